// The launch view's login form, usable before the app has taken over: once the list the page
// asked for has arrived, the page shows the form (index.html's first script), and what was typed
// there, the focus with its caret, and the last tap are carried into the app's form when it takes
// over, so that nothing the user did in between is lost.
import type { InjectionKey } from 'vue'

/** Provided while the launch view is rendered at build time: the login screen renders its form. */
export const LAUNCH_FORM: InjectionKey<boolean> = Symbol('launch form')

/** What the page's first script records of a tap on the launch view. */
export interface LaunchTap {
  x: number
  y: number
}

interface LaunchWindow {
  __veskoraLaunchTap?: LaunchTap | null
}

const launch = (doc: Document): HTMLElement | null => doc.getElementById('launch')

/** Whether the launch view shows the login form (the list it asked for has arrived). */
export function launchFormShown(doc: Document = document): boolean {
  const form = launch(doc)?.querySelector('form')
  return !!form && !form.hidden
}

/**
 * Removes the launch view. When it showed the form, the typed values go into the fields of
 * `into` with the same placeholders, the focused field's focus and caret with them; then the last
 * tap is made again where it was, on the app's own screen.
 */
export function handOverLaunch(into: ParentNode, doc: Document = document): void {
  const view = launch(doc)
  if (!view) return
  const w = (doc.defaultView ?? {}) as LaunchWindow
  const tap = w.__veskoraLaunchTap ?? null
  w.__veskoraLaunchTap = null
  const active = doc.activeElement
  let focus: { to: HTMLInputElement; start: number | null; end: number | null } | null = null
  if (launchFormShown(doc)) {
    for (const field of view.querySelectorAll<HTMLInputElement>('form input[placeholder]')) {
      const to = into.querySelector<HTMLInputElement>(`input[placeholder="${CSS.escape(field.placeholder)}"]`)
      if (!to) continue
      if (field.value !== '' && to.value !== field.value) {
        to.value = field.value
        to.dispatchEvent(new Event('input', { bubbles: true }))
      }
      if (field === active) focus = { to, start: field.selectionStart, end: field.selectionEnd }
    }
  }
  view.remove()
  // The app lay under the view, out of reach (build/launchView.ts); it is now what the page offers.
  doc.getElementById('app')?.removeAttribute('inert')
  if (focus) {
    focus.to.focus({ preventScroll: true })
    if (focus.start !== null && focus.end !== null) focus.to.setSelectionRange(focus.start, focus.end)
  }
  if (tap) {
    const target = doc.elementFromPoint(tap.x, tap.y)
    // A tap on a field has done its work: the focus is carried over.
    if (target instanceof HTMLElement && !(target instanceof HTMLInputElement)) target.click()
  }
}

/**
 * Gives the launch view over to the app. One that shows the form goes the moment the app's own
 * form (`selector`) is in `root`: in the task that put it there, so that no frame shows both forms
 * or neither; after `wait` ms it goes whatever is there.
 */
export function takeOverLaunch(root: Element, selector: string, wait: number, doc: Document = document): Promise<void> {
  if (!launch(doc)) return Promise.resolve()
  const form = () => root.querySelector(selector)
  const now = launchFormShown(doc) ? form() : root
  if (now) {
    handOverLaunch(now, doc)
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const done = (into: Element) => {
      seen.disconnect()
      clearTimeout(cap)
      handOverLaunch(into, doc)
      resolve()
    }
    // A mutation observer's callback runs in the microtasks of the task that changed the tree.
    const seen = new MutationObserver(() => {
      const f = form()
      if (f) done(f)
    })
    seen.observe(root, { childList: true, subtree: true })
    const cap = setTimeout(() => done(form() ?? root), wait)
  })
}

/** The first view's full style sheets, as the page's boot script added them (build/launchView.ts). */
export interface LaunchSheets {
  /** Settles once each has loaded or failed. */
  ready: Promise<unknown>
  /** Held back until the app is idle. */
  later: string[]
}

/** Until the full sheets have loaded or failed; at most `wait` ms, so that one that hangs does not hold the app back. */
export function sheetsSettled(sheets: LaunchSheets | undefined, wait: number): Promise<void> {
  if (!sheets) return Promise.resolve()
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, wait)
    void sheets.ready.then(() => {
      clearTimeout(cap)
      resolve()
    })
  })
}

/** Adds the sheets held back, each unless the page has it already (a chunk's loader may have added it). */
export function addLaterSheets(sheets: LaunchSheets | undefined, doc: Document = document): void {
  for (const href of sheets?.later ?? []) {
    if (doc.querySelector(`link[rel="stylesheet"][href="${CSS.escape(href)}"]`)) continue
    const link = doc.createElement('link')
    link.rel = 'stylesheet'
    link.href = href
    link.dataset.afterStart = ''
    doc.head.appendChild(link)
  }
}
