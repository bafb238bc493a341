// The term, course and class filters of the score lists, and how a filter reply changes them.
import { sameCode } from '@/utils/codes'
import type { CozOpen, Term } from '@/utils/courseRecords'
import { recordOf, rowsOf, textOf } from '@/utils/rows'
import type { CozOpenGroup } from '@/utils/scores'

export interface ScoreFilters {
  termList: Term[]
  termIndex: number
  termId: string
  cozList: CozOpen[]
  cozIndex: number
  openId: string
  classList: CozOpenGroup[]
  classIndex: number
  /** the group marked in the drawer */
  openGroupId: string
  /** the group the list's pages are asked for: the marked one once "确定" or a filter reply applied it */
  groupInUse: string
}

/** One empty row: the picker shows nothing. */
export const emptyTerms = (): Term[] => [{ termId: '', termNm: '' }]
export const emptyCourses = (): CozOpen[] => [{ openId: '', courseNm: '' }]

export function emptyFilters(): ScoreFilters {
  return { termList: emptyTerms(), termIndex: 0, termId: '', cozList: emptyCourses(), cozIndex: 0, openId: '', classList: [], classIndex: 0, openGroupId: '', groupInUse: '' }
}

export interface ClassRule {
  /** the reply field of the class rows */
  key: 'classInList' | 'groupList'
  /** true: a class list present in the reply replaces the choices even when empty; false: only with rows */
  whenPresent: boolean
}

/**
 * Applies a filter reply's data: the terms when it holds them (choosing the current term), the
 * courses when they have rows (choosing the first), the classes by the rule (choosing the first).
 */
export function applyFilterReply(f: ScoreFilters, data: unknown, rule: ClassRule): void {
  const d = recordOf(data) ?? {}
  if (Array.isArray(d.pullTermList)) {
    f.termList = rowsOf<Term>(d.pullTermList)
    const i = f.termList.findIndex((t) => sameCode(t.current, '1'))
    if (i >= 0) {
      f.termIndex = i
      f.termId = textOf(f.termList[i].termId)
    } else if (f.termIndex >= f.termList.length) {
      f.termIndex = 0
    }
  }
  const courses = rowsOf<CozOpen>(d.pullCozList)
  if (courses.length > 0) {
    f.cozList = courses
    f.cozIndex = 0
    f.openId = textOf(courses[0].openId)
  }
  const raw = d[rule.key]
  const classes = rowsOf<CozOpenGroup>(raw)
  if (rule.whenPresent ? Array.isArray(raw) : classes.length > 0) {
    f.classList = classes
    f.classIndex = 0
    if (classes.length > 0) f.openGroupId = textOf(classes[0].openGroupId)
  }
}

/** A term picked: its courses and classes are asked again. */
export function pickTerm(f: ScoreFilters, i: number): boolean {
  const term = f.termList[i]
  if (!term) return false
  f.termIndex = i
  f.termId = textOf(term.termId)
  f.cozList = emptyCourses()
  f.cozIndex = 0
  f.openId = ''
  clearClasses(f)
  return true
}

/** A course picked: its classes are asked again. */
export function pickCourse(f: ScoreFilters, i: number): boolean {
  const coz = f.cozList[i]
  if (!coz) return false
  f.cozIndex = i
  f.openId = textOf(coz.openId)
  clearClasses(f)
  return true
}

/** The marked group becomes the one the list's pages are asked for. */
export function applyGroup(f: ScoreFilters): void {
  f.groupInUse = f.openGroupId
}

/** A class marked in the drawer; the list takes it once applied. */
export function markClass(f: ScoreFilters, i: number): void {
  const c = f.classList[i]
  if (!c) return
  f.classIndex = i
  f.openGroupId = textOf(c.openGroupId)
}

function clearClasses(f: ScoreFilters): void {
  f.classList = []
  f.classIndex = 0
  f.openGroupId = ''
}
