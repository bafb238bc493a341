// Build step: the part of the first view's style sheets that its markup uses, for the page's own
// style element. A rule stays when one of its selectors, without its pseudo-classes and
// pseudo-elements (a state the view can take: focus, a typed text, a tap), matches an element of
// the page; the custom properties, keyframes and font faces those rules name stay with them.
// The rest stays out: the full sheets load before the app draws its first screen.
import { Window } from 'happy-dom'

interface Block {
  /** The selector list or the at-rule's prelude. */
  head: string
  /** Between the braces; null for a statement such as @charset. */
  body: string | null
}

/** Skips a quoted string or a comment that starts at `i`; returns the index after it, or `i`. */
function skipQuoted(css: string, i: number): number {
  const c = css[i]
  if (c === '"' || c === "'") {
    let j = i + 1
    while (j < css.length && css[j] !== c) j += css[j] === '\\' ? 2 : 1
    return j + 1
  }
  if (c === '/' && css[i + 1] === '*') {
    const end = css.indexOf('*/', i + 2)
    return end < 0 ? css.length : end + 2
  }
  return i
}

/** The top-level blocks of a sheet, in order. */
function blocks(css: string): Block[] {
  const out: Block[] = []
  let i = 0
  let start = 0
  while (i < css.length) {
    const skipped = skipQuoted(css, i)
    if (skipped !== i) {
      // A comment before a rule is not part of its head.
      if (css[i] === '/' && css.slice(start, i).trim() === '') start = skipped
      i = skipped
      continue
    }
    const c = css[i]
    if (c === ';') {
      const head = css.slice(start, i).trim()
      if (head) out.push({ head, body: null })
      start = ++i
    } else if (c === '{') {
      let depth = 1
      let j = i + 1
      while (j < css.length && depth > 0) {
        const s = skipQuoted(css, j)
        if (s !== j) {
          j = s
          continue
        }
        if (css[j] === '{') depth++
        else if (css[j] === '}') depth--
        j++
      }
      out.push({ head: css.slice(start, i).trim(), body: css.slice(i + 1, j - 1) })
      start = i = j
    } else i++
  }
  return out
}

/** Splits at `sep` where it is not inside brackets, parentheses or quotes. */
function splitTop(text: string, sep: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const s = skipQuoted(text, i)
    if (s !== i) {
      i = s - 1
      continue
    }
    const c = text[i]
    if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (c === sep && depth === 0) {
      out.push(text.slice(start, i))
      start = i + 1
    }
  }
  out.push(text.slice(start))
  return out.map((t) => t.trim()).filter((t) => t !== '')
}

/**
 * A selector without what depends on a state: pseudo-classes and pseudo-elements (with their
 * arguments) and [hidden] go; a compound left empty becomes `*`. What it matches is a superset.
 */
