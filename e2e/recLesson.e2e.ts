// What a lesson holds: the teacher extends an ended activity, imports one from the course and
// sees it in the lesson hub, and reads the lesson's statistics with their ring charts drawn.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const COZ = '/pages/sche/user/ScheUserCoz'
const REC = '/pages/sche/user/ScheUserRec'
const ALREADY = '/pages/sche/user/ScheUserRecAlready'
const IMP = '/pages/sche/user/ScheUserRecImp'
const IMP_SET = '/pages/sche/user/ScheUserRecImpSet'
const STATISTIC = '/pages/sche/user/ScheUserRecStatistic'

beforeAll(async () => (await harness()).school.reset())
// The phones are closed before the reset, so no page is left working on the extended and imported
// activities when they are cleared.
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * The query is dropped, because these screens may be opened with parameters that the route
 * constants do not contain.
 */
const path = (page: Page) => new URL(page.url()).pathname

/** A Shanghai wall-clock text ("YYYY-MM-DD HH:mm[:ss]") as a moment. */
function shanghai(text: string): number {
  // The seconds are optional and count as 0 when absent. The text must otherwise fit the pattern,
  // since no match would give null and the next line would throw.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)!
  // Shanghai is eight hours ahead of UTC. Date.UTC carries a negative hour into the day before, so
  // 06:00 becomes hour -2, which is 22:00 of the previous day.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5], +(m[6] ?? 0))
}
/**
 * The reverse of shanghai(): after adding eight hours the UTC digits read as Shanghai time. The
 * first 19 characters keep the seconds and drop the milliseconds and the zone.
 */
const shanghaiText = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Returns the hub only after 10 activities are listed. The import later relies on that number when
 * it expects 11.
 */
async function lessonHub(page: Page) {
  await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
  const coz = screenOf(page, COZ)
  await coz.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
  const hub = screenOf(page, REC)
  await expect.poll(() => hub.locator('.act').count()).toBe(10)
  return hub
}

