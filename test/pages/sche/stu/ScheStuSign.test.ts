/*
 * Runs the student's sign-in screen inside the mounted app, with HTTP, sockets and uploads going
 * to the test school while position, map, camera, scanner and clock are faked. `open` installs the
 * fakes, stores a session and stacks the sign-in over the sign-in list, so a successful submission
 * can be seen by the list being on top again. The cases go through the sign-in methods (position,
 * gesture, ordinary with or without a photo, code), then the countdown and failed loading. Each
 * checks the fields that were sent, or that nothing was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes, type FakeOptions, type Fakes } from '../../../support/fakes'
import type { PickedFile, PickOptions } from '@/platform/pick'
import { navigateTo, resetPageStack, switchTab } from '@/platform/pageStack'
import { padPoints } from '@/utils/gesturePad'
import { loaders as appLoaders, routes as appRoutes } from '@/pages'
import type { RecordedRequest } from '../../../school/server.mjs'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, toastText, until } from '../../../support/app'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { serveDemoRows, screenOf, STU, STUDENT, topRoute } from './stuSupport'

const school = useSchool()
// the lists of these cases: the demo rows the school once showed beside its records
beforeEach(() => serveDemoRows(school))
const SIGN = STU + 'ScheStuSign'
const LIST = STU + 'ScheStuSignList'
const INIT = 'act/stu/sign/initStuSign'
const SUBMIT = 'act/stu/sign/submitSign'
/**
 * The complete text of the dialog shown when no position is granted; it is compared as a whole, so
 * any change of wording on the screen has to be made here too.
 */
const REFUSED =
  '您没有授权定位。授权方法：苹果：手机设置 → 隐私 → 定位服务 → 本应用；安卓：手机设置 → 应用 → 权限 → 位置信息 → 本应用'

const reqs = (path: string): RecordedRequest[] => school.requests.filter((r) => r.path === path)
const view = (w: VueWrapper) => screenOf(w, SIGN)
const button = (w: VueWrapper, text: string) => {
  // Matches the whole label, so 签到 does not pick the button 立即签到.
  const b = view(w).findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}

const picture = (name = '自拍.jpg'): PickedFile => {
  const file = new Blob([new Uint8Array([255, 216, 255, 1, 2, 3])], { type: 'image/jpeg' })
  return { path: `blob:local/${name}`, name, size: file.size, file }
}

/**
 * Describes an ordinary sign-in without a photo and with 45 minutes left. The given fields are
 * spread last and so replace these defaults.
 */
const initReply = (o: Record<string, unknown>) => ({
  code: '1',
  data: { signInType: '1', photoFlg: '0', actId: 'ACT7', openId: 'O1001', currentTime: '2027-03-01 08:00:00', endTime: '2027-03-01 08:45:00', ...o },
})

/**
 * Replaced on each call of `open`; read it only after that call, or it still belongs to an earlier
 * case.
 */
let fakes: Fakes

/** Opens the sign-in over the sign-in list (both real), with the platform's fakes. */
async function open(signInId: string, o: FakeOptions = {}, init?: Record<string, unknown>): Promise<VueWrapper> {
  // The options come last, so a case can replace even the real transports, as the failing uploads
  // do.
  fakes = installFakes({ http: nodeHttp, socket: nodeSocket, upload: nodeUpload, ...o })
  // Must be set before the screen opens, because the screen loads its sign-in at once. Without
  // `init` the school answers from its own record for the given id.
  if (init) school.reply(INIT, initReply(init))
  storeSession(school, STUDENT)
  resetPageStack()
  const w = mountApp({ routes: appRoutes, loaders: appLoaders })
  // The stack is built from the bottom: main tab, list, sign-in. The list has to lie directly
  // below, since the cases expect to land on it after a submission.
  await switchTab('/pages/ptl/main/PtlMainIndex')
  await navigateTo(LIST)
  await flush()
  await navigateTo(SIGN, { signInId })
  await until(() => reqs(INIT).length > 0)
  await flush()
  return w
}

async function press(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await flush()
}

/** Presses the control and waits for the submission's reply. */
async function submit(w: VueWrapper, text: string): Promise<RecordedRequest> {
  // Counted before the press, so that index n afterwards is the request this press caused, even if
  // the case has submitted before.
  const n = reqs(SUBMIT).length
  await press(w, text)
  await until(() => reqs(SUBMIT).length > n)
  await flush()
  return reqs(SUBMIT)[n]
}

