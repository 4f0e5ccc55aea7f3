// Times the staff's server log list in a real Chromium: a burst of the full 10,000-line tail until every
// line is in the list and the visible rows are drawn, and one new line appended to a full list. Part of
// `npm run bench`; not of the tests.
import { median, openReactBenchPage } from './bench-react-page.mjs';
import { reportResult } from './bench-result.mjs';

const RUNS = 9;
const APPENDS = 200;

const { browser, page } = await openReactBenchPage(
  new URL('./bench-server-logs/page.ts', import.meta.url),
  'http://localhost',
);
try {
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
  const met = [
    reportResult({
      bench: 'server-logs',
      name: 'a burst of 10,000 tail lines until drawn',
      figure: Math.round(median(bursts)),
      target: 300,
      unit: 'ms',
    }),
    reportResult({
      bench: 'server-logs',
      name: 'one new line on a full list of 10,000',
      figure: Number(median(appends).toFixed(2)),
      target: 2,
      unit: 'ms',
    }),
  ];
  if (met.includes(false)) process.exitCode = 1;
} finally {
  await browser.close();
}
