// @ts-check
// The demo student's activities: the lesson hub of a class record, the term and course filter of
// the activity lists, each list by type with every state its cards show, and the report checks.
// Times lie around the moment the data is made: activities under way, ended and still to come.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { stampOf } from './clock.mjs';
import { hubRow, listRow, publishedIn, publishedOfCourse } from './lessonRecords.mjs';
import { demoTopicsReply } from './stuHwDiscuss.mjs';
import { demoClassRowsReply } from './pvqAns.mjs';

/** @typedef {import('../types.js').StuActsData} StuActsData */
/** @typedef {Record<string, unknown>} Row */
/** @typedef {import('../types.js').DemoData} DemoData */

const TERMS = [
  { termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '0' },
  { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '1' },
];
/** The student's course offerings per term; the first of the current term holds most rows. */
const COURSES = {
  TM2026B: [
    { openId: 'O1001', courseNm: '大学语文' },
    { openId: 'O1002', courseNm: '古代汉语' },
    { openId: 'O1003', courseNm: '现代汉语' },
  ],
  TM2026A: [{ openId: 'O0901', courseNm: '写作基础' }],
};
const CURRENT = 'TM2026B';

/** "YYYY-MM-DD HH:mm" in the school's zone. @param {number} ms */
const minute = (ms) => stampOf(ms);
const DAY = 86400000;

/** Start and end of an activity of a status ("0" to come, "1" under way, "2" ended). @param {number} now @param {string} status */
function times(now, status) {
  if (status === '0') return { startTime: minute(now + DAY), endTime: minute(now + 5 * DAY) };
  if (status === '2') return { startTime: minute(now - 10 * DAY), endTime: minute(now - 3 * DAY) };
  return { startTime: minute(now - DAY), endTime: minute(now + 2 * DAY) };
}

/**
 * Rows of one list: the state rows in the first course of the current term, then `fill` rows in
 * the state `filler`, then one row in the second course and one in the other term. `make` gives
 * each row its names and ids.
 * @param {number} now @param {string} prefix @param {Row[]} states @param {number} fill @param {Row} filler @param {(n: number) => Row} make
 */
function listRows(now, prefix, states, fill, filler, make) {
  /** @type {Row[]} */
  const rows = [];
  let n = 0;
  const add = (/** @type {Row} */ state, /** @type {{ openId: string, courseNm: string }} */ coz, /** @type {string} */ termId) => {
    n++;
    const actStatus = String(state.actStatus ?? '1');
    rows.push({ termId, openId: coz.openId, courseNm: coz.courseNm, actId: `${prefix}A${n}`, ...times(now, actStatus), ...make(n), ...state, actStatus });
  };
  for (const s of states) add(s, COURSES.TM2026B[0], CURRENT);
  for (let i = 0; i < fill; i++) add({ ...filler, actStatus: '2' }, COURSES.TM2026B[0], CURRENT);
  add({ ...filler, actStatus: '1' }, COURSES.TM2026B[1], CURRENT);
  add({ ...filler, actStatus: '2' }, COURSES.TM2026A[0], 'TM2026A');
  return rows;
}

