// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startSchool, type School } from './server.mjs'

/**
 * Checks that the school's dates follow the zone in SCHOOL_TIME_ZONE and not the machine's own.
 * Each clock test sets that variable and freezes Date before it asks; the server sees both because
 * it answers from this same process. The hooks then restore the real clock, the data and, at the
 * end, the variable.
 */
let school: School
const zone = process.env.SCHOOL_TIME_ZONE

beforeAll(async () => {
  school = await startSchool()
})
afterEach(() => {
  vi.useRealTimers()
  school.reset()
})
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset has to be deleted.
  if (zone === undefined) delete process.env.SCHOOL_TIME_ZONE
  else process.env.SCHOOL_TIME_ZONE = zone
  await school.close()
})

const home = async (path: string, id: string) =>
  (await (await fetch(school.apiBase + path, { method: 'POST', headers: { 'X-AUTH-TOKEN': `tok-${id}`, user_id: id } })).json()) as {
    data: { todayTime: string; startTime?: string; dayShow?: string; scheStuCozDtoList: Record<string, string>[] }
  }

describe("the demo school's clock", () => {
  // 2027-01-02 is a Saturday; 02:00 UTC is still Friday west of UTC-2.
  it.each([
    { zone: 'Asia/Shanghai', at: '2027-01-02T02:00:00Z', weekday: '星期六', date: '2027-01-02' },
    { zone: 'Pacific/Pago_Pago', at: '2027-01-02T02:00:00Z', weekday: '星期五', date: '2027-01-01' },
    { zone: 'UTC', at: '2027-01-03T23:30:00Z', weekday: '星期日', date: '2027-01-03' },
    { zone: 'Asia/Shanghai', at: '2027-01-03T23:30:00Z', weekday: '星期一', date: '2027-01-04' },
  ])("names today's weekday on the home tab by the clock in $zone at $at", async ({ zone, at, weekday, date }) => {
    process.env.SCHOOL_TIME_ZONE = zone
    // Faking Date alone leaves the real timers running, which the fetch calls and the server may
    // need. Worked case: 23:30 UTC on Sunday 3 January is 07:30 on Monday the 4th in Shanghai,
    // eight hours ahead.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) })
    const tea = (await home('home/tea/page', 'T2027001')).data
    expect(tea.todayTime).toBe(weekday)
    expect(tea.startTime).toBe(date)
    expect(tea.dayShow).toBe('第3周')
    expect(tea.scheStuCozDtoList.map((l) => l.scheDate)).toEqual([`${date} 00:00:00`, `${date} 00:00:00`, `${date} 00:00:00`])
    const stu = (await home('home/stu/page', 'S2027001')).data
    expect(stu.todayTime).toBe(weekday)
  })

  it("the home tab's lessons are the timetable's: a lesson deleted there is gone from home", async () => {
    const ids = async () => (await home('home/tea/page', 'T2027001')).data.scheStuCozDtoList.map((l) => l.scheduleId)
    expect(await ids()).toEqual(['SC1001', 'SC1002', 'SC1004'])
    await fetch(school.apiBase + 'sche/tea/coz/delSche', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': 'tok-T2027001', user_id: 'T2027001' },
      body: 'scheduleId=SC1002&saveFlg=1',
    })
    // Same list as before without SC1002: home has to read the lessons the timetable call changed,
    // not a copy.
    expect(await ids()).toEqual(['SC1001', 'SC1004'])
  })

  it.each([
    { zone: 'Asia/Shanghai', text: '2027-01-02 07:30:05' },
    { zone: 'America/New_York', text: '2027-01-01 18:30:05' },
  ])('stamps a question asked at 23:30:05 UTC on New Year in $zone as $text', async ({ zone, text }) => {
    process.env.SCHOOL_TIME_ZONE = zone
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T23:30:05Z') })
    // Both rows get the same cached module, so the zone must be read at each call and not once at
    // load.
    const { stampOf } = await import('./api/clock.mjs')
    expect(stampOf(Date.now(), true)).toBe(text)
    // Without the second argument the seconds are dropped: 16 characters keep "2027-01-02 07:30"
    // of "2027-01-02 07:30:05".
    expect(stampOf(Date.now())).toBe(text.slice(0, 16))
  })
})
