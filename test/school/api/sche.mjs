// The timetable of both roles, adding entries, and the teacher's class records with their
// activities. "Today" and the lesson times follow the clock: on today's timetable one lesson is
// over, one is under way and one is still to come, read in the demo school's time zone
// (SCHOOL_TIME_ZONE, else Asia/Shanghai, the zone of the browser roads' phones).
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { lessonActs, recordResources } from './recLesson.mjs';
import { publishedAct } from './lessonRecords.mjs';

/**
 * Default term for requests that name none. Its id also goes into the entries built by dayEntries,
 * whichever term's week is shown.
 */
const TERM = { termId: 'TM2026B', termNm: '2026-2027学年第二学期' };
const TERMS = [{ termId: 'TM2026A', termNm: '2026-2027学年第一学期' }, TERM];
/**
 * Upper bound for both the dates chosenDay accepts and the week numbers changeWeek accepts.
 */
const END_WEEK = 18;
/** the week of the current term that holds today */
const TODAY_WEEK = 3;
/**
 * Fixed-length days are enough here because dates are held as UTC midnights, where no clock change
 * shortens or lengthens a day.
 */
const DAY_MS = 86400000;
/**
 * Monday comes first, to match the index (getUTCDay() + 6) % 7 used below: Monday 1 becomes 0,
 * Sunday 0 becomes 6.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * Period numbers start at 1, so period p is PERIODS[p - 1]; period 3 is 10:00 to 10:45.
 */
const PERIODS = [
  ['08:00', '08:45'], ['08:55', '09:40'], ['10:00', '10:45'], ['10:55', '11:40'], ['14:00', '14:45'], ['14:55', '15:40'],
  ['16:00', '16:45'], ['16:55', '17:40'], ['19:00', '19:45'], ['19:55', '20:40'], ['20:50', '21:35'], ['21:45', '22:30'],
];

const pad = (n) => String(n).padStart(2, '0');
/**
 * Read on each call, so a changed variable takes effect without reloading the module; an empty one
 * falls back too.
 */
const zone = () => process.env.SCHOOL_TIME_ZONE || 'Asia/Shanghai';

/** Today in the school's zone: its date as a UTC-midnight ms (for day arithmetic) and the minute of the day. */
function schoolNow() {
  // Turns the parts into a lookup by type; the separators all land under one unused key. The h23
  // cycle makes midnight hour 00, which keeps the minute of the day within 0 to 1439.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone(), year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  // With a school clock of 2027-03-10 09:05, day is Date.UTC(2027, 2, 10) and minute is 545.
  return { day: Date.UTC(+parts.year, +parts.month - 1, +parts.day), minute: +parts.hour * 60 + +parts.minute };
}

/**
 * The ISO text is in UTC, so a UTC-midnight value gives back its own date whatever zone the
 * machine runs in.
 */
const dateText = (ms) => new Date(ms).toISOString().slice(0, 10);
/** Today's date in the school's zone, YYYY-MM-DD. */
export const schoolToday = () => dateText(schoolNow().day);
/**
 * Expects a minute from 0 to 1439, which is why times clamps first; 545 gives 09:05.
 */
const hm = (minute) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
/**
 * Keeps today's lessons inside today. At 00:20 the finished lesson would run from -100 to -10, and
 * both ends become 00:00.
 */
const clampMinute = (m) => Math.max(0, Math.min(23 * 60 + 59, m));
/** Monday of week 1 of a term. */
function termStart(termId) {
  // The term is counted back from today rather than fixed, so the demo never runs out of term. On
  // Wednesday 2027-03-10 the Monday is 03-08, and two weeks earlier gives a start of 02-22.
  const { day } = schoolNow();
  const monday = day - ((new Date(day).getUTCDay() + 6) % 7) * DAY_MS;
  const current = monday - (TODAY_WEEK - 1) * 7 * DAY_MS;
  // Twenty weeks back leaves a two-week gap after the 18 weeks of the earlier term, so the terms
  // don't overlap. An unknown term id counts as the current term.
  return termId === 'TM2026A' ? current - 20 * 7 * DAY_MS : current;
}

