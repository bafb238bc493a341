/*
 * Drives the composer through its rendered controls, first inside the notes screen with scripted
 * uploads, then mounted alone with a save callback. Most steps follow one path: an add button
 * opens a sheet, the chosen entry adds a text block or starts an upload, and submitting turns the
 * base text and blocks into markup. The screen tests read that markup from the requests the school
 * fake recorded, the others from the callback. Upload answers are held back until a test releases
 * them, which lets it choose the order in which they arrive.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RichComposer from '@/components/richComposer.vue'
import type { Block } from '@/utils/richComposer'
import { useSchool } from '../support/school'
import { closeTopDialog, dialogTexts, flush, storeSession, toastText, until } from '../support/app'
import { buttonOf, buttonsOf, chooseSheet, NOTES, openScreen, picture, PLAYER, screenOf, scriptPictures, STUDENT, topRoute } from '../pages/ptl/coz/resourceNotesSupport'

const school = useSchool()

const SUBMIT = 'ptl/coz/study/note/submitNote'
/**
 * Reads the request log afresh on each call, so it can be polled while a save is under way. Its
 * length is the number of saves sent.
 */
const sent = () => school.requests.filter((r) => r.path === SUBMIT).map((r) => r.fields.noteComment)

async function openForm(): Promise<VueWrapper> {
  return openScreen(school, STUDENT, NOTES, { resId: 'RES1001' })
}

/**
 * Looked up again on every use, because blocks are added, moved and removed between steps and a
 * kept wrapper could point at an old element.
 */
const form = (w: VueWrapper) => screenOf(w, NOTES).find('.form')
const blocks = (w: VueWrapper) => form(w).findAll('.block')
/** Each block as its kind and content: "text:…" or "img:<path>". */
const shown = (w: VueWrapper) =>
  blocks(w).map((b) =>
    b.classes('img') ? `img:${b.find('img').attributes('src')!.replace(`http://${school.host}`, '')}` : `text:${(b.find('textarea').element as HTMLTextAreaElement).value}`,
  )
/**
 * One string per block with the labels in display order, so a missing, extra or misplaced tool
 * shows up in a single comparison.
 */
const toolsOf = (w: VueWrapper) => blocks(w).map((b) => b.findAll('.tool').map((t) => t.attributes('aria-label')).join(' '))

/**
 * 'top' uses the button that exists only while there are no blocks; a number uses the add tool of
 * that block, counted from 0. The wait in between lets the sheet open before an entry is chosen.
 * For a picture this returns once the entry is chosen, not once the upload is answered.
 */
async function addAfter(w: VueWrapper, index: number | 'top', kind: '图片' | '文本'): Promise<void> {
  if (index === 'top') await form(w).find('.composer-add').trigger('click')
  else await blocks(w)[index].find('.tool.add').trigger('click')
  await flush()
  await chooseSheet(w, kind)
}

async function typeInto(w: VueWrapper, index: number | 'base', value: string): Promise<void> {
  const field = index === 'base' ? form(w).find('textarea.base') : blocks(w)[index].find('textarea')
  await field.setValue(value)
}

async function submit(w: VueWrapper): Promise<void> {
  await buttonOf(form(w), '提交').trigger('click')
  await flush()
}

