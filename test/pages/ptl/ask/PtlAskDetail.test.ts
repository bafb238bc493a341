/*
 * Exercises the question screen with its paged answers: loading, scrolling, liking, adopting,
 * deleting and commenting. A test opens a question with `open`, waits with `loaded` for an exact
 * number of rows, acts on a row, and then compares the screen with the requests that `sent` picks
 * from the shared `school`. Replies are delayed, held, refused or dropped to fix the moment at
 * which a second tap or a check happens. Most expectations build on question A4002, whose 25
 * answers are listed from the 25th down and therefore fill one page of 20 and a second of 5.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, loadingShown, until } from '../../../support/app'
import { checkFault, FAULTS, type FaultyScreen } from '../../../support/faultyReplies'
import { buttonOf, buttonsOf, comeBack, DETAIL, EDITOR, opened, openAs, screenOf, STUDENT, TEACHER } from './askSupport'

const school = useSchool()

const ASK = 'coz/act/ask/detail'
const ANSWERS = 'coz/act/ask/detail/list'
const PRAISE = 'coz/act/ask/detail/praise'
const UNPRAISE = 'coz/act/ask/detail/cancelPraise'
const ADOPT = 'coz/act/ask/detail/adopt'
const COMMENT = 'coz/act/ask/detail/replyQuestion'
const DELETE = 'coz/act/ask/detail/replyDel'

const sent = (path: string) => school.requests.filter((r) => r.path === path).map((r) => r.fields)
const open = (askId: string, user = STUDENT) => openAs(school, user, DETAIL, { askId })
const screen = (w: VueWrapper) => screenOf(w, DETAIL)
const rows = (w: VueWrapper) => screen(w).findAll('.answer')
/**
 * Finds a row by the number in its text, not by position, so it still hits the same answer after a
 * reload. The 条 after the number keeps 2 from matching 20. A row that is not loaded makes the
 * following call on it throw.
 */
const rowOf = (w: VueWrapper, n: number) => rows(w).find((r) => r.find('.a-content').text().startsWith(`第${n}条回答`))!
const count = (w: VueWrapper) => screen(w).find('.a-count').text()

async function scrollDown(w: VueWrapper): Promise<void> {
  await screen(w).find('.answers').trigger('scroll')
  await flush()
}

/**
 * Wants the exact row count and no loading sign together, since the old rows may still stand while
 * a page is on its way.
 */
async function loaded(w: VueWrapper, n: number): Promise<void> {
  await until(() => rows(w).length === n && !loadingShown())
  await flush()
}

