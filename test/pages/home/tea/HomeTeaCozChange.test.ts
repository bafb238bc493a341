/*
 * Checks the refusal and lookup helpers of the adjustment directly, then drives the adjustment
 * screen over a stub school, from loading a lesson through editing reason, substitute and rows to
 * the save. New rows reach the screen from the add-row form by way of the page stack, and the
 * recorded save body shows what became of them. Waits compare the number of requests or of open
 * pages with an exact figure, so an added request or screen shifts the steps after it.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/pageStack'
import { adjustRefusal, storedReasonIndex, teacherIndex } from '@/packageHome/pages/home/tea/cozAdjust'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { mountSche, screen, TEACHER } from '../../sche/user/scheSupport'

const school = useSchool()
const CHANGE = '/packageHome/pages/home/tea/HomeTeaCozChange'
const ADD = '/packageHome/pages/home/tea/HomeTeaAddCozData'
const FINDER = '/packageHome/pages/home/tea/ScheChooseRoom'
const COZ = '/pages/sche/user/ScheUserCoz'
const sent = (path: string) => school.requests.filter((r) => r.path === path)
/**
 * Saves are sent as JSON, so they are read from the parsed body and not from the form fields the
 * other requests use.
 */
const saves = () => sent('sche/tea/coz/saveAdjustScheInfo').map((r) => r.json as Record<string, unknown>)
/**
 * The start is a text and the end a number, a mix the period count has to cope with: row(5, 7)
 * must count as 3.
 */
const row = (start: number, end: number) => ({ newDate: '2027-01-05', startSequence: String(start), endSequence: end, roomId: 'RM101', roomNm: '明德楼101' })

describe('adjustment checks', () => {
  const lesson = { startSequence: '3', endSequence: '4' }
  const ok = { reason: '1', replaceFlg: '0', teacher: undefined, rows: [row(5, 6)], lesson }
  // The first two cases break several rules at once and so fix the order of the checks: reason,
  // then teacher, then rows. Periods are counted inclusively and summed over the rows: 3-4 is 2,
  // and 5-5 with 8-8 is 1 + 1 = 2, which matches. A lesson without periods is refused with an
  // empty count in the message.
  it.each([
    ['no reason first', { reason: '', replaceFlg: '1', rows: [] }, '请选择调课原因'],
    ['a substitute without a teacher', { replaceFlg: '1', rows: [] }, '请选择教师'],
    ['no rows', { rows: [] }, '请添加调课信息'],
    ['periods 3-4 to 5-7', { rows: [row(5, 7)] }, '原课节数(2)与现课节数(3)不符'],
    ['periods as texts and numbers, split in two single periods', { rows: [row(5, 5), row(8, 8)] }, null],
    ['one row of the same length', {}, null],
    ['a substitute with a teacher', { replaceFlg: '1', teacher: { schoolId: 'T1' } }, null],
    ['a lesson whose periods did not arrive', { lesson: {} }, '原课节数()与现课节数(2)不符'],
  ])('%s', (_name, change, refusal) => expect(adjustRefusal({ ...ok, ...change })).toBe(refusal))

  // Code 1 sits at index 1 here, while reading it as a position, which counts from 1, would give
  // index 0; the first case thus tells the two readings apart.
  const reasons = [{ value: '3', label: '病假' }, { value: '1', label: '公差' }, { value: '2', label: '会议' }]
  // No code here is a single digit, so a stored 3 is read as the third entry, index 2, and 9 lies
  // beyond the three entries.
  const coded = [{ value: '11', label: '病假' }, { value: '12', label: '公差' }, { value: '13', label: '会议' }]
  it.each([
    ['by its code, not its position', reasons, '1', 1],
    ['by its position when no code matches', coded, '3', 2],
    ['nowhere: beyond the list', coded, '9', -1],
    ['nowhere: none stored', reasons, '', -1],
  ])('finds a stored reason %s', (_name, list, stored, at) => expect(storedReasonIndex(list, stored)).toBe(at))

  it('takes the last teacher with the stored number', () => {
    // T3 stands at indexes 1 and 2, and the later one wins; an unknown number gives -1.
    const teachers = [{ schoolId: 'T2' }, { schoolId: 'T3', teaNm: 'a' }, { schoolId: 'T3', teaNm: 'b' }]
    expect(teacherIndex(teachers, 'T3')).toBe(2)
    expect(teacherIndex(teachers, 'T9')).toBe(-1)
  })
})

