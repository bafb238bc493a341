/*
 * Runs the courses tab against scripted list and term replies and checks the cards, the term
 * picker and the sequence of pages asked for. A test first sets the list reply, then calls open,
 * which sets the terms, shows the tab and waits for the first list request. From there
 * scrollToBottom drives paging, and pages() gives the [termId, currentPage] pairs in the order
 * they were sent. Replies must be in place before the tab is shown, since showing it starts the
 * loading.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, switchTab } from '@/platform/pageStack'
import type { RecordedRequest } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { flush, repliesRead, until } from '../../../support/app'
import { opened, openTab, screen, showTab, STUDENT, TABS, tapAndReturn, TEACHER } from '../../home/tabSupport'

const school = useSchool()

const LIST = 'ptl/coz/list/appCozList'
const TERMS = 'common/termPull'
const TERM_A = { termId: 'TA', termNm: '第一学期', current: '0' }
const TERM_B = { termId: 'TB', termNm: '第二学期', current: '1' }

const coz = (w: VueWrapper) => screen(w, TABS.courses)
const cards = (w: VueWrapper) => coz(w).findAll<HTMLElement>('.card')
/**
 * Reads the last span of the title, so that a badge in the title does not get into the name.
 */
const titles = (w: VueWrapper) => cards(w).map((c) => c.find('.card-title span:last-child').text())
const listRequests = () => school.requests.filter((r) => r.path === LIST)
const pages = () => listRequests().map((r) => [r.fields.termId, r.fields.currentPage])
/**
 * extra is spread last, so a test can override any default field or add new ones.
 */
const card = (n: number, extra: Record<string, unknown> = {}) => ({ openId: `O${n}`, courseNm: `课程${n}`, coverImgPath: `/c/${n}.jpg`, credit: '2', classHour: 32, avgCore: 4.5, ...extra })
/**
 * Numbers run on from the start value: range(21, 3) gives 课程21, 课程22 and 课程23.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

/** Replies page by page from a table of term → pages; a page not in the table is empty. */
function serveList(table: Record<string, unknown[][]>) {
  // currentPage arrives as a string counted from 1, so page "2" reads index 1 of the term's pages.
  // The empty array for anything beyond the table is what makes the list reach its end.
  school.reply(LIST, (req: RecordedRequest) => ({
    code: '1',
    data: { ptlCozList: table[req.fields.termId]?.[Number(req.fields.currentPage) - 1] ?? [] },
  }))
}

/**
 * Not usable where no list request is expected, because the wait below would not be met; such
 * tests call openTab themselves.
 */
async function open(user = TEACHER, terms: unknown[] = [TERM_A, TERM_B]): Promise<VueWrapper> {
  school.reply(TERMS, { code: '1', data: terms })
  const w = await openTab(school, user, TABS.courses, TERMS)
  await until(() => listRequests().length > 0)
  await flush()
  return w
}

/** The list's own state on the courses tab. */
const listState = () => getCurrentPages().find((p) => p.route === TABS.courses)?.data.cozList as { loading: boolean } | undefined

/**
 * Waits for the loading to finish only if the scroll really caused a request. It can therefore
 * also be called at the end of the list, where a test wants to prove that nothing more is asked.
 */
async function scrollToBottom(w: VueWrapper): Promise<void> {
  const n = listRequests().length
  await coz(w).find('.cards').trigger('scroll')
  await flush()
  if (listRequests().length > n) {
    // The request is recorded before its page is on the screen, so the wait is on the list's own
    // loading flag and not on the request count.
    await until(() => listState()?.loading === false)
    await flush()
  }
}

const pickerName = (w: VueWrapper) => coz(w).find('.term-name').text()

