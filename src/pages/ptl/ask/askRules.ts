// Rules of the question-and-answer screens: the tabs of the teacher's list, the public switch
// and a stored answer taken apart for the composer.
import { sameCode } from '@/utils/codes'
import type { Block } from '@/utils/richComposer'
import { rowsOf, textOf } from '@/utils/rows'

/** The teacher's list: tabs by answer state ("" all, "1" answered, "0" not yet). */
export const ASK_TABS = [
  { title: '全部', state: '' },
  { title: '已作答', state: '1' },
  { title: '未作答', state: '0' },
] as const

/** The tab shown first: `index` read as a whole number; anything else shows "全部". */
export function askTabOfIndex(index: unknown): number {
  const n = Number.parseInt(textOf(index), 10)
  return Number.isInteger(n) && n >= 0 && n < ASK_TABS.length ? n : 0
}

/** "0" is public; any other value, empty too, is private and switches to public. */
export const isPublicAsk = (askType: unknown): boolean => sameCode(askType, '0')
export const oppositeAskType = (askType: unknown): '0' | '1' => (isPublicAsk(askType) ? '1' : '0')

export interface ComposerFill {
  base: string
  blocks: Block[]
}

/**
 * A stored answer's paragraphs as the composer's content: a picture paragraph is a picture
 * block; the first paragraph, when it is text, is the base text; every other one a text block.
 */
export function composerOfParagraphs(list: unknown): ComposerFill {
  const fill: ComposerFill = { base: '', blocks: [] }
  rowsOf<Record<string, unknown>>(list).forEach((p, i) => {
    const content = textOf(p.replyContent)
    if (textOf(p.miniContentType) === 'img') fill.blocks.push({ type: 'img', content })
    else if (i === 0) fill.base = content
    else fill.blocks.push({ type: 'text', content })
  })
  return fill
}
