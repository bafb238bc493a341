/*
 * Tests the notice detail screen: its text, its attachment and what a tap on a link in the body
 * does. Each case opens a notice by its id on a fake school server, with a file viewer that only
 * records what it is handed. Attachments are followed from the tap through the download to that
 * record, and links are followed to the screen on top or to a dialog. The list of opened files is
 * shared by the whole file and starts empty with each opening.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../support/school'
import RichText from '@/components/richText.vue'
import type { TempFile } from '@/platform/download'
import { installFakes } from '../../support/fakes'
import { navigateTo, top } from '@/platform/pageStack'
import { loaders, routes } from '@/pages'
import { dialogTexts, flush, loadingShown, mountApp, storeSession, until } from '../../support/app'
import { nodeHttp, nodeSocket } from '../../support/node-platform'

const school = useSchool()

const VIEW = '/pages/psnl/mng/PsnlMngMsgView'
/**
 * Stands in for the screens behind the links, so that arriving there needs none of their own
 * requests.
 */
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
const stub = async () => ({ default: Stub })

let opened: Array<{ name: string; fileType: string }>

/**
 * Installs the fakes and the session before the app mounts, then opens the notice. A request is
 * recorded before its reply has been shown, so the flush after the wait lets the reply reach the
 * screen.
 */
async function open(noticeId: string): Promise<VueWrapper> {
  opened = []
  installFakes({
    http: nodeHttp,
    socket: nodeSocket,
    // Answering true reports the file as opened, so the screen has no failure to show.
    viewer: async (file: TempFile, fileType: string) => {
      opened.push({ name: file.name, fileType })
      return true
    },
  })
  storeSession(school, { schoolId: 'S2027001', userType: '1' })
  // The two screens a notice link opens belong to other areas.
  const app = mountApp({ routes, loaders: { ...loaders, '/pages/ptl/qrn/PtlQrnList': stub, '/pages/pvq/ans/PvqAnsList': stub } })
  await navigateTo(VIEW, { noticeId })
  await until(() => school.requests.length > 0)
  await flush()
  return app
}

const screen = (app: VueWrapper) => app.find(`[data-route="${VIEW}"]`)

