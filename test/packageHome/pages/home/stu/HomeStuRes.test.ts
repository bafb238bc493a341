/*
 * Checks how a row becomes a player query, then drives the student's resource screen with its
 * viewed, shared and downloaded views, and the recommended list. Tests open a screen, act through
 * tabs, the course picker or a scroll event, and compare the titles shown with the request bodies
 * the school recorded. The page numbers in those bodies tell whether a list went on or started
 * again. The downloads view reads a registry of saved files instead of asking the school.
 */
import { describe, expect, it } from 'vitest'
import { setDlRes, getDlRes } from '@/utils/util'
import { navigateBack } from '@/platform/pageStack'
import { memoryStore } from '@/platform/savedFiles'
import { playerQuery } from '@/utils/resPlayer'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, flush, toastText, until } from '../../../../support/app'
import { PLAYER, openList, sentTo, showAgain, topScreen, type Opened } from '../ownListsSupport'

const school = useSchool()
const RES = '/packageHome/pages/home/stu/HomeStuRes'
const REC = '/packageHome/pages/home/stu/HomeStuResrec'
const VIEW = 'tra/stu/res/resView'
const SHARE = 'tra/stu/res/resShare'

const titles = (o: Opened) => o.top().findAll('.res-title').map((t) => t.text())
/**
 * Matches the label exactly. An unknown label makes find return undefined, so the tap throws
 * instead of passing unnoticed.
 */
const tapTab = async (o: Opened, cls: string, label: string) => {
  await o.top().findAll(cls).find((t) => t.text() === label)!.trigger('click')
  await flush()
}
/**
 * The option values are positions in the course list: 0 is "全部课程" and 2 is "古代汉语", sent as openId
 * O1002.
 */
const pickCourse = async (o: Opened, index: number) => {
  await o.top().find('.picker-select').setValue(String(index))
  await flush()
}
/**
 * Reads the JSON body. The recommended list's requests are checked through their form fields
 * instead, where page numbers are strings.
 */
const bodies = (path: string) => sentTo(school, path).map((r) => r.json as Record<string, unknown>)
/**
 * A bare scroll event is enough to ask for the next page; no scroll position is set.
 */
const scroll = async (o: Opened) => {
  await o.top().find('.res-scroll').trigger('scroll')
  await flush()
}

async function openRes(extra = {}, registry?: object) {
  // The registry is stored as JSON text, and just for tests that pass one.
  const o = await openList(school, RES, {}, undefined, extra, () => registry && setDlRes(JSON.stringify(registry)))
  // Twenty titles are the first full page of the viewed list, so tests begin with one viewed
  // request on record.
  await until(() => titles(o).length === 20)
  return o
}

/**
 * Builds one registry entry. The deletion test uses it again as the expected value, so the
 * surviving entry is compared in every field.
 */
const saved = (resId: string, savedFilePath: string) => ({
  resId, resTitle: `已存${resId}`, thumbPath: 'http://files.example/t.png', resType: '1', savedFilePath, savedDateTime: '2026-12-30 10:00:00',
})

describe('the player’s query for a row', () => {
  // A filled cozStrucResId selects the pair openId and cozStrucResId, with a number turned into
  // text: 3001 becomes '3001'. An empty, absent or null one falls back to resId alone, even though
  // openId is there.
  it.each([
    [{ resId: 'R1', openId: 'O1', cozStrucResId: 'C1' }, { openId: 'O1', cozStrucResId: 'C1' }],
    [{ resId: 'R1', openId: 'O1', cozStrucResId: 3001 }, { openId: 'O1', cozStrucResId: '3001' }],
    [{ resId: 'R1', openId: 'O1', cozStrucResId: '' }, { resId: 'R1' }],
    [{ resId: 'R1', openId: 'O1' }, { resId: 'R1' }],
    [{ resId: 'R1', openId: 'O1', cozStrucResId: null }, { resId: 'R1' }],
  ])('%j opens with %j', (row, query) => {
    expect(playerQuery(row)).toEqual(query)
  })
})

