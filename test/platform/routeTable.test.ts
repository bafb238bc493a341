// The start knows only its own routes; the rest of the table is fetched when a route beyond them is
// first asked, once, and again after a failed fetch.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePage } from '@/platform/page'
import { findRoute, getCurrentPages, navigateTo, reLaunch, switchTab, type RouteRecord } from '@/platform/pageStack'
import { flush, mountApp } from '../support/app'

const named = (title: string) =>
  defineComponent({
    name: title,
    setup() {
      const page = usePage()
      return () => h('p', { class: 'screen' }, page.route)
    },
  })
/**
 * Has the shape of a dynamic import: a function whose promise gives a module with a default
 * export.
 */
const load = (title: string) => async () => ({ default: named(title) })

/**
 * The routes known at the start. MORE repeats them and adds three that only the fetch brings.
 */
const START: RouteRecord[] = [
  { path: '/pages/login', meta: { isQuit: true }, window: { navigationBarTitleText: '用户登录' } },
  { path: '/pages/tab/One', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '一' } },
]
const MORE: RouteRecord[] = [
  ...START,
  { path: '/pages/a/A', window: { navigationBarTitleText: 'A' } },
  { path: '/pages/tab/Two', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '二' } },
  { path: '/pages/a/Unbuilt', window: {} },
]

/**
 * Mounts the app with the start table and a fetch whose first calls fail, as many as failures
 * says. With setUp(1) the first fetch throws and the second returns the full table.
 */
function setUp(failures = 0) {
  let fetched = 0
  let failing = failures
  const more = async () => {
    // Counted before the possible throw, so failed fetches are in the number as well.
    fetched++
    if (failing-- > 0) throw new Error('offline')
    // Only two of the added routes get a loader. /pages/a/Unbuilt has a record and no screen,
    // which is what the not-found test needs.
    return { routes: MORE, loaders: { '/pages/a/A': load('A'), '/pages/tab/Two': load('T2') } }
  }
  mountApp({ routes: START, loaders: { '/pages/login': load('L'), '/pages/tab/One': load('T1') }, more })
  return { fetched: () => fetched }
}

describe('route table fetched on first need', () => {
  it('opens the start routes without the rest; a route beyond them fetches it once, with its title', async () => {
    const t = setUp()
    expect((await reLaunch('/pages/login')).ok).toBe(true)
    expect((await switchTab('/pages/tab/One')).ok).toBe(true)
    expect(t.fetched()).toBe(0)
    // A plain lookup answers from the routes known so far; it is navigation that brings the
    // others.
    expect(findRoute('/pages/a/A')).toBeUndefined()

    expect((await navigateTo('/pages/a/A', { x: '1' })).ok).toBe(true)
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/a/A', title: 'A' })
    expect(findRoute('/pages/a/A')).toBeDefined()
    // This tab came with the fetch made for /pages/a/A, so the count stays at one.
    expect((await switchTab('/pages/tab/Two')).ok).toBe(true)
    expect(t.fetched()).toBe(1)
  })

  it('a route in the table without a screen, or in no table, is not found', async () => {
    const t = setUp()
    await reLaunch('/pages/login')
    expect(await navigateTo('/pages/a/Unbuilt')).toMatchObject({ ok: false, errMsg: expect.stringContaining('is not found') })
    expect(await navigateTo('/pages/none/X')).toMatchObject({ ok: false, errMsg: expect.stringContaining('is not found') })
    // The first navigation already brought the table, so the unknown route is refused without a
    // second fetch.
    expect(t.fetched()).toBe(1)
  })

  it('a failed fetch fails that navigation only: the next one fetches again', async () => {
    const t = setUp(1)
    await reLaunch('/pages/login')
    expect(await navigateTo('/pages/a/A')).toMatchObject({ ok: false, errMsg: expect.stringContaining('offline') })
    // The failed navigation must leave the page stack as it was, with login still the only page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login'])
    expect((await navigateTo('/pages/a/A')).ok).toBe(true)
    expect(t.fetched()).toBe(2)
  })
})
