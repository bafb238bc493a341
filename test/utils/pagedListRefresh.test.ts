/*
 * Covers refresh, which asks for page 1 anew and by default keeps the rows on show meanwhile, and
 * clear, which empties the list and stops scrolling. A refresh resolves to true when its page 1
 * was applied, and to false when it failed or was overtaken. Deferred promises hold replies back
 * so that requests overlap in a chosen order; the tests then compare the rows, the page state and
 * the requests made.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/utils/pagedList'

/**
 * The executor runs at once, so `resolve` is already set on return and the test picks the moment
 * the promise settles.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A list over a table of pages per filter; a page not in the table is empty; `null` is a failure. */
function tableList(table: Record<string, Array<string[] | null>>) {
  const asked: string[] = []
  const list = usePagedList(async (p, f: string) => {
    asked.push(`${f}:${p}`)
    // Page 1 of 'a' is table.a[0]. The next line tests for undefined because `?? []` would also
    // turn a listed null, a failure, into an empty page.
    const page = table[f]?.[p - 1]
    return page === undefined ? [] : page
  }, 'a')
  return { list, asked }
}

describe('paged list: refresh in place', () => {
  it('keeps the rows while page 1 is on its way, then replaces them and continues from page 2', async () => {
    const gate = deferred<string[]>()
    let calls = 0
    // Counts calls, not pages: calls 1 and 2 load p1 and p2, call 3 is the refresh and waits at
    // the gate, and call 4 is page 2 again.
    const list = usePagedList(async (p) => (++calls === 3 ? gate.promise : [`p${p}`]), undefined)
    await list.reload(undefined)
    await list.loadMore()
    expect(list.state.rows).toEqual(['p1', 'p2'])
    const done = list.refresh(undefined)
    expect(list.state.rows).toEqual(['p1', 'p2'])
    expect(list.state.loading).toBe(true)
    gate.resolve(['new1'])
    expect(await done).toBe(true)
    expect(list.state.rows).toEqual(['new1'])
    expect([list.state.page, list.state.loading, list.state.finished]).toEqual([1, false, false])
    await list.loadMore()
    expect(list.state.rows).toEqual(['new1', 'p2'])
  })

  it('empties the list when page 1 comes back empty, and ends it', async () => {
    const { list } = tableList({ a: [['x', 'y']], gone: [] })
    await list.reload('a')
    expect(await list.refresh('gone')).toBe(true)
    expect(list.state.rows).toEqual([])
    expect(list.state.finished).toBe(true)
  })

  it('after a failed page 1 keeps rows, page and filter, so the next scroll continues the list shown', async () => {
    const { list, asked } = tableList({ a: [['a1'], ['a2'], ['a3']], b: [null] })
    await list.reload('a')
    await list.loadMore()
    // The failed refresh must not leave its filter behind: `page` stays 2 and the next scroll asks
    // for a:3, not a page of 'b'.
    expect(await list.refresh('b')).toBe(false)
    expect(list.state.rows).toEqual(['a1', 'a2'])
    expect([list.state.page, list.state.failed, list.state.loading]).toEqual([2, true, false])
    await list.loadMore()
    expect(asked.slice(-1)).toEqual(['a:3'])
    expect(list.state.rows).toEqual(['a1', 'a2', 'a3'])
  })

  it('takes page 1 as given rows or from its own request, and later pages carry the new filter', async () => {
    const { list, asked } = tableList({ a: [['a1']], b: [['b1'], ['b2']] })
    await list.reload('a')
    // Rows in hand need no request, yet they count as page 1 of 'b', so the next scroll asks for
    // b:2.
    expect(await list.refresh('b', ['given'])).toBe(true)
    expect(list.state.rows).toEqual(['given'])
    await list.loadMore()
    expect(list.state.rows).toEqual(['given', 'b2'])
    expect(await list.refresh('a', async () => ['own'])).toBe(true)
    expect(list.state.rows).toEqual(['own'])
    // The 'given' and 'own' pages bypassed the list's loader, so there is no b:1 and no second
    // a:1.
    expect(asked).toEqual(['a:1', 'b:2'])
  })

  it('drops a page in flight that a refresh overtook, and a refresh that a later one of another filter overtook', async () => {
    const slow = deferred<string[]>()
    const slowFirst = deferred<string[] | null>()
    const list = usePagedList(async (p, _f: string) => (p === 2 ? slow.promise : ['p1']), 'a')
    await list.reload('a')
    // Page 2 is left hanging so that the refresh overtakes it; applied late, its rows would end up
    // behind 'fresh'.
    const more = list.loadMore()
    await list.refresh('a', ['fresh'])
    // The overtaken page is still unanswered here, but it no longer counts as loading.
    expect(list.state.loading).toBe(false)
    slow.resolve(['late2'])
    await more
    expect(list.state.rows).toEqual(['fresh'])

    // The filters differ, so the later refresh cancels this one, which resolves to false although
    // its own request succeeds.
    const older = list.refresh('b', () => slowFirst.promise)
    await list.refresh('c', ['newest'])
    slowFirst.resolve(['older'])
    expect(await older).toBe(false)
    expect(list.state.rows).toEqual(['newest'])
  })

  it('lets the last page 1 to arrive decide among refreshes of the same filter', async () => {
    const chatPage = deferred<string[] | null>()
    const list = usePagedList(async () => chatPage.promise, undefined)
    const chat = list.refresh(undefined)
    // rows in hand (another request's reply) arrive while the chat's page 1 is on its way
    expect(await list.refresh(undefined, ['teacher only'])).toBe(true)
    expect(list.state.rows).toEqual(['teacher only'])
    // The refresh with given rows is done, but the chat's page 1 is still out, so `loading` holds
    // until that arrives too.
    expect(list.state.loading).toBe(true)
    chatPage.resolve(['chat 1', 'chat 2'])
    expect(await chat).toBe(true)
    expect(list.state.rows).toEqual(['chat 1', 'chat 2'])
    expect([list.state.page, list.state.loading]).toEqual([1, false])
  })

  it('keeps the rows of a later arrival when an earlier-asked page 1 of the same filter came first', async () => {
    const first = deferred<string[]>()
    const second = deferred<string[]>()
    const list = usePagedList<string, string>(async () => [], 'f')
    const a = list.refresh('f', () => first.promise)
    const b = list.refresh('f', () => second.promise)
    // The refresh asked second answers first. With one filter neither is dropped: both resolve to
    // true, and the rows end as those of `first`, the last to arrive.
    second.resolve(['second'])
    expect(await b).toBe(true)
    expect(list.state.loading).toBe(true)
    first.resolve(['first'])
    expect(await a).toBe(true)
    expect(list.state.rows).toEqual(['first'])
    expect(list.state.loading).toBe(false)
  })

  it.each([
    ['a reload', (l: ReturnType<typeof usePagedList<string, string>>) => void l.reload('f')],
    ['a clear', (l: ReturnType<typeof usePagedList<string, string>>) => l.clear()],
  ])('drops a refresh still on its way after %s', async (_, act) => {
    const gate = deferred<string[]>()
    const list = usePagedList<string, string>(async () => ['reloaded'], 'f')
    const pending = list.refresh('f', () => gate.promise)
    // A reload is not awaited here, so it may still be under way when the late reply comes; the
    // refresh must lose either way.
    act(list)
    await Promise.resolve()
    gate.resolve(['late'])
    expect(await pending).toBe(false)
    expect(list.state.rows).not.toContain('late')
  })
})

