// The filters of the statistics screens: term and course pickers, the drawer's chip groups, the
// search text and the paged list, run by one variant record per screen (STAT_VARIANTS in
// statVariants.ts).
//
// A screen:
//   const filter = createStatFilter(STAT_VARIANTS.StatRecSign)       // or { load } without a list
//   onLoad(() => void filter.open())
//   <stat-drawer :filter="filter" /> <stat-search :filter="filter" /> <stat-filter-bar :filter="filter" />
//   <stat-list v-slot="{ row }" :filter="filter"> …one card… </stat-list>
// Every action first empties the list, asks what the variant says (pull call, course list …) and
// then page 1; replies of an older choice are dropped.
import { reactive } from 'vue'
import { isOk, sameCode } from './codes'
import { post, postJson, type Reply, type RequestData } from './http'
import { latestReply, type LatestReply } from './latestReply'
import type { QuietName } from './quietRequests'
import { usePagedList, type PagedList } from './pagedList'
import { recordOf, rowsOf, textOf, type Row } from './rows'
import { noDrawer, type Ask, type GroupAsk, type GroupKey, type ListVariant, type StatVariant } from './statVariants'
import { getSchoolId } from './util'

export const STAT_PAGE_SIZE = 20

export * from './statVariants'

/**
 * A detail screen's list of STAT_LISTS: search and pages without pickers; `extra` adds the
 * screen's own values (ids from its query). `open()` asks page 1.
 */
export function createStatList(screen: string, list: ListVariant, options: StatFilterOptions = {}): StatFilter {
  return createStatFilter({ screen, terms: { source: 'none', pick: 'first' }, courses: 'none', ...noDrawer, list }, options)
}

// ---- the state -------------------------------------------------------------------------

export interface ChipGroup {
  key: GroupKey
  title: string
  perRow?: number
  rows: Row[]
  /** the lit chip's position, or null */
  lit: number | null
  /** the value sent; "" for all */
  value: string
}

export interface StatFilterState {
  termList: Row[]
  termIndex: number
  termId: string | number
  cozList: Row[]
  cozIndex: number
  openId: string
  groups: ChipGroup[]
  keyword: string
  drawerOpen: boolean
  /** set at opening and by "重置" of a pull-reply screen; cleared by the reply that applies the defaults */
  visitFlg: boolean
  /** a term change, course change or "重置" has happened */
  changed: boolean
  /** the course picker's text while the course reply carried no list (variant `noCourseList`) */
  courseHint: string
  /**
   * A pull-reply screen's figures are on their way: set when it opens and at the start of every
   * pull call, cleared once that pull's first page has arrived (a failed pull or page leaves it set).
   */
  pulling: boolean
}

export interface StatFilterOptions {
  /** Loads the screen's figures once the filter is known, for a variant without a list. */
  load?: () => void
  /** Values of a list request that the variant does not name (detail screens). */
  extra?: () => RequestData
  /** Runs after each page that brought a list (with rows or empty); not waited for. */
  afterPage?: (rows: Row[], currentPage: number) => void | Promise<void>
}

export interface StatFilter {
  variant: StatVariant
  state: StatFilterState
  /** The paged list, for variants with one. */
  list: PagedList<Row, undefined> | null
  /** The screen opens. */
  open(): Promise<void>
  pickTerm(index: number): Promise<void>
  pickCourse(index: number): Promise<void>
  /** The filter icon. */
  openDrawer(): Promise<void>
  tapChip(key: GroupKey, index: number): Promise<void>
  /** "确定" */
  confirm(): Promise<void>
  /** "重置" */
  reset(): Promise<void>
  /** A tap on the mask. */
  dismiss(): void
  /** A tap on the panel that hits neither a chip nor a button. */
  tapPanel(): void
  /** "搜索" */
  search(): Promise<void>
  /** The clear mark: empties the text, reloads nothing. */
  clearSearch(): void
  loadMore(): Promise<void>
  /** The request body of a list page, as it would go now. */
  listBody(currentPage: number): RequestData
}

// ---- replies -------------------------------------------------------------------------------


/** The term that a list's current flags choose, or -1. */
export function defaultTerm(terms: Row[], pick: 'first' | 'last'): number {
  const marked = terms.map((t, i) => (sameCode(t.current, '1') ? i : -1)).filter((i) => i >= 0)
  if (marked.length === 0) return -1
  return pick === 'first' ? marked[0] : marked[marked.length - 1]
}

