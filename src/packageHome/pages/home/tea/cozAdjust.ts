// Checks of a course adjustment's add-row form.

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