describe('question and answers', () => {
  it.each([
    ['the question', ASK],
    ['the answers', ANSWERS],
  ])('loads the question and page 1 of its answers side by side; %s may come second and writes only its own fields', async (_late, late) => {
    // Delays one of the two replies so that each case fixes which one lands last. The checks below
    // read question fields and answer rows together, so a late reply that overwrote the other's
    // part would show.
    school.delay(late, 150)
    const w = await open('A4002')
    await until(() => sent(ASK).length === 1 && sent(ANSWERS).length === 1)
    expect(sent(ASK)).toEqual([{ askId: 'A4002', enterMode: '0' }])
    expect(sent(ANSWERS)).toEqual([{ currentPage: '1', pageSize: '20', orderType: '0', askId: 'A4002' }])
    await until(() => rows(w).length === 20 && count(w) === '25条回答')
    const q = screen(w).find('.question')
    expect(q.find('.q-title').text()).toBe('入声字如何辨认')
    expect(q.find('.q-content').text()).toBe('普通话里已经没有入声了吗？')
    expect(q.findAll('.q-foot span').map((s) => s.text())).toEqual(['赵同学', '提问于 2027-01-02 09:30', '41人浏览'])
    expect(q.find('.photo').attributes('src')).toBe(`http://${school.host}/images/portrait-newcomer.png`)
    const first = rows(w)[0]
    expect(first.find('.a-who').text()).toBe('李同学2027-01-02 14:25')
    expect(first.find('.a-content').text()).toBe('第25条回答：李同学的看法')
    expect(first.findAll('.comment-row').map((c) => c.text())).toEqual(['周同学2027-01-02 14:00说得好', '王老师2027-01-02 15:00可以再查《广韵》'])
  })

  it('goes on page by page, ends on an empty page and asks nothing more until shown again, then page 1 replaces the rows', async () => {
    const w = await open('A4002')
    await loaded(w, 20)
    expect(screen(w).text()).not.toContain('没有更多数据')
    await scrollDown(w)
    await loaded(w, 25)
    await scrollDown(w)
    await until(() => screen(w).text().includes('没有更多数据'))
    // The previous scroll fetched page 3, which was empty and ended the list. This one must send
    // nothing, which is why the recorded pages stop at 3.
    await scrollDown(w)
    expect(sent(ANSWERS).map((f) => f.currentPage)).toEqual(['1', '2', '3'])
    expect(rows(w)).toHaveLength(25)

    // "回答" opens the editor for a new answer; back from it, both load again from page 1
    await buttonOf(screen(w), '回答').trigger('click')
    await flush()
    expect(opened).toEqual([{ route: EDITOR, query: { askId: 'A4002' } }])
    await comeBack()
    // The fourth answer request follows pages 1, 2 and 3 from before the editor was opened. The
    // question is loaded a second time as well.
    await until(() => sent(ANSWERS).length === 4 && sent(ASK).length === 2)
    expect(sent(ANSWERS)[3].currentPage).toBe('1')
    // Exactly 20 rows means that page 1 replaced the 25 held ones; appending would have given 45.
    // The end mark must go too, or the next scroll would fetch nothing.
    await loaded(w, 20)
    expect(screen(w).text()).not.toContain('没有更多数据')
    await scrollDown(w)
    await loaded(w, 25)
    expect(new Set(rows(w).map((r) => r.find('.a-content').text())).size).toBe(25)
  })

  it('shows the count sent and the empty picture for a question without answers, after the loading row', async () => {
    // Keeps the answer reply back until `release` is called, so the loading row can be checked
    // without racing the reply.
    const release = school.hold(ANSWERS)
    const w = await open('A4001')
    await until(() => sent(ANSWERS).length === 1)
    await flush()
    expect(screen(w).find('.list-loading').exists()).toBe(true)
    expect(screen(w).find('.list-empty').exists()).toBe(false)
    release()
    await until(() => screen(w).find('.list-empty').exists())
    expect(count(w)).toBe('0条回答')
    expect(rows(w)).toHaveLength(0)
  })
})

