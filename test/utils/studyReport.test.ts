/*
 * Checks how watched time becomes study progress, where a stored position resumes, and when
 * StudyReporter sends a report. The reporter gets a stored record through load(), counts seconds
 * between play() and pause(), and takes positions from the player; reports combine these three. A
 * manual clock drives its timers, so the 20-second rhythm is exact and pending() can show that
 * none is left running.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '../support/fakes'
import type { ManualClock } from '@/platform/clock'
import { progressOf, resumeTarget, StudyReporter, type StudyRecFields, type StudyRecord } from '@/utils/studyReport'

// First row: the position is p = 50, and the threshold is (50 − 20 − 1) ÷ 100 × 600 = 174 seconds.
// 200 played seconds reach it, so p counts. With 100 they don't, and the played share, 16, is
// added to the stored 20.
describe('progress of a position update', () => {
  // d, c, P (stored), W (played here) → progress
  it.each([
    [600, 300, 20, 200, 50], // threshold 174 covered
    [600, 300, 20, 100, 36], // not covered: 16 + 20
    [400, 40, 50, 0, 10], // negative threshold: below the stored progress, as computed
    [100, 30.5, 0, 28, 30], // 29 ÷ 100 × 100 is 28.999…: threshold 28
    [100, 45.5, 10, 29, 38], // 29 ÷ 100 × 100 truncates to 28: 28 + 10
    [100, 29, 0, 100, 28], // p = 29 ÷ 100 × 100 = 28.999… → 28
    [600, 600, 0, 0, 0], // the end without seconds played: 0 + 0
    [600, 600, 0, 594, 100],
    [600, 599.9, 99, 0, 99], // W 0 < threshold −6? no: 0 ≥ −6 gives p
  ])('d %d, c %d, P %d, W %d gives %d', (d, c, P, W, want) => {
    // The −1 is the progress so far; it would show up if a valid duration were wrongly rejected.
    expect(progressOf(d, c, P, W, -1)).toBe(want)
  })

  it.each([0, NaN, Infinity, -5])('a duration of %d leaves the progress as it was', (d) => {
    expect(progressOf(d, 10, 20, 30, 7)).toBe(7)
  })
})

describe('resume position', () => {
  it.each([
    [298, 300, 298], // d − 2 resumes there
    [299, 300, 0], // d − 1 starts again
    [300, 300.9, 0], // the duration truncated to whole seconds
    [298, 300.9, 298],
    [12, 600, 12],
  ])('stored %d of a %d s video seeks to %d', (seconds, d, want) => {
    expect(resumeTarget(seconds, d)).toBe(want)
  })
})

describe('the study reporter on the clock', () => {
  // currentSecs is a string here, so totals such as 60 also prove that '40' is added as a number.
  function setup(rec: StudyRecord = { studyRecId: 'SR1', studyRecListId: 'SRL1', currentSecs: '40', progress: 20, lastPlayTime: 0 }) {
    const fakes = installFakes({ clock: true })
    const clock = fakes.clock as ManualClock
    const sent: StudyRecFields[] = []
    const r = new StudyReporter((f) => sent.push(f), () => 'O1')
    r.load(rec)
    return { clock, sent, r }
  }

  it('counts played seconds, reports every 20 s, once on pause, 100 at the end', () => {
    const { clock, sent, r } = setup()
    r.pause()
    expect(sent).toEqual([]) // nothing played yet
    r.play()
    r.position(600, 300, 'video')
    clock.advance(5000)
    // Restarting the count here would move the first report past the 20-second mark.
    r.play() // a play while running changes nothing
    clock.advance(15000)
    expect(sent).toEqual([
      { progress: 20 + 0, totalSecs: 60, detailedTotalSecs: 20, studyRecListId: 'SRL1', studyRecId: 'SR1', totalDuration: 600, lastPlayTime: 300, openId: 'O1' },
    ])
    r.position(600, 310.7, 'video')
    clock.advance(2500)
    r.pause()
    // At this update 20 seconds were played: 20 ÷ 600 gives 3, plus the stored 20. The half second
    // of the 2.5 is not counted.
    expect(sent[1]).toMatchObject({ progress: 23, totalSecs: 62, detailedTotalSecs: 22, lastPlayTime: 310 })
    clock.advance(60000)
    expect(sent).toHaveLength(2)
    expect(clock.pending()).toBe(0)

    r.play()
    clock.advance(3000)
    r.ended()
    expect(sent[2]).toMatchObject({ progress: 100, detailedTotalSecs: 25, totalSecs: 65 })
    expect(clock.pending()).toBe(0)
  })

  it('a pause before any position update reports the progress so far, 0 on a fresh screen', () => {
    const { sent, r } = setup()
    r.play()
    r.pause()
    // Progress is 0, not the stored 20, because no position update has computed one yet.
    expect(sent).toEqual([expect.objectContaining({ progress: 0, totalDuration: 0, lastPlayTime: 0, detailedTotalSecs: 0, totalSecs: 40 })])
  })

  it('leaving stops both timers without a report', () => {
    const { clock, sent, r } = setup()
    r.play()
    // One second short of the periodic report, so a timer left running would show up at once.
    clock.advance(19000)
    r.stop()
    clock.advance(60000)
    expect(sent).toEqual([])
    expect(clock.pending()).toBe(0)
  })

  it('a chapter choice ends the play like a pause and counts again from 0 for the chosen resource', () => {
    const { clock, sent, r } = setup()
    r.play()
    r.position(600, 300, 'video')
    clock.advance(7000)
    r.switchResource()
    expect(sent).toEqual([expect.objectContaining({ studyRecId: 'SR1', detailedTotalSecs: 7, lastPlayTime: 300 })])
    // Must send nothing, since switchResource() has already reported these 7 seconds.
    r.pause() // the element's own pause after the choice
    r.load({ studyRecId: 'SR2', studyRecListId: 'SRL1', currentSecs: 0, progress: 0, lastPlayTime: 0 })
    r.play()
    clock.advance(20000)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ studyRecId: 'SR2', progress: 0, detailedTotalSecs: 20, totalSecs: 20, totalDuration: 0, lastPlayTime: 0 })
  })

  it('resumes at the first update with a known duration; that update computes nothing', () => {
    const { r } = setup({ studyRecId: 'SR1', studyRecListId: 'L', currentSecs: 0, progress: 20, lastPlayTime: 120 })
    expect(r.position(NaN, 0, 'video')).toEqual({ computed: false })
    expect(r.position(0, 0, 'video')).toEqual({ computed: false })
    expect(r.position(600, 0.2, 'video')).toEqual({ seekTo: 120, computed: false })
    // The resuming update takes over duration and position but leaves progress alone; the next
    // update computes it.
    expect(r.progress).toBe(0)
    expect([r.totalDuration, r.lastPlayTime]).toEqual([600, 0])
    expect(r.position(600, 120.4, 'video')).toEqual({ computed: true })
  })

  // The stored position 4 is ignored: no seekTo comes back.
  it('audio never resumes: its first update only clears the position', () => {
    const { r } = setup({ studyRecId: 'SR1', studyRecListId: 'L', currentSecs: 0, progress: 0, lastPlayTime: 4 })
    expect(r.position(8, 0.3, 'audio')).toEqual({ computed: false })
    expect(r.seconds).toBe(0)
    expect(r.position(8, 0.6, 'audio')).toEqual({ computed: true })
  })
})
