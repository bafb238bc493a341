// The charts of the course and score analyses as the library gets them: tooltips, label spread,
// legends and the distribution's column colours.
import { describe, expect, it } from 'vitest'
import { spreadLabels, statChartOption, tooltipText, type StatChartSpec } from '@/utils/chart/stat'
import { knoChart, ringChart, updateChart, visitChart } from '@/packageStat/pages/stat/rpt/analysis'
import { distributionChart, scoreChart } from '@/packageStat/pages/stat/rpt/assess'

const size = { width: 355, height: 284 }
type Opt = Record<string, unknown> & { series: Record<string, unknown>[]; xAxis: { axisLabel: Record<string, unknown> }; legend: Record<string, unknown> }
const opt = (s: StatChartSpec) => statChartOption(s) as Opt
/**
 * Calls the formatter as the chart library does for an axis tooltip, with an array of points. Only
 * dataIndex is passed, so the text has to come from the spec.
 */
const formatted = (s: StatChartSpec, i: number) => (opt(s).tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: i }])

/**
 * The average is a string and the other figures are numbers, so the charts must cope with both.
 * The six counts all differ, which makes swapped columns show.
 */
const info = { classNm: '2027级1班', avgCnt: '76.4', maxCnt: 98, minCnt: 41, hundredCnt: 2, nintyCnt: 8, eightyCnt: 26, seventyCnt: 6, sixtyCnt: 3, unJoinCnt: 1 }

describe('analysis charts', () => {
  // Each row gives the spec, the index of the point under the pointer and the expected text. In
  // the ring, index 1 is "预习" with 4, while its neighbour has its value as a string.
  it.each([
    ['ring', ringChart('act-dict-chart', [{ name: '投票', value: '3' }, { name: '预习', value: 4 }], size), 1, '预习:4'],
    [
      'update line',
      updateChart([{ fileType: '视频', monthEchartList: [{ name: '1月', value: 2 }, { name: '2月', value: 5 }] }, { fileType: '文档', monthEchartList: [{ name: '1月', value: 1 }, { name: '2月', value: 3 }] }], size)!,
      1,
      '视频:5\n文档:3',
    ],
    ['visit area', visitChart([{ name: '12-01', value: 40 }, { name: '12-02', value: 47 }], size), 1, '12-02 访问量:47'],
    ['knowledge columns', knoChart([{ knoNm: '乐府民歌', countWrong: 5, proRight: 60 }], '0', size), 0, '乐府民歌 :5'],
    ['score columns', scoreChart(info, size), 0, '平均:76.4分\n最高:98分\n最低:41分'],
    ['distribution', distributionChart(info, size), 2, '中等:26'],
  ])('%s tooltip', (_n, spec, i, text) => {
    // This is the plain text with its line breaks; the coloured markup around it is checked
    // through the formatter in the distribution test.
    expect(tooltipText(spec, i)).toBe(text)
  })

  it('the visit area shows 5 x labels in font 8, the first and the last among them', () => {
    const spec = visitChart(Array.from({ length: 12 }, (_, i) => ({ name: `d${i}`, value: i })), size)
    const label = opt(spec).xAxis.axisLabel
    expect(label.fontSize).toBe(8)
    const show = label.interval as (i: number) => boolean
    // Five labels over indexes 0 to 11 lie 11 / 4 = 2.75 apart: 0, 2.75, 5.5, 8.25 and 11, which
    // round to 0, 3, 6, 8 and 11.
    expect(Array.from({ length: 12 }, (_, i) => i).filter((i) => show(i))).toEqual([0, 3, 6, 8, 11])
    expect(opt(spec).legend.show).toBe(false)
    expect(opt(spec).series[0]).toMatchObject({ smooth: true, showSymbol: false, areaStyle: { opacity: 0.3 } })
  })

  // With no more labels than the limit, all are shown. Six labels with a limit of five lie 1.25
  // apart, so 0, 1.25, 2.5, 3.75 and 5 round to 0, 1, 3, 4 and 5, and index 2 is left out. Zero
  // labels must give nothing and not fail.
  it.each([
    [3, 5, [0, 1, 2]],
    [5, 5, [0, 1, 2, 3, 4]],
    [6, 5, [0, 1, 3, 4, 5]],
    [0, 5, []],
  ])('%i labels, at most %i: %j shown', (n, count, shown) => {
    const show = spreadLabels(n, count)
    expect(Array.from({ length: n }, (_, i) => i).filter((i) => show(i))).toEqual(shown)
  })

  it('the update line has no chart without rows and takes its categories from the first row', () => {
    expect(updateChart([], size)).toBeNull()
    // The second row has other months, and more of them, so categories merged from both rows or
    // taken from the last one would fail.
    const spec = updateChart([{ fileType: '视频', monthEchartList: [{ name: '1月', value: 1 }] }, { fileType: '文档', monthEchartList: [{ name: '9月', value: 2 }, { name: '10月', value: 3 }] }], size)!
    expect(spec.categories).toEqual(['1月'])
    expect(opt(spec).series[0]).toMatchObject({ smooth: true, showSymbol: true })
  })

  it('the activity ring floats its legend left with rows 22 high; the resource rings keep theirs below', () => {
    // Both calls go through ringChart; the chart id given first decides where the legend goes.
    const act = opt(ringChart('act-dict-chart', [{ name: '投票', value: 1 }], size)).legend
    expect(act).toMatchObject({ show: true, left: 0, textStyle: { fontSize: 8, lineHeight: 22 } })
    const res = opt(ringChart('res-all-dict-chart', [{ name: '视频', value: 1 }], size)).legend
    expect(res).toMatchObject({ show: true, textStyle: { fontSize: 8 } })
    expect(res.left).toBeUndefined()
  })

  it('a legend of many rows leaves the ring room above it', () => {
    const centre = (n: number) => {
      const rows = Array.from({ length: n }, (_, i) => ({ name: `资源类型${i}`, value: 1 }))
      // The second number of the centre is the vertical one, and a smaller value means higher up.
      // Eighteen legend rows push the ring up, while one or two rows leave it in the same place.
      return (opt(ringChart('res-all-dict-chart', rows, size)).series[0].center as [string, number])[1]
    }
    expect(centre(18)).toBeLessThan(centre(2))
    expect(centre(2)).toBe(centre(1))
  })

  it('the knowledge columns: one series "知识点", labels on, x labels and legend hidden; mastery reads proRight', () => {
    // The second argument picks the figure: '1' reads proRight, here 60, while '0' in the tooltip
    // table reads countWrong, there 5.
    const spec = knoChart([{ knoNm: '甲', countWrong: 5, proRight: 60 }], '1', size)
    expect(spec.series).toEqual([{ name: '知识点', data: [60] }])
    const o = opt(spec)
    expect(o.xAxis.axisLabel.show).toBe(false)
    expect(o.legend.show).toBe(false)
    expect(o.series[0]).toMatchObject({ type: 'bar', label: { show: true } })
  })
})

