/*
 * Drives the attendance statistics of one live lesson, where a single path delivers both the class
 * list and a page of students. open() passes the lesson's openId and liveId and waits for the
 * first page; settle() waits for a given total of requests and an idle list. Tests search, page
 * and change class, then compare rows and picker with the keyword, class and page of each request.
 * One reply is held back to check that an answer for a class left behind is dropped.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reachedBottom, top } from '@/platform/pageStack'
import type { RecordedRequest, Reply } from '../../../../school/server.mjs'
import { useSchool } from '../../../../support/school'
import { flush, repliesRead, until } from '../../../../support/app'
import { openLiveScreen, screenOf, STAT } from '../../sche/live/liveSetupSupport'

const school = useSchool()

const PATH = 'coz/live/mng/liveStat'

const stat = (w: VueWrapper) => screenOf(w, STAT)
const rows = (w: VueWrapper) => stat(w).findAll('.row')
const names = (w: VueWrapper) => rows(w).map((r) => r.findAll('.line')[0].text().replace('姓名：', ''))
const asks = () => school.requests.filter((r) => r.path === PATH)
/**
 * Reduces requests to keyword, class and page, the three values that differ between them in these
 * tests.
 */
const sent = () => asks().map((r) => [r.fields.keyword, r.fields.classId, r.fields.currentPage])
const picker = (w: VueWrapper) => stat(w).find('.picker-text').text()
const input = (w: VueWrapper) => stat(w).find<HTMLInputElement>('input[aria-label="学号或姓名"]')
/**
 * A missing loading mark alone could also mean that nothing has been asked yet, so at least one
 * request is required.
 */
const idle = (w: VueWrapper) => asks().length > 0 && !stat(w).find('.list-loading').exists()

const CLASSES = [{ classId: 'C1', classNm: '2027级1班' }, { classId: 'C2', classNm: '2027级2班' }]

async function open(): Promise<VueWrapper> {
  const w = await openLiveScreen(school, STAT, { openId: 'O1001', liveId: 'L101' })
  await until(() => idle(w))
  await flush()
  return w
}

async function settle(w: VueWrapper, n: number): Promise<void> {
  // n is the total since the start of the test, not the number of new requests. The comparison is
  // exact, so one request too many keeps the wait from ending.
  await until(() => asks().length === n && idle(w))
  await flush()
}

