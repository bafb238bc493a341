// The preview editor's rules: its resource rows, how a picker's hand-back joins them, the checks.
import { recordOf, rowsOf, textOf } from '@/utils/rows'
import { timeOrder, type Check } from '@/utils/editorFrame'

export interface PreviewRes {
  resId: string
  resTitle: string
  icon: string
}

/** Resource rows from a reply or a hand-back; a row without `resId` or seen before is left out. */
export function resRows(v: unknown): PreviewRes[] {
  const out: PreviewRes[] = []
  for (const r of rowsOf<Record<string, unknown>>(v)) {
    const resId = textOf(r.resId)
    if (resId === '' || out.some((x) => x.resId === resId)) continue
    out.push({ resId, resTitle: textOf(r.resTitle), icon: textOf(r.icon) })
  }
  return out
}

/** The list after a hand-back: the handed-back rows when the list is empty, else the new ones appended. */
export function joinHandBack(list: PreviewRes[], handedBack: unknown): PreviewRes[] {
  const rows = resRows(handedBack)
  if (list.length === 0) return rows
  return [...list, ...rows.filter((r) => !list.some((x) => x.resId === r.resId))]
}

/** What a load reply's `data` gives. */
export function readPreviewLoad(data: unknown): { actTitle: string; startTime: string; endTime: string; chosen: PreviewRes[] } | null {
  const d = recordOf<Record<string, unknown>>(data)
  if (!d) return null
  const act = recordOf<Record<string, unknown>>(d.preTeachingAct) ?? {}
  return { actTitle: textOf(act.actTitle), startTime: textOf(d.startTime), endTime: textOf(d.endTime), chosen: resRows(d.previewResList) }
}

export function previewChecks(f: { actTitle: string; startTime: string; endTime: string; chosen: PreviewRes[] }): Check[] {
  return [
    () => (f.actTitle.trim() === '' ? '请输入标题' : null),
    timeOrder('endNotBefore', f.startTime, f.endTime),
    () => (f.chosen.length === 0 ? '请选择资源！' : null),
  ]
}
