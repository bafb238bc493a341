// @ts-check
// The demo student's sign-ins, votes and previews: the sign-in of each method with the server's
// clock, the submissions it accepts or refuses, the votes with their counts, and the watched
// shares of a preview's resources. A sign-in or vote accepted here also marks the row of the
// lesson hub and of the activity lists, so they show it when they reload.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { publishedPreview, studentResources } from './lessonPreview.mjs';
import { stampOf } from './clock.mjs';
import { closedFor, keepSubmission, PRESENT, publishedAct, publishedVote, submissionOf, voteCounts, voteOptions } from './lessonRecords.mjs';

/** @typedef {import('../types.js').StuSignVoteData} StuSignVoteData */
/** @typedef {import('../types.js').StuSignRecord} StuSignRecord */
/** @typedef {import('../types.js').StuVoteRecord} StuVoteRecord */

/** "YYYY-MM-DD HH:mm:ss" in the school's zone. @param {number} ms */
const secondText = (ms) => stampOf(ms, true);
const MINUTE = 60000;

/** The pattern the demo gesture sign-in was published with: a "Z" through the pad's points. */
export const DEMO_GESTURE = '0124678';
export const DEMO_QR = 'SIGN-QR-2027';

/** @param {string} signInType @param {string} photoFlg @param {Partial<StuSignRecord>} [more] @returns {StuSignRecord} */
const sign = (signInType, photoFlg, more = {}) => ({
  signInType, photoFlg, actId: '', openId: 'O1001', minutesLeft: 45, gesture: '', qrCode: '', signed: null, ...more,
});

/** @returns {StuSignVoteData} */
export function createStuSignVote() {
  return {
    signs: {
      // the hub's sign-in under way, and the sign-in list's first
      SG1: sign('3', '0', { actId: 'HA9' }),
      SI1: sign('2', '0', { actId: 'SGA1', gesture: DEMO_GESTURE }),
      SIP: sign('1', '1', { actId: 'SGA90' }),
      SIQ: sign('4', '0', { actId: 'SGA91', qrCode: DEMO_QR }),
    },
    votes: {
      V1: {
        actId: 'HA1', openId: 'O1001', title: '你最喜欢的诗篇', voteType: '0', typeLabel: '单选', segment: '2', voteContent: '你最喜欢《诗经》中的哪一篇？',
        options: [
          { optionId: 'OP11', optionNm: '关雎', checked: false, num: 3 },
          { optionId: 'OP12', optionNm: '蒹葭', checked: false, num: 2 },
          { optionId: 'OP13', optionNm: '硕鼠', checked: false, num: 1 },
        ],
        voted: null,
      },
      VO1: {
        actId: 'VTA1', openId: 'O1001', title: '投票1', voteType: '1', typeLabel: '多选', segment: '1', voteContent: '哪些手法出现在《关雎》中？',
        options: [
          { optionId: 'OP21', optionNm: '赋', checked: true, num: 4 },
          { optionId: 'OP22', optionNm: '比', checked: false, num: 1 },
          { optionId: 'OP23', optionNm: '兴', checked: false, num: 5 },
        ],
        voted: null,
      },
    },
    watched: { P1: 40, P2: 100, PR1: 30, PR2: 100 },
    submissions: [],
  };
}

/** A vote of any other id: three options, already voted. @param {string} voteId @returns {StuVoteRecord} */
const otherVote = (voteId) => ({
  actId: '', openId: 'O1001', title: `投票${voteId}`, voteType: '0', typeLabel: '单选', segment: '2', voteContent: '本节课你最感兴趣的内容是？',
  options: [
    { optionId: `${voteId}-1`, optionNm: '诗经', checked: false, num: 2 },
    { optionId: `${voteId}-2`, optionNm: '楚辞', checked: false, num: 1 },
    { optionId: `${voteId}-3`, optionNm: '汉赋', checked: false, num: 1 },
  ],
  voted: null,
});

/** Marks the lesson hub's and the activity lists' rows of the activity. @param {import('../types.js').DemoData} data @param {(r: Record<string, unknown>) => boolean} match @param {Record<string, unknown>} fields */
function markRows(data, match, fields) {
  for (const rows of [data.stuActs.hub, data.stuActs.sign, data.stuActs.vote]) for (const r of rows) if (match(r)) Object.assign(r, fields);
}

/** Shares with one decimal, as the school computes them. @param {number} num @param {number} all */
const share = (num, all) => (all === 0 ? 0 : Math.round((num / all) * 1000) / 10);

/** A sign-in published in a lesson, by the id the student's screens use. @param {import('../types.js').DemoData} data @param {unknown} id */
const publishedSign = (data, id) => {
  const a = publishedAct(data, id);
  return a?.actType === '05' ? a : undefined;
};

