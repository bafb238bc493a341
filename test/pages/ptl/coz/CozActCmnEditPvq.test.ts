/*
 * Exercises the questionnaire editor: building questions, validating them and saving through three
 * requests that depend on each other. The first sends the template with ids made in the editor,
 * the second ties that template to an activity, and the third sends the questions as JSON. Each
 * request waits for the one before, so the failure cases look at where the chain stops and what a
 * retry reuses. Helpers find a question by its current position, which changes when an earlier one
 * is deleted.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { editorKit, type } from './editorSupport'

const school = useSchool()
const EDITOR = '/pages/ptl/coz/CozActCmnEditPvq'
const RESULT = '/pages/sche/user/ScheUserRecPvq'
const LOAD = 'coz/mng/act/pvq/openModal'
/**
 * S1, S2 and S3 are numbered in the order they are sent.
 */
const S1 = 'coz/mng/act/pvq/submit'
const S2 = 'coz/mng/act/pvq/submitPvq'
const S3 = 'coz/mng/act/pvq/submits'
const k = editorKit(school, EDITOR, LOAD)
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', segment: '2' }
const suggest = (startTime = '2027-01-01 10:00', endTime = '2027-01-01 11:00') => ({ code: '1', data: { startTime, endTime } })

const topic = (w: VueWrapper, n: number) => k.editor(w).find(`[aria-label="第${n}题"]`)
/**
 * The prefix match takes 选项1, 选项2 and so on in page order. Restricting it to input elements leaves
 * out the delete buttons, whose labels name options too.
 */
const inputs = (w: VueWrapper, n: number, what: '选项' | '标题') => topic(w, n).findAll<HTMLInputElement>(`input[aria-label^="${what}"]`)
/**
 * Values go in by position, so the inputs must already exist. A shorter list leaves the remaining
 * inputs as they are, which the validation cases use to keep a field empty.
 */
async function fillTopic(w: VueWrapper, n: number, stem: string, opts: string[] = [], titles: string[] = []): Promise<void> {
  await topic(w, n).find('textarea').setValue(stem)
  for (const [i, o] of opts.entries()) await inputs(w, n, '选项')[i].setValue(o)
  for (const [i, o] of titles.entries()) await inputs(w, n, '标题')[i].setValue(o)
}
/**
 * The questions travel as one JSON string in a form field. Only the first S3 request is read, so
 * this does not show what a retry sent.
 */
const postData = () => JSON.parse(k.sent(S3)[0].fields.postData) as Record<string, unknown>[]

