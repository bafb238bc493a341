/*
 * Drives the live room screen against a stub school, fake media players and a clock that moves
 * only when a test advances it. A test opens the room through `openRoom` or `openLive`, then acts
 * on it by taps, player events, clock steps or socket frames from `roomFrame`, and compares the
 * logged requests with what the screen draws. Canned replies have to be set before the step that
 * triggers the request, so many tests change them between opening and acting. Results arrive
 * asynchronously: `until` waits for an expected change, while `settle` precedes checks that
 * nothing more has happened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, resetPageStack } from '@/platform/pageStack'
import type { Reply } from '../../../../school/server.mjs'
import { useSchool } from '../../../../support/school'
import { dialogTexts, flush, until } from '../../../../support/app'
import { checkFault, FAULTS } from '../../../../support/faultyReplies'
import { asked, on, openLive, openRoom, ROOM, roomData, roomFrame, roomLists, sent, settle, SIGN, STUDENT, TEACHER } from './liveSupport'

const school = useSchool()
// Unload the screens while mounted, so that their sockets close before the next test.
afterEach(() => resetPageStack())
const INIT = 'coz/live/room/initData'
const UP = 'coz/live/room/upUser'
const RECORD = 'coz/live/room/liveRecord'
const CHAT = 'coz/live/room/getChatList'
const SUBMIT = 'coz/live/room/submitContent/'
const req = (path: string) => sent(path, school)
const TEA_ROOM = { roomId: 'LR2', openGroupId: 'G1002' }

/**
 * The default sender is neither the student nor the teacher used here, so such a row counts as
 * someone else's. `extra` is spread last and overrides any default.
 */
const msg = (n: number, extra: Record<string, unknown> = {}) => ({ schoolId: 'S2027003', userName: '张同学', portraitPath: '', content: `消息${n}`, time: `10:0${n % 10}`, ...extra })
/**
 * Consecutive numbers make a page recognisable by its first row: `range(21, 5)` gives 消息21 to
 * 消息25.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => msg(from + i))
/** Chat pages by number; a page not listed is empty. */
function serveChat(pages: unknown[][]) {
  // The page number arrives as text and counts from 1, so '1' reads index 0. With three pages
  // listed, page 4 is undefined and becomes an empty list. A second call puts new pages in place
  // of the earlier ones.
  school.reply(CHAT, (r) => ({ code: '1', data: pages[Number(r.fields.currentPage) - 1] ?? [] }))
}
/**
 * Uses `textContent` because `text()` of the test utils trims, and the sending tests compare
 * messages that begin with or consist of spaces.
 */
const contents = (w: VueWrapper) => on(w).findAll('.chat .msg-content').map((c) => c.element.textContent)
const input = (w: VueWrapper) => on(w).find('.bar-input .input')

/**
 * Loads one further page. The request count is taken before the scroll, so an earlier chat request
 * cannot satisfy the wait, and the loading flag must be off again before the rows are counted. Use
 * it only where the list still has a page to ask for; otherwise the awaited request does not come.
 */
async function scrollChat(w: VueWrapper) {
  const n = req(CHAT).length
  await on(w).find('.list').trigger('scroll')
  await until(() => req(CHAT).length > n && !roomLists().chat.loading)
  await flush()
}

