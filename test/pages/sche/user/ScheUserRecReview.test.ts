/*
 * Tests the screen on which a teacher marks the subjective questions of one paper. Opening it
 * loads the sheet from the simulated school; type fills a score field, and submit taps the button
 * and hands back what was posted, or null when a local check stopped it. Most tests follow the
 * same sums: the subjective total on display, and the posted score that adds the objective part to
 * it. The rest cover refusals, a lost connection, double taps and faulty replies.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, top } from '@/platform/pageStack'
import { installFakes } from '../../../support/fakes'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { checkFault, FAULTS } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { answered, openResult, screen, sent, USER } from './resultSupport'
import { mountSche, REC, TEACHER } from './scheSupport'

const school = useSchool()
const REVIEW = USER + 'ScheUserRecReview'
const TEST = USER + 'ScheUserRecTest'
const LOAD = 'sche/tea/rec/test/review'
const SUBMIT = 'sche/tea/rec/test/submit'
const view = (w: VueWrapper) => screen(w, REVIEW)
/**
 * By default opens an unmarked sheet for marking; viewFlg '1' is used to look at one that already
 * has scores.
 */
const open = (ansId = 'ANS1', viewFlg = '0') => openResult(school, REVIEW, { ansId, actId: 'ACT3', viewFlg }, LOAD)

const fields = (w: VueWrapper) => view(w).findAll<HTMLInputElement>('.score-field')
const total = (w: VueWrapper) => view(w).find('.total').text()

async function type(w: VueWrapper, i: number, text: string): Promise<void> {
  await fields(w)[i].setValue(text)
  await flush()
}

/** Taps 批阅; resolves with the submission posted, or null when a check refused it. */
async function submit(w: VueWrapper): Promise<Record<string, string> | null> {
  // Counted before the tap, so that the new submission is the one at index n. The wait below ends
  // on a dialog or a new post, which means no dialog may be open beforehand. A post that the
  // server refuses still returns its fields.
  const n = sent(school, SUBMIT).length
  await view(w).find('.submit').trigger('click')
  await flush()
  await until(() => dialogTexts().length > 0 || sent(school, SUBMIT).length > n)
  if (sent(school, SUBMIT).length === n) return null
  await answered(school, SUBMIT, n + 1)
  return sent(school, SUBMIT)[n].fields
}

/**
 * For a refused submission the text 'null' is parsed and the result is null in spite of the cast,
 * so callers pass a submission that was really posted.
 */
const entries = (posted: Record<string, string> | null) => JSON.parse(posted?.commitJsonString ?? 'null') as { topicId: string; score: unknown; maxScore: unknown }[]

