// Shake detection: a reading whose axes add up (as absolute values) to more than the limit is a
// shake while one is armed; a counted shake disarms it for a while.
import { clock, type TimerId } from '@/platform/clock'
import type { Acceleration } from '@/platform/motion'

export const SHAKE_LIMIT = 30
export const REARM_MS = 2000

export interface ShakeDetector {
  /** Feeds one reading; true when it counts as a shake. */
  read(a: Acceleration): boolean
  /** Drops the pending re-arm timer. */
  stop(): void
}

export function shakeDetector(onShake: () => void, limit = SHAKE_LIMIT, rearmMs = REARM_MS): ShakeDetector {
  let armed = true
  let timer: TimerId | undefined
  let stopped = false
  return {
    read(a) {
      if (stopped || !armed) return false
      if (Math.abs(a.x) + Math.abs(a.y) + Math.abs(a.z) <= limit) return false
      armed = false
      timer = clock.setTimeout(() => {
        timer = undefined
        armed = true
      }, rearmMs)
      onShake()
      return true
    },
    stop() {
      stopped = true
      clock.clearTimeout(timer)
      timer = undefined
    },
  }
}
