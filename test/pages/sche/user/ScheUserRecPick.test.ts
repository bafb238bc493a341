/*
 * These tests drive the pick screen through a simulated school server and check three things: what
 * the screen shows, which requests it posts, and how it reacts to frames arriving over the pick's
 * room. Most of them go through open, which registers a pick on the server, opens the screen, and
 * returns once the pick is loaded and the room is joined. From there a test clicks, pushes a frame
 * or changes the server's pick, then waits for the visible result or the next recorded request.
 * Requests and frames are counted from the start of a test, so the one show request made on
 * opening is part of each count. Cleanup after each test runs the collected closers first and then
 * leaves the pick.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { uiState } from '@/platform/ui'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { addPick, leavePick, on, openPick, pickData, press, roomJoined, screenFrame, settle, member } from './pickSupport'
import { button, buttons } from './scheSupport'

const school = useSchool()
/**
 * Gives the recorded requests for one path in recorded order, so index 0 is the first and the
 * length tells how often the screen asked.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const SHOW = 'sche/tea/rec/pick/show'
const STU_LIST = 'sche/tea/rec/pick/stuList'
const ALL_EVAL = 'sche/tea/rec/pick/allEval'

/**
 * Row names in display order. An open place in a race pick is a row too and appears here as 待加入,
 * so the length alone does not tell how many students have joined.
 */
const names = (w: VueWrapper) => on(w).findAll('.rows .name').map((n) => n.text())
/**
 * The scoring dialog inside the screen. Messages such as 请选择分数 are read through dialogTexts
 * instead, so a message can be up while this one does not exist.
 */
const dialog = (w: VueWrapper) => on(w).find('.dialog')
/**
 * Returns the text of the selected option, not its value: 请选择 while no score is chosen, undefined
 * if the select has no selected option.
 */
const picked = (w: VueWrapper) => {
  const el = dialog(w).find('select').element as HTMLSelectElement
  return el.options[el.selectedIndex]?.text
}
/**
 * Cleanup for timers and sockets that a test starts itself. Registering them here stops them even
 * when an assertion fails halfway.
 */
const closers: (() => void)[] = []
afterEach(() => {
  // splice(0) empties the list while handing its content over, so a closer never runs again after
  // a later test.
  closers.splice(0).forEach((c) => c())
  leavePick()
})

/**
 * The pick must be registered before the screen opens, because opening requests it at once. The
 * returned pick is the server's own record, which tests change later to simulate students joining.
 */
async function open(actId: string, pickType: string, o: { paired?: boolean; extra?: Parameters<typeof addPick>[3]; pracFlg?: string } = {}) {
  // The spread comes last, so extra can override the default: startBtnFlg is '0' (already started)
  // unless a test passes '1'.
  const pick = addPick(school, actId, pickType, { startBtnFlg: '0', ...o.extra })
  const opened = await openPick(school, { actId, actType: '11', recordFlg: '0', pracFlg: o.pracFlg ?? '' }, { paired: o.paired })
  // Exactly one show request is expected here. Tests that provoke a reload therefore wait for a
  // second one.
  await until(() => sent(SHOW).length === 1 && pickData().loaded)
  await roomJoined(school, actId)
  await settle()
  return { ...opened, pick }
}

/**
 * Takes the option's index, not the score: index 3 is posted as score '4', and index 2 reads '3'
 * in the select. An empty comment leaves the textarea untouched, so text from before stays in it.
 */
async function chooseScore(w: VueWrapper, index: number, comment = ''): Promise<void> {
  await dialog(w).find('select').setValue(String(index))
  if (comment) await dialog(w).find('textarea').setValue(comment)
}

