// The report's two detail screens: one post without termId, cards marked against the class.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { bodies, openScreen, screenOf, STAT } from '../statSupport'

const school = useSchool()
const STUDY = `${STAT}/ass/StatAssStuRptStudy`
const ACTIVITY = `${STAT}/ass/StatAssStuRptActivity`
const QUERY = { openId: 'SC2003', schoolId: 'S2027001' }

/**
 * Turns each card into four texts: title, the student's value with its arrow, the mark, and the
 * class line. The mark is the class left over beside cmp-value, "up" or "down", and becomes an
 * empty string when the value is unmarked.
 */
const cards = (app: VueWrapper, route: string) =>
  screenOf(app, route).findAll('.cmp-card').map((c) => [c.find('.cmp-title').text(), c.find('.mine .cmp-value').text(), c.find('.mine .cmp-value').classes().filter((k) => k !== 'cmp-value')[0] ?? '', c.find('.klass').text()])

describe('learning report details', () => {
  it('shows the twelve online-study cards, the reply rate in percent on both lines', async () => {
    const app = await openScreen(school, STUDY, QUERY)
    // toEqual on the whole body also proves that no termId is sent and that the screen posts once.
    expect(bodies(school, 'stat/rpt/stu/studyReport')).toEqual([QUERY])
    const all = cards(app, STUDY)
    expect(all).toHaveLength(12)
    // The student's 40 lies above the class's 36.5, hence the arrow and "up"; the comments card
    // further down has 2 against 3 and goes "down".
    expect(all[0]).toEqual(['资源学习（个）', '40↑', 'up', '班级平均（次）：36.5'])
    expect(all[3]).toEqual(['问答-回复率', '62.5%↑', 'up', '班级平均：50%'])
    expect(all[6]).toEqual(['评论（个）', '2↓', 'down', '班级平均（次）：3'])
    // The full line is read here because cards() takes only the value and leaves out the label
    // before it.
    expect(screenOf(app, STUDY).findAll('.cmp-card')[1].find('.mine').text()).toBe('学生本人（次）：3↑')
  })

  it('shows the activity cards with unsubmitted work worked out', async () => {
    const app = await openScreen(school, ACTIVITY, QUERY)
    const all = cards(app, ACTIVITY)
    expect(all.map((c) => c[0])).toEqual([
      '投票-参与次数', '预习-参与次数', '头脑风暴-参与次数', '测验-参与次数', '签到-出勤次数（次）', '签到-缺勤次数（次）',
      '作业- 提交次数（次）', '作业-未提交次数（次）', '考试- 参与次数（次）', '选人- 参与次数（次）', '问卷- 提交次数（次）', '问卷-未提交次数（次）',
    ])
    // homework 6 for the class: the student handed in 4, the class 3
    expect(all[7]).toEqual(['作业-未提交次数（次）', '2↓', 'down', '班级平均（次）：3'])
    // Equal figures, 1 against 1, carry neither arrow nor mark.
    expect(all[8]).toEqual(['考试- 参与次数（次）', '1', '', '班级平均（次）：1'])
    expect(all[11]).toEqual(['问卷-未提交次数（次）', '1↓', 'down', '班级平均（次）：2'])
  })

  it('keeps the cards empty and unmarked on a refusal', async () => {
    const app = await openScreen(school, STUDY, { ...QUERY, openId: 'NONE' })
    const all = cards(app, STUDY)
    // With no figures there is nothing to compare, so labels and percent signs remain but no card
    // may claim "up" or "down".
    expect(all[0]).toEqual(['资源学习（个）', '', '', '班级平均（次）：'])
    expect(all[3]).toEqual(['问答-回复率', '%', '', '班级平均：%'])
  })
})
