// The teacher creates one activity of each kind from the lesson hub and lands on its result screen:
// sign-in, exam, questionnaire, brainstorm and pick in the lesson under way, a preview in the
// lesson still to come.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * Drives the activity editors through the browser from a lesson's hub. One signed-in teacher page
 * is used for the whole run: enter opens a lesson from the timetable, and create makes one
 * activity, checks its result screen and returns to the hub. Since create starts and ends on the
 * hub, calls to it can follow each other. The preview goes step by step instead, because its save
 * is meant to be refused. At the end the school's own data and the page's console lines are
 * checked.
 */
const REC = '/pages/sche/user/ScheUserRec'
const COZ = '/pages/ptl/coz/'
const USER = '/pages/sche/user/'

// The school is shared through the harness, so the run starts from reset data and resets it again
// when done.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  // The phones close before the reset, so that no page still open can send a request to the school
  // once its data is back at the start.
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Drops the query, so a result screen matches by its path whatever actId it was opened with.
 */
const path = (page: Page) => new URL(page.url()).pathname

/**
 * Needs a page that is already in the app, since the address is built on the page's current
 * origin. It can be called from any screen there, as it loads the home route first; it returns
 * once the hub's path is reached, which doesn't mean the hub has finished loading.
 */
async function enter(page: Page, course: string): Promise<void> {
  await page.goto(new URL('/pages/ptl/main/PtlMainIndex', page.url()).href)
  await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
  await page.locator('.card').filter({ hasText: course }).getByRole('button', { name: '进入课堂>>' }).click()
  await expect.poll(() => path(page)).toBe(REC)
}

/**
 * Must be called with the hub showing. The fill callback gets the editor's screen and only has to
 * make the form valid; saving, checking and going back happen here. The save label is a parameter
 * because the questionnaire's button reads differently.
 */
async function create(page: Page, kind: string, editor: string, result: string, fill: (e: Locator) => Promise<void>, save = '确定'): Promise<void> {
  const hub = screenOf(page, REC)
  const add = hub.getByRole('button', { name: '添加活动', exact: true })
  // The wait for an enabled button gives the hub time to settle before the menu is looked at,
  // because isVisible below answers at once and doesn't wait.
  await expect.poll(() => add.isEnabled()).toBe(true)
  // the hub keeps its menu open when the teacher comes back
  const menu = page.getByRole('dialog', { name: '添加活动' })
  // Clicking only when the menu is closed matters from the second activity on, when it may already
  // be open.
  if (!(await menu.isVisible())) await add.click()
  await menu.getByRole('button', { name: kind, exact: true }).click()
  await expect.poll(() => path(page)).toBe(COZ + editor)
  const e = screenOf(page, COZ + editor)
  await fill(e)
  await e.getByRole('button', { name: save, exact: true }).click()
  // Saving and changing screens gets up to 8 seconds, set here apart from the default wait of the
  // other polls.
  await expect.poll(() => path(page), { timeout: 8000 }).toBe(USER + result)
  // The id must be two capital letters followed by digits only: "AB12" passes, while "A12" or a
  // missing actId fails.
  expect(new URL(page.url()).searchParams.get('actId')).toMatch(/^[A-Z]{2}\d+$/)
  // one school: the result screen knows the activity just saved (no "活动不存在" once its load has answered)
  await page.waitForLoadState('networkidle')
  expect(await page.getByRole('alertdialog').count()).toBe(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => path(page)).toBe(REC)
}

