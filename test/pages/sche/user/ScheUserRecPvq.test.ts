/*
 * These tests check the questionnaire result screen, the page of written answers it links to, and
 * its behaviour under faulty replies. Before each test both endpoints get demo replies, and a test
 * that needs other data replaces them before the request in question. Most main tabs and each
 * return to the screen send the main request again, so the tests count requests and wait for the
 * expected number before they read the screen. The last block runs one shared check for each known
 * fault.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack } from '@/platform/pageStack'
import { flush, toastText, until } from '../../../support/app'
import { checkFault, FAULTS } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import type { RecordedRequest } from '../../../school/server.mjs'
import { pvqReply, pvqTextReply } from '../../../school/api/results.mjs'
import { answered, opened, openResult, rankingRows, screen, SCREEN, sent, tab, USER } from './resultSupport'

const school = useSchool()
const PVQ = USER + 'ScheUserRecPvq'
const RESULT = USER + 'ScheUserRecPvqResult'
const PATH = 'sche/tea/rec/pvq'
const view = (w: VueWrapper) => screen(w, PVQ)
const open = (o = {}) => openResult(school, PVQ, { actId: 'ACT10', actType: '10' }, PATH, o)
// ACT10 is the questionnaire of the lesson under way: these tests read the demo questionnaire's results instead
beforeEach(() => {
  school.reply(PATH, { code: '1', msg: '', data: pvqReply() })
  // A function instead of a fixed object, because the answer depends on which question the request
  // names.
  school.reply('sche/tea/rec/pvq/result', (req: RecordedRequest) => ({ code: '1', msg: '', data: pvqTextReply(req.fields.topicId) }))
})

/**
 * For tabs that fetch their data. The count is taken before the click, so that the wait is for the
 * answer this click caused and not for an earlier one.
 */
async function tapTab(w: VueWrapper, label: string): Promise<void> {
  const n = sent(school, PATH).length
  await tab(view(w), label).trigger('click')
  await answered(school, PATH, n + 1)
}

