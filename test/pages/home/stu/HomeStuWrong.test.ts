// The wrong-question book: courses, pages of wrong questions and its two entries.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { useSchool } from '../../../support/school'
import { dialogTexts, flush, mountApp, storeSession, until } from '../../../support/app'
import { ANALYSIS, BOOK, RELEVANT, STUDENT, bodies, bottom, opened, openScreen, replied, screenOf } from './stuSupport'

/**
 * The tests open the wrong-question book as the demo student and check it from two sides: the
 * request bodies the school recorded and the DOM the student sees. Replies are set with
 * school.reply before the screen opens, because the courses and page 1 are asked during opening;
 * without one the demo data answers. Opening, picking a course and reaching the bottom each wait
 * for their replies, so the assertions after them read a settled screen.
 */
const school = useSchool()
const COURSES = 'tra/stu/wrong'
const LIST = 'tra/stu/wrong/wrongList'

const open = () => openScreen(school, BOOK, undefined, [ANALYSIS, RELEVANT])
const book = (app: VueWrapper) => screenOf(app, BOOK)
const stems = (app: VueWrapper) => book(app).findAll('.wrong-stem').map((s) => s.text())
const courseName = (app: VueWrapper) => book(app).find('.course-button').text()
/**
 * The bodies come in the order the requests were recorded, so at(-1) is the latest one and the
 * length tells whether a new one went out.
 */
const asked = () => bodies(school, LIST)

/** Picks the n-th course in the picker and waits for its page 1. */
async function pick(app: VueWrapper, n: number): Promise<void> {
  // The index n counts from 0. The picker has to be rendered before its items can be found, hence
  // the flush after this click.
  await book(app).find('.course-button').trigger('click')
  await flush()
  // The items are looked up in the whole document, so they are found even when the popup is
  // rendered outside the screen's own element.
  const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  items[n].click()
  await flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await replied()
}

describe('wrong-question book: courses', () => {
  it('asks the courses, then page 1 with an empty openId while the picker shows the first course', async () => {
    const app = await open()
    expect(bodies(school, COURSES)).toEqual([{}])
    // The first course name is only a label at this point: the request carries no course id, and
    // the 20 rows are not yet narrowed to that course.
    expect(asked()).toEqual([{ openId: '', currentPage: 1, pageSize: 20 }])
    expect(courseName(app)).toBe('大学语文')
    expect(stems(app)).toHaveLength(20)
  })

  it("picking a course, the first one too, asks that course's page 1 and clears the list", async () => {
    const app = await open()
    // Loading page 2 first gives 28 rows (20 + 8), so the pick has something to clear. If the new
    // rows were appended, the count below would be 28 + 14 = 42 instead of 14.
    await bottom()
    expect(stems(app)).toHaveLength(28)
    await pick(app, 0)
    expect(asked().at(-1)).toEqual({ openId: 'O1001', currentPage: 1, pageSize: 20 })
    expect(stems(app)).toHaveLength(14)
    // The set folds the course names of the rows into one entry, so a single row left over from
    // another course would add a second entry and fail.
    expect(new Set(book(app).findAll('.wrong-course').map((c) => c.text()))).toEqual(new Set(['大学语文']))
    await pick(app, 1)
    expect(courseName(app)).toBe('古代汉语')
    expect(asked().at(-1)).toEqual({ openId: 'O1002', currentPage: 1, pageSize: 20 })
    expect(new Set(book(app).findAll('.wrong-course').map((c) => c.text()))).toEqual(new Set(['古代汉语']))
  })

  it('with no courses leaves the bar blank and still asks the list with an empty openId', async () => {
    school.reply(COURSES, { code: '1', data: [] })
    const app = await open()
    expect(courseName(app)).toBe('')
    // An empty course list still counts as an answer, so the list request goes out, unlike after a
    // network failure of the courses.
    expect(asked()).toEqual([{ openId: '', currentPage: 1, pageSize: 20 }])
  })
})

