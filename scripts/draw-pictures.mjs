// @ts-check
// Draws the tab bar icons, the empty-list picture (PNG) and the loading picture (GIF), no dependencies: node scripts/draw-pictures.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const OUT = new URL('../src/static/public/images/', import.meta.url)

/** @param {number} w @param {number} h @param {(x: number, y: number) => [number, number, number, number]} px */
function png(w, h, px) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = px(x, y)
      raw.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4)
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  /** @param {Buffer} b */
  const crc = (b) => {
    let c = 0xffffffff
    for (const v of b) c = crcTable[(c ^ v) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  /** @param {string} type @param {Buffer} data */
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** Shapes on a 0..1 square: each returns true where the point is inside. */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2
  return d <= r1 * r1 && d >= r0 * r0
}
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
const union = (...fs) => (x, y) => fs.some((f) => f(x, y))
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)

const ICONS = {
  footer_home: union(tri(0.5, 0.12, 0.1, 0.48, 0.9, 0.48), minus(rect(0.2, 0.46, 0.8, 0.88), rect(0.42, 0.62, 0.58, 0.88))),
  footer_curriculum: union(minus(rect(0.16, 0.14, 0.84, 0.86), rect(0.24, 0.22, 0.76, 0.78)), rect(0.32, 0.34, 0.68, 0.4), rect(0.32, 0.48, 0.68, 0.54), rect(0.32, 0.62, 0.56, 0.68)),
  footer_tableclass: union(
    minus(rect(0.12, 0.18, 0.88, 0.86), rect(0.19, 0.36, 0.81, 0.79)),
    rect(0.3, 0.1, 0.36, 0.26),
    rect(0.64, 0.1, 0.7, 0.26),
    rect(0.27, 0.45, 0.43, 0.56),
    rect(0.57, 0.45, 0.73, 0.56),
    rect(0.27, 0.62, 0.43, 0.72),
  ),
  footer_sevice: union(rect(0.14, 0.14, 0.44, 0.44), rect(0.56, 0.14, 0.86, 0.44), rect(0.14, 0.56, 0.44, 0.86), circle(0.71, 0.71, 0.16)),
  footer_me: union(circle(0.5, 0.33, 0.17), minus(circle(0.5, 0.98, 0.38), rect(0, 0.9, 1, 1))),
}

/** @param {(x: number, y: number) => boolean} shape @param {[number, number, number]} rgb @param {number} size */
function draw(shape, rgb, size) {
  const n = 4
  return png(size, size, (x, y) => {
    let hit = 0
    for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (shape((x + (i + 0.5) / n) / size, (y + (j + 0.5) / n) / size)) hit++
    return [...rgb, Math.round((255 * hit) / (n * n))]
  })
}

/** Left half in one colour, right half in another. */
function drawTwo(shape, rgbLeft, rgbRight, size) {
  const n = 4
  return png(size, size, (x, y) => {
    let hit = 0
    for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (shape((x + (i + 0.5) / n) / size, (y + (j + 0.5) / n) / size)) hit++
    return [...(x < size / 2 ? rgbLeft : rgbRight), Math.round((255 * hit) / (n * n))]
  })
}

mkdirSync(OUT, { recursive: true })
for (const [name, shape] of Object.entries(ICONS)) {
  writeFileSync(new URL(`${name}.png`, OUT), draw(shape, [0x7a, 0x7e, 0x83], 81))
  writeFileSync(new URL(`${name}_on.png`, OUT), draw(shape, [0x4b, 0xb5, 0x60], 81))
}
// Rating stars: full, half (left half lit) and empty.
const star = (() => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? 0.2 : 0.48
    return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)]
  })
  // A point is inside the star when it lies in the centre pentagon or in one of the five tips.
  const tips = [0, 2, 4, 6, 8].map((i) => tri(...pts[i], ...pts[(i + 1) % 10], ...pts[(i + 9) % 10]))
  const core = [1, 3, 5, 7, 9].map((i) => tri(0.5, 0.53, ...pts[i], ...pts[(i + 2) % 10]))
  return union(...tips, ...core)
})()
const GOLD = [0xff, 0xb4, 0x00]
const GREY = [0xdd, 0xdd, 0xdd]
writeFileSync(new URL('star-Full.png', OUT), draw(star, GOLD, 50))
writeFileSync(new URL('star-no.png', OUT), draw(star, GREY, 50))
writeFileSync(new URL('star-half.png', OUT), drawTwo(star, GOLD, GREY, 50))

