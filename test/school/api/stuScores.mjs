// @ts-check
// A student's scores and learning report: the report of a course offering, built afresh from
// the tables below. SC2001 has a zero weight and no knowledge lists; SC2002 an invalid one.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/** @typedef {Record<string, unknown>} Rec */

const COURSES = Object.freeze({
  SC2001: '数据结构',
  SC2002: '大学英语',
  SC2003: '体育',
});

/** @param {string} openId @param {string} schoolId @returns {Rec | null} */
export function studyReport(openId, schoolId) {
  // The cast only quiets the type checker; the lookup itself decides at run time. An empty openId,
  // which the handler passes when the field is missing, finds no course.
  const courseNm = COURSES[/** @type {keyof typeof COURSES} */ (openId)];
  // Null rather than an empty report lets the studyReport handler answer with a failure message.
  if (!courseNm) return null;
  const zeroWeight = openId === 'SC2001';
  // Some numbers are deliberately left as text, so a reader must convert before adding: 24 +
  // '18.5' + 12 + 30 gives the '84.5' of totalScore, and 21 + 15 + '10.5' + 27 gives 73.5. The
  // standard weights sum to 100, but to 80 for SC2001, where a score of 18.5 stands against a
  // weight of 0. The two knowledge lists are JSON text inside the reply: null for SC2001, while
  // for SC2002 only wrongListStr is cut off, so JSON.parse throws on it and trueListStr still
  // parses.
  return {
    infoList: [{ stuNm: '李同学', gender: '1', portraitPath: 'portrait/S2027001.png', deptNm: '计算机系', majorNm: '软件工程', classNm: '软件2401', schoolId }],
    cozOpenInFo: { courseNm },
    assPersonList: [{ onlineScore: 24, interactScore: '18.5', homeworkScore: 12, examScore: 30, totalScore: '84.5' }],
    assClassList: [{ sumOnlineScore: 21, sumInteractScore: 15, sumHomeworkScore: '10.5', sumExamScore: 27, sumTotalScore: 73.5 }],
    cozAssessStandardList: [{ score: 30 }, { score: zeroWeight ? 0 : 20 }, { score: 15 }, { score: 35 }],
    resPersonStudyList: [{ countStudy: 40, countAsk: 3, countReply: 5, countReplyPr: '62.5', countNote: 3, countAns: 12, countEval: 2, countPraise: 7, countDlRec: 1, countCollectRec: 4, countShare: 0, countAnsId: 9 }],
    resClassStudyList: [{ countStudy: 36.5, countAsk: 2, countReply: 4, countReplyPr: '50', countNote: 2.5, countAns: 10, countEval: 3, countPraise: 5, countDlRec: 2, countCollectRec: 3, countShare: 1, countAnsId: 8.7 }],
    actPersonList: [{ countVoteId: 2, countPreviewId: '1', countDiscussId: 0, countTest: 3, countSign: 5, countNotSign: 1, countHwId: 4, countExam: 1, countPick: 6, countPvq: 2 }],
    actClassList: [{ countVoteId: 1.5, countPreviewId: 1, countDiscussId: 0.5, countTest: 2, countSign: 4.5, countNotSign: 1.5, countHwId: 3, countExam: 1, countPick: 3, countPvq: 1 }],
    progList: [{ totalTime: '12小时30分', prog: 45 }],
    liveList: [{ liveCnt: 2, liveTime: '1小时5分', liveActCnt: 6 }],
    wrongListStr: zeroWeight ? null : openId === 'SC2002' ? '[{"knoContent":' : JSON.stringify([
      { knoContent: '链表', countTopicId: 7 }, { knoContent: '栈与队列', countTopicId: 3 }, { knoContent: '二叉树', countTopicId: 2 },
    ]),
    trueListStr: zeroWeight ? null : JSON.stringify([{ knoContent: '排序', countTopicId: 4 }]),
    getHwClassCount: 6,
    pvqClassCount: 3,
  };
}

