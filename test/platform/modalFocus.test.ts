// Dialogs, sheets and popups for a keyboard: they take the focus and hold it, Escape closes what
// offers a close, what lies behind is inert, and the focus comes back; a navigation focuses the title.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PlatformOverlay from '@/platform/PlatformOverlay.vue'
import PageStackView from '@/platform/PageStackView.vue'
import ModalPopup from '@/components/modalPopup.vue'
import { configurePageStack, navigateBack, navigateTo, reLaunch, type RouteRecord } from '@/platform/pageStack'
import { resetUi, showActionSheet, showLoading, showModal, showToast, uiState, type ModalResult } from '@/platform/ui'
import { tabBar, windowDefaults } from '@/pages'
import { flush } from '../support/app'

/**
 * Kept outside the tests so that the hook can unmount it even after a failed assertion. The trees
 * hang on document.body, where one left behind would answer the next test's document-wide queries.
 */
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // Dialogs and toasts live in `uiState`, outside the mounted tree, so unmounting alone would not
  // be a reset.
  resetUi()
})

/**
 * The event bubbles, so handlers on ancestors see it too. A scripted Tab moves no focus by itself:
 * a move seen after it was made by the code under test.
 */
const key = (el: Element, k: string, shiftKey = false): void => {
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }))
}

/** A screen with one button behind the overlay, focused as a keyboard user leaves it. */
async function screenWithOverlay(): Promise<HTMLButtonElement> {
  // Attached to the document because an element outside it cannot become `document.activeElement`.
  w = mount(
    defineComponent(() => () => h('div', [h('main', [h('button', { class: 'behind' }, '测验')]), h(PlatformOverlay)])),
    { attachTo: document.body },
  )
  const behind = w.find('.behind').element as HTMLButtonElement
  behind.focus()
  return behind
}

describe('the app dialog', () => {
  it('takes the focus, makes the screen inert, closes on Escape as a cancel and gives the focus back', async () => {
    const behind = await screenWithOverlay()
    let result: ModalResult | null = null
    // The promise settles only when the dialog closes, so awaiting it here would hang the test.
    // The callback stores the answer for the check after Escape.
    void showModal({ title: '提示', content: '课堂已经开始，预习活动不能发布' }).then((r) => (result = r))
    await flush()
    const dialog = document.querySelector('[role="alertdialog"]')!
    expect(document.activeElement?.textContent).toBe('取消')
    expect(dialog.contains(document.activeElement)).toBe(true)
    expect(behind.closest('main')!.inert).toBe(true)

    key(document.activeElement!, 'Escape')
    await flush()
    expect(result).toEqual({ confirm: false, cancel: true })
    expect(uiState.dialogs).toHaveLength(0)
    // The order matters to a user: an inert button takes no focus in a browser, so the screen has
    // to be released before the focus can return to it.
    expect(behind.closest('main')!.inert).toBe(false)
    expect(document.activeElement).toBe(behind)
  })

  it('keeps Tab inside: past the last button it comes back to the first, and back again', async () => {
    await screenWithOverlay()
    void showModal({ title: '提示', content: '确定删除吗？' })
    await flush()
    const dialog = document.querySelector('[role="alertdialog"]')!
    const confirm = [...dialog.querySelectorAll('button')].find((b) => b.textContent === '确定')!
    const content = dialog.querySelector<HTMLElement>('.dialog-content')!
    confirm.focus()
    key(confirm, 'Tab')
    // The round begins at the content element, not at a button: Tab on 确定 wraps to
    // `.dialog-content`, and Shift+Tab there wraps back to 确定.
    expect(document.activeElement).toBe(content)
    key(content, 'Tab', true)
    expect(document.activeElement).toBe(confirm)
  })

  it('a dialog offering only "确定" stays open on Escape', async () => {
    await screenWithOverlay()
    // With no cancel button there is no cancel for Escape to stand for, so the dialog must still
    // be in `uiState.dialogs` afterwards.
    void showModal({ title: '提示', content: '已提交', showCancel: false })
    await flush()
    expect(document.activeElement?.textContent).toBe('确定')
    key(document.activeElement!, 'Escape')
    await flush()
    expect(uiState.dialogs).toHaveLength(1)
  })

  it('a second dialog makes the first inert and hands the focus back to it on closing', async () => {
    await screenWithOverlay()
    void showModal({ title: '一', content: '第一个' })
    await flush()
    // The node itself is kept, and the last check compares by identity: the first dialog has to
    // stay mounted under the second, since a re-created button with the same text would fail.
    const firstCancel = document.activeElement as HTMLElement
    void showModal({ title: '二', content: '第二个' })
    await flush()
    const layers = document.querySelectorAll<HTMLElement>('.dialog-layer')
    // Layers stand in the document in opening order, so index 0 is the covered dialog. After
    // Escape the single query finds that same one, as the second has gone.
    expect(layers[0].inert).toBe(true)
    expect(layers[1].contains(document.activeElement)).toBe(true)
    key(document.activeElement!, 'Escape')
    await flush()
    expect(document.querySelector<HTMLElement>('.dialog-layer')!.inert).toBe(false)
    expect(document.activeElement).toBe(firstCancel)
  })

  it('the action sheet takes the focus and Escape closes it as "取消"', async () => {
    const behind = await screenWithOverlay()
    // Three outcomes are told apart: undefined while the sheet is open, an index for a choice,
    // null for a cancel. The null check therefore also proves that the promise has settled.
    let chosen: number | null | undefined
    void showActionSheet(['拍照', '从相册选择']).then((i) => (chosen = i))
    await flush()
    expect(document.activeElement?.textContent).toBe('拍照')
    key(document.activeElement!, 'Escape')
    await flush()
    expect(chosen).toBeNull()
    expect(document.activeElement).toBe(behind)
  })
})

