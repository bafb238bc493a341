/*
 * Drives the answer editor in a mounted app against a scripted school and checks both what the
 * user sees and what is sent. `open` signs a user in on the editor and waits for its load; a test
 * then fills the base text and the blocks, calls `submit` and compares the markup in the save
 * request. The editing group starts from the other end: stored paragraphs fill the composer, and
 * the saved markup must match them. All tests share one `school`, and their counts rely on its
 * request record starting empty for each test.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useSchool } from '../../../support/school'
import { closeTopDialog, dialogTexts, flush, toastText, until } from '../../../support/app'
import { chooseSheet, picture, scriptPictures } from '../coz/resourceNotesSupport'
import { buttonOf, buttonsOf, EDITOR, OPENER, openAs, screenOf, stackRoutes, STUDENT, TEACHER } from './askSupport'

const school = useSchool()

const INFO = 'coz/act/ask/detail/ansInfo'
const SAVE = 'coz/act/ask/detail/askAnswer'

const sent = (path: string) => school.requests.filter((r) => r.path === path).map((r) => r.fields)
const screen = (w: VueWrapper) => screenOf(w, EDITOR)
const base = (w: VueWrapper) => screen(w).find<HTMLTextAreaElement>('textarea.base')
/**
 * Flattens each block to one string, such as 'img /upload/1/a.png' or 'text 可查韵书', so that kind,
 * value and order are compared in a single array.
 */
const blocks = (w: VueWrapper) =>
  screen(w)
    .findAll('.block')
    .map((b) => (b.classes('img') ? `img ${b.find('img').attributes('src')}` : `text ${(b.find('textarea').element as HTMLTextAreaElement).value}`))

/**
 * Returns once the load has been requested and flushed. Tests that depend on filled fields still
 * wait for those fields themselves.
 */
async function open(query: Record<string, string>, user = TEACHER): Promise<VueWrapper> {
  const w = await openAs(school, user, EDITOR, query)
  await until(() => sent(INFO).length === 1)
  await flush()
  return w
}

async function submit(w: VueWrapper): Promise<void> {
  await buttonOf(screen(w), '提交').trigger('click')
  await flush()
}

const stored = (list: { replyContent: string; miniContentType: string }[]) => ({
  code: '1',
  data: { resAsk: { askTitle: '入声字如何辨认', askContent: '<p>普通话里已经没有入声了吗？</p>' }, replyContentList: list, replyContent: '' },
})
const img = (path: string) => ({ replyContent: path, miniContentType: 'img' })
const txt = (t: string) => ({ replyContent: t, miniContentType: 'txt' })

describe('writing an answer', () => {
  it('shows the question, sends "ansInfo" with an empty answer and mode, and saves the text and a picture, then goes back', async () => {
    const pics = scriptPictures()
    const w = await open({ askId: 'RA25' })
    expect(sent(INFO)).toEqual([{ askId: 'RA25', replyId: '', enterMode: '' }])
    expect(screen(w).find('.q-title').text()).toBe('关于《关雎》的问题25')
    expect(screen(w).find('.q-content').text()).toBe('问题25的说明')
    expect(base(w).attributes('placeholder')).toBe('请输入回答内容')
    expect(blocks(w)).toEqual([])

    await base(w).setValue('起兴 & 比喻')
    // The picture has to be queued before 图片 is chosen. What follows stays in `pics.held` until
    // the test answers it, and the block is expected only after that answer.
    pics.queue.push(picture('board.png'))
    await screen(w).find('.composer-add').trigger('click')
    await flush()
    await chooseSheet(w, '图片')
    await until(() => pics.held.length === 1)
    pics.held[0].answer({ code: '200', src_relative_path: '/upload/7/board.png' })
    await until(() => blocks(w).length === 1)
    await submit(w)
    await until(() => stackRoutes().join() === OPENER)
    expect(sent(SAVE)).toEqual([{ askId: 'RA25', replyId: '', replyContent: '<p>起兴 &amp; 比喻</p><p><img src="/upload/7/board.png"/></p>' }])
  })

  // The limit counts the markup, not the typed text. The paragraph tags add 7 characters, so 994
  // typed ones make 1001 and are refused, while the 993 of the next test make exactly 1000 and
  // pass.
  it.each([
    ['nothing', '', '请输入回答内容', 'dialog'],
    ['markup of 1001 characters', '答'.repeat(994), '输入的文本内容超出最大长度', 'toast'],
  ])('refuses %s and sends nothing', async (_case, text, message, channel) => {
    const w = await open({ askId: 'RA25' })
    await base(w).setValue(text)
    await submit(w)
    if (channel === 'dialog') expect(dialogTexts()).toEqual([message])
    else expect(toastText()).toBe(message)
    expect(sent(SAVE)).toEqual([])
    expect(stackRoutes()).toEqual([OPENER, EDITOR])
  })

  it('sends markup of exactly 1000 characters', async () => {
    const w = await open({ askId: 'RA25' })
    await base(w).setValue('答'.repeat(993))
    await submit(w)
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0].replyContent).toHaveLength(1000)
  })

  it('saves once and goes back once for two quick taps; a refused save keeps the editor and its text', async () => {
    let tries = 0
    // `tries++` yields 0 on the first call, which picks the refusal, and 1 on the second, which
    // picks the success.
    school.reply(SAVE, () => (tries++ ? { code: '1', msg: '' } : { code: '0', msg: '回答失败' }))
    const w = await open({ askId: 'RA25' })
    await base(w).setValue('一条回答')
    await submit(w)
    await until(() => dialogTexts().includes('回答失败'))
    await closeTopDialog()
    expect(stackRoutes()).toEqual([OPENER, EDITOR])
    expect(base(w).element.value).toBe('一条回答')

    school.delay(SAVE, 150)
    // Clicks directly instead of through `submit`, whose flush would come between the taps. The
    // delayed reply keeps the first save pending when the second tap lands.
    await buttonOf(screen(w), '提交').trigger('click')
    await buttonOf(screen(w), '提交').trigger('click')
    await until(() => stackRoutes().join() === OPENER)
    // Gives a surplus save or a second step back time to show. The two saves counted next are the
    // refused one and a single accepted one.
    await flush(5)
    expect(sent(SAVE)).toHaveLength(2)
    expect(stackRoutes()).toEqual([OPENER])
  })
})

