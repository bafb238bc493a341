/*
 * Drives three practice screens, the courses, the past records and the knowledge points, against a
 * test school server. A case opens a screen, taps a button or reaches the page bottom, then
 * compares the fields sent, the rows shown and the routes opened. `sent` filters the server's
 * request record and `opened` lists the navigations, and the exact counts need both to start
 * empty. Waits are tied to request counts, so a check does not run before its request exists.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, reachedBottom } from '@/platform/pageStack'
import { useSchool } from '../../../support/school'
import { flush, until } from '../../../support/app'
import { back, opened, openScreen, screenOf, STU, topRoute } from './stuSupport'

const school = useSchool()
const LIST = STU + 'ScheStuStrengList'
const RECORD = STU + 'ScheStuStrengRecord'
const KNO = STU + 'ScheStuStrengKnoSel'
const sent = (path: string) => school.requests.filter((r) => r.path === path)
/**
 * Compares the whole trimmed label, so a button whose text merely contains the label is not taken.
 */
const btn = (el: ReturnType<typeof screenOf>, label: string) => el.findAll('button').filter((b) => b.text().trim() === label)

/**
 * Ready means the request was made and either rows are there or the loading line is gone. The
 * second way out is for an empty list, which would otherwise wait for rows that do not come.
 */
async function open(route: string, query: Record<string, string> | undefined, path: string, rows: string): Promise<VueWrapper> {
  const w = await openScreen(school, route, query)
  await until(() => sent(path).length >= 1 && (screenOf(w, route).findAll(rows).length > 0 || !screenOf(w, route).find('.list-loading').exists()))
  await flush()
  return w
}
/**
 * Counts before the event and waits for one more request, so call it just where a further page is
 * still due; on a finished list the wait could not be met.
 */
async function bottom(path: string): Promise<void> {
  const n = sent(path).length
  reachedBottom(getCurrentPages().at(-1)!)
  await until(() => sent(path).length > n)
  await flush()
}

describe('practice courses', () => {
  it('shows each course with its figures and opens the three targets', async () => {
    const w = await open(LIST, undefined, 'tra/stu/strengthen', '.course')
    expect(sent('tra/stu/strengthen')[0].fields).toEqual({ currentPage: '1', pageSize: '20' })
    const v = screenOf(w, LIST)
    const first = v.findAll('.course')[0]
    expect(first.findAll('.course-line').map((l) => l.text().replace(/\s+/g, ' '))).toEqual(['知识点 6', '练习题数量 120', '难 20中 60易 40'])
    expect(first.find('img').attributes('src')).toBe(`http://${school.host}/upload/cover/c100.jpg`)
    await btn(first, '做题记录')[0].trigger('click')
    await flush()
    await back()
    await btn(first, '智能选题')[0].trigger('click')
    await flush()
    await back()
    await btn(first, '按知识点练习')[0].trigger('click')
    await flush()
    // The targets take different keys: the records and the question picker go by course id, the
    // knowledge points by openId.
    expect(opened).toEqual([
      { route: RECORD, query: { courseId: 'C100' } },
      { route: '/pages/ptl/coz/CozActCmnImpLib', query: { courseId: 'C100', joinType: '1' } },
      { route: KNO, query: { openId: 'O1001' } },
    ])
  })

  it('a cover that fails to load shows the default course picture; an empty page ends the list without end text', async () => {
    const w = await open(LIST, undefined, 'tra/stu/strengthen', '.course')
    const img = screenOf(w, LIST).findAll('.course img')[1]
    await img.trigger('error')
    expect(img.attributes('src')).toBe(`http://${school.host}/images/default.jpg`)
    // The next page brings no rows: the two courses stay, and the list ends without a closing
    // line.
    await bottom('tra/stu/strengthen')
    expect(screenOf(w, LIST).find('.list-text').exists()).toBe(false)
    expect(screenOf(w, LIST).findAll('.course')).toHaveLength(2)
  })

  it('no practice course shows the empty picture', async () => {
    school.reply('tra/stu/strengthen', { body: { code: '1', data: { strengthenList: [], cozList: [] } } })
    const w = await open(LIST, undefined, 'tra/stu/strengthen', '.course')
    await until(() => screenOf(w, LIST).find('.list-empty').exists())
  })
})

