import { describe, expect, it } from 'vitest'
import { installFakes } from '../../../support/fakes'
import { ManualClock } from '@/platform/clock'
import { switchTab } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { getClientId, setClientId } from '@/utils/util'
import { useSchool } from '../../../support/school'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { dialogTexts, flush, repliesRead, toastText, until } from '../../../support/app'
import { button, buttons, labelOf, openTab, opened, screen, showTab, STUDENT, TABS, tapAndReturn, TEACHER } from '../../home/tabSupport'
import type { RecordedRequest } from '../../../school/server.mjs'

const school = useSchool()

const STU = 'home/stu/page'
const TEA = 'home/tea/page'
const home = (w: Awaited<ReturnType<typeof openTab>>) => screen(w, TABS.home)
const requestsTo = (path: string) => school.requests.filter((r) => r.path === path)
const texts = (w: Awaited<ReturnType<typeof openTab>>, sel: string) => home(w).findAll(sel).map((e) => e.text())

/** Away to another tab and back, waiting for the home data again. */
async function showAgain(path: string): Promise<void> {
  await switchTab(TABS.serve)
  await flush()
  await showTab(TABS.home, path, school)
}

describe('home tab: shortcuts', () => {
  it("shows the student's ten tiles in order, each opening its list with no query", async () => {
    const w = await openTab(school, STUDENT, TABS.home, STU)
    const tiles = home(w).findAll<HTMLElement>('.shortcut')
    expect(tiles.map(labelOf)).toEqual(['问答', '作业', '测验', '考试', '投票', '预习', '头脑风暴', '签到', '选人', '问卷'])
    const targets = []
    for (const t of tiles) targets.push(await tapAndReturn(t))
    expect(targets).toEqual(
      ['ScheStuAskList', 'ScheStuHwList', 'ScheStuTestList', 'ScheStuExamList', 'ScheStuVoteList', 'ScheStuPreviewList', 'ScheStuDiscussList', 'ScheStuSignList', 'ScheStuRandomList', 'ScheStuPvq'].map(
        (s) => ({ route: `/pages/sche/stu/${s}`, query: {} }),
      ),
    )
  })

  it("shows the teacher's ten tiles: the activity list at its tab, the question list at unanswered", async () => {
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    const tiles = home(w).findAll<HTMLElement>('.shortcut')
    expect(tiles.map(labelOf)).toEqual(['投票', '预习', '测验', '头脑风暴', '签到', '作业', '考试', '答疑', '选人', '问卷'])
    const targets = []
    for (const t of tiles) targets.push(await tapAndReturn(t))
    const act = (index: string) => ({ route: '/pages/ptl/coz/CozActCmn', query: { index } })
    expect(targets).toEqual([act('0'), act('1'), act('2'), act('3'), act('4'), act('5'), act('6'), { route: '/pages/ptl/ask/PtlAskList', query: { index: '2' } }, act('7'), act('8')])
  })

  it('shows a count in a badge, "99+" above 99, and no badge for 0, empty or absent', async () => {
    school.reply(STU, {
      code: '1',
      data: {
        todoCnt: { askTodoCnt: 99, hwTodoCnt: 100, testTodoCnt: 0, examTodoCnt: '', previewTodoCnt: '100', discussTodoCnt: '0', signTodoCnt: '7', pvqTodoCnt: null },
      },
    })
    const w = await openTab(school, STUDENT, TABS.home, STU)
    const badge = (label: string) => {
      const b = button(home(w), label).find('.badge')
      return b.exists() ? b.text() : null
    }
    expect(
      Object.fromEntries(['问答', '作业', '测验', '考试', '投票', '预习', '头脑风暴', '签到', '选人', '问卷'].map((l) => [l, badge(l)])),
    ).toEqual({ 问答: '99', 作业: '99+', 测验: null, 考试: null, 投票: null, 预习: '99+', 头脑风暴: null, 签到: '7', 选人: null, 问卷: null })
  })

  it("puts the teacher's counts on homework and questions", async () => {
    const w = await openTab(school, TEACHER, TABS.home, TEA) // demo: actTodoCnt 4, answerTodoCnt 100
    expect(button(home(w), '作业').find('.badge').text()).toBe('4')
    expect(button(home(w), '答疑').find('.badge').text()).toBe('99+')
    expect(home(w).findAll('.badge')).toHaveLength(2)
  })
})

