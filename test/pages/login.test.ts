/*
 * Drives the login screen against a stub school server: the form and its checks, the school list
 * and its picker, password encryption, the automatic re-login from a stored session, and the
 * handling of expired logins. Tests usually set up replies or stored values first, then open the
 * screen, act on it, and wait for a visible result. They judge the outcome by the requests the
 * stub recorded, the stored session keys, the dialogs and toasts, and the current route. Storage
 * must be prepared before the screen opens, because opening it is what starts the re-login.
 */
import { useSchool } from '../support/school'
import { describe, expect, it } from 'vitest'
import { installFakes } from '../support/fakes'
import { setClientIdSource } from '@/platform/push'
import { setVersionSource } from '@/platform/runtime'
import { uiState } from '@/platform/ui'
import { loginExpired, post } from '@/utils/http'
import { top } from '@/platform/pageStack'
import { ENCRYPT_FAILED, LOGIN_FAILED } from '@/utils/password'
import { PROMPT } from '@/utils/version'
import {
  getClientId,
  getDeptDiction,
  getFileUrl,
  getServerUrl,
  getSessionId,
  getToken,
  getUserType,
  getWsUrl,
  setClientId,
  setDeptDiction,
  setFileUrl,
  setServerUrl,
  setToken,
  setWsUrl,
} from '@/utils/util'
import { decryptPassword } from '../school/api/login.mjs'
import { nodeHttp, nodeSocket } from '../support/node-platform'
import { dialogTexts, flush, toastText, until } from '../support/app'
import {
  HOME,
  buttonEl,
  chooseSchool,
  expectToastFor,
  formShown,
  hasButton,
  input,
  open,
  openForm,
  press,
  recordWrites,
  route,
  tap,
  type,
} from './loginSupport'

const school = useSchool()
/**
 * Paths come in the order the stub received them, so comparing the whole array also proves that
 * nothing else was sent.
 */
const paths = () => school.requests.map((r) => r.path)
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const busy = () => !!document.querySelector('.submit.van-button--loading')

/**
 * The order matters, since the tests compare it with the recorded writes one by one. Note that
 * token comes before sessionId here, but after it in the shorter list of the re-login.
 */
const TWELVE = ['schoolId', 'userName', 'portraitPath', 'userType', 'deptId', 'token', 'sessionId', 'serverUrl', 'fileUrl', 'wsUrl', 'deptDiction', 'clientId']
const SEVEN = ['schoolId', 'userName', 'portraitPath', 'userType', 'deptId', 'sessionId', 'token']

/**
 * Needs the form to be open already. It returns after the tap and not after the login, so callers
 * wait for the route, toast or dialog they expect.
 */
async function fillAndLogin(account: string, password: string, school = '演示学校'): Promise<void> {
  await chooseSchool(school)
  await type('请输入账号/手机号/邮箱', account)
  await type('请输入密码', password)
  await tap('登录')
}

