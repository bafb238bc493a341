// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEACHER, STUDENT, headers, form, json, school, useSchool, type Reply, type Row } from './client'
import { stampOf } from './api/clock.mjs'

useSchool()

/** The lesson of 古代汉语 under way today, as the teacher's timetable gives it. */
async function lessonUnderWay() {
  const week = await json('sche/tea/coz', {}, TEACHER)
  // Picks the timetable entry by its schedule id. The non-null mark is for the type checker only;
  // without an SC1002 entry the next line would throw. The two ids returned are what the tests
  // pass to publish an activity and find it again.
  const entry = (week.data.scheList as Record<string, string>[]).find((e) => e.scheduleId === 'SC1002')!
  return { recId: entry.recId, openId: entry.openId }
}

/**
 * The window is wide enough that an activity using it is running whenever the tests are run,
 * unless the teacher stops it.
 */
const RUNNING = { startTime: '2020-01-01 08:00', endTime: '2099-01-01 08:00' }

/** A test of the lesson on a bank paper of the true-or-false question and one short answer worth 8. */
async function publishTest(recId: string, openId: string, times = RUNNING) {
  // Asks the question bank for two questions of categories 04 and 05 on one knowledge point. The
  // reply's data is the id of the resulting paper, which the next three calls use to read it,
  // score it and publish it.
  const testId = (await json('sche/tea/rec/common/libListSubmit', { courseId: 'C1002', topicCtg: '04,05', difficultCtg: 'none', paperNum: '2', commitKnoList: JSON.stringify(['K201']) }, TEACHER)).data as string
  const paper = (await form('coz/mng/act/test/topicNm', { enterMode: '1', testId }, TEACHER)).data as Row[]
  // Pins the order as well as the texts, because paper[1] is taken as the short answer from here
  // on.
  expect(paper.map((r) => r.stemTxt)).toEqual(['《诗经》共三百零五篇。', '简述“赋比兴”的含义。'])
  // Raises the short answer to 8 points. With 2 for the true-or-false question the paper totals
  // 10, the sum the student's list shows later.
  expect((await form('coz/mng/act/test/completeScore', { paperId: testId, topicId: String(paper[1].topicId), score: '8', parentTopicId: '' }, TEACHER)).code).toBe('1')
  // Publishes the scored paper with an empty actId and gets the new activity's id back. The
  // caller's times are spread in, so a test can pass a window that has not begun yet.
  const saved = await form('coz/mng/act/test/submitTxt', {
    enterMode: '1', testId, segment: '2', actTitle: '课上小测', setTimeMinutes: '20', viewAns: '1', viewAnsDays: '', redoFlg: '0', autoApprFlg: '1', openId, redoCondition: '',
    ...times, actId: '', subjectiveFlg: '1', recId,
  }, TEACHER)
  expect(saved.code).toBe('1')
  return { actId: saved.data as string, shortId: String(paper[1].topicId) }
}

/**
 * Finds the activity as the student sees it in the lesson, on one page of 20 rows. It yields
 * undefined when the activity is not there, and it asks again on each call, so a later call shows
 * the state after the steps in between.
 */
const hubRow = async (recId: string, actId: string) =>
  ((await form('sche/stu/rec', { currentPage: '1', pageSize: '20', actStatus: '', recId }, STUDENT)).data as Row[]).find((r) => r.actId === actId)

/** The student's answers: the true-or-false one right, the short answer typed. */
function answered(sheet: Row) {
  // The sheet carries its questions and its blank answers as two JSON strings in the same order,
  // so the answer at index i belongs to topics[i].
  const topics = JSON.parse(String(sheet.allTopicJson)) as Row[]
  // Each blank answer keeps its own fields and gains only the answered mark and the text. Category
  // 04 gets '1', the right choice here, and any other category gets the typed sentence.
  return (JSON.parse(String(sheet.ansResultJson)) as Row[]).map((a, i) => ({
    ...a, answeredFlg: '1', commitedAns: topics[i].topicCtg === '04' ? '1' : '赋是直陈，比是比喻，兴是起兴',
  }))
}

