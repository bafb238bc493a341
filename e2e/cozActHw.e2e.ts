// The teacher sets a group attachment homework with a document and a question homework from the
// bank in the lesson under way, and lands on the results of each; a group's members.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const REC = '/pages/sche/user/ScheUserRec'
const COZ = '/pages/ptl/coz/'
const EDITOR = COZ + 'CozActCmnEditHw'
const KNO = COZ + 'CozActCmnSelKno'
const IMPORT = COZ + 'CozActCmnImpLib'
const GRP = COZ + 'CozActCmnHwGrp'
/**
 * Each kind of homework has its own results route: the attachment homework must land on the first,
 * the question homework on the second.
 */
const HW_RESULT = '/pages/sche/user/ScheUserRecHw'
const TEST_RESULT = '/pages/sche/user/ScheUserRecTest'

// The records are not reset between the tests of this file, so the second test still finds the
// first one's homework. That is why each test reads its own as the last in the list.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Read afresh at each poll, since the app changes its address without a page load.
 */
const path = (page: Page) => new URL(page.url()).pathname

/**
 * Takes a signed-in page from wherever it stands, through the home tab and the lesson, to the
 * homework editor. It returns only after the editor's own title, ending in 的作业, has arrived, so a
 * caller can type a title without the default overwriting it.
 */
async function newHomework(page: Page): Promise<void> {
  await page.goto(new URL('/pages/ptl/main/PtlMainIndex', page.url()).href)
  await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
  await page.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
  await expect.poll(() => path(page)).toBe(REC)
  const add = screenOf(page, REC).getByRole('button', { name: '添加活动', exact: true })
  await expect.poll(() => add.isEnabled()).toBe(true)
  await add.click()
  await page.getByRole('dialog', { name: '添加活动' }).getByRole('button', { name: '作业', exact: true }).click()
  await expect.poll(() => path(page)).toBe(EDITOR)
  await expect.poll(() => screenOf(page, EDITOR).getByLabel('标题').inputValue()).toMatch(/的作业$/)
}

