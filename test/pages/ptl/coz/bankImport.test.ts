// The import from the question bank with its two pickers, in both modes, through the real page stack.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { button, screen, STUDENT } from '../../sche/user/scheSupport'
import { storeSession } from '../../../support/app'
import { mountCoz, opened } from './cozActSupport'

const school = useSchool()
const COZ = '/pages/ptl/coz/'
const EDITOR = COZ + 'CozActCmnEditTest'
const IMPORT = COZ + 'CozActCmnImpLib'
const KNO = COZ + 'CozActCmnSelKno'
const CTG = COZ + 'CozActCmnSelTopicCtg'
const HUB = '/pages/sche/user/ScheUserRec'
const LIST = '/pages/sche/stu/ScheStuStrengList'
const PRACTICE = '/pages/sche/stu/ScheStuStrengAgainDo'
/**
 * Routes handed to `mountCoz` as those to run for real. Other pages a test visits, such as the hub
 * or the practice paper, show up in `opened`, where their route and query can be checked.
 */
const REAL = [EDITOR, IMPORT, KNO, CTG]

const sent = (path: string) => school.requests.filter((r) => r.path === path)
const topRoute = () => getCurrentPages().at(-1)!.route
const on = (w: VueWrapper, route: string) => screen(w, route)
/**
 * Labels of the buttons currently pressed in one named group of the import screen, in page order.
 */
const pressed = (w: VueWrapper, group: string) => on(w, IMPORT).findAll(`[aria-label="${group}"] [aria-pressed="true"]`).map((b) => b.text())
/**
 * The mode carries quotation marks inside the text, as the route query does. The editor later
 * sends it on as a plain 1.
 */
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', segment: '2' }

/**
 * Reaches the import the way a teacher does, through the editor's button, so there is an editor
 * underneath to receive the paper. The editor's first request has to be answered before the button
 * is used.
 */
async function openImportFromEditor(): Promise<VueWrapper> {
  const w = mountCoz(school, REAL)
  await navigateTo(HUB)
  await navigateTo(EDITOR, hubQuery)
  await until(() => sent('coz/mng/act/test/index').length === 1)
  await flush()
  await button(on(w, EDITOR), '导入试题').trigger('click')
  await until(() => topRoute() === IMPORT)
  await flush()
  return w
}

/**
 * Opens the import as a student from the practice list. The session is stored before the first
 * navigation, and the wait is for the request that proposes a paper name, which teacher mode does
 * not send.
 */
async function openStudentImport(): Promise<VueWrapper> {
  const w = mountCoz(school, REAL)
  storeSession(school, STUDENT)
  await navigateTo(LIST)
  await navigateTo(IMPORT, { courseId: 'C1002', joinType: '1' })
  await until(() => sent('ptl/lib/select/creat').length === 1)
  await flush()
  return w
}

/** From the import screen: picks the knowledge points by their names and confirms. */
async function pickKnos(w: VueWrapper, names: string[]): Promise<void> {
  await on(w, IMPORT).find('.imp-pick').trigger('click')
  // Being on the route is not enough, since the rows arrive with a later reply; ticking too early
  // would find none.
  await until(() => topRoute() === KNO && on(w, KNO).findAll('.bank-tick').length > 0)
  // Ticks in the order of the rows, whatever the order of `names`, and passes over a name that has
  // no row.
  for (const row of on(w, KNO).findAll('.bank-tick')) if (names.includes(row.text())) await row.find('input').setValue(true)
  await button(on(w, KNO), '确定').trigger('click')
  await until(() => topRoute() === IMPORT)
  await flush()
}

const typeCount = (w: VueWrapper, text: string) => on(w, IMPORT).find('[aria-label="试题数量"]').setValue(text)
/**
 * Both the difficulty group and the question type group have a 随机 button, so the search is limited
 * to one group and an exact label.
 */
