import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../support/app'
import { useSchool } from '../../support/school'
import type { RecordedRequest } from '../../school/server.mjs'
import { demoRowsReply } from '../../school/api/stuActs.mjs'
import { LIST, opened, openAs, PART, screenOf, STU_PVQ, STUDENT, TEACHER, topRoute } from './pvqSupport'

const school = useSchool()
/**
 * Filters anew on each call, so a count taken before an action can be compared with one taken
 * after it.
 */
const reqs = (path: string) => school.requests.filter((r) => r.path === path)
/**
 * Reads the page's own state from the page stack. Two shapes occur: the loading flag stands either
 * directly on list or one level deeper in list.list.
 */
const stateOf = (route: string) => getCurrentPages().find((p) => p.route === route)?.data.list as { loading: boolean; list?: { loading: boolean } }
const idle = (route: string) => {
  // A route that is not on the stack has no state and counts as not idle, so a wait cannot pass
  // before the page exists.
  const s = stateOf(route)
  return s !== undefined && !(s.list ?? s).loading
}
const cards = (w: VueWrapper, route: string, sel: string) => screenOf(w, route).findAll(sel)

/**
 * The count is taken before the scroll, so the wait sees only a new request. Use it where a
 * further page is expected: if the scroll sends nothing, the condition is never met.
 */
async function scroll(w: VueWrapper, route: string, path: string): Promise<void> {
  const n = reqs(path).length
  await screenOf(w, route).find('.rows').trigger('scroll')
  await until(() => reqs(path).length > n && idle(route))
  await flush()
}

/**
 * Works only for a list that loads again when it is returned to, since it waits for one more
 * request after leaving the top page.
 */
async function back(route: string, path: string): Promise<void> {
  const n = reqs(path).length
  await navigateBack()
  await until(() => reqs(path).length > n && idle(route))
  await flush()
}

