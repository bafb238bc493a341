// @ts-check
// npm run bench: start-up of the built app in Chromium, CPU slowed four times, cold cache, over
// loopback and a slow 4G profile, interleaved with two floors (a static page, a bare Vue mount).
// Prints medians with min and max, the ratios to the floors, the login path's bytes and its
// sequential round trips; the login form's first use (a typed character, a tap made before the app
// has taken over); and on slow 4G the first push of three heavy screens with and without the
// prefetch at idle, against the same push with the screen's code already loaded.
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { copyFile, mkdir } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { startSchool } from '../test/school/server.mjs'
import { buildApp } from './build-app.mjs'
import { serveApp } from './serve.mjs'
import { ensureChromium } from './chromium.mjs'

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 9)
const HEAVY = /echarts|zrender|cropperjs|quill|video\.js|hls\.js/i
const HOME = '/pages/ptl/main/PtlMainIndex'
const here = dirname(fileURLToPath(import.meta.url))

/** @typedef {{ name: string, latency: number, network: null | { offline: boolean, latency: number, downloadThroughput: number, uploadThroughput: number } }} Profile */
/** @type {Profile[]} */
const PROFILES = [
  { name: 'loopback', latency: 0, network: null },
  // 150 ms round trip, 1.6 Mbps down, 750 kbps up
  { name: 'slow 4G', latency: 150, network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 } },
]

// What each case waits for; the mark is taken in the first frame after it holds.
const FORM = `!document.getElementById('launch') && !!document.querySelector('[data-route="/pages/login"] input[placeholder="请输入账号/手机号/邮箱"]')`
const HOME_SHOWN = `!document.getElementById('launch') && !!document.querySelector('[data-route="${HOME}"]:not([aria-hidden="true"]) .today-time')?.textContent?.trim()`
const ACCOUNT = '请输入账号/手机号/邮箱'
const TYPED = `[...document.querySelectorAll('input[placeholder="${ACCOUNT}"]')].some((i) => i.value === 'a' && i.getClientRects().length > 0)`
const TAP_ACTED = `!document.getElementById('launch') && document.querySelector('.toast-text')?.textContent === '请选择学校'`
/** @typedef {(page: import('playwright-core').Page) => Promise<unknown>} Act */
/** @type {{ key: string, label: string, path: string, until: string, session: boolean, act?: Act }[]} */
const CASES = [
  { key: 'static', label: 'static page (first paint)', path: '/__floor/static.html', until: `!!document.getElementById('text')`, session: false },
  { key: 'vue', label: 'bare Vue mount of one text', path: '/__floor/vue/index.html', until: `!!document.getElementById('text')`, session: false },
  { key: 'app', label: 'app: login form usable', path: '/', until: FORM, session: false },
  { key: 'home', label: 'app: home tab, stored session', path: '/', until: HOME_SHOWN, session: true },
  // Typing starts as soon as the account field shows (the page's own, or the app's).
  { key: 'typed', label: 'app: a typed character shown', path: '/', until: TYPED, session: false,
    act: (page) => page.locator(`input[placeholder="${ACCOUNT}"]:visible`).first().pressSequentially('a', { timeout: 60000 }) },
  // "登录" tapped on the page's own form, before the app has taken over; the login's first check answers.
  { key: 'tap', label: 'app: early tap on "登录" acted on', path: '/', until: TAP_ACTED, session: false,
    act: (page) =>
      page
        .locator('#launch form:not([hidden]) .submit')
        .click({ timeout: 20000 })
        .catch(() => page.evaluate(() => (/** @type {any} */ (window).__mark = NaN))) },
]

