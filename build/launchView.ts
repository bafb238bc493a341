// Build step: the entry screen's first view rendered into index.html, with its style sheets and
// script chunks linked from the page's head, so that it paints as early as a static page and its
// code loads without waiting for the entry script to run.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ICON_SHEET } from './iconFont.ts'
import { launchScript, type LaunchSettings } from './launchScript.ts'
import { usedStyle } from './launchStyle.ts'
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rollup } from 'vite'

/** Set while the view itself is built, so that the nested build does not render again. */
export const RENDERING = 'VESKORA_RENDERING_LAUNCH_VIEW'
const MARK = '<!--launch-view-->'
const SEND_MARK = '<!--launch-request-->'

async function renderView(config: ResolvedConfig): Promise<{ view: string; theme: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'veskora-launch-'))
  process.env[RENDERING] = '1'
  try {
    await build({
      root: config.root,
      configFile: config.configFile,
      mode: config.mode,
      logLevel: 'error',
      ssr: { noExternal: true },
      build: { ssr: 'src/launchView.ts', outDir, emptyOutDir: true, minify: false, copyPublicDir: false },
    })
    const file = readdirSync(outDir).find((f) => /^launchView\.m?js$/.test(f))
    if (!file) throw new Error('launch view: no server bundle')
    const mod = (await import(pathToFileURL(join(outDir, file)).href)) as { renderLaunchView: () => Promise<string>; launchTheme: () => string }
    return { view: await mod.renderLaunchView(), theme: mod.launchTheme() }
  } finally {
    delete process.env[RENDERING]
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** The chunk of a module and every chunk it imports statically, the chunk itself first. */
function staticClosure(bundle: Rollup.OutputBundle, first: Rollup.OutputChunk): Rollup.OutputChunk[] {
  const out: Rollup.OutputChunk[] = []
  const seen = new Set<string>()
  const visit = (c: Rollup.OutputChunk) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(c)
    for (const dep of c.imports) {
      const d = bundle[dep]
      if (d?.type === 'chunk') visit(d)
    }
  }
  visit(first)
  return out
}

/** The chunk that holds a module: the one it is the facade of, else the one it was bundled into. */
function chunkOf(chunks: Rollup.OutputChunk[], file: string): Rollup.OutputChunk | undefined {
  const is = (id: string | null) => !!id && id.replace(/\\/g, '/').endsWith(file)
  return chunks.find((c) => is(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(is))
}

/**
 * Imports the entry after the next frame; at once in a hidden page, which paints no frames. The
 * first view's full style sheets go in just before it: the entry waits for them before it mounts
 * the app (`__veskoraSheets.ready`), and adds the `later` ones once the app is idle.
 */
function bootAfterPaint(src: string, sheets: string[], later: string[]): string {
  const url = JSON.stringify(src)
  const add =
    `const d=document;window.__veskoraSheets={later:${JSON.stringify(later)},ready:Promise.all(${JSON.stringify(sheets)}.map((h)=>new Promise((r)=>{` +
    `const l=d.createElement('link');l.rel='stylesheet';l.href=h;l.onload=l.onerror=r;d.head.appendChild(l)})))};`
  return `let go=()=>{go=()=>{};${add}import(${url})};if(document.visibilityState==='hidden')go();else requestAnimationFrame(()=>setTimeout(()=>go(),0))`
}

export interface LaunchViewOptions {
  /** The entry screen's file, as its module id ends. */
  screen: string
  /** The home tab's file, as its module id ends. */
  home: string
  /** The central server's address comes from the build's VITE_ROOT_URL, as the app's own setting. */
  settings: Omit<LaunchSettings, 'rootUrl' | 'homeFiles'>
}

const escapeRe = (t: string): string => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export function launchView(options: LaunchViewOptions): Plugin {
  let config: ResolvedConfig
  return {
    name: 'veskora-launch-view',
    apply: (c, env) => env.command === 'build' && !c.build?.ssr && !process.env[RENDERING],
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !html.includes(MARK) || !html.includes(SEND_MARK)) return html
        const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const screen = chunkOf(chunks, options.screen)
        if (!entry || !screen) throw new Error(`launch view: no chunk for ${options.screen}`)
        const entryChunks = staticClosure(bundle, entry)
        const fromEntry = new Set(entryChunks.map((c) => c.fileName))
        const own = staticClosure(bundle, screen).filter((c) => !fromEntry.has(c.fileName))
        const cssOf = (list: Rollup.OutputChunk[]) => [...new Set(list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
        const entryCss = cssOf(entryChunks)
        const ownCss = cssOf(own).filter((f) => !entryCss.includes(f))
        const text = (f: string): string => {
          const a = bundle[f]
          return a?.type === 'asset' ? String(a.source) : ''
        }
        const base = config.base

        // The first view's style is in the page: no style sheet stands between it and the first
        // paint, and only the rules its markup uses. The full sheets are added once it has been
        // painted, before the app mounts, so that a chunk that needs one finds it in place.
        for (const f of entryCss) html = html.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${escapeRe(base + f)}"[^>]*>`), '')
        const inline = [...entryCss, ...ownCss]
        const { view, theme } = await renderView(config)
        const page = html.replace(MARK, view)
        const style = [...inline.map((f) => usedStyle(text(f), page)), theme]
        const tags: HtmlTagDescriptor[] = [{ tag: 'style', children: style.join('\n'), injectTo: 'head' }]
        // No icon shows before the first screen: the kit's icon classes load after it (see main.ts).
        const icons = Object.keys(bundle).find((f) => f.startsWith('assets/' + ICON_SHEET.replace('.css', '-')) && f.endsWith('.css'))
        // The screen's code loads beside the entry, not after it.
        for (const c of own) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName }, injectTo: 'head' })

        // The entry runs once the first view has been painted: on a fast network its code would
        // otherwise arrive, and run, before the browser's first paint.
        const entryTag = new RegExp(`<script type="module" crossorigin src="(${escapeRe(base + entry.fileName)})"></script>`)
        const src = entryTag.exec(html)?.[1]
        if (!src) throw new Error('launch view: no entry script tag')
        html = html.replace(
          entryTag,
          `<link rel="modulepreload" crossorigin href="${src}">\n    <script type="module">${bootAfterPaint(src, inline.map((f) => base + f), icons ? [base + icons] : [])}</script>`,
        )
        const home = chunkOf(chunks, options.home)
        if (!home) throw new Error(`launch view: no chunk for ${options.home}`)
        const homeChunks = staticClosure(bundle, home).filter((c) => !fromEntry.has(c.fileName) && !own.includes(c))
        const homeCss = cssOf(homeChunks).filter((f) => !entryCss.includes(f) && !ownCss.includes(f))
        const homeFiles = [...homeChunks.map((c) => c.fileName), ...homeCss].map((f) => base + f)
        const settings: LaunchSettings = { ...options.settings, rootUrl: config.env.VITE_ROOT_URL ?? '', homeFiles }
        const script = `(${launchScript.toString()})(${JSON.stringify(settings)})`
        // The view is what the page offers until the takeover: what lies under it is out of reach.
        const app = '<div id="app">'
        if (!html.includes(app)) throw new Error('launch view: no app element')
        html = html.replace(app, '<div id="app" inert>')
        return { html: html.replace(MARK, view).replace(SEND_MARK, `<script>${script}</script>`), tags }
      },
    },
  }
}
