// One persistent key-value store. Values keep their JSON type, so a text written
// here reads back as the same text, and a record as a record.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const PREFIX = 'veskora:'

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

function browserBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    const probe = PREFIX + '__probe'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return memoryBackend()
  }
}

let backend: StorageBackend | null = null
const store = (): StorageBackend => (backend ??= browserBackend())

export function setStorageBackend(b: StorageBackend | 'memory'): void {
  backend = b === 'memory' ? memoryBackend() : b
}

/** Stores any JSON value under the key, replacing what was there. */
export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  store().setItem(PREFIX + key, JSON.stringify(value))
}

/** The stored value with its type, or null when the key is absent or unreadable. */
export function getStorage<T = unknown>(key: string): T | null {
  const raw = store().getItem(PREFIX + key)
  if (raw === null) return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}

export function removeStorage(key: string): void {
  store().removeItem(PREFIX + key)
}
