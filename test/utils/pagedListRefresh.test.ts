import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/utils/pagedList'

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
    const page = table[f]?.[p - 1]
    return page === undefined ? [] : page
  }, 'a')
  return { list, asked }
}

describe('paged list: refresh in place', () => {
  it('keeps the rows while page 1 is on its way, then replaces them and continues from page 2', async () => {
    const gate = deferred<string[]>()
    let calls = 0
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
    expect(await list.refresh('b', ['given'])).toBe(true)
    expect(list.state.rows).toEqual(['given'])
    await list.loadMore()
    expect(list.state.rows).toEqual(['given', 'b2'])
    expect(await list.refresh('a', async () => ['own'])).toBe(true)
    expect(list.state.rows).toEqual(['own'])
    expect(asked).toEqual(['a:1', 'b:2'])
  })

  it('drops a page in flight that a refresh overtook, and a refresh that a later one overtook', async () => {
    const slow = deferred<string[]>()
    const slowFirst = deferred<string[] | null>()
    const list = usePagedList(async (p) => (p === 2 ? slow.promise : ['p1']), undefined)
    await list.reload(undefined)
    const more = list.loadMore()
    await list.refresh(undefined, ['fresh'])
    expect(list.state.loading).toBe(false)
    slow.resolve(['late2'])
    await more
    expect(list.state.rows).toEqual(['fresh'])

    const older = list.refresh(undefined, () => slowFirst.promise)
    await list.refresh(undefined, ['newest'])
    slowFirst.resolve(['older'])
    expect(await older).toBe(false)
    expect(list.state.rows).toEqual(['newest'])
  })
})
