/*
 * Drives the timetable tab as teacher and as student on scripted week replies, and compares its
 * cards, the requests it sends and the screens it opens. A test adjusts the standard week, opens
 * the tab on it, and then swaps in further replies before the taps that will ask for them. The tab
 * loads again on each show and after a change, so many waits are for the second or third request
 * to the same path. The request log and the list of opened screens both build up through a test,
 * which is why positions and counts in them matter. The id ordering used when content is saved is
 * also checked by itself, without a screen.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { appEvents } from '@/platform/events'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/pageStack'
import { dismissModal, uiState } from '@/platform/ui'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import type { RecordedRequest } from '../../../school/server.mjs'
import { strucIdList } from '@/pages/sche/user/scheEntry'
import { buttons, COZ, mountSche, opened, screen, STUDENT, TEACHER } from './scheSupport'

const school = useSchool()
const TEA = 'sche/tea/coz'
const TEA_WEEK = 'sche/tea/coz/changeWeek'

/**
 * The dates stay the same whatever the week; just weekShowDay carries it, so 'W3D5' means the
 * fifth day of week 3. Monday to Friday are flagged as having lessons.
 */
const days = (week: number) =>
  ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((w, i) => ({
    weekNo: i + 1, weekFullDay: `2027-03-0${i + 1}`, longWeekShow: w, weekShowDay: `W${week}D${i + 1}`, hasCourseFlg: i < 5 ? 1 : 0,
  }))

/**
 * A lesson with no content set, which offers 设置 +, and with a two-branch tree to choose from.
 * roomId and liveRoomId differ so that a test can tell which one a screen was given: the replay
 * takes LR9, the student's live room LIVE7. scheDate has a time part that the requests are
 * expected to drop.
 */
const ENTRY = {
  scheduleId: 'SC1', recId: 'R1', openId: 'O1', openGroupId: 'G1', courseId: 'C1', courseNm: '大学语文', teaId: 'T2027001', termId: 'TB',
  scheDate: '2027-03-03 00:00:00', startSequence: '1', endSequence: '2', positionNm: '东校区', roomNm: '201', scheClsNmList: ['一班', '二班'],
  strucDtoList: [], recStartFullTime: '2027-03-03 08:00:00', recEndFullTime: '2027-03-03 09:40:00',
  strucList: [
    { id: 'A', name: '第一章', children: [{ id: 'A1', name: '第一节', children: [{ id: 'A11', name: '原文' }] }, { id: 'A2', name: '第二节' }] },
    { id: 'B', name: '第二章', children: [{ id: 'B1', name: '离骚' }] },
  ],
  liveId: '', overFlg: '0', palybackStatus: 0, roomId: 'LR9', liveShowFlg: '1', liveRoomId: 'LIVE7',
  timeDtoList: [{ time: '1', startTime: '08:00', endTime: '08:45' }, { time: '2', startTime: '08:55', endTime: '09:40' }],
}
/**
 * A period with times but no lesson fields, which the tab shows as 无课.
 */
const EMPTY_SLOT = { timeDtoList: [{ time: '3', startTime: '10:00', endTime: '10:45' }] }

/**
 * extra is spread last, so it can replace any default, including with null or undefined. The flags
 * are strings: createSchedule is 'false', which would count as true in a plain truth test.
 */
function weekData(week = 3, extra: Record<string, unknown> = {}) {
  return {
    termList: [{ termId: 'TA', termNm: '第一学期' }, { termId: 'TB', termNm: '第二学期' }], termId: 'TB', termEndWeek: 18,
    weekNumberArr: Array.from({ length: 18 }, (_, i) => i + 1), weekNumber: week, weekDtoList: days(week), weekNo: 3, day: '2027-03-03',
    scheList: [ENTRY, EMPTY_SLOT], timeDtoList: [{ time: '1', startTime: '08:00', endTime: '08:45' }],
    pracList: [], repeatList: [], createSchedule: 'false', liveTypeFlag: '1', indexLiveFlg: '1', ...extra,
  }
}

const coz = (w: VueWrapper) => screen(w, COZ)
const sent = (path: string) => school.requests.filter((r) => r.path === path)

/**
 * Scripts the same reply for the teacher's and the student's path, so the user alone decides which
 * is asked. It is set before the tab is shown because showing it triggers the load. The week bar
 * appearing is taken as the sign that the reply has been drawn.
 */
