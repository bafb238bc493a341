// Toast and loading indicator in their one slot.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ManualClock, setClock } from '@/platform/clock'
import { hideLoading, hideToast, resetUi, setLoadingTitle, showLoading, showToast, uiState } from '@/platform/ui'

let clock: ManualClock

beforeEach(() => {
  clock = new ManualClock()
  setClock(clock)
})

afterEach(() => {
  // The UI state is shared by the tests, so it is emptied after each one, while the manual clock
  // is still installed.
  resetUi()
  setClock(null)
})

/**
 * Picks out the three compared fields, so that toEqual does not depend on anything else the
 * overlay holds; an empty slot reads as null.
 */
const shown = () => (uiState.overlay ? { kind: uiState.overlay.kind, title: uiState.overlay.title, mask: uiState.overlay.mask } : null)

describe('toast and loading indicator', () => {
  it('keeps a toast its time when a loading indicator starts, then shows the indicator until it is hidden', () => {
    showToast({ title: '投屏成功！', icon: 'success', duration: 1500 })
    clock.advance(2)
    showLoading({ title: '加载中' })
    expect(shown()).toEqual({ kind: 'toast', title: '投屏成功！', mask: false })
    // 2 + 1497 = 1499 ms, the last moment of the toast; one more millisecond hands the slot to the
    // waiting indicator.
    clock.advance(1497)
    expect(shown()).toEqual({ kind: 'toast', title: '投屏成功！', mask: false })
    clock.advance(1)
    expect(shown()).toEqual({ kind: 'loading', title: '加载中', mask: false })
    // The indicator has no duration of its own and stays until hideLoading.
    clock.advance(10000)
    expect(shown()).toEqual({ kind: 'loading', title: '加载中', mask: false })
    hideLoading()
    expect(shown()).toBeNull()
  })

  it('shows nothing after the toast for an indicator hidden during it', () => {
    showToast({ title: '处理完成', icon: 'none', duration: 1500 })
    clock.advance(20)
    showLoading({ title: '处理中...' })
    clock.advance(100)
    hideLoading()
    expect(shown()).toEqual({ kind: 'toast', title: '处理完成', mask: false })
    // 20 + 100 + 1379 = 1499 ms: hiding the waiting indicator must neither shorten nor lengthen
    // the toast.
    clock.advance(1379)
    expect(shown()).toEqual({ kind: 'toast', title: '处理完成', mask: false })
    clock.advance(1)
    expect(shown()).toBeNull()
  })

  it('masks the toast while a masked indicator waits, and unmasks it when the indicator is hidden', () => {
    showToast({ title: '保存成功', duration: 1500 })
    showLoading({ title: '提交中', mask: true })
    // The toast was shown without a mask; it borrows the one of the indicator waiting behind it,
    // so the screen is blocked at once.
    expect(shown()).toEqual({ kind: 'toast', title: '保存成功', mask: true })
    hideLoading()
    expect(shown()).toEqual({ kind: 'toast', title: '保存成功', mask: false })
  })

  it('retitles a waiting indicator and shows it when the toast is hidden early', () => {
    showToast({ title: '已复制', duration: 1500 })
    showLoading({ title: '上传中' })
    // The new title goes to an indicator that is still out of sight, and shows once hideToast
    // frees the slot before the 1500 ms are over.
    setLoadingTitle('上传中 50%')
    hideToast()
    expect(shown()).toEqual({ kind: 'loading', title: '上传中 50%', mask: false })
  })

  it('lets a toast take the place of a loading indicator on show, as before', () => {
    showLoading({ title: '加载中' })
    expect(shown()).toEqual({ kind: 'loading', title: '加载中', mask: false })
    showToast({ title: '请求错误', icon: 'none', duration: 1500 })
    // The order matters: a toast takes the slot from an indicator at once, while an indicator
    // waits for a toast.
    expect(shown()).toEqual({ kind: 'toast', title: '请求错误', mask: false })
    hideLoading()
    // hideLoading ends the displaced indicator and leaves the toast alone, so the slot is empty
    // when the toast's time is up.
    expect(shown()).toEqual({ kind: 'toast', title: '请求错误', mask: false })
    clock.advance(1500)
    expect(shown()).toBeNull()
  })
})