describe('activity editors road', () => {
  it('creates a sign-in, exam, questionnaire, brainstorm, pick and preview and lands on each result', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    await enter(page, '古代汉语')
    // Waits for the title the editor fills in by itself. The run never types one, so saving
    // earlier could send an empty title.
    const titled = (e: Locator) => expect.poll(() => e.getByLabel('标题').inputValue()).not.toBe('')

    await create(page, '签到', 'CozActCmnEditSign', 'ScheUserRecSign', async (e) => {
      await titled(e)
      await e.getByRole('button', { name: '手势签到' }).click()
      const pad = e.locator('svg.gesture-pad')
      const box = (await pad.boundingBox())!
      // Gives the centre of cell i in a 3 by 3 grid numbered row by row from 0. With a width of
      // 300, cell 5 is column 2, row 1, so the point is 250 to the right and 150 down. The width
      // serves both directions, which holds for a square pad.
      const at = (i: number) => [box.x + (box.width / 3) * ((i % 3) + 0.5), box.y + (box.width / 3) * (Math.floor(i / 3) + 0.5)] as const
      await page.mouse.move(...at(0))
      await page.mouse.down()
      // The button stays down from cell 0 through 1, 2 and 5, each next to the one before, so the
      // stroke crosses no other cell. The five steps send moves in between, as a finger would,
      // rather than one jump.
      for (const i of [1, 2, 5]) await page.mouse.move(...at(i), { steps: 5 })
      await page.mouse.up()
      await expect.poll(() => e.getByLabel('手势码').textContent()).toBe('0,1,2,5')
    })
    await create(page, '考试', 'CozActCmnEditExam', 'ScheUserRecExam', async (e) => {
      await expect.poll(() => e.getByLabel('考试名称').inputValue()).not.toBe('')
      await e.getByRole('button', { name: '选择试卷' }).click()
      // Confirms without scrolling, so the paper that the picker preselects is taken; the next
      // line pins which one that is.
      await e.locator('.van-picker__confirm').click()
      await expect.poll(() => e.locator('.paper-name').textContent()).toBe('期中试卷')
    })
    await create(
      page,
      '问卷',
      'CozActCmnEditPvq',
      'ScheUserRecPvq',
      async (e) => {
        await titled(e)
        await e.getByRole('button', { name: '+单选题' }).click()
        await e.getByLabel('题干').fill('这节课怎么样')
        await e.getByLabel('选项1', { exact: true }).fill('好')
        await e.getByLabel('选项2', { exact: true }).fill('一般')
      },
      '提交问卷',
    )
    await create(page, '头脑风暴', 'CozActCmnEditDiscuss', 'ScheUserRecDiscuss', async (e) => {
      await titled(e)
      await e.getByLabel('头脑风暴内容').fill('说说你读到的意象')
    })
    await create(page, '选人', 'CozActCmnEditPick', 'ScheUserRecPick', async (e) => {
      await titled(e)
      await e.getByRole('button', { name: '抢答' }).click()
    })
    // a preview, in the lesson still to come: the picker opens with the lesson's course; coming
    // back without a choice hands nothing back and the save asks for resources
    await enter(page, '诗词鉴赏')
    // This does not go through create, which would wait for a result screen that a refused save
    // never reaches.
    const hub = screenOf(page, REC)
    await expect.poll(() => hub.getByRole('button', { name: '添加活动', exact: true }).isEnabled()).toBe(true)
    await hub.getByRole('button', { name: '添加活动', exact: true }).click()
    await page.getByRole('dialog', { name: '添加活动' }).getByRole('button', { name: '预习', exact: true }).click()
    await expect.poll(() => path(page)).toBe(COZ + 'CozActCmnEditPreview')
    const preview = screenOf(page, COZ + 'CozActCmnEditPreview')
    await titled(preview)
    await preview.getByRole('button', { name: '资源选择' }).click()
    const PICKER = '/pages/ptl/res/PtlResSelect'
    await expect.poll(() => path(page)).toBe(PICKER)
    // The picker must receive the course of the lesson entered last, not that of the first lesson.
    expect(new URL(page.url()).searchParams.get('openId')).toBe('O1004')
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => path(page)).toBe(COZ + 'CozActCmnEditPreview')
    await preview.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('请选择资源！')
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()

    const kinds = school.data.actEditors.saved.map((s) => s.path)
    // Order and additional entries are ignored here; it only requires that each of the five kinds
    // was saved at least once.
    expect(kinds).toEqual(expect.arrayContaining(['sign', 'exam', 'pvq/submits', 'discuss', 'pick']))
    // No console line of the page may contain text with either of these two prefixes.
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })
})
