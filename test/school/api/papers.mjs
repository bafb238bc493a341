// @ts-check
// Test, exam and homework papers of the teacher's result screens, and the marking of answer
// sheets. Any activity id answers with the demo paper: 45 questions (objective, subjective and
// composite ones) over three pages of 20. The answer sheets are kept in the data set, so marking
// and resetting an attempt show on the lists until reset().
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { studentPaper } from './strengPaper.mjs';
import { lessonPaperReply } from './lessonPapers.mjs';

/** @typedef {import('../types.js').PapersData} PapersData */
/** @typedef {import('../types.js').PaperSheet} PaperSheet */
/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */

const PORTRAIT = '/images/default-user.png';
const CLASS = '2027级1班';
const STUDENTS = [
  ['S2027001', '李同学'], ['S2027003', '赵同学'], ['S2027004', '钱同学'], ['S2027005', '孙同学'], ['S2027006', '周同学'], ['S2027007', '吴同学'],
  ['S2027008', '郑同学'], ['S2027009', '冯同学'],
];
const PAGE_SIZE = 20;

const CTG = /** @type {Record<string, string>} */ ({ '01': '单选题', '02': '多选题', '03': '填空题', '04': '判断题', '05': '简答题', '06': '复合题', '07': '论述题' });
const choice = (/** @type {string[]} */ texts) => texts.map((t, i) => ({ optionId: 'ABCD'[i], optionContent: `<p>${t}</p>` }));

/** The subjective questions of the paper: number on the paper, id, stem, full score. */
const SUBJECTIVE = Object.freeze([
  { topicSeqNo: 5, topicId: 'TQ5', stem: '<p>简述“比兴”手法。</p>', score: 10 },
  { topicSeqNo: 10, topicId: 'TQ10', stem: '<p>赏析《蒹葭》的意境。<img src="/images/cover-2.png"></p>', score: 15 },
  { topicSeqNo: 25, topicId: 'TQ25', stem: '<p>论述《诗经》对后世诗歌的影响。</p>', score: 20 },
]);

/** One question of the paper by its number (1 to 45). @param {number} n */
function question(n) {
  const subjective = SUBJECTIVE.find((q) => q.topicSeqNo === n);
  const share = (n * 37) % 101;
  const base = { topicId: `TQ${n}`, answerPercent: share, wrongPercent: 100 - share, ansAnalysis: `<p>第${n}题解析</p>` };
  if (subjective) return { ...base, topicCtg: n === 25 ? '07' : '05', topicCtgNm: CTG[n === 25 ? '07' : '05'], score: subjective.score, stem: subjective.stem, correctAns: '<p>言之成理即可</p>' };
  if (n === 3) {
    return {
      ...base, topicCtg: '06', topicCtgNm: CTG['06'], score: 6, stem: '<p>阅读《关雎》，回答问题。</p>', correctAns: '',
      subList: [
        { topicCtg: '01', topicCtgNm: CTG['01'], stem: '<p>“关关”是什么声音？</p>', optionList: choice(['鸟鸣', '水声', '风声']), correctAns: 'A' },
        { topicCtg: '04', topicCtgNm: CTG['04'], stem: '<p>“窈窕”形容体态。</p>', optionList: choice(['对', '错']), correctAns: '1' },
        { topicCtg: '06', topicCtgNm: CTG['06'], stem: '<p>再读一遍，体会节奏。</p>', optionList: [], correctAns: '', subList: [] },
      ],
    };
  }
  const kind = ['03', '01', '04', '02'][n % 4];
  const options = kind === '04' ? choice(['对', '错']) : kind === '03' ? [] : choice([`甲${n}`, `乙${n}`, `丙${n}`, `丁${n}`]);
  const correctAns = kind === '04' ? (n % 8 === 2 ? '1' : '0') : kind === '02' ? 'AC' : kind === '01' ? 'B' : `答案${n}`;
  return { ...base, topicCtg: kind, topicCtgNm: CTG[kind], score: 1, stem: `<p>第${n}题题干</p>`, topicOptionList: options, correctAns };
}

export const PAPER_LENGTH = 45;

/** @param {number} page */
function paperPage(page) {
  const rows = [];
  for (let n = (page - 1) * PAGE_SIZE + 1; n <= Math.min(page * PAGE_SIZE, PAPER_LENGTH); n++) rows.push(question(n));
  return page >= 1 ? rows : [];
}

