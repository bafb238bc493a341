// The control kit's icon font ships inside its style sheet as a data address: that makes every
// screen with a button or a field load 30 KB of font. As a file of its own, the browser fetches
// it only once an icon is drawn.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const DATA_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
const MARK = '//veskora-icon-font.invalid/'

export function iconFontFile(): Plugin {
  let font: { name: string; source: Buffer } | null = null
  return {
    name: 'veskora-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = DATA_FONT.exec(code)
      if (!m) return null
      const source = Buffer.from(m[1], 'base64')
      font = { name: `vant-icon-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.woff2`, source }
      return { code: code.replace(m[0], `url("${MARK}")`), map: null }
    },
    generateBundle(_options, bundle) {
      if (!font) return
      this.emitFile({ type: 'asset', fileName: `assets/${font.name}`, source: font.source })
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.split(MARK).join(font.name)
        }
      }
    },
  }
}
