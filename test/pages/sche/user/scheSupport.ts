// The timetable screens under test; every other screen is a stand-in that records how it was opened.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountWithStandIns } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export const COZ = '/pages/sche/user/ScheUserCoz'
export const ADD = '/pages/sche/user/ScheUserAdd'
export const REC = '/pages/sche/user/ScheUserRec'

export { opened, STUDENT, TEACHER, type Opened } from '../../../support/app'

/** Mounts the app signed in: the given screens are real, all others stand-ins. */
export function mountSche(school: School, user: { schoolId: string; userType: string }, real: string[]): VueWrapper {
  return mountWithStandIns({ school, user, real })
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
