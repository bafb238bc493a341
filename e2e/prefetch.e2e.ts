// Code of the screens a screen can open arrives while the app is idle: the statistics hub has its
// reports' code, the chart library among it, before a report is opened; the login screen loads
// nothing of the kind before its form is up.
import { afterAll, describe, expect, it } from 'vitest'
import { appReady, closePhones, DEMO_USERS, harness, signedInPhone } from './harness'
import { phoneContext } from './browser'
import type { Page } from 'playwright-core'

const HUB = '/packageStat/pages/stat/rpt/StatRptMain'

afterAll(closePhones)

const scripts = (page: Page): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')))

async function holdsCharts(page: Page, files: string[]): Promise<boolean> {
  for (const f of files) {
    const text = await page.evaluate((u) => fetch(u).then((r) => r.text()), f)
    if (text.includes('echarts')) return true
  }
  return false
}

describe('prefetch at idle', () => {
  it('the statistics hub fetches its reports\' code and the chart library before any report is opened', async () => {
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: HUB })
    await expect.poll(async () => (await scripts(page)).some((f) => /\/StatRptAnalysis-[\w-]+\.js$/.test(f)), { timeout: 15000 }).toBe(true)
    await expect.poll(async () => (await scripts(page)).some((f) => /\/StatRecSign-[\w-]+\.js$/.test(f)), { timeout: 15000 }).toBe(true)
    expect(await holdsCharts(page, await scripts(page))).toBe(true)
    expect(await page.locator('.page-host').count()).toBe(1)
  })

  it('the login screen has loaded no other screen\'s code when its form is up, and its exits\' code after', async () => {
    const h = await harness()
    const ctx = await phoneContext(h.browser)
    try {
      const page = await ctx.newPage()
      await page.goto(h.appUrl + '/')
      await appReady(page)
      await page.getByPlaceholder('请输入账号/手机号/邮箱').waitFor()
      const atForm = await scripts(page)
      expect(atForm.filter((f) => /\/(loginForget|changePassword)-[\w-]+\.js$/.test(f))).toEqual([])
      expect(await holdsCharts(page, atForm)).toBe(false)
      await expect.poll(async () => (await scripts(page)).some((f) => /\/loginForget-[\w-]+\.js$/.test(f)), { timeout: 15000 }).toBe(true)
    } finally {
      await ctx.close()
    }
  })
})
