// A teacher moves a lesson through the adjustment screen, the add-row form and the free-classroom
// finder; changes a student's class through the class tree; opens a lesson from a course's lessons.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const COZ = '/pages/sche/user/ScheUserCoz'
const CHANGE = '/packageHome/pages/home/tea/HomeTeaCozChange'
const ADD = '/packageHome/pages/home/tea/HomeTeaAddCozData'
const FINDER = '/packageHome/pages/home/tea/ScheChooseRoom'
const SERVE = '/pages/ptl/serve/PtlServe'
const MNG = '/packageHome/pages/home/tea/HomeTeaStuMng'
const STU_CHANGE = '/packageHome/pages/home/tea/HomeTeaStuChange'
const COURSES = '/pages/ptl/coz/PtlCozList'
const LESSONS = '/packageHome/pages/sche/list/HomeScheList'
const REC = '/pages/sche/user/ScheUserRec'
const STU_REC = '/pages/sche/stu/ScheStuRec'

// The tests write to the school's data, so they start from a reset. There is no reset between
// tests: what one of them changes is still there for the next.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  // The phones are closed before the reset, so no open page can send the school something after
  // its data has been put back.
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Leaves out the query, so a route can be compared even when the address carries parameters such
 * as recId.
 */
const path = (url: string) => new URL(url).pathname
/**
 * Gives the UTC date n times 24 hours from now as yyyy-mm-dd, the form a date input takes. With n
 * = 3, noon UTC on 30 March gives 2 April of the same year.
 */
const inDays = (n: number) => new Date(Date.now() + n * 86400000).toISOString().slice(0, 10)

