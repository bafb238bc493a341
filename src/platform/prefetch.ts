// Code of the screens the current screen can open, fetched while the app is idle: tab screens
// first, then the screens the current one names, one at a time, so that a push pays for its
// data, not for a code download before it. A screen change starts the line again from there.

export interface PrefetchDeps {
  /** The routes each screen can open (built from the screens' code). */
  links: () => Promise<Record<string, readonly string[]>>
  /** The tab screens' routes, in the tab bar's order. */
  tabs: readonly string[]
  /** Loads a screen's code; undefined for a route without a screen. */
  load: (route: string) => Promise<unknown> | undefined
  /** Resolves once the app is idle. */
  idle: () => Promise<void>
}

/** What to fetch from a screen, in order: the tabs it can reach, then the screens it names. */
export function prefetchOrder(route: string, links: Record<string, readonly string[]>, tabs: readonly string[]): string[] {
  const named = links[route] ?? []
  // A tab screen has the tab bar: every other tab is one tap away.
  const reachable = tabs.includes(route) ? tabs : tabs.filter((t) => named.includes(t))
  const out = [...reachable, ...named.filter((r) => !tabs.includes(r))]
  return out.filter((r, i) => r !== route && out.indexOf(r) === i)
}

export function createPrefetcher(deps: PrefetchDeps): (route: string) => Promise<void> {
  const done = new Set<string>()
  let turn = 0
  return async (route) => {
    const mine = ++turn
    const links = await deps.links().catch(() => null)
    if (!links) return
    for (const r of prefetchOrder(route, links, deps.tabs)) {
      if (done.has(r)) continue
      await deps.idle()
      if (mine !== turn) return
      const loading = deps.load(r)
      if (!loading) continue
      done.add(r)
      // One that fails is fetched again when it is opened.
      await loading.catch(() => done.delete(r))
    }
  }
}

/** Idle in a browser: the next idle period, else a pause. */
export function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve())
    else setTimeout(resolve, 300)
  })
}
