/*
 * Checks the keyword rules on their own first, then drives the mounted search screen against a
 * school server that records its requests. A screen test goes through `open`, which stores a
 * session, mounts the app, navigates with a keyword and waits for the replies; it then acts on the
 * box, tabs or hits and compares the screen with `school.requests`. Two pieces of state carry the
 * results: that request log and the stored history under `indexSelectList`. The expected counts
 * include the summary sent on opening, so a search made by a test is normally the second one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { navigateTo, reachedBottom, top } from '@/platform/pageStack'
import { loaders, routes } from '@/pages'
import { checkKeyword } from '@/utils/searchKeyword'
import { getStorageSync, setStorageSync } from '@/utils/util'
import { dialogTexts, flush, loadingShown, mountApp, repliesRead, storeSession, toastText, until } from '../../../support/app'

const school = useSchool()

const SEARCH = '/pages/ptl/main/PtlMainIndexSearch'
/**
 * The three screens a hit can lead to are replaced by a bare paragraph, so the tests of opening a
 * hit look at route and query alone and need none of those screens' own requests.
 */
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
const stub = async () => ({ default: Stub })
const TARGETS = ['/pages/ptl/coz/PtlCozDetail', '/pages/ptl/coz/PtlCozStudy', '/pages/ptl/ask/PtlAskDetail']

/**
 * Opening with a keyword the check accepts already sends one summary and writes one history entry.
 * The session has to be stored before the app mounts and the screen makes its first request.
 */
async function open(searchText = '文学'): Promise<VueWrapper> {
  storeSession(school, { schoolId: 'S2027001', userType: '1' })
  // The stubs are spread after the real loaders, so they win for the three target routes while the
  // other routes keep their own loaders.
  const app = mountApp({ routes, loaders: { ...loaders, ...Object.fromEntries(TARGETS.map((t) => [t, stub])) } })
  await navigateTo(SEARCH, { searchText })
  await replied()
  return app
}

/** Waits until the requests under way have their replies on the screen. */
async function replied(): Promise<void> {
  // The first flush lets an action just triggered start its request and raise the loading sign;
  // without it the wait could end before loading had begun. The last flush renders what the reply
  // changed.
  await flush()
  await until(() => !loadingShown())
  await flush()
}

/**
 * A summary has `0` in its path where a page of one kind has `list`, so the two filters never
 * count the same request. Refused requests count too, since the log holds what was sent.
 */
const summaries = () => school.requests.filter((r) => r.path.startsWith('ptl/search/0/'))
const kindPages = () => school.requests.filter((r) => r.path.startsWith('ptl/search/list/'))
/**
 * Lookups start at the element of this route, so markup elsewhere in the mounted app cannot add
 * hits or tabs.
 */
const screen = (app: VueWrapper) => app.find(`[data-route="${SEARCH}"]`)
const box = (app: VueWrapper) => screen(app).find<HTMLInputElement>('.search-input')
const tabs = (app: VueWrapper) => screen(app).findAll('.search-tab').map((t) => t.text())
const hits = (app: VueWrapper) => screen(app).findAll('.hit')
/**
 * A tab's text ends with its total, as in 资源15, so it is found by the beginning of its text.
 */
const tab = (app: VueWrapper, title: string): DOMWrapper<Element> => screen(app).findAll('.search-tab').find((t) => t.text().startsWith(title))!
/**
 * Gives null while nothing was ever stored and an empty array after the history was cleared; the
 * tests tell the two apart.
 */
const history = () => getStorageSync('indexSelectList')

/**
 * Also works for a keyword the screen refuses: no loading sign appears then, so the wait ends at
 * once.
 */
async function search(app: VueWrapper, text: string): Promise<void> {
  await box(app).setValue(text)
  await screen(app).find('.search-button').trigger('click')
  await replied()
}

