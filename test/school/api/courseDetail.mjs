// @ts-check
// A course offering's detail: terms, catalogue, study gate, collect toggle, questions, evaluations
// with replies and likes, notes; and the comments on a resource.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { TERMS } from './courses.mjs';
import { stampOf } from './clock.mjs';
import { collectsCourse, toggleCourse } from './homeUserColl.mjs';
import { courseAsks, seedCourseAsks } from './ptlAsk.mjs';
import { courseNotes } from './resourceNotes.mjs';
import { CURRENT, offering } from './offerings.mjs';
import { nodeResource } from './resources.mjs';

/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */
/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').Account} Account */
/** @typedef {import('../types.js').CozEvalRecord} CozEvalRecord */
/** @typedef {import('../types.js').ResCommentRecord} ResCommentRecord */

const TEACHER = { schoolId: 'T2027001', userName: '王老师' };
/**
 * This id is shared by the seeded evaluations, replies, praises and notes, so changing it changes
 * whose rows count as the classmate's own.
 */
const CLASSMATE = { schoolId: 'S2027009', userName: '周同学' };

/** @param {string} termId @param {number} i */
const openIdOf = (termId, i) => `O${termId === CURRENT ? 1001 + i : 1901 + i}`;

/**
 * Written with seconds, so new records carry the same "YYYY-MM-DD HH:mm:ss" form as the seeded
 * ones.
 */
const now = () => stampOf(Date.now(), true);

/** @param {string} id @param {string} name @param {string} flg @param {number} progress */
const leaf = (id, name, flg, progress = 0, resNodeFlg = '') => ({ strucId: id, strucNm: name, icon: 'iconfont fa-file-video-o', publicFlg: flg, resNodeFlg, studyProgress: progress, child: [] });

/** @param {string} termId */
function catalogue(termId) {
  // The tree is built anew on each call, so nothing a caller does to it lasts. Leaves carry
  // publicFlg, resNodeFlg and studyProgress; chapters and sections carry none of them, which is
  // how firstLeaf and studied tell an empty chapter such as S2 from a leaf.
  if (termId === CURRENT) {
    return {
      strucType: '2',
      list: [
        {
          strucId: 'S1', strucNm: '第一章 诗经', child: [
            { strucId: 'S11', strucNm: '第一节 风', child: [
              leaf('CR1001', '《关雎》讲解', '1', 100),
              leaf('CR1002', '《蒹葭》讲解', '1', 40),
              leaf('CR1003', '《硕鼠》讲解', '0'),
              { strucId: 'S111', strucNm: '拓展阅读', child: [leaf('CR1004', '赋比兴', '1')] },
            ] },
            { strucId: 'S12', strucNm: '第二节 课后练习', child: [
              leaf('CT1001', '本课程测验', '1', 0, '081'),
              leaf('CH1001', '本课程作业', '1', 0, '082'),
            ] },
          ],
        },
        { strucId: 'S2', strucNm: '第二章 楚辞', child: [] },
      ],
    };
  }
  // Any other term gets a tree one level deeper (part, chapter, section) with its own strucType,
  // so code that walks a catalogue must not count on a fixed depth.
  return {
    strucType: '3',
    list: [
      { strucId: 'P1', strucNm: '上编 先秦文学', child: [
        { strucId: 'P11', strucNm: '第一章 诗经', child: [
          { strucId: 'P111', strucNm: '第一节 雅', child: [
            leaf('CR1901', '《鹿鸣》讲解', '1'),
            leaf('CR1902', '《采薇》讲解', '0'),
          ] },
        ] },
      ] },
    ],
  };
}

/**
 * The first open leaf of an offering's catalogue that holds a resource: where "开始学习" begins.
 * @param {string} openId @param {(node: string) => boolean} holds
 * @returns {string | undefined}
 */
export function firstLeaf(openId, holds) {
  const o = offering(openId);
  /** @param {any[]} list @returns {string | undefined} */
  const walk = (list) => {
    for (const n of list) {
      // A node with children is only searched, never returned. A leaf counts when it is public,
      // has no resNodeFlg and passes holds. For O1001, if holds refuses CR1001 and CR1002, CR1003
      // is passed over as not public and CR1004 is tried next, one level further down; the test
      // CT1001 and the homework CH1001 are ruled out by their resNodeFlg.
      const found = n.child?.length ? walk(n.child) : n.publicFlg === '1' && !n.resNodeFlg && holds(n.strucId) ? n.strucId : undefined;
      // Return only on a hit: a branch without an open leaf must let the loop go on to its next
      // sibling.
      if (found) return found;
    }
    return undefined;
  };
  return o ? walk(catalogue(o.termId).list) : undefined;
}

