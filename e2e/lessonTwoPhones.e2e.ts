// A lesson lived through on two phones against one school: the teacher publishes and starts
// activities in the lesson under way, the student takes part from the lesson hub, and the
// teacher's result screens show what the student handed in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const USER = '/pages/sche/user/'
const STU = '/pages/sche/stu/'
const REC = USER + 'ScheUserRec'
const HUB = STU + 'ScheStuRec'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

const path = (page: Page) => new URL(page.url()).pathname

/** The teacher's lesson of 古代汉语, under way today. */
async function teacherLesson(page: Page): Promise<Locator> {
  await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
  await page.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
  await expect.poll(() => path(page)).toBe(REC)
  const rec = screenOf(page, REC)
  await expect.poll(() => rec.getByRole('button', { name: '添加活动', exact: true }).isEnabled()).toBe(true)
  return rec
}

/** Publishes an activity from the lesson's menu; the editor hands over to the result screen. */
async function publish(page: Page, kind: string, editor: string, result: string, fill: (e: Locator) => Promise<void>): Promise<void> {
  const rec = screenOf(page, REC)
  const menu = page.getByRole('dialog', { name: '添加活动' })
  if (!(await menu.isVisible())) await rec.getByRole('button', { name: '添加活动', exact: true }).click()
  await menu.getByRole('button', { name: kind, exact: true }).click()
  await expect.poll(() => path(page)).toBe('/pages/ptl/coz/' + editor)
  const e = screenOf(page, '/pages/ptl/coz/' + editor)
  await expect.poll(() => e.getByLabel('标题').inputValue()).not.toBe('')
  await fill(e)
  await e.getByRole('button', { name: '确定', exact: true }).click()
  await expect.poll(() => path(page)).toBe(USER + result)
  // the new activity is known to its result screen
  expect(await page.getByRole('alertdialog').count()).toBe(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => path(page)).toBe(REC)
}

describe('a lesson with two phones', () => {
  it('the teacher publishes and starts a vote and a sign-in, the student signs in and votes, the teacher sees both', async () => {
    const { school } = await harness()
    const teacher = await signedInPhone(DEMO_USERS.teacher)
    const t = teacher.page
    const rec = await teacherLesson(t)

    await publish(t, '投票', 'CozActCmnEditVote', 'ScheUserRecVote', async (e) => {
      await e.getByLabel('标题').fill('两机投票')
      await e.getByLabel('内容').fill('下节课读哪一篇')
      await e.getByLabel('选项1').fill('关雎')
      await e.getByLabel('选项2').fill('蒹葭')
    })
    await publish(t, '签到', 'CozActCmnEditSign', 'ScheUserRecSign', async (e) => {
      await e.getByLabel('标题').fill('两机签到')
    })
    await expect.poll(() => rec.locator('.act-title').allTextContents()).toEqual(expect.arrayContaining(['两机投票', '两机签到']))

    // the vote starts in ten minutes: the teacher starts it now
    const menu = t.getByRole('dialog', { name: '添加活动' })
    if (await menu.isVisible()) await menu.getByRole('button', { name: '关闭' }).click()
    await rec.getByRole('button', { name: /已添加活动/ }).click()
    const already = screenOf(t, USER + 'ScheUserRecAlready')
    const voteRow = already.locator('.row').filter({ hasText: '两机投票' })
    await expect.poll(() => voteRow.locator('.row-state').textContent()).toBe('未开始')
    await expect.poll(() => already.locator('.row').filter({ hasText: '两机签到' }).locator('.row-state').textContent()).toBe('进行中')
    await voteRow.getByRole('button', { name: '开始', exact: true }).click()
    await t.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => voteRow.locator('.row-state').textContent()).toBe('进行中')

    // the student's phone: the same lesson's hub holds both, running
    const student = await signedInPhone(DEMO_USERS.student)
    const s = student.page
    await s.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    await screenOf(s, USER + 'ScheUserCoz').locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂', exact: true }).click()
    await expect.poll(() => path(s)).toBe(HUB)
    const hub = screenOf(s, HUB)
    const signCard = hub.locator('.card').filter({ hasText: '两机签到' })
    await signCard.getByRole('button', { name: '去签到' }).click()
    await expect.poll(() => path(s)).toBe(STU + 'ScheStuSign')
    await screenOf(s, STU + 'ScheStuSign').getByRole('button', { name: '签到', exact: true }).click()
    await expect.poll(() => path(s)).toBe(HUB)
    await expect.poll(() => signCard.textContent()).toContain('已签到')

    const voteCard = hub.locator('.card').filter({ hasText: '两机投票' })
    await voteCard.getByRole('button', { name: '去投票' }).click()
    await expect.poll(() => path(s)).toBe(STU + 'ScheStuVote')
    const vote = screenOf(s, STU + 'ScheStuVote')
    await expect.poll(() => vote.locator('.question').textContent()).toBe('下节课读哪一篇')
    await vote.getByRole('radio', { name: '蒹葭' }).click()
    await vote.getByRole('button', { name: '投票', exact: true }).click()
    await expect.poll(() => path(s)).toBe(HUB)
    await expect.poll(() => voteCard.getByRole('button', { name: '查看' }).count()).toBe(1)

    // back on the teacher's phone: the results hold the student's vote and sign-in
    await t.goBack()
    await expect.poll(() => path(t)).toBe(REC)
    await rec.locator('.act').filter({ hasText: '两机投票' }).click()
    await expect.poll(() => path(t)).toBe(USER + 'ScheUserRecVote')
    const votes = screenOf(t, USER + 'ScheUserRecVote')
    await expect.poll(() => votes.locator('.question').textContent()).toBe('下节课读哪一篇（单选）')
    expect(await votes.locator('.bar-line').evaluateAll((ls) => ls.map((l) => [...l.querySelectorAll('.bar-place, .bar-percent, .bar-count')].map((x) => x.textContent).join(' ')))).toEqual([
      '1 0% 0票', '2 100% 1票',
    ])
    await votes.getByRole('tab', { name: '投票记录', exact: true }).click()
    await expect.poll(() => votes.locator('.name').allTextContents()).toEqual(['李同学'])
    await t.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => path(t)).toBe(REC)

    await rec.locator('.act').filter({ hasText: '两机签到' }).click()
    await expect.poll(() => path(t)).toBe(USER + 'ScheUserRecSign')
    const signs = screenOf(t, USER + 'ScheUserRecSign')
    await signs.getByRole('tab', { name: '已签到 1', exact: true }).click()
    await expect.poll(() => signs.getByRole('list', { name: '已签到' }).locator('.name').allTextContents()).toEqual(['李同学'])
    expect(await signs.getByRole('tab', { name: '未签到 31', exact: true }).count()).toBe(1)

    expect(school.requests.filter((r) => r.path === 'act/stu/vote/answer').map((r) => r.headers.user_id)).toEqual([DEMO_USERS.student.schoolId])
    expect([...teacher.console, ...student.console].filter((x) => /error/i.test(x))).toEqual([])
  })
})
