// @ts-check
// The resource picker's library (files and folders of a course offering, with media types, labels
// and the teaching team's course code; a file is a record of the catalogue, api/resources.mjs) and
// the learning-style questionnaire with its results.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { PICKER_FILES, resourceOf } from './resources.mjs';

/** @typedef {import('../types.js').PtlResQrnData} PtlResQrnData */

const MEDIA = Object.freeze([
  { mediaTypeId: 'MT1', mediaTypeNm: '视频', icon: 'iconfont fa-file-video-o' },
  { mediaTypeId: 'MT2', mediaTypeNm: '文档', icon: 'iconfont fa-file-pdf-o' },
  { mediaTypeId: 'MT3', mediaTypeNm: '音频', icon: 'iconfont fa-file-sound-o' },
  { mediaTypeId: 'MT4', mediaTypeNm: '图片', icon: 'iconfont fa-file-image-o' },
]);
const LABELS = Object.freeze([
  { labelId: 'LB1', labelNm: '重点' },
  { labelId: 'LB2', labelNm: '拓展' },
  { labelId: 'LB3', labelNm: '练习' },
]);
/** The teaching team's course code; the team's resources carry it. */
export const TEAM_CODE = 'ZW102';
/** Files of the library: three pages of 20, the last short; the first four are the lesson's resources (see api/recLesson.mjs). */
export const FILE_COUNT = PICKER_FILES;

/** A file's place in the library; its title, kind and date are its catalogue record's. @param {number} i */
function file(i) {
  const label = LABELS[i % LABELS.length];
  return {
    resId: `RES${String(i + 1).padStart(3, '0')}`,
    resSummary: i % 5 === 0 ? '诗经专题' : '',
    labelId: label.labelId,
    labelNm: label.labelNm,
    cozCode: i % 3 === 0 ? TEAM_CODE : 'ZW999',
    folderFlg: '0',
  };
}

/** The picker's media type of a catalogue kind. @param {string} resType */
const mediaOf = (resType) => MEDIA[/** @type {Record<string, number>} */ ({ 1: 0, 3: 2, 2: 3 })[resType] ?? 1];

/**
 * A library row as the picker lists it: a folder as it stands, a file with its catalogue record's title, media type and date.
 * @param {import('../types.js').DemoData} data @param {Record<string, unknown>} row
 */
export function libraryRow(data, row) {
  if (row.folderFlg === '1') return { ...row };
  const r = resourceOf(data, row.resId);
  const media = mediaOf(r?.resType ?? '');
  return { ...row, resTitle: r?.resTitle ?? '', icon: media.icon, mediaTypeId: media.mediaTypeId, mediaTypeNm: media.mediaTypeNm, ulDt: r?.ulDt ?? '' };
}

const FOLDERS = Object.freeze([
  { resId: 'RESF01', resTitle: '第一章', icon: 'iconfont fa-folder', folderFlg: '1', mediaTypeId: '', labelId: '', cozCode: TEAM_CODE, ulDt: '2026-11-30' },
]);

/** Twelve two-choice items, three to each of the four dimensions in turn. */
const ITEMS = Object.freeze([
  ['我理解某些事情，是在我', '试做之后', '深思熟虑之后'],
  ['我更愿意被认为是', '现实的', '创新的'],
  ['回想昨天做的事，我脑中多半是', '一幅画面', '一段话'],
  ['我往往', '先明白细节，后把握整体', '先把握整体，再弄清细节'],
  ['学习新东西时，我喜欢', '和别人讨论', '独自思考'],
  ['我更喜欢的课程是', '讲授事实的', '讲授概念和理论的'],
  ['获取新信息时，我喜欢', '图片、图表或地图', '文字说明'],
  ['读一本书时，我更看重', '一章接一章的条理', '全书的主旨'],
  ['小组讨论难题时，我多半', '积极发言', '先听别人说'],
  ['做一件事，我更愿意', '按已有的方法', '尝试新的方法'],
  ['我记得最牢的是', '看到的', '听到的'],
  ['解题时，我多半', '一步一步推出答案', '一下子看出答案，再补足步骤'],
]).map(([question, itemA, itemB], i) => Object.freeze({ seqNo: String(i + 1), question, itemA, itemB }));

/** @param {number} a @param {number} n */
const pole = (a, n) => Math.round((11 * a) / n);

