// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startSchool, type School } from './server.mjs'

/**
 * One school server serves the whole file. Tests publish through its HTTP API and sometimes reach
 * straight into `school.data`, so its records are state they all share. Each test takes the
 * lesson's ids first, publishes an activity, then follows the returned id through teacher and
 * student endpoints. The tests have to run one after another, because a reset during another test
 * would remove the records it is reading.
 */
let school: School

beforeAll(async () => {
  school = await startSchool()
})
// Runs after a failed test too, so activities left by one test do not become the first row of a
// list in the next.
afterEach(() => school.reset())
afterAll(() => school.close())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field, as the screens read them
type Reply = { code: string; msg: string; data: any }
const TEACHER = 'T2027001'
const STUDENT = 'S2027001'
/**
 * The user is named twice, in the token and in `user_id`, and both are built from the same `id`.
 * `query` is appended as it stands, so it must bring its own `?`. The HTTP status is not looked
 * at: a refusal shows as `code` '0' with a `msg`, and a body that is not JSON makes the call
 * throw.
 */
const call = async (path: string, fields: Record<string, string>, id: string, query = ''): Promise<Reply> =>
  (await (
    await fetch(school.apiBase + path + query, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': `tok-${id}`, user_id: id },
      body: new URLSearchParams(fields).toString(),
    })
  ).json()) as Reply
const teacher = (path: string, fields: Record<string, string> = {}) => call(path, fields, TEACHER)
/**
 * Unlike `teacher`, this takes a query string, because voting sends `openId` in the URL and the
 * other fields in the body.
 */
const student = (path: string, fields: Record<string, string> = {}, query = '') => call(path, fields, STUDENT, query)

/** The lesson of 古代汉语 under way today, as the teacher's timetable gives it. */
async function lessonUnderWay() {
  // Fetched directly because this endpoint is sent a JSON body, while `call` sends form fields.
  const week = (await (
    await fetch(school.apiBase + 'sche/tea/coz', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `tok-${TEACHER}`, user_id: TEACHER },
      body: '{}',
    })
  ).json()) as Reply
  // The `!` means a timetable without SC1002 fails on the next line with a TypeError, not with an
  // assertion.
  const entry = (week.data.scheList as Record<string, string>[]).find((e) => e.scheduleId === 'SC1002')!
  return { recId: entry.recId, openId: entry.openId }
}

async function publishVote(recId: string, openId: string, startTime: string, endTime: string) {
  // The options travel as a JSON string inside one form field. `actId` and `voteId` go out blank,
  // and the id of the saved activity comes back as the bare `data` value. With a start time in
  // 2099 the vote stays at status '0' until a test calls `actStart`.
  const saved = await teacher('sche/tea/rec/vote/submitVote', {
    enterMode: '1', openId, recId, segment: '2', actTitle: '课上投票', startTime, endTime, showResult: '1', voteType: '0', voteContent: '选一篇',
    actId: '', voteId: '', postData: JSON.stringify([{ optionNm: '关雎', seqNo: 1 }, { optionNm: '蒹葭', seqNo: 2 }]),
  })
  expect(saved.code).toBe('1')
  return saved.data as string
}

/**
 * Here `data` is itself the array of rows, while the teacher's endpoint below nests its rows under
 * `teachingActList`.
 */
const hubRows = async (recId: string) => (await student('sche/stu/rec', { currentPage: '1', pageSize: '20', actStatus: '', recId })).data as Record<string, unknown>[]
const lessonRows = async (recId: string) => (await teacher('sche/tea/rec/act', { recId })).data.teachingActList as Record<string, unknown>[]

