// @ts-check
// Online-study, teaching-resource and practice statistics. Replies are built afresh per request.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { CLASSES, DEFAULT_TERM, STAT_COURSES, STAT_TERMS } from './stat.mjs';
import { classesOf, knowledgeOf, TERM_COURSES } from './statPulls.mjs';

/** @typedef {Record<string, unknown>} Rec */

const NAMES = ['张晓明', '王思雨', '李浩然', '赵欣怡', '陈子涵', '刘一鸣', '杨雨桐', '黄俊杰', '周佳琪', '吴文博', '郑若曦', '孙天宇', '钱梓萱'];

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  // Missing, empty, zero, negative and fractional values all give the fallback, which keeps the
  // slice bounds in pageOf from going negative.
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {Rec[]} rows @param {import('../types.js').RecordedRequest} req @param {string} sizeKey */
const pageOf = (rows, req, sizeKey) => {
  const page = positive(req.fields.currentPage, 1);
  // The size key differs by route: the practice lists pass 'pageSize', the others 'pagesize'. A
  // key in the wrong case isn't noticed; the size just stays at 20.
  const size = positive(req.fields[sizeKey], 20);
  return rows.slice((page - 1) * size, page * size);
};

/** The filter pull of a course offering's statistics: empty values name the defaults. @param {Record<string, string>} f */
function filterPull(f) {
  const termId = f.termId || DEFAULT_TERM;
  const courses = STAT_COURSES[termId] ?? [];
  const openId = f.openId || String(courses[0]?.openId ?? '');
  // Classes are offered only when the course belongs to the chosen term, so a course left over
  // from another term gets an empty class list.
  const known = courses.some((c) => c.openId === openId);
  return { pullTermList: structuredClone(STAT_TERMS), pullCozList: structuredClone(courses), pullClassList: known ? structuredClone(CLASSES) : [] };
}

/** 26 students of a course, over two pages; the last has studied nothing. @param {string} openId */
function studyRows(openId) {
  const course = Object.values(STAT_COURSES).flat().find((c) => c.openId === openId);
  // The request names only the course, so its term is found by searching the table backwards; it
  // serves just to fill termNm.
  const term = Object.entries(STAT_COURSES).find(([, cs]) => cs.some((c) => c.openId === openId))?.[0] ?? '';
  if (!course) return [];
  return Array.from({ length: 26 }, (_, i) => {
    const cls = CLASSES[i % 2];
    // Index 25 is student S250026, the id for which timeDetail returns no records, so the two must
    // change together. This row has an empty totalTime and lacks prog and both study times
    // altogether.
    const fresh = i === 25;
    return {
      schoolId: `S25${String(i + 1).padStart(4, '0')}`,
      stuNm: NAMES[i % NAMES.length] + (i >= NAMES.length ? '二' : ''),
      gender: i % 5 === 4 ? '' : i % 2 === 0 ? '1' : '2',
      portraitPath: '/images/default-user.png',
      classNm: cls.classNm,
      classId: cls.classId,
      termNm: STAT_TERMS.find((t) => t.termId === term)?.termNm ?? '',
      courseNm: course.courseNm,
      deptNm: '文学院',
      askCnt: String(i % 4), noteCnt: String(i % 3), evalCnt: String((i * 2) % 5), praiseCnt: String(i % 6),
      dlCnt: String(i % 2), collectCnt: String(i % 3), shareCnt: '0', viewCnt: String(40 - i),
      totalTime: fresh ? '' : `${3 + (i % 5)}小时${(i * 7) % 60}分`,
      ...(fresh ? {} : { prog: String(90 - i * 3), firstStudyTime: '2026-09-08 10:12:00', recentStudyTime: '2026-12-28 21:40:00' }),
    };
  });
}

/** 24 resources of a course, two pages. @param {string} openId */
function resRows(openId) {
  // The course only decides whether there are rows at all; every known course gets the same 24
  // resources.
  if (!Object.values(STAT_COURSES).flat().some((c) => c.openId === openId)) return [];
  const kinds = ['mp4', 'pdf', 'pptx', 'docx'];
  return Array.from({ length: 24 }, (_, i) => ({
    thumbPath: '', resTitle: `第${i + 1}讲 课件`, resFileType: kinds[i % kinds.length], peopleCount: String(30 - i),
    viewTime: `${12 - (i % 10)}分钟`, resSize: `${(i % 7) + 1}.2M`, praiseCnt: String(i % 5), dlCnt: String(i % 4),
    collectCnt: String(i % 3), shareCnt: String(i % 2), viewCnt: String(60 - i),
  }));
}