describe('practice records', () => {
  it('page 3, a report and back: page 1 again without repeated rows', async () => {
    const w = await open(RECORD, { courseId: 'C100' }, 'ptl/lib/his', '.record')
    // This request is read from `json`, where the page numbers stay numbers; the course list above
    // sends them as form text.
    expect(sent('ptl/lib/his')[0].json).toEqual({ currentPage: 1, pageSize: 20, courseId: 'C100' })
    const v = () => screenOf(w, RECORD)
    expect(v().findAll('.record')[0].find('.record-figures').text().replace(/\s+/g, '')).toBe('3/5题60/100分已做1次')
    await bottom('ptl/lib/his')
    await bottom('ptl/lib/his')
    // Pages of 20, 20 and 5 rows make 45 after two further pages.
    expect(v().findAll('.record')).toHaveLength(45)
    await btn(v().findAll('.record')[0], '查看报告')[0].trigger('click')
    await flush()
    expect(opened.at(-1)).toEqual({ route: STU + 'ScheStuStrengReport', query: { testId: 'PR1' } })
    await back()
    // Three pages were asked before the report was opened, so the fourth request is page 1 of the
    // return.
    await until(() => sent('ptl/lib/his').length === 4)
    await flush()
    expect(v().findAll('.record')).toHaveLength(20)
    // A set drops repeated names, so 20 rows with 20 different names prove that the old rows were
    // replaced rather than added to.
    expect(new Set(v().findAll('.record-name').map((n) => n.text())).size).toBe(20)
    await btn(v().findAll('.record')[1], '重新做题')[0].trigger('click')
    await flush()
    expect(opened.at(-1)).toEqual({ route: STU + 'ScheStuStrengAgainDo', query: { testId: 'PR2', title: '练习' } })
  })
})

describe('practice by knowledge point', () => {
  it('lists the points, asks them again on every show, and opens a new paper of each start', async () => {
    const w = await open(KNO, { openId: 'O1001' }, 'ptl/lib/select/list', '.kno-row')
    expect(sent('ptl/lib/select/list')[0].fields).toEqual({ page: '1', pagesize: '20', openId: 'O1001' })
    const rows = () => screenOf(w, KNO).findAll('.kno-row')
    expect(rows().map((r) => r.find('.kno-count').text())).toEqual(['已做3/10题', '已做0/8题'])
    await btn(rows()[0], '从头做题')[0].trigger('click')
    await until(() => topRoute() !== KNO)
    // The screen was opened with openId alone, so the course id sent here has to come from what it
    // loaded afterwards.
    expect(sent('ptl/lib/select/start')[0].fields).toEqual({ courseId: 'C100', knoId: 'K1', openId: 'O1001' })
    expect(opened.at(-1)).toEqual({ route: STU + 'ScheStuStrengAgainDo', query: { testId: 'PK-K1-ALL', title: '练习' } })
    await back()
    // Wait for the reload caused by the return before tapping; `rows` then finds the buttons
    // afresh.
    await until(() => sent('ptl/lib/select/list').length === 2)
    await btn(rows()[0], '只做未作')[0].trigger('click')
    await until(() => topRoute() !== KNO)
    expect(opened.at(-1)).toEqual({ route: STU + 'ScheStuStrengAgainDo', query: { testId: 'PK-K1-NEW', title: '练习' } })
    await back()
    await btn(rows()[1], '只做未作')[0].trigger('click')
    // The first request on this path came from the other row, so this tap makes the second. No
    // paper is opened for it and the knowledge point screen stays on top.
    await until(() => sent('ptl/lib/select/notFinished').length === 2)
    await flush()
    expect(topRoute()).toBe(KNO)
  })

  it('no row shows an empty screen', async () => {
    const w = await openScreen(school, KNO, { openId: 'O9' })
    await until(() => sent('ptl/lib/select/list').length === 1)
    await flush()
    expect(screenOf(w, KNO).findAll('.kno-row')).toHaveLength(0)
  })
})
