// Dropping late replies: the two questions of one numbering.
import { describe, expect, it } from 'vitest'
import { latestReply } from '@/utils/latestReply'

describe('latestReply', () => {
  it('take: a reply applies unless a newer one has applied, whatever order they arrive in', () => {
    const l = latestReply()
    // Numbers follow the order of asking, so a, b and c fix the age of each request however the
    // replies arrive.
    const [a, b, c] = [l.next(), l.next(), l.next()]
    // b arrives first, then a (older than b: dropped), then c
    expect([l.take(b), l.take(a), l.take(c)]).toEqual([true, false, true])
  })

  it('take: an older reply arriving before the newer one still applies', () => {
    const l = latestReply()
    const [a, b] = [l.next(), l.next()]
    expect([l.take(a), l.take(b)]).toEqual([true, true])
  })

  it('newest: only the request asked last, until a newer one or a drop', () => {
    const l = latestReply()
    const a = l.next()
    expect(l.newest(a)).toBe(true)
    const b = l.next()
    expect([l.newest(a), l.newest(b)]).toEqual([false, true])
    // The drop makes b stale for `newest` although nothing newer was asked; a number drawn
    // afterwards is current again.
    l.drop()
    expect(l.newest(b)).toBe(false)
    expect(l.newest(l.next())).toBe(true)
  })

  it('a drop leaves take as it was', () => {
    const l = latestReply()
    const a = l.next()
    l.drop()
    // No newer reply has applied, so `take` accepts a, although `newest` refuses a number drawn
    // before a drop.
    expect(l.take(a)).toBe(true)
  })
})
