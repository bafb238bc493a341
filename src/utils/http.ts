// The one road of requests to the school's server and the central server.
import { NetworkError, request, type HttpResponse } from '@/platform/http'
import { clock } from '@/platform/clock'
import { reLaunch } from '@/platform/pageStack'
import { registerReset } from '@/platform/resets'
import { alert, hideLoading, showLoading, showToast } from '@/platform/ui'
import { isOk } from './codes'
import type { QuietName } from './quietRequests'
import { recordOf, textOf } from './rows'
import { getSchoolId, getServerUrl, getSessionId, getToken, setSessionId } from './util'

export interface ReplyEnvelope<T = unknown> {
  code?: string | number
  msg?: string
  data?: T
  [field: string]: unknown
}

/** The whole reply: status, headers and the body. */
export interface Reply<T = unknown> extends HttpResponse {
  data: ReplyEnvelope<T>
}

/** Why a request failed: an HTTP error status, or no reply at all. */
export interface RequestFailure {
  reason: 'http' | 'network'
  statusCode?: number
}

export type Success<T> = (res: Reply<T>) => void
export type Failure = (failure: RequestFailure) => void
export type RequestData = Record<string, unknown>

export interface RequestOptions {
  /** No loading indicator. */
  noLoading?: boolean
  /**
   * A lost reply of this request shows nothing (no "网络异常"). Only by a name of the quiet table,
   * so that every silent request can be read in one place.
   */
  quiet?: QuietName
  /**
   * Takes over an expired login (401 or 403) of this one request: nothing is shown and the
   * login screen is not re-launched. The automatic re-login uses it, so it cannot loop.
   */
  onExpired?: () => void
}

export const LOGIN_ROUTE = '/pages/login'
export const SESSION_COOKIE = 'kestrune.session.id'
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

// ---- addresses and bodies ------------------------------------------------------

/** API base + path, after one leading "/" of the path has been dropped. */
export function apiUrl(path: string): string {
  return (getServerUrl() ?? '') + (path.startsWith('/') ? path.slice(1) : path)
}

