// @ts-check
// The course offerings the course detail knows: O1001.. in the current term, O1901.. in the last
// one, with their courses; and the offerings the demo teacher teaches.

/** The current term, whose offerings are O10nn. */
export const CURRENT = 'TM2026B';

const NAMES = ['大学语文', '古代汉语', '现代汉语', '中国古代文学'];

/** Offering number → its term and course, or null for no offering. @param {string} openId */
export function offering(openId) {
  const m = /^O(1[09])(\d\d)$/.exec(openId);
  if (!m) return null;
  const i = Number(m[2]) - 1;
  return { i, termId: m[1] === '10' ? CURRENT : 'TM2026A', courseId: `C${1001 + i}`, courseNm: NAMES[i % NAMES.length] };
}

/** The demo teacher and the offerings of the demo teacher's courses, as the timetable gives them. */
export const DEMO_TEACHER = 'T2027001';
export const TEACHES = Object.freeze({ [DEMO_TEACHER]: Object.freeze(['O1001', 'O1002', 'O1004']) });

/** Whether an account teaches an offering. @param {string} schoolId @param {string} openId */
export const teaches = (schoolId, openId) => (TEACHES[/** @type {keyof typeof TEACHES} */ (schoolId)] ?? []).includes(openId);
