// The student's lesson hub and activity lists under test: their screens real, every other route a
// stand-in that records how it was opened.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/pageStack'
import { flush, mountWithStandIns, opened, STUDENT } from '../../../support/app'
import type { School } from '../../../school/server.mjs'
import { DEMO_ROW_PATHS, demoRowsReply } from '../../../school/api/stuActs.mjs'

export const STU = '/pages/sche/stu/'
export const HUB = STU + 'ScheStuRec'
export { opened, STUDENT, type Opened } from '../../../support/app'

/** Signs the student in, shows the home tab and opens the screen over it with the query. */
export async function openScreen(school: School, route: string, query?: Record<string, string>): Promise<VueWrapper> {
  const w = mountWithStandIns({ school, user: STUDENT, real: [route] })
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



/** Scripts the hub and the lists with the demo rows the school once showed beside its records. */
export function serveDemoRows(school: School): void {
  for (const path of DEMO_ROW_PATHS) school.reply(path, demoRowsReply(school.data, path))
}
