/*
 * Exercises the notes screen of a resource through its three tabs: writing a note, the user's own
 * notes in pages of 20, and the excellent notes in one reply. The tests script the fake server,
 * tap through the mounted app, then compare the rows with the logged request fields and with
 * `opened`, the list of routes the screen asked for. Paging replies are built from `currentPage`,
 * so a test can follow which page was fetched and when the list ended. Replies have to be scripted
 * before the tap that requests them.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack } from '@/platform/pageStack'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, toastText, until } from '../../../support/app'
import { buttonOf, NOTE, NOTES, opened, openScreen, PLAYER, screenOf, STUDENT, topRoute } from './resourceNotesSupport'

const school = useSchool()

const SUBMIT = 'ptl/coz/study/note/submitNote'
const MINE = 'ptl/coz/study/note/myNote'
const DELETE = 'ptl/coz/study/note/deleteNote'
const MARVELLOUS = 'ptl/coz/study/note/marvellouNote'

/**
 * Keeps just the fields, so a whole series of requests can be compared in one `toEqual`.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path).map((r) => r.fields)
const open = (resId = 'RES1001') => openScreen(school, STUDENT, NOTES, { resId })
const screen = (w: VueWrapper) => screenOf(w, NOTES)
const rows = (w: VueWrapper) => screen(w).findAll('.row')

async function tab(w: VueWrapper, label: string): Promise<void> {
  // Matches the exact label. A wrong one makes `find` return undefined, and the tap then throws.
  await screen(w).findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await flush()
}

async function scrollDown(w: VueWrapper): Promise<void> {
  // Stands in for reaching the end of the list, which asks for the next page while the list is
  // still open.
  await screen(w).find('.list').trigger('scroll')
  await flush()
}

/**
 * `over` wins over the defaults, even when it sets a field to undefined.
 */
const note = (n: number, over: Record<string, unknown> = {}) => ({ noteId: `N${n}`, noteComment: `<p>笔记${n}</p>`, publishFlg: '1', score: '', ...over })
/** "我的笔记" pages of the given sizes, by `currentPage`. */
const pages = (...sizes: number[]) => (req: { fields: Record<string, string> }) => {
  const p = Number(req.fields.currentPage)
  // Counts the notes on earlier pages so that numbering runs on: with `pages(20, 1)`, page 2 has
  // 20 before it and yields the single note N21.
  const before = sizes.slice(0, p - 1).reduce((a, b) => a + b, 0)
  // A page beyond the given sizes comes back as an empty success.
  return { code: '1', data: Array.from({ length: sizes[p - 1] ?? 0 }, (_, i) => note(before + i + 1)) }
}

describe('writing a note', () => {
  // The third case shows that length is judged on the escaped markup: each typed character becomes
  // the four of `&lt;`, so 1300 grow to 5200 before the paragraph tags are added.
  it.each([
    ['empty fields', '', '请输入笔记内容'],
    ['four characters', '一二三四', '笔记内容不得少于5个字'],
    ['too long markup', '<'.repeat(1300), '输入笔记内容超出最大长度'],
  ])('refuses %s with a toast and sends nothing', async (_case, content, message) => {
    const w = await open()
    await screen(w).find('textarea.base').setValue(content)
    await buttonOf(screen(w), '提交').trigger('click')
    await flush()
    expect(toastText()).toBe(message)
    expect(sent(SUBMIT)).toEqual([])
  })

  it('sends the escaped markup once and goes back to the player', async () => {
    // Keeps the first request open long enough for the second tap to fall inside it; the log must
    // still end up with one entry.
    school.delay(SUBMIT, 100)
    const w = await open()
    expect(screen(w).find('textarea.base').attributes('placeholder')).toBe('请输入笔记内容')
    await screen(w).find('textarea.base').setValue('a<b & "c"')
    await buttonOf(screen(w), '提交').trigger('click')
    await buttonOf(screen(w), '提交').trigger('click')
    await until(() => topRoute() === PLAYER)
    expect(sent(SUBMIT)).toEqual([{ resId: 'RES1001', noteComment: '<p>a&lt;b &amp; &quot;c&quot;</p>' }])
  })
})

