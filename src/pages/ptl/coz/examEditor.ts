// The exam editor's rules: what a load reply gives, the 0–100 field test, the checks in their order.
import { recordOf, rowsOf, textOf } from '@/utils/rows'
import { START_BEFORE_END, orderedTime, type Check } from '@/utils/editorFrame'

export interface PaperRow {
  paperLibId: string
  paperNm: string
}

export interface ExamFields {
  segment: string
  recordFlg: string
  actTitle: string
  startTime: string
  endTime: string
  paperLibId: string
  paperNm: string
  testId: string
  redoCnt: string
  viewAns: string
  viewAnsDays: string
  autoAppr: boolean
  demand: string
  redoWarn: boolean
  daysWarn: boolean
}

/** The papers and what `examAct` gives; a stored exam (with a `testId`) gives its own settings. */
export function readExamLoad(data: unknown): { papers: PaperRow[]; fields: Partial<ExamFields> } | null {
  const d = recordOf<Record<string, unknown>>(data)
  if (!d) return null
  const papers = rowsOf<Record<string, unknown>>(d.paperLibList).map((p) => ({ paperLibId: textOf(p.paperLibId), paperNm: textOf(p.paperNm) }))
  const e = recordOf<Record<string, unknown>>(d.examAct) ?? {}
  const fields: Partial<ExamFields> = { actTitle: textOf(e.actTitle), startTime: textOf(e.startTime), endTime: textOf(e.endTime) }
  if (textOf(e.testId) === '') return { papers, fields }
  Object.assign(fields, { segment: textOf(e.segment), recordFlg: textOf(e.recordFlg), testId: textOf(e.testId), redoCnt: textOf(e.redoCnt) })
  if (fields.recordFlg === '0') {
    Object.assign(fields, {
      paperLibId: textOf(e.paperLibId),
      paperNm: textOf(e.paperNm),
      viewAns: textOf(e.viewAns),
      autoAppr: textOf(e.autoApprFlg) !== '0',
    })
    if (fields.viewAns === '3') fields.viewAnsDays = textOf(e.viewAnsDays)
  } else {
    fields.demand = textOf(e.demand)
  }
  return { papers, fields }
}

/** The warning "限0~100整数": anything but digits, or a value above 100; the empty text passes. */
export const outsideRange = (text: string): boolean => text !== '' && (!/^\d+$/.test(text) || Number(text) > 100)

export function examChecks(f: ExamFields): Check[] {
  const question = () => f.recordFlg === '0'
  return [
    () => (f.actTitle.trim() === '' ? '请输入考试名称' : null),
    () => (question() && orderedTime(f.startTime) > orderedTime(f.endTime) ? START_BEFORE_END : null),
    () => (question() && f.paperLibId === '' ? '请选择试卷' : null),
    () => (question() && f.viewAns === '3' && f.viewAnsDays === '' ? '请输入考试结束几天后可以查看' : null),
    () => (!question() && f.demand.trim() === '' ? '请输入考试要求' : null),
    // the attempts field shows for a question exam only
    () => (question() && f.redoCnt !== '' && f.redoWarn ? '请输入重答次数' : null),
    () => (question() && f.viewAns === '3' && f.viewAnsDays !== '' && f.daysWarn ? '请准确输入几天后查看答案' : null),
  ]
}
