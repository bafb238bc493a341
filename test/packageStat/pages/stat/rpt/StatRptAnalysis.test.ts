// Course analysis: terms and courses from the first reply, the no-data state, tabs that reload,
// switches that keep their choice, the charts of table 3 and the two details with the record.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/pageStack'
import { STAT_PALETTE } from '@/utils/chart/stat'
import { useSchool } from '../../../../support/school'
import { dialogTexts, flush, mountApp, storeSession, until } from '../../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../../support/faultyReplies'
import { asked, bodies, openScreen, opened, pickRow, replied, screenOf, STAT, TEACHER } from '../statSupport'

const school = useSchool()
/**
 * ANA, COZ and ACT are screen routes, while MAIN is the request path of the record. MAIN serves
 * both to replace the reply and to read back what was sent.
 */
const ANA = `${STAT}/rpt/StatRptAnalysis`
const COZ = `${STAT}/rpt/StatRptAnalysisCozDetail`
const ACT = `${STAT}/rpt/StatRptAnalysisActDetail`
const MAIN = 'stat/rpt/analysis/mainContent'

const screen = (app: VueWrapper) => screenOf(app, ANA)
const bar = (app: VueWrapper) => [screen(app).find('.term-pick').text(), screen(app).find('.course-pick').text()]
const noData = (app: VueWrapper) => screen(app).find('.ana-empty').exists()
const tabs = (app: VueWrapper) => screen(app).findAll('.ana-tab').map((t) => t.text())
/**
 * This works only while the tabs are drawn. In the no-data state the lit tab does not exist and
 * text() throws, so callers check noData first.
 */
const shownTab = (app: VueWrapper) => screen(app).find('.ana-tab.lit').text()
type Rec = { kind: string; categories: string[]; series: { name: string; data: number[]; color: string | null }[] }
/**
 * Null means that the canvas element is not on the page. An element that is there but has no
 * data-chart makes JSON.parse throw, so a chart that was never drawn is not mistaken for an absent
 * one.
 */
const chart = (app: VueWrapper, canvas: string): Rec | null => {
  const el = screen(app).find(`[data-canvas-id="${canvas}"]`)
  return el.exists() ? JSON.parse(el.attributes('data-chart')!) : null
}
/**
 * The ids come in document order, so the comparisons below check the order of the charts on the
 * page as well as their presence.
 */
const canvases = (app: VueWrapper) => screen(app).findAll('[data-canvas-id]').map((c) => c.attributes('data-canvas-id'))

/**
 * The text must match exactly, since several tabs, links or switches share a selector. An unknown
 * text throws with its name instead of failing later on an undefined element. Waiting for
 * replied() lets callers check requests and drawings straight after the tap.
 */
async function tap(app: VueWrapper, selector: string, text: string): Promise<void> {
  const el = screen(app).findAll(selector).find((e) => e.text() === text)
  if (!el) throw new Error(`no ${selector} ${text}`)
  await el.trigger('click')
  await replied()
}
const tab = (app: VueWrapper, text: string) => tap(app, '.ana-tab', text)
const toggle = (app: VueWrapper, text: string) => tap(app, '.switch-btn', text)
/**
 * Rows count from 0: with the opening courses, course 1 is 古代汉语 and course 2 is 现代汉语. Callers
 * check the screen directly afterwards, so they rely on pickRow to wait for the replies.
 */
async function pick(app: VueWrapper, which: 'term' | 'course', n: number): Promise<void> {
  await screen(app).find(`.${which}-pick`).trigger('click')
  await pickRow(n)
}