describe('questionnaire editor: a new questionnaire', () => {
  it('titles itself from the start time; four kinds; three saves in turn with fresh ids and score 0', async () => {
    const w = await k.open(hubQuery, suggest())
    expect(k.sent(LOAD)[0].fields).toEqual({ actId: '', enterMode: '1', openId: 'O1002' })
    // The load reply has no title, so the editor makes one from the start time followed by 的问卷.
    expect((k.field(w, '标题').element as HTMLInputElement).value).toBe('2027-01-01 10:00的问卷')
    expect(k.pressed(w)).toEqual(['课中'])
    for (const kind of ['+单选题', '+多选题', '+填空题', '+矩阵题']) await k.tap(w, kind)
    expect(k.editor(w).findAll('.topic-kind').map((x) => x.text())).toEqual(['单选题', '多选题', '填空题', '矩阵题'])
    expect(inputs(w, 3, '选项')).toHaveLength(0)
    await fillTopic(w, 1, '喜欢吗', ['是', '否'])
    await fillTopic(w, 2, '选哪些', ['甲', '乙'])
    await fillTopic(w, 3, '说说看')
    await fillTopic(w, 4, '打分', ['好', '差'], ['导入', '讲解'])
    const q = await k.saved(w, RESULT, '提交问卷')
    // One request of each kind is taken, so that the ids made for the first can be traced through
    // the other two.
    const [f1, f2, f3] = [k.sent(S1)[0].fields, k.sent(S2)[0].fields, k.sent(S3)[0].fields]
    expect(f1).toMatchObject({ enterMode: '1', templateNm: '2027-01-01 10:00的问卷', courseId: 'C1002', pvqCtg: '0', score: '0', itemScore: '0', itemName: '调查项目' })
    // Neither id was in the load reply: both are made in the editor as 32 lowercase hex digits,
    // and they must differ from each other.
    expect(f1.templateId).toMatch(/^[0-9a-f]{32}$/)
    expect(f1.itemId).toMatch(/^[0-9a-f]{32}$/)
    expect(f1.itemId).not.toBe(f1.templateId)
    expect(f2).toEqual({
      enterMode: '1', templateId: f1.templateId, totalScore: '0', courseId: 'C1002', actId: '', openId: 'O1002', recId: 'R1002', segment: '2',
      actTitle: '2027-01-01 10:00的问卷', startTime: '2027-01-01 10:00', endTime: '2027-01-01 11:00',
    })
    // No stored question was deleted, so the list of deleted ids is empty.
    expect(f3.deltopicId).toBe('')
    // The scores are 1 for the single choice, 2 for the multiple choice with two options, 0 for
    // the fill-in and 4 for the matrix of two options and two titles. scoreList holds one '1' per
    // option; matrix titles add none. Every question carries the ids from the first request.
    expect(postData()).toEqual([
      { topicCtg: 1, topicContent: '喜欢吗', score: 1, itemId: f1.itemId, templateId: f1.templateId, optionList: ['是', '否'], titleList: [], scoreList: ['1', '1'] },
      { topicCtg: 2, topicContent: '选哪些', score: 2, itemId: f1.itemId, templateId: f1.templateId, optionList: ['甲', '乙'], titleList: [], scoreList: ['1', '1'] },
      { topicCtg: 3, topicContent: '说说看', score: 0, itemId: f1.itemId, templateId: f1.templateId, optionList: [], titleList: [], scoreList: [] },
      { topicCtg: 4, topicContent: '打分', score: 4, itemId: f1.itemId, templateId: f1.templateId, optionList: ['好', '差'], titleList: ['导入', '讲解'], scoreList: ['1', '1'] },
    ])
    expect(q).toEqual({ actId: 'QA1', actType: '10', recordFlg: '0' })
  })

  it('a multiple choice with two options added scores 4, and still 4 after one is deleted; a single choice stays 1', async () => {
    const w = await k.open(hubQuery, suggest())
    await k.tap(w, '+多选题')
    await k.tap(w, '+单选题')
    // Choices start with two options, so question 1 grows to four and question 2 to three.
    for (const n of [1, 1, 2]) await topic(w, n).findAll('button').find((b) => b.text() === '添加选项')!.trigger('click')
    // Deleted before filling, so the three texts land in the options that remain.
    await topic(w, 1).find('[aria-label="删除选项2"]').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除该选项吗？'])
    await closeTopDialog()
    await fillTopic(w, 1, '多选', ['a', 'c', 'd'])
    await fillTopic(w, 2, '单选', ['a', 'b', 'c'])
    await k.saved(w, RESULT, '提交问卷')
    // The multiple choice keeps the score 4 it reached with four options, though only three are
    // left; optionList and scoreList do shrink to three.
    expect(postData().map((t) => [t.score, t.optionList, t.scoreList])).toEqual([
      [4, ['a', 'c', 'd'], ['1', '1', '1']],
      [1, ['a', 'b', 'c'], ['1', '1', '1']],
    ])
  })

  it('edits survive the editor being shown again: the load runs once', async () => {
    const w = await k.open(hubQuery, suggest())
    await type(k.field(w, '标题'), '我的问卷')
    await k.tap(w, '+填空题')
    // Any other page will do: leaving and returning makes the editor show again.
    await navigateTo('/pages/sche/user/ScheUserRecAlready')
    await navigateBack()
    await flush()
    // A second load would bring back the suggested values over the user's own, so showing the page
    // again must not trigger one.
    expect(k.sent(LOAD)).toHaveLength(1)
    expect((k.field(w, '标题').element as HTMLInputElement).value).toBe('我的问卷')
    expect(k.editor(w).findAll('.topic')).toHaveLength(1)
  })
})

