// The launch view's login form before the app has taken over: once the list has arrived the form
// shows and takes text; what was typed, the focus and its caret, and the last tap go over to the
// app's form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { appReady, harness } from './harness'
import { phoneContext } from './browser'

const ACCOUNT = '请输入账号/手机号/邮箱'
const PASSWORD = '请输入密码'
const HOME = '/pages/ptl/main/PtlMainIndex'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => (await harness()).school.reset())

const login = (page: Page) => page.locator('.page-host[data-route="/pages/login"]')
const launchField = (page: Page, placeholder: string) => page.locator(`#launch form input[placeholder="${placeholder}"]`)

/** A phone whose app code arrives late, so that the page's own form is all there is for a while. */
async function slowApp(): Promise<{ ctx: BrowserContext; page: Page; letIn: () => void }> {
  const h = await harness()
  const ctx = await phoneContext(h.browser)
  let letIn = () => undefined as void
  const gate = new Promise<void>((r) => (letIn = r))
  await ctx.route(/\/assets\/index-[\w-]+\.js$/, async (r) => {
    await gate
    await r.continue()
  })
  // When the app's form comes in: whether the page's form was still there, and whether it was
  // gone by the end of that task's microtasks (before any frame could show both).
  await ctx.addInitScript(() => {
    const w = window as unknown as { __handover?: { launchAtInsert: boolean; launchAfter: boolean } }
    const seen = new MutationObserver(() => {
      if (!document.querySelector('#app [data-route="/pages/login"] form')) return
      seen.disconnect()
      const at = { launchAtInsert: !!document.getElementById('launch'), launchAfter: true }
      w.__handover = at
      queueMicrotask(() => (at.launchAfter = !!document.getElementById('launch')))
    })
    seen.observe(document, { childList: true, subtree: true })
  })
  const page = await ctx.newPage()
  await page.goto(h.appUrl + '/', { waitUntil: 'commit' })
  return { ctx, page, letIn }
}

describe('the launch view\'s form', () => {
  it('keeps the start button until the list has arrived, then takes text; the text, the focus and the caret go over to the app', async () => {
    const h = await harness()
    let release = () => undefined as void
    const listed = new Promise<void>((r) => (release = r))
    h.school.reply('central:common/getSchList', async () => {
      await listed
      return { code: '1', msg: '', data: h.school.data.schools }
    })
    const { ctx, page, letIn } = await slowApp()
    try {
      await page.locator('#launch .start .van-button').waitFor()
      expect(await launchField(page, ACCOUNT).isVisible()).toBe(false)
      release()
      await launchField(page, ACCOUNT).waitFor()
      await launchField(page, ACCOUNT).pressSequentially('teacher')
      await launchField(page, PASSWORD).click()
      await launchField(page, PASSWORD).pressSequentially('Teach@2027')
      await page.keyboard.press('ArrowLeft')
      await page.keyboard.press('ArrowLeft')
      expect(await page.locator('#launch').count()).toBe(1)
      expect(await page.locator('#app .page-host').count()).toBe(0)
      // The page's form is what a reader reaches; the app under it is out of reach until the takeover.
      expect(await page.locator('#launch').getAttribute('aria-hidden')).toBeNull()
      expect(await page.locator('#app').getAttribute('inert')).not.toBeNull()
      letIn()
      await appReady(page)
      expect(await page.locator('#app').getAttribute('inert')).toBeNull()
      expect(await login(page).getByPlaceholder(ACCOUNT).inputValue()).toBe('teacher')
      expect(await login(page).getByPlaceholder(PASSWORD).inputValue()).toBe('Teach@2027')
      // No frame without a form, none with both: the page's form went in the task that brought the app's.
      expect(await page.evaluate(() => (window as unknown as { __handover?: unknown }).__handover)).toEqual({ launchAtInsert: true, launchAfter: false })
      const focus = await page.evaluate(() => {
        const el = document.activeElement as HTMLInputElement | null
        return [el?.placeholder, el?.selectionStart, el?.selectionEnd]
      })
      expect(focus).toEqual([PASSWORD, 8, 8])
      // Typing goes on where it left off, and the login sends what was typed.
      await page.keyboard.type('!')
      expect(await login(page).getByPlaceholder(PASSWORD).inputValue()).toBe('Teach@20!27')
      await page.keyboard.press('Backspace')
      await login(page).getByRole('button', { name: '请选择学校' }).click()
      await login(page).getByRole('button', { name: '演示学校' }).click()
      await login(page).locator('.van-picker__confirm').click()
      await login(page).getByRole('button', { name: '登录' }).click()
      await page.waitForURL(`**${HOME}`)
      expect(h.school.requests.find((r) => r.path === 'common/appLogin')?.fields.username).toBe('teacher')
    } finally {
      await ctx.close()
      h.school.reset()
    }
  })

  it.each([
    ['the school field opens the school list', '.school-button', async (page: Page) => {
      await expect.poll(() => page.getByRole('button', { name: '示范学院' }).isVisible()).toBe(true)
    }],
    ['"登录" runs the login\'s checks with what was typed', '.submit', async (page: Page) => {
      await expect.poll(() => page.locator('.toast-text').textContent()).toBe('请选择学校')
    }],
  ])('a tap before the takeover is made once after it: %s', async (_what, target, after) => {
    const h = await harness()
    const { ctx, page, letIn } = await slowApp()
    try {
      await launchField(page, ACCOUNT).waitFor()
      await launchField(page, ACCOUNT).pressSequentially('teacher')
      await page.locator(`#launch ${target}`).click()
      letIn()
      await appReady(page)
      await after(page)
      expect(await login(page).getByPlaceholder(ACCOUNT).inputValue()).toBe('teacher')
      // Checks failed before anything was sent.
      expect(h.school.requests.filter((r) => r.path === 'rsa/getPublicKey')).toEqual([])
    } finally {
      await ctx.close()
      h.school.reset()
    }
  })
})
