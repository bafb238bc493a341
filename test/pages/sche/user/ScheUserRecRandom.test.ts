/*
 * Drives the random roll call through mounted screens and a simulated school server: a pick screen
 * at the bottom of the flow, and a random screen opened from it that draws a student and goes
 * back. openRandom brings the pick screen to a settled state with its room joined, toRandom moves
 * on to the draw, and shakeDraw plays one draw to its end. The tests then read three records: the
 * requests the server got, the socket frames, and the calls made on the fake motion sensor and
 * sounds. The page stack and the school are shared by the tests, so leavePick runs after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { dialogTexts, flush, until } from '../../../support/app'
import { socketsOpened } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { addPick, leavePick, on, openPick, PICK, pickData, RANDOM, roomJoined, screenFrame, settle, type PickOpen } from './pickSupport'
import { button, buttons, opened } from './scheSupport'

const school = useSchool()
/**
 * Filters the log anew at each call, so a result is a snapshot; inside until it has to be called
 * again, not stored.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const RANDOM_CALL = 'sche/tea/rec/pick/random'
const ROLL = 'sche/tea/rec/pick/randomRoll'
/**
 * The query carries more than the first request uses: openId, courseId and pickType do not appear
 * among the fields posted to RANDOM_CALL.
 */
const HUB_QUERY = { enterMode: '1', actId: '', openId: 'O1004', recId: 'R9', pracFlg: '', courseId: 'C1004', pickType: '2' }
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reduces each chosen row to name, score text and whether it has a check mark. A row without a
 * score element gives '', so ['李同学', '', true] means drawn, unscored and ticked.
 */
const chosen = (w: VueWrapper) => on(w).findAll('.chosen .row').map((r) => [r.find('.name').text(), r.find('.score').exists() ? r.find('.score').text() : '', r.find('.check').exists()])
/**
 * The same log also holds plain path frames such as the join text '/sche/tea/rec/pick/show/...',
 * on which JSON.parse would throw. The test for a leading brace keeps those out.
 */
const phoneFrames = (actId: string) => school.frames.filter((f) => f.channel === actId && f.text.startsWith('{')).map((f) => JSON.parse(f.text))

afterEach(() => leavePick())

/**
 * Waits in three stages: data loaded, room joined, then settled. A test that counts frames or
 * requests afterwards therefore starts from a quiet state. The room id is fixed, so any pick set
 * up through extra has to be RND-R9 as well.
 */
async function openRandom(o: { paired?: boolean; extra?: Parameters<typeof addPick>[3] } = {}): Promise<PickOpen> {
  if (o.extra) {
    // The pick and its link from record R9 must be in place before the screen opens, because
    // opening is what asks the server for them. Fields in extra are spread last and win over the
    // defaults.
    addPick(school, 'RND-R9', '2', { recId: 'R9', pickNum: '1', ...o.extra })
    school.data.pick.random.R9 = 'RND-R9'
  }
  const opened = await openPick(school, HUB_QUERY, { paired: o.paired })
  await until(() => pickData().loaded)
  await roomJoined(school, 'RND-R9')
  await settle()
  return opened
}

/** Taps 开始 (or 继续选人) and waits for the random screen. */
async function toRandom(w: VueWrapper, label = '开始'): Promise<void> {
  await button(on(w), label).trigger('click')
  await until(() => routes().at(-1) === RANDOM)
  await flush()
}

/**
 * Plays a whole draw by shaking. The reading adds up to 20 + 8 + 2.1 = 30.1, just over the limit
 * of 30. The draw hangs on the end of the sound, so started and ended have to be fired by hand
 * before the screen can go back.
 */
async function shakeDraw(o: PickOpen): Promise<void> {
  o.fakes.motion.read(20, 8, 2.1)
  // A sound from an earlier visit to the random screen stays in the list after its release, so
  // destroyed ones are skipped.
  const start = o.fakes.sounds.find((s) => s.src.endsWith('/audio/yaoyiyao_s.mp3') && !s.destroyed)!
  start.started()
  start.ended()
  await until(() => routes().at(-1) === PICK)
  await settle()
}

