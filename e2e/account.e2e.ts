// The me tab's account screens: password, profile, portrait, logout.
import { afterAll, describe, expect, it } from 'vitest'
import { closePhones, harness, loggedInPhone, pageTurn, screenOf } from './harness'

const ME = '/pages/home/user/HomeUserPage'
/**
 * Ends in a slash so that a screen's name can be appended; the last check uses the joined route as
 * a `data-route` value too.
 */
const USER = '/packageHome/pages/home/user/'

afterAll(closePhones)

/** A 64×64 PNG, drawn once. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAAUUlEQVR4nO3PQQ0AIAzAwIF/z0PEfiREQHvNzNy2zrr+HbDWfQ0YMGDAgAEDBgwYMGDAgAEDBgwYMGDAgAEDBgwYMGDAgAEDBgwYMGDAgIEHBg+mAAHv5jk0AAAAAElFTkSuQmCC',
  'base64',
)

describe('account', () => {
  it('the demo student changes the password, edits the profile, uploads a portrait and logs out', async () => {
    const h = await harness()
    // The login below needs the first password, which this test replaces. A run that fails halfway
    // never reaches the reset at the end, so the data is reset here as well.
    h.school.reset()
    const { page } = await loggedInPhone('student', 'Study@2027')
    await page.locator('nav.tab-bar').getByRole('button', { name: '我的', exact: true }).click()
    await screenOf(page, ME).getByRole('button', { name: '设置' }).click()

    const set = screenOf(page, USER + 'HomeUserSet')
    await expect.poll(() => set.locator('.row-value').textContent()).toBe('13800000002')
    await set.getByRole('button', { name: /密码修改/ }).click()
    const pw = screenOf(page, USER + 'HomeUserSetPassword')
    await pw.getByLabel('旧密码', { exact: true }).fill('Study@2027')
    await pw.getByLabel('新密码', { exact: true }).fill('Learn#2028')
    await pw.getByLabel('确认密码', { exact: true }).fill('Learn#2028')
    await pw.getByRole('button', { name: '提交' }).click()
    // The settings screen coming back shows that the submit went through; only then is the stored
    // password read.
    await expect.poll(() => set.isVisible()).toBe(true)
    expect(h.school.data.accounts.find((a) => a.account === 'student')?.password).toBe('Learn#2028')

    await set.getByRole('button', { name: /账号中心/ }).click()
    const infor = screenOf(page, USER + 'HomeUserSetInfor')
    await expect.poll(() => infor.locator('.row-value').first().textContent()).toBe('S2027001')
    await infor.getByLabel('政治面貌').selectOption({ label: '共青团员' })
    await infor.getByLabel('个人签名').fill('学而不思则罔')
    await infor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => set.isVisible()).toBe(true)
    // The option is picked by its label, but the profile stores its code: 共青团员 is kept as '2'.
    // Other profile fields are not compared.
    expect(h.school.data.profiles.S2027001).toMatchObject({ politicalStatus: '2', sign: '学而不思则罔' })

    await set.getByRole('button', { name: /账号中心/ }).click()
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await screenOf(page, USER + 'HomeUserSetInfor').getByRole('button', { name: '头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    const photo = screenOf(page, USER + 'HomeUserSetPhoto')
    // The crop area must exist before the tap on 确定, since the picture is loaded into it
    // asynchronously.
    await expect.poll(() => photo.locator('.cropper-container').count()).toBe(1)
    await photo.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screenOf(page, USER + 'HomeUserSetInfor').isVisible()).toBe(true)
    const path = h.school.data.accounts.find((a) => a.account === 'student')?.portraitPath
    // Only the prefix with the student's number is fixed. A missing account gives undefined and
    // fails here, so `path!` below holds a string.
    expect(path).toMatch(/^\/upload\/portrait\/S2027001-/)

    // Two steps back: from the profile to the settings, then to the me tab.
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '返回' }).click()
    const me = screenOf(page, ME)
    await expect.poll(() => me.locator('.me-photo').getAttribute('src')).toContain(path!)
    // `complete` is also true for an image that failed to load, so the width is checked too. The
    // file sent was 64 pixels wide; 400 shows that the portrait on display is the cropped result,
    // not that file.
    await expect.poll(() => me.locator('.me-photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 400)).toBe(true)

    await me.getByRole('button', { name: '设置' }).click()
    await screenOf(page, USER + 'HomeUserSet').getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '是' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/login')
    // Back from the login screen leaves the app; it never returns to the settings.
    await page.goBack().catch(() => null)
    // still in the app: let its history handler run; a document left behind has nothing more to run
    await pageTurn(page).catch(() => undefined)
    expect(page.url()).not.toContain('HomeUserSet')
    // Zero matches means the settings screen is gone from the document, not merely hidden.
    expect(await page.locator(`[data-route="${USER}HomeUserSet"]`).count()).toBe(0)
    h.school.reset()
  })
})
