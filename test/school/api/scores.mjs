// @ts-check
// Students' course scores, their composition, and make-up and retake records.
import { fail, ok } from './envelope.mjs';
import { TERMS } from './courses.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/** @typedef {import('../types.js').ScoresData} ScoresData */
/** @typedef {Record<string, any>} Rec */

const CURRENT = 'TM2026B';
const PORTRAIT = '/images/default-user.png';
/**
 * Raw scores as typed: 0 to 100 with at most one decimal. "85", "85." and "85.5" pass; "05",
 * "85.55", "100.5" and an empty string do not.
 */
const SCORE_FORM = /^(0|[1-9]\d?|100|100\.0|\d{1,2}\.\d?)$/;

/** Offerings of the demo teacher, each with its class groups (weights in percent, or none). */
const OFFERINGS = [
  {
    termId: CURRENT, openId: 'O1001', courseNm: '大学语文', useSysNormalScore: '0',
    groups: [
      { openGroupId: 'G1001', classId: 'CL1001', classNm: '2027级1班', experimentWeight: 40, endExamWeight: 60 },
      { openGroupId: 'G1003', classId: 'CL1003', classNm: '2027级3班' },
    ],
  },
  {
    termId: CURRENT, openId: 'O1002', courseNm: '古代汉语', useSysNormalScore: '1',
    groups: [{ openGroupId: 'G1002', classId: 'CL1002', classNm: '2027级2班', experimentWeight: 30, endExamWeight: 70 }],
  },
  {
    termId: 'TM2026A', openId: 'O1901', courseNm: '大学语文', useSysNormalScore: '0',
    groups: [{ openGroupId: 'G1901', classId: 'CL1901', classNm: '2026级1班', experimentWeight: 50, endExamWeight: 50 }],
  },
];

/**
 * Indexed by student number modulo its length. It holds 25 characters, so the 25 students of the
 * main class each get a different surname, while the ten entries of GIVEN repeat.
 */
const SURNAMES = '李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许';
const GIVEN = ['同学', '明', '华', '静', '磊', '婷', '强', '敏', '杰', '芳'];

/** Tenths of raw × weight ÷ 100, half up. @param {number} rawTenths @param {number} weight */
const weightedTenths = (rawTenths, weight) => Math.floor((rawTenths * weight + 50) / 100);

/**
 * A score record with its weighted scores; raw scores in tenths.
 * @param {{ assessId: string, openId: string, group: Rec, stuId: string, userName: string, usual: number, final: number, apprStatus: string, handleStatus: string, sex?: string }} s
 */
function record(s) {
  // A group without weights, such as G1003, counts as weight 0: its raw scores are kept but the
  // weighted scores and the total come out as 0.
  const xw = Number(s.group.experimentWeight ?? 0);
  const fw = Number(s.group.endExamWeight ?? 0);
  // Works in whole tenths so that half-up rounding is exact. Raw 76.5 at 70 percent: 765 × 70 + 50
  // = 53600, floored after division by 100 to 536, which is 53.6.
  const x = weightedTenths(s.usual, xw);
  const f = weightedTenths(s.final, fw);
  // The total adds the two already rounded parts while they are still integers, so it always
  // agrees with the parts shown beside it.
  return {
    assessId: s.assessId, openId: s.openId, openGroupId: s.group.openGroupId, classNm: s.group.classNm,
    stuId: s.stuId, userName: s.userName, sex: s.sex ?? '', portraitPath: PORTRAIT,
    origExperimentScore: s.usual / 10, origFinalScore: s.final / 10,
    experimentScore: x / 10, finalScore: f / 10, totalScore: (x + f) / 10,
    apprStatus: s.apprStatus, handleStatus: s.handleStatus,
  };
}

/**
 * Approval states dealt out in a cycle of five. conserveStuScore accepts edits for '0' and '9', so
 * the last two of each cycle give locked records to test with.
 */
const APPR = ['0', '0', '9', '1', '2'];

