/*
 * Tests the list of downloaded files, which is built from two stores that can disagree: a registry
 * text describing the downloads, and the saved files themselves. The open helper fills both
 * separately, so a test can leave a file out or make the registry unreadable. It also returns the
 * file store and the names the viewer was given, which together with getDlRes show what a tap
 * changed. deleteRow carries out the tap on the bin and the answer to its question.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../../support/fakes'
import { navigateTo, reLaunch } from '@/platform/pageStack'
import { memoryStore } from '@/platform/savedFiles'
import { getDlRes, setDlRes } from '@/utils/util'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, toastText, until } from '../../../../support/app'
import { nodeHttp } from '../../../../support/node-platform'

const school = useSchool()
const DOWN = '/packageHome/pages/home/user/HomeUserDown'

const file = (name: string) => ({ name, size: 3, blob: new Blob(['abc']) })
/**
 * Builds one registry member. The extra fields come last and so override the defaults, as with
 * resType for a video.
 */
const entry = (resId: string, savedFilePath: string, extra: Record<string, string> = {}) => ({
  resId,
  resTitle: `资源${resId}`,
  thumbPath: `http://files.example/${resId}.png`,
  resType: '4',
  savedFilePath,
  savedDateTime: '2026-12-30 10:00:00',
  ...extra,
})

const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
const titles = (app: VueWrapper) => top(app).findAll('.down-title').map((t) => t.text())

/**
 * A null registry leaves the stored value unset, which differs from an empty '{}'. Only the given
 * paths exist as files, so a member whose path is not among them counts as missing.
 */
async function open(registry: string | null, paths: string[] = [], viewer?: (f: { name: string }) => boolean) {
  const store = memoryStore()
  for (const p of paths) store.files.set(p, file(p))
  const viewed: string[] = []
  installFakes({
    http: nodeHttp,
    savedFiles: store,
    // Notes the name and reports success unless the test supplies its own answer.
    viewer: async (f) => {
      viewed.push(f.name)
      return viewer ? viewer(f) : true
    },
  })
  // The session comes before the registry because each account has its own: written earlier, the
  // registry would not belong to this student.
  storeSession(school, { schoolId: 'S2027001', userType: '1' })
  if (registry !== null) setDlRes(registry)
  const app = mountApp()
  await navigateTo(DOWN)
  await flush()
  return { app, store, viewed }
}

/**
 * Expects exactly one dialog and answers it. Passing false as the last argument cancels.
 */
async function deleteRow(app: VueWrapper, i: number, confirm = true) {
  await top(app).findAll('.down-bin')[i].trigger('click')
  await until(() => dialogTexts().length > 0)
  expect(dialogTexts()).toEqual(['确定要清除吗？'])
  await closeTopDialog(confirm)
  await flush()
}

