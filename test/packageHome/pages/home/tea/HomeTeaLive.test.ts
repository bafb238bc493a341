/*
 * Drives the teacher's live lesson list, where a term list leads to a course list and that to
 * pages of lessons. serve() sets the school's replies for these three requests, open() waits until
 * the first page has settled, and choose() changes a picker. Tests then compare pickers, rows and
 * buttons with the recorded requests. Some replies are promises held back by the test, so that an
 * answer to an earlier filter can arrive after the filter has changed.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ManualClock } from '@/platform/clock'
import { installFakes } from '../../../../support/fakes'
import { navigateBack, navigateTo, reachedBottom, top } from '@/platform/pageStack'
import type { RecordedRequest, Reply } from '../../../../school/server.mjs'
import { useSchool } from '../../../../support/school'
import { nodeHttp, nodeSocket } from '../../../../support/node-platform'
import { dialogTexts, flush, repliesRead, until } from '../../../../support/app'
import { LIVE, opened, openLiveScreen, REPLAY, ROOM, screenOf, STAT } from '../../sche/live/liveSetupSupport'

const school = useSchool()

const TERMS = 'coz/live/mng/termList'
const COURSES = 'coz/live/mng/courseList'
const LIST = 'coz/live/mng'

const live = (w: VueWrapper) => screenOf(w, LIVE)
const rows = (w: VueWrapper) => live(w).findAll('.row')
/**
 * The second line of a row holds the lesson title behind a fixed label, which is cut off.
 */
const titles = (w: VueWrapper) => rows(w).map((r) => r.findAll('.line')[1].text().replace('直播间名称：', ''))
/**
 * Texts come in screen order, the term first and the course second. A hidden course picker leaves
 * an array of one.
 */
const pickers = (w: VueWrapper) => live(w).findAll('.picker-text').map((t) => t.text())
const select = (w: VueWrapper, name: string) => live(w).find(`select[aria-label="${name}"]`)
const asks = (path: string) => school.requests.filter((r) => r.path === path)
/**
 * Reduces each list request to term, course and page, all as strings, so a whole history can be
 * compared at once.
 */
const pages = () => asks(LIST).map((r) => [r.fields.termId, r.fields.openId, r.fields.currentPage])

/**
 * By default a lesson is over, has a room and has no replay, which gives it just the "统计" button.
 * Fields in extra are spread last and override these.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  liveId: `L${n}`, courseNm: '大学语文', liveTitle: `第${n}讲`, startTime: '2027-01-04 10:00:00', endTime: '2027-01-04 11:30:00',
  publishFlg: '1', overFlg: '1', palybackStatus: 0, roomId: `LR${n}`, openGroupId: 'G1', openId: 'O1', ...extra,
})
/**
 * The count is a number of rows, not an end: range(21, 3) gives lessons 21, 22 and 23.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

const TERM_ROWS = [
  { termId: 'TA', termNm: '第一学期', current: '0' },
  { termId: 'TB', termNm: '第二学期', current: '1' },
]
/**
 * The entry under the empty key answers a course request sent without a term, as happens when no
 * term is current. TB has five courses, B1 to B5, so that a position valid there can lie beyond
 * the two of TA.
 */
const COURSE_ROWS: Record<string, { openId: string; courseNm: string }[]> = {
  TA: [{ openId: 'A1', courseNm: '现代汉语' }, { openId: 'A2', courseNm: '写作基础' }],
  TB: ['大学语文', '古代汉语', '诗词鉴赏', '书法', '楚辞研读'].map((courseNm, i) => ({ openId: `B${i + 1}`, courseNm })),
  '': [{ openId: 'A1', courseNm: '现代汉语' }],
}

