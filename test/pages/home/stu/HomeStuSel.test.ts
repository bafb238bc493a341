/*
 * Tests the screen on which a student selects and drops courses for a term. The list reply brings
 * the courses, the counts and whether the selection window is open, and the screen's checks work
 * on those values before a request is sent. Selecting asks for the study history, then for
 * confirmation, then sends the selection and reloads the list; dropping skips the history. Most
 * tests set replies per path and compare the dialogs and the requests sent after a tap, while the
 * last one runs against the demo school's own data.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { RecordedRequest } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { uiState } from '@/platform/ui'
import { openScreen, screenOf, SEL } from './selLiveSupport'

const school = useSchool()

const TERMS = 'common/termPull'
const LIST = 'tra/stu/sel'
const ASSESS = 'tra/stu/sel/stuAssess'
const INSERT = 'tra/stu/sel/insertCoz'
const DEL = 'tra/stu/sel/delCoz'

const OUTSIDE_SELECT = '当前时间不在选课时间范围内！'
/**
 * Differs from the text for selecting in more than its ending, so a dialog also tells which of the
 * two checks refused.
 */
const OUTSIDE_DROP = '当前时间不在选课时间范围内,不可以退课！'
const OVER = '选课不能超过最大选课数量！'
const STUDIED = '您已学过此课程，不可重复选择！'
const ASK_SELECT = '您确定选择这门课程吗？'
const ASK_DROP = '您确定要退课吗？'

/**
 * `openCnt` decides the button: 0 offers "选课", 1 offers "退课". The two courses therefore stand for
 * the two actions throughout.
 */
const FREE = { openId: 'OPA', courseNm: '影视鉴赏', cozCode: 'GXA', credit: '2', classHour: 32, openCnt: 0 }
const TAKEN = { openId: 'OPB', courseNm: '书法艺术', cozCode: 'GXB', credit: '1', classHour: 16, openCnt: 1, selCozTime: '2027-01-01 08:30:00' }

const sel = (w: VueWrapper) => screenOf(w, SEL)
const cards = (w: VueWrapper) => sel(w).findAll('.card')
/**
 * Looks at the requests from index `n` on and keeps those of course selection, so a request for
 * the terms does not disturb the comparison. The prefix also matches the list's own path.
 */
const after = (n: number) => school.requests.slice(n).map((r) => r.path).filter((p) => p.startsWith('tra/stu/sel'))
const listRequests = () => school.requests.filter((r) => r.path === LIST)

async function open(): Promise<VueWrapper> {
  const w = await openScreen(school, SEL)
  // The missing loading line alone would also hold before the list has been asked for, so a
  // recorded request is required as well.
  await until(() => listRequests().length > 0 && !sel(w).find('.list-loading').exists())
  await flush()
  return w
}

async function tap(w: VueWrapper, cardIndex: number): Promise<void> {
  await cards(w)[cardIndex].find('button').trigger('click')
  await flush()
}

