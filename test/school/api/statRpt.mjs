// @ts-check
// Statistics: the course analysis (records, resource and activity charts) and the score analysis
// by class (terms, courses, class rows, band counts and band students). Courses of a term are
// those of common/cozPull; every reply is built afresh from the tables below.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { TERM_COURSES, classesOf } from './statPulls.mjs';

/** @typedef {Record<string, unknown>} Rec */

/** A term without courses first, then two marked current: the last is the default. */
export const RPT_TERMS = Object.freeze([
  Object.freeze({ termId: 'TM2025B', termNm: '2025-2026学年第二学期', current: '0' }),
  Object.freeze({ termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '1' }),
  Object.freeze({ termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '1' }),
]);

/** @param {string} termId */
const coursesOf = (termId) => (TERM_COURSES[/** @type {keyof typeof TERM_COURSES} */ (termId)] ?? []).map((c) => ({ ...c }));
/** @param {string} openId */
const courseOf = (openId) => Object.values(TERM_COURSES).flat().find((c) => c.openId === openId);

// ---- course analysis -------------------------------------------------------------------

/** Courses with an analysis and their figures' seed; the others have a record without `analysisId`. */
const ANALYSED = Object.freeze({ O1001: 1, O1003: 2, O1901: 3 });

/** @param {string} openId @returns {Rec | null} */
function analysis(openId) {
  const course = courseOf(openId);
  if (!course) return null;
  const k = ANALYSED[/** @type {keyof typeof ANALYSED} */ (openId)];
  // a name with characters that a query would cut
  const courseNm = `${course.courseNm} & 写作 #${k ?? 0} 100%?`;
  if (!k) return { courseNm, allStudyCnt: 0 };
  return {
    analysisId: `AN${openId}`,
    courseNm,
    allStudyCnt: 1200 * k, allStudyTimeShow: `${(86.5 * k).toFixed(1)}`, resCnt: 48 * k, avgStudyProg: 60 + k, cozScore: '4.8',
    teaCnt: 3, clsCnt: 2 * k, stuCnt: 96 * k, actTotalCnt: 40 + k, topicCnt: 320, paperCnt: 12, liveCnt: 6 * k,
    noteCnt: 210, askCnt: 88, cozEvalCnt: 57, praiseCnt: 300, dlCnt: 150, collectCnt: 75, shareCnt: 19,
    liveTimeShow: '9.5', liveActCnt: 31, livePartCnt: 540,
    knoCnt: 25, askAnswerCnt: 80, askAnswerRate: '90.9', askSolveCnt: 70, askSolveRate: '79.5',
    noteEvalCnt: 120, noteEvalRate: '57.1', viewResTestCnt: 14, resTestPartCnt: 620,
    voteCnt: 8, votePartCnt: 700, previewCnt: 6, previewPartCnt: 520, discussCnt: 5, discussPartCnt: 410,
    testCnt: 7, testTopicCnt: 70, testPartCnt: 630, signCnt: 12, signAttendanceRate: '96.5', preResCnt: 33,
    hwCnt: 9, hwTopicCnt: 45, hwPartCnt: 800, hwEvalCnt: 760, hwEvalRate: '95', examCnt: 2, examTopicCnt: 60,
    examPartCnt: 190, raceCnt: 4, racePartCnt: 40, pvqCnt: 3, pvqPartCnt: 260,
  };
}

const FILE_TYPES = ['视频', '音频', '图片', '文档', '演示文稿', '表格', '压缩包', '网页', '动画', '电子书', '习题', '试卷', '课件', '教案', '案例', '素材', '链接', '其他'];
const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月'];

/** @param {string} analysisId */
const seedOf = (analysisId) => ANALYSED[/** @type {keyof typeof ANALYSED} */ (analysisId.replace(/^AN/, ''))] ?? 0;

/** All resources by file type: 18 rows for the first course, fewer for the others. @param {number} k */
const allDist = (k) => FILE_TYPES.slice(0, k === 1 ? 18 : 4).map((name, i) => ({ name, value: 30 - i + k }));
/** Course-structure resources. @param {number} k */
const strucDist = (k) => ['第一章', '第二章', '第三章'].map((name, i) => ({ name: `${name}${k > 1 ? '（新）' : ''}`, value: (i + 1) * 5 * k }));

