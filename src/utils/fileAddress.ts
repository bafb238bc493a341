// A stored file path becomes an address on the school's file server.
import { getFileUrl } from './util'

/**
 * The file base followed by the path, joined by exactly one "/": leading slashes and
 * backslashes of the path are dropped, so that no path can name another host. Empty for an empty path.
 */
export function fileAddress(path: string | null | undefined, base: string | null = getFileUrl()): string {
  const p = (path ?? '').trim()
  if (p === '') return ''
  return `${(base ?? '').replace(/\/+$/, '')}/${p.replace(/^[/\\]+/, '')}`
}