describe('composer blocks', () => {
  it('offers "添加" only without blocks, no up on the first block and no down on the last, and refuses a fourth text block', async () => {
    const w = await openForm()
    // One match, and it carries the composer-add class: with no blocks there is no other add
    // button in the form.
    expect(buttonsOf(form(w), '添加').map((b) => b.classes('composer-add'))).toEqual([true])
    await addAfter(w, 'top', '文本')
    expect(form(w).find('.composer-add').exists()).toBe(false)
    // A single block is both first and last, so it has neither a move up nor a move down.
    expect(toolsOf(w)).toEqual(['添加 删除'])
    await typeInto(w, 0, '第一')
    await addAfter(w, 0, '文本')
    await typeInto(w, 1, '第二')
    // an add on the first block goes right after it
    await addAfter(w, 0, '文本')
    // Index 1 is now the new empty block; the one holding 第二 has been pushed to index 2.
    await typeInto(w, 1, '中间')
    expect(shown(w)).toEqual(['text:第一', 'text:中间', 'text:第二'])
    expect(toolsOf(w)).toEqual(['添加 下移 删除', '添加 上移 下移 删除', '添加 上移 删除'])

    await addAfter(w, 2, '文本')
    // The limit is checked when the entry is chosen, so the sheet still offers text at three
    // blocks. The block count below shows that nothing was added.
    expect(dialogTexts()).toEqual(['最多添加三个文本框'])
    await closeTopDialog()
    expect(blocks(w)).toHaveLength(3)

    // the first position is reached by moving a block up
    await blocks(w)[2].find('.tool.up').trigger('click')
    // Traced: 第一, 中间, 第二 becomes 第一, 第二, 中间 after the first move, and 第二, 第一, 中间 after this one.
    await blocks(w)[1].find('.tool.up').trigger('click')
    await flush()
    expect(shown(w)).toEqual(['text:第二', 'text:第一', 'text:中间'])
    await blocks(w)[0].find('.tool.down').trigger('click')
    await flush()
    expect(shown(w)).toEqual(['text:第一', 'text:第二', 'text:中间'])

    // deleting asks; "取消" keeps the block
    await blocks(w)[1].find('.tool.remove').trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['确认要删除吗'])
    await closeTopDialog(false)
    expect(blocks(w)).toHaveLength(3)
    for (let i = 0; i < 3; i++) {
      // Always index 0, since the remaining blocks move forward after each confirmed removal.
      await blocks(w)[0].find('.tool.remove').trigger('click')
      await flush()
      await closeTopDialog()
    }
    expect(blocks(w)).toHaveLength(0)
    expect(form(w).find('.composer-add').exists()).toBe(true)
    // once deleted, a text block may be added again
    await addAfter(w, 'top', '文本')
    expect(dialogTexts()).toEqual([])
    expect(blocks(w)).toHaveLength(1)
  })

  it('inserts each picture where its add began, whatever answers first, and counts uploads under way towards three', async () => {
    const pics = scriptPictures()
    const w = await openForm()
    await typeInto(w, 'base', '正文五个字')
    await addAfter(w, 'top', '文本')
    await typeInto(w, 0, 'A')
    // Each pick takes the next picture from this queue, so both have to be queued before the two
    // adds below.
    pics.queue.push(picture('one.png'), picture('two.png'))
    await addAfter(w, 0, '图片')
    await addAfter(w, 0, '图片')
    // Both uploads have started and neither is answered, so there is still only the text block on
    // screen. Both adds began on block 0, which gives both the position 1.
    await until(() => pics.held.length === 2)
    expect(pics.held[0].req.formData).toEqual({ name: 'one.png', needThumb: '1', chunked: '0' })
    expect(pics.held[0].req.fileName).toBe('one.png')
    expect(pics.held[0].req.url).toBe(`http://${school.host}/ulServlet`)
    expect(pics.held[0].req.headers).toEqual({ 'X-AUTH-TOKEN': 'tok-S2027001', 'X-AUTH-SESSION': 'sid-S2027001' })

    // The later upload is answered first. two.png goes to position 1, right after A, and one.png
    // is still outstanding.
    pics.held[1].answer({ code: '200', src_relative_path: '/u/two.png' })
    await until(() => blocks(w).length === 2)
    // one picture block and two under way make three
    pics.queue.push(picture('three.png'))
    // Started on the block of two.png, now at index 1, so three.png is to go to position 2.
    await addAfter(w, 1, '图片')
    await until(() => pics.held.length === 3)
    await addAfter(w, 1, '图片')
    expect(dialogTexts()).toEqual(['最多添加三张图片'])
    await closeTopDialog(false)
    // The refused add started no upload: one picture shown plus two under way already make three.
    expect(pics.held).toHaveLength(3)

    pics.held[0].answer({ code: '200', src_relative_path: '/u/one.png' })
    await until(() => blocks(w).length === 3)
    pics.held[2].answer({ code: '200', src_relative_path: '/u/three.png' })
    await until(() => blocks(w).length === 4)
    // Positions are fixed when the add begins. From A, two.png the answer for one.png goes in at
    // 1, giving A, one, two; then three.png goes in at 2, giving A, one, three, two.
    expect(shown(w)).toEqual(['text:A', 'img:/u/one.png', 'img:/u/three.png', 'img:/u/two.png'])
    expect(toolsOf(w)[1]).toBe('添加 上移 下移 删除')

    // a picture whose list has become shorter meanwhile goes to the end
    await blocks(w)[3].find('.tool.remove').trigger('click')
    await flush()
    await closeTopDialog()
    pics.queue.push(picture('four.png'))
    await addAfter(w, 0, '图片')
    await until(() => pics.held.length === 4)
    // The text block that the upload began on is removed while the upload is under way. That
    // leaves two blocks where there were three, so position 1 no longer means what it did and the
    // picture is appended.
    await blocks(w)[0].find('.tool.remove').trigger('click')
    await flush()
    await closeTopDialog()
    pics.held[3].answer({ code: '200', src_relative_path: '/u/four.png' })
    await until(() => blocks(w).length === 3)
    expect(shown(w)).toEqual(['img:/u/one.png', 'img:/u/three.png', 'img:/u/four.png'])

    await submit(w)
    await until(() => sent().length === 1)
    // For a note the base text is wrapped in a paragraph and the pictures follow bare, in block
    // order. The removed text block and two.png leave no trace.
    expect(sent()).toEqual(['<p>正文五个字</p><img src="/u/one.png"/><img src="/u/three.png"/><img src="/u/four.png"/>'])
  })

  it('adds no block for a refused upload, a lost one or a cancelled pick, and tells of the first two', async () => {
    const pics = scriptPictures()
    const w = await openForm()
    // Nothing is queued, so this pick ends without a picture and no upload starts.
    await addAfter(w, 'top', '图片')
    expect(pics.held).toHaveLength(0)
    expect(blocks(w)).toHaveLength(0)
    // Four ways to fail: an error code despite a path, a success code with an empty path, a
    // success code with a path that names another host, and no answer at all. A success code alone
    // is not enough; the path must be usable as well.
    for (const reply of [{ code: '500', src_relative_path: '/u/x.png' }, { code: '200', src_relative_path: '' }, { code: '200', src_relative_path: '//other.example/x.png' }, { statusCode: 0, data: '' }]) {
      pics.queue.push(picture('x.png'))
      await addAfter(w, 'top', '图片')
      await until(() => pics.held.length > 0)
      // Taking the upload out of the list lets the next round wait for a non-empty list again.
      pics.held.shift()!.answer(reply)
      await until(() => toastText() === '上传失败')
      expect(blocks(w)).toHaveLength(0)
    }
    // nothing under way is left counting: three pictures still fit
    for (const n of [1, 2, 3]) {
      pics.queue.push(picture(`${n}.png`))
      // Adds after the last block, or through the top button in the first round when there is
      // none.
      await addAfter(w, blocks(w).length ? blocks(w).length - 1 : 'top', '图片')
      await until(() => pics.held.length > 0)
      pics.held.shift()!.answer({ code: '200', src_relative_path: `/u/${n}.png` })
      await until(() => blocks(w).length === n)
    }
    // Had even one failed upload stayed counted, the third picture would have been refused with a
    // dialog.
    expect(dialogTexts()).toEqual([])
  })

  it('adds a picture whose stored path holds a space or quotes, and saves the path escaped as an attribute value', async () => {
    const pics = scriptPictures()
    const w = await openForm()
    pics.queue.push(picture('scan 1.PNG'))
    await addAfter(w, 'top', '图片')
    await until(() => pics.held.length === 1)
    pics.held.shift()!.answer({ code: '200', src_relative_path: '/upload/1/scan 1.PNG' })
    await until(() => blocks(w).length === 1)
    pics.queue.push(picture('x.png'))
    await addAfter(w, 0, '图片')
    await until(() => pics.held.length === 1)
    // The path holds double quotes and an apostrophe, two characters that could end an attribute
    // value, depending on how it is quoted.
    pics.held.shift()!.answer({ code: '200', src_relative_path: `/upload/1/say "hi" it's.png` })
    await until(() => blocks(w).length === 2)
    expect(toastText()).not.toBe('上传失败')
    await submit(w)
    await until(() => sent().length === 1)
    // Only the double quotes are escaped, as the attribute is written in double quotes. The space
    // and the apostrophe stay as they are, so the saved path still names the stored picture.
    expect(sent()).toEqual([`<img src="/upload/1/scan 1.PNG"/><img src="/upload/1/say &quot;hi&quot; it's.png"/>`])
  })

  it('waits for a picture still uploading before it saves, and saves once however often "提交" is tapped', async () => {
    const pics = scriptPictures()
    const w = await openForm()
    pics.queue.push(picture('late.png'))
    await addAfter(w, 'top', '图片')
    await until(() => pics.held.length === 1)
    await submit(w)
    // The second tap falls while the first save is still waiting for the upload. It must neither
    // send at once nor queue another save.
    await submit(w)
    expect(sent()).toEqual([])
    pics.held[0].answer({ code: '200', src_relative_path: '/u/late.png' })
    await until(() => topRoute() === PLAYER)
    // Leaving for the player screen marks the save as done. One entry, with the late picture in
    // it, shows that the two taps became one request and that nothing went out without the
    // picture.
    expect(sent()).toEqual(['<img src="/u/late.png"/>'])
  })
})

