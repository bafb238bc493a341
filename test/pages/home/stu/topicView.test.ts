// The read-only question view of the analysis and the related questions, category by category.
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { ANALYSIS, RELEVANT, openScreen, screenOf } from './stuSupport'
import { BLANKS, COMPOSITE, ESSAY, MULTIPLE, SHORT, SINGLE, TERM, TRUE_FALSE } from './topics'

/**
 * Each test feeds one fixture through `question`, which serves it as the sole row of the chosen
 * screen, opens that screen and returns a digest of what is drawn. The expected digests then show
 * how the two screens differ for the same data: the analysis shows the student's answer and the
 * figures, the related questions leave both out. Whole digests are compared, so a part that
 * appears where it should not fails as well as one that is missing.
 */
const school = useSchool()

/** What a user sees of one question. */
function digest(q: DOMWrapper<Element>) {
  // An absent line gives null and a line drawn empty gives "", so a test can tell a part left out
  // from a part without content.
  const line = (cls: string) => (q.find(`.${cls}`).exists() ? q.find(`.${cls}`).text() : null)
  return {
    heads: [q.find('.topic-head'), ...q.findAll('.sub-head')].map((h) => h.text()),
    options: q.findAll('.option').map((o) => o.find('.option-label').text() + (o.find('.option-tick').exists() ? ' ✓' : '')),
    blanks: q.findAll<HTMLInputElement>('.blank-input').map((b) => b.element.value),
    text: q.find<HTMLTextAreaElement>('.answer-text').exists() ? q.find<HTMLTextAreaElement>('.answer-text').element.value : null,
    // drawn markup shows its text; plain text shows the tags as written
    correct: q.findAll('.correct-answer').map((c) => c.text()),
    accuracy: line('accuracy'),
    times: line('times'),
    analysis: line('analysis'),
    knowledge: q.findAll('.kno').map((k) => k.text()),
  }
}

/**
 * The texts are built from the defaults in `base`: accuracy "75" becomes "75%" and tiSum "8"
 * becomes "8 次". The analysis reads without tags because its markup is drawn.
 */
const FIGURES = { accuracy: '本题正确率：75%', times: '此题被做：8 次', analysis: '解析：解析要点', knowledge: ['知识一', '知识二'] }
const NO_FIGURES = { accuracy: null, times: null, knowledge: [] }
/**
 * Written questions have neither options nor blanks. Where the student's answer is shown, a later
 * `text` key replaces the null.
 */
const none = { options: [], blanks: [], text: null }

async function question(route: string, topic: unknown) {
  const path = route === ANALYSIS ? 'ptl/lib/detail' : 'ptl/lib/relevant'
  // The two screens expect different shapes: the analysis reads data.detailList, the related
  // questions read data itself. Pages after the first are empty.
  school.reply(path, (req) => {
    const page = (req.json as { currentPage: number }).currentPage
    const rows = page === 1 ? [topic] : []
    return { code: '1', data: route === ANALYSIS ? { detailList: rows } : rows }
  })
  const app = await openScreen(school, route, { topicId: 'T1' })
  const all = screenOf(app, route).findAll('.topic')
  // Exactly one question must be drawn, otherwise the digest of the first could hide a second one.
  expect(all).toHaveLength(1)
  return digest(all[0])
}

describe('question analysis: each category shows the student answer beside the correct one', () => {
  // Answers and ticks are read off the fixtures: commitedAns "A,C" ticks A and C. BLANKS has three
  // correct answers but two from the student, so the third input is empty. The correct answer
  // reads "答案" without tags, which shows that its markup is drawn here.
  it.each([
    ['01', SINGLE, { heads: ['(单选题)'], options: ['A.选项A', 'B.选项B ✓', 'C.选项C'], blanks: [], text: null, correct: ['答案'] }],
    ['02', MULTIPLE, { heads: ['(多选题)'], options: ['A.选项A ✓', 'B.选项B', 'C.选项C ✓'], blanks: [], text: null, correct: ['答案'] }],
    ['03', BLANKS, { heads: ['(填空题)'], options: [], blanks: ['一', '二', ''], text: null, correct: ['答案'] }],
    ['04', TRUE_FALSE, { heads: ['(判断题)'], options: ['√', '× ✓'], blanks: [], text: null, correct: ['√'] }],
    ['05', SHORT, { heads: ['(简答题)'], ...none, text: '我的回答', correct: ['答案'] }],
    ['07', ESSAY, { heads: ['(论述题)'], ...none, text: '我的论述', correct: ['答案'] }],
    ['08', TERM, { heads: ['(名词解释)'], ...none, text: '我的解释', correct: ['答案'] }],
    [
      '06',
      COMPOSITE,
      {
        heads: ['(复合题)', '①.(单选题)', '②.(填空题)', '③.(判断题)', '④.(简答题)'],
        options: ['A.选项A ✓', 'B.选项B', '√ ✓', '×'],
        blanks: ['子一', ''],
        text: null,
        // one line per child, none of its own
        correct: ['B', '子甲,子乙', '×', '子参考'],
      },
    ],
  ])('%s', async (_ctg, topic, expected) => {
    // The expected part is spread last, so its keys win over the figures common to the categories.
    expect(await question(ANALYSIS, topic)).toEqual({ ...FIGURES, ...expected })
  })
})

