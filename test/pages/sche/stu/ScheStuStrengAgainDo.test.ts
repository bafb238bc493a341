/*
 * Drives the answer screen through its whole life against the test school and checks what it
 * shows, what it stores and what it sends. A test opens the screen with open(), answers through
 * the tap and type helpers, and then compares the cells, dialogs, toast, cached answers and
 * recorded requests. The cache is keyed by the attempt id held in the page data, so ansId() and
 * cacheOf() go together. Dialogs pile up in the shared uiState, so each has to be closed before
 * the next title check. Tests about time install a fake clock before the screen opens and then
 * move it by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import { getStorage, setStorage } from '@/platform/storage'
import { getCurrentPages, resetPageStack } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { closeTopDialog, flush, toastText, until } from '../../../support/app'
import { openScreen, screenOf, STU, topRoute } from './stuSupport'
import { paperTopics } from '../../../school/api/strengPaper.mjs'
import { navigateBack, navigateTo } from '@/platform/pageStack'

/**
 * Holds the recorded requests that handIns() and sheets() filter. Checks such as handIns() having
 * length 1 count on that record starting empty in each test.
 */
const school = useSchool()
// the screens go away after each test, with the timers they started (a score dialog 2.5 s after
// a hand-in would otherwise land in a later test)
afterEach(() => resetPageStack())
const DO = STU + 'ScheStuStrengAgainDo'
const HUB_TAB = '/pages/ptl/main/PtlMainIndex'
const SUBMITS = ['ptl/lib/answer/submitExam', 'ptl/lib/answer/submitTest', 'ptl/lib/answer/submitHw', 'ptl/lib/answer/submit']
/**
 * Compares the full path, because the path that loads a sheet, ptl/lib/answer, is also the start
 * of all four hand-in paths.
 */
const handIns = () => school.requests.filter((r) => SUBMITS.includes(r.path))
const sheets = () => school.requests.filter((r) => r.path === 'ptl/lib/answer')
const view = (w: VueWrapper) => screenOf(w, DO)
const heading = (w: VueWrapper) => view(w).find('.answer-heading').text()
const titles = () => uiState.dialogs.map((d) => d.title)
/**
 * Only the two lists the tests look at. An ansResult entry sits at its question's position, so
 * question 4 is at index 3.
 */
type Cache = { allTopic: Record<string, unknown>[]; ansResult: Record<string, unknown>[] }
/**
 * Gives null once an accepted hand-in has removed the entry, which is why readers add "!" where
 * the attempt must still be there.
 */
const cacheOf = (id: string) => getStorage<Cache>(id)

/**
 * Waits for the stem as well as the request, because a request is recorded before its reply is
 * drawn. On a second opening within one test the count is already above 0, so the stem alone does
 * the waiting. A sheet that is refused or held back has no stem; those tests call openScreen
 * directly.
 */
async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = await openScreen(school, DO, query)
  await until(() => sheets().length > 0 && view(w).find('.answer-stem').exists())
  await flush()
  return w
}
/**
 * Empty once the screen has left the page stack, so a test that reads the cache after going back
 * takes the id beforehand.
 */
const ansId = () => String(getCurrentPages().find((p) => p.route === DO)?.data.ansId ?? '')

/**
 * Matches part of the text, since an option also carries its label, as in "1.象形". Pass within to
 * search one child of a composite question; otherwise the first match on the whole screen is
 * tapped.
 */
async function tapOption(w: VueWrapper, text: string, within = view(w)): Promise<void> {
  const o = within.findAll('.option').find((x) => x.text().includes(text))
  if (!o) throw new Error('no option ' + text)
  await o.trigger('click')
  await flush(1)
}
/**
 * Needs the exact label and throws when the button is not drawn, so every call also checks that
 * the button is on show.
 */
async function tapButton(w: VueWrapper, label: string): Promise<void> {
  const b = view(w).findAll('button').find((x) => x.text().trim() === label)
  if (!b) throw new Error('no button ' + label)
  await b.trigger('click')
  await flush()
}
/**
 * The index i counts from 0 among the blanks on show, so 1 is the second blank.
 */
async function typeBlank(w: VueWrapper, i: number, text: string): Promise<void> {
  await view(w).findAll('.blank-input')[i].setValue(text)
  await flush(1)
}
/**
 * The current mark wins over the answered one: a question that is on show and already answered
 * reads "current".
 */
const cells = (w: VueWrapper) => view(w).findAll('.card-cell').map((c) => (c.classes('current') ? 'current' : c.classes('answered') ? 'answered' : ''))

