// The learning report: one post, header, paragraph, weights, charts, knowledge tabs and detail rows.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { dialogTexts } from '../../../../support/app'
import { asked, bodies, openScreen, opened, replied, screenOf, STAT } from '../statSupport'

/**
 * All tests of the file talk to this one school. The first test expects exactly one request in its
 * log, so a post made while setting up would break it.
 */
const school = useSchool()
const RPT = `${STAT}/ass/StatAssStuRpt`
const STUDY = `${STAT}/ass/StatAssStuRptStudy`
const ACTIVITY = `${STAT}/ass/StatAssStuRptActivity`
const QUERY = { openId: 'SC2003', schoolId: 'S2027001', termId: 'TM2026B' }

const screen = (app: VueWrapper) => screenOf(app, RPT)
/**
 * The chart's data is read back as JSON from the data-chart attribute, so series and categories
 * can be checked without looking at drawn pixels. A canvas that is not on the screen makes this
 * throw, which fails the test at once.
 */
const record = (app: VueWrapper, canvas: string) => JSON.parse(screen(app).find(`[data-canvas-id="${canvas}"]`).attributes('data-chart')!)
/**
 * STUDY and ACTIVITY go along as the screens the report leads to; the last test taps through to
 * the first of them.
 */
const open = (query: Record<string, string> = QUERY) => openScreen(school, RPT, query, [STUDY, ACTIVITY])

describe('learning report', () => {
  it('posts once and shows the profile, paragraph, weights and the four charts', async () => {
    const app = await open()
    expect(asked(school)).toEqual(['stat/rpt/stu/studyReport'])
    expect(bodies(school, 'stat/rpt/stu/studyReport')).toEqual([QUERY])
    expect(screen(app).find('.rpt-name').text()).toBe('李同学 ♂')
    expect(screen(app).find('.rpt-info').text()).toBe('计算机系软件工程软件2401S2027001')
    expect(screen(app).find('.block-title').text()).toBe('《体育》学习概况')
    expect(screen(app).find('.rpt-text').text()).toContain('课程成绩为84.5分，学习时长共计12小时30分，目前课程学习进度达到45%')
    expect(screen(app).find('.rpt-text').text()).toContain('参与教学活动16次')
    expect(screen(app).findAll('.rpt-weights li').map((w) => w.text())).toEqual(['30%在线学习', '20%课堂互动', '15%作业', '35%考试'])
    // The class average comes first in the radar's series and the student second, so index 1 below
    // is the student. In the study chart the order is the other way round.
    const radar = record(app, 'mychart-dom-pie')
    expect(radar.series.map((s: { name: string }) => s.name)).toEqual(['班级平均', '学生个人'])
    // Four axes are 100 × score ÷ weight, in the order of the weights 30, 20, 15 and 35: a score
    // of 30 of 35 gives 3000 / 35, about 85.71. The fifth is the total score as sent, 84.5, which
    // has no weight.
    expect(radar.series[1].data).toEqual([80, 92.5, 80, 3000 / 35, 84.5])
    const study = record(app, 'mychart-dom-pie-class')
    expect(study.series.map((s: { name: string }) => s.name)).toEqual(['学生本人', '班级平均'])
    expect(study.categories).toHaveLength(11)
    expect(record(app, 'mychart-dom-pie-activity').categories).toHaveLength(9)
  })

  it('switches the knowledge tab: caption, columns, and one empty category for a missing list', async () => {
    const app = await open()
    expect(screen(app).find('.kno-caption').text()).toBe('出错最高的5个知识点')
    expect(record(app, 'mychart-dom-pie-charts').categories).toEqual(['链表', '栈与队列', '二叉树'])
    // Both tabs draw on the same canvas id, so the record has to be parsed again after the tap;
    // one taken earlier would still hold the first tab's columns.
    await screen(app).findAll('.kno-tab')[1].trigger('click')
    expect(screen(app).find('.kno-caption').text()).toBe('掌握最好的5个知识点')
    expect(screen(app).find('.kno-tab.chosen').text()).toBe('知识点掌握情况')
    expect(record(app, 'mychart-dom-pie-charts').categories).toEqual(['排序'])

    // This course has no list for the second tab, which leaves a single blank category. Its
    // interaction weight is 0, so that axis stands at 0 instead of being divided by zero.
    const bare = await open({ ...QUERY, openId: 'SC2001' })
    await screen(bare).findAll('.kno-tab')[1].trigger('click')
    expect(record(bare, 'mychart-dom-pie-charts').categories).toEqual([''])
    expect(screen(bare).findAll('.rpt-weights li')[1].text()).toBe('0%课堂互动')
    expect(record(bare, 'mychart-dom-pie').series[0].data[1]).toBe(0)
  })

  it('shows an empty chart for an invalid knowledge text and keeps the rest of the report', async () => {
    // The knowledge text of this course cannot be parsed. It counts as no list, and the title
    // shows that the failure stays inside that one chart.
    const app = await open({ ...QUERY, openId: 'SC2002' })
    expect(record(app, 'mychart-dom-pie-charts').categories).toEqual([''])
    expect(screen(app).find('.block-title').text()).toBe('《大学英语》学习概况')
  })

  it('stays in its waiting state on a refusal: zeros, "%" alone, no chart', async () => {
    const app = await open({ ...QUERY, openId: 'NONE' })
    expect(dialogTexts()).toContain('没有该课程的学习报告')
    expect(screen(app).find('[data-canvas-id]').exists()).toBe(false)
    expect(screen(app).find('.rpt-text').text()).toContain('课程成绩为分，学习时长共计0，目前课程学习进度达到0%')
    // Weights have no waiting value, so the percent sign stands alone, while study time and
    // progress in the paragraph wait at 0.
    expect(screen(app).findAll('.rpt-weights li').map((w) => w.text())).toEqual(['%在线学习', '%课堂互动', '%作业', '%考试'])
  })

  it('opens the detail screens with openId and schoolId, without termId', async () => {
    const app = await open()
    await screen(app).find('.study-row').trigger('click')
    await replied()
    expect(opened.at(-1)).toMatchObject({ route: STUDY, query: { openId: 'SC2003', schoolId: 'S2027001' } })
    // toMatchObject ignores additional keys, so only this line would notice a termId that slipped
    // into the query.
    expect(opened.at(-1)!.query).not.toHaveProperty('termId')
  })
})
