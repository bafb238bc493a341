// Statistics charts: the options every chart shares, tooltip texts, scrolling and touches.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppChart from '@/components/appChart.vue'
import { chartRecord, statChart, statChartOption, STAT_PALETTE, tooltipText, type StatChartSpec } from '@/utils/chart/stat'

const size = { width: 300, height: 240 }
/**
 * Builds a complete line chart spec. Overrides are spread last and replace whole fields, so
 * passing series drops both default series.
 */
const line = (o: Partial<StatChartSpec> = {}): StatChartSpec => ({
  canvasId: 'route-dom-pie',
  kind: 'line',
  categories: ['一学期', '二学期', '三学期'],
  series: [
    { name: '我的', data: [72, 78.5, 81] },
    { name: '平均分', data: [70, 72.25, 74] },
  ],
  size,
  tooltip: 'category name:value',
  touch: 'end',
  ...o,
})
/**
 * A loose view of the option: series can be indexed directly, while other parts need a cast where
 * a test reads them.
 */
type Opt = Record<string, unknown> & { series: Record<string, unknown>[] }
const opt = (s: StatChartSpec) => statChartOption(s) as Opt

describe('statistics chart options', () => {
  // Each form yields one line per series, joined by a newline. Text around the words is kept as
  // written, so 'category :value' keeps its space before the colon and 'name:value分' ends each
  // line with 分.
  it.each([
    ['category name:value', '二学期 我的:78.5\n二学期 平均分:72.25'],
    ['name:value', '我的:78.5\n平均分:72.25'],
    ['name:value分', '我的:78.5分\n平均分:72.25分'],
    ['category :value', '二学期 :78.5\n二学期 :72.25'],
    ['category:value', '二学期:78.5\n二学期:72.25'],
    ['none', ''],
  ] as const)('tooltip "%s" of the second category', (form, text) => {
    expect(tooltipText(line({ tooltip: form }), 1)).toBe(text)
  })

  it('the tooltip markup is the text, escaped', () => {
    const spec = line({ categories: ['<b>x</b>'], series: [{ name: 'a&b', data: [1] }] })
    const formatter = (opt(spec).tooltip as { formatter: (p: unknown) => string }).formatter
    // The formatter gets an array of hovered points and takes the category from dataIndex. Markup
    // characters from both the category and the series name must come out as character references,
    // or the names would be read as HTML.
    expect(formatter([{ dataIndex: 0 }])).toBe('&#60;b&#62;x&#60;/b&#62; a&#38;b:1')
  })

  it('colours series from the palette, their own colour first, none past the sixteenth', () => {
    // Seventeen series are one more than the palette covers, and the second carries its own
    // colour.
    const series = Array.from({ length: 17 }, (_, i) => ({ name: `s${i}`, data: [i], ...(i === 1 ? { color: '#0000ff' } : {}) }))
    const colours = chartRecord(line({ series })).series.map((s) => s.color)
    // An own colour still uses up its palette place: the third series gets the third colour, not
    // the #f25d5d that the second one passed over.
    expect(colours.slice(0, 3)).toEqual(['#ff8463', '#0000ff', '#3d79bf'])
    expect(colours[15]).toBe(STAT_PALETTE[15])
    expect(colours[16]).toBeNull()
    // The record marks a missing colour with null, whereas the option leaves itemStyle out
    // altogether.
    expect(opt(line({ series })).series[16].itemStyle).toBeUndefined()
  })

  it('font 11, white background; legend font 8, hidden on a one-series column chart', () => {
    const o = opt(line())
    expect([o.backgroundColor, (o.textStyle as { fontSize: number }).fontSize]).toEqual(['#FFFFFF', 11])
    expect(o.legend).toMatchObject({ show: true, textStyle: { fontSize: 8 } })
    expect(opt(line({ kind: 'bar', series: [{ name: '知识点', data: [1, 2, 3] }] })).legend).toMatchObject({ show: false })
  })

  it('shows N categories with a scroll bar when there are more, all of them otherwise', () => {
    // Two of three categories in view means the window runs from index 0 to 1, both ends included.
    // The inside zoom and the slider must start on the same window. With inView 3 everything fits
    // and no zoom is set.
    const zoom = opt(line({ inView: 2 })).dataZoom as Record<string, unknown>[]
    expect(zoom.map((z) => [z.type, z.startValue, z.endValue])).toEqual([['inside', 0, 1], ['slider', 0, 1]])
    expect(opt(line({ inView: 3 })).dataZoom).toBeUndefined()
  })

  it('a value axis of 10 to 180 in 5 parts labels whole numbers with "分"', () => {
    const y = opt(line({ yAxis: { min: 10, max: 180, splitNumber: 5, suffix: '分' } })).yAxis as Record<string, unknown>
    // The interval is (180 - 10) / 5 = 34, so the ticks fall on 10, 44, 78, 112, 146 and 180. The
    // label checked next is the first tick above the minimum.
    expect([y.min, y.max, y.interval]).toEqual([10, 180, 34])
    expect((y.axisLabel as { formatter: (v: number) => string }).formatter(44)).toBe('44分')
  })

  it('rings: one slice per row in the palette, none past the sixteenth, tooltip name:value', () => {
    // In a ring spec each row is a series with a single value; the option turns the rows into
    // slices of one pie series. Colours therefore go by slice, and the tooltip index picks a row:
    // index 2 is 类2 with value 3.
    const rows = Array.from({ length: 17 }, (_, i) => ({ name: `类${i}`, data: [i + 1] }))
    const ring = line({ kind: 'ring', categories: [], series: rows, tooltip: 'name:value', touch: 'start' })
    const slices = (opt(ring).series[0].data as { itemStyle?: { color: string } }[]).map((d) => d.itemStyle?.color)
    expect(slices.slice(0, 2)).toEqual(['#ff8463', '#f25d5d'])
    expect(slices[16]).toBeUndefined()
    expect(opt(ring).series[0]).toMatchObject({ type: 'pie', startAngle: 135, itemStyle: { borderWidth: 0 } })
    expect(tooltipText(ring, 2)).toBe('类2:3')
    expect(chartRecord(ring).series[16].color).toBeNull()
  })

  it('a radar takes no touches and shows no tooltip', () => {
    // For a radar the categories become the indicators, each with a maximum of 100.
    const radar = line({ kind: 'radar', touch: 'none', tooltip: 'none', categories: ['甲', '乙', '丙'] })
    const o = opt(radar) as Opt & { radar: { indicator: { max: number }[] } }
    expect(o.tooltip).toEqual({ show: false })
    expect(o.radar.indicator.map((i) => i.max)).toEqual([100, 100, 100])
    expect(o.series[0]).toMatchObject({ type: 'radar', silent: true })
    const w = mount(AppChart, { props: statChart({ ...radar, animation: false }), attachTo: document.body })
    expect(w.find('.app-chart').classes()).toContain('no-touch')
    expect(w.find('.chart-tip').exists()).toBe(false)
    // The chart was attached to document.body, so it has to be unmounted or its elements would
    // remain for later tests.
    w.unmount()
  })
})

