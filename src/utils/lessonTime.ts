// The lesson window and the lesson-time rules: when sign-in, pick, random roll call and preview
// may be published. Moments are compared in milliseconds; both ends of the window belong to it.
import { sameCode } from './codes'
import { textOf } from './rows'
import { formatShortDate, parseDateTime } from './time'

/** The lesson phase: "1" before class, "2" in class, "3" after class (or times unreadable). */
export type Segment = '1' | '2' | '3'

/** Start and end of a lesson, in ms. */
export interface LessonWindow {
  start: number
  end: number
}

/** The activities the rules limit. */
export type RuledActivity = 'sign' | 'pick' | 'random' | 'preview'

const DATE_ONLY = /^\d{4}-\d{1,2}-\d{1,2}$/

/**
 * The local moment of a lesson date ("YYYY-MM-DD" or "YYYY-M-D") and a time of day ("HH:mm" or
 * "HH:mm:ss"), or null when either is empty or unreadable (an empty time is no midnight).
 */
export function lessonMoment(date: unknown, time: unknown): Date | null {
  const d = textOf(date).trim()
  const t = textOf(time).trim()
  if (!DATE_ONLY.test(d) || t === '') return null
  return parseDateTime(`${d} ${t}`)
}

/** The window of a lesson date with its start and end times, or null when one cannot be read. */
export function lessonWindow(date: unknown, startTime: unknown, endTime: unknown): LessonWindow | null {
  const start = lessonMoment(date, startTime)
  const end = lessonMoment(date, endTime)
  return start && end ? { start: start.getTime(), end: end.getTime() } : null
}

/** The phase at `now`: before the start "1", from start to end inclusive "2", otherwise "3". */
export function lessonSegment(window: LessonWindow | null, now: number): Segment {
  if (!window) return '3'
  if (now < window.start) return '1'
  if (now <= window.end) return '2'
  return '3'
}

/** Whether a moment lies in the window, both ends included; an unreadable window refuses nothing. */
export function insideLesson(window: LessonWindow | null, moment: number): boolean {
  return !window || (moment >= window.start && moment <= window.end)
}

/** Whether a moment is not later than the lesson start; an unreadable window refuses nothing. */
export function notAfterStart(window: LessonWindow | null, moment: number): boolean {
  return !window || moment <= window.start
}

/** The rules hold when the school checks lesson times and the record is no practice record. */
export function rulesInForce(useLessonCheck: unknown, pracFlg: unknown): boolean {
  return sameCode(useLessonCheck, '1') && !sameCode(pracFlg, '1')
}

/** The lesson hub's refusal of each ruled activity. */
export const HUB_REFUSALS: Record<RuledActivity, string> = {
  sign: '当前不在课堂时间之内，签到活动不能发布',
  pick: '当前不在课堂时间之内，选人活动不能发布',
  random: '当前不在课堂时间之内，随机点名活动不能发布',
  preview: '课堂已经开始，预习活动不能发布',
}

/** What the rules need to know of a record. */
export interface LessonRules {
  useLessonCheck: unknown
  pracFlg: unknown
  window: LessonWindow | null
}

/** Whether the rules let the activity be published at `now`. */
export function allowedAt(kind: RuledActivity, rules: LessonRules, now: number): boolean {
  if (!rulesInForce(rules.useLessonCheck, rules.pracFlg)) return true
  return kind === 'preview' ? notAfterStart(rules.window, now) : insideLesson(rules.window, now)
}

/** The hub's refusal text at `now`, or null when the activity may be published. */
export function hubRefusal(kind: RuledActivity, rules: LessonRules, now: number): string | null {
  return allowedAt(kind, rules, now) ? null : HUB_REFUSALS[kind]
}

const LEADING_DATE = /^(\d{4}-\d{1,2}-\d{1,2})[ T]/

/**
 * A lesson date given as text, rewritten as its calendar day "YYYY-M-D" (month from 1, no leading
 * zeros). The text is read by the strict parser, or else its leading date when a time of another
 * form follows ("2024-03-05 00:00:00.0"); a text without a readable date is kept as it stands.
 */
export function lessonDateOf(text: unknown): string {
  const t = textOf(text).trim()
  const d = parseDateTime(t) ?? parseDateTime(LEADING_DATE.exec(t)?.[1])
  return d ? formatShortDate(d) : t
}

/**
 * The window of two lesson texts, each a lesson date, a blank and a time of day ("2024-03-05 08:00"),
 * or null when one cannot be read (a date without its time is no midnight).
 */
export function lessonWindowOfTexts(startText: unknown, endText: unknown): LessonWindow | null {
  const split = (t: unknown): [string, string] => {
    const s = textOf(t).trim()
    const at = s.indexOf(' ')
    return at < 0 ? [s, ''] : [s.slice(0, at), s.slice(at + 1)]
  }
  const start = lessonMoment(...split(startText))
  const end = lessonMoment(...split(endText))
  return start && end ? { start: start.getTime(), end: end.getTime() } : null
}
