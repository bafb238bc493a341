// The timetable screens under test; every other screen is a stand-in that records how it was opened.
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { onLoad, usePage } from '@/platform/page'
import { resetPageStack } from '@/platform/pageStack'
import { loaders as appLoaders, routes as appRoutes } from '@/pages'
import { mountApp, storeSession } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export const COZ = '/pages/sche/user/ScheUserCoz'
export const ADD = '/pages/sche/user/ScheUserAdd'
export const REC = '/pages/sche/user/ScheUserRec'

export const TEACHER = { schoolId: 'T2027001', userType: '2', userName: '王老师' }
export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }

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

/** Mounts the app signed in: the given screens are real, all others stand-ins. */
export function mountSche(school: School, user: { schoolId: string; userType: string }, real: string[]): VueWrapper {
  storeSession(school, user)
  resetPageStack()
  opened.length = 0
  const loaders = { ...appLoaders }
  for (const r of appRoutes) if (!real.includes(r.path)) loaders[r.path] = async () => ({ default: standIn })
  return mountApp({ routes: appRoutes, loaders })
}

export function screen(w: VueWrapper, route: string): DOMWrapper<Element> {
  return w.find(`[data-route="${route}"]`)
}

export function buttons(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement>[] {
  return root.findAll<HTMLElement>('button').filter((b) => b.text().trim() === label || b.attributes('aria-label') === label)
}

export function button(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement> {
  const all = buttons(root, label)
  if (all.length === 0) throw new Error(`no button "${label}"`)
  return all[0]
}
