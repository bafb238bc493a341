/*
 * Covers the teacher's question list: its tabs, keyword search, paging and deletion. `open` shows
 * the list with a given tab index and waits until its first page request has been made and the
 * loading sign is gone; the tests then search, scroll, change tabs or delete, and read the outcome
 * from the rows and from the page requests in the shared `school`. The order of those requests
 * matters, as many checks pick one by its position. Deletion gets a small server of its own in one
 * test, to show how paging continues when the list has become shorter.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { buttonOf, comeBack, LIST, opened, openAs, screenOf, TEACHER, VIEW } from './askSupport'

const school = useSchool()

const PAGE = 'coz/act/ask/list'
const DELETE = 'coz/act/ask/list/askDel'

const sent = (path: string) => school.requests.filter((r) => r.path === path).map((r) => r.fields)
const screen = (w: VueWrapper) => screenOf(w, LIST)
const rows = (w: VueWrapper) => screen(w).findAll('.row')
const titles = (w: VueWrapper) => rows(w).map((r) => r.find('.row-title').text())
const selected = (w: VueWrapper) => screen(w).find('[role="tab"][aria-selected="true"]').text()
const keyword = (w: VueWrapper) => screen(w).find('input.search-input')

/**
 * Does not wait for rows, so it also serves tests whose first page is refused or empty. Tests that
 * need rows wait for their number afterwards.
 */
async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = await openAs(school, TEACHER, LIST, query)
  await until(() => sent(PAGE).length === 1 && !loadingShown())
  await flush()
  return w
}

async function scrollDown(w: VueWrapper): Promise<void> {
  await screen(w).find('.rows').trigger('scroll')
  await flush()
}

async function tab(w: VueWrapper, label: string): Promise<void> {
  await screen(w).findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await flush()
}

describe('the tab shown first', () => {
  // The index is a tab position, not the state sent: index 2 sends state "0", and index 0 sends an
  // empty state. A missing or unknown index, such as 9, falls back to 全部.
  it.each([
    ['2', '未作答', '0'],
    ['0', '全部', ''],
    ['1', '已作答', '1'],
    ['', '全部', ''],
    ['9', '全部', ''],
  ])('index "%s" shows "%s" and the first load already sends state "%s"', async (index, label, state) => {
    const w = await open(index === '' ? {} : { index })
    expect(selected(w)).toBe(label)
    // Comparing the whole record also rules out an extra first load with another tab's state.
    expect(sent(PAGE)).toEqual([{ currentPage: '1', pageSize: '20', state, keyword: '' }])
  })
})