async function open(user = TEACHER, reply: unknown = { code: '1', data: weekData() }): Promise<VueWrapper> {
  school.reply(TEA, reply as never)
  school.reply('sche/stu/coz', reply as never)
  const w = mountSche(school, user, [COZ])
  await switchTab(COZ)
  await until(() => coz(w).find('.week-bar').exists())
  await flush()
  return w
}

const weekName = (w: VueWrapper) => coz(w).find('.week-name').text()
const courses = (w: VueWrapper) => coz(w).findAll('.card .course').map((c) => c.text())

/**
 * nth counts the buttons with that label over the whole tab, not within one card. A label that is
 * not there fails at once on the undefined entry.
 */
async function tap(w: VueWrapper, label: string, nth = 0): Promise<void> {
  await buttons(coz(w), label)[nth].trigger('click')
  await flush()
}

describe('timetable: loading and terms', () => {
  it('first asks with everything empty, then sends the chosen day and term on each show', async () => {
    const w = await open()
    expect(sent(TEA)[0].json).toEqual({ date: '', termChangeFlg: '', termId: '' })
    expect(coz(w).find('.term-name').text()).toBe('第二学期')
    expect(weekName(w)).toBe('第3周')
    // Leaving the tab and coming back is a new show. Its request now carries the day and termId of
    // the first reply instead of empty strings.
    await switchTab('/pages/ptl/main/PtlMainIndex')
    await switchTab(COZ)
    await until(() => sent(TEA).length === 2)
    expect(sent(TEA)[1].json).toEqual({ date: '2027-03-03', termChangeFlg: '', termId: 'TB' })
    expect(w.exists()).toBe(true)
  })

  it('a picked term is asked with termChangeFlg "1", which stays; a reply without terms keeps the list', async () => {
    const w = await open()
    // Overriding termList with undefined leaves the reply without a term list, so the two options
    // checked below can only be those kept from the first load.
    school.reply(TEA, { code: '1', data: { ...weekData(1), termList: undefined, termId: 'TA' } })
    // The option values are positions in the term list: '0' is the first term, sent as TA.
    await coz(w).find('select[aria-label="学期"]').setValue('0')
    await until(() => sent(TEA).length === 2)
    await flush()
    expect(sent(TEA)[1].json).toEqual({ date: '2027-03-03', termChangeFlg: '1', termId: 'TA' })
    expect(coz(w).find('.term-name').text()).toBe('第一学期')
    expect(coz(w).findAll('select[aria-label="学期"] option').map((o) => o.text())).toEqual(['第一学期', '第二学期'])
    expect(weekName(w)).toBe('第1周')
  })

  it('a day tap asks that day and takes only the day fields', async () => {
    const w = await open()
    // This reply changes more than the day. Were termEndWeek 3 taken over, week 3 would be the
    // last and 下一周 would vanish; were createSchedule taken over, 创建课表 would appear.
    school.reply(TEA, { code: '1', data: { ...weekData(3), weekNo: 5, day: '2027-03-05', scheList: [EMPTY_SLOT], termEndWeek: 3, createSchedule: 'true' } })
    // Index 4 is 周五, the fifth day, hence the date 2027-03-05. A day request has no termChangeFlg
    // key, unlike the load of the whole tab.
    await coz(w).findAll('.day')[4].trigger('click')
    await until(() => sent(TEA).length === 2)
    await flush()
    expect(sent(TEA)[1].json).toEqual({ date: '2027-03-05', termId: 'TB' })
    expect(coz(w).find('.day.on .day-date').text()).toBe('W3D5')
    expect(coz(w).find('.card').text()).toContain('无课')
    // termEndWeek and createSchedule are no day fields
    expect(buttons(coz(w), '下一周')).toHaveLength(1)
    expect(buttons(coz(w), '创建课表')).toHaveLength(0)
  })
})

