/*
 * Drives the pick editor against canned backend replies and checks what it shows, what it sends on
 * save and which message stops a save. A case opens the page with a query and, where it matters, a
 * load reply, then acts through the kit k. k.saved gives back the query handed to the result page,
 * and k.refused names the expected message. The cases share one school and read requests at index
 * 0, so the request log has to start empty for each case.
 */
import { describe, expect, it } from 'vitest'
import { useSchool } from '../../../support/school'
import { editorKit, type } from './editorSupport'

const school = useSchool()
const EDITOR = '/pages/ptl/coz/CozActCmnEditPick'
const RESULT = '/pages/sche/user/ScheUserRecPick'
const LOAD = 'sche/tea/rec/pick'
const SAVE = 'sche/tea/rec/pick/add'
const k = editorKit(school, EDITOR, LOAD)
/**
 * enterMode carries its own quotes, as a JSON string does; the requests are expected to hold the
 * bare 1. The empty actId is what makes this a new pick.
 */
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', pracFlg: '0' }
const LESSON = { recStartTime: '2027-01-01 10:00:00', recEndTime: '2027-01-01 10:45:00' }
/**
 * extra is spread last and shallowly, so an extra pickDto replaces the whole default one and has
 * to repeat the lesson times and title itself.
 */
const newPick = (extra: Record<string, unknown> = {}) => ({ code: '1', data: { useLessonCheck: '1', pickMaxNum: 3, pickDto: { ...LESSON, actTitle: '选人' }, ...extra } })
/** a stored race with the given window */
const race = (startTime: string, endTime: string, useLessonCheck = '1', lesson = LESSON) => ({
  code: '1',
  data: { useLessonCheck, pickMaxNum: 3, pickDto: { ...lesson, actTitle: '抢答', startTime, endTime, pickType: '3', pickNum: 1, pickId: 'PKD1', pickContent: '' } },
})

describe('pick editor: a new pick', () => {
  it('shows 随机点名, the count 1, no time rows, and saves the lesson times', async () => {
    const w = await k.open(hubQuery, newPick())
    // toEqual pins the whole body: the quotes around enterMode are gone, and openId and courseId
    // from the query are not part of the load.
    expect(k.sent(LOAD)[0].fields).toEqual({ enterMode: '1', actId: '', recId: 'R1002', pracFlg: '0' })
    expect(k.pressed(w)).toEqual(['课中'])
    expect(k.pressed(w, '.kind-tab')).toEqual(['随机点名'])
    expect(k.editor(w).find('[aria-label="人数"]').text()).toBe('1')
    expect(k.editor(w).find('[aria-label="开始时间"]').exists()).toBe(false)
    expect((k.field(w, '标题').element as HTMLInputElement).placeholder).toBe('请输入标题')
    // The user has seen no time rows, so the times sent come from the load's recStartTime and
    // recEndTime, 10:00:00 to 10:45:00.
    const q = await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({
      enterMode: '1', actId: '', actTitle: '选人', recId: 'R1002', openId: 'O1002', pickId: '', segment: '2', pickType: '2', pickNum: '1',
      startTime: LESSON.recStartTime, endTime: LESSON.recEndTime, pickContent: '',
    })
    // PA1 was in neither the query nor the load reply; the result page needs the id the new pick
    // got on saving.
    expect(q).toEqual({ actId: 'PA1', actType: '11', recordFlg: '0', pracFlg: '0' })
  })

  it.each([
    ['抢答', true, true],
    ['举手', true, false],
    ['手动选人', false, false],
    ['随机点名', false, true],
  ])('%s: time rows %s, count %s; the count goes back to 1', async (kind, times, count) => {
    const w = await k.open(hubQuery, newPick())
    // Raised to 2 first, since a reset to 1 would not show otherwise. In the 随机点名 row the tapped
    // kind is already selected, so tapping it again resets the count as well.
    await k.tap(w, '增加')
    expect(k.editor(w).find('[aria-label="人数"]').text()).toBe('2')
    await k.tap(w, kind)
    expect(k.pressed(w, '.kind-tab')).toEqual([kind])
    expect(k.editor(w).find('[aria-label="开始时间"]').exists()).toBe(times)
    expect(k.editor(w).find('[aria-label="结束时间"]').exists()).toBe(times)
    expect(k.editor(w).find('[aria-label="选人人数"]').exists()).toBe(count)
    // 手动选人 has no count row, so there is no number to read after the switch.
    if (count) expect(k.editor(w).find('[aria-label="人数"]').text()).toBe('1')
  })

  it('the count stops at pickMaxNum', async () => {
    const w = await k.open(hubQuery, newPick())
    // Five taps from 1 would give 6; the load's pickMaxNum holds it at 3, and the save below must
    // send that same 3.
    for (let i = 0; i < 5; i++) await k.tap(w, '增加')
    expect(k.editor(w).find('[aria-label="人数"]').text()).toBe('3')
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields.pickNum).toBe('3')
  })

  it('a refused load leaves random, count 1 and a count that cannot rise', async () => {
    // The refusal carries no data, hence no pickMaxNum, and the editor has to stay usable on its
    // defaults.
    const w = await k.open(hubQuery, { code: '0' })
    expect(k.pressed(w, '.kind-tab')).toEqual(['随机点名'])
    await k.tap(w, '增加')
    expect(k.editor(w).find('[aria-label="人数"]').text()).toBe('1')
  })
})

