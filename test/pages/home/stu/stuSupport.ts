// The question screens under test: opened over the stub school as the demo student.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { navigateTo, reachedBottom, top } from '@/platform/pageStack'
import type { School } from '../../../school/server.mjs'
import { flush, loadingShown, mountWithStandIns, STUDENT, until } from '../../../support/app'

export { opened, STUDENT, type Opened } from '../../../support/app'

export const BOOK = '/packageHome/pages/home/stu/HomeStuWrong'
export const ANALYSIS = '/packageHome/pages/home/stu/HomeStuWrongAnalysis'
export const RELEVANT = '/packageHome/pages/home/stu/HomeStuWrongRelevant'

/** Mounts the app as the student and opens the route; the given routes are stand-ins. */
export async function openScreen(school: School, route: string, query?: Record<string, string>, standIns: string[] = []): Promise<VueWrapper> {
  const app = mountWithStandIns({ school, user: STUDENT, real: (r) => !standIns.includes(r), urls: true })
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

/** The JSON bodies the app sent to the path. */
export const bodies = (school: School, path: string): unknown[] => school.requests.filter((r) => r.path === path).map((r) => r.json)