describe('wrong-question book: list', () => {
  it('shows each row with its category, course and time, appends pages and ends with "没有更多数据"', async () => {
    const app = await open()
    const first = book(app).find('.wrong-row')
    expect(first.find('.wrong-stem').text()).toBe('我国第一部诗歌总集是哪一部？')
    expect(first.find('.wrong-info').findAll('span').map((s) => s.text())).toEqual(['单选题', '大学语文', '2026-12-28 10:00:00'])
    expect(first.findAll('button').map((b) => b.text())).toEqual(['查看解析', '相关试题'])
    await bottom()
    await bottom()
    // Page 2 brings only 8 of 20 rows, yet page 3 is still asked: a short page does not end the
    // list. The end text is there after the third request, and the bottom event below adds no
    // fourth.
    expect(asked().map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 3])
    expect(book(app).find('.list-text').text()).toBe('没有更多数据')
    await bottom()
    expect(asked()).toHaveLength(3)
  })

  it('takes the rows whenever data is a list, whatever the code; a reply without a list changes nothing', async () => {
    // Code and data are crossed on purpose: page 1 has a refusing code but a list, later pages
    // have a good code but null. This shows that the list decides whether rows are taken, while
    // the message of the refusing code still appears in a dialog.
    school.reply(LIST, (req) =>
      (req.json as { currentPage: number }).currentPage === 1
        ? { code: '0', msg: '部分数据', data: [{ stemTxt: '甲' }] }
        : { code: '1', data: null },
    )
    const app = await open()
    expect(dialogTexts()).toContain('部分数据')
    expect(stems(app)).toEqual(['甲'])
    await bottom()
    expect(stems(app)).toEqual(['甲'])
    // Null is not the same as an empty list: the end is not reached and the page number does not
    // advance, so the next bottom event asks page 2 again.
    expect(book(app).find('.list-text').exists()).toBe(false)
    // the same page is asked again
    await bottom()
    expect(asked().map((b) => (b as { currentPage: number }).currentPage)).toEqual([1, 2, 2])
  })

  it('shows the empty picture before the first reply', async () => {
    // The list reply never arrives, so openScreen cannot be used: it waits for the loading sign to
    // go away. The test mounts and navigates itself, then waits until the list request is
    // recorded.
    school.reply(LIST, { hang: true })
    storeSession(school, STUDENT)
    const app = mountApp()
    await navigateTo(BOOK)
    await until(() => asked().length === 1)
    await flush()
    expect(book(app).find('.list-empty').exists()).toBe(true)
  })

  it('a network failure of the courses shows nothing and asks no list', async () => {
    school.reply(COURSES, { destroy: true })
    const app = await open()
    expect(dialogTexts()).toEqual([])
    // The list is asked after the courses have answered, so a broken courses request leaves it
    // unasked and the empty picture stays.
    expect(asked()).toEqual([])
    expect(book(app).find('.list-empty').exists()).toBe(true)
  })
})

describe('wrong-question book: entries', () => {
  it('opens the analysis with topicId, testId, ansId in this order and the related questions with topicId', async () => {
    const app = await open()
    await book(app).find('.wrong-row').findAll('button')[0].trigger('click')
    await flush()
    // The url is compared as a string, so the order of the three parameters matters here;
    // comparing the query object would not notice a swap.
    expect(opened.at(-1)).toMatchObject({ route: ANALYSIS, url: `${ANALYSIS}?topicId=TP01&testId=TS01&ansId=ANS100` })
    // Going back puts the book on top again before its second row is used.
    await navigateBack()
    await flush()
    await book(app).findAll('.wrong-row')[1].findAll('button')[1].trigger('click')
    await flush()
    expect(opened.at(-1)).toMatchObject({ route: RELEVANT, query: { topicId: 'TP02' } })
    // toMatchObject accepts additional keys, so the key list is compared separately to prove that
    // topicId travels alone.
    expect(Object.keys(opened.at(-1)!.query)).toEqual(['topicId'])
  })
})
