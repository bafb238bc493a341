// The question screens under test: opened over the stub school as the demo student.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { navigateTo, reachedBottom, resetPageStack, top } from '@/platform/pageStack'
import { loaders, routes } from '@/pages'
import type { School } from '../../../school/server.mjs'
import { flush, loadingShown, mountApp, storeSession, until } from '../../../support/app'

export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }
export const BOOK = '/packageHome/pages/home/stu/HomeStuWrong'
export const ANALYSIS = '/packageHome/pages/home/stu/HomeStuWrongAnalysis'
export const RELEVANT = '/packageHome/pages/home/stu/HomeStuWrongRelevant'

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

/** Mounts the app as the student and opens the route; the given routes are stand-ins. */
export async function openScreen(school: School, route: string, query?: Record<string, string>, standIns: string[] = []): Promise<VueWrapper> {
  opened.length = 0
  resetPageStack()
  storeSession(school, STUDENT)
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

/** The JSON bodies the app sent to the path. */
export const bodies = (school: School, path: string): unknown[] => school.requests.filter((r) => r.path === path).map((r) => r.json)
