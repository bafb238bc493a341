/*
 * Checks which tiles the services tab offers to a teacher, a student and another kind of user, and
 * which screen a tile opens. The tiles depend on the user type and on the switches in the
 * ptl/serve reply; without a scripted reply the demo school answers with every switch on. The tab
 * asks again when it is visited again, so a reply must be scripted before openTab or again is
 * called. The tests then compare the tile labels in screen order.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { switchTab } from '@/platform/pageStack'
import { useSchool } from '../../../support/school'
import { dialogTexts, flush } from '../../../support/app'
import { labelOf, openTab, screen, showTab, STUDENT, TABS, tapAndReturn, TEACHER } from '../../home/tabSupport'

const school = useSchool()

const PATH = 'ptl/serve'
/**
 * useSysNormalScore works the other way round from the rest: "1" hides its tile, while the other
 * switches hide theirs with 0 or false.
 */
const OFF = { exemptSwitch: '0', pvqSwitch: '0', hmFlag: false, liveTypeFlag: '0', useSysNormalScore: '1', selectPublicCoz: '0' }
/**
 * These eleven teacher tiles depend on no switch, so they stay even when the school has everything
 * off.
 */
const STATS = ['课程分析', '成绩分析', '学生分析', '教学活动统计', '考勤统计', '错题统计', '知识点统计', '在线学习统计', '教学资源统计', '随堂随练统计', '学生练习记录']

const tiles = (w: VueWrapper) => screen(w, TABS.serve).findAll<HTMLElement>('.tile')
const labels = (w: VueWrapper) => tiles(w).map(labelOf)
const headings = (w: VueWrapper) => screen(w, TABS.serve).findAll('.section-head').map((h) => h.text())

/**
 * Leaves for the home tab and comes back in the same app, so whatever the services tab kept from
 * earlier replies is still there.
 */
async function again(): Promise<void> {
  await switchTab(TABS.home)
  await flush()
  await showTab(TABS.serve, PATH, school)
}

describe('services tab: teacher', () => {
  it('shows the four sections with every tile when the school has every switch on, each opening its screen', async () => {
    const w = await openTab(school, TEACHER, TABS.serve, PATH) // the demo school: every switch on
    expect(headings(w)).toEqual(['教学应用', '课程画像', '课堂互动统计', '在线学习统计'])
    const got: Record<string, unknown> = {}
    // Each tap is followed by a return to the tab, so the next tile can be tapped from the same
    // list. Results are keyed by label.
    for (const t of tiles(w)) got[labelOf(t)] = await tapAndReturn(t)
    const to = (route: string, query = {}) => ({ route, query })
    expect(got).toEqual({
      缓考免考: to('/packageHome/pages/home/user/HomeUserExempt'),
      学生笔记: to('/pages/ptl/coz/CozActNoteList'),
      学生成绩: to('/packageHome/pages/home/tea/HomeTeaStuAss'),
      学生管理: to('/packageHome/pages/home/tea/HomeTeaStuMng'),
      评教列表: to('/pages/pvq/ans/PvqAnsList', { pvqCtg: '14' }),
      我的直播: to('/packageHome/pages/home/tea/HomeTeaLive'),
      课程分析: to('/packageStat/pages/stat/rpt/StatRptAnalysis'),
      成绩分析: to('/packageStat/pages/stat/rpt/StatRptAssess'),
      学生分析: to('/packageStat/pages/stat/rpt/StatRptStu'),
      教学活动统计: to('/packageStat/pages/stat/rec/StatRecAct'),
      考勤统计: to('/packageStat/pages/stat/rec/StatRecSign'),
      错题统计: to('/packageStat/pages/stat/rec/StatRecWrong'),
      知识点统计: to('/packageStat/pages/stat/rec/StatRecKno'),
      在线学习统计: to('/packageStat/pages/stat/online/StatOnlineStudy'),
      教学资源统计: to('/packageStat/pages/stat/online/StatOnlineRes'),
      随堂随练统计: to('/packageStat/pages/stat/online/StatOnlineResExam'),
      学生练习记录: to('/packageStat/pages/stat/online/StatOnlinePractice'),
    })
    // Two tiles with the same label would fall together in the object above, so the number is
    // checked separately: six application tiles and eleven statistics.
    expect(labels(w)).toHaveLength(17)
    expect(school.requests.find((r) => r.path === PATH)?.fields).toEqual({})
  })

  it('shows 13 tiles at a school with every switch off', async () => {
    school.reply(PATH, { code: '1', data: OFF })
    const w = await openTab(school, TEACHER, TABS.serve, PATH)
    // Two tiles without a switch plus the eleven statistics make the 13.
    expect(labels(w)).toEqual(['学生笔记', '学生成绩', ...STATS])
  })

  it('keeps the tiles of the last successful reply when a later request is refused or gets no reply', async () => {
    const w = await openTab(school, TEACHER, TABS.serve, PATH)
    // Refusal and lost connection are tried one after the other on the same app; neither may clear
    // the 17 tiles nor open a dialog.
    school.reply(PATH, { code: '0', msg: '' })
    await again()
    school.reply(PATH, { destroy: true })
    await again()
    expect(labels(w)).toHaveLength(17)
    expect(dialogTexts()).toEqual([])
  })

  it('shows a school switch changed in the meantime on the next visit', async () => {
    school.reply(PATH, { code: '1', data: OFF })
    const w = await openTab(school, TEACHER, TABS.serve, PATH)
    // The flag is sent as the number 1 although OFF holds it as text; both forms switch the tile
    // on.
    school.reply(PATH, { code: '1', data: { ...OFF, liveTypeFlag: 1 } })
    await again()
    expect(labels(w)).toEqual(['学生笔记', '学生成绩', '我的直播', ...STATS])
  })

  // Here no earlier reply exists to fall back on, so the switches count as off until one arrives.
  it('hides every switched tile while the first request gets no reply', async () => {
    school.reply(PATH, { destroy: true })
    const w = await openTab(school, TEACHER, TABS.serve, PATH)
    expect(labels(w)).toEqual(['学生笔记', '学生成绩', ...STATS])
  })
})

