/*
 * Checks the form for a new timetable entry, first its check function on plain objects and then
 * the mounted screen against the school server. A screen test opens the form over the timetable
 * tab, picks options by their visible text and judges the outcome by the dialogs, the page stack
 * and the recorded requests. The request log grows during a test, so the helpers wait on counts in
 * it rather than on time. A scripted reply has to be set before the action that asks for it, which
 * for the form's own load means before it is opened.
 */
import { describe, expect, it } from 'vitest'
import { handBack } from '@/platform/handBack'
import { FREE_ROOM } from '@/utils/handBacks'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/pageStack'
import { firstFailedCheck, type AddChoice } from '@/pages/sche/user/scheAdd'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { ADD, mountSche, opened, screen, TEACHER } from './scheSupport'

const school = useSchool()
const FINDER = '/packageHome/pages/home/tea/ScheChooseRoom'
/**
 * Filters the log anew on each call, so it can be polled inside until. The order of sending is
 * kept, so [0] is the oldest request.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)

/**
 * Puts the form second on the stack, over the timetable tab, so that a successful save can be seen
 * as a return to one page. Clearing opened after the tab switch leaves room for just what the form
 * opens. The wait is for exactly one addIndex request, so a second call against the same log would
 * not get past it.
 */
async function open(): Promise<VueWrapper> {
  const w = mountSche(school, TEACHER, [ADD])
  await switchTab('/pages/sche/user/ScheUserCoz')
  opened.length = 0
  await navigateTo(ADD)
  await until(() => sent('sche/tea/coz/addIndex').length === 1)
  await flush()
  return w
}

const add = (w: VueWrapper) => screen(w, ADD)
const select = (w: VueWrapper, label: string) => add(w).find<HTMLSelectElement>(`select[aria-label="${label}"]`)
/**
 * Reads the label the user sees, not the option's value. It yields undefined when the select has
 * no selected option.
 */
const shown = (w: VueWrapper, label: string) => {
  const s = select(w, label).element
  return s.options[s.selectedIndex]?.text
}

/**
 * Finds the option by its text and sets the value behind it, so the tests need not know how values
 * are coded. An absent text throws with both names, which is easier to read than a failure on
 * options[-1].
 */
async function choose(w: VueWrapper, label: string, text: string): Promise<void> {
  const s = select(w, label)
  const i = [...s.element.options].findIndex((o) => o.text === text)
  if (i < 0) throw new Error(`no ${text} in ${label}`)
  await s.setValue(s.element.options[i].value)
  await flush()
}

/**
 * The count is taken before choosing because the lookup may go out while choose is still running.
 * Comparing with it also makes a second pick work: with one lookup already logged, it waits for
 * the second. A refused lookup counts too, since requests are counted and not successes.
 */
async function pickCourse(w: VueWrapper, name: string): Promise<void> {
  const n = sent('sche/tea/coz/info').length
  await choose(w, '课程', name)
  await until(() => sent('sche/tea/coz/info').length > n)
  await flush()
}

async function submit(w: VueWrapper): Promise<void> {
  await add(w).find('button.submit').trigger('click')
  await flush()
}

/**
 * The course has to come first: it brings the groups to choose from, and a course pick resets the
 * later selects. The default weeks 9 and 10 are chosen across the digit boundary, where comparing
 * as text would put '10' before '9'.
 */
async function fillAll(w: VueWrapper, weeks = ['第9周', '第10周'], seqs = ['第3节', '第4节']): Promise<void> {
  await pickCourse(w, '大学语文')
  await choose(w, '班级', '2027级1班 2027级2班')
  await choose(w, '起始周', weeks[0])
  await choose(w, '结束周', weeks[1])
  await choose(w, '单双周', '单周')
  await choose(w, '星期', '星期日')
  await choose(w, '起始节次', seqs[0])
  await choose(w, '结束节次', seqs[1])
}

