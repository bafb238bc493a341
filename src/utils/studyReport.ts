// The study record of a played resource: seconds actually played, the progress they cover, the
// periodic and event reports, and the resume position.
import { clock, type TimerId } from '@/platform/clock'
import { toNumber } from './codes'
import { textOf } from './rows'

export const REPORT_PERIOD = 20000
export const SECOND = 1000

const usable = (d: number): boolean => Number.isFinite(d) && d > 0

/**
 * The progress of a position update: d duration, c position (seconds, fractions kept), P the
 * stored progress, W the seconds played here. The position's percentage counts only as far as W
 * covers the stretch from P to it. A duration of 0, NaN or Infinity leaves `previous`.
 */
export function progressOf(d: number, c: number, P: number, W: number, previous: number): number {
  if (!usable(d) || !Number.isFinite(c)) return previous
  const p = Math.trunc((c / d) * 100)
  const threshold = Math.trunc(((p - P - 1) / 100) * d)
  return W >= threshold ? p : Math.trunc((W / d) * 100) + P
}

/** Where a resume starts: again from 0 when the stored position is within the last second. */
export function resumeTarget(seconds: number, d: number): number {
  return seconds > Math.trunc(d) - 2 ? 0 : seconds
}

/** The fields of one study report, as they are posted. */
export interface StudyRecFields {
  progress: number
  totalSecs: number
  detailedTotalSecs: number
  studyRecListId: string
  studyRecId: string
  totalDuration: number
  lastPlayTime: number
  openId: string
}

/** What a load gives the reporter. */
export interface StudyRecord {
  studyRecId?: unknown
  studyRecListId?: unknown
  currentSecs?: unknown
  /** The stored progress (`progress` of the reply). */
  progress?: unknown
  lastPlayTime?: unknown
}

/** What a position update asks of the player. */
export interface PositionOutcome {
  /** Seek there: the resume of this update. */
  seekTo?: number
  /** A progress was computed: checkpoints may be scanned. */
  computed: boolean
}

export class StudyReporter {
  /** Progress of the latest position update. */
  progress = 0
  /** Seconds played on this screen (the watched-seconds counter). */
  watched = 0
  totalDuration = 0
  lastPlayTime = 0
  /** The stored progress of the latest load. */
  studyProgress = 0
  /** Pending resume position; 0 when none. */
  seconds = 0
  private studyRecId = ''
  private studyRecListId = ''
  private currentSecs = 0
  /** Duration of the latest position update, fractions kept. */
  private duration = NaN
  private reportTimer: TimerId | undefined
  private secondsTimer: TimerId | undefined

  constructor(
    private readonly send: (fields: StudyRecFields) => void,
    private readonly openId: () => string,
  ) {}

  get running(): boolean {
    return this.reportTimer !== undefined
  }

  /** Takes the record of a load. */
  load(rec: StudyRecord): void {
    this.studyRecId = textOf(rec.studyRecId)
    this.studyRecListId = textOf(rec.studyRecListId)
    this.currentSecs = toNumber(rec.currentSecs)
    this.studyProgress = toNumber(rec.progress)
    this.seconds = toNumber(rec.lastPlayTime)
  }

  /** A new resume position (a chapter choice's reply). */
  resumeFrom(lastPlayTime: unknown): void {
    this.seconds = toNumber(lastPlayTime)
  }

  play(): void {
    if (this.running) return
    // The seconds timer first, so that a report falling on a whole second counts that second.
    this.secondsTimer = clock.setInterval(() => {
      this.watched += 1
    }, SECOND)
    this.reportTimer = clock.setInterval(() => this.report(this.progress), REPORT_PERIOD)
  }

  /** A pause reports at once; one while nothing plays (already reported) sends nothing. */
  pause(): void {
    if (!this.running) return
    this.report(this.progress)
    this.stop()
  }

  /**
   * The end reports 100; `capped` (a seekable medium of a tracked learner) reports no more than the
   * seconds played here cover, as the progress rule gives it at the end.
   */
  ended(capped = false): void {
    this.stop()
    this.report(capped ? this.progressAtEnd() : 100)
  }

  private progressAtEnd(): number {
    const d = this.duration
    return usable(d) ? progressOf(d, d, this.studyProgress, this.watched, this.progress) : this.progress
  }

  /** Stops both timers without a report (leaving the screen, a new load). */
  stop(): void {
    clock.clearInterval(this.reportTimer)
    clock.clearInterval(this.secondsTimer)
    this.reportTimer = undefined
    this.secondsTimer = undefined
  }

  /** Another resource is chosen: the running play ends like a pause and the counts start again. */
  switchResource(): void {
    this.pause()
    this.watched = 0
    this.progress = 0
    this.totalDuration = 0
    this.lastPlayTime = 0
    this.duration = NaN
  }

  /**
   * A position update of d and c seconds. Audio never resumes: its first update only clears the
   * pending position. The resume waits for an update whose duration is known.
   */
  position(d: number, c: number, kind: 'video' | 'audio'): PositionOutcome {
    this.totalDuration = Number.isFinite(d) ? Math.trunc(d) : 0
    this.lastPlayTime = Number.isFinite(c) ? Math.trunc(c) : 0
    if (!usable(d)) return { computed: false }
    this.duration = d
    if (this.seconds > 0) {
      const pending = this.seconds
      this.seconds = 0
      return kind === 'video' ? { seekTo: resumeTarget(pending, d), computed: false } : { computed: false }
    }
    this.progress = progressOf(d, c, this.studyProgress, this.watched, this.progress)
    return { computed: true }
  }

  report(progress: number): void {
    this.send({
      progress,
      totalSecs: this.watched + this.currentSecs,
      detailedTotalSecs: this.watched,
      studyRecListId: this.studyRecListId,
      studyRecId: this.studyRecId,
      totalDuration: this.totalDuration,
      lastPlayTime: this.lastPlayTime,
      openId: this.openId(),
    })
  }
}
