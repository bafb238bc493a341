// @ts-check
// Live rooms: room data, chat, users online, listening reports, mute, roll calls and replays.
// Posting a message, the teacher's mute and a roll call push the room's frames ("1", "2", "5")
// to every phone on the room's channel (the channel is the room id).
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { stampOf } from './clock.mjs';

/** @typedef {import('../types.js').LiveRoomData} LiveRoomData */
/** @typedef {import('../types.js').StubLiveRoom} StubLiveRoom */
/** @typedef {import('../types.js').Account} Account */

const PAGE = 20;
export const STREAM_PATH = '/video/lesson.webm';

/** The students of every room's class group. */
const CLASS = Object.freeze([
  Object.freeze({ schoolId: 'S2027001', nickname: '李同学' }),
  Object.freeze({ schoolId: 'S2027003', nickname: '张同学' }),
  Object.freeze({ schoolId: 'S2027004', nickname: '陈同学' }),
]);

/** "YYYY-MM-DD HH:mm:ss" in the school's zone. @param {number} ms */
const stamp = (ms) => stampOf(ms, true);

/** @param {string} roomId @returns {StubLiveRoom} */
export function stubLiveRoom(roomId) {
  return { roomId, muted: false, messages: [], online: [], listen: {}, signs: [], seq: 0 };
}

/** Fresh rooms; LR2 (the student's live lesson on the timetable) starts with two messages. @returns {LiveRoomData} */
export function createLiveRoom() {
  const lr2 = stubLiveRoom('LR2');
  lr2.messages.push(
    { schoolId: 'T2027001', userName: '王老师', portraitPath: '/images/portrait-teacher.png', content: '同学们好，直播马上开始', time: '2027-01-04 10:00:00', role: '2' },
    { schoolId: 'S2027003', userName: '张同学', portraitPath: '', content: '老师好', time: '2027-01-04 10:00:30', role: '1' },
  );
  return { rooms: { LR2: lr2 } };
}

/** The room of an id, made on first use. @param {LiveRoomData} d @param {unknown} id */
function roomOf(d, id) {
  const roomId = typeof id === 'string' ? id : '';
  if (!roomId) return undefined;
  return (d.rooms[roomId] ??= stubLiveRoom(roomId));
}

/** @param {StubLiveRoom} room @param {Account} me */
function enter(room, me) {
  if (!room.online.includes(me.schoolId)) room.online.push(me.schoolId);
}

/** @param {unknown[]} rows @param {unknown} currentPage */
function pageOf(rows, currentPage) {
  const page = Math.max(1, Number(currentPage) || 1);
  return rows.slice((page - 1) * PAGE, page * PAGE);
}

/** Newest first, without the stub's own fields. @param {StubLiveRoom} room @param {boolean} [teacherOnly] */
function chatRows(room, teacherOnly = false) {
  return [...room.messages]
    .reverse()
    .filter((m) => !teacherOnly || m.role === '2')
    .map(({ role: _role, ...m }) => ({ ...m }));
}

/** @param {StubLiveRoom} room @param {import('../types.js').DemoData} data */
function userRows(room, data) {
  return room.online.map((id) => {
    const a = data.accounts.find((x) => x.schoolId === id);
    return { userName: a?.userName ?? id, portraitPath: a?.portraitPath ?? '', userRole: a?.userType === '2' ? '1' : '0' };
  });
}

/** @param {import('../types.js').StubSign} sign */
const unsigned = (sign) => CLASS.filter((s) => !sign.signed.some((x) => x.schoolId === s.schoolId)).map((s) => ({ nickname: s.nickname, userNumber: s.schoolId }));

