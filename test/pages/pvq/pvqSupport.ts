// The questionnaire screens under test: the screen real, every other route a stand-in.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/pageStack'
import { flush, mountWithStandIns, opened, STUDENT } from '../../support/app'
import type { School } from '../../school/server.mjs'

export { opened, STUDENT, TEACHER } from '../../support/app'

export const PART = '/pages/pvq/ans/PvqAnsPart'
export const LIST = '/pages/pvq/ans/PvqAnsList'
export const STU_PVQ = '/pages/sche/stu/ScheStuPvq'

/** Signs the user in and opens the screens over the home tab, the real ones among `real`. */
export async function openAs(
  school: School, user: typeof STUDENT, route: string, query: Record<string, string> = {}, real: string[] = [route],
): Promise<VueWrapper> {
  const w = mountWithStandIns({ school, user, real })
  await switchTab('/pages/ptl/main/PtlMainIndex')
  await flush()
  opened.length = 0
  await navigateTo(route, query)
  await flush()
  return w
}

export const screenOf = (w: VueWrapper, route: string): DOMWrapper<Element> => w.find(`[data-route="${route}"]`)
export const topRoute = (): string | undefined => getCurrentPages().at(-1)?.route