/** Transcript rows by term; TM2026A has none. @param {string} termId @param {string} schoolId @returns {Rec} */
export function transcript(termId, schoolId) {
  // The total fields sit on the first row only: 88 + 79 + 87.5 = 254.5. Any other term, an unknown
  // or empty one included, gives an empty list and no error.
  const courses = termId === 'TM2026B'
    ? [
        { courseNm: '数据结构', openId: 'SC2001', score: 88, gradeMete: '良好', ranking: 5, exceed: 92.5, maxScore: 98, minScore: 41, avgScore: 84.5, totalScore: 254.5, totalPassRate: 100, totalRanking: '', totalGrade: '良好' },
        { courseNm: '大学英语', openId: 'SC2002', score: 79, gradeMete: '中等', ranking: 18, exceed: 60, maxScore: 95, minScore: 52, avgScore: 78.35 },
        { courseNm: '体育', openId: 'SC2003', score: 87.5, gradeMete: '良好', ranking: 9, exceed: 75, maxScore: 96, minScore: 60, avgScore: '80.49' },
      ]
    : [];
  // The term list doesn't depend on termId, so it is filled even when assMyList is empty. Its
  // second entry holds the means of the three rows to one decimal: 254.5 / 3 = 84.8 and (98 + 95 +
  // 96) / 3 = 96.3.
  return {
    vuser: { userName: '李同学', portraitPath: 'portrait/S2027001.png', deptNm: '计算机系', userTypeDisp: '学生', schoolId, gender: '1' },
    assMyList: courses,
    assTermList: [
      { termNm: '2025-2026学年第二学期', totalScore: 80, maxScore: 95, avgScore: 72.5 },
      { termNm: '2026-2027学年第二学期', totalScore: 84.8, maxScore: 96.3, avgScore: 81.1 },
    ],
    schoolId,
  };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('stat/rpt/stu/studyReport', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const f = req.fields;
    const report = studyReport(f.openId ?? '', f.schoolId ?? '');
    return report ? ok(report) : fail('没有该课程的学习报告');
  });

  api.handle('ass/stu/info/list', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    // A request without a JSON body is read as an empty object, so it gets the reply of a term
    // without scores.
    const body = /** @type {Rec} */ (req.json ?? {});
    const withScores = body.termId === 'TM2026B';
    // The openId filter is optional: a missing or empty one keeps both rows, SC2002 keeps one, and
    // SC2003 leaves none although the term has scores.
    const rows = withScores
      ? [
          { openId: 'SC2001', courseNm: '数据结构', schoolId: me.schoolId, cozFlag: '1', totalScore: 88, grade: '良好', maxScore: 98, avgScore: 79.5, experimentScore: 90, finalScore: 86 },
          { openId: 'SC2002', courseNm: '大学英语', schoolId: me.schoolId, cozFlag: '0', totalScore: 79, grade: '中等', maxScore: 95, avgScore: 78.35, experimentScore: 80, finalScore: 78 },
        ].filter((r) => !body.openId || r.openId === body.openId)
      : [];
    // The summary follows the term and not the filtered rows, so it stays filled when the filter
    // leaves no row; without scores it is an empty object, not null. The term totals are sent
    // either way, and 83.5 is the mean of 88 and 79.
    return ok({
      vuser: { userName: '李同学', gender: '2', deptNm: '计算机系', majorNm: '软件工程', classNm: '软件2401', schoolId: me.schoolId, portraitPath: 'portrait/S2027001.png' },
      assMyList: rows,
      assStuInfoDto: withScores ? { average: 78.25, passRate: 100, newCredit: 6, totalCredit: 48 } : {},
      assTermList: [{ termNm: '2026-2027学年第二学期', totalScore: 83.5, maxScore: 96.5, avgScore: 78.25 }],
    });
  });

  api.handle('stat/ass/stuMy/list', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const body = /** @type {Rec} */ (req.json ?? {});
    // String() lets a numeric termId be compared as text, and a missing one becomes an empty
    // string, which yields a transcript without course rows.
    return ok(transcript(String(body.termId ?? ''), me.schoolId));
  });
}