describe('random roll call: opening', () => {
  it('finds or creates the record\'s random pick, then joins the room of the activity it names', async () => {
    const { w } = await openRandom()
    expect(sent(RANDOM_CALL).map((r) => r.fields)).toEqual([{ enterMode: '1', actId: '', recId: 'R9', pracFlg: '' }])
    // The activity id in the room and in the frame comes from the server's reply; the query left
    // actId empty.
    expect(school.frames.map((f) => [f.channel, f.text])).toEqual([['RND-R9', '/sche/tea/rec/pick/show/RND-R9/1/0']])
    expect(sent('sche/tea/rec/pick/show')).toHaveLength(0)
    expect(buttons(on(w), '开始')).toHaveLength(1)
    expect(on(w).find('.chosen').exists()).toBe(false)
  })

  it('a refused reply leaves the screen empty and joins no room', async () => {
    school.reply(RANDOM_CALL, { code: '0', msg: '不在课堂时间' })
    const { w } = await openPick(school, HUB_QUERY)
    await until(() => dialogTexts().includes('不在课堂时间'))
    // The checks below expect nothing to happen, so a late join must first get the time to show
    // itself.
    await settle()
    expect(school.frames).toEqual([])
    expect(buttons(on(w), '开始')).toHaveLength(0)
    expect(on(w).find('.list-loading').exists()).toBe(false)
  })

  it('leaving before the reply arrives joins no room', async () => {
    const release = school.hold(RANDOM_CALL)
    await openPick(school, HUB_QUERY)
    await navigateBack()
    // The request has to reach the server before the reply is released; otherwise the test would
    // not cover a reply that arrives after the screen has gone.
    await until(() => sent(RANDOM_CALL).length === 1)
    release()
    await school.waitForReply(RANDOM_CALL)
    await settle()
    expect(socketsOpened().filter((u) => u.includes('RND-R9'))).toEqual([])
    expect(school.connections('RND-R9')).toBe(0)
    expect(school.frames).toEqual([])
  })

  it('开始 opens the random screen with the students still to be drawn; paired, it tells the room first', async () => {
    const { w } = await openRandom({ paired: true })
    await toRandom(w)
    const q = getCurrentPages().at(-1)!.query
    expect(JSON.parse(q.randomSurplusList).map((s: { schoolId: string }) => s.schoolId)).toEqual(['S2027001', 'S2027003', 'S2027004', 'S2027005'])
    expect([q.pickNum, q.recId, q.actId]).toEqual(['1', 'R9', 'RND-R9'])
    // A single frame with teaPurposes '7' announces the draw. Its counterpart '9' is sent when the
    // teacher comes back without having drawn.
    expect(phoneFrames('RND-R9')).toEqual([{ userType: '2', msgSender: '1', teaPurposes: '7' }])
  })
})

