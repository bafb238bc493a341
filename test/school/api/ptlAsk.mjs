// @ts-check
// The question-and-answer area: a question's answers with likes, comments and adoption, the
// answer editor, the teacher's question list and view, and the student's own questions. Its
// questions are the questions on resources (api/resourceNotes.mjs), two of its own and the
// course offerings' questions, which their course details list.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { stampOf } from './clock.mjs';
import { DEMO_TEACHER, TEACHES, offering, teaches } from './offerings.mjs';

/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */
/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').Account} Account */
/** @typedef {import('../types.js').ResAskRecord} ResAskRecord */
/** @typedef {import('../types.js').PtlAskReply} PtlAskReply */
/** @typedef {import('../types.js').PtlAskData} PtlAskData */

const STUDENT = 'S2027001';
const TEACHER = 'T2027001';

/** Writers of the demo answers and comments. @type {Record<string, string>} */
const NAMES = {
  [STUDENT]: '李同学',
  [TEACHER]: '王老师',
  S2027002: '赵同学',
  S2027009: '周同学',
  S2027012: '孙同学',
  S2027021: '李同学',
  T2027005: '陈老师',
};

/** The teacher of the offerings the demo teacher does not teach. */
const COLLEAGUE = 'T2027005';

/** @param {string} schoolId */
const portraitOf = (schoolId) =>
  schoolId === STUDENT ? '/images/portrait-student.png' : schoolId === TEACHER ? '/images/portrait-teacher.png' : schoolId === 'S2027002' ? '/images/portrait-newcomer.png' : '/images/default-user.png';

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');

const now = () => stampOf(Date.now(), true);

/**
 * @param {string} replyId @param {string} askId @param {string} schoolId @param {string} content @param {string} time
 * @param {Partial<PtlAskReply>} [more]
 * @returns {PtlAskReply}
 */
const reply = (replyId, askId, schoolId, content, time, more = {}) => ({
  replyId, askId, schoolId, content, time, praisedBy: [], comments: [], accepted: false, ...more,
});

/**
 * Fresh answers: 25 on A4002 by five writers (the demo student's fifth one adopted, comments on
 * some), one on each odd resource question (RA03's by the demo teacher, adopted), the demo
 * student's answers to two classmate questions; A4001 and RA25 have no teacher's answer.
 * @returns {PtlAskData}
 */
export function createPtlAsk() {
  /** @type {ResAskRecord[]} */
  const asks = [
    { askId: 'A4001', resId: '', schoolId: 'S2027021', userName: '李同学', askTitle: '“兴”与“比”怎么区分？', askContent: '<p>读《关雎》时分不清起兴和比喻。</p>', askDate: '2027-01-03 20:15', finishFlg: '0', replyCount: 0, viewCnt: 6 },
    { askId: 'A4002', resId: '', schoolId: 'S2027002', userName: '赵同学', askTitle: '入声字如何辨认', askContent: '<p>普通话里已经没有入声了吗？</p><p><img src="/images/cover-3.png"/></p>', askDate: '2027-01-02 09:30', finishFlg: '1', replyCount: 25, viewCnt: 40 },
  ];
  const writers = [STUDENT, TEACHER, 'S2027009', 'S2027002', 'S2027012'];
  /** @type {PtlAskReply[]} */
  const replies = [];
  for (let n = 1; n <= 25; n++) {
    const who = writers[n % 5];
    replies.push(reply(`AR${two(n)}`, 'A4002', who, `<p>第${n}条回答：${NAMES[who]}的看法</p>`, `2027-01-02 ${two(9 + Math.floor((n * 13) / 60))}:${two((n * 13) % 60)}`, {
      accepted: n === 5,
      praisedBy: n % 4 === 0 ? [STUDENT, 'S2027009'] : n % 3 === 0 ? ['S2027009'] : [],
      comments: n === 25
        ? [
            { schoolId: 'S2027009', content: '说得好', time: '2027-01-02 14:00' },
            { schoolId: TEACHER, content: '可以再查《广韵》', time: '2027-01-02 15:00' },
          ]
        : n === 24
          ? [{ schoolId: STUDENT, content: '谢谢', time: '2027-01-02 16:00' }]
          : [],
    }));
  }
  for (let n = 1; n <= 25; n += 2) {
    const askId = `RA${two(n)}`;
    const who = n === 3 ? TEACHER : 'S2027009';
    replies.push(reply(`RR${two(n)}`, askId, who, `<p>问题${n}的回答</p>`, `2026-12-${two(n)} 12:00`, { accepted: n % 3 === 0 }));
  }
  replies.push(reply('RR91', 'RB01', STUDENT, '<p>我也想知道 &amp; 同问</p><p><img src="/images/cover-1.png"/></p>', '2026-12-21 11:00'));
  replies.push(reply('RR92', 'RB02', STUDENT, '<p>看注释第三条</p>', '2026-12-22 11:00'));
  /** @type {PtlAskData} */
  const d = { seq: 100, asks, askTypes: { A4001: '1' }, replies, courses: [] };
  // the demo teacher's courses' questions are in the teacher's list from the start
  for (const openId of TEACHES[DEMO_TEACHER]) seedInto(d, openId);
  return d;
}

