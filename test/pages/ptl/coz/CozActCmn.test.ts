/*
 * Drives the course activity list through tabs, filters, paging, row actions and the extension
 * popup, checking both the rendered rows and the requests sent. `open` brings the list up and
 * waits for its first page and course list; the row helpers then look things up by title. The
 * count of page requests separates a reload from an update in place. Where the order of replies
 * matters, a `gate` holds one back until the test releases it.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ManualClock } from '@/platform/clock'
import { installFakes } from '../../../support/fakes'
import { getCurrentPages, navigateBack, navigateTo, reachedBottom, top } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { screen } from '../../sche/user/scheSupport'
import { gate, mountCoz, opened } from './cozActSupport'

const school = useSchool()
const LIST = '/pages/ptl/coz/CozActCmn'
const PAGE = 'coz/act/cmn'
const USER = '/pages/sche/user/'
const COZ = '/pages/ptl/coz/'

/**
 * Keeps whole requests, not just their fields; `pages` narrows them to the fields of the page
 * requests.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const pages = () => sent(PAGE).map((r) => r.fields)
const view = (w: VueWrapper) => screen(w, LIST)
const rows = (w: VueWrapper) => view(w).findAll('.act')
const titles = (w: VueWrapper) => rows(w).map((r) => r.find('.act-title').text())
/**
 * Looks the row up afresh on each call, so it stays right after the list has been redrawn. A
 * missing title fails with its name in the error instead of a later undefined access.
 */
const row = (w: VueWrapper, title: string) => {
  const r = rows(w).find((x) => x.find('.act-title').text() === title)
  if (!r) throw new Error(`no row ${title}`)
  return r
}
/**
 * Labels come back in screen order, so comparing them also fixes the order of the icons.
 */
const icons = (w: VueWrapper, title: string) => row(w, title).findAll('.icon').map((b) => b.attributes('aria-label'))

/**
 * A given `now` is installed as a clock the test controls, and before mounting, so that opening
 * already runs at that time. The wait covers the page and the course list because both are asked
 * for on opening, and a test that counts requests needs both to be out.
 */
async function open(query: Record<string, string> = {}, now?: Date): Promise<VueWrapper> {
  if (now) installFakes({ http: nodeHttp, socket: nodeSocket, clock: new ManualClock(now) })
  const w = mountCoz(school, [LIST])
  await navigateTo(LIST, query)
  await until(() => sent(PAGE).length >= 1 && sent('coz/act/cmn/chooseCoz').length >= 1)
  await flush()
  await until(() => !view(w).find('.list-loading').exists())
  return w
}

/** Rows of one kind, `n` of them, for a page reply. */
const made = (n: number, from = 0, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ actId: `X${from + i}`, actType: '01', actTitle: `投票${from + i}`, actStatus: '2', actStatusNm: '已结束', startTime: '', endTime: '', ...extra }))
const pageReply = (list: unknown[]) => ({ code: '1', data: { actPageInfo: { list } } })

/**
 * Returns as well when scrolling asks for nothing, because then no loading row appears. That lets
 * a test call it once more and check that no request was added. It needs a page on the stack.
 */
async function bottom(w: VueWrapper): Promise<void> {
  reachedBottom(top()!)
  await flush()
  await until(() => !view(w).find('.list-loading').exists())
}

