// The statistics filter machine, screen by screen, against a scripted school.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStatFilter, STAT_VARIANTS, type StatVariant } from '@/utils/statFilter'
import { resetPageStack } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { useSchool } from '../support/school'
import { dialogTexts, storeSession } from '../support/app'
import type { RecordedRequest, Reply } from '../school/types'

/**
 * One recorder serves the whole suite, and many assertions compare it from its first entry or by a
 * fixed count. Tests that drive several machines and then compare requests therefore empty
 * school.requests in between.
 */
const school = useSchool()
/**
 * The schoolId comes back in requests as teaId, as the last segment of the class path, and as
 * schoolId when the analysis screen changes term.
 */
const TEACHER = { schoolId: 'T2027001', userType: '2' }

// Terms A and B are both current: "first" screens take A, "last" screens B; C has no courses.
const TERMS = [
  { termId: 'A', termNm: '甲学期', current: '1' },
  { termId: 'B', termNm: '乙学期', current: '1' },
  { termId: 'C', termNm: '丙学期', current: '0' },
]
/**
 * With the flags all '0', a term index of 0 can't come from a current term, so it shows the
 * fallback.
 */
const NO_CURRENT = TERMS.map((t) => ({ ...t, current: '0' }))
/**
 * The lengths differ on purpose of the position tests: index 2 exists for B (B3) but not for A, so
 * a kept course position can fall outside a new list. C has no entry and ends up as an empty list.
 */
const COURSES: Record<string, { openId: string; courseNm: string }[]> = {
  A: [{ openId: 'A1', courseNm: '甲一' }, { openId: 'A2', courseNm: '甲二' }],
  B: [{ openId: 'B1', courseNm: '乙一' }, { openId: 'B2', courseNm: '乙二' }, { openId: 'B3', courseNm: '乙三' }],
}
const CLASSES = [{ classId: 'K1', classNm: '一班' }, { classId: 'K2', classNm: '二班' }]
const KNOS = [{ knoId: 'N1', knoContent: '知识一' }, { knoId: 'N2', knoContent: '知识二' }]

type Body = Record<string, unknown>
/**
 * Some screens send JSON and others form fields; both are read here as one plain object. The
 * truthiness test is needed because typeof null is also 'object', and a null body must fall
 * through to the fields.
 */
const bodyOf = (r: RecordedRequest): Body => (r.json && typeof r.json === 'object' ? (r.json as Body) : r.fields)
/** What the app sent, in order, as [path, body]. */
const sent = (): [string, Body][] => school.requests.map((r) => [r.path, bodyOf(r)])
const paths = (): string[] => school.requests.map((r) => r.path)
/**
 * Drops the first n requests. Callers pass either the known count of opening requests (2 for a
 * pull screen: pull and list) or the length noted just before the step under test.
 */
const since = (n: number): [string, Body][] => sent().slice(n)
const ok = (data: unknown) => ({ code: '1', data })
/**
 * String() lets a missing termId be looked up as 'undefined', which has no entry, so an unknown,
 * empty or absent term gives an empty array instead of throwing.
 */
const coursesOf = (termId: unknown): unknown[] => COURSES[String(termId)] ?? []

