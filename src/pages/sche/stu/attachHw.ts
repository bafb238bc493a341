// Attachment homework on the student's side: what the content reply gives, the editing state of
// a hand-in (a text with pictures or one file, never both), what an upload's report does to it,
// and the hand-in itself.
import type { UploaderOutcome } from '@/platform/fileUploader'
import { CANCELLED } from '@/platform/fileUploader'
import { sameCode } from '@/utils/codes'
import { fileAddress } from '@/utils/fileAddress'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'
import { MAX_PICTURES, readServletReply } from '@/utils/upload'
import { getFileIcon } from '@/utils/util'

export const PICTURE_EXTS: readonly string[] = ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'ico', 'tif', 'tiff']
export const AS_ATTACHED = '参照附件'
export const UPLOAD_FAILED = '上传失败'
export const UNSUPPORTED = '暂不支持此类文件上传'
export const NO_TEXT = '请输入回答内容'

export interface HwPicture {
  /** stored path, relative to the file base */
  path: string
  /** the server's file name */
  name: string
  /** the thumbnail's address */
  thumb: string
}

export interface HwFile {
  name: string
  path: string
  icon: string
}

export interface HwEdit {
  text: string
  mode: 'pictures' | 'file'
  pictures: HwPicture[]
  file: HwFile | null
}

/** The homework joined with the student's submission: the first `hwList` row. */
export const homeworkRow = (content: Row): Row => recordOf(rowsOf(content.hwList)[0]) ?? {}

/** The editing state a loaded submission gives. */
export function editFrom(content: Row, base: string): HwEdit {
  const row = homeworkRow(content)
  const attaches = rowsOf(content.attachesList)
  const thumbs = Array.isArray(content.profileImgList) ? content.profileImgList : []
  const edit: HwEdit = { text: textOf(row.submitedContent), mode: sameCode(content.stuAttachYes, '2') ? 'file' : 'pictures', pictures: [], file: null }
  if (sameCode(content.stuAttachYes, '1')) {
    edit.pictures = attaches.slice(0, MAX_PICTURES).map((a, i) => ({
      path: textOf(a.imagePath),
      name: textOf(a.imageName),
      thumb: i < thumbs.length ? fileAddress(thumbs[i], base) : '',
    }))
  } else if (edit.mode === 'file' && attaches[0]) {
    edit.file = { name: textOf(attaches[0].attachName), path: textOf(attaches[0].attachPath), icon: textOf(content.stuFileIcon) }
  }
  return edit
}

/**
 * What one upload report does: the new editing state, and the dialog to show (none for a
 * cancelled choice or an accepted file). Pictures and a file never stand together.
 */
export function applyUpload(edit: HwEdit, outcome: UploaderOutcome, base: string): { edit: HwEdit; dialog: string | null } {
  if (!outcome.success) return { edit, dialog: outcome.status === CANCELLED ? null : UPLOAD_FAILED }
  const read = readServletReply(outcome.responseText)
  if (read === 'refused') return { edit, dialog: UNSUPPORTED }
  if (!read) return { edit, dialog: UPLOAD_FAILED }
  const r = read.result
  const ext = r.file_ext.toLowerCase()
  const next: HwEdit = { ...edit, pictures: [...edit.pictures] }
  if (PICTURE_EXTS.includes(ext)) {
    if (next.mode === 'file') {
      next.file = null
      next.mode = 'pictures'
    }
    // a picture beyond the ninth is dropped
    if (next.pictures.length < MAX_PICTURES) {
      next.pictures.push({ path: r.src_relative_path, name: r.file_nm_server, thumb: fileAddress(r.thumb_relative_path, base) })
    }
  } else {
    next.pictures = []
    next.mode = 'file'
    next.file = { name: outcome.fileName, path: r.src_relative_path, icon: `iconfont ${getFileIcon(ext)}` }
  }
  if (next.text.trim() === '') next.text = AS_ATTACHED
  return { edit: next, dialog: null }
}

/** Whether the uploader's button shows: not with nine pictures or a file held. */
export const canAdd = (edit: HwEdit): boolean => (edit.mode === 'file' ? edit.file === null : edit.pictures.length < MAX_PICTURES)

/** The hand-in's JSON body. */
export function handInBody(hwId: string, row: Row, edit: HwEdit): Record<string, unknown> {
  const file = edit.mode === 'file' ? edit.file : null
  const pictures = file ? [] : edit.pictures
  return {
    hwId,
    submitedHwId: textOf(row.submitedHwId),
    seqNo: pictures.length,
    attachNameList: pictures.map((p) => p.name),
    attachPathList: pictures.map((p) => p.path),
    attachName: file?.name ?? '',
    attachPath: file?.path ?? '',
    submitedContent: edit.text,
    estimateType: file ? '1' : '2',
    hwStatus: textOf(row.hwStatus),
  }
}

/** The review block of a returned or scored submission: its score (0 included) and comment. */
export function reviewOf(content: Row): { score: string | null; comment: string } | null {
  const rows = rowsOf(content.hwList)
  if (rows.length === 0) return null
  const row = rows[0]
  if (!sameCode(row.hwStatus, '04') && !sameCode(row.hwStatus, '09')) return null
  const score = textOf(row.hwScore).trim()
  return { score: score === '' ? null : score, comment: textOf(row.comment).trim() === '' ? '' : textOf(row.comment) }
}

/** The teacher's attachments of a homework content reply. */
export function teacherAttachments(content: Row, base: string): { thumbs: string[]; pictures: string[]; file: HwFile | null } {
  const attach = rowsOf(content.attachList)
  const thumbs = sameCode(content.attachYes, '1') && Array.isArray(content.teaProfileImgList) ? content.teaProfileImgList.map((p) => fileAddress(p, base)) : []
  const pictures = sameCode(content.attachYes, '1') ? attach.map((a) => fileAddress(a.imagePath, base)) : []
  const first = attach[0]
  const file = sameCode(content.attachYes, '2') && first ? { name: textOf(first.attachName), path: textOf(first.attachPath), icon: textOf(content.fileIcon) } : null
  return { thumbs, pictures, file }
}
