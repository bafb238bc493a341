// Students of a pick as the teacher's pick screen keeps them.
import { textOf, type Row } from '@/utils/rows'

/** A student's key in the pick: its row of the pick, else its student number ("" for neither). */
export function studentKey(row: Row): string {
  const listId = textOf(row.listId)
  return listId !== '' ? `L:${listId}` : textOf(row.schoolId) !== '' ? `S:${textOf(row.schoolId)}` : ''
}

/** The student numbers of the rows. */
export function scoredKeys(rows: readonly Row[]): Set<string> {
  return new Set(rows.map((r) => textOf(r.schoolId)).filter((s) => s !== ''))
}