describe('acting on an answer', () => {
  it('likes and unlikes by the row\'s flag, changing the row only when the server agrees', async () => {
    const w = await open('A4002')
    await loaded(w, 20)
    // the 24th answer is liked by the student and one classmate
    const like = () => rowOf(w, 24).find('.like')
    // `like` looks the control up anew on each call, so every check reads the current row. The
    // count runs from 2 to 1 on the unlike and back to 2 on the like.
    expect([like().attributes('aria-pressed'), like().text()]).toEqual(['true', '2'])
    await like().trigger('click')
    await until(() => like().text() === '1')
    expect(like().attributes('aria-pressed')).toBe('false')
    await like().trigger('click')
    await until(() => like().text() === '2')
    expect(like().attributes('aria-pressed')).toBe('true')
    expect(school.requests.filter((r) => r.path === PRAISE || r.path === UNPRAISE).map((r) => [r.path, r.fields])).toEqual([
      [UNPRAISE, { replyId: 'AR24' }],
      [PRAISE, { replyId: 'AR24' }],
    ])

    // The answer is liked again at this point, so the next tap goes to the unlike path, and that
    // is the one to refuse. Flag and count must both stay as they were.
    school.reply(UNPRAISE, { code: '0', msg: '操作失败' })
    await like().trigger('click')
    await until(() => dialogTexts().includes('操作失败'))
    await closeTopDialog()
    expect([like().attributes('aria-pressed'), like().text()]).toEqual(['true', '2'])
  })

  // Each case gives the question, the number of rows to wait for, the path, the control to tap and
  // the sign that the reply has reached the screen.
  it.each([
    ['"点赞"', 'A4002', 20, PRAISE, (w: VueWrapper) => rowOf(w, 25).find('.like'), (w: VueWrapper) => rowOf(w, 25).find('.like').text() === '1'],
    ['"采纳"', 'RA25', 1, ADOPT, (w: VueWrapper) => buttonOf(rows(w)[0], '采纳'), (w: VueWrapper) => buttonsOf(screen(w), '采纳').length === 0],
  ])('a double tap on %s while the reply is slowed sends one request', async (_name, askId, n, path, control, done) => {
    const w = await open(askId)
    await loaded(w, n)
    let release!: () => void
    // The promise executor runs at once, so `release` is set before anything can call it. The
    // scripted reply waits on `held`, which keeps the first request open across the second tap.
    const held = new Promise<void>((r) => (release = r))
    school.reply(path, async () => {
      await held
      return { code: '1', msg: '' }
    })
    await control(w).trigger('click')
    await until(() => sent(path).length === 1)
    await control(w).trigger('click')
    await flush()
    // Only now may the first request finish. Waiting for `done` before counting means that a
    // second request sent by the other tap would be in the record.
    release()
    await until(() => done(w))
    expect(sent(path)).toHaveLength(1)
  })

  it('a dropped "点赞" shows nothing and the mark may be tapped again', async () => {
    const w = await open('A4002')
    await loaded(w, 20)
    const like = () => rowOf(w, 25).find('.like')
    expect(like().text()).toBe('0')
    // Drops the connection instead of refusing. Unlike a refusal, this must raise no dialog, and
    // it must also free the control: the second tap has to send a request again, which makes two
    // in all.
    school.reply(PRAISE, { destroy: true })
    await like().trigger('click')
    await until(() => sent(PRAISE).length === 1)
    await flush()
    expect(dialogTexts()).toEqual([])
    expect(like().text()).toBe('0')
    school.reply(PRAISE, { code: '1', msg: '' })
    await like().trigger('click')
    await until(() => like().text() === '1')
    expect(sent(PRAISE)).toHaveLength(2)
  })

  it('offers "采纳" on every row while nothing is adopted; adopting marks that row only, without a reload', async () => {
    // Gives the question a second answer before the screen loads it. RR99 is listed first, so it
    // is the one adopted, and the other row shows that a button can disappear without its row
    // being marked.
    school.data.ptlAsk.replies.push({ replyId: 'RR99', askId: 'RA25', schoolId: 'T2027001', content: '<p>老师的回答</p>', time: '2026-12-26 08:00', praisedBy: [], comments: [], accepted: false })
    const w = await open('RA25')
    await loaded(w, 2)
    expect(buttonsOf(screen(w), '采纳')).toHaveLength(2)
    expect(screen(w).findAll('.adopted')).toHaveLength(0)

    // refused once, then taken
    let tries = 0
    // The first call finds `tries` at 0 and refuses, the second finds 1 and succeeds. Both send
    // the same fields, hence the two equal requests checked below.
    school.reply(ADOPT, () => (tries++ ? { code: '1', msg: '' } : { code: '0', msg: '采纳失败' }))
    await buttonOf(rows(w)[0], '采纳').trigger('click')
    await until(() => dialogTexts().includes('采纳失败'))
    await closeTopDialog()
    expect(buttonsOf(screen(w), '采纳')).toHaveLength(2)
    expect(screen(w).findAll('.adopted')).toHaveLength(0)

    await buttonOf(rows(w)[0], '采纳').trigger('click')
    await until(() => buttonsOf(screen(w), '采纳').length === 0)
    expect(sent(ADOPT)).toEqual([{ replyId: 'RR99', askId: 'RA25' }, { replyId: 'RR99', askId: 'RA25' }])
    expect(rows(w).map((r) => r.find('.adopted').exists())).toEqual([true, false])
    // The only list request is the one from opening, so the mark and the vanished buttons come
    // from changing the held rows.
    expect(sent(ANSWERS)).toHaveLength(1)
  })

  it('offers no "采纳" once an answer is adopted; the writer still edits and deletes an adopted answer', async () => {
    const w = await open('A4002')
    await loaded(w, 20)
    // The adopted 5th answer is not on page 1, which holds the 25th down to the 6th. The second
    // page is needed before the adopted mark and all five own answers can be checked.
    await scrollDown(w)
    await loaded(w, 25)
    expect(buttonsOf(screen(w), '采纳')).toHaveLength(0)
    expect(rows(w).filter((r) => r.find('.adopted').exists()).map((r) => r.find('.a-content').text())).toEqual(['第5条回答：李同学的看法'])
    // the student's own answers: the 25th, 20th, 15th, 10th and the adopted 5th
    const own = rows(w).filter((r) => buttonsOf(r, '编辑').length === 1)
    expect(own.map((r) => /^第\d+条/.exec(r.find('.a-content').text())?.[0])).toEqual(['第25条', '第20条', '第15条', '第10条', '第5条'])
    expect(rows(w).filter((r) => buttonsOf(r, '删除').length === 1)).toHaveLength(5)
    // An edit passes the replyId along with the askId, whereas the button for a new answer passes
    // the askId alone.
    await buttonOf(rowOf(w, 5), '编辑').trigger('click')
    await flush()
    expect(opened).toEqual([{ route: EDITOR, query: { askId: 'A4002', replyId: 'AR05' } }])
  })

  it('deletes one\'s answer after confirming: the count drops by one and page 1 is shown again without duplicates', async () => {
    const w = await open('A4002')
    await loaded(w, 20)
    await scrollDown(w)
    await loaded(w, 25)
    await buttonOf(rowOf(w, 20), '删除').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除回复吗？'])
    // `false` declines the dialog, and no delete request may follow. The later call without an
    // argument confirms it.
    await closeTopDialog(false)
    expect(sent(DELETE)).toEqual([])

    await buttonOf(rowOf(w, 20), '删除').trigger('click')
    await flush()
    await closeTopDialog()
    // The third list request follows pages 1 and 2 from the scrolling above, and it must ask for
    // page 1 again.
    await until(() => sent(ANSWERS).length === 3)
    expect(sent(DELETE)).toEqual([{ replyId: 'AR20' }])
    expect(sent(ANSWERS)[2].currentPage).toBe('1')
    // With the 20th gone, 24 answers remain, and page 1 now runs from the 25th to the 5th without
    // the 20th, which is 20 rows again.
    await loaded(w, 20)
    expect(count(w)).toBe('24条回答')
    expect(rows(w).some((r) => r.find('.a-content').text().startsWith('第20条'))).toBe(false)
    // The question itself is not loaded again, so the lower count does not come from a second
    // question reply.
    expect(sent(ASK)).toHaveLength(1)
  })

  it('deleting the only answer leaves the empty picture and a count one lower', async () => {
    const w = await open('RA03', TEACHER)
    await loaded(w, 1)
    expect(count(w)).toBe('1条回答')
    await buttonOf(rows(w)[0], '删除').trigger('click')
    await flush()
    await closeTopDialog()
    // Waits for the empty picture, which can only appear once the last row is gone; the count is
    // read after that.
    await until(() => screen(w).find('.list-empty').exists())
    expect(count(w)).toBe('0条回答')
  })
})

