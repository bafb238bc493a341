// The demo student selects and drops a course, then lists the live lessons, filters them by status
// and cancels a reservation, all from the services tab; a course selected is among the student's courses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const SERVE = '/pages/ptl/serve/PtlServe'
const SEL = '/packageHome/pages/home/stu/HomeStuSel'
const LIVE = '/packageHome/pages/home/stu/HomeStuLive'
const COURSES = '/pages/ptl/coz/PtlCozList'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Looked up from the page and not from a screen, so the same helper serves the selection and the
 * live lessons.
 */
const dialog = (page: Page) => page.getByRole('alertdialog')

/**
 * Waits for the expected text before pressing 确定, so that a dialog with another message is not
 * confirmed by mistake. It returns right after the click; callers poll for the result themselves.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await expect.poll(() => dialog(page).textContent()).toContain(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

describe('course selection and live lessons', () => {
  it('selects and drops a course, then filters the live lessons by status and cancels a reservation', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: SERVE })
    const serve = screenOf(page, SERVE)
    await serve.getByRole('button', { name: '我的选课' }).click()

    const sel = screenOf(page, SEL)
    // A locator is evaluated anew at each use, so card finds the current button even after the
    // list is redrawn. The heading given to has is searched inside the card, which ties a button
    // to its own course.
    const card = (name: string) => sel.locator('.card', { has: page.getByRole('heading', { name }) })
    // The student starts with one course out of at most three. Selecting takes the head to 2/3 and
    // dropping brings it back to 1/3.
    await expect.poll(() => sel.locator('.sel-head').textContent()).toBe('已选课程(1/3)')
    expect(await sel.locator('.picker-text').textContent()).toBe('2026-2027学年第二学期')

    await card('影视鉴赏').getByRole('button', { name: '选课' }).click()
    await confirm(page, '您确定选择这门课程吗？')
    await expect.poll(() => sel.locator('.sel-head').textContent()).toBe('已选课程(2/3)')
    await card('影视鉴赏').getByRole('button', { name: '退课' }).click()
    await confirm(page, '您确定要退课吗？')
    await expect.poll(() => sel.locator('.sel-head').textContent()).toBe('已选课程(1/3)')
    // The dropped course offers 选课 again, so the card itself has changed back and not just the
    // count in the head.
    expect(await card('影视鉴赏').getByRole('button', { name: '选课' }).count()).toBe(1)

    await page.goBack()
    await serve.getByRole('button', { name: '直播' }).click()
    const live = screenOf(page, LIVE)
    // Twenty rows are drawn before any filter is set or the list is scrolled.
    await expect.poll(() => live.locator('.row').count()).toBe(20)
    expect(await page.locator('.title-text').textContent()).toBe('直播')

    await live.getByRole('combobox', { name: '状态' }).selectOption({ label: '已预约' })
    await expect.poll(() => live.locator('.row').count()).toBe(2)
    // The status filter leaves the course picker on 全部课程; the two texts come in the order of the
    // pickers.
    expect(await live.locator('.picker-text').allTextContents()).toEqual(['全部课程', '已预约'])
    await live.locator('.row').first().getByRole('button', { name: '取消预约' }).click()
    // The list is still filtered by 已预约, so the cancelled lesson drops out of it: 2 rows become 1,
    // and that one can still be cancelled.
    await expect.poll(() => live.locator('.row').count()).toBe(1)
    expect(await live.getByRole('button', { name: '取消预约' }).count()).toBe(1)

    // the cancelled lesson is now one to watch, later today or tomorrow: too early to enter
    await live.getByRole('combobox', { name: '状态' }).selectOption({ label: '未预约' })
    await expect.poll(() => live.locator('.row').count()).toBe(3)
    // The full 第1讲 keeps lessons such as 第11讲 out of the match, which would otherwise give more
    // than one row to click.
    const cancelled = live.locator('.row', { hasText: '大学语文直播第1讲' })
    await cancelled.getByRole('button', { name: '观看' }).click()
    await confirm(page, '还未到预定直播时间，请稍后')
    // Confirming the notice leaves the address unchanged, which shows that the tap did not open
    // the lesson.
    expect(new URL(page.url()).pathname).toBe(LIVE)
  })

  // The school is reset here as well, because the test above has already changed the selection and
  // a reservation, and this one counts from one selected course again.
  it("a selected course is among the student's courses of the term until it is dropped", async () => {
    ;(await harness()).school.reset()
    const { page } = await signedInPhone(DEMO_USERS.student, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '我的选课' }).click()
    const sel = screenOf(page, SEL)
    const card = (name: string) => sel.locator('.card', { has: page.getByRole('heading', { name }) })
    await card('影视鉴赏').getByRole('button', { name: '选课' }).click()
    await confirm(page, '您确定选择这门课程吗？')
    await expect.poll(() => sel.locator('.sel-head').textContent()).toBe('已选课程(2/3)')

    await page.goBack()
    // The tab bar belongs to the page and not to a screen, so its buttons are looked up from
    // there, with exact names.
    await page.locator('nav.tab-bar').getByRole('button', { name: '课程', exact: true }).click()
    const courses = screenOf(page, COURSES)
    // the titles carry the mark of a featured course in front
    await expect.poll(async () => (await courses.locator('.card-title').allTextContents()).map((t) => t.replace('精品课程', '').trim())).toEqual(['大学语文', '古代汉语', '现代汉语', '影视鉴赏', '书法艺术'])

    await page.locator('nav.tab-bar').getByRole('button', { name: '服务', exact: true }).click()
    await screenOf(page, SERVE).getByRole('button', { name: '我的选课' }).click()
    // The sel and card locators made earlier still work here, since they look up the selection
    // screen afresh after it has been reopened.
    await card('影视鉴赏').getByRole('button', { name: '退课' }).click()
    await confirm(page, '您确定要退课吗？')
    await expect.poll(() => sel.locator('.sel-head').textContent()).toBe('已选课程(1/3)')
    // A second sign-in opens the courses directly, so the list does not come from the screen the
    // first phone visited before the drop. One course fewer leaves 4 of the 5.
    const again = await signedInPhone(DEMO_USERS.student, { route: COURSES })
    await expect.poll(() => screenOf(again.page, COURSES).locator('.card-title').count()).toBe(4)
    // The title may carry the featured mark in front, so the dropped course is looked for as a
    // part of the text and not as the whole.
    expect(await screenOf(again.page, COURSES).locator('.card-title').allTextContents()).not.toContainEqual(expect.stringContaining('影视鉴赏'))
  })
})
