/*
 * Drives the page stack with mounted screens that write their life-cycle hooks into one journal,
 * so a test can compare the order of events across screens. The stack outlives a test, so tests
 * that navigate call `start` first, which leaves the login screen alone at the bottom and the
 * journal empty. Navigation calls then change the stack, `flush` lets the mounted screens catch
 * up, and routes, journal or rendered titles are compared. Path resolution and app events are
 * checked without any screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload, usePageData } from '@/platform/page'
import {
  backAction,
  buildUrl,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLeaveApp,
  reLaunch,
  redirectTo,
  resolveRoute,
  setNavigationBarTitle,
  stack,
  switchTab,
  type RouteRecord,
} from '@/platform/pageStack'
import { appEvents } from '@/platform/events'
import { flush, mountApp } from '../support/app'

// A screen that logs its life-cycle into one shared journal.
const journal: string[] = []
function screen(name: string) {
  return defineComponent({
    setup() {
      // Tests reach this data from outside through `getCurrentPages()`: they read `query` to see
      // what `onLoad` was given and write `got`, which is rendered so that the write can be seen.
      const data = usePageData({ name, got: '' as string, query: {} as Record<string, string> })
      onLoad((q) => {
        data.query = { ...q }
        journal.push(`${name}:load`)
      })
      onShow(() => journal.push(`${name}:show`))
      onReady(() => journal.push(`${name}:ready`))
      onHide(() => journal.push(`${name}:hide`))
      onUnload(() => journal.push(`${name}:unload`))
      return () => h('p', { class: 'screen' }, `${name} ${data.got}`)
    },
  })
}

const routes: RouteRecord[] = [
  { path: '/pages/login', meta: { isQuit: true }, window: { navigationBarTitleText: '用户登录' } },
  { path: '/pages/a/A', window: { navigationBarTitleText: 'A' } },
  { path: '/pages/a/B', window: { navigationBarTitleText: 'B' } },
  { path: '/pages/c/C', window: {} },
  { path: '/pages/missing/M', window: {} },
  { path: '/pages/tab/One', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '一' } },
  { path: '/pages/tab/Two', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '二' } },
]
/**
 * `/pages/missing/M` has a route but no entry here, so it gets no loader and a push to it must
 * fail.
 */
const names: Record<string, string> = { '/pages/login': 'L', '/pages/a/A': 'A', '/pages/a/B': 'B', '/pages/c/C': 'C', '/pages/tab/One': 'T1', '/pages/tab/Two': 'T2' }
const loaders = Object.fromEntries(Object.entries(names).map(([p, n]) => [p, async () => ({ default: screen(n) })]))

async function start() {
  journal.length = 0
  const w = mountApp({ routes, loaders })
  await reLaunch('/pages/login')
  await flush()
  // The re-launch has logged the login screen's own hooks; they are dropped so that a test sees
  // just what it causes.
  journal.length = 0
  return w
}