/** @param {number} now @returns {StuActsData} */
export function createStuActs(now) {
  const hub = [
    { actType: '01', actTypeNm: '投票', actTitle: '你最喜欢的诗篇', voteId: 'V1', voteCnt: 0, showResult: '1', actStatus: '1' },
    { actType: '01', actTypeNm: '投票', actTitle: '课堂节奏调查', voteId: 'V2', voteCnt: 1, showResult: '0', actStatus: '1' },
    { actType: '02', actTypeNm: '预习', actTitle: '预习《关雎》', previewId: 'P1', studyProgress: 40, actStatus: '1' },
    { actType: '02', actTypeNm: '预习', actTitle: '预习《蒹葭》', previewId: 'P2', studyProgress: 100, actStatus: '1' },
    { actType: '03', actTypeNm: '测验', actTitle: '诗经随堂测', testId: 'T1', actStatus: '1' },
    { actType: '03', actTypeNm: '测验', actTitle: '楚辞随堂测', testId: 'T2', testStatus: '09', passFlg: 1, testConCnt: 0, actStatus: '1' },
    { actType: '03', actTypeNm: '测验', actTitle: '赋比兴小测', testId: 'T3', testStatus: '03', passFlg: 0, actStatus: '1' },
    { actType: '04', actTypeNm: '头脑风暴', actTitle: '说说“思无邪”', discussId: 'D1', replyId: '', actStatus: '1' },
    { actType: '05', actTypeNm: '签到', actTitle: '第3周签到', signInId: 'SG1', signInFlg: '', actStatus: '1' },
    { actType: '07', actTypeNm: '作业', actTitle: '《关雎》赏析', hwId: 'H1', hwType: '01', hwStatus: '02', evalType: '1', grpSeqNo: '2', actStatus: '1' },
    { actType: '07', actTypeNm: '作业', actTitle: '诗经练习题', hwId: 'H2', hwType: '02', hwStatus: '09', evalType: '0', actStatus: '2' },
    { actType: '07', actTypeNm: '作业', actTitle: '期中论文', hwId: 'H3', hwType: '01', hwStatus: '', calculationFlg: '1', actStatus: '1' },
    {
      actType: '08', actTypeNm: '考试', actTitle: '第一单元考试', examId: 'E1', examStatus: '02', examPassFlg: 0, examAnsCnt: 10, examTopicCnt: 10,
      examCorrentCnt: 5, examGoalScore: 50, examTotalScore: 100, submitCnt: '1', redoCnt: '3', actStatus: '1',
    },
    { actType: '08', actTypeNm: '考试', actTitle: '第二单元考试', examId: 'E2', actStatus: '1' },
    { actType: '10', actTypeNm: '问卷', actTitle: '学习习惯问卷', pvqId: 'Q1', openId: 'O1001', partakeId: 'PK1', submitFlg: '0', actStatus: '1' },
    { actType: '11', actTypeNm: '选人', actTitle: '抢答：诗经六义', pickId: 'PI1', pickType: '3', pickStartFlg: '0', actStatus: '1' },
    { actType: '11', actTypeNm: '选人', actTitle: '点名回答', pickId: 'PI2', pickType: '1', pickedFlg: '1', pickScore: '5', pickStartFlg: '1', actStatus: '2' },
    ...Array.from({ length: 8 }, (_, i) => ({ actType: '05', actTypeNm: '签到', actTitle: `第${i + 1}次签到`, signInId: `SG${i + 2}`, signInFlg: '1', actStatus: '2' })),
  ].map((r, i) => ({ actId: `HA${i + 1}`, ...times(now, r.actStatus), ...r }));

  return {
    hub,
    sign: listRows(now, 'SG', [
      { signInFlg: '', signInNm: '', actStatus: '1' },
      { signInFlg: '1', signInNm: '已签到' },
      { signInFlg: '4', signInNm: '旷课', actStatus: '2' },
      { signInFlg: '', signInNm: '', actStatus: '0' },
    ], 20, { signInFlg: '1', signInNm: '已签到' }, (n) => ({ actTitle: `第${n}次签到`, signInId: `SI${n}`, signTypeNm: n % 2 ? '普通签到' : '手势签到' })),
    vote: listRows(now, 'VT', [
      { voteStatus: '0', showResult: '1' },
      { voteStatus: '1', showResult: '1' },
      { voteStatus: '1', showResult: '0' },
    ], 20, { voteStatus: '1', showResult: '1' }, (n) => ({ title: `投票${n}`, voteId: `VO${n}`, typeLabel: n % 2 ? '单选' : '多选' })),
    random: listRows(now, 'PK', [
      { pickType: '3', pickTypeNm: '抢答', pickStartFlg: '0' },
      { pickType: '4', pickTypeNm: '举手', pickStartFlg: '1', pickedFlg: '1', score: '8' },
      { pickType: '1', pickTypeNm: '手动选人', pickStartFlg: '1', actStatus: '0' },
    ], 20, { pickType: '2', pickTypeNm: '随机选人', pickStartFlg: '1' }, (n) => ({ actTitle: `选人${n}`, pickId: `PC${n}` })),
    preview: listRows(now, 'PV', [
      { avgStudy: 30 },
      { avgStudy: 100 },
      { avgStudy: 0, actStatus: '0' },
    ], 20, { avgStudy: 100 }, (n) => ({ previewTitle: `预习${n}`, previewId: `PR${n}` })),
    test: listRows(now, 'TS', [
      {},
      { testStatus: '02', passFlg: 1, contentTopicCnt: 2, ansCnt: 5, correctCnt: 5, goalScore: 100, countNum: 1 },
      { testStatus: '02', passFlg: 0, contentTopicCnt: 0, ansCnt: 5, correctCnt: 2, goalScore: 40, countNum: 1 },
      { testStatus: '03', passFlg: 0 },
      { actStatus: '0' },
    ], 20, { testStatus: '09', passFlg: 1, ansCnt: 5, correctCnt: 4, goalScore: 80, countNum: 2 }, (n) => ({ testNm: `测验${n}`, testId: `TE${n}`, countTopicId: 5, totalScore: 100, ansCnt: 0, correctCnt: 0, goalScore: 0, countNum: 0, contentTopicCnt: 0, createDate: minute(now - 10 * DAY) })),
    exam: listRows(now, 'EX', [
      { redoCnt: 0, submitCnt: 0 },
      { testStatus: '02', passFlg: 0, submitCnt: 1, redoCnt: 3 },
      { calculationFlg: '1' },
      { testStatus: '02', passFlg: 1, submitCnt: '1', redoCnt: '3', actStatus: '2' },
    ], 20, { testStatus: '02', passFlg: 1, ansCnt: 20, correctCnt: 18, goalScore: 90, submitCnt: 1, redoCnt: 1 }, (n) => ({ testNm: `考试${n}`, testId: `EP${n}`, allTopicCnt: 20, totalScore: 100, ansCnt: 0, correctCnt: 0, goalScore: 0, submitCnt: 0, redoCnt: 0, calculationFlg: '0', createDate: minute(now - 10 * DAY) })),
    hw: listRows(now, 'HW', [
      { hwTypeId: '01', hwTypeNm: '附件型', hwStatus: '', hwStatusNm: '', evalType: '1', grpSeqNo: '2' },
      { hwTypeId: '01', hwTypeNm: '附件型', hwStatus: '02', hwStatusNm: '待批阅', evalType: '1', grpSeqNo: '2' },
      { hwTypeId: '02', hwTypeNm: '试题型', hwStatus: '01', hwStatusNm: '未提交' },
      { hwTypeId: '02', hwTypeNm: '试题型', hwStatus: '09', hwStatusNm: '已评分', score: 88, actStatus: '2' },
      { hwTypeId: '01', hwTypeNm: '附件型', hwStatus: '', hwStatusNm: '', overdueFlag: '1', submitType: '1', submitTypeNm: '小组提交' },
      { hwTypeId: '03', hwTypeNm: '登分型', hwStatus: '', calculation: '1' },
      { hwTypeId: '01', hwTypeNm: '附件型', actStatus: '0' },
    ], 20, { hwTypeId: '01', hwTypeNm: '附件型', hwStatus: '09', hwStatusNm: '已评分', score: 90 }, (n) => ({ hwTitle: `作业${n}`, hwId: `HK${n}`, submitType: '0', submitTypeNm: '个人提交', evalType: '0', overdueFlag: '0', calculation: '0' })),
  };
}

