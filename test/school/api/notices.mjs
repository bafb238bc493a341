// @ts-check
// The notices of both roles: pages of 20, read marks, the detail and its attachment.
import { fail, ok } from './envelope.mjs';
import { accountOf, NOT_SIGNED_IN } from './home.mjs';

/** @typedef {import('../types.js').Notice} Notice */

// Frozen: a handler that changed them would change every notice that names them.
const TEACHER = 'T2027001';
const STUDENTS = Object.freeze(['S2027001', 'S2027002']);
const EVERYONE = Object.freeze([TEACHER, ...STUDENTS]);

export const CALENDAR_PATH = '/upload/notice/2027-spring-calendar.pdf';
export const ZIP_PATH = '/upload/notice/gudai-hanyu.zip';

/**
 * One notice with lists of its own, so that marking it read changes no other record.
 * @param {Omit<Partial<Notice>, 'to' | 'readBy'> & Pick<Notice, 'noticeId' | 'noticeTitle' | 'summary' | 'createDate'> & { to?: readonly string[], readBy?: readonly string[] }} n
 * @returns {Notice}
 */
function notice({ to = EVERYONE, readBy = EVERYONE, ...n }) {
  // Fields of n overwrite the defaults because they are spread after them. The two lists are taken
  // out of n first and copied last, so readBy can be pushed to even when the caller passed a
  // frozen list.
  return {
    noticeCtg: '1', noticeCtgDisp: '教学通知', content: `<p>${n.summary}</p>`,
    noticeFileNm: '', noticeFilePath: '', fileExt: '', fileIcon: '',
    ...n,
    to: [...to], readBy: [...readBy],
  };
}

/**
 * The notices to the account that it has not read.
 * @param {Notice[]} notices @param {string} schoolId
 */
export function unreadCount(notices, schoolId) {
  // A notice counts only when the account is in its to list and missing from readBy. In the fresh
  // set that gives S2027001 two (N001, N002) and the teacher one (N005).
  return notices.filter((n) => n.to.includes(schoolId) && !n.readBy.includes(schoolId)).length;
}

/** A fresh set of notices, newest first. @returns {Notice[]} */
export function createNotices() {
  // Counts down from week 19 to week 1, so the rows come out newest first. Week 19 gets N119 and
  // 2026-11-20, week 10 gets 2026-11-11, and week 9 moves to September with 2026-09-10.
  const weekly = Array.from({ length: 19 }, (_, i) => {
    const week = 19 - i;
    const day = String(1 + (week % 28)).padStart(2, '0');
    return notice({
      noticeId: `N${String(100 + week)}`,
      noticeTitle: `第${week}周教学安排`,
      summary: `第${week}周各课程按课表正常进行，请留意调课信息。`,
      createDate: `2026-${week < 10 ? '09' : '11'}-${day} 08:00:00`,
    });
  });
  // The list handler slices this array without sorting, so a new entry has to go in at its place
  // by date. With the weekly rows a student has 24 notices and the teacher 23, enough for a second
  // page of 20.
  return [
    notice({
      noticeId: 'N001', noticeTitle: '关于开展学习风格调查的通知', noticeCtg: '0', noticeCtgDisp: '系统通知',
      summary: '请同学们在本周内完成学习风格调查。',
      content: '<p>请同学们在本周内完成学习风格调查，结果将用于推荐学习资源。</p><p><a href="/ptl/qrn/list">参与学习风格调查</a></p>',
      createDate: '2027-01-04 09:30:00', to: STUDENTS, readBy: [],
    }),
    notice({
      noticeId: 'N002', noticeTitle: '期末教学评价开始', noticeCtgDisp: '教学评价',
      summary: '期末教学评价已开放，请按时完成。',
      content:
        '<p>期末教学评价已开放：</p><ul>' +
        '<li><a href="javascript:openPage(&quot;/pvq/ans/list/11&quot;)">学生评教</a></li>' +
        '<li><a href="/pvq/ans/list/12">同行评价</a></li></ul>',
      createDate: '2027-01-03 16:00:00', readBy: [TEACHER],
    }),
    notice({
      noticeId: 'N003', noticeTitle: '2027年春季学期校历', noticeCtg: '0', noticeCtgDisp: '系统通知',
      summary: '春季学期校历已发布，详见附件。',
      content: '<p><b>春季学期</b>校历已发布，详见附件。</p><p><img src="/images/notice-calendar.png" alt="校历"></p>',
      noticeFileNm: '2027年春季学期校历.pdf', noticeFilePath: CALENDAR_PATH, fileExt: 'pdf', fileIcon: 'iconfont fa-file-pdf-o',
      createDate: '2027-01-02 10:00:00',
    }),
    notice({
      noticeId: 'N004', noticeTitle: '古代汉语课程资料', summary: '古代汉语课程资料已上传，请下载学习。',
      noticeFileNm: '古代汉语资料.zip', noticeFilePath: ZIP_PATH, fileExt: 'zip', fileIcon: 'iconfont fa-file-zip-o',
      createDate: '2027-01-01 14:20:00',
    }),
    notice({
      noticeId: 'N005', noticeTitle: '图书馆寒假开放时间', noticeCtg: '0', noticeCtgDisp: '系统通知',
      summary: '寒假期间图书馆开放时间调整为9:00至17:00。',
      content: '<p>寒假期间图书馆开放时间调整为9:00至17:00，详见<a href="https://lib.example.edu/notice">图书馆主页</a>。</p>',
      createDate: '2026-12-30 11:00:00', readBy: STUDENTS,
    }),
    ...weekly,
  ];
}

