// The score charts of the term scores and the transcript.
import { describe, expect, it } from 'vitest'
import { statChartOption } from '@/utils/chart/stat'
import { contrastChart, growthChart, rankingOf } from '@/utils/termScores'

/**
 * Scores come as numbers and as text on purpose: the charts must turn '79' into 79. The averages
 * sit on both sides of the rounding rule, 84.5 going up to 85 and '78.35' down to 78.
 */
const COURSES = [
  { courseNm: 'a', score: 88, maxScore: 98, minScore: 41, avgScore: 84.5 },
  { courseNm: 'b', score: '79', maxScore: 95, minScore: 52, avgScore: '78.35' },
]

describe('term score charts', () => {
  it('rounds the column average half up and keeps the line average as sent, both 0 to 100 in five steps', () => {
    // True adds the lowest-score series and leaves inView unset; false drops that series and sets
    // inView to 2.
    const transcript = contrastChart(COURSES, true)
    expect(transcript.series.map((s) => [s.name, s.data])).toEqual([['我的', [88, 79]], ['最高分', [98, 95]], ['最低分', [41, 52]], ['平均分', [85, 78]]])
    expect(transcript).toMatchObject({ yAxis: { min: 0, max: 100, splitNumber: 5 }, holdsPage: true, touch: 'end' })
    expect(transcript.inView).toBeUndefined()
    const terms = contrastChart(COURSES, false)
    expect(terms.series.map((s) => s.name)).toEqual(['我的', '最高分', '平均分'])
    expect(terms).toMatchObject({ inView: 2, holdsPage: false, touch: 'end' })
    // series[2] is the average here, and 84.5 must stay 84.5, where the column chart above shows
    // 85.
    const line = growthChart([{ termNm: 'T', totalScore: 80, maxScore: 95, avgScore: 84.5 }])
    expect(line.series[2].data).toEqual([84.5])
    expect(line.yAxis).toMatchObject({ min: 0, max: 100, splitNumber: 5 })
  })

  it("the transcript's comparison tooltip is dark with dashed blue guide lines and axis labels; the term scores' keeps the plain one", () => {
    // The chart goes through statChartOption first, so the check covers the tooltip of the
    // finished option, not just the input to it.
    const tip = (lowest: boolean) => (statChartOption(contrastChart(COURSES, lowest)) as { tooltip: Record<string, unknown> }).tooltip
    expect(tip(true)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.7)',
      textStyle: { color: '#FFFFFF' },
      axisPointer: {
        lineStyle: { type: [8, 8], color: '#1890ff' },
        label: { show: true, backgroundColor: 'rgba(223,232,255,0.95)', color: '#666666' },
      },
    })
    expect(tip(false).backgroundColor).toBeUndefined()
    expect(tip(false).axisPointer).toBeUndefined()
  })

  // An empty ranking, a missing field and a missing row each give one space, not an empty string;
  // a number comes back as text.
  it.each([
    [{ totalRanking: '' }, ' '],
    [{}, ' '],
    [undefined, ' '],
    [{ totalRanking: 3 }, '3'],
  ])('ranking of %j reads %j', (row, text) => {
    expect(rankingOf(row)).toBe(text)
  })
})
