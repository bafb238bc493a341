// The question analysis: what each opener's query sends, numbering, paging and its empty states.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, reachedBottom, top } from '@/platform/pageStack'
import type { RecordedRequest } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { dialogTexts, flush, loadingShown, mountApp, storeSession, until } from '../../../support/app'
import { ANALYSIS, STUDENT, bodies, bottom, openScreen, replied, screenOf } from './stuSupport'
import { SINGLE } from './topics'

/**
 * Each test opens the question analysis with a query, then compares the recorded request bodies
 * and the drawn questions. Replies are scripted by page number, mostly through `serve`. Tests that
 * look at the screen while a request is under way hold the reply behind a promise and release it
 * later; they avoid helpers that wait for loading to finish until the release, since these could
 * not return before it.
 */
const school = useSchool()
const PATH = 'ptl/lib/detail'

/**
 * The number goes into topicSeqNo as text, so a heading can be traced back to its row: topic(7) is
 * headed "7." once numbers are shown.
 */
const topic = (n: number) => ({ ...SINGLE, topicId: `T${n}`, topicSeqNo: String(n) })
/**
 * Both ends are counted in: range(21, 3) gives topics 21, 22 and 23.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => topic(from + i))
const heads = (app: VueWrapper) => screenOf(app, ANALYSIS).findAll('.topic-head').map((h) => h.text())
const page = (req: RecordedRequest) => (req.json as { currentPage: number }).currentPage

/** Replies from a list of pages; a page beyond them is empty. */
function serve(pages: unknown[][]) {
  // Pages count from 1 and the array from 0, so page 1 reads pages[0]. With two pages given, page
  // 3 reads undefined and becomes an empty list, which is what ends the paging.
  school.reply(PATH, (req) => ({ code: '1', data: { detailList: pages[page(req) - 1] ?? [] } }))
}

describe('question analysis: request', () => {
  it.each([
    ['the wrong-question book', { topicId: 'TP01', testId: 'TS01', ansId: 'ANS100' }],
    ['the paper report', { testId: 'TS01' }],
    ['the practice statistics', { testId: 'TS02', all: '0', schoolId: 'S2027001' }],
    ['an opener that passes an empty value', { testId: '', ansId: '' }],
  ])('opened from %s, sends page 1 of 20 with only the keys of its query', async (_opener, query) => {
    await openScreen(school, ANALYSIS, query)
    // A key the opener did not pass would make the comparison fail, and an empty value must arrive
    // as an empty string rather than be dropped.
    expect(bodies(school, PATH)).toEqual([{ currentPage: 1, pageSize: 20, ...query }])
  })

  it('sends whole values, whatever they hold', async () => {
    // These characters have a meaning in a URL. Unescaped, the "&" would cut the value after "a"
    // and start a second parameter.
    await openScreen(school, ANALYSIS, { testId: 'a&b=c?d#e%' })
    expect(bodies(school, PATH)).toEqual([{ currentPage: 1, pageSize: 20, testId: 'a&b=c?d#e%' }])
  })

  it('shows the demo questions of a wrong question of the book', async () => {
    // No reply is set, so the demo data answers. It holds one question for this query, hence a
    // heading without a number.
    const app = await openScreen(school, ANALYSIS, { topicId: 'TP01', testId: 'TS01', ansId: 'ANS100' })
    expect(heads(app)).toEqual(['(单选题)'])
    expect(screenOf(app, ANALYSIS).find('.topic-stem').text()).toBe('我国第一部诗歌总集是哪一部？')
  })
})

