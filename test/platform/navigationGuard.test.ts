import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, TRANSITION_MS, type RouteRecord } from '@/platform/pageStack'
import { installFakes } from '../support/fakes'
import { flush, mountApp } from '../support/app'

const screen = (name: string) => defineComponent({ setup: () => () => h('p', name) })

const routes: RouteRecord[] = [
  { path: '/pages/login', meta: { isQuit: true } },
  { path: '/pages/a/A' },
  { path: '/pages/a/B' },
  { path: '/pages/missing/M' },
]
let slow: Promise<void> = Promise.resolve()
const loaders = {
  '/pages/login': async () => ({ default: screen('L') }),
  '/pages/a/A': async () => {
    await slow
    return { default: screen('A') }
  },
  '/pages/a/B': async () => ({ default: screen('B') }),
}

const routesNow = () => getCurrentPages().map((p) => p.route)

async function start(): Promise<ReturnType<typeof mountApp>> {
  const w = mountApp({ routes, loaders })
  await reLaunch('/pages/login')
  await flush()
  return w
}

describe('one screen per tap', () => {
  it('a second push from the same screen while the first is on its way opens nothing', async () => {
    await start()
    let release: () => void = () => undefined
    slow = new Promise((r) => (release = r))
    const first = navigateTo('/pages/a/A', { id: '1' })
    const second = await navigateTo('/pages/a/B')
    expect(second.ok).toBe(false)
    release()
    expect((await first).ok).toBe(true)
    await flush()
    expect(routesNow()).toEqual(['/pages/login', '/pages/a/A'])
    // once it has opened, the opened screen and, after going back, the first one open again
    expect((await navigateTo('/pages/a/B')).ok).toBe(true)
    await navigateBack(2)
    expect((await navigateTo('/pages/a/B')).ok).toBe(true)
    expect(routesNow()).toEqual(['/pages/login', '/pages/a/B'])
  })

  it('a push that failed lets the next one through', async () => {
    await start()
    const orig = console.error
    console.error = () => undefined
    try {
      expect((await navigateTo('/pages/missing/M')).ok).toBe(false)
    } finally {
      console.error = orig
    }
    slow = Promise.resolve()
    expect((await navigateTo('/pages/a/A')).ok).toBe(true)
    expect(routesNow()).toEqual(['/pages/login', '/pages/a/A'])
  })

  it('the screen below takes no tap from the push until the new screen has come in, so a late second tap opens nothing', async () => {
    const clock = installFakes({ clock: true }).clock!
    const w = await start()
    const host = (route: string) => w.find(`.page-host[data-route="${route}"]`)
    let release: () => void = () => undefined
    slow = new Promise((r) => (release = r))
    const first = navigateTo('/pages/a/A', { id: '1' })
    await nextTick()
    // while the screen's code is on its way, the screen tapped stays in view but takes no tap
    expect(host('/pages/login').attributes('inert')).toBeDefined()
    release()
    expect((await first).ok).toBe(true)
    await flush()
    // a second tap handled after the push (a check that answered late) opens the same screen again over it: refused
    expect((await navigateTo('/pages/a/A', { id: '1' })).ok).toBe(false)
    expect(routesNow()).toEqual(['/pages/login', '/pages/a/A'])
    // the screen just come in may open another one at once
    clock.advance(TRANSITION_MS - 1)
    await flush()
    expect(host('/pages/login').attributes('inert')).toBeDefined()
    clock.advance(1)
    await flush()
    expect(host('/pages/login').attributes('inert')).toBeUndefined()
    // once it has come in, a new tap opens the same screen again
    expect((await navigateTo('/pages/a/A', { id: '1' })).ok).toBe(true)
    expect(routesNow()).toEqual(['/pages/login', '/pages/a/A', '/pages/a/A'])
  })

  it('a screen uncovered by going back takes taps at once', async () => {
    installFakes({ clock: true })
    const w = await start()
    slow = Promise.resolve()
    await navigateTo('/pages/a/A')
    await navigateBack()
    await flush()
    expect(w.find('.page-host[data-route="/pages/login"]').attributes('inert')).toBeUndefined()
    expect((await navigateTo('/pages/a/A')).ok).toBe(true)
  })
})