describe('random roll call: shaking and drawing', () => {
  it('counts a shake above 30 only, once in 2000 ms; the picture shakes while the start sound plays', async () => {
    const o = await openRandom()
    await toRandom(o.w)
    const start = o.fakes.sounds.find((s) => s.src === `${school.url}/audio/yaoyiyao_s.mp3`)!
    // The sizes add up without their signs: 10 + 10 + 10 is exactly 30 and does not count, while
    // the 10.1 in the next reading makes 30.1 and does.
    o.fakes.motion.read(10, -10, 10)
    expect(start.calls).toEqual([])
    o.fakes.motion.read(10, -10, 10.1)
    // Falls inside the 2000 ms after the counted shake and is dropped, as is the one at 1999 ms.
    // Dropped readings do not restart the wait: one more millisecond is enough for the -31 to
    // count.
    o.fakes.motion.read(40, 0, 0)
    o.clock.advance(1999)
    o.fakes.motion.read(40, 0, 0)
    expect(start.calls).toEqual(['play'])
    o.clock.advance(1)
    o.fakes.motion.read(0, 0, -31)
    expect(start.calls).toEqual(['play', 'play'])
    // Asking the sound to play is not enough for the animation, which follows the report that
    // playing began. The sound has not ended here, so no draw has been posted.
    start.started()
    await flush()
    expect(on(o.w, RANDOM).findAll('.shaking')).toHaveLength(2)
    expect(sent(ROLL)).toHaveLength(0)
  })

  it('a shake draws when its sound ends: the list as received, a vibration, the hand-back, the result sound', async () => {
    const o = await openRandom()
    await toRandom(o.w)
    // Has to be read before the draw, since the random page and its query leave the stack
    // afterwards. The draw must post this very string.
    const text = getCurrentPages().at(-1)!.query.randomSurplusList
    await shakeDraw(o)
    expect(sent(ROLL).map((r) => r.fields)).toEqual([{ postData: text, recId: 'R9', pickNum: '1', actId: 'RND-R9' }])
    expect(o.fakes.motion.vibrations).toBe(1)
    expect(routes()).toEqual(['/pages/sche/user/ScheUserRec', PICK])
    expect(chosen(o.w)).toEqual([['李同学', '', true]])
    const result = o.fakes.sounds.filter((s) => s.src === `${school.url}/audio/yaoyiyao_r.mp3`)
    expect(result.map((s) => s.calls)).toEqual([['play']])
    expect(pickData().randomClickFlg).toBe('')
    // The screen is gone and listens no more.
    expect(o.fakes.motion.watching).toBe(false)
  })

  it('after a draw a late end of the start sound draws nothing and goes back no further', async () => {
    const o = await openRandom()
    await toRandom(o.w)
    const start = o.fakes.sounds.find((s) => s.src.endsWith('yaoyiyao_s.mp3'))!
    // The sound is released while the random screen is still on top, before it goes back.
    let screensAtRelease = 0
    // Wraps the release to note how many pages were open at that moment. bind keeps the fake's own
    // this, and ||= keeps the first count if destroy runs again. Three means the hub, the pick and
    // the random screen; a release after going back would give two.
    const destroy = start.destroy.bind(start)
    start.destroy = () => {
      screensAtRelease ||= getCurrentPages().length
      destroy()
    }
    o.fakes.motion.read(40, 0, 0)
    start.started()
    start.ended()
    await until(() => routes().at(-1) === PICK)
    expect(screensAtRelease).toBe(3)
    expect(start.calls.slice(-2)).toEqual(['stop', 'destroy'])
    // Fires the end once more on a sound already released. A handler still acting on it would post
    // a second draw or take the pick screen off the stack too.
    start.ended()
    await settle()
    expect(sent(ROLL)).toHaveLength(1)
    expect(routes()).toEqual(['/pages/sche/user/ScheUserRec', PICK])
  })

  it('a tap draws at once, without sound; the pick then plays no result sound', async () => {
    const o = await openRandom()
    await toRandom(o.w)
    await on(o.w, RANDOM).find('.half.lower').trigger('click')
    await until(() => routes().at(-1) === PICK)
    await settle()
    expect(sent(ROLL)).toHaveLength(1)
    expect(chosen(o.w)).toEqual([['李同学', '', true]])
    expect(o.fakes.sounds.filter((s) => s.src.endsWith('yaoyiyao_r.mp3'))).toEqual([])
    // The start sound was created with the screen but never played: its calls are just the stop
    // and the release on leaving.
    expect(o.fakes.sounds.find((s) => s.src.endsWith('yaoyiyao_s.mp3'))!.calls).toEqual(['stop', 'destroy'])
  })

  it('a sound that cannot play draws nothing; a tap still draws', async () => {
    const o = await openRandom()
    await toRandom(o.w)
    const start = o.fakes.sounds.find((s) => s.src.endsWith('yaoyiyao_s.mp3'))!
    o.fakes.motion.read(40, 0, 0)
    // The draw waits for the sound's end, which does not come after a failure. Hence no request
    // goes out, and the tap below is the way on.
    start.failed()
    await settle()
    expect(sent(ROLL)).toHaveLength(0)
    await on(o.w, RANDOM).find('.half.upper').trigger('click')
    await until(() => sent(ROLL).length === 1 && routes().at(-1) === PICK)
  })

  it.each([
    ['a refused draw', { code: '0', msg: '没有可以抽取的学生' } as const],
    ['a network failure', { destroy: true } as const],
  ])('%s stays on the screen; one draw at a time, and another tap may draw again', async (_name, reply) => {
    const o = await openRandom()
    await toRandom(o.w)
    school.reply(ROLL, reply)
    const tap = on(o.w, RANDOM).find('.half.upper')
    await tap.trigger('click')
    // Comes while the first draw is still unanswered and must be swallowed. After the failure the
    // same tap target has to work again, so the lock must be lifted on both kinds of error.
    await tap.trigger('click')
    await until(() => sent(ROLL).length === 1)
    await settle()
    expect(sent(ROLL)).toHaveLength(1)
    expect(routes().at(-1)).toBe(RANDOM)
    // The in check tells the two table rows apart, for the type checker too: a refusal shows the
    // server's message, a broken connection shows no dialog here.
    if ('code' in reply) expect(dialogTexts()).toEqual(['没有可以抽取的学生'])
    else expect(dialogTexts()).toEqual([])
    // Ends the scripted failure; the pick and its link to R9 are then put back so that the next
    // tap can draw.
    school.reset()
    school.data.pick.random.R9 = 'RND-R9'
    addPick(school, 'RND-R9', '2', { recId: 'R9', pickNum: '1' })
    await tap.trigger('click')
    await until(() => routes().at(-1) === PICK)
  })

  it('going back without a draw leaves the chosen list empty and, paired, tells the room the draw ended', async () => {
    const o = await openRandom({ paired: true })
    await toRandom(o.w)
    await navigateBack()
    await settle()
    expect(pickData().chooseStuList).toEqual([])
    // The '9' goes out on return and reaches the server some time later, so it is awaited rather
    // than read at once.
    await until(() => phoneFrames('RND-R9').length === 2)
    expect(phoneFrames('RND-R9').map((f) => f.teaPurposes)).toEqual(['7', '9'])
    expect(on(o.w).find('.list-empty').exists()).toBe(true)
    // With a draw nothing is sent on return.
    await toRandom(o.w, '继续选人')
    await on(o.w, RANDOM).find('.half.upper').trigger('click')
    await until(() => routes().at(-1) === PICK)
    await settle()
    // The second '7' belongs to the second opening. No further '9' follows, because this time a
    // student was drawn.
    expect(phoneFrames('RND-R9').map((f) => f.teaPurposes)).toEqual(['7', '9', '7'])
  })

  it('继续选人 draws again from the rest; scored students keep their score without a check mark', async () => {
    const o = await openRandom()
    await toRandom(o.w)
    await on(o.w, RANDOM).find('.half.upper').trigger('click')
    await until(() => routes().at(-1) === PICK)
    await settle()
    await on(o.w).find('.chosen .row').trigger('click')
    await button(on(o.w), '打分').trigger('click')
    // The value of the option is not the score itself: choosing '4' results in +5分 below.
    await on(o.w).find('.dialog select').setValue('4')
    await button(on(o.w).find('.dialog'), '确定').trigger('click')
    await until(() => chosen(o.w)[0]?.[1] === '+5分')
    expect(chosen(o.w)).toEqual([['李同学', '+5分', false]])
    await toRandom(o.w, '继续选人')
    // 李同学, drawn in the first round, is no longer in the list handed over, so the second draw
    // picks from three.
    expect(JSON.parse(getCurrentPages().at(-1)!.query.randomSurplusList).map((s: { userName: string }) => s.userName)).toEqual(['张同学', '陈同学', '刘同学'])
    await on(o.w, RANDOM).find('.half.upper').trigger('click')
    await until(() => routes().at(-1) === PICK)
    await settle()
    // The new draw replaces the chosen list; the scored student from the first round is not kept
    // in it.
    expect(chosen(o.w)).toEqual([['张同学', '', true]])
  })

  it('a draw counts as the start of a pick that the server still calls not started', async () => {
    // startBtnFlg '1' makes the server keep calling the pick not started. The local draw must
    // outweigh it, or 开始 would still be offered instead of 继续选人.
    const o = await openRandom({ extra: { startBtnFlg: '1' } })
    await toRandom(o.w)
    await on(o.w, RANDOM).find('.half.upper').trigger('click')
    await until(() => routes().at(-1) === PICK)
    await settle()
    expect(chosen(o.w)).toEqual([['李同学', '', true]])
    expect(buttons(on(o.w), '开始')).toHaveLength(0)
    expect(buttons(on(o.w), '继续选人')).toHaveLength(1)
  })
})

