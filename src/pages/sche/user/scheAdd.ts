// The choices and the save checks of a new timetable entry.
import { toNumber } from '@/utils/codes'
import type { Row } from '@/utils/rows'

export const WEEK_STYLES = [
  { text: '全周', value: '0' },
  { text: '单周', value: '1' },
  { text: '双周', value: '2' },
] as const

export const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'].map((text, i) => ({ text, value: i + 1 }))

/** What is chosen so far; undefined where nothing is. */
export interface AddChoice {
  course?: Row
  groupCount: number
  group?: Row
  startWeek?: unknown
  endWeek?: unknown
  weekStyle?: string
  weekday?: number
  startSeq?: unknown
  endSeq?: unknown
}

const chosen = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The message of the first check that fails, in the save's order, or null when all pass. */
export function firstFailedCheck(c: AddChoice): string | null {
  const checks: [boolean, string][] = [
    [!!c.course, '请选择课程'],
    [c.groupCount > 0, '您选择的课程还没有对应的班级，请先设定，再排课'],
    [!!c.group, '请选择班级'],
    [chosen(c.startWeek), '请选择起始周'],
    [chosen(c.endWeek), '请选择结束周'],
    [toNumber(c.startWeek) <= toNumber(c.endWeek), '起始周应小于结束周'],
    [chosen(c.weekStyle), '请选择单双周'],
    [chosen(c.weekday), '请选择星期几'],
    [chosen(c.startSeq), '请选择开始节次'],
    [chosen(c.endSeq), '请选择结束节次'],
    [toNumber(c.startSeq) <= toNumber(c.endSeq), '起始节次应小于结束节次'],
  ]
  return checks.find(([ok]) => !ok)?.[1] ?? null
}