const STAT_ANALYSIS = '/packageStat/pages/stat/rpt/StatRptAnalysis'
const TEACHER = { schoolId: 'T2027001', userType: '2', userName: '王老师' }
const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }
/** @typedef {{ key: string, label: string, user: typeof TEACHER, start: string, tap: Act, shown: string }} Push */
/** @type {Push[]} The heavy screens' first push on slow 4G: from where, the tap, and when the screen shows its data. */
const PUSHES = [
  {
    key: 'hub', label: 'lesson hub', user: TEACHER, start: '/pages/sche/user/ScheUserCoz',
    tap: (p) => p.locator('[data-route="/pages/sche/user/ScheUserCoz"] .card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click(),
    shown: `document.querySelectorAll('[data-route="/pages/sche/user/ScheUserRec"] .act').length > 0`,
  },
  {
    key: 'detail', label: 'course detail', user: STUDENT, start: '/pages/ptl/coz/PtlCozList',
    tap: (p) => p.locator('[data-route="/pages/ptl/coz/PtlCozList"] .card').first().getByRole('button', { name: '在线学习' }).click(),
    shown: `!!document.querySelector('[data-route="/pages/ptl/coz/PtlCozDetail"] .course-title')?.textContent?.trim()`,
  },
  {
    key: 'report', label: 'statistics report (charts)', user: TEACHER, start: '/packageStat/pages/stat/rpt/StatRptMain',
    tap: (p) => p.locator('[data-route="/packageStat/pages/stat/rpt/StatRptMain"]').getByRole('button', { name: '课程分析' }).click(),
    shown: `document.querySelectorAll('[data-route="${STAT_ANALYSIS}"] .head-figure').length > 0`,
  },
]

const executablePath = ensureChromium()
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH.')
  process.exit(1)
}

const school = await startSchool()
const outDir = mkdtempSync(join(tmpdir(), 'veskora-bench-'))
await buildApp({ outDir, rootUrl: school.centralRoot, wsPort: String(school.port), quiet: true })
await buildFloors(outDir)
const app = await serveApp(outDir)
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

/** @type {Record<string, Record<string, number[]>>} per profile: series name to values */
const results = Object.fromEntries(PROFILES.map((p) => [p.name, {}]))
/** @type {Record<string, { requests: number, html: number, scriptGz: number, cssGz: number, scriptWire: number, cssWire: number, trips: number, files: string[] }[]>} */
const paths = Object.fromEntries(PROFILES.map((p) => [p.name, []]))
const heavy = new Set()

const add = (/** @type {string} */ profile, /** @type {string} */ key, /** @type {number} */ v) => {
  if (Number.isFinite(v)) (results[profile][key] ??= []).push(v)
}

try {
  for (let run = 0; run < RUNS; run++) {
    // Interleaved: every case on every profile in each round, the order turning each round.
    const order = CASES.map((_, i) => CASES[(i + run) % CASES.length])
    for (const profile of PROFILES) {
      for (const c of order) {
        const m = await measure(c, profile)
        add(profile.name, c.key, m.mark)
        if (c.key === 'static') add(profile.name, 'staticPaint', m.fcp)
        if (c.key === 'app') {
          add(profile.name, 'firstView', m.fcp)
          add(profile.name, 'cls', m.cls)
          if (m.listTrip !== null) add(profile.name, 'listTrip', m.listTrip)
          paths[profile.name].push(m.path)
        }
        if (c.key === 'home') add(profile.name, 'homeCls', m.cls)
        if (c.key === 'tap' && m.tapAt < m.takeover) add(profile.name, 'tapAfterTakeover', m.held - m.takeover)
      }
    }
    const slow = PROFILES[PROFILES.length - 1]
    for (const push of PUSHES) {
      for (const prefetch of run % 2 ? [true, false] : [false, true]) {
        const m = await measurePush(push, slow, prefetch).catch((e) => {
          console.error(`\n${push.label}${prefetch ? '' : ', no prefetch'}: ${e instanceof Error ? e.message.split('\n')[0] : e}`)
          return { first: NaN, again: NaN }
        })
        add(slow.name, `push:${push.key}:${prefetch ? 'prefetch' : 'cold'}`, m.first)
        add(slow.name, `push:${push.key}:warm`, m.again)
      }
    }
    process.stdout.write(`\rround ${run + 1}/${RUNS}`)
  }
  process.stdout.write('\n')
} finally {
  await browser.close()
  await app.close()
  await school.close()
}

report()
if (heavy.size) {
  console.error(`chart, player or editor code in the login screen's scripts: ${[...heavy].join(', ')}`)
  process.exit(1)
}

// ---- the floors -------------------------------------------------------------------------

/** The static page and the bare Vue mount, built and placed beside the app. */
async function buildFloors(/** @type {string} */ out) {
  const floor = join(out, '__floor')
  await mkdir(floor, { recursive: true })
  await copyFile(join(here, 'bench', 'static.html'), join(floor, 'static.html'))
  await build({
    root: join(here, 'bench', 'vue'),
    configFile: false,
    base: '/__floor/vue/',
    logLevel: 'error',
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: join(floor, 'vue'), emptyOutDir: true, target: 'es2022' },
  })
}

// ---- one measurement --------------------------------------------------------------------

/**
 * A page of the context with the CPU slowed four times and, on a network profile, the profile's
 * network with the cache off.
 * @param {import('playwright-core').BrowserContext} ctx
 * @param {Profile} profile
 */
