// Records the journeys' two small video clips in Chromium, from a canvas animation of our own: an MP4
// file holding a VP9 track (Chromium records MP4 with VP9, and Debian's Chromium plays no H.264) and a
// WebM file of the same animation. Run by hand with `node scripts/assets/record-video-fixtures.mjs`; the
// journeys read the committed files and never record.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../find-chromium.mjs';

const OUT = 'tests/e2e/support/videos';
const CLIPS = [
  { file: 'evening-stretch.mp4', mimeType: 'video/mp4;codecs=vp9' },
  { file: 'evening-stretch.webm', mimeType: 'video/webm;codecs=vp9' },
];
const SECONDS = 2;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<canvas width="160" height="120"></canvas>');
  mkdirSync(OUT, { recursive: true });
  for (const { file, mimeType } of CLIPS) {
    const bytes = await page.evaluate(
      async ({ mimeType, seconds }) => {
        if (!MediaRecorder.isTypeSupported(mimeType)) throw new Error(`Cannot record ${mimeType}`);
        const canvas = document.querySelector('canvas');
        const context = canvas.getContext('2d');
        let frame = 0;
        // A blue square crossing a light background, so a played clip visibly moves.
        const draw = () => {
          context.fillStyle = '#f2f2f7';
          context.fillRect(0, 0, 160, 120);
          context.fillStyle = '#007aff';
          context.fillRect((frame * 4) % 160, 40, 40, 40);
          frame += 1;
        };
        draw();
        const timer = setInterval(draw, 1000 / 24);
        const recorder = new MediaRecorder(canvas.captureStream(24), {
          mimeType,
          videoBitsPerSecond: 200_000,
        });
        const chunks = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
        recorder.stop();
        await stopped;
        clearInterval(timer);
        return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
      },
      { mimeType, seconds: SECONDS },
    );
    writeFileSync(`${OUT}/${file}`, Uint8Array.from(bytes));
    console.log(`${OUT}/${file}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