describe('student’s resources', () => {
  it('the first show posts the viewed list for all courses within the week; the picker shows the first course', async () => {
    const o = await openRes()
    // Comparing the whole array also proves that the first show sends just one viewed request.
    expect(bodies(VIEW)).toEqual([{ schoolId: 'S2027001', openId: '', timeFlag: '1', currentPage: 1, pageSize: 20 }])
    expect(o.top().find('.picker-text').text()).toBe('全部课程')
    expect(sentTo(school, SHARE)).toHaveLength(0)
  })

  it.each([
    ['a row of a catalogue', 0, { openId: 'O1001', cozStrucResId: 'CSR001' }],
    ['a row outside any catalogue', 2, { resId: 'VR003' }],
  ])('%s opens the player by its own rule', async (_, i, query) => {
    const o = await openRes()
    await o.top().findAll('.res-text')[i].trigger('click')
    await until(() => topScreen().route === PLAYER)
    expect(topScreen().query).toEqual(query)
  })

  it('pages on: page 2 goes below the first 20; an empty page ends the list and keeps the rows', async () => {
    const o = await openRes()
    await scroll(o)
    await until(() => titles(o).length === 22)
    // The slice begins at the twentieth title, the last of page 1, so a repeated or lost row at
    // the join would show.
    expect(titles(o).slice(19)).toEqual(['浏览资源20', '浏览资源21', '浏览资源22'])
    await scroll(o)
    // Page 2 brought 2 rows and still left the list open. It takes the empty page 3 to end it,
    // hence the recorded pages 1, 2, 3.
    await until(() => o.top().text().includes('没有更多数据'))
    expect(titles(o)).toHaveLength(22)
    expect(bodies(VIEW).map((b) => b.currentPage)).toEqual([1, 2, 3])
  })

  it('starts the viewed list afresh on every show', async () => {
    const o = await openRes()
    await scroll(o)
    await until(() => titles(o).length === 22)
    await showAgain()
    // Pages 1 and 2 are the first two requests, so the third comes from the new show.
    await until(() => bodies(VIEW).length === 3)
    await until(() => titles(o).length === 20)
    expect(bodies(VIEW)[2].currentPage).toBe(1)
    // Twenty different titles rule out old rows mixed with the fresh page.
    expect(new Set(titles(o)).size).toBe(20)
  })

  it('"全部" reloads the viewed list; the shared request then carries that choice', async () => {
    const o = await openRes()
    await tapTab(o, '.res-sub', '全部')
    await until(() => bodies(VIEW).length === 2)
    expect(bodies(VIEW)[1]).toMatchObject({ timeFlag: '2', currentPage: 1 })
    await tapTab(o, '.res-tab', '他人分享')
    await until(() => titles(o)[0] === '分享资源1')
    // The shared list was not asked for before this tap, so its first request already carries
    // timeFlag '2' as chosen in the viewed list.
    expect(bodies(SHARE)).toEqual([{ schoolId: 'S2027001', openId: '', timeFlag: '2', currentPage: 1, pageSize: 20 }])
    expect(o.top().find('.res-subs').exists()).toBe(false)
  })

  it('after the viewed list has ended, "他人分享" shows page 1 of the shared resources, with their lines', async () => {
    const o = await openRes()
    // One scroll fetches the last two rows, the next the empty page that ends the viewed list.
    // That ended state must not carry over to the shared list.
    for (let i = 0; i < 2; i++) await scroll(o)
    await until(() => o.top().text().includes('没有更多数据'))
    await tapTab(o, '.res-tab', '他人分享')
    await until(() => titles(o).length === 20)
    expect(bodies(SHARE)[0].currentPage).toBe(1)
    expect(o.top().text()).not.toContain('没有更多数据')
    const lines = o.top().findAll('.res-row')[0].findAll('.res-line').map((l) => l.text())
    expect(lines).toEqual(['王老师 2026-12-01上传', '1.5MB', '分享人：周同学1', '分享时间：2026-12-01 10:00'])
  })

  it('a show while the shared view is visible leaves its rows; its next page follows on, none twice, none skipped', async () => {
    const o = await openRes()
    await tapTab(o, '.res-tab', '他人分享')
    await until(() => titles(o).length === 20)
    await showAgain()
    // The show reloads the viewed list although it is hidden. The shared rows and their page
    // position have to survive this.
    await until(() => bodies(VIEW).length === 2)
    await flush()
    expect(titles(o)).toHaveLength(20)
    await scroll(o)
    await until(() => titles(o).length === 23)
    // The shared list goes on from 1 to 2 despite the viewed reload in between; 20 rows and 3 more
    // give the 23 expected titles.
    expect(bodies(SHARE).map((b) => b.currentPage)).toEqual([1, 2])
    expect(titles(o)).toEqual(Array.from({ length: 23 }, (_, i) => `分享资源${i + 1}`))
  })

  it.each([
    ['the viewed reply last', VIEW],
    ['the shared reply last', SHARE],
  ])('a course choice reloads both lists with its course; with %s each list shows its own rows once', async (_, slow) => {
    const o = await openRes()
    await tapTab(o, '.res-tab', '他人分享')
    await until(() => titles(o).length === 20)
    // Holding back one of the two paths by 250 ms forces the order of the replies, so both orders
    // are covered by the two cases.
    school.delay(slow, 250)
    await pickCourse(o, 2)
    await until(() => bodies(VIEW).length === 2 && bodies(SHARE).length === 2)
    expect(bodies(VIEW)[1]).toMatchObject({ openId: 'O1002', currentPage: 1 })
    expect(bodies(SHARE)[1]).toMatchObject({ openId: 'O1002', currentPage: 1 })
    await until(() => titles(o).length === 11)
    expect(o.top().find('.picker-text').text()).toBe('古代汉语')
    // The chosen course holds the even-numbered shared resources: i from 0 to 10 gives 2, 4 and so
    // on up to 22, which is 11 rows.
    const shared = Array.from({ length: 11 }, (_, i) => `分享资源${2 * i + 2}`)
    expect(titles(o)).toEqual(shared)
    await tapTab(o, '.res-tab', '浏览')
    // Returning to the viewed tab sends a request of its own, the third after the opening and the
    // course choice.
    await until(() => bodies(VIEW).length === 3)
    await until(() => titles(o).length === 7)
    // The viewed rows of this course are numbers 16 to 22, so a shared row landing in this list
    // would be noticed.
    expect(titles(o)).toEqual(Array.from({ length: 7 }, (_, i) => `浏览资源${i + 16}`))
  })

  it('the downloads view lists every saved file whatever the course, without a picker and without paging', async () => {
    const store = memoryStore()
    const o = await openRes({ savedFiles: store }, { a: saved('a', 'saved/a.mp4'), b: saved('b', 'saved/b.mp4') })
    // A course is chosen first to show that it does not narrow the downloads.
    await pickCourse(o, 1)
    await tapTab(o, '.res-tab', '下载')
    expect(o.top().findAll('.down-title').map((t) => t.text())).toEqual(['已存a', '已存b'])
    expect(o.top().find('.picker-bar').exists()).toBe(false)
    // Counts requests to all paths, so a scroll that asks for any page at all would raise it.
    const before = school.requests.length
    await scroll(o)
    await flush()
    expect(school.requests.length).toBe(before)
    expect(o.top().findAll('.down-title')).toHaveLength(2)
    expect(o.top().find('.list-loading').exists()).toBe(false)
  })

  it('a deletion in the downloads view goes through the shared list: registry written at once, row gone', async () => {
    const store = memoryStore()
    // Just b's file is put in the store. Entry a points to saved/gone.mp4, which is not there, so
    // its deletion meets an absent file.
    store.files.set('saved/b.mp4', { name: 'b.mp4', size: 1, blob: new Blob(['b']) })
    const o = await openRes({ savedFiles: store }, { a: saved('a', 'saved/gone.mp4'), b: saved('b', 'saved/b.mp4') })
    await tapTab(o, '.res-tab', '下载')
    await o.top().findAll('.down-bin')[0].trigger('click')
    await closeTopDialog(true)
    await until(() => toastText() === '文件不存在')
    // The entry leaves the registry although the toast reports that its file does not exist; the
    // other entry stays as it was.
    expect(JSON.parse(getDlRes()!)).toEqual({ b: saved('b', 'saved/b.mp4') })
    expect(o.top().findAll('.down-title').map((t) => t.text())).toEqual(['已存b'])
  })

  it('a shared row whose thumbnail fails shows the default picture on that row only', async () => {
    const o = await openRes()
    await tapTab(o, '.res-tab', '他人分享')
    await until(() => titles(o).length === 20)
    const thumbs = o.top().findAll('.res-thumb')
    await thumbs[1].trigger('error')
    // The failed row switches to the school's default picture while its neighbour keeps its own
    // cover, so the failure is kept per row and not for the list.
    expect(thumbs[1].attributes('src')).toBe(`http://${school.host}/images/default.jpg`)
    expect(thumbs[0].attributes('src')).toBe(`${school.url}/images/cover-3.png`)
  })
})

