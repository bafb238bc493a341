import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ManualClock } from '@/platform/clock'
import { installFakes } from '../../../../support/fakes'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { useSchool } from '../../../../support/school'
import { nodeHttp, nodeSocket } from '../../../../support/node-platform'
import { closeTopDialog, dialogTexts, flush, toastText, until } from '../../../../support/app'
import { BELOW, buttonOf, buttonTexts, FORM, INFO, opened, openLiveScreen, REPLAY, ROOM, screenOf, stackRoutes } from './liveSetupSupport'

const school = useSchool()

const LOAD = 'sche/tea/live'
const DEL = 'sche/tea/live/del'

const ENTRY = {
  scheduleId: 'SC7', recId: '', openId: 'O7', openGroupId: 'G7', courseNm: '古代汉语', teaId: 'T2027001',
  startSequence: '3', endSequence: '4', recStartFullTime: '2027-01-04 10:00:00', recEndFullTime: '2027-01-04 11:40:00',
}
const DAY = '2027-01-04'
const RECORD = { liveId: 'L9', liveTitle: '古代汉语(2027-01-04 3-4节)', publishFlg: '1', roomId: 'LR9', palybackStatus: 0 }

/**
 * Filters anew on each call, so it can be polled while requests are still coming in.
 */
const loads = () => school.requests.filter((r) => r.path === LOAD)
const info = (w: VueWrapper) => screenOf(w, INFO)
const rows = (w: VueWrapper) => info(w).findAll('.editor-row').map((r) => r.text())
/**
 * Reads the `.actions` block alone. 复制, 编辑 and 删除 lie outside it, so the default reply gives just
 * ['直播'] here although the screen holds four buttons.
 */
const actions = (w: VueWrapper) => info(w).findAll('.actions button').map((b) => b.text())

/**
 * `extra` is spread last and so overrides the defaults: `serve(RECORD, { overFlg: '1' })` changes
 * the flag and keeps the times, the host and the recId.
 */
function serve(record: Record<string, unknown> | null, extra: Record<string, unknown> = {}): void {
  school.reply(LOAD, {
    code: '1',
    data: { liveCoz: record, recStartTime: '2027-01-04 10:00:00', recEndTime: '2027-01-04 11:40:00', overFlg: '0', liveTypeFlag: '1', liveHost: 'push.example.edu/live', recId: 'R-REPLY', ...extra },
  })
}

/**
 * `obj` travels as JSON text in the query, which lets a test hand over broken text. The wait is
 * for exactly one load, so this must be the first opening in a test.
 */
async function open(obj: string = JSON.stringify(ENTRY)): Promise<VueWrapper> {
  const w = await openLiveScreen(school, INFO, { obj, startTime: DAY })
  await until(() => loads().length === 1)
  await flush()
  return w
}