async function throttledPage(ctx, profile) {
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (profile.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', profile.network)
  }
  return page
}

/**
 * @param {typeof CASES[number]} c
 * @param {Profile} profile
 */
async function measure(c, profile) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' })
  try {
    if (c.session) {
      const session = {
        serverUrl: school.apiBase,
        fileUrl: school.url,
        wsUrl: school.wsBase,
        token: 'tok-T2027001',
        sessionId: 'sid-T2027001',
        schoolId: 'T2027001',
        userType: '2',
        userName: '王老师',
      }
      await ctx.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem('veskora:' + k, JSON.stringify(v))
      }, Object.entries(session))
    }
    await ctx.addInitScript({
      content: `(() => {
        const w = window
        w.__cls = 0
        try {
          new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) w.__cls += e.value }).observe({ type: 'layout-shift', buffered: true })
        } catch {}
        const check = () => {
          if (w.__held || !(${c.until})) return
          w.__held = performance.now()
          requestAnimationFrame(() => { w.__mark = performance.now() })
        }
        new MutationObserver(() => {
          if (w.__takeover === undefined && w.__launchSeen && !document.getElementById('launch')) w.__takeover = performance.now()
          if (document.getElementById('launch')) w.__launchSeen = true
          check()
        }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
        document.addEventListener('DOMContentLoaded', check)
        document.addEventListener('input', check, true)
        document.addEventListener('click', (e) => { if (e.isTrusted && w.__tapAt === undefined) w.__tapAt = performance.now() }, true)
      })()`,
    })
    const page = await throttledPage(ctx, profile)
    await page.goto(app.url + c.path, { waitUntil: 'commit' })
    if (c.act) await c.act(page)
    await page
      .waitForFunction(() => /** @type {any} */ (window).__mark !== undefined, null, { timeout: 60000, polling: 50 })
      .catch((e) => {
        throw new Error(`${c.label} on ${profile.name}: ${e instanceof Error ? e.message : e}`)
      })
    const m = await page.evaluate(async () => {
      const w = /** @type {any} */ (window)
      // The paint entry can be reported after the frame that held the mark.
      /** @type {number} */
      const fcp = await new Promise((resolve) => {
        const timer = setTimeout(() => resolve(NaN), 5000)
        new PerformanceObserver((l) => {
          const e = l.getEntriesByName('first-contentful-paint')[0]
          if (e) {
            clearTimeout(timer)
            resolve(e.startTime)
          }
        }).observe({ type: 'paint', buffered: true })
      })
      const nav = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0])
      const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      const all = [nav, ...res].map((e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
        wire: e.encodedBodySize,
      }))
      return {
        mark: /** @type {number} */ (w.__mark),
        held: /** @type {number} */ (w.__held),
        takeover: /** @type {number} */ (w.__takeover ?? NaN),
        tapAt: /** @type {number} */ (w.__tapAt ?? NaN),
        fcp,
        cls: /** @type {number} */ (w.__cls),
        all,
      }
    })
    return { ...m, ...loginPath(m.all, m.held) }
  } finally {
    await ctx.close()
  }
}

/**
 * One heavy screen's first push, then the same push again with its code loaded. Without the
 * prefetch, the app's idle periods after its own first one never come: the route table still
 * loads as it does at start, the screens' code does not.
 * @param {Push} push
 * @param {Profile} profile
 * @param {boolean} prefetch
 */
async function measurePush(push, profile, prefetch) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const session = {
      serverUrl: school.apiBase,
      fileUrl: school.url,
      wsUrl: school.wsBase,
      token: `tok-${push.user.schoolId}`,
      sessionId: `sid-${push.user.schoolId}`,
      ...push.user,
    }
    await ctx.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem('veskora:' + k, JSON.stringify(v))
    }, Object.entries(session))
    await ctx.addInitScript({
      content: `(() => {
        const w = window
        ${prefetch ? '' : `let n = 0; const ric = w.requestIdleCallback.bind(w); w.requestIdleCallback = (fn, o) => (++n === 1 ? ric(fn, o) : 0)`}
        document.addEventListener('click', (e) => { if (e.isTrusted) { w.__tapAt = performance.now(); w.__mark = undefined } }, true)
        const check = () => {
          if (w.__tapAt === undefined || w.__mark !== undefined || !(${push.shown})) return
          requestAnimationFrame(() => (w.__mark = performance.now() - w.__tapAt))
          w.__mark = null
        }
        new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
      })()`,
    })
    const page = await throttledPage(ctx, profile)
    await page.goto(app.url + push.start)
    await page.waitForSelector('#launch', { state: 'detached', timeout: 60000 })
    await page.waitForSelector(`[data-route="${push.start}"]`, { timeout: 60000 })
    await quiet(page)
    const once = async () => {
      await push.tap(page)
      await page.waitForFunction(() => typeof (/** @type {any} */ (window).__mark) === 'number', null, { timeout: 60000, polling: 50 })
      return /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__mark))
    }
    const first = await once()
    await page.goBack()
    await page.waitForSelector(`[data-route="${push.start}"]:not([aria-hidden="true"])`, { timeout: 60000 })
    await page.evaluate(() => {
      const w = /** @type {any} */ (window)
      w.__tapAt = undefined
      w.__mark = undefined
    })
    await quiet(page)
    const again = await once()
    return { first, again }
  } finally {
    await ctx.close()
  }
}

