// A save, a hand-in and a load of screens across the app under replies that go wrong: the user is
// told once, keeps what was typed, and the control that started it takes the next tap.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '@/platform/fakes'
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
import { mountApp, storeSession } from '../support/app'

const school = useSchool()
const sent = (s: School, path: string) => s.requests.filter((r) => r.path === path).length
const input = (w: VueWrapper, route: string, selector: string) => screenOf(w, route).find<HTMLInputElement | HTMLTextAreaElement>(selector)

const VOTE = '/pages/ptl/coz/CozActCmnEditVote'
const PROFILE = '/packageHome/pages/home/user/HomeUserSetInfor'
const DISCUSS = '/pages/sche/stu/ScheStuDiscuss'

const ACTIONS: FaultyAction[] = [
  {
    name: 'the vote editor\'s save',
    path: 'sche/tea/rec/vote/submitVote',
    async open(s) {
      s.reply('sche/tea/rec/vote', { code: '1', data: { voteTitle: '投票', startTime: '2027-01-01 10:00', endTime: '2027-01-01 10:45' } })
      const w = mountCoz(s, [VOTE])
      await navigateTo(REC)
      await navigateTo(VOTE, { enterMode: '"1"', actId: '', openId: 'O1002', recId: 'R1002', courseId: 'C1002', segment: '2' })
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
    ready: (w) => screenOf(w, VOTE).findAll('button').some((b) => b.text().trim() === '确定' && !(b.element as HTMLButtonElement).disabled),
    typed: (w) => [input(w, VOTE, '[aria-label="标题"]').element.value, input(w, VOTE, '[aria-label="内容"]').element.value],
  },
  {
    name: 'the brainstorm hand-in',
    path: 'act/stu/discuss/submitDiscuss',
    async open(s) {
      installFakes({ http: nodeHttp, socket: nodeSocket, upload: nodeUpload })
      const w = await openStudentScreen(s, DISCUSS, { discussId: 'D1', actId: 'HA8' })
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
      s.reply('coz/prog/assess/editScore', { code: '1', data: { origFinalScore: 80, origExperimentScore: 70, finalScore: 24, experimentScore: 49 } })
      const w = await openScoreScreen(s, SCORE_TEACHER, SCORES.edit, 'coz/prog/assess/editScore', { assessId: 'A1', type: '1', standard: '30' })
      await screenOf(w, SCORES.edit).find('input.raw').setValue('88')
      await flush()
      return w
    },
    async act(w) {
      await screenOf(w, SCORES.edit).find('form').trigger('submit')
    },
    ready: (w) => !(screenOf(w, SCORES.edit).find('button.submit').element as HTMLButtonElement).disabled,
    typed: (w) => [(screenOf(w, SCORES.edit).find('input.raw').element as HTMLInputElement).value],
  },
  {
    name: 'the lesson hub\'s load',
    path: 'sche/tea/rec',
    async open(s) {
      installFakes({ http: nodeHttp, socket: nodeSocket, clock: new ManualClock(new Date(2024, 2, 5, 8, 30)) })
      const w = mountSche(s, TEACHER, [REC])
      const entry = { scheduleId: 'SC1', recId: '', openId: 'O1', openGroupId: 'G1', courseId: 'C1', courseNm: '大学语文', teaId: 'T2027001', startSequence: '1', endSequence: '2' }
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
      storeSession(s, { schoolId: 'S2027001', userType: '1', userName: '李同学' })
      const w = mountApp()
      await navigateTo(PROFILE)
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
    open: (s) => openStatScreen(s, `${STAT}/rpt/StatRptStu`, undefined, [`${STAT}/ass/StatAssStuRpt`]),
  },
]

describe.each(ACTIONS)('$name under a reply that goes wrong', (action) => {
  it.each(ACTION_FAULTS)('$name', async (fault) => {
    await checkActionFault(school, action, fault)
  })
})