/**
 * A course's questions: the question area's records, each with its newest answer. An offering's
 * 25 demo questions join the records the first time it is read.
 * @param {DemoData} data @param {string} openId
 */
function questions(data, openId) {
  // Seeding comes before the read, or the first request for a course would miss its demo
  // questions.
  seedCourseAsks(data, openId);
  return courseAsks(data, openId);
}

/**
 * A course's notes: the note records. An offering's three demo notes (the demo student's and a
 * classmate's) join the records the first time it is read.
 * @param {DemoData} data @param {string} openId @param {Account} me
 */
function notes(data, openId, me) {
  const d = data.courseDetail;
  // notesOf remembers which offerings have been seeded. The note records themselves can't tell,
  // because a demo note that was deleted would then come back on the next read.
  if (!d.notesOf.includes(openId)) {
    d.notesOf.push(openId);
    for (let n = 1; n <= 3; n++) {
      const who = n === 1 ? { schoolId: 'S2027001', userName: '李同学' } : CLASSMATE;
      // The praisers grow with n: note 1 has none, note 2 the teacher, note 3 the teacher and the
      // classmate, while viewNum runs 10, 11, 12. The offering's id in noteId keeps the seeded
      // notes of different courses apart in the one shared list.
      data.resourceNotes.notes.push({
        noteId: `${openId}-N${n}`, resId: '', openId, schoolId: who.schoolId, userName: who.userName, noteComment: `<p>笔记摘要${n}</p>`,
        noteDate: `2027-01-0${n} 10:00:00`, publishFlg: '1', score: '', evaluation: '', praisedBy: [TEACHER.schoolId, CLASSMATE.schoolId].slice(0, n - 1), viewNum: 9 + n, excellent: false,
      });
    }
  }
  // The viewer's id goes along, so the rows are made for that account; the records stay in the
  // shared note set.
  return courseNotes(data, openId, me.schoolId);
}

/**
 * Fresh evaluations and resource comments; only these change, the rest is computed.
 * @returns {import('../types.js').CourseDetailData}
 */
export function createCourseDetail() {
  // Each call returns new arrays and objects, so one data set's praises, replies and deletions
  // don't reach another's. Evaluations and comments are listed newest first, the order that
  // unshift keeps later. The single seq numbers evaluations, comments and both kinds of reply: the
  // first new record takes 101, whatever its prefix.
  return {
    seq: 100,
    // the demo course's notes are seeded with the other notes (api/resourceNotes.mjs)
    notesOf: ['O1001'],
    evals: [
      {
        evalId: 'E1', openId: 'O1001', schoolId: CLASSMATE.schoolId, userName: CLASSMATE.userName, evalScore: 4,
        evaluationDate: '2027-01-02 09:00:00', evaluation: '讲得很清楚。', praisedBy: [TEACHER.schoolId],
        replies: [
          { replyId: 'ER1', schoolId: TEACHER.schoolId, userName: TEACHER.userName, createDate: '2027-01-02 10:00:00', replyContent: '谢谢！' },
          { replyId: 'ER2', schoolId: 'S2027001', userName: '李同学', createDate: '2027-01-02 11:00:00', replyContent: '同感。' },
        ],
      },
      {
        evalId: 'E2', openId: 'O1001', schoolId: 'S2027008', userName: '吴同学', evalScore: 5,
        evaluationDate: '2027-01-01 09:00:00', evaluation: '资源很丰富。', praisedBy: [], replies: [],
      },
    ],
    comments: [
      {
        evalId: 'RC1', resId: 'RES1001', schoolId: CLASSMATE.schoolId, userName: CLASSMATE.userName, evalScore: 4,
        evaluateDate: '2027-01-02 09:00:00', evalComment: '讲解清楚。', praisedBy: [],
        replies: [{ replyId: 'RR1', schoolId: 'S2027001', userName: '李同学', evalReplyDate: '2027-01-02 10:00:00', comment: '赞同。' }],
      },
      {
        evalId: 'RC2', resId: 'RES1001', schoolId: 'S2027001', userName: '李同学', evalScore: 3,
        evaluateDate: '2027-01-01 09:00:00', evalComment: '声音小了点。', praisedBy: [CLASSMATE.schoolId],
        replies: [{ replyId: 'RR2', schoolId: CLASSMATE.schoolId, userName: CLASSMATE.userName, evalReplyDate: '2027-01-01 12:00:00', comment: '我也觉得。' }],
      },
    ],
  };
}

