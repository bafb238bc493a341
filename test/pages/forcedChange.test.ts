// The forced change of an initial password cannot be skipped by restarting the app: the login
// reply marks it on the phone, and only a change the server accepted clears the mark.
import { describe, expect, it } from 'vitest'
import { FORCED_CHANGE_KEY } from '@/utils/forcedChange'
import { getStorageSync, setStorageSync } from '@/utils/util'
import { useSchool } from '../support/school'
import { closeTopDialog, dialogTexts, flush, until } from '../support/app'
import { HOME, chooseSchool, open, openForm, route, tap, type } from './loginSupport'

const school = useSchool()
const CHANGE = '/pages/changePassword'
/**
 * Holds the requests of a path so far, in order, so callers compare counts to tell a new request
 * from an earlier one.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)

/**
 * Returns after the tap on the login button without waiting for the outcome. Callers wait for the
 * route they expect.
 */
async function logIn(account: string, password: string): Promise<void> {
  await openForm()
  await chooseSchool('演示学校')
  await type('请输入账号/手机号/邮箱', account)
  await type('请输入密码', password)
  await tap('登录')
}

/** A restart of the app: a fresh frame at the entry screen, storage kept. */
async function restart(): Promise<void> {
  // The count is taken before the screen opens, since an earlier request to this path would
  // satisfy a plain "was it sent" check and the test could go on before this restart has done its
  // work.
  const before = sent('common/checkAppBind').length
  await open('/pages/login')
  await until(() => sent('common/checkAppBind').length > before)
  await flush()
}

async function changeTo(newPassword: string): Promise<void> {
  await type('请输入新密码', newPassword)
  await type('确认您的密码', newPassword)
  await tap('确定')
}

describe('forced password change', () => {
  it('after a login on the initial password, every restart re-logs in to the change screen, not the home tab', async () => {
    await logIn('newcomer', 'Init@2027')
    await until(() => route() === CHANGE)
    // Two rounds show that a restart does not use up the mark.
    for (let i = 0; i < 2; i++) {
      await restart()
      await until(() => route() === CHANGE)
      expect(route()).toBe(CHANGE)
    }
  })

  it('once the server accepts the new password, the re-login after the dialog goes to the home tab, also after a restart', async () => {
    await logIn('newcomer', 'Init@2027')
    await until(() => route() === CHANGE)
    await changeTo('Fresh@2027x')
    await until(() => dialogTexts().includes('密码修改成功'))
    // The move to the home tab follows the closing of the success dialog, so it has to be closed
    // before the route is awaited.
    await closeTopDialog()
    await until(() => route() === HOME)
    expect(getStorageSync(FORCED_CHANGE_KEY)).toBeNull()
    await restart()
    await until(() => route() === HOME)
  })

  // Two ways for a change to fail: the server answers with code "0", or the connection ends with
  // no answer at all.
  it.each([
    { what: 'a refused change', reply: { code: '0', msg: '新密码不能与旧密码相同' } },
    { what: 'a change without a reply', reply: { destroy: true } as const },
  ])('$what keeps the mark: the next restart still goes to the change screen', async ({ reply }) => {
    await logIn('newcomer', 'Init@2027')
    await until(() => route() === CHANGE)
    school.reply('sys/password/modify', reply)
    await changeTo('Fresh@2027x')
    // The route was the change screen before the attempt as well. Waiting for the request first
    // makes the next check speak about the state after the failure.
    await until(() => sent('sys/password/modify').length === 1)
    await flush()
    expect(route()).toBe(CHANGE)
    await restart()
    await until(() => route() === CHANGE)
  })

  it('a login whose reply says the password is no longer initial clears a mark left on the phone', async () => {
    // The mark is written straight to storage, standing for one left by an earlier login. The
    // teacher's login must remove it, and the restart shows that it does not come back.
    setStorageSync(FORCED_CHANGE_KEY, '1')
    await logIn('teacher', 'Teach@2027')
    await until(() => route() === HOME)
    await restart()
    await until(() => route() === HOME)
    expect(getStorageSync(FORCED_CHANGE_KEY)).toBeNull()
  })
})
