// An id that goes into a request path as one segment.

/**
 * The id encoded as one path segment, or null when it cannot be one: empty, "." or "..", which
 * an address would resolve away (an encoded "%2e" of the id goes as "%252e", no dot segment).
 */
export function pathSegment(id: unknown): string | null {
  const t = typeof id === 'number' ? (Number.isFinite(id) ? String(id) : '') : typeof id === 'string' ? id : ''
  if (t === '' || t === '.' || t === '..') return null
  return encodeURIComponent(t)
}
