// A questionnaire answered by the demo student from the questionnaire list (single, multiple,
// matrix and fill-in questions), shown read-only afterwards, and read by the demo teacher from
// the questionnaire's results.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, serveDemoRows, signedInPhone } from './harness'

const LIST = '/pages/sche/stu/ScheStuPvq'
const PART = '/pages/pvq/ans/PvqAnsPart'
const RESULTS = '/pages/sche/user/ScheUserRecPvq'

beforeAll(async () => (await harness()).school.reset())
// Both the student's and the teacher's phones are closed here before the school is reset.
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

const path = (page: Page) => new URL(page.url()).pathname
/**
 * Finds a question by the accessible name of its group, so the helpers below stay within one
 * question even where options share a label.
 */
const topic = (form: Locator, name: string) => form.getByRole('group', { name })
/**
 * Gives the checked states as the strings true and false, in page order. The rows of a matrix
 * follow one another in one flat list.
 */
const marks = (form: Locator, name: string) => topic(form, name).locator('[role="radio"],[role="checkbox"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))

/**
 * Serves both readers, the student after submitting and the teacher from the results, so both must
 * see the same answers. Only the first check polls: once it passes the form is filled, and the
 * others can be read directly.
 */
async function expectAnswers(form: Locator): Promise<void> {
  await expect.poll(() => marks(form, '你每周课外阅读多少小时？')).toEqual(['false', 'true', 'false'])
  expect(await marks(form, '你喜欢哪些学习方式？')).toEqual(['true', 'true'])
  // Two rows of three options: false, true, false is the middle choice for 课堂节奏, and true, false,
  // false the first one for 作业难度.
  expect(await marks(form, '请评价以下方面')).toEqual(['false', 'true', 'false', 'true', 'false', 'false'])
  const box = topic(form, '你对本课程有什么建议？').getByRole('textbox')
  expect(await box.inputValue()).toBe('多读原典，少讲概论')
  // An absent attribute gives null, so its mere presence passes, whatever its value.
  expect(await box.getAttribute('readonly')).not.toBeNull()
  expect(await form.getByRole('button', { name: '提交' }).count()).toBe(0)
}

describe('questionnaire road', () => {
  it('the student answers a questionnaire from the list and sees it read-only; the teacher reads it from the results', async () => {
    const { school } = await harness()
    // the list counts the demo class questionnaires of 大学语文, which has no lesson with a questionnaire
    serveDemoRows(school)
    const { page, console } = await signedInPhone(DEMO_USERS.student)
    await page.locator('nav.tab-bar').getByRole('button', { name: '首页', exact: true }).click()
    await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '问卷' }).click()
    await expect.poll(() => path(page)).toBe(LIST)
    const list = screenOf(page, LIST)
    // The unfiltered list is awaited first, so the course is chosen on a loaded list and the drop
    // from 20 cards to one is the work of the filter.
    await expect.poll(() => list.locator('.act-card').count()).toBe(20)
    await list.getByRole('combobox', { name: '课程' }).selectOption({ label: '古代汉语' })
    await expect.poll(() => list.locator('.act-title').allTextContents()).toEqual(['学习情况调查'])
    const card = list.locator('.act-card')
    await card.getByRole('button', { name: '参与' }).click()

    await expect.poll(() => path(page)).toBe(PART)
    await expect.poll(() => page.locator('.title-text').textContent()).toBe('问卷调查')
    const form = screenOf(page, PART)
    await expect.poll(() => form.locator('.pvq-title').textContent()).toBe('学习情况调查')
    await topic(form, '你每周课外阅读多少小时？').getByRole('radio', { name: '不到1小时' }).click()
    // A second choice in a single-answer question must replace the first, which is why
    // expectAnswers wants only the middle option checked.
    await topic(form, '你每周课外阅读多少小时？').getByRole('radio', { name: '1到3小时' }).click()
    // The two options are ticked one after the other and both must stay on, unlike the radios
    // above.
    await topic(form, '你喜欢哪些学习方式？').getByRole('checkbox', { name: '讨论' }).click()
    await topic(form, '你喜欢哪些学习方式？').getByRole('checkbox', { name: '讲授' }).click()
    // Sent too early on purpose: the matrix and the text are still empty, so the message about
    // unfinished answers has to appear instead of the confirmation.
    await form.getByRole('button', { name: '提交' }).click()
    // A locator is looked up afresh at each use, so this one also serves for the confirmation
    // dialog further down.
    const dialog = page.getByRole('alertdialog')
    await expect.poll(() => dialog.textContent()).toContain('请完成所有答题')
    // The message has to be dismissed before the remaining questions are filled in.
    await dialog.getByRole('button').first().click()
    const matrix = topic(form, '请评价以下方面')
    // An exact name keeps the choice from matching a longer label that contains it.
    await matrix.getByRole('radiogroup', { name: '课堂节奏' }).getByRole('radio', { name: '一般', exact: true }).click()
    await matrix.getByRole('radiogroup', { name: '作业难度' }).getByRole('radio', { name: '满意', exact: true }).click()
    await topic(form, '你对本课程有什么建议？').getByRole('textbox').fill('多读原典，少讲概论')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => dialog.textContent()).toContain('确定提交吗？')
    await dialog.getByRole('button', { name: '确定' }).click()

    const sent = await school.waitForRequest('pvq/answer/part/submit')
    // Only the identifying fields are compared here; the answers themselves are checked by
    // reopening the questionnaire.
    expect(sent.json).toMatchObject({ pvqId: 'PVQ1', partakeId: 'PK-PVQ1', code: 'O1002', pvqCtg: '0' })
    await expect.poll(() => path(page)).toBe(LIST)
    // the card's title is its keyboard way in; the answered card offers "查看"
    await expect.poll(() => list.locator('.act-card').getByRole('button').allTextContents()).toEqual(['学习情况调查', '查看'])
    await list.locator('.act-card').getByRole('button', { name: '查看' }).click()
    await expect.poll(() => path(page)).toBe(PART)
    await expectAnswers(screenOf(page, PART))
    // Checked before the teacher signs in, so it covers the student's phone alone.
    expect(console.filter((t) => /error/i.test(t))).toEqual([])

    // The teacher goes straight to the results by address, so the activity and its type have to be
    // given in the query.
    const teacher = await signedInPhone(DEMO_USERS.teacher, { route: `${RESULTS}?actId=ACT10&actType=10&recordFlg=0&pracFlg=` })
    const results = screenOf(teacher.page, RESULTS)
    // Only the start of the tab's name is fixed, which leaves room for text behind it, such as a
    // number.
    await results.getByRole('tab', { name: /^已作答/ }).click()
    await results.locator('.student', { hasText: '李同学' }).click()
    await expect.poll(() => path(teacher.page)).toBe(PART)
    const seen = screenOf(teacher.page, PART)
    await expect.poll(() => seen.locator('.pvq-title').textContent()).toBe('学习情况调查')
    await expectAnswers(seen)
  })
})
