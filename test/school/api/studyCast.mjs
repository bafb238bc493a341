// @ts-check
// Casting the player's resources: the remotes' commands (a state request is answered by a state frame
// on the resource's channel), the converted-document page and the slide pictures of the demo deck.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { ok } from './envelope.mjs';

/** The demo deck: the slide resource of the player's node, its stored file id and its slides. */
const DECK = Object.freeze({ resId: 'RES1004', fileId: 'FRES1004', slides: 3 });
const NOTES = Object.freeze(['诗经简介', '《关雎》原文', '赋比兴']);

/** @param {import('../types.js').Api} api */
export function register(api) {
  api.handle('ptl/coz/study/suspendVideo', (req, { school }) => {
    const resId = req.fields.resId ?? '';
    if (req.fields.playType === '5' && resId === DECK.resId) {
      const frame = JSON.stringify({ code: '8', slideIndex: '2', slideNote: NOTES[1], totalPageCnt: DECK.slides });
      setTimeout(() => school.push(resId, frame), 20);
    }
    return ok(null);
  });

  api.handle('/ptl/coz/study/docview', (req) => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>文档</title><p>已转码的文档 ${encodeURIComponent(req.query.resId ?? '')}</p>`,
  }));

  for (let n = 1; n <= DECK.slides; n++) {
    api.handle(`/mtp/${DECK.fileId}/data/Thumbnails/Slide${n}.png`, async () => ({
      headers: { 'content-type': 'image/png' },
      body: await readFile(fileURLToPath(`${import.meta.url.replace(/api\/[^/]*$/, '')}files/images/cover-${n}.png`)),
    }));
  }
}
