/*
 * Drives the teacher's resource library in a mounted app and checks both what the screen shows and
 * which requests the school server records. Most tests begin with open, which signs the teacher
 * in, navigates and waits for the list request; the first does these steps itself because it holds
 * the reply back. After that a test taps, answers the dialog and waits with listed for the next
 * list request, so the number of recorded list requests serves as its clock. Screen lookups go
 * through top, because the app can hold several screens of the stack at once.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, until } from '../../../../support/app'
import { installFakes } from '../../../../support/fakes'
import { nodeHttp } from '../../../../support/node-platform'

const school = useSchool()

const LIB = '/packageHome/pages/home/tea/HomeTeaRes'
const SHARE = '/packageHome/pages/home/tea/HomeTeaResShare'
const TEACHER = { schoolId: 'T2027001', userType: '2' }

/**
 * Filters the recorded requests anew on each call, so the array grows as the screen loads: index 0
 * is the first load, index 1 the first reload.
 */
const lists = () => school.requests.filter((r) => r.path === 'res/lib/mine/list').map((r) => r.json as Record<string, unknown>)
/**
 * Takes the last visible screen in document order. Screens covered by another one are filtered out
 * by isVisible.
 */
const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
const titles = (app: VueWrapper) => top(app).findAll('.entry-title').map((t) => t.text())
/**
 * The title goes into the selector as it stands, so a title containing a double quote would break
 * the lookup.
 */
const tick = (app: VueWrapper, title: string) => top(app).find(`[role="checkbox"][aria-label="${title}"]`)
/**
 * Compares the whole trimmed text, so asking for 共享 does not find a button reading 取消共享. A missing
 * button gives undefined despite the assertion, and the following trigger then throws.
 */
const buttonIn = (root: DOMWrapper<Element>, text: string) => root.findAll('button').find((b) => b.text() === text)!

async function open(query?: Record<string, string>): Promise<VueWrapper> {
  installFakes({ http: nodeHttp })
  storeSession(school, TEACHER)
  const app = mountApp()
  // Counted before navigating, so that a list request recorded earlier cannot end the wait below.
  const n = lists().length
  await navigateTo(LIB, query)
  await until(() => lists().length > n)
  await flush()
  return app
}

/**
 * The argument is the total number of list requests so far, not an increment: after open,
 * listed(2) waits for one reload.
 */
async function listed(n: number): Promise<void> {
  await until(() => lists().length >= n)
  await flush()
}

