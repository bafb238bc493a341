// The page stack: every open screen stays alive, only the top one is visible.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { clock } from './clock'

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface RouteWindow {
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  /** 'custom': the screen draws its own header. */
  navigationStyle?: 'default' | 'custom'
}

export interface RouteRecord {
  path: string
  meta?: RouteMeta
  window?: RouteWindow
}

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

/** A screen's query: values decoded once; a key that was not passed reads as "". */
export type PageQuery = Readonly<Record<string, string>>

export type LifeCycle = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom'

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

export interface PageEntry {
  readonly id: number
  /** Absolute route without the query: "/pages/login". */
  readonly route: string
  readonly query: PageQuery
  /** Route and encoded query, as the address bar shows it. */
  readonly url: string
  readonly record: RouteRecord
  readonly component: Component
  readonly isTab: boolean
  title: string
  /** The screen's reactive data record (see usePageData). */
  data: Record<string, unknown>
  state: PageState
  loaded: boolean
  hooks: { [K in LifeCycle]: Array<(arg?: unknown) => void> }
}

export interface StackConfig {
  routes: RouteRecord[]
  loaders: Record<string, PageLoader>
  defaultTitle?: string
  /** The rest of the route table and its loaders, fetched when a route beyond `routes` is first asked. */
  more?: () => Promise<{ routes: RouteRecord[]; loaders: Record<string, PageLoader> }>
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

type QueryValue = string | number | boolean | null | undefined

let seq = 0
let config: StackConfig = { routes: [], loaders: {} }
let routeMap = new Map<string, RouteRecord>()

export const stack = reactive({
  /** Open screens, bottom first. */
  pages: [] as PageEntry[],
  /** Loaded tab screens, kept alive across tab switches. */
  tabs: {} as Record<string, PageEntry>,
})

let more: Promise<void> | null = null
let moreLoaders: Record<string, PageLoader> = {}

export function configurePageStack(c: StackConfig): void {
  config = c
  routeMap = new Map(c.routes.map((r) => [r.path, r]))
  more = null
  moreLoaders = {}
}

const loaderOf = (route: string): PageLoader | undefined => config.loaders[route] ?? moreLoaders[route]

/** Fetches the rest of the route table once (again after a failed fetch) and adds it. */
export function loadMoreRoutes(): Promise<void> {
  const fetch = config.more
  if (!fetch) return Promise.resolve()
  const asked = config
  more ??= fetch().then(
    (m) => {
      if (config !== asked) return
      for (const r of m.routes) if (!routeMap.has(r.path)) routeMap.set(r.path, r)
      moreLoaders = m.loaders
    },
    (e: unknown) => {
      more = null
      throw e
    },
  )
  return more
}

/**
 * Fetches the rest of the table when the route's record or loader is not at hand; nothing (not even
 * a pause) when it is.
 */
function known(route: string): Promise<void> | undefined {
  return routeMap.has(route) && loaderOf(route) ? undefined : loadMoreRoutes()
}

/** The loader of a screen's code, once the route table that holds it is at hand. */
export function screenLoader(route: string): PageLoader | undefined {
  return loaderOf(route)
}

export function findRoute(path: string): RouteRecord | undefined {
  return routeMap.get(path)
}

// ---- addresses -------------------------------------------------------------

/**
 * Resolves a route against the directory of the opener's route; "../" climbs one directory.
 * Only the path is resolved: the query after "?" goes on unchanged.
 */
export function resolveRoute(target: string, from: string | undefined): string {
  const qAt = target.indexOf('?')
  const path = qAt < 0 ? target : target.slice(0, qAt)
  const query = qAt < 0 ? '' : target.slice(qAt)
  if (path.startsWith('/')) return normalise(path) + query
  const dir = (from ?? '/').split('/').slice(0, -1)
  return normalise([...dir, path].join('/')) + query
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, '%20'))
  } catch {
    return v
  }
}

/** Parses an encoded query string; each value is decoded exactly once. */
export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of qs.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    out[k] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return out
}

/** Encodes a query record; null and undefined values travel as empty. */
export function encodeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&')
}

/** A route with its query values encoded: buildUrl('/pages/x', { rec: JSON.stringify(r) }). */
export function buildUrl(route: string, query?: Record<string, QueryValue>): string {
  const qs = query ? encodeQuery(query) : ''
  if (!qs) return route
  return route + (route.includes('?') ? '&' : '?') + qs
}

