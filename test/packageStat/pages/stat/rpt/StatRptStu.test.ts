// Student analysis: filters from the pull, class chips at once, search, pages and the report.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { dialogTexts, flush, mountApp, storeSession, until } from '../../../../support/app'
import { asked, bodies, bottom, clickBody, openScreen, opened, pickRow, replied, screenOf, STAT, TEACHER } from '../statSupport'

const school = useSchool()
const STU = `${STAT}/rpt/StatRptStu`
const REPORT = `${STAT}/ass/StatAssStuRpt`
const PULL = 'stat/rpt/stu'
const LIST = 'stat/rpt/stu/list'

const open = () => openScreen(school, STU, undefined, [REPORT])
const screen = (app: VueWrapper) => screenOf(app, STU)
const names = (app: VueWrapper) => screen(app).findAll('.stu-name').map((n) => n.text())
const bar = (app: VueWrapper) => [screen(app).find('.term-pick').text(), screen(app).find('.course-pick').text()]
/**
 * The drawer lives on the body, outside the screen's element, so it is looked up in the document
 * and not through the wrapper.
 */
const chips = () => [...document.querySelectorAll<HTMLElement>('.stat-drawer .chip')]
/**
 * A drawer that is not in the document counts as hidden, the same as one with display "none". An
 * element without an inline display gives '', which counts as shown.
 */
const drawerShown = () => (document.querySelector<HTMLElement>('.stat-drawer')?.style.display ?? 'none') !== 'none'
const lit = () => chips().filter((c) => c.classList.contains('lit')).map((c) => c.textContent?.trim())

