// The bank screens that take rows, under faulty replies of their main request.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/pageStack'
import { flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import type { School } from '../../../school/server.mjs'
import { mountCoz } from './cozActSupport'

const school = useSchool()
const COZ = '/pages/ptl/coz/'
const KNO = COZ + 'CozActCmnSelKno'
const PICKER = COZ + 'CozActCmnLibTopic'
const EDITOR = COZ + 'CozActCmnEditTest'
const SHOW = COZ + 'CozActCmnTopicShow'

type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>
/**
 * Typed access to `data` for replies where it is an object; the question picker below has an array
 * there instead.
 */
const d = (env: Env) => env.data as Record<string, unknown>

/**
 * Opens one screen on top of another page, so it is not the bottom of the stack. Damaged content
 * may never appear, so it waits for the request and for the loading sign to go, then allows a few
 * rounds for rendering.
 */
async function opened(s: School, route: string, path: string, query: Record<string, string>): Promise<VueWrapper> {
  const w = mountCoz(s, [route])
  await navigateTo('/pages/sche/user/ScheUserRec')
  await navigateTo(route, query)
  await until(() => s.requests.some((r) => r.path === path))
  await flush()
  await until(() => !loadingShown())
  await flush(4)
  return w
}
/**
 * Returns the reader for one route, so each entry looks at its own page and not at the one beneath
 * it.
 */
const seen = (route: string) => async (w: VueWrapper) => w.find(`[data-route="${route}"]`).text()

const SCREENS: FaultyScreen[] = [
  {
    name: 'knowledge-point picker',
    path: 'sche/tea/rec/common/index',
    // Built anew per call, so damage done to one reply does not carry over to another test.
    good: () => ({ code: '1', data: { cozKnoPointList: [{ knoId: 'K1', knoContent: '诗经' }] } }),
    rows: (env) => [d(env).cozKnoPointList as Row[]],
    open: (s) => opened(s, KNO, 'sche/tea/rec/common/index', { courseId: 'C1' }),
    seen: seen(KNO),
    texts: ['诗经'],
    frame: `[data-route="${KNO}"] .bank-foot`,
  },
  {
    name: 'bank question picker',
    path: 'sche/tea/rec/hw/libTopic',
    good: () => ({ code: '1', data: [{ topicId: 'T1', topicStem: '简述赋比兴', difficultyCtg: '一般', knoId: 'K1', knoContent: '诗经' }] }),
    // The list is `data` itself here, so the row array is returned directly rather than through
    // `d`.
    rows: (env) => [env.data as Row[]],
    open: (s) => opened(s, PICKER, 'sche/tea/rec/hw/libTopic', { courseId: 'C1' }),
    seen: seen(PICKER),
    texts: ['简述赋比兴', '诗经'],
    frame: `[data-route="${PICKER}"] .bank-foot`,
  },
  {
    name: 'test editor',
    path: 'coz/mng/act/test/index',
    good: () => ({ code: '1', data: { testMess: { actTitle: '小测', setTimeMinutes: '20' }, topicList: [{ topicId: 'T1', paperId: 'P1', stemTxt: '第一题题干', score: 2 }], openId: 'O1', courseId: 'C1' } }),
    // The rows are the questions; the test's title and time sit in `testMess`, outside them.
    rows: (env) => [d(env).topicList as Row[]],
    open: (s) => opened(s, EDITOR, 'coz/mng/act/test/index', { actId: 'A1' }),
    seen: seen(EDITOR),
    texts: ['第一题题干'],
    frame: `[data-route="${EDITOR}"] .foot`,
  },
  {
    name: 'question view with score',
    path: 'coz/mng/act/test/topicTextShow',
    good: () => ({
      code: '1',
      data: { topicCtgType: '复合题', topicCtg: '06', examPaperTopic: { topicSeqNo: 1, score: 5 }, examTopic: { topicCtg: '06', stem: '<p>阅读</p>' }, subList: [{ topicId: 'S1', sortNo: 1, topicCtgNm: '简答题', score: 5, stem: '小题题干', optionList: [] }], examTopicOptionList: [] },
    }),
    // The sub-questions are the rows to damage. The option list is empty in this reply, so it
    // offers none.
    rows: (env) => [d(env).subList as Row[]],
    open: (s) => opened(s, SHOW, 'coz/mng/act/test/topicTextShow', { topicId: 'T1', paperId: 'P1' }),
    seen: seen(SHOW),
    texts: ['小题题干'],
    frame: `[data-route="${SHOW}"]`,
  },
]

// Crosses the screens with the faults: the outer name is the screen's, the inner one the fault's.
// A screen added to `SCREENS` gets the full set of faults.
describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