/** Every filter call answered; list pages 1 and 2 hold one row, page 3 none. */
function scriptSchool(terms: unknown[] = TERMS): void {
  school.reply('common/termPull', ok(terms))
  // The analysis reply brings terms and courses together. Its courses are B's whatever the request
  // says, which agrees with B being the last current term in TERMS.
  school.reply('stat/rpt/analysis', ok({ pullTermList: terms, pullCozList: COURSES.B }))
  school.reply('stat/rpt/assess/termList', ok({ termList: terms }))
  school.reply('stat/rpt/assess/courseList', (r) => ok({ cozList: coursesOf(bodyOf(r).termId) }))
  // The courses depend on the termId in the request, so a machine that sends the wrong term shows
  // up as wrong course ids in the next request.
  school.reply('common/cozPull', (r) => ok(coursesOf(bodyOf(r).termId)))
  school.reply('stat/ass/teaMy/cozPull', (r) => ok(coursesOf(bodyOf(r).termId)))
  school.reply('common/classPull', ok(CLASSES))
  // Each course id gets its own path because the id is a path segment here, not a body field; the
  // wildcard stands for the teacher segment.
  for (const c of Object.values(COURSES).flat()) school.reply(`stat/rec/act/classPull/${c.openId}/*`, ok(CLASSES))
  school.reply('rec/tea/kno/getKnoList', ok({ cozKnoList: KNOS }))
  school.reply('stat/online/resExam/kno', ok(KNOS))
  school.reply('stat/rec/wrong/getTopicCtgAndDifficultyCtgPull', ok({ topicCtgList: [{ value: '01', label: '单选题' }], difficultyCtgList: [{ value: '02', label: '中等' }] }))
  for (const p of ['stat/rpt/stu', 'stat/online/study', 'stat/online/res']) {
    school.reply(p, (r) => {
      const b = bodyOf(r)
      // The first visit and a reset send an empty termId, which is answered as term B. A real
      // termId is answered with that term's own courses, so picking A yields A1 and A2.
      const termId = b.termId || 'B'
      return ok({ pullTermList: terms, pullCozList: coursesOf(termId), pullClassList: CLASSES })
    })
  }
  // Number() is needed because some screens send currentPage as '1' and others as 1.
  const page = (r: RecordedRequest) => Number(bodyOf(r).currentPage)
  const rowsFor = (r: RecordedRequest) => (page(r) < 3 ? [{ row: `${page(r)}` }] : [])
  // The second entry names the field of data that holds the rows; null means that data itself is
  // the array.
  const lists: [string, string | null][] = [
    ['stat/rpt/stu/list', 'statRptStuDtoList'],
    ['stat/rec/act/index', 'statActDtoList'],
    ['stat/rec/sign/list', null],
    ['stat/rec/wrong/index', 'statWrongList'],
    ['rec/tea/kno', 'indexList'],
    ['stat/online/study/list', 'studyStatList'],
    ['stat/online/res/list', 'resStatList'],
    ['stat/online/resExam/list', null],
    ['stat/online/practice/list', null],
  ]
  for (const [p, field] of lists) school.reply(p, (r) => ok(field ? { [field]: rowsFor(r) } : rowsFor(r)))
}

/**
 * Builds a machine whose load callback copies the term and course at the moment of the call. Later
 * changes to f.state leave earlier entries of loads as they were, so loads reads as a history.
 */
function machine(v: StatVariant) {
  const loads: Body[] = []
  const f = createStatFilter(v, { load: () => loads.push({ termId: f.state.termId, openId: f.state.openId }) })
  return { f, loads }
}

// Page stack and dialogs are module-level state that would otherwise carry over between tests. The
// default script goes in last; a test that scripts the same path again relies on its own later
// answer being used.
beforeEach(() => {
  resetPageStack()
  // Empties the array in place, so code holding a reference to it sees the same, now empty, array.
  uiState.dialogs.splice(0)
  storeSession(school, TEACHER)
  scriptSchool()
})

