/*
 * Tests copying a text from a browser page, where setClipboardData answers true or false instead
 * of throwing. The cases go through its ways in turn: the Clipboard API, the selection copy
 * through execCommand, and a writer set from outside. Setting the writer to null selects the
 * browser's own ways, so those tests do it first. The navigator and document are altered for each
 * case and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData, setClipboardWriter } from '@/platform/clipboard'

const nav = globalThis.navigator as Navigator & { clipboard?: unknown }
/**
 * Undefined when navigator has no clipboard property of its own; the clean-up then deletes the
 * test's property instead of restoring one.
 */
const original = Object.getOwnPropertyDescriptor(nav, 'clipboard')

function clipboardApi(writeText: ((t: string) => Promise<void>) | undefined): void {
  // Must be configurable, or the clean-up could neither redefine nor delete it.
  Object.defineProperty(nav, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined })
}

afterEach(() => {
  if (original) Object.defineProperty(nav, 'clipboard', original)
  else Reflect.deleteProperty(nav, 'clipboard')
  Reflect.deleteProperty(document, 'execCommand')
  vi.restoreAllMocks()
})

describe('clipboard in a browser', () => {
  it('writes through the Clipboard API', async () => {
    setClipboardWriter(null)
    const writes: string[] = []
    // void drops the number push returns, to fit Promise<void>.
    clipboardApi(async (t) => void writes.push(t))
    expect(await setClipboardData('rtmp://h/R1')).toBe(true)
    expect(writes).toEqual(['rtmp://h/R1'])
  })

  // A refusal and a missing API both lead to the selection copy, whose own result is then the
  // answer.
  it.each([
    ['the Clipboard API refuses; the selection copy works', async () => Promise.reject(new Error('denied')), true, true],
    ['no Clipboard API; the selection copy works', undefined, true, true],
    ['no Clipboard API; the selection copy fails', undefined, false, false],
  ] as const)('%s', async (_name, writeText, copied, want) => {
    setClipboardWriter(null)
    clipboardApi(writeText)
    const exec = vi.fn(() => copied)
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
    expect(await setClipboardData('rtmp://h/R1')).toBe(want)
    expect(exec).toHaveBeenCalledWith('copy')
    // the helper field is gone again
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('a writer that throws gives false and never rejects', async () => {
    // Throws at once rather than returning a rejected promise.
    setClipboardWriter(() => {
      throw new Error('no clipboard')
    })
    expect(await setClipboardData('x')).toBe(false)
  })
})
