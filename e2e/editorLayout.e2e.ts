// The exam editor at phone width: the attempts and days fields keep their own widths, so that
// "次" follows the attempts on their line and the days field sits inside its rule's text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const EXAM = '/pages/ptl/coz/CozActCmnEditExam'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

type Box = { x: number; y: number; width: number; height: number }
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  if (!b) throw new Error('no box')
  return b
}

/** The box of the text that follows the element directly (its next sibling text node). */
const textAfter = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el.nextSibling!)
    const r = range.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })

const middle = (b: Box) => b.y + b.height / 2

describe('exam editor layout', () => {
  it('"次" follows the attempts field on its line; the days field is short and the rule around it takes the tap', async () => {
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: `${EXAM}?courseId=C1001&openId=O1001&segment=2` })
    const e = screenOf(page, EXAM)
    const attempts = e.getByLabel('重答次数', { exact: true })
    await expect.poll(() => attempts.inputValue()).toBe('3')
    const field = await box(attempts)
    const unit = await textAfter(attempts)
    expect(Math.abs(middle(unit) - middle(field))).toBeLessThan(field.height / 2)
    expect(unit.x).toBeGreaterThanOrEqual(field.x + field.width - 1)

    const days = e.getByLabel('天数', { exact: true })
    const daysBox = await box(days)
    const rule = await box(e.getByRole('radio', { name: /考试结束后/ }))
    expect(daysBox.width).toBeLessThan(rule.width / 4)
    const after = await textAfter(days)
    expect(Math.abs(middle(after) - middle(daysBox))).toBeLessThan(daysBox.height / 2)
    // a tap on the rule's text beside the field chooses the rule
    await page.mouse.click(after.x + after.width / 2, middle(after))
    await expect.poll(() => e.getByRole('radio', { name: /考试结束后/ }).getAttribute('aria-checked')).toBe('true')
  })
})
