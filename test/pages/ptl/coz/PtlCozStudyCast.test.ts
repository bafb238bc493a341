/*
 * Runs the resource player in the mounted app and checks three things a user can do from it: save
 * the resource, open a document and cast to a screen. `open` prepares the fakes, file replies and
 * session, then mounts the app and waits for the player, so replies for the player's own loading
 * must be scripted before it is called. Time runs on a manual clock, which lets the tests check
 * timed steps to the millisecond. Results are read from the shared `uiState`, the page stack, the
 * saved-file registry and the stub's logs of requests and frames.
 */
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '../../../support/fakes'
import type { ManualClock } from '@/platform/clock'
import { getCurrentPages, navigateBack, navigateTo, resetPageStack } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { loaders, routes } from '@/pages'
import { getDlRes, setStorageSync } from '@/utils/util'
import { useSchool } from '../../../support/school'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { flush, mountApp, storeSession, until } from '../../../support/app'
import { STUDENT, TEACHER } from './cozSupport'

const school = useSchool()

const PLAYER = '/pages/ptl/coz/PtlCozStudy'
const DOC_VIEW = '/pages/ptl/coz/PtlCozStudyDocView'
const SLIDES = '/packageHome/pages/home/tea/PtlCozPptThrowscreen'
const MEDIA = '/packageHome/pages/home/tea/PtlCozResThrowscreen'
const RECORD = 'ptl/coz/study/courseStudyRecord'
const COMMAND = 'ptl/coz/study/suspendVideo'

const sent = (path: string) => school.requests.filter((r) => r.path === path)
const topRoute = () => getCurrentPages().at(-1)?.route
/**
 * An overlay of another kind, such as the download progress, reads as an empty string, so waiting
 * for a non-empty value waits past the progress to the final message.
 */
const toast = () => (uiState.overlay?.kind === 'toast' ? uiState.overlay.title : '')
/**
 * Before the first save there is no stored text; the fallback `{}` makes a lookup give undefined
 * instead of throwing, which lets `until` poll it.
 */
const registry = () => JSON.parse(getDlRes() ?? '{}') as Record<string, Record<string, string>>

/** Files a test has answered itself (a 404), left as they are. */
const replied = new Set<string>()

interface Opened {
  w: VueWrapper
  fakes: Fakes
  clock: ManualClock
  viewed: string[]
}

/**
 * The order matters: the fakes, session and screen id are in place before the app mounts and the
 * player opens, because a teacher's player casts on load when it finds a stored screen id.
 */
async function open(resId: string, user = STUDENT, o: { screen?: string; scan?: string } = {}): Promise<Opened> {
  const viewed: string[] = []
  const fakes = installFakes({
    http: nodeHttp,
    socket: nodeSocket,
    media: true,
    clock: true,
    scan: o.scan ?? null,
    // Notes how many study reports had been sent when the viewer was called, which turns the order
    // of the two into something a test can compare, as in `xlsx after 0 reports`.
    viewer: async (_f, type) => {
      viewed.push(`${type} after ${sent(RECORD).length} reports`)
      return true
    },
  })
  // The page stack lives in its module and outlasts a test; pages left on it would upset the
  // checks that expect a single page after going back.
  resetPageStack()
  // The files as bytes of their own (the stub's file folder is not read under the test DOM).
  for (const path of ['/video/lesson.webm', '/images/cover-3.png', '/images/cover-4.png', '/images/cover-5.png']) {
    // A path listed in `replied` keeps the test's own answer. The set is emptied after the loop,
    // so an exception holds for one `open` call.
    if (!replied.has(path)) school.reply(path, { headers: { 'content-type': 'application/octet-stream' }, body: Buffer.alloc(2048, 7) })
  }
  replied.clear()
  storeSession(school, user)
  if (o.screen) setStorageSync('webSocketId', o.screen)
  const w = mountApp({ routes, loaders })
  await navigateTo(PLAYER, { resId })
  await until(() => w.find(`[data-route="${PLAYER}"] .actions`).exists())
  await flush()
  return { w, fakes, clock: fakes.clock as ManualClock, viewed }
}

/**
 * Pages below the top one stay mounted, so a search must be limited to its route; the casting test
 * reads the player while the remote covers it.
 */
