// The chart library: ECharts' core with the renderers and components every chart uses.
// Chart types register themselves in the modules beside this one, so a screen carries only its own.
import { init, use, type EChartsType } from 'echarts/core'
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers'
import { GraphicComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import type { EChartsCoreOption } from 'echarts/core'

use([CanvasRenderer, SVGRenderer, TooltipComponent, LegendComponent, GridComponent, TitleComponent, GraphicComponent])

export type ChartOption = EChartsCoreOption
export type Chart = EChartsType

/** One slice, point or column: a name and its number. */
export interface ChartRow {
  name: string
  value: number
}

export interface ChartSize {
  width: number
  height: number
}

/** Draws on a canvas where the page has one; on SVG where it has no 2D context (test doubles). */
function renderer(): 'canvas' | 'svg' {
  try {
    return document.createElement('canvas').getContext('2d') ? 'canvas' : 'svg'
  } catch {
    return 'svg'
  }
}

/** A chart in an element, of a fixed size, at pixel ratio 1. */
export function createChart(el: HTMLElement, size: ChartSize): Chart {
  return init(el, undefined, { renderer: renderer(), width: size.width, height: size.height, devicePixelRatio: 1 })
}
