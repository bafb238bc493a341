// The student's side of a pick: the result words, the press control, what a pick-room frame does,
// and reloads that never pile up.
import { sameCode } from '@/utils/codes'
import type { TeacherPurpose } from '@/utils/pickRoom'

export const RACE = '3'
export const HANDS = '4'

/** The student's result in the pick, by mode and `pickedFlg`. */
export function pickResult(pickType: unknown, pickedFlg: unknown): string {
  const race = sameCode(pickType, RACE)
  const hands = sameCode(pickType, HANDS)
  if (sameCode(pickedFlg, '1')) return race ? '抢到了' : '被选中'
  if (sameCode(pickedFlg, '0')) return race ? '未抢到' : '未选中'
  return race || hands ? '未参与' : '未选中'
}

export interface PressControl {
  label: string
  enabled: boolean
  hint: string
}

/** The press view's control and hint; null for the modes in which the teacher picks alone. */
export function pressControl(pickType: unknown, started: boolean, listed: number): PressControl | null {
  if (sameCode(pickType, RACE)) {
    return { label: '抢', enabled: started, hint: started ? '已开始抢答，请点击上方按钮！' : '抢答尚未开始……' }
  }
  if (sameCode(pickType, HANDS)) {
    return { label: '举手', enabled: started, hint: started ? `当前已有${listed}人举手，快去举手回答吧！` : '举手尚未开始……' }
  }
  return null
}

/** A frame as the student's phone reads it: a student's action, or a teacher-side purpose with its user type. */
export type RoomFrame = { side: 'student' } | { side: 'teacher'; purpose: TeacherPurpose; userType: string }

/** What a frame does on the student's screen: start the press, reload the pick, or nothing. */
export function frameAction(frame: RoomFrame, pickType: unknown): 'start' | 'reload' | null {
  if (frame.side === 'student') return sameCode(pickType, RACE) ? 'reload' : null
  if (!sameCode(frame.userType, '2')) return null
  if (frame.purpose === '6') return 'start'
  if (frame.purpose === '5') return 'reload'
  return null
}

/** A score worth showing: "5分"; nothing for an empty score or 0. */
export function scoreText(score: unknown): string {
  const t = typeof score === 'number' ? String(score) : typeof score === 'string' ? score.trim() : ''
  if (t === '' || Number(t) === 0) return ''
  return `${t}分`
}

/**
 * Runs a load so that loads never pile up: one on its way and at most one waiting. A call while
 * one is on its way only asks for one more afterwards, so that the last reply applied is newer
 * than every call made before it.
 */
export function coalesced(load: () => Promise<unknown>): () => Promise<void> {
  let running: Promise<void> | null = null
  let again = false
  const run = async (): Promise<void> => {
    do {
      again = false
      try {
        await load()
      } catch (e) {
        console.error('[pick] load failed', e)
      }
    } while (again)
  }
  return () => {
    if (running) {
      again = true
      return running
    }
    running = run().finally(() => {
      running = null
    })
    return running
  }
}
