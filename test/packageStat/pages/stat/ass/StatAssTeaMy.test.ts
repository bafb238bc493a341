// Teaching results: term → course → check → results, the three charts, the empty state and the detail.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setDeptDiction } from '@/utils/util'
import { useSchool } from '../../../../support/school'
import { navigateTo } from '@/platform/pageStack'
import { dialogTexts, flush, mountApp, storeSession, until } from '../../../../support/app'
import { asked, bodies, clickBody, openScreen, opened, pickRow, replied, screenOf, STAT, TEACHER } from '../statSupport'

/**
 * Tests replace single replies with school.reply and read the request log back; a path left alone
 * answers with the school's own data.
 */
const school = useSchool()
const MY = `${STAT}/ass/StatAssTeaMy`
const DETAIL = `${STAT}/ass/StatAssTeaMyDetail`
/**
 * Order matters: the term picks the courses, the chosen course gives the openId for the check, and
 * the check decides whether the results are asked at all.
 */
const CHAIN = ['common/termPull', 'stat/ass/teaMy/cozPull', 'stat/ass/teaMy/check', 'stat/ass/teaMy']

const screen = (app: VueWrapper) => screenOf(app, MY)
/**
 * Reads the data behind a canvas from its attribute; it throws when the chart is absent, as in the
 * empty state.
 */
const record = (app: VueWrapper, canvas: string) => JSON.parse(screen(app).find(`[data-canvas-id="${canvas}"]`).attributes('data-chart')!)
const empty = (app: VueWrapper) => screen(app).find('.tea-empty').exists()