describe('the list', () => {
  it('shows each question with its content as text, its answer state and asker; a row opens the question view', async () => {
    const w = await open({ index: '0' })
    await until(() => rows(w).length === 20)
    const [first, second] = rows(w)
    expect(first.find('.row-title').text()).toBe('“兴”与“比”怎么区分？')
    expect(first.find('.row-text').text()).toBe('读《关雎》时分不清起兴和比喻。')
    expect(first.findAll('.row-foot span').map((s) => s.text())).toEqual(['未作答', '李同学', '提问于2027-01-03 20:15'])
    expect(second.find('.state').text()).toBe('已作答')
    expect(second.find('.state').classes()).toContain('done')
    // markup in the content is shown as its text, never drawn
    expect(second.find('.row-text').text()).toBe('普通话里已经没有入声了吗？')
    expect(second.find('.row-text img').exists()).toBe(false)
    // A tap anywhere on the row opens the view. The deletion test below checks that the trash icon
    // inside the row does not.
    await first.trigger('click')
    await flush()
    expect(opened).toEqual([{ route: VIEW, query: { askId: 'A4001' } }])
  })

  it('searches from page 1 with the keyword and the tab; the clear icon empties the keyword and keeps the rows', async () => {
    const w = await open({ index: '2' })
    await keyword(w).setValue('关雎')
    await buttonOf(screen(w), '搜索').trigger('click')
    await until(() => sent(PAGE).length === 2 && !loadingShown())
    await flush()
    expect(sent(PAGE)[1]).toEqual({ currentPage: '1', pageSize: '20', state: '0', keyword: '关雎' })
    // found by its content, then by their titles; the classmate's questions do not match
    expect(titles(w).slice(0, 2)).toEqual(['“兴”与“比”怎么区分？', '关于《关雎》的问题25'])
    expect(titles(w).some((t) => t.startsWith('同学的问题'))).toBe(false)
    // Remembers the search result, because clearing the keyword must neither change the rows nor
    // send a request. The empty keyword takes effect only with the next search.
    const shown = titles(w)
    await buttonOf(screen(w), '清除').trigger('click')
    await flush()
    expect((keyword(w).element as HTMLInputElement).value).toBe('')
    expect(titles(w)).toEqual(shown)
    expect(sent(PAGE)).toHaveLength(2)
    await buttonOf(screen(w), '搜索').trigger('click')
    await until(() => sent(PAGE).length === 3)
    expect(sent(PAGE)[2]).toEqual({ currentPage: '1', pageSize: '20', state: '0', keyword: '' })
  })

  it('a tab change and every show start at page 1 with the current keyword; page 1 replaces the rows', async () => {
    const w = await open({ index: '2' })
    await until(() => rows(w).length === 20)
    await scrollDown(w)
    // The tab holds 35 questions: 20 on page 1 and 15 on page 2. The next scroll gets an empty
    // page 3 and with it the end mark.
    await until(() => rows(w).length === 35)
    expect(sent(PAGE)[1]).toEqual({ currentPage: '2', pageSize: '20', state: '0', keyword: '' })
    await scrollDown(w)
    await until(() => screen(w).text().includes('没有更多数据'))
    // Row 27 came with page 2, so the list is left from beyond its first page. Coming back must
    // still start at page 1, as the fourth request.
    await rows(w)[27].trigger('click')
    await flush()
    await comeBack()
    await until(() => sent(PAGE).length === 4 && !loadingShown())
    await flush()
    expect(sent(PAGE)[3]).toEqual({ currentPage: '1', pageSize: '20', state: '0', keyword: '' })
    expect(rows(w)).toHaveLength(20)
    expect(screen(w).text()).not.toContain('没有更多数据')

    // The keyword is typed without tapping the search button; the tab change alone has to pick it
    // up.
    await keyword(w).setValue('同学')
    await tab(w, '已作答')
    await until(() => sent(PAGE).length === 5 && !loadingShown())
    await flush()
    expect(sent(PAGE)[4]).toEqual({ currentPage: '1', pageSize: '20', state: '1', keyword: '同学' })
    expect(selected(w)).toBe('已作答')
  })

  it('shows the empty picture only after a page answered "1" without rows, and the loading row before', async () => {
    // A refused page is not an empty list, so the empty picture must stay away although there are
    // no rows.
    school.reply(PAGE, { code: '0', msg: '' })
    const w = await open({ index: '2' })
    expect(screen(w).find('.list-empty').exists()).toBe(false)

    // Clears the refusal first; the empty page and the hold are set up after it, so that the reset
    // does not undo them.
    school.reset()
    school.reply(PAGE, { code: '1', data: [] })
    const release = school.hold(PAGE)
    await buttonOf(screen(w), '搜索').trigger('click')
    await flush()
    expect(screen(w).find('.list-loading').exists()).toBe(true)
    expect(screen(w).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => screen(w).find('.list-empty').exists())
    expect(screen(w).find('.list-loading').exists()).toBe(false)
  })

  it('says "网络异常" when a page gets no reply, and shows no empty picture', async () => {
    school.reply(PAGE, { destroy: true })
    // Uses `openAs` directly because the dialog is the sign to wait for here, not a finished page.
    const w = await openAs(school, TEACHER, LIST, { index: '2' })
    await until(() => dialogTexts().includes('网络异常'))
    await flush()
    expect(screen(w).find('.list-empty').exists()).toBe(false)
  })
})

