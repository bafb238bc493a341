// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEACHER, STUDENT, headers, form, json, school, useSchool, type Reply, type Row } from './client'
import { stampOf } from './api/clock.mjs'

// Called once for the whole file, before the suites. The tests count on starting from the seed:
// the first follow test leaves the teacher following the student, while the next suite expects the
// teacher's lists to be empty.
useSchool()

describe('a collected course', () => {
  // Returns the course ids in the order of the list, so the comparisons below check the order as
  // well as the content.
  const collected = async (id: string) => ((await form('tra/stu/collect/getCozList', { currentPage: '1', pageSize: '20', textInput: '' }, id)).data.collectList as Row[]).map((c) => c.openId)
  // Reads the mark from the course detail, a different route from the list, which is what lets the
  // test show that both read one record.
  const mark = async (openId: string, id: string) => (await form('ptl/coz/detail/index', { openId, page: '1', pagesize: '20' }, id)).data.collectId

  it("is one record of the course detail's mark and the collection list, for each person", async () => {
    expect(await collected(STUDENT)).toEqual(['O1001', 'O1002'])
    expect(await mark('O1001', STUDENT)).toBe('1')
    expect(await mark('O1003', STUDENT)).toBe('0')

    // This call toggles: it collects a course that is not collected and, as the teacher's second
    // call further down shows, takes out one that is.
    expect((await form('ptl/coz/detail/collectionList', { openId: 'O1003' }, STUDENT)).code).toBe('1')
    expect(await mark('O1003', STUDENT)).toBe('1')
    const rows = (await form('tra/stu/collect/getCozList', { currentPage: '1', pageSize: '20', textInput: '' }, STUDENT)).data.collectList as Row[]
    expect(rows[0]).toMatchObject({ openId: 'O1003', courseNm: '现代汉语' })
    // The owner's id must not leak into the row that the screen receives.
    expect(rows[0]).not.toHaveProperty('schoolId')

    // taken out of the list, the detail shows it uncollected
    expect((await form('tra/stu/collect/cozDelete', { openId: 'O1001' }, STUDENT)).code).toBe('1')
    expect(await mark('O1001', STUDENT)).toBe('0')
    // O1003 stays in front because the latest collected course comes first; the removal leaves the
    // order of the others alone.
    expect(await collected(STUDENT)).toEqual(['O1003', 'O1002'])

    // another person's collection is that person's own
    expect(await mark('O1002', TEACHER)).toBe('0')
    expect((await form('ptl/coz/detail/collectionList', { openId: 'O1002' }, TEACHER)).code).toBe('1')
    expect(await collected(TEACHER)).toEqual(['O1002'])
    // The teacher's second tap on the same course empties the teacher's list, and the student's
    // O1002 must survive it.
    expect((await form('ptl/coz/detail/collectionList', { openId: 'O1002' }, TEACHER)).code).toBe('1')
    expect(await collected(TEACHER)).toEqual([])
    expect(await collected(STUDENT)).toEqual(['O1003', 'O1002'])
  })
})

describe("a teacher's live lesson", () => {
  const stamp = (ms: number) => stampOf(ms)
  // Reads the live list of one course as the student, with no status chosen, so a lesson stays in
  // the result when its state changes.
  const studentRows = async () => ((await form('tra/stu/live', { currentPage: '1', pageSize: '20', openId: 'O1002', liveStatus: '' }, STUDENT)).data.stuLiveList as Row[])

  it("reaches the student's live list with its state, its edits, and goes with its deletion", async () => {
    // Counted before the lesson is created, so the test does not depend on how many lessons the
    // seed has for this course.
    const before = (await studentRows()).length
    // The lesson began ten minutes ago and ends in an hour, which is why the student's row is
    // expected to be in state '2', live now. There is no liveId here, so the call creates a
    // lesson.
    const fields = { liveTitle: '古代汉语直播答疑', publishFlg: '1', maxUsers: '9999', openId: 'O1002', recId: '', startTime: stamp(Date.now() - 600000), endTime: stamp(Date.now() + 3600000) }
    expect((await form('sche/tea/live/update', fields, TEACHER)).code).toBe('1')
    const rows = await studentRows()
    expect(rows).toHaveLength(before + 1)
    expect(rows[0]).toMatchObject({ liveTitle: '古代汉语直播答疑', courseNm: '古代汉语', liveStatus: '2', liveStatusLabel: '直播中', startTime: fields.startTime })
    // The id is taken from the student's row and then used in the teacher's calls, so these also
    // prove that both sides name the lesson by the same id.
    const liveId = String(rows[0].liveId)

    // With a liveId the same route edits. The start moves to 24 hours from now and the end to 25,
    // so the state turns from live to not reserved. publishFlg is left out, and the lesson must
    // stay published for the next line to find it.
    expect((await form('sche/tea/live/update', { liveId, liveTitle: '改期的答疑', startTime: stamp(Date.now() + 86400000), endTime: stamp(Date.now() + 90000000) }, TEACHER)).code).toBe('1')
    expect((await studentRows())[0]).toMatchObject({ liveId, liveTitle: '改期的答疑', liveStatus: '4', liveStatusLabel: '未预约' })
    // unpublished, the students do not see it
    expect((await form('sche/tea/live/update', { liveId, liveTitle: '改期的答疑', publishFlg: '0' }, TEACHER)).code).toBe('1')
    expect((await studentRows()).some((r) => r.liveId === liveId)).toBe(false)
    // Published again before the deletion; otherwise the final count would already be right
    // because the lesson was hidden, and would say nothing about the deletion.
    expect((await form('sche/tea/live/update', { liveId, liveTitle: '改期的答疑', publishFlg: '1' }, TEACHER)).code).toBe('1')
    expect((await form('sche/tea/live/del', { liveId }, TEACHER)).code).toBe('1')
    expect(await studentRows()).toHaveLength(before)
  })
})