describe('answering a practice paper', () => {
  it('opens on the first question with its heading, no countdown, and "上一题" hidden', async () => {
    const w = await open({ testId: 'PR1', title: '练习' })
    // The id that was not given is sent as an empty string, not left out.
    expect(sheets()[0].fields).toEqual({ testId: 'PR1', hwId: '' })
    expect(heading(w)).toBe('1.(单选题)')
    expect(view(w).find('.answer-clock').exists()).toBe(false)
    // On the first question the list has no "上一题", which is how its absence is checked.
    expect(view(w).findAll('.answer-bar button').map((b) => b.text())).toEqual(['下一题', '交卷'])
    expect(cells(w)).toEqual(['current', '', '', '', ''])
    expect(getCurrentPages().at(-1)?.title).toBe('练习')
  })

  it('writes each answer at a move, marks the cells, and resumes from the cache after a restart whatever the server says', async () => {
    let w = await open({ testId: 'PR1', title: '练习' })
    await tapOption(w, '《诗经》')
    await tapButton(w, '下一题')
    await tapOption(w, '押韵')
    await tapOption(w, '象形')
    await tapButton(w, '下一题')
    await typeBlank(w, 0, '洲')
    // Going back is a move too, so it is this tap that writes the blank typed in question 3.
    await tapButton(w, '上一题')
    const id = ansId()
    // The choices are stored in option order, not tap order: 押韵 (3) was tapped before 象形 (1), yet
    // the answer is "1,3". Blanks are joined with a comma and an empty one becomes a single space,
    // so 洲 and nothing give "洲, ".
    expect(cacheOf(id)!.ansResult.slice(0, 3).map((a) => [a.commitedAns, a.answeredFlg])).toEqual([['A', '1'], ['1,3', '1'], ['洲, ', '1']])
    // The tests never enter serverMark, so a move has to update the existing entry; building a new
    // one from the answer and flag alone would lose it.
    expect(cacheOf(id)!.ansResult[0].serverMark).toBe('kept')
    expect(cells(w)).toEqual(['answered', 'current', 'answered', '', ''])
    // the phone restarts: the same attempt opens again
    w.unmount()
    w = await open({ testId: 'PR1', title: '练习' })
    // The same attempt id has to come back, since it is the key under which the answers were
    // stored.
    expect(ansId()).toBe(id)
    // Resuming starts at question 1, not at the question that was on show. Question 1 is answered
    // as well but reads "current".
    expect(cells(w)).toEqual(['current', 'answered', 'answered', '', ''])
    expect(view(w).find('.option.chosen').text()).toContain('《诗经》')
    await tapButton(w, '下一题')
    await tapButton(w, '下一题')
    // The space stored for the empty second blank comes back as a space, not as an empty value.
    expect(view(w).findAll('.blank-input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['洲', ' '])
  })

  it('a composite question: one child answered stores "B### ### " as answered; the headings use circled digits', async () => {
    const w = await open({ testId: 'PR1', title: '练习' })
    await view(w).findAll('.card-cell')[3].trigger('click')
    await flush()
    expect(heading(w)).toBe('4.(复合题)')
    expect(view(w).findAll('.child-heading').map((h) => h.text())).toEqual(['①,(单选题)', '②,(判断题)', '③,(填空题)'])
    expect(view(w).findAll('.child')[1].findAll('.option').map((o) => o.text())).toEqual(['√', '×'])
    // Limited to the first child, so that an option of a sibling cannot be picked by mistake.
    await tapOption(w, '芦苇', view(w).findAll('.child')[0])
    await tapButton(w, '下一题')
    const q4 = cacheOf(ansId())!.ansResult[3]
    // The children's answers are joined with "###" and an unanswered child counts as one space:
    // "B", " " and " " give "B### ### ". One answered child is enough for flag 1.
    expect(q4).toMatchObject({ commitedAns: 'B### ### ', answeredFlg: '1' })
    // The list by child keeps an unanswered answer as an empty string, unlike the joined form with
    // its spaces.
    expect(q4.ansSubList).toEqual([{ topicId: 'Q4a', commitedAns: 'B' }, { topicId: 'Q4b', commitedAns: '' }, { topicId: 'Q4c', commitedAns: '' }])
  })

  it('a comma in a blank raises the dialog at each change and holds the question; "交卷" still works', async () => {
    const w = await open({ testId: 'PR1', title: '练习' })
    await view(w).findAll('.card-cell')[2].trigger('click')
    await flush()
    // A half-width comma is also what separates the blanks in the stored answer, so one inside a
    // blank would make the two impossible to tell apart.
    await typeBlank(w, 0, 'a,b')
    expect(titles()).toEqual(['半角逗号为禁用字符，请改成全角。'])
    await closeTopDialog()
    await typeBlank(w, 1, 'c')
    // The text "c" has no comma of its own; the dialog returns because the first blank still has
    // one. The check runs over all the blanks at each change.
    expect(titles()).toEqual(['半角逗号为禁用字符，请改成全角。'])
    await closeTopDialog()
    await tapButton(w, '下一题')
    // Both ways of leaving are tried, the button and a cell of the card, and the heading must stay
    // on question 3.
    await view(w).findAll('.card-cell')[0].trigger('click')
    await flush()
    expect(heading(w)).toBe('3.(填空题)')
    // The answer is stored although the move was held. "a,b" and "c" become "a,b,c", which would
    // read back as three blanks.
    expect(cacheOf(ansId())!.ansResult[2].commitedAns).toBe('a,b,c')
    await tapButton(w, '交卷')
    expect(titles()).toEqual(['有未作答的题目，确定交卷吗？'])
    // Taking the comma out lifts the hold, so after the confirmation is cancelled "下一题" moves on
    // again.
    await typeBlank(w, 0, 'ab')
    await closeTopDialog(false)
    await tapButton(w, '下一题')
    expect(heading(w)).toBe('4.(复合题)')
  })

  it('cancelling the hand-in shows "交卷" again; confirming hands in to submit, removes the cache and goes back once', async () => {
    // The fake clock has to be in place before the screen opens, so that the timers the screen
    // starts run on it and advance() can fire them.
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    const w = await open({ testId: 'PR1', title: '练习' })
    // Taken now because the screen is off the stack by the end of the test and ansId() would then
    // be empty.
    const id = ansId()
    await tapButton(w, '交卷')
    // The button goes away as soon as the question is asked, not only after it is confirmed, so a
    // second tap cannot ask twice.
    expect(view(w).text()).not.toContain('交卷')
    await closeTopDialog(false)
    expect(view(w).findAll('button').some((b) => b.text() === '交卷')).toBe(true)
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    // The request is recorded before its reply is handled, so the toast is awaited too: it marks
    // the hand-in as accepted.
    await until(() => handIns().length === 1 && toastText() === '正在计算分数')
    await flush()
    expect(handIns()[0].path).toBe('ptl/lib/answer/submit')
    expect(handIns()[0].json).toMatchObject({ testId: 'PR1', submitedHwId: '', hwId: '' })
    // Unanswered questions go along as well: nothing was answered here and all five entries are
    // sent.
    expect((handIns()[0].json as { examList: unknown[] }).examList).toHaveLength(5)
    expect(cacheOf(id)).toBeNull()
    // a tap during the toast changes nothing
    await tapOption(w, '《楚辞》')
    await view(w).findAll('.card-cell')[1].trigger('click')
    await flush()
    // A tap that still wrote answers would bring the removed cache back, and the next opening
    // would resume an attempt already handed in.
    expect(cacheOf(id)).toBeNull()
    expect(heading(w)).toBe('1.(单选题)')
    // Stops 1 ms short of the 2500 ms delay; the next step of 1 ms must bring up the score dialog.
    // Together they pin the delay exactly.
    fakes.clock!.advance(2499)
    await flush()
    expect(titles()).toEqual([])
    fakes.clock!.advance(1)
    await flush()
    expect(titles()).toEqual(['交卷成功！获得了 80 分。'])
    await closeTopDialog()
    // The screen is still to be left after the score dialog closes; 400 ms gives that step back
    // time to finish.
    fakes.clock!.advance(400)
    await flush()
    expect(topRoute()).toBe(HUB_TAB)
    expect(handIns()).toHaveLength(1)
  })

  it('a refused hand-in keeps the cache and shows "交卷" again; reopening resumes with the control shown', async () => {
    const w = await open({ testId: 'PR1', title: '练习' })
    await tapOption(w, '《楚辞》')
    // A refusal arrives as a normal reply whose code is "0", not as an HTTP error. It has to be
    // set before the confirmation sends the request.
    school.reply('ptl/lib/answer/submit', { body: { code: '0', msg: '提交失败' } })
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 1)
    await flush()
    expect(view(w).findAll('button').some((b) => b.text() === '交卷')).toBe(true)
    expect(cacheOf(ansId())!.ansResult[0].commitedAns).toBe('B')
    // After a refusal the screen must stay usable, so an ordinary move is tried before reopening.
    await tapButton(w, '下一题')
    expect(heading(w)).toBe('2.(多选题)')
    w.unmount()
    const again = await open({ testId: 'PR1', title: '练习' })
    expect(view(again).findAll('button').some((b) => b.text() === '交卷')).toBe(true)
    expect(cells(again)[0]).toBe('current')
    expect(cacheOf(ansId())!.ansResult[0].commitedAns).toBe('B')
  })

  it('a sheet that does not load stays on "试题加载中……"', async () => {
    school.reply('ptl/lib/answer', { body: { code: '0', msg: '试卷不存在' } })
    // Goes round open(), which would wait here for a stem that does not come.
    const w = await openScreen(school, DO, { testId: 'PR1' })
    await until(() => sheets().length === 1)
    await flush()
    expect(heading(w)).toBe('试题加载中……')
    expect(view(w).find('.answer-clock').exists()).toBe(false)
  })
})

describe('timed papers', () => {
  it('a test with 90 s left counts down and is handed in once at zero, without asking', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    const w = await open({ testId: 'T1', title: '测验' })
    expect(view(w).find('.answer-clock').text()).toBe('00:01:30')
    await tapOption(w, '《诗经》')
    // 90 s less 60 s leaves 30 s, shown as 00:00:30.
    fakes.clock!.advance(60_000)
    await flush()
    expect(view(w).find('.answer-clock').text()).toBe('00:00:30')
    fakes.clock!.advance(30_000)
    await until(() => handIns().length === 1)
    await flush()
    expect(handIns()[0].path).toBe('ptl/lib/answer/submitTest')
    // The option was tapped but no move followed, so the hand-in itself has to collect the answer
    // on show.
    expect((handIns()[0].json as { examList: { commitedAns: string }[] }).examList[0].commitedAns).toBe('A')
    // No confirmation was raised, and the score dialog is not due until the clock moves on.
    expect(titles()).toEqual([])
    // Goes well past the 2.5 s score delay, so a countdown still running after zero would have
    // time to send a second hand-in.
    fakes.clock!.advance(10_000)
    await flush()
    expect(titles()).toEqual(['交卷成功！获得了 80 分。'])
    await closeTopDialog()
    fakes.clock!.advance(400)
    await flush()
    expect(handIns()).toHaveLength(1)
    expect(topRoute()).toBe(HUB_TAB)
  })

  it('time-up while the confirmation is open hands in once, closes the confirmation and goes back once', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    const w = await open({ testId: 'T1', title: '测验' })
    await tapButton(w, '交卷')
    expect(titles()).toEqual(['有未作答的题目，确定交卷吗？'])
    fakes.clock!.advance(90_000)
    await until(() => handIns().length === 1)
    await flush()
    // Time-up has to take the open confirmation away; left on screen, it could be confirmed and
    // send the paper a second time.
    expect(titles()).toEqual([])
    fakes.clock!.advance(2500)
    await flush()
    expect(titles()).toEqual(['交卷成功！获得了 80 分。'])
    await closeTopDialog()
    fakes.clock!.advance(400)
    await flush()
    // Gives leftover timers a chance to fire: one more hand-in or one more step back would show in
    // the two checks that follow.
    fakes.clock!.advance(5000)
    await flush()
    expect(handIns()).toHaveLength(1)
    expect(topRoute()).toBe(HUB_TAB)
  })

  it('an exam opened with under a second left is handed in at once to submitExam', async () => {
    // Set before opening, because the sheet brings the time left with it. 999 ms is not a whole
    // second, so there is nothing to count down.
    school.data.strengPaper.timeLeft.E9 = 999
    await open({ testId: 'E9', title: '考试' })
    await until(() => handIns().length === 1)
    await flush()
    expect(handIns()[0].path).toBe('ptl/lib/answer/submitExam')
    expect(titles()).toEqual([])
  })

  it('a homework opened by hwId hands in with the paper id of the sheet and its submission id', async () => {
    const w = await open({ hwId: 'H2', title: '作业' })
    expect(view(w).find('.answer-clock').exists()).toBe(false)
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 1)
    expect(handIns()[0].path).toBe('ptl/lib/answer/submitHw')
    // The query held only hwId. The paper id P-H2 and the submission id SH-H2 can only have come
    // from the sheet.
    expect(handIns()[0].json).toMatchObject({ testId: 'P-H2', hwId: 'H2', submitedHwId: 'SH-H2' })
  })
})

