// The tappable area: in the Tab order as a button, named where it shows no text, and Enter or
// Space taps it as a click does.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TapArea from '@/components/tapArea.vue'

/**
 * Mounts an area holding plain text and a button, with a click counter for each. The inner button
 * stops its click, so taps counts what reached the area alone. The row class falls through to the
 * root element, which is how el is found whatever the tag.
 */
function area(props: Record<string, unknown> = {}) {
  let taps = 0
  let inner = 0
  const w = mount(() =>
    h(TapArea, { ...props, class: 'row', onClick: () => taps++ }, () => [h('span', '课程名'), h('button', { class: 'inner', onClick: (e: Event) => (e.stopPropagation(), inner++) }, '删除')]),
  )
  return { w, el: w.find('.row').element as HTMLElement, taps: () => taps, inner: () => inner }
}

/**
 * Dispatch is synchronous, so the returned event already shows whether its default was prevented.
 * It must bubble to get from the inner button to the area.
 */
const press = (el: Element, type: 'keydown' | 'keyup', key: string, repeat = false): KeyboardEvent => {
  const e = new KeyboardEvent(type, { key, repeat, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('tap area', () => {
  it('is a button in the Tab order, a div unless told otherwise, with the name it is given', () => {
    const plain = area()
    expect(plain.el.tagName).toBe('DIV')
    expect(plain.el.getAttribute('role')).toBe('button')
    expect(plain.el.getAttribute('tabindex')).toBe('0')
    expect(plain.el.hasAttribute('aria-label')).toBe(false)
    const icon = area({ tag: 'span', label: '删除笔记' })
    expect(icon.el.tagName).toBe('SPAN')
    expect(icon.el.getAttribute('aria-label')).toBe('删除笔记')
  })

  // Enter taps on keydown, and a repeat from a held key is ignored. Space taps on keyup after its
  // keydown, as on a native button. A lone keyup of Enter does nothing.
  it.each([
    { keys: [['keydown', 'Enter']], taps: 1 },
    { keys: [['keydown', 'Enter', true]], taps: 0 },
    { keys: [['keydown', ' ']], taps: 0 },
    { keys: [['keydown', ' '], ['keyup', ' ']], taps: 1 },
    { keys: [['keydown', 'a'], ['keyup', 'a']], taps: 0 },
    { keys: [['keyup', 'Enter']], taps: 0 },
  ] as { keys: ['keydown' | 'keyup', string, boolean?][]; taps: number }[])('$keys → $taps tap(s)', ({ keys, taps }) => {
    const a = area()
    for (const [type, key, repeat] of keys) press(a.el, type, key, repeat)
    expect(a.taps()).toBe(taps)
  })

  it('Space does not scroll the page and Enter does nothing else', () => {
    const a = area()
    expect(press(a.el, 'keydown', ' ').defaultPrevented).toBe(true)
    expect(press(a.el, 'keydown', 'Enter').defaultPrevented).toBe(true)
  })

  it('a key on a control inside acts on that control only', () => {
    const a = area()
    const inner = a.w.find('.inner').element
    // These are the two moments at which the area itself would act, keydown for Enter and keyup
    // for Space. Both events bubble up from the inner button, so the area has to tell them from
    // its own.
    press(inner, 'keydown', 'Enter')
    press(inner, 'keyup', ' ')
    expect(a.taps()).toBe(0)
    ;(inner as HTMLElement).click()
    expect(a.inner()).toBe(1)
    expect(a.taps()).toBe(0)
  })
})
