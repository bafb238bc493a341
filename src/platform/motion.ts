// The phone's motion: accelerometer readings and vibration. Tests swap the source for a fake
// that they feed readings to.

/** One reading of the three axes in m/s², gravity included. */
export interface Acceleration {
  x: number
  y: number
  z: number
}

export type AccelerationListener = (a: Acceleration) => void

export interface MotionSource {
  /** Starts readings for the listener; the returned function stops them. */
  watch(listener: AccelerationListener): () => void
  /** A long vibration. */
  vibrateLong(): void
}

const LONG_VIBRATION_MS = 400

const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Device motion events of the browser; iOS asks for permission first and may refuse. */
const browserSource: MotionSource = {
  watch(listener) {
    if (typeof window === 'undefined') return () => undefined
    const onMotion = (e: DeviceMotionEvent) => {
      const a = e.accelerationIncludingGravity
      if (!a) return
      listener({ x: finite(a.x), y: finite(a.y), z: finite(a.z) })
    }
    const ask = (globalThis as { DeviceMotionEvent?: { requestPermission?: () => Promise<string> } }).DeviceMotionEvent?.requestPermission
    if (typeof ask === 'function') void ask().catch(() => 'denied')
    window.addEventListener('devicemotion', onMotion)
    return () => window.removeEventListener('devicemotion', onMotion)
  },
  vibrateLong() {
    try {
      globalThis.navigator?.vibrate?.(LONG_VIBRATION_MS)
    } catch {
      /* no vibrator */
    }
  },
}

/** A motion source a test drives: `read` sends a reading to every watcher. */
export class FakeMotion implements MotionSource {
  private readonly listeners = new Set<AccelerationListener>()
  /** How many long vibrations the screen asked for. */
  vibrations = 0

  watch(listener: AccelerationListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  vibrateLong(): void {
    this.vibrations++
  }
  /** Whether any screen is listening. */
  get watching(): boolean {
    return this.listeners.size > 0
  }
  read(x: number, y: number, z: number): void {
    for (const fn of [...this.listeners]) fn({ x, y, z })
  }
}

let source: MotionSource = browserSource

export function setMotionSource(s: MotionSource | null): void {
  source = s ?? browserSource
}

/** Starts the accelerometer for the listener; call the returned function to stop it. */
export function watchAcceleration(listener: AccelerationListener): () => void {
  let stopped = false
  const stop = source.watch((a) => {
    if (!stopped) listener(a)
  })
  return () => {
    if (stopped) return
    stopped = true
    stop()
  }
}

export function vibrateLong(): void {
  source.vibrateLong()
}