describe('a note written in the player', () => {
  // The student's own note list takes a JSON body, unlike the form posts used for the teacher's
  // list and the player.
  const mine = async () => (await json('tra/stu/note/noteList', { currentPage: 1, pageSize: 50, noteSearch: '', state: '' }, STUDENT)).data as Row[]
  // State '0' selects notes without a score and '1' those with one; the evaluation below moves the
  // note from the first to the second.
  const teachers = async (state: string) => (await form('coz/act/note', { currentPage: '1', pageSize: '20', state, stu: '' }, TEACHER)).data as Row[]

  it("is one record of the student's notes, the teacher's note list and its review", async () => {
    const before = (await mine()).length
    // The notes of one resource as the player lists them, a third view of the same record.
    const inPlayer = async () => (await form('ptl/coz/study/note/myNote', { resId: 'RES1001', currentPage: '1', pageSize: '20' }, STUDENT)).data as Row[]
    expect((await form('ptl/coz/study/note/submitNote', { resId: 'RES1001', noteComment: '兴是先言他物' }, STUDENT)).code).toBe('1')
    // The newest note comes first, so the first row is the one just submitted. Its noteId is then
    // followed through the other views.
    const [written] = await mine()
    expect(written).toMatchObject({ resTitle: '《关雎》讲解视频', resComment: '兴是先言他物', score: '0' })
    expect(await mine()).toHaveLength(before + 1)
    expect((await inPlayer()).map((n) => n.noteId)).toContain(written.noteId)
    expect((await teachers('0'))[0]).toMatchObject({ noteId: written.noteId, userName: '李同学', resComment: '兴是先言他物', score: '0' })

    // The score is sent as the number 80 and read back as the text '80' in both lists.
    expect((await json('ptl/coz/note/submitEval', { noteId: written.noteId, score: 80, evaluation: '很好' }, TEACHER)).code).toBe('1')
    expect((await mine())[0]).toMatchObject({ noteId: written.noteId, score: '80' })
    expect((await teachers('0')).some((n) => n.noteId === written.noteId)).toBe(false)
    expect((await teachers('1'))[0]).toMatchObject({ noteId: written.noteId, score: '80' })

    // another student cannot delete it; the teacher can, and it is gone everywhere
    expect((await form('coz/act/note/noteDel', { noteId: String(written.noteId) }, 'S2027003')).code).toBe('0')
    expect((await form('coz/act/note/noteDel', { noteId: String(written.noteId) }, TEACHER)).code).toBe('1')
    expect(await mine()).toHaveLength(before)
    expect((await inPlayer()).some((n) => n.noteId === written.noteId)).toBe(false)
  })
})

describe('a follow between two people of the school', () => {
  // Each person reads their own list: id is both the account that signs in and the one whose list
  // is asked for. A page of 50 holds the student's 22 fans or follows in one reply.
  const list = async (path: string, key: string, id: string) =>
    ((await form(path, { schoolId: id, currentPage: '1', pageSize: '50' }, id)).data[key] as Row[])
  const followsOf = (id: string) => list('ptl/home/page/userAttention', 'userAttentionList', id)
  const fansOf = (id: string) => list('ptl/home/page/userFans', 'userFansList', id)

  it("is in the follower's list and the followed one's fans, until it is undone", async () => {
    // The number of fans before the follow, compared again after the unfollow at the end.
    const fans = (await fansOf(TEACHER)).length
    const follows = await form('ptl/home/page/addAttention', { schoolId: TEACHER }, STUDENT)
    expect(follows.code).toBe('1')
    // idolFlg is relative to the reader. The same follow shows '1' in the student's list, and '0'
    // in the teacher's fans until the teacher follows back.
    expect((await followsOf(STUDENT))[0]).toMatchObject({ schoolId: TEACHER, userNm: '王老师', idolFlg: '1', fansCnt: 1 })
    expect(await fansOf(TEACHER)).toHaveLength(fans + 1)
    // the student's follows: the 21 demo people of the seed and the teacher
    expect((await fansOf(TEACHER))[0]).toMatchObject({ schoolId: STUDENT, idolFlg: '0', idolCnt: 22 })
    // the teacher follows back: the student's fans hold the teacher, followed both ways
    expect((await form('ptl/home/page/addAttention', { schoolId: STUDENT }, TEACHER)).code).toBe('1')
    expect((await fansOf(STUDENT))[0]).toMatchObject({ schoolId: TEACHER, idolFlg: '1' })

    // The same call a second time undoes the follow; there is no separate route for it here. The
    // teacher's own follow of the student is a different record and is not undone by it.
    expect((await form('ptl/home/page/addAttention', { schoolId: TEACHER }, STUDENT)).code).toBe('1')
    expect((await followsOf(STUDENT)).some((p) => p.schoolId === TEACHER)).toBe(false)
    expect(await fansOf(TEACHER)).toHaveLength(fans)
  })
})

