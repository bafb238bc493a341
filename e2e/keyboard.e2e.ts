// The keyboard road: with Tab, Enter, Space and the arrows alone a student logs in to the second
// school, votes, answers a choice question and opens a saved file; a teacher's refused activity
// shows a dialog that holds the keys until it is closed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, closePhones, DEMO_USERS, harness, serveDemoRows, screenOf, signedInPhone } from './harness'
import { phoneContext } from './browser'

const STU = '/pages/sche/stu/'
const DO = STU + 'ScheStuStrengAgainDo'
const RES = '/packageHome/pages/home/stu/HomeStuRes'

// the student's hub and lists of this road: the demo rows the school once showed beside its records
beforeAll(async () => {
  const { school } = await harness()
  school.reset()
  serveDemoRows(school)
})
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

const path = (page: Page) => new URL(page.url()).pathname

/** What the focused element is: its role and the name a screen reader would read, roughly. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null
    if (!a || a === document.body) return { role: '', name: '' }
    const implicit: Record<string, string> = { BUTTON: 'button', SELECT: 'combobox', TEXTAREA: 'textbox', A: 'link', H1: 'heading' }
    const role = a.getAttribute('role') ?? (a.tagName === 'INPUT' ? ((a as HTMLInputElement).type === 'checkbox' ? 'checkbox' : 'textbox') : (implicit[a.tagName] ?? ''))
    const name = (a.getAttribute('aria-label') ?? a.getAttribute('placeholder') ?? a.textContent ?? '').replace(/\s+/g, ' ').trim()
    return { role, name }
  })

/** Presses Tab (or Shift+Tab) until the focus is on the control with this role and name. */
async function tabTo(page: Page, role: string, name: string | RegExp, back = false): Promise<void> {
  const seen: string[] = []
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const f = await focused(page)
    if (f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name))) return
    seen.push(`${f.role}:${f.name.slice(0, 20)}`)
  }
  throw new Error(`no ${role} "${String(name)}" in the Tab order; went past ${seen.slice(-30).join(' | ')}`)
}

