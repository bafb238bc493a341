/*
 * Exercises the path a composed post takes: a base text and a list of blocks become one markup
 * string, which is then checked against the limits of its use. Limits apply to the finished
 * markup, tags and escapes included, so several cases build their input with `buildMarkup` before
 * calling `checkMarkup`. Further groups cover the block list itself, turning markup back into
 * plain text, and which picture paths may be placed in markup.
 */
import { describe, expect, it } from 'vitest'
import {
  buildMarkup,
  checkMarkup,
  checkTitle,
  countBlocks,
  decodeText,
  escapeText,
  insertAt,
  isStoredPath,
  markupText,
  moveBlock,
  type Block,
  type ComposerUse,
} from '@/utils/richComposer'

const img = (content: string): Block => ({ type: 'img', content })
const txt = (content: string): Block => ({ type: 'text', content })

describe('composer markup', () => {
  // Columns are base, blocks, whether pictures get a paragraph, expected markup and an optional
  // flag for escaping single quotes too. Ampersands must be replaced first: `a&lt;b` has to become
  // `a&amp;lt;b`, and replacing them last would also turn the fresh `&lt;` of a real "<" into
  // `&amp;lt;`.
  it.each([
    ['base only', '你好', [], false, '<p>你好</p>'],
    ['empty everything', '', [txt(''), img(''), txt('')], false, ''],
    ['blocks in list order after the base', '甲', [img('/u/1.png'), txt('乙'), img('/u/2.png')], false, '<p>甲</p><img src="/u/1.png"/><p>乙</p><img src="/u/2.png"/>'],
    ['no base, empty blocks skipped', '', [txt(''), txt('乙'), img('')], false, '<p>乙</p>'],
    ['answer: picture in a paragraph', '', [img('/u/1.png'), txt('乙')], true, '<p><img src="/u/1.png"/></p><p>乙</p>'],
    ['text escaped, & first, single quote kept', `a&lt;b <c> "d" 'e'`, [], false, `<p>a&amp;lt;b &lt;c&gt; &quot;d&quot; 'e'</p>`],
    ['both quotes escaped where asked, in the base and the blocks', `"a" 'b'`, [txt("c'd")], false, `<p>&quot;a&quot; &#39;b&#39;</p><p>c&#39;d</p>`, true],
    ['line breaks kept inside their paragraph', '一\n二', [txt('三\n四')], false, '<p>一\n二</p><p>三\n四</p>'],
    ['a path that would end the attribute is escaped', '', [img('/u/x" onerror="alert(1)')], false, '<img src="/u/x&quot; onerror=&quot;alert(1)"/>'],
    ['a normal path is unchanged', '', [img('/upload/12/板书_1.png')], false, '<img src="/upload/12/板书_1.png"/>'],
  ])('%s', (_name, base, blocks, inParagraph, expected, bothQuotes = false) => {
    expect(buildMarkup(base, blocks, inParagraph, bothQuotes)).toBe(expected)
  })

  it('counts escaping in the length: "a<cd" gives 14', () => {
    // "a<cd" escapes to `a&lt;cd`, 7 units, and `<p></p>` adds 7 more.
    expect(buildMarkup('a<cd', []).length).toBe(14)
  })

  it('decodes the four references of stored text, so escaping again gives the stored text back', () => {
    const stored = 'a &amp;lt; b &lt;p&gt; &quot;x&quot;'
    // `&amp;lt;` must decode by one level to `&lt;`, not on to "<". Otherwise the round trip in
    // the next check would lose the difference between typed and escaped text.
    expect(decodeText(stored)).toBe('a &lt; b <p> "x"')
    expect(escapeText(decodeText(stored))).toBe(stored)
  })
})

const five = '一二三四五'
const fill = (n: number) => 'x'.repeat(n)
/** Text whose markup <p>…</p> is exactly n units long. */
const paragraphOf = (n: number) => fill(n - 7)

