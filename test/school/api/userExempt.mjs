// @ts-check
// Feedback from any user, and students' deferral and exemption requests with their teachers' approval.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/** @typedef {import('../types.js').ExemptRecord} ExemptRecord */
/** @typedef {import('../types.js').UserExemptData} UserExemptData */
/** @typedef {import('../types.js').Account} Account */

export const HANDLE_CTGS = Object.freeze([
  { value: '1', label: '免修' },
  { value: '2', label: '重修' },
  { value: '3', label: '缓考' },
  { value: '4', label: '免考' },
]);

/**
 * Labels for the values of apprStatus. Saving sets '1', a teacher moves '1' to '2' or '9', and a
 * student may still change or delete a request at '0' or '9'.
 */
const STATUS_TEXT = { '0': '未提交', '1': '待审核', '2': '已通过', '9': '已驳回' };

/** The courses a request may name, by term; `assessId` is the student's score record. */
const COURSES = Object.freeze([
  { openId: 'O1001', courseNm: '大学语文', termId: 'TM2026B', assessId: 'AS7001' },
  { openId: 'O1002', courseNm: '古代汉语', termId: 'TM2026B', assessId: 'AS7002' },
  { openId: 'O1003', courseNm: '现代汉语', termId: 'TM2026B', assessId: 'AS7003' },
  { openId: 'O1904', courseNm: '中国古代文学', termId: 'TM2026A', assessId: 'AS6001' },
]);

/**
 * Keyed by schoolId. The fields are spread into a request as a copy, and a student account without
 * an entry here cannot save a request.
 */
const STUDENTS = Object.freeze({
  S2027001: { userName: '李同学', classNm: '2027级1班', classId: 'CL1001', genderDisp: '女', portraitPath: '/images/portrait-student.png' },
  S2027003: { userName: '张同学', classNm: '2027级1班', classId: 'CL1001', genderDisp: '男', portraitPath: '/images/portrait-newcomer.png' },
  S2027004: { userName: '刘同学', classNm: '2027级2班', classId: 'CL1002', genderDisp: '男', portraitPath: '/images/no-such-portrait.png' },
});

/** Ids the stub knows; a new request takes the next one. */
const IDS = Array.from({ length: 40 }, (_, i) => `HD${1001 + i}`);

/**
 * @param {string} handleId @param {keyof typeof STUDENTS} schoolId @param {string} openId
 * @param {string} handleCtg @param {string} apprStatus @param {string} handleReason @param {string} [filePath]
 * @returns {ExemptRecord}
 */
function request(handleId, schoolId, openId, handleCtg, apprStatus, handleReason, filePath = '') {
  // An unknown openId falls back to the first course.
  const coz = COURSES.find((c) => c.openId === openId) ?? COURSES[0];
  return {
    handleId, schoolId, ...STUDENTS[schoolId], openId, courseNm: coz.courseNm, termId: coz.termId, assessId: coz.assessId,
    handleCtg, handleReason, filePath, fileNm: filePath ? filePath.split('/').pop() ?? '' : '', apprStatus,
  };
}

/** Fresh requests of every status; ids from HD1001 on. @returns {UserExemptData} */
export function createUserExempt() {
  // The counter next is 1-based: 8 picks IDS[7], which is HD1008, the id right after the seven
  // seeds. Adding a seed means raising next as well, or a new request would repeat an id.
  return {
    next: 8,
    feedback: [],
    requests: [
      request('HD1001', 'S2027001', 'O1001', '3', '0', '期末考试与省运动会集训时间冲突，申请缓考。'),
      request('HD1002', 'S2027001', 'O1002', '4', '1', '已通过同等课程考核，申请免考，证明材料见附件。', '/images/cover-1.png'),
      request('HD1003', 'S2027001', 'O1003', '3', '2', '因病住院。'),
      request('HD1004', 'S2027001', 'O1904', '1', '9', '申请免修，材料不全被退回。'),
      request('HD1005', 'S2027003', 'O1001', '3', '1', '家中有事需请假一周，无法参加期末考试。'),
      request('HD1006', 'S2027004', 'O1002', '4', '1', '参军入伍。', '/images/cover-2.png'),
      request('HD1007', 'S2027004', 'O1001', '3', '9', '理由不充分。'),
    ],
  };
}