describe('deleting a question', () => {
  it('asks first, then takes the row out in place without asking for a page; a refusal keeps it', async () => {
    const w = await open({ index: '0' })
    await until(() => rows(w).length === 20)
    await rows(w)[1].find('.trash').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除？'])
    // The trash icon lies inside a row that opens on tap, so its tap must not reach the row as
    // well.
    expect(opened).toEqual([])
    await closeTopDialog(false)
    expect(sent(DELETE)).toEqual([])

    school.reply(DELETE, { code: '0', msg: '' })
    await rows(w)[1].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => sent(DELETE).length === 1)
    await flush()
    // The refusal carries an empty message, so there is no text to wait for; the test waits for
    // the request and then finds all 20 rows still there.
    expect(rows(w)).toHaveLength(20)

    // Also empties the request record. That is why only the second delete request is counted
    // below, and why no page request at all may be found there, not even the one from opening.
    school.reset()
    await rows(w)[1].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => rows(w).length === 19)
    expect(sent(DELETE)).toEqual([{ askId: 'A4002' }])
    expect(titles(w)).not.toContain('入声字如何辨认')
    expect(sent(PAGE)).toEqual([])
  })

  it('after a deletion the next page goes on from where the server\'s list now stands: no question is skipped or shown twice', async () => {
    // Both replies below work on this one array, so a deletion moves the later questions up, and
    // the following pages are cut from the shortened list.
    const all = Array.from({ length: 25 }, (_, i) => ({ askId: `Q${i + 1}`, askTitle: `问题${i + 1}`, askContent: '', replyFlg: '0', askUser: '李同学', askTime: '2027-01-03 20:15' }))
    school.reply(PAGE, (req) => {
      const page = Number(req.fields.currentPage)
      return { code: '1', data: all.slice((page - 1) * 20, page * 20) }
    })
    school.reply(DELETE, (req) => {
      all.splice(all.findIndex((a) => a.askId === req.fields.askId), 1)
      return { code: '1', data: null }
    })
    const w = await open({ index: '0' })
    await until(() => rows(w).length === 20)
    await rows(w)[3].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => rows(w).length === 19)
    // 19 held: the rest of page 1 as it now stands, then page 2
    await scrollDown(w)
    await until(() => rows(w).length === 20 && !loadingShown())
    // Asking for page 2 now would skip question 21, which has moved up to page 1. With 19 rows
    // held, page 1 is asked again and returns 20 questions, of which only 21 is new. With 20 held,
    // page 2 follows and brings 22 to 25, which makes 24.
    expect(sent(PAGE)[1]).toMatchObject({ currentPage: '1' })
    expect(titles(w).slice(-2)).toEqual(['问题20', '问题21'])
    await scrollDown(w)
    await until(() => rows(w).length === 24)
    expect(sent(PAGE)[2]).toMatchObject({ currentPage: '2' })
    expect(titles(w)).toEqual([
      '问题1', '问题2', '问题3', '问题5', '问题6', '问题7', '问题8', '问题9', '问题10', '问题11', '问题12', '问题13',
      '问题14', '问题15', '问题16', '问题17', '问题18', '问题19', '问题20', '问题21', '问题22', '问题23', '问题24', '问题25',
    ])
  })

  it('deleting the last row leaves the empty picture without a new request', async () => {
    school.reply(PAGE, { code: '1', data: [{ askId: 'A4001', askTitle: '唯一的问题', askContent: '', replyFlg: '0', askUser: '李同学', askTime: '2027-01-03 20:15' }] })
    const w = await open({ index: '2' })
    await until(() => rows(w).length === 1)
    await rows(w)[0].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => rows(w).length === 0)
    // The list was emptied by the deletion itself, not by a page without rows, and the empty
    // picture must appear all the same.
    expect(screen(w).find('.list-empty').exists()).toBe(true)
    expect(sent(PAGE)).toHaveLength(1)
  })
})

describe('faulty replies of the list', () => {
  // Supplies the shared fault checks with a one-question reply and the texts it leads to. 未作答 is
  // not in that reply; it is the screen's own label.
  const screenUnderTest: FaultyScreen = {
    name: 'teacher\'s questions',
    path: PAGE,
    good: () => ({ code: '1', data: [{ askId: 'Q1', askTitle: '比兴之别', askContent: '<p>说明</p>', replyFlg: '0', askUser: '周同学', askTime: '2027-01-01 10:00' }] }),
    rows: (env) => [env.data as Record<string, unknown>[]],
    open: async (s) => {
      const w = await openAs(s, TEACHER, LIST, { index: '0' })
      // The request has to be seen before the loading sign is checked, or the second wait could
      // pass before loading has begun.
      await until(() => s.requests.some((r) => r.path === PAGE))
      await until(() => !loadingShown())
      await flush(4)
      return w
    },
    seen: async (w) => screenOf(w, LIST).text(),
    texts: ['比兴之别', '周同学', '未作答'],
    frame: `[data-route="${LIST}"] .tabs`,
  }
  it.each(FAULTS)('$name', (fault) => checkFault(school, screenUnderTest, fault))
})
