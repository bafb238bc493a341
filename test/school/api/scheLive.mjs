// @ts-check
// The school's live lessons, one set for both roles: the live record of a timetable entry (set up,
// edited, deleted, its push host), the teacher's list of all live lessons by term and course, a
// finished lesson's statistics of 25 students in two classes, and the lessons the students' live
// lists read (`liveLessons`, in api/selectLive.mjs). Today's records follow the timetable's
// clock-relative entries; the others lie around the clock, under way, ahead and over.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { todayEntries } from './sche.mjs';
import { stampOf } from './clock.mjs';

/** @typedef {import('../types.js').ScheLiveData} ScheLiveData */
/** @typedef {import('../types.js').TeaLiveRecord} TeaLiveRecord */
/** @typedef {import('../types.js').DemoData} DemoData */

/** The host the teacher's encoder pushes to. */
export const LIVE_HOST = 'live.veskora-demo.example/live';

const TERMS = [
  { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '1' },
  { termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '0' },
];

/** The demo teacher's courses per term, in the order the course picker lists them. */
const COURSES = {
  TM2026B: [
    { openId: 'O1001', courseNm: '大学语文', openGroupId: 'G1001' },
    { openId: 'O1002', courseNm: '古代汉语', openGroupId: 'G1002' },
    { openId: 'O1004', courseNm: '诗词鉴赏', openGroupId: 'G1004' },
  ],
  TM2026A: [
    { openId: 'O0901', courseNm: '现代汉语', openGroupId: 'G0901' },
    { openId: 'O0902', courseNm: '写作基础', openGroupId: 'G0902' },
  ],
};

const CLASSES = [
  { classId: 'CL2701', classNm: '2027级1班' },
  { classId: 'CL2702', classNm: '2027级2班' },
];
const SURNAMES = '李钱孙赵周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔';

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" in the school's zone. @param {number} ms */
const stamp = (ms) => `${stampOf(ms)}:00`;
const DAY = 86400000;

/** The demo student, whose the seeded reservations are. */
const DEMO_STUDENT = 'S2027001';
const HOUR = 3600000;

/** The students' other courses of the term, taught by colleagues of the demo teacher. */
const COLLEAGUES = [{ openId: 'O1003', courseNm: '现代汉语', openGroupId: 'G1003' }];

/**
 * Fresh live records: today's two from the timetable (one over with its replay, one still to
 * come), the lessons under way and ahead in the students' courses (three of them reserved by the
 * demo student), and finished lessons of the past in both terms. Newest set up first.
 * @param {number} now @returns {ScheLiveData}
 */
export function createScheLive(now) {
  /** @type {TeaLiveRecord[]} */
  const records = [];
  for (const e of todayEntries()) {
    if (!e.liveId) continue;
    const day = e.scheDate.slice(0, 10);
    records.push({
      liveId: e.liveId, liveTitle: `${e.courseNm}(${day} ${e.startSequence}-${e.endSequence}节)`, publishFlg: '1', maxUsers: '9999',
      startTime: e.recStartFullTime, endTime: e.recEndFullTime, openId: e.openId, recId: e.recId || `R${e.scheduleId.slice(2)}${day.replace(/-/g, '')}N`,
      roomId: e.roomId, overFlg: e.overFlg, palybackStatus: e.palybackStatus, courseNm: e.courseNm, openGroupId: e.openGroupId,
      termId: e.termId, scheduleId: e.scheduleId, day, reserved: {},
    });
  }
  const [coz1, coz2] = COURSES.TM2026B;
  const [coz3] = COLLEAGUES;
  /** @type {[typeof coz1, number, string, number | string][]} [course, start offset, the demo student's reservation, replay] */
  const ahead = [
    [coz1, DAY, 'RV5001', 0],
    [coz2, -HOUR / 2, '', 0],
    [coz3, 3 * HOUR, '', 0],
    [coz1, 3 * DAY, '', 0],
    [coz2, 2 * DAY, 'RV5002', '100'],
    [coz3, -HOUR / 3, 'RV5003', 0],
  ];
  ahead.forEach(([coz, offset, reserveId, replay], i) => {
    const start = now + offset;
    records.push({
      liveId: `LV${4001 + i}`, liveTitle: `${coz.courseNm}直播第${i + 1}讲`, publishFlg: '1', maxUsers: '9999',
      startTime: stamp(start), endTime: stamp(start + 90 * 60000), openId: coz.openId, recId: `RLV${4001 + i}`,
      roomId: `ROOM${4001 + i}`, overFlg: '0', palybackStatus: replay, courseNm: coz.courseNm, openGroupId: coz.openGroupId,
      termId: 'TM2026B', scheduleId: '', day: '', reserved: reserveId ? { [DEMO_STUDENT]: reserveId } : {},
    });
  });
  /** @type {[string, number, number][]} [termId, course position, lessons] */
  const past = [['TM2026B', 0, 21], ['TM2026B', 1, 3], ['TM2026A', 0, 4], ['TM2026A', 1, 2]];
  let n = 100;
  for (const [termId, at, count] of past) {
    const coz = COURSES[/** @type {keyof typeof COURSES} */ (termId)][at];
    const back = termId === 'TM2026A' ? 150 : 0;
    for (let i = 0; i < count; i++) {
      n++;
      const start = now - (back + 2 + i * 2) * DAY;
      records.push({
        liveId: `L${n}`, liveTitle: `${coz.courseNm}第${count - i}次直播`, publishFlg: i % 4 === 3 ? '0' : '1', maxUsers: '9999',
        startTime: stamp(start), endTime: stamp(start + 90 * 60000), openId: coz.openId, recId: `RL${n}`,
        // one finished lesson whose room was never opened
        roomId: i === 2 ? '' : `LR${n}`, overFlg: '1', palybackStatus: [100, '100', 0][i % 3], courseNm: coz.courseNm,
        openGroupId: coz.openGroupId, termId, scheduleId: '', day: '', reserved: {},
      });
    }
  }
  const students = Array.from({ length: 25 }, (_, i) => ({
    schoolId: `S2027${pad(i + 1).padStart(3, '0')}`,
    userName: `${SURNAMES[i]}同学`,
    ...CLASSES[i < 13 ? 0 : 1],
  }));
  return { records, lessons: {}, students, seq: 0 };
}

