// @vitest-environment node
// The sanitiser runs in Chromium: happy-dom's node walk skips nodes that DOMPurify removes,
// so under happy-dom a broken sanitiser could pass.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { build, type Rolldown } from 'vite'
import { launchBrowser } from '../../e2e/browser'

const ORIGIN = 'http://app.test'
/**
 * The port is part of the base: the same host on another port counts as a different server in the
 * cases below.
 */
const BASE = 'http://files.test:8080'

let browser: Browser
let page: Page

beforeAll(async () => {
  const out = (await build({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      lib: { entry: fileURLToPath(new URL('./richText.entry.ts', import.meta.url)), formats: ['iife'], name: 'richTextProbe' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  // A build returns one result or a list of them, so both are brought to a list before the script
  // chunk is picked out.
  const outputs = Array.isArray(out) ? out : [out]
  const bundle = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')
  if (!bundle || bundle.type !== 'chunk') throw new Error('no bundle')
  browser = await launchBrowser()
  page = await browser.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  // Offline: the app's origin serves an empty page, every other address fails.
  await page.route('**/*', (route) => {
    if (route.request().url() === ORIGIN + '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' })
    // Any picture, frame or style address that slips through fails at once instead of reaching the
    // network.
    return route.abort()
  })
  // The route has to be in place first, because this address is answered only by it.
  await page.goto(ORIGIN + '/')
  // Added after the navigation, which would otherwise discard the mountRich function that the
  // bundle puts on window.
  await page.addScriptTag({ content: bundle.code })
}, 60000)

afterAll(async () => {
  // The browser is undefined when the build fails before the launch, and the optional call keeps
  // that from hiding the first error.
  await browser?.close()
})

interface Mounted {
  html: string
  /** what ran: window.__ran is set by every payload */
  ran: unknown
  url: string
}

async function show(nodes: string, base = ''): Promise<Mounted> {
  // The callback runs inside the page and can't see variables of this file, so the two values are
  // passed in as an argument.
  return page.evaluate(
    async ([nodes, base]) => {
      const w = window as unknown as { mountRich(n: string, b: string): { root: HTMLElement }; __ran?: unknown }
      // All cases share one page, so a mark left by an earlier payload is removed first.
      delete w.__ran
      const { root } = w.mountRich(nodes, base)
      // Error handlers, frames and refreshes act a little after insertion. The pause gives them
      // the chance to run before the mark and the address are read.
      await new Promise((r) => setTimeout(r, 150))
      const html = root.querySelector('.rich-text')!.innerHTML
      // The markup is read before this, and the root is taken out so that the next case starts
      // with an empty body.
      root.remove()
      return { html, ran: w.__ran, url: location.href }
    },
    [nodes, base] as const,
  )
}

describe('rich-text view', () => {
  it.each([
    ['an onerror handler', '<img src="x.png" onerror="window.__ran=1">', /onerror/],
    ['a script', '<p>a<script>window.__ran=1</script>b</p>', /script/],
    ['a script after removed elements', '<div><form><input></form></div><div>x<script>window.__ran=1</script></div>', /script|form|input/],
    ['an event attribute on formatting', '<b onmouseover="window.__ran=1" onclick="window.__ran=1">粗</b>', /on\w+=/],
    ['a frame', '<iframe src="javascript:window.__ran=1"></iframe><iframe srcdoc="<script>parent.__ran=1</script>"></iframe>', /iframe/],
    ['an svg with onload', '<svg onload="window.__ran=1"><circle r="1"/></svg>', /svg|onload/],
    ['object and embed', '<object data="javascript:window.__ran=1"></object><embed src="javascript:window.__ran=1">', /object|embed/],
    ['a javascript: image source', '<img src="javascript:window.__ran=1">', /javascript:/],
    ['a style element', '<style>body{display:none}</style><p>t</p>', /<style/],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__ran=1">', /meta/],
  ])('removes %s, and nothing runs', async (_what, nodes, absent) => {
    const m = await show(nodes, BASE)
    // Three separate checks: the markup is gone, no payload set its mark, and the page is still at
    // its own address, which a working refresh or script link could have changed.
    expect(m.html).not.toMatch(absent)
    expect(m.ran).toBeUndefined()
    expect(m.url).toBe(ORIGIN + '/')
  })

  it.each([
    ['background: url(https://track.test/p.gif)', ''],
    ['color: red; background-image: URL( "//track.test/q" ); font-weight: bold', 'color: red; font-weight: bold'],
    ['background: image-set("https://track.test/r.png" 1x)', ''],
    ['background: u\\72l(https://track.test/s)', ''],
  ])('drops the declarations of %j that load an address', async (style, kept) => {
    // The attribute is in single quotes because several samples contain double quotes. They also
    // vary case, spacing and escapes, so a plain search for "url(" would miss some of them.
    const m = await show(`<p style='${style}'>t</p>`, BASE)
    // Only the loading declaration goes: in the second sample color and font-weight stay. When
    // nothing is left, the style attribute disappears as well.
    expect(m.html).toBe(kept ? `<p style="${kept}">t</p>` : '<p>t</p>')
  })

  it('reports no link for a forged link attribute, only for a real link', async () => {
    const result = await page.evaluate(async () => {
      const w = window as unknown as { mountRich(n: string, b: string): { root: HTMLElement; taps: string[] } }
      // The view marks its own links with data-rich-link, so incoming markup must not be able to
      // bring that attribute along. The span has nothing else, while the anchor has a forged value
      // next to its real href.
      const { root, taps } = w.mountRich('<span data-rich-link="/ptl/qrn/list">假</span><a data-rich-link="/ptl/qrn/list" href="/real">真</a>', '')
      const html = root.querySelector('.rich-text')!.innerHTML
      ;(root.querySelector('span') as HTMLElement).click()
      ;(root.querySelector('a') as HTMLElement).click()
      root.remove()
      return { taps, html }
    })
    expect(result.html).not.toMatch(/<span[^>]*data-rich-link/)
    // Both elements were clicked. The span reports nothing, and the anchor reports its href, not
    // the forged value.
    expect(result.taps).toEqual(['/real'])
  })

  it('keeps text formatting, tables and lists', async () => {
    const nodes = '<p style="color: red;"><b>粗</b><i>斜</i><u>下</u><font color="#f00">红</font><br>行</p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    // The sample is already written as the browser serialises it, tbody included, so equal output
    // means that nothing was dropped or rewritten.
    expect((await show(nodes)).html).toBe(nodes)
  })

  it.each([
    ['a rooted path', '/upload/a.png', `${BASE}/upload/a.png`],
    ['a relative path', 'upload/b.png', `${BASE}/upload/b.png`],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a full address on the file server', 'http://files.test:8080/upload/e.png', 'http://files.test:8080/upload/e.png'],
  ])('resolves a picture source given as %s against the file base', async (_what, src, want) => {
    const m = await show(`<img src="${src}" alt="">`, BASE)
    // Both upload/b.png and /upload/b.png end up under the base with exactly one slash between;
    // data addresses and full addresses on that server pass unchanged.
    expect(m.html).toBe(`<img src="${want}" alt="">`)
  })

  it.each([
    ['an http address on another host', 'http://evil.example/track.png', BASE],
    ['an https address', 'https://cdn.test/c.png', BASE],
    ['a protocol-relative address', '//cdn.test/d.png', BASE],
    ['the file server\'s host on another port', 'http://files.test:9090/x.png', BASE],
    ['a host that begins like the file server\'s', 'http://files.test:8080.evil.example/x.png', BASE],
    ['an address without a file base', 'http://evil.example/track.png', ''],
  ])('drops a picture given as %s, keeping the text around it', async (_what, src, base) => {
    // One of these addresses starts with the whole base as text but goes on with ".evil.example",
    // so comparing prefixes is not enough to recognise the file server.
    const m = await show(`<p>前<img src="${src}" alt="">后</p>`, base)
    // The whole picture element is removed, not just its source, so no broken image is left
    // between the two characters.
    expect(m.html).toBe('<p>前后</p>')
  })

  it('leaves picture sources alone without a file base', async () => {
    expect((await show('<img src="/upload/a.png">')).html).toBe('<img src="/upload/a.png">')
  })

  it.each([
    ['a path', '/ptl/qrn/list'],
    ['a javascript: call', 'javascript:openPage("/pvq/ans/list/11");window.__ran=1'],
    ['a web address in a new window', 'https://lib.test/notice'],
  ])('reports a pressed link with %s and follows nothing', async (_what, href) => {
    const result = await page.evaluate(async (href) => {
      const w = window as unknown as { mountRich(n: string, b: string): { root: HTMLElement; taps: string[] }; __ran?: unknown }
      delete w.__ran
      // Built through the DOM so that outerHTML escapes the double quotes in the javascript: case;
      // pasted into a string they would end the attribute early.
      const a = document.createElement('a')
      a.setAttribute('href', href)
      a.setAttribute('target', '_blank')
      a.innerHTML = '<span>链接</span>'
      const { root, taps } = w.mountRich(`<p>前${a.outerHTML}后</p>`, '')
      // Found by its role, since the rendered link no longer has an href to search for.
      const link = root.querySelector('[role="link"]') as HTMLElement
      const attrs = link.getAttributeNames().sort()
      ;(link.firstElementChild as HTMLElement).click()
      // Enter must work like a press, because an element without an href gets no keyboard
      // activation from the browser.
      link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await new Promise((r) => setTimeout(r, 150))
      root.remove()
      return { taps, attrs, ran: w.__ran, url: location.href }
    }, href)
    // Two reports, one from the click on the inner span and one from the key, each with the
    // address exactly as written.
    expect(result.taps).toEqual([href, href])
    // With href and target both gone the browser has nothing to follow, and tabindex keeps the
    // link reachable by keyboard.
    expect(result.attrs).toEqual(['data-rich-link', 'role', 'tabindex'])
    expect(result.ran).toBeUndefined()
    expect(result.url).toBe(ORIGIN + '/')
    // The target asked for a new window, so a second page here would mean that the link was
    // followed.
    expect(browser.contexts()[0].pages()).toHaveLength(1)
  })
})
