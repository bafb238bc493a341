// Server markup made safe to show: text formatting, pictures and links only.
import DOMPurify from 'dompurify'
import { fileAddress } from '@/utils/fileAddress'

/** Where a link keeps its target; the link itself has no address to follow. */
export const LINK_ATTR = 'data-rich-link'

const ALLOWED_TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['align', 'alt', 'color', 'colspan', 'face', 'height', 'rowspan', 'size', 'src', 'style', 'title', 'width', LINK_ATTR]

/** A scheme ("http:", "data:") or "//": the address does not stand under the file base. */
const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i
/** A picture held in the markup itself: nothing is fetched for it. */
const INLINE = /^data:/i

/** Whether an absolute picture address stands on the file server of the base. */
function onFileServer(src: string, base: string): boolean {
  if (!base) return false
  try {
    const origin = new URL(base).origin
    return origin !== 'null' && new URL(src, base).origin === origin
  } catch {
    return false
  }
}

/** Style declarations that could load an address (or hide one behind an escape). */
const LOADS = /url\s*\(|image-set\s*\(|cross-fade\s*\(|\bimage\s*\(|\bsrc\s*\(|expression\s*\(|\\/i

/** A style attribute without the declarations that load an address; the rest stays as written. */
export function styleWithoutUrls(style: string): string {
  if (!LOADS.test(style)) return style
  return style
    .split(';')
    .filter((d) => d.trim() !== '' && !LOADS.test(d))
    .join(';')
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let currentBase = ''

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const href = node.nodeName === 'A' ? node.getAttribute('href') : null
    node.removeAttribute(LINK_ATTR)
    if (href !== null) node.setAttribute(LINK_ATTR, href)
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    if (node.nodeName === 'A' && node.hasAttribute(LINK_ATTR)) {
      node.setAttribute('role', 'link')
      node.setAttribute('tabindex', '0')
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = styleWithoutUrls(style)
      if (kept.trim() === '') node.removeAttribute('style')
      else if (kept !== style) node.setAttribute('style', kept)
    }
    if (node.nodeName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim()
      if (!ABSOLUTE.test(src)) {
        if (src && currentBase) node.setAttribute('src', fileAddress(src, currentBase))
      } else if (!INLINE.test(src) && !onFileServer(src, currentBase)) {
        // Pictures come from the school's file server only.
        node.remove()
      }
    }
  })
  purifier = p
  return p
}

/**
 * Sanitises server markup. Links lose their address and keep their target in LINK_ATTR;
 * relative picture sources are resolved against the base, and a picture from another server
 * than the base's is dropped.
 */
export function sanitizeMarkup(markup: string, base = ''): string {
  if (!markup) return ''
  currentBase = base
  try {
    return instance().sanitize(markup, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ADD_URI_SAFE_ATTR: [LINK_ATTR],
    })
  } finally {
    currentBase = ''
  }
}
