// @ts-check
// Previews published in a lesson: the resources the teacher chose from the catalogue, each student's
// study of them as the player records it (data.study.records), and the class's progress the
// teacher reads.
import { ROSTER } from './lessonRecords.mjs';
import { resourceOf } from './resources.mjs';

/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {Record<string, any>} Act */

const PORTRAIT = '/images/default-user.png';
const ICONS = /** @type {Record<string, string>} */ ({ 1: 'iconfont fa-file-video-o', 2: 'iconfont fa-file-image-o', 3: 'iconfont fa-file-audio-o', 5: 'iconfont fa-file-pdf-o' });

/** A published preview by its id. @param {DemoData} data @param {unknown} previewId @returns {Act | undefined} */
export const publishedPreview = (data, previewId) => (previewId ? data.cozAct.acts.find((a) => a.recId && a.actType === '02' && a.actId === previewId) : undefined);

/** The preview's resources with their titles and icons, from the catalogue. @param {DemoData} data @param {Act} act */
export function previewResources(data, act) {
  return (act.resIds ?? []).map((/** @type {string} */ resId) => {
    const r = resourceOf(data, resId);
    return { resId, resTitle: r?.resTitle ?? resId, icon: ICONS[r?.resType ?? ''] ?? 'iconfont fa-file-o' };
  });
}

/** A student's study of a resource: progress (0 to 100) and seconds. @param {DemoData} data @param {string} schoolId @param {string} resId */
function studyOf(data, schoolId, resId) {
  const r = data.study.records[`${schoolId}:${resId}`];
  return { progress: r?.progress ?? 0, secs: r?.currentSecs ?? 0 };
}

/** A student's progress through a preview: the mean of its resources'. @param {DemoData} data @param {Act} act @param {string} schoolId */
export function previewProgress(data, act, schoolId) {
  const ids = act.resIds ?? [];
  if (ids.length === 0) return 0;
  return Math.round(ids.reduce((/** @type {number} */ s, /** @type {string} */ id) => s + studyOf(data, schoolId, id).progress, 0) / ids.length);
}

/** The student's list of a preview's resources with the student's progress. @param {DemoData} data @param {Act} act @param {string} schoolId */
export function studentResources(data, act, schoolId) {
  return previewResources(data, act).map((r) => ({ resId: r.resId, icon: r.icon, fileName: r.resTitle, avgStudy: studyOf(data, schoolId, r.resId).progress }));
}

/** The teacher's view of a published preview. @param {DemoData} data @param {Act} act */
export function previewView(data, act) {
  const rows = ROSTER.map((s) => ({
    portraitPath: PORTRAIT, stuNm: s.stuNm, schoolId: s.schoolId, avgStudy: previewProgress(data, act, s.schoolId),
    totalSecs: String((act.resIds ?? []).reduce((/** @type {number} */ n, /** @type {string} */ id) => n + studyOf(data, s.schoolId, id).secs, 0)),
  }));
  const done = rows.filter((r) => r.avgStudy >= 100).length;
  return {
    preTeachingAct: { actTitle: act.actTitle, actStatus: act.actStatus, startTime: act.startTime, endTime: act.endTime },
    previewResList: previewResources(data, act),
    previewList: rows,
    chartData: [{ name: '已完成', value: done }, { name: '未完成', value: String(rows.length - done) }],
  };
}