/** The result of a full answer sheet: per dimension, the share of A answers on a scale of 11. @param {string[]} answers */
export function scoreOf(answers) {
  /** @type {Record<string, string | number>} */
  const r = {};
  const texts = [
    ['更偏向在行动中学习', '更偏向在思考中学习'],
    ['更偏向具体事实', '更偏向抽象概念'],
    ['更偏向图像信息', '更偏向文字信息'],
    ['更偏向循序渐进', '更偏向整体把握'],
  ];
  for (let d = 0; d < 4; d++) {
    const mine = answers.filter((_, i) => i % 4 === d);
    const a = pole(mine.filter((x) => x === 'A').length, Math.max(1, mine.length));
    r[`score${2 * d + 1}`] = a;
    r[`score${2 * d + 2}`] = 11 - a;
    r[`result${2 * d + 1}${2 * d + 2}`] = a >= 6 ? texts[d][0] : texts[d][1];
  }
  return r;
}

/** @returns {PtlResQrnData} */
export function createPtlResQrn() {
  return {
    library: [...FOLDERS.map((f) => ({ ...f })), ...Array.from({ length: FILE_COUNT }, (_, i) => file(i))],
    mediaTypes: MEDIA.map(({ mediaTypeId, mediaTypeNm }) => ({ mediaTypeId, mediaTypeNm })),
    labels: LABELS.map((l) => ({ ...l })),
    resLabel: '资源标签',
    items: ITEMS.map((x) => ({ ...x })),
    // the newcomer has answered; the demo student has not
    results: { S2027002: { score1: 8, score2: 3, score3: 5, score4: 6, score5: 9, score6: 2, score7: 4, score8: 7, result12: '更偏向在行动中学习', result34: '两者较为均衡', result56: '更偏向图像信息', result78: '更偏向整体把握' } },
    saves: [],
  };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: import('../types.js').RecordedRequest, d: PtlResQrnData, me: import('../types.js').Account, data: import('../types.js').DemoData) => import('../types.js').Reply} fn */
  const handle = (path, fn) =>
    api.handle(path, (req, { data }) => {
      const me = signedIn(req, data);
      return me ? fn(req, data.ptlResQrn, me, data) : EXPIRED;
    });

  handle('common/resSelectList', (req, d, _me, data) => {
    const f = req.fields;
    if (!f.openId) return fail('请选择课程');
    const key = String(f.searchKey ?? '').trim();
    const hits = d.library.map((r) => libraryRow(data, r)).filter(
      (r) =>
        (f.catalogFlg !== '0' || r.folderFlg === '0') &&
        (!f.mediaTypeId || r.mediaTypeId === f.mediaTypeId) &&
        (!f.labelId || r.labelId === f.labelId) &&
        (!f.cozCode || r.cozCode === f.cozCode) &&
        (!key || String(r.resTitle).includes(key) || String(r.resSummary ?? '').includes(key)),
    );
    const page = Math.max(1, Number(f.currentPage) || 1);
    const size = Math.max(1, Number(f.pageSize) || 20);
    return ok({ resLibList: hits.slice((page - 1) * size, page * size) });
  });

  handle('common/getScreenData', (req, d) =>
    req.fields.openId
      ? ok({ mediaTypeList: d.mediaTypes.map((m) => ({ ...m })), labelList: d.labels.map((l) => ({ ...l })), cozCode: TEAM_CODE, resLabel: d.resLabel })
      : fail('请选择课程'),
  );

  handle('ptl/qrn/list', (_req, d, me) => {
    const result = d.results[me.schoolId];
    return ok({ resultList: result ? [{ ...result }] : [], qrnList: result ? [] : d.items.map((x) => ({ ...x })) });
  });

  handle('ptl/qrn/list/save', (req, d, me) => {
    const body = /** @type {{ ansSelectList?: unknown }} */ (req.json ?? {});
    const answers = body.ansSelectList;
    d.saves.push({ schoolId: me.schoolId, ansSelectList: answers });
    if (d.results[me.schoolId]) return fail('您已完成调查');
    if (!Array.isArray(answers) || answers.length !== d.items.length || answers.some((x) => x !== 'A' && x !== 'B')) return fail('请完成全部题目');
    const result = scoreOf(answers);
    d.results[me.schoolId] = result;
    return ok({ ...result }, '提交成功');
  });
}
