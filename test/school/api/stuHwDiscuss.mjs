// @ts-check
// The demo student's attachment homework and brainstorms: the homework as set and the student's
// submission (pictures or one file), the hand-in, the brainstorm list of a term and course, a
// topic, the student's reply and the reply view. Hand-ins and replies stay until reset().
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { CALENDAR_PATH } from './notices.mjs';
import { stampOf } from './clock.mjs';
import { closedFor, hwStatusOf, keepSubmission, publishedAct, publishedDiscuss, submissionOf } from './lessonRecords.mjs';

/** @typedef {import('../types.js').StuHwDiscussData} StuHwDiscussData */
/** @typedef {import('../types.js').StuHwTask} StuHwTask */
/** @typedef {import('../types.js').StuTopic} StuTopic */
/** @typedef {import('../types.js').StuPicture} StuPicture */

const PDF = { attachName: '2027年春季学期校历.pdf', attachPath: CALENDAR_PATH, ext: 'pdf', icon: 'iconfont fa-file-pdf-o' };
const CURRENT = 'TM2026B';
/** The courses of the student's lists (as the activity lists' filter gives them). */
const COURSES = Object.freeze({ TM2026B: ['O1001', '大学语文', 'O1002', '古代汉语'], TM2026A: ['O0901', '写作基础'] });

/** "YYYY-MM-DD HH:mm" in the school's zone. @param {number} ms */
const minute = (ms) => stampOf(ms);
const DAY = 86400000;

/** @param {number} now @param {string} status */
function times(now, status) {
  if (status === '0') return { startTime: minute(now + DAY), endTime: minute(now + 5 * DAY) };
  if (status === '2') return { startTime: minute(now - 10 * DAY), endTime: minute(now - 3 * DAY) };
  return { startTime: minute(now - DAY), endTime: minute(now + 2 * DAY) };
}

/** @param {string} thumb @param {string} path @returns {StuPicture} */
const pic = (thumb, path, name = '') => ({ thumb, path, name });

/** @param {number} now @param {Partial<StuHwTask> & { hwId: string, actId: string }} h @returns {StuHwTask} */
function task(now, h) {
  return {
    hwTitle: `作业${h.hwId}`, hwContent: '阅读课文，写下你的理解，可附图片或文件。', hwTypeNm: '附件型', segment: '3', submitType: '0',
    ...times(now, '1'), teacherPictures: [], teacherFile: null,
    submitedHwId: '', hwStatus: '', hwScore: '', comment: '', submitedContent: '', pictures: [], file: null, ...h,
  };
}

