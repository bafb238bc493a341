// Canvas drawing: named canvases, a drawing context that records operations and commits them,
// picture information, and export to a PNG file.
import { getSystemInfo } from './device'

/** The part of CanvasRenderingContext2D the app draws with. */
export interface Context2D {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  globalAlpha: number
  lineWidth: number
  font: string
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void
  stroke(): void
  fill(): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void
}

/** What a named canvas offers: its context in layout pixels, a full clear, and PNG export. */
export interface CanvasSurface {
  readonly context: Context2D
  clear(): void
  toBlob(): Promise<Blob>
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export type ImageLoader = (src: string) => Promise<HTMLImageElement | ImageBitmap>

const surfaces = new Map<string, CanvasSurface>()

function elementSurface(el: HTMLCanvasElement, size?: { width: number; height: number }): CanvasSurface {
  const dpr = getSystemInfo().pixelRatio || 1
  const width = size?.width ?? el.clientWidth
  const height = size?.height ?? el.clientHeight
  el.width = Math.round(width * dpr)
  el.height = Math.round(height * dpr)
  el.style.width = `${width}px`
  el.style.height = `${height}px`
  const ctx = el.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
  return {
    context: ctx,
    clear() {
      ctx.save()
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, el.width, el.height)
      ctx.restore()
    },
    toBlob: () =>
      new Promise<Blob>((resolve, reject) => {
        try {
          el.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail empty canvas'))), 'image/png')
        } catch (e) {
          reject(e)
        }
      }),
  }
}

/**
 * Names a canvas so that drawing contexts and export can find it. A canvas element is sized to
 * `size` layout pixels (else its drawn size) at the device's pixel ratio. Returns the undo.
 */
export function registerCanvas(name: string, target: HTMLCanvasElement | CanvasSurface, size?: { width: number; height: number }): () => void {
  const surface = 'context' in target ? target : elementSurface(target, size)
  surfaces.set(name, surface)
  return () => {
    if (surfaces.get(name) === surface) surfaces.delete(name)
  }
}

function defaultLoader(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // A canvas with a picture from another origin can only be exported when the picture came with CORS.
    if (!src.startsWith('data:') && !src.startsWith('blob:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`getImageInfo:fail ${src}`))
    img.src = src
  })
}

let loader: ImageLoader = defaultLoader

/** Replaces how pictures are loaded (tests); null restores the browser's. */
export function setImageLoader(l: ImageLoader | null): void {
  loader = l ?? defaultLoader
}

function naturalSize(img: HTMLImageElement | ImageBitmap): { width: number; height: number } {
  return 'naturalWidth' in img ? { width: img.naturalWidth, height: img.naturalHeight } : { width: img.width, height: img.height }
}

/** A picture's natural size, read from its address. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  const img = await loader(src)
  return { ...naturalSize(img), path: src }
}

const queues = new Map<string, { chain: Promise<void>; pending: number }>()

type Op = (ctx: Context2D, images: Map<string, HTMLImageElement | ImageBitmap>) => void

/**
 * Drawing context of a named canvas. Operations are recorded and reach the canvas on `draw`:
 * `draw(true)` keeps what the canvas shows, `draw()` clears it first.
 */
export class DrawingContext {
  private ops: Op[] = []
  private images: string[] = []

  constructor(readonly canvasName: string) {}

  private op(fn: Op): this {
    this.ops.push(fn)
    return this
  }

  setFillStyle(color: string) {
    return this.op((c) => (c.fillStyle = color))
  }
  setStrokeStyle(color: string) {
    return this.op((c) => (c.strokeStyle = color))
  }
  setGlobalAlpha(alpha: number) {
    return this.op((c) => (c.globalAlpha = alpha))
  }
  setLineWidth(width: number) {
    return this.op((c) => (c.lineWidth = width))
  }
  setFont(font: string) {
    return this.op((c) => (c.font = font))
  }
  setFontSize(px: number) {
    return this.setFont(`${px}px sans-serif`)
  }
  beginPath() {
    return this.op((c) => c.beginPath())
  }
  closePath() {
    return this.op((c) => c.closePath())
  }
  moveTo(x: number, y: number) {
    return this.op((c) => c.moveTo(x, y))
  }
  lineTo(x: number, y: number) {
    return this.op((c) => c.lineTo(x, y))
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number) {
    return this.op((c) => c.quadraticCurveTo(cpx, cpy, x, y))
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number) {
    return this.op((c) => c.bezierCurveTo(cp1x, cp1y, cp2x, cp2y, x, y))
  }
  stroke() {
    return this.op((c) => c.stroke())
  }
  fill() {
    return this.op((c) => c.fill())
  }
  clearRect(x: number, y: number, w: number, h: number) {
    return this.op((c) => c.clearRect(x, y, w, h))
  }
  fillText(text: string, x: number, y: number, maxWidth?: number) {
    return this.op((c) => (maxWidth === undefined ? c.fillText(text, x, y) : c.fillText(text, x, y, maxWidth)))
  }
  /** Draws the picture at `src`, at its natural size unless a size is given. */
  drawImage(src: string, x: number, y: number, w?: number, h?: number) {
    this.images.push(src)
    return this.op((c, images) => {
      const img = images.get(src)
      if (!img) return
      const n = naturalSize(img)
      c.drawImage(img, x, y, w ?? n.width, h ?? n.height)
    })
  }

