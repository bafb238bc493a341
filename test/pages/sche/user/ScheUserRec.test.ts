/*
 * Exercises the lesson hub, the screen a teacher runs a class from, against a fake school server.
 * open() queues the record and statistics replies, mounts the app and navigates to the hub; the
 * tests then tap controls and compare the requests sent, the dialogs shown and the screens
 * recorded in opened. The record's reply feeds the rest: its recId, lesson times and check flag
 * decide the later queries, the phase and which activities are refused. Time comes from a
 * ManualClock fixed on one day, so each phase is chosen by the hour passed in. The school, the
 * opened list and phone storage are shared state, which is why open() empties opened before
 * entering the hub.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ManualClock, setClock } from '@/platform/clock'
import { installFakes } from '../../../support/fakes'
import { getCurrentPages, navigateBack, navigateTo, top } from '@/platform/pageStack'
import { closePairings, screenBase } from '@/utils/screenCast'
import { getStorageSync, setStorageSync } from '@/utils/util'
import { closeTopDialog, dialogTexts, flush, storeSession, toastText, until } from '../../../support/app'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { useSchool } from '../../../support/school'
import { buttons, mountSche, opened, REC, screen, TEACHER } from './scheSupport'
import { rankingRows } from './resultSupport'

const school = useSchool()
const RECORD = 'sche/tea/rec'
const STAT = 'sche/tea/rec/stat'
/**
 * Months count from zero, so 2 is March: at(8, 30) is 5 March 2024, 08:30 local time, the same day
 * as the startTime in the default query.
 */
const at = (h: number, mi: number, s = 0) => new Date(2024, 2, 5, h, mi, s)

/**
 * A timetable entry as the previous screen hands it over, with no record yet: recId is empty.
 */
const ENTRY = {
  scheduleId: 'SC1', recId: '', openId: 'O1', openGroupId: 'G1', courseId: 'C1', courseNm: '大学语文', teaId: 'T2027001',
  startSequence: '1', endSequence: '2', roomNm: '201', scheClsNmList: ['一班', '二班'],
}
/**
 * The lesson as the record's reply describes it. Its 08:00 and 09:40 are the bounds that the phase
 * and refusal tests below are built around.
 */
const COND = { ...ENTRY, recStartTime: '08:00', recEndTime: '09:40', classNm: '' }
/**
 * Counts come as numbers in one place and strings in another, and the second row has no style
 * fields, so the list has to cope with both shapes.
 */
const ACTS = [
  { actId: 'A1', actType: '01', recordFlg: '0', type: '投票', actTitle: '篇目投票', startTime: '2024-03-05 08:05', partCount: 28, totalCount: '32', styleClass: 'c1', styleIcon: 'i1' },
  { actId: 'A7', actType: '07', recordFlg: '1', type: '作业', actTitle: '读书报告', startTime: '2024-03-05 08:10', partCount: '3', totalCount: 32 },
]

const sent = (path: string) => school.requests.filter((r) => r.path === path)
const hub = (w: VueWrapper) => screen(w, REC)

interface OpenOptions {
  /**
   * Defaults to 08:30, which lies inside the 08:00 to 09:40 lesson.
   */
  now?: Date
  /**
   * Replaces the default query as a whole; nothing is merged in from ENTRY.
   */
  query?: Record<string, string>
  /**
   * The whole reply including code, so a test can also make the record fail.
   */
  record?: unknown
  acts?: unknown[]
  /**
   * The text a scan yields; null when left out.
   */
  scan?: string | null
  /** runs on the fresh phone before the teacher's session is stored */
  before?: () => Promise<void>
}

