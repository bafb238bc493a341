// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import editorTimeRow from '@/components/editorTimeRow.vue'
import { ManualClock, setClock } from '@/platform/clock'

/**
 * Kept outside the tests so that afterEach unmounts it even when an assertion fails; a popup left
 * open in the body would be found by pickerShown in the next test.
 */
let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setClock(null)
})

/**
 * Searches the whole body, not the wrapper, and checks display because a closed popup can stay in
 * the DOM.
 */
const pickerShown = () => [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))

describe('editor time row', () => {
  it.each([
    ['its label', '.editor-label'],
    ['the row itself', '.editor-row'],
    ['the value', '.time-picker__box'],
  ])('a tap on %s opens the picker preset with the value', async (_n, target) => {
    // The clock reads 1 January 2027, 08:00, which differs from the value in day, hour and minute,
    // so a picker preset with the current time would fail.
    setClock(new ManualClock(new Date(2027, 0, 1, 8, 0)))
    wrapper = mount(editorTimeRow, { props: { label: '开始时间', time: '2027-01-03 09:30' }, attachTo: document.body })
    expect(pickerShown()).toBe(false)
    await wrapper.find(target).trigger('click')
    await flushPromises()
    expect(pickerShown()).toBe(true)
    // One selected item per column, from year to minute.
    const chosen = [...document.body.querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent)
    expect(chosen).toEqual(['2027', '01', '03', '09', '30'])
  })

  it('a disabled row opens nothing', async () => {
    wrapper = mount(editorTimeRow, { props: { label: '开始时间', time: '2027-01-03 09:30', disabled: true }, attachTo: document.body })
    await wrapper.find('.editor-label').trigger('click')
    await flushPromises()
    expect(pickerShown()).toBe(false)
  })
})