/** @param {number} now @returns {StuHwDiscussData} */
export function createStuHwDiscuss(now) {
  const hws = [
    // the lesson hub's "《关雎》赏析": two pictures handed in, awaiting marking
    task(now, {
      hwId: 'H1', actId: 'HA10', hwTitle: '《关雎》赏析', teacherPictures: [pic('/images/cover-1.png', '/images/cover-1.png'), pic('/images/cover-2.png', '/images/cover-2.png')],
      submitedHwId: 'SH1', hwStatus: '02', submitedContent: '见图片',
      pictures: [pic('/images/cover-3.png', '/images/cover-3.png', 'cover-3.png'), pic('/images/cover-4.png', '/images/cover-4.png', 'cover-4.png')],
    }),
    // the lesson hub's "期中论文": nothing handed in, the teacher's file attached
    task(now, { hwId: 'H3', actId: 'HA12', hwTitle: '期中论文', hwContent: '围绕本学期所学写一篇论文。', teacherFile: { ...PDF } }),
    // the homework list: not handed in, awaiting marking, returned with a file
    task(now, { hwId: 'HK1', actId: 'HWA1', hwTitle: '作业1', teacherFile: { ...PDF } }),
    task(now, { hwId: 'HK2', actId: 'HWA2', hwTitle: '作业2', submitedHwId: 'SK2', hwStatus: '02', submitedContent: '我的答案', pictures: [pic('/images/cover-5.png', '/images/cover-5.png', 'cover-5.png')] }),
    task(now, {
      hwId: 'HK5', actId: 'HWA5', hwTitle: '作业5', submitType: '1', submitedHwId: 'SK5', hwStatus: '04', hwScore: 0, comment: '请补充结论', submitedContent: '论文初稿',
      file: { ...PDF },
    }),
  ];

  /** @param {Partial<StuTopic> & { discussId: string, actId: string, actStatus: string }} t @returns {StuTopic} */
  const topic = (t) => ({
    discussTitle: `头脑风暴${t.discussId}`, discussContent: '说说你的看法。', discussCreater: '王老师', discussCreatDate: minute(now - 2 * DAY),
    discussSummary: '', segment: '2', termId: CURRENT, openId: 'O1001', courseNm: '大学语文', ...times(now, t.actStatus), pictures: [], file: null, reply: null, ...t,
  });
  /** @param {string} id @param {number} n @returns {NonNullable<StuTopic['reply']>} */
  const reply = (id, n) => ({ replyId: id, replyContent: `我的观点${n}`, discussReplyDate: minute(now - DAY), pictures: [pic('/images/cover-6.png', '/images/cover-6.png', 'cover-6.png')], file: null });
  const topics = [
    // the lesson hub's "说说“思无邪”"
    topic({
      discussId: 'D1', actId: 'HA8', discussTitle: '说说“思无邪”', discussContent: '“诗三百，一言以蔽之，曰：思无邪。”你怎么理解？', actStatus: '1',
      pictures: [pic('/images/cover-1.png', '/images/cover-1.png'), pic('/images/cover-2.png', '/images/cover-2.png'), pic('/images/cover-3.png', '/images/cover-3.png')],
      file: { ...PDF },
    }),
    // the list's rows in every state, in the first course of the current term
    topic({ discussId: 'DS1', actId: 'DSA1', actStatus: '1' }),
    topic({
      discussId: 'DS2', actId: 'DSA2', actStatus: '1', reply: { ...reply('RP2', 2), file: { ...PDF } }, file: { ...PDF },
      discussSummary: '<p>大家的观点<b>很有见地</b>。</p><img src="/images/cover-1.png">',
    }),
    topic({ discussId: 'DS3', actId: 'DSA3', actStatus: '2' }),
    topic({ discussId: 'DS4', actId: 'DSA4', actStatus: '0' }),
    topic({ discussId: 'DS5', actId: 'DSA5', actStatus: '2', reply: reply('RP5', 5) }),
    ...Array.from({ length: 20 }, (_, i) => topic({ discussId: `DF${i + 1}`, actId: `DFA${i + 1}`, actStatus: '2', reply: reply(`RF${i + 1}`, i + 1) })),
    topic({ discussId: 'DO1', actId: 'DOA1', actStatus: '1', openId: 'O1002', courseNm: '古代汉语' }),
    topic({ discussId: 'DT1', actId: 'DTA1', actStatus: '2', termId: 'TM2026A', openId: 'O0901', courseNm: '写作基础' }),
  ];
  return { hws, topics, replies: 0 };
}

/** @param {StuPicture[]} pictures */
const attaches = (pictures) => pictures.map((p) => ({ imageName: p.name, imagePath: p.path }));

/** @param {StuHwTask} h */
function content(h) {
  const stuAttachYes = h.pictures.length ? '1' : h.file ? '2' : '0';
  return {
    hwList: [{ hwTitle: h.hwTitle, hwContent: h.hwContent, startTime: h.startTime, endTime: h.endTime, submitedHwId: h.submitedHwId, submitedContent: h.submitedContent, hwStatus: h.hwStatus, hwScore: h.hwScore, comment: h.comment }],
    attachYes: h.teacherPictures.length ? '1' : h.teacherFile ? '2' : '0',
    teaProfileImgList: h.teacherPictures.map((p) => p.thumb),
    attachList: h.teacherPictures.length ? h.teacherPictures.map((p) => ({ imagePath: p.path })) : h.teacherFile ? [{ attachName: h.teacherFile.attachName, attachPath: h.teacherFile.attachPath }] : [],
    fileIcon: h.teacherFile?.icon ?? '',
    stuAttachYes,
    attachesList: stuAttachYes === '1' ? attaches(h.pictures) : h.file ? [{ attachName: h.file.attachName, attachPath: h.file.attachPath }] : [],
    profileImgList: h.pictures.map((p) => p.thumb),
    stuFileIcon: h.file?.icon ?? '',
  };
}