describe('course activity list: opening', () => {
  // Indexes outside the nine tabs are pulled back in: 12 opens tab 8 and -1 opens tab 0. A text
  // that is no number also opens tab 0.
  it.each([
    [undefined, 0, '投票', '01'],
    ['7', 7, '选人', '11'],
    ['8', 8, '问卷', '10'],
    ['12', 8, '问卷', '10'],
    ['-1', 0, '投票', '01'],
    ['x', 0, '投票', '01'],
  ])('index %s opens tab %s (%s) and asks actType %s', async (index, _tab, title, actType) => {
    const w = await open(index === undefined ? {} : { index })
    expect(view(w).find('.tab[aria-selected="true"]').text()).toBe(title)
    // The first page goes out with an empty `termId`, even though the filter already shows the
    // current term.
    expect(pages()[0]).toEqual({ currentPage: '1', pageSize: '20', actType, termId: '', cozChoice: '' })
  })

  it('shows the current term and its courses after 全部课程; the first course list does not reload the rows', async () => {
    const w = await open()
    expect(sent('coz/act/cmn/chooseCoz')[0].fields).toEqual({ termId: 'TM2026B' })
    const [term, course] = view(w).findAll('.filter-text').map((t) => t.text())
    expect([term, course]).toEqual(['2026-2027学年第二学期', '全部课程'])
    expect(view(w).findAll('[aria-label="课程"] option').map((o) => o.text())).toEqual(['全部课程', '大学语文', '古代汉语', '诗词鉴赏'])
    // Filling the course filter for the first time must not count as choosing a course, or the
    // rows would be fetched twice on opening.
    expect(sent(PAGE)).toHaveLength(1)
  })

  it('with no current term shows the first with its courses and keeps the term filter empty', async () => {
    // Both spellings of "not current", the string '0' and the number 0, are given, so neither term
    // may be taken as current.
    school.reply('coz/act/cmn/index', {
      code: '1',
      data: { cozTermList: [{ termId: 'TM2026A', termNm: '甲学期', current: '0' }, { termId: 'TM2026B', termNm: '乙学期', current: 0 }] },
    })
    const w = mountCoz(school, [LIST])
    await navigateTo(LIST)
    await until(() => sent(PAGE).length === 1 && sent('coz/act/cmn/chooseCoz').length === 1)
    await flush()
    expect(view(w).findAll('.filter-text').map((t) => t.text())).toEqual(['甲学期', '全部课程'])
    expect(sent('coz/act/cmn/chooseCoz')[0].fields).toEqual({ termId: 'TM2026A' })
    expect(view(w).findAll('[aria-label="课程"] option').map((o) => o.text())).toEqual(['全部课程', '现代汉语'])
    expect(pages()[0].termId).toBe('')
    // The value is a position in the options: 0 is 全部课程 and 1 the first real course. Choosing it
    // sends that course's `openId` as `cozChoice`, while the term stays empty because the user has
    // not chosen one.
    await view(w).find('[aria-label="课程"]').setValue('1')
    await until(() => sent(PAGE).length === 2)
    expect(pages()[1]).toMatchObject({ currentPage: '1', termId: '', cozChoice: 'O0901' })
  })
})

