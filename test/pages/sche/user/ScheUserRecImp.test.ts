/*
 * Drives importing earlier activities into a lesson: the list screen, where one activity is
 * chosen, and the setting screen, where its title and times are adjusted before it is posted.
 * `openList` prepares the replies and opens the list from the hub; `openSetting` builds on it by
 * choosing a row and going on. Both take the current time, because some types may be imported only
 * at certain moments relative to the lesson. Tests read the recorded requests to check paging,
 * filtering and the posted data.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, reachedBottom, top } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { at, IMP, IMP_SET, on, openOnHub, pickTime, sent as sentOf } from './recSupport'
import { REC } from './scheSupport'

const school = useSchool()
const LIST = 'sche/tea/rec/actList'
const TYPES = 'sche/tea/rec/actTypeList'
const SETTING = 'sche/tea/rec/impSetting'
const IMPORT = 'sche/tea/rec/imp'
const sent = (path: string) => sentOf(school, path)

/**
 * The lesson runs from 08:00 to 09:40; the tests choose their clock times around these two limits.
 * An empty pracFlg and useLessonCheck '1' leave the time checks switched on.
 */
const LESSON = { recId: 'R1', openId: 'O1', courseId: 'C1', useLessonCheck: '1', pracFlg: '', startTime: '2024-03-05', recStartTime: '08:00', recEndTime: '09:40' }
/**
 * Includes '06', which the popup must leave out, and one value that is a number instead of a
 * string.
 */
const TYPE_ROWS = [
  { value: '01', label: '投票' }, { value: '02', label: '预习' }, { value: '05', label: '签到' }, { value: '06', label: '讨论' }, { value: '09', label: '线下' }, { value: 11, label: '选人' },
]
/**
 * Ids count up within a type, so acts(2, '05') gives 05-1 and 05-2; the titles repeat the id and
 * can be matched by eye.
 */
const acts = (n: number, actType: string, from = 1) => Array.from({ length: n }, (_, i) => ({ actId: `${actType}-${from + i}`, actType, actTitle: `活动${actType}-${from + i}` }))

/** Pages of the course's activities by type ("" and "null" all), 30 a page. */
function course(all: { actId: string; actType: string; actTitle: string }[]) {
  // Given as a function, so it is worked out for the type and page of the request at hand.
  school.reply(LIST, (req) => {
    const type = req.fields.actType
    const rows = all.filter((a) => !type || type === 'null' || a.actType === type)
    const page = Number(req.fields.currentPage)
    // Page 2 covers indexes 30 to 59. With the default 37 activities the pages hold 30, 7 and 0
    // rows; a page past the end is empty, not an error.
    return { code: '1', data: rows.slice((page - 1) * 30, page * 30) }
  })
}

/**
 * The replies must be set before the screen opens, since it asks for the list and the types at
 * once. By default there are 20 votes, 5 sign-ins and 12 previews, in that order.
 */
async function openList(o: { query?: Partial<typeof LESSON>; now?: Date; all?: ReturnType<typeof acts> } = {}): Promise<VueWrapper> {
  school.reply(TYPES, { code: '1', data: TYPE_ROWS })
  course(o.all ?? [...acts(20, '01'), ...acts(5, '05'), ...acts(12, '02')])
  const w = await openOnHub(school, IMP, { ...LESSON, ...o.query }, { now: o.now, real: [IMP, IMP_SET] })
  await until(() => sent(LIST).length === 1 && sent(TYPES).length === 1)
  await flush()
  return w
}

const imp = (w: VueWrapper) => on(w, IMP)
const titles = (w: VueWrapper) => imp(w).findAll('.row-title').map((t) => t.text())
/**
 * Searched in the document body and not in the wrapper, so the entries are found wherever the
 * popup is attached.
 */
const typeEntries = () => Array.from(document.body.querySelectorAll<HTMLElement>('.types .type'))
/**
 * The popup stays open after a choice, so the button is pressed only when no entries are showing;
 * pressing it a second time could close the popup.
 */
