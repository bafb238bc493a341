// Opening the pick screens on a stand-in hub, with the pick room's phones and screen around them.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { WebSocket } from 'ws'
import { ManualClock } from '@/platform/clock'
import { installFakes, type Fakes } from '../../../support/fakes'
import { getCurrentPages, navigateTo, resetPageStack } from '@/platform/pageStack'
import { setStorageSync } from '@/utils/util'
import { flush, repliesRead, until } from '../../../support/app'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import type { School, StubPick } from '../../../school/server.mjs'
import { stubPick } from '../../../school/api/pick.mjs'
import { mountSche, opened, REC, screen, TEACHER } from './scheSupport'

export const PICK = '/pages/sche/user/ScheUserRecPick'
export const RANDOM = '/pages/sche/user/ScheUserRecRandom'

export interface PickOpen {
  w: VueWrapper
  fakes: Fakes
  clock: ManualClock
}

/** Puts a pick of the demo class into the school and gives it back. */
export function addPick(school: School, actId: string, pickType: string, extra: Partial<StubPick> = {}): StubPick {
  const p = stubPick(actId, pickType, extra)
  school.data.pick.picks[actId] = p
  return p
}

/** Opens the pick screen (and, when listed, the random screen for real) on a stand-in hub. */
export async function openPick(
  school: School,
  query: Record<string, string>,
  o: { paired?: boolean; real?: string[]; waitRoom?: boolean } = {},
): Promise<PickOpen> {
  const clock = new ManualClock(new Date(2027, 0, 1, 9, 0))
  const fakes = installFakes({ http: nodeHttp, socket: nodeSocket, clock, motion: true, sound: true })
  const w = mountSche(school, TEACHER, o.real ?? [PICK, RANDOM])
  if (o.paired) setStorageSync('webSocketId', 'SCR1')
  await navigateTo(REC)
  await navigateTo(PICK, query)
  await flush()
  opened.length = 0
  return { w, fakes, clock }
}

export const pickData = (): Record<string, unknown> => getCurrentPages().find((p) => p.route === PICK)!.data

export const on = (w: VueWrapper, route = PICK): DOMWrapper<Element> => screen(w, route)

/** A route frame of the pick room has reached the school. */
export async function roomJoined(school: School, actId: string): Promise<void> {
  await school.waitForFrame(actId, (f) => f.text.startsWith('/sche/tea/rec/pick/show/'))
}

/** A frame of the classroom screen or the school on the channel. */
export function screenFrame(school: School, actId: string, purpose: string, fields: Record<string, unknown> = {}): void {
  school.push(actId, JSON.stringify({ userType: '2', msgSender: '0', teaPurposes: purpose, ...fields }))
}

/** A stub student's phone presses in the pick (race or raised hand). */
export async function press(school: School, pick: StubPick, schoolId: string): Promise<void> {
  const res = await fetch(`${school.apiBase}act/stu/random/submit`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', user_id: schoolId, 'x-auth-token': `tok-${schoolId}` },
    body: `pickId=${encodeURIComponent(pick.pickId)}`,
  })
  const body = (await res.json()) as { code: string; msg?: string }
  if (body.code !== '1') throw new Error(`press refused: ${body.msg}`)
}

/** A member of the room besides the phone (a classroom screen or a student's phone), over a real socket. */
export async function member(school: School, actId: string): Promise<{ ws: WebSocket; got: string[] }> {
  const ws = new WebSocket(`${school.wsBase}common/${encodeURIComponent(actId)}`)
  const got: string[] = []
  ws.on('message', (d) => got.push(d.toString()))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return { ws, got }
}

/** Waits until the replies under way have been read and drawn: the gate before asserting that nothing more came. */
export const settle = async (): Promise<void> => {
  await flush()
  await repliesRead()
}

export { until }

/** Unloads the screens while they are still mounted, so that their sockets close before the next test. */
export function leavePick(): void {
  resetPageStack()
}