/** Practice rows of a course, filtered by class and knowledge point. @param {string} openId @param {'exam' | 'practice'} kind */
function practiceRows(openId, kind) {
  // These courses come from TERM_COURSES, not STAT_COURSES as in studyRows, so O1001 has rows here
  // and SO3001 has none.
  const courses = Object.values(TERM_COURSES).flat();
  const course = courses.find((c) => c.openId === openId);
  if (!course) return [];
  // Using the same helpers as the class and knowledge pulls makes the row ids match the filter
  // values sent back, such as O1001-C1 and O1001-K1. The i % 2 below relies on classesOf giving
  // two classes.
  const classes = classesOf(openId);
  const knos = knowledgeOf(openId);
  // Scores fall by two per row, from 100 to 54. Only the exam kind carries knoId, so a knoId
  // filter on practice rows leaves nothing.
  return Array.from({ length: 24 }, (_, i) => ({
    userName: NAMES[i % NAMES.length], goalScore: String(100 - i * 2), classNm: classes[i % 2].classNm, classId: classes[i % 2].classId,
    schoolId: `S26${String(i + 1).padStart(4, '0')}`, testId: `TP${kind === 'exam' ? 'E' : 'P'}${i + 1}`, createDate: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}`,
    ...(kind === 'exam'
      ? { courseNm: course.courseNm, knoId: knos[i % knos.length].knoId, knoContent: knos[i % knos.length].knoContent }
      : { paperNm: `自测卷${i + 1}`, topicSum: String(10 + (i % 3) * 5) }),
  }));
}

/** @param {Rec} r @param {string[]} keys */
const without = (r, keys) => Object.fromEntries(Object.entries(r).filter(([k]) => !keys.includes(k)));

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {(req: import('../types.js').RecordedRequest) => unknown} fn @returns {import('../types.js').Handler} */
  const teacher = (fn) => (req, { data }) => (signedIn(req, data) ? ok(fn(req)) : EXPIRED);

  api.handle('stat/online/study', teacher((req) => filterPull(req.fields)));
  api.handle('stat/online/res', teacher((req) => filterPull(req.fields)));

  api.handle('stat/online/study/list', teacher((req) => {
    const f = req.fields;
    const words = (f.keyword ?? '').trim();
    let rows = studyRows(f.openId ?? '');
    // The detail asks one student, without paging keys.
    if (f.currentPage === undefined) return { studyStatList: rows.filter((r) => r.schoolId === f.schoolId) };
    // Filtering has to precede paging, otherwise matches beyond the first slice would be lost.
    rows = rows.filter((r) => (!f.classId || r.classId === f.classId) && (!words || r.stuNm.includes(words) || r.schoolId.includes(words)));
    return { studyStatList: pageOf(rows, req, 'pagesize').map((r) => without(r, ['classId'])) };
  }));

  api.handle('stat/online/study/cntDetail', teacher((req) => {
    const months = ['9月', '10月', '11月', '12月', '1月'];
    // The last two characters of the schoolId vary the figures: S250007 gives 7 and the stuCnt
    // series 7, 10, 13, 16, 19. A missing or non-numeric ending gives 1.
    const n = Number(String(req.fields.schoolId ?? '').slice(-2)) || 1;
    // Values pair with months by index, so both lists must keep the same length. The modulo holds
    // stuCnt below 20.
    return { keyList: months, valueList: months.map((_, i) => ({ totalCnt: 300 + i * 40, clsCnt: 120 + i * 15, stuCnt: (n + i * 3) % 20 })) };
  }));

  api.handle('stat/online/study/timeDetail', teacher((req) => {
    if (req.fields.schoolId === 'S250026') return { statOnlineStudyRecordDtos: [] };
    // Progress grows by 9 per row and is capped: row 11 has 99 and row 12 onwards 100. The 23 rows
    // fill one default page and leave 3 for the second.
    const rows = Array.from({ length: 23 }, (_, i) => ({ thumbPath: '', resTitle: `第${i + 1}讲 课件`, progress: i === 0 ? 0 : Math.min(100, i * 9) }));
    return { statOnlineStudyRecordDtos: pageOf(rows, req, 'pagesize') };
  }));

  api.handle('stat/online/res/list', teacher((req) => {
    const words = (req.fields.keyword ?? '').trim();
    const rows = resRows(req.fields.openId ?? '').filter((r) => !words || r.resTitle.includes(words));
    return { resStatList: pageOf(rows, req, 'pagesize') };
  }));

  /** @param {'exam' | 'practice'} kind */
  const practice = (kind) =>
    teacher((req) => {
      const f = req.fields;
      const words = (f.vagueQuery ?? '').trim();
      const rows = practiceRows(f.openId ?? '', kind).filter(
        (r) => (!f.classId || r.classId === f.classId) && (!f.knoId || r.knoId === f.knoId) && (!words || r.userName.includes(words) || r.schoolId.includes(words)),
      );
      // The two ids are removed only now because the filter above needs them.
      return pageOf(rows, req, 'pageSize').map((r) => without(r, ['classId', 'knoId']));
    });
  api.handle('stat/online/resExam/list', practice('exam'));
  api.handle('stat/online/practice/list', practice('practice'));
}
