// The classroom-record lists under faulty replies of their list calls.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { checkFault, FAULTS, type FaultyScreen } from '../../../../support/faultyReplies'
import { openScreen, screenOf, STAT } from '../statSupport'

/**
 * Runs the five classroom-record screens through a shared set of faulty list replies. The table
 * describes each screen by its list path, a good reply, the place of its rows and the texts they
 * produce. The loop at the end hands each pair of screen and fault to checkFault.
 */
const school = useSchool()
type Row = Record<string, unknown>
type Env = { code: string; data?: unknown }

/**
 * Fills in what the screens have in common: opening by route, reading the text of the whole
 * screen, and a frame selector tied to that route, so the list of another mounted screen does not
 * match.
 */
function screen(name: string, path: string, good: () => Env, rows: (env: Env) => Row[][], texts: string[], query?: Record<string, string>): FaultyScreen {
  const route = `${STAT}/rec/${name}`
  return {
    name,
    path,
    good,
    rows,
    open: (s) => openScreen(s, route, query),
    seen: async (app: VueWrapper) => screenOf(app, route).text(),
    texts,
    frame: `[data-route="${route}"] .stat-list`,
  }
}

/**
 * The good reply is a function, so each call builds a fresh object and a change made for one fault
 * cannot reach the next. The rows function returns the row arrays of the given reply itself, not
 * copies. They sit directly in data for the two attendance screens and under a named key for the
 * others.
 */
const SCREENS: FaultyScreen[] = [
  screen(
    'StatRecAct',
    'stat/rec/act/index',
    () => ({ code: '1', data: { statActDtoList: [{ userName: '张晓明', classNm: '2027级1班', schoolId: 'S1', voteCount: '5', gender: '2' }] } }),
    (env) => [(env.data as { statActDtoList: Row[] }).statActDtoList],
    ['张晓明', '2027级1班', '投票5'],
  ),
  screen(
    'StatRecSign',
    'stat/rec/sign/list',
    () => ({ code: '1', data: [{ stuNm: '王思雨', classNm: '2027级2班', mobile: '139', countSign: 3 }] }),
    (env) => [env.data as Row[]],
    ['王思雨', '2027级2班', '出勤 3'],
  ),
  screen(
    'StatRecSignDetail',
    'stat/rec/sign/detailList',
    () => ({ code: '1', data: [{ signInFlg: '1', signInNm: '出勤', startTime: '2026-03-02 08:00:00', signInTime: '2026-03-02 07:58:00' }] }),
    (env) => [env.data as Row[]],
    ['出勤', '2026-03-02 08:00:00', '2026-03-02 07:58:00'],
    { openId: 'O1001', schoolId: 'S250001' },
  ),
  screen(
    'StatRecWrong',
    'stat/rec/wrong/index',
    () => ({ code: '1', data: { statWrongList: [{ topicCtg: '单选题', stemTxtMin: '题干一', difficultyCtg: '容易', knoContent: '乐府', errorRate: '10' }] } }),
    (env) => [(env.data as { statWrongList: Row[] }).statWrongList],
    ['单选题', '题干一', '乐府', '错误率10%'],
  ),
  screen(
    'StatRecKno',
    'rec/tea/kno',
    () => ({ code: '1', data: { indexList: [{ knoContent: '建安风骨', countUserId: '4', errorRate: '15' }] } }),
    (env) => [(env.data as { indexList: Row[] }).indexList],
    ['建安风骨', '错题4人', '错误率15%'],
  ),
]

describe('classroom-record lists under faulty replies', () => {
  for (const s of SCREENS) {
    describe(s.name, () => {
      // The $name in the title is filled from the fault, so a failing case shows both the screen
      // and the fault.
      it.each(FAULTS)('$name', (fault) => checkFault(school, s, fault))
    })
  }
})
