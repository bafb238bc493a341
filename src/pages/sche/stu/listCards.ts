// The cards of the student's activity lists: marks, kind labels, lines, buttons and what each
// opens, from one row as the list's server call gives it.
import { countOf as count, oneOfCodes as oneOf, sameCode as is } from '@/utils/codes'
import { isBlank as empty, textOf, type Row } from '@/utils/rows'
import {
  activityTarget,
  answerTarget,
  attachmentHwDetailTarget,
  attachmentHwTarget,
  attachmentHwViewTarget,
  paperViewTarget,
  peerScoringTarget,
  reportTarget,
  openStuTarget,
  showTotalling,
  type ListButton,
  type StuTarget,
} from '@/utils/stuActivity'
import { EXAM_NOTE, paperMarks, SUBJECTIVE_NOTE, testButtons } from './hubCard'

/**
 * The target is worked out when the buttons are built, not at the tap, so a button keeps the row's
 * state of that moment until the list is built again.
 */
const open = (label: string, target: StuTarget | null): ListButton => ({ label, kind: 'open', target })
/**
 * One shared object returned for exams and homework alike, so it must not be changed in place. It
 * has no target; `pressListButton` answers it with a message instead.
 */
const CALC: ListButton = { label: '汇总分数中', kind: 'calc' }

// ---- sign-ins -------------------------------------------------------------------------------

export const signMark = (r: Row): string => (empty(r.signInNm) ? '未签到' : textOf(r.signInNm))

export function signButtons(r: Row): ListButton[] {
  // Signing in needs both an empty flag and `actStatus` "1"; the view below depends on the flag
  // alone, so it stays after the activity ends.
  if (empty(r.signInFlg) && is(r.actStatus, '1')) return [open('去签到', activityTarget('05', 'do', r))]
  if (is(r.signInFlg, '1')) return [open('查看', { route: '/pages/sche/stu/ScheStuSignView', query: { signInId: textOf(r.signInId) } })]
  return []
}

// ---- votes ------------------------------------------------------------------------------------

export const voteMarks = (r: Row): string[] => (is(r.voteStatus, '0') ? ['未投'] : is(r.voteStatus, '1') ? ['已投'] : [])

export function voteButtons(r: Row): ListButton[] {
  if (is(r.voteStatus, '0') && is(r.actStatus, '1')) return [open('去投票', activityTarget('01', 'do', r))]
  // The result opens whatever the `actStatus`, but only with `showResult` "1"; until then a
  // student who has voted gets no button.
  if (is(r.voteStatus, '1') && is(r.showResult, '1')) return [open('查看', activityTarget('01', 'look', r))]
  return []
}

// ---- picks ------------------------------------------------------------------------------------

export const pickMark = (r: Row): string => (is(r.actStatus, '1') ? '进行中' : is(r.actStatus, '0') ? '未开始' : '已结束')

/** The student's score in the pick, once joined and scored; empty otherwise. */
export const pickScore = (r: Row): string =>
  r.pickedFlg !== undefined && r.pickedFlg !== null && !empty(r.score) && count(r.score) !== 0 ? `${textOf(r.score)}分` : ''

export function pickButtons(r: Row): ListButton[] {
  const out: ListButton[] = []
  // Only null and undefined mean not joined. A `pickedFlg` of "0" is already an outcome, so it
  // counts as joined and removes the join button.
  const joined = r.pickedFlg !== undefined && r.pickedFlg !== null
  // "3" and "4" are the types for which `pressControl` in stuPick.ts gives the student something
  // to press; for the others it returns null.
  if (!joined && is(r.actStatus, '1') && oneOf(r.pickType, '3', '4')) out.push(open('参与', activityTarget('11', 'do', r)))
  out.push(open('查看', activityTarget('11', 'look', r)))
  return out
}

// ---- previews -----------------------------------------------------------------------------------

export const previewMark = (r: Row): string => `完成${textOf(r.avgStudy)}%`

