// The sign-in, exam, questionnaire, preview, brainstorm and pick editors: each kind's load (a
// suggestion for a new activity, the stored one by its id) and its save, which keeps what was sent.
// Times follow the clock, written in the demo school's zone (SCHOOL_TIME_ZONE, else Asia/Shanghai).
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { publishAct } from './cozAct.mjs';
import { publishedAct } from './lessonRecords.mjs';
import { paperKeyOf } from './lessonPapers.mjs';
import { fillPvqForm, openPvqForm } from './lessonPvq.mjs';
import { previewResources, publishedPreview } from './lessonPreview.mjs';
import { stubPick } from './pick.mjs';

const MINUTE = 60000;
/**
 * Read at each call, so a change of the environment variable takes effect without loading the
 * module again.
 */
const zone = () => process.env.SCHOOL_TIME_ZONE || 'Asia/Shanghai';

/** "YYYY-MM-DD HH:mm" of a moment in the school's zone. */
function minuteText(ms) {
  // The parts are put in a map by type, so the text below does not depend on the order or
  // separators of the en-GB format. hourCycle h23 makes midnight 00 and not 24.
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone(), year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(ms))
      .map((x) => [x.type, x.value]),
  );
  // 16:05 UTC comes out as 00:05 of the next day in Asia/Shanghai, which is eight hours ahead.
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/** Fresh stored activities of each kind, and the saves received. */
export function createActEditors() {
  const now = Date.now();
  // Minutes from the moment the store is made: t(-5) to t(30) is a sign-in already open, t(60) an
  // activity still an hour away. The times are fixed from then on and do not move with the clock.
  const t = (min) => minuteText(now + min * MINUTE);
  // One store for all the editors. saved logs the submissions in order of arrival, and seq numbers
  // new activities across the kinds, so a new sign-in followed by a new preview gives SA1 and PR2.
  return {
    seq: 0,
    saved: [],
    signs: [
      { actId: 'SG1', actTitle: '二维码签到', segment: '2', startTime: t(-5), endTime: t(30), openId: 'O1002', recId: 'R1002', signInType: '4', photoFlg: '0', qrRefreshFlg: '1', gestureCodeImgShow: '1', gestureCode: '' },
      { actId: 'SG2', actTitle: '手势签到', segment: '2', startTime: t(-5), endTime: t(30), openId: 'O1002', recId: 'R1002', signInType: '2', photoFlg: '0', qrRefreshFlg: '0', gestureCodeImgShow: '0', gestureCode: '0,4,8' },
    ],
    previews: [
      {
        actId: 'PV1', actTitle: '预习第一课', startTime: t(60), endTime: t(600), openId: 'O1002', recId: 'R1002',
        res: [
          { resId: 'RS1', resTitle: '导读视频', icon: 'fa-file-video-o' },
          { resId: 'RS2', resTitle: '讲义', icon: 'fa-file-pdf-o' },
        ],
      },
    ],
    discusses: [
      {
        actId: 'DS1', actTitle: '诗的意象', segment: '3', startTime: t(-60), endTime: t(600), openId: 'O1002', recId: 'R1002', discussId: 'DD1', discussContent: '说说你读到的意象',
        pictures: [
          { attachPath: '/upload/ds/1.png', attachName: '1.png', attachPathThumb: '/upload/ds/1_thumb.png' },
          { attachPath: '/upload/ds/2.png', attachName: '2.png', attachPathThumb: '/upload/ds/2_thumb.png' },
        ],
      },
    ],
    papers: [
      { paperLibId: 'PL1', paperNm: '期中试卷' },
      { paperLibId: 'PL2', paperNm: '期末试卷' },
    ],
    exams: [
      { actId: 'EX1', actTitle: '期中考试', startTime: t(60), endTime: t(180), testId: 'TS1', segment: '3', recordFlg: '0', redoCnt: '2', paperLibId: 'PL1', paperNm: '期中试卷', viewAns: '3', viewAnsDays: '7', autoApprFlg: '0', demand: '' },
      { actId: 'EX2', actTitle: '口语考试', startTime: t(60), endTime: t(180), testId: 'TS2', segment: '2', recordFlg: '1', redoCnt: '', paperLibId: '', paperNm: '', viewAns: '', viewAnsDays: '', autoApprFlg: '1', demand: '朗读一首诗' },
    ],
    pvqs: [
      {
        actId: 'PQ1', openId: 'O1002', recId: 'R1002', segment: '3', startTime: t(60), endTime: t(600), templateId: 'a'.repeat(32), templateNm: '课后问卷', itemId: 'b'.repeat(32),
        topics: [
          { topicId: 'TP1', topicCtg: '1', topicContent: '喜欢这节课吗', score: '1', itemId: 'b'.repeat(32), templateId: 'a'.repeat(32), sortNo: '1' },
          { topicId: 'TP2', topicCtg: '4', topicContent: '各部分打分', score: '4', itemId: 'b'.repeat(32), templateId: 'a'.repeat(32), sortNo: '2' },
        ],
        titles: [
          { topicId: 'TP2', titleContent: '导入' },
          { topicId: 'TP2', titleContent: '讲解' },
        ],
        options: [
          { topicId: 'TP1', optionContent: '喜欢', score: '1' },
          { topicId: 'TP1', optionContent: '一般', score: '1' },
          { topicId: 'TP2', optionContent: '好', score: '2' },
          { topicId: 'TP2', optionContent: '差', score: '1' },
        ],
      },
    ],
    templates: [],
    picks: [{ actId: 'PK1', actTitle: '抢答', startTime: `${t(0)}:00`, endTime: `${t(20)}:00`, pickType: '3', pickNum: '2', pickId: 'PKD1', pickContent: '抢答第一题' }],
  };
}

