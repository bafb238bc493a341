/*
 * Drives the sign-in editor through its own controls and judges it by what it shows and by the
 * fields of the requests it sends. The scenarios are a new sign-in opened with the hub's query,
 * the refusals on saving, and a stored sign-in opened by its actId. New sign-ins get their title,
 * phase and times from a load reply passed to k.open, and k.saved yields the query the result
 * screen was opened with. Gesture codes are drawn with pointer events, so the numbers compared
 * come out of the page.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { padPoints } from '@/utils/gesturePad'
import { editorKit, type } from './editorSupport'

const school = useSchool()
const EDITOR = '/pages/ptl/coz/CozActCmnEditSign'
const RESULT = '/pages/sche/user/ScheUserRecSign'
const LOAD = 'sche/tea/rec/sign'
const SAVE = 'sche/tea/rec/sign/submitSign'
const k = editorKit(school, EDITOR, LOAD)
/**
 * enterMode arrives with quote marks inside the string, '"1"', while the save is expected to send
 * a bare 1, so the editor has to unwrap it.
 */
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002' }
const suggest = (startTime = '2027-01-01 10:00', endTime = '2027-01-01 10:10') => ({
  code: '1',
  data: { preTeachingAct: { actTitle: '课堂签到', segment: '2' }, startTime, endTime },
})

/** Draws through the given points of the pad (400 units; the test's pad has no size, so units are pixels). */
async function draw(w: VueWrapper, indexes: number[]): Promise<void> {
  const pad = k.editor(w).find('svg.gesture-pad')
  const ps = padPoints(400)
  const at = (i: number) => ({ clientX: ps[i].x, clientY: ps[i].y, pointerId: 1 })
  // indexes needs at least one entry: the first presses the pointer, the rest move it, and the
  // release happens at the last point. [0, 4, 8] becomes down at 0, moves to 4 and 8, up at 8.
  await pad.trigger('pointerdown', at(indexes[0]))
  for (const i of indexes.slice(1)) await pad.trigger('pointermove', at(i))
  await pad.trigger('pointerup', at(indexes.at(-1)!))
  await flush()
}
const shownCode = (w: VueWrapper) => k.editor(w).find('[aria-label="手势码"]').text()

describe('sign-in editor: a new sign-in', () => {
  it('shows 课中, the ordinary kind with the photo switch off and the suggested times', async () => {
    const w = await k.open(hubQuery, suggest())
    expect(k.sent(LOAD)[0].fields).toEqual({ actId: '' })
    // The query already carries openId and recId, so no lookup is expected here; the stored
    // sign-in opened with actId alone does cause one.
    expect(k.sent('sche/tea/rec/sign/getOpenId')).toHaveLength(0)
    expect(k.pressed(w)).toEqual(['课中'])
    expect(k.pressed(w, '.kind-tab')).toEqual(['普通签到'])
    expect(k.editor(w).find('.van-switch').attributes('aria-checked')).toBe('false')
    expect(k.editor(w).find('[aria-label="开始时间"]').text()).toContain('2027-01-01 10:00')
    const q = await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toEqual({
      enterMode: '1', openId: 'O1002', segment: '2', actTitle: '课堂签到', startTime: '2027-01-01 10:00', endTime: '2027-01-01 10:10', actId: '',
      recId: 'R1002', signInType: '1', photoFlg: '0', qrRefreshFlg: '0', gestureCodeImgShow: '0', gestureCode: '',
    })
    expect(q).toEqual({ actId: 'SA1', actType: '05', recordFlg: '0' })
  })

  it('drawing top-left, centre, bottom-right shows and sends 0,4,8', async () => {
    const w = await k.open(hubQuery, suggest())
    await k.tap(w, '手势签到')
    await draw(w, [0, 4, 8])
    expect(shownCode(w)).toBe('0,4,8')
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({ signInType: '2', gestureCode: '0,4,8' })
  })

  it('a photo requirement switched on before changing the kind is still sent', async () => {
    const w = await k.open(hubQuery, suggest())
    // The order matters: the switch is set while the ordinary kind is chosen, so a kind change
    // that reset it would send photoFlg 0.
    await k.editor(w).find('.van-switch').trigger('click')
    await k.tap(w, '位置签到')
    expect(k.editor(w).text()).toContain('注意：需要参与人开启位置服务')
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({ signInType: '3', photoFlg: '1' })
  })

  it('the QR kind shows its note', async () => {
    const w = await k.open(hubQuery, suggest())
    await k.tap(w, '二维码签到')
    expect(k.editor(w).text()).toContain('注意：请在签到的投屏页面展示二维码进行签到')
  })
})