describe('home tab: the home data request', () => {
  it('posts the role\'s path with appFlg "1" and shows the notices dot while there are unread notices', async () => {
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    expect(requestsTo(TEA)[0].fields).toMatchObject({ appFlg: '1' })
    expect(requestsTo(STU)).toHaveLength(0)
    expect(home(w).find('.red-dot').exists()).toBe(true)
    expect(await tapAndReturn(button(home(w), '通知'))).toEqual({ route: '/pages/psnl/mng/PsnlMngMsg', query: {} })

    school.reply(TEA, { code: '1', data: { msgCnt: '0' } })
    await showAgain(TEA)
    expect(home(w).find('.red-dot').exists()).toBe(false)
  })

  it('sends the device id while none is stored and stores what it sent, so the two alternate', async () => {
    installFakes({ http: nodeHttp, socket: nodeSocket, clientId: 'cid-1' })
    school.reply(STU, { code: '0', msg: '服务繁忙' })
    await openTab(school, STUDENT, TABS.home, STU)
    await until(() => dialogTexts().includes('服务繁忙'))
    expect(getClientId()).toBeNull() // a refused load stores nothing

    school.reset()
    await showAgain(STU)
    expect(getClientId()).toBe('cid-1')
    await showAgain(STU)
    expect(getClientId()).toBe('')
    await showAgain(STU)
    expect(requestsTo(STU).map((r) => r.fields.clientid)).toEqual(['cid-1', '', 'cid-1'])
    expect(getClientId()).toBe('cid-1')
  })

  it('after a login that stored the id, four shows send empty, the id, empty, the id', async () => {
    installFakes({ http: nodeHttp, socket: nodeSocket, clientId: 'cid-1' })
    setClientId('cid-1')
    await openTab(school, TEACHER, TABS.home, TEA)
    for (let i = 0; i < 3; i++) await showAgain(TEA)
    expect(requestsTo(TEA).map((r) => r.fields.clientid)).toEqual(['', 'cid-1', '', 'cid-1'])
    expect(getClientId()).toBe('cid-1')
  })

  it('keeps the last data when a later load is refused or gets no reply, without a "网络异常" dialog', async () => {
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    const before = home(w).html()
    school.reply(TEA, { code: '0', msg: '' })
    await showAgain(TEA)
    school.reply(TEA, { destroy: true })
    await showAgain(TEA)
    expect(home(w).html()).toBe(before)
    expect(dialogTexts()).toEqual([])
  })

  it('drops a late reply of an earlier show once a later one has applied', async () => {
    // the first show's request is held and answered last
    const first = (req: RecordedRequest) => req === school.requests.find((r) => r.path === TEA)
    school.reply(TEA, (req) => ({ code: '1', data: { todayTime: first(req) ? '旧的' : '新的', scheStuCozDtoList: [] } }))
    const release = school.hold(TEA, first)
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    await showAgain(TEA)
    await until(() => home(w).find('.today-time').text() === '新的')
    release()
    await school.waitForReply(TEA, 2)
    await repliesRead()
    expect(home(w).find('.today-time').text()).toBe('新的')
  })

  it('runs the daily version check on every show: one request on a new day, none later that day', async () => {
    installFakes({ clock: new ManualClock(new Date(2027, 0, 4, 9, 0)), http: nodeHttp, socket: nodeSocket, clientId: 'cid-1' })
    setStorage('versionYmd', '20270103')
    await openTab(school, STUDENT, TABS.home, STU)
    await until(() => requestsTo('central:common/getVersion').length === 1)
    expect(getStorage('versionYmd')).toBe('20270104')
    await showAgain(STU)
    await showAgain(STU)
    expect(requestsTo('central:common/getVersion')).toHaveLength(1)
  })
})

