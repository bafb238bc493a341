// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSchool, type School } from './server.mjs'

let school: School

beforeAll(async () => {
  school = await startSchool()
})
afterEach(() => school.reset())
afterAll(() => school.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field, as the screens read them
type Reply = { code: string; msg: string; data: any }
type Row = Record<string, unknown>
const TEACHER = 'T2027001'
const STUDENT = 'S2027001'
const headers = (id: string, type: string) => ({ 'content-type': type, 'X-AUTH-TOKEN': `tok-${id}`, user_id: id })
const form = async (path: string, fields: Record<string, string>, id: string): Promise<Reply> =>
  (await (await fetch(school.apiBase + path, { method: 'POST', headers: headers(id, 'application/x-www-form-urlencoded'), body: new URLSearchParams(fields).toString() })).json()) as Reply

describe('a collected course', () => {
  const collected = async (id: string) => ((await form('tra/stu/collect/getCozList', { currentPage: '1', pageSize: '20', textInput: '' }, id)).data.collectList as Row[]).map((c) => c.openId)
  const mark = async (openId: string, id: string) => (await form('ptl/coz/detail/index', { openId, page: '1', pagesize: '20' }, id)).data.collectId

  it("is one record of the course detail's mark and the collection list, for each person", async () => {
    expect(await collected(STUDENT)).toEqual(['O1001', 'O1002'])
    expect(await mark('O1001', STUDENT)).toBe('1')
    expect(await mark('O1003', STUDENT)).toBe('0')

    expect((await form('ptl/coz/detail/collectionList', { openId: 'O1003' }, STUDENT)).code).toBe('1')
    expect(await mark('O1003', STUDENT)).toBe('1')
    const rows = (await form('tra/stu/collect/getCozList', { currentPage: '1', pageSize: '20', textInput: '' }, STUDENT)).data.collectList as Row[]
    expect(rows[0]).toMatchObject({ openId: 'O1003', courseNm: '现代汉语' })
    expect(rows[0]).not.toHaveProperty('schoolId')

    // taken out of the list, the detail shows it uncollected
    expect((await form('tra/stu/collect/cozDelete', { openId: 'O1001' }, STUDENT)).code).toBe('1')
    expect(await mark('O1001', STUDENT)).toBe('0')
    expect(await collected(STUDENT)).toEqual(['O1003', 'O1002'])

    // another person's collection is that person's own
    expect(await mark('O1002', TEACHER)).toBe('0')
    expect((await form('ptl/coz/detail/collectionList', { openId: 'O1002' }, TEACHER)).code).toBe('1')
    expect(await collected(TEACHER)).toEqual(['O1002'])
    expect((await form('ptl/coz/detail/collectionList', { openId: 'O1002' }, TEACHER)).code).toBe('1')
    expect(await collected(TEACHER)).toEqual([])
    expect(await collected(STUDENT)).toEqual(['O1003', 'O1002'])
  })
})
