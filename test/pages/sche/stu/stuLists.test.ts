/*
 * Exercises the student's seven activity lists, which share one frame: a filter request yields
 * terms and courses, one of each is chosen, and the page requests carry that choice. The first
 * block checks choosing, paging, returning and late or failed replies, mostly on the sign-in list;
 * the second checks what differs between the lists and where their buttons and cards lead. The
 * cases count entries in the server's request record and replace replies as they go. A reply can
 * be held back as a promise and released later, which puts overlapping requests in a known order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/pageStack'
import type { RecordedRequest, ReplySpec } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { serveDemoRows, back, opened, openScreen, screenOf, STU, topRoute } from './stuSupport'

const school = useSchool()
// the lists of these cases: the demo rows the school once showed beside its records
beforeEach(() => serveDemoRows(school))

const FILTER = 'act/stu/sign'
const SIGN = STU + 'ScheStuSignList'
const SIGN_PAGE = 'act/stu/sign/getSignList'

const reqs = (path: string) => school.requests.filter((r) => r.path === path)
/**
 * Reads the list state from the page stack instead of the screen. For a route not on the stack it
 * gives undefined, so the waits comparing `loading` with false keep waiting instead of passing by
 * accident.
 */
const listOf = (route: string) => getCurrentPages().find((p) => p.route === route)?.data.list as { list: { loading: boolean; rows: unknown[] } } | undefined
const view = (w: VueWrapper, route: string) => screenOf(w, route)
const cards = (w: VueWrapper, route: string) => view(w, route).findAll('.act-card')
const titles = (w: VueWrapper, route: string) => view(w, route).findAll('.act-title').map((t) => t.text())
const pickerTexts = (w: VueWrapper, route: string) => view(w, route).findAll('.picker-name').map((t) => t.text())
/**
 * A JSON body comes back as its object and a form as its text fields, so one comparison serves
 * both kinds of request.
 */
const fieldsOf = (r: RecordedRequest) => (r.json && typeof r.json === 'object' ? (r.json as Record<string, unknown>) : r.fields)

/**
 * Needs a page request as well as a finished list, since `loading` may still be false before
 * anything was asked. Cases where the filter is refused or a reply is held back use openScreen,
 * because this wait could not end there.
 */
async function open(route: string, page: string, query?: Record<string, string>): Promise<VueWrapper> {
  const w = await openScreen(school, route, query)
  await until(() => reqs(page).length > 0 && listOf(route)?.list.loading === false)
  await flush()
  return w
}

/**
 * Waits just when the scroll caused a new request. On a finished list it returns at once, so a
 * case can scroll again and prove that nothing more is asked.
 */
async function scroll(w: VueWrapper, route: string, page: string): Promise<void> {
  const n = reqs(page).length
  await view(w, route).find('.rows').trigger('scroll')
  await flush()
  if (reqs(page).length > n) {
    await until(() => listOf(route)?.list.loading === false)
    await flush()
  }
}

