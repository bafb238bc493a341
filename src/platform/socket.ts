// WebSocket client: several connections at once, text frames only.
import { networkTimeout } from './network'
import { clock } from './clock'

export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: { code?: number; reason?: string }) => void) | null
  onerror: ((ev: unknown) => void) | null
}

export type SocketFactory = (url: string) => WebSocketLike

let factory: SocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike

export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? ((url) => new WebSocket(url) as unknown as WebSocketLike)
}

type Handler<T> = (arg: T) => void

/** One connection. Handlers may be added before or after it opens. */
export class SocketTask {
  private ws: WebSocketLike | null = null
  private opened = false
  private closed = false
  private readonly openHandlers: Handler<void>[] = []
  private readonly messageHandlers: Handler<string>[] = []
  private readonly closeHandlers: Handler<{ code?: number; reason?: string }>[] = []
  private readonly errorHandlers: Handler<Error>[] = []
  private timer: number | undefined

  /**
   * A factory that throws does not make the constructor throw; the failure reaches the error
   * handlers, then the close handlers.
   */
  constructor(readonly url: string, timeout = networkTimeout()) {
    try {
      this.ws = factory(url)
    } catch (e) {
      // Deferred so that handlers the caller attaches right after construction are in place before
      // the failure is reported.
      queueMicrotask(() => this.fail(e instanceof Error ? e : new Error('socket failed')))
      return
    }
    // Limits connecting only: `onopen` clears the timer, so an open connection may stay idle for
    // any length of time.
    this.timer = clock.setTimeout(() => {
      if (!this.opened) this.fail(new Error('socket connect timed out'))
    }, timeout)
    this.ws.onopen = () => {
      clock.clearTimeout(this.timer)
      this.opened = true
      this.openHandlers.forEach((h) => h())
    }
    this.ws.onmessage = (ev) => {
      // Frames that are not text are dropped without a report.
      if (typeof ev.data === 'string') this.messageHandlers.forEach((h) => h(ev.data as string))
    }
    // Reports the error but leaves the state alone; the connection counts as closed only once
    // `finish` runs.
    this.ws.onerror = () => this.errorHandlers.forEach((h) => h(new Error('socket error')))
    this.ws.onclose = (ev) => this.finish(ev)
  }

  get isOpen(): boolean {
    return this.opened && !this.closed
  }

  onOpen(h: Handler<void>): this {
    // Opening is not replayed: a handler added after that event is not called for it.
    this.openHandlers.push(h)
    return this
  }
  onMessage(h: Handler<string>): this {
    this.messageHandlers.push(h)
    return this
  }
  onClose(h: Handler<{ code?: number; reason?: string }>): this {
    this.closeHandlers.push(h)
    return this
  }
  onError(h: Handler<Error>): this {
    this.errorHandlers.push(h)
    return this
  }

  /** Sends a text frame; false when the connection is not open. */
  send(text: string): boolean {
    if (!this.isOpen || !this.ws) return false
    this.ws.send(text)
    return true
  }

  /**
   * Close handlers run before this returns, with code 1000, without waiting for the socket's own
   * close event; when that arrives, `finish` ignores it.
   */
  close(): void {
    clock.clearTimeout(this.timer)
    if (this.closed) return
    try {
      this.ws?.close()
    } catch {
      /* already gone */
    }
    this.finish({ code: 1000, reason: 'closed' })
  }

  private fail(err: Error): void {
    // Error handlers run before the close handlers, so a listener learns the cause first.
    this.errorHandlers.forEach((h) => h(err))
    this.close()
  }

  /**
   * Both the socket's close event and `close` end here, and the first to arrive decides the code
   * and reason reported.
   */
  private finish(ev: { code?: number; reason?: string }): void {
    if (this.closed) return
    // Set before the handlers run, so one that calls `close` again returns at once instead of
    // recursing.
    this.closed = true
    clock.clearTimeout(this.timer)
    this.closeHandlers.forEach((h) => h(ev))
  }
}

export function connectSocket(url: string, timeout?: number): SocketTask {
  // An omitted timeout is passed on as undefined, which makes the constructor call
  // `networkTimeout` for this connection.
  return new SocketTask(url, timeout)
}