async function draw(w: VueWrapper, indexes: number[]): Promise<void> {
  const pad = view(w).find('svg.gesture-pad')
  // Takes the coordinates from the same function the app's utilities provide, so the strokes
  // follow its layout. The indexes used here run from 0 to 8, and the list must not be empty, as
  // the first index sets the starting point.
  const ps = padPoints(400)
  const at = (i: number) => ({ clientX: ps[i].x, clientY: ps[i].y, pointerId: 1 })
  // One stroke with a single pointer: down on the first point, a move to each further point, up on
  // the last. Calling `draw` twice therefore makes two separate drawings.
  await pad.trigger('pointerdown', at(indexes[0]))
  for (const i of indexes.slice(1)) await pad.trigger('pointermove', at(i))
  await pad.trigger('pointerup', at(indexes.at(-1)!))
  await flush()
}

/**
 * The ten fields of a submission. Values that do not belong to the chosen method are sent as empty
 * strings, not left out; the names are sorted before comparing, so their order is free.
 */
const WHOLE = ['signInId', 'signInType', 'actId', 'photoFlg', 'openId', 'signInPhotoPath', 'signInGestureCode', 'signInLngLat', 'signInAddr', 'signInQrCode']

describe('sign-in by position', () => {
  it('locates on load without a tap, shows the address and sends longitude first with it, then goes back', async () => {
    const w = await open('SG1', { location: { latitude: 31.2, longitude: 121.5 }, map: '上海市黄浦区外滩' })
    await until(() => view(w).text().includes('签到地点：'))
    // The geocoder is asked with named coordinates, while the submission joins them with the
    // longitude first: latitude 31.2 and longitude 121.5 become '121.5,31.2'.
    expect(fakes.map.asked).toEqual([{ latitude: 31.2, longitude: 121.5 }])
    expect(fakes.map.keys).toHaveLength(1)
    expect(view(w).find('.address').text()).toBe('签到地点：上海市黄浦区外滩')
    // Once there is an address, the control for locating by hand is gone.
    expect(view(w).findAll('button').map((b) => b.text())).not.toContain('点击获取位置信息')
    const sent = await submit(w, '提交')
    expect(Object.keys(sent.fields).sort()).toEqual([...WHOLE].sort())
    expect(sent.fields).toEqual({
      signInId: 'SG1', signInType: '3', actId: 'HA9', photoFlg: '0', openId: 'O1001',
      signInPhotoPath: '', signInGestureCode: '', signInLngLat: '121.5,31.2', signInAddr: '上海市黄浦区外滩', signInQrCode: '',
    })
    await until(() => topRoute() === LIST)
  })

  it('a failed geocoding says so; 提交 still sends the coordinates with an empty address', async () => {
    // The position is found but the map gives no address. The coordinates must be kept despite the
    // error dialog, as 提交 still sends them.
    const w = await open('SG1', { location: { latitude: 39.9087, longitude: 116.3975 }, map: null })
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['获取定位失败'])
    await closeTopDialog()
    expect(view(w).findAll('button').map((b) => b.text())).toContain('点击获取位置信息')
    const sent = await submit(w, '提交')
    expect(sent.fields).toMatchObject({ signInLngLat: '116.3975,39.9087', signInAddr: '' })
  })

  it('refused: the authorisation dialog, 提交 refused without sending; 点击获取位置信息 opens the settings and locates again', async () => {
    let allowed = false
    // The function reads `allowed` at each call, so changing the variable later is like the user
    // granting the permission in the settings.
    const w = await open('SG1', { location: async () => (allowed ? { latitude: 30.5, longitude: 114.3 } : null), map: '武汉市洪山区' })
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual([REFUSED])
    await closeTopDialog()
    await press(w, '提交')
    expect(dialogTexts()).toEqual(['请获取地理位置'])
    await closeTopDialog()
    // The screen itself turns the submission down when it has no coordinates; the school sees no
    // request.
    expect(reqs(SUBMIT)).toHaveLength(0)
    allowed = true
    await press(w, '点击获取位置信息')
    await until(() => view(w).text().includes('武汉市洪山区'))
    // Exactly one visit to the settings: neither the refusal on load nor the refused 提交 may open
    // them.
    expect(fakes.permissions.settingsOpened).toBe(1)
    expect(view(w).findAll('button').map((b) => b.text())).not.toContain('点击获取位置信息')
    expect((await submit(w, '提交')).fields.signInLngLat).toBe('114.3,30.5')
  })

  it('shows the time stamp from the phone clock, hours without a leading zero', async () => {
    // Months count from 0, so 4 is May. Only the hour loses its leading zero: 9, 5 and 7 read as
    // 9:05:07.
    const w = await open('SG1', { clock: new (await import('@/platform/clock')).ManualClock(new Date(2027, 4, 6, 9, 5, 7)) })
    expect(view(w).find('.location .line').text()).toBe('签到时间：9:05:07')
  })
})

