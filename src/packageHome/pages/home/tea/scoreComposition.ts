// How a student's course score is composed: the lines of the composition reply, as the server sends them.
import { sameCode } from '@/utils/codes'
import { recordOf, textOf, type Row } from '@/utils/rows'

export interface CompositionLine {
  kind: 'header' | 'heading' | 'item' | 'archive'
  label: string
  value: string
}

export const ARCHIVE_NOTES = [
  '※：档案成绩为任课教师导入或同步的，老师处理之后才会有成绩。',
  '※：状态为“未上报”和“审核中”的成绩仅供参考（老师可能会调整权重）。',
]

const ONLINE_ITEMS: Array<[string, string]> = [
  ['观看资源', 'onlineStudyScore'],
  ['提问', 'onlineAskScore'],
  ['评论', 'onlineEvalScore'],
  ['笔记', 'onlineNoteScore'],
  ['随堂随练', 'onlinePaperScore'],
]

const INTERACT_ITEMS: Array<[string, string]> = [
  ['考勤', 'interactSignScore'],
  ['测验', 'interactTestScore'],
  ['投票', 'interactVoteScore'],
  ['头脑风暴', 'interactDiscussScore'],
  ['选人', 'interactPickScore'],
  ['问卷', 'interactPvqScore'],
]

const GROUPS = ['onlineScore', 'interactScore', 'homeworkScore', 'examScore']

/** A weight is zero only as 0 or "0"; one that is left out is not. */
export const isZeroWeight = (v: unknown): boolean => v === 0 || v === '0'

/** A weight is set when given, not empty and not zero. */
export const isSetWeight = (v: unknown): boolean => textOf(v).trim() !== '' && !isZeroWeight(v)

const APPROVAL: Record<string, string> = { '0': '（未上报）', '1': '（审核中）', '9': '（审核中）', '2': '（已归档）' }

const orZero = (v: unknown): string => textOf(v) || '0'

/** The lines of a composition reply's data; before a reply (null) only the interaction heading. */
export function compositionLines(reply: unknown): CompositionLine[] {
  const d: Row = recordOf(reply) ?? {}
  const stu: Row = recordOf(d.stuAssess) ?? {}
  const lines: CompositionLine[] = []
  const item = (label: string, field: string): CompositionLine => ({ kind: 'item', label: `${label}（${textOf(d[field])}%）：`, value: `${textOf(stu[field])} 分` })
  const items = (table: Array<[string, string]>) => {
    for (const [label, field] of table) if (isSetWeight(d[field])) lines.push(item(label, field))
  }

  if (GROUPS.some((g) => isSetWeight(d[g]))) lines.push({ kind: 'header', label: '线上成绩', value: `${textOf(stu.origNormalScore)}分` })

  if (isSetWeight(d.onlineScore)) lines.push({ kind: 'heading', label: `在线学习（${textOf(d.onlineScore)}%）`, value: '' })
  if (!isZeroWeight(d.onlineScore)) items(ONLINE_ITEMS)

  lines.push({ kind: 'heading', label: `课堂互动（${isSetWeight(d.interactScore) ? textOf(d.interactScore) : '0'}%）`, value: '' })
  if (!isZeroWeight(d.interactScore)) items(INTERACT_ITEMS)

  if (isSetWeight(d.homeworkScore)) lines.push(item('作业', 'homeworkScore'))
  if (isSetWeight(d.examScore)) lines.push(item('考试', 'examScore'))

  if (sameCode(d.useSysNormalScore, '0')) {
    const rate: Row = recordOf(d.scoreRate) ?? {}
    const approval = APPROVAL[textOf(stu.apprStatus)] ?? ''
    lines.push({ kind: 'archive', label: `档案成绩${approval}`, value: `${orZero(stu.totalScore)}分` })
    lines.push({ kind: 'item', label: `平时成绩（${orZero(rate.experimentWeight)}%）：`, value: `${orZero(stu.experimentScore)} 分` })
    lines.push({ kind: 'item', label: `期末成绩（${orZero(rate.endExamWeight)}%）：`, value: `${orZero(stu.finalScore)} 分` })
  }
  return lines
}

/** Whether the archive notes show. */
export const showsArchive = (reply: unknown): boolean => sameCode(recordOf(reply)?.useSysNormalScore, '0')
