// The one road of requests to the school's server and the central server.
import { NetworkError, request, type HttpResponse } from '@/platform/http'
import { clock } from '@/platform/clock'
import { reLaunch } from '@/platform/pageStack'
import { alert, hideLoading, showLoading, showToast } from '@/platform/ui'
import { isOk } from './codes'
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
 * Whether the login expired since the last login. While it is, further 401 and 403 replies
 * are dropped, so a burst of them re-launches the login screen once and a login screen
 * that is answered 401 does not re-launch itself again.
 */
export function loginExpired(): boolean {
  return expiryLatched
}

/** A new login holds: the next expiry re-launches the login screen again. */
export function clearLoginExpired(): void {
  expiryLatched = false
}

function expire(): void {
  if (expiryLatched) return
  expiryLatched = true
  showToast({ title: '登录过期', icon: 'loading', duration: 1000 })
  clock.setTimeout(() => void reLaunch(LOGIN_ROUTE), 1000)
}

// ---- one request -------------------------------------------------------------------

const isSuccessStatus = (s: number): boolean => (s >= 200 && s <= 207) || s === 304

function envelope(body: unknown): ReplyEnvelope {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as ReplyEnvelope) : {}
}

async function send<T>(
  method: 'GET' | 'POST',
  url: string,
  contentType: string,
  body: string | undefined,
  success: Success<T> | undefined,
  failure: Failure | undefined,
  noLoading: boolean,
): Promise<Reply<T> | null> {
  if (!noLoading) showLoading({ title: '处理中...' })
  let res: HttpResponse
  try {
    res = await request({ url, method, headers: headers(contentType), body })
  } catch (e) {
    hideLoading()
    const kind = e instanceof NetworkError ? e.kind : 'network'
    console.warn(`[http] ${method} ${safeAddress(url)}: no reply (${kind})`)
    if (failure) failure({ reason: 'network' })
    else void alert('网络异常')
    return null
  }
  hideLoading()
  const status = res.statusCode
  if (status === 401 || status === 403) {
    console.warn(`[http] ${method} ${safeAddress(url)}: ${status}, login expired`)
    expire()
    return null
  }
  if (!isSuccessStatus(status)) {
    console.warn(`[http] ${method} ${safeAddress(url)}: status ${status}`)
    await alert('请求错误')
    failure?.({ reason: 'http', statusCode: status })
    return null
  }
  renewSession(res)
  const reply = { ...res, data: envelope(res.data) } as Reply<T>
  const msg = reply.data.msg
  if (typeof msg === 'string' ? msg !== '' : msg !== undefined && msg !== null) {
    if (isOk(reply.data.code)) showToast({ title: String(msg), icon: 'success', duration: 1500 })
    else void alert(String(msg))
  }
  success?.(reply)
  return reply
}

// ---- the five operations ----------------------------------------------------------
// Each resolves with the reply once the success callback has run, or null after a failure;
// it never rejects.

/** GET to a full address; the data fields form the (encoded) query. */
export function get<T = unknown>(url: string, data: RequestData | null, success?: Success<T>, failure?: Failure): Promise<Reply<T> | null> {
  return send('GET', withQuery(url, data), JSON_TYPE, undefined, success, failure, false)
}

/** Form-encoded POST to a full address. */
export function postFullUrl<T = unknown>(
  url: string,
  data: RequestData | null,
  success?: Success<T>,
  failure?: Failure,
  noLoading = false,
): Promise<Reply<T> | null> {
  return send('POST', url, FORM, formEncode(data), success, failure, noLoading)
}

/** JSON POST to a full address. */
export function postJsonFullUrl<T = unknown>(
  url: string,
  data: unknown,
  success?: Success<T>,
  failure?: Failure,
  noLoading = false,
): Promise<Reply<T> | null> {
  return send('POST', url, JSON_TYPE, JSON.stringify(data ?? {}), success, failure, noLoading)
}

/** Form-encoded POST to a path of the school's API. */
export function post<T = unknown>(
  path: string,
  data: RequestData | null,
  success?: Success<T>,
  failure?: Failure,
  noLoading = false,
): Promise<Reply<T> | null> {
  return postFullUrl(apiUrl(path), data, success, failure, noLoading)
}

/** JSON POST to a path of the school's API. */
export function postJson<T = unknown>(
  path: string,
  data: unknown,
  success?: Success<T>,
  failure?: Failure,
  noLoading = false,
): Promise<Reply<T> | null> {
  return postJsonFullUrl(apiUrl(path), data, success, failure, noLoading)
}
