// The learning-style questionnaire: its answer sheet and the radar of a result.
import type { StatChartSpec } from '@/utils/chart/stat'
import { toNumber } from '@/utils/codes'
import { recordOf, textOf } from '@/utils/rows'

/** An unanswered item's entry in the answer sheet. */
export const UNANSWERED = ' '

/** The radar's categories: category k and k + 4 are the two poles of one dimension. */
export const POLES = ['活跃型', '感悟型', '视觉型', '序列型', '沉思型', '直觉型', '言语型', '综合型']
/** The score of each category, in the same order. */
const POLE_SCORES = ['score1', 'score3', 'score5', 'score7', 'score2', 'score4', 'score6', 'score8']

/** The dimensions' rows under the chart: title and the result's text field. */
export const DIMENSIONS = [
  { title: '活跃型 / 沉思型', key: 'result12' },
  { title: '感悟型 / 直觉型', key: 'result34' },
  { title: '视觉型 / 言语型', key: 'result56' },
  { title: '序列型 / 综合型', key: 'result78' },
]

export type QrnResult = Record<string, unknown>

/** The result a reply's `data` holds: a record, or null. */
export const resultOf = (v: unknown): QrnResult | null => recordOf(v)

/** The position (from 1) of the first unanswered item, or 0 when every item is answered. */
export function firstUnanswered(answers: string[]): number {
  return answers.indexOf(UNANSWERED) + 1
}

/** The chart's side: the window's width less 20 px; the canvas is square. */
export const chartSide = (windowWidth: number): number => Math.max(0, windowWidth - 20)

/** The result's radar on a square canvas of `side`, the chart 100 px less high. */
export function resultChart(result: QrnResult, side: number): StatChartSpec {
  return {
    canvasId: 'qrn-radar',
    kind: 'radar',
    categories: POLES,
    series: [{ name: '测评结果', data: POLE_SCORES.map((k) => toNumber(result[k])) }],
    size: { width: side, height: Math.max(0, side - 100) },
    legend: false,
    labels: true,
    radarMax: 11,
    tooltip: 'name:value',
    touch: 'start',
    animation: true,
  }
}

export const dimensionText = (result: QrnResult, key: string): string => textOf(result[key])
