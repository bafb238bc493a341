// Start-up: the login screen's first view in the page as served, taken over in place; the first
// request sent once, by the page; compressed, cached responses.
import { describe, expect, it } from 'vitest'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { request } from 'node:http'
import { DEMO_USERS, appReady, harness, signedInPhone } from './harness'
import { phoneContext } from './browser'
import type { BrowserContext } from 'playwright-core'

const HOME = '/pages/ptl/main/PtlMainIndex'

function fetchRaw(url: string, acceptEncoding: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => {
        const raw = Buffer.concat(parts)
        const enc = res.headers['content-encoding']
        const body = enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw
        resolve({ headers: res.headers, body: body.toString('utf8') })
      })
    })
    req.on('error', reject)
    req.end()
  })
}

describe('launch', () => {
  it('serves the login screen\'s first view in the page itself, compressed, and its hashed files cached for good', async () => {
    const h = await harness()
    const page = await fetchRaw(h.appUrl + '/', 'gzip, deflate, br')
    expect(page.headers['content-encoding']).toBe('br')
    expect(page.headers['cache-control']).toBe('no-cache')
    const launch = /<div id="launch"[^>]*>([\s\S]*?)<\/div>\s*<script>/.exec(page.body)?.[1] ?? ''
    expect(launch).toContain('用户登录')
    expect(launch).toContain('开始使用')
    expect(launch).toMatch(/<img class="logo" src="\/assets\/logo-[\w-]+\.png"/)
    // The form is in the view, hidden until the list has arrived: the start button shows.
    expect(launch).toMatch(/<form hidden[^>]*>[\s\S]*请输入密码[\s\S]*<\/form><div class="start"/)
    // No style sheet to wait for, and the entry is named up front.
    expect(page.body).not.toMatch(/<link rel="stylesheet"(?![^>]*disabled)[^>]*>/)
    // None to fetch either: the full sheets are added by script once the view has been painted.
    expect(page.body).not.toMatch(/<link rel="stylesheet"/)
    // The page's own style is what the view uses: the start button's rules, not the toast's, a dialog's or the tabs'.
    const style = [...page.body.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
    expect(style).toMatch(/\.van-button--block\{/)
    expect(style).not.toMatch(/\.toast-layer|\.dialog-layer|\.tab-bar/)
    expect(page.body).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/index-[\w-]+\.js">/)
    const script = /src="(\/assets\/index-[\w-]+\.js)"|import\("(\/assets\/index-[\w-]+\.js)"\)/.exec(page.body)
    const entry = await fetchRaw(h.appUrl + (script?.[1] ?? script?.[2]), 'gzip')
    expect(entry.headers['content-encoding']).toBe('gzip')
    expect(entry.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The login screen's code is in the entry; the entry names the home tab's chunk, not the chunks
    // of every other screen.
    expect(entry.body).toContain('请输入账号/手机号/邮箱')
    expect(entry.body).toMatch(/PtlMainIndex-[\w-]+\.js/)
    expect(entry.body).not.toMatch(/ScheUserRecHw-[\w-]+\.js|appChart-[\w-]+\.js/)
    // the kit's key handling comes in a chunk of its own once the first screen is up
    expect(entry.body).toMatch(/kitKeys-[\w-]+\.js/)
    expect(entry.body).not.toContain('.van-icon[role="button"]')
  })

  it('takes the first view over in place, and asks for the school list once', async () => {
    const h = await harness()
    h.school.reset()
    // The list comes late, so that the app's own start button shows where the page's was.
    h.school.reply('central:common/getSchList', async () => {
      await new Promise((r) => setTimeout(r, 600))
      return { code: '1', msg: '', data: h.school.data.schools }
    })
    const ctx = await phoneContext(h.browser)
    await ctx.addInitScript(() => {
      const w = window as unknown as { __boxes: Record<string, string>; __shift: number }
      w.__boxes = {}
      w.__shift = 0
      new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__shift += (e as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true })
      const box = (root: string) => {
        const r = (sel: string) => JSON.stringify(document.querySelector(root + ' ' + sel)?.getBoundingClientRect())
        return [r('.title-text'), r('.logo'), r('.start .van-button')].join()
      }
      document.addEventListener('DOMContentLoaded', () => (w.__boxes.launch = box('#launch')))
      // Every element of the view, drawn as before and after the full style sheets apply (their
      // further custom properties draw nothing by themselves).
      const drawn = () =>
        [...document.querySelectorAll('#launch, #launch *')].map((el) =>
          ['', '::before', '::after', '::placeholder'].map((p) => {
            const cs = getComputedStyle(el, p)
            return [...cs].filter((k) => !k.startsWith('--')).map((k) => `${k}:${cs.getPropertyValue(k)}`).join(';')
          }).join('|'),
        )
      const sheets = w as unknown as { __drawn: Record<string, string[]>; __sheetApplied?: boolean }
      sheets.__drawn = {}
      document.addEventListener('DOMContentLoaded', () => (sheets.__drawn.before = drawn()))
      // The moment the app puts its first element in place.
      new MutationObserver((list, obs) => {
        if (!list.some((m) => m.target instanceof Element && m.target.id === 'app' && m.addedNodes.length)) return
        obs.disconnect()
        const full = [...document.styleSheets].find((s) => /\/assets\/index-[\w-]+\.css$/.test(s.href ?? ''))
        sheets.__sheetApplied = !!full && full.cssRules.length > 0
        sheets.__drawn.after = drawn()
      }).observe(document, { childList: true, subtree: true })
      let seen = false
      new MutationObserver((_m, obs) => {
        if (document.getElementById('launch')) seen = true
        else if (seen) {
          w.__boxes.app = box('#app')
          obs.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    const page = await ctx.newPage()
    await page.goto(h.appUrl + '/')
    await appReady(page)
    const login = page.locator('.page-host[data-route="/pages/login"]')
    await login.getByPlaceholder('请输入账号/手机号/邮箱').waitFor()
    const boxes = await page.evaluate(() => (window as unknown as { __boxes: Record<string, string> }).__boxes)
    expect(boxes.launch).toContain('"width"')
    expect(boxes.app).toBe(boxes.launch)
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
    expect(h.school.requests.filter((r) => r.path === 'central:common/getSchList')).toHaveLength(1)
    // The full style sheet applied before the app drew anything, and changed nothing of the view.
    const sheets = await page.evaluate(() => {
      const w = window as unknown as { __drawn: Record<string, string[]>; __sheetApplied?: boolean }
      return { drawn: w.__drawn, applied: w.__sheetApplied }
    })
    expect(sheets.applied).toBe(true)
    expect(sheets.drawn.before.length).toBeGreaterThan(10)
    expect(sheets.drawn.after).toEqual(sheets.drawn.before)
    // The icons' style sheet comes after the start, their font only once an icon is drawn.
    await expect.poll(() => page.evaluate(() => !!document.querySelector('link[data-after-start]:not([disabled])'))).toBe(true)
    // Each sheet fetched once, the full one holding what the page's own style left out.
    await page.waitForLoadState('networkidle')
    const cssFiles = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.css')))
    expect(cssFiles.filter((f) => /^\/assets\/index-[\w-]+\.css$/.test(f))).toHaveLength(1)
    expect(cssFiles.filter((f) => /^\/assets\/vant-icons-[\w-]+\.css$/.test(f))).toHaveLength(1)
    expect(new Set(cssFiles).size).toBe(cssFiles.length)
    const full = await page.evaluate((f) => fetch(f).then((r) => r.text()), cssFiles.find((f) => f.startsWith('/assets/index-'))!)
    expect(full).toMatch(/\.toast-layer\b[\s\S]*\.tab-bar\b/)
    const fonts = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2')).length)
    expect(fonts).toBe(0)
    // The kit's key handling is fetched only once a key, tap or focus asks for it.
    const kitKeys = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/assets\/kitKeys-[\w-]+\.js$/.test(e.name)).length)
    await page.waitForLoadState('networkidle')
    expect(await kitKeys()).toBe(0)
    await page.keyboard.press('Tab')
    await expect.poll(kitKeys).toBe(1)
    h.school.reset()
    await ctx.close()
  })

  it('with a stored session checks it once and opens the home tab', async () => {
    const h = await harness()
    h.school.reset()
    // the home tab's code arrives late, as on a slow line
    const late = async (ctx: BrowserContext) => {
      await ctx.route(/\/assets\/PtlMainIndex-[\w-]+\.js$/, async (r) => {
        await new Promise((done) => setTimeout(done, 600))
        await r.continue()
      })
    }
    const phone = await signedInPhone(DEMO_USERS.teacher, { route: '/', beforeOpen: late })
    await phone.page.waitForURL(`**${HOME}`)
    await phone.page.locator(`.page-host[data-route="${HOME}"] .today-time`).waitFor()
    expect(h.school.requests.filter((r) => r.path === 'common/checkAppBind')).toHaveLength(1)
    // The home data went once, beside the check, not after the check or the tab's code had arrived.
    expect(h.school.requests.filter((r) => r.path === 'home/tea/page')).toHaveLength(1)
    const [homeData, homeCode, checked] = await phone.page.evaluate(() => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return [
        all.find((e) => e.name.includes('/home/tea/page'))?.startTime,
        all.find((e) => /\/assets\/PtlMainIndex-[\w-]+\.js$/.test(e.name))?.responseEnd,
        all.find((e) => e.name.includes('/common/checkAppBind'))?.responseEnd,
      ]
    })
    expect(homeData).toBeLessThan(homeCode!)
    expect(homeData).toBeLessThan(checked!)
    // The home tab draws icons: their classes and their font (a file of its own) arrive.
    const icon = phone.page.locator(`.page-host[data-route="${HOME}"] .search-go .van-icon`)
    await expect.poll(() => icon.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
    await expect.poll(() => phone.page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
    await expect
      .poll(() => phone.page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/vant-icon-[\w-]+\.woff2$/.test(e.name))))
      .toBe(true)
  })
})
