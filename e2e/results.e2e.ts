// A teacher follows results on a phone paired with a classroom screen: the vote's results are
// cast and drawn as a ring chart; a brainstorm's hot words are drawn as a cloud, and a summary
// with a picture is written, saved and shown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const USER = '/pages/sche/user/'
/**
 * The same id is stored on the phone and used to pick out the school's frames. If the two
 * differed, the waits for a frame would time out.
 */
const SCREEN_ID = 'screen-results-01'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/** A teacher whose phone is paired with the classroom screen, showing the route. */
function pairedTeacher(route: string) {
  return signedInPhone(DEMO_USERS.teacher, {
    route,
    beforeOpen: async (ctx) => {
      // An init script runs before the page's own scripts, so the pairing is in place when the app
      // starts. The id is passed as an argument because the function runs in the browser and
      // cannot see this module's constants.
      await ctx.addInitScript((id) => localStorage.setItem('veskora:webSocketId', JSON.stringify(id)), SCREEN_ID)
    },
  })
}

/** How many pixels of the chart's canvas are neither white nor clear. */
function inkOf(chart: Locator): Promise<number> {
  return chart.evaluate((el) => {
    const canvas = el.querySelector('canvas')
    // With no canvas yet the result is -1, below any threshold used here, so a polling caller
    // keeps waiting instead of failing on null.
    if (!canvas) return -1
    // The canvas's own width and height are used, not its size on the page, so every stored pixel
    // is read.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let n = 0
    // Each pixel takes four bytes: red, green, blue and alpha. An opaque (75, 181, 96) counts
    // because its red is below 240; (255, 255, 255) does not, and neither does anything with alpha
    // 0.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) n++
    return n
  })
}

const tabOf = (root: Locator, name: string) => root.getByRole('tab', { name, exact: true })

async function pngBytes(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    // The width of 40 is what the last test looks for when it checks that the uploaded picture is
    // displayed.
    c.width = c.height = 40
    const g = c.getContext('2d')!
    g.fillStyle = '#4bb560'
    g.fillRect(0, 0, 40, 40)
    // A data URL has a header, a comma and then the base64 text; only the part after the comma can
    // be decoded to the file's bytes.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

describe('result screens', () => {
  it('casts the vote results to the paired screen and draws the participation ring', async () => {
    const { school } = await harness()
    const { page, console } = await pairedTeacher(`${USER}ScheUserRecVote?actId=ACT1&actType=01&recordFlg=0&pracFlg=`)
    const frame = await school.waitForFrame(SCREEN_ID, undefined, { timeout: 15000 })
    expect(frame.text).toBe('/sche/tea/rec/voteSocket/ACT1')
    await expect.poll(() => page.getByRole('status').textContent()).toContain('投屏成功！')
    const vote = screenOf(page, `${USER}ScheUserRecVote`)
    // ACT1 is the vote of the lesson under way: its options and the class's 28 votes
    await expect.poll(() => vote.locator('.option').allTextContents()).toEqual(['1. 关雎', '2. 蒹葭', '3. 离骚'])
    await tabOf(vote, '参与率').click()
    const ring = vote.getByRole('img', { name: '参与率' })
    // Neither a missing canvas (-1) nor a blank one (0) passes, so this waits until the ring is
    // actually painted.
    await expect.poll(() => inkOf(ring), { timeout: 5000 }).toBeGreaterThan(500)
    await tabOf(vote, '投票记录').click()
    // The list of places runs from 4 to 28: 25 entries, the first being 0 + 4. With 28 votes, the
    // first three places are not among these elements.
    await expect.poll(() => vote.locator('.ranking-place').allTextContents()).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 4)))
    // Switching between tabs must not cast again, so the screen has still received just one frame.
    expect(school.frames.filter((f) => f.channel === SCREEN_ID)).toHaveLength(1)
    expect(console.filter((t) => /error/i.test(t))).toEqual([])
  })

  it('draws the hot words, writes a summary with a picture and shows the saved markup', async () => {
    const { school } = await harness()
    const DISCUSS = `${USER}ScheUserRecDiscuss`
    const { page } = await pairedTeacher(`${DISCUSS}?actId=ACT4&actType=04&recordFlg=0&pracFlg=`)
    await expect.poll(() => school.frames.filter((f) => f.text === '/sche/tea/rec/discuss/socket/ACT4').length, { timeout: 15000 }).toBe(1)
    const results = screenOf(page, DISCUSS)
    await expect.poll(() => results.locator('.title').textContent()).toBe('何为“兴”')
    await tabOf(results, '热词').click()
    await expect.poll(() => inkOf(results.getByRole('img', { name: '热词' })), { timeout: 8000 }).toBeGreaterThan(300)

    await results.getByRole('button', { name: '总结', exact: true }).click()
    const composer = screenOf(page, `${USER}ScheUserRecDiscusswer`)
    // The tags and the ampersand are followed through the whole road: escaped in the request, and
    // shown again as plain characters in the summary.
    await composer.getByRole('textbox', { name: '总结内容' }).fill('起兴 <b>先言他物</b> & 引起所咏')
    await composer.getByRole('button', { name: '添加', exact: true }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles({ name: '板书.png', mimeType: 'image/png', buffer: await pngBytes(page) })
    // The summary is submitted only once the picture block is there; otherwise the request could
    // leave without the image.
    await expect.poll(() => composer.locator('.block-picture').count()).toBe(1)
    await composer.getByRole('button', { name: '提交' }).click()

    const saved = await school.waitForRequest('sche/tea/rec/discuss/sumUpSubmit')
    expect(saved.fields.discussSummary).toMatch(/^<p>起兴 &lt;b&gt;先言他物&lt;\/b&gt; &amp; 引起所咏<\/p><img src="\/upload\/\d+\/板书\.png"\/>$/)
    // The composer closes itself after saving. Its element must be gone before the tabs of the
    // screen beneath are used.
    await expect.poll(() => page.locator(`[data-route="${USER}ScheUserRecDiscusswer"]`).count()).toBe(0)
    await tabOf(results, '内容').click()
    const summary = results.locator('.summary')
    await expect.poll(() => summary.locator('p').textContent()).toBe('起兴 <b>先言他物</b> & 引起所咏')
    // If the typed tags had been taken as markup, a bold element would exist here.
    expect(await summary.locator('b').count()).toBe(0)
    const img = summary.locator('img')
    // The value is false while the image loads, 0 if it is broken and 40 once it is decoded, so
    // only the real picture ends the poll.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(40)
    // The saved markup holds a path without a host, and the screen puts the school's address in
    // front of it.
    expect(await img.getAttribute('src')).toMatch(new RegExp(`^${school.url}/upload/\\d+/`))
  })
})