describe('services tab: student', () => {
  it('shows one section; every switch on gives eight tiles, each opening its screen', async () => {
    const w = await openTab(school, STUDENT, TABS.serve, PATH)
    expect(headings(w)).toEqual(['教学应用'])
    const got: Record<string, unknown> = {}
    for (const t of tiles(w)) got[labelOf(t)] = await tapAndReturn(t)
    const to = (route: string, query = {}) => ({ route, query })
    // 评教列表 opens the same screen as the teacher's tile but with pvqCtg 11 instead of 14, so the
    // query has to be compared as well as the route.
    expect(got).toEqual({
      笔记: to('/packageHome/pages/home/stu/HomeStuNote'),
      错题本: to('/packageHome/pages/home/stu/HomeStuWrong'),
      强化学习: to('/pages/sche/stu/ScheStuStrengList'),
      缓考免考: to('/packageHome/pages/home/user/HomeUserExempt'),
      我的成绩: to('/packageHome/pages/home/stu/HomeStuInfo'),
      我的选课: to('/packageHome/pages/home/stu/HomeStuSel'),
      评教列表: to('/pages/pvq/ans/PvqAnsList', { pvqCtg: '11' }),
      直播: to('/packageHome/pages/home/stu/HomeStuLive'),
    })
    // The comparison above ignores the order of keys; this one fixes the order on the screen.
    expect(labels(w)).toEqual(['笔记', '错题本', '强化学习', '缓考免考', '我的成绩', '我的选课', '评教列表', '直播'])
  })

  it('shows 3 tiles at a school with every switch off', async () => {
    school.reply(PATH, { code: '1', data: OFF })
    const w = await openTab(school, STUDENT, TABS.serve, PATH)
    expect(labels(w)).toEqual(['笔记', '错题本', '强化学习'])
  })
})

describe('services tab: the switch values', () => {
  // Marks a field to be left out of the reply altogether, which is a different case from sending
  // null or empty text.
  const absent = undefined
  // hmFlag goes by truthiness, so even the text "0" shows its tile and the number 0 hides it. The
  // other switches compare with one value, as text or number: "1" for most and "0" for
  // useSysNormalScore. "01" therefore does not count as "1".
  it.each([
    { user: TEACHER, field: 'hmFlag', tile: '学生管理', on: ['0', '1', 'x', true, 1, 2], off: [false, 0, '', absent, null] },
    { user: STUDENT, field: 'useSysNormalScore', tile: '我的成绩', on: ['0', 0], off: ['1', 1, '', absent] },
    { user: STUDENT, field: 'exemptSwitch', tile: '缓考免考', on: ['1', 1], off: ['0', '', absent, '01'] },
    { user: TEACHER, field: 'pvqSwitch', tile: '评教列表', on: ['1', 1], off: ['0', '', absent] },
    { user: STUDENT, field: 'selectPublicCoz', tile: '我的选课', on: ['1', 1], off: ['0', '', absent] },
    { user: STUDENT, field: 'liveTypeFlag', tile: '直播', on: ['1', 1], off: ['0', '', absent] },
  ])('$field shows "$tile" for $on and hides it for $off', async ({ user, field, tile, on, off }) => {
    // Collects the values that really showed the tile. Because the on values are tried first, the
    // list must equal them exactly; a missed or wrongly shown value appears by itself in the
    // failure.
    const shown: unknown[] = []
    for (const v of [...on, ...off]) {
      const data: Record<string, unknown> = { ...OFF }
      if (v === undefined) delete data[field]
      else data[field] = v
      school.reply(PATH, { code: '1', data })
      // Opens the tab anew for each value, so no tile is carried over from the value before.
      const w = await openTab(school, user, TABS.serve, PATH)
      if (labels(w).includes(tile)) shown.push(v)
    }
    expect(shown).toEqual(on)
  })
})

describe('services tab: other user types', () => {
  it('shows an empty tab to a user who is neither teacher nor student', async () => {
    // The demo school has every switch on, so the empty tab follows from the user type and not
    // from the switches.
    const w = await openTab(school, { schoolId: 'G2027001', userType: '3', userName: '访客' }, TABS.serve, PATH)
    expect(headings(w)).toEqual([])
    expect(tiles(w)).toHaveLength(0)
  })
})
