// The student's side of an activity row: which screen each way of opening it leads to, and the
// opening itself (the server's report check, the exam's start confirmation, the score-totalling
// note). The lesson hub and every student activity list open their rows through here.
import { navigateTo } from '@/platform/pageStack'
import { registerReset } from '@/platform/resets'
import { alert, showModal, showToast } from '@/platform/ui'
import { isOk, sameCode } from './codes'
import { post, postJson } from './http'
import { pathSegment } from './pathSegment'
import { recordOf, textOf, type Row } from './rows'

export const STU = '/pages/sche/stu/'
const ACT = '/packageHome/pages/act/'
const HOME_ACT = '/packageHome/pages/home/act/'
export const ANSWER_SCREEN = STU + 'ScheStuStrengAgainDo'
export const REPORT_SCREEN = STU + 'ScheStuStrengReport'
export const PEER_SCORING = '/pages/sche/user/ScheUserRecHw'
export const PVQ_SCREEN = '/pages/pvq/ans/PvqAnsPart'

/** How a row is opened: "do" takes part (mode "0"), "look" looks (mode "1"), "see" opens the read-only detail. */
export type OpenMode = 'do' | 'look' | 'see'

/** The server's check before a report opens. */
export interface ReportCheck {
  kind: 'test' | 'exam' | 'hw'
  /** `testId` of a test or exam paper, `hwId` of a question homework */
  id: string
}

/** A screen to open, with what must happen first. */
export interface StuTarget {
  route: string
  /** keys in the order they are sent */
  query: Record<string, string>
  /** ask the server first whether the report may be shown */
  check?: ReportCheck
  /** ask the student to confirm the start of a timed exam first */
  confirmStart?: boolean
}

/** A button of a student list card: what it says and what a tap does. */
export interface ListButton {
  label: string
  /** "open" opens the target; "calc" says the scores are being totalled; "inert" does nothing */
  kind: 'open' | 'calc' | 'inert'
  target?: StuTarget | null
}

/**
 * The keys of a row that its routes need, by the hub's names: an exam's paper key goes as
 * `testId`, the homework kind as `hwType`. Values may be text or number.
 */
export interface ActKeys {
  actId?: unknown
  voteId?: unknown
  previewId?: unknown
  testId?: unknown
  discussId?: unknown
  replyId?: unknown
  signInId?: unknown
  hwId?: unknown
  hwType?: unknown
  pvqId?: unknown
  openId?: unknown
  partakeId?: unknown
  pickId?: unknown
  pickType?: unknown
  pickStartFlg?: unknown
}

const t = textOf
const to = (route: string, query: Record<string, string>): StuTarget => ({ route, query })

/** Opens the answering screen on a test, exam or question-homework paper. */
export function answerTarget(paper: { testId: unknown } | { hwId: unknown }, title: '测验' | '考试' | '作业'): StuTarget {
  const query: Record<string, string> = 'testId' in paper ? { testId: t(paper.testId), title } : { hwId: t(paper.hwId), title }
  return { route: ANSWER_SCREEN, query, confirmStart: title === '考试' }
}

/** The report of a handed-in paper, after the server's check. */
export function reportTarget(kind: ReportCheck['kind'], id: unknown): StuTarget {
  const query: Record<string, string> = kind === 'hw' ? { hwId: t(id) } : { testId: t(id) }
  return { route: REPORT_SCREEN, query, check: { kind, id: t(id) } }
}

/** The teacher's homework screen on its submissions awaiting scoring, for the student's group. */
export function peerScoringTarget(actId: unknown, grpSeqNo: unknown): StuTarget {
  return to(PEER_SCORING, { actId: t(actId), hwType: '02', hwStatus: '02', grpSeqNo: t(grpSeqNo) })
}

export const attachmentHwTarget = (hwId: unknown): StuTarget => to(STU + 'ScheStuHw', { hwId: t(hwId) })
export const attachmentHwViewTarget = (hwId: unknown): StuTarget => to(STU + 'ScheStuViewHw', { hwId: t(hwId) })
export const paperViewTarget = (actId: unknown, type: 'test' | 'exam' | 'hw'): StuTarget =>
  to(ACT + 'HomeActHw', type === 'test' ? { actId: t(actId), type, actType: '03' } : type === 'hw' ? { actId: t(actId), type, actType: '07' } : { actId: t(actId), type })
export const attachmentHwDetailTarget = (actId: unknown): StuTarget => to(ACT + 'HomeActHwEnclosure', { actId: t(actId) })

function pickTarget(k: ActKeys, type: '0' | '1'): StuTarget {
  return to(STU + 'ScheStuPick', { pickId: t(k.pickId), pickType: t(k.pickType), type, pickStartFlg: t(k.pickStartFlg), actId: t(k.actId) })
}

function pvqTarget(k: ActKeys, look: boolean): StuTarget {
  const query: Record<string, string> = { pvqId: t(k.pvqId), pvqCtg: '0', code: t(k.openId) }
  if (look) query.actStatus = '2'
  query.partakeId = t(k.partakeId)
  return to(PVQ_SCREEN, query)
}

/**
 * The screen that a way of opening an activity of the type leads to, or null when it leads
 * nowhere (a sign-in or pick has no detail, a preview no look, an unknown type nothing).
 */
