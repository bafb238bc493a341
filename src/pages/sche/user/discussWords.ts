// Text sizes of the brainstorm's hot words: each word's share of the weights times 350, kept
// between 10 and 25; all at 25 when the weights add up to 0.
import { sum, toNumber } from '@/utils/codes'
import { rowsOf, textOf } from '@/utils/rows'
import type { CloudWord } from '@/utils/chart/wordCloud'

export function hotWordSizes(list: unknown): CloudWord[] {
  const rows = rowsOf<Record<string, unknown>>(list)
  const total = sum(...rows.map((r) => r.value))
  return rows.map((r) => ({
    name: textOf(r.name),
    textSize: total === 0 ? 25 : Math.min(25, Math.max(10, (toNumber(r.value) / total) * 350)),
  }))
}