describe('pick: opening and the room', () => {
  it.each([
    ['', '/sche/tea/rec/pick/show/PK1/1/0'],
    ['1', '/sche/tea/rec/pick/show/PK1/1/1'],
  ])('posts the pick with pracFlg %j and joins the room with its route frame', async (pracFlg, frame) => {
    await open('PK1', '1', { pracFlg })
    expect(sent(SHOW).map((r) => r.fields)).toEqual([{ actId: 'PK1', pracFlg }])
    // The last segment of the frame follows pracFlg: an empty flag becomes 0 and '1' stays 1,
    // whereas the posted field keeps the empty string.
    expect(school.frames.map((f) => [f.channel, f.text])).toEqual([['PK1', frame]])
  })

  it('a manual pick shows 点名 on every row, also on scored ones; a hand-raising pick shows 重新打分 on scored rows', async () => {
    const manual = addPick(school, 'PK1', '1', { startBtnFlg: '0' })
    manual.scores.push({ schoolId: 'S2027003', score: '3', comment: '', createDate: '2027-01-01 09:00:00' })
    // open registers a pick of its own under PK1, so the prepared scores have to be handed on
    // through extra.
    const { w } = await open('PK1', '1', { extra: { scores: manual.scores } })
    expect(on(w).findAll('.rows .row').map((r) => [r.find('.name').text(), r.find('.score').exists() ? r.find('.score').text() : '', r.find('.call').text()])).toEqual([
      ['李同学', '', '点名'], ['张同学', '+3分', '点名'], ['陈同学', '', '点名'], ['刘同学', '', '点名'],
    ])
    expect(on(w).find('input[placeholder="请输入姓名或学号"]').exists()).toBe(true)
  })

  it('a hand-raising pick lists the raised hands, 重新打分 for a scored one, and no search', async () => {
    const { w } = await open('PK4', '4', {
      extra: { joined: ['S2027004', 'S2027001'], scores: [{ schoolId: 'S2027001', score: '5', comment: '', createDate: '2027-01-01 09:00:00' }] },
    })
    expect(on(w).findAll('.rows .call').map((b) => b.text())).toEqual(['点名', '重新打分'])
    // Rows follow the order in which the hands are listed in joined, S2027004 before S2027001, not
    // the order of the student numbers.
    expect(names(w)).toEqual(['陈同学', '李同学'])
    expect(on(w).find('input[type="search"]').exists()).toBe(false)
  })

  it('a race pick shows 待加入 until pickNum students have joined; each student frame reloads without the loading indicator', async () => {
    // With pickNum 3 and two students joined, 3 - 2 = 1 place is left and shows as 待加入.
    const { w, pick } = await open('PK3', '3', { extra: { pickNum: '3', joined: ['S2027003', 'S2027004'] } })
    expect(names(w)).toEqual(['张同学', '陈同学', '待加入'])
    let loadingSeen = false
    // Samples the overlay every millisecond and latches the result. A single check at the end
    // would miss an indicator that appeared and went away again during the reload.
    const stop = setInterval(() => (loadingSeen ||= uiState.overlay?.kind === 'loading'), 1)
    closers.push(() => clearInterval(stop))
    await press(school, pick, 'S2027001')
    // The length is 3 before the student joins as well, because the placeholder counts as a row.
    // Its disappearance is the real sign that the list was reloaded.
    await until(() => names(w).length === 3 && !names(w).includes('待加入'))
    expect(names(w)).toEqual(['张同学', '陈同学', '李同学'])
    expect(loadingSeen).toBe(false)
    expect(sent(STU_LIST)[0].fields).toEqual({ actId: 'PK3', keyword: '', pickId: 'P-PK3', recId: 'R1002', pickType: '3', pickNum: '3', searchStuFlg: '' })
  })

  it('a pick not started shows only 开始; 开始 starts it and loads it again', async () => {
    const { w } = await open('PK3', '3', { extra: { startBtnFlg: '1', joined: ['S2027003'] } })
    expect(on(w).find('.rows').exists()).toBe(false)
    // Slows the reply to the start request so that the second click below lands while the first is
    // still pending. Only one startPick may come out of the two clicks.
    school.delay('sche/tea/rec/pick/startPick', 100)
    await button(on(w), '开始').trigger('click')
    await button(on(w), '开始').trigger('click')
    // The first show request came from opening the screen, the second follows the start.
    await until(() => sent(SHOW).length >= 2)
    await settle()
    expect(sent('sche/tea/rec/pick/startPick').map((r) => r.fields)).toEqual([{ pickId: 'P-PK3' }])
    expect(buttons(on(w), '开始')).toHaveLength(0)
    expect(buttons(on(w), '开始')).toHaveLength(0)
    expect(names(w)).toEqual(['张同学', '待加入'])
  })

  it.each([
    ['开始', { startBtnFlg: '1' }],
    ['点名', {}],
  ])('an ended pick refuses %s with 活动已结束', async (label, extra) => {
    const { w } = await open('PK1', '1', { extra: { pickOverFlg: '1', ...extra } })
    // With startBtnFlg '1' the screen offers 开始; with open's default of '0' it shows the rows and
    // their 点名. Both ways into an ended pick must stop at the message.
    await button(on(w), label).trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['活动已结束'])
    expect(sent('sche/tea/rec/pick/startPick')).toHaveLength(0)
    // The refusal comes before the scoring dialog, so only the message is visible.
    expect(dialog(w).exists()).toBe(false)
  })

  it('searching sends the keyword with searchStuFlg 1 and empties the input with the reply', async () => {
    const { w } = await open('PK1', '1')
    await on(w).find('input[type="search"]').setValue('张')
    await button(on(w), '搜索').trigger('click')
    await until(() => names(w).length === 1)
    // Opening the pick does not use the student list request, so index 0 is the search itself.
    expect(sent(STU_LIST)[0].fields).toMatchObject({ keyword: '张', searchStuFlg: '1' })
    expect(names(w)).toEqual(['张同学'])
    expect((on(w).find('input[type="search"]').element as HTMLInputElement).value).toBe('')
  })

  it('shows the loading row until the pick arrives', async () => {
    addPick(school, 'PK1', '1', { startBtnFlg: '0' })
    // Holds back the reply so the waiting state can be observed. openPick is used directly because
    // open would wait for the pick to be loaded, which cannot happen before release is called.
    const release = school.hold(SHOW)
    const { w } = await openPick(school, { actId: 'PK1', actType: '11', recordFlg: '0', pracFlg: '' })
    expect(on(w).find('.list-loading').exists()).toBe(true)
    release()
    await until(() => names(w).length === 4)
    expect(on(w).find('.list-loading').exists()).toBe(false)
  })

  it('leaving the screen closes its pick-room connection', async () => {
    await open('PK1', '1')
    // Checked before leaving, since a count of 0 afterwards would mean nothing if the connection
    // had never been made.
    expect(school.connections('PK1')).toBe(1)
    const { navigateBack } = await import('@/platform/pageStack')
    await navigateBack()
    await until(() => school.connections('PK1') === 0)
  })
})

