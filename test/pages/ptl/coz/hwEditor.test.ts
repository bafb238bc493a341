// The numbering of stems handed back by the bank question picker, beyond the ten the screen names.
import { describe, expect, it } from 'vitest'
import { chineseNumeral, stemRequirement } from '@/pages/ptl/coz/hwEditor'

describe('stem numbering', () => {
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '100'],
  ])('position %i reads %j', (n, text) => {
    expect(chineseNumeral(n)).toBe(text)
  })

  it('one line per stem, stems kept as given', () => {
    expect(stemRequirement(['甲,乙', ''])).toBe('一,甲,乙\n二,\n')
    expect(stemRequirement([])).toBe('')
  })
})