describe('the in-video quiz handshake', () => {
  it('"随堂随练" writes 3 on opening and 1 after the hand-in', async () => {
    const w = await open({ testId: 'PR7', title: '随堂随练' })
    // Written on opening, before anything is answered; the value changes to 1 once the hand-in has
    // gone through.
    expect(getStorage('videoContinues')).toBe(3)
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 1)
    await flush()
    expect(getStorage('videoContinues')).toBe(1)
  })

  it('any other title leaves videoContinues as it was', async () => {
    // Starts from 0, which is neither 3 nor 1, so a write at opening or after the hand-in would
    // show.
    setStorage('videoContinues', 0)
    const w = await open({ testId: 'PR1', title: '练习' })
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 1)
    await flush()
    expect(getStorage('videoContinues')).toBe(0)
  })
})

/** A sheet of the demo paper with the given kind, time left and server answers. */
function sheetReply(o: { testType: string; setTimeMinutes?: unknown; answers?: Record<string, unknown>[] }) {
  // The topics come from the same paper the school serves, so the question texts and ids used
  // elsewhere in these tests hold here too.
  const topics = paperTopics()
  // Without given answers, every topic gets an unanswered entry with flag "0" as a string.
  const answers = o.answers ?? topics.map((t) => ({ topicId: t.topicId, answeredFlg: '0', commitedAns: '' }))
  // The time left is added by testing for the key, not its value: { setTimeMinutes: null } sends
  // null, while leaving the key out sends no such field. Topics and answers travel as JSON text
  // inside the reply, so the screen has to parse them again.
  return {
    body: {
      code: '1',
      data: {
        ansId: 'ANS-X1', testId: 'X1', submitedHwId: '', texamAct: { testType: o.testType }, texamPaper: { allTopicCnt: 5 },
        ...('setTimeMinutes' in o ? { setTimeMinutes: o.setTimeMinutes } : {}),
        examAllTopicList: topics.map((t) => ({ topicId: t.topicId, topicSeqNo: t.topicSeqNo })),
        allTopicJson: JSON.stringify(topics), ansResultJson: JSON.stringify(answers),
      },
    },
  }
}
const submitShown = (w: VueWrapper) => view(w).findAll('button').some((b) => b.text() === '交卷')