async function chooseType(w: VueWrapper, label: string): Promise<void> {
  if (typeEntries().length === 0) {
    await imp(w).find('.type-button').trigger('click')
    await flush()
  }
  typeEntries().find((b) => b.textContent?.trim() === label)!.click()
  await flush()
}
async function chooseRow(w: VueWrapper, title: string): Promise<void> {
  // The title must match in full: 活动01-1 is also the beginning of 活动01-10.
  const row = imp(w).findAll('.row').find((r) => r.find('.row-title').text() === title)!
  await row.find('input').setValue(true)
  await row.find('input').trigger('change')
  await flush()
}
async function tap(w: VueWrapper, route: string, label: string): Promise<void> {
  await on(w, route).findAll('button').find((b) => b.text().trim() === label)!.trigger('click')
  await flush()
}
/**
 * Finds the list by its route, so it does not depend on which screen is on top.
 */
const entry = () => getCurrentPages().find((p) => p.route === IMP)!

describe('import list', () => {
  it('loads page 1 of all types and the types; 30 a page; an empty page ends the list', async () => {
    const w = await openList()
    expect(sent(LIST)[0].fields).toEqual({ currentPage: '1', pageSize: '30', courseId: 'C1', actType: '', pracFlg: '' })
    expect(sent(TYPES)[0].fields).toEqual({ pracFlg: '' })
    expect(titles(w)).toHaveLength(30)
    reachedBottom(entry())
    await until(() => titles(w).length === 37)
    // The short page of 7 rows did not end the list. It takes the empty third page to do that, and
    // the scroll after it sends nothing more.
    reachedBottom(entry())
    await until(() => sent(LIST).length === 3)
    await flush()
    expect(sent(LIST).map((r) => r.fields.currentPage)).toEqual(['1', '2', '3'])
    expect(imp(w).find('.list-text').text()).toBe('没有更多数据')
    reachedBottom(entry())
    await flush()
    expect(sent(LIST)).toHaveLength(3)
  })

  it('offers 全部 and every type but "06"; 全部 sends "null"; the popup stays open', async () => {
    const w = await openList()
    await imp(w).find('.type-button').trigger('click')
    await flush()
    expect(typeEntries().map((b) => b.textContent?.trim())).toEqual(['全部', '投票', '预习', '签到', '线下', '选人'])
    await chooseType(w, '签到')
    await until(() => sent(LIST).length === 2)
    await flush()
    expect(imp(w).find('.type-button').text()).toBe('签到')
    expect(titles(w)).toEqual(acts(5, '05').map((a) => a.actTitle))
    // Six entries are five types plus 全部; that they are still there shows the popup did not close.
    expect(typeEntries()).toHaveLength(6)
    await chooseType(w, '全部')
    await until(() => sent(LIST).length === 3)
    // The first load sends an empty type, whereas choosing 全部 sends the text "null"; the prepared
    // reply treats both as no filter.
    expect(sent(LIST).map((r) => [r.fields.actType, r.fields.currentPage])).toEqual([['', '1'], ['05', '1'], ['null', '1']])
    expect(imp(w).find('.type-button').text()).toBe('活动类型')
  })

  it('a type without activities clears the list and shows the empty picture', async () => {
    const w = await openList()
    await chooseType(w, '线下')
    await until(() => imp(w).find('.list-empty').exists())
    expect(titles(w)).toEqual([])
  })

  it('drops a late page of the filter chosen before', async () => {
    const w = await openList({ all: [...acts(3, '01'), ...acts(2, '05')] })
    course([...acts(3, '01'), ...acts(2, '05')])
    // Holds back only the votes, so the sign-ins chosen afterwards are answered first and the
    // older reply comes in last.
    const release = school.hold(LIST, (req) => req.fields.actType === '01')
    await chooseType(w, '投票')
    await chooseType(w, '签到')
    await until(() => titles(w).length === 2)
    release()
    await school.waitForReply(LIST, 3)
    // The late reply has to be processed before the check, otherwise the list would look right
    // merely because nothing had arrived yet.
    await repliesRead()
    expect(titles(w)).toEqual(['活动05-1', '活动05-2'])
    expect(imp(w).find('.type-button').text()).toBe('签到')
  })

  it('keeps the chosen row across filters and opens the setting with it', async () => {
    const w = await openList({ now: at(8, 30) })
    await chooseRow(w, '活动05-2')
    // The chosen 05-2 is not among the votes, so the choice must be remembered apart from the
    // visible rows.
    await chooseType(w, '投票')
    await until(() => sent(LIST).length === 2)
    await flush()
    await tap(w, IMP, '引入并设置')
    await until(() => top()?.route === IMP_SET)
    // The id travels as JSON text, hence the inner quotes, and the lesson's date is joined with
    // its start and end times.
    expect(top()?.query).toEqual({
      obj: '"05-2"', recId: 'R1', openId: 'O1', useLessonCheck: '1', recStartFullTime: '2024-03-05 08:00', recEndFullTime: '2024-03-05 09:40',
    })
  })

  // A null refusal means the setting screen must open. 09:41 is one minute past the end and 08:01
  // one minute past the start, so the limits are tested closely. The last two rows show that
  // pracFlg '1' or useLessonCheck '0' each lifts the check at 23:00.
  it.each([
    ['nothing chosen', at(8, 30), '', {}, '请选择想要导入的活动'],
    ['sign-in after class', at(9, 41), '活动05-1', {}, '当前不在课堂时间之内，签到、选人活动不能发布'],
    ['preview a minute after the start', at(8, 1), '活动02-1', {}, '课堂已经开始，预习活动不能发布'],
    ['sign-in after class on a practice record', at(23, 0), '活动05-1', { pracFlg: '1' }, null],
    ['sign-in after class without the lesson check', at(23, 0), '活动05-1', { useLessonCheck: '0' }, null],
  ])('%s', async (_name, now, title, query, refusal) => {
    school.reply(SETTING, { code: '1', data: { actImpList: [{ actId: '05-1', actType: '05', type: '签到', actTitle: '签到' }], startTime: '', endTime: '' } })
    const w = await openList({ now, query })
    if (title) await chooseRow(w, title)
    await tap(w, IMP, '引入并设置')
    if (refusal) {
      expect(dialogTexts()).toEqual([refusal])
      expect(top()?.route).toBe(IMP)
    } else {
      await until(() => top()?.route === IMP_SET)
      expect(dialogTexts()).toEqual([])
    }
  })

  it('取消 goes back to the hub', async () => {
    const w = await openList()
    await tap(w, IMP, '取消')
    await until(() => top()?.route === REC)
  })
})

