// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import slideSlip from '@/components/slideSlip.vue'
import { ManualClock, setClock } from '@/platform/clock'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/pageStack'

// The window is 375 px wide in tests (fakes): one design unit is half a pixel.
const RIGHT_PX = 80

/**
 * Replaced before each test, so time moves only through advance() and every speed and animation is
 * exact.
 */
let clock: ManualClock

beforeEach(() => {
  clock = new ManualClock(0)
  setClock(clock)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // No real layout happens here, so widths are made up: 80 px for an action area that has
    // content, 0 for an empty one and for everything else.
    const width = this.classList.contains('slide-slip__right') && this.childElementCount > 0 ? RIGHT_PX : 0
    return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: 0, width, height: 0, toJSON: () => ({}) } as DOMRect
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

async function row(opts: { right?: boolean; out?: boolean; onTap?: () => void; provide?: Record<symbol, unknown> } = {}) {
  const w = mount(slideSlip, {
    props: { height: 120, out: opts.out ?? true },
    slots: {
      left: () => h('span', '课程'),
      right: opts.right === false ? () => [] : () => h('button', { type: 'button', onClick: opts.onTap }, '取消收藏'),
    },
    global: { provide: opts.provide ?? {} },
    attachTo: document.body,
  })
  // Updates made after mounting, such as the measured width, need to reach the DOM before a test
  // reads it.
  await nextTick()
  await nextTick()
  return w
}

const strip = (w: VueWrapper) => w.find('.slide-slip__strip').element as HTMLElement
/**
 * Gives NaN when the strip has no matching transform, so the comparisons in the tests then fail
 * instead of passing on a false 0.
 */
const offset = (w: VueWrapper) => Number(/translateX\((-?[\d.]+)px\)/.exec(strip(w).style.transform)?.[1])

function pointer(w: VueWrapper, type: string, x: number): void {
  // All events carry the same pointer id and height, so they read as one finger moving
  // horizontally.
  strip(w).dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 10, pointerId: 1, pointerType: 'touch', bubbles: true }))
}

/** Drags by steps of [dx, ms]; lifts after `rest` ms without motion. */
function drag(w: VueWrapper, from: number, steps: [number, number][], rest = 200): void {
  let x = from
  pointer(w, 'pointerdown', x)
  for (const [dx, ms] of steps) {
    clock.advance(ms)
    x += dx
    pointer(w, 'pointermove', x)
  }
  // A rest before lifting means the finger has stopped, so no speed is left over; with rest 0 the
  // release counts as a flick.
  clock.advance(rest)
  pointer(w, 'pointerup', x)
}

const settle = async (w: VueWrapper) => {
  // Three seconds are enough for the glides and springs of these tests to end, so the offset read
  // next is a resting place.
  clock.advance(3000)
  await nextTick()
  return offset(w)
}

describe('swipe row', () => {
  it('measures its action area in design units and lays the strip out as row plus actions', async () => {
    const w = await row()
    // 80 px at half a pixel per unit make 160 units. The strip is the 750 units of the full window
    // plus these 160, hence 910.
    expect(w.vm.slideWidth).toBe(160)
    expect(strip(w).style.width).toBe('calc(910 * var(--rpx))')
    expect((w.element as HTMLElement).style.height).toBe('calc(120 * var(--rpx))')
  })

  it('stays where a slow drag leaves it, half open', async () => {
    const w = await row()
    drag(w, 300, [
      [-20, 50],
      [-20, 50],
    ])
    // Two moves of -20 px give -40, half of the 80 px. The row doesn't snap to either end.
    expect(await settle(w)).toBe(-40)
  })

  it('may be dragged past the open end and springs back to it', async () => {
    const w = await row()
    pointer(w, 'pointerdown', 300)
    clock.advance(300)
    pointer(w, 'pointermove', 100)
    // The finger went 200 px to the left, well past the 80 px of the area, and the strip follows
    // beyond its end until it is released.
    expect(offset(w)).toBeLessThan(-RIGHT_PX)
    clock.advance(200)
    pointer(w, 'pointerup', 100)
    expect(await settle(w)).toBe(-RIGHT_PX)
  })

  it('closes when dragged to the right, springing back from past the closed end', async () => {
    const w = await row()
    drag(w, 300, [[-RIGHT_PX, 300]])
    expect(await settle(w)).toBe(-RIGHT_PX)
    pointer(w, 'pointerdown', 100)
    clock.advance(300)
    // Moving 200 px to the right from -80 leads past 0, so the closed end gives way just like the
    // open one.
    pointer(w, 'pointermove', 300)
    expect(offset(w)).toBeGreaterThan(0)
    clock.advance(200)
    pointer(w, 'pointerup', 300)
    expect(await settle(w)).toBe(0)
  })

  it('does not pass its ends while dragged when out is false', async () => {
    const w = await row({ out: false })
    pointer(w, 'pointerdown', 300)
    pointer(w, 'pointermove', 100)
    expect(offset(w)).toBe(-RIGHT_PX)
    pointer(w, 'pointermove', 400)
    // Offsets count from where the finger went down: 400 - 300 would be +100 and is held at 0, as
    // -200 was held at -80 before.
    expect(offset(w)).toBe(0)
  })

  it('glides on after a flick, not past the open end', async () => {
    const w = await row()
    // 10 px in 16 ms, twice, and lifted with no rest, so the strip still has speed when it is let
    // go.
    drag(w, 300, [[-10, 16], [-10, 16]], 0)
    const released = offset(w)
    const rest = await settle(w)
    expect(rest).toBeLessThan(released)
    expect(rest).toBeGreaterThanOrEqual(-RIGHT_PX)
  })

  it('cannot be opened with an empty action area', async () => {
    const w = await row({ right: false })
    expect(w.vm.slideWidth).toBe(0)
    drag(w, 300, [[-100, 100]])
    // With a width of 0 the open and the closed end coincide, so even a drag of 100 px returns to
    // 0.
    expect(await settle(w)).toBe(0)
  })

  it('lets a tap reach an action, but not the click that ends a drag', async () => {
    const onTap = vi.fn()
    const w = await row({ onTap })
    const button = w.find('button').element as HTMLButtonElement
    pointer(w, 'pointerdown', 300)
    pointer(w, 'pointerup', 300)
    button.click()
    expect(onTap).toHaveBeenCalledTimes(1)

    drag(w, 300, [[-40, 100]])
    // The click arrives at the same clock time as the release, as it does after a real drag, and
    // must not trigger the action.
    button.click()
    expect(onTap).toHaveBeenCalledTimes(1)
    // One millisecond is enough to end the blocking, so the next real tap isn't lost.
    clock.advance(1)
    button.click()
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('closes each time its screen is shown again, and forgets the screen when removed', async () => {
    // Only the parts of a page entry that the row may touch, with empty hook lists, so whatever is
    // in show later was put there by the row.
    const entry = { loaded: true, state: 'shown', hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [] } } as unknown as PageEntry
    const w = await row({ provide: { [PAGE_KEY as symbol]: entry } })
    drag(w, 300, [[-RIGHT_PX, 300]])
    expect(await settle(w)).toBe(-RIGHT_PX)
    // Calls what the row registered, as when its screen comes back to the front; the open row
    // jumps shut without any clock time passing.
    for (const show of entry.hooks.show) show()
    await nextTick()
    expect(offset(w)).toBe(0)
    w.unmount()
    // A hook left behind would keep the removed row alive and call it each time the screen is
    // shown.
    expect(entry.hooks.show).toHaveLength(0)
  })
})
