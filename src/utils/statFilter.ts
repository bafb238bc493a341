// The filters of the statistics screens: term and course pickers, the drawer's chip groups, the
// search text and the paged list, run by one variant record per screen (STAT_VARIANTS).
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
import { usePagedList, type PagedList } from './pagedList'
import { recordOf, rowsOf, textOf, type Row } from './rows'
import { getSchoolId } from './util'

export const STAT_PAGE_SIZE = 20

// ---- the variant record --------------------------------------------------------------

/**
 * Where the terms come from: `termPull` common/termPull (form); `termPullJson` the same as JSON,
 * `data` taken whatever the code; `pull` the screen's pull call; `analysis` stat/rpt/analysis;
 * `assess` stat/rpt/assess/termList; `none` no pickers (a detail screen's list, createStatList).
 */
export type TermSource = 'termPull' | 'termPullJson' | 'pull' | 'analysis' | 'assess' | 'none'

/**
 * Where the courses come from: `cozPull` common/cozPull; `pull` the pull call; `analysis` the
 * terms' reply, then common/cozPull with `schoolId` after a term change; `assess`
 * stat/rpt/assess/courseList; `teaMy` stat/ass/teaMy/cozPull (a refused reply still loads); `none`.
 */
export type CourseSource = 'cozPull' | 'pull' | 'analysis' | 'assess' | 'teaMy' | 'none'

/** The value a chip group sends. */
export type GroupKey = 'classId' | 'knoId' | 'selectTopic' | 'selectDiff'

/**
 * Where a group's chips come from: `pull` the pull reply's class list; `classPull`
 * common/classPull; `actClassPull` stat/rec/act/classPull/{openId}/{teacher}; `knoList`
 * rec/tea/kno/getKnoList; `resExamKno` stat/online/resExam/kno; `topicCtg`/`difficultyCtg` the two
 * lists of stat/rec/wrong/getTopicCtgAndDifficultyCtgPull (one call).
 */
export type GroupSource = 'pull' | 'classPull' | 'actClassPull' | 'knoList' | 'resExamKno' | 'topicCtg' | 'difficultyCtg'

export interface GroupVariant {
  key: GroupKey
  title: string
  source: GroupSource
  /** chips in a row (default: as many as fit) */
  perRow?: number
}

/**
 * When the drawer's lists are asked: `pull` they come with the pull reply; `eachOpen` asked each
 * time the drawer opens, which shows at once; `onIcon` asked one after another on the filter
 * icon, the drawer showing on the last reply (and staying shut when one fails); `none` no drawer.
 */
export type DrawerTiming = 'pull' | 'eachOpen' | 'onIcon' | 'none'

/** What "重置" does besides unlighting and emptying the search. */
export type ResetVariant = 'pullReply' | 'rememberedTerm' | 'termListAgain'

/** A part of a list request: a field of the filter, or a fixed value. */
export type ListKey = 'termId' | 'openId' | 'teaId' | 'currentPage' | 'pageSize' | 'pagesize' | GroupKey | 'search' | { fixed: string; value: unknown }

export interface ListVariant {
  path: string
  /** JSON post instead of a form post */
  json?: boolean
  /** the field of `data` holding the rows; null: `data` is the list */
  rows: string | null
  /** rows taken whatever the code; a reply without a list changes nothing */
  anyCode?: boolean
  /** the request layer's dialog on a network failure (no failure callback) */
  alertOnFailure?: boolean
  search?: { field: string; placeholder: string }
  /** the request's keys in order */
  keys: ListKey[]
  /** keys sent only after a first term change, course change or "重置" */
  afterChange?: string[]
}

export interface StatVariant {
  screen: string
  terms: {
    source: TermSource
    /** which of several current terms wins */
    pick: 'first' | 'last'
    /** the default term's position is kept for "重置" */
    remembered?: boolean
    /** the term id sent while no term is chosen (default "") */
    unchosen?: string | number
    /** a pull reply without any term asks no list */
    noTermNoList?: boolean
  }
  courses: CourseSource
  /** the pull call of a pull-reply screen */
  pull?: string
  groups: GroupVariant[]
  drawer: DrawerTiming
  /** chips reload at once, or take effect with "确定" */
  chips: 'atOnce' | 'onConfirm' | null
  /** a term or course change unlights every group */
  clears: boolean
  reset: ResetVariant | null
  /** a tap on the panel that hits neither a chip nor a button closes the drawer */
  blankTapCloses: boolean
  /** the course picker's text when the course reply carries no list; no list is asked then */
  noCourseList?: string
  list?: ListVariant
}