describe('answers the server sends', () => {
  it('a flag 1 sent as a number shows the answer ticked, marks the cell and keeps the answer at the first move', async () => {
    // Mixes the forms a flag may take: the numbers 1 and 0, null, and no flag at all. Only the two
    // entries with 1 may count as answered.
    const answers = [
      { topicId: 'Q1', answeredFlg: 1, commitedAns: 'B' },
      { topicId: 'Q2', answeredFlg: 1, commitedAns: '1,3' },
      { topicId: 'Q3', answeredFlg: null, commitedAns: '' },
      { topicId: 'Q4', commitedAns: '', ansSubList: [] },
      { topicId: 'Q5', answeredFlg: 0, commitedAns: '' },
    ]
    school.reply('ptl/lib/answer', sheetReply({ testType: '04', answers }))
    const w = await open({ testId: 'X1', title: '练习' })
    expect(view(w).find('.option.chosen').text()).toContain('《楚辞》')
    expect(cells(w)).toEqual(['current', 'answered', '', '', ''])
    await tapButton(w, '下一题')
    // The first move writes the flag back as the string "1" and keeps "B", although the option was
    // never tapped here.
    expect(cacheOf('ANS-X1')!.ansResult[0]).toMatchObject({ answeredFlg: '1', commitedAns: 'B' })
    // "1,3" is split into option numbers, which tick 象形 and 押韵.
    expect(view(w).findAll('.option.chosen').map((o) => o.text())).toEqual(['1.象形', '3.押韵'])
    expect(cells(w)).toEqual(['answered', 'current', '', '', ''])
    // two of five answered: the hand-in asks about the unanswered ones
    await tapButton(w, '交卷')
    expect(titles()).toEqual(['有未作答的题目，确定交卷吗？'])
  })
})