export function previewButtons(r: Row): ListButton[] {
  // A preview that has not started still qualifies: `avgStudy` 60 with `actStatus` "0" gives the
  // button, while 100 or an ended activity gives none.
  return !is(r.avgStudy, '100') && !is(r.actStatus, '2') ? [open('去预习', activityTarget('02', 'do', r))] : []
}

// ---- tests and exams -----------------------------------------------------------------------------

export const paperListMarks = (r: Row): string[] => paperMarks(r.passFlg, r.testStatus, r.actStatus)

export function testLine(r: Row): string[] {
  const f = textOf
  return [`已答：${f(r.ansCnt)}/${f(r.countTopicId)}题`, `答对：${f(r.correctCnt)}题`, `得分：${f(r.goalScore)}/${f(r.totalScore)}分`, `已做${f(r.countNum)}次`]
}

export const testNotes = (r: Row): string[] => (is(r.testStatus, '03') ? [SUBJECTIVE_NOTE] : [])

/** The test's buttons: the hub's rule, with `contentTopicCnt` barring a handed-in test. */
export function testListButtons(r: Row): ListButton[] {
  // The hub decides which buttons exist and their labels; here "look" becomes the report and every
  // other action the answering screen.
  return testButtons(r.actStatus, r.testStatus, r.contentTopicCnt).map((b) =>
    open(b.label, b.action === 'look' ? reportTarget('test', r.testId) : answerTarget({ testId: r.testId }, '测验')),
  )
}

/** The detail of a test or exam card; none while the activity has not started. */
export const paperCardTarget = (r: Row, type: 'test' | 'exam'): StuTarget | null => (is(r.actStatus, '0') ? null : paperViewTarget(r.actId, type))

export function examLines(r: Row): string[] {
  const f = textOf
  const lines = [`已答：${f(r.ansCnt)}/${f(r.allTopicCnt)}题 答对：${f(r.correctCnt)}题 得分：${f(r.goalScore)}/${f(r.totalScore)}分`]
  // `redoCnt` is the allowance: 1 submission of 3 reads "重答次数：1/3次", and an allowance of 0 leaves
  // the line out.
  if (count(r.redoCnt) > 0) lines.push(`重答次数：${f(r.submitCnt)}/${f(r.redoCnt)}次`)
  return lines
}

export function examNotes(r: Row): string[] {
  const notes: string[] = []
  // Status "03" holds this note back, so the list never carries both notes at once.
  if (is(r.passFlg, '0') && !is(r.testStatus, '03')) notes.push(EXAM_NOTE)
  if (is(r.testStatus, '03')) notes.push(SUBJECTIVE_NOTE)
  return notes
}

export function examListButtons(r: Row): ListButton[] {
  const out: ListButton[] = []
  // Any status other than "02" and "03" counts as not handed in, a missing one included. Status
  // "03" therefore gets no button at all, as the later ones require "02".
  const notIn = !oneOf(r.testStatus, '02', '03')
  const started = !is(r.actStatus, '0')
  // This and the next line split on `calculationFlg`, so the answering button and the totalling
  // one never appear together.
  if (is(r.actStatus, '1') && notIn && !is(r.calculationFlg, '1')) out.push(open('去做题', answerTarget({ testId: r.testId }, '考试')))
  if (is(r.actStatus, '1') && notIn && is(r.calculationFlg, '1')) out.push(CALC)
  if (is(r.testStatus, '02') && started) out.push(open('查看报告', reportTarget('exam', r.testId)))
  // The comparison is strict: 2 submissions of 3 still offer another try, 3 of 3 do not.
  if (is(r.testStatus, '02') && started && count(r.submitCnt) < count(r.redoCnt)) out.push(open('重新做题', answerTarget({ testId: r.testId }, '考试')))
  return out
}

// ---- homework ----------------------------------------------------------------------------------------

export const hwMark = (r: Row): string => (empty(r.hwStatusNm) ? '未提交' : textOf(r.hwStatusNm))

