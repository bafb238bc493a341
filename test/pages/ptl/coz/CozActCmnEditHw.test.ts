// The homework editor over the lesson hub: three kinds with their own title, times and requirement,
// attachments through the file uploader, the paper and knowledge points from the bank, the JSON save.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import { uiState } from '@/platform/ui'
import { handBack, readOffer } from '@/platform/handBack'
import type { PickedFile } from '@/platform/pick'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { setSessionId } from '@/utils/util'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { button, screen } from '../../sche/user/scheSupport'
import { pickTime } from '../../sche/user/recSupport'
import { mountCoz, opened } from './cozActSupport'

const school = useSchool()
const COZ = '/pages/ptl/coz/'
const USER = '/pages/sche/user/'
const EDITOR = COZ + 'CozActCmnEditHw'
const HUB = USER + 'ScheUserRec'
const HW_RESULT = USER + 'ScheUserRecHw'
const TEST_RESULT = USER + 'ScheUserRecTest'
const LOAD = 'sche/tea/rec/hw/index'
const SAVE = 'sche/tea/rec/hw/submit'
const SERVLET = '/ulServlet'
/**
 * The phase here is `2`, but the editor asks the server for `3`, as the table of phases below
 * shows. The mode is JSON text with quotes and is sent without them.
 */
const hubQuery = { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', openGroupId: 'G1', segment: '2' }

const sent = (path: string) => school.requests.filter((r) => r.path === path)
const topRoute = () => getCurrentPages().at(-1)!.route
/**
 * Lookups are confined to the editor's own page, because the hub lies under it on the stack and
 * pickers or result pages can lie above it.
 */
const ed = (w: VueWrapper) => screen(w, EDITOR)
const field = (w: VueWrapper, label: string) => ed(w).find<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)
const value = (w: VueWrapper, label: string) => field(w, label).element.value
const pressed = (w: VueWrapper) => ed(w).findAll('.phase-btn[aria-pressed="true"]').map((b) => b.text())
const tabs = (w: VueWrapper) => ed(w).findAll('[role="tab"]').map((t) => t.text())
/**
 * Takes the latest save and reads its JSON body, whereas the load and the paper requests are
 * checked through their form `fields`.
 */
const savedBody = () => sent(SAVE).at(-1)!.json as Record<string, unknown>

/** A new homework as a server may propose it: grouping on and no answer rule, which the editor overrides. */
function proposal(over: Record<string, unknown> = {}) {
  // The three kinds have different dates, A from 1 to 8 January, B from 2 to 9 and C from 3 to 10,
  // so a value taken from the wrong kind shows up in the save. `over` is spread last and therefore
  // wins over any default, which lets a test break a single field.
  return {
    code: '1',
    msg: '',
    data: {
      indexDto: {
        segment: '3', hwType: '01', hwTitleA: '作业A', hwTitleB: '作业B', hwTitleC: '作业C',
        startTimeA: '2027-01-01 10:00', endTimeA: '2027-01-08 10:00', startTimeB: '2027-01-02 10:00', endTimeB: '2027-01-09 10:00',
        startTimeC: '2027-01-03 10:00', endTimeC: '2027-01-10 10:00', hwContentA: '', hwContentB: '', hwContentC: '',
        hwGroup: '1', hwGroupOne: '1', groupNum: 3, hwGroupTwo: '1', evalType: '0', viewAns: '', viewAnsDays: '', redoFlg: '0', redoCondition: '',
        autoApprFlg: '1', testId: '', knoId: '', uploadTab: '', imagePathList: [], attachPath: [], attachName: [], openId: 'O1002', repeatFlg: '0', ...over,
      },
      topicList: [],
    },
  }
}

/**
 * The name is what matters here: its extension decides between picture and document. The content
 * is just 64 zero bytes, matching the stated `size`.
 */
const picked = (name: string): PickedFile => ({ path: `blob:local/${name}`, name, size: 64, file: new Blob([new Uint8Array(64)]) })

/** The file chooser picks the next queued choice on each tap; an empty choice is a cancel. */
function chooser() {
  const queue: PickedFile[][] = []
  // An exhausted queue gives an empty list, so a tap that no test prepared behaves like a cancel
  // instead of failing.
  return { queue, picker: async () => queue.shift() ?? [] }
}

let files = chooser()

/**
 * Fakes and the prepared reply have to be in place before the editor is opened, since it loads on
 * opening. The hub goes onto the stack first, so that a save has a page to return to. A `reply` of
 * null leaves the answer to the school's stored data, which is how saved homeworks are opened.
 */
async function open(query: Record<string, string> = hubQuery, reply: unknown = proposal(), real: string[] = []): Promise<VueWrapper> {
  // A fresh queue per opening keeps a choice left over from an earlier test out of this one.
  files = chooser()
  installFakes({ http: nodeHttp, socket: nodeSocket, upload: nodeUpload, pick: files.picker })
  if (reply !== null) school.reply(LOAD, reply as never)
  const w = mountCoz(school, [EDITOR, ...real])
  await navigateTo(HUB)
  await navigateTo(EDITOR, query)
  // The request is recorded before its reply has been worked in, so the flush after it is needed
  // before fields are read.
  await until(() => sent(LOAD).length === 1)
  await flush()
  return w
}

