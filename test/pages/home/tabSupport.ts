// The tab screens under test, with stand-ins for every screen they open, which record how they were opened.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/pageStack'
import { flush, mountWithStandIns, opened, until, type Opened } from '../../support/app'
import type { School } from '../../school/server.mjs'

export { opened, STUDENT, TEACHER, type Opened } from '../../support/app'

export const TABS = {
  home: '/pages/ptl/main/PtlMainIndex',
  courses: '/pages/ptl/coz/PtlCozList',
  serve: '/pages/ptl/serve/PtlServe',
  me: '/pages/home/user/HomeUserPage',
} as const

const ours = new Set<string>(Object.values(TABS))

/** Mounts the app: the four tabs are the real screens, every other route a stand-in. */
export function mountTabs(school?: School, user?: { schoolId: string; userType: string; userName?: string }): VueWrapper {
  return mountWithStandIns({ school, user, real: (r) => ours.has(r) })
}

/** Signs the user in against the school, mounts the app and shows a tab once its request has been answered. */
export async function openTab(school: School, user: { schoolId: string; userType: string; userName?: string }, tab: string, path: string): Promise<VueWrapper> {
  const w = mountTabs(school, user)
  await showTab(tab, path, school)
  return w
}

/** Switches to a tab and waits until the reply to its n-th request to `path` has rendered. */
export async function showTab(tab: string, path: string, school: School): Promise<void> {
  const before = school.requests.filter((r) => r.path === path).length
  await switchTab(tab)
  await until(() => school.requests.filter((r) => r.path === path).length > before)
  await flush(4)
}

/** The DOM of a screen. */
export function screen(w: VueWrapper, route: string): DOMWrapper<Element> {
  return w.find(`[data-route="${route}"]`)
}

/** Buttons whose label (see labelOf) or label attribute is the given text. */
export function buttons(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement>[] {
  return root.findAll<HTMLElement>('button').filter((b) => labelOf(b) === label || b.attributes('aria-label') === label)
}

/** The label of a tile or menu row, else the button's whole text. */
export function labelOf(b: DOMWrapper<HTMLElement>): string {
  const label = b.find('.shortcut-label, .tile-label, .menu-label')
  return label.exists() ? label.text() : b.text().trim()
}

export function button(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement> {
  const all = buttons(root, label)
  if (all.length === 0) throw new Error(`no button "${label}"`)
  return all[0]
}

/** Taps a control and returns the screen it opened; goes back to the tab afterwards. */
export async function tapAndReturn(b: DOMWrapper<HTMLElement>): Promise<Opened | undefined> {
  const n = opened.length
  await b.trigger('click')
  await flush()
  const got = opened.length > n ? opened[opened.length - 1] : undefined
  if (getCurrentPages().length > 1) {
    await navigateBack()
    await flush()
  }
  return got
}