// An empty tray for lists without rows.
const empty = union(ring(0.5, 0.42, 0.22, 0.26), rect(0.2, 0.74, 0.8, 0.78), rect(0.36, 0.82, 0.64, 0.85))
writeFileSync(new URL('item-empty.png', OUT), draw(empty, [0xcc, 0xcc, 0xcc], 240))

/**
 * An animated GIF, looping, one transparent colour (index 0) and one colour (index 1). The image
 * data is LZW with a clear code before the code width would grow, so every code stays 8 bits.
 * @param {number} size @param {number} frames @param {number} delayCs
 * @param {[number, number, number]} rgb @param {(f: number, x: number, y: number) => boolean} on
 */
function gif(size, frames, delayCs, rgb, on) {
  const minCode = 7
  const clear = 1 << minCode
  const end = clear + 1
  const u16 = (/** @type {number} */ n) => [n & 0xff, n >> 8]
  const palette = [255, 255, 255, ...rgb, ...new Array(3 * 126).fill(0)]
  const out = [...Buffer.from('GIF89a'), ...u16(size), ...u16(size), 0xf6, 0, 0, ...palette]
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (let f = 0; f < frames; f++) {
    out.push(0x21, 0xf9, 4, 0x09, ...u16(delayCs), 0, 0)
    out.push(0x2c, 0, 0, 0, 0, ...u16(size), ...u16(size), 0)
    /** @type {number[]} */
    const codes = []
    let run = 0
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (run === 0) codes.push(clear)
        codes.push(on(f, x, y) ? 1 : 0)
        run = (run + 1) % 120
      }
    }
    codes.push(end)
    out.push(minCode)
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return Buffer.from(out)
}

// The loading picture of the list foot: a ring of eight dots, one lit after the other.
const SPIN = 8
writeFileSync(
  new URL('loading.gif', OUT),
  gif(32, SPIN, 10, [0x99, 0x99, 0x99], (f, x, y) => {
    for (let k = 0; k < SPIN; k++) {
      const a = (k / SPIN) * 2 * Math.PI
      const cx = 16 + 11 * Math.cos(a)
      const cy = 16 + 11 * Math.sin(a)
      const r = (k - f + SPIN) % SPIN === 0 ? 3.5 : (k - f + SPIN) % SPIN >= SPIN - 2 ? 2.6 : 1.8
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) return true
    }
    return false
  }),
)

// Place badges of rankings: medals for places 1 to 3 (the digit cut out), a plain badge after them.
const SEG = {
  a: rect(0.4, 0.44, 0.6, 0.48), b: rect(0.57, 0.44, 0.61, 0.6), c: rect(0.57, 0.6, 0.61, 0.76),
  d: rect(0.4, 0.72, 0.6, 0.76), e: rect(0.39, 0.6, 0.43, 0.76), g: rect(0.4, 0.58, 0.6, 0.62),
}
const DIGITS = { 1: union(rect(0.48, 0.44, 0.53, 0.76), rect(0.43, 0.46, 0.5, 0.5)), 2: union(SEG.a, SEG.b, SEG.g, SEG.e, SEG.d), 3: union(SEG.a, SEG.b, SEG.g, SEG.c, SEG.d) }
const ribbon = union(tri(0.22, 0.04, 0.4, 0.04, 0.52, 0.3), tri(0.78, 0.04, 0.6, 0.04, 0.48, 0.3))
const MEDALS = { no1: [0xf5, 0xb4, 0x00], no2: [0xa0, 0xa8, 0xb8], no3: [0xc8, 0x83, 0x4b] }
Object.entries(MEDALS).forEach(([name, rgb], i) => {
  writeFileSync(new URL(`${name}.png`, OUT), draw(union(ribbon, minus(circle(0.5, 0.6, 0.34), DIGITS[i + 1])), rgb, 48))
})
writeFileSync(new URL('no4.png', OUT), draw(ring(0.5, 0.5, 0.36, 0.44), [0xcc, 0xcc, 0xcc], 48))
