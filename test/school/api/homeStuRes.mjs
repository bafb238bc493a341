// @ts-check
// A student's viewed and shared resources by course, and the recommended study.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

const COURSES = [
  { openId: '', courseNm: '全部课程' },
  { openId: 'O1001', courseNm: '大学语文' },
  { openId: 'O1002', courseNm: '古代汉语' },
];
const ICONS = ['fa-file-video-o', 'fa-file-pdf-o', 'fa-file-word-o', 'fa-file-image-o'];

/** @returns {import('../types.js').HomeStuResData} */
export function createHomeStuRes() {
  // 25 viewed: 22 of them this week; 15 in 大学语文, 10 in 古代汉语; every third outside a catalogue
  const viewed = Array.from({ length: 25 }, (_, i) => ({
    resId: `VR${String(i + 1).padStart(3, '0')}`,
    resTitle: `浏览资源${i + 1}`,
    cover: (i % 6) + 1,
    openId: i < 15 ? 'O1001' : 'O1002',
    cozStrucResId: i % 3 === 2 ? '' : `CSR${String(i + 1).padStart(3, '0')}`,
    inWeek: i < 22,
  }));
  const shared = Array.from({ length: 23 }, (_, i) => ({
    resId: `SR${String(i + 1).padStart(3, '0')}`,
    resTitle: `分享资源${i + 1}`,
    cover: ((i + 2) % 6) + 1,
    openId: i % 2 ? 'O1002' : 'O1001',
    cozStrucResId: i % 4 === 3 ? '' : `CSS${String(i + 1).padStart(3, '0')}`,
    resUlUserNm: i % 2 ? '陈老师' : '王老师',
    ulDt: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`,
    resSize: `${(i % 9) + 1}.5MB`,
    shareUserNm: `周同学${i + 1}`,
    shareTimeStr: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
  }));
  const recommended = Array.from({ length: 23 }, (_, i) => ({
    resId: `RR${String(i + 1).padStart(3, '0')}`,
    resTitle: `推荐资源${i + 1}`,
    cover: ((i + 4) % 6) + 1,
    icon: ICONS[i % ICONS.length],
    openId: i % 2 ? '' : 'O1001',
    cozStrucResId: i % 2 ? '' : `CSC${String(i + 1).padStart(3, '0')}`,
    resUlUserNm: i % 3 ? '王老师' : '陈老师',
    praiseCnt: i * 2,
    viewCnt: String(100 + i),
    evalCnt: i % 5,
    dlCnt: i % 7,
    tagNmList: i % 4 ? ['诗词', `第${(i % 5) + 1}章`] : [],
  }));
  return { courses: COURSES.map((c) => ({ ...c })), viewed, shared, recommended };
}

/** @param {unknown[]} rows @param {Record<string, unknown>} b */
function pageOf(rows, b) {
  const p = Math.max(1, Number(b.currentPage) || 1);
  const n = Math.max(1, Number(b.pageSize) || 20);
  return rows.slice((p - 1) * n, p * n);
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('tra/stu/res/resView', (req, { data, school }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const b = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const d = data.homeStuRes;
    const hits = d.viewed.filter((r) => (!b.openId || r.openId === b.openId) && (String(b.timeFlag) !== '1' || r.inWeek));
    return ok({
      cozOpenList: d.courses.map((c) => ({ ...c })),
      viewResList: pageOf(hits, b).map(({ cover, inWeek: _w, ...r }) => ({ ...r, thumbPath: `${school.url}/images/cover-${cover}.png` })),
    });
  });
  api.handle('tra/stu/res/resShare', (req, { data, school }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const b = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const hits = data.homeStuRes.shared.filter((r) => !b.openId || r.openId === b.openId);
    return ok({ resShareList: pageOf(hits, b).map(({ cover, ...r }) => ({ ...r, thumbPath: `${school.url}/images/cover-${cover}.png` })) });
  });
  api.handle('tra/stu/resRec', (req, { data, school }) => {
    if (!signedIn(req, data)) return EXPIRED;
    return ok({
      resrecList: pageOf(data.homeStuRes.recommended, req.fields).map(({ cover, tagNmList, ...r }) => ({
        ...r, tagNmList: [...tagNmList], thumbPath: `${school.url}/images/cover-${cover}.png`,
      })),
    });
  });
}
