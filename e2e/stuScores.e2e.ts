// A student reads the term scores, changes term, opens a course's learning report and its online
// study details; then opens the transcript by its route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const SERVE = '/pages/ptl/serve/PtlServe'
const INFO = '/packageHome/pages/home/stu/HomeStuInfo'
const RPT = '/packageStat/pages/stat/ass/StatAssStuRpt'
const STUDY = '/packageStat/pages/stat/ass/StatAssStuRptStudy'
const MY = '/packageStat/pages/stat/ass/StatAssStuMy'

// The summaries and the list of term requests are compared in full, so the road starts from reset
// data.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Only the popup on show is addressed, as a page may hold hidden ones too. It returns when no
 * visible picker is left, so the caller's next press is not caught by a closing popup.
 */
async function pickTerm(page: import('playwright-core').Page, name: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

describe('term scores and learning report', () => {
  it('"我的成绩" → another term and back → a course\'s report → "在线课程学习"', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.student, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '我的成绩' }).click()
    const info = screenOf(page, INFO)
    // The first load gets up to 8 seconds; the title, summary and chart after it are read once and
    // rely on these rows being there.
    await expect.poll(() => info.locator('.course-row').count(), { timeout: 8000 }).toBe(2)
    expect(await page.locator('.title-text').textContent()).toBe('我的成绩')
    expect(await info.locator('.my-summary li').allTextContents()).toEqual(['平均分78.3分', '及格率100.0%', '本学期获得学分6', '累计学分48'])
    // The chart may be drawn as SVG or on a canvas, and either one inside its holder counts.
    expect(await info.locator('[data-canvas-id="contrast-dom-pie"] svg, [data-canvas-id="contrast-dom-pie"] canvas').count()).toBeGreaterThan(0)

    await info.locator('.term-pick').click()
    await pickTerm(page, '2026-2027学年第一学期')
    await expect.poll(() => info.locator('.my-empty').count()).toBe(1)
    // Read after the empty notice has appeared, so the rows of the former term had their chance to
    // go.
    expect(await info.locator('.course-row').count()).toBe(0)
    await info.locator('.term-pick').click()
    await pickTerm(page, '2026-2027学年第二学期')
    await expect.poll(() => info.locator('.course-row').count()).toBe(2)
    // The screen opens on TM2026B, then asks for TM2026A, then for TM2026B again: going back to a
    // term fetches it anew and does not reuse the first answer.
    expect(school.requests.filter((r) => r.path === 'ass/stu/info/list').map((r) => (r.json as { termId: string }).termId)).toEqual(['TM2026B', 'TM2026A', 'TM2026B'])

    await info.getByRole('button', { name: '数据结构' }).click()
    const rpt = screenOf(page, RPT)
    await expect.poll(() => rpt.locator('.rpt-name').textContent()).toContain('李同学')
    expect(await page.locator('.title-text').textContent()).toBe('学习报告')
    // The last request is taken, so the check holds for the course just pressed. The report must
    // stay on the term chosen before, TM2026B.
    expect(school.requests.filter((r) => r.path === 'stat/rpt/stu/studyReport').at(-1)?.fields).toMatchObject({ openId: 'SC2001', termId: 'TM2026B' })

    await rpt.getByRole('button', { name: /在线课程学习/ }).click()
    const study = screenOf(page, STUDY)
    await expect.poll(() => study.locator('.cmp-card').count()).toBeGreaterThan(0)
    expect(await page.locator('.title-text').textContent()).toBe('在线课程学习')
    // 9 bank practices against a class average of 8.7 is above; 0 shares against 1 below
    const card = (title: string) => study.locator('.cmp-card', { has: page.locator('.cmp-title', { hasText: title }) })
    // The first value is the student's own and carries the arrow; the second is the class average
    // and has none.
    expect(await card('题库练习- 参与次数（次）').locator('.cmp-value').allTextContents()).toEqual(['9↑', '8.7'])
    expect(await card('分享（个）').locator('.cmp-value').allTextContents()).toEqual(['0↓', '1'])
    // Covers the whole road, as the console array has been filling since sign-in.
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('the transcript by route: summary, table, a term without courses', async () => {
    // Opened straight by its route, without passing through the service tab or the score screen
    // above.
    const { page } = await signedInPhone(DEMO_USERS.student, { route: MY })
    const my = screenOf(page, MY)
    await expect.poll(() => my.locator('.course-row').count()).toBe(3)
    expect(await page.locator('.title-text').textContent()).toBe('我的成绩')
    // The rank entry is its bare label with no figure behind it, and the texts are trimmed because
    // the markup may leave spaces around them.
    expect((await my.locator('.my-summary li').allTextContents()).map((t) => t.trim())).toEqual(['总成绩254.5分', '及格率100%', '总排名', '等级良好'])
    expect(await my.locator('.my-gender.man').count()).toBe(1)
    await my.locator('.term-pick').click()
    await pickTerm(page, '2026-2027学年第一学期')
    await expect.poll(() => my.locator('.my-empty').count()).toBe(1)
    // A term without courses has no chart holder at all, not merely an empty chart.
    expect(await my.locator('[data-canvas-id]').count()).toBe(0)
  })
})
