// Codes, flags and counters arrive as text or as number.

const isCode = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/**
 * Whether two codes are the same. Texts compare exactly ("1" is not "01"); a number matches
 * the text of its digits with or without leading zeros (1 matches "1" and "01"). A value that
 * is neither text nor number matches nothing.
 */
export function sameCode(a: unknown, b: unknown): boolean {
  if (!isCode(a) || !isCode(b)) return false
  const ta = String(a).trim()
  const tb = String(b).trim()
  if (ta === tb) return true
  if (typeof a === 'number' || typeof b === 'number') {
    return /^\d+$/.test(ta) && /^\d+$/.test(tb) && Number(ta) === Number(tb)
  }
  return false
}

/** Whether a reply code says success. */
export const isOk = (code: unknown): boolean => sameCode(code, '1')

/** A number that may arrive as text; `fallback` when it is absent or not a number. */
export function toNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Adds counters that may arrive as text ("3" + "4" is 7). */
export function sum(...values: unknown[]): number {
  return values.reduce<number>((acc, v) => acc + toNumber(v), 0)
}


/** Whether a code is one of several. */
export const oneOfCodes = (v: unknown, ...codes: string[]): boolean => codes.some((c) => sameCode(v, c))

/** A count as a number; NaN when it is absent or no number, so that no comparison holds. */
export const countOf = (v: unknown): number => toNumber(v, Number.NaN)