describe('a hand-in that fails', () => {
  // Three levels of failure: a reply that refuses, an HTTP error status, and a connection dropped
  // without a reply. All must leave the screen ready for another try.
  it.each([
    { why: 'refused', reply: { body: { code: '0', msg: '提交失败' } }, told: '提交失败' },
    { why: 'an HTTP error', reply: { status: 500, body: 'down' }, told: '请求错误' },
    { why: 'no reply', reply: { destroy: true as const }, told: '网络异常' },
  ])('$why: $told is shown, "交卷" comes back and a second hand-in goes', async ({ reply, told }) => {
    const w = await open({ testId: 'PR1', title: '练习' })
    await tapOption(w, '《楚辞》')
    school.reply('ptl/lib/answer/submit', reply)
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 1)
    // A separate wait, since the request is recorded before its failure is reported. The reason is
    // in the dialog's content, so content is compared and not the title.
    await until(() => uiState.dialogs.length > 0)
    expect(uiState.dialogs.map((d) => d.content)).toEqual([told])
    expect(toastText()).not.toBe('正在计算分数')
    await closeTopDialog()
    await until(() => submitShown(w))
    expect(titles()).toEqual([])
    // The cache may go only after an accepted hand-in; here the answer must still be stored.
    expect(cacheOf(ansId())!.ansResult[0].commitedAns).toBe('B')
    await tapOption(w, '《诗经》')
    expect(view(w).find('.option.chosen').text()).toContain('《诗经》')
    school.reply('ptl/lib/answer/submit', { body: { code: '1', data: 80 } })
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 2 && toastText() === '正在计算分数')
    // The second hand-in has to carry "A", chosen after the failure, and not the "B" that was sent
    // the first time.
    expect((handIns()[1].json as { examList: { commitedAns: string }[] }).examList[0].commitedAns).toBe('A')
  })

  it('"交卷" confirmed before the sheet has arrived comes back', async () => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so release is the real resolver before anything can
    // call it.
    const held = new Promise<void>((r) => (release = r))
    school.reply('ptl/lib/answer', async () => {
      await held
      return sheetReply({ testType: '04' })
    })
    // Opened directly because open() would wait for the stem, and the sheet is held until
    // release() is called.
    const w = await openScreen(school, DO, { testId: 'X1', title: '练习' })
    await until(() => sheets().length === 1)
    await tapButton(w, '交卷')
    expect(titles()).toEqual(['有未作答的题目，确定交卷吗？'])
    await closeTopDialog(true)
    await flush()
    expect(submitShown(w)).toBe(true)
    // Without a sheet there is nothing to send, so confirming only brings the button back.
    expect(handIns()).toHaveLength(0)
    release()
    await until(() => view(w).find('.answer-stem').exists())
    expect(heading(w)).toBe('1.(单选题)')
    expect(submitShown(w)).toBe(true)
  })
})

