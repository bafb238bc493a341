// One action at a time: a tap while the action it started is on its way does nothing, and the
// control is usable again once the action has ended, however it ended.
import { reactive } from 'vue'

export interface InFlight {
  /** Whether an action (of `key`, or the one without a key) is on its way. */
  busy(key?: string): boolean
  /**
   * Runs `action` unless one of the same key is on its way; resolves with its result, or with
   * undefined for a tap that did nothing. The key is free again when the action settles.
   */
  run<T>(action: () => Promise<T> | T, key?: string): Promise<T | undefined>
}

export function useInFlight(): InFlight {
  const running = reactive(new Set<string>())
  return {
    busy: (key = '') => running.has(key),
    async run(action, key = '') {
      if (running.has(key)) return undefined
      running.add(key)
      try {
        return await action()
      } finally {
        running.delete(key)
      }
    },
  }
}
