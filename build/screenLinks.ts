// The screens each screen can open, read from its code at build time: the route names (absolute,
// or relative to the screen's folder) in the screen's file and in the files it imports from the
// app's own source. The app prefetches their code once it is idle (src/platform/prefetch.ts).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const SCREEN_LINKS = 'virtual:screen-links'
const RESOLVED = '\0' + SCREEN_LINKS
const SCREEN_DIRS = ['pages', 'packageHome/pages', 'packageStat/pages']
// A quoted route: an absolute one, or one relative to the screen's folder, up to its query.
const QUOTED = /['"`]((?:\.\.\/)*\/?[A-Za-z][\w/]*)(?=[?'"`$])/g
// The route tables name every screen: no screen opens all of them.
const ROUTE_TABLES = /[\\/]src[\\/](pages|startRoutes|app)\.ts$/
const TABLE = 12
const IMPORT = /\bfrom\s+['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g

function screensUnder(src: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    if (!existsSync(dir)) return
    for (const f of readdirSync(dir)) {
      const p = join(dir, f)
      if (statSync(p).isDirectory()) walk(p)
      else if (f.endsWith('.vue')) out.push(p)
    }
  }
  for (const d of SCREEN_DIRS) walk(join(src, d))
  return out
}

const CONSTANT = /\bconst\s+([A-Z_][A-Z0-9_]*)\s*=\s*['"`]([\w/.]+)['"`]/g

/** The text with the file's own string constants written into its template literals. */
function withConstants(t: string): string {
  const values = new Map([...t.matchAll(CONSTANT)].map((m) => [m[1], m[2]]))
  return values.size ? t.replace(/\$\{([A-Z_][A-Z0-9_]*)\}/g, (m, k: string) => values.get(k) ?? m) : t
}

/** The file an import names, within the app's source; null for a library. */
function importedFile(spec: string, from: string, src: string): string | null {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  for (const p of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) if (existsSync(p) && statSync(p).isFile()) return p
  return null
}

/** The routes that the screen at `route` names, as a map from each screen's route. */
export function screenLinks(src: string): Record<string, string[]> {
  const screens = screensUnder(src)
  const routeOf = (file: string) => '/' + relative(src, file).replace(/\\/g, '/').replace(/\.vue$/, '')
  const routes = new Set(screens.map(routeOf))
  const texts = new Map<string, string>()
  const text = (f: string) => {
    let t = texts.get(f)
    if (t === undefined) texts.set(f, (t = readFileSync(f, 'utf8')))
    return t
  }
  const out: Record<string, string[]> = {}
  for (const screen of screens) {
    const route = routeOf(screen)
    const found = new Set<string>()
    const seen = new Set<string>()
    const visit = (file: string, depth: number) => {
      if (seen.has(file) || ROUTE_TABLES.test(file)) return
      seen.add(file)
      const t = withConstants(text(file))
      const named = new Set<string>()
      for (const m of t.matchAll(QUOTED)) {
        const name = m[1]
        const target = name.startsWith('/') ? name : posix.normalize(posix.join(posix.dirname(route), name))
        if (target !== route && routes.has(target)) named.add(target)
      }
      // A shared file that names many screens is a table about them (of requests, of notices), not a way to them.
      if (depth <= 1 || named.size <= TABLE) for (const r of named) found.add(r)
      for (const m of t.matchAll(IMPORT)) {
        const spec = m[1] ?? m[2] ?? m[3]
        // The app's shared modules only where the screen (or its own helper) imports them.
        if (depth >= 2 || (depth >= 1 && !spec.startsWith('.'))) continue
        const f = importedFile(spec, file, src)
        // Another screen's file is that screen's to follow.
        if (f && !(f.endsWith('.vue') && routes.has(routeOf(f)))) visit(f, depth + 1)
      }
    }
    visit(screen, 0)
    if (found.size) out[route] = [...found].sort()
  }
  return out
}

export function screenLinksModule(src: string): Plugin {
  return {
    name: 'veskora-screen-links',
    resolveId: (id) => (id === SCREEN_LINKS ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      return `export default ${JSON.stringify(screenLinks(src))}`
    },
  }
}
