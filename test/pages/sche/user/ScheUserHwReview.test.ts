/*
 * Drives the handwriting review screen through its whole life: loading a homework picture onto a
 * canvas, switching between pen and text, placing text, clearing and saving. Every test goes
 * through open(), which installs the fakes, stacks the review screen on the lesson hub and returns
 * once the picture has been drawn twice. What was drawn is read from ctx, a recording context
 * replaced before each test, and what was sent is read from the shared school server. Timing runs
 * on the default clock unless a test passes a ManualClock and advances it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setImageLoader } from '@/platform/canvas'
import { ManualClock } from '@/platform/clock'
import { installFakes } from '../../../support/fakes'
import { navigateTo, top } from '@/platform/pageStack'
import type { UploadTransport } from '@/platform/upload'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { RecordingContext } from '../../../components/recordingCanvas'
import { button, mountSche, REC, screen, TEACHER } from './scheSupport'
import { sent, USER } from './resultSupport'

const school = useSchool()
const REVIEW = USER + 'ScheUserHwReview'
const SAVE = 'sche/tea/rec/hw/hwImageReview'
/**
 * Natural size reported for the loaded image. With the faked window height of 700 the drawing
 * becomes 200 wide and 0.9 × 700 = 630 high, so the 800 does not survive.
 */
const PICTURE = { width: 200, height: 800 }

let ctx: RecordingContext
beforeEach(() => {
  ctx = new RecordingContext()
  // Object.assign returns ctx itself, so calls the screen makes on the surface land in ctx.calls.
  // The three no-ops let the screen call these methods without leaving entries.
  const surface = Object.assign(ctx, { setTransform: () => undefined, save: () => undefined, restore: () => undefined })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => surface) as unknown as HTMLCanvasElement['getContext'])
  // The callback runs synchronously with a tiny image/png blob, so saving needs no real canvas
  // encoding.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => cb(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })))
})
afterEach(() => vi.restoreAllMocks())

async function open(upload: UploadTransport = nodeUpload, manual?: ManualClock): Promise<VueWrapper> {
  // Fakes and image loader must be in place before the screen is mounted and opened, because
  // opening it starts the load.
  installFakes({ http: nodeHttp, socket: nodeSocket, upload, systemInfo: { windowHeight: 700 }, clock: manual })
  setImageLoader(async () => ({ naturalWidth: PICTURE.width, naturalHeight: PICTURE.height }) as HTMLImageElement)
  const w = mountSche(school, TEACHER, [REVIEW])
  // The hub goes below the review screen so that a successful save has a screen to return to.
  await navigateTo(REC)
  await navigateTo(REVIEW, { imagePath: '/images/cover-1.png', submitedHwId: 'HS1', seqNo: '1' })
  // The picture is drawn when ready and again by the clearing 500 ms after load.
  if (manual) {
    // A manual clock never moves by itself. The first drawing has to be seen before the 500 ms are
    // advanced, otherwise the clearing may not be scheduled yet and the second drawing would never
    // come.
    await until(() => pictures().length >= 1, 3000)
    manual.advance(500)
  }
  // Waiting for the second drawing keeps the late clearing from wiping out, or adding calls to,
  // what a test does next.
  await until(() => pictures().length >= 2, 3000)
  await flush()
  return w
}

const view = (w: VueWrapper) => screen(w, REVIEW)
const pictures = () => ctx.calls.filter((c) => c[0] === 'drawImage')
const texts = () => ctx.calls.filter((c) => c[0] === 'fillText')

function touch(w: VueWrapper, type: string, x: number, y: number) {
  const t = [{ identifier: 0, clientX: x, clientY: y }]
  // As in a browser, a lifted finger is gone from touches but still reported in changedTouches.
  return view(w).find('canvas').trigger(type, { touches: type === 'touchend' ? [] : t, changedTouches: t })
}

