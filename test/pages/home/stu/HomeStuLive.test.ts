/*
 * Tests the student's list of live lessons: its filters, its paging, and the buttons that cancel,
 * watch or replay a lesson. Requests go to a local school server, which answers with its demo data
 * unless a test sets a reply for a path. Tests follow the list through two signals, the requests
 * recorded by the server and the `loading` flag in the page's data, and check the rows once both
 * have settled. The request log also proves what was not sent, such as a second page during a
 * pending one.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ManualClock } from '@/platform/clock'
import { installFakes } from '../../../support/fakes'
import { getCurrentPages } from '@/platform/pageStack'
import type { RecordedRequest, Reply } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { LIVE, opened, openScreen, screenOf } from './selLiveSupport'

const school = useSchool()

const FILTERS = 'tra/stu/live/getSelectList'
const LIST = 'tra/stu/live'
const CANCEL = 'tra/stu/live/cancelLive'
const ROOM = '/packageHome/pages/sche/live/LiveRoom'
const REPLAY = '/packageHome/pages/sche/live/LivePlayBack'

const live = (w: VueWrapper) => screenOf(w, LIVE)
const rows = (w: VueWrapper) => live(w).findAll('.row')
/**
 * Takes the second line of a row and drops its label, so the row for lesson 1 gives "第1讲".
 */
const titles = (w: VueWrapper) => rows(w).map((r) => r.findAll('.line')[1].text().replace('直播间名称：', ''))
const buttonsOf = (w: VueWrapper) => rows(w).map((r) => r.findAll('button').map((b) => b.text()))
const listRequests = () => school.requests.filter((r) => r.path === LIST)
/**
 * Reduces each list request to course, status and page, in the order sent. Whole histories can
 * then be compared at once.
 */
const pages = () => listRequests().map((r) => [r.fields.openId, r.fields.liveStatus, r.fields.currentPage])
/**
 * Undefined while the page is not on the stack. Callers compare `loading` with `=== false`, so a
 * missing page never counts as a finished load.
 */
const listState = () => getCurrentPages().find((p) => p.route === LIVE)?.data.liveList as { loading: boolean } | undefined

/**
 * By default a finished lesson with no reservation and no replay, which has no button at all.
 * `extra` is spread last and overrides the defaults, even with undefined.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  courseNm: '大学语文', liveTitle: `第${n}讲`, startTime: '2027-01-04 10:00', endTime: '2027-01-04 11:30',
  liveStatus: '3', liveStatusLabel: '已结束', reserveId: '', roomId: `R${n}`, palybackStatus: 0, actualListenTime: 45, signNoCnt: 1, ...extra,
})
/**
 * Counts up from `from`: `range(200, 20)` gives lessons 200 to 219.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/** Replies page by page; a page not in the list is empty. */
function serve(pageRows: unknown[][]) {
  // Pages are numbered from 1 and the array from 0. With one page given, page 1 reads index 0 and
  // page 2 finds nothing, which becomes an empty list.
  school.reply(LIST, (req: RecordedRequest) => ({ code: '1', data: { stuLiveList: pageRows[Number(req.fields.currentPage) - 1] ?? [] } }))
}

async function open(): Promise<VueWrapper> {
  const w = await openScreen(school, LIVE)
  // Both conditions are needed: the flag alone could be read before the first request has gone
  // out.
  await until(() => listRequests().length > 0 && listState()?.loading === false)
  await flush()
  return w
}

async function scrollToBottom(w: VueWrapper): Promise<void> {
  const n = listRequests().length
  await live(w).find('.rows').trigger('scroll')
  await flush()
  // At the end of the list a scroll sends nothing, so there is a load to wait for only if the
  // count has grown.
  if (listRequests().length > n) {
    await until(() => listState()?.loading === false)
    await flush()
  }
}

