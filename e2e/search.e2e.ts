// A student searches from the home tab, pages a kind's tab and searches again from the history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const HOME = '/pages/ptl/main/PtlMainIndex'
const SEARCH = '/pages/ptl/main/PtlMainIndexSearch'

// The tab counts and history checked below rest on the school's starting data, so it is reset
// before the first test and again after the last, once the phones are closed.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('search', () => {
  it('searches from the home tab, pages the resources and searches a history entry', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: HOME })
    const home = screenOf(page, HOME)
    // The spaces around and inside the word are deliberate: the search screen has to show and
    // search for 文学 without them.
    await home.getByRole('textbox', { name: '资源/课程/问答' }).fill(' 文 学 ')
    await home.getByRole('button', { name: '搜索' }).click()
    const search = screenOf(page, SEARCH)
    const tabs = search.getByRole('tab')
    // The first tab is the sum of the other three: 8 + 15 + 3 = 26.
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部26', '课程8', '资源15', '问答3'])
    expect(await page.locator('.title-text').textContent()).toBe('搜索详情')
    expect(await search.locator('.search-input').inputValue()).toBe('文学')
    expect(await search.locator('.hit').count()).toBe(9)

    // The text filter finds the tab by its label, whatever count follows it. Its first page draws
    // 10 of the 15 hits.
    await tabs.filter({ hasText: '资源' }).click()
    await expect.poll(() => search.locator('.hit').count()).toBe(10)
    // The browser clamps the value to the lowest position, so this lands at the very bottom, and
    // reaching it loads the remaining 5 hits.
    await search.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => search.locator('.hit').count()).toBe(15)

    await search.locator('.search-input').fill('古代')
    // Names match as substrings by default, so without exact this could also find 清空历史搜索.
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    // Waiting for the new total makes sure the second search has finished before its history is
    // read.
    await expect.poll(() => tabs.first().textContent()).toBe('全部5')
    await search.locator('.search-input').focus()
    const history = search.locator('.search-history')
    // The latest search comes first and the clearing button last. The first entry was stored as
    // 文学, again without the typed spaces.
    await expect.poll(() => history.getByRole('button').allTextContents()).toEqual(['古代', '文学', '清空历史搜索'])
    await history.getByRole('button', { name: '文学' }).click()
    await expect.poll(() => tabs.first().textContent()).toBe('全部26')
    expect(await search.locator('.search-input').inputValue()).toBe('文学')
    // Picking an entry also closes the history, so its element has left the screen and is not
    // merely hidden.
    expect(await history.count()).toBe(0)
  })

  it('draws 2,000 hits a screenful first and the rest without a task of 200 ms or more', async () => {
    const { school } = await harness()
    const hits = Array.from({ length: 2000 }, (_, i) => ({
      realId: `RES${i}`,
      coverImgPath: `/images/cover-${(i % 6) + 1}.png`,
      icon: 'fa-file-pdf-o',
      title: `<em>文学</em>资料${i}`,
      authorNm: '王老师',
      createDate: '2026-11-02',
      fileSize: '2MB',
    }))
    // The prepared reply stays in force until a reset, hence the finally block: it is removed even
    // when an expectation fails.
    school.reply('ptl/search/0/*', { code: '1', data: { allTotal: 2000, keyword: '文学', coz: { total: 0, list: [] }, res: { total: 2000, list: hits }, qa: { total: 0, list: [] } } })
    try {
      const { page } = await signedInPhone(DEMO_USERS.student, { route: HOME })
      // The observer has to start before the search, since it reports tasks from then on. Its list
      // lives on window, so the road to the search screen must not reload the page.
      await page.evaluate(() => {
        const w = window as unknown as { longTasks: number[] }
        w.longTasks = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.longTasks.push(e.duration)
        }).observe({ type: 'longtask' })
      })
      const home = screenOf(page, HOME)
      await home.getByRole('textbox', { name: '资源/课程/问答' }).fill('文学')
      await home.getByRole('button', { name: '搜索' }).click()
      const search = screenOf(page, SEARCH)
      await expect.poll(() => search.getByRole('tab').first().textContent()).toBe('全部2000')
      await expect.poll(() => search.locator('.hit').count(), { timeout: 30000 }).toBe(2000)
      expect(await search.locator('.hit').nth(1999).textContent()).toContain('文学资料1999')
      // Browsers report tasks longer than 50 ms as long tasks. With none reported the list is
      // empty, and the 0 keeps Math.max from returning -Infinity.
      const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks))
      expect(longest).toBeLessThan(200)
    } finally {
      school.reset()
    }
  }, 60000)
})
