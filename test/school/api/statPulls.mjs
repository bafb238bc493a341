// @ts-check
// The filter pulls the statistics screens share: a term's courses, a course's classes and
// knowledge points, and the wrong-question type and difficulty codes.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/** Courses of a term; a term without any gives an empty list. @type {Readonly<Record<string, readonly { openId: string, courseNm: string }[]>>} */
export const TERM_COURSES = Object.freeze({
  TM2026B: Object.freeze([
    { openId: 'O1001', courseNm: '大学语文' },
    { openId: 'O1002', courseNm: '古代汉语' },
    { openId: 'O1003', courseNm: '现代汉语' },
  ]),
  TM2026A: Object.freeze([
    { openId: 'O1901', courseNm: '大学语文' },
    { openId: 'O1902', courseNm: '古代汉语' },
  ]),
});

/** @param {string} openId */
export const classesOf = (openId) =>
  openId ? [1, 2].map((n) => ({ classId: `${openId}-C${n}`, classNm: `2027级${n}班` })) : [];

/** @param {string} openId */
export const knowledgeOf = (openId) =>
  openId
    ? ['诗经的赋比兴', '楚辞的句式', '汉赋的体制', '乐府民歌', '建安风骨'].map((k, i) => ({ knoId: `${openId}-K${i + 1}`, knoContent: k }))
    : [];

const TOPIC_CTG = Object.freeze([
  { value: '01', label: '单选题' },
  { value: '02', label: '多选题' },
  { value: '03', label: '填空题' },
  { value: '04', label: '判断题' },
  { value: '05', label: '简答题' },
]);
const DIFFICULTY = Object.freeze([
  { value: '1', label: '容易' },
  { value: '2', label: '较易' },
  { value: '3', label: '中等' },
  { value: '4', label: '较难' },
  { value: '5', label: '困难' },
]);

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {(req: import('../types.js').RecordedRequest) => unknown} fn @returns {import('../types.js').Handler} */
  const teacher = (fn) => (req, { data }) => (signedIn(req, data) ? ok(fn(req)) : EXPIRED);
  api.handle('common/cozPull', teacher((req) => (TERM_COURSES[/** @type {keyof typeof TERM_COURSES} */ (req.fields.termId)] ?? []).map((c) => ({ ...c }))));
  api.handle('common/classPull', teacher((req) => classesOf(req.fields.openId ?? '')));
  api.handle('rec/tea/kno/getKnoList', teacher((req) => ({ cozKnoList: knowledgeOf(req.fields.openId ?? '') })));
  api.handle('stat/online/resExam/kno', teacher((req) => knowledgeOf(req.fields.openId ?? '')));
  api.handle('stat/rec/wrong/getTopicCtgAndDifficultyCtgPull', teacher(() => ({ topicCtgList: TOPIC_CTG.map((r) => ({ ...r })), difficultyCtgList: DIFFICULTY.map((r) => ({ ...r })) })));
}
