// File download to a temporary file, and the system's document viewer.
import { networkTimeout } from './network'
import { clock } from './clock'

/** A downloaded file, held in memory until the viewer has it. */
export interface TempFile {
  name: string
  size: number
  blob: Blob
}

/** Opens a file as a document of the given type (its extension); false when it cannot. */
export type DocumentViewer = (file: TempFile, fileType: string) => Promise<boolean>

/** Downloads an address; null when no file arrives (no reply, an error status, the time-out). */
export async function downloadFile(url: string, timeout = networkTimeout()): Promise<TempFile | null> {
  const ctl = new AbortController()
  const timer = clock.setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctl.signal })
    if (!res.ok) {
      console.warn(`[download] ${url.split('?')[0]}: status ${res.status}`)
      return null
    }
    const blob = await res.blob()
    return { name: fileName(url), size: blob.size, blob }
  } catch (e) {
    console.warn(`[download] ${url.split('?')[0]}: ${ctl.signal.aborted ? 'timed out' : e instanceof Error ? e.message : 'failed'}`)
    return null
  } finally {
    clock.clearTimeout(timer)
  }
}

function fileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'file'
  } catch {
    return last || 'file'
  }
}

// Types a browser shows itself without running anything of the file. Every other file
// (markup and SVG among them) is handed over as a plain download, so that it cannot run
// on the app's origin.
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
}

const REVOKE_AFTER_MS = 60000

/** The browser's nearest thing to a document viewer: a new tab for types it can show, else a save. */
const browserViewer: DocumentViewer = async (file, fileType) => {
  if (typeof window === 'undefined') return false
  const type = VIEWABLE[fileType.toLowerCase()]
  const url = URL.createObjectURL(new Blob([file.blob], { type: type ?? 'application/octet-stream' }))
  clock.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
  if (!type) {
    const a = document.createElement('a')
    a.href = url
    a.download = file.name
    a.rel = 'noopener'
    a.click()
    return true
  }
  const w = window.open(url, '_blank')
  if (!w) return false
  w.opener = null
  return true
}

let viewer: DocumentViewer = browserViewer

export function setDocumentViewer(v: DocumentViewer | null): void {
  viewer = v ?? browserViewer
}

/** Opens a downloaded file in the system's document viewer. */
export async function openDocument(file: TempFile, fileType: string): Promise<boolean> {
  try {
    return await viewer(file, fileType)
  } catch (e) {
    console.warn('[download] the viewer failed:', e instanceof Error ? e.message : 'error')
    return false
  }
}

/** How a download with progress ended: the reply's HTTP status (0 when none came) and the file on 200. */
export interface DownloadOutcome {
  status: number
  file: TempFile | null
}

/**
 * Downloads an address, reporting whole percentages as the body arrives (100 once it is complete).
 * A reply without a length reports only 100 at the end.
 */
export async function downloadWithProgress(url: string, onProgress: (percent: number) => void, timeout = networkTimeout()): Promise<DownloadOutcome> {
  const ctl = new AbortController()
  const timer = clock.setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctl.signal })
    if (res.status !== 200) {
      console.warn(`[download] ${url.split('?')[0]}: status ${res.status}`)
      return { status: res.status, file: null }
    }
    const total = Number(res.headers.get('content-length')) || 0
    const parts: Uint8Array[] = []
    let got = 0
    let last = -1
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        got += value.byteLength
        const pct = total ? Math.min(99, Math.floor((got * 100) / total)) : -1
        if (pct > last) {
          last = pct
          onProgress(pct)
        }
      }
    } else {
      parts.push(new Uint8Array(await res.arrayBuffer()))
    }
    onProgress(100)
    const blob = new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    return { status: 200, file: { name: fileName(url), size: blob.size, blob } }
  } catch (e) {
    console.warn(`[download] ${url.split('?')[0]}: ${ctl.signal.aborted ? 'timed out' : e instanceof Error ? e.message : 'failed'}`)
    return { status: 0, file: null }
  } finally {
    clock.clearTimeout(timer)
  }
}
