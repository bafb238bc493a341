// A teacher pairs the phone with a classroom screen: the camera (a fake one showing the
// screen's code) is scanned from the home tab's casting toggle.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, pageTurn, screenOf, signedInPhone, type Phone } from './harness'
import { qrModules } from './qr'

const HOME = '/pages/ptl/main/PtlMainIndex'
const SCREEN_ID = 'screen-e2e-01'

beforeAll(async () => (await harness()).school.reset())
// Closing the phones comes first, so their sockets are not left open on a school that has just
// been reset.
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/** Makes the context's camera film the given code. */
async function fakeCamera(ctx: BrowserContext, modules: boolean[][]): Promise<void> {
  // An init script runs before the page's own scripts, but only in pages loaded after it was
  // added. It has to be in place before the app opens. The module rows travel as an argument
  // because the function cannot reach the test's scope.
  await ctx.addInitScript((code) => {
    const scale = 8
    const quiet = 4
    // The picture is square, with four light modules of margin on each side. A code of 21 modules
    // gives (21 + 8) * 8 = 232 px, the single blank module (1 + 8) * 8 = 72 px.
    const n = (code.length + 2 * quiet) * scale
    const film = (): MediaStream => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = n
      const g = canvas.getContext('2d')!
      const draw = () => {
        g.fillStyle = '#fff'
        g.fillRect(0, 0, n, n)
        g.fillStyle = '#000'
        // Rows are y and columns x. The margin shifts each module, so the one at 0, 0 is painted
        // at 32, 32.
        code.forEach((row, y) => row.forEach((dark, x) => dark && g.fillRect((x + quiet) * scale, (y + quiet) * scale, scale, scale)))
      }
      draw()
      // A captured canvas yields a new frame only when it is painted. Repainting the same picture
      // every 100 ms keeps the film running for a scanner that starts late.
      setInterval(draw, 100)
      return canvas.captureStream(10)
    }
    // The browser's own mediaDevices has a getter and no setter, so a plain assignment would not
    // replace it; defining the property on navigator itself does.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: async () => film() } })
  }, modules)
}

/** A signed-in teacher whose camera films the given code. */
function teacherWithCamera(modules: boolean[][]): Promise<Phone> {
  // The camera is set up through beforeOpen because fakeCamera works only on pages that are still
  // to be loaded.
  return signedInPhone(DEMO_USERS.teacher, { route: HOME, beforeOpen: (ctx) => fakeCamera(ctx, modules) })
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('veskora:webSocketId'))

describe('classroom-screen pairing', () => {
  it('scans the screen code from 投屏, confirms the pairing, and forgets it on the close frame', async () => {
    const { school } = await harness()
    const { page, console } = await teacherWithCamera(qrModules(SCREEN_ID))
    const home = screenOf(page, HOME)
    const received: string[] = []
    // Listening starts before the toggle is pressed, so the socket opened by the pairing is caught
    // from its first frame.
    page.on('websocket', (ws) => ws.on('framereceived', (f) => received.push(String(f.payload))))
    // The exact match matters: 关闭投屏 contains 投屏 as well and would otherwise match once the pairing
    // stands.
    await home.getByRole('button', { name: '投屏', exact: true }).click()
    // A frame under this id means the filmed code was read back as the same text that qrModules
    // encoded. Scanning takes time, hence the longer limit.
    const frame = await school.waitForFrame(SCREEN_ID, undefined, { timeout: 15000 })
    expect(frame.text).toBe('/common/screenSuccess')
    await expect.poll(() => page.getByRole('status').textContent()).toContain('连接成功！')
    await expect.poll(() => home.getByRole('button', { name: '关闭投屏' }).isVisible()).toBe(true)
    // The id is stored as JSON, so the expected value carries its quotation marks.
    expect(await stored(page)).toBe(JSON.stringify(SCREEN_ID))
    expect(await page.locator('.scan-view').count()).toBe(0)

    // Two frames that must change nothing: a close naming another screen, and a text that does not
    // parse.
    school.push(SCREEN_ID, JSON.stringify({ activityId: 'another-screen', action: 'close' }))
    school.push(SCREEN_ID, 'not json')
    // Frames of one socket arrive in order, so once the second is in, the first is too. Without
    // this wait the check below could pass merely because nothing had arrived yet.
    await expect.poll(() => received.includes('not json')).toBe(true)
    await pageTurn(page)
    expect(await stored(page)).toBe(JSON.stringify(SCREEN_ID))
    // The same close action, now with the paired id: it clears the stored id and ends the
    // connection.
    school.push(SCREEN_ID, JSON.stringify({ activityId: SCREEN_ID, action: 'close' }))
    await expect.poll(() => stored(page)).toBeNull()
    await expect.poll(() => school.connections(SCREEN_ID)).toBe(0)
    // Comparing the filtered lines with an empty list, not just counting them, makes a failure
    // print the offending texts.
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('closes the camera view on 取消 and pairs nothing', async () => {
    const { school } = await harness()
    // The test before this one left frames in the school, and this one ends by expecting none.
    school.reset()
    // A blank picture: no code to find.
    const { page } = await teacherWithCamera([[false]])
    const home = screenOf(page, HOME)
    const received: string[] = []
    page.on('websocket', (ws) => ws.on('framereceived', (f) => received.push(String(f.payload))))
    await home.getByRole('button', { name: '投屏', exact: true }).click()
    const view = page.locator('.scan-view')
    await view.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => view.count()).toBe(0)
    // Read after the camera view has gone, so the cancelling has already taken effect when the id
    // and the frames are checked.
    expect(await stored(page)).toBeNull()
    expect(school.frames).toEqual([])
    await expect.poll(() => home.getByRole('button', { name: '投屏', exact: true }).isVisible()).toBe(true)
  })
})
