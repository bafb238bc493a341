// The published activities of a lesson: which controls a row shows, and extending an ended one.
import { sameCode } from '@/utils/codes'
import { formatTime, parseDateTime } from '@/utils/time'

export type ActControl = 'edit' | 'start' | 'stop' | 'delay' | 'delete'

/** The controls of a row by its `actStatus`: "0" not started, "1" in progress, "2" ended. */
export function actControls(actStatus: unknown): ActControl[] {
  const c: ActControl[] = []
  if (!sameCode(actStatus, '2')) c.push('edit')
  if (sameCode(actStatus, '0')) c.push('start')
  if (sameCode(actStatus, '1')) c.push('stop')
  if (sameCode(actStatus, '2')) c.push('delay')
  c.push('delete')
  return c
}

const STATES: Record<string, string> = { '0': '未开始', '1': '进行中', '2': '已结束' }

/** The state's word for `actStatus`, among the codes a screen shows (all three unless it says); else empty. */
export function actStateText(actStatus: unknown, shown: readonly string[] = Object.keys(STATES)): string {
  const code = shown.find((c) => sameCode(c, actStatus))
  return code === undefined ? '' : STATES[code]
}

export const DAY_MS = 86400000
export const DELAY_IN_PAST = '延期时间大于当前时间'
export const NO_DELAY_TIME = '请选择活动结束时间'

/** The proposed new end: a day after the old one; empty when the old end cannot be read. */
export function proposedEnd(endTime: unknown): string {
  const end = parseDateTime(endTime)
  return end ? formatTime(end.getTime() + DAY_MS) : ''
}

/** Why the new end cannot be saved at `now`, or null; an end equal to now passes. */
export function delayRefusal(endText: string, now: number): string | null {
  const end = parseDateTime(endText)
  if (!end) return NO_DELAY_TIME
  return end.getTime() < now ? DELAY_IN_PAST : null
}
