/*
 * Tests the brainstorm editor from opening to saving, for a new brainstorm and for a stored one.
 * `fakes` installs the picture chooser and the upload transport, and has to run before the editor
 * opens; `k` then opens the editor, finds its fields and reads its requests. Pictures pass from
 * the chooser through the upload to the thumbnails, and end as path and name lists in the save.
 * The chooser's log `asked` shows how many more pictures the editor was ready to take.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import type { PickedFile, PickOptions } from '@/platform/pick'
import type { UploadTransport } from '@/platform/upload'
import { flush, loadingShown, toastText, until } from '../../../support/app'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { editorKit, type } from './editorSupport'

const school = useSchool()
const EDITOR = '/pages/ptl/coz/CozActCmnEditDiscuss'
const RESULT = '/pages/sche/user/ScheUserRecDiscuss'
const LOAD = 'sche/tea/rec/discuss'
const SAVE = 'sche/tea/rec/discuss/submitDiscuss'
const k = editorKit(school, EDITOR, LOAD)
/**
 * `enterMode` arrives with quotation marks inside the value; the save is expected to send it as a
 * plain 1.
 */
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', segment: '2' }
/**
 * The suggested activity has an empty phase, so the one shown comes from the query: segment '2'
 * appears as 课中.
 */
const suggest = (startTime = '2027-01-01 10:00', endTime = '2027-01-01 10:30') => ({ code: '1', data: { teachingAct: { actTitle: '头脑风暴', segment: '' }, startTime, endTime } })

const picture = (name: string): PickedFile => {
  const file = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })
  return { path: `blob:local/${name}`, name, size: file.size, file }
}
/** Asked counts of the chooser, and what it gives each time. */
const asked: number[] = []
function fakes(o: { upload?: UploadTransport; give?: (count: number) => PickedFile[] } = {}): void {
  // Emptied in place, because the tests keep reading this same array.
  asked.length = 0
  installFakes({
    http: nodeHttp,
    socket: nodeSocket,
    upload: o.upload ?? nodeUpload,
    pick: async (_kind: string, opts: PickOptions) => {
      asked.push(opts.count ?? 1)
      // By default the chooser gives as many pictures as it was asked for; `give` lets a test
      // return fewer.
      return o.give ? o.give(opts.count ?? 1) : Array.from({ length: opts.count ?? 1 }, (_, i) => picture(`p${i + 1}.png`))
    },
  })
}
const thumbs = (w: VueWrapper) => k.editor(w).findAll('.thumb img').map((i) => i.attributes('src'))
const clip = (w: VueWrapper) => k.editor(w).find('[aria-label="添加图片"]')
async function add(w: VueWrapper): Promise<void> {
  // the editor and its picture row show once the load's reply is in, which a busy machine can
  // hold past a flush
  await until(() => k.editor(w).exists() && clip(w).exists())
  // Returns without waiting for the uploads, so callers wait for the thumbnails or for the pending
  // transports themselves.
  await clip(w).trigger('click')
  await flush()
}

