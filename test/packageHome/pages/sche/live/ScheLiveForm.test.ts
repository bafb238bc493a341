/*
 * Checks the form that creates or edits a live room for a timetable entry. The entry arrives as
 * JSON in the page query, along with a `liveCoz` record when editing; on opening the form asks
 * `liveAdd` for a `recId`, and "确定" posts everything to the update path. An accepted save emits
 * `handleFun` and goes back to the screen below, while a refused one does neither. The tests read
 * the posted fields, the emitted events and the page stack, and hold replies back to check that
 * repeated taps save once.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { appEvents } from '@/platform/events'
import type { Reply } from '../../../../school/server.mjs'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../../support/app'
import { BELOW, buttonOf, FORM, openLiveScreen, screenOf, stackRoutes } from './liveSetupSupport'

const school = useSchool()

const ADD = 'sche/tea/live/liveAdd'
const UPDATE = 'sche/tea/live/update'

const ENTRY = {
  scheduleId: 'SC7', recId: '', openId: 'O7', openGroupId: 'G7', courseNm: '古代汉语', teaId: 'T2027001',
  startSequence: '3', endSequence: '4', recStartFullTime: '2027-01-04 10:00:00', recEndFullTime: '2027-01-04 11:40:00',
}
const DAY = '2027-01-04'

const asks = (path: string) => school.requests.filter((r) => r.path === path)
const form = (w: VueWrapper) => screenOf(w, FORM)
const title = (w: VueWrapper) => form(w).find<HTMLInputElement>('input[aria-label="直播间名称"]')
/**
 * Reads the selected radio from `aria-checked` and returns a list, so no selection or a double one
 * would show up too.
 */
const checked = (w: VueWrapper) => form(w).findAll('.van-radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
const rowTexts = (w: VueWrapper) => form(w).findAll('.editor-row').map((r) => r.text())

/** Every `handleFun` payload from now on. */
function listen(): unknown[] {
  const got: unknown[] = []
  appEvents.on('handleFun', (p) => got.push(p))
  return got
}

/**
 * Returns once `liveAdd` has been asked for, so a test that needs another answer has to set it
 * before calling this.
 */
async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = await openLiveScreen(school, FORM, query)
  await until(() => asks(ADD).length === 1)
  await flush()
  return w
}

/**
 * Only taps and lets the screen update; it does not wait for the reply, so callers wait for the
 * request or the route themselves.
 */
async function save(w: VueWrapper): Promise<void> {
  await buttonOf(form(w), '确定').trigger('click')
  await flush()
}

