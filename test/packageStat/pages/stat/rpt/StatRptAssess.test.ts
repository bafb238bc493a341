// Score analysis by class: term → courses → scores, a class's charts and band rows, and the
// students of a band, searchable and paged.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { navigateTo } from '@/platform/pageStack'
import { dialogTexts, flush, mountApp, storeSession, until } from '../../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../../support/faultyReplies'
import { asked, bodies, bottom, openScreen, opened, pickRow, replied, screenOf, STAT, TEACHER } from '../statSupport'

const school = useSchool()
/**
 * The first three constants are screen routes, the last two are request paths.
 */
const ASSESS = `${STAT}/rpt/StatRptAssess`
const DETAIL = `${STAT}/rpt/StatAssessDetail`
const STU = `${STAT}/rpt/StatAssessDetailStu`
const SCORES = 'stat/rpt/assess'
const LIST = 'stat/rpt/assess/stuList'

/**
 * The route defaults to the analysis screen. The detail and student tests pass their own, because
 * several screens can be on the stack.
 */
const screen = (app: VueWrapper, route = ASSESS) => screenOf(app, route)
const bar = (app: VueWrapper) => [screen(app).find('.term-pick').text(), screen(app).find('.course-pick').text()]
const headShown = (app: VueWrapper) => screen(app).find('.assess-head').exists()
/**
 * Without class rows this gives an empty list and does not throw, so it also serves the checks for
 * an empty screen.
 */
const classNames = (app: VueWrapper) => screen(app).findAll('.class-name').map((c) => c.text())
const emptyShown = (app: VueWrapper, route = ASSESS) => screen(app, route).find('.list-empty').exists()
/**
 * Rows count from 0 in both pickers, and the wait for the replies is left to pickRow.
 */
async function pick(app: VueWrapper, which: 'term' | 'course', n: number): Promise<void> {
  await screen(app).find(`.${which}-pick`).trigger('click')
  await pickRow(n)
}