describe('a test published in a lesson', () => {
  it('is answered and handed in by the student, marked by the teacher, and the mark reaches the student', async () => {
    const { recId, openId } = await lessonUnderWay()
    const { actId, shortId } = await publishTest(recId, openId)

    const row = await hubRow(recId, actId)
    // Before the student hands anything in, the activity is running but its test status and pass
    // flag are empty strings.
    expect(row).toMatchObject({ actType: '03', actTitle: '课上小测', actStatus: '1', testStatus: '', passFlg: '' })
    const listed = ((await json('act/stu/test/list', { currentPage: 1, pageSize: 20, termId: 'TM2026B', openId }, STUDENT)).data.testList as Row[])[0]
    expect(listed).toMatchObject({ actId, testNm: '课上小测', testId: row!.testId, countTopicId: 2, totalScore: 10 })

    // the answering engine's sheet holds the teacher's paper, timed by the test's 20 minutes
    const sheet = (await form('ptl/lib/answer', { testId: String(row!.testId), hwId: '' }, STUDENT)).data as Row
    expect(sheet).toMatchObject({ testId: row!.testId, texamAct: { testType: '02' }, texamPaper: { allTopicCnt: 2 } })
    // Despite its name, the sheet's value is compared in milliseconds: more than 1140000 and at
    // most 1200000 for a 20-minute test. The lower bound leaves a minute for the calls made so
    // far. The teacher's view below gives the same setting as plain 20.
    expect(Number(sheet.setTimeMinutes)).toBeGreaterThan(19 * 60000)
    expect(Number(sheet.setTimeMinutes)).toBeLessThanOrEqual(20 * 60000)
    // Kept in a variable so that the second attempt sends exactly the same body and is refused for
    // being a repeat, not for its content.
    const handIn = { testId: sheet.testId, examList: answered(sheet), submitedHwId: '', hwId: '' }
    // The number returned is the score known at hand-in: 2 for the true-or-false question, with
    // the short answer still to be marked.
    expect(await json('ptl/lib/answer/submitTest', handIn, STUDENT)).toMatchObject({ code: '1', data: 2 })
    // no second attempt without a redo
    expect((await json('ptl/lib/answer/submitTest', handIn, STUDENT)).msg).toBe('您已交卷')
    expect((await form('ptl/lib/answer', { testId: String(row!.testId), hwId: '' }, STUDENT)).msg).toBe('您已交卷')
    // Status '03' with pass flag '0' is the handed-in but unmarked state; marking turns the pair
    // into '02' and '1' further down.
    expect(await hubRow(recId, actId)).toMatchObject({ testStatus: '03', passFlg: '0' })

    // the teacher's results: the paper awaits marking, its objective part counted
    expect((await form('sche/tea/rec/test/', { actId, actType: '03' }, TEACHER)).data).toEqual({ joinTrue: 0, joinFalse: '1', ranking: [{ stuNm: '李同学', testStatus: '03', score: 2 }] })
    const view = (await form('sche/tea/rec/test/viewTest', { actId }, TEACHER)).data
    expect(view.testAct).toMatchObject({ hwTitle: '课上小测' })
    expect(view.texamAct).toMatchObject({ setTimeMinutes: 20, viewAnsNm: '交卷后' })
    expect(view.unApprovStuList).toEqual([expect.objectContaining({ stuNm: '李同学', schoolId: STUDENT })])
    // One student has handed in and 31 have not, which agrees with the class of 32 that the
    // preview test counts.
    expect(view.unCommitStuList).toHaveLength(31)
    const paper = (await json('sche/tea/rec/test/testPaper', { actId, currentPage: 1, pageSize: 20 }, TEACHER)).data.paperList as Row[]
    // The true-or-false question already counts as answered right by 100 percent, while the short
    // answer stays at 0 until it has a mark.
    expect(paper.map((q) => [q.topicCtg, q.score, q.answerPercent])).toEqual([['04', 2, 100], ['05', 8, 0]])

    const ansId = String((view.unApprovStuList as Row[])[0].ansId)
    const review = (await json('sche/tea/rec/test/review', { ansId, viewFlg: '0' }, TEACHER)).data
    // The review starts from the 2 points scored without the teacher, and its list holds only the
    // short answer that still needs a mark.
    expect(review.topicScore).toBe(2)
    expect(review.selectGetList).toEqual([expect.objectContaining({ topicId: shortId, score: 8, commitedAns: '赋是直陈，比是比喻，兴是起兴', userName: '李同学' })])
    // The submitted total is the 2 automatic points plus the teacher's mark, while the JSON list
    // carries the mark alone. A mark of 6 therefore sends a score of 8.
    const mark = (score: number) => form('sche/tea/rec/test/submit', { ansId, actId, score: String(2 + score), commitJsonString: JSON.stringify([{ topicId: shortId, score }]) }, TEACHER)
    // A mark of 9 exceeds the question's 8 points and is refused. The mark of 6 that follows
    // succeeds, so the refused attempt must leave the paper open for marking.
    expect((await mark(9)).msg).toBe('评分数据有误')
    expect(await mark(6)).toMatchObject({ code: '1', msg: '批阅成功' })

    // After marking, the student moves from the joinFalse count to joinTrue, the status from '03'
    // to '04' and the score from 2 to 8. One count is a number and the other a string, and toEqual
    // holds the reply to those types.
    expect((await form('sche/tea/rec/test/', { actId, actType: '03' }, TEACHER)).data).toEqual({ joinTrue: 1, joinFalse: '0', ranking: [{ stuNm: '李同学', testStatus: '04', score: 8 }] })
    expect((await form('sche/tea/rec/test/viewTest', { actId }, TEACHER)).data.approvStuList).toEqual([expect.objectContaining({ schoolId: STUDENT })])
    // the mark on the student's hub, list and report
    expect(await hubRow(recId, actId)).toMatchObject({ testStatus: '02', passFlg: '1', goalScore: 8 })
    // The report counts one correct answer of two: the short answer earned 6 of its 8 points, and
    // a partial mark leaves its correct flag at '0'.
    const report = (await form('ptl/lib/report', { testId: String(row!.testId), hwId: '' }, STUDENT)).data
    expect(report.hisList).toEqual([{ paperNm: '课上小测', correctCnt: 1, countTopicId: 2, goalScore: 8, totalScore: 10 }])
    expect((report.paperTopicList as Row[]).map((q) => [q.goalScore, q.correctFlg])).toEqual([[2, '1'], [6, '0']])
  })

  it('refuses answers before the teacher starts it and after it is stopped', async () => {
    const { recId, openId } = await lessonUnderWay()
    // The window lies in 2099, so the clock cannot open the test and only the teacher's start call
    // can.
    const { actId } = await publishTest(recId, openId, { startTime: '2099-01-01 08:00', endTime: '2099-01-01 09:00' })
    const testId = String((await hubRow(recId, actId))!.testId)
    expect((await form('ptl/lib/answer', { testId, hwId: '' }, STUDENT)).msg).toBe('活动未开始')
    expect((await form('sche/tea/rec/actStart', { actId }, TEACHER)).code).toBe('1')
    expect(await hubRow(recId, actId)).toMatchObject({ actStatus: '1' })
    // The sheet is fetched while the test runs, so the hand-in after the stop is complete and can
    // be turned down only because the activity has ended.
    const sheet = (await form('ptl/lib/answer', { testId, hwId: '' }, STUDENT)).data as Row
    expect((await form('sche/tea/rec/actStop', { actId }, TEACHER)).code).toBe('1')
    expect((await json('ptl/lib/answer/submitTest', { testId, examList: answered(sheet), submitedHwId: '', hwId: '' }, STUDENT)).msg).toBe('活动已结束')
    // The refused hand-in leaves no trace in the teacher's ranking.
    expect((await form('sche/tea/rec/test/', { actId, actType: '03' }, TEACHER)).data.ranking).toEqual([])
  })
})