describe('a timed paper whose hand-in fails', () => {
  it('a refused manual hand-in lets the countdown run on; time-up hands in once', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    const w = await open({ testId: 'T1', title: '测验' })
    expect(view(w).find('.answer-clock').text()).toBe('00:01:30')
    fakes.clock!.advance(30_000)
    await flush()
    school.reply('ptl/lib/answer/submitTest', { body: { code: '0', msg: '提交失败' } })
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 1 && submitShown(w))
    // Closes whatever the refusal raised, so that the later title checks start from an empty list.
    while (uiState.dialogs.length) await closeTopDialog()
    school.reply('ptl/lib/answer/submitTest', { body: { code: '1', data: 70 } })
    // 30 s had passed before the refusal, so one more second leaves 59. A countdown that had
    // stopped or started again would show another figure.
    fakes.clock!.advance(1000)
    await flush()
    expect(view(w).find('.answer-clock').text()).toBe('00:00:59')
    // 30 + 1 + 59 s make up the full 90 s, so time runs out exactly here.
    fakes.clock!.advance(59_000)
    await until(() => handIns().length === 2 && toastText() === '正在计算分数')
    await flush()
    expect(titles()).toEqual([])
    fakes.clock!.advance(2500)
    await flush()
    expect(titles()).toEqual(['交卷成功！获得了 70 分。'])
    // The paper is accepted by now; another minute must not send it a third time.
    fakes.clock!.advance(60_000)
    await flush()
    expect(handIns()).toHaveLength(2)
  })

  it('a time-up hand-in that fails is not repeated; "交卷" comes back and hands in', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    const w = await open({ testId: 'T1', title: '测验' })
    school.reply('ptl/lib/answer/submitTest', { status: 500, body: 'down' })
    fakes.clock!.advance(90_000)
    await until(() => handIns().length === 1 && submitShown(w))
    while (uiState.dialogs.length) await closeTopDialog()
    // Two minutes past the deadline, and then a move: neither may repeat the failed hand-in. Only
    // a tap on "交卷" sends it again.
    fakes.clock!.advance(120_000)
    await flush()
    await tapButton(w, '下一题')
    expect(handIns()).toHaveLength(1)
    school.reply('ptl/lib/answer/submitTest', { body: { code: '1', data: 60 } })
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 2)
  })

  it('a hand-in still under way at the deadline that then fails hands in once at once', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    const w = await open({ testId: 'T1', title: '测验' })
    fakes.clock!.advance(50_000)
    await flush()
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // The reply waits for release(), which keeps the first hand-in open while the clock passes the
    // deadline.
    school.reply('ptl/lib/answer/submitTest', async () => {
      await held
      return { body: { code: '0', msg: '提交失败' } }
    })
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 1)
    // past the deadline, the hand-in still waiting for its reply
    fakes.clock!.advance(45_000)
    await flush()
    // 50 + 45 s is past the 90 s limit, yet nothing more is sent while the first hand-in is still
    // waiting.
    expect(handIns()).toHaveLength(1)
    // Set before release(): the waiting request still ends in the refusal it began with, and the
    // one that follows gets this reply.
    school.reply('ptl/lib/answer/submitTest', { body: { code: '1', data: 50 } })
    release()
    // The clock is not moved between the refusal and this second hand-in, so it may not depend on
    // a timer.
    await until(() => handIns().length === 2 && toastText() === '正在计算分数')
    fakes.clock!.advance(2500)
    await until(() => titles().includes('交卷成功！获得了 50 分。'))
    fakes.clock!.advance(60_000)
    await flush()
    expect(handIns()).toHaveLength(2)
  })
})

