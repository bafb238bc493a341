// The status of one's own question in the lists of one's questions.
import { sameCode, toNumber } from './codes'

/** "已解决" once solved; else "待采纳" while it has answers, "无人回答" without; empty for an unknown flag. */
export function askStatus(row: { finishFlg?: unknown; replyCount?: unknown }): string {
  if (sameCode(row.finishFlg, '1')) return '已解决'
  if (!sameCode(row.finishFlg, '0')) return ''
  return toNumber(row.replyCount) > 0 ? '待采纳' : '无人回答'
}
