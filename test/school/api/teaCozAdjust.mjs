// @ts-check
// Course adjustments of timetable lessons: SC1002 (periods 3-4) has none until one is saved,
// SC1001 (periods 1-2) has one. Reason codes are not 1..n in list order.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { schoolToday } from './sche.mjs';

/** @typedef {Record<string, unknown>} Rec */

const REASONS = Object.freeze([
  Object.freeze({ value: '3', label: '病假' }),
  Object.freeze({ value: '1', label: '公差' }),
  Object.freeze({ value: '2', label: '会议' }),
]);

/**
 * The schoolId is not unique here: T2027003 appears under two names, so a search by id alone stops
 * at the first, and a list keyed by id would meet a duplicate.
 */
const TEACHERS = Object.freeze([
  Object.freeze({ schoolId: 'T2027002', teaNm: '李老师' }),
  Object.freeze({ schoolId: 'T2027003', teaNm: '张老师' }),
  Object.freeze({ schoolId: 'T2027003', teaNm: '张老师（代）' }),
]);

/**
 * Object.freeze is shallow: the classes arrays inside stay writable, which is why the index
 * handler copies them into its reply.
 */
const LESSONS = Object.freeze({
  SC1001: Object.freeze({ courseNm: '大学语文', startSequence: '1', endSequence: '2', classes: ['2027级1班', '2027级2班'], room: '东校区 文科楼201' }),
  SC1002: Object.freeze({ courseNm: '古代汉语', startSequence: '3', endSequence: '4', classes: ['2027级2班'], room: '东校区 文科楼202' }),
});

/** @returns {import('../types.js').TeaCozAdjustData} */
export function createTeaCozAdjust() {
  // Each call builds new objects, so adjustments saved in one data set don't show up in another.
  // The keys of saved are schedule ids.
  return {
    saved: {
      SC1001: {
        adjId: 'ADJ1001', adjReason: '1', replaceFlg: '1', teaId: 'T2027003', remarks: '外出参加学术会议',
        adjDetailList: [{ id: 'AD1', newDate: '2027-01-08', startSequence: '5', endSequence: '6', roomId: 'RM103', roomNm: '明德楼103' }],
      },
    },
  };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('sche/tea/coz/cozChangeIndex', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const id = /** @type {keyof typeof LESSONS} */ (req.fields.scheduleId ?? '');
    const lesson = LESSONS[id];
    const saved = data.teaCozAdjust.saved[id];
    // Defaults come first and the saved adjustment is spread over them: SC1001 gets replaceFlg '1'
    // and its detail row, while SC1002 keeps '0' and an empty list. The clone keeps the reply from
    // sharing the stored detail rows. An id outside LESSONS gets an empty object, even after a
    // save under that id.
    const cozDto = lesson
      ? {
          deptNm: '文学院', courseNm: lesson.courseNm, scheClsNmList: [...lesson.classes],
          setScheduleText: `${req.fields.date ?? ''} 第${lesson.startSequence}-${lesson.endSequence}节 ${lesson.room}`,
          startSequence: lesson.startSequence, endSequence: lesson.endSequence,
          adjId: '', adjReason: '', replaceFlg: '0', teaId: '', remarks: '', adjDetailList: [],
          ...(saved ? structuredClone(saved) : {}),
        }
      : {};
    // The choices are numbers, 1 to 12 and 1 to 18, whereas a lesson's startSequence and
    // endSequence are text.
    return ok({
      cozDto,
      adjScheReasonList: REASONS.map((r) => ({ ...r })),
      teaList: TEACHERS.map((t) => ({ ...t })),
      seqChoose: Array.from({ length: 12 }, (_, i) => i + 1),
      weekChoose: Array.from({ length: 18 }, (_, i) => i + 1),
      positionList: [],
      classroomList: [],
      today: schoolToday(),
    });
  });

  api.handle('sche/tea/coz/saveAdjustScheInfo', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const body = /** @type {Rec} */ (req.json ?? {});
    const id = String(body.scheduleId ?? '');
    // Read before the entry is replaced, so that saving again keeps the same adjId.
    const prior = data.teaCozAdjust.saved[id];
    // The entry is replaced whole, so a field left out of the body falls back to its default
    // instead of keeping the old value. A new id counts the entries before this one is added: with
    // only SC1001 saved, SC1002 gets ADJ2. The body's newTeaId is stored as teaId, the name the
    // index handler sends back.
    data.teaCozAdjust.saved[id] = {
      adjId: prior?.adjId || `ADJ${Object.keys(data.teaCozAdjust.saved).length + 1}`,
      adjReason: String(body.adjReason ?? ''), replaceFlg: String(body.replaceFlg ?? '0'), teaId: String(body.newTeaId ?? ''),
      remarks: String(body.remarks ?? ''),
      adjDetailList: Array.isArray(body.adjDetailList) ? structuredClone(body.adjDetailList) : [],
    };
    return ok(null, '保存成功');
  });
}
