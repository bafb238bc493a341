// @vitest-environment node
// The demo data: no record shares a list with another or with the module, reset() restores
// every record, and the home tab's unread count follows the notices' read marks.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSchool, type School } from './server.mjs';

let school: School;
beforeAll(async () => {
  school = await startSchool();
});
// One server serves the whole file, and the tests mark notices read and set delays on it. Without
// a reset before each test, counts such as the student's two unread notices would depend on which
// test ran earlier.
beforeEach(() => school.reset());
afterAll(() => school.close());

const TEACHER = 'T2027001';
const STUDENT = 'S2027001';
const OTHER_STUDENT = 'S2027002';

/** A signed-in request as the app sends it. */
async function call(who: string, path: string, json?: unknown): Promise<{ code: string; data: unknown }> {
  // The token is derived from the user id, so S2027001 sends tok-S2027001 and no sign-in call has
  // to come first.
  const headers: Record<string, string> = { user_id: who, 'X-AUTH-TOKEN': `tok-${who}` };
  const init: RequestInit = { method: 'POST', headers }
  // Only a missing body selects the form post; null or an empty object would still go out as JSON.
  if (json === undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    init.body = 'appFlg=1';
  } else {
    headers['content-type'] = 'application/json';
    init.body = JSON.stringify(json);
  }
  const res = await fetch(school.apiBase + path, init);
  return res.json();
}

/**
 * Reads a single page of 50 notices, so a user with more would be compared on the first 50 only.
 */
const list = async (who: string) =>
  ((await call(who, 'psnl/mng/msg', { currentPage: 1, pageSize: 50 })).data as { noticeId: string; isRead: string }[]);
/**
 * The read mark is the string '0' or '1', so a comparison with a number would match nothing.
 */
const unreadIds = async (who: string) => (await list(who)).filter((n) => n.isRead === '0').map((n) => n.noticeId);
const homeCount = async (who: string, path: string) => ((await call(who, path)).data as { msgCnt: number }).msgCnt;

describe('stub school data', () => {
  it("one user's read marks never reach another user's notices or lists", async () => {
    // N005 is read by the students; the teacher reading it must not put the teacher on other notices
    await call(TEACHER, 'psnl/mng/msg/view/N005');
    expect((await list(TEACHER)).map((n) => n.noticeId)).not.toContain('N001');
    await call(STUDENT, 'psnl/mng/msg/view/N002');
    expect(await unreadIds(OTHER_STUDENT)).toEqual(['N001', 'N002']);
    expect(await unreadIds(STUDENT)).toEqual(['N001']);
  });

  it('reset() restores every read mark, also of notices that started out read by everyone', async () => {
    // The deep copy keeps the starting state apart from the live notices. Holding just the
    // reference could compare the list with itself after the reset.
    const before = structuredClone(school.data.notices);
    await call(STUDENT, 'psnl/mng/msg/readAll');
    await call(TEACHER, 'psnl/mng/msg/readAll');
    await call(TEACHER, 'psnl/mng/msg/view/N005');
    school.reset();
    expect(school.data.notices).toEqual(before);
    expect(await unreadIds(STUDENT)).toEqual(['N001', 'N002']);
    expect(await unreadIds(TEACHER)).toEqual(['N005']);
  });

  it.each([
    { who: STUDENT, path: 'home/stu/page', before: 2 },
    { who: TEACHER, path: 'home/tea/page', before: 1 },
  ])('the home unread count of $who falls as notices are read', async ({ who, path, before }) => {
    expect(await homeCount(who, path)).toBe(before);
    // Takes whichever notice is first among the user's unread ones, so the same steps work for
    // student and teacher. One view lowers the count by one, and readAll then clears the rest.
    const [first] = await unreadIds(who);
    await call(who, `psnl/mng/msg/view/${first}`);
    expect(await homeCount(who, path)).toBe(before - 1);
    await call(who, 'psnl/mng/msg/readAll');
    expect(await homeCount(who, path)).toBe(0);
  });

  it('every picture the demo replies name is served, as a PNG at least 200 pixels wide', async () => {
    const replies = await Promise.all([
      call(TEACHER, 'ptl/coz/list/appCozList'),
      call(STUDENT, 'home/stu/page'),
      call(STUDENT, 'ptl/search/0/' + encodeURIComponent('文学')),
      call(STUDENT, 'psnl/mng/msg/view/N003'),
    ]);
    // Picture paths are collected from the replies as JSON text and from the accounts' portraits.
    // The set drops repeats, so a picture named twice is fetched once.
    const named = new Set(
      [JSON.stringify(replies), ...school.data.accounts.map((a) => a.portraitPath)].flatMap((t) => t.match(/\/images\/[\w.-]+/g) ?? []),
    );
    // Guards against an empty loop: if the pattern matched nothing, the checks below would pass
    // without testing a picture.
    expect(named.size).toBeGreaterThanOrEqual(6);
    for (const path of named) {
      const bytes = Buffer.from(await (await fetch(school.url + path)).arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
      // A PNG starts with 8 signature bytes, then the IHDR chunk's 4-byte length and 4-byte type,
      // so the big-endian width sits at offset 16.
      expect(bytes.readUInt32BE(16), path).toBeGreaterThanOrEqual(200);
    }
  });

  it('delay() holds the answer of a path, and of "a/b/*" paths, until reset()', async () => {
    school.delay('home/stu/page', 300);
    school.delay('ptl/search/0/*', 300);
    for (const path of ['home/stu/page', 'ptl/search/0/x']) {
      const t = Date.now();
      await call(STUDENT, path);
      // The limit is 10 ms under the delay, leaving room for timer and clock rounding.
      expect(Date.now() - t).toBeGreaterThanOrEqual(290);
    }
    school.reset();
    const t = Date.now();
    await call(STUDENT, 'home/stu/page');
    // The bound lies below the 300 ms delay, so the call can pass only if the reset removed it.
    expect(Date.now() - t).toBeLessThan(250);
  });
});
