// Times opening local stores from IndexedDB in a real Chromium, which Node cannot stand in for, at 4× CPU
// throttling (a mid-range phone). Part of `npm run bench`; not of the tests.
import { chromium } from '@playwright/test';
import { buildBenchPage } from './bench-page.mjs';
import { findChromium } from './find-chromium.mjs';
import { reportResult } from './bench-result.mjs';

const STORED = 50_000;
const RUNS = 15;
const CPU_SLOWDOWN = 4;
const ORIGIN = 'http://bench.local';
// One document read on its own costs about what opening a small store does: a phone's frame or two.
const SINGLE_READ_TARGET_MS = 50;

const pageCode = await buildBenchPage(new URL('./bench-indexeddb-open/page.ts', import.meta.url));

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const describe = (times) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${median(times).toFixed(1)} ms (min ${sorted[0].toFixed(1)}, max ${sorted.at(-1).toFixed(1)}, ${times.length} runs)`;
};

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  // A real origin, so the page has IndexedDB, served without any network.
  await page.route(`${ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/page.js') return route.fulfill({ contentType: 'text/javascript', body: pageCode });
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><script type="module" src="/page.js"></script>',
    });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'benchTimeFirstScreen' in globalThis);
  await page.evaluate(() => globalThis.benchSeed('bench-none', { messages: 0, items: 0 }));
  await page.evaluate((n) => globalThis.benchSeed('bench-many', { messages: n, items: 0 }), STORED);
  await page.evaluate((n) => globalThis.benchSeed('bench-large', { messages: 0, items: n }), STORED);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const none = [];
  const many = [];
  const ratios = [];
  // Side by side: each run opens both stores, so that the machine's load falls on both alike.
  for (let i = 0; i < RUNS; i++) {
    const a = await page.evaluate(() => globalThis.benchTimeFirstScreen('bench-none'));
    const b = await page.evaluate(() => globalThis.benchTimeFirstScreen('bench-many'));
    none.push(a);
    many.push(b);
    ratios.push(b / a);
  }
  const large = [];
  for (let i = 0; i < RUNS; i++)
    large.push(await page.evaluate(() => globalThis.benchTimeLargeCollection('bench-large')));

  console.log(`local store in IndexedDB, Chromium at ${CPU_SLOWDOWN}× CPU slowdown:`);
  console.log(`  first screen (a profile and 20 goals), no other documents: ${describe(none)}`);
  console.log(
    `  first screen, ${STORED.toLocaleString('en')} other documents (chat messages): ${describe(many)}`,
  );
  console.log(
    `  ratio, ${STORED.toLocaleString('en')} documents to none: median ${median(ratios).toFixed(2)}×`,
  );
  console.log(
    `  first read of one document from a collection of ${STORED.toLocaleString('en')} documents: ${describe(large)}`,
  );
  const met = reportResult({
    bench: 'indexeddb-open',
    name: `first read of one document from a collection of ${STORED.toLocaleString('en')}`,
    figure: median(large),
    target: SINGLE_READ_TARGET_MS,
    unit: 'ms',
  });
  if (!met) process.exitCode = 1;
} finally {
  await browser.close();
}
