import { describe, expect, it } from 'vitest'
import { offer } from '@/platform/handBack'
import { LIBRARY_SELECTION } from '@/utils/handBacks'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakes } from '../../../../support/fakes'
import { usePage } from '@/platform/page'
import { getCurrentPages, navigateTo, reachedBottom, top as topPage } from '@/platform/pageStack'
import { loaders, routes } from '@/pages'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, mountApp, storeSession, until } from '../../../../support/app'
import { nodeHttp } from '../../../../support/node-platform'
import type { RecordedRequest } from '../../../../school/server.mjs'

const school = useSchool()

const LIB = '/packageHome/pages/home/tea/HomeTeaRes'
const SHARE = '/packageHome/pages/home/tea/HomeTeaResShare'
const DETAIL = '/packageHome/pages/home/tea/HomeTeaResShareDetail'
const PEOPLE = 'res/lib/showShareList/list'

/**
 * The requests for pages of people, oldest first. The index tells which load it was, while
 * currentPage in the body tells which page was asked.
 */
const pageAsks = () => school.requests.filter((r) => r.path === PEOPLE).map((r) => r.json as Record<string, unknown>)
const top = (app: VueWrapper) => app.findAll('[data-route]').filter((s) => s.isVisible()).pop()!
const names = (app: VueWrapper) => top(app).findAll('.person .name').map((n) => n.text())
const buttonIn = (root: DOMWrapper<Element>, text: string) => root.findAll('button').find((b) => b.text() === text)!

/** A library stand-in below the share screen, offering a selection. */
const Library = defineComponent({
  setup() {
    // Offered during setup, so the selection is in place before the share screen opens above this
    // page.
    offer(usePage(), LIBRARY_SELECTION, ['LIB003', 'LIB004'])
    return () => h('p', 'library')
  },
})

async function openShare(): Promise<VueWrapper> {
  installFakes({ http: nodeHttp })
  storeSession(school, { schoolId: 'T2027001', userType: '2' })
  const app = mountApp({ routes, loaders: { ...loaders, [LIB]: async () => ({ default: Library }) } })
  // The order matters: the library has to lie beneath the share screen for its offer to be found.
  await navigateTo(LIB)
  await navigateTo(SHARE)
  // Waiting for the request alone would be too early. Names on the screen show that the reply has
  // been rendered too.
  await until(() => pageAsks().length === 1 && names(app).length > 0)
  await flush()
  return app
}

/**
 * The second argument is the total number of rows expected afterwards, not the number added. The
 * loading line must be gone as well, so that the page is complete before the test goes on.
 */
async function nextPage(app: VueWrapper, rows: number): Promise<void> {
  reachedBottom(topPage()!)
  await until(() => names(app).length === rows && !top(app).find('.list-loading').exists())
}

