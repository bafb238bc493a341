// The question of a paper with its score, and the bank question picker with its view.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { takeBankTopics } from '@/utils/bankImport'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { button, screen } from '../../sche/user/scheSupport'
import { mountCoz, opened } from './cozActSupport'
import { circled } from '@/pages/ptl/coz/topicScore'

/**
 * The whole file relies on the request log starting empty in each test: the helpers wait for a
 * first request and the assertions count from index 0.
 */
const school = useSchool()
const COZ = '/pages/ptl/coz/'
const SHOW = COZ + 'CozActCmnTopicShow'
const PICKER = COZ + 'CozActCmnLibTopic'
const VIEW = COZ + 'CozActCmnTopicView'
const EDITOR = COZ + 'CozActCmnEditHw'
const SCORE = 'coz/mng/act/test/completeScore'

/**
 * Filters the log afresh on each call, so a condition passed to `until` sees requests that arrive
 * while it is waiting.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const topRoute = () => getCurrentPages().at(-1)!.route

/** A paper holding the plain question TP1001 and the composite one, scored 5 and 5. */
function paper(): { plain: string; composite: string } {
  // The plain question has a fixed id, while the composite one is looked up as the first topic of
  // category '06'. Both go into the paper 'PQ', which `openShow` names in its query, so a test
  // must call `paper()` before `openShow`.
  const store = school.data.bankImport
  const composite = store.topics.find((t) => t.topicCtg === '06')!.topicId
  store.papers.push({ testId: 'PQ', topics: [{ topicId: 'TP1001', score: 5 }, { topicId: composite, score: 5 }] })
  return { plain: 'TP1001', composite }
}

/**
 * Opens the test editor first, so the question view lies on top of another page, then waits for
 * the points to appear. It can only be used where the load succeeds, since a refused load draws no
 * points and the wait would never end.
 */
async function openShow(topicId: string): Promise<VueWrapper> {
  const w = mountCoz(school, [SHOW])
  await navigateTo(COZ + 'CozActCmnEditTest')
  await navigateTo(SHOW, { topicId, paperId: 'PQ' })
  await until(() => screen(w, SHOW).find('.points').exists())
  return w
}

const show = (w: VueWrapper) => screen(w, SHOW)

/**
 * The input and its form are looked up only after the icon click has been flushed, because the
 * click is what brings up the score form. The same steps serve a whole question and a
 * sub-question; only the icon's label differs.
 */
async function score(w: VueWrapper, icon: string, text: string): Promise<void> {
  await show(w).find(`[aria-label="${icon}"]`).trigger('click')
  await flush()
  await show(w).find<HTMLInputElement>('[aria-label="分数"]').setValue(text)
  await show(w).find('form.score-form').trigger('submit')
  await flush()
}

