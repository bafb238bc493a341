// @ts-check
// Writes the stub school's default pictures: node test/school/files/make-images.mjs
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
