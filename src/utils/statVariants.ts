// The table of the statistics screens' filters: one variant record per screen, naming where its
// terms, courses, chips and list are asked (the records of TERM_ASKS, COURSE_ASKS, GROUP_ASKS).
// createStatFilter (statFilter.ts) runs a record.

/** A part of a request: a field of the filter, or a fixed value. */
export type ListKey =
  | 'termId'
  | 'openId'
  | 'teaId'
  /** the signed-in user's id, read when the request goes */
  | 'schoolId'
  | 'currentPage'
  | 'pageSize'
  | 'pagesize'
  | GroupKey
  | 'search'
  | { fixed: string; value: unknown }

/** Where a request goes and how it is sent. */
export interface Ask {
  path: string
  /** JSON post instead of a form post */
  json?: boolean
  /** the request layer's dialog on a network failure (no failure callback) */
  alertOnFailure?: boolean
  /** the field of `data` holding the rows; null: `data` is the list */
  rows: string | null
}

/** Where the terms are asked. */
export interface TermAsk extends Ask {
  /** terms taken whatever the code */
  anyCode?: boolean
  /** the field of `data` holding the courses that come with the terms: no course call follows */
  courses?: string
  /** with no current term, the first term's id is sent */
  firstWhenNone?: boolean
}

/** Where the courses of a term are asked. */
export interface CourseAsk extends Ask {
  /** the request's keys in order */
  keys: ListKey[]
  /** a refused course list still loads, with the course chosen before */
  anyCode?: boolean
}

/** The value a chip group sends. */
export type GroupKey = 'classId' | 'knoId' | 'selectTopic' | 'selectDiff'

/** Where a drawer's chips are asked; one call may fill several groups. */
export interface GroupAsk {
  /** `{openId}` and `{teaId}` stand for the course and the signed-in teacher */
  path: string
  keys: ListKey[]
  /** the groups the reply fills, each with the field of `data` holding its chips (null: `data`) */
  fills: [GroupKey, string | null][]
}

/**
 * Where the terms come from: an ask, `pull` the screen's pull call, `none` no pickers (a detail
 * screen's list, createStatList).
 */
export type TermSource = TermAsk | 'pull' | 'none'

/** Where the courses come from: an ask, `pull` the pull call, `none` no course picker. */
export type CourseSource = CourseAsk | 'pull' | 'none'

/** Where a group's chips come from: an ask, or `pull` the pull reply's class list. */
export type GroupSource = GroupAsk | 'pull'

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

