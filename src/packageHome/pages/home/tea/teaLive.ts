// What a row of the teacher's live lessons offers.
import { sameCode } from '@/utils/codes'
import { textOf, type Row } from '@/utils/rows'
import { hasReplay } from '@/packageHome/pages/sche/live/liveSetup'

export type TeaLiveAction = 'live' | 'replay' | 'stat'

export const TEA_LIVE_TEXT: Record<TeaLiveAction, string> = { live: '直播', replay: '回放', stat: '统计' }

/** The row's buttons in their order: the room while not over, the replay, the statistics once over. */
export function teaLiveActions(row: Row): TeaLiveAction[] {
  const out: TeaLiveAction[] = []
  if (sameCode(row.overFlg, '0')) out.push('live')
  if (hasReplay(row)) out.push('replay')
  if (sameCode(row.overFlg, '1') && textOf(row.roomId) !== '') out.push('stat')
  return out
}

export const LIVE_STAT = '/packageHome/pages/home/tea/HomeTeaLiveStat'