  /**
   * Commits the recorded operations. Without pictures, and with no earlier commit still loading
   * one, they are drawn before this returns; otherwise they follow in order once loaded.
   */
  draw(keep = false): Promise<void> {
    const ops = this.ops
    const srcs = [...new Set(this.images)]
    this.ops = []
    this.images = []
    const apply = (images: Map<string, HTMLImageElement | ImageBitmap>) => {
      const surface = surfaces.get(this.canvasName)
      if (!surface) return
      if (!keep) surface.clear()
      for (const op of ops) op(surface.context, images)
    }
    // Commits to one canvas keep their order, whichever context made them.
    let q = queues.get(this.canvasName)
    if (!srcs.length && !q) {
      apply(new Map())
      return Promise.resolve()
    }
    if (!q) queues.set(this.canvasName, (q = { chain: Promise.resolve(), pending: 0 }))
    const queue = q
    queue.pending++
    const done = queue.chain
      .then(async () => {
        const images = new Map<string, HTMLImageElement | ImageBitmap>()
        await Promise.all(
          srcs.map((s) =>
            loader(s).then(
              (img) => void images.set(s, img),
              (e: unknown) => console.warn('[canvas] picture not drawn:', e instanceof Error ? e.message : e),
            ),
          ),
        )
        apply(images)
      })
      .finally(() => {
        if (--queue.pending === 0 && queues.get(this.canvasName) === queue) queues.delete(this.canvasName)
      })
    queue.chain = done.catch(() => undefined)
    return done
  }
}

export function createCanvasContext(canvasName: string): DrawingContext {
  return new DrawingContext(canvasName)
}

const tempFiles = new Map<string, Blob>()

export interface TempFile {
  /** An object URL; it stands for the file wherever a local path is asked for. */
  tempFilePath: string
  blob: Blob
}

/** Exports the named canvas as a PNG temporary file. */
export async function canvasToTempFilePath(canvasName: string): Promise<TempFile> {
  const surface = surfaces.get(canvasName)
  if (!surface) throw new Error(`canvasToTempFilePath:fail canvas "${canvasName}" not found`)
  const blob = await surface.toBlob()
  const tempFilePath = URL.createObjectURL(blob)
  tempFiles.set(tempFilePath, blob)
  return { tempFilePath, blob }
}

/** The file behind a temporary path made here, for upload. */
export function readTempFile(path: string): Blob | undefined {
  return tempFiles.get(path)
}

export function removeTempFile(path: string): void {
  if (tempFiles.delete(path)) URL.revokeObjectURL(path)
}

/** A PNG as a data: address, for places that take an address rather than a file. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('read failed'))
    r.readAsDataURL(blob)
  })
}

// ---- touches ---------------------------------------------------------------

export interface CanvasTouch {
  identifier: number
  /** Position relative to the canvas's top left corner, in layout pixels. */
  x: number
  y: number
}

/** A touch event on a canvas, with positions relative to the canvas. */
export interface CanvasTouchEvent {
  type: string
  touches: CanvasTouch[]
  changedTouches: CanvasTouch[]
  cancelable?: boolean
  defaultPrevented?: boolean
  preventDefault?(): void
}

/** Turns a DOM touch event on `el` into a canvas touch event. */
export function toCanvasTouchEvent(e: TouchEvent, el: Element): CanvasTouchEvent {
  const rect = el.getBoundingClientRect()
  const map = (list: TouchList): CanvasTouch[] =>
    Array.from(list, (t) => ({ identifier: t.identifier, x: t.clientX - rect.left, y: t.clientY - rect.top }))
  return {
    type: e.type,
    touches: map(e.touches),
    changedTouches: map(e.changedTouches),
    get cancelable() {
      return e.cancelable
    },
    get defaultPrevented() {
      return e.defaultPrevented
    },
    preventDefault: () => e.preventDefault(),
  }
}
