// @ts-check
// Attachment homework of the teacher's lesson console: results by state, marking, returns and
// the handwriting review of a picture. "HW1" is marked by the teacher, "HW2" scored by peers
// (group 2 is the demo student's group). Marks and reviews stay in the data set until reset().
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { dateOf } from './clock.mjs';
import { publishedAct, ROSTER, submissionOf } from './lessonRecords.mjs';

/** @typedef {import('../types.js').HwData} HwData */
/** @typedef {import('../types.js').HwSubmission} HwSubmission */

const PORTRAIT = '/images/portrait-student.png';
/**
 * Shared by submission HS2 and openModal, which compares against it to decide when to supply the
 * file's bytes.
 */
const PDF = '/hw/HS2/实验报告.pdf';

/** @returns {HwData} */
export function createHw() {
  /** @type {(s: Partial<HwSubmission> & { submitedHwId: string, actId: string, stuNm: string, schoolId: string }) => HwSubmission} */
  const sub = (s) => ({
    status: '02', imgFlag: '2', attachName: '', attachPath: '', submitedContent: '', comment: '', score: '', stuScore: '',
    portraitPath: PORTRAIT, grpNm: '', grpSeqNo: '', images: [], ...s,
  });
  // Built anew on each call, so marks don't leak between data sets. Status '02' awaits marking,
  // '09' is marked, '0' means nothing handed in, and marking can add 'back' for returned work.
  // Rows with nothing handed in share an empty submitedHwId, so lookups by id must exclude the
  // empty one.
  return {
    submissions: [
      sub({ submitedHwId: 'HS1', actId: 'HW1', stuNm: '李同学', schoolId: 'S2027001', imgFlag: '1', submitedContent: '见图片', images: ['/images/cover-1.png', '/images/cover-2.png'] }),
      sub({ submitedHwId: 'HS2', actId: 'HW1', stuNm: '赵同学', schoolId: 'S2027003', imgFlag: '0', attachName: '实验报告.pdf', attachPath: PDF, submitedContent: '实验报告见附件' }),
      sub({ submitedHwId: 'HS3', actId: 'HW1', stuNm: '钱同学', schoolId: 'S2027004', imgFlag: '0', attachName: '课堂录像.mp4', attachPath: '/video/lesson.mp4', submitedContent: '录像见附件' }),
      sub({ submitedHwId: 'HS4', actId: 'HW1', stuNm: '孙同学', schoolId: 'S2027005', imgFlag: '0', attachName: '源代码.zip', attachPath: '/hw/HS4/源代码.zip', submitedContent: '代码见压缩包' }),
      sub({ submitedHwId: 'HS5', actId: 'HW1', stuNm: '周同学', schoolId: 'S2027006', submitedContent: '已补充结论', comment: '请补充结论' }),
      sub({ submitedHwId: 'HS6', actId: 'HW1', stuNm: '吴同学', schoolId: 'S2027007', status: '09', submitedContent: '按时完成', score: '88', comment: '完成得很好' }),
      sub({ submitedHwId: '', actId: 'HW1', stuNm: '郑同学', schoolId: 'S2027008', status: '0' }),
      sub({ submitedHwId: '', actId: 'HW1', stuNm: '冯同学', schoolId: 'S2027009', status: '0' }),
      sub({ submitedHwId: 'HP1', actId: 'HW2', stuNm: '赵同学', schoolId: 'S2027003', grpSeqNo: '2', submitedContent: '读后感一篇' }),
      sub({ submitedHwId: 'HP2', actId: 'HW2', stuNm: '钱同学', schoolId: 'S2027004', grpSeqNo: '2', status: '09', submitedContent: '读后感两篇', stuScore: '75', score: '75' }),
      sub({ submitedHwId: 'HP3', actId: 'HW2', stuNm: '孙同学', schoolId: 'S2027005', grpSeqNo: '1', submitedContent: '另一组的作业' }),
    ],
    reviews: [],
  };
}

/**
 * openModal reads evalType through a submission's actId without a check, so each actId used in
 * createHw needs an entry here.
 */
const ACTS = /** @type {Record<string, { evalType: string, submitType: string, content: string }>} */ ({
  HW1: { evalType: '0', submitType: '0', content: '完成实验并提交实验报告，可上传图片或文件。' },
  HW2: { evalType: '1', submitType: '0', content: '阅读课文并写读后感，组内互评。' },
});

