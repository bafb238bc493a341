/*
 * Covers the arithmetic and the gates of score entry. Raw scores are weighted and rounded to one
 * decimal, two weighted parts can form a total, and an existing total can have one part swapped.
 * Separate checks decide which typed forms are accepted, whether a row may be edited, and which
 * weight belongs to a score type. Inputs arrive as numbers or strings, so the tables mix both.
 */
import { describe, expect, it } from 'vitest'
import { isScoreForm, makeUpTotal, replacedTotal, scoreOpens, scoresEditable, weightedScore, weightOf } from '@/utils/scores'

describe('weighted score: raw × weight ÷ 100, half up to one decimal, kept only above 0', () => {
  // 80.5 × 30 ÷ 100 is 24.15 and must give 24.2; `toFixed(1)` on that double gives 24.1, because
  // it is stored slightly below 24.15. 0.1 × 30 ÷ 100 is 0.03, which rounds to nothing and is
  // written "0", not "0.0". Text is read up to where it stops being a number: "1.2.3" counts as
  // 1.2.
  it.each([
    [85, 30, '25.5'],
    ['87', '30', '26.1'],
    ['85.5', 30, '25.7'],
    ['80.5', 30, '24.2'],
    [100, 30, '30.0'],
    ['0.2', 30, '0.1'],
    ['0.1', 30, '0'],
    [85, 0, '0'],
    [85, '0', '0'],
    [85, undefined, '0'],
    ['1.2.3', 50, '0.6'],
    ['85分', 10, '8.5'],
    ['abc', 30, '0'],
    ['', 30, '0'],
    ['.', 30, '0'],
    ['-5', 30, '0'],
    [99.9, '33.3', '33.3'],
  ])('%j with weight %j gives %s', (raw, weight, want) => {
    expect(weightedScore(raw, weight)).toBe(want)
  })
})

describe('make-up total: both weighted parts added, rounded once', () => {
  it.each([
    // final, final weight, usual, usual weight
    ['85', 60, '90', 40, '87.0'],
    ['80.5', 30, '85.5', 70, '84.0'],
    // 24.15 + 0.05 rounds once to 24.2 (each part rounded would give 24.3)
    ['80.5', 30, '0.5', 10, '24.2'],
    ['0', 60, '0', 40, '0.0'],
    ['85', undefined, '90', '40', '36.0'],
    ['abc', 60, '90', 40, ''],
    ['85', 60, '', 40, ''],
  ])('%s×%s%% + %s×%s%% gives %j', (f, fw, u, uw, want) => {
    // A missing weight counts as 0, leaving 90 × 40% = 36.0, but a score that is no number empties
    // the whole total. Unlike a single weighted score, a zero total is written "0.0".
    expect(makeUpTotal(f, fw, u, uw)).toBe(want)
  })
})

describe('total after a hand-back: total − old + new', () => {
  it.each([
    [76.3, 25.6, '25.7', 76.4],
    [70, 40, '45.5', 75.5],
    ['70.0', '40.0', '45.5', 75.5],
    [70, undefined, '25.5', 95.5],
    [undefined, null, '25.5', 25.5],
    // applied a second time, nothing changes
    [75.5, '45.5', '45.5', 75.5],
  ])('%j − %j + %j gives %j', (total, old, score, want) => {
    // The result is a number compared exactly, so 76.3 − 25.6 + 25.7 must come out as 76.4 without
    // a floating-point remainder. A missing total or old score counts as 0.
    expect(replacedTotal(total, old, score)).toBe(want)
  })
})

describe('accepted score forms', () => {
  it.each(['0', '5', '99', '100', '100.0', '5.', '05.5', '99.9', '00.0', '0.5', 85.5, 100, 0])('%j passes', (v) => {
    // A leading zero is accepted when a decimal point follows, as in "05.5", while "05" is
    // refused.
    expect(isScoreForm(v)).toBe(true)
  })
  it.each(['05', '100.', '5.55', '100.5', '101', '150', '.5', '-5', '+5', ' 5', '5 ', 'abc', '', '1.2.3', '1e2', null, undefined, 101])('%j is refused', (v) => {
    // At most one decimal and nothing above 100. "5." passes but "100." does not, and surrounding
    // spaces are not trimmed.
    expect(isScoreForm(v)).toBe(false)
  })
})

describe('editability', () => {
  it.each([
    ['0', '0', true],
    ['9', '0', true],
    [0, 0, true],
    ['1', '0', false],
    ['2', '0', false],
    ['0', '1', false],
    ['9', '2', false],
    [undefined, '0', false],
    ['0', undefined, false],
  ])('apprStatus %j, handleStatus %j: %s', (apprStatus, handleStatus, want) => {
    // Both fields must be present: `apprStatus` 0 or 9 together with `handleStatus` 0, as text or
    // number.
    expect(scoresEditable({ apprStatus, handleStatus })).toBe(want)
  })

  it('keeps the usual score closed when the school computes it; the final score still opens', () => {
    const row = { apprStatus: '0', handleStatus: '0' }
    // Type "2" closes when the last argument is "1"; a missing flag leaves it open.
    expect([scoreOpens(row, '1', '1'), scoreOpens(row, '2', '1'), scoreOpens(row, '2', '0'), scoreOpens(row, '2', undefined)]).toEqual([true, false, true, true])
    // The row's status comes first: a row that is not editable stays closed for type "1" as well.
    expect(scoreOpens({ apprStatus: '2', handleStatus: '0' }, '1', '0')).toBe(false)
  })

  it('takes the weight by type from the page group, 0 without one', () => {
    const condDto = { cozOpenGroup: { endExamWeight: 60, experimentWeight: '40' } }
    // Type "1" reads `endExamWeight` and type "2" `experimentWeight`; both come back as text,
    // whatever their form in the group.
    expect([weightOf(condDto, '1'), weightOf(condDto, '2')]).toEqual(['60', '40'])
    expect([weightOf({}, '1'), weightOf(null, '2'), weightOf({ cozOpenGroup: {} }, '1')]).toEqual(['0', '0', '0'])
  })
})
