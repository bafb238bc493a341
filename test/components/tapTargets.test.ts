// Every place a tap acts on is reachable by keyboard: an element that is no control but takes a
// click is a control itself (role, tabindex, keys), holds one whose click reaches it, or stands
// beside a control doing the same; a control that shows only an icon has a name; and no control
// holds another.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

/**
 * Paths in the results are made relative to this directory, two levels up, so they begin with src.
 */
const ROOT = join(__dirname, '../..')
/**
 * These numbers must match the node and prop types that Vue's template parser assigns. With a
 * wrong value the scan would pass over nodes silently instead of failing.
 */
const NODE_ELEMENT = 1
const NODE_TEXT = 2
const NODE_INTERPOLATION = 5
const NODE_IF = 9
const NODE_FOR = 11
const PROP_ATTR = 6
const PROP_DIRECTIVE = 7

/**
 * Prop and Node describe just the parts of Vue's template tree that the scan reads; the real nodes
 * hold more.
 */
interface Prop {
  type: number
  name: string
  value?: { content: string }
  arg?: { content: string }
  exp?: { content: string }
  modifiers?: ({ content: string } | string)[]
}
interface Node {
  type: number
  tag?: string
  tagType?: number
  props?: Prop[]
  children?: Node[]
  branches?: Node[]
  content?: string
  loc: { start: { line: number } }
}

/**
 * Elements the browser itself makes operable by keyboard, so they need no role, tabindex or key
 * handler.
 */
const NATIVE_CONTROL = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'option'])
/** Components that render a control of their own. */
const CONTROL_COMPONENT = /^(tap-area|TapArea|van-button|van-field|van-search|van-checkbox|van-radio|van-switch|van-cell|picker-bar|school-picker|time-picker)$/

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name)
    return d.isDirectory() ? vueFiles(p) : d.name.endsWith('.vue') ? [p] : []
  })
}

/**
 * Finds an attribute written either plainly or bound, so label="x" and :label="x" both match. For
 * a bound one value is absent, and callers mostly test for presence.
 */
const attr = (n: Node, name: string): Prop | undefined =>
  n.props?.find((p) => (p.type === PROP_ATTR && p.name === name) || (p.type === PROP_DIRECTIVE && p.name === 'bind' && p.arg?.content === name))
const on = (n: Node, event: RegExp): Prop | undefined => n.props?.find((p) => p.type === PROP_DIRECTIVE && p.name === 'on' && event.test(p.arg?.content ?? ''))
/**
 * A modifier may be a string or an object with its text in content; both become plain strings.
 */
const modifiers = (p: Prop): string[] => (p.modifiers ?? []).map((m) => (typeof m === 'string' ? m : m.content))
/**
 * Conditional nodes keep their content in branches rather than children, so every walk goes
 * through this helper to reach both.
 */
const kids = (n: Node): Node[] => [...(n.children ?? []), ...(n.branches ?? [])]
/**
 * Walks depth first in document order and leaves out the node itself.
 */
const descendants = (n: Node): Node[] => kids(n).flatMap((c) => [c, ...descendants(c)])

/**
 * Decides whether an element can be operated by keyboard on its own. A component counts if its tag
 * is in the list, and a dynamic component if it has both is and a click handler. A plain element
 * needs role, tabindex and a key handler together, so a list item with a role and tabindex but no
 * key handler is refused.
 */
function isControl(n: Node): boolean {
  if (n.type !== NODE_ELEMENT) return false
  if (n.tagType === 1 || n.tag === 'component') return CONTROL_COMPONENT.test(n.tag!) || (n.tag === 'component' && attr(n, 'is') !== undefined && on(n, /^click$/) !== undefined)
  if (NATIVE_CONTROL.has(n.tag!)) return true
  return attr(n, 'role') !== undefined && attr(n, 'tabindex') !== undefined && on(n, /^key(down|up)$/) !== undefined
}

/** A control inside whose tap reaches the element: its own click, if any, does not stop there. */
const holdsControl = (n: Node): boolean =>
  descendants(n).some((d) => isControl(d) && !(on(d, /^click$/) && modifiers(on(d, /^click$/)!).includes('stop')))

interface Place {
  file: string
  line: number
  tag: string
}

