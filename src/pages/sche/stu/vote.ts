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
