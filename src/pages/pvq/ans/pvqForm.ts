// One questionnaire or evaluation form: its topics and option rows, the marks the user sets, the
// three answer lists (one element per option row) and the completeness rule.
import { sameCode } from '@/utils/codes'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'

export const PVQ_IN_CLASS = '0'

/** The category of the query: empty, "null" and "undefined" are the in-class questionnaire. */
export function categoryOf(value: unknown): string {
  const t = textOf(value).trim()
  return t === '' || t === 'null' || t === 'undefined' ? PVQ_IN_CLASS : t
}

export const loadPath = (ctg: string): string => (ctg === PVQ_IN_CLASS ? 'pvq/answer/part' : 'pvq/ans/part')

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** The Chinese numeral of a whole number (十一, 二十, 九十九 above ten); the number's text beyond 99. */
export function chineseNumeral(value: unknown): string {
  const t = textOf(value).trim()
  if (!/^\d+$/.test(t)) return t
  const n = Number(t)
  if (n <= 10) return NUMERALS[n]
  if (n >= 100) return t
  const tens = Math.floor(n / 10)
  const ones = n % 10
  return `${tens === 1 ? '' : NUMERALS[tens]}十${ones === 0 ? '' : NUMERALS[ones]}`
}

export interface OptionRow {
  itemSeqNo: string
  topicSeqNo: string
  topicId: string
  optionId: string
  optionContent: string
  optionSeqNo: string
  titleId: string
  titleSeqNo: string
  titleContent: string
  chosen: boolean
  ansContent: string
}

export interface Topic {
  itemSeqNo: string
  topicSeqNo: string
  topicCtg: string
  topicCtgNm: string
  topicContent: string
  /** positions of the topic's option rows in the form's list */
  rows: number[]
}

export interface Item {
  seqNo: string
  itemName: string
  topics: Topic[]
}

/** An element of an answer list: the placeholder (all empty) or an answer. */
export type AnswerElement = Partial<Record<'optionId' | 'topicId' | 'titleId' | 'textarea', string>>

export interface Answers {
  partRadioList: AnswerElement[]
  partCheckboxList: AnswerElement[]
  partTextareaList: AnswerElement[]
}

export interface PvqForm {
  title: string
  beginTime: string
  closeTime: string
  pvqId: string
  templateId: string
  templateLevel: string
  items: Item[]
  rows: OptionRow[]
  checkout: string[]
  given: Row[]
  facts: Record<'deptNm' | 'courseNm' | 'teaUserName' | 'classNm' | 'party', string>
}

export const placeholder = (): AnswerElement => ({ optionId: '', topicId: '', titleId: '', textarea: '' })

const t = textOf
const kindIs = (topic: Topic, code: string): boolean => sameCode(topic.topicCtg, code)

/** The form of a load reply's `data`. Topics whose item is not listed follow the items, without a heading. */
export function readForm(data: unknown): PvqForm {
  const d = recordOf(data) ?? {}
  const rows: OptionRow[] = rowsOf<Row>(d.pvqAnsPartList).map((r) => ({
    itemSeqNo: t(r.itemSeqNo), topicSeqNo: t(r.topicSeqNo), topicId: t(r.topicId), optionId: t(r.optionId), optionContent: t(r.optionContent),
    optionSeqNo: t(r.optionSeqNo), titleId: t(r.titleId), titleSeqNo: t(r.titleSeqNo), titleContent: t(r.titleContent), chosen: false, ansContent: '',
  }))
  const topicRows = rowsOf<Row>(d.pvqAnsList)
  const topics: Topic[] = topicRows.map((r) => {
    const itemSeqNo = t(r.itemSeqNo)
    const topicSeqNo = t(r.topicSeqNo)
    const at: number[] = []
    rows.forEach((o, i) => {
      if (sameCode(o.itemSeqNo, itemSeqNo) && sameCode(o.topicSeqNo, topicSeqNo)) at.push(i)
    })
    return { itemSeqNo, topicSeqNo, topicCtg: t(r.topicCtg), topicCtgNm: t(r.topicCtgNm), topicContent: t(r.topicContent), rows: at }
  })
  const items: Item[] = rowsOf<Row>(d.pvqItemList).map((r) => ({ seqNo: t(r.seqNo), itemName: t(r.itemName), topics: [] }))
  const loose: Topic[] = []
  for (const topic of topics) {
    const item = items.find((i) => sameCode(i.seqNo, topic.itemSeqNo))
    if (item) item.topics.push(topic)
    else loose.push(topic)
  }
  if (loose.length > 0) items.push({ seqNo: '', itemName: '', topics: loose })
  const first = topicRows[0] ?? {}
  return {
    title: t(first.pvqTitle), beginTime: t(first.beginTime), closeTime: t(first.closeTime), pvqId: t(first.pvqId), templateId: t(first.templateId),
    templateLevel: t(d.templateLevel),
    items: items.filter((i) => i.topics.length > 0 || i.seqNo !== ''),
    rows,
    checkout: rowsOf<Row>(d.pvqCheckoutList).map((c) => t(c.topicKey)),
    given: rowsOf<Row>(d.pvqAnsCheckList),
    facts: { deptNm: t(d.deptNm), courseNm: t(d.courseNm), teaUserName: t(d.teaUserName), classNm: t(d.classNm), party: t(d.party) },
  }
}

