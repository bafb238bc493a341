// The timetable tab is the road into a lesson: the teacher opens the lesson under way and the
// hub shows its title, phase and activities; the student's card opens the student's hub.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const COZ = '/pages/sche/user/ScheUserCoz'
const REC = '/pages/sche/user/ScheUserRec'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Opens the timetable tab and returns its screen once at least one card is there. Callers can then
 * read the chosen day and the cards directly; without the wait they could read a timetable that is
 * still empty.
 */
async function timetable(page: Page) {
  await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
  const coz = screenOf(page, COZ)
  await expect.poll(() => coz.locator('.card').count()).toBeGreaterThan(0)
  return coz
}

describe('timetable road', () => {
  it("the teacher opens today's lesson under way: title, phase and activities", async () => {
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    const coz = await timetable(page)
    expect(await page.locator('.title-text').textContent()).toBe('课表')
    // The day and date depend on when the test runs, so they are read from the timetable and not
    // written out as constants. This has to happen before the card is tapped, because the hub's
    // title is compared with them later.
    const chosen = coz.locator('.day.on')
    const dayShow = (await chosen.locator('.day-week').textContent())!.trim()
    const weekDay = (await chosen.locator('.day-date').textContent())!.trim()
    const card = coz.locator('.card').filter({ hasText: '古代汉语' })
    await card.getByRole('button', { name: '进入课堂>>' }).click()

    await expect.poll(() => new URL(page.url()).pathname).toBe(REC)
    // The lesson travels in the address as JSON. searchParams has already undone the percent
    // encoding, so the text can be parsed as it is.
    const obj = JSON.parse(new URL(page.url()).searchParams.get('obj')!)
    expect(obj).toMatchObject({ scheduleId: 'SC1002', courseNm: '古代汉语', startSequence: '3', endSequence: '4' })
    // The lesson in the address must go without its strucList.
    expect(Object.keys(obj)).not.toContain('strucList')
    const hub = screenOf(page, REC)
    // Built from the texts read on the timetable and from periods 3 and 4, the same startSequence
    // and endSequence that the address carries.
    await expect.poll(() => page.locator('.title-text').textContent()).toBe(`${dayShow} ${weekDay} 第3~4节课`)
    // The count is polled first so that the list of types, read once on the next line, is
    // complete. 作业 appears twice there because there are two homework rows.
    await expect.poll(() => hub.locator('.act').count()).toBe(10)
    expect(await hub.locator('.act-type').allTextContents()).toEqual(['投票', '预习', '测验', '头脑风暴', '签到', '作业', '作业', '考试', '问卷', '选人'])

    // in class: sign-in passes the rules and its editor is asked for; preview is refused
    await hub.getByRole('button', { name: '添加活动', exact: true }).click()
    // A locator is looked up again at each use, so this one still works after the trip to the
    // sign-in editor and back. The menu is not opened a second time: it is expected to be open
    // still on return.
    const menu = page.getByRole('dialog', { name: '添加活动' })
    await menu.getByRole('button', { name: '签到' }).click()
    const SIGN = '/pages/ptl/coz/CozActCmnEditSign'
    await expect.poll(() => new URL(page.url()).pathname).toBe(SIGN)
    // Read after the editor's route has been reached, so a zero means that sign-in was let through
    // without a refusal.
    expect(await page.getByRole('alertdialog').count()).toBe(0)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe(REC)
    await menu.getByRole('button', { name: '预习' }).click()
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('课堂已经开始，预习活动不能发布')
    // The refusal is closed first and the menu after it, so that neither lies over the activity
    // rows tapped next.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await menu.getByRole('button', { name: '关闭' }).click()

    // a homework row asks its type first, then the attachment results are asked for
    const school = (await harness()).school
    await hub.locator('.act').filter({ hasText: '读书报告' }).click()
    await expect.poll(() => page.locator('[data-route="/pages/sche/user/ScheUserRecHw"]').count()).toBe(1)
    // toContain accepts other requests of the same kind and asks only that one of them was made
    // for ACT7.
    expect(school.requests.filter((r) => r.path === 'sche/tea/rec/hw/chooseType').map((r) => r.fields.actId)).toContain('ACT7')
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('the lesson still to come refuses sign-in with the hub text', async () => {
    const { page } = await signedInPhone(DEMO_USERS.teacher)
    const coz = await timetable(page)
    await coz.locator('.card').filter({ hasText: '诗词鉴赏' }).getByRole('button', { name: '进入课堂>>' }).click()
    const hub = screenOf(page, REC)
    const add = hub.getByRole('button', { name: '添加活动', exact: true })
    // The button can be on the screen before it is usable, so the test waits until it is enabled
    // and then taps it.
    await expect.poll(() => add.isEnabled()).toBe(true)
    await add.click()
    await page.getByRole('dialog', { name: '添加活动' }).getByRole('button', { name: '签到' }).click()
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('当前不在课堂时间之内，签到活动不能发布')
    // The refusal must leave the user in the hub. For the lesson under way, the same menu entry
    // opens the editor instead.
    expect(new URL(page.url()).pathname).toBe(REC)
  })

  it("the student's card opens the student's lesson hub", async () => {
    const { page, console } = await signedInPhone(DEMO_USERS.student)
    const coz = await timetable(page)
    const card = coz.locator('.card').filter({ hasText: '古代汉语' })
    // The student's button reads 进入课堂, without the >> of the teacher's. The exact match is what
    // tells the two apart.
    await card.getByRole('button', { name: '进入课堂', exact: true }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/sche/stu/ScheStuRec')
    // Just the beginning of the record id is fixed; whatever follows R1002 is left open.
    expect(new URL(page.url()).searchParams.get('recId')).toMatch(/^R1002/)
    expect(console.filter((t) => t.includes('is not found'))).toEqual([])
  })
})
