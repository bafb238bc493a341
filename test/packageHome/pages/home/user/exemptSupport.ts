// The feedback and request screens under test: opened over the services tab, every other route a stand-in.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/pageStack'
import { flush, mountWithStandIns, STUDENT, until } from '../../../../support/app'
import type { School } from '../../../../school/server.mjs'

export { STUDENT, TEACHER } from '../../../../support/app'

export const FEEDBACK = '/packageHome/pages/home/user/HomeUserFeedback'
export const LIST = '/packageHome/pages/home/user/HomeUserExempt'
export const DETAIL = '/packageHome/pages/home/user/HomeUserExemptDetail'
export const SERVE = '/pages/ptl/serve/PtlServe'

const MINE = [FEEDBACK, LIST, DETAIL, SERVE]

/** Signs the user in, shows the services tab and opens the screen over it. */
export async function openScreen(school: School, user: typeof STUDENT, route: string, query?: Record<string, string>): Promise<VueWrapper> {
  const w = mountWithStandIns({ school, user, real: MINE })
  await switchTab(SERVE)
  await flush()
  await navigateTo(route, query)
  await flush()
  return w
}

export const topRoute = (): string => getCurrentPages().slice(-1)[0]?.route ?? ''
export const screenOf = (w: VueWrapper, route: string): DOMWrapper<Element> => w.find(`[data-route="${route}"]`)

/** Waits until no request of the path is unanswered and the screen has drawn. */
export async function settledOn(school: School, path: string, count = 1): Promise<void> {
  await until(() => school.requests.filter((r) => r.path === path).length >= count)
  await flush()
}
