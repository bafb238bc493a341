// Video and audio playback: a source, play, pause, seek, rate and full screen, with the events a
// screen drives its timers and reports by. One controller per media element; tests swap the
// factory for scriptable fakes.

export type MediaKind = 'video' | 'audio'

export interface MediaEvents {
  play: () => void
  pause: () => void
  /** The media reached its end (a repeating video then starts again from 0). */
  ended: () => void
  /** Duration and position in seconds, with fractions. */
  timeupdate: (duration: number, position: number) => void
  loadedmetadata: () => void
  /** Full screen entered (true) or left (false). */
  fullscreenchange: (full: boolean) => void
  /** The source cannot be played here. */
  error: (message: string) => void
}

export interface MediaOptions {
  kind: MediaKind
  /** Start again from 0 at the end, after the end has been reported. */
  repeat?: boolean
}

export interface MediaController {
  readonly kind: MediaKind
  readonly src: string
  /** The medium is playing now. */
  readonly playing: boolean
  setSource(src: string): void
  play(): void
  pause(): void
  seek(seconds: number): void
  setRate(rate: number): void
  readonly rate: number
  requestFullScreen(): void
  exitFullScreen(): void
  on<K extends keyof MediaEvents>(event: K, fn: MediaEvents[K]): () => void
  destroy(): void
}

type Listeners = { [K in keyof MediaEvents]: Set<MediaEvents[K]> }

/** The event plumbing every controller shares. */
export abstract class BaseMedia implements MediaController {
  protected listeners: Listeners = {
    play: new Set(),
    pause: new Set(),
    ended: new Set(),
    timeupdate: new Set(),
    loadedmetadata: new Set(),
    fullscreenchange: new Set(),
    error: new Set(),
  }
  src = ''
  rate = 1
  abstract readonly playing: boolean

  constructor(readonly kind: MediaKind, protected readonly repeat: boolean) {}

  on<K extends keyof MediaEvents>(event: K, fn: MediaEvents[K]): () => void {
    const set = this.listeners[event] as Set<MediaEvents[K]>
    set.add(fn)
    return () => set.delete(fn)
  }

  protected emit<K extends keyof MediaEvents>(event: K, ...args: Parameters<MediaEvents[K]>): void {
    for (const fn of [...this.listeners[event]]) {
      try {
        ;(fn as (...a: Parameters<MediaEvents[K]>) => void)(...args)
      } catch (e) {
        console.error(`[media] ${event} handler failed`, e)
      }
    }
  }

  abstract setSource(src: string): void
  abstract play(): void
  abstract pause(): void
  abstract seek(seconds: number): void
  abstract setRate(rate: number): void
  abstract requestFullScreen(): void
  abstract exitFullScreen(): void

  destroy(): void {
    for (const set of Object.values(this.listeners)) set.clear()
  }
}