describe('course selection: terms and cards', () => {
  it('starts with the first term whose workFlg is "1", not the current one, and shows its cards', async () => {
    // The current term has `workFlg` "0" and is passed over. The second and third both qualify,
    // one with the number 1 and one with the text "1", and the earlier one wins.
    school.reply(TERMS, {
      code: '1',
      data: [
        { termId: 'T1', termNm: '第一学期', current: '1', workFlg: '0' },
        { termId: 'T2', termNm: '第二学期', current: '0', workFlg: 1 },
        { termId: 'T3', termNm: '第三学期', current: '0', workFlg: '1' },
      ],
    })
    // An empty credit and zero hours must both be shown as 0. This course also has the selection
    // time and the summary, two lines the other card has to leave out.
    school.reply(LIST, { code: '1', data: { selCozList: [FREE, { ...TAKEN, credit: '', classHour: 0, survey: '书写与欣赏' }], seledCozCnt: 1, cozCnt: '3', inTime: true } })
    const w = await open()
    expect(sel(w).find('.picker-text').text()).toBe('第二学期')
    expect(listRequests().map((r) => r.fields)).toEqual([{ termId: 'T2' }])
    expect(sel(w).find('.sel-head').text()).toBe('已选课程(1/3)')
    expect(cards(w).map((c) => c.findAll('p').map((p) => p.text()))).toEqual([
      ['课程编号：GXA', '学分：2', '学时：32'],
      ['课程编号：GXB', '学分：0', '学时：0', '选课时间：2027-01-01 08:30:00', '简介：书写与欣赏'],
    ])
    expect(cards(w).map((c) => c.find('button').text())).toEqual(['选课', '退课'])
  })

  it('without a workFlg term shows the first term and asks with an empty termId', async () => {
    school.reply(TERMS, { code: '1', data: [{ termId: 'T1', termNm: '第一学期', current: '1', workFlg: '0' }] })
    const w = await open()
    expect(sel(w).find('.picker-text').text()).toBe('第一学期')
    // The picker shows the first term, yet its id is not sent: only a term with `workFlg` "1"
    // supplies the `termId`.
    expect(listRequests().map((r) => r.fields.termId)).toEqual([''])
  })

  it('shows the loading line while the list is on its way, then the empty picture for a term without courses', async () => {
    // The no-op stands in until the request arrives and replaces it with the function that sends
    // the reply.
    let release: () => void = () => undefined
    school.reply(LIST, () => new Promise((r) => (release = () => r({ code: '1', data: { selCozList: [], seledCozCnt: 0, cozCnt: 3, inTime: true } }))))
    const w = await openScreen(school, SEL)
    await until(() => listRequests().length === 1)
    expect(sel(w).find('.list-loading').text()).toBe('正在加载中')
    expect(sel(w).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => sel(w).find('.list-empty').exists())
    expect(sel(w).find('.sel-head').exists()).toBe(false)
  })

  it('picking a term empties the list and asks it again; a late reply of the term left behind never shows', async () => {
    // Holds the reply for the term the screen starts with. The other term is answered at once and
    // so overtakes it.
    const release = school.hold(LIST, (req) => req.fields.termId === 'TM2026B')
    school.reply(LIST, (req: RecordedRequest) => {
      const coz = req.fields.termId === 'TM2026B' ? FREE : TAKEN
      return { code: '1', data: { selCozList: [coz], seledCozCnt: 0, cozCnt: 3, inTime: req.fields.termId === 'TM2026B' } }
    })
    const w = await openScreen(school, SEL)
    await until(() => listRequests().length === 1)
    await sel(w).find('select').setValue('0')
    await until(() => cards(w).length === 1)
    release()
    // The late reply has to be delivered and read before the check. Otherwise the cards would look
    // right simply because it had not arrived.
    await school.waitForReply(LIST, 2)
    await repliesRead()
    expect(sel(w).find('.picker-text').text()).toBe('2026-2027学年第一学期')
    expect(cards(w).map((c) => c.find('h3').text())).toEqual(['书法艺术'])
    // the checks use the window of the list shown: this term's, outside
    await tap(w, 0)
    // The course shown is one already taken, so the tap is a drop. The window is open for the term
    // left behind and closed for this one, so the refusal proves that the late reply did not
    // replace the window either.
    expect(dialogTexts()).toEqual([OUTSIDE_DROP])
  })
})

/**
 * `card` 0 is the free course and leads to a selection, 1 is the taken one and leads to a drop.
 * `studied` is the answer to the history request, 0 if absent. Without an `answer` the dialog is
 * left open; otherwise it is closed with that choice. `sent` and `dialogs` are complete and in
 * order.
 */
interface Case {
  name: string
  list: Record<string, unknown>
  card: 0 | 1
  studied?: number
  answer?: boolean
  sent: string[]
  dialogs: string[]
}

/**
 * An open window with 1 of 3 courses taken, so neither check stands in the way. Cases override
 * single values.
 */
const inside = { inTime: true, seledCozCnt: 1, cozCnt: 3 }

/**
 * The order of the checks shows in the rows: the window comes before the maximum, and both before
 * any request. The counts must be compared as numbers, since as texts "10" sorts before "9" and
 * the selection would go through. Dropping ignores the maximum, as it frees a place.
 */
const CASES: Case[] = [
  { name: 'select outside the window (no inTime)', list: { seledCozCnt: 0, cozCnt: 3 }, card: 0, sent: [], dialogs: [OUTSIDE_SELECT] },
  { name: 'select outside the window (inTime false)', list: { ...inside, inTime: false }, card: 0, sent: [], dialogs: [OUTSIDE_SELECT] },
  { name: 'select outside the window (inTime empty)', list: { ...inside, inTime: '' }, card: 0, sent: [], dialogs: [OUTSIDE_SELECT] },
  { name: 'select outside the window and at the maximum: the window first', list: { inTime: false, seledCozCnt: 3, cozCnt: 3 }, card: 0, sent: [], dialogs: [OUTSIDE_SELECT] },
  { name: 'select at the maximum', list: { ...inside, seledCozCnt: 3, cozCnt: 3 }, card: 0, sent: [], dialogs: [OVER] },
  { name: 'select at "10" of "9", compared as numbers', list: { ...inside, seledCozCnt: '10', cozCnt: '9' }, card: 0, sent: [], dialogs: [OVER] },
  { name: 'select at "9" of "10"', list: { ...inside, seledCozCnt: '9', cozCnt: '10' }, card: 0, answer: false, sent: [ASSESS], dialogs: [ASK_SELECT] },
  { name: 'select a course studied before', list: inside, card: 0, studied: 1, sent: [ASSESS], dialogs: [STUDIED] },
  { name: 'select, cancelled', list: inside, card: 0, answer: false, sent: [ASSESS], dialogs: [ASK_SELECT] },
  { name: 'select, confirmed', list: inside, card: 0, answer: true, sent: [ASSESS, INSERT, LIST], dialogs: [ASK_SELECT] },
  { name: 'drop outside the window', list: { ...inside, inTime: false }, card: 1, sent: [], dialogs: [OUTSIDE_DROP] },
  { name: 'drop at the maximum, confirmed', list: { ...inside, seledCozCnt: 3, cozCnt: 3 }, card: 1, answer: true, sent: [DEL, LIST], dialogs: [ASK_DROP] },
  { name: 'drop, cancelled', list: inside, card: 1, answer: false, sent: [], dialogs: [ASK_DROP] },
]

