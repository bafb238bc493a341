// The frame of the student's activity lists: a term and a course picked from the server's
// `FilterPull` (`act/stu/sign`), 20 rows a page, page 1 again on every show.
import { reactive } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { isOk, sameCode } from './codes'
import { post, postJson } from './http'
import type { QuietName } from './quietRequests'
import { PAGE_SIZE, usePagedList, type PagedListState } from './pagedList'
import { recordOf, rowsOf, textOf, type Row } from './rows'

export { PAGE_SIZE }

export const FILTER_PATH = 'act/stu/sign'

/** The filter of a list: the term and course offering chosen (the class is always empty). */
export interface ListChoice {
  termId: string
  openId: string
}

export interface TermRow {
  termId: string
  termNm: string
  current?: unknown
}

export interface CourseRow {
  openId: string
  courseNm: string
}

export interface ListFrameState<R> {
  choice: ListChoice
  terms: TermRow[]
  courses: CourseRow[]
  /** -1 until the first filter reply has chosen one */
  termIndex: number
  courseIndex: number
  list: PagedListState<R>
}

/** Loads one page of a member list for the choice; resolves with its rows, or null when it failed. */
export type MemberPage<R> = (page: number, choice: ListChoice) => Promise<R[] | null>

export interface ListFrame<R> {
  state: ListFrameState<R>
  /** The term row at the index picked: the course is cleared and the filter asked again. */
  pickTerm(index: number): void
  /** The course row at the index picked: page 1 of it. */
  pickCourse(index: number): void
  /** The next page, unless one is on its way or the list has ended. */
  loadMore(): void
}

interface Load {
  /** ask the filter before page 1 */
  withFilter: boolean
}

/**
 * The state a filter reply leaves: its term and course rows; on the first reply the current
 * term chosen (the last row marked "1", else the first row); the choice's term from the chosen
 * row; the first course when the choice has none. Pure: returns the new state.
 */
export function applyFilterPull(
  prev: { choice: ListChoice; termIndex: number; courseIndex: number },
  data: unknown,
  first: boolean,
): { choice: ListChoice; terms: TermRow[]; courses: CourseRow[]; termIndex: number; courseIndex: number } {
  const d = recordOf(data) ?? {}
  const terms = rowsOf<Row>(d.pullTermList).map((r) => ({ termId: textOf(r.termId), termNm: textOf(r.termNm), current: r.current }))
  const courses = rowsOf<Row>(d.pullCozList).map((r) => ({ openId: textOf(r.openId), courseNm: textOf(r.courseNm) }))
  let termIndex = prev.termIndex
  if (first) {
    let current = -1
    terms.forEach((row, i) => {
      if (sameCode(row.current, '1')) current = i
    })
    termIndex = current >= 0 ? current : terms.length > 0 ? 0 : -1
  }
  if (termIndex >= terms.length) termIndex = terms.length > 0 ? 0 : -1
  const choice = { ...prev.choice }
  if (termIndex >= 0) choice.termId = terms[termIndex].termId
  let courseIndex = prev.courseIndex
  if (choice.openId === '' && courses.length > 0) {
    choice.openId = courses[0].openId
    courseIndex = 0
  } else {
    // a course given when the list opened: the picker stands on it
    const at = courses.findIndex((c) => c.openId === choice.openId)
    if (at >= 0) courseIndex = at
  }
  return { choice, terms, courses, termIndex, courseIndex }
}

/**
 * The frame of one list screen; call it in the screen's setup. It reads the optional `termId` and
 * `openId` of the query on load and loads the filter and page 1 on every show. Replies of an
 * earlier show, term or course never land in the list; a page that failed is asked again by the
 * next scroll to the bottom.
 */
export function useStuActList<R>(memberPage: MemberPage<R>): ListFrame<R> {
  let firstLoad = true
  // Each filter request's turn; a reply of an earlier one is dropped.
  let filterTurn = 0

  async function loadFilter(): Promise<boolean> {
    const turn = ++filterTurn
    let applied = false
    const { termId, openId } = state.choice
    await post(FILTER_PATH, { termId, openId, classId: '' }, (res) => {
      if (turn !== filterTurn || !isOk(res.data.code)) return
      const next = applyFilterPull(state, res.data.data, firstLoad)
      firstLoad = false
      Object.assign(state, next)
      applied = true
    })
    return applied
  }

  async function fetchPage(page: number, load: Load): Promise<R[] | null> {
    if (page === 1 && load.withFilter && !(await loadFilter())) return null
    return memberPage(page, { ...state.choice })
  }

  const list = usePagedList<R, Load>(fetchPage, { withFilter: true }, { onBottom: false, refreshClears: true })
  const state = reactive({
    choice: { termId: '', openId: '' },
    terms: [],
    courses: [],
    termIndex: -1,
    courseIndex: 0,
    list: list.state,
  }) as ListFrameState<R>

  onLoad((q) => {
    if (q.termId !== '' || q.openId !== '') state.choice = { termId: q.termId, openId: q.openId }
  })

  onShow(() => {
    void list.refresh({ withFilter: true })
  })

  function pickTerm(index: number): void {
    const term = state.terms[index]
    if (!term) return
    state.termIndex = index
    state.choice = { termId: term.termId, openId: '' }
    state.courseIndex = 0
    void list.reload({ withFilter: true })
  }

  function pickCourse(index: number): void {
    const course = state.courses[index]
    if (!course) return
    // a filter reply still on its way would choose for the course left behind
    filterTurn++
    state.courseIndex = index
    state.choice = { ...state.choice, openId: course.openId }
    void list.reload({ withFilter: false })
  }

  return { state, pickTerm, pickCourse, loadMore: () => void list.loadMore() }
}

/** A member list's page call: the choice, the page keys by the member's names, 20 a page. */
export function pageFields(page: number, choice: ListChoice, keys: 'currentPage' | 'page'): Record<string, unknown> {
  const paging = keys === 'page' ? { page, pagesize: PAGE_SIZE } : { currentPage: page, pageSize: PAGE_SIZE }
  return { termId: choice.termId, openId: choice.openId, ...paging }
}

/** A member list's server call. */
export interface MemberCall {
  path: string
  /** a JSON post (else form-encoded) */
  json?: boolean
  paging: 'page' | 'currentPage'
  /** the field of `data` that holds the rows; `data` itself when absent */
  rowsKey?: string
  /** further fields sent with every page */
  extra?: Record<string, unknown>
  /** a page that gets no reply shows nothing (else "网络异常") */
  quiet?: QuietName
}

/** The page loader of a member list from its call. */
export function memberPage<R extends object = Row>(call: MemberCall): MemberPage<R> {
  return async (page, choice) => {
    let rows: R[] | null = null
    const fields = { ...pageFields(page, choice, call.paging), ...call.extra }
    const send = call.json ? postJson : post
    await send(call.path, fields, (res) => {
      if (!isOk(res.data.code)) return
      const d = res.data.data
      rows = rowsOf<R>(call.rowsKey ? recordOf(d)?.[call.rowsKey] : d)
    }, undefined, { quiet: call.quiet })
    return rows
  }
}
