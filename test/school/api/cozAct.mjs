// The teacher's course activity list (all activities of one type by term and course, with start,
// end, extension and deletion), the vote editor's load and save, and the students' notes.
// Times follow the clock, written in the demo school's zone (SCHOOL_TIME_ZONE, else Asia/Shanghai).
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { partCount, ROSTER, submissionsTo } from './lessonRecords.mjs';
import { previewProgress } from './lessonPreview.mjs';
import { paperKeyOf, questionsOf } from './lessonPapers.mjs';
import { deleteListedNote, listedNotes } from './resourceNotes.mjs';

const MINUTE = 60000;
const TERMS = [
  { termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '0' },
  { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '1' },
];
const OFFERINGS = {
  TM2026A: [{ openId: 'O0901', courseNm: '现代汉语' }],
  TM2026B: [
    { openId: 'O1001', courseNm: '大学语文' },
    { openId: 'O1002', courseNm: '古代汉语' },
    { openId: 'O1004', courseNm: '诗词鉴赏' },
  ],
};
const STATUS_WORDS = { 0: '未开始', 1: '进行中', 2: '已结束' };
const TYPE_WORDS = { '01': '投票', '02': '预习', '03': '测验', '04': '头脑风暴', '05': '签到', '07': '作业', '08': '考试', 10: '问卷', 11: '选人' };
/** the lessons of the timetable's demo entries: periods and schedule */
const LESSONS = { 1001: ['1', '2'], 1002: ['3', '4'], 1004: ['6', '7'] };

const zone = () => process.env.SCHOOL_TIME_ZONE || 'Asia/Shanghai';

/** "YYYY-MM-DD HH:mm" of a moment in the school's zone. */
function minuteText(ms) {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone(), year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(ms))
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/** The moment of a "YYYY-MM-DD HH:mm[:ss]" text in the school's zone, or NaN. */
function momentOf(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const asUtc = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  // the zone's offset at about that moment
  const shown = momentParts(asUtc);
  return asUtc - (shown - asUtc);
}
function momentParts(ms) {
  const t = minuteText(ms);
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(t);
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], new Date(ms).getUTCSeconds());
}

/** The weekday ("1" Monday … "7" Sunday) of a moment in the school's zone. */
function weekdayOf(ms) {
  const d = new Date(momentParts(ms)).getUTCDay();
  return String(d === 0 ? 7 : d);
}

/** The state a start and end give at this moment. */
function statusAt(start, end, now) {
  if (momentOf(start) > now) return '0';
  return momentOf(end) > now ? '1' : '2';
}

/** A course's name by its offering. */
const courseOf = (openId) => Object.values(OFFERINGS).flat().find((o) => o.openId === openId);
const termOf = (openId) => Object.keys(OFFERINGS).find((t) => OFFERINGS[t].some((o) => o.openId === openId)) ?? 'TM2026B';

/** Where a class record of the timetable lies: its schedule, week and periods. */
function lessonOf(recId, now) {
  const m = /^R(\d{4})/.exec(recId ?? '');
  const seqs = m && LESSONS[m[1]];
  if (!seqs) return { scheduleId: '', weekNum: '', weekNo: '', startSequence: '', endSequence: '' };
  return { scheduleId: `SC${m[1]}`, weekNum: '3', weekNo: weekdayOf(now), startSequence: seqs[0], endSequence: seqs[1] };
}

/**
 * A fresh set of activities, notes and votes. An ended one has an id of its own: the extension's
 * path looks in the class records first. The homework rows keep the timetable's ids, which give
 * their kinds. Per type: one not started, one under way, one
 * ended; the votes also fill a second page.
 */