describe('a vote published in a lesson', () => {
  it('is one record: the lesson, the hub and the vote list show it; started, voted, its results count the vote', async () => {
    const { recId, openId } = await lessonUnderWay()
    const actId = await publishVote(recId, openId, '2099-01-01 08:00', '2099-01-01 09:00')

    // `filter` with a one-element `toEqual` also fails if publishing wrote the same activity
    // twice, which `find` would not notice.
    expect((await lessonRows(recId)).filter((r) => r.actId === actId)).toEqual([expect.objectContaining({ actTitle: '课上投票', actType: '01', actStatus: '0' })])
    const hub = (await hubRows(recId)).find((r) => r.actId === actId)
    expect(hub).toMatchObject({ actType: '01', actTitle: '课上投票', actStatus: '0', voteCnt: 0 })
    // The check on `list[0]` relies on the newly published vote coming first in the student's
    // list.
    const list = (await student('act/stu/vote/list', { currentPage: '1', pageSize: '20', termId: 'TM2026B', openId })).data.list as Record<string, unknown>[]
    expect(list[0]).toMatchObject({ actId, title: '课上投票', voteStatus: '0', actStatus: '0', typeLabel: '单选' })

    // the student opens it from the hub row's vote id
    const voteId = String(hub!.voteId)
    const form = (await student('act/stu/vote/vote', { voteId })).data
    expect(form.voteDetail).toMatchObject({ title: '课上投票', voteContent: '选一篇', actId, openId })
    const options = form.voteOptionList as { optionId: string; optionNm: string }[]
    // Publishing sent only names and `seqNo`, so the option ids used for voting below come from
    // the server. The order matters: index 1 must be 蒹葭 for the counts further down to hold.
    expect(options.map((o) => o.optionNm)).toEqual(['关雎', '蒹葭'])

    // The same request is repeated after the start and must then succeed, so this refused attempt
    // may not leave a vote behind.
    const early = await student('act/stu/vote/answer', { optionIds: options[1].optionId, actId }, `?openId=${openId}`)
    expect(early).toMatchObject({ code: '0', msg: '活动未开始' })
    expect((await teacher('sche/tea/rec/actStart', { actId })).code).toBe('1')
    // Starting twice is refused with its own message and must not disturb the running vote, which
    // the next request uses.
    expect((await teacher('sche/tea/rec/actStart', { actId })).msg).toBe('活动已开始')

    const answered = await student('act/stu/vote/answer', { optionIds: options[1].optionId, actId }, `?openId=${openId}`)
    expect(answered).toMatchObject({ code: '1', msg: '投票成功' })
    // A different option is sent this time, so the rule is one vote per student, not one per
    // option. The results below still give 关雎 no votes.
    expect((await student('act/stu/vote/answer', { optionIds: options[0].optionId, actId }, `?openId=${openId}`)).msg).toBe('您已投票')

    const result = (await teacher('sche/tea/rec/vote/viewVote', { actId })).data
    expect(result.voteDto).toEqual({ voteContent: '选一篇', voteTypeNm: '单选' })
    // `stuId` carries the number of votes for the option here, not a student's id. With one vote
    // cast, 蒹葭 gets 1 of 1, which is 100 percent, and 关雎 gets 0.
    expect(result.voteList).toEqual([
      { optionNm: '关雎', percentVote: 0, stuId: 0 },
      { optionNm: '蒹葭', percentVote: 100, stuId: 1 },
    ])
    // The class has 32 students, so one vote leaves 31. The counts differ in type, a string for
    // those who voted and a number for the rest, and `toEqual` holds the server to that.
    expect(result.chartData).toEqual([{ name: '已投票', value: '1' }, { name: '未投票', value: 31 }])
    // The time comes from the clock, so only its shape is checked, down to the minute.
    expect(result.voteNameList).toEqual([{ stuNm: '李同学', createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) }])

    expect((await hubRows(recId)).find((r) => r.actId === actId)).toMatchObject({ actStatus: '1', voteCnt: 1 })
    // The student's view of the same vote uses other field names, `percent` and `num`, where the
    // teacher's uses `percentVote` and `stuId`.
    expect((await student('act/stu/vote/result', { voteId })).data.voteOptionList).toEqual([
      { optionNm: '关雎', percent: 0, num: 0 },
      { optionNm: '蒹葭', percent: 100, num: 1 },
    ])
    const course = (await teacher('coz/act/cmn', { currentPage: '1', pageSize: '20', actType: '01', termId: 'TM2026B', cozChoice: openId })).data.actPageInfo.list
    expect(course[0]).toMatchObject({ actId, stuCnt: 1, actStatus: '1' })
    const stat = (await teacher('sche/tea/rec/stat', { recId })).data.actStatList as Record<string, unknown>[]
    // Here `partCount` is a number and `totalCount` a string, while the chart again pairs '1' with
    // 31.
    expect(stat.find((r) => r.actId === actId)).toMatchObject({ partCount: 1, totalCount: '32', echartList: [{ name: '已参与', value: '1' }, { name: '未参与', value: 31 }] })

    // ended: no more votes
    expect((await teacher('sche/tea/rec/actStop', { actId })).code).toBe('1')
    // Removes the student's earlier vote straight from the store. With it in place the next answer
    // could be refused as a repeat, 您已投票, and would not show that stopping closes the vote.
    // Setting `length` empties the existing array, so other references to it see the change as
    // well.
    school.data.lesson.subs.length = 0
    expect((await student('act/stu/vote/answer', { optionIds: options[0].optionId, actId }, `?openId=${openId}`)).msg).toBe('活动已结束')
  })

  it('is gone after reset', async () => {
    const { recId, openId } = await lessonUnderWay()
    const actId = await publishVote(recId, openId, '2099-01-01 08:00', '2099-01-01 09:00')
    // The reset is called by hand so its effect can be read within the test; `afterEach` then
    // resets again, so two resets in a row must work. Both reads below must still return a list
    // for the old `recId`, since `.some` on undefined would throw.
    school.reset()
    expect((await lessonRows(recId)).some((r) => r.actId === actId)).toBe(false)
    expect((await hubRows(recId)).some((r) => r.actId === actId)).toBe(false)
  })
})