/** A fresh set of score records and make-up records. @returns {ScoresData} */
export function createScores() {
  // Taken by position, so reordering OFFERINGS would attach the records below to the wrong
  // courses.
  const [o1001, o1002, o1901] = OFFERINGS;
  const assess = [];
  // 25 students of 2027级1班, the demo student first
  for (let i = 0; i < 25; i++) {
    // All values derive from i, so each call yields the same class. For i = 8: usual 700 + 296 =
    // 996 (99.6), final 600 + 24 + 5 = 629 (62.9), weighted 39.8 and 37.7, total 77.5.
    // handleStatus is '1' for i = 6, 13 and 20, which locks those records whatever their approval
    // state, and every third student has an empty sex.
    assess.push(record({
      assessId: i === 0 ? 'AS7001' : `AS71${String(i).padStart(2, '0')}`, openId: o1001.openId, group: o1001.groups[0],
      stuId: i === 0 ? 'S2027001' : `S20271${String(i).padStart(2, '0')}`,
      userName: i === 0 ? '李同学' : SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      usual: 700 + ((i * 37) % 300), final: 600 + ((i * 53) % 400) + (i % 2 === 0 ? 5 : 0),
      apprStatus: i === 0 ? '0' : APPR[i % APPR.length], handleStatus: i % 7 === 6 ? '1' : '0',
      sex: i % 3 === 0 ? '' : i % 2 === 0 ? '男' : '女',
    }));
  }
  // Students of the group without weights, the case where the list reply leaves out cozOpenGroup.
  for (let i = 0; i < 3; i++) {
    assess.push(record({
      assessId: `AS73${i}`, openId: o1001.openId, group: o1001.groups[1], stuId: `S202730${i}`, userName: `吴${GIVEN[i + 1]}`,
      usual: 800 + i * 10, final: 750 + i * 20, apprStatus: '0', handleStatus: '0', sex: '女',
    }));
  }
  // The demo student's second course. At weights 30 and 70, 88.0 gives 26.4 and 76.5 gives 53.6,
  // total 80.
  assess.push(record({
    assessId: 'AS7002', openId: o1002.openId, group: o1002.groups[0], stuId: 'S2027001', userName: '李同学',
    usual: 880, final: 765, apprStatus: '0', handleStatus: '0', sex: '男',
  }));
  // Starts at 1, so the students get ids S2027201 to S2027203; the last of them has 85.0 usual and
  // 81.5 final.
  for (let i = 1; i < 4; i++) {
    assess.push(record({
      assessId: `AS720${i}`, openId: o1002.openId, group: o1002.groups[0], stuId: `S202720${i}`, userName: `陈${GIVEN[i]}`,
      usual: 700 + i * 50, final: 650 + i * 55, apprStatus: '0', handleStatus: '0', sex: '男',
    }));
  }
  // The demo student's record from the other term. Its approval state '2' makes conserveStuScore
  // refuse it.
  assess.push(record({
    assessId: 'AS6001', openId: o1901.openId, group: o1901.groups[0], stuId: 'S2027001', userName: '李同学',
    usual: 900, final: 855, apprStatus: '2', handleStatus: '0', sex: '男',
  }));

  /** @param {Rec} h */
  const handle = (h) => ({ portraitPath: PORTRAIT, experimentScore: '', finalScore: '', handleScore: '', origExperimentScore: '', origFinalScore: '', totalScore: '', ...h });
  // The old scores are raw, and assessScore is their weighted sum: 42 × 40% + 35.5 × 60% = 38.1
  // for HD8001. HD8002 is already entered (85 gives 34, 75.5 gives 45.3, total 79.3); the others
  // keep the blank defaults until a review fills them. HD8003 covers a zero, an empty and a null
  // old score.
  const handles = [
    handle({
      handleId: 'HD8001', handleType: '补考', openId: 'O1001', termId: CURRENT, openGroupId: 'G1001', stuNm: '周杰', classNm: '2027级1班', schoolId: 'S2027106',
      experimentScoreOld: 42, finalScoreOld: 35.5, assessScore: 38.1,
    }),
    handle({
      handleId: 'HD8002', handleType: '重修', openId: 'O1001', termId: CURRENT, openGroupId: 'G1001', stuNm: '孙强', classNm: '2027级1班', schoolId: 'S2027113',
      experimentScoreOld: 50, finalScoreOld: 48, assessScore: 48.8,
      experimentScore: 34, finalScore: 45.3, handleScore: 79.3, origExperimentScore: 85, origFinalScore: 75.5, totalScore: 79.3,
    }),
    handle({
      handleId: 'HD8003', handleType: '补考', openId: 'O1001', termId: CURRENT, openGroupId: 'G1003', stuNm: '吴华', classNm: '2027级3班', schoolId: 'S2027302',
      experimentScoreOld: 0, finalScoreOld: '', assessScore: null,
    }),
    handle({
      handleId: 'HD8004', handleType: '重修', openId: 'O1002', termId: CURRENT, openGroupId: 'G1002', stuNm: '陈明', classNm: '2027级2班', schoolId: 'S2027201',
      experimentScoreOld: 55, finalScoreOld: 40, assessScore: 44.5,
    }),
    handle({
      handleId: 'HD8005', handleType: '补考', openId: 'O1901', termId: 'TM2026A', openGroupId: 'G1901', stuNm: '郑婷', classNm: '2026级1班', schoolId: 'S2026105',
      experimentScoreOld: 60, finalScoreOld: 30, assessScore: 45,
    }),
  ];

  /** @type {Record<string, Rec>} compositions by assessId: weights with "0" as text and left out */
  const compositions = {
    AS7001: {
      onlineScore: 40, onlineStudyScore: 50, onlineAskScore: '0', onlineEvalScore: 20, onlinePaperScore: '30',
      interactScore: '30', interactSignScore: 40, interactTestScore: 60, interactVoteScore: '0',
      homeworkScore: 20, examScore: '0', useSysNormalScore: '0', scoreRate: { experimentWeight: 40, endExamWeight: 60 },
      points: { origNormalScore: 86.5, onlineStudyScore: 92, onlineEvalScore: 80, onlinePaperScore: 75.5, interactSignScore: 100, interactTestScore: 78, homeworkScore: 88 },
    },
    AS7002: {
      onlineScore: '0', onlineStudyScore: 100, interactScore: 60, interactSignScore: 50, interactDiscussScore: 50,
      homeworkScore: 40, useSysNormalScore: '1', scoreRate: { experimentWeight: 30, endExamWeight: 70 },
      points: { origNormalScore: 90, onlineStudyScore: 95, interactSignScore: 96, interactDiscussScore: 84, homeworkScore: 91 },
    },
    AS6001: {
      onlineScore: '0', interactScore: 0, homeworkScore: '0', useSysNormalScore: '0', scoreRate: { experimentWeight: 50, endExamWeight: 50 },
      points: {},
    },
  };
  // The records are built anew in each call, so handlers may write into them without affecting
  // another set.
  return { assess, handles, compositions };
}

