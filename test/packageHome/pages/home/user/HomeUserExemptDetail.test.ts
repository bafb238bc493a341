/*
 * Drives the request form, opened over the list, against the fake school server. Most tests
 * prepare the reply with `serveForm` before `open` navigates, then read the controls shown and the
 * fields recorded for the save. They cover what `editFlg` and the user type unlock, the order of
 * the checks before a save, categories that are held but not offered, and the exchange of the
 * attachment. Since the list stays below the form, a successful save can be followed back to it
 * and to its reload.
 */
import { describe, expect, it } from 'vitest'
import { takeHandBack } from '@/platform/handBack'
import { EXEMPT_SAVED } from '@/utils/handBacks'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../../support/fakes'
import type { UploadReply } from '@/platform/upload'
import { getCurrentPages } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { flush, toastText, until } from '../../../../support/app'
import { nodeHttp, nodeSocket, nodeUpload } from '../../../../support/node-platform'
import { picture } from '../../../../pages/ptl/coz/resourceNotesSupport'
import { checkFault, FAULTS } from '../../../../support/faultyReplies'
import { DETAIL, LIST, openScreen, screenOf, STUDENT, TEACHER, topRoute } from './exemptSupport'

const school = useSchool()

const SAVE = 'ass/exempt/mng/save'
const saved = () => school.requests.filter((r) => r.path === SAVE).map((r) => r.fields)
const form = (w: VueWrapper) => screenOf(w, DETAIL)
/**
 * Returns the bare element, because `value` and `disabled` are properties and do not show up in
 * the text of the screen.
 */
const reason = (w: VueWrapper) => form(w).find('textarea').element as HTMLTextAreaElement
/** Each row's title with the text it shows (a picker's chosen row, or the read-only text). */
const shownTexts = (w: VueWrapper) => form(w).findAll('.field').map((f) => f.find('.title').text() + f.findAll('.picker-text, .value').map((t) => t.text()).join(''))

/**
 * The last code is the number 4 while `dto` holds the string '4'; the form must match them all the
 * same to show 免考.
 */
const CTGS = [
  { value: '1', label: '免修' },
  { value: '2', label: '重修' },
  { value: '3', label: '缓考' },
  { value: 4, label: '免考' },
]

/**
 * `extra` is spread last, so a test can override any of these defaults.
 */
const dto = (extra: Record<string, unknown> = {}) => ({
  handleId: 'HD1001', openId: 'O1002', courseNm: '古代汉语', handleCtg: '4', handleCtgText: '免考', handleReason: '参赛',
  filePath: '/images/cover-1.png', fileNm: 'cover-1.png', assessId: 'AS7002', classId: 'CL1001', apprStatus: '9', ...extra,
})

/**
 * Call it before `open`, since navigating to the form sends the edit request at once. `editFlg` is
 * `unknown` because strings and numbers are both tried.
 */
function serveForm(editFlg: unknown, d: Record<string, unknown> = dto()) {
  school.reply('ass/exempt/mng/edit/*', {
    code: '1',
    data: { dto: d, stuCozList: [{ openId: 'O1001', courseNm: '大学语文' }, { openId: 'O1002', courseNm: '古代汉语' }], handleCtgList: CTGS, editFlg },
  })
}

/** Opens the form over the list (so that the hand-back has a screen below). */
async function open(user: typeof STUDENT, handleId = 'HD1001'): Promise<VueWrapper> {
  const w = await openScreen(school, user, LIST)
  await until(() => school.requests.some((r) => r.path === 'ass/exempt/mng/list'))
  const { navigateTo } = await import('@/platform/pageStack')
  await navigateTo(DETAIL, { handleId })
  // An empty `handleId` means a new request, which asks `add`; otherwise the id becomes the last
  // part of the edit path.
  await until(() => school.requests.some((r) => r.path === (handleId ? `ass/exempt/mng/edit/${handleId}` : 'ass/exempt/mng/add')))
  await flush()
  return w
}

/**
 * Flushes but does not wait for the server, so a test that expects a save adds its own `until`.
 */
async function submit(w: VueWrapper): Promise<void> {
  await form(w).find('.submit').trigger('click')
  await flush()
}