describe('evaluation-task list', () => {
  const TASKS = 'pvq/ans/list'
  async function open(user: typeof STUDENT, pvqCtg: string): Promise<VueWrapper> {
    const w = await openAs(school, user, LIST, { pvqCtg })
    await until(() => reqs(TASKS).length === 1 && idle(LIST))
    await flush()
    return w
  }

  it("a teacher's learning evaluations: the class on the card, and the class's id passed as the code", async () => {
    const w = await open(TEACHER, '14')
    // The form fields arrive as strings, page numbers included, and the unused filters are sent as
    // empty text.
    expect(reqs(TASKS)[0].fields).toEqual({ pvqCtg: '14', pvqStatus: '', textInput: '', currentPage: '1', pageSize: '20' })
    const [first, second] = cards(w, LIST, '.task')
    expect(first.find('.task-mark').text()).toBe('未答')
    expect(first.findAll('.task-line')[0].findAll('span').map((x) => x.text())).toEqual(['教师评学', '大学语文', '2027级1班'])
    expect(second.find('.task-mark').text()).toBe('已答')
    expect(second.findAll('.task-line')[2].text()).toMatch(/^提交时间：\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await first.find('button').trigger('click')
    await flush()
    // For category 14 the code is the class id CL1; the student's row of category 11 below passes
    // the course's O1001 instead.
    expect(opened).toEqual([{ route: PART, query: { pvqId: 'EL1', code: 'CL1', pvqCtg: '14', partakeId: 'PL-EL1' } }])
  })

  it('a student row: the teacher shown, "参与" only while open, "查看" once answered, none when closed and unanswered', async () => {
    const w = await open(STUDENT, '11')
    const [open1, done, closed] = cards(w, LIST, '.task')
    expect(open1.findAll('.task-line')[0].findAll('span').map((x) => x.text())).toEqual(['学生评教', '大学语文', '王老师'])
    expect(open1.findAll('.task-line')[1].text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d 至 \d{4}/)
    // The button follows from two facts: an answered task offers 查看, an unanswered one 参与 while it
    // is open, and a closed unanswered one has no button at all.
    expect([open1, done, closed].map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['参与'], ['查看'], []])
    expect(closed.find('.task-mark').text()).toBe('未答')
    await done.find('button').trigger('click')
    await flush()
    expect(opened[0].query).toEqual({ pvqId: 'EV2', code: 'O1001', pvqCtg: '11', partakeId: 'PE-EV2' })
  })

  it('after page 2 and an answer, a return shows page 1 once with the new state, and sends the text left in the box', async () => {
    // Both routes are real here, because the answer has to pass through the actual form for the
    // list to show a new state afterwards.
    const w = await openAs(school, STUDENT, LIST, { pvqCtg: '11' }, [LIST, PART])
    await until(() => reqs(TASKS).length === 1 && idle(LIST))
    await scroll(w, LIST, TASKS)
    await scroll(w, LIST, TASKS)
    // The 23 tasks fill page 1 with 20 and page 2 with 3; the empty page 3 is what brings up the
    // end text.
    expect(reqs(TASKS).map((r) => r.fields.currentPage)).toEqual(['1', '2', '3'])
    expect(screenOf(w, LIST).find('.list-text').text()).toBe('没有更多数据')
    expect(cards(w, LIST, '.task')).toHaveLength(23)
    // Typed but not submitted, so no request goes out yet. The text travels with the reload on
    // return.
    await screenOf(w, LIST).find('.search-input').setValue('学生评教任务')
    // a student answers the first task through the real form
    await cards(w, LIST, '.task')[0].find('button').trigger('click')
    await until(() => topRoute() === PART && reqs('pvq/ans/part').length === 1)
    await flush(6)
    const part = screenOf(w, PART)
    // Answers each topic by its markup. Radio groups get their first button, one click per matrix
    // row; a group without any gets a single click on its first button, if it has one; each text
    // box gets a word. Together this fills the form before it is submitted.
    for (const g of part.findAll('[role="group"]')) {
      const rows = g.findAll('[role="radiogroup"]')
      for (const row of rows) await row.find('button').trigger('click')
      if (rows.length === 0 && g.find('button').exists()) await g.find('button').trigger('click')
      for (const box of g.findAll('textarea')) await box.setValue('好')
    }
    await part.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flush()
    await closeTopDialog()
    // Three requests came from paging, so the fourth is the reload after the form has closed
    // itself.
    await until(() => topRoute() === LIST && reqs(TASKS).length === 4 && idle(LIST))
    await flush()
    expect(reqs(TASKS)[3].fields).toMatchObject({ textInput: '学生评教任务', currentPage: '1' })
    const titles = cards(w, LIST, '.task-title').map((t) => t.text())
    // The return replaces the 23 cards by page 1 alone. Twenty titles with 20 distinct values rule
    // out a page appended to the old rows.
    expect(titles).toHaveLength(20)
    expect(new Set(titles).size).toBe(20)
    // the answered task is not among "学生评教任务…"; search for it again
    await screenOf(w, LIST).find('.search-clear').trigger('click')
    // Clearing empties the box but is not relied on to search; the submit that follows sends the
    // fifth request.
    expect((screenOf(w, LIST).find('.search-input').element as HTMLInputElement).value).toBe('')
    await screenOf(w, LIST).find('form').trigger('submit')
    await until(() => reqs(TASKS).length === 5 && idle(LIST))
    await flush()
    const first = cards(w, LIST, '.task')[0]
    expect(first.find('.task-mark').text()).toBe('已答')
    expect(first.text()).toContain('提交时间：')
    expect(first.findAll('button').map((b) => b.text())).toEqual(['查看'])
  })

  it('a further page that fails is asked again by the next scroll, never skipped; a page without reply says nothing', async () => {
    let fail = true
    // Page 2 fails with status 500 until the flag is lowered. Pages 1 and 2 carry one task each
    // and later pages are empty, so the titles alone tell which pages arrived.
    school.reply(TASKS, (req: RecordedRequest) => {
      if (req.fields.currentPage === '2' && fail) return { status: 500, body: '' }
      const p = Number(req.fields.currentPage)
      return { code: '1', data: { pvqAnsList: p <= 2 ? [{ pvqTitle: `任务${p}`, submitFlg: '0', dateYes: '0', pvqCtg: '11' }] : [] } }
    })
    const w = await open(STUDENT, '11')
    await screenOf(w, LIST).find('.rows').trigger('scroll')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['请求错误'])
    await closeTopDialog()
    await until(() => idle(LIST))
    await flush()
    // The loading row is still there after the failure, so the list has not taken the failed page
    // for its end.
    expect(screenOf(w, LIST).find('.list-loading').exists()).toBe(true)
    fail = false
    await scroll(w, LIST, TASKS)
    // The page number must not move on when a request fails: a third request for page 3 would have
    // lost 任务2.
    expect(reqs(TASKS).map((r) => r.fields.currentPage)).toEqual(['1', '2', '2'])
    expect(cards(w, LIST, '.task-title').map((t) => t.text())).toEqual(['任务1', '任务2'])
  })
})