/** Terms and courses as above; rows per course, one page of each. */
function serve(terms: unknown[] = TERM_ROWS, listOf: (req: RecordedRequest) => unknown[] = (req) => (req.fields.currentPage === '1' ? [row(1, { openId: req.fields.openId })] : [])) {
  // Calling serve again replaces the replies set before, which one test uses to switch to an empty
  // list.
  school.reply(TERMS, { code: '1', data: { termList: terms } })
  school.reply(COURSES, (req) => ({ code: '1', data: { cozList: COURSE_ROWS[req.fields.termId] ?? [] } }))
  school.reply(LIST, (req) => ({ code: '1', data: { cozLiveList: listOf(req) } }))
}

async function open(): Promise<VueWrapper> {
  const w = await openLiveScreen(school, LIVE)
  // Needs a list request to have been sent. Tests where the chain stops earlier therefore open the
  // screen directly, as this wait could not end for them.
  await until(() => asks(LIST).length > 0 && !live(w).find('.list-loading').exists())
  await flush()
  return w
}

async function choose(w: VueWrapper, name: string, index: number): Promise<void> {
  await select(w, name).setValue(String(index))
  await flush()
}

describe('live lessons: terms, courses, pages', () => {
  it('chains terms, courses and page 1 on the current term and its first course; a row shows its fields', async () => {
    serve(TERM_ROWS, (req) => (req.fields.currentPage === '1' ? [row(1, { publishFlg: '0' })] : []))
    const w = await open()
    // The list path is also the start of the other two, so this filter catches all three.
    // Comparing the full array fixes their order and rules out extra requests.
    expect(school.requests.filter((r) => r.path.startsWith('coz/live/mng')).map((r) => [r.path, r.fields])).toEqual([
      [TERMS, {}],
      [COURSES, { termId: 'TB' }],
      [LIST, { currentPage: '1', pageSize: '20', openId: 'B1', termId: 'TB' }],
    ])
    expect(pickers(w)).toEqual(['第二学期', '大学语文'])
    expect(rows(w)[0].findAll('.line').map((l) => l.text())).toEqual([
      '课程：大学语文', '直播间名称：第1讲', '开始时间：2027-01-04 10:00:00', '结束时间：2027-01-04 11:30:00', '是否公开：否',
    ])
  })

  it('with no current term shows the first term and sends termId empty until a term is chosen', async () => {
    // One term has current '0' and the other has no such field; neither counts as current.
    serve([{ termId: 'TA', termNm: '第一学期', current: '0' }, { termId: 'TB', termNm: '第二学期' }])
    const w = await open()
    expect(pickers(w)[0]).toBe('第一学期')
    expect(asks(COURSES).map((r) => r.fields.termId)).toEqual([''])
    expect(pages()).toEqual([['', 'A1', '1']])
    // Choosing the term already displayed still matters: the display was a default, and after this
    // choice the request carries TA.
    await choose(w, '学期', 0)
    await until(() => pages().length === 2)
    expect(pages()[1]).toEqual(['TA', 'A1', '1'])
  })

  it('a term without courses hides the course picker and loads the list with openId empty', async () => {
    serve()
    // Overrides the course reply of serve, so it has to come after it.
    school.reply(COURSES, { code: '1', data: { cozList: [] } })
    const w = await open()
    expect(select(w, '课程').exists()).toBe(false)
    expect(pages()).toEqual([['TB', '', '1']])
  })

  it("from the fifth course of one term to a term with two courses: that term's first course is shown and loaded", async () => {
    serve()
    const w = await open()
    // Position 4 is the fifth course, B5. Kept after the change to TA, which has two courses, it
    // would point past the end.
    await choose(w, '课程', 4)
    await until(() => pages().length === 2)
    expect(pickers(w)).toEqual(['第二学期', '楚辞研读'])
    await choose(w, '学期', 0)
    await until(() => pages().length === 3 && rows(w).length === 1)
    expect(pickers(w)).toEqual(['第一学期', '现代汉语'])
    expect(select(w, '课程').findAll('option').map((o) => o.text())).toEqual(['现代汉语', '写作基础'])
    expect(pages()).toEqual([['TB', 'B1', '1'], ['TB', 'B5', '1'], ['TA', 'A1', '1']])
  })

  it('pages of 20 until an empty page, then "没有更多数据"; an empty list shows the empty picture; loaded once', async () => {
    // Page 1 gives 20 rows and page 2 gives 3. Page 3 reads past the array and falls back to an
    // empty one.
    serve(TERM_ROWS, (req) => [range(1, 20), range(21, 3)][Number(req.fields.currentPage) - 1] ?? [])
    const w = await open()
    expect(rows(w)).toHaveLength(20)
    reachedBottom(top()!)
    // Waiting for the loading mark to go as well keeps the next bottom event from falling into a
    // running load. The short page of 3 does not end the list.
    await until(() => rows(w).length === 23 && !live(w).find('.list-loading').exists())
    reachedBottom(top()!)
    await until(() => live(w).find('.list-text').exists())
    expect(live(w).find('.list-text').text()).toBe('没有更多数据')
    expect(pages().map((p) => p[2])).toEqual(['1', '2', '3'])
    // Leaving for another screen and returning must send nothing: still one term request and three
    // pages.
    await navigateTo(ROOM, { roomId: 'x' })
    await navigateBack()
    await flush()
    expect(asks(TERMS)).toHaveLength(1)
    expect(pages()).toHaveLength(3)

    serve(TERM_ROWS, () => [])
    const e = await open()
    expect(live(e).find('.list-empty').exists()).toBe(true)
  })

  it('a refused term list leaves both pickers hidden and the list empty', async () => {
    school.reply(TERMS, { code: '0', msg: '学期未设置' })
    const w = await openLiveScreen(school, LIVE)
    await until(() => dialogTexts().length === 1)
    await flush()
    expect(live(w).findAll('select')).toHaveLength(0)
    // The chain stops at the refusal: without terms no courses are asked for.
    expect(asks(COURSES)).toHaveLength(0)
    expect(live(w).find('.list-empty').exists()).toBe(true)
  })

  it('a course list without reply shows "网络异常"', async () => {
    serve()
    // The connection is dropped without an answer, unlike the refusal above, which is a proper
    // reply with its own message.
    school.reply(COURSES, { destroy: true })
    await openLiveScreen(school, LIVE)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['网络异常'])
    expect(asks(LIST)).toHaveLength(0)
  })
})

