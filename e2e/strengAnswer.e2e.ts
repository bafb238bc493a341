// The student's road through a timed test: answers, a reload half-way that keeps them, the hand-in by
// the countdown exactly once, then the report of the paper.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const DO = '/pages/sche/stu/ScheStuStrengAgainDo'
const REPORT = '/pages/sche/stu/ScheStuStrengReport'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('answering road', () => {
  it('a timed test with a composite question survives a reload and is handed in by the countdown once', async () => {
    const h = await harness()
    // Filters the school's recorded requests anew at each call, so it can be asked again later to
    // see whether another hand-in has arrived.
    const handIns = () => h.school.requests.filter((r) => r.path === 'ptl/lib/answer/submitTest')
    const query = `?testId=TR1&title=${encodeURIComponent('测验')}`
    const { page } = await signedInPhone(DEMO_USERS.student, { route: DO + query })
    const screen = screenOf(page, DO)
    await expect.poll(() => screen.locator('.answer-heading').textContent()).toBe('1.(单选题)')
    // The clock starts with 10 to 19 seconds left, so the time runs out while the test is still
    // going and no button has to be pressed for the hand-in.
    await expect.poll(() => screen.locator('.answer-clock').textContent()).toMatch(/^00:00:1\d$/)

    await screen.locator('.option').filter({ hasText: '《诗经》' }).click()
    await screen.getByRole('button', { name: '下一题' }).click()
    await expect.poll(() => screen.locator('.answer-heading').textContent()).toBe('2.(多选题)')
    // The cells of the answer card count from 0, so this jumps from question 2 to question 4.
    // Questions 2 and 3 stay unanswered.
    await screen.locator('.card-cell').nth(3).click()
    await expect.poll(() => screen.locator('.answer-heading').textContent()).toBe('4.(复合题)')
    // The first and third parts of the composite question are answered and the second is left
    // empty on purpose; the hand-in below shows how such a gap is sent.
    await screen.locator('.child').nth(0).locator('.option').filter({ hasText: '芦苇' }).click()
    await screen.locator('.child').nth(2).locator('.blank-input').fill('白露')
    await screen.getByRole('button', { name: '下一题' }).click()
    await expect.poll(() => screen.locator('.answer-heading').textContent()).toBe('5.(简答题)')

    // A real reload drops everything held in memory, so whatever is found afterwards was kept
    // outside the page.
    await page.reload()
    const again = screenOf(page, DO)
    // The paper opens at question 1 again and not at question 5, where the student was; the
    // answers are kept but the place is not.
    await expect.poll(() => again.locator('.answer-heading').textContent()).toBe('1.(单选题)')
    expect(await again.locator('.option.chosen').textContent()).toContain('《诗经》')
    // Questions 1 and 4 both hold answers, yet one cell is marked: a composite question with an
    // empty part does not count as answered.
    await expect.poll(() => again.locator('.card-cell.answered').count()).toBe(1)
    await again.locator('.card-cell').nth(3).click()
    await expect.poll(() => again.locator('.answer-heading').textContent()).toBe('4.(复合题)')
    expect(await again.locator('.child').nth(0).locator('.option.chosen').textContent()).toContain('芦苇')
    expect(await again.locator('.child').nth(2).locator('.blank-input').inputValue()).toBe('白露')

    const done = page.getByRole('alertdialog').filter({ hasText: '交卷成功！获得了 80 分。' })
    // The timeout of 25 seconds is longer than the highest start of the clock, 19 seconds, so the
    // countdown has time to finish and the school to reply.
    await expect.poll(() => done.count(), { timeout: 25_000, interval: 500 }).toBe(1)
    expect(handIns()).toHaveLength(1)
    const examList = (handIns()[0].json as { examList: { topicId: string; commitedAns: string }[] }).examList
    // The parts are joined by ### in their order: B for 芦苇, a single space for the part left
    // empty, then 白露. Without the space's place the third answer would move up to the second part.
    expect(examList.find((a) => a.topicId === 'Q4')?.commitedAns).toBe('B### ###白露')
    await done.getByRole('button', { name: '确定' }).click()
    // Polling cannot prove that nothing more comes, so the test waits a fixed 1.5 seconds after
    // the dialog is confirmed and counts the hand-ins again.
    await new Promise((r) => setTimeout(r, 1500))
    expect(handIns()).toHaveLength(1)

    await page.goto(h.appUrl + REPORT + '?testId=TR1')
    const report = screenOf(page, REPORT)
    await expect.poll(() => report.locator('.report-right').textContent()).toBe('您答对：3题/总共5题')
    await expect.poll(() => report.locator('.topic-heading').textContent()).toBe('1.(单选题)20分')
  }, 60_000)

  it('an essay typed without a move survives a reload and is handed in', async () => {
    const h = await harness()
    // This paper is handed in at another path than the timed one, so its requests are filtered by
    // that path.
    const handIns = () => h.school.requests.filter((r) => r.path === 'ptl/lib/answer/submit')
    const query = `?testId=PRE1&title=${encodeURIComponent('练习')}`
    const { page } = await signedInPhone(DEMO_USERS.student, { route: DO + query })
    const screen = screenOf(page, DO)
    await expect.poll(() => screen.locator('.answer-heading').textContent()).toBe('1.(单选题)')
    await screen.locator('.card-cell').nth(4).click()
    await expect.poll(() => screen.locator('.answer-heading').textContent()).toBe('5.(简答题)')
    // The text is typed key by key and the page reloaded at once, without going to another
    // question. The answer must therefore be stored while typing and not on leaving the question.
    await screen.getByRole('textbox', { name: '答案' }).pressSequentially('兴者，先言他物')
    await page.reload()

    const again = screenOf(page, DO)
    await expect.poll(() => again.locator('.answer-heading').textContent()).toBe('1.(单选题)')
    // The essay counts as answered, and it is the one marked cell of the card.
    await expect.poll(() => again.locator('.card-cell.answered').count()).toBe(1)
    await again.locator('.card-cell').nth(4).click()
    await expect.poll(() => again.locator('.answer-heading').textContent()).toBe('5.(简答题)')
    expect(await again.getByRole('textbox', { name: '答案' }).inputValue()).toBe('兴者，先言他物')

    await again.getByRole('button', { name: '交卷' }).click()
    // Four of the five questions are still open, so 交卷 asks first, and the paper is sent after 确定.
    await page.getByRole('alertdialog').filter({ hasText: '有未作答的题目，确定交卷吗？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => handIns().length).toBe(1)
    const examList = (handIns()[0].json as { examList: { topicId: string; commitedAns: string }[] }).examList
    // The text handed in was typed before the reload and not touched since, so it comes from what
    // was kept.
    expect(examList.find((a) => a.topicId === 'Q5')?.commitedAns).toBe('兴者，先言他物')
  }, 60_000)
})