describe('live statistics', () => {
  it('loads page 1 with openId, liveId and empty keyword and class; the picker shows the first class; rows as sent', async () => {
    school.reply(PATH, { code: '1', data: { classList: CLASSES, liveStatList: [{ userName: '李同学', schoolId: 'S2027001', classNm: '2027级1班', listenTime: '45分钟', signNoCnt: 0 }] } })
    const w = await open()
    expect(asks()[0].fields).toEqual({ openId: 'O1001', liveId: 'L101', keyword: '', currentPage: '1', pageSize: '20', classId: '' })
    // The picker shows the first class although the request went out with an empty classId; until
    // a choice is made, students are not narrowed to that class.
    expect(picker(w)).toBe('2027级1班')
    expect(rows(w)[0].findAll('.line').map((l) => l.text())).toEqual(['姓名：李同学', '学号：S2027001', '班级：2027级1班', '听课时长：45分钟', '缺勤次数：0'])
  })

  it("the demo lesson's 25 students page by 20, then end with \"没有更多数据\"; a class choice sends its classId", async () => {
    const w = await open()
    expect(rows(w)).toHaveLength(20)
    reachedBottom(top()!)
    await settle(w, 2)
    reachedBottom(top()!)
    await settle(w, 3)
    // 20 rows and then 5 make 25. The third request returns an empty page, which brings the end
    // text.
    expect(rows(w)).toHaveLength(25)
    expect(stat(w).find('.list-text').text()).toBe('没有更多数据')
    const options = stat(w).findAll('select option').map((o) => o.text())
    // Option values are positions, so the label is looked up to find its place in the list. The
    // request then carries that class's classId, CL2702.
    await stat(w).find('select').setValue(String(options.indexOf('2027级2班')))
    await settle(w, 4)
    expect(picker(w)).toBe('2027级2班')
    expect(sent()[3]).toEqual(['', 'CL2702', '1'])
    expect(rows(w).every((r) => r.text().includes('班级：2027级2班'))).toBe(true)
    expect(rows(w)).toHaveLength(12)
  })

  it('a search sends the keyword; an empty one sends it empty; the clear icon empties it without loading', async () => {
    const w = await open()
    await input(w).setValue('S2027001')
    await stat(w).find('form').trigger('submit')
    await settle(w, 2)
    expect(names(w)).toEqual(['李同学'])
    await stat(w).find('button[aria-label="清除"]').trigger('click')
    await flush()
    expect(input(w).element.value).toBe('')
    // Clearing empties the field, but the count stays at 2 and the found student stays listed. It
    // takes the search button to load the full list again.
    expect(asks()).toHaveLength(2)
    expect(stat(w).find('button[aria-label="清除"]').exists()).toBe(false)
    expect(names(w)).toEqual(['李同学'])
    await stat(w).findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await settle(w, 3)
    expect(sent()).toEqual([['', '', '1'], ['S2027001', '', '1'], ['', '', '1']])
  })

  it('a later page keeps the keyword of its search, not one typed since', async () => {
    const w = await open()
    // Typed but not submitted. Page 2 must still belong to the list on screen, which was loaded
    // with an empty keyword, so the sent value is '' and not '赵'.
    await input(w).setValue('赵')
    reachedBottom(top()!)
    await settle(w, 2)
    expect(sent()[1]).toEqual(['', '', '2'])
    expect(rows(w)).toHaveLength(25)
  })

  it('every reply replaces the classes; without classes the picker reads "请选择"', async () => {
    // Page 1 has no classes but a full 20 rows, which keeps the list open for page 2. That page
    // brings the classes, so a picker filled from the first reply alone would stay at "请选择".
    school.reply(PATH, (req: RecordedRequest) => ({
      code: '1',
      data: { classList: req.fields.currentPage === '1' ? [] : CLASSES, liveStatList: req.fields.currentPage === '1' ? Array.from({ length: 20 }, (_, i) => ({ userName: `学生${i}` })) : [{ userName: '末位' }] },
    }))
    const w = await open()
    expect(picker(w)).toBe('请选择')
    reachedBottom(top()!)
    await settle(w, 2)
    expect(picker(w)).toBe('2027级1班')
    expect(stat(w).findAll('select option').map((o) => o.text())).toEqual(['2027级1班', '2027级2班'])
  })

  it('a page of the class left behind never lands in the list of the class now chosen', async () => {
    // Does nothing until the held request replaces it with the function that answers it.
    let release: () => void = () => undefined
    school.reply(PATH, (req: RecordedRequest) =>
      req.fields.classId === 'C1'
        ? new Promise<Reply>((r) => (release = () => r({ code: '1', data: { classList: CLASSES, liveStatList: [{ userName: '一班' }] } })))
        : { code: '1', data: { classList: CLASSES, liveStatList: [{ userName: req.fields.classId === 'C2' ? '二班' : '全部' }] } },
    )
    const w = await open()
    // Position 0 is C1, the class already displayed. Choosing it still sends a request, as the
    // opening one had an empty classId.
    await stat(w).find('select').setValue('0')
    // The request for C1 has to reach the school before the next choice; otherwise release could
    // still be the empty function and no late reply would be tested.
    await until(() => asks().length === 2)
    await stat(w).find('select').setValue('1')
    await until(() => names(w)[0] === '二班')
    release()
    // Gives the late answer for C1 time to be read, so that the checks see its effect if it had
    // one.
    await repliesRead()
    expect(names(w)).toEqual(['二班'])
    // The late reply must leave the picker alone as well as the rows.
    expect(picker(w)).toBe('2027级2班')
  })
})
