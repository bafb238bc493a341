// Word clouds: each word drawn at the size the server gave it.
import { toNumber } from '../codes'
import { rowsOf, textOf } from '../rows'
import type { ChartOption } from './core'

export interface CloudWord {
  name: string
  textSize: number
}

/**
 * Rows whose name reads as empty are dropped, and a size that is missing or not a number becomes
 * 12.
 */
export function cloudWords(list: unknown): CloudWord[] {
  return rowsOf<Record<string, unknown>>(list)
    .map((r) => ({ name: textOf(r.name), textSize: toNumber(r.textSize, 12) }))
    .filter((w) => w.name !== '')
}

/**
 * Holds the one load all callers share. A failed load is kept too, as a promise of false, so later
 * calls do not try again.
 */
let loaded: Promise<boolean> | null = null

/**
 * Registers the word-cloud chart type; false where the page cannot lay words out (no canvas),
 * in which case no cloud is drawn.
 */
export function loadWordCloud(): Promise<boolean> {
  loaded ??= import('echarts-wordcloud').then(
    () => true,
    (e: unknown) => {
      console.warn('[chart] word cloud unavailable', e instanceof Error ? e.message : e)
      return false
    },
  )
  return loaded
}

const COLOURS = ['#4bb560', '#1890ff', '#fa8c16', '#eb2f96', '#722ed1', '#13c2c2', '#faad14']

/**
 * The smallest and largest sizes also bound `sizeRange`, so the chart's linear scaling gives each
 * word its own size back. The floor of 8 shifts this: sizes 4, 12 and 20 give the range 8 to 20
 * and draw at 8, 14 and 20.
 */
export function wordCloudOption(words: CloudWord[]): ChartOption {
  const sizes = words.map((w) => w.textSize)
  // Without the length test an empty list would give Infinity here and -Infinity below.
  const min = sizes.length ? Math.min(...sizes) : 12
  const max = sizes.length ? Math.max(...sizes) : 12
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    tooltip: { trigger: 'item', triggerOn: 'click', confine: true, formatter: (p: { name: string }) => p.name },
    series: [
      {
        type: 'wordCloud',
        shape: 'circle',
        left: 'center',
        top: 'center',
        width: '96%',
        height: '96%',
        sizeRange: [Math.max(8, min), Math.max(8, max)],
        rotationRange: [0, 0],
        gridSize: 6,
        drawOutOfBound: false,
        textStyle: { color: (p: { dataIndex: number }) => COLOURS[p.dataIndex % COLOURS.length] },
        data: words.map((w) => ({ name: w.name, value: w.textSize })),
      },
    ],
  }
}
