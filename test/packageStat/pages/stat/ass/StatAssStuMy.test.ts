// The transcript: last current term, summary, table, both charts, the report and the empty picture.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { bodies, openScreen, opened, pickRow, replied, screenOf, STAT } from '../statSupport'

const school = useSchool()
const MY = `${STAT}/ass/StatAssStuMy`
const RPT = `${STAT}/ass/StatAssStuRpt`

const screen = (app: VueWrapper) => screenOf(app, MY)
/**
 * Charts are checked through the option object that the canvas carries as JSON in `data-chart`, so
 * the numbers are compared as numbers and nothing has to be drawn.
 */
const record = (app: VueWrapper, canvas: string) => JSON.parse(screen(app).find(`[data-canvas-id="${canvas}"]`).attributes('data-chart')!)

describe('transcript', () => {
  it('asks the current term and shows summary, table and both charts', async () => {
    const app = await openScreen(school, MY, undefined, [RPT])
    // `toEqual` on the whole list also proves that the screen asked just once, with the current
    // term already known.
    expect(bodies(school, 'stat/ass/stuMy/list')).toEqual([{ termId: 'TM2026B' }])
    expect(screen(app).find('.summary-title').text()).toBe('2026-2027学年第二学期成绩')
    expect(screen(app).find('.table-title').text()).toBe('2026-2027学年第二学期学科成绩单')
    // the note on reported scores belongs to the term scores, not to the transcript
    expect(screen(app).text()).not.toContain('※')
    expect(screen(app).findAll('.my-summary li').map((c) => c.text())).toEqual(['总成绩254.5分', '及格率100%', '总排名', '等级良好'])
    // The total ranking has no value here. `text()` trims, so the raw `textContent` is read to see
    // the blank that stands in its place.
    expect(screen(app).find('.ranking').element.textContent).toBe(' ')
    expect(screen(app).find('.my-gender.man').exists()).toBe(true)
    expect(screen(app).findAll('.course-row')[0].findAll('td').map((t) => t.text())).toEqual(['数据结构', '88', '良好', '5', '92.5'])
    const contrast = record(app, 'contrast-dom-pie')
    expect(contrast.series.map((s: { name: string }) => s.name)).toEqual(['我的', '最高分', '最低分', '平均分'])
    // 84.5 → 85, 78.35 → 78, "80.49" → 80
    expect(contrast.series[3].data).toEqual([85, 78, 80])
    const growth = record(app, 'route-dom-pie')
    // The growth chart keeps its decimals, unlike the contrast chart, whose averages are rounded
    // to whole numbers.
    expect(growth.series[2].data).toEqual([72.5, 81.1])

    await screen(app).find('.course-name').trigger('click')
    await replied()
    // The report opens for the course of the tapped name, which is the first one, within the term
    // being shown.
    expect(opened.at(-1)).toMatchObject({ route: RPT, query: { openId: 'SC2001', schoolId: 'T2027001', termId: 'TM2026B' } })
  })
})

describe('transcript terms', () => {
  it('with no current term the picker shows the first term, the cards\' titles begin with no term name', async () => {
    // Both replies must be set before the screen opens. With `current` at '0' in both terms there
    // is none to preselect.
    school.reply('common/termPull', { code: '1', data: [{ termId: 'TM2026A', termNm: '2026-2027学年第一学期', current: '0' }, { termId: 'TM2026B', termNm: '2026-2027学年第二学期', current: '0' }] })
    // whatever term the server takes for an empty termId: here one with a course
    school.reply('stat/ass/stuMy/list', {
      code: '1',
      data: {
        vuser: { userName: '李同学', portraitPath: '', deptNm: '计算机系', userTypeDisp: '学生', schoolId: 'S2027001', gender: '1' },
        assMyList: [{ courseNm: '数据结构', openId: 'SC2001', score: 88, gradeMete: '良好', ranking: 5, exceed: 92.5, maxScore: 98, minScore: 41, avgScore: 84.5, totalScore: 88, totalPassRate: 100, totalRanking: 3, totalGrade: '良好' }],
        assTermList: [],
        schoolId: 'S2027001',
      },
    })
    const app = await openScreen(school, MY, undefined, [RPT])
    // The picker displays the first term, but the request goes out with a blank termId: what is
    // displayed is not what was asked. The titles lose their term in the same way, leaving 成绩
    // where the first test has 2026-2027学年第二学期成绩.
    expect(bodies(school, 'stat/ass/stuMy/list')).toEqual([{ termId: '' }])
    expect(screen(app).find('.term-pick').text()).toBe('2026-2027学年第一学期')
    expect(screen(app).find('.summary-title').text()).toBe('成绩')
    expect(screen(app).find('.table-title').text()).toBe('学科成绩单')
  })

  it('a term without courses shows the empty picture and draws no chart; the current term brings them back', async () => {
    const app = await openScreen(school, MY, undefined, [RPT])
    await screen(app).find('.term-pick').trigger('click')
    // Row 0 is the earlier term, TM2026A; row 1, picked further down, is the current one.
    await pickRow(0)
    expect(bodies(school, 'stat/ass/stuMy/list').at(-1)).toEqual({ termId: 'TM2026A' })
    expect(screen(app).find('.my-empty').exists()).toBe(true)
    expect(screen(app).find('.course-row').exists()).toBe(false)
    // Looks for any canvas at all, so neither the contrast nor the growth chart may remain from
    // the term shown before.
    expect(screen(app).find('[data-canvas-id]').exists()).toBe(false)

    await screen(app).find('.term-pick').trigger('click')
    await pickRow(1)
    // Three courses, matching the three averages in the contrast chart of the first test.
    expect(screen(app).findAll('.course-row')).toHaveLength(3)
    expect(screen(app).find('[data-canvas-id="contrast-dom-pie"]').exists()).toBe(true)
  })
})
