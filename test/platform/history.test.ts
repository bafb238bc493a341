/*
 * Ties the page stack to the browser's history and checks both directions: moving through the
 * stack changes the address, and the browser's back button closes the top screen or leaves the
 * app. Each test mounts the app, binds the window and then navigates, in that order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bindBrowserHistory, getCurrentPages, navigateTo, onLeaveApp, reLaunch, switchTab, type RouteRecord } from '@/platform/pageStack'
import { flush, mountApp, until } from '../support/app'

const screen = defineComponent({ render: () => h('p', 'x') })
const routes: RouteRecord[] = [
  { path: '/pages/login', meta: { isQuit: true }, window: {} },
  { path: '/pages/a/A', window: {} },
  { path: '/pages/a/B', window: {} },
  { path: '/pages/tab/One', meta: { isQuit: true, isTabBar: true }, window: {} },
]
const loaders = Object.fromEntries(routes.map((r) => [r.path, async () => ({ default: screen })]))
const where = () => window.location.pathname + window.location.search
const stackRoutes = () => getCurrentPages().map((p) => p.route)

describe('browser history', () => {
  it('shows the top screen in the address and takes the browser back button as the back action', async () => {
    mountApp({ routes, loaders })
    bindBrowserHistory(window)
    await reLaunch('/pages/login')
    // The value holds quotes and an ampersand, which would split the query if it were not encoded.
    await navigateTo('/pages/a/A', { rec: '{"a":"x&y"}' })
    await navigateTo('/pages/a/B')
    await flush()
    expect(where()).toBe('/pages/a/B')
    window.history.back()
    // history.back() returns before the move has happened, so the stack is polled, and the address
    // after it.
    await until(() => stackRoutes().length === 2)
    expect(stackRoutes()).toEqual(['/pages/login', '/pages/a/A'])
    await until(() => where().startsWith('/pages/a/A'))
    expect(decodeURIComponent(window.location.search)).toBe('?rec={"a":"x&y"}')
  })

  it('leaves the app when the browser goes back from a bottom screen', async () => {
    mountApp({ routes, loaders })
    bindBrowserHistory(window)
    let left = 0
    onLeaveApp(() => left++)
    await reLaunch('/pages/login')
    await navigateTo('/pages/a/A')
    // The tab replaces the whole stack, so no screen is left to go back to although the browser
    // has older entries.
    await switchTab('/pages/tab/One')
    await flush()
    window.history.back()
    await until(() => left === 1)
    // Leaving is reported to the handler; the stack itself stays as it was.
    expect(stackRoutes()).toEqual(['/pages/tab/One'])
  })
})
