/*
 * Mounts the chart component with ring and word cloud options and checks what ends up in the DOM,
 * mostly by reading the SVG text elements. Raw rows are cleaned by chartRows or cloudWords, then
 * ringOption or wordCloudOption turns rows into the option prop that the component draws. Tests
 * that mount attach to the body and unmount at their end, so the next one starts with an empty
 * page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppChart from '@/components/appChart.vue'
import { chartRows, ringOption } from '@/utils/chart/ring'
import { chartSide } from '@/utils/resultScreen'

const size = { width: 300, height: 300 }
const texts = (el: Element) => [...el.querySelectorAll('text')].map((t) => t.textContent)

describe('ring chart', () => {
  it('reads rows whose values arrive as text and drops entries that are no rows', () => {
    expect(chartRows([{ name: '已签到', value: '3' }, null, { name: '未签到', value: 4 }, 'x'])).toEqual([
      { name: '已签到', value: 3 },
      { name: '未签到', value: 4 },
    ])
    expect(chartRows(null)).toEqual([])
  })

  it('draws one slice per row with its legend, and redraws with new rows', async () => {
    // Animation is off so that the texts can be read right after mounting, without waiting for
    // frames.
    const option = ringOption(chartRows([{ name: '已签到', value: '3' }, { name: '未签到', value: '1' }]), size, { legendFontSize: 8, animation: false })
    const w = mount(AppChart, { props: { option, ...size }, attachTo: document.body })
    expect(texts(w.element)).toEqual(expect.arrayContaining(['已签到', '未签到']))
    await w.setProps({ option: ringOption([{ name: '已提交', value: 2 }], size, { legendFontSize: 8, animation: false }) })
    await nextTick()
    expect(texts(w.element)).toContain('已提交')
    expect(texts(w.element)).not.toContain('已签到')
    w.unmount()
  })

  // A result ring on a 375 px wide phone: every share label shows whole, none ends in "…".
  it.each([
    [[5, 2], ['71.43%', '28.57%']],
    [[6, 1, 1], ['75%', '12.5%', '12.5%']],
    [[1, 2, 3, 4, 5, 6, 7, 8], ['2.78%', '5.56%', '8.33%', '11.11%', '13.89%', '16.67%', '19.44%', '22.22%']],
  ])('at 375 px the labels of %j fit beside the ring', (values, labels) => {
    // Each label is the value's share of the sum, rounded to two decimals without trailing zeros:
    // 5 of 7 gives 71.43%, 6 of 8 gives 75%.
    const side = chartSide(375)
    const rows = values.map((value, i) => ({ name: `项${i + 1}`, value }))
    const option = ringOption(rows, { width: side, height: side }, { fontSize: 11, legendFontSize: 8, animation: false })
    const w = mount(AppChart, { props: { option, width: side, height: side }, attachTo: document.body })
    // Legend texts start with 项 and are left out; what remains must equal the labels in row order,
    // so a shortened one fails.
    expect(texts(w.element).filter((t) => !t?.startsWith('项'))).toEqual(labels)
    w.unmount()
  })

  it('shows the tooltip of a slice as name:value', () => {
    const option = ringOption([{ name: '及格', value: 5 }], size) as { tooltip: { formatter: (p: unknown) => string } }
    expect(option.tooltip.formatter({ name: '及格', value: 5 })).toBe('及格:5')
  })
})

describe('word cloud', () => {
  it('is not drawn where words cannot be laid out, and the chart box stays', async () => {
    const { loadWordCloud, wordCloudOption, cloudWords } = await import('@/utils/chart/wordCloud')
    expect(await loadWordCloud()).toBe(false)
    const words = cloudWords([{ name: '创新', textSize: '20' }, { name: '', textSize: 9 }, 7])
    expect(words).toEqual([{ name: '创新', textSize: 20 }])
    // The option is mounted although the word cloud could not be loaded, so the component must
    // cope with it and still show its box.
    const w = mount(AppChart, { props: { option: wordCloudOption(words), ...size }, attachTo: document.body })
    expect(w.find('[role="img"]').exists()).toBe(true)
    w.unmount()
  })
})
