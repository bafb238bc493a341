/*
 * Checks the course detail screen from loading to leaving it: term switch, tabs, paging,
 * evaluations, the screens it opens and the collect mark. `open` shows an offering and waits for
 * its title; the helpers then pick a tab, scroll a list or leave and return, and the tests compare
 * the rendered rows with the requests the stub school recorded. The first detail reply brings page
 * 1 of the three lists, so list requests start only with a filter, a scroll or a return to the
 * screen. `detailReply` replaces the stub's own record where a test needs special values, and must
 * be set before `open`.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import type { RecordedRequest } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { buttonOf, buttonsOf, opened, openScreen, screenOf, STUDENT, TEACHER } from './cozSupport'

const school = useSchool()

const DETAIL = '/pages/ptl/coz/PtlCozDetail'
const INDEX = 'ptl/coz/detail/index'
const STRUC = 'ptl/coz/detail/getCozStrucList'
const ASKS = 'ptl/coz/detail/askPageList'
const EVALS = 'ptl/coz/detail/evalPageList'
const NOTES = 'ptl/coz/detail/notePageList'

/**
 * Matches the whole path and reads the log afresh on each call, so it can be polled by `until`.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const fieldsOf = (path: string) => sent(path).map((r) => r.fields)

/**
 * The title is filled only from a detail reply, so waiting for it means the reply has been
 * rendered. Tests that hold back or hang that reply call `openScreen` directly, because this wait
 * would not end.
 */
async function open(user = STUDENT, openId = 'O1001'): Promise<VueWrapper> {
  const w = await openScreen(school, user, DETAIL, { openId })
  await until(() => detail(w).find('.course-title').text() !== '')
  await flush()
  return w
}

const detail = (w: VueWrapper) => screenOf(w, DETAIL)
const tabs = (w: VueWrapper) => detail(w).findAll('.tab').map((t) => t.text())
/**
 * The position follows the tab row: 0 catalogue, 1 questions, 2 evaluations, 3 notes.
 */
const tab = async (w: VueWrapper, n: number) => {
  await detail(w).findAll('.tab')[n].trigger('click')
  await flush()
}
const rows = (w: VueWrapper, kind: 'ask' | 'eval' | 'note') => detail(w).findAll(`.row.${kind}`)
const askTitles = (w: VueWrapper) => rows(w, 'ask').map((r) => r.find('.ask-title').text())
/**
 * Looks the detail up by route and not as the top page, so it does not depend on what is above it
 * in the stack.
 */
const pageState = () => getCurrentPages().find((p) => p.route === DETAIL)!.data as Record<string, { loading: boolean }>

/**
 * The first flush lets the scroll start its load and set `loading`, otherwise the wait could pass
 * before the load began. When the scroll starts no load, the flag is already false and the helper
 * returns, which lets tests prove that nothing was asked. A refused page must clear the flag too,
 * or the wait would not end.
 */
async function scrollDown(w: VueWrapper, list: 'asks' | 'evals' | 'notes'): Promise<void> {
  await detail(w).find('.list').trigger('scroll')
  await flush()
  await until(() => !pageState()[list].loading)
  await flush()
}

/** Leaves the detail for a screen and comes back, which shows it again. */
async function leaveAndReturn(w: VueWrapper): Promise<void> {
  // The introduction link is usable even before the first detail reply, which the held-reply test
  // relies on.
  await detail(w).find('.intro-link').trigger('click')
  await flush()
  await navigateBack()
  await flush()
}

/**
 * The flags decide what a tap does. `publicFlg` 1 makes the leaf open and 0 closes it;
 * `resNodeFlg` 081 leads to the test list, 082 to the homework list, and the default to the
 * player.
 */
const leaf = (id: string, flg: string, resNodeFlg = '') => ({ strucId: id, strucNm: `资源${id}`, icon: 'fa-file-video-o', publicFlg: flg, resNodeFlg, child: [] })

