// One look: the kit's theme is set once on the document root; the success toast is the kit's icon.
import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import PlatformOverlay from '@/platform/PlatformOverlay.vue'
import { showToast, uiState } from '@/platform/ui'
import { flush, until } from './support/app'

// uiState is module state that outlives each mounted component, so the overlay is emptied by hand;
// otherwise the toast of the 'success' case could still be up when the 'error' case mounts its own
// PlatformOverlay.
afterEach(() => {
  uiState.overlay = null
})

describe('theme', () => {
  it("puts the app's green on the document root as the kit's primary and success colours", async () => {
    const w = mount(App, { attachTo: document.body })
    await flush()
    // This is the inline style of the html element, so colours that come from a style sheet would
    // not show up here: the values must have been set on the element itself by the time the
    // mounted App has settled.
    const root = document.documentElement.style
    expect(root.getPropertyValue('--van-primary-color')).toBe('#4bb560')
    expect(root.getPropertyValue('--van-success-color')).toBe('#4bb560')
    w.unmount()
  })

  it("gives the kit's secondary text the app's one secondary grey", async () => {
    const w = mount(App, { attachTo: document.body })
    await flush()
    expect(document.documentElement.style.getPropertyValue('--van-text-color-2')).toBe('#6b6b6b')
    w.unmount()
  })

  it('has one secondary grey, in the shared style sheet, and no pale #999 text left anywhere', () => {
    const files: string[] = []
    const walk = (dir: string): void => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name)
        if (e.isDirectory()) walk(p)
        else if (/\.(vue|css|ts)$/.test(e.name)) files.push(p)
      }
    }
    // The path is relative, so the test has to run from the project root.
    walk('src')
    // The \b keeps longer colours out: '#999;' matches, while '#999999' does not, as another digit
    // follows the third 9. Comparing the list with [] makes a failure print the offending paths.
    expect(files.filter((f) => /#999\b/i.test(readFileSync(f, 'utf8')))).toEqual([])
    expect(readFileSync('src/static/css/app.css', 'utf8')).toContain('--grey: #6b6b6b;')
  })

  it.each([
    { icon: 'success' as const, cls: '.van-icon-success' },
    { icon: 'error' as const, cls: '.van-icon-fail' },
  ])('a toast with the $icon icon shows the kit icon, not a typed mark', async ({ icon, cls }) => {
    const w = mount(PlatformOverlay, { attachTo: document.body })
    showToast({ title: '连接成功！', icon, duration: 1500 })
    // The kit's icon loads with the first toast that shows one.
    await until(() => w.find(cls).exists())
    expect(w.find('.toast').text()).toBe('连接成功！')
    w.unmount()
  })
})
