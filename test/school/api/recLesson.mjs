// @ts-check
// What a class record holds: its published activities with their states (start, stop, extend,
// delete), activities imported from the course, and its resources. Times are the demo school's
// (see api/sche.mjs): the lesson under way has activities that ended, run and are still to come.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { activities } from './sche.mjs';
import { extendListAct, publishAct, setActState } from './cozAct.mjs';
import { paperKeyOf } from './lessonPapers.mjs';
import { openPvqForm } from './lessonPvq.mjs';
import { stubPick } from './pick.mjs';
import { inLessonOrder, publishedAct, publishedIn, teacherRow } from './lessonRecords.mjs';
import { iconOf, resourceOf } from './resources.mjs';

/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').RecLessonData} RecLessonData */
/** @typedef {import('../types.js').RecAct} RecAct */
/** @typedef {import('../types.js').RecRes} RecRes */

const MINUTE = 60000;
const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** A moment as the school's clock shows it: "YYYY-MM-DD HH:mm:ss" in its zone. @param {number} ms */
function schoolText(ms) {
  const zone = process.env.SCHOOL_TIME_ZONE || 'Asia/Shanghai';
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(ms))
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The moment of a school-clock text ("YYYY-MM-DD HH:mm[:ss]"), or null. @param {unknown} text */
function schoolMoment(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? ''));
  if (!m) return null;
  const asUtc = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  // the zone's offset at that moment: how far its clock runs ahead of UTC
  const shown = schoolText(asUtc);
  const back = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(shown);
  if (!back) return null;
  const offset = Date.UTC(+back[1], +back[2] - 1, +back[3], +back[4], +back[5], +back[6]) - asUtc;
  return asUtc - offset;
}

/** Now, to the minute, as the timetable's lesson times are. */
const now = () => Math.floor(Date.now() / MINUTE) * MINUTE;

/** Ended, running, to come: the states of the lesson under way by type. */
const STATES = /** @type {Record<string, string>} */ ({ '01': '2', '02': '2', '05': '2', '03': '1', '04': '1', '11': '1', '07': '0', '08': '0', '10': '0' });

/** Chart rows of an activity: who took part and who did not. @param {string} actType @param {unknown} part @param {unknown} total */
function chartOf(actType, part, total) {
  const p = Number(part) || 0;
  const t = Number(total) || 0;
  const [yes, no] = actType === '05' ? ['已签到', '未签到'] : actType === '07' ? ['已提交', '未提交'] : ['已参与', '未参与'];
  return [{ name: yes, value: String(p) }, { name: no, value: Math.max(0, t - p) }];
}

/** The record's activities, made on first use from the timetable's. @param {DemoData} data @param {string} recId @returns {RecAct[]} */
export function recordActs(data, recId) {
  const store = data.recLesson;
  if (!store.acts[recId]) {
    const t = now();
    store.acts[recId] = activities(recId).map((/** @type {Record<string, any>} */ row) => {
      const actStatus = STATES[row.actType] ?? '0';
      const [from, to] = actStatus === '2' ? [-20, -5] : actStatus === '1' ? [-15, 30] : [10, 60];
      return {
        ...row,
        actStatus,
        startTime: schoolText(t + from * MINUTE),
        endTime: schoolText(t + to * MINUTE),
        echartList: chartOf(row.actType, row.partCount, row.totalCount),
      };
    });
  }
  return store.acts[recId];
}

/**
 * What a record shows: its activities, then those published in it by the editors (the school's
 * records of the lesson, with their participation so far).
 * @param {DemoData} data @param {string} recId @returns {RecAct[]}
 */
export function lessonActs(data, recId) {
  return inLessonOrder([...recordActs(data, recId), ...publishedIn(data, recId).map((a) => /** @type {RecAct} */ (/** @type {unknown} */ (teacherRow(data, a))))]);
}