describe('random roll call: a draw on the classroom screen', () => {
  const ROW = (id: string, name: string) => ({ schoolId: id, listId: `L-${id}`, userName: name, portraitPath: '' })

  it('while the screen draws, a draw on the phone is refused; its end brings the screen\'s students', async () => {
    const o = await openRandom({ paired: true })
    // An end frame with no draw before it chooses nobody, yet it does take 开始 away.
    screenFrame(school, 'RND-R9', '9')
    await settle()
    expect(buttons(on(o.w), '开始')).toHaveLength(0)
    expect(pickData().chooseStuList).toEqual([])
    // Frame '8' opens the draw on the classroom screen and brings both lists. The '9' that closes
    // it carries none, so the students shown then come from this frame.
    screenFrame(school, 'RND-R9', '8', { chooseStuList: [ROW('S2027004', '陈同学')], randomSurplusList: [ROW('S2027001', '李同学')] })
    await until(() => pickData().screenDraw === true)
    await button(on(o.w), '继续选人').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['投票页面已启动随机点名，为防止冲突，请稍后……'])
    expect(routes().at(-1)).toBe(PICK)
    screenFrame(school, 'RND-R9', '9')
    await until(() => chosen(o.w).length === 1)
    expect(chosen(o.w)).toEqual([['陈同学', '', true]])
    expect(pickData().randomSurplusList).toEqual([ROW('S2027001', '李同学')])
    // A score frame arriving from the room has the same effect as scoring on the phone: the row
    // gains +3分 and loses its check mark.
    screenFrame(school, 'RND-R9', '5', { stuScoreList: [{ userName: '陈同学', score: '3', createDate: '' }], evalStuList: [{ schoolId: 'S2027004', score: '3' }] })
    await until(() => chosen(o.w)[0][1] === '+3分')
    expect(chosen(o.w)).toEqual([['陈同学', '+3分', false]])
    expect(opened).toEqual([])
  })
})

describe('random roll call: leaving', () => {
  it('the random screen stops the accelerometer and releases its sound when it goes', async () => {
    const o = await openRandom()
    await toRandom(o.w)
    expect(o.fakes.motion.watching).toBe(true)
    await navigateBack()
    await settle()
    expect(o.fakes.motion.watching).toBe(false)
    expect(o.fakes.sounds.find((s) => s.src.endsWith('yaoyiyao_s.mp3'))!.destroyed).toBe(true)
    // The odd spaces are deliberate: parsing the list and writing it out again would drop them, so
    // an equal postData proves the text is passed on untouched.
    await navigateTo(RANDOM, { randomSurplusList: ' [ {"schoolId": "S2027003"} ] ', pickNum: '1', recId: 'R9', actId: 'RND-R9' })
    await flush()
    await on(o.w, RANDOM).find('.half.upper').trigger('click')
    await until(() => sent(ROLL).length === 1)
    expect(sent(ROLL)[0].fields.postData).toBe(' [ {"schoolId": "S2027003"} ] ')
  })
})
