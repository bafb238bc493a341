// Permanent files kept on the phone: saved from a download, listed by path, removed, opened.
// The browser keeps them in the origin's private file system (an in-memory store where it has none).
import { openDocument, type TempFile } from './download'

export interface SavedFileStore {
  /** Keeps the file; resolves with its path. */
  save(file: TempFile): Promise<string>
  /** Removes a saved file; false when there was none. */
  remove(path: string): Promise<boolean>
  /** The saved file, or null. */
  read(path: string): Promise<TempFile | null>
}

const DIR = 'saved'
let counter = 0

/** A path of its own for each saved file: the folder, a unique stamp and a safe form of the name. */
function newPath(name: string): string {
  const safe = name.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').slice(-80) || 'file'
  return `${DIR}/${Date.now().toString(36)}${(++counter).toString(36)}_${safe}`
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** Saved files held in memory (tests, and browsers without a private file system). */
export function memoryStore(files = new Map<string, TempFile>()): SavedFileStore & { files: Map<string, TempFile> } {
  return {
    files,
    async save(file) {
      const path = newPath(file.name)
      files.set(path, file)
      return path
    },
    async remove(path) {
      return files.delete(path)
    },
    async read(path) {
      return files.get(path) ?? null
    },
  }
}

async function opfsDir(): Promise<FileSystemDirectoryHandle | null> {
  try {
    const root = await navigator.storage.getDirectory()
    return await root.getDirectoryHandle(DIR, { create: true })
  } catch {
    return null
  }
}

const fallback = memoryStore()

const browserStore: SavedFileStore = {
  async save(file) {
    const dir = await opfsDir()
    if (!dir) return fallback.save(file)
    const path = newPath(file.name)
    const handle = await dir.getFileHandle(baseName(path), { create: true })
    const w = await handle.createWritable()
    await w.write(file.blob)
    await w.close()
    return path
  },
  async remove(path) {
    if (await fallback.remove(path)) return true
    const dir = await opfsDir()
    if (!dir || !path.startsWith(`${DIR}/`)) return false
    try {
      await dir.removeEntry(baseName(path))
      return true
    } catch {
      return false
    }
  },
  async read(path) {
    const kept = await fallback.read(path)
    if (kept) return kept
    const dir = await opfsDir()
    if (!dir || !path.startsWith(`${DIR}/`)) return null
    try {
      const f = await (await dir.getFileHandle(baseName(path))).getFile()
      return { name: baseName(path).replace(/^[^_]*_/, ''), size: f.size, blob: f }
    } catch {
      return null
    }
  },
}

let store: SavedFileStore = browserStore

export function setSavedFileStore(s: SavedFileStore | null): void {
  store = s ?? browserStore
}

/** Keeps a downloaded file permanently; the saved path, or null when saving failed. */
export async function saveFile(file: TempFile): Promise<string | null> {
  try {
    return await store.save(file)
  } catch (e) {
    console.warn('[saved files] saving failed:', e instanceof Error ? e.message : 'error')
    return null
  }
}

/** Removes a saved file; false when it could not. */
export async function removeSavedFile(path: string): Promise<boolean> {
  try {
    return await store.remove(path)
  } catch {
    return false
  }
}

/** Opens a saved file in the document viewer; false when it is gone or cannot be shown. */
export async function openSavedFile(path: string, fileType: string): Promise<boolean> {
  const file = await store.read(path).catch(() => null)
  return file ? openDocument(file, fileType) : false
}
