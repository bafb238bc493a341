// The brainstorm summary's composition: a base text and up to three text and three picture
// blocks, turned into simple markup of at most 1000 characters.

export type Block = { id: number; kind: 'text'; text: string } | { id: number; kind: 'picture'; path: string }

export const SUMMARY_LIMIT = 1000
export const MAX_OF_KIND = 3

const REFS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text as markup text (also safe inside a quoted attribute). */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => REFS[c])
}

/**
 * An uploaded picture's path when it is a plain relative path on the file server (segments of
 * ordinary characters, no scheme, host, query, "..", quote or markup character), else "".
 */
export function plainPicturePath(path: string): string {
  if (path === '' || path.startsWith('//')) return ''
  if (/[\\?#:"'<>&\s]/.test(path) || [...path].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f')) return ''
  const segments = path.replace(/^\//, '').split('/')
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return ''
  return path
}

/** The markup of a composition: the base text's paragraph, then each non-empty block in order. */
export function summaryMarkup(base: string, blocks: readonly Block[]): string {
  let out = base !== '' ? `<p>${escapeMarkup(base)}</p>` : ''
  for (const b of blocks) {
    if (b.kind === 'picture' && b.path !== '') out += `<img src="${escapeMarkup(b.path)}"/>`
    else if (b.kind === 'text' && b.text !== '') out += `<p>${escapeMarkup(b.text)}</p>`
  }
  return out
}

/** Inserts before the block at the position, the position clamped to the list (its end at most). */
export function insertBlock(blocks: readonly Block[], position: number, block: Block): Block[] {
  const at = Math.min(Math.max(0, Math.trunc(position) || 0), blocks.length)
  return [...blocks.slice(0, at), block, ...blocks.slice(at)]
}

/** Swaps the block at the index with its neighbour (-1 before, +1 after); unchanged at an end. */
export function moveBlock(blocks: readonly Block[], index: number, step: -1 | 1): Block[] {
  const other = index + step
  if (index < 0 || index >= blocks.length || other < 0 || other >= blocks.length) return [...blocks]
  const next = [...blocks]
  ;[next[index], next[other]] = [next[other], next[index]]
  return next
}

export const countOf = (blocks: readonly Block[], kind: Block['kind']): number => blocks.filter((b) => b.kind === kind).length
