// The teacher sets up a live lesson on today's lesson under way from the timetable, lands on its
// info screen, copies the push address and enters the room; then finds it under "我的直播" and
// opens a finished lesson's statistics.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const COZ = '/pages/sche/user/ScheUserCoz'
const FORM = '/packageHome/pages/sche/live/ScheLiveForm'
const INFO = '/packageHome/pages/sche/live/ScheLiveInfo'
const ROOM = '/packageHome/pages/sche/live/LiveRoom'
const SERVE = '/pages/ptl/serve/PtlServe'
const LIVE = '/packageHome/pages/home/tea/HomeTeaLive'
const STAT = '/packageHome/pages/home/tea/HomeTeaLiveStat'

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('live lesson road', () => {
  it('sets up a live lesson from the timetable, copies its push address, enters the room, then reads a finished lesson\'s statistics', async () => {
    const { school, appUrl } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher, {
      beforeOpen: (ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl }),
    })
    const path = () => new URL(page.url()).pathname

    await page.locator('nav.tab-bar').getByRole('button', { name: '课表', exact: true }).click()
    const coz = screenOf(page, COZ)
    const card = coz.locator('.card').filter({ hasText: '古代汉语' })
    await card.getByRole('button', { name: '直播', exact: true }).click()

    // the form of a new record: the built title, saved as it stands
    await expect.poll(path).toBe(FORM)
    expect(await page.locator('.title-text').textContent()).toBe('添加直播')
    const form = screenOf(page, FORM)
    const day = new URL(page.url()).searchParams.get('startTime')
    await expect.poll(() => form.getByLabel('直播间名称').inputValue()).toBe(`古代汉语(${day} 3-4节)`)
    await expect.poll(() => school.requests.some((r) => r.path === 'sche/tea/live/liveAdd')).toBe(true)
    await form.getByRole('button', { name: '确定' }).click()

    // back on the timetable, which opens the new record's info screen by itself
    await expect.poll(path).toBe(INFO)
    const info = screenOf(page, INFO)
    await expect.poll(() => info.locator('.editor-row').count()).toBe(6)
    const saved = school.requests.find((r) => r.path === 'sche/tea/live/update')!
    expect(saved.fields).toMatchObject({ liveTitle: `古代汉语(${day} 3-4节)`, publishFlg: '1', maxUsers: '9999', liveId: '' })
    expect(saved.fields.recId).not.toBe('')
    const address = (await info.locator('.address').textContent())!.trim()
    expect(address).toMatch(/^rtmp:\/\/live\.veskora-demo\.example\/live\/\S+$/)
    const roomId = address.split('/').pop()

    await info.getByRole('button', { name: '复制' }).click()
    await expect.poll(() => page.getByText('复制成功').count()).toBe(1)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)

    // the lesson is under way: the room opens with the record's room and the entry's class group
    await info.getByRole('button', { name: '直播', exact: true }).click()
    await expect.poll(path).toBe(ROOM)
    const q = new URL(page.url()).searchParams
    expect([q.get('roomId'), q.get('openGroupId')]).toEqual([roomId, 'G1002'])
    await page.goBack()
    await expect.poll(path).toBe(INFO)
    expect(await page.getByRole('alertdialog').count()).toBe(0)

    // the timetable now knows the record: its "直播" opens the info screen
    await page.goBack()
    await expect.poll(path).toBe(COZ)
    await card.getByRole('button', { name: '直播', exact: true }).click()
    await expect.poll(path).toBe(INFO)
    await expect.poll(() => info.locator('.address').textContent()).toBe(address)
    await page.goBack()
    await expect.poll(path).toBe(COZ)

    // "我的直播": the new record under its course; a finished lesson's statistics by class
    await page.locator('nav.tab-bar').getByRole('button', { name: '服务', exact: true }).click()
    await screenOf(page, SERVE).getByRole('button', { name: '我的直播' }).click()
    await expect.poll(path).toBe(LIVE)
    const live = screenOf(page, LIVE)
    await expect.poll(() => live.locator('.row').count()).toBe(20)
    expect(await live.locator('.picker-text').allTextContents()).toEqual(['2026-2027学年第二学期', '大学语文'])
    await live.getByRole('combobox', { name: '课程' }).selectOption({ label: '古代汉语' })
    const mine = live.locator('.row').filter({ hasText: `古代汉语(${day} 3-4节)` })
    await expect.poll(() => mine.count()).toBe(1)
    expect(await mine.getByRole('button').allTextContents()).toEqual(['直播'])

    const finished = live.locator('.row').filter({ has: page.getByRole('button', { name: '统计' }) }).first()
    await finished.getByRole('button', { name: '统计' }).click()
    await expect.poll(path).toBe(STAT)
    expect(await page.locator('.title-text').textContent()).toBe('直播间统计')
    const stat = screenOf(page, STAT)
    await expect.poll(() => stat.locator('.row').count()).toBe(20)
    expect(await stat.locator('.picker-text').textContent()).toBe('全部班级')
    await stat.getByRole('combobox', { name: '班级' }).selectOption({ label: '2027级2班' })
    await expect.poll(() => stat.locator('.row').count()).toBe(12)
    expect(await stat.locator('.picker-text').textContent()).toBe('2027级2班')
    await stat.getByLabel('学号或姓名').fill('S2027014')
    await stat.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => stat.locator('.row').count()).toBe(1)
    expect(await stat.locator('.row .line').allTextContents()).toEqual(expect.arrayContaining(['学号：S2027014', '班级：2027级2班']))
    expect(console.filter((t) => t.includes('tok-') || t.includes('sid-'))).toEqual([])
  })
})
