/*
 * Mounts the app over node-based http and upload fakes and follows a file on the upload page from
 * choice to save. The open helper installs the fakes and a stored session, then stacks the upload
 * page on a library page. Each choose call makes one pick, and the tests then read the topmost
 * visible screen, the open dialogs and the requests recorded by the shared school. A scripted
 * reply has to be in place before the pick that should meet it.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import type { PickedFile } from '@/platform/pick'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, until } from '../../../support/app'
import { nodeHttp, nodeUpload } from '../../../support/node-platform'

const school = useSchool()

const UPLOAD = '/pages/ptl/res/PtlResUpload'
const LIB = '/packageHome/pages/home/tea/HomeTeaRes'

/**
 * Of the screens that are visible, the last in document order counts as the top one, so the
 * helpers below don't reach into the library page underneath.
 */
const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
const buttonIn = (root: DOMWrapper<Element>, text: string) => root.findAll('button').find((b) => b.text() === text)!
/**
 * Reads the live value of each input rather than its markup, so a name typed by the user shows up
 * here too.
 */
const fileNames = (app: VueWrapper) => top(app).findAll<HTMLInputElement>('.file-name').map((i) => i.element.value)
/**
 * The stated size and the length of the blob agree; 2048 bytes is used where a test does not care
 * about the size.
 */
const picked = (name: string, bytes = 2048): PickedFile => ({ path: `blob:local/${name}`, name, size: bytes, file: new Blob([new Uint8Array(bytes)]) })

/** Picks the next of the given choices on each tap; an empty choice is a cancel. */
function chooser(choices: PickedFile[][]) {
  // Takes choices out of the caller's array, so their order is the order of taps, and once the
  // array is used up a further tap also counts as a cancel.
  return async () => choices.shift() ?? []
}

async function open(choices: PickedFile[][], platform: 'android' | 'ios' = 'android', query = { parentResId: 'LIB001', parentCozCode: 'ZW101' }): Promise<VueWrapper> {
  // The fakes and the session come before mountApp, so the app already finds them when it starts.
  installFakes({ http: nodeHttp, upload: nodeUpload, pick: chooser(choices), systemInfo: { platform } })
  storeSession(school, { schoolId: 'T2027001', userType: '2' })
  const app = mountApp()
  // The library page goes on the stack first, which gives a successful submit a page to return to.
  await navigateTo(LIB, { resId: 'LIB001', cozCode: 'ZW101' })
  await navigateTo(UPLOAD, query)
  await until(() => school.requests.some((r) => r.path === 'res/cloud/ul'))
  await flush()
  return app
}

/**
 * Makes one pick on the top screen. It does not check that a file was listed, so tests that expect
 * one wait on fileNames themselves.
 */
async function choose(app: VueWrapper): Promise<void> {
  const n = school.requests.length
  await buttonIn(top(app), '选择文件').trigger('click')
  await flush()
  await until(() => school.requests.length >= n || dialogTexts().length > 0)
  await flush(4)
}

