/*
 * These tests open the preview result screen on a prepared reply and compare the shown text with
 * it. reply builds a complete answer that each test bends through its two arguments, and open
 * waits for the screen with that answer in place. The reply must therefore be set before open is
 * called. The later tests also count requests, to tell tabs that reuse the loaded data from the
 * one that asks again.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush } from '../../../support/app'
import { useSchool } from '../../../support/school'
import { answered, openResult, rankingRows, screen, sent, tab, USER } from './resultSupport'

const school = useSchool()
const PREVIEW = USER + 'ScheUserRecPreview'
const PATH = 'sche/tea/rec/preview/scheViewPreview'
const view = (w: VueWrapper) => screen(w, PREVIEW)
const open = (o = {}) => openResult(school, PREVIEW, { actId: 'ACT2', actType: '02' }, PATH, o)

/**
 * act changes single fields of the activity, while over replaces whole entries of data, for
 * example an empty previewList in place of the five students.
 */
function reply(act: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    code: '1',
    data: {
      preTeachingAct: { actTitle: '预习一', actStatus: '1', startTime: '2027-05-02 08:00', endTime: '2027-05-04 08:00', ...act },
      previewResList: [{ resTitle: '讲义.pdf', icon: 'iconfont fa-file-pdf-o' }],
      previewList: [1, 2, 3, 4, 5].map((i) => ({ portraitPath: `/p${i}.png`, stuNm: `生${i}`, schoolId: `S${i}`, avgStudy: 100 - i, totalSecs: 90 + i })),
      chartData: [{ name: '已完成', value: '3' }, { name: '未完成', value: 4 }],
      ...over,
    },
  }
}
/**
 * In order: state, start, end, duration.
 */
const facts = (w: VueWrapper) => view(w).findAll('.facts dd').map((d) => d.text())

describe('preview results', () => {
  // The duration is cut down to whole hours: 59 minutes give 0, and 1:30:59 gives 1. Times are
  // accepted with and without seconds.
  it.each([
    ['two whole days', '2027-05-02 08:00', '2027-05-04 08:00', '48小时'],
    ['under an hour', '2027-05-02 08:00', '2027-05-02 08:59', '0小时'],
    ['an hour and a half, with seconds', '2027-05-02 08:00:00', '2027-05-02 09:30:59', '1小时'],
  ])('%s lasts %s', async (_n, startTime, endTime, want) => {
    school.reply(PATH, reply({ startTime, endTime }))
    const w = await open()
    expect(facts(w)).toEqual(['进行中', startTime, endTime, want])
  })

  // An unknown state such as '9' gives an empty text, not an error.
  it.each([
    ['0', '未开始'],
    ['2', '已结束'],
    ['9', ''],
  ])('state %s reads "%s"', async (actStatus, want) => {
    school.reply(PATH, reply({ actStatus }))
    const w = await open()
    expect(facts(w)[0]).toBe(want)
  })

  it('the results list students with number, completion and time as it arrives; sub-tabs and the ranking tab ask nothing', async () => {
    school.reply(PATH, reply())
    const w = await open()
    expect(view(w).findAll('.resource').map((r) => r.text())).toEqual(['讲义.pdf'])
    await tab(view(w), '预习结果').trigger('click')
    await flush()
    const first = view(w).find('.student')
    // totalSecs is printed unchanged as minutes, 91 in and 91分钟 out, with no conversion.
    expect([first.find('.name').text(), first.find('.number').text(), first.find('.figures').text()]).toEqual(['生1', '学号：S1', '完成99%用时91分钟'])
    await tab(view(w), '学生排行').trigger('click')
    await flush()
    // The first three places have only a badge and an empty number. From the fourth on, the badge
    // is no4.png for everyone and the number tells the place.
    expect(rankingRows(view(w)).map((r) => r)).toEqual(['no1.png||生1|99%', 'no2.png||生2|98%', 'no3.png||生3|97%', 'no4.png|4|生4|96%', 'no4.png|5|生5|95%'])
    await tab(view(w), '基本信息').trigger('click')
    await tab(view(w), '预习内容').trigger('click')
    await flush()
    // Still the single request from opening after four changes of tab. Only 完成率 below fetches
    // again.
    expect(sent(school, PATH)).toHaveLength(1)
    await tab(view(w), '完成率').trigger('click')
    await answered(school, PATH, 2)
    expect(view(w).find('[aria-label="完成率"]').text()).toContain('已完成')
  })

  it('no resources and no students: the empty picture in both', async () => {
    school.reply(PATH, reply({}, { previewResList: [], previewList: [] }))
    const w = await open()
    expect(view(w).find('.list-empty').exists()).toBe(true)
    await tab(view(w), '预习结果').trigger('click')
    await flush()
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })

})