export function createCozAct(now = Date.now()) {
  const at = (min) => minuteText(now + min * MINUTE);
  let n = 0;
  const act = (actType, actTitle, state, extra = {}) => {
    n++;
    // an activity of the lesson under way lies within it
    const [s, e] = extra.recId
      ? state === '0' ? [10, 60] : state === '1' ? [-15, 30] : [-20, -5]
      : state === '0' ? [60 * 24, 60 * 25] : state === '1' ? [-30, 60] : [-60 * 26, -60 * 24];
    const openId = extra.actOpenId ?? 'O1001';
    return {
      actId: extra.actId ?? `CA${1000 + n}`, actType, actTypeNm: TYPE_WORDS[actType], actTitle, actStatus: state, actStatusNm: STATUS_WORDS[state],
      startTime: at(s), endTime: at(e), segment: '2', recordFlg: '0', actOpenId: openId, courseNm: courseOf(openId).courseNm, termId: termOf(openId),
      scheduleId: '', weekNum: '', weekNo: '', startSequence: '', endSequence: '', recId: '',
      schoolCnt: 32, stuCnt: 0, resCnt: 2, previewStuCnt: 0, ansCnt: 5, testStuCnt: 0, discussStuCnt: 0, signStuCnt: 0, hwStuCnt: 0,
      notReadCnt: 0, pickStuCnt: 0, pvqStuCnt: 0, voteType: '0', pickType: '1', hwTypeNm: '', evalType: '0',
      ...extra,
    };
  };
  // the lesson under way of the timetable (古代汉语, today): its seeded activities are the school's records
  const lesson = { recId: demoLessonId(now), actOpenId: 'O1002', ...lessonOf('R1002', now) };
  const acts = [
    act('01', '下周读哪一篇', '0', { voteContent: '下周精读的篇目', voteOptions: ['关雎', '蒹葭'], voteId: 'V1' }),
    act('01', '最喜欢的诗篇', '1', { actId: 'ACT1', stuCnt: 28, voteType: '1', voteContent: '选出你最喜欢的诗篇', voteOptions: ['关雎', '蒹葭', '离骚'], ...lesson }),
    act('01', '诗经篇目投票', '2', { stuCnt: 30, actOpenId: 'O1002', voteContent: '诗经篇目', voteOptions: ['风', '雅', '颂'] }),
    ...Array.from({ length: 19 }, (_, i) =>
      act('01', `课后投票${i + 1}`, '2', { stuCnt: 20, voteContent: '课后小调查', voteOptions: ['同意', '不同意'] }),
    ),
    act('02', '预习《关雎》', '0', { actId: 'ACT2', resIds: ['RES1001', 'RES1002'], ...lesson }),
    // the test's paper is the bank's stored one, the exam's is of the library (api/lessonPapers.mjs)
    act('03', '第一章小测', '1', {
      actId: 'ACT3', testId: 'P-ACT3', paperKey: paperKeyOf('ACT3'), setTimeMinutes: '30', viewAns: '2', redoFlg: '0', redoCondition: '60', autoApprFlg: '0', ...lesson,
    }),
    act('04', '何为“兴”', '2', {
      actId: 'ACT4', discussStuCnt: 25, discussId: 'D-ACT4', discussContent: '结合《关雎》，谈谈你对“兴”这种手法的理解。', pictures: [], discussSummary: '', ...lesson,
      // the word cloud is the school's analytics: canned
      hotWords: [{ name: '起兴', value: 18 }, { name: '联想', value: 6 }, { name: '比喻', value: 5 }, { name: '雎鸠', value: 4 }, { name: '抒情', value: 3 }, { name: '托物', value: 2 }],
    }),
    act('05', '课堂签到', '1', { actId: 'ACT5', signStuCnt: 31, signInType: '1', photoFlg: '0', qrRefreshFlg: '0', gestureCodeImgShow: '0', gestureCode: '', ...lesson }),
    act('07', '读书报告（附件）', '1', { actId: 'ACT7', hwType: '01', hwTypeNm: '附件型', hwContent: '读完《关雎》，写一篇读书报告，以附件上传。', hwStuCnt: 10, notReadCnt: 4, ...lesson }),
    act('07', '课后练习（试题）', '1', {
      actId: 'ACT8', hwType: '02', hwTypeNm: '试题型', hwContent: '完成练习题。', evalType: '1', testId: 'P-ACT3', paperKey: paperKeyOf('ACT8'), viewAns: '3', redoFlg: '1', redoCondition: '60', autoApprFlg: '0', ...lesson,
    }),
    act('08', '期中考试', '1', {
      actId: 'ACT9', recordFlg: '0', paperLibId: 'PL1', paperNm: '期中试卷', redoCnt: '0', setTimeMinutes: '45', viewAns: '3', autoApprFlg: '1', testId: 'T-ACT9', paperKey: paperKeyOf('ACT9'), ...lesson,
    }),
    act('08', '单元考试', '0', { recordFlg: '0' }),
    act('10', '学习情况调查', '1', { actId: 'ACT10', pvqStuCnt: 15, pvqId: 'PVQ1', templateId: '', ...lesson }),
    act('11', '课堂提问', '1', { actId: 'ACT6', pickType: '3', pickNum: '2', pickId: 'P-ACT6', pickContent: '', pickStuCnt: 0, ...lesson }),
  ].map((a) => ({ ...a, voteId: a.voteId ?? (a.actType === '01' ? `V${a.actId}` : ''), showResult: '1' }));
  for (const a of acts) if (a.recId) followClock(a, a.actStatus);

  return { acts, seq: 0, saved: [] };
}

/** The class record of the timetable's lesson under way on the day of a moment. */
export const demoLessonId = (now = Date.now()) => `R1002${minuteText(now).slice(0, 10).replace(/-/g, '')}`;

