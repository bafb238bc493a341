// @ts-check
// The resource player: one catalogue node of 《关雎》 with a short video (a slide-puzzle and a quiz
// checkpoint), audio, pictures, documents and a kind not playable on a phone; likes, collections
// and the learners' study records.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { collectsResource, toggleResource } from './homeUserColl.mjs';

/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */
/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').Account} Account */
/** @typedef {import('../types.js').StudyRecordRow} StudyRecordRow */

/** The learner who meets no checkpoint and may seek: the second demo student. */
const FREE_LEARNER = 'S2027002';
const NODE = { strucNm: '第一节 风' };

/** The node's resources in catalogue order; `path` under the file server, `node` its catalogue leaf. */
const RESOURCES = Object.freeze([
  { resId: 'RES1001', node: 'CR1001', resType: '1', resTitle: '《关雎》讲解视频', path: '/video/lesson.webm', thumb: '/images/cover-1.png', fileType: 'webm' },
  { resId: 'RES1002', node: 'CR1002', resType: '3', resTitle: '《关雎》朗读', path: '/audio/lesson.wav', thumb: '/images/cover-2.png', fileType: 'wav' },
  { resId: 'RES1003', node: 'CR1004', resType: '2', resTitle: '赋比兴图解', path: '/images/cover-3.png', thumb: '/images/cover-3.png', fileType: 'png' },
  { resId: 'RES1004', node: 'CR1005', resType: '4', resTitle: '《关雎》课件', path: '/images/cover-4.png', thumb: '/images/cover-4.png', fileType: 'pptx' },
  { resId: 'RES1005', node: 'CR1006', resType: '5', resTitle: '《关雎》讲义', path: '/images/cover-5.png', thumb: '/images/missing-thumb.png', fileType: 'pdf' },
  { resId: 'RES1006', node: 'CR1007', resType: '6', resTitle: '《关雎》动画', path: '/images/cover-6.png', thumb: '/images/cover-6.png', fileType: 'swf' },
].map((r) => Object.freeze(r)));

/** The player's catalogue, for the areas that list its resources. */
export const STUDY_RESOURCES = RESOURCES;

const PICTURES = ['/images/cover-1.png', '/images/cover-3.png', '/images/cover-5.png'];

/** The video's checkpoints: a slide puzzle at second 3, a quiz to pass at second 7. */
const CHECKPOINTS = Object.freeze([
  Object.freeze({ actionTime: '3', checkType: '1', testId: '', redoFlg: '0' }),
  Object.freeze({ actionTime: 7, checkType: '2', testId: 'TP1001', redoFlg: '1' }),
]);

/** The icon font's name for each kind, as a collection row shows it. */
const ICONS = { 1: 'fa-file-video', 2: 'fa-file-image', 3: 'fa-file-audio', 4: 'fa-file-powerpoint', 5: 'fa-file-pdf', 6: 'fa-file' };

/** Fresh study records, likes and quiz attempts; collections are the collection list's (homeUserColl.mjs). @returns {import('../types.js').StudyData} */
export function createStudy() {
  return {
    seq: 500,
    records: {
      'S2027001:RES1001': { studyRecId: 'SR1', studyRecListId: 'SRL1', progress: 0, currentSecs: 0, lastPlayTime: 0 },
      'S2027001:RES1002': { studyRecId: 'SR2', studyRecListId: 'SRL1', progress: 100, currentSecs: 8, lastPlayTime: 4 },
    },
    praised: {},
    attempts: {},
  };
}

/** @param {unknown} v */
const num = (v) => Number(v) || 0;

/** @param {DemoData} data @param {Account} me @param {string} resId @returns {StudyRecordRow} */
function recordOf(data, me, resId) {
  const key = `${me.schoolId}:${resId}`;
  const s = data.study;
  return (s.records[key] ??= { studyRecId: `SR${++s.seq}`, studyRecListId: `SRL${me.schoolId}`, progress: 0, currentSecs: 0, lastPlayTime: 0 });
}

/** @param {Account} me */
const jurisdiction = (me) => (me.userType === '1' && me.schoolId !== FREE_LEARNER ? 1 : 0);

/** @param {DemoData} data @param {Account} me */
function checkpoints(data, me) {
  return CHECKPOINTS.map((c) => ({ ...c, ...(data.study.attempts[`${me.schoolId}:${c.testId}`] ?? { testCnt: 0, passCnt: 0 }) }));
}

/**
 * The record of one resource as the single-mode load sends it.
 * @param {string} base @param {DemoData} data @param {Account} me @param {(typeof RESOURCES)[number]} r
 */