describe('teaching results', () => {
  it('asks terms, courses, the check and the results in turn and shows header, tiles, weights and charts', async () => {
    const app = await openScreen(school, MY)
    // Comparing the whole list fixes the order and also rules out a repeated or additional
    // request.
    expect(asked(school)).toEqual(CHAIN)
    expect(bodies(school, 'common/termPull')).toEqual([{}])
    // The term request sends an empty object, yet it must still go out as JSON.
    expect(school.requests[0].headers['content-type']).toContain('application/json')
    expect(bodies(school, 'stat/ass/teaMy/cozPull')).toEqual([{ schoolId: '', termId: 'TM2026B' }])
    // TO1001 was not chosen by the test: the screen takes it from the course list it has just
    // received, and passes the same pair on to the results.
    expect(bodies(school, 'stat/ass/teaMy/check')).toEqual([{ termId: 'TM2026B', openId: 'TO1001' }])
    expect(bodies(school, 'stat/ass/teaMy')).toEqual([{ termId: 'TM2026B', openId: 'TO1001' }])
    expect(screen(app).find('.tea-name').text()).toBe('王老师 ♂')
    expect(screen(app).find('.tea-info').text()).toBe('中文系教师T2027001')
    expect(screen(app).findAll('.tea-tile').map((t) => t.text())).toEqual([
      '86.5综合成绩', '3总排名', '优秀等级', '27分在线课程', '32分教学活动', '12分直播课程', '15.5分教学评教',
    ])
    // The grade is the third tile but the first bold one, so this also shows that the two number
    // tiles before it are not bold.
    expect(screen(app).find('.tile-value.bold').text()).toBe('优秀')
    expect(screen(app).findAll('.tea-weights li').map((t) => t.text())).toEqual(['30%在线课程', '40%教学活动', '15%直播课程', '15%教学评教'])
    expect(screen(app).findAll('.block-title').map((t) => t.text())).toEqual(['教学能力', '成果成长路线', '成果对比情况'])
  })

  // The axes follow an order of their own, not that of the weights. A score above its weight is
  // not capped: 15.5 of 15 stands at 1550 / 15, about 103.3.
  it('draws the radar as 100 × score ÷ weight, unrounded, with the overall scores as they are', async () => {
    const app = await openScreen(school, MY)
    const radar = record(app, 'power-dom-pie')
    expect(radar.categories).toEqual(['在线课程', '综合成绩', '教学评教', '直播课程', '教学活动'])
    // online 27/30, pvq 15.5/15, live 12/15, interact 32/40; department 24/30, 12/15, 9/15, 28/40
    expect(radar.series.map((s: { name: string; data: number[] }) => [s.name, s.data])).toEqual([
      ['教师个人', [90, 86.5, 1550 / 15, 80, 80]],
      ['系部平均', [80, 78.2, 80, 60, 70]],
    ])
    // The radar's element carries the no-touch class.
    expect(screen(app).find('#power-dom-pie').classes()).toContain('no-touch')
  })

  it('draws the growth line over the terms and the comparison with the average line in #0000ff', async () => {
    const app = await openScreen(school, MY)
    const growth = record(app, 'route-dom-pie')
    expect(growth.kind).toBe('line')
    // One category for each of the four terms, matching the four points of the average line below.
    expect(growth.categories).toHaveLength(4)
    expect(growth.series.map((s: { name: string }) => s.name)).toEqual(['我的', '最高分', '平均分'])
    expect(growth.series[2].data).toEqual([70.5, 72.25, 74, 78.2])
    const contrast = record(app, 'contrast-dom-pie')
    expect(contrast.categories).toEqual(['在线课程', '教学活动', '直播课程', '教学评教'])
    // Only name and type are compared for all four series; the colour is checked on the average
    // line alone, the one series drawn as a line over the bars.
    expect(contrast.series.map((s: { name: string; type: string; color: string }) => [s.name, s.type])).toEqual([
      ['我的', 'bar'], ['系部最高分', 'bar'], ['系部最低分', 'bar'], ['平均分', 'line'],
    ])
    expect(contrast.series[3]).toMatchObject({ color: '#0000ff', data: [24, 28, 9, 12] })
    expect(contrast.series[1].data).toEqual([29, 38, 14, 15])
  })

  // Dividing by a weight of 0 would give Infinity or NaN, which no chart can place, so the axis
  // falls back to 0 for teacher and department alike.
  it('a weight of 0 draws both values of its dimension at 0', async () => {
    const app = await openScreen(school, MY)
    await screen(app).find('.term-pick').trigger('click')
    // The first row is term TM2026A, whose course TO1901 then replaces the one from the opening
    // term.
    await pickRow(0)
    expect(bodies(school, 'stat/ass/teaMy').at(-1)).toEqual({ termId: 'TM2026A', openId: 'TO1901' })
    const radar = record(app, 'power-dom-pie')
    // Index 3 is the live-course axis in the radar's own order.
    expect(radar.series.map((s: { data: number[] }) => s.data[3])).toEqual([0, 0])
  })

  it('a course whose check has a zero count shows the empty state, also after results of another course', async () => {
    const app = await openScreen(school, MY)
    expect(empty(app)).toBe(false)
    // Remembering the length lets the slice below show just what the change of course adds to the
    // log.
    const n = school.requests.length
    await screen(app).find('.course-pick').trigger('click')
    await pickRow(1)
    // Neither terms nor courses are asked again, and the zero count stops the chain before the
    // results.
    expect(asked(school).slice(n)).toEqual(['stat/ass/teaMy/check'])
    // The results of the first course were on the screen a moment ago, so they have to be cleared
    // and not merely left unreplaced.
    expect(empty(app)).toBe(true)
    expect(screen(app).find('.course-pick').text()).toBe('古代汉语')
  })

  it('results of "0", as text or number, show the empty state', async () => {
    // The reply has a good code but "0" in place of an object. Both spellings go through, since a
    // comparison with just one type would let the other reach the charts.
    for (const data of ['0', 0]) {
      school.reply('stat/ass/teaMy', { code: '1', data })
      const app = await openScreen(school, MY)
      expect(asked(school).slice(-1)).toEqual(['stat/ass/teaMy'])
      expect(empty(app)).toBe(true)
      // Empties the same array in place, so the second round starts with a clean log.
      school.requests.length = 0
    }
  })

  it('without a current term shows the first term and asks everything with an empty term', async () => {
    // No term is marked current. The picker still shows the first name, but its id X1 is not used:
    // the requests below carry an empty termId.
    school.reply('common/termPull', { code: '0', data: [{ termId: 'X1', termNm: '甲学期', current: '0' }] })
    school.reply('stat/ass/teaMy/cozPull', { code: '1', data: [] })
    const app = await openScreen(school, MY)
    expect(screen(app).find('.term-pick').text()).toBe('甲学期')
    expect(screen(app).find('.course-pick').text()).toBe('')
    expect(bodies(school, 'stat/ass/teaMy/cozPull')).toEqual([{ schoolId: '', termId: '' }])
    // An empty course list does not stop the chain. The check still runs, with an empty openId.
    expect(bodies(school, 'stat/ass/teaMy/check')).toEqual([{ termId: '', openId: '' }])
    expect(empty(app)).toBe(true)
  })

  it('a refused course list still runs the check with the course chosen before', async () => {
    const app = await openScreen(school, MY)
    // The refusal is set only after a full first load, so the screen already holds course TO1001
    // when the term changes.
    school.reply('stat/ass/teaMy/cozPull', { code: '0', msg: '暂无课程' })
    await screen(app).find('.term-pick').trigger('click')
    await pickRow(0)
    expect(dialogTexts()).toContain('暂无课程')
    // The new term is sent together with the old course, because the refused list brought nothing
    // to replace it.
    expect(bodies(school, 'stat/ass/teaMy/check').at(-1)).toEqual({ termId: 'TM2026A', openId: 'TO1001' })
  })

  it('results of a course left before they arrive are dropped', async () => {
    // Set inside the reply handler below, once the held request arrives, hence the "!" that tells
    // TypeScript it will have a value.
    let release!: () => void
    school.reply('stat/ass/teaMy/check', { code: '1', data: { checkSize: 1, listSize: 1 } })
    // The reply for TO1001 is a promise that stays open until release is called; any other course
    // answers at once. The scores 11 and 22 tell the two apart.
    school.reply('stat/ass/teaMy', (r) => {
      const mine = { code: '1', data: { assMyList: [{ totalScore: (r.json as { openId: string }).openId === 'TO1001' ? '11' : '22' }] } }
      return (r.json as { openId: string }).openId === 'TO1001' ? new Promise((res) => (release = () => res(mine))) : mine
    })
    storeSession(school, TEACHER)
    const app = mountApp()
    await navigateTo(MY)
    // From here on the first course's results request is known to be waiting at the school, so
    // changing the course really overtakes it.
    await until(() => typeof release === 'function')
    await flush()
    await screen(app).find('.course-pick').trigger('click')
    await pickRow(1)
    expect(screen(app).find('.tile-value').text()).toBe('22')
    // The late reply now arrives with 11. If the screen did not compare it with the current
    // course, it would overwrite the 22 already shown.
    release()
    await replied()
    expect(screen(app).find('.tile-value').text()).toBe('22')
  })

  it('a network failure of the terms stops there without a dialog', async () => {
    // The connection breaks without any reply. Unlike a refusal, which carries a message for the
    // dialog, this ends the chain silently and leaves the empty state.
    school.reply('common/termPull', { destroy: true })
    const app = await openScreen(school, MY)
    expect(asked(school)).toEqual(['common/termPull'])
    expect(dialogTexts()).toEqual([])
    expect(empty(app)).toBe(true)
  })

  it('"成果明细" opens the detail with openId and termId in this order', async () => {
    const app = await openScreen(school, MY, undefined, [DETAIL])
    await screen(app).find('.tea-detail').trigger('click')
    await flush()
    // The url is compared as text because an object comparison would not notice swapped
    // parameters.
    expect(opened.at(-1)).toMatchObject({ route: DETAIL, url: `${DETAIL}?openId=TO1001&termId=TM2026B` })
  })
})

