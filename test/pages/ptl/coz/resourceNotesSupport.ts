// The question and note screens under test: opened over a stand-in of the resource player, with
// stand-ins for the detail screens they open; pictures from a scripted picker and uploader.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../support/fakes'
import type { PickedFile } from '@/platform/pick'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import type { UploadReply, UploadRequest } from '@/platform/upload'
import { uiState } from '@/platform/ui'
import { flush, mountWithStandIns, opened, STUDENT } from '../../../support/app'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import type { School } from '../../../school/server.mjs'

export { opened, STUDENT, TEACHER, type Opened } from '../../../support/app'

export const PLAYER = '/pages/ptl/coz/PtlCozStudy'
export const ASK = '/pages/ptl/coz/PtlCozStudyAsk'
export const NOTES = '/pages/ptl/coz/PtlCozStudyNote'
export const NOTE = '/pages/ptl/coz/PtlCozNote'
export const ASK_DETAIL = '/pages/ptl/ask/PtlAskDetail'

/** An upload the test answers when it likes. */
export interface HeldUpload {
  req: UploadRequest
  answer(reply: UploadReply | Record<string, unknown>): void
}

export interface Pictures {
  /** Uploads sent, in order. */
  held: HeldUpload[]
  /** Files the picker gives, one per choice; an empty queue is a cancel. */
  queue: PickedFile[]
}

export const picture = (name: string): PickedFile => ({ path: `blob:test/${name}`, name, size: 4, file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) })

/** A picker that gives the queued files and an uploader whose replies the test sends. */
export function scriptPictures(): Pictures {
  const p: Pictures = { held: [], queue: [] }
  installFakes({
    http: nodeHttp,
    socket: nodeSocket,
    pick: async () => {
      const f = p.queue.shift()
      return f ? [f] : []
    },
    upload: (req) =>
      new Promise<UploadReply>((resolve) => {
        p.held.push({
          req,
          answer: (r) => resolve('statusCode' in r ? (r as UploadReply) : { statusCode: 200, data: JSON.stringify(r) }),
        })
      }),
  })
  return p
}

/** Signs the user in, opens the player stand-in and on it the screen with the query. */
export async function openScreen(school: School, user: typeof STUDENT, route: string, query: Record<string, string>, overPlayer = true): Promise<VueWrapper> {
  const standIns = [PLAYER, ASK_DETAIL, ...(route === NOTE ? [] : [NOTE])]
  const w = mountWithStandIns({ school, user, real: (r) => !standIns.includes(r) })
  if (overPlayer) {
    await navigateTo(PLAYER, { resId: query.resId ?? '' })
    await flush()
  }
  await navigateTo(route, query)
  await flush()
  opened.length = 0
  return w
}

export const topRoute = (): string => getCurrentPages().slice(-1)[0]?.route ?? ''

export function screenOf(w: VueWrapper, route: string): DOMWrapper<Element> {
  return w.find(`[data-route="${route}"]`)
}

/** The visible buttons whose text or label is the given one. */
export function buttonsOf(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement>[] {
  return root.findAll<HTMLElement>('button').filter((b) => b.text().trim() === label || b.attributes('aria-label') === label)
}

export function buttonOf(root: DOMWrapper<Element>, label: string): DOMWrapper<HTMLElement> {
  const all = buttonsOf(root, label)
  if (!all.length) throw new Error(`no button "${label}"`)
  return all[0]
}

/** Picks an entry of the composer's action sheet. */
export async function chooseSheet(w: VueWrapper, name: '图片' | '文本'): Promise<void> {
  const item = w.findAll('.van-action-sheet__item').find((b) => b.text() === name)
  if (!item) throw new Error(`no sheet entry "${name}"`)
  await item.trigger('click')
  await flush()
}

export const dialogTitles = (): string[] => uiState.dialogs.map((d) => d.title)
