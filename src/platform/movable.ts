// A movable view: content dragged horizontally inside a clipping area, with inertia, damping
// and spring-back past its ends.
import { clock, type TimerId } from './clock'

export interface MovableOptions {
  /** Smallest and largest offset, in pixels. */
  min: number
  max: number
  /** Speed of the spring-back and of moves by `moveTo`: larger is faster. */
  damping?: number
  /** How quickly a flick slows down: larger stops sooner. */
  friction?: number
  /** Whether the content may pass its ends while dragged (it springs back on release). */
  outOfBounds?: boolean
  /** Called with each new offset. */
  onMove?: (x: number) => void
}

/** Finger movement, in pixels, before a press becomes a drag (a smaller one stays a tap). */
const DRAG_START = 4
const FRAME_MS = 16
const VELOCITY_WINDOW_MS = 100
const FRICTION_UNIT = 0.001 // px/ms² per unit of friction
const DAMPING_UNIT = 0.001 // 1/ms per unit of damping
const OVERDRAG = 0.5 // share of the finger's movement followed past an end
const REST_SPEED = 0.01 // px/ms
const REST_DISTANCE = 0.1 // px

export class Movable {
  x = 0
  private min: number
  private max: number
  private damping: number
  private friction: number
  private outOfBounds: boolean
  private onMove?: (x: number) => void

  private pointerId: number | null = null
  private dragging = false
  private startX = 0
  private startOffset = 0
  private samples: { t: number; x: number }[] = []

  private timer: TimerId | undefined
  private mode: 'inertia' | 'spring' | null = null
  private v = 0
  private target = 0
  private lastTick = 0

  constructor(
    private readonly el: HTMLElement,
    opts: MovableOptions,
  ) {
    this.min = opts.min
    this.max = opts.max
    this.damping = opts.damping ?? 20
    this.friction = opts.friction ?? 2
    this.outOfBounds = opts.outOfBounds ?? false
    this.onMove = opts.onMove
    el.addEventListener('pointerdown', this.down)
    el.addEventListener('pointermove', this.move)
    el.addEventListener('pointerup', this.up)
    el.addEventListener('pointercancel', this.up)
    el.addEventListener('click', this.swallowClick, true)
    this.render()
  }

  setBounds(min: number, max: number): void {
    this.min = Math.min(min, max)
    this.max = max
    if (!this.dragging && this.mode === null) this.settle(0)
  }

  setOutOfBounds(out: boolean): void {
    this.outOfBounds = out
  }

  /** Moves to `x` (kept within the ends), at once or by the damped spring. */
  moveTo(x: number, animate = false): void {
    const to = this.clamp(x)
    this.stop()
    if (!animate) {
      this.set(to)
      return
    }
    this.spring(to, 0)
  }

  destroy(): void {
    this.stop()
    const el = this.el
    el.removeEventListener('pointerdown', this.down)
    el.removeEventListener('pointermove', this.move)
    el.removeEventListener('pointerup', this.up)
    el.removeEventListener('pointercancel', this.up)
    el.removeEventListener('click', this.swallowClick, true)
  }

  private clamp(x: number): number {
    return Math.min(this.max, Math.max(this.min, x))
  }

  private set(x: number): void {
    if (x === this.x) return
    this.x = x
    this.render()
    this.onMove?.(x)
  }

  private render(): void {
    this.el.style.transform = `translateX(${this.x}px)`
  }

  private down = (e: PointerEvent): void => {
    if (this.pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return
    this.stop()
    this.pointerId = e.pointerId
    this.dragging = false
    this.startX = e.clientX
    this.startOffset = this.x
    this.samples = [{ t: clock.now(), x: this.x }]
  }

  private move = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return
    const dx = e.clientX - this.startX
    if (!this.dragging) {
      if (Math.abs(dx) < DRAG_START) return
      this.dragging = true
      try {
        this.el.setPointerCapture?.(e.pointerId)
      } catch {
        // the pointer is gone already
      }
    }
    let x = this.startOffset + dx
    if (x > this.max) x = this.outOfBounds ? this.max + (x - this.max) * OVERDRAG : this.max
    if (x < this.min) x = this.outOfBounds ? this.min + (x - this.min) * OVERDRAG : this.min
    const t = clock.now()
    this.samples.push({ t, x })
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift()
    this.set(x)
  }

  private up = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return
    this.pointerId = null
    if (!this.dragging) return
    const t = clock.now()
    const first = this.samples.find((s) => t - s.t <= VELOCITY_WINDOW_MS) ?? this.samples[this.samples.length - 1]
    const dt = t - first.t
    // A finger that rested before lifting leaves no speed.
    const last = this.samples[this.samples.length - 1]
    const v = dt > 0 && t - last.t <= VELOCITY_WINDOW_MS ? (this.x - first.x) / dt : 0
    this.settle(v)
    // the drag ends; its click is swallowed once, right after
    clock.setTimeout(() => (this.dragging = false), 0)
  }

  private swallowClick = (e: MouseEvent): void => {
    if (this.dragging) {
      e.stopPropagation()
      e.preventDefault()
    }
  }

  /** From the current offset with speed v: spring back past an end, else glide. */
  private settle(v: number): void {
    if (this.x > this.max || this.x < this.min) this.spring(this.clamp(this.x), v)
    else if (Math.abs(v) > REST_SPEED) this.start('inertia', v)
  }

  private spring(target: number, v: number): void {
    this.target = target
    this.start('spring', v)
  }

  private start(mode: 'inertia' | 'spring', v: number): void {
    this.stop()
    this.mode = mode
    this.v = v
    this.lastTick = clock.now()
    this.timer = clock.setInterval(this.tick, FRAME_MS)
  }

  private stop(): void {
    if (this.timer !== undefined) clock.clearInterval(this.timer)
    this.timer = undefined
    this.mode = null
  }

  private tick = (): void => {
    const now = clock.now()
    let left = Math.min(now - this.lastTick, 4 * FRAME_MS)
    this.lastTick = now
    let x = this.x
    // small steps keep the spring stable
    while (left > 0 && this.mode !== null) {
      const dt = Math.min(4, left)
      left -= dt
      if (this.mode === 'inertia') {
        const a = this.friction * FRICTION_UNIT
        const slowed = Math.abs(this.v) - a * dt
        if (slowed <= REST_SPEED) {
          this.v = 0
          this.stop()
          break
        }
        this.v = Math.sign(this.v) * slowed
        x += this.v * dt
        if (x > this.max || x < this.min) {
          const end = x > this.max ? this.max : this.min
          if (!this.outOfBounds) {
            x = end
            this.stop()
            break
          }
          this.target = end
          this.mode = 'spring'
        }
      } else {
        const w = this.damping * DAMPING_UNIT
        const acc = -w * w * (x - this.target) - 2 * w * this.v
        this.v += acc * dt
        x += this.v * dt
        if (Math.abs(x - this.target) < REST_DISTANCE && Math.abs(this.v) < REST_SPEED) {
          x = this.target
          this.stop()
          break
        }
      }
    }
    this.set(x)
  }
}
