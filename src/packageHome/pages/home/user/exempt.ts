// Deferral and exemption requests: the buttons a row offers, the form's modes, choices, checks
// and the fields it saves.
import { indexOfCode, type DictItem } from '@/utils/codeList'
import { sameCode } from '@/utils/codes'
import { pathSegment } from '@/utils/pathSegment'
import { textOf } from '@/utils/rows'

/** One request as the list and the form read it; every value as the server sent it. */
export interface StuHandle {
  handleId?: unknown
  openId?: unknown
  courseNm?: unknown
  handleCtg?: unknown
  handleCtgText?: unknown
  handleReason?: unknown
  handleReasonMini?: unknown
  filePath?: unknown
  fileNm?: unknown
  assessId?: unknown
  classId?: unknown
  apprStatus?: unknown
  apprStatusText?: unknown
  userName?: unknown
  schoolId?: unknown
  classNm?: unknown
  genderDisp?: unknown
  portraitPath?: unknown
  [field: string]: unknown
}

export type RowAction = 'delete' | 'edit' | 'approve' | 'reject'

export const ACTION_TEXT: Readonly<Record<RowAction, string>> = { delete: '删除', edit: '编辑', approve: '通过', reject: '驳回' }

/** The status each of the teacher's buttons sets. */
export const ACTION_STATUS = { approve: '2', reject: '9' } as const

export const TEACHER = '2'

/**
 * A row's buttons: a student's own request not yet submitted ("0") or sent back ("9") may be
 * deleted and edited; a teacher approves or sends back one under review ("1").
 */
export function rowActions(apprStatus: unknown, userType: unknown): RowAction[] {
  if (sameCode(userType, TEACHER)) return sameCode(apprStatus, '1') ? ['approve', 'reject'] : []
  return sameCode(apprStatus, '0') || sameCode(apprStatus, '9') ? ['delete', 'edit'] : []
}

/** The request path of a status change; null when the id cannot be one path segment. */
export function statusPath(handleId: unknown, action: 'approve' | 'reject'): string | null {
  const id = pathSegment(handleId)
  return id === null ? null : `ass/exempt/mng/editApprStatus/${id}/${ACTION_STATUS[action]}`
}

export function deletePath(handleId: unknown): string | null {
  const id = pathSegment(handleId)
  return id === null ? null : `ass/exempt/mng/deleteExempt/${id}`
}

/** The form's request: a new one without id; null when the id cannot be one path segment. */
export function formPath(handleId: string): string | null {
  if (handleId === '') return 'ass/exempt/mng/add'
  const id = pathSegment(handleId)
  return id === null ? null : `ass/exempt/mng/edit/${id}`
}

/** "1": pickers, upload and "提交"; "0": the texts; anything else: neither. */
export type FormMode = 'edit' | 'view' | 'none'

export function formMode(editFlg: unknown): FormMode {
  if (sameCode(editFlg, '1')) return 'edit'
  if (sameCode(editFlg, '0')) return 'view'
  return 'none'
}

/** The reason may be typed only in an editable form and by a student. */
export const reasonEditable = (mode: FormMode, userType: unknown): boolean => mode === 'edit' && !sameCode(userType, TEACHER)

/** The categories offered: the server's, less the codes "1" and "2". */
export function categoryChoices(list: readonly DictItem[]): DictItem[] {
  return list.filter((d) => !sameCode(d.value, '1') && !sameCode(d.value, '2'))
}

/** The chosen category's index; null (shown "请选择") when the stored code is not offered. */
export const categoryIndex = (choices: readonly DictItem[], handleCtg: unknown): number | null => indexOfCode(choices, handleCtg)

export const REASON_LIMIT = 1000

/** The first failed check of a submission, as its toast text; null when it may be sent. */
export function submitRefusal(req: StuHandle): string | null {
  if (textOf(req.openId) === '') return '请选择申请课程'
  if (textOf(req.handleCtg) === '') return '请选择申请类别'
  const reason = textOf(req.handleReason)
  if (reason === '') return '请输入申请原因'
  if (reason.length > REASON_LIMIT) return '输入的申请原因超出最大长度'
  return null
}

/** The eight fields of a save; an id that is absent, null or "null" goes empty. */
export function saveFields(req: StuHandle): Record<string, string> {
  const id = req.handleId === null || req.handleId === undefined || req.handleId === 'null' ? '' : textOf(req.handleId)
  return {
    openId: textOf(req.openId),
    handleCtg: textOf(req.handleCtg),
    handleReason: textOf(req.handleReason),
    fileNm: textOf(req.fileNm),
    filePath: textOf(req.filePath),
    handleId: id,
    assessId: textOf(req.assessId),
    classId: textOf(req.classId),
  }
}