const CLASS = (source: GroupSource): GroupVariant => ({ key: 'classId', title: '班级', source })
const KNO = (source: GroupSource): GroupVariant => ({ key: 'knoId', title: '知识点', source })
const page = (size: 'pageSize' | 'pagesize' = 'pageSize'): ListKey[] => ['currentPage', size]
const none: Pick<StatVariant, 'groups' | 'drawer' | 'chips' | 'clears' | 'reset' | 'blankTapCloses'> = {
  groups: [],
  drawer: 'none',
  chips: null,
  clears: false,
  reset: null,
  blankTapCloses: false,
}

/** Table of the statistics screens' filters and lists. */
export const STAT_VARIANTS = {
  StatRptAnalysis: { screen: 'StatRptAnalysis', terms: { source: 'analysis', pick: 'last' }, courses: 'analysis', ...none },
  StatRptAssess: { screen: 'StatRptAssess', terms: { source: 'assess', pick: 'last' }, courses: 'assess', ...none },
  StatRptStu: {
    screen: 'StatRptStu',
    terms: { source: 'pull', pick: 'last' },
    courses: 'pull',
    pull: 'stat/rpt/stu',
    groups: [CLASS('pull')],
    drawer: 'pull',
    chips: 'atOnce',
    clears: false,
    reset: 'pullReply',
    blankTapCloses: true,
    list: {
      path: 'stat/rpt/stu/list',
      rows: 'statRptStuDtoList',
      search: { field: 'keyword', placeholder: '请输入姓名或学号' },
      keys: ['search', 'openId', 'classId', ...page()],
    },
  },
  StatRecAct: {
    screen: 'StatRecAct',
    terms: { source: 'termPull', pick: 'first', remembered: true },
    courses: 'cozPull',
    groups: [CLASS('actClassPull')],
    drawer: 'eachOpen',
    chips: 'onConfirm',
    clears: true,
    reset: 'rememberedTerm',
    blankTapCloses: false,
    list: {
      path: 'stat/rec/act/index',
      rows: 'statActDtoList',
      search: { field: 'vagueQuery', placeholder: '学号或名字' },
      keys: ['openId', 'teaId', 'classId', 'termId', 'search', ...page()],
    },
  },
  StatRecSign: {
    screen: 'StatRecSign',
    terms: { source: 'termPull', pick: 'first' },
    courses: 'cozPull',
    groups: [CLASS('classPull')],
    drawer: 'onIcon',
    chips: 'onConfirm',
    clears: false,
    reset: 'termListAgain',
    blankTapCloses: true,
    list: {
      path: 'stat/rec/sign/list',
      json: true,
      rows: null,
      anyCode: true,
      search: { field: 'keyword', placeholder: '学号/姓名' },
      keys: ['openId', 'termId', 'classId', 'search', ...page()],
    },
  },
  StatRecWrong: {
    screen: 'StatRecWrong',
    terms: { source: 'termPull', pick: 'first', remembered: true },
    courses: 'cozPull',
    groups: [KNO('knoList'), { key: 'selectTopic', title: '题型', source: 'topicCtg', perRow: 3 }, { key: 'selectDiff', title: '难度', source: 'difficultyCtg', perRow: 3 }],
    drawer: 'eachOpen',
    chips: 'onConfirm',
    clears: true,
    reset: 'rememberedTerm',
    blankTapCloses: false,
    noCourseList: '请选择',
    list: {
      path: 'stat/rec/wrong/index',
      rows: 'statWrongList',
      search: { field: 'stem', placeholder: '题干' },
      keys: ['termId', 'openId', 'knoId', 'selectTopic', 'selectDiff', 'search', { fixed: 'topicId', value: '' }, { fixed: 'classId', value: '' }, ...page()],
      afterChange: ['classId'],
    },
  },
  StatRecKno: {
    screen: 'StatRecKno',
    terms: { source: 'termPull', pick: 'first', remembered: true, unchosen: 0 },
    courses: 'cozPull',
    groups: [KNO('knoList')],
    drawer: 'eachOpen',
    chips: 'onConfirm',
    clears: true,
    reset: 'rememberedTerm',
    blankTapCloses: false,
    list: {
      path: 'rec/tea/kno',
      rows: 'indexList',
      keys: [{ fixed: 'knoContent', value: '' }, 'openId', 'knoId', { fixed: 'height', value: 0 }, { fixed: 'classId', value: '' }, ...page()],
      afterChange: ['classId'],
    },
  },
  StatOnlineStudy: {
    screen: 'StatOnlineStudy',
    terms: { source: 'pull', pick: 'last', noTermNoList: true },
    courses: 'pull',
    pull: 'stat/online/study',
    groups: [CLASS('pull')],
    drawer: 'pull',
    chips: 'atOnce',
    clears: false,
    reset: 'pullReply',
    blankTapCloses: true,
    list: {
      path: 'stat/online/study/list',
      rows: 'studyStatList',
      search: { field: 'keyword', placeholder: '请输入姓名或学号' },
      keys: ['search', 'openId', 'termId', 'classId', { fixed: 'schoolId', value: '' }, ...page('pagesize')],
    },
  },
  StatOnlineRes: {
    screen: 'StatOnlineRes',
    terms: { source: 'pull', pick: 'last', noTermNoList: true },
    courses: 'pull',
    pull: 'stat/online/res',
    ...none,
    list: {
      path: 'stat/online/res/list',
      rows: 'resStatList',
      search: { field: 'keyword', placeholder: '请输入资源名' },
      keys: ['search', 'openId', 'termId', { fixed: 'classId', value: '' }, { fixed: 'schoolId', value: '' }, ...page('pagesize')],
    },
  },
  StatOnlineResExam: {
    screen: 'StatOnlineResExam',
    terms: { source: 'termPull', pick: 'first' },
    courses: 'cozPull',
    groups: [CLASS('classPull'), KNO('resExamKno')],
    drawer: 'onIcon',
    chips: 'onConfirm',
    clears: false,
    reset: 'termListAgain',
    blankTapCloses: false,
    list: {
      path: 'stat/online/resExam/list',
      rows: null,
      search: { field: 'vagueQuery', placeholder: '学号/姓名' },
      keys: ['search', ...page(), 'knoId', 'openId', 'classId'],
    },
  },
  StatOnlinePractice: {
    screen: 'StatOnlinePractice',
    terms: { source: 'termPull', pick: 'first' },
    courses: 'cozPull',
    groups: [CLASS('classPull')],
    drawer: 'onIcon',
    chips: 'onConfirm',
    clears: false,
    reset: 'termListAgain',
    blankTapCloses: true,
    list: {
      path: 'stat/online/practice/list',
      rows: null,
      search: { field: 'vagueQuery', placeholder: '学号/姓名' },
      keys: ['termId', 'search', ...page(), 'openId', 'classId'],
    },
  },
  StatAssTeaMy: { screen: 'StatAssTeaMy', terms: { source: 'termPullJson', pick: 'last' }, courses: 'teaMy', ...none },
  StatAssStuMy: { screen: 'StatAssStuMy', terms: { source: 'termPullJson', pick: 'last' }, courses: 'none', ...none },
} satisfies Record<string, StatVariant>

