// Times opening the detail screen of a 365-day series, and one second of its countdowns, in a real Chromium,
// whose style and layout work jsdom does not stand in for. Part of `npm run bench`; not of the tests.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const RUNS = 15;
const TICKS = 300;
// localhost is a secure context, so the page has the Web Crypto the local accounts hash with.
const ORIGIN = 'http://localhost';

const output = await build({
  logLevel: 'warn',
  // A library build leaves React's mode switch to its host; this page is the production app.
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    write: false,
    minify: true,
    sourcemap: false,
    manifest: false,
    lib: {
      entry: fileURLToPath(new URL('./bench-series-detail/page.ts', import.meta.url)),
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
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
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
  await page.waitForFunction(() => 'benchTimeOpen' in globalThis);
  await page.evaluate(() => globalThis.benchSetup());
  const opens = [];
  for (let i = 0; i < RUNS; i++) opens.push(await page.evaluate(() => globalThis.benchTimeOpen()));
  const { perTick, subscribed } = await page.evaluate((count) => globalThis.benchTimeTicks(count), TICKS);
  const times = opens.map((open) => open.ms);
  console.log(
    `open the detail screen of a 365-day series in Chromium: reads ${Math.max(...opens.map((o) => o.reads))}, ` +
      `first render median ${median(times).toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, ` +
      `max ${Math.max(...times).toFixed(1)}, ${RUNS} runs)`,
  );
  console.log(
    `one countdown second of that screen (${subscribed} countdowns): mean ${mean(perTick).toFixed(3)} ms, ` +
      `median ${median(perTick).toFixed(1)} ms, max ${Math.max(...perTick).toFixed(1)} ms (${TICKS} seconds; ` +
      `the browser's clock counts in steps of 0.1 ms)`,
  );
} finally {
  await browser.close();
}
