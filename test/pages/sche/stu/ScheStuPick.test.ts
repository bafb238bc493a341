/*
 * Mounts the student pick screen against the test school and checks what it shows as replies,
 * presses and socket frames come in. A test stores a pick record, opens the screen through its
 * route query, then plays the rest of the room: the teacher's start, a classmate's press, or raw
 * frames pushed to the channel. The school's request log is the main measure: one detail request
 * belongs to opening, so a higher count means a reload and an unchanged count means the screen
 * acted on the frame alone. Since frames and replies arrive asynchronously, steps wait on a
 * visible condition before asserting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, resetPageStack } from '@/platform/pageStack'
import type { StubPick } from '../../../school/server.mjs'
import { stubPick } from '../../../school/api/pick.mjs'
import { dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { socketMessages } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { pickResult } from '@/pages/sche/stu/stuPick'
import { openScreen, screenOf, STU } from './stuSupport'

const school = useSchool()
const PICK = STU + 'ScheStuPick'
const DETAIL = 'act/stu/random/getPickDetail'
const SUBMIT = 'act/stu/random/submit'
/**
 * Counts detail requests as they reach the school, even while their reply is held back. A new
 * count therefore doesn't mean the screen has rendered the answer, so tests also wait for rows or
 * for repliesRead.
 */
const loads = () => school.requests.filter((r) => r.path === DETAIL).length
/** How often the app's socket has been handed this frame. */
const delivered = (text: string) => socketMessages().filter((m) => m === text).length
/**
 * This and the finders below are functions, so they search the page again at every call and see
 * elements that were added or removed by a re-render.
 */
const view = (w: VueWrapper) => screenOf(w, PICK)
const pressBtn = (w: VueWrapper) => view(w).find('.press-btn')
const hint = (w: VueWrapper) => view(w).find('.hint')
const names = (w: VueWrapper) => view(w).findAll('.row .name').map((n) => n.text())
const result = (w: VueWrapper) => view(w).find('.result').text()

afterEach(async () => {
  resetPageStack()
  // a reload that a frame started may still be on its way: let it land before the next test
  await repliesRead()
})

/** Puts a pick of the demo class (the student is 李同学, S2027001) into the school. */
function addPick(pickType: string, extra: Partial<StubPick> = {}): StubPick {
  // The extra fields are spread last, so a test can override the default pickId and pickNum, as
  // the burst test does with pickNum.
  const p = stubPick('A1', pickType, { pickId: 'PI9', pickNum: '1', ...extra })
  // The stored record and the returned one are the same object: start() later changes a field on
  // it and the school's copy changes with it.
  school.data.pick.picks.A1 = p
  return p
}

/**
 * Opens the screen with the press view (type '1') of a pick that hasn't started (pickStartFlg '0')
 * unless the query overrides it; type '0' opens the list view.
 */
async function open(p: StubPick, query: Partial<Record<'type' | 'pickStartFlg' | 'actId', string>> = {}): Promise<VueWrapper> {
  const q = { pickId: p.pickId, pickType: p.pickType, type: '1', pickStartFlg: '0', actId: p.actId, ...query }
  const w = await openScreen(school, PICK, q)
  // The route frame shows that the socket has joined the room. Without this wait, a frame pushed
  // right after opening could go out before the screen listens.
  if (q.actId !== '') await school.waitForFrame(q.actId, (f) => f.text.startsWith('/sche/tea/rec/pick/show/'))
  // The count must be exactly 1, so this helper fits the first opening in a test. Tests that open
  // a second screen call openScreen themselves and wait for 2.
  await until(() => loads() === 1 && view(w).find('.result').exists(), 10000)
  return w
}

/** The teacher's side starts the pick: the school takes presses, and frame 6 goes to the room. */
function start(p: StubPick): void {
  // The record is changed before the frame goes out, so a press made in answer to the frame finds
  // the pick started. The two flags run opposite ways: a started pick has startBtnFlg '0' but is
  // opened with pickStartFlg '1'.
  p.startBtnFlg = '0'
  school.push(p.actId, JSON.stringify({ userType: '2', msgSender: '0', teaPurposes: '6' }))
}

