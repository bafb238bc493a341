// A modal layer (dialog, sheet, popup) for keyboards and screen readers: it takes the focus, Tab
// stays inside it, what lies behind it is inert, Escape closes it where it offers a close, and the
// focus goes back where it was when it closes.
import type { Directive } from 'vue'

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert], [style*="display: none"]'))
}

const TEXT_TYPES = new Set(['', 'text', 'search', 'number', 'tel', 'email', 'password', 'url'])

/** A field that raises a phone's keyboard when it takes the focus. */
function takesText(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true
  return el instanceof HTMLInputElement && TEXT_TYPES.has((el.getAttribute('type') ?? '').toLowerCase())
}

export interface ModalHold {
  /** Ends the hold; the focus goes back, or with `giveBack` false just leaves the layer. */
  release(giveBack?: boolean): void
}

/**
 * Holds the focus in `layer` until released. `first` is the element to focus (the layer itself
 * when none); `close` is what Escape does, absent where the layer offers no close; `keep` spares
 * an element behind from being inert (the layer's own mask, which a tap closes); `returnTo` is
 * where the focus goes back to (where it was when the hold began, when absent).
 */
export function holdFocus(
  layer: HTMLElement,
  opts: {
    first?: () => HTMLElement | null | undefined
    close?: (e: KeyboardEvent) => void
    keep?: (el: Element) => boolean
    returnTo?: HTMLElement | null
  } = {},
): ModalHold {
  const before = opts.returnTo !== undefined ? opts.returnTo : document.activeElement instanceof HTMLElement ? document.activeElement : null
  const madeInert: HTMLElement[] = []
  for (let el: HTMLElement | null = layer; el && el !== document.body; el = el.parentElement) {
    const parent: HTMLElement | null = el.parentElement
    if (!parent) break
    for (const sib of parent.children) {
      if (sib === el || !(sib instanceof HTMLElement) || sib.inert || sib.tagName === 'SCRIPT' || opts.keep?.(sib)) continue
      sib.inert = true
      madeInert.push(sib)
    }
  }

  function onKeydown(e: KeyboardEvent): void {
    if (e.key === 'Escape' && opts.close) {
      e.preventDefault()
      e.stopPropagation()
      opts.close(e)
    } else if (e.key === 'Tab') {
      const list = focusables(layer)
      if (list.length === 0) {
        e.preventDefault()
        return
      }
      const first = list[0]
      const last = list[list.length - 1]
      const at = document.activeElement
      if (e.shiftKey && (at === first || at === layer)) {
        e.preventDefault()
        last.focus()
      } else if (!e.shiftKey && at === last) {
        e.preventDefault()
        first.focus()
      }
    }
  }
  layer.addEventListener('keydown', onKeydown)

  // A text field first is left for the user to enter: focused on opening, it would raise the keyboard.
  const firstControl = focusables(layer)[0] as HTMLElement | undefined
  const target = opts.first?.() ?? (firstControl && !takesText(firstControl) ? firstControl : layer)
  if (target === layer && !layer.hasAttribute('tabindex')) layer.tabIndex = -1
  target.focus()

  let released = false
  return {
    release(giveBack = true) {
      if (released) return
      released = true
      layer.removeEventListener('keydown', onKeydown)
      for (const el of madeInert) el.inert = false
      if (giveBack && before && before.isConnected && !before.closest('[inert]')) before.focus()
      else if (!giveBack && document.activeElement instanceof HTMLElement && layer.contains(document.activeElement)) document.activeElement.blur()
    },
  }
}

const holds = new WeakMap<HTMLElement, ModalHold>()

/** `v-modal-layer="{ first, close }"`: the element holds the focus while it is mounted; `first` is a selector inside it. */
export const vModalLayer: Directive<HTMLElement, { first?: string; close?: () => void } | undefined> = {
  mounted(el, binding) {
    const first = binding.value?.first
    holds.set(el, holdFocus(el, { first: first ? () => el.querySelector<HTMLElement>(first) : undefined, close: binding.value?.close }))
  },
  beforeUnmount(el) {
    holds.get(el)?.release()
    holds.delete(el)
  },
}
