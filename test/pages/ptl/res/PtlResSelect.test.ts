/*
 * Exercises a resource picker opened on top of a hub screen: paging through the list, ticking
 * rows, filtering through a search box and a popup panel, and handing the ticked rows back to the
 * screen below. `serve` prepares small pages, `openPicker` mounts and waits for page 1, and
 * helpers such as `more` and `reloaded` tie an action to the one list request it must cause.
 * Checks compare rows and dialogs with the recorded requests. The final block gives the picker to
 * a shared set of faulty replies.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, reachedBottom, top } from '@/platform/pageStack'
import { takeHandBack } from '@/platform/handBack'
import { CHOSEN_RESOURCES } from '@/utils/handBacks'
import { uiState } from '@/platform/ui'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { useSchool } from '../../../support/school'
import { openOnHub } from '../../sche/user/recSupport'
import { button, screen } from '../../sche/user/scheSupport'
import type { School } from '../../../school/server.mjs'

const school = useSchool()
const PICKER = '/pages/ptl/res/PtlResSelect'
const LIST = 'common/resSelectList'
const SCREEN = 'common/getScreenData'
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const listSent = () => sent(LIST).map((r) => r.fields)

/**
 * Carries the fields of a server row, since the hand-back is later compared with whole rows and
 * not just ids.
 */
const row = (id: string) => ({ resId: id, resTitle: `资源${id}`, icon: 'iconfont fa-file-pdf-o', ulDt: '2026-12-01', labelNm: '重点', mediaTypeNm: '文档' })
/** Page 1 holds A, B, C; page 2 D, E; page 3 is empty. */
const PAGES: Record<string, string[]> = { '1': ['A', 'B', 'C'], '2': ['D', 'E'] }

/** Serves the pages, except the replies `special` gives for a request (by its number from 1). */
function serve(pages = PAGES, special: (n: number, page: string) => unknown = () => undefined): void {
  let n = 0
  school.reply(LIST, ((req: { fields: Record<string, string> }) => {
    n += 1
    return special(n, req.fields.currentPage) ?? { code: '1', data: { resLibList: (pages[req.fields.currentPage] ?? []).map(row) } }
  }) as never)
}

async function openPicker(s: School = school): Promise<VueWrapper> {
  const w = await openOnHub(s, PICKER, { openId: 'O1002' }, { real: [PICKER] })
  await until(() => s.requests.some((r) => r.path === LIST))
  await flush()
  return w
}

const picker = (w: VueWrapper) => screen(w, PICKER)
const rows = (w: VueWrapper) => picker(w).findAll('.row')
const titles = (w: VueWrapper) => picker(w).findAll('.row-title').map((t) => t.text())
/**
 * Finds a row by its title, so a test can name A or E whatever position the row has.
 */
const rowOf = (w: VueWrapper, id: string) => rows(w).find((r) => r.find('.row-title').text() === `资源${id}`)!
const search = (w: VueWrapper) => picker(w).find<HTMLInputElement>('input.keyword')

/**
 * Meant for places where a further page is due, because it waits for exactly one more request.
 * Where the list has ended no request would come, so those tests call `reachedBottom` themselves.
 */
async function more(w: VueWrapper): Promise<void> {
  const n = sent(LIST).length
  reachedBottom(top()!)
  await until(() => sent(LIST).length === n + 1)
  await until(() => !picker(w).find('.list-loading').exists())
}

async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await flush()
}

/**
 * The count is taken before acting, as the request may already be out when `act` returns. Waiting
 * for the loading row to go makes sure the new rows are on the screen.
 */
async function reloaded(w: VueWrapper, act: () => Promise<void>): Promise<void> {
  const n = sent(LIST).length
  await act()
  await until(() => sent(LIST).length === n + 1)
  await until(() => !picker(w).find('.list-loading').exists())
}

/**
 * The popup is looked up in the document body, outside the screen's wrapper. That is why its parts
 * are plain elements and are tapped with `click` below instead of `tap`.
 */
const panel = () => document.body.querySelector<HTMLElement>('.van-popup.panel')
/**
 * A closed panel can remain in the document with `display: none`, so finding the element is not
 * enough to call it open.
 */