/** Picks a file through "添加附件" and waits until its upload report has been applied. */
async function upload(w: VueWrapper, name: string | null): Promise<void> {
  files.queue.push(name === null ? [] : [picked(name)])
  // The count is taken before the tap, so the wait below is for this upload's own request, even
  // when the test has uploaded other files already.
  const n = sent(SERVLET).length
  await button(ed(w), '添加附件').trigger('click')
  if (name !== null) await until(() => sent(SERVLET).length === n + 1)
  // A recorded request does not mean a finished upload. The uploader stays busy until the reply is
  // handled, and reading thumbnails earlier would miss the new file.
  await until(() => ed(w).find('.file-uploader[aria-busy="true"]').exists() === false)
  await flush()
}

const thumbs = (w: VueWrapper) => ed(w).findAll('.picture img').map((i) => i.attributes('src'))
/**
 * Null means there is no document row, which keeps a missing document apart from one with an empty
 * name.
 */
const docName = (w: VueWrapper) => (ed(w).find('.doc-name').exists() ? ed(w).find('.doc-name').text() : null)

/**
 * Does not work the picker page itself: it leaves the ids under `bank.kno`, as the picker would,
 * and goes back. The ids must be handed back before the return, because the editor picks them up
 * when it is shown again.
 */
async function chooseKnos(w: VueWrapper, ids: string[]): Promise<void> {
  await button(ed(w), '指定知识点').trigger('click')
  await until(() => topRoute() === COZ + 'CozActCmnSelKno')
  handBack('bank.kno', ids)
  await navigateBack()
  await flush()
}

async function save(w: VueWrapper): Promise<void> {
  await button(ed(w), '确定').trigger('click')
  await flush()
}

/**
 * Expects exactly one dialog with the given text, and the editor still on top. The zero covers the
 * whole test, so this helper cannot be used after a save that went through.
 */
async function refused(w: VueWrapper, message: string): Promise<void> {
  await save(w)
  expect(dialogTexts()).toEqual([message])
  await closeTopDialog()
  expect(sent(SAVE)).toHaveLength(0)
  expect(topRoute()).toBe(EDITOR)
}

describe('homework editor: opening', () => {
  // Phases 2 and 3 both load as 3, while 1 and an empty phase pass unchanged.
  it.each([
    ['1', '1'],
    ['2', '3'],
    ['3', '3'],
    ['', ''],
  ])('a lesson phase %j in the query loads with %j', async (segment, expected) => {
    await open({ ...hubQuery, segment })
    expect(sent(LOAD)[0].fields).toEqual({ openId: 'O1002', actId: '', enterMode: '1', segment: expected })
  })

  it('shows the phase of the record, the three kinds, individual homework and the first answer rule, whatever the proposal', async () => {
    const w = await open()
    expect(ed(w).findAll('.phase-btn').map((b) => b.text())).toEqual(['课后', '课前'])
    expect(pressed(w)).toEqual(['课后'])
    expect(tabs(w)).toEqual(['附件型', '试题型', '登分型'])
    expect(ed(w).find('[role="tab"][aria-selected="true"]').text()).toBe('附件型')
    expect(value(w, '标题')).toBe('作业A')
    expect(field(w, '标题').attributes('placeholder')).toBe(' 请输入标题')
    expect(ed(w).find('.kno').text()).toContain('请选择知识点')
    // grouping proposed by the server is reset for a new homework
    expect(ed(w).find('[aria-label="分组方式"]').exists()).toBe(false)
    await button(ed(w), '课前').trigger('click')
    await button(ed(w), '试题型').trigger('click')
    await flush()
    expect(pressed(w)).toEqual(['课前'])
    // The proposal had an empty `viewAns`, so this choice is the editor's own default. Left alone,
    // it is saved as `viewAns` 2.
    expect(ed(w).find('[aria-label="查看答案"] .van-radio[aria-checked="true"]').text()).toBe('学生提交之后立即可以查看')
  })

  it('a refused load leaves empty fields that can be filled in and saved', async () => {
    // With no record there are no times either, and the save still succeeds: empty times do not
    // count as a wrong order. `uploadTab` is `1` even though both attachment lists are empty.
    const w = await open(hubQuery, { code: '0', msg: '', data: null })
    expect(value(w, '标题')).toBe('')
    await button(ed(w), '登分型').trigger('click')
    await flush()
    await field(w, '标题').setValue('期末登分')
    await field(w, '作业要求').setValue('按成绩登记')
    await save(w)
    await until(() => sent(SAVE).length === 1)
    expect(savedBody()).toMatchObject({ hwType: '03', hwTitleC: '期末登分', hwContentC: '按成绩登记', uploadTab: '1', attachPath: [], attachName: [] })
  })
})