const routesNow = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('runs load, show and ready in order, and hide / show / unload on push and back', async () => {
    await start()
    await navigateTo('/pages/a/A')
    await flush()
    // The old screen is hidden before the new one loads. Going back keeps the same order: the top
    // screen is hidden and unloaded before the one below shows.
    expect(journal).toEqual(['L:hide', 'A:load', 'A:show', 'A:ready'])
    journal.length = 0
    await navigateBack()
    await flush()
    expect(journal).toEqual(['A:hide', 'A:unload', 'L:show'])
    expect(routesNow()).toEqual(['/pages/login'])
  })

  it('goes back by a count and never below the bottom screen', async () => {
    await start()
    await navigateTo('/pages/a/A')
    // A bare name resolves against the folder of the top screen, here `/pages/a/`.
    await navigateTo('B')
    await navigateTo('/pages/c/C')
    await navigateBack(2)
    await flush()
    expect(routesNow()).toEqual(['/pages/login', '/pages/a/A'])
    // Only one screen lies above the login screen, so a count of 10 removes that one and stops.
    // With nothing left to remove, the next back reports failure.
    await navigateBack(10)
    expect(routesNow()).toEqual(['/pages/login'])
    expect((await navigateBack()).ok).toBe(false)
  })

  it.each([
    ['ScheUserRecAlready', '/pages/sche/user/ScheUserRec', '/pages/sche/user/ScheUserRecAlready'],
    ['../../ptl/coz/CozActCmnEditVote', '/pages/sche/user/ScheUserRec', '/pages/ptl/coz/CozActCmnEditVote'],
    ['./B?x=1', '/pages/a/A', '/pages/a/B?x=1'],
    ['/pages/login', '/pages/a/A', '/pages/login'],
    // the query is never resolved as a path
    ['/pages/a/B?u=https://x/y/../z', '/pages/a/A', '/pages/a/B?u=https://x/y/../z'],
    ['../a/B?noticeId=../../x&v=//y', '/pages/c/C', '/pages/a/B?noticeId=../../x&v=//y'],
  ])('resolves %s from %s', (target, from, want) => {
    // In the second row `../../` climbs from `/pages/sche/user/` to `/pages/`. The query has to be
    // cut off before that, or the dots and double slashes in the last two rows would be collapsed.
    expect(resolveRoute(target, from)).toBe(want)
  })

  it('delivers each query value whole, decoded once', async () => {
    await start()
    // Each value breaks under a common mistake: a second decoding turns `%25` into `%` and throws
    // on `50%`, form decoding turns `+` into a space, and a raw `&` or `#` would cut the record
    // short.
    const rec = { title: 'a&b=c?d#e %25 +', list: ['/x', '50%'] }
    await navigateTo(buildUrl('/pages/a/A', { rec: JSON.stringify(rec), pct: '100%', none: undefined }))
    await flush()
    const q = getCurrentPages()[1].data.query as Record<string, string>
    expect(JSON.parse(q.rec)).toEqual(rec)
    expect(q.pct).toBe('100%')
    // A value of undefined and a name never passed both read as an empty string, so screens need
    // no check for undefined.
    expect(q.none).toBe('')
    expect(getCurrentPages()[1].query.neverPassed).toBe('')
  })

  it('replaces the top screen on redirect and clears everything on re-launch', async () => {
    await start()
    await navigateTo('/pages/a/A')
    await redirectTo('/pages/a/B')
    await flush()
    expect(routesNow()).toEqual(['/pages/login', '/pages/a/B'])
    expect(journal).toContain('A:unload')
    journal.length = 0
    await reLaunch('/pages/c/C')
    await flush()
    expect(routesNow()).toEqual(['/pages/c/C'])
    // Screens are unloaded from the top down, before the new one loads. The login screen logs no
    // second hide, as it was hidden when A was pushed over it.
    expect(journal.slice(0, 4)).toEqual(['B:hide', 'B:unload', 'L:unload', 'C:load'])
  })

  it('loads a tab screen once and shows it on every switch; pushing a tab fails', async () => {
    await start()
    await switchTab('/pages/tab/One')
    await navigateTo('/pages/a/A')
    await switchTab('/pages/tab/Two')
    await switchTab('/pages/tab/One')
    await flush()
    expect(journal.filter((j) => j === 'T1:load')).toHaveLength(1)
    // Once for the first switch and once for the return. The tab stays loaded in between, while A,
    // pushed over it, is unloaded by the switch to the other tab.
    expect(journal.filter((j) => j === 'T1:show')).toHaveLength(2)
    expect(journal).toContain('A:unload')
    expect(routesNow()).toEqual(['/pages/tab/One'])
    expect(Object.keys(stack.tabs).sort()).toEqual(['/pages/tab/One', '/pages/tab/Two'])
    // The two calls do not stand in for each other: a tab screen cannot be pushed, and an ordinary
    // screen cannot be switched to.
    expect((await navigateTo('/pages/tab/Two')).ok).toBe(false)
    expect((await switchTab('/pages/a/A')).ok).toBe(false)
  })

  it('fails a navigation to a screen that is not built, with a console error and no screen', async () => {
    await start()
    const errors: unknown[] = []
    const orig = console.error
    // Errors are collected instead of printed, one per failed push. The `finally` puts the console
    // back even if an assertion throws.
    console.error = (...a: unknown[]) => void errors.push(a)
    try {
      const res = await navigateTo('/pages/missing/M')
      expect(res.ok).toBe(false)
      expect((await navigateTo('/pages/nowhere')).ok).toBe(false)
    } finally {
      console.error = orig
    }
    expect(errors).toHaveLength(2)
    expect(routesNow()).toEqual(['/pages/login'])
  })

  it('lets a picker write fields on the screen below, applied when that screen shows again', async () => {
    const w = await start()
    await navigateTo('/pages/a/A')
    await navigateTo('/pages/a/B')
    const pages = getCurrentPages()
    // With login, A and B on the stack, `length - 2` is A, written to while it is covered.
    pages[pages.length - 2].data.got = 'picked'
    await navigateBack()
    await flush()
    expect(w.find('[data-route="/pages/a/A"]').text()).toContain('A picked')
  })

  it('shows titles from the table, the default title, and a title the screen sets', async () => {
    const w = await start()
    expect(w.find('.title-text').text()).toBe('用户登录')
    await navigateTo('/pages/c/C')
    await flush()
    expect(w.find('.title-text').text()).toBe('Veskora')
    setNavigationBarTitle('第三节')
    await flush()
    expect(w.find('.title-text').text()).toBe('第三节')
    // Covered screens stay mounted and are only hidden: login is still on the stack here.
    expect(w.findAll('.page-host').filter((p) => p.isVisible())).toHaveLength(1)
  })

  it('leaves the app on back from a bottom screen and goes back elsewhere', async () => {
    await start()
    let left = 0
    onLeaveApp(() => left++)
    // False means that there was nothing to go back to and the leave handlers have run. True comes
    // back at once, before the navigation is done, which is why `flush` follows it.
    expect(backAction()).toBe(false)
    expect(left).toBe(1)
    await navigateTo('/pages/a/A')
    expect(backAction()).toBe(true)
    await flush()
    expect(routesNow()).toEqual(['/pages/login'])
    await switchTab('/pages/tab/One')
    expect(backAction()).toBe(false)
    expect(left).toBe(2)
  })

  it('carries app-wide events to every listener', () => {
    const got: unknown[] = []
    // `on` returns the function that removes the listener, so 7 arrives and 8 does not.
    const off = appEvents.on('handleFun', (x) => got.push(x))
    appEvents.emit('handleFun', 7)
    off()
    appEvents.emit('handleFun', 8)
    expect(got).toEqual([7])
  })
})
