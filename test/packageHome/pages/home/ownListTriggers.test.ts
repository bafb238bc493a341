// What each control of the personal lists asks again: one table of actions and the pages they ask.
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../../../school/types'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, repliesRead, until } from '../../../support/app'
import { openList, type Opened } from './ownListsSupport'

const school = useSchool()

const RES = '/packageHome/pages/home/stu/HomeStuRes'
const COLL = '/packageHome/pages/home/user/HomeUserColl'
const NOTE = '/packageHome/pages/home/stu/HomeStuNote'
/**
 * Only requests to these paths are compared; whatever else a screen sends is left out.
 */
const LISTS = ['tra/stu/res/resView', 'tra/stu/res/resShare', 'tra/stu/collect/getCozList', 'tra/stu/collect/getResList', 'tra/stu/note/noteList']

/**
 * Writes a request as one short text for the table: last part of the path, page, then the
 * conditions. A notes search gives 'noteList p1 0 "比兴"', a resource list 'resView p1 O1001/1'.
 */
function asked(r: RecordedRequest): string {
  const j = (r.json ?? {}) as Record<string, unknown>
  // JSON conditions lie either under condDto or at the top level. A request without JSON gives an
  // empty object here, and its values come from the form fields.
  const c = (j.condDto ?? j) as Record<string, unknown>
  // An empty openId leaves nothing before the slash, hence 'resView p1 /1' when no course is
  // chosen.
  const extra = r.path === 'tra/stu/res/resView' || r.path === 'tra/stu/res/resShare' ? ` ${String(c.openId)}/${String(c.timeFlag)}` : ''
  // Search text is taken from the JSON, then from the form, then from noteSearch with its state.
  // An empty state leaves two spaces in a row, as in 'noteList p1  ""'.
  const text = 'textInput' in c ? ` "${String(c.textInput)}"` : r.fields.textInput !== undefined ? ` "${r.fields.textInput}"` : 'noteSearch' in c ? ` ${String(c.state)} "${String(c.noteSearch)}"` : ''
  return `${r.path.split('/').pop()} p${String(r.fields.currentPage ?? c.currentPage)}${extra}${text}`
}

const click = async (o: Opened, selector: string, label?: string) => {
  // With a label the element's whole text must match; without one the first match is taken.
  const el = label ? o.top().findAll(selector).find((t) => t.text() === label)! : o.top().find(selector)
  await el.trigger('click')
  await flush()
}
/**
 * Fills the field without pressing the search button, so tests can tell typing from searching.
 */
const type = async (o: Opened, selector: string, text: string) => {
  await o.top().find(selector).setValue(text)
  await flush()
}
/** The clear icon shows while the field holds text, unfocused too, and empties it. */
const clear = async (o: Opened, field: string) => {
  ;(o.top().find(`${field} input`).element as HTMLInputElement).blur()
  await flush()
  // The icon is driven by touchstart, the event on which the field empties itself.
  await o.top().find(`${field} .van-field__clear`).trigger('touchstart')
  await flush()
  // Proves that the field was emptied; otherwise a case expecting no request would also pass if
  // the icon did nothing.
  expect((o.top().find(`${field} input`).element as HTMLInputElement).value).toBe('')
}
/**
 * The dialog appears some time after the click, so wait for it before answering.
 */
const confirmed = async () => {
  await until(() => dialogTexts().length > 0)
  await closeTopDialog(true)
}

/**
 * One control: the screen to open, a row selector that tells when its first load is done, the
 * action, and the requests expected from it.
 */
interface Trigger {
  name: string
  route: string
  row: string
  act(o: Opened): Promise<void>
  /** The list pages asked by the action, in order. */
  asks: string[]
}

/**
 * An empty asks means that the action must send no list request at all.
 */
