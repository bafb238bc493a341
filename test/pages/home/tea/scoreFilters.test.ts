/*
 * Checks how a server reply is merged into the filter state of the score screens, and how picking
 * a term or a course resets what depends on it. Cases start from the state built by chosen(),
 * change it in place, and compare it through picked(), which flattens ids, indexes and list
 * lengths into one array.
 */
import { describe, expect, it } from 'vitest'
import { applyFilterReply, emptyFilters, pickCourse, pickTerm, type ClassRule, type ScoreFilters } from '@/packageHome/pages/home/tea/scoreFilters'

/**
 * With whenPresent false, an empty class list in the reply keeps the old classes; with true, a
 * list that is present replaces them even when it has no rows.
 */
const SCORE_LIST: ClassRule = { key: 'classInList', whenPresent: false }
const MAKE_UP: ClassRule = { key: 'groupList', whenPresent: true }

/** Filters with a term, a course and a class chosen. */
function chosen(): ScoreFilters {
  const f = emptyFilters()
  applyFilterReply(
    f,
    {
      pullTermList: [{ termId: 'T1', termNm: '一' }, { termId: 'T2', termNm: '二', current: 1 }],
      pullCozList: [{ openId: 'O1', courseNm: '语文' }, { openId: 'O2', courseNm: '数学' }],
      classInList: [{ openGroupId: 'G1', classNm: '1班' }, { openGroupId: 'G2', classNm: '2班' }],
      groupList: [{ openGroupId: 'G1', classNm: '1班' }, { openGroupId: 'G2', classNm: '2班' }],
    },
    SCORE_LIST,
  )
  // Moves to the second class by hand, so a kept choice (G2, index 1) can be told from a fresh one
  // (index 0).
  f.classIndex = 1
  f.openGroupId = 'G2'
  return f
}

const picked = (f: ScoreFilters) => [f.termId, f.termIndex, f.openId, f.cozIndex, f.openGroupId, f.classIndex, f.cozList.length, f.classList.length]

describe('filter replies', () => {
  it('chooses the current term (code as text or number), the first course and the first class', () => {
    expect(picked(chosen()).slice(0, 4)).toEqual(['T2', 1, 'O1', 0])
  })

  // Expected values follow the order of picked(). Without a current term the id stays T2 while the
  // index falls to 0.
  it.each([
    ['nothing at all', null, SCORE_LIST, ['T2', 1, 'O1', 0, 'G2', 1, 2, 2]],
    ['lists left out', { other: 1 }, MAKE_UP, ['T2', 1, 'O1', 0, 'G2', 1, 2, 2]],
    ['empty course and class lists (score list keeps both)', { pullCozList: [], classInList: [] }, SCORE_LIST, ['T2', 1, 'O1', 0, 'G2', 1, 2, 2]],
    ['an empty group list (make-up list replaces it)', { pullCozList: [], groupList: [] }, MAKE_UP, ['T2', 1, 'O1', 0, 'G2', 0, 2, 0]],
    ['a term list without a current term', { pullTermList: [{ termId: 'T9', termNm: '九' }] }, SCORE_LIST, ['T2', 0, 'O1', 0, 'G2', 1, 2, 2]],
    ['lists that are no lists or hold no rows', { pullCozList: 'x', classInList: [1, null, 'a'] }, SCORE_LIST, ['T2', 1, 'O1', 0, 'G2', 1, 2, 2]],
    ['new classes', { classInList: [{ openGroupId: 'G7', classNm: '7班' }] }, SCORE_LIST, ['T2', 1, 'O1', 0, 'G7', 0, 2, 1]],
  ])('%s', (_case, reply, rule, want) => {
    const f = chosen()
    applyFilterReply(f, reply, rule)
    expect(picked(f)).toEqual(want)
  })

  it('a term change clears course and classes; a course change clears the classes only', () => {
    const t = chosen()
    pickTerm(t, 0)
    // One course row remains, with a blank name, hence length 1; the class list is really empty.
    expect(picked(t)).toEqual(['T1', 0, '', 0, '', 0, 1, 0])
    expect(t.cozList[0].courseNm).toBe('')
    const c = chosen()
    pickCourse(c, 1)
    expect(picked(c)).toEqual(['T2', 1, 'O2', 1, '', 0, 2, 0])
  })
})
