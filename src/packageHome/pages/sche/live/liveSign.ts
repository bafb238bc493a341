// A student's answer to a roll call: one sign-in at a time before the countdown runs out; the
// screen closes once, by the accepted sign-in or the end of the time, whichever comes first.
import type { Clock, TimerId } from '@/platform/clock'
import { toNumber } from '@/utils/codes'
import { useInFlight } from '@/utils/inFlight'

export interface SignInState {
  left: number
  closed: boolean
}

export interface SignInOptions {
  clock: Clock
  /** Seconds to answer, as the query gives them. */
  seconds: unknown
  /** Sends the sign-in; resolves true when the server accepted it. */
  submit(): Promise<boolean>
  /** Closes the screen. */
  close(): void
}

/** Whole seconds of a countdown from the query; anything unreadable gives 0. */
export function countdownSeconds(v: unknown): number {
  return Math.max(0, Math.floor(toNumber(v, 0)))
}

/** The fields the countdown shows: hours, minutes and seconds, two digits each. */
export function countdownFields(left: number): [string, string, string] {
  const t = Math.max(0, Math.floor(left))
  const two = (n: number) => String(n).padStart(2, '0')
  return [two(Math.floor(t / 3600)), two(Math.floor((t % 3600) / 60)), two(t % 60)]
}

export class SignIn {
  readonly state: SignInState
  private timer: TimerId | undefined
  private readonly signing = useInFlight()

  constructor(private readonly o: SignInOptions, state?: SignInState) {
    this.state = state ?? { left: 0, closed: false }
    this.state.left = countdownSeconds(o.seconds)
    this.state.closed = false
  }

  /** Starts the countdown; a time of 0 closes at once. */
  start(): void {
    if (this.state.left <= 0) {
      this.finish()
      return
    }
    this.timer = this.o.clock.setInterval(() => {
      this.state.left -= 1
      if (this.state.left <= 0) this.finish()
    }, 1000)
  }

  async tap(): Promise<void> {
    if (this.signing.busy() || this.state.closed) return
    if (await this.signing.run(() => this.o.submit())) this.finish()
  }

  /** The screen went away: nothing more closes it. */
  dispose(): void {
    this.o.clock.clearInterval(this.timer)
    this.timer = undefined
    this.state.closed = true
  }

  private finish(): void {
    if (this.state.closed) return
    this.dispose()
    this.o.close()
  }
}
