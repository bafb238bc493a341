// A student searches from the home tab, pages a kind's tab and searches again from the history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const HOME = '/pages/ptl/main/PtlMainIndex'
const SEARCH = '/pages/ptl/main/PtlMainIndexSearch'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('search', () => {
  it('searches from the home tab, pages the resources and searches a history entry', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: HOME })
    const home = screenOf(page, HOME)
    await home.getByRole('textbox', { name: '资源/课程/问答' }).fill(' 文 学 ')
    await home.getByRole('button', { name: '搜索' }).click()
    const search = screenOf(page, SEARCH)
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
