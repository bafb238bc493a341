/*
 * Checks the rules behind a lesson's activity screens as plain functions, with no screen mounted
 * and no school behind them. The cases fall into four groups: controls and extension of published
 * activities, the import list's check against now, the import setting's checks, and the text
 * posted for an import. Both import checks share one lesson window, and the current time is handed
 * in as a number, so no clock has to be faked. A refusal is the message to show; null means the
 * action may go ahead.
 */
import { describe, expect, it } from 'vitest'
import { lessonWindowOfTexts } from '@/utils/lessonTime'
import { actControls, actStateText, delayRefusal, proposedEnd } from '@/pages/sche/user/recActs'
import { importPostData, listRefusal, settingRefusal } from '@/pages/sche/user/recImport'

/**
 * Months count from 0, so 2 is March: at(9, 40) is 2024-03-05 09:40 local time, on the same day as
 * WINDOW.
 */
const at = (h: number, mi: number, d = 5) => new Date(2024, 2, d, h, mi).getTime()
const WINDOW = lessonWindowOfTexts('2024-03-05 08:00', '2024-03-05 09:40')

describe('published activities: controls and extension', () => {
  // The status may be a text or a number: the row with the number 1 must give the controls of a
  // running activity. A status can also have controls but no state text, as '5' does.
  it.each([
    ['0', ['edit', 'start', 'delete'], '未开始'],
    [1, ['edit', 'stop', 'delete'], '进行中'],
    ['2', ['delay', 'delete'], '已结束'],
    ['5', ['edit', 'delete'], ''],
  ])('actStatus %s shows %j', (status, controls, state) => {
    expect(actControls(status)).toEqual(controls)
    expect(actStateText(status)).toBe(state)
  })

  it('proposes a day after the old end, as a text the parser reads back; an unreadable end proposes nothing', () => {
    // Seconds missing from the old end come back as :00.
    expect(proposedEnd('2024-03-05 09:40')).toBe('2024-03-06 09:40:00')
    // Given seconds are kept, and the day is a calendar day: 2024 is a leap year, so 28 February
    // leads to the 29th.
    expect(proposedEnd('2024-02-28 23:30:15')).toBe('2024-02-29 23:30:15')
    expect(proposedEnd('')).toBe('')
    // Slashes between the date parts count as unreadable.
    expect(proposedEnd('2024/03/05 09:40')).toBe('')
  })

  it('refuses an end earlier than now; an end equal to now passes; an empty one asks for a time', () => {
    // One minute behind now is refused; the next two lines show that equality passes with and
    // without seconds.
    expect(delayRefusal('2024-03-05 09:39', at(9, 40))).toBe('延期时间大于当前时间')
    expect(delayRefusal('2024-03-05 09:40', at(9, 40))).toBeNull()
    expect(delayRefusal('2024-03-05 09:40:00', at(9, 40))).toBeNull()
    expect(delayRefusal('', at(9, 40))).toBe('请选择活动结束时间')
  })
})

describe('import list: the chosen activity against now', () => {
  // Defaults to a lesson activity that is subject to the time check; o is spread last, so a row
  // names just what differs.
  const check = (actType: string, o: Partial<Parameters<typeof listRefusal>[0]> = {}) => ({
    actId: 'A1', actType, useLessonCheck: '1', pracFlg: '', window: WINDOW, ...o,
  })
  // Types 05 and 11 need now inside 08:00 to 09:40, both ends included: 09:40 passes, 09:41 and
  // 07:59 do not. Type 02 passes up to and including 08:00. Type 01 has no time limit here, and a
  // practice record, a switched-off lesson check or unreadable lesson times lift the limit for the
  // others.
  it.each([
    ['nothing chosen', check('05', { actId: '' }), at(8, 30), '请选择想要导入的活动'],
    ['sign-in in class', check('05'), at(8, 0), null],
    ['sign-in at the end', check('05'), at(9, 40), null],
    ['sign-in after class', check('05'), at(9, 41), '当前不在课堂时间之内，签到、选人活动不能发布'],
    ['pick before class', check('11'), at(7, 59), '当前不在课堂时间之内，签到、选人活动不能发布'],
    ['preview at the start', check('02'), at(8, 0), null],
    ['preview after the start', check('02'), at(8, 1), '课堂已经开始，预习活动不能发布'],
    ['a vote after class', check('01'), at(12, 0), null],
    ['a practice record', check('05', { pracFlg: '1' }), at(23, 0), null],
    ['no lesson check', check('11', { useLessonCheck: '0' }), at(23, 0), null],
    ['unreadable lesson times', check('05', { window: lessonWindowOfTexts('2024-03-05 ', '2024-03-05 ') }), at(23, 0), null],
  ])('%s', (_name, c, now, want) => {
    expect(listRefusal(c, now)).toBe(want)
  })
})

