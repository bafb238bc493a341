// The questionnaire editor's rules: its questions, what a load reply gives, the checks in their order.
import { isBlank as blank, recordOf, rowsOf, textOf } from '@/utils/rows'
import { timeOrder, type Check } from '@/utils/editorFrame'

/**
 * Codes are numbers here, but a loaded question may carry its kind as text, so `kindName` and
 * `isKind` compare both sides as text; a bare `===` could miss a match.
 */
export type PvqKind = 1 | 2 | 3 | 4

export const PVQ_KINDS: { ctg: PvqKind; text: string }[] = [
  { ctg: 1, text: '单选题' },
  { ctg: 2, text: '多选题' },
  { ctg: 3, text: '填空题' },
  { ctg: 4, text: '矩阵题' },
]

/** One question as saved; a stored one keeps every field the server sent for it. */
export interface PvqTopic {
  topicCtg: number | string
  topicContent: string
  score: number | string
  itemId: string
  templateId: string
  /**
   * Runs in parallel with `scoreList`: the score at index i belongs to the option at index i, so
   * every insertion or removal must touch both.
   */
  optionList: string[]
  titleList: string[]
  scoreList: string[]
  topicId?: string
  [field: string]: unknown
}

export const kindName = (ctg: unknown): string => PVQ_KINDS.find((k) => String(k.ctg) === textOf(ctg))?.text ?? ''
const isKind = (t: PvqTopic, ctg: PvqKind) => textOf(t.topicCtg) === String(ctg)

/** A question added on the phone. */
export function newTopic(ctg: PvqKind, itemId: string, templateId: string): PvqTopic {
  // Kind 3 starts without options. The others start with two blank ones, enough for the minimum of
  // two in `pvqChecks` but refused there until filled in.
  const two = ctg === 3 ? [] : ['', '']
  return {
    topicCtg: ctg,
    topicContent: '',
    score: { 1: 1, 2: 2, 3: 0, 4: 4 }[ctg],
    itemId,
    templateId,
    optionList: [...two],
    titleList: ctg === 4 ? ['', ''] : [],
    scoreList: two.map(() => '1'),
  }
}

/** "添加选项": an empty option scored "1"; the question's score rises by one but for a single choice. */
export function addOption(t: PvqTopic): void {
  t.optionList.push('')
  t.scoreList.push('1')
  // The conversion matters because a stored score may be text: "2" + 1 would join to "21", while
  // this gives 3. A score that is no number counts as 0 and becomes 1.
  if (!isKind(t, 1)) t.score = (Number(t.score) || 0) + 1
}

/**
 * The index must exist in the list, since `splice` counts a negative one from the end and would
 * drop another option.
 */
export function removeOption(t: PvqTopic, i: number): void {
  t.optionList.splice(i, 1)
  t.scoreList.splice(i, 1)
}

export interface PvqLoad {
  startTime: string
  endTime: string
  segment?: string
  templateId?: string
  templateNm?: string
  itemId?: string
  topics?: PvqTopic[]
}

/** What a load reply's `data` gives: for a new questionnaire the times and the title made from them. */
export function readPvqLoad(data: unknown, stored: boolean): PvqLoad | null {
  const d = recordOf<Record<string, unknown>>(data)
  if (!d) return null
  const startTime = textOf(d.startTime)
  const endTime = textOf(d.endTime)
  if (!stored) return { startTime, endTime, templateNm: `${startTime}的问卷` }
  const init = recordOf<Record<string, unknown>>(d.initDto) ?? {}
  const tpl = recordOf<Record<string, unknown>>(init.pvqTemplateData) ?? {}
  const titles = rowsOf<Record<string, unknown>>(init.pvqTopicTitleList)
  const options = rowsOf<Record<string, unknown>>(init.pvqTopicOptionList)
  const topics = rowsOf<Record<string, unknown>>(init.pvqTopicList).map((row) => {
    const id = textOf(row.topicId)
    // Options of all questions come in one flat list. Filtering by `topicId` keeps the reply's
    // order, and taking both contents and scores from this one result keeps them aligned.
    const own = options.filter((o) => textOf(o.topicId) === id)
    // The raw row is spread first, so server fields not named below survive while the normalised
    // values replace the raw ones.
    return {
      ...row,
      topicCtg: row.topicCtg as number | string,
      topicContent: textOf(row.topicContent),
      score: row.score as number | string,
      itemId: textOf(row.itemId),
      templateId: textOf(row.templateId),
      topicId: id,
      optionList: own.map((o) => textOf(o.optionContent)),
      scoreList: own.map((o) => textOf(o.score)),
      titleList: titles.filter((x) => textOf(x.topicId) === id).map((x) => textOf(x.titleContent)),
    } as PvqTopic
  })
  return {
    startTime,
    endTime,
    segment: textOf(d.segment),
    templateId: textOf(tpl.templateId),
    templateNm: textOf(tpl.templateNm),
    itemId: textOf(rowsOf<Record<string, unknown>>(init.pvqItemList)[0]?.itemId),
    topics,
  }
}

/**
 * `timeOrder` gets the two times as they are when this list is built, so build it afresh after an
 * edit.
 */
export function pvqChecks(f: { segment: string; templateNm: string; startTime: string; endTime: string; topics: PvqTopic[] }): Check[] {
  return [
    () => (f.segment === '' ? '请选择活动阶段' : null),
    () => (blank(f.templateNm) ? '请添加标题' : null),
    () => (f.startTime === '' || f.endTime === '' ? '请填写开始和结束时间' : null),
    timeOrder('endAfter', f.startTime, f.endTime),
    () => (f.topics.length === 0 ? '请添加试题' : null),
    () => {
      // Stops at the first fault, in question order; index 0 is reported as question 1.
      for (const [i, t] of f.topics.entries()) {
        const n = i + 1
        if (blank(t.topicContent)) return `请添加第${n}题试题内容`
        if (isKind(t, 4)) {
          if (t.titleList.length < 2) return `第${n}题至少两标题`
          if (t.titleList.some(blank)) return `请添加第${n}题标题内容`
        }
        // Kind 4 passes through here too, so it needs two titles as well as two options; only kind
        // 3 skips the options.
        if (!isKind(t, 3)) {
          if (t.optionList.length < 2) return `第${n}题至少两选项`
          for (const [j, o] of t.optionList.entries()) {
            if (blank(o)) return `请添加第${n}题选项内容`
            if (blank(t.scoreList[j])) return '请添加选项分数'
          }
        }
      }
      return null
    },
  ]
}
