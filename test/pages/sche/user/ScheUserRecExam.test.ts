/*
 * Drives the exam results screen against the shared fake `school`: a test opens the screen, taps
 * tabs or scrolls, then compares the requests recorded by `school` with what is drawn. Replies
 * arrive asynchronously, so the helpers note how many requests a path has had, act, and wait for
 * the next one to be answered. Replies and data changed on `school` count from the next request
 * on, which is why a test sets them before the tap that loads them. The last block runs the score
 * list through the shared set of faulty replies.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, reachedBottom, top } from '@/platform/pageStack'
import ResultRing from '@/components/resultRing.vue'
import { closeTopDialog, dialogTexts, flush, repliesRead, toastText, until } from '../../../support/app'
import { socketsOpened } from '../../../support/node-platform'
import { checkFault, FAULTS } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { answered, opened, openResult, rankingRows, screen, SCREEN, sent, tab, USER } from './resultSupport'

const school = useSchool()
const EXAM = USER + 'ScheUserRecExam'
const PAPER = 'sche/tea/rec/exam/examPaper'
const SCORES = 'sche/tea/rec/exam/examScore'
const STAT = 'sche/tea/rec/exam/statView'
const RESET = 'coz/act/cmn/anewExam'
const view = (w: VueWrapper) => screen(w, EXAM)
const question = { actId: 'EX1', recordFlg: '0', actType: '08' }
const scoreEntry = { actId: 'EX2', recordFlg: '1', actType: '08' }
/**
 * The query decides which reply to wait for: recordFlg '1' opens on the scores, any other value on
 * the paper. Waiting for the wrong path would hang, because the other list is not requested on
 * opening.
 */
const open = (query: Record<string, string> = question, o = {}) => openResult(school, EXAM, query, query.recordFlg === '1' ? SCORES : PAPER, o)

/**
 * Both tab bars use role="tab", so the inner bar has to be excluded by its `sub` class.
 */
const mainTabs = (w: VueWrapper) => view(w).findAll('.tabs:not(.sub) [role="tab"]').map((t) => t.text())
const subTabs = (w: VueWrapper) => view(w).findAll('.sub [role="tab"]').map((t) => t.text())
/**
 * Kept in request order with repeats, so a retried page or a restart from page 1 shows up, as in
 * [1, 2, 2].
 */
const pagesAsked = () => sent(school, PAPER).map((r) => (r.json as { currentPage: number }).currentPage)
/**
 * The child combinator restricts this to the questions' own heads, so the parts of a composite
 * question do not add to the count.
 */
const heads = (w: VueWrapper) => view(w).findAll('.paper-question > .pq-head .pq-number').map((n) => n.text())

/**
 * Pass `path` when the tap is expected to load something. The count is taken before the click
 * because the request may go out during it; taken afterwards, the helper would wait for one
 * request too many.
 */
async function tapTab(w: VueWrapper, label: string, path?: string): Promise<void> {
  const n = path ? sent(school, path).length : 0
  await tab(view(w), label).trigger('click')
  if (path) await answered(school, path, n + 1)
  else await flush()
}

/**
 * Returns once the page has been answered, whatever its code, so it also serves for a refused
 * page.
 */
async function scroll(): Promise<void> {
  const n = sent(school, PAPER).length
  reachedBottom(top()!)
  await answered(school, PAPER, n + 1)
}

