// Course analysis: the figures of a course's analysis record, its charts, and the rows of the two
// detail screens, read from the record handed over as JSON text.
import { toNumber } from '@/utils/codes'
import type { ChartSize } from '@/utils/chart/core'
import type { StatChartSpec } from '@/utils/chart/stat'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'

/** `viewPage`: the page shown; 4 is the no-data state. */
export type ViewPage = 1 | 2 | 3 | 4

export interface Figure {
  label: string
  value: string
  unit?: string
}

const figure = (record: Row | null, field: string, label: string, unit?: string): Figure => ({ label, value: textOf(record?.[field]), unit })

/** The row of five figures with their units. */
export function headFigures(record: Row | null): Figure[] {
  return [
    figure(record, 'allStudyCnt', '总学习', '人次'),
    figure(record, 'allStudyTimeShow', '累计学习', '小时'),
    figure(record, 'resCnt', '教学资源', '个'),
    figure(record, 'avgStudyProg', '学习进度', '%'),
    figure(record, 'cozScore', '课程评分', '分'),
  ]
}

/** The three groups of page 1, each a value over its label. */
export function figureGroups(record: Row | null): { title: string; figures: Figure[] }[] {
  const group = (title: string, fields: [string, string][]) => ({ title, figures: fields.map(([f, l]) => figure(record, f, l)) })
  return [
    group('总体概况', [['teaCnt', '教师团队'], ['clsCnt', '班级'], ['stuCnt', '学生'], ['actTotalCnt', '教学活动'], ['topicCnt', '题库'], ['paperCnt', '试卷库'], ['liveCnt', '直播']]),
    group('学习概况', [['noteCnt', '笔记'], ['askCnt', '问答'], ['cozEvalCnt', '评论'], ['praiseCnt', '点赞'], ['dlCnt', '下载'], ['collectCnt', '收藏'], ['shareCnt', '分享']]),
    group('直播课程', [['liveCnt', '直播次数'], ['liveTimeShow', '直播时长(小时)'], ['liveActCnt', '在线互动'], ['livePartCnt', '参与人数']]),
  ]
}

/** A record that the server holds an analysis for (it has an `analysisId`), or null. */
export function analysisRecord(data: unknown): Row | null {
  const r = recordOf(recordOf(data)?.cozInfo)
  return r && textOf(r.analysisId) !== '' ? r : null
}

// ---- charts ---------------------------------------------------------------------------------

/** A ring of distribution rows (`name`, `value`), one series per row in the reply's order; the activity ring's legend floats left. */
export function ringChart(canvasId: 'res-all-dict-chart' | 'res-struc-dict-chart' | 'act-dict-chart', rows: Row[], size: ChartSize): StatChartSpec {
  return {
    canvasId,
    kind: 'ring',
    categories: [],
    series: rows.map((r) => ({ name: textOf(r.name), data: [toNumber(r.value)] })),
    size,
    legend: 8,
    labels: true,
    tooltip: 'name:value',
    touch: 'start',
    ...(canvasId === 'act-dict-chart' ? { legendLeft: { lineHeight: 22 } } : {}),
  }
}

/** The update line: categories from the first row's points, one series per file type; null without rows. */
export function updateChart(rows: Row[], size: ChartSize): StatChartSpec | null {
  if (rows.length === 0) return null
  const points = (r: Row) => rowsOf(r.monthEchartList)
  return {
    canvasId: 'res-update-chart',
    kind: 'line',
    curved: true,
    categories: points(rows[0]).map((p) => textOf(p.name)),
    series: rows.map((r) => ({ name: textOf(r.fileType), data: points(r).map((p) => toNumber(p.value)) })),
    size,
    legend: 8,
    labels: false,
    points: true,
    tooltip: 'name:value',
    touch: 'start',
  }
}

/** The visit area: 0.95 of the width and 0.8 of the height given (the canvas' box is width × 0.8 height). */
export function visitChart(rows: Row[], size: ChartSize): StatChartSpec {
  return {
    canvasId: 'res-visit-chart',
    kind: 'area',
    curved: true,
    categories: rows.map((r) => textOf(r.name)),
    series: [{ name: '访问量', data: rows.map((r) => toNumber(r.value)), color: '#fc0000' }],
    size: { width: size.width * 0.95, height: size.height * 0.8 },
    legend: false,
    labels: false,
    points: false,
    xLabels: { count: 5, fontSize: 8 },
    tooltip: 'category name:value',
    touch: 'start',
  }
}

/** `knoChartCtg`: "0" errors, "1" mastery. */
export type KnoCtg = '0' | '1'

