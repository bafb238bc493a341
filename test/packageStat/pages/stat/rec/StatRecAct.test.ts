// Teaching-activity statistics: cards, the class call's path, reset to the remembered term and the
// record handed to the detail screen.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { setDeptDiction } from '@/utils/util'
import { useSchool } from '../../../../support/school'
import { mountApp, storeSession } from '../../../../support/app'
import { asked, bodies, bottom, clickBody, openScreen, opened, pickRow, replied, screenOf, STAT, TEACHER } from '../statSupport'

/**
 * Drives the mounted teaching-activity list and its detail screen against scripted replies, and
 * checks both what is drawn and which requests went out. A case opens the list, acts through
 * clicks on the page or in the drawer, waits for the replies, and then compares texts, paths and
 * bodies. The record of requests grows as a case goes on, so later checks take the last body or
 * cut the record at a count noted before the action. Replies that matter to the opening have to be
 * set before the screen is opened.
 */
const school = useSchool()
const ACT = `${STAT}/rec/StatRecAct`
const DETAIL = `${STAT}/rec/StatRecActDetail`
const LIST = 'stat/rec/act/index'

const screen = (app: VueWrapper) => screenOf(app, ACT)
const names = (app: VueWrapper) => screen(app).findAll('.stu-name').map((n) => n.text())
const bar = (app: VueWrapper) => [screen(app).find('.term-pick').text(), screen(app).find('.course-pick').text()]
/**
 * The course and teacher ids travel in the path and not in a body, so the calls are found by their
 * prefix and compared as whole paths, in the order they were asked.
 */
const classCalls = () => asked(school).filter((p) => p.startsWith('stat/rec/act/classPull/'))
const funnel = (app: VueWrapper) => screen(app).find('button[aria-label="筛选"]').trigger('click').then(replied)
/**
 * The drawer is looked up in the whole document and not through a screen wrapper, which is why
 * this helper takes no app.
 */
const lit = () => [...document.querySelectorAll('.stat-drawer .chip.lit')].map((c) => c.textContent?.trim())
/**
 * Label and value are joined into one string, so a missing value still shows as a trailing bar, as
 * in '成绩：|'. When the screen draws no rows the result is an empty array.
 */
const detailRows = (app: VueWrapper) =>
  screenOf(app, DETAIL)
    .findAll('.act-row, .act-total')
    .map((r) => r.findAll('span').map((s) => s.text()).join('|'))

/** Terms with no current one: the picker shows the first, no term id is sent. */
const NO_CURRENT = {
  code: '1',
  data: [
    { termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '0' },
    { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '0' },
  ],
}