describe('score charts', () => {
  it('"成绩情况": one category, 平均/最高/最低 in this order, columns 20 wide, y up to 100, legend font 8', () => {
    const spec = scoreChart(info, size)
    expect(spec.categories).toEqual(['2027级1班'])
    // The string '76.4' has to arrive as the number 76.4; toEqual does not accept the string in
    // its place.
    expect(spec.series.map((s) => [s.name, s.data])).toEqual([['平均', [76.4]], ['最高', [98]], ['最低', [41]]])
    const o = opt(spec)
    expect((o.yAxis as { max: number }).max).toBe(100)
    expect(o.series.map((s) => s.barWidth)).toEqual([20, 20, 20])
    expect(o.legend).toMatchObject({ show: true, textStyle: { fontSize: 8 } })
  })

  it('"成绩分布": 优秀 … 未提交 with their counts and colours, one unnamed series, no legend, no y maximum', () => {
    const spec = distributionChart(info, size)
    expect(spec.categories).toEqual(['优秀', '良好', '中等', '及格', '不及格', '未提交'])
    // The bands sit one step off the field names: hundredCnt 2 is "优秀", nintyCnt 8 "良好", eightyCnt
    // 26 "中等", seventyCnt 6 "及格" and sixtyCnt 3 "不及格", with unJoinCnt 1 last.
    expect(spec.series).toEqual([{ name: '', data: [2, 8, 26, 6, 3, 1] }])
    const o = opt(spec)
    expect(o.legend.show).toBe(false)
    expect((o.yAxis as { max?: number }).max).toBeUndefined()
    // There is a single series, so the colour is set on each data item; a colour on the series
    // would paint all six columns alike.
    const colours = (o.series[0].data as { itemStyle: { color: string } }[]).map((d) => d.itemStyle.color)
    expect(colours).toEqual(['#0099FF', '#00CC99', '#33CC33', '#FF9900', '#FF3300', '#9999FF'])
    // the tooltip in the column's colour
    expect(formatted(spec, 4)).toBe('<span style="color:#FF3300">不及格:3</span>')
  })
})
