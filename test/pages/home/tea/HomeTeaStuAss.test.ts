/*
 * Drives the score list and the score entry over a stub school whose replies many tests replace.
 * On the list, the filter reply sets term, course and class, and these feed the page requests; a
 * tap on a score opens the entry with the weight of that score in its query. The entry turns a raw
 * score into a weighted one, saves both and hands the result back to the row without reloading the
 * list. List replies have to be set before open(), which loads the first page. Tests about timing
 * hold a reply in a promise and release it themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, reachedBottom, top } from '@/platform/pageStack'
import type { RecordedRequest } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { closeTopDialog, flush, until } from '../../../support/app'
import { count, dialogs, last, openScreen, reachBottom, route, ROUTES, screenOf, sent, settle, stackRoutes, TEACHER } from './scoreSupport'

const school = useSchool()

const FILTERS = 'coz/prog/assess/getCozList'
const PAGE = 'coz/prog/assess'
const EDIT = 'coz/prog/assess/editScore'
const SAVE = 'coz/prog/assess/conserveStuScore'

const list = (w: VueWrapper) => screenOf(w, ROUTES.list)
const edit = (w: VueWrapper) => screenOf(w, ROUTES.edit)
const rows = (w: VueWrapper) => list(w).findAll('.row')
const names = (w: VueWrapper) => rows(w).map((r) => r.find('.name').text())
const picker = (w: VueWrapper, label: string) => list(w).find(`select[aria-label="${label}"]`)
/**
 * Pickers are told apart by place: 0 is the term, 1 the course.
 */
const pickerName = (w: VueWrapper, n: number) => list(w).findAll('.picker-name')[n].text()
const drawerRows = (w: VueWrapper) => list(w).findAll('.drawer-row')
const marked = (w: VueWrapper) => list(w).findAll('.drawer-row.marked').map((b) => b.text())

/** Opens the class drawer (its rows render once it has opened). */
async function openDrawer(w: VueWrapper): Promise<void> {
  await list(w).find('.filter-mark').trigger('click')
  await flush()
}
/**
 * A missing button is not reported here: the lookup gives undefined and the test fails at the
 * click that follows.
 */
const button = (w: VueWrapper, text: string) => list(w).findAll('button').find((b) => b.text() === text)!

async function open(): Promise<VueWrapper> {
  return openScreen(school, TEACHER, ROUTES.list, PAGE)
}

/**
 * Request counts are read right after this, so it waits for the school as well as for rendering.
 */
async function tap(w: VueWrapper, el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await flush()
  await settle(school)
  void w
}

/**
 * The list opens on the term whose current is '1', wherever it stands in the list.
 */
const term = (termId: string, termNm: string, current = '0') => ({ termId, termNm, current })
const coz = (openId: string, courseNm: string) => ({ openId, courseNm })
const cls = (openGroupId: string, classNm: string) => ({ openGroupId, classId: 'C' + openGroupId, classNm })
/**
 * The total is the sum of the two parts, 30 + 40 = 70, so a new total can be worked out by hand.
 * The extra fields come last and override; one given as undefined is lost when the reply becomes
 * JSON.
 */
const stu = (n: number, extra: Record<string, unknown> = {}) => ({
  assessId: `A${n}`, userName: `学生${n}`, stuId: `S${n}`, classNm: '一班', portraitPath: '/p.png',
  experimentScore: 30, finalScore: 40, totalScore: 70, apprStatus: '0', handleStatus: '0', ...extra,
})

/** A page reply of the given rows for page 1, empty after it. */
function servePage(assessList: unknown[], extra: Record<string, unknown> = { condDto: { cozOpenGroup: { endExamWeight: 30, experimentWeight: 70 } }, useSysNormalScore: '0' }) {
  // Form fields arrive as texts, hence the comparison with '1'. The empty second page is what ends
  // the paging. Passing extra replaces the default weights altogether (final 30, usual 70), it
  // does not merge with them.
  school.reply(PAGE, (req: RecordedRequest) => ({ code: '1', data: { assessList: req.fields.currentPage === '1' ? assessList : [], ...extra } }))
}