describe('timetable: weeks', () => {
  // Tests both ends and their neighbours: week 1 has no way back, week 18 none forward.
  it.each([
    [1, false, true],
    [2, true, true],
    [17, true, true],
    [18, true, false],
  ])('in week %i: 上一周 %s, 下一周 %s', async (week, prev, next) => {
    // The last week is given as text here while the week is a number, so a strict comparison of 18
    // with '18' would leave 下一周 showing at the end of the term.
    const w = await open(TEACHER, { code: '1', data: weekData(week, { termEndWeek: '18' }) })
    expect(buttons(coz(w), '上一周').length > 0).toBe(prev)
    expect(buttons(coz(w), '下一周').length > 0).toBe(next)
    // Both places in the bar remain even when one has no button.
    expect(coz(w).findAll('.week-bar .week-step')).toHaveLength(2)
  })

  it('a second arrow tap while a week is on its way does nothing; the picker still asks', async () => {
    const w = await open()
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release already holds the real resolver here; the
    // empty function merely gives the variable a value before that.
    const gate = new Promise<void>((r) => (release = r))
    school.reply(TEA_WEEK, async (req: RecordedRequest) => {
      // Holds back week 4 alone. The reply for week 10 can overtake it, which produces the
      // out-of-order arrival checked below.
      if (req.fields.newWeek === '4') await gate
      return { code: '1', data: weekData(Number(req.fields.newWeek)) }
    })
    await tap(w, '下一周')
    await until(() => sent(TEA_WEEK).length === 1)
    expect(weekName(w)).toBe('第4周') // the picker moves before the reply
    await tap(w, '下一周')
    await tap(w, '上一周')
    expect(sent(TEA_WEEK)).toHaveLength(1)
    // The picker's value is a zero-based position, so '9' means week 10. Both requests give '3' as
    // oldWeek because no reply has been applied yet.
    await coz(w).find('select[aria-label="教学周"]').setValue('9')
    await until(() => sent(TEA_WEEK).length === 2)
    // Released after the second request is out, so the reply for week 4 is the later one. Waiting
    // for weekGuard to clear makes sure the arrows are free again before the last tap.
    release()
    await until(() => !(getCurrentPages()[0].data as { weekGuard: boolean }).weekGuard)
    expect(sent(TEA_WEEK).map((r) => r.fields)).toEqual([
      { date: '2027-03-03', termId: 'TB', newWeek: '4', oldWeek: '3' },
      { date: '2027-03-03', termId: 'TB', newWeek: '10', oldWeek: '3' },
    ])
    // the older reply came last and is dropped
    await flush()
    expect(weekName(w)).toBe('第10周')
    // Going back from week 10 asks for 9. Had the late reply for week 4 been applied, this would
    // ask for 3.
    await tap(w, '上一周')
    await until(() => sent(TEA_WEEK).length === 3)
    expect(sent(TEA_WEEK)[2].fields.newWeek).toBe('9')
  })

  it('a refused week change puts the picker back and frees the arrows', async () => {
    const w = await open()
    school.reply(TEA_WEEK, { code: '0', msg: '没有该教学周' })
    await tap(w, '下一周')
    await until(() => dialogTexts().length === 1)
    await closeTopDialog()
    expect(weekName(w)).toBe('第3周')
    // The second tap asks for week 4 again and gets through, which shows that the refusal both
    // restored week 3 and freed the guard.
    school.reply(TEA_WEEK, { code: '1', data: weekData(4) })
    await tap(w, '下一周')
    await until(() => weekName(w) === '第4周')
    expect(sent(TEA_WEEK)).toHaveLength(2)
  })
})

