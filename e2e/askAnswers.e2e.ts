// The teacher opens "答疑" from the home tab, answers an unanswered question with a text and a
// picture and edits the answer; the student who asked opens it from "问答" and adopts it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

/**
 * Follows one question through two signed-in phones that share the school's data. The teacher's
 * part must come first: it creates the answer, then edits it, and the student's part adopts the
 * edited one. Between the screens the requests recorded by the school are compared too, so both
 * what is shown and what is sent are checked. The locators are looked up anew at each use, so
 * view, editor and asked stay usable after moving away and back.
 */
const HOME = '/pages/ptl/main/PtlMainIndex'
const LIST = '/pages/ptl/ask/PtlAskList'
const VIEW = '/pages/ptl/ask/PtlAskTea'
const EDITOR = '/pages/ptl/ask/PtlAskAnswer'
const MINE = '/pages/sche/stu/ScheStuAskList'
const DETAIL = '/pages/ptl/ask/PtlAskDetail'

const QUESTION = '关于《关雎》的问题25'

/** A 1×1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

// The road needs the question unanswered, so it can't run on data left by an earlier run.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('questions and answers', () => {
  it('teacher answers an unanswered question with a picture and edits it; the student adopts it and no row offers "采纳" any more', async () => {
    const h = await harness()
    const teacher = await signedInPhone(DEMO_USERS.teacher)
    const page = teacher.page
    await screenOf(page, HOME).getByRole('button', { name: '答疑' }).first().click()
    await page.waitForURL('**' + LIST + '?index=2')
    const list = screenOf(page, LIST)
    expect(await page.locator('.title-text').textContent()).toBe('答疑列表')
    // The address asked for index 2, and the tab selected for it must be the unanswered one.
    await expect.poll(() => list.getByRole('tab', { selected: true }).textContent()).toBe('未作答')
    const row = list.locator('.row', { hasText: QUESTION })
    expect(await row.locator('.state').textContent()).toBe('未作答')
    await row.click()
    await page.waitForURL('**' + VIEW + '?askId=RA25')
    const view = screenOf(page, VIEW)
    await expect.poll(() => view.locator('.q-title').textContent()).toBe(QUESTION)
    // No answer is listed yet, so the one found later on this view is the one written here.
    await expect.poll(() => view.locator('.list-empty').isVisible()).toBe(true)

    // a new answer: a text and a picture
    await view.getByRole('button', { name: '回答' }).click()
    await page.waitForURL('**' + EDITOR + '?askId=RA25')
    const editor = screenOf(page, EDITOR)
    await expect.poll(() => editor.locator('.q-title').textContent()).toBe(QUESTION)
    // The angle brackets are there on purpose: they must be escaped in the saved markup and still
    // read as typed on screen.
    await editor.getByPlaceholder('请输入回答内容').fill('“关关雎鸠”是起兴 <兴>')
    await editor.getByRole('button', { name: '添加' }).click()
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // file chooser event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: PNG })
    // A picture that failed to load has a natural width of 0, so 1 proves that the 1×1 file was
    // really loaded and not just that a tag exists.
    await expect.poll(() => editor.locator('.block.img img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1)
    await editor.getByRole('button', { name: '提交' }).click()
    const saved = await h.school.waitForRequest('coz/act/ask/detail/askAnswer')
    // An empty replyId goes with a new answer; the edit further down must send a filled one.
    expect(saved.fields.replyId).toBe('')
    // The text and the picture each become a paragraph. The digits in the upload path are left
    // open, while the file name must be kept.
    expect(saved.fields.replyContent).toMatch(/^<p>“关关雎鸠”是起兴 &lt;兴&gt;<\/p><p><img src="\/upload\/\d+\/board\.png"\/><\/p>$/)

    // back on the view, which shows the answer; then it is edited
    await page.waitForURL('**' + VIEW + '?askId=RA25')
    const answer = view.locator('.answer')
    // textContent gives the text after the markup is parsed, so the escaped brackets read as plain
    // ones again.
    await expect.poll(() => answer.locator('.a-content').textContent()).toBe('“关关雎鸠”是起兴 <兴>')
    await expect.poll(() => answer.locator('.a-content img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1)
    await answer.getByRole('button', { name: '编辑' }).click()
    await page.waitForURL('**' + EDITOR + '?askId=RA25&replyId=*')
    // The editor must turn the saved markup back into editable blocks, with the brackets
    // unescaped, before the text is replaced.
    await expect.poll(() => editor.getByPlaceholder('请输入回答内容').first().inputValue()).toBe('“关关雎鸠”是起兴 <兴>')
    await expect.poll(() => editor.locator('.block.img img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1)
    await editor.getByPlaceholder('请输入回答内容').first().fill('“关关雎鸠”是起兴，引出下文')
    await editor.getByRole('button', { name: '提交' }).click()
    await page.waitForURL('**' + VIEW + '?askId=RA25')
    await expect.poll(() => answer.locator('.a-content').textContent()).toBe('“关关雎鸠”是起兴，引出下文')
    const edited = h.school.requests.filter((r) => r.path === 'coz/act/ask/detail/askAnswer')
    // Two requests in all: the first answer and its edit, with neither of them sent twice.
    expect(edited).toHaveLength(2)
    expect(edited[1].fields.replyId).not.toBe('')
    // The expected content is built from the first request with only the text swapped, so the
    // picture must keep the very same address through the edit.
    expect(edited[1].fields.replyContent).toBe(saved.fields.replyContent.replace('“关关雎鸠”是起兴 &lt;兴&gt;', '“关关雎鸠”是起兴，引出下文'))

    // the student who asked adopts it
    const student = await signedInPhone(DEMO_USERS.student)
    const sp = student.page
    await screenOf(sp, HOME).getByRole('button', { name: '问答' }).first().click()
    await sp.waitForURL('**' + MINE)
    const mine = screenOf(sp, MINE)
    const asked = mine.locator('.row', { hasText: QUESTION })
    await expect.poll(() => asked.locator('.status').textContent()).toBe('待采纳')
    await asked.click()
    await sp.waitForURL('**' + DETAIL + '?askId=RA25')
    const detail = screenOf(sp, DETAIL)
    await expect.poll(() => detail.locator('.a-count').textContent()).toBe('2条回答')
    const rows = detail.locator('.answer')
    await expect.poll(() => rows.count()).toBe(2)
    // Both answers offer adoption at first. Adopting one must remove the button from both, which
    // the count of 0 below checks.
    expect(await detail.getByRole('button', { name: '采纳' }).count()).toBe(2)
    const teachers = rows.filter({ hasText: '王老师' })
    await teachers.getByRole('button', { name: '采纳' }).click()
    await expect.poll(() => detail.getByRole('button', { name: '采纳' }).count()).toBe(0)
    expect(await teachers.locator('.adopted').isVisible()).toBe(true)
    // The marker must appear on the chosen answer only, not on the other one.
    expect(await rows.filter({ hasText: '周同学' }).locator('.adopted').count()).toBe(0)

    // back on the list, the question reads solved
    await sp.getByRole('button', { name: '返回' }).click()
    await sp.waitForURL('**' + MINE)
    // The same locator now finds the row as it is after adoption, so the list must have taken up
    // the new state.
    await expect.poll(() => asked.locator('.status').textContent()).toBe('已解决')
    // Covers both phones for the whole road and ignores case, so "Failed" counts as well as
    // "failed".
    expect([...teacher.console, ...student.console].filter((t) => /error|failed/i.test(t))).toEqual([])
  })
})
