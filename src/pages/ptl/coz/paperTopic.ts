// Deleting a question from a new test or homework paper.
import { alert, showModal } from '@/platform/ui'
import { isOk } from '@/utils/codes'
import { post } from '@/utils/http'
import type { PaperRow } from '@/utils/testEditor'

/** Asks, then deletes the question on the server and from the rows; the last one stays. */
export async function removePaperTopic(rows: PaperRow[], row: PaperRow, testId: string): Promise<void> {
  if (rows.length <= 1) {
    await alert('至少保留一条试题')
    return
  }
  const r = await showModal({ title: '提示', content: '确定删除试题?', showCancel: true })
  if (!r.confirm) return
  await post('coz/mng/act/test/del', { topicId: row.topicId, testId }, (res) => {
    if (!isOk(res.data.code)) return
    const at = rows.indexOf(row)
    if (at >= 0) rows.splice(at, 1)
  })
}
