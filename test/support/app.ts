// Mounting the app frame for screen tests, and reading what the user sees.
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from '@/platform/PageStackView.vue'
import { onLoad, usePage } from '@/platform/page'
import { configurePageStack, navigateTo, resetPageStack, settled, type PageLoader, type RouteRecord, type StackConfig } from '@/platform/pageStack'
import { closeModal, uiState } from '@/platform/ui'
import { loaders as appLoaders, routes as appRoutes, tabBar, tabIconUrl, windowDefaults, APP_TITLE } from '@/pages'
import { httpInFlight } from './node-platform'
import { setFileUrl, setSchoolId, setServerUrl, setSessionId, setToken, setUserName, setUserType, setWsUrl } from '@/utils/util'

let mounted: VueWrapper | null = null

/** Mounts the frame with the app's route table, or with the given routes and screens. */
export function mountApp(custom?: { routes: RouteRecord[]; loaders: Record<string, PageLoader>; more?: StackConfig['more'] }): VueWrapper {
  unmountApp()
  configurePageStack({ ...(custom ?? { routes: appRoutes, loaders: appLoaders }), defaultTitle: APP_TITLE })
  mounted = mount(PageStackView, { props: { tabBar, defaults: windowDefaults, iconUrl: tabIconUrl }, attachTo: document.body })
  return mounted
}

export function unmountApp(): void {
  mounted?.unmount()
  mounted = null
}

/** Waits for navigations, replies and renders to settle. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await settled()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Polls until the check passes (for replies over loopback). */
export async function until(check: () => boolean | unknown, timeout = 4000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await flush(1)
  }
}

/**
 * Waits until every reply under way (but the `stillHeld` ones a test keeps back) has reached the
 * app and what it did with them is drawn: the gate before asserting that a late reply changed nothing.
 */
export async function repliesRead(stillHeld = 0, timeout = 4000): Promise<void> {
  // first let the app send what it is about to send
  await flush()
  await until(() => httpInFlight() === stillHeld, timeout)
  await flush()
}

export const dialogTexts = (): string[] => uiState.dialogs.map((d) => d.content)
export const toastText = (): string | undefined => (uiState.overlay?.kind === 'toast' ? uiState.overlay.title : undefined)
export const loadingShown = (): boolean => uiState.overlay?.kind === 'loading'

/** Closes the top dialog with its confirm button. */
export async function closeTopDialog(confirm = true): Promise<void> {
  const d = uiState.dialogs[uiState.dialogs.length - 1]
  if (!d) throw new Error('no dialog open')
  closeModal(d.id, confirm)
  await flush()
}

/** Stores a signed-in session against the stub school, as a login would. */
export function storeSession(school: { host: string; port: number }, user: { schoolId: string; userType: string; userName?: string }): void {
  setServerUrl(`http://${school.host}/mini/`)
  setFileUrl(`http://${school.host}`)
  setWsUrl(`ws://127.0.0.1:${school.port}/websocket/ws/`)
  setToken('tok-' + user.schoolId)
  setSessionId('sid-' + user.schoolId)
  setSchoolId(user.schoolId)
  setUserType(user.userType)
  setUserName(user.userName ?? '')
}

/** The stub school's demo users, as a login stores them. */
export const TEACHER = { schoolId: 'T2027001', userType: '2', userName: '王老师' }
export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }

export interface Opened {
  route: string
  query: Record<string, string>
  /** Only with `urls` of mountWithStandIns. */
  url?: string
}

/** Every stand-in opened, in order; emptied on mounting. */
export const opened: Opened[] = []
let keepUrls = false

/** Stands for a screen that is not under test; notes how it was opened. */
const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad((q) => opened.push(keepUrls ? { route: page.route, url: page.url, query: { ...q } } : { route: page.route, query: { ...q } }))
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

export interface StandInMount {
  /** The school the user is signed in at (with `user`). */
  school?: { host: string; port: number }
  /** The signed-in user; none keeps the session as it is. */
  user?: { schoolId: string; userType: string; userName?: string }
  /** The real screens (or a test of a route); every other route of the table is a stand-in. */
  real: string[] | ((route: string) => boolean)
  /** Opened once mounted, with its query. */
  route?: string
  query?: Record<string, string>
  /** The journal also keeps each stand-in's url. */
  urls?: boolean
  /** Stand-ins whose screen loads only once the promise settles. */
  held?: Record<string, Promise<void>>
}

/**
 * Signs the user in and mounts the app with stand-ins for the screens not under test; with a route,
 * opens it and resolves once it is drawn.
 */
export function mountWithStandIns(o: StandInMount & { route?: undefined }): VueWrapper
export function mountWithStandIns(o: StandInMount & { route: string }): Promise<VueWrapper>
export function mountWithStandIns(o: StandInMount): VueWrapper | Promise<VueWrapper> {
  if (o.user) {
    if (!o.school) throw new Error('a user signs in at a school')
    storeSession(o.school, o.user)
  }
  resetPageStack()
  opened.length = 0
  keepUrls = o.urls ?? false
  const isReal = typeof o.real === 'function' ? o.real : (r: string) => (o.real as string[]).includes(r)
  const loaders = { ...appLoaders }
  for (const r of appRoutes) {
    if (isReal(r.path)) continue
    const gate = o.held?.[r.path]
    loaders[r.path] = async () => {
      if (gate) await gate
      return { default: standIn }
    }
  }
  const w = mountApp({ routes: appRoutes, loaders })
  if (o.route === undefined) return w
  const { route, query } = o
  return (async () => {
    await navigateTo(route, query)
    await flush()
    return w
  })()
}
