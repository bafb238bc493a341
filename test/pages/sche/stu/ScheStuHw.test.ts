/*
 * Covers attachment homework for a student: the hand-in form, the submitted view, the requirement
 * view and what remains of them when a load fails. open() installs fakes whose picker deals out
 * prepared choices one by one, mounts the route and waits until the homework is on screen.
 * upload() and submit() then work the form, and the tests compare the thumbnails, the text and the
 * JSON body that reached the server. Uploads are numbered by the test server as they arrive, which
 * is where the digits in the expected paths come from. The page stack is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { TempFile } from '@/platform/download'
import { installFakes, type FakeOptions } from '../../../support/fakes'
import type { PickedFile } from '@/platform/pick'
import { resetPageStack } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { setFileUrl, setSessionId } from '@/utils/util'
import { closeTopDialog, dialogTexts, flush, repliesRead, toastText, until } from '../../../support/app'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { opened, openScreen, screenOf, STU, topRoute } from './stuSupport'

const school = useSchool()
const HW = STU + 'ScheStuHw'
const VIEW = STU + 'ScheStuViewHw'
const DETAIL = '/packageHome/pages/act/HomeActHwEnclosure'
const CONTENT = 'act/stu/hw/content'
const HAND_IN = 'act/stu/hw/assignment'
const base = () => `http://${school.host}`
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const uploads = () => school.requests.filter((r) => r.path === '/ulServlet')
const picked = (name: string): PickedFile => ({ path: `blob:local/${name}`, name, size: 64, file: new Blob([new Uint8Array(64)]) })

afterEach(() => resetPageStack())

interface Open {
  /**
   * One inner array for each time the picker opens. An empty array, or running out of arrays, acts
   * as a cancelled choice.
   */
  choices?: PickedFile[][]
  /**
   * Spread over the defaults, so a key given here wins even when its value is undefined.
   */
  fakes?: FakeOptions
}

async function open(route: string, query: Record<string, string>, o: Open = {}): Promise<VueWrapper> {
  const choices = o.choices ?? []
  // shift() takes the next choice from the caller's array, so successive taps on the uploader get
  // successive entries.
  installFakes({ http: nodeHttp, socket: nodeSocket, upload: nodeUpload, pick: async () => choices.shift() ?? [], ...o.fakes })
  const n = school.requests.length
  const w = await openScreen(school, route, query)
  // Waits for a request made by this opening and for homework content. A screen that stays empty
  // would never satisfy it, so the tests on bad loads mount the screen directly.
  await until(() => school.requests.length > n && screenOf(w, route).find('.block, .hw-head').exists(), 10000)
  await flush()
  return w
}
const hw = (w: VueWrapper) => screenOf(w, HW)
/**
 * Reads the live value of the field and not its markup, so it includes what the screen or a test
 * has filled in.
 */
const text = (w: VueWrapper) => (hw(w).find('textarea').element as HTMLTextAreaElement).value
const thumbs = (w: VueWrapper, sel = '.own .thumb img') => hw(w).findAll(sel).map((i) => i.attributes('src'))
const uploader = (w: VueWrapper) => hw(w).find('.file-uploader')

/**
 * Picks the next prepared choice and sees it through to the reply. The count is taken before the
 * tap, so an earlier upload can't end the wait; a dialog ends it too, for a choice that is turned
 * down without a request.
 */
async function upload(w: VueWrapper): Promise<void> {
  const n = uploads().length
  await uploader(w).trigger('click')
  await until(() => uploads().length > n || dialogTexts().length > 0)
  await flush()
  await repliesRead()
}

/**
 * Doesn't wait for a request, because a refused hand-in sends none. Tests that expect one wait for
 * it themselves.
 */
async function submit(w: VueWrapper): Promise<void> {
  await hw(w).find('.submit').trigger('click')
  await flush()
}

