/*
 * Runs the two screens that set a new password, the reset and the forced change, through the same
 * cases against a fake school server. A case prepares the server's replies first, then opens the
 * screen, fills in the form, and waits for a toast, a dialog or a route before it looks at the
 * recorded requests. What differs between the screens is held in one table, and a second group
 * covers where each screen leads once its success dialog is closed.
 */
import { useSchool } from '../support/school'
import { describe, expect, it } from 'vitest'
import { installFakes } from '../support/fakes'
import { stack } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { ENCRYPT_FAILED, RULE_TEXT } from '@/utils/password'
import { setSchoolId, setServerUrl, setToken } from '@/utils/util'
import { decryptPassword } from '../school/api/login.mjs'
import { nodeHttp, nodeSocket } from '../support/node-platform'
import { closeTopDialog, dialogTexts, flush, loadingShown, toastText, until } from '../support/app'
import { HOME, expectToastFor, formShown, hasButton, input, open, press, route, tap, type } from './loginSupport'

const school = useSchool()
/**
 * Covers every request, so an empty list shows that not even the key was asked for.
 */
const paths = () => school.requests.map((r) => r.path)
const sent = (path: string) => school.requests.filter((r) => r.path === path)

/**
 * What the shared cases need to know about a screen. The name doubles as the last part of the
 * route, as in /pages/loginReset, and the call is the path used both to prepare a reply and to
 * find the request that was sent.
 */
interface Screen {
  name: string
  call: string
  /** the account whose password changes */
  account: string
  open(): Promise<unknown>
}

/**
 * The order matters: the tests after the change take the reset as entry 0 and the forced change as
 * entry 1.
 */
const screens: Screen[] = [
  {
    name: 'loginReset',
    call: 'sys/password/resetPassword',
    account: 'teacher',
    async open() {
      // as after a successful code check
      setServerUrl(school.apiBase)
      // Has to name the same user as the userId in the route opened below.
      school.data.login.verified.T2027001 = true
      return open('/pages/loginReset?userId=T2027001')
    },
  },
  {
    name: 'changePassword',
    call: 'sys/password/modify',
    account: 'newcomer',
    async open() {
      // as after a login on the initial password
      setServerUrl(school.apiBase)
      // The session is stored before the screen opens, because this route carries no user in its
      // query.
      setToken('tok-S2027002')
      setSchoolId('S2027002')
      return open('/pages/changePassword')
    },
  },
]

/**
 * Looks the account up at each call, so it gives the password the server holds at that moment.
 */
const passwordOf = (account: string) => school.data.accounts.find((a) => a.account === account)!.password

/**
 * Fills both fields and confirms. It does not wait for a server reply, so a caller that expects
 * one has to wait for its visible result.
 */
async function enter(newPassword: string, confirmPassword: string): Promise<void> {
  await type('请输入新密码', newPassword)
  await type('确认您的密码', confirmPassword)
  await tap('确定')
}