describe('live room: opening', () => {
  // The last column is the `openGroupId` expected in the room data request: the teacher's comes
  // from the page query, while the student's query has none and an empty field is sent.
  it.each([
    ['teacher', TEACHER, TEA_ROOM, 'G1002'],
    ['student', STUDENT, { roomId: 'LR2' }, ''],
  ])('%s: poll, room data, socket without waiting for it; then the report of the held total and chat page 1 with num 1', async (_who, user, query, group) => {
    const held: (() => void)[] = []
    // The reply stays pending until `held[0]()` is called. That makes the order visible: whatever
    // is logged before the release did not wait for the room data.
    school.reply(INIT, () => new Promise<Reply>((r) => held.push(() => r({ code: '1', data: { schoolId: user.schoolId, userCnt: 3, url: 'http://live.example/r.m3u8', lastTime: '30' } }))))
    const { fakes } = await openLive(school, user, ROOM, query)
    await school.waitForFrame('LR2', (f) => f.text === '/coz/live/room/LR2')
    await until(() => held.length === 1)
    expect(asked).toEqual([UP, INIT, 'socket'])
    expect(req(UP)[0].fields).toEqual({ roomId: 'LR2' })
    expect(req(INIT)[0].fields).toEqual({ roomId: 'LR2', openGroupId: group })
    expect(req(RECORD)).toHaveLength(0)
    expect(req(CHAT)).toHaveLength(0)
    held[0]()
    await until(() => req(CHAT).length === 1)
    // Only the released room data brings the report and the first chat page. Its `lastTime` '30'
    // goes straight back as `actualListenTime` '30'.
    expect(asked).toEqual([UP, INIT, 'socket', RECORD, CHAT])
    expect(req(RECORD).map((r) => r.fields)).toEqual([{ roomId: 'LR2', actualListenTime: '30' }])
    expect(req(CHAT)[0].fields).toEqual({ roomId: 'LR2', num: '1', currentPage: '1', pageSize: '20' })
    await settle()
    expect(fakes.media[0].src).toBe('http://live.example/r.m3u8')
    // The stream address is set on the player, but the screen does not start playback itself.
    expect(fakes.media[0].calls).not.toContain('play')
  })

  it('shows the own messages without a name, the others with their name, all as text; the tab counts the users', async () => {
    // The first row holds markup from another sender, the second carries the teacher's own number.
    // The markup must appear literally, which the missing `b` element below confirms.
    school.reply(CHAT, { code: '1', data: [msg(1, { content: '<b>粗</b>' }), msg(2, { schoolId: 'T2027001', userName: '王老师', content: '我的话' })] })
    const { w } = await openRoom(school, TEACHER, TEA_ROOM)
    const rows = on(w).findAll('.chat .msg')
    expect(rows.map((r) => [r.classes('own'), r.find('.msg-name').exists() ? r.find('.msg-name').text() : '', r.find('.msg-content').text()])).toEqual([
      [false, '张同学', '<b>粗</b>'],
      [true, '', '我的话'],
    ])
    expect(on(w).find('.chat b').exists()).toBe(false)
    expect(on(w).findAll('[role="tab"]').map((t) => t.text())).toEqual(['聊天', '用户1'])
  })

  it('after a failed room data no row is drawn as one\'s own, not even one without a number', async () => {
    school.reply(INIT, { status: 500, body: '' })
    const { w } = await openLive(school, STUDENT, ROOM, { roomId: 'LR2' })
    await school.waitForFrame('LR2')
    // The rows are served only now and fetched through a new-message frame, which works although
    // the room data failed. One row has no number and one a foreign number; without room data the
    // screen has no own number to match either against.
    serveChat([[msg(1, { schoolId: '' }), msg(2)]])
    roomFrame(school, 'LR2', { code: '1' })
    await until(() => contents(w).length === 2)
    expect(on(w).findAll('.chat .own')).toHaveLength(0)
    expect(dialogTexts()).toEqual(['请求错误'])
  })

  it('a room without messages shows the empty picture, and the loading row only under rows', async () => {
    serveChat([])
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    expect(on(w).find('.chat .list-empty').exists()).toBe(true)
    expect(on(w).find('.chat .list-text').exists()).toBe(false)
  })
})

