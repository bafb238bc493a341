// A teacher's student management: students of three classes, the class tree, password reset and status change.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/**
 * The first entry, with the empty id, stands for all classes. STUDENTS skips it by adding 1 to the
 * index and tree() by slicing it off, so it must stay first.
 */
const CLASSES = Object.freeze([
  { classId: '', classNm: '全部班级' },
  { classId: 'CL01', classNm: '2027级1班' },
  { classId: 'CL02', classNm: '2027级2班' },
  { classId: 'CL03', classNm: '2027级3班' },
].map((c) => Object.freeze(c)));

/**
 * Students go round the three classes in turn: the 1st is in CL01, the 3rd in CL03 and the 4th in
 * CL01 again, which gives classes of 9, 8 and 8.
 */
const STUDENTS = Object.freeze(
  Array.from({ length: 25 }, (_, i) => Object.freeze({
    userId: `U${3001 + i}`,
    schoolId: `S${2027101 + i}`,
    userName: `学生${i + 1}`,
    portraitPath: '',
    userGender: i % 2 ? '女' : '男',
    grade: '2027级',
    deptNm: '文学院',
    majorNm: '汉语言文学',
    classId: CLASSES[(i % 3) + 1].classId,
    classNm: CLASSES[(i % 3) + 1].classNm,
    mobile: i % 4 ? `1380000${String(1000 + i)}` : '',
    createDate: '2026-12-30 08:00:00',
  })),
);

const tree = () => [{
  id: 'D1', name: '文学院', sort: 2,
  children: [{ id: 'M1', name: '汉语言文学', sort: '3', children: CLASSES.slice(1).map((c) => ({ id: c.classId, name: c.classNm, sort: '4', children: [] })) }],
}];

export function register(api) {
  api.handle('sys/user/stu', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const { schoolId = '', classId = '' } = req.fields;
    const size = Number(req.fields.pageSize) || 20;
    const n = Number(req.fields.currentPage) || 1;
    // The schoolId field is the search text: it matches part of a student number or part of a
    // name, and is combined with the class filter.
    const rows = STUDENTS.filter((s) => (!classId || s.classId === classId) && (!schoolId || s.schoolId.includes(schoolId) || s.userName.includes(schoolId)));
    return ok({ userStuList: rows.slice((n - 1) * size, n * size).map((r) => ({ ...r })), classList: CLASSES.map((c) => ({ ...c })) });
  });
  api.handle('sys/user/stu/resetPwd', (req, { data }) => (signedIn(req, data) ? ok(null) : EXPIRED));
  api.handle('sys/user/stu/editChange', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    // An unknown number is answered with the first student instead of a failure.
    const s = STUDENTS.find((x) => x.schoolId === req.fields.schoolId) ?? STUDENTS[0];
    return ok({
      changeCtgList: [{ value: '1', label: '休学' }, { value: '2', label: '复学' }, { value: '3', label: '转班' }],
      userStu: { classId: s.classId, classNm: s.classNm },
      treeList: tree(),
    });
  });
  // Accepts the change without storing it; the frozen student table stays as it is.
  api.handle('common/saveChange', (req, { data }) => (signedIn(req, data) ? ok(null) : EXPIRED));
}
