// The student's learning report: the reply read with its waiting-state values, the paragraph,
// the radar, the knowledge columns and the two participation lines.
import { sum, toNumber } from '@/utils/codes'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'
import { standardSize, type StatChartSpec } from '@/utils/chart/stat'

/**
 * The screen's paragraph and charts take their figures from this one shape, whether it comes from
 * waitingReport or readReport, so none of them has to test whether a reply has arrived.
 */
export interface StuReport {
  info: Row
  courseNm: string
  person: Row
  klass: Row
  /**
   * Matched by position, not by name: radarValues takes 0 as online study, 1 as class activity, 2
   * as homework and 3 as exam. A different order in the reply would divide scores by the wrong
   * weights.
   */
  weights: unknown[]
  resPerson: Row
  resClass: Row
  actPerson: Row
  actClass: Row
  prog: Row
  live: Row
  /**
   * Null means the text gave no list at all; knowledgeChart draws null and an empty list alike.
   */
  wrong: Row[] | null
  right: Row[] | null
}

/**
 * These are the study counters the paragraph prints, so the waiting text has a 0 for each of them.
 */
const ZERO_COUNTERS = ['countAsk', 'countNote', 'countEval', 'countPraise', 'countDlRec', 'countCollectRec', 'countShare', 'countAnsId']
/**
 * The seven terms of activityTotal plus countNotSign, which the paragraph prints on its own.
 */
const ZERO_ACTS = ['countSign', 'countNotSign', 'countVoteId', 'countPreviewId', 'countDiscussId', 'countTest', 'countHwId', 'countExam']
const zeros = (keys: string[]): Row => Object.fromEntries(keys.map((k) => [k, 0]))

/** The report before a reply. */
export function waitingReport(): StuReport {
  // Built anew on each call, because readReport puts these very rows into its result; a shared
  // constant would let a change to one report show up in another.
  return {
    info: { stuNm: '', deptNm: '', classNm: '', majorNm: '', schoolId: '' },
    courseNm: '',
    person: {},
    klass: {},
    weights: [],
    resPerson: zeros(ZERO_COUNTERS),
    resClass: {},
    actPerson: zeros(ZERO_ACTS),
    actClass: {},
    prog: { totalTime: 0, prog: 0 },
    live: { liveCnt: 0, liveTime: 0, liveActCnt: 0 },
    wrong: null,
    right: null,
  }
}

/** A knowledge list from its JSON text: null for null, missing or invalid text. */
export function knowledgeList(text: unknown): Row[] | null {
  // A list that arrives already parsed is not a string either, so it gives null too.
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    // Valid JSON that is no array, such as {} or 5, counts as no list.
    return Array.isArray(parsed) ? rowsOf(parsed) : null
  } catch {
    // Empty text ends here as well, since JSON.parse throws on it. Catching it here keeps one bad
    // list from losing the rest of the report.
    return null
  }
}

/** The reply's data over the waiting state: a list that arrives empty keeps its waiting row. */
export function readReport(data: unknown): StuReport {
  // A reply that is no record is read as an empty one, which leaves the waiting rows in place.
  const d = recordOf(data) ?? {}
  const w = waitingReport()
  // Takes the first row and ignores later ones. The fallback replaces a whole row, not single
  // fields: a first row of { countAsk: 3 } is kept as it is, without the waiting zeros for the
  // other counters.
  const first = (key: string, fallback: Row): Row => rowsOf(d[key])[0] ?? fallback
  return {
    info: first('infoList', w.info),
    courseNm: textOf(recordOf(d.cozOpenInFo)?.courseNm),
    person: first('assPersonList', w.person),
    klass: first('assClassList', w.klass),
    weights: rowsOf(d.cozAssessStandardList).map((r) => r.score),
    resPerson: first('resPersonStudyList', w.resPerson),
    resClass: first('resClassStudyList', w.resClass),
    actPerson: first('actPersonList', w.actPerson),
    actClass: first('actClassList', w.actClass),
    prog: first('progList', w.prog),
    live: first('liveList', w.live),
    wrong: knowledgeList(d.wrongListStr),
    right: knowledgeList(d.trueListStr),
  }
}

/**
 * Absences are not among the keys: 3 sign-ins, 2 absences and 1 test make 4.
 */
const ACT_TOTAL = ['countVoteId', 'countPreviewId', 'countDiscussId', 'countTest', 'countSign', 'countHwId', 'countExam']

/** Activities taken part in: seven counters, without picks and questionnaires. */
export const activityTotal = (act: Row): number => sum(...ACT_TOTAL.map((k) => act[k]))

const shown = (v: unknown): string => textOf(v)

/** The generated paragraph, values as sent. */
export function paragraph(r: StuReport): string {
  const p = r.resPerson
  const a = r.actPerson
  const prog = r.prog.prog
  // Missing, null, empty and zero progress all print as 0, so the percent sign never stands alone;
  // other values such as 45.5 keep the form they were sent in.
  const progText = prog === undefined || prog === null || prog === '' || toNumber(prog) === 0 ? '0' : shown(prog)
  // The study time and the live time get no unit here, unlike the score and the counts, so a unit
  // has to come with the value.
  return (
    `${shown(r.info.stuNm)}同学，在过去的学期里，您所学的《${r.courseNm}》课程，课程成绩为${shown(r.person.totalScore)}` +
    `分，学习时长共计${shown(r.prog.totalTime)}，目前课程学习进度达到${progText}%` +
    `，其中在线课程学习问答“提问”${shown(p.countAsk)}次，记录“笔记”${shown(p.countNote)}次，资源“评论”${shown(p.countEval)}次` +
    `，课程/资源“点赞”${shown(p.countPraise)}次，课程/资源“下载”${shown(p.countDlRec)}次，课程/资源“收藏”${shown(p.countCollectRec)}次` +
    `，课程/资源“分享”${shown(p.countShare)}次，共出勤${shown(a.countSign)}次，缺勤${shown(a.countNotSign)}次` +
    `，题库练习${shown(p.countAnsId)}次，参与教学活动${activityTotal(a)}次，参与直播课程学习${shown(r.live.liveCnt)}次` +
    `，直播课程学习时长${shown(r.live.liveTime)}，在线互动${shown(r.live.liveActCnt)}次`
  )
}

