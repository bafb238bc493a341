// Casting a resource: the route frame for the classroom screen, and the cast remotes' state and commands.
import { fileAddress } from '@/utils/fileAddress'
import { pathSegment } from '@/utils/pathSegment'

export const SLIDE_REMOTE = '/packageHome/pages/home/tea/PtlCozPptThrowscreen'
export const MEDIA_REMOTE = '/packageHome/pages/home/tea/PtlCozResThrowscreen'
export const COMMAND_PATH = 'ptl/coz/study/suspendVideo'
/** The wait after a remote's connection opens before it asks for the state. */
export const STATE_REQUEST_DELAY = 1000
/** The most slides a state frame may announce. */
export const MAX_SLIDES = 2000

/** The frame that tells the classroom screen what to show: slides for kind "4", else the player. */
export function castFrame(resType: string, resId: string): string {
  return (resType === '4' ? '/ptl/coz/study/mtp/' : '/ptl/coz/study/studySocket/') + resId
}

export function remoteRoute(resType: string): string {
  return resType === '4' ? SLIDE_REMOTE : MEDIA_REMOTE
}

export interface StateFrame {
  slideIndex: number
  slideNote: string
  totalPageCnt: number
}

const wholeNumber = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}

/**
 * A state frame, or null: not JSON, not an object with `code` "8", a count that is not a whole number
 * from 1 to MAX_SLIDES, or a slide outside it.
 */
export function parseStateFrame(raw: string): StateFrame | null {
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null
  const f = v as Record<string, unknown>
  if (f.code !== '8' && f.code !== 8) return null
  const total = wholeNumber(f.totalPageCnt)
  const index = wholeNumber(f.slideIndex)
  if (total === null || total < 1 || total > MAX_SLIDES || index === null || index < 1 || index > total) return null
  const note = f.slideNote
  return { slideIndex: index, totalPageCnt: total, slideNote: typeof note === 'string' ? note : typeof note === 'number' ? String(note) : '' }
}

/** The picture of slide n of a deck; "" when the file id cannot be one path segment. */
export function slidePicture(fileBase: string, fileId: string, n: number): string {
  const seg = pathSegment(fileId)
  return seg === null ? '' : fileAddress(`/mtp/${seg}/data/Thumbnails/Slide${n}.png`, fileBase)
}

export type PlayType = '0' | '1' | '2' | '3' | '4' | '5'

export interface RemoteState {
  totalPageCnt: number
  currentPageCnt: number
  slideNote: string
  playing: boolean
}

export const initialRemote = (): RemoteState => ({ totalPageCnt: 1, currentPageCnt: 1, slideNote: '', playing: true })

export type Control = { kind: 'prev' } | { kind: 'next' } | { kind: 'play' } | { kind: 'pause' } | { kind: 'goto'; slide: number }

/** Applies a control to the remote's state and gives the command's play type. */
export function applyControl(s: RemoteState, c: Control): PlayType {
  switch (c.kind) {
    case 'prev':
      if (s.currentPageCnt > 1) s.currentPageCnt--
      return '0'
    case 'next':
      if (s.currentPageCnt < s.totalPageCnt) s.currentPageCnt++
      return '3'
    case 'play':
      s.playing = true
      return '1'
    case 'pause':
      s.playing = false
      return '2'
    case 'goto':
      s.currentPageCnt = c.slide
      return '4'
  }
}

/** Takes a state frame in: slide, note and count; the play mark stays. */
export function applyFrame(s: RemoteState, f: StateFrame): void {
  s.currentPageCnt = f.slideIndex
  s.slideNote = f.slideNote
  s.totalPageCnt = f.totalPageCnt
}

/** The fields of a `suspendVideo` command from the remote's state. */
export function commandFields(resId: string, playType: PlayType, s: RemoteState): Record<string, string> {
  return { resId, playType, totalPageCnt: String(s.totalPageCnt), slideNote: s.slideNote, slideIndex: String(s.currentPageCnt) }
}
