// Uploads to the school's file server, whose reply is an UploadResult.
import { reactive } from 'vue'
import { uploadFile } from '@/platform/upload'
import { sameCode } from './codes'
import { recordOf, textOf } from './rows'
import { getFileUrl, getSessionId, getToken } from './util'

export interface UploadResult {
  code: string
  src_relative_path: string
  thumb_relative_path: string
  file_nm_server: string
  file_ext: string
}

/** How many pictures one reply, answer or homework carries at most. */
export const MAX_PICTURES = 9

const SERVLET = '/ulServlet'

/** The servlet's reply text read: accepted (code "200"), refused (another code) or unreadable. */
export function readServletReply(text: string): { result: UploadResult } | 'refused' | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const r = recordOf(parsed)
  if (!r) return null
  if (!sameCode(r.code, '200')) return 'refused'
  const result: UploadResult = {
    code: textOf(r.code),
    src_relative_path: textOf(r.src_relative_path),
    thumb_relative_path: textOf(r.thumb_relative_path),
    file_nm_server: textOf(r.file_nm_server),
    file_ext: textOf(r.file_ext),
  }
  // An accepted file without a stored path could never be used.
  return result.src_relative_path === '' ? null : { result }
}

/** The servlet's reply when it accepted the file (code "200" with a stored path), else null. */
export function readUploadResult(status: number, body: string): UploadResult | null {
  if (status < 200 || status > 299) return null
  const read = readServletReply(body)
  return read && read !== 'refused' ? read.result : null
}

const base = (): string => (getFileUrl() ?? '').replace(/\/+$/, '')

/** A picture the screen sends itself: the session headers and its local path as `name`. */
export async function uploadPicture(file: Blob, localPath: string, fileName = localPath.split(/[/\\]/).pop() || 'image.png'): Promise<UploadResult | null> {
  const res = await uploadFile({
    url: base() + SERVLET,
    file,
    fileName,
    name: 'file',
    headers: { 'X-AUTH-TOKEN': getToken() ?? '', 'X-AUTH-SESSION': getSessionId() ?? '' },
    formData: { name: localPath, needThumb: '1', chunked: '0' },
  })
  return readUploadResult(res.statusCode, res.data)
}

/** The servlet's address for the file chooser, with the session id of this moment; never logged. */
export function attachmentUploadUrl(): string {
  return `${base()}${SERVLET}?X-AUTH-SESSION=${encodeURIComponent(getSessionId() ?? '')}`
}

/** An attachment of the file chooser: no headers, the session id in the address. */
export async function uploadAttachment(file: Blob, fileName: string): Promise<UploadResult | null> {
  const res = await uploadFile({
    url: attachmentUploadUrl(),
    file,
    fileName,
    name: 'file',
    formData: { needThumb: '1', chunked: '0' },
  })
  return readUploadResult(res.statusCode, res.data)
}

/** Counts a screen's uploads under way, so that a save can wait for none. */
export function usePendingUploads() {
  const state = reactive({ pending: 0 })
  return {
    state,
    async track<T>(upload: Promise<T>): Promise<T> {
      state.pending++
      try {
        return await upload
      } finally {
        state.pending--
      }
    },
  }
}
