/*
 * Drives the exam editor through its rendered controls and checks what the user sees and what the
 * save request carries. The helper `k` is bound to the shared school, the editor route and the
 * load path. A test opens the page with `k.open`, taps and types, then finishes with `k.saved`,
 * which yields the query of the results page, or with `k.refused`, which expects one message. New
 * exams start from the reply built by `suggest`, while stored exams are opened without a reply and
 * come from the school's own records.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { outsideRange } from '@/pages/ptl/coz/examEditor'
import { editorKit, type } from './editorSupport'

const school = useSchool()
const EDITOR = '/pages/ptl/coz/CozActCmnEditExam'
const RESULT = '/pages/sche/user/ScheUserRecExam'
const LOAD = 'sche/tea/rec/exam'
const SAVE = 'sche/tea/rec/exam/add'
const k = editorKit(school, EDITOR, LOAD)
/**
 * The mode arrives as JSON text with its own quotes, and the load request is expected to carry the
 * bare `1`. `openId`, `recId` and `segment` are not part of the load but turn up again in the
 * save.
 */
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', segment: '1' }
const PAPERS = [{ paperLibId: 'PL1', paperNm: '期中试卷' }]
const suggest = (startTime = '2027-01-01 10:00', endTime = '2027-01-01 11:00') => ({ code: '1', data: { paperLibList: PAPERS, examAct: { actTitle: '考试', startTime, endTime } } })

/**
 * Confirms the picker without turning its wheel, so it takes the preselected entry, the single
 * paper in `PAPERS`. The first flush lets the popup render before its confirm button is looked up.
 */
async function choosePaper(w: VueWrapper): Promise<void> {
  await k.editor(w).find('[aria-label="选择试卷"]').trigger('click')
  await flush()
  await k.editor(w).find('.van-picker__confirm').trigger('click')
  await flush()
}
const paperText = (w: VueWrapper) => k.editor(w).find('.paper-name').text()
const warned = (w: VueWrapper, label: string) => k.editor(w).find(`[aria-label="${label}提示"]`).exists()
/**
 * `i` counts from zero while the saved `viewAns` counts from one: `rule(w, 2)` picks the third
 * radio, shows the days field and is saved as `3`.
 */
const rule = async (w: VueWrapper, i: number) => {
  await k.editor(w).findAll('[aria-label="查看答案"] .van-radio')[i].trigger('click')
  await flush()
}

describe('exam editor: a new exam', () => {
  it('starts as a question exam with 3 attempts, rule 1 and the switch on; saves every field', async () => {
    const w = await k.open(hubQuery, suggest())
    expect(k.sent(LOAD)[0].fields).toEqual({ enterMode: '1', actId: '', courseId: 'C1002' })
    expect(k.pressed(w)).toEqual(['课前'])
    expect(k.pressed(w, '.kind-tab')).toEqual(['试题型'])
    expect((k.field(w, '重答次数').element as HTMLInputElement).value).toBe('3')
    expect(k.editor(w).find('[aria-label="查看答案"] .van-radio[aria-checked="true"]').text()).toContain('提交截止时间之后可以查看')
    expect(k.editor(w).find('.van-switch').attributes('aria-checked')).toBe('true')
    expect(paperText(w)).toBe('请选择')
    await choosePaper(w)
    expect(paperText(w)).toBe('期中试卷')
    const q = await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toEqual({
      enterMode: '1', actId: '', actTitle: '考试', recId: 'R1002', segment: '1', startTime: '2027-01-01 10:00', endTime: '2027-01-01 11:00', openId: 'O1002',
      recordFlg: '0', viewAns: '1', viewAnsDays: '', demand: '', paperLibId: 'PL1', testId: '', redoCnt: '3', autoApprFlg: '1',
    })
    expect(q).toEqual({ actId: 'EA1', actType: '08', recordFlg: '0' })
  })

  it('a score-entry exam is saved without time check, with its requirements', async () => {
    // Starting at 12:00 and ending at 11:00 is refused for a question exam; here the times are
    // hidden and the first complaint is about the requirements instead.
    const w = await k.open(hubQuery, suggest('2027-01-01 12:00', '2027-01-01 11:00'))
    await k.tap(w, '登分型')
    expect(k.editor(w).find('[aria-label="开始时间"]').exists()).toBe(false)
    await k.refused(w, SAVE, '请输入考试要求')
    await type(k.field(w, '考试要求'), '朗读')
    const q = await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({ recordFlg: '1', viewAns: '', paperLibId: '', demand: '朗读', redoCnt: '3' })
    expect(q.recordFlg).toBe('1')
  })

  it('a paper chosen, then 登分型 and back: 请选择 again and the save asks for a paper', async () => {
    const w = await k.open(hubQuery, suggest())
    await choosePaper(w)
    await k.tap(w, '登分型')
    await k.tap(w, '试题型')
    expect(paperText(w)).toBe('请选择')
    // The label alone could mislead, so the refusal proves that the paper itself was dropped on
    // the change of kind.
    await k.refused(w, SAVE, '请选择试卷')
  })

  it('rule 2 after typing days empties them; rule 3 again shows an empty days field', async () => {
    const w = await k.open(hubQuery, suggest())
    await rule(w, 2)
    await type(k.field(w, '天数'), '5')
    await rule(w, 1)
    await rule(w, 2)
    expect((k.field(w, '天数').element as HTMLInputElement).value).toBe('')
  })
})

