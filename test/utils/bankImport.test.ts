/*
 * Checks how a question-bank paper request is composed from the user's choices, and how ticked
 * bank rows turn into id lists. One table drives both teacherPaperFields and practicePaperBody, so
 * each row states its expected category, difficulty and knowledge-point values once and the two
 * outputs must agree on them. The second block covers the way back from the bank, where
 * comma-joined knowledge ids are split, cleaned and merged. The code under test is called with
 * literal input and needs no fakes or mounted page.
 */
import { describe, expect, it } from 'vitest'
import { bankChoice, countWarns, createDifList, createTopicList, idList, knoIdsOf, practicePaperBody, teacherPaperFields, type PaperChoice } from '@/utils/bankImport'

/**
 * With each "any" flag on and its list empty, a row that overrides one pair can change only that
 * pair's field; the others must stay at 'none' or an empty list.
 */
const base: PaperChoice = { courseId: 'C1', anyKno: true, knoIds: [], anyCtg: true, ctgCodes: [], anyDifficulty: true, difficulties: [], count: '5' }

describe('paper request composition', () => {
  // what the user chose → what the teacher's form and the student's JSON carry
  it.each<[string, Partial<PaperChoice>, { topicCtg: string; difficultCtg: string; kno: string[] }]>([
    ['the defaults', {}, { topicCtg: 'none', difficultCtg: 'none', kno: [] }],
    ['易 then 难, hard first', { anyDifficulty: false, difficulties: ['01', '03'] }, { topicCtg: 'none', difficultCtg: '03,01', kno: [] }],
    ['中 难 易 in any order', { anyDifficulty: false, difficulties: ['02', '01', '03'] }, { topicCtg: 'none', difficultCtg: '03,02,01', kno: [] }],
    ['the only difficulty turned off', { anyDifficulty: false, difficulties: [] }, { topicCtg: 'none', difficultCtg: '', kno: [] }],
    ['categories in table order', { anyCtg: false, ctgCodes: ['08', '01', '05'] }, { topicCtg: '01,05,08', difficultCtg: 'none', kno: [] }],
    ['请选择题型 with none picked', { anyCtg: false, ctgCodes: [] }, { topicCtg: '', difficultCtg: 'none', kno: [] }],
    ['specified knowledge points', { anyKno: false, knoIds: ['K2', 'K1'] }, { topicCtg: 'none', difficultCtg: 'none', kno: ['K2', 'K1'] }],
    ['a list kept while 所有知识点 holds', { anyKno: true, knoIds: ['K2'] }, { topicCtg: 'none', difficultCtg: 'none', kno: [] }],
    ['empty ids dropped', { anyKno: false, knoIds: ['K1', '', ' ', 'K1'] }, { topicCtg: 'none', difficultCtg: 'none', kno: ['K1'] }],
  ])('%s', (_name, change, want) => {
    const c = { ...base, ...change }
    // The form carries knowledge points as JSON text: ['K2', 'K1'] must arrive as '["K2","K1"]' in
    // the order chosen, while the practice body below takes the same ids as a real array.
    expect(teacherPaperFields(c, '1')).toEqual({
      courseId: 'C1', difficultCtg: want.difficultCtg, topicCtg: want.topicCtg, subjectiveFlg: '1', commitKnoList: JSON.stringify(want.kno), paperNum: '5', testId: '',
    })
    expect(practicePaperBody(c, '练习一')).toEqual({
      courseId: 'C1', difficultCtg: want.difficultCtg, topicCtg: want.topicCtg, openId: '', paperNm: '练习一', knoIdList: want.kno, paperNum: '5',
    })
  })

  // Converting to a number and back would turn '+5' into '5', so this value exposes a composer
  // that parses the count.
  it('the count is sent as typed', () => {
    expect(teacherPaperFields({ ...base, count: '+5' }, '0').paperNum).toBe('+5')
  })

  // A leading plus passes but a leading zero warns ('+5' against '012'), and an empty text does
  // not warn.
  it.each([
    ['0', true],
    ['012', true],
    ['1.5', true],
    ['abc', true],
    ['-3', true],
    ['', false],
    ['5', false],
    ['+5', false],
    ['999', false],
  ])('count %j warns: %s', (text, warns) => {
    expect(countWarns(text)).toBe(warns)
  })

  it('the composers take "any" over a held choice', () => {
    expect(createTopicList(true, ['01'])).toBe('none')
    expect(createDifList(true, ['01'])).toBe('none')
  })
})

describe('bank question choice', () => {
  const row = (topicId: string, knoId: string, ticked = true) => ({ topicId, topicStem: `题${topicId}`, knoId, ticked })

  // K2 comes from T1 and again from T4 but keeps its first place. K9 sits on an unticked row, so
  // it is left out with its question. T3 stays a chosen question although it brings no knowledge
  // point.
  it('ticked rows in order; a shared knowledge point once; an empty knoId adds none', () => {
    expect(bankChoice([row('T1', 'K1,K2'), row('T2', 'K9', false), row('T3', ''), row('T4', 'K2,,K3')])).toEqual({
      topicList: ['T1', 'T3', 'T4'],
      stemList: ['题T1', '题T3', '题T4'],
      knoList: ['K1', 'K2', 'K3'],
    })
  })

  it('idList and knoIdsOf never give an empty id', () => {
    expect(knoIdsOf('')).toEqual([])
    expect(knoIdsOf(',K1,')).toEqual(['K1'])
    expect(idList(['', null, 'A', 3])).toEqual(['A', '3'])
    expect(idList('not a list')).toEqual([])
  })
})
