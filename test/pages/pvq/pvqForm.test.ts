/*
 * Checks the questionnaire form's logic without mounting a page. One raw reply is turned by
 * readForm into items, topics and a flat list of 12 rows, and emptyAnswers gives answer lists that
 * run parallel to those rows. The choose, toggle and type functions then write into these lists by
 * row index, and isComplete compares them with the form's checkout keys. A second path, markGiven,
 * puts answers already given back onto the rows for read-only display. Indexes in the tests are
 * positions in pvqAnsPartList: 0 to 3 matrix, 4 and 5 S1, 6 and 7 S2, 8 and 9 C, 10 and 11 F.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryOf, chineseNumeral, chooseMatrix, chooseSingle, emptyAnswers, isComplete, loadPath, markGiven, readForm, toggleMultiple, typeText, type Answers,
} from '@/pages/pvq/ans/pvqForm'

/**
 * The blank answer entry that an unanswered row is compared with. Where a test puts it into an
 * answer list it spreads a copy, so that no list shares this object.
 */
const P = { optionId: '', topicId: '', titleId: '', textarea: '' }

// A matrix first (2 rows x 2 options), then two single-choice topics, a multiple-choice one and a fill-in with two boxes.
const FORM = {
  pvqItemList: [{ seqNo: 1, itemName: '甲' }],
  pvqAnsList: [
    { itemSeqNo: 1, topicSeqNo: 1, topicCtg: '4', topicContent: 'M', pvqTitle: '问卷', pvqId: 'P1', templateId: 'TP' },
    { itemSeqNo: 1, topicSeqNo: 2, topicCtg: '1', topicContent: 'S1' },
    { itemSeqNo: 1, topicSeqNo: 3, topicCtg: 1, topicContent: 'S2' },
    { itemSeqNo: 1, topicSeqNo: 4, topicCtg: '2', topicContent: 'C' },
    { itemSeqNo: 1, topicSeqNo: 5, topicCtg: '3', topicContent: 'F' },
  ],
  pvqAnsPartList: [
    { itemSeqNo: 1, topicSeqNo: 1, topicId: 'M', optionId: 'a', optionSeqNo: '1', titleId: 'r1', titleSeqNo: '1' },
    { itemSeqNo: 1, topicSeqNo: 1, topicId: 'M', optionId: 'b', optionSeqNo: '2', titleId: 'r1', titleSeqNo: '1' },
    { itemSeqNo: 1, topicSeqNo: 1, topicId: 'M', optionId: 'a', optionSeqNo: '1', titleId: 'r2', titleSeqNo: '2' },
    { itemSeqNo: 1, topicSeqNo: 1, topicId: 'M', optionId: 'b', optionSeqNo: '2', titleId: 'r2', titleSeqNo: '2' },
    { itemSeqNo: 1, topicSeqNo: 2, topicId: 'S1', optionId: 'x1' },
    { itemSeqNo: 1, topicSeqNo: 2, topicId: 'S1', optionId: 'x2' },
    { itemSeqNo: '1', topicSeqNo: '3', topicId: 'S2', optionId: 'y1' },
    { itemSeqNo: '1', topicSeqNo: '3', topicId: 'S2', optionId: 'y2' },
    { itemSeqNo: 1, topicSeqNo: 4, topicId: 'C', optionId: 'c1' },
    { itemSeqNo: 1, topicSeqNo: 4, topicId: 'C', optionId: 'c2' },
    { itemSeqNo: 1, topicSeqNo: 5, topicId: 'F', titleId: 'b1' },
    { itemSeqNo: 1, topicSeqNo: 5, topicId: 'F', titleId: 'b2' },
  ],
  pvqCheckoutList: ['Mr1', 'Mr2', 'S1', 'S2', 'C', 'Fb1', 'Fb2'].map((topicKey) => ({ topicKey })),
}

/**
 * Gives each test its own form and answers. The clone matters because tests and markGiven write to
 * the rows, which could otherwise alter FORM for later tests. The destructuring relies on topics
 * coming in topicSeqNo order. S2's rows hold their sequence numbers as strings while its topic
 * holds numbers, so the two must still be matched.
 */
function fresh() {
  const form = readForm(structuredClone(FORM))
  const [m, s1, s2, c, f] = form.items[0].topics
  return { form, answers: emptyAnswers(form), m, s1, s2, c, f }
}