describe('composer preloading', () => {
  it('decodes stored text before it enters the fields, counts the preloaded blocks and escapes once on saving', async () => {
    storeSession(school, STUDENT)
    const saved: string[] = []
    const w = mount(RichComposer, { props: { use: 'answer', save: (m: string) => void saved.push(m) }, attachTo: document.body })
    // The cast names just the two members used here, a way to fill the composer with stored
    // content and its running counts.
    const vm = w.vm as unknown as { preload(base: string, blocks: Block[]): void; counts: { imgCnt: number; textCnt: number; contentListLen: number } }
    vm.preload('a &amp; b &lt;c&gt;', [
      { type: 'img', content: '/u/1.png' },
      { type: 'text', content: '&quot;引&quot;' },
      { type: 'img', content: '/u/2.png' },
      { type: 'img', content: '/u/3.png' },
    ])
    await flush()
    expect((w.find('textarea.base').element as HTMLTextAreaElement).value).toBe('a & b <c>')
    // The base text is not counted as a block: three pictures and one text make four.
    expect(vm.counts).toEqual({ imgCnt: 3, textCnt: 1, contentListLen: 4 })
    expect(w.find('.composer-add').exists()).toBe(false)
    await w.find('.composer-submit').trigger('click')
    await flush()
    // A round trip: &amp;amp; is shown as & and saved as &amp;amp; again. Without decoding on the
    // way in, it would be saved escaped twice. For an answer each picture is wrapped in its own
    // paragraph, unlike in a note.
    expect(saved).toEqual(['<p>a &amp; b &lt;c&gt;</p><p><img src="/u/1.png"/></p><p>&quot;引&quot;</p><p><img src="/u/2.png"/></p><p><img src="/u/3.png"/></p>'])
    // three preloaded pictures: a fourth is refused
    await w.findAll('.tool.add')[0].trigger('click')
    await flush()
    await w.findAll('.van-action-sheet__item').find((b) => b.text() === '图片')!.trigger('click')
    await flush()
    expect(dialogTexts()).toEqual(['最多添加三张图片'])
    w.unmount()
  })

  it('cuts typed text at the use\'s limit', async () => {
    const w = mount(RichComposer, { props: { use: 'answer', save: () => undefined }, attachTo: document.body })
    // One character over the limit: 1001 go in and the first field keeps 1000.
    await w.find('textarea.base').setValue('字'.repeat(1001))
    expect((w.find('textarea.base').element as HTMLTextAreaElement).value).toHaveLength(1000)
    expect(w.find('textarea.base').attributes('placeholder')).toBe('请输入回答内容')
    w.unmount()
  })
})

