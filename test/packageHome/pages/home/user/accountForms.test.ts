/*
 * Fills in and submits the password, mobile and e-mail forms in a mounted app, with requests going
 * over HTTP to the school. A submit runs the local check first, and a failing check shows a dialog
 * without sending. The password form then fetches a public key and sends the encrypted passwords.
 * A successful save closes the form, which the tests see as the page stack shrinking from two
 * pages to one.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../../support/fakes'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, TEACHER, toastText, until } from '../../../../support/app'
import { nodeHttp } from '../../../../support/node-platform'

const school = useSchool()

const USER = '/packageHome/pages/home/user/'

const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
const buttonIn = (root: DOMWrapper<Element>, text: string) => root.findAll('button').find((b) => b.text() === text)!
const field = (app: VueWrapper, label: string) => top(app).find(`input[aria-label="${label}"]`)
/**
 * Returns a list and not the first match, so that tests can count repeats and prove that nothing
 * was sent.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)

async function open(screen: string): Promise<VueWrapper> {
  installFakes({ http: nodeHttp })
  storeSession(school, TEACHER)
  const app = mountApp()
  // A page is put underneath first so that the form has something to go back to; a stack of length
  // 1 then means that the form closed after its save.
  await navigateTo('/pages/ptl/main/PtlMainIndexSearch')
  await navigateTo(USER + screen)
  await flush()
  return app
}

/**
 * Waits for the screen to react but not for the server, so callers that expect a request or a
 * closed form need their own until().
 */
async function submit(app: VueWrapper): Promise<void> {
  await buttonIn(top(app), '提交').trigger('click')
  await flush()
}

describe('password change', () => {
  it('sends both passwords encrypted with one key of the school, and the school reads them', async () => {
    const app = await open('HomeUserSetPassword')
    await field(app, '旧密码').setValue('Teach@2027')
    await field(app, '新密码').setValue('Newer@2027')
    await field(app, '确认密码').setValue('Newer@2027')
    await submit(app)
    await until(() => getCurrentPages().length === 1)
    const [save] = sent('psnl/mng/sec/savePassword')
    const body = save.json as { oldPassword: string; newPassword: string }
    expect(body.oldPassword).not.toContain('Teach')
    // The encrypted value must look like base64 text.
    expect(body.newPassword).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // The school stores what it decrypted, so this proves that the ciphertext is readable on the
    // other side and not merely scrambled.
    expect(school.data.accounts.find((a) => a.schoolId === 'T2027001')?.password).toBe('Newer@2027')
  })

  // When the school refuses with an empty message or the key cannot encrypt, the form falls back
  // to its own text; a message from the school is shown as it is.
  it.each([
    ['a refusal without a message', { code: '0', msg: '' }, ['密码加密失败，请稍后重试']],
    ['a refusal with a message', { code: '0', msg: '密钥已过期' }, ['密钥已过期']],
    ['a key that does not encrypt', { code: '1', data: 'not a key' }, ['密码加密失败，请稍后重试']],
    ['no reply', { destroy: true as const }, ['网络异常']],
    ['an HTML page', { status: 200, body: '<html></html>', headers: { 'content-type': 'text/html' } }, ['请求错误']],
  ])('a key request answered with %s sends no password in any form', async (_what, reply, dialogs) => {
    // Set before the form is submitted, because the key is requested during the submit.
    school.reply('rsa/getPublicKey', reply)
    const app = await open('HomeUserSetPassword')
    await field(app, '旧密码').setValue('Teach@2027')
    await field(app, '新密码').setValue('Newer@2027')
    await field(app, '确认密码').setValue('Newer@2027')
    await submit(app)
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(dialogs)
    await closeTopDialog()
    await flush()
    expect(sent('psnl/mng/sec/savePassword')).toEqual([])
    // Searches the whole request log, so the new password would also be found in a request to some
    // other path.
    expect(JSON.stringify(school.requests)).not.toContain('Newer@2027')
    expect(getCurrentPages().at(-1)?.route).toBe(USER + 'HomeUserSetPassword')
  })

  it('a failing check sends nothing, not even the key request', async () => {
    const app = await open('HomeUserSetPassword')
    await field(app, '旧密码').setValue('x')
    // Eight characters but a single kind, so the length passes and the rule for three kinds fails.
    await field(app, '新密码').setValue('abcdefgh')
    await field(app, '确认密码').setValue('abcdefgh')
    await submit(app)
    expect(dialogTexts()).toEqual(['密码长度为8至16位,并且需要包含数字、小写字母、大写字母、符号(至少三种)'])
    expect(sent('rsa/getPublicKey')).toEqual([])
  })
})

describe('mobile number', () => {
  it('sends a code on every tap, then binds the number with its code', async () => {
    const app = await open('HomeUserSetMobile')
    await field(app, '手机').setValue('13912345678')
    await buttonIn(top(app), '发送验证码').trigger('click')
    // The first code must be confirmed before the second tap; that tap then has to send again at
    // once, with no waiting time in between.
    await until(() => toastText() === '验证码已发送')
    await buttonIn(top(app), '发送验证码').trigger('click')
    await until(() => sent('sys/password/sendCodeByPhone').length === 2)
    await field(app, '验证码').setValue('246810')
    await submit(app)
    await until(() => getCurrentPages().length === 1)
    // The number and its code go out together, with checkMobile fixed at '0'.
    expect(sent('psnl/mng/sec/saveMobile')[0].json).toEqual({ mobile: '13912345678', code: '246810', checkMobile: '0' })
  })

  it('checks the code before the format when both are wrong', async () => {
    const app = await open('HomeUserSetMobile')
    // The number is malformed and the code is empty; the dialog names the code.
    await field(app, '手机').setValue('123')
    await submit(app)
    expect(dialogTexts()).toEqual(['请输入验证码'])
  })
})

describe('e-mail address', () => {
  it('reports two identical bad addresses as badly formed, and sends the login password as typed', async () => {
    const app = await open('HomeUserSetEmail')
    await field(app, '登录密码').setValue('Teach@2027')
    // Both addresses are equal, so a mismatch cannot be the reason; 'a@b' fails because nothing
    // follows a dot.
    await field(app, '邮箱').setValue('a@b')
    await field(app, '确认邮箱').setValue('a@b')
    await submit(app)
    expect(dialogTexts()).toEqual(['邮箱格式不正确'])
    // The dialog is closed and just the two addresses are typed again. The password field has to
    // keep its text across the failed submit, as the body below still contains it.
    await closeTopDialog()
    await field(app, '邮箱').setValue('wang@school.edu.cn')
    await field(app, '确认邮箱').setValue('wang@school.edu.cn')
    await submit(app)
    await until(() => getCurrentPages().length === 1)
    expect(sent('psnl/mng/sec/saveEmail')[0].json).toEqual({ userPassword: 'Teach@2027', newEmail: 'wang@school.edu.cn' })
  })
})
