/*
 * Tests the notices list against a fake school server: paging, unread marks, the empty and loading
 * states, and marking notices read. Most cases sign a user in, mount the app and open the list,
 * then act by tapping rows or by reporting that the bottom was reached. They compare the rows on
 * screen with the requests the server recorded. Where a state lasts only while a reply is pending,
 * the test holds that reply back and releases it itself.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../support/school'
import { navigateBack, navigateTo, reachedBottom, top } from '@/platform/pageStack'
import { dialogTexts, flush, mountApp, storeSession, until } from '../../support/app'
import { loaders, routes } from '@/pages'

const school = useSchool()

const LIST = '/pages/psnl/mng/PsnlMngMsg'

/**
 * Returns once the first page has settled, either with rows or with the empty picture. The case
 * without any reply comes through here too, so it depends on the empty picture showing after a
 * failed first request.
 */
async function open(user = { schoolId: 'S2027001', userType: '1' }): Promise<VueWrapper> {
  storeSession(school, user)
  const app = mountApp()
  await navigateTo(LIST)
  await until(() => app.findAll('.msg-row').length > 0 || app.find('.list-empty').exists())
  return app
}

/**
 * Limits the search to the list's own page, because the detail screen can be in the document at
 * the same time. It is looked up anew on each call, so it follows re-rendering.
 */
const screen = (app: VueWrapper) => app.find(`[data-route="${LIST}"]`)
const titles = (app: VueWrapper) => screen(app).findAll('.msg-row .msg-title').map((t) => t.text())
/**
 * Gives the titles of the unread rows in list order, so a comparison checks both which rows are
 * marked and their sequence.
 */
const unread = (app: VueWrapper) =>
  screen(app)
    .findAll('.msg-row')
    .filter((r) => r.find('.msg-unread').exists())
    .map((r) => r.find('.msg-title').text())
/**
 * The bodies of the list requests in order of arrival, which shows the pages asked for, including
 * repeats.
 */
const pages = () => school.requests.filter((r) => r.path === 'psnl/mng/msg').map((r) => r.json)

/**
 * Reports the bottom to the top page directly, without real scrolling. The row count is the total
 * expected afterwards, not the number added: 24 after a first page of 20 means four new rows.
 * Waiting for the loading bar to go as well makes sure the page is ready for another call.
 */
async function scrollToEnd(app: VueWrapper, rows: number): Promise<void> {
  reachedBottom(top()!)
  await until(() => screen(app).findAll('.msg-row').length === rows && !screen(app).find('.list-loading').exists())
}

