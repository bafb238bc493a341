// The icon classes' sheet: glyphs keep drawing but give no text to a control's name.
import { describe, expect, it } from 'vitest'
import { iconFontFile } from '../../build/iconFont'

/**
 * Calls the transform hook with a `this` that has just emitFile, and picks the emitted css out of
 * the collected files. With no css emitted the result is the text 'undefined', so the assertion
 * fails with a readable difference instead of a type error.
 */
function emittedSheet(css: string): string {
  const files: { fileName: string; source: string | Buffer }[] = []
  const plugin = iconFontFile()
  const transform = plugin.transform as (this: unknown, code: string, id: string) => unknown
  transform.call({ emitFile: (f: { fileName: string; source: string | Buffer }) => files.push(f) }, css, '/x/node_modules/vant/es/icon/index.css')
  const sheet = files.find((f) => f.fileName.endsWith('.css'))
  return String(sheet?.source)
}

describe('icon sheet', () => {
  it('gives every glyph an empty alternative text after its plain declaration', () => {
    const sheet = emittedSheet('.van-icon-delete:before{content:"\\e6a0"}.van-icon-star:before{content:"\\e6c0"}')
    // The plain declaration comes first because a browser that cannot parse the slash form drops
    // that one declaration and keeps the earlier one.
    expect(sheet).toBe(
      '.van-icon-delete:before{content:"\\e6a0";content:"\\e6a0" / ""}.van-icon-star:before{content:"\\e6c0";content:"\\e6c0" / ""}',
    )
  })

  it('still moves the inlined font out to a file', () => {
    const sheet = emittedSheet('@font-face{src:url("data:font/woff2;charset=utf-8;base64,AAAA")}.van-icon-eye:before{content:"\\e6b0"}')
    expect(sheet).toMatch(/^@font-face\{src:url\("vant-icon-[\w-]{8}\.woff2"\)\}/)
    expect(sheet).toContain('content:"\\e6b0" / ""')
  })
})
