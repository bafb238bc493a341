// The student's road through a race pick run from a stub classroom screen, an attachment homework
// handed in with two pictures and then with a document, and a brainstorm answered with pictures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { closePhones, DEMO_USERS, harness, serveDemoRows, screenOf, signedInPhone } from './harness'

/**
 * Joined with a screen's name to give its full route, for the route checks as well as for finding
 * the screen.
 */
const STU = '/pages/sche/stu/'

// the student's hub and lists of this road: the demo rows the school once showed beside its records
beforeAll(async () => {
  // The reset comes first and the demo rows are laid over the fresh data; the order matters
  // because both work on the same school.
  const { school } = await harness()
  school.reset()
  serveDemoRows(school)
})
afterAll(async () => {
  await closePhones()
  ;(await harness()).school.reset()
})

/** A 64×64 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAAUUlEQVR4nO3PQQ0AIAzAwIF/z0PEfiREQHvNzNy2zrr+HbDWfQ0YMGDAgAEDBgwYMGDAgAEDBgwYMGDAgAEDBgwYMGDAgAEDBgwYMGDAgIEHBg+mAAHv5jk0AAAAAElFTkSuQmCC',
  'base64',
)

const path = (page: Page) => new URL(page.url()).pathname

/**
 * Goes to the home tab first, since the tiles stand there, and then presses the tile whose name
 * contains the label.
 */
async function homeTile(page: Page, label: string): Promise<void> {
  await page.locator('nav.tab-bar').getByRole('button', { name: '首页', exact: true }).click()
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: label }).click()
}

/** The classroom screen of a pick: a member of its room over a real socket. */
async function classroom(actId: string): Promise<WebSocket> {
  const { school } = await harness()
  const ws = new WebSocket(`${school.wsBase}common/${actId}`)
  // Resolves once the socket is open, so the caller may send at once. A refused connection rejects
  // and fails the test instead of leaving it waiting. The caller owns the socket and has to close
  // it.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return ws
}

/**
 * Session ids and tokens in these roads begin with "sid-" and "tok-", as in tok-S2027003, so a
 * console line holding either prefix has printed a credential.
 */
const leaks = (console: string[]) => console.filter((t) => t.includes('sid-') || t.includes('tok-'))