describe('live room: listening and the poll on the clock', () => {
  // Polls come every 10 s and the listening counter grows by 10 per 20 s of playing. The two run
  // on different rules: a pause stops both, but the end of the video stops only the counter.
  it('reports the counter from the room data (text) +10 per 20 s of playing, stops the poll while paused and leaves full screen at the end', async () => {
    school.reply(INIT, { code: '1', data: { schoolId: 'S2027001', userCnt: 1, url: 'http://live.example/a.webm', lastTime: '30' } })
    const { fakes, clock } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    const player = fakes.media[0]
    const counters = () => req(RECORD).map((r) => r.fields.actualListenTime)
    const polls = () => req(UP).length
    player.started()
    clock.advance(20_000)
    await until(() => counters().length === 3)
    // Opening reports 30, the start of playing reports 30 again, and 20 s of playing make it 40.
    // The same 20 s add two polls to the one sent at opening, hence 3.
    expect(counters()).toEqual(['30', '30', '40'])
    await until(() => polls() === 3)
    player.paused()
    clock.advance(60_000)
    await settle()
    // The minute spent paused would have held six polls; the count stays at 3.
    expect(polls()).toBe(3)
    player.started()
    clock.advance(10_000)
    await until(() => polls() === 4)
    player.requestFullScreen()
    player.ended()
    await until(() => counters().length === 6)
    // Pause, resume and end add three reports of an unchanged 40, because the 10 s played after
    // the resume do not fill another 20 s step.
    expect(counters()).toEqual(['30', '30', '40', '40', '40', '40'])
    expect(player.full).toBe(false)
    clock.advance(40_000)
    // Four more polls in 40 s after the end, from 4 to 8, while the reports stay at six.
    await until(() => polls() === 8)
    expect(counters()).toHaveLength(6)
  })

  it('the listening total the school holds stays after opening and grows from there', async () => {
    // The school stores the total it is sent, as the 30 at the end shows. The opening report
    // therefore has to carry the 20 already held; a report starting from zero would wipe out what
    // the student had listened to before.
    school.data.liveRoom.rooms.LR2.listen.S2027001 = 20
    const { fakes, clock } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    await until(() => req(RECORD).length === 1)
    expect(req(RECORD)[0].fields.actualListenTime).toBe('20')
    expect(school.data.liveRoom.rooms.LR2.listen.S2027001).toBe(20)
    fakes.media[0].started()
    clock.advance(20_000)
    await until(() => req(RECORD).length === 3)
    expect(school.data.liveRoom.rooms.LR2.listen.S2027001).toBe(30)
  })

  it('a poll reply replaces the user list and its count; "用户" loads its own pages', async () => {
    const { w, clock } = await openRoom(school, TEACHER, TEA_ROOM)
    // Set after opening, so the first poll still gets the stub's own answer and the change to 用户2
    // can only come from the poll 10 s later.
    school.reply(UP, { code: '1', data: { reportList: [{ userName: '王老师', portraitPath: '', userRole: '1' }, { userName: '李同学', portraitPath: '', userRole: '0' }], userCnt: 2 } })
    clock.advance(10_000)
    await until(() => on(w).findAll('[role="tab"]')[1].text() === '用户2')
    school.reply('coz/live/room/getReportList', (r) => ({ code: '1', data: r.fields.currentPage === '1' ? [{ userName: '陈同学', portraitPath: '', userRole: '0' }] : [] }))
    await on(w).findAll('[role="tab"]')[1].trigger('click')
    await until(() => on(w).findAll('.user').length === 1)
    expect(sent('coz/live/room/getReportList', school)[0].fields).toEqual({ roomId: 'LR2', currentPage: '1', pageSize: '20' })
    // The tab's own page has put 陈同学 in the list. The next poll replaces that list rather than
    // adding to it, so only the two polled users remain, and the teacher mark follows `userRole`
    // '1'.
    clock.advance(10_000)
    await until(() => on(w).findAll('.user-name').map((u) => u.text()).join() === '王老师,李同学')
    expect(on(w).findAll('.user')[0].find('.tea-mark').text()).toBe('老师')
    expect(on(w).findAll('.user')[1].find('.tea-mark').exists()).toBe(false)
  })
})

