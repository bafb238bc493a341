// @ts-check
// The school's records of a lesson: the activities teachers publish in a class record (kept in the
// course activity register, data.cozAct.acts, with their state and times), the class that takes
// part, and what students hand in to them. The teacher's lesson, result screens and course list
// and the student's lesson hub and lists all read an activity published here from this one record.
import { stampOf } from './clock.mjs';
import { CALENDAR_PATH } from './notices.mjs';
import { paperHwOf, paperRowOf } from './lessonPapers.mjs';
import { previewProgress } from './lessonPreview.mjs';

/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').LessonSubmission} LessonSubmission */
/** @typedef {Record<string, any>} Act */

/** The class of every demo offering: the demo student first, 32 in all. */
export const ROSTER = Object.freeze([
  ['S2027001', '李同学'], ['S2027003', '赵同学'], ['S2027004', '钱同学'], ['S2027005', '孙同学'], ['S2027006', '周同学'], ['S2027007', '吴同学'],
  ['S2027008', '郑同学'], ['S2027009', '冯同学'],
  ...Array.from({ length: 24 }, (_, i) => [`S20271${String(i + 1).padStart(2, '0')}`, `${'陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚'[i]}同学`]),
].map(([schoolId, stuNm]) => Object.freeze({ schoolId, stuNm })));

export const CLASS_NAME = '2027级1班';

/** What the class handed in to the seeded activities of the lesson under way (data.cozAct.acts). */
const SEEDED_REPLIES = ['先言他物以引起所咏之词', '以雎鸠起兴', '托物起兴，借景抒情', '兴是联想', '起兴与比喻相近'];

/**
 * Fresh submissions: those of the lesson under way's seeded activities by the class, all but the
 * demo student, who is left to take part (the vote, sign-in and homework are under way).
 * @param {number} now @returns {{ subs: LessonSubmission[] }}
 */
export function createLessonRecords(now = Date.now()) {
  const others = ROSTER.slice(1);
  /** @param {number} minutes */
  const at = (minutes) => stampOf(now + minutes * 60000, true);
  /** @type {LessonSubmission[]} */
  const subs = [];
  // the vote: 28 voters, some choosing two poems
  others.slice(0, 28).forEach((s, i) => subs.push({ actId: 'ACT1', ...s, at: at(-14 + i / 4), optionIds: i % 3 === 2 ? ['VACT1-1', 'VACT1-2'] : [`VACT1-${(i % 3) + 1}`] }));
  // the sign-in: 31 present, two of them late
  others.forEach((s, i) => subs.push({ actId: 'ACT5', ...s, at: at(-15 + i / 4), signInFlg: i === 29 || i === 30 ? '4' : '1', signInAddr: '', signInPhotoPath: '' }));
  // the brainstorm: 25 replies
  others.slice(0, 25).forEach((s, i) => subs.push({ actId: 'ACT4', ...s, at: at(-19 + i / 2), replyId: `RS${i + 1}`, replyContent: SEEDED_REPLIES[i % SEEDED_REPLIES.length] }));
  // the attachment homework: ten reports, six of them marked
  others.slice(0, 10).forEach((s, i) => subs.push({
    actId: 'ACT7', ...s, at: at(-10 + i), hwStatus: i < 6 ? '09' : '02', submitedHwId: `SUB-ACT7-${s.schoolId}`, submitedContent: '我的读书报告见附件。',
    pictures: [], file: { attachName: `读书报告-${s.stuNm}.pdf`, attachPath: CALENDAR_PATH }, score: i < 6 ? String(95 - i * 3) : '', comment: i < 6 ? '条理清楚' : '',
  }));
  return { subs };
}

/** An activity published in a class record, by its id. @param {DemoData} data @param {unknown} actId @returns {Act | undefined} */
export function publishedAct(data, actId) {
  if (!actId) return undefined;
  return data.cozAct.acts.find((a) => a.recId && a.actId === actId);
}

/** The seeded activities of the lesson under way, in the lesson's order. */
const SEEDED_ORDER = ['ACT1', 'ACT2', 'ACT3', 'ACT4', 'ACT5', 'ACT7', 'ACT8', 'ACT9', 'ACT10', 'ACT6'];
/** @param {{ actId: string }} a */
const placeOf = (a) => {
  const i = SEEDED_ORDER.indexOf(a.actId);
  return i < 0 ? SEEDED_ORDER.length : i;
};

/** The activities published in one class record: the seeded ones in the lesson's order, then the others oldest first. @param {DemoData} data @param {unknown} recId @returns {Act[]} */
export function publishedIn(data, recId) {
  if (!recId) return [];
  return data.cozAct.acts.filter((a) => a.recId === recId).reverse().sort((a, b) => placeOf(a) - placeOf(b));
}

/** Puts a lesson's rows in the lesson's order: the seeded activities first, the rest as they come. @template {{ actId: string }} T @param {T[]} rows */
export const inLessonOrder = (rows) => [...rows].sort((a, b) => placeOf(a) - placeOf(b));

