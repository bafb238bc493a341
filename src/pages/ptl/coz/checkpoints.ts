// Timed stops of a course video: which checkpoint fires at a second, and what the player does
// with the mark the check and answering screens leave in `videoContinues`.
import { sameCode, toNumber } from '@/utils/codes'

export const VIDEO_CONTINUES = 'videoContinues'
export const QUIZ_TITLE = '随堂随练'
export const CHECK_ROUTE = '/pages/ptl/coz/PtlCozStudyCode'
export const QUIZ_ROUTE = '/pages/sche/stu/ScheStuStrengAgainDo'

export interface Checkpoint {
  actionTime?: unknown
  checkType?: unknown
  testId?: unknown
  redoFlg?: unknown
  testCnt?: unknown
  passCnt?: unknown
  /** "1" once its second has been reached since the list was loaded. */
  checked?: string
}

export interface ScanState {
  /** The stored progress of the load (number or text). */
  studyProgress: unknown
  videoPass: string
}

export type Fired = { kind: 'puzzle'; index: number } | { kind: 'quiz'; index: number; testId: string }

/** Whether a quiz is still to be taken: once for `redoFlg` "0", until passed for "1". */
function quizDue(c: Checkpoint): boolean {
  if (sameCode(c.redoFlg, '0')) return toNumber(c.testCnt) === 0
  if (sameCode(c.redoFlg, '1')) return toNumber(c.passCnt) === 0
  return false
}

/**
 * Runs the checkpoints of second `s` in list order, marking each as reached, and gives the first
 * that opens a screen; the ones after it wait, as the player stops there.
 */
export function scanCheckpoints(list: Checkpoint[], s: number, state: ScanState): Fired | null {
  for (let index = 0; index < list.length; index++) {
    const c = list[index]
    if (toNumber(c.actionTime, NaN) !== s) continue
    let fired: Fired | null = null
    if (sameCode(c.checkType, '1')) {
      if (!sameCode(state.studyProgress, '100') && c.checked !== '1' && state.videoPass !== '2') fired = { kind: 'puzzle', index }
    } else if (sameCode(c.checkType, '2') && quizDue(c)) {
      fired = { kind: 'quiz', index, testId: String(c.testId ?? '') }
    }
    c.checked = '1'
    if (fired) return fired
  }
  return null
}

/** What a show makes of the value found in `videoContinues`. */
export interface Continues {
  /** "1" a quiz was handed in, "2" a puzzle was passed, else empty. */
  videoPass: '' | '1' | '2'
  /** The video starts again once the list has loaded. */
  resume: boolean
  /** What to leave in the key: 0, removed, or as found. */
  write: 0 | 'remove' | 'keep'
  /** A quiz was left without a hand-in. */
  quizLeft: boolean
}

export function readContinues(value: unknown): Continues {
  if (sameCode(value, 1) || sameCode(value, 2)) {
    return { videoPass: sameCode(value, 1) ? '1' : '2', resume: true, write: 0, quizLeft: false }
  }
  if (sameCode(value, 3)) return { videoPass: '', resume: false, write: 'remove', quizLeft: true }
  return { videoPass: '', resume: false, write: 'keep', quizLeft: false }
}
