// Short sound playback from an address, with the events a screen waits on. Tests swap the
// factory for scriptable fakes.

export interface SoundEvents {
  /** Playback began. */
  play: () => void
  /** Playback reached the end. */
  ended: () => void
  /** The sound cannot be played (not loadable, or playback refused). */
  error: (message: string) => void
}

export interface ShortSound {
  readonly src: string
  /** Plays from the start. */
  play(): void
  stop(): void
  on<K extends keyof SoundEvents>(event: K, fn: SoundEvents[K]): () => void
  /** Stops and releases the sound; it reports nothing afterwards. */
  destroy(): void
}

type Listeners = { [K in keyof SoundEvents]: Set<SoundEvents[K]> }

abstract class BaseSound implements ShortSound {
  protected listeners: Listeners = { play: new Set(), ended: new Set(), error: new Set() }
  destroyed = false

  constructor(readonly src: string) {}

  on<K extends keyof SoundEvents>(event: K, fn: SoundEvents[K]): () => void {
    const set = this.listeners[event] as Set<SoundEvents[K]>
    set.add(fn)
    return () => set.delete(fn)
  }

  protected emit<K extends keyof SoundEvents>(event: K, ...args: Parameters<SoundEvents[K]>): void {
    if (this.destroyed) return
    for (const fn of [...this.listeners[event]]) {
      try {
        ;(fn as (...a: Parameters<SoundEvents[K]>) => void)(...args)
      } catch (e) {
        console.error(`[sound] ${event} handler failed`, e)
      }
    }
  }

  abstract play(): void
  abstract stop(): void

  destroy(): void {
    this.destroyed = true
    for (const set of Object.values(this.listeners)) set.clear()
  }
}

/** An audio element of the browser. */
class ElementSound extends BaseSound {
  private readonly el: HTMLAudioElement
  private readonly off: (() => void)[] = []

  constructor(src: string) {
    super(src)
    this.el = new Audio()
    this.el.preload = 'auto'
    const add = (type: string, fn: () => void) => {
      this.el.addEventListener(type, fn)
      this.off.push(() => this.el.removeEventListener(type, fn))
    }
    add('playing', () => this.emit('play'))
    add('ended', () => this.emit('ended'))
    add('error', () => this.emit('error', this.el.error?.message || 'sound error'))
    this.el.src = src
  }

  play(): void {
    try {
      this.el.currentTime = 0
    } catch {
      /* not loaded yet */
    }
    void this.el.play().catch((e: unknown) => this.emit('error', e instanceof Error ? e.message : 'playback refused'))
  }

  stop(): void {
    this.el.pause()
  }

  override destroy(): void {
    if (this.destroyed) return
    super.destroy()
    for (const off of this.off.splice(0)) off()
    this.el.pause()
    this.el.removeAttribute('src')
    this.el.load()
  }
}

/** A sound a test drives: it records what the screen asked and reports what the test tells it. */
export class FakeSound extends BaseSound {
  /** "play", "stop" and "destroy", in order. */
  readonly calls: string[] = []

  play(): void {
    this.calls.push('play')
  }
  stop(): void {
    this.calls.push('stop')
  }
  override destroy(): void {
    if (!this.destroyed) this.calls.push('destroy')
    super.destroy()
  }
  started(): void {
    this.emit('play')
  }
  ended(): void {
    this.emit('ended')
  }
  failed(message = 'sound error'): void {
    this.emit('error', message)
  }
}

export type SoundFactory = (src: string) => ShortSound

const browserFactory: SoundFactory = (src) => new ElementSound(src)
let factory: SoundFactory = browserFactory

export function setSoundFactory(f: SoundFactory | null): void {
  factory = f ?? browserFactory
}

export function createSound(src: string): ShortSound {
  return factory(src)
}

/** Fakes that record every sound created while they are installed. */
export function fakeSoundFactory(): { factory: SoundFactory; created: FakeSound[] } {
  const created: FakeSound[] = []
  return {
    created,
    factory: (src) => {
      const s = new FakeSound(src)
      created.push(s)
      return s
    },
  }
}
