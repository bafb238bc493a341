// An id that goes into a request path as one segment.

/**
 * The id encoded as one path segment, or null when it cannot be one: empty, or a dot segment
 * ("." or ".." in any spelling), which an address would resolve away.
 */
export function pathSegment(id: unknown): string | null {
  const t = typeof id === 'number' ? (Number.isFinite(id) ? String(id) : '') : typeof id === 'string' ? id : ''
  if (t === '' || /^(?:\.|%2e){1,2}$/i.test(t)) return null
  return encodeURIComponent(t)
}
