// @ts-check
// The resource player: any resource of the catalogue (api/resources.mjs), by itself or in its
// course's chapter; the demo course's chapter of 《关雎》 has a short video (a slide-puzzle and a quiz
// checkpoint), audio, pictures, documents and a kind not playable on a phone. Likes, collections
// and the learners' study records.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { collectsResource, toggleResource } from './homeUserColl.mjs';
import { chapterOf, nodeResource, resourceOf } from './resources.mjs';
import { firstLeaf } from './courseDetail.mjs';
import { offering } from './offerings.mjs';

/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */
/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').Account} Account */
/** @typedef {import('../types.js').StudyRecordRow} StudyRecordRow */
/** @typedef {import('../types.js').ResourceRecord} ResourceRecord */

/** The learner who meets no checkpoint and may seek: the second demo student. */
const FREE_LEARNER = 'S2027002';
/** The catalogue node whose video holds the checkpoints. */
const CHECK_NODE = 'CR1001';

const PICTURES = ['/images/cover-1.png', '/images/cover-3.png', '/images/cover-5.png'];

/** The video's checkpoints: a slide puzzle at second 3, a quiz to pass at second 7. */
const CHECKPOINTS = Object.freeze([
  Object.freeze({ actionTime: '3', checkType: '1', testId: '', redoFlg: '0' }),
  Object.freeze({ actionTime: 7, checkType: '2', testId: 'TP1001', redoFlg: '1' }),
]);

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
 * @param {string} base @param {DemoData} data @param {Account} me @param {ResourceRecord} r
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
    fileSize: r.fileSize,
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

/** @param {DemoData} data @param {RecordedRequest} req */
const byId = (data, req) => resourceOf(data, req.fields.resId);

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: RecordedRequest, me: Account, data: DemoData, base: string) => import('../types.js').Reply} fn */
  const handle = (path, fn) =>
    api.handle(path, (req, { data, school }) => {
      const me = signedIn(req, data);
      return me ? fn(req, me, data, school.url) : EXPIRED;
    });

  // Course mode: the node's resource.
  handle('ptl/coz/study/resList', (req, me, data, base) => {
    const openId = req.fields.openId ?? '';
    const node = req.fields.cozStrucResId ?? '';
    // without a node, the first open leaf of the course detail's catalogue
    const at = node || firstLeaf(openId, (n) => Boolean(nodeResource(data, n)));
    if (!at) return fail('课程不存在');
    const r = nodeResource(data, at);
    if (!r) return fail('资源不存在');
    const chapter = chapterOf(data, r);
    return ok({
      resId: r.resId,
      ...resource(base, data, me, r),
      courseId: offering(openId)?.courseId ?? '',
      appResList: chapter.map((x) => ({ resId: x.resId, resTitle: x.resTitle, thumbPath: base + x.thumb, cozStrucResId: x.node ?? '', resFileType: x.resType })),
      appResCnt: { strucNm: r.chapter ?? r.resTitle, resCnt: chapter.length },
      resCheckInfoList: r.node === CHECK_NODE ? checkpoints(data, me) : [],
    });
  });

  handle('ptl/coz/study/resNoList', (req, me, data, base) => {
    const r = byId(data, req);
    return r ? ok(resource(base, data, me, r)) : fail('资源不存在');
  });

  handle('ptl/coz/study/checkInfo', (req, me, data) =>
    ok(req.fields.cozStrucResId === CHECK_NODE ? checkpoints(data, me) : []),
  );

  handle('ptl/coz/study/collectColor', (req, me, data) => {
    const r = byId(data, req);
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
    const r = byId(data, req);
    if (!r) return fail('资源不存在');
    const key = `${me.schoolId}:${r.resId}`;
    const map = data.study.praised;
    map[key] = !map[key];
    return ok(map[key] ? 1 : 0);
  });
  handle('ptl/coz/study/collectionList', (req, me, data) => {
    const r = byId(data, req);
    if (!r) return fail('资源不存在');
    return ok(toggleResource(data, r.resId, me.schoolId) ? 1 : 0);
  });
}