describe('score analysis', () => {
  it('asks terms, the current term\'s courses and the scores of the first course, and shows header and classes', async () => {
    const app = await openScreen(school, ASSESS)
    // The order is a chain: the course call needs a term from the first reply, and the scores need
    // a course from the second.
    expect(asked(school)).toEqual(['stat/rpt/assess/termList', 'stat/rpt/assess/courseList', SCORES])
    // the last current term, which the picker shows, not the first row of the list
    expect(bodies(school, 'stat/rpt/assess/courseList')).toEqual([{ termId: 'TM2026B' }])
    expect(bodies(school, SCORES)).toEqual([{ termId: 'TM2026B', openId: 'O1001' }])
    expect(bar(app)).toEqual(['2026-2027学年第二学期', '大学语文'])
    expect(screen(app).find('.head-title').text()).toBe('《大学语文》综合成绩分析')
    // A row's text is label and value run together, such as 学时 and 48.
    expect(screen(app).findAll('.head-row').map((r) => r.text())).toEqual([
      '课程名称大学语文',
      '学时48',
      '授课班级2027级1班，2027级2班',
      '任课教师王老师',
      '课程介绍大学语文是中文专业的基础课程。',
    ])
    expect(screen(app).find('.class-heading').text()).toBe('课程成绩综合情况')
    // The percent sign is added by the screen to whatever number comes, so a whole rate reads 88%
    // and not 88.0%.
    expect(screen(app).findAll('.class-row').map((r) => r.text())).toEqual([
      '2027级1班学生：46平均分：76.4及格率：92.5%优良率：23.3%',
      '2027级2班学生：25平均分：72.1及格率：88%优良率：16%',
    ])
  })

  it('a course without an introduction shows the label alone; a course pick keeps the term', async () => {
    const app = await openScreen(school, ASSESS)
    await pick(app, 'course', 1)
    // Only openId changes. The term must be the one chosen before, and the course list is not part
    // of this check.
    expect(bodies(school, SCORES).at(-1)).toEqual({ termId: 'TM2026B', openId: 'O1002' })
    expect(screen(app).find('.survey').text()).toBe('课程介绍')
    // The value element must be absent, not just empty. The text check above could not tell these
    // two apart.
    expect(screen(app).find('.survey .row-value').exists()).toBe(false)
  })

  it('a term pick puts the course picker on the first course of the new list, whichever was picked', async () => {
    const app = await openScreen(school, ASSESS)
    // Starting from the third course makes the reset visible: a kept index would not lead to the
    // first course of the new term.
    await pick(app, 'course', 2)
    await pick(app, 'term', 1)
    expect(bodies(school, 'stat/rpt/assess/courseList').at(-1)).toEqual({ termId: 'TM2026A' })
    // O1901 is the first course of TM2026A. An O1003 here would pair the new term with a course of
    // the old one.
    expect(bodies(school, SCORES).at(-1)).toEqual({ termId: 'TM2026A', openId: 'O1901' })
    expect(bar(app)).toEqual(['2026-2027学年第一学期', '大学语文'])
  })

  it('a term without courses: no course name, no header, no classes, the empty picture, also after a course was shown', async () => {
    const app = await openScreen(school, ASSESS)
    // The header is confirmed first, so that its absence below shows it was removed and not that
    // it never appeared.
    expect(headShown(app)).toBe(true)
    await pick(app, 'term', 0)
    expect(bodies(school, 'stat/rpt/assess/courseList').at(-1)).toEqual({ termId: 'TM2025B' })
    // The scores are asked for even without a course, with an empty openId. The course analysis
    // screen differs: there an empty list at opening sends no record call.
    expect(bodies(school, SCORES).at(-1)).toEqual({ termId: 'TM2025B', openId: '' })
    expect(bar(app)).toEqual(['2025-2026学年第二学期', ''])
    expect(headShown(app)).toBe(false)
    expect(classNames(app)).toEqual([])
    expect(emptyShown(app)).toBe(true)
  })

  // In the second case the two expectations part: the picker shows the first term by name, while
  // the request carries an empty termId.
  it.each([
    ['an empty term list', [], '', ''],
    ['no term marked current', [{ termId: 'X1', termNm: '甲学期', current: '0' }, { termId: 'X2', termNm: '乙学期', current: '0' }], '甲学期', ''],
  ])('%s: the course list is asked with an empty term', async (_n, termList, shown, termId) => {
    school.reply('stat/rpt/assess/termList', { code: '1', data: { termList } })
    school.reply('stat/rpt/assess/courseList', { code: '1', data: { cozList: [] } })
    const app = await openScreen(school, ASSESS)
    expect(screen(app).find('.term-pick').text()).toBe(shown)
    // Exactly one course call goes out, so an empty term does not stop the chain.
    expect(bodies(school, 'stat/rpt/assess/courseList')).toEqual([{ termId }])
    expect(emptyShown(app)).toBe(true)
  })

  it('scores of a course left before they arrive are dropped', async () => {
    let release!: () => void
    // Each reply carries its own openId in the class name, so the screen shows which request it
    // was drawn from. Only the first one for O1001 is held back until release().
    school.reply(SCORES, (r) => {
      const mine = { code: '1', data: { cozInfo: { courseNm: r.fields.openId }, classList: '', statCozRecordList: [{ classId: 'c', classNm: `班${r.fields.openId}` }] } }
      return r.fields.openId === 'O1001' && !release ? new Promise((res) => (release = () => res(mine))) : mine
    })
    storeSession(school, TEACHER)
    const app = mountApp()
    await navigateTo(ASSESS)
    // The course is changed only after the first score request has arrived and is waiting.
    // Otherwise there would be no late reply to drop.
    await until(() => typeof release === 'function')
    await flush()
    await pick(app, 'course', 2)
    expect(classNames(app)).toEqual(['班O1003'])
    // Now the older reply comes in last. Drawing by order of arrival would turn 班O1003 into
    // 班O1001.
    release()
    await replied()
    expect(classNames(app)).toEqual(['班O1003'])
  })

  it('a class row opens its detail with termId, openId and classId in this order', async () => {
    const app = await openScreen(school, ASSESS, undefined, [DETAIL])
    // Index 1 is the second class, hence the C2 at the end of the expected classId.
    await screen(app).findAll('.class-row')[1].trigger('click')
    await flush()
    // The address is compared as text because a comparison of the parsed query would not notice a
    // changed order.
    expect(opened.at(-1)).toMatchObject({ route: DETAIL, url: `${DETAIL}?termId=TM2026B&openId=O1001&classId=O1001-C2` })
  })

  it('a network failure of the scores brings the "网络异常" dialog', async () => {
    school.reply(SCORES, { destroy: true })
    await openScreen(school, ASSESS)
    expect(dialogTexts()).toEqual(['网络异常'])
  })
})

