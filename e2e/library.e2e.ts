// The teacher's resource library: a folder, an upload, a share with people of two pages, a deletion.
import { afterAll, describe, expect, it } from 'vitest'
import { closePhones, loggedInPhone, screenOf } from './harness'

/**
 * Drives one phone through four screens in a single continuous test, addressing each by its route
 * constant. The upload made in the folder is the item later ticked for sharing and deletion, so
 * the steps depend on their order.
 */
const ME = '/pages/home/user/HomeUserPage'
const LIB = '/packageHome/pages/home/tea/HomeTeaRes'
const UPLOAD = '/pages/ptl/res/PtlResUpload'
const SHARE = '/packageHome/pages/home/tea/HomeTeaResShare'

afterAll(closePhones)

describe('resource library', () => {
  it('teacher uploads into a folder, renames, saves, shares with two pages of people and deletes', async () => {
    const { page } = await loggedInPhone('teacher', 'Teach@2027')
    await page.locator('nav.tab-bar').getByRole('button', { name: '我的', exact: true }).click()
    await screenOf(page, ME).getByRole('button', { name: '我的资源' }).click()

    const top = screenOf(page, LIB).last()
    await expect.poll(() => top.locator('.entry-title').allTextContents()).toContain('课件')
    await top.getByRole('button', { name: /课件/ }).click()
    // The folder opens as a second screen on the same route, above the first. Both must be present
    // before last() means the folder and not the top list.
    await expect.poll(() => page.locator(`[data-route="${LIB}"]`).count()).toBe(2)
    const folder = screenOf(page, LIB).last()
    await expect.poll(() => folder.locator('.entry-title').allTextContents()).toEqual(['第二讲 诗经.pptx', '第三讲 楚辞.pptx', '讲稿'])

    await folder.getByRole('button', { name: '上传', exact: true }).click()
    const upload = screenOf(page, UPLOAD)
    await expect.poll(() => upload.locator('.row-head').first().textContent()).toBe('资源标签')
    // The wait is registered before the click, otherwise the chooser could open with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser')
    await upload.getByRole('button', { name: '选择文件' }).click()
    await (await chooser).setFiles({ name: '第四讲 汉赋.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(3000, 1) })
    const name = upload.getByRole('textbox', { name: '文件名称' })
    await expect.poll(() => name.inputValue()).toBe('第四讲 汉赋')
    // 3000 bytes / 1024 = 2.9297, shown as 2.93KB.
    expect(await upload.locator('.file-meta').textContent()).toContain('2.93KB')
    await name.fill('汉赋讲义')
    await upload.getByRole('button', { name: '提交' }).click()

    // Only the base name was typed; the list shows it with the extension of the chosen file, at
    // the top.
    await expect.poll(() => folder.locator('.entry-title').first().textContent()).toBe('汉赋讲义.pdf')
    await folder.getByRole('checkbox', { name: '汉赋讲义.pdf' }).click()
    await folder.getByRole('button', { name: '分享', exact: true }).click()

    const share = screenOf(page, SHARE)
    await expect.poll(() => share.locator('.person').count()).toBe(20)
    await share.locator('.person').first().click()
    await page.locator(`[data-route="${SHARE}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => share.locator('.person').count()).toBe(30)
    // After the scroll the last person is the thirtieth, from the second page, while the first
    // pick came from the initial 20.
    await share.locator('.person').last().click()
    await share.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => page.locator(`[data-route="${SHARE}"]`).count()).toBe(0)
    // Sharing clears the tick. Waiting for that matters because the next click toggles: on a box
    // still ticked it would deselect the file before the deletion.
    await expect.poll(() => folder.getByRole('checkbox', { name: '汉赋讲义.pdf' }).getAttribute('aria-checked')).toBe('false')
    await folder.getByRole('checkbox', { name: '汉赋讲义.pdf' }).click()
    await folder.getByRole('button', { name: '删除', exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => folder.locator('.entry-title').allTextContents()).toEqual(['第二讲 诗经.pptx', '第三讲 楚辞.pptx', '讲稿'])
  })
})