describe('live info: the record', () => {
  it('sends the request record whole and shows the rows with the push address', async () => {
    serve(RECORD)
    const w = await open()
    // startTime is the day from the query, not a field of the entry. The entry's endSequence and
    // full times stay out of the request; an extra key would fail `toEqual`.
    expect(loads()[0].fields).toEqual({ openId: 'O7', courseNm: '古代汉语', startTime: DAY, openGroupId: 'G7', teaId: 'T2027001', scheduleId: 'SC7', startSequence: '3', recId: '' })
    expect(rows(w)).toEqual([
      '课程名古代汉语', '直播间名称古代汉语(2027-01-04 3-4节)', '开始时间2027-01-04 10:00:00', '结束时间2027-01-04 11:40:00',
      '推流地址rtmp://push.example.edu/live/LR9复制', '是否公开是',
    ])
    expect(buttonTexts(info(w))).toEqual(['复制', '直播', '编辑', '删除'])
  })

  it('takes the recId of the first reply while it has none, and keeps it on every later show', async () => {
    serve(RECORD)
    await open()
    // Set before going back, because coming back to the screen sends the load again. The second
    // request must already carry R-REPLY, learnt from the first reply.
    serve(RECORD, { recId: 'R-OTHER' })
    await navigateTo(REPLAY, { roomId: 'LR9' })
    await navigateBack()
    await until(() => loads().length === 2)
    expect(loads().map((r) => r.fields.recId)).toEqual(['', 'R-REPLY'])
  })

  it("an entry's own recId is never replaced by a reply's", async () => {
    serve(RECORD)
    await open(JSON.stringify({ ...ENTRY, recId: 'R-ENTRY' }))
    await navigateTo(REPLAY, { roomId: 'LR9' })
    await navigateBack()
    await until(() => loads().length === 2)
    // The first reply did carry R-REPLY, yet the second request still names R-ENTRY: a reply's id
    // fills a blank and nothing else.
    expect(loads().map((r) => r.fields.recId)).toEqual(['R-ENTRY', 'R-ENTRY'])
  })

  it.each([
    ['no record', null],
    ['a record that is text', 'L9'],
  ])('a reply with %s shows nothing at all, no buttons either', async (_name, record) => {
    serve(record as never)
    const w = await open()
    expect(info(w).text()).toBe('')
    expect(info(w).findAll('button')).toHaveLength(0)
  })

  it('a broken obj sends an empty request record and stays blank without a crash', async () => {
    serve(null)
    const w = await open('{"scheduleId":')
    // The query did carry a startTime, but it is blank here too: an entry that can't be parsed
    // empties the whole request record. The request is still sent.
    expect(loads()[0].fields).toEqual({ openId: '', courseNm: '', startTime: '', openGroupId: '', teaId: '', scheduleId: '', startSequence: '', recId: '' })
    expect(info(w).exists()).toBe(true)
  })

  // The two buttons are decided separately. 直播 needs the over flag to be '0', so a blank flag
  // doesn't count as "not over"; 回放 needs a status of 100, as number or text, and 99 is not
  // enough.
  it.each([
    ['not over, no replay', '0', 0, ['直播']],
    ['over, replay as a number', '1', 100, ['回放']],
    ['not over, replay as text', '0', '100', ['直播', '回放']],
    ['over, no replay', '1', 99, []],
    ['an unknown over flag', '', 0, []],
  ])('%s', async (_name, overFlg, palybackStatus, want) => {
    // The key must be spelled as in RECORD; under another spelling RECORD's 0 would stay in force
    // and no 回放 would appear.
    serve({ ...RECORD, palybackStatus }, { overFlg })
    const w = await open()
    expect(actions(w)).toEqual(want)
  })

  // '0' and 0 read alike, while an unknown flag leaves the value blank rather than falling back to
  // 否.
  it.each([
    ['1', '是'],
    ['0', '否'],
    [0, '否'],
    ['2', ''],
  ])('"是否公开" for publishFlg %j shows "%s"', async (publishFlg, want) => {
    serve({ ...RECORD, publishFlg })
    const w = await open()
    expect(rows(w)[5]).toBe(`是否公开${want}`)
  })
})

