/*
 * Drives the feedback screen, where a main text can be followed by text and picture blocks in a
 * chosen order. `addAfter` inserts a block, `submit` sends, and `sent` reads what reached the
 * server as one string of markup. Picture uploads are held by `scriptPictures` until a test
 * answers them, which lets a test look at the screen while an upload is under way. Limits on
 * length and on the number of pictures are checked along with refusals and lost replies.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../../support/school'
import { closeTopDialog, dialogTexts, flush, toastText, until } from '../../../../support/app'
import { buttonOf, chooseSheet, picture, scriptPictures } from '../../../../pages/ptl/coz/resourceNotesSupport'
import { FEEDBACK, openScreen, screenOf, SERVE, STUDENT, TEACHER, topRoute } from './exemptSupport'

const school = useSchool()

const SEND = 'common/feedback'
const sent = () => school.requests.filter((r) => r.path === SEND).map((r) => r.fields)

const form = (w: VueWrapper) => screenOf(w, FEEDBACK)
const blocks = (w: VueWrapper) => form(w).findAll('.block')

/**
 * 'top' uses the add button of the composer, a number the one in that block, and the new block
 * lands right behind it: after index 0 it becomes block 1.
 */
async function addAfter(w: VueWrapper, index: number | 'top', kind: '图片' | '文本'): Promise<void> {
  if (index === 'top') await form(w).find('.composer-add').trigger('click')
  else await blocks(w)[index].find('.tool.add').trigger('click')
  await flush()
  await chooseSheet(w, kind)
}

async function submit(w: VueWrapper): Promise<void> {
  await buttonOf(form(w), '提交').trigger('click')
  await flush()
}

