// Statistics charts: line, area, column, radar and mixed charts from one record (the chart's spec),
// with the options every statistics chart shares.
import { use } from 'echarts/core'
import { BarChart, LineChart, RadarChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, RadarComponent } from 'echarts/components'
import { getSystemInfo } from '@/platform/device'
import type { ChartOption, ChartSize } from './core'
import { STAT_PALETTE } from './palette'
import { ringOption } from './ring'

use([LineChart, BarChart, RadarChart, RadarComponent, DataZoomInsideComponent, DataZoomSliderComponent])

export { STAT_PALETTE }

/** `ring`: one series per row, its data the row's one value (drawn by the ring builder). */
export type ChartKind = 'line' | 'area' | 'bar' | 'radar' | 'mix' | 'ring'

export interface ChartSeries {
  name: string
  data: number[]
  color?: string
  /** in a mixed chart */
  type?: 'line' | 'bar'
}

/**
 * How a touched point's tooltip reads, per series: `category name:value` is the category, a
 * space, the series name, ":" and the value; `none` shows no tooltip.
 */
export type TooltipForm = 'name:value' | 'name:value分' | 'category name:value' | 'category :value' | 'category:value' | 'none'

export interface StatChartSpec {
  /** the canvas' name, also the element's id */
  canvasId: string
  kind: ChartKind
  categories: string[]
  series: ChartSeries[]
  size: ChartSize
  /** legend font size, or false for none (default 8; none on a one-series column chart) */
  legend?: number | false
  labels?: boolean
  /** points on lines (default on) */
  points?: boolean
  curved?: boolean
  /** categories in view; more scroll sideways with a scroll bar */
  inView?: number
  yAxis?: { min?: number; max?: number; splitNumber?: number; suffix?: string; decimals?: number }
  /** dashed grid lines */
  dashed?: { x?: boolean; y?: boolean; color?: string; dash?: number }
  /** no x axis labels */
  hideX?: boolean
  /** at most `count` x axis labels, spread over the categories, in their own font size */
  xLabels?: { count: number; fontSize?: number }
  /** a ring's legend: aligned left, with this line height */
  legendLeft?: { lineHeight: number }
  barWidth?: number
  /** one colour per column of a one-series column chart */
  pointColors?: string[]
  radarMax?: number
  tooltip: TooltipForm
  /**
   * `start`: a touch shows the tooltip; `end`: touches scroll and lifting the finger shows it;
   * `none`: the chart takes no touches.
   */
  touch: 'start' | 'end' | 'none'
  /** the page does not scroll while the chart is touched */
  holdsPage?: boolean
  /** the comparison charts' tooltip look */
  tipStyle?: boolean
  animation?: boolean
  /** the plot's own margins inside the canvas, in pixels, in place of the standard ones */
  margins?: { top: number; right: number; bottom: number; left: number }
}

/** The standard chart size: the window's width less 20 pixels, by 0.8 of that. */
export function standardSize(): ChartSize {
  const width = getSystemInfo().windowWidth - 20
  return { width, height: width * 0.8 }
}

/** The colour of series i: its own, else the palette's. */
export function seriesColor(spec: StatChartSpec, i: number): string | null {
  return spec.series[i]?.color ?? STAT_PALETTE[i] ?? null
}

/** What the chart shows, for the page's record of it. */
export function chartRecord(spec: StatChartSpec) {
  return {
    kind: spec.kind,
    categories: spec.categories,
    series: spec.series.map((s, i) => ({ name: s.name, data: s.data, color: seriesColor(spec, i), ...(s.type ? { type: s.type } : {}) })),
  }
}

const numberText = (v: number): string => (Number.isFinite(v) ? String(v) : '')

/** A data label: the value with at most two decimals (the value drawn stays exact). */
export const labelText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(Number(v.toFixed(2))) : '')
const labelOf = (p: { value?: unknown; dimensionIndex?: number }): string =>
  labelText(Array.isArray(p.value) ? p.value[p.dimensionIndex ?? 0] : p.value)

/** The tooltip text of the point at a category position, one line per series. */
export function tooltipText(spec: StatChartSpec, index: number): string {
  if (spec.kind === 'ring') {
    const s = spec.series[index]
    return s && spec.tooltip !== 'none' ? `${s.name}:${numberText(s.data[0])}` : ''
  }
  const category = spec.categories[index]
  if (spec.tooltip === 'none' || category === undefined) return ''
  return spec.series
    .map((s) => {
      const v = numberText(s.data[index])
      switch (spec.tooltip) {
        case 'name:value':
          return `${s.name}:${v}`
        case 'name:value分':
          return `${s.name}:${v}分`
        case 'category name:value':
          return `${category} ${s.name}:${v}`
        case 'category :value':
          return `${category} :${v}`
        default:
          return `${category}:${v}`
      }
    })
    .join('\n')
}

