// @ts-check
// Papers of the tests and exams published in a lesson: the questions the teacher chose (a test's
// paper drawn from the bank, an exam's paper of the library), the student's attempt, hand-in and
// report, and the teacher's results and marking, all of the same sheets in data.lesson.subs.
// Objective answers are marked at the hand-in; the subjective ones wait for the teacher.
import { fail, ok } from './envelope.mjs';
import { stampOf } from './clock.mjs';
import { CLASS_NAME, ROSTER, closedFor, keepSubmission, submissionOf, submissionsTo } from './lessonRecords.mjs';

/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').LessonSubmission} LessonSubmission */
/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */
/** @typedef {Record<string, any>} Act */
/**
 * @typedef {{ topicId: string, topicSeqNo: number, topicCtg: string, topicCtgNm: string, stem: string, optionList: { optionId: string, optionContent: string }[],
 *   correctAns: string, correctAnsCnt: number, score: number, analysis: string, topicSubList?: Question[] }} Question
 */

const CTG = /** @type {Record<string, string>} */ ({ '01': '单选题', '02': '多选题', '03': '填空题', '04': '判断题', '05': '简答题', '06': '复合题', '07': '论述题', '08': '名词解释' });
const CTG_OF_NAME = Object.fromEntries(Object.entries(CTG).map(([k, v]) => [v, k]));
const OBJECTIVE = ['01', '02', '03', '04'];
const TRUE_FALSE = [{ optionId: '1', optionContent: '<p>正确</p>' }, { optionId: '0', optionContent: '<p>错误</p>' }];
const PORTRAIT = '/images/default-user.png';
const MINUTE = 60000;

/** The papers of the exam library: which bank questions, with what score. */
const LIBRARY = /** @type {Record<string, { topicId: string, score: number }[]>} */ ({
  PL1: [{ topicId: 'TP1001', score: 20 }, { topicId: 'TP1007', score: 20 }, { topicId: 'TP1008', score: 20 }, { topicId: 'TP1009', score: 40 }],
  PL2: [{ topicId: 'TP1002', score: 30 }, { topicId: 'TP1003', score: 30 }, { topicId: 'TP1010', score: 40 }],
});

/** The key a student's screens send as `testId` for a published paper. @param {string} actId */
export const paperKeyOf = (actId) => `${actId}-P`;

/** A published test or exam by the key of its paper. @param {DemoData} data @param {unknown} key @returns {Act | undefined} */
export const actOfPaper = (data, key) => (key ? data.cozAct.acts.find((a) => a.recId && a.paperKey === key) : undefined);

/** A published test or exam by its activity id. @param {DemoData} data @param {unknown} actId @returns {Act | undefined} */
export const paperAct = (data, actId) => (actId ? data.cozAct.acts.find((a) => a.recId && a.paperKey && a.actId === actId) : undefined);

/** The sheet's id of a student's paper. @param {Act} act @param {string} schoolId */
const ansIdOf = (act, schoolId) => `LA-${act.actId}-${schoolId}`;

/** A student's handed-in sheet by its id. @param {DemoData} data @param {unknown} ansId */
const sheetOf = (data, ansId) => data.lesson.subs.find((s) => s.paper && ansIdOf({ actId: s.actId }, s.schoolId) === ansId);

/** The questions of a published paper, numbered. @param {DemoData} data @param {Act} act @returns {Question[]} */
export function questionsOf(data, act) {
  const entries = act.actType === '08' ? LIBRARY[act.paperLibId] ?? [] : data.bankImport.papers.find((p) => p.testId === act.testId)?.topics ?? [];
  /** @type {Question[]} */
  const out = [];
  for (const e of entries) {
    const t = data.bankImport.topics.find((x) => x.topicId === e.topicId);
    if (!t) continue;
    const q = question(t.topicId, out.length + 1, t.topicCtg, `<p>${t.stem}</p>`, t.options, t.correctAns, e.score, t.ansAnalysis);
    if (t.topicCtg === '06') {
      q.topicSubList = t.subs.map((s) => question(s.topicId, s.sortNo, CTG_OF_NAME[s.topicCtgNm] ?? '05', s.stem, s.optionList, s.correctAns, s.score, ''));
      q.correctAns = q.topicSubList.map((s) => s.correctAns).join('###');
    }
    out.push(q);
  }
  return out;
}

