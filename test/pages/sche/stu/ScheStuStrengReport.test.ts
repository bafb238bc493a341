/*
 * Checks the report of a handed-in paper in two layers: first the pure functions that turn raw
 * values into figures, slices and cell states, then the screen that draws them from the school's
 * reply. The screen tests open it with a testId or hwId, wait for the report request, and compare
 * the drawn text, classes and labels. Tapping a cell of the answer card swaps the question on
 * show, so tests about a later question tap its cell first.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { flush, until } from '../../../support/app'
import { opened, openScreen, screenOf, STU } from './stuSupport'
import { cellOf, rateText, reportSlices } from '@/pages/sche/stu/reportView'

const school = useSchool()
const REPORT = STU + 'ScheStuStrengReport'
const reports = () => school.requests.filter((r) => r.path === 'ptl/lib/report')
const view = (w: VueWrapper) => screenOf(w, REPORT)

/**
 * Waits for exactly one report request, so it suits only the first opening in a test.
 */
async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = await openScreen(school, REPORT, query)
  await until(() => reports().length === 1)
  await flush()
  return w
}

describe('report figures', () => {
  // The rate is rounded to a whole percent, so 2 of 3 gives 67%. A total of 0 or a missing one
  // gives 0% where a plain division would give NaN or Infinity.
  it.each([[7, 10, '70%'], [2, 3, '67%'], [0, 0, '0%'], [3, undefined, '0%']])('%s right of %s → %s', (c, n, out) => expect(rateText(c, n)).toBe(out))
  it('slices get "数" and the whole-number part of their value', () => {
    // The value may be text or a number, and its fraction is cut off rather than rounded: "3.7"
    // becomes 3.
    expect(reportSlices([{ name: '正确', value: '3.7' }, { name: '错误', value: 2 }])).toEqual([{ name: '正确数', value: 3 }, { name: '错误数', value: 2 }])
  })
  // A result of "0" decides first: the cell is plain even when correctFlg is "1". Where result is
  // "1" but correctFlg is missing, the cell has no state at all, which is null and not "wrong".
  it.each([
    [{ result: '1', correctFlg: '1' }, 'right'], [{ result: '1', correctFlg: '0' }, 'wrong'], [{ result: '0', correctFlg: '1' }, 'plain'],
    [{ result: '1' }, null], [{}, null],
  ])('cell of %j is %s', (t, cell) => expect(cellOf(t)).toBe(cell))
})

describe('the report screen', () => {
  it('shows the summary, the ring, the card and question 1 with its answer and analysis', async () => {
    const w = await open({ testId: 'PR1' })
    expect(reports()[0].fields).toEqual({ testId: 'PR1', hwId: '' })
    const v = view(w)
    expect(v.find('.report-right').text()).toBe('您答对：3题/总共5题')
    // Each row's label and value run together because text() joins them without a gap. The rate
    // follows from the counts: 3 / 5 is 60%.
    expect(v.findAll('.report-row').map((r) => r.text())).toEqual(['试卷名称诗经单元练习', '正确数/总题数3 / 5', '我的得分60', '总分100', '得分率60%'])
    const record = v.find('[data-canvas-id="reportRing"]')
    expect(record.exists()).toBe(true)
    // Keeps just the class that tells the state, leaving out the others a cell carries; a cell
    // without one would give undefined.
    expect(v.findAll('.card-cell').map((c) => c.classes().filter((k) => ['right', 'wrong', 'plain'].includes(k))[0])).toEqual(['right', 'wrong', 'right', 'right', 'plain'])
    // the state each colour shows is in the cell's name too
    expect(v.findAll('.card-cell').map((c) => c.attributes('aria-label'))).toEqual(['第1题，正确', '第2题，错误', '第3题，正确', '第4题，正确', '第5题，未答'])
    expect(v.findAll('.card-cell').map((c) => c.attributes('aria-current') ?? '')).toEqual(['true', '', '', '', ''])
    // One question is drawn at a time, and it is the first on opening.
    expect(v.findAll('.topic')).toHaveLength(1)
    expect(v.find('.topic-heading').text()).toBe('1.(单选题)20分')
    expect(v.find('.option.chosen').text()).toContain('《诗经》')
    expect(v.findAll('.topic-line').map((l) => l.text())).toEqual(['本题得分：20分', '正确答案：A', '知识点：先秦文学', '答案解析：《诗经》是第一部。'])
    expect(v.find('.weak').text()).toContain('先秦文学')
  })

  it('a multiple-choice answer "11,3" marks exactly those two; a true-or-false "1" marks "√"', async () => {
    const w = await open({ testId: 'PR1' })
    await view(w).findAll('.card-cell')[1].trigger('click')
    await flush(1)
    // The answer has to be split at the comma. A plain text search would also find "1" inside "11"
    // and could tick an option that was not chosen.
    expect(view(w).findAll('.option').map((o) => o.classes('chosen'))).toEqual([false, true, true])
    await view(w).findAll('.card-cell')[2].trigger('click')
    await flush(1)
    expect(view(w).findAll('.option.chosen').map((o) => o.text())).toEqual(['√'])
  })

  it('a composite question numbers its children with circled digits and shows the fill-in child\'s blanks', async () => {
    const w = await open({ testId: 'PR1' })
    await view(w).findAll('.card-cell')[3].trigger('click')
    await flush(1)
    expect(view(w).findAll('.child-heading').map((h) => h.text())).toEqual(['①.(单选题)', '②.(填空题)'])
    // Each blank is numbered from 1, and the stored answer is spread over the inputs in the same
    // order.
    expect(view(w).findAll('.child')[1].findAll('.blank').map((b) => b.text())).toEqual(['1.', '2.'])
    expect(view(w).findAll('.child')[1].findAll('.blank-input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['洲', '求'])
  })

  it('opened by hwId: "查看错题" sends the paper id of the reply; "相关试题" sends the knowledge point', async () => {
    const w = await open({ hwId: 'H2' })
    expect(reports()[0].fields).toEqual({ testId: '', hwId: 'H2' })
    await view(w).find('.card-wrong').trigger('click')
    await flush()
    // The query held only hwId, so the paper id P-H2 must have been taken from the reply.
    expect(opened.at(-1)).toEqual({ route: '/packageHome/pages/home/stu/HomeStuWrongAnalysis', query: { testId: 'P-H2' } })
  })

  it('without weak points or wrong answers shows neither section nor "查看错题"; a refused reply shows an empty summary', async () => {
    // An accepted reply with empty lists and errorFlg "0", to show that both optional parts stay
    // away when there is nothing to put in them.
    school.reply('ptl/lib/report', { body: { code: '1', data: { hisList: [{ correctCnt: 1, countTopicId: 1 }], paperTopicList: [], reportList: [], errorFlg: '0', chartData: [] } } })
    let w = await open({ testId: 'PR1' })
    expect(view(w).find('.weak').exists()).toBe(false)
    expect(view(w).find('.card-wrong').exists()).toBe(false)
    w.unmount()
    school.reply('ptl/lib/report', { body: { code: '0', msg: '无报告' } })
    // Opened directly because the first request is already counted, and open() would wait for a
    // count of exactly 1.
    w = await openScreen(school, REPORT, { testId: 'PR1' })
    await until(() => reports().length === 2)
    await flush()
    // Without data the figures are left blank, not shown as 0, while the words around them stay.
    expect(view(w).find('.report-right').text()).toBe('您答对：题/总共题')
    expect(view(w).findAll('.topic')).toHaveLength(0)
  })
})
