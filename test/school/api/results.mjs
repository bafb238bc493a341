// @ts-check
// The teacher's result screens of sign-in, vote, preview, brainstorm and questionnaire
// activities. An activity of a lesson answers from its record and what the class handed in; any
// other id is refused. The demo replies exported here are for the screen tests that script them;
// their times follow the clock (in the demo school's zone).
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { CALENDAR_PATH } from './notices.mjs';
import { publishedPvq, pvqResults, pvqTexts } from './lessonPvq.mjs';
import { previewView, publishedPreview } from './lessonPreview.mjs';
import { keepSubmission, publishedAct, ROSTER, submissionOf, submissionsTo, voteCounts } from './lessonRecords.mjs';

/** @typedef {import('../types.js').ResultsData} ResultsData */

const zone = () => process.env.SCHOOL_TIME_ZONE || 'Asia/Shanghai';

/** "YYYY-MM-DD HH:mm" in the school's zone, `minutes` from now. @param {number} minutes */
function schoolTime(minutes) {
  // Collects the formatted pieces by type, so year, month and the rest can be put together in
  // another order than en-GB's own. The h23 cycle writes midnight as 00. With the clock at 10:10
  // in the school's zone, -30 gives 09:40 of that day, and an offset past midnight moves the date
  // too.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone(), year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(Date.now() + minutes * 60000))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/**
 * The one picture used for each student in these replies, demo or published.
 */
const PORTRAIT = '/images/default-user.png';
/**
 * The demo replies' own class, as id and name pairs. Order and length matter: the replies below
 * take students by position, and reply id RP1 stands for the first. Activities of a lesson use
 * ROSTER instead.
 */
const STUDENTS = [
  ['S2027001', '李同学'], ['S2027003', '赵同学'], ['S2027004', '钱同学'], ['S2027005', '孙同学'], ['S2027006', '周同学'], ['S2027007', '吴同学'],
  ['S2027008', '郑同学'], ['S2027009', '冯同学'],
];
const CLASS = '2027级1班';
/** Attendance codes that count as signed in. */
const PRESENT = ['1', '4', '5'];
/**
 * The attendance codes by label. signState looks a code up here before storing it, so an empty
 * code or one such as 7 is refused.
 */
const SIGN_LABEL = /** @type {Record<string, string>} */ ({ 1: '出勤', 2: '病假', 3: '事假', 4: '迟到', 5: '早退', 6: '旷课' });

/** @returns {ResultsData} */
export function createResults() {
  // discussSummary is what the demo brainstorm shows. Summaries that teachers submit are added to
  // the list, while the published screen reads its summary from the activity itself.
  return { discussSummary: null, summaries: [] };
}

/**
 * Turns pairs into the name and value objects of a chart. Values pass through unchanged, so a
 * count given as a string stays a string.
 */
const pie = (/** @type {[string, number | string][]} */ rows) => rows.map(([name, value]) => ({ name, value }));

/** A demo vote's results, which the result screen's tests script. */
export function voteReply() {
  // The figures belong together: 3, 2, 1 and 0 votes make six voters of eight students, hence 50,
  // 33.3, 16.7 and 0 percent. Numbers and numeric strings are mixed, so a screen reading this
  // reply meets both forms.
  return {
    voteDto: { voteContent: '你最喜欢《诗经》中的哪一篇？', voteTypeNm: '单选' },
    voteList: [
      { optionNm: '关雎', percentVote: 50, stuId: 3 }, { optionNm: '蒹葭', percentVote: '33.3', stuId: '2' },
      { optionNm: '硕鼠', percentVote: 16.7, stuId: 1 }, { optionNm: '采薇', percentVote: 0, stuId: 0 },
    ],
    chartData: pie([['已投票', '6'], ['未投票', 2]]),
    voteNameList: STUDENTS.slice(0, 6).map(([, stuNm], i) => ({ stuNm, createDate: schoolTime(-30 + i) })),
  };
}

/** The sign-in of a lesson from the class and what its students handed in. @param {import('../types.js').DemoData} data @param {Record<string, any>} act */
function publishedSignReply(data, act) {
  // The class list, not the submissions, decides who appears, so a student who handed in nothing
  // still gets a row.
  const subs = submissionsTo(data, act.actId);
  // Null means no submission or no code. As text that becomes "null", which is not in PRESENT, so
  // such a student counts as not signed in.
  const flagOf = (/** @type {string} */ id) => subs.find((s) => s.schoolId === id)?.signInFlg ?? null;
  const row = (/** @type {{ schoolId: string, stuNm: string }} */ s) => ({ stuNm: s.stuNm, schoolId: s.schoolId, portraitPath: PORTRAIT, signInId: act.actId, signInFlg: flagOf(s.schoolId) });
  // A submission alone does not make a student present. Codes 1, 4 and 5 do; a student marked 2
  // has a record but lands in the unsigned list, with the flag 2 still on the row.
  const signed = ROSTER.filter((s) => PRESENT.includes(String(flagOf(s.schoolId))));
  const unsigned = ROSTER.filter((s) => !signed.includes(s));
  return {
    signInfoList: signed.map((s) => {
      // Looked up again because the row carries only the flag. The time is cut to 16 characters,
      // which drops the seconds, and the photo serves as its own thumbnail.
      const sub = subs.find((x) => x.schoolId === s.schoolId);
      return { ...row(s), signInTime: sub?.at.slice(0, 16) ?? '', signInAddr: sub?.signInAddr ?? '', thumbnailPhotoPath: sub?.signInPhotoPath ?? '', signInPhotoPath: sub?.signInPhotoPath ?? '' };
    }),
    unSignList: unsigned.map(row),
    signNum: String(signed.length),
    unSignNum: unsigned.length,
    chartData: pie([['已签到', String(signed.length)], ['未签到', unsigned.length]]),
    signActInfo: { signInType: act.signInType ?? '1', photoFlg: act.photoFlg ?? '0', openId: act.actOpenId },
  };
}

/** The vote of a lesson from its students' answers. @param {import('../types.js').DemoData} data @param {Record<string, any>} act */
function publishedVoteReply(data, act) {
  // The counts are votes per option, while the shares are taken of the voters. In a multiple
  // choice vote one student adds to several options, so the shares may sum to more than 100.
  const counts = voteCounts(data, act);
  const voters = submissionsTo(data, act.actId);
  return {
    voteDto: { voteContent: act.voteContent, voteTypeNm: act.voteType === '1' ? '多选' : '单选' },
    // each option's share of the voters, with one decimal
    voteList: counts.map((o) => ({ optionNm: o.optionNm, percentVote: voters.length ? Math.round((o.num / voters.length) * 1000) / 10 : 0, stuId: o.num })),
    chartData: pie([['已投票', String(voters.length)], ['未投票', ROSTER.length - voters.length]]),
    voteNameList: voters.map((s) => ({ stuNm: s.stuNm, createDate: s.at.slice(0, 16) })),
  };
}

/** A brainstorm of a lesson from its students' replies. @param {import('../types.js').DemoData} data @param {Record<string, any>} act */
function publishedDiscussReply(data, act) {
  // A submission without a reply id is no reply, so its student stays among those who have not
  // answered.
  const replies = submissionsTo(data, act.actId).filter((s) => s.replyId);
  // The ids of those who replied, which sort the rest of the class into the unanswered list.
  const replied = new Set(replies.map((s) => s.schoolId));
  return {
    discussPage: {
      actTitle: act.actTitle, actStatus: act.actStatus, startTime: act.startTime, endTime: act.endTime, discussTime: '',
      discussContent: act.discussContent, discussSummary: act.discussSummary || null, replyUserCnt: replies.length, userCnt: String(ROSTER.length),
    },
    profileImgList: (act.pictures ?? []).map((/** @type {{ attachPathThumb: string, attachPath: string }} */ p) => ({ attachPathThumb: p.attachPathThumb, attachPath: p.attachPath })),
    tdiscussAttach: null, fileExt: '', fileIcon: '',
    replyUserList: replies.map((s) => ({ replyId: s.replyId, schoolId: s.schoolId, stuNm: s.stuNm, classNm: CLASS, portraitPath: PORTRAIT, replyContent: s.replyContent })),
    unReplyUserList: ROSTER.filter((s) => !replied.has(s.schoolId)).map((s) => ({ schoolId: s.schoolId, stuNm: s.stuNm, classNm: CLASS, portraitPath: PORTRAIT })),
    discussNameList: replies.map((s) => ({ stuNm: s.stuNm, createDate: s.at.slice(0, 16) })),
    chartData: pie([['已作答', replies.length], ['未作答', String(ROSTER.length - replies.length)]]),
    hotWords: (act.hotWords ?? []).map((/** @type {{ name: string, value: number }} */ w) => ({ ...w })),
  };
}

/** A demo preview's results, which the result screen's tests script. */
export function previewReply() {
  // The window runs from a day ago to a day ahead, so the preview is open whenever it is read. The
  // start has no seconds and the end does. Progress falls from 100 by 15 a student, down to 25 for
  // the sixth; the chart's 2 and 6 are fixed and not counted from that list.
  return {
    preTeachingAct: { actTitle: '预习《关雎》', actStatus: '1', startTime: schoolTime(-60 * 24), endTime: `${schoolTime(60 * 24)}:00` },
    previewResList: [
      { resId: 'RES1005', resTitle: '关雎原文.pdf', icon: 'iconfont fa-file-pdf-o' }, { resId: 'RES1002', resTitle: '关雎朗读.mp3', icon: 'iconfont fa-file-audio-o' },
    ],
    previewList: STUDENTS.slice(0, 6).map(([schoolId, stuNm], i) => ({ portraitPath: PORTRAIT, stuNm, schoolId, avgStudy: 100 - i * 15, totalSecs: String(30 - i * 4) })),
    chartData: pie([['已完成', 2], ['未完成', '6']]),
  };
}

/** A demo brainstorm's results, which the result screen's tests script, with the summary they set. @param {ResultsData} store */
export function discussReply(store) {
  // The first five have replied and the other three have not; the lists, counts and chart follow
  // from this split. The reply texts are matched by position, so a sixth student here needs a
  // sixth text. The start and end lie 45 minutes apart, as discussTime says.
  const replied = STUDENTS.slice(0, 5);
  return {
    discussPage: {
      actTitle: '何为“兴”', actStatus: '1', startTime: schoolTime(-20), endTime: schoolTime(25), discussTime: '45分钟',
      discussContent: '结合《关雎》，谈谈你对“兴”这种手法的理解。', discussSummary: store.discussSummary,
      replyUserCnt: replied.length, userCnt: String(STUDENTS.length),
    },
    profileImgList: [{ attachPathThumb: '/images/cover-1.png', attachPath: '/images/cover-1.png' }, { attachPathThumb: '/images/cover-2.png', attachPath: '/images/cover-2.png' }],
    tdiscussAttach: { attachName: '兴的手法.pdf', attachPath: CALENDAR_PATH },
    fileExt: 'pdf',
    fileIcon: 'iconfont fa-file-pdf-o',
    replyUserList: replied.map(([schoolId, stuNm], i) => ({
      replyId: `RP${i + 1}`, schoolId, stuNm, classNm: CLASS, portraitPath: PORTRAIT, replyContent: ['先言他物以引起所咏之词', '以雎鸠起兴', '托物起兴，借景抒情', '兴是联想', '起兴与比喻相近'][i],
    })),
    unReplyUserList: STUDENTS.slice(5).map(([schoolId, stuNm]) => ({ schoolId, stuNm, classNm: CLASS, portraitPath: PORTRAIT })),
    discussNameList: replied.map(([, stuNm], i) => ({ stuNm, createDate: schoolTime(-15 + i) })),
    chartData: pie([['已作答', replied.length], ['未作答', String(STUDENTS.length - replied.length)]]),
    hotWords: [
      { name: '起兴', value: 18 }, { name: '联想', value: 6 }, { name: '比喻', value: 5 }, { name: '雎鸠', value: 4 }, { name: '抒情', value: 3 },
      { name: '托物', value: 2 }, { name: '意象', value: 1 }, { name: '借景', value: 1 },
    ],
  };
}

/** @param {string} replyId */
function replyViewReply(replyId) {
  // RP1 becomes index 0 and RP8 index 7. An empty id gives -1 and a text that is no number gives
  // NaN, and neither finds a student.
  const i = Number(replyId.replace(/^RP/, '')) - 1;
  const s = STUDENTS[i];
  // An unknown reply still gets an answer of the usual shape, with an empty list.
  if (!s) return { replyUserList: [], discussPage: null, fileExt: '', fileIcon: '' };
  // The first student's reply alone has a picture and an attachment, so both the filled and the
  // bare form can be shown.
  return {
    replyUserList: [{
      stuNm: s[1], schoolId: s[0], portraitPath: PORTRAIT, replyContent: '先言他物以引起所咏之词。',
      profileImgList: i === 0 ? [{ attachPathThumb: '/images/cover-3.png', attachPath: '/images/cover-3.png' }] : null,
    }],
    discussPage: i === 0 ? { attachName: '我的理解.png', attachPath: '/images/cover-4.png' } : null,
    fileExt: i === 0 ? 'png' : '',
    fileIcon: i === 0 ? 'iconfont fa-file-image-o' : '',
  };
}

/** A demo questionnaire's results, which the result screen's tests script. */
export function pvqReply() {
  // Four of eight answered, and the option figures rest on those four: 25 percent is 1 student, 50
  // is 2 and 75 is 3. Question TP3 has no options because its texts come from pvqTextReply. The
  // matrix holds a null cell and a row without cells, so its reader has to cope with gaps.
  const answered = STUDENTS.slice(0, 4);
  return {
    actTitle: '学习情况调查',
    pvqId: 'PVQ1',
    scheTeaRecPvqDtoList: answered.map(([schoolId, userName], i) => ({
      portraitPath: PORTRAIT, userName, updateDate: schoolTime(-10 + i), partakeId: `PT${i + 1}`, pvqId: 'PVQ1', schoolId, pvqCtg: '1', openId: 'O1002',
    })),
    scheTeaRecPvqDtoListSize: answered.length,
    notScheTeaRecPvqDtoList: STUDENTS.slice(4).map(([, userName]) => ({ portraitPath: PORTRAIT, userName })),
    notScheTeaRecPvqDtoListSize: String(STUDENTS.length - answered.length),
    chartData: pie([['已作答', answered.length], ['未作答', STUDENTS.length - answered.length]]),
    itemList: [
      {
        ptSeqNo: 1, topicContent: '你每周课外阅读多少小时？', pvqTopicCtg: '单选题', topicCtg: '1', topicId: 'TP1',
        optionList: [{ optionContent: '不到1小时', proportion: 25, optionCnt: 1 }, { optionContent: '1到3小时', proportion: '50', optionCnt: '2' }, { optionContent: '3小时以上', proportion: 25, optionCnt: 1 }],
      },
      {
        ptSeqNo: 2, topicContent: '你喜欢哪些学习方式？', pvqTopicCtg: '多选题', topicCtg: '2', topicId: 'TP2',
        optionList: [{ optionContent: '讨论', proportion: 75, optionCnt: 3 }, { optionContent: '讲授', proportion: 50, optionCnt: 2 }],
      },
      { ptSeqNo: 3, topicContent: '你对本课程有什么建议？', pvqTopicCtg: '填空题', topicCtg: '3', topicId: 'TP3' },
      {
        ptSeqNo: 4, topicContent: '请评价以下方面', pvqTopicCtg: '矩阵题', topicCtg: '4', topicId: 'TP4',
        optionStat: {
          titleList: [{ titleContent: '课堂节奏' }, { titleContent: '作业难度' }],
          optionList: [
            { optionContent: '满意', numberStatList: [{ proportion: 75, optionCnt: 3 }, { proportion: 50, optionCnt: 2 }] },
            { optionContent: '一般', numberStatList: [{ proportion: 25, optionCnt: 1 }, null] },
            { optionContent: '不满意', numberStatList: [] },
          ],
        },
      },
    ],
  };
}

/** The fill-in texts of the demo questionnaire's question TP3, which the result screen's tests script. @param {unknown} topicId */
export function pvqTextReply(topicId) {
  // Any other id gets the same shape with an empty title and list.
  return topicId === 'TP3'
    ? { topicContent: '你对本课程有什么建议？', pvqMngStatResultList: [{ userName: '李同学', ansContent: '多组织讨论' }, { userName: '赵同学', ansContent: '增加课外阅读篇目' }] }
    : { topicContent: '', pvqMngStatResultList: [] };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: import('../types.js').RecordedRequest, store: ResultsData, data: import('../types.js').DemoData) => import('../types.js').Reply} handler */
  const teacher = (path, handler) =>
    api.handle(path, (req, { data }) => {
      // Sign-in comes before the role check, so a visitor without a session gets the expired reply
      // and a signed-in student gets a refusal. The handlers below therefore run for teachers
      // only.
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      if (me.userType !== '2') return fail('无权查看');
      return handler(req, data.results, data);
    });
  // True when the request names no activity.
  const needsAct = (/** @type {import('../types.js').RecordedRequest} */ req) => !req.fields.actId;

  // The type must match as well as the id: a vote's id sent here gets the same refusal as an
  // unknown one.
  teacher('sche/tea/rec/sign/scheViewSign', (req, store, data) => {
    if (needsAct(req)) return fail('活动不存在');
    const published = publishedAct(data, req.fields.actId);
    return published?.actType === '05' ? ok(publishedSignReply(data, published)) : fail('活动不存在');
  });
  // The teacher sets one student's attendance. signInId is the activity's id, as the rows of
  // publishedSignReply hand it out.
  teacher('sche/tea/rec/sign/signState', (req, store, data) => {
    const published = publishedAct(data, req.fields.signInId);
    if (published?.actType === '05') {
      const option = req.fields.signOption ?? '';
      const student = ROSTER.find((s) => s.schoolId === req.fields.schoolId);
      // Checked before anything is stored, so a student outside the class or an unlisted code
      // leaves no record.
      if (!student || !SIGN_LABEL[option]) return fail('签到记录不存在');
      const earlier = submissionOf(data, published.actId, student.schoolId);
      // An existing record changes its code only and keeps the student's address and photo. A
      // student who handed in nothing gets a new record with both blank.
      if (earlier) earlier.signInFlg = option;
      else keepSubmission(data, { actId: published.actId, schoolId: student.schoolId, signInFlg: option, signInAddr: '', signInPhotoPath: '' });
      return ok(null);
    }
    return fail('签到记录不存在');
  });
  teacher('sche/tea/rec/vote/viewVote', (req, _store, data) => {
    if (needsAct(req)) return fail('活动不存在');
    const published = publishedAct(data, req.fields.actId);
    return published?.actType === '01' ? ok(publishedVoteReply(data, published)) : fail('活动不存在');
  });
  // students read the same call in a preview's detail
  api.handle('sche/tea/rec/preview/scheViewPreview', (req, { data }) => {
    // Registered without the teacher wrapper, so the session is checked here and any signed-in
    // account may read.
    if (!signedIn(req, data)) return EXPIRED;
    const published = publishedPreview(data, req.fields.actId);
    return published ? ok(previewView(data, published)) : fail('活动不存在');
  });
  teacher('sche/tea/rec/discuss/view', (req, store, data) => {
    if (needsAct(req)) return fail('活动不存在');
    const published = publishedAct(data, req.fields.actId);
    return published?.actType === '04' ? ok(publishedDiscussReply(data, published)) : fail('活动不存在');
  });
  teacher('sche/tea/rec/discuss/replyView', (req, _store, data) => {
    // Without the check for an id, a missing one would equal the undefined replyId of submissions
    // that are not replies, and the first of those would be returned.
    const sub = req.fields.replyId ? data.lesson.subs.find((s) => s.replyId === req.fields.replyId) : undefined;
    // Ids that no submission holds fall back to the demo replies, such as RP1.
    if (!sub) return ok(replyViewReply(req.fields.replyId ?? ''));
    return ok({
      replyUserList: [{
        stuNm: sub.stuNm, schoolId: sub.schoolId, portraitPath: PORTRAIT, replyContent: sub.replyContent ?? '',
        profileImgList: sub.pictures?.length ? sub.pictures.map((p) => ({ attachPathThumb: p.path, attachPath: p.path })) : null,
      }],
      discussPage: null, fileExt: '', fileIcon: '',
    });
  });
  teacher('sche/tea/rec/discuss/sumUpSubmit', (req, store, data) => {
    const summary = req.fields.discussSummary ?? '';
    if (summary === '') return fail('请输入总结内容');
    // Exactly 1000 characters still pass.
    if (summary.length > 1000) return fail('总结内容超出最大长度');
    const published = publishedAct(data, req.fields.actId);
    if (published?.actType !== '04') return fail('活动不存在');
    // Stored on the activity, where publishedDiscussReply reads it. A second submission replaces
    // this text, while the store's list gains another entry.
    published.discussSummary = summary;
    store.summaries.push({ actId: req.fields.actId ?? '', discussSummary: summary });
    return ok(null, '提交成功');
  });
  teacher('sche/tea/rec/pvq', (req, _store, data) => {
    const published = publishedAct(data, req.fields.actId);
    return published?.actType === '10' ? ok(pvqResults(data, published)) : fail('活动不存在');
  });
  teacher('sche/tea/rec/pvq/result', (req, _store, data) => {
    // The questionnaire's own id is tried first, then the activity's id. The type check below
    // covers a record found either way.
    const published = publishedPvq(data, req.fields.pvqId) ?? publishedAct(data, req.fields.actId);
    return published?.actType === '10' ? ok(pvqTexts(data, published, req.fields.topicId)) : fail('活动不存在');
  });
}
