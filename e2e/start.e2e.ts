/*
 * Opens the app on plain addresses without signing in and checks which screen each one leads to.
 * The tests take a page from openApp and wait for appReady before touching it; what they compare
 * is the pathname and the title drawn on the screen. Each closes its own browser context at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { appReady, harness } from './harness'

const title = (page: import('playwright-core').Page) => page.locator('.title-text')

describe('start-up', () => {
  it('opens on the login screen with its title, the launch screen gone', async () => {
    const h = await harness()
    const page = await h.openApp('/')
    await appReady(page)
    await expect.poll(() => page.title()).toBe('用户登录')
    expect(await title(page).textContent()).toBe('用户登录')
    expect(new URL(page.url()).pathname).toBe('/pages/login')
    await page.context().close()
  })

  it('shows each opened screen in the address, and the browser back button goes back', async () => {
    const h = await harness()
    const page = await h.openApp('/')
    await appReady(page)
    await page.getByRole('button', { name: '忘记密码？' }).click()
    await page.waitForURL('**/pages/loginForget')
    await expect.poll(() => title(page).textContent()).toBe('忘记密码')
    await page.goBack()
    await page.waitForURL('**/pages/login')
    await expect.poll(() => title(page).textContent()).toBe('用户登录')
    // Going back removes the screen that was opened, so one page host is left and not two.
    expect(await page.locator('.page-host').count()).toBe(1)
    await page.context().close()
  })

  it('opens a screen named by the address with its query whole, and the entry screen for one not built', async () => {
    const h = await harness()
    h.school.reset()
    // The characters &, =, %, ? and / would split or alter a query that was not encoded and
    // decoded exactly once, so the id has to reach the school unchanged.
    const userId = 'a&b=c 中/%?'
    const ctx = await h.openApp('/pages/loginReset?userId=' + encodeURIComponent(userId)).then((p) => p.context())
    const page = ctx.pages()[0]
    await appReady(page)
    expect(await title(page).textContent()).toBe('修改密码')
    // The app was opened straight on this screen, so the school's address is put into storage
    // before the form is sent.
    await page.evaluate((api) => localStorage.setItem('veskora:serverUrl', JSON.stringify(api)), h.school.apiBase)
    await page.getByPlaceholder('请输入新密码').fill('Abcdef12')
    await page.getByPlaceholder('确认您的密码').fill('Abcdef12')
    await page.getByRole('button', { name: '确定' }).click()
    const reset = await h.school.waitForRequest('sys/password/resetPassword')
    expect(reset.fields.userId).toBe(userId)

    // without a session a screen that needs one is not even looked for
    const other = await ctx.newPage()
    await other.goto(h.appUrl + '/pages/ptl/coz/BlankPage')
    await appReady(other)
    expect(new URL(other.url()).pathname).toBe('/pages/login')
    await ctx.close()
  })
})
