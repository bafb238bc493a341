// Attendance statistics: JSON lists taken whatever the code, the class drawer opening on its reply,
// the class kept across changes, "重置" asking the terms again, and the lesson history.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { dialogTexts, flush, until } from '../../../../support/app'
import { asked, bodies, bottom, clickBody, openScreen, opened, pickRow, replied, screenOf, STAT } from '../statSupport'

/**
 * Exercises the attendance list, its class drawer and the lesson history of one student against
 * scripted replies. List cases follow the chain of terms, courses and list, and check what each
 * change of term, course or class sends on. History cases open the second screen directly with a
 * course and a student number, and follow the alternation of a page request and a header request.
 * The helpers read the drawer from the document and the rest from the screen of a route.
 */
const school = useSchool()
const SIGN = `${STAT}/rec/StatRecSign`
const DETAIL = `${STAT}/rec/StatRecSignDetail`
const LIST = 'stat/rec/sign/list'
const HISTORY = 'stat/rec/sign/detailList'
const HEADER = 'stat/rec/sign/detail'

const screen = (app: VueWrapper) => screenOf(app, SIGN)
const names = (app: VueWrapper) => screen(app).findAll('.stu-name').map((n) => n.text())
/**
 * A drawer that is not in the document counts as shut. A drawer without an inline display gives an
 * empty string, which the ?? leaves alone, so it counts as shown.
 */
const drawerShown = () => (document.querySelector<HTMLElement>('.stat-drawer')?.style.display ?? 'none') !== 'none'
const chips = () => [...document.querySelectorAll<HTMLElement>('.stat-drawer .chip')].map((c) => c.textContent?.trim())
const lit = () => [...document.querySelectorAll('.stat-drawer .chip.lit')].map((c) => c.textContent?.trim())
/**
 * Waits for the replies after the tap, so a caller can look at the drawer at once. The case that
 * watches the time before the reply taps the button itself.
 */
const funnel = (app: VueWrapper) => screen(app).find('button[aria-label="筛选"]').trigger('click').then(replied)

