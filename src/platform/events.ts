// The app-wide event channel.
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export const appEvents = {
  // Listeners form a set, so adding the same function twice under one name still calls it once per
  // emit.
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => appEvents.off(name, fn)
  },
  once(name: string, fn: Listener): () => void {
    const off = appEvents.on(name, (...args) => {
      // Unsubscribing first keeps an emit made inside `fn` from calling it again.
      off()
      fn(...args)
    })
    return off
  },
  off(name: string, fn?: Listener): void {
    if (fn) listeners.get(name)?.delete(fn)
    else listeners.delete(name)
  },
  // Iterates over a copy, so listeners added or removed meanwhile affect only later emits.
  emit(name: string, ...args: unknown[]): void {
    ;[...(listeners.get(name) ?? [])].forEach((fn) => fn(...args))
  },
  clear(): void {
    listeners.clear()
  },
}
