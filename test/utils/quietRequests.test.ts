// Every silent request is named in the quiet table; no screen silences the request layer by
// handing it a failure callback that does nothing.
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { scriptOf, sourceFiles, SRC } from '../support/sources'
import { QUIET_REQUESTS } from '@/utils/quietRequests'

/**
 * Names matched at a call site. A call counts when its callee is a bare identifier from this set,
 * so `post(...)` is examined while a member call such as `api.post(...)` is not.
 */
const REQUESTS = new Set(['post', 'postJson', 'postFullUrl', 'postJsonFullUrl', 'get', 'send'])

/** A function that does nothing: `() => undefined`, `() => {}`, `(): void => undefined`. */
function doesNothing(node: ts.Node | undefined): boolean {
  // A missing initializer or a value that is no inline function counts as doing something, so
  // `undefined` passed as a callback is never reported here.
  if (!node || !(ts.isArrowFunction(node) || ts.isFunctionExpression(node))) return false
  const body = node.body
  if (ts.isBlock(body)) return body.statements.length === 0
  // An expression body must be the word `undefined` itself; `() => restore()` has a call as its
  // body and gives false.
  return ts.isIdentifier(body) && body.text === 'undefined'
}

interface Finding {
  file: string
  line: number
  text: string
}

/**
 * Walks the tree twice. The first walk gathers names bound to do-nothing functions and the table
 * names used; the second judges the calls. One walk would miss a callback declared below the call
 * that uses it.
 */
function scan(path: string, text: string) {
  // The final `true` sets parent links, which `getStart()` and `getText()` need when called
  // without a source file.
  const src = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true)
  const idle = new Set<string>()
  const silent: Finding[] = []
  const named: string[] = []
  const at = (n: ts.Node): Finding => ({
    file: relative(SRC, path),
    line: src.getLineAndCharacterOfPosition(n.getStart()).line + 1,
    text: n.getText().slice(0, 80),
  })
  const visit = (n: ts.Node): void => {
    // Names are gathered for the whole source regardless of scope, so one idle `ignore` marks each
    // use of that name in the same text.
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && doesNothing(n.initializer)) idle.add(n.name.text)
    if (ts.isStringLiteral(n) && n.text in QUIET_REQUESTS) named.push(n.text)
    ts.forEachChild(n, visit)
  }
  visit(src)
  const calls = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && REQUESTS.has(n.expression.text)) {
      // The first argument is skipped; whatever follows is tested in any position, because the
      // callback's place differs between the request functions.
      for (const a of n.arguments.slice(1)) {
        // A conditional is reported when either branch is idle: `flag ? () => {} : undefined` is
        // silent whenever flag holds.
        const branches = ts.isConditionalExpression(a) ? [a.whenTrue, a.whenFalse] : [a]
        if (branches.some((b) => doesNothing(b) || (ts.isIdentifier(b) && idle.has(b.text)))) silent.push(at(a))
      }
    }
    ts.forEachChild(n, calls)
  }
  calls(src)
  return { silent, named }
}

const scanned = sourceFiles()
  .filter((p) => !p.includes('/platform/'))
  .map((p) => scan(p, scriptOf(p)))

describe('the quiet table', () => {
  it('finds a do-nothing failure callback where one is passed', () => {
    const probe = scan(
      join(SRC, 'probe.ts'),
      `const ignore = (): void => undefined
       post('a/b', {}, undefined, ignore)
       postJson('a/c', {}, undefined, () => undefined, true)
       get(url, null, ok, flag ? () => {} : undefined)
       post('a/d', {}, ok, () => restore(), { quiet: 'login.schoolList' })`,
    )
    expect(probe.silent.map((f) => f.line)).toEqual([2, 3, 4])
    expect(probe.named).toEqual(['login.schoolList'])
  })

  it('no request of a screen is given a failure callback that does nothing', () => {
    expect(scanned.flatMap((s) => s.silent)).toEqual([])
  })

  it('every line of the table says where, what and why, and is used', () => {
    const used = new Set(scanned.flatMap((s) => s.named))
    for (const [name, q] of Object.entries(QUIET_REQUESTS)) {
      // The name sits in both arrays so that a failure shows which entry has the blank field.
      expect([name, q.route.trim() !== '', q.call.trim() !== '', q.why.trim() !== '']).toEqual([name, true, true, true])
    }
    expect(Object.keys(QUIET_REQUESTS).filter((n) => !used.has(n))).toEqual([])
    // a route given as an address is a screen of the app
    const routes = Object.values(QUIET_REQUESTS).flatMap((q) => q.route.split(', ').filter((r) => r.startsWith('/')))
    // A route cell may hold several addresses joined by ", ". Pieces not starting with "/" are
    // plain descriptions and are not looked up on disk.
    expect(routes.filter((r) => !existsSync(join(SRC, `${r}.vue`)))).toEqual([])
  })
})
