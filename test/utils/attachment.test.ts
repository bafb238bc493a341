/*
 * Follows openAttachment from an address to its outcome: a refusal dialog, the video page, or a
 * download that is handed to the viewer. Downloads run over real HTTP against the stub school,
 * while the viewer is a fake that records what it was given and answers as the case wants. The
 * extension picks the branch unless the caller sets anyType, and other options change texts or
 * hide an indicator. Cases read the outcome from the viewer's record, the page stack,
 * school.requests and uiState, whose overlay holds both indicators and toasts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useSchool } from '../support/school'
import type { TempFile } from '@/platform/download'
import { installFakes } from '../support/fakes'
import { usePage } from '@/platform/page'
import { top } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { openAttachment } from '@/utils/attachment'
import { flush, loadingShown, mountApp } from '../support/app'
import { nodeHttp, nodeSocket } from '../support/node-platform'

/** The demo notice attachment the stub's file server holds. */
const CALENDAR_PATH = '/upload/notice/2027-spring-calendar.pdf'

const school = useSchool()

/**
 * One call of the fake viewer. The indicator's text is kept here because it is gone again once
 * openAttachment has resolved.
 */
interface Opened {
  name: string
  size: number
  fileType: string
  /** the indicator's text while the viewer had the file */
  indicator: string | undefined
}

/**
 * Installs the fake viewer next to the working Node transports and returns the list it fills.
 * `result` is what the viewer reports back: false plays a phone that cannot open the file. Call it
 * before openAttachment; a second call installs a new viewer with its own empty list.
 */
function viewer(result = true) {
  const opened: Opened[] = []
  installFakes({
    http: nodeHttp,
    socket: nodeSocket,
    viewer: async (file: TempFile, fileType: string) => {
      // The overlay is read at the moment of the call, which shows the indicator has already
      // changed from downloading to opening.
      opened.push({ name: file.name, size: file.size, fileType, indicator: uiState.overlay?.title })
      return result
    },
  })
  return opened
}

/**
 * Reduces each dialog to the compared fields, so toEqual does not trip over anything else a dialog
 * holds.
 */
const dialogs = () => uiState.dialogs.map((d) => ({ title: d.title, content: d.content, showCancel: d.showCancel }))