describe('live form: a new record', () => {
  it('builds the title from the entry, selects "是", and saves with the recId that liveAdd returned', async () => {
    // The entry's own `recId` is empty, so the R-NEW found in the saved fields can only come from
    // this reply.
    school.reply(ADD, { code: '1', data: { recId: 'R-NEW' } })
    const events = listen()
    const w = await open({ obj: JSON.stringify(ENTRY), startTime: DAY, liveTypeFlag: '1' })
    expect(asks(ADD)[0].fields).toEqual({ openId: 'O7', recId: '', openGroupId: 'G7', teaId: 'T2027001', startTime: DAY, scheduleId: 'SC7', startSequence: '3' })
    // Built from the course name, the day in the query and the first and last period: 古代汉语,
    // 2027-01-04, 3 and 4. The saved start and end, however, are the entry's full times.
    expect(title(w).element.value).toBe('古代汉语(2027-01-04 3-4节)')
    expect(title(w).attributes('placeholder')).toBe('请输入标题')
    expect(checked(w)).toEqual(['是'])
    expect(rowTexts(w)).toContain('开始时间2027-01-04 10:00:00')
    expect(rowTexts(w)).toContain('结束时间2027-01-04 11:40:00')

    await save(w)
    await until(() => stackRoutes().at(-1) === BELOW)
    expect(asks(UPDATE).map((r) => r.fields)).toEqual([{
      openId: 'O7', recId: 'R-NEW', liveTitle: '古代汉语(2027-01-04 3-4节)', startTime: '2027-01-04 10:00:00', endTime: '2027-01-04 11:40:00',
      maxUsers: '9999', publishFlg: '1', liveId: '',
    }])
    expect(events).toEqual([{ pageFlag: true }])
  })

  it('an emptied title stops the save with "请输入标题" and sends nothing; the typed title and "否" are saved', async () => {
    const events = listen()
    const w = await open({ obj: JSON.stringify(ENTRY), startTime: DAY })
    // The built title is not put back when the user clears it, so the check for an empty title
    // stops the save before any request.
    await title(w).setValue('')
    await save(w)
    expect(dialogTexts()).toEqual(['请输入标题'])
    expect(asks(UPDATE)).toHaveLength(0)
    await closeTopDialog()
    await title(w).setValue('周一加课')
    await form(w).findAll('.van-radio').find((r) => r.text() === '否')!.trigger('click')
    await save(w)
    await until(() => asks(UPDATE).length === 1 && stackRoutes().at(-1) === BELOW)
    expect(asks(UPDATE)[0].fields).toMatchObject({ liveTitle: '周一加课', publishFlg: '0' })
    expect(events).toHaveLength(1)
  })

  it('a failed liveAdd leaves the entry\'s recId for the save', async () => {
    school.reply(ADD, { code: '0', msg: '课堂不存在' })
    // The refused `liveAdd` brings no `recId`, so the one from the entry has to survive. Its
    // dialog is closed first, then the save goes on as usual.
    const w = await open({ obj: JSON.stringify({ ...ENTRY, recId: 'R-ENTRY' }), startTime: DAY })
    await closeTopDialog()
    await save(w)
    await until(() => asks(UPDATE).length === 1)
    expect(asks(UPDATE)[0].fields.recId).toBe('R-ENTRY')
  })

  it('a refused save stays on the form with its input, sends no event, and may be tried again', async () => {
    school.reply(UPDATE, { code: '0', msg: '直播间数量已满' })
    const events = listen()
    const w = await open({ obj: JSON.stringify(ENTRY), startTime: DAY })
    await title(w).setValue('答疑直播')
    await save(w)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['直播间数量已满'])
    await closeTopDialog()
    expect(stackRoutes().at(-1)).toBe(FORM)
    // The event goes with success only. After the second, accepted save the list holds exactly one
    // entry, although two updates were sent.
    expect(events).toEqual([])
    expect(title(w).element.value).toBe('答疑直播')
    school.reply(UPDATE, { code: '1', msg: '' })
    await save(w)
    await until(() => stackRoutes().at(-1) === BELOW)
    expect(asks(UPDATE)).toHaveLength(2)
    expect(events).toEqual([{ pageFlag: true }])
  })
})

