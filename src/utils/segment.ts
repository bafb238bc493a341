// The lesson phase of an activity as a word.
import { sameCode } from './codes'

const WORDS: ReadonlyArray<readonly [string, string]> = [
  ['1', '课前'],
  ['2', '课中'],
  ['3', '课后'],
]

/** "课前", "课中" or "课后" for `segment` "1" to "3"; empty for any other value. */
export function segmentWord(segment: unknown): string {
  return WORDS.find(([code]) => sameCode(segment, code))?.[1] ?? ''
}
