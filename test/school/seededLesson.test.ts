// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { STUDENT, form, json, school, useSchool, type Row } from './client'

useSchool()

/** The lesson of 古代汉语 under way today, as the teacher's timetable gives it. */
async function lessonUnderWay() {
  const week = await json('sche/tea/coz', {})
  // SC1002 is the entry the school places around the present moment; its record and offering ids
  // are what the screens below are asked with.
  const entry = (week.data.scheList as Record<string, string>[]).find((e) => e.scheduleId === 'SC1002')!
  return { recId: entry.recId, openId: entry.openId }
}

/**
 * The lesson as the teacher sees it. This helper and the next three read the same activities
 * through different screens, and ask anew at each call.
 */
const teacherRows = async (recId: string) => (await form('sche/tea/rec/act', { recId })).data.teachingActList as Row[]
const statRows = async (recId: string) => (await form('sche/tea/rec/stat', { recId })).data.actStatList as Row[]
/**
 * An empty actStatus asks for all states, and 50 rows a page keep the whole lesson on the first
 * one.
 */
const studentRows = async (recId: string) => (await form('sche/stu/rec', { currentPage: '1', pageSize: '50', actStatus: '', recId }, STUDENT)).data as Row[]
/**
 * The course list is asked by type and offering, not by lesson, so the activity is picked out by
 * its id. The result is undefined when it is not on the page.
 */
const courseRow = async (actType: string, openId: string, actId: string) =>
  ((await form('coz/act/cmn', { currentPage: '1', pageSize: '50', actType, termId: 'TM2026B', cozChoice: openId })).data.actPageInfo.list as Row[]).find((r) => r.actId === actId)

/** How many took part, as each kind's result screen counts it. */
const RESULTS: Record<string, (actId: string) => Promise<unknown>> = {
  '01': async (actId) => (await form('sche/tea/rec/vote/viewVote', { actId })).data.chartData[0].value,
  '05': async (actId) => (await form('sche/tea/rec/sign/scheViewSign', { actId })).data.signNum,
  '04': async (actId) => (await form('sche/tea/rec/discuss/view', { actId, replyId: '', schoolId: '' })).data.discussPage.replyUserCnt,
  '07': async (actId) => {
    const r = (await form('sche/tea/rec/hw/resultIndex', { actId, grpSeqNo: '' })).data
    // countSubmit is a number but countGoaled is text: 4 + Number('6') is 10, while a plain plus
    // would give '46'.
    return r.countSubmit + Number(r.countGoaled)
  },
  '02': async (actId) => (await form('sche/tea/rec/preview/scheViewPreview', { actId })).data.chartData[0].value,
  '10': async (actId) => (await form('sche/tea/rec/pvq', { actId })).data.scheTeaRecPvqDtoListSize,
  '03': async (actId) => (await form('sche/tea/rec/test/', { actId, actType: '03' })).data.ranking.length,
  '08': async (actId) => ((await form('sche/tea/rec/exam/examScore', { actId })).data.resultList as Row[]).filter((r) => r.testStatus !== '01').length,
  // a question homework's results are the test results' lists
  '07-02': async (actId) => {
    const r = (await form('sche/tea/rec/test/viewHw', { actId })).data
    // Papers waiting for a mark and marked ones together are those handed in; the students who
    // handed in nothing are in neither list.
    return r.unApprovStuList.length + r.approvStuList.length
  },
}

