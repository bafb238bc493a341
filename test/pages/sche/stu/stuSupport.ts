// The student's lesson hub and activity lists under test: their screens real, every other route a
// stand-in that records how it was opened.
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { onLoad, usePage } from '@/platform/page'
import { getCurrentPages, navigateTo, resetPageStack, switchTab } from '@/platform/pageStack'
import { loaders as appLoaders, routes as appRoutes } from '@/pages'
import { flush, mountApp, storeSession } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export const STU = '/pages/sche/stu/'
export const HUB = STU + 'ScheStuRec'
export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }

export interface Opened {
  route: string
  query: Record<string, string>
}

/** Every stand-in opened, in order. */
export const opened: Opened[] = []

const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad((q) => opened.push({ route: page.route, query: { ...q } }))
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

/** Signs the student in, shows the home tab and opens the screen over it with the query. */
export async function openScreen(school: School, route: string, query?: Record<string, string>): Promise<VueWrapper> {
  storeSession(school, STUDENT)
  resetPageStack()
  opened.length = 0
  const loaders = { ...appLoaders }
  for (const r of appRoutes) if (r.path !== route) loaders[r.path] = async () => ({ default: standIn })
  const w = mountApp({ routes: appRoutes, loaders })
  await switchTab('/pages/ptl/main/PtlMainIndex')
  await flush()
  opened.length = 0
  await navigateTo(route, query)
  await flush()
  return w
}

export const screenOf = (w: VueWrapper, route: string): DOMWrapper<Element> => w.find(`[data-route="${route}"]`)

/** The route of the screen on top. */
export const topRoute = (): string | undefined => getCurrentPages().at(-1)?.route

/** Goes back to the screen below and waits for the stack to settle. */
export async function back(): Promise<void> {
  const { navigateBack } = await import('@/platform/pageStack')
  await navigateBack()
  await flush()
}

/** The texts of the buttons inside an element. */
export const labels = (el: DOMWrapper<Element>): string[] => el.findAll('button').map((b) => b.text().trim())


