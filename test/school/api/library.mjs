// @ts-check
// A teacher's resource library per course: folders, files, public scope, shares with people, uploads.
// A file is a record of the catalogue (api/resources.mjs): its title, icon and size are the record's,
// and an uploaded file becomes one, so the player opens it.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { sessionIdOf } from './login.mjs';
import { addResource, iconOf, resourceOf, resourceRecord } from './resources.mjs';

/** @typedef {import('../types.js').LibraryData} LibraryData */
/** @typedef {import('../types.js').LibEntry} LibEntry */
/** @typedef {import('../types.js').RecordedRequest} RecordedRequest */

const COURSES = [
  { cozCode: 'ZW101', courseNm: '大学语文' },
  { cozCode: 'ZW102', courseNm: '古代汉语' },
];

const CLASSES = [
  { classId: 'CL01', classNm: '2027级1班' },
  { classId: 'CL02', classNm: '2027级2班' },
  { classId: 'CL03', classNm: '2027级3班' },
];

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏';
const GIVEN = ['子涵', '欣怡', '梓轩', '雨桐', '浩然', '思远'];

/** Types the school refuses to keep. */
const REFUSED = new Set(['exe', 'bat', 'sh', 'apk']);

/** @param {number} bytes */
function showSize(bytes) {
  return bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(1)}KB` : `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}

/**
 * A folder, or a file whose title, kind and size are its catalogue record's.
 * @param {string} resId @param {string} cozCode @param {string} parentResId
 * @param {{ folder?: string, publicCtg?: string, zip?: boolean, ulDt?: string }} [o]
 * @returns {LibEntry}
 */
function entry(resId, cozCode, parentResId, o = {}) {
  return {
    resId, cozCode, parentResId, resTitle: o.folder ?? '',
    catalogFlg: o.folder ? '1' : '0',
    fileIcon: '',
    ulDt: o.ulDt ?? '2026-12-20',
    showFileSize: '',
    publicCtg: o.publicCtg ?? '9',
    zipFolderFlg: o.zip ? '1' : '0',
  };
}

/** A fresh library; nothing in it is shared with another data set. @returns {LibraryData} */
export function createLibrary() {
  const entries = [
    entry('LIB001', 'ZW101', '', { folder: '课件' }),
    entry('LIB002', 'ZW101', '', { folder: '参考资料' }),
    entry('LIB003', 'ZW101', '', { publicCtg: '0' }),
    entry('LIB004', 'ZW101', '', { publicCtg: '1' }),
    entry('LIB005', 'ZW101', '', { publicCtg: '0', zip: true }),
    entry('LIB006', 'ZW101', '', { publicCtg: '9' }),
    entry('LIB011', 'ZW101', 'LIB001', { publicCtg: '0' }),
    entry('LIB012', 'ZW101', 'LIB001', { publicCtg: '1' }),
    entry('LIB013', 'ZW101', 'LIB001', { folder: '讲稿' }),
    entry('LIB021', 'ZW101', 'LIB013', { publicCtg: '0' }),
    entry('LIB031', 'ZW101', 'LIB002', { publicCtg: '0' }),
    entry('LIB101', 'ZW102', '', { publicCtg: '0' }),
    entry('LIB102', 'ZW102', '', { folder: '练习' }),
  ];
  const people = Array.from({ length: 30 }, (_, i) => ({
    schoolId: `S20270${String(i + 11).padStart(2, '0')}`,
    userName: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
    portraitPath: i % 7 === 3 ? '/images/missing-portrait.png' : '/images/default-user.png',
    classId: CLASSES[i % CLASSES.length].classId,
  }));
  return {
    courses: COURSES.map((c) => ({ ...c })),
    entries,
    people,
    labels: [
      { labelId: 'LB01', labelNm: '课件' },
      { labelId: 'LB02', labelNm: '教案' },
      { labelId: 'LB03', labelNm: '习题' },
    ],
    shares: [
      {
        shareId: 'SH001',
        resIds: ['LIB003'],
        to: people.slice(0, 3).map((p) => ({ shareToUserId: p.schoolId, userName: p.userName, portraitPath: p.portraitPath })),
      },
    ],
    seq: 0,
  };
}