/** A one-page PDF: what the file server holds for the calendar. */
function calendarPdf() {
  const text = 'BT /F1 18 Tf 40 70 Td (Calendar 2027) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Each object's offset is the length of the text before it is appended, so the first one lands
  // at 9, just after the header line. The map callback both records the offset and grows pdf, so
  // the order matters.
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  // Taken before the table is appended, since startxref must point at the word xref. Each entry is
  // exactly 20 bytes, including the space before the newline, as the format demands.
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the string offsets and the stream's Length
  // valid as byte counts.
  return Buffer.from(pdf, 'latin1');
}

/** @param {string} text */
function decoded(text) {
  // decodeURIComponent throws on a malformed escape such as "%E0%A"; the raw text is then used as
  // the id and the lookup decides.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** @param {unknown} v @param {number} fallback */
function positive(v, fallback) {
  // A missing value becomes NaN and takes the fallback, as do 0, -1 and 1.5; the string "2" gives
  // 2.
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('psnl/mng/msg', (req, { data }) => {
    const me = accountOf(req, data);
    if (!me) return fail(NOT_SIGNED_IN);
    const body = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const page = positive(body.currentPage, 1);
    const size = positive(body.pageSize, 20);
    // Filtered before slicing, so page numbers count only the account's own notices: page 2 of 20
    // gives the teacher three rows. A page past the end is an empty list, not a failure.
    const mine = data.notices.filter((n) => n.to.includes(me.schoolId));
    return ok(
      mine.slice((page - 1) * size, page * size).map((n) => ({
        noticeId: n.noticeId, noticeTitle: n.noticeTitle, noticeContent: n.summary, noticeCtg: n.noticeCtg,
        noticeCtgDisp: n.noticeCtgDisp, createDate: n.createDate, isRead: n.readBy.includes(me.schoolId) ? '1' : '0',
      })),
    );
  });

  api.handle('psnl/mng/msg/readAll', (req, { data }) => {
    const me = accountOf(req, data);
    if (!me) return fail(NOT_SIGNED_IN);
    // Changes the shared records in place, so later lists and unreadCount see it. The readBy check
    // keeps an account from being entered twice.
    for (const n of data.notices) if (n.to.includes(me.schoolId) && !n.readBy.includes(me.schoolId)) n.readBy.push(me.schoolId);
    return ok(null);
  });

  api.handle('psnl/mng/msg/view/*', (req, { data }) => {
    const me = accountOf(req, data);
    if (!me) return fail(NOT_SIGNED_IN);
    const id = decoded(req.path.slice('psnl/mng/msg/view/'.length));
    // A notice addressed to others gets the same reply as an unknown id.
    const n = data.notices.find((x) => x.noticeId === id && x.to.includes(me.schoolId));
    if (!n) return fail('通知不存在');
    // Opening the detail is what marks a single notice read; the list call leaves the marks alone.
    if (!n.readBy.includes(me.schoolId)) n.readBy.push(me.schoolId);
    return ok({
      noticeId: n.noticeId, noticeTitle: n.noticeTitle, createDate: n.createDate, noticeContent: n.content,
      noticeFileNm: n.noticeFileNm, noticeFilePath: n.noticeFilePath, fileExt: n.fileExt, fileIcon: n.fileIcon,
    });
  });

  // Built once at registration, and every download sends this same buffer.
  const pdf = calendarPdf();
  api.handle(CALENDAR_PATH, () => ({ body: pdf, headers: { 'content-type': 'application/pdf' } }));
  // An empty zip archive: its end-of-directory record alone.
  const zip = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
  api.handle(ZIP_PATH, () => ({ body: zip, headers: { 'content-type': 'application/zip' } }));
}