describe('homework editor: an attachment homework', () => {
  it('a group homework with a document saves the whole JSON body and gives its place to the homework results', async () => {
    const w = await open()
    await chooseKnos(w, ['K201', 'K203'])
    expect(ed(w).find('.kno').text()).toContain('已选择2条知识点')
    await field(w, '标题').setValue('诗经读书报告')
    // The second radio stands for group work and makes the grouping rows appear. The second one
    // under 分组方式 then forms new groups, which opens the fields for their number and gender
    // balance, so the order of these taps matters.
    await ed(w).find('[aria-label="作业形式"]').findAll('.van-radio')[1].trigger('click')
    await ed(w).find('[aria-label="分组方式"]').findAll('.van-radio')[1].trigger('click')
    await flush()
    await field(w, '分组数').setValue('5')
    await ed(w).find('[aria-label="性别平均"]').findAll('.van-radio')[0].trigger('click')
    await ed(w).find('[aria-label="评分方式"]').findAll('.van-radio')[1].trigger('click')
    await upload(w, '报告要求.docx')
    expect(docName(w)).toBe('报告要求.docx')
    expect(ed(w).find('.doc i').classes()).toEqual(['iconfont', 'fa-file-word-o'])
    // The requirement was empty, so the accepted upload filled it in. Without that text the save
    // would be refused for a missing requirement.
    expect(value(w, '作业要求')).toBe('参照附件')
    expect(ed(w).find('.file-uploader').isVisible()).toBe(false)

    const up = sent(SERVLET)[0]
    // The session id travels in the query and not in the token header, and the file goes as a
    // single part beside the two form fields.
    expect(up.query).toEqual({ 'X-AUTH-SESSION': 'sid-T2027001' })
    expect(up.headers['x-auth-token']).toBeUndefined()
    expect(up.fields).toEqual({ needThumb: '1', chunked: '0' })
    expect(up.files.map((f) => f.field)).toEqual(['file'])

    await save(w)
    await until(() => topRoute() === HW_RESULT)
    const body = savedBody()
    // `toEqual` on objects ignores the order of keys, so the order of the body is compared
    // separately as a list of names.
    expect(Object.keys(body)).toEqual([
      'segment', 'hwType', 'hwTitleA', 'startTimeA', 'endTimeA', 'startTimeC', 'endTimeC', 'hwContentA', 'hwGroup', 'hwGroupOne', 'groupNum', 'hwGroupTwo',
      'attachName', 'attachPath', 'hwTitleB', 'startTimeB', 'endTimeB', 'hwContentB', 'viewAns', 'viewAnsDays', 'redoFlg', 'autoApprFlg', 'redoCondition',
      'testId', 'hwTitleC', 'hwContentC', 'actId', 'openId', 'enterMode', 'recId', 'knoIdList', 'uploadTab', 'courseId', 'openGroupId', 'evalType', 'repeatFlg',
    ])
    // The fields of all three kinds are sent, although just the attachment kind was filled in.
    // `groupNum` is the text `5` as typed, and `uploadTab` is `0` because a document is attached.
    expect(body).toEqual({
      segment: '3', hwType: '01', hwTitleA: '诗经读书报告', startTimeA: '2027-01-01 10:00', endTimeA: '2027-01-08 10:00',
      startTimeC: '2027-01-03 10:00', endTimeC: '2027-01-10 10:00', hwContentA: '参照附件', hwGroup: '1', hwGroupOne: '1', groupNum: '5', hwGroupTwo: '1',
      attachName: ['报告要求.docx'], attachPath: [expect.stringMatching(/^\/upload\/\d+\/报告要求\.docx$/)],
      hwTitleB: '作业B', startTimeB: '2027-01-02 10:00', endTimeB: '2027-01-09 10:00', hwContentB: '', viewAns: '2', viewAnsDays: '', redoFlg: '0',
      autoApprFlg: '1', redoCondition: '', testId: '', hwTitleC: '作业C', hwContentC: '', actId: '', openId: 'O1002', enterMode: '1', recId: 'R1002',
      knoIdList: ['K201', 'K203'], uploadTab: '0', courseId: 'C1002', openGroupId: 'G1', evalType: '1', repeatFlg: '0',
    })
    const actId = school.data.cozActHw.homeworks.at(-1)!.actId
    expect(opened.at(-1)).toEqual({ route: HW_RESULT, query: { actId, actType: '07', hwType: '01', recordFlg: '0' } })
    // The results page has taken the editor's place on the stack, so going back leads to the hub
    // and not to a form that has already been saved.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HUB, HW_RESULT])
  })

  it('a time picked changes only the current kind; the other kinds keep theirs and all go with the save', async () => {
    const w = await open()
    await ed(w).find('[aria-label="结束时间"] .time-picker__box').trigger('click')
    await pickTime(['2027', '01', '05', '18', '30'])
    expect(ed(w).find('[aria-label="结束时间"] .time-picker__box').text()).toBe('2027-01-05 18:30')
    await button(ed(w), '试题型').trigger('click')
    await flush()
    // Kind B still shows its proposed end, 9 January, after the end of kind A was moved to 5
    // January. The save at the end is made from kind C and carries all three.
    expect(ed(w).find('[aria-label="结束时间"] .time-picker__box').text()).toBe('2027-01-09 10:00')
    await button(ed(w), '登分型').trigger('click')
    await flush()
    await field(w, '作业要求').setValue('登记平时成绩')
    await save(w)
    await until(() => sent(SAVE).length === 1)
    expect(savedBody()).toMatchObject({ hwType: '03', endTimeA: '2027-01-05 18:30', endTimeB: '2027-01-09 10:00', endTimeC: '2027-01-10 10:00' })
  })

  it('individual homework after new groups resets the grouping and hides its rows', async () => {
    const w = await open()
    // A function rather than a stored list, so the radios are looked up again after the rows have
    // been redrawn.
    const form = () => ed(w).find('[aria-label="作业形式"]').findAll('.van-radio')
    await form()[1].trigger('click')
    await ed(w).find('[aria-label="分组方式"]').findAll('.van-radio')[1].trigger('click')
    await flush()
    await field(w, '分组数').setValue('6')
    await ed(w).find('[aria-label="性别平均"]').findAll('.van-radio')[0].trigger('click')
    await form()[0].trigger('click')
    await flush()
    expect(ed(w).find('[aria-label="分组方式"]').exists()).toBe(false)
    expect(ed(w).find('[aria-label="分组数"]').exists()).toBe(false)
    await chooseKnos(w, ['K201'])
    await field(w, '作业要求').setValue('独立完成')
    await save(w)
    await until(() => sent(SAVE).length === 1)
    // The typed `6` and both chosen options are gone, not just hidden. The reset writes the number
    // 0 for `groupNum`, while a typed value is sent as text.
    expect(savedBody()).toMatchObject({ hwGroup: '0', hwGroupOne: '0', groupNum: 0, hwGroupTwo: '0' })
  })

  it('pictures and a document replace each other, so the save never sends both', async () => {
    const w = await open()
    await upload(w, 'a.JPG')
    await upload(w, 'b.png')
    // Thumbnails are shown from the `thumb_` variant on the school's host, whereas the save sends
    // the path of the full picture without that prefix.
    expect(thumbs(w)).toEqual([expect.stringMatching(/\/upload\/\d+\/thumb_a\.JPG$/), expect.stringMatching(/\/upload\/\d+\/thumb_b\.png$/)])
    expect(thumbs(w)[0]!.startsWith(`http://${school.host}/upload/`)).toBe(true)
    await upload(w, '讲义.pdf')
    expect(thumbs(w)).toEqual([])
    expect(docName(w)).toBe('讲义.pdf')
    // An attached document hides the upload control, so it is removed before the next picture is
    // added. Removal asks first, and closing the dialog confirms it.
    await button(ed(w), '删除附件').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除吗？'])
    await closeTopDialog()
    expect(docName(w)).toBeNull()
    await upload(w, 'c.gif')
    expect(docName(w)).toBeNull()
    expect(thumbs(w)).toHaveLength(1)
    await chooseKnos(w, ['K201'])
    await save(w)
    await until(() => sent(SAVE).length === 1)
    const body = savedBody()
    expect(body.uploadTab).toBe('1')
    expect(body.attachPath).toEqual([expect.stringMatching(/^\/upload\/\d+\/c\.gif$/)])
    // A picture is saved under a name with a number in front, such as digits followed by `_c.gif`,
    // unlike a document, which keeps the name it was picked with.
    expect(body.attachName).toEqual([expect.stringMatching(/^\d+_c\.gif$/)])
  })

  it('nine pictures hide the upload control; removing one shows it again', async () => {
    const w = await open()
    // Eight uploads are finished one after the other, which leaves room for exactly one more.
    for (let i = 1; i <= 8; i++) await upload(w, `p${i}.png`)
    // the ninth picture counts while it is on its way
    school.delay(SERVLET, 200)
    files.queue.push([picked('p9.png')])
    // The tap is made directly because `upload` would wait for the end. With eight pictures stored
    // and one under way the limit of nine is reached, and the control must already be hidden, or a
    // tenth could be picked in the meantime.
    await button(ed(w), '添加附件').trigger('click')
    await until(() => sent(SERVLET).length === 9)
    expect(ed(w).find('.file-uploader').isVisible()).toBe(false)
    await until(() => thumbs(w).length === 9)
    expect(thumbs(w)).toHaveLength(9)
    expect(ed(w).find('.file-uploader').isVisible()).toBe(false)
    // Unlike a document, a picture goes without a question. The remaining eight keep their order,
    // with `p3.png` missing between `p2.png` and `p4.png`.
    await ed(w).find('[aria-label="删除第3张图片"]').trigger('click')
    await flush()
    expect(thumbs(w).map((t) => t!.split('thumb_')[1])).toEqual(['p1.png', 'p2.png', 'p4.png', 'p5.png', 'p6.png', 'p7.png', 'p8.png', 'p9.png'])
    expect(ed(w).find('.file-uploader').isVisible()).toBe(true)
  })

  it('a save tapped while an upload is under way waits for it and sends the picture', async () => {
    const w = await open()
    await chooseKnos(w, ['K201'])
    await field(w, '作业要求').setValue('见图')
    school.delay(SERVLET, 300)
    files.queue.push([picked('late.png')])
    await button(ed(w), '添加附件').trigger('click')
    // The save must be tapped once the upload has started but before its delayed reply. If the
    // save did not wait, the body would go out with an empty `attachPath`.
    await until(() => sent(SERVLET).length === 1)
    await save(w)
    await until(() => topRoute() === HW_RESULT, 6000)
    expect(savedBody().attachPath).toEqual([expect.stringMatching(/late\.png$/)])
  })

  it('each upload reads the session id of its own moment', async () => {
    const w = await open()
    await upload(w, 'a.png')
    // The id contains `&needThumb=0` on purpose: unless it is encoded in the address, the server
    // would read a second parameter and a shortened id.
    setSessionId('sid-renewed&needThumb=0')
    await upload(w, 'b.png')
    expect(sent(SERVLET).map((r) => r.query)).toEqual([{ 'X-AUTH-SESSION': 'sid-T2027001' }, { 'X-AUTH-SESSION': 'sid-renewed&needThumb=0' }])
  })

  it.each([
    ['an empty requirement', '', '参照附件'],
    ['a blank requirement', '  \n ', '参照附件'],
    ['a typed requirement', '先读后写', '先读后写'],
  ])('an accepted upload with %s leaves %j', async (_what, typed, expected) => {
    // Whitespace and line breaks count as no requirement and are replaced by 参照附件, but text that
    // was really typed is left as it is.
    const w = await open()
    await field(w, '作业要求').setValue(typed)
    await upload(w, 'a.png')
    expect(value(w, '作业要求')).toBe(expected)
  })

  it.each([
    ['a cancelled choice', null, null, []],
    ['a refused file', 'x.exe', { status: 200, body: { code: '500', msg: 'type' } }, ['暂不支持此类文件上传']],
    ['an error status', 'x.pdf', { status: 502, body: 'Bad Gateway' }, ['上传失败']],
    ['a reply that is not JSON', 'x.pdf', { status: 200, body: '<html>ok</html>', headers: { 'content-type': 'text/html' } }, ['上传失败']],
  ])('%s changes nothing and says %j', async (_what, name, reply, messages) => {
    const w = await open()
    // One picture is accepted first, so the test can tell that a failed upload neither removes it
    // nor adds a second.
    await upload(w, 'kept.png')
    // Set after the first upload, so that the bad reply meets the second one. A refusal by the
    // server and a reply that cannot be read give different messages, and a cancelled choice gives
    // none.
    if (reply) school.reply(SERVLET, reply as never)
    await upload(w, name)
    await until(() => dialogTexts().length === messages.length)
    expect(dialogTexts()).toEqual(messages)
    if (messages.length) await closeTopDialog()
    expect(thumbs(w)).toHaveLength(1)
    expect(value(w, '作业要求')).toBe('参照附件')
  })

  it.each([
    ['a zip file', '源代码.zip', { dialog: '无法查看该文件' }],
    ['an mp4 video', '录像.mp4', { video: true }],
    ['an MP4 in capitals', '录像.MP4', { viewer: 'MP4' }],
    ['a ZIP in capitals', '代码.ZIP', { viewer: 'ZIP' }],
    ['a pdf', '讲义.pdf', { viewer: 'pdf' }],
    ['a name ending in a dot', '笔记.', { dialog: '无法查看该文件', untitled: true }],
  ])('tapping the document: %s', async (_what, name, expected) => {
    const w = await open()
    const viewed: string[] = []
    await upload(w, name)
    // The viewer is swapped in after the upload, which still needs the upload and file chooser
    // fakes. It notes the type it is given and returns true, meaning the document was opened.
    installFakes({ http: nodeHttp, socket: nodeSocket, viewer: async (_f, type) => (viewed.push(type), true) })
    await ed(w).find('.doc-file').trigger('click')
    await flush()
    const address = `http://${school.host}`
    if ('dialog' in expected) {
      expect(dialogTexts()).toEqual([expected.dialog])
      // The extension is compared with its case: `zip` is turned away and `mp4` goes to the
      // player, while `ZIP` and `MP4` reach the viewer unchanged. A name ending in a dot has an
      // empty extension and gets the dialog without a title.
      expect(uiState.dialogs[0].title).toBe('untitled' in expected ? '' : '提示')
    }
    if ('video' in expected) {
      await until(() => topRoute() === USER + 'VideoPlay')
      expect(opened.at(-1)!.query.videoPath).toMatch(new RegExp(`^${address}/upload/\\d+/录像\\.mp4$`))
    }
    if ('viewer' in expected) {
      await until(() => viewed.length === 1)
      expect(viewed).toEqual([expected.viewer])
      expect(topRoute()).toBe(EDITOR)
    }
  })

  it('a document the viewer cannot open says 请在网页端查看。', async () => {
    const w = await open()
    await upload(w, '讲义.pdf')
    installFakes({ http: nodeHttp, socket: nodeSocket, viewer: async () => false })
    await ed(w).find('.doc-file').trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请在网页端查看。'])
  })
})

