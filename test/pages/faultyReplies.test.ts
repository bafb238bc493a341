// Every built screen under faulty replies of its main request.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../support/school'
import { navigateTo } from '@/platform/pageStack'
import { flush, loadingShown, mountApp, storeSession, until } from '../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../support/faultyReplies'
import type { School } from '../school/server.mjs'
import { openTab, STUDENT, TABS, TEACHER } from './home/tabSupport'
import { formShown, open as openLogin, tap } from './loginSupport'

const school = useSchool()

/**
 * The payload is left unknown because its shape differs by screen: the notices list and the school
 * list answer with an array, the home tabs and the search with an object.
 */
type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>
/**
 * The cast checks nothing, so this is for replies whose data is an object. The two array replies
 * cast `env.data` to rows themselves.
 */
const d = (env: Env) => env.data as Record<string, unknown>

/** Waits until a request to the path has been answered and drawn. */
async function answered(s: School, path: string): Promise<void> {
  const match = path.endsWith('/*') ? (p: string) => p.startsWith(path.slice(0, -1)) : (p: string) => p === path
  // A recorded request says nothing yet about its reply, which is why the loading indicator must
  // be gone too before the screen is read.
  await until(() => s.requests.some((r) => match(r.path)))
  await flush()
  await until(() => !loadingShown())
  await flush(4)
}

/**
 * Gives back a function, so `seen` has to call the result. The text is taken inside the one
 * `data-route` element, which keeps words of another mounted screen out of the check.
 */
const textOf = (app: VueWrapper, route: string) => async () => app.find(`[data-route="${route}"]`).text()

/**
 * Opens a screen that is not a tab, as the student. The session is stored before the app is
 * mounted and the navigation comes after that; the call returns once the main request has been
 * answered and drawn.
 */
async function pushed(s: School, route: string, path: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  storeSession(s, STUDENT)
  const app = mountApp()
  await navigateTo(route, query)
  await answered(s, path)
  return app
}

/**
 * Each entry ties a well-formed reply to the means of opening its screen and reading it back.
 * `rows` and `records` hand out the very arrays and objects inside the envelope, not copies, so a
 * change made to them changes the reply. `texts` are words to be found with the good reply's
 * content, and `frame` selects a fixed part of the screen.
 */