const CATALOGUE = [
  { id: 'S1', name: '第一章 诗经', children: [{ id: 'S11', name: '第一节 关雎', children: [{ id: 'S111', name: '原文与注释' }] }, { id: 'S12', name: '第二节 蒹葭' }] },
  { id: 'S2', name: '第二章 楚辞', children: [{ id: 'S21', name: '第一节 离骚' }] },
];

/** The catalogue pruned to the given ids, as a lesson's teaching content. */
function contentOf(ids) {
  // A node survives only if its own id and those of all its ancestors are listed: ['S1', 'S111']
  // yields S1 with no children, because S11 is absent.
  const walk = (nodes) =>
    nodes.filter((n) => ids.includes(n.id)).map((n) => ({ strucId: n.id, strucNm: n.name, strucDtoList: walk(n.children ?? []) }));
  return walk(CATALOGUE);
}

/** The courses the demo teacher teaches, with their groups. */
const OFFERINGS = [
  { openId: 'O1001', courseId: 'C1001', courseNm: '大学语文', groups: [{ openGroupId: 'G1001', groupClsList: ['2027级1班', '2027级2班'] }, { openGroupId: 'G1011', groupClsList: ['2027级3班'] }] },
  { openId: 'O1002', courseId: 'C1002', courseNm: '古代汉语', groups: [{ openGroupId: 'G1002', groupClsList: ['2027级2班'] }] },
  { openId: 'O1004', courseId: 'C1004', courseNm: '诗词鉴赏', groups: [] },
];

/**
 * The entries of one day. Today: one lesson over, one under way, one to come (without a record
 * yet), and an empty period; other weekdays one lesson; weekends none.
 */
function dayEntries(dayMs, teaId, isToday) {
  // The one reading of the clock that today's three lessons are placed around, so they keep their
  // distances from each other.
  const { minute } = schoolNow();
  const date = dateText(dayMs);
  // Makes record ids differ by day: lesson 1001 on 2027-03-10 gets R100120270310.
  const key = date.replace(/-/g, '');
  // Builds a lesson from an offering index and its first and last period. The extra fields are
  // spread last, so they can replace defaults such as recId, as lesson 1004 does.
  const base = (n, off, seqs, extra) => {
    const offering = OFFERINGS[off];
    const [s, e] = seqs;
    return {
      scheduleId: `SC${n}`, recId: `R${n}${key}`, openId: offering.openId, openGroupId: offering.groups[0]?.openGroupId ?? 'G1004',
      courseId: offering.courseId, courseNm: offering.courseNm, teaId, termId: TERM.termId, scheDate: `${date} 00:00:00`,
      startSequence: String(s), endSequence: String(e), positionNm: '东校区', roomNm: `文科楼${200 + n % 100}`,
      scheClsNmList: offering.groups[0]?.groupClsList ?? ['2027级4班'], strucDtoList: [], strucList: CATALOGUE,
      recStartTime: PERIODS[s - 1][0], recEndTime: PERIODS[e - 1][1],
      recStartFullTime: `${date} ${PERIODS[s - 1][0]}:00`, recEndFullTime: `${date} ${PERIODS[e - 1][1]}:00`,
      liveId: '', overFlg: '0', palybackStatus: 0, roomId: '', liveShowFlg: '0', liveRoomId: '',
      ...extra,
    };
  };
  // Moves only the clock times; startSequence and endSequence stay, so the lesson keeps its place
  // in the period grid.
  const times = (entry, from, to) => ({
    ...entry, recStartTime: hm(clampMinute(from)), recEndTime: hm(clampMinute(to)),
    recStartFullTime: `${date} ${hm(clampMinute(from))}:00`, recEndFullTime: `${date} ${hm(clampMinute(to))}:00`,
  });
  // Tested before the weekend rule, so today has lessons even on a Saturday. At 10:00 (minute 600)
  // they run 08:00 to 09:30, 09:40 to 10:40 and 11:00 to 11:45.
  if (isToday) {
    // The item without a scheduleId marks a free period; code that wants lessons filters on that
    // field.
    return [
      times(base(1001, 0, [1, 2], { strucDtoList: contentOf(['S1', 'S11', 'S111']), liveId: 'L1', overFlg: '1', palybackStatus: 100, roomId: 'LR1' }), minute - 120, minute - 30),
      times(base(1002, 1, [3, 4], { liveShowFlg: '1', liveRoomId: 'LR2' }), minute - 20, minute + 40),
      { timeDtoList: [{ time: '5', startTime: PERIODS[4][0], endTime: PERIODS[4][1] }] },
      times(base(1004, 2, [6, 7], { recId: '', liveId: 'L4', overFlg: '0', palybackStatus: 0, roomId: 'LR4' }), minute + 60, minute + 105),
    ];
  }
  const weekday = (new Date(dayMs).getUTCDay() + 6) % 7;
  if (weekday >= 5) return [];
  // The same scheduleId recurs on each ordinary weekday, so changes meant for one day must be
  // stored with the date as well.
  return [base(1001, 0, [1, 2], {}), { timeDtoList: [{ time: '3', startTime: PERIODS[2][0], endTime: PERIODS[2][1] }] }];
}

