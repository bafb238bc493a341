// A QR code of up to 17 bytes (version 1, error correction L, byte mode, mask 0), for the
// fake camera of the browser tests. Returns the module rows, true for dark.
const SIZE = 21
const DATA_CODEWORDS = 19
/**
 * Together with the data this makes 26 codewords, or 208 bits, exactly the number of modules that
 * qrModules leaves free.
 */
const EC_CODEWORDS = 7

/**
 * Multiplies two bytes in the field GF(256), taking the bits of y from the highest down. Each
 * round doubles z, folds an overflow back with 0x11d and adds x if the bit is set. For 0x80 times
 * 2, z becomes 0x80, then 0x100 ^ 0x11d = 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

function reedSolomon(data: number[]): number[] {
  const divisor = new Array<number>(EC_CODEWORDS).fill(0)
  divisor[EC_CODEWORDS - 1] = 1
  let root = 1
  // Multiplies the divisor by (x - root) for the roots 1, 2, 4 and so on. The leading 1 is not
  // stored: after the first round the array ends in 1, 1, meaning x + 1.
  for (let i = 0; i < EC_CODEWORDS; i++) {
    for (let j = 0; j < EC_CODEWORDS; j++) {
      divisor[j] = gfMul(divisor[j], root)
      if (j + 1 < EC_CODEWORDS) divisor[j] ^= divisor[j + 1]
    }
    root = gfMul(root, 2)
  }
  const rem = new Array<number>(EC_CODEWORDS).fill(0)
  for (const b of data) {
    // One step of polynomial division: the front of the remainder leaves, and the divisor times
    // the factor is added to the rest.
    const factor = b ^ (rem.shift() as number)
    rem.push(0)
    divisor.forEach((c, i) => (rem[i] ^= gfMul(c, factor)))
  }
  return rem
}

function codewords(text: string): number[] {
  const bytes = [...new TextEncoder().encode(text)]
  // 17 bytes fill the code exactly: 4 + 8 + 136 + 4 bits make 152, or 19 codewords.
  if (bytes.length > 17) throw new Error('text too long for a version 1 code')
  const bits: number[] = []
  const put = (v: number, n: number) => {
    for (let i = n - 1; i >= 0; i--) bits.push((v >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, 8)
  bytes.forEach((b) => put(b, 8))
  // The end mark is up to four zero bits, cut short if the room runs out.
  put(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  // The XOR flips the filler between 0xec and 0x11 until 19 codewords are there. A text of 13
  // bytes takes 15, so four fillers follow.
  for (let pad = 0xec; data.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) data.push(pad)
  return [...data, ...reedSolomon(data)]
}

export function qrModules(text: string): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false))
  const fixed = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false))
  // Besides the colour it marks the module as fixed, which keeps the data and the mask off it
  // later. Both grids are indexed row first.
  const set = (x: number, y: number, v: boolean) => {
    dark[y][x] = v
    fixed[y][x] = true
  }
  // The timing lines run the full width and height; the corner patterns drawn next overwrite their
  // ends, so this order matters.
  for (let i = 0; i < SIZE; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [SIZE - 4, 3], [3, SIZE - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        // The ring number around the centre: 0, 1 and 3 are dark, 2 is light, and 4 is the light
        // border, clipped at the edge of the code.
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        if (x >= 0 && x < SIZE && y >= 0 && y < SIZE) set(x, y, d !== 2 && d !== 4)
      }
    }
  }
  // Format: level L (01), mask 0, with its BCH bits.
  const data = (1 << 3) | 0
  let rem = data
  // Divides by 0x537 to get ten check bits. For the value 8 they are 0x3d6, and the final XOR
  // makes the format 0x77c4.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const format = ((data << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((format >>> i) & 1) === 1
  // The first copy bends around the upper left corner and steps over row and column 6, where the
  // timing lines run.
  for (let i = 0; i <= 5; i++) set(8, i, bit(i))
  set(8, 7, bit(6))
  set(8, 8, bit(7))
  set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
  // The second copy is split between the right end of row 8 and the lower end of column 8.
  for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i))
  set(8, SIZE - 8, true)

  const words = codewords(text)
  let n = 0
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    // Column 6 is a timing line, so the pairs shift by one after it: 8 and 7, then 5 and 4.
    if (right === 6) right = 5
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        // The direction alternates from pair to pair, starting upwards at column 20 and going down
        // at 18.
        const upward = ((right + 1) & 2) === 0
        const y = upward ? SIZE - 1 - vert : vert
        if (fixed[y][x]) continue
        const on = n < words.length * 8 && ((words[n >>> 3] >>> (7 - (n & 7))) & 1) === 1
        n++
        // The mask inverts a module where x + y is even; fixed modules were skipped before this.
        dark[y][x] = on !== ((x + y) % 2 === 0)
      }
    }
  }
  return dark
}