describe('editing an answer', () => {
  it.each([
    {
      case: 'text first: the base text, then the blocks in order',
      list: [txt('入声短促'), img('/upload/1/a.png'), txt('可查韵书')],
      base: '入声短促',
      blocks: ['img /upload/1/a.png', 'text 可查韵书'],
      saved: '<p>入声短促</p><p><img src="/upload/1/a.png"/></p><p>可查韵书</p>',
    },
    {
      case: 'a picture first: no base text, the picture as the first block',
      list: [img('/upload/1/a.png'), txt('见图')],
      base: '',
      blocks: ['img /upload/1/a.png', 'text 见图'],
      saved: '<p><img src="/upload/1/a.png"/></p><p>见图</p>',
    },
    {
      case: 'stored character references: read once, written once',
      list: [txt('甲 &amp; 乙 &lt;丙&gt;')],
      base: '甲 & 乙 <丙>',
      blocks: [],
      saved: '<p>甲 &amp; 乙 &lt;丙&gt;</p>',
    },
  ])('fills the composer from the stored paragraphs, $case', async ({ list, base: baseText, blocks: shown, saved }) => {
    school.reply(INFO, stored(list))
    const w = await open({ askId: 'A4002', replyId: 'AR06' })
    expect(sent(INFO)).toEqual([{ askId: 'A4002', replyId: 'AR06', enterMode: '' }])
    // Neither condition is enough alone: the second case expects an empty base text, which an
    // unfilled editor has too, and the third expects no blocks.
    await until(() => blocks(w).length === shown.length && base(w).element.value === baseText)
    // Pictures are shown with the school's host in front, while the saved markup keeps the bare
    // path.
    expect(blocks(w).map((b) => b.replace(`http://${school.host}`, ''))).toEqual(shown)
    await submit(w)
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)).toEqual([{ askId: 'A4002', replyId: 'AR06', replyContent: saved }])
  })

  it('refuses a fourth picture next to three stored ones', async () => {
    school.reply(INFO, stored([img('/upload/1/a.png'), img('/upload/1/b.png'), img('/upload/1/c.png')]))
    const w = await open({ askId: 'A4002', replyId: 'AR06' })
    await until(() => blocks(w).length === 3)
    expect(base(w).element.value).toBe('')
    // Adds from the last block's own button. Stored pictures count towards the limit of three just
    // as newly picked ones do.
    await buttonsOf(screen(w).findAll('.block')[2], '添加')[0].trigger('click')
    await flush()
    await chooseSheet(w, '图片')
    expect(dialogTexts()).toEqual(['最多添加三张图片'])
    expect(blocks(w)).toHaveLength(3)
  })

  it('an edit of the own answer replaces it on the school', async () => {
    const w = await open({ askId: 'A4002', replyId: 'AR05' }, STUDENT)
    await until(() => base(w).element.value === '第5条回答：李同学的看法')
    await base(w).setValue('改过的回答')
    await submit(w)
    await until(() => stackRoutes().join() === OPENER)
    // Looks at the school's data rather than the request, which shows that the existing record
    // AR05 was changed.
    expect(school.data.ptlAsk.replies.find((r) => r.replyId === 'AR05')!.content).toBe('<p>改过的回答</p>')
  })
})
