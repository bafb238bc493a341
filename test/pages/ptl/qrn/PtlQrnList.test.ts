/*
 * Covers a questionnaire screen with two faces, chosen by the load reply: a radar chart when
 * `resultList` has an entry, otherwise the items to answer. A test prepares the reply, mounts the
 * screen with `open`, taps answers with `choose`, submits with `tapSubmit` and settles the dialog
 * on top. What was sent is read from the school's request log, what the chart received from the
 * JSON on its box. The last test runs against the demo school's own replies, where a saved answer
 * changes what the next opening shows.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import { navigateTo } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { statChartOption } from '@/utils/chart/stat'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { mountSche, screen, STUDENT } from '../../sche/user/scheSupport'
import { resultChart } from '@/pages/ptl/qrn/qrnResult'

const school = useSchool()
const QRN = '/pages/ptl/qrn/PtlQrnList'
const LOAD = 'ptl/qrn/list'
const SAVE = 'ptl/qrn/list/save'
const sent = (path: string) => school.requests.filter((r) => r.path === path)

/** Scores 1 to 8 in field order, so each point shows which field it took. */
const RESULT = {
  score1: 1, score2: 2, score3: 3, score4: 4, score5: 5, score6: 6, score7: 7, score8: 8,
  result12: '活跃', result34: '感悟', result56: '视觉', result78: '序列',
}
const item = (n: number) => ({ seqNo: String(n), question: `问题${n}`, itemA: `甲${n}`, itemB: `乙${n}` })
const ITEMS = [item(1), item(2), item(3)]

/**
 * The reply has to be in place before the screen mounts, since loading starts on opening. Called
 * without an argument it leaves the school's own answer standing.
 */
async function open(reply?: unknown): Promise<VueWrapper> {
  if (reply !== undefined) school.reply(LOAD, reply as never)
  // The window width decides the canvas size checked below: 375 - 20 = 355.
  installFakes({ http: nodeHttp, socket: nodeSocket, systemInfo: { windowWidth: 375 } })
  // Counted beforehand because a test may open the screen twice; waiting for merely one load would
  // then end too early.
  const n = sent(LOAD).length
  const w = mountSche(school, STUDENT, [QRN])
  await navigateTo(QRN)
  await until(() => sent(LOAD).length === n + 1)
  await flush()
  return w
}

const qrn = (w: VueWrapper) => screen(w, QRN)
/**
 * The chart box carries the chart's data as JSON, so the values can be compared without reading a
 * drawn canvas. It throws while no chart is shown.
 */
const record = (w: VueWrapper) => JSON.parse(qrn(w).find('.app-chart-box').attributes('data-chart')!)
/**
 * One pair per item, first answer then second, as attribute strings: `['false', 'true']` means the
 * second is chosen.
 */
const options = (w: VueWrapper) => qrn(w).findAll('.item').map((it) => it.findAll('.option').map((o) => o.attributes('aria-checked')))
const submit = (w: VueWrapper) => qrn(w).findAll('button').find((b) => b.text() === '提交')!

/**
 * A null leaves its item untouched, so a second call can change one answer and keep the rest.
 */
async function choose(w: VueWrapper, answers: (string | null)[]): Promise<void> {
  for (const [i, a] of answers.entries()) {
    if (a === null) continue
    await qrn(w).findAll('.item')[i].findAll('.option')[a === 'A' ? 0 : 1].trigger('click')
  }
  await flush()
}

async function tapSubmit(w: VueWrapper): Promise<void> {
  await submit(w).trigger('click')
  await flush()
}