/** The published vote of a vote id. @param {DemoData} data @param {unknown} voteId */
export const publishedVote = (data, voteId) => data.cozAct.acts.find((a) => a.recId && a.actType === '01' && a.voteId === voteId);

/** The vote's options with the ids students answer with. @param {Act} act */
export const voteOptions = (act) => (act.voteOptions ?? []).map((/** @type {string} */ optionNm, /** @type {number} */ i) => ({ optionId: `${act.voteId}-${i + 1}`, optionNm }));

/** The options of a published vote with how many chose each. @param {DemoData} data @param {Act} act @returns {{ optionId: string, optionNm: string, num: number, names: { stuNm: string, at: string }[] }[]} */
export function voteCounts(data, act) {
  const subs = submissionsTo(data, act.actId);
  return voteOptions(act).map((/** @type {{ optionId: string, optionNm: string }} */ o) => {
    const chose = subs.filter((s) => (s.optionIds ?? []).includes(o.optionId));
    return { ...o, num: chose.length, names: chose.map((s) => ({ stuNm: s.stuNm, at: s.at })) };
  });
}

/** What students handed in to an activity. @param {DemoData} data @param {unknown} actId */
export const submissionsTo = (data, actId) => data.lesson.subs.filter((s) => s.actId === actId);

/** One student's submission to an activity. @param {DemoData} data @param {unknown} actId @param {string} schoolId */
export const submissionOf = (data, actId, schoolId) => data.lesson.subs.find((s) => s.actId === actId && s.schoolId === schoolId);

/** Keeps a student's submission, replacing an earlier one to the same activity. @param {DemoData} data @param {Omit<LessonSubmission, 'at' | 'stuNm'>} sub */
export function keepSubmission(data, sub) {
  const stuNm = ROSTER.find((s) => s.schoolId === sub.schoolId)?.stuNm ?? data.accounts.find((a) => a.schoolId === sub.schoolId)?.userName ?? sub.schoolId;
  const row = { ...sub, stuNm, at: stampOf(Date.now(), true) };
  const at = data.lesson.subs.findIndex((s) => s.actId === sub.actId && s.schoolId === sub.schoolId);
  if (at >= 0) data.lesson.subs[at] = row;
  else data.lesson.subs.push(row);
  return row;
}

/** A published brainstorm by its discussion id. @param {DemoData} data @param {unknown} discussId */
export const publishedDiscuss = (data, discussId) => data.cozAct.acts.find((a) => a.recId && a.actType === '04' && a.discussId === discussId);

/** Why a student cannot take part now, or null. @param {Act} act */
export function closedFor(act) {
  if (act.actStatus === '0') return '活动未开始';
  if (act.actStatus === '2') return '活动已结束';
  return null;
}

/** Sign-in codes that count as present. */
export const PRESENT = ['1', '4', '5'];

/** How many took part in an activity: present sign-ins, or every submission. @param {DemoData} data @param {Act} act */
export function partCount(data, act) {
  if (act.actType === '11') return data.pick.picks[act.actId]?.joined.length ?? 0;
  if (act.actType === '10') return ROSTER.filter((s) => data.pvqAns.answers[`${act.pvqId}|${s.schoolId}`]).length;
  const subs = submissionsTo(data, act.actId);
  return act.actType === '05' ? subs.filter((s) => PRESENT.includes(String(s.signInFlg))).length : subs.length;
}

/** The participation chart of an activity. @param {DemoData} data @param {Act} act */
export function chartOf(data, act) {
  const part = partCount(data, act);
  const [yes, no] = act.actType === '05' ? ['已签到', '未签到'] : act.actType === '07' ? ['已提交', '未提交'] : ['已参与', '未参与'];
  return [{ name: yes, value: String(part) }, { name: no, value: Math.max(0, ROSTER.length - part) }];
}

/** The lesson row of a published activity, as the teacher's lesson lists and statistics show it. @param {DemoData} data @param {Act} act */
export function teacherRow(data, act) {
  return {
    actId: act.actId, actType: act.actType, type: act.actTypeNm, actTitle: act.actTitle, actStatus: act.actStatus, startTime: act.startTime, endTime: act.endTime,
    recordFlg: act.recordFlg ?? '0', styleClass: 'bg-green', styleIcon: 'icon-act', partCount: partCount(data, act), totalCount: String(ROSTER.length),
    echartList: chartOf(data, act),
  };
}

