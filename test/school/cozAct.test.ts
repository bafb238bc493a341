// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSchool, type School } from './server.mjs'

/**
 * Drives the course activity list over HTTP as the teacher and compares the replies with
 * school.data, the server's live data in this same process. Posts go through form(), and a code of
 * '1' means success and '0' a refusal. Each test changes the data, so the reset after it is what
 * keeps the tests independent.
 */
let school: School

beforeAll(async () => {
  school = await startSchool()
})
afterEach(() => school.reset())
afterAll(async () => {
  await school.close()
})

const form = async (path: string, fields: Record<string, string>) =>
  (await (
    await fetch(school.apiBase + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': 'tok-T2027001', user_id: 'T2027001' },
      body: new URLSearchParams(fields).toString(),
    })
  ).json()) as { code: string; msg: string; data: unknown }

describe('stub course activity list', () => {
  it('extends an ended activity of the list through the class records path; refuses an end before now', async () => {
    const act = school.data.cozAct.acts.find((a) => a.actTitle === '诗经篇目投票')!
    // Guards the premise: the activity must start out as ended ('2'), or the later change to '1'
    // would prove nothing.
    expect(act.actStatus).toBe('2')
    // The clock is real here, so the dates are chosen far to either side of it: 2020 stays in the
    // past and 2099 in the future.
    const early = await form('coz/act/cmn/delayEndTime', { delayActId: String(act.actId), delayEndTime: '2020-01-01 08:00' })
    expect(early.code).toBe('0')
    const later = await form('coz/act/cmn/delayEndTime', { delayActId: String(act.actId), delayEndTime: '2099-01-01 08:00' })
    expect(later).toMatchObject({ code: '1', msg: '延期成功' })
    // Looked up again by id, to show that the extension reached the stored activity and reopened
    // it, not just that the reply said so.
    expect(school.data.cozAct.acts.find((a) => a.actId === act.actId)).toMatchObject({ actStatus: '1', actStatusNm: '进行中', endTime: '2099-01-01 08:00' })
    expect((await form('coz/act/cmn/delayEndTime', { delayActId: 'NONE', delayEndTime: '2099-01-01 08:00' })).code).toBe('0')
  })

  it('a saved new vote joins the list not started; reset brings the demo set back', async () => {
    const start = '2099-01-01 08:00'
    const saved = await form('sche/tea/rec/vote/submitVote', {
      enterMode: '1', openId: 'O1002', recId: 'R1002X', segment: '2', actTitle: '新投票', startTime: start, endTime: '2099-01-01 09:00', showResult: '1',
      voteType: '0', voteContent: '选', actId: '', voteId: '', postData: JSON.stringify([{ optionNm: 'a', seqNo: 1 }, { optionNm: 'b', seqNo: 2 }]),
    })
    expect(saved.code).toBe('1')
    const page = await form('coz/act/cmn', { currentPage: '1', pageSize: '20', actType: '01', termId: 'TM2026B', cozChoice: 'O1002' })
    const list = (page.data as { actPageInfo: { list: Record<string, unknown>[] } }).actPageInfo.list
    expect(list.map((r) => r.actTitle)).toEqual(['新投票', '最喜欢的诗篇', '诗经篇目投票'])
    // The form sent neither a course name, a schedule nor sequences, so the server has to fill
    // them in itself. Status '0' follows from the start in 2099, and actId is the id that the save
    // returned.
    expect(list[0]).toMatchObject({ actId: saved.data, actStatus: '0', courseNm: '古代汉语', scheduleId: 'SC1002', startSequence: '3', endSequence: '4' })
    school.reset()
    // Read from school.data again, since the list above is a parsed reply that a reset cannot
    // change.
    expect(school.data.cozAct.acts.some((a) => a.actTitle === '新投票')).toBe(false)
  })
})
