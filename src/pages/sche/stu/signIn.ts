// The student's sign-in: the time left from the server's two clock texts, the countdown's text,
// the display stamps, and the checks a submission passes in order.
import type { Position } from '@/platform/location'
import { sameCode } from '@/utils/codes'
import { parseDateTime } from '@/utils/time'

export interface TimeLeft {
  hours: number
  minutes: number
  seconds: number
}

/**
 * Hours, minutes and seconds from `currentTime` to `endTime`, both server texts, so that the
 * phone's clock never enters. The seconds keep the sign of the difference; minutes and hours come
 * only from a positive remainder; hours are not capped. An unreadable text gives zero.
 */
export function timeLeft(currentTime: unknown, endTime: unknown): TimeLeft {
  const current = parseDateTime(currentTime)
  const end = parseDateTime(endTime)
  if (!current || !end) return { hours: 0, minutes: 0, seconds: 0 }
  const r = Math.round((end.getTime() - current.getTime()) / 1000)
  const seconds = r % 60
  let hours = 0
  let minutes = 0
  const rest = r - seconds
  if (rest > 0) {
    const allMinutes = rest / 60
    minutes = allMinutes % 60
    const moreMinutes = allMinutes - minutes
    if (moreMinutes > 0) hours = moreMinutes / 60
  }
  return { hours, minutes, seconds: seconds === 0 ? 0 : seconds }
}

/** The seconds the countdown starts from. */
export const totalSeconds = (t: TimeLeft): number => t.hours * 3600 + t.minutes * 60 + t.seconds

const pad = (n: number) => String(n).padStart(2, '0')

/** The countdown's text: hours, minutes and seconds, no days, no colons; an ended one reads zero. */
export function countdownText(secondsLeft: number): string {
  const s = Math.max(0, Math.floor(secondsLeft))
  return `${pad(Math.floor(s / 3600))}时${pad(Math.floor((s % 3600) / 60))}分${pad(s % 60)}秒`
}

/** "2027年05月06日" */
export const dateStamp = (d: Date): string => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`

/** "9:05:07": hours without a leading zero. */
export const timeStamp = (d: Date): string => `${d.getHours()}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Longitude, then latitude, as the location service gives them. */
export const lngLat = (p: Position): string => `${p.longitude},${p.latitude}`

/** The touched points in drawing order, without separator. */
export const gestureCode = (points: readonly number[]): string => points.join('')

export interface SignEntry {
  signInType: string
  photoFlg: string
  signInPhotoPath: string
  signInGestureCode: string
  signInLngLat: string
}

/** The first check a submission fails, as its dialog text, or null. */
export function signRefusal(e: SignEntry): string | null {
  if (sameCode(e.signInType, '2') && e.signInGestureCode === '') return '签到手势码不能为空'
  if (sameCode(e.signInType, '1') && sameCode(e.photoFlg, '1') && e.signInPhotoPath === '') return '请先拍照'
  if (sameCode(e.signInType, '3') && e.signInLngLat === '') return '请获取地理位置'
  return null
}

export const LOCATION_REFUSED =
  '您没有授权定位。授权方法：苹果：手机设置 → 隐私 → 定位服务 → 本应用；安卓：手机设置 → 应用 → 权限 → 位置信息 → 本应用'