describe('student attachment road', () => {
  it('a race pick: greyed until the classroom starts it, pressed, won; another student follows', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.student)
    await homeTile(page, '选人')
    const list = screenOf(page, STU + 'ScheStuRandomList')
    await list.locator('.act-card').filter({ hasText: '选人1' }).getByRole('button', { name: '参与' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuPick')
    const pick = screenOf(page, STU + 'ScheStuPick')
    // The room PKA1 must have had the frame with the classroom's route before the stub screen
    // joins, so the steps below start from a pick that is already announced.
    await school.waitForFrame('PKA1', (f) => f.text === '/sche/tea/rec/pick/show/PKA1/1/0', { timeout: 15000 })
    const press = pick.getByRole('button', { name: '抢', exact: true })
    await expect.poll(() => press.isDisabled()).toBe(true)
    await expect.poll(() => pick.locator('.hint').textContent()).toBe('抢答尚未开始……')

    // The stub joins only after the greyed button has been seen, and the finally block closes it
    // even when a check in between fails.
    const screen = await classroom('PKA1')
    try {
      // The flag is changed in the school's data before the frame goes out. A phone that reads the
      // pick again on that frame then finds it started; in the other order it could still read the
      // old state.
      school.data.pick.picks.PKA1.startBtnFlg = '0'
      screen.send(JSON.stringify({ userType: '2', msgSender: '0', teaPurposes: '6' }))
      await expect.poll(() => press.isDisabled()).toBe(false)
      await expect.poll(() => pick.locator('.hint').textContent()).toBe('已开始抢答，请点击上方按钮！')
      await press.click()
      // At this point the list holds the demo student alone, which gives the later check of two
      // names its meaning.
      await expect.poll(() => pick.locator('.row .name').allTextContents()).toEqual(['李同学'])
      await expect.poll(() => pick.locator('.result').textContent()).toBe('抢到了')

      // another student's phone races too: the room reloads this one
      const res = await fetch(`${school.apiBase}act/stu/random/submit`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', user_id: 'S2027003', 'x-auth-token': 'tok-S2027003' },
        body: 'pickId=PC1',
      })
      // Confirms that the school took the second student's press, so a missing name in the next
      // poll points to the phone's reload and not to a refused request.
      expect(((await res.json()) as { code: string }).code).toBe('1')
      await expect.poll(() => pick.locator('.row .name').allTextContents()).toEqual(['李同学', '张同学'])
    } finally {
      screen.close()
    }
    await page.getByRole('button', { name: '返回' }).click()
    // The room is empty only when both members have left: the stub, closed in the finally block,
    // and the phone, whose socket must go when the pick screen is left.
    await expect.poll(() => school.connections('PKA1')).toBe(0)
    expect(leaks(console)).toEqual([])
  })

  it('homework: two pictures handed in, then the same homework handed in again with a document', async () => {
    const { school } = await harness()
    const { page, console } = await signedInPhone(DEMO_USERS.student)
    await homeTile(page, '作业')
    const list = screenOf(page, STU + 'ScheStuHwList')
    // The text filter matches any card that contains "作业1", which may be more than one, so the
    // first is taken.
    const card = list.locator('.act-card').filter({ hasText: '作业1' }).first()
    await card.getByRole('button', { name: '做作业' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuHw')
    const hw = screenOf(page, STU + 'ScheStuHw')
    await expect.poll(() => hw.locator('.hw-title').textContent()).toBe('作业1')

    for (const name of ['板书一.png', '板书二.png']) {
      // The wait is set up before the press and awaited after it. Started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser')
      await hw.getByRole('button', { name: '添加附件' }).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
      // One thumbnail after the first file, two after the second: each upload must be shown before
      // the next chooser opens.
      await expect.poll(() => hw.locator('.own .thumb img').count()).toBe(name === '板书一.png' ? 1 : 2)
    }
    // A picture that failed to load has a natural width of 0, so 64, the width of the PNG above,
    // proves that both were fetched and decoded.
    await expect.poll(() => hw.locator('.own .thumb img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth === 64))).toBe(true)
    // Nothing was typed: with pictures attached, the answer box holds this text by itself.
    await expect.poll(() => hw.getByLabel('提交作业').inputValue()).toBe('参照附件')
    await hw.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuHwList')
    // Looked up anew on each call, so the checks after the second hand-in read the record as it
    // stands then.
    const task = () => school.data.stuHwDiscuss.hws.find((h) => h.hwId === 'HK1')!
    // The school keeps each name behind a prefix ending in an underscore, and in the order the
    // pictures were added.
    expect(task().pictures.map((p) => p.name)).toEqual([expect.stringMatching(/_板书一\.png$/), expect.stringMatching(/_板书二\.png$/)])
    expect(task().hwStatus).toBe('02')

    await list.locator('.act-card').filter({ hasText: '作业1' }).first().getByRole('button', { name: '做作业' }).click()
    // The homework reopens with the two pictures already handed in, which is the state the
    // document has to replace.
    await expect.poll(() => hw.locator('.own .thumb img').count()).toBe(2)
    const chooser = page.waitForEvent('filechooser')
    await hw.getByRole('button', { name: '添加附件' }).click()
    // The content is 2048 bytes of value 1 and no real document; the name and the type are what
    // present it as one.
    await (await chooser).setFiles({ name: '读书报告.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.alloc(2048, 1) })
    await expect.poll(() => hw.locator('.own-file').textContent()).toBe('读书报告.docx')
    // A document and pictures do not stand side by side: adding the document takes the thumbnails
    // from 2 to 0, and the record below has an empty picture list.
    await expect.poll(() => hw.locator('.own .thumb').count()).toBe(0)
    await hw.getByLabel('提交作业').fill('报告见附件')
    await hw.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuHwList')
    expect(task()).toMatchObject({ submitedContent: '报告见附件', pictures: [], file: { attachName: '读书报告.docx', attachPath: expect.stringMatching(/^\/upload\/\d+\/读书报告\.docx$/) } })
    // Two pictures and one document make three uploads, each carrying the student's session in its
    // query. The log is counted from its start, so an earlier test that uploads this way would
    // change the result.
    const uploads = school.requests.filter((r) => r.path === '/ulServlet')
    expect(uploads.map((u) => u.query['X-AUTH-SESSION'])).toEqual(['sid-S2027001', 'sid-S2027001', 'sid-S2027001'])
    expect(leaks(console)).toEqual([])
  })

  it('brainstorm: a view with two pictures handed in, then read back in the reply view', async () => {
    const { school } = await harness()
    const { page } = await signedInPhone(DEMO_USERS.student)
    await homeTile(page, '头脑风暴')
    const list = screenOf(page, STU + 'ScheStuDiscussList')
    const card = () => list.locator('.act-card').filter({ hasText: '头脑风暴DS1' })
    await card().getByRole('button', { name: '参与' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuDiscuss')
    const reply = screenOf(page, STU + 'ScheStuDiscuss')
    await expect.poll(() => reply.locator('.title').textContent()).toBe('头脑风暴DS1')
    await reply.getByLabel('我的观点').fill('兴是先言他物以引起所咏之词')
    const chooser = page.waitForEvent('filechooser')
    await reply.getByRole('button', { name: '上传图片' }).click()
    // Both pictures go in through one chooser, which works only if the input accepts several
    // files, unlike the homework above where they are added one at a time.
    await (await chooser).setFiles([
      { name: '观点一.png', mimeType: 'image/png', buffer: PNG },
      { name: '观点二.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(() => reply.locator('.own .thumb img').count()).toBe(2)
    await reply.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuDiscussList')
    await expect.poll(() => card().locator('.act-mark').allTextContents()).toEqual(['已提交'])
    const sent = school.requests.filter((r) => r.path === 'act/stu/discuss/submitDiscuss').map((r) => r.json as Record<string, unknown>)
    // One press of the submit button must give exactly one request.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ actId: 'DSA1', discussId: 'DS1', openId: 'O1001', replyContent: '兴是先言他物以引起所咏之词', seqNo: 2 })
    // The thumbnails are sent as full addresses under the school's upload folder; their number is
    // checked by the two pictures in the reply view below.
    expect((sent[0].imagePathThumbList as string[]).every((a) => a.startsWith(`${school.url}/upload/`))).toBe(true)

    await card().getByRole('button', { name: '查看' }).click()
    await expect.poll(() => path(page)).toBe(STU + 'ScheStuViewDiscuss')
    const view = screenOf(page, STU + 'ScheStuViewDiscuss')
    await expect.poll(() => view.locator('.reply-content').textContent()).toBe('兴是先言他物以引起所咏之词')
    await expect.poll(() => view.locator('.own .thumb img').count()).toBe(2)
    await expect.poll(() => view.locator('.own .thumb img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth === 64))).toBe(true)
  })

  it('the reply view shows the summary through the sanitising view, its picture under the file base', async () => {
    const { school } = await harness()
    // Written into the school's data before the phone opens, because the view reads it on loading.
    // The handler, the script and the image error would each leave a trace if they got through.
    school.data.stuHwDiscuss.topics.find((t) => t.discussId === 'DS2')!.discussSummary = '<p onclick="alert(1)">总结<script>window.bad=1</script></p><img src="/images/cover-1.png" onerror="window.bad=2">'
    const { page } = await signedInPhone(DEMO_USERS.student, { route: `${STU}ScheStuViewDiscuss?discussId=DS2&replyId=RP2` })
    const view = screenOf(page, STU + 'ScheStuViewDiscuss')
    // A script's source counts as text content, so an exact match on "总结" also shows that the
    // script went together with its body.
    await expect.poll(() => view.locator('.summary').textContent()).toBe('总结')
    expect(await view.locator('.summary img').getAttribute('src')).toBe(`${school.url}/images/cover-1.png`)
    expect(await view.locator('.summary [onclick], .summary [onerror], .summary script').count()).toBe(0)
    // The script would have set this to 1 and the image's error handler to 2; undefined means
    // neither ran.
    expect(await page.evaluate(() => (window as unknown as { bad?: number }).bad)).toBeUndefined()
  })
})
