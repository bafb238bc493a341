/*
 * Covers the brainstorm screens of a student: the list, the reply form with its picture uploads,
 * the submitted reply and the topic detail. open() installs the platform fakes first, then mounts
 * a route and waits for a new request and for content to appear. Tests act through the DOM and
 * check the requests the server recorded, the routes in opened and the top of the page stack. For
 * the uploads, heldUploads() replaces the transport so that a test decides when each one answers
 * and in which order. The page stack is shared between tests and is reset after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { TempFile } from '@/platform/download'
import { installFakes, type FakeOptions } from '../../../support/fakes'
import type { PickedFile, PickOptions } from '@/platform/pick'
import { resetPageStack } from '@/platform/pageStack'
import type { UploadReply, UploadRequest } from '@/platform/upload'
import { uiState } from '@/platform/ui'
import { closeTopDialog, dialogTexts, flush, loadingShown, toastText, until } from '../../../support/app'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { opened, openScreen, screenOf, serveDemoRows, STU, topRoute } from './stuSupport'

const school = useSchool()
const LIST = STU + 'ScheStuDiscussList'
const REPLY = STU + 'ScheStuDiscuss'
const VIEW = STU + 'ScheStuViewDiscuss'
const DETAIL = '/packageHome/pages/act/HomeActDiscuss'
const SUBMIT = 'act/stu/discuss/submitDiscuss'
/**
 * A function, so the host is read when a test needs it and not while the module loads.
 */
const base = () => `http://${school.host}`
const sent = (path: string) => school.requests.filter((r) => r.path === path)
/**
 * The stated size matches the 64 bytes of the blob, so the two agree wherever either is read.
 */
const picked = (name: string): PickedFile => ({ path: `blob:local/${name}`, name, size: 64, file: new Blob([new Uint8Array(64)]) })

afterEach(() => resetPageStack())

async function open(route: string, query: Record<string, string>, fakes: FakeOptions = {}): Promise<VueWrapper> {
  // The fakes of a test are spread last and so replace the defaults, for example a held upload in
  // place of nodeUpload. They have to be in place before the screen is mounted.
  installFakes({ http: nodeHttp, socket: nodeSocket, upload: nodeUpload, ...fakes })
  const n = school.requests.length
  const w = await openScreen(school, route, query)
  // Counting from n makes the wait depend on a request of this opening, not on one left from
  // earlier. The selector accepts a content block, a card or the list's status line, because the
  // routes opened here render different things.
  await until(() => school.requests.length > n && screenOf(w, route).find('.block, .act-card, .list-status').exists(), 10000)
  await flush()
  return w
}

describe('brainstorm list', () => {
  // the demo topics of 大学语文, which has no lesson with a brainstorm
  beforeEach(() => serveDemoRows(school))
  const list = (w: VueWrapper) => screenOf(w, LIST)
  // Cards are looked up by title, so the tests don't depend on their order in the list.
  const card = (w: VueWrapper, title: string) => list(w).findAll('.act-card').find((c) => c.find('.act-title').text() === title)!

  it('asks its JSON page with the filter; each card reads its marks and buttons by state', async () => {
    const w = await open(LIST, {})
    await until(() => list(w).findAll('.act-card').length === 20)
    // The filter fields that are not set go out as empty strings instead of being left out.
    expect(sent('act/stu/discuss')[0].json).toEqual({ termId: 'TM2026B', openId: 'O1001', currentPage: 1, pageSize: 20, schoolId: '', classId: '' })
    // Each entry pairs the marks of a card with its button labels. The unsubmitted mark alone
    // doesn't bring a button: DS1 and DS3 both carry it, yet DS1 offers to take part and DS3
    // offers nothing.
    const seen = ['头脑风暴DS1', '头脑风暴DS2', '头脑风暴DS3', '头脑风暴DS4', '头脑风暴DS5'].map((t) => {
      const c = card(w, t)
      return [c.findAll('.act-mark').map((m) => m.text()), c.findAll('.act-foot button').map((b) => b.text())]
    })
    expect(seen).toEqual([
      [['未提交'], ['参与']],
      [['已提交'], ['查看']],
      [['未提交'], []],
      [['未开始'], []],
      [['已提交'], ['查看']],
    ])
    expect(card(w, '头脑风暴DS1').find('.act-line').text()).toBe('课程：大学语文')
  })

  it('参与 opens the reply screen, 查看 the reply view, a tap on the card the topic detail; a button takes its tap alone', async () => {
    const w = await open(LIST, {})
    await until(() => list(w).findAll('.act-card').length === 20)
    await card(w, '头脑风暴DS1').find('.act-foot button').trigger('click')
    await flush()
    await card(w, '头脑风暴DS2').find('.act-foot button').trigger('click')
    await flush()
    await card(w, '头脑风暴DS3').trigger('click')
    await flush()
    // Three taps, exactly three openings. Had a button's tap also reached its card, the topic
    // detail would appear after the first two entries as well.
    expect(opened.map((o) => [o.route, o.query])).toEqual([
      [REPLY, { discussId: 'DS1', actId: 'DSA1' }],
      [VIEW, { discussId: 'DS2', replyId: 'RP2' }],
      [DETAIL, { discussId: 'DS3' }],
    ])
  })
})

