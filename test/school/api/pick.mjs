// @ts-check
// Pick activities and their pick rooms: the teacher's pick calls, the students' presses and the
// room's channel (named by the activity id), on which the school relays JSON frames to every
// member, the sender included, and sends its own frames on the teacher's calls.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { stampOf } from './clock.mjs';

/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').PickData} PickData */
/** @typedef {import('../types.js').StubPick} StubPick */
/** @typedef {import('../types.js').StubPickStudent} StubPickStudent */
/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */
/** @typedef {import('../types.js').School} School */

/** The class of the demo lesson. */
const CLASS = Object.freeze([
  ['S2027001', '李同学', '/images/portrait-student.png'],
  ['S2027003', '张同学', '/images/portrait-newcomer.png'],
  ['S2027004', '陈同学', '/images/portrait-guest.png'],
  ['S2027005', '刘同学', '/images/default-user.png'],
]);

export const SCORE_OPTIONS = Object.freeze(['1', '2', '3', '4', '5']);

/**
 * A pick of the demo class.
 * @param {string} actId @param {string} pickType @param {Partial<StubPick>} [extra] @returns {StubPick}
 */
export function stubPick(actId, pickType, extra = {}) {
  const students = CLASS.map(([schoolId, userName, portraitPath], i) => ({ listId: `${actId}-L${i + 1}`, schoolId, userName, portraitPath }));
  return {
    actId, pickId: `P-${actId}`, pickType, pickNum: '2', recId: 'R1002', pickOverFlg: '0', startBtnFlg: pickType === '2' ? '0' : '1',
    students, joined: [], surplus: students.map((s) => s.schoolId), scores: [], ...extra,
  };
}

/** @returns {PickData} */
export function createPick() {
  return {
    // The demo lesson's "课堂提问" is a race for two places, not started yet.
    picks: {
      ACT6: stubPick('ACT6', '3'),
      // The student's race in the lesson hub and the first race of the student's pick list.
      HA16: stubPick('HA16', '3', { pickId: 'PI1' }),
      PKA1: stubPick('PKA1', '3', { pickId: 'PC1' }),
    },
    random: {},
  };
}

const stamp = () => stampOf(Date.now(), true);

/** @param {StubPick} p @param {string} schoolId */
const scoreOf = (p, schoolId) => p.scores.filter((s) => s.schoolId === schoolId).reduce((a, s) => a + Number(s.score), 0);

/** @param {StubPick} p @param {StubPickStudent} s */
const row = (p, s) => ({ ...s, score: String(scoreOf(p, s.schoolId)) });

/** @param {StubPick} p @param {string[]} ids */
const rowsFor = (p, ids) => ids.map((id) => p.students.find((s) => s.schoolId === id)).filter((s) => s !== undefined).map((s) => row(p, s));

/** The students that the teacher's list shows. @param {StubPick} p @param {string} [keyword] */
function options(p, keyword = '') {
  if (p.pickType === '2') return rowsFor(p, p.surplus);
  if (p.pickType === '3') return rowsFor(p, p.joined.slice(0, Number(p.pickNum)));
  if (p.pickType === '4') return rowsFor(p, p.joined);
  return p.students.filter((s) => !keyword || s.userName.includes(keyword) || s.schoolId.includes(keyword)).map((s) => row(p, s));
}

/** @param {StubPick} p */
function ranking(p) {
  const last = new Map();
  for (const s of p.scores) last.set(s.schoolId, s.createDate);
  return [...last.keys()]
    .map((id) => ({ schoolId: id, userName: p.students.find((s) => s.schoolId === id)?.userName ?? '', score: String(scoreOf(p, id)), createDate: last.get(id) }))
    .sort((a, b) => Number(b.score) - Number(a.score));
}

/** @param {StubPick} p */
const pickReply = (p) => ({
  pickDto: { pickId: p.pickId, pickType: p.pickType, pickNum: p.pickNum, recId: p.recId, pickOverFlg: p.pickOverFlg, actId: p.actId },
  scoreOption: [...SCORE_OPTIONS],
  stuOptionList: options(p),
  stuScoreList: ranking(p),
  startBtnFlg: p.startBtnFlg,
});

/** A frame of the school (not of the teacher's phone). @param {string} purpose @param {Record<string, unknown>} [fields] */
const schoolFrame = (purpose, fields = {}) => JSON.stringify({ userType: '2', msgSender: '0', teaPurposes: purpose, ...fields });

/** @param {DemoData} data @param {string} pickId */
const byPickId = (data, pickId) => Object.values(data.pick.picks).find((p) => p.pickId === pickId);