/** @param {string} termId */
const termList = (termId) => TERMS.map((t) => ({ ...t, current: t.termId === termId ? '1' : '0' }));

/**
 * The filter lists for a term and course: the term list always; the courses when no course of the
 * term was asked; the groups of the chosen course.
 * @param {Rec} fields
 */
function filterLists(fields) {
  // An empty termId falls back to the current term just as a missing one does.
  const termId = fields.termId || CURRENT;
  const courses = OFFERINGS.filter((o) => o.termId === termId);
  // Looked up within the term, so a course id left over from another term counts as not asked: the
  // reply then carries the course list and the groups of the term's first course.
  const asked = courses.find((o) => o.openId === fields.openId);
  const chosen = asked ?? courses[0];
  // Copies without the weights. A term that has no offerings leaves chosen undefined and gives an
  // empty list.
  const groups = (chosen?.groups ?? []).map((g) => ({ openGroupId: g.openGroupId, classId: g.classId, classNm: g.classNm }));
  return {
    pullTermList: termList(termId),
    ...(asked ? {} : { pullCozList: courses.map((o) => ({ openId: o.openId, courseNm: o.courseNm, termId: o.termId })) }),
    groups,
  };
}

/** @param {Rec} fields @param {number} total */
function pageOf(fields, total) {
  // Missing, non-numeric and zero values become page 1, and negative ones are raised to 1.
  const page = Math.max(1, Number(fields.currentPage) || 1);
  const size = Math.max(1, Number(fields.pagesize) || 20);
  // Bounds for slice. With 28 rows and size 20, page 2 is 20 to 28; page 3 starts at 40, past the
  // end, and yields no rows.
  return { from: (page - 1) * size, to: Math.min(total, page * size) };
}