describe('course analysis', () => {
  it('opens on the last current term and the first course and shows page 1 of its record', async () => {
    const app = await openScreen(school, ANA)
    // The courses arrive with the first reply, so opening makes two calls and no common/cozPull.
    // That call comes only with a term change.
    expect(asked(school)).toEqual(['stat/rpt/analysis', MAIN])
    expect(bodies(school, 'stat/rpt/analysis')).toEqual([{}])
    expect(bodies(school, MAIN)).toEqual([{ termId: 'TM2026B', openId: 'O1001' }])
    expect(bar(app)).toEqual(['2026-2027学年第二学期', '大学语文'])
    expect(tabs(app)).toEqual(['综合情况', '在线课程', '教学活动'])
    expect(shownTab(app)).toBe('综合情况')
    // Each text is number, unit and label run together: 1200, 人次 and 总学习 give 1200人次总学习.
    expect(screen(app).findAll('.head-figure').map((f) => f.text())).toEqual(['1200人次总学习', '86.5小时累计学习', '48个教学资源', '61%学习进度', '4.8分课程评分'])
    expect(screen(app).findAll('.block-title').map((t) => t.text())).toEqual(['总体概况', '学习概况', '直播课程'])
    const groups = screen(app).findAll('.ana-figures').map((g) => g.findAll('.figure-label').map((l) => l.text()))
    expect(groups).toEqual([
      ['教师团队', '班级', '学生', '教学活动', '题库', '试卷库', '直播'],
      ['笔记', '问答', '评论', '点赞', '下载', '收藏', '分享'],
      ['直播次数', '直播时长(小时)', '在线互动', '参与人数'],
    ])
    // Group 2 is the live-course block, so its four values line up with the last label list above,
    // such as 9.5 for the hours.
    expect(screen(app).findAll('.ana-figures')[2].findAll('.figure-value').map((v) => v.text())).toEqual(['6', '9.5', '31', '540'])
  })

  // Each case: the steps from opening, then whether the no-data state shows, the bar and what was asked last.
  it.each([
    {
      name: 'a course whose record has no analysisId, then one with an analysis',
      steps: [
        { act: ['course', 1], noData: true, bar: ['2026-2027学年第二学期', '古代汉语'] },
        { act: ['course', 2], noData: false, bar: ['2026-2027学年第二学期', '现代汉语'], main: { termId: 'TM2026B', openId: 'O1003' } },
      ],
    },
    {
      name: 'a term without courses, then a term with courses',
      steps: [
        { act: ['term', 0], noData: true, bar: ['2025-2026学年第二学期', ''], cozPull: { termId: 'TM2025B', schoolId: 'T2027001' } },
        { act: ['term', 1], noData: false, bar: ['2026-2027学年第一学期', '大学语文'], cozPull: { termId: 'TM2026A', schoolId: 'T2027001' }, main: { termId: 'TM2026A', openId: 'O1901' } },
      ],
    },
    {
      name: 'no data, then a term whose first course has no analysis, then its course with one',
      steps: [
        { act: ['course', 1], noData: true, bar: ['2026-2027学年第二学期', '古代汉语'] },
        { act: ['term', 1], noData: false, bar: ['2026-2027学年第一学期', '大学语文'], main: { termId: 'TM2026A', openId: 'O1901' } },
        { act: ['course', 1], noData: true, bar: ['2026-2027学年第一学期', '古代汉语'], main: { termId: 'TM2026A', openId: 'O1902' } },
      ],
    },
  ] as const)('no-data state: $name', async ({ steps }) => {
    // The steps of a case run on one open screen, each starting from the state the last one left.
    // This is how leaving the no-data state and entering it again get covered.
    const app = await openScreen(school, ANA)
    for (const s of steps) {
      await pick(app, s.act[0], s.act[1])
      expect(noData(app)).toBe(s.noData)
      // The no-data state takes the tabs away altogether, so the list must be empty and not merely
      // unlit.
      expect(tabs(app)).toEqual(s.noData ? [] : ['综合情况', '在线课程', '教学活动'])
      expect(bar(app)).toEqual(s.bar)
      // The keys cozPull and main stand only in some steps, hence the check with "in". A step
      // without the key says nothing about that call.
      if ('cozPull' in s) expect(bodies(school, 'common/cozPull').at(-1)).toEqual(s.cozPull)
      if ('main' in s) expect(bodies(school, MAIN).at(-1)).toEqual(s.main)
      // After each change to a course with an analysis, the first tab must be the lit one.
      if (!s.noData) expect(shownTab(app)).toBe('综合情况')
    }
  })

  // Two of the records carry allStudyCnt 5, which shows that figures alone do not count as an
  // analysis: only a non-empty analysisId does.
  it.each([
    ['a reply without a record', { code: '1', data: {} }],
    ['a record without analysisId', { code: '1', data: { cozInfo: { allStudyCnt: 5 } } }],
    ['a record with an empty analysisId', { code: '1', data: { cozInfo: { analysisId: '', allStudyCnt: 5 } } }],
  ])('%s at opening shows the no-data state without tabs', async (_n, reply) => {
    school.reply(MAIN, reply)
    const app = await openScreen(school, ANA)
    expect(noData(app)).toBe(true)
    expect(tabs(app)).toEqual([])
  })

  it('an empty course list at opening shows the no-data state and asks no record', async () => {
    // The only term is not marked current, yet the bar still shows its name. The course part stays
    // empty because there is no row to take a name from.
    school.reply('stat/rpt/analysis', { code: '1', data: { pullTermList: [{ termId: 'X1', termNm: '甲学期', current: '0' }], pullCozList: [] } })
    const app = await openScreen(school, ANA)
    // Without a course there is no openId to ask with, so the record call must be missing
    // entirely, not sent with an empty value.
    expect(asked(school)).toEqual(['stat/rpt/analysis'])
    expect(noData(app)).toBe(true)
    expect(bar(app)).toEqual(['甲学期', ''])
  })

  it('a tap on a tab loads its page, also the tab shown; pages 2 and 3 load only on their tab', async () => {
    const app = await openScreen(school, ANA)
    await tab(app, '综合情况')
    // The second MAIN comes from tapping the tab that was already lit.
    expect(asked(school)).toEqual(['stat/rpt/analysis', MAIN, MAIN])
    await tab(app, '在线课程')
    expect(shownTab(app)).toBe('在线课程')
    // From here on the key is the analysisId taken from the record, ANO1001, and no longer the
    // openId O1001.
    expect(bodies(school, 'stat/rpt/analysis/resStat')).toEqual([{ analysisId: 'ANO1001' }])
    await tab(app, '在线课程')
    // Two taps give two requests: the page is not kept from the first one.
    expect(bodies(school, 'stat/rpt/analysis/resStat')).toHaveLength(2)
    await tab(app, '教学活动')
    expect(bodies(school, 'stat/rpt/analysis/actKnoStat')).toEqual([{ analysisId: 'ANO1001' }])
    // a course change shows page 1 and asks only the record
    const n = school.requests.length
    await pick(app, 'course', 2)
    expect(shownTab(app)).toBe('综合情况')
    // Slicing from n leaves only what the course pick caused. One MAIN and nothing else shows that
    // the activity page, lit a moment ago, is not loaded for the new course.
    expect(asked(school).slice(n)).toEqual([MAIN])
    await tab(app, '教学活动')
    // The id must come from the new record. ANO1001 here would mean that the tab still used the
    // course that was left.
    expect(bodies(school, 'stat/rpt/analysis/actKnoStat').at(-1)).toEqual({ analysisId: 'ANO1003' })
  })

  it('page 2: the all-resources ring, the update lines and the visit area as table 3 gives them', async () => {
    const app = await openScreen(school, ANA)
    await tab(app, '在线课程')
    expect(canvases(app)).toEqual(['res-all-dict-chart', 'res-update-chart', 'res-visit-chart'])
    const ring = chart(app, 'res-all-dict-chart')!
    expect(ring.kind).toBe('ring')
    // There are 18 rows but colours for 16 of them: index 15 gets the last colour, and indexes 16
    // and 17 get null.
    expect(ring.series).toHaveLength(18)
    expect(ring.series[0]).toEqual({ name: '视频', data: [31], color: STAT_PALETTE[0] })
    // the rows beyond the sixteenth carry no colour of their own
    expect(ring.series.map((s) => s.color).slice(15)).toEqual(['#0f7758', null, null])
    const update = chart(app, 'res-update-chart')!
    expect(update.categories).toEqual(['1月', '2月', '3月', '4月', '5月', '6月'])
    expect(update.series.map((s) => [s.name, s.color])).toEqual([['视频', '#ff8463'], ['文档', '#f25d5d'], ['图片', '#3d79bf']])
    // One number for each month: six values for the six categories from 1月 to 6月.
    expect(update.series[1].data).toEqual([3, 5, 7, 9, 11, 13])
    const visit = chart(app, 'res-visit-chart')!
    expect(visit.kind).toBe('area')
    expect(visit.categories).toHaveLength(12)
    expect(visit.series.map((s) => [s.name, s.color])).toEqual([['访问量', '#fc0000']])
    // the visit chart is 0.95 of the width and 0.8 of the height, in a box of the full width
    const box = screen(app).find('.visit-box').attributes('style')!
    const drawn = screen(app).find('#res-visit-chart').attributes('style')!
    // The helper reads a number such as 123.4 out of "width: 123.4px". A style without that key
    // gives no match, and the index on null fails the test.
    const px = (s: string, k: string) => Number(new RegExp(`${k}: ([\\d.]+)px`).exec(s)![1])
    // A ratio is compared and not pixels, so the check does not depend on the window size. With
    // its default of two digits toBeCloseTo accepts a difference below 0.005.
    expect(px(drawn, 'width') / px(box, 'width')).toBeCloseTo(0.95)
    expect(px(drawn, 'height')).toBeCloseTo(px(box, 'height'))
  })

  it('the resource switch keeps its choice across a course change; a course without update rows draws no line', async () => {
    const app = await openScreen(school, ANA)
    await tab(app, '在线课程')
    await toggle(app, '课程结构资源')
    // The switch sends distCtg '1' for the course structure and '0' for all resources, together
    // with the analysisId of the course shown.
    expect(bodies(school, 'stat/rpt/analysis/resDictChart')).toEqual([{ analysisId: 'ANO1001', distCtg: '1' }])
    // Only the first canvas changes its id with the switch. The update and visit charts stay where
    // they are.
    expect(canvases(app)).toEqual(['res-struc-dict-chart', 'res-update-chart', 'res-visit-chart'])
    expect(chart(app, 'res-struc-dict-chart')!.series.map((s) => s.name)).toEqual(['第一章', '第二章', '第三章'])
    await pick(app, 'course', 2)
    // The course change went back to the first tab, so the resource tab has to be opened again
    // before its switch and charts exist.
    await tab(app, '在线课程')
    expect(screen(app).find('.switch-btn.lit').text()).toBe('课程结构资源')
    // Still one resDictChart request, the one from the tap above: keeping the choice must not cost
    // a second call.
    expect(bodies(school, 'stat/rpt/analysis/resDictChart')).toHaveLength(1)
    // the course-structure ring of the new course, from the tab's reply; its update drawing is gone
    expect(chart(app, 'res-struc-dict-chart')!.series.map((s) => [s.name, s.data[0]])).toEqual([['第一章（新）', 10], ['第二章（新）', 20], ['第三章（新）', 30]])
    // Null stands for a canvas that is gone. A chart left over from O1001 would still return its
    // three lines here.
    expect(chart(app, 'res-update-chart')).toBeNull()
    await toggle(app, '全部资源')
    // The switch must send the id of the course now shown, ANO1003, not the one it was first used
    // with.
    expect(bodies(school, 'stat/rpt/analysis/resDictChart').at(-1)).toEqual({ analysisId: 'ANO1003', distCtg: '0' })
    expect(chart(app, 'res-all-dict-chart')!.series).toHaveLength(4)
  })

  it('the knowledge switch keeps its choice across tabs and terms; the tab redraws the mastery columns', async () => {
    const app = await openScreen(school, ANA)
    await tab(app, '教学活动')
    expect(canvases(app)).toEqual(['act-dict-chart', 'kno-chart'])
    expect(chart(app, 'act-dict-chart')!.series.map((s) => s.name)).toEqual(['投票', '预习', '头脑风暴', '测验', '签到', '作业', '考试', '选人', '问卷'])
    const kno = chart(app, 'kno-chart')!
    // The bar chart has one series, whose numbers follow the knowledge points in the categories.
    // Five points give five numbers.
    expect([kno.kind, kno.categories[0], kno.series[0].name, kno.series[0].data]).toEqual(['bar', '诗经的赋比兴', '知识点', [2, 3, 4, 5, 6]])
    await toggle(app, '知识点掌握情况')
    // As with the resources, the tap on the switch itself asks for the chart, here with
    // knoChartCtg '1' for mastery.
    expect(bodies(school, 'stat/rpt/analysis/knoChart')).toEqual([{ analysisId: 'ANO1001', knoChartCtg: '1' }])
    expect(chart(app, 'kno-chart')!.series[0].data).toEqual([89, 79, 69, 59, 49])
    // the tab again: the mastery chart from the tab's reply, the switch unchanged
    school.reply('stat/rpt/analysis/actKnoStat', {
      code: '1',
      data: { actDistList: [{ name: '投票', value: 1 }], knoWrongList: [{ knoNm: '甲', countWrong: 7 }], knoGraspList: [{ knoNm: '乙', proRight: 42 }] },
    })
    // The replaced reply carries both lists with different names, so the chart shows which of them
    // was drawn.
    await tab(app, '教学活动')
    expect(screen(app).find('.switch-btn.lit').text()).toBe('知识点掌握情况')
    // 乙 with 42 comes from knoGraspList. 甲 with 7 would mean that the tab went back to the
    // wrong-answer list while the switch still showed mastery.
    expect(chart(app, 'kno-chart')).toMatchObject({ categories: ['乙'], series: [{ name: '知识点', data: [42] }] })
    // A new term brings a new course and a new record, which is a stronger test of the kept switch
    // than a tap on the same tab.
    await pick(app, 'term', 1)
    await tab(app, '教学活动')
    expect(screen(app).find('.switch-btn.lit').text()).toBe('知识点掌握情况')
  })

  // Only the broken connection brings a dialog. A refusal with code '0' and an empty msg brings
  // none, having no text to show.
  it.each([
    ['a network failure of the record', MAIN, { destroy: true }, ['网络异常']],
    ['a refused record', MAIN, { code: '0', msg: '' }, []],
    ['a network failure of the first call', 'stat/rpt/analysis', { destroy: true }, ['网络异常']],
    ['a refused first call', 'stat/rpt/analysis', { code: '0', msg: '' }, []],
  ] as const)('%s leaves the tabs and page 1 shown, without figures', async (_n, path, reply, dialogs) => {
    school.reply(path, reply)
    const app = await openScreen(school, ANA)
    expect(dialogTexts()).toEqual(dialogs)
    // A failed call is not the same as a record without an analysis: the no-data state needs a
    // successful reply.
    expect(noData(app)).toBe(false)
    expect(tabs(app)).toEqual(['综合情况', '在线课程', '教学活动'])
    expect(shownTab(app)).toBe('综合情况')
    // Units and labels remain and only the numbers are missing, so 61%学习进度 becomes %学习进度.
    expect(screen(app).findAll('.head-figure').map((f) => f.text())).toEqual(['人次总学习', '小时累计学习', '个教学资源', '%学习进度', '分课程评分'])
    expect(screen(app).findAll('.block-title').map((t) => t.text())).toEqual(['总体概况', '学习概况', '直播课程'])
  })

  it('a record of a course left before it arrives is dropped', async () => {
    let release!: () => void
    // The first request for O1001 gets a promise that stays open until release() is called. Once
    // release is set, this condition fails, so later requests are answered at once, those for
    // O1001 included.
    school.reply(MAIN, (r) => {
      const mine = { code: '1', data: { cozInfo: { analysisId: `AN-${r.fields.openId}`, allStudyCnt: r.fields.openId === 'O1001' ? 11 : 33 } } }
      return r.fields.openId === 'O1001' && !release ? new Promise((res) => (release = () => res(mine))) : mine
    })
    // Session, mounting and navigation are done step by step here, because the test has to act
    // while the first record is still on its way.
    storeSession(school, TEACHER)
    const app = mountApp()
    await navigateTo(ANA)
    // Once release is a function, the request for O1001 has reached the school and is being held.
    // Picking another course earlier would not test the overlap.
    await until(() => typeof release === 'function')
    await flush()
    await pick(app, 'course', 2)
    expect(screen(app).find('.head-figure .figure-value').text()).toBe('33人次')
    // The late record would put 11 on the screen. The figure has to stay 33, which belongs to the
    // course picked last.
    release()
    await replied()
    expect(screen(app).find('.head-figure .figure-value').text()).toBe('33人次')
  })

  it('"在线课程" and "教学活动" hand the whole record over as JSON, awkward characters included', async () => {
    // With COZ and ACT in the last argument the test reads the hand-over from opened. The activity
    // test further down leaves the argument out and looks at the detail screen itself.
    const app = await openScreen(school, ANA, undefined, [COZ, ACT])
    await tab(app, '在线课程')
    // Tab and link carry the same text, so only the selector tells them apart: the first tap
    // changes the page, this one leaves the screen.
    await tap(app, '.ana-link', '在线课程')
    await flush()
    const sent = opened.at(-1)!
    expect(sent.route).toBe(COZ)
    // The course name contains &, #, % and ?. An unescaped & would split the value and add a
    // second key to the query.
    expect(Object.keys(sent.query)).toEqual(['cozInfo'])
    const record = JSON.parse(sent.query.cozInfo)
    expect(record).toMatchObject({ analysisId: 'ANO1001', courseNm: '大学语文 & 写作 #1 100%?', allStudyCnt: 1200, askAnswerRate: '90.9', pvqPartCnt: 260 })
    expect(sent.url).not.toContain('&写作')
  })
})