describe('an exam published in a lesson', () => {
  it('is answered from its library paper; the teacher sees the score and may let the student answer again', async () => {
    const { recId, openId } = await lessonUnderWay()
    // An exam names a ready paper from the library by paperLibId and leaves testId empty, unlike
    // the lesson test, which is built on a paper id of its own.
    const saved = await form('sche/tea/rec/exam/add', {
      enterMode: '1', actId: '', actTitle: '单元考试', recId, segment: '3', ...RUNNING, openId, recordFlg: '0', viewAns: '3', viewAnsDays: '', demand: '', paperLibId: 'PL1', testId: '', redoCnt: '0', autoApprFlg: '1',
    }, TEACHER)
    const actId = saved.data as string
    expect((await form('sche/tea/rec/exam', { actId }, TEACHER)).data.examAct).toMatchObject({ actTitle: '单元考试', paperLibId: 'PL1', paperNm: '期中试卷' })
    const row = await hubRow(recId, actId)
    expect(row).toMatchObject({ actType: '08', examStatus: '', examTopicCnt: 4, examTotalScore: 100 })

    // The student's row calls the id examId, yet the answering engine takes it as testId, the same
    // field a lesson test uses.
    const sheet = (await form('ptl/lib/answer', { testId: String(row!.examId), hwId: '' }, STUDENT)).data as Row
    expect(sheet.texamAct).toEqual({ testType: '03' })
    const topics = JSON.parse(String(sheet.allTopicJson)) as Row[]
    // right: the single choice and the fill-in; wrong: true-or-false; the short answer left to the teacher
    const mine: Record<string, string> = { '01': 'A', '04': '0', '03': '屈原', '05': '言之有理' }
    // Answers are chosen by question category and not by position, so this step does not depend on
    // the order of the exam's four questions.
    const examList = (JSON.parse(String(sheet.ansResultJson)) as Row[]).map((a, i) => ({ ...a, answeredFlg: '1', commitedAns: mine[String(topics[i].topicCtg)] }))
    // The 40 points come from the right single choice and fill-in. The wrong true-or-false answer
    // adds nothing, and the short answer waits for the teacher.
    expect(await json('ptl/lib/answer/submitExam', { testId: sheet.testId, examList, submitedHwId: '', hwId: '' }, STUDENT)).toMatchObject({ code: '1', data: 40 })

    const scores = (await form('sche/tea/rec/exam/examScore', { actId }, TEACHER)).data.resultList as Row[]
    const mineRow = scores.find((r) => r.schoolId === STUDENT)!
    expect(mineRow).toMatchObject({ score: 40, testStatus: '03', passFlg: '0' })
    // Status '01' marks the students who have handed in nothing: 31 beside the one whose row is
    // '03'.
    expect(scores.filter((r) => r.testStatus === '01')).toHaveLength(31)
    expect((await json('sche/tea/rec/exam/examPaper', { actId, currentPage: 1, pageSize: 20 }, TEACHER)).data.unApprovStuList).toEqual([expect.objectContaining({ schoolId: STUDENT })])

    // The id comes from the score row of this student. Afterwards the hub shows an empty status
    // and no submissions, and the sheet opens again where a finished paper would be refused.
    expect((await form('coz/act/cmn/anewExam', { testId: String(mineRow.testId), schoolId: STUDENT }, TEACHER)).code).toBe('1')
    expect(await hubRow(recId, actId)).toMatchObject({ examStatus: '', submitCnt: 0 })
    expect((await form('ptl/lib/answer', { testId: String(row!.examId), hwId: '' }, STUDENT)).code).toBe('1')
  })
})