/** "YYYY-MM-DD HH:mm" of a time that may come with seconds. */
const noSeconds = (text) => String(text ?? '').slice(0, 16);

/** A published brainstorm as the editor reads it. */
function discussRecord(act) {
  // Lesson records of all kinds share one lookup, so the type is tested first. The id of another
  // kind gives undefined, and the caller then reports that the activity does not exist.
  if (!act || act.actType !== '04') return undefined;
  // The lesson record calls the course's opening actOpenId; it is renamed so that the result has
  // the same fields as the demo rows.
  const { actId, actTitle, segment, startTime, endTime, actOpenId: openId, recId, discussId, discussContent, pictures } = act;
  return { actId, actTitle, segment, startTime, endTime, openId, recId, discussId, discussContent, pictures };
}

/** A published exam as the editor reads it. */
function examRecord(act) {
  if (!act || act.actType !== '08') return undefined;
  // No actId is taken, because the exam load leaves it out of its reply for demo exams too.
  const { actTitle, startTime, endTime, testId, segment, recordFlg, redoCnt, paperLibId, paperNm, viewAns, viewAnsDays, autoApprFlg, demand } = act;
  return { actTitle, startTime, endTime, testId, segment, recordFlg, redoCnt, paperLibId, paperNm, viewAns, viewAnsDays, autoApprFlg, demand };
}

/** A published sign-in as the editor reads it. */
function signRecord(act) {
  // Type '05' is also what submitSign publishes under, so the two must change together.
  if (!act || act.actType !== '05') return undefined;
  const { actId, actTitle, segment, startTime, endTime, actOpenId: openId, recId, signInType, photoFlg, qrRefreshFlg, gestureCodeImgShow, gestureCode } = act;
  return { actId, actTitle, segment, startTime, endTime, openId, recId, signInType, photoFlg, qrRefreshFlg, gestureCodeImgShow, gestureCode };
}

