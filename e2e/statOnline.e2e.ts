// A teacher reads the online study of a course's students and the in-class practice results.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const SERVE = '/pages/ptl/serve/PtlServe'
const ONLINE = '/packageStat/pages/stat/online'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Signs in a teacher, presses the named entry of the services tab and returns once a single host
 * for the expected route is on the page. Tests can then look up that screen without waiting for
 * the navigation.
 */
async function fromServices(entry: string, route: string): Promise<Page> {
  const { page } = await signedInPhone(DEMO_USERS.teacher, { route: SERVE })
  await screenOf(page, SERVE).getByRole('button', { name: entry }).click()
  await expect.poll(() => page.locator(`[data-route="${route}"]`).count()).toBe(1)
  return page
}

describe('online statistics', () => {
  it('online study: a student, the visits chart and the study time', async () => {
    const page = await fromServices('在线学习统计', `${ONLINE}/StatOnlineStudy`)
    const list = screenOf(page, `${ONLINE}/StatOnlineStudy`)
    await expect.poll(() => list.locator('.stu-card').count()).toBe(20)
    // nth counts from 0, so this opens the second student.
    await list.locator('.stu-card').nth(1).click()

    const detail = screenOf(page, `${ONLINE}/StatOnlineStudyDetail`)
    await expect.poll(() => detail.getByText('学习进度').isVisible()).toBe(true)
    // The row is found by its label and only its value is read, so other rows of the screen cannot
    // satisfy the check.
    await expect.poll(() => detail.locator('.row').filter({ hasText: '学习进度' }).locator('.row-value').textContent()).toBe('87%')
    await detail.getByRole('button', { name: /访问次数/ }).click()
    // The popup's canvas is looked up from the page, not from the detail screen. Its id names a
    // pie, yet the chart drawn here is a line chart.
    const canvas = page.locator('[data-canvas-id="mychart-pie-activity"] canvas')
    await expect.poll(() => canvas.count()).toBe(1)
    // the line chart has drawn something on its canvas
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let ink = 0
          for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) ink++
          return ink > 500
        }),
      )
      .toBe(true)
    // The popup goes by its own dismissal: a tap on its mask.
    await page.mouse.click(8, 120)
    // Visibility is polled, not the count, so the popup may stay in the document once it is
    // closed. The next click has to wait for this, because the mask would still cover the button.
    await expect.poll(() => canvas.isVisible()).toBe(false)
    await detail.getByRole('button', { name: /学习时长/ }).click()
    const time = screenOf(page, `${ONLINE}/StatOnlineStudyDetailTime`)
    // The first page of study records is complete before the first title is read without polling.
    await expect.poll(() => time.locator('.res').count()).toBe(20)
    expect(await time.locator('.res-title').first().textContent()).toBe('资源名字:第1讲 课件')
  })

  it('in-class practice: filtered by a knowledge point, a row opens its analysis', async () => {
    const page = await fromServices('随堂随练统计', `${ONLINE}/StatOnlineResExam`)
    const list = screenOf(page, `${ONLINE}/StatOnlineResExam`)
    await expect.poll(() => list.locator('.row').count()).toBe(20)
    // The drawer is looked up from the page by its dialog name. Choosing a point there and
    // pressing 确定 applies the filter.
    await list.getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await drawer.getByRole('button', { name: '楚辞的句式' }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    // Before the filter there are exactly 20 rows, so any smaller number shows that the list has
    // been replaced. An empty list would pass here too, but not the next check.
    await expect.poll(() => list.locator('.row').count()).toBeLessThan(20)
    // The set reduces all labels to their distinct values. One value means that every row carries
    // the chosen point, and an empty list would give an empty set and fail.
    expect(new Set(await list.locator('.row-what span:last-child').allTextContents())).toEqual(new Set(['知识点：楚辞的句式']))
    // The row leads into the wrong-question analysis of another package, so the pathname is
    // compared in full.
    await list.locator('.row').first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/packageHome/pages/home/stu/HomeStuWrongAnalysis')
    const q = new URL(page.url()).searchParams
    // Comparing the list of keys fixes both their order and their number: an extra parameter in
    // the address would fail here.
    expect([...q.keys()]).toEqual(['testId', 'all', 'schoolId'])
    expect(q.get('all')).toBe('0')
  })
})
