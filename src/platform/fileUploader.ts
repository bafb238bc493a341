// The file uploader: the user picks one file, which is sent at once; one outcome per choice.
import { chooseFile } from './pick'
import { uploadFile } from './upload'

export interface UploaderOptions {
  url: string
  /** The multipart part's name. */
  name: string
  /** Largest file accepted, in MB. */
  sizeLimit: number
  headers?: Record<string, string>
  formData?: Record<string, string>
}

export interface UploaderOutcome {
  success: boolean
  /** The reply's body text. */
  responseText: string
  /** The HTTP status as text; "-100" for a cancelled choice, "-1" for a file over the limit, "0" for no reply. */
  status: string
  /** The picked file's name, extension included. */
  fileName: string
}

export const CANCELLED = '-100'
export const TOO_LARGE = '-1'

export async function chooseAndUpload(o: UploaderOptions): Promise<UploaderOutcome> {
  const [file] = await chooseFile({ count: 1 })
  if (!file) return { success: false, responseText: '', status: CANCELLED, fileName: '' }
  if (file.size > o.sizeLimit * 1024 * 1024) return { success: false, responseText: '', status: TOO_LARGE, fileName: file.name }
  const res = await uploadFile({ url: o.url, file: file.file, fileName: file.name, name: o.name, headers: o.headers, formData: o.formData })
  return {
    success: res.statusCode >= 200 && res.statusCode <= 299,
    responseText: res.data,
    status: String(res.statusCode),
    fileName: file.name,
  }
}
