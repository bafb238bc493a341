/*
 * Drives the results screen of a test or a homework in a mounted app against the school server,
 * and checks requests, tabs and rows. Opening asks for the results first and then for the test or
 * homework; the paper is asked for only when the analysis tab is tapped, and its later pages come
 * by scrolling. The helpers wait for the reply their own action causes, so a case goes on from a
 * loaded screen. The last two blocks put the second request and the paper request through the
 * shared list of faulty replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, reachedBottom, top } from '@/platform/pageStack'
import { installFakes } from '../../../support/fakes'
import ResultRing from '@/components/resultRing.vue'
import PaperQuestion from '@/components/paperQuestion.vue'
import RichText from '@/components/richText.vue'
import { closeTopDialog, dialogTexts, flush, repliesRead, toastText, until } from '../../../support/app'
import { checkFault, FAULTS } from '../../../support/faultyReplies'
import { nodeHttp, nodeSocket, socketsOpened } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { mountSche, REC, TEACHER } from './scheSupport'
import { answered, opened, openResult, rankingRows, screen, SCREEN, sent, tab, USER } from './resultSupport'
import { demoPaperReply } from '../../../school/api/papers.mjs'

const school = useSchool()
const TEST = USER + 'ScheUserRecTest'
const RESULTS = 'sche/tea/rec/test/'
const VIEW_TEST = 'sche/tea/rec/test/viewTest'
const VIEW_HW = 'sche/tea/rec/test/viewHw'
const PAPER = 'sche/tea/rec/test/testPaper'
const view = (w: VueWrapper) => screen(w, TEST)

// ACT3 is the lesson's test on the bank's paper: these cases read the demo paper of 45 questions
beforeEach(() => {
  // The reply is worked out at request time from the school's current data, so a case that changes
  // school.data sees the change in the next load. A case that sets its own reply for a path
  // replaces this one.
  for (const path of [RESULTS, VIEW_TEST, VIEW_HW, PAPER]) school.reply(path, (req) => demoPaperReply(path, req, school.data))
})

/**
 * Returns once the second request has been answered. The presence of hwType alone decides which
 * path that is: viewHw with it, viewTest without it.
 */
async function open(query: Record<string, string> = { actId: 'ACT3', actType: '03' }, o = {}): Promise<VueWrapper> {
  const w = await openResult(school, TEST, query, RESULTS, o)
  await answered(school, query.hwType ? VIEW_HW : VIEW_TEST)
  return w
}

/** Taps "解析及统计" and waits for the page it asks. */
async function analysis(w: VueWrapper): Promise<void> {
  // Counted before the tap, so that the wait is for this tap's reply and not for an earlier one:
  // with two pages loaded, it waits for the third.
  const n = sent(school, PAPER).length
  await tab(view(w), '解析及统计').trigger('click')
  await answered(school, PAPER, n + 1)
}

async function scroll(count = 1): Promise<void> {
  const n = sent(school, PAPER).length
  // Reports the bottom as reached on the page at the top of the stack, so the results screen must
  // be the one on top when this is called.
  reachedBottom(top()!)
  await answered(school, PAPER, n + count)
}

/**
 * Takes only heads directly under a question, so the length is the number of main questions and
 * the children of a composite do not count.
 */
const heads = (w: VueWrapper) => view(w).findAll('.paper-question > .pq-head').map((h) => h.find('.pq-number').text())
/**
 * Page numbers in the order they were asked, repeats included, so that a retry or a restart shows
 * as well as normal progress.
 */
const pagesAsked = () => sent(school, PAPER).map((r) => (r.json as { currentPage: number }).currentPage)

