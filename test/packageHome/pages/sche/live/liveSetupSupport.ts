// The teacher's live screens under test: the given screens real, every other route a stand-in
// that records how it was opened. The screen under test opens over a stand-in, so that a "back"
// has somewhere to go.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { flush, mountWithStandIns, opened, TEACHER } from '../../../../support/app'
import type { School } from '../../../../school/server.mjs'

export { opened, TEACHER, type Opened } from '../../../../support/app'

export const FORM = '/packageHome/pages/sche/live/ScheLiveForm'
export const INFO = '/packageHome/pages/sche/live/ScheLiveInfo'
export const ROOM = '/packageHome/pages/sche/live/LiveRoom'
export const REPLAY = '/packageHome/pages/sche/live/LivePlayBack'
export const LIVE = '/packageHome/pages/home/tea/HomeTeaLive'
export const STAT = '/packageHome/pages/home/tea/HomeTeaLiveStat'
/** a screen that is no tab, as the one below */
export const BELOW = '/pages/ptl/main/PtlMainIndexSearch'

/** Signs the teacher in and opens the screen, with its query, over a stand-in. */
export async function openLiveScreen(school: School, route: string, query?: Record<string, string>): Promise<VueWrapper> {
  const w = mountWithStandIns({ school, user: TEACHER, real: [route, FORM, INFO] })
  await navigateTo(BELOW)
  await flush()
  opened.length = 0
  await navigateTo(route, query)
  await flush()
  return w
}

/** The DOM of a screen. */
export const screenOf = (w: VueWrapper, route: string): DOMWrapper<Element> => w.find(`[data-route="${route}"]`)

/** The routes of the page stack, bottom to top. */
export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

export function buttonOf(root: DOMWrapper<Element>, text: string): DOMWrapper<HTMLElement> {
  const b = root.findAll<HTMLElement>('button').find((x) => x.text().trim() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

export const buttonTexts = (root: DOMWrapper<Element>): string[] => root.findAll('button').map((b) => b.text().trim())