/** A detail record for the given offering, over the stub's own record. */
function detailReply(over: Record<string, unknown>) {
  // `over` is spread last and only one level deep. Passing `detailList` therefore replaces the
  // whole course record, and fields left out, such as `avgCore`, are then absent and not taken
  // from the defaults.
  return {
    code: '1',
    data: {
      detailList: { courseNm: '大学语文', cozTypeDisp: '必修课', credit: '2', classHour: 32, coverImgPath: '/c/1.jpg', coverVideoPath: '', survey: '简介', avgCore: 3.7 },
      courseId: 'C1',
      cozDetailTermList: [{ termId: 'TB', termNm: '第二学期', openId: 'O1001' }],
      strucType: '2',
      appCozStrucList: [],
      collectId: '0',
      jurisdiction: 1,
      myEvalId: '0',
      askNum: 0,
      evalNum: 0,
      noteNum: 0,
      askList: [],
      evalList: [],
      noteList: [],
      ...over,
    },
  }
}

describe('course detail: loading', () => {
  it('loads page 1 of the offering and shows the header, the stars from the file server and the counts', async () => {
    const w = await open()
    // Only this first load names a page; the later reloads of the detail are expected without one.
    expect(fieldsOf(INDEX)).toEqual([{ openId: 'O1001', page: '1', pagesize: '20' }])
    expect(detail(w).find('.course-title').text()).toBe('大学语文')
    expect(detail(w).find('.course-type').text()).toBe('必修课')
    expect(detail(w).find('.term-name').text()).toBe('2026-2027学年第二学期')
    // An average of 3.7 gives three full stars, a half star for the remaining 0.7 and one empty
    // star.
    expect(detail(w).findAll('.rating-star').map((s) => s.attributes('src'))).toEqual(
      ['on', 'on', 'on', 'half', 'off'].map((s) => `http://${school.host}/images/star-${s}.png`),
    )
    expect(detail(w).find('.rating-value').text()).toBe('3.7')
    expect(tabs(w)).toEqual(['目录', '问答25', '评价2', '笔记3'])
    expect(detail(w).find('.struc-tree').text()).toContain('第一章 诗经')
    // the tabs show the first pages that came with the detail, without asking
    await tab(w, 1)
    // The tab counts 25 questions but shows 20 rows, because the count covers the whole list and
    // the detail brings just its first page.
    expect(rows(w, 'ask')).toHaveLength(20)
    await tab(w, 3)
    expect(rows(w, 'note')).toHaveLength(3)
    expect([sent(ASKS), sent(EVALS), sent(NOTES)].map((r) => r.length)).toEqual([0, 0, 0])
    // The row at position 1 is the second note, and the opened screen gets the offering along with
    // the note id.
    await rows(w, 'note')[1].trigger('click')
    await flush()
    expect(opened).toEqual([{ route: '/pages/ptl/coz/PtlCozNote', query: { noteId: 'O1001-N2', openId: 'O1001' } }])
  })

  it('shows the rating only once a detail has arrived, and the cover falls back to the default course picture', async () => {
    // The reply never comes, so this half uses `openScreen` and checks the screen as it stands
    // without a detail.
    school.reply(INDEX, { hang: true })
    const w = await openScreen(school, STUDENT, DETAIL, { openId: 'O1001' })
    expect(detail(w).find('.rating').exists()).toBe(false)
    expect(detail(w).find('.struc-tree').exists()).toBe(false)
    // The hanging reply has to be dropped first, or the next `open` would wait for a title that
    // cannot arrive.
    school.reset()
    const v = await open(STUDENT, 'O1901')
    const cover = detail(v).find('.cover-img')
    expect(cover.attributes('src')).toBe(`http://${school.host}/images/missing-cover.jpg`)
    await cover.trigger('error')
    await flush()
    expect(cover.attributes('src')).toBe(`http://${school.host}/images/default-coz.png`)
  })

  it('asks nothing on a show before the first reply; later shows reload only the active tab', async () => {
    // The promise callback runs at once, so `release` is assigned before it is used; the `!` tells
    // the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    school.reply(INDEX, async () => {
      await gate
      return detailReply({ appCozStrucList: [leaf('A', '1')], evalList: [{ evalId: 'E1', evaluation: '旧的' }], evalNum: 1 })
    })
    const w = await openScreen(school, STUDENT, DETAIL, { openId: 'O1001' })
    // Returning while the detail is still held must not ask for the catalogue: a show reloads only
    // after a first reply has arrived.
    await leaveAndReturn(w)
    expect(sent(STRUC)).toHaveLength(0)
    release()
    await until(() => detail(w).find('.struc-tree').exists())

    // The catalogue reply holds a different leaf, B in place of A, so the text shows that the
    // reload replaced the old tree and did not add to it.
    school.reply(STRUC, { code: '1', data: [leaf('B', '0')] })
    await leaveAndReturn(w)
    await until(() => detail(w).text().includes('资源B'))
    expect(fieldsOf(STRUC)).toEqual([{ openId: 'O1001' }])
    expect(detail(w).text()).not.toContain('资源A')

    // on the evaluation tab: page 1 again, the old rows shown until it arrives
    await tab(w, 2)
    // A second gate keeps page 1 of the evaluations back, which makes the moment between request
    // and reply visible. The old row must stay until the new page is there.
    let releaseEval!: () => void
    const evalGate = new Promise<void>((r) => (releaseEval = r))
    school.reply(EVALS, async () => {
      await evalGate
      return { code: '1', data: { evalList: [{ evalId: 'E9', evaluation: '新的' }] } }
    })
    await leaveAndReturn(w)
    await until(() => sent(EVALS).length === 1)
    expect(rows(w, 'eval').map((r) => r.find('.eval-text').text())).toEqual(['旧的'])
    releaseEval()
    // The `?.` covers a moment with no rows, so the poll goes on instead of throwing.
    await until(() => rows(w, 'eval')[0]?.find('.eval-text').text() === '新的')
    expect(fieldsOf(EVALS)).toEqual([{ courseId: 'C1', openId: 'O1001', page: '1', pagesize: '20' }])
    // Two completed returns gave one catalogue and one evaluation request. The other lists and the
    // detail itself were not asked again.
    expect([sent(STRUC).length, sent(ASKS).length, sent(NOTES).length, sent(INDEX).length]).toEqual([1, 0, 0, 1])
  })

  it('empties a list whose page 1 comes back empty on a show', async () => {
    const w = await open()
    await tab(w, 3)
    expect(rows(w, 'note')).toHaveLength(3)
    // An empty page 1 must clear the rows, unlike an empty later page, which just ends the list.
    school.reply(NOTES, { code: '1', data: { noteList: [] } })
    await leaveAndReturn(w)
    await until(() => rows(w, 'note').length === 0)
    expect(detail(w).find('.panel-note .list-empty').exists()).toBe(true)
  })

  it('switches the term: loads the picked offering without a page, replaces everything and resets the question filter', async () => {
    const w = await open()
    await tab(w, 1)
    // The filter is changed first so that its reset by the term switch can be seen.
    await buttonOf(detail(w), '已解决').trigger('click')
    await until(() => sent(ASKS).length === 1)
    // Value 1 is the second entry of the term list, the first term with offering O1901.
    await detail(w).find('select').setValue('1')
    await until(() => detail(w).find('.term-name').text() === '2026-2027学年第一学期')
    await flush()
    expect(fieldsOf(INDEX)[1]).toEqual({ openId: 'O1901', pagesize: '20' })
    expect(detail(w).find('.filter.active').text()).toBe('全部')
    expect(detail(w).findAll('.rating-star').map((s) => s.attributes('data-star'))).toEqual(['on', 'on', 'on', 'on', 'half'])
    // the next page asks the new offering with the reset filter
    await scrollDown(w, 'asks')
    expect(fieldsOf(ASKS).slice(-1)).toEqual([{ openId: 'O1901', courseId: 'C1001', finishFlg: '3', page: '2', pagesize: '20' }])
    // its catalogue ("3" deep) opens its own leaf with its own offering
    await tab(w, 0)
    // The levels are opened from the outside in, since a deeper one can be clicked only once its
    // parent is open. `startsWith` allows for further text in the button.
    for (const name of ['上编 先秦文学', '第一章 诗经', '第一节 雅']) {
      await detail(w).findAll('button').find((b) => b.text().startsWith(name))!.trigger('click')
      await flush()
    }
    await detail(w).findAll('.struc-leaf').find((b) => b.text().includes('《鹿鸣》讲解'))!.trigger('click')
    await flush()
    expect(opened).toEqual([{ route: '/pages/ptl/coz/PtlCozStudy', query: { openId: 'O1901', cozStrucResId: 'CR1901' } }])
  })
})

