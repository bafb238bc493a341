// @ts-check
// The signed-in user's followers, the users followed and the user's own course offerings; the
// follow call switches one relation. A follow is one record [follower, followed] of both people's
// lists and counts, for the demo people as for the school's accounts.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

const SURNAMES = ['赵', '钱', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫'];
const TYPES = ['必修', '选修', '通识'];
const DEPTS = ['文学院', '历史学院', '外国语学院'];

/** Whose the demo's followers and follows are. */
const DEMO_STUDENT = 'S2027001';

/** @returns {import('../types.js').HomeUserFollowData} */
export function createHomeUserFollow() {
  const people = Array.from({ length: 30 }, (_, i) => ({
    schoolId: `P${String(i + 1).padStart(4, '0')}`,
    userNm: `${SURNAMES[i % SURNAMES.length]}同学${i + 1}`,
    portraitPath: i % 4 ? `/upload/portrait/p${i + 1}.png` : '/images/portrait-guest.png',
    points: 100 + i * 7,
  }));
  const id = (/** @type {number} */ i) => people[i % people.length].schoolId;
  /** @type {[string, string][]} */
  const follows = [
    // the first 22 follow the demo student, who follows the last 21 (10 to 30): 10 to 22 both ways
    ...people.slice(0, 22).map((p) => /** @type {[string, string]} */ ([p.schoolId, DEMO_STUDENT])),
    ...people.slice(9).map((p) => /** @type {[string, string]} */ ([DEMO_STUDENT, p.schoolId])),
    // and among themselves: each follows the next few
    ...people.flatMap((p, i) => Array.from({ length: (i * 3) % 7 }, (_, k) => /** @type {[string, string]} */ ([p.schoolId, id(i + k + 1)]))),
  ];
  return {
    people,
    follows,
    courses: Array.from({ length: 24 }, (_, i) => ({
      openId: `UC${String(i + 1).padStart(3, '0')}`,
      cozTypeDisp: TYPES[i % TYPES.length],
      coverImgPath: `/images/cover-${(i % 6) + 1}.png`,
      courseNm: `课程${i + 1}`,
      teaDeptNm: DEPTS[i % DEPTS.length],
      teaNm: i % 2 ? '王老师' : '陈老师',
      credit: (i % 4) + 1,
      classHour: String(16 * ((i % 3) + 1)),
      avgCore: (4 + (i % 10) / 10).toFixed(1),
    })),
  };
}

/** @param {unknown[]} rows @param {Record<string, string>} f */
function pageOf(rows, f) {
  const p = Math.max(1, Number(f.currentPage) || 1);
  const n = Math.max(1, Number(f.pageSize) || 20);
  return rows.slice((p - 1) * n, p * n);
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /**
   * Lists of the signed-in user only; another user's number lists nothing.
   * @param {string} path
   * @param {(f: Record<string, string>, d: import('../types.js').HomeUserFollowData) => import('../types.js').Reply} fn
   */
  const own = (path, fn) =>
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      const d = data.homeUserFollow;
      if (req.fields.schoolId !== me.schoolId) return fn({ ...req.fields, currentPage: '99999' }, d, me.schoolId, data);
      return fn(req.fields, d, me.schoolId, data);
    });

  /** @param {import('../types.js').HomeUserFollowData} d @param {string} id */
  const followed = (d, id) => d.follows.filter(([x]) => x === id).map(([, y]) => y);
  /** @param {import('../types.js').HomeUserFollowData} d @param {string} id */
  const followersOf = (d, id) => d.follows.filter(([, y]) => y === id).map(([x]) => x);

  /**
   * The rows of people, in the order of their follows (newest first), school accounts and demo
   * people alike; the counts are those of the records, `idolFlg` whether the viewer follows them.
   * @param {import('../types.js').HomeUserFollowData} d @param {string[]} ids @param {string} me @param {import('../types.js').DemoData} data
   */
  const users = (d, ids, me, data) =>
    ids.flatMap((id) => {
      const a = data.accounts.find((x) => x.schoolId === id);
      const p = d.people.find((x) => x.schoolId === id);
      const who = a ? { schoolId: a.schoolId, userNm: a.userName, portraitPath: a.portraitPath ?? '', points: 0 } : p && { ...p };
      if (!who) return [];
      return [{ ...who, idolCnt: followed(d, id).length, fansCnt: followersOf(d, id).length, idolFlg: d.follows.some(([x, y]) => x === me && y === id) ? '1' : '0' }];
    });

  own('ptl/home/page/userFans', (f, d, me, data) => ok({ userFansList: pageOf(users(d, followersOf(d, me), me, data), f) }));
  own('ptl/home/page/userAttention', (f, d, me, data) => {
    const ids = followed(d, me);
    return ok({ allIdolCnt: ids.length, userAttentionList: pageOf(users(d, ids, me, data), f) });
  });
  own('ptl/home/page/coz/cozList', (f, d) => ok({ cozList: pageOf(d.courses, f).map((c) => ({ ...c })) }));

  api.handle('ptl/home/page/addAttention', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const d = data.homeUserFollow;
    const id = req.fields.schoolId;
    if (id === me.schoolId) return fail('不能关注自己');
    if (!data.accounts.some((a) => a.schoolId === id) && !d.people.some((p) => p.schoolId === id)) return fail('用户不存在');
    // one record of the follower's list and the followed one's fans; a new follow comes first
    const at = d.follows.findIndex(([x, y]) => x === me.schoolId && y === id);
    if (at >= 0) d.follows.splice(at, 1);
    else d.follows.unshift([me.schoolId, id]);
    return ok({ allIdolCnt: followed(d, me.schoolId).length });
  });
}
