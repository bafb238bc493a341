/*
 * Checks the composer of a brainstorm summary, which joins a base text with text and picture
 * blocks into one piece of HTML and submits it. Tests build blocks through the on-screen buttons
 * and the action sheet, then compare the submitted markup, the limits and the dialogs. Picking is
 * faked throughout, while uploads go to the school unless a test supplies its own transport to
 * delay or spoil them. Since a picture appears only when its upload has ended, tests wait for the
 * block itself, not for the tap.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import { navigateTo, top } from '@/platform/pageStack'
import type { PickedFile } from '@/platform/pick'
import type { UploadTransport } from '@/platform/upload'
import { closeTopDialog, dialogTexts, flush, toastText, until } from '../../../support/app'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { mountSche, REC, screen, TEACHER } from './scheSupport'
import { sent, USER } from './resultSupport'

const school = useSchool()
const COMPOSER = USER + 'ScheUserRecDiscusswer'
const SUBMIT = 'sche/tea/rec/discuss/sumUpSubmit'
const view = (w: VueWrapper) => screen(w, COMPOSER)

const picture = (name = '板书.png'): PickedFile => {
  const file = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })
  return { path: `blob:local/${name}`, name, size: file.size, file }
}

async function open(o: { upload?: UploadTransport; picks?: () => PickedFile[] } = {}): Promise<VueWrapper> {
  // The fakes go in before mounting. picks is called at each pick, not once, and without it a pick
  // yields a single picture.
  installFakes({ http: nodeHttp, socket: nodeSocket, upload: o.upload ?? nodeUpload, pick: async () => (o.picks ? o.picks() : [picture()]) })
  const w = mountSche(school, TEACHER, [COMPOSER])
  // REC is placed beneath the composer, so going back after an accepted submission has a page to
  // land on, and the tests can recognise it by its route.
  await navigateTo(REC)
  await navigateTo(COMPOSER, { actId: 'ACT4' })
  await flush()
  return w
}

const kinds = (w: VueWrapper) => view(w).findAll('.block').map((b) => (b.classes().includes('text') ? 'text' : 'picture'))
/**
 * 'first' uses the screen's own 添加, which exists only while there are no blocks. A number uses the
 * button inside that block, and the new one goes directly after it: adding at 0 creates block 1. A
 * picture may not have arrived yet when this returns, since its upload is not awaited.
 */
async function add(w: VueWrapper, where: number | 'first', kind: '图片' | '文本'): Promise<void> {
  if (where === 'first') await view(w).findAll('button').find((b) => b.text() === '添加')!.trigger('click')
  else await view(w).findAll('.block')[where].find('[aria-label="添加"]').trigger('click')
  await flush()
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === kind)
  // Fails with the missing label, which is easier to trace than an error from clicking undefined.
  if (!item) throw new Error(`no action ${kind}`)
  item.click()
  await flush()
}
async function submit(w: VueWrapper): Promise<void> {
  await view(w).findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flush()
}
/**
 * Addresses the text area inside a block. The base text has no block and is reached as the first
 * text area of the screen.
 */
const setText = async (w: VueWrapper, i: number, text: string) => view(w).findAll('.block')[i].find('textarea').setValue(text)