const SCREENS: FaultyScreen[] = [
  {
    name: 'home tab (student)',
    path: 'home/stu/page',
    good: () => ({
      code: '1',
      data: {
        todayTime: '2027-01-01',
        todoCnt: { hwTodoCnt: 2 },
        msgCnt: 1,
        scheStuCozDtoList: [{ courseNm: '古代汉语', startSequence: 1, endSequence: 2, roomNm: '博学楼101' }],
        majPracList: [{ courseNm: '教育见习' }],
        resList: [{ resId: 'R1', openId: 'O1', cozStrucResId: '', resTitle: '唐诗选读', thumbPath: '/t.jpg', resUlUserNm: '王老师', praiseCnt: 1 }],
      },
    }),
    // Three lists of one row each, and each row gives at least one of the expected texts. The
    // counters beside them are not rows and stay out.
    rows: (env) => [d(env).scheStuCozDtoList, d(env).majPracList, d(env).resList] as Row[][],
    open: async (s) => {
      const w = await openTab(s, STUDENT, TABS.home, 'home/stu/page')
      await answered(s, 'home/stu/page')
      return w
    },
    seen: async (app) => app.find(`[data-route="${TABS.home}"]`).text(),
    texts: ['古代汉语', '博学楼101', '教育见习', '唐诗选读'],
    frame: `[data-route="${TABS.home}"] .home-head`,
  },
  {
    name: 'home tab (teacher)',
    path: 'home/tea/page',
    good: () => ({
      code: '1',
      data: {
        todayTime: '2027-01-01',
        todoCnt: {},
        scheStuCozDtoList: [],
        askList: [{ askId: 'A1', askTitle: '第三章的问题', askContent: '请问', replyFlg: 0, askUser: '李同学', askTime: '2027-01-01' }],
        noteList: [{ noteId: 'N1', resTitle: '课堂笔记', resComment: '很好', score: '0', createDate: '2027-01-01' }],
      },
    }),
    // The timetable is empty in this reply, so it has no row to offer and is not listed.
    rows: (env) => [d(env).askList, d(env).noteList] as Row[][],
    open: async (s) => {
      const w = await openTab(s, TEACHER, TABS.home, 'home/tea/page')
      await answered(s, 'home/tea/page')
      return w
    },
    seen: async (app) => app.find(`[data-route="${TABS.home}"]`).text(),
    texts: ['第三章的问题', '课堂笔记'],
    frame: `[data-route="${TABS.home}"] .home-head`,
  },
  {
    name: 'courses tab',
    path: 'ptl/coz/list/appCozList',
    good: () => ({ code: '1', data: { ptlCozList: [{ openId: 'O1', courseNm: '现代文学', credit: 2, classHour: 32, avgCore: 4 }] } }),
    rows: (env) => [d(env).ptlCozList] as Row[][],
    open: async (s) => {
      // `openTab` is given the term request, while the faults concern the course list. The wait
      // for the list's own path below is therefore needed before the tab is read.
      const w = await openTab(s, STUDENT, TABS.courses, 'common/termPull')
      await answered(s, 'ptl/coz/list/appCozList')
      return w
    },
    seen: async (app) => app.find(`[data-route="${TABS.courses}"]`).text(),
    texts: ['现代文学'],
    frame: `[data-route="${TABS.courses}"] .term`,
  },
  {
    name: 'services tab',
    path: 'ptl/serve',
    // A flat set of switches without lists or records, so this entry has neither `rows` nor
    // `records`. The expected texts are labels that do not occur in the reply.
    good: () => ({ code: '1', data: { exemptSwitch: '1', pvqSwitch: '0', hmFlag: '', liveTypeFlag: '0', useSysNormalScore: '1', selectPublicCoz: '0' } }),
    open: async (s) => {
      const w = await openTab(s, STUDENT, TABS.serve, 'ptl/serve')
      await answered(s, 'ptl/serve')
      return w
    },
    seen: async (app) => app.find(`[data-route="${TABS.serve}"]`).text(),
    texts: ['笔记', '错题本'],
    frame: `[data-route="${TABS.serve}"] .serve`,
  },
  {
    name: 'me tab',
    path: 'ptl/home/page',
    good: () => ({ code: '1', data: { homePage: { userNm: '李同学', deptNm: '文学院', majorNm: '汉语言文学', classNm: '一班' } } }),
    // The profile is a single object one level down, wrapped in an array because `records` returns
    // a list of objects.
    records: (env) => [d(env).homePage as Row],
    open: async (s) => {
      const w = await openTab(s, STUDENT, TABS.me, 'ptl/home/page')
      await answered(s, 'ptl/home/page')
      return w
    },
    seen: async (app) => app.find(`[data-route="${TABS.me}"]`).text(),
    texts: ['李同学'],
    frame: `[data-route="${TABS.me}"] .me-head`,
  },
  {
    name: 'notices list',
    path: 'psnl/mng/msg',
    good: () => ({
      code: '1',
      data: [{ noticeId: 'N1', noticeTitle: '寒假放假通知', noticeContent: '1月15日起放假', noticeCtg: '0', noticeCtgDisp: '系统通知', createDate: '2027-01-01', isRead: '0' }],
    }),
    // Here the payload is itself the list, with no named field around it.
    rows: (env) => [env.data as Row[]],
    open: (s) => pushed(s, '/pages/psnl/mng/PsnlMngMsg', 'psnl/mng/msg'),
    seen: async (app) => textOf(app, '/pages/psnl/mng/PsnlMngMsg')(),
    texts: ['寒假放假通知', '1月15日起放假'],
    frame: '[data-route="/pages/psnl/mng/PsnlMngMsg"] .msg-page',
  },
  {
    name: 'notice detail',
    path: 'psnl/mng/msg/view/*',
    good: () => ({ code: '1', data: { noticeTitle: '寒假放假通知', createDate: '2027-01-01', noticeContent: '<p>放假安排</p>', noticeFileNm: '', noticeFilePath: '', fileExt: '', fileIcon: '' } }),
    records: (env) => [env.data as Row],
    // The notice id travels in the query of the route, and the wildcard spares the entry from
    // spelling out the request path that follows from it.
    open: (s) => pushed(s, '/pages/psnl/mng/PsnlMngMsgView', 'psnl/mng/msg/view/*', { noticeId: 'N1' }),
    seen: async (app) => textOf(app, '/pages/psnl/mng/PsnlMngMsgView')(),
    texts: ['寒假放假通知'],
    frame: '[data-route="/pages/psnl/mng/PsnlMngMsgView"] .notice-date',
  },
  {
    name: 'search',
    path: 'ptl/search/0/*',
    good: () => ({
      code: '1',
      data: {
        allTotal: 2,
        keyword: '文学',
        coz: { total: 1, list: [{ realId: 'O1', courseNm: '现代文学', remark: '必修' }] },
        res: { total: 1, list: [{ realId: 'R1', title: '文学史讲义', authorNm: '王老师', createDate: '2027-01-01', fileSize: '1MB' }] },
        qa: { total: 0, list: [] },
      },
    }),
    rows: (env) => {
      const x = d(env) as Record<string, { list: Row[] }>
      // The question list is left out because it has no rows. The totals agree with the rows: 1
      // course + 1 resource + 0 questions = 2.
      return [x.coz.list, x.res.list]
    },
    open: (s) => pushed(s, '/pages/ptl/main/PtlMainIndexSearch', 'ptl/search/0/*', { searchText: '文学' }),
    seen: async (app) => textOf(app, '/pages/ptl/main/PtlMainIndexSearch')(),
    texts: ['现代文学', '文学史讲义'],
    frame: '[data-route="/pages/ptl/main/PtlMainIndexSearch"] .search-bar',
  },
  {
    name: 'login school list',
    path: 'central:common/getSchList',
    // `school.host` is read when `good` is called, not when the table is built while the module
    // loads.
    good: () => ({ code: '1', data: [{ schNm: '演示学校', serverUrl: school.host }] }),
    rows: (env) => [env.data as Row[]],
    open: async (s) => {
      // The login screen comes before a session, so this entry opens it without storing one,
      // unlike the tabs and the pushed screens.
      const w = await openLogin('/pages/login')
      await answered(s, 'central:common/getSchList')
      return w
    },
    // the schools are what the picker offers
    seen: async () => {
      // Without the form there is no field to tap, so the answer is an empty text instead of a
      // failed tap.
      if (!formShown()) return ''
      await tap('请选择学校')
      // The items are looked up in the whole document, not through the app wrapper, and read
      // afresh on each call because the wait below polls it.
      const items = () => [...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent).join(' ')
      // The picker's sheet loads on first use.
      await until(() => items() !== '').catch(() => undefined)
      // If the wait gave up, this is an empty text: a picker without schools is left for the
      // caller to judge and does not end the test as a timeout.
      return items()
    },
    texts: ['演示学校'],
    frame: '.login .logo',
  },
]

// Crosses the tables: each of the nine screens runs once with each fault, and both names appear in
// the test title.
describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
