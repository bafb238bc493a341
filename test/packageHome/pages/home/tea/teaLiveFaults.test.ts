/*
 * Runs three live-lesson screens against each kind of faulty reply in FAULTS. Each test hands
 * checkFault a description of its screen: the path to spoil, a good reply, where the records sit
 * in it, how to open the screen and what text and frame to look for. openAndWait does the opening
 * and returns once the screen has settled, whether it shows data or a dialog.
 */
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { dialogTexts, flush, until } from '../../../../support/app'
import { checkFault, FAULTS } from '../../../../support/faultyReplies'
import { INFO, LIVE, openLiveScreen, screenOf, STAT } from '../../sche/live/liveSetupSupport'

const school = useSchool()

type Rows = Record<string, unknown>[]
const asked = (path: string) => school.requests.some((r) => r.path === path)

async function openAndWait(route: string, path: string, query?: Record<string, string>): Promise<VueWrapper> {
  const w = await openLiveScreen(school, route, query)
  // an HTTP error holds the request until its dialog is closed
  await until(() => asked(path) && (dialogTexts().length > 0 || !screenOf(w, route).find('.list-loading').exists()))
  await flush()
  return w
}

describe.each(FAULTS)('live screens under a faulty reply: $name', (fault) => {
  it('the live lessons keep their frame and tell once', async () => {
    await checkFault(
      school,
      {
        name: 'live lessons',
        path: 'coz/live/mng',
        // A function, so each call builds a fresh reply and changes made to one cannot leak into
        // the next.
        good: () => ({ code: '1', data: { cozLiveList: [{ courseNm: '古代汉语', liveTitle: '第一讲', startTime: '2027-01-04 10:00', endTime: '2027-01-04 11:00', publishFlg: '1', overFlg: '1', palybackStatus: 100, roomId: 'LR1', liveId: 'L1', openId: 'O1', openGroupId: 'G1' }] } }),
        // Returns the very array inside the reply, not a copy, so a change to its rows is a change
        // to the reply.
        rows: (env) => [(env.data as { cozLiveList: Rows }).cozLiveList],
        open: () => openAndWait(LIVE, 'coz/live/mng'),
        seen: async (app) => screenOf(app, LIVE).text(),
        texts: ['古代汉语', '第一讲'],
        frame: `[data-route="${LIVE}"] .filters`,
      },
      fault,
    )
  })

  it('the statistics keep their frame and tell once', async () => {
    await checkFault(
      school,
      {
        name: 'live statistics',
        path: 'coz/live/mng/liveStat',
        good: () => ({ code: '1', data: { classList: [{ classId: 'C1', classNm: '2027级1班' }], liveStatList: [{ userName: '李同学', schoolId: 'S2027001', classNm: '2027级1班', listenTime: '45分钟', signNoCnt: 1 }] } }),
        rows: (env) => {
          const d = env.data as { classList: Rows; liveStatList: Rows }
          // This reply holds two lists. The texts looked for below, 李同学 and S2027001, both stand
          // in the first of them.
          return [d.liveStatList, d.classList]
        },
        open: () => openAndWait(STAT, 'coz/live/mng/liveStat', { openId: 'O1', liveId: 'L1' }),
        seen: async (app) => screenOf(app, STAT).text(),
        texts: ['李同学', 'S2027001'],
        frame: `[data-route="${STAT}"] .bar`,
      },
      fault,
    )
  })

  it('the live info keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'live info',
        path: 'sche/tea/live',
        good: () => ({ code: '1', data: { liveCoz: { liveId: 'L1', liveTitle: '第一讲', publishFlg: '1', roomId: 'LR1', palybackStatus: 100 }, recStartTime: '2027-01-04 10:00', recEndTime: '2027-01-04 11:00', overFlg: '0', liveTypeFlag: '1', liveHost: 'push.example.edu', recId: 'R1' } }),
        // This reply carries one object instead of a list, so it is described by records and not
        // by rows.
        records: (env) => [(env.data as { liveCoz: Record<string, unknown> }).liveCoz],
        // Query values are strings, so the course object travels as JSON text.
        open: () => openAndWait(INFO, 'sche/tea/live', { obj: JSON.stringify({ courseNm: '古代汉语' }), startTime: '2027-01-04' }),
        seen: async (app) => screenOf(app, INFO).text(),
        texts: ['第一讲'],
        frame: `[data-route="${INFO}"] .live-info`,
      },
      fault,
    )
  })
})