describe('the add sheet by keyboard', () => {
  it('takes the focus on its first entry, leaves the form inert, and Escape closes it with the focus back on "添加"', async () => {
    // Mounted into the document, because an element outside it can't take the focus.
    const w = mount(RichComposer, { props: { use: 'answer', save: () => undefined }, attachTo: document.body })
    const add = w.find('.composer-add').element as HTMLButtonElement
    add.focus()
    await w.find('.composer-add').trigger('click')
    await flush()
    expect(document.activeElement?.textContent).toBe('图片')
    // The form may be inert itself or through an ancestor, so both are accepted. While it is,
    // neither focus nor clicks reach the controls behind the sheet.
    expect(add.inert || add.closest('[inert]') !== null).toBe(true)
    // the sheet's mask is no control of the Tab order
    expect(w.find('.van-overlay').attributes('role')).toBeUndefined()
    // Sent from the focused entry and bubbling, the way a real key press arrives, so a handler on
    // any ancestor can catch it.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await flush()
    // Visibility is tested instead of existence, since a closed sheet may stay in the DOM hidden.
    expect(w.findAll('.van-action-sheet__item').filter((b) => b.isVisible())).toEqual([])
    expect(add.closest('[inert]')).toBeNull()
    // The inert state has to be lifted before the focus can return, because an inert element
    // refuses it.
    expect(document.activeElement).toBe(add)
    w.unmount()
  })
})