describe('lesson road', () => {
  it('extends an ended activity, imports one into the lesson and reads the statistics', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    const hub = await lessonHub(page)

    // the published activities: the ended brainstorm is extended by a day
    await hub.getByRole('button', { name: /已添加活动/ }).click()
    await expect.poll(() => path(page)).toBe(ALREADY)
    const already = screenOf(page, ALREADY)
    const vote = already.locator('.row').filter({ hasText: '何为“兴”' })
    await expect.poll(() => vote.locator('.row-state').textContent()).toBe('已结束')
    // An ended activity offers no editing, only the extension used below.
    expect(await vote.getByRole('button', { name: '编辑' }).count()).toBe(0)
    // The record's id is taken from the latest request the app itself made. It is read before
    // endOf is called, because endOf posts to the same path.
    const recId = school.requests.filter((r) => r.path === 'sche/tea/rec/act').at(-1)!.fields.recId
    // The old end has to be fetched before the extension, since the expected proposal is worked
    // out from it.
    const oldEnd = await endOf(recId, 'ACT4')
    await vote.getByRole('button', { name: '延期' }).click()
    const popup = page.getByRole('dialog', { name: '活动结束时间' })
    // 86400000 ms is one day, so an end at 2026-12-30 10:00:00 would be proposed as 2026-12-31
    // 10:00:00.
    const proposed = shanghaiText(shanghai(oldEnd) + 86400000)
    await expect.poll(() => popup.locator('.time-picker__box').textContent()).toBe(proposed)
    await popup.getByRole('button', { name: '保存' }).click()
    // The new end lies in the future, so the row turns from ended to running without the screen
    // being opened again.
    await expect.poll(() => vote.locator('.row-state').textContent()).toBe('进行中')
    // The extension must be sent once, with the very text the picker showed, in Shanghai time.
    expect(school.requests.filter((r) => r.path === 'coz/act/cmn/delayEndTime').map((r) => r.fields)).toEqual([{ delayEndTime: proposed, delayActId: 'ACT4' }])
    await page.goBack()
    await expect.poll(() => path(page)).toBe(REC)

    // the import: a vote of the course, set up and imported, shows in the hub
    await hub.getByRole('button', { name: '引入', exact: true }).click()
    await expect.poll(() => path(page)).toBe(IMP)
    const imp = screenOf(page, IMP)
    // The full list is awaited first, so the type filter is applied to loaded rows.
    await expect.poll(() => imp.locator('.row').count()).toBe(30)
    await imp.getByRole('button', { name: '活动类型' }).click()
    const types = page.getByRole('dialog', { name: '活动类型' })
    expect(await types.getByRole('button').allTextContents()).not.toContain('课堂讨论')
    await types.getByRole('button', { name: '投票', exact: true }).click()
    await page.mouse.click(200, 80)
    await expect.poll(() => imp.locator('.type-button').textContent()).toContain('投票')
    // Waits until the filtered rows have replaced the old ones. Without it, the click on the first
    // row could pick an activity of another type.
    await expect.poll(() => imp.locator('.row-title').first().textContent()).toBe('投票：往期活动1')
    await imp.locator('.row').first().click()
    await imp.getByRole('button', { name: '引入并设置' }).click()
    await expect.poll(() => path(page)).toBe(IMP_SET)
    const set = screenOf(page, IMP_SET)
    await expect.poll(() => set.locator('.heading').textContent()).toBe('投票')
    // The screen shows two time boxes, start before end. They are read before the import is sent,
    // because the screen is left afterwards and its proposed times are needed for the comparison.
    const [start, end] = await set.locator('.time-picker__box').allTextContents()
    await set.getByLabel('标题').fill('课上再投一次')
    await set.getByRole('button', { name: '引入活动' }).click()
    await expect.poll(() => path(page)).toBe(REC)
    // One more than the 10 that lessonHub waited for. The hub's locator is still good here, as it
    // is looked up anew on each use.
    await expect.poll(() => hub.locator('.act').count()).toBe(11)
    expect(await hub.locator('.act-title').last().textContent()).toBe('课上再投一次')
    const posted = JSON.parse(school.requests.filter((r) => r.path === 'sche/tea/rec/imp')[0].fields.postData)
    // One activity is sent, in an array. The times shown as Shanghai text must arrive as UTC
    // moments, so 08:00 on the screen is 00:00 in the request. objectContaining leaves the
    // remaining fields open.
    expect(posted).toEqual([expect.objectContaining({ actTitle: '课上再投一次', actType: '01', srcRecId: 'R-old', startTime: new Date(shanghai(start)).toISOString(), endTime: new Date(shanghai(end)).toISOString() })])

    // the statistics: one ring chart per activity, drawn
    await hub.getByRole('button', { name: '统计' }).click()
    await expect.poll(() => path(page)).toBe(STATISTIC)
    const stat = screenOf(page, STATISTIC)
    // The imported vote counts here as well, so there are 11 blocks, and the check on the canvases
    // asks for as many charts.
    await expect.poll(() => stat.locator('.block').count()).toBe(11)
    expect(await stat.locator('.block-head').first().textContent()).toBe('投票统计:最喜欢的诗篇')
    await expect.poll(() => stat.locator('.app-chart canvas').count()).toBe(11)
    const inked = await stat.locator('.app-chart canvas').first().evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      let n = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) n++
      return n
    })
    expect(inked).toBeGreaterThan(500)
    // Chart messages are looked for besides errors, and the matching lines themselves are shown if
    // there are any.
    expect(console.filter((t) => /\[chart\]|error/i.test(t))).toEqual([])
  })
})

/** The end time the school holds for an activity of a record. */
async function endOf(recId: string, actId: string): Promise<string> {
  // Asks the school directly as the teacher, past the phone, so the end time does not depend on
  // how a screen formats it.
  const { school } = await harness()
  // The post lands among the school's recorded requests like those of the app, which callers
  // reading that list have to allow for.
  const r = await fetch(school.apiBase + 'sche/tea/rec/act', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': 'tok-T2027001', user_id: 'T2027001' },
    body: new URLSearchParams({ recId }).toString(),
  })
  const j = (await r.json()) as { data: { teachingActList: { actId: string; endTime: string }[] } }
  // The activity has to belong to the given record; if it is not found, reading its end time
  // throws and the test stops there.
  return j.data.teachingActList.find((a) => a.actId === actId)!.endTime
}
