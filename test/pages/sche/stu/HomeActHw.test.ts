/*
 * Tests the paper viewer, which loads questions page by page from one of two endpoints depending
 * on the type in the query. The open helper returns once the first request is recorded and a topic
 * is on the page, and bottom plays the reader reaching the end. Checks then go two ways: the JSON
 * bodies sent, and the headings, options and end text shown. Coming back to the viewer is covered
 * too, as it starts again from page 1.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reachedBottom } from '@/platform/pageStack'
import { useSchool } from '../../../support/school'
import { flush, until } from '../../../support/app'
import { back, openScreen, screenOf } from './stuSupport'

const school = useSchool()
const VIEWER = '/packageHome/pages/act/HomeActHw'
const TEST_PAPER = 'sche/tea/rec/test/testPaper'
const EXAM_PAPER = 'sche/tea/rec/exam/examPaper'
const sent = (path: string) => school.requests.filter((r) => r.path === path)
const view = (w: VueWrapper) => screenOf(w, VIEWER)
const headings = (w: VueWrapper) => view(w).findAll('.topic-heading').map((h) => h.text())

/**
 * Needs at least one topic to appear, so a paper without questions has to be opened through
 * openScreen directly.
 */
async function open(query: Record<string, string>, path: string): Promise<VueWrapper> {
  const w = await openScreen(school, VIEWER, query)
  await until(() => sent(path).length === 1 && view(w).findAll('.topic').length > 0)
  await flush()
  return w
}
async function bottom(w: VueWrapper, path: string): Promise<void> {
  const n = sent(path).length
  reachedBottom(getCurrentPages().at(-1)!)
  await flush()
  // Reaching the bottom need not send a request. Waiting for the loading row to go is therefore
  // done only when the count has grown.
  if (sent(path).length > n) await until(() => !view(w).find('.list-loading').exists())
  await flush()
}

describe('the paper viewer', () => {
  it('a test paper of 25: 20 on opening, 21 to 25 after the bottom, then "没有更多数据"', async () => {
    const w = await open({ actId: 'HA6', type: 'test', actType: '03' }, TEST_PAPER)
    // The page number and size are JSON numbers here, not form strings.
    expect(sent(TEST_PAPER)[0].json).toEqual({ actId: 'HA6', currentPage: 1, pageSize: 20 })
    expect(view(w).find('.paper-title').text()).toBe('诗经随堂测（HA6）')
    expect(headings(w)).toHaveLength(20)
    expect(headings(w)[0]).toBe('1.(单选题)4分')
    expect(view(w).findAll('.topic')[0].findAll('.option').map((o) => o.text())).toEqual(['A.甲', 'B.乙'])
    expect(view(w).findAll('.topic')[3].findAll('.option')).toHaveLength(0)
    await bottom(w, TEST_PAPER)
    // Numbering runs on across pages: the first heading of page 2 is 21, not 1.
    expect(headings(w).slice(20).map((h) => h.split('.')[0])).toEqual(['21', '22', '23', '24', '25'])
    await bottom(w, TEST_PAPER)
    expect(view(w).find('.list-text').text()).toBe('没有更多数据')
    // 25 questions take two pages, and an empty third request is needed before the end text shows.
    expect(sent(TEST_PAPER).map((r) => (r.json as { currentPage: number }).currentPage)).toEqual([1, 2, 3])
  })

  it('a composite question numbers its children "①.", "②.", "③."', async () => {
    const w = await open({ actId: 'HA13', type: 'exam' }, EXAM_PAPER)
    // The exam type must use its own endpoint alone, so nothing may have gone to the test paper's.
    expect(sent(TEST_PAPER)).toHaveLength(0)
    const composite = view(w).findAll('.topic')[2]
    expect(composite.findAll('.child-heading').map((h) => h.text())).toEqual(['①.(单选题)', '②.(判断题)', '③.(简答题)'])
    // The true-or-false child labels its options 1 and 0, where the single-choice topic above uses
    // letters.
    expect(composite.findAll('.child')[1].findAll('.option').map((o) => o.text())).toEqual(['1.正确', '0.错误'])
  })

  it('coming back shows page 1 again with no question twice', async () => {
    const w = await open({ actId: 'HA11', type: 'hw', actType: '07' }, TEST_PAPER)
    await bottom(w, TEST_PAPER)
    expect(headings(w)).toHaveLength(25)
    await navigateTo('/pages/sche/stu/ScheStuRec')
    await flush()
    await back()
    // Two requests came from opening and scrolling, so the third is the reload on return.
    await until(() => sent(TEST_PAPER).length === 3)
    await flush()
    // Page 1 replaces the 25 questions shown before. If it were appended, there would be 45
    // headings.
    expect(headings(w)).toHaveLength(20)
  })

  it('an empty paper shows the empty picture', async () => {
    // A successful reply with both lists empty, so the empty picture comes from having no
    // questions and not from an error.
    school.reply(TEST_PAPER, { body: { code: '1', data: { captionList: [], paperList: [] } } })
    const w = await openScreen(school, VIEWER, { actId: 'X', type: 'test' })
    await until(() => sent(TEST_PAPER).length === 1)
    await flush()
    expect(view(w).find('.list-empty').exists()).toBe(true)
  })
})
