// @ts-check
// A student's collections: collected course offerings and resources (records of the catalogue,
// api/resources.mjs), paged and searched; removals.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { resourceOf } from './resources.mjs';

/** @returns {import('../types.js').HomeUserCollData} */
export function createHomeUserColl() {
  return {
    courses: [
      { openId: 'O1001', coverImgPath: '/upload/cover/yuwen.png', courseNm: '大学语文', cozTypeDisp: '必修', deptNm: '文学院', teaNm: '王老师' },
      { openId: 'O1002', coverImgPath: '/upload/cover/hanyu.png', courseNm: '古代汉语', cozTypeDisp: '选修', deptNm: '文学院', teaNm: '王老师' },
    ],
    resources: [{ resId: 'R2001' }, { resId: 'R2002' }],
  };
}

/** Whose a collection row is: a row without `schoolId` is the demo student's. */
const DEMO_STUDENT = 'S2027001';
/** @param {{ schoolId?: string }} row @param {string} schoolId */
const owns = (row, schoolId) => (row.schoolId ?? DEMO_STUDENT) === schoolId;

/** Whether a person has collected a course offering (the course detail's mark reads it). @param {import('../types.js').DemoData} data @param {unknown} openId @param {string} schoolId */
export const collectsCourse = (data, openId, schoolId) => data.homeUserColl.courses.some((c) => c.openId === openId && owns(c, schoolId));

/** Whether a person has collected a resource (the player's mark reads it). @param {import('../types.js').DemoData} data @param {unknown} resId @param {string} schoolId */
export const collectsResource = (data, resId, schoolId) => data.homeUserColl.resources.some((r) => r.resId === resId && owns(r, schoolId));

/**
 * Collects a resource or takes it out of the collection: the player's mark and the collection list are one record.
 * @param {import('../types.js').DemoData} data @param {string} resId @param {string} schoolId
 * @returns {boolean} whether it is collected now
 */
export function toggleResource(data, resId, schoolId) {
  const d = data.homeUserColl;
  const at = d.resources.findIndex((r) => r.resId === resId && owns(r, schoolId));
  if (at >= 0) d.resources.splice(at, 1);
  else d.resources.unshift({ resId, schoolId });
  return at < 0;
}

/** The icon font's name of each kind, as a collection row shows it. */
const ICONS = /** @type {Record<string, string>} */ ({ 1: 'fa-file-video', 2: 'fa-file-image', 3: 'fa-file-audio', 4: 'fa-file-powerpoint', 5: 'fa-file-pdf' });

/** A collected resource's row, from its catalogue record. @param {import('../types.js').DemoData} data @param {unknown} resId */
function resourceRow(data, resId) {
  const r = resourceOf(data, resId);
  return { resId, icon: ICONS[r?.resType ?? ''] ?? 'fa-file', resTitle: r?.resTitle ?? '' };
}

/**
 * Collects a course offering or takes it out of the collection: one record with the collection list.
 * @param {import('../types.js').DemoData} data @param {Record<string, string>} row @param {string} schoolId
 */
export function toggleCourse(data, row, schoolId) {
  const d = data.homeUserColl;
  const at = d.courses.findIndex((c) => c.openId === row.openId && owns(c, schoolId));
  if (at >= 0) d.courses.splice(at, 1);
  else d.courses.unshift({ ...row, schoolId });
}

/** @param {Record<string, unknown>[]} rows @param {string} key @param {unknown} q @param {unknown} page @param {unknown} size */
function pageOf(rows, key, q, page, size) {
  const text = String(q ?? '').trim();
  const hits = rows.filter((r) => !text || String(r[key]).includes(text));
  const p = Math.max(1, Number(page) || 1);
  const n = Math.max(1, Number(size) || 20);
  return hits.slice((p - 1) * n, p * n);
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: import('../types.js').RecordedRequest, d: import('../types.js').HomeUserCollData, schoolId: string, data: import('../types.js').DemoData) => import('../types.js').Reply} fn */
  const handle = (path, fn) =>
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      return me ? fn(req, data.homeUserColl, me.schoolId, data) : EXPIRED;
    });

  handle('tra/stu/collect/getCozList', (req, d, schoolId) => {
    const f = req.fields;
    const mine = d.courses.filter((c) => owns(c, schoolId)).map(({ schoolId: _s, ...c }) => c);
    return ok({ collectList: pageOf(mine, 'courseNm', f.textInput, f.currentPage, f.pageSize) });
  });
  handle('tra/stu/collect/getResList', (req, d, schoolId, data) => {
    const c = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const mine = d.resources.filter((r) => owns(r, schoolId)).map((r) => resourceRow(data, r.resId));
    return ok({ collecLibList: pageOf(mine, 'resTitle', c.textInput, c.currentPage, c.pageSize) });
  });
  handle('tra/stu/collect/cozDelete', (req, d, schoolId) => {
    const n = d.courses.length;
    d.courses = d.courses.filter((c) => c.openId !== req.fields.openId || !owns(c, schoolId));
    return d.courses.length < n ? ok(null) : fail('收藏不存在');
  });
  handle('tra/stu/collect/resDelete', (req, d, schoolId) => {
    const n = d.resources.length;
    d.resources = d.resources.filter((c) => c.resId !== req.fields.resId || !owns(c, schoolId));
    return d.resources.length < n ? ok(null) : fail('收藏不存在');
  });
}