/** "1" once a record's end has passed by the school's clock, else as stored. @param {{ endTime: string, overFlg: string }} r */
export const overOf = (r) => (r.endTime && stamp(Date.now()) >= r.endTime ? '1' : r.overFlg);

/** @param {ScheLiveData} s @param {Record<string, string>} cond */
function recordOf(s, cond) {
  if (cond.recId) {
    const r = s.records.find((x) => x.recId === cond.recId);
    if (r) return r;
  }
  if (!cond.scheduleId) return undefined;
  return s.records.find((x) => x.scheduleId === cond.scheduleId && x.day === cond.startTime);
}

/**
 * What the timetable entry of a record shows: the teacher's record and room, and the students'
 * "直播" into the same room while the lesson is published and not over.
 * @param {DemoData} data @param {TeaLiveRecord} r @param {Record<string, unknown>} fields
 */
function overTimetable(data, r, fields) {
  if (!r.scheduleId || !r.day) return;
  const live = (data.sche.live ??= {});
  const key = `${r.scheduleId}|${r.day}`;
  live[key] = { ...live[key], ...fields };
}

/** The students' live button and room of a record's entry. @param {TeaLiveRecord} r */
const studentsLive = (r) => ({ liveShowFlg: r.publishFlg === '1' && overOf(r) !== '1' ? '1' : '0', liveRoomId: r.roomId });

/** A student's figures in one live lesson: minutes listened and absences. @param {string} liveId @param {number} i */
function figureOf(liveId, i) {
  const k = Number(liveId.replace(/\D/g, '')) || 1;
  return { minutes: 20 + ((i * 7 + k * 3) % 71), signNoCnt: (i + k) % 3 };
}

/** @param {string} liveId @param {number} i */
function figures(liveId, i) {
  const { minutes, signNoCnt } = figureOf(liveId, i);
  return { listenTime: `${minutes}分钟`, signNoCnt };
}

/**
 * One student's figures in a finished lesson, as the lesson's statistics give them; none before
 * it is over or for a student outside its classes.
 * @param {ScheLiveData} s @param {TeaLiveRecord} r @param {string} schoolId
 */
