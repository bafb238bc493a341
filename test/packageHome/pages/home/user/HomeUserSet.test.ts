/*
 * Mounts the app with a stored teacher session, opens the settings screen through the page stack
 * and checks it against the requests that the school recorded. The first test walks the stack to
 * the three account screens and back. The others answer the confirm dialogs for logging out and
 * closing the account, then look at storage, the stack and the token. Storage outlives the logout
 * on purpose here, because the last checks sign other accounts in on the same phone.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../../support/fakes'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { getDlRes, getStorageSync, getToken, setDlRes, setStorageSync, SESSION_KEYS } from '@/utils/util'
import { pairedScreenId } from '@/utils/screenId'
import { getStorage } from '@/platform/storage'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, TEACHER, until } from '../../../../support/app'
import { nodeHttp } from '../../../../support/node-platform'

const school = useSchool()

const SET = '/packageHome/pages/home/user/HomeUserSet'

/**
 * A covered screen can stay mounted, so the hidden ones are filtered out and the last visible one
 * is taken as the top.
 */
const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
/**
 * Matching the start lets a label find a row whose button text goes on after it, such as one that
 * also shows a value.
 */
const buttonIn = (root: DOMWrapper<Element>, text: string) => root.findAll('button').find((b) => b.text().startsWith(text))!

async function open(): Promise<VueWrapper> {
  installFakes({ http: nodeHttp, clock: true })
  storeSession(school, TEACHER)
  const app = mountApp()
  await navigateTo(SET)
  await until(() => school.requests.some((r) => r.path === 'psnl/mng/sec'))
  // A recorded request does not mean that its reply is drawn yet, hence the flush after the wait.
  await flush()
  return app
}

const SEVEN = ['sessionId', 'schoolId', 'userName', 'portraitPath', 'userType', 'deptId', 'token']

describe('settings', () => {
  it('shows the bound number and opens the three screens by their names', async () => {
    const app = await open()
    expect(top(app).find('.row-value').text()).toBe('13800000001')
    for (const [label, route] of [
      ['账号中心', 'HomeUserSetInfor'],
      ['密码修改', 'HomeUserSetPassword'],
      ['手机绑定', 'HomeUserSetMobile'],
    ]) {
      await buttonIn(top(app), label).trigger('click')
      await flush()
      expect(getCurrentPages().at(-1)?.route).toBe(`/packageHome/pages/home/user/${route}`)
      await navigateBack()
      await flush()
    }
  })

  it.each([
    ['退出登录', '确定要退出登录吗？', 'common/appLogout', { sessionId: 'sid-T2027001', schoolId: 'T2027001' }],
    ['账号注销', '请确认是否要注销当前账号,注销后将无法使用应用!', 'common/appLogOff', {}],
  ])('%s: "否" sends nothing; "是" removes the seven keys, sets the downloads aside for the account, drops its screen and keeps the rest', async (label, ask, path, fields) => {
    const app = await open()
    // Planted before the logout so that the checks below can tell removed, set aside and kept
    // apart.
    setDlRes('{"R1":{}}')
    setStorageSync('webSocketId', 'SCREEN1')
    await buttonIn(top(app), label).trigger('click')
    expect(dialogTexts()).toEqual([ask])
    await closeTopDialog(false)
    expect(school.requests.some((r) => r.path === path)).toBe(false)

    await buttonIn(top(app), label).trigger('click')
    await closeTopDialog(true)
    await until(() => getCurrentPages()[0]?.route === '/pages/login')
    expect(school.requests.find((r) => r.path === path)?.fields).toEqual(fields)
    expect(SEVEN.filter((k) => getStorage(k) !== null)).toEqual([])
    // These keys are not among the seven; the three server addresses must survive, and further
    // survivors are allowed.
    expect(SESSION_KEYS.filter((k) => !SEVEN.includes(k) && getStorage(k) !== null)).toEqual(expect.arrayContaining(['serverUrl', 'fileUrl', 'wsUrl']))
    expect(getStorage('dlRes')).toBeNull()
    expect(getStorageSync('webSocketId')).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login'])
    // the next account on the phone has neither; the same account gets its downloads back
    storeSession(school, { schoolId: 'T2027002', userType: '2' })
    // The other account is tried first: if the downloads were not kept per account, it would see
    // them here.
    expect([getDlRes(), pairedScreenId()]).toEqual([null, ''])
    storeSession(school, TEACHER)
    expect([getDlRes(), pairedScreenId()]).toEqual(['{"R1":{}}', ''])
  })

  it.each([
    ['a refusal', { code: '0', msg: '退出失败' }, true],
    ['an HTTP error', { status: 500, body: '' }, true],
    ['an expired login', { status: 401, body: '' }, false],
  ])('a logout answered with %s keeps the session: %s', async (_what, reply, kept) => {
    const app = await open()
    school.reply('common/appLogout', reply)
    await buttonIn(top(app), '退出登录').trigger('click')
    await closeTopDialog(true)
    await until(() => school.requests.some((r) => r.path === 'common/appLogout'))
    await flush()
    // A reply may raise dialogs, which are closed before the token is read. Of the three replies,
    // 401 is the one that ends the session.
    while (dialogTexts().length) await closeTopDialog()
    expect(getToken() !== null).toBe(kept)
  })
})
