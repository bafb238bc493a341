// The test editor with its paper from the bank and the question view with its scores.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { handBack } from '@/platform/handBack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { button, screen } from '../../sche/user/scheSupport'
import { mountCoz, opened } from './cozActSupport'

const school = useSchool()
const COZ = '/pages/ptl/coz/'
const EDITOR = COZ + 'CozActCmnEditTest'
const IMPORT = COZ + 'CozActCmnImpLib'
const SHOW = COZ + 'CozActCmnTopicShow'
const HUB = '/pages/sche/user/ScheUserRec'
const RESULT = '/pages/sche/user/ScheUserRecTest'
const LOAD = 'coz/mng/act/test/index'
const SAVE = 'coz/mng/act/test/submitTxt'
/**
 * The quotes inside enterMode are part of the value; the load is expected to send it as a bare 1.
 */
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', segment: '2' }

/**
 * Requests stay in the order they were made, so [0] is the first call of a path and at(-1) the
 * latest.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const topRoute = () => getCurrentPages().at(-1)!.route
const ed = (w: VueWrapper) => screen(w, EDITOR)
const rows = (w: VueWrapper) => ed(w).findAll('.topic-stem').map((r) => r.text())
const pressed = (w: VueWrapper) => ed(w).findAll('.phase-btn[aria-pressed="true"]').map((b) => b.text())

async function open(query: Record<string, string> = hubQuery, real: string[] = [EDITOR]): Promise<VueWrapper> {
  // Only the screens listed in real can be worked with, so a test that taps inside the question
  // view has to name that one too.
  const w = mountCoz(school, real)
  // The hub goes on the stack first, so that a save which replaces the editor leaves the hub and
  // the result screen, and going back has somewhere to land.
  await navigateTo(HUB)
  await navigateTo(EDITOR, query)
  // Waits for exactly one load, so open suits one call per test, and a scripted load reply has to
  // be set before it.
  await until(() => sent(LOAD).length === 1)
  await flush()
  return w
}

/** A paper of the stub's first `n` questions of the course, handed back as the import would. */
async function importPaper(w: VueWrapper, n: number, scores?: number[]): Promise<string> {
  await button(ed(w), '导入试题').trigger('click')
  await until(() => topRoute() === IMPORT)
  const store = school.data.bankImport
  const testId = `PX${n}`
  // The paper must be in the store before the editor is shown again, because the editor then
  // fetches the questions by testId. Without scores the questions get 1, 2, 3 and so on, so three
  // of them total 6; an explicit score of 0 would be kept, since ?? replaces only null and
  // undefined.
  store.papers.push({ testId, topics: store.topics.filter((t) => t.courseId === 'C1002').slice(0, n).map((t, i) => ({ topicId: t.topicId, score: scores?.[i] ?? i + 1 })) })
  // The id is handed back before leaving the import screen, so it is already waiting when the
  // editor is shown.
  handBack('bank.paper', testId)
  await navigateBack()
  // The row count is the sign that the fetch has finished. With n of 0 it would be met at once on
  // an empty editor, which is why callers skip the import in that case.
  await until(() => ed(w).findAll('.topic').length === n)
  return testId
}

async function tapSave(w: VueWrapper): Promise<void> {
  await button(ed(w), '确定').trigger('click')
  await flush()
}