describe('course list: terms', () => {
  it('picks the current term and asks page 1 of it, 20 a page, with the filter fields empty', async () => {
    serveList({ TB: [[card(1)]] })
    const w = await open()
    // TERM_B stands second but has current "1", so it is picked over the first term.
    expect(pickerName(w)).toBe('第二学期')
    expect(listRequests()[0].fields).toEqual({ termId: 'TB', currentPage: '1', pageSize: '20', deptId: '', majorId: '', sortName: '', sortListOrder: '', name: '' })
    expect(titles(w)).toEqual(['课程1'])
  })

  it('without a current term shows the first term and asks with an empty termId; later shows ask nothing until a term is picked', async () => {
    serveList({ '': [[card(1)]], TB: [[card(2)]] })
    const w = await open(TEACHER, [TERM_A, { ...TERM_B, current: '0' }])
    expect(pickerName(w)).toBe('第一学期')
    expect(pages()).toEqual([['', '1']])
    // Leaving and showing the tab again would normally reload page 1. With no term picked the
    // request list must stay at its single entry.
    await switchTab(TABS.home)
    await switchTab(TABS.courses)
    await flush()
    expect(pages()).toEqual([['', '1']])

    // The option value is the index in the term list: "1" is TERM_B, and "0" in the tests below is
    // TERM_A.
    await coz(w).find('select').setValue('1')
    await until(() => titles(w)[0] === '课程2')
    expect(pickerName(w)).toBe('第二学期')
    expect(pages()).toEqual([['', '1'], ['TB', '1']])
  })

  it('with an empty term list shows no name and asks with an empty termId', async () => {
    serveList({})
    const w = await open(TEACHER, [])
    expect(pickerName(w)).toBe('')
    expect(pages()).toEqual([['', '1']])
  })

  it('picking a term clears the cards and starts at its page 1', async () => {
    serveList({ TB: [range(1, 20), range(21, 3)], TA: [[card(90)]] })
    const w = await open()
    // Brings in the second page, 20 + 3 = 23 cards, so that the term change has more than one page
    // to clear.
    await scrollToBottom(w)
    expect(cards(w)).toHaveLength(23)
    await coz(w).find('select').setValue('0')
    await until(() => titles(w)[0] === '课程90')
    expect(titles(w)).toEqual(['课程90'])
    expect(pages().slice(-1)).toEqual([['TA', '1']])
  })
})

