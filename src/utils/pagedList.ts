// Lists that load page by page: page 1 on a new filter, the next page on reaching the bottom.
import { inject, reactive } from 'vue'
import { PAGE_KEY, onReachBottom } from '@/platform/page'

export const END_TEXT = '没有更多数据'

/** Loads one page; resolves with its rows, or null when the request failed. */
export type PageFetcher<Row, Filter> = (page: number, filter: Filter) => Promise<Row[] | null>

export interface PagedListOptions<Row> {
  /** The text shown once the list has ended. */
  endText?: string
  /** Whether a page ends the list; by default an empty page does. */
  isLast?: (rows: Row[], page: number) => boolean
  /** Load the next page when the screen reaches its bottom (default true inside a screen). */
  onBottom?: boolean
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
  /** Empties the list and drops the replies under way, without asking a page. */
  clear(): void
}

export function usePagedList<Row, Filter = undefined>(
  fetchPage: PageFetcher<Row, Filter>,
  initialFilter: Filter,
  options: PagedListOptions<Row> = {},
): PagedList<Row, Filter> {
  const isLast = options.isLast ?? ((rows: Row[]) => rows.length === 0)
  const state = reactive({ rows: [], page: 0, loading: false, finished: false, failed: false, endText: options.endText ?? END_TEXT }) as PagedListState<Row>
  let filter = initialFilter
  // Each reload starts a new generation; replies of an older one are dropped.
  let generation = 0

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
    if (gen !== generation) return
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
    generation++
    state.rows.splice(0)
    state.page = 0
    state.loading = false
    state.finished = false
    state.failed = false
  }

  function reload(next: Filter): Promise<void> {
    clear()
    filter = next
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (state.loading || state.finished) return Promise.resolve()
    return load(state.page + 1)
  }

  if (options.onBottom !== false && inject(PAGE_KEY, null)) onReachBottom(() => void loadMore())

  return { state, reload, loadMore, clear }
}