describe('homework editor: the bank', () => {
  it('the knowledge-point picker is offered the current choice', async () => {
    const w = await open()
    await chooseKnos(w, ['K202'])
    await button(ed(w), '指定知识点').trigger('click')
    await until(() => topRoute() === COZ + 'CozActCmnSelKno')
    expect(opened.at(-1)!.query).toEqual({ courseId: 'C1002' })
    // The current choice reaches the picker through the offer and not through the query, which
    // holds just the course.
    expect(readOffer('bank.kno')).toEqual(['K202'])
  })

  it('coming back from the knowledge-point picker without a choice makes none', async () => {
    // A requirement is supplied so that the missing knowledge point is the one thing left to
    // complain about.
    const w = await open(hubQuery, proposal({ hwContentA: '要求' }))
    await button(ed(w), '指定知识点').trigger('click')
    await until(() => topRoute() === COZ + 'CozActCmnSelKno')
    await navigateBack()
    await flush()
    expect(ed(w).find('.kno').text()).toContain('请选择知识点')
    await refused(w, '请选择知识点')
  })

  it('the bank question picker writes the requirement once; what is typed later survives other shows', async () => {
    const w = await open()
    await navigateTo(COZ + 'CozActCmnLibTopic', { courseId: 'C1002' })
    // Twelve stems go past ten, so the compound numerals 十一 and 十二 are covered as well.
    const stems = Array.from({ length: 12 }, (_, i) => `题${i + 1}`)
    handBack('bank.topics', { topicList: stems.map((_, i) => `T${i}`), knoList: ['K201', 'K202'], stemList: stems })
    await navigateBack()
    await flush()
    expect(value(w, '作业要求')).toBe('一,题1\n二,题2\n三,题3\n四,题4\n五,题5\n六,题6\n七,题7\n八,题8\n九,题9\n十,题10\n十一,题11\n十二,题12\n')
    expect(ed(w).find('.kno').text()).toContain('已选择2条知识点')
    await field(w, '作业要求').setValue('改过的要求')
    // Coming back with knowledge points, and later from another page, shows the editor twice more.
    // The question text must not be written again, or it would replace what was typed. The new
    // choice also replaces the earlier two points instead of adding to them.
    await chooseKnos(w, ['K203'])
    await navigateTo(USER + 'VideoPlay')
    await navigateBack()
    await flush()
    expect(value(w, '作业要求')).toBe('改过的要求')
    expect(ed(w).find('.kno').text()).toContain('已选择1条知识点')
  })
})