export function hwKinds(r: Row): string[] {
  const kinds = [textOf(r.hwTypeNm), textOf(r.submitTypeNm)]
  // Statuses "09" and "04" show the score for either kind, "02" only for question homework. An
  // attachment homework at "02" therefore shows its names alone.
  if (oneOf(r.hwStatus, '09', '04') || (is(r.hwStatus, '02') && is(r.hwTypeId, '02'))) kinds.push(`${textOf(r.score)}分`)
  // Drops names that came out as empty text, so the card shows no blank label.
  return kinds.filter((k) => k !== '')
}

/**
 * Details are looked up by `actId`, whereas the routes for doing the homework below use `hwId`;
 * the two are not interchangeable.
 */
export const hwCardTarget = (r: Row): StuTarget => (is(r.hwTypeId, '02') ? paperViewTarget(r.actId, 'hw') : attachmentHwDetailTarget(r.actId))

/** An attachment homework: read-only once scored, or past the deadline of a group hand-in. */
export function attachmentRoute(r: Row): StuTarget {
  // Being overdue locks the homework only together with `submitType` "1"; with another type an
  // overdue row still opens the hand-in screen until it reaches "09".
  const readOnly = is(r.hwStatus, '09') || (is(r.overdueFlag, '1') && is(r.submitType, '1'))
  return readOnly ? attachmentHwViewTarget(r.hwId) : attachmentHwTarget(r.hwId)
}

/** A question homework: its report once scored, else the answering screen. */
export const questionRoute = (r: Row): StuTarget => (is(r.hwStatus, '09') ? reportTarget('hw', r.hwId) : answerTarget({ hwId: r.hwId }, '作业'))

export function hwButtons(r: Row): ListButton[] {
  // Returns before anything else, so totalling replaces every other button, the not-started one
  // included.
  if (is(r.calculation, '1')) return [CALC]
  const out: ListButton[] = []
  const on = is(r.actStatus, '1')
  const over = is(r.actStatus, '2')
  const attachment = is(r.hwTypeId, '01')
  const question = is(r.hwTypeId, '02')
  // With "0" neither `on` nor `over` holds, so this is the row's only button, and
  // `pressListButton` does nothing for its kind.
  if (is(r.actStatus, '0')) out.push({ label: '未开始', kind: 'inert' })
  if (on && is(r.evalType, '1') && attachment) out.push(open('作业互评', peerScoringTarget(r.actId, r.grpSeqNo)))
  // Label and route are decided separately: status "02" reads "查看" yet opens the hand-in screen,
  // unless `attachmentRoute` finds the row read-only.
  if (on && attachment) out.push(open(oneOf(r.hwStatus, '02', '09') ? '查看' : '做作业', attachmentRoute(r)))
  // A question homework at "02" gets no button here; it has one before that status and again, as
  // its report, at "09".
  if (on && question && !is(r.hwStatus, '02')) out.push(open(is(r.hwStatus, '09') ? '查看' : '做作业', questionRoute(r)))
  if (over && oneOf(r.hwStatus, '02', '09') && attachment) out.push(open('查看', attachmentRoute(r)))
  // After the end only "09" passes, so `questionRoute` always yields the report here, never the
  // answering screen.
  if (over && is(r.hwStatus, '09') && question) out.push(open('查看', questionRoute(r)))
  return out
}

/** A button tapped: opens its target (the lists' report check), or says the scores are being totalled. */
export function pressListButton(b: ListButton): void {
  // An absent target is passed on as null, and the opening is not awaited, so the tap handler
  // returns at once.
  if (b.kind === 'open') void openStuTarget(b.target ?? null, { listCheck: true })
  else if (b.kind === 'calc') showTotalling()
}

/** A tappable card: its detail. */
export function openCard(target: StuTarget | null): void {
  // The null that `paperCardTarget` gives before the start is passed on unchanged; callers need
  // not test for it first.
  void openStuTarget(target, { listCheck: true })
}