describe('questionnaire form', () => {
  it('every matrix row and every single-choice topic keeps its own answer at its first row', () => {
    const { form, answers, m, s1, s2 } = fresh()
    // Row 1 is option b of matrix row r1, yet its answer goes to index 0, the first row of r1. Row
    // 2 opens r2, so that answer stays at index 2.
    chooseMatrix(form, answers, m, 1)
    chooseMatrix(form, answers, m, 2)
    chooseSingle(form, answers, s1, 4)
    // A second choice in the same topic replaces the first: index 4 ends with x2 and index 5 stays
    // blank.
    chooseSingle(form, answers, s1, 5)
    chooseSingle(form, answers, s2, 7)
    expect(answers.partRadioList).toEqual([
      { optionId: 'b', topicId: 'M', titleId: 'r1' }, P, { optionId: 'a', topicId: 'M', titleId: 'r2' }, P,
      { optionId: 'x2', topicId: 'S1', titleId: '' }, P, { optionId: 'y2', topicId: 'S2', titleId: '' }, P, P, P, P, P,
    ])
    // Unlike the answer list, the chosen flag sits on the picked row itself: 1, 2, 5 and 7, while
    // the answers stand at 0, 2, 4 and 6.
    expect(form.rows.map((r) => r.chosen)).toEqual([false, true, true, false, false, true, false, true, false, false, false, false])
    expect(answers.partCheckboxList.every((e) => e.topicId === '')).toBe(true)
  })

  it('ticks of a multiple-choice topic stand at their own rows; unticking all clears them', () => {
    const { form, answers } = fresh()
    toggleMultiple(form, answers, 8)
    toggleMultiple(form, answers, 9)
    expect(answers.partCheckboxList.slice(8, 10)).toEqual([{ optionId: 'c1', topicId: 'C', titleId: '' }, { optionId: 'c2', topicId: 'C', titleId: '' }])
    toggleMultiple(form, answers, 8)
    toggleMultiple(form, answers, 9)
    // After both ticks are taken back, all 12 entries equal the blank one again, so nothing of
    // topic C is left behind.
    expect(answers.partCheckboxList).toEqual(Array(12).fill(P))
  })

  // Answers every checkout key once, the start from which the cases below take something away. The
  // keys in FORM read as topicId followed by titleId: Mr1 comes from row 0, Mr2 from row 3, which
  // is stored at index 2, and Fb1 and Fb2 from the two boxes.
  const everything = (): ReturnType<typeof fresh> & { answers: Answers } => {
    const f = fresh()
    chooseMatrix(f.form, f.answers, f.m, 0)
    chooseMatrix(f.form, f.answers, f.m, 3)
    chooseSingle(f.form, f.answers, f.s1, 4)
    chooseSingle(f.form, f.answers, f.s2, 6)
    toggleMultiple(f.form, f.answers, 9)
    typeText(f.form, f.answers, 10, '好')
    typeText(f.form, f.answers, 11, '无')
    return f
  }

  // Blanking index 2 removes the answer of matrix row r2, and index 6 that of S2, since those are
  // their first rows. A box typed into and emptied still counts as given because its entry keeps
  // topicId and titleId; a box never touched has neither.
  it.each([
    ['every answer given', () => undefined, true],
    ['one matrix row left', (f: ReturnType<typeof fresh>) => (f.answers.partRadioList[2] = { ...P }), false],
    ['a single choice left', (f: ReturnType<typeof fresh>) => (f.answers.partRadioList[6] = { ...P }), false],
    ['the multiple choice unticked again', (f: ReturnType<typeof fresh>) => toggleMultiple(f.form, f.answers, 9), false],
    ['a box typed into and emptied', (f: ReturnType<typeof fresh>) => typeText(f.form, f.answers, 11, ''), true],
    ['a box never typed into', (f: ReturnType<typeof fresh>) => (f.answers.partTextareaList[11] = { ...P }), false],
  ])('completeness: %s', (_name, change, complete) => {
    const f = everything()
    change(f)
    expect(isComplete(f.form.checkout, f.answers)).toBe(complete)
  })

  it('an emptied box keeps its element with empty text', () => {
    const f = fresh()
    typeText(f.form, f.answers, 10, 'a')
    typeText(f.form, f.answers, 10, '')
    // The entry has no optionId, unlike the blank one: toEqual would fail on an extra empty string
    // there.
    expect(f.answers.partTextareaList[10]).toEqual({ topicId: 'F', textarea: '', titleId: 'b1' })
  })

  it('read-only: each box shows its own text and a choice marks only its own topic', () => {
    const form = readForm({
      ...structuredClone(FORM),
      pvqAnsCheckList: [
        { topicCtg: '3', topicId: 'F', titleId: 'b1', ansContent: '优点' },
        { topicCtg: '3', topicId: 'F', titleId: 'b2', ansContent: '建议' },
        { topicCtg: '1', topicId: 'S1', optionId: 'x1' },
        { topicCtg: '4', topicId: 'M', optionId: 'a', titleId: 'r2' },
      ],
    })
    // the matrix reuses its option ids on each row; S2 reuses them too
    form.rows[6].optionId = 'x1'
    // Must follow the change to row 6. S2 now shares option id x1 with the given answer of S1, so
    // matching by option id alone would mark row 6 as well as row 4. The same holds for matrix
    // option a, which may light up at row 2 (r2) but not at row 0 (r1).
    markGiven(form)
    expect(form.rows.map((r) => r.ansContent).slice(10)).toEqual(['优点', '建议'])
    expect(form.rows.map((r) => r.chosen)).toEqual([false, false, true, false, true, false, false, false, false, false, false, false])
  })

  // An empty category and the texts "null" and "undefined" fall back to '0', which has its own
  // load path; 11 and 14 share the other one.
  it.each([
    ['', '0', 'pvq/answer/part'], ['null', '0', 'pvq/answer/part'], ['undefined', '0', 'pvq/answer/part'],
    ['0', '0', 'pvq/answer/part'], ['11', '11', 'pvq/ans/part'], ['14', '14', 'pvq/ans/part'],
  ])('category %j counts as %s and loads from %s', (q, ctg, path) => {
    expect(categoryOf(q)).toBe(ctg)
    expect(loadPath(categoryOf(q))).toBe(path)
  })

  // Numbers and numeric strings are both accepted. The tens digit is left out for 10 to 19, so 11
  // gives 十一 but 20 gives 二十. From the cases here, 100 and non-numeric text come back unchanged as
  // strings.
  it.each([[0, '零'], [3, '三'], ['10', '十'], [11, '十一'], [20, '二十'], [35, '三十五'], [100, '100'], ['x', 'x']])('numeral of %j is %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text)
  })

  // With no item listed, the five topics still have to appear, gathered in one item whose seqNo is
  // empty, so no question gets lost.
  it('topics of an item not listed follow the items without a heading', () => {
    const form = readForm({ ...structuredClone(FORM), pvqItemList: [] })
    expect(form.items).toHaveLength(1)
    expect(form.items[0].seqNo).toBe('')
    expect(form.items[0].topics).toHaveLength(5)
  })
})
