// The pick, homework and brainstorm screens under faulty replies of their loads.
import { describe, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import type { School } from '../../../school/server.mjs'
import { openScreen, STU } from './stuSupport'

/**
 * The school is created here but handed on as an argument, so the helpers below work on whichever
 * one they are given.
 */
const school = useSchool()

type Env = { code: string; msg?: unknown; data?: unknown }
type Row = Record<string, unknown>
/**
 * A bare cast without a check, returning the object inside the envelope. Changes made through it
 * therefore reach the reply, which rows and records rely on.
 */
const d = (env: Env) => env.data as Row

/**
 * Opens a screen and returns once it has settled. The request is awaited first: before it goes out
 * no loading sign may be up yet, and the wait for its end would pass too early.
 */
async function opened(s: School, route: string, path: string, query: Record<string, string>): Promise<VueWrapper> {
  const w = await openScreen(s, route, query)
  await until(() => s.requests.some((r) => r.path === path))
  await flush()
  await until(() => !loadingShown())
  // Further flushes let rendering that follows the end of loading finish before the text is read.
  await flush(4)
  return w
}

/**
 * Takes the route first and returns the reader for it. Only that page's text counts; if the page
 * is not mounted, text() throws instead of giving an empty string.
 */
const seen = (route: string) => async (app: VueWrapper) => app.find(`[data-route="${route}"]`).text()
const PICK = STU + 'ScheStuPick'
const HW = STU + 'ScheStuHw'
const LIST = STU + 'ScheStuDiscussList'
const REPLY = STU + 'ScheStuDiscuss'

/**
 * Each entry names the load to spoil, a good reply, where its rows and single records sit, how to
 * open the screen, and the texts and frame to look for.
 */
const SCREENS: FaultyScreen[] = [
  {
    name: 'student pick',
    path: 'act/stu/random/getPickDetail',
    // Builds a new reply on every call, so spoiling one leaves the next intact. The score 5 is
    // what '5分' in the texts comes from.
    good: () => ({
      code: '1',
      data: {
        pickDetailDto: { actTitle: '课堂抢答', segment: '2', endTime: '2027-01-01 10:00', pickContent: '', pickedFlg: '1' },
        randomList: [{ portraitPath: '/images/a.png', userName: '张同学', createDate: '2027-01-01 09:00:00', score: 5 }],
      },
    }),
    // The list of picks is given as a whole array, while the detail below is one object in the
    // reply.
    rows: (env) => [d(env).randomList as Row[]],
    records: (env) => [d(env).pickDetailDto as Row],
    open: (s) => opened(s, PICK, 'act/stu/random/getPickDetail', { pickId: 'P1', pickType: '3', type: '0', pickStartFlg: '1', actId: '' }),
    seen: seen(PICK),
    texts: ['课堂抢答', '张同学', '5分'],
    frame: `[data-route="${PICK}"] .head`,
  },
  {
    name: 'homework hand-in',
    path: 'act/stu/hw/content',
    good: () => ({
      code: '1',
      data: {
        hwList: [{ hwTitle: '读书报告', hwContent: '写一篇', startTime: '2027-01-01 08:00', endTime: '2027-01-09 08:00', submitedContent: '我的报告', hwStatus: '09', hwScore: 90, comment: '好' }],
        attachYes: '0', stuAttachYes: '2', attachesList: [{ attachName: '报告.pdf', attachPath: '/upload/r.pdf' }], stuFileIcon: 'iconfont fa-file-pdf-o',
      },
    }),
    // the screen reads the first row of each: spoilt in place, not pushed aside
    records: (env) => [(d(env).hwList as Row[])[0], (d(env).attachesList as Row[])[0]],
    open: (s) => opened(s, HW, 'act/stu/hw/content', { hwId: 'H1' }),
    seen: seen(HW),
    texts: ['读书报告', '写一篇', '报告.pdf'],
    frame: `[data-route="${HW}"] .stu-attach`,
  },
  {
    name: 'brainstorm list',
    path: 'act/stu/discuss',
    // An activity under way with replyContent null is what yields 未提交 and the button 参与.
    good: () => ({ code: '1', data: { discussList: [{ discussId: 'D1', actId: 'A1', discussTitle: '说说兴', actStatus: '1', replyContent: null, courseNm: '大学语文' }] } }),
    rows: (env) => [d(env).discussList as Row[]],
    open: (s) => opened(s, LIST, 'act/stu/discuss', {}),
    seen: seen(LIST),
    texts: ['说说兴', '未提交', '参与', '课程：大学语文'],
    frame: `[data-route="${LIST}"] .pickers`,
  },
  {
    name: 'brainstorm reply screen',
    path: 'act/stu/discuss/discussJoin',
    good: () => ({
      code: '1',
      data: {
        discuss: { discussTitle: '说说兴', discussContent: '谈谈理解', discussCreater: '王老师', discussCreatDate: '2027-01-01 08:00', openId: 'O1' },
        discussProfileImgList: [{ attachPathThumb: '/images/t.png', attachPath: '/images/p.png' }],
        tdiscussAttach: { attachName: '资料.pdf', attachPath: '/upload/z.pdf' }, fileExt: 'pdf', fileIcon: 'iconfont fa-file-pdf-o',
      },
    }),
    rows: (env) => [d(env).discussProfileImgList as Row[]],
    // Two separate objects of the same reply, the discussion and its attachment, are both offered
    // as records.
    records: (env) => [d(env).discuss as Row, d(env).tdiscussAttach as Row],
    open: (s) => opened(s, REPLY, 'act/stu/discuss/discussJoin', { discussId: 'D1', actId: 'A1' }),
    seen: seen(REPLY),
    texts: ['说说兴', '谈谈理解', '资料.pdf', '我的观点'],
    frame: `[data-route="${REPLY}"] .stu-attach`,
  },
]

// Runs every fault against every screen, with the screen's name in the suite title and the fault's
// in the case title.
describe.each(SCREENS)('$name under faulty replies', (s) => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, s, fault)
  })
})
