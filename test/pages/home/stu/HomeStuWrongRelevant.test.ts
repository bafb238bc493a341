// The related questions: what the query sends, numbering across pages and the empty picture.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/pageStack'
import type { RecordedRequest } from '../../../school/server.mjs'
import { useSchool } from '../../../support/school'
import { dialogTexts, flush, mountApp, storeSession, until } from '../../../support/app'
import { RELEVANT, STUDENT, bodies, bottom, openScreen, screenOf } from './stuSupport'
import { SINGLE } from './topics'

/**
 * The tests open the related questions by a topicId or a knoId and follow the list over several
 * pages, reading the recorded page numbers and the question headings. Replies here carry the rows
 * directly in `data`, not in a detailList. Numbers come from the place in the list, and the empty
 * picture shows even before a reply.
 */
const school = useSchool()
const PATH = 'ptl/lib/relevant'

const heads = (app: VueWrapper) => screenOf(app, RELEVANT).findAll('.topic-head').map((h) => h.text())
const pages = () => bodies(school, PATH).map((b) => (b as { currentPage: number }).currentPage)

describe('related questions', () => {
  it.each([
    ['a wrong question', { topicId: 'TP01' }],
    ['a weak knowledge point', { knoId: 'K9' }],
  ])('for %s sends page 1 of 20 with only the key of its query', async (_for, query) => {
    await openScreen(school, RELEVANT, query)
    // Spreading the query means that a topicId sent along with a knoId, or the reverse, would fail
    // the comparison.
    expect(bodies(school, PATH)).toEqual([{ currentPage: 1, pageSize: 20, ...query }])
  })

  it('numbers the questions by their place across pages, never shows the end text and stops after an empty page', async () => {
    const app = await openScreen(school, RELEVANT, { topicId: 'TP01' })
    expect(heads(app)).toHaveLength(20)
    expect(heads(app)[0]).toBe('1.(单选题)')
    // The slice starts at the last question of page 1, so it shows the count running on from 20 to
    // 21 instead of starting again at 1.
    await bottom()
    // the demo bank's second page holds 5; each stem carries the bank's own position
    expect(heads(app).slice(19).map((h) => h.split('.')[0])).toEqual(['20', '21', '22', '23', '24', '25'])
    // Index 20 is the 21st question. Its stem names the bank's position 21, so the number shown
    // and the row behind it agree.
    expect(screenOf(app, RELEVANT).findAll('.topic')[20].find('.topic-stem').text()).toMatch(/^【相关21】/)
    await bottom()
    await bottom()
    // The empty page 3 stops the paging: the last bottom event sends nothing, although no end text
    // tells the student so.
    expect(pages()).toEqual([1, 2, 3])
    expect(screenOf(app, RELEVANT).find('.list-status').exists()).toBe(false)
    expect(screenOf(app, RELEVANT).text()).not.toContain('没有更多数据')
  })

  it('shows the empty picture at once, before the first reply', async () => {
    // With a reply that never comes, openScreen would wait for loading to end, so the test mounts
    // and navigates itself.
    school.reply(PATH, { hang: true })
    storeSession(school, STUDENT)
    const app = mountApp()
    await navigateTo(RELEVANT, { knoId: 'K9' })
    await flush()
    expect(screenOf(app, RELEVANT).find('.list-empty').exists()).toBe(true)
  })

  it('keeps its questions after a refused page and asks that page again', async () => {
    let refused = false
    school.reply(PATH, (req: RecordedRequest) => {
      const p = (req.json as { currentPage: number }).currentPage
      // Page 2 is refused once; the flag lets its second request through.
      if (p === 2 && !refused) {
        refused = true
        return { code: '0', msg: '稍后再试' }
      }
      // The rows are the same fixture with topicSeqNo "1", so the heading "21." at the end can
      // come only from the place: 20 rows of page 1 plus 1 of page 2.
      return { code: '1', data: p <= 2 ? Array.from({ length: p === 1 ? 20 : 1 }, () => SINGLE) : [] }
    })
    const app = await openScreen(school, RELEVANT, { knoId: 'K9' })
    await bottom()
    await until(() => dialogTexts().includes('稍后再试'))
    expect(heads(app)).toHaveLength(20)
    await bottom()
    expect(pages()).toEqual([1, 2, 2])
    expect(heads(app).at(-1)).toBe('21.(单选题)')
  })
})