describe('course list: pages', () => {
  it('appends pages on reaching the bottom, ends on an empty page with "没有更多数据" and then asks nothing', async () => {
    serveList({ TB: [range(1, 20), range(21, 20)] })
    const w = await open()
    await scrollToBottom(w)
    expect(cards(w)).toHaveLength(40)
    expect(coz(w).text()).not.toContain('没有更多数据')
    // Page 3 is not in the table and comes back empty. That reply, and not the number of cards on
    // page 2, ends the list; the scroll after it sends nothing, which leaves three requests in
    // all.
    await scrollToBottom(w)
    expect(cards(w)).toHaveLength(40)
    expect(coz(w).find('.list-text').text()).toBe('没有更多数据')
    await scrollToBottom(w)
    expect(pages()).toEqual([['TB', '1'], ['TB', '2'], ['TB', '3']])
  })

  it('asks the same page again after a failed one, so no cards are skipped', async () => {
    // Refuses page 2 exactly once; the second request for it is served.
    let fail = true
    school.reply(LIST, (req: RecordedRequest) => {
      const page = Number(req.fields.currentPage)
      if (page === 2 && fail) {
        fail = false
        return { code: '0', msg: '' }
      }
      // Page 1 holds 课程100 to 课程119 and page 2 starts at 课程200, so the cards at index 19 and 20
      // show whether the pages join without a gap.
      return { code: '1', data: { ptlCozList: page <= 2 ? range(page * 100, 20) : [] } }
    })
    const w = await open()
    await scrollToBottom(w)
    expect(cards(w)).toHaveLength(20)
    // the refused page leaves its loading row, and no end
    expect(coz(w).find('.list-loading').text()).toBe('正在加载中')
    expect(coz(w).find('.list-text').exists()).toBe(false)
    await scrollToBottom(w)
    expect(pages()).toEqual([['TB', '1'], ['TB', '2'], ['TB', '2']])
    expect(titles(w).slice(19, 21)).toEqual(['课程119', '课程200'])
    expect(coz(w).find('.list-loading').exists()).toBe(false)
  })

  it('keeps the loading row when a further page gets no reply', async () => {
    school.reply(LIST, (req: RecordedRequest) => (req.fields.currentPage === '1' ? { code: '1', data: { ptlCozList: range(1, 20) } } : { destroy: true }))
    const w = await open()
    await scrollToBottom(w)
    expect(cards(w)).toHaveLength(20)
    expect(coz(w).find('.list-loading').exists()).toBe(true)
  })

  it('shows the empty-list picture and asks no page when the term list is refused', async () => {
    school.reply(TERMS, { code: '0', msg: '' })
    // Calls openTab directly because open waits for a list request, and a refused term list leads
    // to none.
    const w = await openTab(school, TEACHER, TABS.courses, TERMS)
    await flush()
    expect(coz(w).find('.list-empty').exists()).toBe(true)
    expect(coz(w).find('.list-text').exists()).toBe(false)
    expect(listRequests()).toHaveLength(0)
  })

  it('drops a late page of the term that was left', async () => {
    school.reply(LIST, (req: RecordedRequest) => ({ code: '1', data: { ptlCozList: [card(req.fields.termId === 'TB' ? 1 : 2)] } }))
    // Holds back the reply for TB only. The reply for TA, asked for second, can therefore arrive
    // first.
    const release = school.hold(LIST, (req) => req.fields.termId === 'TB')
    school.reply(TERMS, { code: '1', data: [TERM_A, TERM_B] })
    const w = await openTab(school, TEACHER, TABS.courses, TERMS)
    await until(() => listRequests().length === 1)
    await coz(w).find('select').setValue('0')
    await until(() => titles(w).length === 1)
    release()
    // Both list replies must have been sent and read before the check; otherwise the test would
    // pass simply because the late page had not arrived yet. Had the screen taken it, 课程1 would
    // show up.
    await school.waitForReply(LIST, 2)
    await repliesRead()
    expect(titles(w)).toEqual(['课程2'])
  })

  it('shows the empty-list picture, without the end text, for a term without courses', async () => {
    serveList({})
    const w = await open()
    expect(coz(w).find('.list-empty').exists()).toBe(true)
    expect(coz(w).text()).not.toContain('没有更多数据')
  })

  it('shows neither picture nor end text after a refused first page', async () => {
    school.reply(LIST, { code: '0', msg: '' })
    const w = await open()
    // A refusal is not an empty list: the whole status area is absent, so the user is not told
    // that there are no courses.
    expect(coz(w).find('.list-status').exists()).toBe(false)
  })

  it('starts again at page 1 of the picked term each time the tab is shown', async () => {
    serveList({ TB: [range(1, 20), range(21, 5)] })
    const w = await open()
    await scrollToBottom(w)
    expect(cards(w)).toHaveLength(25)
    await switchTab(TABS.me)
    await flush()
    await showTab(TABS.courses, LIST, school)
    // Back from 25 cards to the 20 of page 1: showing the tab replaces the cards and does not
    // append to them.
    expect(cards(w)).toHaveLength(20)
    expect(pages()).toEqual([['TB', '1'], ['TB', '2'], ['TB', '1']])

    // and on coming back from a screen it opened
    await scrollToBottom(w)
    expect(cards(w)).toHaveLength(25)
    await tapAndReturn(cards(w)[0].find<HTMLElement>('.act'))
    // The fifth request is the reload on return, after TB pages 1, 2, 1, 2. The loading flag is
    // awaited next, since the request alone does not mean that the cards were replaced.
    await until(() => listRequests().length === 5)
    await until(() => listState()?.loading === false)
    await flush()
    expect(cards(w)).toHaveLength(20)
    expect(pages().slice(3)).toEqual([['TB', '2'], ['TB', '1']])
  })
})