describe('course activity list: pages', () => {
  // A full page of 20 means there may be more, a shorter one means the end. Here 20 and then 2
  // rows arrive, so the third scroll sends nothing and the pages asked stay at 1 and 2.
  it('a page of 20 keeps loading; the next shorter page ends with 没有更多数据 and scrolling asks no more', async () => {
    const w = await open()
    expect(rows(w)).toHaveLength(20)
    expect(view(w).text()).not.toContain('没有更多数据')
    await bottom(w)
    expect(rows(w)).toHaveLength(22)
    expect(view(w).text()).toContain('没有更多数据')
    await bottom(w)
    expect(pages().map((p) => p.currentPage)).toEqual(['1', '2'])
  })

  it('a first page of 19 rows ends the list at once', async () => {
    // 19 is the largest page that still counts as short, one below the page size of 20.
    school.reply(PAGE, pageReply(made(19)))
    const w = await open()
    expect(rows(w)).toHaveLength(19)
    expect(view(w).find('.list-text').text()).toBe('没有更多数据')
    await bottom(w)
    expect(sent(PAGE)).toHaveLength(1)
  })

  it('an empty first page shows the empty picture, after the loading row', async () => {
    const { held, release } = gate()
    // The reply is held so that the loading row can be observed; an immediate reply could replace
    // it before the checks run.
    school.reply(PAGE, async () => {
      await held
      return pageReply([])
    })
    const w = mountCoz(school, [LIST])
    await navigateTo(LIST)
    await until(() => sent(PAGE).length === 1)
    expect(view(w).find('.list-loading').exists()).toBe(true)
    expect(view(w).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => view(w).find('.list-empty').exists())
    expect(view(w).text()).not.toContain('没有更多数据')
  })

  it('after scrolling to page 3, opening an activity and coming back, shows page 1 again without repeated rows', async () => {
    // Each page has its own numbers: page 1 holds 0 to 19, page 2 holds 20 to 39 and page 3 holds
    // 40 to 59. A repeated or left-over row would therefore show in the titles.
    school.reply(PAGE, (req) => pageReply(made(20, (Number(req.fields.currentPage) - 1) * 20)))
    const w = await open()
    await bottom(w)
    await bottom(w)
    expect(rows(w)).toHaveLength(60)
    // Row 45 lies on page 3, so the activity is opened from well beyond the first page.
    await rows(w)[45].trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === `${USER}ScheUserRecVote`)
    await navigateBack()
    // Three requests came from scrolling; the fourth is caused by coming back.
    await until(() => sent(PAGE).length === 4)
    await flush()
    expect(pages()[3].currentPage).toBe('1')
    // Exact equality with page 1 proves that the 60 earlier rows were replaced and not added to.
    expect(titles(w)).toEqual(made(20).map((r) => r.actTitle))
  })

  it('drops a page that arrives after another tab was chosen', async () => {
    const { held, release } = gate()
    school.reply(PAGE, async (req) => {
      // Holds page 2 of the first tab alone, so the other tab's reply can overtake it. Had the
      // late page been accepted, 投票200 to 投票219 would stand among the three rows of the new tab.
      if (req.fields.actType === '01' && req.fields.currentPage === '2') await held
      return pageReply(req.fields.actType === '01' ? made(20, Number(req.fields.currentPage) * 100) : made(3, 900, { actType: '02' }))
    })
    const w = await open()
    reachedBottom(top()!)
    await until(() => sent(PAGE).length === 2)
    // The tab is changed after the held request has reached the school; otherwise there would be
    // no late reply to drop.
    await view(w).findAll('.tab')[1].trigger('click')
    await until(() => sent(PAGE).length === 3)
    await flush()
    // The late reply needs time to arrive and be handled before the titles are compared, hence the
    // flushes after the release.
    release()
    await flush()
    await flush()
    expect(titles(w)).toEqual(['投票900', '投票901', '投票902'])
  })

  // Covers the gap between choosing a term and asking for its first page: the course list is
  // fetched in between, and an old page may arrive during that time.
  it('drops a page that arrives while another term is being chosen', async () => {
    const page2 = gate()
    const courses = gate()
    school.reply(PAGE, async (req) => {
      if (req.fields.currentPage === '2') await page2.held
      return pageReply(req.fields.termId === 'TM2026A' ? [] : made(20, Number(req.fields.currentPage) * 100))
    })
    const w = await open()
    // Set after `open`, so the course list fetched on opening is not held and just the one for the
    // new term is.
    school.reply('coz/act/cmn/chooseCoz', async () => {
      await courses.held
      return { code: '1', data: { cozChoiceList: [{ openId: 'O0901', courseNm: '现代汉语' }] } }
    })
    reachedBottom(top()!)
    await until(() => sent(PAGE).length === 2)
    await view(w).find('[aria-label="学期"]').setValue('0')
    await until(() => sent('coz/act/cmn/chooseCoz').length === 2)
    // The old rows go as soon as the term is chosen, before any reply for the new term has come.
    expect(rows(w)).toHaveLength(0)
    expect(view(w).find('.list-loading').exists()).toBe(true)
    // Lets the old term's page 2 through at the worst moment. If it were accepted, 20 rows would
    // appear here.
    page2.release()
    // the course list is still held
    await repliesRead(1)
    expect(rows(w)).toHaveLength(0)
    courses.release()
    // The page for the new term is asked for after its course list has come, so this third request
    // can't appear before the release above.
    await until(() => sent(PAGE).length === 3)
    await flush()
    // The new term has no activities in this reply, so any row would have to be a leftover of the
    // old one.
    expect(rows(w)).toHaveLength(0)
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })

  it('choosing another term shows 全部课程 with its courses and lists it from page 1; a course narrows the list', async () => {
    const w = await open()
    // Scrolls to page 2 first, so that the return to page 1 after a filter change can be seen in
    // the request.
    await bottom(w)
    await view(w).find('[aria-label="学期"]').setValue('0')
    await until(() => sent(PAGE).length === 3)
    await flush()
    expect(sent('coz/act/cmn/chooseCoz').at(-1)!.fields).toEqual({ termId: 'TM2026A' })
    expect(view(w).findAll('.filter-text').map((t) => t.text())).toEqual(['2026-2027学年第一学期', '全部课程'])
    expect(view(w).findAll('[aria-label="课程"] option').map((o) => o.text())).toEqual(['全部课程', '现代汉语'])
    expect(pages()[2]).toEqual({ currentPage: '1', pageSize: '20', actType: '01', termId: 'TM2026A', cozChoice: '' })
    expect(view(w).find('.list-empty').exists()).toBe(true)

    await view(w).find('[aria-label="学期"]').setValue('1')
    await until(() => sent(PAGE).length === 4)
    // The options must belong to the second term by now: there position 2 is 古代汉语, sent as O1002.
    // In the first term's list that position does not exist.
    await view(w).find('[aria-label="课程"]').setValue('2')
    await until(() => sent(PAGE).length === 5)
    await flush()
    expect(pages()[4]).toMatchObject({ currentPage: '1', termId: 'TM2026B', cozChoice: 'O1002' })
    expect(titles(w)).toEqual(['最喜欢的诗篇', '诗经篇目投票'])
  })
})

