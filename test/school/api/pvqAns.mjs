// @ts-check
// Questionnaires and evaluation tasks: the forms by pvqId, the student's in-class questionnaire
// list, the evaluation-task lists of students (category "11") and teachers ("14"), and the
// answers given, kept per questionnaire and person until reset().
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { stampOf } from './clock.mjs';
import { closedFor, ROSTER } from './lessonRecords.mjs';
import { publishedPvq } from './lessonPvq.mjs';

/** @typedef {import('../types.js').PvqAnsData} PvqAnsData */
/** @typedef {import('../types.js').PvqFormInfo} PvqFormInfo */
/** @typedef {Record<string, unknown>} Row */

/** "YYYY-MM-DD HH:mm" in the school's zone. @param {number} ms */
const minute = (ms) => stampOf(ms);
const DAY = 86400000;

/** @param {number} now @param {string} status */
function times(now, status) {
  if (status === '0') return { startTime: minute(now + DAY), endTime: minute(now + 5 * DAY) };
  if (status === '2') return { startTime: minute(now - 10 * DAY), endTime: minute(now - 3 * DAY) };
  return { startTime: minute(now - DAY), endTime: minute(now + 2 * DAY) };
}

const KIND = /** @type {Record<string, string>} */ ({ 1: '单选题', 2: '多选题', 3: '填空题', 4: '矩阵题' });

/**
 * A template: items, then topics as [item, kind, content, options] where options are texts (choice),
 * box titles (fill-in, '' for one plain box) or [row titles, column texts] (matrix).
 * @typedef {{ level: string, items: string[], topics: [number, string, string, unknown][] }} Template
 */

/** @type {Record<string, Template>} */
export const TEMPLATES = {
  class: {
    level: '1',
    items: ['问卷'],
    topics: [
      [1, '1', '你每周课外阅读多少小时？', ['不到1小时', '1到3小时', '3小时以上']],
      [1, '2', '你喜欢哪些学习方式？', ['讨论', '讲授']],
      [1, '4', '请评价以下方面', [['课堂节奏', '作业难度'], ['满意', '一般', '不满意']]],
      [1, '3', '你对本课程有什么建议？', ['']],
    ],
  },
  stu: {
    level: '2',
    items: ['教学态度', '教学内容', '教学方法与效果'],
    topics: [
      [1, '1', '教师备课充分，讲课认真', ['非常同意', '同意', '一般', '不同意']],
      [2, '4', '请评价本课程的内容', [['内容充实', '重点突出'], ['好', '中', '差']]],
      [3, '2', '你认为本课程哪些方面做得好', ['课堂互动', '案例讲解', '作业反馈']],
      [3, '3', '请写出本课程的一个优点和一条建议', ['优点', '建议']],
    ],
  },
  tea: {
    level: '2',
    items: ['学习态度', '学习效果'],
    topics: [
      [1, '1', '学生上课认真听讲', ['非常同意', '同意', '一般', '不同意']],
      [2, '3', '对本班学习的意见', ['']],
    ],
  },
};

