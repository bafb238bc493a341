// The teacher adds library resources to a lesson through the picker and plays one; the student answers the
// learning-style questionnaire from its notice and sees the radar of the result.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const COZ = '/pages/sche/user/ScheUserCoz'
const REC = '/pages/sche/user/ScheUserRec'
const REC_COZ = '/pages/sche/user/ScheUserRecCoz'
const PICKER = '/pages/ptl/res/PtlResSelect'
const PLAYER = '/pages/ptl/coz/PtlCozStudy'
const HOME = '/pages/ptl/main/PtlMainIndex'
const NOTICES = '/pages/psnl/mng/PsnlMngMsg'
const NOTICE = '/pages/psnl/mng/PsnlMngMsgView'
const QRN = '/pages/ptl/qrn/PtlQrnList'

// The tests below compare row lists and request logs by exact equality, so they need the school in
// a known state before the first one runs.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  // The phones close before the school is reset, so a page that is still open cannot change the
  // data again after the reset.
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Drops the query string, so a screen opened with parameters still equals its route constant.
 */
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Returns the matching lines rather than a flag, so a failed comparison with an empty list prints
 * the messages themselves.
 */
const errors = (lines: string[]) => lines.filter((t) => /error|failed|uncaught/i.test(t))

describe('resource picker and questionnaire roads', () => {
  it('the teacher searches the library, ticks rows on two pages and adds them to the lesson', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    await screenOf(page, COZ).locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
    const hub = screenOf(page, REC)
    await hub.locator('.foot-btn').filter({ hasText: /资源$/ }).click()
    const res = screenOf(page, REC_COZ)
    // These two rows are the lesson's starting resources. They must still lead the list of five
    // after the picker has added three.
    await expect.poll(() => res.locator('.row-title').count()).toBe(2)

    await res.getByRole('button', { name: '导入资源' }).click()
    await expect.poll(() => path(page)).toBe(PICKER)
    expect(await page.locator('.title-text').textContent()).toBe('资源选择')
    const picker = screenOf(page, PICKER)
    await expect.poll(() => picker.getByRole('checkbox').count()).toBe(20)
    await picker.getByPlaceholder('请输入资源名称或简介').fill('资料')
    await picker.getByRole('button', { name: '搜索' }).click()
    // Both the old list and the filtered one can fill a page of 20 rows, so a row count could not
    // tell them apart. The first title shows that the search result has arrived.
    await expect.poll(() => picker.locator('.row-title').first().textContent()).toBe('古代汉语资料5')
    // The title is anchored at both ends, because a plain text filter matches substrings: a search
    // for a title ending in 3 would also find the one ending in 30. The title goes into the
    // pattern unescaped, so it must hold no regular expression characters.
    const row = (title: string) => picker.getByRole('checkbox').filter({ has: page.locator('.row-title', { hasText: new RegExp(`^${title}$`) }) })
    // Number 7 is ticked before number 5 on purpose for the check below: the lesson receives 5, 7,
    // 30, which is list order and not the order of the ticks.
    await row('古代汉语资料7').click()
    await row('古代汉语资料5').click()
    expect(await row('古代汉语资料7').getAttribute('aria-checked')).toBe('true')
    // The element carrying the route is the one that scrolls, not the window. Reaching its bottom
    // loads the next page, and the rows grow from 20 to 40.
    await page.locator(`[data-route="${PICKER}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => picker.getByRole('checkbox').count()).toBe(40)
    // This row comes with the second page. Confirming afterwards shows that ticks made on the
    // first page survive the loading of more rows.
    await row('古代汉语资料30').click()
    await picker.locator('.foot').getByRole('button', { name: '确定' }).click()

    await expect.poll(() => path(page)).toBe(REC_COZ)
    await expect.poll(() => res.locator('.row-title').allTextContents()).toEqual([
      '[视频] 《诗经》导读', '[文档] 关雎讲义.pdf', '[视频] 古代汉语资料5', '[音频] 古代汉语资料7', '[文档] 古代汉语资料30',
    ])
    // Three loads are expected in this order: the unfiltered opening, the search from page 1, and
    // page 2 with the same search key. An extra or repeated load would fail the comparison.
    const asked = school.requests.filter((r) => r.path === 'common/resSelectList').map((r) => [r.fields.searchKey, r.fields.currentPage, r.fields.catalogFlg])
    expect(asked).toEqual([['', '1', '0'], ['资料', '1', '0'], ['资料', '2', '0']])
    // All the ticked rows travel in one request with their ids joined by commas. The one-element
    // array also rules out a second submission.
    expect(school.requests.filter((r) => r.path === 'sche/tea/rec/prepAdd').map((r) => r.fields.resIdArr)).toEqual(['RES005,RES007,RES030'])

    // a picked resource is one of the catalogue: the player plays it under its title
    await res.locator('.row-main', { hasText: '古代汉语资料7' }).click()
    await expect.poll(() => path(page)).toBe(PLAYER)
    const player = screenOf(page, PLAYER)
    await expect.poll(() => player.locator('h2.res-title').textContent()).toBe('古代汉语资料7')
    // The duration is NaN until the audio's metadata has loaded, and NaN is not greater than 1, so
    // the poll goes on until the file is really playable.
    await expect.poll(() => player.locator('audio').evaluate((a: HTMLAudioElement) => a.duration)).toBeGreaterThan(1)
    expect(errors(console)).toEqual([])
  })

  it('the student opens the questionnaire from its notice, answers, confirms and sees the radar', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.student, { route: HOME })
    await screenOf(page, HOME).getByRole('button', { name: '通知' }).click()
    await screenOf(page, NOTICES).getByRole('button', { name: /关于开展学习风格调查的通知/ }).click()
    await screenOf(page, NOTICE).getByRole('link', { name: '参与学习风格调查' }).click()
    await expect.poll(() => path(page)).toBe(QRN)
    expect(await page.locator('.title-text').textContent()).toBe('学习风格调查')
    const qrn = screenOf(page, QRN)
    await expect.poll(() => qrn.locator('.item').count()).toBe(12)

    // all but the fourth answered: the dialog names it
    for (let i = 0; i < 12; i++) if (i !== 3) await qrn.locator('.item').nth(i).getByRole('radio').nth(i % 3 === 0 ? 0 : 1).click()
    await qrn.getByRole('button', { name: '提交' }).click()
    const dialog = page.getByRole('alertdialog')
    // The message is read from the dialog's label. It counts questions from 1, so the item skipped
    // at index 3 is named as number 4.
    await expect.poll(() => dialog.getAttribute('aria-label')).toBe('请完成第4题')
    await dialog.getByRole('button', { name: '确定' }).click()
    await qrn.locator('.item').nth(3).getByRole('radio').nth(0).click()
    await qrn.getByRole('button', { name: '提交' }).click()
    // The locator is looked up afresh on each use, so it now finds the confirmation dialog
    // although it was first used for the warning.
    await expect.poll(() => dialog.getAttribute('aria-label')).toBe('确定提交吗？')
    await dialog.getByRole('button', { name: '确定' }).click()

    const chart = qrn.locator('.app-chart-box')
    await chart.waitFor()
    // the result shows from its top, though the last item was far down
    await expect.poll(() => page.locator(`[data-route="${QRN}"]`).evaluate((el) => el.scrollTop)).toBe(0)
    const answers = school.requests.filter((r) => r.path === 'ptl/qrn/list/save').map((r) => r.json)
    // Indexes divisible by 3 took the first choice and the others the second, which gives A, B, B
    // four times over; index 3 got its A after the warning. A single entry shows that the
    // incomplete attempt sent nothing.
    expect(answers).toEqual([{ ansSelectList: ['A', 'B', 'B', 'A', 'B', 'B', 'A', 'B', 'B', 'A', 'B', 'B'] }])
    // The chart's options are readable as JSON in an attribute, so the values can be checked
    // without reading pixels.
    const shown = JSON.parse((await chart.getAttribute('data-chart'))!)
    expect(shown.categories).toEqual(['活跃型', '感悟型', '视觉型', '序列型', '沉思型', '直觉型', '言语型', '综合型'])
    const saved = school.data.ptlResQrn.results[DEMO_USERS.student.schoolId] as Record<string, number>
    // The first four categories are one side of each dimension and the last four the opposite
    // side, so the odd scores come first and then the even ones. Category 0 and category 4, a pair
    // in the titles below, take score1 and score2.
    expect(shown.series[0].data).toEqual([1, 3, 5, 7, 2, 4, 6, 8].map((n) => saved[`score${n}`]))
    // a touch at the top of the chart: the first category
    const box = (await qrn.locator('.app-chart').boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + 15)
    await expect.poll(() => qrn.locator('.chart-tip').textContent()).toBe(`测评结果:${saved.score1}`)
    expect(await qrn.locator('.dimension-title').allTextContents()).toEqual(['活跃型 / 沉思型', '感悟型 / 直觉型', '视觉型 / 言语型', '序列型 / 综合型'])
    expect(await qrn.locator('canvas').count()).toBe(1)
    expect(errors(console)).toEqual([])
  })
})
