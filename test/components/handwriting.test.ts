// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Handwriting } from '@/components/handwriting'
import { readTempFile, type CanvasTouchEvent } from '@/platform/canvas'
import { ManualClock, setClock } from '@/platform/clock'
import { outlines, recordingCanvas, type RecordingCanvas } from './recordingCanvas'

let clock: ManualClock
let canvas: RecordingCanvas

// Time moves only when a test advances this clock, so the intervals that decide the line width are
// exact. The canvas is registered as handWriting, the name a pad draws to when none is given.
beforeEach(() => {
  clock = new ManualClock(0)
  setClock(clock)
  canvas = recordingCanvas('handWriting')
})

afterEach(() => {
  canvas.unregister()
  setClock(null)
})

/**
 * As in a browser, a touchend has an empty touches list and gives its point in changedTouches.
 * cancelable is false by default because no preventDefault is supplied; extra comes last and can
 * override both.
 */
function touch(type: string, x: number, y: number, extra: Partial<CanvasTouchEvent> = {}): CanvasTouchEvent {
  const t = [{ identifier: 0, x, y }]
  return { type, touches: type === 'touchend' ? [] : t, changedTouches: t, cancelable: false, ...extra }
}

/** Runs a stroke given as [x, y, ms since the previous point]; the last point is the lift. */
function stroke(pad: Handwriting, points: [number, number, number][]): void {
  points.forEach(([x, y, wait], i) => {
    clock.advance(wait)
    const kind = i === 0 ? 'touchstart' : i === points.length - 1 ? 'touchend' : 'touchmove'
    if (kind === 'touchstart') pad.penStart(touch(kind, x, y))
    else if (kind === 'touchmove') pad.penMove(touch(kind, x, y))
    else pad.penEnd(touch(kind, x, y))
  })
}

describe('handwriting pad outlines', () => {
  it('draws the first segment of a fresh pad as two rounded outlines from width 1 growing by fifths', () => {
    const pad = new Handwriting()
    pad.penStart(touch('touchstart', 0, 0))
    expect(outlines(canvas.take())).toEqual([]) // a single point draws nothing
    clock.advance(100)
    pad.penMove(touch('touchmove', 12, 0))

    // chord 30, 100 ms: the width runs to its cap 2 × 1.5; samples 0…4 carry 1, 1.4, 1.8, 2.2, 2.6
    expect(pad.radius).toBe(3)
    // The segment ends at 6, the midpoint of 0…12, and is cut into two outlines at 3. They use
    // samples 0, 2 and 4 with widths 1, 1.8 and 2.6, hence the offsets 0.5, 0.9 and 1.3. Each
    // outline runs along one edge, round the far end (3 + 0.9 = 3.9), back along the other edge
    // and round the near end (0 − 0.5).
    const [first, second] = outlines(canvas.take())
    expect(first).toEqual({
      start: [0, -0.5],
      curves: [
        [1.5, -0.5, 1.5, -0.9, 3, -0.9],
        [3.9, -0.9, 3.9, 0.9, 3, 0.9],
        [1.5, 0.9, 1.5, 0.5, 0, 0.5],
        [-0.5, 0.5, -0.5, -0.5, 0, -0.5],
      ],
      fill: '#1A1A1A',
      stroke: '#1A1A1A',
    })
    expect(second).toEqual({
      start: [3, -0.9],
      curves: [
        [4.5, -0.9, 4.5, -1.3, 6, -1.3],
        [7.3, -1.3, 7.3, 1.3, 6, 1.3],
        [4.5, 1.3, 4.5, 0.9, 3, 0.9],
        [2.1, 0.9, 2.1, -0.9, 3, -0.9],
      ],
      fill: '#1A1A1A',
      stroke: '#1A1A1A',
    })
  })

  it('commits each outline at once on top of the canvas, after the stroke start set colour and alpha', () => {
    const pad = new Handwriting({ lineColor: '#ff0000' })
    pad.penStart(touch('touchstart', 0, 0))
    pad.penMove(touch('touchmove', 12, 0))
    const calls = canvas.take()
    expect(calls.slice(0, 2)).toEqual([['fillStyle=', '#ff0000'], ['globalAlpha=', 1]])
    expect(calls.filter(([n]) => n === 'clear')).toEqual([]) // nothing replaced
    expect(calls.filter(([n]) => n === 'stroke')).toHaveLength(2)
  })

  it('curves through the midpoints from the third point on and looks back only until 100 scaled units', () => {
    const pad = new Handwriting()
    // The last entry is the lift, which draws a segment of its own. Distances count five units per
    // pixel, so 12 pixels are 60.
    stroke(pad, [
      [0, 0, 0],
      [12, 0, 1000], // slow first interval
      [24, 0, 10],
    ])
    // looks back over both intervals (60 + 60 > 100 stops after the second): slow, so wide
    expect(pad.radius).toBe(3)
    const drawn = outlines(canvas.take())
    // the last segment runs from the midpoint of 0…12 (6) to the midpoint of 12…24 (18)
    expect(drawn.at(-2)?.start).toEqual([6, -1.5])
    expect(drawn.at(-1)?.start).toEqual([12, -1.5])

    stroke(pad, [
      [0, 0, 0],
      [12, 0, 1000],
      [24, 0, 10],
      [36, 0, 10],
    ])
    // the 1000 ms interval now lies beyond the look-back: T = 20 over a chord of 60
    expect(pad.radius).toBeCloseTo(1, 10)
  })

  it('starts each stroke from the width where the previous one ended', () => {
    const pad = new Handwriting()
    stroke(pad, [
      [0, 0, 0],
      [12, 0, 100],
      [12, 0, 0],
    ])
    // chord 30 over 100 ms at both steps: the width ends at its cap 2 × 1.5
    expect(pad.radius).toBe(3)
    canvas.take()
    stroke(pad, [
      [50, 50, 500],
      [50, 80, 100],
    ])
    // half the width 3 at the start sample, across the vertical run
    expect(outlines(canvas.take())[0].start).toEqual([51.5, 50])
  })

  it.each([
    ['an instant tap', 0],
    ['a held tap', 300],
  ])('draws %s as a point: no ink and a width that stays a number', (_name, hold) => {
    const pad = new Handwriting()
    stroke(pad, [
      [40, 40, 0],
      [40, 40, hold],
    ])
    // A tap covers no distance, so a width that depends on time and distance must not end up as
    // NaN or Infinity; it would carry over into the next stroke.
    expect(Number.isFinite(pad.radius)).toBe(true)
    // Flattens each outline to points: its start and the three pairs of every curve. The length
    // check matters, since the loop would pass on an empty list. All points coincide, so the
    // outlines enclose nothing.
    const coords = outlines(canvas.take()).flatMap((o) => [o.start, ...o.curves.flatMap((c) => [c.slice(0, 2), c.slice(2, 4), c.slice(4)])])
    expect(coords.length).toBeGreaterThan(0)
    for (const c of coords) expect(c).toEqual([40, 40])
  })

  it('draws size 10 at width 0.01 after a first curve that starts from the previous width', () => {
    const pad = new Handwriting()
    stroke(pad, [
      [0, 0, 0],
      [12, 0, 100],
      [12, 0, 0],
    ])
    expect(pad.radius).toBe(3)
    // Size 10 has 0.1 for lineMin, lineMax and lineSize, so the speed has no effect and the width
    // is 0.1 × 0.1 = 0.01.
    pad.selectSlideValue(10)
    canvas.take()
    stroke(pad, [
      [0, 100, 100],
      [12, 100, 100],
      [24, 100, 100],
    ])
    expect(pad.radius).toBeCloseTo(0.01, 10)
    const first = outlines(canvas.take())[0]
    // the first sample keeps the former width 3: half of it off the horizontal run
    expect(first.start).toEqual([0, 98.5])
  })
})

