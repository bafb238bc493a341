// Handwriting pad: touches on one canvas become ink whose width follows the finger's speed.
import { canvasToTempFilePath, createCanvasContext, type CanvasTouchEvent, type DrawingContext } from '@/platform/canvas'
import { clock } from '@/platform/clock'

/**
 * One touch event in a stroke. r is filled in by calcBethelLine once the point's ink width is
 * known.
 */
export interface PenPoint {
  /** Wall-clock milliseconds when the event arrived. */
  time: number
  /** Scaled distance to the point before it; 0 for a stroke's first point. */
  dis: number
  x: number
  y: number
  r?: number
}

export interface Sample {
  x: number
  y: number
  r: number
}

type XY = { x: number; y: number }

export interface Outline {
  start: XY
  /** Four cubic segments: control 1, control 2, end. */
  curves: [XY, XY, XY][]
  color: string
}

export interface HandwritingOptions {
  lineColor?: string
  canvasName?: string
}

export type PenSize = 10 | 20 | 30 | 40 | 50

/**
 * lineMin and lineMax bound the speed term before lineSize multiplies it, so size 50 gives widths
 * from 2 * 3 = 6 up to 3.5 * 3 = 10.5.
 */
const PEN_SIZES: Record<number, { lineSize: number; lineMin: number; lineMax: number }> = {
  10: { lineSize: 0.1, lineMin: 0.1, lineMax: 0.1 },
  20: { lineSize: 1, lineMin: 0.5, lineMax: 2 },
  30: { lineSize: 1.5, lineMin: 1, lineMax: 3 },
  40: { lineSize: 1.5, lineMin: 2, lineMax: 3.5 },
  50: { lineSize: 3, lineMin: 2, lineMax: 3.5 },
}

/**
 * Rounds to one decimal. Adding 0 turns a negative zero into plain 0, as for -0.04.
 */