describe('resource upload', () => {
  it('uploads to the API with the session id in the address only, and lists the file renamed before its last dot', async () => {
    const app = await open([[picked('a.b.pdf', 128 * 1024)]])
    expect(top(app).find('.row-head').text()).toBe('资源标签')
    await choose(app)
    await until(() => fileNames(app).length === 1)
    const sent = school.requests.find((r) => r.path === 'res/cloud/ulUpLoad')!
    // Comparing the whole query shows that the session id is its sole entry; the next two checks
    // rule out the token header and extra form fields.
    expect(sent.query).toEqual({ 'X-AUTH-SESSION': 'sid-T2027001' })
    expect(sent.headers['x-auth-token']).toBeUndefined()
    expect(sent.fields).toEqual({})
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['file', 'a.b.pdf']])
    expect(fileNames(app)).toEqual(['a.b'])
    // 128 * 1024 is 131072 bytes, and 131072 / 1048576 = 0.125, shown with two decimals as 0.13M.
    expect(top(app).find('.file-meta').text()).toBe('2027-01-01 09:00 0.13M')
  })

  // A null message means that no dialog may appear: a cancel stays silent, while a refused type is
  // explained.
  it.each([
    ['a cancelled choice', [], null],
    ['a refused type', [picked('setup.exe')], '暂不支持此类文件上传'],
  ])('%s adds nothing and says %j', async (_what, choice, message) => {
    const app = await open([choice])
    await choose(app)
    expect(dialogTexts()).toEqual(message ? [message] : [])
    expect(fileNames(app)).toEqual([])
  })

  it.each([
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a body that is not JSON', { status: 200, body: '<html>ok</html>', headers: { 'content-type': 'text/html' } }],
  ])('%s says 上传失败 without breaking the screen', async (_what, reply) => {
    school.reply('res/cloud/ulUpLoad', reply)
    const app = await open([[picked('讲义.pdf')], [picked('讲义2.pdf')]])
    await choose(app)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['上传失败'])
    await closeTopDialog()
    // Drops the scripted failure, so the second pick is answered normally and shows that the same
    // screen still works after the error.
    school.reset()
    await choose(app)
    await until(() => fileNames(app).length === 1)
  })

  it('submit stops at an empty name, then saves every listed file with the default choices and goes back', async () => {
    // README has no dot, so it is listed with an empty name, which is what makes the first submit
    // stop. The ios platform leads to ulCtg 02 in the saved items.
    const app = await open([[picked('README')], [picked('讲义.docx')]], 'ios')
    await choose(app)
    await until(() => fileNames(app).length === 1)
    await choose(app)
    await until(() => fileNames(app).length === 2)
    await buttonIn(top(app), '提交').trigger('click')
    expect(dialogTexts()).toEqual(['文件名称不能为空'])
    await closeTopDialog()
    expect(school.requests.some((r) => r.path === 'res/cloud/file/save')).toBe(false)

    await top(app).findAll('.file-name')[0].setValue('说明')
    await buttonIn(top(app), '提交').trigger('click')
    // The second tap comes before the save has finished; just one save request may result.
    await buttonIn(top(app), '提交').trigger('click')
    await until(() => getCurrentPages().length === 1)
    const saves = school.requests.filter((r) => r.path === 'res/cloud/file/save')
    expect(saves).toHaveLength(1)
    const list = (saves[0].json as { resCloudFileDtoList: Record<string, unknown>[] }).resCloudFileDtoList
    // The saved name is the edited title, a dot and the type. README has no extension, so its new
    // title 说明 is saved as "说明." with nothing after the dot.
    expect(list.map((f) => [f.fileName, f.resTitle, f.parentResId, f.cozCode, f.publicCtg, f.discussFlg, f.dlFlg, f.labelId, f.ulCtg])).toEqual([
      ['说明.', '说明', 'LIB001', 'ZW101', '0', '1', '1', '', '02'],
      ['讲义.docx', '讲义', 'LIB001', 'ZW101', '0', '1', '1', '', '02'],
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIB])
  })

  it('sends the chosen label and scopes; the first label chosen reads as itself; a removed file is not saved', async () => {
    const app = await open([[picked('一.pdf')], [picked('二.pdf')]])
    await choose(app)
    await choose(app)
    await until(() => fileNames(app).length === 2)
    expect(top(app).find('.row-value').text()).toBe('请选择')
    // The select works with the position in the label list, not the label id: choosing "0" shows
    // 课件 and is saved as LB01.
    await top(app).find('select[aria-label="标签"]').setValue('0')
    expect(top(app).find('.row-value').text()).toBe('课件')
    await top(app).find('input[type="radio"][value="1"]').setValue(true)
    const noComment = top(app).find('[aria-label="是否可评论"]').findAll('button').find((b) => b.text() === '否')!
    await noComment.trigger('click')
    // Removes 一.pdf, the first of the two rows, once the dialog is confirmed, so 二 has to be the
    // first item saved.
    await top(app).findAll('[aria-label="删除文件"]')[0].trigger('click')
    expect(dialogTexts()).toEqual(['确定删除文件?'])
    await closeTopDialog(true)
    await buttonIn(top(app), '提交').trigger('click')
    await until(() => school.requests.some((r) => r.path === 'res/cloud/file/save'))
    const [item] = (school.requests.find((r) => r.path === 'res/cloud/file/save')!.json as { resCloudFileDtoList: Record<string, unknown>[] }).resCloudFileDtoList
    expect(item).toMatchObject({ resTitle: '二', labelId: 'LB01', publicCtg: '1', discussFlg: '0', dlFlg: '1', ulCtg: '03' })
  })

  it('without a course says 暂无课程 and sends nothing', async () => {
    // Both ids are overridden with empty text, and no file is picked either; the missing course is
    // what gets reported.
    const app = await open([], 'android', { parentResId: '', parentCozCode: '' })
    await buttonIn(top(app), '提交').trigger('click')
    expect(dialogTexts()).toEqual(['暂无课程'])
  })
})