describe('opening: terms, default term, courses, first load', () => {
  // Each row gives the exact requests in order and the single load that must follow. StatAssStuMy
  // asks for no courses, so its openId stays empty although term B has three.
  it.each([
    ['StatRptAnalysis', [['stat/rpt/analysis', {}]], { termId: 'B', openId: 'B1' }],
    ['StatRptAssess', [['stat/rpt/assess/termList', {}], ['stat/rpt/assess/courseList', { termId: 'B' }]], { termId: 'B', openId: 'B1' }],
    ['StatAssTeaMy', [['common/termPull', {}], ['stat/ass/teaMy/cozPull', { schoolId: '', termId: 'B' }]], { termId: 'B', openId: 'B1' }],
    ['StatAssStuMy', [['common/termPull', {}]], { termId: 'B', openId: '' }],
  ] as const)('%s asks its terms and courses, takes the last current term and the first course', async (name, calls, load) => {
    const { f, loads } = machine(STAT_VARIANTS[name])
    await f.open()
    expect(sent()).toEqual(calls)
    expect(loads).toEqual([load])
    expect(f.state.termIndex).toBe(1)
  })

  // toEqual tells '1' from 1, so these rows also fix the type of the paging values: StatRecSign
  // sends numbers, the other five strings.
  it.each([
    ['StatRecAct', ['stat/rec/act/index', { openId: 'A1', teaId: 'T2027001', classId: '', termId: 'A', vagueQuery: '', currentPage: '1', pageSize: '20' }]],
    ['StatRecSign', ['stat/rec/sign/list', { openId: 'A1', termId: 'A', classId: '', keyword: '', currentPage: 1, pageSize: 20 }]],
    ['StatRecWrong', ['stat/rec/wrong/index', { termId: 'A', openId: 'A1', knoId: '', selectTopic: '', selectDiff: '', stem: '', topicId: '', currentPage: '1', pageSize: '20' }]],
    ['StatRecKno', ['rec/tea/kno', { knoContent: '', openId: 'A1', knoId: '', height: '0', currentPage: '1', pageSize: '20' }]],
    ['StatOnlineResExam', ['stat/online/resExam/list', { vagueQuery: '', currentPage: '1', pageSize: '20', knoId: '', openId: 'A1', classId: '' }]],
    ['StatOnlinePractice', ['stat/online/practice/list', { termId: 'A', vagueQuery: '', currentPage: '1', pageSize: '20', openId: 'A1', classId: '' }]],
  ] as const)('%s takes the first current term from common/termPull, then its first course, then page 1', async (name, list) => {
    const { f } = machine(STAT_VARIANTS[name])
    await f.open()
    // Each request feeds the next: the terms give A, A goes into the course request, and its first
    // course A1 goes into the list request. Exact equality also rules out a second list request.
    expect(sent()).toEqual([['common/termPull', {}], ['common/cozPull', { termId: 'A' }], list])
    expect(f.list!.state.rows).toEqual([{ row: '1' }])
  })

  // One pull brings terms, courses and classes, so two requests complete the opening. The key is
  // pagesize in two of the bodies and pageSize in the first, and toEqual holds each screen to its
  // own spelling.
  it.each([
    ['StatRptStu', 'stat/rpt/stu', ['stat/rpt/stu/list', { keyword: '', openId: 'B1', classId: '', currentPage: '1', pageSize: '20' }]],
    ['StatOnlineStudy', 'stat/online/study', ['stat/online/study/list', { keyword: '', openId: 'B1', termId: 'B', classId: '', schoolId: '', currentPage: '1', pagesize: '20' }]],
    ['StatOnlineRes', 'stat/online/res', ['stat/online/res/list', { keyword: '', openId: 'B1', termId: 'B', classId: '', schoolId: '', currentPage: '1', pagesize: '20' }]],
  ] as const)('%s posts its pull with three empty values, takes the last current term and first course, then page 1', async (name, pull, list) => {
    const { f } = machine(STAT_VARIANTS[name])
    await f.open()
    // The pull still carries empty values because no term is known before its reply; the list
    // request already has B1 from that reply.
    expect(sent()).toEqual([[pull, { termId: '', openId: '', classId: '' }], list])
    expect(f.state.visitFlg).toBe(false)
    expect(f.state.termIndex).toBe(1)
  })

  it('without a current term: termPull screens send an empty term (StatRecKno 0), pull and analysis screens the first term', async () => {
    scriptSchool(NO_CURRENT)
    // The columns are the screen, the path whose body is inspected, and the expected termId.
    // StatRptStu has undefined because its list body carries no termId, so its term is read from
    // the state below.
    const cases: [keyof typeof STAT_VARIANTS, string, unknown][] = [
      ['StatRecSign', 'common/cozPull', ''],
      ['StatRecKno', 'common/cozPull', '0'],
      ['StatAssTeaMy', 'stat/ass/teaMy/cozPull', ''],
      ['StatRptStu', 'stat/rpt/stu/list', undefined],
      ['StatRptAnalysis', '', 'A'],
    ]
    for (const [name, path, termId] of cases) {
      // Without this, find() below would return the common/cozPull of the previous screen.
      school.requests.length = 0
      const { f, loads } = machine(STAT_VARIANTS[name])
      await f.open()
      // The term index is 0 on all five screens, also on those that send an empty term, so the
      // index alone doesn't tell which term goes out.
      expect(f.state.termIndex, name).toBe(0)
      if (name === 'StatRptStu') expect(f.state.termId).toBe('A')
      else if (name === 'StatRptAnalysis') expect(loads[0].termId).toBe(termId)
      else expect(bodyOf(school.requests.find((r) => r.path === path)!).termId, name).toBe(termId)
    }
  })

  // Both replies carry code '0'. The terms are used anyway, giving B, while the refused courses
  // leave openId empty; the load still runs once with that pair.
  it('StatAssTeaMy takes the term list whatever the code, an absent data as none; a refused course list still loads', async () => {
    school.reply('common/termPull', { code: '0', data: TERMS })
    school.reply('stat/ass/teaMy/cozPull', { code: '0', msg: '无课程' })
    const { f, loads } = machine(STAT_VARIANTS.StatAssTeaMy)
    await f.open()
    expect(f.state.termId).toBe('B')
    expect(loads).toEqual([{ termId: 'B', openId: '' }])
    // Here the data key is missing altogether, and the state must still end up with an empty array
    // rather than undefined.
    school.reply('common/termPull', { code: '1' })
    const other = machine(STAT_VARIANTS.StatAssTeaMy)
    await other.f.open()
    expect(other.f.state.termList).toEqual([])
    expect(other.loads).toEqual([{ termId: '', openId: '' }])
  })

  it('a term without courses sends an empty openId', async () => {
    const { f } = machine(STAT_VARIANTS.StatRecSign)
    await f.open()
    // Index 2 is term C. Its empty course list must clear the course of the earlier term: sending
    // A1 along with term C would mix two terms.
    await f.pickTerm(2)
    expect(sent().at(-2)).toEqual(['common/cozPull', { termId: 'C' }])
    expect(sent().at(-1)![1]).toMatchObject({ openId: '', termId: 'C' })
  })
})