describe('chart component', () => {
  it('shows its canvas id and record, and the tooltip text of the category where a touch ends', async () => {
    const spec = line({ animation: false })
    const w = mount(AppChart, { props: statChart(spec), attachTo: document.body })
    const box = w.find('.app-chart-box')
    expect(box.attributes('data-canvas-id')).toBe('route-dom-pie')
    expect(w.find('#route-dom-pie').exists()).toBe(true)
    // The record is readable as JSON on the box, with the palette colours already filled in, so a
    // chart's data can be checked without looking at the canvas.
    expect(JSON.parse(box.attributes('data-chart')!)).toEqual({
      kind: 'line',
      categories: ['一学期', '二学期', '三学期'],
      series: [
        { name: '我的', data: [72, 78.5, 81], color: '#ff8463' },
        { name: '平均分', data: [70, 72.25, 74], color: '#f25d5d' },
      ],
    })
    const el = w.find('.app-chart').element
    // At x = 290 in a chart 300 wide the touch lies in the last of three categories. With touch
    // 'end' the press leaves the tip empty, and the release fills it.
    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 290, clientY: 120, bubbles: true }))
    await w.vm.$nextTick()
    expect(w.find('.chart-tip').text()).toBe('')
    el.dispatchEvent(new PointerEvent('pointerup', { clientX: 290, clientY: 120, bubbles: true }))
    await w.vm.$nextTick()
    expect(w.find('.chart-tip').text()).toBe('三学期 我的:81\n三学期 平均分:74')
    w.unmount()
  })

  it('a page-holding chart keeps the page from scrolling while touched; others let it scroll', () => {
    for (const holdsPage of [true, false]) {
      const w = mount(AppChart, { props: statChart(line({ holdsPage, animation: false })), attachTo: document.body })
      // The event must be cancelable, since preventDefault has no effect on one that is not, and
      // it bubbles like a real touchmove.
      const move = new Event('touchmove', { bubbles: true, cancelable: true })
      w.find('.app-chart').element.dispatchEvent(move)
      expect(move.defaultPrevented).toBe(holdsPage)
      w.unmount()
    }
  })
})
