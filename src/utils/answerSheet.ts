// The answering engine's rules: answer encodings, the answered rule, the answer cache of one
// attempt in the general store, headings, and the hand-in path of a paper's kind.
//
// Encodings of `commitedAns` by `topicCtg`:
//   "01"/"04"  the chosen optionId
//   "02"       the chosen ids in option-list order, joined by ","
//   "03"       the blanks joined by ",", an empty blank as " "
//   "05"/"07"/"08" the text as typed
//   "06"       the children's answers joined by "###", an empty one as " "
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { sameCode, toNumber } from './codes'
import { rowsOf, textOf } from './rows'

export type Rec = Record<string, unknown>

export interface TopicOption {
  optionId: string
  optionContent: string
}

export interface Topic extends Rec {
  topicId?: unknown
  topicSeqNo?: unknown
  topicCtg?: unknown
  topicCtgNm?: unknown
  stem?: unknown
  optionList?: unknown
  topicSubList?: unknown
  correctAnsCnt?: unknown
}

export interface AnsSub extends Rec {
  topicId?: unknown
  commitedAns?: string
}

export interface AnsResult extends Rec {
  topicId?: unknown
  /** "1" answered; the server may send it as a number. */
  answeredFlg?: unknown
  commitedAns?: string
  ansSubList?: AnsSub[]
}

export interface AnswerCache {
  allTopic: Topic[]
  ansResult: AnsResult[]
}

export const BLANK = ' '
export const PART_SEP = '###'
export const COMMA_TITLE = '半角逗号为禁用字符，请改成全角。'
export const HASH_TITLE = '###为禁用字符'
/** Values written to `videoContinues`: quiz open, quiz handed in. */
export const QUIZ_OPEN = 3
export const QUIZ_DONE = 1

const CHOICE = new Set(['01', '02', '04'])
const TEXT = new Set(['05', '07', '08'])

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
export const ctgOf = (t: { topicCtg?: unknown } | null | undefined): string => str(t?.topicCtg)
export const isChoice = (ctg: string): boolean => CHOICE.has(ctg)
export const isText = (ctg: string): boolean => TEXT.has(ctg)
/** Children of a composite get a control only for these categories. */
export const childHasControl = (ctg: string): boolean => ['01', '02', '03', '04'].includes(ctg)

export function optionsOf(list: unknown): TopicOption[] {
  return rowsOf(list).map((o) => ({ optionId: textOf(o.optionId), optionContent: textOf(o.optionContent) }))
}

/** The ids of an answer: split at "," and trimmed, never a substring test ("1" is not in "11"). */
export function answerIds(commitedAns: unknown): string[] {
  return str(commitedAns).split(',').map((s) => s.trim()).filter((s) => s !== '')
}

export const isChosen = (optionId: unknown, commitedAns: unknown): boolean => answerIds(commitedAns).includes(str(optionId))

/** Multiple choice: the ticked ids in option-list order. */
export function encodeMulti(options: TopicOption[], ticked: Iterable<string>): string {
  const set = new Set(ticked)
  return options.filter((o) => set.has(o.optionId)).map((o) => o.optionId).join(',')
}

/** Fill-in: the blanks joined by ",", an empty blank as " ". */
export function encodeBlanks(blanks: string[]): string {
  return blanks.map((b) => (b === '' ? BLANK : b)).join(',')
}

/** Number of blanks of a fill-in question: `correctAnsCnt`, at least one. */
export function blankCount(topic: Topic): number {
  const n = Math.floor(toNumber(topic.correctAnsCnt, 1))
  return n >= 1 ? n : 1
}

/** Blanks back from a stored answer, padded or cut to the blank count. */
export function decodeBlanks(commitedAns: unknown, count: number): string[] {
  const parts = commitedAns === undefined || commitedAns === null || str(commitedAns) === '' ? [] : str(commitedAns).split(',')
  const out: string[] = []
  for (let i = 0; i < count; i++) out.push(parts[i] ?? '')
  // a stored answer with more parts than blanks keeps them all
  for (let i = count; i < parts.length; i++) out.push(parts[i])
  return out
}

/** Composite: the children's answers joined by "###", an empty one as " ". */
export function encodeComposite(subs: AnsSub[]): string {
  return subs.map((s) => (str(s.commitedAns) === '' ? BLANK : str(s.commitedAns))).join(PART_SEP)
}

/** The answered rule: something is left after removing every ",", space and "###". */
export function isAnswered(commitedAns: unknown): boolean {
  return str(commitedAns).split(PART_SEP).join('').replace(/[, ]/g, '') !== ''
}