export function stateless(selector: string): string {
  let out = ''
  const open = () => out === '' || /[\s>+~(,]$/.test(out)
  for (let i = 0; i < selector.length; i++) {
    const s = skipQuoted(selector, i)
    if (s !== i) {
      out += selector.slice(i, s)
      i = s - 1
      continue
    }
    const c = selector[i]
    if (c === '[') {
      let j = i
      while (j < selector.length && selector[j] !== ']') j = skipQuoted(selector, j) === j ? j + 1 : skipQuoted(selector, j)
      const attr = selector.slice(i, j + 1)
      if (/^\[\s*hidden\b/.test(attr)) out += open() ? '*' : ''
      else out += attr
      i = j
    } else if (c === ':') {
      let j = i + 1
      if (selector[j] === ':') j++
      while (j < selector.length && /[\w-]/.test(selector[j])) j++
      if (selector[j] === '(') {
        let depth = 0
        for (; j < selector.length; j++) {
          if (selector[j] === '(') depth++
          else if (selector[j] === ')' && --depth === 0) break
        }
        j++
      }
      if (open()) out += '*'
      i = j - 1
    } else out += c
  }
  return out.trim()
}

const VAR = /var\(\s*(--[\w-]+)/g
const ANIMATION = /^(?:-webkit-)?animation(?:-name)?$/
const FONT = /^font(?:-family)?$/

interface Decl {
  name: string
  value: string
}

const decls = (body: string): Decl[] =>
  splitTop(body, ';').map((d) => {
    const at = d.indexOf(':')
    return at < 0 ? { name: d, value: '' } : { name: d.slice(0, at).trim(), value: d.slice(at + 1).trim() }
  })

/** The part of `css` that the page `html` uses (see the head of this file). */
export function usedStyle(css: string, html: string): string {
  // Markup only: nothing the page names is loaded or run.
  const window = new Window({
    settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true },
  })
  const doc = window.document
  doc.write(html)
  const matches = (selector: string): boolean => {
    try {
      return doc.querySelector(stateless(selector)) !== null
    } catch {
      return true // a selector the matcher does not know stays
    }
  }

  type Kept = { head: string; decls: Decl[] } | { at: Block; children: Kept[] | null }
  const keep = (list: Block[]): Kept[] => {
    const out: Kept[] = []
    for (const b of list) {
      if (b.head.startsWith('@')) {
        const grouping = /^@(media|supports|container|layer|document)\b/i.test(b.head) && b.body !== null
        if (grouping) {
          const children = keep(blocks(b.body!))
          if (children.length) out.push({ at: b, children })
        } else out.push({ at: b, children: null })
        continue
      }
      if (b.body === null) continue
      const used = splitTop(b.head, ',').filter(matches)
      if (used.length) out.push({ head: used.join(','), decls: decls(b.body) })
    }
    return out
  }
  const kept = keep(blocks(css))

  // What the kept rules name: custom properties (through one another), keyframes, font families.
  const vars = new Set<string>()
  const animations = new Set<string>()
  const fonts = new Set<string>()
  const custom = new Map<string, string[]>()
  const scan = (value: string) => {
    for (const m of value.matchAll(VAR)) vars.add(m[1])
  }
  scan(html)
  const walk = (list: Kept[]) => {
    for (const k of list) {
      if ('at' in k) {
        if (k.children) walk(k.children)
        continue
      }
      for (const d of k.decls) {
        if (d.name.startsWith('--')) {
          custom.set(d.name, [...(custom.get(d.name) ?? []), d.value])
          continue
        }
        scan(d.value)
        if (ANIMATION.test(d.name)) for (const w of d.value.split(/[\s,]+/)) animations.add(w)
        if (FONT.test(d.name)) for (const w of d.value.split(',')) fonts.add(w.trim().replace(/^["']|["']$/g, '').toLowerCase())
      }
    }
  }
  walk(kept)
  const queue = [...vars]
  while (queue.length) {
    for (const v of custom.get(queue.pop()!) ?? []) {
      for (const m of v.matchAll(VAR)) {
        if (!vars.has(m[1])) {
          vars.add(m[1])
          queue.push(m[1])
        }
      }
    }
  }
  // A font or an animation named through a custom property: its value counts too.
  for (const [name, values] of custom) {
    if (!vars.has(name)) continue
    for (const v of values) {
      for (const w of v.split(/[\s,]+/)) animations.add(w)
      for (const w of v.split(',')) fonts.add(w.trim().replace(/^["']|["']$/g, '').toLowerCase())
    }
  }

  const print = (list: Kept[]): string =>
    list
      .map((k) => {
        if ('head' in k) {
          const body = k.decls.filter((d) => !d.name.startsWith('--') || vars.has(d.name))
          return body.length ? `${k.head}{${body.map((d) => (d.value === '' ? d.name : `${d.name}:${d.value}`)).join(';')}}` : ''
        }
        const { head, body } = k.at
        if (k.children) {
          const inner = print(k.children)
          return inner ? `${head}{${inner}}` : ''
        }
        const keyframes = /^@(?:-[\w]+-)?keyframes\s+(\S+)/i.exec(head)
        if (keyframes) return animations.has(keyframes[1]) ? `${head}{${body}}` : ''
        if (/^@font-face$/i.test(head)) {
          const family = decls(body ?? '').find((d) => d.name === 'font-family')?.value.replace(/^["']|["']$/g, '').toLowerCase()
          return family && fonts.has(family) ? `${head}{${body}}` : ''
        }
        if (/^@property\s/i.test(head)) return vars.has(head.split(/\s+/)[1]) ? `${head}{${body}}` : ''
        return body === null ? `${head};` : `${head}{${body}}`
      })
      .join('')
  const out = print(kept)
  void window.happyDOM.close()
  return out
}
