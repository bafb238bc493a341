// Finds Chromium and launches it at a phone's size, in Chinese.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n)
      if (dir && existsSync(p)) return p
    }
  }
  return null
}

export const PHONE = { width: 390, height: 844 }

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--lang=zh-CN'],
  })
}

/** Uncaught errors of every phone's pages since the last take. */
const pageErrors: string[] = []

/** The page errors seen since the last call, emptied. */
export function takePageErrors(): string[] {
  return pageErrors.splice(0)
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  })
  // Init scripts also run on the blank page before the first address: only documents served count.
  ctx.on('page', (page) =>
    page.on('pageerror', (e) => {
      if (/^https?:/.test(page.url())) pageErrors.push(`${page.url()}: ${e.message}`)
    }),
  )
  return ctx
}