describe('keyboard road', () => {
  it('logs in to the second school, votes, answers a choice question and opens a saved file, by keyboard alone', async () => {
    const h = await harness()
    const ctx = await phoneContext(h.browser)
    const page = await ctx.newPage()
    await page.goto(h.appUrl + '/')
    await appReady(page)
    const login = screenOf(page, '/pages/login')
    await login.getByRole('button', { name: '请选择学校' }).waitFor()

    // the school picker: its wheel moves by the arrows, and "确认" takes the school chosen
    await tabTo(page, 'button', '请选择学校')
    await page.keyboard.press('Enter')
    await expect.poll(() => focused(page)).toEqual({ role: 'button', name: '演示学校' })
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => focused(page)).toEqual({ role: 'button', name: '示范学院' })
    await tabTo(page, 'button', '确认', true)
    await page.keyboard.press('Enter')
    await expect.poll(() => login.locator('button.school-button').textContent()).toContain('示范学院')
    await expect.poll(() => focused(page)).toEqual({ role: 'button', name: '示范学院' })

    await tabTo(page, 'textbox', '请输入账号/手机号/邮箱')
    await page.keyboard.type('student')
    await tabTo(page, 'textbox', '请输入密码')
    await page.keyboard.type('Study@2027')
    await tabTo(page, 'button', '登录')
    await page.keyboard.press('Enter')
    await page.waitForURL('**/pages/ptl/main/PtlMainIndex')
    const logins = h.school.requests.filter((r) => r.path === 'common/appLogin')
    expect(logins.at(-1)!.fields.username).toBe('student')
    // the second school's address is the one the app now talks to
    expect(logins.at(-1)!.headers.host).toMatch(/^localhost:/)

    // the vote: from the home tile to the list, the row's button, two ticks and "投票"
    await tabTo(page, 'button', /^(\d+\+?)?投票$/)
    await page.keyboard.press('Enter')
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuVoteList')
    const list = screenOf(page, STU + 'ScheStuVoteList')
    await list.locator('.act-card').filter({ hasText: '投票1' }).first().waitFor()
    await tabTo(page, 'button', '去投票')
    await page.keyboard.press('Enter')
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuVote')
    const vote = screenOf(page, STU + 'ScheStuVote')
    await expect.poll(() => vote.locator('.question').textContent()).toBe('哪些手法出现在《关雎》中？')
    // a new screen takes the focus on its title
    expect((await focused(page)).role).toBe('heading')
    for (const name of ['比', '兴']) {
      await tabTo(page, 'checkbox', name)
      await page.keyboard.press('Space')
      await expect.poll(() => vote.getByRole('checkbox', { name }).getAttribute('aria-checked')).toBe('true')
    }
    await tabTo(page, 'button', '投票')
    await page.keyboard.press('Enter')
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuVoteList')
    expect(h.school.requests.filter((r) => r.path === 'act/stu/vote/answer').map((r) => r.fields.optionIds)).toEqual([expect.stringMatching(/,$/)])

    // a choice question: Space chooses the option, which says it is chosen
    await page.goto(`${h.appUrl}${DO}?testId=PR1&title=${encodeURIComponent('练习')}`)
    await appReady(page)
    const answer = screenOf(page, DO)
    await expect.poll(() => answer.locator('.answer-heading').textContent()).toBe('1.(单选题)')
    await tabTo(page, 'radio', /《诗经》/)
    await page.keyboard.press('Space')
    await expect.poll(() => answer.getByRole('radio', { name: /《诗经》/ }).getAttribute('aria-checked')).toBe('true')
    await tabTo(page, 'button', '下一题')
    await page.keyboard.press('Enter')
    await expect.poll(() => answer.locator('.answer-heading').textContent()).toBe('2.(多选题)')
    await expect.poll(() => answer.locator('.card-cell').first().getAttribute('aria-label')).toBe('第1题，已答')

    // a saved file: "我的资源", its tab "下载", then Enter on the row opens it
    const saved = { D1: { resId: 'D1', resTitle: '讲义.pdf', thumbPath: '', resType: '4', savedFilePath: 'saved/kD1_讲义.pdf', savedDateTime: '2026-12-30 10:00:00', fileSize: '1KB' } }
    await page.evaluate(async (r) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('saved', { create: true })
      const w = await (await dir.getFileHandle('kD1_讲义.pdf', { create: true })).createWritable()
      await w.write(new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }))
      await w.close()
      localStorage.setItem('veskora:dlRes', JSON.stringify(JSON.stringify(r)))
    }, saved)
    await page.goto(h.appUrl + '/pages/home/user/HomeUserPage')
    await appReady(page)
    await tabTo(page, 'button', '我的资源')
    await page.keyboard.press('Enter')
    await tabTo(page, 'tab', '下载')
    await page.keyboard.press('Enter')
    const down = screenOf(page, RES)
    await expect.poll(() => down.locator('.down-title').allTextContents()).toEqual(['讲义.pdf'])
    await tabTo(page, 'button', /讲义\.pdf/)
    const viewer = ctx.waitForEvent('page')
    await page.keyboard.press('Enter')
    expect((await viewer).url()).toMatch(/^blob:/)
    await ctx.close()
  })

  it("a dialog over the add menu holds the keys: nothing behind it acts, a second Enter closes it and stacks none", async () => {
    const REC = '/pages/sche/user/ScheUserRec'
    const { page } = await signedInPhone(DEMO_USERS.teacher)
    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    await screenOf(page, '/pages/sche/user/ScheUserCoz').locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
    await expect.poll(() => path(page)).toBe(REC)
    const hub = screenOf(page, REC)
    await expect.poll(() => hub.locator('.act').count()).toBe(10)
    const dialogs = page.getByRole('alertdialog')
    const inDialog = () => page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)

    await tabTo(page, 'button', '添加活动')
    await page.keyboard.press('Enter')
    await page.getByRole('dialog', { name: '添加活动' }).waitFor()
    // the lesson is under way: a preview is refused with a dialog, which takes the focus
    await tabTo(page, 'button', '预习')
    await page.keyboard.press('Enter')
    await expect.poll(() => dialogs.textContent()).toContain('课堂已经开始，预习活动不能发布')
    await expect.poll(inDialog).toBe(true)
    // Tab goes round inside the dialog and never reaches "测验" behind it
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await inDialog()).toBe(true)
    }
    await page.keyboard.press('Enter')
    await expect.poll(() => dialogs.count()).toBe(0)
    expect(await focused(page)).toEqual({ role: 'button', name: '预习' })
    expect(path(page)).toBe(REC)
    // Escape closes the menu and the focus is back on its opener
    await page.keyboard.press('Escape')
    await expect.poll(() => page.getByRole('dialog', { name: '添加活动' }).count()).toBe(0)
    expect(await focused(page)).toEqual({ role: 'button', name: '添加活动' })
  })
})