describe('attachment homework: handing in', () => {
  it('shows the homework and the teacher file; two pictures and then a document, each upload to the servlet with the session id of its moment', async () => {
    const w = await open(HW, { hwId: 'HK1' }, { choices: [[picked('a.png')], [picked('b.jpg')], [picked('论文.docx')]] })
    expect(sent(CONTENT).map((r) => r.fields)).toEqual([{ hwId: 'HK1' }])
    expect(hw(w).find('.hw-title').text()).toBe('作业1')
    expect(hw(w).find('.hw-req').text()).toBe('作业要求：阅读课文，写下你的理解，可附图片或文件。')
    expect(hw(w).find('.hw-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d 至 \d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(hw(w).find('.teacher-file').text()).toBe('附件：2027年春季学期校历.pdf')
    expect(hw(w).find('textarea').attributes()).toMatchObject({ placeholder: '请输入回答的内容', maxlength: '1000' })
    expect(uploader(w).text()).toBe('添加附件')
    expect(hw(w).find('.review').exists()).toBe(false)

    await upload(w)
    // Changes the session between two uploads on the same open screen. The second must carry the
    // new id, so the address can't be built once when the screen opens.
    setSessionId('sid-renewed')
    await upload(w)
    // The session id travels in the query, and neither session header is present on these uploads.
    expect(uploads().map((u) => [u.query, u.fields, u.headers['x-auth-token'], u.headers['x-auth-session']])).toEqual([
      [{ 'X-AUTH-SESSION': 'sid-S2027001' }, { needThumb: '1', chunked: '0' }, undefined, undefined],
      [{ 'X-AUTH-SESSION': 'sid-renewed' }, { needThumb: '1', chunked: '0' }, undefined, undefined],
    ])
    expect(thumbs(w)).toEqual([`${base()}/upload/1/thumb_a.png`, `${base()}/upload/2/thumb_b.jpg`])
    // The text was empty, so the picture upload filled in this stock phrase. A text the student
    // has typed is left alone, as the next test shows.
    expect(text(w)).toBe('参照附件')

    await upload(w)
    // Pictures and a file exclude each other: the document drops both pictures, takes their place
    // and hides the uploader.
    expect(thumbs(w)).toEqual([])
    expect(hw(w).find('.own-file').text()).toBe('论文.docx')
    expect(hw(w).find('.own-file i').classes()).toEqual(['iconfont', 'fa-file-word-o'])
    expect(uploader(w).exists()).toBe(false)
    await submit(w)
    await until(() => sent(HAND_IN).length === 1 && topRoute() !== HW)
    // With a file the picture lists are empty, seqNo is 0 and estimateType is '1'. The path has a
    // 3 because the document was the third upload, even though the first two pictures are gone.
    expect(sent(HAND_IN)[0].json).toEqual({
      hwId: 'HK1', submitedHwId: '', seqNo: 0, attachNameList: [], attachPathList: [], attachName: '论文.docx', attachPath: '/upload/3/论文.docx',
      submitedContent: '参照附件', estimateType: '1', hwStatus: '',
    })
    expect(topRoute()).toBe('/pages/ptl/main/PtlMainIndex')
  })

  it('"删除附件" drops the file and brings the uploader back; the pictures then hand in with their names and paths', async () => {
    const w = await open(HW, { hwId: 'HK1' }, { choices: [[picked('报告.pdf')], [picked('c.png')]] })
    await hw(w).find('textarea').setValue('我的回答')
    await upload(w)
    expect(hw(w).find('.own-file').text()).toBe('报告.pdf')
    await hw(w).findAll('button').find((b) => b.text() === '删除附件')!.trigger('click')
    await flush()
    expect(hw(w).find('.own-file').exists()).toBe(false)
    // The uploader is usable again, and this second upload gets the number 2, so the hand-in below
    // names '2_c.png'.
    await upload(w)
    expect(text(w)).toBe('我的回答')
    await submit(w)
    await until(() => sent(HAND_IN).length === 1)
    // The removed PDF leaves empty strings in the attachment fields, and with a picture
    // estimateType is '2' and seqNo 1.
    expect(sent(HAND_IN)[0].json).toMatchObject({ seqNo: 1, attachNameList: ['2_c.png'], attachPathList: ['/upload/2/c.png'], attachName: '', attachPath: '', estimateType: '2', submitedContent: '我的回答' })
  })

  it.each([
    ['a refused file', { statusCode: 200, data: JSON.stringify({ code: '300' }) }, '暂不支持此类文件上传'],
    ['a failed upload', { statusCode: 0, data: '' }, '上传失败'],
  ])('%s shows its dialog and changes nothing', async (_name, reply, dialog) => {
    // H1 is used because it comes with two pictures and a text, so an unwanted change would show
    // in either.
    const w = await open(HW, { hwId: 'H1' }, { choices: [[picked('x.png')]], fakes: { upload: async () => reply } })
    await uploader(w).trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual([dialog])
    expect(thumbs(w)).toHaveLength(2)
    expect(text(w)).toBe('见图片')
  })

  it.each([
    ['text', 'oops'],
    ['null', null],
    ['a record without hwList', { attachYes: '0', stuAttachYes: '1' }],
    ['an empty hwList', { hwList: [], attachYes: '0', stuAttachYes: '1' }],
  ])('a load whose data is %s shows no form and no "提交"', async (_n, payload) => {
    school.reply(CONTENT, { code: '1', data: payload })
    // open() would wait for homework content that must not appear here, so the fakes are installed
    // and the screen is mounted by hand.
    installFakes({ http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
    const w = await openScreen(school, HW, { hwId: 'HK1' })
    await until(() => sent(CONTENT).length === 1)
    // Gives the screen time to render a form from the bad data before its absence is checked.
    await flush(4)
    expect(hw(w).find('.submit').exists()).toBe(false)
    expect(hw(w).find('textarea').exists()).toBe(false)
  })

  it('a cancelled choice says nothing', async () => {
    const w = await open(HW, { hwId: 'HK1' }, { choices: [[]] })
    await uploader(w).trigger('click')
    // An empty choice starts no upload, so there is no request or dialog to wait for.
    await repliesRead()
    expect(dialogTexts()).toEqual([])
    expect(uploads()).toHaveLength(0)
  })

  it('the session id is never logged, not even when an upload gets no reply', async () => {
    const logged: string[] = []
    // Replaces all five console methods and turns each call into one string, so an id passed as a
    // separate argument is found as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' '))))
    try {
      // the real transport, to a port where nothing listens
      const w = await open(HW, { hwId: 'HK1' }, { choices: [[picked('a.png')]], fakes: { upload: undefined } })
      // Changed after the screen has loaded, so the homework itself still comes from the test
      // server and just the upload fails.
      setFileUrl('http://127.0.0.1:9')
      await uploader(w).trigger('click')
      await until(() => dialogTexts().length === 1)
      expect(dialogTexts()).toEqual(['上传失败'])
    } finally {
      // Restored even when an expectation above fails; otherwise the console would stay silent for
      // the tests that follow.
      spies.forEach((s) => s.mockRestore())
    }
    // Proves that the failed upload was logged at all. Without it, the missing session id in the
    // next check would mean nothing.
    expect(logged.some((l) => l.includes('ulServlet'))).toBe(true)
    expect(logged.filter((l) => l.includes('sid-'))).toEqual([])
  })

  it('a loaded submission of pictures: thumbnails under the file base, preview from the tapped one, removal sends one', async () => {
    const w = await open(HW, { hwId: 'H1' })
    expect(text(w)).toBe('见图片')
    expect(thumbs(w)).toEqual([`${base()}/images/cover-3.png`, `${base()}/images/cover-4.png`])
    expect(thumbs(w, '.teacher img')).toEqual([`${base()}/images/cover-1.png`, `${base()}/images/cover-2.png`])
    await hw(w).findAll('.own .thumb')[1].trigger('click')
    await flush()
    // Both full-size pictures are in the preview, and the index below shows that it starts at the
    // second, the one tapped.
    expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))).toEqual([`${base()}/images/cover-3.png`, `${base()}/images/cover-4.png`])
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    await hw(w).findAll('.thumb-close')[0].trigger('click')
    await flush()
    await submit(w)
    await until(() => sent(HAND_IN).length === 1)
    // Removing the first leaves cover-4, and seqNo drops from 2 to 1. The id and status of the
    // loaded submission go back with it, so the server can tell a change from a first hand-in.
    expect(sent(HAND_IN)[0].json).toMatchObject({ submitedHwId: 'SH1', hwStatus: '02', seqNo: 1, attachNameList: ['cover-4.png'], attachPathList: ['/images/cover-4.png'] })
  })

  it('a returned submission with a file: the review with score 0 and comment; handed in unchanged with its file', async () => {
    const w = await open(HW, { hwId: 'HK5' })
    expect(text(w)).toBe('论文初稿')
    expect(hw(w).find('.own-file').text()).toBe('2027年春季学期校历.pdf')
    expect(uploader(w).exists()).toBe(false)
    // A score of 0 is a real mark and must be shown; a plain truthiness check would drop it.
    expect(hw(w).find('.review').text()).toBe('批阅信息评分0评语请补充结论')
    await submit(w)
    await until(() => sent(HAND_IN).length === 1)
    // Nothing was touched, so the stored name and path go back as they came, the path still
    // relative and without the file base.
    expect(sent(HAND_IN)[0].json).toEqual({
      hwId: 'HK5', submitedHwId: 'SK5', seqNo: 0, attachNameList: [], attachPathList: [], attachName: '2027年春季学期校历.pdf',
      attachPath: '/upload/notice/2027-spring-calendar.pdf', submitedContent: '论文初稿', estimateType: '1', hwStatus: '04',
    })
  })

  it('an emptied text is refused with "请输入回答内容"; blanks go as typed; a second tap while one is on its way sends nothing', async () => {
    const w = await open(HW, { hwId: 'H1' })
    await hw(w).find('textarea').setValue('')
    await submit(w)
    expect(dialogTexts()).toEqual(['请输入回答内容'])
    expect(sent(HAND_IN)).toHaveLength(0)
    await closeTopDialog()
    // The check is for an empty text, not for a blank one: three spaces pass and are sent
    // untrimmed.
    await hw(w).find('textarea').setValue('   ')
    // Holds the first hand-in open while the second tap arrives. One recorded body at the end
    // shows that the tap was ignored.
    school.delay(HAND_IN, 150)
    await submit(w)
    await submit(w)
    await until(() => topRoute() !== HW)
    expect(sent(HAND_IN).map((r) => (r.json as { submitedContent: string }).submitedContent)).toEqual(['   '])
  })

  it('a failed hand-in lets the student try again with what was there; a refusal keeps the screen', async () => {
    const w = await open(HW, { hwId: 'H1' })
    // A failed request and a refusal take different ways: the first shows a general message, the
    // second the msg of the server. Both must leave the form usable, so the same screen goes
    // through both.
    school.reply(HAND_IN, { status: 500, body: 'oops' })
    await submit(w)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    await closeTopDialog()
    school.reply(HAND_IN, { code: '0', msg: '已过截止时间' })
    await submit(w)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['已过截止时间'])
    expect(topRoute()).toBe(HW)
    expect(thumbs(w)).toHaveLength(2)
    // One request for each attempt, so the failure did not block the second one and nothing was
    // sent again by itself.
    expect(sent(HAND_IN)).toHaveLength(2)
  })

  it('opens the teacher file by its extension: zip refused, mp4 played, capitals and others downloaded; a viewer that cannot open asks for the web', async () => {
    const seen: Array<[string, string]> = []
    // The fake viewer reads this at the moment it is called, so switching it to false later
    // changes the outcome.
    let viewerOpens = true
    const reply = (path: string) => school.reply(CONTENT, { code: '1', data: { hwList: [{ hwTitle: 'T' }], attachYes: '2', attachList: [{ attachName: 'f', attachPath: path }], fileIcon: 'x' } })
    school.reply('/upload/t/CLIP.MP4', { body: 'video', headers: { 'content-type': 'video/mp4' } })
    school.reply('/upload/t/a.pdf', { body: 'pdf', headers: { 'content-type': 'application/pdf' } })
    // Each path comes with the check for its own outcome. The extension is compared by case: a.mp4
    // goes to the video screen, while CLIP.MP4 is downloaded and handed to the viewer with the
    // type 'MP4'. A name ending in a dot has no extension and gets a dialog with an empty title.
    const cases: Array<[string, () => void]> = [
      ['/upload/t/a.zip', () => expect(dialogTexts()).toEqual(['手机无法查看该文件'])],
      ['/upload/t/a.mp4', () => {
        expect(toastText()).toBe('正在打开...')
        expect(opened.at(-1)).toEqual({ route: '/pages/sche/user/VideoPlay', query: { videoPath: `${base()}/upload/t/a.mp4` } })
      }],
      ['/upload/t/CLIP.MP4', () => expect(seen.at(-1)).toEqual(['CLIP.MP4', 'MP4'])],
      ['/upload/t/a.', () => expect(uiState.dialogs.map((d) => [d.title, d.content])).toEqual([['', '无法查看该文件']])],
    ]
    for (const [path, check] of cases) {
      reply(path)
      const w = await open(HW, { hwId: 'HK1' }, { fakes: { viewer: async (f: TempFile, type: string) => (seen.push([f.name, type]), viewerOpens) } })
      await hw(w).find('.teacher-file').trigger('click')
      // The cases end in different ways, so a dialog, an opened route, a viewer call or a toast
      // ends the wait, whichever comes first.
      await until(() => dialogTexts().length > 0 || opened.length > 0 || seen.length > 0 || toastText() !== undefined)
      await flush()
      check()
      resetPageStack()
      // Empties the array in place. A dialog left over from one case would end the wait of the
      // next too early and spoil its check.
      uiState.dialogs.splice(0)
    }
    // From here the viewer reports that it could not open the file, which must lead to the advice
    // to use the web.
    viewerOpens = false
    reply('/upload/t/a.pdf')
    const w = await open(HW, { hwId: 'HK1' }, { fakes: { viewer: async (f: TempFile, type: string) => (seen.push([f.name, type]), viewerOpens) } })
    await hw(w).find('.teacher-file').trigger('click')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['请在网页端查看。'])
    expect(seen.at(-1)).toEqual(['a.pdf', 'pdf'])
  })
})

