// What a new user meets first: the kit in the app's green, loading rows before empty states on a
// slow school, and the forced change of an initial password that back and restart cannot skip.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const HOME = '/pages/ptl/main/PtlMainIndex'
const COURSES = '/pages/ptl/coz/PtlCozList'
const SEARCH = '/pages/ptl/main/PtlMainIndexSearch'
const CHANGE = '/pages/changePassword'
/**
 * Written the way getComputedStyle reports a colour, spaces included, because the two are compared
 * as strings.
 */
const GREEN = 'rgb(75, 181, 96)'
/**
 * Milliseconds added to each slowed reply. Polls that wait out the delay get three or four times
 * as much, 7500 or 10000 ms.
 */
const SLOW = 2500

beforeAll(async () => (await harness()).school.reset())
// The tests here script replies, slow paths down and change a password, so the school is reset
// after each one and the next does not inherit any of it.
afterEach(async () => (await harness()).school.reset())
// This closes only the phones that signedInPhone opened. Pages from openApp are not on that list,
// so the tests using it close their own context at the end.
afterAll(closePhones)

/**
 * Measures the computed colour, so it is the rule that wins in the browser that counts, whichever
 * stylesheet it comes from.
 */
const background = (page: Page, route: string, name: string) =>
  screenOf(page, route)
    .getByRole('button', { name })
    .evaluate((b) => getComputedStyle(b).backgroundColor)

describe('first meeting', () => {
  it("the kit's primary buttons are the app's green; input rows have one underline", async () => {
    const h = await harness()
    const page = await h.openApp('/')
    await appReady(page)
    await screenOf(page, '/pages/login').getByPlaceholder('请输入密码').waitFor()
    await expect.poll(() => background(page, '/pages/login', '登录')).toBe(GREEN)
    // each input row draws its own underline only, not the kit's hairline as well
    const hairlines = await screenOf(page, '/pages/login')
      .locator('.van-field')
      .evaluateAll((fields) => fields.map((f) => getComputedStyle(f, '::after').display))
    // The two entries also fix the number of input rows on the login screen: a third one would
    // fail here even without a hairline.
    expect(hairlines).toEqual(['none', 'none'])
    await page.context().close()
  })

  it('on a slow school the home tab, the course list and search show their loading rows before their empty states', async () => {
    const { school } = await harness()
    // The reply succeeds but carries no lists, so the home tab has to end in its empty states. The
    // course list below is scripted empty for the same reason.
    school.reply('home/stu/page', { code: '1', msg: '', data: { todayTime: '星期一' } })
    school.reply('ptl/coz/list/appCozList', { code: '1', msg: '', data: { ptlCozList: [] } })
    // The delays have to be in place before the phone opens, since the home tab asks for its data
    // as soon as it loads.
    for (const path of ['home/stu/page', 'common/termPull', 'ptl/coz/list/appCozList', 'ptl/search/0/*']) school.delay(path, SLOW)
    const { page } = await signedInPhone(DEMO_USERS.student)

    const home = screenOf(page, HOME)
    const today = home.locator('[aria-labelledby="today-head"]')
    await expect.poll(() => today.locator('.list-loading').isVisible()).toBe(true)
    // Read once, while the reply is still held back: the empty state must not stand beside the
    // loading row.
    expect(await home.getByText('暂无数据').count()).toBe(0)
    await expect.poll(() => today.getByText('暂无数据').isVisible(), { timeout: SLOW * 3 }).toBe(true)
    // Checked without a poll, so the second section must have settled by the time the first one
    // has.
    expect(await home.locator('[aria-labelledby="res-head"]').getByText('暂无数据').isVisible()).toBe(true)
    expect(await home.locator('.list-loading').count()).toBe(0)

    await page.locator('nav.tab-bar').getByRole('button', { name: '课程', exact: true }).click()
    const courses = screenOf(page, COURSES)
    await expect.poll(() => courses.locator('.list-loading').isVisible()).toBe(true)
    expect(await courses.locator('.list-empty').count()).toBe(0)
    // Two slowed paths may be asked one after the other on this screen, which would take 5000 ms
    // before the empty state appears; 10000 ms leaves room for that.
    await expect.poll(() => courses.locator('.list-empty').isVisible(), { timeout: SLOW * 4 }).toBe(true)
    expect(await courses.locator('.list-loading').count()).toBe(0)

    await page.locator('nav.tab-bar').getByRole('button', { name: '首页', exact: true }).click()
    const box = home.getByRole('textbox')
    await box.fill('无此内容')
    // what is typed shows in the box's own dark text, not the header's white
    expect(await box.evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(255, 255, 255)')
    await home.getByRole('button', { name: '搜索' }).click()
    const search = screenOf(page, SEARCH)
    await expect.poll(() => search.locator('.list-loading').isVisible()).toBe(true)
    expect(await search.locator('.list-empty').count()).toBe(0)
    await expect.poll(() => search.locator('.list-empty').isVisible(), { timeout: SLOW * 3 }).toBe(true)
    expect(await search.locator('.list-loading').count()).toBe(0)
  })

  it('an account on its initial password: back and restart return to the change screen; after the change, the home tab', async () => {
    // The phone is opened without a stored session. signedInPhone would write its session again on
    // every page load, and the restarts below have to run on what the login itself stored.
    const h = await harness()
    const page = await h.openApp('/')
    await appReady(page)
    const login = screenOf(page, '/pages/login')
    await login.getByRole('button', { name: '请选择学校' }).click()
    await login.getByRole('button', { name: '演示学校' }).click()
    // Tapping the school in the picker only marks it; the choice counts once it is confirmed.
    await login.locator('.van-picker__confirm').click()
    await login.getByPlaceholder('请输入账号/手机号/邮箱').fill('newcomer')
    await login.getByPlaceholder('请输入密码').fill('Init@2027')
    await login.getByRole('button', { name: '登录' }).click()
    await page.waitForURL(`**${CHANGE}`)

    // back leaves the app; starting it again re-logs in to the change screen
    await page.goBack()
    // A full load of the start address stands for a restart: what the app held in memory is gone
    // and only its storage remains.
    await page.goto(h.appUrl + '/')
    await appReady(page)
    await page.waitForURL(`**${CHANGE}`)
    await expect.poll(() => screenOf(page, CHANGE).isVisible()).toBe(true)
    // The second kind of restart begins at the change screen's own address and not at the root.
    await page.reload()
    await appReady(page)
    await expect.poll(() => screenOf(page, CHANGE).isVisible()).toBe(true)

    const change = screenOf(page, CHANGE)
    await change.getByPlaceholder('请输入新密码').fill('Fresh@2027x')
    await change.getByPlaceholder('确认您的密码').fill('Fresh@2027x')
    await change.getByRole('button', { name: '确定' }).click()
    const dialog = page.getByRole('alertdialog').filter({ hasText: '密码修改成功' })
    // The button is found without a name, which works only while this dialog has exactly one. The
    // home tab is expected after it is pressed.
    await dialog.getByRole('button').click()
    await page.waitForURL(`**${HOME}`)

    // One more restart shows that the change was recorded: the same start that led to the change
    // screen before must now reach the home tab.
    await page.goto(h.appUrl + '/')
    await appReady(page)
    await page.waitForURL(`**${HOME}`)
    await page.context().close()
  })
})