describe('a sign-in published in a lesson', () => {
  // `fields` is spread last, so a test can replace any default, such as the sign-in type, the
  // gesture or the title.
  async function publishSign(fields: Record<string, string> = {}) {
    const { recId, openId } = await lessonUnderWay()
    // Asked for without an `actId`, the editor form supplies the start and end times. With those
    // times the sign-in is running as soon as it is saved, so these tests need no `actStart`.
    const form = (await teacher('sche/tea/rec/sign')).data
    const saved = await teacher('sche/tea/rec/sign/submitSign', {
      actId: '', actTitle: '课堂签到', segment: '2', startTime: form.startTime, endTime: form.endTime, openId, recId, signInType: '1', photoFlg: '0',
      qrRefreshFlg: '0', gestureCodeImgShow: '0', gestureCode: '', ...fields,
    })
    expect(saved.code).toBe('1')
    return { recId, openId, actId: saved.data as string }
  }

  it('reaches the student running; the signed student and the one the teacher marks late count as signed in', async () => {
    const { recId, actId } = await publishSign()
    const row = (await hubRows(recId)).find((r) => r.actId === actId)
    // An empty `signInFlg` stands for a student who has not signed in; it turns to '1' after the
    // submit below.
    expect(row).toMatchObject({ actType: '05', actTitle: '课堂签到', actStatus: '1', signInFlg: '' })
    const signInId = String(row!.signInId)
    expect((await student('act/stu/sign/initStuSign', { signInId })).data).toMatchObject({ signInType: '1', photoFlg: '0', actId })

    const before = (await teacher('sche/tea/rec/sign/scheViewSign', { actId })).data
    // The count of signed students is a string and the count of the others a number, both here and
    // after signing.
    expect([before.signNum, before.unSignNum, before.signInfoList]).toEqual(['0', 32, []])

    const signed = await student('act/stu/sign/submitSign', { signInId, signInType: '1', actId, photoFlg: '0', signInAddr: '文科楼305' })
    expect(signed).toMatchObject({ code: '1', msg: '签到成功' })
    expect((await student('act/stu/sign/submitSign', { signInId, signInType: '1', actId, photoFlg: '0' })).msg).toBe('您已签到')
    expect((await hubRows(recId)).find((r) => r.actId === actId)).toMatchObject({ signInFlg: '1' })
    expect((await student('act/stu/sign/viewSign', { signInId })).data).toMatchObject({ signInNm: '已签到', signInAddr: '文科楼305' })

    // The activity's id is sent in the `signInId` field, so this endpoint has to accept it there.
    // `signOption` '4' comes back below as the student's `signInFlg`.
    expect((await teacher('sche/tea/rec/sign/signState', { signInId: actId, schoolId: 'S2027003', signOption: '4', check: '0' })).code).toBe('1')
    const after = (await teacher('sche/tea/rec/sign/scheViewSign', { actId })).data
    // A sign-in by the student keeps the address that was sent, while one set by the teacher has
    // an empty address.
    expect(after.signInfoList.map((s: Record<string, string>) => [s.stuNm, s.signInFlg, s.signInAddr])).toEqual([
      ['李同学', '1', '文科楼305'],
      ['赵同学', '4', ''],
    ])
    // Both entries count as signed in whatever their flag, so 32 students less 2 leaves 30.
    expect([after.signNum, after.unSignNum, after.chartData]).toEqual(['2', 30, [{ name: '已签到', value: '2' }, { name: '未签到', value: 30 }]])
    expect(after.unSignList).toHaveLength(30)
  })

  // `sign` overrides what the teacher publishes and `sent` is what the student submits. The photo
  // case leaves out `signInType`, so it runs with the default '1' from `publishSign`, and the
  // missing photo is the reason for the refusal.
  it.each<{ name: string; sign: Record<string, string>; sent: Record<string, string>; msg: string }>([
    { name: 'a wrong gesture', sign: { signInType: '2', gestureCode: '0,4,8' }, sent: { signInType: '2', signInGestureCode: '0,1,2' }, msg: '手势错误，请重新绘制' },
    { name: 'another way of signing in', sign: { signInType: '2', gestureCode: '0,4,8' }, sent: { signInType: '1' }, msg: '签到方式不符' },
    { name: 'no photo when one is asked', sign: { photoFlg: '1' }, sent: { signInType: '1', signInPhotoPath: '' }, msg: '请上传签到照片' },
  ])('refuses $name', async ({ sign, sent, msg }) => {
    const { actId } = await publishSign(sign)
    expect(await student('act/stu/sign/submitSign', { signInId: actId, actId, ...sent })).toMatchObject({ code: '0', msg })
    // Reads the store directly, because a refusal that still saved a submission would not show in
    // the reply.
    expect(school.data.lesson.subs.filter((s) => s.actId === actId)).toEqual([])
  })

  it('takes the right gesture, and nothing once the teacher stopped it', async () => {
    const { actId } = await publishSign({ signInType: '2', gestureCode: '0,4,8' })
    // The gesture was published as '0,4,8' and is sent as '048', so the comparison must not depend
    // on the commas.
    expect((await student('act/stu/sign/submitSign', { signInId: actId, actId, signInType: '2', signInGestureCode: '048' })).code).toBe('1')
    // A second sign-in is needed because this student has already signed the first, and a repeat
    // has its own refusal, 您已签到.
    const other = await publishSign()
    expect((await teacher('sche/tea/rec/actStop', { actId: other.actId })).code).toBe('1')
    expect(await student('act/stu/sign/submitSign', { signInId: other.actId, actId: other.actId, signInType: '1' })).toMatchObject({ code: '0', msg: '活动已结束' })
  })

  it('loads back into its editor from the lesson record', async () => {
    const { actId, openId, recId } = await publishSign({ actTitle: '第二次签到' })
    // `toEqual` allows these two ids and nothing else.
    expect((await teacher('sche/tea/rec/sign/getOpenId', { actId })).data).toEqual({ openId, recId })
    // This is the endpoint that gave the blank form in `publishSign`. With an `actId` it also
    // returns the saved title and segment under `preTeachingAct`.
    expect((await teacher('sche/tea/rec/sign', { actId })).data.preTeachingAct).toEqual({ actTitle: '第二次签到', segment: '2' })
  })
})

