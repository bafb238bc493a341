/*
 * Mounts the evaluation screen against the test school server and checks both the rendered page
 * and the requests the server recorded. Each test enters through open, which returns once the
 * praiseColor request is in and the page has been flushed. Tests that change something then wait
 * for a second evalShow request, because the screen reloads the evaluation after a reply or a
 * deletion, and read the page after that.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, until } from '../../../support/app'
import { buttonOf, openScreen, screenOf, STUDENT, TEACHER } from './cozSupport'

const school = useSchool()
const EVAL = '/pages/ptl/coz/PtlCozEval'
/**
 * The filter runs on each call, so a later call also sees requests made since the last one. Index
 * 0 is the first request to that path.
 */
const sent = (path: string) => school.requests.filter((r) => r.path === path)

async function open(user = STUDENT): Promise<VueWrapper> {
  const w = await openScreen(school, user, EVAL, { evalId: 'E1', openId: 'O1001' })
  await until(() => sent('ptl/coz/detail/praiseColor').length === 1)
  await flush()
  return w
}

const view = (w: VueWrapper) => screenOf(w, EVAL)
/**
 * Each reply becomes a triple of name, text and whether it has a trash icon, so one toEqual checks
 * content, order and number together.
 */
const replies = (w: VueWrapper) => view(w).findAll('.reply').map((r) => [r.find('.person-name').text(), r.find('.reply-text').text(), r.find('.trash').exists()])

describe('evaluation screen', () => {
  it('shows the evaluation, its replies, and a trash icon on the own reply only', async () => {
    const w = await open()
    expect(sent('ptl/coz/detail/evalShow')[0].fields).toEqual({ evalId: 'E1', openId: 'O1001', checkOnly: '1' })
    expect(view(w).find('.person-name').text()).toBe('周同学')
    expect(view(w).find('.eval-text').text()).toBe('讲得很清楚。')
    expect(view(w).find('.praise-count').text()).toBe('1人觉得很赞')
    expect(view(w).find('.section-head').text()).toBe('2个评论')
    expect(replies(w)).toEqual([
      ['王老师', '谢谢！', false],
      ['李同学', '同感。', true],
    ])
    expect(buttonOf(view(w), '点赞').attributes('aria-pressed')).toBe('false')
  })

  it('"点赞" shows the count the server gives and the highlight it reports, each tap toggling', async () => {
    const w = await open(TEACHER)
    // The teacher starts with the highlight on, so this tap takes the praise back: the count shown
    // becomes 0 and aria-pressed turns false.
    expect(buttonOf(view(w), '点赞').attributes('aria-pressed')).toBe('true')
    await buttonOf(view(w), '点赞').trigger('click')
    await until(() => sent('ptl/coz/detail/praiseColor').length === 2)
    await flush()
    expect(sent('ptl/coz/detail/evalPraise')[0].fields).toEqual({ evalId: 'E1', checkOnly: '1' })
    expect(view(w).find('.praise-count').text()).toBe('0人觉得很赞')
    expect(buttonOf(view(w), '点赞').attributes('aria-pressed')).toBe('false')
  })

  it('replies as JSON after the empty check, relists, and keeps the text for the next opening', async () => {
    const w = await open()
    await buttonOf(view(w), '评论').trigger('click')
    await flush()
    // The textarea is still empty here, so the tap must end in the dialog; the request check
    // further down proves that nothing went out.
    await buttonOf(view(w), '提交').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['请输入评论内容'])
    await closeTopDialog()
    expect(sent('ptl/coz/detail/evalReplySubmit')).toHaveLength(0)
    await view(w).find('textarea').setValue('我也这么认为')
    await buttonOf(view(w), '提交').trigger('click')
    // The first evalShow belongs to the opening, the second to the relist after the submit.
    await until(() => sent('ptl/coz/detail/evalShow').length === 2)
    await flush()
    const req = sent('ptl/coz/detail/evalReplySubmit')[0]
    expect([req.headers['content-type'], req.json]).toEqual(['application/json', { openId: 'O1001', evalComment: '我也这么认为', evalId: 'E1' }])
    expect(replies(w).at(-1)).toEqual(['李同学', '我也这么认为', true])
    expect(view(w).find('.section-head').text()).toBe('3个评论')
    expect(view(w).find('.van-popup').isVisible()).toBe(false)
    await buttonOf(view(w), '评论').trigger('click')
    await flush()
    // A successful submit closes the popup but leaves the text in it; "取消" is what clears it, as
    // the third opening shows.
    expect(view(w).find('textarea').element.value).toBe('我也这么认为')
    await buttonOf(view(w), '取消').trigger('click')
    await flush()
    await buttonOf(view(w), '评论').trigger('click')
    await flush()
    expect(view(w).find('textarea').element.value).toBe('')
  })

  it('deletes the own reply after the confirmation, and keeps it on cancel', async () => {
    const w = await open()
    // find takes the first match. The trash icon exists on the own reply alone, so this hits ER2
    // although it stands second in the list.
    await view(w).find('.reply .trash').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确认要删除吗'])
    // Passing false answers the dialog with cancel; the call without an argument below confirms.
    await closeTopDialog(false)
    expect(sent('ptl/coz/detail/delEval')).toHaveLength(0)
    await view(w).find('.reply .trash').trigger('click')
    await flush()
    await closeTopDialog()
    await until(() => sent('ptl/coz/detail/evalShow').length === 2)
    await flush()
    expect(sent('ptl/coz/detail/delEval')[0].fields).toEqual({ evalId: 'E1', replyId: 'ER2' })
    expect(replies(w)).toEqual([['王老师', '谢谢！', false]])
    expect(view(w).find('.section-head').text()).toBe('1个评论')
  })
})
