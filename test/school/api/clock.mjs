// @ts-check
// The demo school's clock: moments written and weekdays read in its time zone
// (SCHOOL_TIME_ZONE, else Asia/Shanghai, the zone of the browser roads' phones).

export const zone = () => process.env.SCHOOL_TIME_ZONE || 'Asia/Shanghai';

/** The calendar fields of a moment in the school's zone. @param {number} ms */
export function partsOf(ms) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone(), year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return { date: `${parts.year}-${parts.month}-${parts.day}`, hm: `${parts.hour}:${parts.minute}`, seconds: parts.second };
}

/** "YYYY-MM-DD HH:mm", or with `:ss`, in the school's zone. @param {number} ms @param {boolean} [withSeconds] */
export function stampOf(ms, withSeconds = false) {
  const p = partsOf(ms);
  return `${p.date} ${p.hm}${withSeconds ? `:${p.seconds}` : ''}`;
}

/** "YYYY-MM-DD" in the school's zone. @param {number} ms */
export const dateOf = (ms) => partsOf(ms).date;

const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** 1 for Monday … 7 for Sunday, in the school's zone. @param {number} ms */
export function weekdayNo(ms) {
  const [y, m, d] = dateOf(ms).split('-').map(Number);
  return ((new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7) + 1;
}

/** "星期一" … "星期日" of a moment in the school's zone. @param {number} ms */
export const weekdayName = (ms) => WEEKDAY_NAMES[weekdayNo(ms) - 1];