describe('a questionnaire published in a lesson', () => {
  it("is the editor's questions for the student, whose answers the teacher's results count", async () => {
    const { recId, openId } = await lessonUnderWay()
    // The caller supplies the template id, and it ties three calls together: the template, the
    // published questionnaire and each question must carry the same one.
    const templateId = 'c'.repeat(32)
    expect((await form('coz/mng/act/pvq/submit', { enterMode: '1', itemId: 'd'.repeat(32), templateId, templateNm: '课堂问卷', courseId: 'C1002', pvqCtg: '0' }, TEACHER)).code).toBe('1')
    const saved = await form('coz/mng/act/pvq/submitPvq', { enterMode: '1', templateId, totalScore: '100', courseId: 'C1002', actId: '', openId, recId, segment: '3', actTitle: '课堂问卷', ...RUNNING }, TEACHER)
    const actId = saved.data as string
    const topics = [
      { topicCtg: 1, topicContent: '这节课的节奏', optionList: ['合适', '太快'], titleList: [], templateId },
      { topicCtg: 3, topicContent: '你的建议', optionList: [], titleList: [], templateId },
      { topicCtg: 4, topicContent: '评价', optionList: ['好', '差'], titleList: ['讲解', '练习'], templateId },
    ]
    // The questions are saved after the questionnaire has been published, so the student's sheet
    // is read only after this call.
    expect((await form('coz/mng/act/pvq/submits', { postData: JSON.stringify(topics), deltopicId: '' }, TEACHER)).code).toBe('1')

    const row = await hubRow(recId, actId)
    expect(row).toMatchObject({ actType: '10', actTitle: '课堂问卷', submitFlg: '0', openId })
    const listed = (await form('act/stu/pvq', { termId: 'TM2026B', openId, currentPage: '1', pageSize: '20' }, STUDENT)).data as Row[]
    expect(listed[0]).toMatchObject({ pvqId: row!.pvqId, actTitle: '课堂问卷', submitFlg: '0' })

    const pvqId = String(row!.pvqId)
    const sheet = (await form('pvq/answer/part', { pvqId, pvqCtg: '0' }, STUDENT)).data
    expect((sheet.pvqAnsList as Row[]).map((t) => t.topicContent)).toEqual(['这节课的节奏', '你的建议', '评价'])
    const parts = sheet.pvqAnsPartList as Row[]
    // Looks up an option by its question's place in the list, counted from 1, and not by its
    // category. The matrix is therefore topic 3 although its topicCtg is 4. Its options repeat for
    // every row, so a row title is needed to pick one.
    const option = (topic: number, text: string, title = '') =>
      parts.find((p) => p.topicId === `${pvqId}-T${topic}` && p.optionContent === text && (title === '' || p.titleContent === title))!
    // The answers are split by kind of input. The single choice and each matrix row go in the
    // radio list, one entry per row, and the free text goes in its own list under the topic id
    // alone.
    const answers = {
      pvqId,
      partRadioList: [option(1, '太快'), option(3, '好', '讲解'), option(3, '差', '练习')].map((p) => ({ topicId: p.topicId, optionId: p.optionId, titleId: p.titleId })),
      partCheckboxList: [],
      partTextareaList: [{ topicId: `${pvqId}-T2`, titleId: '', textarea: '多举例子' }],
    }
    expect(await json('pvq/answer/part/submit', answers, STUDENT)).toMatchObject({ code: '1' })
    expect(await hubRow(recId, actId)).toMatchObject({ submitFlg: '1' })

    const results = (await form('sche/tea/rec/pvq', { actId }, TEACHER)).data
    // One answer is in and 31 are outstanding. The first count is a number and the second a
    // string, so the expected values must differ in type too.
    expect(results).toMatchObject({ actTitle: '课堂问卷', scheTeaRecPvqDtoListSize: 1, notScheTeaRecPvqDtoListSize: '31' })
    expect(results.scheTeaRecPvqDtoList).toEqual([expect.objectContaining({ userName: '李同学', schoolId: STUDENT, pvqId })])
    const items = results.itemList as Row[]
    // With a single answer, the chosen option holds 100 percent and the other 0, and an option
    // nobody picked is still listed.
    expect(items[0].optionList).toEqual([{ optionContent: '合适', proportion: 0, optionCnt: 0 }, { optionContent: '太快', proportion: 100, optionCnt: 1 }])
    // The first matrix row was answered with the first option and the second row with the second,
    // so the single votes fall on the diagonal.
    expect((items[2].optionStat as { optionList: Row[] }).optionList.map((c) => c.numberStatList)).toEqual([
      [{ proportion: 100, optionCnt: 1 }, { proportion: 0, optionCnt: 0 }],
      [{ proportion: 0, optionCnt: 0 }, { proportion: 100, optionCnt: 1 }],
    ])
    // Free-text answers are fetched per question, with the topic id and the questionnaire id
    // together, and come back with the student's name.
    expect((await form('sche/tea/rec/pvq/result', { topicId: String(items[1].topicId), pvqId }, TEACHER)).data).toEqual({
      topicContent: '你的建议', pvqMngStatResultList: [{ userName: '李同学', ansContent: '多举例子' }],
    })
  })
})

