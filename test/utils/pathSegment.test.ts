/*
 * Checks that an id becomes one encoded path segment, or null when it cannot be one.
 */
import { describe, expect, it } from 'vitest'
import { pathSegment } from '@/utils/pathSegment'

describe('an id as one path segment', () => {
  // The percent sign is encoded too: '%2F' gives '%252F', so an id is not taken as already
  // encoded.
  it.each<[unknown, string | null]>([
    ['T1001', 'T1001'],
    [1001, '1001'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['%2F', '%252F'],
    ['a.b', 'a.b'],
    ['...', '...'],
    ['', null],
    ['.', null],
    ['..', null],
    ['%2e%2E', '%252e%252E'],
    ['.%2e', '.%252e'],
    [null, null],
    [{ id: 1 }, null],
  ])('%j → %j', (id, want) => {
    expect(pathSegment(id)).toBe(want)
  })
})
