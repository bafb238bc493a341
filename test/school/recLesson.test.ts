// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { formatTime, parseDateTime } from '@/utils/time'
import { startSchool, type School } from './server.mjs'

let school: School
/**
 * Read while the module loads, before beforeAll overwrites the variable, so that afterAll can put
 * it back.
 */
const zone = process.env.SCHOOL_TIME_ZONE

beforeAll(async () => {
  // the school's zone is this process's, so that its times read as local ones here
  process.env.SCHOOL_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone
  school = await startSchool()
})
afterEach(() => school.reset())
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.SCHOOL_TIME_ZONE
  else process.env.SCHOOL_TIME_ZONE = zone
  await school.close()
})

/**
 * `data` is typed as both a record and an array because some paths answer with an object and
 * others with a plain list.
 */
type Reply = { code: string; msg: string; data: Record<string, unknown> & unknown[] }
const form = async (path: string, fields: Record<string, string>) =>
  (await (
    await fetch(school.apiBase + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': 'tok-T2027001', user_id: 'T2027001' },
      body: new URLSearchParams(fields).toString(),
    })
  ).json()) as Reply

/** The record of today's lesson under way. */
async function lessonUnderWay(): Promise<string> {
  // The timetable takes a JSON body, so it cannot go through form(), which sends url-encoded
  // fields.
  const week = (await (await fetch(school.apiBase + 'sche/tea/coz', { method: 'POST', headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': 'tok-T2027001', user_id: 'T2027001' }, body: '{}' })).json()) as Reply
  return (week.data.scheList as Record<string, string>[]).find((e) => e.scheduleId === 'SC1002')!.recId
}
/**
 * Asks the school anew at each call, so a test can compare the activities before and after a
 * change.
 */
const acts = async (recId: string) => (await form('sche/tea/rec/act', { recId })).data.teachingActList as Record<string, string>[]

describe('stub class records', () => {
  it('the lesson under way has ended, running and coming activities; an ended one extends to a later end', async () => {
    const recId = await lessonUnderWay()
    const list = await acts(recId)
    // Comparing sets demands at least one activity in each of the three states and none in a
    // fourth.
    expect(new Set(list.map((a) => a.actStatus))).toEqual(new Set(['0', '1', '2']))
    const ended = list.find((a) => a.actStatus === '2')!
    expect(parseDateTime(ended.endTime)!.getTime()).toBeLessThan(Date.now())
    // An end that already lies in the past is refused; the activity stays ended for the next
    // request.
    expect((await form('coz/act/cmn/delayEndTime', { delayActId: ended.actId, delayEndTime: '2020-01-01 08:00' })).code).toBe('0')
    // 86400000 ms is one day: an activity that ended today at 09:00 gets tomorrow 09:00. That end
    // lies ahead, so the state goes from '2' (ended) back to '1' (running).
    const later = formatTime(parseDateTime(ended.endTime)!.getTime() + 86400000)
    expect((await form('coz/act/cmn/delayEndTime', { delayActId: ended.actId, delayEndTime: later })).code).toBe('1')
    expect((await acts(recId)).find((a) => a.actId === ended.actId)).toMatchObject({ actStatus: '1', endTime: later })
  })

  it('an import shows in the record and in its statistics; a broken postData is refused', async () => {
    const recId = await lessonUnderWay()
    const types = (await form('sche/tea/rec/actTypeList', { pracFlg: '1' })).data.map((t) => (t as { value: string }).value)
    expect(types).not.toContain('05')
    // An import starts from an existing activity: the list gives a vote (type '01') of the course,
    // and impSetting turns its id into the row that imp expects back.
    const page = (await form('sche/tea/rec/actList', { currentPage: '1', pageSize: '30', courseId: 'C1002', actType: '01', pracFlg: '' })).data as { actId: string }[]
    const setting = (await form('sche/tea/rec/impSetting', { actIdArr: page[0].actId })).data
    const rows = setting.actImpList as Record<string, unknown>[]
    // One minute ahead, so that the imported vote is still to come and must show state '0'.
    const start = new Date(Date.now() + 60000)
    const postData = JSON.stringify([{ ...rows[0], actTitle: '引入的投票', startTime: start.toISOString(), endTime: new Date(start.getTime() + 3600000).toISOString() }])
    // The two replacements cut the zone and the milliseconds, turning "2027-01-01T08:00:00.000Z"
    // into "2027-01-01T08:00:00". Such a time is refused, and the unchanged postData on the next
    // line is accepted.
    expect((await form('sche/tea/rec/imp', { recId, openId: 'O1002', postData: postData.replace(/Z"/g, '"').replace(/\.\d{3}/g, '') })).code).toBe('0')
    expect((await form('sche/tea/rec/imp', { recId, openId: 'O1002', postData })).code).toBe('1')
    // The times went in as ISO strings in UTC and come back in the school's local format, which
    // matches because both share one zone.
    expect((await acts(recId)).at(-1)).toMatchObject({ actTitle: '引入的投票', actStatus: '0', startTime: formatTime(start) })
    const stat = (await form('sche/tea/rec/stat', { recId, openId: 'O1002', openGroupId: 'G1002' })).data.actStatList as Record<string, unknown>[]
    // The statistics give the type by its name, where the record has the code '01'.
    expect(stat.at(-1)).toMatchObject({ actTitle: '引入的投票', type: '投票' })
  })

  it('resources attach once each and detach; the statistics count them', async () => {
    const recId = await lessonUnderWay()
    expect((await form('sche/tea/rec/prepAdd', { recId, resIdArr: 'RES003,RES001' })).code).toBe('1')
    const res = (await form('sche/tea/rec/prep', { recId })).data.resList as { resId: string }[]
    // RES002 was not in the request, so the record held it before. The ids come back in order and
    // without repeats although RES003 was sent first.
    expect(res.map((r) => r.resId)).toEqual(['RES001', 'RES002', 'RES003'])
    expect((await form('sche/tea/rec/prepDel', { recId, resId: 'RES002' })).code).toBe('1')
    // Three attached less the one detached leaves 2, given as a number.
    expect((await form('sche/tea/rec/stat', { recId, openId: '', openGroupId: '' })).data.resCount).toBe(2)
  })
})
