/*
 * Drives the mounted list of a student's questions against a test server that records what it is
 * asked. open() brings the screen up and waits for its first page; tab() and scrollDown() then act
 * on it, rows(), titles() and selected() read the DOM, and bodies() reads the recorded requests.
 * The number of recorded bodies doubles as a clock: many waits are for a given count, since each
 * load adds one. The last block hands the same screen to a shared checker together with a table of
 * faulty replies.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { comeBack, DETAIL, MINE, opened, openAs, screenOf, STUDENT } from '../../ptl/ask/askSupport'

const school = useSchool()

const PAGE = 'act/stu/ask/list'
const DELETE = 'ptl/coz/study/ask/deleteAsk'

/**
 * In order of arrival, so bodies()[0] is the first load and the length counts the loads so far.
 */
const bodies = () => school.requests.filter((r) => r.path === PAGE).map((r) => r.json)
const screen = (w: VueWrapper) => screenOf(w, MINE)
const rows = (w: VueWrapper) => screen(w).findAll('.row')
const titles = (w: VueWrapper) => rows(w).map((r) => r.find('.row-title').text())
const selected = (w: VueWrapper) => screen(w).find('[role="tab"][aria-selected="true"]').text()

async function open(): Promise<VueWrapper> {
  const w = await openAs(school, STUDENT, MINE)
  // The request is recorded before its rows are on screen, hence the wait for the loading notice
  // to go and the flush after it.
  await until(() => bodies().length === 1 && !loadingShown())
  await flush()
  return w
}

/**
 * Taps and flushes without waiting for a load, because a tap on the tab already shown sends none.
 * Callers that expect a load wait on bodies() or rows() themselves.
 */
async function tab(w: VueWrapper, label: string): Promise<void> {
  await screen(w).findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await flush()
}

async function scrollDown(w: VueWrapper): Promise<void> {
  await screen(w).find('.rows').trigger('scroll')
  await flush()
}