describe('live lessons: replies of a filter left behind', () => {
  it('a course list of the term left behind never lands, whether it comes before or after the newer one', async () => {
    serve()
    const w = await open()
    // Collects one release function per termId, so the test decides when each course list is
    // answered.
    const held: Record<string, () => void> = {}
    school.reply(COURSES, (req) => new Promise<Reply>((r) => (held[req.fields.termId] = () => r({ code: '1', data: { cozList: COURSE_ROWS[req.fields.termId] } }))))
    await choose(w, '学期', 0)
    await choose(w, '学期', 1)
    // Three requests are the one from opening plus the two held. Both must have reached the school
    // before either is released.
    await until(() => asks(COURSES).length === 3 && Object.keys(held).length === 2)
    // the term left behind answers first: nothing changes, nothing is asked
    const asked = pages().length
    held.TA()
    // the newer term's list is still held
    await repliesRead(1)
    // Just the term shows: the course picker stays hidden until the list of the chosen term has
    // arrived.
    expect(pickers(w)).toEqual(['第二学期'])
    expect(pages()).toHaveLength(asked)
    held.TB()
    await until(() => pickers(w)[1] === '大学语文' && rows(w).length === 1)
    // The released newer list leads to exactly one page request, for its own first course.
    expect(pages().slice(asked)).toEqual([['TB', 'B1', '1']])
  })

  it('a page of the course left behind never lands in the list now chosen', async () => {
    // Starts as a function that does nothing and is replaced when the held request reaches the
    // school.
    let release: () => void = () => undefined
    serve()
    // The opening request for B1 is answered at once, being the first. The later one for B1 is
    // held, while B2 gets lesson 200. Lesson 100 exists just in the held reply, so seeing it would
    // mean that a left course had landed.
    school.reply(LIST, (req) =>
      req.fields.openId === 'B1' && asks(LIST).length > 1
        ? new Promise<Reply>((r) => (release = () => r({ code: '1', data: { cozLiveList: [row(100)] } })))
        : { code: '1', data: { cozLiveList: req.fields.currentPage === '1' ? [row(req.fields.openId === 'B2' ? 200 : 1)] : [] } },
    )
    const w = await open()
    await choose(w, '课程', 1)
    await choose(w, '课程', 0)
    await choose(w, '课程', 1)
    await until(() => titles(w)[0] === '第200讲')
    release()
    // Lets the late reply be read before the check; otherwise the rows would look right merely
    // because it had not arrived yet.
    await repliesRead()
    expect(titles(w)).toEqual(['第200讲'])
  })
})

