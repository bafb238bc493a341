// Teacher and student log in and visit the home, course, services and me tabs.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, loggedInPhone, screenOf, type Phone } from './harness'

const HOME = '/pages/ptl/main/PtlMainIndex'
const COURSES = '/pages/ptl/coz/PtlCozList'
const SERVE = '/pages/ptl/serve/PtlServe'
const ME = '/pages/home/user/HomeUserPage'

// Runs once after both tests and whether or not they pass, which is why neither test closes its
// own phone.
afterAll(closePhones)

const ACCOUNTS = { teacher: ['teacher', 'Teach@2027'], student: ['student', 'Study@2027'] } as const
/**
 * The search stays inside the tab bar because a screen may have buttons of its own with the same
 * words. The exact match keeps out a longer label that contains this one.
 */
const tab = (page: Page, label: string) => page.locator('nav.tab-bar').getByRole('button', { name: label, exact: true })

/**
 * Taps a tab, then polls until its screen is visible, and only then looks at the title, so a title
 * left from the previous screen is retried instead of failing at once. A null title skips that
 * step, for the tab that has no title bar.
 */
async function visit(page: Page, label: string, route: string, title: string | null) {
  await tab(page, label).click()
  await expect.poll(() => screenOf(page, route).isVisible()).toBe(true)
  if (title !== null) await expect.poll(() => page.locator('.title-text').textContent()).toBe(title)
}

/**
 * Keeps the offending console lines and compares them with an empty list, so a failure prints the
 * lines themselves. It sees what has been collected up to the call, so it belongs at the end of a
 * test, after the last tab visit.
 */
const noSecrets = (phone: Phone, user: { schoolId: string }, password: string) => {
  expect(phone.console.filter((t) => t.includes(`tok-${user.schoolId}`) || t.includes(`sid-${user.schoolId}`) || t.includes(password))).toEqual([])
}