/** @param {string} q @param {...unknown} values */
const matches = (q, ...values) => q === '' || values.some((v) => String(v ?? '').includes(q));

/** @param {string} openGroupId */
const groupOf = (openGroupId) => OFFERINGS.flatMap((o) => o.groups).find((g) => g.openGroupId === openGroupId);

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {import('../types.js').RecordedRequest} req @param {import('../types.js').DemoData} data */
  const teacher = (req, data) => {
    // Returns either a ready reply or the signed-in teacher. Callers must test reply first and
    // return it before touching any data.
    const me = signedIn(req, data);
    if (!me) return { reply: EXPIRED };
    if (me.userType !== '2') return { reply: fail('无权访问') };
    return { me };
  };

  api.handle('coz/prog/assess/getCozList', (req, { data }) => {
    const t = teacher(req, data);
    if (t.reply) return t.reply;
    // The same lists as the make-up screen, but here the groups travel as classInList and keep
    // their classId.
    const { groups, ...lists } = filterLists(req.fields);
    return ok({ ...lists, classInList: groups });
  });

  api.handle('coz/prog/assess', (req, { data }) => {
    const t = teacher(req, data);
    if (t.reply) return t.reply;
    const f = req.fields;
    const offering = OFFERINGS.find((o) => o.openId === f.openId);
    const q = (f.vagueQuery ?? '').trim();
    // An empty group id means all groups of the course. The query is a case-sensitive substring of
    // the name or student id, and an empty one matches every row.
    const rows = data.scores.assess.filter(
      (r) => r.openId === f.openId && (!f.openGroupId || r.openGroupId === f.openGroupId) && matches(q, r.userName, r.stuId),
    );
    const { from, to } = pageOf(f, rows.length);
    // Without a group id nothing is found, so a listing across all groups carries no weights,
    // since they differ by group.
    const group = groupOf(f.openGroupId);
    const weighted = group && group.experimentWeight !== undefined;
    // Rows are copied so that a later score edit cannot change a reply already handed out.
    return ok({
      assessList: rows.slice(from, to).map((r) => ({ ...r })),
      condDto: { openId: f.openId, openGroupId: f.openGroupId, ...(weighted ? { cozOpenGroup: { ...group } } : {}) },
      useSysNormalScore: offering?.useSysNormalScore ?? '0',
    });
  });

  api.handle('coz/prog/assess/editScore', (req, { data }) => {
    const t = teacher(req, data);
    if (t.reply) return t.reply;
    // Locked records can be opened too; the lock is tested on saving.
    const r = data.scores.assess.find((x) => x.assessId === req.fields.assessId);
    return r ? ok({ ...r }) : fail('成绩记录不存在');
  });

  api.handle('coz/prog/assess/conserveStuScore', (req, { data }) => {
    const t = teacher(req, data);
    if (t.reply) return t.reply;
    const { assessId, type, score, orgScore } = req.fields;
    const r = data.scores.assess.find((x) => x.assessId === assessId);
    if (!r) return fail('成绩记录不存在');
    // Both conditions must hold: approval state '0' or '9', and handleStatus '0'. This check
    // precedes the writes, so a refused request leaves the record as it was.
    if (!(['0', '9'].includes(r.apprStatus) && r.handleStatus === '0')) return fail('成绩已锁定');
    // orgScore is the raw score, score its weighted value; each allows at most one decimal, and a
    // missing field fails as an empty string.
    if (!SCORE_FORM.test(orgScore ?? '') || !/^\d{1,3}(\.\d)?$/.test(score ?? '')) return fail('成绩格式不正确');
    // '1' writes the final exam pair; any other type writes the usual-score pair.
    if (type === '1') {
      r.origFinalScore = Number(orgScore);
      r.finalScore = Number(score);
    } else {
      r.origExperimentScore = Number(orgScore);
      r.experimentScore = Number(score);
    }
    // Must follow the assignments, as it adds the new part to the stored other one. Rounding to
    // tenths removes floating-point residue from the sum.
    r.totalScore = Math.round((Number(r.experimentScore) + Number(r.finalScore)) * 10) / 10;
    return ok(null);
  });

  api.handle('coz/prog/assess/normalScore', (req, { data }) => {
    // Students may call this as well, so it checks the sign-in directly instead of going through
    // teacher.
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const r = data.scores.assess.find((x) => x.assessId === req.fields.assessId);
    // Compositions exist for three records, all the demo student's; any other assessId gets the
    // same failure as an unknown one.
    const c = data.scores.compositions[req.fields.assessId ?? ''];
    // A student reads only their own record.
    if (!r || !c || (me.userType === '1' && r.stuId !== me.schoolId)) return fail('成绩记录不存在');
    // Weights and points share key names and must stay apart: for AS7001, homeworkScore is 20 at
    // the top level and 88 inside stuAssess.
    const { points, ...weights } = c;
    return ok({
      ...weights,
      stuAssess: {
        assessId: r.assessId, apprStatus: r.apprStatus, totalScore: r.totalScore, experimentScore: r.experimentScore, finalScore: r.finalScore,
        ...points,
      },
    });
  });

  api.handle('coz/mng/handle/screen', (req, { data }) => {
    const t = teacher(req, data);
    if (t.reply) return t.reply;
    const { groups, ...lists } = filterLists(req.fields);
    // Drops classId from the groups, unlike getCozList.
    return ok({ ...lists, groupList: groups.map((g) => ({ openGroupId: g.openGroupId, classNm: g.classNm })) });
  });

  api.handle('coz/mng/handle', (req, { data }) => {
    const t = teacher(req, data);
    if (t.reply) return t.reply;
    const f = req.fields;
    const q = (f.textInput ?? '').trim();
    // Filters by course and group, not by term; the search covers the student's name and school
    // id.
    const rows = data.scores.handles.filter(
      (h) => h.openId === f.openId && (!f.openGroupId || h.openGroupId === f.openGroupId) && matches(q, h.stuNm, h.schoolId),
    );
    const { from, to } = pageOf(f, rows.length);
    return ok({
      // the entry's own scores travel only with the entry
      handleList: rows.slice(from, to).map(({ origExperimentScore: _x, origFinalScore: _f, totalScore: _t, ...h }) => h),
    });
  });

  api.handle('coz/mng/handle/assess', (req, { data }) => {
    const t = teacher(req, data);
    if (t.reply) return t.reply;
    const h = data.scores.handles.find((x) => x.handleId === req.fields.handleId);
    if (!h) return fail('补考重修记录不存在');
    // The requested group wins over the record's own, and its weights apply.
    const g = groupOf(req.fields.openGroupId || h.openGroupId);
    // The scores are empty strings until a review has been submitted, and a group without weights
    // reports 0 for both.
    return ok({
      endExamWeight: g?.endExamWeight ?? 0,
      experimentWeight: g?.experimentWeight ?? 0,
      cozStuAssess: { origExperimentScore: h.origExperimentScore, origFinalScore: h.origFinalScore, totalScore: h.totalScore },
    });
  });

  api.handle('coz/mng/handle/review', (req, { data }) => {
    const t = teacher(req, data);
    if (t.reply) return t.reply;
    const { finalScore, experimentScore, totalScore, handleId, openGroupId } = req.fields;
    const h = data.scores.handles.find((x) => x.handleId === handleId);
    if (!h) return fail('补考重修记录不存在');
    // Both raw scores are required, so a review cannot be submitted half filled.
    if (!SCORE_FORM.test(finalScore ?? '') || !SCORE_FORM.test(experimentScore ?? '')) return fail('成绩格式不正确');
    const g = groupOf(openGroupId || h.openGroupId);
    const xw = Number(g?.experimentWeight ?? 0);
    const fw = Number(g?.endExamWeight ?? 0);
    // Turned into whole tenths first, since weightedTenths expects integers and a decimal times
    // ten may miss one slightly. At 40 percent, 85 becomes 850, then 340, then 34.
    const x = weightedTenths(Math.round(Number(experimentScore) * 10), xw) / 10;
    const f = weightedTenths(Math.round(Number(finalScore) * 10), fw) / 10;
    // A repeated review overwrites the earlier entry, while the old scores stay untouched. The
    // submitted total is stored twice: the list shows it as handleScore, the entry as totalScore.
    Object.assign(h, {
      origExperimentScore: Number(experimentScore), origFinalScore: Number(finalScore), totalScore: Number(totalScore),
      experimentScore: x, finalScore: f, handleScore: Number(totalScore),
    });
    return ok(null, '提交成功');
  });
}