describe('course activity list: rows', () => {
  it('shows title, course, times, lesson, kind and counters', async () => {
    const w = await open()
    const r = row(w, '最喜欢的诗篇')
    // The times are read from the school's data instead of being written out, so the check follows
    // whatever the school holds.
    const a = school.data.cozAct.acts.find((x) => x.actId === 'ACT1')!
    // Any weekday is accepted, while week 3 and periods 3 to 4 are fixed.
    expect(r.findAll('.act-line').map((l) => l.text())).toEqual(['古代汉语', `${a.startTime} 至 ${a.endTime}`, expect.stringMatching(/^第3周 星期[一二三四五六日] 第3~4节$/)])
    expect(r.find('.act-kind').text()).toBe('多选28/32人投票')
    expect(r.find('.act-status').text()).toBe('进行中')
    // not started: no counters
    expect(row(w, '下周读哪一篇').find('.act-kind').text()).toBe('单选')
    expect(row(w, '下周读哪一篇').findAll('.act-line')).toHaveLength(2)
  })

  // The status decides the icons and their order. An ended activity loses edit and view and gains
  // the extension.
  it.each([
    ['未开始', '下周读哪一篇', ['删除', '编辑', '查看', '开始']],
    ['进行中', '最喜欢的诗篇', ['删除', '编辑', '查看', '结束']],
    ['已结束', '诗经篇目投票', ['延期', '删除']],
  ])('a row %s offers %s', async (_s, title, expected) => {
    const w = await open()
    expect(icons(w, title)).toEqual(expected)
  })

  // Each case gives the tab, the title, the icon to click (null clicks the row itself), the route
  // and the expected query keys; a last object changes the activity beforehand. The same click
  // leads elsewhere by status: a vote not yet started opens its editor, one in progress its
  // record. Homework of type 07 splits by `hwType`: '01' opens the homework record, '02' the test
  // record.
  it.each([
    ['a not-started vote row', '0', '下周读哪一篇', null, `${COZ}CozActCmnEditVote`, (a: Record<string, unknown>) => ({ actId: a.actId })],
    ['an in-progress vote row', '0', '最喜欢的诗篇', null, `${USER}ScheUserRecVote`, () => ({ actId: 'ACT1' })],
    ['the view icon of a not-started vote', '0', '下周读哪一篇', '查看', `${USER}ScheUserRecVote`, (a: Record<string, unknown>) => ({ actId: a.actId })],
    ['the edit icon of an in-progress vote', '0', '最喜欢的诗篇', '编辑', `${COZ}CozActCmnEditVote`, () => ({ actId: 'ACT1' })],
    ['a not-started exam row', '6', '单元考试', null, `${COZ}CozActCmnEditExam`, (a: Record<string, unknown>) => ({ actId: a.actId, openId: 'O1001' })],
    ['the view icon of an in-progress score-entry exam', '6', '期中考试', '查看', `${USER}ScheUserRecExam`, () => ({ actId: 'ACT9', recordFlg: '1' }), { recordFlg: '1' }],
    ['an in-progress score-entry exam row', '6', '期中考试', null, `${USER}ScheUserRecExam`, () => ({ actId: 'ACT9', recordFlg: '1' }), { recordFlg: '1' }],
    ['an ended pick row', '7', '课堂提问', null, `${USER}ScheUserRecPick`, (a: Record<string, unknown>) => ({ actId: a.actId, actType: '11', recordFlg: '0' }), { actStatus: '2' }],
    ['an in-progress test row', '2', '第一章小测', null, `${USER}ScheUserRecTest`, () => ({ actId: 'ACT3', hwType: '' })],
    ['an attachment homework row', '5', '读书报告（附件）', null, `${USER}ScheUserRecHw`, () => ({ actId: 'ACT7', hwType: '01', actType: '07' })],
    ['a question homework row', '5', '课后练习（试题）', null, `${USER}ScheUserRecTest`, () => ({ actId: 'ACT8', hwType: '02', actType: '07' })],
    ['an in-progress questionnaire row', '8', '学习情况调查', null, `${USER}ScheUserRecPvq`, () => ({ actId: 'ACT10', recordFlg: '0' })],
  ] as const)('%s opens %s', async (_name, index, title, icon, route, keys, change?: Record<string, string>) => {
    // This is the school's own object, so a change made to it before `open` is already part of the
    // first page reply.
    const act = school.data.cozAct.acts.find((a) => a.actTitle === title)!
    // the lesson's pick is under way and its exam has a paper: these cases end the one and make the other score-entry first
    if (change) Object.assign(act, change)
    const w = await open({ index })
    const r = row(w, title)
    if (icon) await r.find(`[aria-label="${icon}"]`).trigger('click')
    else await r.trigger('click')
    await until(() => opened.length === 1)
    expect(opened[0].route).toBe(route)
    // Extra query keys are allowed here; the listed ones must match.
    expect(opened[0].query).toMatchObject(keys(act))
    expect(opened[0].query.actId).toBe(act.actId)
    // A field the row lacks could end up in the query as the text "undefined", which the partial
    // match above would let pass.
    expect(Object.values(opened[0].query)).not.toContain('undefined')
  })

  it('the pick editor gets openId and enterMode 1', async () => {
    const w = await open({ index: '7' })
    // the lesson's pick follows the clock: not started means a start still to come
    Object.assign(school.data.cozAct.acts.find((a) => a.actTitle === '课堂提问')!, { actStatus: '0', startTime: '2099-01-01 08:00', endTime: '2099-01-01 09:00' })
    // The activity was changed after the list had loaded, so the test leaves the tab and returns
    // to fetch it again. That makes three page requests: opening, the other tab, and back.
    await view(w).findAll('.tab')[0].trigger('click')
    await view(w).findAll('.tab')[7].trigger('click')
    await until(() => sent(PAGE).length === 3)
    await flush()
    await row(w, '课堂提问').trigger('click')
    await until(() => opened.length === 1)
    const act = school.data.cozAct.acts.find((a) => a.actTitle === '课堂提问')!
    // Compared exactly, unlike the cases above, so a surplus query key fails as well.
    expect(opened[0]).toEqual({ route: `${COZ}CozActCmnEditPick`, query: { actId: act.actId, openId: 'O1002', enterMode: '1' } })
  })
})