/** Today's entries of the demo teacher, as the timetable gives them before any change. */
export const todayEntries = () => dayEntries(schoolNow().day, 'T2027001', true).filter((e) => e.scheduleId);

/** Today's lessons of the demo teacher as the timetable shows them now, for the home tab. */
export const todayLessons = (store) => daySlots(schoolNow().day, 'T2027001', true, store).filter((e) => e.scheduleId);

/** The week of the current term that holds today, as the home tab names it. */
export const todayWeekText = () => `第${TODAY_WEEK}周`;

/** Applies what teachers changed, drops deleted entries and adds each slot's periods. */
function daySlots(dayMs, teaId, isToday, store) {
  const date = dateText(dayMs);
  // Entries are built anew on each call and the store holds only changes. Deletion goes by
  // scheduleId without a date, so deleting SC1001 removes it from all days.
  return dayEntries(dayMs, teaId, isToday)
    .filter((e) => !e.scheduleId || !store.deleted.includes(e.scheduleId))
    .map((e) => {
      if (!e.scheduleId) return e;
      // Key of the per-day changes, such as SC1001|2027-03-10. The handlers that write rooms,
      // strucs and recs must build it the same way or the change is not found.
      const k = `${e.scheduleId}|${date}`;
      const s = Number(e.startSequence);
      const n = Number(e.endSequence);
      const timeDtoList = [];
      // Lists the grid times of the periods covered, even today when recStartTime follows the
      // clock: periods 1 to 2 give 08:00 to 08:45 and 08:55 to 09:40.
      for (let p = s; p <= n; p++) timeDtoList.push({ time: String(p), startTime: PERIODS[p - 1][0], endTime: PERIODS[p - 1][1] });
      const rec = store.recs[k];
      // Later spreads win, so live values override everything before them. A saved empty content
      // list is truthy and therefore shows as no content instead of the default.
      return {
        ...e,
        recId: rec ? rec.recId : e.recId,
        roomNm: store.rooms[k] ?? e.roomNm,
        strucDtoList: store.strucs[k] ? contentOf(store.strucs[k]) : e.strucDtoList,
        timeDtoList,
        ...store.live?.[k],
      };
    });
}

/** The week and day a request asks for: the given date when it lies in the term, else today or week 1. */
function chosenDay(termId, dateTextIn) {
  const start = termStart(termId);
  // Last day of the term, the Sunday of week 18, which is 125 days after the start.
  const end = start + END_WEEK * 7 * DAY_MS - DAY_MS;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(dateTextIn ?? ''));
  const { day: today } = schoolNow();
  let day = m ? Date.UTC(+m[1], +m[2] - 1, +m[3]) : today;
  // For the earlier term today lies past the end, so a missing or outside date falls back to that
  // term's first Monday.
  if (day < start || day > end) day = today >= start && today <= end ? today : start;
  return day;
}

/**
 * Shared by the first load and by changing week. The day must already lie inside the term, which
 * both callers ensure; otherwise the week number would leave its range.
 */