describe('recommended study', () => {
  const rows = (o: Opened) => o.top().findAll('.rec-row')

  it('shows neither rows nor the empty picture before the first accepted reply; an empty page then shows it', async () => {
    // Empties the school's own recommended data, so an accepted answer later in the test has no
    // rows.
    school.data.homeStuRes.recommended.splice(0)
    school.reply('tra/stu/resRec', { body: { code: '0', msg: '稍后再试', data: null } })
    const o = await openList(school, REC)
    await until(() => sentTo(school, 'tra/stu/resRec').length === 1)
    // There is no event to wait for when nothing should appear, so a few rounds pass before the
    // checks.
    await flush(4)
    expect(o.top().find('.list-empty').exists()).toBe(false)
    expect(rows(o)).toHaveLength(0)
    // Takes back the refusing reply, so the emptied data answers the next show.
    school.reply('tra/stu/resRec', null as never)
    await showAgain()
    await until(() => o.top().find('.list-empty').exists())
  })

  it('a row shows its counters and tags; thumbnail and title open the player by the row’s rule', async () => {
    const o = await openList(school, REC)
    await until(() => rows(o).length === 20)
    const r = rows(o)[1]
    expect(r.find('.rec-who').text()).toBe('王老师 上传')
    expect(r.findAll('.rec-counts span').map((c) => c.text())).toEqual(['2', '101', '1', '1'])
    expect(r.findAll('.label-li__item').map((t) => t.text())).toEqual(['诗词', '第2章'])
    expect(r.find('.rec-title i').classes()).toContain('fa-file-pdf-o')
    await r.find('.rec-title').trigger('click')
    await until(() => topScreen().route === PLAYER)
    // This row opens with resId alone, while the first row, tapped in the next test, opens with
    // the openId and cozStrucResId pair.
    expect(topScreen().query).toEqual({ resId: 'RR002' })
  })

  it('every show starts again at page 1', async () => {
    const o = await openList(school, REC)
    await until(() => rows(o).length === 20)
    await o.top().find('.rec-scroll').trigger('scroll')
    await until(() => rows(o).length === 23)
    await rows(o)[0].find('.rec-thumb').trigger('click')
    await until(() => topScreen().route === PLAYER)
    expect(topScreen().query).toEqual({ openId: 'O1001', cozStrucResId: 'CSC001' })
    await navigateBack()
    // Coming back from the player is a new show: after pages 1 and 2 the third request asks for
    // page 1, and the list shrinks from 23 rows to 20.
    await until(() => sentTo(school, 'tra/stu/resRec').length === 3)
    await until(() => rows(o).length === 20)
    expect(sentTo(school, 'tra/stu/resRec').map((r) => r.fields.currentPage)).toEqual(['1', '2', '1'])
  })
})
