// @ts-check
// Questions and notes on a resource, and one note's detail with likes, reviews and visibility.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { stampOf } from './clock.mjs';
import { CLASS_NAME } from './lessonRecords.mjs';
import { resourceOf } from './resources.mjs';
import { offering } from './offerings.mjs';

/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */
/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').Account} Account */
/** @typedef {import('../types.js').ResAskRecord} ResAskRecord */
/** @typedef {import('../types.js').ResNoteRecord} ResNoteRecord */

/** The resource of the demo course that holds questions and notes. */
export const ASK_RESOURCE = 'RES1001';
const STUDENT = { schoolId: 'S2027001', userName: '李同学' };
const CLASSMATE = { schoolId: 'S2027009', userName: '周同学' };
const TEACHER_ID = 'T2027001';

/** @param {number} n @returns {string} */
const two = (n) => String(n).padStart(2, '0');

const now = () => stampOf(Date.now(), true);

/** The students whose notes on the video the teacher's list shows first. */
const NOTE_WRITERS = [
  ['李同学', 'S2027001', 80, '1'], ['赵同学', 'S2027002', '', '0'], ['钱同学', 'S2027003', '', '1'], ['孙同学', 'S2027004', 95, '1'],
];

/**
 * Fresh questions and notes: 25 of the demo student's questions and 3 of a classmate's on the
 * resource; notes of both, with and without a review: the demo student's 21 notes on the two
 * collected resources, four students' notes on the video, and the ones its note screens show.
 * @param {number} [now]
 * @returns {import('../types.js').ResourceNotesData}
 */
export function createResourceNotes(now = Date.now()) {
  /** @type {ResAskRecord[]} */
  const asks = [];
  for (let n = 1; n <= 25; n++) {
    asks.push({
      askId: `RA${two(n)}`, resId: ASK_RESOURCE, schoolId: STUDENT.schoolId, userName: STUDENT.userName,
      askTitle: `关于《关雎》的问题${n}`, askContent: `<p>问题${n}的说明</p>`, askDate: `2026-12-${two(n)} 09:00:00`,
      finishFlg: n % 3 === 0 ? '1' : '0', replyCount: n % 2, viewCnt: n,
    });
  }
  for (let n = 1; n <= 3; n++) {
    asks.push({
      askId: `RB${two(n)}`, resId: ASK_RESOURCE, schoolId: CLASSMATE.schoolId, userName: CLASSMATE.userName,
      askTitle: `同学的问题${n}`, askContent: `<p>同学问题${n}</p>`, askDate: `2026-12-2${n} 10:00:00`,
      finishFlg: '0', replyCount: 0, viewCnt: 0,
    });
  }
  /** @type {ResNoteRecord[]} */
  const notes = [
    // the demo student's own notes, in the order the student's list shows them
    ...Array.from({ length: 21 }, (_, i) => ({
      noteId: `SN${String(i + 1).padStart(3, '0')}`, resId: i % 2 ? 'R2002' : 'R2001', schoolId: STUDENT.schoolId, userName: STUDENT.userName,
      noteComment: `第${i + 1}条笔记：比兴手法`, noteDate: `2026-12-2${i % 9} 10:00:00`, publishFlg: i % 3 ? '1' : '0', score: i % 4 ? '' : 85, evaluation: '',
      praisedBy: ['T2027001', 'S2027002', 'S2027003', 'S2027004'].slice(0, i % 5), viewNum: i, excellent: false,
    })),
    // four students' notes on the video
    ...NOTE_WRITERS.map(([userName, schoolId, score, publishFlg], i) => ({
      noteId: `N${i + 1}`, resId: ASK_RESOURCE, schoolId: String(schoolId), userName: String(userName), noteComment: `第${i + 1}篇笔记：君子好逑，兴也。`,
      noteDate: stampOf(now - (i + 1) * 3600000, true), publishFlg: String(publishFlg), score, evaluation: '',
      praisedBy: ['T2027001', 'S2027009', 'S2027010', 'S2027011'].slice(0, i + 1), viewNum: (i + 1) * 3, excellent: false,
      ...(i === 0 ? { images: ['/files/notes/n1.jpg'] } : {}),
    })),
    { noteId: 'RN01', resId: ASK_RESOURCE, schoolId: STUDENT.schoolId, userName: STUDENT.userName, noteComment: '<p>起兴的手法 &amp; 重章叠句</p>', noteDate: '2026-12-20 10:00:00', publishFlg: '1', score: 80, evaluation: '条理清楚', praisedBy: [CLASSMATE.schoolId], viewNum: 12, excellent: true },
    { noteId: 'RN02', resId: ASK_RESOURCE, schoolId: STUDENT.schoolId, userName: STUDENT.userName, noteComment: '<p>还没有点评的笔记</p>', noteDate: '2026-12-21 10:00:00', publishFlg: '0', score: '', evaluation: '', praisedBy: [], viewNum: 3, excellent: false },
    { noteId: 'RN03', resId: ASK_RESOURCE, schoolId: CLASSMATE.schoolId, userName: CLASSMATE.userName, noteComment: '<p>同学的精彩笔记</p><img src="/images/cover-2.png"/>', noteDate: '2026-12-22 10:00:00', publishFlg: '1', score: 100, evaluation: '', praisedBy: [STUDENT.schoolId, TEACHER_ID], viewNum: 30, excellent: true },
  ];
  // the demo course's own notes, which its detail lists
  for (let n = 1; n <= 3; n++) {
    const who = n === 1 ? STUDENT : CLASSMATE;
    notes.push({
      noteId: `${NOTE_COURSE}-N${n}`, resId: '', openId: NOTE_COURSE, schoolId: who.schoolId, userName: who.userName, noteComment: `<p>笔记摘要${n}</p>`,
      noteDate: `2027-01-0${n} 10:00:00`, publishFlg: '1', score: '', evaluation: '', praisedBy: [TEACHER_ID, CLASSMATE.schoolId, 'S2027012'].slice(0, n - 1), viewNum: 9 + n, excellent: false,
    });
  }
  return { seq: 100, asks, notes };
}

