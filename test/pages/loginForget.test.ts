/*
 * Drives the password recovery screen against the stub school: choosing a school, requesting a
 * code, its countdown, and checking the code on the way to the reset screen. The send step yields
 * the user id that the check step needs, so tests that reach the check send a code first. They
 * also watch what is stored, because the school's addresses may be saved only once a code has been
 * accepted, and a session from a different school must not survive that.
 */
import { useSchool } from '../support/school'
import { describe, expect, it, vi } from 'vitest'
import { installFakes } from '../support/fakes'
import { navigateBack, top } from '@/platform/pageStack'
import { getFileUrl, getServerUrl, getSessionId, getToken, getUserType, getWsUrl, setFileUrl, setServerUrl, setSessionId, setToken, setUserType, setWsUrl } from '@/utils/util'
import { nodeHttp, nodeSocket } from '../support/node-platform'
import { dialogTexts, flush, loadingShown, toastText, until } from '../support/app'
import { buttonEl, choose, chooseSchool, expectToastFor, open, route, tap, type } from './loginSupport'

const school = useSchool()
const paths = () => school.requests.map((r) => r.path)
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const codeButton = () => document.querySelector('.van-field__button button')?.textContent?.trim()

/**
 * Waits for exactly one list request, so it suits only a test that starts on this screen; coming
 * from the login screen, the list is requested a second time.
 */
async function openForget(): Promise<void> {
  await open('/pages/loginForget')
  await until(() => sent('central:common/getSchList').length === 1)
  await flush()
}

/**
 * Needs a chosen school. It returns once the label has changed to the countdown, which never
 * happens when the send fails, so tests of failed sends tap the button themselves.
 */
async function sendCode(account = 'teacher'): Promise<void> {
  await type('请输入账号或手机号', account)
  await tap('获取验证码')
  await until(() => codeButton() !== '获取验证码')
}

describe('recovery checks', () => {
  // The checks run in the order school, account, code sent. The last row shows that a typed code
  // is not enough: one must have been requested on this screen first.
  it.each([
    { school: false, account: '', code: '', button: '获取验证码', toast: '请选择学校' },
    { school: false, account: 'teacher', code: '', button: '获取验证码', toast: '请选择学校' },
    { school: true, account: '', code: '', button: '获取验证码', toast: '请输入账号' },
    { school: false, account: 'teacher', code: '246810', button: '下一步', toast: '请选择学校' },
    { school: true, account: 'teacher', code: '246810', button: '下一步', toast: '请先获取验证码' },
  ])('"$button" with school $school, account "$account", code "$code": $toast, nothing sent', async (c) => {
    await openForget()
    if (c.school) await chooseSchool('演示学校')
    await type('请输入账号或手机号', c.account)
    await type('请输入验证码', c.code)
    await tap(c.button)
    expect(toastText()).toBe(c.toast)
    expect(paths()).toEqual(['central:common/getSchList'])
  })

  it.each([
    { button: '获取验证码', school: false, toast: '请选择学校' },
    { button: '获取验证码', school: true, toast: '请输入账号' },
    { button: '下一步', school: true, toast: '请先获取验证码' },
  ])('"$button" toast "$toast" has no icon and lasts 2000 ms', async (c) => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket })
    await openForget()
    if (c.school) await chooseSchool('演示学校')
    await tap(c.button)
    expectToastFor(fakes.clock!, c.toast, 2000)
  })
})

describe('without a usable reply', () => {
  it('the school list: "网络异常", the picker stays empty', async () => {
    school.reply('central:common/getSchList', { destroy: true })
    await openForget()
    // Here a list that fails to load opens a dialog, while the login screen stays silent in the
    // same case.
    await until(() => dialogTexts().includes('网络异常'))
    await tap('请选择学校')
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
  })

  // A broken connection shows no dialog for either call, but status 500 shows one; in both cases
  // the user can simply try again.
  it.each([
    { call: 'sys/password/sendCode', reply: { destroy: true } as const, dialogs: [] },
    { call: 'sys/password/sendCode', reply: { status: 500, body: 'oops' }, dialogs: ['请求错误'] },
    { call: 'sys/password/checkCode', reply: { destroy: true } as const, dialogs: [] },
    { call: 'sys/password/checkCode', reply: { status: 500, body: 'oops' }, dialogs: ['请求错误'] },
  ])('$call answered $reply: dialogs $dialogs, and the screen stays as it was', async ({ call, reply, dialogs }) => {
    school.reply(call, reply)
    await openForget()
    await chooseSchool('演示学校')
    await type('请输入账号或手机号', 'teacher')
    await type('请输入验证码', '246810')
    await tap('获取验证码')
    // The check can only be reached after a successful send, so these rows wait for the countdown
    // before going on.
    if (call === 'sys/password/checkCode') {
      await until(() => codeButton() === '重新获取(59)')
      await tap('下一步')
    }
    await school.waitForRequest(call)
    await until(() => !loadingShown())
    await flush()
    expect(dialogTexts()).toEqual(dialogs)
    if (call === 'sys/password/sendCode') expect(codeButton()).toBe('获取验证码')
    expect(route()).toBe('/pages/loginForget')
    // No address may be stored before a code has been accepted, or a failed recovery would already
    // have switched the app to this school.
    expect(getServerUrl()).toBeNull()
  })
})