/**
 * @param {string} topicId @param {number} seq @param {string} ctg @param {string} stem @param {{ optionId: string, optionContent: string }[]} options
 * @param {string} correctAns @param {number} score @param {string} analysis @returns {Question}
 */
function question(topicId, seq, ctg, stem, options, correctAns, score, analysis) {
  const optionList = ctg === '04' && options.length === 0 ? TRUE_FALSE : options.map((o) => ({ ...o }));
  return { topicId, topicSeqNo: seq, topicCtg: ctg, topicCtgNm: CTG[ctg] ?? '', stem, optionList, correctAns, correctAnsCnt: ctg === '03' ? correctAns.split(',').length : 0, score, analysis };
}

const ids = (/** @type {unknown} */ a) => String(a ?? '').split(',').map((s) => s.trim()).filter(Boolean).sort().join(',');

/** Whether an objective answer is right. @param {Question} q @param {unknown} ans */
function isRight(q, ans) {
  if (q.topicCtg === '02') return ids(ans) !== '' && ids(ans) === ids(q.correctAns);
  if (q.topicCtg === '03') {
    const given = String(ans ?? '').split(',').map((s) => s.trim());
    return q.correctAns.split(',').every((c, i) => c.trim() === given[i]);
  }
  return String(ans ?? '').trim() !== '' && String(ans).trim() === q.correctAns;
}

/** The questions the teacher marks: subjective ones, composites' subjective children among them. @param {Question[]} qs */
export function subjectiveOf(qs) {
  return qs.flatMap((q) => (q.topicSubList ? q.topicSubList.filter((c) => !OBJECTIVE.includes(c.topicCtg)).map((c) => ({ ...c, parent: q })) : OBJECTIVE.includes(q.topicCtg) ? [] : [{ ...q, parent: null }]));
}

/** @param {Record<string, any>[]} answers @param {Question} q @param {Question | null} parent */
function answerTo(answers, q, parent) {
  if (!parent) return answers.find((a) => a.topicId === q.topicId)?.commitedAns ?? '';
  const whole = answers.find((a) => a.topicId === parent.topicId);
  return whole?.ansSubList?.find((/** @type {Record<string, any>} */ c) => c.topicId === q.topicId)?.commitedAns ?? '';
}

/** Marks a hand-in's objective answers. @param {Question[]} qs @param {Record<string, any>[]} answers */
function markObjective(qs, answers) {
  let objective = 0;
  let correct = 0;
  let answered = 0;
  for (const q of qs) {
    const a = answers.find((x) => x.topicId === q.topicId);
    if (a && a.answeredFlg === '1') answered++;
    if (q.topicSubList) {
      let all = true;
      for (const c of q.topicSubList) {
        if (!OBJECTIVE.includes(c.topicCtg)) continue;
        if (isRight(c, answerTo(answers, c, q))) objective += c.score;
        else all = false;
      }
      if (all && q.topicSubList.every((c) => OBJECTIVE.includes(c.topicCtg))) correct++;
    } else if (OBJECTIVE.includes(q.topicCtg) && isRight(q, a?.commitedAns)) {
      objective += q.score;
      correct++;
    }
  }
  return { objective, correct, answered };
}

const hundredths = (/** @type {number} */ n) => Math.round(n * 100) / 100;
const fullOf = (/** @type {Question[]} */ qs) => qs.reduce((s, q) => s + q.score, 0);
/** A sheet's score: the objective part and the marks given. @param {LessonSubmission} s */
const totalOf = (s) => hundredths((s.paper?.objective ?? 0) + Object.values(s.paper?.marks ?? {}).reduce((a, m) => a + Number(m || 0), 0));
/** A marked sheet that reaches three fifths of the full score. @param {DemoData} data @param {Act} act @param {LessonSubmission} s */
const passed = (data, act, s) => totalOf(s) >= fullOf(questionsOf(data, act)) * 0.6;
const awaiting = (/** @type {LessonSubmission} */ s) => s.paper?.state === 'unApprov';