describe('timetable: cards', () => {
  it('a student with majPracList, even empty, sees only the practice cards', async () => {
    const w = await open(STUDENT, { code: '1', data: weekData(3, { majPracList: [{ courseNm: '认知实习' }] }) })
    expect(courses(w)).toEqual(['认知实习'])
    expect(coz(w).find('.maj').text()).toContain('1节')
    // An empty list still counts as a practice week and hides the ordinary lessons, whereas null
    // below means there is none and the ordinary cards return. A test on length would mix the two
    // up.
    const w2 = await open(STUDENT, { code: '1', data: weekData(3, { majPracList: [] }) })
    expect(courses(w2)).toEqual([])
    const w3 = await open(STUDENT, { code: '1', data: weekData(3, { majPracList: null }) })
    expect(courses(w3)).toEqual(['大学语文'])
    expect(coz(w3).text()).toContain('无课')
  })

  it('createSchedule "true" shows 创建课表 and delete, otherwise 调课 and the room edit', async () => {
    // Each pair of controls excludes the other: with 'true' the counts are 1, 1, 0, 0, and with
    // the default 'false' they are 0, 0, 1, 1.
    const own = await open(TEACHER, { code: '1', data: weekData(3, { createSchedule: 'true' }) })
    expect([buttons(coz(own), '创建课表').length, buttons(coz(own), '删除课表').length, buttons(coz(own), '调课').length, buttons(coz(own), '修改教室').length]).toEqual([1, 1, 0, 0])
    const school2 = await open()
    expect([buttons(coz(school2), '创建课表').length, buttons(coz(school2), '删除课表').length, buttons(coz(school2), '调课').length, buttons(coz(school2), '修改教室').length]).toEqual([0, 0, 1, 1])
  })

  // A finished lesson (overFlg '1') offers the replay at status 100, as number or text, and a
  // greyed 直播 at 50. The last two rows keep an entry that would show 直播 and switch off one flag at
  // a time, so both flags are needed.
  it.each([
    [{ overFlg: '1', palybackStatus: 100 }, {}, ['回放']],
    [{ overFlg: '1', palybackStatus: '100' }, {}, ['回放']],
    [{ overFlg: '1', palybackStatus: 50 }, {}, ['直播(grey)']],
    [{ overFlg: '0' }, {}, ['直播']],
    [{ overFlg: '2' }, {}, []],
    [{ overFlg: '0' }, { indexLiveFlg: '0' }, []],
    [{ overFlg: '0' }, { liveTypeFlag: '' }, []],
  ])('live controls of %j with %j: %j', async (entry, flags, want) => {
    // The list is replaced by one lesson, so the controls found belong to the entry under test.
    const w = await open(TEACHER, { code: '1', data: weekData(3, { scheList: [{ ...ENTRY, ...entry }], ...flags }) })
    const got = coz(w).findAll('.live').map((b) => b.text() + (b.classes('grey') ? '(grey)' : ''))
    expect(got).toEqual(want)
  })

  it('a greyed 直播 opens nothing', async () => {
    const w = await open(TEACHER, { code: '1', data: weekData(3, { scheList: [{ ...ENTRY, overFlg: '1', palybackStatus: 0 }] }) })
    await coz(w).find('.live.grey').trigger('click')
    await flush()
    expect(opened).toEqual([])
  })
})

