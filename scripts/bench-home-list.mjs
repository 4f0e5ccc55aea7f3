// Times the home tab's list in Chromium at 4× CPU throttling at 100, 1000 and 10,000 cards: the first render
// until its first screen is painted, and one countdown second with the style and layout it causes (target:
// at 10,000 cards within 1.5× of its cost at 100, the two lists ticking in turns, as only the cards on screen
// tick). Beside each, up to 1000 cards, the same list with every card in the document (the list without
// windowing), in the same run.
// Part of `npm run bench`; not of the tests.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';
import { reportResult } from './bench-result.mjs';

const COUNTS = [100, 1000, 10_000];
/** Every card in the document is the yardstick up to this many; beyond it, it takes minutes. */
const EVERY_CARD_UP_TO = 1000;
const GROWTH_TARGET = 1.5;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SECONDS = 30;
const CPU_SLOWDOWN = 4;
const repo = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'bench-home-list-'));
await build({
  configFile: join(repo, 'vite.config.ts'),
  root: join(repo, 'scripts/bench-home-list'),
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false },
});

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const open = async (windowed) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('http://bench.localhost/**', (route) => {
      let file = join(outDir, new URL(route.request().url()).pathname);
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(outDir, 'index.html');
      return route.fulfill({ contentType: TYPES[extname(file)] ?? 'text/plain', body: readFileSync(file) });
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    if (!windowed) await page.addInitScript(() => delete globalThis.IntersectionObserver);
    await page.goto('http://bench.localhost/');
    await page.waitForFunction(() => 'benchFirstRender' in globalThis);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  };
  const lists = { windowed: await open(true), everyCard: await open(false) };

  console.log(
    `home list ("All Active", open vowbonds due within the hour), Chromium at ${CPU_SLOWDOWN}× CPU:`,
  );
  for (const count of COUNTS) {
    const figures = {};
    const names = Object.keys(lists).filter((name) => name === 'windowed' || count <= EVERY_CARD_UP_TO);
    for (const name of names) figures[name] = { render: [], second: [] };
    // Side by side: the two lists take turns, so the machine's load falls on both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const name of names) {
        figures[name].render.push(await lists[name].evaluate((n) => globalThis.benchFirstRender(n), count));
      }
    }
    for (const name of names) {
      const page = lists[name];
      for (let s = 0; s < SECONDS; s++)
        figures[name].second.push(await page.evaluate(() => globalThis.benchCountdownSecond()));
      figures[name].counts = await page.evaluate(() => globalThis.benchCounts());
    }
    const w = figures.windowed;
    const e = figures.everyCard;
    const ratio = (a, b) => `${(median(b) / median(a)).toFixed(1)}× faster`;
    console.log(`  ${count} cards:`);
    console.log(
      `    first render: ${median(w.render).toFixed(0)} ms` +
        (e
          ? ` (every card in the document: ${median(e.render).toFixed(0)} ms, ${ratio(w.render, e.render)})`
          : ''),
    );
    console.log(
      `    one countdown second: ${median(w.second).toFixed(2)} ms for ${w.counts.countdowns} ticking countdowns` +
        (e
          ? ` (every card: ${median(e.second).toFixed(2)} ms for ${e.counts.countdowns}, ${ratio(w.second, e.second)})`
          : ''),
    );
    console.log(
      `    cards rendered: ${w.counts.cards} of ${w.counts.slots}` +
        (e ? ` (every card: ${e.counts.cards})` : ''),
    );
  }
  // The growth figure compares the fewest cards with the most side by side: a second list with the fewest
  // takes turns with the one left at the most, second by second, so that a change in the machine's load
  // between the counts' own runs above does not pass for growth.
  const [fewest, most] = [COUNTS[0], COUNTS.at(-1)];
  const fewer = await open(true);
  await fewer.evaluate((n) => globalThis.benchFirstRender(n), fewest);
  const seconds = { fewest: [], most: [] };
  for (let s = 0; s < SECONDS; s++) {
    seconds.fewest.push(await fewer.evaluate(() => globalThis.benchCountdownSecond()));
    seconds.most.push(await lists.windowed.evaluate(() => globalThis.benchCountdownSecond()));
  }
  console.log(
    `  one countdown second side by side: ${median(seconds.most).toFixed(2)} ms at ${most.toLocaleString('en')} cards, ` +
      `${median(seconds.fewest).toFixed(2)} ms at ${fewest}`,
  );
  const met = reportResult({
    bench: 'home-list',
    name: `one countdown second, ${most.toLocaleString('en')} cards to ${fewest}`,
    figure: median(seconds.most) / median(seconds.fewest),
    target: GROWTH_TARGET,
    unit: '×',
  });
  if (!met) process.exitCode = 1;
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