describe('the masked toast or loading', () => {
  it.each([
    { shown: 'a masked loading', show: () => showLoading({ title: '正在上传...', mask: true }), reaches: false },
    { shown: 'a masked toast', show: () => showToast({ title: '文件不存在', icon: 'none', mask: true }), reaches: false },
    { shown: 'an unmasked loading', show: () => showLoading({ title: '加载中' }), reaches: true },
  ])('with $shown up, a key on the screen behind reaches it: $reaches', async ({ show, reaches }) => {
    const behind = await screenWithOverlay()
    const heard: string[] = []
    // The listener sits on the button itself, so an empty list means the key was stopped on its
    // way down, before it got to its target.
    behind.addEventListener('keydown', (e) => heard.push(e.key))
    show()
    await flush()
    // Built by hand instead of through `key`, because `defaultPrevented` has to be read from the
    // event after the dispatch.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    behind.dispatchEvent(enter)
    expect(heard).toEqual(reaches ? ['Enter'] : [])
    expect(enter.defaultPrevented).toBe(!reaches)
    // The block must go away with the mask: a masked row goes from no key heard to one, the
    // unmasked row from one to two.
    resetUi()
    await flush()
    key(behind, 'Enter')
    expect(heard).toEqual(reaches ? ['Enter', 'Enter'] : ['Enter'])
  })
})