describe('test editor: a new test', () => {
  it('loads the suggestion, imports a paper, shows the total and saves in place of itself', async () => {
    const w = await open()
    expect(sent(LOAD)[0].fields).toEqual({ enterMode: '1', actId: '' })
    // Opening a new test must not lead straight to the import screen; that happens on the tap
    // inside importPaper.
    expect(opened.find((o) => o.route === IMPORT)).toBeUndefined()
    expect(ed(w).find('.total').exists()).toBe(false)
    expect(pressed(w)).toEqual(['课中'])
    expect((ed(w).find('[aria-label="测试用时"]').element as HTMLInputElement).value).toBe('20')
    const testId = await importPaper(w, 3)
    expect(opened.find((o) => o.route === IMPORT)!.query).toEqual({ courseId: 'C1002', subjectiveFlg: '1' })
    expect(ed(w).find('.total').text()).toBe('总分：6')
    await ed(w).find('[aria-label="标题"]').setValue('第二章小测')
    await tapSave(w)
    await until(() => topRoute() === RESULT)
    const f = sent(SAVE)[0].fields
    // testId is the id handed back by the import, here PX3, and the untouched duration goes out as
    // the suggested 20.
    expect(f).toMatchObject({ enterMode: '1', testId, segment: '2', actTitle: '第二章小测', setTimeMinutes: '20', viewAns: '2', redoFlg: '0', autoApprFlg: '1', openId: 'O1002', recId: 'R1002', actId: '', subjectiveFlg: '1' })
    const actId = school.data.bankImport.tests.at(-1)!.actId
    expect(opened.at(-1)).toEqual({ route: RESULT, query: { actId, actType: '03', hwType: '' } })
    // The editor is gone from the stack, so going back from the results leads to the hub and not
    // to a form that was already saved.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HUB, RESULT])
  })

  it('adds decimal scores as decimals: 1.1, 2.2 and 2 total 5.3', async () => {
    const w = await open()
    // In binary floating point 1.1 + 2.2 is 3.3000000000000003, so the scores are chosen to reveal
    // rounding noise in the total.
    await importPaper(w, 3, [1.1, 2.2, 2])
    expect(ed(w).find('.total').text()).toBe('总分：5.3')
  })

  it('a paper handed back applies once; its questions are fetched again on every later show', async () => {
    const w = await open()
    await importPaper(w, 2)
    // Counts from here, because the import has already caused a fetch of its own.
    const fetched = sent('coz/mng/act/test/topicNm').length
    // Pushing the hub and coming back shows the editor again with nothing newly handed back; it
    // must still know PX2 and ask for its questions exactly once more.
    await navigateTo(HUB)
    await navigateBack()
    await until(() => sent('coz/mng/act/test/topicNm').length === fetched + 1)
    expect(sent('coz/mng/act/test/topicNm').at(-1)!.fields.testId).toBe('PX2')
  })

  it('a score changed in the question view shows in the total on return', async () => {
    const w = await open(hubQuery, [EDITOR, SHOW])
    await importPaper(w, 2)
    expect(ed(w).find('.total').text()).toBe('总分：3')
    // The second question is worth 2 of the total of 3. Raising it to 10 gives 1 + 10 = 11, which
    // the editor can show only if it picks up the new score on return.
    await ed(w).findAll('.topic')[1].trigger('click')
    await until(() => topRoute() === SHOW && screen(w, SHOW).find('.points').exists())
    await screen(w, SHOW).find('[aria-label="修改分数"]').trigger('click')
    await flush()
    await screen(w, SHOW).find<HTMLInputElement>('[aria-label="分数"]').setValue('10')
    await screen(w, SHOW).find('form.score-form').trigger('submit')
    await until(() => screen(w, SHOW).find('.points').text() === '10分')
    await navigateBack()
    await until(() => ed(w).find('.total').text() === '总分：11')
  })

  it('deletes a question after confirming; the last one stays with 至少保留一条试题', async () => {
    const w = await open()
    await importPaper(w, 2)
    await ed(w).find('[aria-label="删除第1题"]').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定删除试题?'])
    await closeTopDialog(true)
    await until(() => rows(w).length === 1)
    expect(sent('coz/mng/act/test/del')[0].fields).toEqual({ topicId: school.data.bankImport.topics[0].topicId, testId: 'PX2' })
    // The first question, worth 1, is gone, so the remaining total is the second one's 2.
    expect(ed(w).find('.total').text()).toBe('总分：2')
    await ed(w).find('[aria-label="删除第1题"]').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['至少保留一条试题'])
    await closeTopDialog()
    // The count stays at 1 from the earlier deletion: the last question is refused in the editor,
    // without asking the server.
    expect(sent('coz/mng/act/test/del')).toHaveLength(1)
  })

  // Each row gives the typed duration, the number of imported questions and the expected message.
  // The first three have questions, so the duration is to blame; '+5' comes with no questions and
  // must be answered with the message about those.
  it.each([
    ['a duration of 0', '0', 2, '请填写测试用时'],
    ['a duration of 045', '045', 2, '请填写测试用时'],
    ['an empty duration', '', 2, '请填写测试用时'],
    ['no questions', '+5', 0, '请选择试题'],
  ])('%s → %s', async (_name, duration, n, message) => {
    const w = await open()
    if (n > 0) await importPaper(w, n)
    await ed(w).find('[aria-label="测试用时"]').setValue(duration)
    // The inline warning appears for 0 and 045 but not for an empty field, which is refused only
    // once the teacher saves.
    expect(ed(w).find('.warn').exists()).toBe(duration === '0' || duration === '045')
    await tapSave(w)
    expect(dialogTexts()).toEqual([message])
    await closeTopDialog()
    expect(sent(SAVE)).toHaveLength(0)
  })

  it('equal times pass; an end before the start is refused', async () => {
    // Set before open, because the editor asks for its data as soon as it is shown. The end lies
    // an hour before the start.
    school.reply(LOAD, { code: '1', msg: '', data: { testMess: { startTime: '2027-01-01 10:00', endTime: '2027-01-01 09:00', setTimeMinutes: '30' }, topicList: [] } })
    const w = await open()
    await importPaper(w, 1)
    await tapSave(w)
    expect(dialogTexts()).toEqual(['结束时间应大于开始时间'])
    await closeTopDialog()
    // Writes the end time straight into the page's data, to try the boundary value without the
    // time picker. The semicolon that starts the next statement is needed: without it the opening
    // bracket would be read as a call on this expression.
    const page = getCurrentPages().at(-1)!
    ;(page.data.testMess as { endTime: string }).endTime = '2027-01-01 10:00'
    await tapSave(w)
    await until(() => sent(SAVE).length === 1)
  })

  it('a second tap while the save is under way sends nothing; a refused save lets the teacher save again', async () => {
    const w = await open()
    await importPaper(w, 1)
    // The delay keeps the first request unanswered while the second tap arrives. Both taps are
    // plain clicks, as tapSave would flush in between.
    school.delay(SAVE, 150)
    school.reply(SAVE, { code: '0', msg: '保存失败', data: null })
    await button(ed(w), '确定').trigger('click')
    await button(ed(w), '确定').trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(sent(SAVE)).toHaveLength(1)
    await closeTopDialog()
    // Undefined takes the scripted refusal away, so the next save is accepted and leads to the
    // results.
    school.reply(SAVE, undefined as never)
    await tapSave(w)
    await until(() => topRoute() === RESULT)
    expect(sent(SAVE)).toHaveLength(2)
  })
})

