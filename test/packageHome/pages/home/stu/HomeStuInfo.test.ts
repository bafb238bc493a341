// Term scores: summary with one decimal, cozFlag "0" plain name, the total opens the score detail.
import { describe, expect, it } from 'vitest'
import { useSchool } from '../../../../support/school'
import { flush, until } from '../../../../support/app'
import { bodies, openScreen, opened, pickRow, replied, screenOf } from '../../../../packageStat/pages/stat/statSupport'

const school = useSchool()
const INFO = '/packageHome/pages/home/stu/HomeStuInfo'
const SCORE = '/packageHome/pages/home/stu/HomeStuInfoScore'
const RPT = '/packageStat/pages/stat/ass/StatAssStuRpt'

describe('term scores', () => {
  it('shows the summary, the table and both charts; names and totals open their screens', async () => {
    const app = await openScreen(school, INFO, undefined, [SCORE, RPT])
    const screen = screenOf(app, INFO)
    // Opening the screen sends a single request, already naming the current term without the user
    // choosing one.
    expect(bodies(school, 'ass/stu/info/list')).toEqual([{ termId: 'TM2026B' }])
    expect(screen.findAll('.my-summary li').map((c) => c.text())).toEqual(['平均分78.3分', '及格率100.0%', '本学期获得学分6', '累计学分48'])
    expect(screen.findAll('.course-row')[1].find('.course-plain').text()).toBe('大学英语')
    expect(screen.text()).toContain('※：此处成绩仅显示任课教师已上报的成绩，教师未上报的或者审核未通过的成绩不会显示。')
    // The chart's options are read as JSON from the canvas element's attribute, so the test checks
    // the figures handed to the chart, not what is drawn.
    const contrast = JSON.parse(screen.find('[data-canvas-id="contrast-dom-pie"]').attributes('data-chart')!)
    // Each series holds one value per course, in the same course order: 88 and 79 are the
    // student's own totals, set against the highest and the average.
    expect(contrast.series.map((s: { name: string; data: number[] }) => [s.name, s.data])).toEqual([['我的', [88, 79]], ['最高分', [98, 95]], ['平均分', [80, 78]]])
    const growth = JSON.parse(screen.find('[data-canvas-id="route-dom-pie"]').attributes('data-chart')!)
    // The chart gets the unrounded 78.25, where the summary shows one decimal, 78.3.
    expect(growth.series[2].data).toEqual([78.25])

    await screen.findAll('.course-row')[1].find('.total').trigger('click')
    await replied()
    // The second row's total must pass on its own course and the term on view, as the detail
    // screen loads by both.
    expect(opened.at(-1)).toMatchObject({ route: SCORE, query: { openId: 'SC2002', termId: 'TM2026B' } })
  })
})

describe('term change', () => {
  // Returns right after the confirm click without waiting for the reply, which lets a test choose
  // another term while the first is still loading.
  const pickTerm = async (n: number) => {
    await flush()
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[n].click()
    await flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  }

  it('a term without scores shows the empty picture; the current term brings the table back', async () => {
    const app = await openScreen(school, INFO)
    const screen = screenOf(app, INFO)
    await screen.find('.term-pick').trigger('click')
    // Row 0 is the first term, which has no scores; row 1 is the current one.
    await pickRow(0)
    expect(bodies(school, 'ass/stu/info/list').at(-1)).toEqual({ termId: 'TM2026A' })
    expect(screen.find('.term-pick').text()).toBe('2026-2027学年第一学期')
    // The picture must take the table's place: no row of the earlier term may remain.
    expect(screen.find('.my-empty').exists()).toBe(true)
    expect(screen.find('.course-row').exists()).toBe(false)

    await screen.find('.term-pick').trigger('click')
    await pickRow(1)
    expect(screen.findAll('.course-row')).toHaveLength(2)
    expect(screen.find('.summary-title').text()).toBe('2026-2027学年第二学期成绩')
  })

  it('the reply for a term left meanwhile never replaces the term now chosen', async () => {
    const app = await openScreen(school, INFO)
    const screen = screenOf(app, INFO)
    // Holds back the reply for the first term so that the next choice overtakes it.
    school.delay('ass/stu/info/list', 400)
    await screen.find('.term-pick').trigger('click')
    await pickTerm(0)
    // The request must have arrived while the delay is in force; taking the delay off earlier
    // could let it be answered at once.
    await until(() => bodies(school, 'ass/stu/info/list').length === 2)
    school.delay('ass/stu/info/list', 0)
    await screen.find('.term-pick').trigger('click')
    await pickTerm(1)
    await until(() => bodies(school, 'ass/stu/info/list').length === 3)
    // 600 ms outlasts the 400 ms delay, so the late reply has come in before the table is checked.
    await new Promise((r) => setTimeout(r, 600))
    await replied()
    expect(bodies(school, 'ass/stu/info/list').map((b) => b.termId)).toEqual(['TM2026B', 'TM2026A', 'TM2026B'])
    // The late reply belongs to a term without scores. Had it replaced the current one, there
    // would be no rows instead of two.
    expect(screen.findAll('.course-row')).toHaveLength(2)
  })
})

describe('score detail', () => {
  it('shows the usual and final score of the course asked, the woman icon for gender "2"', async () => {
    const app = await openScreen(school, SCORE, { openId: 'SC2001', termId: 'TM2026B' })
    const screen = screenOf(app, SCORE)
    // The detail uses the same path as the term list and narrows it to one course by adding
    // openId.
    expect(bodies(school, 'ass/stu/info/list')).toEqual([{ termId: 'TM2026B', openId: 'SC2001' }])
    expect(screen.find('.usual .score-value').text()).toBe('90分')
    expect(screen.find('.final .score-value').text()).toBe('86分')
    expect(screen.find('.score-gender.woman').exists()).toBe(true)
  })
})