describe('brainstorm summary', () => {
  it('a base text "abc" alone is sent as <p>abc</p>; the reply goes back to the results', async () => {
    const w = await open()
    await view(w).find('textarea').setValue('abc')
    await submit(w)
    await until(() => sent(school, SUBMIT).length === 1)
    expect(sent(school, SUBMIT)[0].fields).toEqual({ actId: 'ACT4', discussSummary: '<p>abc</p>' })
    await until(() => top()?.route === REC)
    // ACT4 is the lesson's brainstorm: its record keeps the summary
    expect(school.data.cozAct.acts.find((a) => a.actId === 'ACT4')?.discussSummary).toBe('<p>abc</p>')
  })

  // The base text leads in both submissions; only the blocks change places. The first submission
  // is refused on purpose, which keeps the composer open with its content, so the same blocks can
  // be reordered and sent again.
  it('base, picture and text in order; typed markup escaped; moving the text up puts it before the picture', async () => {
    const w = await open()
    await view(w).find('textarea').setValue('a<b & "c"')
    await add(w, 'first', '图片')
    await until(() => kinds(w).length === 1)
    const upload = school.requests.find((r) => r.path === '/ulServlet')!
    expect(upload.headers['x-auth-token']).toBe('tok-T2027001')
    expect(upload.headers['x-auth-session']).toBe('sid-T2027001')
    expect(upload.fields).toEqual({ name: '板书.png', needThumb: '1', chunked: '0' })
    const src = view(w).find('.block-picture').attributes('src')!
    expect(src).toMatch(new RegExp(`^http://${school.host}/upload/\\d+/`))
    await add(w, 0, '文本')
    await setText(w, 1, "x'>y")
    expect(kinds(w)).toEqual(['picture', 'text'])
    // The picture is displayed with an absolute address but submitted with its path alone, so the
    // host is cut off before the markup is compared.
    const path = src.slice(`http://${school.host}`.length)
    school.reply(SUBMIT, { code: '0', msg: '稍后再试' })
    await submit(w)
    await until(() => sent(school, SUBMIT).length === 1)
    expect(sent(school, SUBMIT)[0].fields.discussSummary).toBe(`<p>a&lt;b &amp; &quot;c&quot;</p><img src="${path}"/><p>x&#39;&gt;y</p>`)
    await until(() => dialogTexts().length === 1)
    await closeTopDialog()
    expect(top()?.route).toBe(COMPOSER)
    await view(w).findAll('.block')[1].find('[aria-label="上移"]').trigger('click')
    await flush()
    expect(kinds(w)).toEqual(['text', 'picture'])
    await submit(w)
    await until(() => sent(school, SUBMIT).length === 2)
    expect(sent(school, SUBMIT)[1].fields.discussSummary).toBe(`<p>a&lt;b &amp; &quot;c&quot;</p><p>x&#39;&gt;y</p><img src="${path}"/>`)
  })

  // The limit applies to the finished markup, not to the typed text. "<p>" and "</p>" take 7
  // characters, so 994 typed make 1001 and are refused, while 993 make exactly 1000 and pass. The
  // added text block stays blank and must contribute nothing, or the accepted length would exceed
  // 1000.
  it('1000 characters are sent, 1001 refused with the toast; nothing typed: 请输入总结内容', async () => {
    const w = await open()
    await add(w, 'first', '文本')
    await submit(w)
    expect(dialogTexts()).toEqual(['请输入总结内容'])
    await closeTopDialog()
    await view(w).find('textarea').setValue('长'.repeat(994))
    await submit(w)
    expect(toastText()).toBe('输入的总结内容超出最大长度')
    expect(sent(school, SUBMIT)).toHaveLength(0)
    await view(w).find('textarea').setValue('长'.repeat(993))
    await submit(w)
    await until(() => sent(school, SUBMIT).length === 1)
    expect(sent(school, SUBMIT)[0].fields.discussSummary).toHaveLength(1000)
  })

  // As many typed characters as the test above gets accepted. Here the quote grows from one
  // character to five, which adds four and tips the total over the limit, so the length has to be
  // measured after escaping.
  it('a single quote counts with its character reference against the 1000 characters', async () => {
    const w = await open()
    // 993 typed characters: "<p>" + 992 + "&#39;" + "</p>" is 1004
    await view(w).find('textarea').setValue("'" + '长'.repeat(992))
    await submit(w)
    expect(toastText()).toBe('输入的总结内容超出最大长度')
    expect(sent(school, SUBMIT)).toHaveLength(0)
  })

  // The limit of three counts text blocks; the base text is not one of them. After the refused
  // fourth, kinds still lists three.
  it('a fourth text block is refused; after deleting one another fits; 添加 shows only without blocks', async () => {
    const w = await open()
    await add(w, 'first', '文本')
    expect(view(w).findAll('button').some((b) => b.text() === '添加')).toBe(false)
    await add(w, 0, '文本')
    await add(w, 1, '文本')
    await add(w, 2, '文本')
    expect(dialogTexts()).toEqual(['最多添加三个文本框'])
    await closeTopDialog()
    expect(kinds(w)).toEqual(['text', 'text', 'text'])
    for (let i = 0; i < 3; i++) {
      await view(w).findAll('.block')[0].find('[aria-label="删除"]').trigger('click')
      await flush()
      expect(dialogTexts()).toEqual(['确认要删除吗'])
      // The first round cancels and the next two confirm, so three dialogs remove two blocks and
      // one is left. Block 0 is the target each time, since the following block moves into its
      // place.
      await closeTopDialog(i > 0)
    }
    expect(kinds(w)).toEqual(['text'])
    await view(w).findAll('.block')[0].find('[aria-label="删除"]').trigger('click')
    await flush()
    await closeTopDialog(true)
    expect(view(w).findAll('button').some((b) => b.text() === '添加')).toBe(true)
  })

  it('the first block has no 上移, the last no 下移', async () => {
    const w = await open()
    await add(w, 'first', '文本')
    await add(w, 0, '文本')
    const blocks = view(w).findAll('.block')
    expect(blocks[0].find('[aria-label="上移"]').exists()).toBe(false)
    expect(blocks[0].find('[aria-label="下移"]').exists()).toBe(true)
    expect(blocks[1].find('[aria-label="下移"]').exists()).toBe(false)
  })

  // No block appears while the uploads are held, so 添加 stays visible and each pick can start from
  // 'first'. The fourth is refused although no picture is on screen yet, which shows that pending
  // uploads are counted. Opening the gates then brings exactly three pictures and no fourth
  // upload.
  it('pictures still uploading count toward three: a fourth is refused before any arrives', async () => {
    const gates: Array<() => void> = []
    // Each upload leaves a function in gates and goes to the school only when that function is
    // called, so a test decides when a picture arrives.
    const slow: UploadTransport = (req) => new Promise((resolve) => gates.push(() => void nodeUpload(req).then(resolve)))
    const w = await open({ upload: slow })
    await add(w, 'first', '图片')
    await add(w, 'first', '图片')
    await add(w, 'first', '图片')
    await until(() => gates.length === 3)
    await add(w, 'first', '图片')
    expect(dialogTexts()).toEqual(['最多添加三张图片'])
    await closeTopDialog()
    gates.forEach((g) => g())
    await until(() => kinds(w).length === 3)
    expect(gates).toHaveLength(3)
  })

  it('a picture chosen at a place that is gone by the time it arrives goes to the end', async () => {
    const gates: Array<() => void> = []
    const slow: UploadTransport = (req) => new Promise((resolve) => gates.push(() => void nodeUpload(req).then(resolve)))
    const w = await open({ upload: slow })
    await add(w, 'first', '文本')
    await add(w, 0, '文本')
    await add(w, 1, '图片')
    await until(() => gates.length === 1)
    // Removed from the end, because deleting block 0 first would turn block 1 into block 0 and
    // leave index 1 pointing at nothing.
    for (const i of [1, 0]) {
      await view(w).findAll('.block')[i].find('[aria-label="删除"]').trigger('click')
      await flush()
      await closeTopDialog(true)
    }
    expect(kinds(w)).toEqual([])
    // The picture was meant to follow block 1, but the list is empty by now. It must still be
    // added rather than lost with its place.
    gates[0]()
    await until(() => kinds(w).length === 1)
    expect(kinds(w)).toEqual(['picture'])
  })

  // The transport reports status 200 in all three cases, so the body decides. The first body does
  // carry a path, yet its code '500' rules it out; the second has the good code but no path; the
  // third is passed on as raw text and cannot be parsed.
  it.each([
    ['a refusal of the file server', { code: '500', src_relative_path: '/upload/1/a.png' }],
    ['a reply without a path', { code: '200' }],
    ['a reply that is no JSON', 'oops'],
  ])('%s adds no block', async (_n, body) => {
    const fake: UploadTransport = async () => ({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) })
    const w = await open({ upload: fake })
    await add(w, 'first', '图片')
    // There is no block or dialog to wait for, so the pending work is given time to finish before
    // their absence is asserted.
    await flush(4)
    expect(kinds(w)).toEqual([])
    expect(dialogTexts()).toEqual([])
  })

  it('a cancelled picker adds nothing', async () => {
    const w = await open({ picks: () => [] })
    await add(w, 'first', '图片')
    await flush()
    expect(kinds(w)).toEqual([])
    // An empty choice must end before the upload step, so the file server sees no request at all.
    expect(school.requests.filter((r) => r.path === '/ulServlet')).toHaveLength(0)
  })
})