describe('search keyword check', () => {
  // Spreading splits each string into single characters, 32 and 20 of them, which makes the 52
  // checked below.
  const refused = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~', ...'·！￥…（）—《》？：“”【】、；‘，。']

  it('refuses the 32 ASCII punctuation characters and the 20 others, and nothing else', () => {
    expect(refused).toHaveLength(52)
    for (const c of refused) expect(checkKeyword(`文${c}学`), c).toEqual({ ok: false, text: `文${c}学`, message: '搜索栏中不得出现特殊字符' })
    // These neighbours of refused characters must pass: ’ is accepted although ‘ is not, and the
    // full-width ＋ ＿ ｛ are accepted although + _ { are not. Widening the check to a whole class of
    // punctuation would break this.
    for (const c of ['’', '＋', '＿', '｛', 'a', 'Z', '0', '文']) expect(checkKeyword(c).ok, c).toBe(true)
  })

  // White space goes from inside the text as well as from its ends, and emptiness is judged
  // afterwards, so a text of blanks alone gets the message for a missing keyword. U+0085 has its
  // own rows because `\s` in a JavaScript pattern does not match it.
  it.each([
    [' 文 学\t', { ok: true, text: '文学', message: '' }],
    ['文\u3000学\u00a0\n', { ok: true, text: '文学', message: '' }],
    [' \u3000 ', { ok: false, text: '', message: '请输入要搜索的关键字' }],
    ['文\u0085学\u2028\u2029\r\n\v\f', { ok: true, text: '文学', message: '' }],
    ['\u0085', { ok: false, text: '', message: '请输入要搜索的关键字' }],
    ['', { ok: false, text: '', message: '请输入要搜索的关键字' }],
  ])('removes white space from %j', (input, want) => {
    expect(checkKeyword(input)).toEqual(want)
  })
})