describe('follows of the demo people', () => {
  // The larger page makes sure the lists come whole, so a missing row means a missing record and
  // not a later page.
  const list = async (path: string, key: string, id: string) =>
    ((await form(path, { schoolId: id, currentPage: '1', pageSize: '100' }, id)).data[key] as Row[])
  const followsOf = (id: string) => list('ptl/home/page/userAttention', 'userAttentionList', id)
  const fansOf = (id: string) => list('ptl/home/page/userFans', 'userFansList', id)
  const row = (rows: Row[], id: string) => rows.find((r) => r.schoolId === id)
  // Returns fans first and follows second, so [22, 21] means 22 fans and 21 follows.
  const counts = async (id: string) => {
    const d = (await form('ptl/home/page', {}, id)).data
    return [d.fansCnt, d.idolCnt]
  }

  it("are the student's own: another account's lists and counts do not hold them", async () => {
    // Builds P0001 to P0022 in order, so the check covers both the people and their order.
    expect((await fansOf(STUDENT)).map((r) => r.schoolId)).toEqual(Array.from({ length: 22 }, (_, i) => `P${String(i + 1).padStart(4, '0')}`))
    expect(await followsOf(STUDENT)).toHaveLength(21)
    expect(await counts(STUDENT)).toEqual([22, 21])
    expect(await fansOf(TEACHER)).toEqual([])
    expect(await followsOf(TEACHER)).toEqual([])
    expect(await counts(TEACHER)).toEqual([0, 0])
  })

  it("a demo person's counts and mark are the records: a follow or an unfollow moves them in every list", async () => {
    // P0010 follows the student and is followed back
    const before = row(await followsOf(STUDENT), 'P0010')!
    // P0010 is in both of the student's lists, and the two rows must show the same counts.
    expect(row(await fansOf(STUDENT), 'P0010')).toMatchObject({ idolFlg: '1', fansCnt: before.fansCnt, idolCnt: before.idolCnt })

    // allIdolCnt is the total for the person who acts: the student had 21 follows and now has 20.
    expect((await form('ptl/home/page/addAttention', { schoolId: 'P0010' }, STUDENT)).data.allIdolCnt).toBe(20)
    expect(row(await followsOf(STUDENT), 'P0010')).toBeUndefined()
    // P0010 still follows the student and so stays among the fans, but the mark goes to '0' and
    // its own fan count drops by one.
    expect(row(await fansOf(STUDENT), 'P0010')).toMatchObject({ idolFlg: '0', fansCnt: Number(before.fansCnt) - 1 })
    expect(await counts(STUDENT)).toEqual([22, 20])

    // the teacher's follow is the teacher's: P0010 gains a fan, the student's mark stays
    expect((await form('ptl/home/page/addAttention', { schoolId: 'P0010' }, TEACHER)).data.allIdolCnt).toBe(1)
    // The count is back at its first value: one fan lost with the student's unfollow, one gained
    // with the teacher's follow.
    expect(await followsOf(TEACHER)).toMatchObject([{ schoolId: 'P0010', idolFlg: '1', fansCnt: before.fansCnt }])
    expect(row(await fansOf(STUDENT), 'P0010')).toMatchObject({ idolFlg: '0', fansCnt: before.fansCnt })

    // P0001 follows the student: its own follows count that one
    const p1 = row(await fansOf(STUDENT), 'P0001')!
    expect(Number(p1.idolCnt)).toBeGreaterThanOrEqual(1)
    expect((await form('ptl/home/page/addAttention', { schoolId: 'P0001' }, STUDENT)).code).toBe('1')
    // The student's follow adds a fan to P0001 but leaves P0001's own number of follows as it was.
    expect((await followsOf(STUDENT))[0]).toMatchObject({ schoolId: 'P0001', idolFlg: '1', fansCnt: Number(p1.fansCnt) + 1, idolCnt: p1.idolCnt })
  })
})

