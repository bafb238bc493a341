// @ts-check
// Answering sheets, hand-ins and reports of papers: one demo paper of five questions (a composite
// among them) serves every test, exam, question homework and practice paper.
import { ok, fail } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { actOfPaper, answerSheet, handIn, paperHw, report } from './lessonPapers.mjs';

/** @typedef {Record<string, unknown>} Rec */

const opt = (/** @type {string} */ id, /** @type {string} */ c) => ({ optionId: id, optionContent: `<p>${c}</p>` });

/** The questions of the demo paper, fresh each time. @returns {Rec[]} */
export function paperTopics() {
  return [
    { topicId: 'Q1', topicSeqNo: 1, topicCtg: '01', topicCtgNm: '单选题', stem: '<p>我国第一部诗歌总集是？</p>', optionList: [opt('A', '《诗经》'), opt('B', '《楚辞》'), opt('C', '《乐府诗集》')], correctAns: 'A', analysis: '<p>诗经</p>' },
    { topicId: 'Q2', topicSeqNo: 2, topicCtg: '02', topicCtgNm: '多选题', stem: '<p>属于“六书”的有？</p>', optionList: [opt('1', '象形'), opt('11', '指事'), opt('3', '押韵')], correctAns: '1,11' },
    { topicId: 'Q3', topicSeqNo: 3, topicCtg: '03', topicCtgNm: '填空题', stem: '<p>“关关雎鸠，在河之___”，“窈窕淑女，君子好___”。</p>', correctAnsCnt: 2, correctAns: '洲,逑' },
    {
      topicId: 'Q4', topicSeqNo: 4, topicCtg: '06', topicCtgNm: '复合题', stem: '<p>阅读《蒹葭》，回答问题。</p>', correctAns: 'B###1###白露',
      topicSubList: [
        { topicId: 'Q4a', topicSeqNo: 1, topicCtg: '01', topicCtgNm: '单选题', stem: '<p>“蒹葭”指？</p>', optionList: [opt('A', '树木'), opt('B', '芦苇')], correctAns: 'B' },
        { topicId: 'Q4b', topicSeqNo: 2, topicCtg: '04', topicCtgNm: '判断题', stem: '<p>本诗出自《秦风》。</p>', optionList: [opt('1', '正确'), opt('0', '错误')], correctAns: '1' },
        { topicId: 'Q4c', topicSeqNo: 3, topicCtg: '03', topicCtgNm: '填空题', stem: '<p>“蒹葭苍苍，___为霜”。</p>', correctAnsCnt: 1, correctAns: '白露' },
      ],
    },
    { topicId: 'Q5', topicSeqNo: 5, topicCtg: '05', topicCtgNm: '简答题', stem: '<p>简述赋、比、兴。</p>', correctAns: '略' },
  ];
}

/** Empty answers of the paper, as the server hands them out. */
const emptyAnswers = () => paperTopics().map((t) => ({
  topicId: t.topicId, answeredFlg: '0', commitedAns: '', serverMark: 'kept',
  ...(Array.isArray(t.topicSubList) ? { ansSubList: t.topicSubList.map((c) => ({ topicId: c.topicId, commitedAns: '' })) } : {}),
}));

/** @returns {import('../types.js').StrengPaperData} */
export function createStrengPaper() {
  return { attempts: {}, handIns: [], timeLeft: { T1: 90000, EP1: 3600000 }, limits: { TR1: 15000 }, deadlines: {}, seq: 0 };
}

/**
 * Time left in ms: a paper with a limit runs from its first opening by the real clock; others have a
 * fixed time left. @param {import('../types.js').StrengPaperData} s @param {string} key
 */
const timeLeftOf = (s, key) => {
  const limit = s.limits[key];
  if (limit === undefined) return s.timeLeft[key] ?? 1800000;
  s.deadlines[key] ??= Date.now() + limit;
  return Math.max(0, s.deadlines[key] - Date.now());
};

/** Kind of a paper by its id: T… test, E… exam, H… homework, else practice. @param {string} id */
const kindOf = (id) => (id.startsWith('T') ? '02' : id.startsWith('E') ? '03' : id.startsWith('H') ? '01' : '04');