describe('attachment homework: the submission view', () => {
  const view = (w: VueWrapper) => screenOf(w, VIEW)

  it('shows the text, the pictures of non-empty thumbnails, the review; a picture previews the full-size pictures from its place', async () => {
    // The thumbnails run parallel to attachesList by index. The second is an empty string, so two
    // thumbnails are shown for three pictures.
    school.reply(CONTENT, {
      code: '1',
      data: {
        hwList: [{ hwTitle: '赏析', hwContent: '要求', startTime: 's', endTime: 'e', submitedContent: '我的赏析', hwStatus: '09', hwScore: 92, comment: '' }],
        attachYes: '2', attachList: [], fileIcon: 'iconfont fa-file-pdf-o',
        stuAttachYes: '1',
        attachesList: [{ imageName: 'a', imagePath: '/upload/a.png' }, { imageName: 'b', imagePath: '/upload/b.png' }, { imageName: 'c', imagePath: '/upload/c.png' }],
        profileImgList: ['/upload/ta.png', '', '/upload/tc.png'],
      },
    })
    const w = await open(VIEW, { hwId: 'HK9' })
    expect(view(w).find('.submitted').text()).toBe('我的赏析')
    expect(view(w).findAll('.own .thumb img').map((i) => i.attributes('src'))).toEqual([`${base()}/upload/ta.png`, `${base()}/upload/tc.png`])
    // The comment is empty, so the review ends after the score and shows no label for it.
    expect(view(w).find('.review').text()).toBe('批阅信息评分92')
    await view(w).findAll('.own .thumb')[1].trigger('click')
    await flush()
    // The second thumbnail shown belongs to the third picture, so the preview must open at 3 of 3.
    // Using the position among the visible thumbnails would open it at 2.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('3 / 3')
    const img = view(w).find('.own .thumb img')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(`${base()}/images/default.jpg`)
  })

  it('opens an mp4 or zip file of the student as a document, without the download indicator', async () => {
    const seen: string[] = []
    let loadingTitles: string[] = []
    school.reply('/upload/s/a.zip', { body: 'zip', headers: { 'content-type': 'application/zip' } })
    school.reply(CONTENT, {
      code: '1',
      data: { hwList: [{ hwTitle: 'T', hwStatus: '02' }], attachYes: '0', stuAttachYes: '2', attachesList: [{ attachName: '代码.zip', attachPath: '/upload/s/a.zip' }], stuFileIcon: 'iconfont fa-file-zip-o' },
    })
    const w = await open(VIEW, { hwId: 'HK9' }, { fakes: { viewer: async (_f: TempFile, type: string) => (seen.push(type), true) } })
    expect(view(w).find('.own-file').text()).toBe('代码.zip')
    // Samples the overlay every millisecond, because a loading notice may come and go while the
    // test is waiting for the viewer.
    const watch = setInterval(() => uiState.overlay?.kind === 'loading' && loadingTitles.push(uiState.overlay.title), 1)
    try {
      await view(w).find('.own-file').trigger('click')
      await until(() => seen.length === 1)
    } finally {
      // Stopped in finally, so the timer does not run on into other tests when the wait fails.
      clearInterval(watch)
    }
    loadingTitles = [...new Set(loadingTitles)]
    // The student's own zip goes to the viewer, whereas the hand-in form refuses a zip from the
    // teacher.
    expect(seen).toEqual(['zip'])
    expect(loadingTitles).not.toContain('正在下载...')
    expect(dialogTexts()).toEqual([])
  })
})