describe('course selection: select and drop', () => {
  it.each(CASES)('$name', async (c) => {
    school.reply(LIST, { code: '1', data: { selCozList: [FREE, TAKEN], ...c.list } })
    school.reply(ASSESS, { code: '1', data: c.studied ?? 0 })
    const w = await open()
    // Counted after opening, so the first load of the list does not appear among the requests
    // caused by the tap.
    const n = school.requests.length
    await tap(w, c.card)
    // Read before the dialog is closed, because closing removes it from the list.
    const shown = dialogTexts()
    if (c.answer !== undefined) await closeTopDialog(c.answer)
    // For a case that sends nothing this is true at once. The flush after it gives an unwanted
    // request time to appear before the lists are compared.
    await until(() => after(n).length === c.sent.length)
    await flush()
    expect(shown).toEqual(c.dialogs)
    expect(after(n)).toEqual(c.sent)
    // An unanswered case must leave exactly one notice, titled "提示". An answered one must leave
    // none, so a confirmed selection or drop ends without a further dialog.
    expect(uiState.dialogs.map((d) => d.title)).toEqual(c.answer === undefined ? ['提示'] : [])
    if (c.sent.includes(ASSESS)) expect(school.requests.find((r) => r.path === ASSESS)?.fields).toEqual({ cozCode: 'GXA' })
    if (c.sent.includes(INSERT)) expect(school.requests.find((r) => r.path === INSERT)?.fields).toEqual({ openId: 'OPA' })
    if (c.sent.includes(DEL)) expect(school.requests.find((r) => r.path === DEL)?.fields).toEqual({ openId: 'OPB' })
  })

  it('a second tap while a selection is under way does nothing', async () => {
    const w = await open()
    const b = cards(w)[0].find('button')
    // Both taps come before the history reply has led to a dialog. One dialog and one history
    // request show that the second tap was dropped, not queued.
    await b.trigger('click')
    await b.trigger('click')
    await until(() => dialogTexts().length > 0)
    await flush()
    expect(dialogTexts()).toEqual([ASK_SELECT])
    expect(school.requests.filter((r) => r.path === ASSESS)).toHaveLength(1)
  })

  it('a refused history request ends the selection with the server text and no confirmation', async () => {
    school.reply(ASSESS, { code: '0', msg: '查询失败' })
    const w = await open()
    const n = school.requests.length
    await tap(w, 0)
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['查询失败'])
    // The refusal stops the chain at its first request: no selection is sent and the list is not
    // reloaded.
    expect(after(n)).toEqual([ASSESS])
  })

  it('selects and drops against the demo school: the card and the count follow, a course studied before is refused', async () => {
    const w = await open()
    // Looks the button up by course name on every call, because the cards are drawn again after
    // each reload.
    const button = (name: string) => cards(w).find((c) => c.find('h3').text() === name)!.find('button')
    expect(sel(w).find('.sel-head').text()).toBe('已选课程(1/3)')

    await button('影视鉴赏').trigger('click')
    await until(() => dialogTexts().length > 0)
    await closeTopDialog(true)
    // The count goes from 1 to 2 of 3 and back to 1 after the drop. The refused course in between
    // leaves it alone, and its notice has to be closed before the next tap.
    await until(() => sel(w).find('.sel-head').text() === '已选课程(2/3)')
    expect(button('影视鉴赏').text()).toBe('退课')

    await button('大学生心理健康').trigger('click')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual([STUDIED])
    await closeTopDialog()

    await button('书法艺术').trigger('click')
    await until(() => dialogTexts().length > 0)
    await closeTopDialog(true)
    await until(() => sel(w).find('.sel-head').text() === '已选课程(1/3)')
    expect(button('书法艺术').text()).toBe('选课')
  })
})