function emptyReadingQuery(values: Record<string, string>): PageQuery {
  return new Proxy(Object.freeze({ ...values }), {
    get: (t, k) => (typeof k === 'string' ? (Object.hasOwn(t, k) ? t[k] : '') : Reflect.get(t, k)),
  })
}

// ---- life-cycle ------------------------------------------------------------

function fire(entry: PageEntry, hook: LifeCycle, arg?: unknown): void {
  for (const fn of [...entry.hooks[hook]]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`[page ${entry.route}] ${hook} failed`, e)
    }
  }
}

/** Runs load (once) then show; called just before the screen's first render. */
export function beginPage(entry: PageEntry): void {
  if (entry.loaded || entry.state === 'unloaded') return
  entry.loaded = true
  fire(entry, 'load', entry.query)
  showPage(entry)
}

function showPage(entry: PageEntry): void {
  if (entry.state === 'shown' || entry.state === 'unloaded') return
  entry.state = 'shown'
  // a screen uncovered again takes taps at once
  endCovering(entry, null)
  if (typeof document !== 'undefined') document.title = entry.title
  fire(entry, 'show')
}

function hidePage(entry: PageEntry): void {
  if (entry.state !== 'shown') return
  entry.state = 'hidden'
  fire(entry, 'hide')
}

function unloadPage(entry: PageEntry): void {
  if (entry.state === 'unloaded') return
  if (entry.state === 'shown') hidePage(entry)
  entry.state = 'unloaded'
  fire(entry, 'unload')
  for (const k of Object.keys(entry.hooks) as LifeCycle[]) entry.hooks[k] = []
}

/** Called by the page host once the screen has rendered. */
export function pageMounted(entry: PageEntry): void {
  beginPage(entry)
  mountWaiters.get(entry.id)?.()
  mountWaiters.delete(entry.id)
  queueMicrotask(() => {
    if (entry.state !== 'unloaded') fire(entry, 'ready')
  })
}

export function reachedBottom(entry: PageEntry): void {
  if (entry.state === 'shown') fire(entry, 'reachBottom')
}

const mountWaiters = new Map<number, () => void>()

function whenMounted(entry: PageEntry): Promise<void> {
  // Without a renderer (no page host mounted) the screen starts at once.
  if (!hostMounted) {
    beginPage(entry)
    return Promise.resolve()
  }
  return new Promise((resolve) => mountWaiters.set(entry.id, resolve))
}

let hostMounted = false
export function setHostMounted(v: boolean): void {
  hostMounted = v
}

// ---- navigation --------------------------------------------------------------

export const top = (): PageEntry | undefined => stack.pages[stack.pages.length - 1]

async function createEntry(url: string): Promise<PageEntry> {
  const qAt = url.indexOf('?')
  const route = qAt < 0 ? url : url.slice(0, qAt)
  const qs = qAt < 0 ? '' : url.slice(qAt + 1)
  const record = routeMap.get(route)
  if (!record) throw new Error(`page "${route}" is not found`)
  const loader = loaderOf(route)
  if (!loader) throw new Error(`page "${route}" is not found`)
  const mod = await loader()
  const query = parseQuery(qs)
  const entry: PageEntry = reactive({
    id: ++seq,
    route,
    query: emptyReadingQuery(query),
    url: buildUrl(route, query),
    record,
    component: markRaw(mod.default),
    isTab: !!record.meta?.isTabBar,
    title: record.window?.navigationBarTitleText ?? config.defaultTitle ?? '',
    data: shallowReactive({}) as Record<string, unknown>,
    state: 'created',
    loaded: false,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [] },
  }) as PageEntry
  return entry
}

let queue: Promise<unknown> = Promise.resolve()

function enqueue(kind: string, url: string, op: () => Promise<void>): Promise<NavResult> {
  const run = queue.then(op).then(
    () => ({ ok: true, errMsg: `${kind}:ok` }),
    (e: unknown) => {
      const errMsg = `${kind}:fail ${e instanceof Error ? e.message : String(e)}`
      console.error(`[navigation] ${errMsg} (${url.split('?')[0]})`)
      return { ok: false, errMsg }
    },
  )
  queue = run
  return run
}

function target(url: string): string {
  return resolveRoute(url, top()?.route)
}

function withQuery(url: string, query?: Record<string, QueryValue>): string {
  return query ? buildUrl(url, query) : url
}

function assertKind(url: string, wantTab: boolean): void {
  const r = routeMap.get(url.split('?')[0])
  if (r && !!r.meta?.isTabBar !== wantTab) {
    throw new Error(wantTab ? 'can only switch to a tab screen' : 'a tab screen is reached by switching tabs')
  }
}