describe('the code button', () => {
  it('counts from 59 to 0, does nothing meanwhile, offers a new code after 60 s, and the new send replaces the user', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket })
    const clock = fakes.clock!
    await openForget()
    await chooseSchool('演示学校')
    await sendCode('teacher')
    expect(codeButton()).toBe('重新获取(59)')
    expect(sent('sys/password/sendCode')[0].fields).toEqual({ username: 'teacher', sendType: '1' })

    // One second brings 59 to 58, the next 58 bring it to 0, and one more brings back the offer:
    // 60 seconds in all.
    clock.advance(1000)
    await flush(1)
    expect(codeButton()).toBe('重新获取(58)')
    // A click during the countdown must do nothing, which the count of one send below confirms.
    buttonEl('重新获取(58)')!.click()
    await flush()
    clock.advance(58000)
    await flush(1)
    expect(codeButton()).toBe('重新获取(0)')
    expect(sent('sys/password/sendCode')).toHaveLength(1)
    clock.advance(1000)
    await flush(1)
    expect(codeButton()).toBe('获取验证码')

    await type('请输入账号或手机号', 'student')
    await tap('获取验证码')
    await until(() => codeButton() === '重新获取(59)')
    await type('请输入验证码', '246810')
    await tap('下一步')
    await until(() => route() === '/pages/loginReset')
    // The id belongs to the second account. Had the one from the first send been kept, the code
    // would be checked for the wrong user.
    expect(sent('sys/password/checkCode')[0].fields).toEqual({ userId: 'S2027001', code: '246810', username: 'student' })
    expect(top()?.query.userId).toBe('S2027001')
  })

  it('a refused send shows the message and starts no countdown', async () => {
    await openForget()
    await chooseSchool('演示学校')
    await type('请输入账号或手机号', 'nobody')
    await tap('获取验证码')
    await until(() => dialogTexts().includes('账号不存在'))
    expect(codeButton()).toBe('获取验证码')
    await tap('下一步')
    expect(toastText()).toBe('请先获取验证码')
  })

  it('stops its countdown when the screen closes', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket })
    await open('/pages/login')
    await tap('忘记密码？')
    // Two list requests: one by the login screen underneath and one by this screen.
    await until(() => sent('central:common/getSchList').length === 2)
    await flush()
    await chooseSchool('演示学校')
    // the countdown's own one-second step, told apart from any other timer the app runs meanwhile
    const clock = fakes.clock!
    const ticks: unknown[] = []
    // The real method is bound before the spy takes its place; calling it through the clock inside
    // the spy would recurse without end.
    const setTimeout = clock.setTimeout.bind(clock)
    vi.spyOn(clock, 'setTimeout').mockImplementation((fn, ms) => {
      const id = setTimeout(fn, ms)
      if (ms === 1000) ticks.push(id)
      return id
    })
    const cleared = vi.spyOn(clock, 'clearTimeout')
    await sendCode()
    // The clock stands still, so the first step of the countdown is still pending and is the only
    // one noted.
    expect(ticks).toHaveLength(1)
    expect(cleared).not.toHaveBeenCalledWith(ticks[0])
    await navigateBack()
    await flush()
    expect(route()).toBe('/pages/login')
    // Closing the screen must cancel that pending step, or it would run on for a screen that is
    // gone.
    expect(cleared).toHaveBeenCalledWith(ticks[0])
  })
})

describe('checking the code', () => {
  it('by WeChat: a wrong code stays and stores nothing; the right one stores the school and opens the reset', async () => {
    await openForget()
    await choose('微信公众号找回')
    await chooseSchool('示范学院')
    await sendCode('13800000001')
    // Recovery by WeChat sends type 0, while the way chosen by default sends 1.
    expect(sent('sys/password/sendCode')[0].fields.sendType).toBe('0')

    await type('请输入验证码', '000000')
    await tap('下一步')
    await until(() => dialogTexts().includes('验证码错误'))
    expect(route()).toBe('/pages/loginForget')
    // A wrong code leaves the storage untouched; the school's address appears only after the right
    // one below.
    expect(getServerUrl()).toBeNull()

    await type('请输入验证码', '246810')
    await tap('下一步')
    await until(() => route() === '/pages/loginReset')
    expect(getServerUrl()).toBe(`http://localhost:${school.port}/mini/`)
    expect(top()?.query.userId).toBe('T2027001')
  })

  it.each([
    { name: 'another school', stored: 'http://other.example/mini/', kept: false },
    { name: 'the same school', stored: 'SAME', kept: true },
  ])('a session of $name: kept $kept, and the store names one school throughout', async ({ stored, kept }) => {
    const api = `http://127.0.0.1:${school.port}/mini/`
    // The address of the same school contains the port of the running stub, so it is worked out
    // here and not in the table.
    setServerUrl(stored === 'SAME' ? api : stored)
    setFileUrl(stored === 'SAME' ? `http://127.0.0.1:${school.port}` : 'http://other.example')
    setWsUrl(stored === 'SAME' ? `ws://127.0.0.1:${school.port}/websocket/ws/` : 'ws://other.example:443/websocket/ws/')
    // The stored session belongs to a student while the recovery is for a teacher, so what decides
    // about keeping it is the school and not the user.
    setToken('tok-S2027001')
    setSessionId('sid-S2027001')
    setUserType('1')
    await openForget()
    await chooseSchool('演示学校')
    await sendCode('teacher')
    await type('请输入验证码', '246810')
    await tap('下一步')
    await until(() => route() === '/pages/loginReset')

    expect([getServerUrl(), getFileUrl(), getWsUrl()]).toEqual([api, `http://127.0.0.1:${school.port}`, `ws://127.0.0.1:${school.port}/websocket/ws/`])
    // The addresses now name the chosen school. A token issued by another one would be sent there
    // with later requests, so token, session id and user type are removed together.
    expect([getToken(), getSessionId(), getUserType()]).toEqual(kept ? ['tok-S2027001', 'sid-S2027001', '1'] : [null, null, null])
  })
})
