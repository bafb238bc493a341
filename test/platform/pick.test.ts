/*
 * Checks how browserPicker settles its promise, using a real file input whose chooser stays shut.
 * openChooser catches the input the picker creates and returns it with the result; choose, or a
 * dispatched cancel event, then plays the user. Each test compares the names of the files that
 * come out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPicker, type PickedFile } from '@/platform/pick'

/** Opens the browser chooser and hands back its input. */
function openChooser(count = 1) {
  let input!: HTMLInputElement
  const make = document.createElement.bind(document)
  const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string, o?: ElementCreationOptions) => {
    const el = make(tag, o)
    if (tag === 'input') {
      input = el as HTMLInputElement
      // A click on this input does nothing, so only the events a test dispatches speak for the
      // user.
      input.click = () => undefined
    }
    return el
  })
  const result = browserPicker('file', { count })
  // The spy goes as soon as browserPicker returns, so the input is caught only if the picker
  // creates it synchronously.
  spy.mockRestore()
  let settled: PickedFile[] | null = null
  void result.then((r) => (settled = r))
  return { input, result, settled: () => settled }
}

function choose(input: HTMLInputElement, names: string[]): void {
  // An own property hides the built-in files accessor, which takes no plain array.
  Object.defineProperty(input, 'files', { value: names.map((n) => new File(['x'], n)) })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('browser chooser', () => {
  it('takes a choice that arrives long after the window got its focus back', async () => {
    vi.useFakeTimers()
    const c = openChooser()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(c.settled()).toBeNull()
    choose(c.input, ['大文件.mp4'])
    expect((await c.result).map((f) => f.name)).toEqual(['大文件.mp4'])
  })

  it.each([
    ['a cancel', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel')), []],
    ['a choice of three with room for two', (i: HTMLInputElement) => choose(i, ['a.png', 'b.png', 'c.png']), ['a.png', 'b.png']],
  ])('ends with %s', async (_name, act, names) => {
    const c = openChooser(2)
    act(c.input)
    expect((await c.result).map((f) => f.name)).toEqual(names)
  })
})
