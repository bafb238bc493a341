/*
 * Follows the questionnaire page from loading to submission, and its read-only use for answers
 * already given. The open helper goes to the page as a chosen user and waits for the load request,
 * whose path differs between in-class questionnaires and evaluations. The tests find topics by
 * their label, tap options and press 提交; the answers go out only when all topics are answered and
 * the confirmation is accepted. Dialogs are read from the shared uiState, and the sent data from
 * the requests the school recorded.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { uiState } from '@/platform/ui'
import { setDeptDiction } from '@/utils/util'
import { closeTopDialog, dialogTexts, flush, until } from '../../support/app'
import { useSchool } from '../../support/school'
import type { RecordedRequest } from '../../school/server.mjs'
import { openAs, PART, screenOf, STUDENT, TEACHER, topRoute } from './pvqSupport'

const school = useSchool()
const SUBMIT = 'pvq/answer/part/submit'
const reqs = (path: string) => school.requests.filter((r) => r.path === path)
const view = (w: VueWrapper) => screenOf(w, PART)
const title = (w: VueWrapper) => w.find('.title-text').text()
const topic = (w: VueWrapper, name: string) => view(w).find(`[role="group"][aria-label="${name}"]`)
/**
 * Gives the ticks as the texts "true" and "false" in document order. A matrix is flattened row by
 * row: two rows of three options give six entries, the second row starting at the fourth.
 */
const checked = (w: VueWrapper, name: string) =>
  topic(w, name).findAll('[role="radio"],[role="checkbox"]').map((o) => o.attributes('aria-checked'))

/**
 * The path has to fit the category in the query, otherwise the wait for the load request never
 * ends.
 */
async function open(user: typeof STUDENT, query: Record<string, string>, path = 'pvq/answer/part'): Promise<VueWrapper> {
  // Counted before opening, so a second open in the same test waits for its own request instead of
  // the earlier one.
  const n = reqs(path).length
  const w = await openAs(school, user, PART, query)
  await until(() => reqs(path).length > n)
  // The overlay has to be gone before the form is read, as the request alone does not mean that
  // the reply has been shown.
  await until(() => !uiState.overlay)
  await flush()
  return w
}

const q1 = { pvqId: 'Q1', pvqCtg: '0', code: 'O1001', partakeId: 'PK-Q1' }

/**
 * The same option text occurs in each row of a matrix, so the row label is needed there to narrow
 * the search.
 */
async function tap(w: VueWrapper, name: string, option: string, row?: string): Promise<void> {
  const scope = row ? topic(w, name).find(`[role="radiogroup"][aria-label="${row}"]`) : topic(w, name)
  await scope.findAll('button').find((b) => b.text() === option)!.trigger('click')
}

async function answerAll(w: VueWrapper): Promise<void> {
  await tap(w, '你每周课外阅读多少小时？', '不到1小时')
  // A second tap in a single-choice topic replaces the first answer, so 3小时以上 is the one that
  // stays.
  await tap(w, '你每周课外阅读多少小时？', '3小时以上')
  await tap(w, '你喜欢哪些学习方式？', '讲授')
  await tap(w, '请评价以下方面', '一般', '课堂节奏')
  await tap(w, '请评价以下方面', '满意', '作业难度')
  await topic(w, '你对本课程有什么建议？').find('textarea').setValue('多读原典')
}

/**
 * Only presses the button and lets the screen settle; accepting or cancelling the confirmation is
 * left to the caller.
 */
async function press(w: VueWrapper): Promise<void> {
  await view(w).findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flush()
}