describe('score list: filters and pages', () => {
  it('chooses the current term, its first course and first class, and pages 20 at a time to the end', async () => {
    const w = await open()
    // The first request names neither term nor course and leaves the choice to the reply.
    expect(sent(school, FILTERS)).toEqual([{ termId: '', openId: '' }])
    expect([pickerName(w, 0), pickerName(w, 1)]).toEqual(['2026-2027学年第二学期', '大学语文'])
    await openDrawer(w)
    expect(marked(w)).toEqual(['2027级1班'])
    expect(sent(school, PAGE)).toEqual([{ vagueQuery: '', openId: 'O1001', openGroupId: 'G1001', currentPage: '1', pagesize: '20' }])
    expect(rows(w)).toHaveLength(20)
    const first = rows(w)[0]
    expect(first.find('.name').text()).toBe('李同学')
    expect(first.find('.total').text()).toBe('64.3')
    expect(first.find('.person').text()).toBe('2027级1班S2027001')
    expect(first.find('.score-usual').text()).toBe('平时成绩：28')
    expect(first.find('.score-final').text()).toBe('期末成绩：36.3')
    expect(first.find('img').attributes('src')).toBe(`${school.url}/images/default-user.png`)

    // The second page brings 5 rows, 25 in all. A short page does not count as the end: only the
    // empty third page brings up the end text, and the fourth reach sends no request.
    await reachBottom(school)
    expect(rows(w)).toHaveLength(25)
    expect(list(w).find('.list-text').exists()).toBe(false)
    await reachBottom(school)
    expect(rows(w)).toHaveLength(25)
    expect(list(w).find('.list-text').text()).toBe('没有更多数据')
    await reachBottom(school)
    expect(sent(school, PAGE).map((f) => f.currentPage)).toEqual(['1', '2', '3'])
  })

  it('a term whose courses come back empty shows no course and no class, not those of the term before', async () => {
    // Opening asks with an empty termId and gets the first reply. The second has an empty course
    // list and no class list at all, so the classes have to go because the courses did.
    school.reply(FILTERS, (req: RecordedRequest) =>
      req.fields.termId === ''
        ? { code: '1', data: { pullTermList: [term('T1', '一'), term('T2', '二', '1')], pullCozList: [coz('O1', '语文')], classInList: [cls('G1', '1班')] } }
        : { code: '1', data: { pullTermList: [term('T1', '一', '1'), term('T2', '二')], pullCozList: [] } },
    )
    servePage([stu(1)])
    const w = await open()
    await openDrawer(w)
    expect([pickerName(w, 0), pickerName(w, 1), marked(w).join()]).toEqual(['二', '语文', '1班'])
    await picker(w, '学期').setValue('0')
    await settle(school)
    // The course of the old term is not sent along with the new term.
    expect(last(school, FILTERS)).toEqual({ termId: 'T1', openId: '' })
    expect([pickerName(w, 0), pickerName(w, 1)]).toEqual(['一', ''])
    expect(drawerRows(w)).toHaveLength(0)
    // The page is still asked for, with empty ids, so that the rows of the old class do not stay
    // behind.
    expect(last(school, PAGE)).toMatchObject({ openId: '', openGroupId: '', currentPage: '1' })
  })

  it('keeps the lists a reply leaves out; a course change asks its classes and marks the first', async () => {
    const first = { pullTermList: [term('T2', '二', '1')], pullCozList: [coz('O1', '语文'), coz('O2', '数学')], classInList: [cls('G1', '1班'), cls('G2', '2班')] }
    // Only a course change sends an openId. Its reply holds nothing but classes, so terms and
    // courses must survive from the first reply.
    school.reply(FILTERS, (req: RecordedRequest) =>
      req.fields.openId === '' ? { code: '1', data: first } : { code: '1', data: { classInList: [cls('G5', '5班'), cls('G6', '6班')] } },
    )
    servePage([stu(1)])
    const w = await open()
    await openDrawer(w)
    // The second class is marked beforehand. If the mark kept its place after the course change,
    // 6班 would be marked and not 5班.
    await tap(w, drawerRows(w)[1])
    expect(marked(w)).toEqual(['2班'])
    await picker(w, '课程').setValue('1')
    await settle(school)
    expect(last(school, FILTERS)).toEqual({ termId: 'T2', openId: 'O2' })
    expect([pickerName(w, 0), pickerName(w, 1)]).toEqual(['二', '数学'])
    expect(drawerRows(w).map((b) => b.text())).toEqual(['5班', '6班'])
    expect(marked(w)).toEqual(['5班'])
    expect(last(school, PAGE)).toMatchObject({ openId: 'O2', openGroupId: 'G5', currentPage: '1' })
  })

  it('a class tapped without "确定" changes neither the next page nor the weights of rows shown; "确定" reloads; "重置" asks the filters and marks the first class', async () => {
    const w = await open()
    await openDrawer(w)
    // Taken before the tap, to show that marking a class asks for nothing.
    const before = count(school, PAGE)
    await tap(w, drawerRows(w)[1])
    expect(marked(w)).toEqual(['2027级3班'])
    expect(count(school, PAGE)).toBe(before)
    expect(rows(w)).toHaveLength(20)
    await reachBottom(school)
    expect(last(school, PAGE)).toMatchObject({ openGroupId: 'G1001', currentPage: '2' })
    // a 2027级1班 student is scored with 2027级1班's weights (final 60%, usual 40%)
    await rows(w)[0].find('.score-final').trigger('click')
    await until(() => route() === ROUTES.edit)
    // The query is copied into a plain object for the comparison; standard carries the weight as a
    // text.
    expect({ ...top()!.query }).toEqual({ assessId: expect.any(String), standard: '60', type: '1' })
    await navigateBack()
    await flush()
    // A new search goes back to page 1 but keeps the confirmed class, not the one merely marked.
    await list(w).find('form.search').trigger('submit')
    await settle(school)
    expect(last(school, PAGE)).toMatchObject({ openGroupId: 'G1001', currentPage: '1' })

    await tap(w, button(w, '确定'))
    expect(last(school, PAGE)).toMatchObject({ openGroupId: 'G1003', currentPage: '1' })
    expect(names(w)).toEqual(['吴明', '吴华', '吴静'])

    await openDrawer(w)
    await tap(w, drawerRows(w)[1])
    await tap(w, button(w, '重置'))
    await openDrawer(w)
    // The reset asks with the term and course in force, not with empty ids as on opening.
    expect(last(school, FILTERS)).toEqual({ termId: 'TM2026B', openId: 'O1001' })
    expect(marked(w)).toEqual(['2027级1班'])
    expect(last(school, PAGE)).toMatchObject({ openGroupId: 'G1001', currentPage: '1' })
  })

  it('a page of the earlier class answering after "确定" does not lend its weights to the rows shown', async () => {
    const weighted = { condDto: { cozOpenGroup: { openGroupId: 'G1001', endExamWeight: 60, experimentWeight: 40 } }, useSysNormalScore: '0' }
    // Does nothing until the stub has received the second page's request and put the real release
    // in its place, so the test must wait for that request before calling it.
    let release: () => void = () => undefined
    school.reply(PAGE, (req: RecordedRequest) => {
      const f = req.fields
      // The new class has two rows and no weights, so weights lent by the other class would show
      // in the entry's query.
      if (f.openGroupId === 'G1003') return { code: '1', data: { assessList: f.currentPage === '1' ? [stu(31), stu(32)] : [], condDto: {}, useSysNormalScore: '0' } }
      if (f.currentPage === '1') return { code: '1', data: { assessList: Array.from({ length: 20 }, (_, i) => stu(i + 1)), ...weighted } }
      return new Promise((resolve) => (release = () => resolve({ code: '1', data: { assessList: [stu(21)], ...weighted } })))
    })
    const w = await open()
    // Reports the bottom without settling, since the reply to this page is held until release().
    reachedBottom(top()!)
    await until(() => count(school, PAGE) === 2)
    await openDrawer(w)
    // Clicks directly and not through tap, which would also wait for the school while the old page
    // is still unanswered.
    await drawerRows(w)[1].trigger('click')
    await flush()
    await button(w, '确定').trigger('click')
    // The new rows must be on screen before the old page is released; otherwise the late reply
    // would not come after them.
    await until(() => count(school, PAGE) === 3 && names(w).length === 2)
    release()
    await flush()
    await settle(school)
    // The late row 学生21 is dropped along with its weights.
    expect(names(w)).toEqual(['学生31', '学生32'])
    // 2027级3班 has no weights
    await rows(w)[0].find('.score-final').trigger('click')
    await until(() => route() === ROUTES.edit)
    expect({ ...top()!.query }).toEqual({ assessId: 'A31', standard: '0', type: '1' })
  })

  it('searches with the box text on every page; the clear mark empties it without a request', async () => {
    const w = await open()
    const box = list(w).find('input.search-input')
    await box.setValue('S2027001')
    await list(w).find('form.search').trigger('submit')
    await settle(school)
    expect(last(school, PAGE)).toMatchObject({ vagueQuery: 'S2027001', currentPage: '1' })
    expect(names(w)).toEqual(['李同学'])
    // Clearing the box only changes the text: the count stays and the filtered rows remain until
    // the next search.
    const n = school.requests.length
    await list(w).find('button[aria-label="清除"]').trigger('click')
    await flush()
    expect((box.element as HTMLInputElement).value).toBe('')
    expect(school.requests.length).toBe(n)
    expect(names(w)).toEqual(['李同学'])
  })
})