export const allTopics = (form: PvqForm): Topic[] => form.items.flatMap((i) => i.topics)

/**
 * Marks the answers already given on the option rows: a choice on the row of its topic and
 * option (a matrix choice also of its matrix row), a text on the box of its topic and row.
 */
export function markGiven(form: PvqForm): void {
  for (const g of form.given) {
    const topicId = t(g.topicId)
    const optionId = t(g.optionId)
    const titleId = t(g.titleId)
    for (const row of form.rows) {
      if (row.topicId !== topicId) continue
      if (sameCode(g.topicCtg, '1') || sameCode(g.topicCtg, '2')) {
        if (row.optionId === optionId) row.chosen = true
      } else if (sameCode(g.topicCtg, '4')) {
        if (row.optionId === optionId && row.titleId === titleId) row.chosen = true
      } else if (sameCode(g.topicCtg, '3')) {
        if (row.titleId === titleId) row.ansContent = t(g.ansContent)
      }
    }
  }
}

export function emptyAnswers(form: PvqForm): Answers {
  const n = form.rows.length
  return {
    partRadioList: Array.from({ length: n }, placeholder),
    partCheckboxList: Array.from({ length: n }, placeholder),
    partTextareaList: Array.from({ length: n }, placeholder),
  }
}

const choiceOf = (row: OptionRow): AnswerElement => ({ optionId: row.optionId, topicId: row.topicId, titleId: row.titleId })

/** A single-choice topic: the row at `at` chosen; the answer stands at the topic's first row. */
export function chooseSingle(form: PvqForm, answers: Answers, topic: Topic, at: number): void {
  for (const i of topic.rows) form.rows[i].chosen = i === at
  const first = topic.rows[0]
  if (first !== undefined) answers.partRadioList[first] = choiceOf(form.rows[at])
}

/** The option rows of a matrix topic's rows: one per row whose `optionSeqNo` is "1", with the options of its `titleSeqNo`. */
export function matrixRows(form: PvqForm, topic: Topic): { head: number; options: number[] }[] {
  return topic.rows
    .filter((i) => sameCode(form.rows[i].optionSeqNo, '1'))
    .map((head) => ({ head, options: topic.rows.filter((i) => form.rows[i].titleSeqNo === form.rows[head].titleSeqNo) }))
}

/** A matrix row's option at `at` chosen; the answer stands at the matrix row's first option. */
export function chooseMatrix(form: PvqForm, answers: Answers, topic: Topic, at: number): void {
  const titleId = form.rows[at].titleId
  const same = topic.rows.filter((i) => form.rows[i].titleId === titleId)
  for (const i of same) form.rows[i].chosen = i === at
  const head = same.find((i) => sameCode(form.rows[i].optionSeqNo, '1')) ?? same[0]
  answers.partRadioList[head] = choiceOf(form.rows[at])
}

/** A multiple-choice option ticked or unticked; the ticks of every multiple-choice topic then make the list again. */
export function toggleMultiple(form: PvqForm, answers: Answers, at: number): void {
  form.rows[at].chosen = !form.rows[at].chosen
  const list = form.rows.map(placeholder)
  for (const topic of allTopics(form)) {
    if (!kindIs(topic, '2')) continue
    for (const i of topic.rows) if (form.rows[i].chosen) list[i] = choiceOf(form.rows[i])
  }
  answers.partCheckboxList = list
}

/** A text box's whole text; an emptied box keeps its element with empty text. */
export function typeText(form: PvqForm, answers: Answers, at: number, text: string): void {
  const row = form.rows[at]
  answers.partTextareaList[at] = { topicId: row.topicId, textarea: text, titleId: row.titleId }
}

const keyOf = (e: AnswerElement): string => (e.topicId ?? '') + (e.titleId ?? '')

/** Whether every answer that must be given stands in one of the lists as they are now. */
export function isComplete(checkout: readonly string[], answers: Answers): boolean {
  const keys = new Set([...answers.partRadioList, ...answers.partCheckboxList, ...answers.partTextareaList].map(keyOf))
  return checkout.every((k) => keys.has(k))
}
