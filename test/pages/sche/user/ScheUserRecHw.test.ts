/*
 * Drives the homework screens, from the result lists to marking one submission or a batch, against
 * the shared fake `school`. `open` mounts the three real screens, goes through the hub and waits
 * for the counts; the helpers then switch lists, tick rows or open a submission. Marking changes
 * data held by `school`, so a test sees the effect when the results screen loads again on return.
 * The user, hwType and hwStatus given on opening decide which tabs, controls and list appear.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes, type FakeOptions } from '../../../support/fakes'
import { navigateBack, navigateTo, top } from '@/platform/pageStack'
import { setStorageSync } from '@/utils/util'
import { dialogTexts, flush, toastText, until } from '../../../support/app'
import { nodeHttp, nodeSocket } from '../../../support/node-platform'
import { checkFault, FAULTS } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { button, buttons, mountSche, opened, REC, screen, STUDENT, TEACHER } from './scheSupport'
import { answered, SCREEN, sent, tab, USER } from './resultSupport'

const school = useSchool()
const RESULTS = USER + 'ScheUserRecHw'
const READ = USER + 'ScheUserRecHwRead'
const BATCH = USER + 'ScheUserRecHwReadBatch'
const COUNTS = 'sche/tea/rec/hw/resultIndex'
const LIST = 'sche/tea/rec/hw/showUserList'
const OPEN = 'sche/tea/rec/hw/openModal'
const SUBMIT = 'sche/tea/rec/hw/textSubmit'
const BACK = 'sche/tea/rec/hw/backText'

/**
 * Left out, the options mean a teacher, no paired classroom screen and the node-backed HTTP and
 * socket.
 */
interface Open {
  user?: { schoolId: string; userType: string }
  paired?: boolean
  fakes?: FakeOptions
}

/**
 * The order matters: fakes and pairing have to be in place before anything mounts, and the hub is
 * visited first so that there is a screen to go back to. It waits for the counts but not for the
 * list, so a test that needs rows may have to wait for LIST itself.
 */
async function open(query: Record<string, string>, o: Open = {}): Promise<VueWrapper> {
  // The caller's fakes are spread last and can therefore replace the HTTP or socket given here.
  installFakes({ http: nodeHttp, socket: nodeSocket, ...o.fakes })
  if (o.paired) setStorageSync('webSocketId', SCREEN)
  const w = mountSche(school, o.user ?? TEACHER, [RESULTS, READ, BATCH])
  await navigateTo(REC)
  // Forgets what reaching the hub recorded, so a test can expect `opened` to be empty.
  opened.length = 0
  await navigateTo(RESULTS, query)
  await answered(school, COUNTS)
  await flush(3)
  return w
}

const view = (w: VueWrapper, route = RESULTS) => screen(w, route)
const names = (w: VueWrapper) => view(w).findAll('.student .name').map((n) => n.text())
/**
 * Matches by prefix because these tabs carry a count that changes, as in "未批阅 5". Each switch
 * loads the list, and the request count is taken before the click so that exactly that load is
 * awaited.
 */
async function subTab(w: VueWrapper, label: string): Promise<void> {
  const n = sent(school, LIST).length
  await view(w).findAll('[role="tab"]').find((t) => t.text().startsWith(label))!.trigger('click')
  await answered(school, LIST, n + 1)
}
async function check(w: VueWrapper, name: string): Promise<void> {
  await view(w).find(`[aria-label="选择${name}"]`).trigger('click')
  await flush()
}

