/*
 * Drives the comment screen of a resource in a mounted app against a fake school server, then
 * checks what it shows and which requests it sends. A test may script a reply with `school.reply`,
 * opens the screen, acts on it and reads both the page and the server's request log. After an
 * accepted change the screen loads its content again, so progress is tracked by counting requests
 * to `SHOW`: one for opening, one more per accepted change. A scripted reply has to be in place
 * before the action that causes its request.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { buttonOf, buttonsOf, openScreen, screenOf, STUDENT } from './cozSupport'

const school = useSchool()
const SCREEN = '/pages/ptl/coz/PtlCozStudyEval'
const SHOW = 'ptl/coz/study/eval/showEval'
/**
 * Reads the log anew at each call, so it can be polled inside `until`.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)

/**
 * Waits for exactly one load, so the log must hold no earlier `SHOW` request when this is called.
 * The flush afterwards lets the reply reach the page.
 */
async function open(resId = 'RES1001'): Promise<VueWrapper> {
  const w = await openScreen(school, STUDENT, SCREEN, { resId })
  await until(() => sent(SHOW).length === 1)
  await flush()
  return w
}

const view = (w: VueWrapper) => screenOf(w, SCREEN)
const comments = (w: VueWrapper) => view(w).findAll('.comment')
/**
 * Flattens the comments into plain objects, so one `toEqual` checks order, grouping and icons
 * together. The comment's own icon is looked up under `.controls`, because reply rows carry a
 * `.trash` too and would match a wider selector.
 */
const summary = (w: VueWrapper) =>
  comments(w).map((c) => ({
    text: c.find('.comment-text').text(),
    replies: c.findAll('.reply-text').map((r) => r.text()),
    trash: c.find('.controls .trash').exists(),
    replyTrash: c.findAll('.reply-row').map((r) => r.find('.trash').exists()),
  }))

/** Waits for the reload that follows a change. */
const reloaded = async (n: number) => {
  // `n` is the total since opening, not the number of reloads: the first change waits for 2, the
  // second for 3.
  await until(() => sent(SHOW).length === n)
  await flush()
}

/**
 * Builds a load reply in which the user is S1, who wrote comment C1 and reply r1. The replies come
 * in two groups that don't follow the comments, and r4 points at C9, which is not in `evalList`.
 * `over` is spread last, so it replaces whole fields of `data`.
 */
const reply = (over: Record<string, unknown>) => ({
  code: '1',
  data: {
    discussFlg: '1',
    flag: true,
    schoolId: 'S1',
    evalList: [
      { evalId: 'C1', userName: '甲', evalScore: 4, evalComment: '一', evaluateUserId: 'S1', countReply: 1, countPraise: 0, praiseCount: 0 },
      { evalId: 'C2', userName: '乙', evalScore: 2, evalComment: '二', evaluateUserId: 'S2', countReply: 2, countPraise: 3, praiseCount: 1 },
    ],
    resEvaluateReplyList: [
      { newList: [{ replyId: 'r1', evalId: 'C2', comment: '回二', evaluateUserId: 'S1' }] },
      { newList: [{ replyId: 'r2', evalId: 'C1', comment: '回一', evaluateUserId: 'S2' }, { replyId: 'r3', evalId: 'C2', comment: '再回二', evaluateUserId: 'S2' }, { replyId: 'r4', evalId: 'C9', comment: '孤儿' }] },
    ],
    ...over,
  },
})

