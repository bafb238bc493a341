// @ts-check
// Writes the stub school's demo media: a short WebM video recorded in Chromium from a canvas, a
// WAV tone, the video's black poster and the slide-puzzle pictures.
// node test/school/files/make-media.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const SECONDS = 12;
const files = new URL('./', import.meta.url);

/** A mono 16-bit WAV of a soft tone. @param {number} seconds */
function wav(seconds) {
  const rate = 8000;
  const n = rate * seconds;
  // The header takes 44 bytes and each sample 2. For 8 seconds that is 64000 samples and 128044
  // bytes.
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own 8 leading bytes: 44 + n * 2 - 8 gives 36 + n * 2.
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVEfmt ', 8, 'latin1');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(n * 2, 40);
  // A 440 Hz sine with a peak of 3000, well inside the signed 16-bit limit of 32767 that
  // writeInt16LE enforces by throwing.
  for (let i = 0; i < n; i++) buf.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 3000), 44 + i * 2);
  return buf;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
/**
 * The callback runs inside the page and cannot see this module's variables, so the length is
 * passed as an argument. Its result must survive serialisation, which is why the video returns as
 * base64 text.
 */
const base64 = await page.evaluate(async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  const stream = canvas.captureStream(10);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
  /** @type {Blob[]} */
  const parts = [];
  rec.ondataavailable = (e) => parts.push(e.data);
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = '#1e6f5c';
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#fff';
    g.font = 'bold 64px sans-serif';
    g.textAlign = 'center';
    g.fillText(`${Math.floor(t)}s`, 160, 110);
  };
  // Paints once before recording starts, so the canvas already shows "0s" and is not blank.
  draw();
  rec.start();
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      draw();
      if (performance.now() - start >= seconds * 1000) {
        clearInterval(timer);
        // The handler is set before stop() is called. The recorder delivers its last data before
        // the stop event, so parts is complete once the promise resolves.
        rec.onstop = resolve;
        rec.stop();
      }
    }, 50);
  });
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  // Makes one character per byte, since btoa accepts only codes up to 255.
  for (const x of bytes) text += String.fromCharCode(x);
  return btoa(text);
}, SECONDS);
/** @type {string[]} */
const pictures = await page.evaluate(() => {
  /** @param {number} w @param {number} h @param {(g: CanvasRenderingContext2D) => void} paint */
  const draw = (w, h, paint) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    paint(/** @type {CanvasRenderingContext2D} */ (c.getContext('2d')));
    return c.toDataURL('image/png').split(',')[1];
  };
  // A new canvas context fills with black, so no colour needs to be set here.
  const black = draw(64, 36, (g) => g.fillRect(0, 0, 64, 36));
  const hues = [150, 30, 210];
  const verify = hues.map((hue) =>
    draw(300, 150, (g) => {
      const grad = g.createLinearGradient(0, 0, 300, 150);
      grad.addColorStop(0, `hsl(${hue} 60% 55%)`);
      grad.addColorStop(1, `hsl(${hue + 60} 60% 35%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, 300, 150);
      for (let i = 0; i < 14; i++) {
        g.fillStyle = `hsl(${hue + i * 25} 70% ${40 + (i % 3) * 15}% / 0.7)`;
        g.beginPath();
        // The multipliers and remainders scatter the circles the same way on every run: i = 5
        // gives centre (55, 85) and radius 20.
        g.arc((i * 71) % 300, (i * 47) % 150, 12 + (i % 4) * 8, 0, Math.PI * 2);
        g.fill();
      }
    }),
  );
  return [black, ...verify];
});
await browser.close();

writeFileSync(new URL('images/blackbg.jpg', files), Buffer.from(pictures[0], 'base64'));
// Index 0 is the black poster, so the puzzle pictures start at 1 and become 1.png to 3.png.
pictures.slice(1).forEach((p, i) => writeFileSync(new URL(`images/verify/${i + 1}.png`, files), Buffer.from(p, 'base64')));

writeFileSync(new URL('video/lesson.webm', files), Buffer.from(base64, 'base64'));
writeFileSync(new URL('audio/lesson.wav', files), wav(8));
