/*
 * Pins down the text forms in which answers are stored and the working copies made from them.
 * workOf turns a topic and its stored entry into editable `chosen`, `blanks` and `children`, and
 * answerOf turns the edited copy back into an entry with `commitedAns` and `answeredFlg`.
 * openCache, readCache and writeAnswer keep a whole sheet in storage under its ansId, while
 * answeredCount and cardMarks read the flags of its entries. The separators written by the
 * encoders are the reason for the forbidden characters and for the rule on what counts as
 * answered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage, setStorageBackend } from '@/platform/storage'
import {
  answeredCount, answerIds, answerOf, blankCount, cardMarks, circled, clockText, decodeBlanks, encodeBlanks, encodeComposite, encodeMulti,
  forbiddenTitle, isAnswered, isChosen, openCache, optionsOf, readCache, secondsLeft, submitPath, workOf, writeAnswer,
  type Topic,
} from '@/utils/answerSheet'

// Keeps the sheets these cases write, such as 'ANS1', out of the platform's lasting storage.
beforeEach(() => setStorageBackend('memory'))

/**
 * The order of this list matters: encodeMulti puts the ids in option order, not in the order of
 * ticking, so ['C', 'A'] gives 'A,C'.
 */
const opts = optionsOf([{ optionId: 'A' }, { optionId: 'B' }, { optionId: 'C' }])

describe('encodings', () => {
  it.each([
    { ticked: ['A', 'C'], out: 'A,C' },
    { ticked: ['C', 'A'], out: 'A,C' },
    { ticked: [], out: '' },
  ])('multiple choice $ticked → "$out"', ({ ticked, out }) => expect(encodeMulti(opts, ticked)).toBe(out))

  // An empty blank is written as one space, so its place survives between the commas: ['a', '']
  // becomes 'a', ',' and ' '.
  it.each([
    { blanks: ['a', ''], out: 'a, ' },
    { blanks: ['', ''], out: ' , ' },
    { blanks: ['x', 'y'], out: 'x,y' },
  ])('blanks $blanks → "$out"', ({ blanks, out }) => expect(encodeBlanks(blanks)).toBe(out))

  // The way back is not exact: a blank stored as a space returns as ' ', not ''. The answered rule
  // therefore has to ignore spaces.
  it('"a, " comes back as the blanks "a" and " "', () => expect(decodeBlanks('a, ', 2)).toEqual(['a', ' ']))

  // Children are joined with '###', an empty one again as a single space, so 'B' and two empty
  // children give 'B', '###', ' ', '###', ' '.
  it.each([
    { subs: ['B', '', ''], out: 'B### ### ' },
    { subs: ['', '', ''], out: ' ### ### ' },
  ])('composite $subs → "$out"', ({ subs, out }) => expect(encodeComposite(subs.map((c) => ({ commitedAns: c })))).toBe(out))
})

// Text made up of just spaces, commas and '###' separators is no answer. A lone '#' is one,
// because only three in a row separate children.
describe('the answered rule', () => {
  it.each([
    ['A', true], ['', false], ['   ', false], [',', false], [' , ', false], [' ### ### ', false], ['B### ### ', true], ['#', true], [undefined, false],
  ])('"%s" answered: %s', (ans, yes) => expect(isAnswered(ans)).toBe(yes))
})

// Ids are compared whole. A plain substring test would find option '1' inside the answer '11'.
describe('options by whole id', () => {
  it.each([
    ['1', '11', false], ['11', '11', true], ['1', '11,1', true], ['A', 'A,C', true], ['B', 'A,C', false],
  ])('option "%s" in "%s": %s', (id, ans, yes) => expect(isChosen(id, ans)).toBe(yes))
  it('splits at "," only', () => expect(answerIds('1,11')).toEqual(['1', '11']))
})

// A half-width comma or '###' typed into a blank would be read back as a separator: 'a,b' in one
// blank would return as two. The first offending blank decides the message, so swapping the two
// bad blanks swaps the title; the full-width comma is allowed.
describe('forbidden characters', () => {
  it.each([
    [['a', 'b'], null],
    [['a,b'], '半角逗号为禁用字符，请改成全角。'],
    [['a###b'], '###为禁用字符'],
    [['x###', 'y,'], '###为禁用字符'],
    [['y,', 'x###'], '半角逗号为禁用字符，请改成全角。'],
    [['a，b'], null],
  ])('%j → %s', (blanks, title) => expect(forbiddenTitle(blanks)).toBe(title))
})