/** Page `page` of the rows, `size` a page. @param {Row[]} rows @param {unknown} page @param {unknown} size */
const pageOf = (rows, page, size) => {
  const p = Math.max(1, Number(page) || 1);
  const s = Math.max(1, Number(size) || 20);
  return rows.slice((p - 1) * s, p * s).map((r) => ({ ...r }));
};

/** The term and course the request asks for (an empty term is the current one, an empty course the term's first). @param {Record<string, unknown>} f */
function chosen(f) {
  const termId = String(f.termId || CURRENT);
  const courses = COURSES[/** @type {keyof typeof COURSES} */ (termId)] ?? [];
  return { termId, openId: String(f.openId || courses[0]?.openId || '') };
}

/** @param {Row[]} rows @param {Record<string, unknown>} f */
const ofChoice = (rows, f) => {
  const c = chosen(f);
  return rows.filter((r) => r.termId === c.termId && r.openId === c.openId);
};

/** The lists by the type of the activities they show. */
const LIST_TYPES = /** @type {Record<keyof StuActsData, string>} */ ({ hub: '', vote: '01', sign: '05', hw: '07', test: '03', exam: '08', preview: '02', random: '11' });

/** The student's hub of a lesson: the activities published in it, with the student's state; `demo` adds the old demo rows. @param {DemoData} data @param {import('../types.js').RecordedRequest} req @param {boolean} demo */
function hubReply(data, req, demo) {
  const me = signedIn(req, data);
  if (!me) return EXPIRED;
  const { actStatus = '' } = req.fields;
  const published = publishedIn(data, req.fields.recId).map((a) => hubRow(data, a, me.schoolId));
  const rows = [...published, ...(demo ? data.stuActs.hub : [])].filter((r) => !actStatus || r.actStatus === actStatus);
  return ok(pageOf(rows, req.fields.currentPage, req.fields.pageSize));
}

