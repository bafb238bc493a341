// The one opener of attachments (homework, notices).
import { downloadFile, openDocument } from '@/platform/download'
import { navigateTo } from '@/platform/pageStack'
import { alert, hideLoading, showLoading, showModal } from '@/platform/ui'

export const VIDEO_ROUTE = '/pages/sche/user/VideoPlay'
export const CANNOT_VIEW = '无法查看该文件'

/** The text after the address's last "." (the whole address when it holds none). */
export function extensionOf(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1)
}

export interface AttachmentOptions {
  /** The document type handed to the viewer; by default the extension. */
  fileType?: string
  /** A dialog shown when the viewer cannot open the file; by default none. */
  viewerFailText?: string
}

let busy = false

/**
 * Opens an attachment by its extension, compared exactly: "zip" is refused, "mp4" plays in the
 * video screen, an address ending in "." is refused, any other file is downloaded and opened
 * in the system's document viewer. One at a time: a tap while a file is on its way does nothing.
 */
export async function openAttachment(address: string, options: AttachmentOptions = {}): Promise<void> {
  const ext = extensionOf(address)
  if (ext === '') {
    void showModal({ content: CANNOT_VIEW })
    return
  }
  if (ext === 'zip') {
    void alert(CANNOT_VIEW)
    return
  }
  if (ext === 'mp4') {
    await navigateTo(VIDEO_ROUTE, { videoPath: address })
    return
  }
  if (busy) return
  busy = true
  try {
    showLoading({ title: '正在下载...' })
    const file = await downloadFile(address)
    if (!file) return
    showLoading({ title: '正在打开...' })
    const opened = await openDocument(file, options.fileType || ext)
    hideLoading()
    if (!opened && options.viewerFailText) void alert(options.viewerFailText)
  } finally {
    hideLoading()
    busy = false
  }
}