/** Hands back a paper of the stub's first `n` questions of the course, as the import would. */
async function importPaper(w: VueWrapper, n: number): Promise<string> {
  await button(ed(w), '导入试题').trigger('click')
  await until(() => topRoute() === COZ + 'CozActCmnImpLib')
  const store = school.data.bankImport
  const testId = `PH${n}`
  // Scores start at 2 and rise by one, so three questions give 2 + 3 + 4 = 9. Different scores
  // make it visible which question was deleted.
  store.papers.push({ testId, topics: store.topics.filter((t) => t.courseId === 'C1002').slice(0, n).map((t, i) => ({ topicId: t.topicId, score: i + 2 })) })
  handBack('bank.paper', testId)
  await navigateBack()
  await until(() => ed(w).findAll('.topic').length === n)
  return testId
}

async function questionKind(w: VueWrapper): Promise<void> {
  await button(ed(w), '试题型').trigger('click')
  await flush()
}

describe('homework editor: a question homework', () => {
  it('imports a paper, deletes a question, and saves in place of itself to the test results', async () => {
    const w = await open()
    await questionKind(w)
    // No total is shown before a paper has been imported.
    expect(ed(w).find('.total').exists()).toBe(false)
    const testId = await importPaper(w, 3)
    expect(opened.find((o) => o.route === COZ + 'CozActCmnImpLib')!.query).toEqual({ courseId: 'C1002', subjectiveFlg: '1' })
    expect(sent('coz/mng/act/test/topicNm').at(-1)!.fields).toEqual({ enterMode: '1', testId })
    expect(ed(w).find('.total').text()).toBe('总分：9')
    await ed(w).find('[aria-label="删除第2题"]').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定删除试题?'])
    await closeTopDialog()
    await until(() => ed(w).findAll('.topic').length === 2)
    expect(sent('coz/mng/act/test/del')[0].fields).toEqual({ topicId: school.data.bankImport.topics[1].topicId, testId })
    // The second question was worth 3, and 9 - 3 leaves 6.
    expect(ed(w).find('.total').text()).toBe('总分：6')
    // After the deletion the second row is the third question of the store, so the page opened
    // must show `topics[2]`. This catches rows that keep their old index.
    await ed(w).findAll('.topic')[1].trigger('click')
    await until(() => topRoute() === COZ + 'CozActCmnTopicShow')
    expect(opened.at(-1)!.query).toEqual({ topicId: school.data.bankImport.topics[2].topicId, paperId: testId })
    await navigateBack()
    await flush()
    await save(w)
    await until(() => topRoute() === TEST_RESULT)
    expect(savedBody()).toMatchObject({ hwType: '02', testId, viewAns: '2', redoFlg: '0', autoApprFlg: '1', hwTitleB: '作业B' })
    const actId = school.data.cozActHw.homeworks.at(-1)!.actId
    expect(opened.at(-1)).toEqual({ route: TEST_RESULT, query: { actId, actType: '07', hwType: '02', recordFlg: '1' } })
    expect(getCurrentPages().map((p) => p.route)).toEqual([HUB, TEST_RESULT])
  })

  it('the only question of the paper stays: 至少保留一条试题, nothing sent', async () => {
    const w = await open()
    await questionKind(w)
    await importPaper(w, 1)
    await ed(w).find('[aria-label="删除第1题"]').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['至少保留一条试题'])
    await closeTopDialog()
    // The last question is protected in the editor itself, before any request is sent.
    expect(sent('coz/mng/act/test/del')).toHaveLength(0)
    expect(ed(w).findAll('.topic')).toHaveLength(1)
  })

  it.each([
    ['an end before the start', { endTimeB: '2027-01-02 09:59' }, null, null, '结束时间应大于开始时间'],
    ['days of 0', {}, '0', null, '天数不能为0'],
    ['no days', {}, '', null, '天数不能为0'],
    ['redo at 0%', {}, null, '0', '正确率不能为0'],
    ['redo without a rate', {}, null, '', '正确率不能为0'],
    ['no questions', {}, null, null, '请选择试题'],
  ])('%s is refused', async (_what, over, days, rate, message) => {
    const w = await open(hubQuery, proposal(over))
    await questionKind(w)
    // Null leaves the rule or the switch untouched, while an empty string picks the option and
    // clears its field.
    if (days !== null) {
      await ed(w).find('[aria-label="查看答案"]').findAll('.van-radio')[2].trigger('click')
      await field(w, '天数').setValue(days)
    }
    if (rate !== null) {
      await ed(w).find('[aria-label="是否重做"]').trigger('click')
      await field(w, '正确率').setValue(rate)
    }
    // The rows about days and rate need a paper, so that the message expected is the one thing
    // wrong. The row with the wrong times has none, which shows that the times are checked before
    // the questions.
    if (message !== '请选择试题' && message !== '结束时间应大于开始时间') await importPaper(w, 1)
    await refused(w, message)
  })

  it('without a loaded record no answer rule is chosen: 请选择查看答案方式', async () => {
    const w = await open(hubQuery, { code: '0', msg: '', data: null })
    await questionKind(w)
    // With redo on, no rate and no questions there are three things wrong, and the missing answer
    // rule is reported first.
    await ed(w).find('[aria-label="是否重做"]').trigger('click')
    await flush()
    await refused(w, '请选择查看答案方式')
  })

  it('equal times, days of 2 and a redo rate pass; with the redo switch off the rate is not checked', async () => {
    // Start and end are both 2 January 10:00: just an end before the start is refused. The empty
    // rate goes through because the redo switch stays off.
    const w = await open(hubQuery, proposal({ endTimeB: '2027-01-02 10:00', redoCondition: '' }))
    await questionKind(w)
    await importPaper(w, 1)
    await ed(w).find('[aria-label="查看答案"]').findAll('.van-radio')[2].trigger('click')
    await field(w, '天数').setValue('2')
    await save(w)
    await until(() => sent(SAVE).length === 1)
    expect(savedBody()).toMatchObject({ viewAns: '3', viewAnsDays: '2', redoFlg: '0', redoCondition: '' })
  })
})