/** @param {StuTopic} t @param {boolean} withReply */
function topicReply(t, withReply) {
  const r = withReply ? t.reply : null;
  const file = r?.file ?? t.file;
  return {
    discuss: {
      discussTitle: t.discussTitle, discussContent: t.discussContent, discussCreater: t.discussCreater, discussCreatDate: t.discussCreatDate,
      discussSummary: t.discussSummary, openId: t.openId, segment: t.segment, endTime: t.endTime,
      ...(r ? { replyContent: r.replyContent, discussReplyDate: r.discussReplyDate } : {}),
    },
    discussProfileImgList: t.pictures.map((p) => ({ attachPathThumb: p.thumb, attachPath: p.path })),
    ...(t.file ? { tdiscussAttach: { attachName: t.file.attachName, attachPath: t.file.attachPath } } : {}),
    ...(r ? { profileImgList: r.pictures.map((p) => ({ attachPathThumb: p.thumb, attachPath: p.path })) } : {}),
    ...(r?.file ? { tdiscussReplyAttach: { attachName: r.file.attachName, attachPath: r.file.attachPath } } : {}),
    fileExt: file?.ext ?? '',
    fileIcon: file?.icon ?? '',
  };
}

/** @param {unknown} v */
const texts = (v) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? /** @type {string[]} */ (v) : null);

/** A brainstorm published in a lesson as a topic, with the student's own reply. @param {import('../types.js').DemoData} data @param {unknown} id @param {string} schoolId @returns {StuTopic | undefined} */
const publishedTopic = (data, id, schoolId) => {
  const act = publishedDiscuss(data, id);
  if (!act) return undefined;
  const mine = submissionOf(data, act.actId, schoolId);
  return {
    discussId: act.discussId, actId: act.actId, discussTitle: act.actTitle, discussContent: act.discussContent, discussCreater: '王老师', discussCreatDate: act.startTime,
    discussSummary: act.discussSummary ?? '', segment: act.segment, termId: act.termId, openId: act.actOpenId, courseNm: act.courseNm, startTime: act.startTime, endTime: act.endTime,
    actStatus: act.actStatus, file: null,
    pictures: (act.pictures ?? []).map((/** @type {{ attachPathThumb: string, attachPath: string, attachName: string }} */ p) => pic(p.attachPathThumb, p.attachPath, p.attachName)),
    reply: mine?.replyId
      ? { replyId: mine.replyId, replyContent: mine.replyContent ?? '', discussReplyDate: mine.at.slice(0, 16), pictures: (mine.pictures ?? []).map((p) => pic(p.path, p.path, p.name)), file: null }
      : null,
  };
};

/**
 * The brainstorm list of the chosen term and course: the brainstorms published in its lessons, with
 * the student's reply; `demo` adds the demo topics after them.
 * @param {import('../types.js').DemoData} data @param {import('../types.js').RecordedRequest} req @param {boolean} demo
 */
function discussListReply(data, req, demo) {
  const me = signedIn(req, data);
  if (!me) return EXPIRED;
  const f = /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});
  const termId = String(f.termId || CURRENT);
  const courses = COURSES[/** @type {keyof typeof COURSES} */ (termId)] ?? [];
  const openId = String(f.openId || courses[0] || '');
  const page = Math.max(1, Number(f.currentPage) || 1);
  const size = Math.max(1, Number(f.pageSize) || 20);
  // the brainstorms published in the course's lessons
  const published = data.cozAct.acts
    .filter((a) => a.recId && a.actType === '04' && a.termId === termId && a.actOpenId === openId)
    .map((a) => /** @type {StuTopic} */ (publishedTopic(data, a.discussId, me.schoolId)));
  const rows = [...published, ...(demo ? data.stuHwDiscuss.topics.filter((t) => t.termId === termId && t.openId === openId) : [])]
    .slice((page - 1) * size, page * size)
    .map((t) => ({
      discussId: t.discussId, actId: t.actId, replyId: t.reply?.replyId ?? '', discussTitle: t.discussTitle, actStatus: t.actStatus,
      replyContent: t.reply ? t.reply.replyContent : null, courseNm: t.courseNm, startTime: t.startTime, endTime: t.endTime,
    }));
  return ok({ discussList: rows });
}

