// Feedback with a picture and a text block, reordered; a student's deferral request with a picture,
// approved by the demo teacher.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const ME = '/pages/home/user/HomeUserPage'
const SERVE = '/pages/ptl/serve/PtlServe'
const FEEDBACK = '/packageHome/pages/home/user/HomeUserFeedback'
const LIST = '/packageHome/pages/home/user/HomeUserExempt'
const DETAIL = '/packageHome/pages/home/user/HomeUserExemptDetail'

/** A 1×1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

// The request test counts on the starting data, three rows that become four, so the school is
// reset before the tests as well as after them.
beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('feedback and requests', () => {
  it('sends feedback with a picture and a text block, the text moved first', async () => {
    const h = await harness()
    const { page } = await signedInPhone(DEMO_USERS.student, { route: ME })
    await screenOf(page, ME).getByRole('button', { name: '意见反馈' }).click()
    await page.waitForURL('**' + FEEDBACK)
    const form = screenOf(page, FEEDBACK)
    // The angle brackets are there to test escaping: the text must arrive as &lt;建议&gt; and not as
    // a tag inside the HTML that is sent.
    await form.getByPlaceholder('请输入意见反馈').fill('希望增加夜间模式 <建议>')
    await form.getByRole('button', { name: '添加' }).click()
    // The wait for the file picker starts before the tap that opens it and is awaited afterwards.
    // Awaiting it here would block before the tap, and starting it after the tap could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG })
    const picture = form.locator('.block.img img')
    // A natural width of 1 is the width of the test picture, so this shows that the chosen file
    // itself was loaded into the block.
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1)
    // This add button belongs to the picture's block, so the search is limited to that block; the
    // form has an add button of its own.
    await form.locator('.block.img').getByRole('button', { name: '添加' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '文本' }).click()
    await form.locator('.block.text textarea').fill('截图如下')
    // Moving the text block up puts it before the picture, and the feedback sent must have the
    // same order: main text, 截图如下, then the image.
    await form.locator('.block.text').getByRole('button', { name: '上移' }).click()
    await form.getByRole('button', { name: '提交' }).click()

    const sent = await h.school.waitForRequest('common/feedback')
    // The pattern is anchored at both ends, so nothing may come before, between or after the three
    // parts. The number in the upload path differs from run to run and is matched as digits.
    expect(sent.fields.feedbackContent).toMatch(/^<p>希望增加夜间模式 &lt;建议&gt;<\/p><p>截图如下<\/p><img src="\/upload\/\d+\/screen\.png"\/>$/)
    await page.waitForURL('**' + ME)
  })

  it('a student asks for a deferral with a picture; the teacher approves it', async () => {
    const h = await harness()
    const { page } = await signedInPhone(DEMO_USERS.student, { route: SERVE })
    await screenOf(page, SERVE).getByRole('button', { name: '缓考免考' }).click()
    await page.waitForURL('**' + LIST)
    const list = screenOf(page, LIST)
    await expect.poll(() => list.locator('.row').count()).toBe(3)
    await list.getByRole('button', { name: '申请', exact: true }).click()
    // The empty handleId marks a request that does not exist yet, and the saved fields below carry
    // it as an empty text too.
    await page.waitForURL('**' + DETAIL + '?handleId=')
    const form = screenOf(page, DETAIL)
    // Waits for the course choices to be filled in before one is chosen by its label.
    await expect.poll(() => form.locator('select[aria-label="课程"] option').count()).toBe(4)
    await form.locator('select[aria-label="课程"]').selectOption({ label: '现代汉语' })
    await form.locator('select[aria-label="类别"]').selectOption({ label: '缓考' })
    await form.getByPlaceholder('请输入原因').fill('省运动会集训，与期末考试冲突')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传附件' }).click()
    await (await chooser).setFiles({ name: 'notice.png', mimeType: 'image/png', buffer: PNG })
    // The form shows the uploaded name with digits and an underscore in front, while the stored
    // path checked later has the digits as a folder: /upload/…/notice.png.
    await expect.poll(() => form.locator('.file-name').textContent()).toMatch(/^\d+_notice\.png$/)
    await form.getByRole('button', { name: '提交' }).click()

    const saved = await h.school.waitForRequest('ass/exempt/mng/save')
    // The choices are sent as codes: the course 现代汉语 as O1003 and the category 缓考 as '3'.
    expect(saved.fields).toMatchObject({ openId: 'O1003', handleCtg: '3', handleReason: '省运动会集训，与期末考试冲突', handleId: '' })
    await page.waitForURL('**' + LIST)
    // `list` was made before the form was opened and still serves here, since it is looked up
    // again at each use. The fourth row is the new request, and it stands first.
    await expect.poll(() => list.locator('.row').count()).toBe(4)
    expect(await list.locator('.row').first().locator('.status').textContent()).toBe('待审核')
    // Read straight from the school's data, where the new request is also first. Its handleId is
    // needed below to recognise the teacher's approval.
    const mine = h.school.data.userExempt.requests[0]
    expect(mine.filePath).toMatch(/^\/upload\/\d+\/notice\.png$/)

    // A second phone is signed in while the student's stays open. Both talk to the same school,
    // which is how the teacher comes to see the new request.
    const teacher = await signedInPhone(DEMO_USERS.teacher, { route: SERVE })
    await screenOf(teacher.page, SERVE).getByRole('button', { name: '缓考免考' }).click()
    await teacher.page.waitForURL('**' + LIST)
    const review = screenOf(teacher.page, LIST)
    await review.getByPlaceholder('学号或名字').fill('S2027001')
    await review.getByRole('button', { name: '搜索' }).click()
    // The search narrows the list to one student, who may have several requests, so the row is
    // picked by the reason typed above.
    const row = review.locator('.row').filter({ hasText: '省运动会集训' })
    await expect.poll(() => row.count()).toBe(1)
    await row.getByRole('button', { name: '通过', exact: true }).click()
    await teacher.page.locator('.dialog', { hasText: '确定通过此申请吗' }).getByRole('button', { name: '确定' }).click()
    // The address holds the id of the student's request, so this waits for the approval of that
    // very request. The final 2 goes with the status 已通过 shown afterwards.
    await h.school.waitForRequest(`ass/exempt/mng/editApprStatus/${mine.handleId}/2`)
    await expect.poll(() => row.locator('.status').textContent()).toBe('已通过')
    // Once approved, the row offers no buttons, so it cannot be decided a second time from here.
    // This is read after the status has changed, as the buttons were still there before.
    expect(await row.locator('.row-foot button').count()).toBe(0)
  })
})
