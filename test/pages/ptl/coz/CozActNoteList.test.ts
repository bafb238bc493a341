/*
 * Drives the students' notes list against a stub school and checks both what the screen renders
 * and which requests it sends. `open` cuts the stub's notes down to four, mounts the app, goes to
 * the list and waits for its first load. The tests then click, search, scroll or delete, and read
 * the recorded requests back through `sent` and `loads`. The recorded requests, the page stack and
 * `opened` are shared state, so the exact counts depend on the order of steps inside a test. A
 * canned reply has to be set before the action that sends its request.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, reachedBottom, top } from '@/platform/pageStack'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { screen } from '../../sche/user/scheSupport'
import { gate, mountCoz, opened } from './cozActSupport'

const school = useSchool()
const LIST = '/pages/ptl/coz/CozActNoteList'
const PAGE = 'coz/act/note'

/**
 * Compares the whole path, so deletes sent to `coz/act/note/noteDel` are not counted as loads of
 * `coz/act/note`. The filter runs afresh on each call, which is why `until` can poll it.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const loads = () => sent(PAGE).map((r) => r.fields)
const view = (w: VueWrapper) => screen(w, LIST)
const notes = (w: VueWrapper) => view(w).findAll('.note')
const names = (w: VueWrapper) => notes(w).map((n) => n.find('.name').text())

/**
 * The notes are filtered before mounting because the first load is answered from them. The pattern
 * takes `N` and one digit, so `N1` stays while `N10` or `O1001-N2` would go. Waiting for the
 * request alone is not enough: it is recorded before its reply is rendered, hence the flush.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  // the four students' notes on the video, out of the school's notes
  school.data.resourceNotes.notes = school.data.resourceNotes.notes.filter((n) => /^N\d$/.test(n.noteId))
  const w = mountCoz(school, [LIST])
  await navigateTo(LIST, query)
  await until(() => sent(PAGE).length >= 1)
  await flush()
  return w
}

/**
 * `from` keeps the ids of successive pages apart: `made(20)` gives N0 to N19 and `made(2, 20)`
 * gives N20 and N21.
 */
const made = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ noteId: `N${from + i}`, userName: `学生${from + i}`, score: '0', publishFlg: '1', imageList: [] }))

describe('students notes: tabs and search', () => {
  it('opened without index shows 全部 and lists every note', async () => {
    const w = await open()
    expect(view(w).find('.tab[aria-selected="true"]').text()).toBe('全部')
    expect(loads()[0]).toEqual({ currentPage: '1', pageSize: '20', state: '', stu: '' })
    expect(names(w)).toEqual(['李同学', '赵同学', '钱同学', '孙同学'])
  })

  // The index values differ from the tab positions: index 2 opens 未点评 with state 0, index 1 opens
  // 已点评 with state 1. Index 3 and the unusable `x` both end on 全部 with the whole list.
  it.each([
    ['2', '未点评', '0', ['赵同学', '钱同学']],
    ['1', '已点评', '1', ['李同学', '孙同学']],
    ['3', '全部', '', ['李同学', '赵同学', '钱同学', '孙同学']],
    ['x', '全部', '', ['李同学', '赵同学', '钱同学', '孙同学']],
  ])('index %s opens %s and first sends state %o', async (index, title, state, shown) => {
    const w = await open({ index })
    expect(view(w).find('.tab[aria-selected="true"]').text()).toBe(title)
    expect(loads()[0].state).toBe(state)
    expect(names(w)).toEqual(shown)
  })

  // One run of four loads, where each count includes the loads before it: opening, tab change,
  // search, tab change. The search in step three must keep the state of the tab picked in step
  // two.
  it('a tab change loads page 1 of its state; 搜索 sends the text; the clear icon empties it without loading', async () => {
    const w = await open()
    await view(w).findAll('.tab')[1].trigger('click')
    await until(() => sent(PAGE).length === 2)
    await flush()
    expect(names(w)).toEqual(['李同学', '孙同学'])
    await view(w).find('[aria-label="姓名或学号"]').setValue('孙')
    await view(w).find('form').trigger('submit')
    await until(() => sent(PAGE).length === 3)
    await flush()
    expect(loads()[2]).toEqual({ currentPage: '1', pageSize: '20', state: '1', stu: '孙' })
    expect(names(w)).toEqual(['孙同学'])
    // The clear icon empties the field and disappears, but the count stays at 3. The following tab
    // change shows that the text 孙 was dropped from the request as well, not just from the input.
    await view(w).find('[aria-label="清除"]').trigger('click')
    await flush()
    expect((view(w).find('[aria-label="姓名或学号"]').element as HTMLInputElement).value).toBe('')
    expect(view(w).find('[aria-label="清除"]').exists()).toBe(false)
    expect(sent(PAGE)).toHaveLength(3)
    await view(w).findAll('.tab')[0].trigger('click')
    await until(() => sent(PAGE).length === 4)
    expect(loads()[3]).toEqual({ currentPage: '1', pageSize: '20', state: '', stu: '' })
  })
})

