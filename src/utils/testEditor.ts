// The test editor's rules: what the load gives, the duration rule, the checks and the fields saved.
import { recordOf, rowsOf, textOf } from '@/utils/rows'
import { toNumber } from '@/utils/codes'
import { timeOrder, type Check } from '@/utils/editorFrame'

export interface TestMess {
  testId: string
  segment: string
  actTitle: string
  startTime: string
  endTime: string
  setTimeMinutes: string
  viewAns: string
  viewAnsDays: string
  redoFlg: string
  redoCondition: string
  autoApprFlg: string
  subjectiveFlg: string
}

export interface PaperRow {
  topicId: string
  paperId: string
  stemTxt: string
  score: number
}

export const emptyTestMess = (): TestMess => ({
  testId: '', segment: '', actTitle: '', startTime: '', endTime: '', setTimeMinutes: '', viewAns: '', viewAnsDays: '',
  redoFlg: '', redoCondition: '', autoApprFlg: '', subjectiveFlg: '',
})

/** A paper's question rows as a reply gives them. */
export function paperRows(list: unknown): PaperRow[] {
  return rowsOf(list).map((r) => ({ topicId: textOf(r.topicId), paperId: textOf(r.paperId), stemTxt: textOf(r.stemTxt), score: toNumber(r.score) }))
}

export interface TestLoad {
  testMess: TestMess
  rows: PaperRow[]
  openId: string
  courseId: string
}

/** The load reply's `data`, or null when unreadable. */
export function readTestLoad(data: unknown): TestLoad | null {
  const d = recordOf(data)
  const m = recordOf(d?.testMess)
  if (!d || !m) return null
  const testMess = emptyTestMess()
  for (const k of Object.keys(testMess) as (keyof TestMess)[]) testMess[k] = textOf(m[k])
  return { testMess, rows: paperRows(d.topicList), openId: textOf(d.openId), courseId: textOf(d.courseId) }
}

/** A duration in minutes as typed: an optional "+", a first digit 1 to 9, then digits. */
export const DURATION_PATTERN = /^\+?[1-9][0-9]*$/
export const durationWarns = (text: string): boolean => text !== '' && !DURATION_PATTERN.test(text)

/** The automatic-marking switch of a loaded value: off only for "0". */
export const autoApprOn = (flag: string): boolean => flag !== '0'

export interface TestForm {
  duration: string
  durationWarn: boolean
  rows: readonly PaperRow[]
  startTime: string
  endTime: string
}

/** The checks in their order: duration, questions, time order. */
export function testChecks(f: TestForm): Check[] {
  return [
    () => (f.duration === '' || f.durationWarn ? '请填写测试用时' : null),
    () => (f.rows.length === 0 ? '请选择试题' : null),
    timeOrder('endNotBefore', f.startTime, f.endTime),
  ]
}
