// Rules of the resource library: the selection and the swipe actions of a row.
import { sameCode } from '@/utils/codes'
import { textOf } from '@/utils/rows'

export interface LibEntry {
  resId: string
  resTitle: string
  catalogFlg: string
  fileIcon: string
  ulDt: string
  showFileSize: string
  publicCtg: string
  zipFolderFlg: string
  ticked: boolean
}

export function libEntry(r: Record<string, unknown>): LibEntry {
  return {
    resId: textOf(r.resId),
    resTitle: textOf(r.resTitle),
    catalogFlg: textOf(r.catalogFlg),
    fileIcon: textOf(r.fileIcon),
    ulDt: textOf(r.ulDt),
    showFileSize: textOf(r.showFileSize),
    publicCtg: textOf(r.publicCtg),
    zipFolderFlg: textOf(r.zipFolderFlg),
    ticked: false,
  }
}

export const isFolder = (e: { catalogFlg: unknown }): boolean => sameCode(e.catalogFlg, '1')

/** The keys of the ticked rows, in list order. */
export function selection<T extends { ticked: boolean }, K extends keyof T>(rows: T[], key: K): T[K][] {
  return rows.filter((r) => r.ticked).map((r) => r[key])
}

export type SwipeAction = { label: '共享'; ask: string; path: 'res/lib/public/to' } | { label: '取消共享'; ask: string; path: 'res/lib/public/cancel' }

/** What swiping a row offers: only a file whose zipFolderFlg is "0" and whose scope is "0" or "1". */
export function swipeAction(e: LibEntry): SwipeAction | null {
  if (isFolder(e) || !sameCode(e.zipFolderFlg, '0')) return null
  if (sameCode(e.publicCtg, '0')) return { label: '共享', ask: '确定要共享此资源吗？', path: 'res/lib/public/to' }
  if (sameCode(e.publicCtg, '1')) return { label: '取消共享', ask: '确定要取消共享资源吗？', path: 'res/lib/public/cancel' }
  return null
}