describe("home tab: today's lessons", () => {
  const lesson = (start: unknown, end: unknown) => ({ courseNm: '大学语文', startSequence: start, endSequence: end, roomNm: '文科楼201', recId: 'R9' })

  it.each([
    { who: 'teacher', user: TEACHER, path: TEA, data: {}, noData: true },
    { who: 'teacher', user: TEACHER, path: TEA, data: { scheStuCozDtoList: null, majPracList: [{ courseNm: '实习' }] }, noData: true },
    { who: 'teacher', user: TEACHER, path: TEA, data: { scheStuCozDtoList: [] }, noData: false },
    { who: 'student', user: STUDENT, path: STU, data: {}, noData: true },
    { who: 'student', user: STUDENT, path: STU, data: { majPracList: [] }, noData: false },
    { who: 'student', user: STUDENT, path: STU, data: { scheStuCozDtoList: [] }, noData: false },
  ])('$who, reply $data: "暂无数据" under today\'s lessons is $noData', async ({ user, path, data, noData }) => {
    school.reply(path, { code: '1', data: { ...data, askList: [{}], noteList: [{}], resList: [] } })
    const w = await openTab(school, user, TABS.home, path)
    const today = home(w).find('[aria-labelledby="today-head"]')
    expect(today.find('.no-data').exists()).toBe(noData)
    expect(today.findAll('.lesson')).toHaveLength(0)
  })

  it('writes one period or a range, and the address', async () => {
    school.reply(STU, { code: '1', data: { scheStuCozDtoList: [lesson('3', '3'), lesson(3, '4')], majPracList: [{ courseNm: '专业实习' }] } })
    const w = await openTab(school, STUDENT, TABS.home, STU)
    expect(texts(w, '.lesson .row-line')).toEqual(['课节：第3 节课', '地址：文科楼201', '课节：第3 4节课', '地址：文科楼201'])
    expect(texts(w, '.prac')).toEqual(['实践环节专业实习'])
  })

  it("opens the lesson hub with the teacher's row, day and week; a student's tap stays on the tab", async () => {
    const row = { ...lesson('1', '2'), note: 'a&b=c?' }
    school.reply(TEA, { code: '1', data: { scheStuCozDtoList: [row], todayTime: '星期一', startTime: '2027-01-04', dayShow: '第1周' } })
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    const got = await tapAndReturn(home(w).find<HTMLElement>('.lesson'))
    expect(got?.route).toBe('/pages/sche/user/ScheUserRec')
    expect({ ...got?.query, obj: JSON.parse(got!.query.obj) }).toEqual({ obj: row, dayShow: '第1周', startTime: '2027-01-04', weekDay: '星期一' })

    school.reply(STU, { code: '1', data: { scheStuCozDtoList: [row], majPracList: [{ courseNm: '实习' }] } })
    const s = await openTab(school, STUDENT, TABS.home, STU)
    expect(home(s).find('.lesson').element.tagName).toBe('DIV')
    await home(s).find('.lesson').trigger('click')
    await home(s).find('.prac').trigger('click')
    await flush()
    expect(opened).toEqual([])
  })

  it('switches to the timetable tab from "查看全部"', async () => {
    const w = await openTab(school, STUDENT, TABS.home, STU)
    await home(w).find('[aria-labelledby="today-head"] .more').trigger('click')
    await flush()
    expect(opened).toEqual([{ route: '/pages/sche/user/ScheUserCoz', query: {} }])
  })
})