/** The brainstorm list with the demo topics after the records, as the school once showed it: screen tests that read those topics script it. @param {import('../types.js').DemoData} data */
export const demoTopicsReply = (data) => (/** @type {import('../types.js').RecordedRequest} */ req) => discussListReply(data, req, true);

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {StuHwDiscussData} s @param {string} hwId */
  const hwById = (s, hwId) => s.hws.find((h) => h.hwId === hwId);

  /** A homework published in a lesson, as a task with the student's own hand-in. @param {import('../types.js').DemoData} data @param {unknown} id @param {string} schoolId */
  const publishedTask = (data, id, schoolId) => {
    const act = publishedAct(data, id);
    if (act?.actType !== '07') return undefined;
    const mine = submissionOf(data, act.actId, schoolId);
    const ext = (/** @type {string} */ name) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    /** @type {StuHwTask} */
    const t = {
      hwId: act.actId, actId: act.actId, hwTitle: act.actTitle, hwContent: act.hwContent ?? '', hwTypeNm: act.hwTypeNm, segment: act.segment, submitType: '0',
      startTime: act.startTime, endTime: act.endTime, teacherPictures: [], teacherFile: null,
      submitedHwId: mine?.submitedHwId ?? '', hwStatus: hwStatusOf(mine), hwScore: mine?.score ?? '', comment: mine?.comment ?? '', submitedContent: mine?.submitedContent ?? '',
      pictures: (mine?.pictures ?? []).map((p) => pic(p.path, p.path, p.name)),
      file: mine?.file ? { ...mine.file, ext: ext(mine.file.attachName), icon: `iconfont fa-file-${ext(mine.file.attachName) === 'pdf' ? 'pdf' : 'word'}-o` } : null,
    };
    return { act, mine, task: t };
  };

  api.handle('act/stu/hw/content', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const published = publishedTask(data, req.fields.hwId, me.schoolId);
    if (published) return ok(content(published.task));
    const h = hwById(data.stuHwDiscuss, req.fields.hwId ?? '');
    return h ? ok(content(h)) : fail('作业不存在');
  });

  api.handle('act/stu/hw/view', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const h = publishedTask(data, req.fields.actId, me.schoolId)?.task ?? data.stuHwDiscuss.hws.find((x) => x.actId === req.fields.actId);
    if (!h) return fail('作业不存在');
    return ok({
      viewHwQuestion: { hwTitle: h.hwTitle, hwTypeNm: h.hwTypeNm, endTime: h.endTime, segment: h.segment, hwContent: h.hwContent },
      thwAct: { submitType: h.submitType },
      viewHwEnclosureList: h.teacherPictures.map((p) => ({ apiImagePathThumb: p.thumb, imagePath: p.path })),
      viewEnclosure: h.teacherFile?.attachName ?? '',
      attachPath: h.teacherFile?.attachPath ?? '',
      fileIcon: h.teacherFile?.icon ?? '',
    });
  });

  api.handle('act/stu/hw/assignment', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const f = /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});
    const s = data.stuHwDiscuss;
    const published = publishedTask(data, f.hwId, me.schoolId);
    const h = published?.task ?? hwById(s, String(f.hwId ?? ''));
    if (!h) return fail('作业不存在');
    if (h.hwStatus === '09') return fail('作业已评分，不能再提交');
    const names = texts(f.attachNameList);
    const paths = texts(f.attachPathList);
    if (!names || !paths || names.length !== paths.length || Number(f.seqNo) !== paths.length) return fail('图片信息有误');
    const fileName = String(f.attachName ?? '');
    const filePath = String(f.attachPath ?? '');
    const content = String(f.submitedContent ?? '');
    if (content === '') return fail('请输入回答内容');
    if (f.estimateType === '1' ? !filePath || paths.length > 0 : f.estimateType !== '2' || filePath !== '') return fail('附件信息有误');
    if (paths.length > 9) return fail('最多上传9张图片');
    if (String(f.submitedHwId ?? '') !== h.submitedHwId) return fail('提交记录有误');
    if (published) {
      const closed = closedFor(published.act);
      if (closed) return fail(closed);
      keepSubmission(data, {
        actId: published.act.actId, schoolId: me.schoolId, hwStatus: '02', submitedHwId: h.submitedHwId || `SUB-${published.act.actId}-${me.schoolId}`, submitedContent: content,
        pictures: paths.map((p, i) => ({ path: p, name: names[i] })), file: filePath ? { attachName: fileName, attachPath: filePath } : null, score: '', comment: published.mine?.comment ?? '',
      });
      return ok(null, '提交成功');
    }
    h.submitedHwId ||= `SUB-${h.hwId}`;
    h.hwStatus = '02';
    h.submitedContent = content;
    h.pictures = paths.map((p, i) => pic(p, p, names[i]));
    const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
    h.file = filePath ? { attachName: fileName, attachPath: filePath, ext, icon: `iconfont fa-file-${ext === 'pdf' ? 'pdf' : 'word'}-o` } : null;
    return ok(null, '提交成功');
  });

  api.handle('act/stu/discuss', (req, { data }) => discussListReply(data, req, false));

  /** @param {import('../types.js').DemoData} data @param {unknown} id @param {string} schoolId */
  const topicOf = (data, id, schoolId) => publishedTopic(data, id, schoolId) ?? data.stuHwDiscuss.topics.find((t) => t.discussId === id);

  api.handle('act/stu/discuss/discussJoin', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const t = topicOf(data, req.fields.discussId, me.schoolId);
    return t ? ok(topicReply(t, false)) : fail('头脑风暴不存在');
  });

  api.handle('act/stu/discuss/discussShow', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const t = topicOf(data, req.fields.discussId, me.schoolId);
    if (!t) return fail('头脑风暴不存在');
    const replyId = req.fields.replyId ?? '';
    if (replyId !== '' && t.reply?.replyId !== replyId) return fail('回复不存在');
    return ok(topicReply(t, replyId !== ''));
  });

  api.handle('act/stu/discuss/submitDiscuss', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const f = /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});
    const t = topicOf(data, f.discussId, me.schoolId);
    if (!t || t.actId !== f.actId) return fail('头脑风暴不存在');
    if (t.actStatus !== '1') return fail('头脑风暴未在进行中');
    if (t.reply) return fail('已经提交过观点');
    if (f.estimateType !== '2' || f.openId !== t.openId) return fail('提交信息有误');
    const names = texts(f.imageNameList);
    const paths = texts(f.imagePathList);
    const thumbs = texts(f.imagePathThumbList);
    if (!names || !paths || !thumbs || names.length !== paths.length || thumbs.length !== paths.length || paths.length > 9) return fail('图片信息有误');
    if (!(f.seqNo === '' && paths.length === 0) && Number(f.seqNo) !== paths.length) return fail('图片信息有误');
    const content = String(f.replyContent ?? '');
    if (content === '') return fail('请输入回复内容');
    const n = ++data.stuHwDiscuss.replies;
    if (publishedDiscuss(data, t.discussId)) {
      keepSubmission(data, { actId: t.actId, schoolId: me.schoolId, replyId: `RN${n}`, replyContent: content, pictures: paths.map((p, i) => ({ path: p, name: names[i] })) });
      return ok(null, '提交成功');
    }
    // thumbnails arrive as full addresses; the reply keeps them relative, as stored
    const relative = (/** @type {string} */ a) => a.replace(/^[a-z]+:\/\/[^/]+/i, '');
    t.reply = { replyId: `RN${n}`, replyContent: content, discussReplyDate: minute(Date.now()), pictures: paths.map((p, i) => pic(relative(thumbs[i]), p, names[i])), file: null };
    return ok(null, '提交成功');
  });
}
