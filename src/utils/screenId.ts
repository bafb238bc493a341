// The paired classroom screen's id as stored: read by every screen that shows the pairing, without
// the pairing's scanner and socket (screenCast.ts).
import { claimForAccount, getStorageSync } from './util'

export const SCREEN_ID_KEY = 'webSocketId'

/** The paired classroom screen's id, or "" when none is paired. */
export function pairedScreenId(): string {
  // a pairing belongs to the account that made it
  claimForAccount(SCREEN_ID_KEY, false)
  const v = getStorageSync(SCREEN_ID_KEY)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
