// Small rules the teacher's result screens share: chart size, route frames, places, lengths.
import { getSystemInfo } from '@/platform/device'
import { fileAddress } from './fileAddress'
import { staticUrl } from './static'
import { defaultImageAddress } from './util'
import { parseDateTime } from './time'

/** The side of a result screen's square chart: 0.92 x (window width - 20) pixels. */
export function chartSide(windowWidth = getSystemInfo().windowWidth): number {
  return Math.floor(0.92 * (windowWidth - 20))
}

/** A route frame: the path followed by the activity id as one encoded segment, then any further segments. */
export function routeFrame(path: string, actId: string, ...rest: string[]): string {
  return path + [actId, ...rest].map((s) => encodeURIComponent(s)).join('/')
}

/** The badge picture of a ranking place counted from 1: medals for 1 to 3, the plain badge after. */
export function placeBadge(place: number): string {
  return staticUrl(`public/images/no${Math.min(Math.max(place, 1), 4)}.png`)
}

/** Whole hours from start to end (local date-times), the fraction dropped toward zero; "" when unreadable. */
export function wholeHours(start: unknown, end: unknown): string {
  const s = parseDateTime(start)
  const e = parseDateTime(end)
  if (!s || !e) return ''
  return String(Math.trunc((e.getTime() - s.getTime()) / 3600000))
}

/** A student's portrait: the file base and the path, or the default user picture when there is no path. */
export function portraitAddress(path: unknown, base: string): string {
  return fileAddress(path, base) || defaultImageAddress('user')
}
