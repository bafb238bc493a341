/*
 * Tests the geometry helpers of a three by three pad on their own, then the component built for
 * such a pad. Both halves take their points from padPoints(400). The component is driven by
 * pointer events from down to up, after which its end event and, where something was drawn, its
 * data-drawn attribute are read.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GesturePad from '@/components/gesturePad.vue'
import { createStroke, padPoints, pointAt } from '@/utils/gesturePad'

describe('gesture pad geometry', () => {
  // Each point is the centre of a third of the side: 400 / 6 = 66.7, then 200 and 333.3.
  const ps = padPoints(400)
  it('numbers the points row by row from the top left', () => {
    expect(ps.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [67, 67], [200, 67], [333, 67],
      [67, 200], [200, 200], [333, 200],
      [67, 333], [200, 333], [333, 333],
    ])
  })
  // The radius 40 includes its edge: x = 240 is exactly 40 from point 4 and hits, 241 misses.
  it.each([
    [200, 200, 4],
    [200 + 40, 200, 4],
    [200 + 41, 200, null],
    [10, 10, null],
    [333, 333, 8],
  ])('(%d, %d) touches %s', (x, y, index) => expect(pointAt(ps, 40, x, y)).toBe(index))
  it('a stroke keeps each point once, in order', () => {
    const s = createStroke()
    for (const i of [0, 0, 4, null, 0, 8]) s.touch(i)
    expect(s.touched).toEqual([0, 4, 8])
  })
})

describe('gesture pad', () => {
  const ps = padPoints(400)
  const at = (i: number) => ({ clientX: ps[i].x, clientY: ps[i].y, pointerId: 1 })
  it('emits the touched points when a drawing ends; nothing for a stroke that touched none; reset clears', async () => {
    const w = mount(GesturePad)
    const svg = w.find('svg')
    // (5, 5) lies about 87 units from the nearest point, so this stroke is empty and must not
    // emit.
    await svg.trigger('pointerdown', { clientX: 5, clientY: 5, pointerId: 1 })
    await svg.trigger('pointerup', { clientX: 5, clientY: 5, pointerId: 1 })
    expect(w.emitted('end')).toBeUndefined()
    await svg.trigger('pointerdown', at(6))
    await svg.trigger('pointermove', at(3))
    await svg.trigger('pointermove', at(0))
    await svg.trigger('pointermove', at(3))
    await svg.trigger('pointerup', at(3))
    expect(w.emitted('end')).toEqual([[[6, 3, 0]]])
    expect(svg.attributes('data-drawn')).toBe('6,3,0')
    ;(w.vm as unknown as { reset: () => void }).reset()
    // The attribute follows the cleared state with the next render.
    await w.vm.$nextTick()
    expect(svg.attributes('data-drawn')).toBe('')
  })
  it('ignores drawing while disabled', async () => {
    const w = mount(GesturePad, { props: { disabled: true } })
    await w.find('svg').trigger('pointerdown', at(0))
    await w.find('svg').trigger('pointerup', at(0))
    expect(w.emitted('end')).toBeUndefined()
  })
})
