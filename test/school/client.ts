// A stub school of the test file's own, reset after each test, and the calls the screens make to it.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startSchool, type School } from './server.mjs'

export const TEACHER = 'T2027001'
export const STUDENT = 'S2027001'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field, as the screens read them
export type Reply = { code: string; msg: string; data: any }
export type Row = Record<string, unknown>

/** The school of this test file, once `useSchool()` has started it. */
export let school: School

/** Starts the file's school before its tests, resets it after each and closes it at the end. */
export function useSchool(): void {
  beforeAll(async () => {
    school = await startSchool()
  })
  afterEach(() => school.reset())
  afterAll(() => school.close())
}

/** The headers of a signed-in account's request. */
export const headers = (id: string, type: string) => ({ 'content-type': type, 'X-AUTH-TOKEN': `tok-${id}`, user_id: id })

/** A form post as the account `id`. */
export const form = async (path: string, fields: Record<string, string>, id = TEACHER, query = ''): Promise<Reply> =>
  (await (await fetch(school.apiBase + path + query, { method: 'POST', headers: headers(id, 'application/x-www-form-urlencoded'), body: new URLSearchParams(fields).toString() })).json()) as Reply

/** A JSON post as the account `id`. */
export const json = async (path: string, body: unknown, id = TEACHER): Promise<Reply> =>
  (await (await fetch(school.apiBase + path, { method: 'POST', headers: headers(id, 'application/json'), body: JSON.stringify(body) })).json()) as Reply