describe('term and course changes', () => {
  // At opening this screen gets its courses inside the analysis reply; a term change goes to a
  // different endpoint and adds the schoolId, so the two paths are tested apart.
  it('StatRptAnalysis asks common/cozPull with the user on a term change', async () => {
    const { f, loads } = machine(STAT_VARIANTS.StatRptAnalysis)
    await f.open()
    await f.pickTerm(0)
    expect(sent().at(-1)).toEqual(['common/cozPull', { termId: 'A', schoolId: 'T2027001' }])
    expect(loads.at(-1)).toEqual({ termId: 'A', openId: 'A1' })
  })

  it('a pull-reply term change pulls with the new term and an empty course, then lists the first course', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    await f.pickCourse(2)
    // The two opening requests are skipped. The course change pulls with B3 first and lists
    // afterwards, and B3 survives although the pull reply brings a fresh course list.
    expect(since(2)).toEqual([
      ['stat/rpt/stu', { termId: 'B', openId: 'B3', classId: '' }],
      ['stat/rpt/stu/list', expect.objectContaining({ openId: 'B3' })],
    ])
    await f.pickTerm(0)
    // The old course B3 belongs to term B, so the pull goes out with an empty openId. The reply
    // brings A's courses, and the list request then uses the first of them, A1.
    expect(since(4)).toEqual([
      ['stat/rpt/stu', { termId: 'A', openId: '', classId: '' }],
      ['stat/rpt/stu/list', expect.objectContaining({ openId: 'A1' })],
    ])
    expect(f.state.cozIndex).toBe(0)
  })

  // The second column tells whether a course change drops the confirmed chip. On the three screens
  // with false, the old class or point id is sent along with the new course.
  it.each([
    ['StatRecAct', true],
    ['StatRecWrong', true],
    ['StatRecKno', true],
    ['StatRecSign', false],
    ['StatOnlineResExam', false],
    ['StatOnlinePractice', false],
  ] as const)('%s: a course change %s unlights the chips', async (name, clears) => {
    const { f } = machine(STAT_VARIANTS[name])
    await f.open()
    // The drawer has to be opened first on these screens, because its lists are requested then and
    // a chip index needs rows to point at.
    await f.openDrawer()
    await f.tapChip(f.state.groups[0].key, 1)
    await f.confirm()
    await f.pickCourse(1)
    const g = f.state.groups[0]
    expect(g.lit).toBe(clears ? null : 1)
    const body = sent().at(-1)![1]
    // Index 1 means K2 for a class group and N2 for a point group. The cleared value is an empty
    // string, not a missing key.
    expect(body[g.key]).toBe(clears ? '' : g.key === 'classId' ? 'K2' : 'N2')
  })

  it('StatRptStu keeps the class after term and course changes', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    // The chip can be tapped without opening the drawer because the classes came with the opening
    // pull. The tap itself sends a pull and a list, which is why the next check skips four
    // requests.
    await f.tapChip('classId', 1)
    await f.pickTerm(0)
    expect(since(4)).toEqual([
      ['stat/rpt/stu', { termId: 'A', openId: '', classId: 'K2' }],
      ['stat/rpt/stu/list', expect.objectContaining({ openId: 'A1', classId: 'K2' })],
    ])
  })
})

