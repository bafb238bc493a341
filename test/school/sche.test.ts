// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { lessonSegment, lessonWindow } from '@/utils/lessonTime'
import { startSchool, type School } from './server.mjs'

let school: School
/**
 * The value found at load time, put back by afterAll once the tests are done.
 */
const zone = process.env.SCHOOL_TIME_ZONE

beforeAll(async () => {
  // the school's zone is this process's, so that its "today" is the local day of the checks below
  process.env.SCHOOL_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone
  school = await startSchool()
})
afterEach(() => school.reset())
afterAll(async () => {
  if (zone === undefined) delete process.env.SCHOOL_TIME_ZONE
  else process.env.SCHOOL_TIME_ZONE = zone
  await school.close()
})

/**
 * The token is derived from the same id as user_id, so the two always agree. Calls that name
 * nobody are made as the teacher.
 */
const headers = (type: string, id = 'T2027001') => ({ 'content-type': type, 'X-AUTH-TOKEN': `tok-${id}`, user_id: id })
/**
 * An id left out arrives as undefined, which makes headers() fall back to the teacher.
 */
const json = async (path: string, body: unknown, id?: string) =>
  (await (await fetch(school.apiBase + path, { method: 'POST', headers: headers('application/json', id), body: JSON.stringify(body) })).json()) as {
    data: Record<string, unknown>
  }
const form = async (path: string, fields: Record<string, string>) =>
  (await (await fetch(school.apiBase + path, { method: 'POST', headers: headers('application/x-www-form-urlencoded'), body: new URLSearchParams(fields).toString() })).json()) as {
    code: string
    data: Record<string, unknown>
  }

describe('stub timetable', () => {
  it("today's lessons are over, under way and to come by the clock; the one to come gets a record on its first load", async () => {
    const week = (await json('sche/tea/coz', { date: '', termChangeFlg: '', termId: '' })).data
    // The timetable also has entries without a scheduleId, which are no lessons and could not be
    // opened.
    const entries = (week.scheList as Record<string, string>[]).filter((e) => e.scheduleId)
    const phases: string[] = []
    for (const e of entries) {
      // A lesson to come may have an empty recId, so the schedule, sequence, offering and day go
      // along to identify it.
      const rec = await form('sche/tea/rec', { recId: e.recId, scheduleId: e.scheduleId, startSequence: e.startSequence, openId: e.openId, startTime: String(week.day) })
      expect(rec.code).toBe('1')
      const cond = rec.data.condDto as Record<string, string>
      // The phase is worked out with the app's own helpers from the record's times, so this checks
      // the clock times the school gives and not a state it claims.
      phases.push(lessonSegment(lessonWindow(week.day, cond.recStartTime, cond.recEndTime), Date.now()))
      if (!e.recId) expect(rec.data.recId).toMatch(/^R\d+/)
    }
    // '3' is over, '2' under way and '1' to come: the entries come in the order of the day, so the
    // numbers fall.
    expect(phases).toEqual(['3', '2', '1'])
  })

  it('a deleted entry is gone after the reload, and reset() brings it back', async () => {
    await form('sche/tea/coz/delSche', { scheduleId: 'SC1002', saveFlg: '1' })
    // Reloads the timetable at each call; filter(Boolean) drops the entries without an id.
    const ids = async () => ((await json('sche/tea/coz', {})).data.scheList as Record<string, string>[]).map((e) => e.scheduleId).filter(Boolean)
    expect(await ids()).not.toContain('SC1002')
    school.reset()
    expect(await ids()).toContain('SC1002')
  })

  it("a student's Saturday is a practice day, but a Saturday that is today shows today's lessons", async () => {
    // Only Date is faked. Real timers must go on, as the requests still travel over the network,
    // and the school runs in this process, so it sees the same false day.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const student = async (date: string) => (await json('sche/stu/coz', { date, termChangeFlg: '', termId: '' }, 'S2027001')).data
      // Friday 2027-01-01, 10:00: the next day is a practice day
      vi.setSystemTime(new Date(2027, 0, 1, 10))
      // Months count from 0, so the 0 above is January. The day asked for is tomorrow, a Saturday
      // that is not today.
      expect(await student('2027-01-02')).toMatchObject({ majPracList: [{ courseNm: '专业认知实习' }] })
      // Saturday 2027-01-02, 10:00: today's lessons, no practice
      vi.setSystemTime(new Date(2027, 0, 2, 10))
      // An empty date means today, which the faked clock has now made the Saturday itself.
      const today = await student('')
      expect(today.day).toBe('2027-01-02')
      expect(today.majPracList).toBeNull()
      expect((today.scheList as Record<string, string>[]).map((e) => e.courseNm).filter(Boolean)).toContain('古代汉语')
    } finally {
      // In finally, so that a failed check cannot leave the tests after it with the false date.
      vi.useRealTimers()
    }
  })
})
