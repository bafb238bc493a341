// Scores of a marked answer sheet: one entry per subjective question, the subjective total in
// tenths and the checks before submitting.
import { toNumber } from '@/utils/codes'
import { textOf, type Row } from '@/utils/rows'

export interface ScoreEntry {
  topicId: string
  /** as typed (text), as held from the sheet, or 0 for an empty field */
  score: string | number
  maxScore: string | number
  /** the question's number on the paper */
  seqNo: string
  /** the score was typed, so it must match the score pattern */
  typed: boolean
}

/** An unsigned whole number without leading zeros, optionally "." and one digit. */
const SCORE_PATTERN = /^(0|[1-9]\d*)(\.\d)?$/

const held = (v: unknown): string | number => (typeof v === 'number' ? v : textOf(v) === '' ? 0 : textOf(v))

/** The starting entries: the score held so far, or 0 when there is none. */
export function entriesOf(rows: Row[]): ScoreEntry[] {
  return rows.map((r) => ({
    topicId: textOf(r.topicId),
    score: held(r.topicScore),
    maxScore: typeof r.score === 'number' ? r.score : textOf(r.score),
    seqNo: textOf(r.topicSeqNo),
    typed: false,
  }))
}

/** A field's text becomes its entry's score; an empty field counts as 0. */
export function typeScore(entry: ScoreEntry, text: string): void {
  entry.score = text === '' ? 0 : text
  entry.typed = text !== ''
}

/** A score in hundredths, exact for scores of up to two decimals. */
const hundredths = (v: unknown): number => Math.round(toNumber(v) * 100)

/** The sum of the entries in tenths, rounded half up. */
export function subjectiveTenths(entries: readonly ScoreEntry[]): number {
  const h = entries.reduce((acc, e) => acc + hundredths(e.score), 0)
  return Math.round(h / 10)
}

/** The subjective total as shown: one decimal ("7.0", "5.5"). */
export const totalText = (tenths: number): string => (tenths / 10).toFixed(1)

/** The sheet's new total: the subjective total and the objective score, with no float residue. */
export function sheetTotal(tenths: number, objective: unknown): string {
  return String((tenths * 10 + hundredths(objective)) / 100)
}

/** The message of the first entry that fails a check, or null when all pass. */
export function firstFailure(entries: readonly ScoreEntry[]): string | null {
  for (const e of entries) {
    if (toNumber(e.score) > toNumber(e.maxScore)) return `第${e.seqNo}题分数超出范围`
    if (e.typed && !SCORE_PATTERN.test(String(e.score))) return `第${e.seqNo}题分数需要正整数或一位小数`
  }
  return null
}

/** The entries as posted: `topicId`, `score` (as typed or held) and `maxScore`. */
export const commitJson = (entries: readonly ScoreEntry[]): string =>
  JSON.stringify(entries.map((e) => ({ topicId: e.topicId, score: e.score, maxScore: e.maxScore })))
