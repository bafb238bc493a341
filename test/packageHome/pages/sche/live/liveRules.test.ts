/*
 * Checks the rules behind the live room and the sign-in without mounting a screen. Timers and
 * countdowns run on a manual clock that starts at 0, and their callbacks write into arrays, often
 * stamped with the second, so a test moves the clock and compares the whole list. Frame parsing,
 * chat limits and the ownership of messages are plain functions checked by tables of input and
 * result.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '@/platform/clock'
import {
  isOwnMessage,
  parseLiveFrame,
  RollCallCountdown,
  rollCallState,
  RoomTimers,
  roomRouteFrame,
  sendRefusal,
} from '@/packageHome/pages/sche/live/liveRoom'
import { countdownFields, SignIn } from '@/packageHome/pages/sche/live/liveSign'

/** Room timers on a manual clock, with what they sent stamped in seconds since opening. */
function room(lastTime?: unknown) {
  const clock = new ManualClock(0)
  const reports: [number, number][] = []
  const polls: number[] = []
  const t = new RoomTimers({ clock, report: (c) => reports.push([clock.now() / 1000, c]), poll: () => polls.push(clock.now() / 1000) })
  // Opening polls at once, which is the 0 at the head of the poll lists below.
  t.open()
  if (lastTime !== undefined) t.roomData(lastTime)
  // Takes seconds since opening, not a step: with the clock at 35, `at(45)` advances 10 s.
  const at = (s: number) => clock.advance(s * 1000 - clock.now())
  return { t, reports, polls, at }
}

describe('listening reports and the user poll', () => {
  it('a viewer who never plays sends one report, with the total of the room data, and is polled at once and every 10 s', () => {
    const { reports, polls, at } = room(20)
    at(60)
    expect(reports).toEqual([[0, 20]])
    expect(polls).toEqual([0, 10, 20, 30, 40, 50, 60])
  })

  it('nothing is reported before the room data arrive', () => {
    const { t, reports, at } = room()
    at(30)
    expect(reports).toEqual([])
    t.roomData('45')
    // The report leaves the moment the data arrive, with the text total turned into a number.
    expect(reports).toEqual([[30, 45]])
  })

  it('play at 0, pause at 35, play at 45: reports at 0, 20 (+10), 35, 45 and 65 (+10); no poll while paused', () => {
    const { t, reports, polls, at } = room('30')
    // Drops the report made by the room data, so the first [0, 30] below comes from `play`.
    reports.length = 0
    t.play()
    at(35)
    t.pause()
    at(45)
    t.play()
    at(70)
    // A full 20 s of play adds 10. The 15 s from 20 to 35 add nothing, and play at 45 starts a new
    // period that ends at 65.
    expect(reports).toEqual([[0, 30], [20, 40], [35, 40], [45, 40], [65, 50]])
    // The pause at 35 cancels the poll due at 40. Play at 45 starts it again without polling at
    // once, hence 55 and 65.
    expect(polls).toEqual([0, 10, 20, 30, 55, 65])
  })

  it('the first play starts no second poll, and repeated play events no second listening timer', () => {
    const { t, reports, polls, at } = room(0)
    at(3)
    t.play()
    at(4)
    t.play()
    at(30)
    expect(polls).toEqual([0, 10, 20, 30])
    // The second play at 4 reports but leaves the running period alone: the +10 comes at 3 + 20 =
    // 23, not at 24.
    expect(reports.map(([s, c]) => [s, c])).toEqual([[0, 0], [3, 0], [4, 0], [23, 10]])
  })

  it('the end stops the listening timer and reports; the poll goes on', () => {
    const { t, reports, polls, at } = room(5)
    t.play()
    at(25)
    t.ended()
    at(60)
    // The doubled [0, 5] is the room data followed by `play`. The end at 25 reports the unchanged
    // 15, and unlike a pause it leaves the poll running.
    expect(reports).toEqual([[0, 5], [0, 5], [20, 15], [25, 15]])
    expect(polls).toEqual([0, 10, 20, 30, 40, 50, 60])
  })

  // What can't be read as a number counts as 0, so one period gives 10; '120' gives 120 + 10.
  it.each([
    [undefined, 10],
    [null, 10],
    ['', 10],
    ['abc', 10],
    [Number.NaN, 10],
    [{}, 10],
    ['120', 130],
    [7, 17],
  ])('a counter of %j reports %j after one period', (lastTime, after) => {
    const clock = new ManualClock(0)
    const sent: number[] = []
    const t = new RoomTimers({ clock, report: (c) => sent.push(c), poll: () => undefined })
    // Sets the total without reporting it, so the list holds just the report of `play` and that of
    // the first period.
    t.setCounter(lastTime)
    t.play()
    clock.advance(20_000)
    expect(sent).toEqual([after - 10, after])
  })

  it('after stop nothing more is sent, whatever the video does', () => {
    const { t, reports, polls, at } = room()
    t.play()
    t.stop()
    t.play()
    t.pause()
    t.ended()
    t.roomData(9)
    at(100)
    // The single report is the one `play` made before `stop`; it goes out with 0 even though no
    // room data had come.
    expect(reports).toEqual([[0, 0]])
    expect(polls).toEqual([0])
  })
})