describe('attendance statistics', () => {
  it('lists the students by a JSON post and shows the seven counts', async () => {
    const app = await openScreen(school, SIGN, undefined, [DETAIL])
    // The page and its size are numbers in this body, and toEqual would reject the strings '1' and
    // '20'.
    expect(bodies(school, LIST)).toEqual([{ openId: 'O1001', termId: 'TM2026B', classId: '', keyword: '', currentPage: 1, pageSize: 20 }])
    const card = screen(app).find('.stu-card')
    expect(card.find('.stu-name').text()).toBe('张晓明 ♀')
    expect(card.findAll('.stu-info span').map((s) => s.text())).toEqual(['2027级1班', '13910000000'])
    expect(card.findAll('.stu-count').map((s) => s.text())).toEqual(['出勤 3', '缺勤 8', '迟到 3', '早退 3', '事假 3', '病假 3', '旷课 2'])
    expect(screen(app).find('.search-input').attributes('placeholder')).toBe('学号/姓名')
    await bottom()
    expect(names(app)).toHaveLength(28)
    await screen(app).findAll('.stu-card')[1].trigger('click')
    await replied()
    expect(opened.at(-1)).toMatchObject({ route: DETAIL, query: { openId: 'O1001', schoolId: 'S250002' } })
  })

  it('takes a list whatever the code; a reply without a list changes nothing', async () => {
    // Code '0' would normally mean a refusal, but the data is an array, and that alone decides
    // whether the rows are taken.
    school.reply(LIST, { code: '0', data: [{ stuNm: '拒绝里的学生', schoolId: 'X1' }] })
    const app = await openScreen(school, SIGN)
    expect(names(app)).toEqual(['拒绝里的学生'])
    // The opposite case: a good code whose data is an object. Scrolling down asks for more, and
    // the reply must neither empty the list nor add to it.
    school.reply(LIST, { code: '1', data: { rows: [] } })
    await bottom()
    expect(names(app)).toEqual(['拒绝里的学生'])
    // The reply is not taken for the end of the list either, so no closing line appears under the
    // rows.
    expect(screen(app).find('.list-text').exists()).toBe(false)
  })

  it('asks the classes on the icon and opens the drawer on their reply; a failed call leaves it shut', async () => {
    const app = await openScreen(school, SIGN)
    // Holding the reply opens a gap between request and answer in which the drawer can be seen
    // still shut.
    const release = school.hold('common/classPull')
    await screen(app).find('button[aria-label="筛选"]').trigger('click')
    // The request must be on record and the rendering settled before the check. Without this wait
    // a shut drawer would prove nothing, as the tap might not have been handled yet.
    await until(() => asked(school).includes('common/classPull'))
    await flush()
    expect(drawerShown()).toBe(false)
    release()
    await replied()
    expect(drawerShown()).toBe(true)
    expect(bodies(school, 'common/classPull')).toEqual([{ openId: 'O1001' }])
    expect(chips()).toEqual(['2027级1班', '2027级2班'])
    // a blank tap inside the panel closes it without reloading
    const n = school.requests.length
    await clickBody('.stat-drawer .group-title')
    expect(drawerShown()).toBe(false)
    expect(school.requests.length).toBe(n)
    school.delay('common/classPull', 0)
    school.reply('common/classPull', { destroy: true })
    await funnel(app)
    expect(drawerShown()).toBe(false)
    // The broken call is silent: the drawer stays shut and no dialog reports it.
    expect(dialogTexts()).toEqual([])
  })

  it('keeps the class across course and term changes and lights its chip in the new list, or none', async () => {
    const app = await openScreen(school, SIGN)
    await funnel(app)
    await clickBody('.stat-drawer .chip', '2027级2班')
    await clickBody('.stat-drawer .drawer-btn', '确定')
    expect(bodies(school, LIST).at(-1)).toMatchObject({ openId: 'O1001', classId: 'O1001-C2', currentPage: 1 })
    await screen(app).find('.course-pick').trigger('click')
    await pickRow(1)
    // The course is now O1002, yet the class id of the former course still goes with the request.
    // Only the page returns to 1.
    expect(bodies(school, LIST).at(-1)).toMatchObject({ openId: 'O1002', classId: 'O1001-C2', currentPage: 1 })
    // the new course's classes hold the kept one at another place
    school.reply('common/classPull', { code: '1', data: [{ classId: 'X9', classNm: '其他班' }, { classId: 'O1001-C2', classNm: '合班' }] })
    await funnel(app)
    // The chip is matched by its id and not by its name: O1001-C2 was called 2027级2班 before and is
    // lit here as 合班.
    expect(lit()).toEqual(['合班'])
    await clickBody('.stat-drawer .drawer-btn', '确定')
    // Drops the scripted class reply, so the next opening shows the usual two classes again.
    school.reset()
    await screen(app).find('.term-pick').trigger('click')
    await pickRow(0)
    expect(bodies(school, LIST).at(-1)).toMatchObject({ termId: 'TM2026A', openId: 'O1901', classId: 'O1001-C2' })
    await funnel(app)
    expect(chips()).toEqual(['2027级1班', '2027级2班'])
    // The classes of O1901 do not include the kept id, so no chip is lit, even though the list
    // request above still carried O1001-C2.
    expect(lit()).toEqual([])
  })

  it('"重置" asks the terms again and shows page 1 of the default course only', async () => {
    const app = await openScreen(school, SIGN)
    // Loads the second page first. With 28 rows on screen, the 20 expected at the end show that
    // "重置" replaces the rows instead of adding to them.
    await bottom()
    await screen(app).find('.course-pick').trigger('click')
    await pickRow(2)
    await screen(app).find('.search-input').setValue('李')
    await funnel(app)
    await clickBody('.stat-drawer .chip', '2027级1班')
    const n = school.requests.length
    await clickBody('.stat-drawer .drawer-btn', '重置')
    // The order is a chain: the term reply gives the term for the courses, and the course reply
    // gives the course for the list. The list is asked once, after both.
    expect(asked(school).slice(n)).toEqual(['common/termPull', 'common/cozPull', LIST])
    expect(bodies(school, LIST).at(-1)).toEqual({ openId: 'O1001', termId: 'TM2026B', classId: '', keyword: '', currentPage: 1, pageSize: 20 })
    expect(names(app)).toHaveLength(20)
  })

  it('with no term marked current "重置" keeps the term the user picked', async () => {
    // This has to be set before the screen opens, since the opening already asks for the terms. It
    // also answers the second term request, the one made by "重置".
    school.reply('common/termPull', {
      code: '1',
      data: [
        { termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '0' },
        { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '0' },
      ],
    })
    const app = await openScreen(school, SIGN)
    expect(bodies(school, 'common/cozPull')).toEqual([{ termId: '' }])
    await screen(app).find('.term-pick').trigger('click')
    await pickRow(1)
    await funnel(app)
    await clickBody('.stat-drawer .drawer-btn', '重置')
    // The terms are asked again, but the reply names no current one, so nothing replaces the
    // picked TM2026B and its courses are the ones asked for.
    expect(bodies(school, 'common/cozPull').at(-1)).toEqual({ termId: 'TM2026B' })
    expect(screen(app).find('.term-pick').text()).toBe('2026-2027学年第二学期')
    // the picker's name says the chosen term, not only what it picks
    expect(screen(app).find('.term-pick').attributes('aria-label')).toBe('学期：2026-2027学年第二学期')
  })
})