describe('teacher workspace', () => {
  it('"调课": a row by date through the finder, then the adjustment saved', async () => {
    const { school } = await harness()
    // The setting is the text 'false', not a boolean. It is written before the teacher signs in,
    // so that the screens opened afterwards find it, and it stays in force until the reset after
    // the last test.
    school.data.sche.createSchedule = 'false'
    // `console` here is the phone's list of collected messages and hides the global console inside
    // this test.
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    const coz = screenOf(page, COZ)
    const card = coz.locator('.card').filter({ hasText: '古代汉语' })
    await card.getByRole('button', { name: '调课' }).click()

    const change = screenOf(page, CHANGE)
    await expect.poll(() => change.getByText('调课课程：古代汉语').count()).toBe(1)
    expect(await page.locator('.title-text').textContent()).toBe('调课')
    await change.getByLabel('调课原因').selectOption({ label: '会议' })
    await change.getByRole('button', { name: '添加调课信息' }).click()

    const add = screenOf(page, ADD)
    await expect.poll(() => add.getByLabel('起始节次').locator('option').count()).toBe(12)
    // The day is computed once and reused for the form, the room request, the row text and the
    // saved body, so a run that crosses midnight still compares the same date.
    const day = inDays(3)
    await add.getByLabel('调课时间').fill(day)
    await add.getByLabel('起始节次').selectOption({ label: '第5节' })
    await add.getByLabel('结束节次').selectOption({ label: '第6节' })
    await add.getByRole('button', { name: '请选择' }).click()

    const finder = screenOf(page, FINDER)
    await expect.poll(() => finder.locator('.row').count()).toBe(20)
    // The finder may have asked for rooms more than once, so the last request is taken. Its fields
    // are texts, '5' and '6', while the saved body further down holds the periods as numbers.
    const asked = school.requests.filter((r) => r.path === 'sche/tea/coz/getRoomList').at(-1)!
    expect(asked.fields).toMatchObject({ type: '1', newDate: day, startSequence: '5', endSequence: '6' })
    // nth counts from zero, so this is the third row. It is the room that comes back to the form
    // as 明德楼103 and is saved with the id RM103.
    await finder.locator('.row').nth(2).click()
    await finder.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => add.locator('.room').textContent()).toBe('明德楼103')
    await add.getByRole('button', { name: '保存' }).click()

    // The row comes from the add form, and the adjustment itself is sent by the save button below.
    // Comparing the whole list also shows that exactly one row was added.
    await expect.poll(() => change.locator('.adj-text').allTextContents()).toEqual([`调课时间地点：${day} 5~6节 明德楼103`])
    await change.getByRole('button', { name: '保存' }).click()
    // The return to the timetable is the sign that the save has finished, so the requests can be
    // read afterwards without polling.
    await expect.poll(() => path(page.url())).toBe(COZ)
    const saved = school.requests.filter((r) => r.path === 'sche/tea/coz/saveAdjustScheInfo')
    expect(saved).toHaveLength(1)
    // toMatchObject lets the body hold further fields, but an array must match in length, so
    // adjDetailList has to have exactly one entry. The reason 会议 chosen above is sent as '2', and
    // with replaceFlg '0' the new teacher stays empty.
    expect(saved[0].json).toMatchObject({ scheduleId: 'SC1002', adjReason: '2', replaceFlg: '0', newTeaId: '', approvalStatus: '1', adjDetailList: [{ newDate: day, startSequence: 5, endSequence: 6, roomId: 'RM103', roomNm: '明德楼103' }] })
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('"学生管理": a change of class picked in the class tree', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '学生管理' }).click()
    const mng = screenOf(page, MNG)
    await expect.poll(() => mng.locator('.row').count()).toBe(20)
    await mng.locator('.row').first().getByRole('button', { name: '学籍异动' }).click()

    const change = screenOf(page, STU_CHANGE)
    await expect.poll(() => change.getByLabel('异动类型').locator('option').count()).toBe(3)
    await change.getByLabel('异动类型').selectOption({ label: '转班' })
    await change.getByRole('button', { name: '选择班级' }).click()
    const tree = page.getByRole('dialog', { name: '选择班级' })
    // The same tap is made twice on purpose. The locator is looked up afresh each time, so the
    // second tap finds the node that is still closed after the first one has opened. A click needs
    // a single match, so one closed node at a time is assumed.
    await tree.getByRole('button', { name: '展开' }).click()
    await tree.getByRole('button', { name: '展开' }).click()
    await tree.getByRole('button', { name: '2027级3班' }).click()
    // Tapping a class in the tree is not enough: this button confirms the choice, and the form
    // then shows the class as the new one.
    await tree.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => change.locator('.new-class').textContent()).toBe('现班级：2027级3班')
    await change.getByLabel('原因').fill('个人申请')
    // Submitting first brings up a question, and the change goes out after its 确定. The single
    // saveChange request expected below shows that the submit tap does not send one as well.
    await change.locator('.submit').click()
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('确定要更改吗')
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => path(page.url())).toBe(MNG)
    const sent = school.requests.filter((r) => r.path === 'common/saveChange')
    expect(sent).toHaveLength(1)
    // The labels chosen on the form arrive as codes: 转班 as '3' and 2027级3班 as CL03.
    expect(sent[0].fields).toMatchObject({ changeCtg: '3', newClassId: 'CL03', changeReason: '个人申请' })
  })

  it('"课堂互动": a course\'s lessons open the hub the row names', async () => {
    const { page } = await signedInPhone(DEMO_USERS.teacher)
    await page.locator('nav.tab-bar').getByRole('button', { name: '课程', exact: true }).click()
    const courses = screenOf(page, COURSES)
    // Course cards arrive after the screen does, so the test waits for at least one button before
    // taking the first.
    await expect.poll(() => courses.getByRole('button', { name: '课堂互动' }).count()).toBeGreaterThan(0)
    await courses.getByRole('button', { name: '课堂互动' }).first().click()
    const lessons = screenOf(page, LESSONS)
    await expect.poll(() => lessons.locator('.row').count()).toBe(20)
    expect(await page.locator('.title-text').textContent()).toBe('课堂互动')
    // the second row is a teacher's record: the teacher's hub, whatever the user's role
    await lessons.locator('.row').nth(1).click()
    await expect.poll(() => path(page.url())).toBe(REC)
    expect(new URL(page.url()).searchParams.get('recId')).toBe('HSL002')
    // The browser's own back step returns to the list of lessons, so a second row can be opened
    // from the same list without going through the course again.
    await page.goBack()
    await expect.poll(() => path(page.url())).toBe(LESSONS)
    await lessons.locator('.row').first().click()
    // The same list and the same teacher, but the first row leads to the student's hub. Both the
    // route and recId therefore have to follow the tapped row.
    await expect.poll(() => path(page.url())).toBe(STU_REC)
    expect(new URL(page.url()).searchParams.get('recId')).toBe('HSL001')
  })
})
