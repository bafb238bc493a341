// The resource player under faulty replies of its course-mode load.
import { describe, it } from 'vitest'
import { navigateTo } from '@/platform/pageStack'
import { installFakes } from '../../../support/fakes'
import { useSchool } from '../../../support/school'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { flush, loadingShown, mountApp, storeSession, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { STUDENT } from './cozSupport'

const school = useSchool()
const PLAYER = '/pages/ptl/coz/PtlCozStudy'
const LOAD = 'ptl/coz/study/resList'

type Row = Record<string, unknown>
/**
 * Shortens access to `data`. The cast checks nothing, so it suits the well-formed reply below.
 */
const d = (env: { data?: unknown }) => env.data as Row

const player: FaultyScreen = {
  name: 'resource player',
  path: LOAD,
  // A function rather than a constant, so each call builds a new reply and changes made to one
  // cannot leak into the next.
  good: () => ({
    code: '1',
    data: {
      resId: 'R1', resType: '1', resPath: 'http://f/v.webm', jurisdiction: 1, progress: 20, currentSecs: 5, lastPlayTime: 0,
      studyRecId: 'SR1', studyRecListId: 'L1', praiseNum: 0, collectNum: 1,
      resAndCozNm: { resTitle: '第一讲', thumbPath: '/t.png' },
      appResCnt: { strucNm: '第一节 风', resCnt: 2 },
      appResList: [
        { resId: 'R1', resTitle: '第一讲', thumbPath: '/t.png', cozStrucResId: 'C1', resFileType: '1' },
        { resId: 'R2', resTitle: '第二讲', thumbPath: '/t.png', cozStrucResId: 'C2', resFileType: '3' },
      ],
      resCheckInfoList: [{ actionTime: 3, checkType: '1', testId: '', redoFlg: '0', testCnt: 0, passCnt: 0 }],
    },
  }),
  // Names the two arrays whose entries can be damaged: the chapter's resources and the check
  // points.
  rows: (env) => [d(env).appResList, d(env).resCheckInfoList] as Row[][],
  // the chapter list hangs on resCnt, so appResCnt stays readable here
  records: (env) => [d(env).resAndCozNm] as Row[],
  // Fakes and session are set up before the app mounts and the player opens. A faulty reply may
  // leave none of the expected texts, so the waits rest on the request being logged and the
  // loading sign going away, followed by a few rounds for rendering.
  open: async (s) => {
    installFakes({ http: nodeHttp, socket: nodeSocket, media: true })
    storeSession(s, STUDENT)
    const app = mountApp()
    await navigateTo(PLAYER, { openId: 'O1001', cozStrucResId: 'CR1001' })
    await until(() => s.requests.some((r) => r.path === LOAD))
    await flush()
    await until(() => !loadingShown())
    await flush(4)
    return app
  },
  // Reads the player's own element, so text from elsewhere in the app does not count.
  seen: async (app) => app.find(`[data-route="${PLAYER}"]`).text(),
  texts: ['第一讲', '第一节 风', '第二讲'],
  frame: `[data-route="${PLAYER}"] .media-area`,
}

describe('resource player under faulty replies', () => {
  // One test per shared fault; the checks themselves are in `checkFault`.
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, player, fault)
  })
})