function weekReply(me, termId, day, store) {
  const start = termStart(termId);
  // Sixteen days after the start gives floor(16 / 7) + 1, so week 3.
  const week = Math.floor((day - start) / (7 * DAY_MS)) + 1;
  const monday = start + (week - 1) * 7 * DAY_MS;
  const { day: today } = schoolNow();
  const teacher = me.userType !== '1';
  // Each day goes through daySlots, so deleting a day's last lesson also clears its mark; free
  // periods don't count as lessons.
  const weekDtoList = WEEKDAYS.map((w, i) => {
    const d = monday + i * DAY_MS;
    return {
      weekNo: i + 1, weekFullDay: dateText(d), longWeekShow: w, weekShowDay: dateText(d).slice(5),
      hasCourseFlg: daySlots(d, 'T2027001', d === today, store).some((e) => e.scheduleId) ? 1 : 0,
    };
  });
  // Both roles read the timetable of the same demo teacher, so a teacher's change reaches the
  // student's view.
  let scheList = daySlots(day, 'T2027001', day === today, store);
  if (!teacher) {
    scheList = scheList.map((e) => {
      if (!e.scheduleId) return e;
      // Strips the catalogue and the short times from a student's lesson; the full start and end
      // times remain.
      const { strucList: _c, recStartTime: _s, recEndTime: _e, ...rest } = e;
      return rest;
    });
  }
  const weekday = (new Date(day).getUTCDay() + 6) % 7;
  return {
    weekNumber: week, weekNo: weekday + 1, day: dateText(day), weekDtoList, scheList,
    timeDtoList: PERIODS.slice(0, 4).map(([s, e], i) => ({ time: String(i + 1), startTime: s, endTime: e })),
    pracList: teacher
      ? [{ courseNm: '专业实习', pracDetailList: [{ classNm: '2027级1班', recId: 'RP3001', openId: 'O1003', openGroupId: 'G1003', courseId: 'C1003', courseNm: '专业实习', teaId: me.schoolId, scheduleId: '', startSequence: '', endSequence: '' }] }]
      : undefined,
    repeatList: teacher
      ? [{ courseNm: '毕业设计', classNm: '2027级2班', recId: 'RP3002', openId: 'O1005', openGroupId: 'G1005', courseId: 'C1005', teaId: me.schoolId, scheduleId: '', startSequence: '', endSequence: '' }]
      : undefined,
    // The student's Saturday is a major-practice day, unless it is today: today always holds lessons.
    majPracList: !teacher && weekday === 5 && day !== today ? [{ courseNm: '专业认知实习' }] : null,
  };
}

/** The rows of a record that are not the school's records: R1001's vote. */
export function activities(recId) {
  // Rows are dated today whatever day the record belongs to, since the record is matched only by
  // its R1001 prefix.
  const start = (h) => `${dateText(schoolNow().day)} ${h}`;
  const row = (n, actType, type, actTitle, extra = {}) => ({
    actId: `ACT${n}`, actType, recordFlg: '0', type, actTitle, startTime: start('08:00'), partCount: 28, totalCount: '32',
    styleClass: 'bg-green', styleIcon: 'icon-act', echartList: [], ...extra,
  });
  // the lesson under way's activities are the school's records (api/cozAct.mjs)
  return recId.startsWith('R1001') ? [row(11, '01', '投票', '诗经篇目投票')] : [];
}
/**
 * Fallback for chooseType when the id is not a published homework.
 */
const HOMEWORK_TYPES = { ACT7: '01', ACT8: '02' };

/**
 * Returns a new object each time, so data sets don't share edits. rooms, strucs, recs and live are
 * keyed by scheduleId and date, while deleted lists bare scheduleIds.
 */
export function createSchedule() {
  return { createSchedule: 'true', deleted: [], rooms: {}, strucs: {}, recs: {}, added: [], live: {} };
}