/** Which of n axis labels show when at most `count` may: the first, the last and evenly between. */
export function spreadLabels(n: number, count: number): (index: number) => boolean {
  if (n <= count) return () => true
  if (count < 2) return (i) => i === 0
  const shown = new Set(Array.from({ length: count }, (_, k) => Math.round((k * (n - 1)) / (count - 1))))
  return (i) => shown.has(i)
}

const escapeHtml = (t: string): string => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function legendOf(spec: StatChartSpec) {
  const hidden = spec.legend === false || (spec.legend === undefined && spec.kind === 'bar' && spec.series.length === 1)
  if (hidden) return { show: false }
  return { show: true, top: 0, textStyle: { fontSize: spec.legend || 8 }, itemWidth: 10, itemHeight: 8 }
}

function splitLine(on: boolean | undefined, spec: StatChartSpec) {
  if (!on) return { show: false }
  const dash = spec.dashed?.dash ?? 8
  return { show: true, lineStyle: { type: [dash, dash], color: spec.dashed?.color ?? '#CCCCCC' } }
}

function tooltipOf(spec: StatChartSpec) {
  if (spec.tooltip === 'none' || spec.touch === 'none') return { show: false }
  const base = {
    trigger: 'axis',
    // shown by the chart component on touch start or touch end
    triggerOn: 'none',
    confine: true,
    formatter: (params: { dataIndex: number }[] | { dataIndex: number }) => {
      const p = Array.isArray(params) ? params[0] : params
      if (!p) return ''
      const text = escapeHtml(tooltipText(spec, p.dataIndex)).replace(/\n/g, '<br/>')
      // a column of its own colour: the text in that colour
      const colour = spec.pointColors?.[p.dataIndex]
      return colour ? `<span style="color:${escapeHtml(colour)}">${text}</span>` : text
    },
  }
  if (!spec.tipStyle) return base
  return {
    ...base,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderWidth: 0,
    textStyle: { color: '#FFFFFF', fontSize: 11 },
    axisPointer: {
      type: 'cross',
      lineStyle: { type: [8, 8], color: '#1890ff' },
      crossStyle: { type: [8, 8], color: '#1890ff' },
      label: { show: true, backgroundColor: 'rgba(223,232,255,0.95)', color: '#666666' },
    },
  }
}

/** Where a radar stands in its box, as shares of the width and height. */
const RADAR_CENTER = { x: 0.5, y: 0.55 }

/**
 * The category of a radar nearest a point of its box: the first stands at the top and the rest
 * follow counter-clockwise, as the library lays them out. -1 at the centre or without categories.
 */
export function radarIndexAt(x: number, y: number, size: ChartSize, count: number): number {
  const dx = x - size.width * RADAR_CENTER.x
  const dy = size.height * RADAR_CENTER.y - y
  if (count <= 0 || (dx === 0 && dy === 0)) return -1
  const turn = 2 * Math.PI
  const fromTop = (((Math.atan2(dy, dx) - Math.PI / 2) % turn) + turn) % turn
  return Math.round(fromTop / (turn / count)) % count
}

/** The category a touch on a radar last reached, for its tooltip. */
interface RadarTouch {
  at: number
}

function radarTooltip(spec: StatChartSpec, touched: RadarTouch | undefined) {
  if (!touched || spec.tooltip === 'none' || spec.touch === 'none') return { show: false }
  return { show: true, trigger: 'item', triggerOn: 'none', confine: true, formatter: () => escapeHtml(tooltipText(spec, touched.at)) }
}

function radarOption(spec: StatChartSpec, touched?: RadarTouch): ChartOption {
  return {
    tooltip: radarTooltip(spec, touched),
    radar: {
      indicator: spec.categories.map((name) => ({ name, max: spec.radarMax ?? 100 })),
      radius: '60%',
      center: [`${RADAR_CENTER.x * 100}%`, `${RADAR_CENTER.y * 100}%`],
      axisName: { fontSize: 11, color: '#666' },
    },
    series: [
      {
        type: 'radar',
        silent: true,
        data: spec.series.map((s, i) => ({
          name: s.name,
          value: s.data,
          itemStyle: { color: seriesColor(spec, i) ?? undefined },
          label: { show: spec.labels ?? true, fontSize: 11, formatter: labelOf },
        })),
      },
    ],
  }
}

