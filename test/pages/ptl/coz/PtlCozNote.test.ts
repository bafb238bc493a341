/*
 * Tests the note detail screen in three parts: what it shows for a note, the review popup, and the
 * switch between public and private. open waits for the source line and so serves notes that load;
 * the reply and the user decide which buttons appear. Actions are checked by their recorded
 * requests as well as by the page, including that a refused request leaves count, label or popup
 * as they were.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { buttonOf, buttonsOf, NOTE, openScreen, screenOf, STUDENT, TEACHER } from './resourceNotesSupport'

const school = useSchool()

const INDEX = 'ptl/coz/note/index'
const PRAISE = 'ptl/coz/note/praiseNum'
const REVIEW = 'ptl/coz/note/submitEval'
const SWITCH = 'ptl/coz/note/notPrivate'

const requests = (path: string) => school.requests.filter((r) => r.path === path)
const screen = (w: VueWrapper) => screenOf(w, NOTE)

async function open(user: typeof STUDENT, noteId: string): Promise<VueWrapper> {
  const w = await openScreen(school, user, NOTE, { noteId, openId: 'O1001' }, false)
  await until(() => screen(w).find('.source').exists())
  return w
}

/**
 * note goes inside noteList and top beside it. Both are spread after the defaults, so a row of the
 * table states only what differs.
 */
const detailReply = (note: Record<string, unknown>, top: Record<string, unknown>) => ({
  code: '1',
  data: { noteList: { noteId: 'N1', courseNm: '大学语文', noteComment: '<p>正文</p>', publishFlg: '1', ...note }, praiseNum: 0, ...top },
})

/**
 * Button texts in page order, which the tests compare as a whole; an empty array means no button
 * at all.
 */
const controls = (w: VueWrapper) => screen(w).findAll('.bar-btn').map((b) => b.text())

describe('note detail', () => {
  it('loads the note once by its id and shows source, author, counts, the markup and the review', async () => {
    const w = await open(STUDENT, 'RN01')
    // toEqual on the whole list proves one single load, whose body holds the noteId and not the
    // openId of the query.
    expect(requests(INDEX).map((r) => r.json)).toEqual([{ noteId: 'RN01' }])
    const s = screen(w)
    expect(s.find('.source').text()).toBe('源自：大学语文')
    expect(s.find('.author-name').text()).toBe('李同学')
    expect(s.find('.date').text()).toBe('提问于 2026-12-20 10:00:00')
    expect([s.find('.like-count').text(), s.find('.view-count').text()]).toEqual(['1', '13'])
    expect(s.find('.like').classes()).not.toContain('liked')
    // text() leaves out tags, so this would fail if the markup were printed instead of rendered.
    expect(s.find('.content').text()).toBe('起兴的手法 & 重章叠句')
    expect(s.find('.review-score').text()).toBe('评分：80')
    expect(s.find('.review-text').text()).toBe('评语：条理清楚')
    expect(controls(w)).toEqual([])
  })

  it('names the resource when the note has no course name, and falls back to the default user picture', async () => {
    // a note on a collected resource that no course holds
    const w = await open(STUDENT, 'SN002')
    expect(screen(w).find('.source').text()).toBe('源自：楚辞导读视频')
    const photo = screen(w).find('img.photo')
    // The source is first set to another address, so that the default picture seen afterwards must
    // come from the error handler.
    photo.element.setAttribute('src', `http://${school.host}/missing.png`)
    await photo.trigger('error')
    expect(photo.attributes('src')).toBe(`http://${school.host}/images/default-user.png`)
    expect(screen(w).find('.review').exists()).toBe(false)
  })

  it.each([
    ['no score, count absent, a teacher who may switch', {}, { userType: '2', flg: '1' }, ['点评', '取消公开']],
    ['no score, count 0', {}, { commentNoteNum: 0, userType: '2', flg: '1' }, ['取消公开']],
    ['no score, count "0"', { score: '' }, { commentNoteNum: '0', userType: '1', flg: '1' }, []],
    ['score 0 counts as none', { score: 0 }, { commentNoteNum: 3, userType: 2, flg: 1 }, ['点评', '取消公开']],
    ['a score, whatever the count', { score: 60 }, { commentNoteNum: 5, userType: '2', flg: '0' }, []],
    ['a student never gets the switch', {}, { commentNoteNum: 2, userType: '1', flg: '1' }, ['点评']],
    ['a private note offers "公开"', { publishFlg: '0' }, { commentNoteNum: 0, userType: '2', flg: '1' }, ['公开']],
  ])('%s', async (_case, note, top, shown) => {
    // The rows add up to two rules. "点评" appears when there is no score (absent, empty or 0) and
    // the count is not 0, as number or string; an absent count still allows it. The switch needs
    // userType 2 and flg 1, again in either type, and publishFlg picks its label.
    school.reply(INDEX, detailReply(note, top))
    // The teacher opens every row, even those for a student: the userType in the reply decides,
    // not the stored session.
    const w = await open(TEACHER, 'N1')
    expect(controls(w)).toEqual(shown)
  })

  it('shows the loading row until the note arrives, and the empty picture when it cannot be loaded', async () => {
    // The held reply freezes the screen in its loading state for as long as the check needs.
    const release = school.hold(INDEX)
    const w = await openScreen(school, STUDENT, NOTE, { noteId: 'GONE' }, false)
    expect(screen(w).find('.list-loading').exists()).toBe(true)
    release()
    await until(() => screen(w).find('.list-empty').exists())
    expect(dialogTexts()).toEqual(['笔记不存在'])
    expect(controls(w)).toEqual([])
  })

  it('likes and unlikes the note, changing count and highlight on success only', async () => {
    const w = await open(STUDENT, 'RN03')
    const like = () => screen(w).find('.like')
    expect(like().classes()).toContain('liked')
    expect(like().find('.like-count').text()).toBe('2')
    await like().trigger('click')
    await until(() => like().find('.like-count').text() === '1')
    expect(like().classes()).not.toContain('liked')
    expect(requests(PRAISE).map((r) => r.fields)).toEqual([{ noteId: 'RN03' }])
    // From here on the like is refused. After the second request the mark must still be off and
    // the count 1, as the first tap left them.
    school.reply(PRAISE, { code: '0', msg: '' })
    await like().trigger('click')
    await until(() => requests(PRAISE).length === 2)
    await flush()
    expect([like().classes().includes('liked'), like().find('.like-count').text()]).toEqual([false, '1'])
  })
})