describe('an activity imported into a lesson', () => {
  // Takes the first activity of the type from the teacher's list, loads its import settings,
  // changes title and times, and posts it into the lesson. The new id is then looked up by title
  // in the lesson, so each caller needs a title not yet used there.
  const importOne = async (recId: string, openId: string, actType: string, actTitle: string) => {
    const page = (await form('sche/tea/rec/actList', { currentPage: '1', pageSize: '30', courseId: 'C1002', actType, pracFlg: '' }, TEACHER)).data as Row[]
    const rows = (await form('sche/tea/rec/impSetting', { actIdArr: String(page[0].actId) }, TEACHER)).data.actImpList as Row[]
    // The copy starts a minute ago and ends an hour from now, so it is already running when the
    // student's hub is read.
    const postData = JSON.stringify([{ ...rows[0], actTitle, startTime: new Date(Date.now() - 60000).toISOString(), endTime: new Date(Date.now() + 3600000).toISOString() }])
    expect((await form('sche/tea/rec/imp', { recId, openId, postData }, TEACHER)).code).toBe('1')
    const lesson = (await form('sche/tea/rec/act', { recId }, TEACHER)).data.teachingActList as Row[]
    return String(lesson.find((a) => a.actTitle === actTitle)!.actId)
  }

  // Each row pairs a type with the keys that the hub shows for it before the student has taken
  // part. Type 02 is not in this table; the preview tests below cover it.
  it.each([
    ['01', { voteCnt: 0 }],
    ['03', { testStatus: '', countTopicId: 3 }],
    ['04', { replyId: '' }],
    ['05', { signInFlg: '' }],
    ['07', { hwType: '01', hwStatus: '' }],
    ['08', { examStatus: '', examTopicCnt: 4 }],
    ['10', { submitFlg: '0' }],
    ['11', { pickType: '3', pickedFlg: '' }],
  ])('of type %s reaches the student\'s hub running, with its keys', async (actType, keys) => {
    const { recId, openId } = await lessonUnderWay()
    const actId = await importOne(recId, openId, actType, `引入${actType}`)
    expect(await hubRow(recId, actId)).toMatchObject({ actType, actTitle: `引入${actType}`, actStatus: '1', ...keys })
  })

  it('is taken part in as one record: a vote counted, a questionnaire answered, a test handed in', async () => {
    const { recId, openId } = await lessonUnderWay()
    const voteAct = await importOne(recId, openId, '01', '引入的投票')
    // The vote is opened by its voteId from the hub row, but the answer is posted with the
    // activity id, so both ids are needed.
    const vote = (await form('act/stu/vote/vote', { voteId: String((await hubRow(recId, voteAct))!.voteId) }, STUDENT)).data
    const option = (vote.voteOptionList as Row[]).find((o) => o.optionNm === '蒹葭')!
    // Built by hand because the openId travels in the query string while the option and the
    // activity id are in the form body.
    const voted = await fetch(`${school.apiBase}act/stu/vote/answer?openId=${openId}`, {
      method: 'POST', headers: headers(STUDENT, 'application/x-www-form-urlencoded'), body: new URLSearchParams({ optionIds: String(option.optionId), actId: voteAct }).toString(),
    })
    expect(((await voted.json()) as Reply).code).toBe('1')
    expect(await hubRow(recId, voteAct)).toMatchObject({ voteCnt: 1 })

    const pvqAct = await importOne(recId, openId, '10', '引入的问卷')
    const pvqId = String((await hubRow(recId, pvqAct))!.pvqId)
    const sheet = (await form('pvq/answer/part', { pvqId, pvqCtg: '0' }, STUDENT)).data
    expect((sheet.pvqAnsList as Row[])[0].topicContent).toBe('你每周课外阅读多少小时？')
    const parts = sheet.pvqAnsPartList as Row[]
    // Finds the first option of a question, or of one matrix row when a title is given, so the
    // expected results below always credit the first option.
    const first = (topic: number, title = '') => parts.find((p) => p.topicId === `${pvqId}-T${topic}` && (title === '' || p.titleContent === title))!
    const radio = [first(1), first(3, '课堂节奏'), first(3, '作业难度')].map((p) => ({ topicId: p.topicId, optionId: p.optionId, titleId: p.titleId }))
    // Covers the four questions by kind: radio entries for question 1 and both rows of question 3,
    // a checkbox for question 2 and text for question 4.
    const answered = await json('pvq/answer/part/submit', { pvqId, partRadioList: radio, partCheckboxList: [{ topicId: first(2).topicId, optionId: first(2).optionId }], partTextareaList: [{ topicId: `${pvqId}-T4`, titleId: '', textarea: '多读' }] }, STUDENT)
    expect(answered.code).toBe('1')
    const results = (await form('sche/tea/rec/pvq', { actId: pvqAct }, TEACHER)).data
    expect(results.scheTeaRecPvqDtoListSize).toBe(1)
    expect((results.itemList as Row[])[0].optionList).toEqual([
      { optionContent: '不到1小时', proportion: 100, optionCnt: 1 }, { optionContent: '1到3小时', proportion: 0, optionCnt: 0 }, { optionContent: '3小时以上', proportion: 0, optionCnt: 0 },
    ])

    const testAct = await importOne(recId, openId, '03', '引入的测验')
    const testId = String((await hubRow(recId, testAct))!.testId)
    const paper = (await form('ptl/lib/answer', { testId, hwId: '' }, STUDENT)).data as Row
    // The sheet's blank answers are sent back unchanged, so the paper scores 0. It reaches status
    // '04' with no marking call from the teacher.
    expect((await json('ptl/lib/answer/submitTest', { testId, examList: JSON.parse(String(paper.ansResultJson)), submitedHwId: '', hwId: '' }, STUDENT)).code).toBe('1')
    expect((await form('sche/tea/rec/test/', { actId: testAct, actType: '03' }, TEACHER)).data.ranking).toEqual([{ stuNm: '李同学', testStatus: '04', score: 0 }])
  })
})