describe('course analysis details', () => {
  async function detail(route: string, cozInfo?: string): Promise<VueWrapper> {
    // Undefined opens the screen without a query at all, while an empty text is still passed as a
    // value. The last test of this group needs both.
    const app = await openScreen(school, route, cozInfo === undefined ? undefined : { cozInfo })
    return app
  }
  // Rows are collected across section borders, so an index counts from the top of the screen and
  // not from the top of a section.
  const rows = (app: VueWrapper, route: string) =>
    screenOf(app, route)
      .findAll('.detail-row')
      .map((r) => [r.find('.row-label').text(), r.find('.row-value').text()])
  const sections = (app: VueWrapper, route: string) => screenOf(app, route).findAll('.section-title').map((t) => t.text())

  it('online course: counters with their units and "：", rates with "%"; values as they come', async () => {
    // Numbers and texts are mixed on purpose of the check: 25 and '48' must both appear as they
    // are. The note holds the characters that could break a query.
    const record = { knoCnt: 25, resCnt: '48', askCnt: 88, askAnswerCnt: 80, askAnswerRate: '90.9', note: 'a&b=c#d?e%f', askSolveRate: 79.5 }
    const app = await detail(COZ, JSON.stringify(record))
    // All ten sections appear although the record has fields for only a few of them.
    expect(sections(app, COZ)).toEqual(['知识点', '资源', '问答', '笔记', '随堂随练', '评论', '点赞', '下载', '收藏', '分享'])
    expect(rows(app, COZ).slice(0, 7)).toEqual([
      ['数量（个）：', '25'],
      ['数量（个）：', '48'],
      ['总提问次数（次）：', '88'],
      ['提问回复次数（次）：', '80'],
      ['回复率：', '90.9%'],
      // a missing field: label and unit without a value; a missing rate: "%" alone
      ['问答解决次数（次）：', ''],
      ['解决率：', '79.5%'],
    ])
    // The record has no rate for the notes, so the value is the sign alone.
    expect(rows(app, COZ)[9]).toEqual(['笔记评分率：', '%'])
  })

  it('teaching activities: its sections in order, the record from the analysis screen shown whole', async () => {
    const app = await openScreen(school, ANA, undefined)
    await tab(app, '教学活动')
    await tap(app, '.ana-link', '教学活动')
    // The detail is a second screen on the stack, so the test waits for its first row before
    // reading any.
    await until(() => screenOf(app, ACT).find('.detail-row').exists())
    expect(sections(app, ACT)).toEqual(['投票', '预习', '头脑风暴', '测验', '签到', '备课资源', '作业', '考试', '选人', '问卷'])
    const all = rows(app, ACT)
    expect(all).toHaveLength(24)
    expect(all.slice(9, 12)).toEqual([['次数（次）：', '12'], ['出勤率：', '96.5%'], ['数量（个）：', '33']])
    expect(all.at(-1)).toEqual(['参与人次（人次）：', '260'])
  })

  it.each([
    ['no query value', undefined],
    ['an empty value', ''],
    ['text that is not JSON', '{"voteCnt": 8'],
    ['JSON that is not a record', '[1,2]'],
  ])('%s leaves every row empty', async (_n, cozInfo) => {
    const app = await detail(ACT, cozInfo)
    const all = rows(app, ACT)
    expect(all).toHaveLength(24)
    // Equality of the sets says two things: no row shows anything but an empty text or a bare "%",
    // and both kinds do occur.
    expect(new Set(all.map(([, v]) => v))).toEqual(new Set(['', '%']))
  })
})

const FAULTY: FaultyScreen = {
  name: 'course analysis',
  path: MAIN,
  // A new object is built on each call, so changes made to one reply cannot reach the next test.
  good: () => ({ code: '1', data: { cozInfo: { analysisId: 'A1', allStudyCnt: '1200', teaCnt: '3', liveTimeShow: '9.5' } } }),
  // This hands out the record inside the reply itself, not a copy.
  records: (env) => [(env.data as { cozInfo: Record<string, unknown> }).cozInfo],
  open: (s) => openScreen(s, ANA),
  // The whole text of the screen is searched. 1200 stands in the head figures and 9.5 in the live
  // block, so both ends of page 1 are covered.
  seen: async (app) => screen(app).text(),
  texts: ['1200', '9.5'],
  frame: `[data-route="${ANA}"] .stat-bar`,
}

describe('course analysis under faulty replies', () => {
  // Each fault is a test of its own with a freshly opened screen, so one failure does not hide the
  // others.
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, FAULTY, fault)
  })
})