describe('live lessons: filters and pages', () => {
  it('asks the filters and page 1 at once, then shows "全部课程" and "全部状态" in front of the server rows', async () => {
    const held: Array<() => void> = []
    // Keeps a reply back and stores the function that sends it. Two stored functions at the same
    // time prove that neither request waits for the other's answer.
    const hold = (reply: Reply) => () => new Promise<Reply>((r) => held.push(() => r(reply)))
    // One status value is a number and the other a text, so both forms have to be accepted as
    // options.
    school.reply(FILTERS, hold({ code: '1', data: { cozList: [{ openId: 'O1', courseNm: '大学语文' }], dictList: [{ value: 1, label: '已预约' }, { value: '2', label: '直播中' }] } }))
    school.reply(LIST, hold({ code: '1', data: { stuLiveList: [row(1)] } }))
    const w = await openScreen(school, LIVE)
    await until(() => held.length === 2)
    expect(listRequests()[0].fields).toEqual({ currentPage: '1', pageSize: '20', openId: '', liveStatus: '' })
    // an empty filter shows nothing; the list shows its loading line
    expect(live(w).find('.picker-bar').exists()).toBe(false)
    expect(live(w).find('.list-loading').exists()).toBe(true)
    held.forEach((release) => release())
    await until(() => rows(w).length === 1)
    const [coz, status] = live(w).findAll('select')
    expect(coz.findAll('option').map((o) => o.text())).toEqual(['全部课程', '大学语文'])
    expect(status.findAll('option').map((o) => o.text())).toEqual(['全部状态', '已预约', '直播中'])
    expect(live(w).findAll('.picker-text').map((t) => t.text())).toEqual(['全部课程', '全部状态'])
    expect(rows(w)[0].findAll('.line').map((l) => l.text())).toEqual([
      '课程：大学语文', '直播间名称：第1讲', '开始时间：2027-01-04 10:00', '结束时间：2027-01-04 11:30',
      '状态：已结束', '学习时长（单位：分钟）：45', '缺勤次数：1',
    ])
  })

  it('a filter choice starts again at page 1 with its value; "全部" rows send it empty', async () => {
    const w = await open()
    // `open` waits for the list and not for the filters, which come with a request of their own.
    await until(() => live(w).findAll('select').length === 2)
    await scrollToBottom(w)
    // The demo data fills page 1 with 20 rows and leaves 6 for page 2.
    expect(rows(w)).toHaveLength(26)
    const [coz, status] = live(w).findAll('select')
    // The option values are row positions, not server values: position 2 of the courses is sent as
    // "O1002", and position 0, the "全部" row, as an empty text.
    await status.setValue('2')
    await until(() => listState()?.loading === false && rows(w).length > 0)
    expect(live(w).findAll('.picker-text')[1].text()).toBe('直播中')
    expect(rows(w).every((r) => r.text().includes('状态：直播中'))).toBe(true)
    await coz.setValue('2')
    await until(() => listState()?.loading === false)
    // The two choices follow each other without a wait, and still each sends its own request. The
    // final list must be that of the second.
    await status.setValue('0')
    await coz.setValue('0')
    await until(() => listState()?.loading === false && rows(w).length === 20)
    expect(pages()).toEqual([
      ['', '', '1'], ['', '', '2'], ['', '2', '1'], ['O1002', '2', '1'], ['O1002', '', '1'], ['', '', '1'],
    ])
  })

  it('ends on an empty page with "没有更多数据", then asks nothing; an empty list shows the empty picture', async () => {
    // A full first page does not tell whether more follows. Page 2 comes back empty, and that ends
    // the list, so the second scroll adds no request.
    serve([range(1, 20)])
    const w = await open()
    await scrollToBottom(w)
    expect(live(w).find('.list-text').text()).toBe('没有更多数据')
    await scrollToBottom(w)
    expect(pages()).toEqual([['', '', '1'], ['', '', '2']])

    serve([])
    const e = await open()
    expect(live(e).find('.list-empty').exists()).toBe(true)
    expect(live(e).find('.list-text').exists()).toBe(false)
  })

  it('asks one page at a time, and a page of the filter left behind never lands in the new list', async () => {
    let release: () => void = () => undefined
    school.reply(LIST, (req: RecordedRequest) => {
      const page = Number(req.fields.currentPage)
      // Only page 2 of the unfiltered list is held back. The other requests are answered at once,
      // which lets the new filter finish while the old page is still pending.
      if (req.fields.liveStatus === '' && page === 2) {
        return new Promise((r) => (release = () => r({ code: '1', data: { stuLiveList: range(200, 20) } })))
      }
      return { code: '1', data: { stuLiveList: page === 1 ? [row(req.fields.liveStatus === '' ? 1 : 900)] : [] } }
    })
    const w = await open()
    await until(() => live(w).findAll('select').length === 2)
    await live(w).find('.rows').trigger('scroll')
    await live(w).find('.rows').trigger('scroll')
    await flush()
    expect(pages()).toEqual([['', '', '1'], ['', '', '2']])
    await live(w).findAll('select')[1].setValue('1')
    await until(() => titles(w)[0] === '第900讲')
    // The old page is let go after the new list is on screen, and the check waits until that reply
    // has been read. Checked earlier, the list would look right whether or not the late rows were
    // dropped.
    release()
    await repliesRead()
    expect(titles(w)).toEqual(['第900讲'])
  })
})

