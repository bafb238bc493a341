// The vote editor's rules: what a load reply gives, the checks in their order, the options sent.
import { recordOf, rowsOf, textOf } from '@/utils/rows'
import { timeOrder, type Check } from '@/utils/editorFrame'

export interface VoteOption {
  /** list key only: the options keep their own fields through a deletion */
  key: number
  optionNm: string
}

export interface VoteFields {
  segment: string
  actTitle: string
  startTime: string
  endTime: string
  showResult: string
  voteType: string
  voteContent: string
  voteId: string
  actId: string
  options: VoteOption[]
}

let nextKey = 0
export const newOption = (optionNm = ''): VoteOption => ({ key: ++nextKey, optionNm })

/** What a load reply's `data` gives: the suggestion of a new vote, or a stored vote (null when unreadable). */
export function readVoteLoad(data: unknown): Partial<VoteFields> | null {
  const d = recordOf<Record<string, unknown>>(data)
  if (!d) return null
  if ('voteTitle' in d) return { actTitle: textOf(d.voteTitle), startTime: textOf(d.startTime), endTime: textOf(d.endTime) }
  const v = rowsOf<Record<string, unknown>>(d.voteList)[0]
  if (!v) return null
  const options = rowsOf<Record<string, unknown>>(d.voteOptionList).map((o) => newOption(textOf(o.optionNm)))
  return {
    segment: textOf(v.segment),
    showResult: textOf(v.showResult),
    actTitle: textOf(v.actTitle),
    voteContent: textOf(v.voteContent),
    voteType: textOf(v.voteType),
    startTime: textOf(v.startTime),
    endTime: textOf(v.endTime),
    voteId: textOf(v.voteId),
    actId: textOf(v.actId),
    options,
  }
}

/** The checks in their order: options, time order, title, content. */
export function voteChecks(f: VoteFields): Check[] {
  return [
    () => (f.options.some((o) => o.optionNm.trim() === '') ? '请输入投票选项' : null),
    timeOrder('endNotBefore', f.startTime, f.endTime),
    () => (f.actTitle.trim() === '' ? '请输入标题' : null),
    () => (f.voteContent.trim() === '' ? '请输入内容' : null),
  ]
}

/** The options as sent: a JSON list in display order, numbered from 1. */
export function postDataOf(options: VoteOption[]): string {
  return JSON.stringify(options.map((o, i) => ({ optionNm: o.optionNm, seqNo: i + 1 })))
}