describe('course activity list: lifecycle in place', () => {
  const confirm = async (text: string, yes = true) => {
    // Waits for the text first, as the dialog may appear some time after the click, and then
    // checks that the topmost dialog offers a way to cancel.
    await until(() => dialogTexts().includes(text))
    expect(uiState.dialogs.at(-1)).toMatchObject({ title: '提示', showCancel: true })
    await closeTopDialog(yes)
  }

  it('start: after 确定要开始？ the row shows 进行中 with the stop icon and its counters, without a reload', async () => {
    const w = await open()
    await row(w, '下周读哪一篇').find('[aria-label="开始"]').trigger('click')
    await confirm('确定要开始？')
    await until(() => row(w, '下周读哪一篇').find('.act-status').text() === '进行中')
    expect(sent('coz/act/cmn/startAct')[0].fields).toEqual({ actId: 'CA1001' })
    expect(icons(w, '下周读哪一篇')).toEqual(['删除', '编辑', '查看', '结束'])
    // Once started, the vote shows its counters, beginning at 0 of 32. The row had just 单选 before.
    expect(row(w, '下周读哪一篇').find('.act-kind').text()).toBe('单选0/32人投票')
    // Still the single request from opening: status, icons and counters changed in the row without
    // fetching the list.
    expect(sent(PAGE)).toHaveLength(1)
    expect(opened).toHaveLength(0)
  })

  it('end: the row shows 已结束 with 延期 and 删除; cancel sends nothing; a refused end leaves the row', async () => {
    const w = await open()
    await row(w, '最喜欢的诗篇').find('[aria-label="结束"]').trigger('click')
    await confirm('确定要结束？', false)
    expect(sent('coz/act/cmn/endAct')).toHaveLength(0)
    // The same row goes through three rounds: cancelled, refused, accepted. Each canned reply is
    // set just before the round that needs it, and the row must stay in progress through the first
    // two.
    school.reply('coz/act/cmn/endAct', { code: '0', msg: '不能结束' })
    await row(w, '最喜欢的诗篇').find('[aria-label="结束"]').trigger('click')
    await confirm('确定要结束？')
    await until(() => dialogTexts().includes('不能结束'))
    // The refusal's message has to be closed first, because the next confirmation is expected to
    // be the topmost dialog.
    await closeTopDialog()
    expect(row(w, '最喜欢的诗篇').find('.act-status').text()).toBe('进行中')
    school.reply('coz/act/cmn/endAct', { code: '1', data: null })
    await row(w, '最喜欢的诗篇').find('[aria-label="结束"]').trigger('click')
    await confirm('确定要结束？')
    await until(() => row(w, '最喜欢的诗篇').find('.act-status').text() === '已结束')
    expect(icons(w, '最喜欢的诗篇')).toEqual(['延期', '删除'])
  })

  it('delete removes the row at once; the rows below move up', async () => {
    const w = await open()
    const before = titles(w)
    await row(w, '最喜欢的诗篇').find('[aria-label="删除"]').trigger('click')
    await confirm('确定要删除？')
    // 20 rows minus one leaves 19: the gap is not filled from the next page, and no further page
    // request is made.
    await until(() => rows(w).length === 19)
    expect(titles(w)).toEqual(before.filter((t) => t !== '最喜欢的诗篇'))
    expect(sent(PAGE)).toHaveLength(1)
  })
})

