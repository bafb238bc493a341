// @ts-check
// A student's own notes on resources (the one note set of api/resourceNotes.mjs): listed by
// review state and text, paged.
import { ok } from './envelope.mjs';
import { EXPIRED, signedIn } from './home.mjs';
import { listedNotes } from './resourceNotes.mjs';

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('tra/stu/note/noteList', (req, { data }) => {
    const me = signedIn(req, data);
    if (!me) return EXPIRED;
    const b = /** @type {Record<string, unknown>} */ (req.json ?? {});
    const q = String(b.noteSearch ?? '');
    const st = String(b.state ?? '');
    const mine = listedNotes(data, me.schoolId).map(({ noteId, resTitle, resComment, createDate, publishFlg, score, countRvui, countRni }) => ({ noteId, resTitle, resComment, createDate, publishFlg, score, countRvui, countRni }));
    const hits = mine.filter(
      (n) => (!q || String(n.resComment).includes(q)) && (st === '' || (st === '0') === (String(n.score) === '0')),
    );
    const p = Math.max(1, Number(b.currentPage) || 1);
    const size = Math.max(1, Number(b.pageSize) || 20);
    return ok(hits.slice((p - 1) * size, p * size));
  });
  // Deletion (coz/act/note/noteDel) is served by the course activity area, for both roles.
}
