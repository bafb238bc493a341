/*
 * Checks addRowRefusal against a table of single changes, then drives the add-row form and the
 * room finder together over a stub school. The flow starts on a tab, pushes the form, opens the
 * finder from it, picks a room there and reads what the form holds once the finder has closed. The
 * requests recorded by the shared school pace the test: waits compare their count so far, so the
 * steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/pageStack'
import { addRowRefusal } from '@/packageHome/pages/home/tea/cozAdjust'
import { dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { mountSche, screen, TEACHER } from '../../sche/user/scheSupport'

const school = useSchool()
const ADD = '/packageHome/pages/home/tea/HomeTeaAddCozData'
const FINDER = '/packageHome/pages/home/tea/ScheChooseRoom'
// the stub school's today, in its zone
const schoolToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: process.env.SCHOOL_TIME_ZONE || 'Asia/Shanghai' }).format(new Date())
const sent = (path: string) => school.requests.filter((r) => r.path === path)

describe('add-row checks', () => {
  // A row that passes; each case changes one field of it. Start 6 against end 5 is refused while 5
  // against 5 passes, so a row of a single period is legal.
  const ok = { date: '2027-01-05', startIndex: 4, overIndex: 5, roomId: 'RM101', periods: 12 }
  it.each([
    [{ date: '' }, '请选择调课时间'],
    [{ startIndex: -1 }, '请选择开始节次'],
    [{ overIndex: -1 }, '请选择结束节次'],
    [{ startIndex: 6 }, '起始节次应小于结束节次'],
    [{ roomId: '' }, '请选择教室'],
    [{ startIndex: 5 }, null],
    [{}, null],
  ])('%j', (change, refusal) => expect(addRowRefusal({ ...ok, ...change })).toBe(refusal))
})

describe('HomeTeaAddCozData with the finder', () => {
  it('opens the finder for today, applies its hand-back once, and hands the row back', async () => {
    const w: VueWrapper = mountSche(school, TEACHER, [ADD, FINDER])
    await switchTab('/pages/sche/user/ScheUserCoz')
    await navigateTo(ADD, { scheduleId: 'SC1', scheDate: '2027-01-04', termId: 'TM2026B' })
    await until(() => sent('sche/tea/coz/cozChangeIndex').length === 1)
    await flush()
    expect(sent('sche/tea/coz/cozChangeIndex')[0].fields).toEqual({ scheduleId: 'SC1', date: '2027-01-04' })
    const form = () => screen(w, ADD)
    // each step waits for what it taps: a reply applied can take longer than a flush on a busy machine
    await until(() => form().exists() && form().find('.pick-room').exists())
    await form().find('.pick-room').trigger('click')
    await until(() => sent('sche/tea/coz/getRoomList').length === 1)
    await flush()
    // With no period chosen on the form yet, the finder falls back to periods 1 to 1.
    expect(sent('sche/tea/coz/getRoomList')[0].fields).toMatchObject({ type: '1', newDate: schoolToday(), startSequence: '1', endSequence: '1' })
    const finder = () => screen(w, FINDER)
    await until(() => finder().exists() && finder().find('input.date').exists())
    await finder().find('input.date').setValue('2027-01-06')
    await finder().find('.filter').trigger('click')
    await flush()
    await finder().findAll('.chip').find((c) => c.text() === '第5节')?.trigger('click')
    // Both groups can hold the same period label. The start chip is the first match on the whole
    // screen, so the end chip has to be looked up in the second group.
    await finder().findAll('.group')[1].findAll('.chip').find((c) => c.text() === '第6节')?.trigger('click')
    await finder().find('.confirm').trigger('click')
    await until(() => sent('sche/tea/coz/getRoomList').length === 2)
    // The third row is tapped next, so more than two must have rendered.
    await until(() => finder().findAll('.row').length > 2)
    await finder().findAll('.row')[2].trigger('click')
    await finder().find('.sure').trigger('click')
    await until(() => getCurrentPages().length === 2)
    await flush()
    expect(form().find<HTMLInputElement>('input.date').element.value).toBe('2027-01-06')
    expect(form().findAll('.shown').map((s) => s.text())).toEqual(['第5节', '第6节'])
    expect(form().find('.room').text()).toBe('明德楼103')
    // The room is cleared from the page's data once applied, or a later return to the form would
    // apply it again.
    expect(getCurrentPages()[1].data.room).toBeNull()
    // a changed period clears the room: it was free for the old slot only
    await form().find('select.over').setValue('6')
    await flush()
    expect(form().find('.pick-room').exists()).toBe(true)
    await form().find('.save').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择教室'])
  })
})