/** The report of the demo paper: 3 of 5 right, a composite with a fill-in child. @param {string} testId */
export function paperReport(testId) {
  const o = (/** @type {string} */ id, /** @type {string} */ c) => opt(id, c);
  return {
    hisList: [{ paperNm: '诗经单元练习', correctCnt: 3, countTopicId: 5, goalScore: 60, totalScore: 100 }],
    scoringAverage: '60',
    chartData: [{ name: '正确', value: '3.7' }, { name: '错误', value: '2' }],
    testId,
    errorFlg: '1',
    reportList: [{ knoId: 'K1', knoContent: '先秦文学' }, { knoId: 'K2', knoContent: '诗经' }],
    paperTopicList: [
      { topicSeqNo: 1, topicCtg: '01', topicCtgNm: '单选题', score: 20, topicStem: '<p>我国第一部诗歌总集是？</p>', choiceDtoList: [o('A', '《诗经》'), o('B', '《楚辞》')], commitedAns: 'A', correctAns: 'A', goalScore: 20, knoContentList: ['先秦文学'], analysis: '<p>《诗经》是第一部。</p>', result: '1', correctFlg: '1' },
      { topicSeqNo: 2, topicCtg: '02', topicCtgNm: '多选题', score: 20, topicStem: '<p>属于“六书”的有？</p>', choiceDtoList: [o('1', '象形'), o('11', '指事'), o('3', '押韵')], commitedAns: '11,3', correctAns: '1,11', goalScore: 0, knoContentList: ['文字学'], analysis: '', result: '1', correctFlg: '0' },
      { topicSeqNo: 3, topicCtg: '04', topicCtgNm: '判断题', score: 20, topicStem: '<p>《蒹葭》出自《秦风》。</p>', choiceDtoList: [o('1', '正确'), o('0', '错误')], commitedAns: '1', correctAns: '1', goalScore: 20, knoContentList: [], analysis: '', result: '1', correctFlg: '1' },
      {
        topicSeqNo: 4, topicCtg: '06', topicCtgNm: '复合题', score: 20, topicStem: '<p>阅读《关雎》，回答问题。</p>', goalScore: 20, knoContentList: ['诗经'], analysis: '<p>赋比兴。</p>', result: '1', correctFlg: '1',
        subList: [
          { topicCtg: '01', topicCtgNm: '单选题', stem: '<p>“雎鸠”是？</p>', optionList: [o('A', '鸟'), o('B', '鱼')], commitedAns: 'A', correctAns: 'A', goalScore: 10 },
          { topicCtg: '03', topicCtgNm: '填空题', stem: '<p>在河之___，君子好___。</p>', correctAnsList: ['洲', '逑'], commitedAnsList: ['洲', '求'], commitedAns: '洲,求', correctAns: '洲,逑', goalScore: 10 },
        ],
      },
      { topicSeqNo: 5, topicCtg: '05', topicCtgNm: '简答题', score: 20, topicStem: '<p>简述赋、比、兴。</p>', commitedAns: '', correctAns: '<p>略</p>', goalScore: 0, knoContentList: [], analysis: '', result: '0', correctFlg: '0' },
    ],
  };
}

/** A paper list of 25 questions, the third composite with three children, the fourth fill-in. @returns {Rec[]} */
export function paperList() {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    if (n === 3) {
      return {
        topicCtg: '06', topicCtgNm: '复合题', score: 12, stem: '<p>阅读《氓》，回答问题。</p>', topicOptionList: [],
        subList: [
          { topicCtgNm: '单选题', stem: '<p>“氓”指？</p>', optionList: [opt('A', '百姓'), opt('B', '官员')] },
          { topicCtgNm: '判断题', stem: '<p>出自《卫风》。</p>', optionList: [opt('1', '正确'), opt('0', '错误')] },
          { topicCtgNm: '简答题', stem: '<p>概括女主人公形象。</p>', optionList: [] },
        ],
      };
    }
    if (n === 4) return { topicCtg: '03', topicCtgNm: '填空题', score: 4, stem: `<p>第${n}题 填空</p>`, topicOptionList: [] };
    return { topicCtg: '01', topicCtgNm: '单选题', score: 4, stem: `<p>第${n}题</p>`, topicOptionList: [opt('A', '甲'), opt('B', '乙')] };
  });
}

/** Rows of page `page` (from 1) of `size`. @param {Rec[]} rows @param {unknown} page @param {unknown} size */
const pageOf = (rows, page, size) => {
  const p = Math.max(1, Number(page) || 1);
  const z = Math.max(1, Number(size) || 20);
  return rows.slice((p - 1) * z, p * z);
};

/** Practice courses of the demo student. @returns {Rec[]} */
const practiceCourses = () => [
  { courseId: 'C100', openId: 'O1001', courseNm: '大学语文', coverImgPath: '/upload/cover/c100.jpg', topicKno: 6, topicId: 120, hard: 20, centre: 60, easy: 40 },
  { courseId: 'C200', openId: 'O1002', courseNm: '古代汉语', coverImgPath: '/upload/cover/missing.jpg', topicKno: 3, topicId: 45, hard: 5, centre: 20, easy: 20 },
];