/** The record's resources, two at first. @param {DemoData} data @param {string} recId @returns {RecRes[]} */
export function recordResources(data, recId) {
  const store = data.recLesson;
  store.res[recId] ??= FIRST_RESOURCES.map((id) => recordResource(data, id));
  return store.res[recId];
}

/** The lesson's first resources, records of the catalogue (api/resources.mjs). */
const FIRST_RESOURCES = Object.freeze(['RES001', 'RES002']);

/** The picker's media type of a catalogue kind, as the lesson's resources show it. */
const MEDIA_NAMES = /** @type {Record<string, string>} */ ({ 1: '视频', 2: '图片', 3: '音频' });

/** A resource of the record, from its catalogue record. @param {DemoData} data @param {string} resId */
function recordResource(data, resId) {
  const r = resourceOf(data, resId);
  return r ? { resId, resTitle: r.resTitle, mediaTypeNm: MEDIA_NAMES[r.resType] ?? '文档', icon: iconOf(r) } : { resId, resTitle: `资源${resId}`, mediaTypeNm: '其他', icon: 'fa-file-archive-o' };
}

const TYPES = Object.freeze([
  ['01', '投票'], ['02', '预习'], ['03', '测验'], ['04', '头脑风暴'], ['05', '签到'], ['06', '课堂讨论'],
  ['07', '作业'], ['08', '考试'], ['09', '线下活动'], ['10', '问卷'], ['11', '选人'],
]);
const NO_PRACTICE = ['05', '11'];
const TYPE_NAMES = Object.fromEntries(TYPES);

/** The course's activities that a lesson may import: 36 for each course, every type in turn. @param {string} courseId */
function courseActs(courseId) {
  const kinds = TYPES.map(([v]) => v).filter((v) => v !== '06');
  return Array.from({ length: 36 }, (_, i) => {
    const actType = kinds[i % kinds.length];
    return { actId: `CA-${courseId}-${pad(i + 1)}`, actType, actTitle: `${TYPE_NAMES[actType]}：往期活动${i + 1}`, courseId };
  });
}

/**
 * What an imported activity brings of its source, for the kinds a lesson keeps as its record
 * (undefined for the others, which stay rows of the record).
 * @param {DemoData} data @param {string} actId @param {string} actType @param {string} recId
 */
function importedContent(data, actId, actType, recId) {
  if (actType === '01') return { voteType: '0', showResult: '1', voteContent: '你最喜欢哪一篇？', voteOptions: ['关雎', '蒹葭', '硕鼠'], voteId: `V${actId}` };
  if (actType === '03') return { testId: 'P-ACT3', paperKey: paperKeyOf(actId), setTimeMinutes: '30', viewAns: '1', redoFlg: '0', autoApprFlg: '1' };
  if (actType === '04') return { discussId: `D-${actId}`, discussContent: '谈谈你的理解', pictures: [], discussSummary: '' };
  if (actType === '05') return { signInType: '1', photoFlg: '0', qrRefreshFlg: '0', gestureCodeImgShow: '0', gestureCode: '' };
  if (actType === '07') return { hwType: '01', hwTypeNm: '附件作业', hwContent: '完成后上传附件', evalType: '0', hwStuCnt: 0, notReadCnt: 0 };
  if (actType === '08') return { recordFlg: '0', paperLibId: 'PL1', paperNm: '期中试卷', redoCnt: '0', viewAns: '3', autoApprFlg: '1', testId: `T-${actId}`, paperKey: paperKeyOf(actId) };
  if (actType === '10') return { pvqId: `PQ-${actId}`, templateId: '' };
  if (actType === '11') {
    const room = stubPick(actId, '3', { recId, pickNum: '1' });
    data.pick.picks[actId] = room;
    return { pickType: '3', pickNum: room.pickNum, pickId: room.pickId, pickContent: '' };
  }
  return undefined;
}

/** The settings the server proposes for an import: sign-in, pick and preview get no times. @param {string} actType */
function proposal(actType) {
  if (['02', '05', '11'].includes(actType)) return { startTime: '', endTime: '' };
  const t = now();
  return { startTime: schoolText(t + 5 * MINUTE).slice(0, 16), endTime: schoolText(t + 24 * 60 * MINUTE).slice(0, 16) };
}