const TRIGGERS: Trigger[] = [
  { name: 'resources: "他人分享"', route: RES, row: '.res-row', act: (o) => click(o, '.res-tab', '他人分享'), asks: ['resShare p1 /1'] },
  { name: 'resources: "浏览"', route: RES, row: '.res-row', act: (o) => click(o, '.res-tab', '浏览'), asks: ['resView p1 /1'] },
  { name: 'resources: "下载"', route: RES, row: '.res-row', act: (o) => click(o, '.res-tab', '下载'), asks: [] },
  { name: 'resources: "全部"', route: RES, row: '.res-row', act: (o) => click(o, '.res-sub', '全部'), asks: ['resView p1 /2'] },
  {
    name: 'resources: a course', route: RES, row: '.res-row',
    // One choice of course reloads both resource lists from page 1, not just the one on view.
    act: async (o) => {
      await o.top().find('.picker-select').setValue('1')
      await flush()
    },
    asks: ['resView p1 O1001/1', 'resShare p1 O1001/1'],
  },
  { name: 'collections: "资源"', route: COLL, row: '.coz-row', act: (o) => click(o, '.coll-tab', '资源'), asks: ['getResList p1 ""'] },
  {
    name: 'collections: "搜索"', route: COLL, row: '.coz-row',
    // Exactly one request is expected, so typing alone must not ask; the button does.
    act: async (o) => {
      await type(o, '.coll-input input', '古代')
      await click(o, '.coll-go')
    },
    asks: ['getCozList p1 "古代"'],
  },
  {
    name: 'collections: the clear icon', route: COLL, row: '.coz-row',
    act: async (o) => {
      await type(o, '.coll-input input', '古代')
      await clear(o, '.coll-input')
    },
    asks: [],
  },
  {
    name: 'collections: a removal', route: COLL, row: '.coz-row',
    // The list is asked again from page 1 only after the dialog has been confirmed.
    act: async (o) => {
      await click(o, '.coll-del')
      await confirmed()
    },
    asks: ['getCozList p1 ""'],
  },
  {
    name: 'notes: "未点评" keeps the text', route: NOTE, row: '.note-row',
    // The text was typed but never searched, yet the tab change sends it along with state 0.
    act: async (o) => {
      await type(o, '.note-input input', '比兴')
      await click(o, '.van-tab', '未点评')
    },
    asks: ['noteList p1 0 "比兴"'],
  },
  {
    name: 'notes: "搜索" keeps the tab', route: NOTE, row: '.note-row',
    // Two requests: the tab asks with state 1 and no text, then the button asks with the text and
    // the same state.
    act: async (o) => {
      await click(o, '.van-tab', '已点评')
      await type(o, '.note-input input', '第1')
      await click(o, '.note-go')
    },
    asks: ['noteList p1 1 ""', 'noteList p1 1 "第1"'],
  },
  {
    name: 'notes: the clear icon', route: NOTE, row: '.note-row',
    act: async (o) => {
      await type(o, '.note-input input', '第1')
      await clear(o, '.note-input')
    },
    asks: [],
  },
  {
    name: 'notes: a deletion', route: NOTE, row: '.note-row',
    act: async (o) => {
      await click(o, '.note-bin')
      await confirmed()
    },
    asks: ['noteList p1  ""'],
  },
]

describe('what the controls of the personal lists ask', () => {
  it.each(TRIGGERS)('$name', async (t) => {
    const o = await openList(school, t.route)
    // Rows on screen mean that the opening request has been sent, so it falls before the mark
    // taken next.
    await until(() => o.top().findAll(t.row).length > 0)
    const before = school.requests.length
    await t.act(o)
    const now = () => school.requests.slice(before).filter((r) => LISTS.includes(r.path)).map(asked)
    // Returns at once when nothing is expected; repliesRead then leaves time for an unwanted
    // request to show up in the comparison.
    await until(() => now().length >= t.asks.length)
    await repliesRead()
    // Both sides are sorted, so number and content count but not the order of sending. The
    // expected array is copied because sort works in place and would change the table.
    expect(now().sort()).toEqual([...t.asks].sort())
  })
})