describe('save checks', () => {
  // A choice that passes each check; the rows below spoil it. groupCount is kept apart from group
  // because a course with no groups and a group not yet chosen give different messages.
  const all: AddChoice = { course: {}, groupCount: 1, group: {}, startWeek: 1, endWeek: 2, weekStyle: '0', weekday: 1, startSeq: 1, endSeq: 2 }
  // Many rows break a later check as well, which pins the order: the first has neither course nor
  // groups and must still name the course. Ranges are tried as text too, since '10' < '9' holds
  // for strings and would let weeks 10 to 9 through. Equal ends, such as weeks 4 to 4, pass.
  it.each([
    [{ course: undefined, groupCount: 0, group: undefined }, '请选择课程'],
    [{ groupCount: 0, group: undefined, startWeek: undefined }, '您选择的课程还没有对应的班级，请先设定，再排课'],
    [{ group: undefined, startWeek: undefined }, '请选择班级'],
    [{ startWeek: undefined, endWeek: undefined }, '请选择起始周'],
    [{ endWeek: undefined, weekStyle: undefined }, '请选择结束周'],
    [{ startWeek: 3, endWeek: 2, weekStyle: undefined }, '起始周应小于结束周'],
    [{ startWeek: '10', endWeek: '9' }, '起始周应小于结束周'],
    [{ weekStyle: undefined, weekday: undefined }, '请选择单双周'],
    [{ weekday: undefined, startSeq: undefined }, '请选择星期几'],
    [{ startSeq: undefined, endSeq: undefined }, '请选择开始节次'],
    [{ endSeq: undefined }, '请选择结束节次'],
    [{ startSeq: 5, endSeq: 4 }, '起始节次应小于结束节次'],
    [{ startSeq: '12', endSeq: '3' }, '起始节次应小于结束节次'],
    [{}, null],
    [{ startWeek: '9', endWeek: '10', startSeq: '9', endSeq: '10' }, null],
    [{ startWeek: 4, endWeek: 4, startSeq: 2, endSeq: 2 }, null],
  ])('%j fails with %j', (change, want) => {
    // The change is spread last, and a key set to undefined still overwrites the base value, which
    // is how a row clears a field.
    expect(firstFailedCheck({ ...all, ...change })).toBe(want)
  })
})

