// A card of the student's questionnaire list: its status mark, its times and what it opens.
import { sameCode } from '@/utils/codes'
import { textOf, type Row } from '@/utils/rows'
import { PVQ_SCREEN, type StuTarget } from '@/utils/stuActivity'
import type { ListButton } from '@/utils/stuActivity'

export const pvqMark = (r: Row): string => (sameCode(r.actStatus, '1') ? '进行中' : sameCode(r.actStatus, '0') ? '未开始' : '已结束')

/** A time as received, followed by "分". */
export const pvqTime = (v: unknown): string => `${textOf(v)}分`

/** The form of the row: read-only with `actStatus` "2", else as the row's `actStatus` says. */
export function pvqTarget(r: Row, actStatus: unknown): StuTarget {
  return {
    route: PVQ_SCREEN,
    query: { pvqId: textOf(r.pvqId), pvqCtg: textOf(r.pvqCtg), code: textOf(r.openId), actStatus: textOf(actStatus), partakeId: textOf(r.partakeId) },
  }
}

export function pvqButtons(r: Row): ListButton[] {
  if (sameCode(r.submitFlg, '0') && sameCode(r.actStatus, '1')) return [{ label: '参与', kind: 'open', target: pvqTarget(r, r.actStatus) }]
  if (sameCode(r.submitFlg, '1')) return [{ label: '查看', kind: 'open', target: pvqTarget(r, r.actStatus) }]
  return []
}