describe('a timed sheet without a readable time left', () => {
  // An unreadable time must not be taken as 0, which would hand the paper in the moment it opens.
  it.each([
    { case: 'absent', sheet: {} },
    { case: 'empty', sheet: { setTimeMinutes: '' } },
    { case: 'null', sheet: { setTimeMinutes: null } },
    { case: 'not a number', sheet: { setTimeMinutes: '三十分钟' } },
  ])('$case: no countdown, nothing handed in by time, "交卷" hands in', async ({ sheet }) => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    school.reply('ptl/lib/answer', sheetReply({ testType: '02', ...sheet }))
    const w = await open({ testId: 'X1', title: '测验' })
    expect(view(w).find('.answer-clock').exists()).toBe(false)
    await tapButton(w, '下一题')
    // A whole hour passes, so even a countdown that ran without being shown would be noticed.
    fakes.clock!.advance(3_600_000)
    await flush()
    expect(handIns()).toHaveLength(0)
    expect(titles()).toEqual([])
    await tapButton(w, '交卷')
    await closeTopDialog(true)
    await until(() => handIns().length === 1)
    expect(handIns()[0].path).toBe('ptl/lib/answer/submitTest')
  })
})

describe('the answer on show without a move', () => {
  // Types into question 5 and stays there. As moves write answers, what reaches the cache
  // afterwards has another cause.
  async function typeEssay(w: VueWrapper, text: string): Promise<void> {
    await view(w).findAll('.card-cell')[4].trigger('click')
    await flush()
    expect(heading(w)).toBe('5.(简答题)')
    await view(w).find('textarea').setValue(text)
    await flush(1)
  }
  // Kept outside the tests because q5() reads it after the screen may have left the stack, when
  // ansId() would be empty.
  let id = ''
  const q5 = () => cacheOf(id)!.ansResult[4]
  // The document's own visibilityState cannot be assigned, so a property is defined over it;
  // configurable lets the next call define it again. The value is set before the event goes out,
  // since a listener reads it then.
  const setVisibility = (v: 'hidden' | 'visible') => {
    Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it.each([
    { when: 'the page is hidden', leave: async () => {
      setVisibility('hidden')
      // Puts the document back to visible, so later tests do not run on a hidden page.
      setVisibility('visible')
    } },
    { when: 'the page is being left', leave: async () => void window.dispatchEvent(new Event('pagehide')) },
    { when: 'the screen is covered', leave: async () => {
      await navigateTo('/pages/ptl/coz/PtlCozStudyAsk', { resId: 'R1' })
      await flush()
    } },
    { when: 'the screen is left by back', leave: async () => {
      await navigateBack()
      await flush()
    } },
  ])('is written to the cache when $when', async ({ leave }) => {
    const w = await open({ testId: 'PR1', title: '练习' })
    id = ansId()
    await typeEssay(w, '赋者，敷陈其事')
    // Typing alone has not stored anything yet, so what is found after leave() was written by the
    // leaving.
    expect(q5().commitedAns).toBe('')
    await leave()
    expect(q5()).toMatchObject({ topicId: 'Q5', answeredFlg: '1', commitedAns: '赋者，敷陈其事' })
    // the next opening resumes with it
    w.unmount()
    const again = await open({ testId: 'PR1', title: '练习' })
    expect(cells(again)).toEqual(['current', '', '', '', 'answered'])
    await view(again).findAll('.card-cell')[4].trigger('click')
    await flush()
    expect((view(again).find('textarea').element as HTMLTextAreaElement).value).toBe('赋者，敷陈其事')
  })

  it('is written a moment after typing stops, and the fill-in blanks too', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    const w = await open({ testId: 'PR1', title: '练习' })
    id = ansId()
    await typeEssay(w, '比')
    fakes.clock!.advance(300)
    await view(w).find('textarea').setValue('比者，以彼物比此物')
    // 600 ms after the first text but only 300 ms after the last: nothing may be stored yet.
    fakes.clock!.advance(300)
    await flush()
    expect(q5().commitedAns).toBe('')
    fakes.clock!.advance(2000)
    await flush()
    expect(q5()).toMatchObject({ answeredFlg: '1', commitedAns: '比者，以彼物比此物' })
    await view(w).findAll('.card-cell')[2].trigger('click')
    await flush()
    await typeBlank(w, 1, '逑')
    fakes.clock!.advance(2000)
    await flush()
    // Only the second blank was filled; the empty first one is stored as a space before the comma.
    expect(cacheOf(ansId())!.ansResult[2]).toMatchObject({ answeredFlg: '1', commitedAns: ' ,逑' })
  })
})