/** The dialog title a set of blanks raises, or null when all are allowed. */
export function forbiddenTitle(blanks: string[]): string | null {
  for (const b of blanks) {
    if (b.includes(',')) return COMMA_TITLE
    if (b.includes(PART_SEP)) return HASH_TITLE
  }
  return null
}

/** An answer ready for the cache: the composite rebuilt, then `answeredFlg` set. */
export function finishAnswer(topic: Topic, ans: AnsResult): AnsResult {
  const out: AnsResult = { ...ans }
  if (ctgOf(topic) === '06') out.commitedAns = encodeComposite(ans.ansSubList ?? [])
  out.answeredFlg = isAnswered(out.commitedAns) ? '1' : '0'
  return out
}

const CIRCLED = '①②③④⑤⑥⑦⑧⑨⑩⑪⑫⑬⑭⑮⑯⑰⑱⑲⑳'

/** The circled digit of n from 1 to `max` (at most 20); 0 gives "零" when `zero`; otherwise nothing. */
export function circled(n: unknown, max: number, zero = false): string {
  const k = toNumber(n, NaN)
  if (k === 0 && zero) return '零'
  if (!Number.isInteger(k) || k < 1 || k > Math.min(max, 20)) return ''
  return CIRCLED[k - 1]
}

/** Heading of a question on the answering screen: "3.(单选题)". */
export const topicHeading = (t: Topic): string => `${textOf(t.topicSeqNo)}.(${textOf(t.topicCtgNm)})`
/** Heading of a composite child on the answering screen: "①,(单选题)". */
export const childHeading = (t: Topic): string => `${circled(t.topicSeqNo, 10, true)},(${textOf(t.topicCtgNm)})`

/** Hand-in path by the activity's `testType`. */
export function submitPath(testType: unknown): string {
  if (sameCode(testType, '03')) return 'ptl/lib/answer/submitExam'
  if (sameCode(testType, '02')) return 'ptl/lib/answer/submitTest'
  if (sameCode(testType, '01')) return 'ptl/lib/answer/submitHw'
  return 'ptl/lib/answer/submit'
}

/** Tests and exams are timed. */
export const isTimed = (testType: unknown): boolean => sameCode(testType, '02') || sameCode(testType, '03')

/** Whole seconds left from `setTimeMinutes`, which is in milliseconds; null when absent. */
export function secondsLeft(setTimeMinutes: unknown): number | null {
  const ms = toNumber(setTimeMinutes, NaN)
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null
}

/** "01:02:03": hours, minutes and seconds, no days. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`
}

// ---- the answer cache ------------------------------------------------------------

// What the phone keeps of a question: correct answers and analyses stay out of the store.
const SECRET = ['correctAns', 'correctAnsList', 'analysis', 'ansAnalysis']

export function stripTopic(t: Topic): Topic {
  const out: Topic = {}
  for (const [k, v] of Object.entries(t)) if (!SECRET.includes(k)) out[k] = v
  if (Array.isArray(t.topicSubList)) out.topicSubList = rowsOf(t.topicSubList).map((c) => stripTopic(c))
  return out
}

function parseList(text: unknown): Rec[] {
  if (Array.isArray(text)) return rowsOf(text)
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    return rowsOf(JSON.parse(text))
  } catch {
    return []
  }
}

function isCache(v: unknown): v is AnswerCache {
  return !!v && typeof v === 'object' && Array.isArray((v as AnswerCache).allTopic) && Array.isArray((v as AnswerCache).ansResult)
}

export function readCache(ansId: string): AnswerCache | null {
  if (!ansId) return null
  const v = getStorage(ansId)
  return isCache(v) ? v : null
}

/**
 * The cache of an attempt: the stored one when the phone holds it (it wins over the server's
 * answers), otherwise a new one from the sheet's two JSON texts, stored now.
 */
export function openCache(ansId: string, allTopicJson: unknown, ansResultJson: unknown): AnswerCache {
  const held = readCache(ansId)
  if (held) return held
  const cache: AnswerCache = {
    allTopic: parseList(allTopicJson).map((t) => stripTopic(t)),
    ansResult: parseList(ansResultJson) as AnsResult[],
  }
  // a sheet whose questions could not be read leaves nothing behind to resume from
  if (ansId && cache.allTopic.length) setStorage(ansId, cache)
  return cache
}