describe('login form', () => {
  // The rows fix the order of the checks: school, then account, then password. Only the first gap
  // is reported, so the row with nothing filled in asks for the school.
  it.each([
    { school: false, account: '', password: '', toast: '请选择学校' },
    { school: false, account: 'teacher', password: 'Teach@2027', toast: '请选择学校' },
    { school: true, account: '', password: '', toast: '请输入账号' },
    { school: true, account: '', password: 'Teach@2027', toast: '请输入账号' },
    { school: true, account: 'teacher', password: '', toast: '请输入密码' },
  ])('school $school, account "$account", password "$password": $toast, nothing sent', async (c) => {
    await openForm()
    if (c.school) await chooseSchool('演示学校')
    await type('请输入账号/手机号/邮箱', c.account)
    await type('请输入密码', c.password)
    await tap('登录')
    expect(toastText()).toBe(c.toast)
    // The list loaded on opening is the only request: neither the public key nor the login was
    // asked for.
    expect(paths()).toEqual(['central:common/getSchList'])
  })

  it.each([
    { school: false, account: 'teacher', password: 'Teach@2027', toast: '请选择学校' },
    { school: true, account: 'teacher', password: '', toast: '请输入密码' },
  ])('the form toast "$toast" has no icon and lasts 3000 ms', async (c) => {
    // Only the clock is faked; HTTP and sockets stay those of Node, so the screen can still reach
    // the stub while the test controls the time.
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket })
    await openForm()
    if (c.school) await chooseSchool('演示学校')
    await type('请输入账号/手机号/邮箱', c.account)
    await type('请输入密码', c.password)
    await tap('登录')
    expectToastFor(fakes.clock!, c.toast, 3000)
  })

  it('logs in with the encrypted password and stores the twelve keys in order, bases from the school host with its port', async () => {
    // Set before the login so the same id can be followed to both places it must reach: the
    // clientid field of the request and the stored clientId key.
    setClientIdSource(async () => 'cid-42')
    const writes = recordWrites()
    await openForm()
    await fillAndLogin('teacher', 'Teach@2027')
    await until(() => route() === HOME)

    const [login] = sent('common/appLogin')
    expect(login.fields).toMatchObject({ clientid: 'cid-42', appVersion: '1.2.3', username: 'teacher' })
    expect(login.fields.password).not.toBe('Teach@2027')
    // Decrypting what was sent shows that the school can recover the typed password; the check
    // above only shows that it did not travel as plain text.
    expect(decryptPassword(login.fields.password)).toBe('Teach@2027')
    // the request layer renews the session id from the cookie first; the reply's data then wins
    expect(writes).toEqual(['sessionId', ...TWELVE])
    // The three bases come from the school's host and port. With port 4000 the server base ends in
    // :4000/mini/, the file base stops at :4000 without a slash, and the socket base swaps http
    // for ws and ends in :4000/websocket/ws/.
    expect(getServerUrl()).toBe(`http://127.0.0.1:${school.port}/mini/`)
    expect(getFileUrl()).toBe(`http://127.0.0.1:${school.port}`)
    expect(getWsUrl()).toBe(`ws://127.0.0.1:${school.port}/websocket/ws/`)
    expect([getToken(), getSessionId(), getUserType(), getDeptDiction(), getClientId()]).toEqual(['tok-T2027001', 'sid-T2027001', '2', '院系', 'cid-42'])
    expect(loginExpired()).toBe(false)
  })

  it('sends the password as typed when the school has no key, and the eye shows it without changing it', async () => {
    // With encryption off at the school, the login must still go through, with the password sent
    // as typed.
    school.data.login.rsaEnabled = false
    await openForm()
    await chooseSchool('示范学院')
    await type('请输入账号/手机号/邮箱', 'student')
    await type('请输入密码', 'Study@2027')
    expect(input('请输入密码').type).toBe('password')
    await press('显示密码')
    expect(input('请输入密码').type).toBe('text')
    // The label names what the next press does, not the present state, so it changes along with
    // the input type.
    expect(document.querySelector('.eye')?.getAttribute('aria-label')).toBe('隐藏密码')
    await press('隐藏密码')
    expect(input('请输入密码').type).toBe('password')
    await press('显示密码')
    expect(input('请输入密码').value).toBe('Study@2027')
    await tap('登录')
    await until(() => route() === HOME)
    expect(sent('common/appLogin')[0].fields.password).toBe('Study@2027')
    expect(getServerUrl()).toBe(`http://localhost:${school.port}/mini/`)
  })

  // The key request itself succeeds with code 1 in these rows; only the key is unusable. The login
  // must stop there and not fall back to sending the password unencrypted.
  it.each([
    { key: 'not a key' },
    { key: '' },
    { key: null },
  ])('a key that cannot be used ($key) sends nothing and says so', async ({ key }) => {
    school.reply('rsa/getPublicKey', { code: '1', msg: '', data: key })
    await openForm()
    await fillAndLogin('teacher', 'Teach@2027')
    await until(() => toastText() === ENCRYPT_FAILED)
    expect(sent('common/appLogin')).toHaveLength(0)
    // The busy mark has to end as well, or the user could not try again with the password that is
    // still in the field.
    expect(busy()).toBe(false)
    expect(input('请输入密码').value).toBe('Teach@2027')
  })

  // The first three failures open a dialog of their own before the toast. The envelope without a
  // code opens none, so its row expects only the toast.
  it.each([
    { name: 'no reply', reply: { destroy: true } as const, dialog: '网络异常' },
    { name: 'status 500', reply: { status: 500, body: 'oops' }, dialog: '请求错误' },
    { name: 'an HTML page', reply: { status: 200, body: '<html>portal login</html>' }, dialog: '请求错误' },
    { name: 'an envelope without a code', reply: { status: 200, body: { data: 'x' } }, dialog: undefined },
  ])('a key request with $name: no login sent, "密码加密失败", the form stays', async ({ reply, dialog }) => {
    school.reply('rsa/getPublicKey', reply)
    await openForm()
    await fillAndLogin('teacher', 'Teach@2027')
    if (dialog) {
      await until(() => dialogTexts().includes(dialog))
      // Takes every open dialog off the list and answers it with confirm, as a tap on its button
      // would, so that code waiting for the answer can go on.
      uiState.dialogs.splice(0).forEach((d) => d.resolve({ confirm: true, cancel: false }))
    }
    await until(() => toastText() === ENCRYPT_FAILED)
    await until(() => !busy())
    expect(sent('common/appLogin')).toHaveLength(0)
    expect(input('请输入账号/手机号/邮箱').value).toBe('teacher')
  })

  it('a login accepted without the user record says it failed and stores nothing', async () => {
    // Code 1 means success, yet without data there is no token or user to store, so the screen
    // must treat it as a failed login.
    school.reply('common/appLogin', { code: '1', msg: '', data: null })
    await openForm()
    await fillAndLogin('teacher', 'Teach@2027')
    await until(() => toastText() === LOGIN_FAILED)
    await until(() => !busy())
    expect(route()).toBe('/pages/login')
    expect(getToken()).toBeNull()
  })

  it.each([
    { reply: { destroy: true } as const, dialog: '网络异常' },
    { reply: { status: 500, body: 'oops' }, dialog: '请求错误' },
  ])('a login without a usable reply: "$dialog", the busy mark ends, nothing stored, the form stays filled in', async ({ reply, dialog }) => {
    school.reply('common/appLogin', reply)
    await openForm()
    await fillAndLogin('teacher', 'Teach@2027')
    await until(() => dialogTexts().includes(dialog))
    uiState.dialogs.splice(0).forEach((d) => d.resolve({ confirm: true, cancel: false }))
    await until(() => !busy())
    // Exactly one request: a login that got no usable reply is not repeated behind the user's
    // back.
    expect(sent('common/appLogin')).toHaveLength(1)
    expect(route()).toBe('/pages/login')
    expect([input('请输入账号/手机号/邮箱').value, input('请输入密码').value]).toEqual(['teacher', 'Teach@2027'])
    expect(getToken()).toBeNull()
  })

  it('a refused login shows the server message and leaves the form as typed', async () => {
    await openForm()
    await fillAndLogin('teacher', 'wrong')
    await until(() => dialogTexts().includes('账号或密码错误'))
    await until(() => !busy())
    expect(route()).toBe('/pages/login')
    expect([input('请输入账号/手机号/邮箱').value, input('请输入密码').value]).toEqual(['teacher', 'wrong'])
    expect(getToken()).toBeNull()
  })

  it('a refusal about the version shows the message, then the update offer', async () => {
    // Code 0 is an ordinary refusal; what sets this one apart is its message, which speaks of the
    // version and so brings up the update offer.
    school.reply('common/appLogin', { code: '0', msg: '当前版本过低，请升级' })
    await openForm()
    await fillAndLogin('teacher', 'Teach@2027')
    await until(() => dialogTexts().includes(PROMPT))
    // Neither dialog has been answered, so both are still in the list and their positions show the
    // order: the server message at 0, the offer at 1.
    expect(dialogTexts()).toEqual(['当前版本过低，请升级', PROMPT])
    expect(uiState.dialogs[1]).toMatchObject({ title: '温馨提示', confirmText: '立即升级', showCancel: true })
    expect(sent('central:common/getVersion')[0].fields).toEqual({ appType: 'android' })
  })

  it.each([
    { who: 'the account on its initial password', account: 'newcomer', password: 'Init@2027', tweak: () => undefined, to: '/pages/changePassword' },
    {
      who: 'a refused user type on its initial password',
      account: 'guest',
      password: 'Guest@2027',
      // Marks the guest account as still on its initial password. Its user type is refused in the
      // test below, so this row shows that the password change takes precedence over that refusal.
      tweak: () => (school.data.accounts.find((a) => a.account === 'guest')!.defaultPassword = '1'),
      to: '/pages/changePassword',
    },
  ])('$who goes to the forced password change', async (c) => {
    // Must run before the login, because the stub builds its reply from the account data.
    c.tweak()
    await openForm()
    await fillAndLogin(c.account, c.password)
    await until(() => route() === c.to)
    // The token is already stored when the password change opens; the login is not undone by the
    // detour.
    expect(getToken()).not.toBeNull()
  })

  it('a refused user type is told "无使用权限", stays on the form, and its keys stay stored', async () => {
    await openForm()
    await fillAndLogin('guest', 'Guest@2027')
    await until(() => toastText() === '无使用权限')
    await until(() => !busy())
    expect(route()).toBe('/pages/login')
    expect(formShown()).toBe(true)
    // The refusal comes after the keys were written and does not remove them, so a token in
    // storage does not prove that the user was let in.
    expect([getToken(), getUserType()]).toEqual(['tok-G2027001', '3'])
  })

  it('until the runtime answers, the version is 1.0.1 and nothing is tried; the start button still loads the list', async () => {
    // This promise never settles, which keeps the app in the state before the runtime has told its
    // version.
    setVersionSource(() => new Promise<string>(() => undefined))
    // Address and token together would normally start a re-login. With both stored, the missing
    // checkAppBind request below can only be due to the unknown version.
    setServerUrl(school.apiBase)
    setToken('tok-T2027001')
    await open('/pages/login')
    expect(hasButton('开始使用')).toBe(true)
    await tap('开始使用')
    await until(formShown)
    expect(document.querySelector('.version')?.textContent).toBe('版本号：1.0.1')
    expect(paths()).toEqual(['central:common/getSchList'])
  })

  it('the link "忘记密码？" opens the recovery; the foot shows the installed version', async () => {
    await openForm()
    expect(document.querySelector('.version')?.textContent).toBe('版本号：1.2.3')
    await tap('忘记密码？')
    expect(route()).toBe('/pages/loginForget')
  })
})

