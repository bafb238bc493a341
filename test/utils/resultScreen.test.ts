/*
 * Checks the helpers behind result screens and the ranking list component. The helpers are called
 * directly with fixed inputs: a span in hours, a chart size and a route frame. The list is mounted
 * inside a small wrapper that fills its row slot, and its rows are then reduced to short strings
 * so that badge, place and content are compared together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import RankingList from '@/components/rankingList.vue'
import { chartSide, routeFrame, wholeHours } from '@/utils/resultScreen'

describe('result screen rules', () => {
  // Part hours are cut toward zero: 90 minutes gives 1, and minus 90 minutes gives -1 where
  // rounding down would give -2. Times parse with or without seconds, and an unreadable one gives
  // an empty string instead of NaN.
  it.each([
    ['2 May 08:00 to 4 May 08:00', '2027-05-02 08:00', '2027-05-04 08:00', '48'],
    ['08:00 to 08:59', '2027-05-02 08:00', '2027-05-02 08:59', '0'],
    ['08:00 to 09:30', '2027-05-02 08:00:00', '2027-05-02 09:30:00', '1'],
    ['an end before the start', '2027-05-02 10:30', '2027-05-02 09:00', '-1'],
    ['an unreadable end', '2027-05-02 08:00', '明天', ''],
  ])('%s: %s hours', (_n, s, e, want) => {
    expect(wholeHours(s, e)).toBe(want)
  })

  it('sizes the chart from the window width', () => {
    expect(chartSide(375)).toBe(326)
  })

  it('writes the activity id as one path segment of the route frame', () => {
    expect(routeFrame('/sche/tea/rec/voteSocket/', 'ACT1')).toBe('/sche/tea/rec/voteSocket/ACT1')
    expect(routeFrame('/sche/tea/rec/examSocket/', 'A 1', '0')).toBe('/sche/tea/rec/examSocket/A%201/0')
    // The slashes, "?" and "#" inside the id are percent-encoded, so the id cannot add segments or
    // start a query; dots stay as they are.
    expect(routeFrame('/sche/tea/rec/signSocket/', '../x?y#z')).toBe('/sche/tea/rec/signSocket/..%2Fx%3Fy%23z')
  })
})

describe('ranking list', () => {
  const rows = ['甲', '乙', '丙', '丁', '戊'].map((n) => ({ n }))
  const mountList = (props: { rows: { n: string }[]; loaded?: boolean; everyPlace?: boolean }) =>
    mount(defineComponent({ setup: () => () => h(RankingList, props, { default: ({ row }: { row: { n: string } }) => h('span', row.n) }) }))
  // Turns each row into badge|place|content. The middle part is empty when the row has no place
  // element, so `no1||甲` means a badge without a number.
  const seen = (w: ReturnType<typeof mountList>) =>
    w.findAll('.ranking-row').map((r) => `${/no\d/.exec(r.find('img').attributes('src') ?? '')?.[0]}|${r.find('.ranking-place').exists() ? r.find('.ranking-place').text() : ''}|${r.find('.ranking-main').text()}`)

  it('badges the first three, then the plain badge with the place', () => {
    expect(seen(mountList({ rows }))).toEqual(['no1||甲', 'no2||乙', 'no3||丙', 'no4|4|丁', 'no4|5|戊'])
  })
  it('numbers every place when asked', () => {
    // From the fourth row on the badge picture stays `no4`, so the fifth row reads `no4|5`: the
    // place comes from the text, not from the picture.
    expect(seen(mountList({ rows, everyPlace: true }))).toEqual(['no1|1|甲', 'no2|2|乙', 'no3|3|丙', 'no4|4|丁', 'no4|5|戊'])
  })
  it('shows the empty picture only once loaded', () => {
    expect(mountList({ rows: [], loaded: false }).find('.list-empty').exists()).toBe(false)
    // Leaving `loaded` out counts as loaded; an explicit false is what holds the empty picture
    // back.
    expect(mountList({ rows: [] }).find('.list-empty').exists()).toBe(true)
  })
})
