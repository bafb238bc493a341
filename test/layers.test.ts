// The direction of the layers: the platform knows no app module, widgets and shared rules know no
// screen, and the screens of one package meet another package's only through routes.
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sourceFiles as filesUnder, SRC } from './support/sources'

const PACKAGES = ['pages', 'packageHome', 'packageStat']

/** Every module a file imports, static or dynamic, as a path under src/ ("utils/http", "config"). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map((m) => m[1])
  return specs.flatMap((s) => {
    if (s.startsWith('@/')) return [s.slice(2)]
    if (s.startsWith('.')) return [relative(SRC, resolve(dirname(file), s)).replace(/\\/g, '/')]
    return []
  })
}

const packageOf = (path: string): string | null => {
  const top = path.split('/')[0]
  // "pages" alone (without a folder) is the route table, not a screen.
  return PACKAGES.includes(top) && path.includes('/') ? top : null
}

function offences(area: string, bad: (imported: string, file: string) => boolean): string[] {
  return filesUnder(join(SRC, area)).flatMap((file) => {
    const own = relative(SRC, file).replace(/\\/g, '/')
    return importsOf(file)
      .filter((i) => bad(i, own))
      .map((i) => `${own} → ${i}`)
  })
}

describe('layers', () => {
  it('the platform layer imports only its own modules', () => {
    expect(offences('platform', (i) => !i.startsWith('platform/'))).toEqual([])
  })

  it.each(['components', 'utils'])('%s import no screen module', (area) => {
    expect(offences(area, (i) => packageOf(i) !== null)).toEqual([])
  })

  it.each(PACKAGES)('screens of %s import no screen module of another package', (pkg) => {
    expect(offences(pkg, (i) => packageOf(i) !== null && packageOf(i) !== pkg)).toEqual([])
  })

  // A screen leaves a choice for the screen below, or reads what it offers, through
  // platform/handBack; the page stack's entries are not read or written by hand.
  it('no module outside the platform reads or writes another screen\'s data', () => {
    const byHand = filesUnder(SRC)
      .filter((f) => !relative(SRC, f).startsWith('platform'))
      .filter((f) => /getCurrentPages\(\)[\s\S]{0,160}?\.data\b/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f).replace(/\\/g, '/'))
    expect(byHand).toEqual([])
  })
})
