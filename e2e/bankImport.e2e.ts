// The teacher builds a test of five questions drawn by knowledge point, changes one score and saves;
// the student generates a practice paper from the same bank.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * Walks the question bank from two sides. The teacher's test goes from the lesson hub to the
 * editor, on to the import and knowledge point screens and back, so each screen must hand its
 * result to the one before. The student's test opens the import screen directly with a course in
 * the query. Both compare the screens with the data and requests kept by the school, which is
 * reset only around the two tests and not between them.
 */
const REC = '/pages/sche/user/ScheUserRec'
const COZ = '/pages/ptl/coz/'
const EDITOR = COZ + 'CozActCmnEditTest'
const IMPORT = COZ + 'CozActCmnImpLib'
const KNO = COZ + 'CozActCmnSelKno'
const SHOW = COZ + 'CozActCmnTopicShow'
const RESULT = '/pages/sche/user/ScheUserRecTest'
const PRACTICE = '/pages/sche/stu/ScheStuStrengAgainDo'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

const path = (url: string) => new URL(url).pathname

describe('question-bank road', () => {
  it('the teacher imports five questions by knowledge point into a test, changes one score and saves', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    await page.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
    await expect.poll(() => path(page.url())).toBe(REC)
    const add = screenOf(page, REC).getByRole('button', { name: '添加活动', exact: true })
    // The hub enables the button only after a while, so this wait tells apart a button that never
    // becomes usable from a failing click.
    await expect.poll(() => add.isEnabled()).toBe(true)
    await add.click()
    await page.getByRole('dialog', { name: '添加活动' }).getByRole('button', { name: '测验' }).click()

    await expect.poll(() => path(page.url())).toBe(EDITOR)
    const editor = screenOf(page, EDITOR)
    // Waits for the default title before typing another; one arriving later could replace what was
    // typed.
    await expect.poll(() => editor.getByLabel('标题').inputValue()).toMatch(/的测验$/)
    await editor.getByLabel('标题').fill('诗经小测')
    await editor.getByRole('button', { name: '导入试题' }).click()

    await expect.poll(() => path(page.url())).toBe(IMPORT)
    const imp = screenOf(page, IMPORT)
    await imp.getByRole('button', { name: '指定知识点' }).click()
    await imp.getByRole('button', { name: '请选择知识点' }).click()
    await expect.poll(() => path(page.url())).toBe(KNO)
    const kno = screenOf(page, KNO)
    await kno.getByText('诗经', { exact: true }).click()
    await kno.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => path(page.url())).toBe(IMPORT)
    // The button's label changes once a point is chosen, so this shows that the choice was carried
    // back to the import screen.
    await expect.poll(() => imp.getByRole('button', { name: '已选择1条知识点' }).count()).toBe(1)
    await imp.getByLabel('试题数量').fill('5')
    await imp.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => path(page.url())).toBe(EDITOR)
    await expect.poll(() => editor.locator('.topic').count()).toBe(5)
    // Five questions at 2 points each give 10.
    await expect.poll(() => editor.locator('.total').textContent()).toBe('总分：10')
    // Counting starts at 0, so this is the third question, and its new score must turn up in third
    // place in the saved paper.
    await editor.locator('.topic').nth(2).click()
    await expect.poll(() => path(page.url())).toBe(SHOW)
    const show = screenOf(page, SHOW)
    await show.getByRole('button', { name: '修改分数' }).click()
    await page.getByLabel('分数', { exact: true }).fill('4.5')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => show.locator('.points').textContent()).toBe('4.5分')
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => path(page.url())).toBe(EDITOR)
    // Four questions at 2 points and one at 4.5 give 12.5, so the editor has added up again after
    // the change on the other screen.
    await expect.poll(() => editor.locator('.total').textContent()).toBe('总分：12.5')

    await editor.getByRole('button', { name: '确定', exact: true }).click()
    // The save reaches the school some time after the click, hence the poll. A count of exactly 1
    // also fails if the test was saved twice.
    await expect.poll(() => school.data.bankImport.tests.filter((t) => t.testMess.actTitle === '诗经小测').length).toBe(1)
    const saved = school.data.bankImport.tests.find((t) => t.testMess.actTitle === '诗经小测')!
    // The saved test must belong to the course and the lesson it was started from, though neither
    // was typed in the editor.
    expect(saved.openId).toBe('O1002')
    expect(saved.recId).toMatch(/^R1002/)
    // The test and its questions are kept apart and joined by testId; the scores are read from the
    // paper.
    const paper = school.data.bankImport.papers.find((p) => p.testId === saved.testMess.testId)!
    expect(paper.topics.map((t) => t.score)).toEqual([2, 2, 4.5, 2, 2])
    await expect.poll(() => path(page.url())).toBe(RESULT)
    // The result screen must open on the activity just saved, not merely on the right route.
    expect(new URL(page.url()).searchParams.get('actId')).toBe(saved.actId)
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('the student generates a practice paper', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.student, { route: `${IMPORT}?courseId=C1002&joinType=1` })
    const imp = screenOf(page, IMPORT)
    // Again the default name is awaited before it is overwritten.
    await expect.poll(() => imp.getByLabel('试卷名称').inputValue()).toBe('智能练习1')
    await imp.getByLabel('试卷名称').fill('我的诗经练习')
    await imp.getByLabel('试题数量').fill('3')
    await imp.getByRole('group', { name: '难度' }).getByRole('button', { name: '易' }).click()
    await imp.getByRole('button', { name: '确定' }).click()
    // The first test makes no practice paper, so the counter goes from 0 to 1 here. The wait must
    // come before the paper is read below.
    await expect.poll(() => school.data.bankImport.practiceSeq).toBe(1)
    // Papers from the teacher's test are still in the list, so the newest one is taken from the
    // end.
    const testId = school.data.bankImport.papers.at(-1)!.testId
    const req = school.requests.filter((r) => r.path === 'ptl/lib/select/createTest').at(-1)!
    // The difficulty picked arrives as "01", the untouched choices as "none" and an empty list,
    // and the number as the text that was typed. Other fields in the request are ignored.
    expect(req.json).toMatchObject({ paperNm: '我的诗经练习', difficultCtg: '01', topicCtg: 'none', knoIdList: [], paperNum: '3' })
    await expect.poll(() => path(page.url())).toBe(PRACTICE)
    expect(new URL(page.url()).searchParams.get('testId')).toBe(testId)
  })
})
