// The shared widgets in Chromium at a phone's size: the swipe row opened and closed by drags,
// a stroke on the handwriting pad exported as a PNG, the half-star tap zones and a catalogue tap.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { launchBrowser, phoneContext } from './browser'

/**
 * The parent of this folder as a path. It keeps its closing slash, which is why the config file's
 * name can be added below without a separator.
 */
const repo = fileURLToPath(new URL('..', import.meta.url))

/**
 * One server and one page serve all the tests, so what a test leaves on the page is there for the
 * next. The swipe row tests rely on this and must run in the order written.
 */
let server: ViteDevServer
let browser: Browser
let context: BrowserContext
let page: Page
let cdp: CDPSession

beforeAll(async () => {
  // Served from the repository's root, so that src/components resolve on demand as in the app.
  server = await createServer({
    root: repo,
    configFile: `${repo}vite.config.ts`,
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
    clearScreen: false,
  })
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun and is read from resolvedUrls.
  await server.listen()
  const base = server.resolvedUrls!.local[0]
  browser = await launchBrowser()
  context = await phoneContext(browser)
  page = await context.newPage()
  // Errors thrown in the page are printed to the test output; they do not fail a test by
  // themselves.
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  cdp = await context.newCDPSession(page)
  await page.goto(`${base}e2e/widgets/index.html`)
  // a first run may optimise dependencies and reload once
  await page.waitForLoadState('networkidle')
  // The page's own script sets window.widgets, through which the tests read results. Waiting for
  // it comes last, so that it is found on the page as it stands after a reload.
  await page.waitForFunction(() => !!window.widgets, null, { timeout: 30000 })
})

afterAll(async () => {
  // If the setup failed half-way, the browser or the server may not have been assigned; the
  // optional calls keep the clean-up from adding a second error.
  await browser?.close()
  await server?.close()
})

/** The strip's offset in pixels, once it has come to rest. */
async function restingOffset(): Promise<number> {
  // Rest means two equal readings 100 ms apart: 0, -40, -72, -72 returns -72. After 100 readings,
  // about ten seconds, the function gives up with an error.
  const strip = page.locator('.slide-slip__strip')
  // NaN equals nothing, so the first reading can never count as rest and at least two are taken.
  let last = NaN
  for (let i = 0; i < 100; i++) {
    // m41 is the horizontal shift in the matrix. With no transform set, the style reads 'none',
    // which gives the identity matrix and so 0.
    const x = await strip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    if (x === last) return x
    last = x
    await page.waitForTimeout(100)
  }
  throw new Error('the swipe row did not come to rest')
}

/**
 * Sends real touch input through the browser's debugging session: the first point puts the finger
 * down, the others are moves, each after a pause of stepMs. It needs at least one point.
 */
