/*
 * Tests a student's collected courses and resources, two lists behind tabs on one screen. Each tab
 * has its own request, page counter and rows, while the search box is shared and emptied on a
 * switch. The helpers open, tab and search act on the screen, and names reads the rows of the
 * chosen tab, so a test can tell whose rows are shown. The last test lets both lists load at once,
 * to prove that a late reply does not land in the wrong tab.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../../support/fakes'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, repliesRead, storeSession, until } from '../../../../support/app'
import { nodeHttp } from '../../../../support/node-platform'

const school = useSchool()
const COLL = '/packageHome/pages/home/user/HomeUserColl'
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
/**
 * Matches course names and resource titles alike, so rows of the other list left on the screen
 * would appear in the result.
 */
const names = (app: VueWrapper) => top(app).findAll('.coz-name, .res-title').map((t) => t.text())

async function open() {
  installFakes({ http: nodeHttp })
  storeSession(school, { schoolId: 'S2027001', userType: '1' })
  const app = mountApp()
  await navigateTo(COLL)
  await until(() => names(app).length > 0)
  return app
}

/**
 * Flushes but does not wait for a reply, so callers that need the new rows follow it with until.
 */
async function tab(app: VueWrapper, label: string) {
  await top(app).findAll('.coll-tab').find((t) => t.text() === label)!.trigger('click')
  await flush()
}

async function search(app: VueWrapper, q: string) {
  await top(app).find('.coll-input input').setValue(q)
  await top(app).find('.coll-go').trigger('click')
  await flush()
}