/** The counts a lesson's activity shows in the list, from what the class handed in. */
function lessonCounts(data, a) {
  const part = partCount(data, a);
  if (a.actType === '05') return { signStuCnt: part };
  if (a.actType === '04') return { discussStuCnt: part, stuCnt: part };
  if (a.paperKey) {
    const waiting = submissionsTo(data, a.actId).filter((x) => x.paper?.state === 'unApprov').length;
    if (a.actType === '07') return { hwStuCnt: part, notReadCnt: waiting, stuCnt: part };
    return { testStuCnt: part, ansCnt: questionsOf(data, a).length, stuCnt: part };
  }
  if (a.actType === '07') return { hwStuCnt: part, notReadCnt: submissionsTo(data, a.actId).filter((x) => x.hwStatus === '02').length, stuCnt: part };
  if (a.actType === '10') return { pvqStuCnt: part, stuCnt: part };
  if (a.actType === '11') return { pickStuCnt: part, stuCnt: part };
  if (a.actType === '02') {
    const done = ROSTER.filter((s) => previewProgress(data, a, s.schoolId) >= 100).length;
    return { resCnt: (a.resIds ?? []).length, previewStuCnt: done, stuCnt: done };
  }
  return { stuCnt: part };
}

/** A page of rows. */
const pageOf = (rows, fields) => {
  const page = Math.max(1, Number(fields.currentPage) || 1);
  const size = Math.max(1, Number(fields.pageSize) || 20);
  return rows.slice((page - 1) * size, page * size);
};

/** What the list sends of a stored activity: the editor's own fields stay on the server. */
function listRow(a) {
  const { voteOptions: _o, voteContent: _c, termId: _t, recId: _r, ...row } = a;
  return { ...row };
}

/**
 * The extension of an activity of the course activity list (the path is served by the class
 * records' area, which hands over the activities it does not hold); null when it is not one.
 */
export function extendListAct(data, fields) {
  const a = data.cozAct.acts.find((x) => x.actId === fields.delayActId);
  if (!a) return null;
  const end = momentOf(fields.delayEndTime);
  if (Number.isNaN(end)) return fail('时间格式不正确');
  if (end < Date.now()) return fail('延期时间不能早于当前时间');
  a.endTime = fields.delayEndTime;
  a.actStatus = '1';
  a.actStatusNm = STATUS_WORDS[1];
  return ok(null, '延期成功');
}

/**
 * Enters an activity saved by an editor of a course or lesson into the register, newest first,
 * in the state its times give. Returns the record.
 */
export function publishAct(store, actId, actType, f, extra = {}) {
  const now = Date.now();
  const state = statusAt(f.startTime, f.endTime, now);
  const course = courseOf(f.openId);
  const act = {
    actId, actType, actTypeNm: TYPE_WORDS[actType], actTitle: f.actTitle, actStatus: state, actStatusNm: STATUS_WORDS[state], startTime: f.startTime, endTime: f.endTime,
    segment: f.segment ?? '', recordFlg: '0', actOpenId: f.openId, courseNm: course?.courseNm ?? '', termId: termOf(f.openId), recId: f.recId ?? '',
    ...lessonOf(f.recId, now), schoolCnt: 32, stuCnt: 0, voteId: '', showResult: '1',
    ...extra,
  };
  followClock(act, state);
  store.acts.unshift(act);
  return act;
}

/**
 * Lets an activity's state go on with the clock: one not started starts at its start time, one
 * under way ends at its end time; a start, stop or extension sets the state it moves on from.
 */
function followClock(act, state) {
  let status = state;
  Object.defineProperty(act, 'actStatus', {
    enumerable: true, configurable: true,
    get() {
      const now = Date.now();
      if (status === '0' && momentOf(act.startTime) <= now) status = '1';
      if (status === '1' && momentOf(act.endTime) <= now) status = '2';
      return status;
    },
    set(v) {
      status = v;
    },
  });
  Object.defineProperty(act, 'actStatusNm', { enumerable: true, configurable: true, get: () => STATUS_WORDS[act.actStatus], set() {} });
}

/** Sets an activity's state ("1" started, "2" ended) with its word and, for a start or stop, the moment. */
export function setActState(act, state, at = '') {
  act.actStatus = state;
  act.actStatusNm = STATUS_WORDS[state];
  if (at && state === '1') act.startTime = at;
  if (at && state === '2') act.endTime = at;
}