describe('questionnaire results', () => {
  it('shows choice questions with their figures, a fill-in link, and a 2 x 3 matrix with a missing cell at 0', async () => {
    const w = await open()
    expect(sent(school, PATH)[0].fields).toEqual({ actId: 'ACT10' })
    const qs = view(w).findAll('.question')
    expect(qs.map((q) => q.find('.q-head').text())).toEqual(['1.你每周课外阅读多少小时？(单选题)', '2.你喜欢哪些学习方式？(多选题)', '3.你对本课程有什么建议？(填空题)', '4.请评价以下方面(矩阵题)'])
    // Shares are out of four answers: 1 of 4 is 25% and 2 of 4 is 50%.
    expect(qs[0].findAll('.option').map((o) => o.text())).toEqual(['1.不到1小时25%1人选', '2.1到3小时50%2人选', '3.3小时以上25%1人选'])
    expect(qs[2].find('.fill-link').text()).toBe('【点击查看本题详细信息】')
    expect(qs[2].find('.figures').exists()).toBe(false)
    const rows = qs[3].findAll('.matrix-row')
    expect(rows.map((r) => r.find('.m-title').text())).toEqual(['1.课堂节奏', '2.作业难度'])
    // In the first row 3 of 4 answers make 75%. A cell without figures in the reply must still
    // show as 0%0人选, so that each row keeps its three columns.
    expect(rows.map((r) => r.findAll('.option').map((o) => o.text()))).toEqual([
      ['1.满意75%3人选', '2.一般25%1人选', '3.不满意0%0人选'],
      ['1.满意50%2人选', '2.一般0%0人选', '3.不满意0%0人选'],
    ])
  })

  it('a matrix without rows shows nothing of it; without columns only the row titles', async () => {
    // Rows come from titleList and columns from optionList, and each question here lacks one of
    // them. topicCtg arrives once as a string and once as a number, and both must be treated as a
    // matrix.
    school.reply(PATH, {
      code: '1',
      data: {
        pvqId: 'P1',
        itemList: [
          { ptSeqNo: 1, topicContent: 'A', pvqTopicCtg: '矩阵题', topicCtg: '4', optionStat: { optionList: [{ optionContent: '好' }] } },
          { ptSeqNo: 2, topicContent: 'B', pvqTopicCtg: '矩阵题', topicCtg: 4, optionStat: { titleList: [{ titleContent: '行' }] } },
        ],
      },
    })
    const w = await open()
    const qs = view(w).findAll('.question')
    expect(qs[0].findAll('.matrix-row')).toHaveLength(0)
    expect(qs[1].findAll('.m-title').map((t) => t.text())).toEqual(['1.行'])
    expect(qs[1].findAll('.option')).toHaveLength(0)
  })

  it('the fill-in link opens all answers of that question, one line each in order', async () => {
    const w = await open({ real: [RESULT] })
    await view(w).find('.fill-link').trigger('click')
    await answered(school, 'sche/tea/rec/pvq/result')
    // The link passes the question's own id together with that of the questionnaire; the reply set
    // up above picks its answers by topicId.
    expect(sent(school, 'sche/tea/rec/pvq/result')[0].fields).toEqual({ topicId: 'TP3', pvqId: 'PVQ1' })
    const r = screen(w, RESULT)
    expect(r.find('.topic').text()).toBe('题目：你对本课程有什么建议？')
    expect(r.findAll('.line').map((l) => l.text())).toEqual(['李同学：多组织讨论', '赵同学：增加课外阅读篇目'])
    await navigateBack()
    // Coming back shows the questionnaire again, which loads it a second time.
    await answered(school, PATH, 2)
  })

  it('no answers: the empty picture instead of the heading', async () => {
    school.reply('sche/tea/rec/pvq/result', { code: '1', data: { topicContent: '题', pvqMngStatResultList: [] } })
    const w = await open({ real: [RESULT] })
    await view(w).find('.fill-link').trigger('click')
    await answered(school, 'sche/tea/rec/pvq/result')
    expect(screen(w, RESULT).find('.heading').exists()).toBe(false)
    expect(screen(w, RESULT).find('.list-empty').exists()).toBe(true)
  })

  it('a student of 已作答 opens the questionnaire screen with openId as code; 未作答 rows cannot be tapped', async () => {
    const w = await open()
    expect(view(w).findAll('.sub [role="tab"]').map((t) => t.text())).toEqual(['内容', '已作答 4', '未作答 4'])
    // The label includes the number of students, so it has to match the counts in the demo reply.
    await tapTab(w, '已作答 4')
    await view(w).find('[aria-label="已作答"] button').trigger('click')
    await flush()
    expect(opened).toEqual([{ route: '/pages/pvq/ans/PvqAnsPart', query: { pvqId: 'PVQ1', schoolId: 'S2027001', pvqCtg: '1', code: 'O1002', partakeId: 'PT1' } }])
    await navigateBack()
    // The third request: the first came from opening, the second from the tab, this one from
    // returning.
    await answered(school, PATH, 3)
    await tapTab(w, '未作答 4')
    expect(view(w).find('[aria-label="未作答"] button').exists()).toBe(false)
  })

  it('参与记录: badges then numbers; empty lists show the empty picture', async () => {
    const w = await open()
    await tapTab(w, '参与记录')
    // Keeps badge, place and name and drops the rest of each row. As in other rankings, a place
    // number appears only from the fourth row on.
    expect(rankingRows(view(w)).map((r) => r.split('|').slice(0, 3).join('|'))).toEqual(['no1.png||李同学', 'no2.png||赵同学', 'no3.png||钱同学', 'no4.png|4|孙同学'])
    school.reply(PATH, { code: '1', data: { chartData: [], scheTeaRecPvqDtoList: [], notScheTeaRecPvqDtoList: [] } })
    // The tab is already open. Tapping it again still sends a request, and that is how the empty
    // reply reaches the screen.
    await tapTab(w, '参与记录')
    expect(view(w).find('.list-empty').exists()).toBe(true)
    await tapTab(w, '参与率')
    expect(view(w).find('[aria-label="参与率"]').exists()).toBe(true)
  })

  it('paired: one frame, cast on load only, not again when shown', async () => {
    const w = await open({ paired: true })
    expect((await school.waitForFrame(SCREEN)).text).toBe('/sche/tea/rec/pvqSocket/ACT10')
    await until(() => toastText() === '投屏成功！')
    await view(w).find('.fill-link').trigger('click')
    await flush()
    await navigateBack()
    // The return does reload the results, so the count of one frame below shows that reloading
    // does not cast again.
    await answered(school, PATH, 2)
    expect(school.frames).toHaveLength(1)
    // This second step back leaves the questionnaire itself, and only then may the screen
    // connection close.
    await navigateBack()
    await until(() => school.connections(SCREEN) === 0)
  })
})

// Runs the same check once for each fault, with the fault's name in the title.
describe.each(FAULTS)('questionnaire results under a faulty reply: $name', (fault) => {
  it('keeps its frame and tells once', async () => {
    await checkFault(
      school,
      {
        name: 'questionnaire results',
        path: PATH,
        // A function, so each call builds a fresh reply and changes made to one cannot leak into
        // the next.
        good: () => ({
          code: '1',
          data: {
            actTitle: '调查',
            pvqId: 'P1',
            itemList: [
              { ptSeqNo: 1, topicContent: '第一题', pvqTopicCtg: '单选题', topicCtg: '1', optionList: [{ optionContent: '甲选项', proportion: 50, optionCnt: 1 }] },
              { ptSeqNo: 2, topicContent: '第二题', pvqTopicCtg: '矩阵题', topicCtg: '4', optionStat: { titleList: [{ titleContent: '行一' }], optionList: [{ optionContent: '列一', numberStatList: [{ proportion: 1, optionCnt: 1 }] }] } },
            ],
          },
        }),
        // Returns the very itemList inside the reply, not a copy, so a change made through it is a
        // change to the reply.
        rows: (env) => [(env.data as { itemList: Record<string, unknown>[] }).itemList],
        open: (s) => openResult(s, PVQ, { actId: 'ACT10' }, PATH),
        seen: async (app) => view(app).text(),
        texts: ['第一题', '甲选项', '第二题', '行一', '列一'],
        frame: `[data-route="${PVQ}"] .tabs`,
      },
      fault,
    )
  })
})
