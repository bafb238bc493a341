// Importing an existing activity into a lesson: the lesson-time checks of the list and of the
// setting, and the rows posted to the server.
import { sameCode } from '@/utils/codes'
import { insideLesson, notAfterStart, rulesInForce, type LessonWindow } from '@/utils/lessonTime'
import type { Row } from '@/utils/rows'
import { parseDateTime } from '@/utils/time'

export const NOTHING_CHOSEN = '请选择想要导入的活动'
export const LIST_OUTSIDE = '当前不在课堂时间之内，签到、选人活动不能发布'
export const PREVIEW_STARTED = '课堂已经开始，预习活动不能发布'
export const NO_TITLE = '请输入活动标题'
export const NO_TIME = '请选择活动时间'
export const END_BEFORE_START = '开始时间应小于结束时间'
export const SET_OUTSIDE = '活动设定时间不在课堂时间之内，签到、选人活动不能发布'

/** Sign-in and pick must lie inside the lesson; a preview must not start after it. */
const isSignOrPick = (actType: unknown): boolean => sameCode(actType, '05') || sameCode(actType, '11')
const isPreview = (actType: unknown): boolean => sameCode(actType, '02')

/** A set date-time; a date without its time (a lesson date and an empty time) is unreadable. */
function setMoment(text: string): Date | null {
  return /[ T]\d{2}:\d{2}/.test(text.trim()) ? parseDateTime(text) : null
}

/** The type whose activities are imported without times. */
export const UNTIMED_TYPE = '09'

export interface ListCheck {
  actId: string
  actType: string
  useLessonCheck: unknown
  pracFlg: unknown
  window: LessonWindow | null
}

/** The list's refusal of the chosen activity at `now`, or null when it may be set up. */
export function listRefusal(c: ListCheck, now: number): string | null {
  if (c.actId === '') return NOTHING_CHOSEN
  if (!rulesInForce(c.useLessonCheck, c.pracFlg)) return null
  if (isSignOrPick(c.actType) && !insideLesson(c.window, now)) return LIST_OUTSIDE
  if (isPreview(c.actType) && !notAfterStart(c.window, now)) return PREVIEW_STARTED
  return null
}

export interface SettingCheck {
  title: string
  actType: string
  /** "YYYY-MM-DD HH:mm:ss" texts */
  start: string
  end: string
  useLessonCheck: unknown
  window: LessonWindow | null
}

/** The setting's first refusal, in the order the screen checks, or null when it may be imported. */
export function settingRefusal(c: SettingCheck): string | null {
  if (c.title === '') return NO_TITLE
  const start = setMoment(c.start)
  const end = setMoment(c.end)
  // An unreadable time cannot be written as a moment: refused rather than posted broken.
  if (!start || !end) return NO_TIME
  if (end.getTime() < start.getTime()) return END_BEFORE_START
  if (!sameCode(c.useLessonCheck, '1')) return null
  const s = start.getTime()
  const e = end.getTime()
  if (isSignOrPick(c.actType) && !(insideLesson(c.window, s) && insideLesson(c.window, e))) return SET_OUTSIDE
  if (isPreview(c.actType) && !(notAfterStart(c.window, s) && notAfterStart(c.window, e))) return PREVIEW_STARTED
  return null
}

/**
 * The import's `postData`: the rows as received, the first with the title and the two moments
 * (UTC, "YYYY-MM-DDTHH:mm:ss.sssZ"); every other field passes unchanged. Times must be readable.
 */
export function importPostData(rows: Row[], title: string, start: string, end: string): string {
  const moment = (t: string): string => {
    const d = setMoment(t)
    if (!d) throw new Error('unreadable import time')
    return d.toISOString()
  }
  const [first, ...rest] = rows
  return JSON.stringify([{ ...first, actTitle: title, startTime: moment(start), endTime: moment(end) }, ...rest])
}
