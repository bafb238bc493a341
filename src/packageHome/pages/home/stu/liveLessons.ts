// What a row of the student's live lessons offers.
import { sameCode } from '@/utils/codes'
import { textOf } from '@/utils/rows'

export interface LiveRow {
  courseNm?: string
  liveTitle?: string
  startTime?: string
  endTime?: string
  liveStatus?: string | number
  liveStatusLabel?: string
  reserveId?: string
  roomId?: string
  /** 100: the replay is available */
  palybackStatus?: string | number
  actualListenTime?: string | number
  signNoCnt?: string | number
  [field: string]: unknown
}

export type LiveAction = 'cancel' | 'watch' | 'replay'


/** The row's buttons, in their order: cancel a reservation, watch, replay. */
export function liveActions(row: LiveRow): LiveAction[] {
  const reserved = textOf(row.reserveId) !== ''
  const out: LiveAction[] = []
  if (sameCode(row.liveStatus, '1') && reserved) out.push('cancel')
  if (sameCode(row.liveStatus, '2') || (sameCode(row.liveStatus, '4') && !reserved)) out.push('watch')
  if (sameCode(row.palybackStatus, 100)) out.push('replay')
  return out
}
