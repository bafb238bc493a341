// @ts-check
// Writes the stub school's pictures (the fallbacks and the demo covers, portraits and notice
// picture): node test/school/files/make-images.mjs
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

const images = new URL('./images/', import.meta.url);

/** @param {string} type @param {Buffer} body */
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** RGB PNG of size x size, colour picked per pixel. @param {number} size @param {(x: number, y: number) => number[]} paint */
function png(size, paint) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  const rows = [];
  for (let y = 0; y < size; y++) {
    rows.push(0); // filter: none
    for (let x = 0; x < size; x++) rows.push(...paint(x, y));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A grey head and shoulders on a light background.
const avatar = png(32, (x, y) => {
  const head = (x - 15.5) ** 2 + (y - 12) ** 2 < 36;
  const body = y > 20 && (x - 15.5) ** 2 + (y - 32) ** 2 < 144;
  return head || body ? [0x9a, 0xa3, 0xad] : [0xe8, 0xeb, 0xef];
});

// Baseline 1x1 grey JPEG: one 8x8 block whose coefficients are all zero.
const jpeg = Buffer.from([
  0xff, 0xd8, // SOI
  0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, // JFIF
  0xff, 0xdb, 0x00, 0x43, 0x00, ...Array(64).fill(1), // quantisation table 0, all ones
  0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x01, 0x00, 0x01, 0x01, 0x01, 0x11, 0x00, // 1x1, one component
  0xff, 0xc4, 0x00, 0x1f, 0x00, // DC table 0, the usual luminance codes
  0x00, 0x01, 0x05, 0x01, 0x01, 0x01, 0x01, 0x01, 0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  0x00, 0x01, 0x02, 0x03, 0x04, 0x05, 0x06, 0x07, 0x08, 0x09, 0x0a, 0x0b,
  0xff, 0xc4, 0x00, 0x14, 0x10, // AC table 0: end-of-block only, code "0"
  0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, // SOS
  0x1f, // DC "00" (no change), AC "0" (end of block), padded with ones
  0xff, 0xd9, // EOI
]);

writeFileSync(new URL('default-user.png', images), avatar);
writeFileSync(new URL('default.jpg', images), jpeg);

// ---- demo pictures at the sizes a phone shows them (two device pixels per CSS pixel) ----------

/** An RGB picture drawn with soft-edged shapes. @param {number} w @param {number} h */
function picture(w, h) {
  const px = new Float64Array(w * h * 3);
  return {
    /** Paints a colour (or a colour per pixel) through a coverage 0..1. @param {(x: number, y: number) => number} cover @param {number[] | ((x: number, y: number) => number[])} rgb @param {number} [alpha] */
    fill(cover, rgb, alpha = 1) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const a = cover(x + 0.5, y + 0.5) * alpha;
          if (a <= 0) continue;
          const c = typeof rgb === 'function' ? rgb(x, y) : rgb;
          const i = (y * w + x) * 3;
          for (let k = 0; k < 3; k++) px[i + k] += (c[k] - px[i + k]) * a;
        }
      }
    },
    png() {
      const ihdr = Buffer.alloc(13);
      ihdr.writeUInt32BE(w, 0);
      ihdr.writeUInt32BE(h, 4);
      ihdr.set([8, 2, 0, 0, 0], 8);
      const raw = Buffer.alloc((w * 3 + 1) * h);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w * 3; x++) raw[y * (w * 3 + 1) + 1 + x] = Math.round(Math.min(255, Math.max(0, px[y * w * 3 + x])));
      }
      return Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', ihdr),
        chunk('IDAT', deflateSync(raw, { level: 9 })),
        chunk('IEND', Buffer.alloc(0)),
      ]);
    },
  };
}

/** Coverage from a signed distance (negative inside), one pixel of soft edge. @param {number} d */
const edge = (d) => Math.min(1, Math.max(0, 0.5 - d));
/** @param {number} cx @param {number} cy @param {number} r */
const circle = (cx, cy, r) => (/** @type {number} */ x, /** @type {number} */ y) => edge(Math.hypot(x - cx, y - cy) - r);
/** @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} [r] */
const rect = (x0, y0, x1, y1, r = 0) => (/** @type {number} */ x, /** @type {number} */ y) => {
  const dx = Math.max(x0 + r - x, x - (x1 - r), 0);
  const dy = Math.max(y0 + r - y, y - (y1 - r), 0);
  return edge(Math.hypot(dx, dy) - r);
};
/** @param {number[]} a @param {number[]} b @param {number} t */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const all = () => 1;

