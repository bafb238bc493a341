// A teacher works through the student analysis: lights a class, searches, pages, resets and opens
// a report; then opens the teaching results by their route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const SERVE = '/pages/ptl/serve/PtlServe'
const STU = '/packageStat/pages/stat/rpt/StatRptStu'
const MY = '/packageStat/pages/stat/ass/StatAssTeaMy'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('statistics', () => {
  it('student analysis: a class, a search, the next page, "重置" and a report', async () => {
    const { school } = await harness()
    // The console lines are collected from the sign-in on and are examined at the very end of the
    // road.
    const { page, console } = await signedInPhone(DEMO_USERS.teacher, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '学生分析' }).click()
    const stu = screenOf(page, STU)
    await expect.poll(() => stu.locator('.stu-card').count()).toBe(20)
    expect(await page.locator('.title-text').textContent()).toBe('学生分析')
    expect(await stu.locator('.term-pick').textContent()).toBe('2026-2027学年第二学期')
    expect(await stu.locator('.course-pick').textContent()).toBe('大学语文')

    await stu.getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await drawer.getByRole('button', { name: '中文2402班' }).click()
    // Here the class takes effect at once: the list shrinks to 14 while the drawer is still open,
    // before 确定 is pressed.
    await expect.poll(() => stu.locator('.stu-card').count()).toBe(14)
    expect(await drawer.getByRole('button', { name: '中文2402班' }).getAttribute('aria-pressed')).toBe('true')
    // The list is already filtered by now, so what is awaited is just the closing of the drawer,
    // which would cover the search field.
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => drawer.isVisible()).toBe(false)
    expect(new Set(await stu.locator('.stu-info span:first-child').allTextContents())).toEqual(new Set(['中文2402班']))

    await stu.getByPlaceholder('请输入姓名或学号').fill('思雨')
    await stu.getByRole('button', { name: '搜索' }).click()
    // The search works on top of the class filter. Both names contain 思雨, so a part of a name is
    // enough.
    await expect.poll(() => stu.locator('.stu-name').allTextContents()).toEqual(['王思雨', '刘思雨'])

    await stu.getByRole('button', { name: '清除' }).click()
    // Emptying the field is followed by a new search, which brings back the 14 students of the
    // class, not the full list.
    await stu.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => stu.locator('.stu-card').count()).toBe(14)

    await stu.getByRole('button', { name: '筛选' }).click()
    await drawer.getByRole('button', { name: '重置' }).click()
    // 重置 drops the class as well, and the list starts again with its first page of 20.
    await expect.poll(() => stu.locator('.stu-card').count()).toBe(20)
    const host = page.locator(`.page-host[data-route="${STU}"]`)
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page adds 8 students: 20 + 8 = 28.
    await expect.poll(() => stu.locator('.stu-card').count()).toBe(28)
    // Scrolling to a position already held fires no scroll event, so the list goes up first and
    // after a short pause down again, to reach the bottom a second time.
    await host.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(200)
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => stu.locator('.list-text').textContent()).toBe('没有更多数据')
    const lists = school.requests.filter((r) => r.path === 'stat/rpt/stu/list').map((r) => [r.fields.classId, r.fields.keyword, r.fields.currentPage])
    // The last three requests are the pages after the reset, with class and keyword empty. Page 3
    // is still asked for although all 28 students are loaded, and after it the end text appears.
    expect(lists.slice(-3)).toEqual([['', '', '1'], ['', '', '2'], ['', '', '3']])

    // The card opens the learning report.
    await stu.locator('.stu-card').nth(1).click()
    await expect.poll(() => page.locator('.page-host[data-route="/packageStat/pages/stat/ass/StatAssStuRpt"]').count()).toBe(1)
    // Strings with tok- or sid- must not turn up in the console anywhere along the road.
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('teaching results by route: charts drawn, a course without results shows the empty picture', async () => {
    // The screen is opened by its route straight after the sign-in, without passing the services
    // tab.
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: MY })
    const my = screenOf(page, MY)
    await expect.poll(() => my.locator('.tea-tile').count()).toBe(7)
    expect(await page.locator('.title-text').textContent()).toBe('教学成果')
    for (const id of ['power-dom-pie', 'route-dom-pie', 'contrast-dom-pie']) {
      expect(await my.locator(`#${id} canvas`).count()).toBe(1)
    }
    // The chart's data is read from the attribute as JSON, which spares the test from reading
    // pixels. Its 4 categories are the terms along the axis.
    const growth = JSON.parse((await my.locator('[data-canvas-id="route-dom-pie"]').getAttribute('data-chart'))!)
    expect(growth.categories).toHaveLength(4)
    // lifting the finger over the first term shows its tooltip
    const route = my.locator('[data-canvas-id="route-dom-pie"]')
    await route.locator('#route-dom-pie').scrollIntoViewIfNeeded()
    // The position counts from the top left corner of the chart, and 60 pixels in lies over the
    // first term.
    await route.locator('#route-dom-pie').click({ position: { x: 60, y: 120 } })
    // The tip starts with the term and the teacher's own value, 72, and a line break follows, so
    // further lines may come after it.
    await expect.poll(() => route.locator('.chart-tip').textContent()).toMatch(/^2025-2026学年第一学期 我的:72\n/)

    await my.locator('.course-pick').click()
    // The picker opens outside the screen, so its items are looked up from the page. The choice
    // takes effect with the confirm button.
    await page.locator('.van-picker-column__item', { hasText: '古代汉语' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => my.locator('.tea-empty').count()).toBe(1)
  })
})