describe('downloads on the phone', () => {
  it("another account signed in on the phone lists none of the first one's downloads; back, the first lists its own again", async () => {
    const { app } = await open(JSON.stringify({ a: entry('a', 'saved/a.pdf') }), ['saved/a.pdf'])
    expect(titles(app)).toEqual(['资源a'])
    // each account opens the list on a stack of its own, as after a login: the same screen pushed
    // over itself at once would be taken for a second tap
    storeSession(school, { schoolId: 'S2027002', userType: '1' })
    await reLaunch(DOWN)
    await flush()
    expect(titles(app)).toEqual([])
    expect(top(app).find('.list-empty').exists()).toBe(true)
    // Signing the first account in again without writing a registry proves that its list was kept,
    // not just hidden and rebuilt.
    storeSession(school, { schoolId: 'S2027001', userType: '1' })
    await reLaunch(DOWN)
    await flush()
    expect(titles(app)).toEqual(['资源a'])
  })

  // None of these may raise an error: cut-off JSON such as {"a": is treated like having no
  // downloads.
  it.each([
    ['no registry', null],
    ['an empty registry', '{}'],
    ['unreadable registry text', '{"a":'],
  ])('%s shows the empty picture', async (_, reg) => {
    const { app } = await open(reg)
    expect(titles(app)).toEqual([])
    expect(top(app).find('.list-empty').exists()).toBe(true)
  })

  it('shows rows in member order; documents with their size, videos without', async () => {
    // b is put before a to show that nothing sorts the rows. Letters are used because JavaScript
    // lists integer-like keys first, in ascending order.
    const reg = { b: entry('b', 'saved/b.pdf', { fileSize: '1.2MB' }), a: entry('a', 'saved/a.mp4', { resType: '1' }) }
    const { app } = await open(JSON.stringify(reg))
    expect(titles(app)).toEqual(['资源b', '资源a'])
    const lines = top(app).findAll('.down-line').map((l) => l.text())
    expect(lines[0]).toContain('1.2MB')
    // Compared as a whole, so neither a size nor an empty placeholder may follow the date.
    expect(lines[1]).toBe('2026-12-30 10:00:00')
  })

  it('the text opens the saved file; a missing one shows the toast; the bin never opens', async () => {
    // saved/gone.pdf is in the registry but is not given to the file store, so the second row
    // points at nothing.
    const reg = { a: entry('a', 'saved/a.pdf'), b: entry('b', 'saved/gone.pdf') }
    const { app, viewed } = await open(JSON.stringify(reg), ['saved/a.pdf'])
    await top(app).findAll('.down-text')[0].trigger('click')
    await until(() => viewed.length === 1)
    expect(viewed).toEqual(['saved/a.pdf'])
    await top(app).findAll('.down-text')[1].trigger('click')
    await until(() => toastText() === '文件不存在')
    // Failing to open a file does not remove its row; that takes a deletion.
    expect(titles(app)).toEqual(['资源a', '资源b'])
    await deleteRow(app, 0, false)
    // Still the one earlier entry, so the tap on the bin did not also count as a tap on the row's
    // text.
    expect(viewed).toEqual(['saved/a.pdf'])
  })

  it('cancelling changes nothing', async () => {
    const text = JSON.stringify({ a: entry('a', 'saved/a.pdf') })
    const { app, store } = await open(text, ['saved/a.pdf'])
    await deleteRow(app, 0, false)
    // Compares the raw text, so even rewriting the same content in another form would fail.
    expect(getDlRes()).toBe(text)
    expect(store.files.has('saved/a.pdf')).toBe(true)
    expect(titles(app)).toEqual(['资源a'])
  })

  it('deleting the only row writes "{}", removes the file and shows the empty picture', async () => {
    // The key 7 becomes the string "7" in JSON, so a numeric-looking id has to be found and
    // deleted like any other.
    const { app, store } = await open(JSON.stringify({ 7: entry('7', 'saved/a.pdf') }), ['saved/a.pdf'])
    await deleteRow(app, 0)
    await until(() => toastText() === '删除成功')
    // The registry stays as an empty object and is not cleared away, so the next read still finds
    // valid JSON.
    expect(getDlRes()).toBe('{}')
    expect(store.files.size).toBe(0)
    expect(top(app).find('.list-empty').exists()).toBe(true)
  })

  it('a file already gone: the member goes all the same and the missing-file toast shows', async () => {
    const { app } = await open(JSON.stringify({ a: entry('a', 'saved/gone.pdf'), b: entry('b', 'saved/b.pdf') }), ['saved/b.pdf'])
    await deleteRow(app, 0)
    await until(() => toastText() === '文件不存在')
    // The member is dropped although there was no file to delete. Otherwise a row whose file is
    // gone could not be removed from the list.
    expect(JSON.parse(getDlRes()!)).toEqual({ b: entry('b', 'saved/b.pdf') })
    expect(titles(app)).toEqual(['资源b'])
  })

  it('a registry that cannot be read is never written back by a deletion', async () => {
    const { app } = await open(JSON.stringify({ a: entry('a', 'saved/a.pdf') }), ['saved/a.pdf'])
    // Spoiled after the rows are on the screen, so the deletion starts from a visible row but
    // finds a registry it cannot parse.
    setDlRes('{"a":')
    await deleteRow(app, 0)
    await until(() => toastText() === '删除成功')
    // Writing back what could be read would replace the text with an empty registry and lose the
    // members for good, so it must stay as it was.
    expect(getDlRes()).toBe('{"a":')
    // The list follows the registry as it now reads, and unreadable text gives no rows.
    expect(titles(app)).toEqual([])
  })
})