/** @param {string} analysisId */
function resStat(analysisId) {
  const k = seedOf(analysisId);
  if (!k) return { resAllDistList: [], resStrucDistList: [], updateResDtoList: [], resViewList: [] };
  return {
    resAllDistList: allDist(k),
    resStrucDistList: strucDist(k),
    // the second course has no update rows
    updateResDtoList:
      k === 2
        ? []
        : ['视频', '文档', '图片'].map((fileType, t) => ({ fileType, monthEchartList: MONTHS.map((name, m) => ({ name, value: (m + 1) * (t + 1) + k })) })),
    resViewList: Array.from({ length: 12 }, (_, i) => ({ name: `12-${String(i + 1).padStart(2, '0')}`, value: 40 + ((i * 7 * k) % 25) })),
  };
}

const KNO = ['诗经的赋比兴', '楚辞的句式', '汉赋的体制', '乐府民歌', '建安风骨'];
/** @param {number} k */
const knoWrong = (k) => KNO.map((knoNm, i) => ({ knoNm, countWrong: (i + 2) * k }));
/** @param {number} k */
const knoGrasp = (k) => KNO.map((knoNm, i) => ({ knoNm, proRight: 90 - i * 10 - k }));

/** @param {string} analysisId */
function actKnoStat(analysisId) {
  const k = seedOf(analysisId);
  if (!k) return { actDistList: [], knoWrongList: [], knoGraspList: [] };
  const acts = ['投票', '预习', '头脑风暴', '测验', '签到', '作业', '考试', '选人', '问卷'];
  return { actDistList: acts.map((name, i) => ({ name, value: (i % 4) + k })), knoWrongList: knoWrong(k), knoGraspList: knoGrasp(k) };
}

// ---- score analysis ---------------------------------------------------------------------------

/** Band counts of a class: the first class of a course has 26 students from 70 to 80 (two pages); the second none from 90. */
const BAND_COUNTS = Object.freeze([
  Object.freeze({ sixtyCnt: 3, seventyCnt: 6, eightyCnt: 26, nintyCnt: 8, hundredCnt: 2, unJoinCnt: 1 }),
  Object.freeze({ sixtyCnt: 2, seventyCnt: 5, eightyCnt: 12, nintyCnt: 4, hundredCnt: 0, unJoinCnt: 2 }),
]);
const BAND_FIELDS = /** @type {const} */ (['sixtyCnt', 'seventyCnt', 'eightyCnt', 'nintyCnt', 'hundredCnt']);
const BAND_LOW = [40, 60, 70, 80, 90];

/** @param {string} classId */
const classNo = (classId) => (classId.endsWith('-C2') ? 1 : 0);

/** @param {string} openId */
function classRecords(openId) {
  return classesOf(openId).map((c, i) => {
    const counts = BAND_COUNTS[i];
    const stuCnt = Object.values(counts).reduce((a, b) => a + b, 0);
    return { classId: c.classId, classNm: c.classNm, stuCnt, avgCnt: i === 0 ? '76.4' : '72.1', passRate: i === 0 ? '92.5' : '88', goodRate: i === 0 ? '23.3' : '16' };
  });
}

const SURNAMES = ['张', '王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴'];
const GIVEN = ['晓明', '思雨', '浩然', '欣怡', '子涵', '一鸣', '雨桐', '俊杰', '佳琪', '文博', '若曦', '天宇', '梓萱'];