describe('a public course selection', () => {
  const selection = async (id: string) => (await form('tra/stu/sel', { termId: 'TM2026B' }, id)).data as { selCozList: Row[]; seledCozCnt: number }
  // A row counts as taken when its openCnt is not 0; the list itself also holds the courses that
  // can still be chosen.
  const taken = async (id: string) => (await selection(id)).selCozList.filter((r) => r.openCnt !== 0).map((r) => r.openId)
  // Course names from the student's own course list, a separate route from the selection list. The
  // term defaults to the one in which the selections are made.
  const myCourses = async (id: string, termId = 'TM2026B') =>
    ((await form('ptl/coz/list/appCozList', { termId, currentPage: '1', pageSize: '20' }, id)).data.ptlCozList as Row[]).map((c) => c.courseNm)

  it("is one record of the selection list and the student's own courses, for each student", async () => {
    // the demo's selection is already among the student's courses
    expect(await taken(STUDENT)).toEqual(['OP3002'])
    expect(await myCourses(STUDENT)).toEqual(['大学语文', '古代汉语', '现代汉语', '书法艺术'])

    expect((await form('tra/stu/sel/insertCoz', { openId: 'OP3001' }, STUDENT)).code).toBe('1')
    const { selCozList, seledCozCnt } = await selection(STUDENT)
    // Two are selected now: the seeded OP3002 and the new OP3001.
    expect(seledCozCnt).toBe(2)
    // The time of selection depends on when the test runs, so only its format is checked.
    expect(selCozList.find((r) => r.openId === 'OP3001')?.selCozTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const cards = (await form('ptl/coz/list/appCozList', { termId: 'TM2026B', currentPage: '1', pageSize: '20' }, STUDENT)).data.ptlCozList as Row[]
    // The card in the course list must carry the course's own data and the id of the student who
    // chose it.
    expect(cards.find((c) => c.openId === 'OP3001')).toMatchObject({ courseNm: '影视鉴赏', cozCode: 'GX101', credit: '2', classHour: 32, stuId: STUDENT })

    // dropped, it leaves both
    expect((await form('tra/stu/sel/delCoz', { openId: 'OP3002' }, STUDENT)).code).toBe('1')
    expect(await taken(STUDENT)).toEqual(['OP3001'])
    expect(await myCourses(STUDENT)).toEqual(['大学语文', '古代汉语', '现代汉语', '影视鉴赏'])
    // a selection of the current term is not a course of the last one
    expect(await myCourses(STUDENT, 'TM2026A')).toEqual(['中国古代文学'])

    // another student's selection is that student's own
    expect(await taken('S2027002')).toEqual([])
    expect((await form('tra/stu/sel/insertCoz', { openId: 'OP3003' }, 'S2027002')).code).toBe('1')
    expect(await myCourses('S2027002')).toEqual(['大学语文', '古代汉语', '现代汉语', '大学生心理健康'])
    expect(await taken(STUDENT)).toEqual(['OP3001'])
  })
})

describe('a collected resource', () => {
  // Hides the imported json helper inside this suite. It posts a JSON body straight to the stub's
  // address, signed in as the given person.
  const json = async (path: string, body: unknown, id: string): Promise<Reply> =>
    (await (await fetch(school.apiBase + path, { method: 'POST', headers: headers(id, 'application/json'), body: JSON.stringify(body) })).json()) as Reply
  const collected = async (id: string) =>
    ((await json('tra/stu/collect/getResList', { textInput: '', currentPage: 1, pageSize: 20 }, id)).data.collecLibList as Row[])
  // collectNum serves as a mark for this person: 1 when collected, 0 when not.
  const mark = async (resId: string, id: string) => (await form('ptl/coz/study/collectColor', { resId }, id)).data.collectNum

  it("is one record of the player's mark and the collection list, for each person", async () => {
    expect((await collected(STUDENT)).map((r) => r.resId)).toEqual(['R2001', 'R2002'])
    expect(await mark('RES1001', STUDENT)).toBe(0)

    // The reply's data is the state after the tap, here 1; the second tap on a collected resource
    // further down returns 0.
    expect((await form('ptl/coz/study/collectionList', { resId: 'RES1001' }, STUDENT)).data).toBe(1)
    expect(await mark('RES1001', STUDENT)).toBe(1)
    // The player's resource data is another place that shows the mark, and it has to agree.
    expect((await form('ptl/coz/study/resNoList', { resId: 'RES1001' }, STUDENT)).data.collectNum).toBe(1)
    const [row] = await collected(STUDENT)
    // toEqual compares the whole row, so an extra field in it, such as an owner's id, would fail
    // the test.
    expect(row).toEqual({ resId: 'RES1001', icon: 'fa-file-video', resTitle: '《关雎》讲解视频' })

    // taken out of the collection list, the player shows it uncollected
    expect((await form('tra/stu/collect/resDelete', { resId: 'RES1001' }, STUDENT)).code).toBe('1')
    expect(await mark('RES1001', STUDENT)).toBe(0)
    expect((await collected(STUDENT)).map((r) => r.resId)).toEqual(['R2001', 'R2002'])

    // another person's collection is that person's own, and the player's second tap takes it out
    expect((await form('ptl/coz/study/collectionList', { resId: 'RES1005' }, 'S2027002')).data).toBe(1)
    expect((await collected('S2027002')).map((r) => r.resTitle)).toEqual(['《关雎》讲义'])
    expect(await mark('RES1005', STUDENT)).toBe(0)
    // Deleting a resource that this person has not collected fails, even though another person has
    // collected it.
    expect((await form('tra/stu/collect/resDelete', { resId: 'RES1005' }, STUDENT)).code).toBe('0')
    expect((await form('ptl/coz/study/collectionList', { resId: 'RES1005' }, 'S2027002')).data).toBe(0)
    expect(await collected('S2027002')).toEqual([])
  })
})

describe("the course detail's questions and notes", () => {
  const detail = async (id: string) => (await form('ptl/coz/detail/index', { openId: 'O1001', page: '1', pagesize: '20' }, id)).data
  // finishFlg '3' lists questions whether solved or not, and '1' the solved ones. The page of 50
  // takes in all 25 seeded questions.
  const askRows = async (finishFlg: string) => (await form('ptl/coz/detail/askPageList', { openId: 'O1001', courseId: 'C1001', finishFlg, page: '1', pagesize: '50' }, STUDENT)).data.askList as Row[]
  const noteRows = async (id: string) => (await form('ptl/coz/detail/notePageList', { openId: 'O1001', courseId: 'C1001', page: '1', pagesize: '20' }, id)).data.noteList as Row[]
  const json = async (path: string, body: unknown, id: string): Promise<Reply> =>
    (await (await fetch(school.apiBase + path, { method: 'POST', headers: headers(id, 'application/json'), body: JSON.stringify(body) })).json()) as Reply

  it('are the question records the question screens show, with their answers and adoption', async () => {
    const d = await detail(STUDENT)
    // The seed gives this course 25 questions; the deletion at the end brings the number to 24.
    expect(d.askNum).toBe(25)
    const [first, second] = await askRows('3')
    expect(second).toMatchObject({ askId: 'O1001-A02', askTitle: '大学语文问题2', replyCount: 1, userName: '王老师', replyContent: '<p>第2题的回答</p>' })
    // the question screen opens the row's question, with the answer the row names
    const q = await form('coz/act/ask/detail', { askId: 'O1001-A02' }, STUDENT)
    expect(q.data.askContent).toMatchObject({ askTitle: '大学语文问题2', replyCount: 1 })
    expect(((await form('coz/act/ask/detail/list', { askId: 'O1001-A02', currentPage: '1', pageSize: '20' }, STUDENT)).data as Row[]).map((r) => r.replyContent)).toEqual(['<p>第2题的回答</p>'])

    // the student answers the first one; the course row counts it and names the answerer
    expect(first).toMatchObject({ askId: 'O1001-A01', replyCount: 0, userName: '' })
    expect((await form('coz/act/ask/detail/askAnswer', { askId: 'O1001-A01', replyId: '', replyContent: '<p>我来回答</p>' }, STUDENT)).code).toBe('1')
    // The row shows the name and text of the answer just written, and its count goes from 0 to 1.
    expect((await askRows('3'))[0]).toMatchObject({ askId: 'O1001-A01', replyCount: 1, userName: '李同学', replyContent: '<p>我来回答</p>' })
    // the asker adopts the teacher's answer of the second: it is solved in the course's filter
    expect((await askRows('1')).some((r) => r.askId === 'O1001-A02')).toBe(false)
    // Read as S2027002, the asker, who then adopts the answer. The replyId is taken from the list
    // because the test does not know it beforehand.
    const [answer] = (await form('coz/act/ask/detail/list', { askId: 'O1001-A02', currentPage: '1', pageSize: '20' }, 'S2027002')).data as Row[]
    expect((await form('coz/act/ask/detail/adopt', { askId: 'O1001-A02', replyId: String(answer.replyId) }, 'S2027002')).code).toBe('1')
    expect((await askRows('1')).some((r) => r.askId === 'O1001-A02')).toBe(true)
    // the teacher's question list holds them too; a deletion there takes it from the course
    const teachers = (await form('coz/act/ask/list', { currentPage: '1', pageSize: '100', state: '', keyword: '大学语文问题2' }, TEACHER)).data as Row[]
    expect(teachers.map((r) => r.askId)).toContain('O1001-A02')
    // Deleted through the teacher's question list, then counted through the student's course
    // detail.
    expect((await form('coz/act/ask/list/askDel', { askId: 'O1001-A02' }, TEACHER)).code).toBe('1')
    expect((await detail(STUDENT)).askNum).toBe(24)
  })

  it('are the note records the note screen shows: its likes and views, and a note written in the player', async () => {
    expect((await detail(STUDENT)).noteNum).toBe(3)
    const rows = await noteRows(STUDENT)
    // Newest first: N3 comes before N1, so rows[1] below is N2.
    expect(rows.map((n) => n.noteId)).toEqual(['O1001-N3', 'O1001-N2', 'O1001-N1'])
    expect(rows[1]).toMatchObject({ noteUserName: '周同学', viewPraiseNum: 1, viewNoteNum: 11 })

    // the note screen shows the row's note; its view and like reach the row
    const shown = await json('ptl/coz/note/index', { noteId: 'O1001-N2' }, STUDENT)
    // Opening the note counts as a view, so the 11 of the list row becomes 12 in this very reply.
    expect(shown.data.noteList).toMatchObject({ noteUserName: '周同学', noteComment: '<p>笔记摘要2</p>', praiseNum: 1, viewNum: 12 })
    // The reply's data is the new number of likes, 1 + 1 = 2, and the course row must then show
    // the same.
    expect((await form('ptl/coz/note/praiseNum', { noteId: 'O1001-N2' }, STUDENT)).data).toBe(2)
    expect((await noteRows(STUDENT))[1]).toMatchObject({ noteId: 'O1001-N2', viewPraiseNum: 2, viewNoteNum: 12 })

    // a note written in the course's player is among the writer's course notes; made public, everyone's
    expect((await form('ptl/coz/study/note/submitNote', { resId: 'RES1001', noteComment: '<p>重章叠句</p>' }, STUDENT)).code).toBe('1')
    const [mine] = await noteRows(STUDENT)
    // The row holds the note twice: stem with its markup and unHtmlnoteComment as plain text.
    expect(mine).toMatchObject({ noteUserName: '李同学', stem: '<p>重章叠句</p>', unHtmlnoteComment: '重章叠句', viewPraiseNum: 0 })
    expect((await detail(STUDENT)).noteNum).toBe(4)
    // A new note is private at first: the writer sees four notes and the teacher still three.
    expect(await noteRows(TEACHER)).toHaveLength(3)
    expect((await form('ptl/coz/note/notPrivate', { noteId: String(mine.noteId), publishFlg: '1' }, TEACHER)).code).toBe('1')
    expect((await noteRows(TEACHER))[0]).toMatchObject({ noteId: mine.noteId })
    // deleted by the teacher, it is gone from the course
    expect((await form('coz/act/note/noteDel', { noteId: String(mine.noteId) }, TEACHER)).code).toBe('1')
    expect(await noteRows(STUDENT)).toHaveLength(3)
  })
})

describe('a live-lesson reservation', () => {
  // The given fields are spread last and so replace the empty defaults; an empty object lists
  // every course and state.
  const live = async (id: string, fields: Record<string, string>) =>
    ((await form('tra/stu/live', { currentPage: '1', pageSize: '50', openId: '', liveStatus: '', ...fields }, id)).data.stuLiveList as Row[])
  // Status '1' selects the reserved lessons. The ids returned are those of the reservations, not
  // of the lessons.
  const reserved = async (id: string) => (await live(id, { liveStatus: '1' })).map((r) => r.reserveId)

  it("is part of its live lesson: a cancel in one list is gone from the others, and each student's is their own", async () => {
    expect(await reserved(STUDENT)).toEqual(['RV5001', 'RV5002'])
    // A function and not a value, so that each check asks the stub again and sees the state after
    // the cancel.
    const ofCourse = async () => (await live(STUDENT, { openId: 'O1002' })).find((r) => r.liveId === 'LV4005')
    expect(await ofCourse()).toMatchObject({ liveStatus: '1', liveStatusLabel: '已预约', reserveId: 'RV5002' })

    // cancelled from the reserved ones, the course's list shows it not reserved
    expect((await form('tra/stu/live/cancelLive', { reserveId: 'RV5002' }, STUDENT)).code).toBe('1')
    expect(await reserved(STUDENT)).toEqual(['RV5001'])
    expect(await ofCourse()).toMatchObject({ liveStatus: '4', liveStatusLabel: '未预约', reserveId: '' })
    // The reservation is already gone, so a second cancel must fail and not quietly succeed.
    expect((await form('tra/stu/live/cancelLive', { reserveId: 'RV5002' }, STUDENT)).code).toBe('0')

    // another student has no reservation of the demo student's, and cannot cancel it
    const other = (await live('S2027002', {})).find((r) => r.liveId === 'LV4001')
    expect(other).toMatchObject({ liveStatus: '4', reserveId: '' })
    expect(await reserved('S2027002')).toEqual([])
    // RV5001 is a real reservation but belongs to the demo student, so the cancel is refused, and
    // the next line shows that it is still there.
    expect((await form('tra/stu/live/cancelLive', { reserveId: 'RV5001' }, 'S2027002')).code).toBe('0')
    expect(await reserved(STUDENT)).toEqual(['RV5001'])
  })
})

describe("the demo's live lessons", () => {
  const teacherRows = async (openId: string, termId = 'TM2026B') =>
    ((await form('coz/live/mng', { termId, openId, currentPage: '1', pageSize: '100' }, TEACHER)).data.cozLiveList as Row[])
  const studentRows = async (fields: Record<string, string> = {}, id = STUDENT) =>
    ((await form('tra/stu/live', { currentPage: '1', pageSize: '100', openId: '', liveStatus: '', ...fields }, id)).data.stuLiveList as Row[])
  // Sorted, because the teacher's and the student's lists may be in different orders and only the
  // set of lessons is compared.
  const ids = (rows: Row[]) => rows.map((r) => r.liveId).sort()

  it("are one set: the student's list holds the teacher's published lessons, past and coming, with their rooms", async () => {
    for (const openId of ['O1001', 'O1002']) {
      const teacher = await teacherRows(openId)
      const student = await studentRows({ openId })
      // The teacher's unpublished lessons are filtered out first, and what remains must be exactly
      // the student's list for that course.
      expect(ids(student)).toEqual(ids(teacher.filter((r) => r.publishFlg === '1')))
      // Makes sure the data has both finished and coming lessons; without this the comparison of
      // states below could pass on one kind alone.
      expect(teacher.some((r) => r.overFlg === '1') && teacher.some((r) => r.overFlg === '0')).toBe(true)
      for (const s of student) {
        const t = teacher.find((r) => r.liveId === s.liveId)!
        // The teacher's times are cut to their first 16 characters, which drops the seconds,
        // because the student's row shows times to the minute.
        expect([s.liveTitle, s.roomId, s.startTime, s.endTime]).toEqual([t.liveTitle, t.roomId, String(t.startTime).slice(0, 16), String(t.endTime).slice(0, 16)])
        // the student's state and the teacher's agree: over is over for both
        expect(s.liveStatus === '3').toBe(t.overFlg === '1')
      }
    }
    // a lesson of a course the student is not in stays out of the student's list
    const others = await teacherRows('O1004')
    // Without a lesson in O1004 the next check would pass with nothing to look for.
    expect(others.length).toBeGreaterThan(0)
    expect((await studentRows()).some((s) => others.some((t) => t.liveId === s.liveId))).toBe(false)
  })

  it("a reserved lesson is one of the teacher's coming lessons; a seeded lesson unpublished leaves the student's list", async () => {
    // The lesson behind the student's reservation is looked up on the teacher's side, where it
    // must be published and not over.
    const coming = (await teacherRows('O1001')).find((r) => r.liveId === 'LV4001')
    expect(coming).toMatchObject({ overFlg: '0', publishFlg: '1' })
    expect((await studentRows({ liveStatus: '1' })).map((r) => r.liveId)).toContain('LV4001')

    // Picks a published lesson that is over, so that unpublishing is what takes it off the
    // student's list. The teacher keeps it, with the flag changed.
    const past = (await teacherRows('O1001')).find((r) => r.overFlg === '1' && r.publishFlg === '1')!
    expect((await form('sche/tea/live/update', { liveId: String(past.liveId), liveTitle: String(past.liveTitle), publishFlg: '0' }, TEACHER)).code).toBe('1')
    expect((await studentRows()).some((r) => r.liveId === past.liveId)).toBe(false)
    expect((await teacherRows('O1001')).find((r) => r.liveId === past.liveId)).toMatchObject({ publishFlg: '0' })
  })

  it("a lesson set up on today's timetable: the student's timetable enters the teacher's room, the room of the student's list row", async () => {
    const json = async (path: string, body: unknown, id: string): Promise<Reply> =>
      (await (await fetch(school.apiBase + path, { method: 'POST', headers: headers(id, 'application/json'), body: JSON.stringify(body) })).json()) as Reply
    // The first ten characters of the stamp are the date, which is what both timetables are asked
    // for.
    const today = stampOf(Date.now()).slice(0, 10)
    // Teacher and student read their timetables from different routes, but the same scheduleId
    // finds the same lesson in both. It is read anew at each call, because the room and the live
    // flag change during the test.
    const entry = async (id: string) =>
      ((await json(id === TEACHER ? 'sche/tea/coz' : 'sche/stu/coz', { date: today, termChangeFlg: '', termId: '' }, id)).data.scheList as Row[]).find((e) => e.scheduleId === 'SC1002')!
    const lesson = await entry(TEACHER)
    // Opens the form for this timetable entry. The recId it returns goes into the update below and
    // ties the live lesson to the entry.
    const { recId } = (await form('sche/tea/live/liveAdd', { scheduleId: 'SC1002', startTime: today, openGroupId: 'G1002', openId: 'O1002' }, TEACHER)).data
    const saved = await form('sche/tea/live/update', {
      liveId: '', liveTitle: '古代汉语课堂直播', publishFlg: '1', maxUsers: '9999', openId: 'O1002', recId: String(recId),
      startTime: String(lesson.recStartFullTime), endTime: String(lesson.recEndFullTime),
    }, TEACHER)
    expect(saved.code).toBe('1')
    const room = String((await entry(TEACHER)).roomId)
    // Checked first, because two empty room ids would also be equal in the comparisons that
    // follow.
    expect(room).not.toBe('')
    expect(await entry(STUDENT)).toMatchObject({ liveShowFlg: '1', liveRoomId: room })
    expect((await studentRows({ openId: 'O1002' })).find((r) => r.liveTitle === '古代汉语课堂直播')).toMatchObject({ roomId: room, liveStatus: '2' })

    // unpublished, the student's timetable has no "直播" for it
    const liveId = String((await entry(TEACHER)).liveId)
    // The student's timetable has to lose its way in when the lesson is unpublished, though the
    // timetable entry itself stays.
    expect((await form('sche/tea/live/update', { liveId, liveTitle: '古代汉语课堂直播', publishFlg: '0' }, TEACHER)).code).toBe('1')
    expect((await entry(STUDENT)).liveShowFlg).toBe('0')
  })

  it("a finished lesson's minutes and absences in a student's list are that student's row of the lesson's statistics", async () => {
    // Takes three finished lessons that have a room. The length check keeps the loops below from
    // running over fewer lessons than intended.
    const finished = (await teacherRows('O1001')).filter((r) => r.overFlg === '1' && r.publishFlg === '1' && r.roomId !== '').slice(0, 3)
    expect(finished).toHaveLength(3)
    for (const id of [STUDENT, 'S2027002']) {
      const mine = await studentRows({ openId: 'O1001', liveStatus: '3' }, id)
      for (const t of finished) {
        // The teacher's statistics are searched by the student's number, which must leave exactly
        // one row, the student's own.
        const stat = (await form('coz/live/mng/liveStat', { openId: 'O1001', liveId: String(t.liveId), keyword: id, currentPage: '1', pageSize: '20', classId: '' }, TEACHER)).data.liveStatList as Row[]
        expect(stat).toHaveLength(1)
        const row = mine.find((r) => r.liveId === t.liveId)!
        // The student's row has bare minutes and the teacher's statistics a text with the unit, so
        // the unit is added before they are compared.
        expect([`${row.actualListenTime}分钟`, row.signNoCnt]).toEqual([stat[0].listenTime, stat[0].signNoCnt])
      }
    }
    // a lesson not over yet has no figures
    expect((await studentRows({ liveStatus: '2' })).every((r) => r.actualListenTime === 0 && r.signNoCnt === 0)).toBe(true)
  })
})

describe("every offering's questions and notes", () => {
  const detail = async (openId: string, id = STUDENT) => (await form('ptl/coz/detail/index', { openId, page: '1', pagesize: '20' }, id)).data
  const askRows = async (openId: string, finishFlg = '3') =>
    (await form('ptl/coz/detail/askPageList', { openId, courseId: '', finishFlg, page: '1', pagesize: '50' }, STUDENT)).data.askList as Row[]
  const noteRows = async (openId: string) => (await form('ptl/coz/detail/notePageList', { openId, courseId: '', page: '1', pagesize: '20' }, STUDENT)).data.noteList as Row[]
  // The teacher's question ids for a state and a keyword. The page of 100 is larger than the 25
  // questions of one course, so the lengths below are not cut off by paging.
  const teachers = async (state: string, keyword: string) =>
    ((await form('coz/act/ask/list', { currentPage: '1', pageSize: '100', state, keyword }, TEACHER)).data as Row[]).map((r) => r.askId)
  const json = async (path: string, body: unknown, id: string): Promise<Reply> =>
    (await (await fetch(school.apiBase + path, { method: 'POST', headers: headers(id, 'application/json'), body: JSON.stringify(body) })).json()) as Reply

  // The same checks run for three offerings. The first text of each row only names the test; the
  // course name is used to build the expected titles.
  it.each([
    ['a course of the demo teacher', 'O1002', '古代汉语'],
    ['a course of a colleague', 'O1003', '现代汉语'],
    ['a course of the last term', 'O1901', '大学语文'],
  ])("%s: the detail's questions are question records, with their answers and adoption", async (_name, openId, courseNm) => {
    expect((await detail(openId)).askNum).toBe(25)
    const rows = await askRows(openId)
    expect(rows).toHaveLength(25)
    const row = rows.find((r) => r.askId === `${openId}-A02`)!
    expect(row).toMatchObject({ askTitle: `${courseNm}问题2` })
    const q = await form('coz/act/ask/detail', { askId: String(row.askId) }, STUDENT)
    // The number of answers is compared with the row and not with a fixed number, because the
    // offerings need not have the same seed.
    expect(q.data.askContent).toMatchObject({ askTitle: `${courseNm}问题2`, replyCount: row.replyCount })

    // an answer written on the question screen is the row's newest answer
    expect((await form('coz/act/ask/detail/askAnswer', { askId: String(row.askId), replyId: '', replyContent: '<p>我的看法</p>' }, STUDENT)).code).toBe('1')
    // Compared with the count read before the answer was written: one more, and the student's
    // answer is now the one shown.
    expect((await askRows(openId)).find((r) => r.askId === row.askId)).toMatchObject({ replyCount: Number(row.replyCount) + 1, userName: '李同学', replyContent: '<p>我的看法</p>' })
    // a question deleted by the teacher is gone from the course
    expect((await form('coz/act/ask/list/askDel', { askId: String(row.askId) }, TEACHER)).code).toBe('1')
    expect((await detail(openId)).askNum).toBe(24)
  })

  it("the teacher's question list holds the questions of the teacher's own courses only", async () => {
    // read by a student first, a colleague's course is still not the teacher's
    expect((await askRows('O1003')).length).toBe(25)
    expect(await teachers('', '现代汉语问题')).toEqual([])
    // O1901 has the same course name as the teacher's current O1001, so the keyword matches both;
    // the ids are checked to show that the old offering stays out.
    expect(await teachers('', '大学语文问题').then((ids) => ids.some((id) => String(id).startsWith('O1901')))).toBe(false)
    // the teacher's other courses are in the list, answered by the teacher
    const own = await teachers('', '古代汉语问题')
    expect(own).toHaveLength(25)
    // State '1' gives the same 25 as no state at all, so each of these questions already has the
    // teacher's answer.
    expect(await teachers('1', '古代汉语问题')).toHaveLength(25)
    expect(own).toContain('O1002-A01')
    // the answer on the question screen is the teacher's own
    const [first] = (await form('coz/act/ask/detail/list', { askId: 'O1002-A01', currentPage: '1', pageSize: '20' }, TEACHER)).data as Row[]
    // selfFlag is '1' because the reader is the one who wrote the answer.
    expect(first).toMatchObject({ replyNm: '王老师', selfFlag: '1' })
  })

  it("another offering's notes are note records: the note screen's likes and views reach the detail, and a reset restores them", async () => {
    expect((await detail('O1901')).noteNum).toBe(3)
    const rows = await noteRows('O1901')
    expect(rows.map((n) => n.noteId)).toEqual(['O1901-N3', 'O1901-N2', 'O1901-N1'])
    // The row as first read. The later expectations are counted from it, and after the reset it
    // must come back unchanged.
    const before = rows[1]
    const shown = await json('ptl/coz/note/index', { noteId: 'O1901-N2' }, STUDENT)
    // The view is already counted in the reply, while the number of likes is still that of the
    // row.
    expect(shown.data.noteList).toMatchObject({ noteComment: before.stem, viewNum: Number(before.viewNoteNum) + 1, praiseNum: before.viewPraiseNum })
    expect((await form('ptl/coz/note/praiseNum', { noteId: 'O1901-N2' }, STUDENT)).data).toBe(Number(before.viewPraiseNum) + 1)
    expect((await noteRows('O1901'))[1]).toMatchObject({ noteId: 'O1901-N2', viewPraiseNum: Number(before.viewPraiseNum) + 1, viewNoteNum: Number(before.viewNoteNum) + 1 })
    // another offering's notes are its own
    expect((await noteRows('O1902')).map((n) => n.noteId)).toEqual(['O1902-N3', 'O1902-N2', 'O1902-N1'])
    expect((await noteRows('O1901'))).toHaveLength(3)

    // Puts the stub's data back in the middle of a test. The like and the view added above must
    // both be gone afterwards.
    school.reset()
    expect((await noteRows('O1901'))[1]).toMatchObject(before)
  })
})
