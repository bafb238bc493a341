// A teacher reads a course's analysis (tabs, switches, both details) and then the scores of the
// course class by class, a class's bands and the students of one band.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * Reads the two statistics roads that start from the service screen: a course's analysis with its
 * details, and the scores narrowed from class to band to student. Each step waits for something
 * only the loaded screen has and then reads the rest directly. Charts are checked by their canvas
 * being there or by the data kept beside it. The requests recorded by the school show that
 * switching, paging and searching ask for the right thing and no more often than needed.
 */
const SERVE = '/pages/ptl/serve/PtlServe'
const RPT = '/packageStat/pages/stat/rpt'
const ANA = `${RPT}/StatRptAnalysis`
const COZ = `${RPT}/StatRptAnalysisCozDetail`
const ACT = `${RPT}/StatRptAnalysisActDetail`
const ASSESS = `${RPT}/StatRptAssess`
const DETAIL = `${RPT}/StatAssessDetail`
const STU = `${RPT}/StatAssessDetailStu`

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('course and score analysis', () => {
  it('course analysis: tabs and switches, then the online course and teaching activity details', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher, { route: SERVE })
    const back = () => page.getByRole('button', { name: '返回' }).click()
    await screenOf(page, SERVE).getByRole('button', { name: '课程分析' }).click()
    const ana = screenOf(page, ANA)
    await expect.poll(() => ana.locator('.head-figure').count()).toBe(5)
    // the figures stand from the start; the first one fills when the analysis has answered
    await expect.poll(() => ana.locator('.head-figure').first().textContent()).toBe('1200人次总学习')
    expect(await page.locator('.title-text').textContent()).toBe('课程分析')
    expect(await ana.locator('.term-pick').textContent()).toBe('2026-2027学年第二学期')

    await ana.getByRole('tab', { name: '在线课程' }).click()
    // Only the first chart is waited for; the two below are read at once and must therefore be
    // drawn by then.
    await expect.poll(() => ana.locator('#res-all-dict-chart canvas').count()).toBe(1)
    expect(await ana.locator('#res-update-chart canvas').count()).toBe(1)
    expect(await ana.locator('#res-visit-chart canvas').count()).toBe(1)
    await ana.getByRole('button', { name: '课程结构资源' }).click()
    await expect.poll(() => ana.locator('#res-struc-dict-chart canvas').count()).toBe(1)
    // The switch replaces the chart instead of hiding it, so the container of the earlier one must
    // be gone from the page.
    expect(await ana.locator('#res-all-dict-chart').count()).toBe(0)

    await ana.locator('.ana-link').click()
    const coz = screenOf(page, COZ)
    await expect.poll(() => coz.locator('.detail-row').count()).toBe(17)
    expect(await page.locator('.title-text').textContent()).toBe('在线课程')
    // Rows count from 0, so this is the fifth. It pins the order of the rows as well as how the
    // percentage is written.
    expect(await coz.locator('.detail-row').nth(4).textContent()).toBe('回复率：90.9%')
    await back()

    await ana.getByRole('tab', { name: '教学活动' }).click()
    await expect.poll(() => ana.locator('#kno-chart canvas').count()).toBe(1)
    await ana.getByRole('button', { name: '知识点掌握情况' }).click()
    // The whole list is compared: opening the tab must not have sent this request, and the one
    // click must send it once, with "1".
    await expect.poll(() => school.requests.filter((r) => r.path === 'stat/rpt/analysis/knoChart').map((r) => r.fields.knoChartCtg)).toEqual(['1'])
    await ana.locator('.ana-link').click()
    const act = screenOf(page, ACT)
    await expect.poll(() => act.locator('.detail-row').count()).toBe(24)
    expect(await page.locator('.title-text').textContent()).toBe('教学活动')
    expect(await act.locator('.detail-row').nth(10).textContent()).toBe('出勤率：96.5%')
    await back()
    // Coming back from the detail must find the switch as it was left, so the screen keeps its
    // state while another lies over it.
    await expect.poll(() => ana.getByRole('button', { name: '知识点掌握情况' }).getAttribute('aria-pressed')).toBe('true')

    // a course without an analysis: the no-data picture, no tabs
    await ana.locator('.course-pick').click()
    await page.locator('.van-picker-column__item', { hasText: '古代汉语' }).click()
    // Tapping an item only moves the picker; the course changes once it is confirmed.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => ana.locator('.ana-empty').count()).toBe(1)
    // Read without waiting, which works because the empty picture has already been seen.
    expect(await ana.getByRole('tab').count()).toBe(0)
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('score analysis: a class, a band and its students page by page', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '成绩分析' }).click()
    const assess = screenOf(page, ASSESS)
    await expect.poll(() => assess.locator('.class-row').count()).toBe(2)
    expect(await assess.locator('.head-title').textContent()).toBe('《大学语文》综合成绩分析')

    await assess.locator('.class-row').first().click()
    const detail = screenOf(page, DETAIL)
    await expect.poll(() => detail.locator('#mychart-ass-dis canvas').count()).toBe(1)
    expect(await page.locator('.title-text').textContent()).toBe('查看详情')
    expect(await detail.locator('#mychart-ass-con canvas').count()).toBe(1)
    // A canvas can't be read as text, so the labels come from the JSON kept in the data-chart
    // attribute. Their order counts, from the best band to the students who handed in nothing.
    const dis = JSON.parse((await detail.locator('[data-canvas-id="mychart-ass-dis"]').getAttribute('data-chart'))!)
    expect(dis.categories).toEqual(['优秀', '良好', '中等', '及格', '不及格', '未提交'])

    // A pattern is used because the button's name may hold more than the range.
    await detail.getByRole('button', { name: /70-80分/ }).click()
    const stu = screenOf(page, STU)
    await expect.poll(() => stu.locator('.stu-card').count()).toBe(20)
    expect(await page.locator('.title-text').textContent()).toBe('学生用户明细')
    // The screen scrolls inside its own host element and not in the window, so the host is found
    // by its route.
    const host = page.locator(`.page-host[data-route="${STU}"]`)
    // Reaching the bottom loads the next page: the first holds 20 cards and the second adds 6,
    // which gives 26.
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => stu.locator('.stu-card').count()).toBe(26)
    await stu.getByPlaceholder('学号或名字').fill('S27130')
    await stu.getByRole('button', { name: '搜索' }).click()
    // The search must replace the cards already loaded; adding its 9 matches to them would show
    // 35.
    await expect.poll(() => stu.locator('.stu-card').count()).toBe(9)
    const lists = school.requests.filter((r) => r.path === 'stat/rpt/assess/stuList').map((r) => [r.fields.scoreFlg, r.fields.stuNm, r.fields.currentPage])
    // Three requests in this order: two pages of the band without a search, then the search, which
    // starts again at page 1 and keeps band 3. An extra load, such as a third page, would fail
    // here.
    expect(lists).toEqual([['3', '', '1'], ['3', '', '2'], ['3', 'S27130', '1']])
  })
})
