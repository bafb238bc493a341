// The kit's widgets by keyboard: Enter and Space tap radios, checkboxes, switches and picker rows;
// arrows move along tabs, and the chosen picker row is what "确认" takes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Checkbox, CheckboxGroup, Picker, Radio, RadioGroup, Switch, Tab, Tabs } from 'vant'
import { installKitKeys } from '@/platform/kitKeys'
import { flush } from '../support/app'

/**
 * Starts as an empty function, so the clean-up can call it without a check.
 */
let remove: () => void = () => undefined
let w: VueWrapper | null = null
beforeEach(() => {
  remove = installKitKeys()
})
// Takes the key handling away after each test; left in place, it would also answer the keys of the
// next one.
afterEach(() => {
  remove()
  w?.unmount()
  w = null
})

/**
 * Sends both halves of a key press. The events bubble, so a listener further up can see them, and
 * can be cancelled, so it can stop the browser's own action.
 */
function press(el: Element, key: string): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }))
}

describe('kit widgets by keyboard', () => {
  // %j puts the space in quotes, so that it can be seen in the test's name.
  it.each(['Enter', ' '])('%j chooses a radio and ticks checkboxes and a switch', async (key) => {
    const single = ref('')
    const many = ref<string[]>([])
    const on = ref(false)
    // The widgets hold no value of their own: each takes it from a ref and hands changes back
    // through its update handler, so the refs show what the keys did.
    w = mount(
      defineComponent(() => () =>
        h('div', [
          h(RadioGroup, { modelValue: single.value, 'onUpdate:modelValue': (v: string) => (single.value = v) }, () => [h(Radio, { name: 'A' }, () => '同意'), h(Radio, { name: 'B' }, () => '反对')]),
          h(CheckboxGroup, { modelValue: many.value, 'onUpdate:modelValue': (v: string[]) => (many.value = v) }, () => [h(Checkbox, { name: '1' }, () => '甲'), h(Checkbox, { name: '2' }, () => '乙')]),
          h(Switch, { modelValue: on.value, 'onUpdate:modelValue': (v: boolean) => (on.value = v), 'aria-label': '允许迟到' }),
        ]),
      ),
      { attachTo: document.body },
    )
    // Radio B, both checkboxes, then the switch, each pressed once.
    for (const el of [w.findAll('.van-radio')[1], w.findAll('.van-checkbox')[0], w.findAll('.van-checkbox')[1], w.find('.van-switch')]) {
      press(el.element, key)
      // Lets the new value come back to the widgets. The second checkbox adds to the list the
      // group was given, so ['1'] has to arrive before it is pressed.
      await flush(1)
    }
    expect(single.value).toBe('B')
    expect(many.value).toEqual(['1', '2'])
    expect(on.value).toBe(true)
    // The state told to screen readers must follow the choice as well.
    expect(w.findAll('.van-radio').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('a letter key taps nothing', async () => {
    const single = ref('')
    w = mount(
      defineComponent(() => () => h(RadioGroup, { modelValue: single.value, 'onUpdate:modelValue': (v: string) => (single.value = v) }, () => [h(Radio, { name: 'A' }, () => '同意')])),
      { attachTo: document.body },
    )
    // Radio A starts unchosen, so a wrongly accepted key would turn the empty value into 'A'.
    press(w.find('.van-radio').element, 'a')
    await flush(1)
    expect(single.value).toBe('')
  })

  it('the arrows move along the tabs and choose each', async () => {
    const active = ref(0)
    w = mount(
      defineComponent(() => () =>
        h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () => ['全部', '已点评', '未点评'].map((t) => h(Tab, { title: t }))),
      ),
      { attachTo: document.body },
    )
    await flush(1)
    // Looks the tabs up anew at each call, after any redraw.
    const tabs = () => w!.findAll('[role="tab"]')
    // The index goes 0 to 1 with the right arrow, to 2 with End, then round to 0 with the right
    // arrow and back round to 2 with the left.
    press(tabs()[0].element, 'ArrowRight')
    await flush(1)
    expect(active.value).toBe(1)
    // Focus moves along with the choice, so the next arrow starts from the new tab.
    expect(document.activeElement?.textContent).toBe('已点评')
    press(tabs()[1].element, 'End')
    await flush(1)
    expect(active.value).toBe(2)
    press(tabs()[2].element, 'ArrowRight')
    await flush(1)
    expect(active.value).toBe(0)
    press(tabs()[0].element, 'ArrowLeft')
    await flush(1)
    expect(active.value).toBe(2)
  })

  it('Enter on a picker row chooses it, and "确认" takes that row', async () => {
    let confirmed: number[] = []
    w = mount(
      defineComponent(() => () =>
        h(Picker, {
          columns: ['演示学校', '第二学校', '第三学校'].map((text, value) => ({ text, value })),
          // One index per column; with a single column the second row gives [1].
          onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => (confirmed = selectedIndexes),
        }),
      ),
      { attachTo: document.body },
    )
    await flush(1)
    // Enter on the row chooses it but confirms nothing; the value is reported by the click on the
    // button.
    press(w.findAll('.van-picker-column__item')[1].element, 'Enter')
    await flush(1)
    await w.find('.van-picker__confirm').trigger('click')
    expect(confirmed).toEqual([1])
  })

  it('up and down move along the wheel, past the ends nowhere', async () => {
    let confirmed: number[] = []
    w = mount(
      defineComponent(() => () =>
        h(Picker, {
          columns: ['演示学校', '第二学校', '第三学校'].map((text, value) => ({ text, value })),
          onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => (confirmed = selectedIndexes),
        }),
      ),
      { attachTo: document.body },
    )
    await flush(1)
    const rows = () => w!.findAll('.van-picker-column__item')
    // Each pair is the row that gets the key and the key. Up on row 0 stays, down goes 0 to 1 and
    // 1 to 2, and down on row 2 stays: unlike the tabs, the wheel does not go round.
    for (const [from, key] of [[0, 'ArrowUp'], [0, 'ArrowDown'], [1, 'ArrowDown'], [2, 'ArrowDown']] as const) {
      // Keydown alone is enough for the arrows.
      rows()[from].element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      await flush(1)
    }
    // Focus has followed the wheel to the last row.
    expect(document.activeElement?.textContent).toBe('第三学校')
    await w.find('.van-picker__confirm').trigger('click')
    expect(confirmed).toEqual([2])
    // The wheel still moves after a confirm: up from row 2 gives row 1, and the second confirm
    // reports [1].
    rows()[2].element.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true, cancelable: true }))
    await flush(1)
    await w.find('.van-picker__confirm').trigger('click')
    expect(confirmed).toEqual([1])
  })
})
