// A paired teacher opens a slide deck: the classroom screen gets the route frame and the slide remote
// follows the state frame and steers. The demo student saves a video to the phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const PLAYER = '/pages/ptl/coz/PtlCozStudy'
const SLIDES = '/packageHome/pages/home/tea/PtlCozPptThrowscreen'
/**
 * Whatever its last word says, the slide remote's steps arrive at this path too.
 */
const COMMAND = 'ptl/coz/study/suspendVideo'
/**
 * The same id is stored on the phone and listened to at the school, which is what makes the two a
 * pair.
 */
const SCREEN_ID = 'screen-e2e-cast'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('casting and saving a resource', () => {
  it('teacher: the deck is cast on load and the remote shows and steers the slides', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.teacher, {
      route: `${PLAYER}?resId=RES1004`,
      beforeOpen: async (ctx) => {
        // Runs before the app's own scripts, so the app starts already paired. The id is passed as
        // an argument because the function runs in the page and cannot reach this file's
        // constants.
        await ctx.addInitScript((id) => localStorage.setItem('veskora:webSocketId', JSON.stringify(id)), SCREEN_ID)
      },
    })
    // Nothing has been pressed yet, so the frame can only come from opening the deck.
    const frame = await school.waitForFrame(SCREEN_ID)
    expect(frame.text).toBe('/ptl/coz/study/mtp/RES1004')
    const remote = screenOf(page, SLIDES)
    // The remote starts at the slide the state names, the second of three, so its note and its
    // picture must be those of slide 2.
    await expect.poll(() => remote.locator('.counter').textContent(), { timeout: 10000 }).toBe('2/3')
    expect(await remote.locator('.note').textContent()).toBe('《关雎》原文')
    expect(await remote.locator('.slide-img').getAttribute('src')).toContain('/mtp/FRES1004/data/Thumbnails/Slide2.png')
    await expect.poll(() => remote.locator('.slide-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await remote.getByRole('button', { name: '下一页' }).click()
    const nextSent = () => school.requests.filter((r) => r.path === COMMAND && r.fields.playType === '3')
    await expect.poll(() => nextSent().length).toBe(1)
    // The index is the slide being asked for, 3, while the note is still that of slide 2, the one
    // on show at the press.
    expect(nextSent()[0].fields).toEqual({ resId: 'RES1004', playType: '3', totalPageCnt: '3', slideNote: '《关雎》原文', slideIndex: '3' })
    await expect.poll(() => remote.locator('.counter').textContent()).toBe('3/3')
  })

  it('student: a video saved to the phone leaves one registry entry', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: `${PLAYER}?resId=RES1001` })
    const player = screenOf(page, PLAYER)
    await expect.poll(() => player.locator('.res-title').textContent()).toBe('《关雎》讲解视频')
    await player.getByRole('button', { name: '下载' }).click()
    await page.getByRole('menuitem', { name: '保存至手机' }).click()
    await expect.poll(() => page.locator('.toast-text').textContent(), { timeout: 10000 }).toBe('下载完成')
    // The entry is JSON text stored inside a JSON string, hence the two parses. If the key is
    // missing, the fallbacks end in an empty object and the key check below fails plainly.
    const reg = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('veskora:dlRes'))) ?? '""') || '{}')
    expect(Object.keys(reg)).toEqual(['RES1001'])
    expect(reg.RES1001).toMatchObject({ resId: 'RES1001', resType: '1', resTitle: '《关雎》讲解视频' })
    expect(reg.RES1001.savedFilePath).toMatch(/^saved\//)
  })
})