describe('course detail: questions', () => {
  // The 13 solved questions are fewer than a page of 20, yet the next scroll still asks page 2. A
  // short page does not end the list; the empty one does, and the third attempt sends nothing.
  it('filter buttons send only the offering, the course and the filter; later pages carry it; an empty page ends the list', async () => {
    const w = await open()
    await tab(w, 1)
    await buttonOf(detail(w), '已解决').trigger('click')
    await until(() => sent(ASKS).length === 1)
    await flush()
    expect(fieldsOf(ASKS)[0]).toEqual({ openId: 'O1001', courseId: 'C1001', finishFlg: '1' })
    expect(askTitles(w)).toHaveLength(13)
    expect(detail(w).find('.filter.active').text()).toBe('已解决')
    await scrollDown(w, 'asks')
    expect(fieldsOf(ASKS)[1]).toEqual({ openId: 'O1001', courseId: 'C1001', finishFlg: '1', page: '2', pagesize: '20' })
    expect(askTitles(w)).toHaveLength(13)
    expect(detail(w).find('.list-text').text()).toBe('没有更多数据')
    await scrollDown(w, 'asks')
    expect(sent(ASKS)).toHaveLength(2)

    // a show reloads with the filter
    await leaveAndReturn(w)
    await until(() => sent(ASKS).length === 3)
    expect(fieldsOf(ASKS)[2]).toEqual({ openId: 'O1001', courseId: 'C1001', finishFlg: '1', page: '1', pagesize: '20' })
  })

  it('pages the whole list on scrolling: page 2 appended, then the end', async () => {
    const w = await open()
    await tab(w, 1)
    // Twenty of the 25 questions came with the detail, so the first scroll asks page 2 and appends
    // five. Position 20 is then question 21, which shows that the order is kept and nothing is
    // repeated.
    await scrollDown(w, 'asks')
    expect(askTitles(w)).toHaveLength(25)
    expect(askTitles(w)[20]).toBe('大学语文问题21')
    expect(fieldsOf(ASKS)).toEqual([{ openId: 'O1001', courseId: 'C1001', finishFlg: '3', page: '2', pagesize: '20' }])
    const row = rows(w, 'ask')[1]
    expect(row.find('.ask-foot').text()).toBe('王老师等1人进行了回答')
    await row.trigger('click')
    await flush()
    expect(opened.slice(-1)).toEqual([{ route: '/pages/ptl/ask/PtlAskDetail', query: { askId: 'O1001-A02' } }])
  })

  it('after a refused further page shows no loading row, and the next scroll asks that page again', async () => {
    // Refuses the first request only. Later replies put the asked page number into the title, so
    // the last row shows which page was really loaded.
    let refuse = true
    school.reply(ASKS, (req: RecordedRequest) => {
      if (refuse) {
        refuse = false
        return { code: '0', msg: '稍后再试' }
      }
      return { code: '1', data: { askList: [{ askId: `P${req.fields.page}`, askTitle: `第${req.fields.page}页` }] } }
    })
    const w = await open()
    await tab(w, 1)
    await scrollDown(w, 'asks')
    await closeTopDialog()
    expect(askTitles(w)).toHaveLength(20)
    expect(detail(w).find('.list-loading').exists()).toBe(false)
    await scrollDown(w, 'asks')
    // Page 2 is asked twice: the page number moves on only after a reply was accepted.
    expect(fieldsOf(ASKS).map((f) => f.page)).toEqual(['2', '2'])
    expect(askTitles(w).slice(-1)).toEqual(['第2页'])
  })
})

