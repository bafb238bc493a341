/*
 * Checks the stored session values, date and time text, file icons, fallback pictures and the
 * comparison of codes. The storage cases write by one route and read by another, such as a named
 * accessor against getStorage, to prove that both reach the same key. The remaining groups are
 * mostly tables of input and expected result, with the edge cases as rows of their own.
 */
import { describe, expect, it } from 'vitest'
import * as util from '@/utils/util'
import { getStorage, setStorage } from '@/platform/storage'
import { formatTime, parseDateTime, parseTimeOfDay } from '@/utils/time'
import { sameCode, sum, toNumber } from '@/utils/codes'

describe('session store', () => {
  // The accessors of the session keys, by name, with the store key each one works on.
  const ACCESSORS: [string, (v: string) => void, () => unknown, () => void][] = [
    ['schoolId', util.setSchoolId, util.getSchoolId, util.removeSchoolId],
    ['userName', util.setUserName, util.getUserName, util.removeUserName],
    ['portraitPath', util.setPortraitPath, util.getPortraitPath, util.removePortraitPath],
    ['userType', util.setUserType, util.getUserType, util.removeUserType],
    ['deptId', util.setDeptId, util.getDeptId, util.removeDeptId],
    ['sessionId', util.setSessionId, util.getSessionId, util.removeSessionId],
    ['token', util.setToken, util.getToken, util.removeToken],
    ['serverUrl', util.setServerUrl, util.getServerUrl, util.removeServerUrl],
    ['fileUrl', util.setFileUrl, util.getFileUrl, util.removeFileUrl],
    ['wsUrl', util.setWsUrl, util.getWsUrl, util.removeWsUrl],
    ['dlRes', util.setDlRes, util.getDlRes, util.removeDlRes],
    ['deptDiction', util.setDeptDiction, util.getDeptDiction, util.removeDeptDiction],
    ['clientId', util.setClientId, util.getClientId, util.removeClientId],
  ]

  // Each key gets its own value from its index, v0 to v12, so an accessor wired to a neighbour's
  // key shows up as a wrong number. All the writes come before the first read, or a later set that
  // overwrites an earlier key would go unnoticed.
  it('gives every key set, get and remove accessors that touch only their own key', () => {
    ACCESSORS.forEach(([, set], i) => set(`v${i}`))
    ACCESSORS.forEach(([key, , get], i) => {
      expect(get()).toBe(`v${i}`)
      expect(getStorage(key)).toBe(`v${i}`)
    })
    util.removeToken()
    expect(util.getToken()).toBeNull()
    // sessionId is at index 5 and serverUrl at index 7 of ACCESSORS, so reordering that table
    // changes these two values.
    expect(util.getSessionId()).toBe('v5')
    expect(util.getServerUrl()).toBe('v7')
  })

  it.each(ACCESSORS.map(([key, , , remove]) => [key, remove] as const))('removing %s leaves every other key stored', (key, remove) => {
    ACCESSORS.forEach(([, set], i) => set(`v${i}`))
    remove()
    expect(getStorage(key)).toBeNull()
    // read from the store: the download registry's reader would move it aside once the account changed
    ACCESSORS.forEach(([other], i) => {
      if (other !== key) expect(getStorage(other)).toBe(`v${i}`)
    })
  })

  it('shares one store between the accessors and the general storage calls', () => {
    util.setFileUrl('https://school.example:8443')
    expect(getStorage('fileUrl')).toBe('https://school.example:8443')
    setStorage('wsUrl', 'wss://school.example:443/websocket/ws/')
    expect(util.getWsUrl()).toBe('wss://school.example:443/websocket/ws/')
    // An array must come back as an array, and a string of digits must stay a string: '20270101'
    // may not turn into a number on the way.
    util.setStorageSync('indexSelectList', ['数学', '物理'])
    expect(util.getStorageSync('indexSelectList')).toEqual(['数学', '物理'])
    util.setStorageSync('versionYmd', '20270101')
    expect(util.getStorageSync('versionYmd')).toBe('20270101')
  })

  it('reads an absent key as null and stores values as text', () => {
    // This null holds only while no userType is left over from an earlier case.
    expect(util.getUserType()).toBeNull()
    util.setUserType(2)
    expect(util.getUserType()).toBe('2')
    util.setDlRes({ r1: { resId: 'r1', resTitle: '第一章' } })
    expect(JSON.parse(util.getDlRes()!)).toEqual({ r1: { resId: 'r1', resTitle: '第一章' } })
  })
})