describe('questionnaire editor: checks', () => {
  // A field left out means the normal value: phase 2, the suggested title and times, no questions.
  // segment: false blanks the phase in the query.
  type Case = { segment?: boolean; title?: string; load?: unknown; add?: string[]; fill?: (w: VueWrapper) => Promise<void> }
  // Each row spoils one thing on an otherwise sufficient form, except the first, which lacks title
  // and phase and must report the phase. Spaces count as empty. New choices and matrices start
  // with two options or titles, so removing the second is enough to fall below the minimum. The
  // number in a message is the question's position: question 1 is complete in the row that reports
  // 第2题.
  it.each<[string, Case, string]>([
    ['no phase, no title', { segment: false, title: '' }, '请选择活动阶段'],
    ['a title of spaces', { title: '   ' }, '请添加标题'],
    ['a missing time', { load: suggest('', '2027-01-01 11:00') }, '请填写开始和结束时间'],
    ['equal times', { load: suggest('2027-01-01 10:00', '2027-01-01 10:00') }, '结束时间应大于开始时间'],
    ['no questions', {}, '请添加试题'],
    ['a stem of spaces on question 2', { add: ['+填空题', '+单选题'], fill: async (w) => { await fillTopic(w, 1, '题'); await fillTopic(w, 2, '  ', ['a', 'b']) } }, '请添加第2题试题内容'],
    ['a matrix with one title', { add: ['+矩阵题'], fill: async (w) => { await fillTopic(w, 1, '题', ['a', 'b'], ['t']); await topic(w, 1).find('[aria-label="删除标题2"]').trigger('click'); await flush(); await closeTopDialog() } }, '第1题至少两标题'],
    ['a matrix with an empty title', { add: ['+矩阵题'], fill: async (w) => fillTopic(w, 1, '题', ['a', 'b'], ['t', '']) }, '请添加第1题标题内容'],
    ['a choice with one option', { add: ['+单选题'], fill: async (w) => { await fillTopic(w, 1, '题', ['a']); await topic(w, 1).find('[aria-label="删除选项2"]').trigger('click'); await flush(); await closeTopDialog() } }, '第1题至少两选项'],
    ['an empty option', { add: ['+多选题'], fill: async (w) => fillTopic(w, 1, '题', ['a', ' ']) }, '请添加第1题选项内容'],
  ])('%s', async (_n, c, message) => {
    const w = await k.open(c.segment === false ? { ...hubQuery, segment: '' } : hubQuery, c.load ?? suggest())
    // Compared with undefined because an empty string is a real value here and still has to be
    // typed.
    if (c.title !== undefined) await type(k.field(w, '标题'), c.title)
    for (const a of c.add ?? []) await k.tap(w, a)
    if (c.fill) await c.fill(w)
    // S1 opens the chain, so it is the request to watch when a check fails.
    await k.refused(w, S1, message, '提交问卷')
  })
})