async function open(o: OpenOptions = {}): Promise<VueWrapper> {
  installFakes({ http: nodeHttp, socket: nodeSocket, clock: new ManualClock(o.now ?? at(8, 30)), scan: o.scan ?? null })
  // Runs after the fakes are installed, since it may use the network and the scanner, and before
  // the app is mounted for TEACHER.
  await o.before?.()
  // Both replies must be registered before the hub opens, because it asks for the record on entry.
  school.reply(RECORD, (o.record ?? { code: '1', data: { recId: 'RNEW', useLessonCheck: '1', condDto: COND } }) as never)
  school.reply(STAT, { code: '1', data: { actStatList: o.acts ?? ACTS, stuList: [{ stuNm: '甲', score: '98' }, { stuNm: '乙', score: 90 }, { stuNm: '丙', score: '80' }, { stuNm: '丁', score: '70' }], resCount: '2' } })
  const w = mountSche(school, TEACHER, [REC])
  await navigateTo('/pages/sche/user/ScheUserAdd')
  // Drops the navigation made during set-up, so that tests can compare opened from index 0.
  opened.length = 0
  const query = o.query ?? { obj: JSON.stringify(ENTRY), dayShow: '第3周', startTime: '2024-03-05', weekDay: '星期二' }
  await navigateTo(REC, query)
  // Waits for the record request but not for the statistics; tests that need rows wait for them
  // separately.
  await until(() => sent(RECORD).length === 1)
  await flush()
  return w
}

/**
 * Looks the hub up by route instead of taking the top page, so its data can be read while another
 * screen covers it.
 */
const hubData = () => getCurrentPages().find((p) => p.route === REC)!.data as Record<string, unknown>
const title = () => top()?.title
const menuLabels = (w: VueWrapper) => w.findAll('.menu-label').map((m) => m.text())

async function tap(w: VueWrapper, label: string): Promise<void> {
  // The hub's own button wins. The fallback searches the whole app by exact text or aria-label,
  // which reaches controls that have no text.
  const b = buttons(hub(w), label)[0] ?? w.findAll<HTMLElement>('button').find((x) => x.text().trim() === label || x.attributes('aria-label') === label)
  // Failing here names the missing label, where a silent skip would surface later as a puzzling
  // mismatch.
  if (!b) throw new Error(`no button ${label}`)
  await b.trigger('click')
  await flush()
}

async function addMenu(w: VueWrapper, label: string): Promise<void> {
  await tap(w, '添加活动')
  // An exact match is needed, and an entry the menu does not offer throws, so a test cannot pass
  // by tapping nothing.
  const item = w.findAll('.menu-item').find((m) => m.text() === label)
  if (!item) throw new Error(`no menu entry ${label}`)
  await item.trigger('click')
  await flush()
}