describe('live room: frames', () => {
  it('a new-message frame after scrolling to page 3 sets num 0 and shows page 1 afresh; later pages page on', async () => {
    serveChat([range(1, 20), range(21, 20), range(41, 20)])
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    await scrollChat(w)
    await scrollChat(w)
    expect(contents(w)).toHaveLength(60)
    // New pages with other numbers, so old and fresh rows can be told apart. The wait below asks
    // for the first row and the length together: 20 rows starting at 消息100 mean the 60 old ones
    // were dropped, not pushed down.
    serveChat([range(100, 20), range(120, 20)])
    roomFrame(school, 'LR2', { code: '1' })
    await until(() => contents(w)[0] === '消息100' && contents(w).length === 20)
    expect(req(CHAT).at(-1)!.fields).toEqual({ roomId: 'LR2', num: '0', currentPage: '1', pageSize: '20' })
    await scrollChat(w)
    // Paging restarts from the refreshed page 1: the next scroll asks for page 2, not page 4, and
    // keeps the num 0 set by the frame.
    expect(req(CHAT).at(-1)!.fields).toMatchObject({ num: '0', currentPage: '2' })
    expect(contents(w)).toHaveLength(40)
  })

  // An empty first page could leave the list marked as finished. The frame has to lift that state
  // as well as bring rows, or the scroll would ask for nothing: 20 rows from page 1 and 5 from
  // page 2 make 25.
  it('a chat that opened empty pages on once a frame brings rows', async () => {
    serveChat([])
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    serveChat([range(1, 20), range(21, 5)])
    roomFrame(school, 'LR2', { code: '1' })
    await until(() => contents(w).length === 20)
    await scrollChat(w)
    expect(contents(w)).toHaveLength(25)
  })

  // `checkNum` mutes as text or as a number. Each case starts from an unmuted input, so 'x' shows
  // that an unreadable value does not mute, not that it would lift a mute.
  it.each([
    [{ code: '2', checkNum: '1' }, true],
    [{ code: '2', checkNum: 1 }, true],
    [{ code: '2', checkNum: '0' }, false],
    [{ code: '2', checkNum: 'x' }, false],
  ])('a student\'s input follows %j (muted: %j)', async (frame, muted) => {
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    expect(input(w).attributes('disabled')).toBeUndefined()
    // Muting and unmuting once, each time waiting for the visible change, proves that the frames
    // reach the screen. Without this the two cases expecting no mute would also pass if no frame
    // were handled at all.
    roomFrame(school, 'LR2', { code: '2', checkNum: 1 })
    await until(() => input(w).attributes('placeholder') === '老师已经开启全体禁言')
    roomFrame(school, 'LR2', { code: '2', checkNum: 0 })
    await until(() => input(w).attributes('disabled') === undefined)
    roomFrame(school, 'LR2', frame)
    await settle()
    expect(input(w).attributes('disabled') !== undefined).toBe(muted)
    expect(input(w).attributes('placeholder')).toBe(muted ? '老师已经开启全体禁言' : '文明发言，不要刷屏')
    if (muted) {
      await on(w).find('.send').trigger('click')
      await settle()
      expect(req(SUBMIT)).toHaveLength(0)
    }
  })

  // Covers text that is no JSON, an unhandled code, roll-call times of 0 and 601 outside the
  // accepted range, and a roll call without an id.
  it.each(['not json', '{"code":"3"}', '{"code":"5","signId":"S1","signTime":0}', '{"code":"5","signId":"S1","signTime":601}', '{"code":"5","signTime":20}'])(
    'ignores %s',
    async (raw) => {
      const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
      const n = school.requests.length
      roomFrame(school, 'LR2', raw)
      // A valid mute frame follows as a marker. Frames on one socket arrive in order, so once the
      // input is disabled the ignored frame has been dealt with, and the unchanged request count
      // and route can be trusted.
      roomFrame(school, 'LR2', { code: '2', checkNum: '1' })
      await until(() => input(w).attributes('disabled') !== undefined)
      expect(school.requests.length).toBe(n)
      expect(getCurrentPages().map((p) => p.route).at(-1)).toBe(ROOM)
    },
  )
})