describe('handwriting pad state', () => {
  // Each handler gets an event of another type and must leave the pad untouched: nothing drawn, no
  // point stored, and firstTouch still true. The last column is the return value, 0 for penEnd and
  // false for the others.
  it.each([
    ['penStart', 'touchmove', false],
    ['penMove', 'touchstart', false],
    ['penEnd', 'touchmove', 0],
  ] as const)('%s ignores a %s event', (handler, kind, answer) => {
    const pad = new Handwriting()
    expect(pad[handler](touch(kind, 5, 5))).toBe(answer)
    expect(canvas.take()).toEqual([])
    expect(pad.currentLine).toEqual([])
    expect(pad.firstTouch).toBe(true)
  })

  it('records finished strokes and their pen newest first', () => {
    const pad = new Handwriting()
    stroke(pad, [
      [0, 0, 0],
      [10, 0, 50],
      [20, 0, 50],
    ])
    pad.selectColorEvent('#1c9d02')
    pad.selectSlideValue(50)
    stroke(pad, [
      [0, 30, 50],
      [0, 40, 50],
    ])
    expect(pad.linePrack.map((l) => l.map((p) => [p.x, p.y]))).toEqual([
      [
        [0, 40],
        [0, 30],
      ],
      [
        [20, 0],
        [10, 0],
        [0, 0],
      ],
    ])
    // Ten pixels count as 50 units; the first point of a stroke has no predecessor and gets 0.
    expect(pad.linePrack[1].map((p) => p.dis)).toEqual([50, 50, 0])
    // The colour and size were changed between the strokes, so the older record must keep the pen
    // it was drawn with.
    expect(pad.chirography).toEqual([
      { lineSize: 3, lineColor: '#1c9d02' },
      { lineSize: 1.5, lineColor: '#1A1A1A' },
    ])
    expect(pad.currentLine).toEqual([])
  })

  it('applies a colour chosen mid-stroke to the next outlines only', () => {
    const pad = new Handwriting()
    pad.penStart(touch('touchstart', 0, 0))
    pad.penMove(touch('touchmove', 10, 0))
    pad.selectColorEvent('#006ce6')
    pad.penMove(touch('touchmove', 20, 0))
    // Each move gives two outlines, so the colour changes at the third; what is on the canvas
    // already is not redrawn.
    expect(outlines(canvas.take()).map((o) => o.fill)).toEqual(['#1A1A1A', '#1A1A1A', '#006ce6', '#006ce6'])
  })

  // The cap on the width is lineMax × lineSize, so size 50 can reach 3.5 × 3 = 10.5. 35 and 0
  // belong to none of the five steps and give 1.5, 0.5 and 2 on a fresh pad.
  it.each([
    [10, 0.1, 0.1, 0.1],
    [20, 1, 0.5, 2],
    [30, 1.5, 1, 3],
    [40, 1.5, 2, 3.5],
    [50, 3, 2, 3.5],
    [35, 1.5, 0.5, 2],
    [0, 1.5, 0.5, 2],
  ])('pen size %s sets lineSize %s, lineMin %s, lineMax %s', (size, lineSize, lineMin, lineMax) => {
    const pad = new Handwriting()
    pad.selectSlideValue(size)
    expect([pad.lineSize, pad.lineMin, pad.lineMax]).toEqual([lineSize, lineMin, lineMax])
  })

  it('widens the ink box by moves only, and holds it at 0 for positions left of or above the canvas', () => {
    const pad = new Handwriting()
    // The three moves give right 120 and bottom 90, while −5 and −3 are held at 0. Had the lift
    // counted, right and bottom would be 300.
    stroke(pad, [
      [50, 60, 0],
      [80, 40, 10],
      [-5, 90, 10],
      [120, -3, 10],
      [300, 300, 10], // the lift does not widen it
    ])
    expect(pad.cutArea).toEqual({ top: 0, right: 120, bottom: 90, left: 0 })
  })

  it('cancels a cancellable move that is not cancelled yet', () => {
    const pad = new Handwriting()
    pad.penStart(touch('touchstart', 0, 0))
    const preventDefault = vi.fn()
    // One call out of three: the second move is already cancelled, and the third cannot be
    // cancelled, where a browser ignores the call.
    pad.penMove(touch('touchmove', 5, 0, { cancelable: true, defaultPrevented: false, preventDefault }))
    pad.penMove(touch('touchmove', 6, 0, { cancelable: true, defaultPrevented: true, preventDefault }))
    pad.penMove(touch('touchmove', 7, 0, { cancelable: false, preventDefault }))
    expect(preventDefault).toHaveBeenCalledTimes(1)
  })

  it('clears 700 × 730 replacing the canvas, and keeps the stroke records and width', () => {
    const pad = new Handwriting()
    stroke(pad, [
      [0, 0, 0],
      [12, 0, 100],
      [24, 0, 100],
    ])
    const radius = pad.radius
    canvas.take()
    pad.retDraw()
    expect(canvas.take()).toEqual([['clear'], ['clearRect', 0, 0, 700, 730]])
    expect(pad.linePrack).toHaveLength(1)
    expect(pad.radius).toBe(radius)
    // A wiped pad is not a fresh one: firstTouch stays false and the next stroke starts from the
    // width kept.
    expect(pad.firstTouch).toBe(false)
  })

  it('ends a cancelled stroke so the next start does not join it', () => {
    const pad = new Handwriting()
    pad.penStart(touch('touchstart', 0, 0))
    pad.penMove(touch('touchmove', 10, 0))
    // The event brings no point at all, so the stroke ends with those stored so far. It is still
    // recorded, as linePrack shows.
    pad.penCancel({ type: 'touchcancel', touches: [], changedTouches: [] })
    canvas.take()
    pad.penStart(touch('touchstart', 200, 200))
    expect(outlines(canvas.take())).toEqual([])
    expect(pad.linePrack).toHaveLength(1)
  })
})

describe('handwriting pad export', () => {
  it('resolves with a temporary file of the canvas', async () => {
    const pad = new Handwriting()
    const path = await pad.saveCanvas()
    expect(readTempFile(path)).toBe(canvas.blob)
  })

  it("rejects with the platform's error", async () => {
    const failure = new Error('canvasToTempFilePath:fail')
    // An Error put in blob makes the export fail with it; toBe checks that it reaches the caller
    // unwrapped.
    canvas.blob = failure
    await expect(new Handwriting().saveCanvas()).rejects.toBe(failure)
  })

  it('rejects for a canvas that is not there', async () => {
    // Unlike drawing, which drops a commit to an absent canvas, an export rejects, and the message
    // names the canvas.
    await expect(new Handwriting({ canvasName: 'myCanvas9' }).saveCanvas()).rejects.toThrow(/myCanvas9/)
  })
})
