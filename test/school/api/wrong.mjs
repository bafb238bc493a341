// @ts-check
// A student's wrong-question book: courses, wrong questions, question analyses and related bank questions.
// Every reply is built afresh from the tables below; nothing here is changed by a request.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/** @typedef {Record<string, unknown>} Rec */

export const WRONG_COURSES = [
  { openId: 'O1001', courseNm: '大学语文' },
  { openId: 'O1002', courseNm: '古代汉语' },
];

const CTG = { '01': '单选题', '02': '多选题', '03': '填空题', '04': '判断题', '05': '简答题', '06': '复合题', '07': '论述题', '08': '名词解释' };

/** @param {string} id @param {string} content */
const opt = (id, content) => ({ optionId: id, optionContent: `<p>${content}</p>` });
const TF = [opt('1', '正确'), opt('0', '错误')];

/**
 * The bank: one question of each category, a composite with a choice and a fill-in child;
 * the student's answers are those of the paper TS01.
 * @returns {Rec[]}
 */
function bank() {
  /** @param {string} topicId @param {keyof typeof CTG} topicCtg @param {Rec} rest */
  const q = (topicId, topicCtg, rest) => ({
    topicId, topicCtg, topicCtgNm: CTG[topicCtg], topicOptionList: [], commitedAns: '', correctAns: '',
    accuracy: '50', tiSum: '12', ansAnalysis: '', knoContentList: ['先秦文学'], subList: [], ...rest,
  });
  return [
    q('TP01', '01', {
      stem: '<p>我国第一部诗歌总集是哪一部？</p>',
      topicOptionList: [opt('A', '《诗经》'), opt('B', '《楚辞》'), opt('C', '《乐府诗集》'), opt('D', '《全唐诗》')],
      commitedAns: 'B', correctAns: 'A', accuracy: '82.5', tiSum: '40',
      ansAnalysis: '<p>《诗经》收录西周初年至春秋中叶的诗歌三百零五篇。</p>', knoContentList: ['先秦文学', '诗经'],
    }),
    q('TP02', '02', {
      stem: '<p>下列属于“六书”的有哪些？</p>',
      topicOptionList: [opt('A', '象形'), opt('B', '指事'), opt('C', '会意'), opt('D', '押韵')],
      commitedAns: 'A,C', correctAns: 'A,B,C', accuracy: '45', tiSum: '38',
      ansAnalysis: '<p>六书为象形、指事、会意、形声、转注、假借。</p>', knoContentList: ['文字学'],
    }),
    q('TP03', '03', {
      stem: '<p>“____雎鸠，在河之____。”</p>',
      correctAns: '关关,洲', correctAnsList: ['关关', '洲'], commitedAnsList: ['关关'], accuracy: '60', tiSum: '25',
      ansAnalysis: '<p>出自《诗经·周南·关雎》。</p>',
    }),
    q('TP04', '04', {
      stem: '<p>《楚辞》的代表作家是屈原。</p>', topicOptionList: TF, commitedAns: '0', correctAns: '1', accuracy: '90', tiSum: '41',
      ansAnalysis: '<p>屈原是《楚辞》的主要作者。</p>',
    }),
    q('TP05', '05', {
      stem: '<p>简述“赋、比、兴”的含义。</p><p><img src="/images/default.jpg" alt="示意图"></p>',
      commitedAns: '赋是直接铺陈。', correctAns: '<p>赋：直陈其事；比：以彼物比此物；兴：先言他物以引起所咏之词。</p>',
      accuracy: '30', tiSum: '20', ansAnalysis: '<p>参见朱熹《诗集传》。</p>',
    }),
    q('TP06', '06', {
      stem: '<p>阅读《关雎》，回答下列问题。</p>', accuracy: '40', tiSum: '18', ansAnalysis: '<p>本诗为《诗经》首篇。</p>',
      knoContentList: ['诗经', '阅读理解'],
      subList: [
        {
          sortNo: 1, topicCtg: '01', topicCtgNm: CTG['01'], stem: '<p>本诗出自哪一部分？</p>',
          optionList: [opt('A', '国风'), opt('B', '小雅'), opt('C', '大雅')], commitedAns: 'B', correctAns: 'A',
        },
        {
          sortNo: 2, topicCtg: '03', topicCtgNm: CTG['03'], stem: '<p>“窈窕淑女，____好逑。”</p>',
          commitedAns: '', commitedAnsList: ['君主'], correctAns: '君子', correctAnsList: ['君子'],
        },
      ],
    }),
    q('TP07', '07', {
      stem: '<p>论述先秦诸子散文的艺术特色。</p>', commitedAns: '说理透彻，善用寓言。',
      correctAns: '<p>说理严密，善用寓言与比喻，风格各异。</p>', accuracy: '25', tiSum: '16', ansAnalysis: '<p>可从孟子、庄子、韩非子分述。</p>',
    }),
    q('TP08', '08', {
      stem: '<p>名词解释：六书。</p>', commitedAns: '造字的方法。', correctAns: '<p>古人分析汉字结构归纳出的六种条例。</p>',
      accuracy: '55', tiSum: '22', ansAnalysis: '<p>见许慎《说文解字·叙》。</p>', knoContentList: ['文字学'],
    }),
  ];
}