describe('openAttachment', () => {
  // The two refusals share their text but not their form: the one for an empty extension has no
  // title and does show a cancel button.
  it.each([
    ['zip', '/upload/a/资料.zip', { title: '提示', content: '无法查看该文件', showCancel: false }],
    ['an empty extension', '/upload/a/资料.', { title: '', content: '无法查看该文件', showCancel: true }],
  ])('refuses %s with a dialog and downloads nothing', async (_what, path, dialog) => {
    const opened = viewer()
    await openAttachment(school.url + path)
    await flush()
    expect(dialogs()).toEqual([dialog])
    expect(opened).toEqual([])
    expect(school.requests).toEqual([])
  })

  it('plays mp4 in the video screen with the address as videoPath', async () => {
    viewer()
    const Video = defineComponent({ setup: () => () => h('p', usePage().query.videoPath) })
    // Opening a video navigates, so this case needs a mounted app that knows the route. The
    // address holds a space and Chinese characters and must reach the page unchanged.
    mountApp({ routes: [{ path: '/pages/sche/user/VideoPlay' }], loaders: { '/pages/sche/user/VideoPlay': async () => ({ default: Video }) } })
    const address = `${school.url}/upload/v/第1讲 导论.mp4`
    await openAttachment(address)
    await flush()
    expect(top()?.route).toBe('/pages/sche/user/VideoPlay')
    expect(top()?.query.videoPath).toBe(address)
  })

  it('downloads any other file under 正在下载... and opens it under 正在打开... with the given type', async () => {
    const opened = viewer()
    let release!: () => void
    // The school's reply waits on this promise, which freezes the download halfway so that its
    // indicator can be checked.
    const gate = new Promise<void>((r) => (release = r))
    school.reply(CALENDAR_PATH, async () => {
      await gate
      return { body: 'PDF-BYTES', headers: { 'content-type': 'application/pdf' } }
    })
    const done = openAttachment(school.url + CALENDAR_PATH, { fileType: 'pdf' })
    // Without this wait the overlay could be read before the request has reached the school.
    await school.waitForRequest(CALENDAR_PATH)
    expect(uiState.overlay?.title).toBe('正在下载...')
    release()
    await done
    // The name is the last part of the path, and the size is the 9 bytes of 'PDF-BYTES'.
    expect(opened).toEqual([{ name: '2027-spring-calendar.pdf', size: 9, fileType: 'pdf', indicator: '正在打开...' }])
    expect(loadingShown()).toBe(false)
    expect(dialogs()).toEqual([])
  })

  // Without a fileType from the caller, the viewer gets the extension as written, capitals
  // included.
  it('compares the extension exactly: ZIP and MP4 are downloaded like any file, typed by the extension', async () => {
    const opened = viewer()
    school.reply('/upload/a/A.ZIP', { body: 'zz', headers: { 'content-type': 'application/octet-stream' } })
    await openAttachment(school.url + '/upload/a/A.ZIP')
    expect(opened.map((o) => o.fileType)).toEqual(['ZIP'])
  })

  // Three ways to fail: a file the school does not hold, a connection cut before the reply, and a
  // viewer that answers false. The first two must not reach the viewer, so its list is still empty
  // before the third adds one entry.
  it('ends the indicator without a message when the download fails or the viewer cannot open the file', async () => {
    const opened = viewer(false)
    school.reply('/upload/gone/y.pdf', { destroy: true })
    await openAttachment(school.url + '/upload/none/x.pdf')
    await openAttachment(school.url + '/upload/gone/y.pdf')
    expect(opened).toEqual([])
    await openAttachment(school.url + CALENDAR_PATH)
    expect(opened).toHaveLength(1)
    await flush()
    expect(loadingShown()).toBe(false)
    expect(dialogs()).toEqual([])
  })

  it('shows the caller\'s dialog when the viewer cannot open the file, if it gives one', async () => {
    viewer(false)
    await openAttachment(school.url + CALENDAR_PATH, { viewerFailText: '请在网页端查看。' })
    await flush()
    expect(dialogs()).toEqual([{ title: '提示', content: '请在网页端查看。', showCancel: false }])
  })

  it('resolves with whether the viewer opened the file', async () => {
    viewer(true)
    expect(await openAttachment(school.url + CALENDAR_PATH)).toBe(true)
    viewer(false)
    expect(await openAttachment(school.url + CALENDAR_PATH)).toBe(false)
    expect(await openAttachment(school.url + '/upload/none/x.pdf')).toBe(false)
  })

  // Only the content is replaced; the title and the missing cancel button stay as in the default
  // refusal.
  it('refuses a zip file with the caller\'s text, if it gives one', async () => {
    viewer()
    await openAttachment(school.url + '/upload/a/资料.zip', { zipText: '手机无法查看该文件' })
    await flush()
    expect(dialogs()).toEqual([{ title: '提示', content: '手机无法查看该文件', showCancel: false }])
  })

  it('shows the caller\'s toast without icon for 3000 ms as a video opens', async () => {
    viewer()
    mountApp({ routes: [{ path: '/pages/sche/user/VideoPlay' }], loaders: { '/pages/sche/user/VideoPlay': async () => ({ default: { render: () => h('p') } }) } })
    await openAttachment(school.url + '/upload/v/a.mp4', { videoToast: '正在打开...' })
    expect(top()?.route).toBe('/pages/sche/user/VideoPlay')
    expect(uiState.overlay).toMatchObject({ kind: 'toast', title: '正在打开...', icon: 'none' })
  })

  // These extensions would otherwise end in a refusal or on the video page. With anyType they are
  // downloaded, and the viewer gets the caller's 'doc' whatever the path ends in. No app is
  // mounted, so an empty page stack shows that nothing navigated.
  it.each(['/upload/a/A.zip', '/upload/v/a.mp4', '/upload/a/b.'])('sends %s to the viewer without an extension test when asked to', async (path) => {
    const opened = viewer()
    school.reply(path, { body: 'x', headers: { 'content-type': 'application/octet-stream' } })
    expect(await openAttachment(school.url + path, { anyType: true, fileType: 'doc' })).toBe(true)
    expect(opened.map((o) => [o.fileType, o.indicator])).toEqual([['doc', '正在打开...']])
    expect(dialogs()).toEqual([])
    expect(top()).toBeUndefined()
  })

  it('downloads without 正在下载... when asked to, and still opens under 正在打开...', async () => {
    const opened = viewer()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    school.reply(CALENDAR_PATH, async () => {
      await gate
      return { body: 'x', headers: { 'content-type': 'application/pdf' } }
    })
    const done = openAttachment(school.url + CALENDAR_PATH, { quietDownload: true })
    await school.waitForRequest(CALENDAR_PATH)
    // Checked while the reply is still held back; after the release, a missing indicator would
    // prove nothing about the download.
    expect(loadingShown()).toBe(false)
    release()
    await done
    expect(opened.map((o) => o.indicator)).toEqual(['正在打开...'])
    expect(loadingShown()).toBe(false)
  })

  it('opens one file at a time: a second tap while the first downloads does nothing', async () => {
    const opened = viewer()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    school.reply(CALENDAR_PATH, async () => {
      await gate
      return { body: 'x', headers: { 'content-type': 'application/pdf' } }
    })
    const first = openAttachment(school.url + CALENDAR_PATH)
    await school.waitForRequest(CALENDAR_PATH)
    // Awaited before release(), so the second call has to return at once: if it waited for the
    // first download, the test would hang here.
    await openAttachment(school.url + CALENDAR_PATH)
    release()
    await first
    expect(school.requests).toHaveLength(1)
    expect(opened).toHaveLength(1)
  })
})
