// @ts-check
// Questionnaires published in a lesson: the questions the teacher wrote in the editor become the
// form students answer (data.pvqAns.forms, answered through pvqAns.mjs), and the teacher's results
// count those answers.
import { ROSTER } from './lessonRecords.mjs';
import { TEMPLATES } from './pvqAns.mjs';

/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {Record<string, any>} Act */

const PORTRAIT = '/images/default-user.png';
const KIND = /** @type {Record<string, string>} */ ({ 1: '单选题', 2: '多选题', 3: '填空题', 4: '矩阵题' });

/** A published questionnaire by its questionnaire id. @param {DemoData} data @param {unknown} pvqId @returns {Act | undefined} */
export const publishedPvq = (data, pvqId) => (pvqId ? data.cozAct.acts.find((a) => a.recId && a.actType === '10' && a.pvqId === pvqId) : undefined);

/**
 * Registers the form of a questionnaire published in a lesson: a demo template's (an import's), or
 * the editor's questions, which come with its next step.
 * @param {DemoData} data @param {Act} act @param {string} [template]
 */
export function openPvqForm(data, act, template) {
  const custom = template ? structuredClone(TEMPLATES[template]) : { level: '1', items: ['问卷'], topics: [] };
  data.pvqAns.forms[act.pvqId] = { template: '', custom, title: act.actTitle, beginTime: act.startTime, closeTime: act.endTime, facts: {} };
}

/**
 * Puts the editor's questions into the form of the published questionnaire of their template.
 * @param {DemoData} data @param {unknown} postData
 */
export function fillPvqForm(data, postData) {
  /** @type {unknown} */
  let topics;
  try {
    topics = JSON.parse(String(postData ?? ''));
  } catch {
    return;
  }
  if (!Array.isArray(topics) || topics.length === 0) return;
  const act = data.cozAct.acts.find((a) => a.recId && a.actType === '10' && a.templateId === topics[0]?.templateId);
  const form = act && data.pvqAns.forms[act.pvqId];
  if (!form?.custom) return;
  const texts = (/** @type {unknown} */ v) => (Array.isArray(v) ? v.map((x) => String(x ?? '')) : []);
  form.custom.topics = topics.map((t) => {
    const kind = String(t.topicCtg);
    const options = kind === '4' ? [texts(t.titleList), texts(t.optionList)] : kind === '3' ? [''] : texts(t.optionList);
    return /** @type {[number, string, string, unknown]} */ ([1, kind, String(t.topicContent ?? ''), options]);
  });
}

/** The questions of a published questionnaire: the editor's, or those of its demo template. @param {DemoData} data @param {Act} act */
function formOf(data, act) {
  const form = data.pvqAns.forms[act.pvqId];
  return form?.custom ?? (form?.template ? TEMPLATES[/** @type {keyof typeof TEMPLATES} */ (form.template)] : undefined);
}

/** The answers given to a published questionnaire, by student. @param {DemoData} data @param {Act} act */
function answersTo(data, act) {
  return ROSTER.flatMap((s) => {
    const a = data.pvqAns.answers[`${act.pvqId}|${s.schoolId}`];
    return a ? [{ ...s, ...a }] : [];
  });
}

const share = (/** @type {number} */ n, /** @type {number} */ of) => (of ? Math.round((n / of) * 100) : 0);

/** The teacher's results of a published questionnaire. @param {DemoData} data @param {Act} act */
export function pvqResults(data, act) {
  const given = answersTo(data, act);
  const topics = formOf(data, act)?.topics ?? [];
  const pick = (/** @type {string} */ topicId, /** @type {string} */ optionId, titleId = '') =>
    given.filter((g) => g.list.some((e) => e.topicId === topicId && e.optionId === optionId && (titleId === '' || e.titleId === titleId))).length;
  const itemList = topics.map(([, kind, topicContent, options], i) => {
    const topicId = `${act.pvqId}-T${i + 1}`;
    const base = { ptSeqNo: i + 1, topicContent, pvqTopicCtg: KIND[kind], topicCtg: kind, topicId };
    if (kind === '3') return base;
    if (kind === '4') {
      const [titles, columns] = /** @type {[string[], string[]]} */ (options);
      return {
        ...base,
        optionStat: {
          titleList: titles.map((titleContent) => ({ titleContent })),
          optionList: columns.map((optionContent, c) => ({
            optionContent,
            numberStatList: titles.map((_t, r) => {
              const n = pick(topicId, `${topicId}-O${c + 1}`, `${topicId}-R${r + 1}`);
              return { proportion: share(n, given.length), optionCnt: n };
            }),
          })),
        },
      };
    }
    return {
      ...base,
      optionList: /** @type {string[]} */ (options).map((optionContent, o) => {
        const n = pick(topicId, `${topicId}-O${o + 1}`);
        return { optionContent, proportion: share(n, given.length), optionCnt: n };
      }),
    };
  });
  const missing = ROSTER.filter((s) => !given.some((g) => g.schoolId === s.schoolId));
  return {
    actTitle: act.actTitle, pvqId: act.pvqId,
    scheTeaRecPvqDtoList: given.map((g) => ({ portraitPath: PORTRAIT, userName: g.stuNm, updateDate: g.createDate, partakeId: `PT-${act.pvqId}-${g.schoolId}`, pvqId: act.pvqId, schoolId: g.schoolId, pvqCtg: '1', openId: act.actOpenId })),
    scheTeaRecPvqDtoListSize: given.length,
    notScheTeaRecPvqDtoList: missing.map((s) => ({ portraitPath: PORTRAIT, userName: s.stuNm })),
    notScheTeaRecPvqDtoListSize: String(missing.length),
    chartData: [{ name: '已作答', value: given.length }, { name: '未作答', value: missing.length }],
    itemList,
  };
}

/** What students wrote in a fill-in question of a published questionnaire. @param {DemoData} data @param {Act} act @param {unknown} topicId */
export function pvqTexts(data, act, topicId) {
  const i = Number(String(topicId).split('-T').pop()) - 1;
  const topic = formOf(data, act)?.topics[i];
  if (!topic) return { topicContent: '', pvqMngStatResultList: [] };
  const rows = answersTo(data, act).flatMap((g) => g.list.filter((e) => e.topicId === topicId && e.ansContent).map((e) => ({ userName: g.stuNm, ansContent: e.ansContent })));
  return { topicContent: topic[2], pvqMngStatResultList: rows };
}