describe('resource library', () => {
  it('lists the first course of the top level in one request of 1024, showing loading before the rows', async () => {
    // The reply has to be held before navigating. Once it arrived, the loading state checked below
    // would be gone.
    school.reply('res/lib/mine/list', { hang: true })
    installFakes({ http: nodeHttp })
    storeSession(school, TEACHER)
    const app = mountApp()
    await navigateTo(LIB)
    await until(() => lists().length === 1)
    await flush()
    expect(top(app).find('.list-loading').exists()).toBe(true)
    expect(top(app).find('.list-empty').exists()).toBe(false)
    // Compares the whole body, so an extra or missing field fails. No course was picked by hand,
    // yet the code of the first one is already filled in.
    expect(lists()[0]).toEqual({ keywords: '', parentResId: '', currentPage: 1, pageSize: 1024, cozCode: 'ZW101' })
    expect(school.requests.find((r) => r.path === 'res/lib/ul')?.json).toEqual({ folderFlg: 0 })
  })

  it('keeps the chosen course on a later show and sends the typed search text with that load', async () => {
    const app = await open()
    // The option value is a position in the course list, not a course code: '1' is the second
    // course, and the next request therefore carries ZW102.
    await top(app).find('select[aria-label="课程"]').setValue('1')
    await listed(2)
    expect(lists()[1].cozCode).toBe('ZW102')
    expect(titles(app)).toEqual(['文字学基础.pptx', '练习'])

    await top(app).find('input[aria-label="资源名"]').setValue('练')
    // Leaving for another screen and coming back makes the library show again, which brings about
    // the third load. The course and the text must both survive the trip.
    await navigateTo('/pages/ptl/res/PtlResUpload', { parentResId: '', parentCozCode: 'ZW102' })
    await flush()
    await navigateBack()
    await listed(3)
    expect(lists()[2]).toMatchObject({ cozCode: 'ZW102', keywords: '练' })
    // The course has two rows, and 练 occurs in just one of the titles.
    expect(titles(app)).toEqual(['练习'])
  })

  it('swiping 共享 makes only that file public, whatever else is ticked, and the reload unticks all', async () => {
    const app = await open()
    await tick(app, '课件').trigger('click')
    await tick(app, '课程大纲.docx').trigger('click')
    // The ticked ids deliberately leave out LIB003, the file swiped next. If the swipe used the
    // selection instead of its own row, the request would carry LIB001 and LIB004.
    expect(getCurrentPages().at(-1)?.data.selectList).toEqual(['LIB001', 'LIB004'])
    const row = top(app).findAll('.row').find((r) => r.find('.entry-title').text() === '第一讲 绪论.pptx')!
    await buttonIn(row, '共享').trigger('click')
    expect(dialogTexts()).toEqual(['确定要共享此资源吗？'])
    await closeTopDialog(true)
    await listed(2)
    expect(school.requests.find((r) => r.path === 'res/lib/public/to')?.fields).toEqual({ resIds: 'LIB003' })
    // Checked twice, on the rendered checkboxes and in the page's selectList, because a reload
    // that cleared just one would leave the two disagreeing.
    expect(top(app).findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.data.selectList).toEqual([])
  })

  it.each([
    ['a folder', '课件'],
    ['a file only I see', '个人笔记.pdf'],
    ['a zip folder', '往年试题.zip'],
  ])('offers no swipe action on %s', async (_what, title) => {
    const app = await open()
    const row = top(app).findAll('.row').find((r) => r.find('.entry-title').text() === title)!
    expect(row.findAll('.swipe-act')).toHaveLength(0)
  })

  it('greyed 分享 and 删除 still answer 请选择资源; a dismissed deletion changes nothing', async () => {
    const app = await open()
    // The buttons must look grey without having the disabled attribute: trigger does nothing on a
    // disabled element, and no dialog would appear.
    for (const label of ['分享', '删除']) {
      await buttonIn(top(app), label).trigger('click')
      expect(dialogTexts()).toEqual(['请选择资源'])
      await closeTopDialog()
    }
    await tick(app, '课程大纲.docx').trigger('click')
    await buttonIn(top(app), '删除').trigger('click')
    expect(dialogTexts()).toEqual(['确定要删除资源吗？'])
    await closeTopDialog(false)
    expect(school.requests.some((r) => r.path === 'res/lib/del')).toBe(false)
    // The tick outlives the dismissal, so the second deletion below starts without ticking the row
    // again.
    expect(tick(app, '课程大纲.docx').attributes('aria-checked')).toBe('true')

    await buttonIn(top(app), '删除').trigger('click')
    await closeTopDialog(true)
    await listed(2)
    expect(school.requests.find((r) => r.path === 'res/lib/del')?.fields).toEqual({ resIds: 'LIB004' })
    expect(titles(app)).not.toContain('课程大纲.docx')
  })

  it('opens a folder of the same course and creates a folder there; the popup keeps the last name', async () => {
    const app = await open()
    // The text is matched by includes, since the clickable part of a row may hold more than the
    // title.
    await top(app).findAll('.entry-main').find((b) => b.text().includes('课件'))!.trigger('click')
    await listed(2)
    // A folder is the same screen pushed again with its id and course in the query. The top level
    // stays beneath it with an empty query.
    expect(getCurrentPages().map((p) => p.query)).toEqual([{}, { resId: 'LIB001', cozCode: 'ZW101' }])
    expect(lists()[1]).toMatchObject({ parentResId: 'LIB001', cozCode: 'ZW101' })
    // Inside a folder the course is fixed by the query, so there is no picker that could
    // contradict it.
    expect(top(app).find('select[aria-label="课程"]').exists()).toBe(false)

    await buttonIn(top(app), '文件夹').trigger('click')
    await flush()
    // A function rather than a stored wrapper, so that each use looks the popup up afresh after a
    // render.
    const popup = () => top(app).find('.folder-popup')
    // An empty name is answered with a dialog and the popup stays open, because the name is typed
    // into it right afterwards.
    await buttonIn(popup(), '确定').trigger('click')
    expect(dialogTexts()).toEqual(['文件夹名不能为空'])
    await closeTopDialog()
    await popup().find('textarea').setValue('第四讲')
    // a fast double tap saves once
    await buttonIn(popup(), '确定').trigger('click')
    await buttonIn(popup(), '确定').trigger('click')
    await listed(3)
    // Collects the saves with filter, not find, so that a second save from the double tap would
    // show up as an extra element.
    const saves = school.requests.filter((r) => r.path === 'res/lib/folder/save')
    expect(saves.map((r) => r.json)).toEqual([{ parentResId: 'LIB001', folderNm: '第四讲', cozCode: 'ZW101' }])
    expect(titles(app)[0]).toBe('第四讲')
    await buttonIn(top(app), '文件夹').trigger('click')
    await flush()
    expect((popup().find('textarea').element as HTMLTextAreaElement).value).toBe('第四讲')
  })

  it('without a course, 上传 says 暂无课程，无法上传 and the list is asked with an empty course', async () => {
    // Has to be set before open, because the courses are requested while the screen loads.
    school.reply('res/lib/ul', { code: '1', data: { cozList: [] } })
    const app = await open()
    expect(lists()[0].cozCode).toBe('')
    await buttonIn(top(app), '上传').trigger('click')
    expect(dialogTexts()).toEqual(['暂无课程，无法上传'])
    // One entry in the stack means that no upload screen was pushed.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('leaves its selection for the share screen, which shares with the ticked people and goes back', async () => {
    const app = await open()
    // Ticked in the order LIB003, LIB002, yet the share request below lists LIB002 first: the
    // selection follows the list, not the order of the taps.
    await tick(app, '第一讲 绪论.pptx').trigger('click')
    await tick(app, '参考资料').trigger('click')
    await buttonIn(top(app), '分享').trigger('click')
    await until(() => school.requests.some((r) => r.path === 'res/lib/showShareList/list'))
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe(SHARE)
    const people = top(app).findAll('.person')
    await people[0].trigger('click')
    await people[2].trigger('click')
    await buttonIn(top(app), '确定').trigger('click')
    // The first list request came from open. The second comes from the library showing again after
    // the share screen has gone back.
    await listed(2)
    expect(school.requests.find((r) => r.path === 'res/lib/share/to')?.fields).toEqual({ resIds: 'LIB002,LIB003', schoolIds: 'S2027011,S2027013' })
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIB])
    expect(top(app).findAll('[aria-checked="true"]')).toHaveLength(0)
    // A successful share ends without a message, so no dialog may be left over on the library.
    expect(uiState.dialogs).toHaveLength(0)
  })
})