describe('score list: which scores open the entry', () => {
  // Rows 0 and 1 can be edited, rows 2 and 3 are barred by apprStatus. Row 4 has an apprStatus
  // that would open, but its handleStatus of 1 bars it.
  const fixture = [
    stu(1, { apprStatus: '0' }),
    stu(2, { apprStatus: '9' }),
    stu(3, { apprStatus: '1' }),
    stu(4, { apprStatus: '2' }),
    stu(5, { apprStatus: '0', handleStatus: '1' }),
  ]

  // Taps one score and returns a copy of the query the entry was opened with, or null if nothing
  // opened. The query is read before going back, as the list is on top afterwards, and the list
  // must be on top for the next tap.
  async function tapScore(w: VueWrapper, row: number, which: 'usual' | 'final') {
    await rows(w)[row].find(`.score-${which}`).trigger('click')
    await flush()
    const r = route()
    if (r === ROUTES.edit) {
      await settle(school)
      const q = { ...(await import('@/platform/pageStack')).top()!.query }
      await navigateBack()
      await flush()
      return q
    }
    return null
  }

  it('opens both scores of rows not yet reported or sent back with no handling, with the weight by type; others open nothing', async () => {
    servePage(fixture)
    const w = await open()
    const got = []
    // The two awaits run one after the other, so the final score's entry is closed again before
    // the usual score is tapped.
    for (let i = 0; i < fixture.length; i++) got.push([await tapScore(w, i, 'final'), await tapScore(w, i, 'usual')])
    // Type 1 is the final score with weight 30, type 2 the usual score with weight 70.
    const q = (type: string, n: number, standard: string) => ({ assessId: `A${n}`, standard, type })
    expect(got).toEqual([
      [q('1', 1, '30'), q('2', 1, '70')],
      [q('1', 2, '30'), q('2', 2, '70')],
      [null, null],
      [null, null],
      [null, null],
    ])
    expect(rows(w).map((r) => r.findAll('.edit-mark').length)).toEqual([2, 2, 0, 0, 0])
  })

  it('with the school computing the usual score only the final score opens; a group without weights gives 0', async () => {
    servePage(fixture, { condDto: {}, useSysNormalScore: '1' })
    const w = await open()
    expect([await tapScore(w, 0, 'final'), await tapScore(w, 0, 'usual')]).toEqual([{ assessId: 'A1', standard: '0', type: '1' }, null])
    // The usual score keeps its editable class although a tap opens nothing, so the class does not
    // tell whether a score can be entered; here the missing mark does.
    expect(rows(w)[0].find('.score-usual').classes()).toContain('editable')
    expect(rows(w)[0].findAll('.edit-mark')).toHaveLength(1)
  })
})