/** The knowledge columns: one series "知识点" of `countWrong` (errors) or `proRight` (mastery). */
export function knoChart(rows: Row[], ctg: KnoCtg, size: ChartSize): StatChartSpec {
  const field = ctg === '0' ? 'countWrong' : 'proRight'
  return {
    canvasId: 'kno-chart',
    kind: 'bar',
    categories: rows.map((r) => textOf(r.knoNm)),
    series: [{ name: '知识点', data: rows.map((r) => toNumber(r[field])) }],
    size,
    legend: false,
    labels: true,
    hideX: true,
    tooltip: 'category :value',
    touch: 'start',
  }
}

// ---- the detail screens -----------------------------------------------------------------------

/** A detail row: a counter (label, unit, "：", value) or a rate (label ending in "：", value "%"). */
export interface DetailRow {
  label: string
  unit: string
  value: string
  rate: boolean
}

export interface DetailSection {
  title: string
  rows: DetailRow[]
}

/** [section, label, unit ("" for a rate), field] */
type RowSpec = [string, string, string, string]

export const COZ_DETAIL: RowSpec[] = [
  ['知识点', '数量', '（个）', 'knoCnt'],
  ['资源', '数量', '（个）', 'resCnt'],
  ['问答', '总提问次数', '（次）', 'askCnt'],
  ['问答', '提问回复次数', '（次）', 'askAnswerCnt'],
  ['问答', '回复率：', '', 'askAnswerRate'],
  ['问答', '问答解决次数', '（次）', 'askSolveCnt'],
  ['问答', '解决率：', '', 'askSolveRate'],
  ['笔记', '记录笔记', '（份）', 'noteCnt'],
  ['笔记', '笔记评分次数', '（次）', 'noteEvalCnt'],
  ['笔记', '笔记评分率：', '', 'noteEvalRate'],
  ['随堂随练', '试卷', '（张）', 'viewResTestCnt'],
  ['随堂随练', '参与人次', '（人次）', 'resTestPartCnt'],
  ['评论', '数量', '（个）', 'cozEvalCnt'],
  ['点赞', '数量', '（个）', 'praiseCnt'],
  ['下载', '数量', '（个）', 'dlCnt'],
  ['收藏', '数量', '（个）', 'collectCnt'],
  ['分享', '数量', '（个）', 'shareCnt'],
]

export const ACT_DETAIL: RowSpec[] = [
  ['投票', '次数', '（次）', 'voteCnt'],
  ['投票', '参与人次', '（人次）', 'votePartCnt'],
  ['预习', '次数', '（次）', 'previewCnt'],
  ['预习', '参与人次', '（人次）', 'previewPartCnt'],
  ['头脑风暴', '次数', '（次）', 'discussCnt'],
  ['头脑风暴', '参与人次', '（人次）', 'discussPartCnt'],
  ['测验', '次数', '（次）', 'testCnt'],
  ['测验', '试题总数', '（道）', 'testTopicCnt'],
  ['测验', '参与人次', '（人次）', 'testPartCnt'],
  ['签到', '次数', '（次）', 'signCnt'],
  ['签到', '出勤率：', '', 'signAttendanceRate'],
  ['备课资源', '数量', '（个）', 'preResCnt'],
  ['作业', '次数', '（次）', 'hwCnt'],
  ['作业', '习题总数', '（道）', 'hwTopicCnt'],
  ['作业', '参与人次', '（人次）', 'hwPartCnt'],
  ['作业', '已批作业', '（份）', 'hwEvalCnt'],
  ['作业', '作业批改率：', '', 'hwEvalRate'],
  ['考试', '次数', '（次）', 'examCnt'],
  ['考试', '试题总数', '（道）', 'examTopicCnt'],
  ['考试', '参与人次', '（人次）', 'examPartCnt'],
  ['选人', '次数', '（次）', 'raceCnt'],
  ['选人', '参与人次', '（人次）', 'racePartCnt'],
  ['问卷', '次数', '（次）', 'pvqCnt'],
  ['问卷', '参与人次', '（人次）', 'pvqPartCnt'],
]

/** The record in the query's JSON text, or null when it does not parse to an object. */
export function parseCozInfo(text: string | undefined): Row | null {
  if (!text) return null
  try {
    return recordOf(JSON.parse(text))
  } catch {
    return null
  }
}

/** The sections of a detail screen; without a record every row is empty. */
export function detailSections(table: RowSpec[], record: Row | null): DetailSection[] {
  const out: DetailSection[] = []
  for (const [title, label, unit, field] of table) {
    let s = out.find((x) => x.title === title)
    if (!s) out.push((s = { title, rows: [] }))
    s.rows.push({ label, unit, value: textOf(record?.[field]), rate: unit === '' })
  }
  return out
}
