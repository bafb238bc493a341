// The notes list's tabs by review state.
import { textOf } from '@/utils/rows'

/** tab 0 "全部" all, 1 "已点评" reviewed ("1"), 2 "未点评" not reviewed ("0") */
export const NOTE_TABS = [
  { title: '全部', state: '' },
  { title: '已点评', state: '1' },
  { title: '未点评', state: '0' },
] as const

/** The first tab of an `index` text: a whole number 0 to 2, else "全部". */
export function noteTabOfIndex(index: unknown): number {
  const t = textOf(index).trim()
  return /^[0-2]$/.test(t) ? Number(t) : 0
}
