// QR scan: a camera view that decodes the first code it sees.
import { clock, type TimerId } from './clock'

/** Resolves with the code's text, or null when the scan was cancelled or could not run. */
export type ScanSource = () => Promise<string | null>

/**
 * Pause between the end of one decode attempt and the start of the next, so slow decodes cannot
 * pile up.
 */
const SCAN_EVERY_MS = 150
/**
 * Longest side, in pixels, of the frame handed to the decoder.
 */
const MAX_SIDE = 640

let source: ScanSource | null = null
let running: Promise<string | null> | null = null

export function setScanSource(s: ScanSource | null): void {
  source = s
}

/** Scans one code with the camera. A second call while the view is open joins the first. */
export function scanCode(): Promise<string | null> {
  // A source that was set replaces the camera and its sharing: each call here asks it anew.
  if (source) return source()
  // Clearing the slot once the scan settles lets the next call open a fresh view instead of
  // getting the old result.
  running ??= cameraScan().finally(() => (running = null))
  return running
}

async function cameraScan(): Promise<string | null> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia || typeof document === 'undefined') return null
  const view = openView()
  let done = false
  // `decode` fills this from inside a closure; a plain variable would be narrowed to null by the
  // type checker in the `finally` block.
  const held: { stream: MediaStream | null } = { stream: null }
  let timer: TimerId | undefined
  const stop = (s: MediaStream) => s.getTracks().forEach((t) => t.stop())
  const cancelled = new Promise<null>((resolve) => (view.onCancel = () => resolve(null)))
  const decode = async (): Promise<string | null> => {
    const [{ default: jsQR }, s] = await Promise.all([
      import('jsqr'),
      media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    ])
    // A camera granted after the cancel is let go at once.
    if (done) {
      stop(s)
      return null
    }
    held.stream = s
    view.video.srcObject = s
    await view.video.play()
    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    return new Promise<string | null>((resolve) => {
      const tick = () => {
        if (done) return resolve(null)
        const { videoWidth: w, videoHeight: h } = view.video
        // The video reports 0 by 0 until its metadata has loaded; such a round skips decoding and
        // only sets the next timer.
        if (w && h) {
          // Scales down, never up: a 1280×720 frame gives 0.5 and is drawn at 640×360, while a
          // 480×320 one keeps its size.
          const k = Math.min(1, MAX_SIDE / Math.max(w, h))
          canvas.width = Math.round(w * k)
          canvas.height = Math.round(h * k)
          ctx.drawImage(view.video, 0, 0, canvas.width, canvas.height)
          const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
          const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' })
          // A code with empty text counts as not found, so scanning goes on.
          if (code && code.data !== '') return resolve(code.data)
        }
        timer = clock.setTimeout(tick, SCAN_EVERY_MS)
      }
      tick()
    })
  }
  try {
    // A cancel wins even while the permission prompt is pending; a later rejection of `decode` is
    // absorbed by the race.
    return await Promise.race([decode(), cancelled])
  } catch (e) {
    console.warn('[scan] camera unavailable:', e instanceof Error ? e.name : 'error')
    return null
  } finally {
    // Tells a `decode` still waiting for the camera to stop the stream it receives, since `held`
    // is still empty then.
    done = true
    clock.clearTimeout(timer)
    if (held.stream) stop(held.stream)
    view.remove()
  }
}

interface ScanView {
  video: HTMLVideoElement
  onCancel: () => void
  remove(): void
}

function openView(): ScanView {
  const root = document.createElement('div')
  root.className = 'scan-view'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover;'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'margin:calc(32 * var(--rpx));height:calc(88 * var(--rpx));border:0;border-radius:calc(44 * var(--rpx));background:rgba(255,255,255,.2);color:#fff;font-size:calc(32 * var(--rpx));'
  root.append(video, cancel)
  document.body.append(root)
  const view: ScanView = {
    video,
    onCancel: () => undefined,
    remove: () => root.remove(),
  }
  // Looks up `onCancel` at click time, because `cameraScan` replaces the placeholder after this
  // view is returned.
  cancel.addEventListener('click', () => view.onCancel())
  return view
}