describe('question analysis: numbering and pages', () => {
  it('numbers the questions by topicSeqNo only while the list holds more than one', async () => {
    // The numbers 7 and 9 differ from the places 1 and 2, so the test can tell which of them is
    // shown. The first question gains its number only when the second page makes the list longer
    // than one.
    serve([[topic(7)], [topic(9)]])
    const app = await openScreen(school, ANALYSIS, { testId: 'P' })
    expect(heads(app)).toEqual(['(单选题)'])
    await bottom()
    expect(heads(app)).toEqual(['7.(单选题)', '9.(单选题)'])
  })

  it('appends pages, ends on an empty one with "没有更多数据" and then asks nothing', async () => {
    // Page 2 holds 3 of 20 rows and still does not end the list; the empty page 3 does. The third
    // bottom event therefore sends nothing, and the pages asked stay 1, 2, 3.
    serve([range(1, 20), range(21, 3)])
    const app = await openScreen(school, ANALYSIS, { testId: 'P' })
    await bottom()
    expect(heads(app)).toHaveLength(23)
    expect(screenOf(app, ANALYSIS).text()).not.toContain('没有更多数据')
    await bottom()
    expect(screenOf(app, ANALYSIS).find('.list-text').text()).toBe('没有更多数据')
    await bottom()
    expect(bodies(school, PATH).map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 3])
    expect(heads(app).at(-1)).toBe('23.(单选题)')
  })

  it('sends one request for two bottom events while a page is on its way, and asks a refused page again', async () => {
    // The promise runs its callback at once, so `release` is set before use; the "!" tells the
    // type checker what it cannot see.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let refused = false
    school.reply(PATH, async (req) => {
      if (page(req) === 1) return { code: '1', data: { detailList: range(1, 20) } }
      // Once released, the gate stays open, so the repeated request for page 2 passes straight
      // through. The flag makes just the first of the two fail.
      await gate
      if (!refused) {
        refused = true
        return { code: '0', msg: '系统繁忙' }
      }
      return { code: '1', data: { detailList: range(21, 2) } }
    })
    const app = await openScreen(school, ANALYSIS, { testId: 'P' })
    // reachedBottom is called directly because bottom() would wait for a reply that is still held.
    // The second call arrives while page 2 is under way and must not send another request.
    reachedBottom(top()!)
    reachedBottom(top()!)
    await until(() => screenOf(app, ANALYSIS).find('.list-loading').exists())
    expect(screenOf(app, ANALYSIS).find('.list-loading').text()).toBe('正在加载中')
    release()
    await until(() => dialogTexts().includes('系统繁忙'))
    await flush()
    // The refused page leaves the 20 questions in place and takes the loading line away, so the
    // student can try again.
    expect(heads(app)).toHaveLength(20)
    expect(screenOf(app, ANALYSIS).find('.list-loading').exists()).toBe(false)
    await bottom()
    // The first 2 stands for both early bottom events together, the second 2 for the retry after
    // the refusal. A page counter raised before the reply would show 3 here.
    expect(bodies(school, PATH).map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 2])
    expect(heads(app).slice(19)).toEqual(['20.(单选题)', '21.(单选题)', '22.(单选题)'])
  })
})

describe('question analysis: empty states', () => {
  it('shows nothing until the first reply, then the empty picture without the end text', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    school.reply(PATH, async () => {
      await gate
      return { code: '1', data: { detailList: [] } }
    })
    // The app is mounted by hand because openScreen waits until loading ends, which cannot happen
    // before the release.
    storeSession(school, STUDENT)
    const app = mountApp()
    await navigateTo(ANALYSIS, { testId: 'P' })
    await flush()
    // The loading sign proves that the request is really under way, so the missing status area is
    // not just a screen that has not started.
    expect(loadingShown()).toBe(true)
    expect(screenOf(app, ANALYSIS).find('.list-status').exists()).toBe(false)
    release()
    await replied()
    // An empty first page means there are no questions and gives the picture; an empty later page
    // means the end and gives the text.
    expect(screenOf(app, ANALYSIS).find('.list-empty').exists()).toBe(true)
    expect(screenOf(app, ANALYSIS).text()).not.toContain('没有更多数据')
  })

  // Each row pairs a kind of failure with the dialog text it must lead to. The refusal shows the
  // school's own msg, the other two a fixed text.
  it.each([
    ['a refused reply', { code: '0', msg: '无权查看' }, '无权查看'],
    ['an HTTP error', { status: 500, body: 'oops' }, '请求错误'],
    ['no reply', { destroy: true as const }, '网络异常'],
  ])('after %s shows no picture, the request layer has said why', async (_case, reply, said) => {
    school.reply(PATH, reply)
    const app = await openScreen(school, ANALYSIS, { testId: 'P' })
    await until(() => dialogTexts().includes(said))
    // After a failure it is unknown whether there are questions, so the empty picture would be a
    // false statement.
    expect(screenOf(app, ANALYSIS).find('.list-status').exists()).toBe(false)
  })
})