describe('timetable: screens opened', () => {
  const labels = { dayShow: '周三', startTime: '2027-03-03', weekDay: 'W3D3' }
  // A selection of ENTRY's fields. It is compared with toEqual, so passing on something extra,
  // such as the content tree, fails the test.
  const hubObj = {
    scheduleId: 'SC1', recId: 'R1', openId: 'O1', openGroupId: 'G1', courseId: 'C1', courseNm: '大学语文', teaId: 'T2027001',
    startSequence: '1', endSequence: '2', roomNm: '201', scheClsNmList: ['一班', '二班'],
  }

  it("the teacher's 进入课堂>> passes the hub only the fields it reads", async () => {
    const w = await open()
    await tap(w, '进入课堂>>')
    expect(opened).toHaveLength(1)
    expect(opened[0].route).toBe('/pages/sche/user/ScheUserRec')
    // obj travels as JSON text. It is taken out and parsed so that the comparison does not depend
    // on the order of its keys.
    const { obj, ...rest } = opened[0].query
    expect(rest).toEqual(labels)
    expect(JSON.parse(obj)).toEqual(hubObj)
  })

  it("the student's card opens the student hub and the live room", async () => {
    const w = await open(STUDENT)
    // The student's hub gets just the recId and labels, not the whole entry as the teacher's does.
    await tap(w, '进入课堂')
    await navigateBack()
    await tap(w, '直播')
    expect(opened).toEqual([
      { route: '/pages/sche/stu/ScheStuRec', query: { recId: 'R1', ...labels } },
      { route: '/packageHome/pages/sche/live/LiveRoom', query: { roomId: 'LIVE7' } },
    ])
  })

  it('practice rows pass the labels of the first day and pracFlg "1"', async () => {
    // A practice row belongs to no period, so its scheduleId and sequences are empty.
    const prac = { classNm: '实习一班', recId: 'RP1', openId: 'O3', openGroupId: 'G3', courseId: 'C3', courseNm: '专业实习', teaId: 'T2027001', scheduleId: '', startSequence: '', endSequence: '' }
    const w = await open(TEACHER, { code: '1', data: weekData(3, { pracList: [{ courseNm: '专业实习', pracDetailList: [prac] }], repeatList: [{ ...prac, courseNm: '毕业设计', classNm: '二班' }] }) })
    expect(coz(w).findAll('.prac-title').map((t) => t.text())).toEqual(['专业实习 (实践环节)', '毕业设计'])
    await tap(w, '进入课堂', 0)
    await navigateBack()
    await tap(w, '进入课堂', 1)
    // pracList rows are drawn before repeatList rows, so button 0 is 实习一班 and button 1 is 二班. The
    // labels are Monday's (W3D1), while startTime remains the selected day, 2027-03-03.
    expect(opened.map((o) => [o.route, o.query.dayShow, o.query.weekDay, o.query.startTime, o.query.pracFlg, JSON.parse(o.query.obj).classNm])).toEqual([
      ['/pages/sche/user/ScheUserRec', '周一', 'W3D1', '2027-03-03', '1', '实习一班'],
      ['/pages/sche/user/ScheUserRec', '周一', 'W3D1', '2027-03-03', '1', '二班'],
    ])
  })

  it('调课, 回放, 创建课表 and the live screens get their routes and keys', async () => {
    // Three lessons for three targets: without a liveId 直播 opens the form, with L2 it opens the
    // live record, and the finished one offers 回放. That makes SC1 and SC2 the 直播 buttons 0 and 1.
    const w = await open(TEACHER, { code: '1', data: weekData(3, { scheList: [ENTRY, { ...ENTRY, scheduleId: 'SC2', liveId: 'L2' }, { ...ENTRY, scheduleId: 'SC3', overFlg: '1', palybackStatus: 100 }] }) })
    await tap(w, '调课')
    await navigateBack()
    await tap(w, '直播', 0)
    await navigateBack()
    await tap(w, '直播', 1)
    await navigateBack()
    await tap(w, '回放')
    // Unpacked in the order of the taps above.
    const [change, form, info, replay] = opened
    // weekNumberArr carries the current week, '3', and not the array that has this name in the
    // reply.
    expect(change).toEqual({ route: '/packageHome/pages/home/tea/HomeTeaCozChange', query: { scheduleId: 'SC1', scheDate: '2027-03-03', weekNumberArr: '3', openGroupId: 'G1', termId: 'TB' } })
    expect(form.route).toBe('/packageHome/pages/sche/live/ScheLiveForm')
    expect(form.query.startTime).toBe('2027-03-03')
    expect(form.query.liveTypeFlag).toBe('1')
    expect(JSON.parse(form.query.obj)).toEqual({ ...hubObj, recStartFullTime: '2027-03-03 08:00:00', recEndFullTime: '2027-03-03 09:40:00' })
    expect(info.route).toBe('/packageHome/pages/sche/live/ScheLiveInfo')
    expect(JSON.parse(info.query.obj).scheduleId).toBe('SC2')
    expect(replay).toEqual({ route: '/packageHome/pages/sche/live/LivePlayBack', query: { roomId: 'LR9' } })

    const own = await open(TEACHER, { code: '1', data: weekData(3, { createSchedule: 'true' }) })
    await tap(own, '创建课表')
    // Looks at the last entry, so it does not matter what was opened before.
    expect(opened.at(-1)).toEqual({ route: '/pages/sche/user/ScheUserAdd', query: {} })
  })

  it('after handleFun the next show opens the live record of the entry tapped last, once', async () => {
    const w = await open()
    await tap(w, '直播')
    // Sent while the form is still on top. Two events set up one opening, and it happens when the
    // tab is next shown, with the entry remembered from the 直播 tap.
    appEvents.emit('handleFun', { pageFlag: true })
    appEvents.emit('handleFun', { pageFlag: true })
    await navigateBack()
    await flush()
    expect(opened.map((o) => o.route)).toEqual(['/packageHome/pages/sche/live/ScheLiveForm', '/packageHome/pages/sche/live/ScheLiveInfo'])
    expect(JSON.parse(opened[1].query.obj).scheduleId).toBe('SC1')
    await navigateBack()
    await flush()
    // shown again without the event: nothing more opens, and the tab listens once, not once per show
    expect(opened).toHaveLength(2)
    await switchTab('/pages/ptl/main/PtlMainIndex')
    await switchTab(COZ)
    await flush()
    appEvents.emit('handleFun', { pageFlag: true })
    await switchTab('/pages/ptl/main/PtlMainIndex')
    await switchTab(COZ)
    await flush()
    // The total for the whole test: one from the first round and one from this event. A listener
    // added at each show could push it higher.
    expect(opened.filter((o) => o.route.endsWith('ScheLiveInfo'))).toHaveLength(2)
  })
})