describe('the seeded activities of the lesson under way', () => {
  // The last column names the entry of RESULTS and falls back to the type. ACT8 needs its own,
  // '07-02', because both homeworks have type '07' but a question homework is answered by the test
  // screens.
  it.each([
    // actId, type, title, state, how many took part, the course list's counter
    ['ACT1', '01', '最喜欢的诗篇', '1', 28, 'stuCnt'],
    ['ACT2', '02', '预习《关雎》', '0', 0, 'previewStuCnt'],
    ['ACT4', '04', '何为“兴”', '2', 25, 'discussStuCnt'],
    ['ACT5', '05', '课堂签到', '1', 31, 'signStuCnt'],
    ['ACT7', '07', '读书报告（附件）', '1', 10, 'hwStuCnt'],
    ['ACT10', '10', '学习情况调查', '1', 15, 'pvqStuCnt'],
    ['ACT3', '03', '第一章小测', '1', 12, 'testStuCnt'],
    ['ACT8', '07', '课后练习（试题）', '1', 30, 'hwStuCnt', '07-02'],
    ['ACT9', '08', '期中考试', '1', 30, 'testStuCnt'],
  ])('%s (%s) is one record on the lesson, its statistics, the course list, the student hub and its results', async (actId, actType, actTitle, actStatus, part, counter, results = actType) => {
    const { recId, openId } = await lessonUnderWay()
    const lesson = (await teacherRows(recId)).find((r) => r.actId === actId)
    expect(lesson).toMatchObject({ actType, actTitle, actStatus })
    // The times depend on when the school started, so they are taken from the teacher's row and
    // the other screens are compared with it.
    const { startTime, endTime } = lesson!
    // The class has 32 students; partCount is a number here and totalCount is text.
    expect((await statRows(recId)).find((r) => r.actId === actId)).toMatchObject({ actTitle, partCount: part, totalCount: '32' })
    // Each kind counts its participants in a field of its own, so the key is computed from the
    // table, such as stuCnt for the vote.
    expect(await courseRow(actType, openId, actId)).toMatchObject({ actTitle, actStatus, startTime, endTime, courseNm: '古代汉语', [counter]: part })
    expect((await studentRows(recId)).find((r) => r.actId === actId)).toMatchObject({ actType, actTitle, actStatus, startTime, endTime })
    // Number() evens out the screens that give the count as text, like signNum of the sign-in.
    expect(Number(await RESULTS[results](actId))).toBe(part)
  })

  it('keeps its order in the lesson and its statistics: vote, preview, test, brainstorm, sign-in, the two homeworks, exam, questionnaire, pick', async () => {
    const { recId } = await lessonUnderWay()
    // The order does not follow the ids: the pick ACT6 stands last, after ACT10. A seed added
    // between these changes this list.
    const order = ['ACT1', 'ACT2', 'ACT3', 'ACT4', 'ACT5', 'ACT7', 'ACT8', 'ACT9', 'ACT10', 'ACT6']
    expect((await teacherRows(recId)).map((r) => r.actId)).toEqual(order)
    expect((await statRows(recId)).map((r) => r.actId)).toEqual(order)
  })

  it('a vote and a sign-in of the student reach the lesson, the course list, the results and the student lists', async () => {
    const { recId, openId } = await lessonUnderWay()
    // The vote has an id of its own, VACT1, beside its activity id; the student's vote paths use
    // both.
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT1')).toMatchObject({ voteId: 'VACT1', voteCnt: 0 })
    const options = (await form('act/stu/vote/vote', { voteId: 'VACT1' }, STUDENT)).data.voteOptionList as { optionId: string }[]
    // The option ids are sent as a list with a comma after each, the last one too. The offering
    // goes in the query, which form() takes as its fourth argument.
    expect((await form('act/stu/vote/answer', { optionIds: `${options[2].optionId},`, actId: 'ACT1' }, STUDENT, `?openId=${openId}`)).code).toBe('1')
    // For the sign-in the activity's id serves as the sign-in id too.
    expect((await form('act/stu/sign/submitSign', { signInId: 'ACT5', signInType: '1', actId: 'ACT5', photoFlg: '0', signInAddr: '文科楼302' }, STUDENT)).code).toBe('1')

    const stat = await statRows(recId)
    // The seeded 28 votes plus this one make 29, and the 31 sign-ins become 32, which is the whole
    // class.
    expect(stat.find((r) => r.actId === 'ACT1')).toMatchObject({ partCount: 29 })
    expect(stat.find((r) => r.actId === 'ACT5')).toMatchObject({ partCount: 32 })
    expect(await courseRow('01', openId, 'ACT1')).toMatchObject({ stuCnt: 29 })
    const vote = (await form('sche/tea/rec/vote/viewVote', { actId: 'ACT1' })).data
    // The list of voters has a name for the vote just cast, so it was added as this student's and
    // not as a bare count.
    expect(vote.voteNameList).toContainEqual(expect.objectContaining({ stuNm: '李同学' }))
    expect(vote.voteList.map((o: Row) => o.optionNm)).toEqual(['关雎', '蒹葭', '离骚'])
    const sign = (await form('sche/tea/rec/sign/scheViewSign', { actId: 'ACT5' })).data
    // With 32 of 32 signed in nobody is left over; note that signNum is text and unSignNum a
    // number.
    expect(sign).toMatchObject({ signNum: '32', unSignNum: 0 })
    expect(sign.signInfoList).toContainEqual(expect.objectContaining({ schoolId: STUDENT, signInAddr: '文科楼302' }))

    // The student's own row changes from voteCnt 0 to 1, which is separate from the class count of
    // 29.
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT1')).toMatchObject({ voteCnt: 1 })
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT5')).toMatchObject({ signInFlg: '1' })
    const votes = (await form('act/stu/vote/list', { currentPage: '1', pageSize: '20', termId: 'TM2026B', openId }, STUDENT)).data.list as Row[]
    // This list calls the title `title` and the state `voteStatus`, unlike the lesson's rows.
    expect(votes.find((r) => r.actId === 'ACT1')).toMatchObject({ title: '最喜欢的诗篇', voteStatus: '1' })
  })

  it('a homework the student hands in joins the class hand-ins; the mark the teacher gives reaches the student', async () => {
    const { recId, openId } = await lessonUnderWay()
    const before = (await form('sche/tea/rec/hw/resultIndex', { actId: 'ACT7', grpSeqNo: '' })).data
    // 4 hand-ins wait for a mark, 6 are marked and 22 students have handed in nothing, together
    // the class of 32.
    expect([before.countSubmit, before.countGoaled, before.countTimeOut]).toEqual([4, '6', 22])
    // An empty submitedHwId stands for a first hand-in. The attachment is named by a path on the
    // school, so no upload is needed.
    const handIn = {
      hwId: 'ACT7', submitedHwId: '', submitedContent: '见附件', attachNameList: [], attachPathList: [], seqNo: 0, estimateType: '1',
      attachName: '报告.pdf', attachPath: '/upload/notice/2027-spring-calendar.pdf',
    }
    expect(await json('act/stu/hw/assignment', handIn, STUDENT)).toMatchObject({ code: '1' })
    const after = (await form('sche/tea/rec/hw/resultIndex', { actId: 'ACT7', grpSeqNo: '' })).data
    expect(after.countSubmit).toBe(5)
    // Marking needs the id of the hand-in, not of the homework, and the student's reply is not
    // read for it, so it comes from the teacher's list.
    const mine = (after.indexList as Row[]).find((r) => r.schoolId === STUDENT)!
    // Both counters rise by one: 10 + 1 taken part and 4 + 1 not yet marked.
    expect(await courseRow('07', openId, 'ACT7')).toMatchObject({ hwStuCnt: 11, notReadCnt: 5 })
    expect(await json('sche/tea/rec/hw/textSubmit', { submitedHwId: mine.submitedHwId, score: '91', comment: '' })).toMatchObject({ code: '1' })
    // The mark sent as '91' shows in the student's hub together with status '09', marked.
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT7')).toMatchObject({ hwStatus: '09', score: '91' })
    // Marking lowers the waiting count from 5 to 4 and leaves the hand-ins at 11.
    expect(await courseRow('07', openId, 'ACT7')).toMatchObject({ hwStuCnt: 11, notReadCnt: 4 })
  })

  it('the test is the bank\'s paper: the student\'s hand-in joins the ranking, the course list and the student\'s hub and list', async () => {
    const { recId, openId } = await lessonUnderWay()
    const row = (await studentRows(recId)).find((r) => r.actId === 'ACT3')!
    // An empty testStatus means the student has not begun; three topics of five points make the
    // total of 15.
    expect(row).toMatchObject({ testStatus: '', countTopicId: 3, totalScore: 15 })
    // One path serves papers of both sorts: the id that applies is filled in and the other left
    // empty.
    const sheet = (await form('ptl/lib/answer', { testId: String(row.testId), hwId: '' }, STUDENT)).data
    // the bank's stored paper: three single choices of five points, "A" right
    const topics = JSON.parse(sheet.allTopicJson) as Row[]
    expect(topics.map((t) => [t.topicCtg, t.score])).toEqual([['01', 5], ['01', 5], ['01', 5]])
    // The sheet brings an answer template as JSON text. Each entry is kept whole and given an
    // answer, so the ids the school put in return with it.
    const examList = (JSON.parse(sheet.ansResultJson) as Row[]).map((a) => ({ ...a, answeredFlg: '1', commitedAns: 'A' }))
    // The reply's data is the score itself: three right answers of five points make 15.
    expect(await json('ptl/lib/answer/submitTest', { testId: sheet.testId, examList, submitedHwId: '', hwId: '' }, STUDENT)).toMatchObject({ code: '1', data: 15 })

    const results = (await form('sche/tea/rec/test/', { actId: 'ACT3', actType: '03' })).data
    expect(results.ranking).toHaveLength(13)
    // The ranking's row is compared whole, without further fields. Its status '04' is the
    // teacher's code; the student's hub below has '02' for the same paper.
    expect(results.ranking).toContainEqual({ stuNm: '李同学', testStatus: '04', score: 15 })
    // 13 of the 32 have handed in, which leaves 19.
    expect((await form('sche/tea/rec/test/viewTest', { actId: 'ACT3' })).data.unCommitStuList).toHaveLength(19)
    expect((await statRows(recId)).find((r) => r.actId === 'ACT3')).toMatchObject({ partCount: 13 })
    expect(await courseRow('03', openId, 'ACT3')).toMatchObject({ testStuCnt: 13, ansCnt: 3 })
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT3')).toMatchObject({ testStatus: '02', passFlg: '1', goalScore: 15 })
    const listed = (await json('act/stu/test/list', { currentPage: 1, pageSize: 20, termId: 'TM2026B', openId }, STUDENT)).data.testList as Row[]
    // The student's test list is asked across the term and names the title testNm, yet it must
    // show the same status and score as the hub.
    expect(listed.find((r) => r.actId === 'ACT3')).toMatchObject({ testNm: '第一章小测', testStatus: '02', goalScore: 15 })
  })

  it('the question homework is a paper: the student\'s hand-in is marked at once and counted on the course list', async () => {
    const { recId, openId } = await lessonUnderWay()
    // hwType '02' marks the homework as one of questions. Its status and score are empty until the
    // student hands in.
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT8')).toMatchObject({ hwId: 'ACT8', hwType: '02', hwStatus: '', score: '' })
    const sheet = (await form('ptl/lib/answer', { testId: '', hwId: 'ACT8' }, STUDENT)).data
    // The first answer is wrong on purpose, so the score can tell real marking from full points
    // given to everyone.
    const examList = (JSON.parse(sheet.ansResultJson) as Row[]).map((a, i) => ({ ...a, answeredFlg: '1', commitedAns: i === 0 ? 'B' : 'A' }))
    // Two of three answers are right at five points each, so the reply is 10.
    expect(await json('ptl/lib/answer/submitHw', { testId: sheet.testId, examList, submitedHwId: '', hwId: 'ACT8' }, STUDENT)).toMatchObject({ code: '1', data: 10 })
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT8')).toMatchObject({ hwStatus: '09', score: 10 })
    // The 30 seeded papers become 31, and nothing waits for the teacher since this one was marked
    // on arrival.
    expect(await courseRow('07', openId, 'ACT8')).toMatchObject({ hwStuCnt: 31, notReadCnt: 0 })
    expect((await form('sche/tea/rec/test/viewHw', { actId: 'ACT8' })).data.approvStuList).toContainEqual(expect.objectContaining({ schoolId: STUDENT }))
  })

  it('the exam is the library\'s paper, three of the class waiting for marking; the mark given to the student\'s paper reaches the hub and the report', async () => {
    const { recId, openId } = await lessonUnderWay()
    // One request gives the three lists of waiting, marked and missing papers; it is repeated
    // after each step.
    const lists = async () => (await json('sche/tea/rec/exam/examPaper', { actId: 'ACT9', currentPage: 1, pageSize: 20 })).data
    const before = await lists()
    // 3 + 27 + 2 is the class of 32; the student of this test must be among the two missing, or
    // could not hand in below.
    expect([before.unApprovStuList.length, before.approvStuList.length, before.unCommitStuList.length]).toEqual([3, 27, 2])
    expect(before.unCommitStuList).toContainEqual(expect.objectContaining({ schoolId: STUDENT }))
    expect((await teacherRows(recId)).find((r) => r.actId === 'ACT9')).toMatchObject({ recordFlg: '0' })

    const row = (await studentRows(recId)).find((r) => r.actId === 'ACT9')!
    expect(row).toMatchObject({ examStatus: '', examTopicCnt: 4, examTotalScore: 100 })
    // The exam's paper is opened through testId as well, filled with the examId of the hub's row.
    const sheet = (await form('ptl/lib/answer', { testId: String(row.examId), hwId: '' }, STUDENT)).data
    const topics = JSON.parse(sheet.allTopicJson) as Row[]
    // right: the single choice and the fill-in (20 each); wrong: true-or-false; the short answer (40) left to the teacher
    const mine: Record<string, string> = { '01': 'A', '04': '0', '03': '屈原', '05': '以雎鸠起兴' }
    // The answer entries have no topic kind of their own here, so it is read from the topic at the
    // same index. This relies on both lists having the same order.
    const examList = (JSON.parse(sheet.ansResultJson) as Row[]).map((a, i) => ({ ...a, answeredFlg: '1', commitedAns: mine[String(topics[i].topicCtg)] }))
    // 20 for the single choice and 20 for the fill-in make 40; the short answer counts nothing
    // until the teacher marks it.
    expect(await json('ptl/lib/answer/submitExam', { testId: sheet.testId, examList, submitedHwId: '', hwId: '' }, STUDENT)).toMatchObject({ code: '1', data: 40 })
    expect(await courseRow('08', openId, 'ACT9')).toMatchObject({ testStuCnt: 31 })

    const waiting = (await lists()).unApprovStuList as Row[]
    // The three seeded papers and this one: the open short answer keeps it from being finished on
    // arrival.
    expect(waiting).toHaveLength(4)
    const ansId = String(waiting.find((r) => r.schoolId === STUDENT)!.ansId)
    const review = (await json('sche/tea/rec/test/review', { ansId, viewFlg: '0' })).data
    // Just the short answer is offered for marking. The 40 here is what the question is worth, not
    // a mark given.
    expect(review.selectGetList).toEqual([expect.objectContaining({ score: 40, commitedAns: '以雎鸠起兴', userName: '李同学' })])
    const topicId = review.selectGetList[0].topicId
    // The total of 70 is the 40 scored on arrival plus 30 of 40 for the short answer; the JSON
    // text carries the mark by topic.
    expect(await form('sche/tea/rec/test/submit', { ansId, actId: 'ACT9', score: '70', commitJsonString: JSON.stringify([{ topicId, score: 30 }]) })).toMatchObject({ code: '1' })

    expect((await lists()).unApprovStuList).toHaveLength(3)
    const scores = (await form('sche/tea/rec/exam/examScore', { actId: 'ACT9' })).data.resultList as Row[]
    // The teacher's result and the student's hub share the 70 but not the status code: '04' here,
    // '02' there.
    expect(scores.find((r) => r.schoolId === STUDENT)).toMatchObject({ score: 70, testStatus: '04', passFlg: '1' })
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT9')).toMatchObject({ examStatus: '02', examPassFlg: '1', examGoalScore: 70 })
    const report = (await form('ptl/lib/report', { testId: String(row.examId), hwId: '' }, STUDENT)).data
    // The report calls the score goalScore and lists attempts; the first one is this paper.
    expect(report.hisList[0]).toMatchObject({ paperNm: '期中考试', goalScore: 70, totalScore: 100 })
  })

  it('the pick of the lesson is one room: the lesson, the course list and the student hub show who pressed', async () => {
    const { recId, openId } = await lessonUnderWay()
    expect((await teacherRows(recId)).find((r) => r.actId === 'ACT6')).toMatchObject({ actType: '11', actTitle: '课堂提问', actStatus: '1' })
    expect(await courseRow('11', openId, 'ACT6')).toMatchObject({ actStatus: '1', pickType: '3', pickStuCnt: 0 })
    const hub = (await studentRows(recId)).find((r) => r.actId === 'ACT6')
    expect(hub).toMatchObject({ pickId: 'P-ACT6', pickType: '3', pickStartFlg: '0', pickedFlg: '' })
    // The teacher's screen asks by activity and the hub's row names the pick; both must give the
    // same pickId, or teacher and student would be in different rooms.
    expect((await form('sche/tea/rec/pick/show', { actId: 'ACT6', pracFlg: '' })).data.pickDto).toMatchObject({ pickId: hub!.pickId, actId: 'ACT6' })

    // The pick starts first, then the student presses: the hub showed pickStartFlg '0' until here.
    expect((await form('sche/tea/rec/pick/startPick', { pickId: 'P-ACT6' })).code).toBe('1')
    expect((await form('act/stu/random/submit', { pickId: 'P-ACT6' }, STUDENT)).code).toBe('1')
    // The single press is counted alike by the statistics and the course list, where the count
    // stood at 0.
    expect((await statRows(recId)).find((r) => r.actId === 'ACT6')).toMatchObject({ partCount: 1 })
    expect(await courseRow('11', openId, 'ACT6')).toMatchObject({ pickStuCnt: 1 })
    expect((await studentRows(recId)).find((r) => r.actId === 'ACT6')).toMatchObject({ pickStartFlg: '1', pickedFlg: '1' })
  })

  it('comes back as seeded after reset', async () => {
    const { recId, openId } = await lessonUnderWay()
    const options = (await form('act/stu/vote/vote', { voteId: 'VACT1' }, STUDENT)).data.voteOptionList as { optionId: string }[]
    expect((await form('act/stu/vote/answer', { optionIds: `${options[0].optionId},`, actId: 'ACT1' }, STUDENT, `?openId=${openId}`)).code).toBe('1')
    // Shows that the vote did count before the reset; without this step the 28 below would hold
    // even if nothing had been undone.
    expect((await statRows(recId)).find((r) => r.actId === 'ACT1')).toMatchObject({ partCount: 29 })
    school.reset()
    // The recId from before the reset is used again, so the lesson must keep its id as well as its
    // seeded votes.
    expect((await statRows(recId)).find((r) => r.actId === 'ACT1')).toMatchObject({ partCount: 28 })
  })
})

