// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import starScore from '@/components/star-score.vue'
import starScoreDetail from '@/components/star-score-detail.vue'
import labelLiItem from '@/components/labelLi-item.vue'

/**
 * Reads the marks from data-star in document order, so a drawn value compares with a plain array:
 * 3.5 gives three full, one half and one empty.
 */
const kinds = (w: VueWrapper) => w.findAll('[data-star]').map((s) => s.attributes('data-star'))
const F = 'full'
const H = 'half'
const E = 'empty'

/** A star-score bound to a holder's value, as v-model:val binds it. */
function rating(val: number, disabled = false) {
  // The holder's copy of the value. It starts at the mounted val and moves on with each update:val
  // event.
  let held = val
  // The handler records the new value and passes it back as the val prop. Without that write-back
  // a second tap would still start from the mounted value. The explicit VueWrapper type is needed
  // because the initializer refers to w itself.
  const w: VueWrapper = mount(starScore, {
    props: { val, disabled, 'onUpdate:val': (v: number) => void w.setProps({ val: (held = v) }) },
  })
  // The star index counts from 0. Awaiting the trigger lets Vue redraw before the caller reads the
  // stars.
  const tap = async (star: number, half: 'left' | 'right') => {
    await w.findAll('.star-score__star')[star].find(`.star-score__zone--${half}`).trigger('click')
  }
  // val is a function so that callers read held as it is now, not as it was at mount.
  return { w, tap, val: () => held }
}

describe('star-score', () => {
  it.each([
    [3.5, [F, F, F, H, E]],
    [0, [E, E, E, E, E]],
    [5, [F, F, F, F, F]],
    [0.5, [H, E, E, E, E]],
    [4, [F, F, F, F, E]],
  ])('draws %s as %j', (val, expected) => {
    expect(kinds(rating(val).w)).toEqual(expected)
  })

  // The right half of star i sets i + 1 and the left half i + 0.5, so star 2 gives 3 or 2.5. The
  // one exception is the left half of star 0 at 0.5, which clears to 0; from 1.5 the same tap
  // gives 0.5.
  it.each([
    [0, 2, 'right', 3],
    [0, 2, 'left', 2.5],
    [4, 0, 'left', 0.5],
    [1, 0, 'right', 1],
    [0.5, 0, 'left', 0],
    [0.5, 1, 'left', 1.5],
    [1.5, 0, 'left', 0.5],
  ] as const)('at %s, a tap on star %s (%s half) sets %s', async (from, star, half, to) => {
    const r = rating(from)
    await r.tap(star, half)
    expect(r.val()).toBe(to)
  })

  it('sets 0.5 then 0 on two taps on the left half of the first star', async () => {
    const r = rating(2)
    await r.tap(0, 'left')
    expect(r.val()).toBe(0.5)
    await r.tap(0, 'left')
    expect(r.val()).toBe(0)
    expect(kinds(r.w)).toEqual([E, E, E, E, E])
  })

  it('changes nothing while disabled', async () => {
    const r = rating(2, true)
    await r.tap(4, 'right')
    await r.tap(0, 'left')
    expect(r.val()).toBe(2)
    // Test utils return undefined for an event that was not emitted, so this also rules out an
    // event carrying the unchanged value.
    expect(r.w.emitted('update:val')).toBeUndefined()
  })

  it('sizes each star in design units', () => {
    const w = mount(starScore, { props: { starW: 40, starH: 36 } })
    expect(w.find('.star-score__star').attributes('style')).toContain('width: calc(40 * var(--rpx)); height: calc(36 * var(--rpx))')
  })

  it.each([
    { disabled: true, role: 'img', label: '3.5星' },
    { disabled: false, role: undefined, label: undefined },
  ])('shown only ($disabled), the stars are one picture named by the value', ({ disabled, role, label }) => {
    const { w } = rating(3.5, disabled)
    expect(w.find('.star-score').attributes('role')).toBe(role)
    expect(w.find('.star-score').attributes('aria-label')).toBe(label)
  })
})

describe('star-score-detail', () => {
  // Scores come as numbers, text or null: '2' draws two full stars, and null draws five empty ones
  // labelled 0星.
  it('draws one row of stars per score, and nothing for an empty list', async () => {
    const w = mount(starScoreDetail, { props: { val: [{ evalScore: 4.5 }, { evalScore: '2' }, { evalScore: null }] } })
    expect(w.findAll('.star-score-detail__row').map((r) => r.findAll('[data-star]').map((s) => s.attributes('data-star')))).toEqual([
      [F, F, F, F, H],
      [F, F, E, E, E],
      [E, E, E, E, E],
    ])
    expect(w.findAll('.star-score-detail__row').map((r) => [r.attributes('role'), r.attributes('aria-label')])).toEqual([
      ['img', '4.5星'],
      ['img', '2星'],
      ['img', '0星'],
    ])
    await w.setProps({ val: [] })
    expect(w.findAll('[data-star]')).toHaveLength(0)
  })

  it('takes no taps', () => {
    expect(mount(starScoreDetail, { props: { val: [{ evalScore: 3 }] } }).findAll('button')).toHaveLength(0)
  })
})

describe('labelLi-item', () => {
  // The repeated text must give two labels, so equal texts may not be merged.
  it('draws each text as one label in order, and an empty row for none', async () => {
    const w = mount(labelLiItem, { props: { labelTit: ['语文', '古诗', '语文'] } })
    expect(w.findAll('li').map((l) => l.text())).toEqual(['语文', '古诗', '语文'])
    await w.setProps({ labelTit: [] })
    expect(w.find('ul').exists()).toBe(true)
    expect(w.findAll('li')).toHaveLength(0)
  })
})