describe('home tab: recommended resources (students)', () => {
  const res = { resId: 'RS1', openId: 'O1', cozStrucResId: 'CS1', thumbPath: 'http://127.0.0.1:1/none.jpg', resTitle: '诗经', resUlUserNm: '王老师', praiseCnt: 1, viewCnt: '2', evalCnt: 3, dlCnt: 4 }

  it.each([
    { resList: undefined, noData: true, rows: 0 },
    { resList: null, noData: true, rows: 0 },
    { resList: [], noData: false, rows: 0 },
    { resList: [res], noData: false, rows: 1 },
  ])('resList $resList: "暂无数据" $noData, $rows rows', async ({ resList, noData, rows }) => {
    school.reply(STU, { code: '1', data: { scheStuCozDtoList: [], resList } })
    const w = await openTab(school, STUDENT, TABS.home, STU)
    const block = home(w).find('[aria-labelledby="res-head"]')
    expect(block.find('.no-data').exists()).toBe(noData)
    expect(block.findAll('.res')).toHaveLength(rows)
  })

  it('shows a row, replaces a failed picture and opens the player by catalogue node or by resource', async () => {
    school.reply(STU, { code: '1', data: { resList: [res, { ...res, resId: 'RS2', cozStrucResId: '' }] } })
    const w = await openTab(school, STUDENT, TABS.home, STU)
    const rows = home(w).findAll<HTMLElement>('.res')
    expect(rows[0].find('.row-title').text()).toBe('诗经')
    expect(rows[0].find('.row-line').text()).toBe('王老师 上传')
    expect(rows[0].findAll('.res-counts > span').map((c) => [c.attributes('aria-label'), c.text()])).toEqual([
      ['点赞', '1'],
      ['浏览', '2'],
      ['评论', '3'],
      ['下载', '4'],
    ])
    await rows[0].find('img').trigger('error')
    await flush()
    expect(rows[0].find('img').attributes('src')).toBe(`http://${school.host}/images/default.jpg`)
    expect(await tapAndReturn(rows[0])).toEqual({ route: '/pages/ptl/coz/PtlCozStudy', query: { openId: 'O1', cozStrucResId: 'CS1' } })
    expect(await tapAndReturn(home(w).findAll<HTMLElement>('.res')[1])).toEqual({ route: '/pages/ptl/coz/PtlCozStudy', query: { resId: 'RS2' } })
    expect(await tapAndReturn(home(w).find<HTMLElement>('[aria-labelledby="res-head"] .more'))).toEqual({
      route: '/packageHome/pages/home/stu/HomeStuResrec',
      query: {},
    })
  })

  it('has no question, note or casting controls for a student', async () => {
    const w = await openTab(school, STUDENT, TABS.home, STU)
    expect(home(w).find('[aria-labelledby="ask-head"]').exists()).toBe(false)
    expect(home(w).find('[aria-labelledby="note-head"]').exists()).toBe(false)
    expect(buttons(home(w), '投屏')).toHaveLength(0)
  })
})

describe("home tab: the teacher's questions and notes", () => {
  it('marks answered questions and reviewed notes, and opens each', async () => {
    school.reply(TEA, {
      code: '1',
      data: {
        askList: [
          { askId: 'A1', askTitle: '问一', askContent: '<b>粗</b>', replyFlg: 0, askUser: '李同学', askTime: '2027-01-03 20:15' },
          { askId: 'A2', askTitle: '问二', askContent: '', replyFlg: '', askUser: '', askTime: '' },
          { askId: 'A3', askTitle: '问三', askContent: '', replyFlg: '1', askUser: '', askTime: '' },
        ],
        noteList: [
          { noteId: 'N1', resTitle: '资源一', resComment: '好', score: '0', createDate: '2027-01-03' },
          { noteId: 'N2', resTitle: '资源二', resComment: '', score: 90, createDate: '' },
          { noteId: 'N3', resTitle: '资源三', resComment: '', score: '', createDate: '' },
        ],
      },
    })
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    const asks = home(w).findAll<HTMLElement>('[aria-labelledby="ask-head"] .row')
    expect(asks.map((a) => a.find('.mark').text())).toEqual(['未作答', '未作答', '已作答'])
    expect(asks[0].find('.row-line').text()).toBe('<b>粗</b>') // plain text, not markup
    expect(asks[0].text()).toContain('提问于2027-01-03 20:15')
    const notes = home(w).findAll<HTMLElement>('[aria-labelledby="note-head"] .row')
    expect(notes.map((n) => n.find('.mark').text())).toEqual(['未评', '已评 90分', '未评'])

    expect(await tapAndReturn(asks[1])).toEqual({ route: '/pages/ptl/ask/PtlAskTea', query: { askId: 'A2' } })
    expect(await tapAndReturn(home(w).findAll<HTMLElement>('[aria-labelledby="note-head"] .row')[1])).toEqual({
      route: '/pages/ptl/coz/PtlCozNote',
      query: { noteId: 'N2' },
    })
    expect(await tapAndReturn(home(w).find<HTMLElement>('[aria-labelledby="ask-head"] .more'))).toEqual({ route: '/pages/ptl/ask/PtlAskList', query: { index: '0' } })
    expect(await tapAndReturn(home(w).find<HTMLElement>('[aria-labelledby="note-head"] .more'))).toEqual({ route: '/pages/ptl/coz/CozActNoteList', query: {} })
  })

  it('shows "暂无数据" for an absent or empty question and note list', async () => {
    school.reply(TEA, { code: '1', data: { noteList: [] } })
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    expect(home(w).find('[aria-labelledby="ask-head"] .no-data').exists()).toBe(true)
    expect(home(w).find('[aria-labelledby="note-head"] .no-data').exists()).toBe(true)
  })
})

