// The teacher publishes a vote from the lesson under way, lands on its results, then starts and
// ends it from the course activity list of the home tab's 投票 shortcut.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * Each route serves twice: as the pathname expected in the address bar and as the data-route value
 * by which screenOf finds the mounted screen.
 */
const REC = '/pages/sche/user/ScheUserRec'
const EDITOR = '/pages/ptl/coz/CozActCmnEditVote'
const RESULT = '/pages/sche/user/ScheUserRecVote'
const LIST = '/pages/ptl/coz/CozActCmn'

// The school is one instance shared through harness(), so records left by other tests are cleared
// first; a vote with the same title would break the count of one below.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('course activity road', () => {
  it('creates a vote in the lesson, lands on its results, then starts and ends it from the activity list', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    // The lesson entered here fixes what the saved vote must carry further down: O1002 and SC1002.
    await page.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe(REC)
    const hub = screenOf(page, REC)
    const add = hub.getByRole('button', { name: '添加活动', exact: true })
    await expect.poll(() => add.isEnabled()).toBe(true)
    await add.click()
    await page.getByRole('dialog', { name: '添加活动' }).getByRole('button', { name: '投票' }).click()

    await expect.poll(() => new URL(page.url()).pathname).toBe(EDITOR)
    const editor = screenOf(page, EDITOR)
    const title = editor.getByLabel('标题')
    // The editor fills in a title of its own, ending in 的投票. Waiting for it before typing keeps a
    // late default from overwriting the title typed next.
    await expect.poll(() => title.inputValue()).toMatch(/的投票$/)
    await title.fill('路上的投票')
    await editor.getByLabel('内容').fill('下周读哪一篇')
    await editor.getByLabel('选项1').fill('关雎')
    await editor.getByLabel('选项2').fill('蒹葭')
    await editor.getByRole('button', { name: '确定', exact: true }).click()

    // The school's records are read directly in the test's own process. The click returns before
    // the save is handled, hence the poll; a count of exactly one also catches a vote saved twice.
    await expect.poll(() => school.data.cozAct.acts.filter((a) => a.actTitle === '路上的投票').length).toBe(1)
    const saved = school.data.cozAct.acts.find((a) => a.actTitle === '路上的投票')!
    expect(saved).toMatchObject({ actOpenId: 'O1002', scheduleId: 'SC1002', actStatus: '0' })
    // the results replace the editor
    await expect.poll(() => new URL(page.url()).pathname).toBe(RESULT)
    // The whole query is compared, so an extra parameter fails as surely as an absent one.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ actId: saved.actId, actType: '01', recordFlg: '0' })
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe(REC)

    // This is a full page load, so the list met next comes from the school's records and not from
    // what the app held in memory during the lesson.
    await page.goto(new URL('/pages/ptl/main/PtlMainIndex', page.url()).href)
    await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '投票' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe(LIST)
    const list = screenOf(page, LIST)
    // A locator is looked up again on each use, so this one row serves through all three statuses.
    const row = list.locator('.act').filter({ hasText: '路上的投票' })
    await expect.poll(() => row.locator('.act-status').textContent()).toBe('未开始')
    expect(await row.locator('.act-line').first().textContent()).toBe('古代汉语')

    await row.getByRole('button', { name: '开始' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect.poll(() => dialog.textContent()).toContain('确定要开始？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => row.locator('.act-status').textContent()).toBe('进行中')
    expect(await row.locator('.act-kind').textContent()).toBe('单选0/32人投票')

    await row.getByRole('button', { name: '结束' }).click()
    // The dialog locator matches either confirmation. Waiting for the 结束 wording makes sure the
    // button pressed next belongs to the second one.
    await expect.poll(() => dialog.textContent()).toContain('确定要结束？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => row.locator('.act-status').textContent()).toBe('已结束')
    // the title is the row's keyboard way in, then its icons
    expect(await row.getByRole('button').allTextContents()).toEqual(['路上的投票', '延期', ''])
    // The stored code is checked beside the wording on screen: '0' when created, '2' once ended.
    expect(school.data.cozAct.acts.find((a) => a.actId === saved.actId)!.actStatus).toBe('2')
    // signedInPhone stores a token starting with tok- and a session id starting with sid-, so
    // either prefix in a console line or an uncaught error means that a credential was printed.
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })
})
