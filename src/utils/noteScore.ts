// A note's review score: stars times 20; absent, empty or 0 while the note has no review.
import { toNumber } from '@/utils/codes'
import { textOf } from '@/utils/rows'

export function hasNoteScore(score: unknown): boolean {
  return textOf(score).trim() !== '' && toNumber(score) !== 0
}

/** "未评", or "已评 " with the score and "分". */
export const noteScoreLabel = (score: unknown): string => (hasNoteScore(score) ? `已评 ${textOf(score)}分` : '未评')

/** A review of so many stars, as the server stores it. */
export const reviewScore = (stars: number): number => stars * 20
