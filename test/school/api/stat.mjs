// @ts-check
// Statistics: the student analysis (filter pull and student pages) and the teacher's teaching results.
// Every reply is built afresh from the tables below; nothing here is changed by a request.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/** @typedef {Record<string, unknown>} Rec */

/** Two terms marked current (the last one is the default) and one term without courses. */
export const STAT_TERMS = [
  { termId: 'ST2025B', termNm: '2025-2026学年第二学期', current: '0' },
  { termId: 'ST2026A', termNm: '2026-2027学年第一学期', current: '1' },
  { termId: 'ST2026B', termNm: '2026-2027学年第二学期', current: '1' },
];
/**
 * This must be a termId of STAT_TERMS and a key of STAT_COURSES. The filter pulls here and in
 * statOnline.mjs fall back to it, and the first course of its list, SO3001, then becomes the
 * default course.
 */
export const DEFAULT_TERM = 'ST2026B';

/** @type {Record<string, Rec[]>} */
export const STAT_COURSES = {
  ST2025B: [],
  ST2026A: [
    { openId: 'SO2001', courseNm: '文学概论' },
    { openId: 'SO2002', courseNm: '语言学概论' },
  ],
  ST2026B: [
    { openId: 'SO3001', courseNm: '大学语文' },
    { openId: 'SO3002', courseNm: '古代汉语' },
    { openId: 'SO3003', courseNm: '现代汉语' },
  ],
};

/**
 * One pair of classes serves every course here and in statOnline.mjs. Rows pick their class with i
 * % 2, so two entries must remain, and a third would be offered in the pull but have no students.
 */
export const CLASSES = [
  { classId: 'CL2401', classNm: '中文2401班' },
  { classId: 'CL2402', classNm: '中文2402班' },
];

const SURNAMES = ['张', '王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴'];
/**
 * The lengths 10 and 14 differ so that names don't repeat: a surname and given name pair recurs
 * only after 70 rows, more than the 28 used. Row 10 is 张若曦 and row 14 is 陈晓明.
 */
const GIVEN = ['晓明', '思雨', '浩然', '欣怡', '子涵', '一鸣', '雨桐', '俊杰', '佳琪', '文博', '若曦', '天宇', '梓萱', '嘉懿'];

/** 28 students per course (two pages), alternating between the two classes. @param {Rec} course */
function students(course) {
  // Rows depend only on the course and the index, so successive page requests see the same list in
  // the same order. Scores fall from 95 to 68, which leaves the rows sorted. The schoolIds S240001
  // to S240028 are the same in every course.
  return Array.from({ length: 28 }, (_, i) => {
    const cls = CLASSES[i % 2];
    return {
      openId: course.openId,
      schoolId: `S24${String(i + 1).padStart(4, '0')}`,
      portraitPath: '/images/default-user.png',
      userName: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      totalScore: String(95 - i),
      classId: cls.classId,
      classNm: cls.classNm,
      genderDisp: i % 3 === 0 ? '女' : '男',
      courseNm: course.courseNm,
    };
  });
}

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  // A missing value becomes NaN and an empty string becomes 0, so both give the fallback, as do
  // negatives and fractions such as 2.5.
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {import('../types.js').RecordedRequest} req @returns {Rec} */
const jsonOf = (req) => /** @type {Rec} */ (req.json && typeof req.json === 'object' ? req.json : {});

// ---- teaching results --------------------------------------------------------------------

/** Courses of the teacher by term (the terms of common/termPull). @type {Record<string, Rec[]>} */
const TEA_COURSES = {
  TM2026B: [
    { openId: 'TO1001', courseNm: '大学语文' },
    { openId: 'TO1002', courseNm: '古代汉语' },
  ],
  TM2026A: [{ openId: 'TO1901', courseNm: '文学概论' }],
};

/** checkSize and listSize per course; both non-zero where there are results. @type {Record<string, [number, number]>} */
const CHECKS = { TO1001: [3, 2], TO1002: [3, 0], TO1901: [1, 1] };