/** 100 × part ÷ weight, 0 for a weight 0 or missing; not rounded or capped. */
export function part(score: unknown, weight: unknown): number {
  const w = toNumber(weight)
  // The weight is tested before the division so that it cannot yield Infinity or NaN through a
  // zero weight. A score of 18 with weight 20 gives 90, and 24 with weight 20 gives 120.
  return w === 0 || !Number.isFinite(w) ? 0 : (100 * toNumber(score)) / w
}

/**
 * Both arrays follow the order of the categories in radarChart. The first four values are shares
 * of a weight; the fifth is the total score as it stands, with no weight applied. Without weights,
 * as in the waiting state, the first four are 0.
 */
export function radarValues(r: StuReport): { klass: number[]; student: number[] } {
  const w = r.weights
  const c = r.klass
  const s = r.person
  return {
    klass: [
      part(c.sumOnlineScore, w[0]), part(c.sumInteractScore, w[1]), part(c.sumHomeworkScore, w[2]), part(c.sumExamScore, w[3]),
      toNumber(c.sumTotalScore),
    ],
    student: [
      part(s.onlineScore, w[0]), part(s.interactScore, w[1]), part(s.homeworkScore, w[2]), part(s.examScore, w[3]),
      toNumber(s.totalScore),
    ],
  }
}

/**
 * The axis ends at 100 because the shares are percentages; part does not cap them, so a score
 * above its weight is handed on above 100.
 */
export function radarChart(r: StuReport): StatChartSpec {
  const v = radarValues(r)
  return {
    canvasId: 'mychart-dom-pie',
    kind: 'radar',
    categories: ['在线学习', '课堂活动', '作业', '考试', '成绩'],
    series: [
      { name: '班级平均', data: v.klass },
      { name: '学生个人', data: v.student },
    ],
    size: standardSize(),
    legend: 8,
    labels: true,
    radarMax: 100,
    tooltip: 'category name:value',
    touch: 'none',
  }
}

export const KNOWLEDGE_CAPTIONS = ['出错最高的5个知识点', '掌握最好的5个知识点']

/**
 * Serves either knowledge list, with the same canvas id for both. Without rows it passes one blank
 * category and a series with no points, so the category list is never empty. The value axis is set
 * from 0 to 5 whatever the counts are.
 */
export function knowledgeChart(list: Row[] | null): StatChartSpec {
  const rows = list ?? []
  const size = standardSize()
  return {
    canvasId: 'mychart-dom-pie-charts',
    kind: 'bar',
    categories: rows.length ? rows.map((k) => textOf(k.knoContent)) : [''],
    series: [{ name: '知识点', data: rows.map((k) => toNumber(k.countTopicId)) }],
    // the canvas is as wide as the others; the chart is drawn 30 px narrower within it
    size,
    margins: { top: 25, right: 1 + 30, bottom: 1, left: 1 },
    legend: false,
    labels: true,
    dashed: { x: true },
    yAxis: { min: 0, max: 5 },
    tooltip: 'category name:value',
    touch: 'start',
  }
}

/**
 * Label and counter of each point, in drawing order. One key reads both the student's row and the
 * class row, so the two must name their counters alike.
 */
const STUDY_AXES: [string, string][] = [
  ['资源学习数', 'countStudy'], ['问答提问数', 'countAsk'], ['问答回复数', 'countReply'], ['笔记数', 'countNote'],
  ['随堂随练数', 'countAns'], ['评论数', 'countEval'], ['点赞数', 'countPraise'], ['下载数', 'countDlRec'],
  ['收藏数', 'countCollectRec'], ['分享数', 'countShare'], ['题库练习数', 'countAnsId'],
]
/**
 * Two more than activityTotal adds up: countPick and countPvq are drawn here but not counted
 * there.
 */
const ACT_AXES: [string, string][] = [
  ['投票数', 'countVoteId'], ['预习数', 'countPreviewId'], ['头脑风暴数', 'countDiscussId'], ['测验数', 'countTest'],
  ['签到数', 'countSign'], ['作业数', 'countHwId'], ['考试数', 'countExam'], ['选人数', 'countPick'], ['问卷数', 'countPvq'],
]

/**
 * Shared by both participation charts, so a change to the styling reaches both. Categories and
 * both series come from the same axes list, which keeps label and value at the same index.
 */
function participation(canvasId: string, axes: [string, string][], mine: Row, klass: Row, holdsPage: boolean): StatChartSpec {
  return {
    canvasId,
    kind: 'line',
    categories: axes.map(([label]) => label),
    series: [
      { name: '学生本人', data: axes.map(([, k]) => toNumber(mine[k])) },
      { name: '班级平均', data: axes.map(([, k]) => toNumber(klass[k])) },
    ],
    size: standardSize(),
    legend: 8,
    labels: false,
    points: true,
    inView: 4,
    yAxis: { decimals: 1 },
    tooltip: 'category name:value',
    touch: 'end',
    holdsPage,
  }
}

export const studyChart = (r: StuReport) => participation('mychart-dom-pie-class', STUDY_AXES, r.resPerson, r.resClass, true)
export const activityChart = (r: StuReport) => participation('mychart-dom-pie-activity', ACT_AXES, r.actPerson, r.actClass, false)