describe('room frames', () => {
  // Codes and flags may come as number or text and leave as one form. A missing checkNum means not
  // muted. signTime may be 1 to 600, both ends included.
  it.each([
    ['{"code":"1"}', { code: '1' }],
    ['{"code":1}', { code: '1' }],
    ['{"code":"2","checkNum":"1"}', { code: '2', muted: true }],
    ['{"code":"2","checkNum":1}', { code: '2', muted: true }],
    ['{"code":"2","checkNum":"0"}', { code: '2', muted: false }],
    ['{"code":"2"}', { code: '2', muted: false }],
    ['{"code":"5","signId":"S9","signTime":60}', { code: '5', signId: 'S9', signTime: 60 }],
    ['{"code":"5","signId":"S9","signTime":"20"}', { code: '5', signId: 'S9', signTime: 20 }],
    ['{"code":"5","signId":"S9","signTime":1}', { code: '5', signId: 'S9', signTime: 1 }],
    ['{"code":"5","signId":"S9","signTime":600}', { code: '5', signId: 'S9', signTime: 600 }],
  ])('%s acts as %j', (raw, frame) => {
    expect(parseLiveFrame(raw)).toEqual(frame)
  })

  // Valid JSON isn't enough: it must be an object with a known code. The signTime texts guard
  // against lenient parsing, since `parseInt` would take "1e9" as 1 and "20s" as 20, both within
  // range.
  it.each([
    'not json',
    '"1"',
    'null',
    '[{"code":"1"}]',
    '{"code":"3"}',
    '{"code":"8","checkNum":"1"}',
    '{}',
    '{"code":"5","signTime":20}',
    '{"code":"5","signId":"S9"}',
    '{"code":"5","signId":"S9","signTime":0}',
    '{"code":"5","signId":"S9","signTime":601}',
    '{"code":"5","signId":"S9","signTime":-5}',
    '{"code":"5","signId":"S9","signTime":2.5}',
    '{"code":"5","signId":"S9","signTime":"1e9"}',
    '{"code":"5","signId":"S9","signTime":"20s"}',
    '{"code":"5","signId":"S9","signTime":null}',
  ])('%s is ignored', (raw) => {
    expect(parseLiveFrame(raw)).toBeNull()
  })

  it('the route frame names the room', () => {
    // `openRoom` in liveSupport waits for this same text before it takes the room as joined.
    expect(roomRouteFrame('LR2')).toBe('/coz/live/room/LR2')
  })
})

describe('chat checks', () => {
  const emoji = '😀'
  // Length is counted in UTF-16 units. The emoji takes two, so 250 of them make 500 and pass, and
  // one more letter makes 501. Spaces alone are not refused.
  it.each([
    ['', '不能发送空白信息！'],
    ['   ', null],
    ['a'.repeat(500), null],
    ['a'.repeat(501), '发送的消息不能超过500个字！'],
    ['字'.repeat(500), null],
    [emoji.repeat(250), null],
    [emoji.repeat(250) + 'a', '发送的消息不能超过500个字！'],
  ])('%j → %j', (text, refusal) => {
    expect(sendRefusal(text)).toBe(refusal)
  })

  // Ids are compared as text, so 1001 matches '1001'. Two blanks don't match, or a viewer without
  // an id would own each message without a writer.
  it.each([
    ['S1', 'S1', true],
    [1001, '1001', true],
    ['S1', 'S2', false],
    ['', '', false],
    [undefined, '', false],
    ['S1', '', false],
    ['', 'S1', false],
  ])('a message of %j seen by %j is own: %j', (writer, viewer, own) => {
    expect(isOwnMessage(writer, viewer)).toBe(own)
  })
})

