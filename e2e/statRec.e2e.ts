// A teacher reads the classroom records: attendance by class with a student's lesson history,
// wrong questions by knowledge point, and one student's activity record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const SERVE = '/pages/ptl/serve/PtlServe'
const REC = '/packageStat/pages/stat/rec'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Returns the whole phone once the opened route has a single host, so a test takes from it what it
 * needs; the tests below use the page.
 */
async function fromServices(entry: string, route: string): Promise<{ page: Page; console: string[] }> {
  const phone = await signedInPhone(DEMO_USERS.teacher, { route: SERVE })
  await screenOf(phone.page, SERVE).getByRole('button', { name: entry }).click()
  await expect.poll(() => phone.page.locator(`[data-route="${route}"]`).count()).toBe(1)
  return phone
}

/**
 * Scrolls the host of one named route, since that element does the scrolling and the screens
 * beneath may have hosts of their own. Reaching the bottom is what asks for the next page of a
 * list.
 */
const toBottom = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe('classroom records', () => {
  it('attendance: a class in the drawer, then a student\'s history paged', async () => {
    const { page } = await fromServices('考勤统计', `${REC}/StatRecSign`)
    const sign = screenOf(page, `${REC}/StatRecSign`)
    await expect.poll(() => sign.locator('.stu-card').count()).toBe(20)
    expect(await page.locator('.title-text').textContent()).toBe('考勤统计')
    await sign.getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    // Pressing the class marks it in the drawer, and 确定 closes the choice; the list is read after
    // both.
    await drawer.getByRole('button', { name: '2027级2班' }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sign.locator('.stu-card').count()).toBe(14)
    // Fourteen cards and a single distinct class name together show that the filter left no
    // student of another class in the list.
    expect(new Set(await sign.locator('.stu-info span:first-child').allTextContents())).toEqual(new Set(['2027级2班']))

    await sign.locator('.stu-card').first().click()
    const detail = screenOf(page, `${REC}/StatRecSignDetail`)
    // The history opens with 20 lessons; the scroll to the bottom below brings the last 3, which
    // makes 23.
    await expect.poll(() => detail.locator('.lesson').count()).toBe(20)
    // Label and value sit in separate elements, and textContent joins them without a space, as in
    // 姓名王思雨. The class matches the one chosen in the drawer.
    expect(await detail.locator('.head-row').allTextContents()).toEqual(['姓名王思雨', '班级2027级2班', '学号S250002'])
    // The fourth lesson was missed through sick leave, so it has a start time but shows -- in
    // place of a sign-in time.
    expect(await detail.locator('.lesson').nth(3).textContent()).toBe('病假上课时间：2026-03-23 08:00:00签到时间：--')
    await toBottom(page, `${REC}/StatRecSignDetail`)
    await expect.poll(() => detail.locator('.lesson').count()).toBe(23)
  })

  it('wrong questions by knowledge point', async () => {
    const { page } = await fromServices('错题统计', `${REC}/StatRecWrong`)
    const wrong = screenOf(page, `${REC}/StatRecWrong`)
    await expect.poll(() => wrong.locator('.wrong-card').count()).toBe(20)
    await wrong.getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await drawer.getByRole('button', { name: '楚辞的句式' }).click()
    // The pressed state is read before 确定, while the drawer is still open.
    expect(await drawer.getByRole('button', { name: '楚辞的句式' }).getAttribute('aria-pressed')).toBe('true')
    await drawer.getByRole('button', { name: '确定' }).click()
    // The number 5 can only come from the filtered list, as 20 cards stood there before, so
    // polling for it also waits for the new answer.
    await expect.poll(() => wrong.locator('.wrong-card').count()).toBe(5)
    expect(new Set(await wrong.locator('.wrong-kno').allTextContents())).toEqual(new Set(['楚辞的句式']))
  })

  it('teaching activities: a card opens the student\'s record', async () => {
    const { page } = await fromServices('教学活动统计', `${REC}/StatRecAct`)
    const act = screenOf(page, `${REC}/StatRecAct`)
    await expect.poll(() => act.locator('.stu-card').count()).toBe(20)
    // The third card is opened, and the name row checked below, 李浩然, belongs to that student.
    await act.locator('.stu-card').nth(2).click()
    const detail = screenOf(page, `${REC}/StatRecActDetail`)
    // Once all 18 rows are drawn the record has arrived, so the texts after this are read without
    // polling.
    await expect.poll(() => detail.locator('.act-row').count()).toBe(18)
    expect(await page.locator('.title-text').textContent()).toBe('查看详情')
    expect(await detail.locator('.act-row').first().textContent()).toBe('学期 ：2026-2027学年第二学期')
    expect(await detail.locator('.act-row').nth(2).textContent()).toBe('姓名：李浩然')
    // The total stands outside the 18 rows and has its own element.
    expect(await detail.locator('.act-total').textContent()).toBe('总计93')
  })
})