/** The form of a template for a questionnaire. @param {string} pvqId @param {PvqFormInfo} info */
function buildForm(pvqId, info) {
  const tpl = TEMPLATES[info.template] ?? info.custom;
  /** @type {Row[]} */
  const parts = [];
  /** @type {string[]} */
  const checkout = [];
  const seqInItem = /** @type {Record<number, number>} */ ({});
  const topics = tpl.topics.map(([item, kind, content, options], i) => {
    const topicSeqNo = (seqInItem[item] = (seqInItem[item] ?? 0) + 1);
    const topicId = `${pvqId}-T${i + 1}`;
    const base = { itemSeqNo: item, topicSeqNo, topicId };
    if (kind === '4') {
      const [titles, columns] = /** @type {[string[], string[]]} */ (options);
      titles.forEach((titleContent, r) => {
        const titleId = `${topicId}-R${r + 1}`;
        checkout.push(topicId + titleId);
        columns.forEach((optionContent, c) =>
          parts.push({ ...base, optionId: `${topicId}-O${c + 1}`, optionContent, optionSeqNo: String(c + 1), titleId, titleSeqNo: String(r + 1), titleContent }),
        );
      });
    } else if (kind === '3') {
      /** @type {string[]} */ (options).forEach((title, b) => {
        const titleId = title === '' ? '' : `${topicId}-B${b + 1}`;
        checkout.push(topicId + titleId);
        parts.push({ ...base, optionId: '', optionContent: title, optionSeqNo: String(b + 1), titleId, titleSeqNo: '', titleContent: title });
      });
    } else {
      checkout.push(topicId);
      /** @type {string[]} */ (options).forEach((optionContent, o) =>
        parts.push({ ...base, optionId: `${topicId}-O${o + 1}`, optionContent, optionSeqNo: String(o + 1), titleId: '', titleSeqNo: '', titleContent: '' }),
      );
    }
    return { itemSeqNo: item, topicSeqNo, topicCtg: kind, topicCtgNm: KIND[kind], topicContent: content, topicId };
  });
  topics[0] = { ...topics[0], pvqTitle: info.title, beginTime: info.beginTime, closeTime: info.closeTime, pvqId, templateId: `TPL-${info.template}` };
  return {
    pvqItemList: tpl.items.map((itemName, i) => ({ seqNo: i + 1, itemName })),
    pvqAnsList: topics,
    pvqAnsPartList: parts,
    pvqCheckoutList: checkout.map((topicKey) => ({ topicKey })),
    templateLevel: tpl.level,
    ...info.facts,
  };
}

