// Rules of the online-study, resource and practice statistics that the screens show.
import { standardSize, type StatChartSpec } from '@/utils/chart/stat'
import { toNumber } from '@/utils/codes'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'
import { getSystemInfo } from '@/platform/device'

/** The seven counters of a study row, in the order they are shown. */
export const STUDY_COUNTERS: [label: string, field: string][] = [
  ['提问', 'askCnt'],
  ['笔记', 'noteCnt'],
  ['评论', 'evalCnt'],
  ['点赞', 'praiseCnt'],
  ['下载', 'dlCnt'],
  ['收藏', 'collectCnt'],
  ['分享', 'shareCnt'],
]

/** The detail's texts of the study figures a row may lack. */
export function studyFigures(row: Row | null): { prog: string; firstStudyTime: string; recentStudyTime: string } {
  const prog = textOf(row?.prog)
  const first = textOf(row?.firstStudyTime)
  return { prog: `${prog === '' ? '0' : prog}%`, firstStudyTime: first === '' ? '未开始' : first, recentStudyTime: textOf(row?.recentStudyTime) }
}

/** The visits chart of a `cntDetail` reply: three series by position in `valueList`. */
export function visitsChart(data: unknown): StatChartSpec {
  const d = recordOf(data) ?? {}
  const keys = Array.isArray(d.keyList) ? d.keyList.map(textOf) : []
  const values = rowsOf(d.valueList)
  const series = (name: string, field: string) => ({ name, data: keys.map((_, i) => toNumber(values[i]?.[field])) })
  const width = 0.9 * (getSystemInfo().windowWidth - 20)
  return {
    canvasId: 'mychart-pie-activity',
    kind: 'line',
    categories: keys,
    series: [series('课程整体访问量', 'totalCnt'), series('所在班级访问量', 'clsCnt'), series('本学生访问量', 'stuCnt')],
    size: { width, height: width * 0.8 },
    legend: 8,
    labels: false,
    points: true,
    tooltip: 'name:value',
    touch: 'start',
  }
}

/** A practice row opens that student's paper in the question analysis. */
export function analysisQuery(row: Row): Record<string, string> {
  return { testId: textOf(row.testId), all: '0', schoolId: textOf(row.schoolId) }
}

/** A progress bar's width in percent, kept within 0 and 100. */
export const barWidth = (progress: unknown): number => Math.min(100, Math.max(0, toNumber(progress)))

export { standardSize }
