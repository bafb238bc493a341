// The teacher's picks in the lesson under way: a race that two students' phones answer and the
// teacher scores, and the random roll call drawn by shaking the phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const COZ = '/pages/sche/user/ScheUserCoz'
const REC = '/pages/sche/user/ScheUserRec'
const PICK = '/pages/sche/user/ScheUserRecPick'
const RANDOM = '/pages/sche/user/ScheUserRecRandom'

beforeAll(async () => (await harness()).school.reset())
// The phones go before the reset, so no lesson page is still connected when the school starts
// over.
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Leaves out the query, so a screen is recognised by its route whatever parameters it was opened
 * with.
 */
const path = (page: Page) => new URL(page.url()).pathname

/**
 * Goes from the tab bar through the timetable card into the lesson. It returns the hub only when
 * its 10 activities are listed, so callers can click in it at once.
 */
async function lessonHub(page: Page) {
  await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
  const coz = screenOf(page, COZ)
  await coz.locator('.card').filter({ hasText: '古代汉语' }).getByRole('button', { name: '进入课堂>>' }).click()
  const hub = screenOf(page, REC)
  await expect.poll(() => hub.locator('.act').count()).toBe(10)
  return hub
}

/** A student's phone presses in the pick, as the student's pick screen does. */
async function press(schoolId: string, pickId: string): Promise<void> {
  const { school } = await harness()
  // The press is sent straight from the test process, with no second phone opened. The token is
  // the student's id behind tok-, so S2027003 sends tok-S2027003.
  const res = await fetch(`${school.apiBase}act/stu/random/submit`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', user_id: schoolId, 'x-auth-token': `tok-${schoolId}` },
    body: `pickId=${pickId}`,
  })
  // The result is judged by the code in the body, since a refusal could also come with a
  // successful HTTP status.
  expect(((await res.json()) as { code: string }).code).toBe('1')
}

describe('pick road', () => {
  it('starts a race, two students answer, the teacher scores one and sees the ranking', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher)
    const hub = await lessonHub(page)
    await hub.locator('.act').filter({ hasText: '课堂提问' }).click()
    await expect.poll(() => path(page)).toBe(PICK)
    const pick = screenOf(page, PICK)
    // The race is started only after this frame has reached the school, so the pick screen's
    // channel is up before the students' presses have to show on it.
    await school.waitForFrame('ACT6', (f) => f.text === '/sche/tea/rec/pick/show/ACT6/1/0', { timeout: 15000 })
    await pick.getByRole('button', { name: '开始', exact: true }).click()
    // Before anyone answers, the list holds a single placeholder. It stays behind the first
    // student and is gone once the second has joined.
    await expect.poll(() => pick.locator('.chosen .name').allTextContents()).toEqual(['待加入'])

    await press('S2027003', 'P-ACT6')
    // The first press must be on the screen before the second is sent; that fixes the order of the
    // two names.
    await expect.poll(() => pick.locator('.chosen .name').allTextContents()).toEqual(['张同学', '待加入'])
    await press('S2027001', 'P-ACT6')
    await expect.poll(() => pick.locator('.chosen .name').allTextContents()).toEqual(['张同学', '李同学'])

    // The row is selected by name, and it is the second to have answered, so the score has to
    // follow the selection and not the first place.
    await pick.locator('.chosen .row').filter({ hasText: '李同学' }).click()
    await pick.getByRole('button', { name: '打分' }).click()
    const dialog = pick.getByRole('dialog', { name: '评分' })
    await expect.poll(() => dialog.locator('.stu-name').textContent()).toBe('李同学')
    await dialog.getByLabel('评分').selectOption('5')
    await dialog.getByLabel('评价').fill('抢答迅速')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The dialog closing marks the end of the scoring, after which the request can be read from
    // the school's list.
    await expect.poll(() => dialog.count()).toBe(0)
    // The whole list is compared, so a score sent twice would fail. postData is compared as text,
    // which makes the order of stuId and listId count, and the score is the string 5.
    expect(school.requests.filter((r) => r.path === 'sche/tea/rec/pick/allEval').map((r) => r.fields)).toEqual([
      { pickId: 'P-ACT6', postData: JSON.stringify([{ stuId: 'S2027001', listId: 'ACT6-L1' }]), score: '5', comment: '抢答迅速' },
    ])
    await expect.poll(() => pick.locator('.chosen .row').filter({ hasText: '李同学' }).locator('.score').textContent()).toBe('+5分')
    await pick.getByRole('tab', { name: '学生排名' }).click()
    // Both students answered, but only the one who was scored appears in the ranking.
    await expect.poll(() => pick.locator('.ranking-row .rank-name').allTextContents()).toEqual(['李同学'])
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })

  it('a shake of the phone draws a student, who is handed back to the pick', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.teacher)
    const hub = await lessonHub(page)
    await hub.getByRole('button', { name: '随机点名' }).click()
    await expect.poll(() => path(page)).toBe(PICK)
    const pick = screenOf(page, PICK)
    await pick.getByRole('button', { name: '开始', exact: true }).click()
    await expect.poll(() => path(page)).toBe(RANDOM)
    // The screen has to be up before the phone is shaken: a motion event is not repeated, so one
    // sent too early would be lost.
    await screenOf(page, RANDOM).locator('.half.upper').waitFor()
    // The phone is shaken: readings of about 3 g, gravity included.
    await page.evaluate(() => {
      // The reading is attached to a plain event of the right type, so the test needs no motion
      // sensor and can choose the values freely.
      const shake = (x: number, y: number, z: number) =>
        window.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x, y, z } }))
      // The first reading is a phone at rest, about 9.7 m/s² in length, which is gravity alone.
      // The next is about 23.7 long and differs from the first by about 29, roughly three times
      // gravity.
      shake(0.2, 9.6, 1.1)
      shake(18, -12, 9.8)
    })
    // The draw leads back to the pick by itself, and the longer limit leaves time for whatever the
    // random screen shows first.
    await expect.poll(() => path(page), { timeout: 10000 }).toBe(PICK)
    const roll = school.requests.filter((r) => r.path === 'sche/tea/rec/pick/randomRoll')
    // One shake must cause one draw, even though it consists of more than one reading.
    expect(roll).toHaveLength(1)
    // The request carries all four candidates in order, as JSON inside a form field. The single
    // name shown afterwards is the one drawn from them.
    expect(JSON.parse(roll[0].fields.postData).map((s: { userName: string }) => s.userName)).toEqual(['李同学', '张同学', '陈同学', '刘同学'])
    await expect.poll(() => pick.locator('.chosen .name').allTextContents()).toEqual(['李同学'])
    await expect.poll(() => pick.getByRole('button', { name: '继续选人' }).count()).toBe(1)
  })
})
