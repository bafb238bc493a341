/*
 * Drives the student note list as a mounted app talking over real HTTP to a school server that
 * records its requests. open() sets up the fakes and session, navigates to the screen and waits
 * for rows, so a test starts with one list request already recorded and waits for a total of 2
 * after its first reload. Tests then act on the visible screen and compare its rows with what was
 * sent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../../support/fakes'
import { navigateTo } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, until } from '../../../../support/app'
import { nodeHttp } from '../../../../support/node-platform'

const school = useSchool()
const NOTE = '/packageHome/pages/home/stu/HomeStuNote'
/**
 * Filters the recorded requests anew on each call, so a wait that polls it sees requests arriving
 * later.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)
/**
 * Takes the last visible screen in document order. With none visible, pop() gives undefined and
 * the following find throws.
 */
const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
const rows = (app: VueWrapper) => top(app).findAll('.note-row')

async function open() {
  installFakes({ http: nodeHttp })
  storeSession(school, { schoolId: 'S2027001', userType: '1' })
  const app = mountApp()
  await navigateTo(NOTE)
  await until(() => rows(app).length > 0)
  return app
}

describe('student notes', () => {
  it('the list is as high as the window less the search bar and 50 px, as measured when the screen is ready', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700)
    // Keeps the real method before the spy replaces it; calling it through the prototype inside
    // the mock would call the mock again without end.
    const rect = HTMLElement.prototype.getBoundingClientRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('note-search') ? new DOMRect(0, 0, 375, 54) : rect.call(this)
    })
    try {
      const app = await open()
      // 700 for the window less 54 for the search bar less 50 gives 596.
      expect((top(app).find('.note-scroll').element as HTMLElement).style.height).toBe('596px')
    } finally {
      // The spies sit on window and on a shared prototype, so they must go even when the
      // expectation fails.
      vi.restoreAllMocks()
    }
  })

  it('a full page of 20 leaves the list open; a short page ends it', async () => {
    const app = await open()
    expect(rows(app)).toHaveLength(20)
    expect(top(app).text()).not.toContain('没有更多数据')
    const tabs = top(app).findAll('.van-tab')
    await tabs[2].trigger('click')
    // The total of 2 is the opening request plus the one from the tab. Its 16 rows are fewer than
    // the page size of 20, so the end text appears without another request.
    await until(() => sent('tra/stu/note/noteList').length === 2 && rows(app).length === 16)
    expect(top(app).text()).toContain('没有更多数据')
  })

  it('a tab change sends its state and keeps the search text', async () => {
    const app = await open()
    await top(app).find('.note-input input').setValue('第2')
    await top(app).findAll('.van-tab')[2].trigger('click')
    await until(() => sent('tra/stu/note/noteList').length === 2)
    expect(sent('tra/stu/note/noteList').at(-1)!.json).toEqual({ currentPage: 1, pageSize: 20, state: '0', noteSearch: '第2' })
    await top(app).findAll('.van-tab')[1].trigger('click')
    await until(() => sent('tra/stu/note/noteList').length === 3)
    expect(sent('tra/stu/note/noteList').at(-1)!.json).toMatchObject({ state: '1', noteSearch: '第2' })
  })

  // Zero counts as unscored both as a number and as text, just like an empty or null score.
  it.each([
    [0, '未评'],
    ['0', '未评'],
    ['', '未评'],
    [null, '未评'],
    [85, '已评 85分'],
  ])('score %j shows %s', async (score, shown) => {
    // the raw value as a reply may send it
    school.reply('tra/stu/note/noteList', { code: '1', data: [{ noteId: 'SN001', resTitle: '诗经选读讲义', resComment: '第1条笔记：比兴手法', createDate: '2026-12-20', publishFlg: '1', score }] })
    const app = await open()
    expect(rows(app)[0].find('.note-score').text()).toBe(shown)
  })

  it('a confirmed deletion shows page 1 again without the note', async () => {
    const app = await open()
    await rows(app)[0].find('.note-bin').trigger('click')
    await until(() => dialogTexts().length > 0)
    expect(dialogTexts()).toEqual(['确定要删除？'])
    await closeTopDialog(true)
    await until(() => sent('tra/stu/note/noteList').length === 2)
    await flush()
    expect(sent('coz/act/note/noteDel')[0].fields).toEqual({ noteId: 'SN001' })
    // The first row now being note 2 shows that SN001 is gone from the reloaded page.
    expect(rows(app)[0].find('.note-text').text()).toBe('第2条笔记：比兴手法')
  })
})
