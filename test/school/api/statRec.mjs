// @ts-check
// Statistics of the classroom records: activity counters, attendance with the lesson history, and
// wrong answers per question and per knowledge point. Replies are built afresh from the tables below.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { TERM_COURSES, classesOf, knowledgeOf } from './statPulls.mjs';

/** @typedef {Record<string, unknown>} Rec */

const SURNAMES = ['张', '王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴'];
const GIVEN = ['晓明', '思雨', '浩然', '欣怡', '子涵', '一鸣', '雨桐', '俊杰', '佳琪', '文博', '若曦', '天宇', '梓萱', '嘉懿'];
/** The course whose activity class list is empty. */
const NO_CLASSES = 'O1003';

const COURSES = Object.values(TERM_COURSES).flat();

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {Rec[]} rows @param {unknown} page @param {unknown} size */
const pageOf = (rows, page, size) => {
  const p = positive(page, 1);
  const s = positive(size, 20);
  return rows.slice((p - 1) * s, p * s);
};

/** @param {import('../types.js').RecordedRequest} req @returns {Record<string, string>} */
const jsonOf = (req) => {
  const j = req.json && typeof req.json === 'object' ? /** @type {Rec} */ (req.json) : {};
  return Object.fromEntries(Object.entries(j).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]));
};

/** 28 students of a course (two pages), alternating between its two classes. @param {string} openId */
function students(openId) {
  const course = COURSES.find((c) => c.openId === openId);
  if (!course) return [];
  const classes = classesOf(openId);
  return Array.from({ length: 28 }, (_, i) => ({
    i,
    openId,
    courseNm: course.courseNm,
    schoolId: `S25${String(i + 1).padStart(4, '0')}`,
    userName: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
    portraitPath: '/images/default-user.png',
    // every third student gives no gender
    gender: ['2', '1', ''][i % 3],
    classId: classes[i % 2].classId,
    classNm: classes[i % 2].classNm,
  }));
}

/** @param {{ schoolId: string, userName: string }} s @param {string} keyword */
const matches = (s, keyword) => !keyword || s.userName.includes(keyword) || s.schoolId.includes(keyword);

// ---- teaching activities -------------------------------------------------------------------

/** @param {ReturnType<typeof students>[number]} s */
function activity(s) {
  const { i } = s;
  /** @type {Rec} */
  const row = {
    schoolId: s.schoolId,
    userName: s.userName,
    portraitPath: s.portraitPath,
    gender: s.gender,
    genderDisp: { 1: '男', 2: '女' }[s.gender] ?? '',
    classNm: s.classNm,
    courseNm: s.courseNm,
    deptNm: '中文系',
    voteCount: String(5 + (i % 4)),
    voteNoCount: String(i % 3),
    previewCount: String(3 + (i % 5)),
    previewStudy: (1.5 + (i % 4) * 0.5).toFixed(1),
    testCount: String(2 + (i % 3)),
    discussCount: String(4 - (i % 4)),
    discussNoCount: String(i % 4),
    signCount: String(16 - (i % 5)),
    signNoCount: String(i % 5),
    hwCount: String(6 - (i % 3)),
    hwNoCount: String(i % 3),
    examCount: String(1 + (i % 2)),
    examScore: String(92 - i),
    score: String(95 - i),
  };
  // the second student has no exam score and no total yet
  if (i === 1) {
    delete row.examScore;
    delete row.score;
  }
  return row;
}

// ---- attendance ----------------------------------------------------------------------------

/** Outcomes of the lesson history, in turn: every code, an empty one and an unknown one. */
const OUTCOMES = [
  ['1', '出勤'],
  ['4', '迟到'],
  ['5', '早退'],
  ['2', '病假'],
  ['3', '事假'],
  ['6', '旷课'],
  ['7', '公假'],
  ['', '未记录'],
  ['9', '其他'],
];

/** 23 lessons (two pages); the last student of a course has none. @param {number} i */
function lessons(i) {
  if (i === 27) return [];
  return Array.from({ length: 23 }, (_, n) => {
    const [flg, nm] = OUTCOMES[n % OUTCOMES.length];
    const day = `2026-${String(3 + Math.floor(n / 4)).padStart(2, '0')}-${String(2 + (n % 4) * 7).padStart(2, '0')}`;
    return { signInFlg: flg, signInNm: nm, startTime: `${day} 08:00:00`, signInTime: flg ? `${day} 07:5${n % 10}:12` : '' };
  });
}

/** @param {ReturnType<typeof students>[number]} s */
function attendance(s) {
  const counts = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };
  for (const l of lessons(s.i)) if (l.signInFlg in counts) counts[/** @type {keyof typeof counts} */ (l.signInFlg)]++;
  return {
    schoolId: s.schoolId,
    stuNm: s.userName,
    portraitPath: s.portraitPath,
    gender: s.gender,
    classNm: s.classNm,
    mobile: `139${String(10000000 + s.i * 7919).slice(0, 8)}`,
    countSign: counts[1],
    countNotSign: counts[2] + counts[3] + counts[6],
    countLate: counts[4],
    leaveEarlyCnt: counts[5],
    leaveCnt: counts[3],
    sickLeaveCnt: counts[2],
    truancyCnt: counts[6],
  };
}

