// @ts-check
// A student's own notes: listed by review state and text, paged.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { listedNotes } from './resourceNotes.mjs';

/** @returns {import('../types.js').HomeStuNoteData} */
export function createHomeStuNote() {
  return {
    notes: Array.from({ length: 21 }, (_, i) => ({
      noteId: `SN${String(i + 1).padStart(3, '0')}`, resTitle: i % 2 ? '楚辞导读视频' : '诗经选读讲义',
      resComment: `第${i + 1}条笔记：比兴手法`, createDate: '2026-12-2' + (i % 9), publishFlg: i % 3 ? '1' : '0',
      score: i % 4 ? 0 : '85', countRvui: i, countRni: i % 5,
    })),
  };
}

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('tra/stu/note/noteList', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const b = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const q = String(b.noteSearch ?? '');
    const st = String(b.state ?? '');
    // the notes the student has written in the player, then the demo's
    const written = listedNotes(data, me.schoolId).map(({ noteId, resTitle, resComment, createDate, publishFlg, score, countRvui, countRni }) => ({ noteId, resTitle, resComment, createDate, publishFlg, score, countRvui, countRni }));
    const hits = [...written, ...data.homeStuNote.notes].filter(
      (n) => (!q || String(n.resComment).includes(q)) && (st === '' || (st === '0') === (String(n.score) === '0')),
    );
    const p = Math.max(1, Number(b.currentPage) || 1);
    const size = Math.max(1, Number(b.pageSize) || 20);
    return ok(hits.slice((p - 1) * size, p * size));
  });
  // Deletion (coz/act/note/noteDel) is served by the course activity area, for both roles.
}