/** The keys of a published test or exam on a hub row or a student list row, with the student's state. @param {DemoData} data @param {Act} act @param {string} schoolId */
export function paperRowOf(data, act, schoolId) {
  const mine = submissionOf(data, act.actId, schoolId);
  const qs = questionsOf(data, act);
  const status = !mine ? '' : awaiting(mine) ? '03' : '02';
  const pass = !mine ? '' : passed(data, act, mine) ? '1' : '0';
  const figures = { ansCnt: mine?.paper?.answered ?? 0, correctCnt: mine?.paper?.correct ?? 0, goalScore: mine ? totalOf(mine) : 0, totalScore: fullOf(qs) };
  const redo = mine && act.actType === '03' && act.redoFlg !== '1' ? 1 : 0;
  if (act.actType === '03') return { testId: act.paperKey, testStatus: status, passFlg: pass, testConCnt: redo, contentTopicCnt: redo, countTopicId: qs.length, countNum: mine?.paper?.count ?? 0, ...figures };
  return {
    examId: act.paperKey, testId: act.paperKey, examStatus: status, examPassFlg: pass, examAnsCnt: figures.ansCnt, examTopicCnt: qs.length, examCorrentCnt: figures.correctCnt,
    examGoalScore: figures.goalScore, examTotalScore: figures.totalScore, testStatus: status, passFlg: pass, allTopicCnt: qs.length, ...figures,
    submitCnt: mine?.paper?.count ?? 0, redoCnt: Number(act.redoCnt) || 0, calculationFlg: '0',
  };
}

/** A question homework's state for the student: "" not handed in, "02" awaiting marking, "09" marked, with the score. @param {DemoData} data @param {Act} act @param {string} schoolId */
export function paperHwOf(data, act, schoolId) {
  const mine = submissionOf(data, act.actId, schoolId);
  return { hwStatus: !mine?.paper ? '' : awaiting(mine) ? '02' : '09', score: mine?.paper && !awaiting(mine) ? totalOf(mine) : '' };
}

/** A published question homework by its id. @param {DemoData} data @param {unknown} hwId @returns {Act | undefined} */
export const paperHw = (data, hwId) => (hwId ? data.cozAct.acts.find((a) => a.recId && a.actType === '07' && a.paperKey && a.actId === hwId) : undefined);

/** Why a student may not answer now, or null. @param {DemoData} data @param {Act} act @param {string} schoolId */
function refusal(data, act, schoolId) {
  const closed = closedFor(act);
  if (closed) return closed;
  const mine = submissionOf(data, act.actId, schoolId);
  if (!mine) return null;
  if (act.actType === '03' ? act.redoFlg !== '1' : (mine.paper?.count ?? 0) > (Number(act.redoCnt) || 0)) return '您已交卷';
  return null;
}

/** The answering sheet of a published paper. @param {DemoData} data @param {Act} act @param {string} schoolId */
export function answerSheet(data, act, schoolId) {
  const why = refusal(data, act, schoolId);
  if (why) return fail(why);
  const qs = questionsOf(data, act);
  const ansId = ansIdOf(act, schoolId);
  const limit = (Number(act.setTimeMinutes) || 45) * MINUTE;
  const deadlines = data.strengPaper.deadlines;
  deadlines[ansId] ??= Date.now() + limit;
  const answers = qs.map((q) => ({ topicId: q.topicId, answeredFlg: '0', commitedAns: '', ...(q.topicSubList ? { ansSubList: q.topicSubList.map((c) => ({ topicId: c.topicId, commitedAns: '' })) } : {}) }));
  return ok({
    ansId, testId: act.paperKey, submitedHwId: '', texamAct: { testType: act.actType === '08' ? '03' : act.actType === '07' ? '01' : '02' }, texamPaper: { allTopicCnt: qs.length },
    setTimeMinutes: Math.max(0, deadlines[ansId] - Date.now()), examAllTopicList: qs.map((q) => ({ topicId: q.topicId, topicSeqNo: q.topicSeqNo })),
    allTopicJson: JSON.stringify(qs), ansResultJson: JSON.stringify(answers),
  });
}

/** A student's hand-in: the objective part marked at once. @param {DemoData} data @param {Act} act @param {string} schoolId @param {unknown} examList */
export function handIn(data, act, schoolId, examList) {
  const why = refusal(data, act, schoolId);
  if (why) return fail(why);
  if (!Array.isArray(examList)) return fail('答题数据有误');
  const qs = questionsOf(data, act);
  const answers = structuredClone(examList);
  const { objective, correct, answered } = markObjective(qs, answers);
  const marking = subjectiveOf(qs);
  const count = (submissionOf(data, act.actId, schoolId)?.paper?.count ?? 0) + 1;
  const state = marking.length > 0 ? 'unApprov' : 'approv';
  const sub = keepSubmission(data, { actId: act.actId, schoolId, paper: { answers, objective, correct, answered, marks: {}, state, count } });
  delete data.strengPaper.deadlines[ansIdOf(act, schoolId)];
  return ok(totalOf(sub));
}

