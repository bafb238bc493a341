// A student's vote: the chosen set and how it is sent.
import { sameCode } from '@/utils/codes'

/**
 * The choice as the server takes it: for a multiple-choice vote every ticked id followed by ","
 * (the last comma included), otherwise the one chosen id.
 */
export function optionIds(voteType: unknown, chosen: readonly string[]): string {
  if (sameCode(voteType, '1')) return chosen.map((id) => `${id},`).join('')
  return chosen[0] ?? ''
}

/** The path that casts a vote, with the course offering in its query. */
export const answerPath = (openId: string): string => `act/stu/vote/answer?openId=${encodeURIComponent(openId)}`

/** "课前", "课中" or "课后" for a lesson phase; nothing for other values. */
export function segmentWord(segment: unknown): string {
  if (sameCode(segment, '1')) return '课前'
  if (sameCode(segment, '2')) return '课中'
  if (sameCode(segment, '3')) return '课后'
  return ''
}