describe('drawer', () => {
  // Two requests from the opening and two from the tap make four. The count is still four after
  // "确定", which shows that confirming sends nothing on this screen.
  it('at once (StatRptStu): a chip pulls then lists page 1 and the drawer stays; "确定" only closes', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    await f.openDrawer()
    expect(f.state.drawerOpen).toBe(true)
    expect(f.state.groups[0].rows).toEqual(CLASSES)
    await f.tapChip('classId', 0)
    expect(since(2)).toEqual([
      ['stat/rpt/stu', { termId: 'B', openId: 'B1', classId: 'K1' }],
      ['stat/rpt/stu/list', { keyword: '', openId: 'B1', classId: 'K1', currentPage: '1', pageSize: '20' }],
    ])
    expect(f.state.drawerOpen).toBe(true)
    await f.confirm()
    expect(f.state.drawerOpen).toBe(false)
    expect(sent()).toHaveLength(4)
  })

  // The opening sends three requests and the drawer's class list is the fourth, so a count of four
  // after the tap and after the dismissal means neither sent anything.
  it('on confirm: a chip sends nothing; "确定" reloads page 1, also unchanged; a dismissed chip goes with the next page', async () => {
    const { f } = machine(STAT_VARIANTS.StatRecSign)
    await f.open()
    await f.openDrawer()
    await f.tapChip('classId', 1)
    expect(sent()).toHaveLength(4)
    f.dismiss()
    expect(f.state.drawerOpen).toBe(false)
    expect(sent()).toHaveLength(4)
    // Dismissing closes the drawer but keeps the tapped chip in the state, so the next page goes
    // out with K2 although nobody confirmed it.
    await f.loadMore()
    expect(sent().at(-1)![1]).toMatchObject({ classId: 'K2', currentPage: 2 })
    await f.openDrawer()
    await f.confirm()
    await f.openDrawer()
    await f.confirm()
    const lists = sent().filter(([p]) => p === 'stat/rec/sign/list').map(([, b]) => [b.classId, b.currentPage])
    // Read in order: opening without a class, page 2 with the dismissed K2, then page 1 twice,
    // once for each confirmation, the second with nothing changed.
    expect(lists).toEqual([['', 1], ['K2', 2], ['K2', 1], ['K2', 1]])
  })

  it('asked each time it opens (StatRecAct, StatRecWrong): the drawer shows at once, its lists follow', async () => {
    const act = machine(STAT_VARIANTS.StatRecAct).f
    await act.open()
    school.requests.length = 0
    // Not awaited, so the next line can see the drawer already open before the class reply has
    // been handled.
    const opening = act.openDrawer()
    expect(act.state.drawerOpen).toBe(true)
    await opening
    await act.openDrawer()
    expect(paths()).toEqual(['stat/rec/act/classPull/A1/T2027001', 'stat/rec/act/classPull/A1/T2027001'])

    const wrong = machine(STAT_VARIANTS.StatRecWrong).f
    await wrong.open()
    school.requests.length = 0
    await wrong.openDrawer()
    // Sorted because the two requests of this drawer are checked as a pair, without fixing which
    // goes first.
    expect(paths().sort()).toEqual(['rec/tea/kno/getKnoList', 'stat/rec/wrong/getTopicCtgAndDifficultyCtgPull'])
    expect(wrong.state.groups.map((g) => [g.title, g.rows.length])).toEqual([['知识点', 2], ['题型', 1], ['难度', 1]])
    // Three chips from three groups are tapped before one confirmation; the last request must
    // carry all three, so a tap in one group may not clear another.
    await wrong.tapChip('selectTopic', 0)
    await wrong.tapChip('selectDiff', 0)
    await wrong.tapChip('knoId', 1)
    await wrong.confirm()
    expect(sent().at(-1)![1]).toMatchObject({ knoId: 'N2', selectTopic: '01', selectDiff: '02' })
  })

  it('the teacher and course of the class path are path segments, encoded', async () => {
    // The id holds slashes and a question mark. Unencoded, they would add path segments and start
    // a query string; encoded, they become %2F and %3F and the course stays one segment.
    school.reply('common/cozPull', ok([{ openId: 'A/../x?y', courseNm: '怪' }]))
    school.reply('stat/rec/act/classPull/A%2F..%2Fx%3Fy/*', ok(CLASSES))
    const { f } = machine(STAT_VARIANTS.StatRecAct)
    await f.open()
    await f.openDrawer()
    expect(school.requests.at(-1)!.path).toBe('stat/rec/act/classPull/A%2F..%2Fx%3Fy/T2027001')
  })

  it('asked on the icon: the drawer opens on the last reply (StatOnlineResExam: classes, then points) and stays shut when one fails', async () => {
    const { f } = machine(STAT_VARIANTS.StatOnlineResExam)
    await f.open()
    school.requests.length = 0
    let release!: () => void
    // The second of the two replies is held back, so the test can look at the drawer between the
    // request and its answer.
    school.reply('stat/online/resExam/kno', () => new Promise((r) => (release = () => r(ok(KNOS)))))
    const opening = f.openDrawer()
    // Polling until both paths are recorded makes sure the machine is waiting for the held reply;
    // checking the drawer earlier would prove nothing about it.
    await expect.poll(() => paths()).toEqual(['common/classPull', 'stat/online/resExam/kno'])
    expect(f.state.drawerOpen).toBe(false)
    release()
    await opening
    expect(f.state.drawerOpen).toBe(true)
    expect(sent()).toEqual([['common/classPull', { openId: 'A1' }], ['stat/online/resExam/kno', { openId: 'A1' }]])
    f.tapPanel()
    expect(f.state.drawerOpen).toBe(true)

    f.dismiss()
    school.reply('common/classPull', { destroy: true })
    await f.openDrawer()
    expect(f.state.drawerOpen).toBe(false)
    // The class request is the last one recorded: when it fails, the points are not asked for. The
    // failure leaves the drawer shut and shows no dialog.
    expect(paths().at(-1)).toBe('common/classPull')
    expect(dialogTexts()).toEqual([])
  })

  // The flag says whether tapPanel closes the drawer. dismiss() must close it on all eight
  // screens, so it is called at the end of both cases.
  it.each([
    ['StatRptStu', true],
    ['StatOnlineStudy', true],
    ['StatRecSign', true],
    ['StatOnlinePractice', true],
    ['StatRecAct', false],
    ['StatRecWrong', false],
    ['StatRecKno', false],
    ['StatOnlineResExam', false],
  ] as const)('%s: a blank tap on the panel closes the drawer: %s', async (name, closes) => {
    const { f } = machine(STAT_VARIANTS[name])
    await f.open()
    await f.openDrawer()
    expect(f.state.drawerOpen).toBe(true)
    f.tapPanel()
    expect(f.state.drawerOpen).toBe(!closes)
    f.dismiss()
    expect(f.state.drawerOpen).toBe(false)
  })

  it('screens without a drawer do not open one', async () => {
    for (const name of ['StatOnlineRes', 'StatRptAnalysis', 'StatAssTeaMy'] as const) {
      const { f } = machine(STAT_VARIANTS[name])
      // The call comes without open(), so it must also cope with a machine that has no terms or
      // courses yet.
      await f.openDrawer()
      expect(f.state.drawerOpen).toBe(false)
    }
  })
})

