// The first road: the school list, a login as the demo teacher, and a restart that needs no form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, harness } from './harness'

/**
 * Runs two starts of the app on one page: the first goes through the form, the second must reach
 * the home screen from what the first left in the browser. The requests recorded by the school
 * server show which path each start took.
 */
const HOME = '/pages/ptl/main/PtlMainIndex'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => (await harness()).school.reset())

const login = (page: Page) => page.locator('.page-host[data-route="/pages/login"]')

describe('login', () => {
  it('starts, chooses the demo school, logs in as the teacher, and after a restart arrives again without the form', async () => {
    const h = await harness()
    const { school } = h
    // The first start finds the central server unreachable: the start button stays for another try.
    let reachable = false
    // The reply is a function reading the flag, so flipping the flag changes the outcome of a
    // later request without registering a new reply.
    school.reply('central:common/getSchList', () => (reachable ? { code: '1', msg: '', data: school.data.schools } : { destroy: true }))

    const page = await h.openApp('/')
    const console: string[] = []
    page.on('console', (m) => console.push(m.text()))
    await appReady(page)
    // The failed request must have been logged before the flag flips; otherwise the first try
    // could succeed and the retry would go untested.
    await expect.poll(() => console.some((t) => t.includes('common/getSchList: no reply')), { timeout: 10000 }).toBe(true)
    reachable = true
    await login(page).getByRole('button', { name: '开始使用' }).click()
    await login(page).getByRole('button', { name: '请选择学校' }).click()
    await login(page).getByRole('button', { name: '演示学校' }).click()
    await login(page).locator('.van-picker__confirm').click()
    await expect.poll(() => login(page).locator('button.school-button').textContent()).toContain('演示学校')
    await login(page).getByPlaceholder('请输入账号/手机号/邮箱').fill('teacher')
    await login(page).getByPlaceholder('请输入密码').fill('Teach@2027')
    await login(page).getByRole('button', { name: '登录' }).click()
    await page.waitForURL(`**${HOME}`)

    const sent = school.requests.find((r) => r.path === 'common/appLogin')!
    expect(sent.fields.username).toBe('teacher')
    expect(sent.fields.password).not.toContain('Teach@2027')

    // Marks where the restart begins, so the slice below holds only requests sent after it.
    const before = school.requests.length
    // A full load in the same browser context discards the running app but keeps its stored data.
    await page.goto(h.appUrl + '/')
    await appReady(page)
    await page.waitForURL(`**${HOME}`)
    const after = school.requests.slice(before).map((r) => r.path)
    expect(after).toContain('common/checkAppBind')
    expect(after).not.toContain('central:common/getSchList')
    // The listener stays on the page across the reload, so this covers messages from both starts.
    expect(console.filter((t) => /Teach@2027|tok-T2027001|sid-T2027001/.test(t))).toEqual([])
    await page.context().close()
  })
})