describe('the four tabs', () => {
  it("teacher: home, courses, services and me show the teacher's content", async () => {
    const user = DEMO_USERS.teacher
    const phone = await loggedInPhone(...ACCOUNTS.teacher)
    const { page } = phone
    const home = screenOf(page, HOME)
    // This poll is the wait for the home content. The plain expectations after it read the page
    // once without retrying, so they depend on it coming first. The course name may occur more
    // than once, and isVisible refuses several matches, hence first().
    await expect.poll(() => home.getByText('大学语文').first().isVisible()).toBe(true)
    expect(await page.locator('.title-text').textContent()).toBe('首页')
    expect(await home.locator('.shortcut-label').allTextContents()).toEqual(['投票', '预习', '测验', '头脑风暴', '签到', '作业', '考试', '答疑', '选人', '问卷'])
    expect(await home.getByRole('button', { name: '答疑' }).first().locator('.badge').textContent()).toBe('99+')
    expect(await home.getByRole('button', { name: '投屏' }).isVisible()).toBe(true)
    expect(await home.getByText('课节：第1 2节课').isVisible()).toBe(true)
    expect(await home.getByText('“兴”与“比”怎么区分？').isVisible()).toBe(true)
    expect(await home.getByText('已评 85分').isVisible()).toBe(true)

    // Spaces are typed at both ends and between the two characters. The address must then hold 诗经
    // with no space at all, so trimming the ends alone would not pass.
    await home.getByRole('textbox').fill(' 诗 经 ')
    await home.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/ptl/main/PtlMainIndexSearch')
    expect(new URL(page.url()).searchParams.get('searchText')).toBe('诗经')
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => home.isVisible()).toBe(true)
    // After the return the field holds the cleaned text, not the spaced text that was typed.
    expect(await home.getByRole('textbox').inputValue()).toBe('诗经')

    await visit(page, '课程', COURSES, '我的课程')
    const courses = screenOf(page, COURSES)
    // The list loads in steps: 20 cards first, then 23 after a scroll to the end. The first count
    // has to be reached before scrolling, otherwise there is no full list to scroll.
    await expect.poll(() => courses.locator('.card').count()).toBe(20)
    expect(await courses.getByRole('combobox', { name: '学期' }).locator('option:checked').textContent()).toBe('2026-2027学年第二学期')
    await courses.locator('.card').last().scrollIntoViewIfNeeded()
    await courses.locator('.cards').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => courses.locator('.card').count()).toBe(23)
    // The three added cards made the list taller, so the earlier scroll position is no longer the
    // end. A second scroll is needed to bring up the text saying there is no more data.
    await courses.locator('.cards').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => courses.getByText('没有更多数据').isVisible()).toBe(true)
    await courses.getByRole('combobox', { name: '学期' }).selectOption({ label: '2026-2027学年第一学期' })
    // Choosing the other term replaces the cards: the count drops from 23 to 2 and does not grow
    // to 25.
    await expect.poll(() => courses.locator('.card').count()).toBe(2)

    await visit(page, '服务', SERVE, '服务')
    const serve = screenOf(page, SERVE)
    await expect.poll(() => serve.locator('.tile').count()).toBe(17)
    expect(await serve.locator('.section-head').allTextContents()).toEqual(['教学应用', '课程画像', '课堂互动统计', '在线学习统计'])

    // The title is null here because this tab shows no title bar, which the zero count of
    // .title-bar below confirms. Waiting for a title text would end in a timeout.
    await visit(page, '我的', ME, null)
    const me = screenOf(page, ME)
    await expect.poll(() => me.locator('.me-name').textContent()).toBe('王老师')
    expect(await me.locator('.me-line').textContent()).toBe('文学院 副教授')
    expect(await me.locator('.menu-label').allTextContents()).toEqual(['我的资源', '我的下载', '意见反馈', '关于我们'])
    expect(await page.locator('.title-bar').count()).toBe(0)
    // `complete` is also true for an image that failed to load, so the natural width above zero is
    // what shows that the photo was really decoded.
    await expect.poll(() => me.locator('.me-photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await visit(page, '首页', HOME, '首页')
    noSecrets(phone, user, ACCOUNTS.teacher[1])
  })

  it("student: home, courses, services and me show the student's content", async () => {
    const user = DEMO_USERS.student
    const phone = await loggedInPhone(...ACCOUNTS.student)
    const { page } = phone
    const home = screenOf(page, HOME)
    await expect.poll(() => home.getByText('《诗经》导读').isVisible()).toBe(true)
    expect(await home.locator('.shortcut-label').allTextContents()).toEqual(['问答', '作业', '测验', '考试', '投票', '预习', '头脑风暴', '签到', '选人', '问卷'])
    // Six badges for ten shortcuts: a shortcut without a badge adds nothing to this list. The
    // check covers the badge texts and their order, not which shortcut carries which one.
    expect(await home.locator('.shortcut .badge').allTextContents()).toEqual(['2', '3', '1', '99+', '5', '1'])
    expect(await home.getByText('实践环节').isVisible()).toBe(true)
    // today's lessons are the timetable's: 古代汉语 in periods 3 and 4
    expect(await home.getByText('课节：第3 4节课').isVisible()).toBe(true)
    // count() answers at once, so a zero proves something only after the home content has
    // appeared, which the poll at the start of the test ensures. The teacher's home does show this
    // button.
    expect(await home.getByRole('button', { name: '投屏' }).count()).toBe(0)
    expect(await home.locator('.red-dot').count()).toBe(1)

    await visit(page, '课程', COURSES, '我的课程')
    const courses = screenOf(page, COURSES)
    // the student's three courses and the public course the student selected (书法艺术)
    await expect.poll(() => courses.locator('.card').count()).toBe(4)
    expect(await courses.locator('.studied').allTextContents()).toEqual(['已学35%', '已学80%', '已学0%', '已学0%'])

    await visit(page, '服务', SERVE, '服务')
    const serve = screenOf(page, SERVE)
    // Polling the whole list waits for the number, the texts and the order of the tiles together.
    // The student gets eight tiles where the teacher gets seventeen.
    await expect.poll(() => serve.locator('.tile-label').allTextContents()).toEqual(['笔记', '错题本', '强化学习', '缓考免考', '我的成绩', '我的选课', '评教列表', '直播'])

    await visit(page, '我的', ME, null)
    const me = screenOf(page, ME)
    await expect.poll(() => me.locator('.me-line').textContent()).toBe('文学院 汉语言文学 2027级1班')
    expect(await me.locator('.menu-label').allTextContents()).toEqual(['我的资源', '我的收藏', '意见反馈', '关于我们'])

    await visit(page, '首页', HOME, '首页')
    noSecrets(phone, user, ACCOUNTS.student[1])
  })
})
