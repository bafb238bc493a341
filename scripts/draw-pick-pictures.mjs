// @ts-check
// Draws the pictures of the pick screens (the waiting row, the shake picture in three layers),
// no dependencies: node scripts/draw-pick-pictures.mjs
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

const CLEAR = [0, 0, 0, 0]
const GREEN = [0x4b, 0xb5, 0x60, 255]
const LIGHT = [0xe8, 0xf6, 0xeb, 255]
const WHITE = [255, 255, 255, 255]
const inCircle = (/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

// The waiting row: a grey person in a circle.
writeFileSync(
  new URL('xuexiqingkuang.png', OUT),
  png(80, 80, (x, y) => {
    if (!inCircle(x, y, 40, 40, 39)) return CLEAR
    if (inCircle(x, y, 40, 31, 12) || (y > 50 && inCircle(x, y, 40, 74, 24))) return WHITE
    return [0xcc, 0xcc, 0xcc, 255]
  }),
)

// The shake picture: a light disc behind, a phone cut into an upper and a lower half.
const S = 250
writeFileSync(new URL('yao01.png', OUT), png(S, S, (x, y) => (inCircle(x, y, S / 2, S / 2, S / 2 - 2) ? LIGHT : CLEAR)))
/** @param {boolean} upper */
const half = (upper) =>
  png(S, S / 2, (x, yHalf) => {
    const y = upper ? yHalf : yHalf + S / 2
    const inPhone = x >= 80 && x <= 170 && y >= 40 && y <= 210
    if (!inPhone) return CLEAR
    const inGlass = x >= 88 && x <= 162 && y >= 56 && y <= 186
    return inGlass ? WHITE : GREEN
  })
writeFileSync(new URL('yao03.png', OUT), half(true))
writeFileSync(new URL('yao02.png', OUT), half(false))