describe('sharing library resources', () => {
  it('asks the classes and page 1 at once; ticks survive page 2 and the share carries both pages', async () => {
    const app = await openShare()
    expect(school.requests.some((r) => r.path === 'res/lib/showShareList')).toBe(true)
    expect(pageAsks()[0]).toEqual({ currentPage: 1, pageSize: 20, classId: '', keyWords: '' })
    const people = top(app).findAll('.person')
    // The ids run on from S2027011 at index 0. Index 1 is therefore S2027012, and index 25, which
    // is on page 2, is S2027036.
    await people[1].trigger('click')
    await nextPage(app, 30)
    // Looked up again because the array taken above holds just the 20 rows of page 1.
    await top(app).findAll('.person')[25].trigger('click')
    await buttonIn(top(app), '确定').trigger('click')
    await until(() => getCurrentPages().length === 1)
    expect(school.requests.find((r) => r.path === 'res/lib/share/to')?.fields).toEqual({ resIds: 'LIB003,LIB004', schoolIds: 'S2027012,S2027036' })
  })

  it('a search or a class choice empties the choice; with nobody ticked 确定 says 请选择', async () => {
    const app = await openShare()
    await top(app).findAll('.person')[0].trigger('click')
    await top(app).find('input[aria-label="姓名"]').setValue('赵')
    await buttonIn(top(app), '搜索').trigger('click')
    await until(() => pageAsks().length === 2)
    await flush()
    expect(pageAsks()[1]).toMatchObject({ currentPage: 1, keyWords: '赵' })
    // Person 0 was ticked before the search. Had that tick survived, this tap would send a share
    // instead of asking for a choice.
    await buttonIn(top(app), '确定').trigger('click')
    expect(dialogTexts()).toEqual(['请选择'])
    await closeTopDialog()

    await top(app).findAll('.person')[0].trigger('click')
    // The option value is a position in the class list: '0' is the first class and is sent as
    // CL01. The search text 赵 stays in force alongside it.
    await top(app).find('select[aria-label="班级"]').setValue('0')
    await until(() => pageAsks().length === 3)
    await flush()
    // The first class narrows the list while the picker still reads 请选择.
    expect(pageAsks()[2]).toMatchObject({ currentPage: 1, classId: 'CL01', keyWords: '赵' })
    expect(top(app).find('.class-name').text()).toBe('请选择')
    expect(top(app).findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(school.requests.some((r) => r.path === 'res/lib/share/to')).toBe(false)
  })

  it('asks a refused further page again instead of skipping it', async () => {
    const app = await openShare()
    let refuse = true
    // Installed after openShare, so page 1 has already come with its 20 people. Page 2 is refused
    // once and then brings one person, which makes the 21 rows awaited below.
    school.reply(PEOPLE, (req: RecordedRequest) => {
      const page = (req.json as { currentPage: number }).currentPage
      if (page === 2 && refuse) {
        refuse = false
        return { code: '0', msg: '' }
      }
      return { code: '1', data: page === 2 ? [{ schoolId: 'X1', userName: '新同学', portraitPath: '' }] : [] }
    })
    // Calls reachedBottom directly, since nextPage would wait for rows that the refused reply does
    // not bring.
    reachedBottom(topPage()!)
    await until(() => pageAsks().length === 2)
    await flush()
    await nextPage(app, 21)
    // The page number may move on only after a successful reply. Advancing on the refusal would
    // give 1, 2, 3, and the person on page 2 would be missing.
    expect(pageAsks().map((p) => p.currentPage)).toEqual([1, 2, 2])
    expect(names(app).at(-1)).toBe('新同学')
  })

  it('a refused share keeps the screen and its choice', async () => {
    school.reply('res/lib/share/to', { code: '0', msg: '分享失败' })
    const app = await openShare()
    await top(app).findAll('.person')[0].trigger('click')
    await buttonIn(top(app), '确定').trigger('click')
    // The refusal comes from the server, so the dialog has to be awaited, unlike 请选择, which is
    // there straight after the tap.
    await until(() => dialogTexts().includes('分享失败'))
    expect(getCurrentPages().at(-1)?.route).toBe(SHARE)
    // The tick is kept, so the teacher can try again without choosing the person anew.
    expect(top(app).findAll('[aria-checked="true"]')).toHaveLength(1)
  })
})

describe('people of one share', () => {
  it('cancels one recipient after the confirmation and lists the rest', async () => {
    installFakes({ http: nodeHttp })
    storeSession(school, { schoolId: 'T2027001', userType: '2' })
    const app = mountApp()
    await navigateTo(DETAIL, { shareId: 'SH001' })
    await until(() => top(app).findAll('.person').length === 3)
    const first = top(app).findAll('.row')[0]
    // Read before cancelling, because the row is gone once the list has reloaded and the name is
    // needed for the last check.
    const name = first.find('.name').text()
    await buttonIn(first, '取消分享').trigger('click')
    expect(dialogTexts()).toEqual([`确定要取消对${name}的分享吗？`])
    await closeTopDialog(true)
    await until(() => top(app).findAll('.person').length === 2)
    // The request names both the share and the one recipient, so the other two people of SH001
    // keep their access.
    expect(school.requests.find((r) => r.path === 'res/lib/my_share/cancle/user')?.fields).toEqual({ shareId: 'SH001', shareToUserId: 'S2027011' })
    expect(top(app).findAll('.name').map((n) => n.text())).not.toContain(name)
  })
})