describe('paged list: a refresh that clears', () => {
  it('empties the list at once and keeps it empty after a failed page 1; the next scroll asks page 1 again', async () => {
    // Replies go by call count, not by page: call 1 gives a1, call 2 fails and call 3 gives b1,
    // though all three ask for page 1.
    const pages: Array<string[] | null> = [['a1'], null, ['b1']]
    const asked: number[] = []
    const gate = deferred<void>()
    const list = usePagedList(
      async (p) => {
        asked.push(p)
        if (asked.length === 2) await gate.promise
        return pages[asked.length - 1]
      },
      undefined,
      { refreshClears: true },
    )
    await list.reload(undefined)
    expect(list.state.rows).toEqual(['a1'])
    const done = list.refresh(undefined)
    expect(list.state.rows).toEqual([])
    gate.resolve()
    expect(await done).toBe(false)
    // With its rows gone the list falls back to page 0, so the next scroll asks for page 1.
    // Without `refreshClears`, a failed refresh keeps both rows and page.
    expect([list.state.rows, list.state.page, list.state.failed]).toEqual([[], 0, true])
    await list.loadMore()
    expect(asked).toEqual([1, 1, 1])
    expect(list.state.rows).toEqual(['b1'])
  })
})

describe('paged list: after a clear', () => {
  it('asks no page on reaching the bottom until a reload or refresh asks page 1', async () => {
    const { list, asked } = tableList({ a: [['a1'], ['a2']], b: [['b1'], ['b2']] })
    await list.reload('a')
    list.clear()
    // A cleared list differs from one emptied by a failed refresh: scrolling here asks nothing,
    // and `asked` keeps its single entry.
    await list.loadMore()
    expect(asked).toEqual(['a:1'])
    await list.reload('b')
    await list.loadMore()
    expect(asked).toEqual(['a:1', 'b:1', 'b:2'])
    list.clear()
    // This scroll asks nothing either, so the last expected list goes straight from b:2 to a:1.
    await list.loadMore()
    expect(await list.refresh('a')).toBe(true)
    await list.loadMore()
    expect(asked).toEqual(['a:1', 'b:1', 'b:2', 'a:1', 'a:2'])
  })
})