export function register(api) {
  const teacher = (path, handler) => {
    api.handle(path, (req, ctx) => {
      const me = signedIn(req, ctx.data);
      if (!me) return EXPIRED;
      return handler(req.fields ?? {}, ctx.data.cozAct, me, ctx.data);
    });
  };
  const find = (store, actId) => store.acts.find((a) => a.actId === actId);

  teacher('coz/act/cmn/index', () => ok({ cozTermList: TERMS.map((t) => ({ ...t })) }));
  teacher('coz/act/cmn/chooseCoz', (f) => ok({ cozChoiceList: (OFFERINGS[f.termId] ?? []).map((o) => ({ ...o })) }));
  teacher('coz/act/cmn', (f, store, _me, data) => {
    const rows = store.acts.filter(
      (a) => a.actType === f.actType && (!f.termId || a.termId === f.termId) && (!f.cozChoice || a.actOpenId === f.cozChoice),
    );
    // a lesson's activity counts those who took part in it
    const counted = (a) => (!a.recId ? a : { ...a, ...lessonCounts(data, a) });
    return ok({ actPageInfo: { list: pageOf(rows, f).map(counted).map(listRow), total: rows.length } });
  });
  const setState = (state) => (f, store) => {
    const a = find(store, f.actId);
    if (!a) return fail('活动不存在');
    setActState(a, state);
    return ok(null, state === '1' ? '活动已开始' : '活动已结束');
  };
  teacher('coz/act/cmn/startAct', setState('1'));
  teacher('coz/act/cmn/endAct', setState('2'));
  teacher('coz/act/cmn/deleteAct', (f, store) => {
    const i = store.acts.findIndex((a) => a.actId === f.actId);
    if (i < 0) return fail('活动不存在');
    store.acts.splice(i, 1);
    return ok(null, '删除成功');
  });
  teacher('sche/tea/rec/vote', (f, store) => {
    if (!f.actId) {
      const now = Date.now();
      return ok({ voteTitle: `${minuteText(now).slice(0, 10)}的投票`, startTime: minuteText(now + 10 * MINUTE), endTime: minuteText(now + 55 * MINUTE) });
    }
    const a = find(store, f.actId);
    if (!a || a.actType !== '01') return fail('投票不存在');
    return ok({
      voteList: [
        { segment: a.segment, showResult: a.showResult, actTitle: a.actTitle, voteContent: a.voteContent, voteType: a.voteType, startTime: a.startTime, endTime: a.endTime, voteId: a.voteId, actId: a.actId },
      ],
      voteOptionList: a.voteOptions.map((optionNm, i) => ({ optionId: `${a.voteId}-${i + 1}`, optionNm })),
    });
  });
  teacher('sche/tea/rec/vote/submitVote', (f, store) => {
    store.saved.push({ ...f });
    let options;
    try {
      options = JSON.parse(f.postData ?? '');
    } catch {
      return fail('投票选项有误');
    }
    if (!Array.isArray(options) || options.length < 2 || options.some((o) => !String(o?.optionNm ?? '').trim())) return fail('投票选项有误');
    if (!String(f.actTitle ?? '').trim()) return fail('请输入标题');
    if (!(momentOf(f.startTime) <= momentOf(f.endTime))) return fail('时间有误');
    const now = Date.now();
    const state = statusAt(f.startTime, f.endTime, now);
    const existing = f.actId ? find(store, f.actId) : undefined;
    if (f.actId && !existing) return fail('投票不存在');
    if (existing) {
      // an existing vote keeps its course, lesson, type, content and options
      Object.assign(existing, { actTitle: f.actTitle, startTime: f.startTime, endTime: f.endTime, segment: f.segment ?? '', showResult: f.showResult ?? '1', actStatus: state, actStatusNm: STATUS_WORDS[state] });
      return ok(existing.actId, '保存成功');
    }
    if (!courseOf(f.openId)) return fail('请从课堂发布投票');
    store.seq++;
    const actId = `VA${store.seq}`;
    publishAct(store, actId, '01', f, {
      voteType: f.voteType === '1' ? '1' : '0', showResult: f.showResult ?? '1',
      voteContent: f.voteContent ?? '', voteOptions: options.map((o) => String(o.optionNm)), voteId: `V${actId}`,
    });
    return ok(actId, '保存成功');
  });

  // Students' notes on resources: the one note set of api/resourceNotes.mjs.
  teacher('coz/act/note', (f, _store, _me, data) => {
    const stu = String(f.stu ?? '').trim();
    const rows = listedNotes(data).filter(
      (x) =>
        (f.state === '1' ? x.score !== '0' : f.state === '0' ? x.score === '0' : true) && (!stu || x.userName.includes(stu) || x.stuNo === stu),
    );
    return ok(pageOf(rows, f).map(({ stuNo: _s, ...row }) => ({ ...row, imageList: [...row.imageList] })));
  });
  // A teacher deletes students' notes; a student deletes only the student's own.
  api.handle('coz/act/note/noteDel', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    return deleteListedNote(data, req.fields.noteId, me) ? ok(null, '删除成功') : fail('笔记不存在');
  });
}