/** @param {import('../types.js').Api} api */
export function register(api) {
  /**
   * A room call of a signed-in user: the handler gets the room and the account.
   * @param {string} path
   * @param {(room: StubLiveRoom, me: Account, req: import('../types.js').RecordedRequest, ctx: import('../types.js').HandlerContext) => import('../types.js').Reply} fn
   * @param {{ teacher?: boolean, field?: string }} [o]
   */
  const room = (path, fn, o = {}) =>
    api.handle(path, (req, ctx) => {
      const me = signedIn(req, ctx.data);
      if (!me) return EXPIRED;
      if (o.teacher && me.userType !== '2') return fail('无权操作');
      const r = o.field === 'signId' ? signRoom(ctx.data.liveRoom, req.fields.signId) : roomOf(ctx.data.liveRoom, req.fields.roomId);
      if (!r) return fail('直播间不存在');
      return fn(r, me, req, ctx);
    });

  /** @param {LiveRoomData} d @param {unknown} signId */
  function signRoom(d, signId) {
    return Object.values(d.rooms).find((r) => r.signs.some((s) => s.signId === signId));
  }

  room('coz/live/room/initData', (r, me, _req, { school }) => {
    enter(r, me);
    return ok({ schoolId: me.schoolId, userCnt: r.online.length, url: school.url + STREAM_PATH, lastTime: r.listen[me.schoolId] ?? 0 });
  });

  room('coz/live/room/upUser', (r, me, _req, { data }) => {
    enter(r, me);
    return ok({ reportList: userRows(r, data), userCnt: r.online.length });
  });

  room('coz/live/room/liveRecord', (r, me, req) => {
    r.listen[me.schoolId] = Number(req.fields.actualListenTime) || 0;
    return ok(null);
  });

  room('coz/live/room/getChatList', (r, _me, req) => ok(pageOf(chatRows(r), req.fields.currentPage)));

  room('coz/live/room/getReportList', (r, _me, req, { data }) => ok(pageOf(userRows(r, data), req.fields.currentPage)));

  room('coz/live/room/viewTea', (r, _me, req) => ok(pageOf(chatRows(r, req.fields.num === '1'), 1)));

  room('coz/live/room/submitContent/', (r, me, req, { school }) => {
    const content = req.fields.content ?? '';
    if (content === '') return fail('不能发送空白信息！');
    // The server keeps the mute: a student cannot post into a muted room.
    if (r.muted && me.userType !== '2') return fail('老师已经开启全体禁言');
    r.messages.push({ schoolId: me.schoolId, userName: me.userName, portraitPath: me.portraitPath ?? '', content, time: stamp(Date.now()), role: me.userType });
    school.push(r.roomId, JSON.stringify({ code: '1' }));
    return ok(pageOf(chatRows(r), 1));
  });

  room(
    'coz/live/room/checkNum',
    (r, _me, req, { school }) => {
      r.muted = req.fields.num === '1';
      school.push(r.roomId, JSON.stringify({ code: '2', checkNum: r.muted ? 1 : 0 }));
      return ok(null);
    },
    { teacher: true },
  );

  room(
    'coz/live/room/subSign',
    (r, _me, req, { school }) => {
      const signTime = Number(req.fields.signTime);
      if (![20, 60, 120].includes(signTime)) return fail('响应时间不正确');
      const signId = `${r.roomId}-SIGN${++r.seq}`;
      r.signs.push({ signId, signTime, time: stamp(Date.now()), signed: [] });
      school.push(r.roomId, JSON.stringify({ code: '5', signId, signTime }));
      return ok(null);
    },
    { teacher: true },
  );

  room(
    'coz/live/room/stuSign/',
    (r, me, req) => {
      const sign = r.signs.find((s) => s.signId === req.fields.signId);
      if (!sign) return fail('点名不存在');
      if (!sign.signed.some((s) => s.schoolId === me.schoolId)) {
        sign.signed.push({ schoolId: me.schoolId, nickname: me.userName, time: stamp(Date.now()) });
      }
      return ok(null, '签到成功');
    },
    { field: 'signId' },
  );

  /** @param {StubLiveRoom} r @param {unknown} id */
  const signOf = (r, id) => r.signs.find((s) => s.signId === id);

  room(
    'coz/live/room/signResult',
    (r, _me, req) => {
      const sign = signOf(r, req.fields.signId);
      return sign ? ok({ listSize: sign.signed.length, unListSize: unsigned(sign).length }) : fail('点名不存在');
    },
    { teacher: true, field: 'signId' },
  );

  room(
    'coz/live/room/getSignList',
    (r, _me, req) => ok({ signList: pageOf(signOf(r, req.fields.signId)?.signed.map((s) => ({ ...s })) ?? [], req.fields.currentPage) }),
    { teacher: true, field: 'signId' },
  );

  room(
    'coz/live/room/getUnSignList',
    (r, _me, req) => {
      const sign = signOf(r, req.fields.signId);
      return ok({ unSignList: pageOf(sign ? unsigned(sign) : [], req.fields.currentPage) });
    },
    { teacher: true, field: 'signId' },
  );

  room(
    'coz/live/room/signHistory',
    (r, _me, req) => ok({ historyList: pageOf([...r.signs].reverse().map((s) => ({ signId: s.signId, time: s.time })), req.fields.currentPage) }),
    { teacher: true },
  );

  api.handle('coz/live/playback/initData', (req, { data, school }) => {
    if (!signedIn(req, data)) return EXPIRED;
    return req.fields.roomId ? ok({ url: school.url + STREAM_PATH }) : fail('暂无回放');
  });
}
