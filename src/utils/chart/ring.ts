// Ring charts: the share of each row, a legend and labels on the slices.
import { use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { toNumber } from '../codes'
import { rowsOf, textOf } from '../rows'
import type { ChartOption, ChartRow, ChartSize } from './core'

use([PieChart])

export interface RingOptions {
  /** The legend's font size; no legend when absent. */
  legendFontSize?: number
  /** A legend aligned left, its rows this tall. */
  legendLineHeight?: number
  /** Labels' font size (default 11). */
  fontSize?: number
  /** Text in the ring's centre. */
  centreText?: string
  animation?: boolean
  /** How a slice's tooltip reads (default "name:value"). */
  tooltip?: (row: ChartRow) => string
  /** Slice i takes colour i; slices beyond the list keep the library's. */
  palette?: readonly string[]
}

const RING_WIDTH = 40
const LABEL_WIDTH = 15
/** The library's gap between a label line and its text, and its margin at the chart's edge. */
const LABEL_GAP = 5
const EDGE_MARGIN = 10
/** Room for a share label, in font sizes. */
const LABEL_CHARS = 4
/** The ring starts 45° on from the top, turning clockwise. */
const START_ANGLE = 135

/** Chart rows of a reply (`name` and `value`, the value as text or number); other entries are dropped. */
export function chartRows(list: unknown): ChartRow[] {
  return rowsOf<Record<string, unknown>>(list).map((r) => ({ name: textOf(r.name), value: toNumber(r.value) }))
}

/** The rows a legend of these names takes in the width (an estimate: one font size per character). */
function legendRows(rows: ChartRow[], width: number, fontSize: number): number {
  let lines = 1
  let x = 0
  for (const r of rows) {
    const item = 10 + 5 + Array.from(r.name).length * fontSize + 10
    if (x > 0 && x + item > width) {
      lines++
      x = 0
    }
    x += item
  }
  return lines
}

export function ringOption(rows: ChartRow[], size: ChartSize, o: RingOptions = {}): ChartOption {
  const fontSize = o.fontSize ?? 11
  const legendHeight = o.legendFontSize ? legendRows(rows, size.width, o.legendFontSize) * (o.legendLineHeight ?? o.legendFontSize * 2) + 8 : 0
  // Beside the ring: the label line, its gap to the text, a share such as "33.33%" and the
  // library's edge margin, so that no label is cut at the chart's side.
  const besideRing = LABEL_WIDTH * 1.5 + LABEL_GAP + fontSize * LABEL_CHARS + EDGE_MARGIN
  const outer = Math.max(RING_WIDTH + 4, Math.min(size.width / 2 - besideRing, (size.height - legendHeight) / 2 - fontSize * 2 - LABEL_WIDTH))
  const tip = o.tooltip ?? ((r: ChartRow) => `${r.name}:${r.value}`)
  return {
    backgroundColor: '#FFFFFF',
    animation: o.animation ?? true,
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      confine: true,
      formatter: (p: { name: string; value: number }) => tip({ name: p.name, value: p.value }),
    },
    legend: o.legendFontSize
      ? {
          show: true,
          bottom: 4,
          textStyle: { fontSize: o.legendFontSize, ...(o.legendLineHeight ? { lineHeight: o.legendLineHeight } : {}) },
          itemWidth: 10,
          itemHeight: 8,
          ...(o.legendLineHeight ? { left: 0, itemGap: o.legendLineHeight - 8 } : {}),
        }
      : { show: false },
    title: o.centreText ? { text: o.centreText, left: 'center', top: 'middle', textStyle: { fontSize: 16, fontWeight: 'normal', color: '#333' } } : undefined,
    series: [
      {
        type: 'pie',
        radius: [outer - RING_WIDTH, outer],
        center: ['50%', (size.height - legendHeight) / 2],
        startAngle: START_ANGLE,
        avoidLabelOverlap: true,
        itemStyle: { borderWidth: 0 },
        label: { show: true, fontSize, formatter: '{d}%' },
        labelLine: { show: true, length: LABEL_WIDTH, length2: LABEL_WIDTH / 2 },
        data: rows.map((r, i) => (o.palette?.[i] ? { name: r.name, value: r.value, itemStyle: { color: o.palette[i] } } : { name: r.name, value: r.value })),
      },
    ],
  }
}
