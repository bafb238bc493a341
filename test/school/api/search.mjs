// @ts-check
// Search of courses, resources and questions: a summary of all three and pages of one kind.
import { fail, ok } from './envelope.mjs';
import { accountOf, NOT_SIGNED_IN } from './home.mjs';
import { iconOf, resourceOf } from './resources.mjs';

/** A summary shows at most this many rows of each kind; a page holds this many. */
const SUMMARY_ROWS = 3;
const PAGE_SIZE = 10;

const COURSES = [
  ['O1001', '大学语文', '面向全校的语文素养课程'],
  ['O1002', '古代汉语', '文言词汇、语法与古书注释'],
  ['O1004', '中国古代文学', '先秦至明清的文学发展'],
  ['O1005', '中国现代文学', '五四以来的小说、诗歌与散文'],
  ['O1006', '外国文学', '欧美与亚非文学名著选读'],
  ['O1007', '文学概论', '文学的本质、创作与接受'],
  ['O1015', '比较文学', ''],
  ['O1016', '民间文学', '歌谣、传说与故事'],
  ['O1017', '儿童文学', '童话、寓言与儿童诗'],
  ['O1018', '影视文学', '剧本写作与影视改编'],
  ['O1021', '诗词格律', '平仄、押韵与对仗'],
].map(([openId, courseNm, remark], i) => ({ realId: openId, coverImgPath: `/images/cover-${(i % 6) + 1}.png`, courseNm, remark }));

/** The resources the search finds, records of the catalogue (api/resources.mjs). */
const RESOURCE_IDS = [...Array.from({ length: 15 }, (_, i) => `RES${3001 + i}`), 'RES2001', 'RES2002'];

/** A resource hit from its catalogue record. @param {import('../types.js').ResourceRecord} r */
const resourceHit = (r) => ({
  realId: r.resId, coverImgPath: r.thumb, icon: iconOf(r), title: r.resTitle, authorNm: r.uploader, createDate: r.ulDt, fileSize: r.fileSize,
});

const QUESTIONS = [
  ['A4001', '“兴”与“比”怎么区分？', '李同学', '读《关雎》时分不清起兴和比喻。', '2027-01-03 20:15'],
  ['A4002', '现代文学的起点是哪一年？', '赵同学', '教材和课件的说法不同。', '2027-01-02 19:40'],
  ['A4003', '比较文学和外国文学有什么区别？', '李同学', '选课前想了解一下。', '2026-12-28 10:05'],
  ['A4004', '儿童文学作业可以写童话吗？', '赵同学', '作业要求里没有写体裁。', '2026-12-20 15:30'],
  ['A4005', '平仄怎么判断？', '李同学', '入声字总是记不住。', '2026-12-18 21:00'],
].map(([askId, title, authorNm, remark, createDate]) => ({ realId: askId, title, authorNm, remark, createDate }));

/** @param {string} text @param {string} word */
const mark = (text, word) => (word ? text.split(word).join(`<font color="#ff5a5f">${word}</font>`) : text);

/**
 * The hits of one kind with the keyword marked in their texts.
 * @template {Record<string, string>} T
 * @param {T[]} rows @param {(keyof T)[]} fields @param {string} word
 * @returns {T[]}
 */
function hits(rows, fields, word) {
  if (!word) return [];
  return rows
    .filter((r) => fields.some((f) => r[f].includes(word)))
    .map((r) => ({ ...r, ...Object.fromEntries(fields.map((f) => [f, mark(r[f], word)])) }));
}

/** @param {import('../types.js').DemoData} data @param {string} word */
function search(data, word) {
  const resources = RESOURCE_IDS.flatMap((id) => {
    const r = resourceOf(data, id);
    return r ? [resourceHit(r)] : [];
  });
  return {
    coz: hits(COURSES, ['courseNm', 'remark'], word),
    res: hits(resources, ['title'], word),
    qa: hits(QUESTIONS, ['title', 'remark'], word),
  };
}

/** @param {string} text */
function decoded(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('ptl/search/0/*', (req, { data }) => {
    if (!accountOf(req, data)) return fail(NOT_SIGNED_IN);
    const keyword = decoded(req.path.slice('ptl/search/0/'.length));
    const found = search(data, keyword);
    /** @param {unknown[]} list */
    const part = (list) => ({ total: list.length, list: list.slice(0, SUMMARY_ROWS) });
    return ok({
      allTotal: found.coz.length + found.res.length + found.qa.length,
      keyword,
      coz: part(found.coz),
      res: part(found.res),
      qa: part(found.qa),
    });
  });

  for (const [classify, kind] of /** @type {const} */ ([['1', 'coz'], ['2', 'res'], ['3', 'qa']])) {
    api.handle(`ptl/search/list/${classify}`, (req, { data }) => {
      if (!accountOf(req, data)) return fail(NOT_SIGNED_IN);
      const page = Number(req.query.currentPage);
      if (!Number.isInteger(page) || page < 1) return fail('页码有误');
      const list = search(data, req.query.condition ?? '')[kind];
      return ok({ vo: { list: list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) } });
    });
  }
}
