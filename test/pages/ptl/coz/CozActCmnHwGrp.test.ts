// The members of one homework group, opened from the homework results, and the editor's load under faulty replies.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { flush, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { screen } from '../../sche/user/scheSupport'
import { mountCoz } from './cozActSupport'

const school = useSchool()
const GRP = '/pages/ptl/coz/CozActCmnHwGrp'
const EDITOR = '/pages/ptl/coz/CozActCmnEditHw'
const RESULTS = '/pages/sche/user/ScheUserRecHw'
const PATH = 'coz/act/cmn/hw/grp'

const sent = (path: string) => school.requests.filter((r) => r.path === path)
const grp = (w: VueWrapper) => screen(w, GRP)
/**
 * One array per member, one string per line. Label and value sit in the same line, so their texts
 * run together, as in 姓名李同学.
 */
const blocks = (w: VueWrapper) => grp(w).findAll('.member').map((m) => m.findAll('.line').map((l) => l.text()))

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = mountCoz(school, [GRP])
  await navigateTo(GRP, query)
  // The group is asked for once per opening; a test that scripts the reply has to do so before
  // calling open.
  await until(() => sent(PATH).length === 1)
  await flush()
  return w
}

describe('homework group', () => {
  it('shows the group name and one block per member, in reply order', async () => {
    // The student asked for is the second member, and the whole group is still expected, in the
    // order of the reply and not with that student first.
    const w = await open({ hwId: 'HHW1', schoolId: 'S2027003' })
    expect(sent(PATH)[0].fields).toEqual({ hwId: 'HHW1', schoolId: 'S2027003' })
    expect(grp(w).find('.grp-name').text()).toBe('小组名称：第一组')
    // The name has its own element after the label, so a label left without a name can be told
    // apart from a missing heading.
    expect(grp(w).find('.grp-name b').text()).toBe('第一组')
    expect(blocks(w)).toEqual([
      ['姓名李同学', '学号S2027001', '班级2027级1班', '性别男'],
      ['姓名赵同学', '学号S2027003', '班级2027级1班', '性别女'],
      ['姓名钱同学', '学号S2027004', '班级2027级1班', '性别男'],
    ])
  })

  it('a group of one shows its name and one block', async () => {
    const w = await open({ hwId: 'HHW1', schoolId: 'S2027005' })
    expect(grp(w).find('.grp-name').text()).toBe('小组名称：第二组')
    expect(blocks(w)).toEqual([['姓名孙同学', '学号S2027005', '班级2027级1班', '性别女']])
  })

  it.each([
    ['an empty list', { code: '1', msg: '', data: [] }],
    ['a refusal', { code: '0', msg: '', data: null }],
  ])('%s shows the label alone', async (_what, reply) => {
    // The group's name comes with the member rows, so a reply without rows leaves the label with
    // nothing after it.
    school.reply(PATH, reply)
    const w = await open({ hwId: 'HX', schoolId: 'S1' })
    expect(grp(w).find('.grp-name').text()).toBe('小组名称：')
    expect(grp(w).findAll('.member')).toHaveLength(0)
  })

  it('loads once; showing it again does not ask again', async () => {
    const w = await open({ hwId: 'HHW1', schoolId: 'S2027005' })
    // Covers the screen and returns to it, so it is shown a second time. The count must stay at 1,
    // unlike the test editor, which fetches its questions again on every show.
    await navigateTo('/pages/sche/user/VideoPlay')
    await navigateBack()
    await flush()
    expect(blocks(w)).toHaveLength(1)
    expect(sent(PATH)).toHaveLength(1)
  })

  it('opens from a group name on the homework results with the homework and the row\'s student', async () => {
    // results of a group homework name each submission's group
    school.reply('sche/tea/rec/hw/resultIndex', {
      code: '1', msg: '',
      data: { hwId: 'HHW1', openId: 'O1', countSubmit: 1, countGoaled: '0', countTimeOut: 0, evalType: '0', submitType: '1', indexList: [], indexOrderByList: [], groupScore: [] },
    })
    // Both screens are needed for real: the tap happens in the results, and the members are read
    // from the group screen.
    const w = mountCoz(school, [GRP, RESULTS])
    await navigateTo(RESULTS, { actId: 'HW1', hwType: '01', hwStatus: '02' })
    await until(() => screen(w, RESULTS).find('button.group').exists())
    await screen(w, RESULTS).find('button.group').trigger('click')
    // the first row awaiting marking is the demo student's
    await until(() => getCurrentPages().at(-1)!.route === GRP && blocks(w).length === 3)
    expect(sent(PATH)[0].fields).toEqual({ hwId: 'HHW1', schoolId: 'S2027001' })
  })
})