/** The hub row of a published activity with the student's own state. @param {DemoData} data @param {Act} act @param {string} schoolId */
export function hubRow(data, act, schoolId) {
  const mine = submissionOf(data, act.actId, schoolId);
  const row = { actId: act.actId, actType: act.actType, actTypeNm: act.actTypeNm, actTitle: act.actTitle, actStatus: act.actStatus, startTime: act.startTime, endTime: act.endTime };
  if (act.actType === '01') return { ...row, voteId: act.voteId, voteCnt: mine ? 1 : 0, showResult: act.showResult ?? '1' };
  if (act.actType === '05') return { ...row, signInId: act.actId, signInFlg: mine?.signInFlg ?? '' };
  if (act.actType === '04') return { ...row, discussId: act.discussId, replyId: mine?.replyId ?? '' };
  if (act.actType === '11') {
    const room = data.pick.picks[act.actId];
    const joined = room?.joined.includes(schoolId) ?? false;
    return { ...row, pickId: act.pickId, pickType: act.pickType, pickStartFlg: room?.startBtnFlg === '0' ? '1' : '0', pickedFlg: joined ? '1' : '', pickScore: '' };
  }
  if (act.actType === '07' && act.paperKey) return { ...row, hwId: act.actId, hwType: act.hwType, evalType: '0', ...paperHwOf(data, act, schoolId) };
  if (act.actType === '07') return { ...row, hwId: act.actId, hwType: act.hwType, hwStatus: hwStatusOf(mine), evalType: '0', score: mine?.score ?? '' };
  if (act.paperKey) return { ...row, ...paperRowOf(data, act, schoolId) };
  if (act.actType === '02') return { ...row, previewId: act.actId, studyProgress: previewProgress(data, act, schoolId) };
  if (act.actType === '10') return { ...row, pvqId: act.pvqId, openId: act.actOpenId, partakeId: `PK-${act.pvqId}`, submitFlg: data.pvqAns.answers[`${act.pvqId}|${schoolId}`] ? '1' : '0' };
  return row;
}

/** The published activities of a type in a course, newest first. @param {DemoData} data @param {string} actType @param {string} openId */
export const publishedOfCourse = (data, actType, openId) => data.cozAct.acts.filter((a) => a.recId && a.actType === actType && a.actOpenId === openId);

const SIGN_TYPES = /** @type {Record<string, string>} */ ({ 1: '普通签到', 2: '手势签到', 3: '定位签到', 4: '扫码签到' });
const SIGN_WORDS = /** @type {Record<string, string>} */ ({ 1: '已签到', 2: '病假', 3: '事假', 4: '迟到', 5: '早退', 6: '旷课' });

const PICK_TYPES = /** @type {Record<string, string>} */ ({ 1: '手动选人', 2: '随机选人', 3: '抢答', 4: '举手' });

const HW_WORDS = /** @type {Record<string, string>} */ ({ '02': '待批阅', '09': '已评分', '04': '已退回' });

/** The student's state of a homework as the lists code it: "" not handed in, "02", "09", "04" returned. @param {LessonSubmission | undefined} sub */
export const hwStatusOf = (sub) => (!sub ? '' : sub.hwStatus === 'back' ? '04' : sub.hwStatus ?? '');

/** A student list's row of a published activity, with the student's state. @param {DemoData} data @param {Act} act @param {string} schoolId */
export function listRow(data, act, schoolId) {
  const mine = submissionOf(data, act.actId, schoolId);
  const row = { termId: act.termId, openId: act.actOpenId, courseNm: act.courseNm, actId: act.actId, startTime: act.startTime, endTime: act.endTime, actStatus: act.actStatus };
  if (act.actType === '01') {
    return { ...row, title: act.actTitle, voteId: act.voteId, typeLabel: act.voteType === '1' ? '多选' : '单选', voteStatus: mine ? '1' : '0', showResult: act.showResult ?? '1' };
  }
  if (act.actType === '07') {
    const paper = act.paperKey ? paperHwOf(data, act, schoolId) : null;
    const hwStatus = paper ? paper.hwStatus : hwStatusOf(mine);
    return {
      ...row, hwTitle: act.actTitle, hwId: act.actId, hwTypeId: act.hwType, hwTypeNm: act.hwTypeNm, hwStatus, hwStatusNm: HW_WORDS[hwStatus] ?? '', score: paper ? paper.score : mine?.score ?? '',
      submitType: '0', submitTypeNm: '个人提交', evalType: '0', overdueFlag: '0', calculation: '0',
    };
  }
  if (act.actType === '02') return { ...row, previewTitle: act.actTitle, previewId: act.actId, avgStudy: previewProgress(data, act, schoolId) };
  if (act.actType === '11') {
    const { pickStartFlg, pickedFlg } = hubRow(data, act, schoolId);
    return { ...row, actTitle: act.actTitle, pickId: act.pickId, pickType: act.pickType, pickTypeNm: PICK_TYPES[act.pickType] ?? '', pickStartFlg, pickedFlg, score: '' };
  }
  if (act.paperKey) return { ...row, testNm: act.actTitle, createDate: act.startTime, ...paperRowOf(data, act, schoolId) };
  const flg = mine?.signInFlg ?? '';
  return { ...row, actTitle: act.actTitle, signInId: act.actId, signTypeNm: SIGN_TYPES[act.signInType] ?? '普通签到', signInFlg: flg, signInNm: SIGN_WORDS[flg] ?? '' };
}
