// One look: the kit's theme is set once on the document root; the success toast is the kit's icon.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import PlatformOverlay from '@/platform/PlatformOverlay.vue'
import { showToast, uiState } from '@/platform/ui'
import { flush, until } from './support/app'

afterEach(() => {
  uiState.overlay = null
})

describe('theme', () => {
  it("puts the app's green on the document root as the kit's primary and success colours", async () => {
    const w = mount(App, { attachTo: document.body })
    await flush()
    const root = document.documentElement.style
    expect(root.getPropertyValue('--van-primary-color')).toBe('#4bb560')
    expect(root.getPropertyValue('--van-success-color')).toBe('#4bb560')
    w.unmount()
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