/** The demo course, whose questions have unanswered ones among them. */
const ASK_COURSE = 'O1001';

/**
 * An offering's 25 questions, asked by two classmates (the second demo student among them on the
 * demo course); their answers, the newest by the course's teacher. On the demo course the nth has
 * (n - 1) % 4 answers; the demo teacher's other courses answer every one; the odd ones are solved
 * (the teacher's answer adopted where there is one). Once per offering.
 * @param {PtlAskData} d @param {string} openId
 */
function seedInto(d, openId) {
  const o = offering(openId);
  if (!o || d.courses.includes(openId)) return;
  d.courses.push(openId);
  const demo = openId === ASK_COURSE;
  const teacher = teaches(DEMO_TEACHER, openId) ? DEMO_TEACHER : COLLEAGUE;
  for (let n = 1; n <= 25; n++) {
    const askId = `${openId}-A${two(n)}`;
    const asker = n % 2 ? 'S2027009' : demo ? 'S2027002' : 'S2027012';
    const answers = demo || teacher === COLLEAGUE ? (n - 1) % 4 : 1 + ((n - 1) % 3);
    d.asks.push({
      askId, resId: '', openId, schoolId: asker, userName: NAMES[asker], askTitle: `${o.courseNm}问题${n}`,
      askContent: `<p>${o.courseNm}问题${n}的说明</p>`, askDate: `2026-11-${two(n)} 09:00`, finishFlg: n % 2 ? '1' : '0', replyCount: answers, viewCnt: n,
    });
    for (let k = 1; k <= answers; k++) {
      const last = k === answers;
      d.replies.push(reply(`${demo ? '' : `${openId}-`}CR${two(n)}${k}`, askId, last ? teacher : demo ? 'S2027012' : 'S2027021', last ? `<p>第${n}题的回答</p>` : `<p>第${n}题的看法${k}</p>`, `2026-11-${two(n)} 1${k}:00`, {
        accepted: last && n % 2 === 1,
      }));
    }
  }
}

/**
 * Puts an offering's demo questions among the records, the first time the offering is read.
 * @param {DemoData} data @param {string} openId
 */
export function seedCourseAsks(data, openId) {
  seedInto(data.ptlAsk, openId);
}

/**
 * A course's questions as the course detail lists them, each with its newest answer: one record
 * with the question screens, their answers and adoption.
 * @param {DemoData} data @param {string} openId
 */
export function courseAsks(data, openId) {
  return data.ptlAsk.asks.filter((a) => a.openId === openId).map((a) => {
    const last = data.ptlAsk.replies.filter((r) => r.askId === a.askId).sort((x, y) => y.time.localeCompare(x.time))[0];
    return {
      askId: a.askId, askTitle: a.askTitle, finishFlg: a.finishFlg, replyCount: a.replyCount,
      replyContent: last?.content ?? '', userName: last ? (data.accounts.find((x) => x.schoolId === last.schoolId)?.userName ?? NAMES[last.schoolId] ?? '') : '',
      repPortraitPath: last ? portraitOf(last.schoolId) : '/images/default-user.png',
    };
  });
}

