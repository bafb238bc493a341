// A stored file path becomes an address on the school's file server.
import { textOf } from './rows'
import { getFileUrl } from './util'

/**
 * The file base followed by the path, joined by exactly one "/": leading slashes and
 * backslashes of the path are dropped, so that no path can name another host. A full address
 * that already stands under the file base is kept as it is. Empty for an empty path; a path
 * that is no text (a number is read as its digits) counts as empty.
 */
export function fileAddress(path: unknown, base: string | null = getFileUrl()): string {
  const p = textOf(path).trim()
  if (p === '') return ''
  const b = (base ?? '').replace(/\/+$/, '')
  if (b !== '' && p.startsWith(b + '/')) return p
  return `${b}/${p.replace(/^[/\\]+/, '')}`
}