export function activityTarget(actType: unknown, mode: OpenMode, k: ActKeys): StuTarget | null {
  const is = (code: string) => sameCode(actType, code)
  if (is('01')) {
    if (mode === 'do') return to(STU + 'ScheStuVote', { voteId: t(k.voteId) })
    if (mode === 'look') return to(STU + 'ScheStuViewVote', { voteId: t(k.voteId) })
    return to(ACT + 'ActStuVoteSee', { actId: t(k.actId) })
  }
  if (is('02')) {
    if (mode === 'do') return to(STU + 'ScheStuPreview', { previewId: t(k.previewId) })
    if (mode === 'see') return to(HOME_ACT + 'HomeActPreview', { actId: t(k.actId) })
    return null
  }
  if (is('03')) {
    if (mode === 'do') return answerTarget({ testId: k.testId }, '测验')
    if (mode === 'look') return reportTarget('test', k.testId)
    return paperViewTarget(k.actId, 'test')
  }
  if (is('04')) {
    if (mode === 'do') return to(STU + 'ScheStuDiscuss', { discussId: t(k.discussId), actId: t(k.actId) })
    if (mode === 'look') return to(STU + 'ScheStuViewDiscuss', { discussId: t(k.discussId), replyId: t(k.replyId) })
    return to(ACT + 'HomeActDiscuss', { discussId: t(k.discussId) })
  }
  if (is('05')) return mode === 'do' ? to(STU + 'ScheStuSign', { signInId: t(k.signInId) }) : null
  if (is('07')) {
    if (sameCode(k.hwType, '01')) {
      if (mode === 'do') return attachmentHwTarget(k.hwId)
      if (mode === 'look') return attachmentHwViewTarget(k.hwId)
      return attachmentHwDetailTarget(k.actId)
    }
    if (mode === 'do') return answerTarget({ hwId: k.hwId }, '作业')
    if (mode === 'look') return reportTarget('hw', k.hwId)
    return paperViewTarget(k.actId, 'hw')
  }
  if (is('08')) {
    if (mode === 'do') return answerTarget({ testId: k.testId }, '考试')
    if (mode === 'look') return reportTarget('exam', k.testId)
    return paperViewTarget(k.actId, 'exam')
  }
  if (is('10')) return pvqTarget(k, mode !== 'do')
  if (is('11')) return mode === 'see' ? null : pickTarget(k, mode === 'do' ? '1' : '0')
  return null
}

export interface OpenOptions {
  /**
   * The lists' report check: a test or exam whose `delFlag` is not "0" is reported deleted, and a
   * check that gets no reply says nothing. The hub reads the view-time flag alone.
   */
  listCheck?: boolean
}

export const NOT_YET = '未到查看时间'
export const HW_NOT_YET = '未到查看时间！'
export const TEST_DELETED = '该测试已删除'
export const EXAM_DELETED = '该考试已删除'
export const START_EXAM = '开始考试后系统将会开始计时，超过考试规定时间将会自动交卷，确定现在开始考试吗？'
export const TOTALLING = '正在计算分数'

const isTrue = (v: unknown): boolean => v === true || v === 'true'

/** Whether the server lets the report open; says why not when it does not. */
async function reportAllowed(check: ReportCheck, options: OpenOptions): Promise<boolean> {
  const quiet = options.listCheck ? { quiet: 'stuActivity.listCheck' as const } : {}
  if (check.kind === 'hw') {
    let allowed: boolean | null = null
    await post('act/stu/hw/flag', { hwId: check.id }, (res) => {
      if (isOk(res.data.code)) allowed = isTrue(res.data.data)
    }, undefined, quiet)
    if (allowed === false) void alert(HW_NOT_YET)
    return allowed === true
  }
  const segment = pathSegment(check.id)
  if (segment === null) return false
  let verdict: 'open' | 'notYet' | 'deleted' | null = null
  await postJson(`act/stu/${check.kind}/flag/${segment}`, {}, (res) => {
    if (!isOk(res.data.code)) return
    const d = recordOf(res.data.data) ?? {}
    if (options.listCheck && !sameCode(d.delFlag, '0')) verdict = 'deleted'
    else verdict = isTrue(d.flag) ? 'open' : 'notYet'
  }, undefined, quiet)
  if (verdict === 'deleted') void alert(check.kind === 'exam' ? EXAM_DELETED : TEST_DELETED)
  else if (verdict === 'notYet') void alert(NOT_YET)
  return verdict === 'open'
}

let busy = false
registerReset(() => {
  busy = false
})

/**
 * Opens a target: after the report check or the start confirmation when it has one. One opening
 * at a time: a tap while one is under way (a check on its way, the confirmation open) does nothing.
 * Resolves with whether the screen was opened.
 */
export async function openStuTarget(target: StuTarget | null, options: OpenOptions = {}): Promise<boolean> {
  if (!target || busy) return false
  busy = true
  try {
    if (target.check && !(await reportAllowed(target.check, options))) return false
    if (target.confirmStart) {
      const r = await showModal({ title: '', content: START_EXAM, cancelText: '再想想', confirmText: '开始考试' })
      if (!r.confirm) return false
    }
    const nav = await navigateTo(target.route, target.query)
    return nav.ok !== false
  } finally {
    busy = false
  }
}

/** The "汇总分数中" button: only says that the scores are being totalled. */
export function showTotalling(): void {
  showToast({ title: TOTALLING, icon: 'none', duration: 1500 })
}

/** The row's keys by the hub's names (an exam's `examId` as `testId`). */
export function hubKeys(row: Row): ActKeys {
  return sameCode(row.actType, '08') ? { ...row, testId: row.examId } : row
}
