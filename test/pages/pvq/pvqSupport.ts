// The questionnaire screens under test: the screen real, every other route a stand-in.
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { onLoad, usePage } from '@/platform/page'
import { getCurrentPages, navigateTo, resetPageStack, switchTab } from '@/platform/pageStack'
import { loaders as appLoaders, routes as appRoutes } from '@/pages'
import { flush, mountApp, storeSession } from '../../support/app'
import type { School } from '../../school/server.mjs'

export const PART = '/pages/pvq/ans/PvqAnsPart'
export const LIST = '/pages/pvq/ans/PvqAnsList'
export const STU_PVQ = '/pages/sche/stu/ScheStuPvq'
export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }
export const TEACHER = { schoolId: 'T2027001', userType: '2', userName: '王老师' }

export const opened: { route: string; query: Record<string, string> }[] = []

const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad((q) => opened.push({ route: page.route, query: { ...q } }))
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

/** Signs the user in and opens the screens over the home tab, the real ones among `real`. */
export async function openAs(
  school: School, user: typeof STUDENT, route: string, query: Record<string, string> = {}, real: string[] = [route],
): Promise<VueWrapper> {
  storeSession(school, user)
  resetPageStack()
  const loaders = { ...appLoaders }
  for (const r of appRoutes) if (!real.includes(r.path)) loaders[r.path] = async () => ({ default: standIn })
  const w = mountApp({ routes: appRoutes, loaders })
  await switchTab('/pages/ptl/main/PtlMainIndex')
  await flush()
  opened.length = 0
  await navigateTo(route, query)
  await flush()
  return w
}

export const screenOf = (w: VueWrapper, route: string): DOMWrapper<Element> => w.find(`[data-route="${route}"]`)
export const topRoute = (): string | undefined => getCurrentPages().at(-1)?.route
