// Lists that load page by page: page 1 on a new filter, the next page on reaching the bottom.
import { inject, reactive } from 'vue'
import { PAGE_KEY, onReachBottom } from '@/platform/page'
import { latestReply } from './latestReply'

export const END_TEXT = '没有更多数据'

/** Rows a page asks for, unless a list says otherwise. */
export const PAGE_SIZE = 20

/** How near its end, in pixels, a scrolled list asks for its next page (as a screen does). */
const BOTTOM_DISTANCE = 50

/** Whether the element of a scroll event has come within the bottom distance of its end. */
export function nearBottom(event: Event): boolean {
  const el = event.currentTarget as HTMLElement
  return el.scrollHeight - el.scrollTop - el.clientHeight <= BOTTOM_DISTANCE
}

/** Loads one page; resolves with its rows, or null when the request failed. */
export type PageFetcher<Row, Filter> = (page: number, filter: Filter) => Promise<Row[] | null>

export interface PagedListOptions<Row> {
  /** The text shown once the list has ended. */
  endText?: string
  /** Whether a page ends the list; by default an empty page does. */
  isLast?: (rows: Row[], page: number) => boolean
  /** Load the next page when the screen reaches its bottom (default true inside a screen). */
  onBottom?: boolean
  /** Whether a refresh empties the list at once, so that it stays empty until page 1 arrives. */
  refreshClears?: boolean
}

export interface PagedListState<Row> {
  rows: Row[]
  /** The last page loaded successfully; 0 before the first. */
  page: number
  loading: boolean
  finished: boolean
  /** The last request failed; the next load retries the same page. */
  failed: boolean
  endText: string
}

export interface PagedList<Row, Filter> {
  state: PagedListState<Row>
  /** Starts again at page 1 with a new (or the same) filter and clears the list. */
  reload(filter: Filter): Promise<void>
  /** Loads the next page unless a request is under way or the list has ended. */
  loadMore(): Promise<void>
  /**
   * Empties the list and drops the replies under way, without asking a page; no further page is
   * asked until a reload or refresh asks page 1.
   */
  clear(): void
  /**
   * Starts again at page 1 with the filter, keeping the rows shown until page 1 arrives; page 1
   * then replaces them, an empty one too. Page 1 comes from `first` when given (rows already at
   * hand, or a request of its own), else from the fetcher. Refreshes of the same filter that
   * overlap each apply as they arrive, so the last to arrive decides; a refresh of another
   * filter, a reload or a clear drops those still on their way. Resolves true once page 1 has
   * applied; false when it failed (rows, page and filter stay as they were) or was dropped.
   */
  refresh(filter: Filter, first?: Row[] | (() => Promise<Row[] | null>)): Promise<boolean>
}

/**
 * Whether the list's foot shows "正在加载中": while a further page loads, and after one was
 * refused, until the next scroll to the bottom has asked it again.
 */
export function showsLoadingRow(state: Pick<PagedListState<unknown>, 'loading' | 'failed' | 'rows'>): boolean {
  return (state.loading || state.failed) && state.rows.length > 0
}

export function usePagedList<Row, Filter = undefined>(
  fetchPage: PageFetcher<Row, Filter>,
  initialFilter: Filter,
  options: PagedListOptions<Row> = {},
): PagedList<Row, Filter> {
  const isLast = options.isLast ?? ((rows: Row[]) => rows.length === 0)
  const state = reactive({ rows: [], page: 0, loading: false, finished: false, failed: false, endText: options.endText ?? END_TEXT }) as PagedListState<Row>
  let filter = initialFilter
  // Each reload starts a new generation; pages of an older one are dropped.
  const generations = latestReply()
  let generation = generations.next()
  // Refreshes of one filter share a turn and apply as they arrive; `pending` counts those on their way.
  const turns = latestReply()
  let turn = turns.next()
  let turnFilter: { filter: Filter } | null = null
  let pending = 0
  // Set by a clear: no page is asked until page 1 of the next filter is.
  let held = false

  async function load(page: number): Promise<void> {
    const gen = generation
    state.loading = true
    let rows: Row[] | null
    try {
      rows = await fetchPage(page, filter)
    } catch (e) {
      console.error('[list] page failed', e)
      rows = null
    }
    if (!generations.newest(gen)) return
    state.loading = false
    if (rows === null) {
      state.failed = true
      return
    }
    state.failed = false
    state.page = page
    state.rows.push(...rows)
    if (isLast(rows, page)) state.finished = true
  }

  function clear(): void {
    generation = generations.next()
    newTurn(null)
    held = true
    state.rows.splice(0)
    state.page = 0
    state.loading = false
    state.finished = false
    state.failed = false
  }

  function newTurn(f: { filter: Filter } | null): void {
    turn = turns.next()
    turnFilter = f
    pending = 0
  }

  function reload(next: Filter): Promise<void> {
    clear()
    held = false
    filter = next
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (held || state.loading || state.finished) return Promise.resolve()
    return load(state.page + 1)
  }

  const sameFilter = (a: Filter, b: Filter): boolean => Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b)

  async function refresh(next: Filter, first?: Row[] | (() => Promise<Row[] | null>)): Promise<boolean> {
    if (options.refreshClears) {
      clear()
      filter = next
    }
    held = false
    // A page in flight belongs to the list being replaced.
    generation = generations.next()
    if (!turnFilter || !sameFilter(turnFilter.filter, next)) newTurn({ filter: next })
    const mine = turn
    let rows: Row[] | null
    if (Array.isArray(first)) {
      rows = first
    } else {
      pending++
      state.loading = true
      try {
        rows = await (first ? first() : fetchPage(1, next))
      } catch (e) {
        console.error('[list] page failed', e)
        rows = null
      }
      if (!turns.newest(mine)) return false
      pending--
    }
    state.loading = pending > 0
    if (rows === null) {
      state.failed = true
      return false
    }
    filter = next
    state.failed = false
    state.page = 1
    state.rows.splice(0, state.rows.length, ...rows)
    state.finished = isLast(rows, 1)
    return true
  }

  if (options.onBottom !== false && inject(PAGE_KEY, null)) onReachBottom(() => void loadMore())

  return { state, reload, loadMore, refresh, clear }
}
