// Decimal arithmetic on the numbers the school sends, free of binary noise.
import { toNumber } from './codes'

const placesOf = (n: number): number => {
  const s = String(n)
  return s.includes('e') ? 0 : (s.split('.')[1]?.length ?? 0)
}

/** a − b as the decimals read (10 − 8.7 is 1.3); missing values count 0. */
export function difference(a: unknown, b: unknown): number {
  const x = toNumber(a)
  const y = toNumber(b)
  const k = Math.max(placesOf(x), placesOf(y))
  if (k > 12) return x - y
  const scale = 10 ** k
  return (Math.round(x * scale) - Math.round(y * scale)) / scale
}

/** The sum as the decimals read (1.1 + 2.2 + 2 is 5.3); missing values count 0. */
export function total(...values: unknown[]): number {
  const xs = values.map((v) => toNumber(v))
  const k = Math.max(0, ...xs.map(placesOf))
  if (k > 12) return xs.reduce((a, b) => a + b, 0)
  const scale = 10 ** k
  return xs.reduce((a, x) => a + Math.round(x * scale), 0) / scale
}

/** The value as text rounded half up (away from zero) to `places` decimals, as its decimal digits read: 78.35 is "78.4". */
export function halfUp(v: unknown, places: number): string {
  const n = toNumber(v)
  const s = String(Math.abs(n))
  if (s.includes('e')) return n.toFixed(places)
  const [int, frac = ''] = s.split('.')
  const digits = (frac + '0'.repeat(places + 1)).slice(0, places + 1)
  let scaled = BigInt(int + digits.slice(0, places))
  if (Number(digits[places]) >= 5) scaled += 1n
  const text = scaled.toString().padStart(places + 1, '0')
  const whole = places ? `${text.slice(0, text.length - places)}.${text.slice(text.length - places)}` : text
  return n < 0 && scaled !== 0n ? `-${whole}` : whole
}
