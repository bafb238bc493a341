// @ts-check
// A student's course selection (public courses of a term, window and maximum) and the student's
// live lessons (filters, pages of 20, cancelling a reservation): the published live lessons of the
// student's courses, the same records as the teacher's (api/scheLive.mjs).
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { stampOf } from './clock.mjs';
import { studentFigures } from './scheLive.mjs';

/** @typedef {import('../types.js').SelectLiveData} SelectLiveData */

const SEL_TERM = 'TM2026B';
/** Whose the demo's selection is. */
const DEMO_STUDENT = 'S2027001';

/** The public courses open for selection, per term. */
export const PUBLIC = {
  TM2026B: [
    { openId: 'OP3001', courseNm: '影视鉴赏', cozCode: 'GX101', credit: '2', classHour: 32, survey: '经典电影的视听语言与叙事。' },
    { openId: 'OP3002', courseNm: '书法艺术', cozCode: 'GX102', credit: '1', classHour: 16, survey: '' },
    { openId: 'OP3003', courseNm: '大学生心理健康', cozCode: 'GX103', credit: '2', classHour: 32, survey: '认识自我，调适情绪。' },
    { openId: 'OP3004', courseNm: '音乐欣赏', cozCode: 'GX104', credit: '', classHour: '', survey: '' },
    { openId: 'OP3005', courseNm: '创新创业基础', cozCode: 'GX105', credit: 1.5, classHour: 24, survey: '' },
  ],
  TM2026A: [{ openId: 'OP2001', courseNm: '摄影基础', cozCode: 'GX201', credit: '2', classHour: 32, survey: '' }],
};

const COURSES = [
  { openId: 'O1001', courseNm: '大学语文' },
  { openId: 'O1002', courseNm: '古代汉语' },
  { openId: 'O1003', courseNm: '现代汉语' },
];

const STATUSES = [
  { value: '1', label: '已预约' },
  { value: '2', label: '直播中' },
  { value: '3', label: '已结束' },
  { value: '4', label: '未预约' },
];
const LABEL = Object.fromEntries(STATUSES.map((s) => [s.value, s.label]));

/**
 * Fresh selection data.
 * @returns {SelectLiveData}
 */
export function createSelectLive() {
  return {
    inTime: { TM2026B: true, TM2026A: false },
    cozCnt: 3,
    selected: { [DEMO_STUDENT]: { OP3002: '2027-01-01 08:30:00' } },
    studiedCodes: ['GX103'],
  };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('tra/stu/sel', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const s = data.selectLive;
    const mine = s.selected[me.schoolId] ?? {};
    const termId = req.fields.termId || SEL_TERM;
    const rows = PUBLIC[/** @type {keyof typeof PUBLIC} */ (termId)] ?? [];
    const selCozList = rows.map((r) => ({ ...r, openCnt: r.openId in mine ? 1 : 0, selCozTime: mine[r.openId] ?? '' }));
    const inTime = s.inTime[termId];
    return ok({
      selCozList,
      seledCozCnt: selCozList.filter((r) => r.openCnt !== 0).length,
      cozCnt: s.cozCnt,
      ...(inTime === undefined ? {} : { inTime }),
    });
  });

  api.handle('tra/stu/sel/stuAssess', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    return ok(data.selectLive.studiedCodes.includes(req.fields.cozCode) ? 1 : 0);
  });

  // a selection is the student's own: the selection list and the student's course list both read it
  api.handle('tra/stu/sel/insertCoz', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const mine = (data.selectLive.selected[me.schoolId] ??= {});
    mine[req.fields.openId] ??= stampOf(Date.now(), true);
    return ok(null, '选课成功');
  });

  api.handle('tra/stu/sel/delCoz', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    delete data.selectLive.selected[me.schoolId]?.[req.fields.openId];
    return ok(null, '退课成功');
  });

  api.handle('tra/stu/live/getSelectList', (req, { data }) =>
    signedIn(req, data) ? ok({ cozList: COURSES.map((c) => ({ ...c })), dictList: STATUSES.map((s) => ({ ...s })) }) : EXPIRED,
  );

  api.handle('tra/stu/live', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const page = Math.max(1, Number(req.fields.currentPage) || 1);
    const size = Math.max(1, Number(req.fields.pageSize) || 20);
    const { openId = '', liveStatus = '' } = req.fields;
    // the published live lessons of the student's courses, newest set up first; the state follows
    // the clock, and a reservation is part of its lesson: each student sees their own
    const now = stampOf(Date.now());
    const mine = new Set(COURSES.map((c) => c.openId));
    const lessons = data.scheLive.records.filter((r) => r.publishFlg === '1' && mine.has(r.openId)).map((r) => {
      const [start, end] = [r.startTime.slice(0, 16), r.endTime.slice(0, 16)];
      const reserveId = r.reserved[me.schoolId] ?? '';
      return {
        liveId: r.liveId, openId: r.openId, courseNm: r.courseNm, liveTitle: r.liveTitle, startTime: start, endTime: end,
        liveStatus: now < start ? (reserveId ? '1' : '4') : now < end ? '2' : '3', reserveId, roomId: r.roomId, palybackStatus: r.palybackStatus,
        ...studentFigures(data.scheLive, r, me.schoolId),
      };
    });
    const rows = lessons.filter((r) => (!openId || r.openId === openId) && (!liveStatus || r.liveStatus === liveStatus));
    return ok({ stuLiveList: rows.slice((page - 1) * size, page * size).map((r) => ({ ...r, liveStatusLabel: LABEL[r.liveStatus] ?? '' })) });
  });

  api.handle('tra/stu/live/cancelLive', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const id = req.fields.reserveId ?? '';
    const row = data.scheLive.records.find((r) => id !== '' && r.reserved[me.schoolId] === id);
    if (!row) return fail('预约不存在');
    delete row.reserved[me.schoolId];
    return ok(null, '取消预约成功');
  });
}