const isHls = (src: string): boolean => /\.m3u8(\?|#|$)/i.test(src)

/** A browser media element. HLS streams play through hls.js where the browser has no HLS of its own. */
export class ElementMedia extends BaseMedia {
  private hls: { destroy(): void } | null = null
  private off: (() => void)[] = []

  constructor(private readonly el: HTMLMediaElement, o: MediaOptions) {
    super(o.kind, o.repeat ?? false)
    // A looping element never ends; the repeat is ours, so the end is seen first.
    el.loop = false
    el.preload = 'metadata'
    const add = (type: string, fn: () => void) => {
      el.addEventListener(type, fn)
      this.off.push(() => el.removeEventListener(type, fn))
    }
    add('play', () => this.emit('play'))
    add('pause', () => {
      if (!el.ended) this.emit('pause')
    })
    add('ended', () => {
      this.emit('ended')
      if (this.repeat) {
        el.currentTime = 0
        void el.play().catch(() => undefined)
      }
    })
    add('timeupdate', () => this.emit('timeupdate', el.duration, el.currentTime))
    add('loadedmetadata', () => {
      el.playbackRate = this.rate
      this.emit('loadedmetadata')
    })
    add('error', () => this.emit('error', el.error?.message || 'media error'))
    const onFull = () => this.emit('fullscreenchange', document.fullscreenElement === this.fullScreenTarget())
    document.addEventListener('fullscreenchange', onFull)
    this.off.push(() => document.removeEventListener('fullscreenchange', onFull))
  }

  get playing(): boolean {
    return !this.el.paused && !this.el.ended
  }

  private fullScreenTarget(): Element {
    return this.el.closest('[data-media-frame]') ?? this.el
  }

  setSource(src: string): void {
    this.hls?.destroy()
    this.hls = null
    this.src = src
    if (isHls(src) && !this.el.canPlayType('application/vnd.apple.mpegurl')) {
      void import('hls.js').then(({ default: Hls }) => {
        if (this.src !== src) return
        if (!Hls.isSupported()) {
          this.emit('error', 'HLS is not supported here')
          return
        }
        const hls = new Hls()
        hls.loadSource(src)
        hls.attachMedia(this.el as HTMLVideoElement)
        this.hls = hls
      })
      return
    }
    this.el.src = src
  }

  play(): void {
    void this.el.play().catch((e: unknown) => console.warn('[media] play refused', e instanceof Error ? e.message : e))
  }

  pause(): void {
    this.el.pause()
  }

  seek(seconds: number): void {
    if (Number.isFinite(seconds)) this.el.currentTime = Math.max(0, seconds)
  }

  setRate(rate: number): void {
    this.rate = rate
    this.el.defaultPlaybackRate = rate
    this.el.playbackRate = rate
  }

  requestFullScreen(): void {
    void this.fullScreenTarget().requestFullscreen?.().catch(() => undefined)
  }

  exitFullScreen(): void {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
  }

  override destroy(): void {
    // A playing element reports its pause before its listeners go: the element's own event
    // would come too late.
    if (this.playing) this.emit('pause')
    this.hls?.destroy()
    this.hls = null
    for (const off of this.off.splice(0)) off()
    this.el.pause()
    this.el.removeAttribute('src')
    super.destroy()
  }
}

/**
 * A media controller that a test drives: it records what the screen asked and plays the
 * events the test sends, as a phone's player would report them.
 */
export class FakeMedia extends BaseMedia {
  playing = false
  full = false
  position = 0
  duration = NaN
  /** What the screen asked of the player, in order ("play", "pause", "seek:12", "rate:1.5", "source:…", "exitFullScreen"). */
  readonly calls: string[] = []
  destroyed = false

  constructor(o: MediaOptions) {
    super(o.kind, o.repeat ?? false)
  }

  setSource(src: string): void {
    this.src = src
    this.calls.push(`source:${src}`)
  }
  play(): void {
    this.calls.push('play')
  }
  pause(): void {
    this.calls.push('pause')
  }
  seek(seconds: number): void {
    this.calls.push(`seek:${seconds}`)
    this.position = seconds
  }
  setRate(rate: number): void {
    this.rate = rate
    this.calls.push(`rate:${rate}`)
  }
  requestFullScreen(): void {
    this.calls.push('requestFullScreen')
    this.full = true
    this.emit('fullscreenchange', true)
  }
  exitFullScreen(): void {
    this.calls.push('exitFullScreen')
    if (!this.full) return
    this.full = false
    this.emit('fullscreenchange', false)
  }

  // What the player reports.
  started(): void {
    this.playing = true
    this.emit('play')
  }
  paused(): void {
    this.playing = false
    this.emit('pause')
  }
  /** A position update. */
  at(position: number, duration = this.duration): void {
    this.position = position
    this.duration = duration
    this.emit('timeupdate', duration, position)
  }
  metadata(duration: number): void {
    this.duration = duration
    this.emit('loadedmetadata')
  }
  ended(): void {
    this.emit('ended')
    if (this.repeat) {
      this.position = 0
      this.emit('timeupdate', this.duration, 0)
    } else {
      this.playing = false
    }
  }
  failed(message = 'media error'): void {
    this.emit('error', message)
  }

  override destroy(): void {
    this.destroyed = true
    super.destroy()
  }
}

export type MediaFactory = (el: HTMLMediaElement | null, o: MediaOptions) => MediaController

const browserFactory: MediaFactory = (el, o) => {
  if (!el) throw new Error('a media element is needed')
  return new ElementMedia(el, o)
}

let factory: MediaFactory = browserFactory

export function setMediaFactory(f: MediaFactory | null): void {
  factory = f ?? browserFactory
}

export function createMedia(el: HTMLMediaElement | null, o: MediaOptions): MediaController {
  return factory(el, o)
}

/** Fakes that record every controller created while they are installed. */
export function fakeMediaFactory(): { factory: MediaFactory; created: FakeMedia[] } {
  const created: FakeMedia[] = []
  return {
    created,
    factory: (_el, o) => {
      const m = new FakeMedia(o)
      created.push(m)
      return m
    },
  }
}
