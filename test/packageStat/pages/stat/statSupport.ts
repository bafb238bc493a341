// The statistics screens under test: opened over the stub school as the demo teacher.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { navigateTo, reachedBottom, resetPageStack, top } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { loaders, routes } from '@/pages'
import type { School } from '../../../school/server.mjs'
import type { RecordedRequest } from '../../../school/types'
import { flush, loadingShown, mountApp, storeSession, until } from '../../../support/app'

export const TEACHER = { schoolId: 'T2027001', userType: '2', userName: '王老师' }
export const STAT = '/packageStat/pages/stat'

export interface Opened {
  route: string
  url: string
  query: Record<string, string>
}

/** Screens opened through a stand-in, in order. */
export const opened: Opened[] = []

const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad((q) => opened.push({ route: page.route, url: page.url, query: { ...q } }))
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

/** Mounts the app as the teacher and opens the route; the given routes are stand-ins. */
export async function openScreen(school: School, route: string, query?: Record<string, string>, standIns: string[] = []): Promise<VueWrapper> {
  opened.length = 0
  uiState.dialogs.splice(0)
  resetPageStack()
  storeSession(school, TEACHER)
  const custom = { ...loaders }
  for (const r of standIns) custom[r] = async () => ({ default: standIn })
  const app = mountApp({ routes, loaders: custom })
  await navigateTo(route, query)
  await replied()
  return app
}

/** Waits until the requests under way have their replies on the screen. */
export async function replied(): Promise<void> {
  await flush()
  await until(() => !loadingShown())
  await flush()
}

export const screenOf = (app: VueWrapper, route: string): DOMWrapper<Element> => app.find(`[data-route="${route}"]`)

/** Reaches the bottom of the top screen and waits for the page it asked. */
export async function bottom(): Promise<void> {
  reachedBottom(top()!)
  await replied()
}

type Body = Record<string, unknown>
const bodyOf = (r: RecordedRequest): Body => (r.json && typeof r.json === 'object' ? (r.json as Body) : r.fields)

/** The bodies the app sent to the path (form fields or JSON). */
export const bodies = (school: School, path: string): Body[] => school.requests.filter((r) => r.path === path).map(bodyOf)

/** The paths the app asked, in order. */
export const asked = (school: School): string[] => school.requests.map((r) => r.path)

/** Clicks an element outside the screen (pickers and drawers live on the body). */
export async function clickBody(selector: string, text?: string): Promise<void> {
  const all = [...document.querySelectorAll<HTMLElement>(selector)]
  const el = text === undefined ? all[0] : all.find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to click: ${selector} ${text ?? ''}`)
  el.click()
  await replied()
}

/** Picks the n-th row in the open picker. */
export async function pickRow(n: number): Promise<void> {
  await flush()
  document.querySelectorAll<HTMLElement>('.van-picker-column__item')[n].click()
  await flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await replied()
}
