// Rows of the home tab's reply and the period text of a lesson.
import { sameCode } from '@/utils/codes'
import { textOf } from '@/utils/rows'

/** A row of today's lessons (a timetable entry); the whole row travels to the lesson hub. */
export interface HomeLesson {
  courseNm?: string
  startSequence?: string | number
  endSequence?: string | number
  roomNm?: string
  [field: string]: unknown
}

export interface PracRow {
  courseNm?: string
  [field: string]: unknown
}

/** A recommended resource; `thumbPath` is a full address. */
export interface ResRow {
  resId?: string | number
  openId?: string | number
  cozStrucResId?: string | number | null
  thumbPath?: string
  resTitle?: string
  resUlUserNm?: string
  praiseCnt?: string | number
  viewCnt?: string | number
  evalCnt?: string | number
  dlCnt?: string | number
  [field: string]: unknown
}

export interface AskRow {
  askId?: string | number
  askTitle?: string
  askContent?: string
  replyFlg?: string | number | null
  askUser?: string
  askTime?: string
  [field: string]: unknown
}

export interface NoteRow {
  noteId?: string | number
  resTitle?: string
  resComment?: string
  /** "0": not yet reviewed */
  score?: string | number
  createDate?: string
  [field: string]: unknown
}

/** "课节：第3 节课" for one period, "课节：第3 4节课" for a range. */
export function lessonPeriods(l: HomeLesson): string {
  const start = textOf(l.startSequence)
  const end = textOf(l.endSequence)
  return sameCode(l.startSequence, l.endSequence) || start === end ? `课节：第${start} 节课` : `课节：第${start} ${end}节课`
}
