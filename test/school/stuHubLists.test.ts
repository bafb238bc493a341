// @vitest-environment node
// The student's lesson hub and activity lists show the school's records, the ones the teacher's screens show.
import { describe, expect, it } from 'vitest'
import { STUDENT, form, json, school, useSchool, type Reply, type Row } from './client'

// Checks that the student's lesson hub and activity lists agree with what the teacher sees. The
// tests look up a lesson in the teacher's timetable, read the teacher's rows and the student's
// rows for it, and compare them by activity id; calls that pass `STUDENT` ask as the student. Some
// tests first change something, by publishing a vote, starting a pick or adding a reply to
// `school.data`, and then read the lists again to see the change arrive.
useSchool()

/** Today's lessons of the teacher's timetable by schedule: SC1001 is over, SC1002 (古代汉语) under way. */
async function lesson(scheduleId: string) {
  const week = await json('sche/tea/coz', {})
  // The ids are looked up by schedule instead of being written into the tests. An unknown schedule
  // id finds no entry and makes the next line throw.
  const entry = (week.data.scheList as Record<string, string>[]).find((e) => e.scheduleId === scheduleId)!
  return { recId: entry.recId, openId: entry.openId }
}

const lessonRows = async (recId: string) => (await form('sche/tea/rec/act', { recId })).data.teachingActList as Row[]
const hubRows = async (recId: string) => (await form('sche/stu/rec', { currentPage: '1', pageSize: '50', actStatus: '', recId }, STUDENT)).data as Row[]
/**
 * The teacher's list of one activity type in one course. It reads a single page of 50, so a longer
 * list would be compared only in part.
 */
const courseList = async (actType: string, openId: string, termId = 'TM2026B') =>
  (await form('coz/act/cmn', { currentPage: '1', pageSize: '50', actType, termId, cozChoice: openId })).data.actPageInfo.list as Row[]

/** The student's lists: path, the activity type, where the rows are in the reply. */
const LISTS: [string, string, (data: Reply['data']) => Row[]][] = [
  ['act/stu/sign/getSignList', '05', (d) => d],
  ['act/stu/vote/list', '01', (d) => d.list],
  ['act/stu/random', '11', (d) => d.randomList],
  ['act/stu/preview/getPreviewList', '02', (d) => d.list],
  ['act/stu/test/list', '03', (d) => d.testList],
  ['act/stu/exam/list', '08', (d) => d.testList],
  ['act/stu/hw', '07', (d) => d],
]
/**
 * Sends the page number and page size under both spellings, so that one body suits every path in
 * `LISTS`; `rowsOf` then takes the rows from where that reply keeps them.
 */
const listRows = async (path: string, rowsOf: (data: Reply['data']) => Row[], termId: string, openId: string) =>
  rowsOf((await json(path, { page: 1, pagesize: 50, currentPage: 1, pageSize: 50, termId, openId }, STUDENT)).data)

describe("the student's lesson hub", () => {
  it('of the lesson under way holds its records and nothing the teacher does not show in it', async () => {
    const { recId } = await lesson('SC1002')
    const teacher = await lessonRows(recId)
    const hub = await hubRows(recId)
    // the vote, preview, brainstorm, sign-in, attachment homework, questionnaire and pick are records
    expect(hub.map((r) => r.actId)).toEqual(expect.arrayContaining(['ACT1', 'ACT2', 'ACT4', 'ACT5', 'ACT7', 'ACT10', 'ACT6']))
    for (const row of hub) {
      const shown = teacher.find((t) => t.actId === row.actId)
      // The second argument is the failure message, so a failing run names the activity that the
      // teacher does not show.
      expect(shown, String(row.actId)).toBeDefined()
      expect(row).toMatchObject({ actTitle: shown!.actTitle, actStatus: shown!.actStatus, startTime: shown!.startTime })
    }
  })

  it("of another lesson is empty until the teacher publishes in it, then holds just that activity", async () => {
    const { recId, openId } = await lesson('SC1001')
    expect(await hubRows(recId)).toEqual([])
    const saved = await form('sche/tea/rec/vote/submitVote', {
      enterMode: '1', openId, recId, segment: '2', actTitle: '课上投票', startTime: '2099-01-01 08:00', endTime: '2099-01-01 09:00', showResult: '1', voteType: '0',
      voteContent: '选一篇', actId: '', voteId: '', postData: JSON.stringify([{ optionNm: '关雎', seqNo: 1 }, { optionNm: '蒹葭', seqNo: 2 }]),
    })
    expect(saved.code).toBe('1')
    // The save returns the id of the new activity, and the hub must list exactly that one. Nobody
    // has voted yet, so its count is 0.
    expect((await hubRows(recId)).map((r) => [r.actId, r.actTitle, r.voteCnt])).toEqual([[saved.data, '课上投票', 0]])
  })
})

