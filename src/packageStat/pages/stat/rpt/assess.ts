// Score analysis: the score bands (`scoreFlg`) and the two charts of a class.
import { toNumber } from '@/utils/codes'
import type { ChartSize } from '@/utils/chart/core'
import type { StatChartSpec } from '@/utils/chart/stat'
import { textOf, type Row } from '@/utils/rows'

export interface ScoreBand {
  /** `scoreFlg`; null for the students without a score */
  flg: string | null
  /** the band row's label ("未参与数": a plain row) */
  label: string
  /** the count field of `classScoreInfo` */
  field: string
  /** the distribution chart's column */
  column: string
  colour: string
}

/** The bands, ascending, then the students without a score. */
export const SCORE_BANDS: readonly ScoreBand[] = [
  { flg: '1', label: '0-60分', field: 'sixtyCnt', column: '不及格', colour: '#FF3300' },
  { flg: '2', label: '60-70分', field: 'seventyCnt', column: '及格', colour: '#FF9900' },
  { flg: '3', label: '70-80分', field: 'eightyCnt', column: '中等', colour: '#33CC33' },
  { flg: '4', label: '80-90分', field: 'nintyCnt', column: '良好', colour: '#00CC99' },
  { flg: '5', label: '90-100分', field: 'hundredCnt', column: '优秀', colour: '#0099FF' },
  { flg: null, label: '未参与数', field: 'unJoinCnt', column: '未提交', colour: '#9999FF' },
]

/** The tappable band rows, ascending, with their counts. */
export function bandRows(info: Row | null): { flg: string; label: string; count: string }[] {
  return SCORE_BANDS.filter((b) => b.flg !== null).map((b) => ({ flg: b.flg!, label: b.label, count: textOf(info?.[b.field]) }))
}

/** "成绩分布": the bands descending, then the students without a score, each column in its colour. */
export function distributionChart(info: Row | null, size: ChartSize): StatChartSpec {
  const columns = [...SCORE_BANDS.filter((b) => b.flg !== null).reverse(), ...SCORE_BANDS.filter((b) => b.flg === null)]
  return {
    canvasId: 'mychart-ass-dis',
    kind: 'bar',
    categories: columns.map((b) => b.column),
    series: [{ name: '', data: columns.map((b) => toNumber(info?.[b.field])) }],
    pointColors: columns.map((b) => b.colour),
    size,
    legend: false,
    labels: false,
    points: true,
    barWidth: 20,
    tooltip: 'category:value',
    touch: 'start',
  }
}

/** "成绩情况": one category, the class, and the average, highest and lowest scores. */
export function scoreChart(info: Row | null, size: ChartSize): StatChartSpec {
  return {
    canvasId: 'mychart-ass-con',
    kind: 'bar',
    categories: [textOf(info?.classNm)],
    series: [
      { name: '平均', data: [toNumber(info?.avgCnt)] },
      { name: '最高', data: [toNumber(info?.maxCnt)] },
      { name: '最低', data: [toNumber(info?.minCnt)] },
    ],
    size,
    legend: 8,
    labels: false,
    points: true,
    barWidth: 20,
    yAxis: { max: 100 },
    tooltip: 'name:value分',
    touch: 'start',
  }
}
