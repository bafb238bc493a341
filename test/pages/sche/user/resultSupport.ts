// The teacher's result screens under test: opened from a stand-in lesson hub, against the stub school.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { installFakes, type FakeOptions } from '../../../support/fakes'
import { navigateTo } from '@/platform/pageStack'
import { loadingShown, flush, until } from '../../../support/app'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { setStorageSync } from '@/utils/util'
import type { School } from '../../../school/server.mjs'
import { mountSche, opened, REC, screen, TEACHER } from './scheSupport'

export const USER = '/pages/sche/user/'
export const SCREEN = 'screen-7'

export interface OpenResult {
  /** a classroom screen paired before the screen opens */
  paired?: boolean
  fakes?: FakeOptions
  /** further real screens */
  real?: string[]
}

/** Opens a result screen over the hub and waits until its first request has been answered and drawn. */
export async function openResult(school: School, route: string, query: Record<string, string>, path: string, o: OpenResult = {}): Promise<VueWrapper> {
  installFakes({ http: nodeHttp, socket: nodeSocket, ...o.fakes })
  if (o.paired) setStorageSync('webSocketId', SCREEN)
  const w = mountSche(school, TEACHER, [route, ...(o.real ?? [])])
  await navigateTo(REC)
  opened.length = 0
  await navigateTo(route, query)
  await answered(school, path)
  return w
}

/** Waits until a request to the path has been answered and drawn. */
export async function answered(school: School, path: string, count = 1): Promise<void> {
  await until(() => school.requests.filter((r) => r.path === path).length >= count)
  await flush()
  await until(() => !loadingShown())
  await flush(2)
}

export const sent = (school: School, path: string) => school.requests.filter((r) => r.path === path)

export function tab(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement> {
  const t = root.findAll<HTMLElement>('[role="tab"]').find((b) => b.text().trim() === label)
  if (!t) throw new Error(`no tab "${label}"`)
  return t
}

/** The rows of a ranking: the badge picture's file name, the place number shown, the row's texts. */
export function rankingRows(root: DOMWrapper<Element>): string[] {
  return root.findAll('.ranking-row').map((r) => {
    const src = r.find('.ranking-badge img').attributes('src') ?? ''
    const badge = /no(\d)\.png/.exec(src)?.[0] ?? src
    const place = r.find('.ranking-place').exists() ? r.find('.ranking-place').text() : ''
    const rest = r.find('.ranking-main').findAll('span').map((s) => s.text())
    return [badge, place, ...rest].join('|')
  })
}

export { opened, screen }