const panelOpen = () => {
  const p = panel()
  return !!p && p.style.display !== 'none'
}
const chip = (text: string) => Array.from(panel()!.querySelectorAll<HTMLElement>('.chip')).find((c) => c.textContent!.trim() === text)!
const panelButton = (text: string) => Array.from(panel()!.querySelectorAll<HTMLElement>('.panel-foot button')).find((c) => c.textContent!.trim() === text)!
const highlighted = () => Array.from(panel()!.querySelectorAll('.chip.on')).map((c) => c.textContent!.trim())

/**
 * The panel opens only after the server has sent its choices, hence one wait for the request and
 * another for the panel.
 */
async function openPanel(w: VueWrapper): Promise<void> {
  const n = sent(SCREEN).length
  await tap(button(picker(w), '筛选'))
  await until(() => sent(SCREEN).length === n + 1)
  await until(panelOpen)
}

async function click(el: HTMLElement): Promise<void> {
  el.click()
  await flush()
}

describe('resource picker: the list', () => {
  it('asks page 1 with the whole filter record, shows icon, title and date, and pages on to the end', async () => {
    const w = await openPicker()
    // Unset filters are sent as empty strings and not left out, so the server gets the same eight
    // fields with each request.
    expect(listSent()).toEqual([
      { mediaTypeId: '', labelId: '', searchKey: '', catalogFlg: '0', cozCode: '', openId: 'O1002', currentPage: '1', pageSize: '20' },
    ])
    // the demo library: 20 files a page over three pages, no folder
    expect(rows(w)).toHaveLength(20)
    expect(titles(w).slice(0, 2)).toEqual(['《诗经》导读', '关雎讲义.pdf'])
    expect(rows(w)[1].find('.row-icon').classes()).toEqual(expect.arrayContaining(['iconfont', 'fa-file-pdf-o']))
    expect(rows(w)[1].find('.row-date').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await more(w)
    await more(w)
    // 20 + 20 + 5 rows. The third page is short but does not end the list; the empty fourth does,
    // and the scroll after it sends nothing.
    expect(rows(w)).toHaveLength(45)
    expect(titles(w).some((t) => t === '第一章')).toBe(false)
    await more(w)
    expect(picker(w).find('.list-text').text()).toBe('没有更多数据')
    reachedBottom(top()!)
    await flush()
    expect(listSent().map((f) => f.currentPage)).toEqual(['1', '2', '3', '4'])
    expect(listSent().every((f) => f.catalogFlg === '0' && f.pageSize === '20')).toBe(true)
  })

  it('binds the icon text as classes, never as markup', async () => {
    school.reply(LIST, { code: '1', data: { resLibList: [{ ...row('A'), icon: 'iconfont fa-file-pdf-o"><img src=x onerror="alert(1)' }] } })
    const w = await openPicker()
    const icon = rows(w)[0].find('.row-icon')
    // A class list is split at blanks, so the quote and the tag opening end up inside one class
    // name. Had the text been parsed as markup, that name would not exist and an extra picture
    // would stand among the rows.
    expect(icon.classes()).toContain('fa-file-pdf-o"><img')
    expect(picker(w).find('.rows img:not(.list-empty):not(.list-loading-pic)').exists()).toBe(false)
  })

  it('an empty first page shows the empty picture; an empty later page ends the list until page 1 brings rows', async () => {
    serve({})
    let w = await openPicker()
    await until(() => picker(w).find('.list-empty').exists())
    expect(rows(w)).toHaveLength(0)

    serve()
    w = await openPicker()
    await more(w)
    await more(w)
    expect(picker(w).find('.list-text').text()).toBe('没有更多数据')
    expect(titles(w)).toEqual(['资源A', '资源B', '资源C', '资源D', '资源E'])
    reachedBottom(top()!)
    await flush()
    // Cuts off the requests made so far. What remains, pages 1 and 2, shows that a search lifts
    // the end mark and that paging starts over.
    const before = listSent().length
    await reloaded(w, () => tap(button(picker(w), '搜索')))
    expect(picker(w).find('.list-text').exists()).toBe(false)
    await more(w)
    expect(listSent().slice(before).map((f) => f.currentPage)).toEqual(['1', '2'])
  })

  it('a refused further page is asked again, the rows stay and the loading row clears', async () => {
    // The second list request, the first try for page 2, is refused; the third gets its normal
    // reply.
    serve(PAGES, (n) => (n === 2 ? { code: '0', msg: '稍后再试' } : undefined))
    const w = await openPicker()
    reachedBottom(top()!)
    await until(() => dialogTexts().includes('稍后再试'))
    await closeTopDialog()
    expect(picker(w).find('.list-loading').exists()).toBe(false)
    expect(titles(w)).toEqual(['资源A', '资源B', '资源C'])
    await more(w)
    // The page number may move on only when a page has arrived. Counting up at the time of asking
    // would give 1, 2, 3 and lose D and E.
    expect(listSent().map((f) => f.currentPage)).toEqual(['1', '2', '2'])
    expect(titles(w)).toEqual(['资源A', '资源B', '资源C', '资源D', '资源E'])
  })

  it('a list request without a reply says 网络异常', async () => {
    school.reply(LIST, { destroy: true })
    await openOnHub(school, PICKER, { openId: 'O1002' }, { real: [PICKER] })
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['网络异常'])
  })

  it('a page that arrives after a new search is dropped', async () => {
    serve()
    const w = await openPicker()
    // Holds back page 2 alone. The request must have reached the server before the delay is set to
    // 0 again for the search that overtakes it.
    school.delay(LIST, 300)
    reachedBottom(top()!)
    await until(() => sent(LIST).length === 2)
    school.delay(LIST, 0)
    await reloaded(w, () => tap(button(picker(w), '搜索')))
    // Longer than the delay of 300 ms, so the old page has come in by now. If it were still
    // accepted, D and E would follow C.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(titles(w)).toEqual(['资源A', '资源B', '资源C'])
  })
})