describe('pick: scoring', () => {
  it('点名 opens 评分 with the name; 确定 asks for a score, then posts the scores and the comment and reloads', async () => {
    const { w } = await open('PK1', '1')
    await on(w).findAll('.rows .call')[1].trigger('click')
    await flush()
    expect(dialog(w).find('.dialog-title').text()).toBe('评分')
    expect(dialog(w).find('.stu-name').text()).toBe('张同学')
    expect(picked(w)).toBe('请选择')
    // Confirming without a score must only bring up the message. The scoring dialog stays open
    // beneath it and is used again once the message is closed.
    await button(dialog(w), '确定').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择分数'])
    await closeTopDialog()
    await chooseScore(w, 3, '回答完整')
    await button(dialog(w), '确定').trigger('click')
    // The first student list request shows the reload after scoring, as opening the screen sends
    // none.
    await until(() => sent(STU_LIST).length === 1 && !dialog(w).exists())
    // postData is a JSON string holding an array, even for a single student. The score is '4'
    // because option index 3 was chosen.
    expect(sent(ALL_EVAL).map((r) => r.fields)).toEqual([
      { pickId: 'P-PK1', postData: JSON.stringify([{ stuId: 'S2027003', listId: 'PK1-L2' }]), score: '4', comment: '回答完整' },
    ])
    await until(() => on(w).findAll('.rows .score').length === 1)
    expect(on(w).find('.rows .score').text()).toBe('+4分')
    // Plain mode: nobody is told who is being scored.
    expect(sent('sche/tea/rec/pick/callName')).toHaveLength(0)
    await button(on(w), '学生排名').trigger('click')
    expect(on(w).findAll('.ranking-row').map((r) => [r.find('.ranking-place').text(), r.find('img').attributes('src'), r.find('.rank-name').text(), r.find('.rank-score').text()])).toEqual([
      ['1', expect.stringContaining('no1'), '张同学', '+4分'],
    ])
    await button(on(w), '选人情况').trigger('click')
    // The next dialog starts again from no score and no comment.
    await on(w).findAll('.rows .call')[0].trigger('click')
    await flush()
    expect(picked(w)).toBe('请选择')
    expect((dialog(w).find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('取消 forgets the choice; paired, it tells the room and 点名 posts callName', async () => {
    const { w } = await open('PK1', '1', { paired: true })
    await on(w).findAll('.rows .call')[2].trigger('click')
    await until(() => sent('sche/tea/rec/pick/callName').length === 1)
    // The third row is 陈同学, hence PK1-L3 and S2027004. This request is sent only in paired mode;
    // the plain-mode test above expects none.
    expect(sent('sche/tea/rec/pick/callName')[0].fields).toEqual({ pickId: 'P-PK1', listId: 'PK1-L3', schoolId: 'S2027004' })
    await chooseScore(w, 1, '好')
    await button(dialog(w), '取消').trigger('click')
    await until(() => sent('sche/tea/rec/pick/cancelGiveScore').length === 1)
    expect(sent('sche/tea/rec/pick/cancelGiveScore')[0].fields).toEqual({ actId: 'PK1' })
    expect(dialog(w).exists()).toBe(false)
    // Opens the same student again, to show that 取消 dropped the choice and not merely hid the
    // dialog.
    await on(w).findAll('.rows .call')[2].trigger('click')
    await flush()
    expect(picked(w)).toBe('请选择')
  })

  it('a refused score keeps the dialog open with its choices', async () => {
    const { w } = await open('PK1', '1')
    // Code '0' stands for a refusal here, and its msg is shown to the teacher. The dialog has to
    // survive it so that the input is not lost.
    school.reply(ALL_EVAL, { code: '0', msg: '评分失败' })
    await on(w).findAll('.rows .call')[0].trigger('click')
    await chooseScore(w, 0, '再想想')
    await button(dialog(w), '确定').trigger('click')
    await until(() => dialogTexts().includes('评分失败'))
    expect(dialog(w).exists()).toBe(true)
    expect((dialog(w).find('textarea').element as HTMLTextAreaElement).value).toBe('再想想')
  })

  it('打分 with nothing ticked asks for students; several ticked open 批量评分', async () => {
    const { w } = await open('PK3', '3', { extra: { joined: ['S2027003', 'S2027004'] } })
    await button(on(w), '打分').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择打分对象'])
    await closeTopDialog()
    // A click on a chosen row ticks it. Both rows end up ticked, which leads to the batch title
    // and no single student name.
    for (const r of on(w).findAll('.chosen .row')) await r.trigger('click')
    await button(on(w), '打分').trigger('click')
    await flush()
    expect(dialog(w).find('.dialog-title').text()).toBe('批量评分')
    expect(dialog(w).find('.stu-name').exists()).toBe(false)
  })

  it('ticks stay with their students when a reload puts another student first', async () => {
    // Race for three: 张 and 陈 in; the teacher ticks 陈 (second row).
    const { w, pick } = await open('PK3', '3', { extra: { pickNum: '3', joined: ['S2027003', 'S2027004'] } })
    await on(w).findAll('.chosen .row')[1].trigger('click')
    // The server now lists 刘 first (it reorders its list), then the others.
    pick.joined = ['S2027005', 'S2027003', 'S2027004']
    // A frame with userType '1' makes the screen fetch the students again, and only then does the
    // changed order on the server become visible.
    school.push('PK3', JSON.stringify({ userType: '1' }))
    await until(() => names(w)[0] === '刘同学')
    // 陈同学 moved from index 1 to index 2 and the tick moved too. Ticks kept by position would now
    // mark 张同学 and give the score to the wrong student.
    expect(on(w).findAll('.chosen .row').map((r) => r.attributes('aria-pressed'))).toEqual(['false', 'false', 'true'])
    await button(on(w), '打分').trigger('click')
    await flush()
    expect(dialog(w).find('.stu-name').text()).toBe('陈同学')
    await chooseScore(w, 1)
    await button(dialog(w), '确定').trigger('click')
    await until(() => sent(ALL_EVAL).length === 1)
    expect(JSON.parse(sent(ALL_EVAL)[0].fields.postData)).toEqual([{ stuId: 'S2027004', listId: 'PK3-L3' }])
  })
})

describe('pick: frames of the room', () => {
  // The fourth student of PK1, in the shape in which frames carry a student.
  const ROW = { schoolId: 'S2027005', listId: 'PK1-L4', userName: '刘同学', portraitPath: '' }

  // Each case gives a purpose, the frame's fields and a check for its effect. In case 5 the
  // ranking is taken from the frame itself, while the students are requested from the server.
  it.each([
    ['1 opens the dialog for the student', '1', { stuDto: ROW }, (w: VueWrapper) => dialog(w).exists() && dialog(w).find('.stu-name').text() === '刘同学'],
    ['4 shows the keyword and the list', '4', { keyword: '刘', stuOptionList: [ROW] }, (w: VueWrapper) =>
      names(w).join() === '刘同学' && (on(w).find('input[type="search"]').element as HTMLInputElement).value === '刘'],
    ['5 takes the ranking and reloads the students', '5', { stuScoreList: [{ userName: '刘同学', score: '5', createDate: 'x' }], evalStuList: [{ schoolId: 'S2027005' }] },
      () => sent(STU_LIST).length === 1 && (pickData().stuScoreList as unknown[]).length === 1],
    ['6 loads the pick again', '6', {}, () => sent(SHOW).length === 2],
  ])('paired, frame %s', async (_name, purpose, fields, check) => {
    const { w } = await open('PK1', '1', { paired: true })
    screenFrame(school, 'PK1', purpose, fields)
    await until(() => check(w))
  })

  it('frames 2 and 3 close the dialog but keep its score and comment; frame 1 does not replace an open dialog', async () => {
    const { w } = await open('PK1', '1', { paired: true })
    await on(w).findAll('.rows .call')[0].trigger('click')
    await chooseScore(w, 2, '不错')
    screenFrame(school, 'PK1', '1', { stuDto: ROW })
    // An ignored frame leaves no change to wait for, so the test lets everything settle before it
    // looks at the name.
    await settle()
    expect(dialog(w).find('.stu-name').text()).toBe('李同学')
    screenFrame(school, 'PK1', '3')
    await until(() => !dialog(w).exists())
    screenFrame(school, 'PK1', '1', { stuDto: ROW })
    await until(() => dialog(w).exists())
    expect(dialog(w).find('.stu-name').text()).toBe('刘同学')
    // Index 2 reads '3' and was chosen for 李同学. Closing by frame keeps score and comment for the
    // next dialog, unlike 取消, which clears them.
    expect(picked(w)).toBe('3')
    expect((dialog(w).find('textarea').element as HTMLTextAreaElement).value).toBe('不错')
    // Closing by frame must not be announced as a cancellation; only the 取消 button posts that.
    expect(sent('sche/tea/rec/pick/cancelGiveScore')).toHaveLength(0)
  })

  it('in plain mode frames 1 to 9 change nothing, and a student frame still reloads the students', async () => {
    const { w } = await open('PK1', '1')
    // A serialised snapshot of the whole pick state catches a change in any field that JSON can
    // carry, not just in what is visible.
    const before = JSON.stringify(pickData())
    const frames: [string, Record<string, unknown>][] = [
      ['1', { stuDto: ROW }], ['2', {}], ['3', {}], ['4', { keyword: 'k', stuOptionList: [] }], ['5', { stuScoreList: [], evalStuList: [] }],
      ['6', {}], ['7', {}], ['8', { chooseStuList: [ROW], randomSurplusList: [] }], ['9', {}],
    ]
    for (const [p, f] of frames) screenFrame(school, 'PK1', p, f)
    await settle()
    expect(JSON.stringify(pickData())).toBe(before)
    expect(sent(SHOW)).toHaveLength(1)
    // This frame does have an effect, which also proves that the connection was alive and the
    // earlier frames were ignored, not lost.
    school.push('PK1', JSON.stringify({ userType: '1' }))
    await until(() => sent(STU_LIST).length === 1)
    expect(names(w)).toHaveLength(4)
  })

  it('ignores its own frames, unreadable frames and unknown purposes', async () => {
    await open('PK1', '1', { paired: true })
    const before = JSON.stringify(pickData())
    // The first two carry msgSender '1', the phone's own mark. The others are not JSON, are not an
    // object, lack userType, name an unknown purpose, or have a student or list missing or of the
    // wrong type. None may throw or alter the state.
    for (const text of [
      JSON.stringify({ userType: '2', msgSender: '1', teaPurposes: '6' }),
      JSON.stringify({ userType: '2', msgSender: '1', teaPurposes: '1', stuDto: ROW }),
      'not json', '[1,2]', 'null', JSON.stringify({ teaPurposes: '6' }),
      JSON.stringify({ userType: '2', teaPurposes: '12' }),
      JSON.stringify({ userType: '2', teaPurposes: '1', stuDto: 'nobody' }),
      JSON.stringify({ userType: '2', teaPurposes: '4', keyword: 'x' }),
    ]) school.push('PK1', text)
    await settle()
    expect(JSON.stringify(pickData())).toBe(before)
    expect(sent(SHOW)).toHaveLength(1)
  })

  it('frames from a member socket reach the phone through the room; the phone sends none but 7 and 9', async () => {
    const { w } = await open('PK1', '1', { paired: true })
    const screenSide = await member(school, 'PK1')
    // Registered before anything is sent, so the extra socket is closed even if the wait below
    // fails.
    closers.push(() => screenSide.ws.close())
    screenSide.ws.send(JSON.stringify({ userType: '2', msgSender: '0', teaPurposes: '1', stuDto: ROW }))
    await until(() => dialog(w).exists())
    // The filter drops the route frame sent on joining, which starts with a slash. The one JSON
    // frame left is the member's own, so the phone did not answer or repeat it.
    expect(school.frames.filter((f) => f.text.startsWith('{')).map((f) => JSON.parse(f.text).teaPurposes)).toEqual(['1'])
  })
})