describe('course detail: evaluations', () => {
  const popup = (w: VueWrapper) => detail(w).find('.eval-popup')

  it('shows "我要评价" only to a tracked learner who has not evaluated', async () => {
    // Both values may arrive as number or string, so 0 and '0' have to mean the same. The button
    // needs `myEvalId` to be zero and `jurisdiction` to be other than zero; an id such as E7 hides
    // it even for a tracked learner.
    const cases: Array<[Record<string, unknown>, boolean]> = [
      [{ myEvalId: '0', jurisdiction: 1 }, true],
      [{ myEvalId: 0, jurisdiction: '2' }, true],
      [{ myEvalId: '0', jurisdiction: 0 }, false],
      [{ myEvalId: '0', jurisdiction: '0' }, false],
      [{ myEvalId: 'E7', jurisdiction: 1 }, false],
    ]
    for (const [over, shown] of cases) {
      school.reply(INDEX, detailReply(over))
      const w = await open()
      await tab(w, 2)
      // The case is part of both compared values, so a failure names the combination that broke.
      expect([over, buttonsOf(detail(w), '我要评价').length > 0]).toEqual([over, shown])
    }
  })

  it('shows each evaluation\'s stars as one picture named by its score, out of the Tab order', async () => {
    const w = await open()
    await tab(w, 2)
    await until(() => rows(w, 'eval').length === 2)
    expect(rows(w, 'eval').map((r) => r.find('[role="img"]').attributes('aria-label'))).toEqual(['评分4星', '评分5星'])
    // `inert` takes the star widget out of focus and the accessibility tree, so the score has to
    // be read from the picture's label.
    expect(rows(w, 'eval').every((r) => r.find('.eval-rate').attributes('inert') !== undefined)).toBe(true)
  })

  it('checks stars before text, sends stars × 20, then hides the button, counts the new one and reloads the detail', async () => {
    const w = await open()
    await tab(w, 2)
    expect(tabs(w)[2]).toBe('评价2')
    await buttonOf(detail(w), '我要评价').trigger('click')
    await flush()
    // Nothing is filled in yet, but only the message about stars may appear: the checks run one at
    // a time, stars first.
    await buttonOf(popup(w), '提交').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请输入评价星级'])
    await closeTopDialog()
    // Position 3 is the fourth star, which is sent as 4 × 20 = 80.
    await popup(w).findAll('.van-rate__item')[3].trigger('click')
    await buttonOf(popup(w), '提交').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请输入评价内容'])
    await closeTopDialog()
    await popup(w).find('textarea').setValue('很好的课')
    await buttonOf(popup(w), '提交').trigger('click')
    // The second detail request marks the end of the whole chain: the evaluation was accepted and
    // the screen reloads its detail.
    await until(() => sent(INDEX).length === 2)
    await flush()
    expect(sent('ptl/coz/detail/submitEval')[0].fields).toEqual({ openId: 'O1001', evaluation: '很好的课', inputScore: '80' })
    expect(fieldsOf(INDEX)[1]).toEqual({ openId: 'O1001', pagesize: '20' })
    expect(tabs(w)[2]).toBe('评价3')
    expect(buttonsOf(detail(w), '我要评价')).toHaveLength(0)
    // The popup stays in the document when closed, so its visibility is checked and not its
    // existence.
    expect(popup(w).isVisible()).toBe(false)
    expect(rows(w, 'eval')[0].find('.eval-text').text()).toBe('很好的课')

    // deleting it brings the button back, and the popup starts at the stars chosen before
    await rows(w, 'eval')[0].find('.trash').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确认要删除吗'])
    await closeTopDialog()
    await until(() => sent(INDEX).length === 3)
    await flush()
    expect(sent('ptl/coz/detail/delEval')[0].fields).toEqual({ evalId: expect.stringMatching(/^E\d+$/), replyId: '' })
    // Tapping the bin must not also open the evaluation whose row it sits in.
    expect(opened).toEqual([])
    expect(tabs(w)[2]).toBe('评价2')
    await buttonOf(detail(w), '我要评价').trigger('click')
    await flush()
    // The four stars chosen before are still set when the popup opens again, while its text was
    // cleared after the accepted evaluation.
    expect(popup(w).findAll('.van-rate__item').map((s) => s.attributes('aria-checked'))).toEqual(['true', 'true', 'true', 'true', 'false'])
    expect(popup(w).find('textarea').element.value).toBe('')
  })

  it('keeps the popup and its text when the server refuses the evaluation', async () => {
    school.reply('ptl/coz/detail/submitEval', { code: '0', msg: '已评价过' })
    const w = await open()
    await tab(w, 2)
    await buttonOf(detail(w), '我要评价').trigger('click')
    await flush()
    await popup(w).findAll('.van-rate__item')[0].trigger('click')
    // Two spaces count as text, so the request goes out and the server's refusal can be tested.
    // They must still be there unchanged afterwards.
    await popup(w).find('textarea').setValue('  ')
    await buttonOf(popup(w), '提交').trigger('click')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['已评价过'])
    expect(sent('ptl/coz/detail/submitEval')[0].fields.inputScore).toBe('20')
    expect(popup(w).isVisible()).toBe(true)
    expect(popup(w).find('textarea').element.value).toBe('  ')
    // Just the opening load: a refused evaluation must not reload the detail.
    expect(sent(INDEX)).toHaveLength(1)
  })

  it('after scrolling to page 3, evaluating shows page 1 again and the next scroll asks page 2', async () => {
    // Makes 20 evaluations numbered from `from`, so the first row tells which reply is on screen.
    const many = (from: number) => Array.from({ length: 20 }, (_, i) => ({ evalId: `E${from + i}`, evaluation: `评价${from + i}` }))
    // The first load carries a page and gets 0 to 19, while the reload after evaluating carries
    // none and gets 100 to 119. Scrolled pages start at page × 20, so page 2 is 40 to 59 and page
    // 3 is 60 to 79, with no id used twice.
    school.reply(INDEX, (req: RecordedRequest) => detailReply({ evalList: req.fields.page ? many(0) : many(100), evalNum: 60 }))
    school.reply(EVALS, (req: RecordedRequest) => ({ code: '1', data: { evalList: many(Number(req.fields.page) * 20) } }))
    school.reply('ptl/coz/detail/submitEval', { code: '1', data: { evalList: many(100), myEvalId: 'E100', evalNum: 61 } })
    const w = await open()
    await tab(w, 2)
    await scrollDown(w, 'evals')
    await scrollDown(w, 'evals')
    expect(rows(w, 'eval')).toHaveLength(60)
    await buttonOf(detail(w), '我要评价').trigger('click')
    await flush()
    await popup(w).findAll('.van-rate__item')[4].trigger('click')
    await popup(w).find('textarea').setValue('好')
    await buttonOf(popup(w), '提交').trigger('click')
    await until(() => sent(INDEX).length === 2)
    await flush()
    // The 60 rows shrink to the 20 of the new page 1, and the page counter has to go back with
    // them. Without that the next scroll would ask page 4 and leave a gap.
    expect(rows(w, 'eval')).toHaveLength(20)
    expect(rows(w, 'eval')[0].find('.eval-text').text()).toBe('评价100')
    await scrollDown(w, 'evals')
    expect(fieldsOf(EVALS).map((f) => f.page)).toEqual(['2', '3', '2'])
  })

  it('opens an evaluation with the shown offering', async () => {
    const w = await open()
    await tab(w, 2)
    await rows(w, 'eval')[0].trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe('/pages/ptl/coz/PtlCozEval')
    expect(getCurrentPages().at(-1)!.query).toEqual({ evalId: 'E1', openId: 'O1001' })
  })
})