export interface ListVariant extends Ask {
  /** rows taken whatever the code; a reply without a list changes nothing */
  anyCode?: boolean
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

/** The term lists. */
export const TERM_ASKS = {
  /** common/termPull */
  termPull: { path: 'common/termPull', rows: null },
  /** the same as JSON, `data` taken whatever the code */
  termPullJson: { path: 'common/termPull', json: true, anyCode: true, rows: null },
  /** the course analysis: terms and courses in one reply */
  analysis: { path: 'stat/rpt/analysis', alertOnFailure: true, rows: 'pullTermList', courses: 'pullCozList', firstWhenNone: true },
  assess: { path: 'stat/rpt/assess/termList', alertOnFailure: true, rows: 'termList' },
} satisfies Record<string, TermAsk>

/** The course lists of a term. */
export const COURSE_ASKS = {
  cozPull: { path: 'common/cozPull', keys: ['termId'], rows: null },
  /** the course analysis after a term change */
  analysis: { path: 'common/cozPull', alertOnFailure: true, keys: ['termId', 'schoolId'], rows: null },
  assess: { path: 'stat/rpt/assess/courseList', alertOnFailure: true, keys: ['termId'], rows: 'cozList' },
  teaMy: { path: 'stat/ass/teaMy/cozPull', anyCode: true, keys: [{ fixed: 'schoolId', value: '' }, 'termId'], rows: null },
} satisfies Record<string, CourseAsk>

/** The drawers' chip lists. */
export const GROUP_ASKS = {
  classPull: { path: 'common/classPull', keys: ['openId'], fills: [['classId', null]] },
  actClassPull: { path: 'stat/rec/act/classPull/{openId}/{teaId}', keys: [], fills: [['classId', null]] },
  knoList: { path: 'rec/tea/kno/getKnoList', keys: ['openId'], fills: [['knoId', 'cozKnoList']] },
  resExamKno: { path: 'stat/online/resExam/kno', keys: ['openId'], fills: [['knoId', null]] },
  /** question types and difficulties, one call */
  ctg: {
    path: 'stat/rec/wrong/getTopicCtgAndDifficultyCtgPull',
    keys: [],
    fills: [
      ['selectTopic', 'topicCtgList'],
      ['selectDiff', 'difficultyCtgList'],
    ],
  },
} satisfies Record<string, GroupAsk>

const CLASS = (source: GroupSource): GroupVariant => ({ key: 'classId', title: '班级', source })
const KNO = (source: GroupSource): GroupVariant => ({ key: 'knoId', title: '知识点', source })
const page = (size: 'pageSize' | 'pagesize' = 'pageSize'): ListKey[] => ['currentPage', size]
/** No drawer, no chips, no "重置". */
export const noDrawer: Pick<StatVariant, 'groups' | 'drawer' | 'chips' | 'clears' | 'reset' | 'blankTapCloses'> = {
  groups: [],
  drawer: 'none',
  chips: null,
  clears: false,
  reset: null,
  blankTapCloses: false,
}
/** The pull call brings terms, courses and classes; a chip reloads at once. */
const pullReply = (pull: string) =>
  ({ terms: { source: 'pull', pick: 'last' }, courses: 'pull', pull, drawer: 'pull', chips: 'atOnce', clears: false, reset: 'pullReply', blankTapCloses: true }) as const
/** The drawer's lists asked on the icon; "重置" asks the terms again. */
const onIcon = { terms: { source: TERM_ASKS.termPull, pick: 'first' }, courses: COURSE_ASKS.cozPull, drawer: 'onIcon', chips: 'onConfirm', clears: false, reset: 'termListAgain' } as const
/** The drawer's lists asked at each opening; "重置" goes back to the term first chosen. */
const eachOpen = {
  terms: { source: TERM_ASKS.termPull, pick: 'first', remembered: true },
  courses: COURSE_ASKS.cozPull,
  drawer: 'eachOpen',
  chips: 'onConfirm',
  clears: true,
  reset: 'rememberedTerm',
  blankTapCloses: false,
} as const
const byStudent = { field: 'vagueQuery', placeholder: '学号/姓名' }

/** Table of the statistics screens' filters and lists. */
export const STAT_VARIANTS = {
  StatRptAnalysis: { screen: 'StatRptAnalysis', terms: { source: TERM_ASKS.analysis, pick: 'last' }, courses: COURSE_ASKS.analysis, ...noDrawer },
  StatRptAssess: { screen: 'StatRptAssess', terms: { source: TERM_ASKS.assess, pick: 'last' }, courses: COURSE_ASKS.assess, ...noDrawer },
  StatRptStu: {
    screen: 'StatRptStu',
    ...pullReply('stat/rpt/stu'),
    groups: [CLASS('pull')],
    list: {
      path: 'stat/rpt/stu/list',
      rows: 'statRptStuDtoList',
      search: { field: 'keyword', placeholder: '请输入姓名或学号' },
      keys: ['search', 'openId', 'classId', ...page()],
    },
  },
  StatRecAct: {
    screen: 'StatRecAct',
    ...eachOpen,
    groups: [CLASS(GROUP_ASKS.actClassPull)],
    list: {
      path: 'stat/rec/act/index',
      rows: 'statActDtoList',
      search: { field: 'vagueQuery', placeholder: '学号或名字' },
      keys: ['openId', 'teaId', 'classId', 'termId', 'search', ...page()],
    },
  },
  StatRecSign: {
    screen: 'StatRecSign',
    ...onIcon,
    groups: [CLASS(GROUP_ASKS.classPull)],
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
    ...eachOpen,
    groups: [KNO(GROUP_ASKS.knoList), { key: 'selectTopic', title: '题型', source: GROUP_ASKS.ctg, perRow: 3 }, { key: 'selectDiff', title: '难度', source: GROUP_ASKS.ctg, perRow: 3 }],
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
    ...eachOpen,
    terms: { ...eachOpen.terms, unchosen: 0 },
    groups: [KNO(GROUP_ASKS.knoList)],
    list: {
      path: 'rec/tea/kno',
      rows: 'indexList',
      keys: [{ fixed: 'knoContent', value: '' }, 'openId', 'knoId', { fixed: 'height', value: 0 }, { fixed: 'classId', value: '' }, ...page()],
      afterChange: ['classId'],
    },
  },
  StatOnlineStudy: {
    screen: 'StatOnlineStudy',
    ...pullReply('stat/online/study'),
    terms: { source: 'pull', pick: 'last', noTermNoList: true },
    groups: [CLASS('pull')],
    list: {
      path: 'stat/online/study/list',
      rows: 'studyStatList',
      search: { field: 'keyword', placeholder: '请输入姓名或学号' },
      keys: ['search', 'openId', 'termId', 'classId', { fixed: 'schoolId', value: '' }, ...page('pagesize')],
    },
  },
  StatOnlineRes: {
    screen: 'StatOnlineRes',
    ...pullReply('stat/online/res'),
    terms: { source: 'pull', pick: 'last', noTermNoList: true },
    ...noDrawer,
    list: {
      path: 'stat/online/res/list',
      rows: 'resStatList',
      search: { field: 'keyword', placeholder: '请输入资源名' },
      keys: ['search', 'openId', 'termId', { fixed: 'classId', value: '' }, { fixed: 'schoolId', value: '' }, ...page('pagesize')],
    },
  },
  StatOnlineResExam: {
    screen: 'StatOnlineResExam',
    ...onIcon,
    groups: [CLASS(GROUP_ASKS.classPull), KNO(GROUP_ASKS.resExamKno)],
    blankTapCloses: false,
    list: { path: 'stat/online/resExam/list', rows: null, search: byStudent, keys: ['search', ...page(), 'knoId', 'openId', 'classId'] },
  },
  StatOnlinePractice: {
    screen: 'StatOnlinePractice',
    ...onIcon,
    groups: [CLASS(GROUP_ASKS.classPull)],
    blankTapCloses: true,
    list: { path: 'stat/online/practice/list', rows: null, search: byStudent, keys: ['termId', 'search', ...page(), 'openId', 'classId'] },
  },
  StatAssTeaMy: { screen: 'StatAssTeaMy', terms: { source: TERM_ASKS.termPullJson, pick: 'last' }, courses: COURSE_ASKS.teaMy, ...noDrawer },
  StatAssStuMy: { screen: 'StatAssStuMy', terms: { source: TERM_ASKS.termPullJson, pick: 'last' }, courses: 'none', ...noDrawer },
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

