// The pick editor's rules: the kinds and what each shows, the load, the checks in their order.
import { recordOf, textOf } from '@/utils/rows'
import { toNumber } from '@/utils/codes'
import { orderedTime, START_BEFORE_END, type Check } from '@/utils/editorFrame'

export const PICK_KINDS = [
  { code: '2', text: '随机点名' },
  { code: '3', text: '抢答' },
  { code: '4', text: '举手' },
  { code: '1', text: '手动选人' },
] as const

/** The race and hand-raising kinds have a time window; the random and race kinds a count. */
export const hasTimes = (pickType: string): boolean => pickType === '3' || pickType === '4'
export const hasCount = (pickType: string): boolean => pickType === '2' || pickType === '3'

export const OUTSIDE_LESSON = '选人活动时间不能查过课堂时间'

export interface PickFields {
  actTitle: string
  pickType: string
  pickNum: number
  pickContent: string
  pickId: string
  startTime: string
  endTime: string
  useLessonCheck: string
  recStartTime: string
  recEndTime: string
  pickMaxNum: number
}

/** What a load reply's `data` gives; a stored pick (non-empty `actId`) adds its own fields. */
export function readPickLoad(data: unknown, actId: string): Partial<PickFields> | null {
  const d = recordOf<Record<string, unknown>>(data)
  if (!d) return null
  const p = recordOf<Record<string, unknown>>(d.pickDto) ?? {}
  const out: Partial<PickFields> = {
    useLessonCheck: textOf(d.useLessonCheck),
    pickMaxNum: toNumber(d.pickMaxNum) || 0,
    recStartTime: textOf(p.recStartTime),
    recEndTime: textOf(p.recEndTime),
    actTitle: textOf(p.actTitle),
  }
  if (actId === '') return { ...out, startTime: out.recStartTime, endTime: out.recEndTime }
  const num = Math.trunc(toNumber(p.pickNum))
  return {
    ...out,
    startTime: textOf(p.startTime),
    endTime: textOf(p.endTime),
    pickType: textOf(p.pickType),
    pickNum: num >= 1 ? num : 1,
    pickId: textOf(p.pickId),
    pickContent: textOf(p.pickContent),
  }
}

/** The checks in their order: the title, then for the timed kinds the order and the lesson window. */
export function pickChecks(f: PickFields): Check[] {
  const timed = hasTimes(f.pickType)
  const s = () => orderedTime(f.startTime, 'second')
  const e = () => orderedTime(f.endTime, 'second')
  return [
    () => (f.actTitle.trim() === '' ? '请输入活动名称' : null),
    () => (timed && s() > e() ? START_BEFORE_END : null),
    () => {
      if (!timed || f.useLessonCheck !== '1') return null
      const ls = orderedTime(f.recStartTime, 'second')
      const le = orderedTime(f.recEndTime, 'second')
      return s() < ls || e() < ls || e() > le ? OUTSIDE_LESSON : null
    },
  ]
}
