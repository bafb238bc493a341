import { describe, expect, it } from 'vitest'
import { flattenReplies, ownedBy, repliesOf } from '@/pages/ptl/coz/resEval'

describe('resource comment replies', () => {
  const groups = [
    { newList: [{ replyId: 'a', evalId: 'C1' }, { replyId: 'b', evalId: 'C2' }] },
    'not a group',
    { newList: null },
    { newList: [{ replyId: 'c', evalId: 'C1' }, { replyId: 'd', evalId: 'GONE' }, { replyId: 'e' }] },
  ]

  it('gathers the replies of all groups, group after group, and keeps each under its own comment only', () => {
    const all = flattenReplies(groups)
    expect(all.map((r) => r.replyId)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(repliesOf(all, { evalId: 'C1' }).map((r) => r.replyId)).toEqual(['a', 'c'])
    expect(repliesOf(all, { evalId: 'C2' }).map((r) => r.replyId)).toEqual(['b'])
    expect(repliesOf(all, { evalId: 'C3' })).toEqual([])
    expect(repliesOf(all, {})).toEqual([])
    expect(flattenReplies(null)).toEqual([])
  })

  it.each([
    ['S1', 'S1', true],
    ['S1', 'S2', false],
    [1001, '1001', true],
    [undefined, 'S1', false],
    ['S1', undefined, false],
  ])('author %s, viewer %s: deletable %s', (author, viewer, deletable) => {
    expect(ownedBy({ evaluateUserId: author }, viewer)).toBe(deletable)
  })
})