describe('sign-in editor: checks', () => {
  // The rows overlap on purpose to fix the order of the checks: the first breaks all three rules
  // and must report the gesture code, the second breaks two and must report the times, the third
  // has only a title of spaces.
  it.each([
    ['gesture kind, reset after drawing, end before start and no title', { gesture: true, title: '', load: suggest('2027-01-01 10:00', '2027-01-01 09:00') }, '手势码不能为空'],
    ['end before start and no title', { gesture: false, title: '', load: suggest('2027-01-01 10:00', '2027-01-01 09:00') }, '结束时间应大于开始时间'],
    ['a blank title', { gesture: false, title: '  ', load: suggest() }, '请输入标题'],
  ])('%s → %s', async (_n, c, message) => {
    const w = await k.open(hubQuery, c.load)
    if (c.gesture) {
      await k.tap(w, '手势签到')
      await draw(w, [0, 1, 2])
      await k.tap(w, '重置')
      expect(shownCode(w)).toBe('')
    }
    await type(k.field(w, '标题'), c.title)
    await k.refused(w, SAVE, message)
  })

  it('equal start and end pass', async () => {
    // Equal times are the boundary of the time check: 10:00 to 10:00 saves, while an end of 09:00
    // is refused above.
    const w = await k.open(hubQuery, suggest('2027-01-01 10:00', '2027-01-01 10:00'))
    await k.saved(w, RESULT)
  })
})

describe('sign-in editor: a stored sign-in', () => {
  it('from the course list with actId alone: fetches openId and recId; the kind stays; kept flags go back', async () => {
    const w = await k.open({ actId: 'SG1' })
    expect(k.sent('sche/tea/rec/sign/getOpenId')[0].fields).toEqual({ actId: 'SG1' })
    expect(k.pressed(w, '.kind-tab')).toEqual(['二维码签到'])
    // Tapping another kind on a stored sign-in must change nothing, neither the pressed tab nor
    // signInType, which is still sent as 4.
    await k.tap(w, '普通签到')
    expect(k.pressed(w, '.kind-tab')).toEqual(['二维码签到'])
    const q = await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({ actId: 'SG1', openId: 'O1002', recId: 'R1002', signInType: '4', qrRefreshFlg: '1', gestureCodeImgShow: '1' })
    expect(q.actId).toBe('SG1')
  })

  it('a stored gesture code is sent again unless a new one is drawn; the shown code stays empty till then', async () => {
    const w = await k.open({ actId: 'SG2', openId: 'O1002', recId: 'R1002' })
    expect(k.pressed(w, '.kind-tab')).toEqual(['手势签到'])
    // The empty display does not mean there is no code: the save below passes the gesture check
    // and sends the stored 0,4,8.
    expect(shownCode(w)).toBe('')
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields.gestureCode).toBe('0,4,8')
  })

  it('a new pattern replaces the stored code', async () => {
    const w = await k.open({ actId: 'SG2', openId: 'O1002', recId: 'R1002' })
    await draw(w, [2, 5, 8, 7])
    expect(shownCode(w)).toBe('2,5,8,7')
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields.gestureCode).toBe('2,5,8,7')
  })
})
