// Times opening the detail screen of a 365-day series, and one second of its countdowns, in a real Chromium,
// whose style and layout work jsdom does not stand in for. Part of `npm run bench`; not of the tests.
import { median, openReactBenchPage } from './bench-react-page.mjs';

const RUNS = 15;
const TICKS = 300;
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

const { browser, page } = await openReactBenchPage(
  new URL('./bench-series-detail/page.ts', import.meta.url),
  'http://localhost',
);
try {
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