/** The demo course whose notes the course detail lists. */
export const NOTE_COURSE = 'O1001';

/**
 * A course's notes as the course detail lists them, those written since the demo began on its
 * resources first, each part newest first; its own notes and those, public ones and the viewer's own. One record with the note
 * screen's likes and views.
 * @param {import('../types.js').DemoData} data @param {string} openId @param {string} viewer
 */
export function courseNotes(data, openId, viewer) {
  const onCourse = (/** @type {ResNoteRecord} */ n) => n.openId === openId || (openId === NOTE_COURSE && n.fresh && resourceOf(data, n.resId)?.openId === NOTE_COURSE);
  return data.resourceNotes.notes.filter((n) => onCourse(n) && (n.publishFlg === '1' || n.schoolId === viewer))
    .sort((a, b) => Number(Boolean(b.fresh)) - Number(Boolean(a.fresh)) || newest(a, b)).map((n) => ({
    noteId: n.noteId, noteUserName: n.userName, notePortraitPath: portraitOf(n.schoolId), noteDate: n.noteDate,
    stem: n.noteComment, unHtmlnoteComment: n.noteComment.replace(/<[^>]*>/g, ''), viewPraiseNum: n.praisedBy.length, viewNoteNum: n.viewNum,
  }));
}

/** The demo accounts' own portraits; the default picture for anyone else. @param {string} schoolId */
const portraitOf = (schoolId) =>
  schoolId === STUDENT.schoolId ? '/images/portrait-student.png' : schoolId === TEACHER_ID ? '/images/portrait-teacher.png' : '/images/default-user.png';

/** @param {RecordedRequest} req @param {string} pageKey */
function pageOf(req, pageKey) {
  const page = Math.max(1, Number(req.fields[pageKey] ?? 1) || 1);
  const size = Math.max(1, Number(req.fields.pageSize ?? 20) || 20);
  return { from: (page - 1) * size, size };
}

/** @template T @param {T[]} rows @param {{ from: number, size: number }} p */
const slice = (rows, p) => rows.slice(p.from, p.from + p.size);

/** Newest first. @param {{ askDate?: string, noteDate?: string }} a @param {{ askDate?: string, noteDate?: string }} b */
const newest = (a, b) => String(b.askDate ?? b.noteDate).localeCompare(String(a.askDate ?? a.noteDate));