describe('live room: sending and the ticks', () => {
  it.each([
    ['', '不能发送空白信息！'],
    ['字'.repeat(501), '发送的消息不能超过500个字！'],
  ])('refuses %j with a dialog and keeps it', async (text, refusal) => {
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    await input(w).setValue(text)
    await on(w).find('.send').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual([refusal])
    expect(req(SUBMIT)).toHaveLength(0)
    expect((input(w).element as HTMLTextAreaElement).value).toBe(text)
  })

  // 500 characters is the longest text accepted, one below the refused 501. Spaces are neither
  // trimmed nor refused: two blanks go out as two blanks.
  it.each([['字'.repeat(500)], ['  '], [' 大家好 ']])('sends %j as typed; the reply replaces the chat and the input empties', async (text) => {
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    await input(w).setValue(text)
    await on(w).find('.send').trigger('click')
    await until(() => req(SUBMIT).length === 1 && contents(w)[0] === text)
    expect(req(SUBMIT)[0].fields).toEqual({ roomId: 'LR2', content: text })
    expect((input(w).element as HTMLTextAreaElement).value).toBe('')
    expect(on(w).find('.chat .msg').classes()).toContain('own')
  })

  // The input is emptied only by an accepted reply, so after a refusal the user can send the same
  // text again without retyping.
  it('a refused message stays in the input and the chat as it was', async () => {
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    const before = contents(w)
    school.reply(SUBMIT, { code: '0', msg: '发送失败' })
    await input(w).setValue('你好')
    await on(w).find('.send').trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['发送失败'])
    expect((input(w).element as HTMLTextAreaElement).value).toBe('你好')
    expect(contents(w)).toEqual(before)
  })

  it('a reply that replaces the chat starts its paging again at page 2', async () => {
    serveChat([range(1, 20), range(21, 20), range(41, 20)])
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    await scrollChat(w)
    await scrollChat(w)
    // This reply replaces 60 rows with 20 after page 3 was reached. The paging has to go back with
    // it: the next scroll asks for page 2, where a counter left alone would ask for page 4 and
    // skip rows.
    school.reply('coz/live/room/viewTea', { code: '1', data: range(200, 20) })
    await on(w).find('.tick input').trigger('click')
    await until(() => contents(w)[0] === '消息200' && contents(w).length === 20)
    await scrollChat(w)
    expect(req(CHAT).at(-1)!.fields.currentPage).toBe('2')
  })

  it.each([
    ['the chat page arrives after the "只看老师" reply', 'chat last', '消息300'],
    ['the "只看老师" reply arrives after the chat page', 'viewTea last', '消息200'],
  ])('a new-message frame overlapping "只看老师": %s, and the last to arrive is shown', async (_n, order, first) => {
    serveChat([range(1, 20)])
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    // Both replies are held, and only after opening, since the opening needs its own chat page.
    // The test then releases them in either order.
    const release: Record<string, () => void> = {}
    school.reply(CHAT, () => new Promise<Reply>((r) => (release.chat = () => r({ code: '1', data: range(300, 3) }))))
    school.reply('coz/live/room/viewTea', () => new Promise<Reply>((r) => (release.tea = () => r({ code: '1', data: range(200, 2) }))))
    roomFrame(school, 'LR2', { code: '1' })
    await until(() => req(CHAT).length === 2)
    await on(w).find('.tick input').trigger('click')
    await until(() => req('coz/live/room/viewTea').length === 1)
    // With 'chat last' the tea reply is released first and shows 消息200, then the chat page
    // replaces it with 消息300. The other case runs the reverse. The different sizes, 3 and 2 rows,
    // also show that the replies are not merged.
    const [a, b] = order === 'chat last' ? ['tea', 'chat'] : ['chat', 'tea']
    release[a]()
    await until(() => contents(w)[0] === (a === 'tea' ? '消息200' : '消息300'))
    release[b]()
    await until(() => contents(w)[0] === first)
    await settle()
    expect(contents(w)[0]).toBe(first)
    expect(contents(w)).toHaveLength(first === '消息300' ? 3 : 2)
  })

  // The mute posts 1 and then 0 in its own `num`, while the chat list has still sent only its
  // opening num 1. Sharing one variable between them would change what the chat asks for.
  it('keeps the three nums apart: the mute, the teacher-only tick and the chat flag', async () => {
    const tea = await openRoom(school, TEACHER, TEA_ROOM)
    const tick = on(tea.w).findAll('.tick input')[0]
    await tick.trigger('click')
    await until(() => req('coz/live/room/checkNum').length === 1)
    await tick.trigger('click')
    await until(() => req('coz/live/room/checkNum').length === 2)
    expect(req('coz/live/room/checkNum').map((r) => r.fields)).toEqual([{ roomId: 'LR2', num: '1' }, { roomId: 'LR2', num: '0' }])
    expect(req(CHAT).map((r) => r.fields.num)).toEqual(['1'])
  })

  it('the student\'s "只看老师" posts 1 then 0 and its reply replaces the chat; later loads go through the chat list', async () => {
    const { w } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    const tick = on(w).find('.tick input')
    await tick.trigger('click')
    await until(() => contents(w).join() === '同学们好，直播马上开始')
    expect((tick.element as HTMLInputElement).checked).toBe(true)
    await tick.trigger('click')
    await until(() => contents(w).length === 2)
    expect(req('coz/live/room/viewTea').map((r) => r.fields)).toEqual([{ roomId: 'LR2', num: '1' }, { roomId: 'LR2', num: '0' }])
    // The tick's replies come from `viewTea` and leave the chat request count at one. Only this
    // frame makes the second chat request, with num 0.
    roomFrame(school, 'LR2', { code: '1' })
    await until(() => req(CHAT).length === 2)
    expect(req(CHAT).map((r) => r.fields.num)).toEqual(['1', '0'])
  })

  it('the teacher\'s mute: the tap and the frames, the last wins; the teacher\'s input stays enabled', async () => {
    const { w } = await openRoom(school, TEACHER, TEA_ROOM)
    // Looked up anew on each call, so the state read is that of the element currently drawn.
    const tick = () => on(w).findAll('.tick input')[0].element as HTMLInputElement
    await on(w).findAll('.tick input')[0].trigger('click')
    // the stub school pushes the new state back to every phone
    await until(() => req('coz/live/room/checkNum').length === 1 && tick().checked)
    roomFrame(school, 'LR2', { code: '2', checkNum: '0' })
    await until(() => !tick().checked)
    await on(w).findAll('.tick input')[0].trigger('click')
    await until(() => req('coz/live/room/checkNum').length === 2)
    // The frame had unticked the box, so the second tap mutes again and posts 1. Toggling from the
    // teacher's own last tap instead would have posted 0.
    expect(req('coz/live/room/checkNum')[1].fields.num).toBe('1')
    expect(input(w).attributes('disabled')).toBeUndefined()
  })
})

