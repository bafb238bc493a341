// Rules of the resource upload screen: size texts, names, the submit checks and the saved records.
import type { PlatformName } from '@/platform/device'
import { isOk, toNumber } from '@/utils/codes'
import { recordOf, textOf } from '@/utils/rows'
import { getFileIcon } from '@/utils/util'

/** One uploaded file waiting to be saved. */
export interface CloudFile {
  size: number
  type: string
  path: string
  fileMd5: unknown
  mediaTime: unknown
  uploadTime: string
  sizeView: string
  classType: string
  fileName: string
}

export interface UploadChoices {
  cozCode: string
  parentResId: string
  publicCtg: string
  discussFlg: string
  dlFlg: string
  labelId: string
  platform: PlatformName | string
}

/** value / divisor to two decimals, halfway rounded up, on whole numbers only. */
function hundredths(value: number, divisor: number): string {
  const n = Math.max(0, Math.trunc(value)) * 100
  const q = Math.floor(n / divisor) + (2 * (n % divisor) >= divisor ? 1 : 0)
  return `${Math.floor(q / 100)}.${String(q % 100).padStart(2, '0')}`
}

/** "0.13KB" below 100 KB, else "0.10M". */
export function sizeView(bytes: number): string {
  return bytes < 102400 ? `${hundredths(bytes, 1024)}KB` : `${hundredths(bytes, 1024 * 1024)}M`
}

/** The name before its last "."; empty when there is none. */
export function nameBeforeLastDot(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? '' : name.slice(0, i)
}

export const ulCtg = (platform: string): string => (platform === 'ios' ? '02' : platform === 'android' ? '03' : '09')

export type UploadReading = { file: CloudFile } | { refused: true } | { failed: true }

/**
 * Reads one uploader outcome. A reply that is not an envelope is a failed upload, not a crash.
 * The caller ignores a cancelled choice before this.
 */
export function readUpload(success: boolean, responseText: string, localName: string): UploadReading {
  if (!success) return { failed: true }
  let parsed: unknown
  try {
    parsed = JSON.parse(responseText)
  } catch {
    return { failed: true }
  }
  const env = recordOf(parsed)
  if (!env) return { failed: true }
  if (!isOk(env.code)) return { refused: true }
  const d = recordOf(env.data) ?? {}
  const size = toNumber(d.size)
  const type = textOf(d.type)
  return {
    file: {
      size,
      type,
      path: textOf(d.path),
      fileMd5: d.fileMd5,
      mediaTime: d.mediaTime,
      uploadTime: textOf(d.uploadTime),
      sizeView: sizeView(size),
      classType: getFileIcon(type),
      fileName: nameBeforeLastDot(localName),
    },
  }
}

/** The first reason not to submit, in the screen's order; null when the files may go. */
export function submitRefusal(cozCode: string, files: CloudFile[]): string | null {
  if (cozCode === '') return '暂无课程'
  if (files.length === 0) return '请选择文件'
  if (files.some((f) => f.fileName === '')) return '文件名称不能为空'
  return null
}

/** The saved records, in list order, with their fields in the server's order. */
export function saveList(files: CloudFile[], c: UploadChoices): Record<string, unknown>[] {
  return files.map((f) => ({
    fileName: `${f.fileName}.${f.type}`,
    resTitle: f.fileName,
    path: f.path,
    cozCode: c.cozCode,
    parentResId: c.parentResId,
    size: f.size,
    type: f.type,
    fileMd5: f.fileMd5,
    mediaTime: f.mediaTime,
    uploadTime: f.uploadTime,
    publicCtg: c.publicCtg,
    discussFlg: c.discussFlg,
    dlFlg: c.dlFlg,
    labelId: c.labelId,
    ulCtg: ulCtg(c.platform),
  }))
}