describe('questionnaire editor: the chain of saves', () => {
  // The smallest questionnaire that passes the checks: a fill-in needs a stem but no options.
  async function ready(): Promise<VueWrapper> {
    const w = await k.open(hubQuery, suggest())
    await k.tap(w, '+填空题')
    await fillTopic(w, 1, '说说看')
    return w
  }

  it('a refused template stops the chain; a new tap starts again with the same ids', async () => {
    const w = await ready()
    school.reply(S1, { code: '0', msg: '模板保存失败' })
    await k.tap(w, '提交问卷')
    await until(() => dialogTexts().includes('模板保存失败'))
    await closeTopDialog()
    await flush()
    expect(k.sent(S2)).toHaveLength(0)
    // This failure has neither code nor message, and the chain has to stop at it just as it does
    // at a refusal.
    school.reply(S1, { destroy: true })
    await k.tap(w, '提交问卷')
    await until(() => k.sent(S1).length === 2)
    // Gives a wrongly started second request time to be recorded before the zero count is checked.
    await flush()
    expect(k.sent(S2)).toHaveLength(0)
    school.reply(S1, { code: '1' })
    await k.saved(w, RESULT, '提交问卷')
    // Three attempts collapse to one templateId, so a retry repeats the same template instead of
    // making a new one.
    expect(new Set(k.sent(S1).map((r) => r.fields.templateId)).size).toBe(1)
  })

  it('a refused question save keeps the activity id for the next try; a second tap meanwhile sends nothing', async () => {
    const w = await ready()
    // The exclamation mark is needed because TypeScript cannot see the assignment inside the
    // promise. The executor runs at once, so release is set before it is called.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holding back the third answer keeps the save in progress, so the next tap falls in the
    // middle of the chain.
    school.reply(S3, async () => {
      await held
      return { code: '0', msg: '稍后再试' }
    })
    await k.tap(w, '提交问卷')
    await until(() => k.sent(S3).length === 1)
    await k.tap(w, '提交问卷')
    // Still one S1: the tap during a running save did not start a second chain.
    expect(k.sent(S1)).toHaveLength(1)
    release()
    await until(() => dialogTexts().includes('稍后再试'))
    await closeTopDialog()
    school.reply(S3, { code: '1' })
    await k.saved(w, RESULT, '提交问卷')
    // The retry goes through S2 again, now with the QA1 learned in the first round; sending an
    // empty id again would ask for another new activity.
    expect(k.sent(S2).map((r) => r.fields.actId)).toEqual(['', 'QA1'])
  })
})

describe('questionnaire editor: a stored questionnaire', () => {
  it('loads its ids, phase, title and questions; deleting both sends ",TP1,TP2"', async () => {
    const w = await k.open({ actId: 'PQ1', openId: 'O1002' })
    expect(k.pressed(w)).toEqual(['课后'])
    expect((k.field(w, '标题').element as HTMLInputElement).value).toBe('课后问卷')
    expect(inputs(w, 1, '选项').map((i) => i.element.value)).toEqual(['喜欢', '一般'])
    expect(inputs(w, 2, '标题').map((i) => i.element.value)).toEqual(['导入', '讲解'])
    // Question 1 is deleted twice because the second question moves up to position 1 after the
    // first deletion.
    for (let i = 0; i < 2; i++) {
      await topic(w, 1).find('[aria-label="删除试题"]').trigger('click')
      await flush()
      expect(dialogTexts()).toEqual(['确定要删除该试题吗？'])
      await closeTopDialog()
    }
    await k.tap(w, '+填空题')
    await fillTopic(w, 1, '新题')
    // This question was never stored, so deleting it must leave no trace in deltopicId.
    await topic(w, 1).find('[aria-label="删除试题"]').trigger('click')
    await flush()
    await closeTopDialog()
    // An empty questionnaire is refused with 请添加试题, so one question has to remain for the save.
    await k.tap(w, '+填空题')
    await fillTopic(w, 1, '新题')
    await k.saved(w, RESULT, '提交问卷')
    // A stored questionnaire keeps the ids from its load; no fresh ones are made.
    expect(k.sent(S1)[0].fields).toMatchObject({ templateId: 'a'.repeat(32), itemId: 'b'.repeat(32) })
    // The query gave no phase, so segment 3 comes from the load, matching the 课后 shown as pressed.
    expect(k.sent(S2)[0].fields).toMatchObject({ actId: 'PQ1', recId: '', segment: '3' })
    // Each deleted stored id is followed by a comma and the list also begins with one, so both
    // ends carry a comma.
    expect(k.sent(S3)[0].fields.deltopicId).toBe(',TP1,TP2,')
  })

  it('opened without openId: looks them up by actId', async () => {
    await k.open({ actId: 'PQ1' })
    // The lookup may still be on its way when the editor has opened, so the request is waited for
    // before its fields are read.
    await until(() => k.sent('coz/mng/act/pvq/getOpenId').length === 1)
    expect(k.sent('coz/mng/act/pvq/getOpenId')[0].fields).toEqual({ actId: 'PQ1' })
  })
})
