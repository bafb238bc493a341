/*
 * Checks when playback must stop for a puzzle or a quiz, and what the player does with a stored
 * continue value when it is shown again. A scan takes the checkpoint list, the current second and
 * the playback state, and returns the first checkpoint that opens a screen, or null. It also marks
 * the checkpoints it reaches in the caller's own list, so repeated scans of one list depend on
 * each other. The stored value is read separately and yields the `videoPass` state that holds
 * puzzles back.
 */
import { describe, expect, it } from 'vitest'
import { readContinues, scanCheckpoints, type Checkpoint } from '@/pages/ptl/coz/checkpoints'

const puzzle = (at: unknown): Checkpoint => ({ actionTime: at, checkType: '1', testId: '', redoFlg: '0', testCnt: 0, passCnt: 0 })
/**
 * `redoFlg` decides which count matters: with '0' the times taken, with '1' the times passed.
 */
const quiz = (at: unknown, redoFlg: string, testCnt: unknown, passCnt: unknown): Checkpoint => ({ actionTime: at, checkType: '2', testId: 'TP1', redoFlg, testCnt, passCnt })
const fresh = { studyProgress: 20, videoPass: '' }

describe('checkpoint scan', () => {
  it.each([
    ['a puzzle at its second (actionTime as text)', [puzzle('3')], 3, fresh, 'puzzle'],
    ['not at another second', [puzzle(3)], 4, fresh, null],
    ['no puzzle at progress 100 (number)', [puzzle(3)], 3, { studyProgress: 100, videoPass: '' }, null],
    ['no puzzle at progress "100"', [puzzle(3)], 3, { studyProgress: '100', videoPass: '' }, null],
    ['no puzzle after a passed one in this showing', [puzzle(3)], 3, { studyProgress: 20, videoPass: '2' }, null],
    ['a quiz fires at progress 100 and after a passed puzzle', [quiz(7, '1', 3, 0)], 7, { studyProgress: '100', videoPass: '2' }, 'quiz'],
    ['redoFlg "0": fires until taken once', [quiz(7, '0', 0, 0)], 7, fresh, 'quiz'],
    ['redoFlg "0": taken once never fires again', [quiz(7, '0', 1, 0)], 7, fresh, null],
    ['redoFlg "1": fires while not passed, counts as text', [quiz(7, '1', '2', '0')], 7, fresh, 'quiz'],
    ['redoFlg "1": passed never fires', [quiz(7, '1', 2, 1)], 7, fresh, null],
  ])('%s', (_name, list, s, state, want) => {
    // Only the kind is compared, and a scan that opens nothing is turned into null.
    expect(scanCheckpoints(list as Checkpoint[], s as number, state)?.kind ?? null).toBe(want)
  })

  it('marks every checkpoint of the second as reached, in list order, and stops at the first that opens a screen', () => {
    const list = [quiz(5, '0', 1, 0), puzzle(5), quiz(5, '0', 0, 0), puzzle(9)]
    expect(scanCheckpoints(list, 5, fresh)).toEqual({ kind: 'puzzle', index: 1 })
    // The quiz at index 0 has been taken once, so it is marked and passed over. The puzzle at
    // index 1 ends the scan, leaving index 2 unmarked; index 3 belongs to second 9.
    expect(list.map((c) => c.checked)).toEqual(['1', '1', undefined, undefined])
    // within the same list a reached puzzle does not open again; the quiz after it does
    expect(scanCheckpoints(list, 5, fresh)).toEqual({ kind: 'quiz', index: 2, testId: 'TP1' })
    // a due quiz fires whatever its mark: the player stops scanning once a screen has opened
    expect(scanCheckpoints(list, 5, fresh)).toEqual({ kind: 'quiz', index: 2, testId: 'TP1' })
  })
})

describe('what a show makes of videoContinues', () => {
  // Numbers and their text forms read alike. Values 1 and 2 resume and write 0 back, 3 removes the
  // stored value and reports a quiz left open, while 0 and null keep it as it is.
  it.each([
    [1, { videoPass: '1', resume: true, write: 0, quizLeft: false }],
    ['1', { videoPass: '1', resume: true, write: 0, quizLeft: false }],
    [2, { videoPass: '2', resume: true, write: 0, quizLeft: false }],
    ['2', { videoPass: '2', resume: true, write: 0, quizLeft: false }],
    [3, { videoPass: '', resume: false, write: 'remove', quizLeft: true }],
    ['3', { videoPass: '', resume: false, write: 'remove', quizLeft: true }],
    [0, { videoPass: '', resume: false, write: 'keep', quizLeft: false }],
    [null, { videoPass: '', resume: false, write: 'keep', quizLeft: false }],
  ])('%j', (value, want) => {
    expect(readContinues(value)).toEqual(want)
  })
})
