// Multipart upload of one file, with headers and form fields.
import { networkTimeout } from './network'
import { clock } from './clock'

export interface UploadRequest {
  url: string
  file: Blob
  /** The file name the part carries. */
  fileName: string
  /** The part's name ("file" for the file server). */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** The reply: status and body text; status 0 when no reply arrived. */
export interface UploadReply {
  statusCode: number
  data: string
}

export type UploadTransport = (req: UploadRequest & { timeout: number }) => Promise<UploadReply>

export const fetchUpload: UploadTransport = async (req) => {
  const body = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) body.append(k, v)
  body.append(req.name, req.file, req.fileName)
  const ctl = new AbortController()
  const timer = clock.setTimeout(() => ctl.abort(), req.timeout)
  try {
    const res = await fetch(req.url, { method: 'POST', headers: req.headers, body, signal: ctl.signal, mode: 'cors' })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    // The address's query may hold the session id; an error's text may quote the address whole.
    const reason = ctl.signal.aborted ? 'timed out' : e instanceof Error ? e.message.replace(/\?[^\s"']*/g, '') : 'failed'
    console.warn(`[upload] ${req.url.split('?')[0]}: ${reason}`)
    return { statusCode: 0, data: '' }
  } finally {
    clock.clearTimeout(timer)
  }
}

let transport: UploadTransport = fetchUpload

export function setUploadTransport(t: UploadTransport | null): void {
  transport = t ?? fetchUpload
}

/** Never rejects: a lost connection is status 0. */
export function uploadFile(req: UploadRequest): Promise<UploadReply> {
  return transport({ ...req, timeout: req.timeout ?? networkTimeout() })
}
