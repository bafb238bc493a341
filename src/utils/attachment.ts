// The one opener of attachments (homework, notices, brainstorm files).
import { downloadFile, openDocument } from '@/platform/download'
import { navigateTo } from '@/platform/pageStack'
import { alert, hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

export const VIDEO_ROUTE = '/pages/sche/user/VideoPlay'
export const CANNOT_VIEW = '无法查看该文件'

const VIDEO_TOAST_MS = 3000

/** The text after the address's last "." (the whole address when it holds none). */
export function extensionOf(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1)
}

export interface AttachmentOptions {
  /** The document type handed to the viewer; by default the extension. */
  fileType?: string
  /** A dialog shown when the viewer cannot open the file; by default none. */
  viewerFailText?: string
  /** The text of the dialog that refuses a zip file; by default "无法查看该文件". */
  zipText?: string
  /** A toast (no icon, 3000 ms) shown as a video opens in the video screen; by default none. */
  videoToast?: string
  /** No test of the extension: every file, a video or an archive too, goes to the viewer. */
  anyType?: boolean
  /** Download without the indicator "正在下载..." ("正在打开..." is still shown). */
  quietDownload?: boolean
  /** A dialog shown when no file arrives (an error status, no reply); by default none. */
  downloadFailText?: string
}

let busy = false

/**
 * Opens an attachment by its extension, compared exactly: "zip" is refused, "mp4" plays in the
 * video screen, an address ending in "." is refused, any other file is downloaded and opened
 * in the system's document viewer. One at a time: a tap while a file is on its way does nothing.
 * Resolves with whether the document viewer opened a downloaded file.
 */
export async function openAttachment(address: string, options: AttachmentOptions = {}): Promise<boolean> {
  const ext = extensionOf(address)
  if (!options.anyType) {
    if (ext === '') {
      void showModal({ content: CANNOT_VIEW })
      return false
    }
    if (ext === 'zip') {
      void alert(options.zipText ?? CANNOT_VIEW)
      return false
    }
    if (ext === 'mp4') {
      if (options.videoToast) showToast({ title: options.videoToast, icon: 'none', duration: VIDEO_TOAST_MS })
      await navigateTo(VIDEO_ROUTE, { videoPath: address })
      return false
    }
  }
  if (busy) return false
  busy = true
  try {
    if (!options.quietDownload) showLoading({ title: '正在下载...' })
    const file = await downloadFile(address)
    if (!file) {
      hideLoading()
      if (options.downloadFailText) void alert(options.downloadFailText)
      return false
    }
    showLoading({ title: '正在打开...' })
    const opened = await openDocument(file, options.fileType || ext)
    hideLoading()
    if (!opened && options.viewerFailText) void alert(options.viewerFailText)
    return opened
  } finally {
    hideLoading()
    busy = false
  }
}
