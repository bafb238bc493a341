// The practice screens, the paper report and the paper viewer under faulty replies.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import type { School } from '../../../school/server.mjs'
import { openScreen, STU } from './stuSupport'

const school = useSchool()

/**
 * `data` stays unknown because a faulty reply may hold anything there; the `rows` functions cast
 * it to the shape of their own good reply.
 */
type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>

/**
 * Waits in a fixed order: first for the request on `path`, then for the loading sign to go. The
 * loading check alone could pass before the request had been sent, and the screen would be read
 * too early.
 */
async function opened(s: School, route: string, path: string, query?: Record<string, string>): Promise<VueWrapper> {
  const w = await openScreen(s, route, query)
  await until(() => s.requests.some((r) => r.path === path))
  await flush()
  await until(() => !loadingShown())
  await flush(4)
  return w
}
/**
 * Takes the route when the table is built and the mounted app later, so the text is read at the
 * moment of the check and is limited to that one screen.
 */
const seen = (route: string) => async (app: VueWrapper) => app.find(`[data-route="${route}"]`).text()
const VIEWER = '/packageHome/pages/act/HomeActHw'

/**
 * An entry binds a screen to the request path that feeds it. `good` builds a new reply on every
 * call, so altering one leaves the next intact. `texts` mixes values of that reply with labels of
 * the screen itself, such as the record button of the first entry.
 */
const SCREENS: FaultyScreen[] = [
  {
    name: 'practice courses',
    path: 'tra/stu/strengthen',
    good: () => ({ code: '1', data: { strengthenList: [{ courseId: 'C1', openId: 'O1', courseNm: '大学语文', topicKno: 3, topicId: 9, hard: 1, centre: 2, easy: 6 }], cozList: [] } }),
    // Hands out the reply's own array, not a copy, so a change made through it lands in the reply.
    // The outer list leaves room for replies with several row lists.
    rows: (env: Env) => [(env.data as { strengthenList: Row[] }).strengthenList],
    open: (s) => opened(s, STU + 'ScheStuStrengList', 'tra/stu/strengthen'),
    seen: seen(STU + 'ScheStuStrengList'),
    texts: ['大学语文', '做题记录'],
    frame: `[data-route="${STU}ScheStuStrengList"] .streng`,
  },
  {
    name: 'practice records',
    path: 'ptl/lib/his',
    good: () => ({ code: '1', data: [{ testId: 'P1', testNm: '练习一', correctCnt: 3, countTopicId: 5, goalScore: 60, totalScore: 100, countNum: 2, endTime: '2027-01-01 10:00' }] }),
    // Here `data` itself is the row list, with no object around it.
    rows: (env: Env) => [env.data as Row[]],
    open: (s) => opened(s, STU + 'ScheStuStrengRecord', 'ptl/lib/his', { courseId: 'C1' }),
    seen: seen(STU + 'ScheStuStrengRecord'),
    texts: ['练习一', '查看报告'],
    frame: `[data-route="${STU}ScheStuStrengRecord"] .records`,
  },
  {
    name: 'knowledge points',
    path: 'ptl/lib/select/list',
    good: () => ({ code: '1', data: { courseId: 'C1', libSelectList: [{ knoId: 'K1', knoContent: '先秦文学', countCommit: 1, countId: 4 }] } }),
    rows: (env: Env) => [(env.data as { libSelectList: Row[] }).libSelectList],
    open: (s) => opened(s, STU + 'ScheStuStrengKnoSel', 'ptl/lib/select/list', { openId: 'O1' }),
    seen: seen(STU + 'ScheStuStrengKnoSel'),
    texts: ['先秦文学', '从头做题'],
    frame: `[data-route="${STU}ScheStuStrengKnoSel"] .kno`,
  },
  {
    name: 'paper viewer',
    path: 'sche/tea/rec/test/testPaper',
    good: () => ({ code: '1', data: { captionList: [{ actTitle: '诗经随堂测' }], paperList: [{ topicCtg: '01', topicCtgNm: '单选题', score: 4, stem: '<p>第一题</p>', topicOptionList: [{ optionId: 'A', optionContent: '甲' }] }] } }),
    rows: (env: Env) => [(env.data as { paperList: Row[] }).paperList],
    open: (s) => opened(s, VIEWER, 'sche/tea/rec/test/testPaper', { actId: 'A1', type: 'test' }),
    seen: seen(VIEWER),
    texts: ['第一题', '单选题'],
    frame: `[data-route="${VIEWER}"] .paper`,
  },
  {
    name: 'paper report',
    path: 'ptl/lib/report',
    good: () => ({
      code: '1',
      data: {
        hisList: [{ paperNm: '诗经练习', correctCnt: 1, countTopicId: 1, goalScore: 10, totalScore: 10 }], scoringAverage: '100', chartData: [{ name: '正确', value: 1 }],
        paperTopicList: [{ topicSeqNo: 1, topicCtg: '01', topicCtgNm: '单选题', score: 10, topicStem: '<p>第一题</p>', choiceDtoList: [{ optionId: 'A', optionContent: '甲' }], commitedAns: 'A', correctAns: 'A', goalScore: 10, knoContentList: [], analysis: '', result: '1', correctFlg: '1' }],
        reportList: [{ knoId: 'K1', knoContent: '先秦文学' }], errorFlg: '0',
      },
    }),
    // Two row lists feed this screen: the questions and the knowledge points.
    rows: (env: Env) => [(env.data as { paperTopicList: Row[] }).paperTopicList, (env.data as { reportList: Row[] }).reportList],
    // The heading figures are one record wrapped in a list, so it is given apart from the row
    // lists.
    records: (env: Env) => [(env.data as { hisList: Row[] }).hisList[0]],
    open: (s) => opened(s, STU + 'ScheStuStrengReport', 'ptl/lib/report', { testId: 'P1' }),
    seen: seen(STU + 'ScheStuStrengReport'),
    texts: ['诗经练习', '第一题', '先秦文学'],
    frame: `[data-route="${STU}ScheStuStrengReport"] .report-head`,
  },
]

// Crosses every screen with every fault. The outer `$name` is the screen's and the inner one the
// fault's, so a failing case names both.
describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