/** An upload transport whose replies the test releases one by one, in any order. */
function heldUploads() {
  // Entries stay here after their release, so the length is the number of uploads started so far
  // and not the number still open.
  const waiting: { req: UploadRequest; release: () => void }[] = []
  let n = 0
  const upload = (req: UploadRequest): Promise<UploadReply> =>
    new Promise((resolve) => {
      // Fixed when the upload starts, not when it answers. The number in the returned path
      // therefore tells the order of starting, even if the replies are released in another order.
      const k = ++n
      const name = req.fileName
      waiting.push({
        req,
        // The body is a JSON string, as an upload transport delivers it, so the screen has to
        // parse it and look at the code inside as well as at the status.
        release: () =>
          resolve({ statusCode: 200, data: JSON.stringify({ code: '200', src_relative_path: `/upload/${k}/${name}`, thumb_relative_path: `/upload/${k}/t_${name}`, file_nm_server: `${k}_${name}`, file_ext: 'png' }) }),
      })
    })
  return { waiting, upload }
}

describe('brainstorm reply screen', () => {
  const reply = (w: VueWrapper) => screenOf(w, REPLY)
  // These are the thumbnails the student added; the topic's own pictures sit under another
  // selector.
  const own = (w: VueWrapper) => reply(w).findAll('.own .thumb img').map((i) => i.attributes('src'))
  // Undefined when the button is not rendered, which the tests on the limit of nine rely on.
  const addBtn = (w: VueWrapper) => reply(w).findAll('button').find((b) => b.text() === '上传图片')

  it('shows the topic: text, pictures, file, teacher and date; the view starts empty with no limit', async () => {
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' })
    expect(sent('act/stu/discuss/discussJoin').map((r) => r.fields)).toEqual([{ discussId: 'D1' }])
    expect(reply(w).find('.title').text()).toBe('说说“思无邪”')
    expect(reply(w).findAll('.topic-pictures img').map((i) => i.attributes('src'))).toEqual([1, 2, 3].map((n) => `${base()}/images/cover-${n}.png`))
    expect(reply(w).find('.topic-file').text()).toBe('附件：2027年春季学期校历.pdf')
    expect(reply(w).find('.topic .meta').text()).toMatch(/^王老师 提交于 \d{4}-\d\d-\d\d \d\d:\d\d$/)
    const area = reply(w).find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入我的观点')
    // No maxlength at all, in contrast to a high limit.
    expect(area.attributes('maxlength')).toBeUndefined()
    expect((area.element as HTMLTextAreaElement).value).toBe('')
  })

  it('five pictures are added together once the fifth has answered, in the order of the answers; they upload with the session headers', async () => {
    const held = heldUploads()
    const asked: PickOptions[] = []
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' }, {
      upload: held.upload,
      // The comma expression records the options and then returns five pictures, so asked shows
      // what the screen requested from the picker.
      pick: async (_kind, o) => (asked.push(o), ['a', 'b', 'c', 'd', 'e'].map((x) => picked(`${x}.png`))),
    })
    await addBtn(w)!.trigger('click')
    await until(() => held.waiting.length === 5)
    expect(asked).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
    expect(loadingShown()).toBe(true)
    expect(uiState.overlay).toMatchObject({ title: '正在上传...', mask: true })
    expect(held.waiting[0].req).toMatchObject({ url: `${base()}/ulServlet`, name: 'file', formData: { name: 'a.png', needThumb: '1', chunked: '0' }, headers: { 'X-AUTH-TOKEN': 'tok-S2027001', 'X-AUTH-SESSION': 'sid-S2027001' } })
    // Four of the five answer, out of order, with index 2 (c.png) left open. Nothing may be shown
    // yet, since the pictures of one choice are added together.
    for (const i of [3, 0, 4, 1]) held.waiting[i].release()
    await flush()
    expect(own(w)).toEqual([])
    held.waiting[2].release()
    await until(() => own(w).length === 5)
    // The order is that of the answers: index 3 was released first and was the fourth to start, so
    // '4_d' leads and '3_c' closes. Each code splits into the number and the name, so '4_d'
    // becomes /upload/4/t_d.png.
    expect(own(w)).toEqual(['4_d', '1_a', '5_e', '2_b', '3_c'].map((s) => `${base()}/upload/${s[0]}/t_${s.slice(2)}.png`))
    expect(loadingShown()).toBe(false)
  })

  it('pictures on their way count against nine; at nine the button goes, a removal brings it back for one more', async () => {
    const held = heldUploads()
    const asked: number[] = []
    // The second choice holds five pictures although room is left for three, so the screen has to
    // cut it down itself and can't count on the picker to respect the limit.
    const choices = [Array.from({ length: 6 }, (_, i) => picked(`p${i}.png`)), Array.from({ length: 5 }, (_, i) => picked(`q${i}.png`)), [picked('r.png')]]
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' }, { upload: held.upload, pick: async (_k, o) => (asked.push(o.count ?? 1), choices.shift() ?? []) })
    await addBtn(w)!.trigger('click')
    await until(() => held.waiting.length === 6)
    // a second choice, as after the blocking notice has ended
    await addBtn(w)!.trigger('click')
    await until(() => held.waiting.length === 9)
    // Nine at first, then 9 - 6 = 3 while the first six are still uploading and none is shown.
    expect(asked).toEqual([9, 3])
    // Nine uploads are under way and none has answered, so the button goes by the pictures on
    // their way, not by those displayed.
    expect(addBtn(w)).toBeUndefined()
    held.waiting.forEach((u) => u.release())
    await until(() => own(w).length === 9)
    expect(addBtn(w)).toBeUndefined()
    await reply(w).findAll('.thumb-close')[0].trigger('click')
    await flush()
    await addBtn(w)!.trigger('click')
    // Nine earlier uploads plus the single one now allowed after the removal.
    await until(() => held.waiting.length === 10)
    expect(asked).toEqual([9, 3, 1])
  })

  it('a refused or failed upload adds nothing of its own and says so; the accepted ones of the choice stay', async () => {
    let n = 0
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' }, {
      pick: async () => [picked('a.png'), picked('b.png'), picked('c.png')],
      upload: async (req) => {
        n++
        // The status is 200 and the paths are filled in, but the code inside refuses. A screen
        // that looked at the status or the paths alone would add this picture.
        if (req.fileName === 'a.png') return { statusCode: 200, data: JSON.stringify({ code: '500', src_relative_path: '/upload/x/a.png', thumb_relative_path: '/upload/x/t.png' }) }
        if (req.fileName === 'b.png') return { statusCode: 0, data: '' }
        // This is the one upload that reaches the test server, which is why its path below has the
        // number 1.
        return nodeUpload(req)
      },
    })
    await addBtn(w)!.trigger('click')
    await until(() => n === 3 && own(w).length === 1)
    expect(own(w)).toEqual([`${base()}/upload/1/thumb_c.png`])
    expect(toastText()).toBe('上传失败')
  })

  it('hands in the view with the pictures: stored paths, server names and full thumbnail addresses; then goes back', async () => {
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' }, { pick: async () => [picked('a.png'), picked('b.png')] })
    await addBtn(w)!.trigger('click')
    await until(() => own(w).length === 2)
    await reply(w).find('textarea').setValue('思想纯正')
    await reply(w).find('.submit').trigger('click')
    await until(() => sent(SUBMIT).length === 1 && topRoute() !== REPLY)
    const body = sent(SUBMIT)[0].json as Record<string, unknown>
    // The uploads run side by side and may answer in either order, so the names are compared
    // sorted. The slice keeps the sort from rearranging the list inside body, whose order is read
    // next.
    const names = (body.imageNameList as string[]).slice().sort()
    expect(names).toEqual(['1_a.png', '2_b.png'])
    // The third character is the letter of the file: '2_b.png' gives 'b'. The lists expected below
    // are built from this order, which demands that names, paths and thumbnails line up index by
    // index, whichever upload answered first.
    const order = (body.imageNameList as string[]).map((x) => x.slice(2, 3))
    expect(body).toEqual({
      estimateType: '2', actId: 'HA8', discussId: 'D1', openId: 'O1001', replyContent: '思想纯正',
      imageNameList: order.map((x) => `${x === 'a' ? 1 : 2}_${x}.png`),
      imagePathList: order.map((x) => `/upload/${x === 'a' ? 1 : 2}/${x}.png`),
      imagePathThumbList: order.map((x) => `${base()}/upload/${x === 'a' ? 1 : 2}/thumb_${x}.png`),
      seqNo: 2,
    })
    expect(topRoute()).toBe('/pages/ptl/main/PtlMainIndex')
  })

  it('a hand-in tapped while pictures are still uploading waits for them and sends them', async () => {
    const held = heldUploads()
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' }, { upload: held.upload, pick: async () => [picked('a.png')] })
    await reply(w).find('textarea').setValue('观点')
    await addBtn(w)!.trigger('click')
    await until(() => held.waiting.length === 1)
    await reply(w).find('.submit').trigger('click')
    await flush()
    // The tap is remembered and not refused: nothing goes out yet, and the release below is enough
    // to send it without a second tap.
    expect(sent(SUBMIT)).toHaveLength(0)
    held.waiting[0].release()
    await until(() => sent(SUBMIT).length === 1)
    expect(sent(SUBMIT)[0].json).toMatchObject({ imagePathList: ['/upload/1/a.png'], seqNo: 1 })
  })

  it('without pictures seqNo goes empty; after one added and removed it goes 0', async () => {
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' }, { pick: async () => [picked('a.png')] })
    // A refusal keeps the screen open, so a second hand-in can be made from the same form.
    school.reply(SUBMIT, { code: '0', msg: '稍后再试' })
    await reply(w).find('textarea').setValue('观点')
    await reply(w).find('.submit').trigger('click')
    await until(() => dialogTexts().length === 1)
    await closeTopDialog()
    await addBtn(w)!.trigger('click')
    await until(() => own(w).length === 1)
    await reply(w).find('.thumb-close').trigger('click')
    await reply(w).find('.submit').trigger('click')
    await until(() => sent(SUBMIT).length === 2)
    // Both hand-ins carry an empty picture list, but seqNo differs: an empty string when no
    // picture was ever added, the number 0 once one was added and removed.
    expect(sent(SUBMIT).map((r) => { const j = r.json as Record<string, unknown>; return [j.seqNo, j.imagePathList] })).toEqual([['', []], [0, []]])
    expect(topRoute()).toBe(REPLY)
  })

  it('an empty view says "请输入回复内容"; a second tap while one is on its way sends nothing; a failed hand-in keeps all for another try', async () => {
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' })
    await reply(w).find('.submit').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请输入回复内容'])
    await closeTopDialog()
    expect(sent(SUBMIT)).toHaveLength(0)
    // The request arrives but gets no answer, so it counts as sent while the form must keep its
    // text.
    school.reply(SUBMIT, { destroy: true })
    await reply(w).find('textarea').setValue('观点')
    await reply(w).find('.submit').trigger('click')
    await until(() => sent(SUBMIT).length === 1)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['网络异常'])
    await closeTopDialog()
    expect((reply(w).find('textarea').element as HTMLTextAreaElement).value).toBe('观点')
    school.reply(SUBMIT, { code: '1', data: null })
    // Keeps the first hand-in on its way long enough for the second tap to meet it.
    school.delay(SUBMIT, 150)
    await reply(w).find('.submit').trigger('click')
    await reply(w).find('.submit').trigger('click')
    await until(() => topRoute() !== REPLY)
    // The one that got no reply and the one that succeeded; the extra tap added none.
    expect(sent(SUBMIT)).toHaveLength(2)
  })

  it('the topic file is downloaded and handed to the viewer with fileExt; a topic picture previews the full-size pictures', async () => {
    const seen: Array<[string, string]> = []
    const w = await open(REPLY, { discussId: 'D1', actId: 'HA8' }, { viewer: async (f: TempFile, type: string) => (seen.push([f.name, type]), true) })
    await reply(w).find('.topic-file').trigger('click')
    await until(() => seen.length === 1)
    // The name comes from the address of the file, not from the title shown on the screen, while
    // the type is the bare extension.
    expect(seen).toEqual([['2027-spring-calendar.pdf', 'pdf']])
    await reply(w).findAll('.topic-pictures .thumb')[2].trigger('click')
    await flush()
    // The third thumbnail opens the preview at the third picture instead of at the start.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('3 / 3')
  })
})

