// The download registry: the session key `dlRes`, one JSON object of saved resources by resource id.
// It belongs to the signed-in account (util.ts sets it aside while another is signed in), as do the saved files it points at.
import { clock } from '@/platform/clock'
import { removeSavedFile } from '@/platform/savedFiles'
import { formatTime } from './time'
import { getDlRes, setDlRes } from './util'

/** One saved resource; the download lists show and open these fields by these names. */
export interface DlResEntry {
  resId: string
  resTitle: string
  thumbPath: string
  resType: string
  savedFilePath: string
  savedDateTime: string
  /** Documents (kinds "4" and "5") only: the load reply's text, unchanged. */
  fileSize?: string
}

export type DlRes = Record<string, DlResEntry>

/** The registry as stored (absent reads as empty), or null when its text is not a JSON object. */
export function parseDlRes(): DlRes | null {
  const text = getDlRes()
  if (text === null || text === '') return {}
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as DlRes) : null
  } catch {
    return null
  }
}

/** The registry as stored; an unreadable one reads as empty. */
export function readDlRes(): DlRes {
  const reg = parseDlRes()
  if (reg) return reg
  console.warn('[downloads] the stored registry is unreadable; starting a new one')
  return {}
}

/** Writes the whole registry back as JSON text. */
export function writeDlRes(reg: DlRes): void {
  setDlRes(JSON.stringify(reg))
}

/** What a save takes from the player at the tap. */
export interface SavedResource {
  resId: string
  resTitle: string
  thumbPath: string
  resType: string
  fileSize: string
}

const DOCUMENT_KINDS = new Set(['4', '5'])

/**
 * Records a newly saved file: removes the file of an older entry for the same resource, puts the new
 * entry (with `fileSize` for documents only) and writes the registry back.
 */
export async function recordSaved(res: SavedResource, savedFilePath: string): Promise<DlResEntry> {
  const reg = readDlRes()
  const older = reg[res.resId]
  const olderPath = older && typeof older === 'object' && typeof older.savedFilePath === 'string' ? older.savedFilePath : ''
  if (olderPath && olderPath !== savedFilePath) await removeSavedFile(olderPath)
  const entry: DlResEntry = {
    resId: res.resId,
    resTitle: res.resTitle,
    thumbPath: res.thumbPath,
    resType: res.resType,
    savedFilePath,
    savedDateTime: formatTime(clock.now()),
  }
  if (DOCUMENT_KINDS.has(res.resType)) entry.fileSize = res.fileSize
  // Read again: another save may have written while the old file was removed.
  const fresh = readDlRes()
  fresh[res.resId] = entry
  writeDlRes(fresh)
  return entry
}