describe('learning-style questionnaire: the result', () => {
  // With eight axes, places i and i + 4 face each other. The order score 1, 3, 5, 7, 2, 4, 6, 8
  // therefore puts score1 (place 0) opposite score2 (place 4). The second result, with a score1 of
  // 9, must not show up: the first entry counts. Items sent along with a result stay hidden.
  it('a student with a result sees it at once: the radar pairs each pole with its opposite, score2 fifth', async () => {
    const w = await open({ code: '1', data: { resultList: [RESULT, { ...RESULT, score1: 9 }], qrnList: ITEMS } })
    expect(sent(LOAD)[0].fields).toEqual({})
    expect(qrn(w).find('.heading').text()).toBe('测评结果')
    expect(qrn(w).find('.item').exists()).toBe(false)
    expect(record(w)).toEqual({
      kind: 'radar',
      categories: ['活跃型', '感悟型', '视觉型', '序列型', '沉思型', '直觉型', '言语型', '综合型'],
      series: [{ name: '测评结果', data: [1, 3, 5, 7, 2, 4, 6, 8], color: expect.any(String) }],
    })
    // a square canvas of the window less 20 px; the chart 100 px less high
    const canvas = qrn(w).find<HTMLElement>('.canvas').element.style
    expect([canvas.width, canvas.height]).toEqual(['355px', '355px'])
    const chart = qrn(w).find<HTMLElement>('.app-chart').element.style
    expect([chart.width, chart.height]).toEqual(['355px', '255px'])
    expect(qrn(w).findAll('.dimension').map((d) => [d.find('.dimension-title').text(), d.find('.dimension-text').text()])).toEqual([
      ['活跃型 / 沉思型', '活跃'],
      ['感悟型 / 直觉型', '感悟'],
      ['视觉型 / 言语型', '视觉'],
      ['序列型 / 综合型', '序列'],
    ])
  })

  it('the chart gets the settings of the result radar', () => {
    const o = statChartOption(resultChart(RESULT, 355)) as {
      radar: { indicator: { max: number }[] }
      legend: { show: boolean }
      backgroundColor: string
      animation: boolean
      textStyle: { fontSize: number }
      series: { data: { label: { show: boolean } }[] }[]
    }
    // The eight axes share one maximum, so equal scores lie equally far from the centre.
    expect(o.radar.indicator.map((i) => i.max)).toEqual(Array(8).fill(11))
    expect(o.legend.show).toBe(false)
    expect(o.backgroundColor).toBe('#FFFFFF')
    expect(o.animation).toBe(true)
    expect(o.textStyle.fontSize).toBe(11)
    expect(o.series[0].data[0].label.show).toBe(true)
  })

  // the chart is 355 by 255, its centre at (177.5, 140.25); the first category stands at the top
  it.each([
    ['the top', 177, 20, '测评结果:1'],
    ['just right of the top', 190, 20, '测评结果:1'],
    ['the left', 10, 140, '测评结果:5'],
    ['the bottom', 178, 250, '测评结果:2'],
    ['the right', 345, 141, '测评结果:6'],
    ['upper left, between the first two', 100, 60, '测评结果:3'],
  ])('a touch at %s shows name:value of the nearest point', async (_where, x, y, tip) => {
    // The axes run anticlockwise from the top. The left is the third, 视觉型, holding score5 = 5; the
    // bottom is the fifth with score2 = 2, the right the seventh with score6 = 6. As the scores
    // equal their field numbers, a wrong axis shows up as a wrong value.
    const w = await open({ code: '1', data: { resultList: [RESULT] } })
    const el = qrn(w).find('.app-chart').element
    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }))
    await flush()
    expect(qrn(w).find('.chart-tip').text()).toBe(tip)
  })
})

