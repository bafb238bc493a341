/*
 * Drives the screen where a student asks about a resource, inside the mounted app, and compares
 * what the screen shows with the requests that reached the school stub. The first group fills in
 * and submits the form; the second opens the two question lists, pages through them and deletes
 * from one. The tests share the `school` stub, whose request log and scripted replies decide the
 * outcome, so a scripted reply has to be in place before the tap that fetches it. `flush` settles
 * the screen after a tap, and `until` covers answers that take longer.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack } from '@/platform/pageStack'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, toastText, until } from '../../../support/app'
import { ASK, ASK_DETAIL, buttonOf, chooseSheet, opened, openScreen, picture, PLAYER, screenOf, scriptPictures, STUDENT, topRoute } from './resourceNotesSupport'

const school = useSchool()

const SUBMIT = 'ptl/coz/study/ask/submitAsk'
const MINE = 'ptl/coz/study/ask/getAskReplyList'
const OTHERS = 'ptl/coz/study/ask/showAsk'
const DELETE = 'ptl/coz/study/ask/deleteAsk'

/**
 * Keeps just the form fields, in order of arrival, so a test can compare the whole list and catch
 * an extra request as well as a missing one.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path).map((r) => r.fields)
const open = (resId = 'RES1001') => openScreen(school, STUDENT, ASK, { resId })
const screen = (w: VueWrapper) => screenOf(w, ASK)
const rows = (w: VueWrapper) => screen(w).findAll('.row')
const titles = (w: VueWrapper) => rows(w).map((r) => r.find('.row-title').text())

async function tab(w: VueWrapper, label: string): Promise<void> {
  await screen(w).findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await flush()
}

/**
 * Fires a bare scroll event and sets no position; in the paging test one such event fetches one
 * further page.
 */
async function scrollDown(w: VueWrapper): Promise<void> {
  await screen(w).find('.list').trigger('scroll')
  await flush()
}

async function typeTitle(w: VueWrapper, title: string): Promise<void> {
  await screen(w).find('.title-field input').setValue(title)
}

async function submit(w: VueWrapper): Promise<void> {
  await buttonOf(screen(w), '提交').trigger('click')
  await flush()
}

describe('asking', () => {
  // The second case breaks both rules and expects the title's message, which fixes the order of
  // the checks. Titles of exactly five characters get past the title check, so four is still too
  // short and five is enough.
  it.each([
    ['an empty title', '', '详细说明', '请输入问题标题'],
    ['a title of four characters, before the content', '一二三四', '', '问题标题不得少于5个字'],
    ['four characters of content', '五个字标题', '一二三四', '提问内容不得少于5个字'],
    ['no content at all', '五个字标题', '', '提问内容不得少于5个字'],
  ])('refuses %s with a toast and sends nothing', async (_case, title, content, message) => {
    const w = await open()
    await typeTitle(w, title)
    await screen(w).find('textarea.base').setValue(content)
    await submit(w)
    expect(toastText()).toBe(message)
    expect(sent(SUBMIT)).toEqual([])
    expect(topRoute()).toBe(ASK)
  })

  it('takes at most 100 characters of title and sends a question of a title and one picture, then goes back to the player', async () => {
    const pics = scriptPictures()
    const w = await open()
    // Setting the value from code bypasses a `maxlength` attribute, so the cut from 101 to 100
    // characters has to come from the screen's own handling of the input.
    await typeTitle(w, '题'.repeat(101))
    expect((screen(w).find('.title-field input').element as HTMLInputElement).value).toBe('题'.repeat(100))
    expect(screen(w).find('textarea.base').attributes('placeholder')).toBe('详细说明问题，以便更好的获得回答(选填)')
    pics.queue.push(picture('board.png'))
    await screen(w).find('.composer-add').trigger('click')
    await flush()
    await chooseSheet(w, '图片')
    // The upload is held until the test answers it. The picture's path is known only from that
    // answer, so the block is awaited before submitting.
    await until(() => pics.held.length === 1)
    pics.held[0].answer({ code: '200', src_relative_path: '/upload/9/board.png' })
    await until(() => screen(w).findAll('.block').length === 1)
    await submit(w)
    await until(() => topRoute() === PLAYER)
    // The text area stayed empty: a picture alone counts as content, and the five-character
    // minimum does not stop it.
    expect(sent(SUBMIT)).toEqual([{ resId: 'RES1001', askTitle: '题'.repeat(100), askContent: '<img src="/upload/9/board.png"/>' }])
  })

  it('keeps the form when the server refuses the question', async () => {
    school.reply(SUBMIT, { code: '0', msg: '提问失败' })
    const w = await open()
    await typeTitle(w, '五个字标题')
    await screen(w).find('textarea.base').setValue('一二三四五')
    await submit(w)
    // A refusal by the server comes as a dialog, while the screen's own checks use a toast. The
    // typed title must survive it so the user can try again.
    await until(() => dialogTexts().length === 1)
    expect(topRoute()).toBe(ASK)
    expect((screen(w).find('.title-field input').element as HTMLInputElement).value).toBe('五个字标题')
  })
})

