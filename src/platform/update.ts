// The app runtime's update operations: download an update package, verify it, install it,
// restart; and opening an address in the system.

export interface DownloadResult {
  statusCode: number
  /** The temporary file the package was saved to. */
  file: string
}

export interface Updater {
  /** Whether this platform can install an update package at all. */
  readonly canInstall: boolean
  /** Rejects when no reply arrived. */
  download(url: string, timeout: number): Promise<DownloadResult>
  /** Whether the file is an update package of this same app, signed by the same publisher. */
  verify(file: string): Promise<boolean>
  remove(file: string): Promise<void>
  /** Installs over the running app; `force` skips the version-number check. Rejects on failure. */
  install(file: string, options: { force: boolean }): Promise<void>
  restart(): void
  /** Opens an address in the system (browser, store). */
  open(url: string): void
}

const unsupported = (): Promise<never> => Promise.reject(new Error('a browser cannot install an update package'))

/** A browser cannot install a package: it only opens addresses, in a new window. */
const browserUpdater: Updater = {
  canInstall: false,
  download: unsupported,
  verify: async () => false,
  remove: async () => undefined,
  install: unsupported,
  restart: () => globalThis.location?.reload(),
  open: (url) => void globalThis.open?.(url, '_blank', 'noopener,noreferrer'),
}

let impl: Updater = browserUpdater

export function setUpdater(u: Updater | null): void {
  impl = u ?? browserUpdater
}

export function getUpdater(): Updater {
  return impl
}

/** Whether an address may be opened in the system: https only. */
export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an https address in the system; anything else is refused (false). */
export function openInSystem(url: unknown): boolean {
  if (!isHttpsUrl(url)) return false
  impl.open(url)
  return true
}