describe('resource comments: showing', () => {
  it('shows each reply under its own comment, and trash icons only on what the user wrote', async () => {
    school.reply(SHOW, reply({}))
    const w = await open()
    expect(sent(SHOW)[0].fields).toEqual({ resId: 'RES1001' })
    expect(view(w).find('.heading').text()).toBe('全部评论')
    // r1 and r3 come from different groups but both name C2, so they end up together in group
    // order, while r2 goes to C1. Icons follow `evaluateUserId`: S1 owns C1 and r1, and nothing
    // else here.
    expect(summary(w)).toEqual([
      { text: '一', replies: ['回一'], trash: true, replyTrash: [false] },
      { text: '二', replies: ['回二', '再回二'], trash: false, replyTrash: [true, false] },
    ])
    // The reply to the absent C9 is dropped rather than shown under some other comment.
    expect(view(w).text()).not.toContain('孤儿')
    expect(comments(w)[1].find('.like').classes()).toContain('on')
    expect(view(w).find('.form-score').text()).toBe('0分')
  })

  // The discussion flag counts the same as text or number, so '0' and 0 both forbid. The form flag
  // is strict: the text 'true' does not bring up the form. A forbidden discussion wins over a form
  // flag that is true.
  it.each([
    ['forbidden, with the form flag set', { discussFlg: '0', flag: true }, false, false],
    ['forbidden as a number', { discussFlg: 0, flag: false }, false, false],
    ['allowed, without the form', { discussFlg: '1', flag: false }, true, false],
    ['allowed, with a form flag that is not true', { discussFlg: 1, flag: 'true' }, true, false],
    ['allowed, with the form', { discussFlg: '1', flag: true }, true, true],
  ])('%s', async (_case, over, list, form) => {
    school.reply(SHOW, reply(over))
    const w = await open()
    expect([view(w).find('.heading').exists(), view(w).find('.form').exists()]).toEqual([list, form])
    expect(view(w).find('.closed').exists()).toBe(!list)
    // Compares the whole text of the screen, so a leftover heading or form label beside the notice
    // would fail.
    if (!list) expect(view(w).text()).toBe('视频上传者禁止评论')
  })

  it('shows nothing before the first load, and keeps the last content when a reload is refused', async () => {
    // The request is left without an answer, which holds the screen in its state before the first
    // load.
    school.reply(SHOW, { hang: true })
    const empty = await openScreen(school, STUDENT, SCREEN, { resId: 'RES1001' })
    expect(view(empty).text()).toBe('')
    // `open` below expects one load in the log, so the first screen's request and the hanging
    // reply have to be gone by then.
    school.reset()
    const w = await open()
    // Set after the first load has arrived, so the refusal hits the reload that the like causes.
    school.reply(SHOW, { code: '0', msg: '加载失败' })
    await comments(w)[0].find('.like').trigger('click')
    await reloaded(2)
    expect(comments(w)).toHaveLength(2)
  })
})

describe('resource comments: writing', () => {
  it('checks the stars before the text, sends the number of stars, and keeps stars and text after posting', async () => {
    const w = await open('RES1003')
    await view(w).find('textarea').setValue('很好')
    await buttonOf(view(w), '提交').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['评论分数不能为0分'])
    await closeTopDialog()
    await view(w).find('textarea').setValue('')
    // Stars are indexed from 0, so index 2 is the third star and gives 3分.
    await view(w).findAll('.form .van-rate__item')[2].trigger('click')
    await flush()
    expect(view(w).find('.form-score').text()).toBe('3分')
    await buttonOf(view(w), '提交').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['评论内容不能为空'])
    await closeTopDialog()
    // Neither of the two refused attempts reached the server.
    expect(sent('ptl/coz/study/eval/submitEval')).toHaveLength(0)

    // Keeps the form on the page after the reload. Without it there might be no form left whose
    // stars and text could be read.
    school.reply(SHOW, reply({ flag: true }))
    await view(w).find('textarea').setValue('讲得好')
    await buttonOf(view(w), '提交').trigger('click')
    await reloaded(2)
    // The score travels as text, and the resource id is the one the screen was opened with.
    expect(sent('ptl/coz/study/eval/submitEval')[0].fields).toEqual({ resId: 'RES1003', evalComment: '讲得好', score: '3' })
    expect(view(w).find('.form-score').text()).toBe('3分')
    expect(view(w).find<HTMLTextAreaElement>('.form textarea').element.value).toBe('讲得好')
  })

  it('hides the form when the reload says so', async () => {
    const w = await open('RES1003')
    await view(w).findAll('.form .van-rate__item')[4].trigger('click')
    await view(w).find('textarea').setValue('好')
    await buttonOf(view(w), '提交').trigger('click')
    // No load reply is scripted here, so the fake server's own data decides that the form goes
    // away.
    await reloaded(2)
    expect(view(w).find('.form').exists()).toBe(false)
    expect(summary(w)[0].text).toBe('好')
  })

  it('replies to the comment whose count was tapped; the empty check; the popup closes and clears after posting', async () => {
    const w = await open()
    await comments(w)[1].find('.reply span').trigger('click')
    await flush()
    await buttonOf(view(w), '提交').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['回复内容不能为空'])
    await closeTopDialog()
    // The wrapper is kept across the posting: the closed popup stays in the page, merely hidden,
    // so its visibility and its emptied text can still be read.
    const popup = view(w).find('.van-popup')
    await popup.find('textarea').setValue('收到')
    await buttonOf(popup, '提交').trigger('click')
    await reloaded(2)
    // RC2 is the second comment, the one whose count was tapped, which shows that the popup
    // remembers its target.
    expect(sent('ptl/coz/study/eval/evalReplySubmit')[0].fields).toEqual({ evalId: 'RC2', resId: 'RES1001', comment: '收到' })
    expect(popup.isVisible()).toBe(false)
    expect(summary(w)[1].replies).toEqual(['我也觉得。', '收到'])
    expect(popup.find('textarea').element.value).toBe('')
  })

  it('keeps the popup open with its text when the reply is refused', async () => {
    school.reply('ptl/coz/study/eval/evalReplySubmit', { code: '0', msg: '回复失败' })
    const w = await open()
    await comments(w)[0].find('.reply').trigger('click')
    await flush()
    const popup = view(w).find('.van-popup')
    await popup.find('textarea').setValue('收到')
    await buttonOf(popup, '提交').trigger('click')
    await until(() => dialogTexts().length === 1)
    expect(popup.isVisible()).toBe(true)
    expect(popup.find('textarea').element.value).toBe('收到')
    // Still the opening load: a refused reply causes no reload.
    expect(sent(SHOW)).toHaveLength(1)
  })

  it('likes a comment and shows what the server then gives', async () => {
    const w = await open()
    await comments(w)[0].find('.like').trigger('click')
    await reloaded(2)
    expect(sent('ptl/coz/study/eval/resEvalPraise')[0].fields).toEqual({ evalId: 'RC1' })
    // The count is read after the second load, so it comes from the server's new reply.
    expect(comments(w)[0].find('.like').text()).toBe('1')
    expect(comments(w)[0].find('.like').classes()).toContain('on')
  })
})

