/*
 * Checks how an average rating becomes five stars and how a chosen number of stars becomes a
 * score.
 */
import { describe, expect, it } from 'vitest'
import { inputScore, starCount } from '@/pages/ptl/coz/cozDetail'

describe('course rating stars', () => {
  // A remainder of at least 0.5 gives a half star: 3.7 shows three full and one half, 3.4 only
  // three. Values above 5 fill the row, and empty or non-numeric ones leave it blank.
  it.each([
    [3.7, ['on', 'on', 'on', 'half', 'off']],
    [3.4, ['on', 'on', 'on', 'off', 'off']],
    ['4.5', ['on', 'on', 'on', 'on', 'half']],
    [0.5, ['half', 'off', 'off', 'off', 'off']],
    [0.49, ['off', 'off', 'off', 'off', 'off']],
    [5, ['on', 'on', 'on', 'on', 'on']],
    [7, ['on', 'on', 'on', 'on', 'on']],
    [0, ['off', 'off', 'off', 'off', 'off']],
    ['', ['off', 'off', 'off', 'off', 'off']],
    [null, ['off', 'off', 'off', 'off', 'off']],
    [undefined, ['off', 'off', 'off', 'off', 'off']],
    ['很好', ['off', 'off', 'off', 'off', 'off']],
  ])('%s gives %s', (avgCore, stars) => {
    expect(starCount(avgCore)).toEqual(stars)
  })

  it('sends one to five stars of a course evaluation as 20 to 100', () => {
    expect([1, 2, 3, 4, 5].map(inputScore)).toEqual([20, 40, 60, 80, 100])
  })
})