describe('attachment homework: stored paths stay on the file server', () => {
  // Each form would change the host if it were resolved as an address or joined bare to the base:
  // two leading slashes name a new host, an @ turns what stands before it into user information,
  // and URL parsers read backslashes as slashes in http addresses.
  it.each(['//evil.example/a.pdf', '@evil.example/a.pdf', '\\\\evil.example/a.pdf'])('a submitted file at %j opens from the file base', async (forged) => {
    const seen: string[] = []
    school.reply(CONTENT, {
      code: '1',
      data: {
        hwList: [{ hwTitle: 'T', hwStatus: '02' }], stuAttachYes: '1',
        attachesList: [{ imageName: 'a', imagePath: forged }], profileImgList: [forged],
        attachYes: '2', attachList: [{ attachName: '资料', attachPath: forged }],
      },
    })
    const w = await open(VIEW, { hwId: 'HK9' }, { fakes: { viewer: async (f: TempFile) => (seen.push(f.name), true) } })
    const v = screenOf(w, VIEW)
    const src = v.find('.own .thumb img').attributes('src')!
    // Parsed with URL and not compared by prefix, because an address can begin with the right host
    // as text and still point to another.
    expect(new URL(src).host).toBe(school.host)
    const n = school.requests.length
    await v.find('.teacher-file').trigger('click')
    // The last request is read next, so it has to be one made by this tap and not the homework
    // load.
    await until(() => school.requests.length > n)
    // The stored path arrives at the test server as an ordinary path below its root, with the
    // foreign host reduced to a folder name.
    expect(school.requests.at(-1)).toMatchObject({ method: 'GET', path: expect.stringMatching(/^\/evil\.example\/a\.pdf$|^\/@evil\.example\/a\.pdf$/) })
  })
})

