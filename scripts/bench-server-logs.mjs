// Times the staff's server log list in a real Chromium: a burst of the full 10,000-line tail until every
// line is in the list and the visible rows are drawn, and one new line appended to a full list. Part of
// `npm run bench`; not of the tests.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const RUNS = 9;
const APPENDS = 200;
const ORIGIN = 'http://localhost';

const output = await build({
  logLevel: 'warn',
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    write: false,
    minify: true,
    sourcemap: false,
    manifest: false,
    lib: {
      entry: fileURLToPath(new URL('./bench-server-logs/page.ts', import.meta.url)),
      formats: ['es'],
      fileName: 'page',
    },
  },
});
const files = new Map(
  (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .map((file) => [`/${file.fileName}`, file.type === 'chunk' ? file.code : file.source]),
);
const styles = [...files.keys()].filter((name) => name.endsWith('.css'));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (files.has(path))
      return route.fulfill({
        contentType: path.endsWith('.css') ? 'text/css' : 'text/javascript',
        body: files.get(path),
      });
    return route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html>' +
        styles.map((name) => `<link rel="stylesheet" href="${name}">`).join('') +
        '<script type="module" src="/page.js"></script>',
    });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'benchBurst' in globalThis);
  const bursts = [];
  for (let i = 0; i < RUNS; i++) bursts.push(await page.evaluate(() => globalThis.benchBurst()));
  const appends = await page.evaluate((count) => globalThis.benchAppends(count), APPENDS);
  console.log(
    `server log list in Chromium: a burst of 10,000 tail lines until drawn, median ${median(bursts).toFixed(0)} ms ` +
      `(min ${Math.min(...bursts).toFixed(0)}, max ${Math.max(...bursts).toFixed(0)}, ${RUNS} runs; target 300 ms)`,
  );
  console.log(
    `one new line on a full list of 10,000: median ${median(appends).toFixed(2)} ms of script ` +
      `(max ${Math.max(...appends).toFixed(1)} ms, ${APPENDS} lines; target 2 ms)`,
  );
} finally {
  await browser.close();
}