/** Any homework id answers as the teacher-marked demo homework, "HW2" as the peer-scored one. @param {string | undefined} id */
const actOf = (id) => (!id ? '' : id === 'HW2' ? 'HW2' : 'HW1');

/** @param {HwSubmission} s */
const row = (s) => ({ submitedHwId: s.submitedHwId, portraitPath: s.portraitPath, stuNm: s.stuNm, schoolId: s.schoolId, grpNm: s.grpNm });

/** @param {HwData} store @param {string} actId @param {string} grp */
const inScope = (store, actId, grp) => store.submissions.filter((s) => s.actId === actId && (grp === '' || s.grpSeqNo === grp));

/** "YYYY-MM-DD HH:mm", `days` from today (in the school's zone). @param {number} days @param {string} hm */
function day(days, hm) {
  return `${dateOf(Date.now() + days * 86400000)} ${hm}`;
}

/**
 * A homework published in a lesson with a row for each student of the class: handed in, marked,
 * returned or nothing yet ("0").
 * @param {import('../types.js').DemoData} data @param {unknown} actId
 */
function lessonHw(data, actId) {
  const act = publishedAct(data, actId);
  // Undefined tells the callers to fall back to the demo homework, so this lookup has to come
  // before actOf, which maps almost any id to HW1.
  if (act?.actType !== '07') return undefined;
  // Driven by the class roster rather than by the hand-ins, so a student without one still gets a
  // row, with an empty id and status '0'. Rows are rebuilt per request and so show the latest
  // marks.
  const rows = ROSTER.map((s) => {
    const sub = submissionOf(data, act.actId, s.schoolId);
    return { submitedHwId: sub?.submitedHwId ?? '', portraitPath: PORTRAIT, stuNm: s.stuNm, schoolId: s.schoolId, grpNm: '', status: sub?.hwStatus ?? '0', score: sub?.score ?? '' };
  });
  return { act, rows };
}

