// A teacher marks attachment homework: one submission, a batch of two, a return, and a picture
// annotated by hand and saved as the review.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closePhones, DEMO_USERS, harness, screenOf, signedInPhone } from './harness'

const USER = '/pages/sche/user/'
const RESULTS = `${USER}ScheUserRecHw`
const READ = `${USER}ScheUserRecHwRead`
const BATCH = `${USER}ScheUserRecHwReadBatch`
const REVIEW = `${USER}ScheUserHwReview`

beforeAll(async () => (await harness()).school.reset())
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

describe('homework marking', () => {
  it('marks one submission, a batch of two and returns one', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.teacher, { route: `${RESULTS}?actId=HW1&hwType=01&hwStatus=02` })
    const results = screenOf(page, RESULTS)
    // A function and not a stored list, so that each poll reads the rows again after marking has
    // changed them.
    const names = () => results.locator('.student .name').allTextContents()
    await expect.poll(names).toEqual(['李同学', '赵同学', '钱同学', '孙同学', '周同学'])

    await results.getByRole('button', { name: '李同学', exact: true }).click()
    const read = screenOf(page, READ)
    await expect.poll(() => read.locator('.thumb').count()).toBe(2)
    await read.getByPlaceholder('请输入评分').fill('85')
    await read.getByPlaceholder('请输入评语').fill('图示清楚')
    await read.getByRole('button', { name: '批阅提交' }).click()
    const single = await school.waitForRequest('sche/tea/rec/hw/textSubmit')
    expect(single.json).toMatchObject({ submitedHwId: 'HS1', score: '85', comment: '图示清楚' })
    // Marking returns to the results, and the marked student leaves the list. The later steps rely
    // on this shrinking list: five names, then four, two and one.
    await expect.poll(names).toEqual(['赵同学', '钱同学', '孙同学', '周同学'])

    await results.getByRole('checkbox', { name: '选择赵同学' }).click()
    await results.getByRole('checkbox', { name: '选择钱同学' }).click()
    await results.getByRole('button', { name: '批量批阅' }).click()
    const batch = screenOf(page, BATCH)
    await expect.poll(() => batch.locator('.student .name').allTextContents()).toEqual(['赵同学', '钱同学'])
    await batch.getByPlaceholder('请输入评分').fill('90')
    await batch.getByRole('button', { name: '批阅提交' }).click()
    // The single submission used the same path, so the count must reach two before the batch's own
    // request can be read at index 1.
    await expect.poll(() => school.requests.filter((r) => r.path === 'sche/tea/rec/hw/textSubmit').length).toBe(2)
    // A batch is one request: the ids are joined by commas and share one score.
    expect(school.requests.filter((r) => r.path === 'sche/tea/rec/hw/textSubmit')[1].json).toMatchObject({ submitedHwId: 'HS2,HS3', score: '90' })
    await expect.poll(names).toEqual(['孙同学', '周同学'])

    await results.getByRole('button', { name: '孙同学', exact: true }).click()
    await read.getByPlaceholder('请输入评语').fill('请上传源文件')
    await read.getByRole('button', { name: '退回重做' }).click()
    const back = await school.waitForRequest('sche/tea/rec/hw/backText')
    // The match is exact, unlike the partial ones above: a return carries only the comment and the
    // id, with no score.
    expect(back.json).toEqual({ comment: '请上传源文件', submitedHwId: 'HS4' })
    await expect.poll(names).toEqual(['周同学'])
    // Of the five unmarked submissions one was marked alone, two in the batch and one returned,
    // which leaves 5 - 1 - 2 - 1 = 1.
    await expect.poll(() => results.getByRole('tab').allTextContents()).toEqual(['作业情况', '提交率', '学生排名', '基本信息', '未批阅 1', '已批阅 4', '未完成 3'])
    expect(console.filter((t) => /error/i.test(t))).toEqual([])
  })

  it('annotates a picture by hand and saves it as the review', async () => {
    const { school } = await harness()
    // The picture's path is encoded because it is itself a value inside the query string.
    const { page } = await signedInPhone(DEMO_USERS.teacher, { route: `${REVIEW}?imagePath=${encodeURIComponent('/images/cover-1.png')}&submitedHwId=HS1&seqNo=1` })
    const review = screenOf(page, REVIEW)
    const canvas = review.locator('canvas')
    await expect.poll(() => canvas.count(), { timeout: 8000 }).toBe(1)
    // The canvas can exist before the picture is painted on it, and no check here can see that
    // moment, so the test pauses before drawing.
    await page.waitForTimeout(800)
    await review.getByRole('button', { name: '开启画笔' }).click()
    await review.getByRole('button', { name: '#006ce6' }).click()
    const box = (await canvas.boundingBox())!
    // The drag is sent through the browser's debugging protocol, because Playwright's own
    // touchscreen offers only a tap. Such sessions exist only in Chromium.
    const cdp = await page.context().newCDPSession(page)
    const at = (dx: number, dy: number) => ({ x: box.x + dx, y: box.y + dy })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(30, 30)] })
    // Twelve moves, 16 ms apart, lead from (30, 30) to (150, 126) inside the canvas, so the pen
    // receives a line of points instead of one jump.
    for (let i = 1; i <= 12; i++) {
      await page.waitForTimeout(16)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(30 + i * 10, 30 + i * 8)] })
    }
    // The list of touch points is empty because no finger remains on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const blue = await canvas.evaluate((el: HTMLCanvasElement) => {
      const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
      let n = 0
      // The chosen pen colour #006ce6 is (0, 108, 230), which passes each limit: blue above 180,
      // red below 60 and green between 60 and 150. The ranges leave room for softened edges.
      for (let i = 0; i < data.length; i += 4) if (data[i + 2] > 180 && data[i] < 60 && data[i + 1] > 60 && data[i + 1] < 150) n++
      return n
    })
    expect(blue).toBeGreaterThan(20)

    await review.getByRole('button', { name: '保存' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect.poll(() => dialog.textContent()).toContain('确定保存吗')
    await dialog.getByRole('button', { name: '确定' }).click()
    const saved = await school.waitForRequest('sche/tea/rec/hw/hwImageReview')
    expect(saved.json).toMatchObject({ submitedHwId: 'HS1', seqNo: '1', imagePath: '/images/cover-1.png' })
    // The upload's path is not known beforehand, so it is taken from the request and then compared
    // with what the school stored.
    const path = (saved.json as { reviewImagePath: string }).reviewImagePath
    expect(path).toMatch(/^\/upload\/\d+\//)
    const upload = school.requests.find((r) => r.path === '/ulServlet')!
    // The size limit catches an upload that is empty or nearly so, which the path alone would not
    // reveal.
    expect(upload.files[0].size).toBeGreaterThan(1000)
    // Exactly one review is stored, and it points to the file that was just uploaded.
    await expect.poll(() => school.data.scheHw.reviews.map((r) => r.reviewImagePath)).toEqual([path])
  })
})