describe('teaching-activity statistics', () => {
  it('shows each student as a card of seven counters and pages them', async () => {
    const app = await openScreen(school, ACT, undefined, [DETAIL])
    expect(bar(app)).toEqual(['2026-2027学年第二学期', '大学语文'])
    const card = screen(app).find('.stu-card')
    expect(card.find('.stu-name').text()).toBe('张晓明 ♀')
    expect(card.findAll('.stu-info span').map((s) => s.text())).toEqual(['2027级1班', 'S250001', '女'])
    expect(card.findAll('.stu-count').map((s) => s.text())).toEqual(['投票5', '预习3', '测验2', '头脑风暴4', '签到16', '作业6', '考试1'])
    expect(card.find('img').attributes('src')).toBe(`http://${school.host}/images/default-user.png`)
    // gender "1" man, empty: no mark
    expect(names(app).slice(1, 3)).toEqual(['王思雨 ♂', '李浩然'])
    await bottom()
    // Page 2 is appended to page 1: with 20 rows a page the second request adds the last 8.
    expect(names(app)).toHaveLength(28)
    expect(bodies(school, LIST).map((b) => b.currentPage)).toEqual(['1', '2'])
  })

  it('asks the classes of the chosen course and teacher as path segments, each encoded', async () => {
    const app = await openScreen(school, ACT)
    await funnel(app)
    expect(classCalls()).toEqual(['stat/rec/act/classPull/O1001/T2027001'])
    // a course id with a slash and a question mark stays one segment; no course: an empty one
    school.reply('common/cozPull', { code: '1', data: [{ openId: 'A/B?x', courseNm: '怪课' }] })
    // The reply is registered under the encoded path: "A/B?x" becomes "A%2FB%3Fx". Left as it is,
    // the slash would split the id into two segments and the question mark would start a query
    // string.
    school.reply('stat/rec/act/classPull/A%2FB%3Fx/T2027001', { code: '1', data: [] })
    // "重置" asks the courses again, so the reply set just above becomes the chosen course before
    // the next opening asks for its classes.
    await clickBody('.stat-drawer .drawer-btn', '重置')
    await funnel(app)
    school.reply('common/cozPull', { code: '1', data: [] })
    await clickBody('.stat-drawer .drawer-btn', '重置')
    await funnel(app)
    // The first call was checked above and is cut off. With no course the path keeps its place for
    // the id, which gives two slashes in a row.
    expect(classCalls().slice(1)).toEqual(['stat/rec/act/classPull/A%2FB%3Fx/T2027001', 'stat/rec/act/classPull//T2027001'])
    expect(bodies(school, LIST).at(-1)).toMatchObject({ openId: '', termId: 'TM2026B' })
    expect(bar(app)).toEqual(['2026-2027学年第二学期', ''])
  })

  it('a class chip counts on "确定"; a term change unlights it; "重置" returns to the remembered term', async () => {
    const app = await openScreen(school, ACT)
    await funnel(app)
    await clickBody('.stat-drawer .chip', '2027级2班')
    // The count is still the one request of the opening, so tapping a chip alone asks nothing.
    expect(bodies(school, LIST)).toHaveLength(1)
    await clickBody('.stat-drawer .drawer-btn', '确定')
    expect(bodies(school, LIST).at(-1)).toMatchObject({ classId: 'O1001-C2', currentPage: '1' })
    // Collecting the class of each card into a set proves that all cards share one class, and it
    // would also fail on an empty list.
    expect(new Set(screen(app).findAll('.stu-info span:first-child').map((s) => s.text()))).toEqual(new Set(['2027级2班']))

    await screen(app).find('.term-pick').trigger('click')
    await pickRow(0)
    expect(bodies(school, 'common/cozPull').at(-1)).toEqual({ termId: 'TM2026A' })
    // A new term brings its own courses, and the first request for it already carries the new
    // course and no class, so the class picked under O1001 is not sent along with O1901.
    expect(bodies(school, LIST).at(-1)).toMatchObject({ termId: 'TM2026A', openId: 'O1901', classId: '' })
    await funnel(app)
    expect(lit()).toEqual([])
    // This chip is never confirmed and the search text is never submitted. Both are there to be
    // wiped: the body after "重置" must carry neither.
    await clickBody('.stat-drawer .chip', '2027级1班')
    await screen(app).find('.search-input').setValue('王')
    const n = school.requests.length
    await clickBody('.stat-drawer .drawer-btn', '重置')
    // No 'common/termPull' here: the term comes from what the screen remembers. The courses go
    // first because the list request needs the course id from their reply.
    expect(asked(school).slice(n)).toEqual(['common/cozPull', LIST])
    expect(bodies(school, 'common/cozPull').at(-1)).toEqual({ termId: 'TM2026B' })
    // The whole body is compared, so cleared filters must be sent as empty strings and not left
    // out, and the page numbers are strings.
    expect(bodies(school, LIST).at(-1)).toEqual({ openId: 'O1001', teaId: 'T2027001', classId: '', termId: 'TM2026B', vagueQuery: '', currentPage: '1', pageSize: '20' })
    expect(bar(app)).toEqual(['2026-2027学年第二学期', '大学语文'])
  })

  it('hands the tapped row to the detail with the term name; missing values stay empty', async () => {
    // Sets the word that the detail uses as the label of the department row, expected below as
    // '院系：|中文系'.
    setDeptDiction('院系')
    const app = await openScreen(school, ACT)
    await screen(app).findAll('.stu-card')[1].trigger('click')
    await replied()
    expect(asked(school).filter((p) => p === LIST)).toHaveLength(1)
    // The comparison is exact and in order, because 参与数 appears several times and only its
    // position tells the rows apart. The first 未参与数 label ends in an ASCII colon, the other in a
    // full-width one.
    expect(detailRows(app)).toEqual([
      '学期 ：|2026-2027学年第二学期',
      '课程：|大学语文',
      '姓名：|王思雨',
      '院系：|中文系',
      '班级：|2027级2班',
      '学号：|S250002',
      '未参与数:|1',
      '参与数：|6',
      '参与数：|4',
      '学习时长（小时）：|2.0',
      '未参与数：|1',
      '参与数：|3',
      '缺勤数：|1',
      '出勤数：|15',
      '未提交数：|1',
      '已提交数：|5',
      '参与数：|2',
      // no exam score and no total in this row
      '成绩：|',
      '总计|',
    ])
    expect(screenOf(app, DETAIL).findAll('.act-head').map((h) => h.text())).toEqual(['学生信息', '投票', '预习', '头脑风暴', '签到', '作业', '考试', '总计'])
    // back on the list nothing reloads; another card hands its own row
    await navigateBack()
    await replied()
    await screen(app).findAll('.stu-card')[0].trigger('click')
    await replied()
    expect(detailRows(app)).toContain('姓名：|张晓明')
    expect(asked(school).filter((p) => p === LIST)).toHaveLength(1)
  })

  it('the detail opened alone shows nothing and asks nothing', async () => {
    // The app is mounted by hand because openScreen would bring up a screen through the usual way
    // in. Here no list was visited and no row handed over, and the term name in the query is not
    // enough to draw a single row.
    storeSession(school, TEACHER)
    const app = mountApp()
    await navigateTo(DETAIL, { termNm: '2026-2027学年第二学期' })
    await replied()
    expect(screenOf(app, DETAIL).exists()).toBe(true)
    expect(detailRows(app)).toEqual([])
    expect(school.requests).toEqual([])
  })

  it('with no term marked current the detail has no term name until a term is chosen; "重置" chooses the first', async () => {
    school.reply('common/termPull', NO_CURRENT)
    // one course whatever the term id
    school.reply('common/cozPull', (req) => ({ code: '1', data: [{ openId: 'O1001', courseNm: `课程${req.fields.termId}` }] }))
    const app = await openScreen(school, ACT, undefined, [DETAIL])
    // The picker shows the first term's name, but no term counts as chosen, so the courses are
    // asked with an empty id.
    expect(bodies(school, 'common/cozPull')).toEqual([{ termId: '' }])
    expect(screen(app).find('.term-pick').text()).toBe('2026-2027学年第一学期')
    await screen(app).find('.stu-card').trigger('click')
    await replied()
    // The name handed over follows the chosen term and not the text in the picker, so it is empty
    // although the picker shows one.
    expect(opened.at(-1)?.query).toEqual({ termNm: '' })
    await navigateBack()
    await replied()
    await funnel(app)
    await clickBody('.stat-drawer .drawer-btn', '重置')
    // "重置" turns the first term from merely shown into chosen: its id now goes with the course
    // request, and the detail opened next receives its name.
    expect(bodies(school, 'common/cozPull').at(-1)).toEqual({ termId: 'TM2026A' })
    await screen(app).find('.stu-card').trigger('click')
    await replied()
    expect(opened.at(-1)?.query).toEqual({ termNm: '2026-2027学年第一学期' })
  })
})
