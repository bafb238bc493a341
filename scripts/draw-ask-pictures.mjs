// @ts-check
// Draws the pictures of the question-and-answer screens (the answer brush and the adopted mark),
// no dependencies: node scripts/draw-ask-pictures.mjs
import { writeFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'

const OUT = new URL('../src/static/public/images/', import.meta.url)

/** RGBA PNG; px gives the colour of each pixel. @param {number} w @param {number} h @param {(x: number, y: number) => number[]} px */
function png(w, h, px) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw.set(px(x, y), y * (w * 4 + 1) + 1 + x * 4)
  /** @param {string} type @param {Buffer} body */
  const chunk = (type, body) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(body.length, 0)
    head.write(type, 4, 'latin1')
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
    return Buffer.concat([head, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A shape on the unit square, 4×4 samples a pixel. @param {number} size @param {(x: number, y: number) => number[] | null} colourAt */
function draw(size, colourAt) {
  const n = 4
  return png(size, size, (x, y) => {
    let r = 0, g = 0, b = 0, hits = 0
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const c = colourAt((x + (i + 0.5) / n) / size, (y + (j + 0.5) / n) / size)
        if (!c) continue
        hits++
        r += c[0]; g += c[1]; b += c[2]
      }
    return hits ? [Math.round(r / hits), Math.round(g / hits), Math.round(b / hits), Math.round((255 * hits) / (n * n))] : [0, 0, 0, 0]
  })
}

/** Distance from (x, y) to the segment a–b. */
const toSegment = (x, y, ax, ay, bx, by) => {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}

const GREEN = [0x4b, 0xb5, 0x60]
const BROWN = [0xb0, 0x7a, 0x3c]
const RED = [0xe6, 0x4a, 0x3b]

// The brush: a slanted handle and a green tip.
const brush = draw(48, (x, y) => {
  if (toSegment(x, y, 0.82, 0.14, 0.46, 0.5) < 0.07) return BROWN
  if (toSegment(x, y, 0.44, 0.54, 0.2, 0.8) < 0.1 - 0.06 * Math.hypot(x - 0.44, y - 0.54)) return GREEN
  return null
})
writeFileSync(new URL('brush.png', OUT), brush)

// The adopted mark: a red round seal with a tick inside a ring.
const caina = draw(96, (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5)
  if (d > 0.46) return null
  if (d > 0.4) return RED
  if (d > 0.35) return null
  if (toSegment(x, y, 0.3, 0.5, 0.45, 0.65) < 0.045 || toSegment(x, y, 0.45, 0.65, 0.72, 0.36) < 0.045) return RED
  return null
})
writeFileSync(new URL('caina.png', OUT), caina)
