// What the four classroom-record lists send: on opening, after a course change, and the course
// call while no term is marked current.
import { describe, expect, it } from 'vitest'
import { useSchool } from '../../../../support/school'
import { bodies, openScreen, pickRow, screenOf, STAT } from '../statSupport'

/**
 * The request lists below are compared whole, so they hold only if this object's log starts empty
 * for each test.
 */
const school = useSchool()

/**
 * The list has terms but each has current '0', so this is the case of nothing chosen, not the case
 * of nothing received.
 */
const NO_CURRENT = {
  code: '1',
  data: [
    { termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '0' },
    { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '0' },
  ],
}

// form posts send text; the attendance list is JSON and keeps its numbers
const CASES = [
  {
    screen: 'StatRecAct',
    path: 'stat/rec/act/index',
    first: { openId: 'O1001', teaId: 'T2027001', classId: '', termId: 'TM2026B', vagueQuery: '', currentPage: '1', pageSize: '20' },
    afterCourse: { openId: 'O1002', teaId: 'T2027001', classId: '', termId: 'TM2026B', vagueQuery: '', currentPage: '1', pageSize: '20' },
    noCurrentTerm: '',
  },
  {
    screen: 'StatRecSign',
    path: 'stat/rec/sign/list',
    first: { openId: 'O1001', termId: 'TM2026B', classId: '', keyword: '', currentPage: 1, pageSize: 20 },
    afterCourse: { openId: 'O1002', termId: 'TM2026B', classId: '', keyword: '', currentPage: 1, pageSize: 20 },
    noCurrentTerm: '',
  },
  {
    screen: 'StatRecWrong',
    path: 'stat/rec/wrong/index',
    // no classId key before the first change
    first: { termId: 'TM2026B', openId: 'O1001', knoId: '', selectTopic: '', selectDiff: '', stem: '', topicId: '', currentPage: '1', pageSize: '20' },
    afterCourse: { termId: 'TM2026B', openId: 'O1002', knoId: '', selectTopic: '', selectDiff: '', stem: '', topicId: '', classId: '', currentPage: '1', pageSize: '20' },
    noCurrentTerm: '',
  },
  {
    screen: 'StatRecKno',
    path: 'rec/tea/kno',
    first: { knoContent: '', openId: 'O1001', knoId: '', height: '0', currentPage: '1', pageSize: '20' },
    afterCourse: { knoContent: '', openId: 'O1002', knoId: '', height: '0', classId: '', currentPage: '1', pageSize: '20' },
    // the number 0 while no term is chosen
    noCurrentTerm: '0',
  },
]

describe('classroom-record list requests', () => {
  it.each(CASES)('$screen: fields on opening and after a course change', async ({ screen, path, first, afterCourse }) => {
    const route = `${STAT}/rec/${screen}`
    const app = await openScreen(school, route)
    expect(bodies(school, 'common/cozPull')).toEqual([{ termId: 'TM2026B' }])
    // Comparing with a one-element array fixes the number of calls too: a second list request on
    // opening would fail here.
    expect(bodies(school, path)).toEqual([first])
    await screenOf(app, route).find('.course-pick').trigger('click')
    // Rows count from 0, so row 1 is the second course and openId goes from O1001 to O1002.
    await pickRow(1)
    // The whole history is compared again, so the course change must send exactly one more request
    // and must start at page 1.
    expect(bodies(school, path)).toEqual([first, afterCourse])
  })

  it.each(CASES)('$screen: the course call with no term marked current', async ({ screen, noCurrentTerm }) => {
    // The reply has to be in place before the screen opens, because the terms are asked for during
    // opening.
    school.reply('common/termPull', NO_CURRENT)
    await openScreen(school, `${STAT}/rec/${screen}`)
    // Three screens send an empty text for the missing term and StatRecKno sends '0', which is why
    // the value comes from the case.
    expect(bodies(school, 'common/cozPull')).toEqual([{ termId: noCurrentTerm }])
  })
})
