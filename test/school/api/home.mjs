// @ts-check
// The home tab's data of both roles: to-do counts, today's lessons, recommended resources,
// the newest questions and students' notes.
import { fail, ok } from './envelope.mjs';
import { tokenOf } from './login.mjs';
import { unreadCount } from './notices.mjs';
import { dateOf, weekdayName } from './clock.mjs';
import { todayLessons, todayWeekText } from './sche.mjs';
import { resourceOf } from './resources.mjs';
import { listedNotes } from './resourceNotes.mjs';

/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */
/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').Account} Account */

/**
 * The account named by the `user_id` header.
 * @param {RecordedRequest} req @param {DemoData} data @returns {Account | undefined}
 */
export function accountOf(req, data) {
  const id = req.headers.user_id;
  return data.accounts.find((a) => a.schoolId === id);
}

/**
 * The signed-in account: named by `user_id` and holding the token sent in `X-AUTH-TOKEN`.
 * @param {RecordedRequest} req @param {DemoData} data @returns {Account | undefined}
 */
export function signedIn(req, data) {
  const a = accountOf(req, data);
  return a && tokenOf(a) === req.headers['x-auth-token'] ? a : undefined;
}

export const NOT_SIGNED_IN = '用户未登录';

/** The reply to a request without a valid login: the login has expired. @type {import('../types.js').FullReply} */
export const EXPIRED = { status: 401, body: fail(NOT_SIGNED_IN) };

/** Today's lessons of the timetable, each with its classes in one line. @param {DemoData} data */
function todayRows(data) {
  return todayLessons(data.sche).map(({ strucList: _c, timeDtoList: _t, ...e }) => ({ ...e, classNm: (e.scheClsNmList ?? []).join('、') }));
}

/** The recommended resources, records of the catalogue, with their counts. */
const RECOMMENDED = [
  { resId: 'RES2001', praiseCnt: 12, viewCnt: '305', evalCnt: 4, dlCnt: 7 },
  { resId: 'RES2002', praiseCnt: 3, viewCnt: 88, evalCnt: 0, dlCnt: 1 },
];

/** @param {DemoData} data @param {string} fileBase */
function recommended(data, fileBase) {
  return RECOMMENDED.map((c) => {
    const r = resourceOf(data, c.resId);
    return {
      resId: c.resId, openId: r?.openId ?? '', cozStrucResId: r?.node ?? '', thumbPath: `${fileBase}${r?.thumb ?? ''}`,
      resTitle: r?.resTitle ?? '', resUlUserNm: r?.uploader ?? '', praiseCnt: c.praiseCnt, viewCnt: c.viewCnt, evalCnt: c.evalCnt, dlCnt: c.dlCnt,
    };
  });
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('home/stu/page', (req, { data, school }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    return ok({
      todoCnt: {
        askTodoCnt: 2, hwTodoCnt: '3', testTodoCnt: 1, examTodoCnt: 0, voteTodoCnt: 120,
        previewTodoCnt: '', discussTodoCnt: 5, signTodoCnt: 1, pvqTodoCnt: 0,
      },
      todayTime: weekdayName(Date.now()),
      scheStuCozDtoList: todayRows(data),
      majPracList: [{ courseNm: '专业认知实习' }],
      resList: recommended(data, school.url),
      msgCnt: unreadCount(data.notices, me.schoolId),
    });
  });

  api.handle('home/tea/page', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    return ok({
      todoCnt: { actTodoCnt: 4, answerTodoCnt: 100 },
      todayTime: weekdayName(Date.now()),
      scheStuCozDtoList: todayRows(data),
      msgCnt: unreadCount(data.notices, me.schoolId),
      askList: [
        { askId: 'A4001', askTitle: '“兴”与“比”怎么区分？', askContent: '读《关雎》时分不清起兴和比喻。', replyFlg: '0', askUser: '李同学', askTime: '2027-01-03 20:15' },
        { askId: 'A4002', askTitle: '入声字如何辨认', askContent: '普通话里已经没有入声了吗？', replyFlg: '1', askUser: '赵同学', askTime: '2027-01-02 09:30' },
      ],
      // the first two of the teacher's list of students' notes
      noteList: listedNotes(data).slice(0, 2).map(({ noteId, resTitle, resComment, score, createDate }) => ({ noteId, resTitle, resComment, score, createDate })),
      startTime: dateOf(Date.now()),
      dayShow: todayWeekText(),
    });
  });
}