const screenOf = (o: Opened, route: string) => o.w.find(`[data-route="${route}"]`)

/**
 * Without `text` the first match is taken; with it the label must match exactly. A missing element
 * throws an error naming the selector and route, which is easier to trace than a failed call on
 * undefined.
 */
async function tap(o: Opened, route: string, selector: string, text?: string): Promise<void> {
  const all = screenOf(o, route).findAll(selector)
  const el = text === undefined ? all[0] : all.find((e) => e.text() === text)
  if (!el) throw new Error(`no ${selector} ${text ?? ''} on ${route}`)
  await el.trigger('click')
  await flush()
}

describe('saving a resource', () => {
  it('a video: the sheet, the download, the saved file and one registry entry; "下载完成" only at the end', async () => {
    const o = await open('RES1001')
    const titles: string[] = []
    // The watcher runs synchronously because a batched one would merge quick title changes and
    // lose percentages. It also looks at the registry at the very moment the final title appears,
    // proving that the entry is written before success is announced. A closed overlay is logged as
    // an empty string.
    const stop = watch(
      () => uiState.overlay?.title,
      (t) => titles.push(t === '下载完成' ? `${t} (recorded: ${getDlRes() !== null})` : t ?? ''),
      { flush: 'sync' },
    )
    await tap(o, PLAYER, '.save')
    await until(() => o.w.find('.sheet-item').exists())
    expect(o.w.findAll('.sheet-item').map((b) => b.text())).toEqual(['保存至手机', '取消'])
    await o.w.find('.sheet-item').trigger('click')
    await until(() => toast() !== '')
    expect(toast()).toBe('下载完成')
    stop()
    expect(titles[0]).toBe('下载中...')
    // Cuts off the opening title and the last three entries, which are checked separately; what
    // remains must be progress of one or two digits, so 100% cannot turn up early.
    expect(titles.slice(1, -3).every((t) => /^ {2}正在下载\d{1,2}% {2}$/.test(t))).toBe(true)
    expect(titles.slice(-3)).toEqual(['  正在下载100%  ', '', '下载完成 (recorded: true)'])
    expect(sent('/video/lesson.webm')).toHaveLength(1)
    const entry = registry().RES1001
    expect(entry).toMatchObject({ resId: 'RES1001', resTitle: '《关雎》讲解视频', resType: '1', thumbPath: `${school.url}/images/cover-1.png` })
    expect('fileSize' in entry).toBe(false)
    // Comparing the full key list also shows that the download left no second file behind.
    expect([...o.fakes.savedFiles.keys()]).toEqual([entry.savedFilePath])
    expect(entry.savedDateTime).toMatch(/^2027-01-01 \d\d:00:00$/)
  })

  it('a closed sheet downloads nothing', async () => {
    const o = await open('RES1003')
    await tap(o, PLAYER, '.save')
    await until(() => o.w.find('.sheet-cancel').exists())
    await o.w.find('.sheet-cancel').trigger('click')
    await flush()
    expect(sent('/images/cover-3.png')).toHaveLength(0)
    expect(getDlRes()).toBeNull()
  })

  it.each([
    ['a picture answering 404', 'RES1003', '/images/cover-3.png'],
    ['a document answering 404', 'RES1005', '/images/cover-5.png'],
  ])('%s: the dialog closes, "失败请重新下载", nothing recorded', async (_n, resId, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    school.reply(path, { status: 404, body: '' })
    // Has to happen before `open`, which would otherwise replace the 404 with its own 2048-byte
    // answer.
    replied.add(path)
    const o = await open(resId)
    await tap(o, PLAYER, '.save')
    // Only the picture asks through a sheet first; the document starts downloading at the tap on
    // save.
    if (resId === 'RES1003') {
      await until(() => o.w.find('.sheet-item').exists())
      await o.w.find('.sheet-item').trigger('click')
    }
    await until(() => toast() !== '')
    expect(toast()).toBe('失败请重新下载')
    expect(uiState.overlay?.mask).toBe(true)
    expect(getDlRes()).toBeNull()
    expect(o.fakes.savedFiles.size).toBe(0)
  })

  it('a document saves at once, tells the path for 3 s and records its fileSize; a second save replaces the first file', async () => {
    const o = await open('RES1005')
    await tap(o, PLAYER, '.save')
    await until(() => registry().RES1005 !== undefined)
    const first = registry().RES1005
    expect(o.w.find('.sheet-item').exists()).toBe(false)
    expect(toast()).toBe(`文件已保存：${first.savedFilePath}`)
    expect(first.fileSize).toBe('1.2M')
    // The message lasts exactly 3000 ms: still there at 2999, gone one step later.
    o.clock.advance(2999)
    expect(toast()).not.toBe('')
    o.clock.advance(1)
    expect(toast()).toBe('')
    await tap(o, PLAYER, '.save')
    // The second save gets a path of its own, so a changed path marks its end. The file list then
    // holds just the new path, which means the first file was removed and not orphaned.
    await until(() => registry().RES1005.savedFilePath !== first.savedFilePath)
    expect([...o.fakes.savedFiles.keys()]).toEqual([registry().RES1005.savedFilePath])
  })

  it('a resource that may not be saved says so and downloads nothing', async () => {
    school.reply('ptl/coz/study/resNoList', {
      code: '1',
      msg: '',
      data: { resType: '1', dlFlg: '0', resPath: `${school.url}/video/lesson.webm`, mobileSavePath: `${school.url}/video/lesson.webm`, resAndCozNm: { resTitle: '视频' } },
    })
    const o = await open('RES1001')
    await tap(o, PLAYER, '.save')
    await until(() => uiState.dialogs.length === 1)
    expect(uiState.dialogs[0]).toMatchObject({ title: '提示', content: '本资源暂不允许下载！', showCancel: false })
    expect(o.w.find('.sheet-item').exists()).toBe(false)
  })

  it.each([
    ['3', false],
    ['6', false],
  ])('kind %s has no save button', async (kind) => {
    const o = await open(kind === '3' ? 'RES1002' : 'RES1006')
    expect(screenOf(o, PLAYER).find('.save').exists()).toBe(false)
    expect(screenOf(o, PLAYER).find('.doc-cover').exists()).toBe(false)
  })
})

