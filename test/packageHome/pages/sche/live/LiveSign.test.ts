/*
 * Checks the sign-in screen that a roll-call frame opens over a student's live room, and the
 * replay screen. The sign-in tests look mostly at the page stack, because the screen can close by
 * an accepted sign-in or by the end of its time, and must go back only once and only from itself.
 * `signInOver` builds that stack, and `holdSign` keeps a reply open so that a second tap or the
 * clock can come in between. The replay tests check which address reaches the player and that
 * playing it sends no requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, resetPageStack } from '@/platform/pageStack'
import type { Reply } from '../../../../school/server.mjs'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, loadingShown, repliesRead, until } from '../../../../support/app'
import { on, openLive, openRoom, REPLAY, ROOM, roomFrame, sent, settle, SIGN, STUDENT } from './liveSupport'

const school = useSchool()
afterEach(() => resetPageStack())

const STU_SIGN = 'coz/live/room/stuSign/'
const req = (path: string) => sent(path, school)
const routes = () => getCurrentPages().map((p) => p.route)
const signButton = (w: VueWrapper) => on(w, SIGN).find('.sign-btn')

/** The student's room with the sign-in of a roll call opened over it. */
async function signInOver(seconds: number) {
  const o = await openRoom(school, STUDENT, { roomId: 'LR2' })
  roomFrame(school, 'LR2', { code: '5', signId: 'SG7', signTime: seconds })
  await until(() => routes().at(-1) === SIGN)
  await flush()
  return o
}

/** Holds the sign-in replies until released. */
function holdSign(reply: Reply) {
  const held: (() => void)[] = []
  // Each request adds its own release function, so `held.length` also tells how many sign-ins have
  // reached the school.
  school.reply(STU_SIGN, () => new Promise<Reply>((r) => held.push(() => r(reply))))
  return held
}