describe('course detail: opening screens', () => {
  // One chapter, one section and four leaves that cover the outcomes of a tap: R1 open, R2 closed,
  // T a test and H homework.
  const catalogue = [
    {
      strucId: 'C1', strucNm: '第一章', child: [
        { strucId: 'C11', strucNm: '第一节', child: [leaf('R1', '1'), leaf('R2', '0'), leaf('T', '1', '081'), leaf('H', '1', '082')] },
      ],
    },
  ]

  async function openCatalogue(): Promise<VueWrapper> {
    school.reply(INDEX, detailReply({ appCozStrucList: catalogue }))
    // Returning from an opened screen reloads the catalogue, so that request needs the same tree.
    // Otherwise the stub's own catalogue would replace it halfway through a test.
    school.reply(STRUC, { code: '1', data: catalogue })
    const w = await open()
    for (const name of ['第一章', '第一节']) {
      await detail(w).findAll('button').find((b) => b.text().startsWith(name))!.trigger('click')
      await flush()
    }
    return w
  }

  it('opens the player at an open leaf and the test or homework list without a query; a closed leaf does nothing', async () => {
    const w = await openCatalogue()
    const leafOf = (id: string) => detail(w).findAll('.struc-leaf').find((b) => b.text().includes(`资源${id}`))!
    expect(leafOf('R2').text()).toContain('未开放')
    // The closed leaf comes first and must leave the stack at one page. The length check skips
    // `navigateBack` in that case. The chapters are not opened again after a return, so the
    // catalogue has to keep them open across its reload.
    for (const id of ['R2', 'R1', 'T', 'H']) {
      await leafOf(id).trigger('click')
      await flush()
      if (getCurrentPages().length > 1) {
        await navigateBack()
        await flush()
      }
    }
    expect(opened).toEqual([
      { route: '/pages/ptl/coz/PtlCozStudy', query: { openId: 'O1001', cozStrucResId: 'R1' } },
      { route: '/pages/sche/stu/ScheStuTestList', query: {} },
      { route: '/pages/sche/stu/ScheStuHwList', query: {} },
    ])
  })

  it('"进入学习" opens the player in course mode when the gate is open, else says the course is not ready', async () => {
    const w = await open()
    await buttonOf(detail(w), '进入学习').trigger('click')
    await until(() => opened.length === 1)
    expect(opened).toEqual([{ route: '/pages/ptl/coz/PtlCozStudy', query: { openId: 'O1001', cozStrucResId: '' } }])
    expect(sent('ptl/coz/detail/comeFlag')[0].fields).toEqual({ openId: 'O1001' })

    // The stub's second offering has its gate closed, so the same button gives a message and opens
    // no player.
    const closed = await open(STUDENT, 'O1901')
    await buttonOf(detail(closed), '进入学习').trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['老师还未建完课，请耐心等待'])
    expect(opened).toEqual([])
  })

  it('opens the introduction with whole values', async () => {
    // The text holds characters with a meaning in a URL, so a value that is not encoded on the way
    // would arrive cut or changed.
    school.reply(INDEX, detailReply({ detailList: { courseNm: '语文', survey: 'A&B=C?#%', coverImgPath: '/c/1.jpg', coverVideoPath: '/v/1.mp4' } }))
    const w = await open()
    await detail(w).find('.intro-link').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe('/pages/ptl/coz/PtlCozIntro')
    expect(getCurrentPages().at(-1)!.query).toEqual({ survey: 'A&B=C?#%', coverImgPath: '/c/1.jpg', coverVideoPath: '/v/1.mp4' })
  })

  it('a cover that failed to load still hands the offering\'s own path to the introduction', async () => {
    school.reply(INDEX, detailReply({ detailList: { courseNm: '语文', survey: '简介', coverImgPath: '/c/1.jpg', coverVideoPath: '' } }))
    const w = await open()
    const cover = detail(w).find('.cover-img')
    // The failed picture changes what is shown, not the stored path. The introduction must get
    // `/c/1.jpg` and not the address of the default picture.
    await cover.trigger('error')
    await flush()
    expect(cover.attributes('src')).toBe(`http://${school.host}/images/default-coz.png`)
    await detail(w).find('.intro-link').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.query).toEqual({ survey: '简介', coverImgPath: '/c/1.jpg', coverVideoPath: '' })
  })

  it('shows the empty picture for an empty catalogue', async () => {
    // The defaults of `detailReply` already have an empty catalogue, so nothing needs overriding.
    school.reply(INDEX, detailReply({}))
    const w = await open()
    expect(detail(w).find('.panel-catalogue .empty').exists()).toBe(true)
  })
})

