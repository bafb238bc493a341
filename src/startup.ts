// What the start of the app sends before the entry screen's code has arrived: the screen's first
// request (the stored session's check, else the school list), and with a stored session the home
// tab's code and data. The screens take the replies instead of sending the same requests again.
import { fetchTransport, NetworkError, parseBody, setHttpTransport, type HttpRequest, type HttpTransport, type RawReply } from '@/platform/http'
import { getInstalledVersion } from '@/platform/runtime'
import { isOk } from '@/utils/codes'
import { apiUrl, formEncode, get, loginExpired, post, postFullUrl, type Reply, type RequestData } from '@/utils/http'
import { recordOf } from '@/utils/rows'
import { centralUrl } from '@/utils/school'
import { getServerUrl, getToken } from '@/utils/util'
import { HOME, START_LOADERS } from '@/startRoutes'

export { HOME }

interface EarlyRequest {
  key: string
  reply: Promise<Reply | null>
  /** The reply was a 401/403, which the taker handles itself. */
  expired?: boolean
  onExpired?: (() => void) | null
  /** Sent ahead for a screen being opened: kept until that screen takes it. */
  ahead?: boolean
}

let early: EarlyRequest | null = null

const keyOf = (url: string, data: RequestData | null): string => url + '?' + formEncode(data)

/**
 * The reply of a request that the start sent ahead, once, when it was sent to the same address
 * with the same fields; null otherwise (the caller sends it itself).
 */
export function takeEarlyReply<T = unknown>(url: string, data: RequestData | null, options: { onExpired?: () => void } = {}): Promise<Reply<T> | null> | null {
  if (!early || early.key !== keyOf(url, data)) return null
  const slot = early
  early = null
  slot.onExpired = options.onExpired ?? null
  if (slot.expired) slot.onExpired?.()
  return slot.reply as Promise<Reply<T> | null>
}

/**
 * Sends a request that the screen about to open will send on its load, so that it is under way
 * while the screen's code arrives; the screen takes the reply by the same address and fields.
 */
export function sendAhead(path: string, data: RequestData): void {
  const url = apiUrl(path)
  early = { key: keyOf(url, data), reply: post(path, data, undefined, undefined, { quiet: 'PtlMainIndex.homePage' }), ahead: true }
}

/** Drops a reply sent ahead that no screen took (the screen did not open). */
export function dropAhead(): void {
  if (early?.ahead) early = null
}

/**
 * Drops a reply of the start that no screen took, and the page's pre-sent request; its home data
 * waits for the request after the check.
 */
export function dropEarlyReply(): void {
  if (!early?.ahead) early = null
  if (!preSent) return
  preSent = null
  if (!homeSent) restoreTransport()
}

// ---- the requests the page sent before any script of the app ran ----------------------------

export interface PreSent {
  req: Pick<HttpRequest, 'url' | 'method' | 'headers' | 'body'>
  reply: Promise<RawReply | { failed: 'network' | 'timeout' }>
  /** With a stored session: the home tab's data, which the login asks for once the check has passed. */
  home?: PreSent | null
}

let preSent: PreSent | null = null
let homeSent: PreSent | null = null
let restoreTransport = (): void => undefined

function sameRequest(a: PreSent['req'], b: PreSent['req']): boolean {
  if (a.url !== b.url || a.method !== b.method || (a.body ?? '') !== (b.body ?? '')) return false
  const ha = Object.entries(a.headers)
  return ha.length === Object.keys(b.headers).length && ha.every(([k, v]) => b.headers[k] === v)
}

/** A reply the server gave as success: the only kind of early home reply worth keeping. */
function succeeded(r: RawReply | { failed: string }): r is RawReply {
  return !('failed' in r) && r.status >= 200 && r.status < 300 && isOk(recordOf(parseBody(r.text))?.code)
}

/**
 * The transport answers the first request that matches the pre-sent one, field for field, with
 * its reply; every other request goes out as usual. The home data sent beside a session check is
 * taken only by the next request after the check, and only when it succeeded: sent before the
 * check had passed, a refusal may be the check's to give, so the app then asks again.
 */
export function adoptPreSent(sent: PreSent | null | undefined, next: HttpTransport = fetchTransport): void {
  if (!sent) return
  preSent = sent
  homeSent = sent.home ?? null
  const settle = () => {
    if (!preSent && !homeSent) restoreTransport()
  }
  restoreTransport = () => {
    preSent = null
    homeSent = null
    setHttpTransport(next === fetchTransport ? null : next)
  }
  setHttpTransport(async (req) => {
    const pre = preSent
    if (pre && sameRequest(req, pre.req)) {
      preSent = null
      settle()
      const r = await pre.reply
      if ('failed' in r) throw new NetworkError(r.failed, 'no reply')
      return r
    }
    const home = homeSent
    if (home && sameRequest(req, home.req)) {
      homeSent = null
      settle()
      const r = await home.reply
      return succeeded(r) ? r : next(req)
    }
    // Past the check, any other request means the login went elsewhere than home.
    if (!pre && home) {
      homeSent = null
      settle()
    }
    return next(req)
  })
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
    void START_LOADERS[HOME]?.().catch(() => undefined)
    const slot: EarlyRequest = { key: '', reply: Promise.resolve(null) }
    // A 401/403 to the session check is the login screen's to handle (it shows the school list).
    const onExpired = () => {
      slot.expired = true
      slot.onExpired?.()
    }
    slot.reply = getInstalledVersion().then(
      (appVersion) => {
        const url = serverUrl + 'common/checkAppBind'
        const data = { token, appVersion }
        slot.key = keyOf(url, data)
        return get(url, data, undefined, undefined, { onExpired })
      },
      () => null,
    )
    early = slot
    return
  }
  const url = centralUrl('common/getSchList')
  early = { key: keyOf(url, null), reply: postFullUrl(url, null, undefined, undefined, { quiet: 'login.schoolList' }) }
}