describe('live lessons: row buttons', () => {
  // Cancelling needs status 1 and a reservation. Watching needs status 2, or status 4 without a
  // reservation. A replay needs a `palybackStatus` of 100, whatever the status, so it can stand
  // beside either of the others. Numbers and texts count alike, and 99 is not enough.
  it.each([
    ['reserved', { liveStatus: '1', reserveId: 'RV1' }, ['取消预约']],
    ['"1" without a reservation', { liveStatus: '1', reserveId: '' }, []],
    ['"1" with reserveId missing', { liveStatus: 1, reserveId: undefined }, []],
    ['live', { liveStatus: '2', reserveId: 'RV1' }, ['观看']],
    ['"4" without a reservation', { liveStatus: 4 }, ['观看']],
    ['"4" with a reservation', { liveStatus: '4', reserveId: 'RV1' }, []],
    ['over with a replay (number)', { liveStatus: '3', palybackStatus: 100 }, ['回放']],
    ['over with a replay (text)', { liveStatus: '3', palybackStatus: '100' }, ['回放']],
    ['reserved with a replay', { liveStatus: '1', reserveId: 'RV1', palybackStatus: 100 }, ['取消预约', '回放']],
    ['live with a replay', { liveStatus: '2', palybackStatus: '100' }, ['观看', '回放']],
    ['none of "1", "2", "4" and no replay', { liveStatus: '0', palybackStatus: 99 }, []],
  ])('%s', async (_name, extra, texts) => {
    serve([[row(1, extra)]])
    const w = await open()
    expect(buttonsOf(w)).toEqual([texts])
  })

  it('cancels a reservation without confirmation and shows page 1 again, without duplicated rows', async () => {
    const w = await open()
    await scrollToBottom(w)
    expect(rows(w)).toHaveLength(26)
    const n = school.requests.length
    const first = rows(w).findIndex((r) => r.text().includes('取消预约'))
    await rows(w)[first].findAll('button').find((b) => b.text() === '取消预约')!.trigger('click')
    // Two requests loaded the 26 rows, so the third is the reload after the cancellation.
    await until(() => listRequests().length === 3 && listState()?.loading === false)
    await flush()
    expect(dialogTexts()).toEqual([])
    expect(school.requests.slice(n).map((r) => [r.path, r.fields.reserveId ?? r.fields.currentPage])).toEqual([
      [CANCEL, 'RV5001'],
      [LIST, '1'],
    ])
    expect(rows(w)).toHaveLength(20)
    // Twenty distinct titles among 20 rows rule out a page 1 that was appended to the old rows or
    // shown twice.
    expect(new Set(titles(w)).size).toBe(20)
    expect(rows(w)[first].text()).toContain('状态：未预约')
  })

  it('sends one cancellation for a double tap', async () => {
    serve([[row(1, { liveStatus: '1', reserveId: 'RV1' })]])
    school.reply(CANCEL, { code: '1', msg: '' })
    const w = await open()
    const b = rows(w)[0].find('button')
    await b.trigger('click')
    await b.trigger('click')
    // One request from opening and one from the reload. The count of cancellations is read after
    // that, when a second one would have been recorded too.
    await until(() => listRequests().length === 2 && listState()?.loading === false)
    await flush()
    expect(school.requests.filter((r) => r.path === CANCEL)).toHaveLength(1)
  })

  it("a refused cancellation shows the server's text and keeps the list", async () => {
    serve([[row(1, { liveStatus: '1', reserveId: 'RV1' })]])
    school.reply(CANCEL, { code: '0', msg: '直播已开始，不能取消' })
    const w = await open()
    await rows(w)[0].find('button').trigger('click')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['直播已开始，不能取消'])
    // Still the single request from opening: a refusal does not reload the list.
    expect(pages()).toEqual([['', '', '1']])
    expect(rows(w)).toHaveLength(1)
  })

  // The start itself already lets the student in, while one second before it does not. A start
  // that cannot be read, or is missing, does not block, and status 2 then suffices.
  it.each([
    ['a start one minute ahead', '2027-01-04 10:01', false],
    ['a start one second ahead', '2027-01-04 10:00:01', false],
    ['the start itself', '2027-01-04 10:00', true],
    ['a start passed', '2027-01-04 09:00:00', true],
    ['an unreadable start: the status decides', '2027/01/04 23:00', true],
    ['no start', '', true],
  ])('watch with the phone clock at 10:00, %s', async (_name, startTime, enters) => {
    // Months count from 0 in `Date`, so this is 4 January, 10:00:00. The clock is installed before
    // the screen opens and stands still, which makes a difference of one second testable.
    installFakes({ clock: new ManualClock(new Date(2027, 0, 4, 10, 0, 0)), http: nodeHttp, socket: nodeSocket })
    // The "&" in the room id would split a query that was joined without encoding; the id has to
    // arrive whole.
    serve([[row(1, { liveStatus: '2', startTime, roomId: 'ROOM&1' })]])
    const w = await open()
    await rows(w)[0].find('button').trigger('click')
    await flush()
    if (enters) {
      expect(dialogTexts()).toEqual([])
      expect(opened).toEqual([{ route: ROOM, query: { roomId: 'ROOM&1' } }])
    } else {
      expect(dialogTexts()).toEqual(['还未到预定直播时间，请稍后'])
      expect(opened).toEqual([])
    }
  })

  it('opens the replay with the room id only', async () => {
    serve([[row(1, { palybackStatus: '100', roomId: 'ROOM9' })]])
    const w = await open()
    await rows(w)[0].find('button').trigger('click')
    await flush()
    // The whole query is compared, so a further parameter would fail the test.
    expect(opened).toEqual([{ route: REPLAY, query: { roomId: 'ROOM9' } }])
  })
})