describe('school list', () => {
  it('a list without reply shows nothing and keeps the start button, which tries again', async () => {
    school.reply('central:common/getSchList', { destroy: true })
    await open('/pages/login')
    await until(() => sent('central:common/getSchList').length === 1)
    await flush()
    expect(hasButton('开始使用')).toBe(true)
    // On this screen a school list that fails to load stays silent; the start button that remains
    // is the only sign.
    expect(dialogTexts()).toEqual([])
    // Drops the broken reply and clears the request log, so the next tap reaches the normal school
    // list.
    school.reset()
    await tap('开始使用')
    await until(formShown)
    expect(hasButton('开始使用')).toBe(false)
  })

  it('an empty list still shows the form, whose login stops at "请选择学校"', async () => {
    school.reply('central:common/getSchList', { code: '1', msg: '', data: [] })
    await openForm()
    await tap('请选择学校')
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    // Confirming a picker without rows must leave the school unset; the login below then still
    // stops at the first check.
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flush()
    await type('请输入账号/手机号/邮箱', 'teacher')
    await type('请输入密码', 'Teach@2027')
    await tap('登录')
    expect(toastText()).toBe('请选择学校')
  })

  it('drops rows whose host could change the address', async () => {
    // The bases are made by joining a path to the host. A host with a slash and a question mark
    // would push that path into the query and send the login to a different address, so such a row
    // must not be offered at all.
    school.reply('central:common/getSchList', {
      code: '1',
      data: [
        { schNm: '坏学校', serverUrl: 'evil.example/steal?x=' },
        { schNm: '演示学校', serverUrl: school.host },
      ],
    })
    await openForm()
    await tap('请选择学校')
    expect([...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim())).toEqual(['演示学校'])
  })
})