describe('sign-in by gesture', () => {
  it('refuses an empty pad, sends only the second drawing, refuses again after 重置', async () => {
    const w = await open('SI1')
    expect(view(w).find('[aria-label="手势签到"]').exists()).toBe(true)
    await press(w, '立即签到')
    expect(dialogTexts()).toEqual(['签到手势码不能为空'])
    await closeTopDialog()
    // A second drawing replaces the first, and 重置 then has to clear what is left, which the empty
    // `data-drawn` and the repeated refusal both show.
    await draw(w, [0, 4, 8])
    await draw(w, [0, 1, 2, 4, 6, 7, 8])
    await press(w, '重置')
    expect(view(w).find('svg.gesture-pad').attributes('data-drawn')).toBe('')
    await press(w, '立即签到')
    expect(dialogTexts()).toEqual(['签到手势码不能为空'])
    await closeTopDialog()
    expect(reqs(SUBMIT)).toHaveLength(0)
    await draw(w, [2, 4, 6])
    await draw(w, [0, 1, 2, 4, 6, 7, 8])
    const sent = await submit(w, '立即签到')
    // The code is the point indexes in drawing order, written one after another: 0, 1, 2, 4, 6, 7,
    // 8 give '0124678'. The earlier stroke 2, 4, 6 leaves no trace in it.
    expect(sent.fields).toMatchObject({ signInType: '2', signInGestureCode: '0124678', signInLngLat: '', signInPhotoPath: '' })
    await until(() => topRoute() === LIST)
    // the list below reloads and shows the sign-in as signed
    const card = () => screenOf(w, LIST).findAll('.act-card').find((c) => c.text().includes('第1次签到'))
    // Going back is not enough: the list has to reload before the card changes, so this waits for
    // the new button and then checks that it is the only one.
    await until(() => card()?.text().includes('查看'))
    expect(card()!.findAll('button').map((b) => b.text())).toEqual(['查看'])
  })

  it('a wrong pattern: the server message, the screen stays with its input and may try again', async () => {
    const w = await open('SI1')
    await draw(w, [0, 3, 6])
    await submit(w, '立即签到')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['手势错误，请重新绘制'])
    await closeTopDialog()
    expect(topRoute()).toBe(SIGN)
    // Nothing is drawn between the two submissions. The second one sending '036' again shows that
    // the wrong pattern was kept after the dialog.
    expect((await submit(w, '立即签到')).fields.signInGestureCode).toBe('036')
  })

  it('shows the date stamp of the phone clock', async () => {
    const { ManualClock } = await import('@/platform/clock')
    const w = await open('SI1', { clock: new ManualClock(new Date(2027, 4, 6, 9, 5, 7)) })
    // Unlike the hour of the time stamp, month and day are padded to two digits here.
    expect(view(w).find('.stamp').text()).toBe('2027年05月06日')
  })
})

