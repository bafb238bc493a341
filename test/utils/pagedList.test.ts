/*
 * Drives the paged list with fake loaders: a reload starts a filter at page 1, and each loadMore
 * asks for the page after the last one loaded. A loader answers with rows, with an empty array for
 * the end, or with null or a throw for a failure.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/utils/pagedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('paged list', () => {
  it('loads page 1 on a new filter, appends next pages, and ends on an empty page', async () => {
    const asked: string[] = []
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: [] }
    const list = usePagedList(async (p, f: string) => (asked.push(`${f}:${p}`), pages[p]), 'all')
    await list.reload('all')
    await list.loadMore()
    await list.loadMore()
    // Page 3 came back empty and finished the list, so this call asks nothing and `asked` stays at
    // three entries.
    await list.loadMore()
    expect(list.state.rows).toEqual(['a', 'b', 'c'])
    expect(list.state.finished).toBe(true)
    expect(asked).toEqual(['all:1', 'all:2', 'all:3'])
    await list.reload('mine')
    expect(list.state.rows).toEqual(['a', 'b'])
    expect(list.state.finished).toBe(false)
  })

  it('keeps one request in flight and advances the page only on success', async () => {
    const asked: number[] = []
    let fail = true
    const list = usePagedList(async (p) => {
      asked.push(p)
      if (p === 2 && fail) return null
      return [`r${p}`]
    }, undefined)
    await list.reload(undefined)
    // The second call finds page 2 in flight and asks nothing. The null reply leaves `page` at 1,
    // so the retry below asks for 2 again.
    await Promise.all([list.loadMore(), list.loadMore()])
    expect(asked).toEqual([1, 2])
    expect(list.state.failed).toBe(true)
    expect(list.state.page).toBe(1)
    fail = false
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.state.rows).toEqual(['r1', 'r2'])
  })

  it('drops a late reply for an older filter', async () => {
    const slow = deferred<string[]>()
    const list = usePagedList((_p, f: string) => (f === 'old' ? slow.promise : Promise.resolve(['new-1'])), 'old')
    const first = list.reload('old')
    // 'new' completes while 'old' still waits, so the old reply is the last to arrive.
    await list.reload('new')
    slow.resolve(['old-1'])
    await first
    expect(list.state.rows).toEqual(['new-1'])
    expect(list.state.loading).toBe(false)
  })

  it('treats a page that throws as a failed page', async () => {
    const list = usePagedList(async () => {
      throw new Error('bad reply')
    }, undefined)
    const orig = console.error
    console.error = () => undefined
    try {
      await list.reload(undefined)
    } finally {
      // Restored even if the reload rejects, so that later tests keep their error output.
      console.error = orig
    }
    expect(list.state.failed).toBe(true)
    expect(list.state.rows).toEqual([])
  })
})
