// The browser tests' shared harness: the stub school and the app built against it, both on free
// loopback ports, and Chromium at a phone's size. Started once per run, shared by every test file.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { startSchool, type School } from '../test/school/server.mjs'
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
  await buildApp({ outDir, rootUrl: school.centralRoot, wsPort: String(school.port), quiet: true })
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