describe('import setting', () => {
  // srcRecId, content and score have no field on the screen; the row must be posted back with them
  // untouched.
  const FIRST = { actId: '05-1', actType: '05', type: '签到', actTitle: '课堂签到', srcRecId: 'R0', content: { items: [1, 2] }, score: 5 }

  // The row picked in the list only gets the screen open. What the setting screen shows comes from
  // the `setting` reply, which is therefore registered first.
  async function openSetting(o: { setting?: unknown; now?: Date; query?: Partial<typeof LESSON>; row?: string } = {}): Promise<VueWrapper> {
    school.reply(SETTING, (o.setting ?? { code: '1', data: { actImpList: [FIRST], startTime: '', endTime: '' } }) as never)
    const w = await openList({ now: o.now ?? at(8, 30), query: o.query })
    await chooseRow(w, o.row ?? '活动05-1')
    await tap(w, IMP, '引入并设置')
    await until(() => top()?.route === IMP_SET)
    await until(() => sent(SETTING).length === 1)
    await flush()
    return w
  }
  const set = (w: VueWrapper) => on(w, IMP_SET)
  const times = (w: VueWrapper) => set(w).findAll('.time-picker__box').map((b) => b.text())
  // postData is a form field holding an array as JSON text, so it has to be parsed before
  // comparing.
  const posted = () => JSON.parse(sent(IMPORT)[0].fields.postData)

  it('shows the row with the lesson times when none are proposed; imports with UTC moments and goes back two screens', async () => {
    const w = await openSetting()
    expect(sent(SETTING)[0].fields).toEqual({ actIdArr: '05-1' })
    expect(set(w).find('.heading').text()).toBe('签到')
    expect((set(w).find('.title-input').element as HTMLInputElement).value).toBe('课堂签到')
    expect(times(w)).toEqual(['2024-03-05 08:00', '2024-03-05 09:40'])
    await set(w).find('.title-input').setValue('第一次签到')
    school.reply(IMPORT, { code: '1', data: null })
    await tap(w, IMP_SET, '引入活动')
    await until(() => top()?.route === REC)
    expect(sent(IMPORT)[0].fields.recId).toBe('R1')
    expect(sent(IMPORT)[0].fields.openId).toBe('O1')
    // Local times are posted as UTC moments. The tests run eight hours ahead of UTC, so 08:00
    // becomes 00:00Z and 09:40 becomes 01:40Z.
    expect(posted()).toEqual([{ ...FIRST, actTitle: '第一次签到', startTime: '2024-03-05T00:00:00.000Z', endTime: '2024-03-05T01:40:00.000Z' }])
    // The list must have left the stack too; otherwise going back from the hub's side could lead
    // into a finished import.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(IMP)
  })

  it('takes the proposed times; a picked time gets ":00"; a sign-in ending after the lesson is refused', async () => {
    // One proposed time has seconds and the other has none; both are shown as they came.
    const w = await openSetting({ setting: { code: '1', data: { actImpList: [FIRST], startTime: '2024-03-05 08:10:00', endTime: '2024-03-05 09:00' } } })
    expect(times(w)).toEqual(['2024-03-05 08:10:00', '2024-03-05 09:00'])
    await set(w).findAll('.time-picker__box')[1].trigger('click')
    await flush()
    // 09:41 is one minute past the lesson's end, just enough for the sign-in to be refused.
    await pickTime(['2024', '03', '05', '09', '41'])
    expect(times(w)[1]).toBe('2024-03-05 09:41:00')
    await tap(w, IMP_SET, '引入活动')
    expect(dialogTexts()).toEqual(['活动设定时间不在课堂时间之内，签到、选人活动不能发布'])
    expect(sent(IMPORT)).toHaveLength(0)
    expect((set(w).find('.title-input').element as HTMLInputElement).value).toBe('课堂签到')
  })

  it.each([
    ['an empty title', { actTitle: '' }, '', '请输入活动标题'],
    ['an end before the start', {}, '2024-03-05 09:00|2024-03-05 08:30', '开始时间应小于结束时间'],
  ])('refuses %s and sends nothing', async (_name, row, proposed, refusal) => {
    // An empty proposal gives two empty strings, so the lesson times apply and the title is the
    // only thing wrong.
    const [startTime, endTime] = proposed ? proposed.split('|') : ['', '']
    const w = await openSetting({ setting: { code: '1', data: { actImpList: [{ ...FIRST, ...row }], startTime, endTime } } })
    await tap(w, IMP_SET, '引入活动')
    expect(dialogTexts()).toEqual([refusal])
    expect(sent(IMPORT)).toHaveLength(0)
  })

  it('a type "09" shows no time row and imports its proposed times', async () => {
    const row = { actId: '09-1', actType: '09', type: '线下', actTitle: '实地考察' }
    const w = await openSetting({ setting: { code: '1', data: { actImpList: [row], startTime: '2024-03-06 14:00', endTime: '2024-03-06 17:00' } } })
    expect(set(w).find('.times').exists()).toBe(false)
    school.reply(IMPORT, { code: '1', data: null })
    await tap(w, IMP_SET, '引入活动')
    await until(() => sent(IMPORT).length === 1)
    // Without a time row the proposed times must still reach the post: 14:00 becomes 06:00Z and
    // 17:00 becomes 09:00Z.
    expect(posted()[0]).toEqual({ ...row, startTime: '2024-03-06T06:00:00.000Z', endTime: '2024-03-06T09:00:00.000Z' })
  })

  it('times that cannot be read are refused with a message, not posted; picking them lets it through', async () => {
    // With no clock times in the query, the joined text is a date followed by a space, which
    // cannot be read as a moment. pracFlg '1' keeps the lesson check at 23:00 from refusing first.
    const w = await openSetting({ now: at(23, 0), query: { pracFlg: '1', recStartTime: '', recEndTime: '' } })
    expect(top()?.query.recStartFullTime).toBe('2024-03-05 ')
    await tap(w, IMP_SET, '引入活动')
    expect(dialogTexts()).toEqual(['请选择活动时间'])
    await closeTopDialog()
    expect(sent(IMPORT)).toHaveLength(0)
    // Sets both ends, 08:00 and 08:30 on the following day. A practice record accepts this
    // although it lies outside the lesson's date.
    for (const [i, minute] of [[0, '00'], [1, '30']] as const) {
      await set(w).findAll('.time-picker__box')[i].trigger('click')
      await flush()
      await pickTime(['2024', '03', '06', '08', minute])
    }
    school.reply(IMPORT, { code: '1', data: null })
    await tap(w, IMP_SET, '引入活动')
    await until(() => sent(IMPORT).length === 1)
    expect([posted()[0].startTime, posted()[0].endTime]).toEqual(['2024-03-06T00:00:00.000Z', '2024-03-06T00:30:00.000Z'])
  })

  it('two quick taps send one import; a refused import leaves the screen as typed', async () => {
    const w = await openSetting()
    await set(w).find('.title-input').setValue('改过的标题')
    // The delay keeps the first import under way while the second tap arrives; without it the
    // reply could come between the two.
    school.delay(IMPORT, 200)
    school.reply(IMPORT, { code: '0', msg: '引入失败' })
    await tap(w, IMP_SET, '引入活动')
    await tap(w, IMP_SET, '引入活动')
    await until(() => dialogTexts().includes('引入失败'))
    await closeTopDialog()
    expect(sent(IMPORT)).toHaveLength(1)
    expect(top()?.route).toBe(IMP_SET)
    expect((set(w).find('.title-input').element as HTMLInputElement).value).toBe('改过的标题')
    // The refusal must release the block on repeated taps, so that the next try goes out as the
    // second request and succeeds.
    school.reply(IMPORT, { code: '1', data: null })
    await tap(w, IMP_SET, '引入活动')
    await until(() => top()?.route === REC)
    expect(sent(IMPORT)).toHaveLength(2)
  })

  it('上一步 returns to the list with the choice still made; a failed load leaves the screen empty', async () => {
    const w = await openSetting({ setting: { code: '0', msg: '活动不存在' } })
    await until(() => dialogTexts().includes('活动不存在'))
    await closeTopDialog()
    expect(set(w).find('.card').exists()).toBe(false)
    // With no activity loaded there is nothing to post, so the tap must not send an import.
    await tap(w, IMP_SET, '引入活动')
    expect(sent(IMPORT)).toHaveLength(0)
    await tap(w, IMP_SET, '上一步')
    await until(() => top()?.route === IMP)
    // Looks for the row whose input is still ticked and reads the text around it; with nothing
    // ticked the result is '' and the comparison fails.
    expect((imp(w).findAll('.row input').find((i) => (i.element as HTMLInputElement).checked)?.element.parentElement?.textContent ?? '').trim()).toBe('活动05-1')
  })
})
