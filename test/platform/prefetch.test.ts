/*
 * Checks which screens are prefetched, in what order and at what pace. prefetchOrder is run on a
 * table of cases. createPrefetcher is run with a loader that records routes and an idle signal
 * that parks in a queue, so a test grants idle periods one at a time through nextIdle.
 */
import { describe, expect, it } from 'vitest'
import { createPrefetcher, prefetchOrder } from '@/platform/prefetch'

const TABS = ['/t/home', '/t/coz', '/t/me']

describe('prefetch order', () => {
  // In the first case /t/coz itself is left out, and /t/home comes once although it is both a tab
  // and a link.
  it.each([
    ['a tab screen: the other tabs first, then what it names', '/t/coz', { '/t/coz': ['/s/detail', '/t/home', '/s/list'] }, ['/t/home', '/t/me', '/s/detail', '/s/list']],
    ['a screen that can switch to a tab: that tab first', '/s/login', { '/s/login': ['/s/forget', '/t/home'] }, ['/t/home', '/s/forget']],
    ['a screen that names nothing: nothing', '/s/leaf', {}, []],
  ])('%s', (_what, route, links, expected) => {
    expect(prefetchOrder(route, links, TABS)).toEqual(expected)
  })
})

describe('prefetcher', () => {
  function setup(links: Record<string, string[]>) {
    const loaded: string[] = []
    const idles: Array<() => void> = []
    const failing = new Set<string>()
    const prefetch = createPrefetcher({
      links: () => Promise.resolve(links),
      tabs: TABS,
      // A /none route has nothing to load. Any other route is recorded before its outcome is
      // chosen, so a failed load counts too.
      load: (r) => (r.startsWith('/none') ? undefined : (loaded.push(r), failing.has(r) ? Promise.reject(new Error('offline')) : Promise.resolve())),
      idle: () => new Promise<void>((resolve) => idles.push(resolve)),
    })
    const flush = () => new Promise((r) => setTimeout(r, 0))
    const nextIdle = async () => {
      // Flushing first lets the prefetcher get past its links promise and park its wait; otherwise
      // there might be no resolver to take.
      await flush()
      idles.shift()?.()
      await flush()
    }
    return { loaded, idles, failing, prefetch, nextIdle, flush }
  }

  it('loads nothing before the app is idle, then one screen per idle period', async () => {
    const s = setup({ '/s/a': ['/s/b', '/s/c'] })
    void s.prefetch('/s/a')
    await s.flush()
    expect(s.loaded).toEqual([])
    await s.nextIdle()
    expect(s.loaded).toEqual(['/s/b'])
    await s.nextIdle()
    expect(s.loaded).toEqual(['/s/b', '/s/c'])
  })

  it('starts again from a new screen, and does not fetch a screen twice', async () => {
    const s = setup({ '/s/a': ['/s/b', '/s/c'], '/s/b': ['/s/c', '/s/d'] })
    void s.prefetch('/s/a')
    await s.nextIdle()
    void s.prefetch('/s/b')
    // The old line's waiting turn gives way.
    await s.nextIdle()
    // Three idle periods give two loads: the first is spent on the old run's parked wait, the
    // others on /s/c and /s/d.
    await s.nextIdle()
    await s.nextIdle()
    expect(s.loaded).toEqual(['/s/b', '/s/c', '/s/d'])
  })

  it('fetches one that failed again next time', async () => {
    const s = setup({ '/s/a': ['/s/b'], '/s/x': ['/s/b'] })
    s.failing.add('/s/b')
    void s.prefetch('/s/a')
    await s.nextIdle()
    s.failing.clear()
    void s.prefetch('/s/x')
    await s.nextIdle()
    expect(s.loaded).toEqual(['/s/b', '/s/b'])
  })
})