/** @param {ResNoteRecord} n */
const noteRow = (n) => ({
  noteId: n.noteId, noteComment: n.noteComment, publishFlg: n.publishFlg, score: n.score,
  noteUserName: n.userName, notePortraitPath: portraitOf(n.schoolId), noteDate: n.noteDate, viewPraiseNum: n.praisedBy.length,
});

/** Those written since the demo began first, newest first; then the demo's in their order. @param {ResNoteRecord} a @param {ResNoteRecord} b */
const listOrder = (a, b) => Number(Boolean(b.fresh)) - Number(Boolean(a.fresh)) || (a.fresh && b.fresh ? newest(a, b) : 0);

/**
 * The notes on resources as the note lists show them: one record with the player's notes, the note
 * screen and its review; `of` a student's own only.
 * @param {import('../types.js').DemoData} data @param {string} [of]
 */
export function listedNotes(data, of) {
  return data.resourceNotes.notes.filter((n) => n.resId && (!of || n.schoolId === of)).sort(listOrder).map((n) => ({
    noteId: n.noteId, stuNo: n.schoolId, portraitPath: portraitOf(n.schoolId), userName: n.userName, deptNm: '文学院', classNm: CLASS_NAME,
    resTitle: resourceOf(data, n.resId)?.resTitle ?? '', resComment: n.noteComment, imageList: [...(n.images ?? [])], createDate: n.noteDate.slice(0, 10),
    publishFlg: n.publishFlg, score: n.score === '' ? '0' : String(n.score), countRvui: String(n.viewNum), countRni: String(n.praisedBy.length),
  }));
}

