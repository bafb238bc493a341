// The student's course selection and live lessons under test: their screens real, every other route a
// stand-in that records how it was opened.
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, switchTab } from '@/platform/pageStack'
import { flush, mountWithStandIns, opened, STUDENT } from '../../../support/app'
import type { School } from '../../../school/server.mjs'

export { opened, STUDENT, type Opened } from '../../../support/app'

export const SEL = '/packageHome/pages/home/stu/HomeStuSel'
export const LIVE = '/packageHome/pages/home/stu/HomeStuLive'

/** Signs the student in, shows the services tab and opens the screen over it. */
export async function openScreen(school: School, route: string): Promise<VueWrapper> {
  const w = mountWithStandIns({ school, user: STUDENT, real: [route] })
  await switchTab('/pages/ptl/serve/PtlServe')
  await flush()
  opened.length = 0
  await navigateTo(route)
  await flush()
  return w
}

/** The DOM of a screen. */
export const screenOf = (w: VueWrapper, route: string) => w.find(`[data-route="${route}"]`)