describe('live room: a student\'s roll call and the lifecycle', () => {
  it('a roll-call frame leaves full screen, then opens the sign-in with its id and seconds; a second one opens no second screen', async () => {
    const { fakes } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    const player = fakes.media[0]
    player.requestFullScreen()
    // Records the full-screen state at the first moment the sign-in is in the page stack; later
    // samples are ignored. It starts as null, so a sampler that never saw the screen fails the
    // check instead of passing it.
    let fullWhenOpened: boolean | null = null
    const stop = setInterval(() => {
      if (fullWhenOpened === null && getCurrentPages().some((p) => p.route === SIGN)) fullWhenOpened = player.full
    }, 0)
    roomFrame(school, 'LR2', { code: '5', signId: 'SG1', signTime: 60 })
    await until(() => getCurrentPages().at(-1)?.route === SIGN)
    clearInterval(stop)
    expect(fullWhenOpened).toBe(false)
    expect(player.calls).toContain('exitFullScreen')
    expect(getCurrentPages().at(-1)!.query).toEqual({ signInId: 'SG1', countDownTime: '60' })
    // A second roll call with another id arrives while the sign-in is open; it must not stack
    // another one on top.
    roomFrame(school, 'LR2', { code: '5', signId: 'SG2', signTime: 60 })
    await settle()
    expect(getCurrentPages().filter((p) => p.route === SIGN)).toHaveLength(1)
  })

  it('under the sign-in the room keeps polling and its socket; back on it nothing reloads', async () => {
    const { clock } = await openRoom(school, STUDENT, { roomId: 'LR2' })
    roomFrame(school, 'LR2', { code: '5', signId: 'SG1', signTime: 60 })
    await until(() => getCurrentPages().at(-1)?.route === SIGN)
    const polls = req(UP).length
    clock.advance(30_000)
    await until(() => req(UP).length === polls + 3)
    // Being covered by the sign-in, the room is checked through its data. The mute arriving there
    // proves that the socket still delivers, and the counts after going back show neither a new
    // load nor a second connection.
    roomFrame(school, 'LR2', { code: '2', checkNum: '1' })
    await until(() => roomData().muted === true)
    await navigateBack()
    await settle()
    expect(req(INIT)).toHaveLength(1)
    expect(req(CHAT)).toHaveLength(1)
    expect(school.connections('LR2')).toBe(1)
  })

  it('unloading stops the timers and closes the socket; nothing reconnects', async () => {
    const { clock, fakes } = await openRoom(school, TEACHER, TEA_ROOM)
    // Playing and a running roll call are added to the poll, so that several timers are active
    // when the room is unloaded. In the 120 s that follow, the poll alone would have sent 12
    // requests.
    fakes.media[0].started()
    roomFrame(school, 'LR2', { code: '5', signId: 'SG1', signTime: 20 })
    await until(() => roomData().roll && (roomData().roll as { phase: string }).phase === '1')
    await navigateBack()
    await until(() => school.connections('LR2') === 0)
    const n = school.requests.length
    clock.advance(120_000)
    await settle()
    expect(school.requests.length).toBe(n)
    expect(school.connections('LR2')).toBe(0)
  })
})

describe.each(FAULTS)('the chat under a faulty reply: $name', (fault) => {
  it('keeps the room and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'chat',
        path: CHAT,
        // Each displayed field has a text found nowhere else on the screen, so the check can tell
        // which of them was drawn.
        good: () => ({ code: '1', data: [msg(1, { content: '内容甲', userName: '写者乙', time: '时间丙' })] }),
        rows: (env) => [env.data as Record<string, unknown>[]],
        open: async () => {
          const { w } = await openLive(school, STUDENT, ROOM, { roomId: 'LR2' })
          // an HTTP error holds the request until its dialog is closed
          await until(() => req(CHAT).length === 1 && (!roomLists().chat.loading || dialogTexts().length > 0))
          await settle()
          return w
        },
        seen: async (app) => on(app).text(),
        texts: ['内容甲', '写者乙', '时间丙'],
        frame: `[data-route="${ROOM}"] .bar`,
      },
      fault,
    )
  })
})