describe('reset', () => {
  // The term goes from A back to the default, but the course position 1 is kept, not the course:
  // it was A2 before the reset and is B2 afterwards, because the empty pull is answered with B's
  // courses.
  it('pull-reply: pulls with empty values and the first-visit flag, keeps the course position, lists once', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    await f.pickTerm(0)
    await f.pickCourse(1)
    await f.tapChip('classId', 0)
    f.state.keyword = '张'
    // Counted after the filter steps, so since(n) holds just what reset() sends.
    const n = sent().length
    await f.reset()
    expect(since(n)).toEqual([
      ['stat/rpt/stu', { termId: '', openId: '', classId: '' }],
      ['stat/rpt/stu/list', { keyword: '', openId: 'B2', classId: '', currentPage: '1', pageSize: '20' }],
    ])
    expect([f.state.termIndex, f.state.cozIndex, f.state.groups[0].lit, f.state.drawerOpen]).toEqual([1, 1, null, false])
  })

  // Position 2 was valid for B's three courses, but the new list has two. Keeping the index would
  // point past the end and leave no course to list, so it falls back to 0.
  it('pull-reply: with a course position beyond the new list the first course is taken', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    await f.pickCourse(2)
    school.reply('stat/rpt/stu', ok({ pullTermList: TERMS, pullCozList: COURSES.A, pullClassList: [] }))
    await f.reset()
    expect(f.state.cozIndex).toBe(0)
    expect(sent().at(-1)![1]).toMatchObject({ openId: 'A1' })
  })

  // No common/termPull appears: the terms are kept from the opening. The course position isn't
  // kept here, unlike on the pull-reply screens: it goes from 2 to 0, giving A1. The undefined
  // entries are fields the course request doesn't have.
  it('remembered term: back to the default term, its courses asked again, one list request', async () => {
    const { f } = machine(STAT_VARIANTS.StatRecWrong)
    await f.open()
    await f.pickTerm(1)
    await f.pickCourse(2)
    f.state.keyword = '诗'
    const n = sent().length
    await f.reset()
    expect(since(n).map(([p, b]) => [p, b.termId, b.openId, b.stem])).toEqual([
      ['common/cozPull', 'A', undefined, undefined],
      ['stat/rec/wrong/index', 'A', 'A1', ''],
    ])
    expect(f.state.termIndex).toBe(0)
  })

  // With no current term there is no default to return to, so picked term B stays and its courses
  // are asked for again, ending on B1.
  it('term list again: asks the terms again; with no current term the picked term stays', async () => {
    scriptSchool(NO_CURRENT)
    const { f } = machine(STAT_VARIANTS.StatOnlinePractice)
    await f.open()
    await f.pickTerm(1)
    const n = sent().length
    await f.reset()
    expect(since(n).map(([p, b]) => [p, b.termId, b.openId])).toEqual([
      ['common/termPull', undefined, undefined],
      ['common/cozPull', 'B', undefined],
      ['stat/online/practice/list', 'B', 'B1'],
    ])
  })

  it('StatRecWrong and StatRecKno send no classId before the first term change, course change or reset, then an empty one', async () => {
    for (const name of ['StatRecWrong', 'StatRecKno'] as const) {
      school.requests.length = 0
      const { f } = machine(STAT_VARIANTS[name])
      await f.open()
      await f.loadMore()
      // The in operator checks that the key is absent, which a comparison with undefined would not
      // separate from a key set to undefined. The two entries are page 1 and page 2.
      expect(sent().filter(([p]) => p === f.variant.list!.path).map(([, b]) => 'classId' in b)).toEqual([false, false])
      await f.reset()
      expect(sent().at(-1)![1].classId).toBe('')
    }
  })
})

