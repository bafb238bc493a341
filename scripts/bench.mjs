// @ts-check
// npm run bench: start-up of the built app in Chromium with the CPU slowed four times.
// Prints the time until the login screen has rendered and the script bytes loaded for it.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { startSchool } from '../test/school/server.mjs'
import { buildApp } from './build-app.mjs'
import { serveApp } from './serve.mjs'
import { ensureChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const HEAVY = /echarts|zrender|cropperjs|quill|video\.js|hls\.js/i

const executablePath = ensureChromium()
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH.')
  process.exit(1)
}
const school = await startSchool()
const outDir = mkdtempSync(join(tmpdir(), 'veskora-bench-'))
await buildApp({ outDir, rootUrl: school.centralRoot, wsPort: String(school.port), quiet: true })
const app = await serveApp(outDir)
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

const times = []
let bytes = 0
let heavy = []
try {
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      new MutationObserver((_m, obs) => {
        if (!document.getElementById('launch') && document.querySelector('[data-route="/pages/login"] button')) {
          ;(/** @type {any} */ (window)).__rendered = performance.now()
          obs.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(app.url + '/')
    await page.waitForFunction(() => (/** @type {any} */ (window)).__rendered !== undefined, null, { timeout: 60000 })
    times.push(await page.evaluate(() => (/** @type {any} */ (window)).__rendered))
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ name: e.name, size: /** @type {PerformanceResourceTiming} */ (e).encodedBodySize })),
    )
    bytes = scripts.reduce((s, e) => s + e.size, 0)
    heavy = []
    for (const s of scripts) {
      const text = await (await fetch(s.name)).text()
      if (HEAVY.test(text)) heavy.push(s.name)
    }
    await ctx.close()
  }
} finally {
  await browser.close()
  await app.close()
  await school.close()
}

times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.info(`login screen rendered: median ${median.toFixed(0)} ms over ${RUNS} runs (CPU x4 slower; min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`)
console.info(`script loaded for it: ${(bytes / 1024).toFixed(1)} KiB`)
if (heavy.length) {
  console.error(`chart, player or editor code in the login screen's scripts: ${heavy.join(', ')}`)
  process.exit(1)
}