describe('answering by keyboard and screen reader', () => {
  // The event bubbles so that a handler on a surrounding element sees it as well, and is
  // cancelable so that preventDefault takes effect.
  const key = (el: Element, type: 'keydown' | 'keyup', k: string) => el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }))
  const options = (w: VueWrapper) => view(w).findAll('.option')

  it('a single choice is a radio group: Enter or Space chooses, and the choice is exposed', async () => {
    const w = await open({ testId: 'PR1', title: '练习' })
    expect(view(w).find('.options').attributes('role')).toBe('radiogroup')
    expect(options(w).map((o) => [o.attributes('role'), o.attributes('tabindex'), o.attributes('aria-checked')])).toEqual([
      ['radio', '0', 'false'],
      ['radio', '0', 'false'],
      ['radio', '0', 'false'],
    ])
    const shi = options(w).find((o) => o.text().includes('《诗经》'))!
    key(shi.element, 'keydown', 'Enter')
    await flush(1)
    expect(shi.attributes('aria-checked')).toBe('true')
    const other = options(w).find((o) => !o.text().includes('《诗经》'))!
    // Space is sent as both keydown and keyup, as a real key press would send it, so the test
    // holds whichever of the two the option listens to.
    key(other.element, 'keydown', ' ')
    key(other.element, 'keyup', ' ')
    await flush(1)
    expect(other.attributes('aria-checked')).toBe('true')
    expect(shi.attributes('aria-checked')).toBe('false')
  })

  it('a multiple choice is a group of checkboxes that Space ticks one by one', async () => {
    const w = await open({ testId: 'PR1', title: '练习' })
    await tapButton(w, '下一题')
    expect(heading(w)).toBe('2.(多选题)')
    expect(options(w).every((o) => o.attributes('role') === 'checkbox')).toBe(true)
    for (const text of ['押韵', '象形']) {
      const o = options(w).find((x) => x.text().includes(text))!
      // A checkbox that reacted to both keydown and keyup would be ticked and cleared again, and
      // the check below would fail.
      key(o.element, 'keydown', ' ')
      key(o.element, 'keyup', ' ')
      await flush(1)
    }
    expect(options(w).filter((o) => o.attributes('aria-checked') === 'true').map((o) => o.text())).toEqual(['1.象形', '3.押韵'])
  })

  it('the answer card names each cell with its number and state', async () => {
    const w = await open({ testId: 'PR1', title: '练习' })
    await tapOption(w, '《诗经》')
    await tapButton(w, '下一题')
    const cellsOf = view(w).findAll('.card-cell')
    // The name carries the number and the state in words, so the state does not depend on the
    // colour of the cell.
    expect(cellsOf.slice(0, 3).map((c) => c.attributes('aria-label'))).toEqual(['第1题，已答', '第2题，当前', '第3题，未答'])
    expect(cellsOf[1].attributes('aria-current')).toBe('step')
  })
})