/** A course cover: a diagonal gradient, soft hills and an open book. @param {number[]} from @param {number[]} to */
function cover(from, to) {
  const w = 690;
  const h = 320;
  const p = picture(w, h);
  p.fill(all, (x, y) => mix(from, to, (x / w + y / h) / 2));
  p.fill(circle(w * 0.82, h * 0.2, 90), [255, 255, 255], 0.18);
  p.fill(circle(w * 0.12, h * 0.95, 140), [255, 255, 255], 0.12);
  p.fill((x, y) => edge(y - (h * 0.78 + Math.sin(x / 70) * 18)), [255, 255, 255], 0.16);
  // the book: two pages and a spine
  const cx = w / 2;
  const top = h * 0.3;
  for (const side of [-1, 1]) {
    p.fill((x, y) => {
      const u = (x - cx) * side;
      if (u < 0 || u > 120) return 0;
      const sag = 10 * Math.sin((u / 120) * Math.PI);
      return edge(Math.max(top + sag - y, y - (top + 130 + sag)));
    }, [255, 255, 255], 0.92);
    for (let line = 0; line < 5; line++) {
      const ly = top + 28 + line * 20;
      p.fill((x, y) => {
        const u = (x - cx) * side;
        if (u < 22 || u > 100) return 0;
        return edge(Math.abs(y - (ly + 10 * Math.sin((u / 120) * Math.PI))) - 1.5);
      }, mix(from, to, 0.5), 0.45);
    }
  }
  p.fill(rect(cx - 2, top + 4, cx + 2, top + 134), mix(from, to, 0.5), 0.7);
  return p.png();
}

/** A portrait: a round background and a head with shoulders. @param {number[]} bg @param {number[]} body */
function portrait(bg, body) {
  const s = 240;
  const p = picture(s, s);
  p.fill(all, (x, y) => mix(bg, [255, 255, 255], 0.25 + (y / s) * 0.2));
  p.fill(circle(s / 2, s * 0.92, s * 0.42), body);
  p.fill(circle(s / 2, s * 0.4, s * 0.2), [250, 224, 200]);
  p.fill((x, y) => (y < s * 0.36 ? circle(s / 2, s * 0.38, s * 0.215)(x, y) : 0), [60, 52, 48]);
  return p.png();
}

/** The notice picture: a calendar page with its month's days, holidays marked. */
function calendar() {
  const w = 690;
  const h = 460;
  const p = picture(w, h);
  const green = [0x4b, 0xb5, 0x60];
  p.fill(all, [242, 244, 246]);
  p.fill(rect(24, 24, w - 24, h - 24, 16), [255, 255, 255]);
  p.fill(rect(24, 24, w - 24, 104, 16), green);
  p.fill(rect(24, 80, w - 24, 104), green);
  for (const x of [150, w - 150]) p.fill(rect(x - 8, 8, x + 8, 56, 8), [90, 96, 104]);
  const cellW = (w - 88) / 7;
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 7; col++) {
      const x0 = 44 + col * cellW;
      const y0 = 124 + row * 62;
      const holiday = (row === 1 && col > 3) || (row === 2 && col < 2);
      const weekend = col >= 5;
      p.fill(rect(x0 + 4, y0 + 4, x0 + cellW - 4, y0 + 56, 10), holiday ? [253, 226, 214] : weekend ? [236, 246, 238] : [246, 247, 248]);
      p.fill(circle(x0 + cellW / 2, y0 + 30, 7), holiday ? [242, 140, 40] : weekend ? green : [170, 176, 184]);
    }
  }
  return p.png();
}

const COVERS = [
  [[0x4b, 0xb5, 0x60], [0x1f, 0x7a, 0x8c]],
  [[0xf2, 0x8c, 0x28], [0xd9, 0x4f, 0x5c]],
  [[0x3d, 0x7e, 0xd8], [0x6a, 0x4c, 0xc4]],
  [[0x2f, 0x9e, 0x9a], [0x4b, 0xb5, 0x60]],
  [[0x9b, 0x59, 0xb6], [0xe0, 0x6c, 0x9f]],
  [[0x8a, 0x6d, 0x3b], [0xc8, 0x9b, 0x4a]],
];
COVERS.forEach(([from, to], i) => writeFileSync(new URL(`cover-${i + 1}.png`, images), cover(from, to)));

const PORTRAITS = {
  teacher: [[0x9f, 0xc5, 0xe8], [0x2e, 0x4a, 0x6b]],
  student: [[0xb8, 0xe0, 0xc0], [0x4b, 0xb5, 0x60]],
  newcomer: [[0xf6, 0xd3, 0xa8], [0xf2, 0x8c, 0x28]],
  guest: [[0xd5, 0xd8, 0xdc], [0x7a, 0x7e, 0x83]],
};
for (const [name, [bg, body]] of Object.entries(PORTRAITS)) writeFileSync(new URL(`portrait-${name}.png`, images), portrait(bg, body));

writeFileSync(new URL('notice-calendar.png', images), calendar());
