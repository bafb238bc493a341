/*
 * Runs the pick screen through each of the shared faulty replies. SCREEN describes the screen to
 * checkFault: the path, a good reply, how to open it and what must be seen. Every case leaves the
 * pick afterwards, so that none starts with the one before still open.
 */
import { afterEach, describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { openOnHub } from './recSupport'
import { leavePick, PICK } from './pickSupport'

const school = useSchool()
type Row = Record<string, unknown>
const d = (env: { data?: unknown }) => env.data as Record<string, unknown>

afterEach(() => leavePick())

const SCREEN: FaultyScreen = {
  name: 'pick',
  path: 'sche/tea/rec/pick/show',
  good: () => ({
    code: '1',
    data: {
      pickDto: { pickId: 'P1', pickType: '1', pickNum: '2', recId: 'R1', pickOverFlg: '0' },
      scoreOption: ['1', '2'],
      stuOptionList: [{ schoolId: 'S1', listId: 'L1', userName: '张同学', portraitPath: '/p.png', score: '3' }],
      stuScoreList: [{ userName: '张同学', score: '3', createDate: '2027-01-01 09:00:00' }],
      startBtnFlg: '0',
    },
  }),
  rows: (env) => [d(env).stuOptionList as Row[]],
  open: async (s) => {
    const w: VueWrapper = await openOnHub(s, PICK, { actId: 'PK1', actType: '11', recordFlg: '0', pracFlg: '' })
    // Waits for the request first, since before it is sent the loading sign may not be up yet and
    // its absence would prove nothing.
    await until(() => s.requests.some((r) => r.path === 'sche/tea/rec/pick/show'))
    await flush()
    await until(() => !loadingShown())
    await flush(4)
    return w
  },
  // Reads this route's container only, so text of the page beneath cannot stand in for a missing
  // one.
  seen: async (w) => w.find(`[data-route="${PICK}"]`).text(),
  texts: ['张同学', '+3分', '点名'],
  frame: `[data-route="${PICK}"] .tabs`,
}

describe('pick under faulty replies', () => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, SCREEN, fault)
  })
})