/** @returns {PapersData} */
export function createPapers() {
  return {
    sheets: STUDENTS.map(([schoolId, stuNm], i) => {
      const state = i < 3 ? 'unApprov' : i < 6 ? 'approv' : 'unCommit';
      /** @type {Record<string, string>} */
      const scores = {};
      for (const q of SUBJECTIVE) scores[q.topicId] = state === 'approv' ? String(q.score - i) : '';
      // The second sheet awaiting marking already holds a two-decimal score of its first question.
      if (i === 1) scores.TQ5 = '1.25';
      return { ansId: `ANS${i + 1}`, testId: `TS${i + 1}`, schoolId, stuNm, state, objective: state === 'unCommit' ? 0 : [40, 45.6, 38][i % 3], scores };
    }),
    submissions: [],
    resets: [],
    actStatus: '1',
  };
}

/** @param {PaperSheet} s */
function subjectiveTotal(s) {
  return SUBJECTIVE.reduce((acc, q) => acc + Math.round(Number(s.scores[q.topicId] || 0) * 100), 0) / 100;
}
/** @param {PaperSheet} s */
const totalOf = (s) => (Math.round(s.objective * 100) + Math.round(subjectiveTotal(s) * 100)) / 100;
/** @param {PaperSheet} s */
const passed = (s) => s.state !== 'unCommit' && totalOf(s) >= 60;
const testStatus = (/** @type {PaperSheet} */ s) => (s.state === 'unApprov' ? '03' : s.state === 'approv' ? '04' : '01');

/** @param {PapersData} store */
function studentLists(store) {
  const row = (/** @type {PaperSheet} */ s, withSheet = true) => ({ portraitPath: PORTRAIT, stuNm: s.stuNm, schoolId: s.schoolId, ...(withSheet ? { ansId: s.ansId } : {}) });
  return {
    unApprovStuList: store.sheets.filter((s) => s.state === 'unApprov').map((s) => row(s)),
    approvStuList: store.sheets.filter((s) => s.state === 'approv').map((s) => row(s)),
    unCommitStuList: store.sheets.filter((s) => s.state === 'unCommit').map((s) => row(s, false)),
  };
}

/** @param {PapersData} store */
function handedIn(store) {
  return store.sheets.filter((s) => s.state !== 'unCommit').sort((a, b) => totalOf(b) - totalOf(a));
}

const grade = (/** @type {number} */ total) => (total >= 90 ? '优秀' : total >= 75 ? '良好' : total >= 60 ? '及格' : '不及格');

/** @param {RecordedRequest} req */
const pageOf = (req) => {
  const body = /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});
  return { actId: String(body.actId ?? ''), page: Number(body.currentPage), size: Number(body.pageSize) };
};

/** The demo paper's handlers by path, those a published test or exam does not answer. @type {Record<string, (req: RecordedRequest, store: PapersData) => import('../types.js').Reply>} */
const DEMO = {};

/**
 * The demo paper's reply of a result or marking path, whatever the activity: a screen test of the
 * demo paper scripts it for an id that is a record of the lesson (school.reply).
 * @param {string} path @param {RecordedRequest} req @param {import('../types.js').DemoData} data
 */