describe('a preview published in a lesson', () => {
  it("lists the teacher's resources for the student, and the student's study of them reaches the teacher's view", async () => {
    const { recId, openId } = await lessonUnderWay()
    // The resources go in as one comma-separated string, and the teacher's view is expected to
    // list them in that order.
    const saved = await form('sche/tea/rec/preview/submitPreview', { enterMode: '1', openId, segment: '1', actTitle: '课前预习', ...RUNNING, actId: '', recId, resList: 'RES002,RES1001' }, TEACHER)
    const actId = saved.data as string
    expect((await form('sche/tea/rec/preview', { actId }, TEACHER)).data.previewResList).toEqual([
      { resId: 'RES002', resTitle: '关雎讲义.pdf', icon: expect.any(String) }, { resId: 'RES1001', resTitle: '《关雎》讲解视频', icon: 'iconfont fa-file-video-o' },
    ])
    // For a preview the hub's previewId equals the activity id, so actId can be used in the
    // student's preview calls below.
    expect(await hubRow(recId, actId)).toMatchObject({ actType: '02', previewId: actId, studyProgress: 0 })
    const listed = ((await form('act/stu/preview/getPreviewList', { page: '1', pagesize: '20', termId: 'TM2026B', openId }, STUDENT)).data.list as Row[])[0]
    expect(listed).toMatchObject({ previewId: actId, previewTitle: '课前预习', avgStudy: 0 })

    // the student watches the video to its end in the player
    expect((await form('ptl/coz/study/courseStudyRecord', { studyRecId: 'SR1', progress: '100', totalSecs: '12', lastPlayTime: '12' }, STUDENT)).code).toBe('1')
    const mine = (await form('act/stu/preview/bulletFrame', { schoolId: STUDENT, previewId: actId }, STUDENT)).data as Row[]
    expect(mine.map((r) => [r.fileName, r.avgStudy])).toEqual([['关雎讲义.pdf', 0], ['《关雎》讲解视频', 100]])
    // The lesson's progress is the mean over the resources: the handout at 0 and the video at 100
    // give 50.
    expect(await hubRow(recId, actId)).toMatchObject({ studyProgress: 50 })

    const view = (await form('sche/tea/rec/preview/scheViewPreview', { actId }, TEACHER)).data
    expect(view.preTeachingAct).toMatchObject({ actTitle: '课前预习', actStatus: '1' })
    expect((view.previewList as Row[])[0]).toMatchObject({ stuNm: '李同学', avgStudy: 50, totalSecs: '12' })
    expect(view.previewList).toHaveLength(32)
    // Half-way through does not count as finished, so the student with 50 is among the 32
    // unfinished and the finished count stays 0.
    expect(view.chartData).toEqual([{ name: '已完成', value: 0 }, { name: '未完成', value: '32' }])
  })
})

