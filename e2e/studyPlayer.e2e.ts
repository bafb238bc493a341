// The demo student plays a tracked course video: the study report reaches the school, the slide
// puzzle stops the video at its checkpoint, a drag passes it and the video plays on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const PLAYER = '/pages/ptl/coz/PtlCozStudy'
const CODE = '/pages/ptl/coz/PtlCozStudyCode'
const RECORD = 'ptl/coz/study/courseStudyRecord'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('resource player', () => {
  it('student: the watched seconds are reported, the puzzle stops the video and a drag lets it play on', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.student, {
      route: `${PLAYER}?openId=O1001&cozStrucResId=CR1001`,
      // The clock has to be in place before the app sets its timers, otherwise running it forward
      // later would not move them.
      beforeOpen: (ctx) => ctx.clock.install(),
    })
    const player = screenOf(page, PLAYER)
    await expect.poll(() => player.locator('.res-title').textContent()).toBe('《关雎》讲解视频')
    const video = player.locator('video')
    // Until the metadata is loaded the duration is not a number, so this is polled; a precision of
    // 0 digits accepts anything within half a second of 12.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(12, 0)
    // a tracked learner below 100 cannot seek
    expect(await player.getByRole('slider', { name: '进度' }).count()).toBe(0)

    await player.getByRole('button', { name: '播放' }).click()
    // The video must really be playing before the clock is moved, since the watched time is to be
    // counted from a running video.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5)
    // This moves the page's timers by 20 seconds but not the video itself. The report can
    // therefore say 20 or more watched seconds for a video 12 seconds long whose checkpoint at 3
    // is still ahead.
    await page.clock.runFor(20000)
    const report = await school.waitForRequest(RECORD)
    const watched = Number(report.fields.detailedTotalSecs)
    expect(watched).toBeGreaterThanOrEqual(20)
    // The duration is sent in whole seconds, cut and not rounded, and in this first report the
    // total equals the detailed count.
    expect(report.fields).toMatchObject({ studyRecId: 'SR1', studyRecListId: 'SRL1', totalDuration: String(Math.trunc(await video.evaluate((v: HTMLVideoElement) => v.duration))), openId: 'O1001', totalSecs: String(watched) })

    // the checkpoint at second 3
    await page.waitForURL('**' + CODE, { timeout: 15000 })
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    expect(Math.trunc(await video.evaluate((v: HTMLVideoElement) => v.currentTime))).toBe(3)
    const code = screenOf(page, CODE)
    await expect.poll(() => code.locator('.picture').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/images/verify/')
    // The gap's left offset is the distance to drag: with a left of 120px the handle is taken at
    // its middle and moved 120 to the right, at the same height.
    const gapX = await code.locator('.gap').evaluate((el) => Number.parseFloat((el as HTMLElement).style.left))
    const box = (await code.getByRole('slider', { name: '拖动滑块' }).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 + gapX, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()

    await page.waitForURL('**' + PLAYER + '?*')
    // Past 3.5 and not paused means that the video went on beyond the checkpoint and did not stop
    // there again.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 3.5), { timeout: 10000 }).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('veskora:videoContinues'))).toBe('0')
    // the pause at the checkpoint was reported with the position
    const paused = school.requests.filter((r) => r.path === RECORD)[1]
    // The periodic report is the first record and the pause at the checkpoint the second, so index
    // 1 relies on no other record being sent in between.
    expect(paused.fields.lastPlayTime).toBe('3')
  })

  it('a play shorter than a report period is reported when the player is left by "返回"', async () => {
    const { school } = await harness()
    const DETAIL = '/pages/ptl/coz/PtlCozDetail'
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: `${DETAIL}?openId=O1001`, beforeOpen: (ctx) => ctx.clock.install() })
    const detail = screenOf(page, DETAIL)
    await detail.getByRole('button', { name: '第一章 诗经' }).click()
    await detail.getByRole('button', { name: '第一节 风' }).click()
    await detail.getByRole('button', { name: '《蒹葭》讲解 已开放' }).click()
    await page.waitForURL('**' + PLAYER + '?*')
    const player = screenOf(page, PLAYER)
    const media = player.locator('audio, video')
    await expect.poll(() => media.evaluate((v: HTMLMediaElement) => v.duration)).toBeGreaterThan(1)
    // The log may still hold the reports of the test before, so new ones are counted from this
    // number.
    const before = school.requests.filter((r) => r.path === RECORD).length
    await player.getByRole('button', { name: '播放' }).click()
    await expect.poll(() => media.evaluate((v: HTMLMediaElement) => !v.paused && v.currentTime > 0.2)).toBe(true)
    // Three seconds are too short for a periodic report, as the unchanged count on the next line
    // shows, so the one that follows must come from leaving the player.
    await page.clock.runFor(3000)
    expect(school.requests.filter((r) => r.path === RECORD)).toHaveLength(before)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => detail.isVisible()).toBe(true)
    await expect.poll(() => school.requests.filter((r) => r.path === RECORD).length).toBe(before + 1)
    // With the former count as index, this is the first record sent since then, and it must hold
    // the three seconds played.
    const sent = school.requests.filter((r) => r.path === RECORD)[before]
    expect(sent.fields).toMatchObject({ detailedTotalSecs: '3', openId: 'O1001' })
  })
})