/** Answers of every topic of a form, the first choice each (for the demo's answered sheets). @param {ReturnType<typeof buildForm>} form */
function sampleAnswers(form) {
  /** @type {Row[]} */
  const out = [];
  const seen = new Set();
  for (const p of form.pvqAnsPartList) {
    const topic = form.pvqAnsList.find((t) => t.topicId === p.topicId);
    const kind = String(topic?.topicCtg);
    const key = `${p.topicId}|${p.titleId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ topicCtg: kind, topicId: p.topicId, optionId: kind === '3' ? '' : p.optionId, titleId: p.titleId, ansContent: kind === '3' ? `答案：${p.optionContent || '很好'}` : '', evalTime: '', openGroupId: '' });
  }
  return out;
}

const STUDENT = 'S2027001';
const TEACHER = 'T2027001';

/** @param {number} now @returns {PvqAnsData} */
export function createPvqAns(now) {
  /** @type {Record<string, PvqFormInfo>} */
  const forms = {};
  /** @type {Row[]} */
  const classRows = [];
  /** @type {Row[]} */
  const tasks = [];
  /** @type {PvqAnsData['answers']} */
  const answers = {};
  const classForm = (/** @type {string} */ pvqId, /** @type {string} */ title, /** @type {string} */ status) => {
    const t = times(now, status);
    forms[pvqId] = { template: 'class', title, beginTime: t.startTime, closeTime: t.endTime, facts: {} };
    return t;
  };
  /** @param {string} pvqId @param {string} title @param {string} status @param {{ termId: string, openId: string, courseNm: string }} coz */
  const classRow = (pvqId, title, status, coz) => {
    classRows.push({ ...coz, actTitle: title, actStatus: status, ...classForm(pvqId, title, status), pvqId, pvqCtg: '0', partakeId: `PK-${pvqId}` });
  };
  const C1 = { termId: 'TM2026B', openId: 'O1001', courseNm: '大学语文' };
  classRow('Q1', '学习习惯问卷', '1', C1);
  classRow('Q2', '课堂满意度调查', '1', C1);
  classRow('Q3', '期末复习需求调查', '0', C1);
  for (let i = 4; i <= 23; i++) classRow(`Q${i}`, `第${i}次课堂问卷`, '2', C1);
  // the lesson under way's questionnaire (ACT10 of api/cozAct.mjs): its list row comes from that record
  classForm('PVQ1', '学习情况调查', '1');
  classRow('QA1', '写作兴趣调查', '2', { termId: 'TM2026A', openId: 'O0901', courseNm: '写作基础' });

  const facts = { deptNm: '文学院', courseNm: '大学语文', teaUserName: '王老师', classNm: '2027级1班', party: '李同学' };
  for (let i = 1; i <= 23; i++) {
    const pvqId = `EV${i}`;
    const title = i === 1 ? '2026-2027学年第二学期学生评教' : `学生评教任务${i}`;
    const closed = i === 3;
    const t = times(now, closed ? '2' : '1');
    forms[pvqId] = { template: 'stu', title, beginTime: t.startTime, closeTime: t.endTime, facts };
    tasks.push({
      owner: STUDENT, pvqTitle: title, pvqCtg: '11', pvqCtgNm: '学生评教', courseNm: i % 2 ? '大学语文' : '古代汉语', teaNm: '王老师', classNm: '',
      beginTime: t.startTime, closeTime: t.endTime, dateYes: closed ? '1' : '0', pvqId, partakeId: `PE-${pvqId}`, openId: 'O1001', classId: '',
    });
  }
  for (let i = 1; i <= 3; i++) {
    const pvqId = `EL${i}`;
    const t = times(now, '1');
    const title = `2026-2027学年第二学期教师评学${i}`;
    forms[pvqId] = { template: 'tea', title, beginTime: t.startTime, closeTime: t.endTime, facts: { ...facts, party: '王老师' } };
    tasks.push({
      owner: TEACHER, pvqTitle: title, pvqCtg: '14', pvqCtgNm: '教师评学', courseNm: '大学语文', teaNm: '', classNm: `2027级${i}班`,
      beginTime: t.startTime, closeTime: t.endTime, dateYes: '0', pvqId, partakeId: `PL-${pvqId}`, openId: 'O1001', classId: `CL${i}`,
    });
  }
  const answer = (/** @type {string} */ pvqId, /** @type {string} */ schoolId) => {
    answers[`${pvqId}|${schoolId}`] = { list: sampleAnswers(buildForm(pvqId, forms[pvqId])), createDate: minute(now - 2 * DAY) };
  };
  answer('Q2', STUDENT);
  for (let i = 4; i <= 23; i += 2) answer(`Q${i}`, STUDENT);
  answer('EV2', STUDENT);
  answer('EL2', TEACHER);
  // fifteen classmates answered the lesson's questionnaire; the demo student answers it herself
  for (const { schoolId } of ROSTER.slice(1, 16)) answer('PVQ1', schoolId);
  return { forms, classRows, tasks, answers, submissions: [] };
}

/** @param {Row[]} rows @param {unknown} page @param {unknown} size */
const pageOf = (rows, page, size) => {
  const p = Math.max(1, Number(page) || 1);
  const s = Math.max(1, Number(size) || 20);
  return rows.slice((p - 1) * s, p * s);
};

/** @param {PvqAnsData} store @param {unknown} pvqId @param {string} schoolId */
const answered = (store, pvqId, schoolId) => store.answers[`${pvqId}|${schoolId}`];

/**
 * The student's questionnaire list of the chosen term and course: the questionnaires published in
 * its lessons; `demo` adds the demo class questionnaires after them.
 * @param {import('../types.js').DemoData} data @param {import('../types.js').RecordedRequest} req @param {boolean} demo
 */
function pvqListReply(data, req, demo) {
  const me = signedIn(req, data);
  if (!me) return EXPIRED;
  const f = req.fields;
  const termId = f.termId || 'TM2026B';
  // the questionnaires published in lessons
  const lessons = data.cozAct.acts.filter((a) => a.recId && a.actType === '10' && a.pvqId).map((a) => ({
    termId: a.termId, openId: a.actOpenId, courseNm: a.courseNm, actTitle: a.actTitle, actStatus: a.actStatus, startTime: a.startTime, endTime: a.endTime,
    beginTime: a.startTime, closeTime: a.endTime, pvqId: a.pvqId, pvqCtg: '0', partakeId: `PK-${a.pvqId}`,
  }));
  const rows = [...lessons, ...(demo ? data.pvqAns.classRows : [])]
    .filter((r) => r.termId === termId && (!f.openId || r.openId === f.openId))
    .map((r) => ({ ...r, submitFlg: answered(data.pvqAns, r.pvqId, me.schoolId) ? '1' : '0' }));
  return ok(pageOf(rows, f.currentPage, f.pageSize));
}

/** The questionnaire list with the demo class questionnaires after the records, as the school once showed it: screen tests that read them script it. @param {import('../types.js').DemoData} data */
export const demoClassRowsReply = (data) => (/** @type {import('../types.js').RecordedRequest} */ req) => pvqListReply(data, req, true);

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @type {import('../types.js').Handler} */
  const loadForm = (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const f = req.fields;
    const info = data.pvqAns.forms[f.pvqId ?? ''];
    if (!info) return fail('问卷不存在');
    const asked = f.schoolId ?? '';
    // one person's answers are for the teachers to read, or the person's own
    if (asked !== '' && asked !== me.schoolId && me.userType !== '2') return fail('无权查看');
    const whose = asked !== '' ? asked : me.schoolId;
    const given = answered(data.pvqAns, f.pvqId, whose);
    return ok({ ...buildForm(f.pvqId ?? '', info), pvqAnsCheckList: given ? structuredClone(given.list) : [] });
  };
  api.handle('pvq/answer/part', loadForm);
  api.handle('pvq/ans/part', loadForm);

  api.handle('pvq/answer/part/submit', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const body = /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});
    data.pvqAns.submissions.push(structuredClone(body));
    const pvqId = String(body.pvqId ?? '');
    const info = data.pvqAns.forms[pvqId];
    if (!info) return fail('问卷不存在');
    if (answered(data.pvqAns, pvqId, me.schoolId)) return fail('您已提交过该问卷');
    const published = publishedPvq(data, pvqId);
    const closed = published && closedFor(published);
    if (closed) return fail(closed);
    const form = buildForm(pvqId, info);
    const list = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : []).filter((e) => e && typeof e === 'object' && e.topicId);
    const kindOf = (/** @type {unknown} */ topicId) => String(form.pvqAnsList.find((t) => t.topicId === topicId)?.topicCtg ?? '');
    /** @type {Row[]} */
    const given = [
      ...list(body.partRadioList).map((e) => ({ topicCtg: kindOf(e.topicId), topicId: e.topicId, optionId: e.optionId ?? '', titleId: e.titleId ?? '', ansContent: '' })),
      ...list(body.partCheckboxList).map((e) => ({ topicCtg: '2', topicId: e.topicId, optionId: e.optionId ?? '', titleId: e.titleId ?? '', ansContent: '' })),
      ...list(body.partTextareaList).map((e) => ({ topicCtg: '3', topicId: e.topicId, optionId: '', titleId: e.titleId ?? '', ansContent: String(e.textarea ?? '') })),
    ].map((g) => ({ ...g, evalTime: '', openGroupId: '' }));
    const keys = new Set(given.map((g) => `${g.topicId}${g.titleId}`));
    if (!form.pvqCheckoutList.every((c) => keys.has(c.topicKey))) return fail('请完成所有答题');
    data.pvqAns.answers[`${pvqId}|${me.schoolId}`] = { list: given, createDate: minute(Date.now()) };
    return ok(null, '提交成功');
  });

  api.handle('act/stu/pvq', (req, { data }) => pvqListReply(data, req, false));

  api.handle('pvq/ans/list', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const f = req.fields;
    const text = f.textInput ?? '';
    const rows = data.pvqAns.tasks
      .filter((r) => r.owner === me.schoolId && r.pvqCtg === f.pvqCtg && String(r.pvqTitle).includes(text))
      .map(({ owner: _owner, ...r }) => {
        const a = answered(data.pvqAns, r.pvqId, me.schoolId);
        return { ...r, submitFlg: a ? '1' : '0', createDate: a ? a.createDate : '' };
      });
    return ok({ pvqAnsList: pageOf(rows, f.currentPage, f.pageSize) });
  });
}
