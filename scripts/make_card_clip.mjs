// Makes the short looping clip the local service serves as a dynamic card's video: a canvas
// animation recorded by Chromium's MediaRecorder, written to local-service/fixtures/card_clip.webm.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', headless: true });
const page = await browser.newPage();
/**
 * The callback runs inside the page, so it can't use the script's Node variables, and its result
 * must survive serialisation back to Node. That is why the clip travels as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 248;
  canvas.height = 400;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The recorder hands over its last data before it fires stop, so once this promise resolves the
  // chunks hold the whole recording.
  const done = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      const grad = g.createLinearGradient(0, 0, 0, 400);
      // The hue swings 30 degrees either side of 170, so between 140 and 200.
      grad.addColorStop(0, `hsl(${170 + 30 * Math.sin(t * 3)}, 60%, 45%)`);
      grad.addColorStop(1, '#0b1a2a');
      g.fillStyle = grad;
      g.fillRect(0, 0, 248, 400);
      for (let i = 0; i < 12; i++) {
        g.fillStyle = `rgba(255,255,255,${0.3 + 0.5 * Math.abs(Math.sin(t * 4 + i))})`;
        g.beginPath();
        // Each dot falls 60 pixels a second and wraps at the bottom. Dot 5 starts at x 235, y 415
        // % 400 = 15 with radius 4, and is at y 75 after one second.
        g.arc((i * 47) % 248, ((i * 83) % 400 + t * 60) % 400, 2 + (i % 3), 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = 'rgba(20,40,60,0.9)';
      g.beginPath();
      g.ellipse(124, 220 + 8 * Math.sin(t * 5), 50, 60, 0, 0, Math.PI * 2);
      g.fill();
      if (t < 1.5) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let s = '';
  // One character per byte keeps every code at 255 or below, the range btoa accepts.
  for (const b of buf) s += String.fromCharCode(b);
  return btoa(s);
});
await browser.close();
const out = path.join(root, 'local-service', 'fixtures', 'card_clip.webm');
fs.writeFileSync(out, Buffer.from(base64, 'base64'));
console.log(out, fs.statSync(out).size);