/** A hand-in to a homework of a lesson, by its id. @param {import('../types.js').DemoData} data @param {unknown} submitedHwId */
function handedIn(data, submitedHwId) {
  if (!submitedHwId) return undefined;
  // Returns the stored hand-in itself, not a copy; textSubmit and backText rely on this when they
  // write marks into it.
  const sub = data.lesson.subs.find((s) => s.submitedHwId === submitedHwId);
  const act = sub && publishedAct(data, sub.actId);
  // A hand-in whose activity is not published counts as not found.
  return sub && act ? { sub, act } : undefined;
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: import('../types.js').RecordedRequest, store: HwData, me: { userType: string }, ctx: import('../types.js').HandlerContext & { keep?: (path: string, bytes: Buffer) => void }) => import('../types.js').Reply} handler */
  const signed = (path, handler) =>
    api.handle(path, (req, ctx) => {
      // Runs before each handler, which then receives the homework store, the user and the full
      // context, in that order.
      const me = signedIn(req, ctx.data);
      if (!me) return EXPIRED;
      return handler(req, ctx.data.scheHw, me, ctx);
    });
  // A missing or non-object body becomes an empty object, so handlers can read fields without
  // checking first.
  const body = (/** @type {import('../types.js').RecordedRequest} */ req) =>
    /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});
  // Marks may arrive as numbers or texts and are kept as text: 90 becomes '90', while null or an
  // object becomes empty.
  const text = (/** @type {unknown} */ v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

  signed('sche/tea/rec/hw/resultIndex', (req, store, _me, ctx) => {
    const lesson = lessonHw(ctx.data, req.fields.actId);
    if (lesson) {
      const by = (/** @type {string} */ st) => lesson.rows.filter((s) => s.status === st);
      // Returned work counts together with work never handed in, matching what showUserList lists
      // for '0'. Scores are compared as numbers, since as texts '88' would rank above '100'.
      return ok({
        hwId: lesson.act.actId, openId: lesson.act.actOpenId,
        countSubmit: by('02').length, countGoaled: String(by('09').length), countTimeOut: lesson.rows.filter((s) => s.status === '0' || s.status === 'back').length,
        evalType: '0', submitType: '0',
        indexList: by('02').map(row),
        indexOrderByList: [...by('09')].sort((a, b) => Number(b.score) - Number(a.score)).map((s) => ({ stuNm: s.stuNm, score: s.score })),
        groupScore: [],
      });
    }
    // Only a missing or empty id fails below; unknown ids answer as HW1.
    const id = actOf(req.fields.actId);
    const act = ACTS[id];
    if (!act) return fail('活动不存在');
    // An empty group means everyone. Group 2 of HW2 covers HP1 and HP2 but leaves out HP3.
    const all = inScope(store, id, req.fields.grpSeqNo ?? '');
    const by = (/** @type {string} */ st) => all.filter((s) => s.status === st);
    const marked = by('09');
    // For HW1 before any marking this gives 5 to mark (HS1 to HS5), '1' marked (HS6) and 2 with
    // nothing handed in.
    return ok({
      hwId: `H${id}`, openId: `OPEN-${id}`,
      countSubmit: by('02').length, countGoaled: String(marked.length), countTimeOut: all.filter((s) => s.status === '0' || s.status === 'back').length,
      evalType: act.evalType, submitType: act.submitType,
      indexList: by('02').map(row),
      indexOrderByList: [...marked].sort((a, b) => Number(b.score) - Number(a.score)).map((s) => ({ stuNm: s.stuNm, score: s.score })),
      groupScore: [],
    });
  });
  signed('sche/tea/rec/hw/view', (req, _store, _me, ctx) => {
    const lesson = lessonHw(ctx.data, req.fields.actId);
    if (lesson) {
      // Times and text come from the published homework, and the attachment fields stay blank,
      // unlike the demo homework, which has a PDF.
      return ok({
        viewHwQuestion: { startTime: lesson.act.startTime, endTime: lesson.act.endTime, hwContent: lesson.act.hwContent ?? '' },
        viewEnclosure: '', apiPath: '', viewHwEnclosureList: [], fileExt: '', fileIcon: '',
      });
    }
    const act = ACTS[actOf(req.fields.actId)];
    if (!act) return fail('活动不存在');
    return ok({
      viewHwQuestion: { startTime: day(0, '08:00'), endTime: day(0, '09:59'), hwContent: act.content },
      viewEnclosure: '作业说明.pdf', apiPath: '/hw/作业说明.pdf', viewHwEnclosureList: [], fileExt: 'pdf', fileIcon: 'fa-file-pdf-o',
    });
  });
  signed('sche/tea/rec/hw/showUserList', (req, store, _me, ctx) => {
    const value = req.fields.value ?? '';
    // 'back' can't be asked for by name; returned work is listed under '0'.
    if (!['02', '09', '0'].includes(value)) return fail('参数错误');
    const lesson = lessonHw(ctx.data, req.fields.actId);
    if (lesson) return ok(lesson.rows.filter((s) => s.status === value || (value === '0' && s.status === 'back')).map(row));
    if (!ACTS[actOf(req.fields.actId)]) return fail('活动不存在');
    const all = inScope(store, actOf(req.fields.actId), req.fields.grpSeqNo ?? '');
    return ok(all.filter((s) => s.status === value || (value === '0' && s.status === 'back')).map(row));
  });
  signed('sche/tea/rec/hw/openModal', (req, store, _me, ctx) => {
    // Hand-ins from lessons are tried first, and the demo submissions only when none matches.
    const handed = handedIn(ctx.data, req.fields.submitedHwId);
    if (handed) {
      const file = handed.sub.file;
      const ext = file ? (file.attachName.split('.').pop() ?? '').toLowerCase() : '';
      // The flag is 1 with pictures, 0 with a file and 2 with text alone; pictures win when both
      // are present.
      return ok({
        imgFlag: handed.sub.pictures?.length ? 1 : file ? 0 : 2,
        indexDto: {
          attachName: file?.attachName ?? '', attachPath: file?.attachPath ?? '', submitedContent: handed.sub.submitedContent ?? '', comment: handed.sub.comment ?? '',
          score: handed.sub.score ?? '', stuScore: '', evalType: '0', openId: handed.act.actOpenId, schoolId: handed.sub.schoolId,
        },
        imgList: (handed.sub.pictures ?? []).map((p) => ({ imagePath: p.path, imagePathThumb: p.path })),
        fileExt: ext, fileIcon: ext === 'pdf' ? 'fa-file-pdf-o' : 'fa-file-o',
      });
    }
    // The test for an empty id keeps a request without one from opening the row of a student who
    // handed in nothing.
    const s = store.submissions.find((x) => x.submitedHwId !== '' && x.submitedHwId === req.fields.submitedHwId);
    if (!s) return fail('作业不存在');
    // Registers a tiny stand-alone PDF under the attachment's path when the context offers keep,
    // so that the path has content once the dialog has been opened.
    if (s.attachPath === PDF) ctx.keep?.(PDF, Buffer.from('%PDF-1.4\n%demo\n'));
    // A name such as 源代码.zip gives zip, and an empty name gives an empty extension.
    const ext = s.attachName.split('.').pop() ?? '';
    return ok({
      imgFlag: Number(s.imgFlag),
      indexDto: {
        attachName: s.attachName, attachPath: s.attachPath, submitedContent: s.submitedContent, comment: s.comment, score: s.score, stuScore: s.stuScore,
        evalType: ACTS[s.actId].evalType, openId: `OPEN-${s.actId}`, schoolId: s.schoolId,
      },
      imgList: s.images.map((p) => ({ imagePath: p, imagePathThumb: p })),
      fileExt: ext, fileIcon: ext === 'pdf' ? 'fa-file-pdf-o' : 'fa-file-o',
    });
  });
  signed('sche/tea/rec/hw/textSubmit', (req, store, me, ctx) => {
    const b = body(req);
    // Several submissions can be marked at once, as ids separated by commas; they all get the same
    // score and comment.
    const ids = text(b.submitedHwId).split(',');
    const lesson = ids.map((id) => handedIn(ctx.data, id));
    // One lesson hand-in makes the whole batch a lesson batch, so mixing in demo ids fails in the
    // check below.
    if (lesson.some(Boolean)) {
      if (me.userType !== '2') return fail('无权操作');
      // The whole batch is checked before anything is written, so one marked or unknown id leaves
      // the rest untouched.
      if (lesson.some((h) => !h || h.sub.hwStatus !== '02')) return fail('作业已批阅或不存在');
      for (const h of lesson) Object.assign(/** @type {NonNullable<typeof h>} */ (h).sub, { hwStatus: '09', score: text(b.score), comment: text(b.comment) });
      return ok(null, '提交成功');
    }
    const subs = ids.map((id) => store.submissions.find((s) => id !== '' && s.submitedHwId === id));
    // Only '02' can be marked. Sending the same request twice therefore fails the second time,
    // because the status is '09' by then.
    if (subs.some((s) => !s || s.status !== '02')) return fail('作业已批阅或不存在');
    for (const s of /** @type {HwSubmission[]} */ (subs)) {
      s.status = '09';
      s.score = text(b.score);
      // A student's mark is also kept as the peer score and leaves the comment alone; another
      // user's mark sets the comment and leaves stuScore as it was.
      if (me.userType === '1') s.stuScore = text(b.score);
      else s.comment = text(b.comment);
    }
    return ok(null, '提交成功');
  });
  signed('sche/tea/rec/hw/backText', (req, store, me, ctx) => {
    // Checked ahead of both branches, whereas textSubmit lets students through for the demo
    // homework to allow peer scoring.
    if (me.userType !== '2') return fail('无权操作');
    const b = body(req);
    const lesson = text(b.submitedHwId).split(',').map((id) => handedIn(ctx.data, id));
    if (lesson.some(Boolean)) {
      // Marked work can't be returned: '02' is the only state that leads to 'back'.
      if (lesson.some((h) => !h || h.sub.hwStatus !== '02')) return fail('作业已批阅或不存在');
      for (const h of lesson) Object.assign(/** @type {NonNullable<typeof h>} */ (h).sub, { hwStatus: 'back', comment: text(b.comment) });
      return ok(null, '退回成功');
    }
    const subs = text(b.submitedHwId).split(',').map((id) => store.submissions.find((s) => id !== '' && s.submitedHwId === id));
    if (subs.some((s) => !s || s.status !== '02')) return fail('作业已批阅或不存在');
    for (const s of /** @type {HwSubmission[]} */ (subs)) {
      // Moves the submission out of the list to be marked and into the one for '0'. The score
      // stays as it was; only state and comment change.
      s.status = 'back';
      s.comment = text(b.comment);
    }
    return ok(null, '退回成功');
  });
  signed('sche/tea/rec/hw/hwImageReview', (req, store, me) => {
    if (me.userType !== '2') return fail('无权操作');
    const b = body(req);
    const review = { submitedHwId: text(b.submitedHwId), reviewImagePath: text(b.reviewImagePath), seqNo: text(b.seqNo), imagePath: text(b.imagePath), reviewImageName: text(b.reviewImageName) };
    // text() has turned missing values into empty ones, so this catches both; the other fields may
    // stay blank.
    if (!review.reviewImagePath || !review.submitedHwId) return fail('参数错误');
    // Appends without replacing, so saving a second review of the same picture keeps both in
    // order.
    store.reviews.push(review);
    return ok(null, '保存成功');
  });
}
