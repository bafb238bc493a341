// Opening the score screens against the stub school and reading them.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reachedBottom, resetPageStack, top } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import type { School } from '../../../school/server.mjs'
import { flush, mountApp, storeSession, until, type TEACHER } from '../../../support/app'

export { STUDENT, TEACHER } from '../../../support/app'

const TEA = '/packageHome/pages/home/tea/'
export const ROUTES = {
  list: TEA + 'HomeTeaStuAss',
  edit: TEA + 'HomeTeaStuAssEditScore',
  detail: TEA + 'HomeTeaStuAssDetail',
  handle: TEA + 'HomeTeaStuHandle',
  handleAss: TEA + 'HomeTeaStuHandleAss',
} as const

/** Signs in, mounts the app and opens the screen; waits for its first request to `path` to be answered. */
export async function openScreen(school: School, user: typeof TEACHER, route: string, path: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  storeSession(school, user)
  resetPageStack()
  const w = mountApp()
  const before = count(school, path)
  await navigateTo(route, query)
  await until(() => count(school, path) > before)
  await settle(school)
  return w
}

export const count = (school: School, path: string): number => school.requests.filter((r) => r.path === path).length
export const sent = (school: School, path: string) => school.requests.filter((r) => r.path === path).map((r) => r.fields)
export const last = (school: School, path: string) => sent(school, path).slice(-1)[0]

/** Waits until no loading indicator shows (every request answered) and the screens have rendered. */
export async function settle(school: School): Promise<void> {
  void school
  await until(() => uiState.overlay?.kind !== 'loading')
  await flush()
}

export function screenOf(w: VueWrapper, route: string): DOMWrapper<Element> {
  const pages = w.findAll(`[data-route="${route}"]`)
  return pages[pages.length - 1]
}

export const route = (): string | undefined => top()?.route
export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

/** Scrolls the top screen to its bottom and waits for what that asks. */
export async function reachBottom(school: School): Promise<void> {
  reachedBottom(top()!)
  await flush()
  await settle(school)
}

export const dialogs = () => uiState.dialogs.map((d) => ({ title: d.title, content: d.content }))