/**
 * Screens being covered by a screen opened from them, from the push until the new screen's
 * transition has ended; they take no tap.
 */
const opening = reactive(new Set<PageEntry | undefined>())

/** How long a pushed screen takes to come in: until then the screen below takes no tap. */
export const TRANSITION_MS = 300

/** The screen just pushed and its address, while its transition runs. */
let arriving: { entry: PageEntry; url: string } | null = null

/** Whether a screen is being covered and so takes no tap. */
export const isCovered = (entry: PageEntry): boolean => opening.has(entry)

function endCovering(opener: PageEntry | undefined, entry: PageEntry | null): void {
  opening.delete(opener)
  if (arriving && arriving.entry === entry) arriving = null
}

/**
 * Opens a screen over the current one. While a screen opened from the current one is on its way or
 * still coming in (a double tap), a further one is not opened, nor the same screen again over the
 * one that has just come: the call fails at once.
 */
export function navigateTo(url: string, query?: Record<string, QueryValue>): Promise<NavResult> {
  const full = target(withQuery(url, query))
  const opener = top()
  if (opening.has(opener) || (arriving !== null && arriving.entry === opener && arriving.url === full)) {
    console.warn(`[navigation] navigateTo:fail a screen is already opening (${full.split('?')[0]})`)
    return Promise.resolve({ ok: false, errMsg: 'navigateTo:fail a screen is already opening' })
  }
  opening.add(opener)
  let pushed: PageEntry | null = null
  const run = enqueue('navigateTo', full, async () => {
    const fetching = known(full.split('?')[0])
    if (fetching) await fetching
    assertKind(full, false)
    const entry = await createEntry(full)
    const below = top()
    if (below) hidePage(below)
    stack.pages.push(entry)
    history.onPush(entry)
    await whenMounted(entry)
    pushed = entry
    arriving = { entry, url: full }
  })
  void run.then((r) => {
    if (!r.ok || !pushed) return endCovering(opener, null)
    const entry = pushed
    clock.setTimeout(() => endCovering(opener, entry), TRANSITION_MS)
  })
  return run
}

/** Replaces the current screen. */
export function redirectTo(url: string, query?: Record<string, QueryValue>): Promise<NavResult> {
  const full = target(withQuery(url, query))
  return enqueue('redirectTo', full, async () => {
    const fetching = known(full.split('?')[0])
    if (fetching) await fetching
    assertKind(full, false)
    const entry = await createEntry(full)
    const old = stack.pages.pop()
    if (old) {
      if (old.isTab) hidePage(old)
      else unloadPage(old)
    }
    stack.pages.push(entry)
    history.onReplace(entry)
    await whenMounted(entry)
  })
}

/** Closes every screen, tab screens too, and opens the given one. */
export function reLaunch(url: string, query?: Record<string, QueryValue>): Promise<NavResult> {
  const full = target(withQuery(url, query))
  return enqueue('reLaunch', full, async () => {
    const fetching = known(full.split('?')[0])
    if (fetching) await fetching
    const isTab = !!routeMap.get(full.split('?')[0])?.meta?.isTabBar
    const entry = await createEntry(full)
    for (const p of [...stack.pages].reverse()) unloadPage(p)
    for (const t of Object.values(stack.tabs)) unloadPage(t)
    stack.pages.splice(0)
    stack.tabs = {}
    if (isTab) stack.tabs[entry.route] = entry
    stack.pages.push(entry)
    history.onReplace(entry)
    await whenMounted(entry)
  })
}

/** Closes every screen but tab screens and shows the tab; a tab loads once. */
export function switchTab(url: string): Promise<NavResult> {
  const full = target(url).split('?')[0]
  return enqueue('switchTab', full, async () => {
    const fetching = known(full)
    if (fetching) await fetching
    assertKind(full, true)
    if (!routeMap.has(full)) throw new Error(`page "${full}" is not found`)
    const existing = stack.tabs[full]
    const entry = existing ?? (await createEntry(full))
    const current = top()
    if (current === entry) {
      // Other screens may be open above nothing; the tab is already on top.
      return
    }
    for (const p of [...stack.pages].reverse()) {
      if (p.isTab) hidePage(p)
      else unloadPage(p)
    }
    stack.pages.splice(0)
    stack.pages.push(entry)
    history.onReplace(entry)
    if (existing) showPage(entry)
    else {
      stack.tabs[full] = entry
      await whenMounted(entry)
    }
  })
}

