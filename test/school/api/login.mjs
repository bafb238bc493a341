// @ts-check
// Login, automatic re-login, password recovery by code and the forced password change.
// The school has a real RSA key pair and decrypts the passwords the app sends.
import { generateKeyPairSync } from 'node:crypto';
import { fail, ok } from './envelope.mjs';

/** @typedef {import('../types.js').Account} Account */
/** @typedef {import('../types.js').DemoData} DemoData */
/** @typedef {import('../types.js').Envelope} Envelope */

export const SESSION_COOKIE = 'kestrune.session.id';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
export const PUBLIC_KEY = /** @type {string} */ (publicKey.export({ type: 'spki', format: 'pem' }));

// Node 20 refuses PKCS#1 v1.5 padding in crypto.privateDecrypt, so the school decrypts itself.
const jwk = privateKey.export({ format: 'jwk' });
/** @param {string | undefined} b64url */
const bytesOf = (b64url) => Buffer.from(b64url ?? '', 'base64url');
/** @param {Buffer} b */
const bigOf = (b) => BigInt('0x' + (b.toString('hex') || '0'));
const N = bigOf(bytesOf(jwk.n));
const D = bigOf(bytesOf(jwk.d));
const K = bytesOf(jwk.n).length;

/** @param {bigint} base @param {bigint} exp @param {bigint} mod */
function modPow(base, exp, mod) {
  let r = 1n;
  let b = base % mod;
  for (let e = exp; e > 0n; e >>= 1n) {
    if (e & 1n) r = (r * b) % mod;
    b = (b * b) % mod;
  }
  return r;
}

/**
 * The text of a Base64 PKCS#1 v1.5 cipher text made with the school's public key, or null.
 * @param {unknown} cipher
 */
export function decryptPassword(cipher) {
  if (typeof cipher !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipher)) return null;
  const bytes = Buffer.from(cipher, 'base64');
  if (bytes.length !== K) return null;
  const c = bigOf(bytes);
  if (c >= N) return null;
  const em = Buffer.from(modPow(c, D, N).toString(16).padStart(K * 2, '0'), 'hex');
  if (em[0] !== 0 || em[1] !== 2) return null;
  const end = em.indexOf(0, 2);
  // at least eight bytes of padding
  if (end < 10) return null;
  return em.subarray(end + 1).toString('utf8');
}

/**
 * The password as the app sent it: decrypted when the school has a key, as typed otherwise.
 * @param {DemoData} data @param {unknown} sent
 */
function passwordOf(data, sent) {
  if (!data.login.rsaEnabled) return typeof sent === 'string' ? sent : null;
  return decryptPassword(sent);
}

/** @param {DemoData} data @param {string | undefined} name */
const accountNamed = (data, name) => (name ? data.accounts.find((a) => a.account === name || a.mobile === name) : undefined);

/** A signed-in account's token and session id. @param {Account} a */
export const tokenOf = (a) => `tok-${a.schoolId}`;
/** @param {Account} a */
export const sessionIdOf = (a) => `sid-${a.schoolId}`;

/** @param {DemoData} data @param {unknown} token */
const accountOfToken = (data, token) => data.accounts.find((a) => tokenOf(a) === token);

/**
 * A reply that also renews the session cookie.
 * @param {Account} a @param {Envelope} body
 */
const withCookie = (a, body) => ({ body, headers: { 'Set-Cookie': `${SESSION_COOKIE}=${sessionIdOf(a)}; Path=/; HttpOnly` } });

/** @param {Account} a */
const session = (a) => ({
  schoolId: a.schoolId,
  userName: a.userName,
  portraitPath: a.portraitPath,
  userType: a.userType,
  deptId: a.deptId,
  sessionId: sessionIdOf(a),
  token: tokenOf(a),
});

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('common/checkAppBind', (req, { data }) => {
    const a = accountOfToken(data, req.query.token);
    return a ? withCookie(a, ok(session(a))) : fail('登录信息已失效，请重新登录');
  });

  api.handle('rsa/getPublicKey', (_req, { data }) => (data.login.rsaEnabled ? ok(PUBLIC_KEY) : fail('')));

  api.handle('common/appLogin', (req, { data }) => {
    const { username, password } = req.fields;
    const a = accountNamed(data, username);
    if (!a || passwordOf(data, password) !== a.password) return fail('账号或密码错误');
    return withCookie(a, ok({ ...session(a), deptDiction: a.deptDiction, defaultPassword: a.defaultPassword }));
  });

  api.handle('sys/password/sendCode', (req, { data }) => {
    const { username, sendType } = req.fields;
    if (sendType !== '1' && sendType !== '0') return fail('缺少参数：sendType');
    const a = accountNamed(data, username);
    if (!a) return fail('账号不存在');
    data.login.codes[a.schoolId] = data.login.recoveryCode;
    return ok({ userId: a.schoolId }, sendType === '1' ? '验证码已发送至手机' : '验证码已发送至微信公众号');
  });

  api.handle('sys/password/checkCode', (req, { data }) => {
    const { userId, code, username } = req.fields;
    const a = accountNamed(data, username);
    if (!a || a.schoolId !== userId || !code || data.login.codes[userId] !== code) return fail('验证码错误');
    delete data.login.codes[userId];
    data.login.verified[userId] = true;
    return ok(null);
  });

  api.handle('sys/password/resetPassword', (req, { data }) => {
    const { userId, newPassword } = req.fields;
    const a = data.accounts.find((x) => x.schoolId === userId);
    if (!a || !data.login.verified[userId]) return fail('请先验证身份');
    const pwd = passwordOf(data, newPassword);
    if (!pwd) return fail('密码无法解密');
    a.password = pwd;
    a.defaultPassword = '0';
    delete data.login.verified[userId];
    return ok(null);
  });

  api.handle('sys/password/modify', (req, { data }) => {
    const a = accountOfToken(data, req.headers['x-auth-token']);
    if (!a || req.headers.user_id !== a.schoolId) return { status: 401, body: fail('用户未登录') };
    const pwd = passwordOf(data, req.fields.newPassword);
    if (!pwd) return fail('密码无法解密');
    a.password = pwd;
    a.defaultPassword = '0';
    return ok(null);
  });
}