describe('score entry', () => {
  beforeEach(() => {
    // Fits the default weights of servePage: 80 × 30% = 24 and 70 × 70% = 49. A test that needs
    // other replies sets its own over these.
    school.reply(EDIT, { code: '1', data: { origFinalScore: 80, origExperimentScore: 70, finalScore: 24, experimentScore: 49 } })
    school.reply(SAVE, { code: '1', msg: '' })
  })

  async function openEdit(w: VueWrapper, row: number, which: 'usual' | 'final'): Promise<void> {
    await rows(w)[row].find(`.score-${which}`).trigger('click')
    await until(() => route() === ROUTES.edit)
    await settle(school)
  }

  async function type(w: VueWrapper, value: string): Promise<void> {
    await edit(w).find('input.raw').setValue(value)
    await flush()
  }

  // Waits until the save has been answered, so the route and the row can be read straight after
  // it.
  const submit = async (w: VueWrapper) => {
    await edit(w).find('form').trigger('submit')
    await flush()
    await settle(school)
  }

  it('loads the raw and weighted score, computes the weighted score on each keystroke and hands it back to the row', async () => {
    // The total is the exact sum, 25.6 + 50.7 = 76.3, which the new total below builds on.
    servePage([stu(1, { finalScore: 25.6, experimentScore: 50.7, totalScore: 76.3 }), stu(2)])
    school.reply(EDIT, { code: '1', data: { origFinalScore: 85.3, origExperimentScore: 72.5, finalScore: 25.6, experimentScore: 50.7 } })
    const w = await open()
    const pagesBefore = count(school, PAGE)
    await openEdit(w, 0, 'final')
    expect(last(school, EDIT)).toEqual({ assessId: 'A1' })
    expect((edit(w).find('input.raw').element as HTMLInputElement).value).toBe('85.3')
    expect(edit(w).find('.weight').text()).toBe('30%')
    expect(edit(w).find('.weighted').text()).toBe('25.6')
    expect(document.activeElement).toBe(edit(w).find('input.raw').element)

    await type(w, 'abc')
    // Text that is no number counts as 0 while typing; it is refused only on submit.
    expect(edit(w).find('.weighted').text()).toBe('0')
    await type(w, '85.5')
    // 85.5 × 30% = 25.65, and the half is rounded up to 25.7.
    expect(edit(w).find('.weighted').text()).toBe('25.7')
    await submit(w)
    expect(sent(school, SAVE)).toEqual([{ assessId: 'A1', type: '1', score: '25.7', orgScore: '85.5' }])
    expect(route()).toBe(ROUTES.list)
    const row = rows(w)[0]
    // The new total swaps the old part for the new one: 76.3 - 25.6 + 25.7 = 76.4.
    expect([row.find('.total').text(), row.find('.score-final').text(), row.find('.score-usual').text()]).toEqual(['76.4', '期末成绩：25.7', '平时成绩：50.7'])
    expect(rows(w)[1].find('.total').text()).toBe('70')
    // The count is unchanged, so the new figures come from the hand-back and not from a fresh
    // page.
    expect(count(school, PAGE)).toBe(pagesBefore)

    // shown again: the hand-back stays and changes nothing
    await navigateTo(ROUTES.detail, { openId: 'x', assessId: 'x', schoolId: 'x' })
    await settle(school)
    await navigateBack()
    await flush()
    // Replacing 25.7 by 25.7 adds nothing; adding the difference to the old score again would give
    // 76.5.
    expect(rows(w)[0].find('.total').text()).toBe('76.4')
  })

  it('hands a usual score back into the usual score; a missing old score counts 0', async () => {
    // The row arrives without a usual score, so the new total is 40 - 0 + 59.5 = 99.5, with 59.5
    // being 85 × 70%.
    servePage([stu(1, { experimentScore: undefined, totalScore: 40 })])
    school.reply(EDIT, { code: '1', data: {} })
    const w = await open()
    await openEdit(w, 0, 'usual')
    // A reply without scores leaves the box empty and does not write a placeholder text into it.
    expect((edit(w).find('input.raw').element as HTMLInputElement).value).toBe('')
    expect(edit(w).find('.weighted').text()).toBe('0')
    await type(w, '85')
    expect(edit(w).find('.weighted').text()).toBe('59.5')
    await submit(w)
    expect(last(school, SAVE)).toEqual({ assessId: 'A1', type: '2', score: '59.5', orgScore: '85' })
    expect([rows(w)[0].find('.total').text(), rows(w)[0].find('.score-usual').text()]).toEqual(['99.5', '平时成绩：59.5'])
  })

  // Well-formed numbers above 100 get the limit message as title with empty content. The rest fail
  // the format, which bars a sign, a second point, empty text, a leading zero as in 05 and a
  // second decimal as in 5.55.
  it.each([
    ['100.5', { title: '成绩值不能超出100！', content: '' }],
    ['150', { title: '成绩值不能超出100！', content: '' }],
    ['-5', { title: '提示', content: '请输入0-100的数字！且最多有一位小数！' }],
    ['1.2.3', { title: '提示', content: '请输入0-100的数字！且最多有一位小数！' }],
    ['', { title: '提示', content: '请输入0-100的数字！且最多有一位小数！' }],
    ['05', { title: '提示', content: '请输入0-100的数字！且最多有一位小数！' }],
    ['5.55', { title: '提示', content: '请输入0-100的数字！且最多有一位小数！' }],
  ])('refuses the raw score %j with %j and sends nothing', async (raw, dialog) => {
    servePage([stu(1)])
    const w = await open()
    await openEdit(w, 0, 'final')
    await type(w, raw)
    await submit(w)
    expect(dialogs()).toEqual([dialog])
    expect(count(school, SAVE)).toBe(0)
    await closeTopDialog()
    expect(route()).toBe(ROUTES.edit)
  })

  it('saves 100; a refused save stays open and leaves the list as it was', async () => {
    servePage([stu(1)])
    school.reply(SAVE, { code: '0', msg: '保存失败' })
    const w = await open()
    await openEdit(w, 0, 'final')
    await type(w, '100')
    await submit(w)
    // The weighted score is sent with one decimal, 30.0, while the raw score goes out as typed.
    expect(last(school, SAVE)).toEqual({ assessId: 'A1', type: '1', score: '30.0', orgScore: '100' })
    expect(dialogs()).toEqual([{ title: '提示', content: '保存失败' }])
    await closeTopDialog()
    expect(route()).toBe(ROUTES.edit)
    await navigateBack()
    await flush()
    // Leaving after the refused save hands nothing back, so the row keeps 40 and 70.
    expect([rows(w)[0].find('.total').text(), rows(w)[0].find('.score-final').text()]).toEqual(['70', '期末成绩：40'])
  })

  it('a slow load keeps the raw score typed before it came, and saves that', async () => {
    servePage([stu(1)])
    let release: () => void = () => undefined
    school.reply(EDIT, () => new Promise((resolve) => (release = () => resolve({ code: '1', data: { origFinalScore: 60.5, finalScore: 18.2 } }))))
    const w = await open()
    await rows(w)[0].find('.score-final').trigger('click')
    // Waits for the request itself and not just the screen, because release is set only when the
    // stub receives it.
    await until(() => route() === ROUTES.edit && count(school, EDIT) === 1)
    await flush()
    await type(w, '95')
    release()
    await settle(school)
    expect((edit(w).find('input.raw').element as HTMLInputElement).value).toBe('95')
    // Worked out from the typed score, 95 × 30% = 28.5; the 18.2 that arrived late must not
    // replace it.
    expect(edit(w).find('.weighted').text()).toBe('28.5')
    await submit(w)
    expect(last(school, SAVE)).toEqual({ assessId: 'A1', type: '1', score: '28.5', orgScore: '95' })
  })

  it('a double tap saves once and goes back once', async () => {
    servePage([stu(1)])
    let release: () => void = () => undefined
    school.reply(SAVE, () => new Promise((resolve) => (release = () => resolve({ code: '1', msg: '' }))))
    const w = await open()
    await openEdit(w, 0, 'final')
    await type(w, '90')
    await edit(w).find('form').trigger('submit')
    // The second submit comes before the held reply to the first, so the entry itself has to
    // ignore it.
    await edit(w).find('form').trigger('submit')
    await until(() => count(school, SAVE) === 1)
    release()
    await flush()
    await settle(school)
    // Leaves room for a second save or a second step back to show up before the checks.
    await flush()
    expect(count(school, SAVE)).toBe(1)
    expect(stackRoutes()).toEqual([ROUTES.list])
    // The row shows the weighted score as it was handed back, one decimal included: 90 × 30% =
    // 27.0.
    expect(rows(w)[0].find('.score-final').text()).toBe('期末成绩：27.0')
  })
})