describe('attachment homework: the requirement view', () => {
  const detail = (w: VueWrapper) => screenOf(w, DETAIL)
  // Texts in display order, so tests can address a line by its index or search the whole list.
  const lines = (w: VueWrapper) => detail(w).findAll('.line').map((l) => l.text())

  it('shows the homework as set: type, hand-in, phase, deadline, requirement, pictures and file', async () => {
    const w = await open(DETAIL, { actId: 'HA10' })
    expect(sent('act/stu/hw/view').map((r) => r.fields)).toEqual([{ actId: 'HA10' }])
    expect(detail(w).find('.title').text()).toBe('《关雎》赏析')
    expect(lines(w).slice(0, 3)).toEqual(['作业类型：附件型', '提交方式：个人', '活动环节：课后'])
    // Index 3 is passed over; the requirement and the picture label follow it in fixed places.
    expect(lines(w)[4]).toBe('作业要求：阅读课文，写下你的理解，可附图片或文件。')
    expect(lines(w)[5]).toBe('图片：')
    await detail(w).findAll('.thumb')[1].trigger('click')
    await flush()
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    expect(detail(w).find('.file-row').exists()).toBe(false)
  })

  it.each([
    ['9', '1', '活动环节：', '提交方式：小组'],
    ['2', 2, '活动环节：课中', '提交方式：小组'],
  ])('segment %j and submitType %j read "%s" and "%s"', async (segment, submitType, phase, hand) => {
    // A segment of '9' leaves its label blank. Both '1' and the number 2 as submitType read as
    // group work, so the value is accepted as text or number. The empty enclosure list must leave
    // out the thumbnails altogether.
    school.reply('act/stu/hw/view', { code: '1', data: { viewHwQuestion: { hwTitle: 'T', segment }, thwAct: { submitType }, viewHwEnclosureList: [], viewEnclosure: '' } })
    const w = await open(DETAIL, { actId: 'X' })
    expect(lines(w)).toContain(phase)
    expect(lines(w)).toContain(hand)
    expect(detail(w).find('.thumbs').exists()).toBe(false)
  })

  it('the homework file: zip refused with "无法查看该文件", mp4 to the video screen without a toast', async () => {
    const reply = (path: string) =>
      school.reply('act/stu/hw/view', { code: '1', data: { viewHwQuestion: { hwTitle: 'T' }, thwAct: {}, viewEnclosure: '附件', attachPath: path, fileIcon: 'iconfont fa-file-zip-o' } })
    reply('/hw/a.zip')
    let w = await open(DETAIL, { actId: 'X' })
    expect(detail(w).find('.file-row').text()).toBe('附件：附件')
    await detail(w).find('.file-row').trigger('click')
    // The refusal needs no request, so a flush is enough before the dialog is read.
    await flush()
    expect(dialogTexts()).toEqual(['无法查看该文件'])
    resetPageStack()
    // Clears the refusal of the zip before the same route is opened again for the mp4.
    uiState.dialogs.splice(0)
    reply('/hw/a.mp4')
    w = await open(DETAIL, { actId: 'X' })
    await detail(w).find('.file-row').trigger('click')
    await until(() => opened.length === 1)
    // Exactly one opening: the zip opened nothing, and the mp4 goes straight to the video screen
    // with the full address.
    expect(opened).toEqual([{ route: '/pages/sche/user/VideoPlay', query: { videoPath: `${base()}/hw/a.mp4` } }])
    expect(toastText()).toBeUndefined()
  })
})