describe('comments', () => {
  // The popup is looked up from the mounted root, not from within the detail screen as the rows
  // are.
  const popup = (w: VueWrapper) => w.find('.comment-popup')
  const field = (w: VueWrapper) => popup(w).find('textarea')

  async function openPopup(w: VueWrapper, n: number): Promise<void> {
    await rowOf(w, n).find('.comment').trigger('click')
    await flush()
  }

  it('appends the comment to an answer without comments, with the reply\'s time and the signed-in user, and counts it', async () => {
    // The reply's `data` is the comment's time as a plain string. The new row shows it unchanged,
    // seconds included, while name and portrait are those of the signed-in student.
    school.reply(COMMENT, { code: '1', msg: '', data: '2027-01-04 10:30:00' })
    const w = await open('A4002')
    await loaded(w, 20)
    expect(rowOf(w, 23).find('.comment').text()).toBe('0')
    await openPopup(w, 23)
    expect(popup(w).isVisible()).toBe(true)
    expect(field(w).attributes('placeholder')).toBe('请输入评论内容')
    await field(w).setValue('同意这个说法')
    await buttonOf(popup(w), '提交').trigger('click')
    await until(() => rowOf(w, 23).findAll('.comment-row').length === 1)
    expect(sent(COMMENT)).toEqual([{ replyId: 'AR23', askId: 'A4002', replyContent: '同意这个说法' }])
    const c = rowOf(w, 23).find('.comment-row')
    expect(c.text()).toBe('李同学2027-01-04 10:30:00同意这个说法')
    expect(c.find('img').attributes('src')).toBe(`http://${school.host}/images/portrait-student.png`)
    expect(rowOf(w, 23).find('.comment').text()).toBe('1')
    // The popup is hidden rather than removed, so its textarea can still be read to see that the
    // text was cleared.
    await until(() => !popup(w).isVisible())
    expect((field(w).element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends an empty comment as it is; a refused one keeps the popup open with its text', async () => {
    const w = await open('A4002')
    await loaded(w, 20)
    school.reply(COMMENT, { code: '0', msg: '评论失败' })
    await openPopup(w, 24)
    await field(w).setValue('还有一点')
    await buttonOf(popup(w), '提交').trigger('click')
    await until(() => dialogTexts().includes('评论失败'))
    await closeTopDialog()
    expect(popup(w).isVisible()).toBe(true)
    expect((field(w).element as HTMLTextAreaElement).value).toBe('还有一点')
    // The 24th answer already has one comment. It must still have just that one after the refusal,
    // and two after the later success.
    expect(rowOf(w, 24).findAll('.comment-row')).toHaveLength(1)

    // "取消" clears the text and closes
    await buttonOf(popup(w), '取消').trigger('click')
    await until(() => !popup(w).isVisible())
    // Lifts the scripted refusal so that the next comment gets the school's normal reply.
    school.reset()
    await openPopup(w, 24)
    expect((field(w).element as HTMLTextAreaElement).value).toBe('')
    await buttonOf(popup(w), '提交').trigger('click')
    await until(() => rowOf(w, 24).findAll('.comment-row').length === 2)
    expect(sent(COMMENT).at(-1)).toEqual({ replyId: 'AR24', askId: 'A4002', replyContent: '' })
  })

  it('sends one comment for two quick taps on "提交"', async () => {
    school.delay(COMMENT, 150)
    const w = await open('A4002')
    await loaded(w, 20)
    await openPopup(w, 23)
    await field(w).setValue('一次')
    await buttonOf(popup(w), '提交').trigger('click')
    // The delay keeps the first comment unanswered, so this tap lands while it is still pending.
    await buttonOf(popup(w), '提交').trigger('click')
    await until(() => rowOf(w, 23).findAll('.comment-row').length === 1)
    // Leaves time for a second comment to arrive. One that came late would show in the request
    // count and in the row's counter.
    await flush(5)
    expect(sent(COMMENT)).toHaveLength(1)
    expect(rowOf(w, 23).find('.comment').text()).toBe('1')
  })

  it('takes at most 100 characters', async () => {
    const w = await open('A4002')
    await loaded(w, 20)
    await openPopup(w, 23)
    // A maxlength attribute does not limit a value set from script, so the 101st character has to
    // be cut by the screen's own input handling.
    await field(w).setValue('评'.repeat(101))
    expect((field(w).element as HTMLTextAreaElement).value).toBe('评'.repeat(100))
  })
})

describe('faulty replies of the answer list', () => {
  // Describes this screen to the shared fault checks: a well-formed reply, where its records lie,
  // how to open the screen and what it shows. `good` builds a new reply on each call, so altering
  // one leaves the next untouched.
  const screenUnderTest: FaultyScreen = {
    name: 'answers',
    path: ANSWERS,
    good: () => ({ code: '1', data: [{ replyId: 'X1', replyNm: '周同学', replyTime: '2027-01-01 10:00', replyContent: '<p>好回答</p>', replyPraiseCount: 3, replyMulCount: 0 }] }),
    rows: (env) => [env.data as Record<string, unknown>[]],
    open: async (s) => {
      const w = await openAs(s, STUDENT, DETAIL, { askId: 'A4002' })
      // Waits for the request first, because before it is sent the loading sign may not be up yet
      // and the next wait would pass too early. No row count is awaited, since a faulty reply may
      // leave none.
      await until(() => s.requests.some((r) => r.path === ANSWERS))
      await until(() => !loadingShown())
      await flush(4)
      return w
    },
    seen: async (w) => screenOf(w, DETAIL).text(),
    texts: ['好回答', '周同学'],
    frame: `[data-route="${DETAIL}"] .a-head`,
  }
  it.each(FAULTS)('$name', (fault) => checkFault(school, screenUnderTest, fault))
})