describe('course activity list: extension', () => {
  // The month counts from zero, so this is 1 January 2027, 10:00 local time. It lies between the
  // proposed 09:30 and the 11:30 picked later.
  const NOW = new Date(2027, 0, 1, 10, 0)
  const ended = [{ ...made(1)[0], actTitle: '昨天结束', actId: 'E1', endTime: '2026-12-31 09:30' }]

  async function openPopup(): Promise<VueWrapper> {
    // The canned page must be in place before opening, since the ended row is needed from the
    // first load on.
    school.reply(PAGE, pageReply(ended))
    const w = await open({}, NOW)
    await row(w, '昨天结束').find('[aria-label="延期"]').trigger('click')
    await flush()
    return w
  }
  // Searches the whole document, not the list's wrapper, and anew on each call, so it reflects the
  // popup as it is now.
  const popup = () => document.querySelector<HTMLElement>('[aria-label="活动结束时间"]')
  const popupButton = (label: string) => [...popup()!.querySelectorAll('button')].find((b) => b.textContent === label)!

  it('an end of yesterday proposes today at the same time', async () => {
    await openPopup()
    expect(popup()!.textContent).toContain('活动结束时间')
    // The day moves to today and the time of day stays: 2026-12-31 09:30 becomes 2027-01-01 09:30,
    // with seconds added as 00.
    expect(popup()!.querySelector('.time-picker__box')!.textContent).toBe('2027-01-01 09:30:00')
  })

  it('a proposed end before now is refused with 延期时间大于当前时间, the popup staying', async () => {
    await openPopup()
    popupButton('保存').click()
    await flush()
    expect(dialogTexts()).toEqual(['延期时间大于当前时间'])
    await closeTopDialog()
    // 09:30 is earlier than the fixed 10:00, and the refusal comes from the screen itself: the
    // school receives no request.
    expect(sent('coz/act/cmn/delayEndTime')).toHaveLength(0)
    expect(popup()).not.toBeNull()
  })

  it('a later end picked is saved, the list reloads from page 1 and the popup closes; a refusal keeps it open', async () => {
    await openPopup()
    popup()!.querySelector<HTMLElement>('.time-picker__box')!.click()
    await flush()
    // The columns run from year through month and day to hour, so index 3 is the hour. Choosing 11
    // there leaves the minutes alone and turns 09:30 into 11:30.
    const hourColumn = document.querySelectorAll<HTMLElement>('.van-picker-column')[3]
    ;[...hourColumn.querySelectorAll('li')].find((li) => li.textContent === '11')!.click()
    await flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    expect(popup()!.querySelector('.time-picker__box')!.textContent).toBe('2027-01-01 11:30')
    // Refusal first, acceptance second, on the same popup: the second save shows that the picked
    // time survived the refusal.
    school.reply('coz/act/cmn/delayEndTime', { code: '0', msg: '不能延期' })
    popupButton('保存').click()
    await until(() => dialogTexts().includes('不能延期'))
    await closeTopDialog()
    expect(popup()).not.toBeNull()
    school.reply('coz/act/cmn/delayEndTime', { code: '1', data: null })
    popupButton('保存').click()
    await until(() => sent(PAGE).length === 2)
    await flush()
    // The time is sent as the box shows it after picking, without seconds.
    expect(sent('coz/act/cmn/delayEndTime').at(-1)!.fields).toEqual({ delayEndTime: '2027-01-01 11:30', delayActId: 'E1' })
    expect(pages()[1].currentPage).toBe('1')
    // The popup is hidden by style and stays in the document, so looking for its absence would
    // never succeed.
    await until(() => (popup()!.closest('.van-popup') as HTMLElement).style.display === 'none')
  })
})