const inGroup = (w: VueWrapper, group: string, label: string) =>
  on(w, IMPORT).findAll(`[aria-label="${group}"] button`).find((b) => b.text() === label)!
/**
 * The text of each visible picker row, which also tells which of the pickers are on offer.
 */
const pickRows = (w: VueWrapper) => on(w, IMPORT).findAll('.imp-pick').map((b) => b.text())

describe('import in teacher mode', () => {
  // Follows the whole round: two knowledge points come back from the picker, the paper is created,
  // and the editor beneath loads and lists it.
  it('hands a paper of the chosen knowledge points back to the editor, which lists it with its total', async () => {
    const w = await openImportFromEditor()
    expect(on(w, IMPORT).find('[aria-label="试卷名称"]').exists()).toBe(false)
    // A teacher's paper gets no name here, so no proposal is requested either.
    expect(sent('ptl/lib/select/creat')).toHaveLength(0)
    expect(opened.map((o) => o.route)).toEqual([HUB])
    await button(on(w, IMPORT), '指定知识点').trigger('click')
    expect(pickRows(w)).toEqual(['请选择知识点'])
    await pickKnos(w, ['诗经', '楚辞'])
    expect(sent('sche/tea/rec/common/index')[0].fields).toEqual({ courseId: 'C1002', testId: '' })
    expect(pickRows(w)).toEqual(['已选择2条知识点'])
    await typeCount(w, '5')
    await button(on(w, IMPORT), '确定').trigger('click')
    await until(() => topRoute() === EDITOR)
    // With neither difficulty nor question type chosen, both go out as the word none. The
    // knowledge points are one text field holding JSON, and the count stays text.
    expect(sent('sche/tea/rec/common/libListSubmit')[0].fields).toEqual({
      courseId: 'C1002', difficultCtg: 'none', topicCtg: 'none', subjectiveFlg: '1', commitKnoList: '["K201","K202"]', paperNum: '5', testId: '',
    })
    // The server makes this id when the paper is submitted, so it can be read only after that.
    const testId = school.data.bankImport.papers.at(-1)!.testId
    await until(() => on(w, EDITOR).findAll('.topic').length === 5)
    // The editor fetches the questions by the id handed back, which ties its five rows to the
    // paper just created.
    expect(sent('coz/mng/act/test/topicNm').at(-1)!.fields).toEqual({ enterMode: '1', testId })
    expect(on(w, EDITOR).find('.total').text()).toBe('总分：10')
    expect(on(w, EDITOR).findAll('.topic-no').map((n) => n.text())).toEqual(['第1题', '第2题', '第3题', '第4题', '第5题'])
  })

  it('the picker ticks nothing at first and the list last handed back when opened again', async () => {
    const w = await openImportFromEditor()
    await button(on(w, IMPORT), '指定知识点').trigger('click')
    await on(w, IMPORT).find('.imp-pick').trigger('click')
    await until(() => topRoute() === KNO && on(w, KNO).findAll('.bank-tick').length === 4)
    expect(on(w, KNO).findAll('input:checked')).toHaveLength(0)
    // Leaves with the back navigation and not the confirm button, so no choice is handed over.
    await navigateBack()
    await flush()
    await pickKnos(w, ['楚辞', '诗经'])
    await on(w, IMPORT).find('.imp-pick').trigger('click')
    await until(() => topRoute() === KNO && on(w, KNO).findAll('.bank-tick').length === 4)
    // Reads the live `checked` state in row order, so the result is 诗经, 楚辞 although the names were
    // given the other way round.
    const ticked = on(w, KNO).findAll('.bank-tick').filter((r) => (r.find('input').element as HTMLInputElement).checked).map((r) => r.text())
    expect(ticked).toEqual(['诗经', '楚辞'])
  })

  // The import takes a handed-back list when it is shown again. If it kept the list for the next
  // showing, returning from the category picker would switch the choice back to 指定知识点.
  it('a choice handed back applies once: 所有知识点 chosen afterwards survives a visit to the category picker', async () => {
    const w = await openImportFromEditor()
    await button(on(w, IMPORT), '指定知识点').trigger('click')
    await pickKnos(w, ['诗经'])
    await button(on(w, IMPORT), '所有知识点').trigger('click')
    await button(on(w, IMPORT), '请选择题型').trigger('click')
    // With 所有知识点 chosen the knowledge-point row is gone, so the first picker row is the one for
    // question types.
    await on(w, IMPORT).find('.imp-pick').trigger('click')
    await until(() => topRoute() === CTG)
    await flush()
    const rows = on(w, CTG).findAll('.bank-tick')
    expect(rows.map((r) => r.text())).toEqual(['单选题', '多选题', '填空题', '判断题', '简答题', '复合题', '论述题', '名词解释'])
    await rows[4].find('input').setValue(true)
    await rows[0].find('input').setValue(true)
    await button(on(w, CTG), '确定').trigger('click')
    await until(() => topRoute() === IMPORT)
    await flush()
    expect(pressed(w, '选择知识点')).toEqual(['所有知识点'])
    expect(pickRows(w)).toEqual(['已选择2种题型'])
    // a later show brings back neither list
    await inGroup(w, '选择题型', '随机').trigger('click')
    // Leaving and returning shows the import once more without any picker involved, which would
    // bring an already used list to light.
    await navigateTo(HUB)
    await navigateBack()
    await flush()
    expect(pressed(w, '选择题型')).toEqual(['随机'])
    await typeCount(w, '+3')
    await button(on(w, IMPORT), '确定').trigger('click')
    await until(() => sent('sche/tea/rec/common/libListSubmit').length === 1)
    // The three earlier choices leave no trace: the knowledge list is empty although 诗经 was once
    // picked, and the type is none although two had been ticked. A leading plus sign passes the
    // count check and is sent as typed; the paper still gets three questions.
    expect(sent('sche/tea/rec/common/libListSubmit')[0].fields).toMatchObject({ commitKnoList: '[]', topicCtg: 'none', paperNum: '+3' })
    await until(() => topRoute() === EDITOR && on(w, EDITOR).findAll('.topic').length === 3)
  })

  it('the category picker ticks what the import holds; with nothing ticked it answers 请选择题型！ and stays', async () => {
    const w = await openImportFromEditor()
    await button(on(w, IMPORT), '请选择题型').trigger('click')
    await on(w, IMPORT).find('.imp-pick').trigger('click')
    await until(() => topRoute() === CTG)
    await flush()
    await button(on(w, CTG), '确定').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择题型！'])
    // Answers the dialog with cancel. The picker stays on top with nothing handed back.
    await closeTopDialog(false)
    expect(topRoute()).toBe(CTG)
    // Index 7 is 名词解释 and index 2 is 填空题. After the round trip they are read in row order, so 填空题
    // comes first.
    await on(w, CTG).findAll('.bank-tick')[7].find('input').setValue(true)
    await on(w, CTG).findAll('.bank-tick')[2].find('input').setValue(true)
    await button(on(w, CTG), '确定').trigger('click')
    await until(() => topRoute() === IMPORT)
    await on(w, IMPORT).find('.imp-pick').trigger('click')
    await until(() => topRoute() === CTG)
    await flush()
    const ticked = on(w, CTG).findAll('.bank-tick').filter((r) => (r.find('input').element as HTMLInputElement).checked).map((r) => r.text())
    expect(ticked).toEqual(['填空题', '名词解释'])
  })

  // 随机 gives way as soon as a level is pressed, and several levels can be on together.
  it('difficulty buttons: 随机 at first; 易 then 难 sends hard first; the last one off leaves none', async () => {
    const w = await openImportFromEditor()
    expect(pressed(w, '难度')).toEqual(['随机'])
    await button(on(w, IMPORT), '易').trigger('click')
    await button(on(w, IMPORT), '难').trigger('click')
    expect(pressed(w, '难度')).toEqual(['易', '难'])
    await typeCount(w, '2')
    await button(on(w, IMPORT), '确定').trigger('click')
    await until(() => topRoute() === EDITOR)
    // The codes go out hard before easy although 易 was tapped first and also stands first on the
    // screen.
    expect(sent('sche/tea/rec/common/libListSubmit')[0].fields.difficultCtg).toBe('03,01')
    await button(on(w, EDITOR), '导入试题').trigger('click')
    await until(() => topRoute() === IMPORT)
    await flush()
    await button(on(w, IMPORT), '中').trigger('click')
    // The second tap turns 中 off again. 随机 does not come back by itself, so the group is left with
    // nothing pressed.
    await button(on(w, IMPORT), '中').trigger('click')
    expect(pressed(w, '难度')).toEqual([])
    await inGroup(w, '难度', '随机').trigger('click')
    expect(pressed(w, '难度')).toEqual(['随机'])
  })

  // Each case breaks one rule and expects one dialog. A zero, a leading zero and a decimal point
  // are answered with the same message as an empty count.
  it.each<[string, { kno?: boolean; count: string }, string]>([
    ['指定知识点 with none picked', { kno: true, count: '5' }, '请选择知识点'],
    ['an empty count', { count: '' }, '请输入试题数量'],
    ['a count of 0', { count: '0' }, '请输入试题数量'],
    ['a count of 012', { count: '012' }, '请输入试题数量'],
    ['a count of 1.5', { count: '1.5' }, '请输入试题数量'],
  ])('%s → %s, nothing sent', async (_name, input, message) => {
    const w = await openImportFromEditor()
    if (input.kno) await button(on(w, IMPORT), '指定知识点').trigger('click')
    await typeCount(w, input.count)
    // The inline warning is for a count that was typed but doesn't pass: '0', '012' and '1.5' show
    // it, while an empty field and the valid 5 do not.
    const warns = input.count !== '' && input.count !== '5'
    expect(on(w, IMPORT).find('.imp-warn').exists()).toBe(warns)
    await button(on(w, IMPORT), '确定').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual([message])
    await closeTopDialog()
    expect(sent('sche/tea/rec/common/libListSubmit')).toHaveLength(0)
  })

  it('the count takes three characters; its clear icon empties it and hides the warning', async () => {
    const w = await openImportFromEditor()
    const input = on(w, IMPORT).find<HTMLInputElement>('[aria-label="试题数量"]')
    // The limit is checked on the attribute, because a value set from a script is not cut to
    // `maxlength`.
    expect(input.attributes('maxlength')).toBe('3')
    await input.setValue('0')
    expect(on(w, IMPORT).find('.imp-warn').text()).toBe('限数字')
    await on(w, IMPORT).find('[aria-label="清空试题数量"]').trigger('click')
    // The wrapper found earlier still points at the same input, so the cleared value can be read
    // through it.
    expect(input.element.value).toBe('')
    expect(on(w, IMPORT).find('.imp-warn').exists()).toBe(false)
  })

  it('a refused paper leaves the import open and hands nothing back', async () => {
    const w = await openImportFromEditor()
    school.reply('sche/tea/rec/common/libListSubmit', { code: '0', msg: '题库试题不足', data: null })
    await typeCount(w, '5')
    await button(on(w, IMPORT), '确定').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['题库试题不足'])
    await closeTopDialog()
    expect(topRoute()).toBe(IMPORT)
    await navigateBack()
    await flush()
    // The editor asks for questions once it has been handed a paper, so no such request means that
    // nothing was handed back.
    expect(sent('coz/mng/act/test/topicNm')).toHaveLength(0)
  })
})

