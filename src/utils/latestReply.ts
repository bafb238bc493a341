// Numbers the requests of one kind, so that a reply older than one already applied is dropped.
export interface LatestReply {
  /** Numbers a new request. */
  next(): number
  /** Whether the reply of request `n` may apply: no newer request's reply has applied yet. */
  take(n: number): boolean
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
  }
}
