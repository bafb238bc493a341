// What a screen uses of the page stack: its data record, life-cycle handlers and query.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, reactive, type InjectionKey } from 'vue'
import { beginPage, type LifeCycle, type PageEntry, type PageQuery } from './pageStack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The screen this component belongs to. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('usePage() outside a screen')
  return entry
}

const started = new WeakSet<PageEntry>()

function register(hook: LifeCycle, fn: (arg?: unknown) => void): void {
  const entry = usePage()
  entry.hooks[hook].push(fn)
  // A widget that goes away before its screen takes its handlers with it.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = entry.hooks[hook].indexOf(fn)
      if (at >= 0) entry.hooks[hook].splice(at, 1)
    })
  }
  if (!started.has(entry)) {
    started.add(entry)
    // load and show run before the screen's first render
    onBeforeMount(() => beginPage(entry))
  }
}

export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn as (a?: unknown) => void)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)

/** Registers the screen's data record with the page stack, where its entry (and a test) reads it. */
export function usePageData<T extends object>(initial: T): T {
  const entry = usePage()
  const data = reactive(initial) as T
  entry.data = data as Record<string, unknown>
  return data
}

/**
 * The page itself goes out of sight or away (the app to the background, a reload, a close): `fn`
 * runs, possibly twice for one leave. Bound from the screen's setup until it unloads or unmounts.
 */
export function onPageAway(fn: () => void): void {
  if (typeof window === 'undefined') return
  const hidden = (): void => {
    if (document.visibilityState === 'hidden') fn()
  }
  document.addEventListener('visibilitychange', hidden)
  window.addEventListener('pagehide', fn)
  const off = (): void => {
    document.removeEventListener('visibilitychange', hidden)
    window.removeEventListener('pagehide', fn)
  }
  onUnload(off)
  if (getCurrentInstance()) onUnmounted(off)
}