describe('roll-call countdown', () => {
  function countdown() {
    const clock = new ManualClock(0)
    // The countdown writes into this object, so the tests read its progress from here.
    const state = rollCallState()
    const ended: [number, string][] = []
    const c = new RollCallCountdown(clock, state, (id) => ended.push([clock.now() / 1000, id]))
    return { clock, state, ended, c }
  }

  it('counts down the frame\'s seconds and, at 0, goes idle and asks the results of the roll call', () => {
    const { clock, state, ended, c } = countdown()
    c.frame('A', 3)
    expect(state).toEqual({ phase: '1', left: 3, runningId: 'A' })
    clock.advance(2000)
    expect(state.left).toBe(1)
    clock.advance(1000)
    expect(state).toMatchObject({ phase: '0', left: 0 })
    expect(ended).toEqual([[3, 'A']])
    clock.advance(10_000)
    expect(ended).toHaveLength(1)
    // No timer may be left once the countdown has ended.
    expect(clock.pending()).toBe(0)
  })

  it('a second frame renews the id and the seconds on the one running timer; its end gives the latest roll call once', () => {
    const { clock, state, ended, c } = countdown()
    c.frame('A', 5)
    clock.advance(2000)
    c.frame('B', 10)
    expect(state).toEqual({ phase: '1', left: 10, runningId: 'B' })
    // A second timer would take off two seconds per second. B arrives at 2 with 10 s to go, so the
    // end comes at 12, and A's end at 5 never happens.
    expect(clock.pending()).toBe(1)
    clock.advance(30_000)
    expect(ended).toEqual([[12, 'B']])
  })

  it('stop leaves the countdown without an end', () => {
    const { clock, ended, c } = countdown()
    c.frame('A', 2)
    c.stop()
    clock.advance(5000)
    expect(ended).toEqual([])
  })
})

describe('live sign-in', () => {
  function signIn(seconds: unknown) {
    const clock = new ManualClock(0)
    const replies: ((ok: boolean) => void)[] = []
    let closed = 0
    // Each submit stays open until the test calls its entry in `replies`, which lets a test place
    // the reply before or after the end of the time. `closed` is handed out as a function because
    // a plain number would be frozen at its value on return.
    const s = new SignIn({ clock, seconds, submit: () => new Promise<boolean>((r) => replies.push(r)), close: () => closed++ })
    s.start()
    return { clock, replies, s, closed: () => closed }
  }

  it('two quick taps send one sign-in; an accepted one closes the screen once', async () => {
    const { replies, s, closed, clock } = signIn('20')
    void s.tap()
    void s.tap()
    expect(replies).toHaveLength(1)
    replies[0](true)
    // Lets the code waiting on the reply run before the count is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(closed()).toBe(1)
    clock.advance(30_000)
    expect(closed()).toBe(1)
  })

  it('a refused sign-in may be tapped again', async () => {
    const { replies, s, closed } = signIn('20')
    const first = s.tap()
    replies[0](false)
    // A new tap counts only after the refused one has finished.
    await first
    expect(closed()).toBe(0)
    void s.tap()
    expect(replies).toHaveLength(2)
  })

  it('the end of the time closes the screen while a sign-in is under way; the late reply closes nothing', async () => {
    const { replies, s, closed, clock } = signIn('3')
    const tap = s.tap()
    clock.advance(3000)
    expect(closed()).toBe(1)
    replies[0](true)
    await tap
    expect(closed()).toBe(1)
    // Once closed, a tap sends nothing more.
    void s.tap()
    expect(replies).toHaveLength(1)
  })

  // A time that isn't a positive number ends within `start`, before any tick of the clock.
  it.each(['0', '', 'abc', '-5'])('a time of %j closes at once', (seconds) => {
    const { closed } = signIn(seconds)
    expect(closed()).toBe(1)
  })

  it.each([
    [20, ['00', '00', '20']],
    [600, ['00', '10', '00']],
    [3725, ['01', '02', '05']],
    [0, ['00', '00', '00']],
  ])('%j seconds show as %j', (left, fields) => {
    expect(countdownFields(left)).toEqual(fields)
  })
})
