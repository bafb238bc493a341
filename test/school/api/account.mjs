// @ts-check
// The signed-in user's own account: bound number and address, profile, portrait, password,
// logout and deletion; and the product's agreement and privacy pages.
import { fail, ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { decryptPassword } from './login.mjs';

/** @typedef {import('../types.js').AccountProfile} AccountProfile */

const SEX = Object.freeze([{ value: '1', label: '男' }, { value: '2', label: '女' }]);
const POL = Object.freeze([
  { value: '1', label: '中共党员' },
  { value: '2', label: '共青团员' },
  { value: '3', label: '群众' },
]);
const EDU = Object.freeze([
  { value: '1', label: '本科' },
  { value: '2', label: '硕士研究生' },
  { value: '3', label: '博士研究生' },
]);

/** Fresh profiles of the demo accounts, keyed by schoolId. @param {import('../types.js').Account[]} accounts @returns {Record<string, AccountProfile>} */
export function createProfiles(accounts) {
  // Values follow the account's userType, except gender, which alternates by position: the first
  // account gets '1', the second '2'. The birthday of accounts that are not type '2' is the text
  // 'null', a string and not a null value.
  return Object.fromEntries(
    accounts.map((a, i) => [
      a.schoolId,
      {
        deptNm: a.userType === '2' ? '文学院' : '汉语言文学专业',
        gender: i % 2 === 0 ? '1' : '2',
        politicalStatus: a.userType === '2' ? '1' : '',
        education: a.userType === '2' ? '3' : '1',
        birthday: a.userType === '2' ? '1985-06-12' : 'null',
        officeTel: a.userType === '2' ? '0571-88880001' : '',
        sign: '',
        profile: '',
        email: '',
        loggedOut: false,
        deleted: false,
      },
    ]),
  );
}

/** @param {{ value: string, label: string }[] | readonly { value: string, label: string }[]} list @param {string} code */
const labelOf = (list, code) => list.find((r) => r.value === code)?.label ?? '';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more, with nothing around them.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,6}$/;