/** Another student of the class presses, as that student's phone does. */
async function pressAs(p: StubPick, schoolId: string): Promise<void> {
  // Calls the school directly with the other student's own headers, so the app under test keeps
  // its own login and learns of the press only through the room.
  const res = await fetch(`${school.apiBase}${SUBMIT}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', user_id: schoolId, 'x-auth-token': `tok-${schoolId}` },
    body: `pickId=${p.pickId}`,
  })
  // A refused press fails here at once, instead of surfacing later as a timeout while waiting for
  // a name.
  expect(((await res.json()) as { code: string }).code).toBe('1')
}

describe('student pick: the result words', () => {
  // Modes 3 and 4 have a third outcome, 未参与, for an empty or undefined flag; mode 2 reads an empty
  // flag as 未选中. The last row passes numbers, so 2 with 1 must read the same as '2' with '1'.
  it.each([
    ['3', '1', '抢到了'], ['3', '0', '未抢到'], ['3', '', '未参与'], ['3', undefined, '未参与'],
    ['4', '1', '被选中'], ['4', '0', '未选中'], ['4', '', '未参与'],
    ['1', '1', '被选中'], ['2', '0', '未选中'], ['2', '', '未选中'], [2, 1, '被选中'],
  ])('pickType %j with pickedFlg %j reads %s', (pickType, pickedFlg, want) => {
    expect(pickResult(pickType, pickedFlg)).toBe(want)
  })
})

describe('student pick: the press view', () => {
  it('joins the room with its route frame; before the start "抢" is greyed; frame 6 enables it without a reload; the press lists at once and reloads', async () => {
    const p = addPick('3')
    const w = await open(p)
    expect(school.frames.filter((f) => f.channel === 'A1').map((f) => f.text)).toEqual(['/sche/tea/rec/pick/show/A1/1/0'])
    expect(school.requests.find((r) => r.path === DETAIL)?.fields).toEqual({ pickId: 'PI9' })
    expect(view(w).find('.title').text()).toBe('课堂提问')
    expect(view(w).findAll('.line').map((l) => l.text())).toEqual(['活动环节：课中', '截止时间：'])
    expect(result(w)).toBe('未参与')
    expect(pressBtn(w).text()).toBe('抢')
    expect(pressBtn(w).attributes('disabled')).toBeDefined()
    expect(hint(w).text()).toBe('抢答尚未开始……')
    await pressBtn(w).trigger('click')
    await flush()
    expect(school.requests.filter((r) => r.path === SUBMIT)).toHaveLength(0)

    start(p)
    await until(() => pressBtn(w).attributes('disabled') === undefined)
    expect(hint(w).text()).toBe('已开始抢答，请点击上方按钮！')
    // Still the one request from opening: the button was enabled by the frame itself, not by
    // fetching the pick again.
    expect(loads()).toBe(1)

    // Slowing the submit reply leaves a gap in which the switch to the list can be seen. With an
    // instant reply, the checks after the click couldn't tell an immediate switch from one that
    // waited for the school.
    school.delay(SUBMIT, 200)
    await pressBtn(w).trigger('click')
    await flush(1)
    expect(pressBtn(w).exists()).toBe(false)
    expect(view(w).find('[aria-label="选人结果"]').exists()).toBe(true)
    await until(() => names(w).length === 1)
    expect(school.requests.filter((r) => r.path === SUBMIT).map((r) => r.fields)).toEqual([{ pickId: 'PI9' }])
    expect(names(w)).toEqual(['李同学'])
    expect(result(w)).toBe('抢到了')
  })

  it('raising a hand: the hint counts the hands; the press shows the list at once and the count goes', async () => {
    // Two classmates have raised their hands already, which gives the hint its 2 and the list its
    // first two names. The own press makes it 2 + 1 = 3 rows once the delayed submit is through.
    const p = addPick('4', { startBtnFlg: '0', joined: ['S2027003', 'S2027004'] })
    const w = await open(p, { pickStartFlg: '1' })
    expect(pressBtn(w).text()).toBe('举手')
    expect(hint(w).text()).toBe('当前已有2人举手，快去举手回答吧！')
    school.delay(SUBMIT, 200)
    await pressBtn(w).trigger('click')
    await flush(1)
    expect(hint(w).exists()).toBe(false)
    expect(names(w)).toEqual(['张同学', '陈同学'])
    await until(() => names(w).length === 3)
    expect(result(w)).toBe('被选中')
  })

  it('a hand-raising pick before the start greys 举手; a manual pick in the press view shows the head and the result only', async () => {
    const w = await open(addPick('4'))
    expect(pressBtn(w).text()).toBe('举手')
    expect(pressBtn(w).attributes('disabled')).toBeDefined()
    expect(hint(w).text()).toBe('举手尚未开始……')
    resetPageStack()
    // The stored record still has mode 4 while the route says mode 1, so the missing button and
    // hint follow from the route's pickType, even with type '1' and pickStartFlg '1'.
    const m = await openScreen(school, PICK, { pickId: 'PI9', pickType: '1', type: '1', pickStartFlg: '1', actId: 'A1' })
    // The request log runs on through the test: one load from the first screen plus one from this
    // one makes 2.
    await until(() => loads() === 2 && view(m).find('.result').exists())
    expect(view(m).find('.title').text()).toBe('课堂提问')
    expect(result(m)).toBe('未选中')
    expect(pressBtn(m).exists()).toBe(false)
    expect(hint(m).exists()).toBe(false)
    expect(view(m).find('.rows').exists()).toBe(false)
  })

  it('a refused press shows the server message and stays in the list view', async () => {
    const p = addPick('3', { startBtnFlg: '0' })
    const w = await open(p, { pickStartFlg: '1' })
    school.reply(SUBMIT, { code: '0', msg: '抢答已结束' })
    await pressBtn(w).trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['抢答已结束'])
    expect(pressBtn(w).exists()).toBe(false)
    // A refusal brings no reload, so the count stays at the opening load, and the list remains
    // empty because nobody has joined.
    expect(loads()).toBe(1)
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })
})

describe('student pick: frames of the room', () => {
  const frames = {
    student6: JSON.stringify({ userType: '1', teaPurposes: '6' }),
    student: JSON.stringify({ userType: '1' }),
    other6: JSON.stringify({ userType: '3', teaPurposes: '6' }),
    teacher7: JSON.stringify({ userType: '2', teaPurposes: '7' }),
    notJson: '{userType:"2"',
    list: '[{"userType":"1"}]',
  }

  // The last column is the number of reloads expected from the listed frames. In mode 3 both
  // student frames reload, giving 2; in mode 4 the same two give 0. The third row covers another
  // userType, another teacher purpose, broken JSON and an array whose element looks like a student
  // frame.
  it.each([
    ['3', ['student6', 'student'], 2],
    ['4', ['student6', 'student'], 0],
    ['3', ['other6', 'teacher7', 'notJson', 'list'], 0],
  ])('in a %s-mode pick the frames %j reload %i times and never enable the press', async (pickType, sent, reloads) => {
    const p = addPick(pickType)
    const w = await open(p)
    for (const f of sent) {
      const text = frames[f as keyof typeof frames]
      // The delivery count is cumulative, so it is read before the push and the wait looks for a
      // rise above it.
      const seen = delivered(text)
      school.push('A1', text)
      // one at a time, so that no reload is folded into another
      await until(() => delivered(text) > seen)
      await repliesRead()
    }
    // frame 5 reloads in every mode: once its reload is in, every frame before it has been read
    school.push('A1', JSON.stringify({ userType: '2', teaPurposes: '5' }))
    // One load from opening, one from the closing frame 5, plus those of the sent frames: the
    // first row expects 2 + 2 = 4.
    await until(() => loads() === 2 + reloads)
    await repliesRead()
    // Checked again after the replies are read, because the wait above ends as soon as the number
    // is reached and would miss a surplus reload that follows.
    expect(loads()).toBe(2 + reloads)
    expect(pressBtn(w).attributes('disabled')).toBeDefined()
  })

  it("in a race another student's press reloads the pick: the list and the own result follow the server", async () => {
    const p = addPick('3', { startBtnFlg: '0' })
    const w = await open(p, { type: '0', pickStartFlg: '1' })
    expect(view(w).find('.list-empty').exists()).toBe(true)
    // The test pushes no frame itself here; the press alone must make the school notify the room.
    await pressAs(p, 'S2027003')
    await until(() => names(w).length === 1)
    expect(names(w)).toEqual(['张同学'])
    expect(result(w)).toBe('未参与')
  })

  it('a burst of frames while a reload is on its way asks once more, and the newest reply is what shows', async () => {
    const p = addPick('3', { startBtnFlg: '0', pickNum: '4' })
    const w = await open(p, { type: '0', pickStartFlg: '1' })
    // Held only after opening, so the first load is through and the next detail request is the one
    // left hanging.
    const release = school.hold(DETAIL)
    await pressAs(p, 'S2027003')
    await until(() => loads() === 2)
    for (const id of ['S2027004', 'S2027005']) await pressAs(p, id)
    const burst = JSON.stringify({ userType: '1' })
    const seen = delivered(burst)
    for (let i = 0; i < 3; i++) school.push('A1', burst)
    // the app has read the whole burst while the reload is still held
    await until(() => delivered(burst) === seen + 3)
    await flush()
    release()
    await until(() => names(w).length === 3, 3000)
    await repliesRead()
    // Opening, the held reload and a single follow-up make 3, although two more presses and three
    // pushed frames came in during the hold. The follow-up is what brings in all three names.
    expect(loads()).toBe(3)
    expect(names(w)).toEqual(['张同学', '陈同学', '刘同学'])
  })

  it('leaving the screen closes its connection; a screen opened without actId joins no room and still loads', async () => {
    const p = addPick('3')
    await open(p)
    expect(school.connections('A1')).toBe(1)
    await navigateBack()
    await until(() => school.connections('A1') === 0)
    resetPageStack()
    const w = await openScreen(school, PICK, { pickId: 'PI9', pickType: '3', type: '1', pickStartFlg: '0', actId: '' })
    await until(() => loads() === 2 && view(w).find('.result').exists())
    expect(result(w)).toBe('未参与')
    expect(school.connections('')).toBe(0)
    // The one frame is the first screen's route frame; the screen without actId added none.
    expect(school.frames).toHaveLength(1)
  })
})

describe('student pick: the list view', () => {
  it('rows show portrait, name, time and a score but for empty or 0; a failing portrait falls back to the default user picture', async () => {
    // The reply is set before opening because the screen loads on entry. Scores '', 0 and '0' must
    // give no score element, while 5 reads 5分; segment '9' leaves the stage label without a value.
    school.reply(DETAIL, {
      code: '1',
      data: {
        pickDetailDto: { actTitle: '提问', segment: '9', endTime: '2027-01-01 10:00', pickContent: '说说比兴', pickedFlg: '1' },
        randomList: [
          { portraitPath: '/images/a.png', userName: '甲', createDate: '2027-01-01 09:01:00', score: '' },
          { portraitPath: '/images/b.png', userName: '乙', createDate: '2027-01-01 09:02:00', score: 0 },
          { portraitPath: '/images/c.png', userName: '丙', createDate: '2027-01-01 09:03:00', score: '0' },
          { portraitPath: '/images/d.png', userName: '丁', createDate: '2027-01-01 09:04:00', score: 5 },
        ],
      },
    })
    const w = await open(addPick('4'), { type: '0' })
    expect(view(w).findAll('.line').map((l) => l.text())).toEqual(['活动环节：', '截止时间：2027-01-01 10:00', '活动内容：说说比兴'])
    expect(result(w)).toBe('被选中')
    expect(view(w).findAll('.row').map((r) => [r.find('.name').text(), r.find('.date').text(), r.find('.score').exists() ? r.find('.score').text() : ''])).toEqual([
      ['甲', '2027-01-01 09:01:00', ''], ['乙', '2027-01-01 09:02:00', ''], ['丙', '2027-01-01 09:03:00', ''], ['丁', '2027-01-01 09:04:00', '5分'],
    ])
    const img = view(w).find('.row .portrait')
    expect(img.attributes('src')).toBe(`http://${school.host}/images/a.png`)
    await img.trigger('error')
    expect(img.attributes('src')).toBe(`http://${school.host}/images/default-user.png`)
  })

  it('a failed load leaves the head and the list empty, with no empty picture claiming an empty pick', async () => {
    school.reply(DETAIL, { status: 500, body: 'oops' })
    // Uses openScreen because open() waits for a result element, which doesn't appear after a
    // failed load.
    const w = await openScreen(school, PICK, { pickId: 'PI9', pickType: '3', type: '0', pickStartFlg: '0', actId: '' })
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    expect(view(w).find('.title').text()).toBe('')
    expect(view(w).find('.result').exists()).toBe(false)
    expect(view(w).find('.list-empty').exists()).toBe(false)
  })
})