/** @param {string} text */
const mini = (text) => (text.length > 20 ? `${text.slice(0, 20)}...` : text);

/** A request as the list and the form read it. @param {ExemptRecord} r */
function row(r) {
  // Labels and the shortened reason are worked out at each read and stay out of the stored record,
  // so they follow a change of status or category. A code without a label gives an empty text.
  const ctg = HANDLE_CTGS.find((c) => c.value === r.handleCtg);
  return {
    ...r,
    apprStatusText: STATUS_TEXT[/** @type {keyof typeof STATUS_TEXT} */ (r.apprStatus)] ?? '',
    handleCtgText: ctg?.label ?? '',
    handleReasonMini: mini(r.handleReason),
  };
}

/** @param {Account} me @param {ExemptRecord} r */
const editable = (me, r) => me.userType === '1' && r.schoolId === me.schoolId && (r.apprStatus === '0' || r.apprStatus === '9');

/** @param {Account} me */
const stuCozList = (me) => (me.userType === '1' ? COURSES.filter((c) => c.termId === 'TM2026B').map(({ openId, courseNm }) => ({ openId, courseNm })) : []);

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('common/feedback', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const feedbackContent = req.fields.feedbackContent ?? '';
    if (!feedbackContent) return fail('反馈内容不能为空');
    data.userExempt.feedback.push({ schoolId: me.schoolId, feedbackContent });
    return ok(null, '提交成功');
  });

  api.handle('ass/exempt/mng/getCozList', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    // Anyone who is not a teacher gets an empty course list, not a failure.
    if (me.userType !== '2') return ok([]);
    const termId = req.fields.termId ?? '';
    return ok(COURSES.filter((c) => !termId || c.termId === termId).map(({ openId, courseNm }) => ({ openId, courseNm })));
  });

  api.handle('ass/exempt/mng/list', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const { openId = '', termId = '', inputText = '' } = req.fields;
    // Zero or text that is not a number becomes the default, and a negative number is raised to 1,
    // so the slice below never starts before the first row.
    const page = Math.max(1, Number(req.fields.currentPage) || 1);
    const size = Math.max(1, Number(req.fields.pageSize) || 20);
    const text = inputText.trim();
    // A teacher sees requests of every student except the unsubmitted ones; a student sees their
    // own in any status. The term, course and text filters narrow that set, and an empty filter
    // lets everything through.
    const rows = data.userExempt.requests.filter(
      (r) =>
        (me.userType === '2' ? r.apprStatus !== '0' : r.schoolId === me.schoolId) &&
        (!termId || r.termId === termId) &&
        (!openId || r.openId === openId) &&
        (!text || r.schoolId.includes(text) || r.userName.includes(text)),
    );
    return ok(rows.slice((page - 1) * size, page * size).map(row));
  });

  api.handle('ass/exempt/mng/add', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    // A blank form, so that the add screen can read the same kind of dto as the edit screen.
    const dto = { handleId: '', openId: '', courseNm: '', handleCtg: '', handleCtgText: '', handleReason: '', filePath: '', fileNm: '', assessId: '', classId: '' };
    return ok({ dto, stuCozList: stuCozList(me), handleCtgList: HANDLE_CTGS.map((c) => ({ ...c })), editFlg: me.userType === '1' ? '1' : '0' });
  });

  api.handle('ass/exempt/mng/edit/*', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const id = decodeURIComponent(req.path.slice(req.path.lastIndexOf('/') + 1));
    const r = data.userExempt.requests.find((x) => x.handleId === id);
    // Another student's request gets the same message as one that does not exist. A teacher may
    // open any of them.
    if (!r || (me.userType === '1' && r.schoolId !== me.schoolId)) return fail('申请不存在');
    // A teacher, or a student whose request is pending or approved, can read the form but gets
    // editFlg '0'.
    return ok({ dto: row(r), stuCozList: stuCozList(me), handleCtgList: HANDLE_CTGS.map((c) => ({ ...c })), editFlg: editable(me, r) ? '1' : '0' });
  });

  api.handle('ass/exempt/mng/save', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    if (me.userType !== '1') return fail('只有学生可以提交申请');
    const f = req.fields;
    const coz = COURSES.find((c) => c.openId === f.openId);
    if (!coz) return fail('请选择申请课程');
    if (!HANDLE_CTGS.some((c) => c.value === f.handleCtg)) return fail('请选择申请类别');
    const student = STUDENTS[/** @type {keyof typeof STUDENTS} */ (me.schoolId)];
    if (!student) return fail('没有学生信息');
    // Course name and term come from the course table, not from the request. The status is set to
    // '1' here, so resubmitting a rejected request makes it pending again, and editable() then
    // refuses further changes to it.
    const fields = {
      openId: coz.openId, courseNm: coz.courseNm, termId: coz.termId, assessId: f.assessId || coz.assessId,
      handleCtg: f.handleCtg ?? '', handleReason: f.handleReason ?? '', filePath: f.filePath ?? '', fileNm: f.fileNm ?? '', apprStatus: '1',
    };
    const s = data.userExempt;
    if (f.handleId) {
      const r = s.requests.find((x) => x.handleId === f.handleId);
      if (!r || !editable(me, r)) return fail('该申请不能修改');
      // Changes the stored record in place: it keeps its id, its student and its position in the
      // list.
      Object.assign(r, fields);
      return ok(null, '提交成功');
    }
    // Ids run out after HD1040: once next is 41 the lookup gives undefined and the request is
    // refused. The counter moves only after that check.
    const handleId = IDS[s.next - 1];
    if (!handleId) return fail('申请过多');
    s.next++;
    // Spread order matters: the class chosen in the form must come after the student's own fields
    // to replace the default class. New requests go to the front of the list.
    s.requests.unshift({ handleId, schoolId: me.schoolId, ...student, classId: f.classId || student.classId, ...fields });
    return ok(null, '提交成功');
  });

  // The request id stands in the middle of the path and the wildcard at its end, so one route is
  // registered per known id and each handler keeps its id from the loop. An id outside IDS has no
  // approval route.
  for (const id of IDS) {
    api.handle(`ass/exempt/mng/editApprStatus/${id}/*`, (req, { data }) => {
      const me = signedIn(req, data);
      if (!me) return EXPIRED;
      const status = req.path.slice(req.path.lastIndexOf('/') + 1);
      const r = data.userExempt.requests.find((x) => x.handleId === id);
      if (me.userType !== '2') return fail('没有审批权限');
      // Only a pending request can be decided, and only as '2' or '9'. A second decision on the
      // same request therefore fails.
      if (!r || r.apprStatus !== '1' || (status !== '2' && status !== '9')) return fail('该申请不能审批');
      r.apprStatus = status;
      return ok(null, status === '2' ? '审批通过' : '已驳回');
    });
  }

  api.handle('ass/exempt/mng/deleteExempt/*', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const id = decodeURIComponent(req.path.slice(req.path.lastIndexOf('/') + 1));
    const s = data.userExempt;
    const at = s.requests.findIndex((x) => x.handleId === id);
    // The index test has to come first: for an unknown id, at is -1 and there is no record for
    // editable() to read.
    if (at < 0 || !editable(me, s.requests[at])) return fail('该申请不能删除');
    // The counter next is not lowered, so a deleted id is not given out again.
    s.requests.splice(at, 1);
    return ok(null, '删除成功');
  });
}