describe('brainstorm editor: a new brainstorm', () => {
  it('starts with the hub phase; pictures upload with the session headers; the save sends them', async () => {
    fakes({ give: () => [picture('a.png'), picture('b.png')] })
    const w = await k.open(hubQuery, suggest())
    expect(k.sent(LOAD)[0].fields).toEqual({ actId: '', segment: '2' })
    expect(k.pressed(w)).toEqual(['课中'])
    await add(w)
    await until(() => thumbs(w).length === 2)
    // With no picture yet, all nine places are offered.
    expect(asked).toEqual([9])
    const up = school.requests.filter((r) => r.path === '/ulServlet')
    expect(up).toHaveLength(2)
    expect(up[0].headers['x-auth-token']).toBe('tok-T2027001')
    expect(up[0].headers['x-auth-session']).toBe('sid-T2027001')
    // Uploads of one batch may reach the school in either order, so they are sorted by name before
    // comparing. The patterns with [ab] below allow for the same.
    expect(up.map((u) => u.fields).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'a.png', needThumb: '1', chunked: '0' },
      { name: 'b.png', needThumb: '1', chunked: '0' },
    ])
    expect(thumbs(w)[0]).toMatch(new RegExp(`^http://${school.host}.*/upload/\\d+/thumb_[ab]\\.png$`))
    expect(loadingShown()).toBe(false)
    await type(k.field(w, '头脑风暴内容'), '说说看')
    const q = await k.saved(w, RESULT)
    const f = k.sent(SAVE)[0].fields
    expect(f).toMatchObject({ estimateType: '2', enterMode: '1', segment: '2', actId: '', discussId: '', openId: 'O1002', recId: 'R1002', actTitle: '头脑风暴', discussContent: '说说看', seqNo: '2' })
    expect(f.attachPaths.split(',')).toHaveLength(2)
    // The save sends the path of the full picture, while the thumbnail on screen has thumb_ in its
    // file name.
    expect(f.attachPaths.split(',').every((p) => /^\/upload\/\d+\/[ab]\.png$/.test(p))).toBe(true)
    expect(f.attachNames.split(',').every((p) => /^\d+_[ab]\.png$/.test(p))).toBe(true)
    expect(q).toEqual({ actId: 'DA1', actType: '04', recordFlg: '0' })
  })

  it('with 7 pictures the chooser offers 2; with 9 the clip is gone; removing one brings it back', async () => {
    fakes({ give: (n) => Array.from({ length: Math.min(n, 7) }, (_, i) => picture(`p${i}.png`)) })
    const w = await k.open(hubQuery, suggest())
    await add(w)
    await until(() => thumbs(w).length === 7)
    await add(w)
    await until(() => thumbs(w).length === 9)
    // Nine at most: after 7 pictures the chooser is asked for 9 - 7 = 2, and those two make the
    // list full.
    expect(asked).toEqual([9, 2])
    expect(clip(w).exists()).toBe(false)
    // Removing the third of nine leaves eight, so there is room again and the button to add
    // pictures returns.
    await k.editor(w).find('[aria-label="删除图片3"]').trigger('click')
    await flush()
    expect(thumbs(w)).toHaveLength(8)
    expect(clip(w).exists()).toBe(true)
  })

  it('pictures on their way count towards nine, and the save waits for the batch', async () => {
    const gates: Array<() => void> = []
    // Each upload stops here and leaves a function behind; calling that function starts the real
    // upload. The length of `gates` is thus the number of uploads begun.
    const slow: UploadTransport = (req) => new Promise((resolve) => gates.push(() => void nodeUpload(req).then(resolve)))
    fakes({ upload: slow, give: (n) => Array.from({ length: Math.min(n, 5) }, (_, i) => picture(`p${i}.png`)) })
    const w = await k.open(hubQuery, suggest())
    // The content is filled in early so that the later save is held back by the uploads and not by
    // a missing text.
    await type(k.field(w, '头脑风暴内容'), '说说看')
    await add(w)
    await until(() => gates.length === 5)
    expect(loadingShown()).toBe(true)
    await add(w)
    // Five pictures are still on their way and none is shown, yet the chooser is offered 9 - 5 =
    // 4.
    expect(asked).toEqual([9, 4])
    await until(() => gates.length === 9)
    expect(clip(w).exists()).toBe(false)
    // a save now waits for both batches
    await k.editor(w).findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flush()
    // Checked while all nine uploads are held: the click on save must not have sent anything yet.
    expect(k.sent(SAVE)).toHaveLength(0)
    gates.forEach((g) => g())
    await until(() => k.sent(SAVE).length === 1)
    // Nine pictures in the one save show that it waited for the second batch as well as the first.
    expect(k.sent(SAVE)[0].fields.seqNo).toBe('9')
  })

  it.each([
    ['a refusal of the file server', { code: '500', src_relative_path: '/upload/1/a.png' }],
    ['a reply that is no JSON', 'oops'],
  ])('%s in a batch adds none of its pictures', async (_n, bad) => {
    let n = 0
    // The second of three uploads fails, with status 200 in both cases, so the failure has to be
    // recognised from the body. The other two succeed and still must not appear, since a batch is
    // taken whole or not at all.
    const upload: UploadTransport = async (req) => (++n === 2 ? { statusCode: 200, data: typeof bad === 'string' ? bad : JSON.stringify(bad) } : nodeUpload(req))
    fakes({ upload, give: () => [picture('a.png'), picture('b.png'), picture('c.png')] })
    const w = await k.open(hubQuery, suggest())
    await add(w)
    await until(() => toastText() === '上传失败')
    expect(thumbs(w)).toEqual([])
    expect(loadingShown()).toBe(false)
  })

  // Fixes the order of the checks: title, then times, then content. The first two cases leave the
  // content empty too, so the message shows which check came first. Content made of one space
  // counts as empty.
  it.each([
    ['an empty title, empty content', '', '', suggest(), '请输入标题'],
    ['an end before the start, empty content', '风暴', '', suggest('2027-01-01 10:00', '2027-01-01 09:00'), '结束时间应大于开始时间'],
    ['an empty content', '风暴', ' ', suggest(), '请输入内容'],
  ])('%s', async (_n, title, content, load, message) => {
    fakes()
    const w = await k.open(hubQuery, load)
    await type(k.field(w, '标题'), title)
    await type(k.field(w, '头脑风暴内容'), content)
    await k.refused(w, SAVE, message)
  })
})

describe('brainstorm editor: a stored brainstorm', () => {
  it('from the course list: fetches openId and recId; shows its phase, question and pictures', async () => {
    fakes()
    // No canned load is passed and the query has just the activity's id, so the question, phase
    // and pictures come from the school's data, and the course ids from the extra request checked
    // next.
    const w = await k.open({ actId: 'DS1' })
    expect(k.sent('sche/tea/rec/discuss/getOpenId')[0].fields).toEqual({ actId: 'DS1' })
    expect(k.pressed(w)).toEqual(['课后'])
    expect((k.field(w, '头脑风暴内容').element as HTMLTextAreaElement).value).toBe('说说你读到的意象')
    // Scheme and host are cut off, leaving the paths to compare.
    expect(thumbs(w).map((s) => (s ?? '').replace(/^https?:\/\/[^/]+/, ''))).toEqual(['/upload/ds/1_thumb.png', '/upload/ds/2_thumb.png'])
    await k.editor(w).find('[aria-label="删除图片1"]').trigger('click')
    await k.saved(w, RESULT)
    // After the first picture is removed, the second is sent alone: its path has lost _thumb, and
    // `seqNo` is down to 1. The ids the query lacked, O1002 and R1002, are there too.
    expect(k.sent(SAVE)[0].fields).toMatchObject({ actId: 'DS1', discussId: 'DD1', openId: 'O1002', recId: 'R1002', segment: '3', attachPaths: '/upload/ds/2.png', attachNames: '2.png', seqNo: '1' })
  })
})
