// The question-and-answer screens under test: one opened over a stand-in opener, with
// stand-ins for the screens it opens; what the user sees and what the school received.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { setPortraitPath } from '@/utils/util'
import { flush, mountWithStandIns, opened, STUDENT, TEACHER } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export { opened, STUDENT, TEACHER, type Opened } from '../../../support/app'

export const DETAIL = '/pages/ptl/ask/PtlAskDetail'
export const EDITOR = '/pages/ptl/ask/PtlAskAnswer'
export const LIST = '/pages/ptl/ask/PtlAskList'
export const VIEW = '/pages/ptl/ask/PtlAskTea'
export const MINE = '/pages/sche/stu/ScheStuAskList'
/** Stands for whatever opened the screen under test. */
export const OPENER = '/pages/ptl/coz/PtlCozDetail'

/** Signs the user in and opens the screen over a stand-in opener; the other screens are stand-ins. */
export async function openAs(school: School, user: typeof STUDENT, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  const standIns = [OPENER, DETAIL, EDITOR, VIEW].filter((r) => r !== route)
  const w = mountWithStandIns({ school, user, real: (r) => !standIns.includes(r) })
  setPortraitPath(user === TEACHER ? '/images/portrait-teacher.png' : '/images/portrait-student.png')
  await navigateTo(OPENER)
  await flush()
  await navigateTo(route, query)
  await flush()
  opened.length = 0
  return w
}

export const topRoute = (): string => getCurrentPages().slice(-1)[0]?.route ?? ''
export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

export function screenOf(w: VueWrapper, route: string): DOMWrapper<Element> {
  return w.find(`[data-route="${route}"]`)
}

/** The buttons whose text or label is the given one. */
export function buttonsOf(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement>[] {
  return root.findAll<HTMLElement>('button').filter((b) => b.text().trim() === label || b.attributes('aria-label') === label)
}

export function buttonOf(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement> {
  const all = buttonsOf(root, label)
  if (!all.length) throw new Error(`no button "${label}"`)
  return all[0]
}

/** Back from the stand-in that the screen opened: the screen is shown again. */
export async function comeBack(): Promise<void> {
  await navigateBack()
  await flush()
}
