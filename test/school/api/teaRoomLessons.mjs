// Free classrooms for a time slot, and a course offering's lessons, both page by page.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';

/**
 * Gives 26 rooms, RM101 to RM126, so at the default size of 20 the list has a full first page and
 * 6 rows on the second. The first 13 are in one building and the rest in the other.
 */
const ROOMS = Object.freeze(
  Array.from({ length: 26 }, (_, i) => Object.freeze({
    roomId: `RM${101 + i}`,
    roomNm: `${i < 13 ? '明德楼' : '致远楼'}${101 + i}`,
    campusNm: i % 2 ? '南校区' : '',
    positionNm: i < 13 ? '明德楼' : '致远楼',
    roomCtgLabel: i % 3 ? '普通教室' : '多媒体教室',
    seatCnt: 40 + i,
  })),
);

/**
 * Row 3 (i = 2) is the one flagged as practice and has no date, week or start time. When i is a
 * multiple of 3 the lesson covers a single period, 3 to 3.
 */
const LESSONS = Object.freeze(
  Array.from({ length: 23 }, (_, i) => Object.freeze({
    recId: `HSL${String(i + 1).padStart(3, '0')}`,
    userType: i % 2 ? '2' : '1',
    pracFlg: i === 2 ? '1' : '0',
    showStartTime: i === 2 ? '' : `12-${String((i % 28) + 1).padStart(2, '0')}`,
    weekNo: i === 2 ? '' : `第${i + 1}周`,
    startTime: i === 2 ? '' : `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    startSequence: 3,
    endSequence: i % 3 ? 4 : 3,
    actList: ['签到', '投票'],
    roomNm: i % 4 ? '明德楼101' : '',
    deptNm: '文学院',
    teaNm: '王老师',
  })),
);

/**
 * A missing, zero or non-numeric field falls back to page 1 and size 20. A page past the end is an
 * empty list.
 */
const page = (rows, fields) => {
  const size = Number(fields.pageSize) || 20;
  const n = Number(fields.currentPage) || 1;
  return rows.slice((n - 1) * size, n * size);
};

export function register(api) {
  api.handle('sche/tea/coz/chooseRoomIndex', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    return ok({ weekChoose: Array.from({ length: 18 }, (_, i) => i + 1), seqChoose: Array.from({ length: 12 }, (_, i) => i + 1), termInfo: { termId: req.fields.termId } });
  });
  api.handle('sche/tea/coz/getRoomList', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const k = req.fields.keyword ?? '';
    const rows = ROOMS.filter((r) => !k || r.roomNm.includes(k) || r.positionNm.includes(k));
    return ok({ list: page(rows, req.fields).map((r) => ({ ...r })) });
  });
  api.handle('ptl/coz/interact', (req, { data }) => {
    if (!signedIn(req, data)) return EXPIRED;
    const rows = req.fields.openId === 'EMPTY' ? [] : LESSONS;
    // The spread copies only the top level, so actList is copied separately.
    return ok(page(rows, req.fields).map((r) => ({ ...r, actList: [...r.actList] })));
  });
}
