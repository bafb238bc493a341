// The player's save button and document opening: downloads, saved files and the download registry.
import { downloadFile, downloadWithProgress, openDocument } from '@/platform/download'
import { navigateTo } from '@/platform/pageStack'
import { saveFile } from '@/platform/savedFiles'
import { alert, hideLoading, setLoadingTitle, showActionSheet, showLoading, showToast } from '@/platform/ui'
import { recordSaved, type SavedResource } from '@/utils/downloadRegistry'

export const DOC_VIEW = '/pages/ptl/coz/PtlCozStudyDocView'
export const SAVE_FAILED = '失败请重新下载'

/** What a save takes from the player, read at the tap (a chapter choice may change the player after). */
export interface SaveTarget extends SavedResource {
  dlFlg: string
  mobileSavePath: string
}

/** The waiting dialog's title at a percentage: two blanks either side. */
export const progressTitle = (percent: number): string => `  正在下载${percent}%  `

/** Downloads and keeps the file; the saved path, or null when the download or the saving failed. */
async function downloadAndSave(url: string, onProgress: (percent: number) => void): Promise<string | null> {
  if (!url) return null
  const { status, file } = await downloadWithProgress(url, onProgress)
  if (status !== 200 || !file) return null
  return saveFile(file)
}

/** The save button. Resolves once the save has ended (recorded, failed or left). */
export async function saveResource(t: SaveTarget): Promise<void> {
  if (t.dlFlg === '0') {
    await alert('本资源暂不允许下载！')
    return
  }
  if (t.resType === '1' || t.resType === '2') {
    if ((await showActionSheet(['保存至手机'])) !== 0) return
    showLoading({ title: '下载中...', mask: true })
    const path = await downloadAndSave(t.mobileSavePath, (p) => setLoadingTitle(progressTitle(p)))
    if (path !== null) await recordSaved(t, path)
    hideLoading()
    // Done is told only once the file is kept and recorded.
    if (path === null) showToast({ title: SAVE_FAILED, icon: 'none', mask: true })
    else showToast({ title: '下载完成', icon: 'success' })
    return
  }
  if (t.resType === '4' || t.resType === '5') {
    const path = await downloadAndSave(t.mobileSavePath, () => undefined)
    if (path === null) {
      showToast({ title: SAVE_FAILED, icon: 'none', mask: true })
      return
    }
    showToast({ title: `文件已保存：${path}`, icon: 'none', mask: true, duration: 3000 })
    await recordSaved(t, path)
  }
}

/** The file type of a document: what follows the last "." of its address (the whole address without one). */
export function extensionOf(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1).replace(/\./g, '')
}

const SPREADSHEETS = new Set(['xls', 'xlsx'])

/**
 * A tap on a document's cover: a spreadsheet goes to the phone's viewer and counts as studied once it
 * opened; any other document counts at once and shows in the document view.
 */
export async function openResourceDocument(t: { resId: string; miniDlPath: string }, studied: () => void): Promise<void> {
  const ext = extensionOf(t.miniDlPath)
  if (!SPREADSHEETS.has(ext)) {
    studied()
    await navigateTo(DOC_VIEW, { resId: t.resId, miniDoc: '1' })
    return
  }
  showLoading({ title: '正在下载...' })
  const file = await downloadFile(t.miniDlPath)
  if (!file) {
    hideLoading()
    return
  }
  showLoading({ title: '正在打开...' })
  const opened = await openDocument(file, ext)
  if (opened) studied()
  hideLoading()
}
