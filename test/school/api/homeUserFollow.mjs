// @ts-check
// The signed-in user's followers, the users followed and the user's own course offerings; the
// follow call switches one relation.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

const SURNAMES = ['赵', '钱', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫'];
const TYPES = ['必修', '选修', '通识'];
const DEPTS = ['文学院', '历史学院', '外国语学院'];

/** @returns {import('../types.js').HomeUserFollowData} */
export function createHomeUserFollow() {
  const people = Array.from({ length: 30 }, (_, i) => ({
    schoolId: `P${String(i + 1).padStart(4, '0')}`,
    userNm: `${SURNAMES[i % SURNAMES.length]}同学${i + 1}`,
    portraitPath: i % 4 ? `/upload/portrait/p${i + 1}.png` : '/images/portrait-guest.png',
    idolCnt: (i * 3) % 17,
    fansCnt: (i * 5) % 23,
    points: 100 + i * 7,
  }));
  return {
    people,
    // the first 22 follow the user; the user follows the last 21 (10 to 30), so 10 to 22 both ways
    fans: people.slice(0, 22).map((p) => p.schoolId),
    following: people.slice(9).map((p) => p.schoolId),
    follows: [],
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

  /**
   * The rows of people: the school's own accounts (followed between them) first, then the demo's.
   * @param {import('../types.js').HomeUserFollowData} d @param {string[]} ids @param {string[]} accountIds @param {string} me @param {import('../types.js').DemoData} data
   */
  const users = (d, ids, accountIds, me, data) => [
    ...accountIds.map((id) => data.accounts.find((a) => a.schoolId === id)).filter((a) => a !== undefined).map((a) => ({
      schoolId: a.schoolId, userNm: a.userName, portraitPath: a.portraitPath ?? '', idolCnt: followed(d, a.schoolId).length, fansCnt: followersOf(d, a.schoolId).length, points: 0,
      idolFlg: d.follows.some(([x, y]) => x === me && y === a.schoolId) ? '1' : '0',
    })),
    ...ids.map((id) => d.people.find((p) => p.schoolId === id)).filter((p) => p !== undefined).map((p) => ({ ...p, idolFlg: d.following.includes(p.schoolId) ? '1' : '0' })),
  ];
  /** @param {import('../types.js').HomeUserFollowData} d @param {string} id */
  const followed = (d, id) => d.follows.filter(([x]) => x === id).map(([, y]) => y);
  /** @param {import('../types.js').HomeUserFollowData} d @param {string} id */
  const followersOf = (d, id) => d.follows.filter(([, y]) => y === id).map(([x]) => x);

  own('ptl/home/page/userFans', (f, d, me, data) => ok({ userFansList: pageOf(users(d, d.fans, followersOf(d, me), me, data), f) }));
  own('ptl/home/page/userAttention', (f, d, me, data) => {
    const accounts = followed(d, me);
    return ok({ allIdolCnt: d.following.length + accounts.length, userAttentionList: pageOf(users(d, d.following, accounts, me, data), f) });
  });
  own('ptl/home/page/coz/cozList', (f, d) => ok({ cozList: pageOf(d.courses, f).map((c) => ({ ...c })) }));

  api.handle('ptl/home/page/addAttention', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const d = data.homeUserFollow;
    const id = req.fields.schoolId;
    if (id === me.schoolId) return fail('不能关注自己');
    if (data.accounts.some((a) => a.schoolId === id)) {
      // a follow between two of the school's people: the follower's list and the followed one's fans
      const at = d.follows.findIndex(([x, y]) => x === me.schoolId && y === id);
      if (at >= 0) d.follows.splice(at, 1);
      else d.follows.push([me.schoolId, id]);
      return ok({ allIdolCnt: d.following.length + followed(d, me.schoolId).length });
    }
    if (!d.people.some((p) => p.schoolId === id)) return fail('用户不存在');
    d.following = d.following.includes(id) ? d.following.filter((x) => x !== id) : [...d.following, id];
    return ok({ allIdolCnt: d.following.length + followed(d, me.schoolId).length });
  });
}