export function register(api) {
  // Registers a route whose handler runs only for a signed-in user. The handler gets the fields,
  // the editors' store, one reading of the clock and the whole data set. Times in a reply are all
  // counted from that single reading, so start and end are exactly the stated minutes apart.
  const teacher = (path, handler) => {
    api.handle(path, (req, ctx) => {
      const me = signedIn(req, ctx.data);
      if (!me) return EXPIRED;
      return handler(req.fields ?? {}, ctx.data.actEditors, Date.now(), ctx.data);
    });
  };
  // Logs the fields as sent and settles the id: an edit keeps its own, while a missing or empty
  // actId gets the prefix and the next number. Called after the checks, so a save they refuse
  // leaves no log entry and uses up no number.
  const keep = (store, path, f, prefix) => {
    store.saved.push({ path, ...f });
    if (f.actId) return f.actId;
    store.seq++;
    return `${prefix}${store.seq}`;
  };

  // sign-in
  // a sign-in published in a lesson is the lesson's record; the editor's demo ones stay here
  const signOf = (store, data, actId) => store.signs.find((x) => x.actId === actId) ?? signRecord(publishedAct(data, actId));
  // Gives only the course opening and lesson an activity belongs to; the getOpenId routes of the
  // other kinds do the same.
  teacher('sche/tea/rec/sign/getOpenId', (f, store, _now, data) => {
    const s = signOf(store, data, f.actId);
    return s ? ok({ openId: s.openId, recId: s.recId }) : fail('签到不存在');
  });
  teacher('sche/tea/rec/sign', (f, store, now, data) => {
    // Without an id this is a suggestion for a new activity: a title with today's date, cut from
    // the first ten characters of the time text, and a span of ten minutes from now. Nothing is
    // stored until the save.
    if (!f.actId) return ok({ preTeachingAct: { actTitle: `${minuteText(now).slice(0, 10)}的签到`, segment: '2' }, startTime: minuteText(now), endTime: minuteText(now + 10 * MINUTE) });
    const s = signOf(store, data, f.actId);
    if (!s) return fail('签到不存在');
    const { signInType, photoFlg, qrRefreshFlg, gestureCodeImgShow, gestureCode } = s;
    // The reply is in three parts: title and segment under preTeachingAct, the times beside it,
    // and the way of signing in under tsignAct. A new sign-in has no tsignAct, as nothing has been
    // chosen yet.
    return ok({ preTeachingAct: { actTitle: s.actTitle, segment: s.segment }, startTime: s.startTime, endTime: s.endTime, tsignAct: { signInType, photoFlg, qrRefreshFlg, gestureCodeImgShow, gestureCode } });
  });
  teacher('sche/tea/rec/sign/submitSign', (f, store, _now, data) => {
    if (!String(f.actTitle ?? '').trim()) return fail('请输入标题');
    // Type '2' is the gesture sign-in, which cannot be checked without its pattern, such as the
    // '0,4,8' of SG2.
    if (f.signInType === '2' && !f.gestureCode) return fail('手势码不能为空');
    const stored = store.signs.find((x) => x.actId === f.actId);
    const published = publishedAct(data, f.actId);
    // An id that neither store knows is refused before keep runs; keep would otherwise accept it
    // as an edit.
    if (f.actId && !stored && !published) return fail('签到不存在');
    const actId = keep(store, 'sign', f, 'SA');
    // The defaults fill in only fields that were not sent; an empty string that was sent stays
    // empty.
    const { actTitle = '', segment = '', startTime = '', endTime = '', openId = '', recId = '', signInType = '1', photoFlg = '0', qrRefreshFlg = '0', gestureCodeImgShow = '0', gestureCode = '' } = f;
    // The four outcomes are tried in order: change a demo row, change a lesson's record, publish a
    // new record when recId names a lesson, or add a new demo row. The last keeps a sign-in
    // without a lesson loadable by its new id.
    const row = { actId, actTitle, segment, startTime, endTime, openId, recId, signInType, photoFlg, qrRefreshFlg, gestureCodeImgShow, gestureCode };
    // an edit keeps the course, the lesson and the way of signing in
    if (stored) Object.assign(stored, { ...row, openId: stored.openId, recId: stored.recId, signInType: stored.signInType });
    else if (published) Object.assign(published, { actTitle, segment, startTime, endTime, photoFlg, qrRefreshFlg, gestureCodeImgShow, gestureCode });
    else if (recId) publishAct(data.cozAct, actId, '05', f, { signInType, photoFlg, qrRefreshFlg, gestureCodeImgShow, gestureCode });
    else store.signs.push(row);
    return ok(actId, '保存成功');
  });

  // preview
  // a preview published in a lesson is the lesson's record; the editor's demo ones stay here
  const previewOf = (store, data, actId) => {
    // The demo rows are searched first, so they win if a lesson's record should have the same id.
    const p = store.previews.find((x) => x.actId === actId);
    if (p) return p;
    const act = publishedPreview(data, actId);
    // A lesson's preview holds only resource ids; previewResources turns them into rows, giving
    // the same shape as a demo preview. When nothing was found, act is passed on as it is and the
    // callers report a missing preview.
    return act && { actId, actTitle: act.actTitle, startTime: act.startTime, endTime: act.endTime, openId: act.actOpenId, recId: act.recId, res: previewResources(data, act) };
  };
  teacher('sche/tea/rec/preview/getOpenId', (f, store, _now, data) => {
    const p = previewOf(store, data, f.actId);
    return p ? ok({ openId: p.openId, recId: p.recId }) : fail('预习不存在');
  });
  teacher('sche/tea/rec/preview', (f, store, now, data) => {
    // A new preview is suggested with a full day, 24 × 60 minutes, and an empty resource list.
    if (!f.actId) return ok({ preTeachingAct: { actTitle: `${minuteText(now).slice(0, 10)}的预习` }, startTime: minuteText(now), endTime: minuteText(now + 24 * 60 * MINUTE), previewResList: [] });
    const p = previewOf(store, data, f.actId);
    if (!p) return fail('预习不存在');
    // The resource rows are copied, so changing the reply cannot alter the stored preview.
    return ok({ preTeachingAct: { actTitle: p.actTitle }, startTime: p.startTime, endTime: p.endTime, previewResList: p.res.map((r) => ({ ...r })) });
  });
  teacher('sche/tea/rec/preview/submitPreview', (f, store, _now, data) => {
    if (!String(f.actTitle ?? '').trim()) return fail('请输入标题');
    if (!f.resList) return fail('请选择资源！');
    // resList is ids joined by commas; empty pieces are dropped, so 'RS1,,RS2,' gives RS1 and RS2.
    const resIds = String(f.resList).split(',').filter(Boolean);
    const published = publishedPreview(data, f.actId);
    const actId = keep(store, 'preview', f, 'PR');
    // An edit replaces the title, the times and the resources, and leaves the course and lesson of
    // the record untouched.
    if (published) Object.assign(published, { actTitle: f.actTitle, startTime: f.startTime, endTime: f.endTime, resIds });
    // a preview of a lesson: the lesson's record, whose resources its students study
    else if (!f.actId && f.recId) publishAct(data.cozAct, actId, '02', f, { resIds });
    return ok(actId, '保存成功');
  });

  // brainstorm
  const discussOf = (store, data, actId) => store.discusses.find((x) => x.actId === actId) ?? discussRecord(publishedAct(data, actId));
  teacher('sche/tea/rec/discuss/getOpenId', (f, store, _now, data) => {
    const d = discussOf(store, data, f.actId);
    return d ? ok({ openId: d.openId, recId: d.recId }) : fail('头脑风暴不存在');
  });
  teacher('sche/tea/rec/discuss', (f, store, now, data) => {
    // The segment comes back as it was asked for, so the editor opens on the part of the lesson
    // the teacher came from. The suggested span is 30 minutes.
    if (!f.actId) return ok({ teachingAct: { actTitle: `${minuteText(now).slice(0, 10)}的头脑风暴`, segment: f.segment ?? '' }, startTime: minuteText(now), endTime: minuteText(now + 30 * MINUTE) });
    const d = discussOf(store, data, f.actId);
    if (!d) return fail('头脑风暴不存在');
    // The text and its id go under tdiscussAct, and the pictures, copied row by row, under
    // profileImgList.
    return ok({
      teachingAct: { actTitle: d.actTitle, segment: d.segment }, startTime: d.startTime, endTime: d.endTime,
      tdiscussAct: { discussContent: d.discussContent, discussId: d.discussId }, profileImgList: d.pictures.map((p) => ({ ...p })),
    });
  });
  teacher('sche/tea/rec/discuss/submitDiscuss', (f, store, _now, data) => {
    if (!String(f.actTitle ?? '').trim()) return fail('请输入标题');
    if (!String(f.discussContent ?? '').trim()) return fail('请输入内容');
    const actId = keep(store, 'discuss', f, 'DA');
    // Only a new brainstorm with a lesson is published. An edit carries an actId, so it cannot
    // create a second record.
    if (!f.actId && f.recId) {
      // a brainstorm of a lesson: the lesson's record, which its students reply to
      const paths = String(f.attachPaths ?? '').split(',').filter(Boolean);
      // Names are matched to paths by position, so the empty ones are kept here; dropping them
      // would shift the later names. A path without a name gets an empty one.
      const names = String(f.attachNames ?? '').split(',');
      // No smaller picture is made, so each picture's own path also serves as its thumbnail.
      const pictures = paths.map((p, i) => ({ attachPath: p, attachName: names[i] ?? '', attachPathThumb: p }));
      publishAct(data.cozAct, actId, '04', f, { discussId: `D-${actId}`, discussContent: f.discussContent, pictures, discussSummary: '' });
    }
    return ok(actId, '保存成功');
  });

  // exam
  teacher('sche/tea/rec/exam', (f, store, now, data) => {
    // The papers to choose from go out with a new exam and with a stored one, since both forms
    // offer the choice.
    const paperLibList = store.papers.map((p) => ({ ...p }));
    // A new exam is suggested to start in one hour and last two: 60 and 180 minutes from now.
    if (!f.actId) return ok({ paperLibList, examAct: { actTitle: `${minuteText(now).slice(0, 10)}的考试`, startTime: minuteText(now + 60 * MINUTE), endTime: minuteText(now + 180 * MINUTE) } });
    const e = store.exams.find((x) => x.actId === f.actId) ?? examRecord(publishedAct(data, f.actId));
    if (!e) return fail('考试不存在');
    // The id is taken out so that a demo exam has the same fields in the reply as one built by
    // examRecord.
    const { actId: _a, ...examAct } = e;
    return ok({ paperLibList, examAct });
  });
  teacher('sche/tea/rec/exam/add', (f, store, _now, data) => {
    if (!String(f.actTitle ?? '').trim()) return fail('请输入考试名称');
    // An exam with recordFlg '0' is answered on a paper and needs one. With '1', as in EX2, the
    // task is in demand and the paper may be empty.
    if (f.recordFlg === '0' && !f.paperLibId) return fail('请选择试卷');
    const published = publishedAct(data, f.actId);
    const actId = keep(store, 'exam', f, 'EA');
    const { actTitle = '', startTime = '', endTime = '', segment = '', recordFlg = '0', redoCnt = '', paperLibId = '', viewAns = '', viewAnsDays = '', autoApprFlg = '1', demand = '' } = f;
    // The name is looked up from the id and not taken from the request, so the two agree; an
    // unknown or empty id gives an empty name.
    const paperNm = store.papers.find((p) => p.paperLibId === paperLibId)?.paperNm ?? '';
    const exam = { actTitle, startTime, endTime, segment, recordFlg, redoCnt, paperLibId, paperNm, viewAns, viewAnsDays, autoApprFlg, demand };
    // exam has neither testId nor paperKey, so an edit leaves both as they were when the exam was
    // published. A new one gets them from its id: EA3 has the testId T-EA3, and a paper key only
    // when recordFlg is '0'.
    if (published) Object.assign(published, exam);
    // an exam of a lesson with a paper: the lesson's record, which its students answer
    else if (!f.actId && f.recId) publishAct(data.cozAct, actId, '08', f, { ...exam, testId: `T-${actId}`, ...(recordFlg === '0' ? { paperKey: paperKeyOf(actId) } : {}) });
    return ok(actId, '保存成功');
  });

  // questionnaire
  const pvqOf = (store, actId) => store.pvqs.find((x) => x.actId === actId);
  teacher('coz/mng/act/pvq/getOpenId', (f, store) => {
    const p = pvqOf(store, f.actId);
    return p ? ok({ openId: p.openId, recId: p.recId }) : fail('问卷不存在');
  });
  teacher('coz/mng/act/pvq/openModal', (f, store, now) => {
    // A new questionnaire is suggested to open in 5 minutes and close 60 minutes from now, so it
    // is open for 55.
    if (!f.actId) return ok({ startTime: minuteText(now + 5 * MINUTE), endTime: minuteText(now + 60 * MINUTE) });
    const p = pvqOf(store, f.actId);
    if (!p) return fail('问卷不存在');
    // The form goes out as flat lists joined by topicId, not as nested questions. TP1 has only
    // options, while TP2 has both titles and options: two rows to rate, 导入 and 讲解, on the scale 好
    // or 差.
    return ok({
      startTime: p.startTime, endTime: p.endTime, segment: p.segment,
      initDto: {
        pvqTemplateData: { templateId: p.templateId, templateNm: p.templateNm },
        pvqItemList: [{ itemId: p.itemId }],
        pvqTopicList: p.topics.map((x) => ({ ...x })),
        pvqTopicTitleList: p.titles.map((x) => ({ ...x })),
        pvqTopicOptionList: p.options.map((x) => ({ ...x })),
      },
    });
  });
  teacher('coz/mng/act/pvq/submit', (f, store) => {
    // Logged before the check, so a refused template is in saved as well. This route makes no
    // activity and therefore does not use keep.
    store.saved.push({ path: 'pvq/submit', ...f });
    // Both ids must be exactly 32 lowercase hex digits; a missing one is tested as an empty string
    // and fails.
    if (!/^[0-9a-f]{32}$/.test(f.templateId ?? '') || !/^[0-9a-f]{32}$/.test(f.itemId ?? '')) return fail('模板有误');
    // Sending the same template again leaves a single entry.
    if (!store.templates.includes(f.templateId)) store.templates.push(f.templateId);
    return ok(null);
  });
  teacher('coz/mng/act/pvq/submitPvq', (f, store, _now, data) => {
    // Comes before pvq/submits: this step publishes the questionnaire and opens its form, and the
    // later one fills it. The record's own id is made from the new one, so QA4 gets the pvqId
    // PQ-QA4.
    const actId = keep(store, 'pvq/submitPvq', f, 'QA');
    // a questionnaire of a lesson: the lesson's record, whose form takes the questions sent next
    if (!f.actId && f.recId) openPvqForm(data, publishAct(data.cozAct, actId, '10', f, { pvqId: `PQ-${actId}`, templateId: f.templateId ?? '' }));
    return ok(actId);
  });
  teacher('coz/mng/act/pvq/submits', (f, store, _now, data) => {
    store.saved.push({ path: 'pvq/submits', ...f });
    // The parsing is only a check. Text that is not JSON, a missing postData and JSON that is not
    // an array all get the same message, and none of them reaches the form.
    try {
      if (!Array.isArray(JSON.parse(f.postData ?? ''))) return fail('试题有误');
    } catch {
      return fail('试题有误');
    }
    // The text is handed on as it came, not the parsed array.
    fillPvqForm(data, f.postData);
    return ok(null, '保存成功');
  });

  // pick
  teacher('sche/tea/rec/pick', (f, store, now) => {
    // The lesson is placed around the present: begun 10 minutes ago and ending in 35, so 45
    // minutes long. The seconds are added as text, since minuteText stops at the minute.
    const lesson = { recStartTime: `${minuteText(now - 10 * MINUTE)}:00`, recEndTime: `${minuteText(now + 35 * MINUTE)}:00` };
    if (!f.actId) return ok({ useLessonCheck: '1', pickMaxNum: 30, pickDto: { ...lesson, actTitle: `${minuteText(now).slice(0, 10)}的选人` } });
    const p = store.picks.find((x) => x.actId === f.actId);
    if (!p) return fail('选人不存在');
    // The stored pick is laid over the lesson's times. Their field names differ, so the reply has
    // both the lesson's span and the pick's own.
    return ok({ useLessonCheck: '1', pickMaxNum: 30, pickDto: { ...lesson, ...p } });
  });
  teacher('sche/tea/rec/pick/add', (f, store, _now, data) => {
    if (!String(f.actTitle ?? '').trim()) return fail('请输入活动名称');
    const actId = keep(store, 'pick', f, 'PA');
    if (!f.actId && f.recId) {
      // a pick of a lesson: the lesson's record and its pick room
      const pickType = f.pickType || '2';
      // An empty pickNum counts as missing and becomes '1', as an empty pickType becomes '2'. The
      // room is filed under the activity's id.
      const room = stubPick(actId, pickType, { recId: f.recId, pickNum: f.pickNum || '1' });
      data.pick.picks[actId] = room;
      // The record takes its number and pickId from the room just made, so the two cannot
      // disagree. The times come with seconds and are cut to the minute, 08:30:00 to 08:30, like
      // those of the other kinds.
      publishAct(data.cozAct, actId, '11', { ...f, startTime: noSeconds(f.startTime), endTime: noSeconds(f.endTime) }, { pickType, pickNum: room.pickNum, pickId: room.pickId, pickContent: f.pickContent ?? '' });
    }
    return ok(actId, '保存成功');
  });
}
