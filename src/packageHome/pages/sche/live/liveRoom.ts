// The live room's rules: its frames, the listening report and online-user poll timers, the
// roll-call countdown and the checks of a chat message.
import type { Clock, TimerId } from '@/platform/clock'
import { sameCode, toNumber } from '@/utils/codes'
import { recordOf, textOf } from '@/utils/rows'

export const ROOM_ROUTE = '/coz/live/room/'
export const POLL_MS = 10_000
export const LISTEN_MS = 20_000
/** What one listening period adds to the counter. */
export const LISTEN_STEP = 10
export const MESSAGE_MAX = 500
/** The longest roll call a frame may ask for, in seconds. */
export const SIGN_TIME_MAX = 600

/** The route frame the room sends once connected. */
export function roomRouteFrame(roomId: string): string {
  return ROOM_ROUTE + encodeURIComponent(roomId)
}

/** A frame of the room's channel that the room acts on. */
export type LiveFrame = { code: '1' } | { code: '2'; muted: boolean } | { code: '5'; signId: string; signTime: number }

/** The frame, or null for anything else (not JSON, another code, a roll call without a usable id or time). */
export function parseLiveFrame(raw: string): LiveFrame | null {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  const f = recordOf(value)
  if (!f) return null
  const code = textOf(f.code)
  if (code === '1') return { code }
  if (code === '2') return { code, muted: sameCode(f.checkNum, '1') }
  if (code === '5') {
    const signId = textOf(f.signId)
    const signTime = wholeSeconds(f.signTime)
    return signId !== '' && signTime !== null ? { code, signId, signTime } : null
  }
  return null
}

function wholeSeconds(v: unknown): number | null {
  if (typeof v !== 'number' && !(typeof v === 'string' && /^\s*\d+\s*$/.test(v))) return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= SIGN_TIME_MAX ? n : null
}

/** Why a chat message cannot be sent, or null when it can (sent as typed, blanks too). */
export function sendRefusal(text: string): string | null {
  if (text === '') return '不能发送空白信息！'
  if (text.length > MESSAGE_MAX) return '发送的消息不能超过500个字！'
  return null
}

/** A message is the viewer's own only when both numbers are known and equal. */
export function isOwnMessage(writer: unknown, viewer: string): boolean {
  const w = textOf(writer)
  return w !== '' && viewer !== '' && w === viewer
}

export interface RoomTimersOptions {
  clock: Clock
  /** Sends a listening report with the counter. */
  report(counter: number): void
  /** Asks for the users online. */
  poll(): void
}

/**
 * The online-user poll and the listening timer, driven by the video's events. The counter grows by
 * LISTEN_STEP at each tick of a running listening timer; a pause loses the part-period.
 */
export class RoomTimers {
  private counterValue = 0
  private listenTimer: TimerId | undefined
  private pollTimer: TimerId | undefined
  private stopped = false

  constructor(private readonly o: RoomTimersOptions) {}

  get counter(): number {
    return this.counterValue
  }

  /** The counter from the room data; anything not a number counts 0. */
  setCounter(lastTime: unknown): void {
    this.counterValue = toNumber(lastTime, 0)
  }

  /** Opening: the poll at once and every POLL_MS. */
  open(): void {
    if (this.stopped) return
    this.o.poll()
    this.startPoll()
  }

  /**
   * The room data arrived: the counter starts from the total the server holds, and the opening
   * report goes with it (a report before would reset that total).
   */
  roomData(lastTime: unknown): void {
    this.setCounter(lastTime)
    if (this.stopped) return
    this.o.report(this.counterValue)
  }

  play(): void {
    if (this.stopped) return
    this.o.report(this.counterValue)
    if (this.listenTimer === undefined) {
      this.listenTimer = this.o.clock.setInterval(() => this.tick(), LISTEN_MS)
    }
    this.startPoll()
  }

  pause(): void {
    if (this.stopped) return
    this.o.report(this.counterValue)
    this.stopListening()
    this.o.clock.clearInterval(this.pollTimer)
    this.pollTimer = undefined
  }

  ended(): void {
    if (this.stopped) return
    this.stopListening()
    this.o.report(this.counterValue)
  }

  /** Stops both timers for good. */
  stop(): void {
    this.stopped = true
    this.stopListening()
    this.o.clock.clearInterval(this.pollTimer)
    this.pollTimer = undefined
  }

  private tick(): void {
    this.counterValue += LISTEN_STEP
    this.o.report(this.counterValue)
  }

  private startPoll(): void {
    if (this.pollTimer === undefined) this.pollTimer = this.o.clock.setInterval(() => this.o.poll(), POLL_MS)
  }

  private stopListening(): void {
    this.o.clock.clearInterval(this.listenTimer)
    this.listenTimer = undefined
  }
}

/** The running roll call as the room shows it: phase "1" while a countdown runs. */
export interface RollCallState {
  phase: '0' | '1'
  /** Seconds left of the running countdown. */
  left: number
  /** The roll call the countdown waits for (not the one whose results are shown). */
  runningId: string
}

export function rollCallState(): RollCallState {
  return { phase: '0', left: 0, runningId: '' }
}

/**
 * The roll-call countdown: a roll-call frame takes its id and seconds and starts the one-second
 * timer unless one runs; at 0 or less the timer stops and `onEnd` gets the latest roll call.
 */
export class RollCallCountdown {
  private timer: TimerId | undefined

  constructor(
    private readonly clock: Clock,
    readonly state: RollCallState,
    private readonly onEnd: (signId: string) => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  frame(signId: string, seconds: number): void {
    this.state.runningId = signId
    this.state.left = seconds
    this.state.phase = '1'
    if (this.timer === undefined) this.timer = this.clock.setInterval(() => this.tick(), 1000)
  }

  stop(): void {
    this.clock.clearInterval(this.timer)
    this.timer = undefined
  }

  private tick(): void {
    this.state.left -= 1
    if (this.state.left > 0) return
    this.stop()
    this.state.phase = '0'
    this.onEnd(this.state.runningId)
  }
}