/** @param {RecordedRequest} req @param {string} [pageKey] @param {Record<string, unknown>} [fields] */
function pageOf(req, pageKey = 'currentPage', fields = req.fields) {
  const page = Math.max(1, Number(fields[pageKey] ?? 1) || 1);
  const size = Math.max(1, Number(fields.pageSize ?? 20) || 20);
  return { from: (page - 1) * size, size };
}

/** @template T @param {T[]} rows @param {{ from: number, size: number }} p */
const slice = (rows, p) => rows.slice(p.from, p.from + p.size);

/** Newest first. @param {{ askDate: string }} a @param {{ askDate: string }} b */
const newest = (a, b) => b.askDate.localeCompare(a.askDate);

/** The markup's text: tags dropped. @param {string} markup */
const plain = (markup) => markup.replace(/<[^>]*>/g, '');

/**
 * Stored markup taken apart: a picture paragraph by its path, any other paragraph by its text.
 * @param {string} markup
 */
function paragraphs(markup) {
  /** @type {{ replyContent: string, miniContentType: string }[]} */
  const out = [];
  for (const m of markup.matchAll(/<p>(.*?)<\/p>|<img src="([^"]*)"\s*\/?>/g)) {
    const img = m[2] ?? /^<img src="([^"]*)"\s*\/?>$/.exec(m[1] ?? '')?.[1];
    if (img !== undefined) out.push({ replyContent: img, miniContentType: 'img' });
    else out.push({ replyContent: m[1] ?? '', miniContentType: 'txt' });
  }
  return out;
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {DemoData} data @returns {ResAskRecord[]} */
  const allAsks = (data) => [...data.ptlAsk.asks, ...data.resourceNotes.asks];
  /** @param {DemoData} data @param {unknown} askId */
  const askOf = (data, askId) => allAsks(data).find((a) => a.askId === String(askId ?? ''));
  /** @param {DemoData} data @param {string} askId */
  const repliesOf = (data, askId) => data.ptlAsk.replies.filter((r) => r.askId === askId).sort((a, b) => b.time.localeCompare(a.time));
  /** Counters of a question follow its answers. @param {DemoData} data @param {ResAskRecord} a */
  const sync = (data, a) => {
    const rs = repliesOf(data, a.askId);
    a.replyCount = rs.length;
    a.finishFlg = rs.some((r) => r.accepted) ? '1' : '0';
  };
  /** @param {DemoData} data @param {string} askId */
  const askTypeOf = (data, askId) => data.ptlAsk.askTypes[askId] ?? '0';
  /** @param {DemoData} data @param {string} schoolId */
  const nameOf = (data, schoolId) => data.accounts.find((a) => a.schoolId === schoolId)?.userName ?? NAMES[schoolId] ?? '';

  /** @param {string} path @param {(req: RecordedRequest, me: Account, data: DemoData) => import('../types.js').Reply} fn */
  const handle = (path, fn) =>
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      return me ? fn(req, me, data) : EXPIRED;
    });

  // ---- question detail ----

  handle('coz/act/ask/detail', (req, me, data) => {
    const a = askOf(data, req.fields.askId);
    if (!a) return fail('问题不存在');
    const rs = repliesOf(data, a.askId);
    if (req.fields.enterMode === '1') {
      return ok({
        askId: a.askId, askTitle: a.askTitle, askContent: a.askContent, askType: askTypeOf(data, a.askId),
        askUser: a.userName, portraitPath: portraitOf(a.schoolId), askTime: a.askDate,
        // the teachers' answers
        replyList: rs.filter((r) => r.schoolId.startsWith('T')).map((r) => ({
          replyId: r.replyId, replyUser: nameOf(data, r.schoolId), portraitPath: portraitOf(r.schoolId), createDate: r.time,
          replyContent: r.content, acceptFlg: r.accepted ? '1' : '0', myAnswerFlg: r.schoolId === me.schoolId ? '1' : '0',
        })),
      });
    }
    a.viewCnt++;
    return ok({
      askContent: {
        askId: a.askId, askTitle: a.askTitle, askContent: a.askContent, askPortrait: portraitOf(a.schoolId), askNm: a.userName,
        askTime: a.askDate, viewCount: a.viewCnt, replyCount: rs.length,
      },
      // only the asker may adopt, once
      acceptFlg: a.schoolId === me.schoolId && !rs.some((r) => r.accepted) ? '0' : '1',
    });
  });

  handle('coz/act/ask/detail/list', (req, me, data) => {
    const a = askOf(data, req.fields.askId);
    if (!a) return fail('问题不存在');
    return ok(slice(repliesOf(data, a.askId), pageOf(req)).map((r) => ({
      replyId: r.replyId, replyNm: nameOf(data, r.schoolId), replyPortrait: portraitOf(r.schoolId), replyTime: r.time,
      replyContent: r.content, acceptLabel: r.accepted ? 1 : 0, selfFlag: r.schoolId === me.schoolId ? '1' : '0',
      replyPraiseFlg: r.praisedBy.includes(me.schoolId) ? 1 : 0, replyPraiseCount: r.praisedBy.length, replyMulCount: r.comments.length,
      // a reply without comments carries no list
      ...(r.comments.length
        ? { evalDtoList: r.comments.map((c) => ({ evalUserNm: nameOf(data, c.schoolId), evalUserPortrait: portraitOf(c.schoolId), evalTime: c.time, evalContent: c.content, evalUserType: c.schoolId.startsWith('T') ? '2' : '1', praiseFlg: '' })) }
        : {}),
    })));
  });

  /** @param {DemoData} data @param {unknown} replyId */
  const replyOf = (data, replyId) => data.ptlAsk.replies.find((r) => r.replyId === String(replyId ?? ''));

  handle('coz/act/ask/detail/praise', (req, me, data) => {
    const r = replyOf(data, req.fields.replyId);
    if (!r) return fail('回答不存在');
    if (r.praisedBy.includes(me.schoolId)) return fail('已点赞');
    r.praisedBy.push(me.schoolId);
    return ok(null);
  });

  handle('coz/act/ask/detail/cancelPraise', (req, me, data) => {
    const r = replyOf(data, req.fields.replyId);
    if (!r) return fail('回答不存在');
    const at = r.praisedBy.indexOf(me.schoolId);
    if (at < 0) return fail('未点赞');
    r.praisedBy.splice(at, 1);
    return ok(null);
  });

  handle('coz/act/ask/detail/adopt', (req, me, data) => {
    const a = askOf(data, req.fields.askId);
    const r = replyOf(data, req.fields.replyId);
    if (!a || !r || r.askId !== a.askId) return fail('回答不存在');
    if (a.schoolId !== me.schoolId) return fail('只有提问者可以采纳');
    if (repliesOf(data, a.askId).some((x) => x.accepted)) return fail('已采纳其他回答');
    r.accepted = true;
    sync(data, a);
    return ok(null, '采纳成功');
  });

  handle('coz/act/ask/detail/replyQuestion', (req, me, data) => {
    const r = replyOf(data, req.fields.replyId);
    if (!r || r.askId !== req.fields.askId) return fail('回答不存在');
    const time = now();
    r.comments.push({ schoolId: me.schoolId, content: req.fields.replyContent ?? '', time });
    return ok(time);
  });

  handle('coz/act/ask/detail/replyDel', (req, me, data) => {
    const r = replyOf(data, req.fields.replyId);
    if (!r || r.schoolId !== me.schoolId) return fail('回答不存在');
    data.ptlAsk.replies.splice(data.ptlAsk.replies.indexOf(r), 1);
    const a = askOf(data, r.askId);
    if (a) sync(data, a);
    return ok(null);
  });

  // ---- the answer editor ----

  handle('coz/act/ask/detail/ansInfo', (req, me, data) => {
    const a = askOf(data, req.fields.askId);
    if (!a) return fail('问题不存在');
    const r = req.fields.replyId ? replyOf(data, req.fields.replyId) : undefined;
    if (req.fields.replyId && (!r || r.schoolId !== me.schoolId)) return fail('回答不存在');
    return ok({
      resAsk: { askTitle: a.askTitle, askContent: a.askContent },
      replyContentList: r ? paragraphs(r.content) : [],
      replyContent: r?.content ?? '',
    });
  });

  handle('coz/act/ask/detail/askAnswer', (req, me, data) => {
    const a = askOf(data, req.fields.askId);
    if (!a) return fail('问题不存在');
    const content = req.fields.replyContent ?? '';
    if (!content) return fail('请输入回答内容');
    if (content.length > 1000) return fail('回答内容过长');
    if (req.fields.replyId) {
      const r = replyOf(data, req.fields.replyId);
      if (!r || r.schoolId !== me.schoolId) return fail('回答不存在');
      r.content = content;
      return ok(null, '修改成功');
    }
    data.ptlAsk.replies.push(reply(`AR${++data.ptlAsk.seq}`, a.askId, me.schoolId, content, now()));
    sync(data, a);
    return ok(null, '回答成功');
  });

  // ---- the teacher's list and view ----

  handle('coz/act/ask/list', (req, me, data) => {
    const state = req.fields.state ?? '';
    const keyword = (req.fields.keyword ?? '').trim();
    const answered = (/** @type {ResAskRecord} */ a) => data.ptlAsk.replies.some((r) => r.askId === a.askId && r.schoolId === me.schoolId);
    // the questions of the teacher's own courses; those on resources and the area's own have none
    const rows = allAsks(data)
      .filter((a) => !a.openId || teaches(me.schoolId, a.openId))
      .filter((a) => (state === '1' ? answered(a) : state === '0' ? !answered(a) : true))
      .filter((a) => !keyword || a.askTitle.includes(keyword) || plain(a.askContent).includes(keyword))
      .sort(newest);
    return ok(slice(rows, pageOf(req)).map((a) => ({
      askId: a.askId, askTitle: a.askTitle, askContent: a.askContent, replyFlg: answered(a) ? '1' : '0', askUser: a.userName, askTime: a.askDate,
    })));
  });

  handle('coz/act/ask/list/askDel', (req, _me, data) => {
    const id = req.fields.askId ?? '';
    for (const list of [data.ptlAsk.asks, data.resourceNotes.asks]) {
      const at = list.findIndex((a) => a.askId === id);
      if (at < 0) continue;
      list.splice(at, 1);
      data.ptlAsk.replies = data.ptlAsk.replies.filter((r) => r.askId !== id);
      return ok(null, '删除成功');
    }
    return fail('问题不存在');
  });

  handle('coz/act/ask/detail/changeAskType', (req, _me, data) => {
    const a = askOf(data, req.fields.askId);
    const askType = req.fields.askType ?? '';
    if (!a || (askType !== '0' && askType !== '1')) return fail('参数错误');
    data.ptlAsk.askTypes[a.askId] = askType;
    return ok(null);
  });

  // ---- the student's own questions ----

  handle('act/stu/ask/list', (req, me, data) => {
    const body = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const p = pageOf(req, 'currentPage', body);
    if (String(body.pageType) === '1') {
      const mine = data.ptlAsk.replies.filter((r) => r.schoolId === me.schoolId).sort((a, b) => b.time.localeCompare(a.time));
      /** @type {Record<string, unknown>[]} */
      const rows = [];
      for (const r of mine) {
        const a = askOf(data, r.askId);
        if (!a) continue;
        rows.push({ askId: a.askId, askTitle: a.askTitle, replyContent: r.content, acceptFlg: r.accepted ? '1' : '0', replyCount: repliesOf(data, a.askId).length, viewCnt: a.viewCnt, askUserNm: a.userName });
      }
      return ok({ list: slice(rows, p) });
    }
    const rows = allAsks(data).filter((a) => a.schoolId === me.schoolId).sort(newest).map((a) => {
      const rs = repliesOf(data, a.askId);
      return { askId: a.askId, askTitle: a.askTitle, finishFlg: rs.some((r) => r.accepted) ? '1' : '0', replyCount: rs.length, viewCnt: a.viewCnt };
    });
    return ok({ list: slice(rows, p) });
  });
}
