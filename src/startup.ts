// What the start of the app sends before the entry screen's code has arrived: the screen's first
// request (the stored session's check, else the school list), and with a stored session the home
// tab's code. The screen takes the reply instead of sending the same request again.
import { loaders } from '@/pages'
import { getInstalledVersion } from '@/platform/runtime'
import { formEncode, get, loginExpired, postFullUrl, type Reply, type RequestData } from '@/utils/http'
import { centralUrl } from '@/utils/school'
import { getServerUrl, getToken } from '@/utils/util'

export const HOME = '/pages/ptl/main/PtlMainIndex'

interface EarlyRequest {
  key: string
  reply: Promise<Reply | null>
}

let early: EarlyRequest | null = null

const keyOf = (url: string, data: RequestData | null): string => url + '?' + formEncode(data)

/**
 * The reply of a request that the start sent ahead, once, when it was sent to the same address
 * with the same fields; null otherwise (the caller sends it itself).
 */
export function takeEarlyReply<T = unknown>(url: string, data: RequestData | null): Promise<Reply<T> | null> | null {
  if (!early || early.key !== keyOf(url, data)) return null
  const { reply } = early
  early = null
  return reply as Promise<Reply<T> | null>
}

/** Drops a reply that no screen took. */
export function dropEarlyReply(): void {
  early = null
}

// The school list is followed by the form, where the password encryption is the next need.
const fetchEncryptor = (): void => {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200))
  idle(() => void import('jsencrypt').catch(() => undefined))
}

/**
 * Sends what the entry screen's load will ask for, as the login screen would: after an expired
 * login nothing (the screen shows the list at once); with a stored school and token the session
 * check with the installed version; else the school list.
 */
export function startEntryRequests(): void {
  if (loginExpired()) return
  const serverUrl = getServerUrl()
  const token = getToken()
  if (serverUrl && token) {
    void loaders[HOME]?.().catch(() => undefined)
    const slot: EarlyRequest = { key: '', reply: Promise.resolve(null) }
    slot.reply = getInstalledVersion().then(
      (appVersion) => {
        const url = serverUrl + 'common/checkAppBind'
        const data = { token, appVersion }
        slot.key = keyOf(url, data)
        return get(url, data)
      },
      () => null,
    )
    early = slot
    return
  }
  const url = centralUrl('common/getSchList')
  const reply = postFullUrl(url, null, undefined, () => undefined)
  void reply.then((r) => r && fetchEncryptor())
  early = { key: keyOf(url, null), reply }
}
