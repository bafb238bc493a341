/*
 * Checks how hotWordSizes turns the weights of words into text sizes.
 */
import { describe, expect, it } from 'vitest'
import { hotWordSizes } from '@/pages/sche/user/discussWords'

describe('hot word sizes', () => {
  it.each([
    ['1, 1, 18', [1, 1, 18], [17.5, 17.5, 25]],
    ['1 and 99', [1, 99], [10, 25]],
    ['a share of 5 %', [5, 95], [17.5, 25]],
    ['all 0', [0, 0], [25, 25]],
    ['weights as text', ['1', '1', '18'], [17.5, 17.5, 25]],
  ])('weights %s', (_n, weights, sizes) => {
    // The share of the total decides: 1 of 20 gives 17.5 and 1 of 100 gives 10. With a total of 0
    // every word gets 25.
    expect(hotWordSizes(weights.map((value, i) => ({ name: `w${i}`, value }))).map((w) => w.textSize)).toEqual(sizes)
  })
  it('no words, no cloud words', () => {
    expect(hotWordSizes([])).toEqual([])
    expect(hotWordSizes(null)).toEqual([])
  })
})