describe('course list: cards', () => {
  it("shows a student's studied share and the distinction badge, a teacher's card no share", async () => {
    const one = card(1, { avgStudy: 35, excellentFlgDisp: '精品课程', assessId: 'AS1', stuId: 'S2027001' })
    serveList({ TB: [[one, card(2, { avgStudy: 0, excellentFlgDisp: null })]] })
    const s = await open(STUDENT)
    expect(cards(s)[0].find('.studied').text()).toBe('已学35%')
    expect(cards(s)[0].find('.excellent').text()).toBe('精品课程')
    expect(cards(s)[1].find('.excellent').exists()).toBe(false)
    expect(cards(s)[0].findAll('.figures > span').map((f) => f.text())).toEqual(['学分 2', '学时 32', '评分 4.5'])

    const t = await open(TEACHER)
    expect(t.find('.studied').exists()).toBe(false)
  })

  it("opens the detail from a teacher's cover, and the lessons and detail from the buttons with whole values", async () => {
    // The characters & = ? in the name would split or cut the query if it were joined without
    // encoding, so the route check below also proves that the value arrives whole.
    serveList({ TB: [[card(1, { courseNm: '语文&写作=?' })]] })
    const w = await open(TEACHER)
    const c = cards(w)[0]
    expect(await tapAndReturn(c.find<HTMLElement>('.cover'))).toEqual({ route: '/pages/ptl/coz/PtlCozDetail', query: { openId: 'O1' } })
    // Coming back reloads the list, so the cards have to be there again and are looked up anew;
    // elements found before the tap may no longer be on the page.
    await until(() => cards(w).length === 1)
    const buttons = cards(w)[0].findAll<HTMLElement>('.act')
    expect(await tapAndReturn(buttons[0])).toEqual({ route: '/pages/ptl/coz/PtlCozDetail', query: { openId: 'O1' } })
    await until(() => cards(w).length === 1)
    expect(await tapAndReturn(cards(w)[0].findAll<HTMLElement>('.act')[1])).toEqual({
      route: '/packageHome/pages/sche/list/HomeScheList',
      query: { openId: 'O1', courseNm: '语文&写作=?' },
    })
  })

  it("opens a student's score composition from the cover only when the card has a score record", async () => {
    serveList({ TB: [[card(1, { assessId: 'AS1', stuId: 'S2027001' }), card(2, { assessId: '', stuId: 'S2027001' })]] })
    const w = await open(STUDENT)
    await cards(w)[1].find('.cover').trigger('click')
    await flush()
    // Without an assessId the cover is a plain DIV that opens nothing, while the card's buttons
    // stay usable.
    expect(opened).toEqual([])
    expect(cards(w)[1].find('.cover').element.tagName).toBe('DIV')
    // its two buttons still work
    expect(await tapAndReturn(cards(w)[1].findAll<HTMLElement>('.act')[0])).toEqual({ route: '/pages/ptl/coz/PtlCozDetail', query: { openId: 'O2' } })
    await until(() => cards(w).length === 2)
    expect(await tapAndReturn(cards(w)[1].findAll<HTMLElement>('.act')[1])).toEqual({
      route: '/packageHome/pages/sche/list/HomeScheList',
      query: { openId: 'O2', courseNm: '课程2' },
    })
    await until(() => cards(w).length === 2)
    // The card's stuId travels under the query name schoolId.
    expect(await tapAndReturn(cards(w)[0].find<HTMLElement>('.cover'))).toEqual({
      route: '/packageHome/pages/home/tea/HomeTeaStuAssDetail',
      query: { openId: 'O1', assessId: 'AS1', schoolId: 'S2027001' },
    })
  })

  it('shows the cover after the file base and the default picture when it fails', async () => {
    serveList({ TB: [[card(1)]] })
    const w = await open()
    // A function, so that src is read from the element as it stands after each update.
    const img = () => cards(w)[0].find('.cover-img')
    expect(img().attributes('src')).toBe(`http://${school.host}/c/1.jpg`)
    await img().trigger('error')
    await flush()
    expect(img().attributes('src')).toBe(`http://${school.host}/images/default.jpg`)
  })
})
