// A student opens a course from the courses tab, switches its term, reads the introduction and
// evaluates it; a teacher opens a catalogue resource.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * Checks a course's detail screen for both roles, each starting from the courses tab. The
 * student's steps build on each other: the term chosen early decides which course the introduction
 * and the evaluation belong to. The teacher only walks the catalogue down to a resource and checks
 * the address it leads to. The requests recorded by the school show what the evaluation really
 * sent.
 */
const COURSES = '/pages/ptl/coz/PtlCozList'
const DETAIL = '/pages/ptl/coz/PtlCozDetail'
const INTRO = '/pages/ptl/coz/PtlCozIntro'
const PLAYER = '/pages/ptl/coz/PtlCozStudy'

// The evaluation can be given only once, so a run on data left by an earlier one would not find
// the button.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('course detail', () => {
  it('student: opens a course, switches the term, reads the introduction and evaluates it once', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: COURSES })
    const courses = screenOf(page, COURSES)
    await courses.locator('.card').first().getByRole('button', { name: '在线学习' }).click()
    await page.waitForURL('**' + DETAIL + '?openId=O1001')
    const detail = screenOf(page, DETAIL)
    await expect.poll(() => detail.locator('.course-title').textContent()).toBe('大学语文')
    expect(await page.locator('.title-text').textContent()).toBe('课程详细')
    // The labels carry the counts, so this also checks the figures of the term shown first.
    expect(await detail.getByRole('tab').allTextContents()).toEqual(['目录', '问答25', '评价2', '笔记3'])

    await detail.getByRole('combobox', { name: '学期' }).selectOption({ label: '2026-2027学年第一学期' })
    // The evaluations belong to the term and drop from 2 to 0, while the counts of questions and
    // notes stay the same.
    await expect.poll(() => detail.getByRole('tab').allTextContents()).toEqual(['目录', '问答25', '评价0', '笔记3'])
    expect(await detail.locator('.term-name').textContent()).toBe('2026-2027学年第一学期')
    // Five stars must each have loaded: a broken image is still in the page but has a natural
    // width of 0.
    await expect.poll(() => detail.locator('.rating-star').evaluateAll((s) => s.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true, true])

    await detail.getByRole('button', { name: '课程简介' }).click()
    await page.waitForURL('**' + INTRO + '?*')
    const intro = screenOf(page, INTRO)
    // The ampersand must read as a single character, not as its escaped form.
    await expect.poll(() => intro.locator('.intro-text').textContent()).toBe('大学语文是一门基础课程。学习要求：按时观看 & 完成练习。')
    expect(await intro.locator('video').count()).toBe(1)
    await page.getByRole('button', { name: '返回' }).click()
    // Going back must bring the detail screen with the chosen term still set; the next step looks
    // for the tab with a count of 0.
    await expect.poll(() => detail.isVisible()).toBe(true)

    await detail.getByRole('tab', { name: '评价0' }).click()
    await detail.getByRole('button', { name: '我要评价' }).click()
    const popup = detail.locator('.eval-popup')
    // Counting starts at 0, so this is the fourth star, sent below as 80, which is 20 points a
    // star.
    await popup.locator('.van-rate__item').nth(3).click()
    await popup.getByPlaceholder('请输入评价内容').fill('资料很全，讲解清楚。')
    await popup.getByRole('button', { name: '提交' }).click()
    // The tab's count goes from 0 to 1 without the screen being opened again.
    await expect.poll(() => detail.getByRole('tab', { name: '评价1' }).count()).toBe(1)
    await expect.poll(() => detail.locator('.row.eval .eval-text').first().textContent()).toBe('资料很全，讲解清楚。')
    // After one evaluation the button is gone, which is what keeps a student from giving a second.
    expect(await detail.getByRole('button', { name: '我要评价' }).count()).toBe(0)
    const sent = (await harness()).school.requests.filter((r) => r.path === 'ptl/coz/detail/submitEval')
    // Exactly one request is expected, and its openId is O1901, that of the chosen term, not the
    // O1001 the screen was opened with.
    expect(sent.map((r) => r.fields)).toEqual([{ openId: 'O1901', evaluation: '资料很全，讲解清楚。', inputScore: '80' }])
  })

  it("teacher: taps an open catalogue leaf and arrives at the player's route with its query", async () => {
    const phone = await signedInPhone(DEMO_USERS.teacher, { route: COURSES })
    const { page } = phone
    // The cover opens the course as well, a different way in from the button the student uses.
    await screenOf(page, COURSES).locator('.card').first().locator('.cover').click()
    const detail = screenOf(page, DETAIL)
    await expect.poll(() => detail.locator('.course-title').textContent()).toBe('大学语文')
    // The chapter is opened before its section, since a leaf can be clicked only when the levels
    // above it are open.
    await detail.getByRole('button', { name: '第一章 诗经' }).click()
    await detail.getByRole('button', { name: '第一节 风' }).click()
    // a closed leaf does nothing
    await detail.getByRole('button', { name: '《硕鼠》讲解 未开放' }).click()
    await detail.getByRole('button', { name: '《蒹葭》讲解 已开放' }).click()
    await page.waitForURL('**' + PLAYER + '?*')
    const url = new URL(page.url())
    // All parameters are compared, so an additional one fails as much as a wrong one.
    expect(Object.fromEntries(url.searchParams)).toEqual({ openId: 'O1001', cozStrucResId: 'CR1002' })
  })
})
