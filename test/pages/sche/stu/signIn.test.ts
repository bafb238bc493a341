/*
 * Checks the helpers behind the sign-in and vote screens through tables of input and expected
 * result, with no screen mounted and no server asked. The time cases go from two server texts to
 * hours, minutes and seconds, and from a number of seconds to a padded text. The other cases fix
 * text formats, the checks an entry must pass before it is submitted, and the encoding of votes.
 * The helpers are called directly, so a result depends on the arguments written in its row.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, dateStamp, gestureCode, lngLat, signRefusal, timeLeft, timeStamp, type SignEntry } from '@/pages/sche/stu/signIn'
import { answerPath, optionIds } from '@/pages/sche/stu/vote'
import { segmentWord } from '@/utils/segment'

describe('time left from the server clock', () => {
  // A text without seconds counts as second 0: 08:00:30 to 08:02 is 90 seconds, so [0, 1, 30].
  // Once the end has passed the parts differ: 125 seconds ago gives -5 seconds but 0 hours and 0
  // minutes.
  it.each([
    ['one hour, two minutes, five seconds', '2027-03-01 08:00:00', '2027-03-01 09:02:05', [1, 2, 5]],
    ['end without seconds', '2027-03-01 08:00:30', '2027-03-01 08:02', [0, 1, 30]],
    ['both without seconds', '2027-03-01 08:00', '2027-03-01 08:45', [0, 45, 0]],
    ['under a minute: seconds only', '2027-03-01 08:00:00', '2027-03-01 08:00:59', [0, 0, 59]],
    ['one second', '2027-03-01 08:00:00', '2027-03-01 08:00:01', [0, 0, 1]],
    ['exactly one hour', '2027-03-01 08:00:00', '2027-03-01 09:00:00', [1, 0, 0]],
    ['more than a day: hours are not capped', '2027-03-01 08:00:00', '2027-03-02 10:30:15', [26, 30, 15]],
    ['across a month end', '2027-02-28 23:59:00', '2027-03-01 00:01:00', [0, 2, 0]],
    ['ended: zero', '2027-03-01 09:00:00', '2027-03-01 09:00:00', [0, 0, 0]],
    ['ended 2 min 5 s ago: seconds keep the sign, no minutes', '2027-03-01 09:02:05', '2027-03-01 09:00:00', [0, 0, -5]],
    ['ended a whole minute ago', '2027-03-01 09:01:00', '2027-03-01 09:00:00', [0, 0, 0]],
    ['an unreadable end', '2027-03-01 09:00:00', '2027/03/01 10:00', [0, 0, 0]],
    ['a missing current time', undefined, '2027-03-01 10:00', [0, 0, 0]],
  ])('%s', (_name, current, end, [hours, minutes, seconds]) => {
    // toEqual tells 0 from -0, so the row that ended a whole minute ago demands a plain zero,
    // although -60 % 60 is -0 in JavaScript.
    expect(timeLeft(current, end)).toEqual({ hours, minutes, seconds })
  })

  it('is the same whatever the phone clock and zone say: only the two texts count', () => {
    // the texts name no zone; their difference is all that is used
    expect(timeLeft('1999-12-31 23:00:00', '2000-01-01 00:00:01')).toEqual({ hours: 1, minutes: 0, seconds: 1 })
  })

  // 3725 is 3600 + 2 * 60 + 5. Two digits are a minimum, so 100 hours keep three, and a negative
  // count reads as zero.
  it.each([
    [3725, '01时02分05秒'],
    [59, '00时00分59秒'],
    [100 * 3600, '100时00分00秒'],
    [0, '00时00分00秒'],
    [-5, '00时00分00秒'],
  ])('%i seconds read %s', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })
})

describe('display stamps, position and pattern', () => {
  it('the sixth of May at 09:05:07', () => {
    // Months count from 0, so 4 is May. The parts are local time, which keeps the result the same
    // in any zone.
    const d = new Date(2027, 4, 6, 9, 5, 7)
    expect(dateStamp(d)).toBe('2027年05月06日')
    expect(timeStamp(d)).toBe('9:05:07')
    expect(timeStamp(new Date(2027, 11, 31, 23, 0, 0))).toBe('23:00:00')
  })

  it('longitude first, digits as given', () => {
    expect(lngLat({ latitude: 31.2, longitude: 121.5 })).toBe('121.5,31.2')
    expect(lngLat({ latitude: -33.868820, longitude: 151.209296 })).toBe('151.209296,-33.86882')
  })

  it('points in drawing order without separator', () => {
    expect(gestureCode([6, 3, 0, 4, 8])).toBe('63048')
  })
})

describe('submission checks in order', () => {
  // The defaults pass every check; a row overrides just the fields it is about, because `o` is
  // spread last.
  const entry = (o: Partial<SignEntry>): SignEntry => ({ signInType: '1', photoFlg: '0', signInPhotoPath: '', signInGestureCode: '', signInLngLat: '', ...o })
  // The type picks the check, and photoFlg matters for type '1' alone. The last row passes the
  // number 2, which a strict comparison with '2' would let through unrefused.
  it.each([
    ['gesture without a pattern', { signInType: '2' }, '签到手势码不能为空'],
    ['gesture with a pattern', { signInType: '2', signInGestureCode: '012' }, null],
    ['gesture never asks for a photo, whatever photoFlg says', { signInType: '2', photoFlg: '1', signInGestureCode: '0' }, null],
    ['ordinary with photo asked and none taken', { signInType: '1', photoFlg: '1' }, '请先拍照'],
    ['ordinary with photo asked and taken', { signInType: '1', photoFlg: '1', signInPhotoPath: '/upload/1/a.png' }, null],
    ['ordinary without photo', { signInType: '1', photoFlg: '0' }, null],
    ['location without coordinates', { signInType: '3', photoFlg: '1' }, '请获取地理位置'],
    ['location with coordinates', { signInType: '3', signInLngLat: '121.5,31.2' }, null],
    ['QR code: nothing to check', { signInType: '4', photoFlg: '1' }, null],
    ['codes as numbers', { signInType: 2 as unknown as string }, '签到手势码不能为空'],
  ])('%s', (_n, o, refusal) => {
    expect(signRefusal(entry(o))).toBe(refusal)
  })
})

describe('vote encoding', () => {
  it.each([
    ['multiple, two ticks: each id with its comma', '1', ['A', 'B'], 'A,B,'],
    ['multiple, one tick', '1', ['A'], 'A,'],
    ['single: the id alone', '0', ['A'], 'A'],
    ['single as a number code', 0, ['A'], 'A'],
  ])('%s', (_n, type, chosen, text) => {
    expect(optionIds(type, chosen)).toBe(text)
  })

  // Unencoded, the & would begin a second parameter and the # would cut off the rest of the query.
  it('the course offering is one encoded query value of the path', () => {
    expect(answerPath('O1001')).toBe('act/stu/vote/answer?openId=O1001')
    expect(answerPath('O1&actId=X#y')).toBe('act/stu/vote/answer?openId=O1%26actId%3DX%23y')
  })

  it.each([['1', '课前'], ['2', '课中'], [3, '课后'], ['', ''], ['4', ''], [null, '']])('phase %s reads "%s"', (code, word) => {
    expect(segmentWord(code)).toBe(word)
  })
})