/** @param {Rec} t */
const stemText = (t) => String(t.stem).replace(/<[^>]*>/g, '').trim();

/** The student's wrong questions: 14 per course, newest first. @returns {Rec[]} */
function wrongRows() {
  const topics = bank();
  /** @type {Rec[]} */
  const rows = [];
  for (let i = 0; i < 28; i++) {
    const course = WRONG_COURSES[i % 2];
    const t = topics[i % topics.length];
    const day = String(28 - Math.floor(i / 2)).padStart(2, '0');
    rows.push({
      stemTxt: stemText(t), topicCtgNm: t.topicCtgNm, courseNm: course.courseNm, openId: course.openId,
      wrongTime: `2026-12-${day} 10:${String(i).padStart(2, '0')}:00`,
      topicId: t.topicId, testId: `TS0${1 + (i % 3)}`, ansId: `ANS${String(100 + i)}`,
    });
  }
  return rows;
}

/** Bank questions without the student's answer, numbered from 1: two pages, 20 and 5. @param {string} key */
function relevant(key) {
  const topics = bank();
  return Array.from({ length: 25 }, (_, i) => {
    const t = structuredClone(topics[i % topics.length]);
    delete t.commitedAns;
    delete t.commitedAnsList;
    for (const s of /** @type {Rec[]} */ (t.subList)) {
      delete s.commitedAns;
      delete s.commitedAnsList;
    }
    return { ...t, topicId: `${key}-R${i + 1}`, stem: `<p>【相关${i + 1}】</p>${t.stem}` };
  });
}

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {Rec[]} rows @param {Rec} body */
function pageOf(rows, body) {
  const page = positive(body.currentPage, 1);
  const size = positive(body.pageSize, 20);
  return rows.slice((page - 1) * size, page * size);
}

/** @param {import('../types.js').RecordedRequest} req @returns {Rec} */
const bodyOf = (req) => /** @type {Rec} */ (req.json && typeof req.json === 'object' ? req.json : {});

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('tra/stu/wrong', (req, { data }) => (signedIn(req, data) ? ok(structuredClone(WRONG_COURSES)) : EXPIRED));

  // An empty openId lists every course's wrong questions.
  api.handle('tra/stu/wrong/wrongList', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const body = bodyOf(req);
    const openId = typeof body.openId === 'string' ? body.openId : '';
    const rows = wrongRows().filter((r) => openId === '' || r.openId === openId);
    for (const r of rows) delete r.openId;
    return ok(pageOf(rows, body));
  });

  // One answer sheet's question (topicId with ansId), all of a student's attempt (all "0"), or a paper's wrong ones.
  api.handle('ptl/lib/detail', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const body = bodyOf(req);
    const topics = bank().map((t, i) => ({ ...t, topicSeqNo: String(i + 1) }));
    let rows = topics.filter((t) => t.accuracy !== '90');
    if (typeof body.topicId === 'string') rows = topics.filter((t) => t.topicId === body.topicId);
    else if (body.all === '0') rows = topics;
    return ok({ detailList: pageOf(rows, body) });
  });

  api.handle('ptl/lib/relevant', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const body = bodyOf(req);
    const key = String(body.topicId ?? body.knoId ?? '');
    return ok(pageOf(relevant(key), body));
  });
}
