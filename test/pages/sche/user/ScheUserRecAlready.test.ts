/*
 * Drives the screen at ALREADY against a scripted school and checks what it shows, which pages it
 * opens and what it posts. A test registers its replies first, opens the screen and waits for the
 * first list request, then works on rows by their index. Request counts are the main yardstick: a
 * second request to LIST means the screen reloaded, a count still at one means it left the list
 * alone. Dialogs, the page stack and the extension popup live outside the mounted wrapper, so
 * small helpers read them from uiState, the stack and document.body.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { uiState } from '@/platform/ui'
import { useSchool } from '../../../support/school'
import { ALREADY, at, on, openOnHub, pickTime, sent as sentOf } from './recSupport'
import { opened } from './scheSupport'

const school = useSchool()
const LIST = 'sche/tea/rec/act'
const sent = (path: string) => sentOf(school, path)

/**
 * The tests address these rows by index, so their order matters. States '0', 1 and '2' read 未开始,
 * 进行中 and 已结束; A2 carries its state as a number, so both forms must be understood. The two ended
 * rows differ in age: one day added to A3's end is still accepted as an extension, one day added
 * to A4's is not.
 */
const ROWS = [
  { actId: 'A1', actType: '01', type: '投票', actTitle: '篇目投票', actStatus: '0', endTime: '2024-03-05 09:00', recordFlg: '0', styleClass: 'c', styleIcon: 'i' },
  { actId: 'A2', actType: '10', type: '问卷', actTitle: '学习调查', actStatus: 1, endTime: '2024-03-05 09:30', recordFlg: '0' },
  { actId: 'A3', actType: '08', type: '考试', actTitle: '期中考试', actStatus: '2', endTime: '2024-03-04 09:00:00', recordFlg: '1' },
  { actId: 'A4', actType: '05', type: '签到', actTitle: '上周签到', actStatus: '2', endTime: '2024-02-27 08:10:00', recordFlg: '0' },
]

/**
 * The reply has to be registered before the screen opens, because opening already requests the
 * list. Waiting for exactly one request gives the tests a fixed start, from which a reload is
 * request number two.
 */
async function open(o: { rows?: unknown[]; pracFlg?: string; now?: Date } = {}): Promise<VueWrapper> {
  school.reply(LIST, { code: '1', data: { teachingActList: o.rows ?? ROWS } })
  const w = await openOnHub(school, ALREADY, { recId: 'R1', openId: 'O1', pracFlg: o.pracFlg ?? '' }, { now: o.now })
  await until(() => sent(LIST).length === 1)
  await flush()
  return w
}

const rows = (w: VueWrapper) => on(w, ALREADY).findAll('.row')
const controls = (w: VueWrapper, i: number) => rows(w)[i].findAll('.control').map((c) => c.attributes('aria-label'))
/**
 * Gives undefined when the row lacks that control, so the trigger that follows fails the test
 * instead of passing silently.
 */
const control = (w: VueWrapper, i: number, label: string) => rows(w)[i].findAll('.control').find((c) => c.attributes('aria-label') === label)!
const dialog = () => uiState.dialogs.at(-1)!
/**
 * Reads the popup's flag from the page's own data. The page is searched by route rather than taken
 * from the top of the stack.
 */
const delayOpen = () => getCurrentPages().find((p) => p.route === ALREADY)!.data.delayOpen