describe('students notes: rows', () => {
  it('shows author, resource, text, pictures, date, visibility, review and counts', async () => {
    const w = await open()
    // The first two notes differ in visibility and review, so one load covers the public and
    // private tags and both forms of the score.
    const [first, second] = notes(w)
    expect(first.find('.portrait').attributes('src')).toBe(`http://${school.host}/images/portrait-student.png`)
    expect([first.find('.name').text(), first.find('.dept').text()]).toEqual(['李同学', '文学院 2027级1班'])
    expect(first.find('.res').text()).toBe('《关雎》讲解视频')
    expect(first.find('.comment').text()).toBe('第1篇笔记：君子好逑，兴也。')
    expect(first.findAll('.pic').map((p) => p.attributes('src'))).toEqual([`http://${school.host}/files/notes/n1.jpg`])
    expect(first.find('.tag').text()).toBe('公开笔记')
    expect(first.find('.score').text()).toBe('已评 80分')
    expect(first.findAll('.count').map((c) => c.text())).toEqual(['3', '1'])
    expect(second.find('.tag').text()).toBe('私有笔记')
    expect(second.find('.score').text()).toBe('未评')
  })

  it('a portrait that fails shows the default user picture, a note picture the default picture', async () => {
    const w = await open()
    const first = notes(w)[0]
    // The error events are fired by hand, so the fallback does not depend on a real image failing.
    // The two fallbacks are different files, a png for the portrait and a jpg for the note
    // picture.
    await first.find('.portrait').trigger('error')
    await first.find('.pic').trigger('error')
    expect(first.find('.portrait').attributes('src')).toMatch(/\/images\/default-user\.png$/)
    expect(first.find('.pic').attributes('src')).toMatch(/\/images\/default\.jpg$/)
  })

  // Coming back from the opened note loads the list again, so two loads are the baseline here. The
  // count must still be 2 at the end, which shows that a delete changes the rows without asking
  // for the list.
  it('a tap on the content opens the note; the bin asks and removes the row without a reload', async () => {
    const w = await open()
    await notes(w)[1].find('.note-body').trigger('click')
    await until(() => opened.length === 1)
    expect(opened[0]).toEqual({ route: '/pages/ptl/coz/PtlCozNote', query: { noteId: 'N2' } })
    await navigateBack()
    await until(() => sent(PAGE).length === 2)
    await flush()
    await notes(w)[1].find('[aria-label="删除"]').trigger('click')
    await until(() => dialogTexts().includes('确定要删除？'))
    // Still one opened screen: tapping the bin must not also count as a tap on the note's content.
    expect(opened).toHaveLength(1)
    // Answering no must send nothing, so no delete request may exist yet.
    await closeTopDialog(false)
    expect(sent('coz/act/note/noteDel')).toHaveLength(0)
    // A refused delete puts up a second dialog with the server's message. The first
    // `closeTopDialog()` confirms the question, the next one dismisses the message, and the four
    // rows stay.
    school.reply('coz/act/note/noteDel', { code: '0', msg: '不能删除' })
    await notes(w)[1].find('[aria-label="删除"]').trigger('click')
    await closeTopDialog()
    await until(() => dialogTexts().includes('不能删除'))
    await closeTopDialog()
    expect(names(w)).toHaveLength(4)
    // This reply carries no list, so the row can disappear only because the screen removes it
    // itself.
    school.reply('coz/act/note/noteDel', { code: '1', data: null })
    await notes(w)[1].find('[aria-label="删除"]').trigger('click')
    await closeTopDialog()
    await until(() => notes(w).length === 3)
    expect(sent('coz/act/note/noteDel').at(-1)!.fields).toEqual({ noteId: 'N2' })
    expect(names(w)).toEqual(['李同学', '钱同学', '孙同学'])
    expect(sent(PAGE)).toHaveLength(2)
  })
})