describe('request form', () => {
  // '1' and the number 1 both make the form editable, but a teacher cannot change the reason. '0'
  // replaces the pickers with plain texts, and the unknown '7' gives neither of the two.
  it.each([
    ['1', STUDENT, { pickers: 2, texts: false, upload: true, submit: true, reason: true }],
    [1, TEACHER, { pickers: 2, texts: false, upload: true, submit: true, reason: false }],
    ['0', STUDENT, { pickers: 0, texts: true, upload: false, submit: false, reason: false }],
    ['7', STUDENT, { pickers: 0, texts: false, upload: false, submit: false, reason: false }],
  ])('editFlg %j for user type %o', async (flg, user, expected) => {
    serveForm(flg)
    const w = await open(user)
    expect(form(w).findAll('select')).toHaveLength(expected.pickers)
    expect(form(w).find('.value').exists()).toBe(expected.texts)
    expect(form(w).findAll('button').some((b) => b.text() === '上传附件')).toBe(expected.upload)
    expect(form(w).find('.submit').exists()).toBe(expected.submit)
    expect(reason(w).disabled).toBe(!expected.reason)
    // The reason and the file name are shown in all four cases, including the one with an unknown
    // flag.
    expect(reason(w).value).toBe('参赛')
    expect(form(w).find('.file-name').text()).toBe('cover-1.png')
    if (expected.texts) expect(shownTexts(w).slice(0, 2)).toEqual(['课程古代汉语', '类别免考'])
    if (expected.pickers) expect(shownTexts(w).slice(0, 2)).toEqual(['课程古代汉语', '类别免考'])
  })

  it('does not offer categories "1" and "2"; a request in one shows "请选择" and keeps its code when saved', async () => {
    // Category '1' is in the reply but not among the choices, and the id is the text 'null', which
    // has to go out as an empty `handleId`.
    serveForm('1', dto({ handleCtg: '1', handleCtgText: '免修', handleId: 'null' }))
    const w = await open(STUDENT)
    const ctg = form(w).find('select[aria-label="类别"]')
    expect(ctg.findAll('option:not([disabled])').map((o) => o.text())).toEqual(['缓考', '免考'])
    expect(shownTexts(w)[1]).toBe('类别请选择')
    await submit(w)
    await until(() => saved().length === 1)
    // An exact comparison: `courseNm`, `handleCtgText` and `apprStatus` must not be sent. The
    // category stays '1' although the picker showed "请选择".
    expect(saved()[0]).toEqual({
      openId: 'O1002', handleCtg: '1', handleReason: '参赛', fileNm: 'cover-1.png', filePath: '/images/cover-1.png', handleId: '', assessId: 'AS7002', classId: 'CL1001',
    })
  })

  it('checks in order with 2-second toasts and sends nothing; a refused save stays on the form', async () => {
    const w = await open(STUDENT, '')
    expect(shownTexts(w).slice(0, 2)).toEqual(['课程请选择', '类别请选择'])
    expect(form(w).find('.file-name').text()).toBe('')
    // Each round repairs just the field complained about, so the next toast reveals the next
    // check: course, category, missing reason, then length.
    await submit(w)
    expect(toastText()).toBe('请选择申请课程')
    await form(w).find('select[aria-label="课程"]').setValue('0')
    await submit(w)
    expect(toastText()).toBe('请选择申请类别')
    // A position among the offered categories; it ends up as code '4' in the saved fields below.
    await form(w).find('select[aria-label="类别"]').setValue('1')
    await submit(w)
    expect(toastText()).toBe('请输入申请原因')
    await form(w).find('textarea').setValue('因'.repeat(1001))
    await submit(w)
    expect(toastText()).toBe('输入的申请原因超出最大长度')
    // Covers the four attempts above together: none of them reached the server.
    expect(saved()).toEqual([])

    school.reply(SAVE, { code: '0', msg: '课程已结课' })
    await form(w).find('textarea').setValue('因病')
    await submit(w)
    await until(() => saved().length === 1)
    await flush()
    expect(saved()[0]).toMatchObject({ openId: 'O1001', handleCtg: '4', handleReason: '因病', handleId: '' })
    expect(topRoute()).toBe(DETAIL)
    // The second page from the top is the list. After a refused save no `EXEMPT_SAVED` may be
    // waiting there.
    expect(takeHandBack(getCurrentPages()[getCurrentPages().length - 2], EXEMPT_SAVED)).toBeUndefined()
  })

  it('replaces the attachment only with an accepted upload and opens it by its address', async () => {
    // Consumed one per upload. The first has HTTP status 200 but code '500' in its body, so it is
    // a failure; `null` falls through `??` to the real upload.
    const replies: Array<UploadReply | null> = [{ statusCode: 200, data: JSON.stringify({ code: '500', msg: '失败' }) }, null]
    const opened: string[] = []
    installFakes({
      http: nodeHttp,
      socket: nodeSocket,
      pick: [picture('proof.png')],
      upload: async (req) => replies.shift() ?? nodeUpload(req),
      viewer: async (file, type) => {
        opened.push(`${file.size}:${type}`)
        return true
      },
    })
    serveForm('1')
    const w = await open(STUDENT)
    const upload = form(w).findAll('button').find((b) => b.text() === '上传附件')!
    await upload.trigger('click')
    // One entry left means the first upload has been answered, so the unchanged name below is a
    // result and not just an early look.
    await until(() => replies.length === 1)
    await flush()
    expect(form(w).find('.file-name').text()).toBe('cover-1.png')

    await upload.trigger('click')
    await until(() => form(w).find('.file-name').text() !== 'cover-1.png')
    // The first upload was answered by the fake and did not reach the server, so the request found
    // here belongs to the second.
    const sent = school.requests.find((r) => r.path === '/ulServlet')!
    expect(sent.fields).toEqual({ name: 'proof.png', needThumb: '1', chunked: '0' })
    expect(sent.headers['x-auth-token']).toBe('tok-S2027001')
    expect(sent.headers['x-auth-session']).toBe('sid-S2027001')
    expect(form(w).find('.file-name').text()).toMatch(/^\d+_proof\.png$/)
    expect(form(w).find('.fa-file-image-o').exists()).toBe(true)

    await form(w).find('.attachment').trigger('click')
    await until(() => opened.length === 1)
    // The viewer was called once, with a file of size 4 and the type `png`.
    expect(opened).toEqual(['4:png'])

    await submit(w)
    await until(() => saved().length === 1)
    // The path posted is the one of the new upload, no longer the `/images/cover-1.png` that the
    // form was opened with.
    expect(saved()[0].filePath).toMatch(/^\/upload\/\d+\/proof\.png$/)
    // saved: back on the list, which loads page 1 again and shows the new picture's request
    await until(() => topRoute() === LIST)
    await until(() => school.requests.filter((r) => r.path === 'ass/exempt/mng/list').length === 2)
    // `serveForm` replaces the edit reply alone, so the save reached the server's own data, where
    // the request is now pending with status '1'.
    expect(school.data.userExempt.requests.find((r) => r.handleId === 'HD1001')).toMatchObject({ apprStatus: '1', fileNm: saved()[0].fileNm })
  })
})

describe.each(FAULTS)('request form under a faulty reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'request form',
        path: 'ass/exempt/mng/edit/*',
        // `O1002` and '4' match the ids in `dto`, so both pickers have a chosen row and their
        // texts can be found on the screen.
        good: () => ({
          code: '1',
          data: { dto: { ...dto(), courseNm: '课程甲' }, stuCozList: [{ openId: 'O1002', courseNm: '课程甲' }], handleCtgList: [{ value: '4', label: '类别乙' }], editFlg: '1' },
        }),
        // This reply has two lists of rows, the courses and the categories.
        rows: (env) => [(env.data as { stuCozList: Record<string, unknown>[] }).stuCozList, (env.data as { handleCtgList: Record<string, unknown>[] }).handleCtgList],
        open: (s) => open(STUDENT).then((w) => (void s, w)),
        // The text of a textarea typed or set by value is not part of `text()`, so it is added by
        // hand.
        seen: async (app) => form(app).text() + reason(app).value,
        texts: ['课程甲', '类别乙', '参赛'],
        frame: `[data-route="${DETAIL}"] .field`,
      },
      fault,
    )
  })
})