export function studentFigures(s, r, schoolId) {
  const i = s.students.findIndex((st) => st.schoolId === schoolId);
  if (overOf(r) !== '1' || i < 0) return { actualListenTime: 0, signNoCnt: 0 };
  const { minutes, signNoCnt } = figureOf(r.liveId, i);
  return { actualListenTime: minutes, signNoCnt };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: import('../types.js').RecordedRequest, s: ScheLiveData, data: DemoData) => import('../types.js').Reply} handler */
  const teacher = (path, handler) =>
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      if (me.userType !== '2') return fail('无权访问');
      return handler(req, data.scheLive, data);
    });

  teacher('sche/tea/live/liveAdd', (req, s) => {
    const f = req.fields;
    if (!f.scheduleId || !f.startTime) return fail('课表不存在');
    const recId = f.recId || `R${f.scheduleId.slice(2)}${f.startTime.replace(/-/g, '')}N`;
    s.lessons[recId] = { scheduleId: f.scheduleId, day: f.startTime, openGroupId: f.openGroupId ?? '', openId: f.openId ?? '' };
    return ok({ recId });
  });

  teacher('sche/tea/live/update', (req, s, data) => {
    const f = req.fields;
    if (!f.liveTitle) return fail('请输入标题');
    if (f.liveId) {
      const r = s.records.find((x) => x.liveId === f.liveId);
      if (!r) return fail('直播不存在');
      Object.assign(r, { liveTitle: f.liveTitle, publishFlg: f.publishFlg ?? r.publishFlg, startTime: f.startTime ?? r.startTime, endTime: f.endTime ?? r.endTime });
      if (f.publishFlg !== undefined) overTimetable(data, r, studentsLive(r));
      return ok(null, '保存成功');
    }
    const lesson = s.lessons[f.recId ?? ''];
    const term = Object.entries(COURSES).find(([, list]) => list.some((c) => c.openId === f.openId));
    const coz = term?.[1].find((c) => c.openId === f.openId);
    s.seq++;
    /** @type {TeaLiveRecord} */
    const r = {
      liveId: `LN${s.seq}`, liveTitle: f.liveTitle, publishFlg: f.publishFlg ?? '1', maxUsers: f.maxUsers ?? '9999',
      startTime: f.startTime ?? '', endTime: f.endTime ?? '', openId: f.openId ?? '', recId: f.recId ?? '', roomId: `LRN${s.seq}`,
      overFlg: '0', palybackStatus: 0, courseNm: coz?.courseNm ?? '', openGroupId: lesson?.openGroupId || coz?.openGroupId || '',
      termId: term?.[0] ?? 'TM2026B', scheduleId: lesson?.scheduleId ?? '', day: lesson?.day ?? '', reserved: {},
    };
    s.records.unshift(r);
    overTimetable(data, r, { liveId: r.liveId, roomId: r.roomId, palybackStatus: 0, ...studentsLive(r) });
    return ok(null, '保存成功');
  });

  teacher('sche/tea/live', (req, s) => {
    const r = recordOf(s, req.fields);
    return ok({
      liveCoz: r ? { liveId: r.liveId, liveTitle: r.liveTitle, publishFlg: r.publishFlg, maxUsers: r.maxUsers, roomId: r.roomId, palybackStatus: r.palybackStatus, startTime: r.startTime, endTime: r.endTime, openId: r.openId, recId: r.recId } : null,
      recStartTime: r?.startTime ?? '', recEndTime: r?.endTime ?? '', overFlg: r ? overOf(r) : '0', liveTypeFlag: '1', liveHost: LIVE_HOST,
      recId: r?.recId ?? req.fields.recId ?? '',
    });
  });

  teacher('sche/tea/live/del', (req, s, data) => {
    const at = s.records.findIndex((x) => x.liveId === req.fields.liveId);
    if (at < 0) return fail('直播不存在');
    const [r] = s.records.splice(at, 1);
    overTimetable(data, r, { liveId: '', roomId: '', palybackStatus: 0, liveShowFlg: '0', liveRoomId: '' });
    return ok(null, '删除成功');
  });

  teacher('coz/live/mng/termList', () => ok({ termList: TERMS.map((t) => ({ ...t })) }));

  teacher('coz/live/mng/courseList', (req) => {
    const list = COURSES[/** @type {keyof typeof COURSES} */ (req.fields.termId)] ?? [];
    return ok({ cozList: list.map(({ openId, courseNm }) => ({ openId, courseNm })) });
  });

  teacher('coz/live/mng', (req, s) => {
    const f = req.fields;
    const page = Math.max(1, Number(f.currentPage) || 1);
    const size = Math.max(1, Number(f.pageSize) || 20);
    const rows = s.records
      .filter((r) => r.termId === f.termId && r.openId === f.openId)
      .sort((a, b) => b.startTime.localeCompare(a.startTime))
      .slice((page - 1) * size, page * size)
      .map(({ scheduleId: _s, day: _d, termId: _t, reserved: _r, ...row }) => ({ ...row, overFlg: overOf(row) }));
    return ok({ cozLiveList: rows });
  });

  teacher('coz/live/mng/liveStat', (req, s) => {
    const f = req.fields;
    const r = s.records.find((x) => x.liveId === f.liveId && x.openId === f.openId);
    if (!r) return fail('直播不存在');
    const page = Math.max(1, Number(f.currentPage) || 1);
    const size = Math.max(1, Number(f.pageSize) || 20);
    const keyword = (f.keyword ?? '').trim();
    const rows = s.students
      .map((st, i) => ({ ...st, ...figures(r.liveId, i) }))
      .filter((st) => !f.classId || st.classId === f.classId)
      .filter((st) => !keyword || st.schoolId.includes(keyword) || st.userName.includes(keyword))
      .slice((page - 1) * size, page * size)
      .map(({ classId: _c, ...row }) => row);
    return ok({ liveStatList: rows, classList: [{ classId: '', classNm: '全部班级' }, ...CLASSES.map((c) => ({ ...c }))] });
  });
}