describe('question view with score', () => {
  it('shows number, category, points, stem, options, answer and analysis', async () => {
    const { plain } = paper()
    const w = await openShow(plain)
    expect(sent('coz/mng/act/test/topicTextShow')[0].fields).toEqual({ paperId: 'PQ', topicId: plain })
    expect(show(w).find('.head').text()).toBe('1.单选题5分')
    expect(show(w).findAll('.option').map((o) => o.text())).toEqual(['A.甲', 'B.乙'])
    expect(show(w).findAll('.answer').map((o) => o.text())).toEqual(['正确答案：A', '解析：《关雎》出自哪一部分？的解析'])
  })

  // A null message marks an accepted score. The range leaves out 0 but includes 100, and fractions
  // such as 0.5 pass. '1e2' is refused although `Number('1e2')` is 100, so the typed text itself
  // is checked and not just its numeric value. Empty input has a message of its own.
  it.each([
    ['0.5', null],
    ['100', null],
    ['0', '分数需在0到100之间'],
    ['100.5', '分数需在0到100之间'],
    ['-1', '分数需在0到100之间'],
    ['abc', '分数需在0到100之间'],
    ['1e2', '分数需在0到100之间'],
    ['', '请输入分数'],
  ])('a score of %j → %s', async (text, message) => {
    const { plain } = paper()
    const w = await openShow(plain)
    await score(w, '修改分数', text)
    if (message) {
      expect(dialogTexts()).toEqual([message])
      await closeTopDialog()
      // A refused score must not reach the server: the old 5 points stay on screen and the form
      // stays open so the teacher can correct the entry.
      expect(sent(SCORE)).toHaveLength(0)
      expect(show(w).find('.points').text()).toBe('5分')
      expect(show(w).find('[aria-label="分数"]').exists()).toBe(true)
    } else {
      // The typed text must come back as the shown points, for example '0.5' as '0.5分', while the
      // request carries the number 0.5. The parent id is an empty string because this question
      // belongs to no composite one.
      await until(() => show(w).find('.points').text() === `${text}分`)
      expect(sent(SCORE)[0].json).toEqual({ parentTopicId: '', score: Number(text), paperId: 'PQ', topicId: plain })
    }
  })

  it('a composite question scores through its sub-questions and takes the points the server returns', async () => {
    const { composite } = paper()
    const w = await openShow(composite)
    // The composite question offers no score icon of its own; points can only be changed on its
    // sub-questions.
    expect(show(w).find('[aria-label="修改分数"]').exists()).toBe(false)
    expect(show(w).findAll('.sub .head-title').map((h) => h.text())).toEqual(['①.单选题', '②.简答题'])
    // cancelling the first sub-question's popup, then scoring the second, names the second
    await show(w).find('[aria-label="修改第1小题分数"]').trigger('click')
    await flush()
    await button(show(w), '取消').trigger('click')
    await score(w, '修改第2小题分数', '7')
    // Points are read in document order: the whole question, then its two sub-questions. Scoring
    // the second one 7 beside the first one's 2 makes the total 9, so the total has to be
    // refreshed along with the edited row.
    await until(() => show(w).findAll('.points').map((p) => p.text()).join() === '9分,2分,7分')
    expect(sent(SCORE)[0].json).toEqual({ parentTopicId: composite, score: 7, paperId: 'PQ', topicId: 'TPS2' })
  })

  // The circled digits cover 1 to 10 and zero has its own sign. A number past ten, such as 11, or
  // a value that is not a number gives an empty string.
  it.each([
    [1, '①'],
    [10, '⑩'],
    [0, '零'],
    [11, ''],
    ['x', ''],
  ])('sub-question number %j shows %j', (n, text) => {
    expect(circled(n)).toBe(text)
  })

  it('a refused load leaves the screen empty', async () => {
    school.reply('coz/mng/act/test/topicTextShow', { code: '0', msg: '', data: null })
    const w = mountCoz(school, [SHOW])
    await navigateTo(SHOW, { topicId: 'TP1001', paperId: 'PQ' })
    // Seeing the request in the log does not mean its reply has been handled, so the flush after
    // this wait is needed before the screen can be judged empty.
    await until(() => sent('coz/mng/act/test/topicTextShow').length === 1)
    await flush()
    expect(show(w).text()).toBe('')
  })
})

async function openPicker(courseId = 'C1001'): Promise<VueWrapper> {
  const w = mountCoz(school, [PICKER, VIEW])
  await navigateTo(EDITOR)
  await navigateTo(PICKER, { courseId })
  await until(() => sent('sche/tea/rec/hw/libTopic').length === 1)
  await flush()
  return w
}
const pick = (w: VueWrapper) => screen(w, PICKER)
/**
 * Runs the scroll hooks of whatever page is on top, so it pages the picker only while no other
 * screen covers it.
 */
const bottom = async () => {
  const page = getCurrentPages().at(-1)!
  page.hooks.reachBottom.forEach((f) => f())
  await flush()
}