describe("a published activity's state", () => {
  // Puts the real clock back even when an assertion fails midway, so a shifted date cannot leak
  // into later tests.
  afterEach(() => vi.useRealTimers())

  it('goes on with the clock: it starts at its start time and ends at its end time', async () => {
    const { recId, openId } = await lessonUnderWay()
    // Taken before the clock is replaced, as the base for every offset. The activity runs from 2
    // to 5 minutes after it, and the checks at 0, 3 and 6 minutes fall before, inside and after
    // that window, each at least a minute from an edge.
    const now = Date.now()
    const minute = (ms: number) => stampOf(ms)
    const saved = await form('sche/tea/rec/sign/submitSign', { actTitle: '稍后签到', segment: '2', startTime: minute(now + 120000), endTime: minute(now + 300000), openId, recId, signInType: '1' }, TEACHER)
    const actId = saved.data as string
    expect(await hubRow(recId, actId)).toMatchObject({ actStatus: '0' })
    // Only Date is replaced. Timers stay real, so the requests can still complete, and the shifted
    // date reaches the school only because it runs in this same process.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now + 180000)
    expect(await hubRow(recId, actId)).toMatchObject({ actStatus: '1' })
    expect(((await form('sche/tea/rec/act', { recId }, TEACHER)).data.teachingActList as Row[]).find((a) => a.actId === actId)).toMatchObject({ actStatus: '1' })
    vi.setSystemTime(now + 360000)
    expect(await hubRow(recId, actId)).toMatchObject({ actStatus: '2' })
  })

  it('a stop holds even before its end time', async () => {
    const { recId, openId } = await lessonUnderWay()
    const { actId } = await publishTest(recId, openId)
    expect((await form('sche/tea/rec/actStop', { actId }, TEACHER)).code).toBe('1')
    // The end time is in 2099, so status '2' can come only from the stop and not from the clock.
    expect(await hubRow(recId, actId)).toMatchObject({ actStatus: '2' })
  })
})