describe('a homework published in a lesson', () => {
  // Homework bodies hold arrays, such as `knoIdList`, which the flat string fields of `call`
  // cannot carry. The headers name the user in the same two ways.
  const json = async (path: string, body: unknown, id: string): Promise<Reply> =>
    (await (
      await fetch(school.apiBase + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `tok-${id}`, user_id: id },
        body: JSON.stringify(body),
      })
    ).json()) as Reply

  // The 2099 start keeps the homework at status '0', so a test must call `actStart` before the
  // student can hand anything in.
  async function publishHw() {
    const { recId, openId } = await lessonUnderWay()
    const saved = await json('sche/tea/rec/hw/submit', {
      actId: '', recId, openId, courseId: 'C1002', enterMode: '1', segment: '3', hwType: '01', hwTitleA: '两机作业', hwContentA: '写一篇读后感',
      startTimeA: '2099-01-01 08:00', endTimeA: '2099-01-08 08:00', attachPath: [], attachName: [], knoIdList: [],
    }, TEACHER)
    expect(saved.code).toBe('1')
    return { recId, openId, actId: saved.data as string }
  }

  it('is handed in with a file by the student, marked by the teacher, and the mark reaches the student', async () => {
    const { recId, openId, actId } = await publishHw()
    // `data` is the bare homework type here, not an object.
    expect((await teacher('sche/tea/rec/hw/chooseType', { actId })).data).toBe('01')
    expect((await hubRows(recId)).find((r) => r.actId === actId)).toMatchObject({ actType: '07', hwType: '01', hwStatus: '', actStatus: '0' })

    const form = new FormData()
    form.append('file', new Blob([Buffer.from('读后感正文')], { type: 'application/pdf' }), '读后感.pdf')
    // No content type is set, because fetch must add the multipart boundary itself. The upload
    // goes to `school.url`, not `apiBase`, and the path it returns is what the hand-in has to
    // carry.
    const upload = JSON.parse(await (await fetch(`${school.url}/ulServlet`, { method: 'POST', body: form })).text()) as { src_relative_path: string }
    // An empty `submitedHwId` marks a first hand-in; a later one sends the id the server gave. The
    // one-t spelling is the field name on the wire and must be kept.
    const handIn = {
      hwId: actId, submitedHwId: '', submitedContent: '见附件', attachNameList: [], attachPathList: [], seqNo: 0, estimateType: '1',
      attachName: '读后感.pdf', attachPath: upload.src_relative_path,
    }
    expect(await json('act/stu/hw/assignment', handIn, STUDENT)).toMatchObject({ code: '0', msg: '活动未开始' })
    expect((await teacher('sche/tea/rec/actStart', { actId })).code).toBe('1')
    expect(await json('act/stu/hw/assignment', handIn, STUDENT)).toMatchObject({ code: '1', msg: '提交成功' })

    const results = (await teacher('sche/tea/rec/hw/resultIndex', { actId, grpSeqNo: '' })).data
    // `countSubmit` counts papers waiting for a mark, so it falls back to 0 once this one is
    // scored. Of 32 students one has handed in, which leaves 31 in `countTimeOut`.
    expect([results.countSubmit, results.countGoaled, results.countTimeOut]).toEqual([1, '0', 31])
    expect(results.indexList).toEqual([expect.objectContaining({ stuNm: '李同学', schoolId: STUDENT })])
    const submitedHwId = String(results.indexList[0].submitedHwId)
    const paper = (await teacher('sche/tea/rec/hw/openModal', { submitedHwId })).data
    expect(paper.indexDto).toMatchObject({ attachName: '读后感.pdf', attachPath: upload.src_relative_path, submitedContent: '见附件', schoolId: STUDENT })
    // The extension follows from the attachment's file name or path; the uploaded bytes are plain
    // text.
    expect(paper.fileExt).toBe('pdf')

    expect(await json('sche/tea/rec/hw/textSubmit', { submitedHwId, score: '88', comment: '条理清楚' }, TEACHER)).toMatchObject({ code: '1' })
    // A paper is marked once. The second score of 90 is refused, and the checks below still find
    // 88.
    expect((await json('sche/tea/rec/hw/textSubmit', { submitedHwId, score: '90', comment: '' }, TEACHER)).msg).toBe('作业已批阅或不存在')
    const after = (await teacher('sche/tea/rec/hw/resultIndex', { actId, grpSeqNo: '' })).data
    // Marking moves the paper from the waiting count to the marked one and puts it in
    // `indexOrderByList` with its score.
    expect([after.countSubmit, after.countGoaled, after.indexOrderByList]).toEqual([0, '1', [{ stuNm: '李同学', score: '88' }]])

    const mine = (await student('act/stu/hw/content', { hwId: actId })).data
    // Status '09' is a marked paper, as the name 已评分 in the homework list below confirms.
    expect(mine.hwList[0]).toMatchObject({ hwTitle: '两机作业', hwStatus: '09', hwScore: '88', comment: '条理清楚', submitedContent: '见附件' })
    expect(mine.attachesList).toEqual([{ attachName: '读后感.pdf', attachPath: upload.src_relative_path }])
    expect((await hubRows(recId)).find((r) => r.actId === actId)).toMatchObject({ hwStatus: '09', score: '88' })
    const list = (await student('act/stu/hw', { currentPage: '1', pageSize: '20', termId: 'TM2026B', openId })).data as Record<string, unknown>[]
    expect(list[0]).toMatchObject({ hwId: actId, hwTitle: '两机作业', hwStatus: '09', hwStatusNm: '已评分', score: '88' })
    // The id is filled in this time, so the request is a proper repeat hand-in and is refused
    // because the paper has a mark.
    expect((await json('act/stu/hw/assignment', { ...handIn, submitedHwId }, STUDENT)).msg).toBe('作业已评分，不能再提交')
  })

  it('a returned hand-in goes back to the student with the comment and may be handed in again', async () => {
    const { actId } = await publishHw()
    await teacher('sche/tea/rec/actStart', { actId })
    // This hand-in uses pictures in place of a single file: names and paths are two lists matched
    // by position. The path is made up, so handing in must not require an earlier upload.
    const handIn = { hwId: actId, submitedHwId: '', submitedContent: '初稿', attachNameList: ['a.png'], attachPathList: ['/upload/9/a.png'], seqNo: 1, estimateType: '2', attachName: '', attachPath: '' }
    expect((await json('act/stu/hw/assignment', handIn, STUDENT)).code).toBe('1')
    const submitedHwId = String((await teacher('sche/tea/rec/hw/resultIndex', { actId })).data.indexList[0].submitedHwId)
    expect((await json('sche/tea/rec/hw/backText', { submitedHwId, comment: '请补充结论' }, TEACHER)).code).toBe('1')
    // A returned paper has status '04' and shows the teacher's comment, but unlike '09' it can be
    // handed in again.
    expect((await student('act/stu/hw/content', { hwId: actId })).data.hwList[0]).toMatchObject({ hwStatus: '04', comment: '请补充结论' })
    expect((await json('act/stu/hw/assignment', { ...handIn, submitedHwId, submitedContent: '二稿' }, STUDENT)).code).toBe('1')
    // One row with the same `submitedHwId` means the second draft took the place of the first and
    // did not add another paper.
    expect((await teacher('sche/tea/rec/hw/showUserList', { actId, value: '02' })).data).toEqual([expect.objectContaining({ stuNm: '李同学', submitedHwId })])
  })
})