function dataOf(res: Reply): unknown {
  return res.data.data
}

function field(res: Reply, name: string): Row[] {
  return rowsOf(recordOf(dataOf(res))?.[name])
}

/** What a reply holds at `rows`: the field of `data`, or `data` itself for null. */
function rowsAt(res: Reply, rows: string | null): unknown {
  return rows === null ? dataOf(res) : recordOf(dataOf(res))?.[rows]
}

/** Sends an ask; without `alertOnFailure` a network failure shows nothing, as the quiet table names it. */
function send(a: Pick<Ask, 'path' | 'json' | 'alertOnFailure'>, body: RequestData, onReply: (res: Reply) => void, quiet: QuietName): Promise<unknown> {
  return (a.json ? postJson : post)(a.path, body, onReply, undefined, { quiet: a.alertOnFailure ? undefined : quiet })
}

/** A chip's value: the class, knowledge point or code it stands for. */
function chipValue(key: GroupKey, row: Row): string {
  if (key === 'classId') return textOf(row.classId)
  if (key === 'knoId') return textOf(row.knoId)
  return textOf(row.value)
}

// ---- the machine ----------------------------------------------------------------------------

/** Runs one screen's filter. Call inside the screen's setup (or anywhere, without paging on scroll). */
export function createStatFilter(variant: StatVariant, options: StatFilterOptions = {}): StatFilter {
  const unchosen = variant.terms.unchosen ?? ''
  const state = reactive<StatFilterState>({
    termList: [],
    termIndex: 0,
    termId: unchosen,
    cozList: [],
    cozIndex: 0,
    openId: '',
    groups: variant.groups.map((g) => ({ key: g.key, title: g.title, perRow: g.perRow, rows: [], lit: null, value: '' })),
    keyword: '',
    drawerOpen: false,
    visitFlg: variant.terms.source === 'pull',
    changed: false,
    courseHint: '',
    pulling: variant.terms.source === 'pull',
  })
  // the signed-in teacher, taken once when the screen opens
  let teaId = ''
  let remembered = { termIndex: 0, termId: unchosen as string | number }
  // one numbering per kind of request: the terms, the courses, the pull call, each chip list
  const latest = new Map<string | GroupAsk, LatestReply>()
  const ticket = (kind: string | GroupAsk): [LatestReply, number] => {
    const l = latest.get(kind) ?? latestReply()
    latest.set(kind, l)
    return [l, l.next()]
  }

  const groupOf = (key: GroupKey): ChipGroup | undefined => state.groups.find((g) => g.key === key)
  const valueOf = (key: GroupKey): string => groupOf(key)?.value ?? ''

  /** A request's body from its keys, as it would go now. */
  function bodyOf(v: Pick<ListVariant, 'keys' | 'search' | 'afterChange'>, currentPage = 1): RequestData {
    const body: RequestData = {}
    for (const k of v.keys) {
      if (typeof k === 'object') {
        if (!v.afterChange?.includes(k.fixed) || state.changed) body[k.fixed] = k.value
      } else if (k === 'search') body[v.search?.field ?? 'keyword'] = state.keyword
      else if (k === 'currentPage') body.currentPage = currentPage
      else if (k === 'pageSize' || k === 'pagesize') body[k] = STAT_PAGE_SIZE
      else if (k === 'termId') body.termId = state.termId
      else if (k === 'openId') body.openId = state.openId
      else if (k === 'teaId') body.teaId = teaId
      else if (k === 'schoolId') body.schoolId = getSchoolId() ?? ''
      else if (!v.afterChange?.includes(k) || state.changed) body[k] = valueOf(k)
    }
    return body
  }

  function listBody(currentPage: number): RequestData {
    return variant.list ? { ...bodyOf(variant.list, currentPage), ...options.extra?.() } : {}
  }

  async function fetchPage(currentPage: number): Promise<Row[] | null> {
    const v = variant.list!
    let rows: Row[] | null = null
    await send(v, listBody(currentPage), (res) => {
      const list = rowsAt(res, v.rows)
      if (v.anyCode) {
        if (Array.isArray(list)) rows = rowsOf(list)
        return
      }
      if (isOk(res.data.code)) rows = rowsOf(list)
    }, 'statFilter.list')
    if (rows && options.afterPage) void options.afterPage(rows, currentPage)
    return rows
  }

  const list = variant.list ? usePagedList<Row, undefined>(fetchPage, undefined, { onBottom: false }) : null

  /** The figures of the filter on show: page 1 of the list, or the screen's own load. */
  function load(): Promise<void> {
    if (list) return list.reload(undefined)
    options.load?.()
    return Promise.resolve()
  }

  function clearRows(): void {
    list?.clear()
  }

  function unlightAll(): void {
    for (const g of state.groups) {
      g.lit = null
      g.value = ''
    }
  }

  function takeCourse(index: number): void {
    const c = state.cozList[index]
    state.cozIndex = c ? index : 0
    state.openId = textOf((c ?? state.cozList[0])?.openId)
  }

  // -- terms and courses

  function applyTerms(terms: Row[]): void {
    state.termList = terms
    const i = defaultTerm(terms, variant.terms.pick)
    if (i >= 0) {
      state.termIndex = i
      state.termId = textOf(terms[i].termId)
    } else {
      // No current term: the picker shows the first term (or keeps the user's), the id stays.
      if (state.termIndex >= terms.length) state.termIndex = 0
      if (typeof variant.terms.source === 'object' && variant.terms.source.firstWhenNone) state.termId = textOf(terms[0]?.termId)
    }
    remembered = { termIndex: state.termIndex, termId: state.termId }
  }

  async function askTerms(): Promise<void> {
    const src = variant.terms.source
    if (typeof src !== 'object') return
    const [l, n] = ticket('terms')
    let next: (() => Promise<void>) | null = null
    await send(src, {}, (res) => {
      if ((!src.anyCode && !isOk(res.data.code)) || !l.take(n)) return
      applyTerms(rowsOf(rowsAt(res, src.rows)))
      if (src.courses) {
        state.cozList = field(res, src.courses)
        takeCourse(0)
        next = load
      } else next = variant.courses === 'none' ? load : askCourses
    }, 'statFilter.termPull')
    if (next) await (next as () => Promise<void>)()
  }

  async function askCourses(): Promise<void> {
    const src = variant.courses
    if (typeof src !== 'object') return
    const [l, n] = ticket('courses')
    let go = false
    await send(src, bodyOf(src), (res) => {
      const ok = isOk(res.data.code)
      if ((!ok && !src.anyCode) || !l.take(n)) return
      // a refused list of an `anyCode` ask keeps the course chosen before
      go = true
      if (!ok) return
      const list = rowsAt(res, src.rows)
      if (variant.noCourseList && !Array.isArray(list)) {
        state.cozList = []
        takeCourse(0)
        state.courseHint = variant.noCourseList
        go = false
        return
      }
      state.courseHint = ''
      state.cozList = rowsOf(list)
      takeCourse(0)
    }, src.path === 'stat/ass/teaMy/cozPull' ? 'statFilter.teaMyCozPull' : 'statFilter.cozPull')
    if (go) await load()
  }

  // -- the pull call

  async function pull(): Promise<void> {
    const [l, n] = ticket('pull')
    state.pulling = true
    let go = false
    await post(variant.pull!, { termId: state.termId, openId: state.openId, classId: valueOf('classId') }, (res) => {
      if (!isOk(res.data.code) || !l.take(n)) return
      state.termList = field(res, 'pullTermList')
      state.cozList = field(res, 'pullCozList')
      const classes = groupOf('classId')
      if (classes) classes.rows = field(res, 'pullClassList')
      if (state.visitFlg) {
        const i = defaultTerm(state.termList, variant.terms.pick)
        state.termIndex = i >= 0 ? i : 0
        state.visitFlg = false
      }
      state.termId = textOf(state.termList[state.termIndex]?.termId)
      takeCourse(state.cozIndex)
      go = true
    })
    if (!go) return
    if (variant.terms.noTermNoList && state.termList.length === 0) {
      if (l.newest(n)) state.pulling = false
      return
    }
    await load()
    // Only the newest pull ends the wait, and only once its first page has arrived.
    if (l.newest(n) && list && list.state.page === 1 && !list.state.failed) state.pulling = false
  }

  const isPull = variant.terms.source === 'pull'
  /** After a filter action: the pull call first on a pull-reply screen. */
  const refresh = (): Promise<void> => {
    clearRows()
    return isPull ? pull() : load()
  }

  // -- the drawer's lists

  async function askGroup(source: GroupAsk): Promise<boolean> {
    const [l, n] = ticket(source)
    let ok = false
    const fill = (key: GroupKey, rows: Row[]) => {
      const g = groupOf(key)
      if (!g) return
      g.rows = rows
      // the chip of the value kept lights in the new list, or none
      if (g.value !== '') {
        const at = rows.findIndex((r) => chipValue(key, r) === g.value)
        g.lit = at >= 0 ? at : null
      }
    }
    const path = source.path.replace('{openId}', encodeURIComponent(state.openId)).replace('{teaId}', encodeURIComponent(teaId))
    await send({ path }, bodyOf(source), (res) => {
      if (!isOk(res.data.code)) return
      ok = true
      if (!l.take(n)) return
      for (const [key, rows] of source.fills) fill(key, rowsOf(rowsAt(res, rows)))
    }, 'statFilter.drawerPull')
    return ok
  }

  /** The drawer's sources, each once (one call may fill several groups). */
  function sources(): GroupAsk[] {
    const out: GroupAsk[] = []
    for (const g of variant.groups) {
      if (g.source !== 'pull' && !out.includes(g.source)) out.push(g.source)
    }
    return out
  }

  // Opening the drawer on the icon: its lists one after another; the last reply opens it.
  const opening = latestReply()

  async function openDrawer(): Promise<void> {
    if (variant.drawer === 'none') return
    if (variant.drawer === 'pull') {
      state.drawerOpen = true
      return
    }
    if (variant.drawer === 'eachOpen') {
      state.drawerOpen = true
      await Promise.all(sources().map((s) => askGroup(s)))
      return
    }
    const mine = opening.next()
    for (const s of sources()) {
      if (!(await askGroup(s)) || !opening.newest(mine)) return
    }
    state.drawerOpen = true
  }

  function closeDrawer(): void {
    opening.drop()
    state.drawerOpen = false
  }

  async function tapChip(key: GroupKey, index: number): Promise<void> {
    const g = groupOf(key)
    const row = g?.rows[index]
    if (!g || !row) return
    g.lit = index
    g.value = chipValue(key, row)
    if (variant.chips === 'atOnce') await refresh()
  }

  async function confirm(): Promise<void> {
    closeDrawer()
    if (variant.chips === 'onConfirm') await refresh()
  }

  async function reset(): Promise<void> {
    closeDrawer()
    unlightAll()
    state.keyword = ''
    state.changed = true
    clearRows()
    if (variant.reset === 'pullReply') {
      state.termId = ''
      state.openId = ''
      state.visitFlg = true
      await pull()
    } else if (variant.reset === 'rememberedTerm') {
      state.termIndex = remembered.termIndex
      // the term at that position, also when none was marked current
      state.termId = state.termList[remembered.termIndex] ? textOf(state.termList[remembered.termIndex].termId) : remembered.termId
      state.cozList = []
      state.cozIndex = 0
      state.openId = ''
      await askCourses()
    } else if (variant.reset === 'termListAgain') {
      await askTerms()
    }
  }

  async function pickTerm(index: number): Promise<void> {
    const t = state.termList[index]
    if (!t) return
    state.termIndex = index
    state.termId = textOf(t.termId)
    state.changed = true
    if (variant.clears) unlightAll()
    clearRows()
    if (isPull) {
      state.openId = ''
      state.cozIndex = 0
      await pull()
    } else if (variant.courses === 'none') await load()
    else await askCourses()
  }

  async function pickCourse(index: number): Promise<void> {
    const c = state.cozList[index]
    if (!c) return
    state.cozIndex = index
    state.openId = textOf(c.openId)
    state.changed = true
    if (variant.clears) unlightAll()
    await refresh()
  }

  return {
    variant,
    state,
    list,
    open: () => {
      teaId = getSchoolId() ?? ''
      return isPull ? pull() : variant.terms.source === 'none' ? load() : askTerms()
    },
    pickTerm,
    pickCourse,
    openDrawer,
    tapChip,
    confirm,
    reset,
    dismiss: closeDrawer,
    tapPanel: () => {
      if (variant.blankTapCloses) closeDrawer()
    },
    search: refresh,
    clearSearch: () => {
      state.keyword = ''
    },
    loadMore: () => list?.loadMore() ?? Promise.resolve(),
    listBody,
  }
}
