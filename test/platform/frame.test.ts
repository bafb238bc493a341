/*
 * Mounts the page stack's view with small made-up screens and checks what the frame adds around
 * them: the home button in the title bar and the report of reaching the bottom. Each test
 * configures the stack, mounts the view, moves through the stack's own functions and unmounts at
 * the end. The routes' meta flags and the noHome list decide where the home button may appear.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageStackView from '@/platform/PageStackView.vue'
import { onReachBottom } from '@/platform/page'
import { configurePageStack, navigateTo, reLaunch, top, type RouteRecord } from '@/platform/pageStack'
import { tabBar, windowDefaults } from '@/pages'
import { flush } from '../support/app'

const HOME = tabBar.list[0].pagePath
/**
 * Shared with the list screen's handler below, so the test that counts sets it to 0 first.
 */
let bottoms = 0
const plain = { render: () => h('p', 'screen') }
const long = defineComponent({
  setup() {
    onReachBottom(() => bottoms++)
    return () => h('p', 'list')
  },
})
const routes: RouteRecord[] = [
  { path: '/pages/login', meta: { isQuit: true } },
  { path: '/pages/loginForget' },
  { path: HOME, meta: { isQuit: true, isTabBar: true } },
  { path: '/pages/a/A' },
  { path: '/pages/a/List' },
]
/**
 * One loader per route, each resolving to a module-like object; only the list route gets the
 * screen that listens for the bottom.
 */
const loaders = Object.fromEntries(routes.map((r) => [r.path, async () => ({ default: r.path === '/pages/a/List' ? long : plain })]))

/**
 * Configures the stack before mounting, so the view finds its routes and loaders in place.
 */
function frame() {
  configurePageStack({ routes, loaders })
  return mount(PageStackView, { props: { tabBar, defaults: windowDefaults, noHome: ['/pages/loginForget'] }, attachTo: document.body })
}

describe('title bar', () => {
  // The first route starts the stack and the rest are pushed onto it. The button shows for a lone
  // ordinary screen; a screen below, an isQuit or tab route, or a place in noHome hides it.
  it.each([
    ['a lone screen that is no tab', ['/pages/a/A'], true],
    ['a screen above another', ['/pages/a/A', '/pages/a/List'], false],
    ['the login screen', ['/pages/login'], false],
    ['a screen used before a login', ['/pages/loginForget'], false],
    ['a tab', [HOME], false],
  ])('%s: home button %s', async (_name, [first, ...pushed], home) => {
    const w = frame()
    await reLaunch(first)
    for (const r of pushed) await navigateTo(r)
    await flush()
    expect(w.find('button[aria-label="首页"]').exists()).toBe(home)
    w.unmount()
  })

  it('the home button switches to the home tab', async () => {
    const w = frame()
    await reLaunch('/pages/a/A?x=1')
    await flush()
    await w.find('button[aria-label="首页"]').trigger('click')
    await flush()
    expect(top()?.route).toBe(HOME)
    expect(w.find('button[aria-label="首页"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('reaching the bottom', () => {
  it('reports the bottom once per arrival, and again when a page appended there made the content longer', async () => {
    bottoms = 0
    const w = frame()
    await reLaunch('/pages/a/List')
    await flush()
    const host = w.find('.page-host').element as HTMLElement
    let height = 1000
    // The sizes are set by hand; scrollHeight reads a variable, so the content can grow during the
    // test.
    Object.defineProperty(host, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(host, 'clientHeight', { get: () => 600, configurable: true })
    const scrollTo = async (top: number) => {
      host.scrollTop = top
      host.dispatchEvent(new Event('scroll'))
      await flush(1)
    }
    // 400 + 600 = 1000, exactly the bottom.
    await scrollTo(400)
    expect(bottoms).toBe(1)
    // Ten pixels up is still the same arrival, so nothing new is reported.
    await scrollTo(390)
    expect(bottoms).toBe(1)
    // a page arrives: the content grows while the screen still reports its old position
    height = 2000
    // 1400 + 600 = 2000, the new bottom. The growth alone must allow a second report, as the
    // screen never scrolled far away in between.
    await scrollTo(1400)
    expect(bottoms).toBe(2)
    await scrollTo(1395)
    expect(bottoms).toBe(2)
    // Going to the top ends the arrival, so coming back to the same bottom counts again.
    await scrollTo(0)
    await scrollTo(1400)
    expect(bottoms).toBe(3)
    w.unmount()
  })
})