/** Resources whose uploader forbids comments. */
const NO_DISCUSS = new Set(['RES1002']);

/** @param {unknown} v */
const num = (v) => Number(v) || 0;

/** @param {import('../types.js').CourseDetailData} d @param {string} openId @param {Account} me */
function evalRows(d, openId, me) {
  // The stored order, newest first, is kept, and the rows are new objects, so paging or changing
  // them leaves the records alone.
  return d.evals.filter((e) => e.openId === openId).map((e) => evalRow(e, me));
}

/** @param {CozEvalRecord} e @param {Account} me */
function evalRow(e, me) {
  // praiseCount says only whether the viewer has praised (1 or 0); countPraise is the total. For
  // E1 as first seeded, the teacher gets praiseCount 1, countPraise 1, countReply 2 and delPower
  // '0'; its author gets praiseCount 0 and delPower '1'.
  return {
    evalId: e.evalId, userName: e.userName, portraitPath: '/images/default-user.png', evalScore: e.evalScore,
    evaluationDate: e.evaluationDate, evaluation: e.evaluation,
    praiseCount: e.praisedBy.includes(me.schoolId) ? 1 : 0, countPraise: e.praisedBy.length, countReply: e.replies.length,
    delPower: e.schoolId === me.schoolId ? '1' : '0',
  };
}

/** @param {RecordedRequest} req @param {number} size */
function pageOf(req, size = 20) {
  // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1, so the slice
  // never starts before the list.
  const page = Math.max(1, num(req.fields.page) || 1);
  // A missing or zero pagesize takes the default size, while a negative one becomes 1.
  const pagesize = Math.max(1, num(req.fields.pagesize) || size);
  // Returns a function, so that one request's page can be cut from several lists, as detail does.
  // Page 2 of 20 takes items 20 to 39; a page past the end is empty.
  return /** @param {unknown[]} all */ (all) => all.slice((page - 1) * pagesize, page * pagesize);
}

/** @param {DemoData} data @param {RecordedRequest} req @param {string} openId */
function asks(data, req, openId) {
  const o = offering(openId);
  // An unknown course stops here, before questions would seed demo records under its id.
  if (!o) return [];
  // Both '3' and an empty finishFlg mean no filter; any other value must equal the question's own
  // flag.
  const flg = req.fields.finishFlg ?? '3';
  return questions(data, openId).filter((q) => flg === '3' || flg === '' || q.finishFlg === flg);
}

/**
 * The catalogue with each leaf's study progress: the viewer's study record of the resource at that node.
 * @param {DemoData} data @param {Account} me @param {any[]} list
 * @returns {any[]}
 */
function studied(data, me, list) {
  return list.map((n) => {
    // Only nodes without children are looked up, since resources hang on leaves.
    const r = n.child?.length ? undefined : nodeResource(data, n.strucId);
    // Where the node has a resource, the viewer's record decides and the catalogue's figure is
    // dropped: CR1002 shows 0 instead of 40 to a viewer who has no record of its resource. Without
    // a resource the catalogue's figure stands.
    const progress = r ? data.study.records[`${me.schoolId}:${r.resId}`]?.progress ?? 0 : n.studyProgress;
    // Each node is copied, and studyProgress is set only where the node already had it, so
    // chapters stay without a progress.
    return { ...n, ...(n.studyProgress === undefined ? {} : { studyProgress: progress }), child: studied(data, me, n.child ?? []) };
  });
}