/** Replaces the entry of the answer's question. No cache (already handed in): nothing is written. */
export function writeAnswer(ansId: string, topic: Topic, ans: AnsResult): AnsResult | null {
  const cache = readCache(ansId)
  if (!cache) return null
  const done = finishAnswer(topic, ans)
  const at = cache.ansResult.findIndex((a) => sameCode(a.topicId, topic.topicId))
  if (at >= 0) cache.ansResult[at] = done
  else cache.ansResult.push(done)
  setStorage(ansId, cache)
  return done
}

export const removeCache = (ansId: string): void => {
  if (ansId) removeStorage(ansId)
}

/** An entry counts as answered when its flag is 1, as text or number. */
export const isAnsweredEntry = (a: AnsResult | null | undefined): boolean => sameCode(a?.answeredFlg, '1')

export const answeredCount = (cache: AnswerCache): number => cache.ansResult.filter((a) => isAnsweredEntry(a)).length

/** Card marks by position: "current" wins over "answered". */
export function cardMarks(ansResult: AnsResult[], rows: number, currentId: unknown): ('current' | 'answered' | '')[] {
  const marks: ('current' | 'answered' | '')[] = []
  for (let i = 0; i < rows; i++) {
    const a = ansResult[i]
    if (a && sameCode(a.topicId, currentId)) marks.push('current')
    else marks.push(isAnsweredEntry(a) ? 'answered' : '')
  }
  return marks
}

// ---- the working copy of a question on show ----------------------------------------

export interface ChildWork {
  topic: Topic
  ctg: string
  options: TopicOption[]
  chosen: string[]
  blanks: string[]
}

export interface Work {
  topic: Topic
  ctg: string
  options: TopicOption[]
  chosen: string[]
  blanks: string[]
  text: string
  children: ChildWork[]
}

function restore(topic: Topic, ctg: string, commitedAns: unknown, answered: boolean): { chosen: string[]; blanks: string[]; text: string } {
  const count = blankCount(topic)
  if (!answered) return { chosen: [], blanks: ctg === '03' ? decodeBlanks('', count) : [], text: '' }
  if (ctg === '01' || ctg === '04') return { chosen: [str(commitedAns)].filter((s) => s !== ''), blanks: [], text: '' }
  if (ctg === '02') return { chosen: answerIds(commitedAns), blanks: [], text: '' }
  if (ctg === '03') return { chosen: [], blanks: decodeBlanks(commitedAns, count), text: '' }
  return { chosen: [], blanks: [], text: str(commitedAns) }
}

/** The working copy of a question and its answer, as the screen shows it. */
export function workOf(topic: Topic, ans: AnsResult | undefined): Work {
  const ctg = ctgOf(topic)
  const answered = isAnsweredEntry(ans)
  const base = restore(topic, ctg, ans?.commitedAns, answered)
  const subs = ans?.ansSubList ?? []
  const children = ctg === '06'
    ? rowsOf(topic.topicSubList).map((c) => {
      const cc = ctgOf(c)
      const stored = subs.find((s) => sameCode(s.topicId, c.topicId))
      const has = answered && str(stored?.commitedAns) !== ''
      const r = restore(c, cc, stored?.commitedAns, has)
      return { topic: c as Topic, ctg: cc, options: optionsOf(c.optionList), chosen: r.chosen, blanks: r.blanks }
    })
    : []
  return { topic, ctg, options: optionsOf(topic.optionList), ...base, children }
}

function answerOfPart(ctg: string, options: TopicOption[], chosen: string[], blanks: string[], text: string): string {
  if (ctg === '01' || ctg === '04') return chosen[0] ?? ''
  if (ctg === '02') return encodeMulti(options, chosen)
  if (ctg === '03') return encodeBlanks(blanks)
  if (isText(ctg)) return text
  return ''
}

/** The answer of a working copy, ready for `writeAnswer` (the server's extra fields kept). */
export function answerOf(w: Work, stored: AnsResult | undefined): AnsResult {
  const out: AnsResult = { ...(stored ?? {}), topicId: w.topic.topicId }
  if (w.ctg === '06') {
    const prev = stored?.ansSubList ?? []
    out.ansSubList = w.children.map((c) => {
      const p = prev.find((s) => sameCode(s.topicId, c.topic.topicId)) ?? {}
      // an untouched fill-in child stays empty, so the composite shows it as " "
      const own = c.ctg === '03' && c.blanks.every((b) => b === '') ? '' : answerOfPart(c.ctg, c.options, c.chosen, c.blanks, '')
      return { ...p, topicId: c.topic.topicId, commitedAns: childHasControl(c.ctg) ? own : str(p.commitedAns) }
    })
  } else {
    out.commitedAns = answerOfPart(w.ctg, w.options, w.chosen, w.blanks, w.text)
  }
  return finishAnswer(w.topic, out)
}