/** @param {string} openId @returns {Rec | null} */
function results(openId) {
  // TO1002 and unknown courses have no results. The null is turned into '0' by the stat/ass/teaMy
  // handler, and it agrees with the listSize of 0 that CHECKS holds for TO1002.
  if (openId !== 'TO1001' && openId !== 'TO1901') return null;
  // For TO1901 the live figures are zero and assPvqScore rises from 15 to 30, so the four ass
  // scores still add up to 100: 30 + 40 + 0 + 30 against 30 + 40 + 15 + 15.
  const zeroLive = openId === 'TO1901';
  const row = {
    totalScore: '86.5', totalRank: '3', totalGradeMete: '优秀',
    onlineScore: '27', interactScore: '32', liveScore: zeroLive ? '0' : '12', pvqScore: '15.5',
    assOnlineScore: '30', assInteractScore: '40', assLiveScore: zeroLive ? '0' : '15', assPvqScore: zeroLive ? '30' : '15',
    deptTotalScore: '78.2', deptOnlineScore: '24', deptInteractScore: '28', deptliveScore: zeroLive ? '0' : '9', deptPvqScore: '12',
    onlineGradeMete: '优秀', interactGradeMete: '良好', liveGradeMete: '良好', pvqGradeMete: '优秀',
    onlineResScore: '9', resRank: '2', resBeyond: '90',
    onlineAskScore: '6', askRank: '4', askBeyond: '75',
    onlineNoteScore: '5', noteRank: '5', noteBeyond: '70',
    onlineLibScore: '7', libRank: '3', libBeyond: '80',
    interactVoteScore: '3', voteRank: '6', voteBeyond: '60',
    interactPreviewScore: '4', previewRank: '2', previewBeyond: '88',
    interactTestScore: '5', testRank: '3', testBeyond: '82',
    interactDiscussScore: '2', discussRank: '7', discussBeyond: '55',
    interactSignScore: '4', signRank: '1', signBeyond: '95',
    interactRandomScore: '1', randomRank: '9', randomBeyond: '40',
    interactPrepScore: '3', prepRank: '4', prepBeyond: '72',
    interactHwScore: '4', hwRank: '2', hwBeyond: '86',
    interactExamScore: '3', examRank: '5', examBeyond: '66',
    interactRaceScore: '2', raceRank: '8', raceBeyond: '45',
    interactPvqScore: '1', pvqRank: '10', pvqBeyond: '30',
    liveRank: '3', liveBeyond: '78',
    pvqStuScore: '6', pvqStuRank: '2', pvqStuBeyond: '91',
    pvqDptScore: '5', pvqDptRank: '3', pvqDptBeyond: '84',
    pvqSchScore: '4.5', pvqSchRank: '4', pvqSchBeyond: '77',
  };
  // The last assChartList entry repeats the row's totalScore of 86.5 and its deptTotalScore of
  // 78.2, so change them together.
  return {
    assMyList: [row],
    vuser: { portraitPath: '/images/default-user.png', userName: '王老师', gender: '1', deptNm: '中文系', userTypeDisp: '教师', schoolId: 'T2027001' },
    assChartList: [
      { termNm: '2025-2026学年第一学期', totalScore: '72', maxTotalScore: '91', avgTotalScore: '70.5' },
      { termNm: '2025-2026学年第二学期', totalScore: '78', maxTotalScore: '93', avgTotalScore: '72.25' },
      { termNm: '2026-2027学年第一学期', totalScore: '81', maxTotalScore: '94', avgTotalScore: '74' },
      { termNm: '2026-2027学年第二学期', totalScore: '86.5', maxTotalScore: '95', avgTotalScore: '78.2' },
    ],
    deptChartList: [
      {
        onlineScore: '27', interactScore: '32', liveScore: '12', pvqScore: '15.5',
        maxOnlineScore: '29', maxInteractScore: '38', maxLiveScore: '14', maxPvqScore: '15',
        minOnlineScore: '12', minInteractScore: '15', minLiveScore: '3', minPvqScore: '8',
        avgOnlineScore: '24', avgInteractScore: '28', avgLiveScore: '9', avgPvqScore: '12',
      },
    ],
  };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  // The filter pull: the terms, the term's courses and the course's classes; empty values name the defaults.
  api.handle('stat/rpt/stu', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    // An empty string must select the default too, hence || and not ??. An unknown term is kept
    // and simply yields no courses.
    const termId = req.fields.termId || DEFAULT_TERM;
    const courses = STAT_COURSES[termId] ?? [];
    const openId = req.fields.openId || String(courses[0]?.openId ?? '');
    // The course is checked against the chosen term only. ST2026A with SO3001 returns that term's
    // two courses but no classes, and so does a term without courses, where openId ends up empty.
    const known = courses.some((c) => c.openId === openId);
    // The tables are shared by all requests, so the reply carries clones that can be altered
    // without touching them.
    return ok({
      pullTermList: structuredClone(STAT_TERMS),
      pullCozList: structuredClone(courses),
      pullClassList: known ? structuredClone(CLASSES) : [],
    });
  });

  api.handle('stat/rpt/stu/list', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const f = req.fields;
    // The course is sought across all terms, because a termId in the request is not read here.
    const course = Object.values(STAT_COURSES).flat().find((c) => c.openId === f.openId);
    const keyword = (f.keyword ?? '').trim();
    // Both filters must match, while the keyword may occur in either the name or the schoolId,
    // case-sensitively. An unknown course gives an empty list, not a failure.
    const rows = course
      ? students(course).filter(
          (s) => (!f.classId || s.classId === f.classId) && (!keyword || s.userName.includes(keyword) || s.schoolId.includes(keyword)),
        )
      : [];
    const page = positive(f.currentPage, 1);
    const size = positive(f.pageSize, 20);
    // Paging comes after filtering, so pages count matching rows: with 28 matches and size 20,
    // page 2 holds 8 and page 3 is empty. The classId was needed only for the filter and is
    // dropped here.
    return ok({ statRptStuDtoList: rows.slice((page - 1) * size, page * size).map(({ classId: _c, ...r }) => r) });
  });

  api.handle('stat/ass/teaMy/cozPull', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    // Unlike stat/rpt/stu, a missing term has no default and gives an empty list.
    return ok(structuredClone(TEA_COURSES[req.fields.termId ?? ''] ?? []));
  });

  api.handle('stat/ass/teaMy/check', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    // The openId is read from the JSON body, not from the form fields. A body that is no object
    // counts as empty, and an unlisted course gives 0 for both sizes.
    const [checkSize, listSize] = CHECKS[String(jsonOf(req).openId ?? '')] ?? [0, 0];
    return ok({ checkSize, listSize });
  });

  api.handle('stat/ass/teaMy', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    // Without results the payload is the string '0' in place of the object, so a reader has to
    // tell the two apart before using assMyList.
    return ok(results(String(jsonOf(req).openId ?? '')) ?? '0');
  });
}