describe("the student's activity lists", () => {
  it.each(LISTS)('%s shows only activities of the course the teacher lists, in every course and term', async (path, actType, rowsOf) => {
    for (const [termId, openId] of [['TM2026B', 'O1001'], ['TM2026B', 'O1002'], ['TM2026B', 'O1003'], ['TM2026A', 'O0901']]) {
      const teacher = (await courseList(actType, openId, termId)).map((r) => r.actId)
      // Checks one direction only: the teacher may list more than the student, and an empty
      // student list passes. The tests on single records below make sure that the lists do hold
      // something.
      for (const row of await listRows(path, rowsOf, termId, openId)) expect(teacher, `${termId} ${openId} ${String(row.actId)}`).toContain(row.actId)
    }
  })

  it.each([
    ['act/stu/sign/getSignList', 'ACT5', { actTitle: '课堂签到', signInFlg: '' }],
    ['act/stu/vote/list', 'ACT1', { title: '最喜欢的诗篇', voteStatus: '0' }],
    ['act/stu/random', 'ACT6', { actTitle: '课堂提问', pickId: 'P-ACT6', pickType: '3', pickTypeNm: '抢答', pickStartFlg: '0', pickedFlg: '' }],
    ['act/stu/preview/getPreviewList', 'ACT2', { previewTitle: '预习《关雎》' }],
    ['act/stu/hw', 'ACT7', { hwTitle: '读书报告（附件）', hwStatus: '' }],
  ])('%s of 古代汉语 shows the record %s of the lesson under way with the student\'s state', async (path, actId, state) => {
    const { openId } = await lesson('SC1002')
    const rowsOf = LISTS.find(([p]) => p === path)![2]
    // If the record is not in the list, `find` gives undefined and the match fails, so this checks
    // both its presence and its state.
    expect((await listRows(path, rowsOf, 'TM2026B', openId)).find((r) => r.actId === actId)).toMatchObject({ courseNm: '古代汉语', ...state })
  })

  // the brainstorm list asks with JSON, the questionnaire list with a form; a questionnaire row is known by its form
  it.each([
    ['act/stu/discuss', '04', 'actId', async (termId: string, openId: string) => (await json('act/stu/discuss', { currentPage: 1, pageSize: 50, termId, openId }, STUDENT)).data.discussList as Row[]],
    ['act/stu/pvq', '10', 'pvqId', async (termId: string, openId: string) => (await form('act/stu/pvq', { currentPage: '1', pageSize: '50', termId, openId }, STUDENT)).data as Row[]],
  ])('%s shows only activities of the course the teacher lists, in every course and term', async (_path, actType, key, rowsOf) => {
    for (const [termId, openId] of [['TM2026B', 'O1001'], ['TM2026B', 'O1002'], ['TM2026B', 'O1003'], ['TM2026A', 'O0901']]) {
      // `key` names the field that identifies a row: `actId` for brainstorms and `pvqId` for
      // questionnaires. The same field is read on both sides.
      const teacher = (await courseList(actType, openId, termId)).map((r) => r[key])
      for (const row of await rowsOf(termId, openId)) expect(teacher, `${termId} ${openId} ${String(row[key])}`).toContain(row[key])
    }
    // the lesson under way's record is there
    const { openId } = await lesson('SC1002')
    // Stricter than the loop above: the list of this course must hold exactly one row, so an extra
    // or repeated one fails too.
    expect((await rowsOf('TM2026B', openId)).map((r) => r[key])).toEqual([actType === '04' ? 'ACT4' : 'PVQ1'])
  })

  it("the brainstorm list of 古代汉语 shows the lesson's brainstorm with the student's reply once given", async () => {
    const { openId } = await lesson('SC1002')
    const topics = async () => (await json('act/stu/discuss', { currentPage: 1, pageSize: 50, termId: 'TM2026B', openId }, STUDENT)).data.discussList as Row[]
    expect((await topics()).find((r) => r.actId === 'ACT4')).toMatchObject({ discussId: 'D-ACT4', discussTitle: '何为“兴”', actStatus: '2', courseNm: '古代汉语', replyContent: null })
    // the student's reply, as the school keeps it
    school.data.lesson.subs.push({ actId: 'ACT4', schoolId: STUDENT, stuNm: '李同学', at: '2027-01-01 08:00:00', replyId: 'RS-ME', replyContent: '兴是起头' })
    expect((await topics()).find((r) => r.actId === 'ACT4')).toMatchObject({ replyId: 'RS-ME', replyContent: '兴是起头' })
  })

  it('the pick list follows the room: started, and pressed by the student', async () => {
    // The order matters: the teacher starts the pick, then the student presses. The list read
    // afterwards must show both flags as "1", where the untouched record has "0" and an empty
    // string.
    const { openId } = await lesson('SC1002')
    expect((await form('sche/tea/rec/pick/startPick', { pickId: 'P-ACT6' })).code).toBe('1')
    expect((await form('act/stu/random/submit', { pickId: 'P-ACT6' }, STUDENT)).code).toBe('1')
    const rows = await listRows('act/stu/random', (d) => d.randomList, 'TM2026B', openId)
    expect(rows.find((r) => r.actId === 'ACT6')).toMatchObject({ pickStartFlg: '1', pickedFlg: '1' })
  })
})