describe('composer checks per use', () => {
  // Four characters make 4 + 7 = 11 units and are refused for a question; five make 12 and pass.
  // "a<cd" is also four characters typed, yet its 14 units pass. A picture alone is enough for a
  // question or a note. The long rows sit on each limit and one unit beyond it: 5000 or 1000,
  // depending on the use.
  it.each<[ComposerUse, string, string | null]>([
    ['question', '', '提问内容不得少于5个字'],
    ['question', buildMarkup('一二三四', []), '提问内容不得少于5个字'],
    ['question', buildMarkup(five, []), null],
    ['question', buildMarkup('a<cd', []), null],
    ['question', buildMarkup('', [img('/u/1.png')]), null],
    ['question', paragraphOf(5000), null],
    ['question', paragraphOf(5001), '输入提问内容超出最大长度'],
    ['note', '', '请输入笔记内容'],
    ['note', buildMarkup('', [txt(''), img('')]), '请输入笔记内容'],
    ['note', buildMarkup('一二三四', []), '笔记内容不得少于5个字'],
    ['note', buildMarkup('', [img('/u/1.png')]), null],
    ['note', paragraphOf(5001), '输入笔记内容超出最大长度'],
    ['answer', '', '请输入回答内容'],
    ['answer', '<p>a</p>', null],
    ['answer', paragraphOf(1000), null],
    ['answer', paragraphOf(1001), '输入的文本内容超出最大长度'],
    ['summary', '', '请输入总结内容'],
    ['summary', paragraphOf(1001), '输入的总结内容超出最大长度'],
    ['feedback', '', '请输入意见反馈'],
    ['feedback', '<p>a</p>', null],
    ['feedback', paragraphOf(5001), '输入的反馈内容超出最大长度'],
  ])('%s: %j', (use, markup, message) => {
    // Bare rows are wrapped here, so `paragraphOf(5000)`, which is 4993 letters, arrives as
    // exactly 5000 units. The empty string stays empty, since `<p></p>` would be a different case.
    const m = markup.startsWith('<') || markup === '' ? markup : `<p>${markup}</p>`
    expect(checkMarkup(m, use)?.text ?? null).toBe(message)
  })

  it('reports empty answers and summaries in a dialog, everything else in a toast', () => {
    expect(checkMarkup('', 'answer')?.channel).toBe('dialog')
    expect(checkMarkup('', 'summary')?.channel).toBe('dialog')
    expect(checkMarkup('', 'note')?.channel).toBe('toast')
    // The channel follows the kind of failure as well as the use: an answer that is too long, 1008
    // units here, is told in a toast although an empty one opens a dialog.
    expect(checkMarkup(`<p>${fill(1001)}</p>`, 'answer')?.channel).toBe('toast')
  })

  it('refuses text that fits its fields once escaped or joined', () => {
    // 1000 "<" fit an answer field; escaped they are 4000 units
    expect(checkMarkup(buildMarkup('<'.repeat(1000), [], true), 'answer')?.text).toBe('输入的文本内容超出最大长度')
    // three text blocks of 2000 each fit their fields, not the note
    expect(checkMarkup(buildMarkup('', [txt(fill(2000)), txt(fill(2000)), txt(fill(2000))]), 'note')?.text).toBe('输入笔记内容超出最大长度')
  })

  it.each([
    ['', '请输入问题标题'],
    ['一二三四', '问题标题不得少于5个字'],
    [five, null],
  ])('title %j', (title, message) => {
    // A title is plain text without tags, so here the five characters are counted directly.
    expect(checkTitle(title)).toBe(message)
  })
})

describe('composer blocks', () => {
  it('counts each kind', () => {
    // An empty text block still counts; it is skipped when markup is built, not when blocks are
    // counted.
    expect(countBlocks([img('a'), txt(''), img('b')])).toEqual({ imgCnt: 2, textCnt: 1, contentListLen: 3 })
    expect(countBlocks([])).toEqual({ imgCnt: 0, textCnt: 0, contentListLen: 0 })
  })

  it.each([
    [0, 3, 3, 0],
    [2, 3, 3, 2],
    [3, 3, 3, 3],
    [1, 1, 4, 1],
    [3, 3, 1, 1],
    [1, 3, 2, 2],
    [0, 2, 0, 0],
  ])('an add begun at %i of %i blocks goes, with %i blocks now, to %i', (index, then, now, at) => {
    // Columns are the index chosen, the block count at that time, the count now, and the place to
    // use. The index holds while the list is as long or longer. Once blocks have gone, the new one
    // goes to the end: index 1 of 3 with 2 left gives 2, although 1 would still be a valid place.
    expect(insertAt(index, then, now)).toBe(at)
  })

  it.each<[number, -1 | 1, string[]]>([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ])('moves block %i by %i', (index, step, order) => {
    const blocks = [txt('a'), txt('b'), txt('c')]
    // The array is changed in place. Moving the first block up or the last one down must leave the
    // order alone.
    moveBlock(blocks, index, step)
    expect(blocks.map((b) => b.content)).toEqual(order)
  })
})

describe('markup as plain text', () => {
  it.each([
    ['<p>起兴 &amp; 叠句</p>', '起兴 & 叠句'],
    ['<p>一</p><p>二</p><img src="/x.png"/>', '一\n二'],
    ['<img src=x onerror="window.__hit=1"><p>a&lt;b</p>', 'a<b'],
    ['plain', 'plain'],
    [null, ''],
  ])('%j', (markup, shown) => {
    expect(markupText(markup)).toBe(shown)
    // The third row carries an `onerror` handler that would set this flag, so reading markup as
    // text must not run it.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })
})

describe('stored picture paths', () => {
  it.each([
    ['/upload/12/板书.png', true],
    ['/upload/12/a b.png', true],
    ['/upload/1/scan 1.PNG', true],
    ["/upload/1/it's.png", true],
    ['/upload\\x.png', true],
    ['/x.png" onerror="y', true],
    ['/x.png?y#z', true],
    ['/u/<b>.png', true],
    ['//other.example/x.png', false],
    ['/\\other.example/x.png', false],
    ['/\t/other.example/x.png', false],
    ['/upload/a\nb.png', false],
    ['https://other.example/x.png', false],
    ['upload/x.png', false],
    ['/upload/../x.png', false],
    ['', false],
  ])('%j may go into markup: %s', (path, ok) => {
    // A path must start with exactly one slash. URL parsers read a backslash as a slash and drop
    // tabs and line breaks, so `/\other.example` and a tab between two slashes would both lead to
    // another host. A backslash further in is accepted, and so are quotes and angle brackets,
    // which `buildMarkup` escapes.
    expect(isStoredPath(path)).toBe(ok)
  })
})