async function touchDrag(points: { x: number; y: number }[], stepMs: number): Promise<void> {
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  for (const p of rest) {
    await page.waitForTimeout(stepMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  // The list is empty because no finger is left on the screen; the touch ends where the last move
  // put it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('swipe row in the browser', () => {
  it('opens by a drag to the left, showing the whole action, whose tap reaches the holder', async () => {
    const row = await page.locator('.slide-slip').boundingBox()
    const action = page.getByRole('button', { name: '取消收藏' })
    const actionWidth = (await action.boundingBox())!.width
    expect(actionWidth).toBeGreaterThan(0)

    const y = row!.y + row!.height / 2
    await page.mouse.move(row!.x + 300, y)
    await page.mouse.down()
    // Ten moves of 25 pixels take the pointer from 300 to 50, a drag of 250 pixels to the left.
    // The row must then settle at the width of the action, not at the distance dragged.
    for (let i = 1; i <= 10; i++) await page.mouse.move(row!.x + 300 - i * 25, y)
    await page.mouse.up()

    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel. The offset is
    // negative because the strip moves left.
    expect(await restingOffset()).toBeCloseTo(-actionWidth, 0)
    const shown = (await action.boundingBox())!
    expect(shown.x).toBeGreaterThanOrEqual(row!.x - 0.5)
    expect(shown.x + shown.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5)

    await action.click()
    // The whole list is compared, so the drag itself must not have been reported as a tap.
    expect(await page.evaluate(() => window.widgets!.tapped)).toEqual(['取消收藏'])
  })

  it('closes by a touch drag to the right', async () => {
    expect(await restingOffset()).toBeLessThan(0) // left open above
    const row = (await page.locator('.slide-slip').boundingBox())!
    const y = row.y + row.height / 2
    // Eight points from 100 to 310 make a drag of 210 pixels to the right in about 112 ms.
    await touchDrag(
      Array.from({ length: 8 }, (_, i) => ({ x: row.x + 100 + i * 30, y })),
      16,
    )
    expect(await restingOffset()).toBe(0)
  })
})

describe('handwriting pad in the browser', () => {
  it('turns a touch stroke into ink and exports the canvas as a PNG holding it', async () => {
    const pad = (await page.locator('canvas.pad').boundingBox())!
    // a horizontal stroke across the middle of the pad
    const y = pad.y + 120
    // Twenty-one points, 10 pixels apart, run from x = 50 to x = 250 within the pad. The point
    // checked later, x = 150, is the middle of the stroke.
    await touchDrag(
      Array.from({ length: 21 }, (_, i) => ({ x: pad.x + 50 + i * 10, y })),
      20,
    )

    // The saved path is a blob address that belongs to the page, so the picture is fetched and
    // decoded there, and plain values are returned to the test.
    const png = await page.evaluate(async () => {
      const path = await window.widgets!.save()
      const blob = await (await fetch(path)).blob()
      const head = Array.from(new Uint8Array(await blob.slice(0, 8).arrayBuffer()))
      const bmp = await createImageBitmap(blob)
      const c = new OffscreenCanvas(bmp.width, bmp.height)
      const g = c.getContext('2d')!
      g.drawImage(bmp, 0, 0)
      const data = g.getImageData(0, 0, bmp.width, bmp.height).data
      // The data holds four bytes a pixel, row by row, with alpha as the fourth. For pixel (300,
      // 240) in a picture 600 wide, the index is (240 * 600 + 300) * 4 + 3 = 577203.
      const alphaAt = (x: number, y: number) => data[(y * bmp.width + x) * 4 + 3]
      let ink = 0
      // Starts at the first alpha byte and steps from pixel to pixel, counting those that are not
      // fully transparent.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++
      return {
        path,
        type: blob.type,
        head,
        width: bmp.width,
        height: bmp.height,
        ink,
        // the device pixel ratio is 2: layout point (x, y) is pixel (2x, 2y)
        onStroke: alphaAt(2 * 150, 2 * 120),
        corner: alphaAt(10, 10),
        red: data[(2 * 120 * bmp.width + 2 * 150) * 4],
      }
    })

    expect(png.path).toMatch(/^blob:/)
    expect(png.type).toBe('image/png')
    expect(png.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // At a ratio of 2, this is a pad of 300 by 240 layout points, so the export keeps the full
    // pixel size.
    expect([png.width, png.height]).toEqual([600, 480])
    // The stroke is about 400 pixels long, so more than 1000 inked pixels asks for a line more
    // than 2.5 pixels thick on average.
    expect(png.ink).toBeGreaterThan(1000)
    expect(png.onStroke).toBeGreaterThan(200)
    expect(png.red).toBeGreaterThan(200)
    // The background must stay transparent: a pad exported on a filled ground would have alpha
    // here.
    expect(png.corner).toBe(0)
    if (process.env.WIDGETS_SHOT) await page.screenshot({ path: process.env.WIDGETS_SHOT })
  })
})

describe('star rating and catalogue in the browser', () => {
  it('takes a tap on the left or right half of a star as laid out', async () => {
    // nth(2) is the third star, so its left half stands for 2.5 and its right half for 3. The taps
    // fall at a quarter and three quarters of its width, the middle of each half.
    const star = (await page.locator('.star-score .star-score__star').nth(2).boundingBox())!
    const y = star.y + star.height / 2
    await page.touchscreen.tap(star.x + star.width * 0.25, y)
    expect(await page.evaluate(() => window.widgets!.stars())).toBe(2.5)
    await page.touchscreen.tap(star.x + star.width * 0.75, y)
    expect(await page.evaluate(() => window.widgets!.stars())).toBe(3)
    // The drawing is checked as well as the value: after the second tap, 3 of 5 shows as three
    // full stars and two empty ones, with no half left over from 2.5.
    const kinds = await page.locator('.star-score [data-star]').evaluateAll((els) => els.map((e) => e.getAttribute('data-star')))
    expect(kinds).toEqual(['full', 'full', 'full', 'empty', 'empty'])
  })

  it('opens a chapter and a section by taps and reports the open resource tapped', async () => {
    // The order matters: the chapter is opened to reach the section, and the section to reach the
    // resource.
    await page.getByRole('button', { name: '第一章' }).click()
    await page.getByRole('button', { name: '第一节' }).click()
    await page.getByRole('button', { name: /课件/ }).click()
    // One pair in the list means that opening the chapter and the section reported nothing, and
    // the tap on the resource was reported once.
    expect(await page.evaluate(() => window.widgets!.selected)).toEqual([['r1', '070']])
  })
})