/** @param {DemoData} data @param {string} openId @param {Account} me @param {RecordedRequest} req */
function detail(data, openId, me, req) {
  const o = offering(openId);
  if (!o) return fail('课程不存在');
  const d = data.courseDetail;
  const cat = catalogue(o.termId);
  // submitEval allows one evaluation per account and course, so the first match is the only one;
  // without one, myEvalId is '0'.
  const mine = d.evals.find((e) => e.openId === openId && e.schoolId === me.schoolId);
  const first = pageOf(req);
  // The full rows are kept before paging, because evalNum counts them all while evalList sends one
  // page.
  const evals = evalRows(d, openId, me);
  const courseNoteRows = notes(data, openId, me);
  // The varied fields follow the course's index: i = 0 gives 必修课, credit '3' and 48 hours; i = 1
  // gives 选修课, credit '2' and 32 hours. The term list pairs each term with the offering of the
  // same index, and reverse works on the array that map made, so the shared TERMS keeps its order.
  return ok({
    detailList: {
      openId, courseId: o.courseId, courseNm: o.courseNm, cozTypeDisp: o.i % 2 ? '选修课' : '必修课',
      credit: o.i % 3 === 0 ? '3' : '2', classHour: o.i % 3 === 0 ? 48 : 32,
      coverImgPath: o.termId === CURRENT ? '/images/default.jpg' : '/images/missing-cover.jpg',
      coverVideoPath: o.termId === CURRENT ? '' : '/images/intro.mp4',
      survey: `${o.courseNm}是一门基础课程。学习要求：按时观看 & 完成练习。`,
      avgCore: o.termId === CURRENT ? '3.7' : '4.5',
    },
    courseId: o.courseId,
    cozDetailTermList: TERMS.map((t) => ({ termId: t.termId, termNm: t.termNm, current: t.current, openId: openIdOf(t.termId, o.i) })).reverse(),
    strucType: cat.strucType,
    appCozStrucList: studied(data, me, cat.list),
    collectId: collectsCourse(data, openId, me.schoolId) ? '1' : '0',
    jurisdiction: me.userType === '1' ? 1 : 0,
    myEvalId: mine ? mine.evalId : '0',
    askNum: asks(data, req, openId).length,
    evalNum: evals.length,
    noteNum: courseNoteRows.length,
    askList: first(questions(data, openId)),
    evalList: first(evals),
    noteList: first(courseNoteRows),
  });
}

