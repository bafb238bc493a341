import { describe, expect, it } from 'vitest'
import { insertBlock, moveBlock, plainPicturePath, summaryMarkup, type Block } from '@/pages/sche/user/discussSummary'
import { hotWordSizes } from '@/pages/sche/user/discussWords'

const t = (id: number, text: string): Block => ({ id, kind: 'text', text })
const p = (id: number, path: string): Block => ({ id, kind: 'picture', path })

describe('hot word sizes', () => {
  it.each([
    ['1, 1, 18', [1, 1, 18], [17.5, 17.5, 25]],
    ['1 and 99', [1, 99], [10, 25]],
    ['a share of 5 %', [5, 95], [17.5, 25]],
    ['all 0', [0, 0], [25, 25]],
    ['weights as text', ['1', '1', '18'], [17.5, 17.5, 25]],
  ])('weights %s', (_n, weights, sizes) => {
    expect(hotWordSizes(weights.map((value, i) => ({ name: `w${i}`, value }))).map((w) => w.textSize)).toEqual(sizes)
  })
  it('no words, no cloud words', () => {
    expect(hotWordSizes([])).toEqual([])
    expect(hotWordSizes(null)).toEqual([])
  })
})

describe('summary markup', () => {
  it('writes only p and img, the blocks in order, empty ones left out', () => {
    expect(summaryMarkup('', [t(1, ''), p(2, '/upload/1/a.png'), t(3, 'x'), p(4, '')])).toBe('<img src="/upload/1/a.png"/><p>x</p>')
    expect(summaryMarkup('', [t(1, '')])).toBe('')
  })
  it('escapes both quotes, angle brackets and ampersands as references', () => {
    expect(summaryMarkup(`<b>"it's" & </b>`, [])).toBe('<p>&lt;b&gt;&quot;it&#39;s&quot; &amp; &lt;/b&gt;</p>')
  })
})

describe('picture paths of the upload reply', () => {
  it.each([
    ['/upload/3/板书 1.png', ''],
    ['/upload/3/板书.png', '/upload/3/板书.png'],
    ['upload/3/a_b-c.JPG', 'upload/3/a_b-c.JPG'],
    ['/upload/3/a.png" onerror="x', ''],
    ['//evil.example/a.png', ''],
    ['https://evil.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['/upload/../../etc/passwd', ''],
    ['/upload/a.png?x=1', ''],
    ['/upload/a<b.png', ''],
    ['/upload\\a.png', ''],
    ['/upload//a.png', ''],
  ])('%s gives "%s"', (path, want) => {
    expect(plainPicturePath(path)).toBe(want)
  })
})

describe('blocks', () => {
  const list = [t(1, 'a'), p(2, '/x.png'), t(3, 'b')]
  it('inserts before the block at the place, at the end for the length, clamped beyond it', () => {
    expect(insertBlock(list, 0, t(9, '')).map((b) => b.id)).toEqual([9, 1, 2, 3])
    expect(insertBlock(list, 3, t(9, '')).map((b) => b.id)).toEqual([1, 2, 3, 9])
    expect(insertBlock(list, 7, t(9, '')).map((b) => b.id)).toEqual([1, 2, 3, 9])
    expect(insertBlock(list, -2, t(9, '')).map((b) => b.id)).toEqual([9, 1, 2, 3])
  })
  it('moves swap neighbours and leave the ends alone', () => {
    expect(moveBlock(list, 2, -1).map((b) => b.id)).toEqual([1, 3, 2])
    expect(moveBlock(list, 0, 1).map((b) => b.id)).toEqual([2, 1, 3])
    expect(moveBlock(list, 0, -1).map((b) => b.id)).toEqual([1, 2, 3])
    expect(moveBlock(list, 2, 1).map((b) => b.id)).toEqual([1, 2, 3])
  })
})
