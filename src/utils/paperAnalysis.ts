// The paper of a test or exam analysed question by question, loaded 20 questions a page, and the
// students' completion lists that come with it.
import { onReachBottom } from '@/platform/page'
import { isOk, sameCode, toNumber } from '@/utils/codes'
import { postJson } from '@/utils/http'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'

export const PAPER_PAGE_SIZE = 20
export const REVIEW_ROUTE = '/pages/sche/user/ScheUserRecReview'

export interface PaperOption {
  optionId: string
  optionContent: string
}

export interface PaperChild {
  topicCtg: string
  topicCtgNm: string
  stem: string
  options: PaperOption[]
  correctAns: string
}

export interface PaperQuestion extends PaperChild {
  score: string
  ansAnalysis: string
  answerPercent: string
  wrongPercent: string
  /** the children of a composite question */
  children: PaperChild[]
}

const CHOICE_KINDS = ['01', '02', '04']
const TRUE_FALSE = '04'
export const COMPOSITE = '06'

/** Whether a question of this kind shows its options (single, multiple choice, true or false). */
export const showsOptions = (topicCtg: string): boolean => CHOICE_KINDS.some((k) => sameCode(topicCtg, k))

/** The answer shown: a true-or-false question's "1" is "对", anything else "错"; others as given. */
function answerOf(row: Row): string {
  if (sameCode(row.topicCtg, TRUE_FALSE)) return sameCode(row.correctAns, '1') ? '对' : '错'
  return textOf(row.correctAns)
}

function optionsOf(list: unknown): PaperOption[] {
  return rowsOf(list).map((o) => ({ optionId: textOf(o.optionId), optionContent: textOf(o.optionContent) }))
}

function childOf(row: Row): PaperChild {
  return { topicCtg: textOf(row.topicCtg), topicCtgNm: textOf(row.topicCtgNm), stem: textOf(row.stem), options: optionsOf(row.optionList), correctAns: answerOf(row) }
}

/** The question rows of one page of the paper. */
export function paperQuestions(list: unknown): PaperQuestion[] {
  return rowsOf(list).map((row) => ({
    topicCtg: textOf(row.topicCtg),
    topicCtgNm: textOf(row.topicCtgNm),
    score: textOf(row.score),
    stem: textOf(row.stem),
    options: optionsOf(row.topicOptionList),
    correctAns: answerOf(row),
    ansAnalysis: textOf(row.ansAnalysis),
    answerPercent: textOf(row.answerPercent),
    wrongPercent: textOf(row.wrongPercent),
    children: sameCode(row.topicCtg, COMPOSITE) ? rowsOf(row.subList).map(childOf) : [],
  }))
}

/** The number of a composite question's child: "①" to "⑳" for children 1 to 20, none after. */
export function childNumber(place: number): string {
  return Number.isInteger(place) && place >= 1 && place <= 20 ? String.fromCharCode(0x2460 + place - 1) : ''
}

/** A share in percent as a bar's length, 0 to 100. */
export const barLength = (v: unknown): number => Math.min(100, Math.max(0, toNumber(v)))

export interface StudentLists {
  unApprov: Row[]
  approv: Row[]
  unCommit: Row[]
}

export const studentLists = (d: Row): StudentLists => ({ unApprov: rowsOf(d.unApprovStuList), approv: rowsOf(d.approvStuList), unCommit: rowsOf(d.unCommitStuList) })

export interface PaperAnalysis {
  list: PagedList<PaperQuestion, undefined>
  /** Starts the analysis again at page 1; page 1 replaces the rows once it arrives. */
  reload(): Promise<boolean>
}

/**
 * The analysis list of a paper. One page is asked at a time and placed after the pages before
 * it, so question numbers count across pages; a failed page is asked again on the next scroll.
 * `onReply` takes the rest of every successful page reply. The next page loads on reaching the
 * bottom while `active()` holds.
 */
export function usePaperAnalysis(path: string, actId: () => string, active: () => boolean, onReply?: (data: Row) => void): PaperAnalysis {
  async function fetchPage(page: number): Promise<PaperQuestion[] | null> {
    let rows: PaperQuestion[] | null = null
    await postJson(
      path,
      { actId: actId(), currentPage: page, pageSize: PAPER_PAGE_SIZE },
      (res) => {
        if (!isOk(res.data.code)) return
        const d = recordOf(res.data.data) ?? {}
        onReply?.(d)
        rows = paperQuestions(d.paperList)
      },
      undefined,
      { quiet: 'paperAnalysis.page' },
    )
    return rows
  }
  const list = usePagedList<PaperQuestion>(fetchPage, undefined, { onBottom: false })
  onReachBottom(() => {
    if (active()) void list.loadMore()
  })
  return { list, reload: () => list.refresh(undefined) }
}
