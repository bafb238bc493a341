// A student works through the wrong-question book: picks a course, reads an analysis, goes back
// and pages through the related questions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appReady, closePhones, DEMO_USERS, harness, pageTurn, screenOf, signedInPhone } from './harness'

const SERVE = '/pages/ptl/serve/PtlServe'
const BOOK = '/packageHome/pages/home/stu/HomeStuWrong'
const ANALYSIS = '/packageHome/pages/home/stu/HomeStuWrongAnalysis'
const RELEVANT = '/packageHome/pages/home/stu/HomeStuWrongRelevant'

beforeAll(async () => (await harness()).school.reset())
// Phones are closed first, so none of their pages is still open when the school is reset.
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('wrong-question book', () => {
  it('opens from "错题本", picks a course, shows an analysis, and pages the related questions', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.student, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '错题本' }).click()
    const book = screenOf(page, BOOK)
    await expect.poll(() => book.locator('.wrong-row').count()).toBe(20)
    expect(await page.locator('.title-text').textContent()).toBe('错题')
    expect(await book.locator('.course-name').textContent()).toBe('大学语文')

    await book.getByRole('button', { name: '课程' }).click()
    await page.locator('.van-picker-column__item', { hasText: '古代汉语' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => book.locator('.course-name').textContent()).toBe('古代汉语')
    // The title can change before the rows do, so the count is polled too. The drop from 20 to 14
    // shows the list was replaced, not added to; a row left from the former course would put a
    // second name in the set below.
    await expect.poll(() => book.locator('.wrong-row').count()).toBe(14)
    expect(new Set(await book.locator('.wrong-course').allTextContents())).toEqual(new Set(['古代汉语']))

    const row = book.locator('.wrong-row').first()
    // Read before the tap, to compare with the stem on the analysis screen.
    const stem = await row.locator('.wrong-stem').textContent()
    await row.getByRole('button', { name: '查看解析' }).click()
    const analysis = screenOf(page, ANALYSIS)
    await expect.poll(() => analysis.locator('.topic').count()).toBe(1)
    expect(await page.locator('.title-text').textContent()).toBe('试题解析')
    expect(await analysis.locator('.topic-stem').first().textContent()).toBe(stem)
    expect(await analysis.getByText('本题正确率：').count()).toBe(1)
    // The newest detail request is the one this tap caused. Sorting makes key order irrelevant,
    // while an extra or missing key still fails.
    const detail = school.requests.filter((r) => r.path === 'ptl/lib/detail').at(-1)!
    expect(Object.keys(detail.json as object).sort()).toEqual(['ansId', 'currentPage', 'pageSize', 'testId', 'topicId'])

    await page.goBack()
    await expect.poll(() => book.isVisible()).toBe(true)
    // Read once, without polling: on return the list must already hold the chosen course's 14
    // rows, not the 20 it first opened with.
    expect(await book.locator('.wrong-row').count()).toBe(14)
    await book.locator('.wrong-row').first().getByRole('button', { name: '相关试题' }).click()
    const relevant = screenOf(page, RELEVANT)
    await expect.poll(() => relevant.locator('.topic').count()).toBe(20)
    // The page host scrolls, not the window. Reaching its end brings 5 more topics to the first
    // 20; nth(20) counts from zero, so it is the 21st topic and its number must carry on from the
    // first batch.
    await page.locator(`.page-host[data-route="${RELEVANT}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => relevant.locator('.topic').count()).toBe(25)
    expect(await relevant.locator('.topic-head').nth(20).textContent()).toMatch(/^21\.\(/)
    expect(await relevant.getByText('本题正确率：').count()).toBe(0)
    // Session tokens and ids start with these prefixes, so neither may turn up in the console
    // output.
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('shows question markup without running it: an onerror picture and a script in a stem do nothing', async () => {
    const { school, appUrl } = await harness()
    // Registered before the analysis opens, so its request gets this answer. Each payload writes
    // its own number, so a failing check tells which ran: 1 the picture, 2 the script, 3 the link.
    school.reply('ptl/lib/detail', {
      code: '1',
      data: {
        detailList: [
          {
            topicSeqNo: '1', topicCtg: '05', topicCtgNm: '简答题', commitedAns: '答',
            stem: '<p>题干<img src="/none.png" onerror="window.__ran=1"><script>window.__ran=2</script></p>',
            correctAns: '<p>参考<img src="/images/default.jpg"></p>', ansAnalysis: '<a href="javascript:window.__ran=3">看</a>',
          },
        ],
      },
    })
    const { page } = await signedInPhone(DEMO_USERS.student, { route: SERVE })
    await page.goto(`${appUrl}${ANALYSIS}?testId=TS01`)
    await appReady(page)
    const analysis = screenOf(page, ANALYSIS)
    await expect.poll(() => analysis.locator('.topic-stem').textContent()).toBe('题干')
    // A javascript: link runs only when followed, so it is tapped before __ran is read.
    await analysis.getByRole('link', { name: '看' }).click()
    await pageTurn(page)
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
    expect(await analysis.locator('.rich-text script, .rich-text [onerror], .rich-text [href]').count()).toBe(0)
    // The root-relative picture path must resolve against the school's address, not the app's.
    expect(await analysis.locator('.correct-answer img').getAttribute('src')).toBe(`${school.url}/images/default.jpg`)
  })
})