describe('test editor: an existing test', () => {
  it('from the course activity list: the stored phase and paper, without import, total or bins; a row opens the question', async () => {
    // With actId alone the phase, the questions and the paper have to come from the load reply.
    const w = await open({ actId: 'ACT3' })
    expect(pressed(w)).toEqual(['课中'])
    expect(rows(w)).toHaveLength(3)
    expect(ed(w).find('.topics-head').exists()).toBe(false)
    expect(ed(w).find('.topic-del').exists()).toBe(false)
    expect(ed(w).find('[aria-label="主观题自动批阅"]').classes()).not.toContain('van-switch--on')
    await ed(w).findAll('.topic')[0].trigger('click')
    await until(() => topRoute() === SHOW)
    // The question is opened with the stored paper's id as paperId, the same P-ACT3 that a save
    // sends as testId.
    expect(opened.at(-1)!.query).toEqual({ topicId: school.data.bankImport.topics[0].topicId, paperId: 'P-ACT3' })
  })

  it('the phase the hub passes wins over the stored one; the reply gives openId and courseId', async () => {
    // O-x differs from the reply's openId so that the save shows which one was used: O1002, from
    // the reply. The phase goes the other way: 3 from the query beats the stored 课中.
    const w = await open({ actId: 'ACT3', openId: 'O-x', recId: 'R1002', courseId: 'C-x', segment: '3' })
    expect(pressed(w)).toEqual(['课后'])
    await tapSave(w)
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0].fields).toMatchObject({ segment: '3', openId: 'O1002', recId: 'R1002', actId: 'ACT3', autoApprFlg: '0', setTimeMinutes: '30', testId: 'P-ACT3' })
  })
})
