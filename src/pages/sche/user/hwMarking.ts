// Rules of the attachment homework screens: tabs, group numbers, route frames, score checks.
import { sameCode } from '@/utils/codes'
import { routeFrame } from '@/utils/resultScreen'
import { textOf } from '@/utils/rows'

export const SCORE_PATTERN_TEXT = '请输入正确的评分'
export const SCORE_RANGE_TEXT = '评分需在0-100之间'

/** A group number from the query: "undefined", "null" and absent count as empty. */
export function groupOf(value: string | undefined): string {
  const v = textOf(value)
  return v === 'undefined' || v === 'null' ? '' : v
}

/** The cast frame of the homework kind; null for a kind without one. */
export function hwFrame(hwType: string, actId: string): string | null {
  if (hwType === '01') return routeFrame('/sche/tea/rec/hwSocket/', actId)
  if (hwType === '02') return routeFrame('/sche/tea/rec/examSocket/', actId, '0')
  if (hwType === '03') return routeFrame('/sche/tea/rec/examSocket/', actId, '1')
  return null
}

export interface HwTab {
  key: string
  label: string
}

/** The sub-tabs: basic information for a teacher, then awaiting, done and not completed with their counts. */
export function hwSubTabs(teacher: boolean, evalType: unknown, counts: { submit: string; goaled: string; timeOut: string }): HwTab[] {
  const marking = sameCode(evalType, '0')
  const tabs = [
    { key: '02', label: `${marking ? '未批阅' : '未评分'} ${counts.submit}` },
    { key: '09', label: `${marking ? '已批阅' : '已评分'} ${counts.goaled}` },
    { key: '0', label: `未完成 ${counts.timeOut}` },
  ]
  return teacher ? [{ key: '1', label: '基本信息' }, ...tabs] : tabs
}

/** The chart's two slices: not handed in, and handed in (awaiting plus marked). */
export function hwChartRows(countTimeOut: unknown, countSubmit: unknown, countGoaled: unknown): { name: string; value: number }[] {
  const whole = (v: unknown): number => {
    const n = Math.trunc(Number(textOf(v)))
    return Number.isFinite(n) ? n : 0
  }
  return [
    { name: '未提交', value: whole(countTimeOut) },
    { name: '已提交', value: whole(countSubmit) + whole(countGoaled) },
  ]
}

/** Checks a typed score: the refusal's text, or null when the score may be sent as typed. */
export function scoreError(text: string): string | null {
  if (!/^-?(0|[1-9]\d*)(\.\d)?$/.test(text)) return SCORE_PATTERN_TEXT
  const v = Number(text)
  return v >= 0 && v <= 100 ? null : SCORE_RANGE_TEXT
}
