// Opening a lesson's screens from a stand-in hub, and driving their pickers.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { ManualClock } from '@/platform/clock'
import { installFakes } from '../../../support/fakes'
import { navigateTo } from '@/platform/pageStack'
import { flush, until } from '../../../support/app'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import type { School } from '../../../school/server.mjs'
import { mountSche, opened, REC, screen, TEACHER } from './scheSupport'

export const ALREADY = '/pages/sche/user/ScheUserRecAlready'
export const IMP = '/pages/sche/user/ScheUserRecImp'
export const IMP_SET = '/pages/sche/user/ScheUserRecImpSet'
export const REC_COZ = '/pages/sche/user/ScheUserRecCoz'
export const STATISTIC = '/pages/sche/user/ScheUserRecStatistic'

/** 2024-03-05 at the given time, local. */
export const at = (h: number, mi: number, s = 0): Date => new Date(2024, 2, 5, h, mi, s)

export const sent = (school: School, path: string) => school.requests.filter((r) => r.path === path)

/** Mounts the app on a stand-in hub and opens the screen on it; the given screens are real. */
export async function openOnHub(
  school: School,
  route: string,
  query: Record<string, string>,
  o: { now?: Date; real?: string[]; windowWidth?: number } = {},
): Promise<VueWrapper> {
  installFakes({ http: nodeHttp, socket: nodeSocket, clock: new ManualClock(o.now ?? at(8, 30)), systemInfo: o.windowWidth ? { windowWidth: o.windowWidth } : undefined })
  const w = mountSche(school, TEACHER, o.real ?? [route])
  await navigateTo(REC)
  await navigateTo(route, query)
  await flush()
  opened.length = 0
  return w
}

export const on = (w: VueWrapper, route: string): DOMWrapper<Element> => screen(w, route)

/** Picks a date-time in the open picker (columns year … minute) and confirms. */
export async function pickTime(parts: string[]): Promise<void> {
  const shown = () =>
    Array.from(document.body.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))
  await until(() => shown())
  const picker = shown()!
  const columns = Array.from(picker.querySelectorAll<HTMLElement>('.van-picker-column'))
  for (const [c, text] of parts.entries()) {
    const li = Array.from(columns[c].querySelectorAll('li')).find((x) => x.textContent === text)
    if (!li) throw new Error(`no ${text} in column ${c}`)
    li.click()
    await flush()
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}
