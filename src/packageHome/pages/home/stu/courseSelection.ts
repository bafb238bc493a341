// The phone's own checks before a course is selected or dropped.
import { toNumber } from '@/utils/codes'
import { textOf } from '@/utils/rows'

export const OUTSIDE_SELECT = '当前时间不在选课时间范围内！'
export const OUTSIDE_DROP = '当前时间不在选课时间范围内,不可以退课！'
export const OVER_MAXIMUM = '选课不能超过最大选课数量！'
export const STUDIED_BEFORE = '您已学过此课程，不可重复选择！'

/** Whether the window flag of the course list says "outside": empty, false or missing. */
export function outsideWindow(inTime: unknown): boolean {
  return inTime === undefined || inTime === null || inTime === '' || inTime === false || inTime === 'false'
}

/**
 * Whether the student holds the maximum already, both counts read as numbers ("10" is more
 * than "9"); a count that is no number refuses nothing and leaves it to the server.
 */
export function atMaximum(selected: unknown, maximum: unknown): boolean {
  return toNumber(selected, Number.NaN) >= toNumber(maximum, Number.NaN)
}

/** The refusal of a selection before anything is sent, or null. */
export function selectRefusal(inTime: unknown, selected: unknown, maximum: unknown): string | null {
  if (outsideWindow(inTime)) return OUTSIDE_SELECT
  if (atMaximum(selected, maximum)) return OVER_MAXIMUM
  return null
}

/** The refusal of a drop before anything is sent, or null: drops check the window only. */
export function dropRefusal(inTime: unknown): string | null {
  return outsideWindow(inTime) ? OUTSIDE_DROP : null
}

/** Credits and hours: "0" when empty or 0, else as sent. */
export function figure(v: unknown): string {
  const t = textOf(v).trim()
  return t === '' || toNumber(t, Number.NaN) === 0 ? '0' : t
}