describe('questionnaire answering', () => {
  it('an in-class questionnaire: its title, the form, and answers sent in three lists once confirmed; then back', async () => {
    const w = await open(STUDENT, q1)
    // The query holds no schoolId, and the field is still sent, as empty text.
    expect(reqs('pvq/answer/part')[0].fields).toEqual({ partakeId: 'PK-Q1', code: 'O1001', pvqCtg: '0', pvqId: 'Q1', schoolId: '' })
    expect(title(w)).toBe('问卷调查')
    expect(view(w).find('.pvq-title').text()).toBe('学习习惯问卷')
    expect(view(w).find('.pvq-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d 至\d{4}/)
    expect(view(w).findAll('.topic-head').map((h) => h.text())).toEqual([
      '1.你每周课外阅读多少小时？（单选题）', '2.你喜欢哪些学习方式？（多选题）', '3.请评价以下方面（矩阵题）', '4.你对本课程有什么建议？（填空题）',
    ])
    expect(view(w).find('.item-head').exists()).toBe(false)
    expect(view(w).find('[aria-label="评教基本信息"]').exists()).toBe(false)
    await answerAll(w)
    expect(checked(w, '你每周课外阅读多少小时？')).toEqual(['false', 'false', 'true'])
    // 一般 is the second option of the first row and 满意 the first of the second row, hence ticks at
    // positions two and four.
    expect(checked(w, '请评价以下方面')).toEqual(['false', 'true', 'false', 'true', 'false', 'false'])
    await press(w)
    expect(uiState.dialogs.map((d) => [d.title, d.showCancel])).toEqual([['确定提交吗？', true]])
    await closeTopDialog()
    // Waits for the request and for leaving the page, since the page closes only after the reply.
    await until(() => reqs(SUBMIT).length === 1 && topRoute() !== PART)
    // The filler for a slot without an answer; it has the same four empty fields in all three
    // lists.
    const P = { optionId: '', topicId: '', titleId: '', textarea: '' }
    const body = reqs(SUBMIT)[0].json as Record<string, unknown>
    // All three lists have twelve slots, one per option: 3 for the first topic, 2 for the second,
    // 3 + 3 for the matrix rows and 1 for the text. A radio answer sits in the first slot of its
    // group, so the matrix rows use slots 5 and 8 counted from 0. A checkbox answer keeps the slot
    // of its own option: 讲授, the second of its topic, is at 3 + 1 = 4. The text takes slot 11.
    expect(body).toEqual({
      partakeId: 'PK-Q1', pvqId: 'Q1', templateId: 'TPL-class', evalTime: '', openGroupId: '', code: 'O1001', pvqCtg: '0',
      partRadioList: [{ optionId: 'Q1-T1-O3', topicId: 'Q1-T1', titleId: '' }, P, P, P, P, { optionId: 'Q1-T3-O2', topicId: 'Q1-T3', titleId: 'Q1-T3-R1' }, P, P, { optionId: 'Q1-T3-O1', topicId: 'Q1-T3', titleId: 'Q1-T3-R2' }, P, P, P],
      partCheckboxList: [P, P, P, P, { optionId: 'Q1-T2-O2', topicId: 'Q1-T2', titleId: '' }, P, P, P, P, P, P, P],
      partTextareaList: [P, P, P, P, P, P, P, P, P, P, P, { topicId: 'Q1-T4', textarea: '多读原典', titleId: '' }],
    })
    expect(topRoute()).toBe('/pages/ptl/main/PtlMainIndex')
  })

  it('incomplete answers say so on every press and send nothing; a cancelled confirmation keeps every answer', async () => {
    const w = await open(STUDENT, q1)
    await press(w)
    expect(dialogTexts()).toEqual(['请完成所有答题'])
    await closeTopDialog()
    await answerAll(w)
    // Tapping a ticked checkbox clears it, which leaves this topic without an answer and makes the
    // form incomplete again.
    await tap(w, '你喜欢哪些学习方式？', '讲授')
    await press(w)
    expect(dialogTexts()).toEqual(['请完成所有答题'])
    await closeTopDialog()
    await tap(w, '你喜欢哪些学习方式？', '讨论')
    await press(w)
    expect(uiState.dialogs[0].title).toBe('确定提交吗？')
    // Passing false cancels the confirmation, so nothing may be sent and the answers must stay as
    // they were.
    await closeTopDialog(false)
    expect(reqs(SUBMIT)).toHaveLength(0)
    expect(checked(w, '你喜欢哪些学习方式？')).toEqual(['true', 'false'])
    expect((topic(w, '你对本课程有什么建议？').find('textarea').element as HTMLTextAreaElement).value).toBe('多读原典')
    expect(topRoute()).toBe(PART)
  })

  it('a refused submission keeps the answers and the screen; a second press sends again', async () => {
    school.reply(SUBMIT, { code: '0', msg: '问卷已结束' })
    const w = await open(STUDENT, q1)
    await answerAll(w)
    await press(w)
    await closeTopDialog()
    // Waits for the dialog with the server's message too, as the request is recorded before its
    // reply has been handled.
    await until(() => reqs(SUBMIT).length === 1 && dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['问卷已结束'])
    await closeTopDialog()
    expect(topRoute()).toBe(PART)
    expect(checked(w, '你每周课外阅读多少小时？')).toEqual(['false', 'false', 'true'])
    await press(w)
    await closeTopDialog()
    // The scripted refusal still applies, so only the second request matters here: a refusal must
    // let the user send again.
    await until(() => reqs(SUBMIT).length === 2)
  })

  it('a second press while the confirmation is open or the answers are on their way does nothing', async () => {
    let release: () => void = () => undefined
    // Holds the reply back until release is called, which keeps the submission on its way for as
    // long as the test needs.
    school.reply(SUBMIT, () => new Promise((r) => (release = () => r({ code: '1', data: null }))))
    const w = await open(STUDENT, q1)
    await answerAll(w)
    await press(w)
    await press(w)
    expect(uiState.dialogs).toHaveLength(1)
    await closeTopDialog()
    // The request must have arrived before release is used, because only then does release hold
    // the function that answers it.
    await until(() => reqs(SUBMIT).length === 1)
    await press(w)
    // While the answers are on their way a press does not even open the confirmation again.
    expect(uiState.dialogs).toHaveLength(0)
    release()
    await until(() => topRoute() !== PART)
    expect(reqs(SUBMIT)).toHaveLength(1)
  })

  // The form is read-only when answers were already given, whatever actStatus says, or when
  // actStatus is "2". Only the last row, with no answers and status "1", can still be filled in.
  it.each([
    ['answers given, actStatus absent', { actStatus: '' }, true, true],
    ['answers given, actStatus "1"', { actStatus: '1' }, true, true],
    ['no answers, actStatus "2"', { actStatus: '2' }, false, true],
    ['no answers, actStatus "1"', { actStatus: '1' }, false, false],
  ])('read-only rule: %s', async (_name, extra, given, readOnly) => {
    // Q2 comes back with stored answers and Q1 without, so the questionnaire id is what chooses
    // between the two cases.
    const w = await open(STUDENT, { ...q1, pvqId: given ? 'Q2' : 'Q1', partakeId: 'PK', ...extra })
    expect(view(w).find('.topic').exists()).toBe(true)
    expect(view(w).findAll('button').some((b) => b.text() === '提交')).toBe(!readOnly)
    const box = topic(w, '你对本课程有什么建议？').find('textarea')
    expect(box.attributes('readonly') !== undefined).toBe(readOnly)
    expect(checked(w, '你每周课外阅读多少小时？')).toEqual(given ? ['true', 'false', 'false'] : ['false', 'false', 'false'])
    if (readOnly) {
      // A tap on a read-only form must leave the ticks alone; a missing submit button would not
      // prove that.
      await tap(w, '你每周课外阅读多少小时？', '3小时以上')
      expect(checked(w, '你每周课外阅读多少小时？')).toEqual(given ? ['true', 'false', 'false'] : ['false', 'false', 'false'])
    }
  })

  it("a teacher opening one student's answers sees that student's choices ticked and texts in the boxes", async () => {
    const w = await open(TEACHER, { pvqId: 'PVQ1', schoolId: 'S2027003', pvqCtg: '1', code: 'O1002', partakeId: 'PT2' }, 'pvq/ans/part')
    // The schoolId of the student whose answers are opened is passed on, not that of the teacher
    // who is looking.
    expect(reqs('pvq/ans/part')[0].fields).toEqual({ partakeId: 'PT2', code: 'O1002', pvqCtg: '1', pvqId: 'PVQ1', schoolId: 'S2027003' })
    expect(title(w)).toBe('评教答题')
    expect(checked(w, '你喜欢哪些学习方式？')).toEqual(['true', 'false'])
    expect(checked(w, '请评价以下方面')).toEqual(['true', 'false', 'false', 'true', 'false', 'false'])
    expect((topic(w, '你对本课程有什么建议？').find('textarea').element as HTMLTextAreaElement).value).toBe('答案：很好')
    expect(view(w).findAll('button').some((b) => b.text() === '提交')).toBe(false)
  })

  it('a student evaluation: greeting, the basic facts with the department word, numbered items; each box its own answer', async () => {
    // The word has to be set before the page opens; it becomes the label of the first fact,
    // 院系:文学院.
    setDeptDiction('院系')
    const w = await open(STUDENT, { pvqId: 'EV2', code: 'O1001', pvqCtg: '11', partakeId: 'PE-EV2' }, 'pvq/ans/part')
    expect(title(w)).toBe('评教答题')
    const intro = view(w).find('[aria-label="评教基本信息"]')
    expect(intro.find('.pvq-label').text()).toBe('学生评教')
    expect(intro.find('.pvq-greeting').text()).toMatch(/^亲爱的同学： 您好！为了解我校教师/)
    expect(intro.findAll('.fact').map((f) => f.text())).toEqual(['院系:文学院', '课程:大学语文', '教师:王老师', '参评学生:李同学'])
    expect(view(w).findAll('.item-head').map((h) => h.text())).toEqual(['一.教学态度', '二.教学内容', '三.教学方法与效果'])
    const boxes = topic(w, '请写出本课程的一个优点和一条建议').findAll('textarea').map((b) => (b.element as HTMLTextAreaElement).value)
    // Both boxes belong to one topic, so this shows that each is filled with its own text rather
    // than a shared one.
    expect(boxes).toEqual(['答案：优点', '答案：建议'])
  })

  it('a learning evaluation names the class and the teacher; the items stay unnumbered when templateLevel is not "2"', async () => {
    setDeptDiction('')
    const w = await open(TEACHER, { pvqId: 'EL1', code: 'CL1', pvqCtg: '14', partakeId: 'PL-EL1' }, 'pvq/ans/part')
    const intro = view(w).find('[aria-label="评教基本信息"]')
    expect(intro.findAll('.pvq-greeting').map((g) => g.text())).toEqual(['尊敬的老师：', expect.stringMatching(/^您好！为了进一步促进/)])
    // With the department word empty, the first fact keeps its colon and value, which gives
    // ":文学院".
    expect(intro.findAll('.fact').map((f) => f.text())).toEqual([':文学院', '课程:大学语文', '授课班级:2027级1班', '参评教师:王老师'])
    // Sends the requested pvqId back as the topic text, so the X read below proves that the second
    // page shows its own reply. templateLevel is "1", so the item 甲 must get no numbered heading.
    school.reply('pvq/ans/part', (req: RecordedRequest) => ({ code: '1', data: { templateLevel: '1', pvqItemList: [{ seqNo: 1, itemName: '甲' }], pvqAnsList: [{ itemSeqNo: 1, topicSeqNo: 1, topicCtg: '3', topicContent: req.fields.pvqId }] } }))
    const w2 = await open(TEACHER, { pvqId: 'X', code: 'CL1', pvqCtg: '14', partakeId: 'P' }, 'pvq/ans/part')
    expect(view(w2).find('.item-head').exists()).toBe(false)
    expect(view(w2).find('.topic-head').text()).toBe('1.X（）')
  })

  // These replies all carry the success code but no topic to answer, so the page has to cope with
  // the data itself and not just with a refusal.
  it.each([
    ['text', 'oops'],
    ['null', null],
    ['a list', []],
    ['a form without topics', { pvqItemList: [], pvqAnsList: [], pvqAnsPartList: [], pvqCheckoutList: [], pvqAnsCheckList: [] }],
  ])('a load whose data is %s offers no "提交"', async (_n, payload) => {
    school.reply('pvq/answer/part', { code: '1', data: payload })
    const w = await open(STUDENT, q1)
    expect(view(w).findAll('button').filter((b) => b.text() === '提交')).toHaveLength(0)
    expect(view(w).findAll('.topic')).toHaveLength(0)
  })

  it('a refused load leaves the form empty and offers no "提交"; a category of "null" asks the in-class path', async () => {
    school.reply('pvq/answer/part', { code: '0', msg: '问卷不存在' })
    // The category arrives as the text "null" and is sent as "0". The default path of open is the
    // in-class one, so its wait already depends on the right request being made.
    const w = await open(STUDENT, { ...q1, pvqCtg: 'null' })
    expect(reqs('pvq/answer/part')[0].fields.pvqCtg).toBe('0')
    expect(title(w)).toBe('问卷调查')
    expect(dialogTexts()).toEqual(['问卷不存在'])
    // Nothing at all is drawn in the screen after a refusal; the reason appears only in the
    // dialog.
    expect(view(w).text()).toBe('')
    expect(reqs('pvq/ans/part')).toHaveLength(0)
  })
})
