// The student's road through the activities: a lesson from the timetable tab into the lesson hub,
// each activity list from the home tab, a change of term and course, and a list scrolled to its end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, serveDemoRows, signedInPhone } from './harness'

const HUB = '/pages/sche/stu/ScheStuRec'
const COZ = '/pages/sche/user/ScheUserCoz'

// The counts below, such as 10, 1 and 8 cards in the hub, are exact, so the road starts from the
// school's reset data and not from whatever an earlier road left there.
beforeAll(async () => (await harness()).school.reset())
// Phones are closed before the reset, so no open screen is still talking to the school while its
// data is put back.
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/** Screens the app tried to open that are not built yet. */
const notBuilt = (console: string[]) =>
  console.map((t) => /^\[navigation\] navigateTo:fail page "([^"]+)" is not found/.exec(t)?.[1]).filter(Boolean)

/**
 * The query is dropped, so a screen compares equal to its bare route whatever parameters it was
 * opened with.
 */
const path = (page: Page) => new URL(page.url()).pathname

/**
 * The tiles stand on the home tab, so that tab is pressed first. The tab name is matched exactly,
 * while the tile label matches any button name that contains it.
 */
async function homeTile(page: Page, label: string): Promise<void> {
  await page.locator('nav.tab-bar').getByRole('button', { name: '首页', exact: true }).click()
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: label }).click()
}

describe('student activities road', () => {
  it('the student opens a lesson from the timetable: its activities by tab, and an activity screen is asked for', async () => {
    const { page, console } = await signedInPhone(DEMO_USERS.student)
    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    const coz = screenOf(page, COZ)
    // The day's texts are read once, without polling, so the lesson cards must be there first.
    await expect.poll(() => coz.locator('.card').count()).toBeGreaterThan(0)
    // The hub takes its title from the chosen day: weekday and date, each trimmed and joined by
    // one space, must equal the hub's title bar further down.
    const chosen = coz.locator('.day.on')
    const title = `${(await chosen.locator('.day-week').textContent())!.trim()} ${(await chosen.locator('.day-date').textContent())!.trim()}`
    await coz.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂', exact: true }).click()

    await expect.poll(() => path(page)).toBe(HUB)
    await expect.poll(() => page.locator('.title-text').textContent()).toBe(title)
    const hub = screenOf(page, HUB)
    // the lesson's ten seeded activities, the records the teacher's lesson shows
    await expect.poll(() => hub.locator('.card').count()).toBe(10)
    // Ten cards are already drawn, so this scroll has no further card to bring in and the list has
    // to show its end text.
    await hub.locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => hub.locator('.list-text').textContent()).toBe('没有更多数据')

    // ended: the brainstorm; under way: the vote, test, sign-in, both homeworks, exam, questionnaire and pick
    await hub.getByRole('tab', { name: '已结束' }).click()
    // Each tab press is followed by a poll on its own count, because the old cards may stay until
    // the new tab is drawn. Of the ten cards, 1 and 8 show under these two tabs, which leaves one
    // that neither shows.
    await expect.poll(() => hub.locator('.card').count()).toBe(1)
    await hub.getByRole('tab', { name: '进行中' }).click()
    await expect.poll(() => hub.locator('.card').count()).toBe(8)
    const vote = hub.locator('.card').filter({ hasText: '最喜欢的诗篇' })
    await vote.getByRole('button', { name: '去投票' }).click()
    await expect.poll(() => path(page)).toBe('/pages/sche/stu/ScheStuVote')
    await page.getByRole('button', { name: '返回' }).click()
    // The hub has to be back on top before its exam card is pressed, hence the wait on the route.
    await expect.poll(() => path(page)).toBe(HUB)

    // an exam asks before it starts: the lesson's exam
    await hub.locator('.card').filter({ hasText: '期中考试' }).getByRole('button', { name: '去做题' }).click()
    // The dialog is looked up on the page and not inside the hub. It is answered with "再想想" (think
    // again), so the road ends without going on to the exam.
    const dialog = page.getByRole('alertdialog')
    await expect.poll(() => dialog.textContent()).toContain('开始考试后系统将会开始计时')
    await dialog.getByRole('button', { name: '再想想' }).click()
    // The console array gathers messages for the whole road, so a jump to an unregistered page at
    // any step above would show up here.
    expect(notBuilt(console)).toHaveLength(0)
  })

  it.each([
    ['签到', 'ScheStuSignList', 20],
    ['投票', 'ScheStuVoteList', 20],
    ['选人', 'ScheStuRandomList', 20],
    ['预习', 'ScheStuPreviewList', 20],
    ['测验', 'ScheStuTestList', 20],
    ['考试', 'ScheStuExamList', 20],
    ['作业', 'ScheStuHwList', 20],
  ])('the home tile "%s" opens %s on the current term and its first course', async (label, screen, count) => {
    // the demo lists, whose first course has many rows
    serveDemoRows((await harness()).school)
    const { page } = await signedInPhone(DEMO_USERS.student)
    await homeTile(page, label)
    await expect.poll(() => path(page)).toBe(`/pages/sche/stu/${screen}`)
    const list = screenOf(page, `/pages/sche/stu/${screen}`)
    await expect.poll(() => list.locator('.act-card').count()).toBe(count)
    // The pickers are read once, after the cards have arrived. The texts come in page order, the
    // term first and then the course.
    expect(await list.locator('.picker-name').allTextContents()).toEqual(['2026-2027学年第二学期', '大学语文'])
  })

  it('the test list: another term lists its first course, another course its rows; scrolled to its end it says so', async () => {
    // Called here again, so this test can run without the tile tests before it.
    serveDemoRows((await harness()).school)
    const { page } = await signedInPhone(DEMO_USERS.student)
    await homeTile(page, '测验')
    const list = screenOf(page, '/pages/sche/stu/ScheStuTestList')
    await expect.poll(() => list.locator('.act-card').count()).toBe(20)
    await list.getByLabel('学期').selectOption({ label: '2026-2027学年第一学期' })
    // A new term must also replace the course, and both names are awaited before the count, so the
    // single card belongs to this term's first course.
    await expect.poll(() => list.locator('.picker-name').allTextContents()).toEqual(['2026-2027学年第一学期', '写作基础'])
    await expect.poll(() => list.locator('.act-card').count()).toBe(1)
    await list.getByLabel('学期').selectOption({ label: '2026-2027学年第二学期' })
    await expect.poll(() => list.locator('.picker-name').allTextContents()).toEqual(['2026-2027学年第二学期', '大学语文'])
    await list.getByLabel('课程').selectOption({ label: '古代汉语' })
    // the lesson's test, then the course's demo row
    await expect.poll(() => list.locator('.act-card').count()).toBe(2)
    // Coming back to this course gives 20 cards again and not the full 25: a change of course
    // starts over from the first page.
    await list.getByLabel('课程').selectOption({ label: '大学语文' })
    await expect.poll(() => list.locator('.act-card').count()).toBe(20)
    // The first scroll loads the rest: 20 cards plus 5 make 25. The second must wait for that
    // count, because the new cards make the list taller and its end moves down; only then does the
    // end text appear.
    await list.locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.act-card').count()).toBe(25)
    await list.locator('.rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.list-text').textContent()).toBe('没有更多数据')
  })
})
