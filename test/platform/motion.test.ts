/*
 * Covers motion, vibration, sound and shake detection by replacing the browser parts under them:
 * made-up `devicemotion` events, a swapped `navigator.vibrate`, a `play` that rejects, and a clock
 * moved by hand. Each source is also checked after its stop or destroy call, when nothing more may
 * be reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { ManualClock, setClock } from '@/platform/clock'
import { vibrateLong, watchAcceleration } from '@/platform/motion'
import { createSound } from '@/platform/sound'
import { shakeDetector } from '@/pages/sche/user/shake'

describe('motion in the browser', () => {
  it('reads device motion with gravity until stopped; missing axes read 0', () => {
    const got: unknown[] = []
    const stop = watchAcceleration((a) => got.push(a))
    const motion = (a: unknown) => window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: a }))
    motion({ x: 1, y: -2, z: 9.8 })
    motion({ x: null, y: 3, z: undefined })
    // An event with no acceleration at all is skipped, while a missing axis in one that has it
    // becomes 0; hence two readings from three events.
    motion(null)
    stop()
    motion({ x: 5, y: 5, z: 5 })
    expect(got).toEqual([{ x: 1, y: -2, z: 9.8 }, { x: 0, y: 3, z: 0 }])
  })

  it('vibrates for long through the vibration API, and does nothing without one', () => {
    const vibrate = vi.fn(() => true)
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate })
    vibrateLong()
    expect(vibrate).toHaveBeenCalledWith(400)
    // The property still exists here, only its value is undefined, so a test with `in` would not
    // be enough.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: undefined })
    expect(() => vibrateLong()).not.toThrow()
  })

  it('a refused playback reports an error, and a released sound reports nothing', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))
    const s = createSound('http://files/a.mp3')
    const errors: string[] = []
    s.on('error', (m) => errors.push(m))
    s.play()
    // The rejection arrives in a microtask; a zero timeout lets it run first.
    await new Promise((r) => setTimeout(r, 0))
    expect(errors).toEqual(['NotAllowedError'])
    s.destroy()
    s.play()
    await new Promise((r) => setTimeout(r, 0))
    expect(errors).toHaveLength(1)
    play.mockRestore()
  })
})

describe('shake detection', () => {
  it('counts sums above the limit once per re-arm time, and nothing after stop', () => {
    const clock = new ManualClock()
    setClock(clock)
    let shakes = 0
    const d = shakeDetector(() => shakes++)
    // Absolute values are summed: 30 is not enough, while 15 + 15 + 0.1 = 30.1 counts. A signed
    // sum would give 0.1.
    expect([d.read({ x: 30, y: 0, z: 0 }), d.read({ x: -15, y: 15, z: 0.1 })]).toEqual([false, true])
    clock.advance(1999)
    expect(d.read({ x: 0, y: 0, z: 99 })).toBe(false)
    clock.advance(1)
    expect(d.read({ x: 0, y: 0, z: 99 })).toBe(true)
    d.stop()
    clock.advance(5000)
    // The 5000 passed would have re-armed it, so `stop` is what holds this reading back.
    expect(d.read({ x: 0, y: 0, z: 99 })).toBe(false)
    expect([shakes, clock.pending()]).toEqual([2, 0])
  })
})