describe('activity lists: the frame', () => {
  it('opened with no query: the current term and its first course are chosen, then page 1 of them', async () => {
    const w = await open(SIGN, SIGN_PAGE)
    // Without a query the ids go out empty; the term and course in the page request below come
    // from the filter's answer.
    expect(reqs(FILTER).map((r) => r.fields)).toEqual([{ termId: '', openId: '', classId: '' }])
    expect(reqs(SIGN_PAGE).map((r) => r.fields)).toEqual([{ termId: 'TM2026B', openId: 'O1001', page: '1', pagesize: '20' }])
    expect(pickerTexts(w, SIGN)).toEqual(['2026-2027学年第二学期', '大学语文'])
    expect(cards(w, SIGN)).toHaveLength(20)
    // The times are matched by shape, so the case does not depend on the dates the rows carry.
    expect(cards(w, SIGN)[0].findAll('.act-line').map((l) => l.text())).toEqual([
      expect.stringMatching(/^课程：大学语文/), expect.stringMatching(/^开始时间：\d{4}-\d\d-\d\d \d\d:\d\d$/), expect.stringMatching(/^截止时间：/),
    ])
  })

  it('a term picked asks the filter again and lists its first course; a course picked asks its page 1 only', async () => {
    const w = await open(SIGN, SIGN_PAGE)
    const [term, course] = view(w, SIGN).findAll('select')
    // The select's value is a position in the term list, not a term id: '0' is the first term.
    await term.setValue('0')
    await until(() => reqs(SIGN_PAGE).length === 2 && listOf(SIGN)?.list.loading === false)
    await flush()
    expect(reqs(FILTER).at(-1)?.fields).toEqual({ termId: 'TM2026A', openId: '', classId: '' })
    expect(reqs(SIGN_PAGE).at(-1)?.fields).toMatchObject({ termId: 'TM2026A', openId: 'O0901', page: '1' })
    expect(pickerTexts(w, SIGN)).toEqual(['2026-2027学年第一学期', '写作基础'])
    await term.setValue('1')
    // Let the new term's page finish before picking a course, because the course positions belong
    // to the courses of that term.
    await until(() => reqs(SIGN_PAGE).length === 3 && listOf(SIGN)?.list.loading === false)
    await course.setValue('1')
    await until(() => reqs(SIGN_PAGE).length === 4 && listOf(SIGN)?.list.loading === false)
    await flush()
    // One filter request for the opening and one for each of the two term picks; picking a course
    // adds none.
    expect(reqs(FILTER)).toHaveLength(3)
    expect(reqs(SIGN_PAGE).at(-1)?.fields).toMatchObject({ termId: 'TM2026B', openId: 'O1002', page: '1' })
    expect(pickerTexts(w, SIGN)).toEqual(['2026-2027学年第二学期', '古代汉语'])
    // the lesson under way's sign-in, and the list's own row of that course
    expect(cards(w, SIGN)).toHaveLength(2)
  })

  it('ends on an empty page, asks nothing more, and after a return shows page 1 once for the same term and course', async () => {
    const w = await open(SIGN, SIGN_PAGE)
    await scroll(w, SIGN, SIGN_PAGE)
    await scroll(w, SIGN, SIGN_PAGE)
    expect(view(w, SIGN).find('.list-text').text()).toBe('没有更多数据')
    await scroll(w, SIGN, SIGN_PAGE)
    // The pages hold 20, 4 and 0 rows, 24 in sum. The short second page does not end the list, the
    // empty third one does, and the last scroll therefore asks nothing.
    expect(reqs(SIGN_PAGE).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(cards(w, SIGN)).toHaveLength(24)
    const signCard = cards(w, SIGN).find((c) => c.text().includes('去签到'))!
    await signCard.find('button').trigger('click')
    await flush()
    expect(topRoute()).toBe(STU + 'ScheStuSign')
    await back()
    // Three pages were asked before leaving, so the fourth request is page 1 again.
    await until(() => reqs(SIGN_PAGE).length === 4 && listOf(SIGN)?.list.loading === false)
    await flush()
    // Unlike the first filter request, the one on return carries the chosen term and course; with
    // empty ids a return would fall back to the default choice.
    expect(reqs(FILTER).at(-1)?.fields).toEqual({ termId: 'TM2026B', openId: 'O1001', classId: '' })
    expect(reqs(SIGN_PAGE).at(-1)?.fields).toMatchObject({ termId: 'TM2026B', openId: 'O1001', page: '1' })
    expect(cards(w, SIGN)).toHaveLength(20)
    expect(new Set(titles(w, SIGN)).size).toBe(20)
  })

  // Either request may be the one refused: a refused filter leaves no page to ask for, while a
  // refused page follows a good filter. Both must end in the same empty list.
  it.each([
    ['the filter', FILTER],
    ['page 1', SIGN_PAGE],
  ])('clears the rows on a return and stays empty when %s is refused', async (_, path) => {
    const w = await open(SIGN, SIGN_PAGE)
    expect(cards(w, SIGN)).toHaveLength(20)
    const signCard = cards(w, SIGN).find((c) => c.text().includes('去签到'))!
    await signCard.find('button').trigger('click')
    await flush()
    expect(topRoute()).toBe(STU + 'ScheStuSign')
    // Does nothing until the held request arrives and the reply function puts the real release in
    // its place. That is why the case waits for the request count to grow before calling it.
    let release: () => void = () => undefined
    school.reply(path, () => new Promise((r) => (release = () => r({ code: '0', data: null }))))
    const before = reqs(path).length
    await back()
    await until(() => reqs(path).length === before + 1)
    await flush()
    // The reply is still held here, so the rows were cleared by the return itself and not by the
    // refusal.
    expect(cards(w, SIGN)).toHaveLength(0)
    release()
    await until(() => listOf(SIGN)?.list.loading === false)
    await flush()
    expect(cards(w, SIGN)).toHaveLength(0)
    expect(view(w, SIGN).find('.list-empty').exists()).toBe(true)
  })

  it('a page of the course left behind never lands in the course picked after it', async () => {
    let release: () => void = () => undefined
    school.reply(SIGN_PAGE, (req: RecordedRequest) => {
      // Holds back the first course's page and answers the other course at once, so the older
      // request is the last to be answered.
      if (req.fields.openId === 'O1001') return new Promise((r) => (release = () => r({ code: '1', data: [{ actTitle: '旧课程的签到' }] })))
      return { code: '1', data: req.fields.page === '1' ? [{ actTitle: '古代汉语签到' }] : [] }
    })
    // The plain opening is used because the held page keeps the list loading.
    const w = await openScreen(school, SIGN)
    await until(() => reqs(SIGN_PAGE).length === 1)
    await flush()
    await view(w, SIGN).findAll('select')[1].setValue('1')
    await until(() => titles(w, SIGN).length === 1)
    release()
    // Gives the late reply time to be read. Without this wait the title check could pass simply
    // because the old page had not arrived yet.
    await repliesRead()
    expect(titles(w, SIGN)).toEqual(['古代汉语签到'])
  })

  it('a filter and page of the term left behind never land in the term picked after it', async () => {
    const w = await open(SIGN, SIGN_PAGE)
    let release: () => void = () => undefined
    school.reply(FILTER, (req: RecordedRequest) => {
      const courses = req.fields.termId === 'TM2026A' ? [{ openId: 'O0901', courseNm: '写作基础' }] : [{ openId: 'O1002', courseNm: '古代汉语' }]
      const reply = { code: '1', data: { pullTermList: [{ termId: 'TM2026A', termNm: '甲' }, { termId: 'TM2026B', termNm: '乙', current: '1' }], pullCozList: courses } }
      // Holds the filter of the first term alone; the second term's filter is answered directly
      // and overtakes it.
      if (req.fields.termId === 'TM2026A') return new Promise((r) => (release = () => r(reply)))
      return reply
    })
    const term = view(w, SIGN).findAll('select')[0]
    await term.setValue('0')
    // Waits for the filter request and not for its answer, so the next pick happens while the
    // first one is still open.
    await until(() => reqs(FILTER).length === 2)
    await term.setValue('1')
    await until(() => reqs(SIGN_PAGE).length === 2 && listOf(SIGN)?.list.loading === false)
    release()
    await repliesRead()
    // The first entry is from the opening and the second from the last pick. The overtaken term's
    // course O0901 is missing, so its late filter did not start a page request either.
    expect(reqs(SIGN_PAGE).map((r) => r.fields.openId)).toEqual(['O1001', 'O1002'])
    expect(pickerTexts(w, SIGN)).toEqual(['乙', '古代汉语'])
  })

  it('a further page that failed is asked again by the next scroll, never skipped', async () => {
    // Makes just the first request for page 2 fail; the repeated one is answered with rows.
    let fail = true
    school.reply(SIGN_PAGE, (req: RecordedRequest) => {
      const page = Number(req.fields.page)
      if (page === 2 && fail) {
        fail = false
        return { status: 500, body: 'down' }
      }
      return { code: '1', data: page <= 2 ? Array.from({ length: 20 }, (_, i) => ({ actTitle: `第${page}页${i}` })) : [] }
    })
    const w = await open(SIGN, SIGN_PAGE)
    // Scrolls by hand because the error dialog has to be awaited and closed before the list is
    // waited for.
    await view(w, SIGN).find('.rows').trigger('scroll')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    await closeTopDialog()
    await until(() => listOf(SIGN)?.list.loading === false)
    await flush()
    // The loading line is still there, so the failure did not count as the end of the list.
    expect(view(w, SIGN).find('.list-loading').exists()).toBe(true)
    await scroll(w, SIGN, SIGN_PAGE)
    // Page 2 appears twice and page 3 not at all: the page number moves on after a success, not
    // after a mere attempt.
    expect(reqs(SIGN_PAGE).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(titles(w, SIGN)).toHaveLength(40)
    // Rows 0 to 19 are page 1, so index 20 must be the first row of page 2.
    expect(titles(w, SIGN)[20]).toBe('第2页0')
  })

  // In the first row both A and B are marked current, one with the text '1' and one with the
  // number 1. Both marks count and the later term wins, giving index 1.
  it.each<[string, ReplySpec, number]>([
    ['the last of several current terms', { code: '1', data: { pullTermList: [{ termId: 'A', termNm: '甲', current: '1' }, { termId: 'B', termNm: '乙', current: 1 }, { termId: 'C', termNm: '丙' }], pullCozList: [{ openId: 'O', courseNm: '课' }] } }, 1],
    ['the first term when none is current', { code: '1', data: { pullTermList: [{ termId: 'A', termNm: '甲' }, { termId: 'B', termNm: '乙' }], pullCozList: [{ openId: 'O', courseNm: '课' }] } }, 0],
  ])('chooses %s', async (_name, reply, index) => {
    school.reply(FILTER, reply)
    const w = await open(SIGN, SIGN_PAGE)
    expect(pickerTexts(w, SIGN)[0]).toBe(['甲', '乙'][index])
    expect(reqs(SIGN_PAGE)[0].fields).toMatchObject({ termId: ['A', 'B'][index], openId: 'O' })
  })

  it('a filter without courses sends the course empty and shows no course name; a refused filter shows nothing and asks no page', async () => {
    school.reply(FILTER, { code: '1', data: { pullTermList: [{ termId: 'A', termNm: '甲', current: '1' }], pullCozList: [] } })
    const w = await open(SIGN, SIGN_PAGE)
    expect(reqs(SIGN_PAGE)[0].fields).toMatchObject({ termId: 'A', openId: '' })
    // With no course to choose, the second picker is still drawn, with an empty name.
    expect(pickerTexts(w, SIGN)).toEqual(['甲', ''])

    school.reply(FILTER, { code: '0', msg: '无权访问' })
    const x = await openScreen(school, SIGN)
    await until(() => dialogTexts().includes('无权访问'))
    await flush()
    // The single page request belongs to the screen opened earlier in this case; the refused
    // filter added none.
    expect(reqs(SIGN_PAGE)).toHaveLength(1)
    expect(view(x, SIGN).find('.list-empty').exists()).toBe(true)
  })

  it('takes the term and course of its query into the first filter request', async () => {
    const w = await open(SIGN, SIGN_PAGE, { termId: 'TM2026B', openId: 'O1002' })
    expect(reqs(FILTER)[0].fields).toEqual({ termId: 'TM2026B', openId: 'O1002', classId: '' })
    expect(reqs(SIGN_PAGE)[0].fields).toMatchObject({ termId: 'TM2026B', openId: 'O1002' })
    expect(pickerTexts(w, SIGN)[1]).toBe('古代汉语')
  })

  // The lists differ when the connection is cut: the sign-in list stays silent, the pick list
  // shows a network message. The expected dialogs are therefore part of the row.
  it.each<[string, string, string[]]>([
    ['a sign-in page', SIGN_PAGE, []],
    ['a pick page', 'act/stu/random', ['网络异常']],
  ])('%s that gets no reply says %j', async (_n, path, texts) => {
    const route = path === SIGN_PAGE ? SIGN : STU + 'ScheStuRandomList'
    school.reply(path, { destroy: true })
    await openScreen(school, route)
    await until(() => reqs(path).length === 1)
    await repliesRead()
    expect(dialogTexts()).toEqual(texts)
  })
})

describe('activity lists: the members', () => {
  // A row gives the list, its path, whether it sends JSON, and its paging fields. The field names
  // vary by path, and the vote list, the one JSON sender here, keeps its page numbers as numbers.
  it.each<[string, string, boolean, Record<string, string | number>]>([
    ['ScheStuSignList', 'act/stu/sign/getSignList', false, { page: '1', pagesize: '20' }],
    ['ScheStuVoteList', 'act/stu/vote/list', true, { currentPage: 1, pageSize: 20 }],
    ['ScheStuRandomList', 'act/stu/random', false, { currentPage: '1', pageSize: '20', schoolId: '', classId: '' }],
    ['ScheStuPreviewList', 'act/stu/preview/getPreviewList', false, { page: '1', pagesize: '20' }],
    ['ScheStuTestList', 'act/stu/test/list', false, { currentPage: '1', pageSize: '20' }],
    ['ScheStuExamList', 'act/stu/exam/list', false, { currentPage: '1', pageSize: '20' }],
    ['ScheStuHwList', 'act/stu/hw', false, { currentPage: '1', pageSize: '20' }],
  ])('%s asks %s and shows its rows', async (name, path, json, paging) => {
    const w = await open(STU + name, path)
    const r = reqs(path)[0]
    expect(r.headers['content-type']).toContain(json ? 'json' : 'form')
    // An exact comparison, so an extra field fails as well; this is why the pick list's empty
    // schoolId and classId are written out.
    expect(fieldsOf(r)).toEqual({ termId: 'TM2026B', openId: 'O1001', ...paging })
    expect(cards(w, STU + name)).toHaveLength(20)
    expect(getCurrentPages().at(-1)?.title).toBe({ ScheStuSignList: '签到', ScheStuVoteList: '投票', ScheStuRandomList: '选人', ScheStuPreviewList: '预习', ScheStuTestList: '测验', ScheStuExamList: '考试', ScheStuHwList: '作业' }[name])
  })

  it('a button takes its tap alone; the card opens the detail', async () => {
    const route = STU + 'ScheStuVoteList'
    const w = await open(route, 'act/stu/vote/list')
    const card = cards(w, route)[0]
    await card.find('button').trigger('click')
    await flush()
    // The button lies inside the card. If its tap also reached the card, a second route would
    // stand in this list.
    expect(opened).toEqual([{ route: STU + 'ScheStuVote', query: { voteId: 'VO1' } }])
    await back()
    // The return loads the list again, so the card is looked up anew once loading is over.
    await until(() => listOf(route)?.list.loading === false)
    await cards(w, route)[0].trigger('click')
    await flush()
    // The card goes by the activity's id, while the button above went by the vote's own id.
    expect(opened[1]).toEqual({ route: '/packageHome/pages/act/ActStuVoteSee', query: { actId: 'VTA1' } })
  })

  it('a test or exam card that has not started ignores its tap', async () => {
    const route = STU + 'ScheStuTestList'
    const w = await open(route, 'act/stu/test/list')
    const idle = cards(w, route).find((c) => c.text().includes('未开始'))!
    await idle.trigger('click')
    await flush()
    expect(opened).toEqual([])
  })

  it.each([
    ['ScheStuTestList', 'act/stu/test/list', 'act/stu/test/flag/TE2', '该测试已删除'],
    ['ScheStuExamList', 'act/stu/exam/list', 'act/stu/exam/flag/EP2', '该考试已删除'],
  ])('%s: a deleted paper says so whatever the flag; a closed one says "未到查看时间"', async (name, path, flag, deleted) => {
    const route = STU + name
    const w = await open(route, path)
    // A function, so the button is looked up again for each of the three taps.
    const report = () => cards(w, route)[1].findAll('button').find((b) => b.text() === '查看报告')!
    // The flag would allow the report, but the deletion mark is stronger and its message is shown.
    school.reply(flag, { code: '1', data: { flag: true, delFlag: '1' } })
    await report().trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual([deleted])
    await closeTopDialog()
    // The mark comes as the number 0 here and as the text '0' below; both must read as not
    // deleted, which leaves the flag to decide.
    school.reply(flag, { code: '1', data: { flag: false, delFlag: 0 } })
    await report().trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['未到查看时间'])
    await closeTopDialog()
    school.reply(flag, { code: '1', data: { flag: true, delFlag: '0' } })
    await report().trigger('click')
    await until(() => opened.length === 1)
    // The paper's id is the last part of the flag path, so act/stu/test/flag/TE2 leads to the
    // report of TE2.
    expect(opened).toEqual([{ route: STU + 'ScheStuStrengReport', query: { testId: flag.split('/').at(-1) } }])
  })

  it('the exam list starts an exam after the confirmation, and "汇总分数中" opens nothing', async () => {
    const route = STU + 'ScheStuExamList'
    const w = await open(route, 'act/stu/exam/list')
    await cards(w, route)[2].find('button').trigger('click')
    await flush()
    // Checked before the next tap, so a route opened by the summing-up button could not be
    // mistaken for the exam's.
    expect(opened).toEqual([])
    await cards(w, route)[0].find('button').trigger('click')
    await flush()
    // The exam opens after this answer to the dialog; the tap itself just asks for confirmation.
    await closeTopDialog(true)
    expect(opened).toEqual([{ route: STU + 'ScheStuStrengAgainDo', query: { testId: 'EP1', title: '考试' } }])
  })

  it('the homework list sends peer scoring the fixed kind "02" with the row\'s group', async () => {
    const route = STU + 'ScheStuHwList'
    const w = await open(route, 'act/stu/hw')
    const b = cards(w, route)[0].findAll('button')
    expect(b.map((x) => x.text())).toEqual(['作业互评', '做作业'])
    await b[0].trigger('click')
    await flush()
    // The group number travels as text in the query, next to the activity id and the fixed kind.
    expect(opened).toEqual([{ route: '/pages/sche/user/ScheUserRecHw', query: { actId: 'HWA1', hwType: '02', hwStatus: '02', grpSeqNo: '2' } }])
  })
})