describe('notice detail', () => {
  it('shows the title, the date, the body with the file base, and the attachment, which opens in the viewer', async () => {
    const app = await open('N003')
    // The notice must be the very first request, so nothing else may be sent while the screen
    // opens.
    const sent = school.requests[0]
    expect([sent.path, sent.json]).toEqual(['psnl/mng/msg/view/N003', {}])
    expect(screen(app).find('.notice-title').text()).toBe('2027年春季学期校历')
    expect(screen(app).find('.notice-date').text()).toBe('发布时间：2027-01-02 10:00:00')
    const body = screen(app).findComponent(RichText)
    // The body receives the server's address as its base, which relative addresses in the notice
    // need.
    expect(body.props('base')).toBe(school.url)
    expect(body.text()).toContain('校历已发布，详见附件。')
    const file = screen(app).find('.notice-file')
    expect(file.text()).toBe('2027年春季学期校历.pdf')
    expect(file.find('.notice-file-icon').classes()).toEqual(expect.arrayContaining(['iconfont', 'fa-file-pdf-o']))
    await file.trigger('click')
    await until(() => opened.length === 1)
    // The row shows the Chinese display name, while the viewer gets the file name from the
    // download path and the type without a dot.
    expect(opened).toEqual([{ name: '2027-spring-calendar.pdf', fileType: 'pdf' }])
  })

  it('hands a zip attachment to the viewer with its file type like any other', async () => {
    const app = await open('N004')
    await screen(app).find('.notice-file').trigger('click')
    await until(() => opened.length === 1)
    expect(opened).toEqual([{ name: 'gudai-hanyu.zip', fileType: 'zip' }])
    expect(dialogTexts()).toEqual([])
  })

  it('says so when the attachment cannot be downloaded', async () => {
    const app = await open('N003')
    // Can be set after opening, because the file is fetched only on the tap.
    school.reply('/upload/notice/2027-spring-calendar.pdf', { status: 404, body: '' })
    await screen(app).find('.notice-file').trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['文件下载失败'])
    expect(opened).toEqual([])
    // The loading sign must go away after a failure too, not just after a download that worked.
    expect(loadingShown()).toBe(false)
  })

  it('has no attachment row without a file, and shows only 发布时间： when the notice does not load', async () => {
    const plain = await open('N001')
    expect(screen(plain).find('.notice-file').exists()).toBe(false)
    // The star covers any notice id, so the second opening is refused whatever id it uses.
    school.reply('psnl/mng/msg/view/*', { code: '0', msg: '通知不存在' })
    const missing = await open('N999')
    expect(screen(missing).find('.notice-title').text()).toBe('')
    expect(screen(missing).find('.notice-date').text()).toBe('发布时间：')
    expect(screen(missing).find('.notice-file').exists()).toBe(false)
    expect(dialogTexts()).toEqual(['通知不存在'])
  })

  it('sends the notice id as one encoded path segment', async () => {
    // The space becomes %20, the slash %2F and the question mark %3F. Left as they are, the slash
    // would split the id into two segments and the question mark would start a query.
    await open('N 1/2?x')
    expect(school.requests[0].path).toBe('psnl/mng/msg/view/N%201%2F2%3Fx')
  })

  // A row with a route expects that screen with exactly that query, one with dialog expects the
  // hint to use the web, and an empty one expects nothing to happen. The questionnaire path must
  // match to its end, so an added slash or query fails. Categories are compared as text: 12 is
  // turned away but 012 opens. A category ends at a quote, so 15"x gives 15, and the quoted call
  // gives 11. A list path behind a host does not count.
  it.each<[string, string, { route?: string; query?: Record<string, string>; dialog?: boolean }]>([
    ['the questionnaire', '/ptl/qrn/list', { route: '/pages/ptl/qrn/PtlQrnList', query: {} }],
    ['the questionnaire with a slash added', '/ptl/qrn/list/', { dialog: true }],
    ['the questionnaire with a query added', '/ptl/qrn/list?from=notice', { dialog: true }],
    ['an evaluation list', '/pvq/ans/list/14', { route: '/pages/pvq/ans/PvqAnsList', query: { pvqCtg: '14' } }],
    ['peer evaluation', '/pvq/ans/list/12', { dialog: true }],
    ['supervisor evaluation', '/pvq/ans/list/13', { dialog: true }],
    ['a call with the quoted path', 'javascript:openPage("/pvq/ans/list/11")', { route: '/pages/pvq/ans/PvqAnsList', query: { pvqCtg: '11' } }],
    ['a call naming peer evaluation', 'javascript:openPage("/pvq/ans/list/12")', { dialog: true }],
    ['a call with the questionnaire', 'javascript:go("/ptl/qrn/list")', { route: '/pages/ptl/qrn/PtlQrnList', query: {} }],
    ['a category with leading zero', '/pvq/ans/list/012', { route: '/pages/pvq/ans/PvqAnsList', query: { pvqCtg: '012' } }],
    ['a list link ending in a slash', '/pvq/ans/list/', { route: '/pages/pvq/ans/PvqAnsList', query: { pvqCtg: '' } }],
    ['a category cut at a quote', '/pvq/ans/list/15"x', { route: '/pages/pvq/ans/PvqAnsList', query: { pvqCtg: '15' } }],
    ['the bare list path', '/pvq/ans/list', {}],
    ['a list path behind a host', 'https://web.test/pvq/ans/list/11', { dialog: true }],
    ['a web address', 'https://lib.example.edu/notice', { dialog: true }],
  ])('a link to %s', async (_what, href, want) => {
    const app = await open('N002')
    // Sends the component's own event instead of tapping a rendered link, so any href can be tried
    // without a notice that contains it.
    screen(app).findComponent(RichText).vm.$emit('linktap', { href })
    await flush()
    if (want.route) {
      expect(top()?.route).toBe(want.route)
      // Spreads the query into a plain object, so that just its fields are compared.
      expect({ ...top()?.query }).toEqual(want.query)
    } else expect(top()?.route).toBe(VIEW)
    // Checked for every row, so a link that opens a screen must not show the hint as well.
    expect(dialogTexts()).toEqual(want.dialog ? ['请在网页端查看'] : [])
  })
})
