// A save, a hand-in and a load of screens of every part of the app under replies that go wrong: a
// second tap while the first is on its way sends nothing, the user is told once, keeps what was
// typed, and the control that started it takes the next tap.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../support/fakes'
import { ManualClock } from '@/platform/clock'
import { navigateTo } from '@/platform/pageStack'
import { flush, until } from '../support/app'
import { ACTION_FAULTS, checkActionFault, type FaultyAction } from '../support/faultyReplies'
import { nodeHttp, nodeSocket, nodeUpload } from '../support/node-platform'
import { useSchool } from '../support/school'
import type { School } from '../school/server.mjs'
import { mountCoz } from './ptl/coz/cozActSupport'
import { mountSche, REC, TEACHER } from './sche/user/scheSupport'
import { openScreen as openStudentScreen, screenOf } from './sche/stu/stuSupport'
import { openScreen as openScoreScreen, ROUTES as SCORES, TEACHER as SCORE_TEACHER } from './home/tea/scoreSupport'
import { DETAIL as ASK, openAs, STUDENT as ASKER } from './ptl/ask/askSupport'
import { openScreen as openStatScreen, STAT } from '../packageStat/pages/stat/statSupport'
import { closeTopDialog, mountApp, storeSession } from '../support/app'
import { buttonEl, chooseSchool, input as loginInput, openForm, tap, type } from './loginSupport'
import { openAs as openPvq, PART, STUDENT as PVQ_STUDENT } from './pvq/pvqSupport'
import { button, buttons, screen as scheScreen } from './sche/user/scheSupport'
import { answered } from './sche/user/resultSupport'

const school = useSchool()
/**
 * The path must match exactly: a count for 'pvq/answer/part' leaves out 'pvq/answer/part/submit',
 * so waiting for a load is not disturbed by the save below the same path.
 */
const sent = (s: School, path: string) => s.requests.filter((r) => r.path === path).length
const input = (w: VueWrapper, route: string, selector: string) => screenOf(w, route).find<HTMLInputElement | HTMLTextAreaElement>(selector)

const VOTE = '/pages/ptl/coz/CozActCmnEditVote'
const PROFILE = '/packageHome/pages/home/user/HomeUserSetInfor'
const DISCUSS = '/pages/sche/stu/ScheStuDiscuss'
const HW_RESULTS = '/pages/sche/user/ScheUserRecHw'
const HW_READ = '/pages/sche/user/ScheUserRecHwRead'
const loggingIn = () => !!document.querySelector('.submit.van-button--loading')
/**
 * The flush lets the dialog raised by the press appear, so that act can close it right afterwards.
 */
const pvqPress = async (w: VueWrapper) => {
  await screenOf(w, PART).findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flush()
}
const pvqTopic = (w: VueWrapper, name: string) => screenOf(w, PART).find(`[role="group"][aria-label="${name}"]`)
/**
 * A row narrows the search to one radiogroup of a grid question. Without it, the first button with
 * that text anywhere in the topic would be pressed, which for a later row may be the wrong one.
 */
async function pvqChoose(w: VueWrapper, name: string, option: string, row?: string): Promise<void> {
  const scope = row ? pvqTopic(w, name).find(`[role="radiogroup"][aria-label="${row}"]`) : pvqTopic(w, name)
  await scope.findAll('button').find((b) => b.text() === option)!.trigger('click')
}

/**
 * The path names the request whose reply goes wrong. open brings the screen to the point just
 * before it, act sends it, ready tells whether the control takes a tap again, and typed reads back
 * what the user entered. Entries without act are loads, whose request belongs to the opening
 * itself.
 */
