// From the resource player a student asks with a picture and a text block, finds the question in
// "我的提问" and writes a note; a teacher reviews that note with three stars.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * This route is the beginning of the next two, so a bare prefix match cannot tell the player from
 * its asking and note screens.
 */
const PLAYER = '/pages/ptl/coz/PtlCozStudy'
const ASK = '/pages/ptl/coz/PtlCozStudyAsk'
const NOTES = '/pages/ptl/coz/PtlCozStudyNote'
const NOTE = '/pages/ptl/coz/PtlCozNote'

/** A 1×1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  // Both phones signed in by the test stay open until here, and they close before the data is put
  // back.
  await closePhones()
  ;(await harness()).school.reset()
})

describe('questions and notes on a resource', () => {
  it('student asks with a picture and a text block, finds the question, writes a note; teacher reviews it', async () => {
    const h = await harness()
    const { page } = await signedInPhone(DEMO_USERS.student, { route: `${PLAYER}?openId=O1001&cozStrucResId=CR1001` })
    const player = screenOf(page, PLAYER)
    // The player is opened with CR1001 but hands RES1001 to the asking and note screens. Waiting
    // for the title makes sure the resource has loaded before a button passes its id on.
    await expect.poll(() => player.locator('.res-title').textContent()).toBe('《关雎》讲解视频')
    await player.getByRole('button', { name: '提问', exact: true }).click()
    await page.waitForURL('**' + ASK + '?resId=RES1001')
    const ask = screenOf(page, ASK)
    expect(await page.locator('.title-text').textContent()).toBe('提问')
    await ask.getByPlaceholder('请输入问题标题').fill('起兴和比喻有何不同')

    await ask.getByRole('button', { name: '添加' }).click()
    // The wait starts before the click and is awaited only after it. Started later it could miss
    // the event, and awaited here it would block, because the click that opens the chooser would
    // never happen.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: PNG })
    const picture = ask.locator('.block.img img')
    // The natural width stays 0 until the picture is decoded, so 1 proves that the chosen file is
    // displayed and not merely that an image element exists.
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1)

    // The button inside the picture block is used, so the text block comes after the picture. The
    // submitted markup is checked for that order.
    await ask.locator('.block.img').getByRole('button', { name: '添加' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '文本' }).click()
    await ask.locator('.block.text textarea').fill('请老师举例 <说明>')
    await ask.getByRole('button', { name: '提交' }).click()

    const sent = await h.school.waitForRequest('ptl/coz/study/ask/submitAsk')
    // The angle brackets typed by the student must arrive as entities, or they would become markup
    // inside the paragraph. The digits in the upload path vary, so only their form is matched.
    expect(sent.fields.askContent).toMatch(/^<img src="\/upload\/\d+\/board\.png"\/><p>请老师举例 &lt;说明&gt;<\/p>$/)
    const upload = h.school.requests.find((r) => r.path === '/ulServlet')!
    // The comparison is exact, so the session token must not be among the form fields; it travels
    // in the header checked next.
    expect(upload.fields).toEqual({ name: 'board.png', needThumb: '1', chunked: '0' })
    expect(upload.headers['x-auth-token']).toBe('tok-S2027001')

    // back on the player; the question is found in "我的提问"
    await page.waitForURL('**' + PLAYER + '?*')
    await player.getByRole('button', { name: '提问', exact: true }).click()
    await page.waitForURL('**' + ASK + '?resId=RES1001')
    await ask.getByRole('tab', { name: '我的提问' }).click()
    await expect.poll(() => ask.locator('.row .row-title').first().textContent()).toBe('起兴和比喻有何不同')
    // The text of neighbouring elements is joined without separators, so the status and the two
    // zero counts read as one string.
    expect(await ask.locator('.row').first().locator('.row-foot').textContent()).toBe('无人回答0人回答0人浏览')

    // Reading the list leaves the asking screen open, unlike submitting, which returns to the
    // player by itself. The note button is on the player, so the test must step back first.
    await page.goBack()
    await page.waitForURL('**' + PLAYER + '?*')
    await player.getByRole('button', { name: '笔记', exact: true }).click()
    await page.waitForURL('**' + NOTES + '?resId=RES1001')
    const notes = screenOf(page, NOTES)
    await notes.getByPlaceholder('请输入笔记内容').first().fill('重章叠句，反复咏叹')
    await notes.getByRole('button', { name: '提交' }).click()
    await h.school.waitForRequest('ptl/coz/study/note/submitNote')
    await page.waitForURL('**' + PLAYER + '?*')
    await player.getByRole('button', { name: '笔记', exact: true }).click()
    await page.waitForURL('**' + NOTES + '?resId=RES1001')
    await notes.getByRole('tab', { name: '我的笔记' }).click()
    await expect.poll(() => notes.locator('.row .row-text').first().textContent()).toBe('重章叠句，反复咏叹')
    expect(await notes.locator('.row').first().locator('.score').textContent()).toBe('未评')

    // The note is looked up by its stored form, the typed text wrapped in a paragraph, to get the
    // id that the teacher's route needs.
    const written = h.school.data.resourceNotes.notes.find((n) => n.noteComment === '<p>重章叠句，反复咏叹</p>')!
    const teacher = await signedInPhone(DEMO_USERS.teacher, { route: `${NOTE}?noteId=${written.noteId}` })
    const detail = screenOf(teacher.page, NOTE)
    await expect.poll(() => detail.locator('.content').textContent()).toBe('重章叠句，反复咏叹')
    await detail.getByRole('button', { name: '点评' }).click()
    const popup = teacher.page.locator('.review-popup')
    // Index 2 is the third star. The score shown afterwards is 60, so each star is worth 20
    // points.
    await popup.locator('.van-rate__item').nth(2).click()
    await popup.getByPlaceholder('请输入评论内容').fill('抓住了要点')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => detail.locator('.review-score').textContent()).toBe('评分：60')
    await expect.poll(() => popup.isVisible()).toBe(false)
    expect(await detail.locator('.review-text').textContent()).toBe('评语：抓住了要点')
    // Once a review exists the button is gone, so this screen offers no second review.
    expect(await detail.getByRole('button', { name: '点评' }).count()).toBe(0)
  })
})
