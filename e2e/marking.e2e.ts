// A teacher opens a test's results from the lesson, reads the analysis page by page to its end,
// marks one student's paper and finds the lists and the ranking as the server now has them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'
import { demoPaperReply } from '../test/school/api/papers.mjs'

/**
 * Follows one test record through paging, marking and the refreshed lists, comparing what the
 * screens show with the requests the school server recorded. The score typed on the review screen
 * is the thread: it is summed there, submitted, and read again in the ranking.
 */
const COZ = '/pages/sche/user/ScheUserCoz'
const REC = '/pages/sche/user/ScheUserRec'
const TEST = '/pages/sche/user/ScheUserRecTest'
const REVIEW = '/pages/sche/user/ScheUserRecReview'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Drops the query string, so an address carrying parameters still equals the bare route constants.
 */
const path = (page: Page) => new URL(page.url()).pathname

describe('marking road', () => {
  it('reads the analysis to its end, marks a paper and sees it marked on return', async () => {
    const { school } = await harness()
    // the lesson's test is a record on the bank's paper: this road reads the demo paper of 45 questions
    for (const p of ['sche/tea/rec/test/', 'sche/tea/rec/test/viewTest', 'sche/tea/rec/test/testPaper']) school.reply(p, (req) => demoPaperReply(p, req, school.data))
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    await screenOf(page, COZ).locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
    const hub = screenOf(page, REC)
    await hub.locator('.act').filter({ hasText: '第一章小测' }).click()
    await expect.poll(() => path(page)).toBe(TEST)

    const results = screenOf(page, TEST)
    await expect.poll(() => results.locator('.title').textContent()).toBe('《诗经》单元测验')
    await results.getByRole('tab', { name: '解析及统计', exact: true }).click()
    const questions = results.locator('.paper-question')
    await expect.poll(() => questions.count()).toBe(20)
    // The scrolling is done on the element carrying the route, not on the window.
    const host = page.locator(`[data-route="${TEST}"]`)
    // The list grows from 20 to 40 and then by the last 5 to 45. Each pass waits for its count
    // before the next scroll, so one scroll answers for one page.
    for (const want of [40, 45]) {
      await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => questions.count()).toBe(want)
    }
    // The third page brought the count to 45, yet the end text is awaited only after one more
    // scroll, which accounts for the fourth request checked below.
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => results.locator('.list-text').textContent()).toBe('没有更多数据')
    // nth counts from zero, so nth(20) is the first question of the second page; its number
    // continues from 20 instead of restarting.
    expect(await questions.nth(20).locator('.pq-number').first().textContent()).toBe('21.')
    // The request past the end must add no questions and repeat none.
    expect(await questions.count()).toBe(45)
    const pages = school.requests.filter((r) => r.path === 'sche/tea/rec/test/testPaper').map((r) => (r.json as { currentPage: number }).currentPage)
    expect(pages).toEqual([1, 2, 3, 4])

    await results.getByRole('tab', { name: '完成情况', exact: true }).click()
    // The locator is evaluated at each use, so it reads the students of whichever tab is showing:
    // first those waiting, later the marked ones.
    const pending = results.locator('.student')
    await expect.poll(() => pending.locator('.name').allTextContents()).toEqual(['李同学', '赵同学', '钱同学'])
    await pending.first().getByRole('button', { name: '批阅' }).click()
    await expect.poll(() => path(page)).toBe(REVIEW)

    const review = screenOf(page, REVIEW)
    await expect.poll(() => review.locator('.objective').textContent()).toBe('客观题得分：40分')
    // The three marks add up as 8.5 + 12 + 16 = 36.5, the subjective total expected below.
    await review.getByLabel('第5题得分').fill('8.5')
    await review.getByLabel('第10题得分').fill('12')
    await review.getByLabel('第25题得分').fill('16')
    await expect.poll(() => review.locator('.total').textContent()).toBe('主观题得分：36.5分')
    await review.getByRole('button', { name: '批阅' }).click()
    await expect.poll(() => path(page)).toBe(TEST)
    // The submitted score is the objective 40 plus the subjective 36.5, sent as text. Comparing
    // the whole array also proves that one submission was made.
    expect(school.requests.filter((r) => r.path === 'sche/tea/rec/test/submit').map((r) => r.fields.score)).toEqual(['76.5'])

    // The marked student has to leave this list on return, without the test reloading the page.
    await expect.poll(() => pending.locator('.name').allTextContents()).toEqual(['赵同学', '钱同学'])
    await results.getByRole('tab', { name: '已批阅', exact: true }).click()
    await expect.poll(() => pending.locator('.name').allTextContents()).toContain('李同学')
    await results.getByRole('tab', { name: '学生排行', exact: true }).click()
    const li = results.locator('.ranking-row').filter({ hasText: '李同学' })
    await expect.poll(() => li.textContent()).toContain('76.5分')
    expect(await li.textContent()).toContain('已批阅')
    expect(console.filter((t) => /error/i.test(t))).toEqual([])
  })
})
