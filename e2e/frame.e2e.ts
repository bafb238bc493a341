// The frame under bad replies and odd addresses: long server messages, deep links, a lone screen.
import { existsSync, readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appReady, closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/** A route of the table whose screen has no file yet, if any is left. */
const UNBUILT = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/path: '(\/[^']+)'/g)]
  .map((m) => m[1])
  .find((route) => !existsSync(new URL(`../src${route}.vue`, import.meta.url)))

const HOME = '/pages/ptl/main/PtlMainIndex'
const LIST = '/pages/psnl/mng/PsnlMngMsg'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('the frame', () => {
  it('a 10,000-character server message scrolls in its dialog, whose button stays on the screen', async () => {
    const h = await harness()
    // The reply is scripted before the phone opens because the list asks for it on loading. Code
    // '0' marks a failure, whose message the app shows in a dialog.
    h.school.reply('psnl/mng/msg', { code: '0', msg: '长'.repeat(10000) })
    const { page } = await signedInPhone(DEMO_USERS.student, { route: LIST })
    const dialog = page.getByRole('alertdialog')
    const ok = dialog.getByRole('button', { name: '确定' })
    // The box of an element not yet shown is null, so the button has to be visible before it is
    // measured.
    await ok.waitFor()
    const viewport = page.viewportSize()!
    const box = (await ok.boundingBox())!
    // The button's lower edge must lie within the screen: on a viewport 800 high, a button at 740
    // and 44 high ends at 784 and passes.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height)
    const text = dialog.locator('.dialog-content')
    const textBox = (await text.boundingBox())!
    // The text may take 60% of the screen height, with one pixel allowed for rounding: at most 481
    // on a viewport 800 high.
    expect(textBox.height).toBeLessThanOrEqual(viewport.height * 0.6 + 1)
    // More content than visible height means that the text really overflows and scrolls inside its
    // own box.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    // The message sent has no ellipsis, so one at the end shows that the app cut the text short.
    expect((await text.textContent())!.endsWith('…')).toBe(true)
    await ok.click()
    await expect.poll(() => dialog.count()).toBe(0)
    // This file resets the school only before and after all its tests, so the scripted failure is
    // removed here before the next test opens a phone.
    h.school.reset()
  })

  it('an address that starts with "//" starts the app on the login screen', async () => {
    const h = await harness()
    // The route is appended to the app's address, so the page's path itself begins with two
    // slashes. Resolved alone, such a path names another host, hence the check on the host below.
    const page = await h.openApp('//evil.test/pages/login')
    await appReady(page)
    expect(new URL(page.url()).host).toBe(new URL(h.appUrl).host)
    await expect.poll(() => page.locator('.title-text').textContent()).toBe('用户登录')
    await page.context().close()
  })

  it('a deep link that needs a session opens the login screen on a phone without one', async () => {
    const h = await harness()
    // openApp starts with empty storage, so there is no session for this screen to use.
    const page = await h.openApp(LIST)
    await appReady(page)
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/login')
    await page.context().close()
  })

  // Runs only when UNBUILT found a route, which is what makes the non-null assertion inside hold.
  it.skipIf(!UNBUILT)('an address naming a screen not built opens the entry screen, which logs in with the stored session', async () => {
    const { page, console } = await signedInPhone(DEMO_USERS.student, { route: UNBUILT! })
    await expect.poll(() => new URL(page.url()).pathname).toBe(HOME)
    expect(console.join('\n')).toContain('not found')
  })

  it('a notice attachment shows the glyph of its file type', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: '/pages/psnl/mng/PsnlMngMsgView?noticeId=N003' })
    const icon = page.locator('.notice-file-icon')
    await icon.waitFor()
    // drawn as "PDF", with an empty alternative text so it adds nothing to a name
    expect(await icon.evaluate((el) => getComputedStyle(el, '::before').content)).toBe('"PDF" / ""')
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(226, 49, 45)')
  })

  it('a deep link keeps its query whole, and its lone screen has a home button to the home tab', async () => {
    const query = '?noticeId=' + encodeURIComponent('../../x') + '&u=' + encodeURIComponent('https://x/y/../z')
    const { page } = await signedInPhone(DEMO_USERS.student, { route: '/pages/psnl/mng/PsnlMngMsgView' + query })
    const h = await harness()
    // the id arrives unchanged, as one encoded path segment
    await h.school.waitForRequest('psnl/mng/msg/view/' + encodeURIComponent('../../x'))
    // Reading the parameter decodes it once, so a value encoded twice on the way would not match
    // either.
    expect(new URL(page.url()).searchParams.get('u')).toBe('https://x/y/../z')
    // no such notice: the server says so
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe(HOME)
    // The address can change before the screen is drawn, so the screen itself is checked as well.
    await expect.poll(() => screenOf(page, HOME).isVisible()).toBe(true)
  })
})