describe('resource comments: deleting', () => {
  it('deletes the own comment and the own reply after the confirmation', async () => {
    const w = await open()
    // The user owns the second comment and, under the first, the reply RR1. The test needs both.
    expect(summary(w).map((c) => c.trash)).toEqual([false, true])
    await comments(w)[0].find('.reply-row .trash').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确定要删除吗？'])
    // Without an argument the helper confirms; with `false`, as further down, it cancels.
    await closeTopDialog()
    await reloaded(2)
    expect(sent('ptl/coz/study/eval/deleteEvalReply')[0].fields).toEqual({ replyId: 'RR1' })
    expect(summary(w)[0].replies).toEqual([])

    await buttonOf(comments(w)[1], '删除').trigger('click')
    await flush()
    await closeTopDialog(false)
    expect(sent('ptl/coz/study/eval/deleteEval')).toHaveLength(0)
    await buttonOf(comments(w)[1], '删除').trigger('click')
    await flush()
    await closeTopDialog()
    // Three loads: opening, the deleted reply and the deleted comment. The cancelled attempt in
    // between adds none.
    await reloaded(3)
    expect(sent('ptl/coz/study/eval/deleteEval')[0].fields).toEqual({ evalId: 'RC2' })
    expect(comments(w)).toHaveLength(1)
    // The comment that is left belongs to someone else, so no delete button remains.
    expect(buttonsOf(view(w), '删除')).toHaveLength(0)
  })

  it('shows nothing when a deletion gets no reply, and the list stays', async () => {
    // The connection is dropped without an answer, unlike a refusal, which carries a message.
    school.reply('ptl/coz/study/eval/deleteEval', { destroy: true })
    const w = await open()
    await buttonOf(comments(w)[1], '删除').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => sent('ptl/coz/study/eval/deleteEval').length === 1)
    // Nothing visible marks the end of a lost request, so extra rounds give a wrong dialog or
    // reload time to appear before the checks.
    await flush(5)
    expect(dialogTexts()).toEqual([])
    expect(comments(w)).toHaveLength(2)
    expect(sent(SHOW)).toHaveLength(1)
  })
})
