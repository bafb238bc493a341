// The browser tests' shared harness: the stub school and the app built against it, both on free
// loopback ports, and Chromium at a phone's size. Started once per run, shared by every test file.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startSchool, type School } from '../test/school/server.mjs'
import { DEMO_ROW_PATHS, demoRowsReply } from '../test/school/api/stuActs.mjs'
import { buildApp } from '../scripts/build-app.mjs'
import { serveApp } from '../scripts/serve.mjs'
import { launchBrowser, phoneContext } from './browser'

export interface Harness {
  school: School
  appUrl: string
  browser: Browser
  /** A fresh phone (empty storage) showing the app at the given route. */
  openApp(route?: string): Promise<Page>
}

let started: Promise<Harness> | null = null

export function harness(): Promise<Harness> {
  return (started ??= start())
}

async function start(): Promise<Harness> {
  const school = await startSchool()
  const outDir = mkdtempSync(join(tmpdir(), 'veskora-e2e-'))
  await buildApp({ outDir, rootUrl: school.centralRoot, wsPort: String(school.port), webHost: school.url, quiet: true })
  const app = await serveApp(outDir)
  const browser = await launchBrowser()
  return {
    school,
    appUrl: app.url,
    browser,
    async openApp(route = '/') {
      const ctx = await phoneContext(browser)
      const page = await ctx.newPage()
      page.on('pageerror', (e) => console.error('[page error]', e.message))
      await page.goto(app.url + route)
      return page
    },
  }
}

/** Waits until the app's launch screen is gone. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForSelector('#launch', { state: 'detached' })
}

/** Lets the page run the tasks already queued (events received, timers due) before the test looks. */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => setTimeout(() => setTimeout(r, 0), 0)))
}

/** The stub school's demo users, as the session stores them. */
export const DEMO_USERS = {
  teacher: { schoolId: 'T2027001', userType: '2', userName: '王老师' },
  student: { schoolId: 'S2027001', userType: '1', userName: '李同学' },
} as const

export interface SessionUser {
  schoolId: string
  userType: string
  userName: string
  portraitPath?: string
}

export interface Phone {
  page: Page
  ctx: BrowserContext
  /** The page's console lines and uncaught errors. */
  console: string[]
}

export interface SignInOptions {
  /** Where the app opens; the home tab unless told. */
  route?: string
  /** Runs on the new context after the session is stored, before the page opens. */
  beforeOpen?: (ctx: BrowserContext) => Promise<void>
}

const phones: BrowserContext[] = []

/** A fresh phone with the user's session in storage, showing the app at the route. */
export async function signedInPhone(user: SessionUser, { route = '/pages/ptl/main/PtlMainIndex', beforeOpen }: SignInOptions = {}): Promise<Phone> {
  const h = await harness()
  const ctx = await phoneContext(h.browser)
  phones.push(ctx)
  const session = {
    serverUrl: h.school.apiBase,
    fileUrl: h.school.url,
    wsUrl: h.school.wsBase,
    token: `tok-${user.schoolId}`,
    sessionId: `sid-${user.schoolId}`,
    ...user,
  }
  await ctx.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem('veskora:' + k, JSON.stringify(v))
  }, Object.entries(session))
  await beforeOpen?.(ctx)
  const page = await ctx.newPage()
  const console: string[] = []
  page.on('console', (m) => console.push(m.text()))
  page.on('pageerror', (e) => console.push(e.message))
  await page.goto(h.appUrl + route)
  await appReady(page)
  return { page, ctx, console }
}

/** A fresh phone on which the user logs in through the login form of the demo school. */
export async function loggedInPhone(account: string, password: string): Promise<Phone> {
  const h = await harness()
  const ctx = await phoneContext(h.browser)
  phones.push(ctx)
  const page = await ctx.newPage()
  const console: string[] = []
  page.on('console', (m) => console.push(m.text()))
  page.on('pageerror', (e) => console.push(e.message))
  await page.goto(h.appUrl + '/')
  await appReady(page)
  const login = screenOf(page, '/pages/login')
  await login.getByRole('button', { name: '请选择学校' }).click()
  await login.getByRole('button', { name: '演示学校' }).click()
  await login.locator('.van-picker__confirm').click()
  await login.getByPlaceholder('请输入账号/手机号/邮箱').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
  await page.waitForURL('**/pages/ptl/main/PtlMainIndex')
  return { page, ctx, console }
}

/** Closes every phone opened here so far. */
export async function closePhones(): Promise<void> {
  for (const ctx of phones.splice(0)) await ctx.close()
}

/** The app's screen for the route. */
export function screenOf(page: Page, route: string) {
  return page.locator(`.page-host[data-route="${route}"]`)
}

/** Scripts the student's lesson hub and activity lists with the demo rows the school once showed beside its records. */
export function serveDemoRows(school: School): void {
  for (const path of DEMO_ROW_PATHS) school.reply(path, demoRowsReply(school.data, path))
}
