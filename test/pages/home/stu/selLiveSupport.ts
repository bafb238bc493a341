// The student's course selection and live lessons under test: their screens real, every other route a
// stand-in that records how it was opened.
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { onLoad, usePage } from '@/platform/page'
import { navigateTo, resetPageStack, switchTab } from '@/platform/pageStack'
import { loaders as appLoaders, routes as appRoutes } from '@/pages'
import { flush, mountApp, storeSession } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export const SEL = '/packageHome/pages/home/stu/HomeStuSel'
export const LIVE = '/packageHome/pages/home/stu/HomeStuLive'
export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }

export interface Opened {
  route: string
  query: Record<string, string>
}

/** Every stand-in opened over the screen, in order. */
export const opened: Opened[] = []

const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad((q) => opened.push({ route: page.route, query: { ...q } }))
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

/** Signs the student in, shows the services tab and opens the screen over it. */
export async function openScreen(school: School, route: string): Promise<VueWrapper> {
  storeSession(school, STUDENT)
  resetPageStack()
  opened.length = 0
  const loaders = { ...appLoaders }
  for (const r of appRoutes) if (r.path !== route) loaders[r.path] = async () => ({ default: standIn })
  const w = mountApp({ routes: appRoutes, loaders })
  await switchTab('/pages/ptl/serve/PtlServe')
  await flush()
  opened.length = 0
  await navigateTo(route)
  await flush()
  return w
}

/** The DOM of a screen. */
export const screenOf = (w: VueWrapper, route: string) => w.find(`[data-route="${route}"]`)