export function register(api) {
  // Puts the session check in front of each handler here. Handlers get the user, the timetable
  // store and then the whole data set, which only the record routes need.
  const role = (path, handler) => {
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      return handler(req, me, data.sche, data);
    });
  };
  const week = (req, me, store) => {
    const body = req.json ?? {};
    const termId = body.termId || TERM.termId;
    const reply = weekReply(me, termId, chosenDay(termId, body.date), store);
    // Students are told 'false' for createSchedule whatever the store says. The terms are copied
    // so that the reply doesn't share the module's objects.
    return ok({
      ...reply, termList: TERMS.map((t) => ({ ...t })), termId, termEndWeek: END_WEEK,
      weekNumberArr: Array.from({ length: END_WEEK }, (_, i) => i + 1),
      createSchedule: me.userType === '1' ? 'false' : store.createSchedule, liveTypeFlag: '1', indexLiveFlg: '1',
    });
  };
  const changeWeek = (req, me, store) => {
    const termId = req.fields.termId || TERM.termId;
    const newWeek = Number(req.fields.newWeek);
    // Written as a negated range so that NaN, from a missing or non-numeric week, is refused as
    // well.
    if (!(newWeek >= 1 && newWeek <= END_WEEK)) return fail('没有该教学周');
    const chosen = chosenDay(termId, req.fields.date);
    const weekday = (new Date(chosen).getUTCDay() + 6) % 7;
    // Keeps the weekday while moving the week: from a Wednesday (2) to week 5 is 4 * 7 + 2 = 30
    // days after the start.
    return ok(weekReply(me, termId, termStart(termId) + ((newWeek - 1) * 7 + weekday) * DAY_MS, store));
  };
  // Student and teacher paths share one handler; the reply depends on the signed-in user's type,
  // not on the path.
  role('sche/stu/coz', week);
  role('sche/tea/coz', week);
  role('sche/stu/coz/changeWeek', changeWeek);
  role('sche/tea/coz/changeWeek', changeWeek);

  role('sche/tea/coz/updRoom', (req, _me, store) => {
    if (!req.fields.roomNm) return fail('请输入教室名称');
    // The startTime field has to carry the date here, as it forms the second half of the key
    // daySlots looks up.
    store.rooms[`${req.fields.scheduleId}|${req.fields.startTime}`] = req.fields.roomNm;
    return ok(null);
  });
  role('sche/tea/coz/delSche', (req, _me, store) => {
    store.deleted.push(req.fields.scheduleId);
    return ok(null);
  });
  role('sche/tea/coz/delStruc', (req, _me, store) => {
    // The request names course and first period instead of a scheduleId; the pairs mirror the
    // three lessons of dayEntries and must change with them.
    const scheduleId = { 'O1001|1': 'SC1001', 'O1002|3': 'SC1002', 'O1004|6': 'SC1004' }[`${req.fields.openId}|${req.fields.startSequence}`];
    if (!scheduleId) return fail('课表不存在');
    // Stores an empty list rather than removing the key, because without a key daySlots would show
    // the default content again.
    store.strucs[`${scheduleId}|${req.fields.scheDate}`] = [];
    return ok(null);
  });
  role('sche/tea/coz/strucSave', (req, _me, store) => {
    // Splitting an empty text gives one empty id, which the filter removes, so saving nothing
    // clears the content.
    const ids = (req.fields.strucIdList ?? '').split(',').filter(Boolean);
    store.strucs[`${req.fields.scheduleId}|${req.fields.scheDate}`] = ids;
    return ok(null);
  });

  role('sche/tea/coz/addIndex', () =>
    ok({
      termInfo: { ...TERM, schYearId: 'SY2026' },
      cozList: OFFERINGS.map(({ openId, courseId, courseNm }) => ({ openId, courseId, courseNm })),
      weekChoose: Array.from({ length: END_WEEK }, (_, i) => i + 1),
      seqChoose: Array.from({ length: PERIODS.length }, (_, i) => i + 1),
    }),
  );
  role('sche/tea/coz/info', (req) => {
    const o = OFFERINGS.find((x) => x.openId === req.fields.openId);
    // Groups and their class lists are copied, so altering a reply can't alter OFFERINGS.
    return o ? ok({ groupList: o.groups.map((g) => ({ ...g, groupClsList: [...g.groupClsList] })) }) : fail('课程不存在');
  });
  role('sche/tea/coz/add', (req, _me, store) => {
    store.added.push({ ...req.fields });
    return ok(null);
  });

  role('sche/tea/rec', (req, me, store) => {
    const f = req.fields;
    // One-digit months and days pass here, unlike in chosenDay. Anything else opens today's
    // lesson.
    const date = /^\d{4}-\d{1,2}-\d{1,2}$/.test(f.startTime ?? '') ? f.startTime : '';
    const [y, m, d] = date.split('-').map(Number);
    const dayMs = date ? Date.UTC(y, m - 1, d) : schoolNow().day;
    const entries = daySlots(dayMs, me.schoolId, dayMs === schoolNow().day, store).filter((e) => e.scheduleId);
    const bySchedule = entries.find((e) => e.scheduleId === f.scheduleId && e.startSequence === f.startSequence);
    // The record id takes precedence over schedule and period. An empty id must skip the search,
    // or it would match lesson 1004, whose recId is blank until opened.
    let entry = (f.recId && entries.find((e) => e.recId === f.recId)) || bySchedule;
    let recId = f.recId;
    if (!entry && f.recId && !f.recId.startsWith('RP')) {
      // a record of another list (the home tab's lessons): a lesson of periods 1 and 2
      const o = OFFERINGS.find((x) => x.openId === f.openId) ?? OFFERINGS[0];
      entry = {
        scheduleId: f.scheduleId, recId: f.recId, openId: o.openId, openGroupId: o.groups[0]?.openGroupId ?? '', courseId: o.courseId, courseNm: o.courseNm,
        teaId: me.schoolId, startSequence: f.startSequence || '1', endSequence: f.startSequence || '2', roomNm: '文科楼201',
        scheClsNmList: o.groups[0]?.groupClsList ?? [], recStartTime: PERIODS[0][0], recEndTime: PERIODS[1][1],
      };
    }
    if (!entry && f.recId && f.recId.startsWith('RP')) {
      // a practice record: no lesson times
      const prac = f.recId === 'RP3001' ? { courseNm: '专业实习', classNm: '2027级1班', openId: 'O1003', openGroupId: 'G1003', courseId: 'C1003' } : { courseNm: '毕业设计', classNm: '2027级2班', openId: 'O1005', openGroupId: 'G1005', courseId: 'C1005' };
      // RP3001 has its own data; other RP ids answer as the second practice course. Both match the
      // rows weekReply offers to teachers.
      return ok({ recId, useLessonCheck: '1', condDto: { ...prac, teaId: me.schoolId, recStartTime: '', recEndTime: '', scheduleId: '', startSequence: '', endSequence: '', roomNm: '' } });
    }
    if (!entry) return fail('课堂不存在');
    if (!recId) {
      // Lesson 1004 opened on 2027-03-10 without a record gets R100420270310N.
      recId = entry.recId || `R${entry.scheduleId.slice(2)}${dateText(dayMs).replace(/-/g, '')}N`;
      // Remembered so that daySlots reports this id from now on and opening the lesson again
      // reuses it.
      store.recs[`${entry.scheduleId}|${dateText(dayMs)}`] = { recId };
    }
    // Leaves out the bulky lists; recId is set last because the entry's own may still be blank.
    const { strucList: _c, strucDtoList: _s, timeDtoList: _t, ...cond } = entry;
    return ok({ recId, useLessonCheck: '1', condDto: { ...cond, recId } });
  });
  role('sche/tea/rec/stat', (req, _me, _store, data) =>
    ok({
      actStatList: lessonActs(data, req.fields.recId ?? '').map(({ actStatus: _a, endTime: _e, ...row }) => row),
      stuList: [
        { stuNm: '李同学', score: '98' }, { stuNm: '赵同学', score: 95 }, { stuNm: '钱同学', score: '90' }, { stuNm: '孙同学', score: '86' },
      ],
      resCount: recordResources(data, req.fields.recId ?? '').length,
    }),
  );
  role('sche/tea/rec/hw/chooseType', (req, _me, _store, data) => {
    // Homework published in a lesson is looked up first, so the fixed table answers only for ids
    // that are not such homework.
    const published = publishedAct(data, req.fields.actId);
    if (published?.actType === '07') return ok(published.hwType);
    const t = HOMEWORK_TYPES[req.fields.actId];
    return t ? ok(t) : fail('作业不存在');
  });
}
