// Numbers the requests of one kind, so that a late reply is dropped: `take` drops a reply older
// than one already applied, `newest` keeps only the reply of the request asked last.
export interface LatestReply {
  /** Numbers a new request. */
  next(): number
  /** Whether the reply of request `n` may apply: no newer request's reply has applied yet. */
  take(n: number): boolean
  /** Whether request `n` is the one asked last (no newer request, no drop since). */
  newest(n: number): boolean
  /** Drops every request on its way: none of them is the newest any more. */
  drop(): void
}

export function latestReply(): LatestReply {
  let issued = 0
  let applied = 0
  return {
    next: () => ++issued,
    take(n) {
      if (n < applied) return false
      applied = n
      return true
    },
    newest: (n) => n === issued,
    drop() {
      issued++
    },
  }
}
