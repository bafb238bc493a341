// The list of files saved on the phone, built from the download registry: open, delete.
import { reactive } from 'vue'
import { openSavedFile, removeSavedFile } from '@/platform/savedFiles'
import { showModal, showToast } from '@/platform/ui'
import { parseDlRes, writeDlRes, type DlResEntry } from './downloadRegistry'

export const MISSING_FILE = '文件不存在'

const isEntry = (v: unknown): v is DlResEntry => v !== null && typeof v === 'object'

/**
 * The dot must come after the last slash, so a dot in a folder name is no extension:
 * "v1.2/Report.PDF" gives "pdf", "v1.2/report" gives "".
 */
const fileTypeOf = (path: string) => {
  const dot = path.lastIndexOf('.')
  return dot > path.lastIndexOf('/') ? path.slice(dot + 1).toLowerCase() : ''
}

export function useDownloadList() {
  const state = reactive({ rows: [] as DlResEntry[], built: false })

  // Rows stay empty until this runs; `built` then tells an empty registry from one not read yet.
  // An unreadable registry also shows as empty.
  function build(): void {
    state.rows = []
    const reg = parseDlRes()
    // Object.values puts whole-number keys first in ascending order, so such ids are not listed in
    // the order they were saved.
    state.rows = reg ? Object.values(reg).filter(isEntry) : []
    state.built = true
  }

  async function open(row: DlResEntry): Promise<void> {
    const path = typeof row.savedFilePath === 'string' ? row.savedFilePath : ''
    const ok = path ? await openSavedFile(path, fileTypeOf(path)) : false
    if (!ok) showToast({ title: MISSING_FILE, icon: 'none', mask: true })
  }

  async function remove(row: DlResEntry): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要清除吗？', showCancel: true })
    if (!answer.confirm) return
    // Read after the dialog closes, so that entries saved while it was open survive the write
    // below.
    const reg = parseDlRes()
    // An unreadable registry is left as it is: writing it back would lose every entry.
    if (reg) {
      for (const key of Object.keys(reg)) if (key === String(row.resId)) delete reg[key]
      writeDlRes(reg)
    }
    const path = typeof row.savedFilePath === 'string' ? row.savedFilePath : ''
    // Not awaited: the entry is gone and the list rebuilt whatever the file removal answers, and
    // its result only picks the toast.
    void (path ? removeSavedFile(path) : Promise.resolve(false)).then((ok) =>
      showToast(ok ? { title: '删除成功' } : { title: MISSING_FILE, icon: 'none', mask: true }),
    )
    build()
  }

  return { state, build, open, remove }
}