describe('lesson hub: the record', () => {
  it('an entry without a record posts an empty recId; the new recId serves every later call and screen', async () => {
    const w = await open()
    // courseNm and roomNm go out empty although the entry holds both, while the ids and
    // startSequence are taken from it.
    expect(sent(RECORD)[0].fields).toEqual({
      recId: '', openId: 'O1', scheduleId: 'SC1', startTime: '2024-03-05', openGroupId: 'G1', teaId: 'T2027001', courseNm: '', roomNm: '', startSequence: '1', pracFlg: '',
    })
    await until(() => sent(STAT).length === 1)
    // RNEW exists only in the record's reply, so this shows the statistics wait for the record and
    // use its id instead of the entry's empty one.
    expect(sent(STAT)[0].fields).toEqual({ recId: 'RNEW', openId: 'O1', openGroupId: 'G1' })
    expect(title()).toBe('第3周 星期二 第1~2节课')
    expect(hubData().segment).toBe('2')
    await tap(w, '引入')
    expect(opened.at(-1)).toEqual({
      route: '/pages/sche/user/ScheUserRecImp',
      query: { recId: 'RNEW', openId: 'O1', courseId: 'C1', useLessonCheck: '1', startTime: '2024-03-05', recStartTime: '08:00', recEndTime: '09:40', pracFlg: '' },
    })
  })

  it('opened by recId: only recId, the calendar day and pracFlg are sent; the record gives the entry', async () => {
    await open({
      query: { recId: 'R9', startTime: '2024-03-05 00:00:00', dayShow: '第3周', weekDay: '周二', pracFlg: '0' },
      record: { code: '1', data: { recId: 'R9', useLessonCheck: '1', condDto: { ...COND, startSequence: '3', endSequence: '3' } } },
    })
    // The day is cut from '2024-03-05 00:00:00' and loses its leading zeros, giving '2024-3-5'. In
    // the previous test a startTime without a time part went out unchanged.
    expect(sent(RECORD)[0].fields).toEqual({
      recId: 'R9', openId: '', scheduleId: '', startTime: '2024-3-5', openGroupId: '', teaId: '', courseNm: '', roomNm: '', startSequence: '', pracFlg: '0',
    })
    // Start and end sequence are both 3, so the title names one period and not a range such as
    // 第1~2节课.
    expect(title()).toBe('第3周 周二 第3节课')
    expect(hubData().segment).toBe('2')
    expect(hubData().scheClsNm).toBe('一班,二班')
  })

  // Both bounds belong to the lesson: 08:00 and 09:40 give "2", while one minute outside gives "1"
  // or "3".
  it.each([
    [at(7, 59), '1'],
    [at(8, 0), '2'],
    [at(9, 40), '2'],
    [at(9, 41), '3'],
  ])('at %s the phase is %s', async (now, want) => {
    await open({ now })
    expect(hubData().segment).toBe(want)
  })

  it('unreadable lesson times give phase "3" and refuse nothing', async () => {
    // At 23:00 a lesson with readable times would refuse both activities tried below; with empty
    // times neither is refused, even though useLessonCheck is "1".
    const w = await open({ now: at(23, 0), record: { code: '1', data: { recId: 'R1', useLessonCheck: '1', condDto: { ...COND, recStartTime: '', recEndTime: '' } } } })
    expect(hubData().segment).toBe('3')
    await addMenu(w, '签到')
    await addMenu(w, '预习')
    expect(dialogTexts()).toEqual([])
    expect(opened.map((o) => o.route)).toEqual(['/pages/ptl/coz/CozActCmnEditSign', '/pages/ptl/coz/CozActCmnEditPreview'])
  })

  it('a failed record load leaves no title and later shows load no statistics', async () => {
    // Code '0' is a failure reported inside a normal reply. It raises a dialog, which is closed
    // before going on.
    const w = await open({ record: { code: '0', msg: '课堂不存在' } })
    await closeTopDialog()
    expect(title()).toBe('')
    expect(buttons(hub(w), '添加活动')[0].attributes('disabled')).toBeDefined()
    // Coming back to the hub normally reloads the statistics; without a loaded record there must
    // be no request at all.
    await navigateTo('/pages/sche/user/ScheUserRecCoz')
    await navigateBack()
    await flush()
    expect(sent(STAT)).toHaveLength(0)
  })
})

describe('lesson hub: rules', () => {
  // The last part of each route is enough to tell the screens apart, in the order they were
  // opened.
  const editors = () => opened.map((o) => o.route.split('/').pop())
  // Tries the three menu entries with a time rule and then the roll call. Refusal dialogs are left
  // open, so dialogTexts() later lists them in tap order.
  async function tryAll(w: VueWrapper) {
    for (const label of ['签到', '选人', '预习']) await addMenu(w, label)
    await tap(w, '随机点名')
  }
  // Columns are name, time, expected refusals and expected screens. Sign-in, pick and roll call
  // are allowed from 08:00 to 09:40 inclusive, preview up to and including 08:00. So 08:00 is the
  // one moment when all four open, 08:01 loses just the preview, and 09:41 loses everything.
  it.each([
    ['the exact start', at(8, 0), [], ['CozActCmnEditSign', 'CozActCmnEditPick', 'CozActCmnEditPreview', 'ScheUserRecPick']],
    ['a minute after the start', at(8, 1), ['课堂已经开始，预习活动不能发布'], ['CozActCmnEditSign', 'CozActCmnEditPick', 'ScheUserRecPick']],
    ['the exact end', at(9, 40), ['课堂已经开始，预习活动不能发布'], ['CozActCmnEditSign', 'CozActCmnEditPick', 'ScheUserRecPick']],
    [
      'a minute after the end',
      at(9, 41),
      ['当前不在课堂时间之内，签到活动不能发布', '当前不在课堂时间之内，选人活动不能发布', '课堂已经开始，预习活动不能发布', '当前不在课堂时间之内，随机点名活动不能发布'],
      [],
    ],
    ['before class', at(7, 0), ['当前不在课堂时间之内，签到活动不能发布', '当前不在课堂时间之内，选人活动不能发布', '当前不在课堂时间之内，随机点名活动不能发布'], ['CozActCmnEditPreview']],
  ])('at %s', async (_name, now, refusals, want) => {
    const w = await open({ now })
    await tryAll(w)
    expect(dialogTexts()).toEqual(refusals)
    expect(editors()).toEqual(want)
  })

  it('checks the clock at the tap, not at the load', async () => {
    const w = await open({ now: at(9, 30) })
    expect(hubData().segment).toBe('2')
    // The clock is swapped after the load, from 09:30 to 09:50. The refusal follows the new time,
    // while the stored phase remains "2" because it was worked out at load.
    setClock(new ManualClock(at(9, 50)))
    await addMenu(w, '签到')
    expect(dialogTexts()).toEqual(['当前不在课堂时间之内，签到活动不能发布'])
    expect(hubData().segment).toBe('2')
  })

  it('useLessonCheck other than "1" refuses nothing', async () => {
    // 12:00 is well past the end, so each of the four would be refused if the flag were "1". The
    // phase is still computed as "3": the flag switches off the refusals, not the phase.
    const w = await open({ now: at(12, 0), record: { code: '1', data: { recId: 'R1', useLessonCheck: '0', condDto: COND } } })
    await tryAll(w)
    expect(dialogTexts()).toEqual([])
    expect(opened).toHaveLength(4)
    expect(hubData().segment).toBe('3')
  })
})