describe('homework editor: checks of the other kinds', () => {
  it.each([
    ['01', 'an end before the start', { endTimeA: '2027-01-01 09:59' }, true, '结束时间应大于开始时间'],
    ['01', 'no knowledge point', { hwContentA: '要求' }, false, '请选择知识点'],
    ['01', 'no requirement', {}, true, '请输入作业要求'],
    ['03', 'an end before the start', { endTimeC: '2027-01-03 09:00', hwContentC: '要求' }, false, '结束时间应大于开始时间'],
    ['03', 'no requirement', { hwContentC: ' ' }, false, '请输入作业要求'],
  ])('kind %s with %s is refused', async (kind, _what, over, knos, message) => {
    const w = await open(hubQuery, proposal(over))
    // Knowledge points are demanded for kind 01 only: the rows of kind 03 choose none and still
    // get the message about times or requirement. A single space counts as no requirement.
    if (knos) await chooseKnos(w, ['K201'])
    if (kind === '03') {
      await button(ed(w), '登分型').trigger('click')
      await flush()
    }
    await refused(w, message)
  })

  it('a score-entry homework that is saved goes back to its opener', async () => {
    const w = await open()
    await button(ed(w), '登分型').trigger('click')
    await flush()
    await field(w, '作业要求').setValue('登记实验成绩')
    await save(w)
    // This kind opens no results page; the editor simply closes.
    await until(() => topRoute() === HUB)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HUB])
    expect(savedBody()).toMatchObject({ hwType: '03', hwContentC: '登记实验成绩' })
  })

  it('a save refused by the server or failing keeps the input; a second tap while saving sends nothing', async () => {
    const w = await open()
    await button(ed(w), '登分型').trigger('click')
    await flush()
    await field(w, '作业要求').setValue('登分')
    school.reply(SAVE, { status: 500, body: 'boom' })
    await save(w)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['请求错误'])
    await closeTopDialog()
    expect(topRoute()).toBe(EDITOR)
    // Clears the recorded requests along with the failing reply, so the count at the end does not
    // include the failed save.
    school.reset()
    school.delay(SAVE, 200)
    // Clicked directly and without the flush in `save`, so the second tap falls while the delayed
    // first save is still pending.
    await button(ed(w), '确定').trigger('click')
    await button(ed(w), '确定').trigger('click')
    await until(() => topRoute() === HUB)
    expect(sent(SAVE)).toHaveLength(1)
  })
})

