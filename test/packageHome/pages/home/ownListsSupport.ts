// Opening the personal lists against the stub school, with stand-ins for the screens they open.
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '@/platform/fakes'
import { onLoad, usePage } from '@/platform/page'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { loaders, routes } from '@/pages'
import type { School } from '../../../school/server.mjs'
import { flush, mountApp, storeSession } from '../../../support/app'
import { nodeHttp } from '../../../support/node-platform'

export const STUDENT = { schoolId: 'S2027001', userType: '1', userName: '李同学' }
export const TEACHER = { schoolId: 'T2027001', userType: '2', userName: '王老师' }
export const PLAYER = '/pages/ptl/coz/PtlCozStudy'
export const DETAIL = '/pages/ptl/coz/PtlCozDetail'
export const NOTE_DETAIL = '/pages/ptl/coz/PtlCozNote'

const standIn = defineComponent({
  setup() {
    const page = usePage()
    onLoad(() => undefined)
    return () => h('p', { class: 'stand-in' }, page.route)
  },
})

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
  const custom = { ...loaders }
  for (const r of [PLAYER, DETAIL, NOTE_DETAIL]) custom[r] = async () => ({ default: standIn })
  const app = mountApp({ routes, loaders: custom })
  await navigateTo(route, query)
  await flush()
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