// A list travels as its items joined by ","; any other record as JSON text.
function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (Array.isArray(v)) return v.map(fieldText).join(',')
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function formEncode(data: RequestData | null | undefined): string {
  return Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

function withQuery(url: string, data: RequestData | null | undefined): string {
  const qs = formEncode(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function headers(contentType: string): Record<string, string> {
  return {
    'content-type': contentType,
    'X-AUTH-TOKEN': getToken() ?? '',
    'X-AUTH-SESSION': getSessionId() ?? '',
    user_id: getSchoolId() ?? '',
  }
}

/** The address without its query, which may hold a token: the only form that reaches the console. */
const safeAddress = (url: string): string => url.split('?')[0]

// ---- the session cookie ----------------------------------------------------------

/** The session id a Set-Cookie header renews, or null when it carries none. */
export function sessionIdFromCookie(setCookie: string | null | undefined): string | null {
  if (!setCookie) return null
  const qualifies = (text: string): string | null => {
    const kv = text.split('=')
    return kv.length === 2 && kv[1] !== 'deleteMe' ? kv[1] : null
  }
  for (const part of setCookie.split(';')) {
    if (!part.includes(SESSION_COOKIE)) continue
    if (part.includes(',')) {
      for (const piece of part.split(',')) {
        if (!piece.includes(SESSION_COOKIE)) continue
        const v = qualifies(piece)
        if (v !== null) return v
      }
    } else {
      const v = qualifies(part)
      if (v !== null) return v
    }
  }
  return null
}

function renewSession(res: HttpResponse): void {
  const id = sessionIdFromCookie(res.headers['set-cookie'])
  if (id !== null) setSessionId(id)
}

// ---- the expired login -----------------------------------------------------------

let expiryLatched = false

/**
 * Whether an expired login is on its way back to the login screen. Until the login screen has
 * been re-launched, further 401 and 403 replies are dropped, so a burst of them re-launches it
 * once; after that the next expiry is told again.
 */
export function loginExpired(): boolean {
  return expiryLatched
}

/** Ends the latch at once (a new login holds). */
export function clearLoginExpired(): void {
  expiryLatched = false
}

registerReset(clearLoginExpired)

function expire(): void {
  if (expiryLatched) return
  expiryLatched = true
  showToast({ title: '登录过期', icon: 'loading', duration: 1000 })
  clock.setTimeout(() => {
    void reLaunch(LOGIN_ROUTE).then(clearLoginExpired)
  }, 1000)
}

// ---- one request -------------------------------------------------------------------

const isSuccessStatus = (s: number): boolean => (s >= 200 && s <= 207) || s === 304

/** Runs a screen's callback; what it throws (or rejects with) is logged and goes no further. */
function runCallback(what: string, fn: () => unknown): void {
  const report = (e: unknown) => console.error(`[http] ${what} callback failed:`, e)
  try {
    const r = fn()
    if (r instanceof Promise) r.catch(report)
  } catch (e) {
    report(e)
  }
}

async function httpError(method: string, url: string, status: number, why: string, failure: Failure | undefined): Promise<null> {
  console.warn(`[http] ${method} ${safeAddress(url)}: ${why}`)
  await alert('请求错误')
  if (failure) runCallback(`${method} ${safeAddress(url)} failure`, () => failure({ reason: 'http', statusCode: status }))
  return null
}

async function send<T>(
  method: 'GET' | 'POST',
  url: string,
  contentType: string,
  body: string | undefined,
  success: Success<T> | undefined,
  failure: Failure | undefined,
  options: RequestOptions = {},
): Promise<Reply<T> | null> {
  if (!options.noLoading) showLoading({ title: '处理中...' })
  let res: HttpResponse
  try {
    res = await request({ url, method, headers: headers(contentType), body })
  } catch (e) {
    hideLoading()
    const kind = e instanceof NetworkError ? e.kind : 'network'
    console.warn(`[http] ${method} ${safeAddress(url)}: no reply (${kind})`)
    // A failure callback restores the screen; it does not take the report over.
    if (!options.quiet) void alert('网络异常')
    if (failure) runCallback(`${method} ${safeAddress(url)} failure`, () => failure({ reason: 'network' }))
    return null
  }
  hideLoading()
  const status = res.statusCode
  if (status === 401 || status === 403) {
    console.warn(`[http] ${method} ${safeAddress(url)}: ${status}, login expired`)
    if (options.onExpired) runCallback(`${method} ${safeAddress(url)} expiry`, options.onExpired)
    else expire()
    return null
  }
  if (!isSuccessStatus(status)) return httpError(method, url, status, `status ${status}`, failure)
  // A 2xx body that is no JSON object (a proxy's HTML page, an empty body, a list) is no reply of
  // the API; 304 carries no body at all.
  const envelope = recordOf<ReplyEnvelope<T>>(res.data) ?? (status === 304 ? {} : null)
  if (!envelope) return httpError(method, url, status, `status ${status}, unreadable body`, failure)
  renewSession(res)
  const reply: Reply<T> = { ...res, data: envelope }
  // A msg that is no text (an object, a list) is not shown.
  const msg = textOf(reply.data.msg)
  if (msg !== '') {
    if (isOk(reply.data.code)) showToast({ title: msg, icon: 'success', duration: 1500 })
    else void alert(msg)
  }
  if (success) runCallback(`${method} ${safeAddress(url)} success`, () => success(reply))
  return reply
}

// ---- the five operations ----------------------------------------------------------
// The last argument of a POST is the options, or (as before) `true` for no loading indicator.

type PostOptions = boolean | RequestOptions
const optionsOf = (o: PostOptions | undefined): RequestOptions => (typeof o === 'object' ? o : { noLoading: o === true })

// Each resolves with the reply once the success callback has run, or null after a failure;
// it never rejects.

/** GET to a full address; the data fields form the (encoded) query. */
export function get<T = unknown>(
  url: string,
  data: RequestData | null,
  success?: Success<T>,
  failure?: Failure,
  options?: RequestOptions,
): Promise<Reply<T> | null> {
  return send('GET', withQuery(url, data), JSON_TYPE, undefined, success, failure, options)
}

/** Form-encoded POST to a full address. */
export function postFullUrl<T = unknown>(
  url: string,
  data: RequestData | null,
  success?: Success<T>,
  failure?: Failure,
  options?: PostOptions,
): Promise<Reply<T> | null> {
  return send('POST', url, FORM, formEncode(data), success, failure, optionsOf(options))
}

/** JSON POST to a full address. */
export function postJsonFullUrl<T = unknown>(
  url: string,
  data: unknown,
  success?: Success<T>,
  failure?: Failure,
  options?: PostOptions,
): Promise<Reply<T> | null> {
  return send('POST', url, JSON_TYPE, JSON.stringify(data ?? {}), success, failure, optionsOf(options))
}

/** Form-encoded POST to a path of the school's API. */
export function post<T = unknown>(
  path: string,
  data: RequestData | null,
  success?: Success<T>,
  failure?: Failure,
  options?: PostOptions,
): Promise<Reply<T> | null> {
  return postFullUrl(apiUrl(path), data, success, failure, options)
}

/** JSON POST to a path of the school's API. */
export function postJson<T = unknown>(
  path: string,
  data: unknown,
  success?: Success<T>,
  failure?: Failure,
  options?: PostOptions,
): Promise<Reply<T> | null> {
  return postJsonFullUrl(apiUrl(path), data, success, failure, options)
}