describe('lesson hub: the add menu and screens opened', () => {
  it('nine entries in order, each editor with its keys; the menu stays open', async () => {
    const w = await open({ now: at(8, 0) })
    await tap(w, '添加活动')
    expect(menuLabels(w)).toEqual(['投票', '预习', '测验', '头脑风暴', '签到', '作业', '考试', '问卷', '选人'])
    for (const label of menuLabels(w)) {
      // The entry is looked up again on each round, as the page may have rendered anew after
      // returning from an editor.
      await w.findAll('.menu-item').find((m) => m.text() === label)!.trigger('click')
      await flush()
      await navigateBack()
      await flush()
    }
    // Keys every editor receives; actId is empty because the activity does not exist yet.
    const base = { enterMode: '1', actId: '', openId: 'O1', recId: 'RNEW', courseId: 'C1' }
    // The phase is passed to seven of the nine editors. Preview, sign-in and pick differ: the
    // first two get the base keys alone, and pick gets pracFlg instead; homework adds openGroupId.
    const seg = { segment: '2' }
    expect(opened).toEqual([
      { route: '/pages/ptl/coz/CozActCmnEditVote', query: { ...base, ...seg } },
      { route: '/pages/ptl/coz/CozActCmnEditPreview', query: base },
      { route: '/pages/ptl/coz/CozActCmnEditTest', query: { ...base, ...seg } },
      { route: '/pages/ptl/coz/CozActCmnEditDiscuss', query: { ...base, ...seg } },
      { route: '/pages/ptl/coz/CozActCmnEditSign', query: base },
      { route: '/pages/ptl/coz/CozActCmnEditHw', query: { ...base, openGroupId: 'G1', ...seg } },
      { route: '/pages/ptl/coz/CozActCmnEditExam', query: { ...base, ...seg } },
      { route: '/pages/ptl/coz/CozActCmnEditPvq', query: { ...base, ...seg } },
      { route: '/pages/ptl/coz/CozActCmnEditPick', query: { ...base, pracFlg: '' } },
    ])
    expect(menuLabels(w)).toHaveLength(9)
  })

  it('a practice record: course name as title, seven entries, no roll call, info without time and place, no refusal', async () => {
    // A practice entry has no schedule and no period numbers, so a title of the "第1~2节课" kind
    // could not be built from it.
    const prac = { classNm: '实习一班', recId: 'RP1', openId: 'O3', openGroupId: 'G3', courseId: 'C3', courseNm: '专业实习', teaId: 'T2027001', scheduleId: '', startSequence: '', endSequence: '' }
    // 23:00 is long after the 09:00 end and the check flag is "1", so an ordinary lesson would
    // refuse the preview; the practice flag in the query lifts that.
    const w = await open({
      now: at(23, 0),
      query: { obj: JSON.stringify(prac), dayShow: '周一', startTime: '2024-03-05', weekDay: '03-04', pracFlg: '1' },
      record: { code: '1', data: { recId: 'RP1', useLessonCheck: '1', condDto: { ...prac, recStartTime: '08:00', recEndTime: '09:00' } } },
    })
    expect(title()).toBe('专业实习')
    expect(buttons(hub(w), '随机点名')).toHaveLength(0)
    await addMenu(w, '预习')
    expect(dialogTexts()).toEqual([])
    // Sign-in and pick are the two entries missing compared with the nine of an ordinary lesson.
    expect(menuLabels(w)).toEqual(['投票', '预习', '测验', '头脑风暴', '作业', '考试', '问卷'])
    await tap(w, '课堂信息')
    expect(w.findAll('.info dt').map((d) => d.text())).toEqual(['课程名', '班级'])
    expect(w.findAll('.info dd').map((d) => d.text())).toEqual(['专业实习', '实习一班'])
  })

  it('the info popup of a lesson shows time and place', async () => {
    const w = await open()
    await tap(w, '课堂信息')
    // innerHTML is compared because the line break matters. The pattern strips comment nodes and
    // scoped-style attributes, which the framework adds and which would make the comparison
    // brittle.
    expect(w.findAll('.info dd').map((d) => d.element.innerHTML.replace(/<!--.*?-->| data-v-\w+=""/g, ''))).toEqual(['大学语文', '第3周 2024-03-05<br>08:00 ~ 09:40', '201', '一班,二班'])
  })

  it('footer and side controls open their screens with the hub pracFlg empty', async () => {
    const w = await open()
    for (const label of ['资源', '已添加活动', '统计', '随机点名']) {
      // endsWith instead of equality, since a button's text may have something before its label,
      // such as a count.
      const b = w.findAll<HTMLElement>('button').find((x) => x.text().endsWith(label) || x.attributes('aria-label') === label)!
      await b.trigger('click')
      await flush()
      await navigateBack()
      await flush()
    }
    expect(opened).toEqual([
      { route: '/pages/sche/user/ScheUserRecCoz', query: { recId: 'RNEW', openId: 'O1' } },
      { route: '/pages/sche/user/ScheUserRecAlready', query: { recId: 'RNEW', openId: 'O1', pracFlg: '' } },
      { route: '/pages/sche/user/ScheUserRecStatistic', query: { recId: 'RNEW', openId: 'O1', openGroupId: 'G1' } },
      { route: '/pages/sche/user/ScheUserRecPick', query: { enterMode: '1', actId: '', openId: 'O1', recId: 'RNEW', pracFlg: '', courseId: 'C1', pickType: '2' } },
    ])
  })
})

