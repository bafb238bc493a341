// From an activity's type to the teacher's result screen and to its editor. Every list of a
// lesson's activities opens them through here.
import { navigateTo } from '@/platform/pageStack'
import { isOk, sameCode } from './codes'
import { post } from './http'
import { textOf } from './rows'

/** What a caller hands over of an activity row. */
export interface ActivityRow {
  actId?: unknown
  actType?: unknown
  recordFlg?: unknown
}

/** Which query keys a result screen gets. */
export type RouteKeys = 'common' | 'test' | 'homework'

export interface ActivityRoute {
  actType: string
  /** the type's name */
  name: string
  /** the result screen's route; for homework the attachment results, see `homeworkResult` */
  result: string
  editor: string
  keys: RouteKeys
}

const USER = '/pages/sche/user/'
const EDITOR = '/pages/ptl/coz/'

export const HOMEWORK_LOOKUP = 'sche/tea/rec/hw/chooseType'
export const HOMEWORK_RESULT = USER + 'ScheUserRecHw'
export const TEST_RESULT = USER + 'ScheUserRecTest'

/** The table; a type not in it opens nothing and has no editor. */
export const ACTIVITY_ROUTES: readonly ActivityRoute[] = [
  { actType: '01', name: '投票', result: USER + 'ScheUserRecVote', editor: EDITOR + 'CozActCmnEditVote', keys: 'common' },
  { actType: '02', name: '预习', result: USER + 'ScheUserRecPreview', editor: EDITOR + 'CozActCmnEditPreview', keys: 'common' },
  { actType: '03', name: '测验', result: TEST_RESULT, editor: EDITOR + 'CozActCmnEditTest', keys: 'test' },
  { actType: '04', name: '头脑风暴', result: USER + 'ScheUserRecDiscuss', editor: EDITOR + 'CozActCmnEditDiscuss', keys: 'common' },
  { actType: '05', name: '签到', result: USER + 'ScheUserRecSign', editor: EDITOR + 'CozActCmnEditSign', keys: 'common' },
  { actType: '07', name: '作业', result: HOMEWORK_RESULT, editor: EDITOR + 'CozActCmnEditHw', keys: 'homework' },
  { actType: '08', name: '考试', result: USER + 'ScheUserRecExam', editor: EDITOR + 'CozActCmnEditExam', keys: 'common' },
  { actType: '10', name: '问卷', result: USER + 'ScheUserRecPvq', editor: EDITOR + 'CozActCmnEditPvq', keys: 'common' },
  { actType: '11', name: '选人', result: USER + 'ScheUserRecPick', editor: EDITOR + 'CozActCmnEditPick', keys: 'common' },
]

/** The table's line of a type ("01" … "11", as text or number), or null. */
export function activityRoute(actType: unknown): ActivityRoute | null {
  return ACTIVITY_ROUTES.find((r) => sameCode(r.actType, actType)) ?? null
}

/** The editor route of a type, or null when the type has none. */
export function activityEditor(actType: unknown): string | null {
  return activityRoute(actType)?.editor ?? null
}

export interface ResultOptions {
  /** the opening screen's practice flag ("1" on a practice record) */
  pracFlg?: unknown
  /** homework only: the lesson hub also passes the row's `recordFlg` */
  homeworkRecordFlg?: boolean
}

export interface ResultTarget {
  route: string
  query: Record<string, string>
}

/** The homework's type as the server gives it, or null when the lookup fails. */
export async function homeworkType(actId: unknown): Promise<string | null> {
  let hwType: string | null = null
  await post(HOMEWORK_LOOKUP, { actId: textOf(actId) }, (res) => {
    if (isOk(res.data.code)) hwType = textOf(res.data.data)
  })
  return hwType
}

/**
 * The result screen of a row with its query, or null when there is none. A homework row waits
 * for the server's homework type: "01" opens the attachment results, any other the test results.
 */
export async function resultTarget(act: ActivityRow, options: ResultOptions = {}): Promise<ResultTarget | null> {
  const line = activityRoute(act.actType)
  if (!line) return null
  const actId = textOf(act.actId)
  const actType = textOf(act.actType)
  if (line.keys === 'test') return { route: line.result, query: { actId, actType, hwType: '' } }
  if (line.keys === 'homework') {
    const hwType = await homeworkType(actId)
    if (hwType === null) return null
    const query: Record<string, string> = { actId, actType, hwType }
    if (options.homeworkRecordFlg) query.recordFlg = textOf(act.recordFlg)
    return { route: sameCode(hwType, '01') ? HOMEWORK_RESULT : TEST_RESULT, query }
  }
  return { route: line.result, query: { actId, actType, recordFlg: textOf(act.recordFlg), pracFlg: textOf(options.pracFlg) } }
}

let opening = false

/**
 * Opens the row's result screen; resolves with whether one was opened. While one is being
 * opened (a homework row waits for its type) a further call opens nothing.
 */
export async function openActivityResult(act: ActivityRow, options: ResultOptions = {}): Promise<boolean> {
  if (opening) return false
  opening = true
  try {
    const target = await resultTarget(act, options)
    if (!target) return false
    const nav = await navigateTo(target.route, target.query)
    return nav.ok !== false
  } finally {
    opening = false
  }
}