/** A list of one type: the activities published in the lessons of the chosen course and term; `demo` adds the old demo rows. @param {DemoData} data @param {import('../types.js').RecordedRequest} req @param {ListSpec} spec @param {boolean} demo */
function listReply(data, req, spec, demo) {
  const me = signedIn(req, data);
  if (!me) return EXPIRED;
  const f = /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : req.fields);
  const actType = LIST_TYPES[spec.key];
  const c = chosen(f);
  // a test or an exam shows once it has a paper to answer
  const published = publishedOfCourse(data, actType, c.openId).filter((a) => a.termId === c.termId && (a.paperKey || (actType !== '03' && actType !== '08'))).map((a) => listRow(data, a, me.schoolId));
  const rows = [...published, ...(demo ? ofChoice(data.stuActs[spec.key], f) : [])];
  const page = spec.paging === 'page' ? pageOf(rows, f.page, f.pagesize) : pageOf(rows, f.currentPage, f.pageSize);
  return ok(spec.wrap(page));
}

/** @typedef {{ key: keyof StuActsData, wrap: (rows: Row[]) => unknown, paging: 'page' | 'currentPage' }} ListSpec */
/** The lists by their paths. @type {Record<string, ListSpec>} */
const LISTS = {
  'act/stu/sign/getSignList': { key: 'sign', wrap: (rows) => rows, paging: 'page' },
  'act/stu/vote/list': { key: 'vote', wrap: (rows) => ({ list: rows }), paging: 'currentPage' },
  'act/stu/random': { key: 'random', wrap: (rows) => ({ randomList: rows }), paging: 'currentPage' },
  'act/stu/preview/getPreviewList': { key: 'preview', wrap: (rows) => ({ list: rows }), paging: 'page' },
  'act/stu/test/list': { key: 'test', wrap: (rows) => ({ testList: rows }), paging: 'currentPage' },
  'act/stu/exam/list': { key: 'exam', wrap: (rows) => ({ testList: rows }), paging: 'currentPage' },
  'act/stu/hw': { key: 'hw', wrap: (rows) => rows, paging: 'currentPage' },
};

/** The brainstorm and questionnaire lists, served by their own areas. */
const OTHER_LISTS = /** @type {Record<string, (data: DemoData) => (req: import('../types.js').RecordedRequest) => import('../types.js').Reply>} */ ({
  'act/stu/discuss': demoTopicsReply, 'act/stu/pvq': demoClassRowsReply,
});

/** The hub's and the lists' paths. */
export const DEMO_ROW_PATHS = ['sche/stu/rec', ...Object.keys(LISTS), ...Object.keys(OTHER_LISTS)];

/**
 * The reply of the hub ('sche/stu/rec') or a list path with the demo rows the school once showed
 * beside the records: screen tests that read those rows script it with `school.reply`.
 * @param {DemoData} data @param {string} path
 */
export function demoRowsReply(data, path) {
  const other = OTHER_LISTS[path];
  if (other) return other(data);
  const spec = LISTS[path];
  return (/** @type {import('../types.js').RecordedRequest} */ req) => (spec ? listReply(data, req, spec, true) : hubReply(data, req, true));
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('sche/stu/rec', (req, { data }) => hubReply(data, req, false));

  api.handle('act/stu/sign', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const termId = req.fields.termId || CURRENT;
    const courses = COURSES[/** @type {keyof typeof COURSES} */ (termId)] ?? [];
    return ok({ pullTermList: TERMS.map((t) => ({ ...t })), pullCozList: courses.map((c) => ({ ...c })), pullClassList: [] });
  });

  for (const [path, spec] of Object.entries(LISTS)) api.handle(path, (req, { data }) => listReply(data, req, spec, false));

  // Reports open for handed-in papers; the demo keeps one closed of each kind.
  api.handle('act/stu/test/flag/*', (req, { data }) =>
    signedIn(req, data) ? ok({ flag: !req.path.endsWith('/TS3'), delFlag: '0' }) : EXPIRED,
  );
  api.handle('act/stu/exam/flag/*', (req, { data }) =>
    signedIn(req, data) ? ok({ flag: true, delFlag: req.path.endsWith('/EX4') ? '1' : '0' }) : EXPIRED,
  );
  api.handle('act/stu/hw/flag', (req, { data }) => (signedIn(req, data) ? ok(req.fields.hwId !== 'H2') : EXPIRED));
}