/**
 * A single letter taps the row of that name; the other steps load a further page, search again, or
 * press the named button in the panel.
 */
type Step = 'A' | 'B' | 'C' | 'D' | 'E' | 'more' | 'search' | 'panel 确定' | 'panel 重置'

describe('resource picker: the selection', () => {
  // The last column holds the rows expected back, or null when nothing is ticked at the end. Ticks
  // belong to the loaded list: a further page keeps them, while whatever starts the list again at
  // page 1 clears them.
  it.each<[string, Step[], string[] | null]>([
    ['two ticks', ['A', 'C'], ['A', 'C']],
    ['ticks in another order hand back list order', ['C', 'A'], ['A', 'C']],
    ['ticks of page 1 survive page 2; all in list order', ['C', 'more', 'E', 'A'], ['A', 'C', 'E']],
    ['a second tap unticks', ['A', 'B', 'A'], ['B']],
    ['tick and untick leaves nothing', ['A', 'A'], null],
    ['a search empties the selection', ['A', 'C', 'search'], null],
    ['the panel\'s 确定 empties it', ['more', 'D', 'panel 确定'], null],
    ['the panel\'s 重置 empties it', ['B', 'panel 重置'], null],
    ['a tick after a search counts alone', ['A', 'search', 'B'], ['B']],
  ])('%s', async (_name, steps, handed) => {
    serve()
    const w = await openPicker()
    for (const step of steps) {
      if (step === 'more') {
        await more(w)
        // further rows arrive unticked
        expect(rows(w).slice(3).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false'])
      } else if (step === 'search') {
        await reloaded(w, () => tap(button(picker(w), '搜索')))
      } else if (step.startsWith('panel')) {
        await openPanel(w)
        // `slice(6)` removes the word and the blank in front, so 'panel 确定' presses 确定.
        await reloaded(w, () => click(panelButton(step.slice(6))))
      } else {
        await tap(rowOf(w, step))
      }
    }
    // The hub must be fetched while the picker is still on top; after a successful choice the
    // picker is gone and the second place from the end is no longer the hub.
    const hub = getCurrentPages().at(-2)!
    await tap(picker(w).find('.foot .sure'))
    if (handed === null) {
      // With nothing ticked, neither answer to the dialog leaves the picker or writes anything for
      // the hub, so both are tried in turn.
      expect(uiState.dialogs.map((d) => [d.title, d.content, d.showCancel])).toEqual([['提示', '请选择资源！', true]])
      await closeTopDialog(false)
      await tap(picker(w).find('.foot .sure'))
      await closeTopDialog(true)
      expect(top()!.route).toBe(PICKER)
      expect(takeHandBack(hub, CHOSEN_RESOURCES)).toBeUndefined()
      return
    }
    await until(() => top()!.route !== PICKER)
    // Compares identity: the very page that was below comes back, not a new one with the same
    // route.
    expect(top()).toBe(hub)
    // the rows whole, as the server sent them
    expect(takeHandBack(hub, CHOSEN_RESOURCES)).toEqual(handed.map(row))
  })

  it('the system back writes nothing on the screen below', async () => {
    serve()
    const w = await openPicker()
    await tap(rowOf(w, 'A'))
    const hub = getCurrentPages().at(-2)!
    // Leaving without the confirm button drops the tick; a hand-back is written on confirming and
    // not on ticking.
    await navigateBack()
    await flush()
    expect(top()).toBe(hub)
    expect(takeHandBack(hub, CHOSEN_RESOURCES)).toBeUndefined()
  })
})

/**
 * One user action in the filter table. The table is built before any screen exists, so each action
 * looks up its elements only when it runs.
 */
type Act = (w: VueWrapper) => Promise<void>
const typeText = (t: string): Act => async (w) => {
  await search(w).setValue(t)
  await flush()
}
const panelOpens: Act = (w) => openPanel(w)
const chipTap = (t: string): Act => () => click(chip(t))
const overlayTap: Act = () => click(document.body.querySelector<HTMLElement>('.van-overlay')!)
/**
 * A tap on a heading inside the panel closes it as well, just like a tap beside it.
 */
const headingTap: Act = () => click(panel()!.querySelector<HTMLElement>('.heading')!)
const clearTap: Act = async (w) => {
  await tap(picker(w).find('button.clear'))
  expect(search(w).element.value).toBe('')
  expect(picker(w).find('button.clear').exists()).toBe(false)
}

describe('resource picker: the filter', () => {
  // The third column says what sends the next request. Choices take effect at once in the filter
  // record, so even plain paging carries them, with page 2. Media types replace one another and a
  // repeated tap keeps the choice, while the team is a switch that a second tap turns off.
  it.each<[string, Act[], 'more' | '搜索' | '确定' | '重置', Record<string, string>]>([
    ['search text applies to the next further page at once', [typeText('诗经')], 'more', { searchKey: '诗经', currentPage: '2' }],
    ['search text and 搜索 start again at page 1', [typeText('诗经')], '搜索', { searchKey: '诗经', currentPage: '1' }],
    ['the clear icon empties the text without loading', [typeText('诗经'), clearTap], 'more', { searchKey: '', currentPage: '2' }],
    ['a media type chosen and the panel closed beside it applies to the next further page', [panelOpens, chipTap('视频'), overlayTap], 'more', { mediaTypeId: 'MT1', currentPage: '2' }],
    ['a label chosen and the panel closed by its heading applies to the next further page', [panelOpens, chipTap('重点'), headingTap], 'more', { labelId: 'LB1', currentPage: '2' }],
    ['media type, label and team with 确定', [panelOpens, chipTap('视频'), chipTap('重点'), chipTap('授课团队')], '确定', { mediaTypeId: 'MT1', labelId: 'LB1', cozCode: 'ZW102', currentPage: '1' }],
    ['a second choice replaces the first; a tap on the chosen one keeps it', [panelOpens, chipTap('视频'), chipTap('文档'), chipTap('文档')], '确定', { mediaTypeId: 'MT2' }],
    ['the team toggled twice is off', [panelOpens, chipTap('授课团队'), chipTap('授课团队')], '确定', { cozCode: '' }],
    [
      '重置 clears every choice and the search text',
      [typeText('诗经'), panelOpens, chipTap('视频'), chipTap('重点'), chipTap('授课团队')],
      '重置',
      { mediaTypeId: '', labelId: '', cozCode: '', searchKey: '', catalogFlg: '0', openId: 'O1002', currentPage: '1' },
    ],
  ])('%s', async (_name, acts, then, expected) => {
    serve()
    const w = await openPicker()
    // The actions run one after another because later ones need the state left by earlier ones,
    // such as an open panel for a chip.
    for (const act of acts) await act(w)
    // nothing loads until the next request
    expect(sent(LIST)).toHaveLength(1)
    expect(titles(w)).toEqual(['资源A', '资源B', '资源C'])
    if (then === 'more') {
      expect(panelOpen()).toBe(false)
      await more(w)
      // Page 2 is added under the old rows, 3 + 2, because changing a filter does not empty the
      // list by itself.
      expect(titles(w)).toHaveLength(5)
    } else if (then === '搜索') {
      await reloaded(w, () => tap(button(picker(w), '搜索')))
    } else {
      await reloaded(w, () => click(panelButton(then)))
      await until(() => !panelOpen())
    }
    // Only the fields named in the table are compared; the others may hold their defaults.
    expect(listSent().at(-1)).toMatchObject(expected)
    if (then === '重置') {
      expect(search(w).element.value).toBe('')
      // Opening the panel again shows that the reset reached its highlights and not only the
      // request just sent.
      await openPanel(w)
      expect(highlighted()).toEqual([])
    }
  })

  it('the panel shows the server\'s choices three to a row, highlights the chosen one and asks again on each 筛选', async () => {
    serve()
    const w = await openPicker()
    await openPanel(w)
    expect(sent(SCREEN)[0].fields).toEqual({ openId: 'O1002' })
    expect(Array.from(panel()!.querySelectorAll('.heading')).map((h) => h.textContent)).toEqual(['媒体类型', '资源标签'])
    await click(chip('音频'))
    expect(highlighted()).toEqual(['音频'])
    await click(chip('授课团队'))
    expect(highlighted()).toEqual(['音频', '授课团队'])
    await overlayTap(w)
    expect(panelOpen()).toBe(false)
    await openPanel(w)
    expect(sent(SCREEN)).toHaveLength(2)
    // The second opening brings a new reply with the choices, yet the highlights stay: they come
    // from the filter record, which closing the panel leaves alone.
    expect(highlighted()).toEqual(['音频', '授课团队'])
  })

  it.each([
    ['a refusal leaves the panel closed, with the server\'s text', { code: '0', msg: '暂无筛选条件' }, ['暂无筛选条件']],
    ['no reply leaves it closed, saying nothing', { destroy: true }, []],
  ])('%s', async (_name, reply, dialogs) => {
    serve()
    const w = await openPicker()
    school.reply(SCREEN, reply as never)
    await tap(button(picker(w), '筛选'))
    await until(() => sent(SCREEN).length === 1)
    // Nothing visible is due when the connection breaks, so there is no event to wait for. The
    // pause gives a panel or dialog that should not appear the time to do so.
    await new Promise((r) => setTimeout(r, 100))
    await flush()
    expect(panelOpen()).toBe(false)
    expect(dialogTexts()).toEqual(dialogs)
  })
})

/**
 * Describes this screen to the shared fault checks: a good reply, where its rows sit, how to open
 * the screen and read it, and the texts that the good rows put on it.
 */
const FAULTY: FaultyScreen = {
  name: 'resource picker',
  path: LIST,
  good: () => ({ code: '1', data: { resLibList: [row('A'), row('B')] } }),
  // Returns the row array inside the given envelope itself, not a copy, wrapped in a list.
  rows: (env) => [(env.data as { resLibList: Record<string, unknown>[] }).resLibList],
  open: async (s) => {
    const w = await openOnHub(s, PICKER, { openId: 'O1002' }, { real: [PICKER] })
    await until(() => s.requests.some((r) => r.path === LIST))
    await flush()
    return w
  },
  // Reads the whole text of the picker after a flush, so rows just received are included.
  seen: async (w) => {
    await flush()
    return picker(w).text()
  },
  texts: ['资源A', '资源B'],
  frame: `[data-route="${PICKER}"] .bar`,
}

describe('resource picker under faulty replies', () => {
  it.each(FAULTS)('$name', async (fault) => {
    await checkFault(school, FAULTY, fault)
  })
})