describe('student analysis', () => {
  it('pulls with empty values, shows the last current term and the first course, then pages the students', async () => {
    const app = await open()
    // Comparing the whole list of bodies also proves that opening pulls exactly once. The pull
    // goes out empty, and the list after it already carries SO3001, the first course.
    expect(bodies(school, PULL)).toEqual([{ termId: '', openId: '', classId: '' }])
    expect(bodies(school, LIST)).toEqual([{ keyword: '', openId: 'SO3001', classId: '', currentPage: '1', pageSize: '20' }])
    expect(bar(app)).toEqual(['2026-2027学年第二学期', '大学语文'])
    const card = screen(app).find('.stu-card')
    expect(card.find('.stu-line').text()).toBe('张晓明95分')
    expect(card.find('.stu-info').findAll('span').map((s) => s.text())).toEqual(['中文2401班', 'S240001', '女'])
    expect(card.find('.stu-course').text()).toBe('课程：大学语文')
    expect(card.find('.stu-report').text()).toBe('学习报告')
    expect(card.find('img').attributes('src')).toBe(`http://${school.host}/images/default-user.png`)
    expect(names(app)).toHaveLength(20)
    // The 28 students take two pages of 20. The second bottom asks once more and finds the end,
    // which is why three list requests stand below; the third bottom comes after the end text and
    // adds none.
    await bottom()
    expect(names(app)).toHaveLength(28)
    await bottom()
    expect(screen(app).find('.list-text').text()).toBe('没有更多数据')
    await bottom()
    expect(asked(school)).toEqual([PULL, LIST, LIST, LIST])
  })

  it('a class chip pulls and lists at once, stays lit in the open drawer; "确定" and a blank tap only close', async () => {
    const app = await open()
    await screen(app).find('button[aria-label="筛选"]').trigger('click')
    await flush()
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['中文2401班', '中文2402班'])
    expect(lit()).toEqual([])
    await clickBody('.stat-drawer .chip', '中文2402班')
    // Unlike the first pull, this one names the term and course now on the bar along with the
    // class.
    expect(bodies(school, PULL).at(-1)).toEqual({ termId: 'ST2026B', openId: 'SO3001', classId: 'CL2402' })
    expect(bodies(school, LIST).at(-1)).toMatchObject({ classId: 'CL2402', currentPage: '1' })
    // The set folds all rows into their distinct classes: one row of another class would add a
    // member, and a list without rows would give an empty set, so both fail.
    expect(new Set(screen(app).findAll('.stu-info span:first-child').map((s) => s.text()))).toEqual(new Set(['中文2402班']))
    expect(lit()).toEqual(['中文2402班'])
    // Everything after this line only closes or opens the drawer, so the count must still be the
    // same at the end.
    const n = school.requests.length
    expect(drawerShown()).toBe(true)
    await clickBody('.stat-drawer .drawer-btn', '确定')
    expect(drawerShown()).toBe(false)
    await screen(app).find('button[aria-label="筛选"]').trigger('click')
    await flush()
    expect(drawerShown()).toBe(true)
    // The group title stands for a blank part inside the drawer; the overlay further down is the
    // part outside it.
    await clickBody('.stat-drawer .group-title')
    expect(drawerShown()).toBe(false)
    await screen(app).find('button[aria-label="筛选"]').trigger('click')
    await clickBody('.van-overlay')
    expect(drawerShown()).toBe(false)
    expect(school.requests.length).toBe(n)
    expect(lit()).toEqual(['中文2402班'])
  })

  it('typed text goes with the next page unsearched; the clear mark reloads nothing; "搜索" pulls then lists', async () => {
    const app = await open()
    await screen(app).find('.search-input').setValue('李')
    expect(screen(app).find('.search-input').attributes('placeholder')).toBe('请输入姓名或学号')
    // Page 1 was asked with an empty keyword, and page 2 carries "李" although nobody searched: the
    // list request takes the text as it is in the input when it is sent.
    await bottom()
    expect(bodies(school, LIST).at(-1)).toMatchObject({ keyword: '李', currentPage: '2' })
    const n = school.requests.length
    await screen(app).find('button[aria-label="清除"]').trigger('click')
    // Waiting before the count gives a request set off by the clear mark time to show up; without
    // it the check could pass too early.
    await replied()
    expect(school.requests.length).toBe(n)
    expect((screen(app).find('.search-input').element as HTMLInputElement).value).toBe('')
    await screen(app).find('.search-input').setValue('思雨')
    await screen(app).findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await replied()
    // Cutting off the first n paths leaves just what the search tap sent, so the order of pull and
    // list can be compared exactly.
    expect(asked(school).slice(n)).toEqual([PULL, LIST])
    expect(names(app)).toEqual(['王思雨', '刘思雨'])
  })

  it('"重置" returns to the default term, keeps the course position where it exists, and unlights the class', async () => {
    const app = await open()
    await screen(app).find('.course-pick').trigger('click')
    // Rows count from 0, so this is the third course, SO3003.
    await pickRow(2)
    expect(bar(app)).toEqual(['2026-2027学年第二学期', '现代汉语'])
    await screen(app).find('button[aria-label="筛选"]').trigger('click')
    await clickBody('.stat-drawer .chip', '中文2401班')
    await screen(app).find('.search-input').setValue('张')
    // The count is taken after the course, the class and the typed text, since the first two send
    // requests of their own that must not be mixed with those of the reset.
    const n = school.requests.length
    await clickBody('.stat-drawer .drawer-btn', '重置')
    expect(bodies(school, PULL).at(-1)).toEqual({ termId: '', openId: '', classId: '' })
    expect(asked(school).slice(n)).toEqual([PULL, LIST])
    // The reset pull names no course, yet the list asks for SO3003: the course is found again by
    // its position, row 2, in the courses of the default term. The keyword "张" is gone as well.
    expect(bodies(school, LIST).at(-1)).toEqual({ keyword: '', openId: 'SO3003', classId: '', currentPage: '1', pageSize: '20' })
    expect(bar(app)).toEqual(['2026-2027学年第二学期', '现代汉语'])
    expect(lit()).toEqual([])
  })

  it('a term without courses shows no course name, asks the list with an empty openId and shows the empty picture', async () => {
    const app = await open()
    await screen(app).find('.term-pick').trigger('click')
    await pickRow(0)
    // The change of term drops the former course, so the pull sends an empty openId and not
    // SO3001.
    expect(bodies(school, PULL).at(-1)).toEqual({ termId: 'ST2025B', openId: '', classId: '' })
    expect(bodies(school, LIST).at(-1)).toMatchObject({ openId: '' })
    expect(bar(app)).toEqual(['2025-2026学年第二学期', ''])
    expect(screen(app).find('.list-empty').exists()).toBe(true)
  })

  it('a failed pull shows "网络异常" and asks no list', async () => {
    // The fault is set before the screen opens because the pull is sent on opening.
    school.reply(PULL, { destroy: true })
    const app = await open()
    expect(dialogTexts()).toEqual(['网络异常'])
    expect(asked(school)).toEqual([PULL])
    expect(screen(app).find('.list-empty').exists()).toBe(true)
  })

  it('a network failure of a next page shows no dialog, keeps the rows and asks that page again', async () => {
    const app = await open()
    school.reply(LIST, { destroy: true })
    await bottom()
    // This differs from a failed pull, which does raise the dialog: here the rows and the loading
    // row stay, and the next bottom serves as the retry.
    expect(dialogTexts()).toEqual([])
    expect(names(app)).toHaveLength(20)
    expect(screen(app).find('.list-loading').exists()).toBe(true)
    // The reset takes away the fault and also the recorded requests. That is why the last check
    // sees a single '2' and neither page 1 nor the failed try.
    school.reset()
    await bottom()
    expect(names(app)).toHaveLength(28)
    expect(bodies(school, LIST).map((b) => b.currentPage)).toEqual(['2'])
  })

  it('shows the loading row, not the empty picture, before the first page', async () => {
    // A list that hangs never finishes, while openScreen ends by waiting for replies. The test
    // therefore mounts the app itself and waits only until the list request has arrived.
    school.reply(LIST, { hang: true })
    storeSession(school, TEACHER)
    const app = mountApp()
    await navigateTo(STU)
    await until(() => bodies(school, LIST).length === 1)
    await flush()
    expect(screen(app).find('.list-loading').exists()).toBe(true)
    expect(screen(app).find('.list-empty').exists()).toBe(false)
  })

  it('a card opens the learning report with openId, schoolId and termId in this order', async () => {
    const app = await open()
    await screen(app).findAll('.stu-card')[1].trigger('click')
    await flush()
    // The url is compared as text because a query object would match in whatever order its keys
    // stand. The second card is student S240002.
    expect(opened.at(-1)).toMatchObject({ route: REPORT, url: `${REPORT}?openId=SO3001&schoolId=S240002&termId=ST2026B` })
  })
})
