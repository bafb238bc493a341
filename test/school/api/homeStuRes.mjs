// @ts-check
// A student's viewed and shared resources by course, and the recommended study. Each row is a
// resource of the catalogue (api/resources.mjs): its title, cover, course, catalogue node, uploader,
// date and size are the record's.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { iconOf, resourceOf } from './resources.mjs';

const COURSES = [
  { openId: '', courseNm: '全部课程' },
  { openId: 'O1001', courseNm: '大学语文' },
  { openId: 'O1002', courseNm: '古代汉语' },
];

/** @returns {import('../types.js').HomeStuResData} */
export function createHomeStuRes() {
  // 25 viewed: 22 of them this week
  const viewed = Array.from({ length: 25 }, (_, i) => ({ resId: `VR${String(i + 1).padStart(3, '0')}`, inWeek: i < 22 }));
  const shared = Array.from({ length: 23 }, (_, i) => ({
    resId: `SR${String(i + 1).padStart(3, '0')}`,
    shareUserNm: `周同学${i + 1}`,
    shareTimeStr: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
  }));
  const recommended = Array.from({ length: 23 }, (_, i) => ({
    resId: `RR${String(i + 1).padStart(3, '0')}`,
    praiseCnt: i * 2,
    viewCnt: String(100 + i),
    evalCnt: i % 5,
    dlCnt: i % 7,
    tagNmList: i % 4 ? ['诗词', `第${(i % 5) + 1}章`] : [],
  }));
  return { courses: COURSES.map((c) => ({ ...c })), viewed, shared, recommended };
}

/** A row's resource fields from its catalogue record. @param {import('../types.js').DemoData} data @param {string} resId @param {string} base */
function resourceFields(data, resId, base) {
  const r = resourceOf(data, resId);
  return { resId, resTitle: r?.resTitle ?? '', openId: r?.openId ?? '', cozStrucResId: r?.node ?? '', thumbPath: `${base}${r?.thumb ?? ''}` };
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
    const hits = d.viewed
      .map((v) => ({ ...resourceFields(data, v.resId, school.url), inWeek: v.inWeek }))
      .filter((r) => (!b.openId || r.openId === b.openId) && (String(b.timeFlag) !== '1' || r.inWeek));
    return ok({
      cozOpenList: d.courses.map((c) => ({ ...c })),
      viewResList: pageOf(hits, b).map(({ inWeek: _w, ...r }) => r),
    });
  });
  api.handle('tra/stu/res/resShare', (req, { data, school }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const b = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const hits = data.homeStuRes.shared.map((s) => {
      const r = resourceOf(data, s.resId);
      return { ...resourceFields(data, s.resId, school.url), resUlUserNm: r?.uploader ?? '', ulDt: r?.ulDt ?? '', resSize: r?.fileSize ?? '', shareUserNm: s.shareUserNm, shareTimeStr: s.shareTimeStr };
    }).filter((r) => !b.openId || r.openId === b.openId);
    return ok({ resShareList: pageOf(hits, b) });
  });
  api.handle('tra/stu/resRec', (req, { data, school }) => {
    if (!signedIn(req, data)) return EXPIRED;
    return ok({
      resrecList: pageOf(data.homeStuRes.recommended, req.fields).map(({ resId, tagNmList, ...counts }) => {
        const r = resourceOf(data, resId);
        return { ...resourceFields(data, resId, school.url), icon: r ? iconOf(r) : '', resUlUserNm: r?.uploader ?? '', ...counts, tagNmList: [...tagNmList] };
      }),
    });
  });
}
