// Student analysis when the pull after a filter change gets no reply: the rows of the former
// filter are gone, no list is asked, and the failure is shown.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { dialogTexts, flush } from '../../../../support/app'
import { asked, clickBody, openScreen, pickRow, replied, screenOf, STAT } from '../statSupport'

const school = useSchool()
const STU = `${STAT}/rpt/StatRptStu`
const PULL = 'stat/rpt/stu'
const LIST = 'stat/rpt/stu/list'

const screen = (app: VueWrapper) => screenOf(app, STU)
const cards = (app: VueWrapper) => screen(app).findAll('.stu-card')

type Change = (app: VueWrapper) => Promise<void>

/**
 * Each change starts from a freshly opened screen and must return only when its replies are in,
 * since the checks follow at once.
 */
const CHANGES: [string, Change][] = [
  [
    'a course picked',
    async (app) => {
      await screen(app).find('.course-pick').trigger('click')
      await pickRow(2)
    },
  ],
  [
    'a class chip tapped',
    async (app) => {
      await screen(app).find('button[aria-label="筛选"]').trigger('click')
      await flush()
      await clickBody('.stat-drawer .chip', '中文2402班')
    },
  ],
  [
    '"搜索" tapped',
    async (app) => {
      await screen(app).find('.search-input').setValue('思雨')
      await screen(app).findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
      // pickRow and clickBody wait for the replies themselves; a plain trigger does not, so the
      // wait is spelled out here.
      await replied()
    },
  ],
]

describe('student analysis: a failed pull after a change', () => {
  it.each(CHANGES)('%s: no rows of the former filter stay, no list is asked, "网络异常" is shown', async (_name, change) => {
    const app = await openScreen(school, STU)
    // Without rows to begin with, the check for no cards after the change would prove nothing.
    expect(cards(app)).toHaveLength(20)
    // Set after the opening, so the first pull and list succeed and only the pull caused by the
    // change fails.
    school.reply(PULL, { destroy: true })
    const n = school.requests.length
    await change(app)
    expect(asked(school).slice(n)).toEqual([PULL])
    expect(cards(app)).toHaveLength(0)
    expect(screen(app).text()).not.toContain('张晓明')
    expect(dialogTexts()).toEqual(['网络异常'])
    // The one list request is the one from the opening; a second would mean that the list was
    // asked in spite of the failed pull.
    expect(asked(school).filter((p) => p === LIST)).toHaveLength(1)
  })
})
