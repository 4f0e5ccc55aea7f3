// Times the Friends tab's group list of 20 groups with 500 messages each in a real Chromium: the first
// render, every row's unread summary, and one new message in one group until its row's count is updated
// (target under 5 ms of script). Part of `npm run bench`; not of the tests.
import { median, openReactBenchPage } from './bench-react-page.mjs';
import { reportResult } from './bench-result.mjs';

const RUNS = 9;
const { browser, page } = await openReactBenchPage(
  new URL('./bench-group-list/page.tsx', import.meta.url),
  'http://localhost:4196',
);
const line = (name, times, target) =>
  `  ${name}: median ${median(times).toFixed(2)} ms (min ${Math.min(...times).toFixed(2)}, max ` +
  `${Math.max(...times).toFixed(2)}, ${times.length} runs${target ? `; target under ${target} ms` : ''})`;
page.on('crash', () => console.error('the bench page crashed'));
page.on('console', (message) => {
  if (message.type() === 'error') console.error(message.text());
});
try {
  const render = [];
  const summaries = [];
  const incoming = [];
  for (let run = 0; run < RUNS; run++) {
    const first = await page.evaluate(() => globalThis.benchFirstRender());
    render.push(first.render);
    summaries.push(first.summaries);
    await page.waitForTimeout(100);
    incoming.push(await page.evaluate(() => globalThis.benchIncomingMessage()));
  }
  console.log('Friends tab, 20 groups of 500 messages:');
  console.log(line('first render (script)', render));
  console.log(line('first render until every unread summary', summaries));
  console.log(line('one new message until its row is updated', incoming, 5));
  const met = reportResult({
    bench: 'group-list',
    name: 'one new message in 20 groups of 500 until its row is updated',
    figure: Number(median(incoming).toFixed(2)),
    target: 5,
    unit: 'ms',
  });
  if (!met) process.exitCode = 1;
} finally {
  await browser.close();
}