export const demoPaperReply = (path, req, data) => DEMO[path](req, data.papers);

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: RecordedRequest, store: PapersData) => import('../types.js').Reply} handler */
  const teacher = (path, handler) => {
    DEMO[path] = handler;
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      // Students read the papers through the viewer.
      if (me.userType === '1' && (path === 'sche/tea/rec/test/testPaper' || path === 'sche/tea/rec/exam/examPaper')) return lessonPaperReply(path, req, data, '1') ?? studentPaper(path, req);
      if (me.userType !== '2') return fail('无权查看');
      // a test or exam published in a lesson answers from its record
      const published = lessonPaperReply(path, req, data, '2');
      if (published) return published;
      return handler(req, data.papers);
    });
  };

  teacher('sche/tea/rec/test/', (req, store) => {
    if (!req.fields.actId) return fail('活动不存在');
    const done = handedIn(store);
    return ok({
      joinTrue: done.filter(passed).length,
      joinFalse: String(done.filter((s) => !passed(s)).length),
      ranking: done.map((s) => ({ stuNm: s.stuNm, testStatus: testStatus(s), score: totalOf(s) })),
    });
  });
  teacher('sche/tea/rec/test/viewTest', (req, store) =>
    ok({
      testAct: { hwTitle: '《诗经》单元测验', startTime: '2026-12-28 08:00', endTime: '2027-01-08 18:00' },
      texamAct: { setTimeMinutes: 45, viewAnsNm: '测验结束后' },
      subjectiveFlg: '1',
      ...studentLists(store),
    }),
  );
  teacher('sche/tea/rec/test/viewHw', (req, store) =>
    ok({
      viewHwQuestion: { actTitle: '《诗经》课后作业', hwContent: '完成全部题目，\n主观题请写清理由。', startTime: '2026-12-28 08:00', endTime: '2027-01-08 18:00' },
      subjectiveFlg: '1',
      ...studentLists(store),
    }),
  );
  teacher('sche/tea/rec/test/testPaper', (req) => {
    const { actId, page, size } = pageOf(req);
    if (!actId || size !== PAGE_SIZE) return fail('参数错误');
    return ok({ paperList: paperPage(page) });
  });
  teacher('sche/tea/rec/exam/examPaper', (req, store) => {
    const { actId, page, size } = pageOf(req);
    if (!actId || size !== PAGE_SIZE) return fail('参数错误');
    return ok({ paperList: paperPage(page), subjectiveFlg: '1', actStatus: store.actStatus, ...studentLists(store) });
  });
  teacher('sche/tea/rec/exam/examScore', (req, store) =>
    ok({
      resultList: store.sheets.map((s) => ({
        portraitPath: PORTRAIT, stuNm: s.stuNm, assessGrade: s.state === 'unCommit' ? '' : grade(totalOf(s)), passFlg: s.state === 'unCommit' ? '' : passed(s) ? '1' : '0',
        classNm: CLASS, schoolId: s.schoolId, score: totalOf(s), testStatus: testStatus(s), testId: s.testId,
      })),
    }),
  );
  teacher('sche/tea/rec/exam/statView', (req, store) => {
    const done = handedIn(store);
    return ok({ echartDataDtoList: [{ name: '通过', value: done.filter(passed).length }, { name: '未通过', value: String(done.filter((s) => !passed(s)).length) }] });
  });
  teacher('coz/act/cmn/anewExam', (req, store) => {
    const s = store.sheets.find((x) => x.testId === req.fields.testId && x.schoolId === req.fields.schoolId);
    if (!s) return fail('考试记录不存在');
    s.state = 'unCommit';
    s.objective = 0;
    for (const k of Object.keys(s.scores)) s.scores[k] = '';
    store.resets.push({ testId: s.testId, schoolId: s.schoolId });
    return ok(null, '操作成功');
  });
  teacher('sche/tea/rec/test/review', (req, store) => {
    const body = /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});
    const s = store.sheets.find((x) => x.ansId === body.ansId);
    if (!s || s.state === 'unCommit') return fail('答题记录不存在');
    return ok({
      selectGetList: SUBJECTIVE.map((q, i) => ({
        topicId: q.topicId, topicSeqNo: q.topicSeqNo, stem: q.stem, score: q.score, topicScore: s.scores[q.topicId],
        commitedAns: i === 2 ? '' : `${s.stuNm}的回答${i + 1}`, portraitPath: PORTRAIT, userName: s.stuNm, schoolId: s.schoolId,
      })),
      topicScore: s.objective,
      score: subjectiveTotal(s),
    });
  });
  teacher('sche/tea/rec/test/submit', (req, store) => {
    const s = store.sheets.find((x) => x.ansId === req.fields.ansId);
    if (!s || !req.fields.actId) return fail('答题记录不存在');
    /** @type {unknown} */
    let entries;
    try {
      entries = JSON.parse(req.fields.commitJsonString ?? '');
    } catch {
      return fail('评分数据有误');
    }
    if (!Array.isArray(entries) || entries.length !== SUBJECTIVE.length) return fail('评分数据有误');
    for (const e of entries) {
      const q = SUBJECTIVE.find((x) => x.topicId === e?.topicId);
      if (!q || !(Number(e.score) >= 0 && Number(e.score) <= q.score)) return fail('评分数据有误');
    }
    for (const e of entries) s.scores[e.topicId] = String(e.score);
    s.state = 'approv';
    store.submissions.push({ ansId: s.ansId, actId: req.fields.actId, score: req.fields.score ?? '', commitJsonString: req.fields.commitJsonString ?? '' });
    return ok(null, '批阅成功');
  });
}
