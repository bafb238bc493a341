// The app runtime: installed version, launcher badge, orientation, foreground events.
const env = import.meta.env

let versionSource: () => Promise<string> = async () => env.VITE_APP_VERSION || '1.0.0'

/** The installed version of the running app. */
export function getInstalledVersion(): Promise<string> {
  return versionSource()
}

export function setVersionSource(src: (() => Promise<string>) | null): void {
  versionSource = src ?? (async () => env.VITE_APP_VERSION || '1.0.0')
}

export const runtimeState = { badge: 0, orientation: '' as string }

/** Sets the launcher badge; browsers that support app badges show it too. */
export function setBadge(n: number): void {
  runtimeState.badge = n
  const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  try {
    if (n === 0) void nav?.clearAppBadge?.()?.catch(() => undefined)
    else void nav?.setAppBadge?.(n)?.catch(() => undefined)
  } catch {
    /* no badge support */
  }
}

/** Locks the orientation where the browser allows it (installed or full-screen apps only). */
export function lockOrientation(o: 'portrait-primary' | 'landscape-primary'): void {
  runtimeState.orientation = o
  const so = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  try {
    void so?.lock?.(o)?.catch(() => undefined)
  } catch {
    /* not supported */
  }
}

type Handler = () => void
const showHandlers = new Set<Handler>()
const hideHandlers = new Set<Handler>()

export function onAppShow(h: Handler): () => void {
  showHandlers.add(h)
  return () => showHandlers.delete(h)
}

export function onAppHide(h: Handler): () => void {
  hideHandlers.add(h)
  return () => hideHandlers.delete(h)
}

/** The app came to the foreground (or launched) or went to the background. */
export function emitAppVisibility(visible: boolean): void {
  ;(visible ? showHandlers : hideHandlers).forEach((h) => h())
}

let visibilityBound = false

/** Maps the page's visibility onto the app's show and hide events. */
export function bindDocumentVisibility(): void {
  if (visibilityBound || typeof document === 'undefined') return
  visibilityBound = true
  document.addEventListener('visibilitychange', () => emitAppVisibility(document.visibilityState === 'visible'))
}

export function clearAppHandlers(): void {
  showHandlers.clear()
  hideHandlers.clear()
}
