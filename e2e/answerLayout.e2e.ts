// The answering and report screens of a paper at phone width: an option's id and its content on one
// line, and the report's ring inside its card.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * Measures the drawn positions on two screens of the same paper, first while answering and then in
 * its report. The function tops turns a list of options into pairs of heights and relies on box
 * for each measurement. Both screens must have shown their heading before measuring, since the
 * list of options is read once without waiting.
 */
const DO = '/pages/sche/stu/ScheStuStrengAgainDo'
const REPORT = '/pages/sche/stu/ScheStuStrengReport'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // An element that isn't visible has no bounding box. Throwing here names the problem and lets
  // callers work with plain numbers.
  const b = await l.boundingBox()
  if (!b) throw new Error('no box')
  return b
}

/** The id and the first line of the content of each option start at the same height. */
async function tops(options: Locator): Promise<[number, number][]> {
  const out: [number, number][] = []
  // all() takes the options present at this moment and doesn't wait for more, so callers first
  // poll for the heading.
  for (const o of await options.all()) {
    const id = await box(o.locator('.option-id'))
    const first = await box(o.locator('.option-text > *').first())
    // Both heights are rounded before callers allow a difference of 1: 120.4 and 121.4 become 120
    // and 121 and pass, while 120.4 and 121.6 become 120 and 122 and fail.
    out.push([Math.round(id.y), Math.round(first.y)])
  }
  return out
}

describe('paper layout at phone width', () => {
  it("an option's id and content share a line on the answering screen and in the report; the report's ring stays in its card", async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: DO + '?testId=TR1' })
    const answering = screenOf(page, DO)
    await expect.poll(() => answering.locator('.answer-heading').textContent()).toBe('1.(单选题)')
    const asked = await tops(answering.locator('.option'))
    // Without this check an empty list would pass, because the loop below would have nothing to
    // compare.
    expect(asked.length).toBeGreaterThan(1)
    for (const [id, content] of asked) expect(Math.abs(id - content)).toBeLessThanOrEqual(1)

    await page.goto((await harness()).appUrl + REPORT + '?testId=TR1')
    const report = screenOf(page, REPORT)
    await expect.poll(() => report.locator('.topic-heading').textContent()).toBe('1.(单选题)20分')
    const shown = await tops(report.locator('.option'))
    expect(shown.length).toBeGreaterThan(1)
    for (const [id, content] of shown) expect(Math.abs(id - content)).toBeLessThanOrEqual(1)

    const card = await box(report.locator('.report-head'))
    const ring = await box(report.locator('.report-chart canvas').first())
    expect(ring.x).toBeGreaterThanOrEqual(card.x)
    // Compares right edges: a card at 12 with width 366 ends at 378, and the ring may end there
    // but not beyond.
    expect(ring.x + ring.width).toBeLessThanOrEqual(card.x + card.width)
  })
})