describe('timetable: the teacher changes', () => {
  it('the room editor refuses an empty name, posts the room and reloads', async () => {
    const w = await open()
    await tap(w, '修改教室')
    // The editor starts with an empty name although the lesson has room 201, so confirming
    // straight away is refused and nothing is posted.
    await tap(w, '确认教室')
    expect(dialogTexts()).toEqual(['请输入教室名称'])
    await closeTopDialog()
    expect(sent('sche/tea/coz/updRoom')).toHaveLength(0)
    await coz(w).find('input[aria-label="教室"]').setValue('文科楼101')
    school.reply('sche/tea/coz/updRoom', { code: '1' })
    await tap(w, '确认教室')
    // The first load came from open; the second is the reload after the change.
    await until(() => sent(TEA).length === 2)
    expect(sent('sche/tea/coz/updRoom')[0].fields).toEqual({
      recId: 'R1', openId: 'O1', scheduleId: 'SC1', openGroupId: 'G1', teaId: 'T2027001', courseNm: '大学语文', startSequence: '1', startTime: '2027-03-03', roomNm: '文科楼101',
    })
    expect(coz(w).find('input[aria-label="教室"]').exists()).toBe(false)
  })

  it('a second confirm while a change is on its way sends once', async () => {
    const w = await open()
    school.reply('sche/tea/coz/updRoom', { code: '1' })
    // The reply is held until release is called, so the first change is still on its way and the
    // editor's button still there when the second click comes.
    let release = school.hold('sche/tea/coz/updRoom')
    await tap(w, '修改教室')
    await coz(w).find('input[aria-label="教室"]').setValue('文科楼101')
    await buttons(coz(w), '确认教室')[0].trigger('click')
    await buttons(coz(w), '确认教室')[0].trigger('click')
    await until(() => sent('sche/tea/coz/updRoom').length === 1)
    await flush()
    release()
    await until(() => sent(TEA).length === 2)
    // Lets outstanding replies be read before counting, so that a late second post would be seen.
    await repliesRead()
    expect(sent('sche/tea/coz/updRoom')).toHaveLength(1)

    school.reply('sche/tea/coz/strucSave', { code: '1' })
    release = school.hold('sche/tea/coz/strucSave')
    await tap(w, '设置 +')
    await w.findAll('.picker-line input')[0].setValue(true)
    // In the picker's bar, button 1 confirms and button 0 cancels.
    await w.findAll('.picker-bar button')[1].trigger('click')
    await w.findAll('.picker-bar button')[1].trigger('click')
    await until(() => sent('sche/tea/coz/strucSave').length === 1)
    await flush()
    release()
    await until(() => sent(TEA).length === 3)
    await repliesRead()
    expect(sent('sche/tea/coz/strucSave')).toHaveLength(1)
  })

  // Walks through two dialogs in a row. 取消 on the first ends it; on the second, 保留 and 不保留 both
  // delete and differ in saveFlg. dismiss closes the second by its id, with neither button
  // pressed. Returns the delete requests sent by then.
  async function deleteWith(leave: 'keep' | 'drop' | 'cancel' | 'dismiss'): Promise<RecordedRequest[]> {
    const w = await open(TEACHER, { code: '1', data: weekData(3, { createSchedule: 'true' }) })
    school.reply('sche/tea/coz/delSche', { code: '1' })
    await tap(w, '删除课表')
    expect(uiState.dialogs.map((d) => [d.content, d.cancelText, d.confirmText])).toEqual([['确定要删除吗！', '取消', '确定']])
    if (leave === 'cancel') {
      await closeTopDialog(false)
    } else {
      await closeTopDialog(true)
      expect(uiState.dialogs.map((d) => [d.title, d.content, d.cancelText, d.confirmText])).toEqual([['提示', '是否保留已结束的课堂数据！', '不保留', '保留']])
      if (leave === 'dismiss') dismissModal(uiState.dialogs[0].id)
      else await closeTopDialog(leave === 'keep')
    }
    await flush()
    return sent('sche/tea/coz/delSche')
  }

  it.each([
    ['keep', [{ scheduleId: 'SC1', saveFlg: '1' }]],
    ['drop', [{ scheduleId: 'SC1', saveFlg: '0' }]],
    ['cancel', []],
    // leaving the second dialog by neither button deletes nothing
    ['dismiss', []],
  ] as const)('delete, %s: %j', async (leave, want) => {
    const got = await deleteWith(leave)
    expect(got.map((r) => r.fields)).toEqual(want)
    // A reload is awaited just for the two cases that deleted something.
    if (want.length) await until(() => sent(TEA).length === 2)
  })

  it('deleting the content asks first, then posts and reloads', async () => {
    const w = await open(TEACHER, { code: '1', data: weekData(3, { scheList: [{ ...ENTRY, strucDtoList: [{ strucNm: '第一章', strucDtoList: [{ strucNm: '第一节', strucDtoList: [{ strucNm: '原文' }] }] }] }] }) })
    // The nodes are nested, so the text of lv1 includes that of its descendants, while lv3 has its
    // own alone.
    expect(coz(w).findAll('.tree .lv1, .tree .lv2, .tree .lv3').map((n) => n.classes()[0] + ':' + n.text())).toEqual(['lv1:第一章 第一节原文', 'lv2:第一节', 'lv3:原文'])
    expect(buttons(coz(w), '设置 +')).toHaveLength(0)
    school.reply('sche/tea/coz/delStruc', { code: '1' })
    await tap(w, '删除教学内容')
    expect(dialogTexts()).toEqual(['是否要删除该节课的教学内容！'])
    await closeTopDialog()
    await until(() => sent(TEA).length === 2)
    expect(sent('sche/tea/coz/delStruc')[0].fields).toEqual({ scheDate: '2027-03-03', startSequence: '1', openId: 'O1' })
  })

  it('the content picker sends each chosen id in tree order, then its ancestors from the top, each once; cancel sends nothing', async () => {
    const w = await open()
    expect(coz(w).text()).toContain('未设置')
    await tap(w, '设置 +')
    // Searches when called, because the picker is closed and opened again below and earlier
    // elements would be stale. The name must match exactly.
    const line = (name: string) => w.findAll('.picker-line').find((l) => l.text() === name)!.find('input')
    await line('原文').setValue(true)
    await line('第二节').setValue(true)
    await line('离骚').setValue(true)
    await w.findAll('.picker-bar button')[0].trigger('click')
    await flush()
    expect(sent('sche/tea/coz/strucSave')).toHaveLength(0)

    await tap(w, '设置 +')
    await line('原文').setValue(true)
    await line('第二节').setValue(true)
    await line('离骚').setValue(true)
    school.reply('sche/tea/coz/strucSave', { code: '0', msg: '保存失败' })
    await w.findAll('.picker-bar button')[1].trigger('click')
    await until(() => sent(TEA).length === 2)
    // 原文 gives A11 and then its ancestors A and A1; 第二节 adds A2, its parent A being there already;
    // 离骚 adds B1 and then B. The wait above also shows that the tab reloads even when the save is
    // refused.
    expect(sent('sche/tea/coz/strucSave')[0].fields).toEqual({
      strucIdList: 'A11,A,A1,A2,B1,B', scheDate: '2027-03-03', startSequence: '1', openId: 'O1', scheduleId: 'SC1', openGroupId: 'G1',
    })
    // closed whatever the reply
    expect(w.findAll('.picker-line')).toHaveLength(0)
  })

  it('confirming an empty choice says so and still saves an empty list', async () => {
    const w = await open()
    await tap(w, '设置 +')
    await w.findAll('.picker-bar button')[1].trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择教学内容！'])
    // The save is awaited after the message is closed, so the message informs and does not stop
    // it.
    await closeTopDialog()
    await until(() => sent('sche/tea/coz/strucSave').length === 1)
    expect(sent('sche/tea/coz/strucSave')[0].fields.strucIdList).toBe('')
  })
})

describe('content id order', () => {
  // In the second row b adds its parent a, then c finds both a and b already listed and adds
  // itself alone. In the third, 1 and '1' count as the same id and come out as text, and an entry
  // without parents is accepted.
  it.each([
    [[{ id: 'c', parents: [{ id: 'a' }, { id: 'b' }] }], ['c', 'a', 'b']],
    [[{ id: 'b', parents: [{ id: 'a' }] }, { id: 'c', parents: [{ id: 'a' }, { id: 'b' }] }], ['b', 'a', 'c']],
    [[{ id: 1, parents: [] }, { id: '1' }], ['1']],
    [[], []],
  ])('%j gives %j', (chosen, want) => {
    expect(strucIdList(chosen)).toEqual(want)
  })
})