/** Deletes a note on a resource; a student only the student's own. @param {import('../types.js').DemoData} data @param {unknown} noteId @param {import('../types.js').Account} me */
export function deleteListedNote(data, noteId, me) {
  const notes = data.resourceNotes.notes;
  const at = notes.findIndex((n) => n.resId && n.noteId === noteId && (me.userType === '2' || n.schoolId === me.schoolId));
  if (at < 0) return false;
  notes.splice(at, 1);
  return true;
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: RecordedRequest, me: Account, d: import('../types.js').ResourceNotesData) => import('../types.js').Reply} fn */
  const handle = (path, fn) =>
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      return me ? fn(req, me, data.resourceNotes) : EXPIRED;
    });

  /** @param {RecordedRequest} req */
  const body = (req) => /** @type {Record<string, unknown>} */ (req.json ?? {});

  // ---- questions ----

  handle('ptl/coz/study/ask/submitAsk', (req, me, d) => {
    const { resId = '', askTitle = '', askContent = '' } = req.fields;
    if (!resId) return fail('资源不存在');
    if (askTitle.length < 5 || askTitle.length > 100) return fail('问题标题长度不符');
    d.asks.push({
      askId: `RA${++d.seq}`, resId, schoolId: me.schoolId, userName: me.userName, askTitle, askContent,
      askDate: now(), finishFlg: '0', replyCount: 0, viewCnt: 0,
    });
    return ok(null, '提问成功');
  });

  handle('ptl/coz/study/ask/getAskReplyList', (req, me, d) => {
    const rows = d.asks.filter((a) => a.resId === req.fields.resId && a.schoolId === me.schoolId).sort(newest);
    return ok(slice(rows, pageOf(req, 'page')).map((a) => ({
      askId: a.askId, askTitle: a.askTitle, finishFlg: a.finishFlg, replyCount: a.replyCount, viewCnt: a.viewCnt,
    })));
  });

  handle('ptl/coz/study/ask/showAsk', (req, me, d) => {
    const rows = d.asks.filter((a) => a.resId === req.fields.resId && a.schoolId !== me.schoolId).sort(newest);
    return ok(slice(rows, pageOf(req, 'page')).map((a) => ({
      askId: a.askId, askTitle: a.askTitle, userNm: a.userName, portraitPath: portraitOf(a.schoolId),
      userType: a.schoolId.startsWith('T') ? '教师' : '学生', askDate: a.askDate,
    })));
  });

  handle('ptl/coz/study/ask/deleteAsk', (req, me, d) => {
    const at = d.asks.findIndex((a) => a.askId === req.fields.askId && a.schoolId === me.schoolId);
    if (at < 0) return fail('问题不存在');
    d.asks.splice(at, 1);
    return ok(null);
  });

  // ---- notes of a resource ----

  handle('ptl/coz/study/note/submitNote', (req, me, d) => {
    const { resId = '', noteComment = '' } = req.fields;
    if (!resId || !noteComment) return fail('请输入笔记内容');
    d.notes.push({
      noteId: `RN${++d.seq}`, resId, schoolId: me.schoolId, userName: me.userName, noteComment, noteDate: now(),
      publishFlg: '0', score: '', evaluation: '', praisedBy: [], viewNum: 0, excellent: false, fresh: true,
    });
    return ok(null, '保存成功');
  });

  handle('ptl/coz/study/note/myNote', (req, me, d) => {
    const rows = d.notes.filter((n) => n.resId === req.fields.resId && n.schoolId === me.schoolId).sort(newest);
    return ok(slice(rows, pageOf(req, 'currentPage')).map(noteRow));
  });

  handle('ptl/coz/study/note/deleteNote', (req, me, d) => {
    const at = d.notes.findIndex((n) => n.noteId === req.fields.noteId && n.schoolId === me.schoolId);
    if (at < 0) return fail('笔记不存在');
    d.notes.splice(at, 1);
    return ok(null);
  });

  handle('ptl/coz/study/note/marvellouNote', (req, _me, d) =>
    ok(d.notes.filter((n) => n.resId === req.fields.resId && n.excellent).map(noteRow)));

  // ---- one note ----

  // The note's source is its resource's offering, or the resource when no offering holds it.
  api.handle('ptl/coz/note/index', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const n = data.resourceNotes.notes.find((x) => x.noteId === String(body(req).noteId ?? ''));
    if (!n) return fail('笔记不存在');
    n.viewNum++;
    const teacher = me.userType === '2';
    const r = resourceOf(data, n.resId);
    return ok({
      noteList: {
        noteId: n.noteId, courseNm: offering(r?.openId ?? n.openId ?? '')?.courseNm ?? '', resTitle: r?.resTitle ?? '', noteUserName: n.userName,
        notePortraitPath: portraitOf(n.schoolId), noteDate: n.noteDate, noteComment: n.noteComment,
        praiseNum: n.praisedBy.length, viewNum: n.viewNum, publishFlg: n.publishFlg,
        ...(n.score === '' ? {} : { score: n.score, evaluation: n.evaluation }),
      },
      praiseNum: n.praisedBy.includes(me.schoolId) ? 1 : 0,
      userType: me.userType,
      flg: teacher ? '1' : '0',
      commentNoteNum: teacher ? 5 : 0,
    });
  });

  handle('ptl/coz/note/praiseNum', (req, me, d) => {
    const n = d.notes.find((x) => x.noteId === req.fields.noteId);
    if (!n) return fail('笔记不存在');
    const at = n.praisedBy.indexOf(me.schoolId);
    if (at >= 0) n.praisedBy.splice(at, 1);
    else n.praisedBy.push(me.schoolId);
    return ok(n.praisedBy.length);
  });

  handle('ptl/coz/note/submitEval', (req, me, d) => {
    if (me.userType !== '2') return fail('只有教师可以点评');
    const b = body(req);
    const n = d.notes.find((x) => x.noteId === String(b.noteId ?? ''));
    if (!n) return fail('笔记不存在');
    const score = Number(b.score);
    if (!Number.isInteger(score) || score < 20 || score > 100 || score % 20) return fail('评分无效');
    n.score = score;
    n.evaluation = String(b.evaluation ?? '');
    return ok(null, '点评成功');
  });

  handle('ptl/coz/note/notPrivate', (req, me, d) => {
    if (me.userType !== '2') return fail('没有权限');
    const n = d.notes.find((x) => x.noteId === req.fields.noteId);
    if (!n) return fail('笔记不存在');
    const flg = req.fields.publishFlg;
    if (flg !== '0' && flg !== '1') return fail('参数错误');
    n.publishFlg = flg;
    return ok(null);
  });
}
