// A row of the evaluation-task list: its mark, its people line, its controls and the form it opens.
import { sameCode } from '@/utils/codes'
import { textOf, type Row } from '@/utils/rows'
import { PVQ_SCREEN, type StuTarget } from '@/utils/stuActivity'

export const taskMark = (r: Row): string => (sameCode(r.submitFlg, '1') ? '已答' : sameCode(r.submitFlg, '0') ? '未答' : '')

/** The class of a learning evaluation, the teacher of any other. */
export const taskPeople = (r: Row): string => textOf(sameCode(r.pvqCtg, '14') ? r.classNm : r.teaNm)

export function taskButtons(r: Row): string[] {
  if (sameCode(r.submitFlg, '0') && sameCode(r.dateYes, '0')) return ['参与']
  if (sameCode(r.submitFlg, '1')) return ['查看']
  return []
}

export function taskTarget(r: Row): StuTarget {
  const code = sameCode(r.pvqCtg, '14') ? r.classId : r.openId
  return { route: PVQ_SCREEN, query: { pvqId: textOf(r.pvqId), code: textOf(code), pvqCtg: textOf(r.pvqCtg), partakeId: textOf(r.partakeId) } }
}