/** Lists of the statistics screens without filters of their own (detail screens). */
export const STAT_LISTS = {
  StatAssessDetailStu: {
    path: 'stat/rpt/assess/stuList',
    rows: 'classStuScoreList',
    alertOnFailure: true,
    search: { field: 'stuNm', placeholder: '学号或名字' },
    keys: ['search', ...page()],
  },
  StatRecSignDetail: { path: 'stat/rec/sign/detailList', json: true, rows: null, anyCode: true, keys: page() },
  StatOnlineStudyDetailTime: { path: 'stat/online/study/timeDetail', rows: 'statOnlineStudyRecordDtos', keys: page('pagesize') },
} satisfies Record<string, ListVariant>

/**
 * A detail screen's list of STAT_LISTS: search and pages without pickers; `extra` adds the
 * screen's own values (ids from its query). `open()` asks page 1.
 */
export function createStatList(screen: string, list: ListVariant, options: StatFilterOptions = {}): StatFilter {
  return createStatFilter({ screen, terms: { source: 'none', pick: 'first' }, courses: 'none', ...none, list }, options)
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
  const latest: Record<string, LatestReply> = {}
  const ticket = (kind: string): [LatestReply, number] => {
    const l = (latest[kind] ??= latestReply())
    return [l, l.next()]
  }

  const groupOf = (key: GroupKey): ChipGroup | undefined => state.groups.find((g) => g.key === key)
  const valueOf = (key: GroupKey): string => groupOf(key)?.value ?? ''

  function listBody(currentPage: number): RequestData {
    const v = variant.list
    const body: RequestData = {}
    if (!v) return body
    for (const k of v.keys) {
      if (typeof k === 'object') {
        if (!v.afterChange?.includes(k.fixed) || state.changed) body[k.fixed] = k.value
      } else if (k === 'search') body[v.search?.field ?? 'keyword'] = state.keyword
      else if (k === 'currentPage') body.currentPage = currentPage
      else if (k === 'pageSize' || k === 'pagesize') body[k] = STAT_PAGE_SIZE
      else if (k === 'termId') body.termId = state.termId
      else if (k === 'openId') body.openId = state.openId
      else if (k === 'teaId') body.teaId = teaId
      else if (!v.afterChange?.includes(k) || state.changed) body[k] = valueOf(k)
    }
    return { ...body, ...options.extra?.() }
  }

  async function fetchPage(currentPage: number): Promise<Row[] | null> {
    const v = variant.list!
    let rows: Row[] | null = null
    const send = v.json ? postJson : post
    await send(
      v.path,
      listBody(currentPage),
      (res) => {
        const data = dataOf(res)
        if (v.anyCode) {
          const list = v.rows === null ? data : recordOf(data)?.[v.rows]
          if (Array.isArray(list)) rows = rowsOf(list)
          return
        }
        if (!isOk(res.data.code)) return
        rows = v.rows === null ? rowsOf(data) : rowsOf(recordOf(data)?.[v.rows])
      },
      undefined,
      { quiet: v.alertOnFailure ? undefined : 'statFilter.list' },
    )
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
      if (variant.terms.source === 'analysis') state.termId = textOf(terms[0]?.termId)
    }
    remembered = { termIndex: state.termIndex, termId: state.termId }
  }

  async function askTerms(): Promise<void> {
    const [l, n] = ticket('terms')
    const src = variant.terms.source
    let next: (() => Promise<void>) | null = null
    const onReply = (res: Reply) => {
      if (src === 'termPullJson') {
        if (!l.take(n)) return
        applyTerms(rowsOf(dataOf(res)))
      } else {
        if (!isOk(res.data.code) || !l.take(n)) return
        if (src === 'analysis') {
          applyTerms(field(res, 'pullTermList'))
          state.cozList = field(res, 'pullCozList')
          takeCourse(0)
          next = load
          return
        }
        applyTerms(src === 'assess' ? field(res, 'termList') : rowsOf(dataOf(res)))
      }
      next = variant.courses === 'none' ? load : askCourses
    }
    if (src === 'analysis') await post('stat/rpt/analysis', {}, onReply)
    else if (src === 'assess') await post('stat/rpt/assess/termList', {}, onReply)
    else if (src === 'termPullJson') await postJson('common/termPull', {}, onReply, undefined, { quiet: 'statFilter.termPull' })
    else await post('common/termPull', {}, onReply, undefined, { quiet: 'statFilter.termPull' })
    if (next) await (next as () => Promise<void>)()
  }

  async function askCourses(): Promise<void> {
    const [l, n] = ticket('courses')
    const src = variant.courses
    let go = false
    const take = (rows: Row[]) => {
      state.cozList = rows
      takeCourse(0)
    }
    if (src === 'teaMy') {
      await post(
        'stat/ass/teaMy/cozPull',
        { schoolId: '', termId: state.termId },
        (res) => {
          if (!l.take(n)) return
          if (isOk(res.data.code)) take(rowsOf(dataOf(res)))
          // a refused course list still runs the check with the course chosen before
          go = true
        },
        undefined,
        { quiet: 'statFilter.teaMyCozPull' },
      )
    } else if (src === 'assess') {
      await post('stat/rpt/assess/courseList', { termId: state.termId }, (res) => {
        if (isOk(res.data.code) && l.take(n)) {
          take(field(res, 'cozList'))
          go = true
        }
      })
    } else {
      const body: RequestData = { termId: state.termId }
      if (src === 'analysis') body.schoolId = getSchoolId() ?? ''
      await post(
        'common/cozPull',
        body,
        (res) => {
          if (isOk(res.data.code) && l.take(n)) {
            if (variant.noCourseList && !Array.isArray(dataOf(res))) {
              take([])
              state.courseHint = variant.noCourseList
              return
            }
            state.courseHint = ''
            take(rowsOf(dataOf(res)))
            go = true
          }
        },
        undefined,
        { quiet: src === 'analysis' ? undefined : 'statFilter.cozPull' },
      )
    }
    if (go) await load()
  }

  // -- the pull call

  async function pull(): Promise<void> {
    const [l, n] = ticket('pull')
    const mine = ++pulls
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
      if (mine === pulls) state.pulling = false
      return
    }
    await load()
    // Only the newest pull ends the wait, and only once its first page has arrived.
    if (mine === pulls && list && list.state.page === 1 && !list.state.failed) state.pulling = false
  }
  let pulls = 0

  const isPull = variant.terms.source === 'pull'
  /** After a filter action: the pull call first on a pull-reply screen. */
  const refresh = (): Promise<void> => {
    clearRows()
    return isPull ? pull() : load()
  }

  // -- the drawer's lists

  async function askGroup(source: GroupSource): Promise<boolean> {
    const [l, n] = ticket(`group:${source}`)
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
    const done = (res: Reply, apply: () => void) => {
      if (!isOk(res.data.code)) return
      ok = true
      if (l.take(n)) apply()
    }
    if (source === 'classPull') {
      await post('common/classPull', { openId: state.openId }, (res) => done(res, () => fill('classId', rowsOf(dataOf(res)))), undefined, { quiet: 'statFilter.drawerPull' })
    } else if (source === 'actClassPull') {
      const path = `stat/rec/act/classPull/${encodeURIComponent(state.openId)}/${encodeURIComponent(teaId)}`
      await post(path, {}, (res) => done(res, () => fill('classId', rowsOf(dataOf(res)))), undefined, { quiet: 'statFilter.drawerPull' })
    } else if (source === 'knoList') {
      await post('rec/tea/kno/getKnoList', { openId: state.openId }, (res) => done(res, () => fill('knoId', field(res, 'cozKnoList'))), undefined, { quiet: 'statFilter.drawerPull' })
    } else if (source === 'resExamKno') {
      await post('stat/online/resExam/kno', { openId: state.openId }, (res) => done(res, () => fill('knoId', rowsOf(dataOf(res)))), undefined, { quiet: 'statFilter.drawerPull' })
    } else if (source === 'topicCtg' || source === 'difficultyCtg') {
      await post(
        'stat/rec/wrong/getTopicCtgAndDifficultyCtgPull',
        {},
        (res) =>
          done(res, () => {
            fill('selectTopic', field(res, 'topicCtgList'))
            fill('selectDiff', field(res, 'difficultyCtgList'))
          }),
        undefined,
        { quiet: 'statFilter.drawerPull' },
      )
    }
    return ok
  }

  /** The drawer's sources, each once (types and difficulties share one call). */
  function sources(): GroupSource[] {
    const out: GroupSource[] = []
    for (const g of variant.groups) {
      const s = g.source === 'difficultyCtg' ? 'topicCtg' : g.source
      if (s !== 'pull' && !out.includes(s)) out.push(s)
    }
    return out
  }

  // Opening the drawer on the icon: its lists one after another; the last reply opens it.
  let opening = 0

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
    const mine = ++opening
    for (const s of sources()) {
      if (!(await askGroup(s)) || mine !== opening) return
    }
    state.drawerOpen = true
  }

  function closeDrawer(): void {
    opening++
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