const ACTIONS: FaultyAction[] = [
  {
    name: 'the login',
    path: 'common/appLogin',
    async open() {
      const w = await openForm()
      await chooseSchool('演示学校')
      await type('请输入账号/手机号/邮箱', 'teacher')
      await type('请输入密码', 'Teach@2027')
      return w
    },
    act: () => tap('登录'),
    // The button being there is not enough: while it carries the loading class the login still
    // counts as under way.
    ready: () => !!buttonEl('登录') && !loggingIn(),
    typed: () => [loginInput('请输入账号/手机号/邮箱').value, loginInput('请输入密码').value],
  },
  {
    name: 'the homework marking\'s "批阅提交"',
    path: 'sche/tea/rec/hw/textSubmit',
    async open(s) {
      // Put in place before the mount, because the navigation below already sends requests.
      installFakes({ http: nodeHttp, socket: nodeSocket })
      const w = mountSche(s, TEACHER, [HW_RESULTS, HW_READ])
      await navigateTo(REC)
      await navigateTo(HW_RESULTS, { actId: 'HW1', hwType: '01', hwStatus: '02' })
      // The student's button can be found only once the results are in, and the score input only
      // once the second request is answered, so each step waits for its own path.
      await answered(s, 'sche/tea/rec/hw/resultIndex')
      await flush(3)
      await buttons(scheScreen(w, HW_RESULTS), '李同学')[0].trigger('click')
      await answered(s, 'sche/tea/rec/hw/openModal')
      await flush(3)
      // The half point shows that the score is kept as typed: it is read back as the text '59.5'.
      await scheScreen(w, HW_READ).find('input.score').setValue('59.5')
      await scheScreen(w, HW_READ).find('textarea.comment').setValue('结论不完整')
      return w
    },
    async act(w) {
      await button(scheScreen(w, HW_READ), '批阅提交').trigger('click')
    },
    ready: (w) => button(scheScreen(w, HW_READ), '批阅提交').exists(),
    typed: (w) => [
      (scheScreen(w, HW_READ).find('input.score').element as HTMLInputElement).value,
      (scheScreen(w, HW_READ).find('textarea.comment').element as HTMLTextAreaElement).value,
    ],
  },
  {
    name: 'the questionnaire\'s hand-in',
    path: 'pvq/answer/part/submit',
    async open(s) {
      const w = await openPvq(s, PVQ_STUDENT, PART, { pvqId: 'Q1', pvqCtg: '0', code: 'O1001', partakeId: 'PK-Q1' })
      // Both conditions are needed: the load has been sent once, and the last topic used below is
      // drawn. Choosing earlier would find no buttons and throw.
      await until(() => sent(s, 'pvq/answer/part') === 1 && pvqTopic(w, '你对本课程有什么建议？').exists())
      await flush()
      await pvqChoose(w, '你每周课外阅读多少小时？', '3小时以上')
      await pvqChoose(w, '你喜欢哪些学习方式？', '讲授')
      // The grid question gets one choice for each of two rows, so the row has to be named.
      await pvqChoose(w, '请评价以下方面', '一般', '课堂节奏')
      await pvqChoose(w, '请评价以下方面', '满意', '作业难度')
      await pvqTopic(w, '你对本课程有什么建议？').find('textarea').setValue('多读原典')
      return w
    },
    // The press alone only raises the question; the hand-in is complete once that dialog is closed
    // too.
    async act(w) {
      await pvqPress(w)
      // "确定提交吗？"
      await closeTopDialog()
    },
    ready: (w) => !(screenOf(w, PART).findAll('button').find((b) => b.text() === '提交')!.element as HTMLButtonElement).disabled,
    typed: (w) => [(pvqTopic(w, '你对本课程有什么建议？').find('textarea').element as HTMLTextAreaElement).value],
  },
  {
    name: 'the vote editor\'s save',
    path: 'sche/tea/rec/vote/submitVote',
    async open(s) {
      // Scripted before the mount, as the editor asks for it on opening. Its title "投票" differs
      // from the "篇目投票" typed later, so a form filled again from the reply cannot pass for one
      // that kept the text.
      s.reply('sche/tea/rec/vote', { code: '1', data: { voteTitle: '投票', startTime: '2027-01-01 10:00', endTime: '2027-01-01 10:45' } })
      const w = mountCoz(s, [VOTE])
      await navigateTo(REC)
      // The value of enterMode includes the quotation marks: it is the JSON text of a string, not
      // a bare 1.
      await navigateTo(VOTE, { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', segment: '2' })
      // Typing waits for the load, since its reply brings a title of its own.
      await until(() => sent(s, 'sche/tea/rec/vote') === 1)
      await flush()
      await input(w, VOTE, '[aria-label="标题"]').setValue('篇目投票')
      await input(w, VOTE, '[aria-label="内容"]').setValue('选一篇')
      const options = screenOf(w, VOTE).findAll<HTMLInputElement>('.option input')
      await options[0].setValue('关雎')
      await options[1].setValue('蒹葭')
      return w
    },
    async act(w) {
      await screenOf(w, VOTE).findAll('button').find((b) => b.text().trim() === '确定')!.trigger('click')
    },
    // A missing button gives false here, where find with "!" would throw, so a button that is gone
    // for a moment reads as not ready.
    ready: (w) => screenOf(w, VOTE).findAll('button').some((b) => b.text().trim() === '确定' && !(b.element as HTMLButtonElement).disabled),
    typed: (w) => [input(w, VOTE, '[aria-label="标题"]').element.value, input(w, VOTE, '[aria-label="内容"]').element.value],
  },
  {
    name: 'the brainstorm hand-in',
    path: 'act/stu/discuss/submitDiscuss',
    async open(s) {
      installFakes({ http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
      const w = await openStudentScreen(s, DISCUSS, { discussId: 'D1', actId: 'HA8' })
      // The text field is the sign that the discussion is on the screen; without this wait
      // setValue would have nothing to fill.
      await until(() => screenOf(w, DISCUSS).find('textarea').exists())
      await flush()
      await screenOf(w, DISCUSS).find('textarea').setValue('思无邪')
      return w
    },
    async act(w) {
      await screenOf(w, DISCUSS).find('.submit').trigger('click')
    },
    ready: (w) => screenOf(w, DISCUSS).find('.submit').exists(),
    typed: (w) => [(screenOf(w, DISCUSS).find('textarea').element as HTMLTextAreaElement).value],
  },
  {
    name: 'the score entry\'s save',
    path: 'coz/prog/assess/conserveStuScore',
    async open(s) {
      // The numbers fit a standard of 30 percent: 80 × 0.3 = 24 for the final score and 70 × 0.7 =
      // 49 for the experiment.
      s.reply('coz/prog/assess/editScore', { code: '1', data: { origFinalScore: 80, origExperimentScore: 70, finalScore: 24, experimentScore: 49 } })
      const w = await openScoreScreen(s, SCORE_TEACHER, SCORES.edit, 'coz/prog/assess/editScore', { assessId: 'A1', type: '1', standard: '30' })
      // 88 matches neither loaded raw score, 80 or 70, so finding it after the fault means that
      // the entry was kept and not loaded again.
      await screenOf(w, SCORES.edit).find('input.raw').setValue('88')
      await flush()
      return w
    },
    async act(w) {
      // The event goes to the form itself. A trigger on a disabled button does nothing, but one on
      // the form still reaches its handler, so holding back a second save is up to the screen.
      await screenOf(w, SCORES.edit).find('form').trigger('submit')
    },
    ready: (w) => !(screenOf(w, SCORES.edit).find('button.submit').element as HTMLButtonElement).disabled,
    typed: (w) => [(screenOf(w, SCORES.edit).find('input.raw').element as HTMLInputElement).value],
  },
  {
    name: 'the lesson hub\'s load',
    path: 'sche/tea/rec',
    async open(s) {
      // Months count from 0, so this is 5 March 2024, 08:30, the same Tuesday that the query below
      // names. The clock stands still, which keeps the result independent of the day the test
      // runs.
      installFakes({ http: nodeHttp, socket: nodeSocket, clock: new ManualClock(new Date(2024, 2, 5, 8, 30)) })
      const w = mountSche(s, TEACHER, [REC])
      const entry = { scheduleId: 'SC1', recId: '', openId: 'O1', openGroupId: 'G1', courseId: 'C1', courseNm: '大学语文', teaId: 'T2027001', startSequence: '1', endSequence: '2' }
      // The lesson travels as one JSON string in obj, next to the plain values for the day.
      await navigateTo(REC, { obj: JSON.stringify(entry), dayShow: '第3周', startTime: '2024-03-05', weekDay: '星期二' })
      return w
    },
  },
  {
    name: 'the question detail\'s answer list',
    path: 'coz/act/ask/detail/list',
    open: (s) => openAs(s, ASKER, ASK, { askId: 'A4002' }),
  },
  {
    name: 'the profile\'s save',
    path: 'psnl/mng/info/save',
    async open(s) {
      installFakes({ http: nodeHttp, upload: nodeUpload })
      // The session is stored before the app is mounted, so the app starts as this student.
      storeSession(s, { schoolId: 'S2027001', userType: '1', userName: '李同学' })
      const w = mountApp()
      await navigateTo(PROFILE)
      // The load has to come first; otherwise its reply could overwrite the choice made below.
      await until(() => sent(s, 'psnl/mng/info') === 1)
      await flush()
      await screenOf(w, PROFILE).find('select[aria-label="政治面貌"]').setValue('1')
      return w
    },
    async act(w) {
      await screenOf(w, PROFILE).find('button.save').trigger('click')
    },
    ready: (w) => !(screenOf(w, PROFILE).find('button.save').element as HTMLButtonElement).disabled,
    typed: (w) => [(screenOf(w, PROFILE).find('select[aria-label="政治面貌"]').element as HTMLSelectElement).value],
  },
  {
    name: 'the student analysis\'s filter load',
    path: 'stat/rpt/stu',
    // The fault hits the pull, the first of the two requests on opening; the student list is asked
    // only after it succeeds.
    open: (s) => openStatScreen(s, `${STAT}/rpt/StatRptStu`, undefined, [`${STAT}/ass/StatAssStuRpt`]),
  },
]

// The two tables are crossed, so each action meets each fault in a test of its own, with open run
// anew and nothing carried over from the screen before.
describe.each(ACTIONS)('$name under a reply that goes wrong', (action) => {
  it.each(ACTION_FAULTS)('$name', async (fault) => {
    await checkActionFault(school, action, fault)
  })
})
