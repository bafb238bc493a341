// The homework editor's rules: the record a load gives, the phase it asks with, the attachments
// and what an upload does to them, the checks of each kind, the save body and the screen after it.
import { redirectTo } from '@/platform/pageStack'
import { TEST_RESULT } from '@/utils/activityRouting'
import { idList } from '@/utils/bankImport'
import { sameCode, toNumber } from '@/utils/codes'
import { backToOpener, openResult, required, timeOrder, type Check } from '@/utils/editorFrame'
import { fileAddress } from '@/utils/fileAddress'
import { recordOf, rowsOf, textOf } from '@/utils/rows'
import { MAX_PICTURES, readUploadResult } from '@/utils/upload'
import { getFileIcon } from '@/utils/util'
import { paperRows, type PaperRow } from '@/utils/testEditor'

export type HwKind = '01' | '02' | '03'

export const KINDS: readonly { code: HwKind; label: string }[] = [
  { code: '01', label: '附件型' },
  { code: '02', label: '试题型' },
  { code: '03', label: '登分型' },
]

/** The homework record as the editor edits and sends it. */
export interface HwDto {
  segment: string
  hwType: string
  hwTitleA: string
  hwTitleB: string
  hwTitleC: string
  startTimeA: string
  endTimeA: string
  startTimeB: string
  endTimeB: string
  startTimeC: string
  endTimeC: string
  hwContentA: string
  hwContentB: string
  hwContentC: string
  hwGroup: string
  hwGroupOne: string
  /** as loaded or typed; 0 once the homework is made individual */
  groupNum: string | number
  hwGroupTwo: string
  evalType: string
  viewAns: string
  viewAnsDays: string
  redoFlg: string
  redoCondition: string
  autoApprFlg: string
  testId: string
  knoId: string
  uploadTab: string
  openId: string
  repeatFlg: string
}

const TEXT_FIELDS = [
  'segment', 'hwType', 'hwTitleA', 'hwTitleB', 'hwTitleC', 'startTimeA', 'endTimeA', 'startTimeB', 'endTimeB', 'startTimeC', 'endTimeC',
  'hwContentA', 'hwContentB', 'hwContentC', 'hwGroup', 'hwGroupOne', 'hwGroupTwo', 'evalType', 'viewAns', 'viewAnsDays', 'redoFlg',
  'redoCondition', 'autoApprFlg', 'testId', 'knoId', 'uploadTab', 'openId', 'repeatFlg',
] as const

export function emptyDto(): HwDto {
  const d = { groupNum: '' } as HwDto
  for (const k of TEXT_FIELDS) d[k] = ''
  d.hwType = '01'
  return d
}

/** The kind a record holds, "01" when it holds none of the three. */
export const kindOf = (hwType: string): HwKind => (KINDS.find((k) => sameCode(hwType, k.code))?.code ?? '01')

/** The phase the load asks with: "1" stays "1", any other given phase is "3", none stays none. */
export const loadSegment = (segment: string): string => (segment === '' ? '' : segment === '1' ? '1' : '3')

// ---- attachments ------------------------------------------------------------------------

export interface HwPicture {
  path: string
  name: string
  /** the thumbnail's address */
  thumb: string
}

export interface HwDocument {
  name: string
  path: string
  icon: string
}

/** What the homework holds: pictures (mode "1") or one document (mode "0"). */
export interface HwAttachments {
  mode: string
  pictures: HwPicture[]
  doc: HwDocument | null
}

export const PICTURE_EXTS: readonly string[] = ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'ico', 'tif', 'tiff']

const extOfPath = (path: string): string => (path.includes('.') ? path.slice(path.lastIndexOf('.') + 1) : '')
const iconOf = (ext: string): string => `iconfont ${getFileIcon(ext)}`

/** A list of texts that may arrive as a list or as one text. */
function texts(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(textOf)
  const t = textOf(v)
  return t === '' ? [] : [t]
}

/** The attachments of a loaded record. */
export function readAttachments(dto: Record<string, unknown>, base: string | null): HwAttachments {
  const paths = texts(dto.attachPath)
  const names = texts(dto.attachName)
  const mode = textOf(dto.uploadTab)
  if (sameCode(mode, '1')) {
    const thumbs = rowsOf(dto.imagePathList).map((r) => textOf(r.imagePathThrum))
    const pictures = paths.map((path, i) => ({ path, name: names[i] ?? '', thumb: fileAddress(thumbs[i] || path, base) }))
    return { mode: '1', pictures, doc: null }
  }
  const path = paths[0] ?? ''
  return { mode, pictures: [], doc: path === '' ? null : { path, name: names[0] ?? '', icon: iconOf(extOfPath(path)) } }
}

