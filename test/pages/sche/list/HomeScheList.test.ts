import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/pageStack'
import { flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { mountSche, opened, screen, STUDENT, TEACHER } from '../user/scheSupport'

const school = useSchool()
const LIST = '/packageHome/pages/sche/list/HomeScheList'
const pages = () => school.requests.filter((r) => r.path === 'ptl/coz/interact')

async function open(user: typeof TEACHER, openId = 'O1001'): Promise<VueWrapper> {
  const w = mountSche(school, user, [LIST])
  await switchTab('/pages/ptl/coz/PtlCozList')
  // The & and = inside the course name would split a query that is joined without encoding; the
  // tap on row 2 expects the name back whole.
  await navigateTo(LIST, { openId, courseNm: '大学语文&x=1' })
  await until(() => pages().length === 1)
  await flush()
  // Drops what was logged while opening, so that one tap later gives exactly one entry.
  opened.length = 0
  return w
}
const list = (w: VueWrapper) => screen(w, LIST)
const rows = (w: VueWrapper) => list(w).findAll('.row')

describe("a course's lessons", () => {
  it('lists page by page, period texts, no time block on a practice record, and ends on an empty page', async () => {
    const w = await open(TEACHER)
    expect(pages()[0].fields).toEqual({ openId: 'O1001', currentPage: '1', pageSize: '20' })
    expect(rows(w)).toHaveLength(20)
    expect(rows(w)[0].find('.period').text()).toBe('第3节')
    expect(rows(w)[1].find('.period').text()).toBe('第3-4节')
    expect(rows(w)[2].find('.time').exists()).toBe(false)
    expect(rows(w)[1].find('.where').text()).toBe('明德楼101文学院王老师')
    expect(rows(w)[0].find('.where').text()).toBe('文学院王老师')
    expect(list(w).text()).not.toContain('没有更多数据')
    await list(w).find('.lessons').trigger('scroll')
    await until(() => pages().length === 2)
    await flush()
    // 20 lessons from page 1 and 3 from page 2. A short page does not end the list yet; the empty
    // third one does.
    expect(rows(w)).toHaveLength(23)
    await list(w).find('.lessons').trigger('scroll')
    await until(() => pages().length === 3)
    await flush()
    expect(rows(w)).toHaveLength(23)
    expect(list(w).text()).toContain('没有更多数据')
  })

  // The row decides the target, not the user: row 0 leads student and teacher alike to the student
  // screen, and row 1 leads to the other one. Row 2 has no times, so its query carries the course
  // name in place of the day fields.
  it.each([
    ['student taps a student row', STUDENT, 0, '/pages/sche/stu/ScheStuRec', { recId: 'HSL001', dayShow: '第1周', weekDay: '12-01' }],
    ['student taps a practice record without times', STUDENT, 2, '/pages/sche/stu/ScheStuRec', { recId: 'HSL003', courseNm: '大学语文&x=1' }],
    ['student taps a teacher row', STUDENT, 1, '/pages/sche/user/ScheUserRec', { recId: 'HSL002', dayShow: '第2周', weekDay: '12-02', startTime: '2026-12-02 10:00:00', pracFlg: '0' }],
    ['teacher taps a student row', TEACHER, 0, '/pages/sche/stu/ScheStuRec', { recId: 'HSL001', dayShow: '第1周', weekDay: '12-01' }],
  ])('%s: the row picks the hub', async (_name, user, index, route, query) => {
    const w = await open(user)
    await rows(w)[index].trigger('click')
    await until(() => opened.length === 1)
    expect(opened[0].route).toBe(route)
    expect(opened[0].query).toEqual(query)
    // toEqual ignores key order and keys set to undefined, so the key lists are compared
    // separately.
    expect(Object.keys(opened[0].query)).toEqual(Object.keys(query))
  })

  it('loads once: coming back from a hub asks nothing', async () => {
    const w = await open(TEACHER)
    await rows(w)[1].trigger('click')
    // Course tab, list and opened screen make three, which shows that the tap has really left the
    // list before going back.
    await until(() => getCurrentPages().length === 3)
    await navigateBack()
    await flush()
    // The count stays at 1, in contrast to lists that load afresh on each return.
    expect(pages()).toHaveLength(1)
  })

  it('a course without lessons shows the empty picture, not the end text', async () => {
    const w = await open(TEACHER, 'EMPTY')
    expect(rows(w)).toHaveLength(0)
    expect(list(w).find('.list-status').exists()).toBe(true)
    expect(list(w).text()).not.toContain('没有更多数据')
  })
})