describe('learning-style questionnaire: answering', () => {
  it('shows the fixed texts and each item with its two answers, none chosen', async () => {
    const w = await open({ code: '1', data: { resultList: [], qrnList: ITEMS } })
    const text = qrn(w).text()
    for (const t of ['学习风格量表', '亲爱的同学：', '衷心感谢您的参与！谢谢！', '每题必须选一个。']) expect(text).toContain(t)
    expect(qrn(w).findAll('.question').map((q) => q.text())).toEqual(['1. 问题1', '2. 问题2', '3. 问题3'])
    expect(qrn(w).findAll('.item')[1].findAll('.option').map((o) => o.text())).toEqual(['甲2', '乙2'])
    // An answer not chosen must say 'false' outright; a missing attribute would fail here.
    expect(options(w)).toEqual(Array(3).fill(['false', 'false']))
  })

  it.each<[string, (string | null)[], string]>([
    ['item 2 unanswered between answered ones', ['A', null, 'B'], '请完成第2题'],
    ['nothing answered', [null, null, null], '请完成第1题'],
    ['only the last unanswered', ['B', 'B', null], '请完成第3题'],
  ])('%s: a dialog titled with its position, nothing sent, the answers kept', async (_n, answers, title) => {
    // The title names the first gap, counted from 1: answers A, null, B give 第2题. This dialog has
    // no cancel button, unlike the confirmation that follows a complete set.
    const w = await open({ code: '1', data: { resultList: [], qrnList: ITEMS } })
    await choose(w, answers)
    await tapSubmit(w)
    expect(uiState.dialogs.map((d) => [d.title, d.content, d.showCancel])).toEqual([[title, '', false]])
    await closeTopDialog()
    expect(sent(SAVE)).toHaveLength(0)
    // A null turns into two 'false' values, so this also shows that the warning chose nothing on
    // the student's behalf.
    expect(options(w)).toEqual(answers.map((a) => [String(a === 'A'), String(a === 'B')]))
  })

  it('a changed answer counts; cancelling the confirmation sends nothing; confirming sends the letters and shows the result for good', async () => {
    const w = await open({ code: '1', data: { resultList: [], qrnList: ITEMS } })
    // The reply to saving differs from RESULT in score2, so the 10 in fifth place further down
    // proves that the chart is drawn from this reply.
    school.reply(SAVE, { code: '1', data: { ...RESULT, score2: 10 } })
    await choose(w, ['A', 'A', 'B'])
    // Changes item 2 alone from A to B, which makes A, B, B the letters to be sent.
    await choose(w, [null, 'B', null])
    await tapSubmit(w)
    expect(uiState.dialogs.map((d) => [d.title, d.content, d.showCancel])).toEqual([['确定提交吗？', '', true]])
    await closeTopDialog(false)
    expect(sent(SAVE)).toHaveLength(0)
    expect(options(w)[1]).toEqual(['false', 'true'])
    await tapSubmit(w)
    await closeTopDialog(true)
    await until(() => qrn(w).find('.app-chart-box').exists())
    // One request in all, although the submit button was tapped twice: the cancelled round left no
    // trace. The letters stand in item order.
    expect(sent(SAVE).map((r) => r.json)).toEqual([{ ansSelectList: ['A', 'B', 'B'] }])
    expect(record(w).series[0].data).toEqual([1, 3, 5, 7, 10, 4, 6, 8])
    expect(qrn(w).find('.sheet').exists()).toBe(false)
  })

  it.each([
    ['a refusal', { code: '0', msg: '提交失败' }, ['提交失败']],
    ['no reply', { destroy: true }, ['网络异常']],
  ])('after %s the questionnaire stays with its answers and can be sent again', async (_n, reply, dialogs) => {
    const w = await open({ code: '1', data: { resultList: [], qrnList: ITEMS } })
    school.reply(SAVE, reply as never)
    await choose(w, ['A', 'B', 'A'])
    await tapSubmit(w)
    await closeTopDialog(true)
    // The failure dialog appears only after the confirmation was accepted and the reply failed. It
    // has to be closed before the second attempt, because the helper acts on the topmost dialog.
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(dialogs)
    await closeTopDialog()
    expect(options(w)).toEqual([['true', 'false'], ['false', 'true'], ['true', 'false']])
    school.reply(SAVE, { code: '1', data: RESULT })
    await tapSubmit(w)
    await closeTopDialog(true)
    await until(() => qrn(w).find('.app-chart-box').exists())
    expect(sent(SAVE)).toHaveLength(2)
  })

  // With no items there is no gap to report and nothing to confirm, so the button does nothing at
  // all, whether the list came back empty or the load failed.
  it.each([
    ['no items and no result', { code: '1', data: { resultList: [], qrnList: [] } }, []],
    ['a refused load', { code: '0', msg: '问卷未开放' }, ['问卷未开放']],
    ['no reply to the load', { destroy: true }, ['网络异常']],
  ])('with %s: the fixed texts and 提交, which sends nothing', async (_n, reply, dialogs) => {
    const w = await open(reply)
    await until(() => qrn(w).find('.sheet').exists())
    expect(dialogTexts()).toEqual(dialogs)
    // Clears the load's error dialogs first, so that the count of zero after the tap speaks for
    // the tap alone.
    while (uiState.dialogs.length) await closeTopDialog()
    expect(qrn(w).text()).toContain('学习风格量表')
    expect(qrn(w).findAll('.item')).toHaveLength(0)
    await tapSubmit(w)
    expect(uiState.dialogs).toHaveLength(0)
    expect(sent(SAVE)).toHaveLength(0)
  })
})

describe('learning-style questionnaire: the demo school', () => {
  it('the demo student answers the twelve items once; opened again, the result shows', async () => {
    let w = await open()
    expect(qrn(w).findAll('.item')).toHaveLength(12)
    // Even indexes get A and odd ones B: A, B, A, B and so on through the twelve items.
    await choose(w, Array.from({ length: 12 }, (_, i) => (i % 2 ? 'B' : 'A')))
    await tapSubmit(w)
    await closeTopDialog(true)
    await until(() => qrn(w).find('.app-chart-box').exists())
    // Opens a fresh mount, so this time the chart comes from the load reply, which must now
    // contain the result saved above.
    w = await open()
    await until(() => qrn(w).find('.app-chart-box').exists())
    expect(record(w).series[0].data).toHaveLength(8)
  })
})