describe('exam editor: checks', () => {
  /** steps on a new exam, then the one message */
  it.each([
    ['an empty title, start after end', { title: '', load: suggest('2027-01-01 12:00', '2027-01-01 11:00') }, '请输入考试名称'],
    ['start after end, no paper', { load: suggest('2027-01-01 12:00', '2027-01-01 11:00') }, '开始时间应小于结束时间'],
    ['no paper', {}, '请选择试卷'],
    ['rule 3 without days', { paper: true, rule3: '' }, '请输入考试结束几天后可以查看'],
    ['attempts 101', { paper: true, redo: '101' }, '请输入重答次数'],
    ['attempts 1a', { paper: true, redo: '1a' }, '请输入重答次数'],
    ['days 101', { paper: true, rule3: '101' }, '请准确输入几天后查看答案'],
  ])('%s', async (_n, c: { title?: string; load?: unknown; paper?: boolean; rule3?: string; redo?: string }, message) => {
    // One message per row fixes the order of the checks: the first row has an empty title,
    // reversed times and no paper, yet just the title is reported, and the second row reports the
    // times before the paper.
    const w = await k.open(hubQuery, c.load ?? suggest())
    // Undefined leaves a field alone, whereas an empty string is really typed, so a row can test a
    // cleared field.
    if (c.title !== undefined) await type(k.field(w, '考试名称'), c.title)
    if (c.paper) await choosePaper(w)
    if (c.redo !== undefined) await type(k.field(w, '重答次数'), c.redo)
    if (c.rule3 !== undefined) {
      await rule(w, 2)
      await type(k.field(w, '天数'), c.rule3)
    }
    await k.refused(w, SAVE, message)
  })

  it.each([
    ['attempts 0 and 100, days 0, equal times', ['0', '100'], '0'],
    ['an empty attempts field', [''], '0'],
  ])('accepted: %s', async (_n, redos, days) => {
    const w = await k.open(hubQuery, suggest('2027-01-01 10:00', '2027-01-01 10:00'))
    await choosePaper(w)
    // Both ends of the range are typed in turn and must raise no warning. The save carries the
    // last one, so `['0', '100']` ends in `redoCnt` 100, and a cleared field is sent as an empty
    // string.
    for (const r of redos) {
      await type(k.field(w, '重答次数'), r)
      expect(warned(w, '重答次数')).toBe(false)
    }
    await rule(w, 2)
    await type(k.field(w, '天数'), days)
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({ redoCnt: redos.at(-1), viewAns: '3', viewAnsDays: days })
  })

  it('101 then 0: the warning goes with the change and 0 is saved', async () => {
    const w = await k.open(hubQuery, suggest())
    await choosePaper(w)
    await type(k.field(w, '重答次数'), '101')
    expect(warned(w, '重答次数')).toBe(true)
    await type(k.field(w, '重答次数'), '0')
    expect(warned(w, '重答次数')).toBe(false)
    await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields.redoCnt).toBe('0')
  })

  it('a warning left on the attempts of a question exam does not block a score-entry exam', async () => {
    const w = await k.open(hubQuery, suggest())
    // On a question exam this value blocks the save. After the switch to 登分型 the attempts are no
    // longer checked, so the old warning must not hold up the save.
    await type(k.field(w, '重答次数'), '101')
    await k.tap(w, '登分型')
    await type(k.field(w, '考试要求'), '朗读')
    await k.saved(w, RESULT)
  })

  // Empty text counts as within range. Otherwise plain digits from 0 to 100 pass, and `007` is
  // fine because leading zeros do not matter, while a sign, a decimal point or a letter warns.
  it.each([
    ['', false], ['0', false], ['100', false], ['101', true], ['-1', true], ['1.5', true], ['a', true], ['007', false],
  ])('the field test of %j warns: %s', (text, warn) => expect(outsideRange(text)).toBe(warn))
})

describe('exam editor: a stored exam', () => {
  it('shows no kind tabs and a greyed paper row; loads its settings; its paper stays', async () => {
    const w = await k.open({ actId: 'EX1', openId: 'O1002' })
    expect(k.editor(w).find('.kind-tab').exists()).toBe(false)
    expect(k.pressed(w)).toEqual(['课后'])
    expect(paperText(w)).toBe('期中试卷')
    await k.editor(w).find('[aria-label="选择试卷"]').trigger('click')
    await flush()
    expect(k.editor(w).find('.van-picker').exists()).toBe(false)
    expect((k.field(w, '天数').element as HTMLInputElement).value).toBe('7')
    expect(k.editor(w).find('.van-switch').attributes('aria-checked')).toBe('false')
    const q = await k.saved(w, RESULT)
    expect(k.sent(SAVE)[0].fields).toMatchObject({ actId: 'EX1', testId: 'TS1', paperLibId: 'PL1', redoCnt: '2', viewAns: '3', viewAnsDays: '7', autoApprFlg: '0', segment: '3', recId: '' })
    expect(q).toEqual({ actId: 'EX1', actType: '08', recordFlg: '0' })
  })

  it('a stored score-entry exam loads its requirements and opens the score view', async () => {
    const w = await k.open({ actId: 'EX2', openId: 'O1002' })
    expect((k.field(w, '考试要求').element as HTMLTextAreaElement).value).toBe('朗读一首诗')
    const q = await k.saved(w, RESULT)
    expect(q.recordFlg).toBe('1')
  })
})
