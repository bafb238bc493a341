// The teacher's teaching results: the radar shares, the growth and comparison series and the
// detail's item groups, read from the results reply.
import { sameCode, toNumber } from '@/utils/codes'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'
import { standardSize, type StatChartSpec } from '@/utils/chart/stat'

/**
 * Made by readResults alone from a reply that has a results row; row is therefore always set,
 * while dept may be null.
 */
export interface TeaResults {
  row: Row
  vuser: Row
  growth: Row[]
  dept: Row | null
}

/** The results of a reply's data: null for "0" (text or number) or a reply without a results row. */
export function readResults(data: unknown): TeaResults | null {
  if (sameCode(data, '0')) return null
  const rec = recordOf(data)
  // Only the first results row counts; a reply that is no record leaves this undefined.
  const row = rowsOf(rec?.assMyList)[0]
  // Growth or department rows without a results row are dropped too, so the caller gets a full
  // result or null.
  if (!rec || !row) return null
  // A missing vuser becomes an empty record, so its fields can be read without a test. A missing
  // department row stays null, which contrastChart accepts.
  return { row, vuser: recordOf(rec.vuser) ?? {}, growth: rowsOf(rec.assChartList), dept: rowsOf(rec.deptChartList)[0] ?? null }
}

/** 100 × score ÷ weight, 0 for a weight of 0; not rounded. */
export function share(score: unknown, weight: unknown): number {
  const w = toNumber(weight)
  // A score of 27 with weight 30 gives 90, and 33 with weight 30 gives 110, as nothing caps the
  // result.
  return w === 0 ? 0 : (100 * toNumber(score)) / w
}

/**
 * The overall score stands second here and is absent from CONTRAST_AXES, which also orders the
 * rest differently; the two lists are not interchangeable.
 */
export const RADAR_AXES = ['在线课程', '综合成绩', '教学评教', '直播课程', '教学活动']

/** The radar's two series, teacher and department, in the order of RADAR_AXES. */
export function radarSeries(r: Row): { teacher: number[]; dept: number[] } {
  // The teacher's and the department's scores are divided by the same weights, which makes the two
  // shapes comparable. The second value of each is a total score and is taken without a weight.
  return {
    teacher: [
      share(r.onlineScore, r.assOnlineScore),
      toNumber(r.totalScore),
      share(r.pvqScore, r.assPvqScore),
      share(r.liveScore, r.assLiveScore),
      share(r.interactScore, r.assInteractScore),
    ],
    dept: [
      share(r.deptOnlineScore, r.assOnlineScore),
      toNumber(r.deptTotalScore),
      share(r.deptPvqScore, r.assPvqScore),
      share(r.deptliveScore, r.assLiveScore),
      share(r.deptInteractScore, r.assInteractScore),
    ],
  }
}

/**
 * The growth and contrast charts both hold this same object, so changing it through one chart's
 * spec would change the other.
 */
const SCORE_AXIS = { min: 10, max: 180, splitNumber: 5, suffix: '分' }

export function radarChart(r: Row): StatChartSpec {
  const { teacher, dept } = radarSeries(r)
  return {
    canvasId: 'power-dom-pie',
    kind: 'radar',
    categories: RADAR_AXES,
    series: [
      { name: '教师个人', data: teacher },
      { name: '系部平均', data: dept },
    ],
    size: standardSize(),
    legend: 8,
    labels: true,
    radarMax: 100,
    tooltip: 'none',
    touch: 'none',
  }
}

/**
 * One point per row in the order of the reply; nothing is sorted here. All three series are mapped
 * from the same rows, so they stay as long as the categories, and no rows give empty series.
 */
export function growthChart(rows: Row[]): StatChartSpec {
  return {
    canvasId: 'route-dom-pie',
    kind: 'line',
    categories: rows.map((t) => textOf(t.termNm)),
    series: [
      { name: '我的', data: rows.map((t) => toNumber(t.totalScore)) },
      { name: '最高分', data: rows.map((t) => toNumber(t.maxTotalScore)) },
      { name: '平均分', data: rows.map((t) => toNumber(t.avgTotalScore)) },
    ],
    size: standardSize(),
    legend: 8,
    labels: true,
    points: true,
    inView: 2,
    dashed: { x: true, y: true, color: '#CCCCCC', dash: 8 },
    yAxis: SCORE_AXIS,
    tooltip: 'category name:value',
    touch: 'end',
    holdsPage: true,
  }
}

export const CONTRAST_AXES = ['在线课程', '教学活动', '直播课程', '教学评教']

/**
 * Draws scores as they are, not shares of a weight: an online score of 18 with weight 20 is 18
 * here and 90 on the radar.
 */
