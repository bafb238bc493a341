// What a row of the student's live lessons offers, and when a live room may be entered.
import { sameCode } from '@/utils/codes'
import { textOf } from '@/utils/rows'
import { parseDateTime } from '@/utils/time'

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

export const NOT_YET = '还未到预定直播时间，请稍后'

/** The row's buttons, in their order: cancel a reservation, watch, replay. */
export function liveActions(row: LiveRow): LiveAction[] {
  const reserved = textOf(row.reserveId) !== ''
  const out: LiveAction[] = []
  if (sameCode(row.liveStatus, '1') && reserved) out.push('cancel')
  if (sameCode(row.liveStatus, '2') || (sameCode(row.liveStatus, '4') && !reserved)) out.push('watch')
  if (sameCode(row.palybackStatus, 100)) out.push('replay')
  return out
}

/**
 * The refusal of a watch before the planned start, or null. A start that cannot be read refuses
 * nothing: the server's status has already offered the room.
 */
export function watchRefusal(startTime: unknown, now: number): string | null {
  const start = parseDateTime(startTime)
  return start !== null && start.getTime() > now ? NOT_YET : null
}
