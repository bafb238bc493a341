// The live record of a timetable entry: records handed over as JSON text, the new record's title,
// the push address, and which actions a record offers.
import { sameCode } from '@/utils/codes'
import { recordOf, textOf, type Row } from '@/utils/rows'

/** The record a JSON text holds, or null when the text is empty, broken or holds no object. */
export function readRecord(text: unknown): Row | null {
  const t = textOf(text)
  if (t.trim() === '') return null
  try {
    return recordOf(JSON.parse(t))
  } catch {
    console.warn('[live] a record in the query cannot be read')
    return null
  }
}

/** The title of a new live record: the course, then the day and the periods in brackets. */
export function newLiveTitle(entry: Row, day: string): string {
  return `${textOf(entry.courseNm)}(${day} ${textOf(entry.startSequence)}-${textOf(entry.endSequence)}节)`
}

/** The address an encoder pushes the stream to. */
export function pushAddress(liveHost: unknown, roomId: unknown): string {
  return `rtmp://${textOf(liveHost)}/${textOf(roomId)}`
}

/** The replay exists: `palybackStatus` 100, as a number or as text. */
export const hasReplay = (rec: Row): boolean => sameCode(rec.palybackStatus, 100)

export const LIVE_ROOM = '/packageHome/pages/sche/live/LiveRoom'
export const LIVE_REPLAY = '/packageHome/pages/sche/live/LivePlayBack'
export const LIVE_FORM = '/packageHome/pages/sche/live/ScheLiveForm'
