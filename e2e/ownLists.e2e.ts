// The personal lists in the browser: a student removes a collection, opens a collected resource in
// the player, deletes a note and goes through the three views of the resources; a teacher opens one
// saved file and deletes another.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const ME = '/pages/home/user/HomeUserPage'
const SERVE = '/pages/ptl/serve/PtlServe'
const COLL = '/packageHome/pages/home/user/HomeUserColl'
const NOTE = '/packageHome/pages/home/stu/HomeStuNote'
const RES = '/packageHome/pages/home/stu/HomeStuRes'
const DOWN = '/packageHome/pages/home/user/HomeUserDown'
const PLAYER = '/pages/ptl/coz/PtlCozStudy'

// The reset runs once before the tests and once after them, not between them, so a removal made by
// one test is not undone here for the next.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  // The phones are closed and awaited first, so no page opened by these tests is still talking to
  // the school while it is reset.
  await closePhones()
  ;(await harness()).school.reset()
})

/**
 * Looks for the dialog on the whole page rather than inside a screen. It resolves once the button
 * is clicked, not once the deletion behind it is done, which is why the tests poll for the result
 * afterwards.
 */
const confirm = (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()

describe('personal lists', () => {
  it('student removes a collected course with a swipe', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: ME })
    await screenOf(page, ME).getByRole('button', { name: '我的收藏' }).click()
    const coll = screenOf(page, COLL)
    // Polls because the list fills after the screen opens. The comparison is of whole arrays, so
    // the order and the number of courses count too.
    await expect.poll(() => coll.locator('.coz-name').allTextContents()).toEqual(['大学语文', '古代汉语'])
    // A row without a box on the page would give null. The poll above has already seen the names,
    // which is what the non-null mark relies on.
    const row = (await coll.locator('.slide-slip').first().boundingBox())!
    const y = row.y + row.height / 2
    // The drag starts 300 px from the row's left edge at half its height, so the row has to be
    // wider than that for the press to land on it.
    await page.mouse.move(row.x + 300, y)
    await page.mouse.down()
    // Ten steps of 25 px to the left: the first lands at 275 px from the row's edge, the last at
    // 50. The row thus gets a run of moves adding up to 250 px, not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(row.x + 300 - i * 25, y)
    await page.mouse.up()
    await coll.locator('.coll-del').first().click()
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('确定要取消吗？')
    await confirm(page)
    await expect.poll(() => coll.locator('.coz-name').allTextContents()).toEqual(['古代汉语'])
  })

  it('student opens a collected resource in the player and takes it out of the collection there', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: ME })
    await screenOf(page, ME).getByRole('button', { name: '我的收藏' }).click()
    const coll = screenOf(page, COLL)
    await coll.getByRole('tab', { name: '资源' }).click()
    await expect.poll(() => coll.locator('.res-title').allTextContents()).toEqual(['诗经选读讲义', '楚辞导读视频'])
    await coll.locator('.res-row', { hasText: '楚辞导读视频' }).click()
    // The pattern asks for at least one character after the player's path, so the bare path
    // without its parameters does not match.
    await page.waitForURL('**' + PLAYER + '?*')
    const player = screenOf(page, PLAYER)
    await expect.poll(() => player.locator('h2.res-title').textContent()).toBe('楚辞导读视频')
    // The duration is NaN until the browser has read the video's metadata, and NaN is not greater
    // than 1. The poll therefore goes on until a real video has loaded.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(1)
    const mark = player.locator('.action.collect')
    // The resource was opened from the collection, so its mark must already be on. The click below
    // then switches it off instead of adding the resource.
    expect(await mark.getAttribute('aria-pressed')).toBe('true')
    await mark.click()
    await expect.poll(() => mark.getAttribute('aria-pressed')).toBe('false')
    await page.getByRole('button', { name: '返回' }).click()
    // The tab is pressed again after the way back, so the check does not depend on which tab the
    // list shows on return.
    await coll.getByRole('tab', { name: '资源' }).click()
    await expect.poll(() => coll.locator('.res-title').allTextContents()).toEqual(['诗经选读讲义'])
  })

  it('student deletes a note', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '笔记' }).click()
    const notes = screenOf(page, NOTE)
    // Waits for the filled list before the bin is pressed; the bin and the text read next both
    // belong to the first row.
    await expect.poll(() => notes.locator('.note-row').count()).toBe(20)
    expect(await notes.locator('.note-text').first().textContent()).toBe('第1条笔记：比兴手法')
    await notes.locator('.note-bin').first().click()
    await confirm(page)
    // This change of the first row is what shows the deletion. The row count could not, since it
    // is 20 before and after.
    await expect.poll(() => notes.locator('.note-text').first().textContent()).toBe('第2条笔记：比兴手法')
    // Still 20 rows with one note gone, so a further note has moved up into the list.
    expect(await notes.locator('.note-row').count()).toBe(20)
  })

  it('student goes through the viewed, downloaded and shared resources', async () => {
    const { page } = await signedInPhone(DEMO_USERS.student, { route: ME })
    await screenOf(page, ME).getByRole('button', { name: '我的资源' }).click()
    const res = screenOf(page, RES)
    await expect.poll(() => res.locator('.res-title').count()).toBe(20)
    expect(await res.locator('.res-title').first().textContent()).toBe('浏览资源1')
    expect(await res.locator('.picker-text').textContent()).toBe('全部课程')
    await res.locator('.res-tab', { hasText: '下载' }).click()
    // The empty notice is waited for before the course picker is checked, because the picker was
    // still on the page under the previous tab.
    await expect.poll(() => res.locator('.list-empty').count()).toBe(1)
    expect(await res.locator('.picker-bar').count()).toBe(0)
    await res.locator('.res-tab', { hasText: '他人分享' }).click()
    await expect.poll(() => res.locator('.res-title').first().textContent()).toBe('分享资源1')
    expect(await res.locator('.res-line').first().textContent()).toBe('王老师 2026-12-01上传')
    await res.locator('.picker-select').selectOption({ label: '古代汉语' })
    // Choosing a course narrows the shared resources to 11. The first of them is now 分享资源2, so
    // 分享资源1 has been filtered out.
    await expect.poll(() => res.locator('.res-title').count()).toBe(11)
    expect(await res.locator('.res-title').first().textContent()).toBe('分享资源2')
  })

  it('teacher opens one saved file and deletes another', async () => {
    const { page, ctx } = await signedInPhone(DEMO_USERS.teacher, { route: ME })
    // Builds one entry of the download register. For D1 and 讲义.pdf the saved path becomes
    // saved/kD1_讲义.pdf, the file name looked for at the end of the test.
    const entry = (resId: string, name: string) => ({
      resId, resTitle: name, thumbPath: '', resType: '4', savedFilePath: `saved/k${resId}_${name}`, savedDateTime: '2026-12-30 10:00:00', fileSize: '1KB',
    })
    const reg = { D1: entry('D1', '讲义.pdf'), D2: entry('D2', '提纲.pdf') }
    // The function runs inside the page and cannot see the test's variables, so the register is
    // handed over as an argument. It writes a real file for each entry into the browser's private
    // file system, giving the list something to open and delete.
    await page.evaluate(async (r) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('saved', { create: true })
      for (const e of Object.values(r)) {
        // The handle already stands for the saved directory and takes a bare file name, so the
        // leading part of the path is cut off: saved/kD1_讲义.pdf becomes kD1_讲义.pdf.
        const w = await (await dir.getFileHandle(e.savedFilePath.slice('saved/'.length), { create: true })).createWritable()
        await w.write(new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }))
        // What was written reaches the file only when the stream is closed; without this the file
        // would stay empty.
        await w.close()
      }
      // The register is encoded twice: the stored value is a JSON string whose content is itself
      // JSON. The check further down decodes it twice to match.
      localStorage.setItem('veskora:dlRes', JSON.stringify(JSON.stringify(r)))
    }, reg)
    // The list is opened only now, with the files and the register in place.
    await screenOf(page, ME).getByRole('button', { name: '我的下载' }).click()
    const down = screenOf(page, DOWN)
    await expect.poll(() => down.locator('.down-title').allTextContents()).toEqual(['讲义.pdf', '提纲.pdf'])

    // The wait begins before the click and is awaited after it. Begun later, it could miss a page
    // that opens at once.
    const viewer = ctx.waitForEvent('page')
    await down.locator('.down-text').first().click()
    expect((await viewer).url()).toMatch(/^blob:/)

    // Index 1 is the second file, D2. The first one stays and shows that only the chosen entry
    // goes.
    await down.locator('.down-bin').nth(1).click()
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('确定要清除吗？')
    await confirm(page)
    await expect.poll(() => down.locator('.down-title').allTextContents()).toEqual(['讲义.pdf'])
    await expect.poll(() => page.getByText('删除成功').count()).toBeGreaterThan(0)
    // Undoes both encodings. A missing key is read as an empty JSON string, which then falls back
    // to {}, so the check would fail on an empty key list instead of on a parse error.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('veskora:dlRes') ?? '""') || '{}'))
    expect(Object.keys(stored)).toEqual(['D1'])
    // The register and the files are stored apart, so the directory is read as well: deleting the
    // entry has to remove its file too.
    const left = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('saved')
      const names: string[] = []
      // The cast tells the type checker that the handle has an asynchronous keys(), which yields
      // the names one at a time.
      for await (const k of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(k)
      return names
    })
    expect(left).toEqual(['kD1_讲义.pdf'])
  })
})