describe('homework road', () => {
  it('a group attachment homework with a document lands on the homework results', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    await newHomework(page)
    // The locator stays usable after the trip to another screen, because it is looked up again on
    // each use.
    const e = screenOf(page, EDITOR)
    // the lesson is under way: the homework is proposed for after class
    await expect.poll(() => e.locator('.phase-btn[aria-pressed="true"]').textContent()).toBe('课后')
    await e.getByLabel('标题').fill('诗经小组读书报告')
    // The title typed above has to survive the trip to the knowledge point screen and back;
    // hwTitleA in the saved record shows that it did.
    await e.getByRole('button', { name: '指定知识点' }).click()
    await expect.poll(() => path(page)).toBe(KNO)
    const kno = screenOf(page, KNO)
    await kno.getByText('诗经', { exact: true }).click()
    await kno.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => path(page)).toBe(EDITOR)
    await expect.poll(() => e.getByRole('button', { name: '指定知识点' }).textContent()).toContain('已选择1条知识点')
    // Group homework, new grouping and four groups are chosen in turn, and the saved record below
    // must show them in hwGroup, hwGroupOne and groupNum, the last as the string '4'.
    await e.locator('.van-radio', { hasText: '小组作业' }).click()
    await e.locator('.van-radio', { hasText: '重新分组' }).click()
    await e.getByLabel('分组数').fill('4')

    // The wait starts before the click and is awaited only after it. The chooser opens during the
    // click, so a wait begun afterwards could miss the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await e.getByRole('button', { name: '添加附件' }).click()
    // The file is built in memory, so no fixture is needed on disk. Its name must come back in the
    // editor's list and in the saved attachName.
    await (await chooser).setFiles({ name: '读书报告要求.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') })
    await expect.poll(() => e.locator('.doc-name').textContent()).toBe('读书报告要求.pdf')
    // The test never types the requirements; the editor has to fill them in itself once a document
    // is attached.
    await expect.poll(() => e.getByLabel('作业要求').inputValue()).toBe('参照附件')
    // One document is the limit here: the add button must go away after the first.
    await expect.poll(() => e.getByRole('button', { name: '添加附件' }).isVisible()).toBe(false)

    await e.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => path(page)).toBe(HW_RESULT)
    // No poll is needed, because the results screen already shows in the address and its actId
    // comes from the saved homework.
    const saved = school.data.cozActHw.homeworks.at(-1)!
    expect(new URL(page.url()).searchParams.get('actId')).toBe(saved.actId)
    // Only the listed fields are compared. The phase was left as the editor proposed it, 课后, and
    // is saved as segment '3'.
    expect(saved.indexDto).toMatchObject({ hwType: '01', hwTitleA: '诗经小组读书报告', hwGroup: '1', hwGroupOne: '1', groupNum: '4', knoId: 'K201', uploadTab: '0', attachName: ['读书报告要求.pdf'], segment: '3' })
    expect(saved.recId).toMatch(/^R1002/)
    // The upload carries the session in its query, so the stub's request log is searched for it;
    // sid- is the prefix that signedInPhone gives every session id.
    const upload = school.requests.find((r) => r.path === '/ulServlet')!
    expect(upload.query['X-AUTH-SESSION']).toMatch(/^sid-/)
    // the results screen of an attachment homework
    const results = screenOf(page, HW_RESULT)
    // Counted and not tested for visibility, since the wording may occur more than once and a
    // visibility check fails on several matches.
    await expect.poll(() => results.getByText('作业情况', { exact: true }).count()).toBeGreaterThan(0)
    // the editor gave its place to the results: going back reaches the lesson
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => path(page)).toBe(REC)
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('a question homework from the bank lands on the test results as question homework', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.teacher)
    await newHomework(page)
    const e = screenOf(page, EDITOR)
    await e.getByRole('tab', { name: '试题型' }).click()
    // The title is typed after the tab is changed because each kind saves its title in a field of
    // its own: hwTitleA for the attachment kind, hwTitleB for this one.
    await e.getByLabel('标题').fill('诗经课后练习')
    await e.getByRole('button', { name: '导入试题' }).click()
    await expect.poll(() => path(page)).toBe(IMPORT)
    const imp = screenOf(page, IMPORT)
    await imp.getByLabel('试题数量').fill('3')
    await imp.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => path(page)).toBe(EDITOR)
    // Three questions were asked for, so three topics must come back; their total of 6 makes 2
    // points each on average.
    await expect.poll(() => e.locator('.topic').count()).toBe(3)
    await expect.poll(() => e.locator('.total').textContent()).toBe('总分：6')
    await e.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => path(page)).toBe(TEST_RESULT)
    const saved = school.data.cozActHw.homeworks.at(-1)!
    expect(saved.indexDto).toMatchObject({ hwType: '02', hwTitleB: '诗经课后练习', viewAns: '2' })
    const url = new URL(page.url())
    // The full query is compared: hwType goes along with actType here, and recordFlg is '1',
    // whereas a new vote opens its results with '0'.
    expect(Object.fromEntries(url.searchParams)).toEqual({ actId: saved.actId, actType: '07', hwType: '02', recordFlg: '1' })
    // The route is the one named for tests, yet the title must be that of question homework.
    await expect.poll(() => page.title()).toBe('试题型作业')
  })

  it('a group screen names the group and its members', async () => {
    // The screen is opened straight from its address, so the two ids in the query are all it has
    // to find the group by. The schoolId is not the signed-in teacher's.
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: `${GRP}?hwId=HHW1&schoolId=S2027003` })
    const grp = screenOf(page, GRP)
    await expect.poll(() => grp.locator('.grp-name').textContent()).toBe('小组名称：第一组')
    await expect.poll(() => grp.locator('.member').count()).toBe(3)
    // Positions count from zero, so this is the second of the three members.
    await expect.poll(() => grp.locator('.member').nth(1).textContent()).toContain('赵同学')
  })
})
