// Mounting the app frame for screen tests, and reading what the user sees.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from '@/platform/PageStackView.vue'
import { configurePageStack, settled, type PageLoader, type RouteRecord, type StackConfig } from '@/platform/pageStack'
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