describe('lesson hub: activities and ranking', () => {
  it('lists the rows; a homework row waits for its type and opens with recordFlg', async () => {
    const w = await open()
    await until(() => w.findAll('.act').length === 2)
    // partCount 28 is a number and totalCount '32' a string, yet they read as one pair, 28/32.
    expect(['.act-type', '.act-title', '.act-time', '.act-part'].map((c) => w.findAll('.act')[0].find(c).text())).toEqual(['投票', '篇目投票', '开始时间：2024-03-05 08:05', '28/32人参与'])
    expect(w.findAll('.foot-btn b').map((b) => b.text())).toEqual(['2', '2'])
    // The row's data lacks hwType, so the hub must fetch it before navigating; that is why the
    // next step waits for opened instead of flushing once.
    school.reply('sche/tea/rec/hw/chooseType', { code: '1', data: '01' })
    await w.findAll('.act')[1].trigger('click')
    await until(() => opened.length === 1)
    expect(opened[0]).toEqual({ route: '/pages/sche/user/ScheUserRecHw', query: { actId: 'A7', actType: '07', hwType: '01', recordFlg: '1' } })
    await navigateBack()
    await flush()
    await w.findAll('.act')[0].trigger('click')
    await flush()
    // A vote needs no such lookup and opens within one flush.
    expect(opened[1]).toEqual({ route: '/pages/sche/user/ScheUserRecVote', query: { actId: 'A1', actType: '01', recordFlg: '0', pracFlg: '' } })
  })

  it('coming back reloads the statistics: the new row and count show; 学生排名 asks nothing, 教学过程 reloads', async () => {
    const w = await open()
    await until(() => sent(STAT).length === 1)
    // The new reply is set before leaving, so the third row can only come from the reload on
    // return.
    school.reply(STAT, { code: '1', data: { actStatList: [...ACTS, { ...ACTS[0], actId: 'A2', actTitle: '新投票' }], stuList: [], resCount: 3 } })
    await addMenu(w, '投票')
    await navigateBack()
    await until(() => w.findAll('.act').length === 3)
    expect(w.findAll('.foot-btn b').map((b) => b.text())).toEqual(['3', '3'])
    // Earlier loads have already been counted, so the two switches are measured against this
    // baseline: showing the ranking adds none, going back to the process adds one.
    const n = sent(STAT).length
    await tap(w, '学生排名')
    expect(sent(STAT)).toHaveLength(n)
    expect(w.find('.list-empty').exists()).toBe(true)
    await tap(w, '教学过程')
    await until(() => sent(STAT).length === n + 1)
  })

  it('a failed statistics load keeps what was shown', async () => {
    const w = await open()
    await until(() => w.findAll('.act').length === 2)
    // From here the reload fails at HTTP level. The dialog proves the failure was noticed before
    // the two rows are checked again.
    school.reply(STAT, { status: 500, body: '' })
    await tap(w, '教学过程')
    await until(() => dialogTexts().length === 1)
    await closeTopDialog()
    expect(w.findAll('.act')).toHaveLength(2)
  })

  it('ranking rows show places and scores in the order received; no rows, the empty picture', async () => {
    const w = await open({ acts: [] })
    await until(() => w.find('.list-empty').exists())
    await tap(w, '学生排名')
    // Each place numbered on its badge picture: no1 to no3, then no4.
    expect(rankingRows(w.find('.ranks'))).toEqual(['no1.png|1|甲|98分', 'no2.png|2|乙|90分', 'no3.png|3|丙|80分', 'no4.png|4|丁|70分'])
  })
})

