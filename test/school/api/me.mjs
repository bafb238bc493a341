// @ts-check
// The me tab's header: the signed-in user's name and affiliation, and the counts of the user's follows.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/** @type {Record<string, { deptNm: string, majorNm?: string, classNm?: string, positionalTitle?: string }>} */
const affiliation = {
  T2027001: { deptNm: '文学院', positionalTitle: '副教授' },
  S2027001: { deptNm: '文学院', majorNm: '汉语言文学', classNm: '2027级1班' },
  S2027002: { deptNm: '文学院', majorNm: '汉语言文学', classNm: '2027级2班' },
};

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('ptl/home/page', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    // the counts of the user's follows, the records of the follow lists
    const { follows } = data.homeUserFollow;
    return ok({
      homePage: { userNm: me.userName, ...affiliation[me.schoolId] },
      liveTypeFlag: '1',
      fansCnt: follows.filter(([, y]) => y === me.schoolId).length,
      ranking: 12,
      points: 80,
      idolCnt: follows.filter(([x]) => x === me.schoolId).length,
    });
  });
}
