// The student signs in by position from the lesson hub (Chromium's position set here, the map
// service answered here), signs in by gesture from the sign-in list, votes from the vote list
// and reads the vote's result.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, serveDemoRows, screenOf, signedInPhone } from './harness'

const STU = '/pages/sche/stu/'
const HUB = STU + 'ScheStuRec'
const SIGN = STU + 'ScheStuSign'

// the student's hub and lists of this road: the demo rows the school once showed beside its records
beforeAll(async () => {
  // The reset comes before the demo rows, so they are added to fresh data; the sign-in and the
  // vote below both change records of this school.
  const { school } = await harness()
  school.reset()
  serveDemoRows(school)
})
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

const path = (page: Page) => new URL(page.url()).pathname

/**
 * Presses the home tab first, as the tiles are found there, then the tile whose name contains the
 * label.
 */
async function homeTile(page: Page, label: string): Promise<void> {
  await page.locator('nav.tab-bar').getByRole('button', { name: '首页', exact: true }).click()
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: label }).click()
}

describe('student sign-in and vote road', () => {
  it('signs in by position from the lesson hub: the position of the phone, its address from the map service', async () => {
    const { school } = await harness()
    const geocoded: Request[] = []
    const { page } = await signedInPhone(DEMO_USERS.student, {
      beforeOpen: async (ctx) => {
        // Without this grant the browser would not hand the position to the page.
        await ctx.grantPermissions(['geolocation'])
        await ctx.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
        await ctx.route('https://apis.map.qq.com/**', async (route) => {
          // Each request is kept so that its query can be checked after the screen has shown the
          // address.
          geocoded.push(route.request())
          // The page has another origin than the map service, so the answer needs the allow-origin
          // header; without it the browser would keep the body from the app.
          await route.fulfill({
            status: 200,
            headers: { 'access-control-allow-origin': '*' },
            contentType: 'application/json',
            body: JSON.stringify({ status: 0, message: 'query ok', result: { address: '上海市黄浦区', formatted_addresses: { recommend: '黄浦区人民广场' } } }),
          })
        })
      },
    })
    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    const coz = screenOf(page, '/pages/sche/user/ScheUserCoz')
    await coz.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂', exact: true }).click()
    await expect.poll(() => path(page)).toBe(HUB)
    const hub = screenOf(page, HUB)
    const card = hub.locator('.card').filter({ hasText: '第3周签到' })
    await card.getByRole('button', { name: '去签到' }).click()

    await expect.poll(() => path(page)).toBe(SIGN)
    const sign = screenOf(page, SIGN)
    // The reply holds two addresses, and the recommended one is shown, not the plain "上海市黄浦区".
    await expect.poll(() => sign.locator('.address').textContent()).toBe('签到地点：黄浦区人民广场')
    const asked = new URL(geocoded[0].url())
    // The map service is asked with latitude first, "31.2304,121.4737", while the sign-in sent to
    // the school further down has longitude first, "121.4737,31.2304". Swapping either would put
    // the student in a wrong place.
    expect(asked.searchParams.get('location')).toBe('31.2304,121.4737')
    expect(asked.searchParams.get('coord_type')).toBe('1')
    expect(asked.searchParams.get('key')).not.toBe('')
    await sign.getByRole('button', { name: '提交' }).click()

    await expect.poll(() => path(page)).toBe(HUB)
    // The card is found again on each poll, so this sees the hub's redrawn card: the mark is there
    // and the button is gone.
    await expect.poll(() => card.textContent()).toContain('已签到')
    await expect.poll(() => card.getByRole('button', { name: '去签到' }).count()).toBe(0)
    const sent = school.requests.filter((r) => r.path === 'act/stu/sign/submitSign')
    expect(sent.map((r) => [r.fields.signInType, r.fields.signInLngLat, r.fields.signInAddr])).toEqual([['3', '121.4737,31.2304', '黄浦区人民广场']])
  })

  it('signs in by gesture from the sign-in list: a wrong pattern is refused, the right one accepted', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student)
    await homeTile(page, '签到')
    const list = screenOf(page, STU + 'ScheStuSignList')
    const row = list.locator('.act-card').filter({ hasText: '第1次签到' })
    await row.getByRole('button', { name: '去签到' }).click()
    await expect.poll(() => path(page)).toBe(SIGN)
    const sign = screenOf(page, SIGN)
    const pad = sign.locator('svg.gesture-pad')
    // The pad must be visible before it is measured, since an invisible element has no bounding
    // box.
    await pad.waitFor()
    const drawPattern = async (points: number[]) => {
      const box = (await pad.boundingBox())!
      // Points run 0 to 8, row by row on a 3 by 3 grid, and each is aimed at the middle of its
      // cell. On a pad 300 wide, point 5 is column 2, row 1, so 250 across and 150 down. The width
      // serves both directions, which takes the pad to be square.
      const at = (i: number) => [box.x + (box.width / 3) * ((i % 3) + 0.5), box.y + (box.width / 3) * (Math.floor(i / 3) + 0.5)] as const
      await page.mouse.move(...at(points[0]))
      await page.mouse.down()
      // Six steps between points give the pad a run of moves to follow, as a finger would, and not
      // a single jump.
      for (const i of points.slice(1)) await page.mouse.move(...at(i), { steps: 6 })
      await page.mouse.up()
    }
    await drawPattern([0, 4, 8])
    await sign.getByRole('button', { name: '立即签到' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect.poll(() => dialog.textContent()).toContain('手势错误，请重新绘制')
    // The dialog goes first and then the drawing is reset, so the second pattern starts from an
    // empty pad.
    await dialog.getByRole('button').first().click()
    await sign.getByRole('button', { name: '重置' }).click()
    await drawPattern([0, 1, 2, 4, 6, 7, 8])
    // Waits until the pad has taken all seven points in order; signing in earlier could send a
    // shorter pattern.
    await expect.poll(() => pad.getAttribute('data-drawn')).toBe('0,1,2,4,6,7,8')
    await sign.getByRole('button', { name: '立即签到' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuSignList')
    await expect.poll(() => row.getByRole('button', { name: '查看' }).count()).toBe(1)
  })

  it('votes from the vote list and reads the result', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student)
    await homeTile(page, '投票')
    const list = screenOf(page, STU + 'ScheStuVoteList')
    const row = list.locator('.act-card').filter({ hasText: '投票1' }).first()
    await row.getByRole('button', { name: '去投票' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuVote')
    const vote = screenOf(page, STU + 'ScheStuVote')
    await expect.poll(() => vote.locator('.question').textContent()).toBe('哪些手法出现在《关雎》中？')
    for (const name of ['赋', '比', '兴']) await vote.getByRole('checkbox', { name }).click()
    await vote.getByRole('button', { name: '投票' }).click()

    await expect.poll(() => path(page)).toBe(STU + 'ScheStuVoteList')
    await row.getByRole('button', { name: '查看' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuViewVote')
    const result = screenOf(page, STU + 'ScheStuViewVote')
    // The percentages below are shares of all votes: 4 + 2 + 6 = 12, so 4 of 12 is 33.3%, 2 of 12
    // is 16.7% and 6 of 12 is 50%.
    await expect.poll(() => result.locator('.option').allTextContents()).toEqual(['1. 赋', '2. 比', '3. 兴'])
    // 4, 1 and 5 votes before, one more each for 比 and 兴
    expect(await result.locator('.bar-line').evaluateAll((ls) => ls.map((l) => [...l.querySelectorAll('.bar-place, .bar-percent, .bar-count')].map((s) => s.textContent).join(' ')))).toEqual([
      '1 33.3% 4票', '2 16.7% 2票', '3 50% 6票',
    ])
  })
})