describe('a pick published in a lesson', () => {
  it('has a pick room: the student sees it in the hub, joins once the teacher starts it, and the room relays frames between phones', async () => {
    const { recId, openId } = await lessonUnderWay()
    const form = (await teacher('sche/tea/rec/pick')).data.pickDto
    const saved = await teacher('sche/tea/rec/pick/add', {
      enterMode: '1', actId: '', actTitle: '两机抢答', recId, pickId: '', segment: '2', startTime: form.recStartTime, endTime: form.recEndTime, openId, pickType: '3', pickNum: '1', pickContent: '',
    })
    expect(saved.code).toBe('1')
    const actId = saved.data as string
    expect((await lessonRows(recId)).find((r) => r.actId === actId)).toMatchObject({ actType: '11', actTitle: '两机抢答', actStatus: '1' })
    const row = (await hubRows(recId)).find((r) => r.actId === actId)
    // The activity is already running, with `actStatus` '1' in the lesson, yet `pickStartFlg` is
    // '0'. The round itself waits for the teacher's `startPick`, which is why the submit below is
    // refused.
    expect(row).toMatchObject({ actType: '11', pickType: '3', pickStartFlg: '0', pickedFlg: '' })
    const pickId = String(row!.pickId)

    expect(await student('act/stu/random/submit', { pickId })).toMatchObject({ code: '0', msg: '活动尚未开始' })
    // Both sockets must be open before a frame is sent, or the second phone could miss it. The
    // room's address uses `actId`, while the HTTP calls for the same pick use `pickId`.
    const phones = await Promise.all([0, 1].map(() => new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`${school.wsBase}common/${actId}`)
      ws.once('open', () => resolve(ws))
      ws.once('error', reject)
    })))
    try {
      // The listener is attached before the send, so the relayed frame cannot arrive unheard.
      const heard = new Promise<string>((resolve) => phones[1].once('message', (m) => resolve(m.toString())))
      phones[0].send(JSON.stringify({ userType: '2', msgSender: '0', teaPurposes: '6' }))
      // The frame must come through with its fields unchanged and nothing added.
      expect(JSON.parse(await heard)).toEqual({ userType: '2', msgSender: '0', teaPurposes: '6' })
      expect((await teacher('sche/tea/rec/pick/startPick', { pickId })).code).toBe('1')
      // Joining is an HTTP request; the sockets only carry frames between phones.
      expect((await student('act/stu/random/submit', { pickId })).code).toBe('1')
    } finally {
      // `terminate` drops the connections at once, without a closing handshake, so a failed check
      // above does not leave them open when the server closes.
      for (const ws of phones) ws.terminate()
    }
    expect((await hubRows(recId)).find((r) => r.actId === actId)).toMatchObject({ pickStartFlg: '1', pickedFlg: '1' })
    const stat = (await teacher('sche/tea/rec/stat', { recId })).data.actStatList as Record<string, unknown>[]
    expect(stat.find((r) => r.actId === actId)).toMatchObject({ partCount: 1 })
  })
})


