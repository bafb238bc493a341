/*
 * Checks the "me" tab against a local school server: the header, the portrait with its fallback,
 * and the menu for each kind of user. A test sets the server's reply first, then opens the tab as
 * a given user and reads the screen through small lookup helpers. Tests about refreshing leave for
 * another tab and come back, which makes the tab ask for its data again. Navigation is judged by
 * the shared `opened` list, which grows as screens open and is emptied by hand where a test needs
 * a fresh start.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { switchTab } from '@/platform/pageStack'
import { setPortraitPath } from '@/utils/util'
import { useSchool } from '../../support/school'
import { dialogTexts, flush, until } from '../../support/app'
import { button, labelOf, opened, openTab, screen, showTab, STUDENT, TABS, tapAndReturn, TEACHER } from './tabSupport'

const school = useSchool()

const PATH = 'ptl/home/page'
const me = (w: VueWrapper) => screen(w, TABS.me)
/**
 * Null means that the line is not drawn at all, which is what a guest gets; a line drawn without
 * words would give an empty text instead.
 */
const line = (w: VueWrapper) => {
  const l = me(w).find('.me-line')
  return l.exists() ? l.text() : null
}
/**
 * A photo without a `src` gives an empty text, so a comparison fails with a readable value.
 */
const photo = (w: VueWrapper) => me(w).find('.me-photo').attributes('src') ?? ''
const rows = (w: VueWrapper) => me(w).findAll<HTMLElement>('.menu-row')
const homePage = (h: Record<string, unknown>) => ({ code: '1', data: { homePage: h, fansCnt: 1 } })

/**
 * Leaves the tab and returns, so that it is shown anew and requests its data. A reply meant for
 * this visit must be set before the call.
 */
async function again(): Promise<void> {
  await switchTab(TABS.serve)
  await flush()
  await showTab(TABS.me, PATH, school)
}

describe('me tab: header', () => {
  it.each([
    { who: 'teacher', user: TEACHER, h: { userNm: '王老师', deptNm: '文学院', positionalTitle: '副教授' }, line: '文学院 副教授' },
    { who: 'teacher without a title', user: TEACHER, h: { userNm: '王老师', deptNm: '文学院' }, line: '文学院' },
    { who: 'student', user: STUDENT, h: { userNm: '李同学', deptNm: '文学院', majorNm: '汉语言文学', classNm: '1班' }, line: '文学院 汉语言文学 1班' },
    { who: 'student without a class', user: STUDENT, h: { userNm: '李同学', deptNm: '文学院', majorNm: '汉语言文学', classNm: null }, line: '文学院 汉语言文学' },
    { who: 'guest', user: { schoolId: 'G2027001', userType: '3' }, h: { userNm: '访客', deptNm: '文学院' }, line: null },
  ])('$who: "$line" under the name', async ({ user, h, line: expected }) => {
    school.reply(PATH, homePage(h))
    const w = await openTab(school, user, TABS.me, PATH)
    expect(me(w).find('.me-name').text()).toBe(h.userNm)
    expect(line(w)).toBe(expected)
  })

  it("keeps the joining space where the student's class is absent", async () => {
    school.reply(PATH, homePage({ userNm: '李同学', deptNm: '文学院', majorNm: '汉语言文学' }))
    const w = await openTab(school, STUDENT, TABS.me, PATH)
    // `text()` trims its result, so the trailing space can be seen only in the raw `textContent`.
    expect(me(w).find('.me-line').element.textContent).toBe('文学院 汉语言文学 ')
  })

  it('opens the account centre from the photo and name, and only the settings from the settings icon', async () => {
    const w = await openTab(school, TEACHER, TABS.me, PATH)
    expect(await tapAndReturn(me(w).find<HTMLElement>('.me-user'))).toEqual({ route: '/packageHome/pages/home/user/HomeUserSetInfor', query: {} })
    // The photo sits inside the tappable user area, and its click must open the account centre
    // too. The list then holds exactly two entries, one for each tap.
    await me(w).find('.me-photo').trigger('click')
    await flush()
    expect(opened.map((o) => o.route)).toEqual(['/packageHome/pages/home/user/HomeUserSetInfor', '/packageHome/pages/home/user/HomeUserSetInfor'])
    await switchTab(TABS.me)
    await flush()
    // Emptied so that the last check sees the settings tap alone. Comparing the whole list also
    // proves that this tap does not open the account centre as well.
    opened.length = 0
    await button(me(w), '设置').trigger('click')
    await flush()
    expect(opened).toEqual([{ route: '/packageHome/pages/home/user/HomeUserSet', query: {} }])
  })

  it('refreshes the header on every show, and keeps it when a reply is refused', async () => {
    const w = await openTab(school, TEACHER, TABS.me, PATH)
    expect(me(w).find('.me-name').text()).toBe('王老师')
    school.reply(PATH, homePage({ userNm: '王老师（新）', deptNm: '文学院' }))
    await again()
    expect(me(w).find('.me-name').text()).toBe('王老师（新）')
    // The refusal comes after a successful refresh, so the name that must survive is the newer
    // one, not the one from the first show.
    school.reply(PATH, { code: '0', msg: '用户不存在' })
    await again()
    expect(me(w).find('.me-name').text()).toBe('王老师（新）')
    expect(dialogTexts()).toEqual(['用户不存在'])
  })

  it('shows "网络异常" when no reply comes, and keeps the header', async () => {
    const w = await openTab(school, STUDENT, TABS.me, PATH)
    // Set after the first successful show, so there is a header to keep when the connection ends
    // without a reply.
    school.reply(PATH, { destroy: true })
    await again()
    await until(() => dialogTexts().includes('网络异常'))
    expect(me(w).find('.me-name').text()).toBe('李同学')
  })
})