/** Whether the upload control shows: not with nine pictures (uploads under way counted), not while a document is held. */
export function uploaderShown(a: HwAttachments, pending = 0): boolean {
  if (a.mode === '1') return a.pictures.length + pending < MAX_PICTURES
  if (a.mode === '0') return a.doc === null
  return true
}

/** What the uploader reported. */
export interface UploadReport {
  success: boolean
  responseText: string
  status: string
  fileName: string
}

export type UploadOutcome =
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'refused' }
  | { kind: 'added'; attachments: HwAttachments }

/** An upload report applied to the attachments: a picture joins the pictures, any other file replaces them. */
export function applyUpload(a: HwAttachments, report: UploadReport, base: string | null): UploadOutcome {
  if (!report.success) return report.status === '-100' ? { kind: 'cancelled' } : { kind: 'failed' }
  const r = readUploadResult(200, report.responseText)
  if (!r) return refusedReply(report.responseText) ? { kind: 'refused' } : { kind: 'failed' }
  const ext = r.file_ext.toLowerCase()
  if (PICTURE_EXTS.includes(ext)) {
    const picture = { path: r.src_relative_path, name: r.file_nm_server, thumb: fileAddress(r.thumb_relative_path || r.src_relative_path, base) }
    return { kind: 'added', attachments: { mode: '1', pictures: [...(a.mode === '1' ? a.pictures : []), picture], doc: null } }
  }
  return { kind: 'added', attachments: { mode: '0', pictures: [], doc: { name: report.fileName, path: r.src_relative_path, icon: iconOf(ext) } } }
}

/** A readable reply of the servlet whose code is not "200". */
function refusedReply(body: string): boolean {
  try {
    const r = recordOf(JSON.parse(body))
    return r !== null && r.code !== undefined && !sameCode(r.code, '200')
  } catch {
    return false
  }
}

/** The attachment lists a save sends. */
export function savedAttachments(a: HwAttachments): { attachPath: string[]; attachName: string[] } {
  if (a.mode === '0' && a.doc) return { attachPath: [a.doc.path], attachName: [a.doc.name] }
  if (a.mode === '1' && a.pictures.length > 0) return { attachPath: a.pictures.map((p) => p.path), attachName: a.pictures.map((p) => p.name) }
  return { attachPath: [], attachName: [] }
}

/** The requirement an accepted upload leaves: "参照附件" in place of an empty or blank one. */
export const requirementAfterUpload = (content: string): string => (content.trim() === '' ? '参照附件' : content)

// ---- the load ---------------------------------------------------------------------------

export interface HwLoad {
  dto: HwDto
  rows: PaperRow[]
  knoIds: string[]
  attachments: HwAttachments
  redo: boolean
  autoAppr: boolean
  /** the reply's own course offering and course, used for a stored homework */
  openId: string
  courseId: string
}

/** The load reply's `data`, or null when unreadable. */
export function readHwLoad(data: unknown, isNew: boolean, base: string | null): HwLoad | null {
  const d = recordOf(data)
  const m = recordOf(d?.indexDto)
  if (!d || !m) return null
  const dto = emptyDto()
  for (const k of TEXT_FIELDS) dto[k] = textOf(m[k])
  dto.groupNum = typeof m.groupNum === 'number' ? m.groupNum : textOf(m.groupNum)
  dto.hwType = kindOf(dto.hwType)
  if (dto.viewAns === '') dto.viewAns = '2'
  if (isNew) {
    dto.hwGroup = '0'
    dto.hwGroupOne = '0'
    dto.hwGroupTwo = '0'
  }
  return {
    dto,
    rows: paperRows(d.topicList),
    knoIds: dto.knoId === '' ? [] : idList(dto.knoId.split('/')),
    attachments: readAttachments(m, base),
    redo: sameCode(dto.redoFlg, '1'),
    autoAppr: !sameCode(dto.autoApprFlg, '0'),
    openId: textOf(d.openId),
    courseId: textOf(d.courseId),
  }
}

/** "个人作业": no grouping left behind. */
export function makeIndividual(dto: HwDto): void {
  dto.hwGroup = '0'
  dto.hwGroupOne = '0'
  dto.groupNum = 0
  dto.hwGroupTwo = '0'
}