describe('"我的笔记"', () => {
  // A score of 0, an empty score and a missing one all read 未评; 80 reads 已评 80分.
  it('shows the note as plain text, its visibility and its review, and ends at once on a page of fewer than 20', async () => {
    school.reply(MINE, {
      code: '1',
      data: [
        note(1, { score: 80 }),
        note(2, { score: 0, publishFlg: '0' }),
        note(3, { score: '' }),
        note(4, { score: undefined, noteComment: '<img src="/x.png" onerror="window.__noteHit=1"><p>一 &amp; 二</p>' }),
      ],
    })
    const w = await open()
    await tab(w, '我的笔记')
    await until(() => rows(w).length === 4)
    expect(sent(MINE)).toEqual([{ resId: 'RES1001', currentPage: '1', pageSize: '20' }])
    expect(rows(w).map((r) => [r.find('.row-text').text(), r.find('.label').text(), r.find('.score').text()])).toEqual([
      ['笔记1', '公开笔记', '已评 80分'],
      ['笔记2', '私有笔记', '未评'],
      ['笔记3', '公开笔记', '未评'],
      ['一 & 二', '公开笔记', '未评'],
    ])
    expect(rows(w)[3].find('img').exists()).toBe(false)
    // The handler in the note's markup would have set this flag on `window`, so undefined shows
    // that the markup was not run on its way to plain text.
    expect((window as unknown as { __noteHit?: number }).__noteHit).toBeUndefined()
    expect(screen(w).text()).toContain('没有更多数据')
    await scrollDown(w)
    // Four rows are fewer than 20, so the list is already closed and scrolling asks for nothing.
    expect(sent(MINE)).toHaveLength(1)

    await rows(w)[1].trigger('click')
    await flush()
    expect(opened).toEqual([{ route: NOTE, query: { noteId: 'N2' } }])
    await navigateBack()
    await flush()
    // Returning from a note keeps the loaded rows instead of fetching them again.
    expect(sent(MINE)).toHaveLength(1)
  })

  // A full page cannot tell whether more follows, so the end text has to wait until page 2 comes
  // back empty. That empty page must leave the 20 rows alone.
  it('keeps a page of exactly 20 open; an empty page 2 ends it under the 20 rows', async () => {
    school.reply(MINE, pages(20, 0))
    const w = await open()
    await tab(w, '我的笔记')
    await until(() => rows(w).length === 20)
    expect(screen(w).text()).not.toContain('没有更多数据')
    await scrollDown(w)
    await until(() => screen(w).text().includes('没有更多数据'))
    expect(sent(MINE).map((f) => f.currentPage)).toEqual(['1', '2'])
    expect(rows(w)).toHaveLength(20)
  })

  it('deletes a note after confirming and starts again at page 1, an empty page 1 emptying the list; a lost reply shows nothing', async () => {
    let left = 21
    // Splits `left` over two pages at the moment of each request: 21 gives 20 and 1, 0 gives two
    // empty pages. Changing `left` later therefore changes what the server answers.
    school.reply(MINE, (req) => pages(Math.min(left, 20), Math.max(left - 20, 0))(req))
    const w = await open()
    await tab(w, '我的笔记')
    await until(() => rows(w).length === 20)
    await scrollDown(w)
    await until(() => rows(w).length === 21)

    school.reply(DELETE, { destroy: true })
    await rows(w)[0].find('.trash').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除吗？'])
    // The tap on the icon must not also count as a tap on the row, which would open the note.
    expect(opened).toEqual([])
    await closeTopDialog()
    await until(() => sent(DELETE).length === 1)
    // A lost reply leaves no sign to wait for, so several rounds pass before checking that nothing
    // changed.
    await flush(5)
    expect(dialogTexts()).toEqual([])
    expect(rows(w)).toHaveLength(21)

    school.reply(DELETE, { code: '1', data: null })
    // Set before the second deletion, so the reload after it finds no notes.
    left = 0
    await rows(w)[0].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => rows(w).length === 0)
    // Both requests name N1, because the lost one left the first row in place.
    expect(sent(DELETE)).toEqual([{ noteId: 'N1' }, { noteId: 'N1' }])
    // Two pages had been loaded, yet the reload asks for page 1 again.
    expect(sent(MINE).slice(-1)).toEqual([{ resId: 'RES1001', currentPage: '1', pageSize: '20' }])
    expect(screen(w).find('.list-empty').exists()).toBe(true)
  })

  it('empties the list when a tab tap\'s page 1 comes back empty', async () => {
    const w = await open()
    await tab(w, '我的笔记')
    await until(() => rows(w).length === 3)
    // An empty page 1 must replace the three rows, unlike an empty later page, which leaves the
    // earlier rows standing.
    school.reply(MINE, { code: '1', data: [] })
    await tab(w, '记笔记')
    await tab(w, '我的笔记')
    await until(() => rows(w).length === 0)
    expect(screen(w).find('.list-empty').exists()).toBe(true)
  })
})

describe('"精彩笔记"', () => {
  it('loads the whole list in one reply, without an end text, and opens a note from its author or its text', async () => {
    const w = await open()
    await tab(w, '精彩笔记')
    await until(() => rows(w).length === 2)
    expect(sent(MARVELLOUS)).toEqual([{ resId: 'RES1001' }])
    const row = rows(w)[1]
    expect(row.find('.author-name').text()).toBe('周同学')
    expect(row.find('.date').text()).toBe('2026-12-22 10:00:00')
    expect(row.find('.row-text').text()).toBe('同学的精彩笔记')
    expect(row.find('.praise').text()).toBe('2')
    // Two rows would close a paged list and show the end text; this tab has no pages, so the text
    // stays away.
    expect(screen(w).text()).not.toContain('没有更多数据')
    await row.find('.author').trigger('click')
    await rows(w)[0].find('.row-text').trigger('click')
    await flush()
    // The order follows the taps: the author of the second row, then the text of the first.
    expect(opened).toEqual([
      { route: NOTE, query: { noteId: 'RN03' } },
      { route: NOTE, query: { noteId: 'RN01' } },
    ])
  })

  it('shows the loading row, then the empty picture for a resource without excellent notes', async () => {
    // Holds the reply back until `release` is called. Otherwise the loading row could be gone
    // before it is checked.
    const release = school.hold(MARVELLOUS)
    const w = await open('RES9999')
    await tab(w, '精彩笔记')
    expect(screen(w).find('.list-loading').exists()).toBe(true)
    release()
    await until(() => screen(w).find('.list-empty').exists())
  })
})