describe('collections', () => {
  it('starts on the courses; the resources load when first chosen, with the search emptied', async () => {
    const app = await open()
    expect(names(app)).toEqual(['大学语文', '古代汉语'])
    // Resources are not fetched ahead: no request goes out until their tab is chosen.
    expect(sent('tra/stu/collect/getResList')).toHaveLength(0)
    await search(app, '古代')
    expect(names(app)).toEqual(['古代汉语'])
    await tab(app, '资源')
    await until(() => names(app).length === 2)
    // If 古代 were carried over from the courses, it would filter the resources too, and neither
    // title contains it.
    expect((top(app).find('.coll-input input').element as HTMLInputElement).value).toBe('')
    expect(names(app)).toEqual(['诗经选读讲义', '楚辞导读视频'])
  })

  it('a resource search posts JSON to its own list only', async () => {
    const app = await open()
    await tab(app, '资源')
    await until(() => names(app).length === 2)
    // Counted before the search so that the last check can show that searching resources asks for
    // no courses.
    const cozCalls = sent('tra/stu/collect/getCozList').length
    await search(app, '楚辞')
    await until(() => names(app).length === 1)
    expect(sent('tra/stu/collect/getResList').at(-1)!.json).toEqual({ textInput: '楚辞', currentPage: 1, pageSize: 20 })
    expect(sent('tra/stu/collect/getCozList')).toHaveLength(cozCalls)
  })

  it('removing reloads page 1 of the tab; removing the last shows the empty picture', async () => {
    const app = await open()
    // Each round removes the first row and names what should be left. The second round can use
    // index 0 again because the remaining row has moved up.
    for (const left of [['古代汉语'], []]) {
      await top(app).findAll('.coll-del')[0].trigger('click')
      await until(() => dialogTexts().length > 0)
      expect(dialogTexts()).toEqual(['确定要取消吗？'])
      await closeTopDialog(true)
      await until(() => names(app).length === left.length)
      expect(names(app)).toEqual(left)
    }
    // The two ids differ, so the second removal acted on the new first row and not on the one
    // already gone.
    expect(sent('tra/stu/collect/cozDelete').map((r) => r.fields.openId)).toEqual(['O1001', 'O1002'])
    await until(() => top(app).find('.list-empty').exists())
  })

  it('a refused removal leaves the row', async () => {
    const app = await open()
    // Replaced after open, and for the removal alone, so the list itself has loaded normally.
    school.reply('tra/stu/collect/cozDelete', { body: { code: '0', msg: '不可取消', data: null } })
    await top(app).findAll('.coll-del')[0].trigger('click')
    await until(() => dialogTexts().length > 0)
    await closeTopDialog(true)
    // A refusal leaves nothing new in the list to wait for, so several flushes give a wrong
    // removal time to show.
    await flush(6)
    expect(names(app)).toEqual(['大学语文', '古代汉语'])
  })

  // A course is opened by its openId, a resource by its resId, and the whole query is compared.
  it.each([
    ['课程', '.coz-row', '/pages/ptl/coz/PtlCozDetail', { openId: 'O1001' }],
    ['资源', '.res-row', '/pages/ptl/coz/PtlCozStudy', { resId: 'R2001' }],
  ])('a row of %s opens its screen', async (label, row, route, query) => {
    const app = await open()
    await tab(app, label)
    await until(() => top(app).find(row).exists())
    await top(app).find(row).trigger('click')
    await until(() => getCurrentPages().length > 1)
    expect(getCurrentPages().at(-1)!.route).toBe(route)
    expect(getCurrentPages().at(-1)!.query).toEqual(query)
  })

  it('a cover shows under the file base; a failed one shows the course default on its row', async () => {
    const app = await open()
    const covers = top(app).findAll('.coz-cover')
    expect(covers[0].attributes('src')).toBe(`http://${school.host}/upload/cover/yuwen.png`)
    // Raises the image's error event by hand, as a browser does when a picture cannot be loaded.
    // The other cover must keep its own address.
    await covers[1].trigger('error')
    expect(covers[1].attributes('src')).toBe(`http://${school.host}/images/default.jpg`)
    expect(covers[0].attributes('src')).toBe(`http://${school.host}/upload/cover/yuwen.png`)
  })

  it.each([
    ['the courses’ page 2 answers last', 'tra/stu/collect/getCozList'],
    ['the resources’ page 1 answers last', 'tra/stu/collect/getResList'],
  ])('both lists under way at once, %s: each tab shows its rows once, none skipped', async (_, slow) => {
    const d = school.data.homeUserColl
    // With 20 rows to a page, 25 courses make a full first page and a second page of 5.
    d.courses = Array.from({ length: 25 }, (_, i) => ({ openId: `C${i + 1}`, coverImgPath: '', courseNm: `课程${i + 1}`, cozTypeDisp: '', deptNm: '', teaNm: '' }))
    const app = await open()
    await until(() => names(app).length === 20)
    // Held after page 1 of the courses has come, so it catches just the request named in the case:
    // page 2 of the courses or page 1 of the resources.
    const release = school.hold(slow)
    // The scroll asks for page 2 of the courses, and the tab change right after it asks for the
    // resources while that request is still open.
    await top(app).find('.coll-scroll').trigger('scroll')
    await tab(app, '资源')
    await until(() => sent('tra/stu/collect/getCozList').length === 2 && sent('tra/stu/collect/getResList').length === 1)
    // the other list's reply is read first, then the held one comes
    await repliesRead(1)
    // Now the held reply comes in last. Whichever list it belongs to, the resources tab must show
    // its own two rows and nothing else.
    release()
    await until(() => names(app).length === 2)
    await repliesRead()
    expect(names(app)).toEqual(['诗经选读讲义', '楚辞导读视频'])
    await top(app).find('.coll-scroll').trigger('scroll')
    await until(() => sent('tra/stu/collect/getResList').length === 2)
    await flush()
    // The resources' counter stands at 1 and so asks for 2. One shared with the courses could have
    // moved on twice and skipped a page.
    expect(sent('tra/stu/collect/getResList').at(-1)!.json).toMatchObject({ currentPage: 2 })
    expect(names(app)).toEqual(['诗经选读讲义', '楚辞导读视频'])
    school.delay(slow, 0)
    await tab(app, '课程')
    // Coming back shows exactly 20 courses, so the page 2 reply that arrived while the other tab
    // was open has not been added here.
    await until(() => names(app).length === 20)
    await top(app).find('.coll-scroll').trigger('scroll')
    await until(() => names(app).length === 25)
    // Compares the full list in order, so a page added twice or left out would fail as well as a
    // wrong count.
    expect(names(app)).toEqual(Array.from({ length: 25 }, (_, i) => `课程${i + 1}`))
  })
})