describe('a question homework published in a lesson', () => {
  it("is answered in the answering engine on the bank's questions, marked by the teacher, and the mark reaches the student", async () => {
    const { recId, openId } = await lessonUnderWay()
    // The same bank query as for the lesson test, but no score is set afterwards. The two
    // questions keep 2 points each, hence the total of 4 in the report at the end.
    const testId = (await json('sche/tea/rec/common/libListSubmit', { courseId: 'C1002', topicCtg: '04,05', difficultCtg: 'none', paperNum: '2', commitKnoList: JSON.stringify(['K201']) }, TEACHER)).data as string
    const saved = await json('sche/tea/rec/hw/submit', {
      actId: '', recId, openId, courseId: 'C1002', enterMode: '1', segment: '3', hwType: '02', hwTitleB: '课后练习', hwContentB: '完成两道题', testId,
      startTimeB: RUNNING.startTime, endTimeB: RUNNING.endTime, attachPath: [], attachName: [], knoIdList: [],
    }, TEACHER)
    const actId = saved.data as string
    expect(await hubRow(recId, actId)).toMatchObject({ actType: '07', hwType: '02', hwId: actId, hwStatus: '' })

    // A homework is opened by hwId with testId left empty, the reverse of a lesson test. The sheet
    // then supplies the testId that the hand-in has to send along with the hwId.
    const sheet = (await form('ptl/lib/answer', { testId: '', hwId: actId }, STUDENT)).data as Row
    expect(sheet.texamAct).toEqual({ testType: '01' })
    const handIn = { testId: sheet.testId, examList: answered(sheet), submitedHwId: '', hwId: actId }
    expect(await json('ptl/lib/answer/submitHw', handIn, STUDENT)).toMatchObject({ code: '1', data: 2 })
    // The automatic 2 points are returned to the student at hand-in, but the hub keeps the score
    // empty until the teacher has marked the paper.
    expect(await hubRow(recId, actId)).toMatchObject({ hwStatus: '02', score: '' })

    const view = (await form('sche/tea/rec/test/viewHw', { actId }, TEACHER)).data
    expect(view.viewHwQuestion).toMatchObject({ actTitle: '课后练习', hwContent: '完成两道题' })
    const ansId = String((view.unApprovStuList as Row[])[0].ansId)
    const [item] = (await json('sche/tea/rec/test/review', { ansId, viewFlg: '0' }, TEACHER)).data.selectGetList as Row[]
    // The total of 3 is the 2 automatic points plus the 1 given for the short answer, the same sum
    // rule as in the lesson test.
    expect((await form('sche/tea/rec/test/submit', { ansId, actId, score: '3', commitJsonString: JSON.stringify([{ topicId: item.topicId, score: 1 }]) }, TEACHER)).code).toBe('1')
    expect(await hubRow(recId, actId)).toMatchObject({ hwStatus: '09', score: 3 })
    // Reads the mark through the student's homework list as well, to show that the list, the hub
    // and the report agree on the score of 3.
    const listed = ((await json('act/stu/hw', { currentPage: 1, pageSize: 20, termId: 'TM2026B', openId }, STUDENT)).data as Row[]).find((r) => r.hwId === actId)
    expect(listed).toMatchObject({ hwStatus: '09', hwStatusNm: '已评分', score: 3 })
    expect((await form('ptl/lib/report', { testId: '', hwId: actId }, STUDENT)).data.hisList[0]).toMatchObject({ paperNm: '课后练习', goalScore: 3, totalScore: 4 })
  })
})
