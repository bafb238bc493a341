// The lesson hub and the activity lists under faulty replies of their page calls.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import type { School } from '../../../school/server.mjs'
import { HUB, openScreen, STU } from './stuSupport'

const school = useSchool()

type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>

/**
 * The query is optional because the two lists open without one. The order of the waits matters:
 * the request must be seen before the end of loading means anything.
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
 * Reads the text of the one page, so other pages kept in the app cannot satisfy the expected
 * texts.
 */
const seen = (route: string) => async (app: VueWrapper) => app.find(`[data-route="${route}"]`).text()

const SCREENS: FaultyScreen[] = [
  {
    name: 'lesson hub',
    path: 'sche/stu/rec',
    // The test has no testStatus and is under way, which gives 去做题. The exam is handed in with
    // status '02', which gives 查看报告.
    good: () => ({
      code: '1',
      data: [
        { actId: 'A1', actType: '03', actTitle: '诗经随堂测', actTypeNm: '测验', actStatus: '1', testId: 'T1', startTime: '2027-01-04 08:00', endTime: '2027-01-04 09:00' },
        { actId: 'A2', actType: '08', actTitle: '单元考试', actTypeNm: '考试', actStatus: '1', examId: 'E1', examStatus: '02', examPassFlg: 1, submitCnt: 1, redoCnt: 2 },
      ],
    }),
    // The data of this reply is the array itself, whereas the test list below wraps its rows in
    // testList.
    rows: (env: Env) => [env.data as Row[]],
    open: (s) => opened(s, HUB, 'sche/stu/rec', { recId: 'R1', courseNm: '大学语文' }),
    seen: seen(HUB),
    texts: ['诗经随堂测', '单元考试', '去做题', '查看报告'],
    frame: `[data-route="${HUB}"] [role="tablist"]`,
  },
  {
    name: 'test list',
    path: 'act/stu/test/list',
    // Without a testStatus the running test counts as unanswered, hence 去做题 in the texts.
    good: () => ({
      code: '1',
      data: { testList: [{ actId: 'A1', actStatus: '1', testId: 'T1', testNm: '期中测验', courseNm: '大学语文', ansCnt: 3, countTopicId: 5, createDate: '2027-01-01 08:00', endTime: '2027-01-09 08:00' }] },
    }),
    rows: (env: Env) => [(env.data as { testList: Row[] }).testList],
    open: (s) => opened(s, STU + 'ScheStuTestList', 'act/stu/test/list'),
    seen: seen(STU + 'ScheStuTestList'),
    texts: ['期中测验', '课程：大学语文', '去做题'],
    frame: `[data-route="${STU}ScheStuTestList"] .pickers`,
  },
  {
    name: 'homework list',
    path: 'act/stu/hw',
    // The empty hwStatusNm is what reads 未提交, and a running attachment homework without a hand-in
    // offers 做作业.
    good: () => ({
      code: '1',
      data: [{ actId: 'A1', actStatus: '1', hwId: 'H1', hwTitle: '读书报告', hwTypeId: '01', hwTypeNm: '附件型', hwStatusNm: '', courseNm: '大学语文' }],
    }),
    rows: (env: Env) => [env.data as Row[]],
    open: (s) => opened(s, STU + 'ScheStuHwList', 'act/stu/hw'),
    seen: seen(STU + 'ScheStuHwList'),
    texts: ['读书报告', '未提交', '做作业'],
    frame: `[data-route="${STU}ScheStuHwList"] .pickers`,
  },
]

// Pairs each screen with each fault; a new screen needs only an entry in the table above.
describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