/** @param {ResCommentRecord} c @param {string} resId */
const commentsOf = (c, resId) => c.resId === resId;

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: RecordedRequest, me: Account, data: DemoData) => import('../types.js').Reply} fn */
  const handle = (path, fn) =>
    api.handle(path, (req, { data }) => {
      // The account is looked up on every request, and no handler below runs without one, so they
      // can all rely on me.
      const me = signedIn(req, data);
      return me ? fn(req, me, data) : EXPIRED;
    });

  handle('ptl/coz/detail/index', (req, me, data) => detail(data, req.fields.openId ?? '', me, req));

  handle('ptl/coz/detail/getCozStrucList', (req, me, data) => {
    const o = offering(req.fields.openId ?? '');
    return o ? ok(studied(data, me, catalogue(o.termId).list)) : fail('课程不存在');
  });

  // An unknown offering has no term, so it answers false and not an error.
  handle('ptl/coz/detail/comeFlag', (req) => ok(offering(req.fields.openId ?? '')?.termId === CURRENT));

  handle('ptl/coz/detail/collectionList', (req, me, data) => {
    const openId = req.fields.openId ?? '';
    const o = offering(openId);
    if (!o) return fail('课程不存在');
    const { courseNm } = o;
    // One path both collects and removes: toggleCourse switches the state for this account. The
    // card's fields go along with the openId, and the type words here are the short 选修 and 必修,
    // unlike those of the detail page.
    toggleCourse(data, { openId, coverImgPath: o.termId === CURRENT ? '/images/default.jpg' : '/images/missing-cover.jpg', courseNm, cozTypeDisp: o.i % 2 ? '选修' : '必修', deptNm: '文学院', teaNm: '王老师' }, me.schoolId);
    return ok(null);
  });

  handle('ptl/coz/detail/askPageList', (req, _me, data) => ok({ askList: pageOf(req)(asks(data, req, req.fields.openId ?? '')) }));

  // No check of the offering is needed: an unknown id matches no evaluation and gives an empty
  // list.
  handle('ptl/coz/detail/evalPageList', (req, me, data) => ok({ evalList: pageOf(req)(evalRows(data.courseDetail, req.fields.openId ?? '', me)) }));

  // The offering is checked first because notes would otherwise seed demo notes under any id it is
  // given.
  handle('ptl/coz/detail/notePageList', (req, me, data) => ok({ noteList: pageOf(req)(offering(req.fields.openId ?? '') ? notes(data, req.fields.openId ?? '', me) : []) }));

  handle('ptl/coz/detail/submitEval', (req, me, data) => {
    const d = data.courseDetail;
    const openId = req.fields.openId ?? '';
    const score = num(req.fields.inputScore);
    if (!offering(openId) || me.userType !== '1') return fail('无权评价');
    if (d.evals.some((e) => e.openId === openId && e.schoolId === me.schoolId)) return fail('已评价过');
    // The form sends a percentage in steps of 20, stored as 1 to 5: 80 becomes 4, while 50 is
    // refused. A missing or non-numeric score was turned into 0 and fails here too.
    if (score < 20 || score > 100 || score % 20 !== 0) return fail('评分无效');
    const evalId = `E${++d.seq}`;
    d.evals.unshift({
      evalId, openId, schoolId: me.schoolId, userName: me.userName, evalScore: score / 20,
      evaluationDate: now(), evaluation: req.fields.evaluation ?? '', praisedBy: [], replies: [],
    });
    // Built after the insert, so the reply already holds the new evaluation at the top and evalNum
    // counts it.
    const rows = evalRows(d, openId, me);
    return ok({ evalList: rows.slice(0, 20), myEvalId: evalId, evalNum: rows.length });
  });

  handle('ptl/coz/detail/delEval', (req, me, data) => {
    const d = data.courseDetail;
    const e = d.evals.find((x) => x.evalId === req.fields.evalId);
    if (!e) return fail('评价不存在');
    const replyId = req.fields.replyId ?? '';
    // One path deletes two things: without a replyId the whole evaluation goes, its replies with
    // it; with one, only that reply.
    if (replyId === '') {
      if (e.schoolId !== me.schoolId) return fail('无权删除');
      d.evals.splice(d.evals.indexOf(e), 1);
      return ok(null);
    }
    const r = e.replies.find((x) => x.replyId === replyId);
    // Only the reply's own author may delete it, not the author of the evaluation. A missing reply
    // and someone else's give the same message.
    if (!r || r.schoolId !== me.schoolId) return fail('无权删除');
    e.replies.splice(e.replies.indexOf(r), 1);
    return ok(null);
  });

  handle('ptl/coz/detail/evalShow', (req, me, data) => {
    const e = data.courseDetail.evals.find((x) => x.evalId === req.fields.evalId);
    if (!e) return fail('评价不存在');
    const evalDtoList = e.replies.map((r) => ({
      replyId: r.replyId, evalId: e.evalId, evalUserName: r.userName, portraitEvalPath: '/images/default-user.png',
      createDate: r.createDate, replyContent: r.replyContent, delPower: r.schoolId === me.schoolId ? '1' : '0',
    }));
    // The reply keeps the list form although it holds a single evaluation, with its replies in the
    // order they were posted.
    return ok({ evalList: [{ ...evalRow(e, me), evalDtoList }] });
  });

  handle('ptl/coz/detail/praiseColor', (req, me, data) => {
    const e = data.courseDetail.evals.find((x) => x.evalId === req.fields.evalId);
    return e ? ok({ praiseNum: e.praisedBy.includes(me.schoolId) ? '1' : '0' }) : fail('评价不存在');
  });

  handle('ptl/coz/detail/evalPraise', (req, me, data) => {
    const e = data.courseDetail.evals.find((x) => x.evalId === req.fields.evalId);
    if (!e) return fail('评价不存在');
    const at = e.praisedBy.indexOf(me.schoolId);
    // A second praise takes the first one back, so an account is in praisedBy at most once and the
    // length is the number of people.
    if (at >= 0) e.praisedBy.splice(at, 1);
    else e.praisedBy.push(me.schoolId);
    return ok(e.praisedBy.length);
  });

  handle('ptl/coz/detail/evalReplySubmit', (req, me, data) => {
    // This path reads a JSON body, unlike the resource reply below, which reads form fields. A
    // missing body becomes an empty object and ends in the not-found answer.
    const body = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const d = data.courseDetail;
    const e = d.evals.find((x) => x.evalId === String(body.evalId ?? ''));
    if (!e) return fail('评价不存在');
    const text = String(body.evalComment ?? '');
    if (!text) return fail('回复内容不能为空');
    e.replies.push({ replyId: `ER${++d.seq}`, schoolId: me.schoolId, userName: me.userName, createDate: now(), replyContent: text });
    return ok(null);
  });

  // ---- resource comments ----

  handle('ptl/coz/study/eval/showEval', (req, me, data) => {
    const resId = req.fields.resId ?? '';
    // Despite its name, mine holds all comments on the resource, whoever wrote them.
    const mine = data.courseDetail.comments.filter((c) => commentsOf(c, resId));
    const evalList = mine.map((c) => ({
      evalId: c.evalId, userName: c.userName, portraitPath: '/images/default-user.png', evalScore: c.evalScore,
      evaluateDate: c.evaluateDate, evalComment: c.evalComment, praiseCount: c.praisedBy.includes(me.schoolId) ? 1 : 0,
      countPraise: c.praisedBy.length, countReply: c.replies.length, evaluateUserId: c.schoolId,
    }));
    // The server groups the replies of each comment.
    const resEvaluateReplyList = mine.map((c) => ({
      newList: c.replies.map((r) => ({
        replyId: r.replyId, evalId: c.evalId, userName: r.userName, portraitPath: '/images/default-user.png',
        evalReplyDate: r.evalReplyDate, comment: r.comment, evaluateUserId: r.schoolId,
      })),
    }));
    // Both lists are mapped from mine in the same order, so the group at an index belongs to the
    // comment at that index; a comment without replies still needs its empty group. flag is true
    // while the viewer has not commented: for the seeded RES1001 it is false for S2027001 and true
    // for the teacher.
    return ok({
      discussFlg: NO_DISCUSS.has(resId) ? '0' : '1',
      flag: !mine.some((c) => c.schoolId === me.schoolId),
      schoolId: me.schoolId,
      evalList,
      resEvaluateReplyList,
    });
  });

  handle('ptl/coz/study/eval/submitEval', (req, me, data) => {
    const d = data.courseDetail;
    const resId = req.fields.resId ?? '';
    const score = num(req.fields.score);
    if (NO_DISCUSS.has(resId)) return fail('视频上传者禁止评论');
    // Here the score comes as 1 to 5 and is stored as sent, not as the percentage that the course
    // evaluation takes.
    if (score < 1 || score > 5) return fail('评分无效');
    d.comments.unshift({
      evalId: `RC${++d.seq}`, resId, schoolId: me.schoolId, userName: me.userName, evalScore: score,
      evaluateDate: now(), evalComment: req.fields.evalComment ?? '', praisedBy: [], replies: [],
    });
    return ok(null);
  });

  handle('ptl/coz/study/eval/resEvalPraise', (req, me, data) => {
    const c = data.courseDetail.comments.find((x) => x.evalId === req.fields.evalId);
    if (!c) return fail('评论不存在');
    const at = c.praisedBy.indexOf(me.schoolId);
    if (at >= 0) c.praisedBy.splice(at, 1);
    else c.praisedBy.push(me.schoolId);
    // Unlike evalPraise, the toggle returns no new count; showEval gives it.
    return ok(null);
  });

  handle('ptl/coz/study/eval/evalReplySubmit', (req, me, data) => {
    const d = data.courseDetail;
    const c = d.comments.find((x) => x.evalId === req.fields.evalId);
    if (!c) return fail('评论不存在');
    c.replies.push({ replyId: `RR${++d.seq}`, schoolId: me.schoolId, userName: me.userName, evalReplyDate: now(), comment: req.fields.comment ?? '' });
    return ok(null);
  });

  handle('ptl/coz/study/eval/deleteEval', (req, me, data) => {
    const list = data.courseDetail.comments;
    // Id and author are matched together, so a missing comment and someone else's both end in the
    // same refusal. The replies lie inside the comment and go with it.
    const at = list.findIndex((x) => x.evalId === req.fields.evalId && x.schoolId === me.schoolId);
    if (at < 0) return fail('无权删除');
    list.splice(at, 1);
    return ok(null);
  });

  handle('ptl/coz/study/eval/deleteEvalReply', (req, me, data) => {
    // The request is matched by replyId alone, so all comments are searched. This relies on reply
    // ids being unique across comments, which the shared seq gives.
    for (const c of data.courseDetail.comments) {
      const at = c.replies.findIndex((r) => r.replyId === req.fields.replyId && r.schoolId === me.schoolId);
      if (at >= 0) {
        c.replies.splice(at, 1);
        return ok(null);
      }
    }
    return fail('无权删除');
  });
}
