// The control kit's icons as two files of their own. Its icon font ships inside its style sheet as
// a data address: that makes every screen with a button or a field load 30 KB of font. And its
// icon classes (12 KB) would ride in the style sheet of whatever chunk holds the icon component,
// the entry's among them. As files, the classes load once the first screen is up (see
// launchView.ts) and the font only once an icon is drawn.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const DATA_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
/** The name the icon classes' file is emitted under (before its hash). */
export const ICON_SHEET = 'vant-icons.css'

const hashOf = (b: Buffer | string): string => createHash('sha256').update(b).digest('base64url').slice(0, 8)

export function iconFontFile(): Plugin {
  return {
    name: 'veskora-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      // Each glyph gets an empty alternative text, so a control's name never holds the font's
      // private character; a browser without the alt-text form keeps the first declaration.
      let sheet = code.replace(/content:("\\[0-9a-f]+")/g, 'content:$1;content:$1 / ""')
      const m = DATA_FONT.exec(code)
      if (m) {
        const source = Buffer.from(m[1], 'base64')
        const fontName = `vant-icon-${hashOf(source)}.woff2`
        this.emitFile({ type: 'asset', fileName: `assets/${fontName}`, source })
        // Both files sit in assets/: the address is relative to the sheet.
        sheet = sheet.replace(m[0], `url("${fontName}")`)
      }
      this.emitFile({ type: 'asset', fileName: `assets/${ICON_SHEET.replace('.css', `-${hashOf(sheet)}.css`)}`, source: sheet })
      return { code: '', map: null }
    },
  }
}