describe('attachment homework: a failed load', () => {
  // The last column lists the dialogs to expect. An empty list means that none is waited for, as
  // with a refusal whose msg is empty or a load that gets no reply.
  it.each([
    [HW, CONTENT, { hwId: 'H1' }, { code: '0', msg: '' }, []],
    [VIEW, CONTENT, { hwId: 'H1' }, { destroy: true }, []],
    [DETAIL, 'act/stu/hw/view', { actId: 'HA10' }, { status: 500, body: '' }, ['请求错误']],
  ] as const)('%s stays empty after a failed %s', async (route, path, query, reply, dialogs) => {
    school.reply(path, reply)
    const n = sent(path).length
    // Mounted directly, because open() waits for content that a failed load never brings. The
    // query is copied since the table is declared read-only.
    const w = await openScreen(school, route, { ...query })
    await until(() => sent(path).length > n)
    if (dialogs.length) {
      await until(() => dialogTexts().length > 0)
      expect(dialogTexts()).toEqual(dialogs)
      await closeTopDialog()
    }
    await flush(4)
    expect(screenOf(w, route).text()).toBe('')
    // Neither a button nor a text field may remain, so nothing can be handed in from a screen that
    // has no homework.
    expect(screenOf(w, route).findAll('button, textarea')).toHaveLength(0)
  })
})
