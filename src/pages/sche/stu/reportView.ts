// What the paper report shows of its reply: ring slices, the centre rate and the answer card cells.
import type { ChartRow } from '@/utils/chart/core'
import { toNumber } from '@/utils/codes'
import { rowsOf, textOf } from '@/utils/rows'
import { sameCode } from '@/utils/codes'

/** Slices named by their name and "数", valued by the whole-number part of the value. */
export function reportSlices(list: unknown): ChartRow[] {
  return rowsOf(list).map((r) => ({ name: textOf(r.name) + '数', value: Math.trunc(toNumber(r.value)) }))
}

/** The rate of right answers as a whole percent; "0%" for a paper without questions. */
export function rateText(correctCnt: unknown, countTopicId: unknown): string {
  const total = toNumber(countTopicId)
  if (!(total > 0)) return '0%'
  return `${Math.round((toNumber(correctCnt) / total) * 100)}%`
}

/** A card cell: answered right or wrong, unanswered, or none at all. */
export function cellOf(t: { result?: unknown; correctFlg?: unknown }): 'right' | 'wrong' | 'plain' | null {
  if (sameCode(t.result, '1')) {
    if (sameCode(t.correctFlg, '0')) return 'wrong'
    if (sameCode(t.correctFlg, '1')) return 'right'
    return null
  }
  return sameCode(t.result, '0') ? 'plain' : null
}