describe('adding an entry', () => {
  it('saves numbers compared as numbers, an empty roomId without a room, and goes back', async () => {
    const w = await open()
    expect(add(w).find('.row .value').text()).toBe('2026-2027学年第二学期')
    await fillAll(w)
    await submit(w)
    await until(() => sent('sche/tea/coz/add').length === 1)
    // The ids come from the chosen options, while 星期日 is sent as '7' and 单周 as '1'. With no room
    // picked, roomId is still sent, as an empty string.
    expect(sent('sche/tea/coz/add')[0].fields).toEqual({
      openGroupId: 'G1001', roomId: '', courseId: 'C1001', startWeekNo: '9', endWeekNo: '10', oddDualWeek: '1', weekNo: '7',
      startSequence: '3', endSequence: '4', termId: 'TM2026B', schYearId: 'SY2026',
    })
    await until(() => getCurrentPages().length === 1)
  })

  it('stops at the first failed check and sends nothing', async () => {
    const w = await open()
    await submit(w)
    expect(dialogTexts()).toEqual(['请选择课程'])
    // The dialog is closed before going on so that the next expectation finds one text and not
    // two.
    await closeTopDialog()
    await pickCourse(w, '大学语文')
    await choose(w, '班级', '2027级3班')
    await choose(w, '起始周', '第5周')
    await choose(w, '结束周', '第4周')
    await submit(w)
    expect(dialogTexts()).toEqual(['起始周应小于结束周'])
    expect(sent('sche/tea/coz/add')).toHaveLength(0)
  })

  it('a course without groups says so under 班级 and saving stops at the second check', async () => {
    const w = await open()
    await pickCourse(w, '诗词鉴赏')
    expect(add(w).text()).toContain('请先在网页端设定班级')
    await submit(w)
    expect(dialogTexts()).toEqual(['您选择的课程还没有对应的班级，请先设定，再排课'])
  })

  it('a teacher without courses sees the red text and no pickers but the room', async () => {
    // Set before open, because the form loads while it is being opened. The empty cozList is what
    // takes the selects away.
    school.reply('sche/tea/coz/addIndex', { code: '1', data: { termInfo: { termNm: '第二学期', termId: 'T', schYearId: 'Y' }, cozList: [], weekChoose: [1, 2], seqChoose: [1] } })
    const w = await open()
    expect(add(w).find('.warn').text()).toBe('您尚未开课，无法排课！！！')
    expect(add(w).findAll('select')).toHaveLength(0)
    expect(add(w).find('button.pick-room').exists()).toBe(true)
  })

  it('with nothing chosen the finder is asked for the whole term, every week, Monday, period 1', async () => {
    const w = await open()
    await add(w).find('button.pick-room').trigger('click')
    await flush()
    expect(opened).toEqual([{ route: FINDER, query: { termId: 'TM2026B', startWeekNo: '1', endWeekNo: '18', weekStyle: '0', weekNo: '1', startSequence: '1', endSequence: '1', type: '0' } }])
  })

  // The three days cover both ends of the week and one between, and are handed back as numbers
  // although the form's other values may be text.
  it.each([[1, '星期一'], [6, '星期六'], [7, '星期日']])('the hand-back with weekday %i is taken over on every show; a course pick resets all but the room', async (weekNo, dayText) => {
    const w = await open()
    await pickCourse(w, '大学语文')
    await choose(w, '起始周', '第2周')
    await add(w).find('button.pick-room').trigger('click')
    await flush()
    expect(opened[0].query.startWeekNo).toBe('2')
    // Must be stored before navigateBack, since the form picks it up when it is shown again.
    // Numbers and strings are mixed on purpose of the test: 3 and '12' both have to select their
    // option, and 3 has to replace the week 2 chosen earlier.
    handBack(FREE_ROOM, { room: { roomId: 'RM7', roomNm: '文科楼305', seatCnt: 60 }, startWeekNo: 3, endWeekNo: '12', weekStyle: '2', weekNo, startSequence: '5', endSequence: 6, newDate: 'x' })
    await navigateBack()
    await flush()
    expect(add(w).text()).toContain('文科楼305')
    expect([shown(w, '起始周'), shown(w, '结束周'), shown(w, '单双周'), shown(w, '星期'), shown(w, '起始节次'), shown(w, '结束节次')]).toEqual(['第3周', '第12周', '双周', dayText, '第5节', '第6节'])

    // The new course clears the selects, but the room stays, which the RM7 in the last request
    // confirms.
    await pickCourse(w, '古代汉语')
    expect([shown(w, '班级'), shown(w, '起始周'), shown(w, '星期'), shown(w, '结束节次')]).toEqual(['请选择', '请选择', '请选择', '请选择'])
    await choose(w, '班级', '2027级2班')
    // With just the group chosen again, the first check to fail is the start week, so the
    // handed-back weeks are really gone and not merely hidden.
    await submit(w)
    expect(dialogTexts()).toEqual(['请选择起始周'])
    await closeTopDialog()
    await choose(w, '起始周', '第1周')
    await choose(w, '结束周', '第1周')
    await choose(w, '单双周', '全周')
    await choose(w, '星期', '星期一')
    await choose(w, '起始节次', '第1节')
    await choose(w, '结束节次', '第1节')
    await submit(w)
    await until(() => sent('sche/tea/coz/add').length === 1)
    expect(sent('sche/tea/coz/add')[0].fields).toMatchObject({ roomId: 'RM7', openGroupId: 'G1002', startWeekNo: '1', endWeekNo: '1', startSequence: '1', endSequence: '1' })
  })

  it('a refused group lookup keeps the course as it was', async () => {
    const w = await open()
    await pickCourse(w, '大学语文')
    // Set after the first pick, so that 大学语文 loads normally and the refusal meets a form that
    // already has a course and groups to keep.
    school.reply('sche/tea/coz/info', { code: '0', msg: '课程不存在' })
    await pickCourse(w, '古代汉语')
    await closeTopDialog()
    expect(shown(w, '课程')).toBe('大学语文')
    expect(shown(w, '班级')).toBe('请选择')
    expect([...select(w, '班级').element.options].map((o) => o.text)).toEqual(['请选择', '2027级1班 2027级2班', '2027级3班'])
  })

  it('a second tap on 提交 while saving sends once', async () => {
    const w = await open()
    await fillAll(w)
    // The delay keeps the first save open while the second click arrives. The refusal then leaves
    // the form on top, where the dialog and the request count can be read.
    school.reply('sche/tea/coz/add', async () => {
      await new Promise((r) => setTimeout(r, 100))
      return { code: '0', msg: '时间冲突' }
    })
    await add(w).find('button.submit').trigger('click')
    await add(w).find('button.submit').trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['时间冲突'])
    expect(sent('sche/tea/coz/add')).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route).at(-1)).toBe(ADD)
  })
})