describe.each(screens)('$name', (screen) => {
  // The rows fix the order of the checks: empty new password, rule, empty confirmation, mismatch.
  // 'Ab1!xyz' has four kinds of characters but only 7 of them, and 'abcdefg1' has 8 characters but
  // only two kinds. The latter comes with an empty confirmation and still gets the rule text, so
  // the rule is checked before the confirmation. The last row differs only in the case of its
  // first letter.
  it.each([
    { newPassword: '', confirm: '', toast: '新密码不能为空' },
    { newPassword: '', confirm: 'Abcdef1!', toast: '新密码不能为空' },
    { newPassword: 'Ab1!xyz', confirm: 'Ab1!xyz', toast: RULE_TEXT },
    { newPassword: 'abcdefg1', confirm: '', toast: RULE_TEXT },
    { newPassword: 'Abcdef1!', confirm: '', toast: '确认密码不能为空' },
    { newPassword: 'Abcdef1!', confirm: 'abcdef1!', toast: '两次密码不一致' },
  ])('"$newPassword" / "$confirm": $toast, nothing sent', async (c) => {
    await screen.open()
    await enter(c.newPassword, c.confirm)
    expect(toastText()).toBe(c.toast)
    expect(paths()).toEqual([])
  })

  it.each([
    { newPassword: '', confirm: '', toast: '新密码不能为空' },
    { newPassword: 'Abcdef1!', confirm: 'abcdef1!', toast: '两次密码不一致' },
  ])('the policy toast "$toast" has no icon and lasts 2000 ms', async (c) => {
    // The clock is replaced before the screen opens, so that the toast's time runs on it. The
    // toast must still stand after 1999 ms and be gone after 2000.
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket })
    await screen.open()
    await enter(c.newPassword, c.confirm)
    expectToastFor(fakes.clock!, c.toast, 2000)
  })

  it('sends the new password encrypted with the school key', async () => {
    await screen.open()
    // The 13 characters include upper case, lower case and digits, which meets the rule, and the
    // spaces have to arrive unchanged.
    await enter('Neu Pass 2028', 'Neu Pass 2028')
    await until(() => dialogTexts().includes('密码修改成功'))
    const field = sent(screen.call)[0].fields.newPassword
    // The field must differ from the typed text and yet decrypt to it. The account check then
    // shows that the server stored the decrypted text, not the cipher.
    expect(field).not.toBe('Neu Pass 2028')
    expect(decryptPassword(field)).toBe('Neu Pass 2028')
    expect(passwordOf(screen.account)).toBe('Neu Pass 2028')
    expect(uiState.dialogs[0]).toMatchObject({ title: '提示', showCancel: false })
  })

  it('sends the new password as typed when the school has no key', async () => {
    school.data.login.rsaEnabled = false
    await screen.open()
    await enter('Abcdef1!', 'Abcdef1!')
    await until(() => dialogTexts().includes('密码修改成功'))
    expect(sent(screen.call)[0].fields.newPassword).toBe('Abcdef1!')
  })

  // An unusable key is reported in a toast and a lost connection in a dialog, so each row brings
  // its own reader. With no dialog open, the second one gives undefined and the wait goes on.
  it.each([
    { reply: { code: '1', msg: '', data: 'not a key' }, shown: ENCRYPT_FAILED, by: toastText },
    { reply: { destroy: true } as const, shown: '网络异常', by: () => dialogTexts()[0] },
  ])('a key it cannot use: "$shown", nothing sent', async ({ reply, shown, by }) => {
    school.reply('rsa/getPublicKey', reply)
    await screen.open()
    await enter('Abcdef1!', 'Abcdef1!')
    await until(() => by() === shown)
    expect(sent(screen.call)).toHaveLength(0)
  })

  it('a refused change shows the message and stays', async () => {
    school.reply(screen.call, { code: '0', msg: '新密码不能与旧密码相同' })
    await screen.open()
    await enter('Abcdef1!', 'Abcdef1!')
    await until(() => dialogTexts().includes('新密码不能与旧密码相同'))
    expect(route()).toBe(`/pages/${screen.name}`)
  })

  // A lost connection at this step expects no dialog at all, unlike one lost while fetching the
  // key, which shows 网络异常.
  it.each([
    { reply: { destroy: true } as const, dialogs: [] },
    { reply: { status: 500, body: 'oops' }, dialogs: ['请求错误'] },
  ])('a change answered $reply: dialogs $dialogs, and the screen stays', async ({ reply, dialogs }) => {
    school.reply(screen.call, reply)
    await screen.open()
    await enter('Abcdef1!', 'Abcdef1!')
    // The order of the waits matters. Before the request has arrived the loading sign may not be
    // up yet, and an empty dialog list would prove nothing. The flush afterwards gives a late
    // dialog the chance to appear.
    await school.waitForRequest(screen.call)
    await until(() => !loadingShown())
    await flush()
    expect(dialogTexts()).toEqual(dialogs)
    expect(route()).toBe(`/pages/${screen.name}`)
  })

  it('a change answered 401 re-launches the login screen, which shows the school list', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket })
    school.reply(screen.call, { status: 401, body: { code: '0', msg: '' } })
    // the re-launched screen's re-login with the same session is refused as well
    school.reply('common/checkAppBind', { status: 401, body: {} })
    await screen.open()
    await enter('Abcdef1!', 'Abcdef1!')
    await until(() => toastText() === '登录过期')
    // The manual clock moves only when told to, so timers due within this second run here and not
    // by waiting.
    fakes.clock!.advance(1000)
    await until(() => route() === '/pages/login' && formShown())
    expect(stack.pages).toHaveLength(1)
    expect(hasButton('开始使用')).toBe(false)
    expect(dialogTexts()).toEqual([])
  })

  it('each eye shows and hides its own input by its tap count', async () => {
    await screen.open()
    await press('显示新密码')
    // An eye's label changes from 显示 to 隐藏 with its state, and press throws when the label is
    // missing. The third press therefore also checks that the first eye was relabelled, while the
    // second input stays readable.
    expect([input('请输入新密码').type, input('确认您的密码').type]).toEqual(['text', 'password'])
    await press('显示确认密码')
    await press('隐藏新密码')
    expect([input('请输入新密码').type, input('确认您的密码').type]).toEqual(['password', 'text'])
  })
})

describe('after the change', () => {
  it('the reset re-launches the login screen, which asks for the new password', async () => {
    await screens[0].open()
    await enter('Abcdef1!', 'Abcdef1!')
    await until(() => dialogTexts().includes('密码修改成功'))
    // The success dialog has to be closed before the new route can be awaited.
    await closeTopDialog()
    await until(() => route() === '/pages/login')
    expect(stack.pages).toHaveLength(1)
  })

  it('the forced change replaces itself by the login, which signs in again with the still accepted token', async () => {
    await screens[1].open()
    await enter('Abcdef1!', 'Abcdef1!')
    await until(() => dialogTexts().includes('密码修改成功'))
    await closeTopDialog()
    await until(() => route() === HOME)
    // Reaching the home tab took exactly one sign-in with the stored token, and no form was filled
    // in.
    expect(sent('common/checkAppBind')).toHaveLength(1)
  })

  it('with the token refused, the login form asks for the password', async () => {
    // Refuses the token by its reply code with an ordinary answer, not by a 401 status.
    school.reply('common/checkAppBind', { code: '0', msg: '' })
    await screens[1].open()
    await enter('Abcdef1!', 'Abcdef1!')
    await until(() => dialogTexts().includes('密码修改成功'))
    await closeTopDialog()
    await until(() => route() === '/pages/login' && formShown())
  })

  it('the forced change shows the notice and the rule', async () => {
    await screens[1].open()
    const text = document.querySelector('.change')?.textContent ?? ''
    expect(text).toContain('您使用的是初始密码，为保障账号安全，请修改密码！')
    expect(document.querySelector('.rule strong')?.textContent).toBe('密码要求：')
    expect(text).toContain('8-16位，数字、大小写字母或符号（至少三种）')
  })
})
