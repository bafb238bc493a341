// @ts-check
// The homework editor's load and save and the members of a homework group. Two stored homeworks
// match the course activity list: "ACT7", a group attachment homework with two pictures, and
// "ACT8", a question homework on the bank's stored paper. Saved homeworks stay until reset().
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { stampOf } from './clock.mjs';
import { publishAct } from './cozAct.mjs';
import { paperKeyOf } from './lessonPapers.mjs';

/** @typedef {import('../types.js').CozActHwData} CozActHwData */

const MINUTE = 60000;
/** "YYYY-MM-DD HH:mm" in the school's zone. @param {number} ms */
const minute = (ms) => stampOf(ms);

/** @param {Record<string, unknown>} over */
function record(over) {
  return {
    segment: '3', hwType: '01', hwTitleA: '', hwTitleB: '', hwTitleC: '', startTimeA: '', endTimeA: '', startTimeB: '', endTimeB: '', startTimeC: '', endTimeC: '',
    hwContentA: '', hwContentB: '', hwContentC: '', hwGroup: '0', hwGroupOne: '0', groupNum: 0, hwGroupTwo: '0', evalType: '0', viewAns: '2', viewAnsDays: '',
    redoFlg: '0', redoCondition: '', autoApprFlg: '1', testId: '', knoId: '', uploadTab: '1', imagePathList: [], attachPath: [], attachName: [],
    openId: 'O1002', repeatFlg: '0', ...over,
  };
}

/** A fresh set: the two stored homeworks and the groups of the results screen's demo homeworks. @returns {CozActHwData} */
export function createCozActHw() {
  const now = Date.now();
  return {
    homeworks: [
      {
        actId: 'ACT7', courseId: 'C1002', recId: 'R1002',
        indexDto: record({
          hwType: '01', hwTitleA: '读书报告（附件）', startTimeA: minute(now - 60 * MINUTE), endTimeA: minute(now + 3 * 24 * 60 * MINUTE), hwContentA: '读《诗经》选篇，写一篇读书报告。',
          hwGroup: '1', hwGroupOne: '1', groupNum: 4, hwGroupTwo: '1', evalType: '1', knoId: 'K201/K202', uploadTab: '1',
          imagePathList: [{ imagePathThrum: '/images/cover-1.png' }, { imagePathThrum: '/images/cover-2.png' }],
          attachPath: ['/images/cover-1.png', '/images/cover-2.png'], attachName: ['cover-1.png', 'cover-2.png'],
        }),
      },
      {
        actId: 'ACT8', courseId: 'C1002', recId: 'R1002',
        indexDto: record({
          hwType: '02', hwTitleB: '课后练习（试题）', startTimeB: minute(now - 60 * MINUTE), endTimeB: minute(now + 24 * 60 * MINUTE), hwContentB: '完成练习题。',
          viewAns: '3', viewAnsDays: '2', redoFlg: '1', redoCondition: '60', autoApprFlg: '0', testId: 'P-ACT3', evalType: '1', uploadTab: '',
        }),
      },
    ],
    groups: [
      { hwId: 'HHW1', grpNm: '第一组', members: [['李同学', 'S2027001', '男'], ['赵同学', 'S2027003', '女'], ['钱同学', 'S2027004', '男']] },
      { hwId: 'HHW1', grpNm: '第二组', members: [['孙同学', 'S2027005', '女']] },
      { hwId: 'HHW2', grpNm: '第二组', members: [['赵同学', 'S2027003', '女'], ['钱同学', 'S2027004', '男']] },
    ],
    saved: [],
    seq: 0,
  };
}

