// Build step: the entry screen's first view rendered into index.html, with its style sheets and
// script chunks linked from the page's head, so that it paints as early as a static page and its
// code loads without waiting for the entry script to run.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rollup } from 'vite'

/** Set while the view itself is built, so that the nested build does not render again. */
export const RENDERING = 'VESKORA_RENDERING_LAUNCH_VIEW'
const MARK = '<!--launch-view-->'

async function renderView(config: ResolvedConfig): Promise<string> {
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
    const mod = (await import(pathToFileURL(join(outDir, file)).href)) as { renderLaunchView: () => Promise<string> }
    return await mod.renderLaunchView()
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

export function launchView(options: { screen: string }): Plugin {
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
        if (!bundle || !html.includes(MARK)) return html
        const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const screen = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(options.screen))
        if (!entry || !screen) throw new Error(`launch view: no chunk for ${options.screen}`)
        const fromEntry = new Set(staticClosure(bundle, entry).map((c) => c.fileName))
        const own = staticClosure(bundle, screen).filter((c) => !fromEntry.has(c.fileName))
        const base = config.base
        const tags: HtmlTagDescriptor[] = []
        const css = new Set<string>()
        for (const c of own) for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
        for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', href: base + f }, injectTo: 'head' })
        for (const c of own) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName }, injectTo: 'head' })
        const view = await renderView(config)
        return { html: html.replace(MARK, view), tags }
      },
    },
  }
}