describe('bank question picker', () => {
  it('pages 20 at a time; ticks survive paging; the hand-back lands once in its own bag', async () => {
    const w = await openPicker()
    // The first request carries the default filters, and the page number and size travel as text
    // like the other fields.
    expect(sent('sche/tea/rec/hw/libTopic')[0].fields).toEqual({ courseId: 'C1001', topicCtg: '05', selectType: '1', difficultyCtgVals: '01,02,03', keyWord: '', currentPage: '1', pageSize: '20' })
    expect(pick(w).findAll('.bank-topic')).toHaveLength(20)
    await pick(w).findAll('.bank-topic input')[0].setValue(true)
    await bottom()
    // The course has 24 matching questions: 20 from the first page and 4 appended by the second.
    // Index 23 below is therefore the last row of the second page.
    await until(() => pick(w).findAll('.bank-topic').length === 24)
    await pick(w).findAll('.bank-topic input')[23].setValue(true)
    expect((pick(w).findAll('.bank-topic input')[0].element as HTMLInputElement).checked).toBe(true)
    await bottom()
    await until(() => pick(w).text().includes('没有更多数据'))
    await button(pick(w), '确定').trigger('click')
    await until(() => topRoute() === EDITOR)
    const hw = getCurrentPages().at(-1)!
    // The same filter in the same order as the list on screen, so entries 0 and 23 are the two
    // ticked rows.
    const store = school.data.bankImport.topics.filter((t) => t.courseId === 'C1001' && t.topicCtg === '05')
    expect(takeBankTopics(hw)).toEqual({ topicList: [store[0].topicId, store[23].topicId], stemList: [store[0].stem, store[23].stem], knoList: ['K102', 'K101'] })
    // Taking the questions empties the bag, so a second take on the same page gives null and the
    // editor cannot add them twice.
    expect(takeBankTopics(hw)).toBeNull()
    // the editor's own fields are untouched
    expect(Object.keys(hw.data)).not.toContain('topicList')
  })

  it('a failed further page is asked again on the next scroll', async () => {
    const w = await openPicker()
    // Breaks the connection for page 2. The failure raises no dialog, and the rows already shown
    // are meant to remain usable.
    school.reply('sche/tea/rec/hw/libTopic', { destroy: true })
    await bottom()
    await until(() => sent('sche/tea/rec/hw/libTopic').length === 2)
    await flush()
    expect(dialogTexts()).toEqual([])
    // Clears the override so the school answers normally again; the next scroll then brings the
    // list to 24 rows.
    school.reply('sche/tea/rec/hw/libTopic', undefined as never)
    await bottom()
    await until(() => pick(w).findAll('.bank-topic').length === 24)
    // The page number moves on only after a page has loaded: the failed request for page 2 is
    // followed by another for page 2, not page 3.
    expect(sent('sche/tea/rec/hw/libTopic').map((r) => r.fields.currentPage)).toEqual(['1', '2', '2'])
  })

  it('a search with no hits shows the empty picture; 确定 without a tick answers 请选择试题！', async () => {
    const w = await openPicker('C1002')
    expect(pick(w).findAll('.bank-topic')).toHaveLength(4)
    const line = pick(w).findAll('.bank-topic')[0].findAll('.bank-line').map((l) => l.text())
    expect(line).toEqual(['难度：一般', '知识点：诗经，楚辞'])
    await pick(w).find('[aria-label="题干"]').setValue('不存在')
    await pick(w).find('form.search').trigger('submit')
    await until(() => pick(w).find('.list-empty').exists())
    // A new search starts again from page 1.
    expect(sent('sche/tea/rec/hw/libTopic').at(-1)!.fields).toMatchObject({ keyWord: '不存在', currentPage: '1' })
    await bottom()
    // Scrolling an empty result asks for nothing more: the count stays at two, the opening request
    // and the search.
    expect(sent('sche/tea/rec/hw/libTopic')).toHaveLength(2)
    await button(pick(w), '确定').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择试题！'])
    await closeTopDialog(false)
    expect(topRoute()).toBe(PICKER)
  })

  it('查看 opens the question view and leaves the tick; the view shows stem, answer and analysis', async () => {
    const w = await openPicker('C1002')
    await pick(w).findAll('.bank-topic input')[1].setValue(true)
    await button(pick(w).findAll('.bank-topic')[0], '查看').trigger('click')
    await until(() => topRoute() === VIEW && screen(w, VIEW).find('.part').exists())
    const topic = school.data.bankImport.topics.filter((t) => t.courseId === 'C1002' && t.topicCtg === '05')[0]
    expect(sent('sche/tea/rec/hw/topicView')[0].fields).toEqual({ topicId: topic.topicId })
    expect(screen(w, VIEW).text()).toBe(`${topic.stem}答案：${topic.correctAns}解析：${topic.stem}的解析`)
    expect(opened.map((o) => o.route)).toEqual([EDITOR])
    // Pressing 查看 in the first row must neither tick that row nor clear the second one's tick, and
    // the ticks have to outlast the view being opened on top.
    expect(pick(w).findAll('.bank-topic input').map((i) => (i.element as HTMLInputElement).checked)).toEqual([false, true, false, false])
  })
})