describe('question lists', () => {
  it('loads "我的提问" page by page from its tab, shows the status and counts, and ends on an empty page', async () => {
    const w = await open()
    expect(sent(MINE)).toEqual([])
    await tab(w, '我的提问')
    await until(() => rows(w).length === 20)
    expect(sent(MINE)).toEqual([{ resId: 'RES1001', page: '1', pageSize: '20' }])
    // newest first: question 25 (unsolved, one answer), 24 (solved), 22 (unsolved, none)
    const first = rows(w)[0]
    expect(first.find('.row-title').text()).toBe('关于《关雎》的问题25')
    expect(first.find('.row-foot').text()).toBe('待采纳1人回答25人浏览')
    expect(rows(w)[1].find('.status').text()).toBe('已解决')
    expect(rows(w)[3].find('.status').text()).toBe('无人回答')
    expect(screen(w).text()).not.toContain('没有更多数据')
    await scrollDown(w)
    await until(() => rows(w).length === 25)
    // With 25 questions and a page size of 20, page 1 brings 20 rows and page 2 brings 5. The
    // short page does not end the list; the empty page 3 does, and the scroll after it sends
    // nothing.
    await scrollDown(w)
    await until(() => screen(w).text().includes('没有更多数据'))
    expect(sent(MINE).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(rows(w)).toHaveLength(25)
    await scrollDown(w)
    expect(sent(MINE)).toHaveLength(3)

    // Newest first, index 2 is the third of 25, 24, 23, hence the id RA23.
    await rows(w)[2].trigger('click')
    await flush()
    expect(opened).toEqual([{ route: ASK_DETAIL, query: { askId: 'RA23' } }])
    // back from the detail: nothing reloads
    await navigateBack()
    await flush()
    expect(sent(MINE)).toHaveLength(3)
    expect(rows(w)).toHaveLength(25)
  })

  it('shows other users\' questions with their picture, name, type and date', async () => {
    const w = await open()
    await tab(w, '其他问题')
    await until(() => rows(w).length === 3)
    expect(sent(OTHERS)).toEqual([{ resId: 'RES1001', page: '1', pageSize: '20' }])
    const row = rows(w)[0]
    expect(row.find('.row-title').text()).toBe('同学的问题3')
    expect([row.find('.asker').text(), row.find('.asker-type').text(), row.find('.date').text()]).toEqual(['周同学', '学生', '2026-12-23 10:00:00'])
    const photo = row.find('img.photo')
    expect(photo.attributes('src')).toBe(`http://${school.host}/images/default-user.png`)
    await rows(w)[1].trigger('click')
    await flush()
    expect(opened).toEqual([{ route: ASK_DETAIL, query: { askId: 'RB02' } }])
  })

  it('a late reply of the list left never touches the open one; each tab tap, again too, loads page 1', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    school.reply(MINE, async () => {
      await gate
      return { code: '1', data: [{ askId: 'LATE', askTitle: '迟到的回复', finishFlg: '0', replyCount: 0, viewCnt: 0 }] }
    })
    const w = await open()
    await tab(w, '我的提问')
    await until(() => sent(MINE).length === 1)
    await tab(w, '其他问题')
    await until(() => rows(w).length === 3)
    release()
    await until(() => school.requests.filter((r) => r.path === MINE).length === 1)
    // Nothing visible should happen here, so there is no condition to wait for; the extra rounds
    // give the released reply time to arrive before the rows are checked.
    await flush(5)
    expect(titles(w)).toEqual(['同学的问题3', '同学的问题2', '同学的问题1'])
    expect(screen(w).text()).not.toContain('迟到的回复')
    // the open list's paging is its own: it goes on at page 2
    await scrollDown(w)
    await until(() => sent(OTHERS).length === 2)
    expect(sent(OTHERS)[1].page).toBe('2')

    // Tapping the tab that is already open starts its list again: pages 1 and 2 were fetched
    // before, and the third request asks for page 1.
    await tab(w, '其他问题')
    await until(() => sent(OTHERS).length === 3)
    expect(sent(OTHERS)[2].page).toBe('1')
    // Drops the scripted late reply and empties the request log; otherwise the list would show
    // that single row again and the count below would include the first request.
    school.reset()
    await tab(w, '我的提问')
    await until(() => rows(w).length === 20)
    expect(sent(MINE)).toEqual([{ resId: 'RES1001', page: '1', pageSize: '20' }])
  })

  it('deletes one of the user\'s questions after confirming and starts again at page 1; "取消" and a refusal change nothing', async () => {
    const w = await open()
    await tab(w, '我的提问')
    await until(() => rows(w).length === 20)
    await scrollDown(w)
    await until(() => rows(w).length === 25)
    await rows(w)[0].find('.trash').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除吗？'])
    // The trash icon sits inside the row, so its tap must not also open the question's detail.
    expect(opened).toEqual([])
    await closeTopDialog(false)
    expect(sent(DELETE)).toEqual([])

    school.reply(DELETE, { code: '0', msg: '' })
    await rows(w)[0].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    // A refused delete leaves the screen as it was, so the wait is on the request itself.
    await until(() => sent(DELETE).length === 1)
    await flush()
    expect(rows(w)).toHaveLength(25)

    school.reset()
    await rows(w)[0].find('.trash').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => sent(MINE).length === 1)
    expect(sent(DELETE)).toEqual([{ askId: 'RA25' }])
    // Removing one row locally would leave 24; dropping from 25 to 20 shows that the list was
    // fetched anew from page 1.
    await until(() => rows(w).length === 20)
    expect(titles(w)[0]).toBe('关于《关雎》的问题24')
    expect(sent(MINE)).toEqual([{ resId: 'RES1001', page: '1', pageSize: '20' }])
  })

  it('shows the loading row before the empty picture of a resource without questions, in both tabs', async () => {
    // Holds the answer back long enough for the loading row to be seen; with a quick reply the tab
    // could already show the empty picture.
    school.delay(MINE, 150)
    const w = await open('RES9999')
    await tab(w, '我的提问')
    expect(screen(w).find('.list-loading').exists()).toBe(true)
    expect(screen(w).find('.list-empty').exists()).toBe(false)
    await until(() => screen(w).find('.list-empty').exists())
    await tab(w, '其他问题')
    await until(() => screen(w).find('.list-empty').exists())
    expect(screen(w).text()).not.toContain('没有更多数据')
  })
})