/** @param {unknown} v */
const str = (v) => (v === undefined || v === null ? '' : String(v));
/** @param {string} v */
const list = (v) => (v ? v.split(',') : []);

/** @param {RecordedRequest} req */
const body = (req) => /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});

/** An entry as the list shows it: a file with its catalogue record's title, icon and size. @param {import('../types.js').DemoData} data @param {LibEntry} e */
function view(data, { cozCode: _c, parentResId: _p, ...row }) {
  const r = row.catalogFlg === '1' ? undefined : resourceOf(data, row.resId);
  return r ? { ...row, resTitle: r.resTitle, fileIcon: iconOf(r), showFileSize: r.fileSize } : row;
}

/**
 * Teachers only.
 * @param {(req: RecordedRequest, lib: LibraryData, data: import('../types.js').DemoData) => import('../types.js').Reply} fn
 * @returns {import('../types.js').Handler}
 */
const teacher = (fn) => (req, { data }) => {
  const a = signedIn(req, data);
  if (!a) return EXPIRED;
  if (a.userType !== '2') return fail('无权限');
  return fn(req, data.library, data);
};

/** @param {LibraryData} lib @param {string[]} ids */
function removeTree(lib, ids) {
  const gone = new Set(ids);
  let grew = true;
  while (grew) {
    grew = false;
    for (const e of lib.entries) {
      if (!gone.has(e.resId) && gone.has(e.parentResId)) {
        gone.add(e.resId);
        grew = true;
      }
    }
  }
  lib.entries = lib.entries.filter((e) => !gone.has(e.resId));
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('res/lib/ul', teacher((_req, lib) => ok({ cozList: lib.courses })));

  api.handle('res/lib/mine/list', teacher((req, lib, data) => {
    const b = body(req);
    const words = str(b.keywords).trim();
    const rows = lib.entries
      .filter((e) => e.cozCode === str(b.cozCode) && e.parentResId === str(b.parentResId))
      .map((e) => view(data, e))
      .filter((e) => !words || e.resTitle.includes(words));
    const size = Number(b.pageSize) || 20;
    const page = Number(b.currentPage) || 1;
    return ok({ list: rows.slice((page - 1) * size, page * size) });
  }));

  api.handle('res/lib/folder/save', teacher((req, lib) => {
    const b = body(req);
    const name = str(b.folderNm).trim();
    if (!name) return fail('文件夹名不能为空');
    lib.entries.unshift(entry(`LIBF${++lib.seq}`, str(b.cozCode), str(b.parentResId), { folder: name, ulDt: '2027-01-01' }));
    return ok(null, '创建成功');
  }));

  api.handle('res/lib/del', teacher((req, lib) => {
    removeTree(lib, list(req.fields.resIds ?? ''));
    return ok(null, '删除成功');
  }));

  api.handle('res/lib/public/to', teacher((req, lib) => {
    for (const id of list(req.fields.resIds ?? '')) {
      const e = lib.entries.find((x) => x.resId === id);
      if (e) e.publicCtg = '1';
    }
    return ok(null, '共享成功');
  }));

  api.handle('res/lib/public/cancel', teacher((req, lib) => {
    const e = lib.entries.find((x) => x.resId === req.fields.resId);
    if (e) e.publicCtg = '0';
    return ok(null, '取消成功');
  }));

  api.handle('res/lib/showShareList', teacher(() => ok(CLASSES.map((c) => ({ ...c })))));

  api.handle('res/lib/showShareList/list', teacher((req, lib) => {
    const b = body(req);
    const words = str(b.keyWords).trim();
    const rows = lib.people.filter((p) => (!b.classId || p.classId === b.classId) && (!words || p.userName.includes(words)));
    const size = Number(b.pageSize) || 20;
    const page = Number(b.currentPage) || 1;
    return ok(rows.slice((page - 1) * size, page * size).map(({ classId: _c, ...p }) => p));
  }));

  api.handle('res/lib/share/to', teacher((req, lib) => {
    const resIds = list(req.fields.resIds ?? '');
    const ids = list(req.fields.schoolIds ?? '');
    if (!resIds.length || !ids.length) return fail('请选择');
    const to = lib.people
      .filter((p) => ids.includes(p.schoolId))
      .map((p) => ({ shareToUserId: p.schoolId, userName: p.userName, portraitPath: p.portraitPath }));
    lib.shares.push({ shareId: `SH${String(lib.shares.length + 1).padStart(3, '0')}`, resIds, to });
    return ok(null, '分享成功');
  }));

  api.handle('res/lib/my_share/users', teacher((req, lib) => {
    const share = lib.shares.find((s) => s.shareId === req.fields.shareId);
    return ok(share ? share.to.map((t) => ({ shareId: share.shareId, ...t })) : []);
  }));

  api.handle('res/lib/my_share/cancle/user', teacher((req, lib) => {
    const share = lib.shares.find((s) => s.shareId === req.fields.shareId);
    if (share) share.to = share.to.filter((t) => t.shareToUserId !== req.fields.shareToUserId);
    return ok(null, '取消成功');
  }));

  api.handle('res/cloud/ul', teacher((_req, lib) => ok({ resLabel: '资源标签', labelList: lib.labels })));

  // The session arrives in the address, not in headers.
  api.handle('res/cloud/ulUpLoad', (req, ctx) => {
    const { data } = ctx;
    const sid = req.query['X-AUTH-SESSION'] ?? '';
    const a = data.accounts.find((x) => sessionIdOf(x) === sid);
    if (!a) return EXPIRED;
    if (a.userType !== '2') return fail('无权限');
    const file = req.files[0];
    if (!file) return fail('没有收到文件');
    const ext = file.filename.includes('.') ? file.filename.split('.').pop()?.toLowerCase() ?? '' : '';
    if (REFUSED.has(ext)) return fail('不支持的文件类型', '2');
    const lib = data.library;
    const n = ++lib.seq;
    const path = `/upload/cloud/${n}.${ext || 'bin'}`;
    // the file server serves what was sent there
    const sent = /** @type {{ files?: { bytes: Uint8Array }[], keep?: (path: string, bytes: Uint8Array) => void }} */ (ctx);
    if (sent.files?.[0]) sent.keep?.(path, sent.files[0].bytes);
    return ok({
      size: file.size, type: ext, path, fileMd5: `md5-${n}`, mediaTime: ext === 'mp4' ? '120' : '', uploadTime: '2027-01-01 09:00',
      fileNm: file.filename,
    });
  });

  // Each saved file becomes a record of the catalogue with its uploaded file.
  api.handle('res/cloud/file/save', teacher((req, lib, data) => {
    const b = body(req);
    const files = Array.isArray(b.resCloudFileDtoList) ? b.resCloudFileDtoList : [];
    if (!files.length) return fail('请选择文件');
    const me = signedIn(req, data);
    for (const f of files) {
      const r = /** @type {Record<string, unknown>} */ (f);
      const resId = `LIBU${++lib.seq}`;
      const path = str(r.path);
      addResource(data, resourceRecord(resId, str(r.fileName), str(r.type), {
        ...(path ? { path } : {}), fileSize: showSize(Number(r.size) || 0), ulDt: '2027-01-01', uploader: me?.userName ?? '',
      }));
      lib.entries.unshift(entry(resId, str(r.cozCode), str(r.parentResId), { publicCtg: str(r.publicCtg) || '0', ulDt: '2027-01-01' }));
    }
    return ok(null, '保存成功');
  }));
}