describe("the student's questionnaire list", () => {
  const PAGE = 'act/stu/pvq'
  // the demo class questionnaires of 大学语文, which has no lesson with a questionnaire
  beforeEach(() => school.reply(PAGE, demoRowsReply(school.data, PAGE)))
  // No query is passed, so the term and course in the first request are the screen's own choice.
  async function open(): Promise<VueWrapper> {
    const w = await openAs(school, STUDENT, STU_PVQ)
    await until(() => reqs(PAGE).length === 1 && idle(STU_PVQ))
    await flush()
    return w
  }

  it('lists the current term and first course; times end in "分"; the card opens read-only, "参与" to answer', async () => {
    const w = await open()
    expect(reqs(PAGE)[0].fields).toEqual({ termId: 'TM2026B', openId: 'O1001', currentPage: '1', pageSize: '20', schoolId: '', classId: '' })
    const list = cards(w, STU_PVQ, '.act-card')
    expect(list).toHaveLength(20)
    const [q1, q2, q3] = list
    expect(q1.find('.act-mark').text()).toBe('进行中')
    expect(q3.find('.act-mark').text()).toBe('未开始')
    expect(list[5].find('.act-mark').text()).toBe('已结束')
    expect(q1.findAll('.act-line').map((l) => l.text())).toEqual([
      '课程：大学语文', expect.stringMatching(/^开始时间：\d{4}-\d\d-\d\d \d\d:\d\d分$/), expect.stringMatching(/^截止时间：\d{4}-\d\d-\d\d \d\d:\d\d分$/),
    ])
    expect([q1, q2, q3].map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['参与'], ['查看'], []])
    // Tapping the card itself hands over actStatus '2', while its button hands over '1', even for
    // the same questionnaire Q1.
    await q1.trigger('click')
    await flush()
    await navigateBack()
    await flush()
    // The cards are looked up again after each return, as elements found earlier may have been
    // replaced by a reload.
    await cards(w, STU_PVQ, '.act-card')[0].find('button').trigger('click')
    await flush()
    await navigateBack()
    await flush()
    await cards(w, STU_PVQ, '.act-card')[1].find('button').trigger('click')
    await flush()
    // The log is not cleared between the taps, so the three visits must appear here in the order
    // they were made.
    expect(opened).toEqual([
      { route: PART, query: { pvqId: 'Q1', pvqCtg: '0', code: 'O1001', actStatus: '2', partakeId: 'PK-Q1' } },
      { route: PART, query: { pvqId: 'Q1', pvqCtg: '0', code: 'O1001', actStatus: '1', partakeId: 'PK-Q1' } },
      { route: PART, query: { pvqId: 'Q2', pvqCtg: '0', code: 'O1001', actStatus: '1', partakeId: 'PK-Q2' } },
    ])
  })

  it('the card of an open questionnaire not yet answered shows the real form read-only, "参与" the form to answer', async () => {
    const w = await openAs(school, STUDENT, STU_PVQ, {}, [STU_PVQ, PART])
    await until(() => reqs(PAGE).length === 1 && idle(STU_PVQ))
    await flush()
    await cards(w, STU_PVQ, '.act-card')[0].trigger('click')
    await until(() => topRoute() === PART && reqs('pvq/answer/part').length === 1)
    await flush(6)
    expect(screenOf(w, PART).find('.topic').exists()).toBe(true)
    // The check for a topic just above gives this one its meaning: without it, a form that had not
    // loaded would also lack the submit button.
    expect(screenOf(w, PART).findAll('button').some((b) => b.text() === '提交')).toBe(false)
    // Waits for the list's reload, so the next tap lands on a settled card and not on one about to
    // be redrawn.
    await back(STU_PVQ, PAGE)
    await cards(w, STU_PVQ, '.act-card')[0].find('button').trigger('click')
    await until(() => topRoute() === PART && reqs('pvq/answer/part').length === 2)
    await flush(6)
    expect(screenOf(w, PART).findAll('button').some((b) => b.text() === '提交')).toBe(true)
  })

  it('a page without reply says "网络异常"', async () => {
    // Cuts the connection without any answer. The wait below therefore looks for the dialog and
    // does not use the open helper, which waits for the list to become idle.
    school.reply(PAGE, { destroy: true })
    await openAs(school, STUDENT, STU_PVQ)
    await until(() => reqs(PAGE).length === 1 && dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['网络异常'])
  })
})