describe('related questions: each category shows the correct answer only', () => {
  // The fixtures still carry the student's answers, so a missing tick shows that they are ignored.
  // Blanks are filled from correctAnsList instead. Categories 01 to 03 show the correct answer as
  // plain text, with "<b>" visible, while 05, 07 and 08 draw it, so the tags disappear.
  it.each([
    ['01', SINGLE, { heads: ['1.(单选题)'], options: ['A.选项A', 'B.选项B', 'C.选项C'], blanks: [], text: null, correct: ['<b>答案</b>'] }],
    ['02', MULTIPLE, { heads: ['1.(多选题)'], options: ['A.选项A', 'B.选项B', 'C.选项C'], blanks: [], text: null, correct: ['<b>答案</b>'] }],
    ['03', BLANKS, { heads: ['1.(填空题)'], options: [], blanks: ['甲', '乙', '丙'], text: null, correct: ['<b>答案</b>'] }],
    ['04', TRUE_FALSE, { heads: ['1.(判断题)'], options: ['√', '×'], blanks: [], text: null, correct: ['√'] }],
    ['05', SHORT, { heads: ['1.(简答题)'], ...none, correct: ['答案'] }],
    ['07', ESSAY, { heads: ['1.(论述题)'], ...none, correct: ['答案'] }],
    ['08', TERM, { heads: ['1.(名词解释)'], ...none, correct: ['答案'] }],
  ])('%s', async (_ctg, topic, expected) => {
    expect(await question(RELEVANT, topic)).toEqual({ ...NO_FIGURES, analysis: FIGURES.analysis, ...expected })
  })

  it('06: children with their correct answers as text, and no analysis after the composite', async () => {
    // The children's correct answers keep their tags as text, even for the short-answer child,
    // whose category is drawn when it stands alone. The null analysis differs from the simple
    // categories, which keep theirs.
    expect(await question(RELEVANT, COMPOSITE)).toEqual({
      ...NO_FIGURES,
      heads: ['1.(复合题)', '①.(单选题)', '②.(填空题)', '③.(判断题)', '④.(简答题)'],
      options: ['A.选项A', 'B.选项B', '√', '×'],
      blanks: ['子甲', '子乙'],
      text: null,
      correct: ['<b>B</b>', '子甲,子乙', '×', '<b>子参考</b>'],
      analysis: null,
    })
  })
})

describe('question view details', () => {
  it('ticks an option only for a whole id of the answer: "1" is not chosen by "10"', async () => {
    // A plain text search for "1" would hit inside "10", so the answer has to be split into whole
    // ids. The space before 2 must be ignored, numeric ids must match text, and 12 must not be
    // ticked because of the 2.
    const topic = { ...SINGLE, topicCtg: '02', topicOptionList: [1, 10, 2, 12].map((id) => ({ optionId: id, optionContent: `o${id}` })), commitedAns: '10, 2' }
    expect((await question(ANALYSIS, topic)).options).toEqual(['1.o1', '10.o10 ✓', '2.o2 ✓', '12.o12'])
  })

  // The marks cover 0 to 10; outside that range the mark is blank but the dot stays. The empty
  // string is a trap: Number("") is 0 and would wrongly give "零".
  it.each([
    [0, '零.(单选题)'],
    [10, '⑩.(单选题)'],
    ['7', '⑦.(单选题)'],
    [11, '.(单选题)'],
    [-1, '.(单选题)'],
    ['', '.(单选题)'],
  ])('a child with sortNo %j is headed %s', async (sortNo, head) => {
    // One child is kept with a replaced sortNo. Its heading is heads[1], since heads[0] belongs to
    // the composite itself.
    const topic = { ...COMPOSITE, subList: [{ ...(COMPOSITE.subList as object[])[0], sortNo }] }
    expect((await question(ANALYSIS, topic)).heads[1]).toBe(head)
  })

  it('labels true-or-false options and answers "√" only for 1, as text or number', async () => {
    // "01" must be read as text: converted to a number it would equal 1 and be labelled "√". The
    // empty commitedAns keeps ticks out of the labels.
    const topic = { ...TRUE_FALSE, topicOptionList: [1, '1', '01', '0', 2].map((optionId) => ({ optionId })), commitedAns: '', correctAns: '1' }
    const d = await question(ANALYSIS, topic)
    expect(d.options).toEqual(['√', '√', '×', '×', '×'])
    expect(d.correct).toEqual(['√'])
    // The same rule labels the answer: "0" is not 1, so it reads "×".
    expect((await question(ANALYSIS, { ...topic, correctAns: '0' })).correct).toEqual(['×'])
  })

  it('shows a fill-in question without the student blanks as empty rows', async () => {
    // Destructuring drops the student's list altogether, which differs from an empty one. The
    // number of rows then comes from the three correct answers.
    const { commitedAnsList: _, ...topic } = BLANKS
    expect((await question(ANALYSIS, topic)).blanks).toEqual(['', '', ''])
  })
})
