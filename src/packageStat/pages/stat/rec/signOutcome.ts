// How a lesson's attendance outcome shows: the dot's colour and the text after "签到时间：".
import { textOf, type Row } from '@/utils/rows'

export const PRESENT_DOT = '#4bb560'
export const OTHER_DOT = '#ff5a00'

const SIGNED = ['1', '4', '5']
const NOT_SIGNED = ['2', '3', '6', '7']

/** Green for present ("1"), orange for every other code, empty included. */
export function signDot(signInFlg: unknown): string {
  return textOf(signInFlg) === '1' ? PRESENT_DOT : OTHER_DOT
}

/** The sign-in time for present, late and left early; "--" for leave, truancy and "7"; else nothing. */
export function signTime(row: Row): string {
  const flg = textOf(row.signInFlg)
  if (SIGNED.includes(flg)) return textOf(row.signInTime)
  if (NOT_SIGNED.includes(flg)) return '--'
  return ''
}