function resource(base, data, me, r) {
  const rec = recordOf(data, me, r.resId);
  const key = `${me.schoolId}:${r.resId}`;
  return {
    resType: r.resType,
    resPath: base + r.path,
    miniDlPath: r.resType === '2' ? base + PICTURES[1] : base + r.path,
    mobileSavePath: base + r.path,
    fileId: `F${r.resId}`,
    fileSize: '1.2M',
    dlFlg: '1',
    jurisdiction: jurisdiction(me),
    progress: rec.progress,
    currentSecs: rec.currentSecs,
    lastPlayTime: rec.lastPlayTime,
    studyRecId: rec.studyRecId,
    studyRecListId: rec.studyRecListId,
    praiseNum: data.study.praised[key] ? 1 : 0,
    collectNum: collectsResource(data, r.resId, me.schoolId) ? 1 : 0,
    imageList: r.resType === '2' ? PICTURES.map((p) => base + p) : [],
    depositResIdList: r.resType === '2' ? [r.resId, 'RES1001'] : [],
    resAndCozNm: { resTitle: r.resTitle, thumbPath: base + r.thumb },
    fileType: r.fileType,
  };
}

/** @param {string} resId */
const byId = (resId) => RESOURCES.find((r) => r.resId === resId);

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: RecordedRequest, me: Account, data: DemoData, base: string) => import('../types.js').Reply} fn */
  const handle = (path, fn) =>
    api.handle(path, (req, { data, school }) => {
      const me = signedIn(req, data);
      return me ? fn(req, me, data, school.url) : EXPIRED;
    });

  // Course mode: the node's resource, or the first one when no node is named.
  handle('ptl/coz/study/resList', (req, me, data, base) => {
    if (req.fields.openId !== 'O1001') return fail('课程不存在');
    const node = req.fields.cozStrucResId ?? '';
    const r = node === '' ? RESOURCES[0] : RESOURCES.find((x) => x.node === node);
    if (!r) return fail('资源不存在');
    return ok({
      resId: r.resId,
      ...resource(base, data, me, r),
      courseId: 'C1001',
      appResList: RESOURCES.map((x) => ({ resId: x.resId, resTitle: x.resTitle, thumbPath: base + x.thumb, cozStrucResId: x.node, resFileType: x.resType })),
      appResCnt: { strucNm: NODE.strucNm, resCnt: RESOURCES.length },
      resCheckInfoList: r.resType === '1' ? checkpoints(data, me) : [],
    });
  });

  handle('ptl/coz/study/resNoList', (req, me, data, base) => {
    const r = byId(req.fields.resId ?? '');
    return r ? ok(resource(base, data, me, r)) : fail('资源不存在');
  });

  handle('ptl/coz/study/checkInfo', (req, me, data) =>
    ok(req.fields.openId === 'O1001' && req.fields.cozStrucResId === RESOURCES[0].node ? checkpoints(data, me) : []),
  );

  handle('ptl/coz/study/collectColor', (req, me, data) => {
    const r = byId(req.fields.resId ?? '');
    if (!r) return fail('资源不存在');
    const key = `${me.schoolId}:${r.resId}`;
    return ok({ collectNum: collectsResource(data, r.resId, me.schoolId) ? 1 : 0, praiseNum: data.study.praised[key] ? 1 : 0, lastPlayTime: recordOf(data, me, r.resId).lastPlayTime });
  });

  // The study record keeps the furthest progress and the latest totals and position.
  handle('ptl/coz/study/courseStudyRecord', (req, me, data) => {
    const rec = Object.entries(data.study.records).find(([key, r]) => key.startsWith(`${me.schoolId}:`) && r.studyRecId === req.fields.studyRecId)?.[1];
    if (!rec) return fail('学习记录不存在');
    rec.progress = Math.min(100, Math.max(rec.progress, num(req.fields.progress)));
    rec.currentSecs = num(req.fields.totalSecs);
    rec.lastPlayTime = num(req.fields.lastPlayTime);
    return ok(null);
  });

  handle('ptl/coz/study/resIdList', () => ok(null));

  handle('ptl/coz/study/resPraise', (req, me, data) => {
    const r = byId(req.fields.resId ?? '');
    if (!r) return fail('资源不存在');
    const key = `${me.schoolId}:${r.resId}`;
    const map = data.study.praised;
    map[key] = !map[key];
    return ok(map[key] ? 1 : 0);
  });
  handle('ptl/coz/study/collectionList', (req, me, data) => {
    const r = byId(req.fields.resId ?? '');
    if (!r) return fail('资源不存在');
    const icon = ICONS[/** @type {keyof typeof ICONS} */ (Number(r.resType))];
    return ok(toggleResource(data, { resId: r.resId, icon, resTitle: r.resTitle }, me.schoolId) ? 1 : 0);
  });
}