const GROUP_SCREEN: FaultyScreen = {
  name: 'homework group',
  path: PATH,
  // Builds a new object on every call, so a fault worked into one reply cannot carry over to the
  // next. The name, student and class are plain values that are easy to find in the screen's text.
  good: () => ({ code: '1', msg: '', data: [{ grpNm: '甲组', stuNm: '李同学', stuId: 'S1', classNm: '一班', genderNum: '男' }] }),
  // Points at the list inside the reply envelope; here the data itself is the list of members.
  rows: (env) => [env.data as Record<string, unknown>[]],
  open: async (s) => {
    // Uses the school passed in, not the one of this suite, so the description depends on nothing
    // outside its arguments.
    const w = mountCoz(s, [GRP])
    await navigateTo(GRP, { hwId: 'H1', schoolId: 'S1' })
    await until(() => s.requests.some((r) => r.path === PATH))
    await flush(6)
    return w
  },
  // Reads only this screen's text, so words on another mounted screen cannot count as found. The
  // frame element, .grp-name, exists even with no members, as the empty-list test shows, so it
  // tells a bare screen from a broken one.
  seen: async (app) => app.find(`[data-route="${GRP}"]`).text(),
  texts: ['李同学', 'S1', '一班'],
  frame: `[data-route="${GRP}"] .grp-name`,
}

const EDITOR_LOAD: FaultyScreen = {
  name: 'homework editor load',
  path: 'sche/tea/rec/hw/index',
  // A stored homework with one question, enough to fill the form as well as the question list.
  good: () => ({
    code: '1', msg: '',
    data: {
      indexDto: { segment: '3', hwType: '02', hwTitleB: '练习', startTimeB: '2027-01-01 10:00', endTimeB: '2027-01-02 10:00', viewAns: '2', testId: '', knoId: 'K1', uploadTab: '0', attachPath: [], attachName: [] },
      topicList: [{ topicId: 'T1', paperId: 'P1', stemTxt: '第一题题干', score: 5 }],
      openId: 'O1', courseId: 'C1',
    },
  }),
  // Here the list sits one level deeper, under topicList beside the form's own values, so faults
  // in the rows concern the questions and not indexDto.
  rows: (env) => [(env.data as { topicList: Record<string, unknown>[] }).topicList],
  open: async (s) => {
    const w = mountCoz(s, [EDITOR])
    // Opened with actId alone, so phase, dates and questions can come only from the reply under
    // test.
    await navigateTo(EDITOR, { actId: 'X1' })
    await until(() => s.requests.some((r) => r.path === 'sche/tea/rec/hw/index'))
    await flush(6)
    return w
  },
  seen: async (app) => app.find(`[data-route="${EDITOR}"]`).text(),
  texts: ['第一题题干'],
  frame: `[data-route="${EDITOR}"] .phase`,
}

describe('homework screens under faulty replies', () => {
  // Each fault is a separate test named after it, and both screens go through the same list, so a
  // fault added there is tried on the two of them.
  it.each(FAULTS)('group: $name', async (fault) => {
    await checkFault(school, GROUP_SCREEN, fault)
  })
  it.each(FAULTS)('editor load: $name', async (fault) => {
    await checkFault(school, EDITOR_LOAD, fault)
  })
})
