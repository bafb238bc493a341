// Faulty replies over a student's term scores, transcript and learning report.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { checkFault, FAULTS, type FaultyScreen } from '../../../../support/faultyReplies'
import { openScreen, screenOf, STAT } from '../statSupport'

/**
 * One school serves all screens and faults below, and is handed to checkFault in each test.
 */
const school = useSchool()
type Row = Record<string, unknown>
type Env = { code: string; data?: unknown }
/**
 * A cast only, without any check: it treats the reply's data as named lists of rows, so a caller
 * must know that the key it reads is there.
 */
const data = (env: Env) => env.data as Record<string, Row[]>

/**
 * Tells which parts of a good reply the faults may work on: whole lists through rows, single
 * objects through records. Both take the envelope as an argument and return references into it, so
 * a change made to them lands in that very reply.
 */
interface Spoilt {
  rows?: (env: Env) => Row[][]
  records?: (env: Env) => Row[]
}

/**
 * Builds one table entry from what differs between screens. The last part of the route becomes the
 * test name, and the frame selector is tied to the route so that it cannot match an element of
 * another mounted screen.
 */
function screen(route: string, path: string, good: () => Env, spoilt: Spoilt, texts: string[], frame: string, query?: Record<string, string>): FaultyScreen {
  return {
    name: route.split('/').at(-1)!,
    path,
    good,
    ...spoilt,
    // The school comes in as an argument, while route and query stay fixed for the entry.
    open: (s) => openScreen(s, route, query),
    seen: async (app: VueWrapper) => screenOf(app, route).text(),
    texts,
    frame: `[data-route="${route}"] ${frame}`,
  }
}

/**
 * A function rather than a constant, so every reply gets its own object and a fault put into one
 * cannot leak into the next.
 */
const vuser = (): Row => ({ userName: '李同学', gender: '1', deptNm: '计算机系', schoolId: 'S2027001' })

/**
 * For each screen, the texts are values taken from its good reply and the frame is an element of
 * the page around them. The first two entries offer their lists as rows; the report offers single
 * records and is the only one that needs a query.
 */
const SCREENS: FaultyScreen[] = [
  screen(
    '/packageHome/pages/home/stu/HomeStuInfo',
    'ass/stu/info/list',
    () => ({
      code: '1',
      data: {
        vuser: vuser(),
        assMyList: [{ openId: 'SC2001', courseNm: '数据结构', cozFlag: '1', totalScore: 88, grade: '良好', maxScore: 98, avgScore: 79.5 }],
        assStuInfoDto: { average: 78.25, passRate: 100, newCredit: 6, totalCredit: 48 },
        assTermList: [{ termNm: '2026-2027学年第二学期', totalScore: 83.5, maxScore: 96.5, avgScore: 78.25 }],
      },
    }),
    { rows: (env) => [data(env).assMyList, data(env).assTermList] },
    ['数据结构', '良好'],
    '.my-bar',
  ),
  screen(
    `${STAT}/ass/StatAssStuMy`,
    'stat/ass/stuMy/list',
    () => ({
      code: '1',
      data: {
        vuser: vuser(),
        assMyList: [{ courseNm: '数据结构', openId: 'SC2001', score: 88, gradeMete: '良好', ranking: 5, exceed: 92.5, maxScore: 98, minScore: 41, avgScore: 84.5, totalScore: 254.5 }],
        assTermList: [{ termNm: '2026-2027学年第二学期', totalScore: 84.8, maxScore: 96.3, avgScore: 81.1 }],
      },
    }),
    { rows: (env) => [data(env).assMyList, data(env).assTermList] },
    ['数据结构', '92.5'],
    '.my-bar',
  ),
  screen(
    `${STAT}/ass/StatAssStuRpt`,
    'stat/rpt/stu/studyReport',
    () => ({
      code: '1',
      data: {
        infoList: [{ stuNm: '李同学', gender: '1', deptNm: '计算机系', schoolId: 'S2027001' }],
        cozOpenInFo: { courseNm: '体育' },
        assPersonList: [{ onlineScore: 24, interactScore: 18, homeworkScore: 12, examScore: 30, totalScore: 84 }],
        assClassList: [{ sumOnlineScore: 21, sumInteractScore: 15, sumHomeworkScore: 10, sumExamScore: 27, sumTotalScore: 73 }],
        cozAssessStandardList: [{ score: 30 }, { score: 20 }, { score: 15 }, { score: 35 }],
        actPersonList: [{ countVoteId: 2, countSign: 5 }],
        progList: [{ totalTime: '12小时30分', prog: 45 }],
      },
    }),
    // every list of the report is read by its first row
    { records: (env) => [data(env).infoList[0], (env.data as Record<string, Row>).cozOpenInFo] },
    ['李同学', '计算机系', '体育'],
    '.rpt-head',
    { openId: 'SC2003', schoolId: 'S2027001' },
  ),
]

describe('faulty replies', () => {
  // The loop runs while the tests are being collected, so each screen gets a named group of its
  // own.
  for (const s of SCREENS) {
    describe(s.name, () => {
      // Each fault becomes a separate test per screen, and a new entry in SCREENS is put through
      // all of them without further code.
      it.each(FAULTS)('$name', (fault) => checkFault(school, s, fault))
    })
  }
})