describe('formatTime', () => {
  it('writes local time that the strict parser reads back as the same moment', () => {
    // Date counts months from zero, so 1 is February. 2027 is not a leap year, so a day after the
    // 28th is 1 March.
    const moment = new Date(2027, 1, 28, 23, 5, 9)
    const text = formatTime(moment)
    expect(text).toBe('2027-02-28 23:05:09')
    expect(parseDateTime(text)?.getTime()).toBe(moment.getTime())
    // Adding 24 hours keeps the clock at 23:05:09 only in a zone with no clock change that night.
    const plus24h = new Date(moment.getTime() + 24 * 3600 * 1000)
    expect(formatTime(plus24h)).toBe('2027-03-01 23:05:09')
  })

  // Accepted text is a dashed date, alone or with hours and minutes, and optionally seconds, after
  // a space or a T. Days that don't exist must give null and not roll over: 2027-02-29 is refused
  // while 2028-02-29, in a leap year, passes.
  it.each([
    ['2027-03-01', new Date(2027, 2, 1).getTime()],
    ['2027-03-01 08:30', new Date(2027, 2, 1, 8, 30).getTime()],
    ['2027-03-01 08:30:15', new Date(2027, 2, 1, 8, 30, 15).getTime()],
    ['2027-03-01T08:30:15', new Date(2027, 2, 1, 8, 30, 15).getTime()],
    ['2027-02-29', null],
    ['2028-02-29', new Date(2028, 1, 29).getTime()],
    ['2027-13-01', null],
    ['2027-01-01 24:00', null],
    ['2027/01/01', null],
    ['1 Jan 2027', null],
    ['', null],
  ])('parses %j as %j', (text, want) => {
    expect(parseDateTime(text)?.getTime() ?? null).toBe(want)
  })

  // Minutes count from midnight: 23:59 is 23 * 60 + 59 = 1439. The hour needs two digits and 24:00
  // is out of range.
  it.each([
    ['08:00', 480],
    ['23:59', 1439],
    ['24:00', null],
    ['8:00', null],
  ])('reads the time of day %j as %j minutes', (t, want) => {
    expect(parseTimeOfDay(t)).toBe(want)
  })
})

// The match is case-sensitive, so 'DOCX' gets the same fallback icon as an unknown, empty or
// missing extension.
describe('getFileIcon', () => {
  it.each([
    ['docx', 'fa-file-word-o'],
    ['xls', 'fa-file-excel-o'],
    ['pptx', 'fa-file-powerpoint-o'],
    ['pdf', 'fa-file-pdf-o'],
    ['7z', 'fa-file-zip-o'],
    ['tiff', 'fa-file-image-o'],
    ['rmvb', 'fa-file-video-o'],
    ['m4a', 'fa-file-sound-o'],
    ['DOCX', 'fa-file-archive-o'],
    ['txt', 'fa-file-archive-o'],
    ['', 'fa-file-archive-o'],
    [undefined, 'fa-file-archive-o'],
  ])('%j gives %s', (ext, cls) => {
    expect(util.getFileIcon(ext)).toBe(cls)
  })
})

describe('errDefaultImg', () => {
  // An event that was never dispatched has a null currentTarget, so the image is defined on it by
  // hand.
  function failed(): Event {
    const img = document.createElement('img')
    const ev = new Event('error')
    Object.defineProperty(ev, 'currentTarget', { value: img })
    return ev
  }

  it.each([
    ['user', 'https://s.example:8443/images/default-user.png'],
    ['res', 'https://s.example:8443/images/default.jpg'],
    ['coz', 'https://s.example:8443/images/default.jpg'],
    ['img', 'https://s.example:8443/images/default.jpg'],
  ] as const)('kind %s: the element shows %s', (kind, want) => {
    // The stored address ends in a slash here, yet the expected picture address has just one
    // before images.
    util.setFileUrl('https://s.example:8443/')
    const ev = failed()
    util.errDefaultImg(ev, kind)
    expect((ev.currentTarget as HTMLImageElement).getAttribute('src')).toBe(want)
  })

  it('leaves a failing default alone, so it cannot loop', () => {
    util.setFileUrl('https://s.example')
    const ev = failed()
    const img = ev.currentTarget as HTMLImageElement
    let writes = 0
    // The original method is bound before it is replaced; calling img.setAttribute inside the
    // wrapper would recurse without end.
    const set = img.setAttribute.bind(img)
    img.setAttribute = (k: string, v: string) => (writes++, set(k, v))
    util.errDefaultImg(ev, 'user')
    util.errDefaultImg(ev, 'user')
    expect(writes).toBe(1)
  })
})

describe('codes and counters', () => {
  // With a number on one side the text is compared by value, so '081' equals 81; two strings must
  // match exactly, so '01' differs from '1'. Empty text is not zero and null does not equal null.
  // Objects, arrays and booleans never match in these rows, and the one whose toString is not a
  // function would throw if it were converted.
  it.each([
    ['1', 1, true],
    ['01', 1, true],
    ['01', '1', false],
    ['081', 81, true],
    [1, 1, true],
    ['1', '1', true],
    ['', 0, false],
    [null, null, false],
    ['2', 1, false],
    [{ toString: () => '1' }, '1', false],
    ['1', { toString: () => '1' }, false],
    [{ toString: {} }, '1', false],
    [['1'], '1', false],
    [true, 'true', false],
  ])('sameCode(%j, %j) is %s', (a, b, want) => {
    expect(sameCode(a, b)).toBe(want)
  })

  it('adds counters that arrive as text', () => {
    expect(sum('3', '4')).toBe(7)
    // Null and 'x' add nothing, so the total stays 3 + 4 = 7. The second argument of toNumber is
    // what unreadable text gives.
    expect(sum('3', 4, null, 'x')).toBe(7)
    expect(toNumber(' 12 ')).toBe(12)
    expect(toNumber('abc', -1)).toBe(-1)
  })
})