describe('live form: editing', () => {
  it('takes the id, title and public flag from the record, runs liveAdd too, saves with the liveId and still emits handleFun', async () => {
    school.reply(ADD, { code: '1', data: { recId: 'R-EDIT' } })
    school.reply(UPDATE, { code: '1', msg: '' })
    const events = listen()
    // The stored title and publish flag differ from what a new record would get, a built title and
    // "是", so the checks show that the record wins. The saved `recId` still comes from `liveAdd`,
    // and only the `liveId` marks the save as an edit.
    const liveCoz = { liveId: 'L9', liveTitle: '第一讲 诗经', publishFlg: '0', roomId: 'LR9', palybackStatus: 100 }
    const w = await open({ obj: JSON.stringify(ENTRY), startTime: DAY, liveTypeFlag: '1', liveCoz: JSON.stringify(liveCoz) })
    expect(title(w).element.value).toBe('第一讲 诗经')
    expect(checked(w)).toEqual(['否'])
    expect(asks(ADD)).toHaveLength(1)
    await save(w)
    await until(() => stackRoutes().at(-1) === BELOW)
    expect(asks(UPDATE)[0].fields).toMatchObject({ liveId: 'L9', liveTitle: '第一讲 诗经', publishFlg: '0', recId: 'R-EDIT' })
    expect(events).toEqual([{ pageFlag: true }])
  })

  it('query values with "&", "=", "%" and "#" arrive whole: a course name cannot switch the form to another record', async () => {
    // Joined into a query without escaping, this name would split at "&" and supply a `liveCoz` of
    // its own, turning a new record into an edit of L9. The empty `liveId` in the save shows that
    // it stayed plain text.
    const courseNm = '100%掌握&liveCoz={"liveId":"L9"}#1'
    const w = await open({ obj: JSON.stringify({ ...ENTRY, courseNm }), startTime: DAY })
    expect(rowTexts(w)[0]).toBe(`课程名${courseNm}`)
    expect(title(w).element.value).toBe(`${courseNm}(2027-01-04 3-4节)`)
    await save(w)
    await until(() => asks(UPDATE).length === 1)
    expect(asks(UPDATE)[0].fields.liveId).toBe('')
  })

  // The first value fails to parse. The other three are valid JSON but not a plain object, so
  // catching the parse error alone would not be enough; reading fields from null would throw.
  it.each([
    ['text that is no JSON', '{"scheduleId":'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[{"courseNm":"古代汉语"}]'],
  ])('a broken obj (%s) leaves the form empty, without a crash', async (_name, obj) => {
    const w = await open({ obj, startTime: DAY })
    expect(form(w).exists()).toBe(true)
    expect(title(w).element.value).toBe('')
    expect(rowTexts(w)[0]).toBe('课程名')
    expect(checked(w)).toEqual(['是'])
  })

  it('a broken liveCoz leaves the title empty, and the record is not taken for a new one with a built title', async () => {
    // The cut-off record still means that an edit was intended. Falling back to the built title
    // would present it as a new room, so the title stays empty, and no dialog appears.
    const w = await open({ obj: JSON.stringify(ENTRY), startTime: DAY, liveCoz: '{"liveId":"L9",' })
    expect(title(w).element.value).toBe('')
    expect(dialogTexts()).toEqual([])
  })
})

describe('live form: one save at a time', () => {
  it('a double tap on "确定" sends one save and goes back once', async () => {
    // Holding the update keeps the first save open during both taps. Without that it might finish
    // before the second one, and the test would not show the overlap.
    const release = school.hold(UPDATE)
    const w = await open({ obj: JSON.stringify(ENTRY), startTime: DAY })
    const b = buttonOf(form(w), '确定')
    await b.trigger('click')
    await b.trigger('click')
    await school.waitForRequest(UPDATE)
    await flush()
    release()
    await until(() => stackRoutes().at(-1) === BELOW)
    // Waits for the remaining replies before counting, so a second save or a second step back
    // would have had time to show.
    await repliesRead()
    expect(asks(UPDATE)).toHaveLength(1)
    expect(stackRoutes()).toEqual([BELOW])
  })

  it('"确定" while liveAdd is on its way waits for its recId, then saves once', async () => {
    // The real release is set when the `liveAdd` request reaches the school. Until then calling it
    // does nothing, which is why the test waits for that request first.
    let release: () => void = () => undefined
    school.reply(ADD, () => new Promise<Reply>((r) => (release = () => r({ code: '1', data: { recId: 'R-LATE' } }))))
    const w = await openLiveScreen(school, FORM, { obj: JSON.stringify(ENTRY), startTime: DAY })
    await until(() => asks(ADD).length === 1)
    await buttonOf(form(w), '确定').trigger('click')
    await buttonOf(form(w), '确定').trigger('click')
    await flush()
    // Both taps came before the `recId` was known, and nothing has been sent yet. The release lets
    // one waiting save through, carrying R-LATE instead of the entry's empty value.
    expect(asks(UPDATE)).toHaveLength(0)
    release()
    await until(() => asks(UPDATE).length === 1 && stackRoutes().at(-1) === BELOW)
    expect(asks(UPDATE)[0].fields.recId).toBe('R-LATE')
    expect(asks(UPDATE)).toHaveLength(1)
  })
})
