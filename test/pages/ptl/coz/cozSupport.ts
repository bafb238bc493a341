// The course detail screens under test: the screens they open that belong to other areas are stand-ins
// that record how they were opened.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountWithStandIns, STUDENT } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export { opened, STUDENT, TEACHER, type Opened } from '../../../support/app'

export const OTHERS = [
  '/pages/ptl/coz/PtlCozStudy',
  '/pages/sche/stu/ScheStuTestList',
  '/pages/sche/stu/ScheStuHwList',
  '/pages/ptl/ask/PtlAskDetail',
  '/pages/ptl/coz/PtlCozNote',
]

/** Signs the user in, mounts the app and opens the route with the query. */
export async function openScreen(school: School, user: typeof STUDENT, route: string, query: Record<string, string>): Promise<VueWrapper> {
  return mountWithStandIns({ school, user, real: (r) => !OTHERS.includes(r), route, query })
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