// The order of start and end is checked before the lesson bounds. The last row shows it: 11:20 to
// 11:10 is both reversed and past 10:45, and only the order is reported. One minute outside is
// enough for a refusal, as with 10:46 or 09:59.
describe('pick editor: checks', () => {
  // the stored race's window (and the lesson 10:00:00–10:45:00) → the message
  it.each([
    ['start after end', race('2027-01-01 10:20:00', '2027-01-01 10:10:00'), '开始时间应小于结束时间'],
    ['end after the lesson end', race('2027-01-01 10:20:00', '2027-01-01 10:46:00'), '选人活动时间不能查过课堂时间'],
    ['start before the lesson start', race('2027-01-01 09:59:00', '2027-01-01 10:10:00'), '选人活动时间不能查过课堂时间'],
    ['a start after the end with an end outside: the order first', race('2027-01-01 11:20:00', '2027-01-01 11:10:00'), '开始时间应小于结束时间'],
  ])('%s', async (_n, load, message) => {
    const w = await k.open({ actId: 'PK1', openId: 'O1002', enterMode: '"1"' }, load)
    await k.refused(w, SAVE, message)
  })

  it('an empty title reports 请输入活动名称 before the times', async () => {
    // This window breaks both time rules, so getting the title message proves that the title is
    // checked first.
    const w = await k.open({ actId: 'PK1', openId: 'O1002' }, race('2027-01-01 11:20:00', '2027-01-01 11:10:00'))
    // A lone space counts as an empty title.
    await type(k.field(w, '标题'), ' ')
    await k.refused(w, SAVE, '请输入活动名称')
  })

  // The limits are inclusive: equal start and end pass, and so does an end equal to the lesson's.
  // With useLessonCheck '0' the lesson bound is off, so 11:46 passes against 10:45. In the last
  // row a plain string comparison would put "10:45:00" after "10:45" and refuse it.
  it.each([
    ['without the lesson check, a window past the lesson', race('2027-01-01 10:20:00', '2027-01-01 11:46:00', '0')],
    ['equal start and end inside the lesson', race('2027-01-01 10:20:00', '2027-01-01 10:20:00')],
    // a window with seconds against lesson times without them: compared in one form
    ['an end equal to the lesson end, lesson times without seconds', race('2027-01-01 10:00:00', '2027-01-01 10:45:00', '1', { recStartTime: '2027-01-01 10:00', recEndTime: '2027-01-01 10:45' })],
  ])('accepted: %s', async (_n, load) => {
    const w = await k.open({ actId: 'PK1', openId: 'O1002' }, load)
    await k.saved(w, RESULT)
  })

  it('a new race with the lesson times passes; random and manual kinds skip the time checks', async () => {
    const w = await k.open(hubQuery, newPick({ pickDto: { ...LESSON, actTitle: '选人', recStartTime: '2027-01-01 10:45' } }))
    // the lesson's start after its end: random saves without a check
    await k.tap(w, '手动选人')
    await k.saved(w, RESULT)
  })
})

describe('pick editor: a stored pick', () => {
  it('from the course activity list: no kind tabs, its pickId sent, empty pracFlg to the result', async () => {
    // No load reply is given, so the title, count and content expected below come from the
    // school's default answer.
    const w = await k.open({ actId: 'PK1', openId: 'O1002', enterMode: '"1"' })
    // The kind of a stored pick cannot be changed here; pickType 3 in the save comes from the
    // load.
    expect(k.editor(w).find('.kind-tab').exists()).toBe(false)
    expect((k.field(w, '标题').element as HTMLInputElement).value).toBe('抢答')
    expect(k.editor(w).find('[aria-label="人数"]').text()).toBe('2')
    expect((k.field(w, '内容').element as HTMLTextAreaElement).value).toBe('抢答第一题')
    const q = await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({ actId: 'PK1', pickId: 'PKD1', pickType: '3', pickNum: '2', recId: '', openId: 'O1002' })
    // The query had no pracFlg, so an empty string is passed on, where a new pick passes on the
    // '0' it was opened with.
    expect(q).toEqual({ actId: 'PK1', actType: '11', recordFlg: '0', pracFlg: '' })
  })
})