describe('the kit popup', () => {
  /** `screenCloses`: the screen listens to the mask's tap and closes the popup itself. */
  function popupHost(closeOnClickOverlay: boolean, screenCloses = false) {
    // The host's open state. The popup asks for a change through `update:show`, or the screen's
    // own overlay handler sets it; a test opens the popup and reads the outcome through the same
    // ref.
    const show = ref(false)
    const host = defineComponent(() => () =>
      h('div', [
        h('main', [h('button', { class: 'opener', onClick: () => (show.value = true) }, '班级信息')]),
        h(
          ModalPopup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            ...(screenCloses ? { onClickOverlay: () => (show.value = false) } : {}),
            closeOnClickOverlay,
            position: 'bottom',
          },
          { default: () => [h('p', '班级'), h('button', { class: 'inside' }, '关闭')] },
        ),
      ]),
    )
    w = mount(host, { attachTo: document.body })
    return show
  }

  it.each([
    { closeOnClickOverlay: true, screenCloses: false, closesOnEscape: true },
    { closeOnClickOverlay: false, screenCloses: false, closesOnEscape: false },
    { closeOnClickOverlay: false, screenCloses: true, closesOnEscape: true },
  ])('mask closes: $closeOnClickOverlay, the screen on a mask tap: $screenCloses → Escape closes: $closesOnEscape', async ({ closeOnClickOverlay, screenCloses, closesOnEscape }) => {
    // Escape does what a tap on the mask would do. In the third row `closeOnClickOverlay` is off,
    // yet the screen's own handler closes the popup, so Escape has to reach that handler as well.
    // In the second row neither way exists and the popup stays.
    const show = popupHost(closeOnClickOverlay, screenCloses)
    const opener = w!.find('.opener').element as HTMLButtonElement
    // The popup is opened through the ref and not by a click, so the opener needs the focus first
    // to be the place it returns to.
    opener.focus()
    show.value = true
    await flush()
    // The paragraph before the button takes no focus, so the first control gets it.
    expect(document.activeElement).toBe(w!.find('.inside').element)
    expect(opener.closest('main')!.inert).toBe(true)
    key(document.activeElement!, 'Escape')
    await flush()
    expect(show.value).toBe(!closesOnEscape)
    // In the row that stays open the popup still holds the focus, so there is no return to check.
    if (closesOnEscape) {
      expect(opener.closest('main')!.inert).toBe(false)
      expect(document.activeElement).toBe(opener)
    }
  })

  it.each([
    { first: 'a textarea', field: () => h('textarea', { class: 'field', 'aria-label': '评论内容' }) },
    { first: 'a text input', field: () => h('input', { class: 'field', type: 'text', 'aria-label': '文件夹名称' }) },
  ])('with $first first, it holds the focus on itself and leaves the field for the user to enter', async ({ field }) => {
    // This host passes no `update:show` handler, as the test never closes the popup.
    const show = ref(false)
    w = mount(
      defineComponent(() => () =>
        h('div', [h('main', [h('button', '评论')]), h(ModalPopup, { show: show.value, position: 'bottom' }, { default: () => [field(), h('button', { class: 'inside' }, '提交')] })]),
      ),
      { attachTo: document.body },
    )
    show.value = true
    await flush()
    const popupEl = w.find('.van-popup').element as HTMLElement
    // Unlike the popup above, whose first control is a button, one that starts with a text field
    // focuses its own element. It must be focusable for that, and the Tab round has to work from
    // it too.
    expect(document.activeElement).toBe(popupEl)
    expect(w.find('main').element.inert).toBe(true)
    // Shift+Tab from the popup itself goes round to its last control
    key(popupEl, 'Tab', true)
    expect(document.activeElement).toBe(w.find('.inside').element)
  })

  it('its mask is no button and not in the Tab order, and a tap on it still closes', async () => {
    const show = popupHost(true)
    show.value = true
    await flush()
    const mask = w!.find('.van-overlay').element as HTMLElement
    expect(mask.getAttribute('role')).toBeNull()
    expect(mask.hasAttribute('tabindex')).toBe(false)
    // Everything else behind the popup may be inert, but an inert mask would get no taps in a
    // browser and could not close anything.
    expect(mask.inert).toBe(false)
    mask.click()
    await flush()
    expect(show.value).toBe(false)
  })
})