describe('opening a document', () => {
  // Scripts the player's data with a chosen document path; call it before `open`, since the player
  // fetches this on loading. The end of the path picks the way to open it: `?name=a.xlsx` leads to
  // the viewer.
  const withDoc = (miniDlPath: string) =>
    school.reply('ptl/coz/study/resNoList', {
      code: '1',
      msg: '',
      data: { resType: '4', resPath: '', miniDlPath, studyRecId: 'SR9', studyRecListId: 'SRL9', progress: 0, resAndCozNm: { resTitle: '表格', thumbPath: '' } },
    })

  it('a spreadsheet goes to the viewer and counts as studied once it opened', async () => {
    withDoc(`${school.url}/images/cover-4.png?name=a.xlsx`)
    const o = await open('RES1004')
    await tap(o, PLAYER, '.doc-cover')
    await until(() => sent(RECORD).length === 1)
    // The viewer was called with no report sent, and the report of 100 followed, so a document
    // that fails to open is not counted beforehand.
    expect(o.viewed).toEqual(['xlsx after 0 reports'])
    expect(sent(RECORD)[0].fields.progress).toBe('100')
    expect(topRoute()).toBe(PLAYER)
  })

  // The match on the file ending is case-sensitive: `a.XLSX` does not reach the viewer and takes
  // the same way as a slide deck. Here the report precedes the opening, the reverse of the
  // spreadsheet.
  it.each([
    ['capitals', '/images/cover-4.png?name=a.XLSX'],
    ['a slide deck', '/images/cover-4.pptx'],
  ])('%s: counts as studied first, then the document view opens', async (_n, path) => {
    withDoc(`${school.url}${path}`)
    const o = await open('RES1004')
    await tap(o, PLAYER, '.doc-cover')
    await until(() => topRoute() === DOC_VIEW)
    expect(sent(RECORD).map((r) => r.fields.progress)).toEqual(['100'])
    expect(o.viewed).toEqual([])
    expect(getCurrentPages().at(-1)?.query).toEqual({ resId: 'RES1004', miniDoc: '1' })
  })

  it('the document view: landscape at 200 ms, the page and notice at 500 ms, 50 px down at 700 ms; leaving passes a blank screen back to the player in portrait', async () => {
    const o = await open('RES1004')
    await tap(o, PLAYER, '.doc-cover')
    await until(() => topRoute() === DOC_VIEW)
    // The steps add up from the opening of the view: 199 and 1 make 200, 299 and 1 more make 500,
    // and the last 200 make 700. Stopping one millisecond short each of the first two times shows
    // that neither step comes early.
    o.clock.advance(199)
    expect(o.fakes.runtime.orientation).toBe('')
    o.clock.advance(1)
    expect(o.fakes.runtime.orientation).toBe('landscape-primary')
    o.clock.advance(299)
    await flush()
    expect(screenOf(o, DOC_VIEW).find('iframe').exists()).toBe(false)
    o.clock.advance(1)
    await flush()
    const frame = screenOf(o, DOC_VIEW).find('iframe')
    expect(frame.attributes('src')).toBe(`http://${school.host}/ptl/coz/study/docview?resId=RES1004&miniDoc=1`)
    // Without this sandbox permission the framed page cannot navigate the whole app away.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(toast()).toBe('文档已被转码如果需要更好的浏览体验，请下载学习')
    expect(frame.attributes('style')).toContain('top: 0px')
    o.clock.advance(200)
    await flush()
    expect(screenOf(o, DOC_VIEW).find('iframe').attributes('style')).toContain('top: 50px')
    await navigateBack()
    // The blank screen passes in between, so the stack length is checked too: one page means that
    // the view and the blank screen have both gone.
    await until(() => topRoute() === PLAYER && getCurrentPages().length === 1)
    expect(o.fakes.runtime.orientation).toBe('portrait-primary')
  })

  it('leaving the document view before its steps cancels them', async () => {
    const o = await open('RES1004')
    await tap(o, PLAYER, '.doc-cover')
    await until(() => topRoute() === DOC_VIEW)
    await navigateBack()
    await until(() => topRoute() === PLAYER && getCurrentPages().length === 1)
    // Goes well past the last step at 700 ms; a timer still pending would turn the screen to
    // landscape again.
    o.clock.advance(1000)
    expect(o.fakes.runtime.orientation).toBe('portrait-primary')
  })
})

