// The lesson hub's card of one activity: its marks, notes and foot controls, from the row alone.
import { countOf as count, oneOfCodes as oneOf, sameCode as is } from '@/utils/codes'
import { isBlank as empty, textOf, type Row } from '@/utils/rows'

/** What a foot control does: take part, look, peer scoring, the totalling note, or plain text. */
export type FootAction = 'do' | 'look' | 'assess' | 'calc' | 'text'

export interface FootItem {
  label: string
  action: FootAction
}

export const SUBJECTIVE_NOTE = '※：主观题需要教师批阅后才得分。'
export const EXAM_NOTE = '※：考试仅占最终成绩的一部分，未通过不一定最终成绩不及格。'


/** "none": no card at all (an exam without its paper); "empty": an empty card (a homework without `hwId`). */
export function cardKind(row: Row): 'none' | 'empty' | 'full' {
  if (is(row.actType, '08') && empty(row.examId)) return 'none'
  if (is(row.actType, '07') && empty(row.hwId)) return 'empty'
  return 'full'
}

/** The paper marks of a test or exam, from its answer state, pass flag and activity status. */
export function paperMarks(passFlg: unknown, status: unknown, actStatus: unknown): string[] {
  const marks: string[] = []
  const noPass = empty(passFlg)
  if (noPass && is(actStatus, '1')) marks.push('未答题')
  if (noPass && is(actStatus, '0')) marks.push('未开始')
  if (noPass && is(actStatus, '2')) marks.push('已结束')
  if (is(passFlg, '0') && !is(status, '03')) marks.push('未通过')
  if (is(status, '03')) marks.push('待批阅')
  if (is(passFlg, '1') && !is(status, '03')) marks.push('已通过')
  return marks
}

/** The status marks of a card, in their order. */
export function hubMarks(row: Row): string[] {
  const type = row.actType
  if (is(type, '01')) {
    const n = count(row.voteCnt)
    return n === 0 ? ['未投'] : n > 0 ? ['已投'] : []
  }
  if (is(type, '02')) return [`完成${textOf(row.studyProgress)}%`]
  if (is(type, '03')) return paperMarks(row.passFlg, row.testStatus, row.actStatus)
  if (is(type, '04')) return [empty(row.replyId) ? '未提交' : '已提交']
  if (is(type, '05')) return empty(row.signInFlg) ? ['未签到'] : is(row.signInFlg, '1') ? ['已签到'] : []
  if (is(type, '07')) {
    if (is(row.hwStatus, '02')) return ['待批阅']
    if (is(row.hwStatus, '09')) return ['已评分']
    if (is(row.hwStatus, '04')) return ['已退回']
    return ['未提交']
  }
  if (is(type, '08')) return paperMarks(row.examPassFlg, row.examStatus, row.actStatus)
  if (is(type, '11')) return [empty(row.pickedFlg) ? '未参加' : '已参加']
  if (is(type, '10')) return is(row.submitFlg, '0') ? ['未参加'] : is(row.submitFlg, '1') ? ['已参加'] : []
  return []
}

/** The notes above the buttons. */
export function hubNotes(row: Row): string[] {
  if (is(row.actType, '03')) return is(row.testStatus, '03') ? [SUBJECTIVE_NOTE] : []
  if (is(row.actType, '08')) {
    const notes: string[] = []
    if (!is(row.examStatus, '03') && is(row.examPassFlg, '0')) notes.push(EXAM_NOTE)
    if (is(row.examStatus, '03')) notes.push(SUBJECTIVE_NOTE)
    return notes
  }
  return []
}

/** The exam's figures in the middle block, once it has a pass flag. */
export function examFigures(row: Row): string[] {
  if (!is(row.actType, '08') || empty(row.examPassFlg)) return []
  const f = (v: unknown) => textOf(v)
  return [
    `已答：${f(row.examAnsCnt)}/${f(row.examTopicCnt)}题`,
    `答对：${f(row.examCorrentCnt)}题`,
    `得分：${f(row.examGoalScore)}/${f(row.examTotalScore)}分`,
  ]
}

const item = (label: string, action: FootAction): FootItem => ({ label, action })

/** The test's buttons; also the rule of a test list row (its bar count by another name). */
export function testButtons(actStatus: unknown, testStatus: unknown, barCount: unknown): FootItem[] {
  const out: FootItem[] = []
  const on = is(actStatus, '1')
  const handedIn = !empty(testStatus) && !oneOf(testStatus, '01', '03')
  if (on && !oneOf(testStatus, '02', '03', '09')) out.push(item('去做题', 'do'))
  if (handedIn && !is(actStatus, '0')) out.push(item('查看报告', 'look'))
  if (on && handedIn && !(count(barCount) > 0 && is(testStatus, '02'))) out.push(item('重新做题', 'do'))
  return out
}

/** The foot controls of a card, in their order. */
export function hubFoot(row: Row): FootItem[] {
  const type = row.actType
  const on = is(row.actStatus, '1')
  if (is(type, '01')) {
    const n = count(row.voteCnt)
    if (n === 0 && on) return [item('去投票', 'do')]
    if (n > 0 && is(row.showResult, '1')) return [item('查看', 'look')]
    return []
  }
  if (is(type, '02')) return [item(count(row.studyProgress) < 100 && on ? '去预习' : '查看', 'do')]
  if (is(type, '03')) return testButtons(row.actStatus, row.testStatus, row.testConCnt)
  if (is(type, '04')) {
    if (empty(row.replyId) && on) return [item('参与', 'do')]
    if (!empty(row.replyId)) return [item('查看', 'look')]
    return []
  }
  if (is(type, '05')) return empty(row.signInFlg) && on ? [item('去签到', 'do')] : []
  if (is(type, '07')) {
    if (is(row.calculationFlg, '1')) return [item('汇总分数中', 'calc')]
    const out: FootItem[] = []
    if (on) {
      if (is(row.hwStatus, '09')) out.push(item('查看', 'look'))
      else if (!is(row.hwStatus, '02')) out.push(item('做作业', 'do'))
    }
    if (on && is(row.evalType, '1') && is(row.hwType, '01')) out.push(item('作业互评', 'assess'))
    else if (is(row.hwStatus, '09') && is(row.actStatus, '2')) out.push(item('查看', 'look'))
    return out
  }
  if (is(type, '08')) {
    const out: FootItem[] = []
    const status = row.examStatus
    if (on && !is(status, '02')) {
      if (!is(row.calculationFlg, '1') && !is(status, '03')) out.push(item('去做题', 'do'))
      if (is(row.calculationFlg, '1')) out.push(item('汇总分数中', 'calc'))
    }
    if (is(status, '02') && !is(row.actStatus, '0')) out.push(item('查看报告', 'look'))
    if (is(status, '02') && on && count(row.submitCnt) < count(row.redoCnt)) out.push(item('重新做题', 'do'))
    return out
  }
  if (is(type, '11')) {
    const out: FootItem[] = []
    if (empty(row.pickedFlg) && on && oneOf(row.pickType, '3', '4')) out.push(item('参与', 'do'))
    if (!empty(row.pickedFlg) && !empty(row.pickScore) && count(row.pickScore) !== 0) out.push(item(`${textOf(row.pickScore)}分`, 'text'))
    out.push(item('查看', 'look'))
    return out
  }
  if (is(type, '10')) {
    if (is(row.submitFlg, '0') && on) return [item('参与', 'do')]
    if (is(row.submitFlg, '1')) return [item('查看', 'look')]
    return []
  }
  return []
}