describe('feedback', () => {
  it('sends the main text, a picture and a text block in the order arranged, escaped, and goes back', async () => {
    const pics = scriptPictures()
    const w = await openScreen(school, TEACHER, FEEDBACK)
    expect(form(w).find('textarea.base').attributes('placeholder')).toBe('请输入意见反馈')
    await form(w).find('textarea.base').setValue('界面 <很好> & "快"')
    // The queue supplies the next picture to be picked, so it has to be filled before "图片" is
    // chosen.
    pics.queue.push(picture('shot.png'))
    await addAfter(w, 'top', '图片')
    await until(() => pics.held.length === 1)
    expect(pics.held[0].req.url).toBe(`http://${school.host}/ulServlet`)
    expect(pics.held[0].req.formData).toEqual({ name: 'shot.png', needThumb: '1', chunked: '0' })
    // The block appears only after this answer, hence the wait for one block before anything is
    // added behind it.
    pics.held[0].answer({ code: '200', src_relative_path: '/upload/9/shot.png' })
    await until(() => blocks(w).length === 1)
    await addAfter(w, 0, '文本')
    await blocks(w)[1].find('textarea').setValue('第二段')
    // the text block goes before the picture
    await blocks(w)[1].find('.tool.up').trigger('click')
    await flush()
    await submit(w)
    await until(() => sent().length === 1)
    // Each text gets its own `<p>` with `<`, `>`, `&` and `"` escaped, and the picture goes in by
    // its relative path. The moved text now stands before it.
    expect(sent()[0]).toEqual({ feedbackContent: '<p>界面 &lt;很好&gt; &amp; &quot;快&quot;</p><p>第二段</p><img src="/upload/9/shot.png"/>' })
    await until(() => topRoute() === SERVE)
    expect(school.data.userExempt.feedback).toEqual([{ schoolId: 'T2027001', feedbackContent: sent()[0].feedbackContent }])
  })

  // Length is measured on the markup. 5000 characters plus the 7 of `<p></p>` make 5007. In the
  // last case 1248 × 4 + 7 = 4999 would still fit, but the block adds 1000 × 5 + 7 = 5007.
  it.each([
    ['blank blocks only', '', ['', ''], '请输入意见反馈'],
    ['a main text of 5000', '意'.repeat(5000), [], '输入的反馈内容超出最大长度'],
    ['texts that escaping makes too long', '<'.repeat(1248), ['&'.repeat(1000)], '输入的反馈内容超出最大长度'],
  ])('refuses %s with a toast and sends nothing', async (_name, base, texts, toast) => {
    const w = await openScreen(school, STUDENT, FEEDBACK)
    await form(w).find('textarea.base').setValue(base)
    for (const [i, t] of texts.entries()) {
      // The first text goes in at the top and each later one behind its predecessor, so block `i`
      // holds `texts[i]`.
      await addAfter(w, i === 0 ? 'top' : i - 1, '文本')
      await blocks(w)[i].find('textarea').setValue(t)
    }
    await submit(w)
    expect(toastText()).toBe(toast)
    expect(sent()).toEqual([])
    expect(topRoute()).toBe(FEEDBACK)
  })

  it('takes the last markup that fits: 5000 characters once escaped', async () => {
    const w = await openScreen(school, STUDENT, FEEDBACK)
    // "<p>" + 1248 × "&lt;" + "a" + "</p>": 3 + 4992 + 1 + 4
    await form(w).find('textarea.base').setValue('<'.repeat(1248) + 'a')
    await submit(w)
    await until(() => sent().length === 1)
    expect(sent()[0].feedbackContent).toHaveLength(5000)
  })

  it('keeps everything after a refusal or a lost reply, and adds no picture for a failed upload', async () => {
    const pics = scriptPictures()
    const w = await openScreen(school, STUDENT, FEEDBACK)
    await form(w).find('textarea.base').setValue('建议')
    pics.queue.push(picture('bad.png'))
    await addAfter(w, 'top', '图片')
    await until(() => pics.held.length === 1)
    // The answer carries a path in spite of its code '500', so the code must decide and not the
    // presence of a path.
    pics.held[0].answer({ code: '500', src_relative_path: '/upload/1/bad.png' })
    await flush()
    expect(blocks(w)).toHaveLength(0)

    school.reply(SEND, { code: '0', msg: '提交太频繁' })
    await submit(w)
    await until(() => dialogTexts().length === 1)
    expect(dialogTexts()).toEqual(['提交太频繁'])
    await closeTopDialog()
    // With the connection closed there is no message to show, so no dialog is expected, unlike
    // after the refusal.
    school.reply(SEND, { destroy: true })
    await submit(w)
    // The refused attempt counts as well, which makes this the second request.
    await until(() => sent().length === 2)
    await flush()
    expect(dialogTexts()).toEqual([])
    expect(topRoute()).toBe(FEEDBACK)
    expect((form(w).find('textarea.base').element as HTMLTextAreaElement).value).toBe('建议')
  })

  it('counts a picture under way towards three, and takes one again after a deletion', async () => {
    const pics = scriptPictures()
    const w = await openScreen(school, STUDENT, FEEDBACK)
    pics.queue.push(picture('1.png'), picture('2.png'), picture('3.png'), picture('4.png'))
    await addAfter(w, 'top', '图片')
    await until(() => pics.held.length === 1)
    pics.held[0].answer({ code: '200', src_relative_path: '/u/1.png' })
    await until(() => blocks(w).length === 1)
    await addAfter(w, 0, '图片')
    // Started without waiting for the one before, so two uploads are under way at the same time.
    await addAfter(w, 0, '图片')
    await until(() => pics.held.length === 3)
    // Leaves two finished blocks and one held upload: 2 + 1 = 3, so the next attempt must meet the
    // limit.
    pics.held[1].answer({ code: '200', src_relative_path: '/u/2.png' })
    await until(() => blocks(w).length === 2)
    // two pictures and one still uploading
    await addAfter(w, 1, '图片')
    expect(dialogTexts()).toEqual(['最多添加三张图片'])
    await closeTopDialog()
    // The attempt beyond the limit did not even start an upload.
    expect(pics.held).toHaveLength(3)
    pics.held[2].answer({ code: '200', src_relative_path: '/u/3.png' })
    await until(() => blocks(w).length === 3)
    await blocks(w)[0].find('.tool.remove').trigger('click')
    await flush()
    // Removing a block asks first; this confirms it and brings the count from 3 down to 2.
    await closeTopDialog()
    expect(blocks(w)).toHaveLength(2)
    await addAfter(w, 1, '图片')
    expect(dialogTexts()).toEqual([])
    // The fourth upload begins, which shows that the deletion freed a place.
    await until(() => pics.held.length === 4)
  })
})
