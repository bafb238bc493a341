// The questionnaire screens under faulty replies of their load and page calls.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../support/school'
import { flush, loadingShown, until } from '../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../support/faultyReplies'
import type { School } from '../../school/server.mjs'
import { LIST, openAs, PART, STU_PVQ, STUDENT } from './pvqSupport'

const school = useSchool()

/**
 * Loose on purpose: data stays unknown, so each screen's rows function casts it to the shape that
 * screen's good reply has.
 */
type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>

/**
 * Returns once the load at path has been recorded and the loading indicator has gone. The request
 * is awaited first because the indicator may not be showing yet right after opening, and its
 * absence alone would then pass too early.
 */
async function opened(s: School, route: string, path: string, query?: Record<string, string>): Promise<VueWrapper> {
  const w = await openAs(s, STUDENT, route, query)
  await until(() => s.requests.some((r) => r.path === path))
  await flush()
  await until(() => !loadingShown())
  // Extra flushes let the updates that follow the reply reach the page before its text is read.
  await flush(4)
  return w
}

const seen = (route: string) => async (app: VueWrapper) => app.find(`[data-route="${route}"]`).text()

const SCREENS: FaultyScreen[] = [
  {
    name: 'questionnaire form',
    path: 'pvq/answer/part',
    // A function rather than a constant, so each call builds a new object and a change made to one
    // reply cannot reach the next.
    good: () => ({
      code: '1',
      data: {
        pvqItemList: [{ seqNo: 1, itemName: '甲' }],
        pvqAnsList: [{ itemSeqNo: 1, topicSeqNo: 1, topicCtg: '1', topicCtgNm: '单选题', topicContent: '最喜欢的诗', pvqTitle: '诗歌问卷', pvqId: 'Q1' }],
        pvqAnsPartList: [{ itemSeqNo: 1, topicSeqNo: 1, topicId: 'T1', optionId: 'O1', optionContent: '关雎' }],
        pvqCheckoutList: [{ topicKey: 'T1' }],
        pvqAnsCheckList: [],
      },
    }),
    // Hands out the row array inside the reply itself, not a copy, wrapped in an outer list. The
    // cast expects data to be present, so it suits an envelope shaped like the good one.
    rows: (env: Env) => [(env.data as { pvqAnsPartList: Row[] }).pvqAnsPartList],
    open: (s) => opened(s, PART, 'pvq/answer/part', { pvqId: 'Q1', pvqCtg: '0', code: 'O1', partakeId: 'P1' }),
    seen: seen(PART),
    texts: ['诗歌问卷', '最喜欢的诗', '关雎'],
    frame: `[data-route="${PART}"] .pvq`,
  },
  {
    name: 'evaluation-task list',
    path: 'pvq/ans/list',
    good: () => ({
      code: '1',
      data: { pvqAnsList: [{ pvqTitle: '学生评教', submitFlg: '0', dateYes: '0', pvqCtg: '11', pvqCtgNm: '学生评教', courseNm: '大学语文', teaNm: '王老师', pvqId: 'E1' }] },
    }),
    rows: (env: Env) => [(env.data as { pvqAnsList: Row[] }).pvqAnsList],
    open: (s) => opened(s, LIST, 'pvq/ans/list', { pvqCtg: '11' }),
    seen: seen(LIST),
    texts: ['学生评教', '王老师', '参与'],
    frame: `[data-route="${LIST}"] .search`,
  },
  {
    name: 'questionnaire list',
    path: 'act/stu/pvq',
    good: () => ({
      code: '1',
      data: [{ actTitle: '学习习惯问卷', actStatus: '1', courseNm: '大学语文', startTime: '2027-01-01 08:00', endTime: '2027-01-09 08:00', submitFlg: '0', pvqId: 'Q1', pvqCtg: '0', openId: 'O1001', partakeId: 'P1' }],
    }),
    // Here data is the row array itself, whereas the two screens above nest theirs under a key.
    rows: (env: Env) => [env.data as Row[]],
    open: (s) => opened(s, STU_PVQ, 'act/stu/pvq'),
    seen: seen(STU_PVQ),
    texts: ['学习习惯问卷', '课程：大学语文', '参与', '2027-01-01 08:00分'],
    frame: `[data-route="${STU_PVQ}"] .pickers`,
  },
]

// Runs the full cross product: three screens times the entries of FAULTS, each pair as its own
// test.
describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