describe('casting', () => {
  it('a teacher with a paired screen casts a deck on load: remote, route frame, toast, no cast button; the remote follows the state frame and steers', async () => {
    const toasts: string[] = []
    // Set up before `open` because casting starts while the player loads, and synchronous so that
    // a toast replaced soon afterwards is still recorded.
    const stop = watch(
      () => (uiState.overlay?.kind === 'toast' ? uiState.overlay : null),
      (t) => t && toasts.push(`${t.title} ${t.icon}`),
      { flush: 'sync' },
    )
    const o = await open('RES1004', TEACHER, { screen: 'screen-9' })
    const frame = await school.waitForFrame('screen-9')
    expect(frame.text).toBe('/ptl/coz/study/mtp/RES1004')
    await until(() => topRoute() === SLIDES)
    expect(getCurrentPages().at(-1)?.query).toEqual({ resId: 'RES1004', fileId: 'FRES1004' })
    await until(() => toasts.length > 0)
    stop()
    expect(toasts).toEqual(['投屏成功！ success'])
    expect(screenOf(o, PLAYER).find('.cast').exists()).toBe(false)

    const remote = () => screenOf(o, SLIDES)
    expect(remote().find('.counter').text()).toBe('1/1')
    // The remote must be connected before the clock moves on, or the state frame that answers its
    // first command could find no listener.
    await until(() => school.connections('RES1004') === 1)
    o.clock.advance(999)
    await flush()
    expect(sent(COMMAND)).toHaveLength(0)
    o.clock.advance(1)
    // The counter goes from its initial 1/1 to 2/3 although no button was tapped: position, page
    // count and note come from the screen's frame, and the thumbnail follows as `Slide2.png`.
    await until(() => remote().find('.counter').text() === '2/3')
    expect(sent(COMMAND)[0].fields).toEqual({ resId: 'RES1004', playType: '5', totalPageCnt: '1', slideNote: '', slideIndex: '1' })
    expect(remote().find('.note').text()).toBe('《关雎》原文')
    expect(remote().find('.slide-img').attributes('src')).toBe(`http://${school.host}/mtp/FRES1004/data/Thumbnails/Slide2.png`)

    // From page 2 of 3 the first tap goes to 3. The second cannot go further, yet it still sends a
    // command, again with index 3.
    await tap(o, SLIDES, 'button', '下一页')
    await tap(o, SLIDES, 'button', '下一页')
    await tap(o, SLIDES, 'button', '暂停')
    await until(() => sent(COMMAND).length === 4)
    expect(sent(COMMAND).slice(1).map((r) => [r.fields.playType, r.fields.slideIndex, r.fields.slideNote])).toEqual([
      ['3', '3', '《关雎》原文'],
      ['3', '3', '《关雎》原文'],
      ['2', '3', '《关雎》原文'],
    ])
    expect(remote().text()).toContain('播放')

    await tap(o, SLIDES, '.counter')
    expect(remote().findAll('.grid-item').map((i) => i.text())).toEqual(['1', '2', '3'])
    await tap(o, SLIDES, '.grid-item', '1')
    // The jump is the fifth command, counting the one sent by the clock, the two page taps and the
    // pause. The counter moves to page 1 and keeps the total of 3.
    await until(() => sent(COMMAND).length === 5)
    expect(sent(COMMAND)[4].fields).toMatchObject({ playType: '4', slideIndex: '1' })
    expect(remote().find('.counter').text()).toBe('1/3')

    // A frame that breaks the rules changes nothing.
    school.push('RES1004', JSON.stringify({ code: '8', slideIndex: 1, totalPageCnt: 1e9 }))
    school.push('RES1004', 'not json')
    // One frame is valid JSON with a page count of 1e9, the other does not parse at all; the
    // rounds give both time to arrive before the counter is read.
    await flush(6)
    expect(remote().find('.counter').text()).toBe('1/3')

    await navigateBack()
    // Leaving the remote has to close its socket, or the page would go on listening after it is
    // gone.
    await until(() => school.connections('RES1004') === 0)
  })

  it('a student with a screen id left on the phone casts nothing', async () => {
    const o = await open('RES1004', STUDENT, { screen: 'screen-9' })
    // Shows an absence, so it lets several rounds pass before looking for frames; the stored
    // screen id alone must not start a cast without a teacher's session.
    await flush(6)
    expect(school.frames.filter((f) => f.channel === 'screen-9')).toEqual([])
    expect(topRoute()).toBe(PLAYER)
    expect(screenOf(o, PLAYER).find('.cast').exists()).toBe(false)
  })

  it('an unpaired teacher taps 投屏: the scan pairs, the media remote opens and plays and pauses with fixed fields', async () => {
    const o = await open('RES1001', TEACHER, { scan: 'screen-3' })
    await tap(o, PLAYER, '.cast')
    const frames = async () => {
      // Pairing sends a confirmation frame first and the route frame second; waiting for both
      // keeps the comparison from running between them.
      await until(() => school.frames.filter((f) => f.channel === 'screen-3').length === 2)
      return school.frames.filter((f) => f.channel === 'screen-3').map((f) => f.text)
    }
    expect(await frames()).toEqual(['/common/screenSuccess', '/ptl/coz/study/studySocket/RES1001'])
    await until(() => topRoute() === MEDIA)
    expect(getCurrentPages().at(-1)?.query).toEqual({ resId: 'RES1001', fileId: 'FRES1001' })
    // The remote starts out as playing, so the button reads 暂停 first. Each tap swaps the label,
    // and after pausing and playing it reads 暂停 again.
    await tap(o, MEDIA, 'button', '暂停')
    await tap(o, MEDIA, 'button', '播放')
    await until(() => sent(COMMAND).length === 2)
    // Media has no pages, so page count and index stay at 1 and the note stays empty; just
    // `playType` differs between the two commands.
    expect(sent(COMMAND).map((r) => r.fields)).toEqual([
      { resId: 'RES1001', playType: '2', totalPageCnt: '1', slideNote: '', slideIndex: '1' },
      { resId: 'RES1001', playType: '1', totalPageCnt: '1', slideNote: '', slideIndex: '1' },
    ])
    expect(screenOf(o, MEDIA).text()).toContain('暂停')
  })
})
