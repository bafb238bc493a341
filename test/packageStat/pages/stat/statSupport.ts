// The statistics screens under test: opened over the stub school as the demo teacher.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { navigateTo, reachedBottom, top } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import type { School } from '../../../school/server.mjs'
import type { RecordedRequest } from '../../../school/types'
import { flush, loadingShown, mountWithStandIns, TEACHER, until } from '../../../support/app'

export { opened, TEACHER, type Opened } from '../../../support/app'

export const STAT = '/packageStat/pages/stat'

/** Mounts the app as the teacher and opens the route; the given routes are stand-ins. */
export async function openScreen(school: School, route: string, query?: Record<string, string>, standIns: string[] = []): Promise<VueWrapper> {
  uiState.dialogs.splice(0)
  const app = mountWithStandIns({ school, user: TEACHER, real: (r) => !standIns.includes(r), urls: true })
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