describe('a result screen asked for an id that is no activity', () => {
  // Most rows ask for an id that does not exist. Those with ACT1 name a real activity of the wrong
  // kind, so a screen has to check the type besides finding the id.
  it.each([
    ['sche/tea/rec/vote/viewVote', { actId: 'NO1' }, '活动不存在'],
    ['sche/tea/rec/sign/scheViewSign', { actId: 'NO1' }, '活动不存在'],
    ['sche/tea/rec/discuss/view', { actId: 'NO1', replyId: '', schoolId: '' }, '活动不存在'],
    ['sche/tea/rec/sign/signState', { signInId: 'NO1', schoolId: STUDENT, signOption: '4', check: '0', openId: 'O1002' }, '签到记录不存在'],
    ['sche/tea/rec/discuss/sumUpSubmit', { actId: 'NO1', discussSummary: '<p>总结</p>' }, '活动不存在'],
    ['sche/tea/rec/preview/scheViewPreview', { actId: 'NO1' }, '活动不存在'],
    // the vote of the lesson is no preview
    ['sche/tea/rec/preview/scheViewPreview', { actId: 'ACT1' }, '活动不存在'],
    ['sche/tea/rec/pvq', { actId: 'NO1' }, '活动不存在'],
    ['sche/tea/rec/pvq', { actId: 'ACT1' }, '活动不存在'],
    ['sche/tea/rec/pvq/result', { topicId: 'TP3', pvqId: 'NO1' }, '活动不存在'],
    ['sche/tea/rec/pvq/result', { topicId: 'TP3', pvqId: '', actId: 'ACT1' }, '活动不存在'],
  ])('%s %j is refused', async (path, fields, msg) => {
    // Code '0' and the exact message are both required, so an empty result passed off as success
    // would fail.
    expect(await form(path, fields)).toMatchObject({ code: '0', msg })
  })

  it('a student opening a preview that is no record is refused too', async () => {
    // The same path as in the table, now asked by a student, whose way through this screen could
    // differ from the teacher's.
    expect(await form('sche/tea/rec/preview/scheViewPreview', { actId: 'NO1' }, STUDENT)).toMatchObject({ code: '0', msg: '活动不存在' })
  })
})