describe('handwriting review of a homework picture', () => {
  it('stretches a tall narrow picture to its own width and 0.9 of the window height', async () => {
    await open()
    // slice(2) drops the call name and the image, leaving x, y, width and height.
    expect(pictures()[0].slice(2)).toEqual([0, 0, 200, 630])
  })

  it('pen and text are never on together', async () => {
    const w = await open()
    await button(view(w), '开启画笔').trigger('click')
    expect(view(w).find('[aria-label="画笔"]').exists()).toBe(true)
    await button(view(w), '开启文字').trigger('click')
    // A button names what the next tap will do, so 关闭文字 means that text is on, while 开启画笔 shows
    // the pen was switched off by it.
    expect(view(w).findAll('.head button').map((b) => b.text())).toEqual(['开启画笔', '关闭文字', '清除', '保存'])
    expect(view(w).find('[aria-label="画笔"]').exists()).toBe(false)
    await button(view(w), '开启画笔').trigger('click')
    expect(view(w).findAll('.head button').map((b) => b.text())).toEqual(['关闭画笔', '开启文字', '清除', '保存'])
  })

  it('a long press with the text on places a red text at the pressed point; clearing takes it away with the ink', async () => {
    const w = await open()
    await button(view(w), '开启文字').trigger('click')
    // No touchend follows, so the press counts as held until the text box appears.
    await touch(w, 'touchstart', 40, 50)
    await until(() => document.querySelector('[aria-label="添加文字"]') !== null, 2000)
    const box = document.querySelector<HTMLTextAreaElement>('[aria-label="添加文字"] textarea')!
    box.value = '步骤缺失'
    // Setting value from a script fires no event; the input event is what tells the component
    // about the new text.
    box.dispatchEvent(new Event('input'))
    await flush()
    const submit = [...document.querySelectorAll<HTMLButtonElement>('[aria-label="添加文字"] button')].find((b) => b.textContent === '提交')!
    submit.click()
    await until(() => texts().length === 1)
    const at = ctx.calls.findIndex((c) => c[0] === 'fillText')
    // The last colour and font set before fillText are the ones it is drawn with, hence the slice
    // up to that call and then its last two entries.
    expect(ctx.calls.slice(0, at).filter((c) => c[0] === 'fillStyle=' || c[0] === 'font=').slice(-2)).toEqual([['fillStyle=', '#ff0000'], ['font=', "20px '微软雅黑'"]])
    expect(texts()[0].slice(1, 4)).toEqual(['步骤缺失', 40, 50])
    // pictures() and texts() read ctx.calls anew each time, so from here they count just what the
    // clearing draws.
    ctx.calls = []
    await button(view(w), '清除').trigger('click')
    await until(() => pictures().length === 1)
    expect(ctx.calls.some((c) => c[0] === 'clearRect')).toBe(true)
    expect(texts()).toEqual([])
  })

  it('a short tap with the text on, or a long press with it off, opens no text box', async () => {
    const manual = new ManualClock()
    const w = await open(nodeUpload, manual)
    await touch(w, 'touchstart', 40, 50)
    // Held for 700 ms with text off. The last press of this test shows the same 700 ms is enough
    // once text is on, so the refusal here comes from the mode and not from the duration.
    manual.advance(700)
    await touch(w, 'touchend', 40, 50)
    await button(view(w), '开启文字').trigger('click')
    await touch(w, 'touchstart', 40, 50)
    await touch(w, 'touchend', 40, 50)
    // The finger was lifted before the clock moved, so a press timer left running would fire here
    // and show the box.
    manual.advance(700)
    await flush()
    expect(document.querySelector('[aria-label="添加文字"]')).toBeNull()
    // the same clock does open it for a press held long enough
    await touch(w, 'touchstart', 40, 50)
    manual.advance(700)
    await until(() => document.querySelector('[aria-label="添加文字"]') !== null)
  })

  it('saving asks first; cancelling uploads nothing; confirming uploads the canvas, records it and goes back', async () => {
    const w = await open()
    await button(view(w), '保存').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定保存吗'])
    await closeTopDialog(false)
    await flush()
    expect(school.requests.filter((r) => r.path === '/ulServlet')).toEqual([])
    await button(view(w), '保存').trigger('click')
    // The second tap comes while the first question is open; the check below expects one dialog,
    // not two.
    await button(view(w), '保存').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定保存吗'])
    await closeTopDialog(true)
    await until(() => sent(school, SAVE).length === 1)
    // The upload comes before the record, since the record carries the path of the uploaded file.
    const upload = school.requests.find((r) => r.path === '/ulServlet')!
    expect(upload.fields).toMatchObject({ needThumb: '1', chunked: '0' })
    expect(upload.headers['x-auth-token']).toBeTruthy()
    const json = sent(school, SAVE)[0].json as Record<string, string>
    expect(json).toMatchObject({ submitedHwId: 'HS1', seqNo: '1', imagePath: '/images/cover-1.png' })
    expect(json.reviewImagePath).toMatch(/^\/upload\/\d+\/review\.png$/)
    expect(json.reviewImageName).toMatch(/_review\.png$/)
    await until(() => top()?.route === REC)
    expect(school.data.scheHw.reviews).toHaveLength(1)
  })

  it('an upload the file server refused records nothing and leaves the screen open', async () => {
    // The refusal sits in the body: the HTTP status is 200 and code is '500', so checking the
    // status alone would take it for a success.
    const refused: UploadTransport = async () => ({ statusCode: 200, data: JSON.stringify({ code: '500', msg: '存储失败' }) })
    const w = await open(refused)
    await button(view(w), '保存').trigger('click')
    await flush()
    await closeTopDialog(true)
    await flush(10)
    expect(sent(school, SAVE)).toEqual([])
    expect(top()?.route).toBe(REVIEW)
    // The save button must be usable again, or the teacher could not retry after a refused upload.
    expect(button(view(w), '保存').attributes('disabled')).toBeUndefined()
  })
})
