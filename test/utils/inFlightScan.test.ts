// No screen writes its own double-tap guard: an action that posts runs through the shared
// in-flight helper, so that its second tap does nothing and a failure frees the control.
import { describe, expect, it } from 'vitest'
import { relative } from 'node:path'
import ts from 'typescript'
import { scriptOf, sourceFiles, SRC } from '../support/sources'

// the names screens gave their guards
const GUARD = /^(busy|once|submitting|submiting|praising|collecting|saving|sending|posting|deleting|cancelling|sharing|voting|pressing|starting|importing|delaying|commenting|drawing|listing|ending|handingIn|submitLoading|loading|pending|following|adopting)$/
// Guards that are not a screen's tap guard, each with why.
const KEPT: Record<string, string> = {
  'utils/attachment.ts busy': 'the one attachment opener shared by every screen',
  'utils/stuActivity.ts busy': 'the one opener of student activities, cleared by the test reset',
  'pages/sche/stu/ScheStuStrengAgainDo.vue data.submitLoading': 'the answering engine\'s hand-in, reworked with the engine',
  'pages/sche/stu/ScheStuStrengAgainDo.vue data.handingIn': 'the answering engine\'s hand-in, reworked with the engine',
  'pages/sche/stu/ScheStuStrengAgainDo.vue data.submiting': 'the answering engine\'s hand-in, reworked with the engine',
}

/** `a`, `a.b`, `a.value` → the guard's name as written, without `.value`. */
const nameOf = (n: ts.Node): string | null =>
  ts.isIdentifier(n) || ts.isPropertyAccessExpression(n) ? n.getText().replace(/\.value$/, '') : null
const lastPart = (name: string): string => name.split('.').pop() ?? name

/** Names a function both returns early on and sets to true: a hand-written guard. */
function handGuards(path: string, text: string): string[] {
  const src = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true)
  const found = new Set<string>()
  const inFunction = (fn: ts.Node): void => {
    const tested = new Set<string>()
    const set = new Set<string>()
    const walk = (n: ts.Node): void => {
      if (n !== fn && ts.isFunctionLike(n)) return
      if (ts.isIfStatement(n) && ts.isReturnStatement(ts.isBlock(n.thenStatement) ? n.thenStatement.statements[0] ?? n.thenStatement : n.thenStatement)) {
        const names = (e: ts.Node): void => {
          const name = nameOf(e)
          if (name) tested.add(name)
          else if (ts.isBinaryExpression(e) || ts.isPrefixUnaryExpression(e) || ts.isParenthesizedExpression(e)) ts.forEachChild(e, names)
        }
        names(n.expression)
      }
      if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken && n.right.kind === ts.SyntaxKind.TrueKeyword) {
        const name = nameOf(n.left)
        if (name) set.add(name)
      }
      ts.forEachChild(n, walk)
    }
    walk(fn)
    for (const name of tested) if (set.has(name) && GUARD.test(lastPart(name))) found.add(name)
  }
  const visit = (n: ts.Node): void => {
    if (ts.isFunctionLike(n)) inFunction(n)
    ts.forEachChild(n, visit)
  }
  visit(src)
  return [...found]
}

describe('tap guards', () => {
  it('finds a guard written by hand', () => {
    const probe = `
      let saving = false
      async function save() { if (saving) return; saving = true; await post('a'); saving = false }
      function vote() { if (data.voting || !ok) return; data.voting = true }
      function open() { if (busy.value) return; busy.value = true }
      function other() { if (done) return; done = true }`
    expect(handGuards('probe.ts', probe).sort()).toEqual(['busy', 'data.voting', 'saving'])
  })

  it('no screen guards an action by hand', () => {
    const found = sourceFiles()
      .filter((p) => !p.includes('/platform/'))
      .flatMap((p) => handGuards(p, scriptOf(p)).map((g) => `${relative(SRC, p)} ${g}`))
    expect(found.filter((f) => !(f in KEPT))).toEqual([])
    // every kept guard is still there
    expect(Object.keys(KEPT).filter((k) => !found.includes(k))).toEqual([])
  })
})
