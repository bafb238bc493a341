// Records and rules of the course detail screen and its evaluation screen.
import { toNumber } from '@/utils/codes'
import { fileAddress } from '@/utils/fileAddress'

export type StarState = 'on' | 'half' | 'off'

/** Five stars of a rating: "on" while at least 1 is left, "half" for at least 0.5, else "off". */
export function starCount(avgCore: unknown): StarState[] {
  let v = toNumber(avgCore, 0)
  const stars: StarState[] = []
  for (let i = 0; i < 5; i++) {
    stars.push(v >= 1 ? 'on' : v >= 0.5 ? 'half' : 'off')
    v -= 1
  }
  return stars
}

/** The file server's picture of a star. */
export const starPicture = (state: StarState, fileUrl: string): string => fileAddress(`/images/star-${state}.png`, fileUrl)

export const DEFAULT_COVER = '/images/default-coz.png'

/** The filter every tab list sends; the question list adds its solved state. */
export interface TabFilter {
  openId: string
  courseId: string
  finishFlg: string | number
}

export interface AskRow {
  askId?: string
  askTitle?: string
  replyCount?: string | number
  replyContent?: string
  userName?: string
  repPortraitPath?: string
  [field: string]: unknown
}

export interface EvalRow {
  evalId?: string
  userName?: string
  portraitPath?: string
  evalScore?: string | number
  evaluationDate?: string
  evaluation?: string
  praiseCount?: string | number
  countPraise?: string | number
  countReply?: string | number
  delPower?: string | number
  evalDtoList?: unknown
  [field: string]: unknown
}

export interface EvalReply {
  replyId?: string
  evalId?: string
  evalUserName?: string
  portraitEvalPath?: string
  createDate?: string
  replyContent?: string
  delPower?: string | number
  [field: string]: unknown
}

export interface NoteRow {
  noteId?: string
  noteUserName?: string
  notePortraitPath?: string
  noteDate?: string
  stem?: string
  unHtmlnoteComment?: string
  viewPraiseNum?: string | number
  viewNoteNum?: string | number
  [field: string]: unknown
}

/** The three solved-state filters of the question list. */
export const ASK_FILTERS: ReadonlyArray<{ label: string; value: string | number }> = [
  { label: '全部', value: 3 },
  { label: '已解决', value: '1' },
  { label: '未解决', value: '0' },
]

/** A course evaluation goes out as stars × 20. */
export const inputScore = (stars: number): number => Math.round(stars) * 20