describe('students notes: pages', () => {
  it('an empty first page shows the empty picture, not 没有更多数据', async () => {
    school.reply(PAGE, { code: '1', data: [] })
    const w = await open()
    expect(view(w).find('.list-empty').exists()).toBe(true)
    expect(view(w).text()).not.toContain('没有更多数据')
  })

  it('a later empty page shows 没有更多数据 and stops loads until the next new start', async () => {
    // Page 1 is full and later pages are empty, so one scroll reaches the end. The second
    // `reachedBottom` must add no request, and the flush gives a wrong one time to show up.
    school.reply(PAGE, (req) => ({ code: '1', data: req.fields.currentPage === '1' ? made(20) : [] }))
    const w = await open()
    reachedBottom(top()!)
    await until(() => view(w).text().includes('没有更多数据'))
    reachedBottom(top()!)
    await flush()
    expect(loads().map((l) => l.currentPage)).toEqual(['1', '2'])
    expect(notes(w)).toHaveLength(20)
    // Submitting the search is a new start: it asks page 1 and lifts the stop, so the next scroll
    // asks page 2 again.
    await view(w).find('form').trigger('submit')
    await until(() => sent(PAGE).length === 3)
    reachedBottom(top()!)
    await until(() => sent(PAGE).length === 4)
    expect(loads().map((l) => l.currentPage)).toEqual(['1', '2', '1', '2'])
  })

  it('a refused further page ends its loading picture and a refused first page shows the empty picture', async () => {
    const { held, release } = gate()
    // Page 2 waits on the gate, which keeps the loading picture on screen long enough to be
    // checked. Page 1 is answered at once so that there are rows to scroll past.
    school.reply(PAGE, async (req) => {
      if (req.fields.currentPage === '1') return { code: '1', data: made(20) }
      await held
      return { code: '0', msg: '系统繁忙' }
    })
    const w = await open()
    reachedBottom(top()!)
    await until(() => view(w).find('.list-loading').exists())
    expect(view(w).find('.list-loading').text()).toBe('正在加载中')
    release()
    await until(() => dialogTexts().includes('系统繁忙'))
    await closeTopDialog()
    expect(view(w).find('.list-loading').exists()).toBe(false)
    expect(notes(w)).toHaveLength(20)
    // the next scroll asks the same page again
    school.reply(PAGE, { code: '1', data: made(2, 20) })
    reachedBottom(top()!)
    await until(() => notes(w).length === 22)
    expect(loads().at(-1)!.currentPage).toBe('2')

    school.reply(PAGE, { code: '0', msg: '' })
    await view(w).find('form').trigger('submit')
    // The four requests are page 1, page 2 refused, page 2 again and page 1 refused. The last one
    // must replace the 22 rows with the empty picture.
    await until(() => sent(PAGE).length === 4)
    await flush()
    expect(view(w).find('.list-loading').exists()).toBe(false)
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })

  it('shows the loading picture while the first page loads', async () => {
    const { held, release } = gate()
    // With the reply held, the screen has no rows yet but must not claim to be empty. The empty
    // picture may come only after the release.
    school.reply(PAGE, async () => {
      await held
      return { code: '1', data: [] }
    })
    const w = mountCoz(school, [LIST])
    await navigateTo(LIST)
    await until(() => sent(PAGE).length === 1)
    expect(view(w).find('.list-loading').exists()).toBe(true)
    expect(view(w).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => view(w).find('.list-empty').exists())
  })
})

/**
 * Tells `checkFault` how to open this screen, what a good reply looks like and what text must be
 * readable. `good` builds a new object on each call, so a change made for one fault cannot leak
 * into the next.
 */
const NOTES_SCREEN: FaultyScreen = {
  name: 'students notes',
  path: PAGE,
  good: () => ({ code: '1', data: [{ noteId: 'N1', userName: '李同学', deptNm: '文学院', classNm: '一班', resTitle: '讲解视频', resComment: '笔记正文', imageList: ['/a.jpg'], createDate: '2027-01-01', publishFlg: '1', score: '80', countRvui: '3', countRni: '1' }] }),
  rows: (env) => [env.data as Record<string, unknown>[]],
  // Waits for the request and not for rows, since a faulty reply may never produce any.
  open: async (s) => {
    const w = mountCoz(s, [LIST])
    await navigateTo(LIST)
    await until(() => s.requests.some((r) => r.path === PAGE))
    await flush(6)
    return w
  },
  seen: async (app) => app.find(`[data-route="${LIST}"]`).text(),
  texts: ['李同学', '讲解视频', '笔记正文', '已评 80分'],
  frame: `[data-route="${LIST}"] .tabs`,
}

describe('students notes under faulty replies', () => {
  // Runs one test per fault, named after it, with the same screen description.
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, NOTES_SCREEN, fault)
  })
})
