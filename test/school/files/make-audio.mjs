// @ts-check
// Writes the stub school's roll-call sounds (silent MP3s of about half a second):
// node test/school/files/make-audio.mjs
import { writeFileSync } from 'node:fs';

const audio = new URL('./audio/', import.meta.url);

/** MPEG-1 Layer III frames, 128 kbit/s, 44.1 kHz, mono, all side information zero: silence. @param {number} frames */
function silentMp3(frames) {
  const size = Math.floor((144 * 128000) / 44100);
  const frame = Buffer.alloc(size);
  frame.set([0xff, 0xfb, 0x90, 0xc4], 0);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

writeFileSync(new URL('yaoyiyao_s.mp3', audio), silentMp3(20));
writeFileSync(new URL('yaoyiyao_r.mp3', audio), silentMp3(12));