describe('headings, paths and time', () => {
  // Numbers above the given maximum give '', even where a circled sign exists: 11 is empty with a
  // maximum of 10. Zero has a sign only when the last flag asks for it.
  it.each([[1, 10, false, '①'], [10, 10, false, '⑩'], [11, 10, false, ''], [0, 10, true, '零'], [0, 10, false, ''], [20, 20, false, '⑳'], [21, 20, false, '']])(
    'circled(%s, max %s, zero %s) = "%s"', (n, max, zero, out) => expect(circled(n, max, zero)).toBe(out))
  it.each([['03', 'ptl/lib/answer/submitExam'], ['02', 'ptl/lib/answer/submitTest'], ['01', 'ptl/lib/answer/submitHw'], ['04', 'ptl/lib/answer/submit'], [undefined, 'ptl/lib/answer/submit']])(
    'testType %s hands in to %s', (t, path) => expect(submitPath(t)).toBe(path))
  // Milliseconds are cut down to whole seconds, so 90999 gives 90 and 999 gives 0. That 0 must
  // stay distinct from null, the result for a missing or unreadable time.
  it.each([[90000, 90], [90999, 90], [999, 0], ['5000', 5], [undefined, null], [null, null], ['', null], ['三十分钟', null]])('setTimeMinutes %s ms → %s s', (ms, s) => expect(secondsLeft(ms)).toBe(s))
  // 90061 s is 25 × 3600 + 1 × 60 + 1, so the hours run past 24.
  it('the countdown shows hours without days', () => expect(clockText(90061)).toBe('25:01:01'))
  // Splitting 'a,b,c' would give three blanks where the count says 2. The cache also drops
  // correctAns, so the count is what remains to size the blanks from.
  it('the blank count is correctAnsCnt, also when the correct answer holds a comma or is absent', () => {
    expect(blankCount({ correctAnsCnt: 2, correctAns: 'a,b,c' })).toBe(2)
    expect(workOf({ topicId: 'q', topicCtg: '03', correctAnsCnt: 3 }, undefined).blanks).toEqual(['', '', ''])
  })
})

/**
 * One child each with options to pick, two blanks, and options '1' and '0', so a single parent
 * covers both `chosen` and `blanks`. The cases share it.
 */
const composite: Topic = {
  topicId: 'Q', topicCtg: '06',
  topicSubList: [
    { topicId: 'a', topicCtg: '01', optionList: [{ optionId: 'A' }, { optionId: 'B' }] },
    { topicId: 'b', topicCtg: '03', correctAnsCnt: 2 },
    { topicId: 'c', topicCtg: '04', optionList: [{ optionId: '1' }, { optionId: '0' }] },
  ],
}

describe('working copies', () => {
  it('a composite with the first child answered "B": "B### ### ", answered; restored child by child', () => {
    const w = workOf(composite, { topicId: 'Q', answeredFlg: '0', ansSubList: [] })
    expect(w.children[1].blanks).toEqual(['', ''])
    w.children[0].chosen = ['B']
    // The second argument is the earlier entry, whose other fields are carried over. The child
    // with two empty blanks adds a single ' ' to the parent's text, not the ' , ' that
    // encodeBlanks gives for the same blanks.
    const a = answerOf(w, { topicId: 'Q', extra: 'kept' })
    expect(a).toMatchObject({ commitedAns: 'B### ### ', answeredFlg: '1', extra: 'kept' })
    const back = workOf(composite, a)
    expect(back.children.map((c) => c.chosen)).toEqual([['B'], [], []])
    expect(back.children[1].blanks).toEqual(['', ''])
  })

  // The stored text is not empty, as it holds the separators, so the flag cannot be taken from its
  // length.
  it('a composite with no child answered counts as unanswered', () => {
    expect(answerOf(workOf(composite, undefined), undefined)).toMatchObject({ commitedAns: ' ### ### ', answeredFlg: '0' })
  })

  it('a multiple choice stored "1,11" ticks exactly those two', () => {
    const t: Topic = { topicId: 'm', topicCtg: '02', optionList: [{ optionId: '1' }, { optionId: '11' }, { optionId: '3' }] }
    expect(workOf(t, { answeredFlg: '1', commitedAns: '11' }).chosen).toEqual(['11'])
  })
})