describe('ordinary sign-in', () => {
  it('with a photo asked: none gives 请先拍照; one taken is uploaded as a picture; removed gives 请先拍照 again', async () => {
    const asked: PickOptions[] = []
    // Notes the options of each call and returns one picture, so the case can check that the
    // screen asks for a single photo from the camera and not from the album.
    const w = await open('SIP', { pick: async (_k, o) => (asked.push(o), [picture()]) })
    await press(w, '签到')
    expect(dialogTexts()).toEqual(['请先拍照'])
    await closeTopDialog()
    await view(w).find('[aria-label="拍照"]').trigger('click')
    await until(() => view(w).find('.thumb img').exists())
    expect(asked).toEqual([{ count: 1, sourceType: ['camera'] }])
    const up = reqs('/ulServlet')[0]
    // The upload carries the local path as its name and asks for a thumbnail, which the screen
    // then shows.
    expect(up.fields).toEqual({ name: 'blob:local/自拍.jpg', needThumb: '1', chunked: '0' })
    expect(up.headers['x-auth-token']).toBe('tok-S2027001')
    expect(up.headers['x-auth-session']).toBe('sid-S2027001')
    // The loading toast must be gone after a successful upload, with no other message in its
    // place.
    expect(toastText()).toBeUndefined()
    expect(view(w).find('.thumb img').attributes('src')).toBe(`http://${school.host}/upload/1/thumb_自拍.jpg`)
    await view(w).find('[aria-label="删除照片"]').trigger('click')
    await flush()
    expect(view(w).find('.thumb').exists()).toBe(false)
    // Deleting has to clear the stored path as well as the thumbnail, or this press would submit
    // the removed photo.
    await press(w, '签到')
    expect(dialogTexts()).toEqual(['请先拍照'])
    await closeTopDialog()
    await view(w).find('[aria-label="拍照"]').trigger('click')
    await until(() => view(w).find('.thumb img').exists())
    const sent = await submit(w, '签到')
    // The folder is 2 because this is the second upload of the case, so the path of the deleted
    // first photo is not the one sent. The submission carries the relative path of the full
    // picture, while the thumbnail is for display.
    expect(sent.fields).toMatchObject({ signInType: '1', photoFlg: '1', signInPhotoPath: '/upload/2/自拍.jpg' })
    await until(() => topRoute() === LIST)
  })

  it('tapping the thumbnail shows it alone in the full-screen preview', async () => {
    const w = await open('SIP', { pick: [picture()] })
    await view(w).find('[aria-label="拍照"]').trigger('click')
    await until(() => view(w).find('.thumb img').exists())
    await view(w).find('[aria-label="查看照片"]').trigger('click')
    await flush()
    // Searched in the whole document, not inside the screen's wrapper, and compared as a list so
    // that a second picture would fail the case.
    const imgs = [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(imgs).toEqual([`http://${school.host}/upload/1/thumb_自拍.jpg`])
  })

  // The first reply has status 200 and usable paths, but its code is a refusal: the code decides,
  // not the presence of a path. The last one is not JSON, so parsing it must end in the same
  // message instead of an uncaught error.
  it.each([
    ['a refusal that still carries a path', { statusCode: 200, data: JSON.stringify({ code: '500', src_relative_path: '/upload/9/x.jpg', thumb_relative_path: '/upload/9/t.jpg' }) }],
    ['no reply', { statusCode: 0, data: '' }],
    ['an unreadable reply', { statusCode: 200, data: '<html>' }],
  ])('an upload with %s: the loading toast goes, 上传失败, no photo', async (_n, reply) => {
    const w = await open('SIP', { pick: [picture()], upload: async () => reply })
    await view(w).find('[aria-label="拍照"]').trigger('click')
    await until(() => toastText() !== '正在上传...')
    expect(toastText()).toBe('上传失败')
    expect(view(w).find('.thumb').exists()).toBe(false)
    await press(w, '签到')
    expect(dialogTexts()).toEqual(['请先拍照'])
  })

  it('without a photo asked: no camera control, an empty photo path; a second press while the first is under way sends nothing more', async () => {
    const w = await open('SI9', {}, { signInType: '1', photoFlg: '0' })
    expect(view(w).find('[aria-label="拍照"]').exists()).toBe(false)
    // Keeps the first submission unanswered long enough for the second press to fall into it;
    // otherwise the screen might already have gone back.
    school.delay(SUBMIT, 200)
    await press(w, '签到')
    await press(w, '签到')
    await until(() => topRoute() === LIST)
    expect(reqs(SUBMIT)).toHaveLength(1)
    expect(reqs(SUBMIT)[0].fields).toMatchObject({ signInPhotoPath: '', photoFlg: '0' })
  })

  it('a submission that gets no reply releases the control for another press', async () => {
    const w = await open('SI9', {}, { signInType: '1', photoFlg: '0' })
    // Drops the connection without a reply, so the screen has to release its lock on failure as
    // well as on success.
    school.reply(SUBMIT, { destroy: true })
    await submit(w, '签到')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['网络异常'])
    await closeTopDialog()
    // Takes the broken reply away before the retry. `submit` counts the requests afresh, so it
    // does not matter what the first try left in the log.
    school.reset()
    await submit(w, '签到')
    await until(() => topRoute() === LIST)
  })
})