describe('class detail', () => {
  // The default is the first class. STU goes in as the last argument, and the band test reads its
  // address from opened.
  const open = (classId = 'O1001-C1') => openScreen(school, DETAIL, { termId: 'TM2026B', openId: 'O1001', classId }, [STU])
  const rows = (app: VueWrapper) => screen(app, DETAIL).findAll('.info-row').map((r) => [r.find('.row-label').text(), r.find('.row-value').text()])
  // A missing canvas makes attributes() throw, so each chart asked for here has to be on the page.
  const record = (app: VueWrapper, canvas: string) => JSON.parse(screen(app, DETAIL).find(`[data-canvas-id="${canvas}"]`).attributes('data-chart')!)

  it('asks the class view and shows the class rows, the band rows ascending and the score rows', async () => {
    const app = await open()
    expect(bodies(school, 'stat/rpt/assess/classView')).toEqual([{ termId: 'TM2026B', openId: 'O1001', classId: 'O1001-C1' }])
    expect(screen(app, DETAIL).findAll('.block-title').map((t) => t.text())).toEqual(['成绩情况', '成绩分布', '班级信息'])
    // Fifteen rows in one list: five about the class, five bands from low to high and five scores.
    // The order is checked across the blocks.
    expect(rows(app)).toEqual([
      ['学期', '2026-2027学年第二学期'],
      ['课程', '大学语文'],
      ['班级', '2027级1班'],
      ['学生数', '46'],
      ['未参与数', '1'],
      ['0-60分', '3'],
      ['60-70分', '6'],
      ['70-80分', '26'],
      ['80-90分', '8'],
      ['90-100分', '2'],
      ['最高分', '98'],
      ['最低分', '41'],
      ['平均分', '76.4'],
      ['及格率', '92.5%'],
      ['优良率', '23.3%'],
    ])
    expect(record(app, 'mychart-ass-con')).toMatchObject({ kind: 'bar', categories: ['2027级1班'], series: [{ name: '平均', data: [76.4] }, { name: '最高', data: [98] }, { name: '最低', data: [41] }] })
    // The chart runs the opposite way to the rows, from best to worst, and adds those who handed
    // in nothing: 2 + 8 + 26 + 6 + 3 + 1 = 46, the number of students shown above.
    expect(record(app, 'mychart-ass-dis')).toMatchObject({ categories: ['优秀', '良好', '中等', '及格', '不及格', '未提交'], series: [{ name: '', data: [2, 8, 26, 6, 3, 1] }] })
  })

  // The scoreFlg table: each band row opens its students with its code, a count of 0 too.
  it.each([
    ['0-60分', '1', '2'],
    ['60-70分', '2', '5'],
    ['70-80分', '3', '12'],
    ['80-90分', '4', '4'],
    ['90-100分', '5', '0'],
  ])('the band row "%s" opens its students with scoreFlg %s', async (label, flg, count) => {
    // The second class is used because its top band has 0 students, which covers the row that
    // opens an empty list.
    const app = await open('O1001-C2')
    // The row is found by its label and not by position, so each case ties a label to its code
    // regardless of the order of rows.
    const row = screen(app, DETAIL).findAll('.band-row').find((r) => r.find('.row-label').text() === label)!
    expect(row.find('.row-value').text()).toBe(count)
    await row.trigger('click')
    await flush()
    // The termId that the detail was opened with is not handed on: the student list works with
    // openId, classId and scoreFlg.
    expect(opened.at(-1)).toMatchObject({ route: STU, url: `${STU}?openId=O1001&classId=O1001-C2&scoreFlg=${flg}` })
  })
})

