/*
 * Plays a teacher's roll call in a live room, from the start panel to the results. Starting sends
 * a request, but the countdown begins with a room frame of code 5 that carries the roll call's id
 * and seconds. When the countdown ends, the results panel opens and loads the counts and the
 * signed list; the history panel opens the same results for an older id. Tests push frames through
 * the school and move a fake clock, so a frame has to be handled before the clock advances.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetPageStack } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { flush, until } from '../../../../support/app'
import { on, openRoom, roomData, roomFrame, roomLists, sent, settle, TEACHER } from './liveSupport'

const school = useSchool()
// The page stack belongs to the module and would otherwise carry a room over into the next test.
afterEach(() => resetPageStack())

const SUB = 'coz/live/room/subSign'
const RESULT = 'coz/live/room/signResult'
const SIGNED = 'coz/live/room/getSignList'
const UNSIGNED = 'coz/live/room/getUnSignList'
const HISTORY = 'coz/live/room/signHistory'
const req = (path: string) => sent(path, school)
const ROOM_Q = { roomId: 'LR2', openGroupId: 'G1002' }

const panel = (w: VueWrapper, name: string) => on(w).find(`[role="dialog"][aria-label="${name}"]`)
/**
 * An empty root searches the whole screen, a name just that panel. The label must match in full,
 * counts included, as in '未签到2'. A missing button throws with its label, so the failure says which
 * tap went wrong.
 */
const tap = async (w: VueWrapper, root: string, label: string) => {
  const b = (root ? panel(w, root) : on(w)).findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  await b.trigger('click')
  await flush()
}
/**
 * Gives an empty list while the results panel is closed, so until() can poll it before the panel
 * opens.
 */
const stuRows = (w: VueWrapper) => !panel(w, '点名结果').exists() ? [] : panel(w, '点名结果').findAll('.stu').map((r) => r.findAll('span').map((s) => s.text()))