describe('teaching results in detail', () => {
  // Mounts the detail directly with the query that the results screen would pass, and returns its
  // root so the tests can search inside it.
  const openDetail = async () => {
    const app = await openScreen(school, DETAIL, { openId: 'TO1001', termId: 'TM2026B' })
    return screenOf(app, DETAIL)
  }

  it('asks the results without the check and shows the online group first', async () => {
    // The word for a department is shared by the whole app and ends up in the "超过…（%）教师" line. It
    // has to be set before the screen is mounted, and each detail test sets its own.
    setDeptDiction('院系')
    const d = await openDetail()
    // The log holds the results request alone: this screen relies on its query and runs neither
    // pulls nor check.
    expect(asked(school)).toEqual(['stat/ass/teaMy'])
    expect(bodies(school, 'stat/ass/teaMy')).toEqual([{ termId: 'TM2026B', openId: 'TO1001' }])
    expect(d.findAll('.detail-tab').map((t) => t.text())).toEqual(['在线课程30%', '教学活动40%', '直播课程15%', '教学评教15%'])
    expect(d.find('.detail-tab.lit').text()).toBe('在线课程30%')
    expect(d.find('.detail-grade').text()).toBe('等级：优秀')
    const first = d.find('.detail-item')
    expect(first.findAll('p').map((p) => p.text())).toEqual(['成绩(分)：9', '排名：2', '超过院系（%）教师：90%'])
    expect(d.findAll('.item-label').map((l) => l.text())).toEqual(['资源', '回复问题', '评分笔记', '题库'])
  })

  it('a tab shows its group without reloading; "选人" and "问卷" show the pick and questionnaire figures', async () => {
    setDeptDiction('系部')
    const d = await openDetail()
    await d.findAll('.detail-tab')[1].trigger('click')
    await replied()
    // Still the single request from opening: all groups come with the first reply, and a tab only
    // picks one of them.
    expect(asked(school)).toEqual(['stat/ass/teaMy'])
    const items = d.findAll('.detail-item')
    expect(items).toHaveLength(11)
    // Items 9 and 10 are the last two of the eleven. Their texts make sure that each takes its own
    // figures and not those of a neighbour.
    expect(items[9].text()).toBe('选人成绩(分)：2排名：8超过系部（%）教师：45%')
    expect(items[10].find('.item-score').text()).toBe('1')
    // The tab is found by its full text, so the weight belongs to the label.
    await clickBody('.detail-tab', '教学评教15%')
    expect(d.find('.detail-grade').text()).toBe('等级：优秀')
    expect(d.findAll('.item-label').map((l) => l.text())).toEqual(['学生评教', '同行评价', '督导评价'])
  })
})
