// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCanvasContext, getImageInfo, setImageLoader, toCanvasTouchEvent } from '@/platform/canvas'
import { recordingCanvas } from './recordingCanvas'

// The loader is set for the whole module, so one left behind would serve the next test.
afterEach(() => setImageLoader(null))

/**
 * Carries just the natural size, the part of an image these tests need.
 */
function picture(width: number, height: number) {
  return { naturalWidth: width, naturalHeight: height } as HTMLImageElement
}

/** A loader whose pictures arrive when the test says so. */
function heldLoader() {
  // Resolvers are kept by address. The returned function throws when that address has not been
  // asked for yet, so a test must start the draw first; a second request for the same address
  // replaces the first resolver.
  const waiting = new Map<string, (img: HTMLImageElement) => void>()
  setImageLoader((src) => new Promise((resolve) => waiting.set(src, resolve)))
  return (src: string, img: HTMLImageElement) => waiting.get(src)!(img)
}

describe('canvas drawing context', () => {
  it('draws a commit without pictures at once, on top or replacing the canvas', () => {
    const canvas = recordingCanvas('c1')
    const ctx = createCanvasContext('c1')
    // Calls are held back until draw. draw(true) then adds to the canvas, while draw() clears it
    // first; the results are read without awaiting, which shows that both run at once.
    ctx.setFillStyle('#ff0000').fillText('好', 3, 4)
    expect(canvas.take()).toEqual([])
    void ctx.draw(true)
    expect(canvas.take()).toEqual([['fillStyle=', '#ff0000'], ['fillText', '好', 3, 4]])
    ctx.moveTo(1, 2)
    void ctx.draw()
    expect(canvas.take()).toEqual([['clear'], ['moveTo', 1, 2]])
    canvas.unregister()
  })

  it('keeps commits to one canvas in order while a picture loads, across contexts', async () => {
    const canvas = recordingCanvas('c2')
    const arrive = heldLoader()
    const page = createCanvasContext('c2')
    const pad = createCanvasContext('c2')
    const img = picture(300, 200)
    // The first commit waits for its picture. The second has none to wait for but must queue
    // behind it, though it comes from another context; otherwise its moveTo would land before the
    // clear.
    const drawn = page.drawImage('/a.png', 0, 0, 100, 90).draw()
    const after = pad.moveTo(5, 5).draw(true)
    // Gives a commit that jumped the queue the chance to show up before the canvas is read.
    await Promise.resolve()
    expect(canvas.take()).toEqual([])
    arrive('/a.png', img)
    await Promise.all([drawn, after])
    expect(canvas.take()).toEqual([['clear'], ['drawImage', img, 0, 0, 100, 90], ['moveTo', 5, 5]])
    // once idle, commits are drawn at once again
    void pad.lineTo(6, 6).draw(true)
    expect(canvas.take()).toEqual([['lineTo', 6, 6]])
    canvas.unregister()
  })

  it('draws a picture at its natural size unless given one, and skips one that fails to load', async () => {
    const canvas = recordingCanvas('c3')
    const img = picture(64, 48)
    setImageLoader(async (src) => {
      if (src === '/gone.png') throw new Error('404')
      return img
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The failed picture leaves a warning and the commit goes on: the second picture is drawn at
    // its natural 64 × 48, then the text.
    await createCanvasContext('c3').drawImage('/gone.png', 0, 0).drawImage('/a.png', 10, 20).fillText('x', 1, 1).draw(true)
    expect(canvas.take()).toEqual([['drawImage', img, 10, 20, 64, 48], ['fillText', 'x', 1, 1]])
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
    canvas.unregister()
  })

  it('drops a commit to a canvas that is not there', async () => {
    // Resolves instead of rejecting, so a late draw on a canvas that has gone raises no error in
    // the caller.
    await expect(createCanvasContext('nowhere').moveTo(0, 0).draw(true)).resolves.toBeUndefined()
  })
})

describe('picture information', () => {
  it("reads a picture's natural size from its address", async () => {
    setImageLoader(async () => picture(1200, 800))
    await expect(getImageInfo('https://files.example/hw/1.jpg')).resolves.toEqual({ width: 1200, height: 800, path: 'https://files.example/hw/1.jpg' })
  })

  it('rejects when the picture cannot be read', async () => {
    setImageLoader(async () => Promise.reject(new Error('getImageInfo:fail')))
    await expect(getImageInfo('/x.jpg')).rejects.toThrow('getImageInfo:fail')
  })
})

describe('canvas touches', () => {
  it('gives positions relative to the canvas and cancels through to the page event', () => {
    const el = document.createElement('canvas')
    // A fixed position makes the result traceable: 15 − 10 = 5 and 130 − 100 = 30.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 100 } as DOMRect)
    const t = { identifier: 3, clientX: 15, clientY: 130 }
    const e = { type: 'touchmove', touches: [t], changedTouches: [t], cancelable: true, defaultPrevented: false, preventDefault: vi.fn() }
    const ce = toCanvasTouchEvent(e as unknown as TouchEvent, el)
    expect([ce.type, ce.touches, ce.changedTouches]).toEqual(['touchmove', [{ identifier: 3, x: 5, y: 30 }], [{ identifier: 3, x: 5, y: 30 }]])
    ce.preventDefault?.()
    expect(e.preventDefault).toHaveBeenCalledOnce()
  })
})
