// Times the first render of an agent goal's detail screen (366 days, 30 trigger words) in a real Chromium.
// Part of `npm run bench`; not of the tests. Target: under 40 ms of script.
import { median, openReactBenchPage } from './bench-react-page.mjs';
import { reportResult } from './bench-result.mjs';

const RUNS = 31;
const TARGET_MS = 40;

const { browser, page } = await openReactBenchPage(
  new URL('./bench-goal-detail/page.tsx', import.meta.url),
  'http://localhost:4191',
);
try {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await page.evaluate(() => globalThis.benchFirstRender()));
  console.log(
    `agent goal detail, first render of a 366-day goal with 30 trigger words: median ` +
      `${median(times).toFixed(1)} ms of script (min ${Math.min(...times).toFixed(1)}, max ` +
      `${Math.max(...times).toFixed(1)}, ${RUNS} runs; target under ${TARGET_MS} ms)`,
  );
  const met = reportResult({
    bench: 'goal-detail',
    name: 'first render of a 366-day goal',
    figure: median(times),
    target: TARGET_MS,
    unit: 'ms',
  });
  if (!met) process.exitCode = 1;
} finally {
  await browser.close();
}