describe('sign-in by code', () => {
  it('扫一扫 loads the sign-in again, then scans and sends the text at once', async () => {
    const w = await open('SIQ', { scan: 'SIGN-QR-2027' })
    expect(view(w).findAll('button').map((b) => b.text())).toEqual(['扫一扫'])
    const sent = await submit(w, '扫一扫')
    // One request from opening and one from the press. The scan comes after the second, so an
    // ended sign-in can be noticed before the camera opens.
    expect(reqs(INIT)).toHaveLength(2)
    expect(sent.fields).toMatchObject({ signInType: '4', signInQrCode: 'SIGN-QR-2027', signInGestureCode: '', signInLngLat: '' })
    await until(() => topRoute() === LIST)
  })

  it('a cancelled scan sends nothing; a refused reload opens no scanner', async () => {
    let scans = 0
    // Counts the calls and returns null, which means that the user closed the scanner without a
    // result.
    const w = await open('SIQ', { scan: async () => (scans++, null) })
    await press(w, '扫一扫')
    await until(() => scans === 1)
    await flush()
    school.reply(INIT, { code: '0', msg: '签到已结束' })
    await press(w, '扫一扫')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['签到已结束'])
    // Still the one scan of the first press: the refused reload ended the second press before the
    // scanner.
    expect(scans).toBe(1)
    expect(reqs(SUBMIT)).toHaveLength(0)
  })
})

describe('the time left', () => {
  it('counts down on the phone from the server texts, whatever the phone clock says, and submits after it ended', async () => {
    const { ManualClock } = await import('@/platform/clock')
    // The phone clock is years away from the server times, so a countdown that used the phone's
    // date would be wrong. Only the difference of the two server texts counts: 09:02:05 less
    // 08:00:00 is 3725 seconds, or 01时02分05秒.
    const clock = new ManualClock(new Date(2030, 0, 1, 23, 59, 0))
    const w = await open('SI9', { clock }, { currentTime: '2027-03-01 08:00:00', endTime: '2027-03-01 09:02:05' })
    expect(view(w).find('.countdown').text()).toBe('01时02分05秒')
    clock.advance(2000)
    await flush()
    expect(view(w).find('.countdown').text()).toBe('01时02分03秒')
    // After the first 2 seconds 3723 remain, so this step lands exactly on zero.
    clock.advance(3723000)
    await flush()
    expect(view(w).find('.countdown').text()).toBe('00时00分00秒')
    // Reaching zero does not block the control; whether a late sign-in counts is left to the
    // server.
    await press(w, '签到')
    await until(() => reqs(SUBMIT).length === 1)
  })

  it('an ended sign-in reads zero and still submits', async () => {
    // The end lies ten minutes before the current time. The difference is negative, and the
    // display stops at zero instead of showing it.
    const w = await open('SI9', {}, { currentTime: '2027-03-01 09:10:00', endTime: '2027-03-01 09:00' })
    expect(view(w).find('.countdown').text()).toBe('00时00分00秒')
    await submit(w, '签到')
  })
})

describe('loading', () => {
  it.each([
    ['a refusal', { code: '0', msg: '签到不存在' }, ['签到不存在']],
    ['no reply', { destroy: true }, ['网络异常']],
  ])('%s: no panel and no control', async (_n, reply, dialogs) => {
    school.reply(INIT, reply as never)
    // `open` works here too, because it waits for the request to be logged and not for a usable
    // reply.
    const w = await open('SI9')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(dialogs)
    expect(view(w).findAll('section')).toHaveLength(0)
    expect(view(w).findAll('button')).toHaveLength(0)
  })

  it('a position method that arrives as a number still locates', async () => {
    // Elsewhere the method is the text '3'; here it is the number 3. The wait for the address is
    // itself the check, as the address appears only if the screen has located.
    const w = await open('SI9', { location: { latitude: 1.5, longitude: 2.5 }, map: '某地' }, { signInType: 3 })
    await until(() => view(w).text().includes('某地'))
  })
})
