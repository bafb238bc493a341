/*
 * Pins down how reply data of unknown shape is reduced to usable values: wrong shapes become an
 * empty list, an empty string or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { recordOf, rowsOf, textOf } from '@/utils/rows'

describe('reading untrusted replies', () => {
  it.each([
    [[{ a: 1 }, null, 'x', 3, [1], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [null, []],
    [{ list: [] }, []],
    ['[]', []],
  ])('rowsOf(%j) keeps only the object rows', (input, rows) => {
    expect(rowsOf(input)).toEqual(rows)
  })

  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('textOf(%j) is %j', (input, out) => {
    // Zero and true keep their text, while NaN, lists and objects become empty, so "NaN" or
    // "[object Object]" never reaches a screen.
    expect(textOf(input)).toBe(out)
  })

  it('recordOf refuses lists and scalars', () => {
    expect(recordOf({ a: 1 })).toEqual({ a: 1 })
    expect(recordOf([{ a: 1 }])).toBeNull()
    expect(recordOf('x')).toBeNull()
  })
})
