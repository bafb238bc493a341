// The search keyword check of the home tab's search box and the search screen.

// The 32 ASCII punctuation characters and 20 others.
const REFUSED = /[!-/:-@[-`{-~·！￥…（）—《》？：“”【】、；‘，。]/u

export interface KeywordCheck {
  ok: boolean
  /** The text without white space, which the box keeps. */
  text: string
  /** Why the text is refused; "" when it may be searched. */
  message: string
}

export function checkKeyword(input: string | null | undefined): KeywordCheck {
  // \s leaves out the next-line character U+0085, a Unicode line break as well.
  const text = (input ?? '').replace(/[\s\u0085]/gu, '')
  if (text === '') return { ok: false, text, message: '请输入要搜索的关键字' }
  if (REFUSED.test(text)) return { ok: false, text, message: '搜索栏中不得出现特殊字符' }
  return { ok: true, text, message: '' }
}