describe('marking a paper', () => {
  it('shows the student, the objective score and each subjective question with an empty field', async () => {
    const w = await open()
    // The load goes out as a JSON body, while the submission is read from form fields.
    expect(sent(school, LOAD)[0].json).toEqual({ ansId: 'ANS1', viewFlg: '0' })
    expect(top()?.title).toBe('批阅')
    expect(view(w).find('.student .name').text()).toBe('李同学')
    expect(view(w).find('.student .number').text()).toBe('学号：S2027001')
    expect(view(w).find('.objective').text()).toBe('客观题得分：40分')
    expect(view(w).find('.heading').text()).toBe('主观题：')
    const qs = view(w).findAll('.question')
    expect(qs.map((q) => q.find('.stem').text())).toEqual(['5.简述“比兴”手法。', '10.赏析《蒹葭》的意境。', '25.论述《诗经》对后世诗歌的影响。'])
    expect(qs.map((q) => q.find('.answer').text())).toEqual(['回答：李同学的回答1', '回答：李同学的回答2', '回答：'])
    expect(qs.map((q) => q.find('.range').text())).toEqual(['（得分范围：0-10分）', '（得分范围：0-15分）', '（得分范围：0-20分）'])
    // Five characters are just enough for the longest valid entry used here, '100.0'.
    expect(fields(w).map((f) => [f.element.value, f.attributes('placeholder'), f.attributes('maxlength')])).toEqual(Array(3).fill(['', '请输入', '5']))
    expect(total(w)).toBe('主观题得分：0分')
  })

  it('untouched: posts the objective score with every entry at 0, then goes back', async () => {
    const w = await open()
    const posted = await submit(w)
    expect(posted).toEqual({ ansId: 'ANS1', score: '40', actId: 'ACT3', commitJsonString: expect.any(String) })
    // Untouched questions are posted as the number 0, whereas typed scores are posted as the
    // strings that were typed.
    expect(entries(posted)).toEqual([
      { topicId: 'TQ5', score: 0, maxScore: 10 },
      { topicId: 'TQ10', score: 0, maxScore: 15 },
      { topicId: 'TQ25', score: 0, maxScore: 20 },
    ])
    await until(() => top()?.route === REC)
    expect(school.data.papers.sheets[0].state).toBe('approv')
  })

  it('3 and 4.5 make 7.5; with 40 objective the sheet posts 47.5; an emptied field counts 0', async () => {
    const w = await open()
    await type(w, 0, '3')
    await type(w, 1, '4.5')
    // 3 + 4.5 = 7.5. Adding 7 gives 14.5, and emptying that field again takes the 7 back out
    // instead of leaving a stale or invalid sum.
    expect(total(w)).toBe('主观题得分：7.5分')
    await type(w, 2, '7')
    expect(total(w)).toBe('主观题得分：14.5分')
    await type(w, 2, '')
    expect(total(w)).toBe('主观题得分：7.5分')
    await type(w, 0, '7')
    await type(w, 1, '')
    // After an edit the total has one decimal even when it is whole: 7.0分, against the plain 0分 of
    // an untouched sheet.
    expect(total(w)).toBe('主观题得分：7.0分')
    await type(w, 1, '4.5')
    await type(w, 0, '3')
    const posted = await submit(w)
    expect(posted?.score).toBe('47.5')
    // The emptied third field is posted as the number 0, not as an empty string.
    expect(entries(posted).map((e) => e.score)).toEqual(['3', '4.5', 0])
  })

  it('the posted total has no float residue: 45.6 objective and 12.3 typed post 57.9', async () => {
    // the second sheet holds 1.25 on its first question; that is typed over with 0
    const w = await open('ANS2')
    await type(w, 0, '0')
    await type(w, 1, '12.3')
    const posted = await submit(w)
    // Binary floating point cannot hold 45.6 or 12.3 exactly, so a plain sum may show stray
    // digits; the posted text has to be cut to one decimal.
    expect(posted?.score).toBe('57.9')
  })

  it('held scores count in the total as they stand, rounded: 1.25 held shows 1.3 and posts 45.6 + 1.3', async () => {
    const w = await open('ANS2')
    // The held 1.25 is not shown in its field, yet it counts in the total and is posted again as
    // '1.25'. Only the totals are rounded: 1.3 on the screen and 45.6 + 1.3 = 46.9 in the post.
    expect(fields(w)[0].element.value).toBe('')
    expect(total(w)).toBe('主观题得分：1.3分')
    const posted = await submit(w)
    expect(posted?.score).toBe('46.9')
    expect(entries(posted)[0]).toEqual({ topicId: 'TQ5', score: '1.25', maxScore: 10 })
  })

  it('a held 1.25 and a typed 2 show 3.3, not the truncated 3.2', async () => {
    const w = await open('ANS2')
    await type(w, 1, '2')
    // 1.25 + 2 = 3.25 lies halfway between two tenths and has to round up.
    expect(total(w)).toBe('主观题得分：3.3分')
  })

  it('viewing a marked sheet: the given scores and their total until a field changes; it can be marked again', async () => {
    const w = await open('ANS4', '1')
    expect(fields(w).map((f) => f.element.value)).toEqual(['7', '12', '17'])
    // 7 + 12 + 17 = 36 appears without a decimal as long as nothing is edited. With 8 in the first
    // field it becomes 37.0, and the post is 40 + 37 = 77, where the decimal is dropped again.
    expect(total(w)).toBe('主观题得分：36分')
    await type(w, 0, '8')
    expect(total(w)).toBe('主观题得分：37.0分')
    const posted = await submit(w)
    expect(posted?.score).toBe('77')
    expect(entries(posted).map((e) => e.score)).toEqual(['8', '12', '17'])
  })

  describe('score rules', () => {
    // Mind the names: the outer topicScore is the objective score, while within a question score
    // is the maximum and topicScore the mark given so far. The values mix numbers, strings, '' and
    // null on purpose, as the rules must hold for each form.
    const paper = {
      code: '1',
      data: {
        topicScore: 30,
        score: '',
        selectGetList: [
          { topicId: 'T1', topicSeqNo: 3, stem: 'a', commitedAns: 'x', score: 10, topicScore: '', userName: '甲', schoolId: 'S1' },
          { topicId: 'T2', topicSeqNo: 4, stem: 'b', commitedAns: 'y', score: '100', topicScore: null },
        ],
      },
    }
    const RANGE3 = '第3题分数超出范围'
    const PATTERN4 = '第4题分数需要正整数或一位小数'
    // Each row gives the two typed texts, the message expected or null, and the posted score.
    // Within a question the range is checked before the pattern, so 12.55 of 10 reports the range.
    // 07, 1.25 and .5 are in range and fail on their form alone. An accepted value is added to the
    // objective 30, as in 30 + 12.5 = 42.5.
    it.each([
      ['10 of 10', ['10', ''], null, '40'],
      ['10.5 of 10', ['10.5', ''], RANGE3, null],
      ['12.55 of 10: the range comes first', ['12.55', ''], RANGE3, null],
      ['12.5', ['', '12.5'], null, '42.5'],
      ['0', ['', '0'], null, '30'],
      ['7', ['', '7'], null, '37'],
      ['100.0 of 100', ['', '100.0'], null, '130'],
      ['07', ['', '07'], PATTERN4, null],
      ['1.25', ['', '1.25'], PATTERN4, null],
      ['.5', ['', '.5'], PATTERN4, null],
      ['5.', ['', '5.'], PATTERN4, null],
      ['-3', ['', '-3'], PATTERN4, null],
      ['letters', ['', 'abc'], PATTERN4, null],
      ['the first failing question wins', ['11', '07'], RANGE3, null],
    ])('%s', async (_, typed, message, score) => {
      school.reply(LOAD, paper)
      const w = await open()
      // Empty entries are skipped, so those fields stay untouched instead of being set to ''.
      for (const [i, t] of typed.entries()) if (t !== '') await type(w, i, t)
      const posted = await submit(w)
      if (message) {
        expect(posted).toBeNull()
        expect(dialogTexts()).toEqual([message])
        await closeTopDialog()
        // what was typed stays
        expect(fields(w).map((f) => f.element.value)).toEqual(typed)
      } else {
        expect(posted?.score).toBe(score)
      }
    })
  })

  it('a refused submission stays with everything typed; the server message shows', async () => {
    school.reply(SUBMIT, { code: '0', msg: '已批阅，不能重复提交' })
    const w = await open()
    await type(w, 0, '6')
    await submit(w)
    // submit returns once the post is answered; the server's message may take a little longer to
    // appear.
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['已批阅，不能重复提交'])
    await closeTopDialog()
    expect(top()?.route).toBe(REVIEW)
    expect(fields(w)[0].element.value).toBe('6')
  })

  it('no reply: 网络异常 and the screen stays', async () => {
    school.reply(SUBMIT, { destroy: true })
    const w = await open()
    // Taps the button directly, because the submit helper would go on to wait for an answer to its
    // post.
    await view(w).find('.submit').trigger('click')
    await until(() => dialogTexts().includes('网络异常'))
    expect(top()?.route).toBe(REVIEW)
  })

  it('a second tap before the reply posts nothing, and the screen goes back once', async () => {
    const release = school.hold(SUBMIT)
    installFakes({ http: nodeHttp, socket: nodeSocket })
    const w = mountSche(school, TEACHER, [REVIEW])
    // The stack is built by hand to put two pages under the review screen. Going back twice would
    // then end on REC, which the final route check would reveal.
    await navigateTo(REC)
    await navigateTo(TEST)
    await navigateTo(REVIEW, { ansId: 'ANS1', actId: 'ACT3', viewFlg: '0' })
    await answered(school, LOAD)
    await view(w).find('.submit').trigger('click')
    // The first submission must be on its way before the second tap; the held reply keeps it
    // pending meanwhile.
    await until(() => sent(school, SUBMIT).length === 1)
    await view(w).find('.submit').trigger('click')
    await flush()
    release()
    await school.waitForReply(SUBMIT, 1)
    await until(() => top()?.route === TEST)
    // Leaves room for a second step back to happen before the stack is checked.
    await flush()
    expect(sent(school, SUBMIT)).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([REC, TEST])
  })

  it('a refused load leaves the screen empty', async () => {
    school.reply(LOAD, { code: '0', msg: '答题记录不存在' })
    const w = await open()
    expect(view(w).findAll('.question')).toHaveLength(0)
    expect(view(w).find('.objective').exists()).toBe(false)
    expect(dialogTexts()).toEqual(['答题记录不存在'])
  })

  it('a sheet without subjective questions posts the objective score alone', async () => {
    // The objective score comes as a string with a decimal here, and with no questions to add it
    // must pass through unchanged.
    school.reply(LOAD, { code: '1', data: { selectGetList: [], topicScore: '58.5', score: 0 } })
    const w = await open()
    expect(view(w).findAll('.question')).toHaveLength(0)
    expect(view(w).find('.objective').text()).toBe('客观题得分：58.5分')
    const posted = await submit(w)
    expect(posted?.score).toBe('58.5')
    expect(posted?.commitJsonString).toBe('[]')
  })
})

describe.each(FAULTS)('marking under a faulty reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    // Describes the screen to the shared fault check: how to open it, where the rows sit in a
    // reply, which texts a good row shows and which element is the frame that must survive.
    await checkFault(
      school,
      {
        name: 'marking',
        path: LOAD,
        // A function rather than a constant, so each call builds a new reply and a change to one
        // cannot leak into the next.
        good: () => ({
          code: '1',
          data: {
            topicScore: 40,
            score: 0,
            selectGetList: [{ topicId: 'T1', topicSeqNo: 1, stem: '题干甲', commitedAns: '回答乙', score: 10, topicScore: '', userName: '学生丙', schoolId: 'S1', portraitPath: '/p.png' }],
          },
        }),
        rows: (env) => [(env.data as { selectGetList: Record<string, unknown>[] }).selectGetList],
        records: (env) => (env.data as { selectGetList: Record<string, unknown>[] }).selectGetList,
        open: () => open(),
        seen: async (app) => view(app).text(),
        texts: ['回答乙', '学生丙'],
        frame: `[data-route="${REVIEW}"] .bar`,
      },
      fault,
    )
  })
})