/** The students of a class in band `scoreFlg` ("1" … "5"). @param {string} openId @param {string} classId @param {string} scoreFlg */
function bandStudents(openId, classId, scoreFlg) {
  const course = courseOf(openId);
  const cls = classesOf(openId).find((c) => c.classId === classId);
  const band = Number(scoreFlg) - 1;
  if (!course || !cls || !(band >= 0 && band < 5)) return [];
  const n = BAND_COUNTS[classNo(classId)][BAND_FIELDS[band]];
  return Array.from({ length: n }, (_, i) => ({
    portraitPath: '/images/default-user.png',
    stuNm: SURNAMES[i % SURNAMES.length] + GIVEN[(i + band) % GIVEN.length],
    totalScore: String(BAND_LOW[band] + (i % 10)),
    classNm: cls.classNm,
    schoolId: `S27${classNo(classId) + 1}${band + 1}${String(i + 1).padStart(2, '0')}`,
    gender: i % 2 ? '男' : '女',
    courseNm: course.courseNm,
  }));
}

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {(f: Record<string, string>) => unknown} fn @returns {import('../types.js').Handler} */
  const teacher = (fn) => (req, { data }) => (signedIn(req, data) ? ok(fn(req.fields)) : EXPIRED);

  api.handle('stat/rpt/analysis', teacher(() => ({ pullTermList: RPT_TERMS.map((t) => ({ ...t })), pullCozList: coursesOf('TM2026B') })));
  api.handle('stat/rpt/analysis/mainContent', teacher((f) => ({ cozInfo: analysis(f.openId ?? '') })));
  api.handle('stat/rpt/analysis/resStat', teacher((f) => resStat(f.analysisId ?? '')));
  api.handle('stat/rpt/analysis/resDictChart', teacher((f) => {
    const k = seedOf(f.analysisId ?? '');
    if (!k) return [];
    return f.distCtg === '1' ? strucDist(k) : allDist(k);
  }));
  api.handle('stat/rpt/analysis/actKnoStat', teacher((f) => actKnoStat(f.analysisId ?? '')));
  api.handle('stat/rpt/analysis/knoChart', teacher((f) => {
    const k = seedOf(f.analysisId ?? '');
    if (!k) return [];
    return f.knoChartCtg === '1' ? knoGrasp(k) : knoWrong(k);
  }));

  api.handle('stat/rpt/assess/termList', teacher(() => ({ termList: RPT_TERMS.map((t) => ({ ...t })) })));
  api.handle('stat/rpt/assess/courseList', teacher((f) => ({ cozList: coursesOf(f.termId ?? '') })));
  api.handle('stat/rpt/assess', teacher((f) => {
    const course = courseOf(f.openId ?? '');
    if (!course) return { cozInfo: null, classList: '', statCozRecordList: [] };
    const classes = classesOf(course.openId);
    return {
      cozInfo: { courseNm: course.courseNm, classHour: '48', teaNm: '王老师', survey: course.openId === 'O1002' ? '' : `${course.courseNm}是中文专业的基础课程。` },
      classList: classes.map((c) => c.classNm).join('，'),
      statCozRecordList: classRecords(course.openId),
    };
  }));
  api.handle('stat/rpt/assess/classView', teacher((f) => {
    const course = courseOf(f.openId ?? '');
    const cls = course && classesOf(course.openId).find((c) => c.classId === f.classId);
    if (!course || !cls) return { classScoreInfo: null };
    const term = RPT_TERMS.find((t) => t.termId === f.termId);
    const i = classNo(cls.classId);
    const counts = BAND_COUNTS[i];
    return {
      classScoreInfo: {
        termNm: term?.termNm ?? '', courseNm: course.courseNm, classNm: cls.classNm,
        stuCnt: Object.values(counts).reduce((a, b) => a + b, 0), ...counts,
        maxCnt: i === 0 ? 98 : 88, minCnt: i === 0 ? 41 : 45, avgCnt: i === 0 ? '76.4' : '72.1',
        passRate: i === 0 ? '92.5' : '88', goodRate: i === 0 ? '23.3' : '16',
      },
    };
  }));
  api.handle('stat/rpt/assess/stuList', teacher((f) => {
    const text = (f.stuNm ?? '').trim();
    const rows = bandStudents(f.openId ?? '', f.classId ?? '', f.scoreFlg ?? '').filter((s) => !text || s.stuNm.includes(text) || s.schoolId.includes(text));
    const page = positive(f.currentPage, 1);
    const size = positive(f.pageSize, 20);
    return { classStuScoreList: rows.slice((page - 1) * size, page * size) };
  }));
}