const round1 = (v: number): number => Math.round(v * 10) / 10 + 0
const mid = (a: XY, b: XY): XY => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export class Handwriting {
  canvasName: string
  ctx!: DrawingContext
  lineColor: string
  transparent = 1
  pressure = 0.5
  /**
   * Scaled distance to look back over when measuring speed; 100 means 20 canvas units, because
   * distance() multiplies by 5.
   */
  smoothness = 100
  lineSize = 1.5
  lineMin = 0.5
  lineMax = 2
  /**
   * Ink width at the newest point. It carries over from one stroke to the next.
   */
  radius = 1
  currentLine: PenPoint[] = []
  currentPoint: XY | undefined
  lastPoint: XY | undefined
  /**
   * Finished strokes, newest first; chirography holds the size and colour of the stroke at the
   * same index.
   */
  linePrack: PenPoint[][] = []
  chirography: { lineSize: number; lineColor: string }[] = []
  cutArea = { top: 0, right: 0, bottom: 0, left: 0 }
  firstTouch = true

  constructor(opts: HandwritingOptions = {}) {
    this.lineColor = opts.lineColor || '#1A1A1A'
    this.canvasName = opts.canvasName || 'handWriting'
    this.init()
  }

  init(): void {
    this.ctx = createCanvasContext(this.canvasName)
  }

  penStart(e: CanvasTouchEvent): false | void {
    if (e.type !== 'touchstart') return false
    const p = e.touches[0]
    if (!p) return
    this.ctx.setFillStyle(this.lineColor)
    this.ctx.setGlobalAlpha(this.transparent)
    this.currentPoint = { x: p.x, y: p.y }
    // Points go in at the front, so index 0 is the newest; calcBethelLine depends on this order.
    this.currentLine.unshift({ time: clock.now(), dis: 0, x: p.x, y: p.y })
    // The box must collapse onto the first point, or its initial zeros would hold left and top at
    // 0.
    if (this.firstTouch) {
      this.cutArea = { top: p.y, right: p.x, bottom: p.y, left: p.x }
      this.firstTouch = false
    }
    this.pointToLine(this.currentLine)
  }

  penMove(e: CanvasTouchEvent): false | void {
    if (e.type !== 'touchmove') return false
    if (e.cancelable && !e.defaultPrevented) e.preventDefault?.()
    const p = e.touches[0]
    if (!p) return
    const a = this.cutArea
    if (p.y < a.top) a.top = p.y
    if (p.y < 0) a.top = 0
    if (p.x > a.right) a.right = p.x
    if (p.y > a.bottom) a.bottom = p.y
    if (p.x < a.left) a.left = p.x
    if (p.x < 0) a.left = 0
    this.addPoint(p)
  }

  penEnd(e: CanvasTouchEvent): 0 | void {
    if (e.type !== 'touchend') return 0
    // The lifted finger is no longer in touches, only in changedTouches.
    const p = e.changedTouches[0]
    // Segments end halfway between the two newest points, so this last point carries the ink to
    // the end. With x at 0, 10, 20 the last move draws 5 to 15, and lifting at 20 draws 15 to 20.
    if (p) this.addPoint(p)
    this.finishStroke()
  }

  /** A cancelled touch ends its stroke where it was, so the next start begins a new one. */
  penCancel(e: CanvasTouchEvent): 0 | void {
    if (e.type !== 'touchcancel') return 0
    if (this.currentLine.length) this.finishStroke()
  }

  private addPoint(p: XY): void {
    this.lastPoint = this.currentPoint
    this.currentPoint = { x: p.x, y: p.y }
    const dis = this.lastPoint ? this.distance(p, this.lastPoint) : 0
    this.currentLine.unshift({ time: clock.now(), dis, x: p.x, y: p.y })
    this.pointToLine(this.currentLine)
  }

  private finishStroke(): void {
    this.chirography.unshift({ lineSize: this.lineSize, lineColor: this.lineColor })
    this.linePrack.unshift(this.currentLine)
    this.currentLine = []
  }

  retDraw(): void {
    this.ctx.clearRect(0, 0, 700, 730)
    void this.ctx.draw()
  }

  pointToLine(line: PenPoint[]): void {
    this.calcBethelLine(line)
  }

  /**
   * Draws the newest piece of the stroke as a quadratic curve between midpoints. Its start,
   * mid(p2, p1), is where the previous piece ended, so pieces join without a gap. A lone point
   * only gets a width and draws nothing.
   */
  calcBethelLine(line: PenPoint[]): void {
    const [p0, p1, p2] = line
    if (!p0) return
    if (!p1) {
      p0.r = this.radius
      return
    }
    let b0: XY, b1: XY
    const b2 = mid(p1, p0)
    if (!p2) {
      b0 = p1
      // With two points there is no corner to bend round, so the control point lies on the chord
      // and the piece is straight.
      b1 = mid(b0, b2)
    } else {
      b0 = mid(p2, p1)
      b1 = p1
    }
    const chord = this.distance(b0, b2)

    let d = 0
    let t = 0
    // Adds up time from the newest point backwards until the distance passes smoothness; the step
    // that passes it still counts.
    for (let i = 0; i < line.length - 1; i++) {
      d += line[i].dis
      t += line[i].time - line[i + 1].time
      if (d > this.smoothness) break
    }

    // Slower movement gives a wider line: with the default settings, t = 40 and chord = 50 give
    // (0.8 * 0.5 + 0.5) * 1.5 = 1.35. A zero chord with time elapsed divides to Infinity, which
    // lineMax caps.
    const w0 = this.radius
    // No movement and no time tells nothing of speed: the width stays.
    const w1 = chord === 0 && t === 0 ? w0 : Math.min((t / chord) * this.pressure + this.lineMin, this.lineMax) * this.lineSize
    this.radius = w1
    p0.r = w1

    const samples: Sample[] = []
    for (let g = 0; g <= 4; g++) {
      const u = g / 4
      const k0 = (1 - u) * (1 - u)
      const k1 = 2 * u * (1 - u)
      const k2 = u * u
      samples.push({
        x: k0 * b0.x + k1 * b1.x + k2 * b2.x,
        y: k0 * b0.y + k1 * b1.y + k2 * b2.y,
        r: w0 + ((w1 - w0) * g) / 5,
      })
    }
    // Both halves share samples[2], so the two outlines meet there.
    this.bethelDraw(this.ctaCalc(samples[0], samples[1], samples[2]), true)
    this.bethelDraw(this.ctaCalc(samples[2], samples[3], samples[4]), true)
  }

  /** Scaled distance: 5 times the Euclidean one. */
  distance(a: XY, b: XY): number {
    const dx = b.x - a.x
    const dy = b.y - a.y
    return Math.sqrt(dx * dx + dy * dy) * 5
  }

  /**
   * Builds a closed outline round s–m–e: one side, a rounded cap past e, the other side back, a
   * cap behind s. Each r is a full width, half to either side. For s (0, 0), m (5, 0), e (10, 0)
   * and r = 2, the sides run at y = -1 and y = 1.
   */
  ctaCalc(s: Sample, m: XY, e: Sample): Outline {
    let dx = m.x - s.x
    let dy = m.y - s.y
    // The 0.0001 keeps the division finite when the two points coincide.
    let k = s.r / (2 * Math.sqrt(dx * dx + dy * dy + 0.0001))
    const a = { x: dx * k, y: dy * k }
    const na = { x: a.y, y: -a.x }
    dx = m.x - e.x
    dy = m.y - e.y
    k = e.r / (2 * Math.sqrt(dx * dx + dy * dy + 0.0001))
    const b = { x: dx * k, y: dy * k }
    // Turned the opposite way from na, because b points back towards m; both offsets then fall on
    // the same side.
    const nb = { x: -b.y, y: b.x }
    const pt = (x: number, y: number): XY => ({ x: round1(x), y: round1(y) })
    return {
      start: pt(s.x + na.x, s.y + na.y),
      curves: [
        [pt(m.x + na.x, m.y + na.y), pt(m.x + nb.x, m.y + nb.y), pt(e.x + nb.x, e.y + nb.y)],
        [pt(e.x + nb.x - b.x, e.y + nb.y - b.y), pt(e.x - nb.x - b.x, e.y - nb.y - b.y), pt(e.x - nb.x, e.y - nb.y)],
        [pt(m.x - nb.x, m.y - nb.y), pt(m.x - na.x, m.y - na.y), pt(s.x - na.x, s.y - na.y)],
        [pt(s.x - na.x - a.x, s.y - na.y - a.y), pt(s.x + na.x - a.x, s.y + na.y - a.y), pt(s.x + na.x, s.y + na.y)],
      ],
      color: this.lineColor,
    }
  }

  bethelDraw(outline: Outline, fill?: boolean, color?: string): void {
    const c = color || outline.color
    const ctx = this.ctx
    ctx.beginPath()
    ctx.moveTo(outline.start.x, outline.start.y)
    ctx.setFillStyle(c)
    ctx.setStrokeStyle(c)
    for (const [c1, c2, end] of outline.curves) ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, end.x, end.y)
    ctx.stroke()
    if (fill) ctx.fill()
    void ctx.draw(true)
  }

  /**
   * Takes effect from the next piece drawn, even within a stroke; the stroke's record keeps the
   * colour in force when it finishes.
   */
  selectColorEvent(color: string): void {
    this.lineColor = color
  }

  selectSlideValue(size: number): void {
    // An unknown size leaves the current pen as it is.
    if (!Object.hasOwn(PEN_SIZES, size)) return
    const preset = PEN_SIZES[size]
    this.lineSize = preset.lineSize
    this.lineMin = preset.lineMin
    this.lineMax = preset.lineMax
  }

  /** Exports the canvas; resolves with the temporary file's path. */
  async saveCanvas(): Promise<string> {
    const file = await canvasToTempFilePath(this.canvasName)
    return file.tempFilePath
  }
}

export default Handwriting