describe('a popup left open under another screen', () => {
  // Shared by the component and the test, so the test can see the popup's state while its screen
  // is covered. It outlives a mount, hence the reset at the start of the test.
  const show = ref(false)
  const withPopup = defineComponent(() => () =>
    h('div', [
      h('button', { class: 'opener', onClick: () => (show.value = true) }, '添加活动'),
      h(ModalPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), position: 'bottom' }, { default: () => [h('button', { class: 'inside' }, '签到')] }),
    ]),
  )
  const routes: RouteRecord[] = [
    { path: tabBar.list[0].pagePath, meta: { isTabBar: true } },
    { path: '/pages/a/Hub', window: { navigationBarTitleText: '课堂' } },
    { path: '/pages/a/Editor', window: { navigationBarTitleText: '签到' } },
  ]
  // Each loader answers like a dynamic import: a promise of a module with the component as
  // `default`.
  const loaders = {
    [routes[0].path]: async () => ({ default: { render: () => h('p', 'tab') } }),
    [routes[1].path]: async () => ({ default: withPopup }),
    [routes[2].path]: async () => ({ default: { render: () => h('p', 'editor') } }),
  }

  it('holds nothing while the other screen shows, holds again when its screen is back and gives the focus to its opener', async () => {
    show.value = false
    configurePageStack({ routes, loaders })
    w = mount(PageStackView, { props: { tabBar, defaults: windowDefaults }, attachTo: document.body })
    await reLaunch(tabBar.list[0].pagePath)
    await navigateTo('/pages/a/Hub')
    await flush()
    const opener = document.querySelector<HTMLButtonElement>('.opener')!
    // A scripted click does not move the focus as a user's would, so the opener is focused by hand
    // to be the element remembered.
    opener.focus()
    opener.click()
    await flush()
    const titleBar = document.querySelector<HTMLElement>('.title-bar')!
    // 签到 is the text of the popup's button and also the editor's title. After the push the check
    // therefore looks for the H1 tag, which the button cannot match.
    expect(document.activeElement?.textContent).toBe('签到')
    expect(titleBar.inert).toBe(true)

    // the editor opens from the popup: its title bar and screen take keys and taps
    await navigateTo('/pages/a/Editor')
    await flush()
    // `closest` starts at the element itself, so this covers an inert title bar as well as one
    // inside an inert ancestor.
    expect(titleBar.closest('[inert]')).toBeNull()
    expect(document.querySelector('[data-route="/pages/a/Editor"]')!.closest('[inert]')).toBeNull()
    expect(document.activeElement?.tagName).toBe('H1')

    await navigateBack()
    await flush()
    // The popup was never closed, it only let go while covered. Back on its screen it must take
    // hold again without any change of `show`.
    expect(show.value).toBe(true)
    expect(titleBar.inert).toBe(true)
    expect(document.activeElement?.textContent).toBe('签到')
    key(document.activeElement!, 'Escape')
    await flush()
    expect(show.value).toBe(false)
    expect(titleBar.closest('[inert]')).toBeNull()
    // The opener is still remembered after the trip to the editor and back, although the focus was
    // on the editor's title in between.
    expect(document.activeElement).toBe(opener)
  })
})

describe('focus after a navigation', () => {
  const plain = { render: () => h('p', 'screen') }
  const routes: RouteRecord[] = [
    { path: tabBar.list[0].pagePath, meta: { isTabBar: true } },
    { path: '/pages/a/A', window: { navigationBarTitleText: '课程详情' } },
    { path: '/pages/a/Own', window: { navigationStyle: 'custom' } },
  ]
  // Every route loads the same component, so differences in focus come from the route's `window`
  // settings alone.
  const loaders = Object.fromEntries(routes.map((r) => [r.path, async () => ({ default: plain })]))

  it.each([
    { route: '/pages/a/A', focused: (el: Element) => el.tagName === 'H1' && el.textContent === '课程详情' },
    { route: '/pages/a/Own', focused: (el: Element) => el.classList.contains('page-host') && el.getAttribute('data-route') === '/pages/a/Own' },
  ])('opening $route focuses its title, or the screen where it draws its own', async ({ route, focused }) => {
    configurePageStack({ routes, loaders })
    w = mount(PageStackView, { props: { tabBar, defaults: windowDefaults }, attachTo: document.body })
    await reLaunch(tabBar.list[0].pagePath)
    // Lets the tab screen finish its own focusing before the navigation under test begins.
    await flush()
    await navigateTo(route)
    await flush()
    // With the `custom` navigation style there is no title to focus, so the screen's host element,
    // found by its route, takes its place.
    expect(focused(document.activeElement!)).toBe(true)
    await navigateBack()
    await flush()
    // Going back counts as a navigation too: the focus goes to the tab screen's title, even from
    // the screen that had none.
    expect(document.activeElement?.tagName).toBe('H1')
  })
})
