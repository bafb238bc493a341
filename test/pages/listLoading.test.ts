// Loading before empty: until a list or section has its first reply it shows the loading row,
// never the empty picture or "暂无数据"; an empty reply then shows them.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, switchTab } from '@/platform/pageStack'
import { loaders, routes } from '@/pages'
import type { Reply } from '../school/server.mjs'
import { useSchool } from '../support/school'
import { flush, mountApp, storeSession, until } from '../support/app'
import { mountTabs, screen, STUDENT, TABS, TEACHER } from './home/tabSupport'

const school = useSchool()

/** Holds the replies to a path until released, then answers them all with `reply`. */
function held(path: string, reply: Reply): () => void {
  // A Promise runs its executor at once, so release is set before held() returns; the exclamation
  // mark tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Each request to the path waits on the same gate, so a request made after the release is
  // answered without delay.
  school.reply(path, async () => {
    await gate
    return reply
  })
  return release
}

const has = (root: ReturnType<typeof screen>, sel: string) => root.find(sel).exists()

describe('home tab: loading before "暂无数据"', () => {
  it.each([
    { who: 'teacher', user: TEACHER, path: 'home/tea/page', sections: ['today-head', 'ask-head', 'note-head'] },
    { who: 'student', user: STUDENT, path: 'home/stu/page', sections: ['today-head', 'res-head'] },
  ])('$who: each section shows its loading row until the reply, then "暂无数据" for an empty reply', async ({ user, path, sections }) => {
    // The reply carries a day name but none of the lists, so a section must treat a list that is
    // left out like an empty one.
    const release = held(path, { code: '1', data: { todayTime: '星期一' } })
    storeSession(school, user)
    const w = mountTabs()
    await switchTab(TABS.home)
    await school.waitForRequest(path)
    await flush()
    // Looks the section up anew on each call, so checks after the release read the current render
    // and not an element kept from before.
    const section = (id: string) => screen(w, TABS.home).find(`[aria-labelledby="${id}"]`)
    for (const id of sections) {
      // The id is passed as the message, so a failure inside the loop names the section it came
      // from.
      expect(has(section(id), '.list-loading'), id).toBe(true)
      expect(has(section(id), '.no-data'), id).toBe(false)
    }
    release()
    // Waiting for one section is enough, because one reply serves them all; the loop below then
    // checks the rest.
    await until(() => has(section('today-head'), '.no-data'))
    for (const id of sections) {
      expect(has(section(id), '.list-loading'), id).toBe(false)
      expect(section(id).find('.no-data').text(), id).toBe('暂无数据')
    }
  })
})

describe('course list: loading before the empty picture', () => {
  it('shows the loading row while the terms and then page 1 are on their way, the empty picture after an empty page', async () => {
    // Two separate gates split the wait in two, so the screen can be checked between the terms and
    // the first page.
    const releaseTerms = held('common/termPull', { code: '1', data: [{ termId: 'TB', termNm: '第二学期', current: '1' }] })
    const releasePage = held('ptl/coz/list/appCozList', { code: '1', data: { ptlCozList: [] } })
    storeSession(school, TEACHER)
    const w = mountTabs()
    await switchTab(TABS.courses)
    await school.waitForRequest('common/termPull')
    await flush()
    const coz = () => screen(w, TABS.courses)
    expect(has(coz(), '.list-loading')).toBe(true)
    expect(has(coz(), '.list-empty')).toBe(false)

    releaseTerms()
    await school.waitForRequest('ptl/coz/list/appCozList')
    await flush()
    // The terms have answered but page 1 is still held: the loading row must last across this
    // step, with no flash of the empty picture.
    expect(has(coz(), '.list-loading')).toBe(true)
    expect(has(coz(), '.list-empty')).toBe(false)

    releasePage()
    await until(() => has(coz(), '.list-empty'))
    expect(has(coz(), '.list-loading')).toBe(false)
  })
})

describe('search and notices: loading before the empty picture', () => {
  it('search shows the loading row until the search has answered, then the empty picture', async () => {
    // The reply gives a total of 0 and no result lists, which must be enough to end the loading
    // state.
    const release = held('ptl/search/0/*', { code: '1', data: { allTotal: 0 } })
    storeSession(school, STUDENT)
    const app: VueWrapper = mountApp({ routes, loaders })
    await navigateTo('/pages/ptl/main/PtlMainIndexSearch', { searchText: '无此词' })
    // The path goes on after this prefix, so the request is recognised by its start and not by a
    // full path.
    await until(() => school.requests.some((r) => r.path.startsWith('ptl/search/0/')))
    await flush()
    const page = () => app.find('[data-route="/pages/ptl/main/PtlMainIndexSearch"]')
    expect(has(page(), '.list-loading')).toBe(true)
    expect(has(page(), '.list-empty')).toBe(false)
    release()
    await until(() => has(page(), '.list-empty'))
    expect(has(page(), '.list-loading')).toBe(false)
  })

  it('notices show the loading row until page 1 has answered', async () => {
    // Here the data itself is the list, so an empty array stands for a first page without notices.
    const release = held('psnl/mng/msg', { code: '1', data: [] })
    storeSession(school, STUDENT)
    const app: VueWrapper = mountApp({ routes, loaders })
    await navigateTo('/pages/psnl/mng/PsnlMngMsg')
    await school.waitForRequest('psnl/mng/msg')
    await flush()
    const page = () => app.find('[data-route="/pages/psnl/mng/PsnlMngMsg"]')
    expect(page().find('.list-loading').text()).toBe('正在加载中')
    // Checked while the reply is still held; the empty picture at this point would claim there are
    // no notices before anyone knows.
    expect(has(page(), '.list-empty')).toBe(false)
    release()
    await until(() => has(page(), '.list-empty'))
    expect(has(page(), '.list-loading')).toBe(false)
  })
})
