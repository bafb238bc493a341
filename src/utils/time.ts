// Dates and times as the server and the pickers write them, read strictly:
// "YYYY-MM-DD", "YYYY-MM-DD HH:mm", "YYYY-MM-DD HH:mm:ss" (a "T" may stand for the space);
// month and day may also be written without a leading zero ("YYYY-M-D", as lesson dates are).
// Everything is local time; a text that is not one of these forms is unreadable (null).

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/
const TIME_OF_DAY = /^(\d{2}):(\d{2})(?::(\d{2}))?$/

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The local moment a date or date-time text names, or null when it is not such a text. */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v))) as number[]
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null
  const date = new Date(y, mo - 1, d, h, mi, s, 0)
  // 2027-02-30 would roll over to March: refuse it.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/** Minutes after midnight of an "HH:mm" text, or null. */
export function parseTimeOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = TIME_OF_DAY.exec(text.trim())
  if (!m) return null
  const h = Number(m[1])
  const mi = Number(m[2])
  if (h > 23 || mi > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return null
  return h * 60 + mi
}

/** "YYYY-MM-DD HH:mm:ss" in local time: what the server accepts and parseDateTime reads back. */
export function formatTime(moment: Date | number): string {
  const d = typeof moment === 'number' ? new Date(moment) : moment
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-M-D" in local time: year, month (1 to 12) and day without leading zeros. */
export function formatShortDate(moment: Date | number): string {
  const d = typeof moment === 'number' ? new Date(moment) : moment
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** "YYYY-MM-DD" in local time. */
export function formatDate(moment: Date | number): string {
  const d = typeof moment === 'number' ? new Date(moment) : moment
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm" in local time, as the date-time picker gives it. */
export function formatMinute(moment: Date | number): string {
  return formatTime(moment).slice(0, 16)
}

/** "YYYYMMDD" in local time. */
export function formatYmd(moment: Date | number): string {
  return formatDate(moment).replace(/-/g, '')
}