// ---- stems from the bank ----------------------------------------------------------------

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The Chinese numeral of a position from 1: "一" to "十", then "十一", "二十", "九十九"; digits beyond. */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1) return String(n)
  if (n < 10) return DIGITS[n]
  if (n < 100) {
    const tens = Math.floor(n / 10)
    const ones = n % 10
    return `${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`
  }
  return String(n)
}

/** The requirement made of the picked stems: one line each, "一,stem". */
export const stemRequirement = (stems: readonly string[]): string => stems.map((s, i) => `${chineseNumeral(i + 1)},${s}\n`).join('')

// ---- checks and the save ----------------------------------------------------------------

export interface HwForm {
  dto: HwDto
  knoChosen: boolean
  redo: boolean
  rows: readonly PaperRow[]
}

/** A number typed that is empty or reads as 0. */
const zeroOrEmpty = (v: string): boolean => v.trim() === '' || toNumber(v, NaN) === 0

/** The checks of the current kind, in their order. */
export function hwChecks(kind: HwKind, f: HwForm): Check[] {
  const d = f.dto
  if (kind === '01') {
    return [timeOrder('endNotBefore', d.startTimeA, d.endTimeA), () => (f.knoChosen ? null : '请选择知识点'), required(() => d.hwContentA, '请输入作业要求')]
  }
  if (kind === '02') {
    return [
      timeOrder('endNotBefore', d.startTimeB, d.endTimeB),
      () => (d.viewAns === '' ? '请选择查看答案方式' : null),
      () => (d.viewAns === '3' && zeroOrEmpty(d.viewAnsDays) ? '天数不能为0' : null),
      () => (f.redo && zeroOrEmpty(d.redoCondition) ? '正确率不能为0' : null),
      () => (f.rows.length === 0 ? '请选择试题' : null),
    ]
  }
  return [timeOrder('endNotBefore', d.startTimeC, d.endTimeC), required(() => d.hwContentC, '请输入作业要求')]
}

export interface HwSaveContext {
  dto: HwDto
  attachments: HwAttachments
  redo: boolean
  autoAppr: boolean
  knoIds: readonly string[]
  actId: string
  openId: string
  recId: string
  courseId: string
  openGroupId: string
}

/** The JSON body of the save: the fields of all three kinds, every time. */
export function saveBody(c: HwSaveContext): Record<string, unknown> {
  const d = c.dto
  const { attachPath, attachName } = savedAttachments(c.attachments)
  return {
    segment: d.segment,
    hwType: d.hwType,
    hwTitleA: d.hwTitleA,
    startTimeA: d.startTimeA,
    endTimeA: d.endTimeA,
    startTimeC: d.startTimeC,
    endTimeC: d.endTimeC,
    hwContentA: d.hwContentA,
    hwGroup: d.hwGroup,
    hwGroupOne: d.hwGroupOne,
    groupNum: d.groupNum,
    hwGroupTwo: d.hwGroupTwo,
    attachName,
    attachPath,
    hwTitleB: d.hwTitleB,
    startTimeB: d.startTimeB,
    endTimeB: d.endTimeB,
    hwContentB: d.hwContentB,
    viewAns: d.viewAns,
    viewAnsDays: d.viewAnsDays,
    redoFlg: c.redo ? '1' : '0',
    autoApprFlg: c.autoAppr ? '1' : '0',
    redoCondition: d.redoCondition,
    testId: d.testId,
    hwTitleC: d.hwTitleC,
    hwContentC: d.hwContentC,
    actId: c.actId,
    openId: c.openId,
    enterMode: '1',
    recId: c.recId,
    knoIdList: [...c.knoIds],
    uploadTab: c.attachments.mode === '' ? '1' : c.attachments.mode,
    courseId: c.courseId,
    openGroupId: c.openGroupId,
    evalType: d.evalType,
    repeatFlg: d.repeatFlg,
  }
}

/** After a save: the result screen of the kind in the editor's place, or back to the opener for score entry. */
export function afterSave(kind: HwKind, actId: string): Promise<unknown> {
  if (kind === '01') return openResult('07', actId, { hwType: '01', recordFlg: '0' })
  if (kind === '02') return redirectTo(TEST_RESULT, { actId, actType: '07', hwType: '02', recordFlg: '1' })
  return backToOpener()
}