describe('students of a band', () => {
  const open = (scoreFlg: string, classId = 'O1001-C1') => openScreen(school, STU, { openId: 'O1001', classId, scoreFlg })
  const names = (app: VueWrapper) => screen(app, STU).findAll('.stu-name').map((n) => n.text())

  it('pages the band\'s students, 20 a page, to "没有更多数据"', async () => {
    const app = await open('3')
    // All fields are text, the page numbers too, and the search text is sent even when it is
    // empty.
    expect(bodies(school, LIST)).toEqual([{ stuNm: '', currentPage: '1', pageSize: '20', openId: 'O1001', classId: 'O1001-C1', scoreFlg: '3' }])
    expect(names(app)).toHaveLength(20)
    const card = screen(app, STU).find('.stu-card')
    expect(card.find('.stu-line').text()).toBe('张浩然70分')
    expect(card.find('.stu-info').findAll('span').map((s) => s.text())).toEqual(['2027级1班', 'S271301', '女'])
    expect(card.find('.stu-course').text()).toBe('课程：大学语文')
    // The picture here is the default one, with its address built from the host of the school.
    expect(card.find('img').attributes('src')).toBe(`http://${school.host}/images/default-user.png`)
    await bottom()
    // Page 2 brings the remaining 6 of the 26 students, and they are added below the first 20.
    expect(names(app)).toHaveLength(26)
    await bottom()
    // A short page does not end the list by itself. The closing text is checked only after another
    // scroll.
    expect(screen(app, STU).find('.list-text').text()).toBe('没有更多数据')
    await bottom()
    // Opening and three scrolls make only three requests, so one of the scrolls sends nothing.
    expect(bodies(school, LIST).map((b) => b.currentPage)).toEqual(['1', '2', '3'])
  })

  it('a search starts at page 1 with the text; the clear mark reloads nothing; an empty search lists the whole band again', async () => {
    const app = await open('3')
    // Loading page 2 first makes the reset visible: without it the search would start at page 1 in
    // any case.
    await bottom()
    const input = screen(app, STU).find('input')
    await input.setValue('S2713')
    await screen(app, STU).findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await replied()
    expect(bodies(school, LIST).at(-1)).toMatchObject({ stuNm: 'S2713', currentPage: '1' })
    // The results replace the list. Added to the 26 names already shown they would make 46.
    expect(names(app)).toHaveLength(20)
    const n = school.requests.length
    await screen(app, STU).find('button[aria-label="清除"]').trigger('click')
    await flush()
    // Clearing changes only the input. The list still belongs to the old search until the button
    // is pressed.
    expect(school.requests.length).toBe(n)
    await screen(app, STU).findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await replied()
    expect(bodies(school, LIST).at(-1)).toMatchObject({ stuNm: '', currentPage: '1' })
    // Again 20 and not 40, so the second search starts a new list as well.
    expect(names(app)).toHaveLength(20)
  })

  it('a band without students shows the empty picture', async () => {
    const app = await open('5', 'O1001-C2')
    // An empty first page must not lead to further page requests.
    expect(bodies(school, LIST)).toHaveLength(1)
    expect(names(app)).toEqual([])
    expect(emptyShown(app, STU)).toBe(true)
  })

  it('a network failure brings the "网络异常" dialog', async () => {
    school.reply(LIST, { destroy: true })
    await open('3')
    expect(dialogTexts()).toEqual(['网络异常'])
  })
})

const FAULTY: FaultyScreen[] = [
  {
    name: 'score analysis',
    path: SCORES,
    good: () => ({
      code: '1',
      data: {
        cozInfo: { courseNm: '大学语文', classHour: '48', teaNm: '王老师', survey: '基础课程' },
        classList: '2027级1班',
        statCozRecordList: [{ classId: 'C1', classNm: '2027级1班', stuCnt: 46, avgCnt: '76.4', passRate: '92.5', goodRate: '23.3' }],
      },
    }),
    // rows gives the lists inside the reply and records the single objects. The score reply has
    // one of each.
    rows: (env) => [(env.data as { statCozRecordList: Record<string, unknown>[] }).statCozRecordList],
    records: (env) => [(env.data as { cozInfo: Record<string, unknown> }).cozInfo],
    open: (s) => openScreen(s, ASSESS),
    seen: async (app) => screen(app).text(),
    texts: ['2027级1班', '76.4'],
    frame: `[data-route="${ASSESS}"] .stat-bar`,
  },
  {
    name: 'students of a band',
    path: LIST,
    good: () => ({
      code: '1',
      data: { classStuScoreList: [{ portraitPath: '/p.png', stuNm: '张晓明', totalScore: '75', classNm: '2027级1班', schoolId: 'S1', gender: '女', courseNm: '大学语文' }] },
    }),
    // This reply holds nothing but a list, so the entry has no records.
    rows: (env) => [(env.data as { classStuScoreList: Record<string, unknown>[] }).classStuScoreList],
    // The screen takes its class and band from the query, so they must be given here although the
    // replaced reply is the same for any band.
    open: (s) => openScreen(s, STU, { openId: 'O1001', classId: 'O1001-C1', scoreFlg: '3' }),
    seen: async (app) => screen(app, STU).text(),
    texts: ['张晓明', '75分'],
    frame: `[data-route="${STU}"] .stat-search`,
  },
]

// The outer loop goes over the two screens and the inner one over the faults, so every fault is
// tried on both. Each $name is filled from its own loop.
describe.each(FAULTY)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
