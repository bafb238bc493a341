// A canvas surface whose 2D context records every call and property set, for drawing tests.
import { registerCanvas, type CanvasSurface, type Context2D } from '@/platform/canvas'

export type Call = [name: string, ...args: unknown[]]

/**
 * Nothing is drawn. Each method appends its name and arguments to one list, so the order of calls
 * and property sets is kept exactly.
 */
export class RecordingContext implements Context2D {
  calls: Call[] = []
  /**
   * Reads of a property answer from here, so code that saves a value and restores it later works
   * as on a real context.
   */
  private state: Record<string, unknown> = { fillStyle: '#000000', strokeStyle: '#000000', globalAlpha: 1, lineWidth: 1, font: '10px sans-serif' }

  /**
   * A set is recorded as the name with "=" appended, for example ['lineWidth=', 2], which keeps it
   * apart from method calls. Setting the same value again is recorded too.
   */
  private set(name: string, v: unknown): void {
    this.state[name] = v
    this.calls.push([`${name}=`, v])
  }

  get fillStyle() { return this.state.fillStyle as string }
  set fillStyle(v: string) { this.set('fillStyle', v) }
  get strokeStyle() { return this.state.strokeStyle as string }
  set strokeStyle(v: string) { this.set('strokeStyle', v) }
  get globalAlpha() { return this.state.globalAlpha as number }
  set globalAlpha(v: number) { this.set('globalAlpha', v) }
  get lineWidth() { return this.state.lineWidth as number }
  set lineWidth(v: number) { this.set('lineWidth', v) }
  get font() { return this.state.font as string }
  set font(v: string) { this.set('font', v) }

  beginPath() { this.calls.push(['beginPath']) }
  closePath() { this.calls.push(['closePath']) }
  moveTo(x: number, y: number) { this.calls.push(['moveTo', x, y]) }
  lineTo(x: number, y: number) { this.calls.push(['lineTo', x, y]) }
  quadraticCurveTo(...a: number[]) { this.calls.push(['quadraticCurveTo', ...a]) }
  bezierCurveTo(...a: number[]) { this.calls.push(['bezierCurveTo', ...a]) }
  stroke() { this.calls.push(['stroke']) }
  fill() { this.calls.push(['fill']) }
  clearRect(...a: number[]) { this.calls.push(['clearRect', ...a]) }
  fillText(...a: unknown[]) { this.calls.push(['fillText', ...a]) }
  drawImage(img: CanvasImageSource, ...a: number[]) { this.calls.push(['drawImage', img, ...a]) }
}

export interface RecordingCanvas extends CanvasSurface {
  context: RecordingContext
  /** Calls since the last take, with a full clear recorded as ['clear']. */
  take(): Call[]
  unregister(): void
  blob: Blob | Error
}

export function recordingCanvas(name: string): RecordingCanvas {
  const context = new RecordingContext()
  const surface: RecordingCanvas = {
    context,
    blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    clear: () => void context.calls.push(['clear']),
    // The blob is read at call time, so a test can replace it after creation; putting an Error
    // there makes the export reject.
    toBlob: () => (surface.blob instanceof Error ? Promise.reject(surface.blob) : Promise.resolve(surface.blob)),
    take() {
      const out = context.calls
      // A new array is assigned instead of emptying the old one, since the old one has just been
      // handed to the caller.
      context.calls = []
      return out
    },
    unregister: () => undefined,
  }
  // registerCanvas needs the finished surface, so unregister starts as a no-op and gets its real
  // function here.
  surface.unregister = registerCanvas(name, surface)
  return surface
}

export type XY = [number, number]
export interface DrawnOutline {
  start: XY
  curves: number[][]
  fill: unknown
  stroke: unknown
}

/** The filled outlines among recorded calls, in drawing order. */
export function outlines(calls: Call[]): DrawnOutline[] {
  const out: DrawnOutline[] = []
  let cur: DrawnOutline | null = null
  // Colours outlive a path, as on a real context, but they're known only from the given calls. A
  // colour set before the last take() is therefore undefined here.
  let fill: unknown
  let stroke: unknown
  for (const [name, ...args] of calls) {
    if (name === 'fillStyle=') fill = args[0]
    else if (name === 'strokeStyle=') stroke = args[0]
    else if (name === 'beginPath') cur = { start: [NaN, NaN], curves: [], fill: undefined, stroke: undefined }
    else if (name === 'moveTo' && cur) cur.start = args as XY
    else if (name === 'bezierCurveTo' && cur) cur.curves.push(args as number[])
    else if (name === 'fill' && cur) {
      // Colours are taken at the moment of filling. fillStyle= 'red', beginPath, moveTo 1,2, fill
      // gives start [1, 2], no curves, fill 'red'. A path that is only stroked yields nothing, and
      // a second fill without a new beginPath is ignored.
      out.push({ ...cur, fill, stroke })
      cur = null
    }
  }
  return out
}
