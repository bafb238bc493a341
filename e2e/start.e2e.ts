import { describe, expect, it } from 'vitest'
import { appReady, harness } from './harness'

describe('start-up', () => {
  it('opens on the login screen with its title, the launch screen gone', async () => {
    const h = await harness()
    const page = await h.openApp('/')
    await appReady(page)
    await expect.poll(() => page.title()).toBe('用户登录')
    expect(await page.locator('.title-text').textContent()).toBe('用户登录')
    expect(new URL(page.url()).pathname).toBe('/pages/login')
    await page.context().close()
  })
})