describe('search and paging', () => {
  it('typed text goes with every list request, load-more too; the clear mark reloads nothing; "搜索" pulls first', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    // Writing the keyword sends nothing by itself; whichever list request goes out next reads it,
    // here page 2.
    f.state.keyword = '李'
    await f.loadMore()
    expect(sent().at(-1)).toEqual(['stat/rpt/stu/list', expect.objectContaining({ keyword: '李', currentPage: '2' })])
    const n = sent().length
    // The request count is unchanged afterwards, so the rows on screen stay those of the earlier
    // keyword until something else loads the list.
    f.clearSearch()
    expect(sent()).toHaveLength(n)
    f.state.keyword = '王'
    await f.search()
    expect(since(n)).toEqual([
      ['stat/rpt/stu', { termId: 'B', openId: 'B1', classId: '' }],
      ['stat/rpt/stu/list', expect.objectContaining({ keyword: '王', currentPage: '1' })],
    ])
  })

  // Page 2 still brings a row, page 3 brings none and sets finished, and the third loadMore() call
  // is the one that must not ask for page 4. The empty page leaves the two rows in place.
  it('an empty page ends the list; scrolling on sends nothing', async () => {
    const { f } = machine(STAT_VARIANTS.StatOnlineRes)
    await f.open()
    await f.loadMore()
    await f.loadMore()
    await f.loadMore()
    expect(sent().filter(([p]) => p.endsWith('/list')).map(([, b]) => b.currentPage)).toEqual(['1', '2', '3'])
    expect(f.list!.state.finished).toBe(true)
    expect(f.list!.state.rows).toHaveLength(2)
  })

  // The page number moves on after a usable reply and not when a request is sent. A broken
  // connection and a refusal both leave it at 1, so page 2 is asked for three times and its row is
  // added once.
  it('a failed next page keeps the rows and is asked again; a refused one changes nothing', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    school.reply('stat/rpt/stu/list', { destroy: true })
    await f.loadMore()
    school.reply('stat/rpt/stu/list', { code: '0', msg: '忙' })
    await f.loadMore()
    school.reply('stat/rpt/stu/list', ok({ statRptStuDtoList: [{ row: '2' }] }))
    await f.loadMore()
    expect(sent().filter(([p]) => p.endsWith('/list')).map(([, b]) => b.currentPage)).toEqual(['1', '2', '2', '2'])
    expect(f.list!.state.rows).toEqual([{ row: '1' }, { row: '2' }])
  })

  it('attendance rows are data itself whatever the code; a reply without a list changes nothing', async () => {
    school.reply('stat/rec/sign/list', { code: '0', data: [{ row: 'x' }] })
    const { f } = machine(STAT_VARIANTS.StatRecSign)
    await f.open()
    expect(f.list!.state.rows).toEqual([{ row: 'x' }])
    // Null data differs from an empty array: an empty page would end the list, whereas this leaves
    // finished false so the page can be asked for again.
    school.reply('stat/rec/sign/list', { code: '1', data: null })
    await f.loadMore()
    expect(f.list!.state.rows).toEqual([{ row: 'x' }])
    expect(f.list!.state.finished).toBe(false)
  })
})

describe('a scroll to the bottom while a filter change is on its way', () => {
  /** Holds every reply of `path` until released. */
  function hold(path: string, answer: (r: RecordedRequest) => Reply): (() => void)[] {
    const held: (() => void)[] = []
    school.reply(path, (r) => new Promise((res) => held.push(() => res(answer(r)))))
    return held
  }
  const pages = (path: string) => sent().filter(([p]) => p === path).map(([, b]) => [b.openId, b.classId, b.currentPage])

  it('a chip tap asks page 1 once, after its pull (StatRptStu)', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    // Brings the list to page 2 first, so a stray load-more during the pull would show as page 3,
    // or as a second page 1.
    await f.loadMore()
    const held = hold('stat/rpt/stu', (r) => ok({ pullTermList: TERMS, pullCozList: coursesOf(bodyOf(r).termId || 'B'), pullClassList: CLASSES }))
    await f.openDrawer()
    const tap = f.tapChip('classId', 1)
    await expect.poll(() => held.length).toBe(1)
    // The tap has already changed the class while its pull is still open. A page request now would
    // mix the new class with the old paging, so this call must send nothing.
    await f.loadMore()
    held[0]()
    await tap
    expect(pages('stat/rpt/stu/list')).toEqual([
      ['B1', '', '1'],
      ['B1', '', '2'],
      ['B1', 'K2', '1'],
    ])
  })

  // While the course list of term B is held, the state is between two terms. A page asked for here
  // could pair the new term with old course A1; the one request after the release has B1.
  it('a term change asks page 1 once, of the new term\'s first course (StatRecSign)', async () => {
    const { f } = machine(STAT_VARIANTS.StatRecSign)
    await f.open()
    const held = hold('common/cozPull', (r) => ok(coursesOf(bodyOf(r).termId)))
    const pick = f.pickTerm(1)
    await expect.poll(() => held.length).toBe(1)
    await f.loadMore()
    held[0]()
    await pick
    expect(pages('stat/rec/sign/list').map(([openId, , page]) => [openId, page])).toEqual([
      ['A1', 1],
      ['B1', 1],
    ])
  })
})