describe('a brainstorm published in a lesson', () => {
  it("takes the student's reply, which the teacher's results list; the teacher's summary reaches the student", async () => {
    const { recId, openId } = await lessonUnderWay()
    const form = (await teacher('sche/tea/rec/discuss')).data
    const saved = await teacher('sche/tea/rec/discuss/submitDiscuss', {
      estimateType: '2', enterMode: '1', segment: '2', actId: '', discussId: '', openId, recId, actTitle: '两机风暴', startTime: form.startTime, endTime: form.endTime,
      discussContent: '说说“兴”', attachPaths: '', attachNames: '', seqNo: '0',
    })
    expect(saved.code).toBe('1')
    const actId = saved.data as string
    const row = (await hubRows(recId)).find((r) => r.actId === actId)
    // `replyId` is empty until the student answers, and the last check of this test expects it to
    // be filled.
    expect(row).toMatchObject({ actType: '04', actTitle: '两机风暴', actStatus: '1', replyId: '' })
    const discussId = String(row!.discussId)
    expect((await student('act/stu/discuss/discussJoin', { discussId })).data.discuss).toMatchObject({ discussTitle: '两机风暴', discussContent: '说说“兴”', openId })

    const reply = { discussId, actId, openId, estimateType: '2', replyContent: '先言他物', imageNameList: [], imagePathList: [], imagePathThumbList: [], seqNo: '' }
    // The reply holds arrays, so it goes out as JSON; the `json` helper above is local to the
    // homework tests.
    const post = (body: unknown) =>
      fetch(school.apiBase + 'act/stu/discuss/submitDiscuss', {
        method: 'POST', headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `tok-${STUDENT}`, user_id: STUDENT }, body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Reply>)
    expect(await post(reply)).toMatchObject({ code: '1' })
    // One reply per student: the same body sent again is refused, and the view below lists a
    // single entry.
    expect((await post(reply)).msg).toBe('已经提交过观点')

    const view = (await teacher('sche/tea/rec/discuss/view', { actId })).data
    expect(view.replyUserList).toEqual([expect.objectContaining({ stuNm: '李同学', replyContent: '先言他物' })])
    expect(view.unReplyUserList).toHaveLength(31)
    // The types are the other way round from the vote chart: the number is for those who answered
    // and the string for the rest.
    expect(view.chartData).toEqual([{ name: '已作答', value: 1 }, { name: '未作答', value: '31' }])
    const replyId = String(view.replyUserList[0].replyId)
    expect((await teacher('sche/tea/rec/discuss/replyView', { replyId })).data.replyUserList[0]).toMatchObject({ stuNm: '李同学', replyContent: '先言他物' })

    // The summary is saved under `actId`, while the student reads it back through `discussId` and
    // `replyId`, so these ids must lead to one record.
    expect((await teacher('sche/tea/rec/discuss/sumUpSubmit', { actId, discussSummary: '兴是联想' })).code).toBe('1')
    const shown = (await student('act/stu/discuss/discussShow', { discussId, replyId })).data.discuss
    expect(shown).toMatchObject({ discussSummary: '兴是联想', replyContent: '先言他物' })
    // The hub row now carries the same reply id that the teacher's view gave.
    expect((await hubRows(recId)).find((r) => r.actId === actId)).toMatchObject({ replyId })
  })
})