/** "YYYY-MM-DD HH:mm:ss" of an editor's time, which may come without seconds. @param {unknown} text */
const withSeconds = (text) => (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(text)) ? `${text}:00` : String(text ?? ''));

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('act/stu/sign/initStuSign', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const id = req.fields.signInId ?? '';
    const now = Date.now();
    const published = publishedSign(data, id);
    if (published) {
      return ok({
        signInType: published.signInType ?? '1', actId: published.actId, photoFlg: published.photoFlg ?? '0', openId: published.actOpenId,
        currentTime: secondText(now), endTime: withSeconds(published.endTime),
      });
    }
    const s = data.stuSignVote.signs[id] ?? sign('1', '0', { actId: `A-${id}` });
    return ok({
      signInType: s.signInType, actId: s.actId, photoFlg: s.photoFlg, openId: s.openId,
      currentTime: secondText(now), endTime: secondText(now + s.minutesLeft * MINUTE),
    });
  });

  api.handle('act/stu/sign/submitSign', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const f = req.fields;
    const store = data.stuSignVote;
    const published = publishedSign(data, f.signInId);
    if (published) {
      store.submissions.push({ ...f });
      const closed = closedFor(published);
      if (closed) return fail(closed);
      if (PRESENT.includes(String(submissionOf(data, published.actId, me.schoolId)?.signInFlg))) return fail('您已签到');
      const type = published.signInType ?? '1';
      if (f.signInType !== type) return fail('签到方式不符');
      if (type === '1' && published.photoFlg === '1' && !f.signInPhotoPath) return fail('请上传签到照片');
      // the editor keeps the pattern as "0,1,2", the pad sends it with or without the commas
      if (type === '2' && String(f.signInGestureCode ?? '').replace(/,/g, '') !== String(published.gestureCode ?? '').replace(/,/g, '')) return fail('手势错误，请重新绘制');
      if (type === '3' && !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(f.signInLngLat ?? '')) return fail('未获取到位置');
      if (type === '4' && !f.signInQrCode) return fail('二维码已失效');
      keepSubmission(data, { actId: published.actId, schoolId: me.schoolId, signInFlg: '1', signInAddr: f.signInAddr ?? '', signInPhotoPath: f.signInPhotoPath ?? '' });
      return ok(null, '签到成功');
    }
    const s = store.signs[f.signInId ?? ''] ?? sign('1', '0');
    store.submissions.push({ ...f });
    if (s.signed) return fail('您已签到');
    if (f.signInType !== s.signInType) return fail('签到方式不符');
    if (s.signInType === '1' && s.photoFlg === '1' && !f.signInPhotoPath) return fail('请上传签到照片');
    if (s.signInType === '2' && f.signInGestureCode !== s.gesture) return fail('手势错误，请重新绘制');
    if (s.signInType === '3' && !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(f.signInLngLat ?? '')) return fail('未获取到位置');
    if (s.signInType === '4' && f.signInQrCode !== s.qrCode) return fail('二维码已失效');
    s.signed = { time: secondText(Date.now()).slice(0, 16), addr: f.signInAddr ?? '', photo: f.signInPhotoPath ?? '' };
    store.signs[f.signInId ?? ''] = s;
    markRows(data, (r) => r.signInId === f.signInId, { signInFlg: '1', signInNm: '已签到' });
    return ok(null, '签到成功');
  });

  api.handle('act/stu/sign/viewSign', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const published = publishedSign(data, req.fields.signInId);
    if (published) {
      const mine = submissionOf(data, published.actId, me.schoolId);
      if (!mine) return fail('您还未签到');
      return ok({
        signInNm: '已签到', signInTime: mine.at.slice(0, 16), signInAddr: mine.signInAddr ?? '', signInPhotoPath: mine.signInPhotoPath ?? '',
        signInType: published.signInType ?? '1', photoFlg: published.photoFlg ?? '0',
      });
    }
    const s = data.stuSignVote.signs[req.fields.signInId ?? ''];
    if (s?.signed) {
      return ok({ signInNm: '已签到', signInTime: s.signed.time, signInAddr: s.signed.addr, signInPhotoPath: s.signed.photo, signInType: s.signInType, photoFlg: s.photoFlg });
    }
    // the lists' rows signed before: an ordinary sign-in with its photo
    return ok({ signInNm: '已签到', signInTime: secondText(Date.now() - 3 * 86400000).slice(0, 16), signInAddr: '', signInPhotoPath: '/images/cover-1.png', signInType: '1', photoFlg: '1' });
  });

  /** @param {StuSignVoteData} store @param {string} id */
  const voteOf = (store, id) => (store.votes[id] ??= otherVote(id));

  api.handle('act/stu/vote/vote', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const published = publishedVote(data, req.fields.voteId);
    if (published) {
      const mine = submissionOf(data, published.actId, me.schoolId)?.optionIds ?? [];
      return ok({
        voteDetail: { title: published.actTitle, typeLabel: published.voteType === '1' ? '多选' : '单选', voteType: published.voteType, voteContent: published.voteContent, openId: published.actOpenId, actId: published.actId },
        voteOptionList: voteOptions(published).map((o) => ({ ...o, checked: mine.includes(o.optionId) })),
      });
    }
    const v = voteOf(data.stuSignVote, req.fields.voteId ?? '');
    return ok({
      voteDetail: { title: v.title, typeLabel: v.typeLabel, voteType: v.voteType, voteContent: v.voteContent, openId: v.openId, actId: v.actId },
      voteOptionList: v.options.map((o) => ({ optionId: o.optionId, optionNm: o.optionNm, checked: o.checked })),
    });
  });

  api.handle('act/stu/vote/answer', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const store = data.stuSignVote;
    const published = publishedAct(data, req.fields.actId);
    if (published?.actType === '01') {
      if (req.query.openId !== published.actOpenId) return fail('课程不符');
      const closed = closedFor(published);
      if (closed) return fail(closed);
      if (submissionOf(data, published.actId, me.schoolId)) return fail('您已投票');
      const text = req.fields.optionIds ?? '';
      const ids = published.voteType === '1' ? (text.endsWith(',') ? text.slice(0, -1).split(',') : []) : [text];
      const known = new Set(voteOptions(published).map((/** @type {{ optionId: string }} */ o) => o.optionId));
      if (ids.length === 0 || ids.some((id) => !known.has(id)) || new Set(ids).size !== ids.length) return fail('选项无效');
      keepSubmission(data, { actId: published.actId, schoolId: me.schoolId, optionIds: ids });
      return ok(null, '投票成功');
    }
    const entry = Object.entries(store.votes).find(([, v]) => v.actId !== '' && v.actId === req.fields.actId);
    if (!entry) return fail('投票不存在');
    const [voteId, v] = entry;
    if (req.query.openId !== v.openId) return fail('课程不符');
    if (v.voted) return fail('您已投票');
    const text = req.fields.optionIds ?? '';
    // a multiple-choice vote comes as ids each followed by ","; a single choice as one id
    const ids = v.voteType === '1' ? (text.endsWith(',') ? text.slice(0, -1).split(',') : []) : [text];
    const known = new Set(v.options.map((o) => o.optionId));
    if (ids.length === 0 || ids.some((id) => !known.has(id)) || new Set(ids).size !== ids.length) return fail('选项无效');
    for (const o of v.options) if (ids.includes(o.optionId)) o.num++;
    v.voted = ids;
    markRows(data, (r) => r.voteId === voteId, { voteStatus: '1', voteCnt: 1, showResult: '1' });
    return ok(null, '投票成功');
  });

  api.handle('act/stu/vote/result', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const published = publishedVote(data, req.fields.voteId);
    if (published) {
      const counts = voteCounts(data, published);
      const all = counts.reduce((n, o) => n + o.num, 0);
      return ok({
        voteDetail: { title: published.actTitle, typeLabel: published.voteType === '1' ? '多选' : '单选', voteType: published.voteType, voteContent: published.voteContent },
        voteOptionList: counts.map((o) => ({ optionNm: o.optionNm, percent: share(o.num, all), num: o.num })),
      });
    }
    const v = voteOf(data.stuSignVote, req.fields.voteId ?? '');
    const all = v.options.reduce((n, o) => n + o.num, 0);
    return ok({
      voteDetail: { title: v.title, typeLabel: v.typeLabel, voteType: v.voteType, voteContent: v.voteContent },
      voteOptionList: v.options.map((o) => ({ optionNm: o.optionNm, percent: share(o.num, all), num: o.num })),
    });
  });

  api.handle('act/stu/vote/see', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const actId = req.fields.actId ?? '';
    const published = publishedAct(data, actId);
    if (published?.actType === '01') {
      return ok({
        resultVote: { actTitle: published.actTitle, segment: published.segment, endTime: published.endTime, voteContent: published.voteContent },
        resultVoteList: voteOptions(published).map((/** @type {{ optionNm: string }} */ o) => ({ optionNm: o.optionNm })),
      });
    }
    const v = Object.values(data.stuSignVote.votes).find((x) => x.actId !== '' && x.actId === actId) ?? otherVote(actId);
    return ok({
      resultVote: { actTitle: v.title, segment: v.segment, endTime: secondText(Date.now() + 2 * 86400000).slice(0, 16), voteContent: v.voteContent },
      resultVoteList: v.options.map((o) => ({ optionNm: o.optionNm })),
    });
  });

  api.handle('act/stu/preview/bulletFrame', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    if (req.fields.schoolId !== me.schoolId) return fail('无权查看');
    const published = publishedPreview(data, req.fields.previewId);
    if (published) return ok(studentResources(data, published, me.schoolId));
    const watched = data.stuSignVote.watched[req.fields.previewId ?? ''] ?? 0;
    return ok([
      { resId: 'RES1001', icon: 'iconfont fa-file-video-o', fileName: '《关雎》讲解视频.webm', avgStudy: watched },
      { resId: 'RES1005', icon: 'iconfont fa-file-pdf-o', fileName: '《关雎》讲义.pdf', avgStudy: 100 },
    ]);
  });
}