describe('brainstorm reply view and topic detail', () => {
  it('the reply view: topic, summary as rich text, both files with the same icon, the own reply with its pictures', async () => {
    const w = await open(VIEW, { discussId: 'DS2', replyId: 'RP2' })
    const v = screenOf(w, VIEW)
    expect(sent('act/stu/discuss/discussShow').map((r) => r.fields)).toEqual([{ discussId: 'DS2', replyId: 'RP2' }])
    expect(v.find('.summary-block .heading').text()).toBe('总结:')
    expect(v.find('.summary').text()).toBe('大家的观点很有见地。')
    // Compares the two icons with each other and not with a fixed class.
    expect(v.find('.topic-file i').classes()).toEqual(v.find('.own-file i').classes())
    expect(v.find('.own-file').text()).toBe('2027年春季学期校历.pdf')
    expect(v.find('.reply-content').text()).toBe('我的观点2')
    expect(v.findAll('.own .thumb img').map((i) => i.attributes('src'))).toEqual([`${base()}/images/cover-6.png`])
    expect(v.find('.mine .meta').text()).toMatch(/^提交于\d{4}-/)
  })

  it('a reply view without a summary shows no summary block', async () => {
    const w = await open(VIEW, { discussId: 'DS5', replyId: 'RP5' })
    expect(screenOf(w, VIEW).find('.summary-block').exists()).toBe(false)
    expect(screenOf(w, VIEW).find('.reply-content').text()).toBe('我的观点5')
  })

  it('the topic detail: phase, deadline, content, pictures from the tapped third, the file; a failing thumbnail shows the default picture', async () => {
    const w = await open(DETAIL, { discussId: 'D1' })
    const d = screenOf(w, DETAIL)
    // The detail uses the same path as the reply view, but with an empty replyId because it is
    // opened without one.
    expect(sent('act/stu/discuss/discussShow').map((r) => r.fields)).toEqual([{ discussId: 'D1', replyId: '' }])
    const lines = d.findAll('.line').map((l) => l.text())
    expect(lines[0]).toBe('活动环节：课中')
    expect(lines[1]).toMatch(/^截止时间：\d{4}-/)
    expect(lines.slice(2)).toEqual(['内容：“诗三百，一言以蔽之，曰：思无邪。”你怎么理解？', '图片：'])
    await d.findAll('.thumb')[2].trigger('click')
    await flush()
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('3 / 3')
    expect(d.find('.file-row').text()).toBe('附件：2027年春季学期校历.pdf')
    const img = d.find('.thumb img')
    // The error event is triggered by hand, so the fallback is tested without a broken image.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(`${base()}/images/default.jpg`)
  })

  it('a segment outside 1 to 3 shows nothing after the label', async () => {
    // With '4' the label stays and its value is blank. The record has no file either, so the file
    // row must be absent too.
    school.reply('act/stu/discuss/discussShow', { code: '1', data: { discuss: { discussTitle: 'T', segment: '4' } } })
    const w = await open(DETAIL, { discussId: 'X' })
    expect(screenOf(w, DETAIL).findAll('.line')[0].text()).toBe('活动环节：')
    expect(screenOf(w, DETAIL).find('.file-row').exists()).toBe(false)
  })
})