/** Reachable by keyboard: a control, or a tap whose way in is a control inside it. */
const reachable = (n: Node): boolean => isControl(n) || holdsControl(n)
/** Keys handed on to the controls of the markup it shows (links of server text). */
const delegates = (n: Node): boolean => n.props?.some((p) => p.type === PROP_DIRECTIVE && p.name === 'html') === true && on(n, /^key(down|up)$/) !== undefined

/** A control a click or key activates as a whole (not a field, a list or a label around a field). */
const activates = (n: Node): boolean =>
  n.type === NODE_ELEMENT && (n.tag === 'button' || n.tag === 'a' || /^(tap-area|TapArea|van-button)$/.test(n.tag!) || (n.tagType === 0 && !NATIVE_CONTROL.has(n.tag!) && isControl(n)))

/**
 * Walks each template once and sorts its findings into three lists: taps with no keyboard way in,
 * icon controls without a name, and controls inside controls. It keeps no state between calls, so
 * the small templates below and the real sources go through the same rules.
 */
function scan(sources: { file: string; source: string }[]): { unreachable: Place[]; unnamed: Place[]; nested: Place[] } {
  const unreachable: Place[] = []
  const unnamed: Place[] = []
  const nested: Place[] = []
  for (const { file, source } of sources) {
    // Parsing gives the template tree without compiling the component. A component with no
    // template block has nothing to look at and is skipped.
    const template = parse(source).descriptor.template
    if (!template) continue
    // parent is the element whose descendants count as standing beside n, and popup is the nearest
    // enclosing modal popup; each is null where there is none.
    const visit = (n: Node, parent: Node | null, popup: Node | null): void => {
      if (n.type === NODE_ELEMENT) {
        const click = on(n, /^click$/)
        const native = n.tagType === 0 && !NATIVE_CONTROL.has(n.tag!)
        // a handler-less `.stop` only keeps a tap from the row; `.self` is a mask's own tap
        if (click?.exp && native && !modifiers(click).includes('self') && !reachable(n) && !delegates(n)) {
          // Handlers are compared as trimmed source text, so play(r) matches play(r) but not the
          // same call spelled differently.
          const handler = click.exp.content.trim()
          const same = (parent ? descendants(parent) : []).some((d) => d !== n && d.type === NODE_ELEMENT && on(d, /^click$/)?.exp?.content.trim() === handler && reachable(d))
          // the panel of a popup that Escape closes, where a tap on the panel closes it too
          const closesLikeEscape = popup !== null && attr(popup, 'close-on-click-overlay') === undefined && /^(\w+ = false|close\w*(\(\))?)$/.test(handler)
          // The popup exemption covers handlers such as on = false or close(). Any
          // close-on-click-overlay attribute on the popup, whatever its value, cancels it.
          if (!same && !closesLikeEscape) unreachable.push({ file, line: n.loc.start.line, tag: n.tag! })
        }
        if (n.tag === 'button' || /^(tap-area|TapArea)$/.test(n.tag!)) {
          // Something counts as shown if it is non-blank text, an interpolation or an image whose
          // alt is not a literal empty string. A bound alt has no literal value and so counts as
          // shown.
          const shown = descendants(n).some((d) => (d.type === NODE_TEXT && d.content!.trim() !== '') || d.type === NODE_INTERPOLATION || (d.type === NODE_ELEMENT && d.tag === 'img' && (attr(d, 'alt')?.value?.content ?? 'x') !== ''))
          const named = ['aria-label', 'label', 'aria-labelledby', 'title'].some((a) => attr(n, a))
          if (!shown && !named && descendants(n).length > 0) unnamed.push({ file, line: n.loc.start.line, tag: n.tag! })
        }
        // Both sides must be controls that act as a whole, which is why a label around an input is
        // accepted while a button inside a tap-area is reported.
        if (activates(n) && descendants(n).some(activates)) nested.push({ file, line: n.loc.start.line, tag: n.tag! })
      }
      // The popup is handed down to everything inside it until a popup nested deeper takes its
      // place.
      const inPopup = n.type === NODE_ELEMENT && /^(modal-popup|ModalPopup)$/.test(n.tag!) ? n : popup
      // Conditional and loop nodes are not elements on the page, so their children keep the outer
      // parent; otherwise a matching control just outside the v-if would not count as beside them.
      for (const c of kids(n)) visit(c, n.type === NODE_IF || n.type === NODE_FOR ? parent : n, inPopup)
    }
    // The root is visited with no parent and becomes the parent of the top-level elements. The
    // cast narrows Vue's own tree type to the fields declared above.
    visit(template.ast as unknown as Node, null, null)
  }
  return { unreachable, unnamed, nested }
}