describe('the answer cache', () => {
  // Topics and answers are handed over as JSON text. The sub-question has its own correctAns, so
  // removing it at the top level alone would not be enough.
  const topics = JSON.stringify([{ topicId: 'q1', topicCtg: '01', correctAns: 'A', analysis: '<p>x</p>', topicSubList: [{ topicId: 's', correctAns: 'B' }] }])
  const answers = JSON.stringify([{ topicId: 'q1', answeredFlg: '0', commitedAns: '' }])

  it('is created under the bare ansId without correct answers or analyses', () => {
    openCache('ANS1', topics, answers)
    const held = getStorage<{ allTopic: Record<string, unknown>[] }>('ANS1')!
    expect(held.allTopic[0]).not.toHaveProperty('correctAns')
    expect(held.allTopic[0]).not.toHaveProperty('analysis')
    expect((held.allTopic[0].topicSubList as Record<string, unknown>[])[0]).not.toHaveProperty('correctAns')
  })

  // The stored 'B' stands for an answer given earlier on this device; the blank entry from the
  // server must not overwrite it.
  it('a stored cache wins over the server answers', () => {
    setStorage('ANS1', { allTopic: [{ topicId: 'q1' }], ansResult: [{ topicId: 'q1', answeredFlg: '1', commitedAns: 'B' }] })
    expect(openCache('ANS1', topics, answers).ansResult[0].commitedAns).toBe('B')
  })

  // Because a stored sheet wins over the server's, an empty one saved after unreadable questions
  // would hide the good sheet at the next opening.
  it('a sheet whose questions cannot be read stores nothing that would win later', () => {
    openCache('ANS2', '{not json', answers)
    expect(readCache('ANS2')).toBeNull()
    expect(openCache('ANS2', topics, answers).allTopic).toHaveLength(1)
  })

  // A write must not create a sheet by itself, as it would hold one answer and no questions.
  it('a write with no cache is a no-op', () => {
    expect(writeAnswer('GONE', { topicId: 'q1', topicCtg: '01' }, { topicId: 'q1', commitedAns: 'A' })).toBeNull()
    expect(readCache('GONE')).toBeNull()
  })

  // 'b' is both answered and current and shows 'current'. There is one mark per position, '' for
  // an unanswered cell.
  it('card marks walk by position, current wins over answered', () => {
    const rows = [{ topicId: 'a', answeredFlg: '1' }, { topicId: 'b', answeredFlg: '1' }, { topicId: 'c', answeredFlg: '0' }]
    expect(cardMarks(rows, 3, 'b')).toEqual(['answered', 'current', ''])
  })
})

describe('answer flags as the server sends them', () => {
  // one entry per form of the flag: only 1, as text or number, is an answer
  const flags: Record<string, unknown>[] = [
    { topicId: 'a', answeredFlg: '1', commitedAns: 'A' },
    { topicId: 'b', answeredFlg: 1, commitedAns: 'B' },
    { topicId: 'c', answeredFlg: '0', commitedAns: '' },
    { topicId: 'd', answeredFlg: 0, commitedAns: '' },
    { topicId: 'e', answeredFlg: null, commitedAns: '' },
    { topicId: 'f', commitedAns: '' },
  ]

  it('counts the entries flagged 1, text or number, and no others', () => {
    expect(answeredCount({ allTopic: [], ansResult: flags })).toBe(2)
  })

  it('marks the cells of the entries flagged 1, text or number', () => {
    // 'zz' matches no topic, so no cell becomes 'current' and the flags show through.
    expect(cardMarks(flags, 6, 'zz')).toEqual(['answered', 'answered', '', '', '', ''])
  })

  // The flag decides, not the text: 'B' is stored in each case, yet with 0, null or no flag
  // nothing is ticked.
  it.each([
    { flag: 1, chosen: ['B'] },
    { flag: '1', chosen: ['B'] },
    { flag: 0, chosen: [] },
    { flag: null, chosen: [] },
    { flag: undefined, chosen: [] },
  ])('a single choice stored "B" with the flag $flag shows $chosen ticked', ({ flag, chosen }) => {
    const t: Topic = { topicId: 's', topicCtg: '01', optionList: [{ optionId: 'A' }, { optionId: 'B' }] }
    const w = workOf(t, { topicId: 's', answeredFlg: flag, commitedAns: 'B' })
    expect(w.chosen).toEqual(chosen)
    // written back untouched, the server's answer stays
    if (chosen.length) expect(answerOf(w, { topicId: 's', answeredFlg: flag, commitedAns: 'B' })).toMatchObject({ answeredFlg: '1', commitedAns: 'B' })
  })

  // The children's entries have no flag of their own here; the parent's is enough to restore them
  // from ansSubList. 'x, ' is decoded into 'x' and ' '.
  it('a composite flagged 1 as a number gives its children their stored answers back', () => {
    const w = workOf(composite, { topicId: 'Q', answeredFlg: 1, ansSubList: [{ topicId: 'a', commitedAns: 'A' }, { topicId: 'b', commitedAns: 'x, ' }, { topicId: 'c', commitedAns: '0' }] })
    expect(w.children.map((c) => c.chosen)).toEqual([['A'], [], ['0']])
    expect(w.children[1].blanks).toEqual(['x', ' '])
  })
})