describe('import setting: checks in order', () => {
  // Passes every check as it stands, filling the lesson window exactly; each row changes the
  // fields it is about.
  const base = { title: '课堂签到', actType: '05', start: '2024-03-05 08:00:00', end: '2024-03-05 09:40:00', useLessonCheck: '1', window: WINDOW }
  // Some rows break two rules to fix the order. The empty title comes with an end at 07:00, before
  // the 08:00 start, and the title message wins. The range 10:00 to 09:00 also lies partly outside
  // the lesson, yet the message about start and end is given.
  it.each([
    ['an empty title comes first', { title: '', end: '2024-03-05 07:00:00' }, '请输入活动标题'],
    ['an unreadable start', { start: '2024-03-05 ' }, '请选择活动时间'],
    ['an unreadable end', { end: '' }, '请选择活动时间'],
    ['an end before the start, before the lesson check', { start: '2024-03-05 10:00:00', end: '2024-03-05 09:00:00' }, '开始时间应小于结束时间'],
    ['an end equal to the start', { start: '2024-03-05 08:30:00', end: '2024-03-05 08:30:00' }, null],
    ['sign-in from start to end of the lesson', {}, null],
    ['sign-in ending a minute after the lesson', { end: '2024-03-05 09:41:00' }, '活动设定时间不在课堂时间之内，签到、选人活动不能发布'],
    ['pick starting a minute early', { actType: '11', start: '2024-03-05 07:59:00' }, '活动设定时间不在课堂时间之内，签到、选人活动不能发布'],
    ['preview at the lesson start exactly', { actType: '02', start: '2024-03-05 08:00:00', end: '2024-03-05 08:00:00' }, null],
    ['preview ending a minute after the start', { actType: '02', start: '2024-03-05 07:00:00', end: '2024-03-05 08:01:00' }, '课堂已经开始，预习活动不能发布'],
    ['preview starting a minute after the start', { actType: '02', start: '2024-03-05 08:01:00', end: '2024-03-05 08:01:00' }, '课堂已经开始，预习活动不能发布'],
    ['a vote outside the lesson', { actType: '01', start: '2024-03-06 08:00:00', end: '2024-03-07 08:00:00' }, null],
    ['no lesson check', { useLessonCheck: '0', end: '2024-03-05 22:00:00' }, null],
    ['unreadable lesson texts', { window: lessonWindowOfTexts('2024-03-05 ', '2024-03-05 '), end: '2024-03-05 22:00:00' }, null],
  ])('%s', (_name, o, want) => {
    expect(settingRefusal({ ...base, ...o })).toBe(want)
  })
})

describe('import postData', () => {
  // Tests run in the demo school's zone (UTC+8): 08:00 there is 00:00 UTC.
  it('replaces the title and times of the first row with UTC moments and keeps every other field', () => {
    // The null, the nested object and the number are there to show that fields of any kind survive
    // the trip through JSON.
    const rows = [{ actId: 'CA1', actType: '05', type: '签到', actTitle: '旧', startTime: '', endTime: null, srcRecId: 'R0', extra: { a: [1, 2] }, n: 3 }]
    const posted = JSON.parse(importPostData(rows, '新标题', '2024-03-05 08:00:00', '2024-03-05 09:40:00'))
    // The end shifts like the start: 09:40 at UTC+8 becomes 01:40 UTC.
    expect(posted).toEqual([
      { ...rows[0], actTitle: '新标题', startTime: '2024-03-05T00:00:00.000Z', endTime: '2024-03-05T01:40:00.000Z' },
    ])
    expect(posted[0].startTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // toEqual ignores the order of keys, so this line pins that the posted fields keep theirs.
    expect(Object.keys(posted[0])).toEqual(Object.keys(rows[0]))
    // The caller's row must stay as it was; the new title goes into the posted text alone.
    expect(rows[0].actTitle).toBe('旧')
  })
})