describe('attendance history', () => {
  const detail = (app: VueWrapper) => screenOf(app, DETAIL)
  const head = (app: VueWrapper) => detail(app).findAll('.head-row').map((r) => r.findAll('span').map((s) => s.text()).join('|'))
  // Each lesson becomes four strings: dot colour, outcome, start and sign-in time. The colour is
  // read from the inline style, so it is compared as the text found there.
  const lessons = (app: VueWrapper) =>
    detail(app)
      .findAll('.lesson')
      .map((l) => [(l.find('.dot').element as HTMLElement).style.background, l.find('.outcome').text(), l.find('.start').text(), l.find('.signed').text()])

  it('shows each outcome with its dot and sign-in time, pages on, and asks the header after every page', async () => {
    const app = await openScreen(school, DETAIL, { openId: 'O1001', schoolId: 'S250001' })
    // The header comes after the page and not beside it, an order that the later cases rely on.
    expect(asked(school)).toEqual([HISTORY, HEADER])
    expect(bodies(school, HISTORY)).toEqual([{ currentPage: 1, pageSize: 20, openId: 'O1001', schoolId: 'S250001' }])
    expect(head(app)).toEqual(['姓名|张晓明', '班级|2027级1班', '学号|S250001'])
    const green = '#4bb560'
    const orange = '#ff5a00'
    // Only 出勤 has the green dot. The sign-in column has three forms: a time for the first three
    // outcomes, '--' for the leaves and 旷课, and an empty text for 未记录 and 其他.
    expect(lessons(app).slice(0, 9)).toEqual([
      [green, '出勤', '2026-03-02 08:00:00', '2026-03-02 07:50:12'],
      [orange, '迟到', '2026-03-09 08:00:00', '2026-03-09 07:51:12'],
      [orange, '早退', '2026-03-16 08:00:00', '2026-03-16 07:52:12'],
      [orange, '病假', '2026-03-23 08:00:00', '--'],
      [orange, '事假', '2026-04-02 08:00:00', '--'],
      [orange, '旷课', '2026-04-09 08:00:00', '--'],
      [orange, '公假', '2026-04-16 08:00:00', '--'],
      [orange, '未记录', '2026-04-23 08:00:00', ''],
      [orange, '其他', '2026-05-02 08:00:00', ''],
    ])
    await bottom()
    expect(lessons(app)).toHaveLength(23)
    await bottom()
    expect(detail(app).find('.list-text').text()).toBe('没有更多数据')
    // Scrolling on after the 23 lessons still makes a third pair of requests, so the header is
    // asked even after the page that ends the list.
    expect(asked(school)).toEqual([HISTORY, HEADER, HISTORY, HEADER, HISTORY, HEADER])
  })

  it('the number of the header reply goes with the later requests', async () => {
    // The header answers with a capital S while the screen is opened with a small one. That
    // difference shows which of the two numbers a later request carries.
    school.reply(HEADER, { code: '1', data: { stuNm: '张晓明', classNm: '2027级1班', schoolId: 'S250001' } })
    // three pages of one lesson whatever the number asked
    school.reply(HISTORY, (req) => {
      const page = Number((req.json as { currentPage: number }).currentPage)
      return { code: '1', data: page <= 3 ? [{ signInFlg: '1', signInNm: '出勤', startTime: `第${page}页`, signInTime: '' }] : [] }
    })
    const app = await openScreen(school, DETAIL, { openId: 'O1001', schoolId: 's250001' })
    expect(head(app)).toContain('学号|S250001')
    await bottom()
    // Page 1 had to use the number from the query, as no header had arrived yet. Page 2 already
    // uses the one from the header.
    expect(bodies(school, HISTORY).map((b) => b.schoolId)).toEqual(['s250001', 'S250001'])
    // a header without a number keeps the one asked with
    school.reply(HEADER, { code: '1', data: { stuNm: '张晓明', classNm: '2027级1班' } })
    await bottom()
    await bottom()
    // Page 3 is followed by the header without a number. Page 4 still carries S250001, so the
    // missing value did not overwrite the known one.
    expect(bodies(school, HISTORY).map((b) => b.schoolId)).toEqual(['s250001', 'S250001', 'S250001', 'S250001'])
    expect(head(app)).toContain('学号|S250001')
  })

  it('an empty history shows the header and the empty picture; a reply without a list asks no header', async () => {
    // This student has no lessons. An empty array is still a list, so the header is asked and its
    // name and class are shown.
    const app = await openScreen(school, DETAIL, { openId: 'O1001', schoolId: 'S250028' })
    expect(head(app)).toEqual(['姓名|黄嘉懿', '班级|2027级2班', '学号|S250028'])
    expect(detail(app).find('.list-empty').exists()).toBe(true)
    // Clears the recorded requests as well as the replies, so the check below sees only the second
    // opening.
    school.reset()
    school.reply(HISTORY, { code: '1', data: null })
    const again = await openScreen(school, DETAIL, { openId: 'O1001', schoolId: 'S250001' })
    expect(asked(school)).toEqual([HISTORY])
    // Without a header the name and class stay empty, and the number is the one given in the
    // query.
    expect(head(again)).toEqual(['姓名|', '班级|', '学号|S250001'])
  })
})