describe('home tab: search box', () => {
  async function search(w: Awaited<ReturnType<typeof openTab>>, typed: string) {
    await home(w).find('input').setValue(typed)
    return tapAndReturn(button(home(w), '搜索'))
  }

  it.each([
    { typed: ' 诗\u3000经\t ', opens: '诗经', toast: undefined },
    { typed: '李白’s', opens: '李白’s', toast: undefined },
    { typed: '  \u00a0', opens: null, toast: '请输入要搜索的关键字' },
    { typed: 'a+b', opens: null, toast: '搜索栏中不得出现特殊字符' },
    { typed: '《诗经》', opens: null, toast: '搜索栏中不得出现特殊字符' },
  ])('"$typed"', async ({ typed, opens, toast }) => {
    const w = await openTab(school, STUDENT, TABS.home, STU)
    const got = await search(w, typed)
    expect(got ?? null).toEqual(opens === null ? null : { route: '/pages/ptl/main/PtlMainIndexSearch', query: { searchText: opens } })
    expect(toastText()).toBe(toast)
    expect((home(w).find('input').element as HTMLInputElement).value).toBe(typed.replace(/\s/g, ''))
  })

  it('empties the box with the clear icon, shown only while the box holds text', async () => {
    const w = await openTab(school, STUDENT, TABS.home, STU)
    expect(buttons(home(w), '清除')).toHaveLength(0)
    await home(w).find('input').setValue('唐诗')
    await button(home(w), '清除').trigger('click')
    expect((home(w).find('input').element as HTMLInputElement).value).toBe('')
    expect(buttons(home(w), '清除')).toHaveLength(0)
  })
})

describe('home tab: casting toggle (teachers)', () => {
  it('forgets a paired screen without a frame, then pairs anew by scanning', async () => {
    installFakes({ http: nodeHttp, socket: nodeSocket, scan: 'SCREEN-7' })
    setStorage('webSocketId', 'SCREEN-1')
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    await button(home(w), '关闭投屏').trigger('click')
    await flush()
    expect(getStorage('webSocketId')).toBeNull()
    expect(buttons(home(w), '投屏')).toHaveLength(1)

    await button(home(w), '投屏').trigger('click')
    await until(() => buttons(home(w), '关闭投屏').length === 1)
    expect(toastText()).toBe('连接成功！')
    expect(getStorage('webSocketId')).toBe('SCREEN-7')
    // the frame reaches the stub's socket server after the toast
    await until(() => school.frames.length > 0)
    expect(school.frames.map((f) => [f.channel, f.text])).toEqual([['SCREEN-7', '/common/screenSuccess']])
  })

  it('takes a pairing made while the tab showed at the next tap, without scanning', async () => {
    installFakes({ http: nodeHttp, socket: nodeSocket, scan: 'SCREEN-7' })
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    setStorage('webSocketId', 'SCREEN-3')
    expect(buttons(home(w), '投屏')).toHaveLength(1) // the label follows the store only at a show
    await button(home(w), '投屏').trigger('click')
    await until(() => buttons(home(w), '关闭投屏').length === 1)
    expect(toastText()).toBe('连接成功！')
    expect(getStorage('webSocketId')).toBe('SCREEN-3')
    expect(school.frames).toEqual([])
  })

  it('takes up a pairing made elsewhere at the next show', async () => {
    const w = await openTab(school, TEACHER, TABS.home, TEA)
    expect(buttons(home(w), '投屏')).toHaveLength(1)
    setStorage('webSocketId', 'SCREEN-2')
    await showAgain(TEA)
    expect(buttons(home(w), '关闭投屏')).toHaveLength(1)
  })
})