describe('the school picker by keyboard', () => {
  it('opens on the chosen school; the down arrow moves to the next and "确认" takes it', async () => {
    await openForm()
    // Puts the focus on the button first, so the end of the test can show that closing the picker
    // brings it back there.
    buttonEl('请选择学校')!.focus()
    await tap('请选择学校')
    await until(() => document.querySelectorAll('.van-picker-column__item').length === 2)
    await flush()
    expect(document.activeElement?.textContent?.trim()).toBe('演示学校')
    // The event is sent to whichever element has the focus and bubbles, so a handler on the option
    // or on a parent can pick it up.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }))
    await flush(1)
    expect(document.activeElement?.textContent?.trim()).toBe('示范学院')
    const confirm = document.querySelector<HTMLButtonElement>('.van-picker__confirm')!
    // A click from script does not move the focus, unlike a real key press on a focused button, so
    // the focus is set by hand.
    confirm.focus()
    confirm.click()
    await flush()
    expect(buttonEl('示范学院')).toBeTruthy()
    // the focus is back on the school button, which names the school now
    expect(document.activeElement?.textContent?.trim()).toBe('示范学院')
  })
})

describe('automatic re-login', () => {
  // Stores what an earlier login would have left. The file and socket bases are plain words that
  // no host could produce, so a base computed anew would be noticed at once.
  function storedSession(token = 'tok-T2027001'): void {
    setServerUrl(school.apiBase)
    setToken(token)
    setFileUrl('file-base-of-last-login')
    setWsUrl('ws-base-of-last-login')
    setDeptDiction('学部')
    setClientId('cid-old')
  }

  it('stores the seven keys in order, keeps the others and opens the home tab without the form', async () => {
    const writes = recordWrites()
    storedSession()
    // The recorder has also noted the writes of storedSession(). Emptying the same array in place
    // keeps it connected to the recorder and leaves only the writes of the re-login.
    writes.length = 0
    await open('/pages/login')
    await until(() => route() === HOME)
    // Unlike the form login, this call carries its token and version in the query, not in the form
    // fields.
    expect(sent('common/checkAppBind')[0].query).toEqual({ token: 'tok-T2027001', appVersion: '1.2.3' })
    // Eight writes: the session id renewed by the request layer, then the seven keys from the
    // reply.
    expect(writes).toEqual(['sessionId', ...SEVEN])
    expect([getFileUrl(), getWsUrl(), getDeptDiction(), getClientId()]).toEqual(['file-base-of-last-login', 'ws-base-of-last-login', '学部', 'cid-old'])
    expect(paths()).not.toContain('central:common/getSchList')
  })

  // The field bind is the number of re-login requests expected: 0 when the address or the token is
  // missing, 1 when both are there and the answer turns out unusable.
  it.each([
    { name: 'a token without an address', prepare: () => setToken('tok-T2027001'), toast: undefined, bind: 0 },
    { name: 'an address without a token', prepare: () => setServerUrl(school.apiBase), toast: undefined, bind: 0 },
    { name: 'a refused user type', prepare: () => storedSession('tok-G2027001'), toast: '您的账号无使用APP权限', bind: 1 },
    {
      name: 'a reply without schoolId',
      // The comma runs both steps: it stores a full session, then makes the school answer with
      // success but empty data.
      prepare: () => (storedSession(), school.reply('common/checkAppBind', { code: '1', msg: '', data: {} })),
      toast: undefined,
      bind: 1,
    },
    { name: 'a token the school no longer knows', prepare: () => storedSession('tok-unknown'), toast: undefined, bind: 1 },
  ])('$name: the school list', async (c) => {
    const writes = recordWrites()
    c.prepare()
    writes.length = 0
    await open('/pages/login')
    await until(formShown)
    expect(sent('common/checkAppBind')).toHaveLength(c.bind)
    if (c.toast) expect(toastText()).toBe(c.toast)
    // only the request layer may renew the session id from a cookie
    expect(writes.filter((k) => k !== 'sessionId')).toEqual([])
    expect(route()).toBe('/pages/login')
  })

  it('a refusal about the version shows the offer over the school list', async () => {
    storedSession()
    school.reply('common/checkAppBind', { code: '0', msg: '版本过低，请更新' })
    await open('/pages/login')
    await until(() => dialogTexts().includes(PROMPT))
    // The offer must not hold up the school list, so the form is expected while both dialogs are
    // still open.
    await until(formShown)
    expect(dialogTexts()).toEqual(['版本过低，请更新', PROMPT])
  })

  it.each([
    { reply: { destroy: true } as const, dialog: '网络异常' },
    { reply: { status: 500, body: 'oops' }, dialog: '请求错误' },
  ])('without a usable reply: "$dialog", the start button stays and loads the list', async ({ reply, dialog }) => {
    storedSession()
    school.reply('common/checkAppBind', reply)
    await open('/pages/login')
    await until(() => dialogTexts().includes(dialog))
    uiState.dialogs.splice(0).forEach((d) => d.resolve({ confirm: true, cancel: false }))
    await flush()
    expect(hasButton('开始使用')).toBe(true)
    // A refusal leads straight to the school list, but a failed connection or a server error does
    // not: the list is loaded only after the user taps the start button.
    expect(paths()).not.toContain('central:common/getSchList')
    await tap('开始使用')
    await until(formShown)
  })

  it.each([401, 403])('answered %i, it shows the school list without re-launching the screen again', async (status) => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket })
    storedSession()
    school.reply('common/checkAppBind', { status, body: { code: '0', msg: '' } })
    await open('/pages/login')
    await until(formShown)
    // A re-launch would create a new page with another id, so comparing ids reveals one even
    // though the route would look the same.
    const screenId = top()!.id
    // Well past the one second after which an expiry re-launches the login, so a pending re-launch
    // would have happened by now.
    fakes.clock!.advance(5000)
    await flush()
    expect(sent('common/checkAppBind')).toHaveLength(1)
    expect(top()!.id).toBe(screenId)
    expect(loginExpired()).toBe(false)
    expect(dialogTexts()).toEqual([])
  })

  it('an expiry re-launches the login once per burst, and every later expiry is told again', async () => {
    const clock = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket }).clock!
    storedSession()
    await open('/pages/login')
    await until(() => route() === HOME)
    // A burst from the home tab: one toast, one re-launch, whose re-login with the stored token succeeds.
    school.reply('x/expired', { status: 401, body: {} })
    // Three requests expire at the same time and must together cause one toast and one re-launch,
    // not three.
    await Promise.all([1, 2, 3].map(() => post('x/expired', {}, undefined, () => undefined)))
    expect(toastText()).toBe('登录过期')
    clock.advance(1000)
    // The first check came from opening the screen and the second from the re-launch. Reaching the
    // home tab again shows that the stored token was accepted.
    await until(() => sent('common/checkAppBind').length === 2 && route() === HOME)
    // Leaves time for a second re-launch to show itself; the count must still be 2.
    clock.advance(5000)
    await flush()
    expect(sent('common/checkAppBind')).toHaveLength(2)
    // The expired mark has to be taken down after a successful re-login, or the next expiry would
    // be passed over in silence.
    expect(loginExpired()).toBe(false)
    // A request after that login expires again: told again, re-launched again; this time the
    // school refuses the token with 403, so the list shows and nothing re-launches.
    school.reply('common/checkAppBind', { status: 403, body: {} })
    await post('x/expired', {}, undefined, () => undefined)
    expect(toastText()).toBe('登录过期')
    clock.advance(1000)
    await until(formShown)
    clock.advance(5000)
    await flush()
    // The third check is the one refused with 403. A fourth would mean that the refusal had
    // re-launched the login in a loop.
    expect(sent('common/checkAppBind')).toHaveLength(3)
    // A form login answered 401 is told as well.
    school.reset()
    // Has to follow the reset, which would otherwise throw this reply away with the others.
    school.reply('common/appLogin', { status: 401, body: {} })
    await fillAndLogin('teacher', 'Teach@2027')
    await until(() => toastText() === '登录过期')
    clock.advance(1000)
    // re-launched: its re-login with the still stored token is tried once more (reset cleared the log)
    await until(() => sent('common/checkAppBind').length === 1)
  })
})

describe('the login button', () => {
  it('runs one login at a time', async () => {
    // The key request never gets an answer, so the first login stays in progress for the rest of
    // the test.
    school.reply('rsa/getPublicKey', { hang: true })
    await openForm()
    await fillAndLogin('teacher', 'Teach@2027')
    await until(() => sent('rsa/getPublicKey').length === 1)
    expect(busy()).toBe(true)
    // Clicks the element directly while the login is running; the count below must stay at 1.
    buttonEl('登录')!.click()
    await flush()
    expect(sent('rsa/getPublicKey')).toHaveLength(1)
  })
})