describe('me tab: photo', () => {
  it('shows the stored portrait after the file base, the default one when it fails, and tries the stored one again on the next show', async () => {
    // The path has to be stored before the tab opens, because the first photo is checked without a
    // second show.
    setPortraitPath('/upload/9/me.png')
    const w = await openTab(school, STUDENT, TABS.me, PATH)
    expect(photo(w)).toBe(`http://${school.host}/upload/9/me.png`)
    // The load failure is raised by hand. The fallback holds for the current show only: after the
    // return the stored path is used again.
    await me(w).find('.me-photo').trigger('error')
    await flush()
    expect(photo(w)).toBe(`http://${school.host}/images/default-user.png`)
    await again()
    expect(photo(w)).toBe(`http://${school.host}/upload/9/me.png`)
  })

  it('shows the default portrait when no path is stored', async () => {
    const w = await openTab(school, TEACHER, TABS.me, PATH)
    expect(photo(w)).toBe(`http://${school.host}/images/default-user.png`)
  })

  it('keeps a path that starts with two slashes on the file server', async () => {
    const w = await openTab(school, TEACHER, TABS.me, PATH)
    setPortraitPath('//evil.example/x.png')
    await again()
    // A browser reads an address that starts with two slashes as naming a host. The full address
    // is therefore parsed and its host compared, rather than its text.
    expect(new URL(photo(w)).host).toBe(school.host)
  })
})

describe('me tab: menu', () => {
  it.each([
    {
      who: 'student',
      user: STUDENT,
      rows: [
        ['我的资源', '/packageHome/pages/home/stu/HomeStuRes'],
        ['我的收藏', '/packageHome/pages/home/user/HomeUserColl'],
        ['意见反馈', '/packageHome/pages/home/user/HomeUserFeedback'],
        ['关于我们', '/packageHome/pages/home/user/HomeUserAbout'],
      ],
    },
    {
      who: 'teacher',
      user: TEACHER,
      rows: [
        ['我的资源', '/packageHome/pages/home/tea/HomeTeaRes'],
        ['我的下载', '/packageHome/pages/home/user/HomeUserDown'],
        ['意见反馈', '/packageHome/pages/home/user/HomeUserFeedback'],
        ['关于我们', '/packageHome/pages/home/user/HomeUserAbout'],
      ],
    },
    {
      who: 'guest',
      user: { schoolId: 'G2027001', userType: '3' },
      rows: [
        ['意见反馈', '/packageHome/pages/home/user/HomeUserFeedback'],
        ['关于我们', '/packageHome/pages/home/user/HomeUserAbout'],
      ],
    },
  ])("$who's rows, each opening its screen with no query", async ({ user, rows: expected }) => {
    const w = await openTab(school, user, TABS.me, PATH)
    const got = []
    // The rows are tapped one after another, each tap returning to the tab before the next. A tap
    // that opens nothing yields an undefined route and so fails the comparison instead of
    // throwing.
    for (const r of rows(w)) got.push([labelOf(r), (await tapAndReturn(r))?.route])
    expect(got).toEqual(expected)
    // `every` holds for an empty list as well, so it is the comparison above that shows the
    // screens did open.
    expect(opened.every((o) => Object.keys(o.query).length === 0)).toBe(true)
  })
})
