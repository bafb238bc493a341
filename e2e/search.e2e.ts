// A student searches from the home tab, pages a kind's tab and searches again from the history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { appReady, harness } from './harness'
import { phoneContext } from './browser'

const HOME = '/pages/ptl/main/PtlMainIndex'
const SEARCH = '/pages/ptl/main/PtlMainIndexSearch'
const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }

const contexts: BrowserContext[] = []
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  for (const c of contexts) await c.close()
  ;(await harness()).school.reset()
})

async function student(): Promise<Page> {
  const h = await harness()
  const ctx = await phoneContext(h.browser)
  contexts.push(ctx)
  const session = {
    serverUrl: h.school.apiBase,
    fileUrl: h.school.url,
    wsUrl: h.school.wsBase,
    token: `tok-${STUDENT.schoolId}`,
    sessionId: `sid-${STUDENT.schoolId}`,
    ...STUDENT,
  }
  await ctx.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem('veskora:' + k, JSON.stringify(v))
  }, Object.entries(session))
  const page = await ctx.newPage()
  await page.goto(h.appUrl + HOME)
  await appReady(page)
  return page
}

describe('search', () => {
  it('searches from the home tab, pages the resources and searches a history entry', async () => {
    const page = await student()
    const home = page.locator(`.page-host[data-route="${HOME}"]`)
    await home.getByRole('textbox', { name: '资源/课程/问答' }).fill(' 文 学 ')
    await home.getByRole('button', { name: '搜索' }).click()
    const search = page.locator(`.page-host[data-route="${SEARCH}"]`)
    const tabs = search.getByRole('tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部26', '课程8', '资源15', '问答3'])
    expect(await page.locator('.title-text').textContent()).toBe('搜索详情')
    expect(await search.locator('.search-input').inputValue()).toBe('文学')
    expect(await search.locator('.hit').count()).toBe(9)

    await tabs.filter({ hasText: '资源' }).click()
    await expect.poll(() => search.locator('.hit').count()).toBe(10)
    await search.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => search.locator('.hit').count()).toBe(15)

    await search.locator('.search-input').fill('古代')
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => tabs.first().textContent()).toBe('全部5')
    await search.locator('.search-input').focus()
    const history = search.locator('.search-history')
    await expect.poll(() => history.getByRole('button').allTextContents()).toEqual(['古代', '文学', '清空历史搜索'])
    await history.getByRole('button', { name: '文学' }).click()
    await expect.poll(() => tabs.first().textContent()).toBe('全部26')
    expect(await search.locator('.search-input').inputValue()).toBe('文学')
    expect(await history.count()).toBe(0)
  })
})
