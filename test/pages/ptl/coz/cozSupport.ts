// The course detail screens under test: the screens they open that belong to other areas are stand-ins
// that record how they were opened.
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { onLoad, usePage } from '@/platform/page'
import { navigateTo, resetPageStack } from '@/platform/pageStack'
import { loaders, routes } from '@/pages'
import { flush, mountApp, storeSession } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export const TEACHER = { schoolId: 'T2027001', userType: '2', userName: '王老师' }
export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }

export const OTHERS = [
  '/pages/ptl/coz/PtlCozStudy',
  '/pages/sche/stu/ScheStuTestList',
  '/pages/sche/stu/ScheStuHwList',
  '/pages/ptl/ask/PtlAskDetail',
  '/pages/ptl/coz/PtlCozNote',
]

export interface Opened {
  route: string
  query: Record<string, string>
}

export const opened: Opened[] = []

const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad((q) => opened.push({ route: page.route, query: { ...q } }))
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

/** Signs the user in, mounts the app and opens the route with the query. */
export async function openScreen(school: School, user: typeof STUDENT, route: string, query: Record<string, string>): Promise<VueWrapper> {
  resetPageStack()
  opened.length = 0
  storeSession(school, user)
  const custom = { ...loaders }
  for (const r of OTHERS) custom[r] = async () => ({ default: standIn })
  const w = mountApp({ routes, loaders: custom })
  await navigateTo(route, query)
  await flush()
  return w
}

export function screenOf(w: VueWrapper, route: string): DOMWrapper<Element> {
  return w.find(`[data-route="${route}"]`)
}

/** The visible buttons whose text is the label. */
export function buttonsOf(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement>[] {
  return root.findAll<HTMLElement>('button').filter((b) => b.text().trim() === label || b.attributes('aria-label') === label)
}

export function buttonOf(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement> {
  const all = buttonsOf(root, label)
  if (!all.length) throw new Error(`no button "${label}"`)
  return all[0]
}