describe('homework editor: a stored homework', () => {
  it('shows its one kind, locks the form and the marking, keeps the grouping editable and saves with the reply\'s course', async () => {
    const w = await open({ actId: 'ACT7' }, null)
    await until(() => thumbs(w).length === 2)
    expect(sent(LOAD)[0].fields).toEqual({ openId: '', actId: 'ACT7', enterMode: '1', segment: '' })
    expect(tabs(w)).toEqual(['附件型'])
    expect(thumbs(w)).toEqual([`http://${school.host}/images/cover-1.png`, `http://${school.host}/images/cover-2.png`])
    expect(ed(w).find('.kno').text()).toContain('已选择2条知识点')
    expect(value(w, '分组数')).toBe('4')
    // These taps try to switch to individual work and to the other marking, and both are locked:
    // the save still has `hwGroup` 1 and `evalType` 1. The gender option and the number of groups
    // do change, to 0 and 3.
    await ed(w).find('[aria-label="作业形式"]').findAll('.van-radio')[0].trigger('click')
    await ed(w).find('[aria-label="评分方式"]').findAll('.van-radio')[0].trigger('click')
    await ed(w).find('[aria-label="性别平均"]').findAll('.van-radio')[1].trigger('click')
    await field(w, '分组数').setValue('3')
    await flush()
    expect(ed(w).find('[aria-label="分组数"]').exists()).toBe(true)
    await save(w)
    await until(() => topRoute() === HW_RESULT)
    // The query held just the `actId`, so `openId` and `courseId` in the body can only come from
    // the loaded record.
    expect(savedBody()).toMatchObject({
      actId: 'ACT7', openId: 'O1002', courseId: 'C1002', recId: '', hwGroup: '1', evalType: '1', hwGroupOne: '1', groupNum: '3', hwGroupTwo: '0',
      knoIdList: ['K201', 'K202'], uploadTab: '1', attachPath: ['/images/cover-1.png', '/images/cover-2.png'], attachName: ['cover-1.png', 'cover-2.png'],
    })
    expect(opened.at(-1)!.query).toEqual({ actId: 'ACT7', actType: '07', hwType: '01', recordFlg: '0' })
  })

  it('a thumbnail opens the full pictures from the tapped one', async () => {
    const w = await open({ actId: 'ACT7' }, null)
    await until(() => thumbs(w).length === 2)
    await ed(w).find('[aria-label="查看第2张图片"]').trigger('click')
    // The preview is attached to the document outside the mounted page, so it is searched for
    // there and not through `ed`.
    await until(() => document.querySelector('.van-image-preview__index') !== null)
    const imgs = [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(imgs).toEqual([`http://${school.host}/images/cover-1.png`, `http://${school.host}/images/cover-2.png`])
    // Spaces are stripped before comparing, since the preview writes them around the slash. The
    // first number proves that it starts at the tapped picture.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/2')
  })

  it('a stored question homework shows its paper without import or delete, and its switches as stored', async () => {
    const w = await open({ actId: 'ACT8' }, null)
    await until(() => ed(w).findAll('.topic').length === 3)
    expect(tabs(w)).toEqual(['试题型'])
    expect(ed(w).findAll('button').some((b) => b.text() === '导入试题')).toBe(false)
    expect(ed(w).find('.topic-del').exists()).toBe(false)
    expect(ed(w).find('[aria-label="是否重做"]').classes()).toContain('van-switch--on')
    expect(ed(w).find('[aria-label="主观题自动批阅"]').classes()).not.toContain('van-switch--on')
    expect(value(w, '天数')).toBe('2')
    // the paper is fetched again on a later show
    const fetched = sent('coz/mng/act/test/topicNm').length
    // Visiting another page and returning shows the editor again, which must fetch the paper once
    // more and still keep the stored settings for the save.
    await navigateTo(USER + 'VideoPlay')
    await navigateBack()
    await until(() => sent('coz/mng/act/test/topicNm').length === fetched + 1)
    await save(w)
    await until(() => topRoute() === TEST_RESULT)
    expect(savedBody()).toMatchObject({ actId: 'ACT8', hwType: '02', testId: 'P-ACT3', redoFlg: '1', redoCondition: '60', autoApprFlg: '0', viewAns: '3' })
  })

  it('a stored document opens its document row, named by the record', async () => {
    const w = await open(
      { actId: 'X1' },
      { code: '1', msg: '', data: { indexDto: { ...proposal().data.indexDto, uploadTab: '0', attachPath: ['/hw/说明.pdf'], attachName: ['说明.pdf'] }, topicList: [], openId: 'O9', courseId: 'C9' } },
    )
    // The row is labelled from `attachName`, and the `.pdf` extension selects the icon, as `.docx`
    // did for the uploaded document. The upload control stays hidden just as after an upload.
    expect(docName(w)).toBe('说明.pdf')
    expect(ed(w).find('.doc i').classes()).toEqual(['iconfont', 'fa-file-pdf-o'])
    expect(ed(w).find('.file-uploader').isVisible()).toBe(false)
  })
})