describe('exam results', () => {
  it('a question exam opens on the analysis of page 1 with four main tabs', async () => {
    const w = await open()
    // The paper is requested with a JSON body, while scores, statistics and the reset send form
    // fields; hence `json` here and `fields` elsewhere.
    expect(sent(school, PAPER)[0].json).toEqual({ actId: 'EX1', currentPage: 1, pageSize: 20 })
    expect(top()?.title).toBe('考试')
    expect(mainTabs(w)).toEqual(['考试情况', '完成情况', '通过率', '成绩排名'])
    expect(subTabs(w)).toEqual(['解析及统计', '考试成绩'])
    expect(heads(w)).toHaveLength(20)
    expect(sent(school, SCORES)).toHaveLength(0)
  })

  it('a child of a composite question that is itself composite shows only its number, type and stem', async () => {
    const w = await open()
    const composite = view(w).findAll('.paper-question')[2]
    const children = composite.findAll('.pq-child')
    expect(children.map((c) => c.find('.pq-child-head').text())).toEqual(['①.(单选题)', '②.(判断题)', '③.(复合题)'])
    // The first two parts carry an answer block; the third is itself composite and has none.
    expect(children.map((c) => c.find('.pq-answer').exists())).toEqual([true, true, false])
    expect(children[1].find('.pq-answer').text()).toBe('正确答案：对')
  })

  it('a score-entry exam opens on its scores alone, with no 完成情况 and no 重考, casting "/1"', async () => {
    const w = await open(scoreEntry, { paired: true })
    expect(sent(school, SCORES)[0].fields).toEqual({ actId: 'EX2' })
    expect(mainTabs(w)).toEqual(['考试情况', '通过率', '成绩排名'])
    expect(subTabs(w)).toEqual(['考试成绩'])
    expect(view(w).findAll('.score-row')).toHaveLength(8)
    expect(view(w).find('.again').exists()).toBe(false)
    expect(sent(school, PAPER)).toHaveLength(0)
    expect((await school.waitForFrame(SCREEN)).text).toBe('/sche/tea/rec/examSocket/EX2/1')
    await until(() => toastText() === '投屏成功！')
    // Leaving the screen must close its socket. The frame count staying at 1 shows that no further
    // frame is sent on the way out.
    await navigateBack()
    await until(() => school.connections(SCREEN) === 0)
    expect(school.frames).toHaveLength(1)
  })

  it('unpaired: no frame and no toast', async () => {
    await open()
    // Absence can be checked only after the replies have been processed; otherwise a late cast
    // would go unnoticed.
    await repliesRead()
    expect(socketsOpened()).toEqual([])
    expect(school.frames).toEqual([])
    expect(toastText()).toBeUndefined()
  })

  it('without subjective questions: three main tabs and no review state on the scores', async () => {
    // Set before opening, since the paper is the first request and its subjectiveFlg decides
    // whether 完成情况 is offered.
    school.reply(PAPER, { code: '1', data: { paperList: [], subjectiveFlg: '0', actStatus: '1' } })
    const w = await open()
    expect(mainTabs(w)).toEqual(['考试情况', '通过率', '成绩排名'])
    await tapTab(w, '考试成绩', SCORES)
    expect(view(w).text()).not.toContain('批阅状态')
  })

  it('score rows: grade in orange when passFlg is "1", else green; class, number, total and review state', async () => {
    const w = await open()
    await tapTab(w, '考试成绩', SCORES)
    const rows = view(w).findAll('.score-row')
    const byName = (n: string) => rows.find((r) => r.find('.name').text() === n)!
    const passed = byName('孙同学')
    expect(passed.find('.grade').text()).toBe('良好')
    expect(passed.find('.grade').attributes('style')).toContain('color: #ff5a00')
    expect(byName('李同学').find('.grade').attributes('style')).toContain('color: #4bb560')
    expect(passed.findAll('.meta').map((m) => m.text())).toEqual(['2027级1班学号：S2027005', '总分：76分批阅状态：已批阅'])
    expect(byName('李同学').findAll('.meta')[1].text()).toBe('总分：40分批阅状态：待批阅')
  })

  it('重考 shows only while the exam is in progress', async () => {
    school.data.papers.actStatus = '2'
    const w = await open()
    await tapTab(w, '考试成绩', SCORES)
    expect(view(w).find('.again').exists()).toBe(false)
    // The status reaches the screen with the paper reply, so changing the data alone has no
    // effect. The tap on 解析及统计 that follows fetches it again, and then all 8 rows offer 重考.
    school.data.papers.actStatus = '1'
    await tapTab(w, '解析及统计', PAPER)
    await tapTab(w, '考试成绩', SCORES)
    expect(view(w).findAll('.again')).toHaveLength(8)
  })

  it('重考 asks first; cancel sends nothing; confirm resets the attempt and reloads the scores', async () => {
    const w = await open()
    await tapTab(w, '考试成绩', SCORES)
    await view(w).findAll('.again')[0].trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['此操作会删除原有答题数据，确定吗？'])
    await closeTopDialog(false)
    await flush()
    expect(sent(school, RESET)).toHaveLength(0)
    // The fourth row is 孙同学, whose attempt is TS4 and whose number is S2027005; both ids go into
    // the reset.
    await view(w).findAll('.again')[3].trigger('click')
    await flush()
    await closeTopDialog(true)
    // The first score request came from the tab, the second is the reload after the reset.
    await answered(school, SCORES, 2)
    expect(sent(school, RESET)[0].fields).toEqual({ testId: 'TS4', schoolId: 'S2027005' })
    const sun = view(w).findAll('.score-row').find((r) => r.find('.name').text() === '孙同学')!
    // The total falls from 76 to 0, while the review state stays 已批阅.
    expect(sun.findAll('.meta')[1].text()).toBe('总分：0分批阅状态：已批阅')
  })

  it('a refused reset still reloads the scores, on 考试成绩; an HTTP error reloads nothing', async () => {
    const w = await open()
    await tapTab(w, '考试成绩', SCORES)
    school.reply(RESET, { code: '0', msg: '考试已结束' })
    // Going away and back makes the screen load the paper again, so 考试成绩 has to be chosen anew.
    // That makes two score requests before the reset, and the reload after the refusal is the
    // third.
    await tapTab(w, '通过率', STAT)
    await tapTab(w, '考试情况', PAPER)
    await tapTab(w, '考试成绩', SCORES)
    await view(w).findAll('.again')[0].trigger('click')
    await flush()
    await closeTopDialog(true)
    await answered(school, SCORES, 3)
    expect(dialogTexts()).toEqual(['考试已结束'])
    await closeTopDialog()
    expect(subTabs(w)).toEqual(['解析及统计', '考试成绩'])
    expect(view(w).find('.sub [aria-selected="true"]').text()).toBe('考试成绩')

    school.reply(RESET, { status: 500, body: '' })
    await view(w).findAll('.again')[0].trigger('click')
    await flush()
    await closeTopDialog(true)
    await until(() => dialogTexts().includes('请求错误'))
    await closeTopDialog()
    // Let everything outstanding settle first, so that a reload wrongly started by the HTTP error
    // would be counted. The total must remain 3.
    await repliesRead()
    expect(sent(school, SCORES)).toHaveLength(3)
  })

  it('the reply to a reset selects 考试成绩 even after the teacher moved to another tab', async () => {
    const w = await open()
    await tapTab(w, '考试成绩', SCORES)
    await view(w).findAll('.again')[0].trigger('click')
    await flush()
    // The dialog is still open during this tap. The ranking uses the score path too, so it
    // accounts for the second request and the reload after the reset for the third.
    await tapTab(w, '成绩排名', SCORES)
    await closeTopDialog(true)
    await answered(school, SCORES, 3)
    expect(mainTabs(w)).toContain('考试情况')
    expect(view(w).find('.tabs:not(.sub) [aria-selected="true"]').text()).toBe('考试情况')
    expect(view(w).find('.sub [aria-selected="true"]').text()).toBe('考试成绩')
  })

  it('通过率 loads the chart rows and draws them as numbers', async () => {
    const w = await open()
    await tapTab(w, '通过率', STAT)
    expect(sent(school, STAT)[0].fields).toEqual({ actId: 'EX1' })
    // Picks the ring that sits inside this screen's element, as the wrapper can hold other screens
    // as well.
    const ring = w.findAllComponents(ResultRing).find((c) => c.element.closest(`[data-route="${EXAM}"]`))
    expect(ring?.props('rows')).toEqual([{ name: '通过', value: 3 }, { name: '未通过', value: 3 }])
  })

  it('ranking: every place numbered, the first with the first badge, the fifth with the plain one; the bare score', async () => {
    const w = await open()
    await tapTab(w, '成绩排名', SCORES)
    const rows = rankingRows(view(w))
    // A row is flattened to badge|place|name|state|score. The fifth place shows the number 5 but
    // the badge no4.png.
    expect(rows[0]).toBe('no1.png|1|李同学|待批阅|40')
    expect(rows[4]).toBe('no4.png|5|周同学|已批阅|78.6')
    // Tapping the tab that is already selected loads again, which is how the empty list gets onto
    // the screen.
    school.reply(SCORES, { code: '1', data: { resultList: [] } })
    await tapTab(w, '成绩排名', SCORES)
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })

  it('完成情况 sends nothing; 批阅 opens the marking screen and coming back refreshes the lists from page 1', async () => {
    const w = await open()
    await scroll()
    expect(heads(w)).toHaveLength(40)
    const before = school.requests.length
    await tapTab(w, '完成情况')
    expect(school.requests).toHaveLength(before)
    expect(view(w).findAll('.student .name').map((n) => n.text())).toEqual(['李同学', '赵同学', '钱同学'])
    await view(w).findAll('.student .review')[1].trigger('click')
    await until(() => opened.length === 1)
    expect(opened[0]).toEqual({ route: USER + 'ScheUserRecReview', query: { ansId: 'ANS2', actId: 'EX1', viewFlg: '0' } })
    // Marks the second sheet, the one just opened, while the marking screen is on top. Only a
    // refresh on return can remove 赵同学 from the list.
    school.data.papers.sheets[1].state = 'approv'
    await navigateBack()
    // Third paper request: page 1 on opening, page 2 from the scroll, and page 1 again on coming
    // back.
    await answered(school, PAPER, 3)
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(view(w).findAll('.student .name').map((n) => n.text())).toEqual(['李同学', '钱同学'])
    await tapTab(w, '考试情况', PAPER)
    // page 1 replaced the rows: no page shown twice
    expect(heads(w)).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}.`))
  })

  it('a failed next page is asked again; scrolling while it loads asks nothing more', async () => {
    const w = await open()
    // The refused page must not advance the page counter, otherwise the next scroll would ask for
    // page 3.
    school.reply(PAPER, { code: '0', msg: '' })
    await scroll()
    // Only page 2 yields a row, so asking for a wrong page would leave question 21 missing.
    school.reply(PAPER, ((req: { json: { currentPage: number } }) => ({ code: '1', data: { paperList: req.json.currentPage === 2 ? [{ topicCtg: '03', topicCtgNm: '填空题', stem: 'x' }] : [] } })) as never)
    // Holding the reply keeps the page loading while the bottom is reached twice; the second event
    // must not send anything. The total is then 3: page 1, the refused page 2 and its retry.
    const release = school.hold(PAPER)
    reachedBottom(top()!)
    reachedBottom(top()!)
    await until(() => sent(school, PAPER).length === 3)
    await flush()
    release()
    await school.waitForReply(PAPER, 3)
    await repliesRead()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(heads(w).slice(-2)).toEqual(['20.', '21.'])
  })
})

describe.each(FAULTS)('exam scores under a faulty reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'exam scores',
        path: SCORES,
        // Builds a new object per call, so altering one reply does not affect the next.
        good: () => ({
          code: '1',
          data: { resultList: [{ stuNm: '学生甲', assessGrade: '优秀', passFlg: '1', classNm: '班级乙', schoolId: 'S1', score: 90, testStatus: '04', testId: 'T1', portraitPath: '/p.png' }] },
        }),
        rows: (env) => [(env.data as { resultList: Record<string, unknown>[] }).resultList],
        records: (env) => (env.data as { resultList: Record<string, unknown>[] }).resultList,
        // Opened as a score entry, so the faulty reply is the first one the screen receives.
        open: (s) => openResult(s, EXAM, scoreEntry, SCORES),
        seen: async (app) => view(app).text(),
        texts: ['学生甲', '班级乙'],
        frame: `[data-route="${EXAM}"] .tabs`,
      },
      fault,
    )
  })
})
