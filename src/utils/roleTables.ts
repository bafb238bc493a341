// What each role sees on the home, services and me tabs, and the school's feature switches.
import { sameCode } from './codes'

/**
 * Null stands for any user type that is neither teacher nor student. It gets no home shortcuts and
 * no service sections, and in the me tab only the rows open to everyone.
 */
export type Role = 'teacher' | 'student' | null

/** "2" (text or number) is a teacher, "1" a student; any other type is neither. */
export function roleOf(userType: unknown): Role {
  if (sameCode(userType, '2')) return 'teacher'
  if (sameCode(userType, '1')) return 'student'
  return null
}

export interface Tile {
  label: string
  /** The picture under static/public/images/. */
  icon: string
  route: string
  /**
   * Values are text, so a numeric parameter has to be turned into a string before it goes in, as
   * `act` does with its index.
   */
  query?: Record<string, string>
}

// ---- home tab shortcuts ------------------------------------------------------------

export type StudentCount =
  | 'askTodoCnt'
  | 'hwTodoCnt'
  | 'testTodoCnt'
  | 'examTodoCnt'
  | 'voteTodoCnt'
  | 'previewTodoCnt'
  | 'discussTodoCnt'
  | 'signTodoCnt'
  | 'pvqTodoCnt'
export type TeacherCount = 'actTodoCnt' | 'answerTodoCnt'
export type TodoCount = StudentCount | TeacherCount

export interface Shortcut extends Tile {
  /**
   * Left undefined for a shortcut that carries no count, such as 选人 for either role.
   */
  count?: TodoCount
}

/**
 * The type accepts any subset of the union, so the compiler does not report a name missing here. A
 * count added to `StudentCount` has to be added to this list by hand.
 */
export const STUDENT_COUNTS: StudentCount[] = [
  'askTodoCnt',
  'hwTodoCnt',
  'testTodoCnt',
  'examTodoCnt',
  'voteTodoCnt',
  'previewTodoCnt',
  'discussTodoCnt',
  'signTodoCnt',
  'pvqTodoCnt',
]
export const TEACHER_COUNTS: TeacherCount[] = ['actTodoCnt', 'answerTodoCnt']

/**
 * The `StudentCount` parameter keeps a teacher's count off a student tile at compile time;
 * `Shortcut` itself would accept either kind.
 */
const stu = (label: string, icon: string, screen: string, count?: StudentCount): Shortcut => ({
  label,
  icon: `home/${icon}.svg`,
  route: `/pages/sche/stu/${screen}`,
  count,
})

// Each opens with no query, so it starts on its own default term and course.
export const STUDENT_SHORTCUTS: Shortcut[] = [
  stu('问答', 'ask', 'ScheStuAskList', 'askTodoCnt'),
  stu('作业', 'hw', 'ScheStuHwList', 'hwTodoCnt'),
  stu('测验', 'test', 'ScheStuTestList', 'testTodoCnt'),
  stu('考试', 'exam', 'ScheStuExamList', 'examTodoCnt'),
  stu('投票', 'vote', 'ScheStuVoteList', 'voteTodoCnt'),
  stu('预习', 'preview', 'ScheStuPreviewList', 'previewTodoCnt'),
  stu('头脑风暴', 'discuss', 'ScheStuDiscussList', 'discussTodoCnt'),
  stu('签到', 'sign', 'ScheStuSignList', 'signTodoCnt'),
  stu('选人', 'pick', 'ScheStuRandomList'),
  stu('问卷', 'pvq', 'ScheStuPvq', 'pvqTodoCnt'),
]

/**
 * These tiles share one route, so `index` alone tells the target screen which activity was tapped:
 * 作业 opens it with `{ index: '5' }`.
 */
const act = (label: string, icon: string, index: number, count?: TeacherCount): Shortcut => ({
  label,
  icon: `home/${icon}.svg`,
  route: '/pages/ptl/coz/CozActCmn',
  query: { index: String(index) },
  count,
})

/**
 * The index passed to `act` is not the position in this array. 答疑 sits eighth with a route of its
 * own, so 选人 is at array position 8 but sends index 7. Moving or inserting a tile must leave the
 * other tiles' index arguments as they are.
 */
export const TEACHER_SHORTCUTS: Shortcut[] = [
  act('投票', 'vote', 0),
  act('预习', 'preview', 1),
  act('测验', 'test', 2),
  act('头脑风暴', 'discuss', 3),
  act('签到', 'sign', 4),
  act('作业', 'hw', 5, 'actTodoCnt'),
  act('考试', 'exam', 6),
  // the question list's third tab: unanswered questions
  { label: '答疑', icon: 'home/ask.svg', route: '/pages/ptl/ask/PtlAskList', query: { index: '2' }, count: 'answerTodoCnt' },
  act('选人', 'pick', 7),
  act('问卷', 'pvq', 8),
]

/**
 * A known role gets the module's own array, not a copy, so sorting or editing the result would
 * change it for later callers too.
 */
