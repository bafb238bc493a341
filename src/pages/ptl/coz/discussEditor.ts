// The brainstorm editor's rules: its pictures, what a load reply gives, a batch of uploads, the checks.
import { recordOf, rowsOf, textOf } from '@/utils/rows'
import { fileAddress } from '@/utils/fileAddress'
import { timeOrder, type Check } from '@/utils/editorFrame'
import type { UploadResult } from '@/utils/upload'

export interface DiscussPicture {
  /** the stored path, relative to the file base */
  path: string
  /** the server's file name */
  name: string
  /** the thumbnail's address */
  thumb: string
}

export interface DiscussFields {
  segment: string
  actTitle: string
  startTime: string
  endTime: string
  discussContent: string
  discussId: string
  pictures: DiscussPicture[]
}

/** What a load reply's `data` gives: a stored brainstorm when `tdiscussAct` is there, else the suggestion. */
export function readDiscussLoad(data: unknown, base: string): Partial<DiscussFields> | null {
  const d = recordOf<Record<string, unknown>>(data)
  if (!d) return null
  const act = recordOf<Record<string, unknown>>(d.teachingAct) ?? {}
  const out: Partial<DiscussFields> = { actTitle: textOf(act.actTitle), startTime: textOf(d.startTime), endTime: textOf(d.endTime) }
  const stored = recordOf<Record<string, unknown>>(d.tdiscussAct)
  if (!stored) return out
  return {
    ...out,
    segment: textOf(act.segment),
    discussContent: textOf(stored.discussContent),
    discussId: textOf(stored.discussId),
    pictures: rowsOf<Record<string, unknown>>(d.profileImgList).map((p) => ({
      path: textOf(p.attachPath),
      name: textOf(p.attachName),
      thumb: fileAddress(p.attachPathThumb, base),
    })),
  }
}

/**
 * One batch of uploads, all at once. Resolves, once every upload has replied, with one picture per
 * reply in the order the replies arrived; with none when any upload failed or was refused.
 */
export async function uploadBatch(uploads: Array<() => Promise<UploadResult | null>>, base: string): Promise<DiscussPicture[]> {
  const arrived: DiscussPicture[] = []
  let failed = false
  await Promise.all(
    uploads.map(async (up) => {
      const r = await up().catch(() => null)
      if (!r) failed = true
      else arrived.push({ path: r.src_relative_path, name: r.file_nm_server, thumb: fileAddress(r.thumb_relative_path, base) })
    }),
  )
  return failed ? [] : arrived
}

export function discussChecks(f: DiscussFields): Check[] {
  return [
    () => (f.actTitle.trim() === '' ? '请输入标题' : null),
    timeOrder('endNotBefore', f.startTime, f.endTime),
    () => (f.discussContent.trim() === '' ? '请输入内容' : null),
  ]
}
