import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, type RouteRecord } from '@/platform/pageStack'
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

async function start(): Promise<void> {
  mountApp({ routes, loaders })
  await reLaunch('/pages/login')
  await flush()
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
})
