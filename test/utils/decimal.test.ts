// Decimal-safe subtraction and half-up rounding.
import { describe, expect, it } from 'vitest'
import { difference, halfUp, total } from '@/utils/decimal'

describe('decimal', () => {
  // toBe compares exactly, and plain floating-point subtraction gives 1.3000000000000007 for 10 −
  // 8.7. A missing operand counts as 0.
  it.each([
    [10, 8.7, 1.3],
    ['10', '8.5', 1.5],
    [0.3, 0.1, 0.2],
    [6, '4', 2],
    [5, undefined, 5],
    [1.005, 0.005, 1],
  ])('%s − %s is %s', (a, b, r) => {
    expect(difference(a, b)).toBe(r)
  })

  it.each([
    [[1.1, 2.2, 2], 5.3],
    [['0.1', '0.2'], 0.3],
    [[0.7, 0.1, 0.1, 0.1], 1],
    [[3, undefined, '2'], 5],
    [[], 0],
  ])('%j adds up to %s', (values, sum) => {
    expect(total(...values)).toBe(sum)
  })

  // toFixed(2) turns 1.005 into '1.00' because its stored value lies slightly below the half.
  // Negative halves round away from zero, so −2.5 gives '-3'.
  it.each([
    [78.35, 1, '78.4'],
    [1.005, 2, '1.01'],
    ['72.25', 1, '72.3'],
    [72.5, 0, '73'],
    [72.49, 0, '72'],
    [80, 1, '80.0'],
    [0.05, 1, '0.1'],
    [-2.5, 0, '-3'],
    ['', 1, '0.0'],
  ])('%s to %s places reads %s', (v, places, text) => {
    expect(halfUp(v, places)).toBe(text)
  })
})
