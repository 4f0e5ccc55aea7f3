// Times the timelapse GIF builder on a 30-minute timelapse (90 frames of 1280 x 720) in a real Chromium,
// against gifenc's own quantiser and against gif.js. Part of `npm run bench`; not of the tests.
import { chromium } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { buildBenchPage } from './bench-page.mjs';
import { findChromium } from './find-chromium.mjs';
import { reportResult } from './bench-result.mjs';

const FRAMES = 90;
const WIDTH = 1280;
const HEIGHT = 720;
/**
 * The number of rounds: BENCH_RUNS as a number, or 5 when it is unset.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * No server listens here: the route handler below answers each request under this origin.
 */
const ORIGIN = 'http://bench.local';

/**
 * Handed empty to the page build and spread into the served scripts only after that call has
 * finished, so files the build adds are served too.
 */
const workerFiles = {};
const pageCode = await buildBenchPage(new URL('./bench-timelapse-gif/page.ts', import.meta.url), workerFiles);
const gifJs = await readFile(new URL('../node_modules/gif.js/dist/gif.js', import.meta.url), 'utf8');
const gifJsWorker = await readFile(
  new URL('../node_modules/gif.js/dist/gif.worker.js', import.meta.url),
  'utf8',
);
/**
 * The keys are the URL paths the route handler looks up; '/gif.worker.js' must stay equal to the
 * workerScript the page gives gif.js.
 */
const scripts = { ...workerFiles, '/page.js': pageCode, '/gif.js': gifJs, '/gif.worker.js': gifJsWorker };

/**
 * Sorts a copy, because the per-round ratios need the times left in round order. Of 5 times it
 * takes the third; of 4, the upper of the two middle ones.
 */
function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.route(`${ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname in scripts)
      return route.fulfill({ contentType: 'text/javascript', body: scripts[pathname] });
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><script src="/gif.js"></script><script type="module" src="/page.js"></script>',
    });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'benchTimeBuilder' in globalThis);
  // The frames stay in the page for the contenders to share; only their total size in bytes comes
  // back.
  const bytes = await page.evaluate(
    ([count, width, height]) => globalThis.benchMakeFrames(count, width, height),
    [FRAMES, WIDTH, HEIGHT],
  );
  // The order is relied on below: the medians are unpacked by position, and perRound takes these
  // indexes.
  const contenders = [
    ['timelapse GIF builder (image-q NeuQuant, factor 10, 128 colours)', () => globalThis.benchTimeBuilder()],
    ["gifenc's bare encode (its own quantize, 128 colours)", () => globalThis.benchTimeBareGifenc()],
    [
      'timelapse GIF builder in its worker pool, as the app runs it',
      () => globalThis.benchTimePooledBuilder(),
    ],
    ['gif.js (2 workers, quality 10)', () => globalThis.benchTimeGifJs()],
  ];
  // The contenders take turns within each round, so a change in the machine's load falls on all of them
  // alike; each comparison is the median of its per-round ratios.
  const times = contenders.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [index, [, run]] of contenders.entries()) times[index].push(await page.evaluate(run));
  }
  const medians = times.map(median);
  for (const [index, [name]] of contenders.entries()) {
    const own = times[index];
    console.log(
      `${name}: median ${medians[index].toFixed(0)} ms (min ${Math.min(...own).toFixed(0)}, ` +
        `max ${Math.max(...own).toFixed(0)}, ${RUNS} runs)`,
    );
  }
  const [builder, bare, pooled, gifJsTime] = medians;
  // Divides round by round before taking the median: rounds of 300 and 600 ms against 200 and 400
  // ms give 1.5 both times, though the load doubled.
  const perRound = (over, under) => median(times[over].map((time, round) => time / times[under][round]));
  const builderToBare = perRound(0, 1);
  // gif.js is on top, so a larger figure means a faster pool: 2000 ms over 1000 ms is 2.
  const gifJsToPool = perRound(3, 2);
  console.log(
    `${FRAMES} JPEG frames of ${WIDTH} x ${HEIGHT} (${(bytes / 1e6).toFixed(1)} MB), decoded and resized to ` +
      `300 wide by the same code in each: the builder takes ${builderToBare.toFixed(2)}x gifenc's bare ` +
      `encode (target at most 1.5x) on one thread; in its worker pool, as the app runs it, it is ` +
      `${gifJsToPool.toFixed(2)}x as fast as gif.js with its two workers (target 2x; on one thread ` +
      `${perRound(3, 0).toFixed(2)}x)`,
  );
  // Both results are reported before either is judged, so one missed target does not hide the
  // other.
  const met = [
    reportResult({
      bench: 'timelapse-gif',
      name: "the builder on one thread against gifenc's bare encode",
      figure: Number(builderToBare.toFixed(2)),
      target: 1.5,
      unit: '× time',
      detail: `builder ${builder.toFixed(0)} ms, gifenc ${bare.toFixed(0)} ms`,
    }),
    reportResult({
      bench: 'timelapse-gif',
      name: 'the builder in its worker pool: times as fast as gif.js',
      figure: Number(gifJsToPool.toFixed(2)),
      target: 2,
      unit: '× speed',
      better: 'higher',
      detail: `pool ${pooled.toFixed(0)} ms, gif.js ${gifJsTime.toFixed(0)} ms`,
    }),
  ];
  // Setting the exit code, rather than exiting at once, lets the finally block still close the
  // browser.
  if (met.includes(false)) process.exitCode = 1;
} finally {
  await browser.close();
}
