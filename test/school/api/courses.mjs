// @ts-check
// Terms and the course list of both roles, 20 cards a page.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { PUBLIC } from './selectLive.mjs';

export const TERMS = [
  { termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '0', workFlg: '0' },
  { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '1', workFlg: '1' },
];
const CURRENT = 'TM2026B';

const NAMES = [
  '大学语文', '古代汉语', '现代汉语', '中国古代文学', '中国现代文学', '外国文学', '文学概论', '语言学概论',
  '基础写作', '文献学', '训诂学', '音韵学', '文字学', '美学', '比较文学', '民间文学', '儿童文学', '影视文学',
  '应用写作', '书法', '诗词格律', '汉语方言学', '对外汉语教学',
];

/**
 * @param {number} i @param {string} termId
 * @param {{ stuId?: string, assessId?: string, avgStudy?: number }} [student]
 */
function card(i, termId, student) {
  return {
    openId: `O${termId === CURRENT ? 1001 + i : 1901 + i}`,
    courseId: `C${1001 + i}`,
    courseNm: NAMES[i % NAMES.length],
    cozCode: `ZW${String(101 + i)}`,
    coverImgPath: `/images/cover-${(i % 6) + 1}.png`,
    coverVideoPath: '',
    credit: i % 3 === 0 ? '3' : '2',
    classHour: i % 3 === 0 ? 48 : 32,
    avgCore: (4.5 - (i % 5) * 0.3).toFixed(1),
    excellentFlgDisp: i % 4 === 0 ? '精品课程' : null,
    ...(student ? { avgStudy: student.avgStudy ?? 0, stuId: student.stuId, assessId: student.assessId ?? '' } : {}),
  };
}

/**
 * The public courses a student has selected in a term, as cards of the student's course list.
 * @param {import('../types.js').DemoData} data @param {string} schoolId @param {string} termId
 */
function selectedCards(data, schoolId, termId) {
  const mine = data.selectLive.selected[schoolId] ?? {};
  return (PUBLIC[/** @type {keyof typeof PUBLIC} */ (termId)] ?? []).filter((r) => r.openId in mine).map((r, i) => ({
    openId: r.openId,
    courseId: `C${r.openId.slice(2)}`,
    courseNm: r.courseNm,
    cozCode: r.cozCode,
    coverImgPath: `/images/cover-${(i % 6) + 1}.png`,
    coverVideoPath: '',
    credit: r.credit,
    classHour: r.classHour,
    avgCore: '',
    excellentFlgDisp: null,
    avgStudy: 0,
    stuId: schoolId,
    assessId: '',
  }));
}

/** @param {string} userType @param {string} schoolId @param {string} termId */
function offerings(userType, schoolId, termId) {
  if (userType === '2') {
    if (termId === CURRENT) return NAMES.map((_, i) => card(i, termId));
    if (termId === 'TM2026A') return [card(0, termId), card(1, termId)];
    return [];
  }
  if (termId === CURRENT) {
    return [
      card(0, termId, { stuId: schoolId, assessId: 'AS7001', avgStudy: 35 }),
      card(1, termId, { stuId: schoolId, assessId: 'AS7002', avgStudy: 80 }),
      card(2, termId, { stuId: schoolId, avgStudy: 0 }),
    ];
  }
  if (termId === 'TM2026A') return [card(3, termId, { stuId: schoolId, assessId: 'AS6001', avgStudy: 100 })];
  return [];
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('common/termPull', (req, { data }) => (signedIn(req, data) ? ok(TERMS.map((t) => ({ ...t }))) : EXPIRED));

  api.handle('ptl/coz/list/appCozList', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const page = Math.max(1, Number(req.fields.currentPage) || 1);
    const size = Math.max(1, Number(req.fields.pageSize) || 20);
    const termId = req.fields.termId || CURRENT;
    const all = offerings(me.userType, me.schoolId, termId);
    if (me.userType === '1') all.push(...selectedCards(data, me.schoolId, termId));
    return ok({ ptlCozList: all.slice((page - 1) * size, page * size) });
  });
}