describe('test results', () => {
  it('loads the results, then the test, and shows its content', async () => {
    const w = await open()
    expect(sent(school, RESULTS)[0].fields).toEqual({ actId: 'ACT3', actType: '03' })
    expect(sent(school, VIEW_TEST)[0].fields).toEqual({ actId: 'ACT3' })
    expect(top()?.title).toBe('测验')
    expect(view(w).findAll('.tabs:not(.sub) [role="tab"]').map((t) => t.text())).toEqual(['基本信息', '完成情况', '通过率', '学生排行'])
    expect(view(w).findAll('.sub [role="tab"]').map((t) => t.text())).toEqual(['测验内容', '解析及统计'])
    expect(view(w).find('.title').text()).toBe('《诗经》单元测验')
    expect(view(w).findAll('.line').map((l) => l.text())).toEqual(['开始时间2026-12-28 08:00', '结束时间2027-01-08 18:00', '测试用时45分钟', '查看答案测验结束后'])
    // The paper is not loaded ahead: opening costs two requests, and the analysis tab has not been
    // tapped yet.
    expect(sent(school, PAPER)).toHaveLength(0)
  })

  it('a refused first request skips the second', async () => {
    school.reply(RESULTS, { code: '0', msg: '活动不存在' })
    // Uses openResult directly, because open would go on to wait for the second request, which
    // must not come here.
    const w = await openResult(school, TEST, { actId: 'ACT3', actType: '03' }, RESULTS)
    await repliesRead()
    expect(sent(school, VIEW_TEST)).toHaveLength(0)
    expect(view(w).find('.title').exists()).toBe(false)
  })

  it.each([
    ['02', '试题型作业', true, '/0'],
    ['03', '登分型作业', false, '/1'],
  ])('homework %s: title %s, its requirement, analysis shown %s, frame ending %s', async (hwType, title, analysed, end) => {
    // Both kinds of homework load through viewHw, so viewTest must stay unasked. Kind "02" has the
    // analysis tab and ends its frame in "/0"; kind "03" shows its content tab alone and ends in
    // "/1".
    const w = await open({ actId: 'HW1', actType: '07', hwType }, { paired: true })
    expect(top()?.title).toBe(title)
    expect(sent(school, VIEW_TEST)).toHaveLength(0)
    expect(view(w).findAll('.sub [role="tab"]').map((t) => t.text())).toEqual(analysed ? ['作业内容', '解析及统计'] : ['作业内容'])
    expect(view(w).find('.title').text()).toBe('《诗经》课后作业')
    expect(view(w).find('.requirement').text()).toBe('完成全部题目，\n主观题请写清理由。')
    expect(view(w).text()).not.toContain('测试用时')
    const frame = await school.waitForFrame(SCREEN)
    expect(frame.text).toBe(`/sche/tea/rec/examSocket/HW1${end}`)
    await until(() => toastText() === '投屏成功！')
    // Leaving the screen must close its connection; waiting for zero also keeps an open one from
    // reaching into the next case.
    await navigateBack()
    await until(() => school.connections(SCREEN) === 0)
  })

  it('a test casts once with "/0"; unpaired it sends nothing and shows nothing', async () => {
    await open(undefined, { paired: true })
    expect((await school.waitForFrame(SCREEN)).text).toBe('/sche/tea/rec/examSocket/ACT3/0')
    await navigateBack()
    await until(() => school.connections(SCREEN) === 0)
    // Still one frame after leaving, so closing the screen sends nothing of its own.
    expect(school.frames).toHaveLength(1)
    // Clears the paired run's frame so that the unpaired opening below is judged by itself. Opened
    // sockets are compared from a remembered position instead.
    school.frames.length = 0
    // the first cast's "投屏成功！" runs its time out
    await until(() => toastText() === undefined)
    const before = socketsOpened().length
    await open()
    await repliesRead()
    expect(socketsOpened().slice(before)).toEqual([])
    expect(school.frames).toEqual([])
    expect(toastText()).toBeUndefined()
  })

  it('"投屏成功！" keeps its time while the results load after the cast', async () => {
    // Holds the second load back by 200 ms, so it is still running when the toast comes up. That
    // is when loading could take the toast away.
    school.delay(VIEW_TEST, 200)
    await open(undefined, { paired: true })
    await school.waitForFrame(SCREEN)
    await until(() => toastText() === '投屏成功！')
    await until(() => sent(school, VIEW_TEST).length > 0)
    await flush(4)
    expect(toastText()).toBe('投屏成功！')
  })

  it('without subjective questions: three main tabs', async () => {
    // The reply has only a title and the flag, so the screen must also cope with absent times and
    // student lists. Flag "0" removes 完成情况 and leaves the other three tabs in their order.
    school.reply(VIEW_TEST, { code: '1', data: { testAct: { hwTitle: 'T' }, subjectiveFlg: '0' } })
    const w = await open()
    expect(view(w).findAll('.tabs:not(.sub) [role="tab"]').map((t) => t.text())).toEqual(['基本信息', '通过率', '学生排行'])
  })

  it('analysis: 20 a page, numbers counting across pages, true-or-false and composite answers, then the end', async () => {
    const w = await open()
    await analysis(w)
    // Pages count from 1, and the size goes along with each request.
    expect(sent(school, PAPER)[0].json).toEqual({ actId: 'ACT3', currentPage: 1, pageSize: 20 })
    expect(heads(w)).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}.`))
    const qs = view(w).findAll('.paper-question')
    // 2 is true or false with "1", 6 with "0"
    expect(qs[1].find('.pq-answer').text()).toBe('正确答案：对')
    expect(qs[5].find('.pq-answer').text()).toBe('正确答案：错')
    expect(qs[0].find('.pq-head').text()).toBe('1.(单选题)1分')
    expect(qs[0].findAll('.pq-option').map((o) => o.text())).toEqual(['A.甲1', 'B.乙1', 'C.丙1', 'D.丁1'])
    expect(qs[0].find('.pq-analysis').text()).toBe('解析：第1题解析')
    expect(qs[0].findAll('.pq-share').map((s) => s.text())).toEqual(['正确37%', '错误63%'])
    // a fill-in question shows no options
    expect(qs[7].find('.pq-head').text()).toBe('8.(填空题)1分')
    expect(qs[7].findAll('.pq-option')).toHaveLength(0)
    const composite = qs[2]
    expect(composite.findAll('.pq-child-head').map((h) => h.text())).toEqual(['①.(单选题)', '②.(判断题)', '③.(复合题)'])
    // The third child is itself a composite and has no answer of its own, so its label stands with
    // nothing after it.
    expect(composite.findAll('.pq-child .pq-answer').map((a) => a.text())).toEqual(['正确答案：A', '正确答案：对', '正确答案：'])
    expect(composite.find('.pq-analysis').exists()).toBe(false)
    // stems, options and analyses resolve pictures under the file base; the answer has none
    const rich = w.findAllComponents(PaperQuestion)[9].findAllComponents(RichText)
    // stem, answer, analysis
    expect(rich.map((r) => r.props('base'))).toEqual([`http://${school.host}`, '', `http://${school.host}`])

    await scroll()
    // The slice straddles the border between the first two pages: the number after 20 is 21, not 1
    // again.
    expect(heads(w).slice(19, 22)).toEqual(['20.', '21.', '22.'])
    await scroll()
    await scroll()
    // 45 questions fill pages of 20, 20 and 5. The short third page does not end the loading: a
    // fourth page is asked and adds no rows, which is why four pages are logged for 45 heads.
    expect(heads(w)).toHaveLength(45)
    expect(pagesAsked()).toEqual([1, 2, 3, 4])
    expect(view(w).find('.list-text').text()).toBe('没有更多数据')
    // Called directly and not through scroll, which would wait for a reply that must not come once
    // the end is reached.
    reachedBottom(top()!)
    await repliesRead()
    expect(sent(school, PAPER)).toHaveLength(4)
  })

  it('a composite question past twenty children numbers only the first twenty', async () => {
    const child = { topicCtg: '03', topicCtgNm: '填空题', stem: 's', correctAns: 'x' }
    school.reply(PAPER, { code: '1', data: { paperList: [{ topicCtg: '06', topicCtgNm: '复合题', score: 21, stem: 'c', subList: Array.from({ length: 21 }, () => child) }] } })
    const w = await open()
    await analysis(w)
    const nums = view(w).findAll('.pq-child-head .pq-number').map((n) => n.text())
    // 21 children go one past the last circled number: index 19 still gets "⑳.", while index 20
    // keeps only the dot.
    expect([nums[0], nums[19], nums[20]]).toEqual(['①.', '⑳.', '.'])
  })

  it('no questions at all: the empty picture', async () => {
    school.reply(PAPER, { code: '1', data: { paperList: [] } })
    const w = await open()
    await analysis(w)
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })

  it('scrolling while a page loads asks nothing more; pages stand in order', async () => {
    const w = await open()
    await analysis(w)
    // Page 2 stays unanswered until release is called, so the two further scrolls below fall while
    // it is on its way.
    const release = school.hold(PAPER)
    reachedBottom(top()!)
    await flush()
    expect(view(w).find('.list-loading').text()).toBe('正在加载中')
    reachedBottom(top()!)
    reachedBottom(top()!)
    await until(() => sent(school, PAPER).length === 2)
    await flush()
    release()
    await school.waitForReply(PAPER, 2)
    // Leaves time for a request from the extra scrolls to show up; checking at once could miss one
    // that comes late.
    await repliesRead()
    expect(pagesAsked()).toEqual([1, 2])
    expect(heads(w)).toEqual(Array.from({ length: 40 }, (_, i) => `${i + 1}.`))
  })

  it.each([
    ['a refusal', { code: '0', msg: '' }],
    ['an HTTP error', { status: 500, body: '' }],
    ['no reply', { destroy: true }],
  ] as const)('a page lost to %s is asked again on the next scroll', async (_, fault) => {
    const w = await open()
    await analysis(w)
    school.reply(PAPER, fault as never)
    await scroll()
    // The faults need not all be told by a dialog, so one is closed only if it is there.
    if (dialogTexts().length) await closeTopDialog()
    // Only page 2 has a question in this reply. If the lost page had moved the counter on to page
    // 3, the next scroll would add nothing and the row "P2" would be missing.
    school.reply(PAPER, ((req: { json: { currentPage: number } }) => ({ code: '1', data: { paperList: req.json.currentPage === 2 ? [{ topicCtg: '03', topicCtgNm: '填空题', stem: 'P2' }] : [] } })) as never)
    await scroll()
    // The page number moves on only after a page has arrived, hence 2 twice. The 20 rows of page 1
    // stay, and the retried page adds one, which stands at index 20.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(heads(w)).toHaveLength(21)
    expect(view(w).findAll('.paper-question > .pq-stem')[20].text()).toBe('P2')
  })

  it('tapping 解析及统计 again starts at page 1 and replaces the rows', async () => {
    const w = await open()
    await analysis(w)
    await scroll()
    expect(heads(w)).toHaveLength(40)
    await tab(view(w), '测验内容').trigger('click')
    await analysis(w)
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Down from 40 rows to 20: the new first page replaces the old rows instead of being added
    // after them.
    expect(heads(w)).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}.`))
    // scrolling goes on from page 2
    await scroll()
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
    expect(heads(w)).toHaveLength(40)
  })

  it('scrolling on another tab loads nothing', async () => {
    const w = await open()
    await analysis(w)
    await tab(view(w), '学生排行').trigger('click')
    // Only page 1 of the paper is loaded, so there is more to fetch; reaching the bottom of this
    // tab must still not ask for it.
    reachedBottom(top()!)
    await repliesRead()
    expect(sent(school, PAPER)).toHaveLength(1)
  })

  it('completion lists: 批阅 opens the marking screen; coming back reloads the lists', async () => {
    const w = await open()
    await tab(view(w), '完成情况').trigger('click')
    await flush()
    // A function and not a list, because the rows change with each tab and each reload and must be
    // read anew.
    const names = () => view(w).findAll('.student .name').map((n) => n.text())
    expect(view(w).findAll('.sub [role="tab"]').map((t) => t.text())).toEqual(['未批阅', '已批阅', '未完成'])
    expect(names()).toEqual(['李同学', '赵同学', '钱同学'])
    expect(view(w).find('.student .number').text()).toBe('学号：S2027001')
    await tab(view(w), '未完成').trigger('click')
    await flush()
    expect(names()).toEqual(['郑同学', '冯同学'])
    // Students who have not finished have no sheet to open, so their rows carry no marking button.
    expect(view(w).find('.student .review').exists()).toBe(false)
    await tab(view(w), '已批阅').trigger('click')
    await flush()
    await view(w).find('.student .review').trigger('click')
    await until(() => opened.length === 1)
    // The query carries the answer id of the tapped row. viewFlg is "1" when coming from the
    // marked list and "0" from the awaiting one, as the second opening below shows.
    expect(opened[0]).toEqual({ route: USER + 'ScheUserRecReview', query: { ansId: 'ANS4', actId: 'ACT3', viewFlg: '1' } })
    await navigateBack()
    await tab(view(w), '未批阅').trigger('click')
    await view(w).find('.student .review').trigger('click')
    await until(() => opened.length === 2)
    expect(opened[1].query).toEqual({ ansId: 'ANS1', actId: 'ACT3', viewFlg: '0' })
    // Marks the first sheet on the server while the marking screen is on top. 李同学 can leave the
    // awaiting list only if going back loads the data again.
    school.data.papers.sheets[0].state = 'approv'
    await navigateBack()
    // Three loads: one on opening and one for each of the two returns. The results request is
    // repeated just as often, so a return runs the whole pair again, and the selected tab stays
    // 未批阅.
    await answered(school, VIEW_TEST, 3)
    expect(names()).toEqual(['赵同学', '钱同学'])
    expect(sent(school, RESULTS)).toHaveLength(3)
  })

  it('the ring is drawn from the last load only when 通过率 is tapped: 不通过 then 通过', async () => {
    const w = await open()
    // Looked up anew on each call and only within this screen, since the ring is not there before
    // its tab is tapped.
    const ring = () => w.findAllComponents(ResultRing).find((c) => c.element.closest(`[data-route="${TEST}"]`))
    await tab(view(w), '通过率').trigger('click')
    await flush()
    // 3 marked sheets pass (from 40/45.6/38 + subjective); the awaiting ones do not
    expect(ring()?.props('rows')).toEqual([{ name: '不通过', value: 3 }, { name: '通过', value: 3 }])
  })

  it('tapping 通过率 before the first load has answered draws an empty ring; a later load draws nothing until tapped', async () => {
    // The delay leaves room to tap the tab while the first request is still unanswered.
    school.delay(RESULTS, 300)
    // Mounts and navigates step by step, because open returns only after both replies, which is
    // too late for the tap this case is about.
    installFakes({ http: nodeHttp, socket: nodeSocket })
    const w = mountSche(school, TEACHER, [TEST])
    await navigateTo(REC)
    await navigateTo(TEST, { actId: 'ACT3', actType: '03' })
    await flush()
    await tab(view(w), '通过率').trigger('click')
    await flush()
    const ring = () => w.findAllComponents(ResultRing).find((c) => c.element.closest(`[data-route="${TEST}"]`))
    expect(ring()?.props('rows')).toEqual([])
    await answered(school, VIEW_TEST)
    // The data is in by now, but the ring keeps the rows it was given at the tap. Without a second
    // tap it would stay empty.
    expect(ring()?.props('rows')).toEqual([])
    await tab(view(w), '通过率').trigger('click')
    await flush()
    expect(ring()?.props('rows')).toEqual([{ name: '不通过', value: 3 }, { name: '通过', value: 3 }])
  })

  it('ranking: badges on the first three, the place number from the fourth, status and score', async () => {
    const w = await open()
    await tab(view(w), '学生排行').trigger('click')
    await flush()
    const rows = rankingRows(view(w))
    expect(rows).toHaveLength(6)
    // A row is joined with "|" as picture, place, name and so on. The first row has its own badge
    // and an empty place; index 4 is the fifth student, with the shared no4.png and the number 5.
    expect(rows[0]).toMatch(/^no1\.png\|\|/)
    expect(rows[4]).toMatch(/^no4\.png\|5\|/)
    expect(rows.filter((r) => r.includes('待批阅'))).toHaveLength(3)
    // Rows still awaiting marking must show a score as well, so the check runs over all of them.
    expect(rows.every((r) => /\d分$/.test(r))).toBe(true)
  })

  it('an empty ranking shows the empty picture', async () => {
    school.reply(RESULTS, { code: '1', data: { joinTrue: 0, joinFalse: 0, ranking: [] } })
    const w = await open()
    await tab(view(w), '学生排行').trigger('click')
    await flush()
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })
})

describe.each(FAULTS)('test results under a faulty reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'test results',
        path: VIEW_TEST,
        // A function, so each call builds a fresh envelope, and a change made to one does not
        // carry over into another.
        good: () => ({
          code: '1',
          data: {
            testAct: { hwTitle: '标题甲', startTime: '2027-01-01 08:00', endTime: '2027-01-01 09:00' },
            texamAct: { setTimeMinutes: 30, viewAnsNm: '答案乙' },
            subjectiveFlg: '1',
            unApprovStuList: [{ stuNm: '学生丙', schoolId: 'S1', ansId: 'A1', portraitPath: '/p.png' }],
          },
        }),
        // Picks the student list out of the envelope, while records below picks the single testAct
        // object, so that both shapes can be reached.
        rows: (env) => [(env.data as { unApprovStuList: Record<string, unknown>[] }).unApprovStuList],
        records: (env) => [(env.data as { testAct: Record<string, unknown> }).testAct],
        // The default query has no hwType, so the second request goes to VIEW_TEST, the path under
        // fault here. The results request before it keeps the demo reply set in beforeEach.
        open: () => open(),
        seen: async (app) => view(app).text(),
        texts: ['标题甲', '答案乙'],
        frame: `[data-route="${TEST}"] .tabs`,
      },
      fault,
    )
  })
})

describe.each(FAULTS)('paper analysis under a faulty reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'paper analysis',
        path: PAPER,
        good: () => ({
          code: '1',
          data: {
            paperList: [
              { topicCtg: '01', topicCtgNm: '单选题', score: 2, stem: '题干甲', topicOptionList: [{ optionId: 'A', optionContent: '选项乙' }], correctAns: 'A', ansAnalysis: '解析丙', answerPercent: 60, wrongPercent: 40 },
            ],
          },
        }),
        rows: (env) => [(env.data as { paperList: Record<string, unknown>[] }).paperList],
        // The questions are at once the list and the records, so this returns the array that rows
        // wraps in another one.
        records: (env) => (env.data as { paperList: Record<string, unknown>[] }).paperList,
        // Opening includes the tap on the analysis tab; without it the paper would not be
        // requested and the faulty reply would not be met.
        open: async () => {
          const w = await open()
          await analysis(w)
          return w
        },
        seen: async (app) => view(app).text(),
        texts: ['题干甲', '解析丙'],
        frame: `[data-route="${TEST}"] .tabs`,
      },
      fault,
    )
  })
})