export function homeShortcuts(role: Role): Shortcut[] {
  if (role === 'teacher') return TEACHER_SHORTCUTS
  if (role === 'student') return STUDENT_SHORTCUTS
  return []
}

/** A count as the tile shows it: the server's value, or "99+" above 99; absent is empty. */
export function countText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number' || typeof value === 'string') {
    // Blank or non-numeric text becomes NaN, which is never above 99, so it falls through and is
    // returned as given. Numeric text is compared by value: "100" gives "99+", while "99" stays
    // "99".
    const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value)
    if (n > 99) return '99+'
    return String(value)
  }
  // Booleans and objects end up here; the empty text makes `showsCount` false for them.
  return ''
}

/** Whether a tile shows its count: neither empty nor 0. */
export const showsCount = (count: string): boolean => count !== '' && !sameCode(count, 0)

// ---- the school's feature switches ---------------------------------------------------

export interface FeatureSwitches {
  exemptSwitch?: unknown
  pvqSwitch?: unknown
  /**
   * Read with `isSet`, unlike the other switches: the text "0" counts as set, the number 0 does
   * not.
   */
  hmFlag?: unknown
  liveTypeFlag?: unknown
  /**
   * Read with `isOff`, so the student's 我的成绩 tile needs an explicit 0. Absent or empty hides it,
   * just as 1 does.
   */
  useSysNormalScore?: unknown
  selectPublicCoz?: unknown
}

/**
 * With these values every tile that depends on a switch is hidden, including 我的成绩, because an
 * empty text is not 0. Students are left with 笔记, 错题本 and 强化学习.
 */
export const INITIAL_SWITCHES: FeatureSwitches = {
  exemptSwitch: '0',
  pvqSwitch: '0',
  hmFlag: false,
  liveTypeFlag: '',
  useSysNormalScore: '',
  selectPublicCoz: '',
}

/** The six switches of a reply, in one record; a field the reply lacks is absent. */
export function switchesOf(data: unknown): FeatureSwitches {
  // `typeof null` is "object", hence the separate null test. A reply that is no object reads as an
  // empty record, which leaves all switches undefined and the tiles that depend on them hidden.
  const d = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>
  // Every key is written even when its value is undefined, so spreading the result over earlier
  // switches would overwrite them instead of keeping the old values.
  return {
    exemptSwitch: d.exemptSwitch,
    pvqSwitch: d.pvqSwitch,
    hmFlag: d.hmFlag,
    liveTypeFlag: d.liveTypeFlag,
    useSysNormalScore: d.useSysNormalScore,
    selectPublicCoz: d.selectPublicCoz,
  }
}

/** The text "1" or the number 1. */
export const isOn = (v: unknown): boolean => sameCode(v, '1')
/** The text "0" or the number 0; empty and absent are not 0. */
export const isOff = (v: unknown): boolean => sameCode(v, '0')

/** true, a number other than 0 or a non-empty text ("0" included). */
export function isSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  // Differs from plain truthiness: null and undefined are false, but so are objects and arrays,
  // even filled ones.
  return false
}

// ---- services tab -------------------------------------------------------------------

export interface ServeTile extends Tile {
  /**
   * Called by `serveSections` on each call with the current switches, so it should depend on
   * nothing but its argument.
   */
  shown: (s: FeatureSwitches) => boolean
}

export interface ServeSection {
  heading: string
  tiles: ServeTile[]
}

const always = (): boolean => true
/**
 * `shown` comes before `query`, so a tile with a query has to pass a condition as well, or
 * undefined to get `always`.
 */
const tile = (label: string, icon: string, route: string, shown: ServeTile['shown'] = always, query?: Record<string, string>): ServeTile => ({
  label,
  icon: `serve/${icon}.svg`,
  route,
  shown,
  query,
})

const EXEMPT = '/packageHome/pages/home/user/HomeUserExempt'
/**
 * Both roles open this same screen; `pvqCtg` tells the cases apart, '14' from the teacher's tile
 * and '11' from the student's.
 */
const PVQ_LIST = '/pages/pvq/ans/PvqAnsList'

/**
 * Only the first section has tiles with conditions. With all switches off it still holds 学生笔记 and
 * 学生成绩, so no teacher section ends up empty.
 */