describe('search screen', () => {
  it('searches the keyword on opening: history, the summary address and the four totals', async () => {
    const app = await open('文学')
    expect(history()).toEqual(['文学'])
    // The keyword travels inside the path, percent-encoded as UTF-8, and the query stays empty.
    expect(summaries().map((r) => [r.method, r.path, r.query])).toEqual([['GET', 'ptl/search/0/%E6%96%87%E5%AD%A6', {}]])
    // The first tab's total is the sum of the others: 8 + 15 + 3 = 26.
    expect(tabs(app)).toEqual(['全部26', '课程8', '资源15', '问答3'])
    expect(screen(app).find('.search-tab.active').text()).toBe('全部26')
    // The course heading counts the summary's rows, the other two give the totals.
    expect(screen(app).findAll('.section-title').map((t) => t.text())).toEqual(['课程3', '资源15', '问答3'])
    // Three rows of each kind in the order courses, resources, questions, so indexes 0, 3 and 6
    // are the first hit of each kind here and in the later tests.
    expect(hits(app)).toHaveLength(9)
    const course = hits(app)[0]
    expect(course.text()).toBe('中国古代文学先秦至明清的文学发展')
    expect(course.find('img').attributes('src')).toBe(`${school.url}/images/cover-3.png`)
    const res = hits(app)[3]
    expect(res.text()).toBe('中国古代文学史课件王老师2026-12-10上传3.2MB')
    expect(res.find('.hit-icon').classes()).toContain('fa-file-powerpoint-o')
    expect(hits(app)[6].text()).toBe('现代文学的起点是哪一年？赵同学教材和课件的说法不同。2027-01-02 19:40')
  })

  it.each([
    ['a plus sign', '文+学', '搜索栏中不得出现特殊字符'],
    ['spaces only', '   ', '请输入要搜索的关键字'],
    ['a full stop', '文学。', '搜索栏中不得出现特殊字符'],
  ])('refuses %s: a toast, no request and no history entry', async (_what, text, toast) => {
    const app = await open('文学')
    await search(app, text)
    expect(toastText()).toBe(toast)
    // The single summary is the one from opening; a refused keyword must stop before both the
    // request and the history.
    expect(summaries()).toHaveLength(1)
    expect(history()).toEqual(['文学'])
  })

  it('searches the box without its spaces and keeps it so', async () => {
    const app = await open('文学')
    await search(app, ' 古 代 ')
    // The cleaned text is written back to the box, so what the user sees is what was searched and
    // stored.
    expect(box(app).element.value).toBe('古代')
    expect(summaries().at(-1)?.path).toBe('ptl/search/0/%E5%8F%A4%E4%BB%A3')
    expect(history()).toEqual(['古代', '文学'])
  })

  it('refuses the keyword it was opened with, searching nothing', async () => {
    const app = await open('a&b')
    // A keyword handed over by the route passes the same check as a typed one. The history stays
    // null because it was never written.
    await flush()
    expect(toastText()).toBe('搜索栏中不得出现特殊字符')
    expect(summaries()).toEqual([])
    expect(history()).toBeNull()
    expect(screen(app).find('.list-empty').exists()).toBe(true)
  })

  // Ten entries are the limit. Searching 五, the fifth, moves nothing; 文学 is new, goes to the front
  // and pushes out 十, leaving 一 to 九 behind it.
  it('keeps the order of a text already in the history, and drops the oldest of ten for a new one', async () => {
    const ten = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
    setStorageSync('indexSelectList', ten)
    const app = await open('五')
    expect(history()).toEqual(ten)
    await search(app, '文学')
    expect(history()).toEqual(['文学', ...ten.slice(0, 9)])
  })

  it('shows the history while the box has the focus, newest first, and searches an entry on tap', async () => {
    setStorageSync('indexSelectList', ['古代', '诗'])
    const app = await open('文学')
    expect(screen(app).find('.search-history').exists()).toBe(false)
    await box(app).trigger('focus')
    const panel = screen(app).find('.search-history')
    expect(panel.find('.history-title').text()).toBe('历史搜索')
    expect(panel.findAll('.history-item').map((b) => b.text())).toEqual(['文学', '古代', '诗'])
    await panel.findAll('.history-item')[1].trigger('click')
    // The opening search was the first summary, the tapped entry makes the second. As 古代 is
    // already stored, the history keeps its order.
    await until(() => summaries().length === 2)
    expect(box(app).element.value).toBe('古代')
    expect(screen(app).find('.search-history').exists()).toBe(false)
    expect(history()).toEqual(['文学', '古代', '诗'])
    await box(app).trigger('focus')
    await box(app).trigger('blur')
    expect(screen(app).find('.search-history').exists()).toBe(false)
  })

  // An entry reading "1" is a special case: the tap searches what stands in the box. 儿童 is typed
  // without pressing the search button, so the second summary can only come from the tap.
  it('searches the box text when an entry reads "1"', async () => {
    setStorageSync('indexSelectList', ['1'])
    const app = await open('文学')
    await box(app).setValue('儿童')
    await box(app).trigger('focus')
    await screen(app).findAll('.history-item').find((b) => b.text() === '1')!.trigger('click')
    await until(() => summaries().length === 2)
    expect(summaries()[1].path).toBe(`ptl/search/0/${encodeURIComponent('儿童')}`)
  })

  it('empties the history with 清空历史搜索 and the box with its clear icon', async () => {
    const app = await open('文学')
    await box(app).trigger('focus')
    await screen(app).find('.history-clear').trigger('click')
    expect(history()).toEqual([])
    expect(screen(app).findAll('.history-item')).toEqual([])
    await screen(app).find('.search-clear').trigger('click')
    expect(box(app).element.value).toBe('')
    expect(screen(app).find('.search-clear').exists()).toBe(false)
  })

  // The made-up keyword KW in the summary's reply shows which source each field has: `keyword`
  // repeats what the server returned, while `condition` is read from the box when the page is
  // asked for.
  it('pages a kind tab with the box text and the last keyword, ending with 没有更多数据', async () => {
    school.reply('ptl/search/0/*', {
      code: '1',
      data: { allTotal: 8, keyword: 'KW', coz: { total: 8, list: [] }, res: { total: 0, list: [] }, qa: { total: 0, list: [] } },
    })
    const app = await open('古代')
    // Edited after the search: the page asks the box's text.
    await box(app).setValue('文学')
    await tab(app, '资源').trigger('click')
    await until(() => hits(app).length === 10)
    expect(kindPages().map((r) => [r.path, r.query])).toEqual([
      ['ptl/search/list/2', { classify: '2', condition: '文学', currentPage: '1', keyword: 'KW' }],
    ])
    // The tab keeps the summary's total of 0 although ten rows have arrived; the rows of a page do
    // not change it.
    expect(screen(app).find('.search-tab.active').text()).toBe('资源0')
    // Page 2 brings the rows to 15 and, though short, does not end the list. Page 3 comes back
    // empty and does, so the fourth scroll sends nothing.
    reachedBottom(top()!)
    await until(() => hits(app).length === 15)
    expect(screen(app).text()).not.toContain('没有更多数据')
    reachedBottom(top()!)
    await until(() => screen(app).text().includes('没有更多数据'))
    reachedBottom(top()!)
    await flush()
    expect(kindPages().map((r) => r.query.currentPage)).toEqual(['1', '2', '3'])
    expect(hits(app)[0].text()).toBe('中国古代文学史课件王老师2026-12-10上传3.2MB')
  })

  it('asks page 1 again on switching away and back, and nothing on scrolling the all tab', async () => {
    const app = await open('文学')
    reachedBottom(top()!)
    await flush()
    expect(kindPages()).toEqual([])
    await tab(app, '资源').trigger('click')
    await until(() => hits(app).length === 10)
    // Page 2 is loaded before leaving the tab, so that the return can be seen to start at 1 and
    // not to go on with 3.
    reachedBottom(top()!)
    await until(() => hits(app).length === 15)
    await tab(app, '问答').trigger('click')
    await until(() => hits(app).length === 3)
    await tab(app, '资源').trigger('click')
    await until(() => hits(app).length === 10)
    expect(kindPages().map((r) => [r.path, r.query.currentPage])).toEqual([
      ['ptl/search/list/2', '1'],
      ['ptl/search/list/2', '2'],
      ['ptl/search/list/3', '1'],
      ['ptl/search/list/2', '1'],
    ])
    await tab(app, '全部').trigger('click')
    // The nine rows of the summary are shown again from what the screen holds, without a fifth
    // page request.
    expect(hits(app)).toHaveLength(9)
    expect(kindPages()).toHaveLength(4)
  })

  it('keeps 正在加载中 after a refused page and asks that page again instead of skipping it', async () => {
    const app = await open('文学')
    await tab(app, '资源').trigger('click')
    await until(() => hits(app).length === 10)
    school.reply('ptl/search/list/2', { code: '0', msg: '系统繁忙' })
    reachedBottom(top()!)
    await until(() => dialogTexts().includes('系统繁忙'))
    await flush()
    expect(app.find('.list-loading').text()).toBe('正在加载中')
    // Besides the prepared refusal this empties the request log, so the list below holds only the
    // repeated request. A page counter moved on by the refusal would show 3 there.
    school.reset()
    reachedBottom(top()!)
    await until(() => hits(app).length === 15)
    expect(kindPages().map((r) => r.query.currentPage)).toEqual(['2'])
  })

  it('drops the late reply of a tab left before it arrived', async () => {
    const app = await open('文学')
    // A promise runs its executor at once, so `release` is set before it is called; the `!` is
    // there because the type checker cannot see that.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    school.reply('ptl/search/list/1', async () => {
      await gate
      return { code: '1', data: { vo: { list: [{ realId: 'LATE', courseNm: '迟到的课程', coverImgPath: '' }] } } }
    })
    await tab(app, '课程').trigger('click')
    // The tab may be left only once its request has reached the server, otherwise no late reply
    // would exist to be dropped.
    await school.waitForRequest('ptl/search/list/1')
    expect(screen(app).find('.list-loading').text()).toBe('正在加载中')
    await tab(app, '问答').trigger('click')
    await until(() => hits(app).length === 3)
    release()
    // Without this wait the check would pass simply because the released reply had not been read
    // yet.
    await repliesRead()
    expect(hits(app).map((h) => h.text())).not.toContain('迟到的课程')
    expect(hits(app)).toHaveLength(3)
  })

  // Both failures leave the totals of the first search standing, but only the refusal raises a
  // dialog; the broken connection adds none.
  it('keeps what it shows when a summary is refused or gets no reply', async () => {
    const app = await open('文学')
    school.reply('ptl/search/0/*', { code: '0', msg: '系统繁忙' })
    await search(app, '古代')
    school.reply('ptl/search/0/*', { destroy: true })
    await search(app, '诗词')
    expect(dialogTexts()).toEqual(['系统繁忙'])
    expect(tabs(app)).toEqual(['全部26', '课程8', '资源15', '问答3'])
  })

  it.each([
    [0, '/pages/ptl/coz/PtlCozDetail', { openId: 'O1004' }],
    [3, '/pages/ptl/coz/PtlCozStudy', { resId: 'RES3001' }],
    [6, '/pages/ptl/ask/PtlAskDetail', { askId: 'A4002' }],
  ])('opens hit %i of the summary at %s', async (i, route, query) => {
    const app = await open('文学')
    await hits(app)[i].trigger('click')
    await until(() => top()?.route === route)
    expect({ ...top()?.query }).toEqual(query)
  })

  it('replaces a cover that fails to load by the default picture', async () => {
    const app = await open('文学')
    await hits(app)[0].find('img').trigger('error')
    await flush()
    expect(hits(app)[0].find('img').attributes('src')).toBe(`${school.url}/images/default.jpg`)
    school.reply('ptl/search/0/*', {
      code: '1',
      data: { allTotal: 1, keyword: 'x', coz: { total: 1, list: [{ realId: 'O1', courseNm: '课', coverImgPath: '/upload/missing.png' }] } },
    })
    // The new first hit must try its own picture again: the earlier failure belongs to the old
    // hit, not to the position in the list.
    await search(app, '课')
    expect(hits(app)[0].find('img').attributes('src')).toBe(`${school.url}/upload/missing.png`)
    await hits(app)[0].find('img').trigger('error')
    await flush()
    expect(hits(app)[0].find('img').attributes('src')).toBe(`${school.url}/images/default.jpg`)
  })
})
