// Timetable entries as the timetable hands them on, and the content picker's id list.
import { textOf, type Row } from '@/utils/rows'

/** The entry fields the lesson hub reads; a practice row adds `classNm`. */
export const HUB_FIELDS = [
  'scheduleId', 'recId', 'openId', 'openGroupId', 'courseId', 'courseNm', 'teaId',
  'startSequence', 'endSequence', 'roomNm', 'scheClsNmList', 'classNm',
] as const

/** What the live-lesson screens read besides. */
export const LIVE_FIELDS = [...HUB_FIELDS, 'recStartFullTime', 'recEndFullTime'] as const

/**
 * The JSON text of an entry cut to the given fields, so that a query does not carry the course
 * catalogue and the content tree.
 */
export function entryJson(entry: Row, fields: readonly string[] = HUB_FIELDS): string {
  const out: Row = {}
  for (const f of fields) if (entry[f] !== undefined) out[f] = entry[f]
  return JSON.stringify(out)
}

/** A node the content picker returns: its id and its ancestors, as the picker lists them. */
export interface PickedNode {
  id: unknown
  parents?: { id: unknown }[]
}

/** Each chosen node's id, then its ancestors' ids, in order, each id once. */
export function strucIdList(chosen: readonly PickedNode[]): string[] {
  const ids: string[] = []
  const add = (id: unknown) => {
    const t = textOf(id)
    if (t !== '' && !ids.includes(t)) ids.push(t)
  }
  for (const node of chosen) {
    add(node.id)
    for (const p of node.parents ?? []) add(p.id)
  }
  return ids
}