// ---- wrong answers --------------------------------------------------------------------------

const TOPICS = [
  ['01', '单选题'],
  ['02', '多选题'],
  ['03', '填空题'],
  ['04', '判断题'],
  ['05', '简答题'],
];
const DIFFS = [
  ['1', '容易'],
  ['2', '较易'],
  ['3', '中等'],
  ['4', '较难'],
  ['5', '困难'],
];
const STEMS = ['下列诗句中运用了比兴手法的是', '楚辞句式的特点是', '汉赋的主要体制包括', '乐府民歌的代表作是', '建安风骨的内涵是'];

/** 25 questions of a course (two pages), spread over its knowledge points, types and difficulties. @param {string} openId */
function questions(openId) {
  if (!COURSES.some((c) => c.openId === openId)) return [];
  const knos = knowledgeOf(openId);
  return Array.from({ length: 25 }, (_, i) => {
    const kno = knos[i % knos.length];
    const [topic, topicNm] = TOPICS[i % TOPICS.length];
    const [diff, diffNm] = DIFFS[Math.floor(i / 5) % DIFFS.length];
    const errorCnt = 3 + (i % 7);
    const userCnt = 30 + i;
    return {
      knoId: kno.knoId,
      topic,
      diff,
      row: {
        topicCtg: topicNm,
        stemTxtMin: `${STEMS[i % STEMS.length]}（第${i + 1}题）`,
        difficultyCtg: diffNm,
        knoContent: kno.knoContent,
        errorCnt: String(errorCnt),
        totalCnt: String(errorCnt + 2),
        userCnt: String(userCnt),
        errorRate: (((errorCnt + 2) / userCnt) * 100).toFixed(2),
      },
    };
  });
}

/** @param {string} openId */
function knowledgeFigures(openId) {
  return knowledgeOf(openId).map((k, i) => ({
    knoId: k.knoId,
    knoContent: k.knoContent,
    countUserId: String(4 + i),
    countAnsId: String(9 + i * 2),
    countTopicId: String(60 + i * 5),
    errorRate: (((9 + i * 2) / (60 + i * 5)) * 100).toFixed(2),
  }));
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  // the class call carries the course and the teacher as path segments
  for (const openId of ['', ...COURSES.map((c) => c.openId)]) {
    api.handle(`stat/rec/act/classPull/${openId}/*`, (req, { data }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      const teaId = decodeURIComponent(req.path.slice(req.path.lastIndexOf('/') + 1));
      return ok(teaId === me.schoolId && openId !== NO_CLASSES ? classesOf(openId) : []);
    });
  }

  api.handle('stat/rec/act/index', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const f = req.fields;
    const keyword = (f.vagueQuery ?? '').trim();
    const rows = f.teaId === me.schoolId ? students(f.openId ?? '').filter((s) => (!f.classId || s.classId === f.classId) && matches(s, keyword)) : [];
    return ok({ statActDtoList: pageOf(rows.map(activity), f.currentPage, f.pageSize) });
  });

  api.handle('stat/rec/sign/list', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const f = jsonOf(req);
    const keyword = (f.keyword ?? '').trim();
    const rows = students(f.openId ?? '').filter((s) => (!f.classId || s.classId === f.classId) && matches(s, keyword));
    return ok(pageOf(rows.map(attendance), f.currentPage, f.pageSize));
  });

  /** @param {Record<string, string>} f */
  const studentOf = (f) => students(f.openId ?? '').find((s) => s.schoolId === f.schoolId);

  api.handle('stat/rec/sign/detailList', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const f = jsonOf(req);
    const s = studentOf(f);
    return ok(pageOf(s ? lessons(s.i) : [], f.currentPage, f.pageSize));
  });

  api.handle('stat/rec/sign/detail', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const s = studentOf(jsonOf(req));
    return ok(s ? { stuNm: s.userName, classNm: s.classNm, schoolId: s.schoolId } : {});
  });

  api.handle('stat/rec/wrong/index', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const f = req.fields;
    const stem = (f.stem ?? '').trim();
    const rows = questions(f.openId ?? '')
      .filter((q) => (!f.knoId || q.knoId === f.knoId) && (!f.selectTopic || q.topic === f.selectTopic) && (!f.selectDiff || q.diff === f.selectDiff))
      .map((q) => q.row)
      .filter((r) => !stem || r.stemTxtMin.includes(stem));
    return ok({ statWrongList: pageOf(rows, f.currentPage, f.pageSize) });
  });

  api.handle('rec/tea/kno', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const f = req.fields;
    const rows = knowledgeFigures(f.openId ?? '')
      .filter((k) => !f.knoId || k.knoId === f.knoId)
      .map(({ knoId: _k, ...r }) => r);
    return ok({ indexList: pageOf(rows, f.currentPage, f.pageSize) });
  });
}