/** Practice records of a course: 45 for C100, none for others. @param {unknown} courseId @param {number} round */
const practiceRecords = (courseId, round) => (courseId === 'C100'
  ? Array.from({ length: 45 }, (_, i) => ({ testId: `PR${i + 1}`, testNm: `练习${i + 1}`, correctCnt: 3, countTopicId: 5, goalScore: 60, totalScore: 100, countNum: round, endTime: '2026-12-30 10:00:00' }))
  : []);

/**
 * A student's view of a test or exam paper (the viewer calls the teachers' paper paths; the
 * teachers' replies are the lesson results' own, in papers.mjs).
 * @param {string} path @param {import('../types.js').RecordedRequest} req
 */
export function studentPaper(path, req) {
  const title = path === 'sche/tea/rec/exam/examPaper' ? '第一单元考试' : '诗经随堂测';
  const body = /** @type {Rec} */ (req.json ?? {});
  return ok({ captionList: [{ actTitle: `${title}（${String(body.actId ?? '')}）` }], paperList: pageOf(paperList(), body.currentPage, body.pageSize) });
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('ptl/lib/answer', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const { testId = '', hwId = '' } = req.fields;
    const published = actOfPaper(data, testId) ?? paperHw(data, hwId);
    if (published) return answerSheet(data, published, me.schoolId);
    const paperId = hwId ? `P-${hwId}` : testId;
    if (!paperId) return fail('试卷不存在');
    const s = data.strengPaper;
    const key = hwId || testId;
    s.attempts[key] ??= `ANS-${key}-${++s.seq}`;
    const topics = paperTopics();
    return ok({
      ansId: s.attempts[key], testId: paperId, submitedHwId: hwId ? `SH-${hwId}` : '',
      texamAct: { testType: kindOf(key) }, texamPaper: { allTopicCnt: topics.length },
      setTimeMinutes: timeLeftOf(s, key),
      examAllTopicList: topics.map((t) => ({ topicId: t.topicId, topicSeqNo: t.topicSeqNo })),
      allTopicJson: JSON.stringify(topics), ansResultJson: JSON.stringify(emptyAnswers()),
    });
  });

  api.handle('ptl/lib/report', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const { testId = '', hwId = '' } = req.fields;
    const published = actOfPaper(data, testId) ?? paperHw(data, hwId);
    if (published) return report(data, published, me.schoolId);
    if (!testId && !hwId) return fail('试卷不存在');
    return ok(paperReport(hwId ? `P-${hwId}` : testId));
  });

  api.handle('tra/stu/strengthen', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    return ok({ strengthenList: pageOf(practiceCourses(), req.fields.currentPage, req.fields.pageSize), cozList: [{ courseId: 'C100' }] });
  });
  api.handle('ptl/lib/his', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const body = /** @type {Rec} */ (req.json ?? {});
    const done = data.strengPaper.handIns.length + 1;
    return ok(pageOf(practiceRecords(body.courseId, done), body.currentPage, body.pageSize));
  });
  api.handle('ptl/lib/select/list', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const rows = req.fields.openId === 'O1001'
      ? [{ knoId: 'K1', knoContent: '先秦文学', countCommit: 3, countId: 10 }, { knoId: 'K2', knoContent: '诗经', countCommit: 0, countId: 8 }]
      : [];
    return ok({ libSelectList: rows, courseId: req.fields.openId === 'O1001' ? 'C100' : '' });
  });
  api.handle('ptl/lib/select/start', (req, { data }) => (signedIn(req, data) ? ok(`PK-${req.fields.knoId}-ALL`) : EXPIRED));
  api.handle('ptl/lib/select/notFinished', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    return req.fields.knoId === 'K1' ? ok(`PK-${req.fields.knoId}-NEW`) : fail('该知识点题目已全部做完');
  });


  for (const path of ['ptl/lib/answer/submitExam', 'ptl/lib/answer/submitTest', 'ptl/lib/answer/submitHw', 'ptl/lib/answer/submit']) {
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      const body = /** @type {Rec} */ (req.json ?? {});
      const published = actOfPaper(data, body.testId) ?? paperHw(data, body.hwId);
      if (published) return handIn(data, published, me.schoolId, body.examList);
      data.strengPaper.handIns.push({ path, body: structuredClone(body) });
      const key = Object.keys(data.strengPaper.attempts).find((k) => k === body.hwId || k === body.testId);
      if (key) delete data.strengPaper.attempts[key];
      return ok(80);
    });
  }
}