export function contrastChart(d: Row | null): StatChartSpec {
  // Reads the named fields in the order given, which has to follow CONTRAST_AXES in each call
  // below. With d null every lookup is undefined, yet each series still has four entries.
  const of = (...keys: string[]) => keys.map((k) => toNumber(d?.[k]))
  return {
    canvasId: 'contrast-dom-pie',
    kind: 'mix',
    categories: CONTRAST_AXES,
    series: [
      { name: '我的', type: 'bar', data: of('onlineScore', 'interactScore', 'liveScore', 'pvqScore') },
      { name: '系部最高分', type: 'bar', data: of('maxOnlineScore', 'maxInteractScore', 'maxLiveScore', 'maxPvqScore') },
      { name: '系部最低分', type: 'bar', data: of('minOnlineScore', 'minInteractScore', 'minLiveScore', 'minPvqScore') },
      { name: '平均分', type: 'line', color: '#0000ff', data: of('avgOnlineScore', 'avgInteractScore', 'avgLiveScore', 'avgPvqScore') },
    ],
    size: standardSize(),
    legend: 8,
    labels: true,
    points: true,
    dashed: { x: true, y: true },
    yAxis: SCORE_AXIS,
    tooltip: 'category name:value',
    touch: 'end',
    tipStyle: true,
  }
}

// ---- the detail ---------------------------------------------------------------------------

interface ItemFields {
  /**
   * Only the label is text to show; score, rank and beyond are names of fields in the results row.
   * DetailGroup has the same shape with the values filled in, so the type checker cannot tell the
   * two apart.
   */
  label: string
  score: string
  rank: string
  beyond: string
}

/**
 * Here too tab is shown as it is, while weight and grade name fields.
 */
interface GroupFields {
  tab: string
  weight: string
  grade: string
  items: ItemFields[]
}

/**
 * All four arguments are strings, so swapped ones still compile; keep the order label, score,
 * rank, beyond.
 */
const item = (label: string, score: string, rank: string, beyond: string): ItemFields => ({ label, score, rank, beyond })

/**
 * The order of groups and items is the order detailGroups returns. A new item needs just an entry
 * here, but its field names are plain strings, so a misspelt one is not caught and merely finds no
 * value in the row.
 */
export const DETAIL_GROUPS: GroupFields[] = [
  {
    tab: '在线课程',
    weight: 'assOnlineScore',
    grade: 'onlineGradeMete',
    items: [
      item('资源', 'onlineResScore', 'resRank', 'resBeyond'),
      item('回复问题', 'onlineAskScore', 'askRank', 'askBeyond'),
      item('评分笔记', 'onlineNoteScore', 'noteRank', 'noteBeyond'),
      item('题库', 'onlineLibScore', 'libRank', 'libBeyond'),
    ],
  },
  {
    tab: '教学活动',
    weight: 'assInteractScore',
    grade: 'interactGradeMete',
    items: [
      item('投票', 'interactVoteScore', 'voteRank', 'voteBeyond'),
      item('预习', 'interactPreviewScore', 'previewRank', 'previewBeyond'),
      item('测验', 'interactTestScore', 'testRank', 'testBeyond'),
      item('头脑风暴', 'interactDiscussScore', 'discussRank', 'discussBeyond'),
      item('签到', 'interactSignScore', 'signRank', 'signBeyond'),
      item('随机点名', 'interactRandomScore', 'randomRank', 'randomBeyond'),
      item('备课', 'interactPrepScore', 'prepRank', 'prepBeyond'),
      item('作业', 'interactHwScore', 'hwRank', 'hwBeyond'),
      item('考试', 'interactExamScore', 'examRank', 'examBeyond'),
      item('选人', 'interactRaceScore', 'raceRank', 'raceBeyond'),
      item('问卷', 'interactPvqScore', 'pvqRank', 'pvqBeyond'),
    ],
  },
  { tab: '直播课程', weight: 'assLiveScore', grade: 'liveGradeMete', items: [item('直播时长', 'liveScore', 'liveRank', 'liveBeyond')] },
  {
    tab: '教学评教',
    weight: 'assPvqScore',
    grade: 'pvqGradeMete',
    items: [
      item('学生评教', 'pvqStuScore', 'pvqStuRank', 'pvqStuBeyond'),
      item('同行评价', 'pvqDptScore', 'pvqDptRank', 'pvqDptBeyond'),
      item('督导评价', 'pvqSchScore', 'pvqSchRank', 'pvqSchBeyond'),
    ],
  },
]

export interface DetailGroup {
  tab: string
  weight: string
  grade: string
  items: { label: string; score: string; rank: string; beyond: string }[]
}

/** The four groups of the detail, their figures as sent. */
export function detailGroups(row: Row): DetailGroup[] {
  // Resolves each field name against the row and builds new objects, leaving DETAIL_GROUPS
  // untouched. With assLiveScore 10, liveScore 8 and liveRank 3, the live group gets weight "10"
  // and one item with score "8" and rank "3". The row must not be null, so test the result of
  // readResults first.
  return DETAIL_GROUPS.map((g) => ({
    tab: g.tab,
    weight: textOf(row[g.weight]),
    grade: textOf(row[g.grade]),
    items: g.items.map((i) => ({ label: i.label, score: textOf(row[i.score]), rank: textOf(row[i.rank]), beyond: textOf(row[i.beyond]) })),
  }))
}
