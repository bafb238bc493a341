// Opening the personal lists against the stub school, with stand-ins for the screens they open.
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import type { School } from '../../../school/server.mjs'
import { flush, mountWithStandIns, storeSession, STUDENT } from '../../../support/app'
import { nodeHttp } from '../../../support/node-platform'

export { STUDENT, TEACHER } from '../../../support/app'

export const PLAYER = '/pages/ptl/coz/PtlCozStudy'
export const DETAIL = '/pages/ptl/coz/PtlCozDetail'
export const NOTE_DETAIL = '/pages/ptl/coz/PtlCozNote'

export interface Opened {
  app: VueWrapper
  /** The visible screen. */
  top(): ReturnType<VueWrapper['find']>
}

/** Mounts the app with stand-ins for the screens that rows open, and opens the route. */
export async function openList(
  school: School,
  route: string,
  query: Record<string, string> = {},
  user = STUDENT,
  extraFakes = {},
  prepare?: () => void,
): Promise<Opened> {
  installFakes({ http: nodeHttp, ...extraFakes })
  storeSession(school, user)
  prepare?.()
  const app = await mountWithStandIns({ real: (r) => ![PLAYER, DETAIL, NOTE_DETAIL].includes(r), route, query })
  return { app, top: () => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()! }
}

/** The route and query of the screen on top. */
export function topScreen(): { route: string; query: Record<string, string> } {
  const p = getCurrentPages().at(-1)!
  return { route: p.route, query: { ...p.query } }
}

/** Opens a stand-in over the screen and comes back, so that the screen is shown again. */
export async function showAgain(): Promise<void> {
  await navigateTo(DETAIL, { openId: 'X' })
  await flush()
  await navigateBack()
  await flush()
}

export const sentTo = (school: School, path: string) => school.requests.filter((r) => r.path === path)