/** @param {string} text @returns {unknown[]} */
function listOf(text) {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: RecordedRequest, data: DemoData, school: School) => import('../types.js').Reply} handler */
  const teacher = (path, handler) =>
    api.handle(path, (req, { data, school }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      if (me.userType !== '2') return fail('无权操作');
      return handler(req, data, school);
    });

  teacher('sche/tea/rec/pick/show', (req, data) => {
    const p = data.pick.picks[req.fields.actId ?? ''];
    return p ? ok(pickReply(p)) : fail('活动不存在');
  });

  teacher('sche/tea/rec/pick/random', (req, data) => {
    const recId = req.fields.recId ?? '';
    if (!recId) return fail('课堂记录不存在');
    let actId = data.pick.random[recId];
    if (!actId) {
      actId = `RND-${recId}`;
      data.pick.random[recId] = actId;
      data.pick.picks[actId] = stubPick(actId, '2', { recId, pickNum: '1' });
    }
    return ok(pickReply(data.pick.picks[actId]));
  });

  teacher('sche/tea/rec/pick/startPick', (req, data, school) => {
    const p = byPickId(data, req.fields.pickId ?? '');
    if (!p) return fail('活动不存在');
    if (p.pickOverFlg === '1') return fail('活动已结束');
    p.startBtnFlg = '0';
    school.push(p.actId, schoolFrame('6'));
    return ok(null);
  });

  teacher('sche/tea/rec/pick/stuList', (req, data) => {
    const p = data.pick.picks[req.fields.actId ?? ''];
    return p ? ok(options(p, req.fields.searchStuFlg === '1' ? (req.fields.keyword ?? '') : '')) : fail('活动不存在');
  });

  teacher('sche/tea/rec/pick/callName', (req, data, school) => {
    const p = byPickId(data, req.fields.pickId ?? '');
    const s = p?.students.find((x) => x.schoolId === req.fields.schoolId && x.listId === req.fields.listId);
    if (!p || !s) return fail('学生不在本次选人中');
    school.push(p.actId, schoolFrame('1', { stuDto: row(p, s) }));
    return ok(null);
  });

  teacher('sche/tea/rec/pick/cancelGiveScore', (req, data, school) => {
    const p = data.pick.picks[req.fields.actId ?? ''];
    if (!p) return fail('活动不存在');
    school.push(p.actId, schoolFrame('2'));
    return ok(null);
  });

  teacher('sche/tea/rec/pick/allEval', (req, data, school) => {
    const p = byPickId(data, req.fields.pickId ?? '');
    if (!p) return fail('活动不存在');
    const score = req.fields.score ?? '';
    if (!SCORE_OPTIONS.includes(score)) return fail('请选择分数');
    const named = listOf(req.fields.postData ?? '');
    // Only students of this pick, each by its own row, are scored.
    const scored = p.students.filter((s) =>
      named.some((n) => n !== null && typeof n === 'object' && /** @type {any} */ (n).stuId === s.schoolId && /** @type {any} */ (n).listId === s.listId),
    );
    if (scored.length === 0 || scored.length !== named.length) return fail('学生不在本次选人中');
    const createDate = stamp();
    for (const s of scored) p.scores.push({ schoolId: s.schoolId, score, comment: req.fields.comment ?? '', createDate });
    const stuScoreList = ranking(p);
    school.push(p.actId, schoolFrame('5', { stuScoreList, evalStuList: scored.map((s) => ({ schoolId: s.schoolId, score })) }));
    return ok(stuScoreList);
  });

  teacher('sche/tea/rec/pick/randomRoll', (req, data) => {
    const p = data.pick.picks[req.fields.actId ?? ''];
    if (!p || p.pickType !== '2') return fail('活动不存在');
    // The school draws from the students it still holds; the phone's list only narrows them.
    const offered = new Set(listOf(req.fields.postData ?? '').map((r) => (r && typeof r === 'object' ? /** @type {any} */ (r).schoolId : undefined)));
    const candidates = p.surplus.filter((id) => offered.has(id));
    if (candidates.length === 0) return fail('没有可以抽取的学生');
    const drawn = candidates.slice(0, Math.max(1, Number(req.fields.pickNum) || 1));
    p.surplus = p.surplus.filter((id) => !drawn.includes(id));
    return ok({ chooseStuList: rowsFor(p, drawn), randomSurplusList: rowsFor(p, p.surplus) });
  });

  // A student's phone: the pick and the press.
  /** @param {RecordedRequest} req @param {StubPick | undefined} p */
  const student = (req, p) => {
    const id = String(req.headers.user_id ?? '');
    const s = p?.students.find((x) => x.schoolId === id);
    return s && req.headers['x-auth-token'] === `tok-${id}` ? s : undefined;
  };

  api.handle('act/stu/random/getPickDetail', (req, { data }) => {
    const p = byPickId(data, req.fields.pickId ?? '');
    const s = student(req, p);
    if (!p || !s) return EXPIRED;
    const mine = p.joined.indexOf(s.schoolId);
    const pickedFlg = mine < 0 ? '' : p.pickType !== '3' || mine < Number(p.pickNum) ? '1' : '0';
    return ok({
      pickDetailDto: { actTitle: '课堂提问', segment: '2', endTime: '', pickContent: '', pickedFlg },
      randomList: rowsFor(p, p.joined).map((r) => ({ portraitPath: r.portraitPath, userName: r.userName, createDate: stamp(), score: r.score })),
    });
  });

  api.handle('act/stu/random/submit', (req, { data, school }) => {
    const p = byPickId(data, req.fields.pickId ?? '');
    const s = student(req, p);
    if (!p || !s) return EXPIRED;
    if (p.startBtnFlg === '1') return fail('活动尚未开始');
    if (p.joined.includes(s.schoolId)) return fail('已参与');
    p.joined.push(s.schoolId);
    school.push(p.actId, JSON.stringify({ userType: '1' }));
    return ok(null);
  });

  // The room relays every JSON frame of a member to all members of its pick's channel.
  api.onFrame((frame, { data, school }) => {
    if (!data.pick.picks[frame.channel] || !frame.text.trim().startsWith('{')) return;
    school.push(frame.channel, frame.text);
  });
}
