// The result screens cast to the paired classroom screen: one frame once its connection is open,
// 投屏成功！, the connection closed on leaving and the pairing kept; unpaired, nothing at all.
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/pageStack'
import { getStorageSync } from '@/utils/util'
import { repliesRead, toastText, until } from '../../../support/app'
import { socketsOpened } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { openResult, SCREEN, USER } from './resultSupport'

const school = useSchool()

/**
 * Screen, query, path of its first request, and the frame expected on the channel. The frame ends
 * in the query's actId, but the part before it follows no single pattern (voteSocket,
 * discuss/socket), so each is written out.
 */
const CASTS: [string, Record<string, string>, string, string][] = [
  ['ScheUserRecVote', { actId: 'ACT1', actType: '01', recordFlg: '0', pracFlg: '' }, 'sche/tea/rec/vote/viewVote', '/sche/tea/rec/voteSocket/ACT1'],
  ['ScheUserRecPreview', { actId: 'ACT2', actType: '02' }, 'sche/tea/rec/preview/scheViewPreview', '/sche/tea/rec/previewSocket/ACT2'],
  ['ScheUserRecDiscuss', { actId: 'ACT4', actType: '04' }, 'sche/tea/rec/discuss/view', '/sche/tea/rec/discuss/socket/ACT4'],
  ['ScheUserRecSign', { actId: 'ACT5', actType: '05', recordFlg: '0', pracFlg: '' }, 'sche/tea/rec/sign/scheViewSign', '/sche/tea/rec/signSocket/ACT5'],
]

describe('result screens: the cast', () => {
  it.each(CASTS)('%s paired: casts its frame once, 投屏成功！, leaving closes the connection and keeps the pairing', async (screen, query, path, frame) => {
    await openResult(school, USER + screen, query, path, { paired: true })
    // The frame is the bare path text, not JSON.
    expect((await school.waitForFrame(SCREEN)).text).toBe(frame)
    await until(() => toastText() === '投屏成功！')
    await navigateBack()
    // Closing takes a moment to reach the school, so the count is polled rather than read once.
    await until(() => school.connections(SCREEN) === 0)
    // Counted after the connection has gone, so a second frame sent while leaving would show up
    // too.
    expect(school.frames).toHaveLength(1)
    expect(getStorageSync('webSocketId')).toBe(SCREEN)
  })

  it.each(CASTS)('%s not paired: no connection, no frame and no toast', async (screen, query, path) => {
    await openResult(school, USER + screen, query, path)
    // An absence cannot be waited for; reading the replies first gives a wrong cast the chance to
    // happen before the checks.
    await repliesRead()
    expect(socketsOpened()).toEqual([])
    expect(school.frames).toEqual([])
    expect(toastText()).toBeUndefined()
  })
})
