// A teacher enters a final score from the services tab and a make-up score by its route; a student reads a score's composition.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const SERVE = '/pages/ptl/serve/PtlServe'
const COURSES = '/pages/ptl/coz/PtlCozList'
const TEA = '/packageHome/pages/home/tea/'
const LIST = TEA + 'HomeTeaStuAss'
const EDIT = TEA + 'HomeTeaStuAssEditScore'
const DETAIL = TEA + 'HomeTeaStuAssDetail'
const HANDLE = TEA + 'HomeTeaStuHandle'
const HANDLE_ASS = TEA + 'HomeTeaStuHandleAss'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Whole paths are compared because the list's route is the beginning of the edit and detail
 * routes; a prefix test would pass before the screen had changed.
 */
const pathname = (url: string) => new URL(url).pathname

describe('scores', () => {
  // first: the teacher's entry below changes this record
  it('the student taps a course cover and reads how the score is composed', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: COURSES })
    const courses = screenOf(page, COURSES)
    // the student's three courses and the public course the student selected
    await expect.poll(() => courses.locator('.card').count()).toBe(4)
    await courses.locator('.card').first().getByRole('button', { name: '大学语文' }).click()
    const detail = screenOf(page, DETAIL)
    await expect.poll(() => detail.locator('.line').count()).toBe(12)
    expect(await page.locator('.title-text').textContent()).toBe('成绩')
    // The archive score of 64.3 is the sum of the two lines under it, 28 + 36.3. The teacher's
    // list in the next test starts from the same total.
    expect(await detail.locator('.line').allTextContents()).toEqual([
      '线上成绩86.5分',
      '在线学习（40%）',
      '观看资源（50%）：92 分',
      '评论（20%）：80 分',
      '随堂随练（30%）：75.5 分',
      '课堂互动（30%）',
      '考勤（40%）：100 分',
      '测验（60%）：78 分',
      '作业（20%）：88 分',
      '档案成绩（未上报）64.3分',
      '平时成绩（40%）：28 分',
      '期末成绩（60%）：36.3 分',
    ])
    expect(await detail.locator('.note').count()).toBe(2)
  })

  it('the teacher edits a final score and sees the row total change without a reload', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '学生成绩' }).click()
    const list = screenOf(page, LIST)
    await expect.poll(() => list.locator('.row').count()).toBe(20)
    expect(await page.locator('.title-text').textContent()).toBe('学生成绩')
    const row = list.locator('.row').first()
    expect(await row.locator('.name').textContent()).toBe('李同学')
    expect(await row.locator('.total').textContent()).toBe('64.3')
    // The number of list requests so far is kept, to show after the edit that the row changed
    // without another load.
    const pages = school.requests.filter((r) => r.path === 'coz/prog/assess').length

    await row.getByRole('button', { name: /期末成绩/ }).click()
    const edit = screenOf(page, EDIT)
    // The field holds the raw score; the 36.3 seen by the student is 60.5 × 0.6. Waiting for it
    // also keeps a late load from overwriting the new value.
    await expect.poll(() => edit.locator('input').inputValue()).toBe('60.5')
    expect(await edit.locator('.weight').textContent()).toBe('60%')
    await edit.locator('input').fill('85.5')
    // The weighted score follows the typing before anything is submitted: 85.5 × 0.6 = 51.3.
    expect(await edit.locator('.weighted').textContent()).toBe('51.3')
    await edit.getByRole('button', { name: '提交' }).click()

    await expect.poll(() => pathname(page.url())).toBe(LIST)
    // The usual score of 28 is unchanged, so the new total is 28 + 51.3 = 79.3.
    await expect.poll(() => row.locator('.total').textContent()).toBe('79.3')
    expect(await row.locator('.score-final').textContent()).toBe('期末成绩：51.3')
    expect(school.requests.filter((r) => r.path === 'coz/prog/assess').length).toBe(pages)
    // The school keeps the raw score beside the weighted one, and the total is built from the
    // weighted one.
    expect(school.data.scores.assess.find((a) => a.assessId === 'AS7001')).toMatchObject({ origFinalScore: 85.5, finalScore: 51.3, totalScore: 79.3 })
  })

  it('the teacher opens the make-up list by its route, enters scores and saves', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: HANDLE })
    // Saving later opens a second screen with this same route, so the locator is tied to the first
    // of them.
    const list = screenOf(page, HANDLE).first()
    await expect.poll(() => list.locator('.row').count()).toBe(2)
    await list.locator('.row').first().getByRole('button', { name: '录入成绩' }).click()
    const entry = screenOf(page, HANDLE_ASS)
    await expect.poll(() => entry.locator('.label').first().textContent()).toBe('平时成绩（40%）：')
    await entry.getByRole('textbox', { name: '平时成绩' }).fill('80')
    await entry.getByRole('textbox', { name: '期末成绩' }).fill('70.5')
    // The total is worked out from both weights while typing: 80 × 0.4 = 32 and 70.5 × 0.6 = 42.3,
    // together 74.3.
    expect(await entry.locator('.total').textContent()).toBe('74.3')
    await entry.getByRole('button', { name: '保存' }).click()

    // Saving does not go back to the old list but opens a new one above the entry screen, so two
    // elements with this route exist at once.
    await expect.poll(() => page.locator(`.page-host[data-route="${HANDLE}"]`).count()).toBe(2)
    // The last one is the newly opened list, whose rows include the saved scores.
    const fresh = screenOf(page, HANDLE).last()
    await expect.poll(() => fresh.locator('.row').first().locator('.block-new').textContent()).toBe('补考重修成绩：平时成绩：32期末成绩：42.3综合成绩：74.3')
    // The two scores are sent raw, as typed, while the total is already weighted. The usual score
    // travels under the name experimentScore.
    expect(school.requests.filter((r) => r.path === 'coz/mng/handle/review').map((r) => r.fields)).toEqual([
      { finalScore: '70.5', experimentScore: '80', handleId: 'HD8001', openGroupId: 'G1001', totalScore: '74.3' },
    ])
    await page.getByRole('button', { name: '返回' }).click()
    // Going back from the new list leads to the entry screen, which shows that it stayed beneath.
    await expect.poll(() => pathname(page.url())).toBe(HANDLE_ASS)
  })

})
