// Opening a resource row in the player: inside its course's catalogue when the row names a
// catalogue node, else by the resource alone.
import { navigateTo } from '@/platform/pageStack'
import { textOf } from './rows'

export const PLAYER_ROUTE = '/pages/ptl/coz/PtlCozStudy'

export interface PlayableRow {
  resId?: unknown
  openId?: unknown
  cozStrucResId?: unknown
}

/** The player's query for a row: `openId` and `cozStrucResId`, or `resId` only. */
export function playerQuery(row: PlayableRow): Record<string, string> {
  const node = textOf(row.cozStrucResId)
  return node !== '' ? { openId: textOf(row.openId), cozStrucResId: node } : { resId: textOf(row.resId) }
}

export function openResPlayer(row: PlayableRow): Promise<unknown> {
  return navigateTo(PLAYER_ROUTE, playerQuery(row))
}
