// The rich composer's content: a base text and up to three picture and three text blocks,
// turned into simple markup with the user's text escaped, and the checks of each use.

export type BlockType = 'img' | 'text'

/** One block: a picture's stored path (relative to the file base) or a text block's plain text. */
export interface Block {
  type: BlockType
  content: string
}

/** The screens that write with the composer. */
export type ComposerUse = 'question' | 'note' | 'answer' | 'summary' | 'feedback'

/** How a failed check is reported: a 2-second toast without icon, or a "提示" dialog. */
export type Channel = 'toast' | 'dialog'

export interface CheckFailure {
  text: string
  channel: Channel
}

export interface UseSpec {
  placeholder: string
  /** The base field's name for screen readers. */
  label: string
  /** Input limit of every field and the longest markup saved, in UTF-16 units. */
  limit: number
  /** Message for empty markup; null: the minimum reports it (or nothing does). */
  empty: CheckFailure | null
  /** Message for markup shorter than MIN_MARKUP; null: no minimum. */
  short: CheckFailure | null
  tooLong: CheckFailure
  /** A picture is wrapped in its own paragraph. */
  pictureInParagraph: boolean
  /** The single quote is escaped as well as the double one. */
  bothQuotes?: boolean
}

/** The most blocks of one kind. */
export const BLOCK_LIMIT = 3
/** Five characters in one paragraph. */
export const MIN_MARKUP = 12

const toast = (text: string): CheckFailure => ({ text, channel: 'toast' })
const dialog = (text: string): CheckFailure => ({ text, channel: 'dialog' })

export const COMPOSER_USES: Readonly<Record<ComposerUse, UseSpec>> = {
  question: {
    placeholder: '详细说明问题，以便更好的获得回答(选填)',
    label: '问题描述',
    limit: 5000,
    empty: null,
    short: toast('提问内容不得少于5个字'),
    tooLong: toast('输入提问内容超出最大长度'),
    pictureInParagraph: false,
  },
  note: {
    placeholder: '请输入笔记内容',
    label: '笔记内容',
    limit: 5000,
    empty: toast('请输入笔记内容'),
    short: toast('笔记内容不得少于5个字'),
    tooLong: toast('输入笔记内容超出最大长度'),
    pictureInParagraph: false,
  },
  answer: {
    placeholder: '请输入回答内容',
    label: '回答内容',
    limit: 1000,
    empty: dialog('请输入回答内容'),
    short: null,
    tooLong: toast('输入的文本内容超出最大长度'),
    pictureInParagraph: true,
  },
  summary: {
    placeholder: '请输入总结内容',
    label: '总结内容',
    limit: 1000,
    empty: dialog('请输入总结内容'),
    short: null,
    tooLong: toast('输入的总结内容超出最大长度'),
    pictureInParagraph: false,
    bothQuotes: true,
  },
  feedback: {
    placeholder: '请输入意见反馈',
    label: '意见反馈',
    limit: 5000,
    empty: toast('请输入意见反馈'),
    short: null,
    tooLong: toast('输入的反馈内容超出最大长度'),
    pictureInParagraph: false,
  },
}

/** Markup text: & first, then < > "; a single quote stays unless `bothQuotes`. */
export function escapeText(text: string, bothQuotes = false): string {
  const t = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
  return bothQuotes ? t.replace(/'/g, '&#39;') : t
}

/** Stored text with the four character references turned back into characters (&amp; last). */
export function decodeText(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')
}

/**
 * Whether an upload's stored path can go into markup: one "/" then a path on the file server,
 * without a second "/" or a backslash right after it (another host), "..", or control
 * characters (which addresses drop). Spaces, quotes and the like go in as the servlet
 * returned them, escaped as an attribute value.
 */
export function isStoredPath(path: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /^\/(?![/\\])[^\u0000-\u001f\u007f]*$/.test(path) && !path.split('/').includes('..')
}

/** The content as markup: base paragraph, then each non-empty block in order. */
export function buildMarkup(base: string, blocks: readonly Block[], pictureInParagraph = false, bothQuotes = false): string {
  let markup = base ? `<p>${escapeText(base, bothQuotes)}</p>` : ''
  for (const b of blocks) {
    if (!b.content) continue
    if (b.type === 'img') {
      // The path is an attribute value: escaped too, so it cannot end the attribute.
      const img = `<img src="${escapeText(b.content)}"/>`
      markup += pictureInParagraph ? `<p>${img}</p>` : img
    } else {
      markup += `<p>${escapeText(b.content, bothQuotes)}</p>`
    }
  }
  return markup
}

/** The use's checks on finished markup, in their order; null when it may be sent. */
export function checkMarkup(markup: string, use: ComposerUse): CheckFailure | null {
  const spec = COMPOSER_USES[use]
  if (markup.length === 0 && spec.empty) return spec.empty
  if (spec.short && markup.length < MIN_MARKUP) return spec.short
  if (markup.length > spec.limit) return spec.tooLong
  return null
}

export const TITLE_LIMIT = 100

/** The question title's checks, made before the content. */
export function checkTitle(title: string): string | null {
  if (title.length === 0) return '请输入问题标题'
  if (title.length < 5) return '问题标题不得少于5个字'
  return null
}

/** Text cut to a limit of UTF-16 units. */
export const cutTo = (text: string, limit: number): string => (text.length > limit ? text.slice(0, limit) : text)

export interface BlockCounts {
  imgCnt: number
  textCnt: number
  contentListLen: number
}

export function countBlocks(blocks: readonly Block[]): BlockCounts {
  let imgCnt = 0
  for (const b of blocks) if (b.type === 'img') imgCnt++
  return { imgCnt, textCnt: blocks.length - imgCnt, contentListLen: blocks.length }
}

/**
 * Where a block goes whose add began at `index` in a list of `lengthThen` blocks: there, or at
 * the end when the list has become shorter meanwhile.
 */
export function insertAt(index: number, lengthThen: number, lengthNow: number): number {
  if (lengthNow < lengthThen) return lengthNow
  return Math.max(0, Math.min(index, lengthNow))
}

/** Swaps a block with its neighbour (-1 up, +1 down); nothing at either end. */
export function moveBlock(blocks: Block[], index: number, step: -1 | 1): void {
  const to = index + step
  if (index < 0 || index >= blocks.length || to < 0 || to >= blocks.length) return
  const [b] = blocks.splice(index, 1)
  blocks.splice(to, 0, b)
}

/** The text of markup, never rendered: tags dropped, character references read. */
export function markupText(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  if (!markup.includes('<') && !markup.includes('&')) return markup
  // An inert document: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  for (const el of doc.body.querySelectorAll('p, br, div, li')) el.append('\n')
  return (doc.body.textContent ?? '').replace(/\n{2,}/g, '\n').trim()
}
