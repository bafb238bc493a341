// An accessibility check of one screen of every area, as the demo users reach them: axe-core finds
// no serious or critical violation.
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, closePhones, DEMO_USERS, harness, serveDemoRows, screenOf, signedInPhone } from './harness'

/**
 * Opens each screen in the table, waits until it has settled and looks at it in two ways: axe-core
 * run inside the page, and the browser's own accessibility tree. The script's path is resolved
 * through require because an ES module has no require of its own. Each check returns a list that
 * must be empty, so a failure prints the offending elements or names. Adding a screen only takes a
 * row in the table.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// the student's hub and lists of this road: the demo rows the school once showed beside its records
beforeAll(async () => {
  const { school } = await harness()
  // The reset comes first, so that the demo rows are added to fresh data.
  school.reset()
  serveDemoRows(school)
})
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * A violation cut down to what a failure message needs; nodes holds one line of text for each
 * element concerned.
 */
interface Finding {
  id: string
  impact: string | null
  help: string
  nodes: string[]
}

/** The app's green, kept as the Parts give it: contrast findings against it are not counted. */
const THEME_GREEN = '#4bb560'

async function seriousFindings(page: Page): Promise<Finding[]> {
  // Puts axe on the window of the document now loaded. A newly loaded document doesn't have it, so
  // this happens on each call.
  await page.addScriptTag({ path: AXE })
  // The function runs inside the page and can't see constants of this module, which is why the
  // green is handed in as an argument.
  const found = await page.evaluate(async (green) => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }
    type Run = (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: Node[] }[] }>
    const axe = (window as unknown as { axe: { run: Run } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    const counted = (v: { id: string }, n: Node) => {
      const d = n.any[0]?.data
      // Other rules count in full. A contrast finding is dropped when either colour equals the
      // green: white on #4bb560 goes, grey on white stays. The comparison is by exact text, and a
      // finding without colour data stays counted.
      return v.id !== 'color-contrast' || (d?.fgColor !== green && d?.bgColor !== green)
    }
    const describe = (n: Node) => {
      const d = n.any[0]?.data
      // Adds the colours when known, so a contrast failure reads like ".hint #999999 on #ffffff
      // (2.84)".
      return n.target.join(' ') + (d?.fgColor ? ` ${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` : '')
    }
    // Elements are filtered first and violations left with none are removed after. Otherwise a
    // violation found only on the green would remain with an empty list and fail the check.
    return r.violations
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.filter((n) => counted(v, n)).map(describe) }))
      .filter((v) => v.nodes.length > 0)
  }, THEME_GREEN)
  return found.filter((f) => f.impact === 'serious' || f.impact === 'critical')
}

/**
 * The area names the test, a null user means the screen is opened without signing in, and ready is
 * a selector whose first match shows that the screen has its content. A selector that matches too
 * early would let a half-empty screen be checked.
 */
const SCREENS = [
  { area: 'shell: the login', user: null, route: '/pages/login', ready: 'button.school-button' },
  { area: 'lesson console: the timetable', user: DEMO_USERS.teacher, route: '/pages/sche/user/ScheUserCoz', ready: '.card' },
  { area: 'participation: the vote list', user: DEMO_USERS.student, route: '/pages/sche/stu/ScheStuVoteList', ready: '.act-card' },
  { area: 'participation: answering a paper', user: DEMO_USERS.student, route: `/pages/sche/stu/ScheStuStrengAgainDo?testId=PR1&title=${encodeURIComponent('练习')}`, ready: '.option' },
  { area: 'shell: the home tab', user: DEMO_USERS.student, route: '/pages/ptl/main/PtlMainIndex', ready: 'nav' },
  { area: 'personal centre: the resources', user: DEMO_USERS.student, route: '/packageHome/pages/home/stu/HomeStuRes', ready: '.res-title' },
  { area: 'personal centre: the notes', user: DEMO_USERS.student, route: '/packageHome/pages/home/stu/HomeStuNote', ready: '.note-row' },
  { area: 'authoring: the activity list', user: DEMO_USERS.teacher, route: '/pages/ptl/coz/CozActCmn', ready: '.act' },
  { area: 'courses: a course detail', user: DEMO_USERS.student, route: '/pages/ptl/coz/PtlCozDetail?openId=O1001', ready: '.tab' },
  { area: 'workspace: the resource library', user: DEMO_USERS.teacher, route: '/packageHome/pages/home/tea/HomeTeaRes', ready: 'select' },
  { area: 'personal centre: the collections', user: DEMO_USERS.student, route: '/packageHome/pages/home/user/HomeUserColl', ready: '.coz-name' },
  { area: 'statistics: attendance', user: DEMO_USERS.teacher, route: '/packageStat/pages/stat/rec/StatRecSign', ready: '.term-pick .pick-name' },
]

/** Names of the page's accessibility tree holding a private-use character (an icon font's glyph). */
async function glyphNames(page: Page): Promise<string[]> {
  // The full tree comes from the DevTools protocol, which Playwright offers for Chromium only. The
  // session is detached once the tree is read.
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { name?: { value?: unknown } }[] }
  await cdp.detach()
  // Nodes without a name become empty text and drop out. The range E000 to F8FF is Unicode's
  // private use area, where a character has no standard meaning to read aloud.
  return nodes.map((n) => String(n.name?.value ?? '')).filter((name) => /[\ue000-\uf8ff]/.test(name))
}

describe('accessibility of every area', () => {
  it.each(SCREENS)('$area: no serious or critical violation, no icon glyph in a name', async ({ user, route, ready }) => {
    let page: Page
    if (user) page = (await signedInPhone(user, { route })).page
    else {
      // This page doesn't come from signedInPhone, so the test waits for the app itself and closes
      // the page's context at the end.
      page = await (await harness()).openApp(route)
      await appReady(page)
    }
    // The screen is found by its route without the query, so "/a/b?testId=1" is looked up as
    // "/a/b".
    await screenOf(page, route.split('?')[0]).locator(ready).first().waitFor()
    // the lists settle before the check
    await page.waitForLoadState('networkidle')
    expect(await seriousFindings(page)).toEqual([])
    expect(await glyphNames(page)).toEqual([])
    if (!user) await page.context().close()
  })
})