describe('homework results', () => {
  it('a teacher sees the requirement with its length in whole hours and the tabs by state, and the screen is cast', async () => {
    const w = await open({ actId: 'HW1', hwType: '01', actType: '07' }, { paired: true })
    // The length does not come with the counts that `open` waited for, so it may appear later.
    await until(() => view(w).find('.hours').text() !== '')
    expect(view(w).find('.hours').text()).toBe('1')
    // The main tabs and the state tabs share the same role and come back as one list: four main
    // ones, then three with counts.
    expect(view(w).findAll('[role="tab"]').map((t) => t.text())).toEqual(['作业情况', '提交率', '学生排名', '基本信息', '未批阅 5', '已批阅 1', '未完成 2'])
    // Without a group in the query the field is still sent, as an empty string.
    expect(sent(school, COUNTS)[0].fields).toEqual({ actId: 'HW1', grpSeqNo: '' })
    await until(() => school.frames.length > 0)
    expect(school.frames.map((f) => f.text)).toContain('/sche/tea/rec/hwSocket/HW1')
    await until(() => toastText() === '投屏成功！')
  })

  it.each([
    ['02', '/sche/tea/rec/examSocket/HW1/0'],
    ['03', '/sche/tea/rec/examSocket/HW1/1'],
  ])('hwType %s casts its frame', async (hwType, frame) => {
    // Together with the test above this covers the three frames: hwType '01' uses hwSocket, '02'
    // uses examSocket ending in 0, and '03' the same ending in 1.
    await open({ actId: 'HW1', hwType }, { paired: true })
    await until(() => school.frames.some((f) => f.text === frame))
  })

  // A missing value can arrive in the query as the text "undefined" or "null". Sent on unchanged,
  // it would be taken for the name of a group, so all three forms must become ''.
  it.each(['undefined', 'null', ''])('a peer-scoring student with grpSeqNo "%s" is asked about with no group, sees only the lists and never casts', async (grp) => {
    const w = await open({ actId: 'HW2', hwType: '02', hwStatus: '02', grpSeqNo: grp }, { user: STUDENT, paired: true })
    expect(sent(school, COUNTS)[0].fields.grpSeqNo).toBe('')
    expect(sent(school, LIST)[0].fields).toEqual({ actId: 'HW2', value: '02', grpSeqNo: '' })
    expect(view(w).findAll('[role="tab"]').map((t) => t.text())).toEqual(['未评分 2', '已评分 1', '未完成 0'])
    expect(view(w).find('[aria-label^="选择"]').exists()).toBe(false)
    // Gives a cast time to happen before its absence is checked.
    await flush(5)
    // A student's session does not drive the classroom screen.
    expect(school.frames).toEqual([])
  })

  it('a student of group 2 lists only that group, on show and on a later tap alike', async () => {
    const w = await open({ actId: 'HW2', hwType: '02', hwStatus: '02', grpSeqNo: '2' }, { user: STUDENT })
    expect(names(w)).toEqual(['赵同学'])
    await subTab(w, '已评分')
    await subTab(w, '未评分')
    // Three loads: the one on opening, 已评分, and 未评分 again. The group has to be present in the
    // loads caused by taps as well as in the first.
    expect(sent(school, LIST).map((r) => r.fields.grpSeqNo)).toEqual(['2', '2', '2'])
    expect(names(w)).toEqual(['赵同学'])
  })

  it('a selection does not survive a list load: the batch button is grey and asks to choose', async () => {
    const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '02' })
    expect(names(w)).toEqual(['李同学', '赵同学', '钱同学', '孙同学', '周同学'])
    await check(w, '赵同学')
    expect(view(w).find('.batch').classes()).toContain('on')
    await subTab(w, '已批阅')
    expect(view(w).find('.batch').exists()).toBe(false)
    // Coming back loads the list anew. The tick on 赵同学 must be gone, or a batch could act on rows
    // chosen from an older list.
    await subTab(w, '未批阅')
    expect(view(w).find('.batch').classes()).not.toContain('on')
    expect(view(w).findAll('[aria-checked="true"]')).toHaveLength(0)
    // The grey button still accepts the tap: it answers with a dialog and opens no screen.
    await button(view(w), '批量批阅').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请选择'])
    expect(opened).toEqual([])
  })

  it('rows of students who have not completed it open nothing', async () => {
    // hwStatus chooses the tab shown first; '0' leads to the unfinished students.
    const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '0' })
    expect(names(w)).toEqual(['郑同学', '冯同学'])
    await buttons(view(w), '郑同学')[0].trigger('click')
    await flush()
    expect(top()?.route).toBe(RESULTS)
  })

  it('the ranking lists marked submissions with "分"; with none marked it shows the empty picture', async () => {
    const w = await open({ actId: 'HW1', hwType: '01' })
    await tab(view(w), '学生排名').trigger('click')
    await flush()
    // Whitespace is stripped so that the comparison does not depend on how the row's markup is
    // laid out.
    expect(view(w).findAll('.ranking-row').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['吴同学88分'])
    // HS6 is the one marked submission; setting it back to '02' leaves nothing to rank.
    school.data.scheHw.submissions.find((s) => s.submitedHwId === 'HS6')!.status = '02'
    // The ranking is drawn from the counts reply and its own tab is not waited on for a request.
    // Tapping 提交率 fetches the counts a second time, so the ranking then shows the changed data.
    await tab(view(w), '提交率').trigger('click')
    await answered(school, COUNTS, 2)
    await tab(view(w), '学生排名').trigger('click')
    await flush()
    expect(view(w).findAll('.ranking-row')).toHaveLength(0)
    expect(view(w).find('.list-status').exists() || view(w).find('img[src*="item-empty"]').exists()).toBe(true)
  })

  it('group homework without individual ranking rows shows the empty picture alone, not the group rows', async () => {
    // The reply has group scores but an empty individual ranking, so falling back to the groups
    // would put 第一组 on the screen.
    school.reply(COUNTS, {
      code: '1',
      data: { hwId: 'HHW1', countSubmit: '0', countGoaled: '2', countTimeOut: '0', evalType: '0', submitType: '1', indexOrderByList: [], groupScore: [{ stuNm: '第一组', score: '90' }, { stuNm: '第二组', score: '80' }] },
    })
    const w = await open({ actId: 'HW1', hwType: '01' })
    await tab(view(w), '学生排名').trigger('click')
    await flush()
    expect(view(w).findAll('.ranking-row')).toHaveLength(0)
    expect(view(w).text()).not.toContain('第一组')
    // Exactly one picture: neither a missing empty state nor a doubled one passes.
    expect(view(w).findAll('img.list-empty')).toHaveLength(1)
  })

  it('a peer-scoring student gets no check boxes and no batch button even when the reply says teacher marking', async () => {
    // This reply switches the labels from 评分 to 批阅, but the student must still get no batch
    // controls, so those cannot depend on the reply alone.
    school.reply(COUNTS, {
      code: '1',
      data: { hwId: 'HHW2', countSubmit: '2', countGoaled: '1', countTimeOut: '0', evalType: '0', submitType: '0', indexOrderByList: [], groupScore: [] },
    })
    const w = await open({ actId: 'HW2', hwType: '02', hwStatus: '02', grpSeqNo: '' }, { user: STUDENT })
    await until(() => names(w).length > 0)
    // The three labels take their numbers from countSubmit 2, countGoaled 1 and countTimeOut 0.
    expect(view(w).findAll('[role="tab"]').map((t) => t.text())).toEqual(['未批阅 2', '已批阅 1', '未完成 0'])
    expect(view(w).find('[aria-label^="选择"]').exists()).toBe(false)
    expect(buttons(view(w), '批量批阅')).toHaveLength(0)
  })

  it('the requirement file opens through the attachment opener: a zip is refused', async () => {
    // Prepared before opening because the screen loads the requirement by itself. The extension
    // zip is what leads to the refusal when the file is tapped.
    school.reply('sche/tea/rec/hw/view', {
      code: '1',
      data: { viewHwQuestion: { startTime: '2027-01-01 08:00', endTime: '2027-01-01 09:59', hwContent: '见附件' }, viewEnclosure: '资料.zip', apiPath: '/hw/资料.zip', viewHwEnclosureList: [], fileExt: 'zip', fileIcon: 'fa-file-zip-o' },
    })
    const w = await open({ actId: 'HW1', hwType: '01' })
    await until(() => view(w).find('.file').exists())
    await view(w).find('.file').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['无法查看该文件'])
  })
})