/** The student's report of a handed-in paper. @param {DemoData} data @param {Act} act @param {string} schoolId */
export function report(data, act, schoolId) {
  const mine = submissionOf(data, act.actId, schoolId);
  if (!mine?.paper) return fail('未交卷');
  const qs = questionsOf(data, act);
  const answers = mine.paper.answers;
  const marks = mine.paper.marks;
  const given = (/** @type {Question} */ q, /** @type {Question | null} */ parent) => {
    const ans = answerTo(answers, q, parent);
    if (!OBJECTIVE.includes(q.topicCtg)) return marks[q.topicId] === undefined ? 0 : Number(marks[q.topicId]);
    return isRight(q, ans) ? q.score : 0;
  };
  const rows = qs.map((q) => {
    const ans = answerTo(answers, q, null);
    const goal = q.topicSubList ? q.topicSubList.reduce((s, c) => s + given(c, q), 0) : given(q, null);
    const row = {
      topicSeqNo: q.topicSeqNo, topicCtg: q.topicCtg, topicCtgNm: q.topicCtgNm, score: q.score, topicStem: q.stem, choiceDtoList: q.optionList, commitedAns: ans, correctAns: q.correctAns,
      goalScore: hundredths(goal), knoContentList: [], analysis: q.analysis, result: String(ans).replace(/[#, ]/g, '') ? '1' : '0', correctFlg: goal >= q.score ? '1' : '0',
    };
    if (!q.topicSubList) return row;
    return { ...row, subList: q.topicSubList.map((c) => ({ topicCtg: c.topicCtg, topicCtgNm: c.topicCtgNm, stem: c.stem, optionList: c.optionList, commitedAns: answerTo(answers, c, q), correctAns: c.correctAns, goalScore: given(c, q) })) };
  });
  const right = rows.filter((r) => r.correctFlg === '1').length;
  return ok({
    hisList: [{ paperNm: act.actTitle, correctCnt: right, countTopicId: qs.length, goalScore: totalOf(mine), totalScore: fullOf(qs) }],
    scoringAverage: String(Math.round((totalOf(mine) / (fullOf(qs) || 1)) * 100)), chartData: [{ name: '正确', value: String(right) }, { name: '错误', value: String(qs.length - right) }],
    testId: act.paperKey, errorFlg: right < qs.length ? '1' : '0', reportList: [], paperTopicList: rows,
  });
}

/** The class's lists of a published paper: awaiting marking, marked, not handed in. @param {DemoData} data @param {Act} act */
function classLists(data, act) {
  const subs = submissionsTo(data, act.actId).filter((s) => s.paper);
  const row = (/** @type {LessonSubmission} */ s) => ({ portraitPath: PORTRAIT, stuNm: s.stuNm, schoolId: s.schoolId, ansId: ansIdOf(act, s.schoolId) });
  return {
    unApprovStuList: subs.filter(awaiting).map(row),
    approvStuList: subs.filter((s) => !awaiting(s)).map(row),
    unCommitStuList: ROSTER.filter((r) => !subs.some((s) => s.schoolId === r.schoolId)).map((r) => ({ portraitPath: PORTRAIT, stuNm: r.stuNm, schoolId: r.schoolId })),
  };
}

/** The paper with each question's share of right answers among the hand-ins. @param {DemoData} data @param {Act} act @param {boolean} withAnswers */
function paperWithShares(data, act, withAnswers) {
  const subs = submissionsTo(data, act.actId).filter((s) => s.paper);
  return questionsOf(data, act).map((q) => {
    const right = subs.filter((s) => (q.topicSubList ? false : OBJECTIVE.includes(q.topicCtg) && isRight(q, answerTo(s.paper?.answers ?? [], q, null)))).length;
    const share = subs.length ? Math.round((right / subs.length) * 100) : 0;
    const base = { topicId: q.topicId, topicSeqNo: q.topicSeqNo, topicCtg: q.topicCtg, topicCtgNm: q.topicCtgNm, score: q.score, stem: q.stem, topicOptionList: q.optionList };
    const subList = q.topicSubList?.map((c) => ({ topicCtg: c.topicCtg, topicCtgNm: c.topicCtgNm, stem: c.stem, optionList: c.optionList, ...(withAnswers ? { correctAns: c.correctAns } : {}) }));
    return { ...base, ...(subList ? { subList } : {}), ...(withAnswers ? { correctAns: q.correctAns, ansAnalysis: q.analysis, answerPercent: share, wrongPercent: subs.length ? 100 - share : 0 } : {}) };
  });
}

/** What the class handed in to the seeded papers: how many classmates, and how many of those wait for marking. */
const SEEDED_PAPERS = /** @type {[string, number, number][]} */ ([['ACT3', 12, 0], ['ACT8', 30, 0], ['ACT9', 30, 3]]);

/**
 * Seeds the class's handed-in papers of the lesson under way's test, question homework and exam:
 * classmates only, so the demo student can still answer. Some objective answers are wrong; the
 * subjective ones are marked but for the last few sheets.
 * @param {DemoData} data @param {number} now
 */
export function seedLessonPapers(data, now = Date.now()) {
  for (const [actId, count, waiting] of SEEDED_PAPERS) {
    const act = paperAct(data, actId);
    if (!act) continue;
    const qs = questionsOf(data, act);
    ROSTER.slice(1, 1 + count).forEach((s, i) => {
      const wrong = (/** @type {Question} */ q) => (i + q.topicSeqNo) % 4 === 0;
      const answers = qs.map((q) => ({
        topicId: q.topicId, answeredFlg: '1',
        commitedAns: !OBJECTIVE.includes(q.topicCtg) ? '先言他物以引起所咏之词。' : wrong(q) ? (q.optionList.find((o) => o.optionId !== q.correctAns)?.optionId ?? '不知道') : q.correctAns,
      }));
      const { objective, correct, answered } = markObjective(qs, answers);
      const marked = i < count - waiting;
      /** @type {Record<string, string>} */
      const marks = {};
      if (marked) for (const q of subjectiveOf(qs)) marks[q.topicId] = String(Math.max(0, q.score - ((i * 7) % 25)));
      data.lesson.subs.push({
        actId, ...s, at: stampOf(now - (40 - i) * MINUTE, true),
        paper: { answers, objective, correct, answered, marks, state: marked || subjectiveOf(qs).length === 0 ? 'approv' : 'unApprov', count: 1 },
      });
    });
  }
}

/** @param {RecordedRequest} req */
const bodyOf = (req) => /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : req.fields ?? {});
/** @param {unknown[]} rows @param {unknown} page @param {unknown} size */
const pageOf = (rows, page, size) => {
  const p = Math.max(1, Number(page) || 1);
  const z = Math.max(1, Number(size) || 20);
  return rows.slice((p - 1) * z, p * z);
};

const VIEW_ANS = /** @type {Record<string, string>} */ ({ 1: '交卷后', 2: '测验结束后', 3: '不允许查看' });

/**
 * The teacher's reply of a result or marking path for a published test or exam, or undefined when
 * the request is about another one (the demo results answer it).
 * @param {string} path @param {RecordedRequest} req @param {DemoData} data @param {'1' | '2'} userType
 */
export function lessonPaperReply(path, req, data, userType) {
  const f = bodyOf(req);
  const act = paperAct(data, f.actId);
  if (userType === '1') {
    if (!act || (path !== 'sche/tea/rec/test/testPaper' && path !== 'sche/tea/rec/exam/examPaper')) return undefined;
    return ok({ captionList: [{ actTitle: act.actTitle }], paperList: pageOf(paperWithShares(data, act, false), f.currentPage, f.pageSize) });
  }
  if (path === 'sche/tea/rec/test/review' || path === 'sche/tea/rec/test/submit') return marking(path, req, data);
  if (path === 'coz/act/cmn/anewExam') {
    const s = sheetOf(data, f.testId);
    if (!s) return undefined;
    data.lesson.subs.splice(data.lesson.subs.indexOf(s), 1);
    return ok(null, '操作成功');
  }
  if (!act) return undefined;
  const handed = submissionsTo(data, act.actId).filter((s) => s.paper).sort((a, b) => totalOf(b) - totalOf(a));
  const status = (/** @type {LessonSubmission} */ s) => (awaiting(s) ? '03' : '04');
  const subjectiveFlg = subjectiveOf(questionsOf(data, act)).length ? '1' : '0';
  if (path === 'sche/tea/rec/test/') {
    const pass = handed.filter((s) => passed(data, act, s)).length;
    return ok({ joinTrue: pass, joinFalse: String(handed.length - pass), ranking: handed.map((s) => ({ stuNm: s.stuNm, testStatus: status(s), score: totalOf(s) })) });
  }
  if (path === 'sche/tea/rec/test/viewTest') {
    return ok({
      testAct: { hwTitle: act.actTitle, startTime: act.startTime, endTime: act.endTime }, texamAct: { setTimeMinutes: Number(act.setTimeMinutes) || 45, viewAnsNm: VIEW_ANS[act.viewAns] ?? '' },
      subjectiveFlg, ...classLists(data, act),
    });
  }
  if (path === 'sche/tea/rec/test/viewHw') {
    return ok({ viewHwQuestion: { actTitle: act.actTitle, hwContent: act.hwContent ?? '', startTime: act.startTime, endTime: act.endTime }, subjectiveFlg, ...classLists(data, act) });
  }
  if (path === 'sche/tea/rec/test/testPaper') return ok({ paperList: pageOf(paperWithShares(data, act, true), f.currentPage, f.pageSize) });
  if (path === 'sche/tea/rec/exam/examPaper') {
    return ok({ paperList: pageOf(paperWithShares(data, act, true), f.currentPage, f.pageSize), subjectiveFlg, actStatus: act.actStatus, ...classLists(data, act) });
  }
  const grade = (/** @type {number} */ t) => { const full = fullOf(questionsOf(data, act)) || 1; return t >= full * 0.9 ? '优秀' : t >= full * 0.75 ? '良好' : t >= full * 0.6 ? '及格' : '不及格'; };
  if (path === 'sche/tea/rec/exam/examScore') {
    return ok({
      resultList: ROSTER.map((r) => {
        const s = handed.find((x) => x.schoolId === r.schoolId);
        return {
          portraitPath: PORTRAIT, stuNm: r.stuNm, classNm: CLASS_NAME, schoolId: r.schoolId, score: s ? totalOf(s) : 0, testStatus: s ? status(s) : '01',
          assessGrade: s ? grade(totalOf(s)) : '', passFlg: s ? (passed(data, act, s) ? '1' : '0') : '', testId: ansIdOf(act, r.schoolId),
        };
      }),
    });
  }
  if (path === 'sche/tea/rec/exam/statView') {
    const pass = handed.filter((s) => passed(data, act, s)).length;
    return ok({ echartDataDtoList: [{ name: '通过', value: pass }, { name: '未通过', value: String(handed.length - pass) }] });
  }
  return undefined;
}

/** The marking of a sheet: its subjective answers, and the marks the teacher gives. @param {string} path @param {RecordedRequest} req @param {DemoData} data */
function marking(path, req, data) {
  const f = bodyOf(req);
  const s = sheetOf(data, f.ansId);
  if (!s?.paper) return undefined;
  const act = data.cozAct.acts.find((a) => a.actId === s.actId);
  if (!act) return fail('答题记录不存在');
  const items = subjectiveOf(questionsOf(data, act));
  const paper = s.paper;
  if (path === 'sche/tea/rec/test/review') {
    return ok({
      selectGetList: items.map((q) => ({
        topicId: q.topicId, topicSeqNo: q.parent ? `${q.parent.topicSeqNo}-${q.topicSeqNo}` : q.topicSeqNo, stem: q.stem, score: q.score, topicScore: paper.marks[q.topicId] ?? '',
        commitedAns: answerTo(paper.answers, q, q.parent), portraitPath: PORTRAIT, userName: s.stuNm, schoolId: s.schoolId,
      })),
      topicScore: paper.objective,
      score: hundredths(Object.values(paper.marks).reduce((a, m) => a + Number(m || 0), 0)),
    });
  }
  /** @type {unknown} */
  let entries;
  try {
    entries = JSON.parse(String(f.commitJsonString ?? ''));
  } catch {
    return fail('评分数据有误');
  }
  if (!Array.isArray(entries) || entries.length !== items.length) return fail('评分数据有误');
  for (const e of entries) {
    const q = items.find((x) => x.topicId === e?.topicId);
    if (!q || !(Number(e.score) >= 0 && Number(e.score) <= q.score)) return fail('评分数据有误');
  }
  for (const e of entries) paper.marks[e.topicId] = String(e.score);
  paper.state = 'approv';
  paper.markedAt = stampOf(Date.now(), true);
  return ok(null, '批阅成功');
}
