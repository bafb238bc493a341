// The forced change of an initial password, remembered on the phone: the login reply sets the
// mark, and only a change the server accepted clears it. While it is set, the automatic
// re-login opens the change screen instead of the home tab, so a restart cannot skip it.
import { sameCode } from './codes'
import { getStorageSync, removeStorageSync, setStorageSync } from './util'

export const FORCED_CHANGE_KEY = 'forcedPasswordChange'
export const CHANGE_PASSWORD = '/pages/changePassword'

/** Sets or clears the mark from a login reply's `defaultPassword`; true when the change is owed. */
export function markForcedChange(defaultPassword: unknown): boolean {
  const owed = sameCode(defaultPassword, '1')
  if (owed) setStorageSync(FORCED_CHANGE_KEY, '1')
  else removeStorageSync(FORCED_CHANGE_KEY)
  return owed
}

/** Whether the signed-in account still owes the change of its initial password. */
export function forcedChangeOwed(): boolean {
  return getStorageSync<unknown>(FORCED_CHANGE_KEY) === '1'
}

/** The server accepted the new password. */
export function forcedChangeDone(): void {
  removeStorageSync(FORCED_CHANGE_KEY)
}