describe('lesson hub: casting', () => {
  it("another teacher's screen, paired before this teacher signed in on the phone, is not this teacher's", async () => {
    // the other teacher pairs by scan; then this teacher signs in on the phone
    const pairedBefore = async () => {
      storeSession(school, { schoolId: 'T2027009', userType: '2' })
      // Pairs through the faked scan, which yields 'other-screen'. The frame and then the stored
      // id are awaited so that the pairing is complete before it is closed.
      await screenBase()
      await school.waitForFrame('other-screen')
      await until(() => getStorageSync('webSocketId') === 'other-screen')
      closePairings()
    }
    const w = await open({ scan: 'other-screen', before: pairedBefore })
    expect(buttons(hub(w), '关闭投屏')).toHaveLength(0)
    expect(buttons(hub(w), '投屏')).toHaveLength(1)
    // The hub must not take over the other teacher's screen id, so the toggle offers pairing and
    // not closing.
    expect(hubData().webSocketId).toBe('')
  })

  it('with a screen paired the toggle reads 关闭投屏 and forgets it; then it pairs by scan', async () => {
    setStorageSync('webSocketId', 'old-screen')
    const w = await open({ scan: 'screen-5' })
    // Stored again now that this teacher is signed in; leaving and returning then lets the hub
    // show the toggle for it.
    setStorageSync('webSocketId', 'old-screen')
    await navigateTo('/pages/sche/user/ScheUserRecCoz')
    await navigateBack()
    await flush()
    await tap(w, '关闭投屏')
    // Forgetting removes the stored id, which reads back as null and not as an empty string.
    expect(getStorageSync('webSocketId')).toBeNull()
    expect(buttons(hub(w), '投屏')).toHaveLength(1)
    await tap(w, '投屏')
    // The frame reaching screen-5 shows that the new pairing uses the scanned id and not the
    // forgotten one.
    const frame = await school.waitForFrame('screen-5')
    expect(frame.text).toBe('/common/screenSuccess')
    await until(() => toastText() === '连接成功！')
    expect(buttons(hub(w), '关闭投屏')).toHaveLength(1)
  })
})
