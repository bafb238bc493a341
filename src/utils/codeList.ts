// Code lists the server supplies for pickers and filters: rows of a code (`value`) and its text
// (`label`), kept in the server's order. A picker shows `label` and sends `value`.
//
// Fixed choice lists that a screen builds itself (week styles, weekdays, vote types …) are not
// DictItem rows and do not go through this module.
import { sameCode } from './codes'
import { rowsOf, textOf } from './rows'

/** One choice of a server code list. */
export interface DictItem {
  /** the code requests carry and records store ("1", "01" …) */
  value: string
  /** the text shown for the code */
  label: string
}

/** Where a filter puts its own "all" row: in front (the rule) or behind the server's rows. */
export type AllRowPlace = 'front' | 'behind'

/**
 * The DictItem rows of a reply's list, in the server's order. Codes sent as numbers become
 * their text; a list that is not a list gives none; entries that are not records are dropped.
 */
export function dictItems(list: unknown): DictItem[] {
  return rowsOf<Record<string, unknown>>(list).map((r) => ({ value: textOf(r.value), label: textOf(r.label) }))
}

/** The texts a picker over the list shows, one per row. */
export function dictLabels(list: readonly DictItem[]): string[] {
  return list.map((d) => d.label)
}

/** The label of the row at `index`; empty when there is no such row. */
export function labelAt(list: readonly DictItem[], index: number | null): string {
  return index === null ? '' : (list[index]?.label ?? '')
}

/** The code of the row at `index`, for the request field; empty when there is no such row. */
export function valueAt(list: readonly DictItem[], index: number | null): string {
  return index === null ? '' : (list[index]?.value ?? '')
}

/** A filter's own row for all choices: an empty code, so the request field is sent empty. */
export function allItem(label: string): DictItem {
  return { value: '', label }
}

/**
 * The list with a filter's own "all" row added in front or behind. Generic, so that rows that are
 * not DictItem (course rows with `openId` and `courseNm`) take their own "all" row too.
 */
export function withAllRow<T>(rows: readonly T[], all: T, place: AllRowPlace = 'front'): T[] {
  return place === 'front' ? [all, ...rows] : [...rows, all]
}

/**
 * The index of the first row whose field `key` (by default `value`) equals the stored code,
 * "1" and 1 counting as equal; null when no row has it.
 */
export function indexOfCode<T extends object>(rows: readonly T[], code: unknown, key: keyof T | 'value' = 'value'): number | null {
  const i = rows.findIndex((r) => sameCode((r as Record<PropertyKey, unknown>)[key as PropertyKey], code))
  return i < 0 ? null : i
}

/**
 * The index a stored code preselects in the lists that hold the codes "1", "2", "3" … in this order:
 * the code minus 1. Null (no row) when the code is empty, not a whole number, or outside the list.
 */
export function indexAtCodeMinusOne(rows: readonly unknown[], code: unknown): number | null {
  const t = textOf(code).trim()
  if (!/^\d+$/.test(t)) return null
  const i = Number(t) - 1
  return i >= 0 && i < rows.length ? i : null
}