describe('replies of an older choice', () => {
  it('a late pull reply of an older choice is dropped and asks no list', async () => {
    const { f } = machine(STAT_VARIANTS.StatRptStu)
    await f.open()
    const held: (() => void)[] = []
    school.reply('stat/rpt/stu', (r) => {
      const b = bodyOf(r)
      const reply = ok({ pullTermList: TERMS, pullCozList: coursesOf(b.termId), pullClassList: CLASSES })
      // Holds the replies for term A and answers the others at once, so the later choice finishes
      // before the earlier one.
      return b.termId === 'A' ? new Promise((res) => held.push(() => res(reply))) : reply
    })
    const first = f.pickTerm(0)
    await expect.poll(() => held.length).toBe(1)
    await f.pickTerm(1)
    // Released after term B is fully loaded. Applying this reply would put A's courses under term
    // B, so it must change neither the state nor the list.
    held[0]()
    await first
    expect(f.state.termId).toBe('B')
    expect(f.state.cozList).toEqual(COURSES.B)
    const lists = sent().filter(([p]) => p === 'stat/rpt/stu/list').map(([, b]) => b.openId)
    // One B1 comes from the opening and one from the second pick; an A1 here would mean the
    // dropped reply still went on to its list.
    expect(lists).toEqual(['B1', 'B1'])
  })

  it('a late list page of an older choice is dropped', async () => {
    const { f } = machine(STAT_VARIANTS.StatRecSign)
    await f.open()
    const held: (() => void)[] = []
    school.reply('stat/rec/sign/list', (r) => {
      const b = bodyOf(r)
      // The rows of A1 wait while those of A2 arrive directly; the late 'old' row must not replace
      // or join the 'new' one.
      return b.openId === 'A1' ? new Promise((res) => held.push(() => res(ok([{ row: 'old' }])))) : ok([{ row: 'new' }])
    })
    const first = f.search()
    await expect.poll(() => held.length).toBe(1)
    await f.pickCourse(1)
    held[0]()
    await first
    expect(f.list!.state.rows).toEqual([{ row: 'new' }])
  })

  it('a late course list of an older term is dropped', async () => {
    const { f } = machine(STAT_VARIANTS.StatRecAct)
    await f.open()
    let release!: () => void
    school.reply('common/cozPull', (r) => {
      const reply = ok(coursesOf(bodyOf(r).termId))
      return bodyOf(r).termId === 'B' ? new Promise((res) => (release = () => res(reply))) : reply
    })
    const first = f.pickTerm(1)
    // release is assigned when the held request arrives, so waiting for a function guarantees
    // there is something to call below.
    await expect.poll(() => typeof release).toBe('function')
    await f.pickTerm(0)
    release()
    await first
    expect(f.state.cozList).toEqual(COURSES.A)
    // A1 is listed at the opening and again after the return to term A. No B1 appears, so the
    // first pick stops at its outdated course list.
    expect(sent().filter(([p]) => p === 'stat/rec/act/index').map(([, b]) => b.openId)).toEqual(['A1', 'A1'])
  })

  it("a late chip list of the drawer's earlier opening is dropped", async () => {
    const { f } = machine(STAT_VARIANTS.StatRecAct)
    await f.open()
    let release!: () => void
    // Only the path of course A1 is overridden; A2 keeps its answer from scriptSchool. The second
    // opening therefore completes while the first still waits.
    school.reply('stat/rec/act/classPull/A1/*', () => new Promise((res) => (release = () => res(ok([{ classId: 'OLD', classNm: '旧班' }])))))
    const first = f.openDrawer()
    await expect.poll(() => typeof release).toBe('function')
    f.dismiss()
    await f.pickCourse(1)
    await f.openDrawer()
    // The old class arrives after the drawer was reopened for A2. Showing it would offer a class
    // of another course, so the rows must stay those of the second opening.
    release()
    await first
    expect(f.state.groups[0].rows).toEqual(CLASSES)
  })
})
