// The agreement and privacy pages: addresses on the product's web host, a setting.
import { global } from '@/config'

/** The page's address, or '' when no web host (an http or https address) is set. */
export function webPageUrl(path: '/agreement' | '/privacy', host: string = global.webHost): string {
  let base: URL
  try {
    base = new URL(host)
  } catch {
    return ''
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return ''
  return base.origin + base.pathname.replace(/\/+$/, '') + path
}
