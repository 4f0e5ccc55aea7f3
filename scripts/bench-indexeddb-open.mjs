// Times opening a local store of 10,000 documents from IndexedDB in a real Chromium, which Node cannot
// stand in for. Part of `npm run bench`; not of the tests.
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const DOCUMENTS = 10_000;
const RUNS = 15;
const ORIGIN = 'http://bench.local';

const output = await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    write: false,
    minify: true,
    lib: {
      entry: fileURLToPath(new URL('./bench-indexeddb-open/page.ts', import.meta.url)),
      formats: ['es'],
      fileName: 'page',
    },
  },
});
const chunk = (Array.isArray(output) ? output : [output])
  .flatMap((o) => o.output)
  .find((o) => o.type === 'chunk');
if (!chunk) throw new Error('The bench page did not build');

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  // A real origin, so the page has IndexedDB, served without any network.
  await page.route(`${ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/page.js')
      return route.fulfill({ contentType: 'text/javascript', body: chunk.code });
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><script type="module" src="/page.js"></script>',
    });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'benchTimeOpen' in globalThis);
  await page.evaluate((count) => globalThis.benchSeed(count), DOCUMENTS);
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await page.evaluate(() => globalThis.benchTimeOpen()));
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `open a local store of ${DOCUMENTS} documents from IndexedDB in Chromium: median ${median.toFixed(1)} ms ` +
      `(min ${times[0].toFixed(1)}, max ${times[times.length - 1].toFixed(1)}, ${RUNS} runs)`,
  );
} finally {
  await browser.close();
}
