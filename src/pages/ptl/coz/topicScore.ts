// A question of a test paper with its score: the sub-question numbers and the score rule.
import { recordOf, rowsOf, textOf } from '@/utils/rows'
import { toNumber } from '@/utils/codes'

const CIRCLED = ['零', '①', '②', '③', '④', '⑤', '⑥', '⑦', '⑧', '⑨', '⑩']

/** A sub-question's number: ① to ⑩ for 1 to 10, "零" for 0, nothing beyond. */
export function circled(sortNo: unknown): string {
  const t = textOf(sortNo).trim()
  return /^\d+$/.test(t) && Number(t) <= 10 ? CIRCLED[Number(t)] : ''
}

export const SCORE_EMPTY = '请输入分数'
export const SCORE_RANGE = '分数需在0到100之间'

/** The score as typed, checked: a number above 0 and at most 100; anything else its message. */
export function readScore(text: string): { score: number } | { message: string } {
  const t = text.trim()
  if (t === '') return { message: SCORE_EMPTY }
  const n = /^(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN
  if (!Number.isFinite(n) || n <= 0 || n > 100) return { message: SCORE_RANGE }
  return { score: n }
}

export interface Option {
  optionId: string
  optionContent: string
}

export interface SubTopic {
  topicId: string
  sortNo: string
  topicCtgNm: string
  score: number
  stem: string
  correctAns: string
  optionList: Option[]
}

export interface TopicShow {
  topicCtgType: string
  topicCtg: string
  seqNo: string
  score: number
  examTopic: { topicCtg: string; stem: string; correctAns: string; ansAnalysis: string }
  options: Option[]
  subList: SubTopic[]
}

const optionsOf = (list: unknown): Option[] => rowsOf(list).map((o) => ({ optionId: textOf(o.optionId), optionContent: textOf(o.optionContent) }))

/** The reply of `coz/mng/act/test/topicTextShow`, or null when unreadable. */
export function readTopicShow(data: unknown): TopicShow | null {
  const d = recordOf(data)
  if (!d) return null
  const place = recordOf(d.examPaperTopic) ?? {}
  const t = recordOf(d.examTopic) ?? {}
  return {
    topicCtgType: textOf(d.topicCtgType),
    topicCtg: textOf(d.topicCtg),
    seqNo: textOf(place.topicSeqNo),
    score: toNumber(place.score),
    examTopic: { topicCtg: textOf(t.topicCtg), stem: textOf(t.stem), correctAns: textOf(t.correctAns), ansAnalysis: textOf(t.ansAnalysis) },
    options: optionsOf(d.examTopicOptionList),
    subList: rowsOf(d.subList).map((s) => ({
      topicId: textOf(s.topicId), sortNo: textOf(s.sortNo), topicCtgNm: textOf(s.topicCtgNm), score: toNumber(s.score), stem: textOf(s.stem),
      correctAns: textOf(s.correctAns), optionList: optionsOf(s.optionList),
    })),
  }
}