/** @param {string} title */
const page = (title) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>` +
  `<body style="font:15px/1.7 sans-serif;padding:16px;color:#333"><h1 style="font-size:18px">${title}</h1>` +
  `<p>本页为演示学校的${title}。使用本应用即表示您同意学校按教学需要处理您的课程、作业与学习记录。</p></body></html>`;

/** @param {import('../types.js').Api} api */
export function register(api) {
  /** @param {(req: import('../types.js').RecordedRequest, a: import('../types.js').Account, p: AccountProfile, ctx: import('../types.js').HandlerContext) => import('../types.js').Reply} fn @returns {import('../types.js').Handler} */
  const mine = (fn) => (req, ctx) => {
    // Wraps a handler so that it runs only with a signed-in account and its profile. A deleted
    // profile gets the same EXPIRED reply as a missing session, so deletion shuts every route
    // built with mine.
    const a = signedIn(req, ctx.data);
    const p = a && ctx.data.profiles[a.schoolId];
    return a && p && !p.deleted ? fn(req, a, p, ctx) : EXPIRED;
  };
  /** @param {import('../types.js').RecordedRequest} req */
  const body = (req) => /** @type {Record<string, unknown>} */ (req.json && typeof req.json === 'object' ? req.json : {});

  api.handle('psnl/mng/sec', mine((_req, a, p) => ok({ mobile: a.mobile, email: p.email })));

  api.handle('sys/password/sendCodeByPhone', mine((req, a, _p, { data }) => {
    const mobile = req.fields.mobile ?? '';
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确');
    // The key joins the account and the number, so a code sent for one number cannot bind another,
    // nor serve another account.
    data.login.codes[`mobile:${a.schoolId}:${mobile}`] = data.login.recoveryCode;
    return ok(null);
  }));

  api.handle('psnl/mng/sec/saveMobile', mine((req, a, _p, { data }) => {
    const b = body(req);
    const mobile = String(b.mobile ?? '');
    // With no code stored the lookup is undefined, which differs from any string, so even an empty
    // code is refused. The number's format needs no second check, as a code is stored only for
    // numbers that passed MOBILE.
    if (data.login.codes[`mobile:${a.schoolId}:${mobile}`] !== String(b.code ?? '')) return fail('验证码错误');
    a.mobile = mobile;
    return ok(null, '绑定成功');
  }));

  api.handle('psnl/mng/sec/saveEmail', mine((req, a, p) => {
    const b = body(req);
    if (String(b.userPassword ?? '') !== a.password) return fail('登录密码错误');
    if (!EMAIL.test(String(b.newEmail ?? ''))) return fail('邮箱格式不正确');
    p.email = String(b.newEmail);
    return ok(null, '设置成功');
  }));

  api.handle('psnl/mng/sec/savePassword', mine((req, a) => {
    const b = body(req);
    // Both passwords arrive encrypted. A null from decryption is tested before the comparison, so
    // unreadable text and a wrong old password get different messages.
    const oldPassword = decryptPassword(String(b.oldPassword ?? ''));
    const newPassword = decryptPassword(String(b.newPassword ?? ''));
    if (oldPassword === null || newPassword === null) return fail('密码解密失败');
    if (oldPassword !== a.password) return fail('旧密码错误');
    a.password = newPassword;
    return ok(null, '修改成功');
  }));

  // Joins two sources: name, number and portrait come from the account, the rest from the profile.
  // Gender and education go out as a code and its label, so education '3' is sent with 博士研究生;
  // labelOf gives an empty label for an unknown code. The option lists are copied row by row,
  // which keeps the shared constants out of the reply.
  api.handle('psnl/mng/info', mine((_req, a, p) =>
    ok({
      userInfo: {
        schoolId: a.schoolId,
        userName: a.userName,
        deptNm: p.deptNm,
        gender: p.gender,
        genderDisp: labelOf(SEX, p.gender),
        politicalStatus: p.politicalStatus,
        education: p.education,
        educationDisp: labelOf(EDU, p.education),
        birthday: p.birthday,
        officeTel: p.officeTel,
        sign: p.sign,
        profile: p.profile,
        portraitPath: a.portraitPath,
        mobile: a.mobile,
      },
      sexList: SEX.map((r) => ({ ...r })),
      polList: POL.map((r) => ({ ...r })),
      eduList: EDU.map((r) => ({ ...r })),
    }),
  ));

  api.handle('psnl/mng/info/save', mine((req, _a, p) => {
    const b = body(req);
    // Only these fields can be changed here. One that is absent from the body keeps its value,
    // while one sent as null becomes an empty string, so a form may send just what it edits.
    for (const k of /** @type {const} */ (['sign', 'profile', 'education', 'politicalStatus', 'gender', 'officeTel', 'birthday'])) {
      if (k in b) p[k] = String(b[k] ?? '');
    }
    return ok(null, '保存成功');
  }));

  // The portrait arrives with the session headers and no user_id, so the token names the user.
  api.handle('psnl/mng/info/savePhoto', (req, ctx) => {
    const a = ctx.data.accounts.find((x) => `tok-${x.schoolId}` === req.headers['x-auth-token']);
    if (!a) return EXPIRED;
    const file = ctx.files?.[0];
    // Only the first file is used, and an empty one is refused before a path is made or the
    // account changed.
    if (!file || file.bytes.length === 0) return fail('没有收到图片');
    // The time in the name gives a later upload a different path, so a picture cached under the
    // old one is not shown for it.
    const path = `/upload/portrait/${a.schoolId}-${Date.now()}.png`;
    ctx.keep?.(path, file.bytes);
    a.portraitPath = path;
    return ok(path, '上传成功');
  });

  api.handle('common/appLogout', mine((req, a, p) => {
    // The request must name the same user as the session before the profile is marked.
    if (req.fields.schoolId !== a.schoolId) return fail('会话不匹配');
    p.loggedOut = true;
    return ok(null);
  }));

  api.handle('common/appLogOff', mine((_req, _a, p) => {
    // The account stays in the list; the flag alone makes mine answer EXPIRED from the next
    // request on.
    p.deleted = true;
    return ok(null);
  }));

  // These two pages need no session and are sent as HTML with their own content type, outside the
  // ok and fail envelope.
  api.handle('/agreement', () => ({ body: page('用户服务协议'), headers: { 'content-type': 'text/html; charset=utf-8' } }));
  api.handle('/privacy', () => ({ body: page('隐私协议'), headers: { 'content-type': 'text/html; charset=utf-8' } }));
}
