/*
 * Checks the homework marking rules as plain function calls, then the video screen in a mounted
 * app. The rules need no server or page, so the school is set up only inside the last block, where
 * open installs the fakes before mounting and hands back the list of media elements for a case to
 * act on.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { groupOf, hwChartRows, hwFrame, scoreError } from '@/pages/sche/user/hwMarking'
import { flush, until } from '../../../support/app'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { mountSche, REC, screen, TEACHER } from './scheSupport'
import { USER } from './resultSupport'

describe('homework score check', () => {
  it.each(['0', '60', '59.5', '100', '100.0', '-0'])('accepts "%s"', (s) => expect(scoreError(s)).toBeNull())
  // The form allows no leading zero, at most one decimal, digits on both sides of the point, and
  // neither spaces nor exponents.
  it.each(['05', '1.25', 'abc', '', '.5', '5.', '1e2', ' 60'])('refuses the form of "%s"', (s) => expect(scoreError(s)).toBe('请输入正确的评分'))
  // These are well formed, a minus sign included, so they get the range message. "-0" passes above
  // because it equals 0.
  it.each(['100.5', '-1', '101'])('refuses "%s" as out of range', (s) => expect(scoreError(s)).toBe('评分需在0-100之间'))
})

describe('homework results rules', () => {
  // The words "undefined" and "null" as text count as no group, just like the missing value.
  it.each([
    [undefined, ''],
    ['undefined', ''],
    ['null', ''],
    ['3', '3'],
  ])('group %s reads as "%s"', (v, want) => expect(groupOf(v)).toBe(want))

  it.each([
    ['01', '/sche/tea/rec/hwSocket/A1'],
    ['02', '/sche/tea/rec/examSocket/A1/0'],
    ['03', '/sche/tea/rec/examSocket/A1/1'],
    ['04', null],
    ['', null],
  ])('hwType "%s" casts %s', (t, frame) => expect(hwFrame(t, 'A1')).toBe(frame))

  it('the ring counts the handed-in as awaiting plus marked, read as whole numbers', () => {
    // 3 and "1" must add up to 4; joined as text they would give "31".
    expect(hwChartRows('2', 3, '1')).toEqual([
      { name: '未提交', value: 2 },
      { name: '已提交', value: 4 },
    ])
  })
})

describe('video screen', () => {
  const school = useSchool()
  const VIDEO = USER + 'VideoPlay'
  async function open(query: Record<string, string>): Promise<{ w: VueWrapper; media: ReturnType<typeof installFakes>['media'] }> {
    const fakes = installFakes({ http: nodeHttp, socket: nodeSocket, media: true })
    const w = mountSche(school, TEACHER, [VIDEO])
    await navigateTo(REC)
    await navigateTo(VIDEO, query)
    await flush(3)
    return { w, media: fakes.media }
  }

  it('without videoPath the screen is empty', async () => {
    const { w, media } = await open({})
    expect(screen(w, VIDEO).find('.video').text()).toBe('')
    // Without an address no media element may be created either.
    expect(media).toHaveLength(0)
  })

  it('plays the address given; a file the browser cannot play says so; going back stops it', async () => {
    const { w, media } = await open({ videoPath: 'http://files.example/hw/a.mp4' })
    await until(() => media.length === 1)
    expect(screen(w, VIDEO).find('video').attributes('src') ?? media[0].src).toContain('/hw/a.mp4')
    // Plays the browser's part and reports that the file cannot be played.
    media[0].failed('no codec')
    await flush()
    expect(screen(w, VIDEO).find('[role="status"]').text()).toBe('该视频无法在此播放')
    await navigateBack()
    await flush(3)
    expect(screen(w, VIDEO).exists()).toBe(false)
  })
})
