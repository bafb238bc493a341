// Rules of the read-only question view: chosen options, numerals, blanks and the correct answer.
import { sameCode, toNumber } from '@/utils/codes'
import { textOf } from '@/utils/rows'

export interface TopicOption {
  optionId?: string | number
  optionContent?: string
}

/** A child of a composite question. */
export interface SubTopic {
  sortNo?: string | number
  topicCtg?: string | number
  topicCtgNm?: string
  stem?: string
  optionList?: TopicOption[]
  commitedAns?: string | number
  commitedAnsList?: unknown[]
  correctAns?: string | number
  correctAnsList?: unknown[]
}

export interface Topic extends Omit<SubTopic, 'optionList' | 'sortNo'> {
  topicId?: string
  topicSeqNo?: string | number
  topicOptionList?: TopicOption[]
  accuracy?: string | number
  tiSum?: string | number
  ansAnalysis?: string
  knoContentList?: unknown[]
  subList?: SubTopic[]
}

/** analysis: the student's answer beside the correct one; related: the correct answer only. */
export type TopicMode = 'analysis' | 'related'

export const COMPOSITE = '06'

/** Child numbers: index 0 "零", then ① to ⑩. */
export const CIRCLED = ['零', '①', '②', '③', '④', '⑤', '⑥', '⑦', '⑧', '⑨', '⑩']

/** The circled numeral of a child's sortNo; none outside 0 to 10. */
export function circled(sortNo: unknown): string {
  const t = textOf(sortNo).trim()
  if (!/^\d+$/.test(t)) return ''
  return CIRCLED[toNumber(t, -1)] ?? ''
}

export const isCategory = (ctg: unknown, code: string): boolean => sameCode(ctg, code)

/** The option ids of an answer joined with ",". */
export function answerIds(commitedAns: unknown): string[] {
  return textOf(commitedAns)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Whether the answer chose the option: whole ids only, so "1" is not chosen by "10". */
export function isChosen(optionId: unknown, commitedAns: unknown): boolean {
  const id = textOf(optionId).trim()
  if (id === '') return false
  return answerIds(commitedAns).some((a) => a === id || sameCode(a, optionId))
}

/** True-or-false text: "√" for 1, "×" for anything else (an option id or the correct answer). */
export const trueFalse = (v: unknown): string => (sameCode(v, '1') ? '√' : '×')

/** The rows of a fill-in question: one per correct blank, holding the student's or the correct blank. */
export function blankRows(q: SubTopic, mode: TopicMode): string[] {
  const correct = Array.isArray(q.correctAnsList) ? q.correctAnsList : []
  const shown = mode === 'related' ? correct : Array.isArray(q.commitedAnsList) ? q.commitedAnsList : []
  return correct.map((_, i) => textOf(shown[i]))
}

/** How "正确答案：" shows: true-or-false text, markup, or plain text. */
export type AnswerForm = 'trueFalse' | 'markup' | 'text'

export function answerForm(ctg: unknown, mode: TopicMode, child: boolean): AnswerForm {
  if (isCategory(ctg, '04')) return 'trueFalse'
  if (mode === 'analysis') return 'markup'
  if (child) return 'text'
  return ['05', '07', '08'].some((c) => isCategory(ctg, c)) ? 'markup' : 'text'
}

/** Which answer area a question or child draws. */
export type AnswerArea = 'single' | 'multiple' | 'blanks' | 'trueFalse' | 'text' | 'children' | 'none'

export function answerArea(ctg: unknown, mode: TopicMode, child: boolean): AnswerArea {
  if (isCategory(ctg, '01')) return 'single'
  if (isCategory(ctg, '02')) return 'multiple'
  if (isCategory(ctg, '03')) return 'blanks'
  if (isCategory(ctg, '04')) return 'trueFalse'
  if (!child && isCategory(ctg, COMPOSITE)) return 'children'
  if (!child && mode === 'analysis' && ['05', '07', '08'].some((c) => isCategory(ctg, c))) return 'text'
  return 'none'
}

/** The head line: "3.(单选题)", or "(单选题)" without a number. */
export function headLine(no: string, ctgNm: unknown): string {
  return `${no ? `${no}.` : ''}(${textOf(ctgNm)})`
}

/** Only the keys the query carried, with its values: an absent key is left out, never sent as "". */
export function carried(query: Readonly<Record<string, string>>, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of keys) if (Object.hasOwn(query, k)) out[k] = query[k]
  return out
}