describe('live sign-in', () => {
  it('shows 签到 and the remaining time without colons, counting on the clock', async () => {
    const { w, clock } = await signInOver(75)
    expect(on(w, SIGN).find('.heading').text()).toBe('剩余时间')
    const fields = () => on(w, SIGN).findAll('.field').map((f) => f.text())
    // 75 s is 0 hours, 1 minute and 15 seconds. After 16 s on the clock 59 s remain, which checks
    // the step from minutes to seconds.
    expect(fields()).toEqual(['00', '01', '15'])
    expect(on(w, SIGN).find('.countdown').text()).not.toContain(':')
    clock.advance(16_000)
    await flush()
    expect(fields()).toEqual(['00', '00', '59'])
  })

  it('two quick taps send one sign-in; its acceptance goes back to the room, which reloads nothing', async () => {
    const { w } = await signInOver(60)
    const held = holdSign({ code: '1', msg: '签到成功', data: null })
    await signButton(w).trigger('click')
    // The second tap comes while the first sign-in is still unanswered and must send nothing.
    await signButton(w).trigger('click')
    await until(() => held.length === 1)
    // every reply read but the held sign-in
    await repliesRead(1)
    expect(req(STU_SIGN).map((r) => r.fields)).toEqual([{ signId: 'SG7' }])
    expect(loadingShown()).toBe(true)
    held[0]()
    await until(() => routes().at(-1) === ROOM)
    // The student's home and the room remain. Going back twice would have taken the room off as
    // well.
    expect(routes()).toHaveLength(2)
    expect(req('coz/live/room/initData')).toHaveLength(1)
  })

  // The last column lists the dialogs expected: a refusal shows the school's message, an HTTP
  // error a general one, and a broken connection none here.
  it.each([
    ['a refusal', { code: '0', msg: '签到已结束' } as Reply, ['签到已结束']],
    ['an HTTP error', { status: 500, body: '' } as Reply, ['请求错误']],
    ['no reply', { destroy: true } as Reply, []],
  ])('after %s the screen stays and may be tapped again', async (_what, reply, shown) => {
    const { w } = await signInOver(60)
    school.reply(STU_SIGN, reply)
    await signButton(w).trigger('click')
    // The loading sign has to be gone, since the second tap below only counts once the first
    // sign-in has finished.
    await until(() => req(STU_SIGN).length === 1 && !loadingShown())
    await settle()
    expect(dialogTexts()).toEqual(shown)
    expect(routes().at(-1)).toBe(SIGN)
    while (dialogTexts().length) await closeTopDialog()
    school.reply(STU_SIGN, { code: '1', data: null })
    await signButton(w).trigger('click')
    await until(() => req(STU_SIGN).length === 2 && routes().at(-1) === ROOM)
  })

  it('the end of the time closes it during a sign-in under way; the late acceptance closes nothing more', async () => {
    const { w, clock } = await signInOver(5)
    const held = holdSign({ code: '1', data: null })
    await signButton(w).trigger('click')
    await until(() => held.length === 1)
    // The time runs out while the reply is still held, and the screen closes itself. The
    // acceptance released afterwards finds it gone; another step back would now remove the room.
    clock.advance(5000)
    await until(() => routes().at(-1) === ROOM)
    held[0]()
    await settle()
    expect(routes()).toEqual(['/packageHome/pages/home/stu/HomeStuLive', ROOM])
  })

  it('closes only itself: at the end of the time a screen over it stays where it is', async () => {
    const { clock } = await signInOver(5)
    await navigateTo(REPLAY, { roomId: 'LR2' })
    await flush()
    // One second past the end. Going back here would close the replay on top instead of the
    // sign-in, so the whole stack stays as it is.
    clock.advance(6000)
    await settle()
    expect(routes()).toEqual(['/packageHome/pages/home/stu/HomeStuLive', ROOM, SIGN, REPLAY])
  })

  it('opened with an unreadable time closes at once', async () => {
    await openRoom(school, STUDENT, { roomId: 'LR2' })
    // 'abc' gives no number to count down from. The screen returns to the room without sending a
    // sign-in.
    await navigateTo(SIGN, { signInId: 'SG1', countDownTime: 'abc' })
    await until(() => routes().at(-1) === ROOM)
    expect(req(STU_SIGN)).toHaveLength(0)
  })
})

describe('live replay', () => {
  it('plays the replay address of the room; playing sends nothing', async () => {
    const { fakes } = await openLive(school, STUDENT, REPLAY, { roomId: 'LR1' })
    // The player may not exist yet, or exist without an address, until the reply has come; the
    // wait covers both.
    await until(() => fakes.media[0]?.src !== '' && fakes.media[0]?.src !== undefined)
    expect(req('coz/live/playback/initData').map((r) => r.fields)).toEqual([{ roomId: 'LR1' }])
    expect(fakes.media[0].src).toBe(`${school.url}/video/lesson.webm`)
    expect(loadingShown()).toBe(false)
    const n = school.requests.length
    fakes.media[0].started()
    fakes.media[0].paused()
    fakes.media[0].ended()
    await settle()
    // Unlike the live room, which reports listening time on these player events, the replay sends
    // nothing.
    expect(school.requests.length).toBe(n)
    expect(fakes.media[0].calls).not.toContain('play')
  })

  it.each([
    ['refused', { code: '0', msg: '暂无回放' } as Reply, ['暂无回放']],
    ['without reply', { destroy: true } as Reply, []],
  ])('a replay %s leaves an empty player', async (_what, reply, shown) => {
    school.reply('coz/live/playback/initData', reply)
    const { w, fakes } = await openLive(school, STUDENT, REPLAY, { roomId: 'LR1' })
    await until(() => req('coz/live/playback/initData').length === 1)
    await settle()
    // No source was ever handed to the player, yet the video element stays on the screen.
    expect(fakes.media[0].calls.filter((c) => c.startsWith('source:'))).toEqual([])
    expect(on(w, REPLAY).find('video').exists()).toBe(true)
    expect(dialogTexts()).toEqual(shown)
  })
})