/** Closes `delta` screens (at least the bottom one stays) and shows the one below. */
export function navigateBack(delta = 1): Promise<NavResult> {
  return enqueue('navigateBack', '', async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.pages.length - 1)
    if (n <= 0) throw new Error('no screen below')
    popScreens(n)
    history.onBack(n)
  })
}

function popScreens(n: number): void {
  for (let i = 0; i < n; i++) {
    const p = stack.pages.pop()!
    if (p.isTab) hidePage(p)
    else unloadPage(p)
  }
  const t = top()
  if (t) showPage(t)
}

/** The screens open now, bottom first (the current one last). */
export function getCurrentPages(): PageEntry[] {
  return [...stack.pages]
}

/** Sets the title of the current screen. */
export function setNavigationBarTitle(title: string, entry: PageEntry | undefined = top()): void {
  if (!entry) return
  entry.title = title
  if (entry === top() && typeof document !== 'undefined') document.title = title
}

/** Closes everything; for tests and for leaving the app. */
export function resetPageStack(): void {
  for (const p of [...stack.pages].reverse()) unloadPage(p)
  for (const t of Object.values(stack.tabs)) unloadPage(t)
  stack.pages.splice(0)
  stack.tabs = {}
  mountWaiters.forEach((w) => w())
  mountWaiters.clear()
  opening.clear()
  arriving = null
  queue = Promise.resolve()
}

/** Waits for every queued navigation to finish. */
export function settled(): Promise<unknown> {
  return queue
}

// ---- the back action and the browser's history ----------------------------

/**
 * The system back action: returns to the screen below, or leaves the app on a bottom screen
 * (login and tab screens). Returns false when the app is left.
 */
export function backAction(): boolean {
  if (stack.pages.length > 1 && !top()?.record.meta?.isQuit) {
    void navigateBack(1)
    return true
  }
  leaveApp()
  return false
}

let leaveHandler: () => void = () => undefined
export function onLeaveApp(fn: () => void): void {
  leaveHandler = fn
}
function leaveApp(): void {
  leaveHandler()
}

interface HistorySync {
  onPush(e: PageEntry): void
  onReplace(e: PageEntry): void
  onBack(n: number): void
}

const noHistory: HistorySync = { onPush() {}, onReplace() {}, onBack() {} }
let history: HistorySync = noHistory

/**
 * Mirrors the stack in the browser's address and history: the address shows the top screen,
 * and the browser's back button is the system back action.
 */
export function bindBrowserHistory(win: Window = window): void {
  unbindBrowserHistory()
  let depth = 0
  let ignorePops = 0
  const state = () => ({ veskora: depth })
  const replaceTop = () => {
    const t = top()
    if (t) win.history.replaceState(state(), '', t.url)
  }
  history = {
    onPush(e) {
      depth++
      win.history.pushState(state(), '', e.url)
    },
    onReplace(e) {
      win.history.replaceState(state(), '', e.url)
    },
    onBack(n) {
      const k = Math.min(n, depth)
      if (k > 0) {
        ignorePops++
        depth -= k
        win.history.go(-k)
      } else replaceTop()
    },
  }
  // The whole address: a path that starts with "//" would otherwise name another host.
  win.history.replaceState(state(), '', win.location.href)
  const onPop = (ev: PopStateEvent) => {
    const to = typeof ev.state?.veskora === 'number' ? (ev.state.veskora as number) : 0
    if (ignorePops > 0) {
      ignorePops--
      replaceTop()
      return
    }
    if (to >= depth) {
      // Forward to a closed screen: stay where we are.
      ignorePops++
      win.history.go(depth - to)
      return
    }
    const steps = depth - to
    depth = to
    const t = top()
    if (stack.pages.length > 1 && !t?.record.meta?.isQuit) {
      const n = Math.min(steps, stack.pages.length - 1)
      void enqueue('navigateBack', '', async () => popScreens(n)).then(replaceTop)
    } else {
      // A bottom screen: the back action leaves the app, past its own history entries.
      replaceTop()
      leaveApp()
      win.history.go(-(to + 1))
    }
  }
  win.addEventListener('popstate', onPop)
  unbindHistory = () => win.removeEventListener('popstate', onPop)
}

let unbindHistory: () => void = () => undefined

export function unbindBrowserHistory(): void {
  unbindHistory()
  unbindHistory = () => undefined
  history = noHistory
}