/** A student signs in from a phone of their own. */
async function studentSigns(schoolId: string, signId: string) {
  // Goes straight to the school with the student's own id and token, bypassing the mounted app,
  // which is signed in as the teacher.
  const res = await fetch(`${school.apiBase}coz/live/room/stuSign/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', user_id: schoolId, 'x-auth-token': `tok-${schoolId}` },
    body: `signId=${encodeURIComponent(signId)}`,
  })
  // Stops here when the school refuses, so that a failed sign-in does not show up later as a wrong
  // count.
  expect(((await res.json()) as { code: string }).code).toBe('1')
}

describe('live roll call', () => {
  it('starts with 20 s untouched and the chosen seconds after; the panel stays idle until the frame, then counts down', async () => {
    const { w } = await openRoom(school, TEACHER, ROOM_Q)
    await tap(w, '', '点名')
    expect(panel(w, '点名').text()).toContain('请设置学生需要在')
    expect(panel(w, '点名').text()).toContain('秒内响应')
    // This fixed reply replaces the school's usual handling, which would send the frame; the test
    // sends it by hand further down.
    school.reply(SUB, { code: '1', data: null })
    await tap(w, '点名', '发起点名')
    await panel(w, '点名').find('select').setValue('60')
    await tap(w, '点名', '发起点名')
    await until(() => req(SUB).length === 2)
    expect(req(SUB).map((r) => r.fields)).toEqual([{ roomId: 'LR2', signTime: '20' }, { roomId: 'LR2', signTime: '60' }])
    await settle()
    // Two accepted starts have not begun a countdown: the panel still shows its start form.
    expect(panel(w, '点名').find('.start').exists()).toBe(true)
    roomFrame(school, 'LR2', { code: '5', signId: 'SG1', signTime: 60 })
    await until(() => panel(w, '点名').find('.running').exists())
    expect(panel(w, '点名').text()).toBe('点名×学生正在陆续答到中，60秒后可查看结果，请稍后...')
    // While the countdown runs, the close button is the one button left, so a second start cannot
    // be tapped.
    expect(panel(w, '点名').findAll('button').map((b) => b.text())).toEqual(['×'])
  })

  it('at the end of the countdown the panel closes and the results of the roll call open: counts, then the signed list', async () => {
    const { w, clock } = await openRoom(school, TEACHER, ROOM_Q)
    await tap(w, '', '点名')
    await tap(w, '点名', '发起点名')
    await until(() => panel(w, '点名').find('.running').exists())
    // The school makes up the id, so the test reads it from the school's data.
    const signId = school.data.liveRoom.rooms.LR2.signs[0].signId
    await studentSigns('S2027001', signId)
    // 19 of the 20 seconds pass and the panel shows 1; the last second is advanced separately to
    // catch the change at zero.
    clock.advance(19_000)
    await flush()
    expect(panel(w, '点名').find('.left').text()).toBe('1')
    clock.advance(1000)
    await until(() => stuRows(w).length === 1)
    expect(panel(w, '点名').exists()).toBe(false)
    expect(on(w).find('.overlay').exists()).toBe(true)
    // insetNum is '0' for results opened by the countdown and '1' for those opened from the
    // history.
    expect(req(RESULT).map((r) => r.fields)).toEqual([{ signId, openGroupId: 'G1002', insetNum: '0' }])
    expect(req(SIGNED).map((r) => r.fields)).toEqual([{ signId, currentPage: '1', pageSize: '20' }])
    expect(panel(w, '点名结果').findAll('[role="tab"]').map((t) => t.text())).toEqual(['已签到1', '未签到2'])
    // The first two cells are compared; what follows in a signed row is left open.
    expect(stuRows(w)[0].slice(0, 2)).toEqual(['李同学', '学号：S2027001'])
    await tap(w, '点名结果', '未签到2')
    await until(() => stuRows(w).length === 2)
    // The unsigned list also needs the group id, which the signed list is asked without.
    expect(req(UNSIGNED).map((r) => r.fields)).toEqual([{ signId, openGroupId: 'G1002', currentPage: '1', pageSize: '20' }])
    expect(stuRows(w)).toEqual([['张同学', '学号：S2027003'], ['陈同学', '学号：S2027004']])
    await tap(w, '点名结果', '×')
    expect(on(w).find('.overlay').exists()).toBe(false)
  })

  it('a second frame renews the id and the seconds on the one countdown; closing the panel does not stop it; its end opens the latest once', async () => {
    const { w, clock } = await openRoom(school, TEACHER, ROOM_Q)
    await tap(w, '', '点名')
    roomFrame(school, 'LR2', { code: '5', signId: 'SG1', signTime: 20 })
    await until(() => panel(w, '点名').find('.running').exists())
    clock.advance(5000)
    // Arrives 5 seconds in and sets the countdown back to 20, so the end moves from second 20 to
    // second 25.
    roomFrame(school, 'LR2', { code: '5', signId: 'SG2', signTime: 20 })
    // The new id must have arrived before the clock moves on, or the old countdown would run
    // further.
    await until(() => (roomData().roll as { runningId: string }).runningId === 'SG2')
    await tap(w, '点名', '×')
    // Now at second 20, where the first countdown would have ended; no results may be requested.
    clock.advance(15_000)
    await settle()
    expect(req(RESULT)).toHaveLength(0)
    // Second 25: the renewed countdown ends although its panel was closed.
    clock.advance(5000)
    await until(() => req(RESULT).length === 1)
    // Another 30 seconds must not bring a second request, which a leftover timer for SG1 would
    // cause.
    clock.advance(30_000)
    await settle()
    expect(req(RESULT).map((r) => r.fields.signId)).toEqual(['SG2'])
  })

  it('the history opens its page 1; 查看详情 closes it and opens those results with insetNum 1; a later countdown sends 0', async () => {
    // Page 1 holds two entries and later pages are empty, which lets the history list come to its
    // end.
    school.reply(HISTORY, (r) => ({ code: '1', data: { historyList: r.fields.currentPage === '1' ? [{ signId: 'OLD1', time: '2027-01-04 09:00:00' }, { signId: 'OLD2', time: '2027-01-04 09:30:00' }] : [] } }))
    const { w, clock } = await openRoom(school, TEACHER, ROOM_Q)
    await tap(w, '', '点名历史')
    await until(() => panel(w, '点名历史').findAll('.past').length === 2)
    expect(req(HISTORY)[0].fields).toEqual({ roomId: 'LR2', openGroupId: 'G1002', currentPage: '1', pageSize: '20' })
    // Takes the second entry, so a panel that passed on the first id would be noticed.
    await panel(w, '点名历史').findAll('.detail')[1].trigger('click')
    await until(() => req(RESULT).length === 1)
    expect(panel(w, '点名历史').exists()).toBe(false)
    expect(req(RESULT)[0].fields).toEqual({ signId: 'OLD2', openGroupId: 'G1002', insetNum: '1' })
    roomFrame(school, 'LR2', { code: '5', signId: 'NEW', signTime: 3 })
    // Lets the frame start its countdown first; advancing earlier would move the clock before
    // there is anything to count.
    await settle()
    clock.advance(3000)
    await until(() => req(RESULT).length === 2)
    expect(req(RESULT)[1].fields).toEqual({ signId: 'NEW', openGroupId: 'G1002', insetNum: '0' })
  })

  it('results opened from the history during a countdown leave the running roll call\'s own results for its end', async () => {
    school.reply(HISTORY, { code: '1', data: { historyList: [{ signId: 'OLD1', time: '2027-01-04 09:00:00' }] } })
    school.reply(RESULT, { code: '1', data: { listSize: 0, unListSize: 0 } })
    const { w, clock } = await openRoom(school, TEACHER, ROOM_Q)
    roomFrame(school, 'LR2', { code: '5', signId: 'RUN', signTime: 10 })
    await settle()
    await tap(w, '', '点名历史')
    await until(() => panel(w, '点名历史').findAll('.past').length === 1)
    // Opens the results of OLD1 while RUN is still counting; the end of RUN must then replace them
    // with its own id and insetNum 0.
    await tap(w, '点名历史', '查看详情')
    await until(() => req(RESULT).length === 1)
    clock.advance(10_000)
    await until(() => req(RESULT).length === 2)
    expect(req(RESULT).map((r) => [r.fields.signId, r.fields.insetNum])).toEqual([['OLD1', '1'], ['RUN', '0']])
    // The list has to follow too, not just the counts: the signed rows are asked for with the id
    // RUN.
    await until(() => req(SIGNED).some((r) => r.fields.signId === 'RUN'))
  })

  it('one list ended does not keep the other tab from paging; reopening starts at page 1 of a fresh list', async () => {
    // The letter p goes into the names and numbers, so rows of different pages stay distinct.
    const page = (n: number, p: string) => Array.from({ length: n }, (_, i) => ({ nickname: `学生${p}${i}`, schoolId: `S${p}${i}`, userNumber: `U${p}${i}`, time: '10:00' }))
    school.reply(RESULT, { code: '1', data: { listSize: 0, unListSize: 25 } })
    school.reply(SIGNED, { code: '1', data: { signList: [] } })
    // Pages of 20, 5 and 0 rows add up to the 25 announced in the counts.
    school.reply(UNSIGNED, (r) => ({ code: '1', data: { unSignList: r.fields.currentPage === '1' ? page(20, 'a') : r.fields.currentPage === '2' ? page(5, 'b') : [] } }))
    const { w, clock } = await openRoom(school, TEACHER, ROOM_Q)
    const list = () => panel(w, '点名结果').find('.panel-list')
    const scroll = async (n: number) => {
      await list().trigger('scroll')
      // Waits for loading to end as well as for the request, so the next scroll meets a list that
      // is ready for another page.
      await until(() => req(UNSIGNED).length === n && !roomLists().results.loading)
      await flush()
    }
    roomFrame(school, 'LR2', { code: '5', signId: 'SG1', signTime: 1 })
    await settle()
    clock.advance(1000)
    // The signed list is empty and finishes at once; the unsigned tab must still be able to page
    // after that.
    await until(() => req(SIGNED).length === 1 && roomLists().results.finished)
    await flush()
    expect(list().find('.list-empty').exists()).toBe(true)
    await tap(w, '点名结果', '未签到25')
    await until(() => stuRows(w).length === 20)
    await scroll(2)
    // The short second page does not end the list; a third request is made, and its empty reply
    // brings the closing text.
    await scroll(3)
    expect(stuRows(w)).toHaveLength(25)
    expect(req(UNSIGNED).map((r) => r.fields.currentPage)).toEqual(['1', '2', '3'])
    expect(list().find('.list-text').text()).toBe('没有更多数据')
    await tap(w, '点名结果', '×')
    // A new roll call reopens the panel after the unsigned tab had reached page 3.
    roomFrame(school, 'LR2', { code: '5', signId: 'SG2', signTime: 1 })
    await settle()
    clock.advance(1000)
    await until(() => req(SIGNED).length === 2)
    await settle()
    expect(req(SIGNED)[1].fields).toEqual({ signId: 'SG2', currentPage: '1', pageSize: '20' })
    // The panel must come back on the signed tab, and the 25 unsigned rows of the earlier roll
    // call must be gone.
    expect(panel(w, '点名结果').find('[role="tab"][aria-selected="true"]').text()).toBe('已签到0')
    expect(stuRows(w)).toEqual([])
  })
})
