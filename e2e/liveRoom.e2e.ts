// A teacher's and a student's phone in one live room: the student's message reaches the teacher's
// chat, the teacher's mute closes the student's input, a roll call opens the student's sign-in,
// and at the end of the teacher's countdown the results list the student.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const ROOM = '/packageHome/pages/sche/live/LiveRoom'
const SIGN = '/packageHome/pages/sche/live/LiveSign'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('live room road', () => {
  it('chat, mute, roll call and its results between two phones', async () => {
    const { school } = await harness()
    const joined = () => school.frames.filter((f) => f.channel === 'LR2' && f.text === '/coz/live/room/LR2').length
    const teacher = await signedInPhone(DEMO_USERS.teacher, {
      route: `${ROOM}?roomId=LR2&openGroupId=G1002`,
      beforeOpen: (ctx) => ctx.clock.install(),
    })
    const student = await signedInPhone(DEMO_USERS.student, { route: `${ROOM}?roomId=LR2` })
    await expect.poll(joined, { timeout: 15000 }).toBe(2)
    const tRoom = screenOf(teacher.page, ROOM)
    const sRoom = screenOf(student.page, ROOM)
    await expect.poll(() => tRoom.locator('.msg-content').allTextContents()).toEqual(['老师好', '同学们好，直播马上开始'])
    expect(await sRoom.locator('video').getAttribute('src')).toBe(`${school.url}/video/lesson.webm`)

    // the student's message reloads the teacher's chat
    await sRoom.getByPlaceholder('文明发言，不要刷屏').fill('老师，我听得很清楚')
    await sRoom.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => tRoom.locator('.msg-content').first().textContent()).toBe('老师，我听得很清楚')
    expect(await tRoom.locator('.msg').first().locator('.msg-name').textContent()).toBe('李同学')
    await expect.poll(() => sRoom.locator('.msg.own .msg-content').first().textContent()).toBe('老师，我听得很清楚')
    expect(school.requests.filter((r) => r.path === 'coz/live/room/getChatList' && r.headers.user_id === 'T2027001').map((r) => r.fields.num)).toEqual(['1', '0'])

    // the teacher's mute disables the student's input
    await tRoom.getByLabel('全员禁言').click()
    await expect.poll(() => sRoom.getByPlaceholder('老师已经开启全体禁言').isDisabled()).toBe(true)
    expect(await tRoom.getByLabel('全员禁言').isChecked()).toBe(true)
    expect(await sRoom.getByPlaceholder('文明发言，不要刷屏').count()).toBe(0)
    expect(await tRoom.getByPlaceholder('文明发言，不要刷屏').isEnabled()).toBe(true)

    // a roll call opens the student's sign-in; the student signs in and is back in the room
    await tRoom.getByRole('button', { name: '点名', exact: true }).click()
    const rollPanel = tRoom.getByRole('dialog', { name: '点名', exact: true })
    await rollPanel.getByRole('button', { name: '发起点名' }).click()
    await expect.poll(() => rollPanel.textContent()).toContain('学生正在陆续答到中')
    await student.page.waitForURL('**' + SIGN + '?*')
    const sign = screenOf(student.page, SIGN)
    await sign.getByRole('button', { name: '签到' }).click()
    await student.page.waitForURL('**' + ROOM + '?*')
    expect(school.requests.filter((r) => r.path === 'coz/live/room/stuSign/').map((r) => r.headers.user_id)).toEqual(['S2027001'])

    // the teacher's countdown ends on the results, which list the student
    await teacher.page.clock.runFor(20000)
    const results = tRoom.getByRole('dialog', { name: '点名结果' })
    await expect.poll(() => results.getByRole('tab').allTextContents()).toEqual(['已签到1', '未签到2'])
    await expect.poll(() => results.locator('.stu-name').allTextContents()).toEqual(['李同学'])
    expect(await rollPanel.count()).toBe(0)
    expect(school.requests.filter((r) => r.path === 'coz/live/room/signResult').map((r) => r.fields.insetNum)).toEqual(['0'])
    for (const c of [teacher.console, student.console]) expect(c.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('an HLS play address plays through hls.js in a browser without HLS of its own; the home tab never loaded it', async () => {
    const { school, appUrl } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.student, {
      // a browser that plays no HLS itself, as desktop Chromium without it
      beforeOpen: async (ctx) => {
        await ctx.addInitScript(() => {
          const canPlay = HTMLMediaElement.prototype.canPlayType
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            return /mpegurl/i.test(type) ? '' : canPlay.call(this, type)
          }
        })
      },
    })
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    await expect.poll(() => screenOf(page, '/pages/ptl/main/PtlMainIndex').count()).toBe(1)
    const loadedBefore = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    expect(loadedBefore.filter((u) => /hls/i.test(u))).toEqual([])
    school.reply('coz/live/room/initData', { code: '1', data: { schoolId: 'S2027001', userCnt: 1, url: `${school.url}/video/live-LR9.m3u8`, lastTime: 0 } })
    await page.goto(`${appUrl}${ROOM}?roomId=LR9`)
    await school.waitForRequest('/video/live-LR9.m3u8', { timeout: 15000 })
    expect(asked.filter((u) => /\/hls[^/]*\.js$/i.test(u))).toHaveLength(1)
    // hls.js asks the playlist itself and feeds the video through a media source
    expect(await screenOf(page, ROOM).locator('video').getAttribute('src')).toMatch(/^blob:/)
    school.reset()
  })
})