describe('published activities: rows', () => {
  it('shows each row with its state and the controls of that state', async () => {
    const w = await open()
    expect(sent(LIST)[0].fields).toEqual({ recId: 'R1' })
    expect(rows(w).map((r) => [r.find('.row-type').text(), r.find('.row-title').text(), r.find('.row-state').text()])).toEqual([
      ['投票', '篇目投票', '未开始'], ['问卷', '学习调查', '进行中'], ['考试', '期中考试', '已结束'], ['签到', '上周签到', '已结束'],
    ])
    // An ended activity can no longer be edited, started or stopped, so 延期 takes the place of
    // those two controls. 删除 is offered in each of the three states.
    expect([0, 1, 2].map((i) => controls(w, i))).toEqual([['编辑', '开始', '删除'], ['编辑', '结束', '删除'], ['延期', '删除']])
    expect(rows(w)[2].find('.control-delay').text()).toBe('延期')
    expect(rows(w)[1].find('.act-icon').attributes('style')).toContain('background: #f5a275')
    // each row's name keeps title, type and state apart
    expect(rows(w).map((r) => r.find('.row-main').attributes('aria-label'))).toEqual(['篇目投票，投票，未开始', '学习调查，问卷，进行中', '期中考试，考试，已结束', '上周签到，签到，已结束'])
  })

  // Each visit ends with navigateBack, since the next control to tap is on this screen. The order
  // of the taps is the order expected in opened: result of A3, vote editor for A1, questionnaire
  // editor for A2. The last query lacks pracFlg although the screen itself was opened with '1'.
  it('opens results by the routing with its pracFlg, and editors with their keys (no pracFlg for questionnaires)', async () => {
    const w = await open({ pracFlg: '1' })
    await rows(w)[2].find('.row-main').trigger('click')
    await flush()
    await navigateBack()
    await control(w, 0, '编辑').trigger('click')
    await flush()
    await navigateBack()
    await control(w, 1, '编辑').trigger('click')
    await flush()
    expect(opened).toEqual([
      { route: '/pages/sche/user/ScheUserRecExam', query: { actId: 'A3', actType: '08', recordFlg: '1', pracFlg: '1' } },
      { route: '/pages/ptl/coz/CozActCmnEditVote', query: { enterMode: '1', actId: 'A1', openId: 'O1', recId: 'R1', pracFlg: '1' } },
      { route: '/pages/ptl/coz/CozActCmnEditPvq', query: { enterMode: '1', actId: 'A2', openId: 'O1', recId: 'R1' } },
    ])
  })

  it('reloads on every show; a failed load keeps the rows', async () => {
    const w = await open()
    await navigateTo('/pages/ptl/coz/CozActCmnEditVote')
    // The failing reply must be in place before navigateBack, because showing the screen again is
    // what sends the second request. The four rows asserted at the end can then only come from the
    // first load.
    school.reply(LIST, { status: 500, body: '' })
    await navigateBack()
    await until(() => sent(LIST).length === 2)
    await until(() => dialogTexts().length === 1)
    await closeTopDialog()
    expect(rows(w)).toHaveLength(4)
  })

  // The last column lists the dialogs to wait for: the HTTP error brings one up, which is closed
  // before the list is examined. These cases open the screen directly, because open() would
  // register a successful reply.
  it.each([
    ['refused', { code: '0', msg: '' }, []],
    ['an HTTP error', { status: 500, body: '' }, ['请求错误']],
    ['without reply', { destroy: true }, []],
  ] as const)('a first load %s shows the empty picture in place of the list', async (_, reply, dialogs) => {
    school.reply(LIST, reply)
    const w = await openOnHub(school, ALREADY, { recId: 'R1', openId: 'O1', pracFlg: '' })
    await until(() => sent(LIST).length === 1)
    if (dialogs.length) {
      await until(() => dialogTexts().length > 0)
      expect(dialogTexts()).toEqual(dialogs)
      await closeTopDialog()
    }
    await until(() => on(w, ALREADY).find('.list-empty').exists())
    expect(on(w, ALREADY).find('.list-loading').exists()).toBe(false)
    expect(rows(w)).toHaveLength(0)
  })

  it('no rows: the empty picture, after the loading row', async () => {
    // Holding the answer freezes the screen between request and reply, the only moment at which
    // the loading row can be observed. The empty picture must not show yet, since nothing is known
    // about the rows until release().
    const release = school.hold(LIST)
    school.reply(LIST, { code: '1', data: { teachingActList: [] } })
    const w = await openOnHub(school, ALREADY, { recId: 'R1', openId: 'O1', pracFlg: '' })
    expect(on(w, ALREADY).find('.list-loading').exists()).toBe(true)
    expect(on(w, ALREADY).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => on(w, ALREADY).find('.list-empty').exists())
  })
})

describe('published activities: start, stop, delete', () => {
  // Columns: control label, row index, dialog title, dialog text, request path, expected actId.
  // The index picks a row whose state offers the control, for instance 结束 on row 1, which is in
  // progress.
  it.each([
    ['开始', 0, '开始活动', '是否提前开始活动：篇目投票', 'sche/tea/rec/actStart', 'A1'],
    ['结束', 1, '结束活动', '是否提前结束活动：学习调查', 'sche/tea/rec/actStop', 'A2'],
    ['删除', 2, '删除活动', '确定删除期中考试？', 'sche/tea/rec/del', 'A3'],
  ])('%s asks first; only 确定 sends, and an accepted one reloads', async (label, i, title, content, path, actId) => {
    const w = await open()
    school.reply(path, { code: '1', data: null })
    await control(w, i, label).trigger('click')
    await flush()
    expect([dialog().title, dialog().content, dialog().cancelText, dialog().confirmText]).toEqual([title, content, '取消', '确定'])
    // The same control is used twice: the first dialog is cancelled and must send nothing, the
    // second is confirmed. The single request found at the end therefore belongs to the
    // confirmation.
    await closeTopDialog(false)
    await flush()
    expect(sent(path)).toHaveLength(0)
    await control(w, i, label).trigger('click')
    await flush()
    await closeTopDialog(true)
    await until(() => sent(LIST).length === 2)
    expect(sent(path).map((r) => r.fields)).toEqual([{ actId }])
  })

  it('a refused action leaves the list as it was', async () => {
    const w = await open()
    school.reply('sche/tea/rec/actStart', { code: '0', msg: '活动已开始' })
    await control(w, 0, '开始').trigger('click')
    await flush()
    await closeTopDialog(true)
    await until(() => dialogTexts().includes('活动已开始'))
    await flush()
    // The count is taken after the refusal's message has appeared, so a reload triggered by the
    // refused reply would have had its chance to show up here.
    expect(sent(LIST)).toHaveLength(1)
  })
})

