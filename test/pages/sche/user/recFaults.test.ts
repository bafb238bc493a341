// The lesson's list screens under faulty replies of their main request.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import type { School } from '../../../school/server.mjs'
import { ALREADY, IMP, openOnHub, REC_COZ, STATISTIC } from './recSupport'

/**
 * One handle for the whole suite; each run passes it to checkFault together with a screen and a
 * fault.
 */
const school = useSchool()

/**
 * msg and data stay unknown because a faulty reply may carry anything there; the casts below fit
 * the good replies.
 */
type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>
/**
 * A cast without a check: if data is undefined or null, reading a field of the result throws.
 */
const d = (env: Env) => env.data as Record<string, unknown>

/**
 * Opens one list screen and returns once its main reply has been drawn. The path is compared
 * whole, so 'sche/tea/rec/act' is not satisfied by a request to 'sche/tea/rec/actList'.
 */
async function opened(s: School, route: string, path: string, query: Record<string, string>): Promise<VueWrapper> {
  const w = await openOnHub(s, route, query)
  // The request must be seen first: before it goes out no loading sign need be up, and the wait
  // for its end could pass too early.
  await until(() => s.requests.some((r) => r.path === path))
  await flush()
  await until(() => !loadingShown())
  await flush(4)
  return w
}
/**
 * Takes the route while the table is built and the wrapper later, when the text is read.
 */
const seen = (route: string) => async (w: VueWrapper) => w.find(`[data-route="${route}"]`).text()

const SCREENS: FaultyScreen[] = [
  {
    name: 'published activities',
    path: 'sche/tea/rec/act',
    // A function, so every call builds a fresh envelope and a change made to one reply cannot
    // reach the next.
    good: () => ({ code: '1', data: { teachingActList: [{ actId: 'A1', actType: '01', type: '投票', actTitle: '篇目投票', actStatus: '1', endTime: '2024-03-05 09:00', recordFlg: '0' }] } }),
    // Points at the row arrays inside the given envelope itself, not at copies.
    rows: (env) => [d(env).teachingActList as Row[]],
    open: (s) => opened(s, ALREADY, 'sche/tea/rec/act', { recId: 'R1', openId: 'O1', pracFlg: '' }),
    seen: seen(ALREADY),
    texts: ['投票', '篇目投票', '进行中'],
    frame: `[data-route="${ALREADY}"] .already`,
  },
  {
    name: 'activity import list',
    path: 'sche/tea/rec/actList',
    good: () => ({ code: '1', data: [{ actId: 'A1', actType: '01', actTitle: '往期投票' }] }),
    // Here data is itself the list, with no object around it.
    rows: (env) => [env.data as Row[]],
    open: (s) => opened(s, IMP, 'sche/tea/rec/actList', { recId: 'R1', openId: 'O1', courseId: 'C1', useLessonCheck: '1', pracFlg: '', startTime: '2024-03-05', recStartTime: '08:00', recEndTime: '09:40' }),
    seen: seen(IMP),
    texts: ['往期投票'],
    frame: `[data-route="${IMP}"] .type-button`,
  },
  {
    name: 'lesson resources',
    path: 'sche/tea/rec/prep',
    good: () => ({ code: '1', data: { resList: [{ resId: 'RS1', resTitle: '导读视频', mediaTypeNm: '视频', icon: 'fa-file-video-o' }], resCount: 1 } }),
    rows: (env) => [d(env).resList as Row[]],
    open: (s) => opened(s, REC_COZ, 'sche/tea/rec/prep', { recId: 'R1', openId: 'O1' }),
    seen: seen(REC_COZ),
    texts: ['导读视频', '视频'],
    frame: `[data-route="${REC_COZ}"] .foot-main`,
  },
  {
    name: 'lesson statistics',
    path: 'sche/tea/rec/stat',
    good: () => ({ code: '1', data: { actStatList: [{ actId: 'A1', actType: '05', type: '签到', actTitle: '课堂签到', echartList: [{ name: '已签到', value: '3' }] }] } }),
    // Two levels of rows: the activities and the chart entries of the first one. An empty activity
    // list would make the [0] access throw.
    rows: (env) => [d(env).actStatList as Row[], (d(env).actStatList as Row[])[0].echartList as Row[]],
    open: (s) => opened(s, STATISTIC, 'sche/tea/rec/stat', { recId: 'R1', openId: 'O1', openGroupId: 'G1' }),
    seen: seen(STATISTIC),
    texts: ['签到统计:课堂签到'],
    frame: `[data-route="${STATISTIC}"] .rec-stat`,
  },
]

// Runs every screen against every fault. The outer $name is the screen's, the inner one the
// fault's.
describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