/**
 * Puts the adjustment screen on top of the course tab and waits for its lesson. It waits for
 * exactly one cozChangeIndex request, so it has to come before anything else in a test that loads
 * a lesson.
 */
async function openChange(w: VueWrapper, scheduleId: string): Promise<void> {
  await switchTab(COZ)
  await navigateTo(CHANGE, { scheduleId, scheDate: '2027-01-04', weekNumberArr: '17', openGroupId: 'G1002', termId: 'TM2026B' })
  await until(() => sent('sche/tea/coz/cozChangeIndex').length === 1)
  await flush()
  void w
}

const view = (w: VueWrapper) => screen(w, CHANGE)

describe('HomeTeaCozChange', () => {
  it('opens an existing adjustment filled in, asks before deleting a row, and sends its rows back whole', async () => {
    const w = mountSche(school, TEACHER, [CHANGE])
    await openChange(w, 'SC1001')
    expect(sent('sche/tea/coz/cozChangeIndex')[0].fields).toEqual({ scheduleId: 'SC1001', date: '2027-01-04' })
    // the stored code "1" is the second reason, not the first row
    expect(view(w).find('.reason').text()).toBe('公差')
    expect(view(w).find<HTMLInputElement>('input[value="1"]').element.checked).toBe(true)
    expect(view(w).find('.teacher').text()).toBe('张老师（代）')
    expect(view(w).find<HTMLTextAreaElement>('textarea').element.value).toBe('外出参加学术会议')
    expect(view(w).findAll('.class-name').map((c) => c.text())).toEqual(['2027级1班', '2027级2班'])
    expect(view(w).findAll('.adj-text').map((r) => r.text())).toEqual(['调课时间地点：2027-01-08 5~6节 明德楼103'])

    await view(w).find('.del').trigger('click')
    expect(dialogTexts()).toEqual(['确定要删除吗？'])
    // Declining the dialog must leave the row in place.
    await closeTopDialog(false)
    expect(view(w).findAll('.adj-row')).toHaveLength(1)

    await view(w).find('.save').trigger('click')
    await until(() => saves().length === 1)
    // The whole body is compared, so a lost or an added field fails here. The query's
    // weekNumberArr comes back as scheduleWeek, and the loaded row keeps its id and its periods as
    // texts.
    expect(saves()[0]).toEqual({
      scheduleId: 'SC1001', scheduleWeek: '17', scheduleDate: '2027-01-04', termId: 'TM2026B', adjReason: '1', replaceFlg: '1',
      newTeaId: 'T2027003', approvalStatus: '1', remarks: '外出参加学术会议', openGroupId: 'G1002',
      adjDetailList: [{ id: 'AD1', newDate: '2027-01-08', startSequence: '5', endSequence: '6', roomId: 'RM103', roomNm: '明德楼103' }],
    })
    await until(() => getCurrentPages().length === 1)
    expect(getCurrentPages()[0].route).toBe(COZ)
  })

  it('a deleted row is gone from the save; with no row left the save asks for one', async () => {
    const w = mountSche(school, TEACHER, [CHANGE])
    await openChange(w, 'SC1001')
    await view(w).find('.del').trigger('click')
    await closeTopDialog(true)
    expect(view(w).findAll('.adj-row')).toHaveLength(0)
    await view(w).find('.save').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请添加调课信息'])
    // The refusal comes before any request, so an emptied adjustment does not reach the school.
    expect(saves()).toEqual([])
  })

  it('a row made through the add-row form and the finder is appended once and saved', async () => {
    const w = mountSche(school, TEACHER, [CHANGE, ADD, FINDER])
    await openChange(w, 'SC1002')
    expect(view(w).find('.reason').text()).toBe('请选择')
    await view(w).find('select[aria-label="调课原因"]').setValue('2')
    expect(view(w).find('.reason').text()).toBe('会议')

    await view(w).find('.add-row').trigger('click')
    // The add-row form loads the lesson from the same path as the adjustment screen, hence the
    // second request.
    await until(() => sent('sche/tea/coz/cozChangeIndex').length === 2)
    await flush()
    const form = () => screen(w, ADD)
    await form().find('input.date').setValue('2027-01-06')
    // Option values count from 0: 4 and 5 are periods 5 and 6, as the finder's request below
    // shows.
    await form().find('select.start').setValue('4')
    await form().find('select.over').setValue('5')
    await form().find('.pick-room').trigger('click')
    await until(() => sent('sche/tea/coz/getRoomList').length === 1)
    await flush()
    expect(sent('sche/tea/coz/getRoomList')[0].fields).toMatchObject({ type: '1', newDate: '2027-01-06', startSequence: '5', endSequence: '6' })
    const finder = () => screen(w, FINDER)
    await finder().findAll('.row')[1].trigger('click')
    await finder().find('.sure').trigger('click')
    // Tab, adjustment, form and finder make four pages; the finder closing leaves three, and the
    // form's save then leaves two.
    await until(() => getCurrentPages().length === 3)
    await flush()
    await form().find('.save').trigger('click')
    await until(() => getCurrentPages().length === 2)
    await flush()
    expect(view(w).findAll('.adj-text').map((r) => r.text())).toEqual(['调课时间地点：2027-01-06 5~6节 明德楼102'])

    // another return to the screen adds nothing
    await navigateTo(ADD, { scheduleId: 'SC1002', scheDate: '2027-01-04', termId: 'TM2026B' })
    await flush()
    await navigateBack()
    await flush()
    expect(view(w).findAll('.adj-row')).toHaveLength(1)

    await view(w).find('.save').trigger('click')
    await until(() => saves().length === 1)
    expect(saves()[0]).toMatchObject({ adjReason: '2', replaceFlg: '0', newTeaId: '', adjDetailList: [{ newDate: '2027-01-06', startSequence: 5, endSequence: 6, roomId: 'RM102', roomNm: '明德楼102' }] })
    // toMatchObject above lets extra fields pass, so the absence of seatCnt needs a check of its
    // own.
    expect(Object.keys((saves()[0].adjDetailList as object[])[0])).not.toContain('seatCnt')
  })

  it('a substitute needs a teacher; switched back, none is sent; two taps save once and go back once', async () => {
    const w = mountSche(school, TEACHER, [CHANGE])
    await openChange(w, 'SC1001')
    // A second adjustment goes on top of the first, so a save that went back twice would show in
    // the stack.
    await navigateTo(CHANGE, { scheduleId: 'SC1002', scheDate: '2027-01-04', weekNumberArr: '17', openGroupId: 'G1002', termId: 'TM2026B' })
    await until(() => sent('sche/tea/coz/cozChangeIndex').length === 2)
    await flush()
    // Both screens share one route, so the last match is taken, and it is looked up afresh on each
    // call.
    const top = () => w.findAll(`[data-route="${CHANGE}"]`).at(-1)!
    // The value is a place in the list: 0 is the first reason, which is saved below under its code
    // 3.
    await top().find('select[aria-label="调课原因"]').setValue('0')
    await top().find('input[value="1"]').setValue(true)
    await top().find('.save').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择教师'])
    await closeTopDialog()
    await top().find('select[aria-label="选择教师"]').setValue('0')
    // The teacher is chosen before the switch back, so the empty newTeaId in the save shows that
    // the choice is dropped and not merely never made.
    await top().find('input[value="0"]').setValue(true)
    // Puts a new row straight on the page's data, where the screen looks for a hand-back. Periods
    // 5 to 6 match the length of the lesson, so the save is not refused.
    Object.assign(getCurrentPages().at(-1)!.data, { startTime: '2027-01-06', seqChoose: 5, endSeqChoose: 6, roomId: 'RM101', roomNm: '明德楼101' })
    // Opening another screen and returning makes the adjustment show again, which is when it takes
    // up the row.
    await navigateTo(ADD, {})
    await navigateBack()
    await flush()
    // With the reply held, the second tap falls while the first save is still under way; answered
    // at once, the screen might already be gone.
    const release = school.hold('sche/tea/coz/saveAdjustScheInfo')
    await top().find('.save').trigger('click')
    await top().find('.save').trigger('click')
    await school.waitForRequest('sche/tea/coz/saveAdjustScheInfo')
    await flush()
    release()
    await until(() => getCurrentPages().length === 2)
    await repliesRead()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ adjReason: '3', replaceFlg: '0', newTeaId: '' })
    // the first adjustment screen is still there below
    expect(getCurrentPages().map((p) => p.route)).toEqual([COZ, CHANGE])
  })
})