describe('published activities: extension', () => {
  const DELAY = 'coz/act/cmn/delayEndTime'
  // Searched in the document, not in the wrapper, and afresh on each call, so it reflects the
  // popup as it is at that moment.
  const field = () => document.body.querySelector<HTMLElement>('.delay .time-picker__box')
  const popupButton = async (label: string) => {
    const b = Array.from(document.body.querySelectorAll<HTMLElement>('.delay button')).find((x) => x.textContent?.trim() === label)!
    b.click()
    await flush()
  }

  // The proposal is the old end plus one day: 2024-03-04 09:00:00 becomes 2024-03-05 09:00:00. The
  // clock is pinned to 8:30 because saving compares the time with now, and a running clock would
  // turn this into a refusal.
  it('proposes a day after the old end; saving posts it and closes the popup', async () => {
    const w = await open({ now: at(8, 30) })
    school.reply(DELAY, { code: '1', data: null })
    await control(w, 2, '延期').trigger('click')
    await flush()
    expect(document.body.querySelector('.delay-title')?.textContent).toBe('活动结束时间')
    expect(field()?.textContent).toBe('2024-03-05 09:00:00')
    await popupButton('保存')
    await until(() => sent(DELAY).length === 1)
    expect(sent(DELAY)[0].fields).toEqual({ delayEndTime: '2024-03-05 09:00:00', delayActId: 'A3' })
    await until(() => sent(LIST).length === 2)
    expect(delayOpen()).toBe(false)
  })

  // 2024-02-27 08:10:00 plus one day is 2024-02-28 08:10:00, still in the past, so saving stops at
  // a notice with no cancel button and sends nothing. The popup stays open for a correction. A
  // picked time has no seconds and is posted just as displayed, 2024-03-05 08:30.
  it('an old end a week ago is refused without a picked time; a picked time is posted instead', async () => {
    const w = await open({ now: at(8, 30) })
    school.reply(DELAY, { code: '1', data: null })
    await control(w, 3, '延期').trigger('click')
    await flush()
    expect(field()?.textContent).toBe('2024-02-28 08:10:00')
    await popupButton('保存')
    expect(dialogTexts()).toEqual(['延期时间大于当前时间'])
    expect(dialog().showCancel).toBe(false)
    await closeTopDialog()
    expect(sent(DELAY)).toHaveLength(0)
    expect(delayOpen()).toBe(true)
    field()!.click()
    await flush()
    await pickTime(['2024', '03', '05', '08', '30'])
    expect(field()?.textContent).toBe('2024-03-05 08:30')
    await popupButton('保存')
    await until(() => sent(DELAY).length === 1)
    expect(sent(DELAY)[0].fields).toEqual({ delayEndTime: '2024-03-05 08:30', delayActId: 'A4' })
  })

  it('取消 closes without a request; a refused save keeps the popup open', async () => {
    const w = await open({ now: at(8, 30) })
    await control(w, 2, '延期').trigger('click')
    await flush()
    await popupButton('取消')
    expect(delayOpen()).toBe(false)
    expect(sent(DELAY)).toHaveLength(0)
    // Registered only now, for the second opening; the first one ends in 取消 and posts nothing.
    // After the refusal the counts must read one save and one list load, so neither a retry nor a
    // reload took place.
    school.reply(DELAY, { code: '0', msg: '活动不存在' })
    await control(w, 2, '延期').trigger('click')
    await flush()
    await popupButton('保存')
    await until(() => dialogTexts().includes('活动不存在'))
    await closeTopDialog()
    expect(sent(DELAY)).toHaveLength(1)
    expect(sent(LIST)).toHaveLength(1)
    expect(delayOpen()).toBe(true)
  })

  it('an end that cannot be read proposes nothing and asks for a time', async () => {
    // The spread keeps the ended state of ROWS[2], so the row still offers 延期, now at index 0 as
    // the only row. The notice below differs from the one for a time in the past.
    const w = await open({ rows: [{ ...ROWS[2], endTime: '' }] })
    await control(w, 0, '延期').trigger('click')
    await flush()
    expect(field()?.textContent).toBe('')
    await popupButton('保存')
    expect(dialogTexts()).toEqual(['请选择活动结束时间'])
    expect(sent(DELAY)).toHaveLength(0)
  })
})