describe('notices list', () => {
  it('shows the first 20 notices with their unread marks, category and date', async () => {
    const app = await open()
    expect(pages()).toEqual([{ currentPage: 1, pageSize: 20 }])
    expect(titles(app)).toHaveLength(20)
    expect(unread(app)).toEqual(['关于开展学习风格调查的通知', '期末教学评价开始'])
    const first = screen(app).find('.msg-row')
    expect(first.find('.msg-summary').text()).toBe('请同学们在本周内完成学习风格调查。')
    expect(first.find('.msg-ctg-icon').classes()).toContain('van-icon-warning-o')
    expect(first.find('.msg-foot').text()).toBe('系统通知2027-01-04 09:30:00')
    expect(screen(app).findAll('.msg-row')[1].find('.msg-ctg-icon').classes()).toContain('van-icon-chat-o')
    expect(screen(app).text()).toContain('全部已读')
    expect(screen(app).text()).not.toContain('暂无更多数据')
  })

  it('shows no category icon for another category code', async () => {
    // Only the category differs from what the icons are known for, and isRead 0 must still give
    // the unread mark.
    school.reply('psnl/mng/msg', { code: '1', data: [{ noticeId: 'X', noticeTitle: 't', noticeContent: '', noticeCtg: '2', noticeCtgDisp: '其他', createDate: '', isRead: 0 }] })
    const app = await open()
    expect(screen(app).find('.msg-ctg-icon').exists()).toBe(false)
    expect(unread(app)).toEqual(['t'])
  })

  it('appends the next pages on scrolling to the bottom and ends on an empty page with 暂无更多数据', async () => {
    const app = await open()
    await scrollToEnd(app, 24)
    // The second page brought 4 rows instead of 20, yet the list asks for page 3 and ends only
    // when that comes back empty.
    reachedBottom(top()!)
    await until(() => screen(app).text().includes('暂无更多数据'))
    // One more report after the end must send nothing. The flush gives a stray request time to
    // show up, and the pages stay 1, 2, 3.
    reachedBottom(top()!)
    await flush()
    expect(pages().map((p) => (p as { currentPage: number }).currentPage)).toEqual([1, 2, 3])
    expect(titles(app).at(-1)).toBe('第1周教学安排')
  })

  it('shows 正在加载中 while a further page loads and after it was refused, and asks that page again instead of skipping it', async () => {
    const app = await open()
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything uses it. Until it
    // is called, the reply stays pending and the loading bar can be examined.
    const gate = new Promise<void>((r) => (release = r))
    school.reply('psnl/mng/msg', async (req) => {
      await gate
      return (req.json as { currentPage: number }).currentPage === 2 ? { code: '0', msg: '系统繁忙' } : { code: '1', data: [] }
    })
    reachedBottom(top()!)
    await until(() => screen(app).find('.list-loading').exists())
    expect(screen(app).find('.list-loading').text()).toBe('正在加载中')
    expect(screen(app).find('.list-loading img').attributes('src')).toMatch(/public\/images\/loading\.gif$/)
    release()
    await until(() => dialogTexts().includes('系统繁忙'))
    await flush()
    // The bar stays after the refusal, and the 20 rows already loaded are kept.
    expect(screen(app).find('.list-loading').text()).toBe('正在加载中')
    expect(titles(app)).toHaveLength(20)
    // Drops the prepared reply and also the requests recorded so far. That is why the list below
    // holds only the repeated page 2, without the first page and the refused attempt.
    school.reset()
    await scrollToEnd(app, 24)
    expect(pages().map((p) => (p as { currentPage: number }).currentPage)).toEqual([2])
  })

  it('shows neither bar nor picture while the first page loads, and the empty picture when it is empty', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    school.reply('psnl/mng/msg', async () => {
      await gate
      return { code: '1', data: [] }
    })
    // Opens the list by hand, because the shared helper waits for rows or the empty picture, and
    // neither appears while the reply is held back.
    storeSession(school, { schoolId: 'S2027001', userType: '1' })
    const app = mountApp()
    await navigateTo(LIST)
    // The request must have reached the server before the checks, so that they look at a list that
    // is loading and not at one that has yet to ask.
    await school.waitForRequest('psnl/mng/msg')
    await flush()
    expect(screen(app).text()).not.toContain('全部已读')
    expect(screen(app).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => screen(app).find('.list-empty').exists())
    expect(screen(app).find('.list-empty').exists()).toBe(true)
    expect(screen(app).text()).not.toContain('全部已读')
    expect(screen(app).text()).not.toContain('暂无更多数据')
  })

  it('shows 网络异常 when the first page gets no reply', async () => {
    school.reply('psnl/mng/msg', { destroy: true })
    await open()
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['网络异常'])
  })

  it('leaves a tapped row unread when its detail screen cannot open', async () => {
    storeSession(school, { schoolId: 'S2027001', userType: '1' })
    // The detail screen's loader rejects, so the tap cannot lead anywhere and the list must remain
    // on top.
    const app = mountApp({
      routes,
      loaders: { ...loaders, '/pages/psnl/mng/PsnlMngMsgView': () => Promise.reject(new Error('chunk failed to load')) },
    })
    await navigateTo(LIST)
    await until(() => app.findAll('.msg-row').length > 0)
    // Index 1 is the second row, 期末教学评价开始, one of the two unread ones. A mark removed too early
    // would show below.
    await screen(app).findAll('.msg-row')[1].trigger('click')
    await flush()
    expect(top()?.route).toBe(LIST)
    expect(unread(app)).toEqual(['关于开展学习风格调查的通知', '期末教学评价开始'])
  })

  it('marks a tapped row read once its detail is open, and keeps it read on return', async () => {
    const app = await open()
    await screen(app).findAll('.msg-row')[1].trigger('click')
    await until(() => top()?.route === '/pages/psnl/mng/PsnlMngMsgView')
    expect(top()?.query.noticeId).toBe('N002')
    await navigateBack()
    await flush()
    expect(unread(app)).toEqual(['关于开展学习风格调查的通知'])
    // The detail was requested once, for the tapped notice only.
    expect(school.requests.filter((r) => r.path.startsWith('psnl/mng/msg/view/')).map((r) => r.path)).toEqual(['psnl/mng/msg/view/N002'])
  })

  it('全部已读 marks every loaded row read; a row opened afterwards stays read; a refusal or no reply changes nothing', async () => {
    const app = await open()
    school.reply('psnl/mng/msg/readAll', { code: '0', msg: '操作失败' })
    await screen(app).find('.msg-read-all').trigger('click')
    await until(() => dialogTexts().length === 1)
    school.reply('psnl/mng/msg/readAll', { destroy: true })
    await screen(app).find('.msg-read-all').trigger('click')
    // Waits for two because the first dialog is still open, so both messages can be compared
    // together.
    await until(() => dialogTexts().length === 2)
    expect(dialogTexts()).toEqual(['操作失败', '网络异常'])
    expect(unread(app)).toHaveLength(2)
    // Brings back the normal replies and clears the two failed attempts from the record, so the
    // request found below is the successful one.
    school.reset()
    await screen(app).find('.msg-read-all').trigger('click')
    await until(() => unread(app).length === 0)
    const sent = school.requests.find((r) => r.path === 'psnl/mng/msg/readAll')
    expect(sent?.json).toEqual({})
    // Opens a row that is already read, which must not turn it back to unread on return.
    await screen(app).find('.msg-row').trigger('click')
    await until(() => top()?.route === '/pages/psnl/mng/PsnlMngMsgView')
    await navigateBack()
    await flush()
    expect(unread(app)).toEqual([])
  })

  it('shows the teacher their own notices', async () => {
    // Signed in as another user, the list must differ in both directions: the teacher's notice is
    // there and the student's is not.
    const app = await open({ schoolId: 'T2027001', userType: '2' })
    expect(unread(app)).toEqual(['图书馆寒假开放时间'])
    expect(titles(app)).not.toContain('关于开展学习风格调查的通知')
  })
})