const text = (/** @type {unknown} */ v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const KIND_WORDS = /** @type {Record<string, string>} */ ({ '01': '附件型', '02': '试题型', '03': '登分型' });

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {string} path @param {(req: import('../types.js').RecordedRequest, store: CozActHwData, data: import('../types.js').DemoData) => import('../types.js').Reply} handler */
  const teacher = (path, handler) =>
    api.handle(path, (req, ctx) => {
      if (!signedIn(req, ctx.data)) return EXPIRED;
      return handler(req, ctx.data.cozActHw, ctx.data);
    });

  teacher('sche/tea/rec/hw/index', (req, store, data) => {
    const f = req.fields;
    const actId = f.actId ?? '';
    if (!actId) {
      const now = Date.now();
      const day = minute(now).slice(0, 10);
      const start = minute(now + 10 * MINUTE);
      const end = minute(now + 7 * 24 * 60 * MINUTE);
      const indexDto = record({
        segment: f.segment ?? '', hwType: '01', hwTitleA: `${day}的作业`, hwTitleB: `${day}的作业`, hwTitleC: `${day}的作业`,
        startTimeA: start, endTimeA: end, startTimeB: start, endTimeB: end, startTimeC: start, endTimeC: end,
        hwGroup: '1', hwGroupOne: '1', hwGroupTwo: '1', viewAns: '', uploadTab: '', openId: f.openId ?? '',
      });
      return ok({ indexDto, topicList: [] });
    }
    const hw = store.homeworks.find((h) => h.actId === actId);
    if (!hw) return fail('作业不存在');
    const testId = text(hw.indexDto.testId);
    const paper = data.bankImport.papers.find((p) => p.testId === testId);
    const topicList = (paper?.topics ?? []).map((e) => {
      const t = data.bankImport.topics.find((x) => x.topicId === e.topicId);
      return { topicId: e.topicId, paperId: testId, stemTxt: t ? t.stem : '', score: e.score };
    });
    return ok({ indexDto: structuredClone(hw.indexDto), topicList, openId: text(hw.indexDto.openId), courseId: hw.courseId });
  });

  teacher('sche/tea/rec/hw/submit', (req, store, data) => {
    const b = /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});
    store.saved.push(b);
    const kind = text(b.hwType);
    if (!KIND_WORDS[kind]) return fail('作业类型有误');
    if (kind === '02' && !data.bankImport.papers.some((p) => p.testId === text(b.testId) && p.topics.length > 0)) return fail('请选择试题');
    if (!Array.isArray(b.attachPath) || !Array.isArray(b.attachName) || !Array.isArray(b.knoIdList)) return fail('参数错误');
    const actId = text(b.actId);
    const stored = store.homeworks.find((h) => h.actId === actId);
    if (actId && !stored) return fail('作业不存在');
    const { actId: _a, recId: _r, courseId, enterMode: _e, openGroupId: _g, knoIdList, ...fields } = b;
    const indexDto = { ...fields, knoId: /** @type {unknown[]} */ (knoIdList).map(text).join('/') };
    if (stored) {
      // the kind, the grouping form and the marking stay as set
      stored.indexDto = { ...stored.indexDto, ...indexDto, hwType: stored.indexDto.hwType, hwGroup: stored.indexDto.hwGroup, evalType: stored.indexDto.evalType };
      return ok(actId, '保存成功');
    }
    store.seq++;
    const id = `HA${store.seq}`;
    store.homeworks.push({ actId: id, courseId: text(courseId), recId: text(b.recId), indexDto });
    const letter = { '01': 'A', '02': 'B', '03': 'C' }[kind];
    const title = text(b[`hwTitle${letter}`]);
    if (text(b.recId)) {
      // a homework of a lesson: the lesson's record, which its students hand in to
      const f = { actTitle: title, startTime: text(b[`startTime${letter}`]), endTime: text(b[`endTime${letter}`]), openId: text(b.openId), recId: text(b.recId), segment: text(b.segment) };
      // a question homework's paper is the one drawn from the bank, answered in the answering engine
      const paper = kind === '02' ? { testId: text(b.testId), paperKey: paperKeyOf(id) } : {};
      publishAct(data.cozAct, id, '07', f, { hwType: kind, hwTypeNm: KIND_WORDS[kind], hwContent: text(b[`hwContent${letter}`]), evalType: '0', hwStuCnt: 0, notReadCnt: 0, ...paper });
      return ok(id, '保存成功');
    }
    const template = data.cozAct.acts.find((a) => a.actType === '07');
    if (template) data.cozAct.acts.unshift({ ...template, actId: id, actTitle: title, hwTypeNm: KIND_WORDS[kind], actStatus: '0', actStatusNm: '未开始', hwStuCnt: 0, notReadCnt: 0 });
    return ok(id, '保存成功');
  });

  teacher('coz/act/cmn/hw/grp', (req, store) => {
    const { hwId = '', schoolId = '' } = req.fields;
    const group = store.groups.find((g) => g.hwId === hwId && g.members.some((m) => m[1] === schoolId));
    if (!group) return ok([]);
    return ok(group.members.map(([stuNm, stuId, genderNum]) => ({ grpNm: group.grpNm, stuNm, stuId, classNm: '2027级1班', genderNum })));
  });
}
