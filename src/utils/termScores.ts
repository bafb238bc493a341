// A student's term scores: the course rows, the term summary and the two score charts the term
// scores and the transcript share.
import { rpxToPx } from '@/platform/device'
import { toNumber } from './codes'
import { halfUp } from './decimal'
import { textOf, type Row } from './rows'
import type { StatChartSpec } from './chart/stat'

/** The score charts' size: 720 × 500 layout units. */
export const scoreChartSize = () => ({ width: rpxToPx(720), height: rpxToPx(500) })

/** The overall ranking of the first course row; a single blank when it has none. */
export const rankingOf = (first: Row | undefined): string => textOf(first?.totalRanking).trim() || ' '

/**
 * The student's total, the highest and the average (as sent) over the terms, 0 to 100 in five
 * steps; `scrolls`: two terms in view, the tooltip at touch end.
 */
export function growthChart(terms: Row[], scrolls = false): StatChartSpec {
  return {
    canvasId: 'route-dom-pie',
    kind: 'line',
    categories: terms.map((t) => textOf(t.termNm)),
    series: [
      { name: '我的', data: terms.map((t) => toNumber(t.totalScore)) },
      { name: '最高分', data: terms.map((t) => toNumber(t.maxScore)) },
      { name: '平均分', data: terms.map((t) => toNumber(t.avgScore)) },
    ],
    size: scoreChartSize(),
    legend: 8,
    labels: false,
    points: true,
    yAxis: { min: 0, max: 100, splitNumber: 5, decimals: 0 },
    dashed: { x: true, y: true, color: '#CCCCCC', dash: 8 },
    ...(scrolls ? { inView: 2 } : {}),
    tooltip: 'name:value',
    touch: scrolls ? 'end' : 'start',
  }
}

/**
 * Each course against the best and average score ("平均分" rounded half up to a whole number);
 * "我的" is the row's `mineKey`; `lowest` adds "最低分" and shows every course at once, else two courses stand in view.
 */
export function contrastChart(courses: Row[], lowest: boolean, mineKey: 'score' | 'totalScore' = 'score'): StatChartSpec {
  const col = (name: string, k: string) => ({ name, data: courses.map((c) => toNumber(c[k])) })
  return {
    canvasId: 'contrast-dom-pie',
    kind: 'bar',
    categories: courses.map((c) => textOf(c.courseNm)),
    series: [
      col('我的', mineKey),
      col('最高分', 'maxScore'),
      ...(lowest ? [col('最低分', 'minScore')] : []),
      { name: '平均分', data: courses.map((c) => Number(halfUp(c.avgScore, 0))) },
    ],
    size: scoreChartSize(),
    legend: 8,
    labels: false,
    ...(lowest ? {} : { inView: 2 }),
    yAxis: { min: 0, max: 100, splitNumber: 5, decimals: 0 },
    dashed: { x: true, y: true },
    tooltip: 'name:value',
    touch: 'end',
    holdsPage: lowest,
    // the transcript's comparison: the dark tooltip with the frame's dashed guide lines
    tipStyle: lowest,
  }
}