describe('live info: actions', () => {
  // Entry is refused only for a start that can be read and lies after the clock. The last two
  // would be 23:00, thirteen hours ahead, if read as today's times, but they don't have the
  // expected form and therefore don't block.
  it.each([
    ['a start one second ahead', '2027-01-04 10:00:01', false],
    ['a start a day ahead (no seconds)', '2027-01-05 10:00', false],
    ['the start equal to the clock', '2027-01-04 10:00:00', true],
    ['a start passed', '2027-01-04 09:59', true],
    ['an unreadable start', '2027/01/04 23:00', true],
    ['a time of day only', '23:00', true],
  ])('"直播" with the clock at 10:00, %s', async (_name, recStartTime, enters) => {
    // Month 0 is January, so this is 10:00 local time on the day of the lesson. The clock has to
    // be in place before the button compares it with the start.
    installFakes({ clock: new ManualClock(new Date(2027, 0, 4, 10, 0, 0)), http: nodeHttp, socket: nodeSocket })
    serve(RECORD, { recStartTime })
    const w = await open()
    await buttonOf(info(w), '直播').trigger('click')
    await flush()
    if (enters) {
      expect(dialogTexts()).toEqual([])
      expect(opened).toEqual([{ route: ROOM, query: { roomId: 'LR9', openGroupId: 'G7' } }])
    } else {
      expect(dialogTexts()).toEqual(['还未到预定直播时间，请稍后'])
      expect(opened).toEqual([])
    }
  })

  it('"复制" puts the push address on the clipboard and says so for 1000 ms without icon', async () => {
    const fakes = installFakes({ clock: true, http: nodeHttp, socket: nodeSocket })
    serve(RECORD)
    const w = await open()
    await buttonOf(info(w), '复制').trigger('click')
    await flush()
    expect(fakes.clipboard).toEqual(['rtmp://push.example.edu/live/LR9'])
    expect(toastText()).toBe('复制成功')
    expect(uiState.overlay?.icon).toBe('none')
    // The toast must outlast 999 ms and be gone at exactly 1000.
    fakes.clock!.advance(999)
    expect(toastText()).toBe('复制成功')
    fakes.clock!.advance(1)
    expect(toastText()).toBeUndefined()
  })

  it('a clipboard that refuses gives "复制失败"', async () => {
    installFakes({ clipboard: false, http: nodeHttp, socket: nodeSocket })
    serve(RECORD)
    const w = await open()
    await buttonOf(info(w), '复制').trigger('click')
    await flush()
    expect(toastText()).toBe('复制失败')
  })

  it('"回放" opens the replay with the room; "编辑" opens the form with the entry as received and the record as JSON text', async () => {
    serve({ ...RECORD, palybackStatus: 100 }, { overFlg: '1', liveTypeFlag: '1' })
    // The & would cut the course name short if the entry went into a query unencoded; the form has
    // to show the name whole.
    const obj = JSON.stringify({ ...ENTRY, courseNm: '古代汉语&诗经' })
    const w = await open(obj)
    await buttonOf(info(w), '回放').trigger('click')
    await flush()
    expect(opened).toEqual([{ route: REPLAY, query: { roomId: 'LR9' } }])
    await navigateBack()
    await flush()
    await buttonOf(info(w), '编辑').trigger('click')
    // The form is mounted as a real screen and isn't recorded in `opened`, so its arrival is read
    // from the page stack.
    await until(() => stackRoutes().at(-1) === FORM)
    const form = screenOf(w, FORM)
    await until(() => form.find<HTMLInputElement>('input').exists())
    expect(form.find<HTMLInputElement>('input').element.value).toBe(RECORD.liveTitle)
    expect(form.find('.editor-row').text()).toBe('课程名古代汉语&诗经')
  })

  it('"删除" asks first; a cancel sends nothing; the confirmation deletes the record and goes back', async () => {
    serve(RECORD)
    school.reply(DEL, { code: '1', msg: '' })
    const w = await open()
    await buttonOf(info(w), '删除').trigger('click')
    await flush()
    expect(uiState.dialogs.map((d) => [d.title, d.content, d.showCancel])).toEqual([['提示', '确定要删除？', true]])
    await closeTopDialog(false)
    expect(school.requests.filter((r) => r.path === DEL)).toHaveLength(0)
    // Two taps before the dialog is answered must leave one dialog, or a second confirmation would
    // remain behind the first.
    await buttonOf(info(w), '删除').trigger('click')
    await buttonOf(info(w), '删除').trigger('click')
    await flush()
    expect(uiState.dialogs).toHaveLength(1)
    await closeTopDialog(true)
    await until(() => stackRoutes().at(-1) === BELOW)
    expect(school.requests.filter((r) => r.path === DEL).map((r) => r.fields)).toEqual([{ liveId: 'L9' }])
    expect(stackRoutes()).toEqual([BELOW])
  })

  it('a refused deletion leaves the screen open', async () => {
    serve(RECORD)
    school.reply(DEL, { code: '0', msg: '直播进行中，不能删除' })
    const w = await open()
    await buttonOf(info(w), '删除').trigger('click')
    await flush()
    await closeTopDialog(true)
    // The confirmation is closed by now; the one dialog left is the school's own message.
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['直播进行中，不能删除'])
    expect(stackRoutes().at(-1)).toBe(INFO)
  })
})