describe('course detail: collect mark', () => {
  it('flips at once and stays when the server accepts', async () => {
    const w = await open(TEACHER)
    const mark = () => detail(w).find('.collect').attributes('aria-pressed')
    expect(mark()).toBe('false')
    await detail(w).find('.collect').trigger('click')
    // Read right after the click, before waiting for the request, so it proves that the mark does
    // not wait for the server.
    expect(mark()).toBe('true')
    await until(() => sent('ptl/coz/detail/collectionList').length === 1)
    await flush()
    expect(mark()).toBe('true')
    expect(sent('ptl/coz/detail/collectionList')[0].fields).toEqual({ openId: 'O1001' })
  })

  // Three ways to fail with a message each: the server's own text for a refusal, and fixed texts
  // for an HTTP error and a dropped connection.
  it.each([
    ['a refused request', { code: '0', msg: '收藏失败' }, '收藏失败'],
    ['an HTTP error', { status: 500, body: 'x' }, '请求错误'],
    ['no reply', { destroy: true }, '网络异常'],
  ])('flips back after %s', async (_case, reply, message) => {
    // The replies in the table have different shapes, so the cast lets them pass through one typed
    // call.
    school.reply('ptl/coz/detail/collectionList', reply as never)
    const w = await open(TEACHER)
    await detail(w).find('.collect').trigger('click')
    // The mark has to be on first; otherwise the final check for off would also pass if the click
    // had done nothing.
    expect(detail(w).find('.collect').attributes('aria-pressed')).toBe('true')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual([message])
    await closeTopDialog()
    expect(detail(w).find('.collect').attributes('aria-pressed')).toBe('false')
  })
})
