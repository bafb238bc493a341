// Students' course scores: the records, who may edit them, and the weighted scores and totals,
// computed in exact decimals and rounded half up to one decimal place.
import { sameCode } from './codes'
import { recordOf, textOf } from './rows'

/** A student's score record in one course offering; numbers may arrive as text. */
export interface StuAssess {
  assessId?: string
  origExperimentScore?: number | string
  origFinalScore?: number | string
  experimentScore?: number | string
  finalScore?: number | string
  totalScore?: number | string
  origNormalScore?: number | string
  apprStatus?: string | number
  handleStatus?: string | number
  [field: string]: unknown
}

/** A teaching class group of a course offering, the unit that score weights belong to. */
export interface CozOpenGroup {
  openGroupId?: string
  classId?: string
  classNm?: string
  endExamWeight?: number | string
  experimentWeight?: number | string
  [field: string]: unknown
}

/** "1" the final score, "2" the usual score. */
export type ScoreType = '1' | '2'

/** Whether the record's scores may be entered: not yet reported or sent back, and no special handling. */
export function scoresEditable(row: StuAssess): boolean {
  return (sameCode(row.apprStatus, '0') || sameCode(row.apprStatus, '9')) && sameCode(row.handleStatus, '0')
}

/** Whether one score of the record opens the entry; the school may compute the usual score itself. */
export function scoreOpens(row: StuAssess, type: ScoreType, useSysNormalScore: unknown): boolean {
  if (!scoresEditable(row)) return false
  return type === '1' || !sameCode(useSysNormalScore, '1')
}

/** The group's weight of one score type, from a page's `condDto`; 0 when it brought no group. */
export function weightOf(condDto: unknown, type: ScoreType): string {
  const group = recordOf<CozOpenGroup>(recordOf(condDto)?.cozOpenGroup)
  if (!group) return '0'
  return textOf(type === '1' ? group.endExamWeight : group.experimentWeight) || '0'
}

// ---- exact decimals ----------------------------------------------------------------

/** value = units / 10^scale */
interface Decimal {
  units: bigint
  scale: number
}

const LEADING = /^\s*([+-]?)(\d*)(?:\.(\d*))?/

/** The leading decimal number of a value's text ("1.2.3" gives 1.2, "85分" 85); null without one. */
function leadingDecimal(v: unknown): Decimal | null {
  const m = LEADING.exec(textOf(v))
  if (!m) return null
  const whole = m[2]
  const frac = m[3] ?? ''
  if (whole === '' && frac === '') return null
  const units = BigInt((whole || '0') + frac)
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

const ZERO: Decimal = { units: 0n, scale: 0 }
const pow10 = (n: number): bigint => 10n ** BigInt(n)

const times = (a: Decimal, b: Decimal): Decimal => ({ units: a.units * b.units, scale: a.scale + b.scale })

function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale }
}

const negate = (a: Decimal): Decimal => ({ units: -a.units, scale: a.scale })
const percent = (a: Decimal): Decimal => ({ units: a.units, scale: a.scale + 2 })

/** Rounded to whole tenths, halves away from zero. */
function tenths(a: Decimal): bigint {
  const negative = a.units < 0n
  const num = (negative ? -a.units : a.units) * 10n
  const den = pow10(a.scale)
  let q = num / den
  if ((num % den) * 2n >= den) q += 1n
  return negative ? -q : q
}

function tenthsText(t: bigint): string {
  const negative = t < 0n
  const abs = negative ? -t : t
  return `${negative ? '-' : ''}${abs / 10n}.${abs % 10n}`
}

// ---- the computations --------------------------------------------------------------

/**
 * The weighted score of a raw score: raw × weight ÷ 100 to one decimal ("25.5"); "0" unless
 * that is above 0 (no leading number, a zero weight, a negative raw score).
 */
export function weightedScore(raw: unknown, weight: unknown): string {
  const r = leadingDecimal(raw)
  if (!r) return '0'
  const t = tenths(percent(times(r, leadingDecimal(weight) ?? ZERO)))
  return t > 0n ? tenthsText(t) : '0'
}

/**
 * The make-up or retake total: final × final weight ÷ 100 + usual × usual weight ÷ 100, rounded
 * once to one decimal; empty while either score has no leading number.
 */
export function makeUpTotal(finalScore: unknown, endExamWeight: unknown, usualScore: unknown, experimentWeight: unknown): string {
  const f = leadingDecimal(finalScore)
  const u = leadingDecimal(usualScore)
  if (!f || !u) return ''
  const sum = plus(times(f, leadingDecimal(endExamWeight) ?? ZERO), times(u, leadingDecimal(experimentWeight) ?? ZERO))
  return tenthsText(tenths(percent(sum)))
}

/** A row's total once one of its weighted scores is replaced: total − old + new to one decimal; missing values count 0. */
export function replacedTotal(total: unknown, oldScore: unknown, newScore: unknown): number {
  const d = (v: unknown) => leadingDecimal(v) ?? ZERO
  return Number(tenthsText(tenths(plus(plus(d(total), negate(d(oldScore))), d(newScore)))))
}

/** The message of a score that is not of an accepted form. */
export const SCORE_FORM_MESSAGE = '请输入0-100的数字！且最多有一位小数！'

const SCORE_FORM = /^(0|[1-9]\d?|100|100\.0|\d{1,2}\.\d?)$/

/** Whether a score, in its text form, is one the school accepts: 0 to 100 with at most one decimal. */
export function isScoreForm(v: unknown): boolean {
  return SCORE_FORM.test(textOf(v))
}