/**
 * Wraps a fragment as a complete component source, in the form scan expects.
 */
const sfc = (template: string) => ({ file: 'X.vue', source: `<template>${template}</template>` })

describe('the tap target scan', () => {
  // The fourth row is flagged although it holds a button, because .stop keeps that click from
  // reaching the div. The fifth passes, since its tap-area has no handler and the click goes on to
  // the row. The last two rows differ in the overlay attribute alone.
  it.each([
    { template: '<div class="row" @click="open(r)"><p>{{ r.title }}</p></div>', flagged: true },
    { template: '<img :src="s" alt="" @click="play(r)" />', flagged: true },
    { template: '<li role="button" tabindex="0" @click="open(r)">{{ r.t }}</li>', flagged: true },
    { template: '<div @click="open(r)"><button type="button" @click.stop="del(r)">删除</button></div>', flagged: true },
    { template: '<div class="row" @click="open(r)"><tap-area>{{ r.title }}</tap-area></div>', flagged: false },
    { template: '<div><img alt="" @click="play(r)" /><tap-area @click="play(r)">{{ r.t }}</tap-area></div>', flagged: false },
    { template: '<li role="button" tabindex="0" @click="open(r)" @keydown.enter="open(r)">{{ r.t }}</li>', flagged: false },
    { template: '<div class="mask" @click.self="close()"><button type="button">取消</button></div>', flagged: false },
    { template: '<modal-popup v-model:show="on"><div @click="on = false"><h3>班级</h3></div></modal-popup>', flagged: false },
    { template: '<modal-popup v-model:show="on" :close-on-click-overlay="false"><div @click="on = false"><h3>班级</h3></div></modal-popup>', flagged: true },
  ])('$template → flagged: $flagged', ({ template, flagged }) => {
    expect(scan([sfc(template)]).unreachable.length > 0).toBe(flagged)
  })

  it.each([
    { template: '<button type="button" @click="del"><van-icon name="delete-o" /></button>', flagged: true },
    { template: '<tap-area tag="span" @click="del"><van-icon name="delete-o" /></tap-area>', flagged: true },
    { template: '<button type="button" aria-label="删除" @click="del"><van-icon name="delete-o" /></button>', flagged: false },
    { template: '<tap-area tag="span" :label="`删除${t}`" @click="del"><van-icon name="delete-o" /></tap-area>', flagged: false },
    { template: '<button type="button" @click="go"><van-icon name="plus" />关注</button>', flagged: false },
  ])('$template → unnamed: $flagged', ({ template, flagged }) => {
    expect(scan([sfc(template)]).unnamed.length > 0).toBe(flagged)
  })

  // The third row shows the accepted layout: the div takes a click but has no role, so the
  // tap-area and the button inside it stand side by side and neither holds the other.
  it.each([
    { template: '<li role="button" tabindex="0" @click="open" @keydown.enter="open"><button type="button" @click.stop="del">删除</button></li>', flagged: true },
    { template: '<tap-area @click="open"><button type="button" @click.stop="del">删除</button></tap-area>', flagged: true },
    { template: '<div @click="open"><tap-area>标题</tap-area><button type="button" @click.stop="del">删除</button></div>', flagged: false },
    { template: '<label class="blank"><span>1</span><input type="text" /></label>', flagged: false },
  ])('$template → nested: $flagged', ({ template, flagged }) => {
    expect(scan([sfc(template)]).nested.length > 0).toBe(flagged)
  })
})

describe('tap targets of the app', () => {
  // The scan runs once while the tests are being collected, and the three tests below share its
  // lists. An unreadable source would therefore fail the whole file rather than one test.
  const { unreachable, unnamed, nested } = scan(vueFiles(join(ROOT, 'src')).map((path) => ({ file: relative(ROOT, path), source: readFileSync(path, 'utf8') })))

  it('every element that takes a tap is a control, holds one, or has one beside it doing the same', () => {
    // Comparing with an empty list, not a count, makes a failure print the file, line and tag of
    // each place.
    expect(unreachable).toEqual([])
  })

  it('every button or tap area showing only an icon is named', () => {
    expect(unnamed).toEqual([])
  })

  it('no control holds another control', () => {
    expect(nested).toEqual([])
  })
})
