// Checks of a course adjustment and of its add-row form.
import { textOf, type Row } from '@/utils/rows'

export interface AddRow {
  date: string
  startIndex: number
  overIndex: number
  roomId: string
  /** how many periods the day has */
  periods: number
}

const chosen = (i: number, n: number): boolean => i >= 0 && i < n

/** The first refusal of the add-row form, or null. */
export function addRowRefusal(r: AddRow): string | null {
  if (!r.date) return '请选择调课时间'
  if (!chosen(r.startIndex, r.periods)) return '请选择开始节次'
  if (!chosen(r.overIndex, r.periods)) return '请选择结束节次'
  if (r.startIndex > r.overIndex) return '起始节次应小于结束节次'
  if (!r.roomId) return '请选择教室'
  return null
}

// ---- the adjustment itself ----------------------------------------------------------------

/** A period number read as a whole number; NaN when it is none. */
const whole = (v: unknown): number => {
  const t = textOf(v).trim()
  return /^-?\d+$/.test(t) ? Number(t) : NaN
}

/** How many periods a slot from `startSequence` to `endSequence` holds. */
export const periodCount = (r: Row): number => whole(r.endSequence) - whole(r.startSequence) + 1

/**
 * The stored reason among the reasons: the row whose `value` is the stored code, else the row at
 * that position counting from 1 (the two agree where codes are 1..n in order); -1 for none.
 */
export function storedReasonIndex(reasons: readonly Row[], adjReason: unknown): number {
  const code = textOf(adjReason)
  const byValue = reasons.findIndex((r) => textOf(r.value) === code)
  if (byValue >= 0) return byValue
  const at = whole(code) - 1
  return at >= 0 && at < reasons.length ? at : -1
}

/** The substitute teacher: the last row whose `schoolId` is `teaId`; -1 for none. */
export function teacherIndex(teachers: readonly Row[], teaId: unknown): number {
  const id = textOf(teaId)
  for (let i = teachers.length - 1; i >= 0; i--) if (textOf(teachers[i].schoolId) === id) return i
  return -1
}

export interface Adjustment {
  reason: string
  replaceFlg: string
  teacher: Row | undefined
  rows: readonly Row[]
  lesson: Row
}

const shownCount = (n: number): string => (Number.isNaN(n) ? '' : String(n))

/** The first refusal of the adjustment's save, or null. */
export function adjustRefusal(a: Adjustment): string | null {
  if (!a.reason) return '请选择调课原因'
  if (a.replaceFlg === '1' && !a.teacher) return '请选择教师'
  if (!a.rows.length) return '请添加调课信息'
  const before = periodCount(a.lesson)
  const after = a.rows.reduce((n, r) => n + periodCount(r), 0)
  if (before !== after) return `原课节数(${shownCount(before)})与现课节数(${shownCount(after)})不符`
  return null
}
