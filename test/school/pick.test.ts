// @vitest-environment node
// The stub's picks: fresh after reset(), draws from the students the school still holds, scores
// only the pick's own students, and a room that relays its members' JSON frames.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startSchool, type School } from './server.mjs'

let school: School
beforeAll(async () => {
  school = await startSchool()
})
// One school serves the whole file, so the presses, rolls and scores of one test must be wiped
// before the next one counts them.
beforeEach(() => school.reset())
afterAll(() => school.close())

/**
 * Posts a form as the given user, whose token is "tok-" plus the id. The HTTP status is not looked
 * at, so refusals come back as ordinary replies with code '0'.
 */
async function call(who: string, path: string, fields: Record<string, string>): Promise<{ code: string; msg: string; data: unknown }> {
  const res = await fetch(school.apiBase + path, {
    method: 'POST',
    headers: { user_id: who, 'X-AUTH-TOKEN': `tok-${who}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}
const T = 'T2027001'

describe('stub picks', () => {
  it('reset() undoes presses, scores and random roll calls', async () => {
    await call(T, 'sche/tea/rec/pick/startPick', { pickId: 'P-ACT6' })
    expect((await call('S2027001', 'act/stu/random/submit', { pickId: 'P-ACT6' })).code).toBe('1')
    await call(T, 'sche/tea/rec/pick/random', { recId: 'R1' })
    // Reset directly rather than by the hook, so that the same test sees the state before and
    // after.
    school.reset()
    const show = (await call(T, 'sche/tea/rec/pick/show', { actId: 'ACT6', pracFlg: '' })).data as { startBtnFlg: string; stuOptionList: unknown[] }
    expect([show.startBtnFlg, show.stuOptionList]).toEqual(['1', []])
    expect(school.data.pick.random).toEqual({})
  })

  it('draws only students the school still holds, and scores only students of the pick by their own row', async () => {
    const pick = ((await call(T, 'sche/tea/rec/pick/random', { recId: 'R1' })).data as { pickDto: { actId: string; pickId: string } }).pickDto
    const outsider = JSON.stringify([{ schoolId: 'S9999999' }])
    // With the unknown id as the whole pool nobody is left to draw, and the reply says so instead
    // of giving an empty list.
    expect((await call(T, 'sche/tea/rec/pick/randomRoll', { actId: pick.actId, postData: outsider, pickNum: '1', recId: 'R1' })).msg).toBe('没有可以抽取的学生')
    // A pool of one student with pickNum 1 leaves nothing to chance, so the name drawn can be
    // checked exactly.
    const roll = await call(T, 'sche/tea/rec/pick/randomRoll', { actId: pick.actId, postData: JSON.stringify([{ schoolId: 'S2027004' }]), pickNum: '1', recId: 'R1' })
    expect((roll.data as { chooseStuList: { userName: string }[] }).chooseStuList.map((s) => s.userName)).toEqual(['陈同学'])
    // A row id is the activity's id plus a suffix. This one has the right student and suffix but
    // the activity ACT6, so it names a row of another pick.
    const wrongRow = JSON.stringify([{ stuId: 'S2027004', listId: 'ACT6-L3' }])
    expect((await call(T, 'sche/tea/rec/pick/allEval', { pickId: pick.pickId, postData: wrongRow, score: '3', comment: '' })).code).toBe('0')
    const own = JSON.stringify([{ stuId: 'S2027004', listId: `${pick.actId}-L3` }])
    expect((await call(T, 'sche/tea/rec/pick/allEval', { pickId: pick.pickId, postData: own, score: '3', comment: '' })).data).toMatchObject([{ userName: '陈同学', score: '3' }])
    // The very request that just succeeded, sent by the student: the sender alone makes the
    // difference.
    expect((await call('S2027004', 'sche/tea/rec/pick/allEval', { pickId: pick.pickId, postData: own, score: '3', comment: '' })).code).toBe('0')
  })

  it('relays JSON frames of a pick channel to every member, the sender included, but no route frames', async () => {
    // The message listener is attached before the socket opens, so `got` holds what arrives from
    // the first frame on.
    const open = () =>
      new Promise<{ ws: WebSocket; got: string[] }>((resolve, reject) => {
        const ws = new WebSocket(`${school.wsBase}common/ACT6`)
        const got: string[] = []
        ws.on('message', (d) => got.push(d.toString()))
        ws.once('open', () => resolve({ ws, got }))
        ws.once('error', reject)
      })
    // Both sockets are open before anything is sent; a member joining later could miss the frame.
    const [a, b] = [await open(), await open()]
    // The route frame goes first on purpose: were it relayed, it would stand ahead of the JSON
    // frame in both lists.
    a.ws.send('/sche/tea/rec/pick/show/ACT6/1/0')
    a.ws.send(JSON.stringify({ userType: '2', msgSender: '1', teaPurposes: '7' }))
    await school.waitForFrame('ACT6', (f) => f.text.startsWith('{'))
    // frames on one connection come in order: an echo of the show frame would come first
    await expect.poll(() => a.got.length > 0 && b.got.length > 0).toBe(true)
    // Whole lists are compared, so a repeated or extra frame fails as well as a missing one.
    expect([a.got, b.got]).toEqual([[JSON.stringify({ userType: '2', msgSender: '1', teaPurposes: '7' })], [JSON.stringify({ userType: '2', msgSender: '1', teaPurposes: '7' })]])
    a.ws.close()
    b.ws.close()
  })
})