describe.each(FAULTS)('homework results under a faulty list reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'homework results',
        path: LIST,
        good: () => ({
          code: '1',
          data: [
            { submitedHwId: 'X1', stuNm: '李同学', schoolId: 'S1', portraitPath: '/p/1.png' },
            { submitedHwId: 'X2', stuNm: '赵同学', schoolId: 'S2', portraitPath: '' },
          ],
        }),
        // Here `data` is itself the array of rows, so it is wrapped once to give a list of row
        // lists.
        rows: (env) => [env.data as Record<string, unknown>[]],
        // The shared `open` returns after the counts, yet the fault is in the list, so the list
        // reply is awaited as well before the screen is judged.
        open: async () => {
          const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '02' })
          await answered(school, LIST)
          return w
        },
        seen: async (app) => view(app).text(),
        texts: ['李同学', '赵同学'],
        frame: `[data-route="${RESULTS}"] .tabs`,
      },
      fault,
    )
  })
})

describe('homework marking', () => {
  // Opens a submission through the first button bearing the student's name and waits for its
  // details, counting from before the click because one test opens two submissions in a row.
  async function openRead(w: VueWrapper, name: string): Promise<void> {
    const n = sent(school, OPEN).length
    await buttons(view(w), name)[0].trigger('click')
    await answered(school, OPEN, n + 1)
    await flush(3)
  }
  const read = (w: VueWrapper) => view(w, READ)

  it('a teacher marks one submission; the results reload without it', async () => {
    const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '02' })
    await openRead(w, '李同学')
    expect(read(w).find('.head .name').text()).toBe('李同学')
    expect(read(w).findAll('.thumb')).toHaveLength(2)
    await read(w).find('input.score').setValue('59.5')
    await read(w).find('textarea.comment').setValue('结论不完整')
    await button(read(w), '批阅提交').trigger('click')
    await until(() => top()?.route === RESULTS)
    // The mark is sent as the typed text, both as score and as stuScore, and schoolId is that of
    // the student.
    expect(sent(school, SUBMIT)[0].json).toEqual({ submitedHwId: 'HS1', comment: '结论不完整', score: '59.5', evalType: '0', stuScore: '59.5', openId: 'OPEN-HW1', schoolId: 'S2027001' })
    // The second counts request comes from returning to the results. HS1 is marked by now, so the
    // list shrinks from five names to four.
    await answered(school, COUNTS, 2)
    await until(() => names(w).length === 4)
    expect(names(w)).toEqual(['赵同学', '钱同学', '孙同学', '周同学'])
  })

  // The first three fail on form: a leading zero, two decimals, nothing at all. 100.5 and -1 are
  // well-formed numbers and fail on the range, so the form is judged before the limits.
  it.each([
    ['05', '请输入正确的评分'],
    ['1.25', '请输入正确的评分'],
    ['', '请输入正确的评分'],
    ['100.5', '评分需在0-100之间'],
    ['-1', '评分需在0-100之间'],
  ])('score "%s" is refused with "%s" and nothing is sent', async (score, text) => {
    const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '02' })
    await openRead(w, '李同学')
    await read(w).find('input.score').setValue(score)
    await button(read(w), '批阅提交').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual([text])
    expect(sent(school, SUBMIT)).toEqual([])
  })

  it('a returned and resubmitted submission opens with the earlier comment and returning sends it unchanged', async () => {
    const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '02' })
    await openRead(w, '周同学')
    expect((read(w).find('textarea.comment').element as HTMLTextAreaElement).value).toBe('请补充结论')
    await button(read(w), '退回重做').trigger('click')
    await until(() => sent(school, BACK).length === 1)
    // Returning needs no mark: the body holds just the comment and the id.
    expect(sent(school, BACK)[0].json).toEqual({ comment: '请补充结论', submitedHwId: 'HS5' })
    await until(() => top()?.route === RESULTS)
  })

  it('a typed mark and comment survive a look at the student\'s video', async () => {
    const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '02' })
    await openRead(w, '钱同学')
    await read(w).find('input.score').setValue('90')
    await read(w).find('textarea.comment').setValue('讲解清楚')
    await button(read(w), '查看').trigger('click')
    await until(() => top()?.route === USER + 'VideoPlay')
    // Matches the end of the path only, leaving the part in front of it open.
    expect(top()?.query.videoPath).toMatch(/\/video\/lesson\.mp4$/)
    await navigateBack()
    // Coming back fetches the submission again. That reply must not overwrite what was typed, so
    // the fields are compared after it has been handled.
    await answered(school, OPEN, 2)
    await flush(3)
    expect((read(w).find('input.score').element as HTMLInputElement).value).toBe('90')
    expect((read(w).find('textarea.comment').element as HTMLTextAreaElement).value).toBe('讲解清楚')
  })

  it('a teacher opening a peer-scored submission on the done tab sees "作业详情", the score read-only, no comment and no button', async () => {
    const w = await open({ actId: 'HW2', hwType: '01', hwStatus: '09' })
    await openRead(w, '钱同学')
    expect(top()?.title).toBe('作业详情')
    const input = read(w).find('input.score').element as HTMLInputElement
    // For the teacher the peer score is read-only; for a student on the done tab the same field is
    // disabled instead.
    expect([input.value, input.readOnly]).toEqual(['75', true])
    expect(read(w).find('textarea').exists()).toBe(false)
    expect(read(w).findAll('.buttons button')).toHaveLength(0)
  })

  it('a student scores a peer with no comment; on the done tab the peer score is disabled and no button shows', async () => {
    const w = await open({ actId: 'HW2', hwType: '02', hwStatus: '02', grpSeqNo: '2' }, { user: STUDENT })
    await openRead(w, '赵同学')
    expect(read(w).find('textarea').exists()).toBe(false)
    await read(w).find('input.score').setValue('80')
    await button(read(w), '评分提交').trigger('click')
    await until(() => sent(school, SUBMIT).length === 1)
    // The student has no comment field, but the comment is still sent, as ''.
    expect(sent(school, SUBMIT)[0].json).toMatchObject({ submitedHwId: 'HP1', comment: '', score: '80', stuScore: '80' })
    await until(() => top()?.route === RESULTS)
    await answered(school, COUNTS, 2)
    await subTab(w, '已评分')
    await openRead(w, '钱同学')
    expect((read(w).find('input.score').element as HTMLInputElement).disabled).toBe(true)
    expect(read(w).findAll('.buttons button')).toHaveLength(0)
  })

  it('batch marking acts on the chosen submissions even when the list has shifted meanwhile', async () => {
    const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '02' })
    await check(w, '赵同学')
    await check(w, '孙同学')
    // Someone else marks the first submission before the batch screen loads.
    school.data.scheHw.submissions.find((s) => s.submitedHwId === 'HS1')!.status = '09'
    // HS1 has just left the list, so the rows have moved up. 赵同学 and 孙同学 were ticked at indexes 1
    // and 3, where 钱同学 and 周同学 now stand; remembering positions would mark the wrong work. The
    // selection must therefore follow the submission ids.
    await button(view(w), '批量批阅').trigger('click')
    await until(() => top()?.route === BATCH)
    await answered(school, COUNTS, 2)
    await flush(3)
    // The query names just the homework; the chosen submissions are handed over by other means.
    expect(top()?.query).toEqual({ actId: 'HW1' })
    expect(view(w, BATCH).findAll('.student .name').map((n) => n.text())).toEqual(['赵同学', '孙同学'])
    // 100.0 is the upper limit with one decimal: it is accepted and sent exactly as typed.
    await view(w, BATCH).find('input.score').setValue('100.0')
    await view(w, BATCH).find('textarea').setValue('很好')
    await button(view(w, BATCH), '批阅提交').trigger('click')
    await until(() => sent(school, SUBMIT).length === 1)
    // The ids are joined with commas into one request. Unlike a single mark, it has no evalType,
    // stuScore or schoolId.
    expect(sent(school, SUBMIT)[0].json).toEqual({ submitedHwId: 'HS2,HS4', comment: '很好', score: '100.0', openId: 'OPEN-HW1' })
    await until(() => top()?.route === RESULTS)
  })

  it('batch return sends the chosen ids and an empty comment as it stands', async () => {
    const w = await open({ actId: 'HW1', hwType: '01', hwStatus: '02' })
    await check(w, '李同学')
    await check(w, '周同学')
    await button(view(w), '批量批阅').trigger('click')
    await until(() => top()?.route === BATCH)
    await answered(school, COUNTS, 2)
    await button(view(w, BATCH), '退回重做').trigger('click')
    await until(() => sent(school, BACK).length === 1)
    // An empty comment does not block a return, neither with a dialog nor with a replacement text.
    expect(sent(school, BACK)[0].json).toEqual({ comment: '', submitedHwId: 'HS1,HS5' })
    await until(() => top()?.route === RESULTS)
  })
})
