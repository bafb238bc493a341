// The sign-in editor's rules: the kinds, what a load reply gives, the checks in their order.
import { recordOf, textOf } from '@/utils/rows'
import { timeOrder, type Check } from '@/utils/editorFrame'

export const SIGN_KINDS = [
  { code: '1', text: '普通签到' },
  { code: '2', text: '手势签到' },
  { code: '3', text: '位置签到' },
  { code: '4', text: '二维码签到' },
] as const

export interface SignFields {
  segment: string
  actTitle: string
  startTime: string
  endTime: string
  signInType: string
  photoFlg: string
  qrRefreshFlg: string
  gestureCodeImgShow: string
  /** the pattern as sent: point numbers joined by "," */
  gestureCode: string
}

/** What a load reply's `data` gives; the kind and its flags only for a stored sign-in. */
export function readSignLoad(data: unknown, actId: string): Partial<SignFields> | null {
  const d = recordOf<Record<string, unknown>>(data)
  if (!d) return null
  const act = recordOf<Record<string, unknown>>(d.preTeachingAct) ?? {}
  const out: Partial<SignFields> = { actTitle: textOf(act.actTitle), startTime: textOf(d.startTime), endTime: textOf(d.endTime) }
  if ('segment' in act) out.segment = textOf(act.segment)
  const s = recordOf<Record<string, unknown>>(d.tsignAct)
  if (actId === '' || !s) return out
  return {
    ...out,
    signInType: textOf(s.signInType),
    photoFlg: textOf(s.photoFlg) === '1' ? '1' : '0',
    qrRefreshFlg: textOf(s.qrRefreshFlg),
    gestureCodeImgShow: textOf(s.gestureCodeImgShow),
    gestureCode: textOf(s.gestureCode),
  }
}

/** The checks in their order: the gesture code of a gesture sign-in, the time order, the title. */
export function signChecks(f: SignFields): Check[] {
  return [
    () => (f.signInType === '2' && f.gestureCode === '' ? '手势码不能为空' : null),
    timeOrder('endNotBefore', f.startTime, f.endTime),
    () => (f.actTitle.trim() === '' ? '请输入标题' : null),
  ]
}