/** The library's option of a statistics chart. */
export function statChartOption(spec: StatChartSpec, touched?: RadarTouch): ChartOption {
  const common: ChartOption = {
    backgroundColor: '#FFFFFF',
    animation: spec.animation ?? true,
    textStyle: { fontSize: 11 },
    legend: { ...legendOf(spec), data: spec.series.map((s) => s.name) },
    tooltip: tooltipOf(spec),
  }
  if (spec.kind === 'radar') return { ...common, ...radarOption(spec, touched) }
  if (spec.kind === 'ring') {
    return ringOption(
      spec.series.map((s) => ({ name: s.name, value: s.data[0] ?? 0 })),
      spec.size,
      {
        legendFontSize: spec.legend === false ? undefined : spec.legend || 8,
        legendLineHeight: spec.legendLeft?.lineHeight,
        animation: spec.animation,
        palette: STAT_PALETTE,
        tooltip: (r) => `${r.name}:${numberText(r.value)}`,
      },
    )
  }

  const scrolls = spec.inView !== undefined && spec.categories.length > spec.inView
  const y = spec.yAxis ?? {}
  const interval = y.min !== undefined && y.max !== undefined && y.splitNumber ? (y.max - y.min) / y.splitNumber : undefined
  return {
    ...common,
    grid: { ...(spec.margins ?? { left: 8, right: 12, top: legendOf(spec).show ? 30 : 14, bottom: scrolls ? 30 : 8 }), containLabel: true },
    xAxis: {
      type: 'category',
      data: spec.categories,
      // points in the middle of their category, so the first and last labels are not cut
      boundaryGap: true,
      axisLabel: {
        show: !spec.hideX,
        fontSize: spec.xLabels?.fontSize ?? 11,
        interval: spec.xLabels ? spreadLabels(spec.categories.length, spec.xLabels.count) : 0,
      },
      splitLine: splitLine(spec.dashed?.x, spec),
    },
    yAxis: {
      type: 'value',
      min: y.min,
      max: y.max,
      splitNumber: y.splitNumber,
      interval,
      axisLabel: {
        fontSize: 11,
        formatter: (v: number) => (y.decimals !== undefined ? v.toFixed(y.decimals) : String(Math.round(v))) + (y.suffix ?? ''),
      },
      splitLine: splitLine(spec.dashed?.y ?? (spec.dashed ? true : false), spec),
    },
    dataZoom: scrolls
      ? [
          { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: spec.inView! - 1, zoomLock: true, moveOnMouseWheel: false },
          { type: 'slider', xAxisIndex: 0, startValue: 0, endValue: spec.inView! - 1, zoomLock: true, height: 10, bottom: 6, showDetail: false, brushSelect: false },
        ]
      : undefined,
    series: spec.series.map((s, i) => {
      const type = s.type ?? (spec.kind === 'bar' ? 'bar' : 'line')
      const color = seriesColor(spec, i) ?? undefined
      return {
        type,
        name: s.name,
        data: s.data.map((v, j) => (spec.pointColors?.[j] ? { value: v, itemStyle: { color: spec.pointColors[j] } } : v)),
        smooth: spec.curved ?? false,
        showSymbol: spec.points ?? true,
        areaStyle: spec.kind === 'area' ? { opacity: 0.3 } : undefined,
        barWidth: spec.barWidth,
        label: { show: spec.labels ?? false, position: 'top', fontSize: 11, formatter: labelOf },
        itemStyle: color ? { color } : undefined,
        lineStyle: color ? { color } : undefined,
      }
    }),
  }
}

/** The chart component's properties for a spec: `<app-chart v-bind="statChart(spec)" />`. */
export function statChart(spec: StatChartSpec) {
  // a radar has no grid: a touch finds its category by angle
  const touched: RadarTouch | undefined = spec.kind === 'radar' && spec.touch !== 'none' ? { at: -1 } : undefined
  return {
    option: statChartOption(spec, touched),
    indexAt: touched ? (x: number, y: number) => (touched.at = radarIndexAt(x, y, spec.size, spec.categories.length)) : undefined,
    width: spec.size.width,
    height: spec.size.height,
    canvasId: spec.canvasId,
    record: chartRecord(spec),
    touch: spec.touch,
    holdsPage: spec.holdsPage ?? false,
    tipOf: (index: number) => tooltipText(spec, index),
    count: spec.categories.length,
  }
}
