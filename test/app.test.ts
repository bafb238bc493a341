/*
 * Checks the app as a whole: what launching it does to the device and the overlay, how the route
 * table agrees with the tab bar, the loaders and the screen files, and which way the platform
 * layer's imports point. The start-up case installs its fakes before launching and undoes the
 * launch at the end. The other cases launch nothing; two read `src` under the working directory,
 * so tests run from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { launchApp } from '@/app'
import { installFakes } from './support/fakes'
import { emitAppVisibility } from '@/platform/runtime'
import { uiState } from '@/platform/ui'
import { routes, tabBar, loaders } from '@/pages'
import { nodeHttp } from './support/node-platform'

describe('start-up', () => {
  it('locks portrait, shows a push message of either kind as a 3 s toast, and clears the badge on every show', () => {
    const fakes = installFakes({ clock: true, http: nodeHttp })
    const undo = launchApp()
    expect(fakes.runtime.orientation).toBe('portrait-primary')
    expect(fakes.runtime.badge).toBe(0)
    for (const kind of ['receive', 'click'] as const) {
      fakes.push({ content: `通知-${kind}`, title: 't' }, kind)
      expect(uiState.overlay).toMatchObject({ kind: 'toast', title: `通知-${kind}`, icon: 'none' })
      // The two advances bracket the limit: the toast still stands at 2999 ms and is gone at 3000.
      fakes.clock!.advance(2999)
      expect(uiState.overlay).not.toBeNull()
      fakes.clock!.advance(1)
      expect(uiState.overlay).toBeNull()
    }
    // Launching already left the badge at 0, so without a nonzero value the check below would
    // prove nothing.
    fakes.runtime.badge = 5
    emitAppVisibility(false)
    emitAppVisibility(true)
    expect(fakes.runtime.badge).toBe(0)
    undo()
  })
})

describe('route table', () => {
  it('holds 182 distinct routes, the login screen first, and five tab screens', () => {
    const paths = routes.map((r) => r.path)
    // The prefix counts below, 101 + 55 + 26, add up to this 182; a new screen changes both the
    // total and its prefix's count.
    expect(new Set(paths).size).toBe(182)
    expect(paths[0]).toBe('/pages/login')
    expect(paths.filter((p) => p.startsWith('/pages/'))).toHaveLength(101)
    expect(paths.filter((p) => p.startsWith('/packageHome/'))).toHaveLength(55)
    expect(paths.filter((p) => p.startsWith('/packageStat/'))).toHaveLength(26)
    const tabs = routes.filter((r) => r.meta?.isTabBar).map((r) => r.path)
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(routes.filter((r) => r.meta?.isQuit).map((r) => r.path).sort()).toEqual(['/pages/login', ...tabs].sort())
    expect(routes.find((r) => r.path === '/pages/sche/user/ScheUserRec')?.window?.navigationBarTitleText).toBe('')
  })

  it('has a loader for exactly the routes whose screen file is on disk', () => {
    const src = join(process.cwd(), 'src')
    // A route doubles as a file path: "/pages/login" is looked up as src/pages/login.vue.
    const onDisk = routes.map((r) => r.path).filter((route) => existsSync(join(src, route + '.vue')))
    expect(onDisk).toContain('/pages/login')
    expect(Object.keys(loaders).sort()).toEqual(onDisk.sort())
  })
})

describe('layers', () => {
  it('the platform layer imports nothing of the app (its resets are registered with it)', () => {
    const dir = join(process.cwd(), 'src', 'platform')
    const offenders = readdirSync(dir)
      .filter((f) => /\.(ts|vue)$/.test(f))
      .filter((f) => /from ['"](@\/(utils|components|pages)|\.\.\/)/.test(readFileSync(join(dir, f), 'utf8')))
    // Comparing with an empty list makes a failure name the offending files.
    expect(offenders).toEqual([])
  })
})
