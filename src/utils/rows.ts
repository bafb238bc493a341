// Reading records out of replies whose shape the app cannot trust.

export type Row = Record<string, unknown>

const isRecord = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The object rows of a list; anything else in it is dropped, and a value that is no list gives none. */
export function rowsOf<T extends object = Row>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The record itself when it is one, else null. */
export function recordOf<T extends object = Row>(v: unknown): T | null {
  return isRecord(v) ? (v as T) : null
}

/** Text of a field that should be text: numbers and booleans as written, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v)
  return ''
}

/** Whether a field holds no text (absent, empty or only white space). */
export const isBlank = (v: unknown): boolean => textOf(v).trim() === ''
