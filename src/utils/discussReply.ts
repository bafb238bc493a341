// Brainstorms on the student's side: the list card, what the topic replies give, a choice of
// pictures uploaded together, and the reply as it is handed in.
import { sameCode } from '@/utils/codes'
import { fileAddress } from '@/utils/fileAddress'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'
import { activityTarget, type ListButton } from '@/utils/stuActivity'
import type { UploadResult } from '@/utils/upload'

export const NO_REPLY_TEXT = '请输入回复内容'

// ---- the list card ------------------------------------------------------------------------------

const replied = (r: Row): boolean => textOf(r.replyContent) !== ''

/** The card's marks, each by its own condition. */
export function discussMarks(r: Row): string[] {
  const marks: string[] = []
  if (sameCode(r.actStatus, '0')) marks.push('未开始')
  if (!sameCode(r.actStatus, '0') && !replied(r)) marks.push('未提交')
  if (replied(r)) marks.push('已提交')
  return marks
}

export function discussButtons(r: Row): ListButton[] {
  const out: ListButton[] = []
  if (sameCode(r.actStatus, '1') && !replied(r)) out.push({ label: '参与', kind: 'open', target: activityTarget('04', 'do', r) })
  if ((sameCode(r.actStatus, '1') || sameCode(r.actStatus, '2')) && replied(r)) out.push({ label: '查看', kind: 'open', target: activityTarget('04', 'look', r) })
  return out
}

// ---- the topic ----------------------------------------------------------------------------------

export interface Pictures {
  thumbs: string[]
  full: string[]
}

export interface AttachedFile {
  name: string
  path: string
}

export interface TopicView {
  discuss: Row
  pictures: Pictures
  file: AttachedFile | null
  replyPictures: Pictures
  replyFile: AttachedFile | null
  fileExt: string
  fileIcon: string
}

function picturesOf(list: unknown, base: string): Pictures {
  const rows = rowsOf(list)
  return { thumbs: rows.map((p) => fileAddress(p.attachPathThumb, base)), full: rows.map((p) => fileAddress(p.attachPath, base)) }
}

function fileOf(v: unknown): AttachedFile | null {
  const f = recordOf(v)
  return f ? { name: textOf(f.attachName), path: textOf(f.attachPath) } : null
}

/** What a reply of `discussJoin` or `discussShow` gives. */
export function readTopic(data: unknown, base: string): TopicView {
  const d = recordOf(data) ?? {}
  return {
    discuss: recordOf(d.discuss) ?? {},
    pictures: picturesOf(d.discussProfileImgList, base),
    file: fileOf(d.tdiscussAttach),
    replyPictures: picturesOf(d.profileImgList, base),
    replyFile: fileOf(d.tdiscussReplyAttach),
    fileExt: textOf(d.fileExt),
    fileIcon: textOf(d.fileIcon),
  }
}

// ---- pictures of the reply ------------------------------------------------------------------------

export interface ReplyPicture {
  /** the server's file name */
  name: string
  /** stored path, relative to the file base */
  path: string
  /** the thumbnail's full address */
  thumb: string
}

/**
 * Uploads a choice of pictures all at once. Resolves once every upload has answered, with the
 * accepted pictures in the order their replies arrived and the number that failed or were refused.
 */
export async function uploadChoice(uploads: Array<() => Promise<UploadResult | null>>, base: string): Promise<{ added: ReplyPicture[]; failed: number }> {
  const added: ReplyPicture[] = []
  let failed = 0
  await Promise.all(
    uploads.map(async (up) => {
      const r = await up().catch(() => null)
      if (!r) failed++
      else added.push({ name: r.file_nm_server, path: r.src_relative_path, thumb: fileAddress(r.thumb_relative_path, base) })
    }),
  )
  return { added, failed }
}

/** The reply as handed in; `seqNo` stays empty until a picture has been added. */
export function replyBody(q: { actId: string; discussId: string }, openId: string, text: string, pictures: ReplyPicture[], seqNo: number | ''): Record<string, unknown> {
  return {
    estimateType: '2',
    actId: q.actId,
    discussId: q.discussId,
    openId,
    replyContent: text,
    imageNameList: pictures.map((p) => p.name),
    imagePathList: pictures.map((p) => p.path),
    imagePathThumbList: pictures.map((p) => p.thumb),
    seqNo,
  }
}
