// App state that the test switch clears between tests: each module of the app that keeps
// state of its own registers its reset here, so the platform needs to know none of them.

const resets = new Set<() => void>()

/** Registers a reset of module state; it runs each time the test switch restores the platform. */
export function registerReset(fn: () => void): void {
  resets.add(fn)
}

/** Runs every registered reset; one that throws does not stop the others. */
export function runResets(): void {
  for (const fn of resets) {
    try {
      fn()
    } catch (e) {
      console.error('[reset] failed', e)
    }
  }
}