describe('the student\'s questions', () => {
  it('lists the questions asked, by JSON, with their status and counts; a row opens the question detail', async () => {
    const w = await open()
    expect(selected(w)).toBe('发表的问题')
    expect(bodies()).toEqual([{ pageType: '0', currentPage: 1, pageSize: 20 }])
    expect(school.requests.find((r) => r.path === PAGE)!.headers['content-type']).toContain('application/json')
    await until(() => rows(w).length === 20)
    // RA25 has one answer, RA24 none, RA21 an adopted one
    expect(rows(w).slice(0, 5).map((r) => r.findAll('.row-foot span').map((s) => s.text()))).toEqual([
      ['待采纳', '1人回答', '25人浏览'],
      ['无人回答', '0人回答', '24人浏览'],
      ['待采纳', '1人回答', '23人浏览'],
      ['无人回答', '0人回答', '22人浏览'],
      ['已解决', '1人回答', '21人浏览'],
    ])
    await rows(w)[0].trigger('click')
    await flush()
    expect(opened).toEqual([{ route: DETAIL, query: { askId: 'RA25' } }])
  })

  // A finishFlg of '1' wins whatever the count, so '1' with 0 answers still reads as solved.
  // Otherwise the count decides between waiting for adoption and unanswered. The last case mixes
  // types, a number 0 and a string '2', which must read like '0' and 2.
  it.each([
    ['1', 3, '已解决'],
    ['1', 0, '已解决'],
    ['0', 3, '待采纳'],
    ['0', 0, '无人回答'],
    [0, '2', '待采纳'],
  ])('finishFlg %o with %o answers reads "%s"', async (finishFlg, replyCount, label) => {
    school.reply(PAGE, { code: '1', data: { list: [{ askId: 'Q1', askTitle: '问题', finishFlg, replyCount, viewCnt: 1 }] } })
    const w = await open()
    await until(() => rows(w).length === 1)
    expect(rows(w)[0].find('.status').text()).toBe(label)
  })

  it('a tap on the tab shown does nothing; the other tab loads its page 1 with its answers, without a delete icon', async () => {
    const w = await open()
    await tab(w, '发表的问题')
    // Still the one load from open(), so the tap on the current tab sent nothing.
    expect(bodies()).toHaveLength(1)
    await tab(w, '回复的问题')
    await until(() => bodies().length === 2 && !loadingShown())
    await flush()
    expect(bodies()[1]).toEqual({ pageType: '1', currentPage: 1, pageSize: 20 })
    expect(selected(w)).toBe('回复的问题')
    expect(titles(w)).toEqual(['入声字如何辨认', '入声字如何辨认', '入声字如何辨认', '入声字如何辨认', '入声字如何辨认', '同学的问题2', '同学的问题1'])
    const adopted = rows(w)[4]
    expect(adopted.find('.reply').text()).toBe('第5条回答：李同学的看法')
    expect(adopted.findAll('.row-foot span').map((s) => s.text())).toEqual(['被采纳', '25人回答', '40人浏览', '提问者：赵同学'])
    expect(rows(w)[6].find('.reply').text()).toBe('我也想知道 & 同问')
    // A reply that is not adopted carries no status at all, unlike the adopted one in row 4.
    expect(rows(w)[6].find('.status').exists()).toBe(false)
    expect(screen(w).findAll('.trash')).toHaveLength(0)
    await tab(w, '回复的问题')
    expect(bodies()).toHaveLength(2)
  })

  it('every show loads page 1 of the tab shown, which survives the trip to the detail, without duplicated rows', async () => {
    const w = await open()
    await until(() => rows(w).length === 20)
    await scrollDown(w)
    // The first page fills all 20 places, so scrolling asks for page 2, which brings the remaining
    // 5 rows.
    await until(() => rows(w).length === 25)
    expect(bodies()[1]).toEqual({ pageType: '0', currentPage: 2, pageSize: 20 })
    await rows(w)[24].trigger('click')
    await flush()
    await comeBack()
    await until(() => bodies().length === 3 && !loadingShown())
    await flush()
    // Coming back starts again at page 1 instead of repeating page 2, and the 25 rows shrink to
    // 20. Appending the reload to the old rows would leave 45, with titles twice.
    expect(bodies()[2]).toEqual({ pageType: '0', currentPage: 1, pageSize: 20 })
    expect(rows(w)).toHaveLength(20)
    expect(new Set(titles(w)).size).toBe(20)

    await tab(w, '回复的问题')
    await until(() => rows(w).length === 7)
    await rows(w)[0].trigger('click')
    await flush()
    await comeBack()
    // Five loads by now: page 1, page 2, the return, the other tab and the second return.
    await until(() => bodies().length === 5)
    expect(bodies()[4]).toEqual({ pageType: '1', currentPage: 1, pageSize: 20 })
    expect(selected(w)).toBe('回复的问题')
  })

  it('deletes a question after confirming and shows page 1 of the first tab again', async () => {
    const w = await open()
    await until(() => rows(w).length === 20)
    await scrollDown(w)
    await until(() => rows(w).length === 25)
    await rows(w)[1].find('.trash').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除吗？'])
    // The icon sits inside a row that opens the detail on a tap, so its own tap must not reach the
    // row.
    expect(opened).toEqual([])
    await closeTopDialog(false)
    expect(school.requests.filter((r) => r.path === DELETE)).toEqual([])

    await rows(w)[1].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    // Loads one and two were pages 1 and 2 from before the deletion; the third is the reload that
    // follows it.
    await until(() => bodies().length === 3 && !loadingShown())
    await flush()
    expect(school.requests.filter((r) => r.path === DELETE).map((r) => r.fields)).toEqual([{ askId: 'RA24' }])
    expect(bodies()[2]).toEqual({ pageType: '0', currentPage: 1, pageSize: 20 })
    expect(rows(w)).toHaveLength(20)
    expect(titles(w)).not.toContain('关于《关雎》的问题24')
  })

  it('says nothing when the list gets no reply, and "网络异常" when the deletion gets none', async () => {
    const w = await open()
    await until(() => rows(w).length === 20)
    school.reply(PAGE, { destroy: true })
    await tab(w, '回复的问题')
    await until(() => bodies().length === 2)
    // There is no event to wait for when nothing should appear, so several flushes give a dialog
    // the chance to show up before its absence is checked.
    await flush(5)
    expect(dialogTexts()).toEqual([])

    school.reset()
    await tab(w, '发表的问题')
    await until(() => rows(w).length === 20)
    school.reply(DELETE, { destroy: true })
    await rows(w)[0].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => dialogTexts().includes('网络异常'))
  })

  it('shows the loading row, then the empty picture for a student without questions', async () => {
    school.reply(PAGE, { code: '1', data: { list: [] } })
    // The reply is held back so the loading row can be seen, and openAs is called directly because
    // open() waits for loading to be over.
    const release = school.hold(PAGE)
    const w = await openAs(school, STUDENT, MINE)
    expect(screen(w).find('.list-loading').exists()).toBe(true)
    expect(screen(w).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => screen(w).find('.list-empty').exists())
    await tab(w, '回复的问题')
    await until(() => bodies().length === 2)
    expect(bodies()[1]).toEqual({ pageType: '1', currentPage: 1, pageSize: 20 })
  })
})

describe('faulty replies of the list', () => {
  const screenUnderTest: FaultyScreen = {
    name: 'the student\'s questions',
    path: PAGE,
    // The texts expected below come from this row: finishFlg '1' gives the solved label and
    // replyCount 2 gives the answer count.
    good: () => ({ code: '1', data: { list: [{ askId: 'Q1', askTitle: '比兴之别', finishFlg: '1', replyCount: 2, viewCnt: 9 }] } }),
    rows: (env) => [(env.data as { list: Record<string, unknown>[] }).list],
    // Reads the requests of the server it is given and accepts one or more loads, where open()
    // insists on exactly one.
    open: async (s) => {
      const w = await openAs(s, STUDENT, MINE)
      await until(() => s.requests.some((r) => r.path === PAGE))
      await until(() => !loadingShown())
      await flush(4)
      return w
    },
    seen: async (w) => screenOf(w, MINE).text(),
    texts: ['比兴之别', '已解决', '2人回答'],
    frame: `[data-route="${MINE}"] .tabs`,
  }
  it.each(FAULTS)('$name', (fault) => checkFault(school, screenUnderTest, fault))
})
