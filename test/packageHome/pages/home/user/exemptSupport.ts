// The feedback and request screens under test: opened over the services tab, every other route a stand-in.
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { onLoad, usePage } from '@/platform/page'
import { getCurrentPages, navigateTo, resetPageStack, switchTab } from '@/platform/pageStack'
import { loaders as appLoaders, routes as appRoutes } from '@/pages'
import { flush, mountApp, storeSession, until } from '../../../../support/app'
import type { School } from '../../../../school/server.mjs'

export const FEEDBACK = '/packageHome/pages/home/user/HomeUserFeedback'
export const LIST = '/packageHome/pages/home/user/HomeUserExempt'
export const DETAIL = '/packageHome/pages/home/user/HomeUserExemptDetail'
export const SERVE = '/pages/ptl/serve/PtlServe'
export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }
export const TEACHER = { schoolId: 'T2027001', userType: '2', userName: '王老师' }

const MINE = [FEEDBACK, LIST, DETAIL, SERVE]

const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad(() => undefined)
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

/** Signs the user in, shows the services tab and opens the screen over it. */
export async function openScreen(school: School, user: typeof STUDENT, route: string, query?: Record<string, string>): Promise<VueWrapper> {
  storeSession(school, user)
  resetPageStack()
  const loaders = { ...appLoaders }
  for (const r of appRoutes) if (!MINE.includes(r.path)) loaders[r.path] = async () => ({ default: standIn })
  const w = mountApp({ routes: appRoutes, loaders })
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
