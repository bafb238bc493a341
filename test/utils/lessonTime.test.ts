/*
 * Pins how lesson times are read and what they permit. A date text and two time texts become a
 * start and an end, or null when either is unreadable. That window places a moment before, in or
 * after the lesson and, with the check and practice flags, decides which activities are allowed
 * and which refusal text is given.
 */
import { describe, expect, it } from 'vitest'
import { allowedAt, hubRefusal, lessonDateOf, lessonMoment, lessonSegment, lessonWindow, type LessonRules, type RuledActivity } from '@/utils/lessonTime'
import { parseDateTime } from '@/utils/time'

/**
 * Takes months from 1, as the texts do, and shifts them to Date's zero-based months: at(2024, 3,
 * 5, 8) is 5 March, 08:00 local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
// A lesson on 5 March 2024 from 08:00 to 09:40, written as the hub holds it when opened by recId.
const WINDOW = lessonWindow('2024-3-5', '08:00', '09:40')

describe('strict parser: lesson forms', () => {
  // Month and day may have one digit, but the hour needs two and the year four. 30 February is
  // refused, where the Date constructor would roll it over to 1 March.
  it.each([
    ['2024-3-5', at(2024, 3, 5)],
    ['2024-03-05', at(2024, 3, 5)],
    ['2024-3-5 08:00', at(2024, 3, 5, 8)],
    ['2024-03-05 08:00:30', at(2024, 3, 5, 8, 0, 30)],
    ['2024-2-30', null],
    ['2024-3-5 8:00', null],
    ['24-3-5', null],
  ])('reads %j as %j (local)', (text, want) => {
    expect(parseDateTime(text)?.getTime() ?? null).toBe(want)
  })
})

describe('lesson moment and window', () => {
  it.each([
    ['2024-3-5', '08:00', at(2024, 3, 5, 8)],
    ['2024-03-05', '14:45', at(2024, 3, 5, 14, 45)],
    // an empty time is unreadable, not midnight
    ['2024-03-05', '', null],
    ['2024-03-05', '   ', null],
    ['', '08:00', null],
    ['2024-03-05 00:00:00', '08:00', null],
    ['2024-03-05', '8点', null],
    [undefined, undefined, null],
  ])('date %j with time %j is %j', (date, time, want) => {
    expect(lessonMoment(date, time)?.getTime() ?? null).toBe(want)
  })

  it('is unreadable when either end is', () => {
    expect(lessonWindow('2024-3-5', '08:00', '')).toBeNull()
    expect(lessonWindow('2024-3-5', '', '09:40')).toBeNull()
    expect(WINDOW).toEqual({ start: at(2024, 3, 5, 8), end: at(2024, 3, 5, 9, 40) })
  })
})

describe('segment', () => {
  // Both ends belong to the lesson, so 08:00 and 09:40 exactly give '2'. The date counts too:
  // 09:00 on the day before is '1'.
  it.each([
    [at(2024, 3, 5, 7, 59), '1'],
    [at(2024, 3, 5, 8, 0), '2'],
    [at(2024, 3, 5, 9, 40), '2'],
    [at(2024, 3, 5, 9, 41), '3'],
    [at(2024, 3, 4, 9, 0), '1'],
    [at(2024, 3, 6, 8, 30), '3'],
  ])('at %j is %j', (now, want) => {
    expect(lessonSegment(WINDOW, now)).toBe(want)
  })

  it('is "3" for unreadable times', () => {
    expect(lessonSegment(lessonWindow('2024-3-5', '', ''), at(2024, 3, 5, 0, 0))).toBe('3')
  })
})

describe('lesson-time rules', () => {
  const rules = (o: Partial<LessonRules> = {}): LessonRules => ({ useLessonCheck: '1', pracFlg: '', window: WINDOW, ...o })
  const START = at(2024, 3, 5, 8)
  const END = at(2024, 3, 5, 9, 40)
  const MIN = 60_000
  const kinds: RuledActivity[] = ['sign', 'pick', 'random', 'preview']
  const allowed = (r: LessonRules, now: number) => kinds.filter((k) => allowedAt(k, r, now))

  // Preview is allowed up to and including the start, the others from the start through the end,
  // so all four pass at exactly 08:00. Thirty seconds later preview is already refused: moments
  // are not rounded to the minute.
  it.each([
    ['a minute before the start', START - MIN, ['preview']],
    ['the exact start', START, ['sign', 'pick', 'random', 'preview']],
    ['a minute after the start', START + MIN, ['sign', 'pick', 'random']],
    ['half a minute after the start', START + 30_000, ['sign', 'pick', 'random']],
    ['the exact end', END, ['sign', 'pick', 'random']],
    ['a minute after the end', END + MIN, []],
  ])('%s allows %j', (_name, now, want) => {
    expect(allowed(rules(), now)).toEqual(want)
  })

  it.each([
    ['useLessonCheck "0"', rules({ useLessonCheck: '0' })],
    ['useLessonCheck empty', rules({ useLessonCheck: '' })],
    ['a practice record', rules({ pracFlg: '1' })],
    ['unreadable lesson times', rules({ window: lessonWindow('2024-3-5', '', '') })],
  ])('%s refuses nothing at any hour', (_name, r) => {
    // With the check on, each of these moments would refuse at least one activity, so a case that
    // failed to switch it off would show.
    for (const now of [START - 3600_000, START + MIN, END + 3600_000]) expect(allowed(r, now)).toEqual(kinds)
  })

  it('the numeric check flag counts as "1"', () => {
    expect(allowed(rules({ useLessonCheck: 1 }), END + MIN)).toEqual([])
  })

  it('gives the hub its own text for each refusal', () => {
    // A minute after the end all four are refused, so one moment yields each text; preview has its
    // own wording because it closes at the start.
    const late = END + MIN
    expect(kinds.map((k) => hubRefusal(k, rules(), late))).toEqual([
      '当前不在课堂时间之内，签到活动不能发布',
      '当前不在课堂时间之内，选人活动不能发布',
      '当前不在课堂时间之内，随机点名活动不能发布',
      '课堂已经开始，预习活动不能发布',
    ])
    expect(hubRefusal('sign', rules(), START)).toBeNull()
  })
})

describe('lesson date of a record opened by id', () => {
  // A real day loses its zero padding and whatever follows it, and the '+08:00' row keeps the day
  // as written in any zone. A text with no readable day comes back unchanged.
  it.each([
    ['2024-03-05', '2024-3-5'],
    ['2024-03-05 00:00:00', '2024-3-5'],
    ['2024-12-31 23:59', '2024-12-31'],
    ['2024-3-5', '2024-3-5'],
    ['', ''],
    ['2024-03-05 00:00:00.0', '2024-3-5'],
    ['2024-03-05T00:00:00.000+08:00', '2024-3-5'],
    ['2024-02-30 00:00:00.0', '2024-02-30 00:00:00.0'],
    ['05/03/2024', '05/03/2024'],
  ])('%j names the day %j', (text, want) => {
    expect(lessonDateOf(text)).toBe(want)
  })
})