describe('live lessons: row buttons', () => {
  // overFlg '0' gives "直播", and 1 with a filled roomId gives "统计". "回放" depends on a
  // palybackStatus of 100 alone, whether number or text and whatever the room; 99 does not give
  // it. An empty overFlg gives neither of the first two.
  it.each([
    ['not over', { overFlg: '0' }, ['直播']],
    ['not over, with a replay', { overFlg: '0', palybackStatus: '100' }, ['直播', '回放']],
    ['over with a room', { overFlg: '1' }, ['统计']],
    ['over with a room and a replay (number)', { overFlg: 1, palybackStatus: 100 }, ['回放', '统计']],
    ['over without a room', { overFlg: '1', roomId: '' }, []],
    ['over without a room, with a replay', { overFlg: '1', roomId: '', palybackStatus: 100 }, ['回放']],
    ['an unknown over flag', { overFlg: '', palybackStatus: 99 }, []],
  ])('%s', async (_name, extra, want) => {
    serve(TERM_ROWS, (req) => (req.fields.currentPage === '1' ? [row(1, extra)] : []))
    const w = await open()
    expect(rows(w)[0].findAll('button').map((b) => b.text())).toEqual(want)
  })

  // Just a start later than the clock holds the teacher back: 10:01 against 10:00 does. An equal
  // start enters, and so does text that cannot be read as a time.
  it.each([
    ['a start one minute ahead', '2027-01-04 10:01', false],
    ['the start equal to the clock', '2027-01-04 10:00:00', true],
    ['an unreadable start', '明天上午', true],
  ])('"直播" with the clock at 10:00, %s', async (_name, startTime, enters) => {
    // Month 0 is January. The clock is built from local date parts, matching start times that
    // carry no zone.
    installFakes({ clock: new ManualClock(new Date(2027, 0, 4, 10, 0, 0)), http: nodeHttp, socket: nodeSocket })
    // The ampersand in the room id would split a query that was not encoded, so the room screen
    // must receive it whole.
    serve(TERM_ROWS, (req) => (req.fields.currentPage === '1' ? [row(1, { overFlg: '0', startTime, roomId: 'LR&1', openGroupId: 'G9' })] : []))
    const w = await open()
    await rows(w)[0].find('button').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(enters ? [] : ['还未到预定直播时间，请稍后'])
    expect(opened).toEqual(enters ? [{ route: ROOM, query: { roomId: 'LR&1', openGroupId: 'G9' } }] : [])
  })

  it('"回放" opens the replay with the room; "统计" opens the statistics with openId and liveId', async () => {
    serve(TERM_ROWS, (req) => (req.fields.currentPage === '1' ? [row(7, { palybackStatus: 100, openId: 'B1' })] : []))
    const w = await open()
    // Relies on the order of the buttons for a finished lesson with both: replay first, statistics
    // second.
    const [replay, stat] = rows(w)[0].findAll('button')
    await replay.trigger('click')
    await flush()
    // The statistics button is on the list screen, so the replay has to be left before it is
    // tapped.
    await navigateBack()
    await flush()
    await stat.trigger('click')
    await flush()
    expect(opened).toEqual([
      { route: REPLAY, query: { roomId: 'LR7' } },
      { route: STAT, query: { openId: 'B1', liveId: 'L7' } },
    ])
  })
})