/** Until no request has started for 1.5 s (at most 40 s). */
async function quiet(/** @type {import('playwright-core').Page} */ page) {
  const until = Date.now() + 40000
  let last = -1
  let still = 0
  while (Date.now() < until && still < 3) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length)
    still = n === last ? still + 1 : 0
    last = n
    await page.waitForTimeout(500)
  }
}

/**
 * What the app asked for before the form was in place: requests, the gzipped size of its scripts
 * and style sheets (as the files would go out gzipped; the page's inlined style counts as CSS),
 * the bytes on the wire, and the longest chain of requests each of which started only after the
 * one before it had ended.
 * @param {{ name: string, start: number, end: number, wire: number }[]} all
 * @param {number} held when the form was in place
 */
function loginPath(all, held) {
  const before = all.filter((e) => e.start < held)
  let scriptGz = 0
  let cssGz = 0
  let scriptWire = 0
  let cssWire = 0
  let html = 0
  const files = []
  for (const e of before) {
    const u = new URL(e.name)
    if (u.origin !== app.url) continue
    if (e === all[0]) {
      html = e.wire
      const styles = [...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map((x) => x[1]).join('\n')
      cssGz += gzipSync(styles, { level: 9 }).length
      continue
    }
    const ext = u.pathname.endsWith('.js') ? 'js' : u.pathname.endsWith('.css') ? 'css' : ''
    if (!ext) continue
    const text = readFileSync(join(outDir, u.pathname))
    const gz = gzipSync(text, { level: 9 }).length
    files.push(u.pathname)
    if (HEAVY.test(text.toString())) heavy.add(u.pathname)
    if (ext === 'js') {
      scriptGz += gz
      scriptWire += e.wire
    } else {
      cssGz += gz
      cssWire += e.wire
    }
  }
  // Sequential round trips: a request's depth is one more than the deepest that had ended
  // before it started.
  const sorted = all.filter((e) => e.end <= held).sort((a, b) => a.start - b.start)
  /** @type {number[]} */
  const depth = []
  sorted.forEach((e, i) => {
    let d = 0
    for (let j = 0; j < i; j++) if (sorted[j].end <= e.start) d = Math.max(d, depth[j])
    depth.push(d + 1)
  })
  const list = before.find((e) => e.name.includes('common/getSchList'))
  return {
    path: { requests: before.length, html, scriptGz, cssGz, scriptWire, cssWire, trips: Math.max(0, ...depth), files },
    listTrip: list ? list.end - list.start : null,
  }
}

// ---- the report -------------------------------------------------------------------------

function median(/** @type {number[]} */ xs) {
  const s = [...xs].sort((a, b) => a - b)
  const n = s.length
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2
}

function report() {
  const ms = (/** @type {number} */ v) => `${v.toFixed(0)} ms`
  const cell = (/** @type {number[] | undefined} */ xs) =>
    xs?.length ? `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})` : '–'
  const rows = [
    ['static page: first paint', 'staticPaint'],
    ['bare Vue mount of one text', 'vue'],
    ['app: first view (first paint)', 'firstView'],
    ['app: login form usable', 'app'],
    ['app: home tab, stored session', 'home'],
  ]
  console.info(`\nStart-up, CPU ×4, cold cache, ${RUNS} interleaved runs each: median (min–max)\n`)
  console.info(''.padEnd(34) + PROFILES.map((p) => p.name.padEnd(26)).join(''))
  for (const [label, key] of rows) console.info(label.padEnd(34) + PROFILES.map((p) => cell(results[p.name][key]).padEnd(26)).join(''))

  console.info('\nAgainst the floors (medians)')
  for (const p of PROFILES) {
    const r = results[p.name]
    const trip = p.latency || median(r.listTrip ?? [0])
    const first = median(r.firstView) / median(r.staticPaint)
    const form = median(r.app) / (median(r.vue) + trip)
    const homeTrips = (median(r.home) - median(r.vue)) / trip
    console.info(`  ${p.name} (one round trip ${trip.toFixed(1)} ms):`)
    console.info(`    first view / static page                 ×${first.toFixed(2)}  (target ≤ ×1.5)  ${first <= 1.5 ? 'met' : 'missed'}`)
    console.info(`    login form / (bare Vue + one round trip) ×${form.toFixed(2)}  (target ≤ ×1.2)  ${form <= 1.2 ? 'met' : 'missed'}`)
    console.info(`    home tab − bare Vue                      ${ms(median(r.home) - median(r.vue))} = ${homeTrips.toFixed(1)} round trips  (target ≤ 2)  ${homeTrips <= 2 ? 'met' : 'missed'}`)
    console.info(`    layout shift: first view to form ${median(r.cls).toFixed(3)}, to home tab ${median(r.homeCls).toFixed(3)}`)
  }

  const kb = (/** @type {number} */ b) => `${(b / 1024).toFixed(1)} KB`
  console.info('\nLogin path (what loaded before the form was usable)')
  for (const p of PROFILES) {
    const runs = paths[p.name]
    const last = runs[runs.length - 1]
    const trips = runs.map((x) => x.trips)
    console.info(
      `  ${p.name}: ${last.requests} requests; page ${kb(last.html)} on the wire; script ${kb(last.scriptGz)} gzip (${kb(last.scriptWire)} on the wire), ` +
        `CSS ${kb(last.cssGz)} gzip, inlined in the page included (${kb(last.cssWire)} as files on the wire); sequential round trips before the form: ` +
        `median ${median(trips)} (${Math.min(...trips)}–${Math.max(...trips)})`,
    )
  }
  const last = paths[PROFILES[PROFILES.length - 1].name].at(-1)
  if (last) console.info(`  files: ${last.files.join(' ')}`)
  const over = last && (last.scriptGz > 60 * 1024 || last.cssGz > 10 * 1024)
  console.info(`  targets: script ≤ 60 KB gzip, CSS ≤ 10 KB gzip: ${over ? 'missed' : 'met'}`)

  console.info('\nThe login form\'s first use (medians)')
  for (const p of PROFILES) {
    const r = results[p.name]
    const typed = r.typed?.length ? median(r.typed) : NaN
    const ratio = typed / median(r.firstView)
    console.info(`  ${p.name}:`)
    console.info(`    a typed character shown in the account field ${cell(r.typed)}; / first view ×${ratio.toFixed(2)}  (target ≤ ×1.2)  ${ratio <= 1.2 ? 'met' : 'missed'}`)
    const late = r.tapAfterTakeover
    const frames = late?.length ? median(late) / 16.7 : NaN
    console.info(
      `    "登录" tapped before the takeover: its check answered ${late?.length ? ms(median(late)) : '–'} after the takeover = ${frames.toFixed(1)} frames ` +
        `(${late?.length ?? 0}/${RUNS} taps landed before the takeover; target ≤ 1 frame)  ${frames <= 1 ? 'met' : 'missed'}`,
    )
  }

  const slow = PROFILES[PROFILES.length - 1].name
  console.info(`\nFirst push of a heavy screen on ${slow}, tap to its data shown: median (min–max); ratio to the same push with its code loaded`)
  for (const push of PUSHES) {
    const r = results[slow]
    const warm = median(r[`push:${push.key}:warm`] ?? [NaN])
    const ratio = (/** @type {string} */ mode) => median(r[`push:${push.key}:${mode}`] ?? [NaN]) / warm
    const pre = ratio('prefetch')
    console.info(`  ${push.label}:`)
    console.info(`    code loaded ${cell(r[`push:${push.key}:warm`])}`)
    console.info(`    no prefetch ${cell(r[`push:${push.key}:cold`])}  ×${ratio('cold').toFixed(2)}`)
    console.info(`    prefetch    ${cell(r[`push:${push.key}:prefetch`])}  ×${pre.toFixed(2)}  (target ≤ ×1.3)  ${pre <= 1.3 ? 'met' : 'missed'}`)
  }
}