describe('import in student mode', () => {
  // Differs from the teacher's round in three ways: the screen has its own title and a paper name,
  // the request is JSON, and the finished paper opens on top instead of going back to an editor.
  it('titles 智能选题, proposes a name, sends the JSON request and opens the practice paper', async () => {
    const w = await openStudentImport()
    expect(getCurrentPages().at(-1)!.title).toBe('智能选题')
    const name = on(w, IMPORT).find<HTMLInputElement>('[aria-label="试卷名称"]')
    expect(name.element.value).toBe('智能练习1')
    await button(on(w, IMPORT), '指定知识点').trigger('click')
    await pickKnos(w, ['楚辞'])
    await typeCount(w, '3')
    await button(on(w, IMPORT), '确定').trigger('click')
    await until(() => topRoute() === PRACTICE)
    const req = sent('ptl/lib/select/createTest')[0]
    expect(req.headers['content-type']).toContain('application/json')
    // The knowledge points are a real array here, not JSON inside a text field as in teacher mode.
    // The count is still text.
    expect(req.json).toEqual({ courseId: 'C1002', difficultCtg: 'none', topicCtg: 'none', openId: '', paperNm: '智能练习1', knoIdList: ['K202'], paperNum: '3' })
    const testId = school.data.bankImport.papers.at(-1)!.testId
    expect(opened.at(-1)).toEqual({ route: PRACTICE, query: { testId, title: '练习' } })
    // The import stays beneath the practice paper, so going back lands on it again.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, IMPORT, PRACTICE])
    // back from the paper: the used name gives way to a fresh proposal
    await navigateBack()
    // The requests come from opening, from the return out of the picker and from the return out of
    // the paper. The wait covers the field as well, since the new name arrives with the third
    // reply.
    await until(() => sent('ptl/lib/select/creat').length === 3 && name.element.value === '智能练习2')
  })

  it('a typed name survives a visit to a picker', async () => {
    const w = await openStudentImport()
    await on(w, IMPORT).find('[aria-label="试卷名称"]').setValue('我的练习')
    await button(on(w, IMPORT), '指定知识点').trigger('click')
    await pickKnos(w, ['诗经'])
    // Coming back asks for another proposal. Its reply has to be in before the check, otherwise
    // the typed name would pass merely because nothing had arrived yet.
    await until(() => sent('ptl/lib/select/creat').length === 2)
    await flush()
    expect((on(w, IMPORT).find('[aria-label="试卷名称"]').element as HTMLInputElement).value).toBe('我的练习')
  })

  // Count and name are both missing at the first attempt and the count is reported, which fixes
  // the order of the two checks.
  it('an empty name is refused with 请输入试卷名称 after the count check', async () => {
    const w = await openStudentImport()
    await on(w, IMPORT).find('[aria-label="试卷名称"]').setValue('')
    await button(on(w, IMPORT), '确定').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请输入试题数量'])
    await closeTopDialog()
    await typeCount(w, '4')
    await button(on(w, IMPORT), '确定').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请输入试卷名称'])
    await closeTopDialog()
    // Both attempts were stopped on the screen, so no paper was requested.
    expect(sent('ptl/lib/select/createTest')).toHaveLength(0)
  })
})

describe('knowledge-point picker', () => {
  it('with nothing ticked, or nothing loaded, answers 请选择知识点！ with a cancel button', async () => {
    // A refusal without data leaves the picker with no rows, which covers having nothing loaded
    // and nothing ticked at once.
    school.reply('sche/tea/rec/common/index', { code: '0', msg: '', data: null })
    const w = mountCoz(school, REAL)
    await navigateTo(HUB)
    await navigateTo(KNO, { courseId: 'C1002' })
    await until(() => sent('sche/tea/rec/common/index').length === 1)
    await flush()
    expect(on(w, KNO).findAll('.bank-tick')).toHaveLength(0)
    await button(on(w, KNO), '确定').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择知识点！'])
    // Takes the cancel button, after which the picker must still be the top page.
    await closeTopDialog(false)
    expect(topRoute()).toBe(KNO)
  })
})
