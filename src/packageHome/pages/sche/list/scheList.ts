// Where a lesson row of a course leads, and its period text.
import { sameCode } from '@/utils/codes'
import { textOf, type Row } from '@/utils/rows'

export interface LessonTarget {
  route: string
  query: Record<string, string>
}

/** "第3节", or "第3-4节" when the first and last period differ. */
export function periodText(row: Row): string {
  const s = textOf(row.startSequence)
  const e = textOf(row.endSequence)
  return s === e ? `第${s}节` : `第${s}-${e}节`
}

/** The row's userType picks the hub, whatever the signed-in user's role. */
export function lessonTarget(row: Row, courseNm: string): LessonTarget {
  const recId = textOf(row.recId)
  const weekNo = textOf(row.weekNo)
  const day = textOf(row.showStartTime)
  if (sameCode(row.userType, '1')) {
    return weekNo && day
      ? { route: '/pages/sche/stu/ScheStuRec', query: { recId, dayShow: weekNo, weekDay: day } }
      : { route: '/pages/sche/stu/ScheStuRec', query: { recId, courseNm } }
  }
  return {
    route: '/pages/sche/user/ScheUserRec',
    query: { recId, dayShow: weekNo, weekDay: day, startTime: textOf(row.startTime), pracFlg: textOf(row.pracFlg) },
  }
}