const LIST_SCREEN: FaultyScreen = {
  name: 'course activity list',
  path: PAGE,
  // The activity is in progress because a row not yet started shows no counters. `stuCnt` 3 and
  // `schoolCnt` 30 are what give the expected text 3/30人投票.
  good: () => pageReply([{ actId: 'A1', actType: '01', actTitle: '篇目投票', courseNm: '大学语文', actStatus: '1', actStatusNm: '进行中', startTime: '2027-01-01 08:00', endTime: '2027-01-01 09:00', voteType: '0', stuCnt: 3, schoolCnt: 30 }]),
  rows: (env) => [(env.data as { actPageInfo: { list: Record<string, unknown>[] } }).actPageInfo.list],
  open: async (s) => {
    const w = mountCoz(s, [LIST])
    await navigateTo(LIST)
    // Waits for the request, not for rows, as a faulty reply may leave the list without any.
    await until(() => s.requests.some((r) => r.path === PAGE))
    await flush(6)
    return w
  },
  seen: async (app) => app.find(`[data-route="${LIST}"]`).text(),
  texts: ['篇目投票', '大学语文', '进行中', '3/30人投票'],
  frame: `[data-route="${LIST}"] .tabs`,
}

describe('course activity list under faulty replies', () => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, LIST_SCREEN, fault)
  })
})
