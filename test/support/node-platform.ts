// Phone-like transports for tests: Node's HTTP client (it sees Set-Cookie, as the phone does) and `ws`.
import http from 'node:http'
import { WebSocket } from 'ws'
import { NetworkError, type HttpTransport, type RawReply } from '@/platform/http'
import type { SocketFactory, WebSocketLike } from '@/platform/socket'
import type { UploadTransport } from '@/platform/upload'

/** Requests of this test handed to the transport whose reply (or failure) has not reached the app yet. */
const inFlight = new Set<object>()
export const httpInFlight = (): number => inFlight.size
/** The sockets the app opened in this test, in order, and whether each is still connecting. */
const sockets: { url: string; connecting: boolean }[] = []
export const socketsOpened = (): string[] => sockets.map((s) => s.url)
/** How many of the app's sockets are neither open nor closed yet. */
export const socketsConnecting = (): number => sockets.filter((s) => s.connecting).length
/** Text frames handed to the app's sockets in this test, in order. */
const received: string[] = []
export const socketMessages = (): string[] => [...received]
/** Frames the app sent over its sockets in this test, in order. */
const sentFrames: string[] = []
export const socketsSent = (): string[] => [...sentFrames]
/** Counts the tests begun, so that a reply can tell whether its test is still running. */
let generation = 0
let dropped = 0
/** Replies of earlier tests' requests that arrived in this one and were kept from the app. */
export const staleRepliesDropped = (): number => dropped

/**
 * Forgets the requests, sockets and frames of earlier tests (a hanging reply never ends); a reply to
 * a request of an earlier test never reaches the app, whose screens and dialogs belong to this one.
 */
export function forgetTransports(): void {
  generation++
  dropped = 0
  inFlight.clear()
  sockets.length = 0
  received.length = 0
  sentFrames.length = 0
}

export const nodeHttp: HttpTransport = (req) => {
  const mine = {}
  inFlight.add(mine)
  const born = generation
  return new Promise<RawReply>((resolveNow, rejectNow) => {
    const current = () => {
      if (born === generation) return true
      dropped++
      return false
    }
    const resolve = (r: RawReply) => void (current() && resolveNow(r))
    const reject = (e: unknown) => void (current() && rejectNow(e))
    const r = http.request(req.url, { method: req.method, headers: req.headers, timeout: req.timeout }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const headers: Record<string, string> = {}
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v
        }
        resolve({ status: res.statusCode ?? 0, headers, text: Buffer.concat(chunks).toString('utf8') })
      })
      res.on('error', (e) => reject(new NetworkError('network', e.message)))
    })
    r.on('timeout', () => r.destroy(new NetworkError('timeout', 'request timed out')))
    r.on('error', (e) => reject(e instanceof NetworkError ? e : new NetworkError('network', e.message)))
    if (req.body !== undefined) r.write(req.body)
    r.end()
  }).finally(() => inFlight.delete(mine))
}

export const nodeSocket: SocketFactory = (url) => {
  const mine = { url, connecting: true }
  sockets.push(mine)
  const ws = new WebSocket(url)
  const like = {
    get readyState() {
      return ws.readyState
    },
    send: (d: string) => {
      sentFrames.push(d)
      ws.send(d)
    },
    close: (code?: number, reason?: string) => ws.close(code, reason),
    onopen: null as WebSocketLike['onopen'],
    onmessage: null as WebSocketLike['onmessage'],
    onclose: null as WebSocketLike['onclose'],
    onerror: null as WebSocketLike['onerror'],
  }
  ws.on('open', () => {
    mine.connecting = false
    like.onopen?.({})
  })
  ws.on('message', (data, isBinary) => {
    if (!isBinary) received.push(data.toString())
    like.onmessage?.({ data: isBinary ? data : data.toString() })
  })
  ws.on('close', (code, reason) => {
    mine.connecting = false
    like.onclose?.({ code, reason: reason.toString() })
  })
  ws.on('error', () => like.onerror?.({}))
  return like
}

/** Multipart upload over Node's HTTP client, as the phone's uploader sends it. */
export const nodeUpload: UploadTransport = async (req) => {
  const mine = {}
  inFlight.add(mine)
  const born = generation
  let reply: Awaited<ReturnType<UploadTransport>>
  try {
    reply = await send(req)
  } finally {
    inFlight.delete(mine)
  }
  if (born !== generation) {
    dropped++
    return new Promise(() => undefined)
  }
  return reply
}

const send: UploadTransport = async (req) => {
  const boundary = `----veskora${Math.random().toString(16).slice(2)}`
  const parts: Buffer[] = []
  const head = (disposition: string, type?: string) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`)
  for (const [k, v] of Object.entries(req.formData ?? {})) parts.push(head(`name="${k}"`), Buffer.from(`${v}\r\n`))
  parts.push(head(`name="${req.name}"; filename="${req.fileName}"`, req.file.type || 'application/octet-stream'))
  parts.push(Buffer.from(await req.file.arrayBuffer()), Buffer.from(`\r\n--${boundary}--\r\n`))
  const body = Buffer.concat(parts)
  return new Promise((resolve) => {
    const r = http.request(
      req.url,
      { method: 'POST', timeout: req.timeout, headers: { ...req.headers, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(body.length) } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, data: Buffer.concat(chunks).toString('utf8') }))
        res.on('error', () => resolve({ statusCode: 0, data: '' }))
      },
    )
    r.on('timeout', () => r.destroy())
    r.on('error', () => resolve({ statusCode: 0, data: '' }))
    r.end(body)
  })
}
