// Time and timers, behind one seam so that tests can drive them.

export type TimerId = number

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => globalThis.clearInterval(id),
}

let impl: Clock = systemClock

export function setClock(c: Clock | null): void {
  impl = c ?? systemClock
}

/**
 * Each call looks up `impl` afresh, so modules that imported `clock` earlier follow a later
 * `setClock`. Timer ids belong to the implementation that issued them, so swap before timers are
 * started.
 */
export const clock: Clock = {
  now: () => impl.now(),
  setTimeout: (fn, ms) => impl.setTimeout(fn, ms),
  clearTimeout: (id) => impl.clearTimeout(id),
  setInterval: (fn, ms) => impl.setInterval(fn, ms),
  clearInterval: (id) => impl.clearInterval(id),
}

/** The current moment as a Date of the (possibly fake) clock. */
export function now(): Date {
  return new Date(clock.now())
}

/** A clock that moves only when told to; timers fire in due order. */
export class ManualClock implements Clock {
  private time: number
  private seq = 0
  /**
   * `at` is an absolute time in milliseconds; `every` is null for a one-shot timer.
   */
  private timers = new Map<number, { at: number; fn: () => void; every: number | null }>()

  constructor(start: number | Date = Date.UTC(2027, 0, 1, 0, 0, 0)) {
    this.time = typeof start === 'number' ? start : start.getTime()
  }

  now(): number {
    return this.time
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    const id = ++this.seq
    // A negative delay counts as 0: the timer is due at once but still waits for the next
    // `advance`, even `advance(0)`.
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn, every: null })
    return id
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) this.timers.delete(id)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = ++this.seq
    // With a period of 0, `at` would never pass `end` and `advance` would loop forever.
    const every = Math.max(1, ms)
    this.timers.set(id, { at: this.time + every, fn, every })
    return id
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id)
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      let nextId = -1
      let nextAt = Infinity
      for (const [id, t] of this.timers) {
        // The strict `<` lets the timer set first win when two are due at the same moment, as a
        // Map iterates in insertion order.
        if (t.at <= end && t.at < nextAt) {
          nextAt = t.at
          nextId = id
        }
      }
      if (nextId < 0) break
      const t = this.timers.get(nextId)!
      // The callback sees its own due time as now, so a timer it sets can still fire within this
      // same `advance`.
      this.time = t.at
      // Removing or rescheduling comes before the call, so a callback can clear its own interval.
      // An interval of 100 set at 0 fires at 100 and 200 during `advance(250)` and is next due at
      // 300.
      if (t.every === null) this.timers.delete(nextId)
      else t.at += t.every
      t.fn()
    }
    this.time = end
  }

  /**
   * Jumps without firing anything; timers passed over fire on the next `advance`, each at its own
   * due time.
   */
  set(moment: number | Date): void {
    this.time = typeof moment === 'number' ? moment : moment.getTime()
  }

  pending(): number {
    return this.timers.size
  }
}
