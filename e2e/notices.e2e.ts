// A student opens the notices from the home tab, reads one, presses its links and opens its attachment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appReady, closePhones, DEMO_USERS, harness, pageTurn, screenOf, signedInPhone } from './harness'

/**
 * Walks a student from the home tab through the notice list to single notices, then opens a
 * prepared notice directly by its address. Both tests sign in through the same helper and find the
 * list and the notice by route.
 */
const HOME = '/pages/ptl/main/PtlMainIndex'
const LIST = '/pages/psnl/mng/PsnlMngMsg'
const VIEW = '/pages/psnl/mng/PsnlMngMsgView'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

const student = () => signedInPhone(DEMO_USERS.student, { route: HOME })
/**
 * Counts rows that contain an unread marker, evaluated anew at each call, so the same helper
 * serves before and after reading.
 */
const unread = (page: Page) => screenOf(page, LIST).locator('.msg-row:has(.msg-unread)')
const dialog = (page: Page) => page.getByRole('alertdialog')

describe('notices', () => {
  it('opens a notice from the home tab, marks it read, reports its links and opens its attachment', async () => {
    const { page, ctx, console } = await student()
    await screenOf(page, HOME).getByRole('button', { name: '通知' }).click()
    const list = screenOf(page, LIST)
    await expect.poll(() => list.locator('.msg-row').count()).toBe(20)
    // Read once without polling, since the wait for 20 rows has already let the list load.
    expect(await unread(page).count()).toBe(2)
    expect(await page.locator('.title-text').textContent()).toBe('通知')

    await list.getByRole('button', { name: /期末教学评价开始/ }).click()
    const view = screenOf(page, VIEW)
    await expect.poll(() => view.locator('.notice-title').textContent()).toBe('期末教学评价开始')
    expect(await view.locator('.notice-date').textContent()).toBe('发布时间：2027-01-03 16:00:00')
    await view.getByRole('link', { name: '同行评价' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('请在网页端查看')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The link was answered by a dialog, and the unchanged path shows that it did not navigate
    // away from the notice.
    expect(new URL(page.url()).pathname).toBe(VIEW)

    await page.goBack()
    // One of the two unread notices was opened, so 2 - 1 = 1 remains after going back.
    await expect.poll(() => unread(page).count()).toBe(1)

    await list.getByRole('button', { name: /2027年春季学期校历/ }).click()
    await expect.poll(() => view.locator('.notice-title').textContent()).toBe('2027年春季学期校历')
    const { school } = await harness()
    // The picture's address must be absolute and point at the school server.
    expect(await view.locator('.rich-text img').getAttribute('src')).toBe(`${school.url}/images/notice-calendar.png`)
    // The attachment opens in a new page of the context, so the wait starts before the click that
    // causes it.
    const viewer = ctx.waitForEvent('page')
    await view.getByRole('button', { name: '2027年春季学期校历.pdf' }).click()
    const opened = await viewer
    expect(opened.url()).toMatch(/^blob:/)
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('shows server markup without running it: an onerror picture and a javascript: link do nothing', async () => {
    const { school } = await harness()
    // Registered before the phone opens, so the reply is in place when the notice is requested.
    school.reply('psnl/mng/msg/view/N005', {
      code: '1',
      data: {
        noticeTitle: '含脚本的通知',
        createDate: '2027-01-05 08:00:00',
        noticeContent:
          '<p>正文<img src="/none.png" onerror="window.__ran=1"><script>window.__ran=2</script></p>' +
          '<iframe src="javascript:parent.__ran=3"></iframe><a href="javascript:window.__ran=4">点我</a>',
        noticeFileNm: '',
      },
    })
    const { page } = await student()
    await page.goto((await harness()).appUrl + `${VIEW}?noticeId=N005`)
    await appReady(page)
    const view = screenOf(page, VIEW)
    await expect.poll(() => view.locator('.notice-title').textContent()).toBe('含脚本的通知')
    await view.getByRole('link', { name: '点我' }).click()
    // The javascript: link ends in the same dialog as the ordinary link in the first test.
    await expect.poll(() => dialog(page).textContent()).toContain('请在网页端查看')
    // Polling for undefined would pass at once, so the page gets its turn before the value is
    // read.
    await pageTurn(page)
    // The four attempts write different numbers, 1 to 4, so a failure shows which one wrote last:
    // picture, script, frame or link.
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
    // Beyond not running, the script, the frame and the onerror attribute must be absent from the
    // rendered markup.
    expect(await view.locator('.rich-text script, .rich-text iframe, .rich-text [onerror]').count()).toBe(0)
  })
})
