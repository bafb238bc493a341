// The end rule and the show rule of every personal list, one table.
import { describe, expect, it } from 'vitest'
import type { DemoData, RecordedRequest } from '../../../school/types'
import { useSchool } from '../../../support/school'
import { dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { openList, sentTo, showAgain } from './ownListsSupport'

const school = useSchool()

/**
 * What the shared tests need to know of one list: how to fill it, which request loads it and how
 * that request names its page, where its rows are, and which rules it follows.
 */
interface ListScreen {
  name: string
  route: string
  path: string
  /** Leaves n rows on the server. */
  fill(d: DemoData, n: number): void
  /**
   * Gives the page number as text, however the request carries it.
   */
  page(r: RecordedRequest): unknown
  scroller: string
  row: string
  /** Ends on a page shorter than 20 instead of on an empty page. */
  shortPageEnds: boolean
  /**
   * Whether coming back to the screen asks page 1 a second time.
   */
  reloadsOnShow: boolean
  /** What a list request without a reply says. */
  noReply: string[]
}

const form = (r: RecordedRequest) => r.fields.currentPage
/**
 * JSON may hold the page as a number; as text it compares with '1' just like a form field.
 */
const json = (r: RecordedRequest) => String((r.json as Record<string, unknown>).currentPage)

const SCREENS: ListScreen[] = [
  {
    name: 'collected courses', route: '/packageHome/pages/home/user/HomeUserColl', path: 'tra/stu/collect/getCozList',
    fill: (d, n) => void (d.homeUserColl.courses = Array.from({ length: n }, (_, i) => ({ openId: `C${i}`, courseNm: `课${i}` }))),
    page: form, scroller: '.coll-scroll', row: '.coz-row', shortPageEnds: false, reloadsOnShow: false, noReply: [],
  },
  {
    name: 'notes', route: '/packageHome/pages/home/stu/HomeStuNote', path: 'tra/stu/note/noteList',
    // Takes out this student's notes that belong to a resource and adds n new ones. Notes of
    // others, and those without a resId, stay.
    fill: (d, n) => void (d.resourceNotes.notes = d.resourceNotes.notes.filter((x) => x.schoolId !== 'S2027001' || !x.resId).concat(Array.from({ length: n }, (_, i) => ({
      noteId: `M${i}`, resId: 'R2001', schoolId: 'S2027001', userName: '李同学', noteComment: `笔记${i}`, noteDate: '2026-12-20 10:00:00', publishFlg: '1', score: '', evaluation: '', praisedBy: [], viewNum: 0, excellent: false,
    })))), page: json, scroller: '.note-scroll', row: '.note-row', shortPageEnds: true, reloadsOnShow: false, noReply: ['网络异常'],
  },
  {
    name: 'followers', route: '/packageHome/pages/home/user/HomeUserFans', path: 'ptl/home/page/userFans',
    // A pair is follower first, followed second, so here each person follows the student. The data
    // must hold at least n people, as slice cannot add any.
    fill: (d, n) => void (d.homeUserFollow.follows = d.homeUserFollow.people.slice(0, n).map((p) => [p.schoolId, 'S2027001'])),
    page: form, scroller: '.follow-scroll', row: '.follow-row', shortPageEnds: false, reloadsOnShow: false, noReply: ['网络异常'],
  },
  {
    name: 'followed', route: '/packageHome/pages/home/user/HomeUserIdol', path: 'ptl/home/page/userAttention',
    // The pair the other way round: the student follows each person.
    fill: (d, n) => void (d.homeUserFollow.follows = d.homeUserFollow.people.slice(0, n).map((p) => ['S2027001', p.schoolId])),
    page: form, scroller: '.follow-scroll', row: '.follow-row', shortPageEnds: false, reloadsOnShow: false, noReply: ['网络异常'],
  },
  {
    name: 'own courses', route: '/packageHome/pages/home/user/HomeUserCoz', path: 'ptl/home/page/coz/cozList',
    // splice(n) drops everything from index n on. It can only shorten, so the data must start with
    // at least 20 rows for the end rule cases.
    fill: (d, n) => void d.homeUserFollow.courses.splice(n), page: form, scroller: '.my-coz-scroll', row: '.my-coz-row', shortPageEnds: false, reloadsOnShow: false, noReply: ['网络异常'],
  },
  {
    name: 'viewed resources', route: '/packageHome/pages/home/stu/HomeStuRes', path: 'tra/stu/res/resView',
    fill: (d, n) => void d.homeStuRes.viewed.splice(n), page: json, scroller: '.res-scroll', row: '.res-row', shortPageEnds: false, reloadsOnShow: true, noReply: ['网络异常'],
  },
  {
    name: 'recommended', route: '/packageHome/pages/home/stu/HomeStuResrec', path: 'tra/stu/resRec',
    fill: (d, n) => void d.homeStuRes.recommended.splice(n), page: form, scroller: '.rec-scroll', row: '.rec-row', shortPageEnds: false, reloadsOnShow: true, noReply: ['网络异常'],
  },
]

/**
 * 19 and 20 rows lie on either side of the page size: a short first page and an exactly full one.
 */
const CASES = SCREENS.flatMap((s) => [19, 20].map((n) => ({ ...s, n })))

describe('personal lists', () => {
  it.each(CASES)('$name, $n rows: the end rule', async (s) => {
    // Filled before opening, since the screen asks its first page as it opens.
    s.fill(school.data, s.n)
    const o = await openList(school, s.route)
    await until(() => o.top().findAll(s.row).length === s.n)
    await flush()
    // False only for the notes with 19 rows. With 20 the notes' first page is full, so they too
    // must ask page 2 to learn that nothing follows.
    const asksMore = !(s.shortPageEnds && s.n < 20)
    expect(o.top().text().includes('没有更多数据')).toBe(!asksMore)
    await o.top().find(s.scroller).trigger('scroll')
    // Where no second page is due there is nothing to wait for, so these rounds give a wrong
    // request the chance to appear.
    await flush(4)
    if (asksMore) await until(() => sentTo(school, s.path).length === 2)
    expect(sentTo(school, s.path).map(s.page)).toEqual(asksMore ? ['1', '2'] : ['1'])
    // Where page 2 was asked it came back empty, which ends the list; the row count must still be
    // n, with nothing lost or doubled.
    await until(() => o.top().text().includes('没有更多数据'))
    expect(o.top().findAll(s.row)).toHaveLength(s.n)
  })

  it.each(SCREENS)('$name: shown again, reloads page 1 only where it must', async (s) => {
    s.fill(school.data, 5)
    const o = await openList(school, s.route)
    await until(() => o.top().findAll(s.row).length === 5)
    await showAgain()
    await flush(4)
    // Waiting for the second request is possible only where one is due; the other lists rely on
    // the flushes above.
    if (s.reloadsOnShow) await until(() => sentTo(school, s.path).length === 2)
    expect(sentTo(school, s.path).map(s.page)).toEqual(s.reloadsOnShow ? ['1', '1'] : ['1'])
    // A reload must replace the rows, not append to them: still 5, not 10.
    await until(() => o.top().findAll(s.row).length === 5)
  })

  it.each(SCREENS)('$name: a page that gets no reply says $noReply', async (s) => {
    // Set before opening, so that the very first list request is the one without a reply.
    school.reply(s.path, { destroy: true })
    const o = await openList(school, s.route)
    await until(() => sentTo(school, s.path).length === 1)
    await repliesRead()
    // The collected courses expect an empty array: they stay silent, while the other lists show
    // one message.
    expect(dialogTexts()).toEqual(s.noReply)
    // A load that failed says nothing about the list's content, so the picture for an empty list
    // must not appear.
    expect(o.top().find('.list-empty').exists()).toBe(false)
  })
})