export const TEACHER_SECTIONS: ServeSection[] = [
  {
    heading: '教学应用',
    tiles: [
      tile('缓考免考', 'exempt', EXEMPT, (s) => isOn(s.exemptSwitch)),
      tile('学生笔记', 'note', '/pages/ptl/coz/CozActNoteList'),
      tile('学生成绩', 'score', '/packageHome/pages/home/tea/HomeTeaStuAss'),
      tile('学生管理', 'students', '/packageHome/pages/home/tea/HomeTeaStuMng', (s) => isSet(s.hmFlag)),
      // teachers evaluate learning
      tile('评教列表', 'pvq', PVQ_LIST, (s) => isOn(s.pvqSwitch), { pvqCtg: '14' }),
      tile('我的直播', 'live', '/packageHome/pages/home/tea/HomeTeaLive', (s) => isOn(s.liveTypeFlag)),
    ],
  },
  {
    heading: '课程画像',
    tiles: [
      tile('课程分析', 'analysis', '/packageStat/pages/stat/rpt/StatRptAnalysis'),
      tile('成绩分析', 'assess', '/packageStat/pages/stat/rpt/StatRptAssess'),
      tile('学生分析', 'stu', '/packageStat/pages/stat/rpt/StatRptStu'),
    ],
  },
  {
    heading: '课堂互动统计',
    tiles: [
      tile('教学活动统计', 'act', '/packageStat/pages/stat/rec/StatRecAct'),
      tile('考勤统计', 'sign', '/packageStat/pages/stat/rec/StatRecSign'),
      tile('错题统计', 'wrong', '/packageStat/pages/stat/rec/StatRecWrong'),
      tile('知识点统计', 'kno', '/packageStat/pages/stat/rec/StatRecKno'),
    ],
  },
  {
    heading: '在线学习统计',
    tiles: [
      tile('在线学习统计', 'study', '/packageStat/pages/stat/online/StatOnlineStudy'),
      tile('教学资源统计', 'res', '/packageStat/pages/stat/online/StatOnlineRes'),
      tile('随堂随练统计', 'resexam', '/packageStat/pages/stat/online/StatOnlineResExam'),
      tile('学生练习记录', 'practice', '/packageStat/pages/stat/online/StatOnlinePractice'),
    ],
  },
]

export const STUDENT_SECTIONS: ServeSection[] = [
  {
    heading: '教学应用',
    tiles: [
      tile('笔记', 'note', '/packageHome/pages/home/stu/HomeStuNote'),
      tile('错题本', 'wrong', '/packageHome/pages/home/stu/HomeStuWrong'),
      tile('强化学习', 'streng', '/pages/sche/stu/ScheStuStrengList'),
      tile('缓考免考', 'exempt', EXEMPT, (s) => isOn(s.exemptSwitch)),
      tile('我的成绩', 'score', '/packageHome/pages/home/stu/HomeStuInfo', (s) => isOff(s.useSysNormalScore)),
      tile('我的选课', 'select', '/packageHome/pages/home/stu/HomeStuSel', (s) => isOn(s.selectPublicCoz)),
      // students evaluate teaching
      tile('评教列表', 'pvq', PVQ_LIST, (s) => isOn(s.pvqSwitch), { pvqCtg: '11' }),
      tile('直播', 'live', '/packageHome/pages/home/stu/HomeStuLive', (s) => isOn(s.liveTypeFlag)),
    ],
  },
]

/** The sections of the role with the tiles the switches show; a section keeps its heading. */
export function serveSections(role: Role, switches: FeatureSwitches): { heading: string; tiles: Tile[] }[] {
  const sections = role === 'teacher' ? TEACHER_SECTIONS : role === 'student' ? STUDENT_SECTIONS : []
  // Sections and tile lists are new on each call, so the constants stay untouched, but the tile
  // objects inside are shared. They also still carry `shown`, which the return type leaves out.
  return sections.map((s) => ({ heading: s.heading, tiles: s.tiles.filter((t) => t.shown(switches)) }))
}

// ---- me tab -------------------------------------------------------------------------

export interface MenuRow extends Tile {
  /**
   * 'everyone' also covers a null role, which a list of both roles would not.
   */
  roles: Array<'teacher' | 'student'> | 'everyone'
}

const row = (label: string, icon: string, route: string, roles: MenuRow['roles']): MenuRow => ({
  label,
  icon: `me/${icon}.svg`,
  route,
  roles,
})

/**
 * The two 我的资源 rows share label and icon and differ in route and role, so a role sees just one of
 * them. Where rows need a unique key, the route serves and the label does not.
 */
export const ME_MENU: MenuRow[] = [
  row('我的资源', 'res', '/packageHome/pages/home/stu/HomeStuRes', ['student']),
  row('我的资源', 'res', '/packageHome/pages/home/tea/HomeTeaRes', ['teacher']),
  row('我的收藏', 'coll', '/packageHome/pages/home/user/HomeUserColl', ['student']),
  row('我的下载', 'down', '/packageHome/pages/home/user/HomeUserDown', ['teacher']),
  row('意见反馈', 'feedback', '/packageHome/pages/home/user/HomeUserFeedback', 'everyone'),
  row('关于我们', 'about', '/packageHome/pages/home/user/HomeUserAbout', 'everyone'),
]

export function meMenu(role: Role): MenuRow[] {
  // 'everyone' is tested first, so `includes` runs only on a real list and not as a substring
  // search on that text. A student or a teacher gets four rows, a null role the last two.
  return ME_MENU.filter((r) => r.roles === 'everyone' || (role !== null && r.roles.includes(role)))
}
