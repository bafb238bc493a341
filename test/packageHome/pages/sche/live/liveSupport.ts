// Opening the live screens over a stand-in screen, on a manual clock, with fake players and the
// stub school's sockets.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { ManualClock } from '@/platform/clock'
import { installFakes, type Fakes } from '../../../../support/fakes'
import type { HttpTransport } from '@/platform/http'
import type { SocketFactory } from '@/platform/socket'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { flush, repliesRead, until } from '../../../../support/app'
import { nodeHttp, nodeSocket } from '../../../../support/node-platform'
import type { School } from '../../../../school/server.mjs'
import { mountSche, screen, STUDENT, TEACHER } from '../../../../pages/sche/user/scheSupport'

export const ROOM = '/packageHome/pages/sche/live/LiveRoom'
export const SIGN = '/packageHome/pages/sche/live/LiveSign'
export const REPLAY = '/packageHome/pages/sche/live/LivePlayBack'
const BELOW = '/packageHome/pages/home/stu/HomeStuLive'

export { STUDENT, TEACHER }

/** What the app asked, in the order it asked: API paths, and "socket" for each connection. */
export const asked: string[] = []
const http: HttpTransport = (req) => {
  asked.push(new URL(req.url).pathname.replace(/^\/mini\//, ''))
  return nodeHttp(req)
}
const socket: SocketFactory = (url) => {
  asked.push('socket')
  return nodeSocket(url)
}

export interface Opened {
  w: VueWrapper
  fakes: Fakes
  clock: ManualClock
}

/** Mounts the live screens for the user (the others are stand-ins) and opens the route over a stand-in. */
export async function openLive(school: School, user: { schoolId: string; userType: string }, route: string, query: Record<string, string>): Promise<Opened> {
  const clock = new ManualClock(new Date(2027, 0, 4, 10, 0))
  const fakes = installFakes({ http, socket, clock, media: true })
  asked.length = 0
  const w = mountSche(school, user, [ROOM, SIGN, REPLAY])
  await navigateTo(BELOW)
  await navigateTo(route, query)
  await flush()
  return { w, fakes, clock }
}

/** Opens the room and waits until it has joined its channel and drawn its first chat page. */
export async function openRoom(school: School, user: { schoolId: string; userType: string }, query: Record<string, string>): Promise<Opened> {
  const o = await openLive(school, user, ROOM, query)
  await school.waitForFrame(query.roomId, (f) => f.text === `/coz/live/room/${query.roomId}`)
  await until(() => sent('coz/live/room/getChatList', school).length > 0 && !roomLists().chat.loading)
  await flush()
  return o
}

export const sent = (path: string, school: School) => school.requests.filter((r) => r.path === path)

type ListState = { rows: Record<string, unknown>[]; loading: boolean; finished: boolean; page: number }

export const roomData = (): Record<string, unknown> => getCurrentPages().find((p) => p.route === ROOM)!.data
export const roomLists = (): { chat: ListState; users: ListState; results: ListState; history: ListState } => {
  const d = roomData()
  return { chat: d.chatList, users: d.userList, results: d.resultList, history: d.historyList } as never
}

export const on = (w: VueWrapper, route = ROOM): DOMWrapper<Element> => screen(w, route)

/** Waits until the replies under way have been read and drawn: the gate before asserting that nothing more came. */
export const settle = async (): Promise<void> => {
  await flush()
  await repliesRead()
}

/** A frame of the server on the room's channel. */
export function roomFrame(school: School, roomId: string, frame: unknown): void {
  school.push(roomId, typeof frame === 'string' ? frame : JSON.stringify(frame))
}