/** @returns {RecLessonData} */
export function createRecLesson() {
  return { acts: {}, res: {}, seq: 0 };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: import('../types.js').RecordedRequest, data: DemoData) => unknown} handler */
  const teacher = (path, handler) => {
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      if (me.userType !== '2') return fail('无权操作');
      return /** @type {any} */ (handler(req, data));
    });
  };
  /** @param {DemoData} data @param {string} actId */
  const findAct = (data, actId) => {
    for (const [recId, list] of Object.entries(data.recLesson.acts)) {
      const act = list.find((a) => a.actId === actId);
      if (act) return { recId, list, act };
    }
    return null;
  };

  teacher('sche/tea/rec/act', (req, data) => {
    const list = lessonActs(data, req.fields.recId ?? '');
    return ok({
      teachingActList: list.map(({ actId, actType, type, actTitle, actStatus, startTime, endTime, recordFlg, styleClass, styleIcon }) => ({
        actId, actType, type, actTitle, actStatus, startTime, endTime, recordFlg, styleClass, styleIcon,
      })),
    });
  });
  teacher('sche/tea/rec/actStart', (req, data) => {
    const found = findAct(data, req.fields.actId ?? '');
    const published = found ? undefined : publishedAct(data, req.fields.actId);
    if (published) {
      if (published.actStatus !== '0') return fail('活动已开始');
      setActState(published, '1', schoolText(now()).slice(0, 16));
      return ok(null, '活动已开始');
    }
    if (!found) return fail('活动不存在');
    if (found.act.actStatus !== '0') return fail('活动已开始');
    found.act.actStatus = '1';
    found.act.startTime = schoolText(now());
    return ok(null, '活动已开始');
  });
  teacher('sche/tea/rec/actStop', (req, data) => {
    const found = findAct(data, req.fields.actId ?? '');
    const published = found ? undefined : publishedAct(data, req.fields.actId);
    if (published) {
      if (published.actStatus !== '1') return fail('活动未在进行中');
      setActState(published, '2', schoolText(now()).slice(0, 16));
      return ok(null, '活动已结束');
    }
    if (!found) return fail('活动不存在');
    if (found.act.actStatus !== '1') return fail('活动未在进行中');
    found.act.actStatus = '2';
    found.act.endTime = schoolText(now());
    return ok(null, '活动已结束');
  });
  teacher('sche/tea/rec/del', (req, data) => {
    const found = findAct(data, req.fields.actId ?? '');
    const published = found ? undefined : publishedAct(data, req.fields.actId);
    if (published) {
      data.cozAct.acts.splice(data.cozAct.acts.indexOf(published), 1);
      return ok(null, '删除成功');
    }
    if (!found) return fail('活动不存在');
    found.list.splice(found.list.indexOf(found.act), 1);
    return ok(null, '删除成功');
  });
  teacher('coz/act/cmn/delayEndTime', (req, data) => {
    const found = findAct(data, req.fields.delayActId ?? '');
    if (!found) return extendListAct(data, req.fields) ?? fail('活动不存在');
    const end = schoolMoment(req.fields.delayEndTime);
    if (end === null) return fail('时间格式不正确');
    if (end < now()) return fail('延期时间不能早于当前时间');
    found.act.endTime = schoolText(end);
    found.act.actStatus = '1';
    return ok(null, '延期成功');
  });

  teacher('sche/tea/rec/actTypeList', (req) => {
    const practice = req.fields.pracFlg === '1';
    return ok(TYPES.filter(([v]) => !practice || !NO_PRACTICE.includes(v)).map(([value, label]) => ({ value, label })));
  });
  teacher('sche/tea/rec/actList', (req) => {
    const f = req.fields;
    const page = Math.max(1, Number(f.currentPage) || 1);
    const size = Math.max(1, Number(f.pageSize) || 30);
    const practice = f.pracFlg === '1';
    const type = f.actType && f.actType !== 'null' ? f.actType : '';
    const rows = courseActs(f.courseId ?? '')
      .filter((a) => !type || a.actType === type)
      .filter((a) => !practice || !NO_PRACTICE.includes(a.actType));
    return ok(rows.slice((page - 1) * size, page * size).map(({ actId, actType, actTitle }) => ({ actId, actType, actTitle })));
  });
  teacher('sche/tea/rec/impSetting', (req) => {
    const actId = req.fields.actIdArr ?? '';
    const courseId = /^CA-(.+)-\d+$/.exec(actId)?.[1] ?? '';
    const act = courseActs(courseId).find((a) => a.actId === actId);
    if (!act) return fail('活动不存在');
    return ok({
      actImpList: [{ actId: act.actId, actType: act.actType, type: TYPE_NAMES[act.actType], actTitle: act.actTitle, courseId, srcRecId: 'R-old', actContent: { items: [1, 2], note: null } }],
      ...proposal(act.actType),
    });
  });
  teacher('sche/tea/rec/imp', (req, data) => {
    /** @type {unknown} */
    let rows;
    try {
      rows = JSON.parse(req.fields.postData ?? '');
    } catch {
      return fail('数据格式不正确');
    }
    if (!Array.isArray(rows) || rows.length === 0) return fail('请选择活动');
    const list = recordActs(data, req.fields.recId ?? '');
    for (const r of rows) {
      const start = Date.parse(r?.startTime);
      const end = Date.parse(r?.endTime);
      if (!/Z$/.test(String(r?.startTime)) || Number.isNaN(start) || Number.isNaN(end)) return fail('活动时间不正确');
      if (!r.actTitle) return fail('请输入活动标题');
      const t = now();
      const actStatus = t < start ? '0' : t <= end ? '1' : '2';
      data.recLesson.seq += 1;
      const actId = `IMP${data.recLesson.seq}`;
      const actType = String(r.actType);
      const content = importedContent(data, actId, actType, req.fields.recId ?? '');
      if (content) {
        // an import of a kind the lesson keeps as its record: the students take part in it
        const f = { actTitle: String(r.actTitle), startTime: schoolText(start), endTime: schoolText(end), openId: req.fields.openId ?? '', recId: req.fields.recId ?? '', segment: '' };
        const act = publishAct(data.cozAct, actId, actType, f, content);
        if (actType === '10') openPvqForm(data, act, 'class');
        continue;
      }
      list.push({
        actId, actType, type: TYPE_NAMES[actType] ?? '', actTitle: String(r.actTitle), recordFlg: '0',
        actStatus, startTime: schoolText(start), endTime: schoolText(end), partCount: 0, totalCount: '32', styleClass: 'bg-green', styleIcon: 'icon-act',
        echartList: chartOf(actType, 0, 32),
      });
    }
    return ok(null, '引入成功');
  });

  teacher('sche/tea/rec/prep', (req, data) => {
    const res = recordResources(data, req.fields.recId ?? '');
    return ok({ resList: res.map((r) => ({ ...r })), resCount: res.length });
  });
  teacher('sche/tea/rec/prepAdd', (req, data) => {
    const ids = (req.fields.resIdArr ?? '').split(',').filter(Boolean);
    if (ids.length === 0) return fail('请选择资源');
    const res = recordResources(data, req.fields.recId ?? '');
    for (const id of ids) {
      if (res.some((r) => r.resId === id)) continue;
      res.push(recordResource(data, id));
    }
    return ok(null, '导入成功');
  });
  teacher('sche/tea/rec/prepDel', (req, data) => {
    const res = recordResources(data, req.fields.recId ?? '');
    const at = res.findIndex((r) => r.resId === req.fields.resId);
    if (at < 0) return fail('资源不存在');
    res.splice(at, 1);
    return ok(null, '删除成功');
  });
}
