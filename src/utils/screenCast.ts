// Classroom-screen pairing (screenBase) and the cast connection of a result screen.
import { registerReset } from '@/platform/resets'
import { onUnload } from '@/platform/page'
import { scanCode } from '@/platform/scan'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { showToast } from '@/platform/ui'
import { pairedScreenId, SCREEN_ID_KEY } from './screenId'
import { claimForAccount, getStorageSync, removeStorageSync, setStorageSync } from './util'

export { pairedScreenId, SCREEN_ID_KEY }
export const PAIRED_FRAME = '/common/screenSuccess'

/** Receives the channel prefix (`wsUrl` + "common") and the paired screen's id. */
export type ScreenCallback = (prefix: string, screenId: string) => void

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The socket base followed by "common": the prefix of every channel. */
export function channelPrefix(): string {
  return asText(getStorageSync('wsUrl')) + 'common'
}

/** A screen's channel: the prefix, "/", and the id as one encoded path segment. */
export function channelUrl(prefix: string, screenId: string): string {
  return `${prefix}/${encodeURIComponent(screenId)}`
}

/** Whether a frame is the close frame of the given screen; anything unreadable is not. */
export function isCloseFrame(raw: string, screenId: string): boolean {
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return false
  }
  if (frame === null || typeof frame !== 'object') return false
  const { activityId, action } = frame as Record<string, unknown>
  return action === 'close' && (typeof activityId === 'string' || typeof activityId === 'number') && String(activityId) === screenId
}

// Pairing connections belong to the app, not to a screen.
const pairings = new Set<SocketTask>()

/**
 * Pairs with a classroom screen. With a screen paired and a callback given, calls it at once;
 * otherwise scans the screen's code, opens the pairing connection and, once it is open, sends
 * the paired frame, stores the id and calls back (or shows "连接成功！" without a callback).
 */
export async function screenBase(callback?: ScreenCallback): Promise<void> {
  const prefix = channelPrefix()
  const stored = pairedScreenId()
  if (stored && callback) {
    callback(prefix, stored)
    return
  }
  const screenId = await scanCode()
  if (screenId === null || screenId === '') return
  const task = connectSocket(channelUrl(prefix, screenId))
  pairings.add(task)
  let closing = false
  task.onOpen(() => {
    task.send(PAIRED_FRAME)
    claimForAccount(SCREEN_ID_KEY, false)
    setStorageSync(SCREEN_ID_KEY, screenId)
    if (callback) callback(prefix, screenId)
    else showToast({ title: '连接成功！', icon: 'success', duration: 1500 })
  })
  task.onMessage((raw) => {
    if (!isCloseFrame(raw, screenId)) return
    closing = true
    task.close()
  })
  task.onClose(() => {
    pairings.delete(task)
    // An older pairing's close frame must not forget a newer pairing.
    if (closing && pairedScreenId() === screenId) removeStorageSync(SCREEN_ID_KEY)
  })
}

/** Closes every pairing connection (the app ends). */
export function closePairings(): void {
  for (const task of [...pairings]) task.close()
}

registerReset(closePairings)

export interface ScreenCast {
  /**
   * Casts the route frame to the paired screen on a connection of this screen, and shows
   * "投屏成功！" once it is sent; a null frame connects without sending and shows nothing. Without a paired screen
   * nothing happens, unless `pair` is set: then the screen is paired first. `onAnswer` runs once
   * the paired screen is known, before the connection is opened.
   */
  cast(frame: string | null, options?: { pair?: boolean; onAnswer?: (screenId: string) => void }): void
}

/** The cast connection of a result screen; call during setup. It closes when the screen unloads. */
export function useScreenCast(): ScreenCast {
  let task: SocketTask | null = null
  let unloaded = false
  onUnload(() => {
    unloaded = true
    task?.close()
    task = null
  })
  return {
    cast(frame, options = {}) {
      if (unloaded || (!options.pair && !pairedScreenId())) return
      void screenBase((prefix, screenId) => {
        if (unloaded) return
        options.onAnswer?.(screenId)
        task?.close()
        const own = connectSocket(channelUrl(prefix, screenId))
        task = own
        own.onOpen(() => {
          // Success is only told when a frame went out.
          if (frame === null) return
          own.send(frame)
          showToast({ title: '投屏成功！', icon: 'success', duration: 1500 })
        })
      })
    },
  }
}
