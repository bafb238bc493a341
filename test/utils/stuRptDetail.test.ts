// Comparison marks and the activity cards' unsubmitted work.
import { describe, expect, it } from 'vitest'
import { activityCards, mark } from '@/utils/stuRptDetail'

describe('report detail marks', () => {
  // Numeric strings are compared as numbers: '10' against '9' is up, although as text '10' sorts
  // first.
  it.each([
    [3, 3, ''],
    ['3', 2.5, 'up'],
    [2, '2.5', 'down'],
    ['10', '9', 'up'],
    ['40', '50', 'down'],
  ])('%s against %s is marked %s', (s, c, m) => {
    expect(mark(s, c)).toBe(m)
  })

  it('works out unsubmitted homework and questionnaires from the class counts, fractions kept', () => {
    // Class size minus submitted count: 10 − 7 = 3 and 10 − 8.7 = 1.3, which needs rounding
    // because the raw floating-point difference isn't exactly 1.3.
    const cards = activityCards({ countHwId: 7, countPvq: '2' }, { countHwId: 8.7, countPvq: 1.5 }, 10, '3', true)
    expect(cards[7]).toMatchObject({ title: '作业-未提交次数（次）', mine: 3, klass: 1.3 })
    expect(cards[11]).toMatchObject({ title: '问卷-未提交次数（次）', mine: 1, klass: 1.5 })
    expect(mark(cards[7].mine, cards[7].klass)).toBe('up')
    // Missing counts stay undefined instead of becoming 0.
    expect(activityCards(undefined, undefined, 0, 0, false)[7]).toMatchObject({ mine: undefined, klass: undefined })
  })
})
