// HTTP client of the platform: one request, its status, reply headers and body.
import { networkTimeout } from './network'
import { clock } from './clock'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Header names in lower case; several Set-Cookie headers are joined by ",". */
  headers: Record<string, string>
  /** The body parsed as JSON when it is JSON, otherwise its text. */
  data: unknown
}

/** No reply arrived: no network, a refused connection or the time-out. */
export class NetworkError extends Error {
  constructor(readonly kind: 'network' | 'timeout', message: string) {
    super(message)
    this.name = 'NetworkError'
  }
}

export interface RawReply {
  status: number
  headers: Record<string, string>
  text: string
}

export type HttpTransport = (req: HttpRequest & { timeout: number }) => Promise<RawReply>

/** Browser transport. A browser never exposes Set-Cookie to scripts, so that header is absent here. */
export const fetchTransport: HttpTransport = async (req) => {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), req.timeout)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctl.signal, mode: 'cors' })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    return { status: res.status, headers, text: await res.text() }
  } catch (e) {
    if (ctl.signal.aborted) throw new NetworkError('timeout', 'request timed out')
    throw new NetworkError('network', e instanceof Error ? e.message : 'network failure')
  } finally {
    clearTimeout(timer)
  }
}

let transport: HttpTransport = fetchTransport

export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** One request; rejects with a NetworkError when no reply arrives within the time-out, whatever the transport does. */
export async function request(req: HttpRequest): Promise<HttpResponse> {
  const timeout = req.timeout ?? networkTimeout()
  let timer: ReturnType<typeof clock.setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => reject(new NetworkError('timeout', 'request timed out')), timeout)
  })
  try {
    const raw = await Promise.race([transport({ ...req, timeout }), late])
    return { statusCode: raw.status, headers: raw.headers, data: parseBody(raw.text) }
  } finally {
    clock.clearTimeout(timer)
  }
}