describe('reviewing a note', () => {
  // Limits the search to the popup, so that its buttons and fields are not mixed up with those of
  // the page.
  const popup = (w: VueWrapper) => screen(w).find('.review-popup')

  it('asks for stars first, sends stars × 20 once, then shows the review and no "点评"', async () => {
    // The delay keeps the first submit under way while the second tap comes; without it the double
    // tap would prove little.
    school.delay(REVIEW, 100)
    const w = await open(TEACHER, 'RN02')
    expect(controls(w)).toEqual(['点评', '公开'])
    await buttonOf(screen(w), '点评').trigger('click')
    await flush()
    await popup(w).find('textarea').setValue('再具体一些')
    await buttonOf(popup(w), '提交').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请输入评价星级'])
    await closeTopDialog()
    expect(popup(w).isVisible()).toBe(true)
    expect((popup(w).find('textarea').element as HTMLTextAreaElement).value).toBe('再具体一些')

    // Index 2 is the third star, so the score sent is 3 × 20 = 60.
    await popup(w).findAll('.van-rate__item')[2].trigger('click')
    await buttonOf(popup(w), '提交').trigger('click')
    await buttonOf(popup(w), '提交').trigger('click')
    await until(() => screen(w).find('.review-score').exists())
    expect(requests(REVIEW).map((r) => r.json)).toEqual([{ noteId: 'RN02', score: 60, evaluation: '再具体一些' }])
    // One load at the opening and one after the review: the score shown comes from the reloaded
    // note.
    expect(requests(INDEX)).toHaveLength(2)
    expect(screen(w).find('.review-score').text()).toBe('评分：60')
    expect(controls(w)).toEqual(['公开'])
    expect(popup(w).isVisible()).toBe(false)
  })

  it('"取消" clears the text and keeps the stars; a refused review keeps the popup open', async () => {
    const w = await open(TEACHER, 'RN02')
    await buttonOf(screen(w), '点评').trigger('click')
    await flush()
    await popup(w).findAll('.van-rate__item')[3].trigger('click')
    await popup(w).find('textarea').setValue('草稿')
    await buttonOf(popup(w), '取消').trigger('click')
    await flush()
    await buttonOf(screen(w), '点评').trigger('click')
    await flush()
    expect((popup(w).find('textarea').element as HTMLTextAreaElement).value).toBe('')
    school.reply(REVIEW, { code: '0', msg: '点评失败' })
    await buttonOf(popup(w), '提交').trigger('click')
    await until(() => dialogTexts().length === 1)
    // Four stars were chosen before "取消" and still count, 4 × 20 = 80, so the submit passes the
    // star check although only the text was cleared.
    expect(requests(REVIEW).map((r) => r.json)).toEqual([{ noteId: 'RN02', score: 80, evaluation: '' }])
    await closeTopDialog()
    expect(popup(w).isVisible()).toBe(true)
    // A refused review does not reload the note.
    expect(requests(INDEX)).toHaveLength(1)
  })
})

describe('the visibility switch', () => {
  it('makes a private note public after confirming, then offers to withdraw it; a refusal leaves the label', async () => {
    const w = await open(TEACHER, 'RN02')
    // The label changes with the state of the note, so the button is looked up under either text.
    const switchBtn = () => buttonsOf(screen(w), '公开')[0] ?? buttonOf(screen(w), '取消公开')
    await switchBtn().trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要公开吗？'])
    await closeTopDialog(false)
    expect(requests(SWITCH)).toHaveLength(0)

    await switchBtn().trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => switchBtn().text() === '取消公开')
    // publishFlg carries the state wanted, not the present one: "1" makes the note public, "0"
    // withdraws it.
    expect(requests(SWITCH).map((r) => r.fields)).toEqual([{ noteId: 'RN02', publishFlg: '1' }])

    school.reply(SWITCH, { code: '0', msg: '' })
    await switchBtn().trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要取消公开吗？'])
    await closeTopDialog()
    await until(() => requests(SWITCH).length === 2)
    // The second request is recorded before its refusal has been handled; the flush gives a wrong
    // label change the chance to show.
    await flush()
    expect(requests(SWITCH)[1].fields).toEqual({ noteId: 'RN02', publishFlg: '0' })
    expect(switchBtn().text()).toBe('取消公开')
  })
})
