// The app's source files, for the tests that read the code itself (layers, scans of screens).
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

export const SRC = resolve(__dirname, '../../src')

/** Every .ts and .vue file under `dir` (declaration files left out). */
export function sourceFiles(dir: string = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : []
  })
}

/** A file's script: the whole of a .ts file, the script blocks of a .vue file. */
export function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}
